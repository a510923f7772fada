/** A fault in a data table, named by table, row or key, and cell, found before any match uses it. */
export class TableError extends Error {
  constructor(
    readonly table: string,
    readonly problems: readonly string[],
  ) {
    super(`${table}: ${problems.join('; ')}`);
    this.name = 'TableError';
  }
}

/** How a cell looked, for error messages: short and unambiguous. */
export function showCell(cell: unknown): string {
  if (cell === undefined) return '(missing)';
  const text = typeof cell === 'string' ? JSON.stringify(cell) : (JSON.stringify(cell) ?? String(cell));
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}
