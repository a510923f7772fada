// The arena's view. This form only builds the shared level and places things by tile; the level
// view proper (tiles, shaking rings, falls) is drawn on top of it.
import { Component, Vec2 } from '../../engine/index.ts';
import type { GAMEMODE } from '../Share/Enums.ts';
import type { Level } from '../Share/Level/Level.ts';
import { ItemPoolManager } from './Hazard/ItemPoolManager.ts';

/** Width of a tile in level units. */
export const TILE_SIZE = 150;

export class LevelComp extends Component {
  impl: Level | null = null;
  gameMode: GAMEMODE | null = null;
  itemPoolManager: ItemPoolManager = new ItemPoolManager();

  init(mode: GAMEMODE): void {
    this.gameMode = mode;
  }

  /** Builds the shared map; rejects when the rules cannot build it. */
  async generate(): Promise<LevelComp> {
    if (!this.impl) throw new Error('[LevelComp] no level to generate');
    this.impl.generate();
    return this;
  }

  /** Rows in the current map: the level's origin is its bottom-left corner. */
  get rowCount(): number {
    return this.impl?.grid.getGridSize().row ?? 0;
  }

  /** The centre of the tile at (row, col) in the level node's space; row 0 is the top row. */
  getTilePos(row: number, col: number, out = new Vec2()): Vec2 {
    return out.set(col * TILE_SIZE + TILE_SIZE / 2, (this.rowCount - row) * TILE_SIZE - TILE_SIZE / 2);
  }

  /** The world position of the arena's centre tile. */
  getCenterTilePos(): Vec2 {
    const size = this.impl?.grid.getGridSize();
    const local = this.getTilePos(Math.floor((size?.row ?? 0) / 2), Math.floor((size?.col ?? 0) / 2));
    return this.node.convertToWorldSpaceAR(local);
  }

  beforeShrinking(_rows: number, _cols: number): void {}
  mapShrinking(): void {}
  reset(): void {}
}

export default LevelComp;
