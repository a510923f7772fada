// Small fixtures for the hazard manager's tests: a real grid on a virtual clock, a phase
// whose groups start switched off, and characters that record what the tiles ask of them.
import { GAMEMODE, TILE_ITEM } from '../../Enums.ts';
import { createMatchContext, type MatchContext, type RandomSource } from '../../Utils/MatchContext.ts';
import { createSeededRandom } from '../../Utils/SeededRandom.ts';
import { VirtualClock } from '../../Utils/VirtualClock.ts';
import { Phase } from '../../Phase.ts';
import { Grid, cSize } from '../Grid.ts';
import { HazardManager, type HazardSpawnRecord } from '../HazardManager.ts';
import { Level } from '../Level.ts';
import { LevelConfig } from '../LevelConfig.ts';
import type { ModeConfig } from '../ModeConfig.ts';
import { Tile, type TileCharacter } from '../Tile.ts';

export class Walker implements TileCharacter {
  hits: string[] = [];
  onLanded(): void {}
  interactItem(tile: Tile): void {
    this.hits.push(`${tile.row},${tile.col}:${TILE_ITEM[tile.getItem()]}`);
  }
}

type Groups = Pick<Phase, 'harzardPrj' | 'hazardTile' | 'pickupItem' | 'hazardEvn'>;
type GroupTweak<G> = { [K in keyof G as G[K] extends (...args: never[]) => unknown ? never : K]?: G[K] };
export type PhaseTweak = Partial<Pick<Phase, 'preventSpawnItemEdgeOffset'>> & {
  gridSize?: { row: number; col: number };
} & { [G in keyof Groups]?: GroupTweak<Groups[G]> };

/** A phase with every chance 0 and every cool-down pair -1/-1: nothing happens unless asked. */
export function makePhase(tweak: PhaseTweak = {}): Phase {
  const off = { hazardCooldownMin: -1, hazardCooldownMax: -1 };
  const phase = new Phase();
  phase.gridSize = new cSize(tweak.gridSize?.row ?? 15, tweak.gridSize?.col ?? 15);
  phase.preventSpawnItemEdgeOffset = tweak.preventSpawnItemEdgeOffset ?? 0;
  Object.assign(
    phase.harzardPrj,
    off,
    {
      hazardSpdOffset_Fireball: 600,
      hazardSpdOffset_Shockball: 600,
      hazardSpdOffset_WideBlast: 600,
      hazardSpdOffset_Bolt: 600,
      hazardSpdOffset_SpikyVine: 1725,
    },
    tweak.harzardPrj,
  );
  Object.assign(phase.hazardTile, off, tweak.hazardTile);
  Object.assign(phase.pickupItem, { pickupCooldownMin: -1, pickupCooldownMax: -1 }, tweak.pickupItem);
  Object.assign(
    phase.hazardEvn,
    off,
    {
      hazardEvnAirStrikeBoomSpeedMin: 3,
      hazardEvnAirStrikeBoomSpeedMax: 1,
      hazardEvnAirStrikeBoomSpeedAcceleration: 0.5,
      hazardEvnAirStrikeBoomNumIncrease: 1,
    },
    tweak.hazardEvn,
  );
  return phase;
}

/** The mode's shared configuration, with a way to put every tweaked value back. */
export function tweakConfig(mode = GAMEMODE.NORMAL) {
  const config = LevelConfig.getInst().getConfig(mode);
  const saved = { ...config };
  return {
    config,
    set: (values: Partial<ModeConfig>) => Object.assign(config, values),
    restore: () => Object.assign(config, saved),
  };
}

export interface Match {
  clock: VirtualClock;
  ctx: MatchContext;
  grid: Grid;
  mgr: HazardManager;
  /** Every list the hazard-spawned listener got, with its flag. */
  waves: { records: HazardSpawnRecord[]; isSpawning: boolean; at: number }[];
  phase: { current: Phase | undefined };
}

/** A 15 x 15 arena on the default 23 x 23 map with a manager attached, on a virtual clock. */
export function makeMatch(
  phase: Phase | undefined = makePhase(),
  random: RandomSource = createSeededRandom('hazards'),
): Match {
  const clock = new VirtualClock(1_000_000);
  const ctx = createMatchContext({ scheduler: clock, random });
  const config = LevelConfig.getInst().getConfig(GAMEMODE.NORMAL);
  const holder = { current: phase };
  const grid = new Grid(Tile, ctx)
    .setArenaRow(config.ARENA_ROW)
    .setArenaCol(config.ARENA_ROW)
    .setSpaceLength(config.SPACE_LENGTH)
    .setLevelConfig(config)
    .setPhaseManager({
      getCurPhase: () => (holder.current ? { preventSpawnPlayerEdgeOffset: 0 } : undefined),
    });
  const level = new Level(grid);
  level.generate();
  const mgr = new HazardManager(GAMEMODE.NORMAL, { getCurPhase: () => holder.current }, ctx);
  const waves: Match['waves'] = [];
  mgr.setHazardSpawnedListener((records, isSpawning) => waves.push({ records, isSpawning, at: clock.now() }));
  mgr.attachLevel(level);
  return { clock, ctx, grid, mgr, waves, phase: holder };
}

/** Feeds chosen uniform values first, then falls back to a seeded source. */
export function scripted(seed = 'scripted') {
  const rest = createSeededRandom(seed);
  const queue: number[] = [];
  const random: RandomSource = () => (queue.length ? (queue.shift() as number) : rest());
  return { random, feed: (...values: number[]) => queue.push(...values) };
}
