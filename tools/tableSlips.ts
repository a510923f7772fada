// Seeded slips of the match tables (a bad cell, or damage to the file's structure), each loaded the
// way the game loads its tables and its mode played headless: for the fuzz test and one-off runs.
import { readFile } from 'node:fs/promises';
import { parseCsvTable } from '../src/engine/csv/CsvTable.ts';
import { CROWN_ROAD_PATH, CrownRoad } from '../src/Scripts/Share/CrownRoad.ts';
import { DataManager } from '../src/Scripts/Share/DataManager.ts';
import { GAMEMODE } from '../src/Scripts/Share/Enums.ts';
import { HeadlessMatch } from '../src/Scripts/Share/Headless/HeadlessMatch.ts';
import { LEVEL_CONFIG_PATHS, LevelConfig } from '../src/Scripts/Share/Level/LevelConfig.ts';
import { loadMatchTables, PHASE_TABLE_PATHS } from '../src/Scripts/Share/MatchTables.ts';
import { playableModes } from '../src/Scripts/Share/PlayableModes.ts';
import { CHARACTERS_PATH, SkinManager } from '../src/Scripts/Share/SkinManager.ts';
import { createSeededRandom } from '../src/Scripts/Share/Utils/SeededRandom.ts';
import { ShareUtils } from '../src/Scripts/Share/Utils/ShareUtils.ts';
import type { TableError } from '../src/Scripts/Share/Utils/TableError.ts';
import { RESOURCES_ROOT, resourceFile } from './shareNode.ts';

/** Every match table, with the mode whose match it shapes (the others shape every mode's). */
export const MATCH_TABLES: readonly { path: string; mode: GAMEMODE; transposed: boolean }[] = [
  ...([GAMEMODE.NORMAL, GAMEMODE.JUNGLE_RUMBLE, GAMEMODE.FOGGY, GAMEMODE.PANIC] as const).flatMap((mode) => [
    { path: PHASE_TABLE_PATHS[mode], mode, transposed: true },
    { path: LEVEL_CONFIG_PATHS[mode], mode, transposed: true },
  ]),
  { path: CROWN_ROAD_PATH, mode: GAMEMODE.NORMAL, transposed: false },
  { path: CHARACTERS_PATH, mode: GAMEMODE.NORMAL, transposed: false },
];

const BAD_CELLS = ['-3', '0', '-1', '0.01', '1e9', '1e400', '-1e400', 'NaN', '', '2.5', '-0.5', '99999', 'x'];

type Random = () => number;
const pick = <T>(list: readonly T[], random: Random): T => list[Math.floor(random() * list.length)] as T;

/** The table's lines, without the line end of the last one. */
const linesOf = (csv: string) => csv.replace(/\r?\n$/, '').split(/\r?\n/);

/** One way to damage a table's text; returns the damaged text and what was done. */
type Slip = (csv: string, random: Random, transposed: boolean) => { csv: string; what: string };

const rewriteLines =
  (what: string, change: (lines: string[], random: Random, transposed: boolean) => string) =>
  (csv: string, random: Random, transposed: boolean) => {
    const lines = linesOf(csv);
    const done = change(lines, random, transposed);
    return { csv: lines.join('\n') + '\n', what: `${what} ${done}` };
  };

/** A body line (not the header, so a keyed table keeps its keys). */
const bodyLine = (lines: string[], random: Random) => 1 + Math.floor(random() * (lines.length - 1));

const SLIPS: Readonly<Record<string, Slip>> = {
  cell: rewriteLines('cell', (lines, random) => {
    const at = bodyLine(lines, random);
    const cells = (lines[at] as string).split(',');
    const col = 1 + Math.floor(random() * (cells.length - 1));
    const bad = pick(BAD_CELLS, random);
    const was = cells[col];
    cells[col] = bad;
    lines[at] = cells.join(',');
    return `line ${at + 1} cell ${col}: ${was} -> ${JSON.stringify(bad)}`;
  }),
  bom: (csv) => ({ csv: '\uFEFF' + csv, what: 'byte-order mark' }),
  crlf: (csv) => ({ csv: csv.replace(/\r?\n/g, '\r\n'), what: 'CRLF line ends' }),
  cr: (csv) => ({ csv: csv.replace(/\r?\n/g, '\r'), what: 'lone CR line ends' }),
  truncate: (csv, random) => {
    const at = Math.floor(random() * csv.length);
    return { csv: csv.slice(0, at), what: `cut at byte ${at} of ${csv.length}` };
  },
  empty: () => ({ csv: '', what: 'empty file' }),
  renameKey: rewriteLines('rename', (lines, random, transposed) => {
    const at = transposed ? Math.floor(random() * lines.length) : 0;
    const cells = (lines[at] as string).split(',');
    const col = transposed ? 0 : Math.floor(random() * cells.length);
    const was = cells[col] as string;
    cells[col] = was.slice(0, -1) || 'X';
    lines[at] = cells.join(',');
    return `${was} -> ${cells[col]}`;
  }),
  doubleKey: rewriteLines('double', (lines, random, transposed) => {
    if (transposed) {
      const from = Math.floor(random() * lines.length);
      const to = Math.floor(random() * lines.length);
      const key = (lines[from] as string).split(',')[0] as string;
      const cells = (lines[to] as string).split(',');
      cells[0] = key;
      lines[to] = cells.join(',');
      return `key ${key} on line ${to + 1}`;
    }
    const cells = (lines[0] as string).split(',');
    const from = Math.floor(random() * cells.length);
    const to = Math.floor(random() * cells.length);
    cells[to] = cells[from] as string;
    lines[0] = cells.join(',');
    return `header cell ${cells[from]} at ${to + 1}`;
  }),
  dropRow: rewriteLines('drop', (lines, random) => {
    const at = bodyLine(lines, random);
    return `line ${at + 1}: ${lines.splice(at, 1)[0]?.slice(0, 30)}`;
  }),
  doubleRow: rewriteLines('double', (lines, random) => {
    const at = bodyLine(lines, random);
    lines.splice(at, 0, lines[at] as string);
    return `line ${at + 1}`;
  }),
  swapRows: rewriteLines('swap', (lines, random) => {
    const a = bodyLine(lines, random);
    const b = bodyLine(lines, random);
    [lines[a], lines[b]] = [lines[b] as string, lines[a] as string];
    return `lines ${a + 1} and ${b + 1}`;
  }),
  constructorKey: rewriteLines('constructor', (lines, random, transposed) => {
    const at = transposed ? bodyLine(lines, random) : 0;
    const cells = (lines[at] as string).split(',');
    const col = transposed ? 0 : Math.floor(random() * cells.length);
    const was = cells[col];
    cells[col] = 'constructor';
    lines[at] = cells.join(',');
    return `${was} -> constructor`;
  }),
};

/** The kinds of slip, cells weighted as heavily as all structural damage together. */
const SLIP_KINDS = [
  ...Object.keys(SLIPS).map(() => 'cell'),
  ...Object.keys(SLIPS).filter((k) => k !== 'cell'),
];

export interface SlipOutcome {
  what: string;
  faults: readonly TableError[];
  /** The mode played, or undefined when the slipped table's mode was withheld. */
  played: GAMEMODE | undefined;
  /** The match reached game over before the frame limit. */
  ended: boolean;
  /** An exception out of the loader or the match. */
  crash: string | undefined;
  /** The loader had not settled after `LOADER_PATIENCE_MS`. */
  hang: boolean;
  /** Match invariants broken (grid and characters disagree, hit points out of range ...). */
  invariantFaults: readonly string[];
}

/** Empties every store the loader fills, as before a page's first load. */
export function resetMatchStores(): void {
  DataManager.phaseTable = [];
  DataManager.levelConfigs = [];
  DataManager.crownRoad = undefined;
  DataManager.charSkin = undefined;
  LevelConfig.getInst().configByMode.clear();
  CrownRoad.rankTable.clear();
  const skins = SkinManager.getInst();
  skins._skinList = [];
  skins.charTraits.clear();
}

/** Loads every table with the one at `path` changed; returns the faults found. */
export async function loadTablesWith(path: string, change: (csv: string) => string): Promise<TableError[]> {
  resetMatchStores();
  ShareUtils.install({
    loadText: async (p) => {
      const text = await readFile(resourceFile(RESOURCES_ROOT, p), 'utf8');
      return p === path ? change(text) : text;
    },
    parseCsvTable,
    log: () => {},
  });
  return loadMatchTables();
}

/** How long the loader may take over one slip's tables before it counts as hung. */
export const LOADER_PATIENCE_MS = 10_000;

/** The promise's value, or undefined when it has not settled within `ms`. */
async function settledWithin<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, ms, undefined)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Slip number `i` of the seeded series: one table damaged, loaded, and its mode played. */
export async function runSlip(i: number, maxSec = 900): Promise<SlipOutcome> {
  const random = createSeededRandom(`table-slip-${i}`);
  const table = pick(MATCH_TABLES, random);
  const kind = pick(SLIP_KINDS, random);
  let what = `${table.path}: ${kind}`;
  const outcome: SlipOutcome = {
    what,
    faults: [],
    played: undefined,
    ended: false,
    crash: undefined,
    hang: false,
    invariantFaults: [],
  };
  try {
    const faults = await settledWithin(
      loadTablesWith(table.path, (csv) => {
        const slipped = (SLIPS[kind] as Slip)(csv, random, table.transposed);
        what = `${table.path}: ${slipped.what}`;
        return slipped.csv;
      }),
      LOADER_PATIENCE_MS,
    );
    outcome.what = what;
    if (!faults) {
      outcome.hang = true;
      return outcome;
    }
    outcome.faults = faults;
    if (!playableModes().includes(table.mode)) return outcome;
    outcome.played = table.mode;
    const match = new HeadlessMatch(table.mode, { seed: `table-slip-${i}` }).start();
    try {
      outcome.ended = match.run(maxSec);
      outcome.invariantFaults = match.invariants?.faults ?? [];
    } finally {
      match.dispose();
    }
  } catch (e) {
    outcome.what = what;
    outcome.crash = e instanceof Error ? (e.stack ?? e.message) : String(e);
  }
  return outcome;
}

/** What a run of slips gave, counted the way the fuzz judges them. */
export function tallySlips(outcomes: readonly SlipOutcome[]) {
  const loaded = outcomes.filter((o) => !o.crash && !o.hang);
  return {
    slips: outcomes.length,
    crashes: outcomes.filter((o) => o.crash).length,
    loaderHangs: outcomes.filter((o) => o.hang).length,
    namedFaults: loaded.filter((o) => o.faults.length > 0).length,
    loadedWithNoFault: loaded.filter((o) => o.faults.length === 0).length,
    modeWithheld: loaded.filter((o) => o.played === undefined).length,
    neverEnds: loaded.filter((o) => o.played !== undefined && !o.ended).length,
    unnamedAndUnended: loaded.filter((o) => o.faults.length === 0 && !(o.played !== undefined && o.ended))
      .length,
    invariantBreaks: outcomes.filter((o) => o.invariantFaults.length > 0).length,
  };
}
