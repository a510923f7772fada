/*
 * Checks how timers count time, repeat, pause, cancel and fail. The first group steps a fresh
 * Scheduler by hand with chosen time steps, so the expected firings can be worked out on paper.
 * The second drives components through the shared director, where firing also depends on the
 * component being active and on when in the frame the timer was made. The director outlives a
 * test, so that group resets it after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from './Component.ts';
import { director, Scene } from './director.ts';
import { setFaultReporter } from './faults.ts';
import { Node } from './Node.ts';
import { tween } from '../tween/Tween.ts';
import { REPEAT_FOREVER, Scheduler } from './Scheduler.ts';

/** Runs `frames` steps of `dt` and returns the times (in steps) at which the callback fired. */
function firings(setup: (s: Scheduler, cb: () => void) => void, frames: number, dt = 0.1): number[] {
  const s = new Scheduler();
  const hits: number[] = [];
  let frame = 0;
  setup(s, () => hits.push(frame));
  for (frame = 1; frame <= frames; frame++) s.update(dt);
  return hits;
}

const owner = {};

describe('Scheduler', () => {
  // Repeat counts the firings after the first, so 2 means three in all. With delay 0.3 and
  // interval 0.2 the firings come at step 3 and, 0.2 s later, at step 5. A delay of 0.25 is first
  // passed at step 3, when 0.3 s have built up.
  it.each([
    ['every frame', 0, REPEAT_FOREVER, 0, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['every 0.2 s, forever', 0.2, REPEAT_FOREVER, 0, [2, 4, 6, 8]],
    ['every 0.2 s, repeated twice after the first', 0.2, 2, 0, [2, 4, 6]],
    ['first after a delay of 0.3 s, then every 0.2 s once more', 0.2, 1, 0.3, [3, 5]],
    ['once after 0.25 s', 0, 0, 0.25, [3]],
  ])('fires %s', (_d, interval, repeat, delay, expected) => {
    expect(firings((s, cb) => s.schedule(cb, owner, interval, repeat, delay), 8)).toEqual(expected);
  });

  it('fires several times in a frame that spans several intervals', () => {
    const s = new Scheduler();
    const got: number[] = [];
    // 0.35 s holds three intervals and carries 0.05 s over. The next update raises that to 0.4 s,
    // enough for four firings, but repeat 3 allows only four in total, so one is left. Rounding to
    // hundredths hides floating-point error.
    s.schedule((dt) => got.push(Math.round(dt * 100)), owner, 0.1, 3);
    s.update(0.35);
    expect(got).toEqual([10, 10, 10]);
    s.update(0.35);
    expect(got).toEqual([10, 10, 10, 10]);
  });

  it('stops a timer unscheduled inside its own callback, and other timers of the frame still run', () => {
    const s = new Scheduler();
    const log: string[] = [];
    // Both cancellations happen while update walks its list, so the timers are only flagged and
    // are removed after the walk. The flag stops this callback after one of its five due firings
    // and makes the walk skip `third`.
    const first = () => {
      log.push('first');
      s.unschedule(first, owner);
      s.unschedule(third, owner);
    };
    const third = () => log.push('third');
    s.schedule(first, owner, 0.1);
    s.schedule(() => log.push('second'), owner, 0.1);
    s.schedule(third, owner, 0.1);
    s.update(0.5);
    s.update(0.1);
    expect(log).toEqual(['first', 'second', 'second', 'second', 'second', 'second', 'second']);
    expect(s.isScheduled(first, owner)).toBe(false);
  });

  it('retimes an existing callback when scheduled again instead of doubling it', () => {
    const s = new Scheduler();
    let n = 0;
    const cb = () => n++;
    s.schedule(cb, owner, 0.1);
    s.schedule(cb, owner, 1);
    s.update(0.5);
    expect(n).toBe(0);
    s.update(0.5);
    expect(n).toBe(1);
  });

  it('holds a paused target and lets timers made during a frame wait for the next one', () => {
    const s = new Scheduler();
    let n = 0;
    s.schedule(() => n++, owner, 0);
    s.pauseTarget(owner);
    s.update(1);
    expect(n).toBe(0);
    s.resumeTarget(owner);
    s.update(1);
    expect(n).toBe(1);
    const other = {};
    let m = 0;
    // Setting this by hand plays the director's part. A timer made before the frame's update is
    // marked to wait: the first update only clears the mark, the second fires it.
    s.inFrame = true;
    s.schedule(() => m++, other, 0, 0);
    s.update(1);
    expect(m).toBe(0);
    s.update(1);
    expect(m).toBe(1);
  });

  it('refuses a callback that is not a function', () => {
    expect(() => new Scheduler().schedule(undefined as never, owner)).toThrow(TypeError);
  });

  it.each([
    ['a NaN interval', NaN, 1, 0, /interval .* not NaN/],
    ['an endless interval', Infinity, 1, 0, /interval .* not Infinity/],
    ['a negative interval', -0.1, 1, 0, /interval .* not -0.1/],
    ['a NaN delay', 0.1, 1, NaN, /delay .* not NaN/],
    ['a negative delay', 0.1, 1, -1, /delay .* not -1/],
    ['a NaN repeat count', 0.1, NaN, 0, /repeat .* not NaN/],
  ])('refuses %s, also when retiming a timer, and schedules nothing', (_d, interval, repeat, delay, msg) => {
    const s = new Scheduler();
    const cb = () => {};
    // Arguments are checked before the target's entry is looked up or made, so a refusal leaves no
    // timer behind.
    expect(() => s.schedule(cb, owner, interval, repeat, delay)).toThrow(msg);
    expect(s.isScheduled(cb, owner)).toBe(false);
    s.schedule(cb, owner, 0.1);
    expect(() => s.schedule(cb, owner, interval, repeat, delay)).toThrow(RangeError);
    let n = 0;
    s.schedule(() => n++, owner, 0.1);
    s.update(0.25); // a refused retime left the old timing in place, and nothing spins
    expect(n).toBe(2);
  });
});

describe('component timers on the director clock', () => {
  afterEach(() => director.reset());

  it('pause with the component and resume when it is enabled again', () => {
    const scene = new Scene('s');
    director.runScene(scene);
    const node = new Node();
    scene.addChild(node);
    const comp = node.addComponent(Component);
    let n = 0;
    comp.schedule(() => n++, 0.5);
    director.tick(0.5);
    // Time stands still while disabled. If the two held ticks counted, the last tick would have
    // 1.5 s to work off, fire three times and bring n to 4.
    comp.enabled = false;
    director.tick(0.5);
    director.tick(0.5);
    comp.enabled = true;
    director.tick(0.5);
    expect(n).toBe(2);
    comp.scheduleOnce(() => (n += 100), 0);
    director.tick(0.016);
    director.tick(0.016);
    expect(n).toBe(102);
    comp.unscheduleAllCallbacks();
    director.tick(1);
    expect(n).toBe(102);
  });

  it('made during a frame fire on the next frame, wherever in the frame they were made', () => {
    const scene = new Scene('s');
    director.runScene(scene);
    const fired: string[] = [];
    class Maker extends Component {
      override update() {
        if (director.getTotalFrames() === 1)
          this.scheduleOnce(() => fired.push(`from update, frame ${director.getTotalFrames()}`));
      }
      override lateUpdate() {
        if (director.getTotalFrames() === 1)
          this.scheduleOnce(() => fired.push(`from lateUpdate, frame ${director.getTotalFrames()}`));
      }
    }
    const maker = new Node();
    scene.addChild(maker);
    const comp = maker.addComponent(Maker);
    // Made outside a frame, the outer timer fires in the first tick. The inner one joins the list
    // during that tick's walk, whose length was fixed at its start, so it is reached only in the
    // next tick.
    comp.scheduleOnce(() => {
      comp.scheduleOnce(() => fired.push(`from a timer, frame ${director.getTotalFrames()}`));
    });
    director.tick(0.016);
    director.tick(0.016);
    director.tick(0.016);
    expect(fired.sort()).toEqual([
      'from a timer, frame 2',
      'from lateUpdate, frame 2',
      'from update, frame 2',
    ]);
  });

  it('that throw are reported once and fire on, and a throwing tween stops, while the rest keep going', () => {
    const faults: string[] = [];
    const prev = setFaultReporter((where, e) => faults.push(`${where}: ${(e as Error).message}`));
    try {
      const scene = new Scene('s');
      director.runScene(scene);
      const node = new Node('bomb');
      scene.addChild(node);
      const comp = node.addComponent(Component);
      let fired = 0;
      let ticks = 0;
      // The report quotes the function's name. Elapsed time and firing count are updated before
      // the callback runs, so a throw loses neither and the timer is due again 0.1 s later: five
      // firings, one report.
      comp.schedule(function explode() {
        fired++;
        throw new Error('boom');
      }, 0.1);
      comp.schedule(() => ticks++, 0.1);
      const moved = new Node('moved');
      scene.addChild(moved);
      tween(node)
        .to(0.05, { x: 1 })
        .call(() => {
          throw new Error('bad call');
        })
        .to(1, { x: 5 })
        .start();
      tween(moved).to(0.5, { x: 10 }).start();
      for (let i = 0; i < 5; i++) director.tick(0.1);
      expect([fired, ticks]).toEqual([5, 5]);
      expect(moved.x).toBe(10);
      expect(node.x).toBe(1); // the broken tween went no further
      expect(faults).toEqual([
        'scheduled callback explode of Component on "bomb": boom',
        'tween of "bomb": bad call',
      ]);
    } finally {
      setFaultReporter(prev);
    }
  });

  it('wait while the component sits on an inactive node', () => {
    const node = new Node();
    const comp = node.addComponent(Component);
    let n = 0;
    // The node is in no scene, so the timer has to be paused as it is made: pauseTarget does
    // nothing for a target that has no timers yet.
    comp.scheduleOnce(() => n++, 0.1);
    director.tick(1);
    expect(n).toBe(0);
    const scene = new Scene('s');
    director.runScene(scene);
    scene.addChild(node);
    director.tick(0.1);
    expect(n).toBe(1);
  });
});
