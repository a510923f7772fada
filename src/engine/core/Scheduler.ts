// Timers on the engine's virtual clock. A timer fires first after `delay` when one is given, else after
// `interval`, then every `interval`, `repeat` more times. A frame that spans several intervals fires
// several times (so slow frames keep the rhythm); an interval of 0 fires once per frame. A timer made
// while a frame runs starts counting on the next frame.

import { nodePath, reportFault } from './faults.ts';
import type { Node } from './Node.ts';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type TimerCallback = (dt: number) => void;

class Timer {
  elapsed = 0;
  sinceLast = 0;
  fired = 0;
  cancelled = false;
  waitFrame: boolean;

  constructor(
    readonly target: object,
    readonly callback: TimerCallback,
    public interval: number,
    public repeat: number,
    public delay: number,
    readonly state: TargetState,
    waitFrame: boolean,
  ) {
    this.waitFrame = waitFrame;
  }

  /** Advances by dt; returns false once the timer is done. */
  step(dt: number): boolean {
    if (this.waitFrame) {
      this.waitFrame = false;
      return true;
    }
    this.elapsed += dt;
    this.sinceLast += dt;
    for (;;) {
      const due = this.fired === 0 && this.delay > 0 ? this.delay : this.interval;
      if (this.elapsed < due) return true;
      this.elapsed = this.interval > 0 || (this.fired === 0 && this.delay > 0) ? this.elapsed - due : 0;
      this.fired++;
      const sinceLast = this.sinceLast;
      this.sinceLast = this.elapsed;
      this.callback.call(this.target, sinceLast - this.elapsed);
      if (this.cancelled || this.state.paused) return !this.cancelled;
      if (this.fired > this.repeat) return false;
      if (this.interval <= 0) return true;
    }
  }
}

interface TargetState {
  paused: boolean;
  timers: Timer[];
}

export class Scheduler {
  private timers: Timer[] = [];
  private readonly targets = new Map<object, TargetState>();
  private walking = false;
  private holes = false;
  private _inFrame = false;
  private updatedThisFrame = false;
  timeScale = 1;

  /**
   * True while the director runs a frame. A timer made in a frame starts counting on the next one: one
   * made before this frame's timers ran skips their run, one made during or after it is not reached.
   */
  get inFrame(): boolean {
    return this._inFrame;
  }
  set inFrame(v: boolean) {
    this._inFrame = v;
    this.updatedThisFrame = false;
  }

  /** Schedules `callback` on `target`; scheduling the same pair again updates its timing. */
  schedule(
    callback: TimerCallback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    if (typeof callback !== 'function') throw new TypeError('schedule: callback must be a function');
    checkTime('interval', interval);
    checkTime('delay', delay);
    if (!(repeat >= 0)) throw new RangeError(`schedule: repeat must be a count of 0 or more, not ${repeat}`);
    const state = this.stateOf(target, paused);
    const existing = state.timers.find((t) => t.callback === callback && !t.cancelled);
    if (existing) {
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      return;
    }
    const timer = new Timer(
      target,
      callback,
      interval,
      repeat,
      delay,
      state,
      this._inFrame && !this.updatedThisFrame,
    );
    state.timers.push(timer);
    this.timers.push(timer);
  }

  scheduleOnce(callback: TimerCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: TimerCallback, target: object): void {
    const state = this.targets.get(target);
    if (!state) return;
    for (const t of state.timers) if (t.callback === callback) this.cancel(t);
    this.pruneTarget(target, state);
  }

  unscheduleAllForTarget(target: object): void {
    const state = this.targets.get(target);
    if (!state) return;
    for (const t of state.timers) this.cancel(t);
    this.pruneTarget(target, state);
  }

  unscheduleAll(): void {
    for (const t of this.timers) this.cancel(t);
    this.targets.clear();
    this.compact();
  }

  isScheduled(callback: TimerCallback, target: object): boolean {
    return this.targets.get(target)?.timers.some((t) => t.callback === callback && !t.cancelled) ?? false;
  }

  pauseTarget(target: object): void {
    const state = this.targets.get(target);
    if (state) state.paused = true;
  }

  resumeTarget(target: object): void {
    const state = this.targets.get(target);
    if (state) state.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return this.targets.get(target)?.paused ?? false;
  }

  update(dt: number): void {
    this.updatedThisFrame = true;
    const scaled = dt * this.timeScale;
    const timers = this.timers;
    const n = timers.length;
    this.walking = true;
    try {
      for (let i = 0; i < n; i++) {
        const t = timers[i]!;
        if (t.cancelled || t.state.paused) continue;
        let going: boolean;
        try {
          going = t.step(scaled);
        } catch (e) {
          // The timer stays: a repeating one that throws is reported once and fires on.
          reportFault(t, () => `scheduled callback ${t.callback.name || '(anonymous)'}${owner(t.target)}`, e);
          going = t.fired <= t.repeat;
        }
        if (!going && !t.cancelled) {
          this.cancel(t);
          this.pruneTarget(t.target, t.state);
        }
      }
    } finally {
      this.walking = false;
      this.compact();
    }
  }

  private stateOf(target: object, paused: boolean): TargetState {
    let state = this.targets.get(target);
    if (!state) {
      state = { paused, timers: [] };
      this.targets.set(target, state);
    }
    return state;
  }

  private cancel(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this.holes = true;
    if (!this.walking) this.compact();
  }

  private pruneTarget(target: object, state: TargetState): void {
    state.timers = state.timers.filter((t) => !t.cancelled);
    // Callers pass the pause state again when they schedule anew (components do), so an empty entry can go.
    if (state.timers.length === 0) this.targets.delete(target);
  }

  private compact(): void {
    if (this.walking || !this.holes) return;
    this.holes = false;
    this.timers = this.timers.filter((t) => !t.cancelled);
  }
}

/** A timer that can never be due (NaN, Infinity) or is due before now would spin or never fire. */
function checkTime(what: string, seconds: number): void {
  if (!Number.isFinite(seconds) || seconds < 0)
    throw new RangeError(`schedule: ${what} must be a finite number of seconds, 0 or more, not ${seconds}`);
}

function owner(target: object): string {
  const node = (target as { node?: Node }).node;
  if (node && typeof node === 'object') return ` of ${target.constructor.name} on "${nodePath(node)}"`;
  const name = (target as { name?: unknown }).name;
  return typeof name === 'string' ? ` of ${name}` : '';
}

/** The scheduler the director drives; components schedule on it. */
export const engineScheduler = new Scheduler();
