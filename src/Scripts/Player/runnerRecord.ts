// The state record a runner's owner sends for it every few frames.
import type { Vec2 } from '../../engine/index.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { Game } from '../Game.ts';
import type { PlayerSkin } from './PlayerSkin.ts';
import { PlayerState } from './PlayerState.ts';
import type { RunnerPlayer } from './runnerShape.ts';

/** The state record a runner's owner sends for it. */
export interface PlayerStateData {
  name: string;
  stateMsgID: number;
  netID: string;
  lastGameTimeUpdate: number;
  lastPosition: Vec2;
  lastVel: Vec2;
  lastAccel: Vec2;
  lastJerk: Vec2;
  lastState: number;
  score: number;
  stars: number;
  coins: number;
  verticalVel: number;
  curSpeed: number;
  skin: PlayerSkin | null;
  time: number;
  curHp: number;
  shieldBoosterTime: number;
  magnetTime: number;
}

/** The runner as its record reads it. */
export interface RecordedRunner extends RunnerPlayer {
  netID: string;
  nextCurStateMsgID: number;
  curSpeed: number;
  getName(): string;
}

export function stateRecordOf(r: RecordedRunner): PlayerStateData {
  const id = r.nextCurStateMsgID++;
  const clock = Game.inst?.getNetGameClockSec() ?? 0;
  return {
    name: r.getName(),
    stateMsgID: id,
    netID: r.netID,
    lastGameTimeUpdate: clock,
    lastPosition: r.getWorldPosition(),
    lastVel: r.curVel.clone(),
    lastAccel: r.curAccel.clone(),
    lastJerk: r.curJerk.clone(),
    lastState: r.curState,
    score: r.getTotalScore() ?? 0,
    stars: r.stars,
    coins: r.coins,
    verticalVel: r.verticalVelocity,
    curSpeed: r.curSpeed,
    skin: r.skin,
    time: clock,
    curHp: reportedHp(r),
    shieldBoosterTime: r._shieldBoosterTime,
    magnetTime: r._magnetTime,
  };
}

/** A dying local runner that may still be revived is reported alive. */
function reportedHp(r: RecordedRunner): number {
  const revive = KorRevive.inst;
  if (!r.isLocalHuman || !revive || r._curHp > 0) return r._curHp;
  const canStill =
    !revive.isOfferAccepted() ||
    revive.isReviveDialogShowing() ||
    r.curState === PlayerState.Revive ||
    r.invicibleTime > 0;
  return canStill ? 1 : r._curHp;
}
