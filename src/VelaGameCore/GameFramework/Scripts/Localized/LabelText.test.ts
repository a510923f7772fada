/*
 * Checks placeholder replacement and the appended sub-text, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { composeLabelText } from './LabelText.ts';

describe('label text', () => {
  // A row holds text, values, placeholders, sub-text and expected result. In the last row the
  // empty text returns early, so "sub" is not appended either.
  it.each<[string, unknown[] | null, string[], string, string]>([
    ['X/Y joined', [3, 12], ['X', 'Y'], '', '3/12 joined'],
    ['Welcome [username] !', ['Ana'], ['[username]'], '', 'Welcome Ana !'],
    ['X and X', [1], ['X'], '', '1 and X'], // the first occurrence only
    ['X/Y joined', [3], ['X', 'Y'], '', '3/Y joined'], // a placeholder without a value stays
    ['X/Y joined', null, ['X', 'Y'], '', 'X/Y joined'],
    ['Hi [name]', ['$& $1'], ['[name]'], '', 'Hi $& $1'],
    ['Score', null, [], ': 12', 'Score: 12'],
    ['', [1], ['X'], 'sub', ''],
  ])('%j with %j', (text, values, placeholders, sub, shown) => {
    expect(composeLabelText(text, values, placeholders, sub)).toBe(shown);
  });
});
