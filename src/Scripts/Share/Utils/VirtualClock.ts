import type { Scheduler, TimerHandle } from './MatchContext.ts';

interface PendingTimer {
  readonly id: number;
  readonly due: number;
  readonly callback: () => void;
}

/**
 * A scheduler whose time moves only when told to. Due timers run in time order
 * (ties in the order they were set); timers set by a running timer run within the
 * same advance when they fall due inside it.
 */
export class VirtualClock implements Scheduler {
  private _now: number;
  private _nextId = 1;
  private readonly _pending = new Map<number, PendingTimer>();

  constructor(startMs = 0) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    const id = this._nextId++;
    this._pending.set(id, { id, due: this._now + delay, callback });
    return id;
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (typeof handle === 'number') this._pending.delete(handle);
  }

  /** Timers not yet fired or cleared. */
  get pendingCount(): number {
    return this._pending.size;
  }

  /** Due time of the earliest pending timer, or undefined. */
  nextDue(): number | undefined {
    return this._earliest()?.due;
  }

  /** Moves the clock forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`VirtualClock.advance: bad step ${ms}`);
    this.advanceTo(this._now + ms);
  }

  /** Moves the clock to `timeMs` (never backwards), running due timers on the way. */
  advanceTo(timeMs: number): void {
    if (timeMs < this._now) throw new RangeError(`VirtualClock.advanceTo: ${timeMs} is in the past`);
    for (let t = this._earliest(); t && t.due <= timeMs; t = this._earliest()) {
      this._pending.delete(t.id);
      this._now = t.due;
      t.callback();
    }
    this._now = timeMs;
  }

  /** Runs timers until none is pending or `limitMs` of virtual time has passed. */
  runAll(limitMs = 24 * 3600 * 1000): void {
    const end = this._now + limitMs;
    for (let t = this._earliest(); t && t.due <= end; t = this._earliest()) this.advanceTo(t.due);
  }

  private _earliest(): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const t of this._pending.values()) {
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }
}
