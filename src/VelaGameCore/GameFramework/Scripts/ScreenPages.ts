// The page view's swipe handling: neighbours show while a finger drags, a turned page switches
// through the tab bar, and the other pages hide a moment after the turn.
import type { PageView } from '../../../engine/index.ts';
import type { KorScreenManager } from './KorScreenManager.ts';
import { ScreenTimings as T } from './ScreenRules.ts';

export const ScreenPages = {
  onScrollBegin(sm: KorScreenManager, pv: PageView | null): void {
    if (!pv) return;
    if (sm._pageViewScrolling) {
      sm.showAllScreens();
      sm._tabBar?.forceSwitchTab();
      sm._tabBar?.selectTabByIndex(pv.getCurrentPageIndex());
      return;
    }
    sm.lastPageIndex = pv.getCurrentPageIndex();
    sm.clearPageTurningCallback();
    sm._tabBar?.clearAfterSwitchCallback();
    const slots = pv.getPages();
    for (const i of [sm.lastPageIndex - 1, sm.lastPageIndex + 1]) {
      const slot = slots[i];
      if (slot) slot.opacity = 255;
    }
    sm._pageViewScrolling = true;
  },

  /** The tab bar calls this with no page view and no tab sync after a tap. */
  onTurning(sm: KorScreenManager, pv: PageView | null, syncTab: boolean): void {
    sm.clearPageTurningCallback();
    const page = sm.menuPageview ? sm.menuPageview.getCurrentPageIndex() : -1;
    if (sm.getScreenByPageId(page)) {
      sm._scrollToPageDisabled = true;
      if (syncTab && pv && !sm._disableTabSwipe) {
        sm._tabBar?.forceSwitchTab();
        sm._tabBar?.selectTabByIndex(page);
      }
      sm._disableTabSwipe = false;
      if (sm._tabBar) sm._tabBar.node.opacity = 255;
      const hideOthers = () => {
        sm._pageTurningCallback = null;
        sm.hideAllScreens(page);
        sm._scrollToPageDisabled = false;
      };
      sm._pageTurningCallback = hideOthers;
      sm.scheduleOnce(hideOthers, T.hideOtherPages);
    }
    sm._pageViewScrolling = false;
  },

  /** A swipe that falls back to its page leaves the neighbours for the next page turn to hide. */
  onScrollEnd(sm: KorScreenManager, pv: PageView | null): void {
    if (!pv || pv.getCurrentPageIndex() !== sm.lastPageIndex) return;
    sm.hideAllScreens(pv.getCurrentPageIndex());
  },

  hideAll(sm: KorScreenManager, keepSlot: number): void {
    if (sm._pageViewScrolling || !sm.menuPageview) return;
    sm.menuPageview.getPages().forEach((slot, i) => (slot.opacity = i === keepSlot ? 255 : 0));
  },
};
