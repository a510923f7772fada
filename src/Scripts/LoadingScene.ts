// The launch scene's component: it restores the player's identity and language, starts the
// services, loads the sub-packages and preloads "GameScene" behind a rate-limited bar, hands a
// session key to the host page, and switches to "GameScene" once when everything is ready.
import {
  Component,
  type Graphics,
  type Label,
  type Node,
  assetManager,
  director,
  sys,
} from '../engine/index.ts';
import { setBar } from '../art/index.ts';
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import { KorLocalStorage } from '../VelaGameCore/Core/KorLocalStorage.ts';
import KorLocalizedManager from '../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorNetUtils } from '../VelaGameCore/Core/KorNetUtils.ts';
import { CrownRoadManager } from '../VelaGameCore/CrossFeatures/CrownRoad/CrownRoadManager.ts';
import { KorDialogManager } from '../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorGDPR } from '../VelaGameCore/CrossFeatures/GDPR/KorGDPR.ts';
import { OfflineMode } from '../VelaGameCore/Services/OfflineMode/OfflineMode.ts';
import { partyInvite } from '../VelaGameCore/GameFramework/Scripts/Network/partyInvite.ts';
import { TechMessages } from '../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { TechMessagesPortraitOnly } from '../VelaGameCore/CrossFeatures/TechMessages/TechMessagesPortraitOnly.ts';
import { KorTipManager } from '../VelaGameCore/CrossFeatures/Tips/KorTipManager.ts';
import { KorInventory } from '../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorPartyRoom } from '../VelaGameCore/Services/PartyRoom/KorPartyRoom.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorPlatform_impl_WebBase } from '../VelaGameCore/Services/Platform/KorPlatform_impl_WebBase.ts';
import { redactSecret } from '../VelaGameCore/Core/redact.ts';
import { KorServicesMgr } from '../VelaGameCore/Services/ServicesMgr.ts';
import { KorTelemetry, trackingFunnelEvents } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { ConstConfig } from './Utils/ConstConfig.ts';
import { TrackingHelper } from './TrackingHelper.ts';
import { StartMain } from './Screens/StartScreen/StartMain.ts';
import { loadOnlineModules, loadOnlineScreenPrefabs } from './Screens/onlineScreenPrefabs.ts';
import {
  advanceBar,
  barFull,
  funnelEvent,
  isHeldByPage,
  milestoneOf,
  percentText,
  type FunnelRecord,
} from './LoadingProgress.ts';
import { UserInfo } from './UserInfo.ts';

/** The page globals the loading scene shares with the boot scripts and the host bridge. */
export interface LoadingPage {
  /**
   * Set to true in start and back to false only once "GameScene" is running, so it stays true
   * after a failure.
   */
  loadingGame?: boolean;
  /**
   * Read again on each frame through isHeldByPage. While the page holds the scene, the bar stands
   * still and the switch waits, but loading goes on behind it.
   */
  standOnLoadingScreen?: unknown;
  funnel?: FunnelRecord;
  accountURLLinked?: boolean;
  accountLinked?: boolean;
  firebaseInfo?: {
    firebaseAnalytics?: { logEvent?: (name: string, params: Record<string, unknown>) => void } | null;
  };
}

/**
 * A function and not a constant, so each call reads the current global object and sees values the
 * page sets later.
 */
const page = () => globalThis as unknown as LoadingPage;

/**
 * The length of this list is both the divisor of the sub-package progress and the count that lets
 * loadGameScene start.
 */
export const SUBPACKAGES: readonly string[] = Object.values(ConstConfig.SUBPACKAGE_NAME);

/** Where each sub-package's module is; the build splits each into its own file. */
export function registerSubpackages(): void {
  // This has to run before loadSubpackage asks for these names. The scene tree calls it just
  // before it adds the LoadingScene component.
  const { IN_GAME_DIALOG, KVT_ResourceOverride } = ConstConfig.SUBPACKAGE_NAME;
  assetManager.registerBundle(IN_GAME_DIALOG, () => import('./SubPackages/KvtDialog.ts'));
  assetManager.registerBundle(KVT_ResourceOverride, () => import('./SubPackages/KvtResourceOverride.ts'));
}

/**
 * Two flows meet here. start runs the asynchronous chain, which only moves the target
 * _loadedPercent and sets gameSceneLoaded. update moves the shown bar towards that target frame by
 * frame and makes the switch. A failure in the chain goes through fail, which stops update as
 * well.
 */
export class LoadingScene extends Component {
  static inst: LoadingScene | null = null;

  progressLoading: Graphics | null = null;
  percentLb: Label | null = null;
  dots: Node[] = [];

  speedLoadBar = 0.25;
  /**
   * The share of the bar, 0 to 1, given to the sub-packages; the preload of the scene fills the
   * rest. At 0 the sub-packages leave the target at 0 and the scene's preload spans the whole bar.
   */
  rateForLoadSubpackage = 0;
  /**
   * Set when the preload succeeds and cleared again in switchScene, so update can't start a second
   * switch while the first is pending.
   */
  gameSceneLoaded = false;
  /** The shown bar, 0..1. */
  progress = 0;
  /**
   * The target the shown bar runs after, 0 to 1. It is undefined until startLoadResource, and
   * update leaves the bar alone for that long.
   */
  private _loadedPercent: number | undefined = undefined;
  private _loadedSubpackage = 0;
  private cookiesParsed = false;
  /** A failure notice is up: the sequence has stopped for good. */
  failed = false;

  get loadedPercent(): number | undefined {
    return this._loadedPercent;
  }
  /**
   * The old and the new value are compared to find a milestone, so the message has to be worked
   * out before the field is overwritten.
   */
  set loadedPercent(v: number | undefined) {
    const milestone = v === undefined ? null : milestoneOf(this._loadedPercent, v);
    if (milestone !== null) KorPlatform.inst?.onPostMessage({ GameScenePercentLoaded: milestone }, '*');
    this._loadedPercent = v;
  }

  get loadedSubpackage(): number {
    return this._loadedSubpackage;
  }
  /**
   * Writing the count is what drives the sequence on. loadSubpackage raises it by one for each
   * loaded package, so it equals the list's length once per run and loadGameScene starts once.
   */
  set loadedSubpackage(n: number) {
    this._loadedSubpackage = n;
    if (n === SUBPACKAGES.length && n > 0) {
      this.pushFunnel('loading_subpackageLoaded');
      this.loadGameScene();
    }
  }

  override onLoad(): void {
    const now = Date.now();
    if (sys.isBrowser)
      page().firebaseInfo?.firebaseAnalytics?.logEvent?.('first_scene_load_end', { clientTimestamp: now });
    trackingFunnelEvents();
    TrackingHelper.inst.game_start_timeStamp = now;
  }

  override async start(): Promise<void> {
    page().loadingGame = true;
    KorTelemetry.setGameImportantInfos('coin', []);
    LoadingScene.inst = this;
    this.setShownProgress(0);
    try {
      await this.initCrossFeatures();
      await this.startupPlatform();
    } catch {
      // When startupPlatform rejects, it has already called fail, so nothing is reported here.
      // Returning skips the session key and the party status.
      return;
    }
    // startLoadResource doesn't wait for its loads, so from here on the sub-packages load while
    // this method waits for the inventory.
    await this.waitForInitStuff();
    this.sendSessionKey();
    if (partyInvite.mustGoToPartyRoom()) KorPartyRoom.sendIamComingStatus();
  }

  override onDestroy(): void {
    // The check keeps a late destroy of an old scene from clearing the reference to a newer one.
    if (LoadingScene.inst === this) LoadingScene.inst = null;
  }

  /**
   * The identity has two sources. Outside the host's iframe it comes from the login data in the
   * page's address, if there is any. Inside it, the stored user info is used, and the language is
   * read from local storage.
   */
  initCrossFeatures(): Promise<string> {
    console.log('Init cross feature!');
    CrownRoadManager.init();
    if (!KorPlatform.isRunAsIframeOnVela()) {
      const data = KorPlatform.getLoginDataFromURL();
      if (data) {
        KorUserInfo.velaLoginData = { ...data };
        // Only null or undefined falls through to playerId, so a userId of 0 is kept and stored as
        // "0".
        const id = data.userId ?? data.playerId;
        if (id !== undefined) KorUserInfo.userIdKey = String(id);
        if (data.secretKey !== undefined) KorUserInfo.secretKey = String(data.secretKey);
        KorUserInfo.changedName = false;
        if (data.name !== undefined) KorUserInfo.localUserName = String(data.name);
        // Unlike the fields above, this one is written even when the data lacks it, so an id from
        // an earlier login doesn't stay behind.
        KorUserInfo.socialId = data.socialId ? String(data.socialId) : '';
        console.log('Linked successfully using URL');
        page().accountURLLinked = true;
        this.applyLanguage(data.language);
      }
    } else if (KorUserInfo.getVelaUserInfoFromLocalstorage()) {
      page().accountLinked = true;
      const code = KorLocalStorage.getKey('VELA_LANGUAGE', null, false);
      this.applyLanguage(typeof code === 'string' ? code : undefined);
    }
    return Promise.resolve('OK');
  }

  /**
   * A missing or empty code leaves the current language as it is.
   */
  private applyLanguage(code: string | undefined): void {
    if (!code) return;
    KorUserInfo.curLanguage = code;
    KorLocalizedManager.setLanguage(code);
  }

  /**
   * The order matters: the online modules have to be there before the services start, and the
   * resources load only after the services are up. Any failure up to that point shows a notice and
   * is thrown again for start.
   */
  async startupPlatform(): Promise<void> {
    let result: unknown;
    try {
      // The party service over the game server is one of the online modules.
      if (!KorBuildConfig.offlineMode) await loadOnlineModules();
      await KorServicesMgr.preInit(KorBuildConfig);
      result = await KorServicesMgr.initServices(KorBuildConfig);
    } catch (reason) {
      console.error('Failed to startup platform services: ', reason);
      // The failure is recognised by its text. An error reading "Error: version not match", for
      // example, also wipes the stored private data before the notice appears, while other
      // failures leave that data alone.
      if (String(reason ?? '').includes('not match')) UserInfo.resetPrivateData();
      this.fail(KorBuildConfig.offlineMode ? 'KVT_LOADING_FAILED' : 'ZRW_NETWORK_DISCONNECTED');
      // Thrown again so that start ends here too, instead of going on to wait for services that
      // didn't start.
      throw reason;
    }
    console.log('Services Initialization finished: ', result);
    // Main.createFakeName reads this flag and sends the profile update only when it is set.
    KorServicesMgr.isInitialized = true;
    void KorUserInfo.totalRoundCount;
    this.startLoadResource();
  }

  /**
   * Target, bar and count go back to zero before the first load begins, because the callbacks of
   * loadSubpackage add to the count.
   */
  startLoadResource(): void {
    this.loadedPercent = 0;
    this.setShownProgress(0);
    this._loadedSubpackage = 0;
    this.loadSubpackage();
  }

  /**
   * The packages load side by side and may finish in any order; only their number counts. If one
   * fails twice, the count never reaches the full length and the game scene isn't preloaded.
   */
  loadSubpackage(): void {
    for (const name of SUBPACKAGES) {
      // One retry: a flaky network gets a second chance before the player sees a notice.
      const once = () => assetManager.loadBundle(name);
      once()
        .catch((e: unknown) => {
          console.warn('[LoadingScene] sub-package', name, 'failed, trying again:', errorText(e));
          return once();
        })
        .then(
          () => {
            // With two packages and a rate of 0.4, the first one to finish moves the target to 1 /
            // 2 * 0.4 = 0.2 and the second to 0.4.
            const n = this._loadedSubpackage + 1;
            // The percent is set before the count, because the count's setter may call
            // loadGameScene at once.
            this.loadedPercent = (n / SUBPACKAGES.length) * this.rateForLoadSubpackage;
            this.loadedSubpackage = n;
          },
          (e: unknown) => {
            console.error('[LoadingScene] sub-package', name, 'did not load:', errorText(e));
            this.fail('KVT_LOADING_FAILED');
          },
        );
    }
  }

  loadGameScene(): void {
    KorPlatform.inst?.onGameLoadingStart();
    const rate = this.rateForLoadSubpackage;
    // The online-only pages come first: the scene is built with the prefabs registered by then.
    (KorBuildConfig.offlineMode ? Promise.resolve() : loadOnlineScreenPrefabs())
      .then(() =>
        director.preloadScene(ConstConfig.SCENE.GAME_SCENE, (done, total) => {
          // The total is checked because dividing by 0 would make the target NaN. With a rate of
          // 0.4 and 30 of 60 items done, the target is 0.4 + 0.5 * 0.6 = 0.7.
          if (total > 0) this.loadedPercent = rate + (done / total) * (1 - rate);
        }),
      )
      .then(
        () => {
          // Only a page inside another window sends this; at the top level window.parent is the
          // window itself.
          if (sys.isBrowser && globalThis.window && window.parent !== window)
            window.parent.postMessage({ GameSceneLoaded: true }, '*');
          this.gameSceneLoaded = true;
        },
        (e: unknown) => {
          // This one handler covers both the online prefabs and the preload. Neither is tried
          // again here.
          console.error('[LoadingScene] the game scene did not load:', errorText(e));
          this.fail('KVT_LOADING_FAILED');
        },
      );
  }

  async waitForInitStuff(): Promise<void> {
    // The login callback is registered before the offline store is awaited, so a login during that
    // wait still resolves the promise. Without an inventory it resolves at once, so that start
    // isn't held up.
    const inventory = new Promise<void>((resolve) => {
      const inv = KorInventory.inst;
      if (!inv) resolve();
      else inv.onLogin(() => resolve());
    });
    if (KorBuildConfig.offlineMode) {
      console.log('Init Offline system');
      // A failure of the offline store is only logged, and the start-up goes on without it.
      await OfflineMode.Init().catch((e: unknown) => console.error('[LoadingScene] offline store:', e));
    }
    await inventory;
  }

  /** A fresh key for this run; only a trusted host page receives it. */
  sendSessionKey(): void {
    // The random part is followed by the time in milliseconds. Both session fields below receive
    // the same string.
    const key = KorNetUtils.generateRandomUUID() + String(Date.now());
    KorUserInfo.sessionKey = key;
    KorUserInfo.gameRunningSession = key;
    // Log lines get the redacted form, so the full key doesn't appear in the console.
    console.log('Saving key', redactSecret(key));
    console.log('#Getting key', redactSecret(String(KorUserInfo.gameRunningSession ?? '')));
    const platform = KorPlatform.inst;
    // Hosted means running from the app or inside another window. Testing globalThis.window first
    // avoids a ReferenceError where there is no window.
    const hosted =
      KorPlatform.isRunFromApp() || (globalThis.window !== undefined && window.parent !== window);
    if (hosted && platform instanceof KorPlatform_impl_WebBase)
      platform.postToHost({ GAME_FIREBASE_SESSION_TOKEN: key });
  }

  nextTip(): void {
    KorTipManager.inst?.nextTip();
  }

  /** Back to the tip shown before this one in the cycle. */
  previousTip(): void {
    const tips = KorTipManager.inst;
    if (!tips) return;
    // With tips 3, 1, 4 displayed and 4 current, the index is 2 and the tip goes back to 1. When
    // the current tip is the first or isn't found, the index is 0 or -1 and nothing changes.
    const at = tips.tipsDisplayed.lastIndexOf(tips.curTip ?? -1);
    if (at > 0) tips.curTip = tips.tipsDisplayed[at - 1];
  }

  async preloadAllBasicDialogs(): Promise<void> {
    const list = [TechMessagesPortraitOnly];
    for (const d of list) await KorDialogManager.loadDialogPrefab(d.dialogType, d.urlPrefab, d.bundleName);
  }

  /**
   * The switch is tested after the bar has moved, so it can happen in the very frame that fills
   * the bar. A page hold or an open consent popup blocks both steps.
   */
  override update(dt: number): void {
    if (this.failed) return;
    const held = sys.isBrowser && isHeldByPage(page().standOnLoadingScreen);
    const gdpr = KorGDPR.getInstance();
    const banner = gdpr.isShowingGDPR_Popup();
    if (!banner && !this.cookiesParsed) {
      // Set before the parsing, so an error is logged once and not on every frame. If the popup is
      // up at first, the parsing waits until it has closed.
      this.cookiesParsed = true;
      try {
        gdpr.parseCookies();
      } catch (e) {
        console.warn('Parse cookie error', e);
      }
    }
    const active = !held && !banner;
    const target = this._loadedPercent;
    if (active && target !== undefined && this.progress < target)
      this.setShownProgress(advanceBar(this.progress, target, dt, this.speedLoadBar));
    // Loading can finish long before the bar does, and the login may come later still. All of
    // these have to be true in the same frame.
    if (active && KorServicesMgr.isLoggedIn && this.gameSceneLoaded && barFull(this.progress))
      this.switchScene();
  }

  private switchScene(): void {
    TrackingHelper.inst.start_scene_load_end_timeStamp = Date.now();
    this.pushFunnel('loading_startsceneLoaded');
    if (!TechMessages.checkAndShowUnSupportedBrowser()) return;
    KorTelemetry.inst?.sendFunnelEvents();
    StartMain.canShowBanner = false;
    // Cleared before the load starts: update keeps running until the new scene takes over and
    // would otherwise call this method again.
    this.gameSceneLoaded = false;
    void director.loadScene(ConstConfig.SCENE.GAME_SCENE).then(
      () => {
        KorPlatform.inst?.onGameLoadingFinish();
        page().loadingGame = false;
      },
      (e: unknown) => {
        console.error('[LoadingScene] the game scene did not start:', errorText(e));
        this.fail('KVT_LOADING_FAILED');
      },
    );
  }

  /**
   * Bar and text are set from the same number here, so they can't disagree. Either may still be
   * null, and then it is skipped.
   */
  private setShownProgress(p: number): void {
    this.progress = p;
    if (this.progressLoading) setBar(this.progressLoading, p, 'primary');
    if (this.percentLb) this.percentLb.string = percentText(p);
  }

  private pushFunnel(name: string): void {
    trackingFunnelEvents().push(funnelEvent(name, page().funnel, Date.now()));
  }

  /** Stops the sequence with a notice whose button reloads; never reloads by itself. */
  private fail(textKey: string): void {
    // Several loads can fail one after another; only the first one shows a notice.
    if (this.failed) return;
    this.failed = true;
    void TechMessages.showReloadNotice('ZRW_ERROR', textKey);
  }
}

/**
 * A promise can reject with anything, so a value that isn't an Error is turned into text as it is.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export default LoadingScene;
