// Fills the match rules' table store before the first match: offline from the client's text assets
// once "GameScene" shows its menus, online from the back end's game information once the main menu
// has it. The tables' reader is a file of its own, fetched then. The menu's play action waits for
// `whenFinished` and plays once `isLoaded`.
import type { TextAsset } from '../engine/index.ts';
import { Component, assetManager } from '../engine/index.ts';
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { fetchOnceMenusShow } from '../VelaGameCore/Core/IdleFetch.ts';
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { CrownRoad } from './Share/CrownRoad.ts';
import { DataManager } from './Share/DataManager.ts';
import { ALL_GAMEMODES, GAMEMODE } from './Share/Enums.ts';
import { LevelConfig } from './Share/Level/LevelConfig.ts';
import type { LevelConfigTable } from './Share/Level/ModeConfig.ts';
import { playableModes } from './Share/PlayableModes.ts';
import { SkinManager } from './Share/SkinManager.ts';
import { ShareUtils, type CsvRecord } from './Share/Utils/ShareUtils.ts';
import type * as TableReaderModule from './Utils/TableReader.ts';

type TableReader = typeof TableReaderModule;
let reader: Promise<TableReader> | null = null;

/** The tables' reader, fetched once (one retry on a flaky network); a later call tries again after a failure. */
function tableReader(): Promise<TableReader> {
  const load = () => import('./Utils/TableReader.ts');
  reader ??= load()
    .catch(() => load())
    .then((m) => {
      m.installCsvReader();
      return m;
    });
  reader.catch(() => (reader = null));
  return reader;
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});

/** The online fields of each mode, in the order they are read. */
const ONLINE_LEVELS: [GAMEMODE, string][] = [
  [GAMEMODE.NORMAL, 'LevelConfig'],
  [GAMEMODE.JUNGLE_RUMBLE, 'LevelConfigJungle'],
  [GAMEMODE.FOGGY, 'LevelConfigFoggy'],
  [GAMEMODE.PANIC, 'LevelConfigPanic'],
];
const ONLINE_PHASES: [GAMEMODE, string, string][] = [
  [GAMEMODE.NORMAL, 'PhaseData', 'phaseURLNormal'],
  [GAMEMODE.JUNGLE_RUMBLE, 'PhaseDataJungle', 'PhaseDataJungle'],
  [GAMEMODE.FOGGY, 'PhaseDataFoggy', 'PhaseDataFoggy'],
  [GAMEMODE.PANIC, 'PhaseDataPanic', 'phaseURLPanic'],
];

function keepGoing(step: () => void): void {
  try {
    step();
  } catch (e) {
    console.warn('[DataManagerLoader]', e instanceof Error ? e.message : e);
  }
}

/** Runs a table check; its fault is logged and the load goes on. */
function refuseLogged(check: () => void): void {
  try {
    check();
  } catch (e) {
    console.error('[DataManagerLoader]', e instanceof Error ? e.message : e);
  }
}

const hasRows = (t: readonly unknown[] | undefined): boolean => Array.isArray(t) && t.length > 0;

/**
 * The tables no match can start without, by name; empty when every one is there. A mode whose
 * phase table is missing or refused is only not offered: the other modes still play.
 */
export function missingTables(): string[] {
  const missing = playableModes().length === 0 ? ['phase tables (every mode)'] : [];
  if (!hasRows(DataManager.crownRoad)) missing.push('crown road');
  if (!hasRows(DataManager.charSkin)) missing.push('characters');
  return missing;
}

export class DataManagerLoader extends Component {
  static isLoaded = false;
  /** The tables a finished load still lacks; the play action tells the player instead of starting. */
  static missing: string[] = [];
  /** True once a load has run to its end, with or without every table. */
  static loadFinished = false;
  private static finishWaiters: (() => void)[] = [];

  /** Resolves once a load has run to its end (at once when one has). */
  static whenFinished(): Promise<void> {
    if (DataManagerLoader.loadFinished) return Promise.resolve();
    return new Promise((done) => DataManagerLoader.finishWaiters.push(done));
  }

  static get liveData(): boolean {
    return LevelConfig.getInst().global().USE_LIVE_OOP_SHARE_DATA;
  }

  override async onLoad(): Promise<void> {
    if (DataManagerLoader.liveData && !KorBuildConfig.offlineMode) return;
    // The menus show first; a Play pressed before the tables are in waits for them.
    await new Promise<void>((go) => fetchOnceMenusShow(go));
    await DataManagerLoader.loadOffline();
  }

  /** The tables from the client's text assets. */
  static async loadOffline(): Promise<void> {
    const rules = await DataManagerLoader.readerOrFail();
    if (!rules) return;
    // A faulty cell keeps its default and is reported by the rules; only missing tables stop a match.
    await rules.loadMatchTables();
    DataManagerLoader.afterLoad();
    KorTelemetry.setGameImportantInfos('coin', SkinManager.getInst()._skinList);
  }

  /** The reader; without it, the load ends with every table missing (Play then says so). */
  private static async readerOrFail(): Promise<TableReader | null> {
    try {
      return await tableReader();
    } catch (e) {
      console.error(
        '[DataManagerLoader] the tables reader did not load:',
        e instanceof Error ? e.message : e,
      );
      DataManagerLoader.finish(['the tables reader']);
      return null;
    }
  }

  private static finish(missing: string[]): void {
    DataManagerLoader.loadFinished = true;
    DataManagerLoader.missing = missing;
    for (const done of DataManagerLoader.finishWaiters.splice(0)) done();
  }

  private static afterLoad(): void {
    const missing = missingTables();
    DataManagerLoader.missing = missing;
    const refused = ALL_GAMEMODES.filter((m) => !playableModes().includes(m));
    if (refused.length > 0 && missing.length === 0)
      console.error(
        '[DataManagerLoader] no phase table for',
        refused.map((m) => GAMEMODE[m]).join(', ') + ': those modes are not offered',
      );
    // Informational: the configurations are no fault, and a clean page logs no error.
    for (const mode of ALL_GAMEMODES)
      console.log(`[DataManagerLoader] ${GAMEMODE[mode]}`, LevelConfig.getInst().getConfig(mode));
    if (missing.length > 0)
      console.error('[DataManagerLoader] tables missing, no match can start:', missing.join(', '));
    else DataManagerLoader.isLoaded = true;
    DataManagerLoader.finish(missing);
  }

  /** The online load from the game information's custom section. */
  static async loadOnlineConfig(gameInfo: unknown): Promise<void> {
    if (!DataManagerLoader.liveData) return;
    const rules = await DataManagerLoader.readerOrFail();
    if (!rules) return;
    const custom = rec(rec(gameInfo)['_custom']);
    const levels = LevelConfig.getInst();
    if (!DataManager.levelConfigs.some(hasRows)) {
      for (const [mode, field] of ONLINE_LEVELS)
        DataManager.levelConfigs[mode] = rec(rec(custom[field])['data'])['tableMap'] as CsvRecord[];
      // A faulty cell keeps its default; the rest of the table still applies.
      keepGoing(() =>
        levels.initDefaultConfig(DataManager.levelConfigs[GAMEMODE.NORMAL] as LevelConfigTable, false),
      );
      for (const mode of [GAMEMODE.FOGGY, GAMEMODE.JUNGLE_RUMBLE, GAMEMODE.PANIC])
        keepGoing(() => levels.parse(mode, DataManager.levelConfigs[mode] as LevelConfigTable, true));
    }
    if (!DataManager.phaseTable.some(hasRows)) {
      for (const [mode, field, logName] of ONLINE_PHASES) {
        const url = custom[field];
        if (hasRows(DataManager.phaseTable[mode]) || typeof url !== 'string' || url === '') continue;
        console.log(logName, url);
        let table: CsvRecord[];
        try {
          table = await DataManagerLoader.loadPhases(url);
        } catch {
          return;
        }
        // The same checks as the text assets': a table that cannot size a match is refused.
        if (table.length > 0) refuseLogged(() => rules.admitPhaseTable(mode, table, field));
      }
      for (const [mode, field] of ONLINE_PHASES) refuseLogged(() => rules.checkPhaseTableRoom(mode, field));
    }
    if (!DataManager.crownRoad) {
      DataManager.crownRoad = rec(rec(custom['CrownsRoad'])['data'])['table'] as CsvRecord[];
      CrownRoad.init(DataManager.crownRoad);
    }
    if (!DataManager.charSkin) {
      DataManager.charSkin = rec(rec(custom['Characters'])['data'])['table'] as CsvRecord[];
      SkinManager.getInst().parse(DataManager.charSkin);
      KorTelemetry.setGameImportantInfos('coin', SkinManager.getInst()._skinList);
    }
    DataManagerLoader.afterLoad();
  }

  /** A remote phase table; rejects with nothing when the file does not arrive. */
  static async loadPhases(url: string): Promise<CsvRecord[]> {
    try {
      await tableReader();
      const asset = await assetManager.loadRemote<TextAsset>(url, { ext: '.txt' });
      return ShareUtils.parseCsvTable(asset.text);
    } catch (e) {
      console.error("PHASE CAN'T LOADED - GAME WONT RUN PROPERTY", e instanceof Error ? e.message : e);
      throw undefined;
    }
  }

  /** A fresh page (tests). */
  static resetForTests(): void {
    DataManagerLoader.isLoaded = false;
    DataManagerLoader.loadFinished = false;
    DataManagerLoader.missing = [];
    DataManagerLoader.finishWaiters = [];
  }
}

export default DataManagerLoader;
