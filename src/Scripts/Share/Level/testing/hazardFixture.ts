// Small fixtures for the hazard manager's tests: a real grid on a virtual clock, a phase
// whose groups start switched off, and characters that record what the tiles ask of them.
import { GAMEMODE, TILE_ITEM } from '../../Enums.ts';
import { createMatchContext, type MatchContext, type RandomSource } from '../../Utils/MatchContext.ts';
import { createSeededRandom } from '../../Utils/SeededRandom.ts';
import { VirtualClock } from '../../Utils/VirtualClock.ts';
import { Grid } from '../Grid.ts';
import type { HazardPhase } from '../HazardPhase.ts';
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

type Groups = Pick<HazardPhase, 'harzardPrj' | 'hazardTile' | 'pickupItem' | 'hazardEvn'>;
export type PhaseTweak = Partial<Omit<HazardPhase, keyof Groups | 'totalProjectileChance'>> & {
  [G in keyof Groups]?: Partial<Groups[G]>;
};

/** A phase with every chance 0 and every cool-down pair -1/-1: nothing happens unless asked. */
export function makePhase(tweak: PhaseTweak = {}): HazardPhase {
  const off = { hazardCooldownMin: -1, hazardCooldownMax: -1, hazardSpawnMin: 0, hazardSpawnMax: 0 };
  const phase: HazardPhase = {
    gridSize: { row: 15, col: 15 },
    preventSpawnItemEdgeOffset: 0,
    ...tweak,
    harzardPrj: {
      ...off,
      hazardSpawnChance_Fireball: 0,
      hazardSpawnChance_Shockball: 0,
      hazardSpawnChance_WideBlast: 0,
      hazardSpawnChance_Bolt: 0,
      hazardSpawnChance_SpikyVine: 0,
      hazardSpdOffset_Fireball: 600,
      hazardSpdOffset_Shockball: 600,
      hazardSpdOffset_WideBlast: 600,
      hazardSpdOffset_Bolt: 600,
      hazardSpdOffset_SpikyVine: 1725,
      ...tweak.harzardPrj,
    },
    hazardTile: {
      ...off,
      hazardSpawnChance_Rock: 0,
      hazardSpawnChance_Pit: 0,
      hazardSpawnChance_VineBinder: 0,
      hazardSpawnChance_Curse: 0,
      hazardSpawnChance_Bouncy: 0,
      hazardSpawnChance_Spike: 0,
      hazardSpawnCap_Rock: 0,
      hazardSpawnCap_Pit: 0,
      hazardSpawnCap_VineBinder: 0,
      hazardSpawnCap_Curse: 0,
      hazardSpawnCap_Bouncy: 0,
      hazardSpawnCap_Spike: 0,
      ...tweak.hazardTile,
    },
    pickupItem: {
      pickupCooldownMin: -1,
      pickupCooldownMax: -1,
      pickupSpawnMin: 0,
      pickupSpawnMax: 0,
      pickUpSpawnChance_Heart: 0,
      pickUpSpawnChance_Shield: 0,
      pickUpSpawnChance_SpikyHat: 0,
      pickUpSpawnChance_BoxingGlove: 0,
      pickUpSpawnChance_Mirror: 0,
      pickUpSpawnChance_GoldChest: 0,
      pickUpSpawnChance_Glint: 0,
      pickUpSpawnCap_Heart: 0,
      pickUpSpawnCap_Shield: 0,
      pickUpSpawnCap_SpikyHat: 0,
      pickUpSpawnCap_BoxingGlove: 0,
      pickUpSpawnCap_Mirror: 0,
      pickUpSpawnCap_GoldChest: 0,
      pickUpSpawnCap_Glint: 0,
      ...tweak.pickupItem,
    },
    hazardEvn: {
      ...off,
      hazardSpawnChance_AirStrike: 0,
      hazardSpawnChance_Fog: 0,
      hazardEvnAirStrikeBoomSpeedMin: 3,
      hazardEvnAirStrikeBoomSpeedMax: 1,
      hazardEvnAirStrikeBoomSpeedAcceleration: 0.5,
      hazardEvnAirStrikeBoomNumIncrease: 1,
      ...tweak.hazardEvn,
    },
    totalProjectileChance() {
      const p = this.harzardPrj;
      return (
        p.hazardSpawnChance_Fireball +
        p.hazardSpawnChance_Shockball +
        p.hazardSpawnChance_WideBlast +
        p.hazardSpawnChance_Bolt +
        p.hazardSpawnChance_SpikyVine
      );
    },
  };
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
  phase: { current: HazardPhase | undefined };
}

/** A 15 x 15 arena on the default 23 x 23 map with a manager attached, on a virtual clock. */
export function makeMatch(
  phase: HazardPhase | undefined = makePhase(),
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
