// The reel: an endless strip of prize pictures made of two cells. Going up the strip, the entry
// index rises by one every pitch H (the reel's height), modulo the entries. A long move is index
// arithmetic, so a step costs the same for any distance.
import { Component } from '../../../../engine/index.ts';
import type { KorBoosterItem, ReelEntry } from './KorBoosterItem.ts';

export enum SpinDirection {
  UP = 1,
  DOWN = -1,
}

const IDLE_SPEED = 100;

/** Distance the strip travels to bring the entry at strip position `s` into the window. */
export function stopDistance(s: number, n: number, h: number, turns: number, dir: SpinDirection): number {
  const turn = n * h;
  if (dir === SpinDirection.DOWN) return (s >= 0 ? -s : -(turn + s)) - turns * turn;
  return (s <= 0 ? -s : turn - s) + turns * turn;
}

export const cubicOut = (t: number): number => 1 - (1 - t) ** 3;

export class KorBoosterScroll extends Component {
  item1: KorBoosterItem | null = null;
  item2: KorBoosterItem | null = null;
  entries: ReelEntry[] = [];
  direction = SpinDirection.DOWN;
  initialised = false;
  RunNormal = false;
  spinFast = false;
  _moveSpeed = IDLE_SPEED;
  _duration = 3;
  private onStop: (() => void) | null = null;
  private stop: { distance: number; elapsed: number; last: number } | null = null;

  private get H(): number {
    return this.node.height;
  }

  init(entries: ReelEntry[], direction = SpinDirection.DOWN): void {
    this.entries = entries;
    this.direction = direction;
    if (!this.item1 || !this.item2 || entries.length === 0) {
      this.initialised = false;
      return;
    }
    for (const [cell, y, i] of [
      [this.item1, 0, 0],
      [this.item2, this.H, 1],
    ] as const) {
      cell.node.setContentSize(this.node.width, this.H);
      cell.entries = entries;
      cell.y = y;
      cell.Index = i;
    }
    this.initialised = true;
  }

  /** Moves the strip by dy (down when negative). */
  move(dy: number): void {
    if (!this.initialised || !this.item1 || !this.item2) return;
    const H = this.H;
    const cells = [this.item1, this.item2];
    const k = Math.floor(Math.abs(dy) / (2 * H));
    if (k > 0) {
      const step = dy > 0 ? -2 * k : 2 * k;
      for (const c of cells) c.Index = c.Index + step;
      dy = dy % (2 * H);
    }
    for (const c of cells) {
      c.y = c.y + dy;
      if (c.y >= H) {
        c.y = c.y - 2 * H;
        c.Index = c.Index - 2;
      } else if (c.y <= -H) {
        c.y = c.y + 2 * H;
        c.Index = c.Index + 2;
      }
    }
  }

  /** Lands on the first entry with this item after `turns` extra full turns, in `duration` seconds. */
  displaySpinAnimation(itemID: string, turns: number, duration: number, callback: (() => void) | null): void {
    if (!this.item1) return;
    const r = this.entries.findIndex((e) => e.itemID === itemID);
    const s = this.item1.y + this.H * (r - this.item1.Index);
    const distance = stopDistance(s, this.entries.length, this.H, turns, this.direction);
    this._duration = duration;
    this.onStop = callback;
    this.startSpinning(distance);
  }

  startSpinning(distance: number): void {
    this.stop = { distance, elapsed: 0, last: 0 };
  }

  override update(dt: number): void {
    if (this.RunNormal) this.move(IDLE_SPEED * dt * this.direction);
    else if (this.spinFast) this.move(this._moveSpeed * dt * this.direction);
    const stop = this.stop;
    if (!stop) return;
    stop.elapsed += dt;
    const t = this._duration > 0 ? Math.min(1, stop.elapsed / this._duration) : 1;
    const value = cubicOut(t) * stop.distance;
    this.move(value - stop.last);
    stop.last = value;
    if (t < 1) return;
    this.stop = null;
    const cb = this.onStop;
    this.onStop = null;
    cb?.();
  }
}

export default KorBoosterScroll;
