import type { CsvCell, CsvRecord } from './ShareUtils.ts';
import { showCell } from './TableError.ts';

/**
 * Typed reads of table cells that collect every fault, each named by the row
 * (or phase) and column, so a table can be checked whole before a match uses it.
 */
export class CellReader {
  readonly problems: string[] = [];

  constructor(
    private readonly record: CsvRecord,
    private readonly where: string,
  ) {}

  private cell(column: string): CsvCell | undefined {
    return Object.hasOwn(this.record, column) ? this.record[column] : undefined;
  }

  private fault(column: string, cell: unknown, why: string): void {
    this.problems.push(`${this.where}, column ${column}, cell ${showCell(cell)}: ${why}`);
  }

  has(column: string): boolean {
    return this.cell(column) !== undefined;
  }

  number(column: string, fallback = 0): number {
    const cell = this.cell(column);
    const n = typeof cell === 'number' ? cell : typeof cell === 'string' && cell.trim() ? Number(cell) : NaN;
    if (Number.isFinite(n)) return n;
    this.fault(column, cell, cell === undefined ? 'column missing' : 'expected a number');
    return fallback;
  }

  whole(column: string, fallback = 0): number {
    const n = this.number(column, fallback);
    if (Number.isInteger(n)) return n;
    this.fault(column, this.cell(column), 'expected a whole number');
    return fallback;
  }

  /** A number (a whole one when asked) from `min` to `max`. */
  numberIn(column: string, min: number, max: number, fallback = 0, whole = false): number {
    const faults = this.problems.length;
    const n = whole ? this.whole(column, fallback) : this.number(column, fallback);
    if (this.problems.length > faults || (n >= min && n <= max)) return n;
    this.fault(column, this.cell(column), `must be from ${min} to ${max}`);
    return fallback;
  }

  wholeIn(column: string, min: number, max: number, fallback = 0): number {
    return this.numberIn(column, min, max, fallback, true);
  }

  text(column: string, fallback = ''): string {
    const cell = this.cell(column);
    if (typeof cell === 'string' || typeof cell === 'number') return String(cell);
    this.fault(column, cell, cell === undefined ? 'column missing' : 'expected text');
    return fallback;
  }

  /** A text key of the localization tables: capitals, digits and underscores. */
  textKey(column: string): string {
    const cell = this.cell(column);
    if (typeof cell === 'string' && /^[A-Z][A-Z0-9_]*$/.test(cell.trim())) return cell.trim();
    this.fault(
      column,
      cell,
      cell === undefined ? 'column missing' : 'expected a text key (capitals, digits and underscores)',
    );
    return '';
  }

  /** A boolean cell, or the text true or false in any case. */
  bool(column: string, fallback = false): boolean {
    const cell = this.cell(column);
    if (typeof cell === 'boolean') return cell;
    const word = typeof cell === 'string' ? cell.trim().toLowerCase() : undefined;
    if (word === 'true' || word === 'false') return word === 'true';
    this.fault(column, cell, cell === undefined ? 'column missing' : 'expected true or false');
    return fallback;
  }

  /** A text "a,b" of two whole numbers. */
  pair(column: string): { row: number; col: number } | undefined {
    const cell = this.cell(column);
    const m = typeof cell === 'string' ? /^\s*(-?\d+)\s*,\s*(-?\d+)\s*$/.exec(cell) : null;
    if (m) return { row: Number(m[1]), col: Number(m[2]) };
    this.fault(
      column,
      cell,
      cell === undefined ? 'column missing' : 'expected two whole numbers such as "15,15"',
    );
    return undefined;
  }

  /** One of the given texts. */
  oneOf<T extends string>(column: string, allowed: readonly T[], fallback: T): T {
    const cell = this.cell(column);
    if (typeof cell === 'string' && (allowed as readonly string[]).includes(cell.trim()))
      return cell.trim() as T;
    this.fault(column, cell, cell === undefined ? 'column missing' : `expected one of ${allowed.join(', ')}`);
    return fallback;
  }
}
