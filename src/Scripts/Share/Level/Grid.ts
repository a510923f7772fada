import { ProjectileDirection, TILE_ITEM, TILE_TYPE } from '../Enums.ts';
import { GameUtils } from '../Utils/GameUtils.ts';
import type { MatchContext } from '../Utils/MatchContext.ts';
import { Canon } from './Canon.ts';
import type { ModeConfig } from './ModeConfig.ts';
import type { Tile } from './Tile.ts';
import { TileAddress } from './TileAddress.ts';

/** A size in tiles. */
export class cSize {
  constructor(
    public row: number,
    public col: number,
  ) {}
}

/** Inclusive bounds of the arena. */
export interface ArenaBounds {
  row1: number;
  row2: number;
  col1: number;
  col2: number;
}

/** What the grid reads of the phase schedule. */
export interface GridPhaseSource {
  getCurPhase(): { preventSpawnPlayerEdgeOffset: number } | undefined;
}

export type TileKind<T extends Tile> = new (row: number, col: number, type: TILE_TYPE) => T;
type TileVisitor<T> = (tile: T, row: number, col: number) => void;

/**
 * The map of a match: the arena in the middle, a band of space around it, and
 * the cannon ring on the band's outer edge. It shrinks ring by ring; the cannon
 * ring moves inward with the arena.
 */
export class Grid<T extends Tile = Tile> {
  tiles: T[][] = [];
  _row = 0;
  _col = 0;
  spaceLength = 0;
  shrinkSize = new cSize(0, 0);
  gridSize = new cSize(0, 0);
  minArenaGridSize = new cSize(0, 0);
  arenaPos: ArenaBounds = { row1: 0, row2: -1, col1: 0, col2: -1 };
  _canonAddress: Canon[] = [];
  config!: ModeConfig;
  phaseManager: GridPhaseSource | undefined = undefined;
  buildMapCallBack: (() => void) | undefined = undefined;
  resetCallback: ((x: unknown, y: unknown) => void) | undefined = undefined;

  constructor(
    readonly tileKind: TileKind<T>,
    readonly ctx: MatchContext,
  ) {}

  setArenaCol(cols: number): this {
    this._col = cols;
    return this;
  }

  setArenaRow(rows: number): this {
    this._row = rows;
    return this;
  }

  setSpaceLength(length: number): this {
    this.spaceLength = length;
    return this;
  }

  setLevelConfig(config: ModeConfig): this {
    this.config = config;
    return this;
  }

  setPhaseManager(phaseManager: GridPhaseSource): this {
    this.phaseManager = phaseManager;
    return this;
  }

  setBuildMapListener(callback: () => void): this {
    this.buildMapCallBack = callback;
    return this;
  }

  setResetListener(callback: (x: unknown, y: unknown) => void): this {
    this.resetCallback = callback;
    return this;
  }

  /** Builds the map (first build) or rebuilds it for a shrink; standing characters on a falling ring fall. */
  build(firstBuild = true, shrink: cSize = new cSize(0, 0), _phase = 0, onBuilt?: () => void): this {
    const s = this.spaceLength;
    if (firstBuild) {
      this._row += 2 * s;
      this._col += 2 * s;
      this.tiles = Array.from({ length: this._row }, () => []);
      this.gridSize = new cSize(this._row, this._col);
      this.minArenaGridSize = new cSize(this.config.MIN_ARENA_SIZE, this.config.MIN_ARENA_SIZE);
    }
    this._canonAddress = [];
    const a = shrink.row;
    const b = shrink.col;
    const row1 = s + a;
    const col1 = s + b;
    const arena = { row1, row2: this._row - row1 - 1, col1, col2: this._col - col1 - 1 };
    this.arenaPos = arena;
    const cfg = this.config;
    for (let r = 0; r < this._row; r++) {
      const row = (this.tiles[r] ??= []);
      const inRows = r >= arena.row1 && r <= arena.row2;
      for (let c = 0; c < this._col; c++) {
        const inCols = c >= arena.col1 && c <= arena.col2;
        let type = TILE_TYPE.SPACE;
        let side: ProjectileDirection | undefined;
        let enabled = false;
        if (inRows && inCols) type = TILE_TYPE.PLATFORM;
        else if (!inRows && inCols && (r === a || r === this._row - 1 - a)) {
          type = TILE_TYPE.PROJECTILE;
          side = r === a ? ProjectileDirection.TOP : ProjectileDirection.BOTTOM;
          enabled =
            side === ProjectileDirection.TOP ? cfg.IS_PROJECTILE_ENABLE_TOP : cfg.IS_PROJECTILE_BOTTOM;
        } else if (inRows && !inCols && (c === b || c === this._col - 1 - b)) {
          type = TILE_TYPE.PROJECTILE;
          side = c === b ? ProjectileDirection.LEFT : ProjectileDirection.RIGHT;
          enabled = side === ProjectileDirection.LEFT ? cfg.IS_PROJECTILE_LEFT : cfg.IS_PROJECTILE_RIGHT;
        }
        if (side !== undefined && enabled) this.addCanon(new Canon(new TileAddress(r, c), side));
        const tile = row[c];
        if (tile) tile.setType(type);
        else row[c] = new this.tileKind(r, c, type);
      }
    }
    if (!firstBuild) this.buildMapCallBack?.();
    onBuilt?.();
    return this;
  }

  /** Takes rings off; refused silently (nothing changes) below the minimum arena size. */
  shrink(rows: number, cols: number, onBuilt?: () => void): void {
    this.shrinkSize.row += rows;
    this.shrinkSize.col += cols;
    if (this.isAble2Shrink()) {
      this.build(false, this.shrinkSize, 0, onBuilt);
    } else {
      this.shrinkSize.row -= rows;
      this.shrinkSize.col -= cols;
    }
  }

  isAble2Shrink(): boolean {
    // `getArenaSize`, without making a size: bots ask this for every step they weigh.
    const s = 2 * this.spaceLength;
    const rows = this._row - 2 * this.shrinkSize.row - s;
    const cols = this._col - 2 * this.shrinkSize.col - s;
    return rows >= this.minArenaGridSize.row && cols >= this.minArenaGridSize.col;
  }

  at(row: number, col: number): T | undefined {
    return this.tiles[row]?.[col];
  }

  /** Whether `at` names a tile of the map: whole numbers, inside it. */
  isInMap(at: { row: number; col: number }): boolean {
    return Number.isInteger(at.row) && Number.isInteger(at.col) && this.at(at.row, at.col) !== undefined;
  }

  /**
   * The first of `places` that names a tile of the map (whole numbers, inside it); else the arena's
   * middle tile. What a peer is told of a place is never off the map, whatever a character holds.
   */
  placeInMap(...places: { row: number; col: number }[]): TileAddress {
    for (const p of places) if (this.isInMap(p)) return new TileAddress(p.row, p.col);
    const a = this.arenaPos;
    return new TileAddress(
      Math.max(0, Math.floor((a.row1 + a.row2) / 2)),
      Math.max(0, Math.floor((a.col1 + a.col2) / 2)),
    );
  }

  getMapTiles(): T[][] {
    return this.tiles;
  }

  getTiles(): T[][] {
    return this.tiles;
  }

  /** Every tile of the map, whatever its type, row by row. */
  forEachPlatformTile(visit: TileVisitor<T>): void {
    this.tiles.forEach((row, r) => row.forEach((tile, c) => visit(tile, r, c)));
  }

  /** The square of side 2 * radius + 1 around the address, clipped to the map. */
  forEachTileInArea(row: number, col: number, radius: number, visit: TileVisitor<T>): void {
    for (let r = Math.max(0, row - radius); r <= Math.min(this._row - 1, row + radius); r++) {
      for (let c = Math.max(0, col - radius); c <= Math.min(this._col - 1, col + radius); c++) {
        const tile = this.at(r, c);
        if (tile) visit(tile, r, c);
      }
    }
  }

  getGridSize(): cSize {
    return this.gridSize;
  }

  getArenaSize(): cSize {
    const s = 2 * this.spaceLength;
    return new cSize(this._row - 2 * this.shrinkSize.row - s, this._col - 2 * this.shrinkSize.col - s);
  }

  getArena(): ArenaBounds {
    return this.arenaPos;
  }

  isInsideArena(address: { row: number; col: number }): boolean {
    const p = this.arenaPos;
    return address.row >= p.row1 && address.row <= p.row2 && address.col >= p.col1 && address.col <= p.col2;
  }

  isEdge(address: { row: number; col: number }): boolean {
    const p = this.arenaPos;
    return (
      address.row === p.row1 || address.row === p.row2 || address.col === p.col1 || address.col === p.col2
    );
  }

  /** Empty tiles of the arena less `offset` outer rings; with `withItems` also tiles with a pickup or bomb target. */
  getAllFreeTiles(offset = 0, withItems = false): T[] {
    const p = this.arenaPos;
    const out: T[] = [];
    for (let r = p.row1 + offset; r <= p.row2 - offset; r++) {
      for (let c = p.col1 + offset; c <= p.col2 - offset; c++) {
        const tile = this.at(r, c);
        if (!tile) continue;
        if (tile.isEmpty() || (withItems && (tile.isPowerUpItem() || tile.getItem() === TILE_ITEM.AIRSTRIKE)))
          out.push(tile);
      }
    }
    return out;
  }

  /** A uniformly drawn free tile away from the current phase's edge rings. */
  getFreeTile(): T {
    const offset = this.phaseManager?.getCurPhase()?.preventSpawnPlayerEdgeOffset ?? 0;
    const free = this.getAllFreeTiles(offset);
    if (free.length === 0) throw new Error('no room to respawn');
    return free[GameUtils.randomFromTo(0, free.length - 1, this.ctx.random)] as T;
  }

  /** 3 x 3 blocks over the arena, row by row, each listing its empty tiles off the arena's edge. */
  getNineTilesForSpawning(): T[][] {
    const p = this.arenaPos;
    const blocks: T[][] = [];
    for (let br = p.row1; br <= p.row2; br += 3) {
      for (let bc = p.col1; bc <= p.col2; bc += 3) {
        const block: T[] = [];
        for (let r = br; r < br + 3; r++) {
          for (let c = bc; c < bc + 3; c++) {
            if (r <= p.row1 || r >= p.row2 || c <= p.col1 || c >= p.col2) continue;
            const tile = this.at(r, c);
            if (tile?.isEmpty()) block.push(tile);
          }
        }
        blocks.push(block);
      }
    }
    return blocks;
  }

  /** Locks the outer rings of the arena that fall at the coming change. */
  onBeforeMapChange(rows: number, cols: number): void {
    const p = this.arenaPos;
    for (let r = p.row1; r <= p.row2; r++) {
      for (let c = p.col1; c <= p.col2; c++) {
        const falls = r < p.row1 + rows || r > p.row2 - rows || c < p.col1 + cols || c > p.col2 - cols;
        if (falls) this.at(r, c)?.setLockTile(true);
      }
    }
  }

  /** Clears every item of the arena but pits and rocks, then tells the reset listener. */
  destroyAllIngredients(x: unknown, y: unknown): void {
    const p = this.arenaPos;
    for (let r = p.row1; r <= p.row2; r++) {
      for (let c = p.col1; c <= p.col2; c++) {
        const tile = this.at(r, c);
        const item = tile?.getItem();
        if (tile && item !== TILE_ITEM.NA && item !== TILE_ITEM.PIT && item !== TILE_ITEM.ROCK)
          tile.setItem(TILE_ITEM.NA);
      }
    }
    this.resetCallback?.(x, y);
  }

  addCanon(canon: Canon): void {
    this._canonAddress.push(canon);
  }

  freeCanons(): void {
    this._canonAddress = [];
  }

  getCanons(): Canon[] {
    return this._canonAddress;
  }

  getAllFreeCanon(): Canon[] {
    return this._canonAddress.filter((c) => c.isFree());
  }

  getUsedCanons(): Canon[] {
    return this._canonAddress.filter((c) => !c.isFree());
  }

  getAllFreeCanonInDirection(dir: ProjectileDirection): Canon[] {
    return this._canonAddress.filter((c) => c.isFree() && c.dir === dir);
  }

  getCanonByAddress(address: { row: number; col: number }): Canon | undefined {
    return this._canonAddress.find((c) => c.address.isSameAs(address));
  }
}
