// What a runner touches: other runners (a stomp from above, a rear-end), enemies, projectiles and
// hazards.
import { Animation, Vec2 } from '../../engine/index.ts';
import { Game } from '../Game.ts';
import { Treadmill } from '../Maps/TrackObjects.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { SoundManager } from '../SoundManager.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { GameTrackingDataHelper } from './GameTrackingDataHelper.ts';
import { PlayerState } from './PlayerState.ts';
import {
  paramsOf,
  type EnemyLike,
  type HazardLike,
  type ProjectileLike,
  type RunnerPlayer,
  type RunnerRules,
} from './runnerShape.ts';

/** Coins a stomp takes: half the victim's, rounded, at most the table's maximum. */
export function stompLoot(coins: number): number {
  // The minimum is tested before the rate, so a victim below it loses nothing rather than a
  // rounded share. Math.round takes halves up: at a rate of one half, 5 coins give 2.5 and so 3.
  const P = ConstConfig.PARAMS;
  if (coins < P.LOOT_COIN_MIN) return 0;
  return Math.min(P.LOOT_COIN_MAX, Math.round(coins * P.LOOT_COIN_RATE));
}

function direction(a: Vec2, b: Vec2): Vec2 {
  // Two points at the same spot have length 0; dividing by 1 instead gives the vector (0, 0)
  // rather than NaN.
  const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  return new Vec2((b.x - a.x) / len, (b.y - a.y) / len);
}

function inDeath(r: RunnerPlayer): boolean {
  return r.curState === PlayerState.Die || r.curState === PlayerState.Dead;
}

function shrugsOffHits(r: RunnerPlayer): boolean {
  return inDeath(r) || r.isRemote || r.turboTime > 0;
}

/**
 * Height decides who stomps: dy is the vertical part of the unit vector from r to other, from -1
 * (other straight below) to 1 (straight above). In between the two thresholds the contact does
 * nothing, and two runners at the same spot have no direction to judge.
 */
export function collideWithPlayer(r: RunnerPlayer, other: RunnerPlayer, rules: RunnerRules): void {
  if (inDeath(r) || r.curState === PlayerState.Stunned) return;
  if (!other.isAlive()) return;
  const a = r.getWorldPosition();
  const b = other.getWorldPosition();
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  if (len === 0) return;
  const dy = (b.y - a.y) / len;
  if (dy <= -rules.VSTOMP_ABSNORMY_THRESH) r.stomp(other);
  else if (dy >= rules.VSTOMP_ABSNORMY_THRESH) other.stomp(r);
}

export function stomp(r: RunnerPlayer, victim: RunnerPlayer): void {
  // Both runners may report one contact. After the first report the stomper is in BounceBurn and
  // the victim is marked, so either check stops the second from taking coins and score again.
  if (r.curState === PlayerState.BounceBurn || victim.beingStomped || inDeath(victim)) return;
  // A shield takes the whole stomp: returning here skips the bounce, the loot and the score.
  if (victim.shieldBoosterTime > 0) {
    victim.shieldBoosterTime = 0;
    return;
  }
  r.setState(PlayerState.BounceBurn);
  victim.beingStomped = true;
  victim.timeStomped = paramsOf(r).timeSlowDownWhenStomped;
  const P = ConstConfig.PARAMS;
  if (victim.coins >= P.LOOT_COIN_MIN) {
    const amount = stompLoot(victim.coins);
    victim.spawnLoot(r, amount);
    r.coins += amount;
  }
  GameTrackingDataHelper.inst?.alertStomp(r, victim);
  r.hitScore += Game.inst?.pointsPerKill ?? 0;
  victim.stopAllMotion();
  victim.forceDropToGround();
  // The stomper's timePump, not the victim's own, sets how long the thrust stays off.
  victim.timeToEnableThruster(r.timePump);
}

export function rearEnd(r: RunnerPlayer, by: RunnerPlayer): void {
  if (r.curState === PlayerState.Stunned) return;
  r.setState(PlayerState.Stunned);
  GameTrackingDataHelper.inst?.alertStun(by, r);
}

export function collideWithEnemy(r: RunnerPlayer, enemy: EnemyLike, rules: RunnerRules): void {
  if (inDeath(r)) return;
  const d = direction(r.getWorldPosition(), enemy.node.getWorldPosition(new Vec2()));
  // The vector points from the runner to the enemy, so a low d.y means the enemy is underneath.
  if (d.y < rules.ATTACK_ABOVE_THRESHHOLD && enemy.canBeAttacked()) {
    enemy.kill(r);
    r.setState(PlayerState.BounceBurn);
    r.hitScore += Game.inst?.pointsPerKill ?? 0;
  }
}

export function spawnLightning(r: RunnerPlayer, enemy: EnemyLike): void {
  if (!enemy.canBeAttacked()) return;
  const fx = r.lightningFXNode;
  // The effect is optional: without a valid node the enemy is still killed and scored, only
  // nothing is drawn.
  if (fx?.isValid) {
    const a = r.getWorldPosition();
    const b = enemy.node.getWorldPosition(new Vec2());
    fx.angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    fx.getComponent(Animation)?.play();
  }
  SoundManager.inst?.playSound('DeathByElectricClip', r.soundVolume());
  enemy.kill(r);
  r.hitScore += Game.inst?.pointsPerKill ?? 0;
}

export function hitWithMelee(r: RunnerPlayer): void {
  if (shrugsOffHits(r)) return;
  r.curHp = r.curHp - 1;
}

export function collideWithprojectile(r: RunnerPlayer, projectile: ProjectileLike): void {
  if (shrugsOffHits(r)) return;
  SceneManager.inst?.removeProjectile(projectile);
  if (projectile.node?.isValid) projectile.node.destroy();
  r.causeOfDeath = 'hit-enemy-projectile:' + projectile.firedBy;
  r.curHp = r.curHp - 1;
}

/**
 * Turbo leaves before the treadmill check when the hazard is lethal. A remote runner keeps its hit
 * points here but still goes on to the treadmill check.
 */
export function hitHazard(r: RunnerPlayer, hazard: HazardLike): void {
  if (!r.isAlive()) return;
  if (hazard.lethal) {
    if (r.turboTime > 0) return;
    if (!r.isRemote) {
      r.curHp = r.curHp - 1;
      r.causeOfDeath = 'hit-' + (hazard.getName?.() ?? hazard._getName?.() ?? '');
    }
  }
  if (hazard instanceof Treadmill)
    r.setState(
      hazard.isForward ? PlayerState.LandingOnTreadmillForward : PlayerState.LandingOnTreadmillBackward,
    );
}

export function exitHazard(r: RunnerPlayer, hazard: HazardLike): void {
  if (r.isAlive() && hazard instanceof Treadmill) r.setState(PlayerState.Running);
}
