// Keyframe clips written in code beside the prefab that plays them. A track
// animates one property of the clip's node or of a child found by path.

export enum WrapMode {
  /** Plays once forwards and stops on the last frame. */
  Normal = 1,
  Loop = 2,
  /** Forwards, then backwards, for ever. */
  PingPong = 3,
  /** Plays once backwards and stops on the first frame. */
  Reverse = 4,
  LoopReverse = 5,
}

export type EaseFn = (t: number) => number;

export interface Colour {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface Vec2 {
  x: number;
  y: number;
}

/** The node properties a clip animates; `spriteFrame` goes to the node's Sprite. */
export type ClipProperty =
  | 'x'
  | 'y'
  | 'position'
  | 'scale'
  | 'scaleX'
  | 'scaleY'
  | 'angle'
  | 'opacity'
  | 'color'
  | 'width'
  | 'height'
  | 'spriteFrame'
  | 'active';

export type KeyValue = number | boolean | string | Vec2 | Colour | object | null;

export interface Keyframe {
  time: number;
  value: KeyValue;
  /** Easing of the stretch from this key to the next; linear when absent. */
  easing?: EaseFn;
}

export interface ClipTrack {
  /** Child path below the animated node, '' or absent for the node itself ("Body/Arm" style). */
  path?: string;
  property: ClipProperty;
  keys: Keyframe[];
}

export interface ClipEvent {
  time: number;
  /** Name of a method called on every component of the animated node that has it. */
  func: string;
  params?: unknown[];
}

export interface ClipInit {
  name: string;
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
  tracks?: ClipTrack[];
  events?: ClipEvent[];
}

const isVec = (v: KeyValue): v is Vec2 =>
  typeof v === 'object' && v !== null && 'x' in v && 'y' in v && !('r' in v);
const isColour = (v: KeyValue): v is Colour => typeof v === 'object' && v !== null && 'r' in v && 'g' in v;

/** Blends two key values; values that cannot blend (frames, flags, text) hold until the next key. */
export function blendValues(a: KeyValue, b: KeyValue, k: number): KeyValue {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * k;
  if (isVec(a) && isVec(b)) return { x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k };
  if (isColour(a) && isColour(b)) {
    const ch = (p: number, q: number) => Math.round(p + (q - p) * k);
    return { r: ch(a.r, b.r), g: ch(a.g, b.g), b: ch(a.b, b.b), a: ch(a.a ?? 255, b.a ?? 255) };
  }
  return k >= 1 ? b : a;
}

/** The value of a track at a clip time. */
export function sampleTrack(track: ClipTrack, time: number): KeyValue {
  const keys = track.keys;
  const first = keys[0];
  if (!first) return null;
  if (time <= first.time) return first.value;
  for (let i = 1; i < keys.length; i++) {
    const next = keys[i]!;
    if (time < next.time) {
      const prev = keys[i - 1]!;
      const span = next.time - prev.time;
      const lin = span > 0 ? (time - prev.time) / span : 1;
      return blendValues(prev.value, next.value, prev.easing ? prev.easing(lin) : lin);
    }
  }
  return keys[keys.length - 1]!.value;
}

export class AnimationClip {
  name: string;
  duration: number;
  wrapMode: WrapMode;
  /** The clip's own speed, multiplied by the state's. */
  speed: number;
  tracks: ClipTrack[];
  events: ClipEvent[];

  constructor(init: ClipInit) {
    this.name = init.name;
    this.tracks = (init.tracks ?? []).map((t) => ({
      ...t,
      keys: [...t.keys].sort((a, b) => a.time - b.time),
    }));
    this.events = [...(init.events ?? [])].sort((a, b) => a.time - b.time);
    const lastKey = Math.max(0, ...this.tracks.flatMap((t) => t.keys.map((k) => k.time)));
    this.duration = init.duration ?? lastKey;
    this.wrapMode = init.wrapMode ?? WrapMode.Normal;
    this.speed = init.speed ?? 1;
  }

  /** Frames of a sprite played one after the other, `fps` a second (the usual flip-book clip). */
  static fromSpriteFrames<F extends object>(
    name: string,
    frames: F[],
    fps: number,
    wrapMode = WrapMode.Normal,
  ) {
    const step = 1 / fps;
    const keys = frames.map((f, i) => ({ time: i * step, value: f }));
    return new AnimationClip({
      name,
      duration: frames.length * step,
      wrapMode,
      tracks: [{ property: 'spriteFrame', keys }],
    });
  }
}
