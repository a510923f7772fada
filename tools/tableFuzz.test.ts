// Bad values in the match tables, each loaded the way the game loads them and then played
// headless: every one is a named fault, none a crash, and no match hangs.
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseCsvTable } from '../src/engine/csv/CsvTable.ts';
import { DataManager } from '../src/Scripts/Share/DataManager.ts';
import { GAMEMODE } from '../src/Scripts/Share/Enums.ts';
import { HeadlessMatch } from '../src/Scripts/Share/Headless/HeadlessMatch.ts';
import { LevelConfig } from '../src/Scripts/Share/Level/LevelConfig.ts';
import { loadMatchTables, playableModes } from '../src/Scripts/Share/MatchTables.ts';
import { createSeededRandom } from '../src/Scripts/Share/Utils/SeededRandom.ts';
import { ShareUtils } from '../src/Scripts/Share/Utils/ShareUtils.ts';
import { RESOURCES_ROOT, resourceFile } from './shareNode.ts';

const PHASES = 'Text/PhaseTable';
const LEVELS = 'Text/LevelConfig';

/** Replaces the first line that starts with `key,` in a table's text. */
const line = (key: string, cells: string) => (csv: string) => {
  const after = csv.replace(new RegExp(`^${key},.*$`, 'm'), `${key},${cells}`);
  if (after === csv) throw new Error(`no line ${key}`);
  return after;
};

/** Loads every table with one of them changed; returns the faults. */
async function loadWith(path: string, change: (csv: string) => string) {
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

beforeEach(() => {
  DataManager.phaseTable = [];
  DataManager.levelConfigs = [];
  DataManager.crownRoad = undefined;
  DataManager.charSkin = undefined;
  LevelConfig.getInst().configByMode.clear();
});

const nineCells = (cell: string) => Array.from({ length: 9 }, () => cell).join(',');

describe('a bad value in a match table', () => {
  it.each([
    {
      name: 'negative cooldowns',
      path: PHASES,
      change: (csv: string) =>
        line('hazardPrjCooldownMax', nineCells('-3'))(line('hazardPrjCooldownMin', nineCells('-3'))(csv)),
      fault: 'columns hazardPrjCooldownMin and hazardPrjCooldownMax, cells -3 and -3',
    },
    {
      name: 'a zero cooldown',
      path: PHASES,
      change: (csv: string) =>
        line('pickUpcooldownMax', nineCells('0'))(line('pickUpcooldownMin', nineCells('0'))(csv)),
      fault: 'columns pickUpcooldownMin and pickUpcooldownMax, cells 0 and 0',
    },
    {
      name: 'a cooldown min above its max',
      path: PHASES,
      change: line('hazardPrjCooldownMin', '9,3,2,2,2,1,1,1,3'),
      fault: 'phase 0 (Phase_0), columns hazardPrjCooldownMin and hazardPrjCooldownMax, cells 9 and 6',
    },
    {
      name: 'a huge count',
      path: PHASES,
      change: line('hazardPrjSpawnMax', nineCells('1000000000')),
      fault: 'column hazardPrjSpawnMax, cell 1000000000: must be from 0 to 999',
    },
    {
      name: 'NaN',
      path: PHASES,
      change: line('hazardPrjCooldownMin', 'NaN,3,2,2,2,1,1,1,3'),
      fault: 'phase 0 (Phase_0), column hazardPrjCooldownMin, cell "NaN": expected a number',
    },
    {
      name: 'Infinity',
      path: PHASES,
      change: line('timeStamp', '1e400,22,25,25,25,25,20,60,12'),
      fault: 'phase 0 (Phase_0), column timeStamp, cell "1e400": expected a number',
    },
    {
      name: 'a "__proto__" key',
      path: PHASES,
      change: (csv: string) => csv + '__proto__,1,1,1,1,1,1,1,1,1\n',
      fault: 'key "__proto__" is not allowed',
      refused: true,
    },
    {
      name: 'a zero wait between air strike waves',
      path: LEVELS,
      change: (csv: string) => csv + 'AIR_STRIKE_DELAY_TWO_PHASE,0,\n',
      fault: 'key AIR_STRIKE_DELAY_TWO_PHASE, cell 0: must be from 0.1 to 3600; 0.1 is used',
    },
    {
      name: 'a file of 200,000 rows',
      path: LEVELS,
      change: (csv: string) =>
        csv + Array.from({ length: 200_000 }, (_, i) => `EXTRA_KEY_${i},${i},`).join('\n') + '\n',
      fault: '199980 more unknown keys',
    },
  ])('$name: a named fault, and the match still ends', async ({ path, change, fault, refused }) => {
    const faults = await loadWith(path, change);
    expect(faults.map((f) => f.table)).toEqual([path]);
    expect(faults[0]?.message).toContain(fault);
    expect(playableModes().includes(GAMEMODE.NORMAL)).toBe(!refused);
    // The changed mode, or with it refused the first one offered.
    const mode = playableModes()[0] as GAMEMODE;
    const match = new HeadlessMatch(mode, { seed: `fuzz-${fault}` }).start();
    // With no projectile the last ring can hold on past the frame limit: that is named too.
    const ended = match.run(900);
    if (!ended) expect(match.fault).toBe('no game over after 54000 frames (900 game s)');
    expect(match.invariants?.faults).toEqual([]);
    match.dispose();
  });
});

describe('seeded random slips in the tables', () => {
  const BAD = ['-3', '0', '-1', '0.01', '1e9', '1e400', '-1e400', 'NaN', '', '2.5', '-0.5', '99999'];

  /** Rewrites one random numeric cell (not the key column) of a table's text. */
  function slip(csv: string, random: () => number): { csv: string; what: string } {
    const lines = csv.split(/\r?\n/);
    const numeric = lines
      .map((l, i) => [l, i] as const)
      .filter(([l], i) => i > 0 && /^[A-Za-z_]+,-?\d/.test(l));
    const [text, at] = numeric[Math.floor(random() * numeric.length)]!;
    const cells = text.split(',');
    const col = 1 + Math.floor(random() * (cells.length - 1));
    const bad = BAD[Math.floor(random() * BAD.length)]!;
    cells[col] = bad;
    lines[at] = cells.join(',');
    return { csv: lines.join('\n'), what: `${cells[0]}[${col}] = ${JSON.stringify(bad)}` };
  }

  it.each(Array.from({ length: 12 }, (_, i) => i))(
    'slip %i loads and its match ends or names its frame limit',
    async (i) => {
      const random = createSeededRandom(`slip-${i}`);
      const path = i % 3 === 2 ? LEVELS : PHASES;
      let what = '';
      await loadWith(path, (csv) => {
        const out = slip(csv, random);
        what = out.what;
        return out.csv;
      });
      const mode = playableModes()[0];
      if (mode === undefined) return;
      const match = new HeadlessMatch(mode, { seed: `slip-${i}` }).start();
      const ended = match.run(900);
      expect(ended || match.fault?.startsWith('no game over after'), what).toBe(true);
      expect(match.invariants?.faults, what).toEqual([]);
      match.dispose();
    },
  );
});
