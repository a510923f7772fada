// Plays whole offline matches of bots headless on the virtual clock and sums up what
// happened in each mode. Everything but the speed depends only on the seed.
import {
  GAMEMODE,
  GameState,
  PrjType,
  TILE_ITEM,
  TileObjectCategory,
} from '../../src/Scripts/Share/Enums.ts';
import { HeadlessMatch } from '../../src/Scripts/Share/Headless/HeadlessMatch.ts';

export const SIM_MODES = [GAMEMODE.NORMAL, GAMEMODE.FOGGY, GAMEMODE.JUNGLE_RUMBLE, GAMEMODE.PANIC] as const;

/** Game seconds after which a match that has not ended counts as not completed. */
export const MATCH_LIMIT_SEC = 900;

export interface ModeFigures {
  matches: number;
  completed: number;
  exceptions: number;
  /** Matches in which an invariant of the rules broke (like an exception, but the match goes on). */
  invariantViolations: number;
  /** Deaths before the match reached PLAYING (nobody can move yet). */
  deathsBeforePlaying: number;
  durationSec: { min: number; median: number; max: number };
  /** Matches that entered each normal phase of the table (0 is the first). */
  phasesReached: Record<string, number>;
  deathsByCause: Record<string, number>;
  itemsByKind: Record<string, number>;
  /** Rocks and pits spawned in each normal phase (0 is the first): the heavy hazards must not run out. */
  rocksAndPitsByPhase: Record<string, number>;
  /** The first invariant faults, each with its match's seed. */
  violations: string[];
  /** The first exception messages, for the report. */
  errors: string[];
}

export interface SimResult {
  modes: Partial<Record<keyof typeof GAMEMODE, ModeFigures>>;
  gameSeconds: number;
  realMs: number;
}

export interface SimOptions {
  modes: readonly GAMEMODE[];
  matches: number;
  seed: string;
  fps?: number;
  /** Checks the invariants after every frame (default on; the benchmark turns it off). */
  checkInvariants?: boolean;
  /** Players driven by random inputs instead of bots (placed first). */
  randomPlayers?: number;
  /** Real milliseconds since some start, for the speed only. */
  clock?: () => number;
}

const add = (into: Record<string, number>, key: string, n = 1) => {
  into[key] = (into[key] ?? 0) + n;
};

function itemName(category: TileObjectCategory, type: number): string {
  return category === TileObjectCategory.PROJECTILE
    ? (PrjType[type] ?? `prj${type}`)
    : (TILE_ITEM[type] ?? `item${type}`);
}

/** Keys in a fixed order, so that equal figures print alike. */
function sorted(record: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(record).sort(([a], [b]) => a.localeCompare(b, 'en')));
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return 0;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/** Invariant faults described in the figures of one mode. */
const VIOLATIONS_KEPT = 5;

const round1 = (x: number) => Math.round(x * 10) / 10;

/** One match; its figures are added to `figures`. Returns the game seconds played. */
export function playOne(
  mode: GAMEMODE,
  seed: string,
  figures: ModeFigures,
  durations: number[],
  fps = 60,
  checkInvariants = true,
  randomPlayers = 0,
): number {
  figures.matches++;
  let match: HeadlessMatch | undefined;
  try {
    const randomInput = randomPlayers > 0;
    match = new HeadlessMatch(mode, {
      seed,
      fps,
      checkInvariants,
      humans: randomPlayers,
      randomInput,
    }).start();
    const ended = match.run(MATCH_LIMIT_SEC);
    if (ended) {
      figures.completed++;
      durations.push(match.elapsedSec);
    } else if (match.fault && figures.errors.length < 5) figures.errors.push(`${seed}: ${match.fault}`);
    for (let i = 0; i < match.normalPhasesEntered; i++) add(figures.phasesReached, String(i));
    for (const d of match.deaths) {
      add(figures.deathsByCause, d.cause);
      if (d.state !== GameState.PLAYING && d.state !== GameState.GAMEOVER) figures.deathsBeforePlaying++;
    }
    for (const r of match.spawned) {
      add(figures.itemsByKind, itemName(r.category, r.type));
      const heavy = r.type === TILE_ITEM.ROCK || r.type === TILE_ITEM.PIT;
      if (heavy && r.category === TileObjectCategory.HAZARD)
        add(figures.rocksAndPitsByPhase, String(r.phase));
    }
    const invariants = match.invariants;
    if (invariants && invariants.breaches > 0) {
      figures.invariantViolations++;
      for (const f of invariants.faults)
        if (figures.violations.length < VIOLATIONS_KEPT) figures.violations.push(`${seed}: ${f}`);
    }
    if (ended && !ranksConsistent(match)) throw new Error('ranks are not consistent at game over');
    return match.elapsedSec;
  } catch (e) {
    figures.exceptions++;
    if (figures.errors.length < 5)
      figures.errors.push(`${seed}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    return match?.elapsedSec ?? 0;
  } finally {
    match?.dispose();
  }
}

/** Every place from 1 (or 2, with a survivor on 0) to the number of players, once each. */
export function ranksConsistent(match: HeadlessMatch): boolean {
  if (match.manager.gameState !== GameState.GAMEOVER) return false;
  const ranks = match.players.map((p) => p.rank).sort((a, b) => a - b);
  const n = ranks.length;
  const survivor = ranks[0] === 0;
  const expected = Array.from({ length: n }, (_, i) => (survivor ? (i === 0 ? 0 : i + 1) : i + 1));
  return ranks.every((r, i) => r === expected[i]);
}

export function simulate(options: SimOptions): SimResult {
  const now = options.clock ?? (() => 0);
  const started = now();
  const result: SimResult = { modes: {}, gameSeconds: 0, realMs: 0 };
  for (const mode of options.modes) {
    const figures: ModeFigures = {
      matches: 0,
      completed: 0,
      exceptions: 0,
      invariantViolations: 0,
      deathsBeforePlaying: 0,
      durationSec: { min: 0, median: 0, max: 0 },
      phasesReached: {},
      deathsByCause: {},
      itemsByKind: {},
      rocksAndPitsByPhase: {},
      violations: [],
      errors: [],
    };
    const durations: number[] = [];
    for (let i = 0; i < options.matches; i++) {
      result.gameSeconds += playOne(
        mode,
        `${options.seed}:${GAMEMODE[mode]}:${i}`,
        figures,
        durations,
        options.fps,
        options.checkInvariants ?? true,
        options.randomPlayers,
      );
    }
    figures.durationSec = durations.length
      ? {
          min: round1(Math.min(...durations)),
          median: round1(median(durations)),
          max: round1(Math.max(...durations)),
        }
      : { min: 0, median: 0, max: 0 };
    figures.deathsByCause = sorted(figures.deathsByCause);
    figures.itemsByKind = sorted(figures.itemsByKind);
    result.modes[GAMEMODE[mode] as keyof typeof GAMEMODE] = figures;
  }
  result.realMs = now() - started;
  return result;
}

/** Game time over real time. */
export function speedRatio(result: SimResult): number {
  return result.realMs > 0 ? Math.round((result.gameSeconds * 1000) / result.realMs) : 0;
}
