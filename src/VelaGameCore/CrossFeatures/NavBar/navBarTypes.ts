// The navigation bar's shared words: its states, timings, hooks and what a button handler gets.

export type ConflictInfoCallback = (localPanel: unknown, cloudPanel: unknown) => unknown;
export type SocialKind = 'login' | 'logout' | 'onPreLogin' | 'close';
/** What a button handler gets: the touch event, whose target is the pressed node. */
export interface Pressed {
  target?: unknown;
}
export type SocialCallback = (err: unknown, kind: SocialKind, data?: unknown) => void;

export enum NavBarState {
  Show = 0,
  Hide = 1,
}

/** The bar's timings (seconds) and resting places. */
export const NavBarTimings = Object.freeze({
  hideDelayPerEntry: 0.03,
  panel: 0.2,
  profile: 0.25,
  entry: 0.3,
  entryStep: 0.05,
  background: 0.2,
  backgroundShown: 120,
  /** A touch shorter than this is a tap; a drag needs at least this much. */
  tapMs: 100,
  holderShown: 480,
  holderHidden: 500,
  holderOut: 520,
  tabSwitchWait: 0.65,
});
