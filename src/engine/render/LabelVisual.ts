// Draws a Label's fitted lines with a PixiJS Text, placed in the node's box by the label's alignment.
import { BitmapFontManager, BitmapText, Text, TextStyle, type TextStyleOptions } from 'pixi.js';
import { HorizontalTextAlignment, VerticalTextAlignment, type Label } from '../ui/Label.ts';
import { cssFont, fontFamilyList, fontWeight } from './textMeasure.ts';
import { renderStats } from './stats.ts';
import { alphaOf, boxOf, type RenderContext, type Visual } from './Visual.ts';

const H_ALIGN = ['left', 'center', 'right'] as const;
const H_ANCHOR = [0, 0.5, 1];
const V_ANCHOR = [0, 0.5, 1];
const DIGITS = '0123456789';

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
  display: Text | BitmapText;
  private styleKey = '';
  private faceIn = false;

  constructor(
    private readonly comp: Label,
    private readonly ctx: RenderContext,
  ) {
    this.display = this.makeDisplay();
    renderStats.labels++;
  }

  /**
   * A canvas text, or for a label that caches its glyphs a text of glyphs from a shared font page;
   * the glyphs are kept, so they wait for the font's face (a canvas text stands in until it is in).
   */
  private makeDisplay(): Text | BitmapText {
    return this.glyphsWanted()
      ? new BitmapText({ text: '' })
      : new Text({ text: '', resolution: this.ctx.textResolution });
  }

  private glyphsWanted(): boolean {
    const label = this.comp;
    if (!label.cacheGlyphs) return false;
    if (!this.faceIn) {
      const fonts = globalThis.document?.fonts;
      this.faceIn = !fonts || fonts.check(cssFont(label.font));
    }
    return this.faceIn;
  }

  update(): void {
    const label = this.comp;
    const node = label.node;
    if (this.glyphsWanted() !== this.display instanceof BitmapText) {
      this.display.destroy();
      this.display = this.makeDisplay();
      this.styleKey = '';
    }
    const t = this.display;
    const colour = node.colorRef;
    // A new style re-renders the text even when nothing in it changed: keep the old one when equal.
    const options = labelStyle(label, colour.toNumber());
    const key = JSON.stringify(options);
    if (key !== this.styleKey) {
      this.styleKey = key;
      t.style = new TextStyle(options);
      // A counter's digits all go onto its font's page at once: a new value then uploads nothing.
      if (t instanceof BitmapText) BitmapFontManager.getFont(DIGITS, t.style);
    }
    t.alpha = alphaOf(colour);
    if (t instanceof Text && t.resolution !== this.ctx.textResolution) t.resolution = this.ctx.textResolution;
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
