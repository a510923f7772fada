// The engine's pictures (Texture2D, SpriteFrame) as PixiJS textures, made once and kept beside them.
import { CanvasSource, ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { Texture2D } from '../assets/Asset.ts';
import type { SpriteFrame } from '../assets/Asset.ts';

interface SourceEntry {
  version: number;
  resource: unknown;
  source: TextureSource;
}

interface FrameEntry {
  key: string;
  texture: Texture;
}

const sources = new WeakMap<Texture2D, SourceEntry>();
const frameTextures = new WeakMap<object, FrameEntry>();

function isCanvas(r: unknown): r is HTMLCanvasElement | OffscreenCanvas {
  return (
    (typeof HTMLCanvasElement !== 'undefined' && r instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== 'undefined' && r instanceof OffscreenCanvas)
  );
}

/** The GPU source of a picture; re-uploaded when the picture's version moves on. */
export function sourceOf(tex: Texture2D): TextureSource | null {
  const resource = tex.source;
  if (!resource) return null;
  const e = sources.get(tex);
  if (e && e.resource === resource) {
    if (e.version !== tex.version) {
      e.version = tex.version;
      e.source.update();
    }
    return e.source;
  }
  e?.source.destroy();
  const source = isCanvas(resource)
    ? new CanvasSource({ resource, resolution: 1 })
    : new ImageSource({ resource: resource as ImageBitmap });
  sources.set(tex, { version: tex.version, resource, source });
  return source;
}

/** The texture of a sprite frame (its rectangle of its picture), or null when it has no picture. */
export function frameTexture(frame: SpriteFrame | null): Texture | null {
  if (!frame) return null;
  const tex = frame.texture;
  if (!tex) return null;
  const source = sourceOf(tex);
  if (!source) return null;
  const r = frame.rect;
  const key = `${source.uid}:${r.x},${r.y},${r.width},${r.height}`;
  const e = frameTextures.get(frame);
  if (e && e.key === key) return e.texture;
  e?.texture.destroy(false);
  const clip = clampRect(r, source.width, source.height);
  const texture = new Texture({ source, frame: new Rectangle(clip.x, clip.y, clip.width, clip.height) });
  frameTextures.set(frame, { key, texture });
  return texture;
}

function clampRect(r: { x: number; y: number; width: number; height: number }, w: number, h: number) {
  const x = Math.max(0, Math.min(r.x, w));
  const y = Math.max(0, Math.min(r.y, h));
  return {
    x,
    y,
    width: Math.max(1, Math.min(r.width, w - x)),
    height: Math.max(1, Math.min(r.height, h - y)),
  };
}

/**
 * A part of a frame's texture, as fractions of it from its top-left (u right, v down). The caller owns
 * the texture and destroys it (its source stays).
 */
export function subTexture(base: Texture, u0: number, v0: number, u1: number, v1: number): Texture {
  const fr = base.frame;
  const x = fr.x + fr.width * u0;
  const y = fr.y + fr.height * v0;
  const w = Math.max(1e-3, fr.width * (u1 - u0));
  const h = Math.max(1e-3, fr.height * (v1 - v0));
  return new Texture({ source: base.source, frame: new Rectangle(x, y, w, h) });
}
