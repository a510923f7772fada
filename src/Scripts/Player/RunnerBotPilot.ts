// The tap generator of bots, of a remote runner its owner has left and of the local runner under an
// automatic test: a look-ahead that dodges over or under threats, and a random rhythm otherwise.
import { type Collider, Vec2, collisionManager } from '../../engine/index.ts';
import { BotHint, BotHintType } from '../UI/RunnerStart/BotHint.ts';
import { PlayerState } from './PlayerState.ts';
import {
  DEFAULT_PARAMS,
  paramsOf,
  type BotHintHit,
  type RunnerPlayer,
  type RunnerRules,
} from './runnerShape.ts';

const scratchAt = new Vec2();

/** The tap generator's uniform source; tests seed it. */
export let botRandom: () => number = Math.random;
export function setBotRandom(r: () => number): void {
  botRandom = r;
}
const range = (min: number, max: number) => min + botRandom() * (max - min);

/** The middle of the body, where the look-ahead starts and against which a threat is above or below. */
function lookAheadOrigin(r: RunnerPlayer): Vec2 {
  const at = r.getWorldPosition();
  return new Vec2(at.x, at.y + r.characterHeight / 2);
}

/**
 * The nearest threat the runner's look-ahead meets, or null. The look-ahead is as tall as the body:
 * rays from its middle, from just over its feet and from just under its head (a single ray from
 * the feet would pass under a zumbit on the same floor, one from the middle misses a beam that
 * only the head or the feet would touch), along its velocity and straight ahead: once a dodge has
 * bent its path away, the beam it would meet by holding its height still counts.
 */
export function findImminentCollisionWithObstacle(r: RunnerPlayer, distance: number): BotHintHit | null {
  const v = r.curVel;
  const len = Math.hypot(v.x, v.y);
  if (len === 0) return null;
  const mid = lookAheadOrigin(r);
  const reach = Math.max(0, r.characterHeight / 2 - 2);
  const ways = [
    [v.x / len, v.y / len],
    [Math.sign(v.x) || 1, 0],
  ];
  // Only what stands within the ray's reach, gathered once for the six rays.
  const near: Collider[] = [];
  for (const c of BotHint.threatColliders()) {
    const at = c.node.getWorldPosition(scratchAt);
    if (Math.abs(at.x - mid.x) <= distance + 200 && Math.abs(at.y - mid.y) <= distance + 200) near.push(c);
  }
  if (near.length === 0) return null;
  let best: BotHintHit | null = null;
  let bestFraction = Infinity;
  for (const [ux, uy] of ways) {
    for (const off of [0, reach, -reach]) {
      const from = { x: mid.x, y: mid.y + off };
      const to = { x: from.x + ux! * distance, y: from.y + uy! * distance };
      for (const hit of collisionManager.rayCast(from, to, near)) {
        if (hit.fraction >= bestFraction) break;
        const hint = hit.collider.node.getComponent(BotHint);
        if (!hint?.isStillAThreat) continue;
        best = { point: hit.point, hint, collider: hit.collider };
        bestFraction = hit.fraction;
        break;
      }
    }
  }
  return best;
}

/**
 * `BOT_HINT_RAYCAST_DIST` is the reach at the base flying speed (100); tuned faster, the ray
 * reaches as far ahead in time, so a bot has as long to turn away. The course's own speed-up is
 * not counted: bots grow worse as the race gets harder.
 */
export function lookAheadDistance(r: RunnerPlayer, rules: RunnerRules): number {
  const flying = paramsOf(r).forwardSpeed_Flying || DEFAULT_PARAMS.forwardSpeed_Flying;
  return (rules.BOT_HINT_RAYCAST_DIST * Math.max(flying, 100)) / 100;
}

/**
 * Over or under a beam or a shot: under when it meets the ray above the body's middle, over
 * otherwise; but never toward a side where the body has no room, between the obstacle and the
 * flight's ceiling above or the ground below.
 */
function evadeUpward(r: RunnerPlayer, threat: BotHintHit, midY: number): boolean {
  // The part that hurts, not the whole node: a beam's posts stand past its ends.
  const box = threat.collider.worldBounds();
  const roomAbove = box.maxY < r.ceilingLimit();
  const roomBelow = box.minY - r.characterHeight > r.groundHeightBelowCharacter;
  if (!roomAbove && roomBelow) return false;
  if (!roomBelow && roomAbove) return true;
  return !(threat.point.y - midY > 0);
}

export function workFakeTapping(r: RunnerPlayer, dt: number): void {
  if (r.evadeTimeRemaining > 0) {
    r.evadeTimeRemaining -= dt;
    return;
  }
  const threat = r.findImminentCollisionWithObstacle(r.lookAheadDistance());
  if (threat) {
    const at = lookAheadOrigin(r);
    r.evadeUp = threat.hint.type === BotHintType.GroundEnemy ? true : evadeUpward(r, threat, at.y);
    if (r.evadeUp) r.tapDown();
    else r.tapUp();
    r.evadeTimeRemaining = range(0.1, 0.3);
    return;
  }
  r.fakeTapCounter -= dt;
  if (r.fakeTapCounter >= 0) return;
  const next =
    r.curState === PlayerState.Running
      ? [1, 2.5]
      : r.curState === PlayerState.Falling || r.curState === PlayerState.Flying
        ? [0.1, 0.4]
        : null;
  if (!next) return;
  if (botRandom() > 0.5) r.tapDown();
  else r.tapUp();
  r.fakeTapCounter = range(next[0]!, next[1]!);
}
