// The technical-message watchdog of the game scene: idle, frame-rate and latency watches of an
// online match (warning, then a kick that leaves it), the lost network, the phone held sideways,
// server maintenance, unsupported browsers and the in-app-browser login warning. The shipped
// offline build runs none of the match watches. Its statics also serve the loading scene. The
// match watches, the page notices, the rules and the dialog opener live beside it.
import { Component, type Node, sys, view } from '../../../engine/index.ts';
import { BROWSER_TYPE, getBrowserType, pageFacts } from '../../Core/BrowserInfo.ts';
import { isNetWorkAvailable, reloadPage } from '../../Core/PageUtils.ts';
import { globals } from '../../../Scripts/globals.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorGame } from '../../GameFramework/Scripts/KorGame.ts';
import { matchFlowSeams } from '../../GameFramework/Scripts/MatchFlowSeams.ts';
import type {
  KOR_Broadcast,
  KorNetClientRefactor,
} from '../../GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { TechMatchWatches, type WatchdogHost } from './techMatchWatches.ts';
import { TechMessagesPortraitOnly, techAnswers } from './TechMessageDialogs.ts';
import * as notices from './techMessageNotices.ts';
import {
  MAX_NETWORK_CHECK_DURATION,
  SERVER_SENDER_ID,
  TECH_MESSAGE,
  TECH_MESSAGE_DEFAULTS,
  ZORDER_ROTATE_DEVICE,
  type TechMessageConfig,
  type TrackingParams,
} from './techMessageRules.ts';

export class TechMessages extends Component implements WatchdogHost {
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
  _forceGameDisconnectCB: () => void = () => {};
  trackingParams: TrackingParams = {};
  private netLossDetecting = false;
  private netLossSeconds = 0;
  private rotateNode: Node | null = null;
  private rotateCreating = false;
  private rotateWanted = false;

  private readonly watches = new TechMatchWatches(this, () => TechMessages.gameInfo());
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

  // ---- match watches ----

  onGamePlayStart(): void {
    this.watches.start();
  }

  onGameplayOver(): void {
    this.watches.over();
  }

  onPlayerInput(): void {
    this.watches.input();
  }

  setForceGameDisconnect(action: (() => void) | null = null): void {
    this._forceGameDisconnectCB = action ?? (() => {});
  }

  onMeansureFPS(average: number): void {
    this.watches.fpsSample(average);
  }

  onMeasureLatency(average: number): void {
    this.watches.latencySample(average);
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
  static showMaintenanceNotice(): Promise<void> {
    return notices.showMaintenanceNotice(TechMessages);
  }

  // ---- statics that also serve the loading scene ----

  /** True when this browser may run the game; otherwise shows the supported list, once. */
  static checkAndShowUnSupportedBrowser(): boolean {
    return notices.checkAndShowUnSupportedBrowser(TechMessages);
  }

  /** True in a social network's in-app browser, where a social log-in cannot work; warns once at a time. */
  static showWarningLoginWithWebview(): boolean {
    return notices.showWarningLoginWithWebview(TechMessages);
  }

  static showWarningLoginWithAndroidWebview(): boolean {
    return notices.showWarningLoginWithAndroidWebview(TechMessages);
  }

  /** The network-lost notice, once per page (true when it opened now); its button reloads. */
  static showNetworkDisconnect(): Promise<boolean> {
    return notices.showNetworkDisconnect(TechMessages);
  }

  /** A notice whose only button reloads the page. */
  static showReloadNotice(titleKey: string, textKey: string): Promise<void> {
    return notices.showReloadNotice(TechMessages, titleKey, textKey);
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
