// The scene-graph node. Coordinates are y-up, angles in degrees counter-clockwise; a node's origin is its
// anchor point inside its content box. Local and world matrices are recomputed lazily behind dirty flags,
// and every visible change also sets a render flag that the renderer reads and clears each frame.
import type { Component } from './Component.ts';
import { EventPhase, type Event } from './Event.ts';
import { EventTarget, listOf, type CallbackList, type EventCallback } from './EventTarget.ts';
import { groups } from './groups.ts';
import { componentAdded, setActiveInHierarchy } from './lifecycle.ts';
import { Color, Mat23, Rect, Size, Vec2, type Point } from './math.ts';
import { destroyNode } from './destroy.ts';
import { noteLive } from './liveObjects.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
export type ConcreteComponentClass<T extends Component = Component> = new () => T;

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
} as const;

const EventType = {
  POSITION_CHANGED: 'position-changed',
  ROTATION_CHANGED: 'rotation-changed',
  SCALE_CHANGED: 'scale-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  COLOR_CHANGED: 'color-changed',
  OPACITY_CHANGED: 'opacity-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  GROUP_CHANGED: 'group-changed',
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  MOUSE_DOWN: 'mousedown',
  MOUSE_MOVE: 'mousemove',
  MOUSE_UP: 'mouseup',
  MOUSE_ENTER: 'mouseenter',
  MOUSE_LEAVE: 'mouseleave',
  MOUSE_WHEEL: 'mousewheel',
} as const;

const TOUCH_TYPES: ReadonlySet<string> = new Set([
  EventType.TOUCH_START,
  EventType.TOUCH_MOVE,
  EventType.TOUCH_END,
  EventType.TOUCH_CANCEL,
]);
const MOUSE_TYPES: ReadonlySet<string> = new Set([
  EventType.MOUSE_DOWN,
  EventType.MOUSE_MOVE,
  EventType.MOUSE_UP,
  EventType.MOUSE_ENTER,
  EventType.MOUSE_LEAVE,
  EventType.MOUSE_WHEEL,
]);

let nextId = 1;
const DEG = Math.PI / 180;
const scratchPath: Node[] = [];
const scratchPoint = new Vec2();
const scratchMat = new Mat23();

export class Node extends EventTarget {
  static readonly EventType = EventType;

  name: string;
  readonly uuid: string;
  /** Free slot for the renderer's display object of this node. */
  renderHandle: unknown = null;
  /** What changed since the renderer last cleared it (see RenderFlag). */
  renderFlags: number = RenderFlag.ALL;
  /** A touch that hits this node also goes on to the nodes below it when false. */
  swallowTouches = true;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _isValid = true;
  /** @internal set on the running scene, the one root that is part of the running hierarchy */
  _isRunningRoot = false;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _sx = 1;
  private _sy = 1;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;
  private _groupIndex = 0;
  private _local = new Mat23();
  private _world = new Mat23();
  private _localDirty = true;
  private _worldDirty = true;
  private _sorted: Node[] | null = null;
  private _captureLists: Map<string, CallbackList> | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
    this.uuid = `n${nextId++}`;
    noteLive('nodes', this);
  }

  // ---- validity and hierarchy ------------------------------------------------------------------

  get isValid(): boolean {
    return this._isValid;
  }

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Moves the node under `parent` (last child); with keepWorldTransform it stays where it is on screen. */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (parent) parent.insertChild(this, parent._children.length, keepWorldTransform);
    else this.removeFromParent();
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts at `index` (clamped); a child of another parent moves here. */
  insertChild(child: Node, index: number, keepWorldTransform = false): void {
    if (!child._isValid || !this._isValid) throw new Error(`insertChild: node "${child.name}" is destroyed`);
    if (child === this || child.isAncestorOf(this)) {
      throw new Error(`insertChild: "${child.name}" cannot become a child of its own descendant`);
    }
    let world: { x: number; y: number; angle: number; sx: number; sy: number } | null = null;
    if (keepWorldTransform) world = child.worldTransformParts();
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    if (child._parent) child._parent.detachChild(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child.markWorldDirty();
    this.childrenChanged();
    // Its place on screen changed with its parent's: the renderer visits it even if nothing else did.
    child.markRender(RenderFlag.TRANSFORM);
    if (world) child.applyWorldTransformParts(world);
    this.emit(EventType.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) setActiveInHierarchy(child, true);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]?.removeFromParent();
  }

  removeFromParent(): void {
    this._parent?.detachChild(this);
  }

  /** Destroys every child (the node itself stays). */
  destroyAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]?.destroy();
  }

  isAncestorOf(node: Node): boolean {
    for (let p = node._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  isChildOf(node: Node): boolean {
    return node.isAncestorOf(this);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  /** Finds a descendant by a path of names ("a/b/c" or "a>b>c"); empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    const parts = path.split(/[/>]/).filter((p) => p !== '');
    if (parts.length === 0) return this;
    let node = this.getChildByName(parts[0]!);
    for (let i = 1; node && i < parts.length; i++) node = node.getChildByName(parts[i]!);
    return node;
  }

  /** The root of the tree this node belongs to (a scene when attached). */
  get root(): Node {
    let n = this._parent;
    if (!n) return this;
    while (n._parent) n = n._parent;
    return n;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; -1 or an index past the end means last. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const last = list.length - 1;
    const to = index === -1 || index > last ? last : Math.max(0, index);
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.childrenChanged();
    p.emit(EventType.CHILD_REORDER, p);
    this.emit(EventType.SIBLING_ORDER_CHANGED);
  }

  /** Children in drawing order: by z order, then sibling order. The array is cached; do not modify it. */
  getSortedChildren(): readonly Node[] {
    if (!this._sorted) {
      const sorted = this._children.slice();
      if (sorted.some((c) => c._zIndex !== 0)) {
        const index = new Map(sorted.map((c, i) => [c, i]));
        sorted.sort((a, b) => a._zIndex - b._zIndex || index.get(a)! - index.get(b)!);
      }
      this._sorted = sorted;
    }
    return this._sorted;
  }

  private detachChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    const wasActive = child._activeInHierarchy;
    if (wasActive) setActiveInHierarchy(child, false);
    // A callback of the deactivation may already have moved the child.
    const j = child._parent === this ? this._children.indexOf(child) : -1;
    if (j < 0) return;
    this._children.splice(j, 1);
    child._parent = null;
    child.markWorldDirty();
    this.childrenChanged();
    this.emit(EventType.CHILD_REMOVED, child);
  }

  /**
   * @internal Moves the node under `parent` without activity changes: the director carries persistent
   * nodes from one running scene to the next without disabling them.
   */
  _moveKeepingActivity(parent: Node | null): void {
    const old = this._parent;
    if (old) {
      old._children.splice(old._children.indexOf(this), 1);
      old.childrenChanged();
    }
    this._parent = parent;
    if (parent) {
      parent._children.push(this);
      parent.childrenChanged();
    }
    this.markWorldDirty();
    this.markRender(RenderFlag.TRANSFORM);
  }

  private childrenChanged(): void {
    this._sorted = null;
    this.markRender(RenderFlag.CHILDREN | RenderFlag.ORDER);
  }

  // ---- activity --------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    this._active = value;
    this.markRender(RenderFlag.ACTIVE);
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isRunningRoot;
    if (parentActive) setActiveInHierarchy(this, value);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal called by the lifecycle after a subtree changed its activity. */
  _onActiveInHierarchyChanged(active: boolean): void {
    this.markRender(RenderFlag.ACTIVE);
    this.emit(EventType.ACTIVE_IN_HIERARCHY_CHANGED, active);
  }

  // ---- transform -------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.transformChanged(EventType.POSITION_CHANGED);
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.transformChanged(EventType.POSITION_CHANGED);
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
    this.transformChanged(EventType.POSITION_CHANGED);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.transformChanged(EventType.ROTATION_CHANGED);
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
    this.transformChanged(EventType.SCALE_CHANGED);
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
    this.emit(EventType.SIZE_CHANGED);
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
    this.emit(EventType.ANCHOR_CHANGED);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    this.markRender(RenderFlag.ORDER);
    if (this._parent) {
      this._parent._sorted = null;
      this._parent.markRender(RenderFlag.ORDER);
      this._parent.emit(EventType.CHILD_REORDER, this._parent);
    }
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
    this.emit(EventType.OPACITY_CHANGED);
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
    this.emit(EventType.COLOR_CHANGED, this._color.clone());
  }

  /** The tint without a copy, for the renderer. */
  get colorRef(): Readonly<Color> {
    return this._color;
  }

  get groupIndex(): number {
    return this._groupIndex;
  }
  set groupIndex(i: number) {
    if (i === this._groupIndex) return;
    this._groupIndex = i;
    this.emit(EventType.GROUP_CHANGED);
  }

  get group(): string {
    return groups.nameOf(this._groupIndex);
  }
  set group(name: string) {
    const i = groups.indexOf(name);
    if (i < 0) throw new Error(`unknown node group "${name}"`);
    this.groupIndex = i;
  }

  // ---- matrices and conversions ----------------------------------------------------------------

  private transformChanged(type: string): void {
    this._localDirty = true;
    this.markRender(RenderFlag.TRANSFORM);
    this.markWorldDirty();
    this.emit(type);
  }

  private markWorldDirty(): void {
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

  /** The world box of this node and its active descendants. */
  getBoundingBoxToWorld(out: Rect = new Rect()): Rect {
    (this.getWorldMatrix() as Mat23).applyRect(
      -this._ax * this._w,
      -this._ay * this._h,
      this._w,
      this._h,
      out,
    );
    const child = new Rect();
    for (const c of this._children) {
      if (!c._active) continue;
      out.union(c.getBoundingBoxToWorld(child));
    }
    return out;
  }

  private worldTransformParts(): { x: number; y: number; angle: number; sx: number; sy: number } {
    const m = this.getWorldMatrix();
    const sx = Math.hypot(m.a, m.b);
    const det = m.a * m.d - m.b * m.c;
    const sy = sx === 0 ? Math.hypot(m.c, m.d) : det / sx;
    const angle = Math.atan2(m.b, m.a) / DEG;
    return { x: m.tx, y: m.ty, angle, sx, sy };
  }

  private applyWorldTransformParts(w: { x: number; y: number; angle: number; sx: number; sy: number }): void {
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

  // ---- components ------------------------------------------------------------------------------

  addComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
    if (!this._isValid) throw new Error(`addComponent: node "${this.name}" is destroyed`);
    const comp = new cls();
    comp._attach(this);
    this._components.push(comp);
    componentAdded(comp);
    return comp;
  }

  /** The first component that is an instance of `cls` (subclasses match). */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls) return c;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof cls);
  }

  /** Searches this node, then its descendants depth first. */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof cls) out.push(c);
    for (const child of this._children) child.getComponentsInChildren(cls, out);
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(which: Component | ComponentClass): void {
    const comp = typeof which === 'function' ? this.getComponent(which) : which;
    if (comp && comp.node === this) comp.destroy();
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- events ----------------------------------------------------------------------------------

  /** With useCapture, the listener runs in the capture phase of events dispatched on descendants. */
  override on<T extends EventCallback>(type: string, callback: T, target?: unknown, useCapture = false): T {
    if (useCapture) this.captureList(type, true).add(callback, target, false);
    else super.on(type, callback, target);
    return callback;
  }

  override once<T extends EventCallback>(type: string, callback: T, target?: unknown, useCapture = false): T {
    if (useCapture) this.captureList(type, true).add(callback, target, true);
    else super.once(type, callback, target);
    return callback;
  }

  override off(type: string, callback?: EventCallback, target?: unknown, useCapture = false): void {
    if (useCapture) this.captureList(type, false)?.remove(callback, target);
    else super.off(type, callback, target);
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    if (this._captureLists) for (const list of this._captureLists.values()) list.remove(undefined, target);
  }

  override removeAllListeners(): void {
    super.removeAllListeners();
    this._captureLists = null;
  }

  override hasEventListener(type: string, callback?: EventCallback, target?: unknown): boolean {
    return (
      super.hasEventListener(type, callback, target) ||
      (this.captureList(type, false)?.has(callback, target) ?? false)
    );
  }

  /** Whether a touch can stop at this node in hit-testing (it listens to touches). */
  get hasTouchListeners(): boolean {
    for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) return true;
    return false;
  }

  get hasMouseListeners(): boolean {
    for (const t of MOUSE_TYPES) if (this.hasEventListener(t)) return true;
    return false;
  }

  /**
   * Delivers an event along the tree: capture listeners from the root down to the parent, then the
   * node's own listeners, then (when it bubbles) each ancestor's, until a listener stops it.
   */
  dispatchEvent(event: Event): void {
    const path = scratchPath;
    const base = path.length;
    for (let p = this._parent; p; p = p._parent) path.push(p);
    event.target = this;
    try {
      event.eventPhase = EventPhase.CAPTURING;
      for (let i = path.length - 1; i >= base && !event.propagationStopped; i--) {
        path[i]!.invokeList(path[i]!.captureList(event.type, false), event);
      }
      if (!event.propagationStopped) {
        event.eventPhase = EventPhase.AT_TARGET;
        this.invokeList(this.captureList(event.type, false), event);
        if (!event.propagationImmediateStopped) this.invokeList(this._list(event.type, false), event);
      }
      if (event.bubbles) {
        event.eventPhase = EventPhase.BUBBLING;
        for (let i = base; i < path.length && !event.propagationStopped; i++) {
          path[i]!.invokeList(path[i]!._list(event.type, false), event);
        }
      }
    } finally {
      path.length = base;
      event.currentTarget = null;
    }
  }

  private invokeList(list: CallbackList | undefined, event: Event): void {
    if (!list || list.entries.length === 0) return;
    event.currentTarget = this;
    list.invoke(event, undefined, undefined, undefined, undefined, () => event.propagationImmediateStopped);
  }

  private captureList(type: string, create: true): CallbackList;
  private captureList(type: string, create: boolean): CallbackList | undefined;
  private captureList(type: string, create: boolean): CallbackList | undefined {
    if (create) this._captureLists ??= new Map();
    return listOf(this._captureLists, type, create);
  }

  // ---- destruction -----------------------------------------------------------------------------

  /** Destroys the node, its components and its descendants at once; returns false when already gone. */
  destroy(): boolean {
    if (!this._isValid) return false;
    destroyNode(this);
    return true;
  }

  /** @internal marks the node dead after its components were destroyed. */
  _markDestroyed(): void {
    this._isValid = false;
    this.removeAllListeners();
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

/** False for null, undefined and destroyed nodes or components. */
export function isValid(obj: unknown): boolean {
  if (obj === null || obj === undefined) return false;
  const v = (obj as { isValid?: unknown }).isValid;
  return v !== false;
}
