import { GenerateRandomID, isAuthority } from '../../defines.ts';
import type { GAMEMODE } from '../Enums.ts';
import { IngreProperties, TILE_ITEM } from '../Enums.ts';
import { cRect } from '../Utils/cRect.ts';
import type { MatchContext, TimerHandle } from '../Utils/MatchContext.ts';
import { ShareUtils } from '../Utils/ShareUtils.ts';
import { V2 } from '../Utils/V2.ts';
import { LevelConfig, MILLISECOND, type ModeConfig } from './LevelConfig.ts';
import { TileAddress } from './TileAddress.ts';

/** Every step of an item's life, as its listeners hear it. */
export enum IngredientAction {
  SPAWN = 'Spawn',
  KILL = 'Kill',
  RESPAWN = 'Respawn',
  DESTROY = 'Destroy',
  INTERACT = 'Interact',
  FIRE = 'Fire',
}

export type IngredientCallback<T extends IngredientBase = IngredientBase> = (
  action: IngredientAction,
  item: T,
) => void;

interface ListenerEntry {
  callback: IngredientCallback;
  observer: unknown;
}

/** A row and column pair, the least an item needs to be placed. */
export interface TilePos {
  row: number;
  col: number;
}

/**
 * Base of everything the hazard manager puts on the map. An item applies no effect itself:
 * it reports its life to its listeners, and the rules decide what a landing does.
 */
export class IngredientBase {
  // The fields are declared here and set in the constructor, not given initialisers: an
  // initialiser defines its field on objects of every subclass's shape, which is many times
  // slower than setting it, and the hazard manager makes hundreds of items a match.
  declare readonly id: string;
  declare protected _address: TileAddress;
  declare protected _ingredientType: TILE_ITEM;
  declare protected _properties: Record<string, number>;
  declare protected _active: boolean;
  declare protected _avtiveTime: number;
  declare delayActiveTime: number;
  declare protected _spawned: boolean;
  declare protected _timeSpawn: number;
  declare forceDestroy: boolean;
  declare protected _callbackStack: ListenerEntry[];
  declare readonly config: ModeConfig;
  declare readonly gameMode: GAMEMODE;
  /** The match's clock and random source. */
  declare readonly ctx: MatchContext;

  /** Spawn delay given to `spawn`, kept because a negative one shortens the lifetime. */
  declare protected _spawnDelay: number;
  /** Set by a kill, so that timers are not armed again by code that runs after a listener killed us. */
  declare protected _ended: boolean;
  declare protected _spawnTimer: TimerHandle | undefined;
  declare protected _lifeTimer: TimerHandle | undefined;
  declare protected _activeTimer: TimerHandle | undefined;

  constructor(address: TilePos, gameMode: GAMEMODE, ctx: MatchContext) {
    // In the order the fields were declared, so that every item keeps one shape.
    (this as { id: string }).id = '';
    this._address = new TileAddress(address.row, address.col);
    this._ingredientType = TILE_ITEM.NA;
    this._properties = {};
    this._active = false;
    this._avtiveTime = -1;
    this.delayActiveTime = 2000;
    this._spawned = false;
    this._timeSpawn = 0;
    this.forceDestroy = false;
    this._callbackStack = [];
    (this as { config: ModeConfig }).config = LevelConfig.getInst().getConfig(gameMode);
    (this as { gameMode: GAMEMODE }).gameMode = gameMode;
    (this as { ctx: MatchContext }).ctx = ctx;
    this._spawnDelay = 0;
    this._ended = false;
    this._spawnTimer = undefined;
    this._lifeTimer = undefined;
    this._activeTimer = undefined;
    (this as { id: string }).id = GenerateRandomID(ctx.random);
  }

  getAddress(): TileAddress {
    return this._address;
  }

  setAddess(address: TilePos): void {
    this._address = new TileAddress(address.row, address.col);
  }

  setActiveTime(seconds: number): void {
    this._avtiveTime = seconds;
  }

  getActiveTime(): number {
    return this._avtiveTime;
  }

  /** Map position of a tile, in map units with y growing upward (row 0 is the top row). */
  getLocalPosByTile(address: TilePos): V2 {
    const c = this.config;
    return new V2(address.col * c.TILE_SIZE, (c.ARENA_ROW + 2 * c.SPACE_LENGTH - address.row) * c.TILE_SIZE);
  }

  /** The whole map: x, y of tile (0, 0); w past the last column; h below the last row. */
  getMapLimit(): cRect {
    const c = this.config;
    const last = c.ARENA_ROW + 2 * c.SPACE_LENGTH - 1;
    const first = this.getLocalPosByTile({ row: 0, col: 0 });
    const end = this.getLocalPosByTile({ row: last, col: c.ARENA_COL + 2 * c.SPACE_LENGTH - 1 });
    return new cRect(first.x, first.y, end.x + c.TILE_SIZE, end.y - c.TILE_SIZE);
  }

  setEffectDuration(seconds: number): void {
    this.setProperty(IngreProperties.EffectDuration, seconds);
  }

  getEffectDuration(): number {
    return this.getProperty(IngreProperties.EffectDuration);
  }

  setListener(callback: IngredientCallback<this>, observer: unknown): void {
    if (this._callbackStack.some((entry) => entry.observer === observer)) {
      ShareUtils.error('exit function', observer);
      return;
    }
    this._callbackStack.push({ callback: callback as IngredientCallback, observer });
  }

  notify(action: IngredientAction, item: IngredientBase = this): void {
    if (action === IngredientAction.SPAWN) {
      this._spawned = true;
      this._timeSpawn = this.ctx.scheduler.now();
    }
    // A listener may add another while we walk; it hears the next notification only.
    const stack = this._callbackStack;
    const count = stack.length;
    if (count === 1) (stack[0] as ListenerEntry).callback(action, item);
    else if (count > 1) for (const entry of stack.slice()) entry.callback(action, item);
  }

  getType(): TILE_ITEM {
    return this._ingredientType;
  }

  setType(kind: TILE_ITEM): void {
    this._ingredientType = kind;
  }

  setProperty(key: IngreProperties | string, value: number): void {
    this._properties[key] = value;
  }

  /** An unset property reads as 0. */
  getProperty(key: IngreProperties | string): number {
    return this._properties[key] ?? 0;
  }

  activate(flag: boolean): void {
    this._active = flag;
  }

  isActive(): boolean {
    return this._active;
  }

  isSpawned(): boolean {
    return this._spawned;
  }

  getTimeSpawn(): number {
    return this._timeSpawn;
  }

  /** True once the item was killed; its notifications still go out, but no timer is armed again. */
  isEnded(): boolean {
    return this._ended;
  }

  /** Lifetime timer: counts from the entry, includes the warning time, minus the online latency margin. */
  startCountingDown(): void {
    if (this._avtiveTime === -1 || this._ended) return;
    const late = this._spawnDelay < 0 ? this._spawnDelay : 0;
    const margin = isAuthority() ? 0 : this.config.LATENCY_LIFETIME_INGREDIENT * MILLISECOND;
    const ms = this._avtiveTime * MILLISECOND + late - margin;
    this._clearTimer('_lifeTimer');
    this._lifeTimer = this.ctx.scheduler.setTimeout(() => {
      this._lifeTimer = undefined;
      this.kill();
    }, ms);
  }

  kill(_force = false): void {
    throw new Error('Method not implemented.');
  }

  /** Enters the map now, or after `delay` ms. */
  protected _spawnAfter(delay: number): void {
    this._spawnDelay = delay;
    if (delay <= 0) {
      this.letSpawn();
      return;
    }
    this._clearTimer('_spawnTimer');
    this._spawnTimer = this.ctx.scheduler.setTimeout(() => {
      this._spawnTimer = undefined;
      this.letSpawn();
    }, delay);
  }

  letSpawn(): void {
    throw new Error('Method not implemented.');
  }

  /** Hazard tiles and fog: SPAWN, the lifetime, then the activation after the warning time. */
  protected _enterWithWarning(warningMs: number): void {
    this.delayActiveTime = warningMs;
    this._spawned = true;
    this.notify(IngredientAction.SPAWN, this);
    this.startCountingDown();
    this._activateAfter(this.delayActiveTime);
  }

  /** Marks the item active after `ms`; an item killed meanwhile stays inactive. */
  protected _activateAfter(ms: number, then?: () => void): void {
    if (this._ended) return;
    this._clearTimer('_activeTimer');
    this._activeTimer = this.ctx.scheduler.setTimeout(() => {
      this._activeTimer = undefined;
      this.activate(true);
      then?.();
    }, ms);
  }

  /** Cancels the spawn-delay, lifetime and activation timers. */
  clearSpawn(): void {
    this._clearTimer('_spawnTimer');
    this._clearTimer('_lifeTimer');
    this._clearTimer('_activeTimer');
  }

  /** The common end: cancel every timer, remember the force flag, tell the listeners. */
  protected _end(force: boolean): void {
    this._ended = true;
    this.forceDestroy = force;
    this.clearSpawn();
    this.notify(IngredientAction.DESTROY, this);
  }

  private _clearTimer(key: '_spawnTimer' | '_lifeTimer' | '_activeTimer'): void {
    const handle = this[key];
    if (handle !== undefined) this.ctx.scheduler.clearTimeout(handle);
    this[key] = undefined;
  }
}

/** Base of the hazards: tiles, environment hazards and projectiles. */
export class Hazard extends IngredientBase {
  declare isAbleSpawn: boolean;

  constructor(address: TilePos, gameMode: GAMEMODE, ctx: MatchContext) {
    super(address, gameMode, ctx);
    // Set, not initialised: see the base's fields.
    this.isAbleSpawn = true;
  }

  onInteract(_character?: unknown): void {
    this.notify(IngredientAction.INTERACT, this);
  }

  spawn(_delay = 0): void {
    throw new Error('Method not implemented.');
  }

  getDamage(): number {
    return this.getProperty(IngreProperties.Damage);
  }

  setDamage(value: number): void {
    this.setProperty(IngreProperties.Damage, value);
  }

  canSpawn(): boolean {
    return this.isAbleSpawn;
  }
}

/** Hazard tiles and fog: enter after the spawn delay, warn, then stay active until the lifetime ends. */
export class TimedHazard extends Hazard {
  override spawn(delay = 0): void {
    this._spawnAfter(delay);
  }

  override letSpawn(): void {
    this._enterWithWarning(this.config.DELAY_ACTIVE_INGREDIENT * MILLISECOND);
  }

  override kill(force = false): void {
    this._end(force);
  }
}
