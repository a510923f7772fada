// One tab of the bottom bar: the screen it opens, its handlers, and its own pieces.
import { Component, sys, type Node } from '../../../engine/index.ts';

/** A handler set on the tab: a method of a target component, as the scene wires it. */
export interface TabEventHandler {
  target: object;
  handler: string;
}

export function emitTabEvent(h: TabEventHandler | null, ...args: unknown[]): void {
  if (!h) return;
  const fn = (h.target as Record<string, unknown>)[h.handler];
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void).apply(h.target, args);
}

export class KorTabButton extends Component {
  tabLabel: Node | null = null;
  tabIcon: Node | null = null;
  tabHighlight: Node | null = null;
  /** A disabled tab cannot be switched to; it shows the coming-soon toast. */
  disabled = false;
  screenID = -1;
  mobileScreenID = -1;
  switchScreenDelay = 0.1;
  highlightEvent: TabEventHandler | null = null;
  onBeforeSwitchEvent: TabEventHandler | null = null;
  onAfterSwitchEvent: TabEventHandler | null = null;
  onLeaveEvent: TabEventHandler | null = null;
  /** Leaving this tab waits for its leave handler to go on. */
  exitPromptRequire = false;

  get activeScreenID(): number {
    return sys.isMobile && this.mobileScreenID !== -1 ? this.mobileScreenID : this.screenID;
  }

  get isComingSoon(): boolean {
    return this.disabled;
  }

  /** Asks the highlight handler; its answer lands in the record's `value`. */
  get isHighLight(): boolean {
    if (!this.highlightEvent) return false;
    const rec: { value?: unknown } = {};
    emitTabEvent(this.highlightEvent, rec);
    return Boolean(rec.value);
  }
}

export default KorTabButton;
