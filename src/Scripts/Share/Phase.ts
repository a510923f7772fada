// One phase of a mode's phase table: the arena size and every spawning parameter
// of the hazard manager while the phase lasts.
import { cSize } from './Level/Grid.ts';
import { MAX_ARENA_SIDE, MAX_PLAYERS } from './Level/LevelConfig.ts';
import type { RowCol } from './Level/ModeConfig.ts';
import { CellReader } from './Utils/TableCells.ts';
import type { CsvRecord } from './Utils/ShareUtils.ts';
import { TableError } from './Utils/TableError.ts';

export class PhaseProjectileGroup {
  hazardCooldownMin = 0;
  hazardCooldownMax = 0;
  hazardSpawnMin = 0;
  hazardSpawnMax = 0;
  hazardSpawnChance_Fireball = 0;
  hazardSpawnChance_Shockball = 0;
  hazardSpawnChance_WideBlast = 0;
  hazardSpawnChance_Bolt = 0;
  hazardSpawnChance_SpikyVine = 0;
  hazardSpdOffset_Fireball = 0;
  hazardSpdOffset_Shockball = 0;
  hazardSpdOffset_WideBlast = 0;
  hazardSpdOffset_Bolt = 0;
  hazardSpdOffset_SpikyVine = 0;
}

export class PhaseHazardTileGroup {
  hazardCooldownMin = 0;
  hazardCooldownMax = 0;
  hazardSpawnMin = 0;
  hazardSpawnMax = 0;
  hazardSpawnChance_Rock = 0;
  hazardSpawnChance_Pit = 0;
  hazardSpawnChance_VineBinder = 0;
  hazardSpawnChance_Curse = 0;
  hazardSpawnChance_Bouncy = 0;
  hazardSpawnChance_Spike = 0;
  hazardSpawnCap_Rock = 0;
  hazardSpawnCap_Pit = 0;
  hazardSpawnCap_VineBinder = 0;
  hazardSpawnCap_Curse = 0;
  hazardSpawnCap_Bouncy = 0;
  hazardSpawnCap_Spike = 0;
  hazardTileSpawnCombo: RowCol | undefined = undefined;
}

export class PhasePickupGroup {
  pickupCooldownMin = 0;
  pickupCooldownMax = 0;
  pickupSpawnMin = 0;
  pickupSpawnMax = 0;
  pickUpSpawnChance_Heart = 0;
  pickUpSpawnChance_Shield = 0;
  pickUpSpawnChance_SpikyHat = 0;
  pickUpSpawnChance_BoxingGlove = 0;
  pickUpSpawnChance_Mirror = 0;
  pickUpSpawnChance_GoldChest = 0;
  pickUpSpawnChance_Glint = 0;
  pickUpSpawnCap_Heart = 0;
  pickUpSpawnCap_Shield = 0;
  pickUpSpawnCap_SpikyHat = 0;
  pickUpSpawnCap_BoxingGlove = 0;
  pickUpSpawnCap_Mirror = 0;
  pickUpSpawnCap_GoldChest = 0;
  pickUpSpawnCap_Glint = 0;
  pickUpSpawnCombo: RowCol | undefined = undefined;
}

export class PhaseEnvironmentGroup {
  hazardCooldownMin = 0;
  hazardCooldownMax = 0;
  hazardSpawnMin = 0;
  hazardSpawnMax = 0;
  hazardSpawnChance_Fog = 0;
  hazardSpawnChance_AirStrike = 0;
  hazardEvnAirStrikeBoomSpeedMin = 0;
  hazardEvnAirStrikeBoomSpeedMax = 0;
  hazardEvnAirStrikeBoomSpeedAcceleration = 0;
  hazardEvnAirStrikeBoomNumIncrease = 0;
}

type Group = 'harzardPrj' | 'hazardTile' | 'pickupItem' | 'hazardEvn';
const PROJECTILE_KINDS = ['Fireball', 'Shockball', 'WideBlast', 'Bolt', 'SpikyVine'] as const;
type NumberColumn = readonly [column: string, group: Group, field: string];

/** Every numeric column of the table, with the group and field it fills. */
export const PHASE_NUMBER_COLUMNS: readonly NumberColumn[] = [
  ['hazardPrjCooldownMin', 'harzardPrj', 'hazardCooldownMin'],
  ['hazardPrjCooldownMax', 'harzardPrj', 'hazardCooldownMax'],
  ['hazardPrjSpawnMin', 'harzardPrj', 'hazardSpawnMin'],
  ['hazardPrjSpawnMax', 'harzardPrj', 'hazardSpawnMax'],
  ...PROJECTILE_KINDS.flatMap((k): NumberColumn[] => [
    [`hazardPrjSpawnChance_${k}`, 'harzardPrj', `hazardSpawnChance_${k}`],
    [`hazardPrjSpdOffset_${k}`, 'harzardPrj', `hazardSpdOffset_${k}`],
  ]),
  ['hazardTileCooldownMin', 'hazardTile', 'hazardCooldownMin'],
  ['hazardTileCooldownMax', 'hazardTile', 'hazardCooldownMax'],
  ['hazardTileSpawnMin', 'hazardTile', 'hazardSpawnMin'],
  ['hazardTileSpawnMax', 'hazardTile', 'hazardSpawnMax'],
  ...(
    [
      ['Rock', 'Rock'],
      ['Pitfall', 'Pit'],
      ['VineBinder', 'VineBinder'],
      ['Curse', 'Curse'],
      ['Bouncy', 'Bouncy'],
      ['Spike', 'Spike'],
    ] as const
  ).flatMap(([column, field]): NumberColumn[] => [
    [`hazardTileSpawnChance_${column}`, 'hazardTile', `hazardSpawnChance_${field}`],
    [`hazardTileSpawnCap_${column}`, 'hazardTile', `hazardSpawnCap_${field}`],
  ]),
  ['pickUpcooldownMin', 'pickupItem', 'pickupCooldownMin'],
  ['pickUpcooldownMax', 'pickupItem', 'pickupCooldownMax'],
  ['pickUpspawnMin', 'pickupItem', 'pickupSpawnMin'],
  ['pickUpspawnMax', 'pickupItem', 'pickupSpawnMax'],
  ...(['Heart', 'Shield', 'SpikyHat', 'BoxingGlove', 'Mirror', 'GoldChest', 'Glint'] as const).flatMap(
    (k): NumberColumn[] => [
      [`pickUpSpawnChance_${k}`, 'pickupItem', `pickUpSpawnChance_${k}`],
      [`pickUpSpawnCap_${k}`, 'pickupItem', `pickUpSpawnCap_${k}`],
    ],
  ),
  ['hazardEnvCooldownMin', 'hazardEvn', 'hazardCooldownMin'],
  ['hazardEnvCooldownMax', 'hazardEvn', 'hazardCooldownMax'],
  ['hazardEnvSpawnMin', 'hazardEvn', 'hazardSpawnMin'],
  ['hazardEnvSpawnMax', 'hazardEvn', 'hazardSpawnMax'],
  ['hazardEvnFogSpawnChance', 'hazardEvn', 'hazardSpawnChance_Fog'],
  ['hazardEvnAirStrikeSpawnChance', 'hazardEvn', 'hazardSpawnChance_AirStrike'],
  ['hazardEvnAirStrikeBoomSpeedMin', 'hazardEvn', 'hazardEvnAirStrikeBoomSpeedMin'],
  ['hazardEvnAirStrikeBoomSpeedMax', 'hazardEvn', 'hazardEvnAirStrikeBoomSpeedMax'],
  ['hazardEvnAirStrikeBoomSpeedAcceleration', 'hazardEvn', 'hazardEvnAirStrikeBoomSpeedAcceleration'],
  ['hazardEvnAirStrikeBoomNumIncrease', 'hazardEvn', 'hazardEvnAirStrikeBoomNumIncrease'],
];

/** The most items one wave may ask for; larger counts are cut to it (a wave's draws loop over the count). */
export const MAX_SPAWN_COUNT = 999;

/**
 * The longest wait, in seconds, between two waves of a spawner. A wave's wait is drawn from
 * [min, max + 1) (or down from min when max is below it), so any pair of waits not below 0 plays.
 */
export const MAX_COOLDOWN_SEC = 3600;
/** A cool-down pair of -1 and -1 turns its spawner off for the phase. */
export const COOLDOWN_OFF = -1;

/** The (min, max) column pairs of the spawners' waits. */
const COOLDOWN_PAIRS: readonly (readonly [min: string, max: string])[] = [
  ['hazardPrjCooldownMin', 'hazardPrjCooldownMax'],
  ['hazardTileCooldownMin', 'hazardTileCooldownMax'],
  ['pickUpcooldownMin', 'pickUpcooldownMax'],
  ['hazardEnvCooldownMin', 'hazardEnvCooldownMax'],
];

/** Whether a spawner may wait from `min` to `max` seconds (or is off, -1 and -1). */
export function isCooldownPair(min: number, max: number): boolean {
  if (min === COOLDOWN_OFF && max === COOLDOWN_OFF) return true;
  return min >= 0 && max >= 0 && min <= MAX_COOLDOWN_SEC && max <= MAX_COOLDOWN_SEC;
}

/** What a numeric cell may hold: a range, and whether it counts whole things. */
interface CellRange {
  min: number;
  max: number;
  whole: boolean;
}

/**
 * The range of every numeric column but the waits (checked in pairs): counts and caps whole and
 * not negative, weights on the tables' scale of 0 to 100, flight speeds (map units a second) that
 * cross the map in a sane time, air-strike fall times in seconds.
 */
function columnRange(column: string): CellRange | undefined {
  if (/Cooldown|cooldown/.test(column)) return undefined;
  if (/Spawn(Min|Max|Cap_\w+)$|spawn(Min|Max)$|NumIncrease$/.test(column))
    return { min: 0, max: MAX_SPAWN_COUNT, whole: true };
  if (/SpawnChance/.test(column)) return { min: 0, max: 100, whole: false };
  // A speed matters only for a kind that can spawn (checked once the chances are read).
  if (/SpdOffset_/.test(column)) return undefined;
  return { min: 0, max: 60, whole: false };
}

/** Map units a second: a slower projectile would hold its cannon for minutes. */
export const MIN_PROJECTILE_SPEED = 50;
export const MAX_PROJECTILE_SPEED = 5000;
/** The longest phase, in seconds. */
export const MAX_PHASE_SEC = 600;

/** Every column the schedule reads, in the table's order. */
export const PHASE_COLUMNS: readonly string[] = [
  'Phase',
  'gridSize',
  'flvText',
  'mpPhaseChange',
  'timeStamp',
  'bonanzaPhase',
  'preventSpawnItemEdgeOffset',
  'preventSpawnPlayerEdgeOffset',
  ...PHASE_NUMBER_COLUMNS.slice(0, 14).map(([c]) => c),
  ...PHASE_NUMBER_COLUMNS.slice(14, 30).map(([c]) => c),
  'hazardTileSpawnCombo',
  ...PHASE_NUMBER_COLUMNS.slice(30).map(([c]) => c),
];

/** The sum of a group's weights: its fields named with the prefix. */
function sumWeights(group: object, prefix: string): number {
  // Asked on every wave: the fields in their order, without building the list of entries.
  const fields = group as Record<string, unknown>;
  let sum = 0;
  for (const field in fields) {
    const w = fields[field];
    if (Object.hasOwn(fields, field) && field.startsWith(prefix) && typeof w === 'number') sum += w;
  }
  return sum;
}

export class Phase {
  pindex = 0;
  gridSize = new cSize(0, 0);
  flvText = '';
  mpPhaseChange = -1;
  phaseTime = 0;
  bonanzaPhase = false;
  preventSpawnItemEdgeOffset = 0;
  preventSpawnPlayerEdgeOffset = 0;
  harzardPrj = new PhaseProjectileGroup();
  hazardTile = new PhaseHazardTileGroup();
  pickupItem = new PhasePickupGroup();
  hazardEvn = new PhaseEnvironmentGroup();

  /**
   * A phase from one table row. Faulty cells are listed in `problems` (named by
   * `where` and the column) and leave their field as a fresh record holds it; a
   * faulty arena size falls back to `fallbackSize`, so a bad cell never collapses
   * the arena.
   */
  static fromRow(row: CsvRecord, where: string, problems: string[] = [], fallbackSize?: cSize): Phase {
    const p = new Phase();
    const cells = new CellReader(row, where);
    p.pindex = cells.whole('Phase');
    const size = cells.pair('gridSize');
    if (size && size.row > 0 && size.col > 0) {
      const cut = (n: number) => Math.min(n, MAX_ARENA_SIDE);
      if (size.row > MAX_ARENA_SIDE || size.col > MAX_ARENA_SIDE)
        problems.push(`${where}, column gridSize: an arena side is at most ${MAX_ARENA_SIDE}`);
      p.gridSize = new cSize(cut(size.row), cut(size.col));
    } else {
      if (size) problems.push(`${where}, column gridSize: arena size must be positive`);
      if (fallbackSize) p.gridSize = new cSize(fallbackSize.row, fallbackSize.col);
    }
    p.flvText = cells.has('flvText') ? cells.text('flvText') : '';
    const bounded = (column: string, value: number, max: number, min = 0) => {
      if (value >= min && value <= max) return value;
      problems.push(`${where}, column ${column}, cell ${value}: must be from ${min} to ${max}`);
      return Math.min(max, Math.max(min, value));
    };
    p.mpPhaseChange = bounded('mpPhaseChange', cells.whole('mpPhaseChange', -1), MAX_PLAYERS, -1);
    p.phaseTime = cells.number('timeStamp');
    if (p.phaseTime < 0) {
      problems.push(`${where}, column timeStamp: a duration cannot be negative`);
      p.phaseTime = 0;
    }
    p.phaseTime = bounded('timeStamp', p.phaseTime, MAX_PHASE_SEC);
    p.bonanzaPhase = cells.bool('bonanzaPhase');
    p.preventSpawnItemEdgeOffset = bounded(
      'preventSpawnItemEdgeOffset',
      cells.whole('preventSpawnItemEdgeOffset'),
      MAX_ARENA_SIDE,
    );
    p.preventSpawnPlayerEdgeOffset = bounded(
      'preventSpawnPlayerEdgeOffset',
      cells.whole('preventSpawnPlayerEdgeOffset'),
      MAX_ARENA_SIDE,
    );
    const fields = new Map<string, [group: Group, field: string]>();
    const unread = new Set<string>();
    for (const [column, group, field] of PHASE_NUMBER_COLUMNS) {
      const faults = cells.problems.length;
      const range = columnRange(column);
      let n = range?.whole ? cells.whole(column) : cells.number(column);
      if (cells.problems.length > faults) unread.add(column);
      else if (range) n = bounded(column, n, range.max, range.min);
      fields.set(column, [group, field]);
      (p[group] as unknown as Record<string, number>)[field] = n;
    }
    for (const kind of PROJECTILE_KINDS) {
      const speed = `hazardSpdOffset_${kind}` as const;
      if (unread.has(`hazardPrjSpdOffset_${kind}`) || p.harzardPrj[`hazardSpawnChance_${kind}`] <= 0)
        continue;
      p.harzardPrj[speed] = bounded(
        `hazardPrjSpdOffset_${kind}`,
        p.harzardPrj[speed],
        MAX_PROJECTILE_SPEED,
        MIN_PROJECTILE_SPEED,
      );
    }
    // A spawner's wait drives its timer: outside its range (or missing) the spawner is off.
    for (const [minColumn, maxColumn] of COOLDOWN_PAIRS) {
      const [group, minField] = fields.get(minColumn) as [Group, string];
      const maxField = (fields.get(maxColumn) as [Group, string])[1];
      const record = p[group] as unknown as Record<string, number>;
      const min = record[minField] as number;
      const max = record[maxField] as number;
      const read = !unread.has(minColumn) && !unread.has(maxColumn);
      if (read && isCooldownPair(min, max)) continue;
      if (read)
        problems.push(
          `${where}, columns ${minColumn} and ${maxColumn}, cells ${min} and ${max}: a wait is from ` +
            `0 to ${MAX_COOLDOWN_SEC} s, or -1 and -1 for none; the spawner is off`,
        );
      record[minField] = COOLDOWN_OFF;
      record[maxField] = COOLDOWN_OFF;
    }
    const combo = cells.pair('hazardTileSpawnCombo');
    if (
      combo &&
      (combo.row < 0 || combo.col < 0 || combo.row > MAX_ARENA_SIDE || combo.col > MAX_ARENA_SIDE)
    ) {
      problems.push(`${where}, column hazardTileSpawnCombo: each limit is from 0 to ${MAX_ARENA_SIDE}`);
      combo.row = Math.min(MAX_ARENA_SIDE, Math.max(0, combo.row));
      combo.col = Math.min(MAX_ARENA_SIDE, Math.max(0, combo.col));
    }
    if (combo) {
      p.hazardTile.hazardTileSpawnCombo = { ...combo };
      p.pickupItem.pickUpSpawnCombo = { ...combo };
    }
    problems.push(...cells.problems);
    return p;
  }

  /** A copy with its own place and size; the group tables are shared (nobody changes them). */
  copy(): Phase {
    const c = Object.assign(new Phase(), this);
    c.gridSize = new cSize(this.gridSize.row, this.gridSize.col);
    return c;
  }

  isBonanza(): boolean {
    return this.bonanzaPhase;
  }

  totalProjectileChance(): number {
    return sumWeights(this.harzardPrj, 'hazardSpawnChance_');
  }

  totalTileChance(): number {
    return sumWeights(this.hazardTile, 'hazardSpawnChance_');
  }

  totalPickupChance(): number {
    return sumWeights(this.pickupItem, 'pickUpSpawnChance_');
  }

  totalEnvChance(): number {
    return sumWeights(this.hazardEvn, 'hazardSpawnChance_');
  }
}

/** How a row is named in a fault: its place, and its `Param` label when it has one. */
function phaseLabel(row: CsvRecord, i: number): string {
  const label = row['Param'];
  return typeof label === 'string' && label ? `phase ${i} (${label})` : `phase ${i}`;
}

/** A phase table's rows as phases, with every faulty cell listed. */
export function readPhaseRows(rows: readonly CsvRecord[]): { phases: Phase[]; problems: string[] } {
  const problems: string[] = [];
  const phases: Phase[] = [];
  let lastSize: cSize | undefined;
  rows.forEach((row, i) => {
    const phase = Phase.fromRow(row, phaseLabel(row, i), problems, lastSize);
    if (!phase.isBonanza() && phase.gridSize.row > 0) lastSize = phase.gridSize;
    phases.push(phase);
  });
  if (rows.length === 0) problems.push('no phases');
  return { phases, problems };
}

/**
 * Why a phase table cannot size a match, if it cannot: no normal phase, or a first normal
 * phase whose arena size is missing or not positive (nothing to fall back on), or too small
 * to place `players` away from its edge rings. Such a table is refused for its mode.
 */
export function phaseTableRefusal(rows: unknown, players = 1): string | undefined {
  if (!Array.isArray(rows) || rows.length === 0) return 'no phases';
  const lacking = missingColumns(rows as CsvRecord[]);
  if (lacking) return lacking;
  const { phases } = readPhaseRows(rows as CsvRecord[]);
  const first = phases.find((p) => !p.isBonanza());
  if (!first) return 'no normal phase';
  const { row, col } = first.gridSize;
  if (!(row > 0 && col > 0)) return 'the first phase has no arena size';
  const offset = first.preventSpawnPlayerEdgeOffset;
  const room = Math.max(0, row - 2 * offset) * Math.max(0, col - 2 * offset);
  if (room < players)
    return `the first arena (${row}x${col}, ${offset} edge ring(s) kept free) has no room for ${players} players`;
  return lastPhaseRefusal(rows as CsvRecord[], phases);
}

/**
 * The last phase lasts until the match ends, and its projectiles are what ends it: when it fires
 * none (its waits off or refused, no count, no chance) the last few standing may stay for ever.
 */
function lastPhaseRefusal(rows: readonly CsvRecord[], phases: readonly Phase[]): string | undefined {
  let i = phases.length - 1;
  while (i >= 0 && (phases[i] as Phase).isBonanza()) i--;
  const last = phases[i] as Phase;
  if (firesProjectiles(last)) return undefined;
  const own: string[] = [];
  const where = phaseLabel(rows[i] as CsvRecord, i);
  Phase.fromRow(rows[i] as CsvRecord, where, own);
  const fires = own.some((p) => /columns? hazardPrj/.test(p))
    ? `the faults of the last phase (${where}) leave it firing`
    : `the last phase (${where}) fires`;
  return `${fires} no projectile, so its match could not end`;
}

/** The columns a match reads of every phase (the labels are for people). */
const READ_COLUMNS = PHASE_COLUMNS.filter((c) => c !== 'Param' && c !== 'flvText');

/** Which columns the rows lack (a table cut short, a renamed line), if any. */
function missingColumns(rows: readonly CsvRecord[]): string | undefined {
  const missing = new Set<string>();
  for (const row of rows) for (const c of READ_COLUMNS) if (!Object.hasOwn(row, c)) missing.add(c);
  if (missing.size === 0) return undefined;
  const named =
    [...missing].slice(0, 5).join(', ') + (missing.size > 5 ? ` and ${missing.size - 5} more` : '');
  return `columns missing from some phases (${named}), so a match could not be played whole`;
}

/** Whether a phase's projectile waves can put a projectile on the map. */
function firesProjectiles(p: Phase): boolean {
  const g = p.harzardPrj;
  if (g.hazardCooldownMin === COOLDOWN_OFF && g.hazardCooldownMax === COOLDOWN_OFF) return false;
  // A wave's count is drawn from the pair, either way round.
  return Math.max(g.hazardSpawnMin, g.hazardSpawnMax) >= 1 && p.totalProjectileChance() > 0;
}

/** Throws a `TableError` naming the table, phase, column and cell of every fault. */
export function checkPhaseTable(rows: unknown, tableName: string): void {
  if (!Array.isArray(rows)) throw new TableError(tableName, ['table missing']);
  const { phases, problems } = readPhaseRows(rows as CsvRecord[]);
  // Bonanza positions are drawn from the normal phases' numbers, so they must count 0, 1, 2...
  // The arena only shrinks: a phase larger than the one before would grow it back.
  let next = 0;
  let before: Phase | undefined;
  phases.forEach((p, i) => {
    if (p.isBonanza()) return;
    const where = phaseLabel(rows[i] as CsvRecord, i);
    if (p.pindex !== next) problems.push(`${where}, column Phase, cell ${p.pindex}: expected ${next}`);
    if (before && (p.gridSize.row > before.gridSize.row || p.gridSize.col > before.gridSize.col)) {
      problems.push(
        `${where}, column gridSize, cell "${p.gridSize.row},${p.gridSize.col}": larger than the phase before`,
      );
    }
    before = p;
    next++;
  });
  if (rows.length > 0 && next === 0) problems.push('no normal phase (every row is a bonanza row)');
  if (problems.length) throw new TableError(tableName, problems);
}
