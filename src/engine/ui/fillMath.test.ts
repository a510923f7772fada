/*
 * Checks the fill geometry against worked numbers: bars by their whole rectangle, radial sectors
 * mainly by the area of the polygon they return. Area alone cannot tell which way a sweep turned,
 * so the last case pins the first and last edge points.
 */
import { describe, expect, it } from 'vitest';
import { FillType, barFillRect, radialFillPolygon } from './fillMath.ts';

/** Area of a polygon given as flat x, y pairs (shoelace). */
const area = (p: number[]) => {
  let s = 0;
  for (let i = 0; i < p.length; i += 2) {
    const j = (i + 2) % p.length;
    s += p[i]! * p[j + 1]! - p[j]! * p[i + 1]!;
  }
  // Dropping the winding sign lets a clockwise sweep measure the same as a counter-clockwise one.
  return Math.abs(s) / 2;
};

describe('bar fill', () => {
  it.each([
    [FillType.HORIZONTAL, 0, 0.25, { x: 0, y: 0, width: 50, height: 20 }],
    [FillType.HORIZONTAL, 1, -0.25, { x: 150, y: 0, width: 50, height: 20 }],
    [FillType.VERTICAL, 0, 0.5, { x: 0, y: 0, width: 200, height: 10 }],
    [FillType.HORIZONTAL, 0.5, 2, { x: 100, y: 0, width: 100, height: 20 }],
  ] as const)('type %s from %s by %s', (type, start, range, want) => {
    // With start 0.5 and range 2 the end clamps from 2.5 to 1, leaving x 100 and width 100.
    expect(barFillRect(type, start, range, 200, 20)).toEqual(want);
  });
});

describe('radial fill', () => {
  it.each([
    [0.25, 2500],
    [0.5, 5000],
    [-0.25, 2500],
    [0.125, 1250],
    [0.875, 8750],
  ])('a range of %s about the centre covers that share of the box', (range, want) => {
    expect(area(radialFillPolygon({ x: 0.5, y: 0.5 }, 0.25, range, 100, 100))).toBeCloseTo(want, 6);
  });

  it('is empty at no range and the whole box at a full turn', () => {
    expect(radialFillPolygon({ x: 0.5, y: 0.5 }, 0, 0, 10, 10)).toEqual([]);
    expect(area(radialFillPolygon({ x: 0.5, y: 0.5 }, 0.3, 1, 10, 10))).toBe(100);
  });

  it('starts at the top and runs counter-clockwise for a positive range', () => {
    const p = radialFillPolygon({ x: 0.5, y: 0.5 }, 0.25, 0.25, 100, 100);
    // Rounding absorbs the sine and cosine error in the edge points.
    expect(p.slice(0, 4).map((v) => Math.round(v))).toEqual([50, 50, 50, 100]);
    expect(p.slice(-2).map((v) => Math.round(v))).toEqual([0, 50]);
  });
});
