// Loads every match table into the stores before the first match, in the order
// the stores depend on. The host decides where text comes from (ShareUtils).
import { CROWN_ROAD_PATH, CrownRoad } from './CrownRoad.ts';
import { DataManager } from './DataManager.ts';
import { GAMEMODE } from './Enums.ts';
import { LEVEL_CONFIG_PATHS, LevelConfig, levelTableGaps } from './Level/LevelConfig.ts';
import { checkPhaseTable, phaseTableRefusal } from './Phase.ts';
import { SKIN_IDS } from './SkinIds.ts';
import { CHARACTERS_PATH, SkinManager } from './SkinManager.ts';
import { ShareUtils, type CsvRecord } from './Utils/ShareUtils.ts';
import { TableError } from './Utils/TableError.ts';

/** Text resource of each mode's phase table. */
export const PHASE_TABLE_PATHS: Readonly<Record<GAMEMODE, string>> = {
  [GAMEMODE.NORMAL]: 'Text/PhaseTable',
  [GAMEMODE.JUNGLE_RUMBLE]: 'Text/PhaseTable_Jungle',
  [GAMEMODE.FOGGY]: 'Text/PhaseTable_Foggy',
  [GAMEMODE.PANIC]: 'Text/PhaseTable_Panic',
};

/** Phase tables are loaded in this order. */
const PHASE_LOAD_ORDER = [GAMEMODE.NORMAL, GAMEMODE.FOGGY, GAMEMODE.JUNGLE_RUMBLE, GAMEMODE.PANIC];
const ROWS = { parseNumbers: true, parseJson: true };

/**
 * Fills `DataManager`, `CrownRoad`, `SkinManager` and `LevelConfig` from the text
 * resources. A faulty table is reported (logged and returned) and the loading goes
 * on with the next one, so one bad cell never stops the game from starting.
 */
export async function loadMatchTables(): Promise<TableError[]> {
  const errors: TableError[] = [];
  const step = async (name: string, run: () => void | Promise<void>) => {
    try {
      await run();
    } catch (e) {
      const error =
        e instanceof TableError ? e : new TableError(name, [e instanceof Error ? e.message : String(e)]);
      ShareUtils.error('[DataManager]', error.message);
      errors.push(error);
    }
  };

  if (!DataManager.phaseTable.some((t) => t && t.length > 0)) {
    for (const mode of PHASE_LOAD_ORDER) {
      const path = PHASE_TABLE_PATHS[mode];
      await step(path, async () => {
        const rows = await ShareUtils.loadCsvTable(path);
        if (!rows) throw new TableError(path, ['table missing']);
        admitPhaseTable(mode, rows, path);
      });
    }
  }
  if (!DataManager.crownRoad) {
    await step(CROWN_ROAD_PATH, async () => {
      DataManager.crownRoad = await ShareUtils.loadCsvTable(CROWN_ROAD_PATH, ROWS);
      CrownRoad.init(DataManager.crownRoad);
    });
  }
  if (!DataManager.charSkin) {
    await step(CHARACTERS_PATH, async () => {
      DataManager.charSkin = await ShareUtils.loadCsvTable(CHARACTERS_PATH, ROWS);
      const skins = SkinManager.getInst();
      let problems: readonly string[] = [];
      try {
        skins.parse(DataManager.charSkin);
      } catch (e) {
        if (!(e instanceof TableError)) throw e;
        problems = e.problems;
      }
      problems = [...problems, ...skins.gapsAgainst(SKIN_IDS)];
      if (problems.length) throw new TableError(CHARACTERS_PATH, problems);
    });
  }
  const levels = LevelConfig.getInst();
  for (const mode of [GAMEMODE.NORMAL, GAMEMODE.FOGGY, GAMEMODE.JUNGLE_RUMBLE, GAMEMODE.PANIC]) {
    const path = LEVEL_CONFIG_PATHS[mode];
    await step(path, async () => {
      DataManager.levelConfigs[mode] = await ShareUtils.loadCsvTable(path);
    });
  }
  const normalPath = LEVEL_CONFIG_PATHS[GAMEMODE.NORMAL];
  await step(normalPath, () =>
    applyLevelTable(GAMEMODE.NORMAL, normalPath, () =>
      levels.initDefaultConfig(DataManager.levelConfigs[GAMEMODE.NORMAL], true, normalPath),
    ),
  );
  for (const mode of [GAMEMODE.FOGGY, GAMEMODE.JUNGLE_RUMBLE, GAMEMODE.PANIC]) {
    const path = LEVEL_CONFIG_PATHS[mode];
    await step(path, () =>
      applyLevelTable(mode, path, () => levels.parse(mode, DataManager.levelConfigs[mode], true, true, path)),
    );
  }
  // The players of a mode are known now: its first arena must hold them all.
  for (const mode of PHASE_LOAD_ORDER) {
    const path = PHASE_TABLE_PATHS[mode];
    await step(path, () => checkPhaseTableRoom(mode, path));
  }
  levels.loaded = true;
  return errors;
}

/** Applies a mode's level table, naming its faults and the keys it lacks in one `TableError`. */
function applyLevelTable(mode: GAMEMODE, path: string, apply: () => void): void {
  const gaps = levelTableGaps(mode, DataManager.levelConfigs[mode]);
  try {
    apply();
  } catch (e) {
    if (e instanceof TableError && gaps.length > 0) throw new TableError(e.table, [...e.problems, ...gaps]);
    throw e;
  }
  if (gaps.length > 0) throw new TableError(path, gaps);
}

/**
 * Stores a phase table read for `mode` (from a text asset or a back-end address), unless it
 * cannot size a match: then it is refused and the mode keeps the table it had, if any. Throws a
 * `TableError` naming every fault, the table kept or not.
 */
export function admitPhaseTable(mode: GAMEMODE, rows: CsvRecord[], name: string): void {
  const refusal = phaseTableRefusal(rows);
  if (!refusal) DataManager.phaseTable[mode] = rows;
  try {
    checkPhaseTable(rows, name);
  } catch (e) {
    if (!refusal || !(e instanceof TableError)) throw e;
    throw new TableError(name, [...e.problems, refused(refusal)]);
  }
  if (refusal) throw new TableError(name, [refused(refusal)]);
}

/** Refuses the mode's phase table when its first arena cannot hold the mode's players (known once the level tables are read). */
export function checkPhaseTableRoom(mode: GAMEMODE, name: string): void {
  const rows = DataManager.phaseTable[mode];
  if (!rows) return;
  const refusal = phaseTableRefusal(rows, LevelConfig.getInst().getConfig(mode).MAX_GAME_PLAYERS);
  if (!refusal) return;
  DataManager.phaseTable[mode] = undefined;
  throw new TableError(name, [refused(refusal)]);
}

const refused = (why: string) => `${why}: the table is refused and the mode is not offered`;
