// A line or block of text. The core fits the text to the node (wrapping, clamping, shrinking) with
// the text-measure hook so that a label's size is known right after its text changes; the renderer
// draws the fitted lines.
import type { Color } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import { noteLive } from '../core/liveObjects.ts';
import { RenderComponent } from './RenderComponent.ts';
import { fitLabel, Overflow, type FontSpec, type LabelFit } from './textLayout.ts';

export { Overflow };

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export interface LabelOutline {
  color: Color;
  width: number;
}

export interface LabelShadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blur: number;
}

export class Label extends RenderComponent {
  /** The game's display font, used by labels and rich texts that name none; the look sets it once. */
  static defaultFontFamily = 'Fredoka';

  private _string = '';
  private _fontFamily = Label.defaultFontFamily;

  constructor() {
    super();
    noteLive('labels', this);
  }
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _upperCase = false;
  private _outline: LabelOutline | null = null;
  private _shadow: LabelShadow | null = null;
  private _hAlign = HorizontalTextAlignment.CENTER;
  private _vAlign = VerticalTextAlignment.CENTER;
  private _cacheGlyphs = false;
  private _fit: LabelFit | null = null;
  private resizing = false;
  /** The label has sized its node once; before it has text it leaves the prefab's size alone. */
  private sized = false;

  override onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.refresh();
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.refresh();
  }

  /** The text as drawn (upper-cased when asked). */
  get displayString(): string {
    return this._upperCase ? this._string.toUpperCase() : this._string;
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this.change(() => (this._fontFamily = v || Label.defaultFontFamily));
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this.change(() => (this._fontSize = Math.max(0, v)));
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this.change(() => (this._lineHeight = Math.max(0, v)));
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this.change(() => (this._overflow = v));
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this.change(() => (this._wrap = v));
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this.change(() => (this._bold = v));
  }

  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    this.change(() => (this._italic = v));
  }

  get upperCase(): boolean {
    return this._upperCase;
  }
  set upperCase(v: boolean) {
    this.change(() => (this._upperCase = v));
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = v;
    this.markDirty();
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._vAlign = v;
    this.markDirty();
  }

  /**
   * For a text that changes many times a second (a distance, a timer): it is drawn from its glyphs,
   * each rendered once, so a new value costs no new picture of the whole text.
   */
  get cacheGlyphs(): boolean {
    return this._cacheGlyphs;
  }
  set cacheGlyphs(v: boolean) {
    this._cacheGlyphs = v;
    this.markDirty();
  }

  /** An outline around the glyphs; null for none. */
  get outline(): LabelOutline | null {
    return this._outline;
  }
  set outline(v: LabelOutline | null) {
    this.change(() => (this._outline = v ? { color: v.color.clone(), width: Math.max(0, v.width) } : null));
  }

  get shadow(): LabelShadow | null {
    return this._shadow;
  }
  set shadow(v: LabelShadow | null) {
    this._shadow = v ? { ...v, color: v.color.clone() } : null;
    this.markDirty();
  }

  get font(): FontSpec {
    return { family: this._fontFamily, size: this._fontSize, bold: this._bold, italic: this._italic };
  }

  /** The fitted text: lines, the font size drawn (smaller when shrunk) and the text's extent. */
  get fit(): LabelFit {
    if (!this._fit) this.refresh();
    return this._fit!;
  }

  get lines(): readonly string[] {
    return this.fit.lines;
  }

  /** The font size drawn: the one asked, or less when the overflow is SHRINK. */
  get actualFontSize(): number {
    return this.fit.fontSize;
  }

  private change(apply: () => void): void {
    apply();
    this.refresh();
  }

  private onSizeChanged(): void {
    if (!this.resizing && this._overflow !== Overflow.NONE) this.refresh();
  }

  /** Fits the text again and gives the node the size the overflow mode asks for. */
  refresh(): void {
    if (!this.node) return;
    const extra = this._outline ? this._outline.width * 2 : 0;
    const fit = fitLabel({
      text: this.displayString,
      font: this.font,
      lineHeight: this._lineHeight,
      overflow: this._overflow,
      wrap: this._wrap,
      width: this.node.width,
      height: this.node.height,
    });
    this._fit = fit;
    const resizes = this._overflow === Overflow.NONE || this._overflow === Overflow.RESIZE_HEIGHT;
    if (resizes && (this.sized || this._string !== '')) {
      this.sized = true;
      this.resizing = true;
      try {
        const w = this._overflow === Overflow.NONE ? fit.width + extra : fit.width;
        this.node.setContentSize(w, fit.height);
      } finally {
        this.resizing = false;
      }
    }
    this.markDirty();
  }
}
