// A handle dragged along a track: touches on the track jump the handle there, a drag moves it, and
// every change emits "slide" with the slider.
import { Component } from '../core/Component.ts';
import type { Event } from '../core/Event.ts';
import { Node } from '../core/Node.ts';
import { EventHandler } from './EventHandler.ts';
import { sameFinger, touchId, touchWorldLocation } from './touch.ts';

export enum SliderDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

const T = Node.EventType;

export class Slider extends Component {
  static readonly EVENT_SLIDE = 'slide';

  direction = SliderDirection.HORIZONTAL;
  /** The handle node, a child of the slider's node. */
  handle: Node | null = null;
  readonly slideEvents: EventHandler[] = [];
  /**
   * Fraction of the track measured from its left or bottom edge; the setter holds it within 0 to
   * 1.
   */
  private _progress = 0.5;
  private dragging = false;
  private finger: number | null = null;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // Values out of range stop at the nearer end, but NaN and both infinities become 0. Setting
    // progress from code moves the handle silently, since the slide event is emitted only in
    // follow.
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this._progress = p;
    this.placeHandle();
  }

  override onLoad(): void {
    this.placeHandle();
  }

  override onEnable(): void {
    this.node.on(T.TOUCH_START, this.onTouchStart, this);
    this.node.on(T.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(T.TOUCH_END, this.onTouchEnd, this);
    this.node.on(T.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    // With the listeners gone no end touch is heard, and a drag left open would make onTouchStart
    // ignore the next touch.
    this.dragging = false;
  }

  private onTouchStart(e: Event): void {
    if (this.dragging) return;
    this.dragging = true;
    this.finger = touchId(e);
    this.follow(e);
    e.stopPropagation();
  }

  private onTouchMove(e: Event): void {
    if (!this.dragging || !sameFinger(this.finger, e)) return;
    this.follow(e);
    e.stopPropagation();
  }

  private onTouchEnd(e: Event): void {
    if (!this.dragging || !sameFinger(this.finger, e)) return;
    this.dragging = false;
    e.stopPropagation();
  }

  private follow(e: Event): void {
    const at = touchWorldLocation(e, this.node);
    if (!at) return;
    const n = this.node;
    const local = n.convertToNodeSpaceAR(at);
    // Local coordinates start at the anchor, so its offset is added to measure from the edge:
    // width 200, anchor 0.5 and local x 50 give (50 + 100) / 200 = 0.75. An empty track gives 0
    // instead of dividing by zero.
    const p =
      this.direction === SliderDirection.HORIZONTAL
        ? n.width > 0
          ? (local.x + n.anchorX * n.width) / n.width
          : 0
        : n.height > 0
          ? (local.y + n.anchorY * n.height) / n.height
          : 0;
    const before = this._progress;
    this.progress = p;
    // Compared after clamping, so dragging on past an end emits nothing.
    if (this._progress !== before) {
      EventHandler.emitEvents(this.slideEvents, this);
      this.node.emit(Slider.EVENT_SLIDE, this);
    }
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h || !this.node) return;
    const n = this.node;
    // The inverse of the sum in follow: 0.75 on a 200 wide track with anchor 0.5 gives x = 50.
    if (this.direction === SliderDirection.HORIZONTAL) h.x = (this._progress - n.anchorX) * n.width;
    else h.y = (this._progress - n.anchorY) * n.height;
  }
}
