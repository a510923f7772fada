// Real glyph widths for the core's text fitting, from the same font strings the text renderer uses.
import { Label } from '../ui/Label.ts';
import type { FontSpec } from '../ui/textLayout.ts';

/** The display font is drawn semi-bold by default and bold when asked; other families regular. */
export function fontWeight(font: Pick<FontSpec, 'family' | 'bold'>): number {
  if (font.bold) return 700;
  return font.family === Label.defaultFontFamily ? 600 : 400;
}

/** A CSS family list with a fallback, so a missing face still draws. */
export function fontFamilyList(family: string): string[] {
  return family === 'sans-serif' ? ['sans-serif'] : [family, 'sans-serif'];
}

export function cssFont(font: FontSpec): string {
  const families = fontFamilyList(font.family)
    .map((f) => (f === 'sans-serif' ? f : `"${f}"`))
    .join(', ');
  return `${font.italic ? 'italic ' : ''}${fontWeight(font)} ${font.size}px ${families}`;
}

const CACHE_LIMIT = 4000;

/** A measurer over a 2D canvas context, with a bounded cache (texts repeat a lot: digits, names). */
export function canvasTextMeasure(): (text: string, font: FontSpec) => number {
  const canvas =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('text measuring needs a 2D canvas context');
  const cache = new Map<string, number>();
  let current = '';
  return (text, font) => {
    const css = cssFont(font);
    const key = `${css}|${text}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    if (css !== current) {
      ctx.font = css;
      current = css;
    }
    const w = ctx.measureText(text).width;
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, w);
    return w;
  };
}
