// The bottom tab bar as the screen manager drives it: placed for a screen, its buttons re-laid.
// The tabs themselves come with the portal shell; this bar keeps the state they will show.
import { Component } from '../../../engine/index.ts';
import type { TabBarLike } from '../../GameFramework/Scripts/KorScreenManager.ts';

export class KorTabBarManager extends Component implements TabBarLike {
  static inst: KorTabBarManager | null = null;

  tweenDuration = 0.25;
  /** The screen id the bar is placed for. */
  placedFor = -1;
  selectedIndex = 0;
  /** The tab buttons and the page swipe answer. */
  tabButtonsEnabled = true;

  override onLoad(): void {
    KorTabBarManager.inst = this;
  }

  override onDestroy(): void {
    if (KorTabBarManager.inst === this) KorTabBarManager.inst = null;
  }

  enableTabButtons(): void {
    this.tabButtonsEnabled = true;
  }
  disableTabButtons(): void {
    this.tabButtonsEnabled = false;
  }
  forceSwitchTab(): void {}
  selectTabByIndex(index: number): void {
    this.selectedIndex = index;
  }
  clearAfterSwitchCallback(): void {}
  updateTabPlacementByScreenID(screenID: number, _animate = false): void {
    this.placedFor = screenID;
  }
  updateTabButtons(_animate = false): void {}
}

export default KorTabBarManager;
