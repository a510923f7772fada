// Arranges the active children of its node in a row, a column or a grid, and with CONTAINER resize
// gives the node the size they need. It lays out again before drawing when a child is added,
// removed, reordered, resized or shown, or at once on `updateLayout`.
import { Component } from '../core/Component.ts';
import { Node } from '../core/Node.ts';
import {
  computeLayout,
  defaultLayoutParams,
  HorizontalDirection,
  LayoutAlign,
  LayoutAxis,
  LayoutConstraint,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
  type LayoutParams,
} from './layoutMath.ts';

export {
  HorizontalDirection,
  LayoutAlign,
  LayoutAxis,
  LayoutConstraint,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
};

const T = Node.EventType;
const CHILD_EVENTS = [T.SIZE_CHANGED, T.SCALE_CHANGED, T.ANCHOR_CHANGED, T.ACTIVE_IN_HIERARCHY_CHANGED];
const KEYS = Object.keys(defaultLayoutParams()) as (keyof LayoutParams)[];

export class Layout extends Component implements LayoutParams {
  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  startAxis = LayoutAxis.HORIZONTAL;
  constraint = LayoutConstraint.NONE;
  constraintNum = 2;
  wrap = false;
  childAlign = LayoutAlign.NONE;
  /** Children count with their scaled size. */
  affectedByScale = false;

  private dirty = true;
  private applying = false;
  private lastParams: unknown[] = [];
  private watched = new Set<Node>();

  /** Every padding at once. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  override onEnable(): void {
    const n = this.node;
    // Its own set, even when the component's fields came from a copied node.
    this.watched = new Set();
    n.on(T.CHILD_ADDED, this.onChildAdded, this);
    n.on(T.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(T.CHILD_REORDER, this.markDirty, this);
    n.on(T.SIZE_CHANGED, this.onOwnChange, this);
    n.on(T.ANCHOR_CHANGED, this.onOwnChange, this);
    for (const c of n.children) this.watch(c);
    this.markDirty();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    for (const c of this.watched) c.targetOff(this);
    this.watched.clear();
  }

  override lateUpdate(): void {
    if (this.isDirty) this.updateLayout();
  }

  markDirty(): void {
    this.dirty = true;
  }

  /** A change waits for the next layout pass. */
  get isDirty(): boolean {
    return this.dirty || this.paramsChanged();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (!this.node) return;
    this.dirty = false;
    this.rememberParams();
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    // Nested layouts first, so that this one sees their final sizes in the same frame.
    for (const c of kids) {
      const inner = c.getComponent(Layout);
      if (inner && inner.enabledInHierarchy && inner.isDirty) inner.updateLayout();
    }
    const k = (c: Node, axis: 'x' | 'y') =>
      this.affectedByScale ? Math.abs(axis === 'x' ? c.scaleX : c.scaleY) : 1;
    const res = computeLayout(
      this,
      { width: n.width, height: n.height, anchorX: n.anchorX, anchorY: n.anchorY },
      kids.map((c) => ({
        width: c.width * k(c, 'x'),
        height: c.height * k(c, 'y'),
        anchorX: c.anchorX,
        anchorY: c.anchorY,
        x: c.x,
        y: c.y,
      })),
    );
    this.applying = true;
    try {
      if (this.resizeMode === LayoutResizeMode.CONTAINER) n.setContentSize(res.width, res.height);
      kids.forEach((c, i) => c.setPosition(res.positions[i]!.x, res.positions[i]!.y));
    } finally {
      this.applying = false;
    }
  }

  /** Whether a setting changed since the last pass; compared in place so an idle frame allocates nothing. */
  private paramsChanged(): boolean {
    const last = this.lastParams;
    if (last.length === 0) return true;
    for (let i = 0; i < KEYS.length; i++) if (last[i] !== this[KEYS[i]!]) return true;
    return last[KEYS.length] !== this.affectedByScale;
  }

  private rememberParams(): void {
    this.lastParams = [...KEYS.map((key) => this[key]), this.affectedByScale];
  }

  private onOwnChange(): void {
    if (!this.applying) this.dirty = true;
  }

  private onChildAdded(child: Node): void {
    this.watch(child);
    this.dirty = true;
  }

  private onChildRemoved(child: Node): void {
    child.targetOff(this);
    this.watched.delete(child);
    this.dirty = true;
  }

  private watch(child: Node): void {
    if (this.watched.has(child)) return;
    this.watched.add(child);
    for (const ev of CHILD_EVENTS) child.on(ev, this.markDirty, this);
  }
}
