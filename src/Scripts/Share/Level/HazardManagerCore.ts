import { ENV, ENVIRONMENT_ENUM, OFFLINE_MODE, isAuthority } from '../../defines.ts';
import type { AIRSTRIKE_PHASE, GAMEMODE, ProjectileDirection, TileObjectCategory } from '../Enums.ts';
import { PrjType, TILE_ITEM } from '../Enums.ts';
import type { MatchContext, TimerHandle } from '../Utils/MatchContext.ts';
import { ShareUtils } from '../Utils/ShareUtils.ts';
import type { Canon } from './Canon.ts';
import type { Grid } from './Grid.ts';
import { AirStrikeBoom, HazardEnv } from './Hazard/HazardEnvironment.ts';
import { HazardTile } from './Hazard/HazardTile.ts';
import { PrjBoltBall, PrjFireBall, PrjShockBall, PrjSpikyVine, Projectile } from './Hazard/Projectile.ts';
import { IngredientAction, type IngredientBase, type TilePos } from './IngredientBase.ts';
import { GlintCage, PickUpBase } from './Item/Pickup.ts';
import type { PhaseManager } from '../PhaseManager.ts';
import type { Level } from './Level.ts';
import { LevelConfig, type ModeConfig } from './LevelConfig.ts';
import type { Tile } from './Tile.ts';

/** One spawned (or removed) item as a game server sends it to its clients. */
export interface HazardSpawnRecord {
  id: string;
  category: TileObjectCategory;
  /** The `TILE_ITEM` kind; for projectiles the `PrjType`. */
  type: number;
  /** Epoch ms when the record was made. */
  timestamp: number;
  row: number;
  col: number;
  /** ms from `timestamp` until the item spawns; for projectiles until it fires. */
  delay?: number;
  direction?: ProjectileDirection;
  /** Seconds: a fog's lifetime, a bomb's fall time. */
  activeTime?: number;
  payload?: AIRSTRIKE_PHASE;
  lastForever?: boolean;
}

/** What the manager reads of the phase schedule: the phase current at each wave. */
export type HazardPhaseSource = Pick<PhaseManager, 'getCurPhase'>;

export type HazardSpawnedListener = (records: HazardSpawnRecord[], isSpawning: boolean) => void;
export type ItemViewListener<T extends IngredientBase> = (action: IngredientAction, item: T) => void;

/** The game server (not the offline client): it applies every effect itself. */
export function onGameServer(): boolean {
  return !OFFLINE_MODE && ENV === ENVIRONMENT_ENUM.Server;
}

type SpawnerTimer =
  '_cooldownProjectileId' | '_cooldownHazardTileId' | '_cooldownPickupId' | '_cooldownHazardEnvId';

/**
 * The item side of the hazard manager: its lists, its listeners, the creation of every item
 * kind and the bookkeeping of the items' notifications. The spawners build on it.
 */
export class HazardManagerCore {
  id = '';
  readonly gameMode: GAMEMODE;
  readonly config: ModeConfig;
  readonly phaseManager: HazardPhaseSource;
  readonly ctx: MatchContext;
  level: Level | undefined;
  protected _grid: Grid | undefined;
  isGameRunning = true;
  /** Set by `reset`: the match is torn down and no timer of ours may act any more. */
  protected _isReset = false;

  protected _projectileItems: Projectile[] = [];
  protected _hazardTileItems: HazardTile[] = [];
  protected _hazardEnvironmentItems: HazardEnv[] = [];
  protected _pickupBaseItemList: PickUpBase[] = [];

  /** The running air strike: bombs per wave, fall time (s), waves dropped; all 0 when none runs. */
  protected _curTotalBoomDropped = 0;
  protected _curSpeedBoomDropped = 0;
  protected _curAirStrikePhaseIndex = 0;

  protected _cooldownProjectileId: TimerHandle | undefined;
  protected _cooldownHazardTileId: TimerHandle | undefined;
  protected _cooldownPickupId: TimerHandle | undefined;
  protected _cooldownHazardEnvId: TimerHandle | undefined;
  protected _airStrikeCooldownPhaseID: TimerHandle | undefined;

  protected _onHazardSpawnedListener: HazardSpawnedListener | undefined;
  protected _projectileListener: ItemViewListener<Projectile> | undefined;
  protected _hazardtileListener: ItemViewListener<HazardTile> | undefined;
  protected _pickupItemListener: ItemViewListener<PickUpBase> | undefined;
  protected _hazardEnvListener: ItemViewListener<HazardEnv> | undefined;

  constructor(gameMode: GAMEMODE, phaseManager: HazardPhaseSource, ctx: MatchContext) {
    this.gameMode = gameMode;
    this.phaseManager = phaseManager;
    this.ctx = ctx;
    this.config = LevelConfig.getInst().getConfig(gameMode);
  }

  get grid(): Grid | undefined {
    return this._grid;
  }

  setHazardSpawnedListener(listener: HazardSpawnedListener | undefined): void {
    this._onHazardSpawnedListener = listener;
  }

  setProjectileListener(listener: ItemViewListener<Projectile> | undefined): void {
    this._projectileListener = listener;
  }

  setHazardTileListener(listener: ItemViewListener<HazardTile> | undefined): void {
    this._hazardtileListener = listener;
  }

  setPickupItemListener(listener: ItemViewListener<PickUpBase> | undefined): void {
    this._pickupItemListener = listener;
  }

  setHazardEnvListener(listener: ItemViewListener<HazardEnv> | undefined): void {
    this._hazardEnvListener = listener;
  }

  getProjectiles(): Projectile[] {
    return this._projectileItems;
  }

  getHazardTiles(): HazardTile[] {
    return this._hazardTileItems;
  }

  getHazardEnvironmentItems(): HazardEnv[] {
    return this._hazardEnvironmentItems;
  }

  getPickups(): PickUpBase[] {
    return this._pickupBaseItemList;
  }

  /** Items of that kind listed now (live, or waiting for their spawn delay). */
  getRemainHazardTileCapacity(kind: TILE_ITEM): number {
    return this._hazardTileItems.filter((item) => item.getType() === kind).length;
  }

  getRemainPickupCapacity(kind: TILE_ITEM): number {
    return this._pickupBaseItemList.filter((item) => item.getType() === kind).length;
  }

  getItemByAddress<T extends IngredientBase>(list: readonly T[], address: TilePos): T | undefined {
    return list.find(
      (item) => item.getAddress().row === address.row && item.getAddress().col === address.col,
    );
  }

  /** The manager may still act: the match runs and was not torn down. */
  protected _isLive(): boolean {
    return this.isGameRunning && !this._isReset;
  }

  /** A one-shot timer of the manager that does nothing once the match stopped or was reset. */
  protected _after(ms: number, run: () => void): TimerHandle {
    return this.ctx.scheduler.setTimeout(() => {
      if (this._isLive()) run();
    }, ms);
  }

  protected _cancel(key: SpawnerTimer | '_airStrikeCooldownPhaseID'): void {
    this.ctx.scheduler.clearTimeout(this[key]);
    this[key] = undefined;
  }

  /** Cancels the four spawner timers and the air-strike wave timer. */
  clearTimeouts(): void {
    this._cancel('_cooldownProjectileId');
    this._cancel('_cooldownHazardTileId');
    this._cancel('_cooldownPickupId');
    this._cancel('_cooldownHazardEnvId');
    this._cancel('_airStrikeCooldownPhaseID');
  }

  protected _announce(records: HazardSpawnRecord[], isSpawning: boolean): void {
    this._onHazardSpawnedListener?.(records, isSpawning);
  }

  protected _now(): number {
    return this.ctx.scheduler.now();
  }

  // ---- Item creation -------------------------------------------------------------------

  /** Builds a projectile of the kind at a cannon, with the current phase's speed; does not register it. */
  spawnProjectile(
    kind: PrjType,
    address: TilePos,
    direction: ProjectileDirection,
    fireDelay?: number,
  ): Projectile | undefined {
    const prj = this.phaseManager.getCurPhase()?.harzardPrj;
    const c = this.config;
    const args = [this.gameMode, this.ctx, address, direction] as const;
    switch (kind) {
      case PrjType.FIREBALL:
        return new PrjFireBall(...args, prj?.hazardSpdOffset_Fireball ?? 0, c.PRJ_FIREBALL_DMG, fireDelay);
      case PrjType.SHOCKBALL:
        return new PrjShockBall(...args, prj?.hazardSpdOffset_Shockball ?? 0, c.PRJ_SHOCKBALL_DMG, fireDelay);
      case PrjType.WIDEBLAST:
        return new Projectile(
          this.gameMode,
          this.ctx,
          PrjType.WIDEBLAST,
          address,
          direction,
          prj?.hazardSpdOffset_WideBlast ?? 0,
          c.PRJ_WIDEBLAST_DMG,
          fireDelay,
        );
      case PrjType.BOLT:
        return new PrjBoltBall(...args, prj?.hazardSpdOffset_Bolt ?? 0, c.PRJ_BOLT_DMG, fireDelay);
      case PrjType.SPIKYVINE: {
        const vine = new PrjSpikyVine(
          ...args,
          prj?.hazardSpdOffset_SpikyVine ?? 0,
          c.PRJ_SPIKYVINE_DMG,
          fireDelay,
        );
        const rows = this.phaseManager.getCurPhase()?.gridSize.row ?? c.ARENA_ROW;
        vine.setMaxWidth((rows + 2 * c.SPACE_LENGTH) * c.TILE_SIZE);
        vine.setActiveTime(c.PRJ_SPIKYVINE_ACTIVE_TIME);
        return vine;
      }
      default:
        return undefined;
    }
  }

  /** Registers a projectile in its cannon and the list, subscribes to it and spawns it. */
  addPrjToList(projectile: Projectile | undefined, canon: Canon, onAdded?: (p: Projectile) => void): void {
    if (!projectile) return;
    if (isAuthority()) canon.setProjectile(projectile);
    this.addProjectile(projectile);
    projectile.setListener((action, item) => this.handleActionProjectile(action, item), this);
    projectile.spawn();
    onAdded?.(projectile);
  }

  addProjectile(projectile: Projectile): void {
    this._projectileItems.push(projectile);
  }

  /** Takes the projectile off the list and tells it DESTROY, which frees its cannon. */
  removeProjectile(projectile: Projectile): void {
    const i = this._projectileItems.indexOf(projectile);
    if (i >= 0) this._projectileItems.splice(i, 1);
    projectile.notify(IngredientAction.DESTROY, projectile);
  }

  removeProjectileByID(id: string): void {
    const i = this._projectileItems.findIndex((p) => p.id === id);
    if (i >= 0) this._projectileItems.splice(i, 1);
  }

  removeCanon(canon: Canon): void {
    const list = this._grid?._canonAddress;
    if (list) this._unlist(list, canon);
  }

  /** A hazard tile of the kind; rocks and pits enter at once whatever the delay. */
  spawnHazardTileItem(kind: TILE_ITEM, where: TilePos | undefined, delay = 0): HazardTile | undefined {
    if (!where) return undefined;
    const c = this.config;
    const item = new HazardTile(kind, where, this.gameMode, this.ctx);
    switch (kind) {
      case TILE_ITEM.VINE:
        item.setActiveTime(c.VINEBINDER_ACTIVE_TIME);
        item.setEffectDuration(c.VINEBINDER_BIND_DURATION);
        break;
      case TILE_ITEM.SPIKE:
        item.setActiveTime(c.SPIKE_ACTIVE_TIME);
        item.setDamage(c.SPIKE_DAMAGE);
        break;
      case TILE_ITEM.ROCK:
        item.setActiveTime(c.ROCK_ACTIVE_TIME);
        delay = 0;
        break;
      case TILE_ITEM.CURSE:
        item.setActiveTime(c.CURSE_ACTIVE_TIME);
        item.setEffectDuration(c.CURSE_EFFECT_DURATION);
        item.setDamage(c.CURSE_DAMAGE);
        break;
      case TILE_ITEM.BOUNCY:
        item.setActiveTime(c.BOUNCY_ACTIVE_TIME);
        break;
      case TILE_ITEM.PIT:
        item.setActiveTime(c.PIT_ACTIVE_TIME);
        delay = 0;
        break;
      default:
        return undefined;
    }
    item.setListener((action, it) => this.handleActionHazardTile(action, it), this);
    // Listed before it spawns, so that a kill at its SPAWN (a locked tile) finds it listed.
    this._hazardTileItems.push(item);
    item.spawn(delay);
    return item;
  }

  /** A pickup of the kind; `lastForever` makes it never expire (bonanza glints). */
  spawnPickupItem(
    kind: TILE_ITEM,
    where: TilePos | undefined,
    delay = 0,
    lastForever = false,
  ): PickUpBase | undefined {
    if (!where) {
      ShareUtils.log(`[${this.id}] spawnPickupItem - Null Address`);
      return undefined;
    }
    const c = this.config;
    let item: PickUpBase;
    if (kind === TILE_ITEM.GLINT_CAGE) {
      const cage = new GlintCage(where, this.gameMode, this.ctx);
      cage.setCapacity(c.GLINT_CHEST_REWARD_CAPACITY);
      item = cage;
    } else {
      item = new PickUpBase(kind, where, this.gameMode, this.ctx);
      switch (kind) {
        case TILE_ITEM.HEART:
          item.setRewardValue(c.HEART_HP_HEAL);
          break;
        case TILE_ITEM.SHIELD:
          item.setEffectDuration(c.SHIELD_EFFECT_DURATION);
          break;
        case TILE_ITEM.BOXING_GLOVE:
          item.setEffectDuration(c.BOXING_GLOVE_EFFECT_DURATION);
          break;
        case TILE_ITEM.SPIKY_HAT:
          item.setEffectDuration(c.SPIKY_HAT_EFFECT_DURATION);
          break;
        case TILE_ITEM.MIRROR:
          item.setEffectDuration(c.MIRROR_EFFECT_DURATION);
          break;
        case TILE_ITEM.GLINT:
          item.setRewardValue(c.GLINT_REWARD_VALUE);
          break;
        default:
          return undefined;
      }
    }
    item.setActiveTime(lastForever ? -1 : c.PICKUP_ACTIVE_TIME);
    item.setListener((action, it) => this.handleActionPickupItems(action, it), this);
    this._pickupBaseItemList.push(item);
    item.spawn(delay);
    return item;
  }

  /** A fog (lifetime `activeTime`) or an air-strike bomb (fall time `activeTime`). */
  spawnHazardEnvItem(kind: TILE_ITEM, where: TilePos, activeTime: number, delay = 0): HazardEnv | undefined {
    let item: HazardEnv;
    if (kind === TILE_ITEM.AIRSTRIKE) {
      item = new AirStrikeBoom(
        activeTime,
        where,
        this.config.AIR_STRIKE_BOOM_AOE_RADIUS,
        this.gameMode,
        this.ctx,
      );
      item.setDamage(1);
    } else if (kind === TILE_ITEM.FOG) {
      item = new HazardEnv(TILE_ITEM.FOG, where, this.gameMode, this.ctx);
      item.setDamage(0);
      item.setActiveTime(activeTime);
    } else {
      return undefined;
    }
    item.setListener((action, it) => this.handleActionHazardEnvironment(action, it), this);
    this._hazardEnvironmentItems.push(item);
    item.spawn(delay);
    return item;
  }

  // ---- Item notifications --------------------------------------------------------------

  protected _tileOf(item: IngredientBase): Tile | undefined {
    const a = item.getAddress();
    return this._grid?.at(a.row, a.col);
  }

  /** Empties the item's tile: no kind, no linked object. */
  protected _clearTile(item: IngredientBase): void {
    const tile = this._tileOf(item);
    if (!tile) return;
    tile.setItem(TILE_ITEM.NA);
    tile.clearLinkItem();
  }

  /**
   * An item entering the map on a tile that is about to fall, or after the match stopped
   * (its spawn delay was still running at game over), is killed at once and never shows.
   */
  protected _killedAtSpawn(item: IngredientBase): boolean {
    if (this._isLive() && !this._tileOf(item)?.isLocked()) return false;
    item.kill(true);
    return true;
  }

  handleActionPickupItems(action: IngredientAction, item: PickUpBase): void {
    const list = this._pickupBaseItemList;
    if (action === IngredientAction.SPAWN) {
      if (!this._killedAtSpawn(item)) this._pickupItemListener?.(action, item);
    } else if (action === IngredientAction.DESTROY) {
      if (list.lastIndexOf(item) < 0) return;
      this._clearTile(item);
      this._pickupItemListener?.(action, item);
      this._unlist(list, item);
    } else if (action === IngredientAction.INTERACT) {
      if (list.lastIndexOf(item) < 0) return;
      // A glint cage stays on its tile until it empties and destroys itself.
      if (!(item instanceof GlintCage)) {
        this._clearTile(item);
        this._unlist(list, item);
      }
      this._pickupItemListener?.(action, item);
    }
  }

  handleActionHazardTile(action: IngredientAction, item: HazardTile): void {
    const list = this._hazardTileItems;
    if (action === IngredientAction.SPAWN) {
      if (!this._killedAtSpawn(item)) this._hazardtileListener?.(action, item);
    } else if (action === IngredientAction.DESTROY || action === IngredientAction.INTERACT) {
      if (list.indexOf(item) < 0) return;
      this._clearTile(item);
      this._hazardtileListener?.(action, item);
      this._unlist(list, item);
    }
  }

  handleActionHazardEnvironment(action: IngredientAction, item: HazardEnv): void {
    const list = this._hazardEnvironmentItems;
    if (action === IngredientAction.SPAWN) {
      if (!this._killedAtSpawn(item)) this._hazardEnvListener?.(action, item);
    } else if (action === IngredientAction.DESTROY) {
      if (list.indexOf(item) < 0) return;
      this._clearTile(item);
      this._hazardEnvListener?.(action, item);
      this._unlist(list, item);
    } else if (action === IngredientAction.INTERACT) {
      if (list.indexOf(item) < 0) return;
      this._explode(item);
      this._hazardEnvListener?.(action, item);
      this._unlist(list, item);
    }
  }

  /** Every character on the square around the bomb meets the bomb's tile; then the tile is emptied. */
  protected _explode(item: HazardEnv): void {
    const tile = this._tileOf(item);
    if (!tile || !this._grid) return;
    const radius = item instanceof AirStrikeBoom ? item.aoeSize : 0;
    const hit: Tile[] = [];
    this._grid.forEachTileInArea(tile.row, tile.col, radius, (t) => {
      if (t.stayingPlayer) hit.push(t);
    });
    for (const t of hit) t.stayingPlayer?.interactItem(tile);
    tile.setItem(TILE_ITEM.NA);
    tile.clearLinkItem();
  }

  handleActionProjectile(action: IngredientAction, item: Projectile): void {
    const list = this._projectileItems;
    if (action === IngredientAction.DESTROY) {
      this._freeCanonsOf(item);
      if (list.lastIndexOf(item) < 0) return;
      this._unlist(list, item);
      this._projectileListener?.(action, item);
    } else if (action === IngredientAction.SPAWN || action === IngredientAction.FIRE) {
      this._projectileListener?.(action, item);
    } else if (action === IngredientAction.INTERACT) {
      // Without a view nothing reports hits, and a projectile hitting nothing keeps flying.
      if (!this._projectileListener) return;
      this._freeCanonsOf(item);
      this._unlist(list, item);
      this._projectileListener(action, item);
    }
  }

  /** Takes an item off its list; the list may have changed under a listener meanwhile. */
  protected _unlist<T>(list: T[], item: T): void {
    const i = list.lastIndexOf(item);
    if (i >= 0) list.splice(i, 1);
  }

  protected _freeCanonsOf(projectile: Projectile): void {
    for (const canon of this._grid?.getCanons() ?? []) if (canon.prjtile === projectile) canon.Free();
  }

  // ---- Clearing ------------------------------------------------------------------------

  /**
   * Cancels the spawners and removes the items: with force everything goes at once; without,
   * items play their end, but rocks and pits stay on their tiles, listed, so that they still
   * count against the caps (a bonanza must not let them pile up) and a forced free removes them.
   */
  freeAllItem(force = false): void {
    this.clearTimeouts();
    const server = onGameServer();
    for (const p of this._projectileItems.slice().reverse()) {
      if (force || server) p.kill(true);
      else p.onInteract();
    }
    for (const e of this._hazardEnvironmentItems.slice().reverse()) e.kill(force || server);
    for (const h of this._hazardTileItems.slice().reverse()) {
      if (force) h.kill(true);
      else if (h.getType() !== TILE_ITEM.ROCK && h.getType() !== TILE_ITEM.PIT) h.kill();
    }
    if (force) this._hazardTileItems = [];
    for (const p of this._pickupBaseItemList.slice().reverse()) p.kill(force);
  }

  /** Cancels the air strike under way: bombs already made keep falling. */
  clearAirStrikePhase(): void {
    this._cancel('_airStrikeCooldownPhaseID');
    this._curTotalBoomDropped = 0;
    this._curSpeedBoomDropped = 0;
    this._curAirStrikePhaseIndex = 0;
  }

  /** Ends the manager with its match: the air strike stops, every item goes at once, no timer acts again. */
  reset(): void {
    this.clearAirStrikePhase();
    this.freeAllItem(true);
    this._isReset = true;
  }
}
