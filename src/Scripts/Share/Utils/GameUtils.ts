import { InputDirection, TILE_ITEM } from '../Enums.ts';
import { TileAddress } from '../Level/TileAddress.ts';
import type { RandomSource } from './MatchContext.ts';
import { ShareUtils, type CsvRecord, type CsvTableOptions } from './ShareUtils.ts';

type EnumObject = Record<string, string | number>;

/** Static helpers of the rules. Every draw takes the caller's random source. */
export class GameUtils {
  static DEBUG_MODE = true;

  /** Uniform whole number in a..b inclusive; gives a when b = a - 1. */
  static randomRangeInt(a: number, b: number, random: RandomSource): number {
    return Math.floor(random() * (b - a + 1) + a);
  }

  static randomFromTo(a: number, b: number, random: RandomSource): number {
    return GameUtils.randomRangeInt(a, b, random);
  }

  /** Uniform real in [a, b + 1): floored with b = n - 1 it is an index below n. */
  static randomRange(a: number, b: number, random: RandomSource): number {
    return random() * (b - a + 1) + a;
  }

  /** Lower-case base-36 id of at most 26 characters. */
  static generateID(random: RandomSource): string {
    const fragment = () => random().toString(36).slice(2, 15) || '0';
    return fragment() + fragment();
  }

  static applyInput(address: { row: number; col: number }, direction: InputDirection): TileAddress {
    switch (direction) {
      case InputDirection.Left:
        return new TileAddress(address.row, address.col - 1);
      case InputDirection.Right:
        return new TileAddress(address.row, address.col + 1);
      case InputDirection.Up:
        return new TileAddress(address.row - 1, address.col);
      case InputDirection.Down:
        return new TileAddress(address.row + 1, address.col);
      default:
        return new TileAddress(address.row, address.col);
    }
  }

  static isPowerUpItem(item: TILE_ITEM): boolean {
    return item >= TILE_ITEM.HEART && item <= TILE_ITEM.GLINT;
  }

  /** "mm:ss", whole seconds rounded half up; minutes keep every digit past 99. */
  static millisToMinutesAndSeconds(millis: number): string {
    const total = Math.round(millis / 1000);
    const minutes = Math.floor(total / 60);
    const seconds = total - minutes * 60;
    return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  }

  /** The member name of a value, or undefined when no member has it. */
  static enumToString(enumeration: object, value: string | number): string | undefined {
    const e = enumeration as EnumObject;
    return Object.keys(e).find((k) => e[k] === value && !/^\d+$/.test(k));
  }

  /** An index drawn with probability proportional to its (whole-number) weight; 0 when none. */
  static getRandomByWeight(weights: readonly number[], random: RandomSource): number {
    const sum = weights.reduce((s, w) => s + w, 0);
    let k = Math.round(random() * sum + 1);
    for (let i = 0; i < weights.length; i++) {
      const w = weights[i] ?? 0;
      if (k <= w) return i;
      k -= w;
    }
    return 0;
  }

  static parseCsvTable(text: string, options?: CsvTableOptions): CsvRecord[] {
    return ShareUtils.parseCsvTable(text, options);
  }

  static loadCsvTable(path: string, options?: CsvTableOptions): Promise<CsvRecord[] | undefined> {
    return ShareUtils.loadCsvTable(path, options);
  }

  static loadText(path: string): Promise<string> {
    return ShareUtils.loadText(path);
  }

  static log(...args: unknown[]): void {
    if (GameUtils.DEBUG_MODE) ShareUtils.log(...(args as [unknown, ...unknown[]]));
  }

  static warn(...args: unknown[]): void {
    if (GameUtils.DEBUG_MODE) ShareUtils.warn(...(args as [unknown, ...unknown[]]));
  }

  static error(...args: unknown[]): void {
    if (GameUtils.DEBUG_MODE) ShareUtils.error(...(args as [unknown, ...unknown[]]));
  }
}
