// The technical-message watchdog of the game scene: idle, frame-rate and latency watches of an
// online match (warning, then a kick that leaves it), the lost network, the phone held sideways,
// server maintenance, unsupported browsers and the in-app-browser login warning. The shipped
// offline build runs none of the match watches. Its statics also serve the loading scene.
import { Component, type Node, sys, view } from '../../../engine/index.ts';
import { BROWSER_TYPE, OS_TYPE, getBrowserType, getOSType, pageFacts } from '../../Core/BrowserInfo.ts';
import { isNetWorkAvailable, reloadPage } from '../../Core/PageUtils.ts';
import { globals } from '../../../Scripts/globals.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorGame } from '../../GameFramework/Scripts/KorGame.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { matchFlowSeams } from '../../GameFramework/Scripts/MatchFlowSeams.ts';
import type {
  KOR_Broadcast,
  KorNetClientRefactor,
} from '../../GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import type { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import {
  TechMessageAndroidWebview,
  TechMessageFPS,
  TechMessageIdleDisconnect,
  TechMessageIdleFPSWarning,
  TechMessageIdleWarningDialog,
  TechMessageLatencyDisconnect,
  TechMessageLatencyWarning,
  TechMessageNetworkDisconnect,
  TechMessageSupportBrowser,
  TechMessagesDialog,
  TechMessagesPortraitOnly,
  techAnswers,
} from './TechMessageDialogs.ts';

export enum TECH_MESSAGE {
  SERVER_MAINTENANCE_MESSAGE = 'SERVER_MAINTENANCE',
}

/** Seconds of a lost network before the notice. */
export const MAX_NETWORK_CHECK_DURATION = 3;
/** The rotate overlay sits above every other dialog. */
export const ZORDER_ROTATE_DEVICE = 200;
/** The sender the game server stamps on its own broadcasts; clients cannot send as it. */
export const SERVER_SENDER_ID = 'server';

/** Supported browsers per operating system, indexed by `OS_TYPE`. */
export const browserSupportedList: readonly (readonly BROWSER_TYPE[])[] = [
  [BROWSER_TYPE.CHROME, BROWSER_TYPE.EDGE],
  [BROWSER_TYPE.CHROME, BROWSER_TYPE.FIREFOX, BROWSER_TYPE.EDGE],
  [BROWSER_TYPE.CHROME, BROWSER_TYPE.SAMSUNG_INTERNET, BROWSER_TYPE.ANDROID_WEBVIEW, BROWSER_TYPE.EDGE],
  [BROWSER_TYPE.SAFARI, BROWSER_TYPE.CHROME, BROWSER_TYPE.SAFARI_IN_APP, BROWSER_TYPE.EDGE],
  [BROWSER_TYPE.SAFARI, BROWSER_TYPE.CHROME, BROWSER_TYPE.FIREFOX, BROWSER_TYPE.EDGE],
];

export interface TechMessageConfig {
  idleDetectionWarning: number;
  idleDetectionKick: number;
  FPSAvgLimit: number;
  FPSObservedPeriod: number;
  FPSWarningTime: number;
  pingAvgLimit: number;
  pingObservedPeriod: number;
  warningTime: number;
}

export const TECH_MESSAGE_DEFAULTS: Readonly<TechMessageConfig> = {
  idleDetectionWarning: 5,
  idleDetectionKick: 8,
  FPSAvgLimit: 20,
  FPSObservedPeriod: 3,
  FPSWarningTime: 8,
  pingAvgLimit: 120,
  pingObservedPeriod: 3,
  warningTime: 3,
};

/** The thresholds of a `techMessage` record: each value missing or not a positive number keeps its default. */
export function readTechMessageConfig(record: unknown): TechMessageConfig {
  const out = { ...TECH_MESSAGE_DEFAULTS };
  if (!record || typeof record !== 'object') return out;
  for (const key of Object.keys(out) as (keyof TechMessageConfig)[]) {
    const v = (record as Record<string, unknown>)[key];
    if (typeof v === 'number' && Number.isFinite(v) && v > 0) out[key] = v;
  }
  return out;
}

/** Whether a browser may run the game, and the list of its system. */
export function browserVerdict(
  userAgent: string,
  os: OS_TYPE,
  browser: BROWSER_TYPE,
  isNative = false,
): { supported: boolean; list: readonly BROWSER_TYPE[] } {
  const list = browserSupportedList[os] ?? browserSupportedList[OS_TYPE.UNKNOWN]!;
  let supported = list.includes(browser) || isNative;
  if (userAgent.includes('coc_coc') || userAgent.includes('Opera') || userAgent.includes('OPR/'))
    supported = false;
  if (userAgent.includes('Iphone') && userAgent.includes('Mobile')) supported = true;
  return { supported, list };
}

type TrackingParams = Record<string, unknown> & {
  currentPing?: number;
  maxPing?: number;
  minPing?: number;
  currentFPS?: number;
  maxFPS?: number;
  minFPS?: number;
};

type DialogClass<T extends KorDialogBase> = {
  new (): T;
  dialogType: string;
  urlPrefab: string;
  bundleName: string;
};

/** Above every dialog, even those opened later (the result dialog), and the reward popup's layer. */
export const DISCONNECT_Z = 1000;

/** The disconnect notice is the way back: nothing that opens after it may cover it. */
export function keepOnTop(node: Node): void {
  node.zIndex = DISCONNECT_Z;
}

async function openDialog<T extends KorDialogBase>(cls: DialogClass<T>): Promise<T | null> {
  try {
    const node = await KorDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
    return node.getComponent(cls);
  } catch (e) {
    console.error(`[TechMessages] ${cls.dialogType} could not open:`, e);
    return null;
  }
}

function hideDialog(d: KorDialogBase | null): void {
  if (d?.node?.isValid && d.node.active) d.hide();
}

interface Watch {
  /** Counts the clears: a warning that opens after its watch was cleared is stale. */
  round: number;
  warnPending: boolean;
  warning: KorDialogBase | null;
  warn: () => void;
  kick: () => void;
}

export class TechMessages extends Component {
  /** The watchdog; a node-less, inert one stands in until the game scene's loads. */
  static inst: TechMessages | null = new TechMessages();
  static showedDisconnectPopup = false;
  static _isShowingUnSupportedBrowser = false;
  static _isShowingWarningWebView = false;
  private static maintenanceShown = false;
  /** The current game information (the back end's, or the offline store's). */
  static gameInfo: () => unknown = () => ZudoVud.inst?.getCurGameInfo() ?? null;
  /** The game information's message, when it carries one. */
  static gameInfoMessage: () => unknown = () => {
    const info = TechMessages.gameInfo() as { message?: unknown } | null;
    return info && typeof info === 'object' ? (info.message ?? null) : null;
  };
  /** Replaced by tests; the page's reload otherwise. */
  static reload: () => void = reloadPage;

  config: TechMessageConfig = { ...TECH_MESSAGE_DEFAULTS };
  isReceivedTechMessageConfig = false;
  _isGameAlreadyStart = false;
  fpsKicked = false;
  latencyKicked = false;
  /** Whether the last latency sample was over the limit; null before the first. */
  private latencySlow: boolean | null = null;
  _forceGameDisconnectCB: () => void = () => {};
  trackingParams: TrackingParams = {};
  private netLossDetecting = false;
  private netLossSeconds = 0;
  private rotateNode: Node | null = null;
  private rotateCreating = false;
  private rotateWanted = false;

  private idle: Watch = {
    round: 0,
    warnPending: false,
    warning: null,
    warn: () => void this.onIdleWarn(),
    kick: () => void this.onIdleKick(),
  };
  private fps: Watch = {
    round: 0,
    warnPending: false,
    warning: null,
    warn: () => void this.onFpsWarn(),
    kick: () => void this.onFpsKick(),
  };
  private ping: Watch = {
    round: 0,
    warnPending: false,
    warning: null,
    warn: () => void this.onPingWarn(),
    kick: () => void this.onPingKick(),
  };
  private readonly onViewResize = (): void => this.onResized();
  private readonly onMaintenance = (m: KOR_Broadcast): void => this.handleServerMaintenance(m);

  get isServerMaintenanceShow(): boolean {
    return TechMessages.maintenanceShown;
  }
  set isServerMaintenanceShow(v: boolean) {
    TechMessages.maintenanceShown = v;
  }

  get forceGameDisconnect(): () => void {
    return this._forceGameDisconnectCB;
  }

  override onLoad(): void {
    if (TechMessages.inst?.node && TechMessages.inst !== this) {
      console.error('There are already have KorTechMessages!!! inst');
      return;
    }
    if (KorBuildConfig.useKorServer) {
      // The game's own client, made on first use, through the registry: it imports this module.
      const client =
        globals.KorNetClientRefactor?.inst ??
        (globals.ImprovedNetClient?.ensure() as KorNetClientRefactor | undefined) ??
        null;
      if (client)
        client.registerForBroadcastMessageType(TECH_MESSAGE.SERVER_MAINTENANCE_MESSAGE, this.onMaintenance);
      // Offline builds load no game-server client: there is no server to hear.
      else if (!KorBuildConfig.offlineMode)
        console.warn('[TechMessages] no game-server client to hear maintenance broadcasts');
    } else {
      (
        globals.KorNetClient?.inst as {
          registerForBroadcastMessageType?: (t: string, cb: (m: KOR_Broadcast) => void) => void;
        } | null
      )?.registerForBroadcastMessageType?.(TECH_MESSAGE.SERVER_MAINTENANCE_MESSAGE, this.onMaintenance);
    }
    TechMessages.inst = this;
    techAnswers.respond = (checker) => this.sendMessageRespondTracking(checker);
    if (sys.isMobile) {
      this.onResized();
      view.on('canvas-resize', this.onViewResize);
    }
  }

  override onDestroy(): void {
    if (TechMessages.inst !== this) return;
    TechMessages.inst = new TechMessages();
    view.off('canvas-resize', this.onViewResize);
  }

  private get watching(): boolean {
    return !KorBuildConfig.offlineMode;
  }

  // ---- match watches ----

  onGamePlayStart(): void {
    if (!this.isReceivedTechMessageConfig) {
      this.isReceivedTechMessageConfig = true;
      const info = TechMessages.gameInfo() as { gameParams?: { techMessage?: unknown } } | null;
      const record = info && typeof info === 'object' ? info.gameParams?.techMessage : undefined;
      this.config = readTechMessageConfig(record);
      console.log('[TechMessages] thresholds', this.config);
    }
    this._isGameAlreadyStart = true;
    this.restartIdle();
  }

  onGameplayOver(): void {
    this._isGameAlreadyStart = false;
    this.clearWatch(this.idle);
    this.clearWatch(this.fps);
    this.clearWatch(this.ping);
  }

  onPlayerInput(): void {
    if (this._isGameAlreadyStart) this.restartIdle();
  }

  setForceGameDisconnect(action: (() => void) | null = null): void {
    this._forceGameDisconnectCB = action ?? (() => {});
  }

  private clearWatch(w: Watch): void {
    w.round++;
    this.unschedule(w.warn);
    this.unschedule(w.kick);
    w.warnPending = false;
    hideDialog(w.warning);
    w.warning = null;
  }

  private restartIdle(): void {
    if (!this.watching) return;
    this.clearWatch(this.idle);
    this.idle.warnPending = true;
    this.scheduleOnce(this.idle.warn, this.config.idleDetectionWarning);
  }

  /**
   * Opens a watch's warning (its timing goes on even when the dialog cannot open); false when the
   * watch was cleared while it opened (input came, the average recovered, the match ended): the late
   * warning then closes at once.
   */
  private async openWarning<T extends KorDialogBase & { init(): void }>(
    w: Watch,
    cls: DialogClass<T>,
  ): Promise<boolean> {
    const round = w.round;
    const d = await openDialog(cls);
    if (w.round !== round) {
      d?.node?.destroy();
      return false;
    }
    d?.init();
    w.warning = d;
    return true;
  }

  private async onIdleWarn(): Promise<void> {
    if (!(await this.openWarning(this.idle, TechMessageIdleWarningDialog))) return;
    this.sendWarningTracking('Idle');
    this.unschedule(this.idle.kick);
    const c = this.config;
    this.scheduleOnce(this.idle.kick, Math.max(0, c.idleDetectionKick - c.idleDetectionWarning));
  }

  private async onIdleKick(): Promise<void> {
    this.clearWatch(this.idle);
    this.kickAction();
    this.clearWatch(this.fps);
    // A kicked player is out of the match: no second, latency kick afterwards.
    this.clearWatch(this.ping);
    this.sendMessageTracking('Idle');
    (await openDialog(TechMessageIdleDisconnect))?.init();
  }

  onMeansureFPS(average: number): void {
    if (!this.watching || !this._isGameAlreadyStart || this.fpsKicked) return;
    const w = this.fps;
    if (average >= this.config.FPSAvgLimit) {
      this.clearWatch(w);
      return;
    }
    if (w.warnPending) return;
    w.warnPending = true;
    this.scheduleOnce(w.warn, this.config.FPSObservedPeriod);
  }

  private async onFpsWarn(): Promise<void> {
    if (!(await this.openWarning(this.fps, TechMessageIdleFPSWarning))) return;
    this.sendWarningTracking('FPS');
    this.unschedule(this.fps.kick);
    this.scheduleOnce(this.fps.kick, this.config.FPSWarningTime);
  }

  private async onFpsKick(): Promise<void> {
    this.fpsKicked = true;
    hideDialog(this.fps.warning);
    this.kickAction();
    this.clearWatch(this.fps);
    this.clearWatch(this.idle);
    this.clearWatch(this.ping);
    this.sendMessageTracking('FPS');
    (await openDialog(TechMessageFPS))?.init();
  }

  onMeasureLatency(average: number): void {
    if (!this.watching || !this._isGameAlreadyStart || this.latencyKicked) return;
    const w = this.ping;
    const slow = average > this.config.pingAvgLimit;
    // A sample a second for the whole match: only the turns are worth a line.
    if (slow !== this.latencySlow)
      console.log(`[TechMessages] latency ${average} ms: ${slow ? 'over' : 'within'} the limit`);
    this.latencySlow = slow;
    if (!slow) {
      this.clearWatch(w);
      return;
    }
    if (w.warnPending) return;
    w.warnPending = true;
    this.scheduleOnce(w.warn, this.config.pingObservedPeriod);
  }

  private async onPingWarn(): Promise<void> {
    if (!(await this.openWarning(this.ping, TechMessageLatencyWarning))) return;
    this.sendWarningTracking('Ping');
    this.unschedule(this.ping.kick);
    this.scheduleOnce(this.ping.kick, this.config.warningTime);
  }

  private async onPingKick(): Promise<void> {
    this.latencyKicked = true;
    hideDialog(this.ping.warning);
    this.kickAction();
    this.clearWatch(this.ping);
    this.clearWatch(this.fps);
    this.clearWatch(this.idle);
    this.sendMessageTracking('Ping');
    (await openDialog(TechMessageLatencyDisconnect))?.init();
  }

  /** Leaves the match: the match flow's reset, then the game server's leave. */
  private kickAction(): void {
    this._forceGameDisconnectCB();
    if (KorBuildConfig.useKorServer) {
      const c = globals.KorNetClientRefactor?.inst as
        (KorNetClientRefactor & { sendLeaveGameMessage?(): void }) | null;
      if (c?.isConnected()) c.sendLeaveGameMessage?.();
    } else {
      const c = globals.KorNetClient?.inst;
      if (c?.isConnected()) c.exitGame();
    }
  }

  // ---- tracking ----

  setTrackingParams(params: TrackingParams): void {
    const p = this.trackingParams;
    const widen = (value: unknown, maxKey: 'maxPing' | 'maxFPS', minKey: 'minPing' | 'minFPS') => {
      if (typeof value !== 'number' || value === 0) return;
      p[maxKey] = Math.max(p[maxKey] ?? value, value);
      p[minKey] = Math.min(p[minKey] ?? value, value);
    };
    widen(params.currentPing, 'maxPing', 'minPing');
    widen(params.currentFPS, 'maxFPS', 'minFPS');
    Object.assign(p, params);
  }

  sendWarningTracking(checker: string, roundID: null = null): void {
    KorTelemetry.inst?.LogEvent_GameTechWarning({ ...this.trackingParams, checker, roundID });
  }

  sendMessageTracking(checker: string): void {
    KorTelemetry.inst?.LogEvent_GameTechMessage({ ...this.trackingParams, checker });
  }

  sendMessageRespondTracking(checker: string): void {
    KorTelemetry.inst?.LogEvent_GameTechMessageRespond({ ...this.trackingParams, checker });
  }

  // ---- per frame: network loss and the rotate overlay ----

  override lateUpdate(dt: number): void {
    if (TechMessages.showedDisconnectPopup) return;
    if (isNetWorkAvailable() || KorBuildConfig.offlineMode) {
      this.netLossDetecting = false;
    } else if (!this.netLossDetecting) {
      this.netLossDetecting = true;
      this.netLossSeconds = 0;
    } else {
      this.netLossSeconds += dt;
      if (this.netLossSeconds >= MAX_NETWORK_CHECK_DURATION) void TechMessages.showNetworkDisconnect();
    }
    if (sys.isMobile && this.rotateNode?.active) this.onResized();
  }

  onResized(): void {
    const frame = view.getFrameSize();
    this.showRotateDevice(frame.width > frame.height);
  }

  showRotateDevice(show: boolean): void {
    const ua = pageFacts().userAgent;
    if (ua.includes('FB_IAB/Orca-Android') && !ua.includes('Mobile Safari/')) return;
    if (ua.includes('iPad') && getBrowserType(pageFacts()) === BROWSER_TYPE.SAFARI_IN_APP) return;
    this.rotateWanted = show;
    if (this.rotateNode?.isValid) {
      this.applyRotate();
      return;
    }
    if (!show || this.rotateCreating) return;
    this.rotateCreating = true;
    const D = TechMessagesPortraitOnly;
    KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName).then(
      (node) => {
        this.rotateNode = node;
        this.applyRotate();
      },
      (e: unknown) => {
        this.rotateCreating = false;
        console.error('[TechMessages] the rotate overlay could not open:', e);
      },
    );
  }

  private applyRotate(): void {
    const n = this.rotateNode!;
    if (this.rotateWanted) {
      n.setSiblingIndex(ZORDER_ROTATE_DEVICE);
      n.active = true;
    } else {
      n.active = false;
    }
  }

  get isShowingRotate(): boolean {
    return Boolean(this.rotateNode?.isValid && this.rotateNode.active);
  }

  // ---- maintenance ----

  handleServerMaintenance(message: KOR_Broadcast): void {
    console.log('TECH_MESSAGE handleServerMaintenance', message);
    if (message?.fromID !== SERVER_SENDER_ID) {
      console.warn('[TechMessages] a maintenance broadcast not from the server was ignored', message?.fromID);
      return;
    }
    if (TechMessages.maintenanceShown) return;
    TechMessages.maintenanceShown = true;
    KorGame.inst?.pause(true);
    void TechMessages.showMaintenanceNotice();
  }

  /**
   * At start-up: a maintenance message in the game information opens its notice once and pauses
   * the match flow; true while it applies, so a second start-up pass stops behind it too.
   */
  checkServerMaintenanceAndShowPopup(): boolean {
    const message = TechMessages.gameInfoMessage() as { type?: unknown } | null;
    if (!message || typeof message !== 'object') return false;
    if (message.type !== TECH_MESSAGE.SERVER_MAINTENANCE_MESSAGE) return false;
    if (!TechMessages.maintenanceShown) {
      TechMessages.maintenanceShown = true;
      KorGame.inst?.pause(true);
      void TechMessages.showMaintenanceNotice();
    }
    return true;
  }

  /** The maintenance notice: its OK reloads the page. */
  static async showMaintenanceNotice(): Promise<void> {
    const t = (key: string) => KorLocalizedManager.t(key).text;
    const d = await openDialog(TechMessagesDialog);
    d?.init(t('ZRW_SERVER_MAINTENANCE'), t('ZRW_SERVER_MAINTENANCE_CONTENT'), () => TechMessages.reload());
  }

  // ---- statics that also serve the loading scene ----

  /** True when this browser may run the game; otherwise shows the supported list, once. */
  static checkAndShowUnSupportedBrowser(): boolean {
    if (KorPlatform.isRunFromApp()) return true;
    if (TechMessages._isShowingUnSupportedBrowser) return false;
    const facts = pageFacts();
    const os = getOSType(facts);
    const browser = getBrowserType(facts);
    // Outside a browser page (a headless run) there is no browser to refuse.
    const { supported, list } = browserVerdict(facts.userAgent, os, browser, sys.isNative || !sys.isBrowser);
    if (!supported) {
      TechMessages._isShowingUnSupportedBrowser = true;
      void openDialog(TechMessageSupportBrowser).then((d) => d?.init(list));
      KorTelemetry.inst?.LogEvent_GameTechMessageUnsupported({
        ...(TechMessages.inst?.trackingParams ?? {}),
        osType: os,
        osVersion: sys.osVersion,
        browserType: browser,
        browserVersion: sys.browserVersion,
        checker: browser === BROWSER_TYPE.ANDROID_WEBVIEW || browser === BROWSER_TYPE.SAFARI_IN_APP,
      });
    }
    return supported;
  }

  /** True in a social network's in-app browser, where a social log-in cannot work; warns once at a time. */
  static showWarningLoginWithWebview(): boolean {
    const b = getBrowserType(pageFacts());
    if (b !== BROWSER_TYPE.ANDROID_WEBVIEW && b !== BROWSER_TYPE.SAFARI_IN_APP) return false;
    TechMessages.openWebviewWarning();
    return true;
  }

  static showWarningLoginWithAndroidWebview(): boolean {
    const facts = pageFacts();
    if (getOSType(facts) !== OS_TYPE.ANDROID || getBrowserType(facts) !== BROWSER_TYPE.ANDROID_WEBVIEW)
      return false;
    TechMessages.openWebviewWarning();
    return true;
  }

  private static openWebviewWarning(): void {
    if (TechMessages._isShowingWarningWebView) return;
    TechMessages._isShowingWarningWebView = true;
    void openDialog(TechMessageAndroidWebview).then((d) => {
      if (!d) TechMessages._isShowingWarningWebView = false;
      d?.init(() => (TechMessages._isShowingWarningWebView = false));
    });
  }

  /**
   * The network-lost notice, once per page (true when it opened now); its button reloads. It never reloads by itself, so a
   * page whose services keep failing does not reload in a loop.
   */
  static async showNetworkDisconnect(): Promise<boolean> {
    if (TechMessages.showedDisconnectPopup) return false;
    TechMessages.showedDisconnectPopup = true;
    const dialog = await openDialog(TechMessageNetworkDisconnect);
    if (dialog) keepOnTop(dialog.node);
    dialog?.init();
    return true;
  }

  /** A notice whose only button reloads the page. */
  static async showReloadNotice(titleKey: string, textKey: string): Promise<void> {
    await KorDialogManager.showNotice(titleKey, textKey, () => TechMessages.reload(), 'XQP_RELOAD');
  }

  /** A fresh page (tests). */
  static resetForTests(): void {
    TechMessages.inst = new TechMessages();
    TechMessages.showedDisconnectPopup = false;
    TechMessages._isShowingUnSupportedBrowser = false;
    TechMessages._isShowingWarningWebView = false;
    TechMessages.maintenanceShown = false;
    TechMessages.gameInfo = () => ZudoVud.inst?.getCurGameInfo() ?? null;
    TechMessages.gameInfoMessage = () => {
      const info = TechMessages.gameInfo() as { message?: unknown } | null;
      return info && typeof info === 'object' ? (info.message ?? null) : null;
    };
    TechMessages.reload = reloadPage;
  }
}

matchFlowSeams.TechMessages = TechMessages;

export default TechMessages;

export { KorTechMessageUpdateIOS } from './TechMessageDialogs.ts';
