// Pictures made at load in the browser: the icon and emote atlas rasterised from SVG, and gradients.
import { SpriteAtlas, SpriteFrame, Texture2D, Rect } from '../engine/index.ts';
import { EMOTE_NAMES, ICON_NAMES, iconSvg } from './iconSvg.ts';
import type { EmoteName, IconName } from './iconList.ts';
import { PALETTE } from './palette.ts';

/** Pixels per icon cell in the atlas; icons are drawn at most about this big on screen. */
export const ICON_CELL = 128;

let atlas: SpriteAtlas | null = null;

/** Crown-road ranks, lowest first: the crown in bronze, silver, gold, ruby and diamond. */
export const RANK_COLOURS = ['#D08A4E', '#C9D3E6', PALETTE.primary, '#FF5B7F', '#7FE8FF'] as const;

async function rasterise(
  svg: string,
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
): Promise<void> {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  ctx.drawImage(img, x, y, size, size);
}

/** Rasterises SVG pictures into one new atlas texture, as frames of `made`. */
async function rasteriseInto(
  made: SpriteAtlas,
  name: string,
  entries: readonly { frame: string; svg: string }[],
): Promise<void> {
  const cols = 16;
  const rows = Math.ceil(entries.length / cols);
  const canvas = document.createElement('canvas');
  canvas.width = cols * ICON_CELL;
  canvas.height = rows * ICON_CELL;
  const ctx = canvas.getContext('2d')!;
  const tex = new Texture2D(canvas.width, canvas.height, canvas);
  tex.name = name;
  const frames = await Promise.all(
    entries.map(async (e, i) => {
      const x = (i % cols) * ICON_CELL;
      const y = Math.floor(i / cols) * ICON_CELL;
      await rasterise(e.svg, ctx, x + 2, y + 2, ICON_CELL - 4);
      const f = new SpriteFrame(tex, new Rect(x, y, ICON_CELL, ICON_CELL));
      f.name = e.frame;
      return f;
    }),
  );
  tex.version++;
  for (const f of frames) made.addSpriteFrame(f);
}

let emotesLoading: Promise<void> | null = null;

/**
 * Adds the emote faces ("emote/<name>") to the icon atlas, on a texture of their own: their pictures
 * are a file the loading scene does without, fetched once (the game page asks for them once its menus are up).
 */
export function loadEmoteFrames(): Promise<void> {
  // Outside a page (headless tests, tools) there is nothing to draw them on.
  if (typeof document === 'undefined') return Promise.resolve();
  emotesLoading ??= (async () => {
    const made = await loadIconAtlas(false);
    const { emoteSvg } = await import('./emoteSvg.ts');
    await rasteriseInto(
      made,
      'emotes',
      EMOTE_NAMES.map((n) => ({ frame: `emote/${n}`, svg: emoteSvg(n) })),
    );
  })();
  emotesLoading.catch(() => (emotesLoading = null));
  return emotesLoading;
}

/**
 * Rasterises every icon into one atlas texture (once), and the emotes unless told not to (the game
 * page's first frame has them come later, `loadEmoteFrames`). Frames are named "icon/<name>",
 * "rank/<n>", "emote/<name>".
 */
export async function loadIconAtlas(withEmotes = true): Promise<SpriteAtlas> {
  if (!atlas) {
    const made = new SpriteAtlas();
    await rasteriseInto(made, 'icons', [
      ...ICON_NAMES.map((n) => ({ frame: `icon/${n}`, svg: iconSvg(n) })),
      ...RANK_COLOURS.map((c, i) => ({ frame: `rank/${i + 1}`, svg: iconSvg('crown', c) })),
    ]);
    atlas ??= made;
  }
  if (withEmotes) await loadEmoteFrames();
  return atlas;
}

/** A crown-road rank's crown (ranks past the last keep its picture); null before the atlas has loaded. */
export function rankFrame(rank: number): SpriteFrame | null {
  const n = Math.min(RANK_COLOURS.length, Math.max(1, Math.floor(rank) || 1));
  return atlas?.getSpriteFrame(`rank/${n}`) ?? null;
}

/** An icon's frame; null before the atlas has loaded. */
export function iconFrame(name: IconName): SpriteFrame | null {
  return atlas?.getSpriteFrame(`icon/${name}`) ?? null;
}

export function emoteFrame(name: EmoteName): SpriteFrame | null {
  return atlas?.getSpriteFrame(`emote/${name}`) ?? null;
}

/** A frame by its atlas name ("icon/coin"), for rich-text images. */
export function atlasFrame(name: string): SpriteFrame | null {
  return atlas?.getSpriteFrame(name.includes('/') ? name : `icon/${name}`) ?? null;
}

// Pictures made once and shared: a screen built again must not upload a new copy to the GPU each time.
const madePictures = new Map<string, SpriteFrame>();
function made(key: string, make: () => SpriteFrame): SpriteFrame {
  let f = madePictures.get(key);
  if (!f) madePictures.set(key, (f = make()));
  return f;
}

/** A vertical gradient picture (top colour to bottom colour), stretched by the sprite that shows it. */
export function verticalGradient(
  top: string = PALETTE.skyTop,
  bottom: string = PALETTE.skyBottom,
  height = 256,
): SpriteFrame {
  return made(`gradient/${top}-${bottom}/${height}`, () => {
    const c = document.createElement('canvas');
    c.width = 4;
    c.height = height;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 0, height);
    grad.addColorStop(0, top);
    grad.addColorStop(1, bottom);
    g.fillStyle = grad;
    g.fillRect(0, 0, 4, height);
    return SpriteFrame.fromTexture(new Texture2D(4, height, c), `gradient/${top}-${bottom}`);
  });
}

/** A white rounded rectangle picture with nine-slice insets, for tinted bars and frames. */
export function roundedFrame(w = 64, h = 32, r = 16): SpriteFrame {
  return made(`rounded/${w}x${h}r${r}`, () => {
    // Headless (tests, tools) the frame keeps its size and insets without pixels.
    const c = typeof document === 'undefined' ? null : document.createElement('canvas');
    if (c) {
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.roundRect(0, 0, w, h, r);
      g.fill();
    }
    const f = SpriteFrame.fromTexture(new Texture2D(w, h, c), `rounded/${w}x${h}r${r}`);
    f.insetLeft = f.insetRight = Math.min(r, w / 2 - 1);
    f.insetTop = f.insetBottom = Math.min(r, h / 2 - 1);
    return f;
  });
}
