// The motion of a scroll view's content, free of nodes: dragging with elastic
// edges, inertia after release, bounce-back, and timed scrolls. Positions are
// the content node's position in the view's space (y up); the ScrollView
// component feeds sizes and touches in and writes the position out.

export interface Vec {
  x: number;
  y: number;
}

export interface ScrollBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface ScrollGeometry {
  viewWidth: number;
  viewHeight: number;
  viewAnchorX: number;
  viewAnchorY: number;
  contentWidth: number;
  contentHeight: number;
  contentAnchorX: number;
  contentAnchorY: number;
}

export type ScrollEvent = 'scroll-began' | 'scrolling' | 'scroll-ended' | 'bounce-ended';

export interface ScrollOptions {
  horizontal: boolean;
  vertical: boolean;
  inertia: boolean;
  /** 0 = glides furthest, 1 = stops at once. */
  brake: number;
  elastic: boolean;
  /** Seconds an elastic edge takes to spring back. */
  bounceDuration: number;
}

export const defaultScrollOptions = (): ScrollOptions => ({
  horizontal: true,
  vertical: true,
  inertia: true,
  brake: 0.5,
  elastic: true,
  bounceDuration: 0.23,
});

/**
 * Where the content may rest. Horizontally its left edge starts at the view's left edge,
 * vertically its top edge at the view's top edge; content smaller than the view stays there.
 */
export function scrollBounds(g: ScrollGeometry): ScrollBounds {
  const maxX = -g.viewWidth * g.viewAnchorX + g.contentWidth * g.contentAnchorX;
  const minX = Math.min(maxX, g.viewWidth * (1 - g.viewAnchorX) - g.contentWidth * (1 - g.contentAnchorX));
  const minY = g.viewHeight * (1 - g.viewAnchorY) - g.contentHeight * (1 - g.contentAnchorY);
  const maxY = Math.max(minY, g.contentHeight * g.contentAnchorY - g.viewHeight * g.viewAnchorY);
  return { minX, maxX, minY, maxY };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const quintOut = (t: number) => 1 - Math.pow(1 - t, 5);
/** Velocity is measured over the touch samples of this last span. */
const VELOCITY_WINDOW = 0.1;
const STOP_SPEED = 5;
const DRAG_RESISTANCE = 0.5;

interface AutoScroll {
  from: Vec;
  to: Vec;
  duration: number;
  elapsed: number;
  /** Fraction of the duration at which `nearEnd` fires once (page views announce their page then). */
  nearEndAt: number;
  nearEndFired: boolean;
}

export class ScrollModel {
  options: ScrollOptions;
  pos: Vec = { x: 0, y: 0 };
  bounds: ScrollBounds = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  /** Called for every event; set by the owner. */
  onEvent: (e: ScrollEvent) => void = () => undefined;
  /** Called once when a timed scroll is close to its end. */
  onNearEnd: () => void = () => undefined;

  private clock = 0;
  private samples: { t: number; d: Vec }[] = [];
  private dragging = false;
  private scrolling = false;
  private auto: AutoScroll | null = null;
  private velocity: Vec | null = null;
  private bouncing = false;

  constructor(options: Partial<ScrollOptions> = {}) {
    this.options = { ...defaultScrollOptions(), ...options };
  }

  /** The same settings at rest; the owner wires its callbacks again. */
  clone(): ScrollModel {
    return new ScrollModel(this.options);
  }

  get isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  setGeometry(g: ScrollGeometry): void {
    this.bounds = scrollBounds(g);
  }

  /** How far the content lies outside its bounds (0 inside), per axis. */
  outOfBounds(p: Vec = this.pos): Vec {
    const b = this.bounds;
    return {
      x: this.options.horizontal ? p.x - clamp(p.x, b.minX, b.maxX) : 0,
      y: this.options.vertical ? p.y - clamp(p.y, b.minY, b.maxY) : 0,
    };
  }

  private clampPos(p: Vec): Vec {
    const b = this.bounds;
    return { x: clamp(p.x, b.minX, b.maxX), y: clamp(p.y, b.minY, b.maxY) };
  }

  private moveTo(p: Vec): void {
    const next = {
      x: this.options.horizontal ? p.x : this.pos.x,
      y: this.options.vertical ? p.y : this.pos.y,
    };
    if (next.x === this.pos.x && next.y === this.pos.y) return;
    if (!this.scrolling) {
      this.scrolling = true;
      this.onEvent('scroll-began');
    }
    this.pos = next;
    this.onEvent('scrolling');
  }

  private endScroll(): void {
    if (this.scrolling) {
      this.scrolling = false;
      this.onEvent('scroll-ended');
    }
  }

  // ---- touches ----

  touchBegan(): void {
    this.stopAutoScroll();
    this.velocity = null;
    this.bouncing = false;
    this.dragging = true;
    this.samples = [];
  }

  /** A finger moved by `delta` (view space). */
  touchMoved(delta: Vec): void {
    if (!this.dragging) return;
    const d = { x: this.options.horizontal ? delta.x : 0, y: this.options.vertical ? delta.y : 0 };
    this.samples.push({ t: this.clock, d });
    this.samples = this.samples.filter((s) => this.clock - s.t <= VELOCITY_WINDOW);
    let next = { x: this.pos.x + d.x, y: this.pos.y + d.y };
    if (this.options.elastic) {
      // Past an edge the content follows the finger at half speed.
      const was = this.outOfBounds();
      const out = this.outOfBounds(next);
      const extra = (now: number, before: number) =>
        Math.abs(now) <= Math.abs(before) ? 0 : Math.sign(now) === Math.sign(before) ? now - before : now;
      next = {
        x: next.x - extra(out.x, was.x) * DRAG_RESISTANCE,
        y: next.y - extra(out.y, was.y) * DRAG_RESISTANCE,
      };
    } else next = this.clampPos(next);
    this.moveTo(next);
  }

  /** Speed of the finger over its last moves, in points per second. */
  touchVelocity(): Vec {
    const recent = this.samples.filter((s) => this.clock - s.t <= VELOCITY_WINDOW);
    if (recent.length === 0) return { x: 0, y: 0 };
    const span = Math.max(this.clock - recent[0]!.t, 1 / 60);
    const sum = recent.reduce((a, s) => ({ x: a.x + s.d.x, y: a.y + s.d.y }), { x: 0, y: 0 });
    return { x: sum.x / span, y: sum.y / span };
  }

  /** Release: glide, spring back, or stop. `glide` false skips inertia (page views pick a page instead). */
  touchEnded(glide = true): void {
    if (!this.dragging) return;
    this.dragging = false;
    const out = this.outOfBounds();
    if (out.x !== 0 || out.y !== 0) {
      this.startBounce();
      return;
    }
    if (glide && this.options.inertia) {
      const v = this.touchVelocity();
      if (Math.hypot(v.x, v.y) > STOP_SPEED) {
        this.velocity = v;
        return;
      }
    }
    if (!this.auto) this.endScroll();
  }

  private startBounce(): void {
    const target = this.clampPos(this.pos);
    this.bouncing = true;
    this.startAuto(target, this.options.bounceDuration);
  }

  // ---- timed scrolls ----

  private startAuto(to: Vec, seconds: number, nearEndAt = 0): void {
    this.velocity = null;
    this.auto = {
      from: { ...this.pos },
      to,
      duration: Math.max(0, seconds),
      elapsed: 0,
      nearEndAt,
      nearEndFired: false,
    };
    if (seconds <= 0) this.stepAuto(0);
  }

  /** Scrolls to a content position (clamped to the bounds) over `seconds`. */
  scrollTo(to: Vec, seconds: number, nearEndAt = 0): void {
    this.dragging = false;
    this.bouncing = false;
    this.startAuto(this.clampPos(to), seconds, nearEndAt);
  }

  stopAutoScroll(): void {
    if (!this.auto && !this.velocity) return;
    this.auto = null;
    this.velocity = null;
    this.endScroll();
  }

  /** Offset from the top-left resting place: x grows as the content moves left, y as it moves up. */
  getScrollOffset(): Vec {
    return { x: this.bounds.maxX - this.pos.x, y: this.pos.y - this.bounds.minY };
  }

  getMaxScrollOffset(): Vec {
    return { x: this.bounds.maxX - this.bounds.minX, y: this.bounds.maxY - this.bounds.minY };
  }

  offsetToPos(offset: Vec): Vec {
    return { x: this.bounds.maxX - offset.x, y: this.bounds.minY + offset.y };
  }

  // ---- frame ----

  update(dt: number): void {
    this.clock += dt;
    if (this.auto) this.stepAuto(dt);
    else if (this.velocity) this.stepInertia(dt);
  }

  private stepAuto(dt: number): void {
    const a = this.auto!;
    a.elapsed += dt;
    const t = a.duration <= 0 ? 1 : Math.min(1, a.elapsed / a.duration);
    const k = quintOut(t);
    this.moveTo({ x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k });
    if (!a.nearEndFired && t >= 1 - a.nearEndAt) {
      a.nearEndFired = true;
      this.onNearEnd();
    }
    if (t >= 1 && this.auto === a) {
      this.auto = null;
      if (this.bouncing) {
        this.bouncing = false;
        this.onEvent('bounce-ended');
      }
      this.endScroll();
    }
  }

  private stepInertia(dt: number): void {
    const v = this.velocity!;
    const out = this.outOfBounds();
    // Past an edge the glide brakes hard, then springs back.
    const k = (2 + 10 * clamp(this.options.brake, 0, 1)) * (out.x !== 0 || out.y !== 0 ? 6 : 1);
    const decay = Math.exp(-k * dt);
    // Exact travel of an exponentially decaying speed over dt.
    const travel = (1 - decay) / k;
    let next = { x: this.pos.x + v.x * travel, y: this.pos.y + v.y * travel };
    this.velocity = { x: v.x * decay, y: v.y * decay };
    if (!this.options.elastic) {
      const clamped = this.clampPos(next);
      if (clamped.x !== next.x) this.velocity.x = 0;
      if (clamped.y !== next.y) this.velocity.y = 0;
      next = clamped;
    }
    this.moveTo(next);
    if (Math.hypot(this.velocity.x, this.velocity.y) < STOP_SPEED) {
      this.velocity = null;
      const o = this.outOfBounds();
      if (o.x !== 0 || o.y !== 0) this.startBounce();
      else this.endScroll();
    }
  }
}
