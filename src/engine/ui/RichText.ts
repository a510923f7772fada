// Text with inline styling and images. The markup is parsed and laid out in the core; the node takes
// the size of the laid-out text (the width of `maxWidth` when it wraps).
import { RenderComponent } from './RenderComponent.ts';
import { HorizontalTextAlignment, Label } from './Label.ts';
import { escapeRichText, parseRichText, type RichSegment } from './richMarkup.ts';
import { layoutRichText, type TextLine } from './textLayout.ts';

export type ImageSizeLookup = (src: string) => { width: number; height: number } | null;

export class RichText extends RenderComponent {
  /** Makes a player's or the network's text safe to put between tags: it shows exactly as typed. */
  static escape(text: string): string {
    return escapeRichText(text);
  }

  private _string = '';
  private _fontFamily = Label.defaultFontFamily;
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _imageSize: ImageSizeLookup = () => null;
  private _hAlign = HorizontalTextAlignment.LEFT;
  private _segments: RichSegment[] = [];
  private _lines: TextLine[] = [];

  override onLoad(): void {
    this.refresh();
  }

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v ?? '';
    if (s === this._string) return;
    this._string = s;
    this.refresh();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || Label.defaultFontFamily;
    this.refresh();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, v);
    this.refresh();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, v);
    this.refresh();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = v;
    this.markDirty();
  }

  /** Wrapping width; 0 lays the text out on its own lines only. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this.refresh();
  }

  /** Natural sizes of the inline images (the renderer's icon set); unknown images take the font size. */
  set imageSize(fn: ImageSizeLookup) {
    this._imageSize = fn;
    this.refresh();
  }

  get segments(): readonly RichSegment[] {
    return this._segments;
  }

  /** Laid-out lines; each atom's `source` indexes `segments`. */
  get lines(): readonly TextLine[] {
    return this._lines;
  }

  refresh(): void {
    if (!this.node) return;
    this._segments = parseRichText(this._string);
    const out = layoutRichText({
      segments: this._segments,
      font: { family: this._fontFamily, size: this._fontSize, bold: false, italic: false },
      lineHeight: this._lineHeight,
      maxWidth: this._maxWidth,
      imageSize: this._imageSize,
    });
    this._lines = out.lines;
    this.node.setContentSize(this._maxWidth > 0 ? this._maxWidth : out.width, out.height);
    this.markDirty();
  }
}
