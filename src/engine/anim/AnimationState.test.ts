/*
 * Exercises clip sampling and playhead timing directly, with no node or component involved.
 * Sampling cases read track values at chosen times, while timing cases mostly go through one
 * helper that steps a state repeatedly and gathers events, last-frame counts and the first finish
 * time.
 */
import { describe, expect, it } from 'vitest';
import { AnimationClip, WrapMode, sampleTrack, type ClipTrack } from './AnimationClip.ts';
import { AnimationState } from './AnimationState.ts';

const quadIn = (t: number) => t * t;

describe('clip sampling', () => {
  // The keys are out of order on purpose: the clip constructor sorts a copy, while sampleTrack
  // walks keys as given and relies on ascending times.
  const x: ClipTrack = {
    property: 'x',
    keys: [
      { time: 1, value: 100, easing: quadIn },
      { time: 0, value: 0 },
      { time: 2, value: 0 },
    ],
  };
  const clip = new AnimationClip({ name: 'bob', tracks: [x] });

  // Easing belongs to the key that starts a stretch, so quadIn shapes only 1 to 2: at 1.5 it gives
  // 0.25, and 100 + (0 - 100) * 0.25 = 75. Times outside the keys hold the nearest end value.
  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 50],
    [1, 100],
    [1.5, 75],
    [2, 0],
    [9, 0],
  ])('x at %s is %s (keys sorted, easing per key)', (t, want) => {
    expect(sampleTrack(clip.tracks[0]!, t)).toBeCloseTo(want);
  });

  it('takes its duration from the last key, blends vectors and colours, holds discrete values', () => {
    expect(clip.duration).toBe(2);
    const pos: ClipTrack = {
      property: 'position',
      keys: [
        { time: 0, value: { x: 0, y: 0 } },
        { time: 1, value: { x: 10, y: -20 } },
      ],
    };
    expect(sampleTrack(pos, 0.25)).toEqual({ x: 2.5, y: -5 });
    const col: ClipTrack = {
      property: 'color',
      keys: [
        { time: 0, value: { r: 0, g: 0, b: 0, a: 255 } },
        { time: 1, value: { r: 255, g: 100, b: 0, a: 255 } },
      ],
    };
    // Colour channels are rounded, so the halfway red of 127.5 becomes 128.
    expect(sampleTrack(col, 0.5)).toEqual({ r: 128, g: 50, b: 0, a: 255 });
    const active: ClipTrack = {
      property: 'active',
      keys: [
        { time: 0, value: true },
        { time: 1, value: false },
      ],
    };
    expect([sampleTrack(active, 0.99), sampleTrack(active, 1)]).toEqual([true, false]);
    const frames = AnimationClip.fromSpriteFrames('flip', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], 10);
    // The duration runs one frame step past the last key at 0.2, which gives the final frame its
    // full time on screen.
    expect(frames.duration).toBeCloseTo(0.3);
    expect(sampleTrack(frames.tracks[0]!, 0.15)).toEqual({ id: 'b' });
  });
});

/** Steps a state by dt until `seconds` and returns the event names fired with the step's end time. */
function play(mode: WrapMode, seconds: number, dt = 0.1, duration = 1) {
  const clip = new AnimationClip({
    name: 'c',
    duration,
    wrapMode: mode,
    events: [
      { time: 0, func: 'start' },
      { time: 0.25, func: 'q' },
      { time: 1, func: 'end' },
    ],
  });
  const st = new AnimationState(clip);
  const fired: string[] = [];
  let lastFrames = 0;
  let finishedAt = -1;
  let t = 0;
  // The small margin keeps rounding in the summed t from causing one step too many.
  while (t < seconds - 1e-9) {
    t += dt;
    const r = st.step(dt);
    fired.push(...r.events.map((e) => e.func));
    lastFrames += r.lastFrames;
    // A clip that plays once reports finished on each step after its end too, so only the first is
    // kept; -1 means it never finished.
    if (r.finished && finishedAt < 0) finishedAt = Math.round(t * 10) / 10;
  }
  return { fired, lastFrames, finishedAt, st };
}

describe('clip timing and events', () => {
  it('plays once forwards, firing each event once, and finishes at the end', () => {
    // 0.125 is exact in binary, so the playhead lands precisely on 0.25 and 1, where events and
    // last frames are decided by exact comparison.
    const r = play(WrapMode.Normal, 1.5, 0.125);
    expect(r.fired).toEqual(['start', 'q', 'end']);
    expect(r.finishedAt).toBe(1);
    expect(r.lastFrames).toBe(1);
    expect(r.st.time).toBe(1);
  });

  it('plays backwards in reverse, events in reverse order', () => {
    const r = play(WrapMode.Reverse, 1.2, 0.125);
    expect(r.fired).toEqual(['end', 'q', 'start']);
    expect(r.st.time).toBe(0);
    expect(r.finishedAt).toBe(1);
  });

  it('loops, firing events every iteration and counting last frames', () => {
    const r = play(WrapMode.Loop, 2.5, 0.125);
    // Landing on 1 fires only 'end'; the next step begins at that boundary and fires 'start' for
    // the new iteration.
    expect(r.fired).toEqual(['start', 'q', 'end', 'start', 'q', 'end', 'start', 'q']);
    expect(r.lastFrames).toBe(2);
    expect(r.finishedAt).toBe(-1);
    expect(r.st.time).toBeCloseTo(0.5);
  });

  it('ping-pongs without firing the turning point twice', () => {
    const r = play(WrapMode.PingPong, 3, 0.125);
    // Iteration 1 runs backwards from the turn without repeating 'end', and iteration 2 likewise
    // skips the 'start' already fired at time 2.
    expect(r.fired).toEqual(['start', 'q', 'end', 'q', 'start', 'q', 'end']);
    const st = new AnimationState(new AnimationClip({ name: 'p', duration: 1, wrapMode: WrapMode.PingPong }));
    st.setTime(1.25);
    expect(st.time).toBeCloseTo(0.75);
    st.setTime(2);
    expect(st.time).toBe(0);
  });

  it('one huge step crosses every event of every iteration in order', () => {
    const r = play(WrapMode.Loop, 2.5, 2.5);
    expect(r.fired).toEqual(['start', 'q', 'end', 'start', 'q', 'end', 'start', 'q']);
    expect(r.lastFrames).toBe(2);
  });

  it('speed scales time and a zero-length clip finishes at once', () => {
    const st = new AnimationState(new AnimationClip({ name: 's', duration: 2, speed: 2 }));
    st.speed = 0.5;
    st.step(1);
    expect(st.time).toBe(1);
    // With no tracks and no duration given, the length is 0. The first step fires the events and
    // moves the played time above 0, which is why the second step returns none.
    const empty = new AnimationState(new AnimationClip({ name: 'e', events: [{ time: 0, func: 'go' }] }));
    const r = empty.step(0.016);
    expect(r.finished).toBe(true);
    expect(r.events.map((e) => e.func)).toEqual(['go']);
    expect(empty.step(0.016).events).toEqual([]);
  });
});
