/*
 * Drives a ParticleSystem through the director's frame loop and checks how many particles live,
 * how they move and which space they sit in. Each test gets a fresh running scene, builds a node
 * with `emitter`, then steps time with `run`. The random source is fixed at 0.5 and the default
 * step is 1/8 s, so a rate of 8 a second gives one particle a tick and exact counts can be
 * asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director.ts';
import type { Node } from '../core/Node.ts';
import { box, runningScene, resetEngine } from '../ui/testing/uiKit.ts';
import { ParticlePositionType, ParticleSystem } from './ParticleSystem.ts';

let root: Node;
beforeEach(() => {
  root = runningScene();
});
afterEach(() => resetEngine());

/**
 * The 1e-9 margin keeps a rounding error in the sum of steps from adding a tick: 0.5 s at 0.125 is
 * 4 ticks.
 */
const run = (seconds: number, dt = 0.125) => {
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
};

function emitter(init: Partial<ParticleSystem['config']> = {}, playOnLoad = true) {
  const n = box(root, 'fx', 0, 0);
  // The node stays inactive during setup so that `onLoad` reads the final `playOnLoad` and config.
  // `setRandomSource` also leaves the simulation stopped, so it must come before the reset that
  // `onLoad` does.
  n.active = false;
  const ps = n.addComponent(ParticleSystem);
  ps.setRandomSource(() => 0.5);
  ps.config = { emissionRate: 8, life: 1, duration: -1, ...init };
  ps.playOnLoad = playOnLoad;
  n.active = true;
  return ps;
}

describe('ParticleSystem component', () => {
  it('emits at its rate and keeps life-many seconds of particles alive', () => {
    const ps = emitter();
    run(0.5);
    expect(ps.particleCount).toBe(4);
    run(2);
    // About one second of particles at 8 a second (the oldest dies on the frame it turns 1 s old).
    expect(ps.particleCount).toBeGreaterThanOrEqual(7);
    expect(ps.particleCount).toBeLessThanOrEqual(8);
  });

  it('stops at the end of its duration and lets the particles live out', () => {
    const ps = emitter({ duration: 0.5 });
    run(0.5);
    expect(ps.particleCount).toBe(4);
    expect(ps.active).toBe(false);
    run(0.5);
    expect(ps.particleCount).toBeLessThan(4);
    run(1);
    expect(ps.stopped).toBe(true);
  });

  it('stopSystem stops emitting; resetSystem starts over from nothing', () => {
    const ps = emitter();
    run(1);
    ps.stopSystem();
    run(1.5);
    expect(ps.particleCount).toBe(0);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    run(0.25);
    expect(ps.particleCount).toBe(2);
  });

  it('waits for resetSystem without playOnLoad, and can remove its node when done', () => {
    const ps = emitter({ duration: 0.25 }, false);
    run(1);
    expect(ps.particleCount).toBe(0);
    // The system is idle here and `update` returns early, so setting the flag does not remove the
    // node until a run has finished.
    ps.autoRemoveOnFinish = true;
    ps.resetSystem();
    run(2);
    expect(ps.node.isValid).toBe(false);
  });

  it('moves particles with speed and gravity and fades them towards the end colour', () => {
    const ps = emitter({
      emissionRate: 1000,
      totalParticles: 1,
      speed: 100,
      angle: 90,
      gravity: { x: 0, y: -100 },
      startColor: { r: 255, g: 255, b: 255, a: 255 },
      endColor: { r: 255, g: 255, b: 255, a: 0 },
    });
    run(0.5);
    const p = ps.particles[0]!;
    expect(ps.particleCount).toBe(1);
    // Exact motion gives 100 * 0.5 - 100 * 0.5² / 2 = 37.5; the loose bound does not depend on how
    // a step integrates.
    expect(p.y).toBeGreaterThan(20);
    expect(p.vy).toBeCloseTo(50, 6);
    expect(p.color.a).toBeCloseTo(127.5, 6);
  });
});

describe('where particles live', () => {
  // An emitter under a parent at (100, 0), moved right by 10 every frame, emitting one still particle a frame.
  function trail(type: ParticlePositionType): number[] {
    const parent = box(root, 'ship', 0, 0, 100, 0);
    const ps = emitter({ emissionRate: 8, life: 10, speed: 0 });
    ps.node.setParent(parent);
    ps.positionType = type;
    for (let i = 0; i < 3; i++) {
      // Ticking before moving puts the births at emitter x 0, 10 and 20.
      run(0.125);
      ps.node.x += 10;
    }
    return ps.particles.map((p) => p.x);
  }

  it.each([
    ['the world for FREE: the trail stays where the emitter was', ParticlePositionType.FREE, [100, 110, 120]],
    ["the parent's space for RELATIVE", ParticlePositionType.RELATIVE, [0, 10, 20]],
    ["the emitter's own space for GROUPED: they move with it", ParticlePositionType.GROUPED, [0, 0, 0]],
  ])('%s', (_d, type, xs) => {
    expect(trail(type)).toEqual(xs);
  });
});
