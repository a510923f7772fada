// The playhead of one clip: wrap modes, speed, and which clip events a step
// of time crosses. The Animation component owns one per clip.
import { WrapMode, type AnimationClip, type ClipEvent } from './AnimationClip.ts';

export interface StepResult {
  /** Events crossed by the step, in the order they were passed. */
  events: ClipEvent[];
  /** Times the playhead reached the end of an iteration (the last frame). */
  lastFrames: number;
  /** A clip that plays once has reached its end. */
  finished: boolean;
}

/** At most this many loop iterations are walked in one step (a huge dt on a tiny clip). */
const MAX_ITERATIONS = 64;

const backwards = (mode: WrapMode, iteration: number) =>
  mode === WrapMode.Reverse ||
  mode === WrapMode.LoopReverse ||
  (mode === WrapMode.PingPong && iteration % 2 === 1);
const playsOnce = (mode: WrapMode) => mode === WrapMode.Normal || mode === WrapMode.Reverse;

export class AnimationState {
  readonly clip: AnimationClip;
  speed = 1;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;
  /** Time played so far, unwrapped (grows across loops). */
  private played = 0;

  constructor(clip: AnimationClip) {
    this.clip = clip;
    this.wrapMode = clip.wrapMode;
  }

  /** The same clip and settings at the start, stopped (a copied node plays on its own playhead). */
  clone(): AnimationState {
    const s = new AnimationState(this.clip);
    s.speed = this.speed;
    s.wrapMode = this.wrapMode;
    return s;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Time played, unwrapped. */
  get totalTime(): number {
    return this.played;
  }

  /** The clip time being shown. */
  get time(): number {
    return this.localTime(this.played);
  }

  /** Moves the playhead without firing events; the value is a play time (it wraps like one). */
  setTime(t: number): void {
    this.played = Math.max(0, t);
  }

  localTime(u: number): number {
    const d = this.duration;
    if (d <= 0) return 0;
    const mode = this.wrapMode;
    if (playsOnce(mode)) {
      const t = Math.min(u, d);
      return mode === WrapMode.Reverse ? d - t : t;
    }
    // A looping clip at an iteration boundary shows the start of the next one (a flip-book's
    // first frame, not its last frame twice); a ping-pong turn is the same point either way.
    const i = Math.floor(u / d);
    const r = u - i * d;
    return backwards(mode, i) ? d - r : r;
  }

  /** Advances by dt seconds of real time (times the clip's and the state's speed). */
  step(dt: number): StepResult {
    const d = this.duration;
    const from = this.played;
    const to = from + Math.max(0, dt * this.speed * this.clip.speed);
    const res: StepResult = { events: [], lastFrames: 0, finished: false };
    if (d <= 0) {
      if (from === 0) res.events.push(...this.clip.events);
      this.played = to > 0 ? to : 1e-9;
      res.finished = playsOnce(this.wrapMode);
      res.lastFrames = from === 0 ? 1 : 0;
      return res;
    }
    const once = playsOnce(this.wrapMode);
    const end = once ? Math.min(to, d) : to;
    if (end <= from && !(from === 0 && to > 0)) {
      this.played = once ? Math.min(to, d) : to;
      res.finished = once && to >= d;
      return res;
    }
    const firstIter = Math.floor(from / d);
    const lastIter = Math.min(Math.floor(end / d), firstIter + MAX_ITERATIONS);
    for (let i = firstIter; i <= lastIter; i++) {
      const s = Math.max(from, i * d);
      const e = Math.min(end, (i + 1) * d);
      if (e <= s && !(s === 0 && e === 0)) continue;
      this.collect(res.events, i, s - i * d, e - i * d, s === i * d);
      if (e === (i + 1) * d) res.lastFrames++;
    }
    this.played = once ? Math.min(to, d) : to;
    res.finished = once && to >= d;
    return res;
  }

  /**
   * Events between clip-local play positions a and b of iteration i: those the playhead reaches,
   * plus the one at its starting point when the iteration starts there.
   */
  private collect(out: ClipEvent[], i: number, a: number, b: number, startsIteration: boolean): void {
    const d = this.duration;
    // A ping-pong turn already fired the events at the turning point.
    const withStart = startsIteration && !(i > 0 && this.wrapMode === WrapMode.PingPong);
    const events = this.clip.events;
    if (!backwards(this.wrapMode, i)) {
      for (const ev of events) {
        if ((ev.time > a || (withStart && ev.time === a)) && ev.time <= b) out.push(ev);
      }
    } else {
      const hi = d - a;
      const lo = d - b;
      for (let k = events.length - 1; k >= 0; k--) {
        const t = events[k]!.time;
        if ((t < hi || (withStart && t === hi)) && t >= lo) out.push(events[k]!);
      }
    }
  }
}
