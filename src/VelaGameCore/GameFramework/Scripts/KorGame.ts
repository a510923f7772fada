// Base of the component that carries a match from the queue to the return to the menus: the round
// id, the queue and round reports, and at game over the framework's end-of-match flow (spectator
// view, result dialog, revive video, reward screen, saving, reset). The game fills the steps marked
// abstract and may replace any step.
import { Component, type Node } from '../../../engine/index.ts';
import { KorAds } from '../../Services/Ads/KorAds.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { dialogManager, globals } from '../../../Scripts/globals.ts';
import { KorAdsManager } from './Ads/KorAdsManager.ts';
import { KorPointcuts } from './Ads/KorPointcuts.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorGameCamera } from './KorGameCamera.ts';
import { KorMain } from './KorMain.ts';
import { KorSceneManager } from './KorSceneManager.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { matchFlowSeams, type DialogClass, type MatchPlayer, type ResultDialog } from './MatchFlowSeams.ts';
import KorNetUtils from '../../Core/KorNetUtils.ts';
import { KorScreenManager } from './KorScreenManager.ts';

export const KorGameEvents = {
  changeSpectatorTarget: 'changeSpectatorTarget',
  startSpectator: 'startSpectator',
  stopSpectator: 'stopSpectator',
} as const;

/** Seconds of each fade around the reset when the reward screen is skipped, and the pause between. */
const SKIP_FADE_S = 0.25;
const SKIP_PAUSE_MS = 250;

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (err) {
    console.error(`[KorGame] game over: ${name} failed`, err);
  }
}

async function openDialog<T extends Component>(cls: DialogClass<T>): Promise<T | null> {
  const node = await dialogManager().createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
  return node.getComponent(cls);
}

export abstract class KorGame extends Component {
  static inst: KorGame | null = null;
  static roundID: string | undefined;

  curGameNetID = '';
  paused = false;
  /** True until game over; the spectator view sets it again when it leaves a party-room match early. */
  forcedExit = true;
  /**
   * Whether this match's accepted revive owes a video, settled the first time anyone asks (the
   * result's close step, or saving) so that a replaced `showResult` keeps the rule too.
   */
  private reviveVideo: boolean | null = null;

  pause(flag: boolean): void {
    this.paused = flag;
  }

  override onLoad(): void {
    if (KorGame.inst) {
      console.error('More than one Game inst created');
      return;
    }
    KorGame.inst = this;
    this.subscribeEvents();
  }

  override onDestroy(): void {
    if (KorGame.inst === this) KorGame.inst = null;
  }

  onGameQueueStart(): void {
    this._onBeforeGameQueueStart();
    this.reviveVideo = null;
    if (!matchFlowSeams.KorPartyRoomManager?.inst?.isGameStartedFromRoom()) KorGame.generateRoundID();
    KorTelemetry.inst?.LogEvent_GameQueueStart();
  }

  onGamePlayStart(): void {
    this._onBeforeGameRoundStart();
    KorTelemetry.inst?.LogEvent_GameRoundStart();
    matchFlowSeams.TechMessages?.inst?.onGamePlayStart();
  }

  static generateRoundID(): void {
    KorGame.roundID = KorNetUtils.generateRandomUUID();
  }

  subscribeEvents(): void {
    this.node.on(
      KorGameEvents.changeSpectatorTarget,
      (id: unknown) => this.changeSpectatorTargetCallback(String(id)),
      this,
    );
    this.node.on(KorGameEvents.startSpectator, () => this.onStartSpectator(), this);
    this.node.on(KorGameEvents.stopSpectator, () => this.onStopSpectator(), this);
  }

  changeSpectatorTargetCallback(netID: string): void {
    const player = KorSceneManager.inst?.findPlayerByNetID(netID);
    KorGameCamera.inst?.setTarget(player, 1, true);
  }

  onStartSpectator(): void {}
  onStopSpectator(): void {}

  async gameOver(): Promise<void> {
    this.forcedExit = false;
    this.reviveVideo = null;
    // A step that fails (a dialog whose prefab is missing) must not strand the player: log it and go on.
    await step('clearRewards', () => matchFlowSeams.KorEndGameRewardDialog?.clearRewards());
    await step('startSpectatorView', () => this.startSpectatorView());
    await step('showResult', () => this.showResult());
    if (KorBuildConfig.offlineMode)
      await step('CleanLuckyBooster', () => globals.OfflineMode?.CleanLuckyBooster());
    this._gameOver();
  }

  showRevive(): void {}
  addScoresToResultScreen(_dialog: ResultDialog): void {}

  async showResult(): Promise<void> {
    const cls = matchFlowSeams.KorResultUI;
    if (!cls) return;
    let dialog: ResultDialog | null;
    try {
      dialog = await openDialog(cls);
    } catch (err) {
      // Without its dialog the result still settles the revive and leads on to spectating.
      console.error('[KorGame] the result dialog did not open', err);
      this.onResultClosed();
      return;
    }
    if (!dialog) return;
    this.addScoresToResultScreen(dialog);
    dialog.init(() => this.onResultClosed());
    dialog.show();
  }

  private onResultClosed(): void {
    const revive = matchFlowSeams.KorRevive?.inst;
    const startSpectating = () => matchFlowSeams.KorSpectatorManager?.inst?.startSpectator();
    if (revive && this.reviveVideoOwed()) {
      KorAdsManager.inst?.showRewardVideo(KorPointcuts.videoReviveDialog, '', 0, undefined, (success) => {
        revive.reviveAdsStatus = success;
        startSpectating();
      });
      return;
    }
    if (revive) revive.tookFreeOffered = false;
    startSpectating();
  }

  async startSpectatorView(): Promise<void> {
    const cls = matchFlowSeams.KorSpectatorManager;
    if (!cls) return;
    const view = await openDialog(cls);
    if (!view) return;
    view.show(this.getSpectatorParrent());
    view.startView();
  }

  saveAllProgression(): void {
    // The match counts once whatever the revive did; the upload raises the count itself.
    KorUserInfo.uploadTotalRoundCount();
    if (this.wrongAdsLogic()) return;
    if (KorBuildConfig.offlineMode) {
      void this.uploadBestScore();
      matchFlowSeams.KorEndGameRewardDialog?.claimRewards();
    } else {
      this.confirmOnlineResult();
    }
    KorPlatform.inst?.onPostMessage(JSON.stringify({ GAME_FINISHGAMEPLAY: true }), '*');
  }

  /** Online the game server grants the rewards: the game tells it the match's result. */
  protected confirmOnlineResult(): void {}

  /** False while a human of the match is still playing; bots never hold the room back. */
  canSkipToPartyRoom(): boolean {
    const players = (KorSceneManager.inst?.getAllPlayer() ?? []) as MatchPlayer[];
    return !players.some((p) => p.isRealHuman() && !p.isFinishGameplay());
  }

  /** An accepted revive that owed a video which did not play to its end. */
  wrongAdsLogic(): boolean {
    const revive = matchFlowSeams.KorRevive?.inst;
    if (!revive?.isOfferAccepted() || !this.reviveVideoOwed()) return false;
    return revive.reviveAdsStatus !== true;
  }

  /**
   * An accepted revive owes a video unless it was the free one or was paid with coins (a platform
   * without video ads sells it). Settled once per match, before the close step clears the free flag.
   */
  reviveVideoOwed(): boolean {
    if (this.reviveVideo === null) {
      const revive = matchFlowSeams.KorRevive?.inst;
      if (!revive?.isOfferAccepted()) return false;
      const paidWithCoins = revive.notUsingAdToRevive
        ? revive.notUsingAdToRevive()
        : (KorAds.inst?.isFakeAdsPlatform() ?? false);
      this.reviveVideo = !revive.tookFreeOffered && !paidWithCoins;
    }
    return this.reviveVideo;
  }

  setEndGameRewards(): void {}

  onSkipRewardScreen(): void {
    this.saveAllProgression();
    const screens = KorScreenManager.inst;
    const reset = () => KorMain.inst?.reset();
    if (!screens) return reset();
    screens.startFadeOut(SKIP_FADE_S, () => {
      reset();
      this.scheduleOnce(() => screens.startFadeIn(SKIP_FADE_S), SKIP_PAUSE_MS / 1000);
    });
  }

  showRewardScreen(): void {
    const cls = matchFlowSeams.KorEndGameRewardDialog;
    const offline = KorBuildConfig.offlineMode;
    if (!cls || !(offline || (!cls.canSkipRewardScreen() && !this.wrongAdsLogic())))
      return this.onSkipRewardScreen();
    this.setEndGameRewards();
    const open = async () => {
      const dialog = await openDialog(cls);
      if (!dialog) return;
      dialog.init(() => this.saveAllProgression());
      dialog.show();
    };
    if (offline) void open();
    else cls.getRewardMultiplierValue(() => void open());
  }

  protected abstract _onBeforeGameQueueStart(): void;
  protected abstract _onBeforeGameRoundStart(): void;
  protected abstract _gameOver(): void;
  abstract getSpectatorParrent(): Node | null;
  abstract uploadBestScore(): Promise<void>;
}
