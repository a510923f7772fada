/*
 * Checks the frame-rate statistics against a hand-driven clock. Each test gets a new monitor whose
 * now() reads the shared clock variable, and the frames helper moves that clock while calling
 * update. The averages handed to the static callback are collected in fed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine/index.ts';
import { FPSMonitor } from './FPSMonitor.ts';

let clock: number;
let fps: FPSMonitor;
let fed: number[];

/** `frames` frames spread evenly over `ms` of wall clock. */
function frames(count: number, ms: number): void {
  const start = clock;
  for (let i = 1; i <= count; i++) {
    // Computed from the start and not added up, so rounding errors do not build up and the last
    // frame lands exactly on start + ms.
    clock = start + Math.round((ms * i) / count);
    fps.update(1 / 60);
  }
}

beforeEach(() => {
  clock = 5_000;
  fps = new Node('fps').addComponent(FPSMonitor);
  fps.now = () => clock;
  fed = [];
  FPSMonitor.onMeasureFPS = (avg) => fed.push(avg);
});
afterEach(() => {
  // Both fields are static and would otherwise carry over into the next test.
  FPSMonitor.onMeasureFPS = null;
  FPSMonitor.inst = null;
});

describe('FPSMonitor', () => {
  it('with no samples reports average 0, maximum 0 and minimum 60', () => {
    expect([fps.averageFPS, fps.maxFPS, fps.minFPS]).toEqual([0, 0, 60]);
  });

  it('does not count the first frame, and caps a second at 60', () => {
    fps.update(0); // starts the clock only
    frames(90, 1000);
    expect([fps.totalTime, fps.maxFPS, fps.minFPS, fps.averageFPS]).toEqual([1, 60, 60, 60]);
  });

  it('keeps the minimum at 60 until a slower second, and averages the samples', () => {
    fps.update(0);
    frames(59, 1000);
    expect(fps.minFPS).toBe(59);
    frames(30, 1000);
    frames(61, 1000);
    // The samples are 59, 30 and 60, since 61 is capped, which makes 149 over 3 seconds.
    expect([fps.minFPS, fps.maxFPS, fps.totalFrame, fps.totalTime]).toEqual([30, 60, 149, 3]);
    expect(fps.averageFPS).toBeCloseTo(149 / 3);
    // The watchdog gets the average on every frame.
    expect(fed.at(-1)).toBeCloseTo(149 / 3);
    // The uncounted first frame reports as well, giving 151 calls.
    expect(fed).toHaveLength(1 + 59 + 30 + 61);
  });

  it('the wall clock, not dt, closes a second', () => {
    fps.update(0);
    for (let i = 0; i < 120; i++) fps.update(1); // 120 "seconds" of dt, no time passes
    expect(fps.totalTime).toBe(0);
  });

  it('starts over after a reset, the next frame again not counted', () => {
    fps.update(0);
    frames(20, 1000);
    fps.resetFPSCounter();
    expect([fps.minFPS, fps.maxFPS, fps.averageFPS, fps.isFPSCounterStart]).toEqual([60, 0, 0, false]);
    fps.update(0);
    frames(45, 1000);
    expect([fps.minFPS, fps.totalTime]).toEqual([45, 1]);
  });

  it('keeps the first instance', () => {
    // Cleared so that the first node here can claim the slot.
    FPSMonitor.inst = null;
    const first = new Node('a').addComponent(FPSMonitor);
    first.onLoad();
    const second = new Node('b').addComponent(FPSMonitor);
    second.onLoad();
    expect(FPSMonitor.inst).toBe(first);
  });
});
