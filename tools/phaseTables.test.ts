// The phase tables: the transposed CSV text as the platform reader gives it to the schedule.
import { describe, expect, it } from 'vitest';
import { parseCsvTable } from '../src/engine/csv/CsvTable.ts';
import { checkPhaseTable, PHASE_COLUMNS, readPhaseRows } from '../src/Scripts/Share/Phase.ts';

describe('a phase table as CSV text', () => {
  it('reads the transposed CSV text, with pair cells kept as text', () => {
    const csv = [
      'Param,Phase_0,Phase_1,Bonanza',
      ...PHASE_COLUMNS.map((c) => {
        if (c === 'Phase') return 'Phase,0,1,0';
        if (c === 'gridSize') return 'gridSize,"15,15","13,13","1,1"';
        if (c === 'hazardTileSpawnCombo') return 'hazardTileSpawnCombo,"1,2","0,0","0,0"';
        if (c === 'bonanzaPhase') return 'bonanzaPhase,FALSE,false,TRUE';
        if (c === 'flvText') return 'flvText,Warm up,Squeeze,Gold!';
        return `${c},2,3,0`;
      }),
    ].join('\r\n');
    const rows = parseCsvTable(csv, { transpose: true, parseNumbers: true, parseJson: true });
    expect(() => checkPhaseTable(rows, 'Text/PhaseTable')).not.toThrow();
    const { phases } = readPhaseRows(rows);
    expect(phases.map((p) => [p.gridSize.row, p.isBonanza(), p.flvText])).toEqual([
      [15, false, 'Warm up'],
      [13, false, 'Squeeze'],
      [1, true, 'Gold!'],
    ]);
    expect(phases[0]?.hazardTile.hazardTileSpawnCombo).toEqual({ row: 1, col: 2 });
  });
});
