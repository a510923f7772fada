import { ALL_GAMEMODES, GAMEMODE } from '../Enums.ts';
import { ShareUtils, type CsvCell, type CsvRecord } from '../Utils/ShareUtils.ts';
import { TableError, showCell } from '../Utils/TableError.ts';
import { DERIVED_KEYS, MODE_CONFIG_KEYS, ModeConfig, readCell, type LevelConfigTable } from './ModeConfig.ts';
import { compileRewardFormula, FormulaError } from './RewardFormula.ts';

export { ModeConfig } from './ModeConfig.ts';

export const MILLISECOND = 1000;
export const USE_SPLIT_LOAD_MENU = false;
export const BEST_ROUND_TINE = '_bestRoundTime';

/** Text resource of each mode's level-configuration table. */
export const LEVEL_CONFIG_PATHS: Readonly<Record<GAMEMODE, string>> = {
  [GAMEMODE.NORMAL]: 'Text/LevelConfig',
  [GAMEMODE.JUNGLE_RUMBLE]: 'Text/LevelConfig_Jungle',
  [GAMEMODE.FOGGY]: 'Text/LevelConfig_Foggy',
  [GAMEMODE.PANIC]: 'Text/LevelConfig_Panic',
};

/** The widest arena side a table may ask for; larger ones are cut to it. */
export const MAX_ARENA_SIDE = 99;
/** The most players a match holds. */
export const MAX_PLAYERS = 12;
/** The most crowns or coins one reward pays. */
export const MAX_REWARD = 10_000;

/**
 * Sane ranges of the sizes and counts that build the map, place the players or drive a loop:
 * a value outside is reported and cut into its range, so that a slip of the pen (1e20) can
 * neither hang nor abort the match.
 */
export const LEVEL_CONFIG_BOUNDS: Readonly<Partial<Record<string, readonly [min: number, max: number]>>> = {
  MAX_GAME_PLAYERS: [1, MAX_PLAYERS],
  ARENA_ROW: [1, MAX_ARENA_SIDE],
  ARENA_COL: [1, MAX_ARENA_SIDE],
  SPACE_LENGTH: [1, 20],
  MIN_ARENA_SIZE: [1, MAX_ARENA_SIDE],
  TILE_SIZE: [1, 10_000],
  HAZARD_N_CAN_SPAWN_ROW: [0, MAX_ARENA_SIDE],
  HAZARD_N_CAN_SPAWN_COL: [0, MAX_ARENA_SIDE],
  BONANZA_PHASE_CAPACITY: [0, 99],
  GLINT_CHEST_REWARD_CAPACITY: [0, 999],
  AIR_STRIKE_BOOM_AOE_RADIUS: [0, MAX_ARENA_SIDE],
  // Seconds between an air strike's waves, and how long it lasts: the waves re-arm a timer.
  AIR_STRIKE_DELAY_TWO_PHASE: [0.1, 3600],
  AIR_STRIKE_DURATION: [0, 3600],
  MAX_PLAYER_HP: [1, 10],
  MAX_BOT_HP: [1, 10],
  HEART_HP_HEAL: [0, 10],
  DISPLAY_HP_UI_MAX_NUM: [0, 10],
  CURSE_DAMAGE: [0, 100],
  BONANZA_PHASE_CHANCE: [0, 100],
  BONANZA_PHASE_BEGIN_PHASE_INDEX: [0, 99],
  BONANZA_PHASE_END_OFFSET_PHASE_INDEX: [0, 99],
  BONANZA_PHASE_DELAY_EACH_GLINT: [0, 10],
  PLAYER_LANDING_DELAY: [0, 5],
  LATENCY_LIFETIME_INGREDIENT: [0, 10],
  FOG_VISIBLE_SIZE_MIN: [0, 1],
  FOG_VISIBLE_SIZE_MAX: [0, 1],
  FALLING_Y: [0, 10_000],
  PRJ_INDICATOR_RADIUS: [0, 10_000],
  SKIP_SHOW_MESSAGE_PHASE_INDEX: [-1, 99],
};

/** The range of a number key the table above leaves out, by what its name says it holds. */
function rangeByName(key: string): readonly [min: number, max: number] {
  if (key.endsWith('_TRIGGER_COND')) return [-1, 999];
  // A reward written as a bare number pays that many coins.
  if (key.endsWith('_REWARD_FORMULAR')) return [0, MAX_REWARD];
  if (key.startsWith('GAME_NUM_PLAYER_LEFT_')) return [0, MAX_PLAYERS];
  if (key.startsWith('GLINT_')) return [0, 999];
  if (key.endsWith('_DMG') || key.endsWith('_DAMAGE')) return [0, 10];
  // Times in seconds: a phase, an effect, a tween.
  return [0, 600];
}

/** Number keys that count whole things (hit points, players, glints, indexes, tiles). */
const WHOLE_KEY =
  /_HP$|_HP_|_REWARD_FORMULAR$|_NUM$|_PLAYERS$|_CAPACITY$|_INDEX$|_COND$|_DAMAGE$|_DMG$|_RADIUS$|_SIZE$|^ARENA_|^SPACE_|^HAZARD_N_|^GLINT_(CHEST_REWARD|REWARD)|^GAME_NUM_/;
/** Times that take -1 for "for ever". */
const FOR_EVER_KEYS: ReadonlySet<string> = new Set([
  'VINEBINDER_ACTIVE_TIME',
  'CURSE_ACTIVE_TIME',
  'ROCK_ACTIVE_TIME',
  'PIT_ACTIVE_TIME',
  'SPIKE_ACTIVE_TIME',
  'BOUNCY_ACTIVE_TIME',
  'FOG_DURATION',
]);

/** What a number key may hold: its range, whether it counts whole things, whether -1 means for ever. */
export function levelKeyRange(key: string): { min: number; max: number; whole: boolean; forEver: boolean } {
  const [min, max] = LEVEL_CONFIG_BOUNDS[key] ?? rangeByName(key);
  const whole = WHOLE_KEY.test(key) && !key.startsWith('FOG_VISIBLE') && key !== 'PRJ_INDICATOR_RADIUS';
  return { min, max, whole, forEver: FOR_EVER_KEYS.has(key) };
}

/**
 * The keys every level table of the text resources sets (those whose values make a mode); a
 * table without one lost lines, and the match would play the code default without a word. The
 * debug switch may come from the `NORMAL` table alone.
 */
export const LEVEL_TABLE_KEYS: readonly string[] = [
  'MIN_ARENA_SIZE',
  'MAX_GAME_PLAYERS',
  'MAX_PLAYER_HP',
  'MAX_BOT_HP',
  'PICKUP_SPAWN_RULE',
  'PICKUP_ACTIVE_TIME',
  'SHIELD_EFFECT_DURATION',
  'BOXING_GLOVE_EFFECT_DURATION',
  'BOXING_GLOVE_EFFECT_DURATION_BOT',
  'BONANZA_PHASE_CAPACITY',
  'BONANZA_PHASE_CHANCE',
  'AIR_STRIKE_BOOM_AOE_RADIUS',
  'FOG_DURATION',
  'IS_LAST_SURVIVAL_MODE',
  'HAS_ACHIEVEMENT_FOR_MATCH',
  'USE_DEBUG_INGREDIENT_ITEM_ON_MAP',
  'ACHIEVE_PUSH_TRIGGER_COND',
  'ACHIEVE_PUSH_REWARD_FORMULAR',
  'ACHIEVE_MARATHON_REWARD_FORMULAR',
  'ACHIEVE_STEEL_BALL_TRIGGER_COND',
  'ACHIEVE_STEEL_BALL_REWARD_FORMULAR',
  'ACHIEVE_FALLING_GUY_REWARD_FORMULAR',
  'ACHIEVE_COLLECTOR_TRIGGER_COND',
  'ACHIEVE_COLLECTOR_REWARD_FORMULAR',
  'ACHIEVE_NEED4GREED_TRIGGER_COND',
  'ACHIEVE_NEED4GREED_REWARD_FORMULAR',
];
const NORMAL_ONLY_KEYS: ReadonlySet<string> = new Set(['USE_DEBUG_INGREDIENT_ITEM_ON_MAP']);

/**
 * What a mode's level table (text-resource layout) lacks of the keys every such table sets;
 * nothing for a table with no keys at all, which applying it already names.
 */
export function levelTableGaps(mode: GAMEMODE, table: LevelConfigTable | undefined): string[] {
  if (!Array.isArray(table) || tableKeys(table, true).length === 0) return [];
  const missing = LEVEL_TABLE_KEYS.filter(
    (key) =>
      readCell(table, key, true) === undefined && !(mode !== GAMEMODE.NORMAL && NORMAL_ONLY_KEYS.has(key)),
  );
  if (missing.length === 0) return [];
  const from = mode === GAMEMODE.NORMAL ? 'the code default' : "the NORMAL table's value";
  return [`keys missing (is the table cut short?): ${missing.join(', ')}; ${from} is used`];
}

/** Unknown keys named one by one in a fault. */
const MAX_UNKNOWN_KEYS_NAMED = 20;

/** Keys a table may hold that set no field of a mode: the derived fields and the login switch. */
const KNOWN_OTHER_KEYS: ReadonlySet<string> = new Set([...DERIVED_KEYS, 'USE_WEB_LOGIN']);
const SETTABLE: ReadonlySet<string> = new Set(MODE_CONFIG_KEYS);

/** Letters to change, add or drop to turn one key into another. */
function editDistance(a: string, b: string): number {
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row.push(Math.min((prev[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (prev[j - 1] ?? 0) + cost));
    }
    prev = row;
  }
  return prev[b.length] ?? 0;
}

function unknownKey(key: string): string {
  const upper = key.trim().toUpperCase();
  let best: string | undefined;
  let distance = 4;
  for (const known of MODE_CONFIG_KEYS) {
    const d = editDistance(upper, known);
    if (d < distance) [best, distance] = [known, d];
  }
  return `key ${showCell(key)}: unknown key${best ? ` (did you mean ${best}?)` : ''}`;
}

/** The keys of a table, the first-row layout's header cell left out. */
function tableKeys(table: LevelConfigTable, firstRow: boolean): string[] {
  if (!firstRow) return Object.keys(table);
  const first = (table as readonly CsvRecord[])[0];
  return first ? Object.keys(first).slice(1) : [];
}

type Converted = { ok: true; value: unknown } | { ok: false; why: string };

function wholeNumbers(json: unknown, count?: number): json is number[] {
  return (
    Array.isArray(json) &&
    (count === undefined || json.length === count) &&
    json.every((n) => typeof n === 'number' && Number.isInteger(n))
  );
}

function parseJsonCell(cell: CsvCell): unknown {
  try {
    return typeof cell === 'string' ? JSON.parse(cell) : undefined;
  } catch {
    return undefined;
  }
}

/** Converts one cell to the kind of the field it sets. */
function convert(key: string, current: unknown, cell: CsvCell): Converted {
  if (typeof cell === 'string' && cell.trim() === '')
    return { ok: false, why: `empty; ${showCell(current)} is kept` };
  if (key === 'PICKUP_SPAWN_RULE') {
    const json = parseJsonCell(cell);
    if (!wholeNumbers(json, 2)) return { ok: false, why: 'expected a pair such as "[2,2]"' };
    if (json.some((n) => n < 0 || n > MAX_ARENA_SIDE))
      return { ok: false, why: `each of the pair must be from 0 to ${MAX_ARENA_SIDE}` };
    return { ok: true, value: { row: json[0], col: json[1] } };
  }
  if (key === 'SPAWNING_MATCH_MAKING_RULE') {
    const json = parseJsonCell(cell);
    if (!wholeNumbers(json)) return { ok: false, why: 'expected a JSON list of whole numbers' };
    return { ok: true, value: json };
  }
  if (key.endsWith('_REWARD_FORMULAR')) {
    if (typeof cell !== 'string' && typeof cell !== 'number') return { ok: false, why: 'expected a formula' };
    try {
      compileRewardFormula(cell);
    } catch (e) {
      return { ok: false, why: e instanceof FormulaError ? e.message : String(e) };
    }
    return { ok: true, value: cell };
  }
  if (typeof current === 'boolean') {
    return typeof cell === 'boolean'
      ? { ok: true, value: cell }
      : { ok: false, why: 'expected TRUE or FALSE' };
  }
  if (typeof current === 'number') {
    const n = typeof cell === 'number' ? cell : typeof cell === 'string' ? Number(cell.trim()) : NaN;
    return Number.isFinite(n) ? { ok: true, value: n } : { ok: false, why: 'expected a number' };
  }
  return { ok: true, value: cell };
}

/**
 * Applies a table to one mode's record: every key the table holds overwrites its
 * field; a malformed cell leaves its field as it was and is reported, together
 * with all others, in one `TableError` once the rest of the table is applied.
 */
export function applyLevelConfigTable(
  config: ModeConfig,
  table: LevelConfigTable | undefined,
  firstRow: boolean,
  tableName: string,
): void {
  if (!table || (firstRow && !Array.isArray(table))) {
    throw new TableError(tableName, [firstRow ? 'no rows (table missing or empty)' : 'table missing']);
  }
  const keys = tableKeys(table, firstRow);
  if (keys.length === 0) {
    throw new TableError(tableName, [
      'no settings (the table is empty, or its cells are not separated by commas)',
    ]);
  }
  config._param = table;
  const problems: string[] = [];
  // Each unknown key is named with a guess; past a few, a huge table is only counted.
  let unknown = 0;
  for (const key of keys) {
    if (SETTABLE.has(key) || KNOWN_OTHER_KEYS.has(key)) continue;
    if (++unknown <= MAX_UNKNOWN_KEYS_NAMED) problems.push(unknownKey(key));
  }
  if (unknown > MAX_UNKNOWN_KEYS_NAMED)
    problems.push(`${unknown - MAX_UNKNOWN_KEYS_NAMED} more unknown keys`);
  const fields = config as unknown as Record<string, unknown>;
  for (const key of MODE_CONFIG_KEYS) {
    const cell = readCell(table, key, firstRow);
    if (cell === undefined) continue;
    const result = convert(key, fields[key], cell);
    if (!result.ok) {
      problems.push(`key ${key}, cell ${showCell(cell)}: ${result.why}`);
      continue;
    }
    if (typeof result.value === 'number') {
      const { min, max, whole, forEver } = levelKeyRange(key);
      if (whole && !Number.isInteger(result.value)) {
        problems.push(
          `key ${key}, cell ${showCell(cell)}: expected a whole number; ${showCell(fields[key])} is kept`,
        );
        continue;
      }
      const bounded = forEver && result.value === -1 ? -1 : Math.min(max, Math.max(min, result.value));
      if (bounded !== result.value)
        problems.push(
          `key ${key}, cell ${showCell(cell)}: must be from ${min} to ${max}${forEver ? ' (or -1, for ever)' : ''}; ${bounded} is used`,
        );
      fields[key] = bounded;
    } else fields[key] = result.value;
  }
  config.updateDerived();
  if (problems.length) throw new TableError(tableName, problems);
}

/** The per-mode configuration of every match in the process. */
export class LevelConfig {
  private static _inst: LevelConfig | undefined;

  readonly configByMode = new Map<GAMEMODE, ModeConfig>();
  USE_WEB_LOGIN = true;
  loaded = false;

  static getInst(): LevelConfig {
    if (!LevelConfig._inst) {
      ShareUtils.log('LevelConfig is instantiating');
      LevelConfig._inst = new LevelConfig();
    }
    return LevelConfig._inst;
  }

  /** The mode's record, made with the code defaults on first use; always the same object. */
  getConfig(mode: GAMEMODE): ModeConfig {
    let config = this.configByMode.get(mode);
    if (!config) {
      config = new ModeConfig();
      this.configByMode.set(mode, config);
    }
    return config;
  }

  /** The `NORMAL` record, read for mode-independent keys. */
  global(): ModeConfig {
    return this.getConfig(GAMEMODE.NORMAL);
  }

  hasConfig(mode: GAMEMODE): boolean {
    return this.configByMode.has(mode);
  }

  /** Applies the `NORMAL` table to every mode, so that it is each mode's fallback. */
  initDefaultConfig(table: LevelConfigTable | undefined, firstRow = false, tableName = 'LevelConfig'): void {
    let error: unknown;
    for (const mode of [GAMEMODE.NORMAL, GAMEMODE.JUNGLE_RUMBLE, GAMEMODE.FOGGY, GAMEMODE.PANIC]) {
      try {
        applyLevelConfigTable(this.getConfig(mode), table, firstRow, tableName);
      } catch (e) {
        error ??= e;
      }
    }
    if (error) throw error;
  }

  parse(
    mode: GAMEMODE,
    table: LevelConfigTable | undefined,
    apply = false,
    firstRow = false,
    tableName = `LevelConfig ${GAMEMODE[mode]}`,
  ): void {
    const config = this.getConfig(mode);
    if (apply) applyLevelConfigTable(config, table, firstRow, tableName);
  }

  /** Every mode's record, in mode order. */
  allConfigs(): ModeConfig[] {
    return ALL_GAMEMODES.map((m) => this.getConfig(m));
  }
}
