// Keys and finger swipes of the match, turned into one-tile steps. The component sits on a full-screen
// node drawn without the world's camera, so touch points stay in screen units while the view moves.
import {
  Component,
  KEY,
  Node,
  SystemEventType,
  Vec2,
  systemEvent,
  v2,
  type EventKeyboard,
  type EventTouch,
} from '../engine/index.ts';
import { TechMessages } from '../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { globals } from './globals.ts';
import { InputDirection } from './Share/Enums.ts';
import { GameEvent } from './Share/GameEvent.ts';

/** A direction (x the column step, y the row step), its name, and whether it came from W/A/S/D. */
export type PlayerInputListener = (direction: Vec2, name: InputDirection, flagged: boolean) => void;

/** Key code to step, direction and the letter-key flag. */
export const KEY_TABLE: ReadonlyMap<number, readonly [Vec2, InputDirection, boolean]> = new Map([
  [KEY.left, [v2(-1, 0), InputDirection.Left, false]],
  [KEY.right, [v2(1, 0), InputDirection.Right, false]],
  [KEY.up, [v2(0, -1), InputDirection.Up, false]],
  [KEY.down, [v2(0, 1), InputDirection.Down, false]],
  [KEY.a, [v2(-1, 0), InputDirection.Left, true]],
  [KEY.d, [v2(1, 0), InputDirection.Right, true]],
  [KEY.w, [v2(0, -1), InputDirection.Up, true]],
  [KEY.s, [v2(0, 1), InputDirection.Down, true]],
]);

const TOUCH_EVENTS = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
] as const;

/** The runner's player controller, reached only through the application root. */
interface TapTarget {
  tapUp?(): void;
  tapDown?(): void;
}

export class Input extends Component {
  static inst: Input | null = null;

  /** Canvas units a finger travels on one axis to make a swipe. */
  swipeRange = 100;
  tapRange = 100;
  startTouchPoint = new Vec2();
  currentTouchPoint = new Vec2();
  distVector = new Vec2();
  direction = new Vec2();
  inputDirection = InputDirection.None;
  touchMove = false;
  stopTouch = false;
  playerInputEvent = new GameEvent<Parameters<PlayerInputListener>>();
  /** The finger being followed; a second one is ignored until it lifts. */
  private touchId: number | null = null;

  override onLoad(): void {
    Input.inst = this;
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    for (const type of TOUCH_EVENTS) this.node.on(type, this.onTouch, this, true);
  }

  override onDestroy(): void {
    if (Input.inst === this) Input.inst = null;
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    for (const type of TOUCH_EVENTS) this.node.off(type, this.onTouch, this, true);
  }

  /** A new match starts with no listener left from the last one. */
  reset(): void {
    this.playerInputEvent = new GameEvent<Parameters<PlayerInputListener>>();
  }

  onKeyDown(e: EventKeyboard): void {
    TechMessages.inst?.onPlayerInput();
    // A letter counts by its place or by what it types: W or Z is up on an AZERTY keyboard.
    const entry = e.lookup(KEY_TABLE);
    if (!entry) return;
    const [step, name, flagged] = entry;
    this.direction = step.clone();
    this.playerInputEvent.raise(this.direction, name, flagged);
  }

  private onTouch(e: EventTouch): void {
    const id = e.touch.getID();
    if (e.type === Node.EventType.TOUCH_START) {
      if (this.touchId !== null) return;
      this.touchId = id;
      TechMessages.inst?.onPlayerInput();
      e.getLocation(this.startTouchPoint);
      return;
    }
    if (id !== this.touchId) return;
    if (e.type === Node.EventType.TOUCH_MOVE) {
      this.touchMove = true;
      e.getLocation(this.currentTouchPoint);
      return;
    }
    // A flick that lifts before the next frame (a slow frame on a busy phone) still takes its step.
    if (e.type === Node.EventType.TOUCH_END && !this.stopTouch) {
      e.getLocation(this.currentTouchPoint);
      if (this.readSwipe()) this.playerInputEvent.raise(this.direction, this.inputDirection, false);
    }
    this.touchId = null;
    this.inputDirection = InputDirection.None;
    this.touchMove = false;
    this.stopTouch = false;
  }

  // A swipe is recognised here, on the frame after the move, and raised on every frame it is held.
  override update(): void {
    if (!this.touchMove) return;
    if (!this.stopTouch) this.readSwipe();
    if (this.inputDirection !== InputDirection.None)
      this.playerInputEvent.raise(this.direction, this.inputDirection, false);
  }

  /** Whether the finger has now travelled far enough on one axis to make a swipe. */
  private readSwipe(): boolean {
    this.distVector = this.currentTouchPoint.sub(this.startTouchPoint);
    this.direction = new Vec2();
    const { x: dx, y: dy } = this.distVector;
    const r = this.swipeRange;
    if (dx < -r) this.recognise(InputDirection.Left, -1, 0);
    else if (dx > r) this.recognise(InputDirection.Right, 1, 0);
    else if (dy > r) this.recognise(InputDirection.Up, 0, -1);
    else if (dy < -r) this.recognise(InputDirection.Down, 0, 1);
    else return false;
    return true;
  }

  tapUp(): void {
    this.runnerController()?.tapUp?.();
  }

  tapDown(): void {
    this.runnerController()?.tapDown?.();
  }

  private recognise(name: InputDirection, x: number, y: number): void {
    this.inputDirection = name;
    this.direction = v2(x, y);
    this.stopTouch = true;
  }

  private runnerController(): TapTarget | null {
    const main = globals.Main?.inst as { getLocalPlayerNode?(): Node | null } | null | undefined;
    const node = main?.getLocalPlayerNode?.();
    if (!node) return null;
    const tappable = node.components.find((c) => typeof (c as TapTarget).tapUp === 'function');
    return (tappable as TapTarget | undefined) ?? null;
  }
}

export default Input;
