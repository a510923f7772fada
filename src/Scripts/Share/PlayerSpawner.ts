import { Character } from './Character/Character.ts';
import type { CollisionHandler } from './CollisionHandler.ts';
import type { GAMEMODE } from './Enums.ts';
import type { Grid } from './Level/Grid.ts';
import type { PickUpBase } from './Level/Item/Pickup.ts';
import { LevelConfig } from './Level/LevelConfig.ts';
import type { ModeConfig } from './Level/ModeConfig.ts';
import type { Tile } from './Level/Tile.ts';
import type { PhaseManager } from './PhaseManager.ts';
import { GameUtils } from './Utils/GameUtils.ts';

const SIDES = [
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
] as const;

/**
 * Places characters on the grid: a requested or random free tile for a new player, one
 * 3 x 3 spawn block each for the players of an offline match, and a free tile after a fall
 * or a revive. It never places a character on a tile that holds one.
 */
export class PlayerSpawner {
  readonly config: ModeConfig;

  constructor(
    readonly grid: Grid,
    readonly collisionHandler: CollisionHandler,
    readonly phaseManager: PhaseManager,
    readonly gameMode: GAMEMODE,
  ) {
    this.config = LevelConfig.getInst().getConfig(gameMode);
  }

  private get random() {
    return this.grid.ctx.random;
  }

  /** A new character on (row, col), or on a random free tile when either is -1 or less. */
  createPlayer(row = -1, col = -1, isBot = false): Character {
    const character = new Character(this.gameMode, isBot, this.grid.ctx);
    if (row <= -1 || col <= -1) {
      const tile = this.grid.getFreeTile();
      row = tile.row;
      col = tile.col;
    }
    character.moveEvent.register(this.collisionHandler.onCharacterMoved);
    character.moveTo(row, col, true);
    return character;
  }

  /**
   * The spawn blocks of the current arena that the match-making rule keeps, in the rule's
   * order; an index of the rule that names no block gives an empty slot.
   */
  getNineTilesGroupShape(): (Tile[] | undefined)[] {
    const blocks = this.grid.getNineTilesForSpawning();
    const rule = this.config.SPAWNING_MATCH_MAKING_RULE;
    if (this.config.MAX_GAME_PLAYERS > rule.length) return blocks;
    return rule.map((i) => blocks[i]);
  }

  /**
   * A tile of a block drawn from `blocks` (which it consumes) with no player on it or beside
   * it; a random free tile when the blocks run out.
   */
  getPosForMatchMaking(blocks: (Tile[] | undefined)[]): Tile {
    while (blocks.length > 0) {
      const [block] = blocks.splice(GameUtils.randomRangeInt(0, blocks.length - 1, this.random), 1);
      // An empty slot of the rule ends the search.
      if (!block) break;
      while (block.length > 0) {
        const [tile] = block.splice(GameUtils.randomRangeInt(0, block.length - 1, this.random), 1);
        // A tile taken since the blocks were cut (a fallback placement) is skipped too.
        if (tile && tile.isEmpty() && !this.hasNeighbour(tile)) return tile;
      }
    }
    return this.grid.getFreeTile();
  }

  /**
   * Puts a fallen or revived character back on a free tile, and returns it; out for good when there
   * is none (undefined).
   */
  respawn(character: Character): Tile | undefined {
    const phase = this.phaseManager.getCurPhase();
    if (!phase) return undefined;
    const candidates = [
      () => this.grid.getAllFreeTiles(phase.preventSpawnPlayerEdgeOffset),
      () => this.grid.getAllFreeTiles(0),
      // Pickup and bomb tiles too, but never one that holds a player or is about to fall.
      () => this.grid.getAllFreeTiles(0, true).filter((t) => !t.hasPlayer() && !t.isLocked()),
    ];
    for (const list of candidates) {
      const tiles = list();
      if (tiles.length === 0) continue;
      const tile = tiles[GameUtils.randomRangeInt(0, tiles.length - 1, this.random)] as Tile;
      if (tile.isPowerUpItem()) (tile.getLinkItem() as PickUpBase | undefined)?.kill();
      character.moveTo(tile.row, tile.col, true);
      character.onRespawn();
      return tile;
    }
    character.setRevive(false);
    character.die();
    return undefined;
  }

  private hasNeighbour(tile: Tile): boolean {
    return SIDES.some(([dr, dc]) => this.grid.at(tile.row + dr, tile.col + dc)?.hasPlayer());
  }
}
