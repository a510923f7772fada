// A pressable node. Touches on the node press it, a release inside clicks it; the target node shows
// the state by colour, sprite frame or scale, moved there over `duration`. A button that is not
// interactable ignores touches and can grey its sprites.
import { Component } from '../core/Component.ts';
import type { Event } from '../core/Event.ts';
import { Color } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import { EventHandler } from './EventHandler.ts';
import type { SpriteFrame } from '../assets/Asset.ts';
import { Sprite } from './Sprite.ts';
import { sameFinger, touchId, touchWorldLocation } from './touch.ts';

export enum Transition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

export type ButtonState = 'normal' | 'hover' | 'pressed' | 'disabled';

const T = Node.EventType;

export class Button extends Component {
  static readonly EVENT_CLICK = 'click';
  /**
   * Heard on every click of every button before its handlers run: the game's tap sound. Nodes that
   * take taps without being buttons (tabs, edge tabs) call it with themselves.
   */
  static clickFeedback: ((source: Node) => void) | null = null;

  transition = Transition.NONE;
  /** Seconds a colour or scale change takes. */
  duration = 0.1;
  zoomScale = 1.2;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  hoverColor = new Color(255, 255, 255);
  disabledColor = new Color(124, 124, 124);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Grey the target's sprites while not interactable. */
  enableAutoGrayEffect = false;
  readonly clickEvents: EventHandler[] = [];

  private _interactable = true;
  private _target: Node | null = null;
  private pressed = false;
  /** A touch began on the button and has not ended. */
  private touching = false;
  private finger: number | null = null;
  private hovered = false;
  private baseScale = { x: 1, y: 1 };
  private from: { color: Color; sx: number; sy: number } | null = null;
  private to: { color: Color; sx: number; sy: number } | null = null;
  private elapsed = 0;

  /** The node that shows the state; the button's own node by default. */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    this._target = n;
    if (this.node) this.captureBaseScale();
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.touching = this.pressed = this.hovered = false;
    this.applyState(false);
  }

  get state(): ButtonState {
    if (!this._interactable) return 'disabled';
    if (this.pressed) return 'pressed';
    return this.hovered ? 'hover' : 'normal';
  }

  override onLoad(): void {
    this.captureBaseScale();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(T.TOUCH_START, this.onTouchStart, this);
    n.on(T.TOUCH_MOVE, this.onTouchMove, this);
    n.on(T.TOUCH_END, this.onTouchEnd, this);
    n.on(T.TOUCH_CANCEL, this.onTouchCancel, this);
    n.on(T.MOUSE_ENTER, this.onMouseEnter, this);
    n.on(T.MOUSE_LEAVE, this.onMouseLeave, this);
    this.applyState(true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(T.TOUCH_START, this.onTouchStart, this);
    n.off(T.TOUCH_MOVE, this.onTouchMove, this);
    n.off(T.TOUCH_END, this.onTouchEnd, this);
    n.off(T.TOUCH_CANCEL, this.onTouchCancel, this);
    n.off(T.MOUSE_ENTER, this.onMouseEnter, this);
    n.off(T.MOUSE_LEAVE, this.onMouseLeave, this);
    this.touching = this.pressed = this.hovered = false;
    this.applyState(true);
  }

  override update(dt: number): void {
    if (!this.to || !this.from) return;
    this.elapsed += dt;
    const k = this.duration <= 0 ? 1 : Math.min(1, this.elapsed / this.duration);
    this.show(this.from, this.to, k);
    if (k >= 1) this.from = this.to = null;
  }

  private captureBaseScale(): void {
    this.baseScale = { x: this.target.scaleX, y: this.target.scaleY };
  }

  private onTouchStart(e: Event): void {
    if (!this._interactable) return;
    if (this.touching) {
      // A second finger on a pressed button changes nothing.
      e.stopPropagation();
      return;
    }
    // The scale at rest is taken when a press starts from rest, so a node scaled after load keeps it.
    if (!this.to) this.captureBaseScale();
    this.touching = this.pressed = true;
    this.finger = touchId(e);
    this.applyState(false);
    e.stopPropagation();
  }

  private onTouchMove(e: Event): void {
    if (!this._interactable || !this.touching || !sameFinger(this.finger, e)) return;
    const at = touchWorldLocation(e, this.node);
    const inside = at ? this.node.hitTest(at) : true;
    if (inside !== this.pressed) {
      this.pressed = inside;
      this.applyState(false);
    }
    e.stopPropagation();
  }

  private onTouchEnd(e: Event): void {
    if (!this._interactable || !this.touching || !sameFinger(this.finger, e)) return;
    const clicked = this.pressed;
    this.touching = this.pressed = false;
    this.applyState(false);
    e.stopPropagation();
    if (clicked) this.onClick(e);
  }

  /** A release inside the pressed button; a toggle flips here. */
  protected onClick(e: Event): void {
    Button.clickFeedback?.(this.node);
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  private onTouchCancel(e: Event): void {
    if (!this.touching || !sameFinger(this.finger, e)) return;
    this.touching = this.pressed = false;
    this.applyState(false);
  }

  private onMouseEnter(): void {
    this.hovered = true;
    this.applyState(false);
  }

  private onMouseLeave(): void {
    this.hovered = false;
    this.applyState(false);
  }

  private goal(): { color: Color; sx: number; sy: number } {
    const s = this.state;
    const color =
      s === 'disabled'
        ? this.disabledColor
        : s === 'pressed'
          ? this.pressedColor
          : s === 'hover'
            ? this.hoverColor
            : this.normalColor;
    const k = s === 'pressed' && this.transition === Transition.SCALE ? this.zoomScale : 1;
    return { color: color.clone(), sx: this.baseScale.x * k, sy: this.baseScale.y * k };
  }

  private applyState(instant: boolean): void {
    if (!this.node) return;
    const t = this.target;
    if (this.enableAutoGrayEffect) {
      for (const sp of t.getComponentsInChildren(Sprite)) sp.grayscale = !this._interactable;
    }
    if (this.transition === Transition.SPRITE) {
      const frames = {
        normal: this.normalSprite,
        hover: this.hoverSprite ?? this.normalSprite,
        pressed: this.pressedSprite ?? this.normalSprite,
        disabled: this.disabledSprite ?? this.normalSprite,
      };
      const sp = t.getComponent(Sprite);
      const f = frames[this.state];
      if (sp && f) sp.spriteFrame = f;
      return;
    }
    if (this.transition !== Transition.COLOR && this.transition !== Transition.SCALE) return;
    const to = this.goal();
    const from = { color: t.color, sx: t.scaleX, sy: t.scaleY };
    if (instant || this.duration <= 0) {
      this.show(from, to, 1);
      this.from = this.to = null;
      return;
    }
    this.from = from;
    this.to = to;
    this.elapsed = 0;
  }

  private show(from: { color: Color; sx: number; sy: number }, to: typeof from, k: number): void {
    const t = this.target;
    if (this.transition === Transition.COLOR) t.color = from.color.lerp(to.color, k);
    else if (this.transition === Transition.SCALE) {
      t.setScale(from.sx + (to.sx - from.sx) * k, from.sy + (to.sy - from.sy) * k);
    }
  }
}
