// The scene-graph node. Coordinates are y-up, angles in degrees counter-clockwise; a node's origin is its
// anchor point inside its content box. Its transform, look, matrices and render flags live in
// NodeTransform; here are the tree, activity, drawing order, components and events along the tree.
import type { Component } from './Component.ts';
import { EventPhase, type Event } from './Event.ts';
import { listOf, type CallbackList, type EventCallback } from './EventTarget.ts';
import { groups } from './groups.ts';
import { componentAdded, setActiveInHierarchy } from './lifecycle.ts';
import { Rect, type Mat23 } from './math.ts';
import { destroyNode } from './destroy.ts';
import { noteLive } from './liveObjects.ts';
import { MOUSE_TYPES, NodeEventType, TOUCH_TYPES } from './nodeEvents.ts';
import { NodeTransform, RenderFlag } from './NodeTransform.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
export type ConcreteComponentClass<T extends Component = Component> = new () => T;

let nextId = 1;
const scratchPath: Node[] = [];

/** Paths split once: clips look their parts up by path every frame. */
const splitPaths = new Map<string, readonly string[]>();
const SPLIT_PATHS_MAX = 4096;

function pathParts(path: string): readonly string[] {
  let parts = splitPaths.get(path);
  if (!parts) {
    parts = path.split(/[/>]/).filter((p) => p !== '');
    if (splitPaths.size >= SPLIT_PATHS_MAX) splitPaths.clear();
    splitPaths.set(path, parts);
  }
  return parts;
}

export class Node extends NodeTransform {
  static readonly EventType = NodeEventType;

  name: string;
  readonly uuid: string;
  /** Free slot for the renderer's display object of this node. */
  renderHandle: unknown = null;
  /** A touch that hits this node also goes on to the nodes below it when false. */
  swallowTouches = true;

  /** @internal */ declare _parent: Node | null;
  /** @internal */ declare _children: Node[];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _isValid = true;
  /** @internal set on the running scene, the one root that is part of the running hierarchy */
  _isRunningRoot = false;

  private _zIndex = 0;
  private _groupIndex = 0;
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
    let world: ReturnType<Node['worldTransformParts']> | null = null;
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
    this.emit(NodeEventType.CHILD_ADDED, child);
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
    const parts = pathParts(path);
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
    p.emit(NodeEventType.CHILD_REORDER, p);
    this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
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
    this.emit(NodeEventType.CHILD_REMOVED, child);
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
    this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, active);
  }

  // ---- order and group ------------------------------------------------------------------------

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
      this._parent.emit(NodeEventType.CHILD_REORDER, this._parent);
    }
  }

  get groupIndex(): number {
    return this._groupIndex;
  }
  set groupIndex(i: number) {
    if (i === this._groupIndex) return;
    this._groupIndex = i;
    this.markRender(RenderFlag.GROUP);
    this.emit(NodeEventType.GROUP_CHANGED);
  }

  get group(): string {
    return groups.nameOf(this._groupIndex);
  }
  set group(name: string) {
    const i = groups.indexOf(name);
    if (i < 0) throw new Error(`unknown node group "${name}"`);
    this.groupIndex = i;
  }

  // ---- bounds ----------------------------------------------------------------------------------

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
