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
    const seen = new Set<string>();
    rows.forEach((row, i) => {
      const cells = new CellReader(row, `row ${i + 1}`);
      const skinID = cells.text('charID').trim();
      if (!skinID) problems.push(`row ${i + 1}, column charID: empty id`);
      const available = cells.wholeIn('available', 0, 1);
      // Traits a class does not use hold 1000; a divisor of 0 or less would pay glints for nothing.
      const trait: CharTrait = {
        skinID,
        nameKey: cells.textKey('characterNameKey'),
        class: cells.oneOf('class', CLASSES, CharacterClass.Inhalers),
        regenInterval: cells.numberIn('regenInterval', 1, 10_000),
        glintBonusDivisor: cells.numberIn('glintBonusDivisor', 1, 10_000),
        powerUpAmp: cells.numberIn('powerUpAmp', 0, 600),
      };
      if (cells.problems.length || !skinID) {
        problems.push(...cells.problems);
        return;
      }
      if (seen.has(skinID)) {
        problems.push(
          `row ${i + 1}, column charID, cell ${JSON.stringify(skinID)}: id given twice; this row is used`,
        );
        this._skinList = this._skinList.filter((id) => id !== skinID);
      }
      seen.add(skinID);
      if (available === 1) this._skinList.push(skinID);
      this.charTraits.set(skinID, trait);
    });
    if (this._skinList.length === 0) problems.push('no row with available 1: no skin to wear');
    if (problems.length) throw new TableError(tableName, problems);
  }

  /**
   * What the table lacks or holds beyond the game's skins: a skin without a row has no traits,
   * a row for an id the game does not know names no look.
   */
  gapsAgainst(ids: readonly string[]): string[] {
    const known = new Set(ids);
    const missing = ids.filter((id) => !this.charTraits.has(id));
    const unknown = [...this.charTraits.keys()].filter((id) => !known.has(id));
    const gaps: string[] = [];
    if (missing.length) gaps.push(`no row for the skins ${missing.join(', ')}: they have no traits`);
    if (unknown.length) gaps.push(`rows for unknown skins ${unknown.join(', ')}`);
    return gaps;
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
