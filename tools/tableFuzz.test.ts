// Bad values and damaged files in the match tables, each loaded the way the game loads them and
// then played headless: every one is a named fault (or its mode withheld), none a crash, and every
// mode still offered plays its match to a normal end.
import { beforeEach, describe, expect, it } from 'vitest';
import { CrownRoad } from '../src/Scripts/Share/CrownRoad.ts';
import { GAMEMODE } from '../src/Scripts/Share/Enums.ts';
import { HeadlessMatch } from '../src/Scripts/Share/Headless/HeadlessMatch.ts';
import { LevelConfig } from '../src/Scripts/Share/Level/LevelConfig.ts';
import { playableModes } from '../src/Scripts/Share/PlayableModes.ts';
import { SkinManager } from '../src/Scripts/Share/SkinManager.ts';
import { loadTablesWith, resetMatchStores, runSlip, tallySlips, type SlipOutcome } from './tableSlips.ts';

const PHASES = 'Text/PhaseTable';
const JUNGLE_PHASES = 'Text/PhaseTable_Jungle';
const LEVELS = 'Text/LevelConfig';
const PANIC_LEVELS = 'Text/LevelConfig_Panic';
const CROWNS = 'Text/CrownRoad';
const CHARACTERS = 'Text/Characters';

/** Replaces the first line that starts with `key,` in a table's text. */
const line = (key: string, cells: string) => (csv: string) => {
  // Without the g flag only the first match changes. An unchanged text throws, so a case cannot go
  // on with a table it never altered, whether the key is gone or already had these cells.
  const after = csv.replace(new RegExp(`^${key},.*$`, 'm'), `${key},${cells}`);
  if (after === csv) throw new Error(`no line ${key}`);
  return after;
};
/** Replaces one cell (1 = the first after the key) of the line that starts with `key,`. */
const cell = (key: string, at: number, value: string) => (csv: string) => {
  const found = new RegExp(`^${key},.*$`, 'm').exec(csv);
  if (!found) throw new Error(`no line ${key}`);
  const cells = found[0].split(',');
  // cells[0] is the key, so at is one more than the phase number: 8 is phase 7. Unlike line, this
  // does not notice a cell that already held the value, and it splits at every comma, quoted or
  // not.
  cells[at] = value;
  return csv.replace(found[0], cells.join(','));
};
/**
 * Runs left to right, each change working on the text the one before returned, so a minimum and
 * its maximum can be altered in a single load.
 */
const both =
  (...changes: ((csv: string) => string)[]) =>
  (csv: string) =>
    changes.reduce((text, change) => change(text), csv);
const nineCells = (value: string) => Array.from({ length: 9 }, () => value).join(',');

/** Every offered mode plays to game over before the frame limit, its invariants kept. */
function everyOfferedModeEnds(seed: string): void {
  // The modes are asked for here, after the tables are loaded, so a withheld mode is not played.
  // The mode is part of the seed, so a failing match can be repeated by itself.
  for (const mode of playableModes()) {
    const match = new HeadlessMatch(mode, { seed: `${seed}-${mode}` }).start();
    try {
      const ended = match.run(900);
      expect(ended, `${GAMEMODE[mode]}: ${match.fault}`).toBe(true);
      // A match without invariants fails here too, as undefined does not equal an empty list.
      expect(match.invariants?.faults).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so a failed match is still disposed of before the
      // next test.
      match.dispose();
    }
  }
}

// Each row of it.each is a test of its own, so this runs before every row and a table altered for
// one does not carry over to the next.
beforeEach(resetMatchStores);

describe('a bad value in a match table', () => {
  // In each row, fault is a part of the expected message and withheld names the mode that the
  // fault must take off the list. A row without withheld expects the game to carry on with all
  // four modes.
  it.each([
    {
      name: 'negative projectile waits in every phase',
      path: PHASES,
      change: both(
        line('hazardPrjCooldownMin', nineCells('-3')),
        line('hazardPrjCooldownMax', nineCells('-3')),
      ),
      fault: 'columns hazardPrjCooldownMin and hazardPrjCooldownMax, cells -3 and -3',
      withheld: GAMEMODE.NORMAL,
    },
    {
      name: 'a jungle table cut short of its waits',
      path: JUNGLE_PHASES,
      // Keeps the text before the key, so this row and those after it are lost. Were the key
      // absent, indexOf would give -1 and only the last character would go.
      change: (csv: string) => csv.slice(0, csv.indexOf('pickUpcooldownMin')),
      fault: 'columns missing from some phases (pickUpcooldownMin',
      withheld: GAMEMODE.JUNGLE_RUMBLE,
    },
    {
      name: 'a last phase whose projectile waits are "none"',
      path: PHASES,
      change: both(cell('hazardPrjCooldownMin', 8, '-1'), cell('hazardPrjCooldownMax', 8, '-1')),
      fault: 'the last phase (phase 7 (Phase_7)) fires no projectile, so its match could not end',
      withheld: GAMEMODE.NORMAL,
    },
    {
      name: 'a huge count',
      path: PHASES,
      change: line('hazardPrjSpawnMax', nineCells('1000000000')),
      fault: 'column hazardPrjSpawnMax, cell 1000000000: must be from 0 to 999',
    },
    {
      name: 'a count of 2.5',
      path: PHASES,
      change: cell('pickUpspawnMax', 2, '2.5'),
      fault: 'phase 1 (Phase_1), column pickUpspawnMax, cell 2.5: expected a whole number',
    },
    {
      name: 'NaN',
      path: PHASES,
      change: cell('hazardPrjCooldownMin', 1, 'NaN'),
      fault: 'phase 0 (Phase_0), column hazardPrjCooldownMin, cell "NaN": expected a number',
    },
    {
      name: 'Infinity',
      path: PHASES,
      change: cell('timeStamp', 1, '1e400'),
      fault: 'phase 0 (Phase_0), column timeStamp, cell "1e400": expected a number',
    },
    {
      name: 'a negative spike chance',
      path: PHASES,
      change: cell('hazardTileSpawnChance_Spike', 3, '-999999'),
      fault: 'phase 2 (Phase_2), column hazardTileSpawnChance_Spike, cell -999999: must be from 0 to 100',
    },
    {
      name: 'a negative shield cap',
      path: PHASES,
      change: cell('pickUpSpawnCap_Shield', 1, '-1'),
      fault: 'phase 0 (Phase_0), column pickUpSpawnCap_Shield, cell -1: must be from 0 to 999',
    },
    {
      name: 'a negative air-strike chance',
      path: PHASES,
      change: cell('hazardEvnAirStrikeSpawnChance', 5, '-1'),
      fault: 'phase 4 (Phase_4), column hazardEvnAirStrikeSpawnChance, cell -1: must be from 0 to 100',
    },
    {
      name: 'a fireball of 99999999 units a second',
      path: PHASES,
      change: cell('hazardPrjSpdOffset_Fireball', 1, '99999999'),
      fault: 'phase 0 (Phase_0), column hazardPrjSpdOffset_Fireball, cell 99999999: must be from 50 to 5000',
    },
    {
      name: 'a phase of a day',
      path: PHASES,
      change: cell('timeStamp', 2, '86400'),
      fault: 'phase 1 (Phase_1), column timeStamp, cell 86400: must be from 0 to 600',
    },
    {
      name: 'a "__proto__" key',
      path: PHASES,
      // On a plain object, assigning to this key reaches the prototype instead of making an entry;
      // here it costs the whole mode, not just one value. Appending relies on the table ending in
      // a line break.
      change: (csv: string) => csv + '__proto__,1,1,1,1,1,1,1,1,1\n',
      fault: 'key "__proto__" is not allowed',
      withheld: GAMEMODE.NORMAL,
    },
    {
      name: 'hit points of 1e15',
      path: LEVELS,
      change: line('MAX_PLAYER_HP', '1e15,'),
      fault: 'key MAX_PLAYER_HP, cell 1000000000000000: must be from 1 to 10; 10 is used',
    },
    {
      name: 'no hit points',
      path: LEVELS,
      change: line('MAX_PLAYER_HP', ','),
      fault: 'key MAX_PLAYER_HP, cell "": empty; 3 is kept',
    },
    {
      name: 'bots with half a hit point less than none',
      path: PANIC_LEVELS,
      change: line('MAX_BOT_HP', '-0.5,'),
      fault: 'key MAX_BOT_HP, cell -0.5: expected a whole number; 5 is kept',
    },
    {
      name: 'a fog of 1e15 s',
      path: LEVELS,
      change: line('FOG_DURATION', '1e15,'),
      fault: 'key FOG_DURATION, cell 1000000000000000: must be from 0 to 600 (or -1, for ever); 600 is used',
    },
    {
      name: 'a zero wait between air strike waves',
      path: LEVELS,
      change: (csv: string) => csv + 'AIR_STRIKE_DELAY_TWO_PHASE,0,\n',
      fault: 'key AIR_STRIKE_DELAY_TWO_PHASE, cell 0: must be from 0.1 to 3600; 0.1 is used',
    },
    {
      name: 'a deed paying 2.5 coins',
      path: LEVELS,
      change: line('ACHIEVE_MARATHON_REWARD_FORMULAR', '2.5,'),
      fault: 'key ACHIEVE_MARATHON_REWARD_FORMULAR, cell 2.5: expected a whole number; "+20" is kept',
    },
    {
      name: 'a deed costing 3 coins',
      path: LEVELS,
      change: line('ACHIEVE_MARATHON_REWARD_FORMULAR', '-3,'),
      fault: 'key ACHIEVE_MARATHON_REWARD_FORMULAR, cell -3: must be from 0 to 10000; 0 is used',
    },
    {
      name: 'a level table cut short',
      path: LEVELS,
      change: (csv: string) => csv.slice(0, csv.indexOf('ACHIEVE_COLLECTOR_TRIGGER_COND')),
      fault:
        'keys missing (is the table cut short?): ACHIEVE_COLLECTOR_TRIGGER_COND, ACHIEVE_COLLECTOR_REWARD_FORMULAR, ACHIEVE_NEED4GREED_TRIGGER_COND, ACHIEVE_NEED4GREED_REWARD_FORMULAR; the code default is used',
    },
    {
      name: 'a file of 200,000 rows',
      path: LEVELS,
      // The message lumps together 199,980 of the 200,000 added keys, which leaves 20 outside that
      // count, so the report does not grow with each extra row.
      change: (csv: string) =>
        csv + Array.from({ length: 200_000 }, (_, i) => `EXTRA_KEY_${i},${i},`).join('\n') + '\n',
      fault: '199980 more unknown keys',
    },
    {
      name: 'a reward of -1 coins',
      path: CROWNS,
      change: line('3', '90,-1,72,72,72'),
      fault: 'row 3, column Bonus_Normal, cell -1: must be from 0 to 10000; no row for rank 3',
    },
    {
      name: 'a reward of 99999999 coins',
      path: CROWNS,
      change: line('1', '125,99999999,80,80,80'),
      fault: 'row 1, column Bonus_Normal, cell 99999999: must be from 0 to 10000; no row for rank 1',
    },
    {
      name: 'a crown-road row dropped',
      path: CROWNS,
      // Takes the line break along, so no blank row remains. The anchor and the comma keep it to
      // rank 5, not 15 or 50. Had nothing matched, the missing fault would fail the case.
      change: (csv: string) => csv.replace(/^5,.*\n/m, ''),
      fault: 'no row for rank 5: that rank pays nothing',
    },
    {
      name: 'a crown-road row doubled',
      path: CROWNS,
      // The copy of rank 7 lands in row 8, which is the row the fault names; the later of the two
      // is used.
      change: (csv: string) => csv.replace(/^(7,.*\n)/m, '$1$1'),
      fault: 'row 8, column rank, cell 7: rank given twice; this row is used',
    },
    {
      name: 'a crown-road row dropped past the ranks a match gives',
      path: CROWNS,
      change: (csv: string) => csv.replace(/^14,.*\n/m, ''),
      fault: 'no row for rank 14: that rank pays nothing',
    },
    {
      name: 'an empty crown road',
      path: CROWNS,
      change: () => '',
      fault: 'no row for rank 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12: that rank pays nothing',
    },
    {
      name: 'an empty characters table',
      path: CHARACTERS,
      change: () => '',
      fault: 'no row with available 1: no skin to wear; no row for the skins huffle,',
    },
    {
      name: 'a characters row dropped',
      path: CHARACTERS,
      change: (csv: string) => csv.replace(/^tortle,.*\n/m, ''),
      fault: 'no row for the skins tortle: they have no traits',
    },
    {
      name: 'a number for a name key',
      path: CHARACTERS,
      change: (csv: string) => csv.replace('KVT_NAME_32', '99999'),
      fault:
        'row 32, column characterNameKey, cell 99999: expected a text key (capitals, digits and underscores)',
    },
    {
      name: 'a negative glint divisor',
      path: CHARACTERS,
      // Matches the start of the row so that the divisor changes and not some other 2. If the
      // shipped row is edited, nothing is replaced and the case fails for want of a fault.
      change: (csv: string) => csv.replace('huffle,1,KVT_NAME_01,1000,2,', 'huffle,1,KVT_NAME_01,1000,-2,'),
      fault: 'row 1, column glintBonusDivisor, cell -2: must be from 1 to 10000',
    },
  ])('$name: a named fault, and every mode offered ends', async ({ path, change, fault, withheld }) => {
    const faults = await loadTablesWith(path, change);
    // Expects exactly one entry, for the altered table: a bad value must not be reported twice or
    // blamed on another table. This also needs the shipped tables to load without faults.
    expect(faults.map((f) => f.table)).toEqual([path]);
    expect(faults[0]?.message).toContain(fault);
    if (withheld !== undefined) expect(playableModes()).not.toContain(withheld);
    else expect(playableModes()).toHaveLength(4);
    everyOfferedModeEnds(`fuzz-${fault}`);
  });
});

describe('a wait the draw plays', () => {
  // A wave waits from [min, max + 1) seconds, or down from min when max is below it: never 0 for ever.
  it.each([
    ['0 and 0', '0', '0'],
    ['0 and 2', '0', '2'],
    ['5 and 2', '5', '2'],
  ])('projectile waits of %s in every phase load with no fault and the match ends', async (_n, min, max) => {
    // By that rule 0 and 0 waits from 0 up to, but not including, 1 second, and 0 and 2 up to 3
    // seconds. A minimum above its maximum is allowed as well, so none of these rows may give a
    // fault.
    const faults = await loadTablesWith(
      PHASES,
      both(line('hazardPrjCooldownMin', nineCells(min)), line('hazardPrjCooldownMax', nineCells(max))),
    );
    expect(faults).toEqual([]);
    everyOfferedModeEnds(`wait-${min}-${max}`);
  });
});

describe('the tables as shipped', () => {
  it('load with no fault: every rank pays, every skin is known, every mode is offered', async () => {
    // None of the table paths above is "none", and the change returns its input, so the files are
    // loaded unaltered.
    expect(await loadTablesWith('none', (csv) => csv)).toEqual([]);
    expect(playableModes()).toHaveLength(4);
    expect(CrownRoad.getCoinReward(12, GAMEMODE.PANIC)).toBe(50);
    expect(SkinManager.getInst().getAllSkins().length).toBeGreaterThan(0);
    expect(LevelConfig.getInst().loaded).toBe(true);
  });
});

describe('seeded random slips of every table', () => {
  // Blocks of the seeded series; `npx tsx tools/tableSlipsRun.ts 1000` runs a thousand of them.
  const BLOCK = 25;
  // With b from 0 to 7 the blocks start at 0, 25 and so on up to 175, so slips 0 to 199 run, and
  // the test title tells which block failed.
  it.each(Array.from({ length: 8 }, (_, b) => b * BLOCK))(
    'slips %i on: no crash, a named fault or a normal end, and an offered mode always ends',
    async (first) => {
      const outcomes: SlipOutcome[] = [];
      // Awaited one at a time, as the match stores are shared and two slips at once could load
      // over each other.
      for (let i = first; i < first + BLOCK; i++) outcomes.push(await runSlip(i));
      // A slip passes in two ways: its match is played to the end, with or without a fault, or it
      // is not played and a fault says why. The last two conditions catch a match that did not end
      // and a mode withheld in silence.
      const bad = outcomes.filter(
        (o) =>
          o.crash ||
          o.hang ||
          o.invariantFaults.length > 0 ||
          (o.played !== undefined && !o.ended) ||
          (o.faults.length === 0 && o.played === undefined),
      );
      // Gives the first cause that applies. join returns an empty string when there are no
      // invariant faults, which || passes over to reach the last two reasons.
      const why = (o: SlipOutcome) =>
        o.crash ??
        (o.hang
          ? 'the loader hung'
          : o.invariantFaults.join('; ') ||
            (o.played !== undefined ? 'no end' : 'withheld with no fault named'));
      expect(bad.map((o) => `${o.what}: ${why(o)}`)).toEqual([]);
      expect(tallySlips(outcomes).unnamedAndUnended).toBe(0);
    },
  );
});
