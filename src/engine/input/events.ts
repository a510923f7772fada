// Input event objects: touches, mouse and keys. Locations are in design units with y up, the space of
// the camera that draws the node (world space for the default camera).
import { Event } from '../core/Event.ts';
import { Vec2, type Point } from '../core/math.ts';

export class Touch {
  /** @internal */ _start = new Vec2();
  /** @internal */ _prev = new Vec2();
  /** @internal */ _at = new Vec2();

  constructor(readonly id: number) {}

  getID(): number {
    return this.id;
  }

  getLocation(out = new Vec2()): Vec2 {
    return out.set(this._at);
  }

  getLocationX(): number {
    return this._at.x;
  }

  getLocationY(): number {
    return this._at.y;
  }

  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this._prev);
  }

  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this._start);
  }

  /** The movement since the previous event of this touch. */
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this._at.x - this._prev.x, this._at.y - this._prev.y);
  }

  /** @internal */
  _moveTo(p: Point): void {
    this._prev.set(this._at);
    this._at.set(p);
  }
}

export class EventTouch extends Event {
  constructor(
    type: string,
    readonly touch: Touch,
    private readonly all: readonly Touch[],
  ) {
    super(type, true);
  }

  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }

  getID(): number {
    return this.touch.id;
  }

  /** Every touch on the screen now. */
  getTouches(): readonly Touch[] {
    return this.all;
  }
}

export const MouseButton = { LEFT: 0, MIDDLE: 1, RIGHT: 2 } as const;

export class EventMouse extends Event {
  constructor(
    type: string,
    private readonly at: Vec2,
    private readonly delta: Vec2,
    readonly button: number,
    readonly scrollY = 0,
  ) {
    super(type, true);
  }

  getLocation(out = new Vec2()): Vec2 {
    return out.set(this.at);
  }

  getLocationX(): number {
    return this.at.x;
  }

  getLocationY(): number {
    return this.at.y;
  }

  /** The movement since the previous mouse event. */
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this.delta);
  }

  getDeltaX(): number {
    return this.delta.x;
  }

  getDeltaY(): number {
    return this.delta.y;
  }

  getButton(): number {
    return this.button;
  }

  getScrollY(): number {
    return this.scrollY;
  }
}

/** Key codes as browsers number them; `back` is the phone's back key. */
export const KEY = {
  none: 0,
  back: 6,
  backspace: 8,
  tab: 9,
  enter: 13,
  shift: 16,
  ctrl: 17,
  alt: 18,
  escape: 27,
  space: 32,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
  delete: 46,
  '0': 48,
  '1': 49,
  '2': 50,
  '3': 51,
  '4': 52,
  '5': 53,
  '6': 54,
  '7': 55,
  '8': 56,
  '9': 57,
  a: 65,
  d: 68,
  e: 69,
  f: 70,
  q: 81,
  r: 82,
  s: 83,
  w: 87,
} as const;

// Key names of keyboard events, for browsers that no longer give key codes reliably.
const CODE_OF_KEY: Record<string, number> = {
  ArrowLeft: KEY.left,
  ArrowUp: KEY.up,
  ArrowRight: KEY.right,
  ArrowDown: KEY.down,
  ' ': KEY.space,
  Spacebar: KEY.space,
  Enter: KEY.enter,
  Escape: KEY.escape,
  Esc: KEY.escape,
  Backspace: KEY.backspace,
  Tab: KEY.tab,
  Delete: KEY.delete,
  Shift: KEY.shift,
  Control: KEY.ctrl,
  Alt: KEY.alt,
  GoBack: KEY.back,
  BrowserBack: KEY.back,
};

/** The key code of a keyboard event's `key` text ("ArrowLeft", "a", "W" ...), or 0 when unknown. */
export function keyCodeOf(key: string): number {
  const named = CODE_OF_KEY[key];
  if (named !== undefined) return named;
  if (/^[a-z0-9]$/i.test(key)) return key.toUpperCase().charCodeAt(0);
  return KEY.none;
}

/**
 * The key code of a keyboard event by its place. A letter key counts by its place on the keyboard
 * (`code`, "KeyW"), so that W, A, S and D are the same four keys on any layout; other keys by their
 * `key`. What the key types is `keyCodeOf(e.key)`; the event carries both.
 */
export function keyCodeOfEvent(e: { key: string; code?: string }): number {
  const letter = /^Key([A-Z])$/.exec(e.code ?? '');
  if (letter) return (letter[1] as string).charCodeAt(0);
  return keyCodeOf(e.key);
}

/** A keyboard event's key codes: by its place, and by what it types on the player's layout. */
export function keyCodesOfEvent(e: { key: string; code?: string }): [place: number, typed: number] {
  return [keyCodeOfEvent(e), keyCodeOf(e.key)];
}

export class EventKeyboard extends Event {
  constructor(
    type: string,
    /** The key by its place (a letter as on a QWERTY keyboard). */
    readonly keyCode: number,
    readonly isPressed: boolean,
    /** A key held down, repeating. */
    readonly repeat = false,
    /** The key by what it types on the player's layout (the key marked Z on an AZERTY keyboard). */
    readonly typedKeyCode = keyCode,
  ) {
    super(type, false);
  }

  /** The table's entry for this key: by its place, else by what it types. */
  lookup<T>(table: ReadonlyMap<number, T>): T | undefined {
    return (
      table.get(this.keyCode) ?? (this.typedKeyCode === KEY.none ? undefined : table.get(this.typedKeyCode))
    );
  }
}
