/*
 * Pins down the CSV reader's handling of whitespace, quotes, "#" lines, line ends and rows of
 * uneven length. Single lines come first, because the table and parameter readers both take their
 * fields from parseLineSingle. Most table texts spell out CR LF, since rows split on nothing else.
 */
import { describe, expect, it, vi } from 'vitest';
import nCSV from './nCSV.ts';

describe('nCSV.parseLineSingle', () => {
  it.each<[string, boolean, string[]]>([
    ['a,,b', false, ['a', '', 'b']],
    ['a,b,', false, ['a', 'b']],
    ['"x, y"', false, ['x,y']],
    ['"x, y"', true, ['x, y']],
    [' a , b ', false, ['a', 'b']],
    [' a , b ', true, [' a ', ' b ']],
    ['say ""hi""', false, ['sayhi']],
    ['\ufeffid,\u00a0name\u3000', false, ['id', 'name']],
    ['', false, []],
  ])('%j (keep whitespace %s)', (line, keep, fields) => {
    // A quote only switches the quoted state and is never copied, so doubled quotes vanish instead
    // of leaving one.
    expect(nCSV.parseLineSingle(line, keep)).toEqual(fields);
  });
});

describe('nCSV.parseTable', () => {
  it('reads rows keyed by the header, padding short lines and dropping extra fields', () => {
    // The "#" line is removed before the header is picked, so the column names come from the
    // second line.
    const text = '# version,3\r\nid, price ,tag\r\ncoin,70,"a, b"\r\nstar\r\nhat,5,x,extra';
    expect(nCSV.parseTable(text)).toEqual([
      { id: 'coin', price: '70', tag: 'a,b' },
      { id: 'star', price: '', tag: '' },
      { id: 'hat', price: '5', tag: 'x' },
    ]);
  });

  it('gives an all-empty last row for a trailing CR LF', () => {
    expect(nCSV.parseTable('id,n\r\na,1\r\n')).toEqual([
      { id: 'a', n: '1' },
      { id: '', n: '' },
    ]);
  });

  it('reads LF-only text as one header line with no rows', () => {
    // The line feeds are dropped as whitespace, so the header's names become "id", "na", "1b" and
    // "2", with no line left for rows.
    expect(nCSV.parseTable('id,n\na,1\nb,2')).toEqual([]);
  });

  it('drops a byte-order mark from the first header name', () => {
    const [row] = nCSV.parseTable('\ufeffid,n\r\na,1') as Record<string, string>[];
    expect(Object.keys(row!)).toEqual(['id', 'n']);
  });

  it('keeps whitespace in values when asked, never in the header', () => {
    expect(nCSV.parseTable(' id ,n\r\n a b ,1', true)).toEqual([{ id: ' a b ', n: '1' }]);
  });

  it('skips a "__proto__" column, the rows keeping their prototype', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rows = nCSV.parseTable('id,__proto__\r\ncoin,{"isAdmin":1}') as Record<string, unknown>[];
    expect(rows).toEqual([{ id: 'coin' }]);
    // Checked apart from the contents, because toEqual does not compare the objects' types.
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
    expect(warn).toHaveBeenCalledWith('[nCSV] the column "__proto__" is not allowed; skipped');
    warn.mockRestore();
  });

  it.each([[''], [null], [undefined]])('returns false for %j', (text) => {
    expect(nCSV.parseTable(text)).toBe(false);
  });
});

describe('nCSV.parseParameters', () => {
  it('collects the "#" lines, a later name winning', () => {
    expect(nCSV.parseParameters('#start, 2\r\nid,n\r\n#mode,x\r\n#start,5\r\na,1')).toEqual({
      start: '5',
      mode: 'x',
    });
  });
});
