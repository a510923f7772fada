// The platform's CSV table reader: plain or transposed tables, with number and
// JSON cell parsing. Quoting and line ends are papaparse's (RFC 4180).
import Papa from 'papaparse';

export type CsvCell = string | number | boolean | null | CsvCell[] | { [key: string]: CsvCell };
export type CsvRecord = Record<string, CsvCell>;

export interface CsvTableFlags {
  /** First column holds the keys, every further column is one record. */
  transpose: boolean;
  parseNumbers: boolean;
  /** JSON lists and records, and the words true, false and null. */
  parseJson: boolean;
}

const NUMBER_RE = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** One cell's value; a cell that only looks like JSON but is not stays text for the table's reader to report. */
export function convertCsvCell(text: string, flags: CsvTableFlags): CsvCell {
  const t = text.trim();
  if (flags.parseNumbers && NUMBER_RE.test(t)) {
    // 1e400 is no number a table means: it stays text, and the table's reader reports the cell.
    const n = Number(t);
    if (Number.isFinite(n)) return n;
    return text;
  }
  if (flags.parseJson) {
    if (t === 'true') return true;
    if (t === 'false') return false;
    if (t === 'null') return null;
    if (t.startsWith('[') || t.startsWith('{')) {
      try {
        return JSON.parse(t) as CsvCell;
      } catch {
        return text;
      }
    }
  }
  return text;
}

function readRows(text: string): string[][] {
  const result = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), {
    delimiter: ',',
    skipEmptyLines: 'greedy',
  });
  const fault = result.errors[0];
  if (fault) throw new Error(`CSV line ${(fault.row ?? 0) + 1}: ${fault.message}`);
  const rows = result.data;
  // Drop trailing columns that are empty in every row (a spreadsheet's trailing commas).
  // A loop, not a spread: a long file has more rows than a call takes arguments.
  let width = 0;
  for (const r of rows) if (r.length > width) width = r.length;
  while (width > 0 && rows.every((r) => (r[width - 1] ?? '').trim() === '')) width--;
  return rows.map((r) => r.slice(0, width));
}

function setKey(record: CsvRecord, key: string, value: CsvCell, where: string): void {
  // Set on a record, this key would replace its prototype instead of holding a value.
  if (key === '__proto__') throw new Error(`CSV ${where}: key "${key}" is not allowed`);
  if (Object.hasOwn(record, key)) throw new Error(`CSV ${where}: key "${key}" appears twice`);
  record[key] = value;
}

/** Parses a table; throws, naming the line, on malformed text or a repeated key. */
export function parseCsvTable(text: string, flags: CsvTableFlags): CsvRecord[] {
  const rows = readRows(text);
  if (flags.transpose) {
    const records: CsvRecord[] = [];
    rows.forEach((row, line) => {
      const key = (row[0] ?? '').trim();
      if (!key) return;
      for (let j = 1; j < row.length; j++) {
        const record = (records[j - 1] ??= {});
        setKey(record, key, convertCsvCell(row[j] ?? '', flags), `line ${line + 1}`);
      }
    });
    return records;
  }
  const [header = [], ...body] = rows;
  const keys = header.map((k) => k.trim());
  return body.map((row, i) => {
    const record: CsvRecord = {};
    keys.forEach((key, j) => {
      if (key) setKey(record, key, convertCsvCell(row[j] ?? '', flags), `line ${i + 2}`);
    });
    return record;
  });
}
