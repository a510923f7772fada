// The end-of-match dialogs' entrances can be hurried by a touch: every queued animation is rebuilt
// with short steps. A touch made while nothing is queued waits for the next animation, and a short
// lock after each fast-forward keeps one tap from being counted twice.

/** Seconds of every step of a fast-forwarded animation. */
export const FAST_STEP_S = 0.05;
/** Milliseconds after a fast-forward during which touches are ignored. */
export const TOUCH_LOCK_MS = 500;

/** Something running that can be stopped. */
export interface Stoppable {
  stop(): unknown;
}

/** Builds and starts an animation; `step` is null for its own timings, else every step's length. */
export type AnimationBuilder = (step: number | null) => Stoppable;

interface Entry {
  build: AnimationBuilder;
  running: Stoppable;
  hurried: boolean;
}

export class FastForwardQueue {
  private entries: Entry[] = [];
  private requested = false;
  private lockedUntil = -Infinity;

  /** `now` gives milliseconds; the dialogs pass the director's clock so a test can step it. */
  constructor(private readonly now: () => number) {}

  /** Starts the animation at its own timings and queues it for a fast-forward. */
  add(build: AnimationBuilder): Stoppable {
    const entry: Entry = { build, running: build(null), hurried: false };
    this.entries.push(entry);
    return { stop: () => entry.running.stop() };
  }

  /** A touch: asks for a fast-forward unless the lock is on. */
  request(): boolean {
    if (this.now() < this.lockedUntil) return false;
    this.requested = true;
    return true;
  }

  get pending(): boolean {
    return this.requested;
  }

  /** Each frame: applies a pending request once something is left to hurry. */
  update(): void {
    if (!this.requested) return;
    const waiting = this.entries.filter((e) => !e.hurried);
    if (waiting.length === 0) return;
    for (const e of waiting) {
      e.running.stop();
      e.hurried = true;
      e.running = e.build(FAST_STEP_S);
    }
    this.requested = false;
    this.lockedUntil = this.now() + TOUCH_LOCK_MS;
  }

  stopAll(): void {
    for (const e of this.entries) e.running.stop();
    this.entries = [];
    this.requested = false;
  }
}

/** A step's length: its own, or the fast-forward step. */
export const stepOf = (own: number, step: number | null): number => step ?? own;
