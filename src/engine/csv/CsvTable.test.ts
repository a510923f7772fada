/*
 * Checks how CSV text turns into records, with whole tables going through `parseCsvTable` and
 * single cells through `convertCsvCell`. The two flag sets differ only in `transpose`, so both
 * layouts are read with the same cell conversion. Faulty tables must throw, and the expected
 * message names the line.
 */
import { describe, expect, it } from 'vitest';
import { convertCsvCell, parseCsvTable } from './CsvTable.ts';

const ALL = { transpose: true, parseNumbers: true, parseJson: true };
const PLAIN = { transpose: false, parseNumbers: true, parseJson: true };

describe('parseCsvTable', () => {
  it('transposes: the first column holds the keys, every further column is one record', () => {
    // "15,15" stays text: its comma keeps it from being a number, and without an opening bracket
    // it is not tried as JSON.
    const text =
      'Param,Phase_0,Phase_1\r\nPhase,0,1\r\ngridSize,"15,15","13,13"\r\nbonanzaPhase,false,true\r\n';
    expect(parseCsvTable(text, ALL)).toEqual([
      { Param: 'Phase_0', Phase: 0, gridSize: '15,15', bonanzaPhase: false },
      { Param: 'Phase_1', Phase: 1, gridSize: '13,13', bonanzaPhase: true },
    ]);
  });

  it('reads a key-value table transposed into one first record', () => {
    // The third column is empty only in the RULE row, so it is kept, and RULE gets '' in the
    // second record instead of going missing.
    const text = '\uFEFFprameter,value,comment\nMAX_GAME_PLAYERS,8,"players, at most"\nRULE,"[1,1]",\n';
    const [first, second] = parseCsvTable(text, ALL);
    expect(first).toEqual({ prameter: 'value', MAX_GAME_PLAYERS: 8, RULE: [1, 1] });
    expect(second).toEqual({ prameter: 'comment', MAX_GAME_PLAYERS: 'players, at most', RULE: '' });
  });

  it('reads a plain table one record per row, skipping blank lines and trailing empty columns', () => {
    // Every row has five cells with the last two empty, so the width shrinks from 5 to 3.
    const text = 'rank,crown,Bonus_Normal,,\n1,125,80,,\n\n2,100,76,,\n';
    expect(parseCsvTable(text, PLAIN)).toEqual([
      { rank: 1, crown: 125, Bonus_Normal: 80 },
      { rank: 2, crown: 100, Bonus_Normal: 76 },
    ]);
  });

  // Number() would read 0x10 as 16, but the number pattern refuses it first. 1e400 passes the
  // pattern, overflows to Infinity and so stays text.
  it.each([
    ['12', 12],
    [' -0.5 ', -0.5],
    ['1e3', 1000],
    ['', ''],
    ['x + 10', 'x + 10'],
    ['true', true],
    ['TRUE', 'TRUE'],
    ['null', null],
    ['[0, 2, 4]', [0, 2, 4]],
    ['{"a":1}', { a: 1 }],
    ['[1,', '[1,'],
    ['0x10', '0x10'],
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
  ])('converts the cell %j to %j', (cell, value) => expect(convertCsvCell(cell, ALL)).toEqual(value));

  it('leaves cells as text without the parsing flags', () => {
    expect(
      parseCsvTable('a,1\nb,true\n', { transpose: true, parseNumbers: false, parseJson: false }),
    ).toEqual([{ a: '1', b: 'true' }]);
  });

  it.each([
    ['an unterminated quote', 'a,b\n"x,1\n', /CSV line 2: Quoted field unterminated/],
    ['a repeated key', 'a,1\nb,2\na,3\n', /line 3: key "a" appears twice/],
  ])('names the line of %s', (_what, text, message) =>
    expect(() => parseCsvTable(text, ALL)).toThrow(message),
  );

  it('reads a file of 200,000 rows', () => {
    const text = 'id,n\n' + Array.from({ length: 200_000 }, (_, i) => `r${i},${i}`).join('\n');
    const records = parseCsvTable(text, PLAIN);
    expect(records).toHaveLength(200_000);
    expect(records[199_999]).toEqual({ id: 'r199999', n: 199_999 });
  });

  it.each([
    ['a header', '__proto__,n\n1,2\n', PLAIN, /line 2: key "__proto__" is not allowed/],
    ['a transposed key', 'Param,P0\n__proto__,1\n', ALL, /line 2: key "__proto__" is not allowed/],
  ])('refuses "__proto__" as %s', (_, text, flags, fault) => {
    expect(() => parseCsvTable(text, flags)).toThrow(fault);
  });
});
