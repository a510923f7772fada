// The framework's own CSV reader for the item, shop and daily-reward tables.
// Its quirks are part of the table format: whitespace is dropped (even inside
// quotes) unless asked, rows split on CR LF only, and "#" lines carry parameters.

const WHITESPACE = new Set(
  [
    ' ',
    '\t',
    '\n',
    '\v',
    '\f',
    '\r',
    '\u00a0',
    '\ufeff',
    '\u1680',
    '\u2028',
    '\u2029',
    '\u202f',
    '\u205f',
    '\u3000',
  ].concat(Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i))),
);

export type CsvRow = Record<string, string>;

export default class nCSV {
  /** The fields of one line; a trailing empty field is not added. */
  static parseLineSingle(line: string, keepWhitespace = false): string[] {
    const fields: string[] = [];
    let cur = '';
    let quoted = false;
    for (const ch of line) {
      if (!keepWhitespace && WHITESPACE.has(ch)) continue;
      if (ch === '"') quoted = !quoted;
      else if (ch === ',' && !quoted) {
        fields.push(cur);
        cur = '';
      } else cur += ch;
    }
    if (cur !== '') fields.push(cur);
    return fields;
  }

  /** Rows keyed by the header's names; false for an absent or empty text. */
  static parseTable(text: string | null | undefined, keepWhitespace = false): CsvRow[] | false {
    if (!text) return false;
    const lines = text.split('\r\n').filter((l) => !l.startsWith('#'));
    const [headerLine, ...rest] = lines;
    if (headerLine === undefined) return [];
    const header = nCSV.parseLineSingle(headerLine, false);
    // Set on a row, a "__proto__" column would replace the row's prototype: it is left out.
    if (header.includes('__proto__')) console.warn('[nCSV] the column "__proto__" is not allowed; skipped');
    const rows: CsvRow[] = [];
    for (const line of rest) {
      const fields = nCSV.parseLineSingle(line, keepWhitespace);
      const row: CsvRow = {};
      header.forEach((name, i) => {
        if (name !== '__proto__') row[name] = fields[i] ?? '';
      });
      rows.push(row);
    }
    return rows;
  }

  /** The name-value pairs of the "#" lines; a later line with the same name wins. */
  static parseParameters(text: string | null | undefined): Record<string, string> {
    const params: Record<string, string> = {};
    for (const line of (text ?? '').split('\r\n')) {
      if (!line.startsWith('#')) continue;
      const [name, value] = nCSV.parseLineSingle(line, false);
      if (name === undefined) continue;
      const key = name.replace(/^#/, '');
      if (key !== '__proto__') params[key] = value ?? '';
    }
    return params;
  }
}

export { nCSV };
