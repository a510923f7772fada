/*
 * Drives a single countdown and the pooled container by hand with chosen frame times, so no case
 * waits on a real clock. The cases rest on one rule: a timer fires when its counter falls below
 * zero, not when it reaches it.
 */
import { describe, expect, it } from 'vitest';
import { CoolDown, CoolDownContainer } from './CoolDown.ts';

describe('CoolDown', () => {
  it('calls back once, on the first frame its counter drops below zero', () => {
    const timer = new CoolDown();
    let calls = 0;
    timer.start(1, () => calls++);
    timer.update(0.5);
    timer.update(0.5);
    expect(calls).toBe(0);
    // The two halves brought the counter to exactly 0, which does not fire yet; this small step
    // makes it negative.
    timer.update(0.01);
    expect(calls).toBe(1);
    timer.update(5);
    expect(calls).toBe(1);
    expect(timer.isStarted).toBe(false);
  });

  it('may be started again from its own callback', () => {
    const timer = new CoolDown();
    let calls = 0;
    const again = () => {
      if (++calls < 3) timer.start(0.1, again);
    };
    timer.start(0.1, again);
    // Each 0.25 step takes a 0.1 countdown to -0.15, so the first three updates each fire once.
    // The third call starts nothing, and the other seven updates return early.
    for (let i = 0; i < 10; i++) timer.update(0.25);
    expect(calls).toBe(3);
  });
});

describe('CoolDownContainer', () => {
  it('takes 20 timers from the pool, then makes new ones', () => {
    const container = new CoolDownContainer();
    container.init();
    const pooled = new Set(container.coolDownPool);
    for (let i = 0; i < 21; i++) container.start(10, () => {});
    const active = [...container.coolDownActiveList.values()];
    expect(active).toHaveLength(21);
    expect(container.coolDownPool).toHaveLength(0);
    expect(active.filter((t) => pooled.has(t))).toHaveLength(20);
    expect(new Set(active).size).toBe(21);
  });

  it('drops a finished timer and runs its callback; timers started in a callback wait for the next frame', () => {
    const container = new CoolDownContainer();
    container.init();
    const log: string[] = [];
    const first = container.start(0.5, () => {
      log.push('a');
      container.start(0, () => log.push('c'));
    });
    container.start(2, () => log.push('b'));
    container.update(1);
    expect(log).toEqual(['a']);
    expect(container.coolDownActiveList.has(first)).toBe(false);
    // The timer of 0 seconds still needs one update to go from 0 to -0.01.
    container.update(0.01);
    expect(log).toEqual(['a', 'c']);
    container.update(1);
    expect(log).toEqual(['a', 'c', 'b']);
    expect(container.coolDownActiveList.size).toBe(0);
    // Three starts popped three of the 20 pooled timers, and finished timers are not put back: 20
    // - 3 = 17.
    expect(container.coolDownPool).toHaveLength(17);
  });

  it('is one lazily made instance', () => {
    expect(CoolDownContainer.inst).toBe(CoolDownContainer.inst);
  });
});
