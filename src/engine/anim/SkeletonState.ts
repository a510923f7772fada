// Tracks of skeletal animations: what plays on each track, what is queued
// behind it, cross-fades between pairs, and the listener notifications
// (start, interrupt, end, dispose, complete, custom events) in the order
// characters rely on. Free of nodes; the Skeleton component applies poses.
import { WrapMode, blendValues, sampleTrack, type AnimationClip, type KeyValue } from './AnimationClip.ts';
import { AnimationState } from './AnimationState.ts';

export interface SkeletonEvent {
  name: string;
  time: number;
  params: unknown[];
}

export interface TrackListener {
  start?(entry: TrackEntry): void;
  interrupt?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  dispose?(entry: TrackEntry): void;
  complete?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: SkeletonEvent): void;
}

export class TrackEntry {
  readonly animation: AnimationClip;
  readonly trackIndex: number;
  readonly loop: boolean;
  /** Seconds after the previous entry started (on its own clock) at which this one starts. */
  delay = 0;
  timeScale = 1;
  /** Cross-fade from the entry it replaced, in seconds. */
  mixDuration = 0;
  mixTime = 0;
  mixingFrom: TrackEntry | null = null;
  next: TrackEntry | null = null;
  listener: TrackListener | null = null;
  /** Seconds this entry has played (scaled by its time scale), unwrapped. */
  trackTime = 0;
  readonly playhead: AnimationState;

  constructor(animation: AnimationClip, trackIndex: number, loop: boolean) {
    this.animation = animation;
    this.trackIndex = trackIndex;
    this.loop = loop;
    this.playhead = new AnimationState(animation);
    this.playhead.wrapMode = loop ? WrapMode.Loop : WrapMode.Normal;
    this.playhead.speed = 1 / (animation.speed || 1);
  }

  get animationTime(): number {
    return this.playhead.time;
  }

  /** How much of this entry shows over the one it replaces (1 once the fade is done). */
  get mixAlpha(): number {
    return this.mixDuration <= 0 ? 1 : Math.min(1, this.mixTime / this.mixDuration);
  }

  get isComplete(): boolean {
    return this.trackTime >= this.animation.duration;
  }
}

type Note = keyof TrackListener;

export class SkeletonState {
  timeScale = 1;
  defaultMix = 0;
  readonly tracks: (TrackEntry | null)[] = [];
  private readonly mixes = new Map<string, number>();
  private readonly listeners: TrackListener[] = [];
  private readonly animations: (name: string) => AnimationClip | null;
  private readonly queue: { kind: Note; entry: TrackEntry; ev: SkeletonEvent | undefined }[] = [];
  private draining = false;

  constructor(findAnimation: (name: string) => AnimationClip | null) {
    this.animations = findAnimation;
  }

  setMix(from: string, to: string, seconds: number): void {
    this.mixes.set(`${from}\u0000${to}`, Math.max(0, seconds));
  }

  getMix(from: string, to: string): number {
    return this.mixes.get(`${from}\u0000${to}`) ?? this.defaultMix;
  }

  addListener(l: TrackListener): void {
    this.listeners.push(l);
  }

  removeListener(l: TrackListener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  clearListeners(): void {
    this.listeners.length = 0;
  }

  /**
   * Notifications are queued and delivered after the operation that caused them, so a listener
   * that changes the tracks (clears one on complete, say) sees every earlier notification first.
   */
  private notify(kind: Note, entry: TrackEntry, ev?: SkeletonEvent): void {
    this.queue.push({ kind, entry, ev });
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let n = this.queue.shift(); n; n = this.queue.shift()) {
        // The entry's own listener first, then the state's.
        for (const l of [n.entry.listener, ...this.listeners]) {
          const fn = l?.[n.kind];
          if (!fn) continue;
          if (n.kind === 'event') (fn as NonNullable<TrackListener['event']>).call(l, n.entry, n.ev!);
          else (fn as (e: TrackEntry) => void).call(l, n.entry);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  private need(name: string): AnimationClip {
    const clip = this.animations(name);
    if (!clip) throw new Error(`Animation not found: ${name}`);
    return clip;
  }

  /** Plays an animation now, dropping anything queued on the track; the current one fades out. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry {
    const clip = this.need(name);
    const current = this.getCurrent(track);
    if (current) this.disposeNext(current);
    const entry = new TrackEntry(clip, track, loop);
    this.setCurrent(track, entry);
    this.drain();
    return entry;
  }

  /**
   * Queues an animation behind the last one on the track. A delay of 0 or less counts from the
   * end of the previous animation (its next loop end when it loops), minus the cross-fade.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry {
    const clip = this.need(name);
    let last = this.getCurrent(track);
    if (!last) {
      const entry = this.setAnimation(track, name, loop);
      entry.delay = Math.max(0, delay);
      return entry;
    }
    while (last.next) last = last.next;
    const entry = new TrackEntry(clip, track, loop);
    if (delay <= 0) {
      const d = last.animation.duration;
      if (d > 0) {
        const ends = last.loop ? d * (1 + Math.floor(last.trackTime / d)) : Math.max(d, last.trackTime);
        delay = Math.max(0, delay + ends - this.getMix(last.animation.name, name));
      } else delay = last.trackTime;
    }
    entry.delay = delay;
    last.next = entry;
    return entry;
  }

  /** Stops a track: the current entry and any fading or queued ones end. */
  clearTrack(track: number): void {
    const current = this.getCurrent(track);
    if (!current) return;
    this.disposeNext(current);
    this.tracks[track] = null;
    for (let e: TrackEntry | null = current; e;) {
      const from: TrackEntry | null = e.mixingFrom;
      e.mixingFrom = null;
      this.notify('end', e);
      this.notify('dispose', e);
      e = from;
    }
    this.drain();
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  private disposeNext(entry: TrackEntry): void {
    for (let n = entry.next; n; n = n.next) this.notify('dispose', n);
    entry.next = null;
  }

  private setCurrent(track: number, entry: TrackEntry): void {
    const from = this.getCurrent(track);
    this.tracks[track] = entry;
    if (from) {
      this.notify('interrupt', from);
      entry.mixDuration = this.getMix(from.animation.name, entry.animation.name);
      // A fade of a fade starts from the newer of the two.
      if (from.mixingFrom) this.finishMix(from);
      if (entry.mixDuration > 0) entry.mixingFrom = from;
      else {
        this.notify('end', from);
        this.notify('dispose', from);
      }
    }
    this.notify('start', entry);
  }

  private finishMix(entry: TrackEntry): void {
    const from = entry.mixingFrom;
    if (!from) return;
    entry.mixingFrom = null;
    this.finishMix(from);
    this.notify('end', from);
    this.notify('dispose', from);
  }

  /** Advances every track by dt seconds (times the state's time scale). */
  update(dt: number): void {
    const scaled = dt * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const entry = this.tracks[i];
      if (entry) this.advance(entry, scaled);
    }
    this.drain();
  }

  private advance(entry: TrackEntry, dt: number, fadeFrom = true): void {
    const step = dt * entry.timeScale;
    const res = entry.playhead.step(step);
    entry.trackTime += step;
    for (const ev of res.events) {
      this.notify('event', entry, { name: ev.func, time: ev.time, params: ev.params ?? [] });
    }
    for (let k = 0; k < res.lastFrames; k++) this.notify('complete', entry);
    if (fadeFrom) this.advanceMix(entry, dt);
    const next = entry.next;
    if (next && this.tracks[entry.trackIndex] === entry && entry.trackTime >= next.delay) {
      // The time past the queued start carries into the next entry.
      const leftover = (entry.trackTime - next.delay) / (entry.timeScale || 1);
      entry.next = null;
      this.setCurrent(entry.trackIndex, next);
      // The entry fading out has had this frame already.
      this.advance(next, leftover, false);
      next.mixTime += leftover;
      if (next.mixingFrom && next.mixTime >= next.mixDuration) this.finishMix(next);
    }
  }

  private advanceMix(entry: TrackEntry, dt: number): void {
    const from = entry.mixingFrom;
    if (!from) return;
    const res = from.playhead.step(dt * from.timeScale);
    from.trackTime += dt * from.timeScale;
    for (let k = 0; k < res.lastFrames; k++) this.notify('complete', from);
    entry.mixTime += dt;
    if (entry.mixTime >= entry.mixDuration) this.finishMix(entry);
  }
}

/** Key of one animated value in a pose: the rig path and the property. */
export const poseKey = (path: string, property: string) => `${path}|${property}`;

// Pose keys per track, made once: sampling runs every frame for every character.
const trackKeys = new WeakMap<object, string>();
/** The pose key of a clip track. */
export function trackKey(tr: { path?: string; property: string }): string {
  let k = trackKeys.get(tr);
  if (k === undefined) {
    k = poseKey(tr.path ?? '', tr.property);
    trackKeys.set(tr, k);
  }
  return k;
}

function sampleClip(entry: TrackEntry, out: Map<string, KeyValue>): Map<string, KeyValue> {
  const t = entry.animationTime;
  for (const tr of entry.animation.tracks) out.set(trackKey(tr), sampleTrack(tr, t));
  return out;
}

function entryPose(entry: TrackEntry, base: (key: string) => KeyValue): Map<string, KeyValue> {
  const to = sampleClip(entry, new Map());
  const fromEntry = entry.mixingFrom;
  if (!fromEntry) return to;
  const from = entryPose(fromEntry, base);
  const k = entry.mixAlpha;
  const out = new Map<string, KeyValue>();
  for (const key of new Set([...from.keys(), ...to.keys()])) {
    out.set(key, blendValues(from.get(key) ?? base(key), to.get(key) ?? base(key), k));
  }
  return out;
}

/**
 * The pose the tracks show: each track over the ones below it, each entry cross-faded from the one
 * it replaced. `setup` gives a value's rest pose (for a key one side of a fade does not animate).
 * Written into `out` (cleared first) when given: a character samples every frame.
 */
export function samplePose(
  state: SkeletonState,
  setup: (key: string) => KeyValue,
  out = new Map<string, KeyValue>(),
): Map<string, KeyValue> {
  const pose = out;
  pose.clear();
  const base = (key: string) => (pose.has(key) ? pose.get(key)! : setup(key));
  for (const entry of state.tracks) {
    if (!entry) continue;
    // An entry not fading from another is its clip's values as they are: sampled straight in.
    if (!entry.mixingFrom) sampleClip(entry, pose);
    else for (const [key, v] of entryPose(entry, base)) pose.set(key, v);
  }
  return pose;
}
