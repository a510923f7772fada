// A small arena on a virtual clock, wired the way a match wires its characters
// to the collision handler. For tests and headless drivers.
import { BuffContainer } from '../Buff/BuffContainer.ts';
import { Character } from '../Character/Character.ts';
import { CollisionHandler } from '../CollisionHandler.ts';
import type { CollisionResultRecord } from '../CollisionResultRecord.ts';
import { GAMEMODE } from '../Enums.ts';
import { Grid } from '../Level/Grid.ts';
import { LevelConfig } from '../Level/LevelConfig.ts';
import { Tile } from '../Level/Tile.ts';
import { createMatchContext } from '../Utils/MatchContext.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import { VirtualClock } from '../Utils/VirtualClock.ts';

export interface ArenaOptions {
  /** Arena side in tiles (5 by default). */
  arena?: number;
  /** Space band around it (1 by default). */
  space?: number;
  mode?: GAMEMODE;
}

export function makeArena(options: ArenaOptions = {}) {
  const { arena = 5, space = 1, mode = GAMEMODE.NORMAL } = options;
  const clock = new VirtualClock(1_000_000);
  const ctx = createMatchContext({ scheduler: clock, random: createSeededRandom('arena') });
  const config = LevelConfig.getInst().getConfig(mode);
  const grid = new Grid(Tile, ctx)
    .setArenaRow(arena)
    .setArenaCol(arena)
    .setSpaceLength(space)
    .setLevelConfig(config)
    .build();
  BuffContainer.init();
  const handler = new CollisionHandler(mode, grid, ctx);
  const collisions: CollisionResultRecord[][] = [];
  handler.setOnCollisionEnded((records) => collisions.push(records));

  /** A character placed on (row, col) and wired to the handler. */
  function place(row: number, col: number, isBot = false): Character {
    const character = new Character(mode, isBot, ctx);
    character.moveEvent.register(handler.onCharacterMoved);
    character.moveTo(row, col, true);
    character.bounceBackEvent.register(handler.onCharacterBounceBack);
    character.deadEvent.register(handler.onCharacterDead);
    character.fallEvent.register(handler.onCharacterFell);
    return character;
  }

  function tile(row: number, col: number): Tile {
    const t = grid.at(row, col);
    if (!t) throw new Error(`no tile at ${row},${col}`);
    return t;
  }

  return { clock, ctx, config, grid, handler, collisions, place, tile };
}
