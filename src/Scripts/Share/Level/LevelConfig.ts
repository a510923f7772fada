import { ALL_GAMEMODES, GAMEMODE } from '../Enums.ts';
import { ShareUtils, type CsvCell } from '../Utils/ShareUtils.ts';
import { TableError, showCell } from '../Utils/TableError.ts';
import { MODE_CONFIG_KEYS, ModeConfig, readCell, type LevelConfigTable } from './ModeConfig.ts';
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

type Converted = { ok: true; value: unknown } | { ok: false; why: string } | { ok: false; skip: true };

const skip: Converted = { ok: false, skip: true };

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
  if (typeof cell === 'string' && cell.trim() === '') return skip;
  if (key === 'PICKUP_SPAWN_RULE') {
    const json = parseJsonCell(cell);
    if (!wholeNumbers(json, 2)) return { ok: false, why: 'expected a pair such as "[2,2]"' };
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
  config._param = table;
  const problems: string[] = [];
  const fields = config as unknown as Record<string, unknown>;
  for (const key of MODE_CONFIG_KEYS) {
    const cell = readCell(table, key, firstRow);
    if (cell === undefined) continue;
    const result = convert(key, fields[key], cell);
    if (result.ok) fields[key] = result.value;
    else if (!('skip' in result)) problems.push(`key ${key}, cell ${showCell(cell)}: ${result.why}`);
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
