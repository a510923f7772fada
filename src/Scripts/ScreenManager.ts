// The game's screen manager: which screens exist, which are menu pages on each build platform,
// the go-to operations of the application states, the immediate return from a match, the party
// screen's settings and the forwarding of taps.
import { type Event, resources, sys, tween } from '../engine/index.ts';
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import type { KorScreenBase } from '../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import {
  KorScreenManager,
  MenuID,
  MenuPath,
} from '../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import {
  DEFAULT_SCREEN_POINTCUTS,
  ScreenTimings,
} from '../VelaGameCore/GameFramework/Scripts/ScreenRules.ts';
import { KorNavBarManager } from '../VelaGameCore/CrossFeatures/NavBar/KorNavBarManager.ts';
import { KorTabBarManager } from '../VelaGameCore/CrossFeatures/TabBar/KorTabBarManager.ts';
import { partyRoomSettings } from '../VelaGameCore/CrossFeatures/PartyRoom/partyRoomSettings.ts';
import { partyInvite } from '../VelaGameCore/GameFramework/Scripts/Network/partyInvite.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorLeaderboardManager } from '../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLeaderboardManager.ts';
import { isAndroid } from '../VelaGameCore/Core/helpers.ts';
import { buildPartySettings } from './PartySettings.ts';
import { StartMain } from './Screens/StartScreen/StartMain.ts';
import { globals } from './globals.ts';

export { MenuPath };

/** The game's screen ids; equal to the framework's menu ids. */
export enum ScreenIDs {
  StartScreen = MenuID.Start,
  ShopScreen = MenuID.ShopMobile,
  LeaderBoardScreen = MenuID.LeaderboardMobile,
  PWFScreen = MenuID.PartyRoom,
  GameScreen = MenuID.Game,
  LeaderBoardScreenPC = MenuID.LeaderboardPC,
  PrizeScreen = MenuID.Prize,
  ShopScreenPC = MenuID.ShopPc,
}

const S = ScreenIDs;
const DEFAULT_PAGES = [S.ShopScreen, S.LeaderBoardScreen, S.StartScreen, S.PWFScreen, S.PrizeScreen];

/** The menu pages by slot for a build, before the desktop mapping. */
export function pagesFor(offline: boolean, platform: string): ScreenIDs[] {
  if (offline) return [S.ShopScreen, S.StartScreen];
  if (platform === 'JEX') return [S.ShopScreen, S.StartScreen];
  if (platform === 'Quillo' || platform === 'PlayCourier')
    return [S.ShopScreen, S.StartScreen, S.LeaderBoardScreen];
  return DEFAULT_PAGES;
}

/** On a desktop the shop and the leaderboard have their wide forms. */
export function desktopMapping(ids: readonly ScreenIDs[], mobile: boolean): ScreenIDs[] {
  if (mobile) return [...ids];
  return ids.map((id) =>
    id === S.ShopScreen ? S.ShopScreenPC : id === S.LeaderBoardScreen ? S.LeaderBoardScreenPC : id,
  );
}

/** Banner position of each page slot, by build platform. */
export function pointcutsFor(platform: string): readonly string[] {
  const [shop, leaderboard, mainMenu] = DEFAULT_SCREEN_POINTCUTS as [string, string, string];
  if (platform === 'Quillo' || platform === 'PlayCourier') return [shop, mainMenu, leaderboard];
  if (platform === 'JEX') return [shop, mainMenu];
  return DEFAULT_SCREEN_POINTCUTS;
}

/** A menu screen that lights its busy overlay while it loads (the start screen). */
type WithLoadingNode = KorScreenBase & { loadingNode?: { active: boolean } | null };

export class ScreenManager extends KorScreenManager {
  static override inst: ScreenManager | null = null;

  readonly screenIDsEnum = ScreenIDs;
  transitionForAndroid: { opacity: number } | null = null;
  delayToGameScreen = 0.5;
  /** Pending nav-bar and tab-bar changes of the last go-to; a later go-to cancels them. */
  private pendingBars: (() => void)[] = [];

  override onLoad(): void {
    super.onLoad();
    if (ScreenManager.inst) {
      console.error('More than one ScreenManager instance');
      return;
    }
    this.screenIDs = ScreenIDs as unknown as Record<string, number>;
    this.node.on('tapDown', this.onTapDown, this);
    this.node.on('tapUp', this.onTapUp, this);
    this.node.on('enterActionPhase', this.onEnterActionPhase, this);
    ScreenManager.inst = this;
    KorScreenManager.inst = this;
    if (KorBuildConfig.offlineMode) this.init();
    else this.init(true);
  }

  override onDestroy(): void {
    if (ScreenManager.inst === this) ScreenManager.inst = null;
    super.onDestroy();
  }

  override init(topBanner = false, tabBar = true): void {
    super.init(topBanner, tabBar);
  }

  override pageOrder(): number[] {
    return desktopMapping(pagesFor(KorBuildConfig.offlineMode, KorBuildConfig.buildPlatform), sys.isMobile);
  }

  override defaultPageOrder(): number[] {
    return desktopMapping(DEFAULT_PAGES, sys.isMobile);
  }

  override gamePlayScreens(): number[] {
    return [S.GameScreen];
  }

  override screenPointcuts(): readonly string[] {
    return pointcutsFor(KorBuildConfig.offlineMode ? '' : KorBuildConfig.buildPlatform);
  }

  override getTopBarHeight(): number {
    return KorBuildConfig.offlineMode ? 0 : super.getTopBarHeight();
  }

  override onBeforeInitPageview(): void {}
  override onAfterInitPageview(): void {}

  /** Back from the match to a menu page at once, without fades. */
  override _switchFromGameScreen(
    next: KorScreenBase,
    old: KorScreenBase,
    onFinish: (() => void) | null,
  ): void {
    // The menus' letterboxed layout comes back before they show, as in the faded return.
    this.fitCanvasFor(next);
    const tab = this._tabBar;
    tab?.updateTabPlacementByScreenID(next.poolID, false);
    if (tab) tab.node.opacity = 255;
    if (next.needActivate) {
      next.needActivate = false;
      next.activate(true, next.pageNode);
    } else {
      next.onResume();
    }
    const pv = this.menuPageview;
    if (pv) {
      pv.node.opacity = 255;
      pv.node.active = true;
      pv.scrollToPage(this.getPageIndexByScreenID(next.poolID), ScreenTimings.scrollAfterGame);
    }
    onFinish?.();
    this.isSwitching = false;
    old.activate(false);
    this.releaseScreen(old);
    if (this.gameplayContainer) this.gameplayContainer.active = false;
  }

  // ---- go-to operations ----
  /** Runs `fn` after `seconds`, unless a later go-to comes first. */
  private later(seconds: number, fn: () => void): void {
    const once = () => {
      this.pendingBars = this.pendingBars.filter((f) => f !== once);
      fn();
    };
    this.pendingBars.push(once);
    this.scheduleOnce(once, seconds);
  }

  private cancelPendingBars(): void {
    for (const fn of this.pendingBars) this.unschedule(fn);
    this.pendingBars = [];
  }

  goToStartScreen(): void {
    this.cancelPendingBars();
    this.switchScreen(S.StartScreen);
    if (!partyInvite.mustGoToPartyRoom()) this.later(0.5, () => KorNavBarManager.inst?.showAllNavBar(true));
    if (this.tabBarInitState) {
      this.showTabBar();
      KorTabBarManager.inst?.updateTabButtons(false);
      StartMain.inst?.setMainButtonStatus(false);
    }
    const appState = globals.AppState as { Game?: number } | null;
    const main = globals.Main?.inst as { appState?: number } | null | undefined;
    if (isAndroid() && this.transitionForAndroid && main?.appState === appState?.Game)
      this.transitionForAndroid.opacity = 255;
  }

  goToGameScreen(): void {
    this.cancelPendingBars();
    this.later(0.25, () => {
      KorNavBarManager.inst?.showAllNavBar(false);
      this.hideTabBar();
    });
    KorPlatform.inst?.onStartGame();
    this.switchScreen(S.GameScreen);
    if (isAndroid() && this.transitionForAndroid) this.transitionForAndroid.opacity = 255;
  }

  goToShopScreen(): void {
    this.cancelPendingBars();
    // The page the tab bar shows for the device: the phone shop has no way back on a desktop.
    this.switchScreen(sys.isMobile ? S.ShopScreen : S.ShopScreenPC);
  }

  goToLeaderBoardScreen(): void {
    const id = sys.isMobile ? S.LeaderBoardScreen : S.LeaderBoardScreenPC;
    this.withScreenPrefab(id, () => {
      this.cancelPendingBars();
      this.switchScreen(id);
      this.afterGoToLeaderBoardScreen();
    });
  }

  /** The first entry loads the board and shows it; every entry decides the banner. */
  afterGoToLeaderBoardScreen(): void {
    const board = KorLeaderboardManager.inst;
    const ui = board.getLeaderBoardUIComponent();
    if (ui?.needRefreshLeaderboard) {
      void ui.refreshFilter();
      board.showLB();
      ui.needRefreshLeaderboard = false;
    }
    board.checkShowBanner();
  }

  goToPartyScreen(): void {
    this.withScreenPrefab(S.PWFScreen, () => {
      this.cancelPendingBars();
      this.beforeGoToPartyScreen();
      this.switchScreen(S.PWFScreen);
      this.afterGoToPartyScreen();
    });
  }

  /**
   * Runs `go` once the screen's prefab is at hand. Offline builds fetch the online pages' prefabs
   * only when a screen asks for one; a prefab that does not load leaves the current screen.
   */
  private withScreenPrefab(id: number, go: () => void): void {
    const path = MenuPath[id];
    if (this.screenPrefabs[id] || !path || !resources.has(path)) {
      go();
      return;
    }
    this.loadScreenPrefab(id).then(
      () => {
        if (this.isValid) go();
      },
      (e: unknown) => console.error(`[ScreenManager] the screen ${id} did not load:`, e),
    );
  }

  beforeGoToPartyScreen(): void {
    partyRoomSettings.builder = buildPartySettings();
  }

  afterGoToPartyScreen(): void {
    this.showTabBar();
    this.later(1, () => KorNavBarManager.inst?.showAllNavBar(true));
  }

  // ---- input ----
  onTapDown(event: Event): void {
    this.currentScreen?.onTapDown(event);
  }

  onTapUp(event: Event): void {
    this.currentScreen?.onTapUp(event);
  }

  onKeyUp(event: { keyCode: number }): void {
    this.currentScreen?.onKeyUp(event);
  }

  onEnterActionPhase(event: Event): void {
    const overlay = this.transitionForAndroid;
    if (overlay) {
      overlay.opacity = 255;
      tween(overlay).to(1, { opacity: 0 }).start();
    }
    event.propagationStopped = true;
  }

  /** Shows a screen at once; the runner's game screen keeps the old one a moment longer. */
  activateScreen(screen: KorScreenBase): void {
    const old = this.currentScreen as WithLoadingNode | null;
    if (old) {
      this.currentScreen = null;
      const off = () => {
        old.activate(false);
        if (old.loadingNode) old.loadingNode.active = false;
      };
      if (globals.GameScreen && screen instanceof globals.GameScreen)
        this.scheduleOnce(off, this.delayToGameScreen);
      else off();
    }
    screen.activate(true);
    this.currentScreen = screen;
  }
}

export default ScreenManager;
