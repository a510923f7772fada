import { describe, expect, it } from 'vitest';
import { createSeededRandom } from './SeededRandom.ts';
import { VirtualClock } from './VirtualClock.ts';

describe('VirtualClock', () => {
  it('runs due timers in time order, ties in the order set, at their own time', () => {
    const clock = new VirtualClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 100);
    clock.setTimeout(() => log.push(`c@${clock.now()}`), 200);
    clock.setTimeout(() => log.push('late'), 301);
    clock.advance(300);
    expect(log).toEqual(['a@1100', 'b@1200', 'c@1200']);
    expect(clock.now()).toBe(1300);
    expect(clock.pendingCount).toBe(1);
  });

  it('runs timers set inside timers within the same advance', () => {
    const clock = new VirtualClock();
    const log: number[] = [];
    clock.setTimeout(() => {
      log.push(clock.now());
      clock.setTimeout(() => log.push(clock.now()), 50);
      clock.setTimeout(() => log.push(clock.now()), -5); // a negative delay is "at once"
    }, 100);
    clock.advance(150);
    expect(log).toEqual([100, 100, 150]);
  });

  it('cancels, and ignores stale or foreign handles', () => {
    const clock = new VirtualClock();
    let fired = 0;
    const h = clock.setTimeout(() => fired++, 10);
    clock.clearTimeout(h);
    clock.clearTimeout(h);
    clock.clearTimeout(undefined);
    clock.clearTimeout({});
    clock.advance(100);
    expect(fired).toBe(0);
    expect(() => clock.advance(-1)).toThrow(RangeError);
  });

  it('runAll drains pending timers', () => {
    const clock = new VirtualClock();
    let n = 0;
    const again = () => {
      if (++n < 5) clock.setTimeout(again, 1000);
    };
    clock.setTimeout(again, 1000);
    clock.runAll();
    expect([n, clock.now(), clock.nextDue()]).toEqual([5, 5000, undefined]);
  });

  it('lets two matches keep their own time', () => {
    const a = new VirtualClock();
    const b = new VirtualClock();
    let fa = 0;
    a.setTimeout(() => fa++, 10);
    b.advance(1000);
    expect([fa, a.now()]).toEqual([0, 0]);
  });
});

describe('createSeededRandom', () => {
  it('repeats its sequence for a seed and stays in [0, 1)', () => {
    const a = createSeededRandom('match-1');
    const b = createSeededRandom('match-1');
    const c = createSeededRandom('match-2');
    const seqA = Array.from({ length: 1000 }, a);
    expect(Array.from({ length: 1000 }, b)).toEqual(seqA);
    expect(Array.from({ length: 5 }, c)).not.toEqual(seqA.slice(0, 5));
    expect(seqA.every((x) => x >= 0 && x < 1)).toBe(true);
    const mean = seqA.reduce((s, x) => s + x, 0) / seqA.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});
