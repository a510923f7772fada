import { GameUtils } from './Utils/GameUtils.ts';
import type { RandomSource } from './Utils/MatchContext.ts';
import type { CsvRecord } from './Utils/ShareUtils.ts';
import { CellReader } from './Utils/TableCells.ts';
import { TableError } from './Utils/TableError.ts';

export const CHARACTERS_PATH = 'Text/Characters';

export enum CharacterClass {
  Protectors = 'Protectors',
  Inhalers = 'Inhalers',
  Seekers = 'Seekers',
  /** The hero class: all three traits. */
  Pellar = 'Pellar',
}

const CLASSES = Object.values(CharacterClass);

export interface CharTrait {
  skinID: string;
  nameKey: string;
  class: CharacterClass;
  /** Seconds between two regained health points (Protectors). */
  regenInterval: number;
  /** One bonus glint per this many glints collected (Inhalers). */
  glintBonusDivisor: number;
  /** Seconds added to every power-up's effect (Seekers). */
  powerUpAmp: number;
}

/** The skins and their class traits. */
export class SkinManager {
  private static _inst: SkinManager | undefined;

  _skinList: string[] = [];
  charTraits = new Map<string, CharTrait>();

  static getInst(): SkinManager {
    SkinManager._inst ??= new SkinManager();
    return SkinManager._inst;
  }

  /** Reads the characters table; rows with a bad cell are left out and reported together at the end. */
  parse(rows: readonly CsvRecord[] | undefined, tableName = CHARACTERS_PATH): void {
    if (!rows) throw new TableError(tableName, ['table missing']);
    const problems: string[] = [];
    rows.forEach((row, i) => {
      const cells = new CellReader(row, `row ${i + 1}`);
      const skinID = cells.text('charID').trim();
      if (!skinID) problems.push(`row ${i + 1}, column charID: empty id`);
      const available = cells.whole('available');
      const trait: CharTrait = {
        skinID,
        nameKey: cells.text('characterNameKey'),
        class: cells.oneOf('class', CLASSES, CharacterClass.Inhalers),
        regenInterval: cells.number('regenInterval'),
        glintBonusDivisor: cells.number('glintBonusDivisor'),
        powerUpAmp: cells.number('powerUpAmp'),
      };
      if (cells.problems.length || !skinID) {
        problems.push(...cells.problems);
        return;
      }
      if (available === 1) this._skinList.push(skinID);
      this.charTraits.set(skinID, trait);
    });
    if (problems.length) throw new TableError(tableName, problems);
  }

  getAllSkins(): string[] {
    return this._skinList;
  }

  /** A uniformly drawn available skin, or undefined when none is available. */
  randomSkin(random: RandomSource): string | undefined {
    const n = this._skinList.length;
    return this._skinList[Math.floor(GameUtils.randomRange(0, n - 1, random))];
  }
}
