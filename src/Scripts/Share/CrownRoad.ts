import type { GAMEMODE } from './Enums.ts';
import type { CsvRecord } from './Utils/ShareUtils.ts';
import { CellReader } from './Utils/TableCells.ts';
import { TableError } from './Utils/TableError.ts';

export const CROWN_ROAD_PATH = 'Text/CrownRoad';

export interface RankReward {
  crown: number;
  /** Coin bonus indexed by `GAMEMODE`. */
  coin: number[];
}

/** Coin columns in `GAMEMODE` order. */
const BONUS_COLUMNS = ['Bonus_Normal', 'Bonus_Jungle', 'Bonus_Foggy', 'Bonus_Panic'] as const;

/** Crowns and coins by final rank. */
export class CrownRoad {
  static rankTable = new Map<number, RankReward>();

  /** Fills the table; rows with a bad cell are left out and reported together at the end. */
  static init(rows: readonly CsvRecord[] | undefined, tableName = CROWN_ROAD_PATH): void {
    if (!rows) throw new TableError(tableName, ['table missing']);
    const problems: string[] = [];
    rows.forEach((row, i) => {
      const cells = new CellReader(row, `row ${i + 1}`);
      const rank = cells.whole('rank');
      const reward = { crown: cells.whole('crown'), coin: BONUS_COLUMNS.map((c) => cells.whole(c)) };
      if (cells.problems.length) problems.push(...cells.problems);
      else CrownRoad.rankTable.set(rank, reward);
    });
    if (problems.length) throw new TableError(tableName, problems);
  }

  static getCrownScore(rank: number): number {
    return CrownRoad.rankTable.get(rank)?.crown ?? 0;
  }

  static getCoinReward(rank: number, mode: GAMEMODE): number {
    return CrownRoad.rankTable.get(rank)?.coin[mode] ?? 0;
  }
}
