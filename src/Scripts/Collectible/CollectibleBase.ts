// What every pick-up of the runner shares: the touch that collects it (never by a downed player),
// the flight of loot toward a player with its escape phase, gravity and bounce, going home on a
// reset, and leaving the race once it scrolls off the left of the screen.
import { type Node, Vec2, type Point } from '../../engine/index.ts';
import { Game } from '../Game.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { BlendAnimBase } from '../Player/BlendAnimBase.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { Terrain } from '../SectionBuilder/Terrain.ts';
import type { AudioClipName } from '../SoundManager.ts';
import { GameObjectType, gameObjectTypeOf } from './GameObject.ts';
import {
  type ContactPlayer,
  isDownOrDead,
  isLocalHuman,
  playerOf,
  playRunnerSound,
  randomRange,
} from './RunnerContacts.ts';
import { matchDt } from '../MatchTime.ts';

export enum CollectibleState {
  Idle = 0,
  Collecting = 1,
  MovingLoot = 2,
  Hidding = 3,
}

export enum BoosterMoveDirection {
  Up = 0,
  Down = 1,
}

/** The runner's own item constants: respawn delay and the bobbing of booster pick-ups. */
export const ITEM_CONSTS = {
  timeRespawnCoin: 2,
  BOOSTER_POS_Y_MIN: 400,
  BOOSTER_POS_Y_MAX: 700,
  AMPLITUDE_MOVING_BOOSTER: 50,
  FORWARD_SPEED_BOOSTERS: 40,
  VERTICAL_SPEED_BOOSTERS: 25,
  DIFFICULTY_MULTIPLIER: 0.4,
};

/** Where the ground search starts above a falling loot. */
const GROUND_PROBE = 50;
const BOUNCE = 0.9;

export class CollectibleBase extends BlendAnimBase {
  static nextCollID = 0;
  static MOVINGLOOT_WAIT_BEFORE_COLLECT_TIME = 0.3;
  static RANDOM_UP_MIN = 2;
  static RANDOM_UP_MAX = 10;
  static GRAVITY = 15;
  static TERMINAL_VEL = 100;
  static MOVING_ESCAPE_PHASE_DURATION = 1;
  static MOVING_ESCAPE_PULL = 900;

  collectSoundId: AudioClipName | null = null;
  timeActive = 0;
  target: ContactPlayer | null = null;
  collectibleID = -1;
  dynamic = false;
  canReSpawn = true;
  curState = CollectibleState.Idle;
  homeWorldPosition = new Vec2();
  movingLootGravityVel = 0;
  idleAnims: string[] = [];
  collectAnims: string[] = [];
  spawnAnims: string[] = [];
  /** Bumped by every new animation, so a stale completion does nothing. */
  private animToken = 0;

  onCollisionEnter(other: { node: Node }): void {
    const type = gameObjectTypeOf(other.node);
    if (type === null || !this.canCollectBy(type)) return;
    const player = playerOf(other.node);
    if (!player || isDownOrDead(player)) return;
    if (this.curState === CollectibleState.Idle) this.onCollect(type, player);
    else if (
      this.curState === CollectibleState.MovingLoot &&
      this.timeActive > CollectibleBase.MOVINGLOOT_WAIT_BEFORE_COLLECT_TIME
    )
      this.onCollect(type, player);
  }

  canCollectBy(tag: GameObjectType): boolean {
    return tag === GameObjectType.Player;
  }

  /** The base steps of a pick-up; subclasses start their animation first. */
  onCollect(_tag: GameObjectType, player: ContactPlayer): void {
    this.curState = CollectibleState.Collecting;
    player.collect?.(this);
    playRunnerSound(this.collectSoundId, player.node.getWorldPosition(new Vec2()), isLocalHuman(player));
  }

  getCollectScore(): number {
    return 0;
  }

  getWorldPosition(): Vec2 {
    return this.node.getWorldPosition(new Vec2());
  }

  setWorldPosition(p: Point): void {
    this.node.setWorldPosition(p);
  }

  setDynamic(flag: boolean): void {
    this.dynamic = flag;
  }

  initMoving(target: ContactPlayer | null, skipEscapePhase = false): void {
    this.target = target;
    this.curState = CollectibleState.MovingLoot;
    this.timeActive = skipEscapePhase ? CollectibleBase.MOVING_ESCAPE_PHASE_DURATION : 0;
    this.movingLootGravityVel = randomRange(CollectibleBase.RANDOM_UP_MIN, CollectibleBase.RANDOM_UP_MAX);
  }

  override onLoad(): void {
    this.collectibleID = CollectibleBase.nextCollID++;
    this.node.getWorldPosition(this.homeWorldPosition);
    this.allAnims = [this.idleAnims, this.collectAnims];
    super.onLoad();
  }

  applyGravity(dt: number): void {
    this.movingLootGravityVel = Math.max(
      this.movingLootGravityVel - CollectibleBase.GRAVITY * dt,
      -CollectibleBase.TERMINAL_VEL,
    );
  }

  /** The ground height below a point, null over a gap or without a terrain. */
  findGround(at: Point = this.getWorldPosition()): number | null {
    return Terrain.inst?.findGround(at.x, at.y + GROUND_PROBE)?.height ?? null;
  }

  workMovingLoot(dt: number): void {
    const target = this.target;
    if (!target?.isValid || !target.node?.isValid) return;
    const p = this.getWorldPosition();
    const ground = this.findGround(p);
    this.applyGravity(dt);
    const next = new Vec2(p.x, p.y + this.movingLootGravityVel);
    const f = Math.min(1, this.timeActive / CollectibleBase.MOVING_ESCAPE_PHASE_DURATION);
    const to = target.node.getWorldPosition(new Vec2()).sub(p);
    const u = to.len() > 0 ? to.normalize() : new Vec2(0, 0);
    let heading = new Vec2(1 - f + f * u.x, f * u.y);
    if (heading.len() > 0) heading = heading.normalize();
    next.x += heading.x * CollectibleBase.MOVING_ESCAPE_PULL * dt;
    next.y += heading.y * CollectibleBase.MOVING_ESCAPE_PULL * dt;
    if (ground !== null && next.y < ground) {
      next.y = ground;
      this.movingLootGravityVel = -BOUNCE * this.movingLootGravityVel;
    }
    this.setWorldPosition(next);
  }

  override start(): void {
    this.node.getWorldPosition(this.homeWorldPosition);
    SceneManager.inst?.addCollectible(this);
    // Taken before its first frame, it keeps its pick-up animation.
    if (this.curState === CollectibleState.Idle || this.curState === CollectibleState.MovingLoot)
      this.doIdle();
  }

  reset(): void {
    this.unscheduleAllCallbacks();
    this.animToken++;
    this.setWorldPosition(this.homeWorldPosition);
    this.node.active = true;
    this.node.opacity = 255;
    this.curState = CollectibleState.Idle;
    this.movingLootGravityVel = 0;
    this.timeActive = 0;
    this.target = null;
  }

  override onDisable(): void {}

  override update(frameDt: number): void {
    super.update(frameDt);
    const dt = matchDt(frameDt);
    this.timeActive += dt;
    if (!Game.inst?.isPlaying()) return;
    if (GameCamera.inst?.IsNodeOffscreenLeft(this.node)) {
      this.node.active = false;
      return;
    }
    if (this.curState === CollectibleState.MovingLoot) this.workMovingLoot(dt);
  }

  /** Plays an animation; `then` runs when a single play completes (at once without that animation). */
  protected play(name: string | undefined, loop: boolean, then?: () => void): void {
    const token = ++this.animToken;
    const skeleton = this.getSkeleton();
    const entry = name ? (skeleton?.setAnimation(0, name, loop) ?? null) : null;
    if (!then) return;
    if (!entry || loop) {
      then();
      return;
    }
    skeleton!.setTrackCompleteListener(entry, () => {
      if (token === this.animToken) then();
    });
  }

  doIdle(): void {
    this.play(this.idleAnims[0], true);
    // Neighbours start their loop a little apart, so a row of coins ripples instead of blinking.
    const entry = this.getSkeleton()?.getCurrent(0);
    if (entry) entry.trackTime = ((((this.node.x * 0.004) % 1) + 1) % 1) * entry.animation.duration;
  }

  doSpawn(): void {
    this.play(this.spawnAnims[0], false, () => this.doIdle());
  }
}

export default CollectibleBase;
