// An image on a node: a sprite frame drawn whole, nine-sliced to any size, or partly filled (bars
// and circular timers). The core keeps the mode and computes the fill geometry; the renderer draws.
import { Material, BuiltinEffect } from '../anim/Material.ts';
import type { SpriteFrame } from '../assets/Asset.ts';
import { Node } from '../core/Node.ts';
import { barFillRect, FillType, radialFillPolygon } from './fillMath.ts';
import { RenderComponent } from './RenderComponent.ts';

export { FillType };

export enum SpriteType {
  SIMPLE = 0,
  /** Nine-patch: corners keep their size, edges and centre stretch. */
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

export enum SizeMode {
  /** The node keeps the size it is given. */
  CUSTOM = 0,
  /** The node takes the size of the frame's trimmed image. */
  TRIMMED = 1,
  /** The node takes the frame's original (untrimmed) size. */
  RAW = 2,
}

/** WebGL blend factors, as the renderer passes them on. */
export enum BlendFactor {
  ZERO = 0,
  ONE = 1,
  SRC_ALPHA = 0x0302,
  ONE_MINUS_SRC_ALPHA = 0x0303,
  DST_COLOR = 0x0306,
  ONE_MINUS_SRC_COLOR = 0x0301,
}

export type FillGeometry =
  | { kind: 'rect'; x: number; y: number; width: number; height: number }
  | { kind: 'polygon'; points: number[] };

export class Sprite extends RenderComponent {
  private _frame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SizeMode.TRIMMED;
  private _fillType = FillType.HORIZONTAL;
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;
  private beforeGrey: Material | null = null;
  private _src = BlendFactor.SRC_ALPHA;
  private _dst = BlendFactor.ONE_MINUS_SRC_ALPHA;
  private applyingSize = false;

  override onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.applySizeMode();
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    this.applySizeMode();
    this.markDirty();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    this._type = t;
    this.markDirty();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this.applySizeMode();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(t: FillType) {
    this._fillType = t;
    this.markDirty();
  }

  /** Centre of a radial fill, as a fraction of the node's box. */
  get fillCenter(): { x: number; y: number } {
    return { ...this._fillCenter };
  }
  set fillCenter(c: { x: number; y: number }) {
    this._fillCenter = { x: c.x, y: c.y };
    this.markDirty();
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = Number.isFinite(v) ? v : 0;
    this.markDirty();
  }

  /** The shown fraction, -1 to 1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
    this.markDirty();
  }

  /** Drawn in grey (a disabled look) through the built-in grey material. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    // The material in use before greying comes back afterwards.
    if (v) {
      this.beforeGrey = this.material;
      this.material = Material.builtin(BuiltinEffect.GREY_SPRITE);
    } else {
      this.material = this.beforeGrey;
      this.beforeGrey = null;
    }
  }

  get srcBlendFactor(): BlendFactor {
    return this._src;
  }
  set srcBlendFactor(v: BlendFactor) {
    this._src = v;
    this.markDirty();
  }

  get dstBlendFactor(): BlendFactor {
    return this._dst;
  }
  set dstBlendFactor(v: BlendFactor) {
    this._dst = v;
    this.markDirty();
  }

  /** The nine-slice insets of the frame, zero where it has none. */
  get insets(): { left: number; right: number; top: number; bottom: number } {
    const f = this._frame;
    return {
      left: f?.insetLeft ?? 0,
      right: f?.insetRight ?? 0,
      top: f?.insetTop ?? 0,
      bottom: f?.insetBottom ?? 0,
    };
  }

  /** The visible part of a FILLED sprite in the node's box from its bottom-left corner; null when not filled. */
  fillGeometry(): FillGeometry | null {
    if (this._type !== SpriteType.FILLED) return null;
    const { width, height } = this.node;
    if (this._fillType === FillType.RADIAL) {
      return {
        kind: 'polygon',
        points: radialFillPolygon(this._fillCenter, this._fillStart, this._fillRange, width, height),
      };
    }
    return { kind: 'rect', ...barFillRect(this._fillType, this._fillStart, this._fillRange, width, height) };
  }

  private onSizeChanged(): void {
    // A size given from outside makes the sprite keep it.
    if (!this.applyingSize) this._sizeMode = SizeMode.CUSTOM;
    this.markDirty();
  }

  private applySizeMode(): void {
    const f = this._frame;
    if (!this.node || !f || this._sizeMode === SizeMode.CUSTOM) return;
    const s = this._sizeMode === SizeMode.RAW ? f.getOriginalSize() : f.getRect();
    this.applyingSize = true;
    try {
      this.node.setContentSize(s.width, s.height);
    } finally {
      this.applyingSize = false;
    }
  }
}
