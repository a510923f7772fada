/*
 * Drives `VirtualClock` by hand and compares what its timers logged with the expected times and
 * order, then checks the seeded random source. No real time passes: callbacks run synchronously
 * inside `advance` or `runAll`, so results can be read straight after the call.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from './SeededRandom.ts';
import { MAX_TIMERS_PER_ADVANCE, VirtualClock } from './VirtualClock.ts';

describe('VirtualClock', () => {
  it('runs due timers in time order, ties in the order set, at their own time', () => {
    const clock = new VirtualClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 100);
    clock.setTimeout(() => log.push(`c@${clock.now()}`), 200);
    // Due at 1301, one past the target of 1300, so it is the one timer still pending at the end.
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
    // The negative delay counts as zero and falls due at 100, ahead of the timer set before it,
    // which is due at 150.
    expect(log).toEqual([100, 100, 150]);
  });

  it('cancels, and ignores stale or foreign handles', () => {
    const clock = new VirtualClock();
    let fired = 0;
    const h = clock.setTimeout(() => fired++, 10);
    clock.clearTimeout(h);
    clock.clearTimeout(h);
    clock.clearTimeout(undefined);
    // Handles are numbers, so an object is dropped by its type before any lookup.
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
    // The clock stops at the last timer fired, five steps of 1000, and not at the time limit of
    // `runAll`.
    expect([n, clock.now(), clock.nextDue()]).toEqual([5, 5000, undefined]);
  });

  it('keeps time order through many timers set and cleared at random', () => {
    const clock = new VirtualClock();
    const random = createSeededRandom('heap');
    const fired: [number, number][] = [];
    const live = new Map<number, number>();
    for (let i = 0; i < 2000; i++) {
      const due = Math.floor(random() * 500);
      // The callback may read `h` because it cannot run before `advance`, when the assignment is
      // long done. The clock stays at 0 until then, so the delay is also the due time.
      const h = clock.setTimeout(() => fired.push([clock.now(), h as number]), due) as number;
      live.set(h, due);
      if (random() < 0.4) {
        // Ids count up from 1, so this picks one already issued, possibly the newest or one
        // cleared earlier.
        const victim = 1 + Math.floor(random() * h);
        clock.clearTimeout(victim);
        live.delete(victim);
      }
    }
    clock.advance(1000);
    // The same order as the heap's: by due time, then by id for equal times.
    const expected = [...live].sort((a, b) => a[1] - b[1] || a[0] - b[0]).map(([h, due]) => [due, h]);
    expect(fired).toEqual(expected);
    expect(clock.pendingCount).toBe(0);
  });

  it('refuses a timer that sets itself again at the same instant for ever', () => {
    const clock = new VirtualClock();
    let runs = 0;
    const again = () => {
      runs++;
      clock.setTimeout(again, -3);
    };
    clock.setTimeout(again, 0);
    expect(() => clock.advance(16)).toThrow(/timers fell due/);
    // The timer that passes the limit throws before its callback runs, so the count stops exactly
    // at the limit.
    expect(runs).toBe(MAX_TIMERS_PER_ADVANCE);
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
    // The seed is fixed, so this mean is the same on every run and the bounds cannot fail by
    // chance.
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});
