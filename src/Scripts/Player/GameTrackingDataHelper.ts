// What the local runner collects and suffers during a race, sent as one summary when it dies.
// Only events the local runner takes part in count.
import { Component } from '../../engine/index.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { KorTelemetry } from '../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { FPS, Game, raceTracking } from '../Game.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { UserInfo } from '../UserInfo.ts';
import { runTracking } from '../UI/RunnerHud/runnerSeams.ts';

/** What the helper reads of a runner. */
export interface TrackedRunner {
  /**
   * Decides whether an event is counted and whether a summary may be sent.
   */
  isLocalHuman: boolean;
  runScore: number;
  flyScore: number;
  hitScore: number;
  causeOfDeath: string;
  getRunDistance(): number;
}

export class GameTrackingDataHelper extends Component {
  /**
   * The instance that owns the hooks set in onLoad; null before loading and after that instance is
   * destroyed.
   */
  static inst: GameTrackingDataHelper | null = null;

  /**
   * Both lists hold the local runner's distance at each stomp, in the order they happened, so
   * their lengths are the stomp counts.
   */
  stompOtherPlayerPositions: number[] = [];
  gotStompedPositions: number[] = [];
  boostUsages = 0;
  magnetUsages = 0;
  starsCollected = 0;
  coinsCollected = 0;
  distWhenShieldDown = 0;
  /**
   * Milliseconds from Date.now(), set by reset; run times mean something only after the first
   * reset.
   */
  timeStartGame = 0;
  /** The race the counters belong to. */
  raceID = '';

  /**
   * A second instance logs an error and leaves without registering, so the first keeps receiving
   * the race's calls.
   */
  override onLoad(): void {
    if (GameTrackingDataHelper.inst && GameTrackingDataHelper.inst !== this) {
      console.error('Why is there more than one GameTrackingDataHelper');
      return;
    }
    GameTrackingDataHelper.inst = this;
    // Race and HUD code reach the helper through these replaceable functions; the arrows keep this
    // bound to the registered instance.
    raceTracking.reset = (raceID) => this.reset(raceID);
    runTracking.setDistWhenShieldDown = (d) => this.setDistWhenShieldDown(d);
  }

  /**
   * Only the registered instance undoes the hooks; otherwise destroying a duplicate would cut off
   * the live one.
   */
  override onDestroy(): void {
    if (GameTrackingDataHelper.inst !== this) return;
    GameTrackingDataHelper.inst = null;
    // Empty functions rather than null, so the hooks can still be called when no helper exists.
    raceTracking.reset = () => {};
    runTracking.setDistWhenShieldDown = () => {};
  }

  alertCollectCoin(p: TrackedRunner): void {
    if (p.isLocalHuman) this.coinsCollected++;
  }
  alertCollectStar(p: TrackedRunner): void {
    if (p.isLocalHuman) this.starsCollected++;
  }
  alertMagnetUsed(p: TrackedRunner): void {
    if (p.isLocalHuman) this.magnetUsages++;
  }
  alertBoostUsed(p: TrackedRunner): void {
    if (p.isLocalHuman) this.boostUsages++;
  }
  alertShieldUsed(_p: TrackedRunner): void {}
  alertStun(_by: TrackedRunner, _stunned: TrackedRunner): void {}

  /**
   * At most one list grows per stomp, with the local runner's own distance whichever side it was
   * on; a stomp between two other runners leaves no trace.
   */
  alertStomp(stomper: TrackedRunner, stomped: TrackedRunner): void {
    if (stomper.isLocalHuman) this.stompOtherPlayerPositions.push(stomper.getRunDistance());
    else if (stomped.isLocalHuman) this.gotStompedPositions.push(stomped.getRunDistance());
  }

  setDistWhenShieldDown(d: number): void {
    this.distWhenShieldDown = d;
  }

  /** Called as a race starts playing, with that race's id. */
  reset(raceID = ''): void {
    // Every counter must be cleared here, because sending the summary clears nothing and the next
    // race would inherit the old totals.
    this.stompOtherPlayerPositions = [];
    this.gotStompedPositions = [];
    this.boostUsages = this.magnetUsages = this.starsCollected = this.coinsCollected = 0;
    this.distWhenShieldDown = 0;
    this.timeStartGame = Date.now();
    this.raceID = raceID;
  }

  /**
   * Whole seconds, rounded: 2,600 ms gives 3. The summary's runTime is computed separately and
   * stays in milliseconds.
   */
  getRunTime(): number {
    return Math.round((Date.now() - this.timeStartGame) / 1000);
  }

  getTotalPlayersInGame(): number {
    return SceneManager.inst?.getTotalNumPlayers() ?? 0;
  }

  /** The run summary, keys in their fixed order. */
  buildRecord(player: TrackedRunner): Record<string, unknown> {
    const sm = SceneManager.inst;
    const game = Game.inst;
    // The index in this list plus one becomes the final position: the first entry gives 1, and a
    // player not in the list gives 0.
    const sorted = sm?.sortPlayersByDistance() ?? [];
    // The distance lists are copied, so later stomps cannot change a record already built.
    // Balances add this run's pick-ups to the totals held by UserInfo. Without a Game the frame
    // rates are 0, and without a KorRevive the revive action is -1.
    return {
      raceID: this.raceID || (game?.lastGameNetID ?? ''),
      runScore: Math.round(player.runScore),
      flyScore: Math.round(player.flyScore),
      hitScore: Math.round(player.hitScore),
      causeOfDeath: player.causeOfDeath,
      runDistance: Math.round(player.getRunDistance()),
      finalPositionInActionPhase: sorted.indexOf(player as never) + 1,
      humanPlayersInGame: sm?.countHumanPlayers() ?? 0,
      totalPlayersInGame: this.getTotalPlayersInGame(),
      magnetUsed: this.magnetUsages,
      boostUsed: this.boostUsages,
      starsReward: this.starsCollected,
      coinsReward: this.coinsCollected,
      bumpedAtDistance: [...this.gotStompedPositions],
      bumpAtDistance: [...this.stompOtherPlayerPositions],
      starsBalance: Math.round(UserInfo.curStars + this.starsCollected),
      coinsBalance: Math.round(UserInfo.curCoin + this.coinsCollected),
      distWhenShieldDown: this.distWhenShieldDown,
      averageFPS: Math.round(game?.getFPS(FPS.AVERAGE) ?? 0),
      minFPS: Math.round(game?.getFPS(FPS.MIN) ?? 0),
      maxFPS: Math.round(game?.getFPS(FPS.MAX) ?? 0),
      runTime: Date.now() - this.timeStartGame,
      isReviveAdsWatched: KorRevive.inst?.getReviveAction() ?? -1,
    };
  }

  /**
   * The counters describe the local runner only, so another runner's scores must not be paired
   * with them; such a call logs an error and sends nothing.
   */
  sendGameResultsToTelemetry(player: TrackedRunner): void {
    if (!player.isLocalHuman) {
      console.error('Why is a non-local player sending data');
      return;
    }
    // Nothing marks the summary as sent: each call sends one more, so the caller must call once
    // per death.
    KorTelemetry.inst?.LogEvent_GameOverData(this.buildRecord(player) as never);
  }
}

export default GameTrackingDataHelper;
