// Plays keyframe clips on its node and the node's children. One clip plays at a time; events of a
// clip call the method of that name on every component of the node that has one. The node emits
// "play", "stop", "pause", "resume", "lastframe" (each time the end of an iteration is reached) and
// "finished" (a clip that plays once has ended).
import { Component } from '../core/Component.ts';
import type { Node } from '../core/Node.ts';
import { AnimationClip, sampleTrack, WrapMode, type ClipEvent } from './AnimationClip.ts';
import { AnimationState } from './AnimationState.ts';
import { applyProperty } from './nodeProperty.ts';

export { AnimationClip, WrapMode };

export class Animation extends Component {
  static readonly EventType = {
    PLAY: 'play',
    STOP: 'stop',
    PAUSE: 'pause',
    RESUME: 'resume',
    LASTFRAME: 'lastframe',
    FINISHED: 'finished',
  } as const;

  /** Played by `play()` without a name, and on load when `playOnLoad` is set. */
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private readonly states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;

  override onLoad(): void {
    if (this.defaultClip) this.addClip(this.defaultClip);
  }

  override start(): void {
    if (this.playOnLoad && this.defaultClip && !this.current) this.play();
  }

  getClips(): AnimationClip[] {
    return [...this.states.values()].map((s) => s.clip);
  }

  /** Adds a clip (under its own name unless one is given); returns its state. */
  addClip(clip: AnimationClip, name = clip.name): AnimationState {
    const existing = this.states.get(name);
    if (existing && existing.clip === clip) return existing;
    const state = new AnimationState(name === clip.name ? clip : new AnimationClip({ ...clip, name }));
    if (existing && this.current === existing) this.stop();
    this.states.set(name, state);
    return state;
  }

  removeClip(name: string): void {
    const s = this.states.get(name);
    if (!s) return;
    if (this.current === s) this.stop();
    this.states.delete(name);
  }

  getAnimationState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  /** The state playing (or paused) now. */
  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  /**
   * Plays a clip from `startTime` (the default clip without a name), stopping the one playing.
   * An unknown name plays nothing and returns null.
   */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = name === undefined ? this.defaultState() : this.states.get(name);
    if (!state) return null;
    if (this.current && this.current !== state) this.stopState(this.current);
    this.current = state;
    state.setTime(startTime);
    state.isPlaying = true;
    state.isPaused = false;
    this.sample(state);
    this.node.emit(Animation.EventType.PLAY, state);
    return state;
  }

  /** Stops the clip named (any clip without a name); the node keeps the pose it has. */
  stop(name?: string): void {
    const s = this.current;
    if (!s || (name !== undefined && s.name !== name)) return;
    this.stopState(s);
    this.current = null;
  }

  pause(name?: string): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused || (name !== undefined && s.name !== name)) return;
    s.isPaused = true;
    this.node.emit(Animation.EventType.PAUSE, s);
  }

  resume(name?: string): void {
    const s = this.current;
    if (!s || !s.isPaused || (name !== undefined && s.name !== name)) return;
    s.isPaused = false;
    this.node.emit(Animation.EventType.RESUME, s);
  }

  /** Moves the playhead (of the clip named, else the current one) and shows that frame, without events. */
  setCurrentTime(time: number, name?: string): void {
    const s = name === undefined ? this.current : this.states.get(name);
    if (!s) return;
    s.setTime(Math.max(0, time));
    this.sample(s);
  }

  /** Samples a clip at a time onto the nodes without playing it. */
  sample(state: AnimationState = this.current!): void {
    if (!state) return;
    const t = state.time;
    for (const track of state.clip.tracks) {
      const target = this.trackNode(track.path);
      if (target) applyProperty(target, track.property, sampleTrack(track, t));
    }
  }

  override update(dt: number): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const res = s.step(dt);
    this.sample(s);
    for (const ev of res.events) {
      this.fire(ev);
      if (this.current !== s) return;
    }
    for (let i = 0; i < res.lastFrames; i++) this.node.emit(Animation.EventType.LASTFRAME, s);
    if (res.finished && this.current === s && s.isPlaying) {
      s.isPlaying = false;
      this.current = null;
      this.node.emit(Animation.EventType.FINISHED, s);
    }
  }

  override onDestroy(): void {
    this.current = null;
  }

  private defaultState(): AnimationState | undefined {
    const clip = this.defaultClip ?? this.getClips()[0];
    if (!clip) return undefined;
    return this.states.get(clip.name) ?? this.addClip(clip);
  }

  private stopState(s: AnimationState): void {
    if (!s.isPlaying) return;
    s.isPlaying = false;
    s.isPaused = false;
    this.node.emit(Animation.EventType.STOP, s);
  }

  private trackNode(path: string | undefined): Node | null {
    return path ? this.node.getChildByPath(path) : this.node;
  }

  private fire(ev: ClipEvent): void {
    const params = ev.params ?? [];
    for (const comp of [...this.node.components]) {
      const fn = (comp as unknown as Record<string, unknown>)[ev.func];
      if (typeof fn === 'function') fn.apply(comp, params);
    }
  }
}
