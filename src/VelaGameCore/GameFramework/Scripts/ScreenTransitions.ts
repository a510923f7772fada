// The four ways one screen replaces another. Every fade is linear and lasts the same time. A switch
// started during another one wins: the earlier switch's remaining steps then do nothing.
import { type Node, tween } from '../../../engine/index.ts';
import type { KorScreenBase } from './KorScreenBase.ts';
import type { KorScreenManager } from './KorScreenManager.ts';
import { ScreenTimings as T, ScreenTransition } from './ScreenRules.ts';

/**
 * `then` runs after the fade, or at once when there is no node to fade.
 */
type Fade = (node: Node | null | undefined, opacity: number, then?: () => void) => void;

/** Fades whose end step runs only while `live` holds. */
function fader(live: () => boolean): Fade {
  return (node, opacity, then) => {
    // Liveness is tested when the fade ends, not when it starts: a fade of an overtaken switch
    // still plays out, but its next step is dropped, and with it the rest of that chain.
    const step = then && (() => live() && then());
    if (!node) {
      // A missing node must not stall the chain, so the step runs synchronously.
      step?.();
      return;
    }
    const t = tween(node).to(T.fade, { opacity });
    if (step) t.call(step);
    t.start();
  };
}

/**
 * The switching flag is cleared before the callback, so the callback already sees the switch as
 * over.
 */
function finish(sm: KorScreenManager, onFinish: (() => void) | null): void {
  sm.isSwitching = false;
  onFinish?.();
}

/** A menu screen is activated the first time it shows, and resumed afterwards. */
function activateOrResume(screen: KorScreenBase): void {
  if (screen.needActivate) {
    screen.needActivate = false;
    screen.activate(true, screen.pageNode);
  } else {
    screen.onResume();
  }
}

/**
 * Fades the page view out, then the game screen in, one after the other: 0.25 s each, so
 * `activate` and the callback come after about 0.5 s. The old menu screen is only paused, not
 * released, since it stays in its page slot.
 */
function toGameScreen(
  fade: Fade,
  sm: KorScreenManager,
  next: KorScreenBase,
  old: KorScreenBase | null,
  cb: (() => void) | null,
) {
  if (sm.gameplayContainer) {
    sm.gameplayContainer.active = true;
    next.node.parent = sm.gameplayContainer;
  }
  next.node.opacity = 0;
  fade(sm._tabBar?.node, 0);
  const pv = sm.menuPageview?.node;
  fade(pv, 0, () => {
    if (pv) pv.active = false;
    old?.onPause();
    sm.fitCanvasFor(next);
    fade(next.node, 255, () => {
      next.activate(true, sm.canvas);
      finish(sm, cb);
    });
  });
}

/**
 * The old screen is deactivated at once but released only after its fade, which still needs its
 * node.
 */
function betweenNonMenu(
  fade: Fade,
  sm: KorScreenManager,
  next: KorScreenBase,
  old: KorScreenBase,
  cb: (() => void) | null,
) {
  old.activate(false);
  if (sm.gameplayContainer) next.node.parent = sm.gameplayContainer;
  next.node.opacity = 0;
  fade(old.node, 0, () => {
    sm.releaseScreen(old);
    sm.fitCanvasFor(next);
    fade(next.node, 255, () => {
      next.activate(true, sm.canvas);
      finish(sm, cb);
    });
  });
}

/**
 * The menu screen is not faded by itself: it appears with the whole page view, which is made
 * active before the screen is activated or resumed, and set to opacity 0 so that its fade starts
 * from invisible.
 */
function fromGameScreen(
  fade: Fade,
  sm: KorScreenManager,
  next: KorScreenBase,
  old: KorScreenBase,
  cb: (() => void) | null,
) {
  old.activate(false);
  fade(old.node, 0, () => {
    sm.releaseScreen(old);
    sm.fitCanvasFor(next);
    if (sm.gameplayContainer) sm.gameplayContainer.active = false;
    const pv = sm.menuPageview;
    if (pv) pv.node.active = true;
    activateOrResume(next);
    sm._tabBar?.updateTabPlacementByScreenID(next.poolID, false);
    if (pv) pv.node.opacity = 0;
    fade(sm._tabBar?.node, 255);
    fade(pv?.node, 255, () => {
      finish(sm, cb);
      pv?.scrollToPage(sm.getPageIndexByScreenID(next.poolID), T.scrollAfterGame);
    });
  });
}

/**
 * Here a timer, not a fade, drives the last step. With a tab bar tween of 0.3 s the wait is 0.3 +
 * 0.15 = 0.45 s; when a swipe has already turned the page there is no scroll and the wait is 0.15
 * s.
 */
function slideInMenu(
  fade: Fade,
  live: () => boolean,
  sm: KorScreenManager,
  next: KorScreenBase,
  old: KorScreenBase | null,
  cb: (() => void) | null,
) {
  fade(sm._tabBar?.node, 255);
  if (next.pageNode) next.pageNode.opacity = 255;
  old?.onPause();
  let duration = (sm._tabBar?.tweenDuration ?? 0) + T.slideExtra;
  sm._tabBar?.updateTabPlacementByScreenID(next.poolID, true);
  if (sm._scrollToPageDisabled) duration = T.slideExtra;
  else sm.menuPageview?.scrollToPage(sm.getPageIndexByScreenID(next.poolID), duration);
  // The flag serves one switch only; left set, it would suppress the scroll of the next one.
  sm._scrollToPageDisabled = false;
  sm.scheduleOnce(() => {
    // The timer does not pass through `fade`, so it has to make the liveness test itself.
    if (!live()) return;
    sm.isSwitching = false;
    activateOrResume(next);
    cb?.();
  }, duration);
}

/**
 * Remembers the manager's switch serial on entry; any later change of it ends this switch's
 * remaining steps, its callback included. `old` may be null only for the game-screen and slide
 * cases: `chooseTransition` returns the other two only when an old non-menu screen exists.
 */
export function runTransition(
  sm: KorScreenManager,
  kind: ScreenTransition,
  next: KorScreenBase,
  old: KorScreenBase | null,
  onFinish: (() => void) | null,
): void {
  const serial = sm.switchSerial;
  const live = () => sm.switchSerial === serial;
  const fade = fader(live);
  switch (kind) {
    case ScreenTransition.ToGameScreen:
      return toGameScreen(fade, sm, next, old, onFinish);
    case ScreenTransition.BetweenNonMenu:
      return betweenNonMenu(fade, sm, next, old!, onFinish);
    case ScreenTransition.FromGameScreen:
      return fromGameScreen(fade, sm, next, old!, onFinish);
    case ScreenTransition.SlideInMenu:
      return slideInMenu(fade, live, sm, next, old, onFinish);
  }
}
