// The start screen: the player's coins and stars, the name box, the play hint and the Play pill.
// Play checks that a match can start and hands over to the application state `Game`; the start-up
// that runs when the menu shows lives beside it.
import {
  type Event,
  type EventTouch,
  KEY,
  Label,
  type Node,
  type Prefab,
  instantiate,
  sys,
  systemEvent,
  SystemEventType,
} from '../../../engine/index.ts';
import { AppState } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorScreenManager, MenuID } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { KorShopManager } from '../../../VelaGameCore/CrossFeatures/ItemShop/Script/KorShopManager.ts';
import { USE_SPLIT_LOAD_MENU } from '../../Share/Level/LevelConfig.ts';
import { isModeIdOffered } from '../../Share/PlayableModes.ts';
import { KorScreenBase } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import KorUserInfo from '../../../VelaGameCore/Core/KorUserInfo.ts';
import type { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import KorLocalizedManager from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorAdsManager } from '../../../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { KorNetStatsTracker } from '../../../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { KorMessageDialog } from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorMessageDialog.ts';
import { KorDialogManager } from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorGameModeManager } from '../../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { KorNavBarManager } from '../../../VelaGameCore/CrossFeatures/NavBar/KorNavBarManager.ts';
import { KorTabBarManager } from '../../../VelaGameCore/CrossFeatures/TabBar/KorTabBarManager.ts';
import { TechMessages } from '../../../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { KorAds, AdsType } from '../../../VelaGameCore/Services/Ads/KorAds.ts';
import { KorInventory } from '../../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorPlatform } from '../../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import ConstConfig from '../../Utils/ConstConfig.ts';
import { DataManagerLoader } from '../../DataManagerLoader.ts';
import type { DigitCountUp } from '../../DigitCountUp.ts';
import { OFFLINE_MODE } from '../../defines.ts';
import { UserInfo } from '../../UserInfo.ts';
import { type MainLike, main, menuScreens, postToHost, serverConnected } from './StartMainSeams.ts';
import * as startup from './StartMainStartup.ts';
import { pageUsesTouch } from '../../../VelaGameCore/Core/TouchHints.ts';
import { fetchOnceMenusShow, menusShown } from '../../../VelaGameCore/Core/IdleFetch.ts';

const DEBUG_TAPS = 10;
const DEBUG_TAP_GAP_MS = 300;
const COUNT_SECONDS = 0.5;

export class StartMain extends KorScreenBase {
  static inst: StartMain | null = null;
  static canShowBanner = true;

  playerNameBox: Node | null = null;
  tapToPlayLb: KorLabelLocalized | null = null;
  tapToStart: Node | null = null;
  connectingToNetwork: Label | null = null;
  loadingNode: Node | null = null;
  goldCountUp: DigitCountUp | null = null;
  starCountUp: DigitCountUp | null = null;
  highScoreCountUp: DigitCountUp | null = null;
  logoutSpriteFramce: unknown = null;
  luckyboosterParent: Node | null = null;
  luckyBoosterPrefab: Prefab | null = null;
  /** Buttons whose screens are pages only online; the start-up hides them offline. */
  onlineOnlyButtons: Node[] = [];
  // The sibling runner's booster slot machine and character preview: its scene sets them; the tile
  // game's start screen has neither.
  booster: Node | null = null;
  characterPreview: Node | null = null;

  isPlatformStarted = false;
  canPressSpace = false;
  _curGold = 0;
  _curStar = 0;
  debugDisplayEnableTapCounter = 0;
  debugDisplayTapLastTime = 0;
  _isLoadingGame = false;
  _FirsTimeLoadShop = true;
  shouldGoToPartyRoom = false;
  messageDialog: Node | null = null;
  /** The wall clock of the tap counter and the click log (tests step it). */
  now: () => number = () => Date.now();

  get curGold(): number {
    return this._curGold;
  }
  set curGold(v: number) {
    if (v === this._curGold) return;
    this.goldCountUp?.countFrom(this._curGold, v, COUNT_SECONDS);
    this._curGold = v;
  }
  get curStar(): number {
    return this._curStar;
  }
  set curStar(v: number) {
    if (v === this._curStar) return;
    this.starCountUp?.countFrom(this._curStar, v, COUNT_SECONDS);
    this._curStar = v;
  }
  /** No best score is kept on this screen. */
  get highScore(): number {
    return 0;
  }
  set highScore(_v: number) {}

  override onLoad(): void {
    if (StartMain.inst && StartMain.inst !== this) {
      console.log('More than one StartMain inst created');
      return;
    }
    StartMain.inst = this;
    if (this.luckyBoosterPrefab && this.luckyboosterParent)
      this.luckyboosterParent.addChild(instantiate(this.luckyBoosterPrefab));
    systemEvent.on('refreshNameBox', this.updateNameBox, this);
    // Warming the dialog cache only pays in a page; elsewhere it would outlive its caller.
    if (typeof window !== 'undefined') this.scheduleOnce(() => void this.preloadAllBasicDialogs(), 3);
    if (this.useSplitLoadMenu) this.scheduleOnce(() => void this.loadGameScreenPrefab().catch(() => {}), 2);
  }

  override onDestroy(): void {
    if (StartMain.inst !== this) return;
    StartMain.inst = null;
    systemEvent.off('refreshNameBox', this.updateNameBox, this);
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
  }

  override start(): void {
    if (this.tapToStart) this.tapToStart.active = false;
    if (this.connectingToNetwork) this.connectingToNetwork.node.active = true;
    this.tapToPlayLb?.setLocalizedText(
      pageUsesTouch(sys.isMobile) ? 'XQP_TAP_TO_PLAY' : startup.desktopHintKey(),
    );
    startup.registerLogoutNotice(this);
    this.canPressSpace = true;
    UserInfo.isFirstTimeClicked = false;
  }

  override onActivate(): void {
    startup.activate(this);
    this.prefetchGameScreen();
  }
  override onResume(): void {
    startup.resume(this);
  }
  override onDeactivate(): void {
    startup.deactivate(this);
  }
  startupPlatform(): Promise<void> {
    return startup.startupPlatform(this);
  }
  onPlatformStartCompleted(): Promise<void> {
    return startup.onPlatformStartCompleted(this);
  }
  updateUserInfo(): Promise<void> {
    return startup.updateUserInfo(this);
  }
  preloadAllBasicDialogs(): Promise<void> {
    return startup.preloadAllBasicDialogs();
  }
  displayLogoutNoticeDialog(): Promise<void> {
    return startup.displayLogoutNoticeDialog(this);
  }
  showBannerAds(): void {
    startup.showBannerAds();
  }

  override update(): void {
    this.workStartButtonNetworkConnect();
    startup.checkPartySwitch(this);
    this.checkSplitShopLoad();
  }

  /** Whether the menu is loaded in the split way: the match screen's prefab only when first needed. */
  useSplitLoadMenu = USE_SPLIT_LOAD_MENU;

  /** The match screen's prefab into the screen manager's cache, when it is not there yet. */
  async loadGameScreenPrefab(): Promise<void> {
    await KorScreenManager.inst?.loadScreenPrefab(MenuID.Game);
  }

  /**
   * Shown, the start screen lets the code the menus did not need be fetched, the match screen's
   * first, so Play usually finds it there; a Play pressed before waits for it.
   */
  private prefetchGameScreen(): void {
    if (typeof window === 'undefined') return;
    const fetchIt = () =>
      void this.loadGameScreenPrefab().catch((e: unknown) =>
        console.warn('[StartMain] the match screen was not fetched ahead; Play loads it', e),
      );
    if (!this.useSplitLoadMenu) fetchOnceMenusShow(fetchIt, true);
    menusShown();
  }

  /** Split way: the shop data loads once the game server answers and a shop screen is cached. */
  private checkSplitShopLoad(): void {
    if (!this.useSplitLoadMenu || !this._FirsTimeLoadShop || !this.isPlatformStarted) return;
    const sm = KorScreenManager.inst;
    if (!serverConnected() || !(sm?.screenPrefabs[MenuID.ShopMobile] || sm?.screenPrefabs[MenuID.ShopPc]))
      return;
    this._FirsTimeLoadShop = false;
    KorShopManager.loadData(false);
  }

  /** The connecting indicator: hidden offline, else shown until the game server answers. */
  workStartButtonNetworkConnect(): void {
    if (!this.connectingToNetwork || this.tapToStart?.active) return;
    this.connectingToNetwork.node.active = !OFFLINE_MODE && !serverConnected();
  }

  /** Shown while the player never chose a name and is not logged in to an account. */
  updateNameBox(): void {
    const shown = !KorUserInfo.changedName && !KorUserInfo.isUserLogined();
    if (!this.playerNameBox) return;
    this.playerNameBox.active = shown;
    const label = this.playerNameBox.getComponentInChildren(Label);
    if (shown && label) label.string = KorUserInfo.localUserName;
  }

  /** The screen managers call this; the start screen's buttons do not change with the tab bar. */
  setMainButtonStatus(_enabled: boolean): void {}

  /** The Play press; a drag that ends on the button is no press. */
  playerClickedStart(event?: EventTouch | Event | null): void {
    const touch = event as EventTouch | null | undefined;
    if (touch && typeof touch.getStartLocation === 'function') {
      const a = touch.getStartLocation();
      const b = touch.getLocation();
      if (a.x !== b.x && a.y !== b.y) return;
    }
    const app = main();
    if (KorGameModeManager.inst?.isShowingDialog || StartMain.inst !== this) return;
    if (!app || app.appState !== AppState.StartScreen || this._isLoadingGame) return;
    if (!app.userNameIsValid()) {
      app.createFakeName();
      this.updateNameBox();
      if (!app.userNameIsValid()) return;
    }
    const ads = KorAdsManager.inst;
    if (ads?.isAdsPoincutAvailable('inter_pregame', AdsType.Interstitial)) {
      ads.showInterstitial('inter_pregame', undefined, () => this.enterGame(app));
      return;
    }
    if (!DataManagerLoader.isLoaded) {
      // The tables are read once the menus show: a Play pressed before waits for them.
      if (!DataManagerLoader.loadFinished) {
        this.waitForTables();
        return;
      }
      // Tables that failed for good: the player learns why play does nothing.
      console.warn('[StartMain] play pressed without the match tables');
      void TechMessages.showReloadNotice('ZRW_ERROR', 'KVT_TABLES_MISSING');
      return;
    }
    const modeId = KorGameModeManager.inst?.selectedModeId;
    if (!isModeIdOffered(modeId)) {
      // Only this mode's table was refused (logged on loading): the others still play.
      console.error(`[StartMain] the mode ${String(modeId)} has no phase table; it does not start`);
      void TechMessages.showReloadNotice('ZRW_ERROR', 'KVT_TABLES_MISSING');
      return;
    }
    this.enterGame(app);
  }

  playerClickedGameMode(): void {
    this.playerClickedStart();
  }

  /** Behind the overlay until the tables' load ends, then the press goes on. */
  private waitForTables(): void {
    if (this.loadingNode) this.loadingNode.active = true;
    this._isLoadingGame = true;
    void DataManagerLoader.whenFinished().then(() => {
      if (this.loadingNode) this.loadingNode.active = false;
      this._isLoadingGame = false;
      if (StartMain.inst === this) this.playerClickedStart();
    });
  }

  private enterGame(app: MainLike): void {
    const sm = KorScreenManager.inst;
    // The match screen's prefab may still be on its way (it is fetched after the menu shows).
    if (sm && !sm.screenPrefabs[MenuID.Game]) {
      if (this.loadingNode) this.loadingNode.active = true;
      this._isLoadingGame = true;
      const done = () => {
        if (this.loadingNode) this.loadingNode.active = false;
        this._isLoadingGame = false;
      };
      this.loadGameScreenPrefab().then(
        () => (done(), this.enterGame(app)),
        (err: unknown) => {
          // Play stays open: the next press tries the load again.
          done();
          console.error('[StartMain] the match screen did not load', err);
          void KorDialogManager.showLoadFailedNotice();
        },
      );
      return;
    }
    // Ad views are counted by the ads manager when an ad really shows.
    if (!UserInfo.isFirstTimeClicked) {
      UserInfo.isFirstTimeClicked = true;
      if (!sys.isMobile && KorPlatform.inst?.getName() !== 'Quillo') startup.requestFullScreen();
    }
    this.canPressSpace = false;
    KorAdsManager.inst?.hide('banner_mainmenu');
    void KorInventory.inst?.forceFetchInventory().catch(() => {});
    KorTelemetry.inst?.LogEvent_BeginTimer('RoomFillingTime');
    KorTelemetry.inst?.LogEvent_StartGame();
    KorNetStatsTracker.inst?.beginSession();
    console.log('[StartMain] play at', this.now());
    app.setState(AppState.Game);
    postToHost({ playerClickedStartSuccess: true });
  }

  /** A toast over `anchor`, on its background; the one shown before goes. */
  private async toast(key: string, anchor: Node | null, text?: string): Promise<void> {
    if (this.messageDialog?.isValid) this.messageDialog.destroy();
    this.messageDialog = null;
    const M = KorMessageDialog;
    const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName);
    this.messageDialog = node;
    const dialog = node.getComponent(KorMessageDialog)!;
    // On its own backing: the start screen's cards are light, the toast's text white.
    dialog.init(key, true);
    if (text !== undefined) startup.setToastText(node, text);
    dialog.show(null, anchor);
  }

  missionOnClick(event?: Event | null): Promise<void> {
    return this.toast('COMING_SOON', (event?.target as Node | undefined) ?? this.node);
  }

  boosterOnClick(event: Event | null, data: string): Promise<void> {
    const anchor = (event?.target as Node | undefined) ?? this.node;
    if (this.curStar < ConstConfig.PARAMS.BOOSTER_PRICE && data !== 'ads')
      return this.toast('NOT_ENOUGH_STARS', anchor);
    const ads = KorAds.inst;
    if (data === 'ads' && ads) {
      if (ads.waitingNewVideo) {
        const elapsed = (Date.now() - (ads.timeStartWaitNewVideo ?? Date.now())) / 1000;
        const left = Math.round(KorBuildConfig.services.Ads.timeWaitNewVideo - elapsed);
        const text = KorLocalizedManager.t('ADS_COOLDOWN').text.replace('xxs', `${left}s`);
        return this.toast('ADS_COOLDOWN', anchor, text);
      }
      this.canPressSpace = false;
    }
    return Promise.resolve();
  }

  playerClickedShop(): void {
    if (this.isPlatformStarted) menuScreens()?.goToShopScreen?.();
  }

  playerClickedPartyRoom(): void {
    const app = main();
    if (!this.isPlatformStarted || !app) return;
    if (app.appState === AppState.Game || app.appState === AppState.PartyScreen) return;
    app.setState(AppState.PartyScreen);
  }

  leaderBoardOnClick(): void {
    menuScreens()?.goToLeaderBoardScreen?.();
  }

  redirectToShop(): void {
    KorTabBarManager.inst?.selectTabByIndex(0);
  }

  onNameBoxClick(): Promise<void> {
    return startup.openEditName();
  }

  fullScreenButtonOnClick(): void {
    startup.toggleFullScreen();
  }

  debugOnclick(): Promise<void> {
    return startup.openParamsDebug();
  }

  override onTapDown(): void {
    const app = main();
    if (!app || app.isRelease()) return;
    this.debugDisplayEnableTapCounter++;
    if (this.debugDisplayEnableTapCounter === DEBUG_TAPS) {
      app.enableDebugDisplay(!app.debugDisplayEnabled);
      console.log('Debug display: ' + (app.debugDisplayEnabled ? 'enabled' : 'disabled'));
    }
    const now = this.now();
    if (now - this.debugDisplayTapLastTime > DEBUG_TAP_GAP_MS) this.debugDisplayEnableTapCounter = 1;
    this.debugDisplayTapLastTime = now;
  }
  override onTapUp(): void {}

  override onKeyDown(event: { keyCode: number }): void {
    if (event.keyCode === KEY.back || event.keyCode === KEY.backspace) this.handleBackKey();
    else if (event.keyCode === KEY.space && this.canPressSpace) this.playerClickedStart();
  }
  override onKeyUp(): void {}

  handleBackKey(): void {
    const app = main();
    if (KorNavBarManager.inst && app?.appState !== AppState.Game) void KorNavBarManager.inst.onQuitGame();
  }
}

export default StartMain;
