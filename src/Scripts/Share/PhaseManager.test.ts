/*
 * Drives PhaseManager and checkPhaseTable with hand-made rows, a scripted random source and a
 * virtual clock, so results depend on neither chance nor real time. The timing cases pass a table
 * to makeManager, which stores it in the shared DataManager, builds the manager and logs its
 * announcements; they then advance the clock and compare the log. The authority flag picks the
 * role: with it, construction draws bonanza places and player counts can hasten a change; without
 * it, bonanza phases come from synchronizePhase. Shared state is set up before each case and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from './DataManager.ts';
import { GAMEMODE, PHASE_CHANGING_TYPE } from './Enums.ts';
import { LevelConfig } from './Level/LevelConfig.ts';
import { checkPhaseTable, PHASE_COLUMNS } from './Phase.ts';
import { PhaseManager, type Phase } from './PhaseManager.ts';
import { createMatchContext } from './Utils/MatchContext.ts';
import type { CsvRecord } from './Utils/ShareUtils.ts';
import { ShareUtils } from './Utils/ShareUtils.ts';
import { TableError } from './Utils/TableError.ts';
import { VirtualClock } from './Utils/VirtualClock.ts';

const { NORMAL } = GAMEMODE;

/** A full phase row: every column 1 unless given. */
function row(phase: number, cells: Partial<CsvRecord> = {}): CsvRecord {
  // Starting from PHASE_COLUMNS keeps the row complete when a column is added there, so a case
  // fails only for the cells it sets itself.
  const r: CsvRecord = Object.fromEntries(PHASE_COLUMNS.map((c) => [c, 1]));
  // Phases 0 and 1 get side 15, then each phase loses 2 down to a floor of 3: phase 2 gives 13,
  // phase 7 gives 3. The sizes never grow, which checkPhaseTable requires.
  const side = Math.max(3, 15 - 2 * Math.max(0, phase - 1));
  Object.assign(r, {
    Param: `Phase_${phase}`,
    Phase: phase,
    gridSize: `${side},${side}`,
    flvText: `P${phase}`,
    mpPhaseChange: -1,
    timeStamp: 20,
    bonanzaPhase: false,
    hazardTileSpawnCombo: '1,1',
  });
  // Applied last, so a case can override even the defaults set just above, such as gridSize or
  // timeStamp.
  return Object.assign(r, cells);
}

/**
 * The 1,1 size matches no normal row made by default, so a bonanza copy that kept it instead of
 * taking its neighbour's size would show up.
 */
const bonanzaRow = (cells: Partial<CsvRecord> = {}) =>
  row(99, { bonanzaPhase: true, gridSize: '1,1', timeStamp: 12, flvText: 'Bonanza', ...cells });

/**
 * The bonanza row comes on top of the count: tableOf(10) has 11 rows but 10 normal phases.
 */
function tableOf(normal: number, cells: (i: number) => Partial<CsvRecord> = () => ({})): CsvRecord[] {
  return [...Array.from({ length: normal }, (_, i) => row(i, cells(i))), bonanzaRow()];
}

/** A random source that yields the given whole numbers from their inclusive ranges, in order. */
function scripted(...draws: Array<[value: number, low: number, high: number]>) {
  // Aims at the middle of the slot for each value, so rounding cannot tip it into the next one.
  // For 70 in 0 to 100 this is 70.5 / 101 = 0.698, and floor(0.698 * 101) gives 70 back.
  const queue = draws.map(([v, a, b]) => (v - a + 0.5) / (b - a + 1));
  return () => {
    const next = queue.shift();
    // One draw too many fails the case loudly; draws left over in the queue go unnoticed.
    if (next === undefined) throw new Error('random source ran dry');
    return next;
  };
}

/**
 * One announcement as the listener saw it: at is in seconds, pindex is the phase passed in, and
 * current is the manager's index at that moment, which shows whether the index had already moved.
 */
interface Event {
  at: number;
  type: 'PRE' | 'CHANGE';
  pindex: number | undefined;
  current: number;
}

function makeManager(table: CsvRecord[], opts: { authority?: boolean; random?: () => number } = {}) {
  // Must precede the constructor, which reads the table of its mode from here.
  DataManager.phaseTable[NORMAL] = table;
  const clock = new VirtualClock();
  // The default 0.99 lands near the top of a range, where the chance draw misses (71 and above in
  // the cases below), so an authority manager gets no bonanza phase unless a case scripts one.
  const ctx = createMatchContext({ scheduler: clock, random: opts.random ?? (() => 0.99) });
  const pm = new PhaseManager(NORMAL, ctx, opts.authority ?? false);
  const events: Event[] = [];
  pm.setPhaseChangeListener((phase, type) =>
    events.push({
      at: clock.now() / 1000,
      type: type === PHASE_CHANGING_TYPE.PRECHANGE ? 'PRE' : 'CHANGE',
      pindex: phase?.pindex,
      current: pm.getCurPhaseIndex(),
    }),
  );
  return { pm, clock, events };
}

/**
 * Shows the list as text, with B for a bonanza phase, whose own flvText would not tell that it was
 * inserted.
 */
const order = (phases: Phase[]) => phases.map((p) => (p.isBonanza() ? 'B' : p.flvText)).join(' ');

beforeEach(() => {
  ShareUtils.install({ log: () => {} });
});
// Both the ShareUtils hooks and the phase tables are global, so what one case leaves there would
// reach the next; the case without a table relies on this clearing.
afterEach(() => {
  ShareUtils.uninstall();
  DataManager.phaseTable = [];
});

describe('reading the phase table', () => {
  it('fills every group from its columns and keeps the last bonanza row as the template', () => {
    const table = [
      row(0, {
        hazardTileSpawnChance_Pitfall: 7,
        hazardTileSpawnCap_Pitfall: 2,
        pickUpSpawnChance_GoldChest: 5,
        hazardEvnFogSpawnChance: 3,
        hazardEvnAirStrikeSpawnChance: 4,
        hazardTileSpawnCombo: '2,0',
        gridSize: '15,13',
      }),
      row(1),
      bonanzaRow({ flvText: 'first' }),
      bonanzaRow({ flvText: 'second' }),
    ];
    const { pm } = makeManager(table);
    const [p0] = pm.getAllPhases();
    // Four rows give two phases, because bonanza rows stay out of the playing order until they are
    // inserted.
    expect(pm.getAllPhases()).toHaveLength(2);
    expect(pm._bonanzaPhase?.flvText).toBe('second');
    expect(p0?.gridSize).toEqual({ row: 15, col: 13 });
    expect(p0?.hazardTile.hazardSpawnChance_Pit).toBe(7);
    expect(p0?.hazardTile.hazardSpawnCap_Pit).toBe(2);
    expect(p0?.pickupItem.pickUpSpawnChance_GoldChest).toBe(5);
    expect(p0?.hazardTile.hazardTileSpawnCombo).toEqual({ row: 2, col: 0 });
    // One combo column feeds both the tile and the pickup group.
    expect(p0?.pickupItem.pickUpSpawnCombo).toEqual({ row: 2, col: 0 });
    // Columns left at 1 make up the rest of each sum: Pitfall 7 plus five other tiles, GoldChest 5
    // plus six other pickups, fog 3 plus air strike 4, and five projectiles.
    expect(p0?.totalTileChance()).toBe(7 + 5);
    expect(p0?.totalPickupChance()).toBe(5 + 6);
    expect(p0?.totalEnvChance()).toBe(7);
    expect(p0?.totalProjectileChance()).toBe(5);
  });

  it('names the table, phase, column and cell of each fault and keeps a usable phase', () => {
    const bad = row(1, { gridSize: '13;13', timeStamp: '{oops', hazardTileSpawnCombo: 3 });
    // An absent column is reported as (missing), unlike a present cell that cannot be read.
    delete bad['hazardPrjSpawnMax'];
    const table = [row(0), bad, row(3), bonanzaRow()];
    let error: unknown;
    try {
      checkPhaseTable(table, 'Text/PhaseTable');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TableError);
    const message = (error as TableError).message;
    expect(message).toMatch(/^Text\/PhaseTable: /);
    expect(message).toContain('phase 1 (Phase_1), column gridSize, cell "13;13"');
    expect(message).toContain('phase 1 (Phase_1), column timeStamp, cell "{oops": expected a number');
    expect(message).toContain('phase 1 (Phase_1), column hazardPrjSpawnMax, cell (missing): column missing');
    expect(message).toContain('phase 1 (Phase_1), column hazardTileSpawnCombo, cell 3');
    // The phase number is the row's place in the table and the label is its Param, so row(3) in
    // third place is named phase 2 (Phase_3).
    expect(message).toContain('phase 2 (Phase_3), column Phase, cell 3: expected 2');

    // The same table that checkPhaseTable refuses still builds a manager: a bad size falls back to
    // the previous phase, a bad time to 0, and a bad combo stays undefined.
    const { pm } = makeManager(table);
    const p1 = pm.getPhase(1);
    expect(p1?.gridSize).toEqual({ row: 15, col: 15 }); // the previous phase's size, not 0
    expect(p1?.phaseTime).toBe(0);
    expect(p1?.hazardTile.hazardTileSpawnCombo).toBeUndefined();
  });

  it.each([
    ['not a list', undefined, 'table missing'],
    ['no rows', [], 'no phases'],
    ['only a bonanza row', [bonanzaRow()], 'no normal phase'],
    [
      'an arena growing back',
      [row(0), row(1, { gridSize: '13,13' }), row(2, { gridSize: '15,13' })],
      'phase 2 (Phase_2), column gridSize, cell "15,13": larger than the phase before',
    ],
  ])('refuses a table with %s', (_, rows, why) => {
    expect(() => checkPhaseTable(rows, 'Text/PhaseTable_Panic')).toThrow(why);
  });

  it('builds no phase when the mode has no table, without throwing', () => {
    const errors: unknown[][] = [];
    // Replaces the silent log from beforeEach to collect the errors, since the fault is logged
    // here and not thrown.
    ShareUtils.install({ log: (level, args) => level === 'error' && errors.push(args) });
    const pm = new PhaseManager(GAMEMODE.PANIC, createMatchContext({ scheduler: new VirtualClock() }), true);
    expect(pm.getCurPhase()).toBeUndefined();
    expect(errors.join()).toContain('Text/PhaseTable_Panic');
    expect(() => pm.startPhaseTiming()).not.toThrow();
  });
});

describe('bonanza phases', () => {
  it.each([
    [[4, 6], 'P0 P1 P2 P3 B P4 B P5 P6 P7 P8 P9', [4, 6]],
    [[6, 4], 'P0 P1 P2 P3 B P4 P5 B P6 P7 P8 P9', [4, 7]],
  ])('inserted at %j give %s', (positions, expected, bonanzaIndexes) => {
    const { pm } = makeManager(tableOf(10));
    // Positions are applied in the given order, each to the list as it then stands. With [6, 4]
    // the first copy goes in at 6 and is pushed to 7 by the second at 4, hence [4, 7].
    pm.synchronizePhase(positions);
    const phases = pm.getAllPhases();
    expect(order(phases)).toBe(expected);
    // Inserting renumbers the whole list, so pindex equals the place in it: 10 normal phases plus
    // 2 copies run 0 to 11.
    expect(phases.map((p) => p.pindex)).toEqual([...Array(12).keys()]);
    for (const i of bonanzaIndexes) expect(phases[i]?.gridSize).toEqual(phases[i - 1]?.gridSize);
    expect(pm.getAllBonanazaPhaseIndexes()).toEqual(bonanzaIndexes);
  });

  it('replaying the bonanza indexes on a fresh list rebuilds the same list', () => {
    const { pm } = makeManager(tableOf(10));
    pm.synchronizePhase([6, 4]);
    const replay = makeManager(tableOf(10)).pm;
    // The indexes come back in ascending order, so no later insertion shifts an earlier one; [4,
    // 7] therefore rebuilds what [6, 4] built.
    replay.synchronizePhase(pm.getAllBonanazaPhaseIndexes());
    expect(order(replay.getAllPhases())).toBe(order(pm.getAllPhases()));
  });

  it('copies have their own place and size but share the template groups', () => {
    const { pm } = makeManager(tableOf(10));
    pm.synchronizePhase([2, 4]);
    const [a, b] = pm.getAllBonanazaPhaseIndexes().map((i) => pm.getPhase(i) as Phase);
    expect(a).not.toBe(b);
    expect(a?.gridSize).not.toBe(b?.gridSize);
    // The groups are shared by reference, so writing to one copy's group would change the template
    // and the other copies too.
    expect(a?.harzardPrj).toBe(pm._bonanzaPhase?.harzardPrj);
  });

  it('ignores positions outside the list and inserts nothing without a template', () => {
    const { pm } = makeManager(tableOf(4));
    // A negative, a fractional, a too large and a NaN position are each skipped without stopping
    // the call.
    pm.synchronizePhase([-1, 2.5, 9, Number.NaN]);
    expect(order(pm.getAllPhases())).toBe('P0 P1 P2 P3');
    const none = makeManager([row(0), row(1), row(2), row(3)]).pm;
    none.synchronizePhase([2]);
    expect(order(none.getAllPhases())).toBe('P0 P1 P2 P3');
  });

  // Ten normal phases, default settings: candidates run 2..9, of the drawn parity.
  it.each<[string, Array<[number, number, number]>, number[]]>([
    [
      'even parity, two hits',
      [
        [0, 0, 1],
        [70, 0, 100],
        [0, 0, 3],
        [0, 0, 100],
        [2, 0, 2],
      ],
      [2, 8],
    ],
    [
      'odd parity, a miss then a hit',
      [
        [1, 0, 1],
        [71, 0, 100],
        [55, 0, 100],
        [3, 0, 3],
      ],
      [9],
    ],
    [
      'two misses',
      [
        [1, 0, 1],
        [100, 0, 100],
        [71, 0, 100],
      ],
      [],
    ],
  ])('draws: %s', (_, draws, expected) => {
    // Draws run parity, then a chance from 0 to 100 that hits up to 70, then after a hit an index
    // into the remaining candidates. In the even case the index picks 2 from 2, 4, 6, 8, then
    // index 2 of 4, 6, 8 picks 8.
    const drawn = new PhaseManager(NORMAL, createMatchContext({ random: scripted(...draws) }), false);
    drawn.parse(tableOf(10));
    expect(drawn.genrateBonanzaPhases()).toEqual(expected);
  });

  it('stops inserting once the candidates run out', () => {
    const config = LevelConfig.getInst().getConfig(NORMAL);
    // The config object is shared, so the finally block must put the capacity back even when an
    // expectation fails.
    const saved = config.BONANZA_PHASE_CAPACITY;
    config.BONANZA_PHASE_CAPACITY = 4;
    try {
      // Five normal phases: last = 4, odd candidates are 3 only.
      const random = scripted([1, 0, 1], [0, 0, 100], [0, 0, 0], [0, 0, 100], [0, 0, 100], [0, 0, 100]);
      // Capacity 4 means four chance draws. The first hit takes candidate 3, the sole one; the
      // other three hit as well but find nothing left to insert.
      const { pm } = makeManager(tableOf(5), { authority: true, random });
      expect(order(pm.getAllPhases())).toBe('P0 P1 P2 B P3 P4');
      expect(pm.getPhase(3)?.gridSize).toEqual(pm.getPhase(2)?.gridSize);
    } finally {
      config.BONANZA_PHASE_CAPACITY = saved;
    }
  });
});

describe('phase timing on the clock', () => {
  it('announces each change 3 s ahead and changes on time, to the last phase', () => {
    const { pm, clock, events } = makeManager(
      tableOf(3, (i) => ({ timeStamp: [20, 2, 30][i] })),
      {
        authority: true,
      },
    );
    pm.startPhaseTiming();
    clock.runAll();
    // In a PRE entry current is still the old index; in a CHANGE entry it has already moved. The
    // first PRE comes at 20 - 3 = 17 s.
    expect(events).toEqual([
      { at: 17, type: 'PRE', pindex: 1, current: 0 },
      { at: 20, type: 'CHANGE', pindex: 1, current: 1 },
      // A phase shorter than the pre-change time announces its successor at once.
      { at: 20, type: 'PRE', pindex: 2, current: 1 },
      { at: 22, type: 'CHANGE', pindex: 2, current: 2 },
    ]);
    expect(pm.getPreviousPhase()?.pindex).toBe(1);
    // The last phase has a timeStamp of 30 but no successor, so nothing stays scheduled for it.
    expect(clock.pendingCount).toBe(0);
  });

  it('the short start changes after the pre-change time, announcing at once', () => {
    const { pm, clock, events } = makeManager(tableOf(2));
    // The short start replaces the first phase's 20 s with the 3 s of the pre-change time.
    pm.startPhaseTiming(true);
    clock.advance(3000);
    expect(events.map((e) => [e.at, e.type])).toEqual([
      [0, 'PRE'],
      [3, 'CHANGE'],
    ]);
  });

  it('starts no timer with a single phase', () => {
    const { pm, clock, events } = makeManager([row(0)], { authority: true });
    pm.startPhaseTiming();
    expect(clock.pendingCount).toBe(0);
    clock.advance(600_000);
    expect(events).toEqual([]);
    expect(pm.getCurPhase()?.pindex).toBe(0);
  });

  it('starting twice still changes once', () => {
    const { pm, clock, events } = makeManager([row(0), row(1), row(2)], { authority: true });
    pm.startPhaseTiming();
    pm.startPhaseTiming();
    // Stops exactly at the first change; two live timers would both fire here and log two.
    clock.advance(20_000);
    expect(events.filter((e) => e.type === 'CHANGE')).toHaveLength(1);
  });

  it.each([
    ['changePhase(0) moves to the next phase', (pm: PhaseManager) => pm.changePhase(0), 1],
    ['changePhase(2) jumps to that phase', (pm: PhaseManager) => pm.changePhase(2), 2],
    ['changePhase outside the list changes nothing', (pm: PhaseManager) => pm.changePhase(7), 0],
  ])('%s', (_, act, expected) => {
    const { pm, clock } = makeManager([row(0), row(1), row(2)]);
    act(pm);
    expect(pm.getCurPhaseIndex()).toBe(expected);
    // An online client runs no phase timer; only the player check waits.
    expect(clock.pendingCount).toBe(expected === 0 ? 0 : 1);
  });

  it('after reset, pending timers change nothing', () => {
    const { pm, clock, events } = makeManager([row(0), row(1)], { authority: true });
    pm.startPhaseTiming();
    pm.reset();
    clock.runAll();
    expect(events).toEqual([]);
    expect(pm.getCurPhase()).toBeUndefined();
    // Reset also empties the list, so a direct call finds no phase to change to and stays silent.
    pm.changePhase();
    expect(events).toEqual([]);
  });
});

describe('the early change', () => {
  // Phases of 60 s leave a wide gap between an early change and a regular one.
  const threePhases = (mp: number) => [
    row(0, { mpPhaseChange: mp, timeStamp: 60 }),
    row(1, { mpPhaseChange: mp, timeStamp: 60 }),
    row(2),
  ];

  it('with two players in play, later phases announce at 7 s and change at 10 s', () => {
    const { pm, clock, events } = makeManager(threePhases(2), { authority: true });
    pm.startPhaseTiming();
    // A count equal to the threshold is enough. Phase 0 announces at once and ends at 3 s; phase 1
    // then lasts 10 s instead of 60, announcing at 3 + 7 = 10 s and ending at 13 s.
    pm.onReachTotalPlayers(2);
    expect(events.map((e) => [e.at, e.type, e.pindex])).toEqual([[0, 'PRE', 1]]);
    clock.advance(3000);
    expect(events.at(-1)).toMatchObject({ at: 3, type: 'CHANGE', pindex: 1 });
    clock.advance(7000);
    expect(events.at(-1)).toMatchObject({ at: 10, type: 'PRE', pindex: 2 });
    clock.advance(3000);
    expect(events.at(-1)).toMatchObject({ at: 13, type: 'CHANGE', pindex: 2 });
  });

  it.each([
    ['an mpPhaseChange of -1', -1, (pm: PhaseManager) => pm.onReachTotalPlayers(0)],
    ['a count above the threshold', 2, (pm: PhaseManager) => pm.onReachTotalPlayers(3)],
    [
      'a change under way',
      2,
      (pm: PhaseManager) => {
        // Announcing by hand puts the manager in the middle of a change, so the count of 1, though
        // below the threshold, must not start a second one.
        pm.onPreChange(pm.getPhase(1));
        pm.onReachTotalPlayers(1);
      },
    ],
  ])('is not made with %s', (_, mp, act) => {
    const { pm, clock, events } = makeManager(threePhases(mp), { authority: true });
    pm.startPhaseTiming();
    act(pm);
    clock.advance(59_000);
    // Filters on CHANGE because the regular PRE at 57 s is expected by now.
    expect(events.filter((e) => e.type === 'CHANGE')).toEqual([]);
    clock.advance(1000);
    expect(events.filter((e) => e.type === 'CHANGE')).toHaveLength(1);
  });

  it('never shortens a bonanza phase', () => {
    const { pm, clock, events } = makeManager(
      [row(0), row(1, { mpPhaseChange: 12 }), bonanzaRow({ mpPhaseChange: 12, timeStamp: 12 })],
      { authority: true },
    );
    // Places the bonanza at index 1 and moves row 1 to index 2, the phase expected at the end.
    pm.synchronizePhase([1]);
    pm.changePhase(1);
    expect(pm.getCurPhase()?.isBonanza()).toBe(true);
    // A count of 1 is well under the threshold of 12, so only the bonanza rule keeps the phase at
    // its full 12 s.
    pm.onReachTotalPlayers(1);
    clock.advance(11_000);
    expect(events.filter((e) => e.type === 'CHANGE')).toHaveLength(1);
    clock.advance(1000);
    expect(events.at(-1)).toMatchObject({ at: 12, type: 'CHANGE', pindex: 2 });
  });

  it('is never made by an online client, which keeps no count', () => {
    const { pm, clock, events } = makeManager(threePhases(12));
    pm.onReachTotalPlayers(1);
    clock.runAll();
    expect(events).toEqual([]);
    // The reported count of 1 is not stored either.
    expect(pm._curPlayerNum).toBe(12);
  });
});

describe('the debug change', () => {
  it('announces now and changes after the pre-change time; refused during a change or in the last phase', () => {
    const { pm, clock, events } = makeManager([row(0), row(1)]);
    pm.cheat();
    // The first call has already announced a change, so this one is refused and adds no second
    // PRE.
    pm.cheat();
    expect(events.map((e) => e.type)).toEqual(['PRE']);
    clock.advance(3000);
    expect(events.map((e) => e.type)).toEqual(['PRE', 'CHANGE']);
    // Phase 1 is now the last, so there is nothing to announce and the log stays at two entries.
    pm.cheat();
    clock.runAll();
    expect(events).toHaveLength(2);
  });
});
