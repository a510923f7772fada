import type { GAMEMODE } from './Enums.ts';
import type { CsvRecord } from './Utils/ShareUtils.ts';

/** The raw match tables as loaded, before any match. */
export class DataManager {
  /** Each mode's phase table, indexed by `GAMEMODE`. */
  static phaseTable: Array<CsvRecord[] | undefined> = [];
  /** Each mode's level-configuration table as loaded, indexed by `GAMEMODE`. */
  static levelConfigs: Array<CsvRecord[] | undefined> = [];
  static crownRoad: CsvRecord[] | undefined = undefined;
  static charSkin: CsvRecord[] | undefined = undefined;

  static getPhaseTable(mode: GAMEMODE): CsvRecord[] | undefined {
    return DataManager.phaseTable[mode];
  }
}
