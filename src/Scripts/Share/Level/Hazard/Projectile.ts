import type { GAMEMODE } from '../../Enums.ts';
import { PrjType, ProjectileDirection, TILE_ITEM } from '../../Enums.ts';
import type { cRect } from '../../Utils/cRect.ts';
import type { MatchContext, TimerHandle } from '../../Utils/MatchContext.ts';
import { V2 } from '../../Utils/V2.ts';
import { Hazard, IngredientAction, type TilePos } from '../IngredientBase.ts';
import { MILLISECOND } from '../LevelConfig.ts';
import { TileAddress } from '../TileAddress.ts';

/** Unit step in map units (y grows upward) for each cannon side. */
const FLIGHT: Record<ProjectileDirection, { x: number; y: number }> = {
  [ProjectileDirection.TOP]: { x: 0, y: -1 },
  [ProjectileDirection.BOTTOM]: { x: 0, y: 1 },
  [ProjectileDirection.RIGHT]: { x: -1, y: 0 },
  [ProjectileDirection.LEFT]: { x: 1, y: 0 },
};

/**
 * A projectile fired from a cannon of the outer ring: it winds up on its cannon, then flies
 * straight across the map, stepped by its owner with the frame time.
 */
export class Projectile extends Hazard {
  // Declared and set in the constructor, not initialised: see `IngredientBase`.
  declare prjtype: PrjType;
  declare direction: ProjectileDirection;
  declare projSpeed: number;
  declare coolDownTime: number;
  declare needUpdate: boolean;
  declare curPos: V2;
  /** The tile under the projectile (for the vine, under its tip); absent before it enters the map and after it ends. */
  declare curTilePos: TileAddress | undefined;
  declare readonly mapSize: cRect;
  declare width: number;
  declare maxWidth: number;

  constructor(
    gameMode: GAMEMODE,
    ctx: MatchContext,
    kind: PrjType,
    address: TilePos,
    direction: ProjectileDirection,
    speed: number,
    damage = 0,
    windUp?: number,
  ) {
    super(address, gameMode, ctx);
    // Numbers from the start (0), so that the countdown and the position are written in place.
    this.prjtype = kind;
    this.direction = direction;
    this.projSpeed = 0;
    this.coolDownTime = 0;
    this.needUpdate = true;
    this.curPos = new V2();
    this.curTilePos = undefined;
    (this as { mapSize: cRect }).mapSize = this.getMapLimit();
    this.width = 0;
    this.maxWidth = 0;
    this.setType(TILE_ITEM.NA);
    this.projSpeed = speed;
    this.setDamage(damage);
    this.coolDownTime = windUp ? windUp : 0.5 + 2.5 * ctx.random();
  }

  setPrjType(kind: PrjType): void {
    this.prjtype = kind;
  }

  getPrjType(): PrjType {
    return this.prjtype;
  }

  setMaxWidth(width: number): void {
    this.maxWidth = width;
  }

  override spawn(): void {
    this.curPos = this.getLocalPosByTile(this._address);
    this.curTilePos = new TileAddress(this._address.row, this._address.col);
    this.notify(IngredientAction.SPAWN, this);
  }

  update(dt: number): void {
    if (this._ended) return;
    if (this._active) {
      const step = this.projSpeed * dt;
      const unit = FLIGHT[this.direction];
      this.curPos.x += unit.x * step;
      this.curPos.y += unit.y * step;
      this._updateTilePos(this.curPos);
      if (this._outOfBounds()) this.kill();
    } else if (this.needUpdate) {
      this._windUp(dt, true);
    }
  }

  override kill(force = false): void {
    this._ended = true;
    this.forceDestroy = force;
    this.activate(false);
    this.needUpdate = false;
    this.curTilePos = undefined;
    this.notify(IngredientAction.DESTROY, this);
  }

  protected _windUp(dt: number, announce: boolean): void {
    this.coolDownTime -= dt;
    if (this.coolDownTime > 0) return;
    this.activate(true);
    this.needUpdate = false;
    if (announce) this.notify(IngredientAction.FIRE, this);
  }

  /** The map tile nearest to a map position, or absent off the map. */
  protected _updateTilePos(pos: V2): void {
    const c = this.config;
    const rows = c.ARENA_ROW + 2 * c.SPACE_LENGTH;
    const cols = c.ARENA_COL + 2 * c.SPACE_LENGTH;
    // + 0 turns a rounded -0 into 0.
    const col = Math.round(pos.x / c.TILE_SIZE) + 0;
    const row = Math.round(rows - pos.y / c.TILE_SIZE) + 0;
    const inside = row >= 0 && row < rows && col >= 0 && col < cols;
    const cur = this.curTilePos;
    // Most frames a projectile stays on its tile: keep the address it has.
    if (inside && cur && cur.row === row && cur.col === col) return;
    this.curTilePos = inside ? new TileAddress(row, col) : undefined;
  }

  private _outOfBounds(): boolean {
    const margin = 2 * this.config.TILE_SIZE;
    const { x, y } = this.curPos;
    const m = this.mapSize;
    return x < m.x - margin || y > m.y + margin || x > m.w + margin || y < m.h - margin;
  }
}

/** The constructor arguments of one projectile kind: the kind itself is fixed. */
type KindArgs = [
  gameMode: GAMEMODE,
  ctx: MatchContext,
  address: TilePos,
  direction: ProjectileDirection,
  speed: number,
  damage?: number,
  windUp?: number,
];

function projectileOfKind(kind: PrjType) {
  return class extends Projectile {
    constructor(...[gameMode, ctx, ...rest]: KindArgs) {
      super(gameMode, ctx, kind, ...rest);
    }
  };
}

export class PrjFireBall extends projectileOfKind(PrjType.FIREBALL) {}

export class PrjBoltBall extends projectileOfKind(PrjType.BOLT) {}

/** The stun of a hit comes from the shock-ball buff; this field is kept for the views. */
export class PrjShockBall extends projectileOfKind(PrjType.SHOCKBALL) {
  private _stunTime = 2;

  setStunTime(seconds: number): void {
    this._stunTime = seconds;
  }

  getStunTime(): number {
    return this._stunTime;
  }
}

/**
 * A vine that grows from its cannon across the map instead of flying; at full length it
 * lingers for its lifetime and then ends.
 */
export class PrjSpikyVine extends projectileOfKind(PrjType.SPIKYVINE) {
  private _lingerTimer: TimerHandle | undefined;

  constructor(...args: KindArgs) {
    super(...args);
    this.setActiveTime(this.config.PRJ_SPIKYVINE_ACTIVE_TIME);
  }

  override spawn(): void {
    super.spawn();
    this.width = 0;
  }

  override update(dt: number): void {
    if (this._ended) return;
    if (this._active) {
      this.width += this.projSpeed * dt;
      this._updateTilePos(this.tipPos());
      if (this.width >= this.maxWidth) this.kill();
    } else if (this.needUpdate) {
      this._windUp(dt, false);
    }
  }

  /** Map position of the growing end. */
  tipPos(): V2 {
    const unit = FLIGHT[this.direction];
    return new V2(this.curPos.x + unit.x * this.width, this.curPos.y + unit.y * this.width);
  }

  /**
   * Stops growing at once and ends after the linger. A forced kill (the match clearing its
   * items) skips the linger so that nothing outlives the match.
   */
  override kill(force = false): void {
    this.activate(false);
    this.needUpdate = false;
    if (force || this._ended) {
      if (this._lingerTimer !== undefined) this.ctx.scheduler.clearTimeout(this._lingerTimer);
      this._lingerTimer = undefined;
      super.kill(force);
      return;
    }
    if (this._lingerTimer !== undefined) return;
    const linger = Math.max(0, this.getActiveTime()) * MILLISECOND;
    this._lingerTimer = this.ctx.scheduler.setTimeout(() => {
      this._lingerTimer = undefined;
      super.kill(false);
    }, linger);
  }
}
