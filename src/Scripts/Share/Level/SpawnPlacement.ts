import { TILE_ITEM } from '../Enums.ts';
import { GameUtils } from '../Utils/GameUtils.ts';
import type { RandomSource } from '../Utils/MatchContext.ts';
import type { Grid } from './Grid.ts';
import type { RowCol } from './ModeConfig.ts';
import type { Tile } from './Tile.ts';

/** How one caller wants its tile chosen. */
export interface PlacementSettings {
  /** Refuse tiles that would wall a standing character or a neighbouring tile in. */
  walling: boolean;
  /** Outer rings of the arena that get nothing. */
  edgeOffset: number;
  /** The longest run of blocked tiles a spawn may complete down a column (row) and along a row (col). */
  combo?: RowCol | undefined;
  /** Standing characters do not count as blocked. */
  ignorePlayers: boolean;
  /** The 3 x 3 block around the centre stays free. */
  keepCentreBlock: boolean;
  /** The centre tile stays free. */
  keepCentreTile: boolean;
}

const BLOCKED = 1;
const FREE = -1;
const FORBIDDEN = 2;

const SIDES: readonly (readonly [number, number])[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

/**
 * The placement rules that every spawner shares: which tiles may take a new item, and the
 * random choice among them. Marks are rebuilt for every query, so nothing goes stale.
 */
export class SpawnPlacement {
  private _marks = new Int8Array(0);
  private readonly _valid: Tile[] = [];

  constructor(
    private readonly grid: Grid,
    private readonly centre: { row: number; col: number },
    private readonly random: RandomSource,
  ) {}

  /** Free tiles of the search area, row by row, left to right; into `result` (emptied first) when given. */
  getValidTileToSpawn(settings: PlacementSettings, result: Tile[] = []): Tile[] {
    const size = this.grid.getGridSize();
    const rows = size.row;
    const cols = size.col;
    const marks = this._baseMarks(rows, cols, settings.ignorePlayers);

    // These replace whatever the tiles had: an item on the centre no longer counts for the combo rule.
    if (settings.keepCentreBlock) {
      for (let dr = -1; dr <= 1; dr++)
        for (let dc = -1; dc <= 1; dc++)
          markSet(marks, rows, cols, this.centre.row + dr, this.centre.col + dc, FORBIDDEN);
    }
    if (settings.keepCentreTile) markSet(marks, rows, cols, this.centre.row, this.centre.col, FORBIDDEN);

    if (settings.walling) {
      // A character with one blocked side gets nothing on its other sides.
      const tiles = this.grid.tiles;
      for (let r = 0; r < tiles.length; r++) {
        const line = tiles[r];
        if (!line) continue;
        for (let c = 0; c < line.length; c++) {
          if (!line[c]?.hasPlayer()) continue;
          let walled = false;
          for (const [dr, dc] of SIDES)
            if (markAt(marks, rows, cols, r + dr, c + dc) === BLOCKED) walled = true;
          if (!walled) continue;
          for (const [dr, dc] of SIDES)
            if (markAt(marks, rows, cols, r + dr, c + dc) === FREE)
              markSet(marks, rows, cols, r + dr, c + dc, FORBIDDEN);
        }
      }
    }

    const area = this._searchArea(settings.edgeOffset);
    const combo = settings.combo;
    if (combo && (combo.row > 0 || combo.col > 0)) {
      for (let r = area.row1; r <= area.row2; r++) {
        for (let c = area.col1; c <= area.col2; c++) {
          if (combo.col >= 1) comboWindow(marks, rows, cols, r, c, combo.col, 0, 1);
          if (combo.row >= 1) comboWindow(marks, rows, cols, r, c, combo.row, 1, 0);
        }
      }
    }

    while (result.length > 0) result.pop();
    for (let r = area.row1; r <= area.row2; r++) {
      for (let c = area.col1; c <= area.col2; c++) {
        const tile = this.grid.at(r, c);
        if (tile && markAt(marks, rows, cols, r, c) === FREE) result.push(tile);
      }
    }
    return result;
  }

  /** True when an item on `tile` would leave one of its neighbours with no open side but this one. */
  checkingDeadTile(tile: { row: number; col: number }): boolean {
    for (const [dr, dc] of SIDES) {
      const nr = tile.row + dr;
      const nc = tile.col + dc;
      if (!this.grid.at(nr, nc)) continue;
      const others = SIDES.filter(([r, c]) => r !== -dr || c !== -dc).map(([r, c]) => ({ row: r, col: c }));
      if (this.isBlockedGroup({ row: nr, col: nc }, others)) return true;
    }
    return false;
  }

  /** True when every tile of the group (offsets from `origin`) is off the map or holds a hazard tile. */
  isBlockedGroup(
    origin: { row: number; col: number },
    group: readonly { row: number; col: number }[],
  ): boolean {
    return group.every((off) => {
      const tile = this.grid.at(origin.row + off.row, origin.col + off.col);
      return !tile || tile.isHazardTile();
    });
  }

  /**
   * Picks one valid tile for `kind` and reserves it by setting its item at once, so that the
   * rest of the wave sees it taken. The caller creates the item and links it.
   */
  spawnObject(kind: TILE_ITEM, settings: PlacementSettings): Tile | undefined {
    // Into a kept list: the choice is made here and the list is not handed out.
    const valid = this.getValidTileToSpawn(settings, this._valid);
    for (let attempt = 0; attempt < 501 && valid.length > 0; attempt++) {
      const index = GameUtils.randomRangeInt(0, valid.length - 1, this.random);
      const tile = valid[index] as Tile;
      if (this._refuses(kind, tile, settings.walling)) {
        valid.splice(index, 1);
        continue;
      }
      tile.setItem(kind);
      return tile;
    }
    return undefined;
  }

  private _refuses(kind: TILE_ITEM, tile: Tile, walling: boolean): boolean {
    if (kind === TILE_ITEM.AIRSTRIKE) return false;
    if (tile.getLastItem() === kind) return true;
    if (kind !== TILE_ITEM.PIT) {
      const sameNext = SIDES.some(
        ([dr, dc]) => this.grid.at(tile.row + dr, tile.col + dc)?.getItem() === kind,
      );
      if (sameNext) return true;
    }
    return walling && this.checkingDeadTile(tile);
  }

  /** The marks of every map tile, in one buffer kept from query to query. */
  private _baseMarks(rows: number, cols: number, ignorePlayers: boolean): Int8Array {
    let marks = this._marks;
    if (marks.length !== rows * cols) marks = this._marks = new Int8Array(rows * cols);
    else marks.fill(0);
    const tiles = this.grid.tiles;
    for (let r = 0; r < tiles.length; r++) {
      const line = tiles[r];
      if (!line) continue;
      for (let c = 0; c < line.length; c++) {
        const tile = line[c];
        if (!tile) continue;
        const blocked = tile.hasItem() || (!ignorePlayers && tile.hasPlayer());
        marks[r * cols + c] = blocked ? BLOCKED : FREE;
      }
    }
    return marks;
  }

  /** The current arena shrunk by `offset` on each side. */
  private _searchArea(offset: number): { row1: number; row2: number; col1: number; col2: number } {
    const a = this.grid.getArena();
    return { row1: a.row1 + offset, row2: a.row2 - offset, col1: a.col1 + offset, col2: a.col2 - offset };
  }
}

/** The mark of (r, c); 0 off the map. */
function markAt(marks: Int8Array, rows: number, cols: number, r: number, c: number): number {
  return r >= 0 && r < rows && c >= 0 && c < cols ? (marks[r * cols + c] as number) : 0;
}

function markSet(marks: Int8Array, rows: number, cols: number, r: number, c: number, v: number): void {
  if (r >= 0 && r < rows && c >= 0 && c < cols) marks[r * cols + c] = v;
}

/** A window of k + 1 tiles from (r, c) along (dr, dc): with k of them blocked, its free ones are forbidden. */
function comboWindow(
  marks: Int8Array,
  rows: number,
  cols: number,
  r: number,
  c: number,
  k: number,
  dr: number,
  dc: number,
): void {
  let blocked = 0;
  for (let i = 0; i <= k; i++) if (markAt(marks, rows, cols, r + i * dr, c + i * dc) === BLOCKED) blocked++;
  if (blocked < k) return;
  for (let i = 0; i <= k; i++)
    if (markAt(marks, rows, cols, r + i * dr, c + i * dc) === FREE)
      markSet(marks, rows, cols, r + i * dr, c + i * dc, FORBIDDEN);
}
