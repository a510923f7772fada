/*
 * Checks the path from a keyboard layout map to the letters on the keycaps. A row builds a fresh
 * keyboard tip, relabels it with what layoutLabels returns and reads the text back off the nodes.
 * The rows cover full maps, a map with gaps and no map, where the default letters stay.
 */
import { describe, expect, it } from 'vitest';
import { Label, layoutLabels, Node, type LayoutMap } from '../../../engine/index.ts';
import { buildKeyboardTip, labelTipLetters, TIP_LETTER_CODES, TIP_LETTERS } from './controlTipArt.ts';

const layout = (entries: [string, string][]): LayoutMap => new Map(entries);

describe('the keyboard tip', () => {
  it.each([
    [
      'an AZERTY layout',
      layout([
        ['KeyW', 'z'],
        ['KeyA', 'q'],
        ['KeyS', 's'],
        ['KeyD', 'd'],
      ]),
      'ZQSD',
    ],
    [
      'a QWERTY layout',
      layout([
        ['KeyW', 'w'],
        ['KeyA', 'a'],
        ['KeyS', 's'],
        ['KeyD', 'd'],
      ]),
      'WASD',
    ],
    [
      'a Cyrillic layout',
      layout([
        ['KeyW', 'ц'],
        ['KeyA', 'ф'],
        ['KeyS', 'ы'],
        ['KeyD', 'в'],
      ]),
      'ЦФЫВ',
    ],
    [
      'a map that lacks a key or names a dead key',
      layout([
        ['KeyW', 'z'],
        ['KeyA', 'Dead'],
      ]),
      'ZASD',
    ],
    ['no layout map (a browser without one)', undefined, 'WASD'],
  ])('marks its letter keys from %s', (_name, map, want) => {
    const tip = buildKeyboardTip(new Node('HUD')).node;
    labelTipLetters(tip, layoutLabels(map, TIP_LETTER_CODES, TIP_LETTERS));
    // The nodes keep their W, A, S, D names after relabelling, so the lookup uses those names
    // while the text may differ.
    const shown = TIP_LETTERS.map(
      (k) => tip.getChildByName(`key-${k}`)?.getComponentInChildren(Label)?.string,
    );
    expect(shown.join('')).toBe(want);
  });
});
