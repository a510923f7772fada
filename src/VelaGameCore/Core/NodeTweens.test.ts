/*
 * Exercises the tween helpers on the engine's own nodes, with time moved by hand: each test sets
 * up nodes, starts a helper, ticks the director and then reads positions, scales, opacities or
 * label texts. The director is the state the tests share, so it is reset after each one. Expected
 * figures follow from the node tree and the step size, so changing either means working them out
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab, Scene, director, tween } from '../../engine/index.ts';
import { numberRaise, spawCoin, tweenNodeToNode, tweenNumber } from './NodeTweens.ts';

afterEach(() => director.reset());
const run = (seconds: number, dt = 1 / 60) => {
  // Advances in whole ticks, so run(1.2, 0.25) makes five and covers 1.25 seconds. The small
  // margin keeps rounding errors in the sum from adding a tick.
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
};

/**
 * The two nodes sit under different parents, one of them scaled by half, so a move that ignored
 * either parent would miss. The icon's world point is -200 + 40 * 0.5 = -180 by 300 + 20 * 0.5 =
 * 310.
 */
function tree() {
  const root = new Node('Canvas');
  const hud = new Node('hud');
  hud.setPosition(100, 200);
  const coin = new Node('coin');
  coin.setPosition(10, 0);
  hud.addChild(coin);
  const bank = new Node('bank');
  bank.setPosition(-200, 300);
  bank.scale = 0.5;
  const icon = new Node('icon');
  icon.setPosition(40, 20);
  bank.addChild(icon);
  root.addChild(hud);
  root.addChild(bank);
  return { coin, icon };
}

describe('tweenNodeToNode', () => {
  it.each([false, true])('lands on the target plus the offset, animating the props (bezier %s)', (bezier) => {
    const { coin, icon } = tree();
    const t = tweenNodeToNode(coin, icon, { x: 5, y: -5 }, { scale: 0.3 }, 0.5, 'linear', bezier);
    run(0.2);
    expect(coin.position).toMatchObject({ x: 10, y: 0 }); // not started
    t.start();
    run(0.6);
    const w = coin.getWorldPosition();
    expect(w.x).toBeCloseTo(-200 + 20 + 5);
    expect(w.y).toBeCloseTo(300 + 10 - 5);
    expect(coin.scale).toBeCloseTo(0.3);
  });

  it('bows a Bezier move to the right of the straight line by default', () => {
    const { coin, icon } = tree();
    const startX = coin.x;
    tweenNodeToNode(coin, icon, null, {}, 1, 'linear', true).start();
    run(0.1);
    expect(coin.x).toBeGreaterThan(startX); // the end lies to the left, the curve starts rightwards
  });
});

describe('tweenNumber', () => {
  it('reports whole values on the way and the exact end once', () => {
    const seen: [number, boolean][] = [];
    tweenNumber(0, 10.5, 1, (v, done) => seen.push([v, done])).start();
    run(1.2, 0.25);
    // The run goes past the one-second duration, so an end reported again on the fifth tick would
    // show up here.
    expect(seen.filter(([, d]) => d)).toEqual([[10.5, true]]);
    // Quarter-second ticks pass 2.625, 5.25 and 7.875. They arrive cut down to whole numbers;
    // rounding would have given 3 and 8 for the first and last.
    expect(seen.slice(0, 3)).toEqual([
      [2, false],
      [5, false],
      [7, false],
    ]);
    expect(seen.every(([v, d]) => d || Number.isInteger(v))).toBe(true);
  });
});

describe('numberRaise', () => {
  function label(text: string) {
    const node = new Node('label');
    new Node('Canvas').addChild(node);
    return { string: text, node };
  }

  it('pops the label, counts in steps to the target and settles back', () => {
    const l = label('1.000 coins');
    const shown: string[] = [];
    numberRaise(l, 4000, ' coins');
    for (let i = 0; i < 120; i++) {
      director.tick(1 / 60);
      // Records changes only, so the list's length counts the different texts shown.
      if (shown.at(-1) !== l.string) shown.push(l.string);
      if (i === 11) expect(l.node.scale).toBeCloseTo(2, 1);
    }
    // Index 0 is the starting text, so this is the first step: 100 up from 1000, with the dot
    // separating thousands.
    expect(shown[1]).toBe('1.100 coins');
    expect(l.string).toBe('4.000 coins');
    expect(l.node.scale).toBe(1);
    expect(shown.length).toBeGreaterThan(20);
  });

  it('changes nothing at the shown value and stops what ran on the label before', () => {
    const l = label('250');
    numberRaise(l, 250);
    run(1);
    expect(l.string).toBe('250');
    tween(l.node).to(5, { x: 500 }).start();
    numberRaise(l, 0);
    run(1.5);
    expect(l.string).toBe('0');
    expect(l.node.x).toBeLessThan(50); // 150 by now had the move kept running
  });
});

describe('spawCoin', () => {
  function scene() {
    const s = new Scene('GameScene');
    const canvas = new Node('Canvas');
    // With the canvas here, the world points used below, (320, 480) and (420, 780), are (0, 0) and
    // (100, 300) in its own space.
    canvas.setPosition(320, 480);
    s.addChild(canvas);
    director.runScene(s);
    return canvas;
  }
  const prefab = new Prefab('Coin', () => new Node('coin'));

  it('flies the copies one after the other from one world point to the other, then removes them', () => {
    const canvas = scene();
    spawCoin({ x: 320, y: 480 }, { x: 420, y: 780 }, 3, prefab, () => 0.5);
    expect(canvas.children.map((c) => c.opacity)).toEqual([0, 0, 0]);
    director.tick(0.01);
    // Copies exist from the start but stay invisible until their turn: one shows after 0.01
    // seconds, two after 0.06.
    expect(canvas.children.map((c) => c.opacity)).toEqual([255, 0, 0]);
    director.tick(0.05);
    expect(canvas.children.map((c) => c.opacity)).toEqual([255, 255, 0]);
    // Taken now because the canvas has no children left after the flight, while the node object
    // can still be examined.
    const first = canvas.children[0]!;
    run(0.8);
    expect(canvas.children).toHaveLength(0);
    expect(first.isValid).toBe(false);
    // Where it was when it went: the target, in the canvas's space, after one full turn.
    expect(first.x).toBeCloseTo(100);
    expect(first.y).toBeCloseTo(300);
    expect(first.angle).toBeCloseTo(360);
  });

  it('spawns nothing without a Canvas', () => {
    director.runScene(new Scene('Empty'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    spawCoin({ x: 0, y: 0 }, { x: 1, y: 1 }, 2, prefab);
    expect(console.warn).toHaveBeenCalledOnce();
  });
});
