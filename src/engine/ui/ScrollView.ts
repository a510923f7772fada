// A view that scrolls its content node: dragged by touches with elastic edges and inertia, or moved
// by timed scrolls. The content's parent is the visible area (usually carrying a Mask). Touches that
// begin on a button inside still scroll: once the finger has moved far enough, the button's touch is
// cancelled so that it does not click.
import { Component } from '../core/Component.ts';
import { Event } from '../core/Event.ts';
import { Node } from '../core/Node.ts';
import type { Point } from '../core/math.ts';
import { EventHandler } from './EventHandler.ts';
import { ScrollModel, type ScrollEvent, type Vec } from './scrollModel.ts';
import { sameFinger, touchId, touchWorldLocation } from './touch.ts';

const T = Node.EventType;
/** A finger that moves less than this (points) is still a tap for the nodes below. */
const CANCEL_INNER_DISTANCE = 7;
/** Points of travel per unit of wheel, and the glide each wheel step takes. */
const WHEEL_STEP = 1;
const WHEEL_SECONDS = 0.1;

export class ScrollView extends Component {
  static readonly EventType = {
    SCROLL_BEGAN: 'scroll-began',
    SCROLLING: 'scrolling',
    SCROLL_ENDED: 'scroll-ended',
    BOUNCE_ENDED: 'bounce-ended',
  } as const;

  content: Node | null = null;
  readonly scrollEvents: EventHandler[] = [];
  /** Handles finger drags; timed scrolls work either way. */
  protected touchEnabled = true;
  /** Scrolls with the mouse wheel (vertical views). */
  protected wheelEnabled = true;
  protected readonly model = new ScrollModel();
  private touchStart: Point | null = null;
  /** The finger that scrolls; other fingers on the view are ignored. */
  private finger: number | null = null;
  private touchLast: Point | null = null;
  private innerCancelled = false;
  /** The finger has moved past the tap distance along this view's axis. */
  private dragging = false;
  private cancelling = false;

  get horizontal(): boolean {
    return this.model.options.horizontal;
  }
  set horizontal(v: boolean) {
    this.model.options.horizontal = v;
  }
  get vertical(): boolean {
    return this.model.options.vertical;
  }
  set vertical(v: boolean) {
    this.model.options.vertical = v;
  }
  get inertia(): boolean {
    return this.model.options.inertia;
  }
  set inertia(v: boolean) {
    this.model.options.inertia = v;
  }
  /** 0 glides furthest, 1 stops at once. */
  get brake(): number {
    return this.model.options.brake;
  }
  set brake(v: number) {
    this.model.options.brake = Math.min(1, Math.max(0, v));
  }
  get elastic(): boolean {
    return this.model.options.elastic;
  }
  set elastic(v: boolean) {
    this.model.options.elastic = v;
  }
  get bounceDuration(): number {
    return this.model.options.bounceDuration;
  }
  set bounceDuration(v: number) {
    this.model.options.bounceDuration = Math.max(0, v);
  }

  /** The visible area: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  override onLoad(): void {
    this.model.onEvent = (e) => this.dispatch(e);
  }

  override onEnable(): void {
    const n = this.node;
    n.on(T.TOUCH_START, this.onTouchStart, this, true);
    n.on(T.TOUCH_MOVE, this.onTouchMove, this, true);
    n.on(T.TOUCH_END, this.onTouchEnd, this, true);
    n.on(T.TOUCH_CANCEL, this.onTouchEnd, this, true);
    n.on(T.MOUSE_WHEEL, this.onWheel, this, true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(T.TOUCH_START, this.onTouchStart, this, true);
    n.off(T.TOUCH_MOVE, this.onTouchMove, this, true);
    n.off(T.TOUCH_END, this.onTouchEnd, this, true);
    n.off(T.TOUCH_CANCEL, this.onTouchEnd, this, true);
    n.off(T.MOUSE_WHEEL, this.onWheel, this, true);
    this.touchStart = this.touchLast = null;
    this.model.stopAutoScroll();
  }

  override update(dt: number): void {
    const m = this.model;
    // At rest there is nothing to move; the model's clock still runs for touch speeds.
    if (!m.isScrolling && !m.isAutoScrolling && !m.isDragging) {
      m.update(dt);
      return;
    }
    if (!this.sync()) return;
    this.model.update(dt);
    this.writeBack();
  }

  // ---- timed scrolls ----

  scrollToTop(seconds = 0): void {
    this.scrollToOffsetAxis(null, 0, seconds);
  }

  scrollToBottom(seconds = 0): void {
    this.scrollToOffsetAxis(null, Infinity, seconds);
  }

  scrollToLeft(seconds = 0): void {
    this.scrollToOffsetAxis(0, null, seconds);
  }

  scrollToRight(seconds = 0): void {
    this.scrollToOffsetAxis(Infinity, null, seconds);
  }

  /** An offset from the top-left resting place (x grows to the right, y downwards). */
  scrollToOffset(offset: Vec, seconds = 0): void {
    this.scrollToOffsetAxis(offset.x, offset.y, seconds);
  }

  /** 0 is the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, seconds = 0): void {
    if (!this.sync()) return;
    const max = this.model.getMaxScrollOffset().y;
    this.scrollToOffsetAxis(null, (1 - clamp01(percent)) * max, seconds);
  }

  /** 0 is the left edge, 1 the right. */
  scrollToPercentHorizontal(percent: number, seconds = 0): void {
    if (!this.sync()) return;
    const max = this.model.getMaxScrollOffset().x;
    this.scrollToOffsetAxis(clamp01(percent) * max, null, seconds);
  }

  getScrollOffset(): Vec {
    this.sync();
    return this.model.getScrollOffset();
  }

  getMaxScrollOffset(): Vec {
    this.sync();
    return this.model.getMaxScrollOffset();
  }

  stopAutoScroll(): void {
    this.model.stopAutoScroll();
  }

  isScrolling(): boolean {
    return this.model.isScrolling;
  }

  isAutoScrolling(): boolean {
    return this.model.isAutoScrolling;
  }

  /** Starts a timed scroll of the content to `pos` (view space); `nearEndAt` as ScrollModel.scrollTo. */
  protected scrollContentTo(pos: Vec, seconds: number, nearEndAt = 0): void {
    if (!this.sync()) return;
    this.model.scrollTo(pos, seconds, nearEndAt);
    this.writeBack();
  }

  /** Puts the content at `pos` (clamped to its bounds) at once, without scroll events. */
  protected placeContent(pos: Vec): void {
    if (!this.sync()) return;
    const b = this.model.bounds;
    const x = this.horizontal ? Math.min(b.maxX, Math.max(b.minX, pos.x)) : this.content!.x;
    const y = this.vertical ? Math.min(b.maxY, Math.max(b.minY, pos.y)) : this.content!.y;
    this.content!.setPosition(x, y);
  }

  private scrollToOffsetAxis(x: number | null, y: number | null, seconds: number): void {
    if (!this.sync()) return;
    const now = this.model.getScrollOffset();
    const max = this.model.getMaxScrollOffset();
    const target = {
      x: x === null ? now.x : Math.min(max.x, Math.max(0, x)),
      y: y === null ? now.y : Math.min(max.y, Math.max(0, y)),
    };
    this.scrollContentTo(this.model.offsetToPos(target), seconds);
  }

  // ---- model and nodes ----

  /** Reads sizes and the content's position into the model; false without content. */
  protected sync(): boolean {
    const c = this.content;
    const v = this.view;
    if (!c || !v || !c.isValid) return false;
    this.model.setGeometry({
      viewWidth: v.width,
      viewHeight: v.height,
      viewAnchorX: v.anchorX,
      viewAnchorY: v.anchorY,
      contentWidth: c.width * Math.abs(c.scaleX),
      contentHeight: c.height * Math.abs(c.scaleY),
      contentAnchorX: c.anchorX,
      contentAnchorY: c.anchorY,
    });
    this.model.pos = { x: c.x, y: c.y };
    return true;
  }

  private writeBack(): void {
    this.content?.setPosition(this.model.pos.x, this.model.pos.y);
  }

  private dispatch(e: ScrollEvent): void {
    this.writeBack();
    EventHandler.emitEvents(this.scrollEvents, this, e);
    this.node.emit(e, this);
    this.onScrollEvent(e);
  }

  /** For subclasses: a scroll event has just been sent. */
  protected onScrollEvent(_e: ScrollEvent): void {}

  // ---- touches ----

  private localPoint(e: Event): Point | null {
    const v = this.view;
    const at = v ? touchWorldLocation(e, v) : null;
    return at && v ? v.convertToNodeSpaceAR(at) : null;
  }

  private onTouchStart(e: Event): void {
    if (!this.touchEnabled || this.cancelling || this.touchStart || !this.sync()) return;
    const p = this.localPoint(e);
    if (!p) return;
    this.touchStart = this.touchLast = p;
    this.finger = touchId(e);
    this.innerCancelled = false;
    this.dragging = false;
    this.model.touchBegan();
  }

  private onTouchMove(e: Event): void {
    if (this.cancelling || !this.touchLast || !sameFinger(this.finger, e) || !this.sync()) return;
    const p = this.localPoint(e);
    if (!p) return;
    const start = this.touchStart!;
    if (!this.dragging) {
      // Until the finger has moved a little the touch is a tap for the nodes below.
      const total = { x: p.x - start.x, y: p.y - start.y };
      if (Math.hypot(total.x, total.y) <= CANCEL_INNER_DISTANCE) return;
      this.dragging = true;
      // A one-way view leaves a drag along the other axis to the views around or inside it.
      if (this.acrossAxis(total)) {
        this.dropTouch();
        return;
      }
    }
    const d = { x: p.x - this.touchLast.x, y: p.y - this.touchLast.y };
    this.touchLast = p;
    this.model.touchMoved(d);
    this.writeBack();
    if (!this.innerCancelled && e.target instanceof Node && e.target !== this.node) {
      this.innerCancelled = true;
      this.cancelInner(e.target);
    }
  }

  /**
   * The mouse wheel scrolls a vertical view: a positive amount (the wheel rolled towards the player)
   * shows what lies further down. The innermost vertical view takes it.
   */
  private onWheel(e: Event): void {
    const amount = (e as Event & { getScrollY?: () => number }).getScrollY?.() ?? 0;
    if (!this.wheelEnabled || !this.vertical || amount === 0 || !Number.isFinite(amount) || !this.sync())
      return;
    const target = e.target instanceof Node ? e.target : null;
    if (target && target !== this.node && this.innerVerticalView(target)) return;
    const to = { x: this.content!.x, y: this.content!.y + amount * WHEEL_STEP };
    this.scrollContentTo(to, WHEEL_SECONDS);
  }

  /** Whether a vertical scroll view lies between `target` and this view (it takes the wheel then). */
  private innerVerticalView(target: Node): boolean {
    for (let n: Node | null = target; n && n !== this.node; n = n.parent) {
      const sv = n.getComponent(ScrollView);
      if (sv && sv !== this && sv.enabledInHierarchy && sv.vertical && sv.wheelEnabled) return true;
    }
    return false;
  }

  private acrossAxis(d: Vec): boolean {
    const h = this.horizontal;
    const v = this.vertical;
    if (h && !v) return Math.abs(d.y) > Math.abs(d.x);
    if (v && !h) return Math.abs(d.x) > Math.abs(d.y);
    return false;
  }

  /** Lets go of a touch that is not ours, settling wherever a release would. */
  private dropTouch(): void {
    this.touchStart = this.touchLast = null;
    this.onRelease({ x: 0, y: 0 });
    this.writeBack();
  }

  private onTouchEnd(e: Event): void {
    if (this.cancelling || !this.touchStart || !sameFinger(this.finger, e)) return;
    const moved = this.touchLast
      ? { x: this.touchLast.x - this.touchStart.x, y: this.touchLast.y - this.touchStart.y }
      : { x: 0, y: 0 };
    this.touchStart = this.touchLast = null;
    if (!this.sync()) return;
    this.onRelease(moved);
    this.writeBack();
    // A drag ends here: the nodes below must not see a tap.
    if (this.innerCancelled) e.stopPropagation();
  }

  /** The finger left; `moved` is its travel since it touched (view space). Page views override. */
  protected onRelease(_moved: Vec): void {
    this.model.touchEnded();
  }

  private cancelInner(target: Node): void {
    this.cancelling = true;
    try {
      target.dispatchEvent(new Event(T.TOUCH_CANCEL, true));
    } finally {
      this.cancelling = false;
    }
  }
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);
