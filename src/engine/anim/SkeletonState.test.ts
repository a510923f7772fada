/*
 * Drives track state by hand with four small clips and checks two results: the order and time of
 * listener notifications, and the values in sampled poses. Each test builds its own rig, sets or
 * queues animations, steps a simulated clock and compares the collected log or a pose. The clips
 * are shared by the tests, while the state, log and clock are fresh in each. No scene nodes are
 * needed, since a pose is a plain map keyed by path and property.
 */
import { describe, expect, it } from 'vitest';
import { AnimationClip } from './AnimationClip.ts';
import { SkeletonState, poseKey, samplePose, type TrackEntry } from './SkeletonState.ts';

/**
 * Idle's y is ten times its time in seconds and jump holds y at 100, so a blended y shows the
 * share of each. Hurt and hatch animate other paths and leave body y alone.
 */
const anims = new Map(
  [
    new AnimationClip({
      name: 'idle',
      duration: 1,
      tracks: [
        {
          path: 'body',
          property: 'y',
          keys: [
            { time: 0, value: 0 },
            { time: 1, value: 10 },
          ],
        },
      ],
    }),
    new AnimationClip({
      name: 'jump',
      duration: 0.5,
      tracks: [
        {
          path: 'body',
          property: 'y',
          keys: [
            { time: 0, value: 100 },
            { time: 0.5, value: 100 },
          ],
        },
      ],
    }),
    new AnimationClip({
      name: 'hatch',
      duration: 0.75,
      events: [{ time: 0.25, func: 'hatching', params: [7] }],
      tracks: [
        {
          path: 'shell',
          property: 'opacity',
          keys: [
            { time: 0, value: 255 },
            { time: 0.75, value: 0 },
          ],
        },
      ],
    }),
    new AnimationClip({
      name: 'hurt',
      duration: 0.25,
      tracks: [
        {
          path: 'face',
          property: 'angle',
          keys: [
            { time: 0, value: 0 },
            { time: 0.25, value: 30 },
          ],
        },
      ],
    }),
  ].map((c) => [c.name, c]),
);

function rig() {
  const st = new SkeletonState((n) => anims.get(n) ?? null);
  const log: string[] = [];
  let clock = 0;
  const at = (_e: TrackEntry) => `${Math.round(clock * 1000) / 1000}`;
  st.addListener({
    start: (e) => log.push(`${at(e)} start ${e.animation.name}`),
    interrupt: (e) => log.push(`${at(e)} interrupt ${e.animation.name}`),
    end: (e) => log.push(`${at(e)} end ${e.animation.name}`),
    dispose: (e) => log.push(`${at(e)} dispose ${e.animation.name}`),
    complete: (e) => log.push(`${at(e)} complete ${e.animation.name}`),
    event: (e, ev) => log.push(`${at(e)} event ${ev.name} ${ev.params.join()}`),
  });
  // The default step is 1/16 s, which binary floats hold exactly, so the clock lands on 0.25, 0.5
  // and 0.75 without drift. The 1e-9 margin prevents an extra step when a sum of inexact steps
  // falls just short of the end.
  const run = (seconds: number, dt = 0.0625) => {
    for (let t = 0; t < seconds - 1e-9; t += dt) {
      // The clock moves before the update, so notifications delivered inside the update are
      // stamped with the time at the end of the step.
      clock += dt;
      st.update(dt);
    }
  };
  return { st, log, run };
}

describe('skeleton tracks', () => {
  it('queues behind a once animation: complete, then interrupt and start at its end', () => {
    const { st, log, run } = rig();
    st.setAnimation(0, 'hatch', false);
    st.addAnimation(0, 'idle', true);
    run(1);
    // With no delay given, idle is queued at hatch's duration, 0.75. The step that reaches it
    // reports the completion before the switch, and with no mix set the old entry ends before the
    // new one starts.
    expect(log).toEqual([
      '0 start hatch',
      '0.25 event hatching 7',
      '0.75 complete hatch',
      '0.75 interrupt hatch',
      '0.75 end hatch',
      '0.75 dispose hatch',
      '0.75 start idle',
    ]);
    expect(st.getCurrent(0)!.animation.name).toBe('idle');
    expect(st.getCurrent(0)!.trackTime).toBeCloseTo(0.25);
  });

  it('completes a looping animation once per loop, and a queued entry waits for the loop end', () => {
    const { st, log, run } = rig();
    st.setAnimation(0, 'idle', true);
    run(1.5);
    // At 1.5 s the one-second loop is in its second pass, so the computed delay is 1 * (1 +
    // floor(1.5)) = 2.
    st.addAnimation(0, 'jump', false);
    run(1);
    expect(log.filter((l) => l.includes('complete') || l.includes('start'))).toEqual([
      '0 start idle',
      '1 complete idle',
      '2 complete idle',
      '2 start jump',
      '2.5 complete jump',
    ]);
  });

  it('an explicit delay counts from the previous start; setAnimation drops the queue', () => {
    const { st, log, run } = rig();
    st.setAnimation(0, 'idle', true);
    st.addAnimation(0, 'jump', false, 0.25);
    run(0.25);
    expect(st.getCurrent(0)!.animation.name).toBe('jump');
    // Hurt waits behind jump and never starts, so replacing jump gives it a dispose and no
    // interrupt or end.
    st.addAnimation(0, 'hurt', false);
    st.setAnimation(0, 'idle', true);
    expect(log.slice(-5)).toEqual([
      '0.25 dispose hurt',
      '0.25 interrupt jump',
      '0.25 end jump',
      '0.25 dispose jump',
      '0.25 start idle',
    ]);
  });

  it('cross-fades a pair over its mix time, then ends the old entry', () => {
    const { st, log, run } = rig();
    st.setMix('idle', 'jump', 0.25);
    st.setAnimation(0, 'idle', true);
    run(0.5);
    st.setAnimation(0, 'jump', false);
    const setup = () => 0;
    // No fade time has passed, so the mix is 0 and the pose is still idle at 0.5 s.
    expect(samplePose(st, setup).get(poseKey('body', 'y'))).toBeCloseTo(5);
    // The outgoing entry keeps playing while it fades: idle reaches 0.625 s, and the mix is 0.125
    // / 0.25 = 0.5.
    run(0.125);
    // halfway through the fade: between idle (y 6.25) and jump (y 100)
    expect(samplePose(st, setup).get(poseKey('body', 'y'))).toBeCloseTo((6.25 + 100) / 2);
    expect(st.getCurrent(0)!.mixingFrom?.animation.name).toBe('idle');
    expect(log.at(-1)).toBe('0.5 start jump');
    run(0.125);
    expect(st.getCurrent(0)!.mixingFrom).toBeNull();
    expect(log.slice(-2)).toEqual(['0.75 end idle', '0.75 dispose idle']);
    expect(samplePose(st, setup).get(poseKey('body', 'y'))).toBe(100);
    // the queued start leaves room for the fade: 0.5 s of jump minus the 0.2 s mix
    const { st: s2 } = rig();
    s2.setMix('jump', 'idle', 0.2);
    s2.setAnimation(0, 'jump', false);
    expect(s2.addAnimation(0, 'idle', true).delay).toBeCloseTo(0.3);
  });

  it('layers an overlay track over the body and clears it', () => {
    const { st, log, run } = rig();
    st.setAnimation(0, 'idle', true);
    const hurt = st.setAnimation(1, 'hurt', false);
    // This runs while notifications are being delivered. The end and dispose it causes join the
    // queue, so the log gets the complete first.
    hurt.listener = { complete: () => st.clearTrack(1) };
    run(0.125);
    const pose = samplePose(st, () => 0);
    expect(pose.get(poseKey('face', 'angle'))).toBeCloseTo(15);
    expect(pose.get(poseKey('body', 'y'))).toBeCloseTo(1.25);
    run(0.25);
    expect(st.getCurrent(1)).toBeNull();
    // Clearing a track puts nothing in the entry's place, so there is no interrupt.
    expect(log.filter((l) => l.includes('hurt'))).toEqual([
      '0 start hurt',
      '0.25 complete hurt',
      '0.25 end hurt',
      '0.25 dispose hurt',
    ]);
  });

  it('time scales multiply and an unknown animation is a clear error', () => {
    const { st, run } = rig();
    st.timeScale = 2;
    const e = st.setAnimation(0, 'idle', true);
    e.timeScale = 0.5;
    run(0.5);
    // Half a second times 2 for the state and 0.5 for the entry is 0.5 s of animation.
    expect(e.animationTime).toBeCloseTo(0.5);
    expect(() => st.setAnimation(0, 'dance', true)).toThrow('Animation not found: dance');
  });
});
