import type { Scheduler, TimerHandle } from './MatchContext.ts';

interface PendingTimer {
  readonly id: number;
  readonly due: number;
  readonly callback: () => void;
  /** Still to fire: false once it fired or was cleared (read at the heap's top without a lookup). */
  live: boolean;
}

/**
 * Timers that may fall due within one advance: past it a timer keeps setting itself again at
 * the same instant (a zero wait drawn from a bad table), and the advance would never return.
 */
export const MAX_TIMERS_PER_ADVANCE = 1_000_000;

const earlier = (a: PendingTimer, b: PendingTimer) => a.due < b.due || (a.due === b.due && a.id < b.id);

/**
 * A scheduler whose time moves only when told to. Due timers run in time order
 * (ties in the order they were set); timers set by a running timer run within the
 * same advance when they fall due inside it.
 */
export class VirtualClock implements Scheduler {
  // A number from the start: a field that first held undefined boxes every new time it is given.
  private _now = 0;
  private _nextId = 1;
  private readonly _pending = new Map<number, PendingTimer>();
  /** A binary min-heap by (due, id); cleared timers stay in it until they reach the top. */
  private readonly _heap: PendingTimer[] = [];

  constructor(startMs = 0) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    const id = this._nextId++;
    const timer = { id, due: this._now + delay, callback, live: true };
    this._pending.set(id, timer);
    this._push(timer);
    return id;
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (typeof handle !== 'number') return;
    const timer = this._pending.get(handle);
    if (!timer) return;
    timer.live = false;
    this._pending.delete(handle);
    // Cleared timers wait in the heap for their turn; rebuild it when they are most of it.
    const heap = this._heap;
    if (heap.length > 64 && heap.length > 4 * this._pending.size) {
      heap.length = 0;
      for (const t of [...this._pending.values()].sort((a, b) => a.due - b.due || a.id - b.id)) heap.push(t);
    }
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
    let fired = 0;
    for (let t = this._earliest(); t && t.due <= timeMs; t = this._earliest()) {
      if (++fired > MAX_TIMERS_PER_ADVANCE)
        throw new RangeError(`VirtualClock: more than ${MAX_TIMERS_PER_ADVANCE} timers fell due by ${t.due}`);
      this._pop();
      t.live = false;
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

  /** The top of the heap once the cleared timers above it are dropped. */
  private _earliest(): PendingTimer | undefined {
    const heap = this._heap;
    while (heap.length > 0) {
      const top = heap[0] as PendingTimer;
      if (top.live) return top;
      this._pop();
    }
    return undefined;
  }

  private _push(timer: PendingTimer): void {
    const heap = this._heap;
    let i = heap.length;
    heap.push(timer);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const p = heap[parent] as PendingTimer;
      if (!earlier(timer, p)) break;
      heap[i] = p;
      i = parent;
    }
    heap[i] = timer;
  }

  private _pop(): void {
    const heap = this._heap;
    const last = heap.pop();
    if (!last || heap.length === 0) return;
    const n = heap.length;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const child = r < n && earlier(heap[r] as PendingTimer, heap[l] as PendingTimer) ? r : l;
      const c = heap[child] as PendingTimer;
      if (!earlier(c, last)) break;
      heap[i] = c;
      i = child;
    }
    heap[i] = last;
  }
}
