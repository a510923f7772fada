// Layout of the screen manager's areas: the main screen area above the tab bar, the
// navigation bar under a showing banner, the page slots and the banner container.
import { Canvas, Widget, view } from '../../../engine/index.ts';
import { KorAds } from '../../Services/Ads/KorAds.ts';
import KorBuildConfig from '../../Core/BuildConfig.ts';
import { KorScreenBase } from './KorScreenBase.ts';
import type { KorScreenManager } from './KorScreenManager.ts';
import { ScreenTimings as T, topBarHeightOf } from './ScreenRules.ts';

function realignUnder(w: Widget): void {
  for (const c of w.node.getComponentsInChildren(Widget)) if (c.enabled) c.updateAlignment();
}

export const ScreenLayout = {
  updateAlignment(sm: KorScreenManager): void {
    const main = sm.MainScreenWidget;
    if (!main) return;
    const bottom = sm.tabBarIsActive ? (sm.TabBarWidget?.node.height ?? 0) : 0;
    // The areas above align first: a resize reaches this in the same event, before their own frame.
    const above: Widget[] = [];
    for (let n = main.node.parent; n; n = n.parent) {
      // The scene's canvas root may hear the same resize only after this: fit it first.
      n.getComponent(Canvas)?.fit();
      const w = n.getComponent(Widget);
      if (w?.enabled) above.unshift(w);
    }
    for (const w of above) w.updateAlignment();
    main.top = 0;
    main.bottom = bottom;
    // The main area's own widget is switched off after start-up: align it by hand so that the
    // area follows the tab bar at once.
    main.updateAlignment();
    realignUnder(main);
    const nav = sm.NavBarWidget;
    if (nav) {
      nav.top = main.top;
      nav.bottom = main.bottom;
    }
    for (const c of [sm.curScreenContainer, sm.nextScreenContainer]) {
      c?.setContentSize(main.node.width, main.node.height);
    }
  },

  /** While the banner shows, its container follows the banner's height in design units. */
  resizeBannerContainer(sm: KorScreenManager): void {
    const banner = sm.TopBannerWidget;
    if (!sm.topBannerIsActive || !banner) return;
    const h = topBarHeightOf(
      KorBuildConfig.services.Ads.bannerHeight,
      view.getDesignResolutionSize().height,
      view.getFrameSize().height,
    );
    if (banner.node.height === h) return;
    banner.node.height = h;
    sm.updateAlignment();
  },

  resizePageView(sm: KorScreenManager): void {
    const main = sm.MainScreenWidget;
    const pv = sm.menuPageview;
    main?.updateAlignment();
    pv?.node.getComponent(Widget)?.updateAlignment();
    const pointcuts = sm.screenPointcuts();
    for (const node of sm._menuNodePool.values()) {
      const screen = node.getComponent(KorScreenBase);
      const slot = screen?.pageNode;
      if (!screen || !slot) continue;
      if (main) slot.setContentSize(main.node.width, main.node.height);
      const slotWidget = slot.getComponent(Widget);
      if (slotWidget && sm.allowPoincuts.includes(pointcuts[screen.screenIndex] ?? '')) {
        slotWidget.top = sm.getTopBarHeight();
        slotWidget.updateAlignment();
      }
      node.getComponent(Widget)?.updateAlignment();
      screen.topBarHeight = sm.getTopBarHeight();
      screen.setTargetForBackgroundWidget(slot);
      screen.reScale();
    }
    if (pv) {
      pv.updatePages();
      pv.scrollToPage(pv.getCurrentPageIndex(), T.jumpAfterResize);
    }
    sm._tabBar?.updateTabButtons(false);
  },

  /** Menu screens past the first page move the navigation bar below a showing banner. */
  checkResizeNavBarWidget(sm: KorScreenManager, screen: KorScreenBase | null, usePointcut: boolean): void {
    const nav = sm.NavBarWidget;
    if (!nav || !screen?.pageNode || !screen.screenIndex) return;
    const room = usePointcut
      ? sm.allowPoincuts.includes(sm.screenPointcuts()[screen.screenIndex] ?? '')
      : (KorAds.inst?.isBannerShowing ?? false);
    nav.top = room ? sm.getTopBarHeight() : 0;
    nav.bottom = sm.MainScreenWidget?.bottom ?? 0;
    realignUnder(nav);
  },
};
