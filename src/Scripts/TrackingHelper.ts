// The match's analytics: stamps the milestones of a match, adds elapsed times, sends the
// onboarding events of the player's first two rounds and forwards the round events.
import { KorTrackingManager } from '../VelaGameCore/GameFramework/Scripts/KorTrackingManager.ts';
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import type { EventRecord } from '../VelaGameCore/Services/Telemetry/TelemetryCatalogue.ts';
import { ACHIEVEMENT, DamageSource } from './Share/Enums.ts';
import { UserInfo } from './UserInfo.ts';
import { globals } from './globals.ts';

/**
 * One day in milliseconds, the unit of the stamps it is compared with.
 */
const DAY_MS = 86_400_000;

/** What the tracking reads of the local player's view. */
export interface TrackedLocalPlayer {
  hpLostCounter: number;
  hpCollectedCounter: number;
  lastDamageSource: DamageSource;
  /**
   * While this is null, coins count as 0 and the heal points are sent as undefined.
   */
  impl: { numCoin: number; healPoint: number } | null;
}

/** The running match as the tracking sees it; the match controller installs it. */
export interface TrackedMatch {
  readonly roundID: string;
  readonly localPlayer: TrackedLocalPlayer | null;
}

/**
 * Partial on purpose: a source without an entry looks up as undefined, which getCauseOfDeath
 * passes on.
 */
const CAUSE_OF_DEATH: Partial<Record<DamageSource, string>> = {
  [DamageSource.fireBall]: 'FireBall',
  [DamageSource.shockBall]: 'ShockBall',
  [DamageSource.pitFall]: 'Hazard',
  [DamageSource.spike]: 'Hazard',
  [DamageSource.spaceTile]: 'Fall',
  [DamageSource.spikyHat]: 'SpikyHat',
  [DamageSource.AirStrike]: 'AirStrike',
};

/**
 * The strings go out as event values, so changing one changes the data sent. A value without an
 * entry becomes 'None' in achievementType.
 */
const ACHIEVEMENT_NAME: Partial<Record<ACHIEVEMENT, string>> = {
  [ACHIEVEMENT.COLLECTOR]: 'Collector',
  [ACHIEVEMENT.FALLING_GUY]: 'FallingGuy',
  [ACHIEVEMENT.MARATHON_BALL]: 'MarathonBall',
  [ACHIEVEMENT.NEED4GREED]: 'Need4Greed',
  [ACHIEVEMENT.PUSH_OVER]: 'PushOVer',
  [ACHIEVEMENT.STEEL_BALL_FUN]: 'SizeBallFun',
};

/** Fields of the caller's record copied into an onboarding event, in this order. */
const RESULT_KEYS = ['causeOfDeath', 'finalPositionActionPhase', 'checker', 'crownEarnings', 'coinEarnings'];

/**
 * A key missing from info still appears in the result, with the value undefined, so the set and
 * order of keys stay the same whatever the caller filled in.
 */
const pick = (info: EventRecord, keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, info[k]])) as EventRecord;

/**
 * Holds the stamps of the current match and turns them into seconds when an event is sent. A match
 * begins with sendGameQueueStart, which raises the round count and sets the stamp behind
 * roundTime; the other methods rely on both. Onboarding and phase events leave through the
 * tracking manager, while queue start, round start, death and result also go straight to the
 * telemetry service. Several methods write into the record they are given, so a caller should pass
 * one it does not mind seeing changed.
 */
export class TrackingHelper {
  private static instance: TrackingHelper | null = null;

  /** Made on first read. */
  static get inst(): TrackingHelper {
    return (TrackingHelper.instance ??= new TrackingHelper());
  }

  /** The wall clock in epoch ms; tests step their own. */
  now: () => number = () => Date.now();
  /**
   * May be null; the phase events then carry an undefined roundID and treat the player's counters
   * as 0.
   */
  match: TrackedMatch | null = null;

  /**
   * Epoch milliseconds, like the stamps below. This class never writes this one or the next, so
   * they must be set from outside before the first queue start for the times built on them to mean
   * anything.
   */
  game_start_timeStamp = 0;
  start_scene_load_end_timeStamp = 0;
  game_queueStart_timeStamp = 0;
  game_playerDied_timeStamp = 0;
  /**
   * Zero means no result has been closed yet. It is not cleared between matches, which is how
   * round 2 knows about the closing of round 1.
   */
  gameOverClicked_timeStamp = 0;
  lastHPLost_timeStamp = 0;
  lastHPGain_timeStamp = 0;
  isBonanzaPhase = false;
  startBonanzaGlint = 0;
  /**
   * Despite the name this is a base reading: the player's counter when the fog began, taken off
   * again at its end. The next field works the same way.
   */
  fogTotalHpUsed = 0;
  fogTotalHpCollected = 0;
  /** A death happened since the fog began (the game server reports deaths online). */
  died = false;

  private get round(): number {
    return UserInfo.totalRoundCount;
  }
  private get clicked(): boolean {
    return this.gameOverClicked_timeStamp !== 0;
  }
  private secondsSince(stamp: number): number {
    return (this.now() - stamp) / 1000;
  }
  /**
   * Counted from the queue start, so waiting in the queue is included: a round that starts after 3
   * s of queueing already reads 3.
   */
  private get roundTime(): number {
    return this.secondsSince(this.game_queueStart_timeStamp);
  }
  private get totalSec(): number {
    return this.secondsSince(this.game_start_timeStamp);
  }
  /** Since this match's last revivable death, or since the queue start when there was none. */
  private get sinceDeath(): number {
    // A stamp of 0 is falsy and falls through to the queue start. This works because
    // sendGameQueueStart resets the death stamp.
    return this.secondsSince(this.game_playerDied_timeStamp || this.game_queueStart_timeStamp);
  }
  private get sinceClicked(): number {
    return this.secondsSince(this.gameOverClicked_timeStamp);
  }
  private get dayCheck(): string {
    return this.now() - UserInfo.lastRoundTimestamp < DAY_MS ? 'TRUE' : 'FALSE';
  }
  private get currentFPS(): number {
    // Gives 0 as long as there is no main instance to ask.
    return globals.Main?.inst?.fps ?? 0;
  }
  private get local(): TrackedLocalPlayer | null {
    return this.match?.localPlayer ?? null;
  }
  private get localGlints(): number {
    return this.local?.impl?.numCoin ?? 0;
  }

  private custom(name: string, params: EventRecord): void {
    // Without a manager the event is dropped silently. TrackingManager also writes the coin
    // balance and round count into params, so a caller's record gains those keys.
    KorTrackingManager.inst?.LogCustomEvent(name, params);
  }

  /** The round-2 variant: only once a result was closed since the page loaded. */
  private secondRound(): boolean {
    // The round count alone is not enough: when it reaches 2 with no click stamped, there is no
    // closing time to measure from and nothing is sent.
    return this.round === 2 && this.clicked;
  }

  sendGameQueueStart(info: EventRecord): void {
    // Comes first because the branches below read the new count: a player at 0 becomes 1 and gets
    // the first-round event.
    UserInfo.totalRoundCount += 1;
    UserInfo.lastRoundTimestamp = this.now();
    // Called after both fields above have changed, so that the upload can pick up the new values.
    UserInfo.uploadRoundCounterData();
    this.game_queueStart_timeStamp = this.now();
    // A death of an earlier match does not time this one.
    this.game_playerDied_timeStamp = 0;
    if (this.round === 1) {
      this.custom('onboarding_gameQueueStart', {
        roundID: info.roundID,
        totalSec: this.totalSec,
        actualSec: this.secondsSince(this.start_scene_load_end_timeStamp),
      });
    } else if (this.secondRound()) {
      this.custom('onboarding_gameQueueStart2', this.secondRoundRecord(info));
    }
    KorTelemetry.inst?.LogEvent_GameQueueStart(info);
  }

  private secondRoundRecord(info: EventRecord): EventRecord {
    // Shared by the second round's queue and round start. Both measure actualSec from the closing
    // of the previous result, not from the queue start.
    return {
      totalSec: this.totalSec,
      actualSec: this.sinceClicked,
      roundID: info.roundID,
      currentFPS: this.currentFPS,
      checker: this.dayCheck,
    };
  }

  sendGameRoundStart(info: EventRecord): void {
    // Written into the caller's record, which is forwarded to telemetry at the end of this method.
    info.roundTime = this.roundTime;
    this.lastHPGain_timeStamp = this.lastHPLost_timeStamp = this.now();
    if (this.round === 1) {
      this.custom('onboarding_gameRoundStart', {
        roundID: info.roundID,
        totalSec: this.totalSec,
        actualSec: this.roundTime,
      });
    } else if (this.secondRound()) {
      this.custom('onboarding_gameRoundStart2', this.secondRoundRecord(info));
    }
    KorTelemetry.inst?.LogEvent_GameRoundStart(info);
  }

  sendPlayerDied(info: EventRecord): void {
    info.roundTime = this.roundTime;
    // The base for the revive and result times. A later death in the same match overwrites it, so
    // those count from the latest one.
    this.game_playerDied_timeStamp = this.now();
    if (this.round === 1) {
      this.custom('onboarding_playerDied', {
        totalSec: this.totalSec,
        actualSec: this.roundTime,
        ...pick(info, ['roundID', 'currentFPS', 'causeOfDeath', 'checker', 'crownEarnings', 'coinEarnings']),
        finalPositionInActionPhase: info.finalPositionActionPhase,
      });
    }
    KorTelemetry.inst?.LogEvent_PlayerDied(info);
  }

  private resultRecord(info: EventRecord, actualSec: number): EventRecord {
    return {
      totalSec: this.totalSec,
      actualSec,
      ...pick(info, ['roundID', 'currentFPS']),
      ...pick(info, RESULT_KEYS),
    };
  }

  sendPlayerRevived(info: EventRecord): void {
    info.roundTime = this.roundTime;
    // With a death at 13 s and a revive at 15 s, actualSec is 2 while roundTime is 15.
    if (this.round === 1) this.custom('onboarding_playerRevived', this.resultRecord(info, this.sinceDeath));
    // Sent in whichever round the revive happens, unlike the onboarding event above.
    this.custom('player_revived', info);
  }

  sendGameRoundOver(info: EventRecord): void {
    info.roundTime = this.roundTime;
    if (this.round === 1) {
      this.custom('onboarding_gameRoundOver', this.resultRecord(info, this.sinceDeath));
    } else if (this.secondRound()) {
      // The second round times its result from the queue start, even after a death, where round 1
      // uses the time since the death.
      const record = this.resultRecord(info, this.roundTime);
      // Replaces the caller's checker that resultRecord copied; the key keeps its place.
      record.checker = this.dayCheck;
      this.custom('onboarding_gameRoundOver2', record);
    }
    // Swaps the enum value for its name in the caller's own record. Passing that record in again
    // would look up the name instead and give 'None'.
    info.achievementID = this.achievementType(info.achievementID as ACHIEVEMENT);
    KorTelemetry.inst?.LogEvent_GameRoundOver(info);
  }

  sendGameOverClicked(info: EventRecord): void {
    // Stamped before the round check, so that a click in a later round is noted too even though it
    // sends nothing.
    this.gameOverClicked_timeStamp = this.now();
    if (this.round !== 1) return;
    this.custom('onboarding_gameOverClicked', {
      totalSec: this.totalSec,
      actualSec: this.sinceDeath,
      roundID: info.roundID,
      currentFPS: this.currentFPS,
      causeOfDeath: this.getCauseOfDeath(),
      finalPositionActionPhase: info.finalPositionActionPhase,
      checker: info.checker,
      finalScore: info.finalScore,
    });
  }

  sendPlayerHPLost(info: EventRecord): void {
    info.roundTime = this.roundTime;
    info.actualSec = this.secondsSince(this.lastHPLost_timeStamp);
    this.custom('player_loseHP', info);
  }

  sendPlayerHPGain(info: EventRecord): void {
    info.roundTime = this.roundTime;
    info.actualSec = this.secondsSince(this.lastHPGain_timeStamp);
    this.custom('player_gainHP', info);
  }

  sendBonanzaStart(info: EventRecord): void {
    this.isBonanzaPhase = true;
    // Base reading for the earnings; sendBonanzaEnd subtracts it.
    this.startBonanzaGlint = this.localGlints;
    info.roundTime = this.roundTime;
    info.actualSec = this.secondsSince(this.lastHPGain_timeStamp);
    this.custom('game_glintBonanzaStart', info);
  }

  sendBonanzaEnd(info: EventRecord): void {
    info.roundTime = this.roundTime;
    info.actualSec = this.secondsSince(this.lastHPGain_timeStamp);
    // Must be worked out before the base is cleared below: 4 coins at the start and 11 now give 7.
    info.coinEarnings = this.localGlints - this.startBonanzaGlint;
    this.isBonanzaPhase = false;
    this.startBonanzaGlint = 0;
    this.custom('game_glintBonanzaEnd', info);
  }

  sendFogStart(): void {
    this.fogTotalHpUsed = this.local?.hpLostCounter ?? 0;
    this.fogTotalHpCollected = this.local?.hpCollectedCounter ?? 0;
    // Each fog judges deaths for itself. Nothing in this class sets the flag to true, so whoever
    // learns of a death has to.
    this.died = false;
    this.custom('game_fogStart', {
      roundID: this.match?.roundID,
      roundTime: this.roundTime,
      actualSec: this.secondsSince(this.lastHPGain_timeStamp),
      currentHPCount: this.local?.impl?.healPoint,
    });
  }

  sendFogEnd(): void {
    // Leaves the base readings and the death flag as they are; the next sendFogStart renews them.
    this.custom('game_fogEnd', {
      roundID: this.match?.roundID,
      roundTime: this.roundTime,
      actualSec: this.secondsSince(this.lastHPGain_timeStamp),
      totalHPUsed: (this.local?.hpLostCounter ?? 0) - this.fogTotalHpUsed,
      totalHPCollected: (this.local?.hpCollectedCounter ?? 0) - this.fogTotalHpCollected,
      checker: this.died ? 'died' : 'alive',
    });
  }

  /** The local player's last damage source by name; none (logged "null") for any other source. */
  getCauseOfDeath(): string | undefined {
    // With no match or no local player the source counts as none, which has no entry, so the
    // result is undefined.
    const cause = CAUSE_OF_DEATH[this.local?.lastDamageSource ?? DamageSource.none];
    if (cause === undefined) console.log('null');
    return cause;
  }

  achievementType(value: ACHIEVEMENT): string {
    return ACHIEVEMENT_NAME[value] ?? 'None';
  }
}

export default TrackingHelper;
