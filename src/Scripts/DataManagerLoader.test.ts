/*
 * Checks how the loader fills the shared table stores, offline from text assets and online from
 * hand-built game information. Every case starts with empty stores, a reset loader and a captured
 * console, then runs one load and looks at the stores, the loader's flags and the log lines. The
 * offline cases choose their assets through the root given to the share bridge. The temporary copy
 * of the tables is shared by the whole file, so a case that removes a table has to put it back.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { RESOURCES_ROOT, installNodeShareBridge } from '../../tools/shareNode.ts';
import { DataManagerLoader } from './DataManagerLoader.ts';
import { DataManager } from './Share/DataManager.ts';
import { ALL_GAMEMODES, GAMEMODE } from './Share/Enums.ts';
import { LevelConfig } from './Share/Level/LevelConfig.ts';
import { playableModes } from './Share/PlayableModes.ts';
import { ShareUtils } from './Share/Utils/ShareUtils.ts';

// A copy of the shipped tables, so that a case can take one away.
const root = mkdtempSync(join(tmpdir(), 'tables-'));
cpSync(join(RESOURCES_ROOT, 'Text'), join(root, 'Text'), { recursive: true });
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The online load skips any store that is already filled, so a leftover from an earlier case would
 * hide what the next one loads.
 */
const clearStores = () => {
  DataManager.phaseTable = [];
  DataManager.levelConfigs = [];
  DataManager.crownRoad = undefined;
  DataManager.charSkin = undefined;
};

let logs: string[];
beforeEach(() => {
  clearStores();
  // A load sets `isLoaded` to true but does not set it back to false, so without this reset the
  // closed-gate case could see an earlier success.
  DataManagerLoader.resetForTests();
  logs = [];
  // Each console call becomes one string, its level first and its arguments joined by spaces, so
  // `console.error('a', 'b')` is stored as "error: a b". The assertions below match that form.
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(
      (...a: unknown[]) => void logs.push(`${level}: ${a.join(' ')}`),
    );
});
afterEach(() => {
  ShareUtils.uninstall();
  vi.restoreAllMocks();
});

describe('offline', () => {
  it('fills every store from the text assets, each mode over the normal table, without an error line', async () => {
    installNodeShareBridge({ root });
    await DataManagerLoader.loadOffline();
    expect(DataManagerLoader.isLoaded).toBe(true);
    for (const mode of ALL_GAMEMODES) expect(DataManager.phaseTable[mode]?.length).toBeGreaterThan(0);
    const levels = LevelConfig.getInst();
    // The two values together show that the foggy table overrides the normal one and that the
    // override does not leak back into normal mode.
    expect(levels.getConfig(GAMEMODE.FOGGY).FOG_DURATION).toBe(-1);
    expect(levels.getConfig(GAMEMODE.NORMAL).FOG_DURATION).toBe(15);
    expect(logs.filter((l) => l.startsWith('error'))).toEqual([]);
    // `afterLoad` prints every mode's configuration at log level, which is why this line can exist
    // while the error list stays empty.
    expect(logs.some((l) => l.startsWith('log: [DataManagerLoader] PANIC'))).toBe(true);
  });

  it('a missing phase table is logged and only its mode is not offered', async () => {
    const gone = join(root, 'Text', 'PhaseTable_Jungle.csv');
    const text = readFileSync(gone, 'utf8');
    rmSync(gone);
    try {
      installNodeShareBridge({ root, quiet: true });
      await DataManagerLoader.loadOffline();
    } finally {
      // Restored even when the load throws, since later cases read the same copy.
      cpSync(join(RESOURCES_ROOT, 'Text', 'PhaseTable_Jungle.csv'), gone);
    }
    expect(text.length).toBeGreaterThan(0);
    expect(DataManagerLoader.isLoaded).toBe(true);
    expect(DataManagerLoader.loadFinished).toBe(true);
    // `missingTables` reports phase tables only when no mode at all is playable, so one lost mode
    // shows up in the log but not here.
    expect(DataManagerLoader.missing).toEqual([]);
    expect(playableModes()).toEqual([GAMEMODE.NORMAL, GAMEMODE.FOGGY, GAMEMODE.PANIC]);
    expect(logs).toContain(
      'error: [DataManagerLoader] no phase table for JUNGLE_RUMBLE: those modes are not offered',
    );
  });

  it('with no phase table at all keeps the play gate closed', async () => {
    // This directory does not exist, so every table lookup fails.
    installNodeShareBridge({ root: join(root, 'nowhere'), quiet: true });
    await DataManagerLoader.loadOffline();
    expect(DataManagerLoader.isLoaded).toBe(false);
    // The phase entry is put in first, so index 0 holds whether or not the crown road and
    // characters are listed after it.
    expect(DataManagerLoader.missing[0]).toBe('phase tables (every mode)');
  });

  it('a second load keeps the phase tables it has and reloads the level configurations', async () => {
    installNodeShareBridge({ root, quiet: true });
    await DataManagerLoader.loadOffline();
    // Shallow copies: they keep the same table objects, so the `toBe` checks below can tell a kept
    // table from one that was read again with equal contents.
    const phases = [...DataManager.phaseTable];
    const levels = [...DataManager.levelConfigs];
    await DataManagerLoader.loadOffline();
    expect(DataManager.phaseTable).toEqual(phases);
    ALL_GAMEMODES.forEach((m) => {
      expect(DataManager.phaseTable[m]).toBe(phases[m]);
      expect(DataManager.levelConfigs[m]).not.toBe(levels[m]);
    });
    expect(DataManagerLoader.isLoaded).toBe(true);
  });
});

describe('online', () => {
  const csv = (name: string) => readFileSync(join(RESOURCES_ROOT, 'Text', name), 'utf8');
  // A data URL carries the table inside the address itself, so the remote loading path runs
  // without a network.
  const dataUrl = (text: string) => `data:text/plain;base64,${Buffer.from(text).toString('base64')}`;
  // Turns a CSV file into the row records the online tables hold. "12" becomes the number 12,
  // while "0" stays a string because 0 is falsy. Cells are cut at every comma, quoted or not; the
  // phase tables, with cells such as "15,15", are passed as whole text through `dataUrl`.
  const rows = (name: string) => {
    const [head, ...lines] = csv(name).trim().split(/\r?\n/);
    const keys = head!.split(',');
    return lines.map((l) => Object.fromEntries(l.split(',').map((v, i) => [keys[i], Number(v) || v])));
  };

  it('without PhaseDataJungle leaves that table empty, loads the others, and no error is logged for it', async () => {
    const restore = overrideBuildConfig({ offlineMode: false });
    try {
      installNodeShareBridge({ root, quiet: true });
      const info = {
        _custom: {
          LevelConfig: { data: { tableMap: { MAX_GAME_PLAYERS: { value: 12 } } } },
          LevelConfigJungle: { data: { tableMap: { MAX_GAME_PLAYERS: { value: 12 } } } },
          LevelConfigFoggy: { data: { tableMap: { MAX_GAME_PLAYERS: { value: 12 } } } },
          LevelConfigPanic: { data: { tableMap: { MAX_GAME_PLAYERS: { value: 12 } } } },
          PhaseData: dataUrl(csv('PhaseTable.csv')),
          PhaseDataFoggy: dataUrl(csv('PhaseTable_Foggy.csv')),
          PhaseDataPanic: dataUrl(csv('PhaseTable_Panic.csv')),
          CrownsRoad: { data: { table: rows('CrownRoad.csv') } },
          Characters: { data: { table: rows('Characters.csv') } },
        },
      };
      await DataManagerLoader.loadOnlineConfig(info).catch(() => {});
      // A field that is not a string is skipped before its name is logged or anything is fetched,
      // so this slot is never assigned. The closing message of `afterLoad` names the mode,
      // JUNGLE_RUMBLE, and not the field, so the log check below still holds.
      expect(DataManager.phaseTable[GAMEMODE.JUNGLE_RUMBLE]).toBeUndefined();
      for (const mode of [GAMEMODE.NORMAL, GAMEMODE.FOGGY, GAMEMODE.PANIC])
        expect(DataManager.phaseTable[mode]?.length).toBeGreaterThan(0);
      expect(logs.some((l) => l.includes('PhaseDataJungle'))).toBe(false);
      expect(DataManagerLoader.missing).toEqual([]);
      expect(DataManagerLoader.isLoaded).toBe(true);
    } finally {
      restore();
    }
  });

  it('refuses a fetched phase table that cannot size a match, as it refuses a text asset', async () => {
    const restore = overrideBuildConfig({ offlineMode: false });
    try {
      installNodeShareBridge({ root, quiet: true });
      const levels = { data: { tableMap: { MAX_GAME_PLAYERS: { value: 12 } } } };
      // The panic table's first arena size is changed from 15,15 to 0,15, and the jungle and foggy
      // tables are left out. Normal is then the one mode that can be offered.
      await DataManagerLoader.loadOnlineConfig({
        _custom: {
          LevelConfig: levels,
          LevelConfigJungle: levels,
          LevelConfigFoggy: levels,
          LevelConfigPanic: levels,
          PhaseData: dataUrl(csv('PhaseTable.csv')),
          PhaseDataPanic: dataUrl(csv('PhaseTable_Panic.csv').replace('gridSize,"15,15"', 'gridSize,"0,15"')),
          CrownsRoad: { data: { table: rows('CrownRoad.csv') } },
          Characters: { data: { table: rows('Characters.csv') } },
        },
      });
      // The refusal is thrown inside `admitPhaseTable` and caught by `refuseLogged`, so the slot
      // stays empty and the load carries on to the crown road and characters.
      expect(DataManager.phaseTable[GAMEMODE.PANIC]).toBeUndefined();
      expect(playableModes()).toEqual([GAMEMODE.NORMAL]);
      expect(logs.some((l) => l.startsWith('error: [DataManagerLoader] PhaseDataPanic:'))).toBe(true);
      expect(logs.some((l) => l.includes('the first phase has no arena size: the table is refused'))).toBe(
        true,
      );
      // One playable mode is enough to open the gate.
      expect(DataManagerLoader.isLoaded).toBe(true);
    } finally {
      restore();
    }
  });

  it('a phase file that does not arrive stops the load before the crown road', async () => {
    const restore = overrideBuildConfig({ offlineMode: false });
    try {
      // "%%%" is not valid base64, so `loadPhases` logs and rejects, and the load returns before
      // the crown road step. The empty crown road table matters: had the load gone on, the store
      // would hold an empty array instead of undefined.
      await DataManagerLoader.loadOnlineConfig({
        _custom: { PhaseData: 'data:text/plain;base64,%%%', CrownsRoad: { data: { table: [] } } },
      });
      expect(logs.some((l) => l.startsWith("error: PHASE CAN'T LOADED - GAME WONT RUN PROPERTY"))).toBe(true);
      expect(DataManager.crownRoad).toBeUndefined();
      expect(DataManagerLoader.isLoaded).toBe(false);
    } finally {
      restore();
    }
  });
});
