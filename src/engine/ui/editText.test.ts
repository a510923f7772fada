/*
 * Runs the edit box's pure text rules, filtering of input and masking for display, on plain
 * strings without any node or scene.
 */
import { describe, expect, it } from 'vitest';
import { InputFlag, InputMode, displayEditText, filterEditText } from './editText.ts';

describe('edit box text rules', () => {
  // Columns are name, text, limit, flag, mode and expected text. The emoji takes two UTF-16 units,
  // so a limit of 3 counted in units would cut it in half; -1 means unlimited.
  it.each([
    ['limit in characters, not code units', 'ab😀cd', 3, InputFlag.DEFAULT, InputMode.ANY, 'ab😀'],
    ['no limit', 'abcdef', -1, InputFlag.DEFAULT, InputMode.ANY, 'abcdef'],
    [
      'all caps (room codes)',
      'ab12cd',
      6,
      InputFlag.INITIAL_CAPS_ALL_CHARACTERS,
      InputMode.SINGLE_LINE,
      'AB12CD',
    ],
    ['caps per word', 'zoé le bot', 20, InputFlag.INITIAL_CAPS_WORD, InputMode.ANY, 'Zoé Le Bot'],
    ['caps per sentence', 'hi. ok! yes', 20, InputFlag.INITIAL_CAPS_SENTENCE, InputMode.ANY, 'Hi. Ok! Yes'],
    ['single line drops breaks', 'a\nb\r\nc', 10, InputFlag.DEFAULT, InputMode.SINGLE_LINE, 'abc'],
    ['numeric keeps digits', '12a-3 4', 10, InputFlag.DEFAULT, InputMode.NUMERIC, '1234'],
    ['decimal keeps a sign and point', '-1.5x', 10, InputFlag.DEFAULT, InputMode.DECIMAL, '-1.5'],
  ])('%s', (_n, text, max, flag, mode, want) => {
    expect(filterEditText(text, max, flag, mode)).toBe(want);
  });

  it('shows a password as dots, one per character', () => {
    // Four code units but three characters, hence three dots.
    expect(displayEditText('pa😀', InputFlag.PASSWORD)).toBe('●●●');
    expect(displayEditText('pa', InputFlag.DEFAULT)).toBe('pa');
  });
});
