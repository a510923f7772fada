// The start screen: the player's coins and stars, the name box, the play hint and the Play pill.
// Play checks that a match can start and hands over to the application state `Game`.
import { type Event, type EventTouch, KEY, type Label, type Node, sys } from '../../../engine/index.ts';
import { AppContext, AppState, KorMain } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorScreenBase } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import KorUserInfo from '../../../VelaGameCore/GameFramework/Scripts/KorUserInfo.ts';
import type { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { TechMessages } from '../../../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { KorInventory } from '../../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorPlatform } from '../../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { KorNetStatsTracker } from '../../../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { DataManagerLoader } from '../../DataManagerLoader.ts';
import { globals } from '../../globals.ts';
import { UserInfo } from '../../UserInfo.ts';
import { CountUp } from './CountUp.ts';
import { VersionCheck } from '../../VersionCheck.ts';

/** What the play action needs of the application root, reached through the registry. */
interface MainLike {
  appState: number;
  localUserName: string;
  debugDisplayEnabled: boolean;
  enabledDebugParams: boolean;
  buildVersion: string;
  userNameIsValid(): boolean;
  createFakeName(): string;
  setState(state: number): void;
  isRelease(): boolean;
  enableDebugDisplay(on: boolean): void;
}

const main = () => (globals.Main?.inst ?? null) as unknown as MainLike | null;

const DEBUG_TAPS = 10;
const DEBUG_TAP_GAP_MS = 300;

export class StartMain extends KorScreenBase {
  static inst: StartMain | null = null;
  static canShowBanner = false;

  coinLabel: Label | null = null;
  starLabel: Label | null = null;
  nameBox: Node | null = null;
  nameLabel: Label | null = null;
  hintLabel: KorLabelLocalized | null = null;
  /** A busy indicator over the screen. */
  loadingNode: Node | null = null;
  canPressSpace = false;
  private readonly gold = new CountUp();
  private readonly star = new CountUp();
  private debugDisplayEnableTapCounter = 0;
  private debugDisplayTapLastTime = 0;
  /** The wall clock of the tap counter (tests step it). */
  now: () => number = () => Date.now();

  get curGold(): number {
    return this.gold.target;
  }
  set curGold(v: number) {
    this.gold.set(v);
  }
  get curStar(): number {
    return this.star.target;
  }
  set curStar(v: number) {
    this.star.set(v);
  }
  /** The shown best score. */
  highScore = 0;

  override onLoad(): void {
    if (StartMain.inst && StartMain.inst !== this) {
      console.log('More than one StartMain inst created');
      return;
    }
    StartMain.inst = this;
  }

  override onDestroy(): void {
    if (StartMain.inst === this) StartMain.inst = null;
  }

  override start(): void {
    this.hintLabel?.setLocalizedText(sys.isMobile ? 'XQP_TAP_TO_PLAY' : 'XQP_CLICK_TO_PLAY');
    this.canPressSpace = true;
    UserInfo.isFirstTimeClicked = false;
    this.updateNameBox();
  }

  override onActivate(): void {
    KorMain.setAppContext(AppContext.MainMenu);
    void this.refreshBalances();
  }

  override onResume(): void {
    KorMain.setAppContext(AppContext.MainMenu);
    void this.refreshBalances();
  }

  /** The inventory, then the counters from it. */
  async refreshBalances(): Promise<void> {
    try {
      await KorInventory.inst?.forceFetchInventory();
    } catch (e) {
      console.warn('[StartMain] inventory refresh failed', e);
    }
    await UserInfo.updateInventoryWithPlatform();
    this.curGold = UserInfo.curCoin;
    this.curStar = UserInfo.curStars;
  }

  override update(dt: number): void {
    if (this.coinLabel) this.coinLabel.string = String(this.gold.step(dt));
    if (this.starLabel) this.starLabel.string = String(this.star.step(dt));
  }

  /** Shown while the player never chose a name and is not logged in to an account. */
  updateNameBox(): void {
    const shown = !KorUserInfo.changedName && !KorUserInfo.isUserLogined();
    if (this.nameBox) this.nameBox.active = shown;
    if (shown && this.nameLabel) this.nameLabel.string = main()?.localUserName || KorUserInfo.localUserName;
  }

  async updateUserInfo(): Promise<void> {
    await this.refreshBalances();
  }

  onPlatformStartCompleted(): void {
    this.updateNameBox();
    void this.updateUserInfo();
  }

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
    if (!app || app.appState !== AppState.StartScreen) return;
    if (!app.userNameIsValid()) {
      app.createFakeName();
      this.updateNameBox();
      if (!app.userNameIsValid()) return;
    }
    KorPlatform.inst?.onPostMessage({ playerClickedStartSuccess: true }, '*');
    if (!DataManagerLoader.isLoaded) {
      // Tables still on their way: the press waits for the next one. Tables that failed: say so.
      if (DataManagerLoader.loadFinished)
        void TechMessages.showReloadNotice('ZRW_ERROR', 'KVT_TABLES_MISSING');
      return;
    }
    this.enterGame();
  }

  private enterGame(): void {
    const app = main();
    if (!app?.enabledDebugParams) void VersionCheck.inst?.run(app?.buildVersion ?? '');
    KorUserInfo.updateAdsInfo();
    this.canPressSpace = false;
    void KorInventory.inst?.forceFetchInventory().catch(() => {});
    KorTelemetry.inst?.LogEvent_BeginTimer('RoomFillingTime');
    KorTelemetry.inst?.LogEvent_StartGame();
    KorNetStatsTracker.inst?.beginSession();
    console.log('[StartMain] play at', Date.now());
    main()?.setState(AppState.Game);
    if (globalThis.window && window.parent !== window)
      window.parent.postMessage({ playerClickedStartSuccess: true }, '*');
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

  override onKeyDown(event: { keyCode: number }): void {
    if (event.keyCode === KEY.space && this.canPressSpace) this.playerClickedStart();
  }
}

export default StartMain;
