// Tweens on the director's clock. A tween is a list of action definitions; starting it makes fresh
// runners, so one definition can run on several targets and be restarted. Runners read their start
// values when they begin (after the actions before them), and hand the time they did not use to the
// next action, so a frame can finish one step and begin the next.
import { director, FramePhase } from '../core/director.ts';
import { nodePath, reportFault } from '../core/faults.ts';
import { Node } from '../core/Node.ts';
import type { Point } from '../core/math.ts';
import { resolveEasing, type EasingFunction, type EasingName } from './easing.ts';

/** Runs for a while; `step` returns the unused part of dt once it is done, else -1. */
interface Runner {
  step(dt: number): number;
}

interface ActionDef {
  /** Seconds; Infinity for endless repeats. */
  readonly duration: number;
  make(target: object): Runner;
}

export interface TweenOptions<T> {
  easing?: EasingName | EasingFunction;
  /** Called after each step with the target and the eased ratio. */
  onUpdate?: (target: T, ratio: number) => void;
  onStart?: (target: T) => void;
  onComplete?: (target: T) => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
export type TweenProps<T> = { [K in keyof T]?: T[K] } & Record<string, unknown>;

// ---- interpolation of one property ---------------------------------------------------------------

interface Lerp {
  key: string;
  from: unknown;
  to: unknown;
}

function numericFields(v: object): string[] {
  return Object.keys(v).filter((k) => typeof (v as Record<string, unknown>)[k] === 'number');
}

/** A copy of an object value with the same class (Vec2, Color, Size ...) where it can clone itself. */
function copyOf(v: object): Record<string, unknown> {
  const c = (v as { clone?: () => object }).clone;
  return (typeof c === 'function' ? c.call(v) : { ...v }) as Record<string, unknown>;
}

function mix(from: unknown, to: unknown, t: number): unknown {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * t;
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const out = copyOf(from);
    for (const k of numericFields(to)) {
      const a = (from as Record<string, unknown>)[k];
      const b = (to as Record<string, unknown>)[k];
      if (typeof a === 'number' && typeof b === 'number') out[k] = a + (b - a) * t;
    }
    return out;
  }
  return t >= 1 ? to : from;
}

function plus(a: unknown, d: unknown): unknown {
  if (typeof a === 'number' && typeof d === 'number') return a + d;
  if (a && d && typeof a === 'object' && typeof d === 'object') {
    const out = copyOf(a);
    for (const k of numericFields(d)) {
      const x = (a as Record<string, unknown>)[k];
      if (typeof x === 'number') out[k] = x + ((d as Record<string, number>)[k] ?? 0);
    }
    return out;
  }
  return d;
}

function readValue(target: object, key: string): unknown {
  const v = (target as Record<string, unknown>)[key];
  return v && typeof v === 'object' ? copyOf(v) : v;
}

function checkProps(target: object, props: Record<string, unknown>, what: string): void {
  for (const [k, v] of Object.entries(props)) {
    if (typeof v === 'number' && !Number.isFinite(v))
      throw new RangeError(`${what}: "${k}" is not a finite number`);
    if (!(k in target)) throw new TypeError(`${what}: the target has no property "${k}"`);
  }
}

// ---- runners -------------------------------------------------------------------------------------

class IntervalRunner implements Runner {
  private elapsed = 0;
  constructor(
    private readonly duration: number,
    private readonly apply: (ratio: number) => void,
  ) {}

  step(dt: number): number {
    this.elapsed += dt;
    if (this.duration <= 0 || this.elapsed >= this.duration) {
      this.apply(1);
      return this.duration <= 0 ? dt : this.elapsed - this.duration;
    }
    this.apply(this.elapsed / this.duration);
    return -1;
  }
}

class SequenceRunner implements Runner {
  private index = 0;
  private current: Runner | null = null;
  constructor(
    private readonly defs: readonly ActionDef[],
    private readonly target: object,
  ) {}

  step(dt: number): number {
    while (this.index < this.defs.length) {
      this.current ??= this.defs[this.index]!.make(this.target);
      const left = this.current.step(dt);
      if (left < 0) return -1;
      dt = left;
      this.current = null;
      this.index++;
    }
    return dt;
  }
}

class ParallelRunner implements Runner {
  private readonly runners: Runner[];
  private readonly done: number[];
  constructor(defs: readonly ActionDef[], target: object) {
    this.runners = defs.map((d) => d.make(target));
    this.done = defs.map(() => -1);
  }

  step(dt: number): number {
    let finished = true;
    let left = dt; // children done on earlier frames used none of this one
    this.runners.forEach((r, i) => {
      if (this.done[i]! >= 0) return;
      const l = r.step(dt);
      this.done[i] = l;
      if (l < 0) finished = false;
      else left = Math.min(left, l);
    });
    return finished ? left : -1;
  }
}

class RepeatRunner implements Runner {
  private count = 0;
  private current: Runner;
  constructor(
    private readonly def: ActionDef,
    private readonly times: number,
    private readonly target: object,
  ) {
    this.current = def.make(target);
  }

  step(dt: number): number {
    for (;;) {
      const left = this.current.step(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.current = this.def.make(this.target);
      // A body that takes no time runs once per frame instead of looping without end.
      if (this.def.duration <= 0) return -1;
      dt = left;
    }
  }
}

// ---- definitions ---------------------------------------------------------------------------------

function seqDuration(defs: readonly ActionDef[]): number {
  return defs.reduce((s, d) => s + d.duration, 0);
}

function sequenceDef(defs: readonly ActionDef[]): ActionDef {
  if (defs.length === 1) return defs[0]!;
  return { duration: seqDuration(defs), make: (t) => new SequenceRunner(defs, t) };
}

/** An action over time; `begin` reads start values when it starts and returns the per-ratio update. */
function intervalDef(duration: number, begin: (target: object) => (ratio: number) => void): ActionDef {
  if (!(duration >= 0) || !Number.isFinite(duration)) throw new RangeError(`tween: bad duration ${duration}`);
  return { duration, make: (target) => new IntervalRunner(duration, begin(target)) };
}

function assignAll(target: object, lerps: readonly Lerp[], t: number): void {
  const obj = target as Record<string, unknown>;
  for (const l of lerps) obj[l.key] = mix(l.from, l.to, t);
}

const running = new Set<Tween<object>>();

function setPosition(target: object, x: number, y: number): void {
  const t = target as { setPosition?: (x: number, y: number) => void; x: number; y: number };
  if (typeof t.setPosition === 'function') t.setPosition(x, y);
  else {
    t.x = x;
    t.y = y;
  }
}

function positionOf(target: object): Point {
  const t = target as Partial<Point>;
  if (typeof t.x !== 'number' || typeof t.y !== 'number')
    throw new TypeError('tween: the target has no x and y');
  return { x: t.x, y: t.y };
}

const cubic = (p0: number, p1: number, p2: number, p3: number, t: number) => {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
};

export class Tween<T extends object = Loose> {
  private _target: T | null;
  private readonly defs: ActionDef[] = [];
  private _tag = -1;
  private runner: Runner | null = null;
  private boundTarget: object | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  get isRunning(): boolean {
    return this.runner !== null;
  }

  /** Sets the target (for tweens made without one). */
  target(target: T): this {
    this._target = target;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  getTag(): number {
    return this._tag;
  }

  /** Seconds the whole tween takes (Infinity with an endless repeat). */
  get duration(): number {
    return seqDuration(this.defs);
  }

  /** Tweens properties to the given values. Objects (positions, colours, sizes) tween field by field. */
  to(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    return this.propsAction('to', duration, props, opts);
  }

  /** Tweens properties by the given amounts. */
  by(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    return this.propsAction('by', duration, props, opts);
  }

  /** Sets properties at once. */
  set(props: TweenProps<T>): this {
    const entries = Object.entries(props);
    this.defs.push(
      intervalDef(0, (target) => {
        checkProps(target, props, 'tween.set');
        return () => {
          for (const [k, v] of entries) (target as Record<string, unknown>)[k] = v;
        };
      }),
    );
    return this;
  }

  delay(seconds: number): this {
    this.defs.push(intervalDef(seconds, () => () => {}));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.defs.push(intervalDef(0, (target) => () => fn(target as T)));
    return this;
  }

  /** Runs the tweens one after another; a tween without a target acts on this one's. */
  sequence(...tweens: Tween<Loose>[]): this {
    this.defs.push(sequenceDef(tweens.map((t) => t.asDef())));
    return this;
  }

  /** Runs the tweens at the same time; done when the longest is. */
  parallel(...tweens: Tween<Loose>[]): this {
    const defs = tweens.map((t) => t.asDef());
    this.defs.push({
      duration: Math.max(0, ...defs.map((d) => d.duration)),
      make: (t) => new ParallelRunner(defs, t),
    });
    return this;
  }

  /** Runs `embed` (else the last action) `times` times in all. */
  repeat(times: number, embed?: Tween<Loose>): this {
    if (!(times >= 0)) throw new RangeError(`tween.repeat: bad count ${times}`);
    const body = embed ? embed.asDef() : this.defs.pop();
    if (!body) throw new Error('tween.repeat: nothing to repeat');
    this.defs.push({
      duration: body.duration * times,
      make: (t) => new RepeatRunner(body, Math.floor(times), t),
    });
    return this;
  }

  repeatForever(embed?: Tween<Loose>): this {
    return this.repeat(Infinity, embed);
  }

  /** Moves by `delta` in `jumps` hops of the given height. */
  jumpBy(duration: number, delta: Point, height: number, jumps: number): this {
    return this.jump(duration, () => delta, height, jumps);
  }

  /** Moves to `end` in `jumps` hops of the given height. */
  jumpTo(duration: number, end: Point, height: number, jumps: number): this {
    return this.jump(duration, (start) => ({ x: end.x - start.x, y: end.y - start.y }), height, jumps);
  }

  /** A cubic Bezier move from the current position through two control points to `end`. */
  bezierTo(duration: number, c1: Point, c2: Point, end: Point, opts: TweenOptions<T> = {}): this {
    return this.bezier(duration, () => [c1, c2, end], opts);
  }

  /** As bezierTo, with the points relative to the start position. */
  bezierBy(duration: number, c1: Point, c2: Point, end: Point, opts: TweenOptions<T> = {}): this {
    const off = (s: Point, p: Point) => ({ x: s.x + p.x, y: s.y + p.y });
    return this.bezier(duration, (s) => [off(s, c1), off(s, c2), off(s, end)], opts);
  }

  /** Starts (or restarts) on the director's clock. */
  start(): this {
    const target = this._target;
    if (!target) throw new Error('tween.start: the tween has no target');
    this.boundTarget = target;
    this.runner = new SequenceRunner(this.defs.slice(), target);
    running.add(this as Tween<object>);
    return this;
  }

  stop(): this {
    this.runner = null;
    this.boundTarget = null;
    running.delete(this as Tween<object>);
    return this;
  }

  /** A copy of the definition, optionally for another target. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t.defs.push(...this.defs);
    t._tag = this._tag;
    return t;
  }

  /** @internal advances a running tween; false once it is finished or stopped. */
  _advance(dt: number): boolean {
    const runner = this.runner;
    const target = this.boundTarget;
    if (!runner || !target) return false;
    if ((target as { isValid?: unknown }).isValid === false) {
      this.stop(); // the node was destroyed under it
      return false;
    }
    let done: boolean;
    try {
      done = runner.step(dt) >= 0;
    } catch (e) {
      // A tween whose step or callback threw is stopped: its runner is left half-way through a step.
      reportFault(this, () => `tween${targetName(target)}`, e);
      done = true;
    }
    if (done && this.runner === runner) this.stop();
    return this.runner !== null;
  }

  /** This tween as one action of another; it keeps its own target when it has one. */
  private asDef(): ActionDef {
    const defs = this.defs.slice();
    const own = this._target;
    const body = sequenceDef(defs);
    return own ? { duration: body.duration, make: () => body.make(own) } : body;
  }

  private propsAction(
    kind: 'to' | 'by',
    duration: number,
    props: TweenProps<T>,
    opts: TweenOptions<T>,
  ): this {
    const ease = resolveEasing(opts.easing);
    const keys = Object.keys(props);
    this.defs.push(
      intervalDef(duration, (target) => {
        checkProps(target, props, `tween.${kind}`);
        const lerps: Lerp[] = keys.map((key) => {
          const from = readValue(target, key);
          const value = props[key];
          return { key, from, to: kind === 'to' ? value : plus(from, value) };
        });
        opts.onStart?.(target as T);
        return (ratio) => {
          const eased = ease(ratio);
          assignAll(target, lerps, eased);
          opts.onUpdate?.(target as T, eased);
          if (ratio >= 1) opts.onComplete?.(target as T);
        };
      }),
    );
    return this;
  }

  private jump(duration: number, deltaOf: (start: Point) => Point, height: number, jumps: number): this {
    if (!(jumps >= 1)) throw new RangeError(`tween.jump: bad jump count ${jumps}`);
    this.defs.push(
      intervalDef(duration, (target) => {
        const start = positionOf(target);
        const d = deltaOf(start);
        return (t) => {
          const frac = t >= 1 ? 0 : (t * jumps) % 1;
          setPosition(target, start.x + d.x * t, start.y + d.y * t + height * 4 * frac * (1 - frac));
        };
      }),
    );
    return this;
  }

  private bezier(duration: number, pointsOf: (start: Point) => Point[], opts: TweenOptions<T>): this {
    const ease = resolveEasing(opts.easing);
    this.defs.push(
      intervalDef(duration, (target) => {
        const s = positionOf(target);
        const [c1, c2, e] = pointsOf(s) as [Point, Point, Point];
        opts.onStart?.(target as T);
        return (ratio) => {
          const t = ease(ratio);
          setPosition(target, cubic(s.x, c1.x, c2.x, e.x, t), cubic(s.y, c1.y, c2.y, e.y, t));
          opts.onUpdate?.(target as T, t);
          if (ratio >= 1) opts.onComplete?.(target as T);
        };
      }),
    );
    return this;
  }

  // ---- all running tweens --------------------------------------------------------------------

  static stopAll(): void {
    for (const t of [...running]) t.stop();
  }

  /** Stops the running tweens with `tag` (of `target` only, when given). */
  static stopAllByTag(tag: number, target?: object): void {
    for (const t of [...running]) if (t._tag === tag && (!target || t.boundTarget === target)) t.stop();
  }

  static stopAllByTarget(target: object): void {
    for (const t of [...running]) if (t.boundTarget === target) t.stop();
  }

  static runningCount(): number {
    return running.size;
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target);
}

function advanceAll(dt: number): void {
  // Tweens started during this pass begin on the next frame.
  for (const t of [...running]) t._advance(dt);
}

function targetName(target: object | null): string {
  if (target instanceof Node) return ` of "${nodePath(target)}"`;
  const node = (target as { node?: unknown } | null)?.node;
  return node instanceof Node ? ` of ${target!.constructor.name} on "${nodePath(node)}"` : '';
}

director.registerSystem(FramePhase.TWEEN, advanceAll, true);
director._onReset(() => Tween.stopAll());
