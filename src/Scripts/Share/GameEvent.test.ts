/*
 * Checks who a raise calls and in which order while the listeners themselves change the list. Each
 * case logs calls into an array, so order and repeats both show in one comparison.
 */
import { describe, expect, it } from 'vitest';
import { GameEvent } from './GameEvent.ts';

describe('GameEvent', () => {
  it('calls listeners last registered first, each once, with the arguments', () => {
    const calls: string[] = [];
    const e = new GameEvent<[number]>();
    const a = (n: number) => calls.push(`A${n}`);
    e.register(a);
    e.register((n) => calls.push(`B${n}`));
    e.register((n) => calls.push(`C${n}`));
    // Registering the same function again is ignored and keeps its first place, so A still runs
    // last.
    e.register(a);
    e.raise(1);
    expect(calls).toEqual(['C1', 'B1', 'A1']);
  });

  it('leaves a listener added during a raise for the next raise', () => {
    const calls: string[] = [];
    const e = new GameEvent();
    const late = () => calls.push('late');
    e.register(() => {
      calls.push('first');
      e.register(late);
    });
    e.raise();
    expect(calls).toEqual(['first']);
    e.raise();
    // The second raise walks the new list from its end, which puts the late listener before the
    // one that added it.
    expect(calls).toEqual(['first', 'late', 'first']);
  });

  it('skips a listener unregistered by another during the raise, and calls no one twice', () => {
    const calls: string[] = [];
    const e = new GameEvent();
    const a = () => calls.push('A');
    const b = () => calls.push('B');
    e.register(a);
    e.register(b);
    e.register(() => {
      calls.push('C');
      e.unregister(a);
    });
    e.raise();
    expect(calls).toEqual(['C', 'B']);
    e.unregister(b);
    // Removing an absent listener changes nothing, so only the anonymous one is left to count.
    e.unregister(b);
    expect(e.count).toBe(1);
  });
});
