// Phase tables for tests: rows in the table's own layout with every spawner switched off,
// installed for one mode and put back afterwards.
import { DataManager } from '../DataManager.ts';
import type { GAMEMODE } from '../Enums.ts';
import { PHASE_NUMBER_COLUMNS } from '../Phase.ts';
import type { CsvRecord } from '../Utils/ShareUtils.ts';

/** A normal phase row (or a bonanza row with `bonanzaPhase: true`): nothing spawns unless asked. */
export function quietPhaseRow(index: number, cells: Partial<CsvRecord> = {}): CsvRecord {
  const row: CsvRecord = {};
  for (const [column] of PHASE_NUMBER_COLUMNS) row[column] = /Cooldown(Min|Max)$/i.test(column) ? -1 : 0;
  Object.assign(row, {
    Param: `Phase_${index}`,
    Phase: index,
    gridSize: '15,15',
    flvText: `P${index}`,
    mpPhaseChange: -1,
    timeStamp: 20,
    bonanzaPhase: false,
    preventSpawnItemEdgeOffset: 0,
    preventSpawnPlayerEdgeOffset: 0,
    hazardTileSpawnCombo: '1,1',
  });
  return Object.assign(row, cells);
}

/** Installs the rows as the mode's phase table; returns the function that puts the old one back. */
export function installPhaseTable(mode: GAMEMODE, rows: CsvRecord[]): () => void {
  const saved = DataManager.phaseTable[mode];
  DataManager.phaseTable[mode] = rows;
  return () => {
    DataManager.phaseTable[mode] = saved;
  };
}
