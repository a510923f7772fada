/*
 * Checks the sizes and lines that labels and rich texts work out for themselves, with no renderer
 * involved. A fixed-width measure replaces real glyph measuring, so each expected width is plain
 * arithmetic: characters times half the font size. The hook and the scene are set up before each
 * test and reset after it. Results are read straight after a property is set, since the setters
 * fit the text again at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node.ts';
import { Label, Overflow } from './Label.ts';
import { RichText } from './RichText.ts';
import { setTextMeasure } from './textLayout.ts';
import { box, runningScene, resetEngine } from './testing/uiKit.ts';

// Every character is half the font size wide: sizes below are easy to reckon.
const mono = (t: string, f: { size: number }) => [...t].length * f.size * 0.5;

let root: Node;
beforeEach(() => {
  setTextMeasure(mono);
  root = runningScene();
});
afterEach(() => {
  setTextMeasure(null);
  resetEngine();
});

/**
 * The settings go through Label's setters, each of which refits. While the text is still empty the
 * node keeps its w by h box, so the order of the settings cannot disturb the starting size.
 */
function label(w: number, h: number, init: Partial<Pick<Label, 'overflow' | 'fontSize' | 'lineHeight'>>) {
  const l = box(root, 'label', w, h).addComponent(Label);
  Object.assign(l, { fontSize: 20, lineHeight: 20, ...init });
  return l;
}

describe('Label fitting through the text-measure hook', () => {
  // In the wrapped rows "aaa bbb" needs 70 in a box of 60, so each word takes its own line.
  // RESIZE_HEIGHT grows to 3 x 20 = 60, while CLAMP keeps the one whole line that fits in 30. For
  // SHRINK, 20 characters need 200 at size 20, so size 10 fits them into 100.
  it.each([
    // overflow, box, text, node size after, lines, font size drawn
    [Overflow.NONE, [0, 0], 'abcd', [40, 20], ['abcd'], 20],
    [Overflow.NONE, [0, 0], 'ab\ncdef', [40, 40], ['ab', 'cdef'], 20],
    [Overflow.RESIZE_HEIGHT, [60, 10], 'aaa bbb ccc', [60, 60], ['aaa', 'bbb', 'ccc'], 20],
    [Overflow.CLAMP, [60, 30], 'aaa bbb ccc', [60, 30], ['aaa'], 20],
    [Overflow.SHRINK, [100, 20], 'abcdefghijklmnopqrst', [100, 20], ['abcdefghijklmnopqrst'], 10],
  ] as const)('%s in %j: "%s"', (overflow, [w, h], text, size, lines, fontSize) => {
    const l = label(w, h, { overflow });
    l.string = text;
    expect([l.node.width, l.node.height]).toEqual(size);
    expect(l.lines).toEqual(lines);
    expect(l.actualFontSize).toBeCloseTo(fontSize, 5);
  });

  it('measures again when the text, the font or the box changes', () => {
    const l = label(0, 0, { overflow: Overflow.NONE });
    l.string = 'ab';
    expect(l.node.width).toBe(20);
    l.fontSize = 40;
    l.lineHeight = 40;
    expect([l.node.width, l.node.height]).toEqual([40, 40]);

    const r = label(50, 10, { overflow: Overflow.RESIZE_HEIGHT });
    r.string = 'aa bb';
    expect(r.node.height).toBe(20);
    // The node's size event triggers the refit here, as no label property is set. "aa bb" filled
    // 50 exactly; at 20 each word fills a line, giving 2 x 20 = 40.
    r.node.width = 20;
    expect(r.lines).toEqual(['aa', 'bb']);
    expect(r.node.height).toBe(40);
  });

  it('upper-cases what it draws and keeps what it was given; numbers become text', () => {
    const l = label(0, 0, {});
    l.upperCase = true;
    l.string = 'Crown';
    expect(l.string).toBe('Crown');
    expect(l.lines).toEqual(['CROWN']);
    l.string = 42;
    expect(l.string).toBe('42');
  });
});

describe('RichText', () => {
  it('shows an escaped player name exactly as typed, inside the markup', () => {
    const r = box(root, 'rich', 0, 0).addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 20;
    const name = '<color=#ff0000>Bob</color><img src=crown/>';
    r.string = `<b>${RichText.escape(name)}</b> wins`;
    const texts = r.segments.filter((s) => s.kind === 'text').map((s) => s.text);
    // The text may be split over several segments, so they are joined before comparing.
    expect(texts.join('')).toBe(`${name} wins`);
    expect(r.segments.some((s) => s.kind === 'image')).toBe(false);
    expect(r.node.width).toBe(mono(`${name} wins`, { size: 20 }));
  });

  it('wraps at maxWidth and sizes an inline image from the image set', () => {
    const r = box(root, 'rich', 0, 0).addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 20;
    r.imageSize = (src) => (src === 'crown' ? { width: 60, height: 30 } : null);
    r.maxWidth = 100;
    r.string = 'aaaa <img src=crown/> bbbb';
    // The image takes the font's height (20) and keeps its proportions (40 wide).
    expect(r.lines.map((l) => l.atoms.filter((a) => a.kind !== 'space').map((a) => a.width))).toEqual([
      [40, 40],
      [40],
    ]);
    // "aaaa", a space and the image take 40 + 10 + 40 = 90, and another word would pass 100, so it
    // wraps. The node takes the full maxWidth, not 90.
    expect([r.node.width, r.node.height]).toEqual([100, 40]);
  });
});
