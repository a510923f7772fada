// Drives a skeletal character: animation tracks with queueing and cross-fades (SkeletonState), a
// pose applied each frame to the rig's nodes, skins and slot attachments by name. A missing
// animation, skin, slot or attachment is reported as a warning and changes nothing.
import { Component } from '../core/Component.ts';
import type { Node } from '../core/Node.ts';
import type { AnimationClip, ClipProperty, ClipTrack, KeyValue } from './AnimationClip.ts';
import { applyProperty, readProperty } from './nodeProperty.ts';
import { SkeletonData } from './SkeletonData.ts';
import {
  samplePose,
  SkeletonState,
  type SkeletonEvent,
  type TrackEntry,
  trackKey,
  type TrackListener,
} from './SkeletonState.ts';

export { SkeletonData };
export type { TrackEntry, SkeletonEvent };

type EntryFn = (entry: TrackEntry) => void;
type EventFn = (entry: TrackEntry, event: SkeletonEvent) => void;

export class Skeleton extends Component {
  /** Played on load, looping when `loop` is set. */
  defaultAnimation = '';
  loop = true;
  defaultSkin = '';
  paused = false;
  premultipliedAlpha = false;
  private _data: SkeletonData | null = null;
  private _state: SkeletonState | null = null;
  private _skin = '';
  /** Nodes the data's build step made. */
  private rig: Node[] = [];
  /** The rest value of every rig property a pose has touched, so an unanimated one returns to rest. */
  private readonly setup = new Map<string, { node: Node; property: ClipProperty; value: KeyValue }>();
  /** Clips whose every animated part is in `setup`: not looked up again each frame. */
  private known = new WeakSet<AnimationClip>();
  /** Of the other clips played, the tracks whose part was not there when last looked for. */
  private missingParts = new WeakMap<AnimationClip, ClipTrack[]>();
  /** The pose of the last frame, kept to be filled again. */
  private readonly pose = new Map<string, KeyValue>();
  private readonly handlers: Partial<Record<keyof TrackListener, EntryFn | EventFn>> = {};
  private readonly listener: TrackListener = {
    start: (e) => (this.handlers.start as EntryFn | undefined)?.(e),
    interrupt: (e) => (this.handlers.interrupt as EntryFn | undefined)?.(e),
    end: (e) => (this.handlers.end as EntryFn | undefined)?.(e),
    dispose: (e) => (this.handlers.dispose as EntryFn | undefined)?.(e),
    complete: (e) => (this.handlers.complete as EntryFn | undefined)?.(e),
    event: (e, ev) => (this.handlers.event as EventFn | undefined)?.(e, ev),
  };

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Sets the data: the rig is built, the default skin shown and the tracks start empty. */
  set skeletonData(data: SkeletonData | null) {
    this.setSkeletonData(data);
  }

  /** The animation state (tracks, mixes, listeners); null without data. */
  get state(): SkeletonState | null {
    return this._state;
  }

  get timeScale(): number {
    return this._state?.timeScale ?? 1;
  }
  set timeScale(v: number) {
    if (this._state) this._state.timeScale = Number.isFinite(v) ? Math.max(0, v) : 1;
  }

  /** The skin shown now ('' for none). */
  get skinName(): string {
    return this._skin;
  }

  override start(): void {
    if (this._data && this.defaultAnimation && !this._state?.getCurrent(0)) {
      this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  setSkeletonData(data: SkeletonData | null): void {
    this._state?.clearTracks();
    this.restoreSetup();
    // The parts the previous data built go with it; other children of the node stay.
    for (const n of this.rig) n.destroy();
    this.rig = [];
    this._data = data;
    this._skin = '';
    this.setup.clear();
    this.known = new WeakSet();
    this.missingParts = new WeakMap();
    if (!data) {
      this._state = null;
      return;
    }
    const scale = this._state?.timeScale ?? 1;
    this._state = new SkeletonState((name) => data.findAnimation(name));
    this._state.timeScale = scale;
    this._state.addListener(this.listener);
    if (data.build) {
      const before = new Set(this.node.children);
      data.build(this.node);
      this.rig = this.node.children.filter((c) => !before.has(c));
    }
    for (const slot of data.slots)
      if (slot.attachment !== undefined) this.setAttachment(slot.name, slot.attachment);
    const skin = this.defaultSkin || data.skins[0]?.name;
    if (skin) this.setSkin(skin);
  }

  findAnimation(name: string) {
    return this._data?.findAnimation(name) ?? null;
  }

  /** Seconds of an animation; 0 when it does not exist. */
  getAnimationDuration(name: string): number {
    return this.findAnimation(name)?.duration ?? 0;
  }

  /** Plays an animation on a track now; null when it does not exist. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    if (!this._state || !this.findAnimation(name)) return this.missing('animation', name);
    const e = this._state.setAnimation(track, name, loop);
    this.applyPose();
    return e;
  }

  /** Queues an animation behind the track's last one; null when it does not exist. */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (!this._state || !this.findAnimation(name)) return this.missing('animation', name);
    return this._state.addAnimation(track, name, loop, delay);
  }

  getCurrent(track: number): TrackEntry | null {
    return this._state?.getCurrent(track) ?? null;
  }

  clearTrack(track: number): void {
    this._state?.clearTrack(track);
  }

  clearTracks(): void {
    this._state?.clearTracks();
  }

  setMix(from: string, to: string, seconds: number): void {
    this._state?.setMix(from, to, seconds);
  }

  set defaultMix(seconds: number) {
    if (this._state) this._state.defaultMix = Math.max(0, seconds);
  }

  /** Shows a skin by name; false (and nothing changes) when the data lacks it. */
  setSkin(name: string): boolean {
    const skin = this._data?.findSkin(name);
    if (!skin) {
      this.missing('skin', name);
      return false;
    }
    const old = this._data!.findSkin(this._skin);
    this._skin = name;
    const shows = skin.attachments ?? {};
    // What the old skin put in a slot the new one leaves alone goes back to the setup attachment.
    for (const slot of Object.keys(old?.attachments ?? {})) {
      if (!(slot in shows)) this.setAttachment(slot, this._data!.findSlot(slot)?.attachment ?? null);
    }
    for (const [slot, att] of Object.entries(shows)) this.setAttachment(slot, att);
    this._data!.applySkin?.(this.node, skin);
    return true;
  }

  /** Shows `attachment` in a slot (null empties it); false when the slot or attachment is missing. */
  setAttachment(slotName: string, attachment: string | null): boolean {
    const slot = this.slotNode(slotName);
    if (!slot) {
      this.missing('slot', slotName);
      return false;
    }
    if (attachment !== null && !slot.getChildByName(attachment)) {
      this.missing('attachment', `${slotName}/${attachment}`);
      return false;
    }
    for (const c of slot.children) c.active = c.name === attachment;
    return true;
  }

  /** The attachment shown in a slot, or null. */
  getAttachment(slotName: string): string | null {
    return this.slotNode(slotName)?.children.find((c) => c.active)?.name ?? null;
  }

  setStartListener(fn: EntryFn | null): void {
    this.setHandler('start', fn);
  }
  setInterruptListener(fn: EntryFn | null): void {
    this.setHandler('interrupt', fn);
  }
  setEndListener(fn: EntryFn | null): void {
    this.setHandler('end', fn);
  }
  setDisposeListener(fn: EntryFn | null): void {
    this.setHandler('dispose', fn);
  }
  setCompleteListener(fn: EntryFn | null): void {
    this.setHandler('complete', fn);
  }
  setEventListener(fn: EventFn | null): void {
    this.setHandler('event', fn);
  }

  /** A listener of one entry only (called before the skeleton-wide ones). */
  setTrackListener(entry: TrackEntry, listener: TrackListener): void {
    entry.listener = listener;
  }

  /** Calls `fn` each time this entry completes (its end, or each loop). */
  setTrackCompleteListener(entry: TrackEntry, fn: EntryFn): void {
    entry.listener = { ...entry.listener, complete: fn };
  }

  setTrackEventListener(entry: TrackEntry, fn: EventFn): void {
    entry.listener = { ...entry.listener, event: fn };
  }

  /** The animation on track 0; setting it plays that animation there (looping when `loop` is set). */
  get animation(): string {
    return this.getCurrent(0)?.animation.name ?? '';
  }
  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  override update(dt: number): void {
    if (!this._state || this.paused) return;
    this._state.update(dt);
    this.applyPose();
  }

  override onDestroy(): void {
    this._state?.clearListeners();
  }

  private setHandler(kind: keyof TrackListener, fn: EntryFn | EventFn | null): void {
    if (fn) this.handlers[kind] = fn;
    else delete this.handlers[kind];
  }

  private slotNode(name: string): Node | null {
    const slot = this._data?.findSlot(name);
    return this.node.getChildByPath(slot?.path ?? name);
  }

  private missing(kind: string, name: string): null {
    console.warn(`[Skeleton] ${this.node?.name ?? ''}: no ${kind} "${name}"`);
    return null;
  }

  /** Writes the tracks' pose on the rig; properties no track animates go back to rest. */
  private applyPose(): void {
    const state = this._state;
    if (!state) return;
    for (const entry of state.tracks) {
      for (let e = entry; e; e = e.mixingFrom) {
        const clip = e.animation;
        if (this.known.has(clip)) continue;
        // A part a skin leaves out is looked for again each frame, the parts found are not.
        const missing = (this.missingParts.get(clip) ?? clip.tracks).filter((tr) => !this.remember(tr));
        if (missing.length === 0) {
          this.known.add(clip);
          this.missingParts.delete(clip);
        } else this.missingParts.set(clip, missing);
      }
    }
    const pose = samplePose(state, (key) => this.setup.get(key)?.value ?? null, this.pose);
    for (const [key, s] of this.setup) {
      const p = pose.get(key);
      const v = p === undefined ? s.value : p;
      if (v !== null) applyProperty(s.node, s.property, v);
    }
  }

  /** Keeps the rest value of an animated part; false while the part is not there. */
  private remember(track: ClipTrack): boolean {
    const key = trackKey(track);
    if (this.setup.has(key)) return true;
    const path = track.path ?? '';
    const node = path ? this.node.getChildByPath(path) : this.node;
    if (!node) return false;
    this.setup.set(key, { node, property: track.property, value: readProperty(node, track.property) });
    return true;
  }

  private restoreSetup(): void {
    for (const s of this.setup.values()) if (s.value !== null) applyProperty(s.node, s.property, s.value);
  }
}
