/*
 * Pins the exact font string: bold outranks the family's own weight, upright text adds no style
 * word, and the generic sans-serif is neither quoted nor listed twice.
 */
import { describe, expect, it } from 'vitest';
import { cssFont } from './textMeasure.ts';

describe('font strings for measuring and drawing text', () => {
  it.each([
    [{ family: 'Fredoka', size: 32, bold: false, italic: false }, '600 32px "Fredoka", sans-serif'],
    [{ family: 'Fredoka', size: 20, bold: true, italic: true }, 'italic 700 20px "Fredoka", sans-serif'],
    [{ family: 'Arial', size: 12, bold: false, italic: false }, '400 12px "Arial", sans-serif'],
    [{ family: 'sans-serif', size: 12, bold: false, italic: false }, '400 12px sans-serif'],
  ])('%o', (font, css) => {
    expect(cssFont(font)).toBe(css);
  });
});
