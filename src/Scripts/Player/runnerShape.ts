// The runner player as its parts see it: motion, visible parts, contacts, vitals and the bots'
// pilot take the player through this shape, so none of them imports the player's class.
import type { Collider, Color, Label, Node, ParticleSystem, Prefab, Sprite } from '../../engine/index.ts';
import { Vec2 } from '../../engine/index.ts';
import { Game } from '../Game.ts';
import type { boosterType } from './BoosterType.ts';
import type { CharacterControllerBase } from './CharacterControllerBase.ts';
import type { PlayerAnim } from './PlayerAnim.ts';
import type { PlayerAudio } from './PlayerAudio.ts';
import type { PlayerParameters } from './PlayerParameters.ts';
import type { PlayerSkin } from './PlayerSkin.ts';
import type { PlayerState } from './PlayerState.ts';
import type { BotHint } from '../UI/RunnerStart/BotHint.ts';

/** What a stomped runner's coins fly off through; the runner's loot gives it. */
export interface LootSpawnerLike {
  /** The spawner picks its own number of pieces; the amount is what the victim loses. */
  spawnLoot(target: RunnerPlayer, amount?: number): void;
}

export interface EnemyLike {
  node: Node;
  canBeAttacked(): boolean;
  kill(by: RunnerPlayer): void;
}

export interface ProjectileLike {
  node: Node;
  firedBy: string;
}

export interface HazardLike {
  lethal: boolean;
  getName?(): string;
  _getName?(): string;
  isForward?: boolean;
}

export type CollectKind =
  'CollectibleCoin' | 'CollectibleStar' | 'CollectibleTurbo' | 'CollectibleMagnet' | 'CollectibleShield';

export interface CollectibleLike {
  getCollectScore(): number;
  /** Which pick-up it is. */
  collectKind?: CollectKind;
}

/** A threat the bots' look-ahead met: where, what it is and the part that hurts. */
export interface BotHintHit {
  point: { x: number; y: number };
  hint: BotHint;
  collider: Collider;
}

export type Colours = [Color, Color, Color, Color];

/** The class-wide tunings of the runner player that its parts read. */
export interface RunnerRules {
  BOUNCE_BURN_TIME_SEC: number;
  BOUNCE_BURN_MULTIPLIER: number;
  ATTACK_ABOVE_THRESHHOLD: number;
  VSTOMP_ABSNORMY_THRESH: number;
  REAREND_STUN_DURATION: number;
  BOT_HINT_RAYCAST_DIST: number;
}

/** The runner player's members its parts read and call; the player class has them all. */
export interface RunnerPlayer extends CharacterControllerBase {
  readonly isRemote: boolean;
  readonly isLocalHuman: boolean;
  curState: PlayerState;
  timeInCurState: number;
  verticalVelocity: number;
  forwardSpeed: number;
  userIsTapping: boolean;
  timePump: number;
  extraGravityTimeRemaining: number;
  beingStomped: boolean;
  timeStomped: number;
  lastWorldPos: Vec2;
  curVel: Vec2;
  curAccel: Vec2;
  curJerk: Vec2;
  posEnterRunState: number;
  params: PlayerParameters | null;
  skin: PlayerSkin | null;
  _canBeSpectated: boolean;
  dead: boolean;
  animation: PlayerAnim | null;
  audio: PlayerAudio | null;
  posSpine: Vec2;
  posRingShield: Vec2;
  posCrown: Vec2;
  posName: Vec2;
  posShieldBooster: Vec2;
  posBoosterOffset: Vec2;
  posLightningFX: Vec2;
  nameLabel: Label | null;
  crown: Node | null;
  MagnetCircle: Node | null;
  takenOffArmor: Prefab | null;
  takenOffHelmet: Prefab | null;
  takenOffMask: Prefab | null;
  boosterFX: Prefab | null;
  lightningFX: Prefab | null;
  VFX_trail: ParticleSystem | null;
  shieldBoosterPrefab: Prefab | null;
  shieldAnim: { play(clip: 0 | 1): void } | null;
  ringShield: Node | null;
  FlagFirstParent: Node | null;
  countryFlagSprite: Sprite | null;
  _curHp: number;
  curHp: number;
  invicibleTime: number;
  causeOfDeath: string;
  turboTime: number;
  _magnetTime: number;
  magnetTime: number;
  _shieldBoosterTime: number;
  shieldBoosterTime: number;
  _isShieldOn: boolean;
  shieldBoosterNode: Node | null;
  boosterNode: Node | null;
  lightningFXNode: Node | null;
  armorNode: Node | null;
  helmetNode: Node | null;
  maskNode: Node | null;
  MAX_FORCE: number;
  MIN_FORCE: number;
  MAX_ANGULAR: number;
  MIN_ANGULAR: number;
  defaultVFXTrailColor: Colours | null;
  VFXTrailColorBooster: Partial<Record<boosterType, Colours>>;
  runScore: number;
  flyScore: number;
  hitScore: number;
  collectionScore: number;
  stars: number;
  coins: number;
  fakeTapCounter: number;
  evadeTimeRemaining: number;
  evadeUp: boolean;
  /** The switch from dying to dead is on its way. */
  dieSwitchArmed: boolean;

  isAlive(): boolean;
  setState(state: PlayerState): void;
  stopAllMotion(): void;
  ceilingLimit(): number;
  applyBasicVerticalAndForwardMovement(dt: number): { hitGround: boolean; hitCeiling: boolean };
  applyGravity(dt: number): void;
  applyThrust(dt: number, multiplier?: number): void;
  workDeathWait(): void;
  soundVolume(): number;
  getTotalScore(): number | null;
  getRunDistance(): number;
  tapDown(): void;
  tapUp(): void;
  forceDropToGround(): void;
  timeToEnableThruster(delay: number): void;
  stomp(victim: RunnerPlayer): void;
  spawnLoot(target: RunnerPlayer, amount: number): void;
  updatePosOfAllRenderItems(p: Vec2): void;
  takenOffEquipments(booster: number): void;
  makeLightningFX(): void;
  dropLightningFX(): void;
  changeVFXTrailColor(booster: boosterType): void;
  findImminentCollisionWithObstacle(distance: number): BotHintHit | null;
  lookAheadDistance(): number;
}

export const DEFAULT_PARAMS = {
  forwardSpeed_Flying: 100,
  forwardSpeed_Running: 75,
  forwardSpeed_Landing_TreadmillForward: 150,
  forwardSpeed_Landing_TreadmillBackward: 30,
  forwardSpeed_Turbo: 800,
  turboTime: 0.5,
  forwardSpeed_Falling: 75,
  gravity: 100,
  maxVerticalSpeed: 1000,
  baseThrust: 2000,
  maxFallSpeed: 200,
  magnetTime: 5,
  shieldBoosterTime: 5,
  verticalVelocityBounce: 50,
  bounceBurn_ExtraGravityMultiplier: 3,
  bounceBurn_ExtraGravityTimeSec: 0.5,
  percentSlowDownWhenStomped: 0.5,
  timeSlowDownWhenStomped: 0.5,
  timeInvincibleWhenTurboDone: 2,
};

/** The runner's own tuning, else the match flow's, else the defaults. */
export function paramsOf(r: RunnerPlayer): PlayerParameters | Record<string, number> {
  return r.params ?? Game.inst?.playerParameters ?? DEFAULT_PARAMS;
}

/** World x of the course's start line, from which distance and run scores count. */
export function startX(): number {
  return Game.inst?.startLandMarker?.getWorldPosition(new Vec2()).x ?? 0;
}
