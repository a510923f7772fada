/*
 * These tests cover the text side of the number count-up: formatting a value, reading it back from
 * a label, and listing the texts between two values.
 */
import { describe, expect, it } from 'vitest';
import { formatThousands, raiseTexts, shownNumber } from './NumberRaise.ts';

describe('number raise texts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [-4500, '-4.500'],
    [12.6, '13'],
  ])('shows %d as %s', (n, text) => {
    expect(formatThousands(n)).toBe(text);
  });

  it.each<[string, string, string, number]>([
    ['1.250', '', '', 1250],
    ['x1.250 coins', ' coins', 'x', 1250],
    ['', '', '', 0],
    ['coins', '', '', 0],
  ])('reads %j (suffix %j, prefix %j) as %d', (text, suffix, prefix, n) => {
    expect(shownNumber(text, suffix, prefix)).toBe(n);
  });

  it('counts up in 31 steps of a thirtieth, ending on the target exactly', () => {
    // The step is 3000 / 30 = 100, so step 30 reaches 3000 and step 31 would be 3100 but is held
    // at the target; hence the repeated last text.
    const texts = raiseTexts(0, 3000, ' c', '+');
    expect(texts).toHaveLength(31);
    expect(texts.slice(0, 2)).toEqual(['+100 c', '+200 c']);
    expect(texts.slice(-2)).toEqual(['+3.000 c', '+3.000 c']);
  });

  it('counts down to a lower target, rounds the target, and changes nothing when equal', () => {
    // The target rounds to 10 first, giving a step of (10 - 100) / 30 = -3 and a first text of 97.
    const down = raiseTexts(100, 10.4);
    expect(down[0]).toBe('97');
    expect(down.at(-1)).toBe('10');
    expect(down.every((t) => Number(t) >= 10)).toBe(true);
    expect(raiseTexts(250, 250)).toEqual([]);
  });
});
