// A bar that shows a fraction: the bar sprite's node is stretched (horizontal, vertical) or the
// sprite is filled (bars with a shaped end, circular timers).
import { Component } from '../core/Component.ts';
import type { Sprite } from './Sprite.ts';
import { FillType, SpriteType } from './Sprite.ts';

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.apply();
  }

  /** Length of the full bar in points (a FILLED bar: the fill range of a full bar, 0-1). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = this._mode === ProgressBarMode.FILLED ? clamp01(v) : Math.max(0, v);
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = clamp01(v);
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  /** Grows from the other end. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar?.node) return;
    const n = bar.node;
    if (this._mode === ProgressBarMode.FILLED) {
      bar.type = SpriteType.FILLED;
      // A length in points set before the switch to FILLED would fill the whole bar at any progress.
      const range = (this._reverse ? -1 : 1) * clamp01(this._totalLength) * this._progress;
      if (bar.fillType !== FillType.RADIAL) bar.fillStart = this._reverse ? 1 : 0;
      bar.fillRange = range;
      return;
    }
    const len = this._totalLength * this._progress;
    // The bar grows away from its fixed end: its anchor sits there.
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      n.anchorX = this._reverse ? 1 : 0;
      n.width = len;
    } else {
      n.anchorY = this._reverse ? 1 : 0;
      n.height = len;
    }
  }
}
