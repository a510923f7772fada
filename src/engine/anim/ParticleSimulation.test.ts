/*
 * Steps the simulation with fixed time steps and checks particle counts, motion, blending and
 * variance, replacing the random source where exact or repeatable values matter.
 */
import { describe, expect, it } from 'vitest';
import { ParticleSimulation } from './ParticleSimulation.ts';

const run = (sim: ParticleSimulation, seconds: number, dt = 1 / 60) => {
  for (let i = 0; i < Math.round(seconds / dt); i++) sim.update(dt);
};

describe('particle simulation', () => {
  // In the third row 0.5 s at 20 a second emits 10, none yet a second old at 0.75 s; in the fourth
  // the last, born at 0.5 s, is gone by 1.6 s.
  it.each([
    // rate, life, duration, seconds, expected count
    ['fills up to rate x life', 20, 0.5, -1, 2, 10],
    ['is capped by the total', 100, 2, -1, 1, 30],
    ['emits for its duration only', 20, 1, 0.5, 0.75, 10],
    ['is empty once the last particle dies', 20, 1, 0.5, 1.6, 0],
  ])('%s', (_n, emissionRate, life, duration, seconds, want) => {
    const sim = new ParticleSimulation({ emissionRate, life, duration, totalParticles: 30 });
    run(sim, seconds);
    expect(sim.particleCount).toBe(want);
  });

  it('stops, lets particles die out, and resets', () => {
    const sim = new ParticleSimulation({ emissionRate: 10, life: 1 });
    run(sim, 0.5);
    expect(sim.particleCount).toBe(5);
    sim.stop();
    run(sim, 0.5);
    expect(sim.particleCount).toBeGreaterThan(0);
    run(sim, 0.6);
    expect(sim.finished).toBe(true);
    sim.reset();
    expect(sim.active).toBe(true);
    run(sim, 0.5);
    expect(sim.particleCount).toBe(5);
  });

  it('moves particles in the cone under gravity and blends colour and size over life', () => {
    // A constant 0.5 makes every variance term zero. The cap of 1 keeps just the particle from the
    // first update, which is also moved in that update, so ten steps age it to half its life.
    const sim = new ParticleSimulation(
      {
        emissionRate: 1000,
        totalParticles: 1,
        life: 1,
        speed: 100,
        angle: 0,
        gravity: { x: 0, y: -100 },
        startColor: { r: 255, g: 0, b: 0, a: 255 },
        endColor: { r: 0, g: 0, b: 255, a: 0 },
        startSize: 10,
        endSize: 30,
      },
      () => 0.5,
    );
    run(sim, 0.5, 0.05);
    const [p] = sim.particles;
    expect(p!.x).toBeCloseTo(50);
    // Velocity changes before position in each step, so y comes to about -13.75.
    expect(p!.y).toBeLessThan(-10);
    expect(p!.size).toBeCloseTo(20);
    expect(p!.color.r).toBeCloseTo(127.5);
    expect(p!.color.a).toBeCloseTo(127.5);
  });

  it('spreads by its variance within the bounds given', () => {
    // A seeded generator yields the same values from 0 up to 1 on every run, keeping the spread
    // check repeatable.
    let seed = 1;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const sim = new ParticleSimulation(
      { emissionRate: 200, life: 5, lifeVar: 1, startSize: 10, startSizeVar: 4 },
      random,
    );
    run(sim, 1);
    // The default endSize of -1 keeps each start size, so sizes stay within 10 ± 4 however old the
    // particles are.
    const sizes = sim.particles.map((p) => p.size);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(6);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(14);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeGreaterThan(4);
  });
});
