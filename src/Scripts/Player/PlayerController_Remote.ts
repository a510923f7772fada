// A runner driven by another client: it shows what its owner's records say, carried on between
// records by dead reckoning with the difference worked off a little every frame, and turns into a
// locally simulated bot once its owner has been silent for a second.
import { Vec2 } from '../../engine/index.ts';
import { KorNetStatsTracker } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { Game } from '../Game.ts';
import { matchDt } from '../MatchTime.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { globals } from '../globals.ts';
import { PlayerController } from './PlayerController.ts';
import type { PlayerStateData } from './runnerRecord.ts';
import { PlayerState } from './PlayerState.ts';
import { playStateAnimation } from './stateAnimation.ts';

/**
 * Entries stand oldest first, one pushed per dead-reckoned frame, and calcPosAtTime relies on that
 * order.
 */
export interface PosHistoryEntry {
  gameTime: number;
  posWS: Vec2;
}

/** Seconds of shown positions kept: records older than this find nothing to compare with. */
export const HISTORY_SECONDS = 5;

/** The shown position at a game time, between the two entries around it; null when out of reach. */
export function calcPosAtTime(history: readonly PosHistoryEntry[], t: number): Vec2 | null {
  // Walks back from the newest entry to the first one strictly older than t. A t equal to the
  // newest stamp still resolves through the pair before it, with a fraction of 1; a t equal to the
  // oldest stamp finds nothing older and gives null.
  for (let i = history.length - 1; i >= 0; i--) {
    const older = history[i]!;
    if (older.gameTime >= t) continue;
    if (i === history.length - 1) return null;
    const newer = history[i + 1]!;
    const span = newer.gameTime - older.gameTime;
    if (span <= 0) {
      console.error('invalid time step', span);
      return null;
    }
    // With entries at 10.0 s (x 100) and 10.5 s (x 150), t = 10.2 gives f = 0.4 and x = 120.
    const f = (t - older.gameTime) / span;
    if (f < 0 || f > 1) {
      console.error('interpolation fraction out of range', f);
      return null;
    }
    return new Vec2(
      older.posWS.x + (newer.posWS.x - older.posWS.x) * f,
      older.posWS.y + (newer.posWS.y - older.posWS.y) * f,
    );
  }
  return null;
}

/**
 * Each frame of a living runner takes one of three paths: dead reckoning, copying a stress test
 * position as it is, or the base class's simulation once isBotMode is set. Nothing in this class
 * clears that flag again.
 */
export class PlayerController_Remote extends PlayerController {
  /**
   * This share and the cap below apply per frame, not per second, so a higher frame rate works the
   * error off sooner.
   */
  static ERROR_CORRECT_LERP = 0.02;
  static ERROR_CORRECT_MAX_DELTA = 2;
  static NOUPDATE_BOTSWITCH_DELAY_MS = 1000;
  /** The wall clock in milliseconds; tests drive it. */
  static now: () => number = () => Date.now();

  actualPosHistory: PosHistoryEntry[] = [];
  curError = new Vec2();
  localStartPos: Vec2 | null = null;
  remoteStartPos: Vec2 | null = null;
  lastUpdate: Partial<PlayerStateData> = {};
  lastMsgTime = PlayerController_Remote.now();
  /**
   * Starts below the lowest id that can be accepted, so update() also reads -1 as "no record
   * accepted yet".
   */
  lastStateMsgID = -1;
  isStressTestBot = false;
  isBotMode = false;

  override get isRemote(): boolean {
    return !this.isBotMode;
  }
  override get isLocalHuman(): boolean {
    return false;
  }
  override get isLocallyControlledBot(): boolean {
    return this.isBotMode;
  }

  override updateFromNetStateData(record: PlayerStateData): void {
    // These records skip the id check, the message clock and the start mapping, so lastStateMsgID
    // stays -1 and the silence switch does not reach such a runner.
    if (record.netID.startsWith('#')) {
      this.isStressTestBot = true;
      this.lastUpdate = record;
      return;
    }
    // A late or repeated record is dropped before lastMsgTime is refreshed, so it does not count
    // as a sign of life.
    if (record.stateMsgID <= this.lastStateMsgID) {
      KorNetStatsTracker.inst?.reportOldRemoteDataReceived();
      return;
    }
    this.lastStateMsgID = record.stateMsgID;
    const now = PlayerController_Remote.now();
    KorNetStatsTracker.inst?.reportTimeBetweenRemoteUpdates(now - this.lastMsgTime);
    this.lastMsgTime = now;
    // The first accepted record pins both origins, and later ones count only as offsets from it.
    // With a local start x of 100 and a remote one of 1000, a record at 1040 maps to 140.
    if (!this.localStartPos || !this.remoteStartPos) {
      this.localStartPos = this.getWorldPosition();
      this.remoteStartPos = new Vec2(record.lastPosition.x, record.lastPosition.y);
      console.log('Locking remote start pos at ', this.remoteStartPos);
    }
    const mapped = new Vec2(
      this.localStartPos.x + (record.lastPosition.x - this.remoteStartPos.x),
      this.localStartPos.y + (record.lastPosition.y - this.remoteStartPos.y),
    );
    // The caller's object is changed in place: from here its position is in local coordinates, and
    // handing it in for a second runner would shift it twice.
    record.lastPosition = mapped;
    this.curVel = vec(record.lastVel);
    this.curAccel = vec(record.lastAccel);
    this.curJerk = vec(record.lastJerk);
    this.curHp = record.curHp;
    this.shieldBoosterTime = record.shieldBoosterTime;
    this.magnetTime = record.magnetTime;
    this.lastUpdate = record;
    this.setState(record.lastState as PlayerState);
    // The record tells of a past moment, so it is compared with what was shown then; against the
    // present position, the distance run since would count as error. Without a match the remaining
    // curError is kept.
    const shown = this.calcActualPosAtTime(record.lastGameTimeUpdate);
    if (shown) this.curError = new Vec2(mapped.x - shown.x, mapped.y - shown.y);
  }

  calcActualPosAtTime(t: number): Vec2 | null {
    return calcPosAtTime(this.actualPosHistory, t);
  }

  /** Only the look and the death flags follow a state its owner decided. */
  override setState(state: PlayerState): void {
    // Records repeat the current state, and without this check each one would restart its timer
    // and animation.
    if (state === this.curState) return;
    this.curState = state;
    this.timeInCurState = 0;
    this.updateTrail();
    playStateAnimation(this.animation, state);
    if (state === PlayerState.Die || state === PlayerState.Dead) {
      this.dead = true;
      this._canBeSpectated = false;
    }
  }

  override update(dt: number): void {
    const game = Game.inst;
    if (!game?.hasRaceStarted() || game.isPaused()) return;
    // A dying runner is finished by the local state machine. Returning here, ahead of the silence
    // check, also keeps it from turning into a bot.
    if (this.curState === PlayerState.Die || this.curState === PlayerState.Dead) {
      this.findGround();
      this.workState(matchDt(dt));
      return;
    }
    // Needs at least one accepted record. A silence of exactly 1000 ms still counts as remote; at
    // 1001 the flag is set and the bot branch below already runs in this same frame.
    if (!this.isBotMode && this.lastStateMsgID >= 0) {
      const silence = PlayerController_Remote.now() - this.lastMsgTime;
      if (silence > PlayerController_Remote.NOUPDATE_BOTSWITCH_DELAY_MS) {
        console.log(`Remote player ${this.node.name} switching to bot mode. Delay = ${silence}`);
        this.isBotMode = true;
      }
    }
    if (this.isStressTestBot && !this.isBotMode) {
      this.stressTestBotUpdate();
      return;
    }
    if (this.isBotMode) {
      super.update(dt);
      this.workFakeTapping(matchDt(dt));
      return;
    }
    // Its owner's records move it: their velocities and timers run in network time, unscaled.
    this.workAlpha();
    this.findGround();
    this.deadReckon(dt);
    this.updateTimeBoosters(dt);
  }

  stressTestBotUpdate(): void {
    const p = this.lastUpdate.lastPosition;
    if (p) this.setWorldPosition(new Vec2(p.x, p.y));
  }

  private deadReckon(dt: number): void {
    // Acceleration is advanced first, then velocity, then position, each using the value just
    // updated: velocity 100 with acceleration 10 and no jerk over 0.1 s becomes 101 and moves the
    // runner 10.1.
    this.curAccel = new Vec2(this.curAccel.x + this.curJerk.x * dt, this.curAccel.y + this.curJerk.y * dt);
    this.curVel = new Vec2(this.curVel.x + this.curAccel.x * dt, this.curVel.y + this.curAccel.y * dt);
    const at = this.getWorldPosition();
    let x = at.x + this.curVel.x * dt;
    let y = at.y + this.curVel.y * dt;
    // An error of 50 is corrected by 1 this frame; one of 300 would give 6 and is cut to 2,
    // direction kept. The cap takes effect above 100.
    let cx = this.curError.x * PlayerController_Remote.ERROR_CORRECT_LERP;
    let cy = this.curError.y * PlayerController_Remote.ERROR_CORRECT_LERP;
    const len = Math.hypot(cx, cy);
    const max = PlayerController_Remote.ERROR_CORRECT_MAX_DELTA;
    if (len > max) {
      cx = (cx / len) * max;
      cy = (cy / len) * max;
    }
    x += cx;
    y += cy;
    this.curError = new Vec2(this.curError.x - cx, this.curError.y - cy);
    // The ceiling is applied last, so it wins should the ground ever lie above it.
    y = Math.min(Math.max(y, this.groundHeightBelowCharacter), this.ceilingLimit());
    this.setWorldPosition(new Vec2(x, y));
    const step = Math.hypot(x - at.x, y - at.y);
    if (step > 100) {
      const main = globals.Main?.inst as { frameCounter?: number } | null;
      console.log(
        `[Remote] frame ${main?.frameCounter ?? 0}: moved ${step.toFixed(1)} (${(x - at.x).toFixed(1)}, ${(y - at.y).toFixed(1)}) ${this.getName()} vel ${this.curVel.x.toFixed(1)},${this.curVel.y.toFixed(1)}`,
      );
    }
    // Stamps must share the time base of the records' lastGameTimeUpdate, or the lookup in
    // calcPosAtTime compares unrelated times.
    const clock = Game.inst?.getNetGameClockSec() ?? 0;
    this.actualPosHistory.push({ gameTime: clock, posWS: new Vec2(x, y) });
    // Only the last few seconds are ever asked for.
    while (this.actualPosHistory.length > 1 && this.actualPosHistory[0]!.gameTime < clock - HISTORY_SECONDS)
      this.actualPosHistory.shift();
  }

  /** Takes over an orphaned runner when this client's human is the next person along the slots. */
  assignToNewController(): void {
    const sm = SceneManager.inst;
    if (!sm) return;
    const count = sm.getTotalNumPlayers();
    if (count === 0) return;
    // Walks the slots upward with wrap-around: from slot 2 of 4 it visits 3, 0 and 1.
    for (let i = (this.startPointIndex + 1) % count; i !== this.startPointIndex; i = (i + 1) % count) {
      const onSlot = sm.allPlayers.filter(
        (p) => (p as unknown as PlayerController).startPointIndex === i && !p.netID.includes(':'),
      ) as unknown as PlayerController[];
      for (const p of onSlot) {
        if (p === (sm.localHumanPlayer as unknown)) {
          this.isBotMode = true;
          return;
        }
        // A runner still driven by its own client comes first along the slots, so this client
        // leaves the orphan alone. Remotes already in bot mode are passed over.
        if (p instanceof PlayerController_Remote && !p.isBotMode) return;
      }
      if (count <= 1) return;
    }
  }
}

function vec(v: { x: number; y: number } | undefined): Vec2 {
  return new Vec2(v?.x ?? 0, v?.y ?? 0);
}

export default PlayerController_Remote;
