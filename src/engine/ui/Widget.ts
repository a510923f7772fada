// Pins a node's edges or centre to its target's (its parent by default) with margins in points or
// as fractions of the target's size. Pinning both edges of an axis stretches the node.
import { Component } from '../core/Component.ts';
import { Vec2 } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import { CANVAS_RESIZE, view } from '../platform/view.ts';
import { alignWidget, AlignFlags, AlignMode, type Rect, type WidgetMargins } from './widgetMath.ts';

export { AlignFlags, AlignMode };

const T = Node.EventType;

export class Widget extends Component {
  alignMode = AlignMode.ON_WINDOW_RESIZE;
  /** Margins count as fractions of the target's size on their axis. */
  readonly relative: Partial<Record<keyof WidgetMargins, boolean>> = {};
  /**
   * Bit set of AlignFlags; the isAlign accessors each read and write one bit of it.
   */
  private _flags = 0;
  private _target: Node | null = null;
  private margins: WidgetMargins = {
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    horizontalCenter: 0,
    verticalCenter: 0,
  };
  /**
   * The node actually subscribed to. It is kept apart from target, which may already point
   * elsewhere when the old listeners have to be removed.
   */
  private watching: Node | null = null;
  private dirty = true;
  /**
   * True while updateAlignment writes to the node, so that the size events it causes neither start
   * another alignment nor mark the widget dirty.
   */
  private aligning = false;

  get alignFlags(): number {
    return this._flags;
  }
  set alignFlags(f: number) {
    this._flags = f;
    this.dirty = true;
  }

  private flag(f: AlignFlags, on: boolean): void {
    // Goes through the setter so that the change also marks the widget dirty; the other bits stay
    // as they are.
    this.alignFlags = on ? this._flags | f : this._flags & ~f;
  }

  get isAlignTop(): boolean {
    return (this._flags & AlignFlags.TOP) !== 0;
  }
  set isAlignTop(v: boolean) {
    this.flag(AlignFlags.TOP, v);
  }
  get isAlignBottom(): boolean {
    return (this._flags & AlignFlags.BOT) !== 0;
  }
  set isAlignBottom(v: boolean) {
    this.flag(AlignFlags.BOT, v);
  }
  get isAlignLeft(): boolean {
    return (this._flags & AlignFlags.LEFT) !== 0;
  }
  set isAlignLeft(v: boolean) {
    this.flag(AlignFlags.LEFT, v);
  }
  get isAlignRight(): boolean {
    return (this._flags & AlignFlags.RIGHT) !== 0;
  }
  set isAlignRight(v: boolean) {
    this.flag(AlignFlags.RIGHT, v);
  }
  get isAlignVerticalCenter(): boolean {
    return (this._flags & AlignFlags.MID) !== 0;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.flag(AlignFlags.MID, v);
  }
  get isAlignHorizontalCenter(): boolean {
    return (this._flags & AlignFlags.CENTER) !== 0;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.flag(AlignFlags.CENTER, v);
  }

  get top(): number {
    return this.margins.top;
  }
  set top(v: number) {
    this.setMargin('top', v);
  }
  get bottom(): number {
    return this.margins.bottom;
  }
  set bottom(v: number) {
    this.setMargin('bottom', v);
  }
  get left(): number {
    return this.margins.left;
  }
  set left(v: number) {
    this.setMargin('left', v);
  }
  get right(): number {
    return this.margins.right;
  }
  set right(v: number) {
    this.setMargin('right', v);
  }
  get horizontalCenter(): number {
    return this.margins.horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this.setMargin('horizontalCenter', v);
  }
  get verticalCenter(): number {
    return this.margins.verticalCenter;
  }
  set verticalCenter(v: number) {
    this.setMargin('verticalCenter', v);
  }

  private setMargin(key: keyof WidgetMargins, v: number): void {
    this.margins[key] = Number.isFinite(v) ? v : 0;
    this.dirty = true;
  }

  /** The node aligned to; the parent when none is set. */
  get target(): Node | null {
    return this._target ?? this.node?.parent ?? null;
  }
  set target(n: Node | null) {
    this._target = n;
    // A disabled widget holds no listeners; onEnable subscribes to whatever the target is by then.
    if (this.enabledInHierarchy) this.watchTarget();
    this.dirty = true;
  }

  override onEnable(): void {
    view.on(CANVAS_RESIZE, this.onTargetChanged, this);
    this.watchTarget();
    this.dirty = true;
    // Aligned at once, so that the node has its place before anyone lays it out or draws it.
    this.updateAlignment();
  }

  override onDisable(): void {
    view.off(CANVAS_RESIZE, this.onTargetChanged, this);
    this.unwatchTarget();
  }

  override update(): void {
    // ALWAYS realigns on every update and ONCE on none, leaving it the alignment in onEnable and
    // direct calls. Other modes wait for the dirty flag, so several changes between two updates
    // cost one alignment.
    if (this.alignMode === AlignMode.ALWAYS || (this.dirty && this.alignMode !== AlignMode.ONCE)) {
      this.updateAlignment();
    }
  }

  /** Aligns the node to its target now. */
  updateAlignment(): void {
    const node = this.node;
    const target = this.target;
    // Leaving here keeps dirty set, so a widget still lacking a parent or target is tried again on
    // a later update, except in ONCE mode.
    if (!node || !target || !node.parent || this.aligning) return;
    // Cleared before the node is written: if the new size makes the target change in turn, its
    // listener sets the flag again and the next pass picks that up.
    this.dirty = false;
    const box = this.targetRect(target, node.parent);
    const place = alignWidget({ flags: this._flags, margins: this.margins, relative: this.relative }, box, {
      width: node.width,
      height: node.height,
      anchorX: node.anchorX,
      anchorY: node.anchorY,
      scaleX: node.scaleX,
      scaleY: node.scaleY,
      x: node.x,
      y: node.y,
    });
    this.aligning = true;
    // If a listener throws, the flag must still be reset, or every later alignment would return
    // early.
    try {
      node.setContentSize(place.width, place.height);
      node.setPosition(place.x, place.y);
    } finally {
      this.aligning = false;
    }
  }

  /** The target's content box in the space of the node's parent. */
  private targetRect(target: Node, parent: Node): Rect {
    // The bottom-left corner relative to the anchor: a target 400 wide with anchor 0.5 starts at x
    // = -200.
    const x0 = -target.anchorX * target.width;
    const y0 = -target.anchorY * target.height;
    // The parent's own space is the one wanted, so no conversion is needed.
    if (target === parent) return { x: x0, y: y0, width: target.width, height: target.height };
    // Any other target is carried over by two opposite corners through world space, which takes in
    // differences of position and scale between the two nodes.
    const a = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR(new Vec2(x0, y0)));
    const b = parent.convertToNodeSpaceAR(
      target.convertToWorldSpaceAR(new Vec2(x0 + target.width, y0 + target.height)),
    );
    // A mirrored target swaps its corners, so the smaller coordinate is taken as the origin and
    // sizes are made positive.
    return {
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.abs(b.x - a.x),
      height: Math.abs(b.y - a.y),
    };
  }

  private onTargetChanged(): void {
    this.dirty = true;
  }

  private onOwnSizeChanged(): void {
    // A size set by other code calls for realignment. The node's own position is not watched, so
    // moving it does not mark the widget dirty.
    if (!this.aligning) this.dirty = true;
  }

  private watchTarget(): void {
    // Dropping the old subscriptions first lets this be called repeatedly without doubling
    // listeners or staying tied to a former target.
    this.unwatchTarget();
    const t = this.target;
    this.node.on(T.SIZE_CHANGED, this.onOwnSizeChanged, this);
    this.node.on(T.ANCHOR_CHANGED, this.onOwnSizeChanged, this);
    if (!t) return;
    this.watching = t;
    t.on(T.SIZE_CHANGED, this.onTargetChanged, this);
    t.on(T.ANCHOR_CHANGED, this.onTargetChanged, this);
    // A parent carries the node along when it moves, so only another target's position can change
    // the alignment.
    if (t !== this.node.parent) t.on(T.POSITION_CHANGED, this.onTargetChanged, this);
  }

  private unwatchTarget(): void {
    this.node.off(T.SIZE_CHANGED, this.onOwnSizeChanged, this);
    this.node.off(T.ANCHOR_CHANGED, this.onOwnSizeChanged, this);
    this.watching?.targetOff(this);
    this.watching = null;
  }
}
