// A runner's motion and state machine: thrust while the tap is held, gravity otherwise, a run on
// the ground, and what entering each state starts (scores, the death and revive sequences).
import { Color, Vec2, instantiate, tween } from '../../engine/index.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { KorGameModeManager } from '../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { KorAds, AdsType } from '../../VelaGameCore/Services/Ads/KorAds.ts';
import { KorTelemetry } from '../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { Game, GameResult } from '../Game.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { SoundManager } from '../SoundManager.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { globals } from '../globals.ts';
import { runnerView } from './CharacterControllerBase.ts';
import { GameTrackingDataHelper } from './GameTrackingDataHelper.ts';
import { PlayerState } from './PlayerState.ts';
import { paramsOf, startX, type RunnerPlayer, type RunnerRules } from './runnerShape.ts';
import { playStateAnimation } from './stateAnimation.ts';

const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(255, 80, 80, 255);

/**
 * The states in which `updateTrail` keeps the trail streaming; a new state that burns has to be
 * added here.
 */
const BURNING = new Set([
  PlayerState.Flying,
  PlayerState.BounceBurn,
  PlayerState.Turboing,
  PlayerState.LevelFinishRocketFly,
]);

/**
 * Derives velocity from the distance covered since `lastWorldPos`, which the caller has to keep up
 * to date: 5 units in 1/60 s is 300 per second. Acceleration and jerk are plain differences
 * between successive calls, not divided by `dt`. The old values are read before they are
 * overwritten, so the order of the assignments matters. A zero `dt` leaves everything as it was
 * instead of dividing by it.
 */
export function measureMotion(r: RunnerPlayer, dt: number): void {
  if (dt <= 0) return;
  const p = r.getWorldPosition();
  const vel = new Vec2((p.x - r.lastWorldPos.x) / dt, (p.y - r.lastWorldPos.y) / dt);
  const accel = new Vec2(vel.x - r.curVel.x, vel.y - r.curVel.y);
  r.curJerk = new Vec2(accel.x - r.curAccel.x, accel.y - r.curAccel.y);
  r.curAccel = accel;
  r.curVel = vel;
}

/**
 * Moves the runner one step and clamps its height, telling the caller which limit it met. Speeds
 * must be set beforehand, as `workState` does. It may itself change the state at the top of the
 * screen, so callers should not assume that `curState` is unchanged afterwards.
 */
export function applyBasicVerticalAndForwardMovement(
  r: RunnerPlayer,
  dt: number,
): { hitGround: boolean; hitCeiling: boolean } {
  // A dying runner no longer travels with the course, and must not be turned back to Falling
  // below.
  const dying = r.curState === PlayerState.Die || r.curState === PlayerState.Dead;
  const scroll = dying ? 0 : (Game.inst?.curentGameSpeedX ?? 0);
  // The stomp slows forward travel only: a setting of 0.3 leaves 70 % of it.
  const slow = r.beingStomped ? 1 - paramsOf(r).percentSlowDownWhenStomped : 1;
  const at = r.getWorldPosition();
  const x = at.x + dt * (r.forwardSpeed + scroll) * slow;
  let y = at.y + r.verticalVelocity * dt;
  let hitGround = false;
  let hitCeiling = false;
  // Once `dead` is set the ground no longer holds the body, so it drops through.
  if (y < r.groundHeightBelowCharacter && !r.dead) {
    y = r.groundHeightBelowCharacter;
    hitGround = true;
  }
  const ceiling = r.ceilingLimit();
  const screen = runnerView.topOfScreen() - r.characterHeight;
  if (y >= ceiling) {
    y = ceiling;
    hitCeiling = true;
    // Under a lower ceiling the runner is merely held down, and the tap stays pressed.
    if (ceiling >= screen) {
      // The top of the screen, not a ceiling: the finger must press again to thrust.
      r.userIsTapping = false;
      r.verticalVelocity = 0;
      if (!dying) r.setState(PlayerState.Falling);
      r.audio?.endThrust();
    }
  }
  r.setWorldPosition(new Vec2(x, y));
  return { hitGround, hitCeiling };
}

/**
 * Extra gravity cuts short the rise after a bounce. It ends when its time runs out or as soon as
 * the runner stops rising, so the fall itself has normal gravity, limited to `maxFallSpeed`.
 */
export function applyGravity(r: RunnerPlayer, dt: number): void {
  const p = paramsOf(r);
  let g = p.gravity;
  if (r.extraGravityTimeRemaining > 0) {
    g *= p.bounceBurn_ExtraGravityMultiplier;
    r.extraGravityTimeRemaining = Math.max(0, r.extraGravityTimeRemaining - dt);
  }
  r.verticalVelocity -= g * dt;
  if (r.verticalVelocity <= 0) r.extraGravityTimeRemaining = 0;
  r.verticalVelocity = Math.max(r.verticalVelocity, -p.maxFallSpeed);
}

/**
 * Any fall speed is thrown away first, so a press lifts at once: from -200 the thrust starts at 0.
 * The multiplier raises the acceleration, not the top speed.
 */
export function applyThrust(r: RunnerPlayer, dt: number, multiplier = 1): void {
  const p = paramsOf(r);
  if (r.verticalVelocity < 0) r.verticalVelocity = 0;
  r.verticalVelocity = Math.min(r.verticalVelocity + p.baseThrust * dt * multiplier, p.maxVerticalSpeed);
}

function snapToGround(r: RunnerPlayer): void {
  const at = r.getWorldPosition();
  r.setWorldPosition(new Vec2(at.x, r.groundHeightBelowCharacter));
}

function heightAboveGround(r: RunnerPlayer): number {
  return r.getWorldPosition().y - r.groundHeightBelowCharacter;
}

/**
 * Advances the current state by one step. Each moving state sets its forward speed, then gravity
 * or thrust where it has any, and moves last, because the move reads both. States without a case
 * here stand still.
 */
export function workState(r: RunnerPlayer, dt: number, rules: RunnerRules): void {
  const p = paramsOf(r);
  const game = Game.inst;
  switch (r.curState) {
    case PlayerState.Running: {
      r.forwardSpeed = p.forwardSpeed_Running;
      r.applyBasicVerticalAndForwardMovement(dt);
      // Ground that drops by up to 5 units is followed by snapping down to it; a bigger drop
      // starts a fall.
      if (heightAboveGround(r) > 5) r.setState(PlayerState.Falling);
      else {
        snapToGround(r);
        if (r.userIsTapping) r.setState(PlayerState.Flying);
      }
      break;
    }
    case PlayerState.Falling: {
      r.forwardSpeed = p.forwardSpeed_Falling;
      r.applyGravity(dt);
      const { hitGround } = r.applyBasicVerticalAndForwardMovement(dt);
      // With the tap held, landing passes through Running and on to Flying within the same step.
      if (hitGround) r.setState(PlayerState.Running);
      r.flyScore += dt * (game?.pointsPerFlySecond ?? 0);
      if (r.userIsTapping && r.getWorldPosition().y < r.ceilingLimit()) r.setState(PlayerState.Flying);
      break;
    }
    case PlayerState.Flying: {
      r.forwardSpeed = p.forwardSpeed_Flying;
      r.applyThrust(dt);
      const { hitCeiling } = r.applyBasicVerticalAndForwardMovement(dt);
      if (!r.userIsTapping) r.setState(PlayerState.Falling);
      // Without this, speed built up against a ceiling would carry on upward after the tap is
      // released.
      if (hitCeiling) r.verticalVelocity = 0;
      break;
    }
    case PlayerState.BounceBurn: {
      r.forwardSpeed = p.forwardSpeed_Falling;
      r.applyThrust(dt, rules.BOUNCE_BURN_MULTIPLIER);
      const { hitCeiling } = r.applyBasicVerticalAndForwardMovement(dt);
      if (hitCeiling) r.verticalVelocity = 0;
      if (r.timeInCurState > rules.BOUNCE_BURN_TIME_SEC) r.setState(PlayerState.Falling);
      break;
    }
    // Neither gravity nor thrust acts here; entering the state zeroed the vertical speed, so the
    // height holds.
    case PlayerState.Turboing:
      r.forwardSpeed = p.forwardSpeed_Turbo;
      r.applyBasicVerticalAndForwardMovement(dt);
      r.runScore += dt * (game?.pointsPerRunSecond ?? 0);
      break;
    case PlayerState.LandingOnTreadmillForward:
    case PlayerState.LandingOnTreadmillBackward: {
      r.forwardSpeed =
        r.curState === PlayerState.LandingOnTreadmillForward
          ? p.forwardSpeed_Landing_TreadmillForward
          : p.forwardSpeed_Landing_TreadmillBackward;
      r.applyBasicVerticalAndForwardMovement(dt);
      if (heightAboveGround(r) > 1) r.setState(PlayerState.Falling);
      else {
        // Paid by time, whereas plain running is paid by distance when `setState` leaves it.
        r.runScore += dt * (game?.pointsPerRunSecond ?? 0);
        snapToGround(r);
      }
      break;
    }
    case PlayerState.Stunned:
      if (r.timeInCurState >= rules.REAREND_STUN_DURATION) r.setState(PlayerState.Falling);
      break;
    case PlayerState.Die:
      r.forwardSpeed = 0;
      r.applyGravity(dt);
      r.applyBasicVerticalAndForwardMovement(dt);
      r.workDeathWait();
      break;
    case PlayerState.Dead:
      r.forwardSpeed = 0;
      r.applyGravity(dt);
      r.applyBasicVerticalAndForwardMovement(dt);
      break;
    case PlayerState.Revive:
      // A zero step adds no travel, as the tween in `enterRevive` does the moving. `dead` is still
      // set, so the ground does not push the runner up.
      r.applyBasicVerticalAndForwardMovement(0);
      break;
    default:
      break;
  }
}

/** A bot, or a local human with no offer to wait for, is dead 1.2 s into its death; once. */
export function workDeathWait(r: RunnerPlayer): void {
  const revive = KorRevive.inst;
  if (revive?.isReviveDialogShowing()) return;
  // While a rewarded video is available and no offer has been accepted, the local human stays in
  // Die. With no ad service this counts as unavailable, and the wait goes on below.
  if (
    r.isLocalHuman &&
    !revive?.isOfferAccepted() &&
    (KorAds.inst?.adsIsAvailable(AdsType.VideoReward) ?? false)
  )
    return;
  // This runs on each step of Die, so without the flag every step would schedule another switch.
  if (r.dieSwitchArmed) return;
  r.dieSwitchArmed = true;
  r.scheduleOnce(() => r.setState(PlayerState.Dead), 1.2);
}

/**
 * Pays for the run being left, switches, runs the entry effects, then restarts the state's clock.
 * Setting the current state again does nothing, so entry effects are not repeated. The two
 * warnings only log; the change still goes through.
 */
export function setState(r: RunnerPlayer, state: PlayerState): void {
  if (state === r.curState) return;
  const main = globals.Main?.inst as { devLocalPlayerInvincible?: boolean } | null;
  if (state === PlayerState.Die && r.isLocalHuman && main?.devLocalPlayerInvincible) return;
  if (r.curState === PlayerState.Die && state !== PlayerState.Dead)
    console.warn('How can we go from die to anything but dead');
  if (r.curState === PlayerState.Dead) console.warn('How can we go from dead to anything?');
  if (r.curState === PlayerState.Running)
    r.runScore +=
      Math.max(r.getWorldPosition().x - r.posEnterRunState, 0) * ConstConfig.PARAMS.SCORE_PER_PIXEL;
  // Must be set before the entry effects: `enterDie` may call `setState` again for Dead, and that
  // nested call has to find Die as the current state.
  r.curState = state;
  onEnterState(r, state);
  r.timeInCurState = 0;
  updateTrail(r);
}

/** The jetpack's trail streams while it burns. */
export function updateTrail(r: RunnerPlayer): void {
  const t = r.VFX_trail;
  if (!t) return;
  const burning = BURNING.has(r.curState);
  // Started only when idle, so going from Flying to Turboing does not restart the trail.
  if (burning && !t.active) t.resetSystem();
  else if (!burning && t.active) t.stopSystem();
}

function onEnterState(r: RunnerPlayer, state: PlayerState): void {
  const anim = r.animation;
  const p = paramsOf(r);
  playStateAnimation(anim, state);
  switch (state) {
    case PlayerState.Running:
      r.verticalVelocity = 0;
      // Ground before the start line earns nothing: entering at 50 with the line at 200 and
      // leaving at 300 pays for 100 units.
      r.posEnterRunState = Math.max(r.getWorldPosition().x, startX());
      break;
    case PlayerState.LandingOnTreadmillForward:
    case PlayerState.LandingOnTreadmillBackward:
      anim?.run();
      break;
    case PlayerState.Flying:
      if (r.verticalVelocity < 0) r.verticalVelocity = 0;
      break;
    case PlayerState.BounceBurn:
      // Only a falling runner is thrown up; one already rising keeps its speed. The extra gravity
      // set here waits until Falling, since BounceBurn does not apply gravity.
      if (r.verticalVelocity < 0) {
        r.verticalVelocity = p.verticalVelocityBounce;
        r.extraGravityTimeRemaining = p.bounceBurn_ExtraGravityTimeSec;
      }
      break;
    case PlayerState.Turboing:
      anim?.turbo();
      r.verticalVelocity = 0;
      anim?.setAlpha(100);
      break;
    case PlayerState.Stunned:
      r.stopAllMotion();
      break;
    case PlayerState.Die:
      enterDie(r);
      break;
    case PlayerState.Dead:
      r.dead = true;
      r._canBeSpectated = false;
      if (r.isLocalHuman) {
        // The result is set before the game is ended. `gameOver` is not awaited, so the telemetry
        // goes out without waiting for it.
        Game.inst?.setResult(GameResult.LevelFailed);
        void Game.inst?.gameOver();
        GameTrackingDataHelper.inst?.sendGameResultsToTelemetry(r);
      }
      break;
    case PlayerState.LevelFinishRocketFly:
      r.stopAllMotion();
      if (r.nameLabel) r.nameLabel.enabled = false;
      if (r.crown) r.crown.active = false;
      break;
    case PlayerState.NonLocalFinish:
      r.stopAllMotion();
      if (r.nameLabel) r.nameLabel.enabled = false;
      break;
    case PlayerState.Revive:
      if (r.isLocalHuman) enterRevive(r);
      break;
    default:
      break;
  }
}

/** Stops, plays the death sound and, for the local human, offers a revive or ends the run. */
function enterDie(r: RunnerPlayer): void {
  r.stopAllMotion();
  r.dead = true;
  r._canBeSpectated = false;
  // Cleared for each death, so a runner that dies again after a revive gets its switch to Dead
  // again.
  r.dieSwitchArmed = false;
  const volume = r.soundVolume();
  if (r.isLocalHuman) {
    KorTelemetry.inst?.LogEvent_PlayerDied({ gameMode: KorGameModeManager.inst?.selectedModeId });
    const smoke = Game.inst?.smokePrefab;
    if (smoke && r.node.parent) {
      const n = instantiate(smoke);
      // Added to the runner's parent, so the smoke stays put while the body falls, and placed only
      // then, since a world position is resolved through the parent.
      r.node.parent.addChild(n);
      n.setWorldPosition(r.getWorldPosition());
    }
    const revive = KorRevive.inst;
    const alive = SceneManager.inst?.getNumPlayersAlive() ?? 0;
    // While the dialog is up the runner stays in Die and `workDeathWait` holds. With no revive on
    // offer it is Dead at once, without the 1.2 s wait.
    if (revive && revive.canRevive(alive, r.getTotalScore() ?? 0)) void revive.showReviveDialog();
    else r.setState(PlayerState.Dead);
  }
  SoundManager.inst?.playSound('CharDeathClip', volume);
}

/** Up from below the screen's middle, blinking red, then flying again with a short shield. */
function enterRevive(r: RunnerPlayer): void {
  r.animation?.fly();
  // Outlasts the 2.5 s of rise and pause; the tween's end clears it.
  r.invicibleTime = 10;
  r.node.y = 0;
  const anim = r.animation?.node;
  let red = false;
  const blink = () => {
    red = !red;
    if (anim) anim.color = red ? RED : WHITE;
  };
  r.schedule(blink, 0.3);
  // Half the window's height, or 480 where there is no window.
  const half = (globalThis.innerHeight ?? 960) / 2;
  tween(r.node)
    .to(2, { y: half }, { easing: 'backOut' })
    .delay(0.5)
    .call(() => {
      // The blink may stop on red, so the tint is reset after it is unscheduled.
      r.unschedule(blink);
      if (anim) anim.color = WHITE;
      r.invicibleTime = 0;
      // Cleared before Flying starts, so that the ground holds the runner again from its next
      // step.
      r.dead = false;
      r._canBeSpectated = true;
      r._curHp = 1;
      r.shieldBoosterTime = 2;
      r.setState(PlayerState.Flying);
    })
    .start();
}
