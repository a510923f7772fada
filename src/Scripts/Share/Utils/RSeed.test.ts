/*
 * Pins `RSeed` to known numbers and then to its rules. Each case builds its own generator, so the
 * draws of one do not shift the sequence of another; the last case reads the shared instance
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { RSeed } from './RSeed.ts';

describe('RSeed', () => {
  it('steps the Lehmer generator', () => {
    const r = new RSeed(1);
    expect(r.randomUnit()).toBeCloseTo(16807 / 2147483647, 15);
    expect(r.seed).toBe(16807);
    expect(r.randomUnit(10)).toBeCloseTo((282475249 / 2147483647) * 10, 12);
    const u = new RSeed(1).randomUnit();
    expect(new RSeed(1).randomUnit(5, 7)).toBeCloseTo(u * 2 + 5, 12);
  });

  it('gives the same sequence for the same text, and 2147483646 for the empty text', () => {
    const a = new RSeed(0);
    const b = new RSeed(0);
    a.setSeed('room-42');
    b.setSeed('room-42');
    expect([a.randomUnit(), a.randomUnit()]).toEqual([b.randomUnit(), b.randomUnit()]);
    a.setSeed('');
    // The empty text hashes to 0, which `setSeed` lifts to the top of the range.
    expect(a.seed).toBe(2147483646);
    // A hash that wraps negative still seeds a positive generator.
    a.setSeed('a long text that overflows the 32-bit hash');
    expect(a.seed).toBeGreaterThan(0);
  });

  it('shuffles in place, keeping the elements', () => {
    const r = new RSeed(99);
    const list = [1, 2, 3, 4, 5, 6];
    expect(r.shuffleArr(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // An empty list still costs one draw; the index comes out as 0, where nothing is stored.
    expect(r.randomOfArray([])).toBeUndefined();
    const x = r.randromIntRange(3, 4);
    expect(x === 3 || x === 4).toBe(true);
  });

  it('keeps one shared instance', () => {
    expect(RSeed.getInst()).toBe(RSeed.getInst());
  });
});
