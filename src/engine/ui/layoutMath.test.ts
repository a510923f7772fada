/*
 * Feeds `computeLayout` plain boxes and frames and compares positions and container size with
 * hand-worked numbers. Positions are in the container's local space, so the frame's anchor decides
 * where the edges lie: a width of 100 at anchor 0.5 runs from -50 to 50, and a top anchor of 1
 * puts children at negative y. Each case overrides just the parameters it is about, on top of the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  HorizontalDirection,
  LayoutAlign,
  LayoutAxis,
  LayoutConstraint,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
  computeLayout,
  defaultLayoutParams,
  type LayoutBox,
  type LayoutParams,
} from './layoutMath.ts';

/**
 * The default y of 7 is a marker: a layout that leaves the cross axis alone must hand it back
 * unchanged.
 */
const box = (width: number, height: number, x = 0, y = 7): LayoutBox => ({
  width,
  height,
  anchorX: 0.5,
  anchorY: 0.5,
  x,
  y,
});
const frame = (width: number, height: number, anchorX = 0.5, anchorY = 0.5) => ({
  width,
  height,
  anchorX,
  anchorY,
});
const params = (over: Partial<LayoutParams>): LayoutParams => ({ ...defaultLayoutParams(), ...over });
const xs = (r: { positions: { x: number }[] }) => r.positions.map((p) => p.x);
const ys = (r: { positions: { y: number }[] }) => r.positions.map((p) => p.y);

describe('horizontal and vertical layouts', () => {
  it.each([
    ['left to right', HorizontalDirection.LEFT_TO_RIGHT, [-35, -10, 15]],
    ['right to left', HorizontalDirection.RIGHT_TO_LEFT, [35, 10, -15]],
  ])('places a row %s with padding and spacing, keeping y', (_n, dir, want) => {
    const p = params({
      type: LayoutType.HORIZONTAL,
      paddingLeft: 10,
      paddingRight: 10,
      spacingX: 5,
      horizontalDirection: dir,
    });
    // Left to right, the first box starts at -50 + 10 = -40 and centres at -35; the next starts at
    // -40 + 10 + 5 = -25 and centres at -10. Right to left mirrors this from 40.
    const r = computeLayout(p, frame(100, 50), [box(10, 10), box(30, 10), box(10, 20)]);
    expect(xs(r)).toEqual(want);
    expect(ys(r)).toEqual([7, 7, 7]);
    expect(r.width).toBe(100);
  });

  it('resizes the container along its axis to fit, counting the anchor', () => {
    const p = params({
      type: LayoutType.HORIZONTAL,
      resizeMode: LayoutResizeMode.CONTAINER,
      paddingLeft: 4,
      paddingRight: 6,
      spacingX: 10,
    });
    // The old width of 999 must not matter. With anchor 0 the left edge is 0, so the centres are 4
    // + 10 = 14 and 34 + 15 = 49.
    const r = computeLayout(p, frame(999, 40, 0, 0.5), [box(20, 10), box(30, 10)]);
    expect(r.width).toBe(4 + 20 + 10 + 30 + 6);
    expect(r.height).toBe(40);
    expect(xs(r)).toEqual([14, 49]);
  });

  it('stacks a vertical layout top to bottom and aligns children across', () => {
    const p = params({
      type: LayoutType.VERTICAL,
      paddingTop: 10,
      spacingY: 4,
      childAlign: LayoutAlign.START,
      paddingLeft: 3,
    });
    const r = computeLayout(p, frame(100, 100), [box(20, 10), box(40, 20)]);
    // The top edge is 50 - 10 = 40, so the first centre is 35; the second box starts at 40 - 14 =
    // 26 and centres at 16.
    expect(ys(r)).toEqual([35, 16]);
    expect(xs(r)).toEqual([-37, -27]);
    const centred = computeLayout({ ...p, childAlign: LayoutAlign.CENTER }, frame(100, 100), [box(20, 10)]);
    // Centring uses the span inside the padding, -47 to 50, whose middle is 1.5 rather than 0.
    expect(centred.positions[0]!.x).toBe(1.5);
    const up = computeLayout(
      { ...p, verticalDirection: VerticalDirection.BOTTOM_TO_TOP, paddingBottom: 2 },
      frame(100, 100),
      [box(20, 10)],
    );
    expect(up.positions[0]!.y).toBe(-43);
  });

  it('wraps a row at the edge when asked and grows the container downwards', () => {
    const p = params({
      type: LayoutType.HORIZONTAL,
      wrap: true,
      resizeMode: LayoutResizeMode.CONTAINER,
      spacingX: 10,
      spacingY: 5,
    });
    // Two boxes need 90 of the 100 available and a third would need 140, so it wraps. The first
    // row is as thick as its tallest box, 20, which puts the second row's top at -25.
    const r = computeLayout(p, frame(100, 0, 0.5, 1), [box(40, 10), box(40, 20), box(40, 10)]);
    expect(r.width).toBe(100);
    expect(r.height).toBe(20 + 5 + 10);
    expect(xs(r)).toEqual([-30, 20, -30]);
    expect(ys(r)).toEqual([-5, -10, -30]);
  });
});

describe('grid layout', () => {
  const cells = (n: number) => Array.from({ length: n }, () => box(20, 20));

  it('wraps rows at the container width', () => {
    const p = params({ type: LayoutType.GRID, spacingX: 10, spacingY: 10, paddingLeft: 5, paddingTop: 5 });
    const r = computeLayout(p, frame(80, 200, 0, 1), cells(5));
    // 5 + 20 + 10 + 20 = 55, a third cell would end at 85 > 80
    expect(xs(r)).toEqual([15, 45, 15, 45, 15]);
    // Row tops lie 30 apart, at -5, -35 and -65, and each centre is 10 lower.
    expect(ys(r)).toEqual([-15, -15, -45, -45, -75]);
    expect(r.height).toBe(200);
  });

  it.each([
    ['fixed columns', LayoutConstraint.FIXED_COL, 3, 3 * 20 + 2 * 4, 2 * 20 + 4],
    ['fixed rows', LayoutConstraint.FIXED_ROW, 3, 2 * 20 + 4, 3 * 20 + 2 * 4],
    ['one column', LayoutConstraint.FIXED_COL, 1, 20, 5 * 20 + 4 * 4],
  ])('with %s the container fits the grid', (_n, constraint, num, w, h) => {
    const p = params({
      type: LayoutType.GRID,
      constraint,
      constraintNum: num,
      resizeMode: LayoutResizeMode.CONTAINER,
      spacingX: 4,
      spacingY: 4,
    });
    // A frame of zero size shows that a fixed count ignores the container's edge. Three fixed rows
    // of six cells give ceil(6 / 3) = 2 cells per row, hence the swapped width and height.
    const r = computeLayout(p, frame(0, 0, 0, 1), cells(num === 1 ? 5 : 6));
    expect([r.width, r.height]).toEqual([w, h]);
    expect(r.positions[0]).toEqual({ x: 10, y: -10 });
  });

  it('fills columns first on a vertical start axis, growing rightwards', () => {
    const p = params({
      type: LayoutType.GRID,
      startAxis: LayoutAxis.VERTICAL,
      resizeMode: LayoutResizeMode.CONTAINER,
      spacingX: 2,
      spacingY: 2,
    });
    // Two cells need 42 of the height 45 and a third would need 64, so it opens a second column.
    // Only the width grows, to 20 + 2 + 20 = 42.
    const r = computeLayout(p, frame(0, 45, 0, 1), cells(3));
    expect(r.positions).toEqual([
      { x: 10, y: -10 },
      { x: 10, y: -32 },
      { x: 32, y: -10 },
    ]);
    expect(r.width).toBe(42);
  });

  it('lays out nothing for an empty child list and keeps the padding in the size', () => {
    const p = params({
      type: LayoutType.HORIZONTAL,
      resizeMode: LayoutResizeMode.CONTAINER,
      paddingLeft: 3,
      paddingRight: 2,
    });
    // No children means no spacing either: the width is 3 + 2, and the height stays the frame's.
    expect(computeLayout(p, frame(50, 10), [])).toEqual({ width: 5, height: 10, positions: [] });
  });
});
