// Shows one screen at a time: the menu screens as pages of one swipeable page view with a
// tab bar below, every other screen alone in the gameplay container. Owns the layout of the
// top banner, the tab bar and the navigation bar, and blocks touches on request.
import type { PageView } from '../../../engine/index.ts';
import {
  BlockInputEvents,
  type Camera,
  SpriteFrame,
  director,
  assetManager,
  Component,
  Node,
  NodePool,
  Sprite,
  Widget,
  Prefab,
  instantiate,
  resources,
  tween,
  view,
  ResolutionPolicy,
} from '../../../engine/index.ts';
import { loadBundle } from '../../Core/AssetLoading.ts';
import { KorDialogBase } from './Dialogs/KorDialogBase.ts';
import { LIST_BUNDLE_NAME_PRELOAD, isBackKey } from './Dialogs/DialogRules.ts';
import { fetchOnceMenusShow } from '../../Core/IdleFetch.ts';
import { KorAdsManager } from './Ads/KorAdsManager.ts';
import KorBuildConfig from '../../Core/BuildConfig.ts';
import { KorScreenBase } from './KorScreenBase.ts';
import {
  DEFAULT_SCREEN_POINTCUTS,
  MenuPath,
  ScreenTimings as T,
  ScreenTransition,
  chooseTransition,
  surplusPageSlots,
  topBarHeightOf,
} from './ScreenRules.ts';
import { NativeKeys } from './NativeKeys.ts';
import { runTransition } from './ScreenTransitions.ts';
import { ScreenLayout } from './ScreenLayout.ts';
import { ScreenPages } from './ScreenPages.ts';

export { MenuID, MenuPath, TransitionType } from './ScreenRules.ts';

/** What the screen manager uses of the bottom tab bar. */
export interface TabBarLike {
  readonly node: Node;
  /** Seconds of the tab bar's highlight tweens. */
  tweenDuration: number;
  forceSwitchTab(): void;
  selectTabByIndex(index: number): void;
  clearAfterSwitchCallback(): void;
  updateTabPlacementByScreenID(screenID: number, animate?: boolean): void;
  updateTabButtons(animate?: boolean): void;
}

export class KorScreenManager extends Component {
  static inst: KorScreenManager | null = null;

  MainScreenWidget: Widget | null = null;
  TopBannerWidget: Widget | null = null;
  TabBarWidget: Widget | null = null;
  NavBarWidget: Widget | null = null;
  SystemNoticeWidget: Widget | null = null;
  loadingNode: Node | null = null;
  curScreenContainer: Node | null = null;
  nextScreenContainer: Node | null = null;
  navBarIconNode: Node | null = null;
  transitionNode: Node | null = null;
  /** The background target of non-menu screens. */
  canvas: Node | null = null;
  screenPrefabs: (Prefab | null)[] = [];
  menuPageview: PageView | null = null;
  gameplayContainer: Node | null = null;

  screenIDs: Record<string, string | number> = {};
  screenPools: NodePool[] = [];
  _menuNodePool = new Map<number, Node>();
  currentScreen: KorScreenBase | null = null;
  _isSwitching = false;
  _topBannerIsActive = false;
  _tabBarIsActive = false;
  _tabBarInitState = false;
  _disableAlignment = false;
  blockInputComp: BlockInputEvents | null = null;
  isInited = false;
  allowPoincuts: string[] = [];
  needLoadPointcutData = false;
  _pageTurningCallback: (() => void) | null = null;
  _disableTabSwipe = false;
  lastPageIndex = -1;
  _pageViewScrolling = false;
  _tabBar: TabBarLike | null = null;
  _scrollToPageDisabled = false;
  /** Raised by every switch; a transition whose serial is no longer current stops. */
  switchSerial = 0;

  get isSwitching(): boolean {
    return this._isSwitching;
  }
  set isSwitching(v: boolean) {
    this._isSwitching = v;
  }

  get topBannerIsActive(): boolean {
    return this._topBannerIsActive;
  }
  set topBannerIsActive(v: boolean) {
    this._topBannerIsActive = v;
    if (this.TopBannerWidget) this.TopBannerWidget.node.active = v;
    this.resizeBannerContainer();
    this.updateAlignment();
  }

  get tabBarIsActive(): boolean {
    return this._tabBarIsActive;
  }
  set tabBarIsActive(v: boolean) {
    if (v === this._tabBarIsActive || this._disableAlignment) return;
    this._tabBarIsActive = v;
    if (this.TabBarWidget) this.TabBarWidget.node.active = v;
    this.updateAlignment();
  }

  get tabBarInitState(): boolean {
    return this._tabBarInitState;
  }

  // ---- hooks a game's screen manager supplies ----
  onBeforeInitPageview(): void {}
  /** Screen ids shown as pages, left to right. */
  pageOrder(): number[] {
    return [];
  }
  /** Screen ids created and kept at start-up. */
  defaultPageOrder(): number[] {
    return [];
  }
  gamePlayScreens(): number[] {
    return [];
  }
  screenPointcuts(): readonly string[] {
    return DEFAULT_SCREEN_POINTCUTS;
  }
  onAfterInitPageview(): void {}
  canSwitchToOtherScreen(): boolean {
    return !(this.menuPageview?.isAutoScrolling() ?? false);
  }
  getTopBarHeight(): number {
    const frame = view.getFrameSize();
    const design = view.getDesignResolutionSize();
    return topBarHeightOf(KorBuildConfig.services.Ads.bannerHeight, design.height, frame.height);
  }

  override onLoad(): void {
    if (KorScreenManager.inst) {
      console.error('More than one KorScreenManager instance');
      return;
    }
    KorScreenManager.inst = this;
    // Bundles of features not in this build are not asked for. In a page they are fetched once the
    // menus have shown, not beside them; a dialog opened before then loads its own bundle.
    const preload = () => {
      for (const name of LIST_BUNDLE_NAME_PRELOAD)
        if (assetManager.hasBundle(name)) loadBundle(name).catch(() => {});
    };
    fetchOnceMenusShow(preload);
    view.on('canvas-resize', this.updateAlignmentOnResize, this);
    if (this.transitionNode) {
      this.blockInputComp = this.transitionNode.addComponent(BlockInputEvents);
      this.blockInputComp.enabled = false;
    }
    NativeKeys.on(this.onKeyDown, this);
    KorDialogBase.bannerLayout = {
      get topBannerHeight() {
        return KorScreenManager.inst?.TopBannerWidget?.node.height ?? 0;
      },
      getTopBarHeight: () => this.getTopBarHeight(),
    };
    KorAdsManager.bannerRoom = { showBanner: () => this.showBanner(), hideBanner: () => this.hideBanner() };
  }

  override onDestroy(): void {
    if (KorScreenManager.inst !== this) return;
    view.off('canvas-resize', this.updateAlignmentOnResize, this);
    NativeKeys.off(this.onKeyDown, this);
    KorScreenManager.inst = null;
  }

  /** Back keys belong to an open dialog; every other key goes to the current screen. */
  onKeyDown(event: { keyCode: number }): void {
    if (isBackKey(event.keyCode) && KorDialogBase.hasDialogShowing) return;
    this.currentScreen?.onKeyDown(event);
  }

  init(topBanner = false, tabBar = false): void {
    this.screenPools = this.screenPrefabs.map(() => new NodePool());
    this.topBannerIsActive = topBanner;
    this.tabBarIsActive = tabBar;
    this._tabBarInitState = tabBar;
    this.updateAlignment();
    this.initPageViewScreens();
  }

  private askAllowedPointcuts(): string[] {
    return KorAdsManager.inst?.getAllowedPointcut() ?? [];
  }

  initPageViewScreens(): void {
    this.onBeforeInitPageview();
    try {
      this.allowPoincuts = this.askAllowedPointcuts();
    } catch {
      this.allowPoincuts = [];
      this.needLoadPointcutData = true;
      console.warn('Cant load pointcut data here.');
    }
    if (this.TopBannerWidget) {
      this._topBannerIsActive = false;
      this.TopBannerWidget.node.active = false;
      this.TopBannerWidget.node.opacity = 0;
    }
    const pv = this.menuPageview;
    if (pv) {
      pv.node.on('page-turning', () => this.onPageTurning(pv), this);
      pv.node.on('scroll-began', () => this.onPageScrollingBegin(pv), this);
      pv.node.on('scroll-ended', () => this.onPageScrollEnd(pv), this);
    }
    const main = this.MainScreenWidget;
    if (main) {
      main.top = 0;
      main.bottom = this.TabBarWidget?.node.height ?? 0;
      main.updateAlignment();
    }
    if (pv) {
      const holder = new Node('MenuScreensHolder');
      holder.addComponent(BlockInputEvents);
      holder.opacity = 0;
      pv.node.parent?.insertChild(holder, pv.node.getSiblingIndex());
      holder.zIndex = -1;
      for (const id of this.defaultPageOrder()) {
        const screen = this.getScreen(id);
        if (!screen) continue;
        screen.node.parent = holder;
        this._menuNodePool.set(id, screen.node);
      }
      for (let i = 0; i < surplusPageSlots(this.pageOrder().length); i++) pv.removePageAtIndex(0);
      const slots = pv.getPages();
      const pointcuts = this.screenPointcuts();
      this.pageOrder().forEach((id, r) => {
        const screen = this.getScreen(id);
        const slot = slots[r];
        if (!screen || !slot) return;
        this._menuNodePool.set(id, screen.node);
        screen.screenIndex = r;
        if (main) slot.setContentSize(main.node.width, main.node.height);
        const slotWidget = slot.getComponent(Widget);
        if (slotWidget && this.allowPoincuts.includes(pointcuts[r] ?? '')) {
          slotWidget.top = this.getTopBarHeight();
          slotWidget.updateAlignment();
        }
        screen.node.parent = slot;
        screen.node.getComponent(Widget)?.updateAlignment();
        screen.pageNode = slot;
        screen.needActivate = true;
        screen.topBarHeight = this.getTopBarHeight();
        screen.reScale();
        slot.opacity = 0;
      });
      pv.updatePages();
    }
    if (main) main.enabled = false;
    this.onAfterInitPageview();
  }

  // ---- screens ----
  /**
   * Builds the menu pages' screens ahead of `init` (a scene built while the loading scene runs), so
   * that `init` only places them. Building runs none of their components. Returns the screens'
   * nodes, not yet in any tree: whoever drops the scene unstarted destroys them too.
   */
  prepareScreens(): Node[] {
    const made: Node[] = [];
    for (const id of new Set([...this.defaultPageOrder(), ...this.pageOrder()])) {
      if (this._menuNodePool.has(id)) continue;
      const screen = this.getScreen(id);
      if (!screen) continue;
      this._menuNodePool.set(id, screen.node);
      made.push(screen.node);
    }
    return made;
  }

  /** Fetches the prefab of a screen made from its own file on first load, and keeps it. */
  async loadScreenPrefab(id: number): Promise<void> {
    if (this.screenPrefabs[id]) return;
    this.screenPrefabs[id] = await resources.load(MenuPath[id]!, Prefab);
  }

  getScreen(id: number): KorScreenBase | null {
    const kept = this._menuNodePool.get(id);
    let node: Node | null = kept ?? this.screenPools[id]?.get() ?? null;
    if (!node) {
      const prefab = this.screenPrefabs[id];
      if (!prefab) return null;
      node = instantiate(prefab);
    }
    const screen = node.getComponent(KorScreenBase);
    if (screen) screen.poolID = id;
    return screen;
  }

  isNonPageviewScreen(id: number): boolean {
    return !this.pageOrder().includes(id);
  }

  getPageIndexByScreenID(id: number): number {
    return this.pageOrder().indexOf(id);
  }

  getScreenByPageId(pageIndex: number): KorScreenBase | null {
    const id = this.pageOrder()[pageIndex];
    if (id === undefined) return null;
    return this._menuNodePool.get(id)?.getComponent(KorScreenBase) ?? null;
  }

  setTabBar(tabBar: TabBarLike): void {
    this._tabBar = tabBar;
  }

  /** Returns a non-menu screen's node to its pool. */
  releaseScreen(screen: KorScreenBase): void {
    if (this._menuNodePool.has(screen.poolID)) return;
    const pool = this.screenPools[screen.poolID];
    if (pool) pool.put(screen.node);
    else screen.node.destroy();
  }

  switchScreen(id: number, onFinish: (() => void) | null = null): void {
    const next = this.getScreen(id);
    if (!next) {
      console.error(`[KorScreenManager] no prefab for screen ${id}`);
      return;
    }
    const old = this.currentScreen;
    const ads = KorAdsManager.inst;
    if (ads) ads.hide();
    else this.hideBanner();
    this.isSwitching = true;
    this.switchSerial++;
    next.lastScreenID = old ? old.poolID : -1;
    const oldIsPage = old ? !this.isNonPageviewScreen(old.poolID) : null;
    const kind = chooseTransition(!this.isNonPageviewScreen(id), oldIsPage);
    if (kind === ScreenTransition.FromGameScreen) this._switchFromGameScreen(next, old!, onFinish);
    else runTransition(this, kind, next, old, onFinish);
    this.checkResizeNavBarWidget(next);
    this.currentScreen = next;
  }

  /** Back from a non-menu screen to a page; a game may replace it with an immediate switch. */
  _switchFromGameScreen(next: KorScreenBase, old: KorScreenBase, onFinish: (() => void) | null): void {
    runTransition(this, ScreenTransition.FromGameScreen, next, old, onFinish);
  }

  /** The canvas policy of the menus, kept while a game-play screen uses the whole canvas. */
  private menuPolicy: ResolutionPolicy | null = null;

  /**
   * A game-play screen shows the match on the whole canvas (a landscape window sees more of the
   * arena); the menus keep their own layout, letterboxed where the platform letterboxes.
   */
  fitCanvasFor(screen: KorScreenBase): void {
    this.useWholeCanvas(this.gamePlayScreens().includes(screen.poolID));
  }

  useWholeCanvas(on: boolean): void {
    const d = view.getDesignResolutionSize();
    if (on) {
      if (this.menuPolicy === null) this.menuPolicy = view.getResolutionPolicy();
      view.setDesignResolutionSize(d.width, d.height, ResolutionPolicy.FIT);
    } else if (this.menuPolicy !== null) {
      view.setDesignResolutionSize(d.width, d.height, this.menuPolicy);
      this.menuPolicy = null;
    }
  }

  // ---- page view ----
  onPageScrollingBegin(pv: PageView | null = this.menuPageview): void {
    ScreenPages.onScrollBegin(this, pv);
  }

  onPageTurning(pv: PageView | null = this.menuPageview, syncTab = true): void {
    ScreenPages.onTurning(this, pv, syncTab);
  }

  onPageScrollEnd(pv: PageView | null = this.menuPageview): void {
    ScreenPages.onScrollEnd(this, pv);
  }

  hideAllScreens(keepSlot: number): void {
    ScreenPages.hideAll(this, keepSlot);
  }

  showAllScreens(): void {
    for (const slot of this.menuPageview?.getPages() ?? []) slot.opacity = 255;
  }

  clearPageTurningCallback(): void {
    if (this._pageTurningCallback) this.unschedule(this._pageTurningCallback);
    this._pageTurningCallback = null;
  }

  enablePageviewSwipe(): void {
    if (this.menuPageview) this.menuPageview.swipeEnabled = true;
  }

  disablePageviewSwipe(): void {
    if (this.menuPageview) this.menuPageview.swipeEnabled = false;
  }

  // ---- bars, banner, touches, fades ----
  showTabBar(): void {
    const back = !this.tabBarIsActive;
    this.tabBarIsActive = true;
    // A resize while the bar was hidden (the match's whole canvas) sized the pages without it.
    if (back) this.resizePageView();
  }
  hideTabBar(): void {
    this.tabBarIsActive = false;
  }
  showBanner(): void {
    this.topBannerIsActive = true;
  }
  hideBanner(): void {
    this.topBannerIsActive = false;
  }

  /** Touches pass when `touchAllowed`; otherwise the blocking layer swallows them all. */
  setTouchStatus(touchAllowed: boolean): void {
    if (this.blockInputComp) this.blockInputComp.enabled = !touchAllowed;
  }

  /** True while touches are blocked. */
  currentTouchStatus(): boolean {
    return this.blockInputComp?.enabled ?? false;
  }

  startFadeOut(duration: number = T.fadeScreen, callback: (() => void) | null = null): void {
    this.fadeMain(0, duration, callback);
  }

  startFadeIn(duration: number = T.fadeScreen, callback: (() => void) | null = null): void {
    this.fadeMain(255, duration, callback);
  }

  private fadeMain(opacity: number, duration: number, callback: (() => void) | null): void {
    const main = this.MainScreenWidget?.node;
    if (!main) {
      callback?.();
      return;
    }
    tween(main)
      .to(duration, { opacity })
      .call(() => callback?.())
      .start();
  }

  /** A node showing what the camera sees, flipped upright (render textures come out upside down). */
  takeScreenshot(camera: Camera): Node {
    const node = new Node('Screenshot');
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = SpriteFrame.fromTexture(camera.render(director.getScene()));
    node.scaleY = -1;
    return node;
  }

  // ---- layout ----
  override update(_dt: number): void {
    this.resizeBannerContainer();
    if (this.needLoadPointcutData) this.updateLoadBannerPointcuts();
  }

  updateLoadBannerPointcuts(): void {
    try {
      this.allowPoincuts = this.askAllowedPointcuts();
    } catch (e) {
      console.warn('Fail to load pointcut data.', e);
      return;
    }
    if (this.allowPoincuts.length > 0) {
      this.updateAlignmentOnResize();
      this.needLoadPointcutData = false;
    }
  }

  updateAlignment(): void {
    ScreenLayout.updateAlignment(this);
  }
  resizePageView(): void {
    ScreenLayout.resizePageView(this);
  }
  checkResizeNavBarWidget(screen: KorScreenBase | null, usePointcut = false): void {
    ScreenLayout.checkResizeNavBarWidget(this, screen, usePointcut);
  }
  resizeBannerContainer(): void {
    ScreenLayout.resizeBannerContainer(this);
  }
  updateAlignmentOnResize(): void {
    this.updateAlignment();
    this.resizePageView();
    this.checkResizeNavBarWidget(this.currentScreen);
  }
}

export default KorScreenManager;
