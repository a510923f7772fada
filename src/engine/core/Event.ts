// Events that travel through the node tree: capture from the root down, the target, then bubbling up.

export const EventPhase = {
  NONE: 0,
  CAPTURING: 1,
  AT_TARGET: 2,
  BUBBLING: 3,
} as const;

export class Event {
  static readonly NONE = EventPhase.NONE;
  static readonly CAPTURING_PHASE = EventPhase.CAPTURING;
  static readonly AT_TARGET = EventPhase.AT_TARGET;
  static readonly BUBBLING_PHASE = EventPhase.BUBBLING;

  type: string;
  bubbles: boolean;
  /** The node the event was dispatched on. */
  target: unknown = null;
  /** The node whose listeners run now. */
  currentTarget: unknown = null;
  eventPhase: number = EventPhase.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(type: string, bubbles = false) {
    this.type = type;
    this.bubbles = bubbles;
  }

  /** Lets the listeners of the current node finish, then stops. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Stops at once: no further listener runs, even on the current node. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }

  isStopped(): boolean {
    return this.propagationStopped;
  }

  getType(): string {
    return this.type;
  }

  getCurrentTarget(): unknown {
    return this.currentTarget;
  }

  /** Makes the object ready to be dispatched again (pooled input events). */
  reset(type: string, bubbles: boolean): void {
    this.type = type;
    this.bubbles = bubbles;
    this.target = null;
    this.currentTarget = null;
    this.eventPhase = EventPhase.NONE;
    this.propagationStopped = false;
    this.propagationImmediateStopped = false;
  }
}

/** A user event carrying a payload. */
export class EventCustom<T = unknown> extends Event {
  detail: T | undefined;

  constructor(type: string, bubbles = false, detail?: T) {
    super(type, bubbles);
    this.detail = detail;
  }

  setUserData(data: T): void {
    this.detail = data;
  }

  getUserData(): T | undefined {
    return this.detail;
  }
}
