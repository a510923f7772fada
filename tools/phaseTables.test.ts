// The phase tables: the transposed CSV text as the platform reader gives it to the schedule.
import { describe, expect, it } from 'vitest';
import { parseCsvTable } from '../src/engine/csv/CsvTable.ts';
import {
  checkPhaseTable,
  PHASE_COLUMNS,
  phaseTableRefusal,
  readPhaseRows,
} from '../src/Scripts/Share/Phase.ts';
import { quietPhaseRow } from '../src/Scripts/Share/testing/phaseTable.ts';

describe('a phase table as CSV text', () => {
  it('reads the transposed CSV text, with pair cells kept as text', () => {
    // One line per column and one cell per phase, so the transpose makes three rows, keyed by the
    // names in the first cells. Building the lines from PHASE_COLUMNS gives every column a cell,
    // including one added later.
    const csv = [
      'Param,Phase_0,Phase_1,Bonanza',
      ...PHASE_COLUMNS.map((c) => {
        if (c === 'Phase') return 'Phase,0,1,0';
        // The quotes hold a pair together as one cell; unquoted, "15,15" would split in two and
        // shift the cells of the later phases.
        if (c === 'gridSize') return 'gridSize,"15,15","13,13","1,1"';
        if (c === 'hazardTileSpawnCombo') return 'hazardTileSpawnCombo,"1,2","0,0","0,0"';
        // Upper and lower case are mixed on purpose: both spellings of false must give a normal
        // phase.
        if (c === 'bonanzaPhase') return 'bonanzaPhase,FALSE,false,TRUE';
        if (c === 'flvText') return 'flvText,Warm up,Squeeze,Gold!';
        // A spawner is off with -1 and -1.
        if (/cooldown/i.test(c)) return `${c},2,3,-1`;
        if (c.includes('SpdOffset')) return `${c},500,600,0`;
        return `${c},2,3,0`;
      }),
    ].join('\r\n');
    const rows = parseCsvTable(csv, { transpose: true, parseNumbers: true, parseJson: true });
    // The strict check throws on a fault, so passing it shows that the cells above are valid
    // before their values are compared.
    expect(() => checkPhaseTable(rows, 'Text/PhaseTable')).not.toThrow();
    const { phases } = readPhaseRows(rows);
    expect(phases.map((p) => [p.gridSize.row, p.isBonanza(), p.flvText])).toEqual([
      [15, false, 'Warm up'],
      [13, false, 'Squeeze'],
      [1, true, 'Gold!'],
    ]);
    // The first number of a pair is the row and the second the column: "1,2" becomes row 1, col 2.
    expect(phases[0]?.hazardTile.hazardTileSpawnCombo).toEqual({ row: 1, col: 2 });
  });
});

describe('a phase table that cannot size a match', () => {
  // A last phase that fires one fireball a wave, every 2 to 3 s.
  const FIRING = {
    hazardPrjCooldownMin: 2,
    hazardPrjCooldownMax: 3,
    hazardPrjSpawnMin: 1,
    hazardPrjSpawnMax: 1,
    hazardPrjSpawnChance_Fireball: 100,
    hazardPrjSpdOffset_Fireball: 500,
  };
  // Only the first phase varies here. The second one fires, so a refusal cannot come from a silent
  // last phase.
  const first = (cells: Parameters<typeof quietPhaseRow>[1]) => [
    quietPhaseRow(0, cells),
    quietPhaseRow(1, FIRING),
  ];
  // Each case gives the whole table, the number of players and a part of the expected reason. In
  // the last-phase cases a bonanza row comes after phase 1, yet the reason names phase 1: the last
  // normal phase is what counts, not the last row.
  it.each([
    { name: 'no rows', rows: [], players: 1, why: 'no phases' },
    {
      name: 'bonanza rows only',
      rows: [quietPhaseRow(0, { bonanzaPhase: true })],
      players: 1,
      why: 'no normal phase',
    },
    { name: 'a first arena of 0 rows', rows: first({ gridSize: '0,15' }), players: 1, why: 'no arena size' },
    {
      name: 'a first arena with no size',
      rows: first({ gridSize: 'big' }),
      players: 1,
      why: 'no arena size',
    },
    {
      name: 'a first arena too small for its players',
      rows: first({ gridSize: '3,3', preventSpawnPlayerEdgeOffset: 1 }),
      players: 2,
      why: 'no room for 2 players',
    },
    // The last phase lasts until the match ends: without projectiles the last few may stand for ever.
    ...(
      [
        [
          'its waits off',
          { hazardPrjCooldownMin: -1, hazardPrjCooldownMax: -1 },
          'the last phase (phase 1 (Phase_1)) fires no projectile',
        ],
        [
          'no projectile chance',
          { hazardPrjSpawnChance_Fireball: 0 },
          'the last phase (phase 1 (Phase_1)) fires no projectile',
        ],
        [
          'counts of none',
          { hazardPrjSpawnMin: 0, hazardPrjSpawnMax: 0 },
          'the last phase (phase 1 (Phase_1)) fires no projectile',
        ],
        [
          'refused waits',
          { hazardPrjCooldownMin: -3, hazardPrjCooldownMax: -3 },
          'the faults of the last phase',
        ],
      ] as const
    ).map(([name, cells, why]) => ({
      name: `a last phase with ${name}`,
      rows: [
        quietPhaseRow(0, FIRING),
        quietPhaseRow(1, { ...FIRING, ...cells }),
        quietPhaseRow(0, { bonanzaPhase: true }),
      ],
      players: 1,
      why: `${why}`,
    })),
  ])('is refused: $name', ({ rows, players, why }) => {
    // A usable table gives undefined, which fails this check too, so each case must be refused and
    // for the stated reason.
    expect(phaseTableRefusal(rows, players)).toContain(why);
  });

  it('is kept when only a later phase is faulty, and an arena side beyond 99 is cut to 99', () => {
    const rows = [
      quietPhaseRow(0, { gridSize: '1000,15' }),
      quietPhaseRow(1, { ...FIRING, gridSize: '0,0' }),
    ];
    // The refusal covers only what stops a match from being set up: the 1000 is cut to 99, which
    // leaves room for 12 players, and the 0,0 of phase 1 does not count.
    expect(phaseTableRefusal(rows, 12)).toBeUndefined();
    // The same rows fail the strict check, which reports the oversized side that the refusal lets
    // through.
    expect(() => checkPhaseTable(rows, 'T')).toThrow(
      'phase 0 (Phase_0), column gridSize: an arena side is at most 99',
    );
    // Reading does not throw on these rows. Phase 0 goes from 1000,15 to 99,15, and phase 1, whose
    // own 0,0 is unusable, comes out with the same size as phase 0.
    const { phases } = readPhaseRows(rows);
    expect(phases.map((p) => [p.gridSize.row, p.gridSize.col])).toEqual([
      [99, 15],
      [99, 15],
    ]);
  });
});
