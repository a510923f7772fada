/*
 * Drives tweens and their easing curves by ticking the director by hand, so elapsed time is exact
 * and no real clock is involved. A started tween joins one module-wide running set, each tick
 * advances it, and finishing, stopping or failing takes it out, which is what the running counts
 * check. Targets are nodes or plain objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/director.ts';
import { setFaultReporter } from '../core/faults.ts';
import { Color, v2 } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import { easings, resolveEasing } from './easing.ts';
import { tween, Tween } from './Tween.ts';

// The tween module hooks the director's reset to stop all tweens, so one that a test leaves
// running cannot disturb the next test's counts.
afterEach(() => director.reset());

const frames = (n: number, dt = 0.1) => {
  for (let i = 0; i < n; i++) director.tick(dt);
};

describe('easings', () => {
  it.each([
    ['linear', 0.3, 0.3],
    ['quadIn', 0.5, 0.25],
    ['cubicOut', 0.5, 0.875],
    ['quartInOut', 0.25, 0.03125],
    ['quintIn', 0.5, 0.03125],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['sineOutIn', 0.25, Math.SQRT1_2 / 2],
    ['sineOutIn', 0.75, 0.5 + (1 - Math.SQRT1_2) / 2],
    ['expoIn', 0.5, 1 / 32],
    ['circIn', 0.5, 1 - Math.sqrt(0.75)],
    ['backOut', 0.5, 1 + 2.70158 * -0.125 + 1.70158 * 0.25],
  ] as const)('%s at %d', (name, t, value) => {
    // backOut gives about 1.088 here: a curve may pass 1 on its way, and only its two ends are
    // fixed.
    expect(easings[name](t)).toBeCloseTo(value, 6);
  });

  it('starts at 0 and ends at 1 for every named curve', () => {
    for (const [name, fn] of Object.entries(easings)) {
      // The name sits in the compared pair so that a failure tells which curve broke.
      expect([name, fn(0)]).toEqual([name, expect.closeTo(0, 9)]);
      expect([name, fn(1)]).toEqual([name, expect.closeTo(1, 9)]);
    }
  });

  it('refuses an unknown name', () => {
    expect(() => resolveEasing('bounceOut' as never)).toThrow(/unknown easing "bounceOut"/);
  });
});

describe('tween', () => {
  it('runs to, by, set, delay and call in order, carrying unused time into the next step', () => {
    const node = new Node();
    const log: string[] = [];
    tween(node)
      .to(0.2, { x: 100 })
      .call(() => log.push(`called at x=${node.x}`))
      .by(0.2, { x: -50, y: 10 })
      .delay(0.1)
      .set({ opacity: 0 })
      .start();
    director.tick(0.1);
    expect(node.x).toBeCloseTo(50);
    director.tick(0.2); // finishes the first step and spends 0.1 s on the second
    expect(log).toEqual(['called at x=100']);
    // The second step reads its start when it begins, at x = 100 rather than 0, so half of it
    // gives 100 - 25 = 75.
    expect(node.x).toBeCloseTo(75);
    expect(node.y).toBeCloseTo(5);
    director.tick(0.1);
    expect(node.x).toBeCloseTo(50);
    expect(node.opacity).toBe(255); // the delay has begun
    // This tick ends the delay, and the set after it takes no time, so it runs in the same tick
    // and the tween finishes.
    director.tick(0.1);
    expect([node.x, node.y, node.opacity].map((v) => Math.round(v))).toEqual([50, 10, 0]);
    expect(Tween.runningCount()).toBe(0);
  });

  it('tweens object values field by field and applies the easing', () => {
    const node = new Node();
    node.color = new Color(0, 0, 0);
    tween(node)
      .to(1, { position: v2(100, 200), color: new Color(255, 255, 255) }, { easing: 'quadIn' })
      .start();
    director.tick(0.5);
    expect(node.x).toBeCloseTo(25);
    expect(node.y).toBeCloseTo(50);
    // quadIn turns 0.5 into 0.25, and 255 * 0.25 = 63.75 reads back as 64.
    expect(node.color.r).toBe(64); // whole channels
  });

  it('calls the per-step callback with the eased ratio, and tweens plain objects', () => {
    const counter = { value: 0 };
    const seen: number[] = [];
    tween(counter)
      .to(1, { value: 10 }, { easing: 'cubicOut', onUpdate: (t, r) => seen.push(Math.floor(t.value), r) })
      .start();
    frames(2, 0.5);
    // cubicOut turns 0.5 into 0.875, so the value is 8.75, floored to 8.
    expect(seen).toEqual([8, 0.875, 10, 1]);
  });

  it('runs parallel branches together and ends with the longest', () => {
    const node = new Node();
    let done = false;
    tween(node)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.4, { y: 20 }))
      .call(() => (done = true))
      .start();
    // After 0.2 s the x branch is done and y is halfway, so the call behind the pair still waits.
    frames(2);
    expect([node.x, node.y, done]).toEqual([10, expect.closeTo(10), false]);
    frames(2);
    expect([node.x, node.y, done]).toEqual([10, expect.closeTo(20), true]);
  });

  it('repeats the last action or an embedded sequence, and forever until stopped', () => {
    const node = new Node();
    // The count is the total number of runs, and each run starts from the x the last one left: 0
    // to 1, 2, then 3. The other seven frames change nothing.
    tween(node).by(0.1, { x: 1 }).repeat(3).start();
    frames(10);
    expect(node.x).toBeCloseTo(3);

    const pulse = new Node();
    const beats: number[] = [];
    const t = tween(pulse)
      .repeatForever(
        tween()
          .to(0.1, { scale: 2 })
          .to(0.1, { scale: 1 })
          .call(() => beats.push(director.getTotalFrames())),
      )
      .start();
    frames(6);
    // Ten frames have already passed in this test and the body lasts two, so its call lands on
    // frames 12, 14 and 16.
    expect(beats).toEqual([12, 14, 16]);
    t.stop();
    frames(4);
    expect(beats.length).toBe(3);
  });

  it('runs a body that takes no time once per frame rather than looping without end', () => {
    let calls = 0;
    tween({})
      .repeatForever(tween().call(() => calls++))
      .start();
    frames(3);
    expect(calls).toBe(3);
  });

  it('stops by tag, by target and when the node is destroyed', () => {
    const a = new Node();
    const b = new Node();
    tween(a).tag(7).to(1, { x: 100 }).start();
    tween(b).tag(7).to(1, { x: 100 }).start();
    tween(b).to(1, { y: 100 }).start();
    // With a target given, only that target's tweens stop; b carries the same tag and keeps
    // moving.
    Tween.stopAllByTag(7, a);
    frames(1);
    expect([a.x, b.x]).toEqual([0, expect.closeTo(10)]);
    // Without a target the tag stops b's x tween at 10, while its untagged y tween runs on to 20.
    Tween.stopAllByTag(7);
    frames(1);
    expect(b.x).toBeCloseTo(10);
    expect(b.y).toBeCloseTo(20);
    const c = new Node();
    tween(c).to(1, { x: 100 }).start();
    c.destroy();
    Tween.stopAllByTarget(b);
    // Advancing a tween whose target is no longer valid stops it, so the count is read after a
    // frame.
    frames(1);
    expect(Tween.runningCount()).toBe(0);
  });

  it('jumps in hops that land on the ground, and moves along a Bezier curve', () => {
    const node = new Node();
    tween(node).jumpBy(1, v2(100, 0), 50, 2).start();
    // 0.25 * 2 hops puts it 0.5 into the first, where 50 * 4 * 0.5 * 0.5 gives the full height of
    // 50.
    director.tick(0.25); // top of the first hop
    expect([node.x, node.y]).toEqual([expect.closeTo(25), expect.closeTo(50)]);
    director.tick(0.25); // landed between hops
    expect(node.y).toBeCloseTo(0);
    director.tick(0.5);
    expect([node.x, node.y]).toEqual([expect.closeTo(100), 0]);

    const p = { x: 0, y: 0 };
    tween(p).bezierTo(1, v2(0, 100), v2(100, 100), v2(100, 0)).start();
    // Halfway, the four points weigh 1/8, 3/8, 3/8 and 1/8, so y is 37.5 + 37.5 = 75.
    director.tick(0.5);
    expect([p.x, p.y]).toEqual([expect.closeTo(50), expect.closeTo(75)]);
    director.tick(0.5);
    expect([p.x, p.y]).toEqual([expect.closeTo(100), expect.closeTo(0)]);
  });

  it('follows the director clock: a paused director holds the tween', () => {
    const node = new Node();
    tween(node).to(1, { x: 100 }).start();
    director.pause();
    // Paused ticks are not made up later: counting them would put x at 100 after the resume, not
    // 50.
    frames(5);
    expect(node.x).toBe(0);
    director.resume();
    frames(5);
    expect(node.x).toBeCloseTo(50);
  });

  it('reports mistakes clearly', () => {
    expect(() => tween(new Node()).to(-1, { x: 1 })).toThrow(/bad duration/);
    expect(() => tween().to(1, { x: 1 }).start()).toThrow(/no target/);
    expect(() => tween({}).repeat(2)).toThrow(/nothing to repeat/);
    // The mistakes above throw from the call itself. A missing property is found only when its
    // action begins, inside a tick, where the error goes to the fault reporter and the tween is
    // stopped.
    const faults: unknown[] = [];
    const prev = setFaultReporter((_where, e) => faults.push(e));
    try {
      tween(new Node()).to(0.1, { nosuch: 1 }).start();
      director.tick(0.1);
      expect(String(faults[0])).toMatch(/no property "nosuch"/);
      expect(Tween.runningCount()).toBe(0);
    } finally {
      setFaultReporter(prev);
    }
  });
});
