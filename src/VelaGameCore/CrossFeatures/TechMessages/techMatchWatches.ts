// The watches of an online match: no input, a low frame rate, a high latency. Each warns after
// its period and, unless cleared by then, kicks the player out of the match.
import { globals } from '../../../Scripts/globals.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import type { KorNetClientRefactor } from '../../GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import type { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import {
  TechMessageFPS,
  TechMessageIdleDisconnect,
  TechMessageIdleFPSWarning,
  TechMessageIdleWarningDialog,
  TechMessageLatencyDisconnect,
  TechMessageLatencyWarning,
} from './TechMessageDialogs.ts';
import { type DialogClass, hideDialog, openDialog } from './techMessageOpen.ts';
import { type TechMessageConfig, readTechMessageConfig } from './techMessageRules.ts';

/** What the watches read, set and schedule on the watchdog. */
export interface WatchdogHost {
  config: TechMessageConfig;
  isReceivedTechMessageConfig: boolean;
  _isGameAlreadyStart: boolean;
  fpsKicked: boolean;
  latencyKicked: boolean;
  _forceGameDisconnectCB: () => void;
  scheduleOnce(callback: () => void, delay?: number): void;
  unschedule(callback: () => void): void;
  sendWarningTracking(checker: string): void;
  sendMessageTracking(checker: string): void;
}

interface Watch {
  /** Counts the clears: a warning that opens after its watch was cleared is stale. */
  round: number;
  warnPending: boolean;
  warning: KorDialogBase | null;
  warn: () => void;
  kick: () => void;
}

export class TechMatchWatches {
  /** Whether the last latency sample was over the limit; null before the first. */
  private latencySlow: boolean | null = null;
  private readonly idle: Watch = this.watch(
    () => void this.onIdleWarn(),
    () => void this.onIdleKick(),
  );
  private readonly fps: Watch = this.watch(
    () => void this.onFpsWarn(),
    () => void this.onFpsKick(),
  );
  private readonly ping: Watch = this.watch(
    () => void this.onPingWarn(),
    () => void this.onPingKick(),
  );

  constructor(
    private readonly host: WatchdogHost,
    private readonly gameInfo: () => unknown,
  ) {}

  private watch(warn: () => void, kick: () => void): Watch {
    return { round: 0, warnPending: false, warning: null, warn, kick };
  }

  private get watching(): boolean {
    return !KorBuildConfig.offlineMode;
  }

  start(): void {
    const host = this.host;
    if (!host.isReceivedTechMessageConfig) {
      host.isReceivedTechMessageConfig = true;
      const info = this.gameInfo() as { gameParams?: { techMessage?: unknown } } | null;
      const record = info && typeof info === 'object' ? info.gameParams?.techMessage : undefined;
      host.config = readTechMessageConfig(record);
      console.log('[TechMessages] thresholds', host.config);
    }
    host._isGameAlreadyStart = true;
    this.restartIdle();
  }

  over(): void {
    this.host._isGameAlreadyStart = false;
    this.clearWatch(this.idle);
    this.clearWatch(this.fps);
    this.clearWatch(this.ping);
  }

  input(): void {
    if (this.host._isGameAlreadyStart) this.restartIdle();
  }

  private clearWatch(w: Watch): void {
    w.round++;
    this.host.unschedule(w.warn);
    this.host.unschedule(w.kick);
    w.warnPending = false;
    hideDialog(w.warning);
    w.warning = null;
  }

  private restartIdle(): void {
    if (!this.watching) return;
    this.clearWatch(this.idle);
    this.idle.warnPending = true;
    this.host.scheduleOnce(this.idle.warn, this.host.config.idleDetectionWarning);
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
    this.host.sendWarningTracking('Idle');
    this.host.unschedule(this.idle.kick);
    const c = this.host.config;
    this.host.scheduleOnce(this.idle.kick, Math.max(0, c.idleDetectionKick - c.idleDetectionWarning));
  }

  private async onIdleKick(): Promise<void> {
    this.clearWatch(this.idle);
    this.kickAction();
    this.clearWatch(this.fps);
    // A kicked player is out of the match: no second, latency kick afterwards.
    this.clearWatch(this.ping);
    this.host.sendMessageTracking('Idle');
    (await openDialog(TechMessageIdleDisconnect))?.init();
  }

  fpsSample(average: number): void {
    const host = this.host;
    if (!this.watching || !host._isGameAlreadyStart || host.fpsKicked) return;
    const w = this.fps;
    if (average >= host.config.FPSAvgLimit) {
      this.clearWatch(w);
      return;
    }
    if (w.warnPending) return;
    w.warnPending = true;
    host.scheduleOnce(w.warn, host.config.FPSObservedPeriod);
  }

  private async onFpsWarn(): Promise<void> {
    if (!(await this.openWarning(this.fps, TechMessageIdleFPSWarning))) return;
    this.host.sendWarningTracking('FPS');
    this.host.unschedule(this.fps.kick);
    this.host.scheduleOnce(this.fps.kick, this.host.config.FPSWarningTime);
  }

  private async onFpsKick(): Promise<void> {
    this.host.fpsKicked = true;
    hideDialog(this.fps.warning);
    this.kickAction();
    this.clearWatch(this.fps);
    this.clearWatch(this.idle);
    this.clearWatch(this.ping);
    this.host.sendMessageTracking('FPS');
    (await openDialog(TechMessageFPS))?.init();
  }

  latencySample(average: number): void {
    const host = this.host;
    if (!this.watching || !host._isGameAlreadyStart || host.latencyKicked) return;
    const w = this.ping;
    const slow = average > host.config.pingAvgLimit;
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
    host.scheduleOnce(w.warn, host.config.pingObservedPeriod);
  }

  private async onPingWarn(): Promise<void> {
    if (!(await this.openWarning(this.ping, TechMessageLatencyWarning))) return;
    this.host.sendWarningTracking('Ping');
    this.host.unschedule(this.ping.kick);
    this.host.scheduleOnce(this.ping.kick, this.host.config.warningTime);
  }

  private async onPingKick(): Promise<void> {
    this.host.latencyKicked = true;
    hideDialog(this.ping.warning);
    this.kickAction();
    this.clearWatch(this.ping);
    this.clearWatch(this.fps);
    this.clearWatch(this.idle);
    this.host.sendMessageTracking('Ping');
    (await openDialog(TechMessageLatencyDisconnect))?.init();
  }

  /** Leaves the match: the match flow's reset, then the game server's leave. */
  private kickAction(): void {
    this.host._forceGameDisconnectCB();
    if (KorBuildConfig.useKorServer) {
      const c = globals.KorNetClientRefactor?.inst as
        (KorNetClientRefactor & { sendLeaveGameMessage?(): void }) | null;
      if (c?.isConnected()) c.sendLeaveGameMessage?.();
    } else {
      const c = globals.KorNetClient?.inst;
      if (c?.isConnected()) c.exitGame();
    }
  }
}
