// The leaderboard screen: one board at a time by period and population, the top three on a podium
// over a scrolling list, the local player's row tinted and pinned at the list's edges while it is out
// of sight, and the login, invite, back and back-to-top buttons.
import {
  Layout,
  type Node,
  type Prefab,
  type ScrollView,
  type SpriteFrame,
  Toggle,
  Tween,
  Widget,
  instantiate,
  sys,
  tween,
  view,
} from '../../../engine/index.ts';
import { KorLB_UserInfo } from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLB_UserInfo.ts';
import {
  KorLeaderboardManager,
  LeaderboardInitStatus,
  type LeaderBoardUIComponent,
  type LeaderboardRank,
  type LeaderboardRow,
} from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLeaderboardManager.ts';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { KorScreenBase } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import { KorScreenManager } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import KorUserInfo from '../../../VelaGameCore/Core/KorUserInfo.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  KorLeaderboard,
  PopulationFilterType,
  TimeFilterType,
} from '../../../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { KorPlatform } from '../../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { PlatformID } from '../../../VelaGameCore/Services/Platform/PlatformID.ts';
import { KorTelemetry } from '../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { LeaderboardButtons } from './LeaderboardButtons.ts';
import {
  DISTANCE_TO_SHOW_BACK_TO_TOP_BUTTON,
  LocalRowPosition,
  NUMBER_MORE_ENTRY,
  PanelSizeStatus,
  SCROLL_VIEW_BOTTOM_EDGE,
} from './LeaderboardDefines.ts';
import {
  applyUserDataToNode,
  copyRow,
  ensureFlagAtlas,
  fillKeeper,
  flagFor,
  keeperScore,
  loadAvatar,
  rowOf,
} from './LeaderboardRowFill.ts';

const TIME_NAMES: Record<string, string> = {
  daily: 'Daily',
  weekly: 'Weekly',
  alltime: 'AllTime',
  monthly: 'Monthly',
};
const POP_NAMES: Record<string, string> = { friends: 'Friends', country: 'Country', worldwide: 'Worldwide' };

/** World top and bottom edges of a node. */
export function edges(n: Node): { top: number; bottom: number } {
  const y = n.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
  const h = n.height * Math.abs(n.scaleY);
  return { top: y + h * (1 - n.anchorY), bottom: y - h * n.anchorY };
}

const PORTRAIT_SIZE = { width: 640, height: 960 };

export class KorLeaderboardUI extends KorScreenBase implements LeaderBoardUIComponent {
  static inst: KorLeaderboardUI | null = null;

  // ---- links of the layout ----
  dailyButtonChecked: Node | null = null;
  dailyButtonUnchecked: Node | null = null;
  weeklyButtonChecked: Node | null = null;
  weeklyButtonUnchecked: Node | null = null;
  allTimeButtonChecked: Node | null = null;
  allTimeButtonUnchecked: Node | null = null;
  timeFilterTogglerContainer: Node | null = null;
  friendsButtonChecked: Node | null = null;
  friendsButtonUnchecked: Node | null = null;
  countryButtonChecked: Node | null = null;
  countryButtonUnchecked: Node | null = null;
  worldwideButtonChecked: Node | null = null;
  worldwideButtonUnchecked: Node | null = null;
  firstRank: Node | null = null;
  secondRank: Node | null = null;
  thirdRank: Node | null = null;
  firstRankHighlight: Node | null = null;
  secondRankHighlight: Node | null = null;
  thirdRankHighlight: Node | null = null;
  scrollView: ScrollView | null = null;
  scrollContent: Node | null = null;
  playerRankingNode: Node | null = null;
  lb_userInfoPrefab: Prefab | null = null;
  lb_infoBoardPrefab: Prefab | null = null;
  topKeeper: Node | null = null;
  bottomKeeper: Node | null = null;
  topKeeper_PC: Node | null = null;
  botKeeper_PC: Node | null = null;
  middleKeeper_PC: Node | null = null;
  backBtn: Node | null = null;
  backToTopBtnNode: Node | null = null;
  loginNode: Node | null = null;
  inviteNode: Node | null = null;
  arrowPointingNode: Node | null = null;
  blockInput: Node | null = null;
  loadingTop: Node | null = null;
  mouseEventSensorNode: Node | null = null;
  /** The line over the list for an empty board or a failed load, and its retry button. */
  statusNode: Node | null = null;
  statusLabel: KorLabelLocalized | null = null;
  retryNode: Node | null = null;
  profile_background_blank_top: SpriteFrame | null = null;
  profile_background_blank: SpriteFrame | null = null;
  /** The desktop layout has the overlays. */
  isDesktopLayout = false;

  // ---- state ----
  curTimeFilter: TimeFilterType = TimeFilterType.AllTime;
  curPopulationFilter: PopulationFilterType = PopulationFilterType.Worldwide;
  listTopData: LeaderboardRow[] | null = null;
  localUserData: LeaderboardRank | null = null;
  localUserInfo: Node | null = null;
  posOfLocalItem = LocalRowPosition.InBoard;
  scrollViewSizeStatus = PanelSizeStatus.BottomEdge;
  rankTheEndOfContent = 0;
  isLocalUserAlreadyLogin = false;
  shareDialog: Node | null = null;
  needRefreshLeaderboard = true;
  _isRefreshing = false;
  DEFAULT_SCREEN_SIZE = { width: 640, height: 960 };
  infoBoard: Node | null = null;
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
    for (const k of [this.topKeeper, this.bottomKeeper]) {
      const r = rowOf(k);
      if (r) r.isLocalUser = true;
    }
    if (this.isDesktopLayout) {
      for (const [o, k] of [
        [this.topKeeper_PC, this.topKeeper],
        [this.botKeeper_PC, this.bottomKeeper],
      ] as const) {
        if (!o) continue;
        o.active = k?.active ?? false;
        o.opacity = 0;
      }
      if (this.middleKeeper_PC) {
        this.middleKeeper_PC.active = true;
        this.middleKeeper_PC.opacity = 0;
      }
    }
    this.setLoginStatus(KorUserInfo.isUserLogined());
    this.buttons.startUpSocial();
    if (this.backBtn) this.backBtn.active = !(KorScreenManager.inst?.tabBarIsActive ?? false);
    for (const h of this.highlights()) if (h) h.opacity = 0;
    this.applyPortalRules();
  }

  private applyPortalRules(): void {
    const p = KorPlatform.inst;
    if (!p) return;
    const id = p.getPlatformID();
    const loginBlock = this.loginNode?.parent;
    if (id === PlatformID.Quillo && loginBlock) loginBlock.active = false;
    if (id === PlatformID.PlayCourier) {
      const friends = this.friendsButtonChecked?.parent;
      if (friends) friends.active = false;
      if (loginBlock) loginBlock.active = false;
    }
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

  private highlights(): (Node | null)[] {
    return [this.firstRankHighlight, this.secondRankHighlight, this.thirdRankHighlight];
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
        this.showFailed();
        return;
      }
      this.listTopData = top;
      this.localUserData = local;
      await this.updateContent();
      await this.loadTop3UserAvatar();
    } finally {
      if (serial === this.loadSerial) this.setBlockInput(false);
    }
  }

  /** No rows on the board ("empty"), a failed load ("failed"), or nothing to say (null). */
  setStatus(status: 'empty' | 'failed' | null): void {
    if (this.statusNode) this.statusNode.active = status !== null;
    const label = this.statusLabel;
    if (status && label) {
      label.setLocalizedText(status === 'empty' ? 'LDB_NO_ENTRIES' : 'LDB_LOAD_FAILED');
      // An empty board still shows its login card at the top of the list: the line goes below it.
      label.node.y = status === 'empty' ? -60 : 50;
    }
    if (this.retryNode) this.retryNode.active = status === 'failed';
  }

  /** The board could not be loaded: no stale podium or rows under the message. */
  private showFailed(): void {
    this.clearList();
    this.localUserInfo = null;
    for (const n of [this.firstRank, this.secondRank, this.thirdRank, this.topKeeper, this.bottomKeeper])
      if (n) n.opacity = 0;
    for (const h of this.highlights()) if (h) h.active = false;
    if (this.arrowPointingNode) this.arrowPointingNode.active = false;
    if (this.backToTopBtnNode) this.backToTopBtnNode.active = false;
    this.setStatus('failed');
  }

  onRetryButtonClick(): void {
    this.setStatus(null);
    void this.refreshFilter();
  }

  setBlockInput(on: boolean): void {
    if (this.blockInput) this.blockInput.active = on;
    if (this.loadingTop) this.loadingTop.active = on;
  }

  private async loadTop3UserAvatar(): Promise<void> {
    for (const n of [this.firstRank, this.secondRank, this.thirdRank]) {
      const row = rowOf(n);
      if (!row?.avatarUrl) continue;
      try {
        const frame = await KorLeaderboardManager.inst.loadSpriteFrameFromURL(row.avatarUrl);
        if (row.avatar) row.avatar.spriteFrame = frame;
      } catch (e) {
        console.warn('[KorLeaderboardUI] podium avatar not loaded:', e instanceof Error ? e.message : e);
      }
    }
  }

  // ---- toggles ----

  private static firstChecked<T>(pairs: [Node | null, T][]): T | null {
    for (const [checked, value] of pairs) if (checked?.parent?.getComponent(Toggle)?.isChecked) return value;
    return null;
  }

  private static showLooks(pairs: [Node | null, Node | null][]): void {
    for (const [checked, unchecked] of pairs) {
      const on = checked?.parent?.getComponent(Toggle)?.isChecked ?? false;
      if (checked) checked.active = on;
      if (unchecked) unchecked.active = !on;
    }
  }

  switchTimeBased(): void {
    KorLeaderboardUI.showLooks([
      [this.dailyButtonChecked, this.dailyButtonUnchecked],
      [this.weeklyButtonChecked, this.weeklyButtonUnchecked],
      [this.allTimeButtonChecked, this.allTimeButtonUnchecked],
    ]);
    this.curTimeFilter =
      KorLeaderboardUI.firstChecked([
        [this.dailyButtonChecked, TimeFilterType.Daily],
        [this.weeklyButtonChecked, TimeFilterType.Weekly],
        [this.allTimeButtonChecked, TimeFilterType.AllTime],
      ]) ?? this.curTimeFilter;
    void this.reloadFilter();
  }

  switchPopulationBased(): void {
    KorLeaderboardUI.showLooks([
      [this.friendsButtonChecked, this.friendsButtonUnchecked],
      [this.countryButtonChecked, this.countryButtonUnchecked],
      [this.worldwideButtonChecked, this.worldwideButtonUnchecked],
    ]);
    this.curPopulationFilter =
      KorLeaderboardUI.firstChecked([
        [this.friendsButtonChecked, PopulationFilterType.Friends],
        [this.countryButtonChecked, PopulationFilterType.Country],
        [this.worldwideButtonChecked, PopulationFilterType.Worldwide],
      ]) ?? this.curPopulationFilter;
    void this.reloadFilter();
  }

  // ---- the redraw ----

  updateContent(): Promise<boolean> {
    return Promise.resolve(this.draw());
  }

  private localRank(): number | null {
    const l = this.localUserData;
    if (!l || l.score === null || l.score === undefined) return null;
    const r = Number(l.rank);
    return l.rank === null || l.rank === undefined || !Number.isFinite(r) ? null : r;
  }

  private draw(): boolean {
    const top = this.listTopData;
    const local = this.localUserData;
    if (!top) return false;
    if (!local) {
      console.warn('[KorLeaderboardUI] no local rank record; the board stays as it was');
      return false;
    }
    KorTelemetry.inst?.LogEvent_InfoLeaderboard({
      rankBalance: local.rank ?? null,
      leaderboardContext: TIME_NAMES[this.curTimeFilter] ?? this.curTimeFilter,
      leaderboardCategory: POP_NAMES[this.curPopulationFilter] ?? this.curPopulationFilter,
    } as never);
    this.infoBoard = null;
    for (const n of [this.firstRank, this.secondRank, this.thirdRank]) {
      const r = rowOf(n);
      if (r?.avatar && this.profile_background_blank_top)
        r.avatar.spriteFrame = this.profile_background_blank_top;
    }
    const rank = this.localRank();
    if (this.arrowPointingNode)
      this.arrowPointingNode.active =
        !this.isLocalUserAlreadyLogin && (top.length === 0 || (top.length === 1 && rank === 1));
    this.setStatus(top.length === 0 ? 'empty' : null);
    // A failed load before hid the podium.
    if (this.firstRank) this.firstRank.opacity = 255;
    if (top.length === 0) return this.drawAlone(local);
    this.clearList();
    this.localUserInfo = null;
    for (const n of [this.secondRank, this.thirdRank]) if (n) n.opacity = 0;
    const ctx = {
      localRank: rank,
      local,
      loggedIn: this.isLocalUserAlreadyLogin,
      middleOverlay: rowOf(this.middleKeeper_PC),
    };
    for (const record of top) {
      if (record.rank === null || record.rank === undefined) {
        console.warn('[KorLeaderboardUI] a row without a rank is skipped', record);
        continue;
      }
      const place = Number(record.rank);
      let node: Node | null;
      if (place === 1) node = this.firstRank;
      else if (place === 2 || place === 3) {
        node = place === 2 ? this.secondRank : this.thirdRank;
        if (node) node.opacity = 255;
      } else node = this.newRow();
      const row = rowOf(node);
      if (!row) continue;
      if (applyUserDataToNode(row, record, ctx)) this.localUserInfo = node;
      this.rankTheEndOfContent = Math.max(this.rankTheEndOfContent, place);
    }
    if (top.length > 3 && (rank === null || rank > 99)) this.newRow();
    if (this.rankTheEndOfContent < NUMBER_MORE_ENTRY) this.addInviteInfoBoard();
    this.highlights().forEach((h, i) => {
      if (h) h.active = rank === i + 1;
      if (h && rank === i + 1) h.opacity = 255;
    });
    this.updateTopAndBotKeeper();
    this.checkLocalPosition();
    this.updateItemRenderInScrollView();
    if (this.backToTopBtnNode) this.backToTopBtnNode.active = false;
    this.updateLocalUserLoginInfo();
    return true;
  }

  /** An empty board: the player alone on the first place. */
  private drawAlone(local: LeaderboardRank): boolean {
    const first = rowOf(this.firstRank);
    if (first) {
      if (first.userName) first.userName.string = local.name || 'Guest';
      if (first.userScore) first.userScore.string = keeperScore(local.score);
      const flag = flagFor(local.country);
      if (flag && first.flag) first.flag.spriteFrame = flag;
      first.avatarUrl = typeof local.avatar === 'string' ? local.avatar : '';
      first.isLocalUser = true;
      if (first.rankNumber) first.rankNumber.string = '1';
    }
    this.localUserInfo = this.firstRank;
    if (this.firstRankHighlight) {
      this.firstRankHighlight.active = true;
      this.firstRankHighlight.opacity = 255;
    }
    for (const n of [this.secondRank, this.thirdRank, this.topKeeper, this.bottomKeeper])
      if (n) n.opacity = 0;
    this.clearList();
    this.addInviteInfoBoard();
    // The list may have been scrolled far down a longer board: its one card must be in view.
    this.scrollView?.stopAutoScroll();
    this.scrollContent?.setPosition(this.scrollContent.x, 0);
    if (this.backToTopBtnNode) this.backToTopBtnNode.active = false;
    this.updateItemRenderInScrollView();
    return true;
  }

  private clearList(): void {
    this.scrollContent?.destroyAllChildren();
    this.scrollContent?.removeAllChildren();
  }

  private newRow(): Node | null {
    if (!this.lb_userInfoPrefab || !this.scrollContent) return null;
    const n = instantiate(this.lb_userInfoPrefab);
    this.scrollContent.addChild(n);
    return n;
  }

  addInviteInfoBoard(): void {
    if (!this.lb_infoBoardPrefab || !this.scrollContent) return;
    const board = instantiate(this.lb_infoBoardPrefab);
    this.scrollContent.addChild(board);
    this.infoBoard = board;
    const platform = KorBuildConfig.buildPlatform;
    if (platform === 'QUILLO' || platform === 'PlayCourier') {
      board.active = false;
      return;
    }
    const label = board.getComponentInChildren(KorLabelLocalized);
    if (label)
      label.textKey = this.isLocalUserAlreadyLogin ? 'LDB_INVITE_BOARD_INFO' : 'LDB_LOGIN_BOARD_INFO';
  }

  // ---- keepers ----

  private localOnPodium(): boolean {
    const r = this.localRank();
    return r !== null && r >= 1 && r <= 3;
  }

  updateTopAndBotKeeper(): void {
    const local = this.localUserData;
    if (!local) return;
    const topRow = rowOf(this.topKeeper);
    if (topRow) fillKeeper(topRow, local, this.profile_background_blank);
    const botRow = rowOf(this.bottomKeeper);
    if (botRow && !this.localOnPodium()) fillKeeper(botRow, local, this.profile_background_blank);
  }

  checkLocalPosition(): void {
    const top = this.topKeeper;
    const bottom = this.bottomKeeper;
    if (!this.listTopData || !this.localUserData || !top || !bottom) return;
    const show = (n: Node, on: boolean) => (n.opacity = on ? 255 : 0);
    if (this.listTopData.length === 0) return;
    if (this.localOnPodium()) {
      show(top, this.scrollViewSizeStatus === PanelSizeStatus.TopEdge);
      show(bottom, false);
      return;
    }
    const row = this.localUserInfo;
    if (!row || !row.isValid) {
      show(bottom, true);
      show(top, false);
      return;
    }
    const y = row.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    const topY = top.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    const botY = bottom.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    this.posOfLocalItem =
      y > topY
        ? LocalRowPosition.AboveTop
        : y < botY
          ? LocalRowPosition.BelowBottom
          : LocalRowPosition.InBoard;
    show(top, this.posOfLocalItem === LocalRowPosition.AboveTop);
    show(bottom, this.posOfLocalItem === LocalRowPosition.BelowBottom);
  }

  /** The desktop overlays follow the keepers, and the middle one lies over the local list row. */
  updateKeeperPC(): void {
    const follow = (overlay: Node | null, keeper: Node | null) => {
      if (!overlay || !keeper) return;
      overlay.opacity = keeper.opacity;
      if (keeper.opacity === 0) return;
      const a = rowOf(keeper);
      const b = rowOf(overlay);
      if (a && b) copyRow(a, b);
      overlay.setWorldPosition(keeper.getWorldPosition());
    };
    follow(this.topKeeper_PC, this.topKeeper);
    follow(this.botKeeper_PC, this.bottomKeeper);
    const mid = this.middleKeeper_PC;
    if (!mid) return;
    const visible =
      (this.topKeeper?.opacity ?? 0) === 0 &&
      (this.bottomKeeper?.opacity ?? 0) === 0 &&
      !this.localOnPodium() &&
      !!this.listTopData?.length;
    mid.opacity = visible ? 255 : 0;
    const row = this.localUserInfo;
    if (!visible || !row?.isValid) return;
    const a = rowOf(row);
    const b = rowOf(mid);
    if (a && b) copyRow(a, b);
    mid.setWorldPosition(row.getWorldPosition());
  }

  // ---- the list ----

  updateItemRenderInScrollView(): void {
    const content = this.scrollContent;
    const v = this.scrollView?.view;
    if (!content || !v) return;
    content.getComponent(Layout)?.updateLayout();
    const box = edges(v);
    for (const c of content.children) {
      const e = edges(c);
      c.opacity = e.top < box.bottom || e.bottom > box.top ? 0 : 255;
    }
  }

  /** Whether the list shows its last child. */
  isScrolledToEnd(): boolean {
    const content = this.scrollContent;
    const v = this.scrollView?.view;
    if (!content || !v) return false;
    if (content.childrenCount <= 1) return true;
    const last = content.children[content.childrenCount - 1]!;
    return Math.ceil(edges(last).bottom) >= Math.ceil(edges(v).bottom);
  }

  scrollEvents(): void {
    if (this.scrollView) this.scrollView.inertia = this.scrollViewSizeStatus !== PanelSizeStatus.Middle;
    this.updateItemRenderInScrollView();
    if (this.isScrolledToEnd()) void this.refreshFilter();
    const offset = this.scrollView?.getScrollOffset().y ?? 0;
    this.setBackToTop(offset >= DISTANCE_TO_SHOW_BACK_TO_TOP_BUTTON);
  }

  private setBackToTop(on: boolean): void {
    const b = this.backToTopBtnNode;
    if (!b) return;
    if (on && !b.active) {
      Tween.stopAllByTarget(b);
      b.active = true;
      b.opacity = 0;
      tween(b).to(0.3, { opacity: 255 }).start();
    } else if (!on && b.active && b.opacity === 255) {
      Tween.stopAllByTarget(b);
      tween(b)
        .to(0.3, { opacity: 0 })
        .call(() => (b.active = false))
        .start();
    }
  }

  /** The ranking panel's top inset, which the layout sets. */
  panelTopInset(): number {
    return this.playerRankingNode?.getComponent(Widget)?.top ?? SCROLL_VIEW_BOTTOM_EDGE;
  }

  // ---- login status and profile ----

  setLoginStatus(loggedIn: boolean): void {
    if (KorPlatform.isRunFromApp()) {
      if (this.arrowPointingNode) this.arrowPointingNode.opacity = 0;
      if (!KorUserInfo.isUserLogined()) {
        this.isLocalUserAlreadyLogin = false;
        if (this.loginNode) this.loginNode.active = false;
        if (this.inviteNode) this.inviteNode.active = false;
        for (const k of [this.topKeeper, this.bottomKeeper]) rowOf(k)?.setNeedToSave(true);
        return;
      }
      loggedIn = true;
    }
    this.isLocalUserAlreadyLogin = loggedIn;
    if (this.loginNode) this.loginNode.active = !loggedIn;
    if (this.inviteNode) this.inviteNode.active = loggedIn;
    this.updateLocalUserLoginInfo();
  }

  updateLocalUserLoginInfo(): void {
    const need = !this.isLocalUserAlreadyLogin;
    const rows = [this.topKeeper, this.bottomKeeper];
    if (this.isDesktopLayout) rows.push(this.topKeeper_PC, this.botKeeper_PC, this.middleKeeper_PC);
    for (const n of rows) rowOf(n)?.setNeedToSave(need);
  }

  updateContentFacebookProfile(): void {
    this.buttons.updateSocialProfile();
  }

  /** The local player's rows anywhere on the screen. */
  localRows(): KorLB_UserInfo[] {
    const root = this.mouseEventSensorNode?.parent ?? this.node;
    return root.getComponentsInChildren(KorLB_UserInfo).filter((r) => r.isLocalUser);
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
