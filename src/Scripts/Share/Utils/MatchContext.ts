// Time and chance of the match rules. Every timer, clock reading and random draw of
// a match goes through the `MatchContext` the match carries, so that a match can run
// on a virtual clock with a seed, and several matches can share one process.

/** Opaque handle of a pending one-shot timer. */
export type TimerHandle = unknown;

/** One-shot timers and the clock (epoch milliseconds). */
export interface Scheduler {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  /** Harmless for an absent, fired or already cleared handle. */
  clearTimeout(handle: TimerHandle | null | undefined): void;
  now(): number;
}

/** A uniform random real in [0, 1). */
export type RandomSource = () => number;

/** What a match passes down to everything it creates. */
export interface MatchContext {
  readonly scheduler: Scheduler;
  readonly random: RandomSource;
}

interface HostTimers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}
const host = globalThis as unknown as HostTimers;

/** The page's (or Node's) own timers and wall clock. */
export const hostScheduler: Scheduler = {
  setTimeout: (callback, delayMs) => host.setTimeout(callback, delayMs),
  clearTimeout: (handle) => {
    if (handle !== null && handle !== undefined) host.clearTimeout(handle);
  },
  // eslint-disable-next-line no-restricted-properties -- the one default clock of the rules
  now: () => Date.now(),
};

// eslint-disable-next-line no-restricted-properties -- the one default random source of the rules
export const hostRandom: RandomSource = () => Math.random();

/** The context of a live match in the page: real timers, `Math.random`. */
export const hostContext: MatchContext = Object.freeze({ scheduler: hostScheduler, random: hostRandom });

export function createMatchContext(parts: Partial<MatchContext> = {}): MatchContext {
  return Object.freeze({
    scheduler: parts.scheduler ?? hostScheduler,
    random: parts.random ?? hostRandom,
  });
}
