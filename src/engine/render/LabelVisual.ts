// Draws a Label's fitted lines with a PixiJS Text, placed in the node's box by the label's alignment.
import { type BitmapText, Text, TextStyle, type TextStyleOptions } from 'pixi.js';
import { HorizontalTextAlignment, VerticalTextAlignment, type Label } from '../ui/Label.ts';
import { cssFont, fontFamilyList, fontWeight } from './textMeasure.ts';
import type * as GlyphTextModule from './glyphText.ts';
import { renderStats } from './stats.ts';
import { alphaOf, boxOf, type RenderContext, type Visual } from './Visual.ts';

const H_ALIGN = ['left', 'center', 'right'] as const;
const H_ANCHOR = [0, 0.5, 1];
const V_ANCHOR = [0, 0.5, 1];

type GlyphText = typeof GlyphTextModule;
let glyphText: GlyphText | null = null;
let glyphTextLoading: Promise<void> | null = null;

/**
 * Fetches the glyph text's code (once). A page with counters that cache their glyphs waits for it
 * before it makes its canvas (the renderer takes on the glyph text's drawing when it is made); a
 * label made before it is in stays a canvas text.
 */
export function loadGlyphText(): Promise<void> {
  glyphTextLoading ??= import('./glyphText.ts').then(
    (m) => void (glyphText = m),
    (e: unknown) => {
      glyphTextLoading = null;
      console.warn('[Label] the glyph text did not load; canvas texts stand in:', e);
    },
  );
  return glyphTextLoading;
}

export function labelStyle(label: Label, fill: number): TextStyleOptions {
  const fit = label.fit;
  const k = label.fontSize > 0 ? fit.fontSize / label.fontSize : 1;
  const style: TextStyleOptions = {
    fontFamily: fontFamilyList(label.fontFamily),
    fontWeight: String(
      fontWeight({ family: label.fontFamily, bold: label.isBold }),
    ) as TextStyleOptions['fontWeight'],
    fontStyle: label.isItalic ? 'italic' : 'normal',
    fontSize: Math.max(1, fit.fontSize),
    lineHeight: Math.max(1, fit.lineHeight),
    fill,
    align: H_ALIGN[label.horizontalAlign] ?? 'center',
  };
  const o = label.outline;
  // The label's outline grows outwards by its width; a canvas stroke is centred on the glyph edge.
  if (o && o.width > 0)
    style.stroke = {
      color: o.color.toNumber(),
      alpha: alphaOf(o.color),
      width: o.width * 2 * k,
      join: 'round',
    };
  const s = label.shadow;
  if (s) {
    style.dropShadow = {
      color: s.color.toNumber(),
      alpha: alphaOf(s.color),
      blur: s.blur,
      angle: Math.atan2(-s.offsetY, s.offsetX),
      distance: Math.hypot(s.offsetX, s.offsetY) * k,
    };
  }
  return style;
}

export class LabelVisual implements Visual {
  readonly display: Text | BitmapText;
  private glyphs = false;
  private styleKey = '';

  constructor(
    private readonly comp: Label,
    private readonly ctx: RenderContext,
  ) {
    this.display = this.makeDisplay();
    renderStats.labels++;
  }

  /**
   * A canvas text, or for a label that caches its glyphs a text of glyphs from a shared font page;
   * the glyphs are kept, so they need the font's face in (else a canvas text stands in for good).
   */
  private makeDisplay(): Text | BitmapText {
    const code = this.glyphsWanted() ? glyphText : null;
    this.glyphs = code !== null;
    return code ? code.makeGlyphText() : new Text({ text: '', resolution: this.ctx.textResolution });
  }

  /** Asked for, with its font's face and the glyph text's code in (`loadGlyphText`). */
  private glyphsWanted(): boolean {
    const label = this.comp;
    if (!label.cacheGlyphs) return false;
    const fonts = globalThis.document?.fonts;
    return !fonts || fonts.check(cssFont(label.font));
  }

  update(): void {
    const label = this.comp;
    const node = label.node;
    const t = this.display;
    const colour = node.colorRef;
    // A new style re-renders the text even when nothing in it changed: keep the old one when equal.
    const options = labelStyle(label, colour.toNumber());
    const key = JSON.stringify(options);
    if (key !== this.styleKey) {
      this.styleKey = key;
      t.style = new TextStyle(options);
      if (this.glyphs) glyphText?.addDigits(t.style);
    }
    t.alpha = alphaOf(colour);
    if (!this.glyphs && t.resolution !== this.ctx.textResolution) t.resolution = this.ctx.textResolution;
    t.text = label.fit.lines.join('\n');
    const box = boxOf(node);
    const ha = label.horizontalAlign;
    const va = label.verticalAlign;
    t.anchor.set(H_ANCHOR[ha] ?? 0.5, V_ANCHOR[va] ?? 0.5);
    t.position.set(
      box.left +
        box.width *
          (ha === HorizontalTextAlignment.LEFT ? 0 : ha === HorizontalTextAlignment.RIGHT ? 1 : 0.5),
      box.top +
        box.height * (va === VerticalTextAlignment.TOP ? 0 : va === VerticalTextAlignment.BOTTOM ? 1 : 0.5),
    );
  }

  destroy(): void {
    renderStats.labels--;
    this.display.destroy();
  }
}
