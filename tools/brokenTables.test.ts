// Match tables with authoring slips, loaded from disk the way the game loads them: each slip is
// reported, a table that cannot size a match is refused for its mode, and no match hangs.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GAMEMODE, GameState } from '../src/Scripts/Share/Enums.ts';
import { GamePlayManager } from '../src/Scripts/Share/GamePlayManager.ts';
import { HeadlessMatch } from '../src/Scripts/Share/Headless/HeadlessMatch.ts';
import { LevelConfig } from '../src/Scripts/Share/Level/LevelConfig.ts';
import { playableModes } from '../src/Scripts/Share/PlayableModes.ts';
import { PhaseManager } from '../src/Scripts/Share/PhaseManager.ts';
import { createMatchContext } from '../src/Scripts/Share/Utils/MatchContext.ts';
import type { TableError } from '../src/Scripts/Share/Utils/TableError.ts';
import { VirtualClock } from '../src/Scripts/Share/Utils/VirtualClock.ts';
import { RESOURCES_ROOT, loadMatchTablesFromDisk } from './shareNode.ts';

/**
 * Each run gets a temp folder of its own, since mkdtempSync adds a random suffix, so the slips are
 * written to a copy and the authored tables stay as they are.
 */
const root = mkdtempSync(join(tmpdir(), 'tables-'));
const text = join(root, 'Text');

/** Rewrites one table of the copy. */
function edit(name: string, change: (csv: string) => string): void {
  const file = join(text, `${name}.csv`);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // String replace hands back the same text when its pattern is not found. Without this check a
  // reworded table would load with no slip in it, and the tests would fail far from the cause.
  if (after === before) throw new Error(`the edit of ${name} changed nothing`);
  writeFileSync(file, after);
}

let faults: TableError[] = [];
beforeAll(async () => {
  // The copy must come before the edits, which read and write only inside it. The tables that are
  // not edited load as authored.
  cpSync(join(RESOURCES_ROOT, 'Text'), text, { recursive: true });
  edit('LevelConfig_Jungle', (csv) => csv.replace('MAX_GAME_PLAYERS,8', 'MAX_GAME_PLAYER,8'));
  edit('LevelConfig_Foggy', (csv) => csv.replaceAll(',', ';'));
  // A string pattern replaces only its first match, so just the first "15,15" gets a side of 0.
  edit('PhaseTable_Panic', (csv) => csv.replace('gridSize,"15,15"', 'gridSize,"0,15"'));
  // The m flag ties the pattern to the start of a row, and only the first two cells change. 1e20
  // still reads as a number, so the slip is one of range, not of format.
  edit('PhaseTable_Foggy', (csv) =>
    csv.replace(/^hazardPrjSpawnMax,\d+,\d+/m, 'hazardPrjSpawnMax,1e20,1e20'),
  );
  faults = await loadMatchTablesFromDisk({ root, quiet: true });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Gives the first fault of a table. One with no fault still yields a string, so a missing report
 * fails as a plain assertion.
 */
const faultOf = (table: string) => faults.find((f) => f.table === table)?.message ?? '';

describe('match tables with slips', () => {
  it('report a misspelled key, a table cut by semicolons and a count out of range, table by table', () => {
    // The whole list is compared, so each edited table must report exactly one fault and every
    // other table none. Sorting both sides leaves the load order out of it.
    expect(faults.map((f) => f.table).sort()).toEqual(
      [
        'Text/LevelConfig_Foggy',
        'Text/LevelConfig_Jungle',
        'Text/PhaseTable_Foggy',
        'Text/PhaseTable_Panic',
      ].sort(),
    );
    expect(faultOf('Text/LevelConfig_Jungle')).toContain(
      '"MAX_GAME_PLAYER": unknown key (did you mean MAX_GAME_PLAYERS?)',
    );
    expect(faultOf('Text/LevelConfig_Foggy')).toContain(
      'no settings (the table is empty, or its cells are not separated by commas)',
    );
    expect(faultOf('Text/PhaseTable_Foggy')).toContain(
      'hazardPrjSpawnMax, cell 100000000000000000000: must be from 0 to 999',
    );
  });

  it('refuse a phase table whose first arena has no size: its mode is not offered and the others play', () => {
    expect(faultOf('Text/PhaseTable_Panic')).toContain(
      'the first phase has no arena size: the table is refused',
    );
    // Jungle and Foggy reported faults too but stay on offer; only the table without a first arena
    // size costs its mode.
    expect(playableModes()).toEqual([GAMEMODE.NORMAL, GAMEMODE.JUNGLE_RUMBLE, GAMEMODE.FOGGY]);
    expect(() => new GamePlayManager(GAMEMODE.PANIC)).toThrow(/no phase table for PANIC/);
  });

  it('play the modes whose tables were kept, the huge count cut to its bound', () => {
    const schedule = new PhaseManager(
      GAMEMODE.FOGGY,
      createMatchContext({ scheduler: new VirtualClock() }),
      false,
    );
    // The cell held 1e20 and the allowed range is 0 to 999, so the kept value is the upper bound.
    expect(schedule.getPhase(0)?.harzardPrj.hazardSpawnMax).toBe(999);
    // The misspelled key left the rumble with the NORMAL table's players.
    expect(LevelConfig.getInst().getConfig(GAMEMODE.JUNGLE_RUMBLE).MAX_GAME_PLAYERS).toBe(12);
    for (const mode of playableModes()) {
      const match = new HeadlessMatch(mode, { seed: `slips-${mode}` }).start();
      expect(match.run(900)).toBe(true);
      expect(match.manager.gameState).toBe(GameState.GAMEOVER);
      // Were invariants absent, the optional chain would give undefined, which does not equal an
      // empty list, so the check cannot pass by being skipped.
      expect(match.invariants?.faults).toEqual([]);
      match.dispose();
    }
  });
});
