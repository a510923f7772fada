/*
 * Checks the edge arithmetic of alignWidget on plain numbers, with no scene or real nodes. The
 * cases share one target rectangle and one node box, overriding only what each needs. Since y
 * grows upward, a top margin lowers the resulting y.
 */
import { describe, expect, it } from 'vitest';
import { AlignFlags, alignWidget, type WidgetSettings } from './widgetMath.ts';

const margins = { top: 0, bottom: 0, left: 0, right: 0, horizontalCenter: 0, verticalCenter: 0 };
const settings = (flags: number, over: Partial<typeof margins> = {}, relative = {}): WidgetSettings => ({
  flags,
  margins: { ...margins, ...over },
  relative,
});
// The parent space of a 640 x 960 canvas whose anchor is its centre.
const canvas = { x: -320, y: -480, width: 640, height: 960 };
/**
 * The position 3, 4 reaches a result only on an axis with no flag set, where it must come back
 * unchanged.
 */
const node = { width: 100, height: 50, anchorX: 0.5, anchorY: 0.5, scaleX: 1, scaleY: 1, x: 3, y: 4 };

describe('widget alignment', () => {
  // Top left, traced: x = -320 + 20 + 100 * 0.5 = -250 and y = 480 - 10 - 50 * 0.5 = 445.
  it.each([
    ['top left', AlignFlags.TOP | AlignFlags.LEFT, { top: 10, left: 20 }, { x: -250, y: 445 }],
    ['bottom right', AlignFlags.BOT | AlignFlags.RIGHT, { bottom: 10, right: 20 }, { x: 250, y: -445 }],
    [
      'centres with offsets',
      AlignFlags.CENTER | AlignFlags.MID,
      { horizontalCenter: 5, verticalCenter: -5 },
      { x: 5, y: -5 },
    ],
    ['nothing keeps the position', 0, {}, { x: 3, y: 4 }],
  ])('%s', (_n, flags, m, want) => {
    const r = alignWidget(settings(flags, m), canvas, node);
    expect({ x: r.x, y: r.y }).toEqual(want);
    expect([r.width, r.height]).toEqual([100, 50]);
  });

  it('stretches between two opposite edges, dividing out the scale', () => {
    // The size is in the node's own units: (640 - 40) / 2 = 300, drawn 600 wide. With anchorX 0
    // the position is the left edge itself, -320 + 40.
    const r = alignWidget(
      settings(AlignFlags.LEFT | AlignFlags.RIGHT | AlignFlags.TOP | AlignFlags.BOT, {
        left: 40,
        right: 0,
        top: 100,
      }),
      canvas,
      { ...node, scaleX: 2, anchorX: 0 },
    );
    expect(r.width).toBe(300);
    expect(r.x).toBe(-280);
    expect(r.height).toBe(860);
    expect(r.y).toBe(-480 + 430);
  });

  it('takes relative margins as a fraction of the target size', () => {
    const r = alignWidget(
      settings(AlignFlags.TOP | AlignFlags.LEFT, { top: 0.1, left: 0.25 }, { top: true, left: true }),
      canvas,
      node,
    );
    expect(r.x).toBe(-320 + 160 + 50);
    expect(r.y).toBe(480 - 96 - 25);
  });

  it('aligns to a target other than the parent, honouring the node anchor', () => {
    const button = { x: 100, y: 200, width: 80, height: 40 };
    // With both anchors at 1 the position is the node's top right corner, so it lands on the
    // button's corner: 100 + 80 and 200 + 40.
    const r = alignWidget(settings(AlignFlags.TOP | AlignFlags.RIGHT), button, {
      ...node,
      anchorX: 1,
      anchorY: 1,
    });
    expect({ x: r.x, y: r.y }).toEqual({ x: 180, y: 240 });
  });

  it('never makes a negative size when the margins exceed the target', () => {
    // The margins leave 640 - 800 = -160, which is clamped to 0.
    const r = alignWidget(
      settings(AlignFlags.LEFT | AlignFlags.RIGHT, { left: 400, right: 400 }),
      canvas,
      node,
    );
    expect(r.width).toBe(0);
  });
});
