import {
  BOT_ACTION_DELAY,
  BOT_ACTION_DELAY_OFFLINE,
  BOT_UPDATE_PROBABILITY,
  OFFLINE_MODE,
} from '../../defines.ts';
import { isAuthority } from '../../defines.ts';
import type { Character } from '../Character/Character.ts';
import { InputDirection, ProjectileDirection } from '../Enums.ts';
import { GameEvent } from '../GameEvent.ts';
import type { Grid } from '../Level/Grid.ts';
import type { Projectile } from '../Level/Hazard/Projectile.ts';
import type { Level } from '../Level/Level.ts';
import type { Tile } from '../Level/Tile.ts';
import { TileAddress } from '../Level/TileAddress.ts';
import { hostContext, type MatchContext } from '../Utils/MatchContext.ts';
import { AI } from './AI.ts';
import { emptyList, type Address, type BotSight } from './BotSight.ts';

/** Chance that `safe` treats an edge tile as unsafe while the arena can still shrink. */
const EDGE_WARINESS = 0.7;

/**
 * The tiles around a projectile in flight, as (row, col) offsets from its current tile:
 * one behind it, its own, and two ahead along its flight (a cannon of the top side fires
 * downward, one of the left side to the right).
 */
const DETECTOR_OFFSETS: Record<ProjectileDirection, readonly (readonly [number, number])[]> = {
  [ProjectileDirection.LEFT]: [
    [0, -1],
    [0, 0],
    [0, 1],
    [0, 2],
  ],
  [ProjectileDirection.RIGHT]: [
    [0, 1],
    [0, 0],
    [0, -1],
    [0, -2],
  ],
  [ProjectileDirection.TOP]: [
    [-1, 0],
    [0, 0],
    [1, 0],
    [2, 0],
  ],
  [ProjectileDirection.BOTTOM]: [
    [1, 0],
    [0, 0],
    [-1, 0],
    [-2, 0],
  ],
};

/** DETECTOR_OFFSETS flattened to (row, col, row, col, ...) for each direction. */
const DETECTOR_STEPS = Object.fromEntries(
  Object.entries(DETECTOR_OFFSETS).map(([direction, offsets]) => [direction, offsets.flat()]),
) as unknown as Record<ProjectileDirection, readonly number[]>;

/** Tiles around the map that a detector can still cover. */
const MASK_MARGIN = 2;

/**
 * The detectors' tiles of every projectile in flight, reused frame to frame: as flat (row, col)
 * pairs, and as a mask over the map and its margin for a read in one step.
 */
class DetectorTiles {
  private readonly cells: number[] = [];
  private count = 0;
  private mask = new Uint8Array(0);
  private maskRows = 0;
  private maskCols = 0;
  /** The projectiles and tiles the tiles were last read from: most frames none of them changed. */
  private readonly readFrom: Projectile[] = [];
  private readonly readAt: (TileAddress | undefined)[] = [];

  fill(projectiles: readonly Projectile[], rows: number, cols: number): void {
    const cells = this.cells;
    const maskRows = rows + 2 * MASK_MARGIN;
    const maskCols = cols + 2 * MASK_MARGIN;
    const sameMap = this.mask.length === maskRows * maskCols && this.maskCols === maskCols;
    if (sameMap && this.readFromSame(projectiles)) return;
    if (!sameMap) {
      this.mask = new Uint8Array(maskRows * maskCols);
      this.maskRows = maskRows;
      this.maskCols = maskCols;
    } else {
      // Only the tiles marked last time are set: clear those, not the whole mask.
      for (let i = 0; i < this.count; i += 2) this.mark(cells[i] as number, cells[i + 1] as number, 0);
    }
    let n = 0;
    const readFrom = this.readFrom;
    const readAt = this.readAt;
    emptyList(readFrom);
    emptyList(readAt);
    for (const prj of projectiles) {
      const at = prj.curTilePos;
      readFrom.push(prj);
      readAt.push(at);
      if (!at) continue;
      const steps = DETECTOR_STEPS[prj.direction];
      for (let i = 0; i < steps.length; i += 2) {
        const r = at.row + (steps[i] as number);
        const c = at.col + (steps[i + 1] as number);
        cells[n++] = r;
        cells[n++] = c;
        this.mark(r, c, 1);
      }
    }
    this.count = n;
  }

  /** A projectile keeps its tile's address while it stays on the tile, and its direction for good. */
  private readFromSame(projectiles: readonly Projectile[]): boolean {
    const readFrom = this.readFrom;
    if (projectiles.length !== readFrom.length) return false;
    const readAt = this.readAt;
    for (let i = 0; i < projectiles.length; i++) {
      const prj = projectiles[i] as Projectile;
      if (prj !== readFrom[i] || prj.curTilePos !== readAt[i]) return false;
    }
    return true;
  }

  matches(address: Address): boolean {
    if (this.count === 0) return false;
    const at = this.indexOf(address.row, address.col);
    if (at >= 0) return this.mask[at] === 1;
    // Off the mask (or not a whole tile): compare with every tile.
    const cells = this.cells;
    for (let i = 0; i < this.count; i += 2)
      if (cells[i] === address.row && cells[i + 1] === address.col) return true;
    return false;
  }

  /** The mask's place of a tile of the map or its margin, or -1 elsewhere. */
  private indexOf(row: number, col: number): number {
    const mr = row + MASK_MARGIN;
    const mc = col + MASK_MARGIN;
    const inside = mr >= 0 && mr < this.maskRows && mc >= 0 && mc < this.maskCols;
    return inside && Number.isInteger(mr) && Number.isInteger(mc) ? mr * this.maskCols + mc : -1;
  }

  private mark(row: number, col: number, value: number): void {
    const at = this.indexOf(row, col);
    if (at >= 0) this.mask[at] = value;
  }
}

/**
 * Drives the bots on the match authority. Every frame it gives each new bot an `AI`, picks
 * the bots that may act now and lets them take one step.
 */
export class BotEngine implements BotSight {
  /** One step of each direction as (row, col). */
  static readonly M: Readonly<Record<InputDirection, readonly [number, number]>> = {
    [InputDirection.Left]: [0, -1],
    [InputDirection.Right]: [0, 1],
    [InputDirection.Up]: [-1, 0],
    [InputDirection.Down]: [1, 0],
    [InputDirection.None]: [0, 0],
  };

  readonly M = BotEngine.M;
  readonly ais: AI[] = [];
  /** What the bots of this frame see of the projectiles: read when the first bot asks. */
  private readonly _detectorTiles = new DetectorTiles();
  private _detectorsFresh = false;
  readonly preShrinkingEvent = new GameEvent<[rows: number, cols: number]>();
  _start = false;
  workloadThreshold = BOT_UPDATE_PROBABILITY;
  private readonly _aiOf = new Set<Character>();

  /**
   * `projectiles` lists the match's live projectiles. Not the cannons': every rebuild of the
   * map replaces them, and a projectile fired before it would go unseen.
   */
  constructor(
    readonly level: Level,
    readonly players: Character[],
    readonly ctx: MatchContext = hostContext,
    readonly projectiles: () => readonly Projectile[] = () => [],
  ) {
    // Bots read the locked ring themselves; the event is there for the views.
    this.preShrinkingEvent.register(() => {});
  }

  get grid(): Grid {
    return this.level.grid;
  }

  now(): number {
    return this.ctx.scheduler.now();
  }

  random(): number {
    return this.ctx.random();
  }

  /** Arms the engine; only the match authority drives bots. */
  startBot(): void {
    if (isAuthority()) this._start = true;
  }

  next(): void {
    if (!this._start || !isAuthority()) return;
    const ais = this.ais;
    if (ais.length < this.players.length) {
      for (const p of this.players) {
        if (p.isBot && p.isPlaying() && !this._aiOf.has(p)) {
          this._aiOf.add(p);
          ais.push(new AI(p, this));
        }
      }
    }
    // The projectiles are seen as they are before any bot moves this frame.
    this._detectorsFresh = false;
    const gap = OFFLINE_MODE ? BOT_ACTION_DELAY_OFFLINE : BOT_ACTION_DELAY;
    const now = this.now();
    for (let i = 0; i < ais.length; i++) {
      const ai = ais[i] as AI;
      // The cheap test first: most bots wait for their next turn most frames.
      if (now - ai.lastActionTimestamp <= gap) continue;
      const body = ai.body;
      const eligible =
        body.isAllowInput &&
        body.canMove() &&
        body.hasTile() &&
        body.status.ofOwn('immobileDuration', body.immobileDuration) <= 0 &&
        body.isAlive &&
        body.isPlaying();
      if (!eligible) continue;
      if (!this._detectorsFresh) this.updateProjectileDetectors();
      const urgent = this.grid.isEdge(body) || this.inProjectileWay(body);
      if (!urgent && this.random() > this.workloadThreshold) continue;
      ai.lastActionTimestamp = now;
      const direction = ai.next();
      if (direction !== InputDirection.None) body.move(direction);
    }
  }

  /** Reads where every projectile in flight is now. */
  updateProjectileDetectors(): void {
    this._detectorTiles.fill(this.projectiles(), this.grid._row, this.grid._col);
    this._detectorsFresh = true;
  }

  inProjectileWay(address: Address): boolean {
    if (!this._detectorsFresh) this.updateProjectileDetectors();
    return this._detectorTiles.matches(address);
  }

  /** The directions of Left, Right, Up, Down not in the list, in that order. */
  getOtherDirections(directions: readonly InputDirection[]): InputDirection[] {
    return [InputDirection.Left, InputDirection.Right, InputDirection.Up, InputDirection.Down].filter(
      (d) => !directions.includes(d),
    );
  }

  applyInput(address: Address, direction: InputDirection): TileAddress {
    const [dr, dc] = this.M[direction];
    return new TileAddress(address.row + dr, address.col + dc);
  }

  /**
   * Whether a bot would step onto `address`: not onto a heavier (or, with `avoidEqualWeight`,
   * an equally heavy) player, not off the arena, not onto a hazard tile, and most of the time
   * not onto the edge while the arena can still shrink.
   */
  safe(
    address: Address,
    asker?: { readonly body: Character },
    avoidEqualWeight = true,
    avoidEdge = true,
  ): boolean {
    const wary = this.random() < EDGE_WARINESS;
    const grid = this.grid;
    const tile = grid.at(address.row, address.col);
    const standing = tile?.stayingPlayer as Character | undefined;
    if (asker && standing && standing !== asker.body) {
      if (standing.weight > asker.body.weight) return false;
      if (avoidEqualWeight && standing.weight === asker.body.weight) return false;
    }
    if (!grid.isInsideArena(address)) return false;
    if (tile?.isHazardTile()) return false;
    if (
      wary &&
      avoidEdge &&
      grid.isEdge(address) &&
      !(asker && grid.isEdge(asker.body)) &&
      grid.isAble2Shrink()
    )
      return false;
    return true;
  }

  /** Tiles with a collectible item within `radius` (a square) that are safe to step on; into `found` when given. */
  detectItems(character: Character, radius: number, found: Tile[] = []): Tile[] {
    emptyList(found);
    const grid = this.grid;
    const { row, col } = character;
    // The square of `forEachTileInArea`, without a visitor to allocate, a row at a time.
    const lastRow = Math.min(grid._row - 1, row + radius);
    const firstCol = Math.max(0, col - radius);
    const lastCol = Math.min(grid._col - 1, col + radius);
    const tiles = grid.getMapTiles();
    for (let r = Math.max(0, row - radius); r <= lastRow; r++) {
      const line = tiles[r];
      if (!line) continue;
      for (let c = firstCol; c <= lastCol; c++) {
        const tile = line[c];
        if (tile && tile.isPowerUpItem() && this.safe(tile)) found.push(tile);
      }
    }
    return found;
  }

  /**
   * Living players on the map nearer than `radius` (Chebyshev) whose tile is safe, `self` aside;
   * into `found` when given.
   */
  detectOthers(character: Character, radius: number, self?: Character, found: Character[] = []): Character[] {
    emptyList(found);
    for (const p of this.players) {
      if (
        p !== self &&
        p.isAlive &&
        p.hasTile() &&
        Math.max(Math.abs(p.row - character.row), Math.abs(p.col - character.col)) < radius &&
        this.safe(p)
      )
        found.push(p);
    }
    return found;
  }
}
