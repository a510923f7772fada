/*
 * Checks the counting label frame by frame, both its text and the looping tick that goes with it.
 * Each test runs in a fresh scene holding a sound manager, and a recording audio backend stands in
 * for real playback so that play and stop calls can be read back. Counters come from counter(),
 * and time moves only when a test ticks the director.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, RecordingAudioBackend, audioEngine, director, instantiate } from '../engine/index.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import { KorSoundManager } from '../VelaGameCore/GameFramework/Scripts/KorSoundManager.ts';
import { memoryStorage } from '../VelaGameCore/testing/memoryStorage.ts';
import { DigitCountUp } from './DigitCountUp.ts';
import { SoundManager } from './SoundManager.ts';
import { SoundManagerPrefab } from './SoundManagerPrefab.ts';

let backend: RecordingAudioBackend;
let scene: Node;

beforeAll(() => SoundManagerPrefab.instantiate().destroy());

// The backend must be in place before the sound manager joins the scene, and that manager before a
// count starts, because countFrom looks up SoundManager.inst at that moment.
beforeEach(async () => {
  KorLocalStorage.useStorage(memoryStorage());
  audioEngine.reset();
  backend = new RecordingAudioBackend();
  audioEngine.setBackend(backend);
  director.registerScene('GameScene', () => new Node('Canvas'));
  scene = await director.loadScene('GameScene');
  scene.addChild(instantiate(SoundManagerPrefab));
});
afterEach(() => {
  director.reset();
  audioEngine.reset();
  SoundManager.inst = null;
  KorSoundManager.inst = null;
  vi.restoreAllMocks();
});

function counter(o: { decimal?: boolean; distance?: boolean } = {}): DigitCountUp {
  const n = new Node('count');
  const c = n.addComponent(DigitCountUp);
  c.label = n.addComponent(Label);
  c.isDecimalSeparator = o.decimal ?? false;
  c.isDistance = o.distance ?? false;
  scene.addChild(n);
  return c;
}
const frames = (seconds: number, dt = 1 / 60) => {
  // Rounding the number of steps keeps floating-point error from dropping a frame: 0.6 s at 1/60
  // is 36 ticks.
  for (let i = 0; i < Math.round(seconds / dt); i++) director.tick(dt);
};
const tickCalls = () =>
  backend.calls.filter((c) => c.op !== 'volume' && c.clip === SoundManager.inst!.NumberCountClip!.name);

describe('DigitCountUp', () => {
  it.each([
    [0, 1500, true, false, '1.500'],
    [0, 999, true, false, '999'],
    [0, -1500, true, false, '-1.500'],
    [0, 1234567, true, false, '1234.567'],
    [10, 42, false, true, '42m'],
    [0, -999, true, false, '-.999'], // the minus sign counts as a character
  ])('from %s to %s (decimal %s, distance %s) ends on "%s"', (from, to, decimal, distance, text) => {
    const c = counter({ decimal, distance });
    c.countFrom(from, to, 0.5);
    // A count ends on the first frame past its duration, so the time run has to exceed 0.5 s.
    frames(0.6);
    expect(c.label!.string).toBe(text);
  });

  it.each([
    [0, 5, 0.5, '3'], // 2.5 rounds away from zero
    [0, -5, 0.5, '-3'],
    [0, 5, 0.3, '2'],
  ])(
    'halfway values round halves away from zero: %s to %s at %s of the time gives "%s"',
    (from, to, at, text) => {
      const c = counter();
      c.countFrom(from, to, 1);
      // One large tick lands exactly on the wanted share: 0.3 of the way to 5 is 1.5, which gives
      // "2".
      director.tick(at);
      expect(c.label!.string).toBe(text);
    },
  );

  it('counts with the tick looping, which stops when the time is up', () => {
    const c = counter();
    c.countFrom(0, 100, 1);
    expect(tickCalls()).toEqual([expect.objectContaining({ op: 'play', loop: true, volume: 1 })]);
    frames(1.1);
    // Both the timer and the last update ask for a stop, yet a single one may reach the backend.
    expect(tickCalls().map((x) => x.op)).toEqual(['play', 'stop']);
    expect(c.label!.string).toBe('100');
  });

  it.each([
    ['equal values', 5, 5, 1, ''],
    ['no time', 0, 10, 0, 'invalid time'],
    ['negative time', 0, 10, -1, 'invalid time'],
  ])('%s change nothing and play nothing', (_n, from, to, seconds, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = counter();
    c.label!.string = 'kept';
    // reset marks the counter as done, which keeps the first frame from writing "0". It also
    // blanks the label, hence the second "kept".
    c.reset();
    c.label!.string = 'kept';
    c.countFrom(from, to, seconds);
    frames(0.1);
    expect([c.label!.string, tickCalls()]).toEqual(['kept', []]);
    expect(error.mock.calls.map((a) => a[0])).toEqual(logged ? [logged] : []);
  });

  it('a count never started shows "0" on its first frame and is done', () => {
    const c = counter({ distance: true });
    const done = vi.fn();
    frames(1 / 60);
    c.onComplete(done);
    expect([c.label!.string, done.mock.calls.length]).toEqual(['0m', 1]);
  });

  it('onComplete runs once the count has ended, or at once when it already has', () => {
    const c = counter();
    const early = vi.fn();
    c.countFrom(0, 10, 0.5);
    c.onComplete(early);
    // At 0.45 s of 0.5 the callback must still wait, and 0.1 s more takes the count past its end.
    frames(0.45);
    expect(early).not.toHaveBeenCalled();
    frames(0.1);
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    c.onComplete(late);
    expect(late).toHaveBeenCalledTimes(1);
    // Further frames must not call either callback again.
    frames(0.5);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });
});
