import { ENV, ENVIRONMENT_ENUM, GenerateRandomID, OFFLINE_MODE, V2, isAuthority } from '../../defines.ts';
import { BuffType } from '../Buff/BuffBase.ts';
import { BuffContainer } from '../Buff/BuffContainer.ts';
import { CharacterStatus } from '../Buff/CharacterBuff.ts';
import type { CollisionResultRecord } from '../CollisionResultRecord.ts';
import {
  ACHIEVEMENT,
  DamageSource,
  ECharacterActionState,
  ECharacterStatus,
  InputDirection,
  PrjType,
} from '../Enums.ts';
import type { GAMEMODE } from '../Enums.ts';
import { GameEvent } from '../GameEvent.ts';
import { LevelConfig, MILLISECOND } from '../Level/LevelConfig.ts';
import type { ModeConfig } from '../Level/ModeConfig.ts';
import type { Tile } from '../Level/Tile.ts';
import { TileAddress } from '../Level/TileAddress.ts';
import { TileObject } from '../Level/TileObject.ts';
import { GameUtils } from '../Utils/GameUtils.ts';
import { hostContext } from '../Utils/MatchContext.ts';
import type { MatchContext, TimerHandle } from '../Utils/MatchContext.ts';
import { CharAchievement } from './CharAchievement.ts';

/** Seconds a respawned character stays heavy (and, online, immune). */
export const respawnDuration = 3.5;

const RAW_WEIGHT = 2;
/** Raw weight added while respawning or tied up: nobody can push it. */
const ANCHOR_WEIGHT = 100;
/** A bot hit while standing, or landing stunned, is held this long. */
const BOT_STUN_TIME = 0.3;

const isClient = () => ENV === ENVIRONMENT_ENUM.Client;
const isOnlineServer = () => ENV === ENVIRONMENT_ENUM.Server && !OFFLINE_MODE;

/**
 * The shared model of one participant of a match, person or bot. It owns no
 * view: it reports through events (for the rules) and single callbacks (for its
 * view). `row`/`col` are the tile it stands on or, in flight, the tile it left;
 * NaN when it has no tile.
 */
export class Character extends TileObject {
  id: string;
  readonly isBot: boolean;
  readonly ctx: MatchContext;
  config: ModeConfig;

  private _healPoint: number;
  healPointPool: number;
  isHeathGain = false;
  _weight = RAW_WEIGHT;
  readonly status: CharacterStatus;

  headingAddress = new TileAddress();
  headingDirection = new V2();
  lastRow = NaN;
  lastCol = NaN;
  isOnGround = true;
  isMovementFinished = true;
  isStun = false;
  isAllowInput = true;
  isAlive = true;
  _canRevive: boolean;
  _stopPlaying = false;
  startLifeTime: number;
  lifeTime = 0;
  rank = 0;
  temporaryRank = 0;

  crownScore = 0;
  bestRoundTime = 0;
  achieveType = ACHIEVEMENT.NONE;
  achieveReward = 0;
  achieveNum = 0;
  additionalCoinBonus = 0;
  numCoin = 0;
  _coinCollected = 0;

  // Stats that buffs raise; read them through `status.of`.
  coinBonusDivior = 0;
  regenValue = 0;
  regenInterval = 0;
  damageBlock = 0;
  immobileDuration = 0;
  regenIntervalCounter = 0;

  bounceBackTimeoutID: TimerHandle | undefined = undefined;
  delayTimeoutID: TimerHandle | undefined = undefined;
  _reviveTimeOutID: TimerHandle | undefined = undefined;
  /**
   * Milliseconds the authority keeps a revive open beyond the offer's window: a remote player's
   * offer opens after the death reaches it, and its answer travels back.
   */
  reviveGraceMs = 0;
  readonly _achievement: CharAchievement;

  readonly preMoveEvent = new GameEvent<[id: string, character: Character, direction: InputDirection]>();
  readonly moveEvent = new GameEvent<[character: Character, time: number, forced: boolean]>();
  readonly bounceBackEvent = new GameEvent<[character: Character, time: number]>();
  readonly fallEvent = new GameEvent<[character: Character, tile: Tile, byShrink: boolean]>();
  readonly interactItemEvent = new GameEvent<[character: Character, tile: Tile, isFall: boolean]>();
  readonly deadEvent = new GameEvent<[character: Character]>();
  readonly reviveEvent = new GameEvent<[character: Character]>();
  readonly healPointEvent = new GameEvent<[character: Character]>();
  readonly onTakeDamageEvent = new GameEvent<[character: Character, damage: number, applied: number]>();

  // View callbacks: one slot each.
  bounceBackCB: ((tile: Tile) => void) | undefined = undefined;
  landedCB: ((tile: Tile) => void) | undefined = undefined;
  collisionCB: ((other: Character, dominated: boolean) => void) | undefined = undefined;
  respawnCB: (() => void) | undefined = undefined;
  damageTakenCB: ((damage: number, applied: number, source: DamageSource) => void) | undefined = undefined;
  hpRegenCB: (() => void) | undefined = undefined;
  glintBonusCB: (() => void) | undefined = undefined;
  /** Installed by a game server only. */
  characterCollisionResultCB: ((record: CollisionResultRecord) => void) | undefined = undefined;

  constructor(
    readonly mode: GAMEMODE,
    isBot = false,
    ctx: MatchContext = hostContext,
  ) {
    super();
    this.isBot = isBot;
    this.ctx = ctx;
    this.id = GenerateRandomID(ctx.random);
    this.config = LevelConfig.getInst().getConfig(mode);
    this._healPoint = isBot ? this.config.MAX_BOT_HP : this.config.MAX_PLAYER_HP;
    this.healPointPool = this._healPoint;
    this._canRevive = !isBot;
    this.status = new CharacterStatus(this);
    this.startLifeTime = ctx.scheduler.now();
    this._achievement = new CharAchievement(mode);
  }

  get healPoint(): number {
    return this._healPoint;
  }

  set healPoint(value: number) {
    // A NaN (a broken damage or heal amount) would make the character unkillable.
    if (this._stopPlaying || value === this._healPoint || Number.isNaN(value)) return;
    this._healPoint = value;
    this.healPointEvent.raise(this);
  }

  /** Raw weight through every buff. */
  get weight(): number {
    return this.status.ofOwn('_weight', this._weight);
  }

  set weight(value: number) {
    this._weight = value;
  }

  hasTile(): boolean {
    return Number.isFinite(this.row) && Number.isFinite(this.col);
  }

  // Moving

  move(direction: InputDirection = InputDirection.None): void {
    // From no tile there is no move to announce either (a press that arrives while fallen).
    if (!this.isPlaying() || !this.hasTile()) return;
    const target = GameUtils.applyInput(this, direction);
    this.preMoveEvent.raise(this.id, this, direction);
    this.moveTo(target.row, target.col);
  }

  /** A character without a tile (fallen, waiting to respawn) has nowhere to move from. */
  canMove(): boolean {
    if (!this.hasTile()) return false;
    return this.isBot ? this.isOnGround && this.isMovementFinished : this.isOnGround;
  }

  /** Starts a move; a forced move is a placement (spawn, respawn, revive) that goes ahead regardless. */
  moveTo(row: number, col: number, forced = false): void {
    if (!forced && !this.canMove()) return;
    this.lastRow = this.row;
    this.lastCol = this.col;
    this.headingAddress = new TileAddress(row, col);
    this.isOnGround = false;
    this.isMovementFinished = false;
    this.headingDirection = this.hasTile() ? new V2(row - this.row, col - this.col) : new V2();
    if (this.status.isEffectBy(BuffContainer.boxingGlove)) this.status.addBuff(BuffContainer.gloveJumpBonus);
    this.status.removeBuff(BuffContainer.shieldSteadyBody);
    this._weight -= 1;
    this.moveEvent.raise(this, this.ctx.scheduler.now(), forced);
  }

  /** The character has become `tile`'s staying player, after a move, a push or a placement. */
  onLanded(tile: Tile): void {
    this.status.removeBuff(BuffContainer.gloveJumpBonus);
    if (this.status.isEffectBy(BuffContainer.shield)) this.status.addBuff(BuffContainer.shieldSteadyBody);
    this._weight += 1;
    this.ctx.scheduler.clearTimeout(this.bounceBackTimeoutID);
    this.bounceBackTimeoutID = undefined;
    this.isOnGround = true;
    if (this.isBot && this.isStun)
      this.status.addBuff(BuffContainer.stun, { overrideDuration: BOT_STUN_TIME });
    this.isStun = false;
    if (isClient()) {
      this.isMovementFinished = true;
    } else {
      this.ctx.scheduler.clearTimeout(this.delayTimeoutID);
      this.delayTimeoutID = this.ctx.scheduler.setTimeout(() => {
        this.delayTimeoutID = undefined;
        this.isMovementFinished = true;
      }, this.config.PLAYER_LANDING_DELAY * MILLISECOND);
    }
    this.landedCB?.(tile);
    this.interactItem(tile);
    // The tile, not row/col: a pit under it has already taken its tile away.
    this.reportSelf(ECharacterActionState.BounceBack, tile);
  }

  /** Recoils from what it landed on (a rock, a chest, a spike, a taken tile). */
  bounceBack(): void {
    // An arrival that finds its tile taken is in flight already and has paid its weight.
    if (this.isOnGround) this._weight -= 1;
    this.isOnGround = false;
    this.isMovementFinished = false;
    this.bounceBackEvent.raise(this, this.ctx.scheduler.now());
    this.reportSelf(ECharacterActionState.BounceBack);
  }

  /** The collision handler pushes it toward `tile`. */
  onBounceBack(tile: Tile): void {
    this.bounceBackCB?.(tile);
    if (this.isOnGround) {
      if (this.status.isEffectBy(BuffContainer.boxingGlove))
        this.status.addBuff(BuffContainer.gloveJumpBonus);
      this._weight -= 1;
    }
    this.isOnGround = false;
  }

  isHeadingInOpposite(other: Character): boolean {
    return this.headingDirection.dot(other.headingDirection) < 0;
  }

  // Damage

  /** Returns whether the hit killed. Every hit counts for the hits-taken deed, even a blocked one. */
  takeDamage(amount: number, source: DamageSource = DamageSource.none): boolean {
    if (this.healPoint <= 0) return false;
    this._achievement.addAchieve(ACHIEVEMENT.STEEL_BALL_FUN, 1);
    const afterBlock = Math.max(0, amount - this.status.of('damageBlock'));
    const applied = Math.min(afterBlock, this.healPoint);
    return this.onDamageTaken(afterBlock, applied, source);
  }

  onDamageTaken(damage: number, applied: number, source: DamageSource): boolean {
    if (this.healPoint <= 0 || this._stopPlaying) return false;
    this.healPoint -= applied;
    if (this.healPoint <= 0) {
      // Elsewhere the server's death message follows.
      if (!isAuthority()) return false;
      this.die();
      return true;
    }
    if (applied > 0) {
      if (isOnlineServer()) this.status.addBuff(BuffContainer.damageImmune);
      if (this.damageTakenCB) {
        this.damageTakenCB(damage, applied, source);
        this.onTakeDamageEvent.raise(this, damage, applied);
      }
    }
    return false;
  }

  fall(tile: Tile, source: DamageSource, byShrink = false): void {
    this.isMovementFinished = false;
    this.takeDamage(1, source);
    if (tile.stayingPlayer === this) tile.stayingPlayer = undefined;
    if (isAuthority()) {
      this.row = NaN;
      this.col = NaN;
      this.status.purge(BuffType.powerUp);
    }
    this.fallEvent.raise(this, tile, byShrink);
    this._achievement.addAchieve(ACHIEVEMENT.FALLING_GUY, 1);
  }

  // Death and revival

  die(): void {
    this.isAlive = false;
    if (isAuthority()) {
      this.lifeTime = this.ctx.scheduler.now() - this.startLifeTime;
      this.status.purge(BuffType.powerUp);
      if (this.canRevive()) {
        this.ctx.scheduler.clearTimeout(this._reviveTimeOutID);
        this._reviveTimeOutID = this.ctx.scheduler.setTimeout(
          () => {
            this._reviveTimeOutID = undefined;
            this._canRevive = false;
            this.deadEvent.raise(this);
          },
          this.config.PLAYER_REVIVE_TIME * MILLISECOND + this.reviveGraceMs,
        );
      }
    }
    this.deadEvent.raise(this);
  }

  canRevive(): boolean {
    return this._canRevive;
  }

  setRevive(flag: boolean): void {
    this.cancelReviveTimer();
    this._canRevive = flag;
  }

  revive(): void {
    this.cancelReviveTimer();
    this.settleInFlightDeath();
    this.isAlive = true;
    this.healPoint = this.config.MAX_PLAYER_HP;
    this._canRevive = false;
    this.rank = 0;
    this.lifeTime = 0;
    this.reviveEvent.raise(this);
  }

  /** Freezes the character at the end; a dead one keeps the life time of its death. */
  stopPlaying(): void {
    this._stopPlaying = true;
    if (this.isAlive) this.lifeTime = this.ctx.scheduler.now() - this.startLifeTime;
  }

  isPlaying(): boolean {
    return !this._stopPlaying;
  }

  // Respawn

  /** After the spawner's forced move to a free tile. */
  onRespawn(): void {
    this._weight += ANCHOR_WEIGHT;
    this.ctx.scheduler.clearTimeout(this.delayTimeoutID);
    this.delayTimeoutID = undefined;
    this.ctx.scheduler.setTimeout(() => {
      this._weight -= ANCHOR_WEIGHT;
      this.isMovementFinished = true;
    }, respawnDuration * MILLISECOND);
    if (!OFFLINE_MODE) this.status.addBuff(BuffContainer.damageImmune, { overrideDuration: respawnDuration });
    this.reportSelf(ECharacterActionState.Respawn);
    this.respawnCB?.();
  }

  // Collisions

  onCollision(other: Character, dominated: boolean): void {
    if (other.isOnGround) {
      this.isStun = false;
    } else if (this.isOnGround) {
      this.isStun = true;
      if (this.isBot) this.status.addBuff(BuffContainer.stun, { overrideDuration: BOT_STUN_TIME });
    } else if (!dominated) {
      this.isStun = true;
    }
    if (dominated && !this.isOnGround && this.status.isEffectBy(BuffContainer.boxingGlove)) {
      this._achievement.addAchieve(ACHIEVEMENT.PUSH_OVER, 1);
    }
    this.collisionCB?.(other, dominated);
  }

  // Items

  interactItem(tile: Tile, isFall = false): void {
    this.interactItemEvent.raise(this, tile, isFall);
  }

  interactProjectile(type: PrjType): void {
    if (type !== PrjType.SHOCKBALL) return;
    this.status.addBuff(BuffContainer.shockBall, { overrideDuration: this.config.PRJ_SHOCKBALL_TIME + 1 });
  }

  tieUp(): void {
    this._weight += ANCHOR_WEIGHT;
    this.ctx.scheduler.setTimeout(() => {
      this._weight -= ANCHOR_WEIGHT;
    }, this.config.VINEBINDER_BIND_DURATION * MILLISECOND);
  }

  // Healing

  addHeal(n: number): void {
    const healed = this.healPoint + n;
    this.isHeathGain = healed <= this.healPointPool;
    this.healPoint = Math.min(healed, this.healPointPool);
  }

  regen(n: number): void {
    if (isAuthority()) this.addHeal(n);
    if (isClient()) this.hpRegenCB?.();
  }

  /** Once per frame, in seconds. */
  update(dt: number): void {
    const regenValue = this.status.ofOwn('regenValue', this.regenValue);
    // The dead do not heal: on the authority that would bring hit points back without a revive.
    if (regenValue > 0 && this.isAlive) {
      if (this.healPoint === this.healPointPool) {
        this.regenIntervalCounter = this.status.of('regenInterval');
      } else {
        this.regenIntervalCounter -= dt;
        if (this.regenIntervalCounter < 0) {
          this.regenIntervalCounter = this.status.of('regenInterval');
          this.regen(regenValue);
        }
      }
    }
    this.status.update(dt);
  }

  // Coins

  get coinCollected(): number {
    return this._coinCollected;
  }

  /** Pays one bonus coin for every multiple of the bonus divisor that the count reaches or passes. */
  set coinCollected(value: number) {
    const divisor = this.status.of('coinBonusDivior');
    let bonus = 0;
    if (divisor > 0) {
      const collected = this._coinCollected;
      let need = divisor * (Math.floor(collected / divisor) + 1) - collected;
      let gained = value - collected;
      while (gained - need >= 0) {
        bonus++;
        gained -= need;
        need = divisor;
      }
    }
    this._coinCollected = value;
    this.bonusCoin(bonus);
  }

  bonusCoin(n: number): void {
    this.numCoin += n;
    if (n > 0) this.glintBonusCB?.();
  }

  getTotalEarnedCoins(): number {
    return this.numCoin + this.additionalCoinBonus + this.achieveReward;
  }

  // Achievements

  setBestRoundTime(ms: number): void {
    this._achievement.updateBestTimeAchieve(ms);
  }

  getAchieveManager(): CharAchievement {
    return this._achievement;
  }

  private cancelReviveTimer(): void {
    this.ctx.scheduler.clearTimeout(this._reviveTimeOutID);
    this._reviveTimeOutID = undefined;
  }

  /**
   * A character that died in flight never landed: give back the weight and the
   * jump bonus its move took, so it comes back at its standing weight.
   */
  private settleInFlightDeath(): void {
    if (this.isOnGround) return;
    this.status.removeBuff(BuffContainer.gloveJumpBonus);
    this._weight += 1;
    this.isOnGround = true;
  }

  private reportSelf(state: ECharacterActionState, at: { row: number; col: number } = this): void {
    // No tile, nothing to report: the peers hear of the fall and the respawn instead.
    if (!Number.isFinite(at.row) || !Number.isFinite(at.col)) return;
    this.characterCollisionResultCB?.({
      row: at.row,
      col: at.col,
      id: this.id,
      state,
      status: ECharacterStatus.Idle,
      isCharacterContact: false,
    });
  }
}
