// Round country flags, frames named by lower-case country code. The pictures are a chunk of their
// own, fetched the first time a screen that shows flags asks for them; the shipped offline game
// never does.
import { Rect, SpriteAtlas, SpriteFrame, Texture2D } from '../engine/index.ts';
import type { SvgIcon } from './iconData.ts';
import { PALETTE } from './palette.ts';

/** Pixels per flag in the atlas; flags are drawn at most about this big. */
export const FLAG_CELL = 64;

/** A flag's picture with the ink ring of every round shape of the look. */
export function flagSvg(flag: SvgIcon): string {
  const r = flag.width / 2;
  const ring = flag.width * 0.05;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${flag.width}" height="${flag.height}" viewBox="0 0 ${flag.width} ${flag.height}">` +
    `${flag.body}<circle cx="${r}" cy="${r}" r="${r - ring / 2}" fill="none" stroke="${PALETTE.ink}" stroke-width="${ring}"/></svg>`
  );
}

let loading: Promise<SpriteAtlas> | null = null;

/** The flag atlas, made once; later calls share it. */
export function loadFlagAtlas(): Promise<SpriteAtlas> {
  loading ??= makeAtlas().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

async function makeAtlas(): Promise<SpriteAtlas> {
  const { FLAG_SVG } = await import('./flagData.ts');
  const codes = Object.keys(FLAG_SVG);
  const cols = 16;
  const canvas = document.createElement('canvas');
  canvas.width = cols * FLAG_CELL;
  canvas.height = Math.ceil(codes.length / cols) * FLAG_CELL;
  const ctx = canvas.getContext('2d')!;
  const tex = new Texture2D(canvas.width, canvas.height, canvas);
  tex.name = 'flags';
  const atlas = new SpriteAtlas();
  await Promise.all(
    codes.map(async (code, i) => {
      const x = (i % cols) * FLAG_CELL;
      const y = Math.floor(i / cols) * FLAG_CELL;
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(flagSvg(FLAG_SVG[code]!))}`;
      await img.decode();
      ctx.drawImage(img, x + 1, y + 1, FLAG_CELL - 2, FLAG_CELL - 2);
      const f = new SpriteFrame(tex, new Rect(x, y, FLAG_CELL, FLAG_CELL));
      f.name = code;
      atlas.addSpriteFrame(f);
    }),
  );
  tex.version++;
  return atlas;
}
