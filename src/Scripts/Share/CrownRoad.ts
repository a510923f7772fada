import type { GAMEMODE } from './Enums.ts';
import { MAX_PLAYERS, MAX_REWARD } from './Level/LevelConfig.ts';
import type { CsvRecord } from './Utils/ShareUtils.ts';
import { CellReader } from './Utils/TableCells.ts';
import { TableError } from './Utils/TableError.ts';

export const CROWN_ROAD_PATH = 'Text/CrownRoad';

export interface RankReward {
  crown: number;
  /** Coin bonus indexed by `GAMEMODE`. */
  coin: number[];
}

/** The worst rank a row may name. */
const MAX_RANK = 99;

/** Coin columns in `GAMEMODE` order. */
const BONUS_COLUMNS = ['Bonus_Normal', 'Bonus_Jungle', 'Bonus_Foggy', 'Bonus_Panic'] as const;

/** Crowns and coins by final rank. */
export class CrownRoad {
  static rankTable = new Map<number, RankReward>();

  /**
   * Fills the table; rows with a bad cell are left out and reported together at the end, with a
   * rank given twice and every rank a match can give that has no row (it would pay nothing).
   */
  static init(rows: readonly CsvRecord[] | undefined, tableName = CROWN_ROAD_PATH): void {
    if (!rows) throw new TableError(tableName, ['table missing']);
    const problems: string[] = [];
    const seen = new Set<number>();
    rows.forEach((row, i) => {
      const cells = new CellReader(row, `row ${i + 1}`);
      const rank = cells.wholeIn('rank', 1, MAX_RANK);
      const reward = {
        crown: cells.wholeIn('crown', 0, MAX_REWARD),
        coin: BONUS_COLUMNS.map((c) => cells.wholeIn(c, 0, MAX_REWARD)),
      };
      if (cells.problems.length) return void problems.push(...cells.problems);
      if (seen.has(rank))
        problems.push(`row ${i + 1}, column rank, cell ${rank}: rank given twice; this row is used`);
      seen.add(rank);
      CrownRoad.rankTable.set(rank, reward);
    });
    const unpaid: number[] = [];
    // Every rank a match can give, and none skipped below the last one the table names.
    const last = Math.max(MAX_PLAYERS, ...CrownRoad.rankTable.keys());
    for (let rank = 1; rank <= last; rank++) if (!CrownRoad.rankTable.has(rank)) unpaid.push(rank);
    if (unpaid.length) problems.push(`no row for rank ${unpaid.join(', ')}: that rank pays nothing`);
    if (problems.length) throw new TableError(tableName, problems);
  }

  static getCrownScore(rank: number): number {
    return CrownRoad.rankTable.get(rank)?.crown ?? 0;
  }

  static getCoinReward(rank: number, mode: GAMEMODE): number {
    return CrownRoad.rankTable.get(rank)?.coin[mode] ?? 0;
  }
}
