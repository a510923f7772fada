/*
 * Checks wrapping, label fitting and rich text layout with a fixed-width measurer, so that every
 * expected width can be worked out by hand. The measurer is module-wide state in the layout code:
 * it is installed before each test and removed after it. Rich text cases run the real markup
 * parser first, so they also depend on how it splits text into segments. Only the tests of the
 * default estimate bypass the installed measurer, by calling the estimate directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseRichText } from './richMarkup.ts';
import {
  Overflow,
  estimateTextWidth,
  fitLabel,
  layoutRichText,
  lineText,
  setTextMeasure,
  wrapText,
  type FontSpec,
} from './textLayout.ts';

// Every character is half the font size wide: 20 pt text is 10 per character.
const mono = (t: string, f: FontSpec) => [...t].length * f.size * 0.5;
/**
 * The fixed measurer reads only the size, so bold or italic text is as wide as plain text in these
 * tests.
 */
const font: FontSpec = { family: 'Fredoka', size: 20, bold: false, italic: false };

beforeEach(() => setTextMeasure(mono));
// Passing null brings back the built-in estimate.
afterEach(() => setTextMeasure(null));

describe('wrapping', () => {
  // In the first no-break row the last word is 12 characters, 120 wide, and 60 + 10 + 120 = 190
  // exceeds 180, so it moves down whole. If the no-break space allowed a break, the first two
  // words would fit in 170 and leave the "!" alone on the second line.
  it.each([
    ['fits on one line', 'hello world', 200, ['hello world']],
    ['wraps at a space, dropping it', 'hello world', 80, ['hello', 'world']],
    ['breaks a long word by characters', 'abcdefghijkl', 50, ['abcde', 'fghij', 'kl']],
    ['keeps explicit new lines and empty lines', 'a\n\nb', 200, ['a', '', 'b']],
    ['no width wraps only at new lines', 'a very long line\nx', 0, ['a very long line', 'x']],
    ['a trailing new line gives an empty last line', 'a\n', 100, ['a', '']],
    ['never at a no-break space', 'Réseau déconnecté\u00a0!', 180, ['Réseau', 'déconnecté\u00a0!']],
    ['never at a narrow no-break space', 'Prêt\u202f? Go', 60, ['Prêt\u202f?', 'Go']],
    [
      'inside a number grouped by no-break spaces',
      'Gain 12\u202f500 pièces',
      100,
      ['Gain', '12\u202f500', 'pièces'],
    ],
  ])('%s', (_n, text, width, want) => {
    expect(wrapText(text, font, width)).toEqual(want);
  });
});

describe('label overflow modes on the measure hook', () => {
  // At 20 pt the text is 130 wide on one line, which is too much for the box of 80; "one two"
  // takes 70.
  const base = { text: 'one two three', font, lineHeight: 24, wrap: true, width: 80, height: 50 };

  it('NONE sizes the node to the text and does not wrap', () => {
    const r = fitLabel({ ...base, overflow: Overflow.NONE });
    expect(r.lines).toEqual(['one two three']);
    expect([r.width, r.height]).toEqual([130, 24]);
  });

  it('RESIZE_HEIGHT keeps the width and grows the height', () => {
    const r = fitLabel({ ...base, overflow: Overflow.RESIZE_HEIGHT });
    expect(r.lines).toEqual(['one two', 'three']);
    expect([r.width, r.height]).toEqual([80, 48]);
  });

  it('CLAMP keeps the box and drops what does not fit', () => {
    // Only floor(30 / 24) = 1 line fits in the height, so "three" is dropped.
    const r = fitLabel({ ...base, height: 30, overflow: Overflow.CLAMP });
    expect(r.lines).toEqual(['one two']);
    expect([r.width, r.height]).toEqual([80, 30]);
    const oneLine = fitLabel({ ...base, wrap: false, overflow: Overflow.CLAMP });
    // Without wrapping the line is cut by characters: 8 of them fill 80 points, and the space at
    // the cut stays. Wrapping would have dropped it.
    expect(oneLine.lines).toEqual(['one two ']);
  });

  it('SHRINK finds the largest size that fits, never larger than asked', () => {
    const r = fitLabel({ ...base, wrap: false, overflow: Overflow.SHRINK });
    // 13 characters in 80 points: 80 / 13 / 0.5 = 12.3
    expect(r.fontSize).toBeCloseTo(12.3, 5);
    // The line height shrinks by the same factor as the font.
    expect(r.lineHeight).toBeCloseTo(24 * (12.3 / 20), 5);
    expect(r.textWidth).toBeLessThanOrEqual(80);
    const roomy = fitLabel({ ...base, text: 'hi', overflow: Overflow.SHRINK });
    expect(roomy.fontSize).toBe(20);
  });

  it('SHRINK with wrapping trades lines for size', () => {
    // Two lines of 24 need 48, so the size drops until they fit in 40: at 16.6 pt they take 39.84.
    // The same text on a single line had to go down to 12.3.
    const r = fitLabel({ ...base, overflow: Overflow.SHRINK, height: 40 });
    expect(r.textHeight).toBeLessThanOrEqual(40);
    expect(r.lines.length).toBeGreaterThan(1);
    expect(r.fontSize).toBeLessThan(20);
  });
});

describe('the default estimate', () => {
  // The sizes are compared as ratios or by order, so the per-character widths of the estimate can
  // be tuned without changing this test.
  it('is deterministic, proportional to size and wider in bold', () => {
    const a = estimateTextWidth('Zumbits', font);
    expect(estimateTextWidth('Zumbits', { ...font, size: 40 })).toBeCloseTo(2 * a);
    expect(estimateTextWidth('Zumbits', { ...font, bold: true })).toBeGreaterThan(a);
    expect(estimateTextWidth('iii', font)).toBeLessThan(estimateTextWidth('MMM', font));
  });
});

describe('rich text layout', () => {
  it('places styled runs and images on lines and wraps between them', () => {
    const segs = parseRichText("Reach <size=40>10</size> <img src='icon_Crown'/><br/>to unlock");
    const r = layoutRichText({
      segments: segs,
      font,
      lineHeight: 24,
      maxWidth: 0,
      imageSize: () => ({ width: 64, height: 32 }),
    });
    // An image atom carries its name as text, which is why the name shows up in the joined line.
    expect(r.lines.map(lineText)).toEqual(['Reach 10 icon_Crown', 'to unlock']);
    const [first] = r.lines;
    const img = first!.atoms.find((a) => a.kind === 'image')!;
    // "Reach " 60, "10" at 40 pt 40, " " 10: the image (20 high at the text size) is 40 wide
    expect([img.x, img.width, img.height]).toEqual([110, 40, 20]);
    // The 40 pt run doubles its line height to 48, and the tallest atom sets the height of the
    // whole line.
    expect(first!.height).toBe(48);
    expect(r.height).toBe(48 + 24);
    const wrapped = layoutRichText({
      segments: segs,
      font,
      lineHeight: 24,
      maxWidth: 100,
      imageSize: () => null,
    });
    // "Reach 10" fills the 100 points exactly. An image with no known size becomes a 20 by 20
    // square, which no longer fits, and the space before it is dropped at the break.
    expect(wrapped.lines.map(lineText)).toEqual(['Reach 10', 'icon_Crown', 'to unlock']);
  });

  it('moves styled words that touch the next word to the new line with it', () => {
    const lines = (markup: string, maxWidth: number) =>
      layoutRichText({
        segments: parseRichText(markup),
        font,
        lineHeight: 24,
        maxWidth,
        imageSize: () => null,
      }).lines;
    // "42" would end at 80 + 10 + 20 = 110, past the limit of 100, so it opens the second line.
    // The next segment starts with a no-break space, so it counts as one word and follows directly
    // at x = 20.
    const got = lines('Il reste <b>42</b>\u00a0s', 100);
    expect(got.map(lineText)).toEqual(['Il reste', '42\u00a0s']);
    // The space before the break is not counted in the width of the line.
    expect(got[0]!.width).toBe(80);
    expect(got[1]!.atoms.map((a) => a.x)).toEqual([0, 20]);
    // a glued run wider than the line still breaks rather than overflowing
    expect(lines('a <b>bcdef</b>ghij', 60).map(lineText)).toEqual(['a', 'bcdef', 'ghij']);
  });
});
