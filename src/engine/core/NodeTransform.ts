// Where and how a node shows: position, rotation, scale, size and anchor, opacity and tint, the
// local and world matrices behind their dirty flags, and the render flags the renderer reads.
import { EventTarget } from './EventTarget.ts';
import { Color, Mat23, Rect, Size, Vec2, type Point } from './math.ts';
import { NodeEventType } from './nodeEvents.ts';

/** Bits of `Node.renderFlags`: what changed since the renderer last looked. */
export const RenderFlag = {
  TRANSFORM: 1,
  SIZE: 2,
  OPACITY: 4,
  COLOR: 8,
  ORDER: 16,
  CHILDREN: 32,
  ACTIVE: 64,
  /** Set by visual components when what they draw changed. */
  CONTENT: 128,
  ALL: 255,
  /** Something in the node's subtree has flags: the renderer's walk goes down here. */
  BELOW: 256,
  /** The node's group changed: which cameras draw it. */
  GROUP: 512,
} as const;

const DEG = Math.PI / 180;
const scratchPoint = new Vec2();
const scratchMat = new Mat23();

/** A world transform taken apart: position, angle in degrees, scale. */
interface TransformParts {
  x: number;
  y: number;
  angle: number;
  sx: number;
  sy: number;
}

/** The node's transform and look; `Node` adds the tree's operations, components and events. */
export abstract class NodeTransform extends EventTarget {
  /** What changed since the renderer last cleared it (see RenderFlag). */
  renderFlags: number = RenderFlag.ALL;
  /** @internal */ _parent: NodeTransform | null = null;
  /** @internal */ _children: NodeTransform[] = [];

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _sx = 1;
  private _sy = 1;
  protected _w = 0;
  protected _h = 0;
  protected _ax = 0.5;
  protected _ay = 0.5;
  private _opacity = 255;
  private _color = new Color();
  private _local = new Mat23();
  private _world = new Mat23();
  private _localDirty = true;
  private _worldDirty = true;

  // ---- position, rotation, scale, size, anchor ---------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.transformChanged(NodeEventType.POSITION_CHANGED);
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.transformChanged(NodeEventType.POSITION_CHANGED);
  }

  /** A copy; `x` and `y` are the allocation-free way. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Point) {
    this.setPosition(p.x, p.y);
  }

  getPosition(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._x, this._y);
  }

  setPosition(x: number | Point, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.transformChanged(NodeEventType.POSITION_CHANGED);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.transformChanged(NodeEventType.ROTATION_CHANGED);
  }

  /** The uniform scale (reads the x scale). */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    this.setScale(v, this._sy);
  }

  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    this.setScale(this._sx, v);
  }

  setScale(x: number | Point, y?: number): void {
    const sx = typeof x === 'number' ? x : x.x;
    const sy = typeof x === 'number' ? (y ?? x) : x.y;
    if (sx === this._sx && sy === this._sy) return;
    this._sx = sx;
    this._sy = sy;
    this.transformChanged(NodeEventType.SCALE_CHANGED);
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }

  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }

  getContentSize(out: Size = new Size()): Size {
    out.width = this._w;
    out.height = this._h;
    return out;
  }

  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    this._w = nw;
    this._h = nh;
    this.markRender(RenderFlag.SIZE);
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }

  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }

  getAnchorPoint(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._ax, this._ay);
  }

  setAnchorPoint(x: number | Point, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x;
    const ay = typeof x === 'number' ? (y ?? this._ay) : x.y;
    if (ax === this._ax && ay === this._ay) return;
    this._ax = ax;
    this._ay = ay;
    this.markRender(RenderFlag.SIZE);
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  // ---- look ------------------------------------------------------------------------------------

  /** 0-255; multiplies down the tree (see worldOpacity). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this.markRender(RenderFlag.OPACITY);
    this.emit(NodeEventType.OPACITY_CHANGED);
  }

  /** The opacity seen on screen, 0-255, after the ancestors' opacities. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  /** The tint, a copy; assign to change it. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    const next = new Color(c.r, c.g, c.b, c.a); // whole 0-255 channels, also from tweened values
    if (this._color.equals(next)) return;
    this._color.set(next);
    this.markRender(RenderFlag.COLOR);
    this.emit(NodeEventType.COLOR_CHANGED, this._color.clone());
  }

  /** The tint without a copy, for the renderer. */
  get colorRef(): Readonly<Color> {
    return this._color;
  }

  // ---- matrices and conversions ----------------------------------------------------------------

  protected transformChanged(type: string): void {
    this._localDirty = true;
    this.markRender(RenderFlag.TRANSFORM);
    this.markWorldDirty();
    this.emit(type);
  }

  protected markWorldDirty(): void {
    // A dirty node's descendants are all dirty already, so the walk stops there.
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c.markWorldDirty();
  }

  /** The matrix from this node's space (origin at the anchor) to its parent's. */
  getLocalMatrix(): Readonly<Mat23> {
    if (this._localDirty) {
      const m = this._local;
      const r = this._angle * DEG;
      const cos = this._angle === 0 ? 1 : Math.cos(r);
      const sin = this._angle === 0 ? 0 : Math.sin(r);
      m.a = cos * this._sx;
      m.b = sin * this._sx;
      m.c = -sin * this._sy;
      m.d = cos * this._sy;
      m.tx = this._x;
      m.ty = this._y;
      this._localDirty = false;
    }
    return this._local;
  }

  /** The matrix from this node's space to world space. */
  getWorldMatrix(): Readonly<Mat23> {
    if (this._worldDirty) {
      const local = this.getLocalMatrix() as Mat23;
      if (this._parent) this._world.multiply(this._parent.getWorldMatrix() as Mat23, local);
      else this._world.copy(local);
      this._worldDirty = false;
    }
    return this._world;
  }

  getWorldPosition(out: Vec2 = new Vec2()): Vec2 {
    const m = this.getWorldMatrix();
    return out.set(m.tx, m.ty);
  }

  setWorldPosition(p: Point): void {
    if (!this._parent) {
      this.setPosition(p.x, p.y);
      return;
    }
    const local = this._parent.convertToNodeSpaceAR(p, scratchPoint);
    this.setPosition(local.x, local.y);
  }

  /** A point of this node's space (relative to the anchor) in world space. */
  convertToWorldSpaceAR(p: Point, out: Vec2 = new Vec2()): Vec2 {
    this.getWorldMatrix().apply(p, out);
    return out;
  }

  /** A world point in this node's space (relative to the anchor). */
  convertToNodeSpaceAR(p: Point, out: Vec2 = new Vec2()): Vec2 {
    scratchMat.invert(this.getWorldMatrix() as Mat23).apply(p, out);
    return out;
  }

  /** Like convertToWorldSpaceAR, with `p` relative to the bottom-left corner of the content box. */
  convertToWorldSpace(p: Point, out: Vec2 = new Vec2()): Vec2 {
    out.set(p.x - this._ax * this._w, p.y - this._ay * this._h);
    return this.convertToWorldSpaceAR(out, out);
  }

  /** Like convertToNodeSpaceAR, giving a point relative to the bottom-left corner of the content box. */
  convertToNodeSpace(p: Point, out: Vec2 = new Vec2()): Vec2 {
    this.convertToNodeSpaceAR(p, out);
    out.x += this._ax * this._w;
    out.y += this._ay * this._h;
    return out;
  }

  /** Whether a world point falls inside the content box (after scale, rotation and anchor). */
  hitTest(worldPoint: Point): boolean {
    if (this._w <= 0 || this._h <= 0) return false;
    const p = this.convertToNodeSpaceAR(worldPoint, scratchPoint);
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    return p.x >= x0 && p.x <= x0 + this._w && p.y >= y0 && p.y <= y0 + this._h;
  }

  /** The content box in the parent's space (this node only). */
  getBoundingBox(out: Rect = new Rect()): Rect {
    return (this.getLocalMatrix() as Mat23).applyRect(
      -this._ax * this._w,
      -this._ay * this._h,
      this._w,
      this._h,
      out,
    );
  }

  protected worldTransformParts(): TransformParts {
    const m = this.getWorldMatrix();
    const sx = Math.hypot(m.a, m.b);
    const det = m.a * m.d - m.b * m.c;
    const sy = sx === 0 ? Math.hypot(m.c, m.d) : det / sx;
    const angle = Math.atan2(m.b, m.a) / DEG;
    return { x: m.tx, y: m.ty, angle, sx, sy };
  }

  protected applyWorldTransformParts(w: TransformParts): void {
    const parent = this._parent;
    if (!parent) {
      this.setPosition(w.x, w.y);
      this.angle = w.angle;
      this.setScale(w.sx, w.sy);
      return;
    }
    const pw = parent.worldTransformParts();
    const local = parent.convertToNodeSpaceAR(w, new Vec2());
    this.setPosition(local.x, local.y);
    this.angle = w.angle - pw.angle;
    this.setScale(pw.sx === 0 ? 0 : w.sx / pw.sx, pw.sy === 0 ? 0 : w.sy / pw.sy);
  }

  /**
   * Sets render flags and marks the way up with BELOW, so the renderer's walk finds this node and
   * skips every subtree that has none. The marking stops at an ancestor already marked.
   */
  markRender(flags: number): void {
    this.renderFlags |= flags;
    for (let p = this._parent; p && !(p.renderFlags & RenderFlag.BELOW); p = p._parent) {
      p.renderFlags |= RenderFlag.BELOW;
    }
  }

  /** Clears the render flags (the renderer calls this after syncing the node). */
  clearRenderFlags(): void {
    this.renderFlags = 0;
  }
}
