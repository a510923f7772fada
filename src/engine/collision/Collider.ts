// Box and circle colliders with contact callbacks. Each frame, after lateUpdate, the collision manager
// (when switched on) tests the enabled colliders of groups that may collide, and calls on every component
// of both nodes that has them: onCollisionEnter(other, self) when a contact begins, onCollisionStay while
// it lasts and onCollisionExit when it ends (also when a collider is disabled or its node goes away).
import { Component } from '../core/Component.ts';
import { director, FramePhase } from '../core/director.ts';
import { groups } from '../core/groups.ts';
import { Size, Vec2, type Point } from '../core/math.ts';

export type ContactCallback = (other: Collider, self: Collider) => void;

interface ContactHandler {
  onCollisionEnter?: ContactCallback;
  onCollisionStay?: ContactCallback;
  onCollisionExit?: ContactCallback;
}

/** A collider's shape in world space: a convex polygon or a circle, with its bounding box. */
export interface WorldShape {
  points: Vec2[] | null;
  center: Vec2;
  radius: number;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

let nextColliderId = 1;
const registered = new Set<Collider>();

export abstract class Collider extends Component {
  /** A free number the game uses to tell colliders apart. */
  tag = 0;
  /** The shape's centre relative to the node's anchor, in the node's space. */
  offset = new Vec2(0, 0);
  /** @internal */ readonly _id = nextColliderId++;
  /** @internal the shape of the current frame */ _world: WorldShape | null = null;

  /** @internal */
  abstract _computeWorld(): WorldShape;

  /** @internal the numbers the shape is made from, besides the node's world matrix */
  protected abstract _shapeNumbers(): [number, number, number, number];
  private readonly seen = [NaN, 0, 0, 0, 0, 0, 0, 0, 0, 0];

  /** The shape's bounding box in world space now. */
  worldBounds(): { minX: number; minY: number; maxX: number; maxY: number } {
    const { minX, minY, maxX, maxY } = this._currentWorld();
    return { minX, minY, maxX, maxY };
  }

  /** @internal this frame's shape, made again only when the node's place or the shape changed */
  _currentWorld(): WorldShape {
    const m = this.node.getWorldMatrix();
    const [p, q, r, t] = this._shapeNumbers();
    const k = this.seen;
    if (
      this._world &&
      k[0] === m.a &&
      k[1] === m.b &&
      k[2] === m.c &&
      k[3] === m.d &&
      k[4] === m.tx &&
      k[5] === m.ty &&
      k[6] === p &&
      k[7] === q &&
      k[8] === r &&
      k[9] === t
    )
      return this._world;
    k[0] = m.a;
    k[1] = m.b;
    k[2] = m.c;
    k[3] = m.d;
    k[4] = m.tx;
    k[5] = m.ty;
    k[6] = p;
    k[7] = q;
    k[8] = r;
    k[9] = t;
    return (this._world = this._computeWorld());
  }

  override onEnable(): void {
    registered.add(this);
  }

  override onDisable(): void {
    registered.delete(this);
    this._world = null;
  }
}

export class BoxCollider extends Collider {
  size = new Size(100, 100);

  protected _shapeNumbers(): [number, number, number, number] {
    return [this.size.width, this.size.height, this.offset.x, this.offset.y];
  }

  /** @internal */
  _computeWorld(): WorldShape {
    const m = this.node.getWorldMatrix();
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    const ox = this.offset.x;
    const oy = this.offset.y;
    const points = [
      m.apply({ x: ox - hw, y: oy - hh }, new Vec2()),
      m.apply({ x: ox + hw, y: oy - hh }, new Vec2()),
      m.apply({ x: ox + hw, y: oy + hh }, new Vec2()),
      m.apply({ x: ox - hw, y: oy + hh }, new Vec2()),
    ];
    return boundsOf({ points, center: m.apply(this.offset, new Vec2()), radius: 0 });
  }
}

export class CircleCollider extends Collider {
  radius = 50;

  protected _shapeNumbers(): [number, number, number, number] {
    return [this.radius, 0, this.offset.x, this.offset.y];
  }

  /** @internal */
  _computeWorld(): WorldShape {
    const m = this.node.getWorldMatrix();
    // A circle stays a circle: it takes the larger of the node's world scales.
    const scale = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    return boundsOf({ points: null, center: m.apply(this.offset, new Vec2()), radius: this.radius * scale });
  }
}

function boundsOf(s: { points: Vec2[] | null; center: Vec2; radius: number }): WorldShape {
  if (s.points) {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const p of s.points) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    return { ...s, minX, maxX, minY, maxY };
  }
  const { x, y } = s.center;
  return { ...s, minX: x - s.radius, maxX: x + s.radius, minY: y - s.radius, maxY: y + s.radius };
}

// ---- overlap tests -------------------------------------------------------------------------------

function project(points: readonly Point[], ax: number, ay: number): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const p of points) {
    const d = p.x * ax + p.y * ay;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  return [min, max];
}

function axesOf(points: readonly Point[]): [number, number][] {
  return points.map((p, i) => {
    const q = points[(i + 1) % points.length]!;
    return [-(q.y - p.y), q.x - p.x];
  });
}

function polygonsOverlap(a: readonly Point[], b: readonly Point[]): boolean {
  for (const [ax, ay] of [...axesOf(a), ...axesOf(b)]) {
    const [a0, a1] = project(a, ax, ay);
    const [b0, b1] = project(b, ax, ay);
    if (a1 < b0 || b1 < a0) return false;
  }
  return true;
}

function circlePolygonOverlap(c: Point, r: number, poly: readonly Point[]): boolean {
  if (pointInPolygon(c, poly)) return true;
  for (let i = 0; i < poly.length; i++) {
    if (segmentDistanceSq(c, poly[i]!, poly[(i + 1) % poly.length]!) <= r * r) return true;
  }
  return false;
}

function pointInPolygon(p: Point, poly: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function segmentDistanceSq(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len));
  const x = a.x + t * dx - p.x;
  const y = a.y + t * dy - p.y;
  return x * x + y * y;
}

/** Whether two world shapes overlap (touching counts). */
export function shapesOverlap(a: WorldShape, b: WorldShape): boolean {
  if (a.maxX < b.minX || b.maxX < a.minX || a.maxY < b.minY || b.maxY < a.minY) return false;
  if (a.points && b.points) return polygonsOverlap(a.points, b.points);
  if (a.points) return circlePolygonOverlap(b.center, b.radius, a.points);
  if (b.points) return circlePolygonOverlap(a.center, a.radius, b.points);
  const r = a.radius + b.radius;
  return Vec2.distance(a.center, b.center) <= r;
}

// ---- ray casts -----------------------------------------------------------------------------------

/** Where a collider's shape meets a ray: the point, and how far along the ray (0 at its start, 1 at its end). */
export interface ColliderRayHit {
  collider: Collider;
  point: Vec2;
  fraction: number;
}

/** The first fraction along the segment a→b inside `s`, or null (a start inside the shape gives 0). */
export function segmentEntry(s: WorldShape, a: Point, b: Point): number | null {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  if (Math.max(a.x, b.x) < s.minX || Math.min(a.x, b.x) > s.maxX) return null;
  if (Math.max(a.y, b.y) < s.minY || Math.min(a.y, b.y) > s.maxY) return null;
  if (!s.points) {
    const fx = a.x - s.center.x;
    const fy = a.y - s.center.y;
    const c = fx * fx + fy * fy - s.radius * s.radius;
    if (c <= 0) return 0;
    const qa = dx * dx + dy * dy;
    const qb = 2 * (fx * dx + fy * dy);
    const disc = qb * qb - 4 * qa * c;
    if (qa === 0 || disc < 0) return null;
    const t = (-qb - Math.sqrt(disc)) / (2 * qa);
    return t >= 0 && t <= 1 ? t : null;
  }
  // Clip the segment against each edge's half-plane; the polygon may wind either way.
  const pts = s.points;
  let area = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]!;
    const q = pts[(i + 1) % pts.length]!;
    area += p.x * q.y - q.x * p.y;
  }
  const turn = area >= 0 ? 1 : -1;
  let enter = 0;
  let leave = 1;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]!;
    const q = pts[(i + 1) % pts.length]!;
    // Outward normal of the edge p→q.
    const nx = (q.y - p.y) * turn;
    const ny = -(q.x - p.x) * turn;
    const num = nx * (p.x - a.x) + ny * (p.y - a.y);
    const den = nx * dx + ny * dy;
    if (den === 0) {
      if (num < 0) return null;
    } else if (den < 0) enter = Math.max(enter, num / den);
    else leave = Math.min(leave, num / den);
    if (enter > leave) return null;
  }
  return enter;
}

// ---- the manager ---------------------------------------------------------------------------------

/** Pair keys: the lower collider id times this, plus the higher one. */
const ID_SPAN = 2 ** 26;

interface Contact {
  a: Collider;
  b: Collider;
}

function notify(self: Collider, other: Collider, kind: keyof ContactHandler): void {
  if (!self.isValid || !self.node.isValid) return;
  for (const c of self.node.components.slice()) {
    const fn = (c as ContactHandler)[kind];
    if (typeof fn === 'function' && c.isValid) fn.call(c, other, self);
  }
}

class CollisionManager {
  /** Off until the game switches it on. */
  enabled = false;
  /** Asks the renderer to outline the colliders. */
  enabledDebugDraw = false;
  private contacts = new Map<number, Contact>();

  /** The world shapes of the colliders that take part now, for the renderer's outlines. */
  debugShapes(): { node: Collider['node']; shape: WorldShape }[] {
    const out: { node: Collider['node']; shape: WorldShape }[] = [];
    for (const c of registered)
      if (c.node.activeInHierarchy) out.push({ node: c.node, shape: c._computeWorld() });
    return out;
  }

  /** The contacts of this frame (after the manager ran). */
  contactCount(): number {
    return this.contacts.size;
  }

  /**
   * Every collider among `among` (by default all that take part now) that the segment from `from`
   * to `to` meets, nearest first. While the manager runs, shapes are those of its last pass (a frame
   * old at most); otherwise they are computed now.
   */
  rayCast(from: Point, to: Point, among: Iterable<Collider> = registered): ColliderRayHit[] {
    const hits: ColliderRayHit[] = [];
    for (const c of among) {
      if (!c.enabledInHierarchy || !c.node.activeInHierarchy) continue;
      const shape = c._currentWorld();
      const t = segmentEntry(shape, from, to);
      if (t === null) continue;
      hits.push({
        collider: c,
        point: new Vec2(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
        fraction: t,
      });
    }
    return hits.sort((a, b) => a.fraction - b.fraction);
  }

  private readonly list: Collider[] = [];
  private readonly byMinX: number[] = [];

  /** @internal runs once a frame */
  update(): void {
    if (!this.enabled) {
      this.endAll();
      return;
    }
    const list = this.list;
    list.length = 0;
    for (const c of registered) if (c.node.activeInHierarchy) list.push(c);
    for (const c of list) c._currentWorld();
    // Sweep along x: a pair can touch only while their x spans overlap, so a crowd of coins and
    // runners costs about one test per neighbour, not one per pair of the whole course.
    const n = list.length;
    const order = this.byMinX;
    order.length = n;
    for (let i = 0; i < n; i++) order[i] = i;
    order.sort((p, q) => list[p]!._world!.minX - list[q]!._world!.minX);
    const pairs: number[] = [];
    for (let s = 0; s < n; s++) {
      const ia = order[s]!;
      const a = list[ia]!;
      const wa = a._world!;
      for (let t = s + 1; t < n; t++) {
        const ib = order[t]!;
        const b = list[ib]!;
        if (b._world!.minX > wa.maxX) break;
        if (a.node === b.node) continue;
        if (!groups.canCollide(a.node.groupIndex, b.node.groupIndex)) continue;
        if (!shapesOverlap(wa, b._world!)) continue;
        pairs.push(ia < ib ? ia * n + ib : ib * n + ia);
      }
    }
    // Contacts are reported in the order of the colliders' registration, as pair by pair would.
    pairs.sort((p, q) => p - q);
    const now = new Map<number, Contact>();
    for (const pair of pairs) {
      const a = list[Math.floor(pair / n)]!;
      const b = list[pair % n]!;
      const [x, y] = a._id < b._id ? [a, b] : [b, a];
      now.set(x._id * ID_SPAN + y._id, { a: x, b: y });
    }
    const before = this.contacts;
    this.contacts = now;
    for (const [key, c] of before) {
      if (!now.has(key)) this.both(c, 'onCollisionExit');
    }
    for (const [key, c] of now) this.both(c, before.has(key) ? 'onCollisionStay' : 'onCollisionEnter');
  }

  /** Ends every contact (switching off, tests). */
  endAll(): void {
    const before = this.contacts;
    this.contacts = new Map();
    for (const c of before.values()) this.both(c, 'onCollisionExit');
  }

  private both(c: Contact, kind: keyof ContactHandler): void {
    notify(c.a, c.b, kind);
    notify(c.b, c.a, kind);
  }
}

export const collisionManager = new CollisionManager();

director.registerSystem(FramePhase.AFTER_LATE_UPDATE, () => collisionManager.update(), true);
director._onReset(() => {
  collisionManager.endAll();
  collisionManager.enabled = false;
  collisionManager.enabledDebugDraw = false;
});
