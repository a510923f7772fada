// The leaderboard screen: one board at a time by period and population, the top three on a podium
// over a scrolling list, the local player's row tinted and pinned at the list's edges while it is out
// of sight, and the login, invite, back and back-to-top buttons.
import { Widget, sys, view } from '../../../engine/index.ts';
import type { KorLB_UserInfo } from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLB_UserInfo.ts';
import {
  KorLeaderboardManager,
  LeaderboardInitStatus,
  type LeaderBoardUIComponent,
  type LeaderboardRank,
  type LeaderboardRow,
} from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLeaderboardManager.ts';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { KorScreenManager } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import KorUserInfo from '../../../VelaGameCore/Core/KorUserInfo.ts';
import { KorLeaderboard } from '../../../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { KorPlatform } from '../../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import * as board from './LeaderboardBoard.ts';
import { LeaderboardLinks } from './LeaderboardLinks.ts';
import { LeaderboardButtons } from './LeaderboardButtons.ts';
import * as filters from './LeaderboardFilters.ts';
import * as keepers from './LeaderboardKeepers.ts';
import * as login from './LeaderboardLogin.ts';
import {
  DISTANCE_TO_SHOW_BACK_TO_TOP_BUTTON,
  PanelSizeStatus,
  SCROLL_VIEW_BOTTOM_EDGE,
} from './LeaderboardDefines.ts';
import { ensureFlagAtlas, loadAvatar } from './LeaderboardRowFill.ts';

const PORTRAIT_SIZE = { width: 640, height: 960 };

export class KorLeaderboardUI extends LeaderboardLinks implements LeaderBoardUIComponent {
  static inst: KorLeaderboardUI | null = null;
  readonly buttons = new LeaderboardButtons(this);
  /** Serial of the latest load: an older load's answers are dropped. */
  private loadSerial = 0;

  override onLoad(): void {
    KorLeaderboardUI.inst ??= this;
    this.DEFAULT_SCREEN_SIZE = sys.isMobile ? PORTRAIT_SIZE : { width: 1920, height: 1080 };
    this.initLeaderboardManager();
    // Flags only matter for a board, which the offline game never has.
    if (!KorPlatform.isOfflineMode() && typeof document !== 'undefined')
      void ensureFlagAtlas().then((fresh) => {
        if (fresh && this.node.isValid && this.listTopData) void this.updateContent();
      });
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    view.off('canvas-resize', this.reScale, this);
    if (KorLeaderboardUI.inst === this) KorLeaderboardUI.inst = null;
  }

  initLeaderboardManager(): void {
    const m = KorLeaderboardManager.inst;
    m.initStatus = LeaderboardInitStatus.Initializing;
    m.init(this).then(
      () => {
        if (m.initStatus === LeaderboardInitStatus.Initialized) this.showFromStartUp();
        else m.initStatus = LeaderboardInitStatus.NotInitialized;
      },
      (e: unknown) => {
        console.warn('[KorLeaderboardUI] leaderboard manager not initialised', e);
        m.initStatus = LeaderboardInitStatus.NotInitialized;
      },
    );
  }

  /** Whether the screen manager shows this screen (or there is no manager, as on a test page). */
  isCurrentScreen(): boolean {
    const sm = KorScreenManager.inst;
    return !sm || sm.currentScreen === this;
  }

  /** At start-up a screen built in the background only redraws; entering it shows it. */
  private showFromStartUp(): void {
    if (this.isCurrentScreen()) KorLeaderboardManager.inst.showLB();
    else void this.updateContent();
  }

  override start(): void {
    if (this.mouseEventSensorNode) this.mouseEventSensorNode.active = false;
    this.scrollViewSizeStatus = PanelSizeStatus.BottomEdge;
    if (this.backToTopBtnNode) this.backToTopBtnNode.active = false;
    keepers.prepareKeepers(this);
    this.setLoginStatus(KorUserInfo.isUserLogined());
    this.buttons.startUpSocial();
    if (this.backBtn) this.backBtn.active = !(KorScreenManager.inst?.tabBarIsActive ?? false);
    for (const h of board.podiumHighlights(this)) if (h) h.opacity = 0;
    login.applyPortalRules(this);
  }

  override update(): void {
    this.checkLocalPosition();
    if (this.isDesktopLayout) this.updateKeeperPC();
  }

  override onActivate(): void {
    KorTelemetry.inst?.LogEvent_EnterScreen('Leaderboard');
  }

  override onResume(): void {
    KorTelemetry.inst?.LogEvent_EnterScreen('Leaderboard');
    void this.refreshFilter();
  }

  // ---- loading ----

  async refreshFilter(): Promise<void> {
    if (this._isRefreshing) return;
    this._isRefreshing = true;
    KorLeaderboard.inst?.clearCacheRequestData();
    try {
      await this.load();
    } finally {
      this._isRefreshing = false;
    }
  }

  async reloadFilter(): Promise<void> {
    this.scrollView?.stopAutoScroll();
    await this.load();
  }

  private async load(): Promise<void> {
    const serial = ++this.loadSerial;
    this.setBlockInput(true);
    this.localUserInfo = null;
    this.rankTheEndOfContent = 0;
    try {
      const m = KorLeaderboardManager.inst;
      let top: LeaderboardRow[] | null = null;
      let local: LeaderboardRank | null = null;
      try {
        top = await m.getTop100(this.curTimeFilter, this.curPopulationFilter);
        local = await m.getLocalPlayerRank(this.curTimeFilter, this.curPopulationFilter);
      } catch (e) {
        console.warn('[KorLeaderboardUI] board not loaded:', e instanceof Error ? e.message : e);
      }
      // A newer load has started since (its answers are the ones to show), or the screen is gone.
      if (serial !== this.loadSerial || !this.node.isValid) return;
      // Online, no page or no own record is a failed load: said so, with a retry.
      if (!KorBuildConfig.offlineMode && (top === null || local === null)) {
        board.showFailed(this);
        return;
      }
      this.listTopData = top;
      this.localUserData = local;
      await this.updateContent();
      await board.loadTop3UserAvatar(this);
    } finally {
      if (serial === this.loadSerial) this.setBlockInput(false);
    }
  }

  /** No rows on the board ("empty"), a failed load ("failed"), or nothing to say (null). */
  setStatus(status: 'empty' | 'failed' | null): void {
    board.setStatus(this, status);
  }

  onRetryButtonClick(): void {
    this.setStatus(null);
    void this.refreshFilter();
  }

  setBlockInput(on: boolean): void {
    if (this.blockInput) this.blockInput.active = on;
    if (this.loadingTop) this.loadingTop.active = on;
  }

  // ---- toggles ----

  switchTimeBased(): void {
    this.curTimeFilter = filters.checkedTimeFilter(this) ?? this.curTimeFilter;
    void this.reloadFilter();
  }

  switchPopulationBased(): void {
    this.curPopulationFilter = filters.checkedPopulationFilter(this) ?? this.curPopulationFilter;
    void this.reloadFilter();
  }

  // ---- the redraw ----

  updateContent(): Promise<boolean> {
    return Promise.resolve(board.drawBoard(this));
  }

  addInviteInfoBoard(): void {
    board.addInviteInfoBoard(this);
  }

  // ---- keepers and the list ----

  updateTopAndBotKeeper(): void {
    keepers.updateTopAndBotKeeper(this);
  }

  checkLocalPosition(): void {
    keepers.checkLocalPosition(this);
  }

  /** The desktop overlays follow the keepers, and the middle one lies over the local list row. */
  updateKeeperPC(): void {
    keepers.updateKeeperPC(this);
  }

  updateItemRenderInScrollView(): void {
    keepers.updateItemRenderInScrollView(this);
  }

  /** Whether the list shows its last child. */
  isScrolledToEnd(): boolean {
    return keepers.isScrolledToEnd(this);
  }

  scrollEvents(): void {
    if (this.scrollView) this.scrollView.inertia = this.scrollViewSizeStatus !== PanelSizeStatus.Middle;
    this.updateItemRenderInScrollView();
    if (this.isScrolledToEnd()) void this.refreshFilter();
    const offset = this.scrollView?.getScrollOffset().y ?? 0;
    keepers.setBackToTop(this, offset >= DISTANCE_TO_SHOW_BACK_TO_TOP_BUTTON);
  }

  /** The ranking panel's top inset, which the layout sets. */
  panelTopInset(): number {
    return this.playerRankingNode?.getComponent(Widget)?.top ?? SCROLL_VIEW_BOTTOM_EDGE;
  }

  // ---- login status and profile ----

  setLoginStatus(loggedIn: boolean): void {
    login.setLoginStatus(this, loggedIn);
  }

  updateLocalUserLoginInfo(): void {
    login.updateLocalUserLoginInfo(this);
  }

  updateContentFacebookProfile(): void {
    this.buttons.updateSocialProfile();
  }

  /** The local player's rows anywhere on the screen. */
  localRows(): KorLB_UserInfo[] {
    return login.localRows(this);
  }

  loadLocalAvatar(url: string): void {
    for (const r of this.localRows()) loadAvatar(r, url);
  }

  // ---- showing ----

  show(): void {
    this.node.active = true;
    this.reScale();
    view.off('canvas-resize', this.reScale, this);
    view.on('canvas-resize', this.reScale, this);
    this.scheduleOnce(() => this.reScale(), 0.5);
  }

  override reScale(): void {
    try {
      const frame = view.getFrameSize();
      // A portrait window on a computer is laid out as a phone's: measured against the desktop's
      // landscape size the board shrank to a third.
      const d = frame.width < frame.height ? PORTRAIT_SIZE : this.DEFAULT_SCREEN_SIZE;
      const scale = Math.min(1, (frame.width / frame.height) * (d.height / d.width));
      if (!Number.isFinite(scale) || scale <= 0) return;
      this.node.scale = this.node.scale * (scale / this.currentScale);
      this.currentScale = scale;
    } catch (e) {
      console.warn('[KorLeaderboardUI] rescale failed', e);
    }
  }

  // ---- handlers the layout connects ----
  onButtonTopKeeperClicked(): void {
    this.buttons.topKeeper();
  }
  onButtonBackToTopClick(): void {
    this.buttons.backToTop();
  }
  onButtonBackClick(): void {
    (KorScreenManager.inst as { goToStartScreen?(): void } | null)?.goToStartScreen?.();
  }
  onInviteButtonOnClick(): void {
    this.buttons.invite();
  }
  onLoginButtonOnClick(event: unknown): void {
    this.buttons.login(event);
  }
}

export default KorLeaderboardUI;
