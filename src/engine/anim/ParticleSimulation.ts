// A small point-particle simulation: emission at a rate, life, speed in a
// cone, gravity, colour and size from start to end with variance. The
// ParticleSystem component steps it each frame; the renderer draws the
// particles array as it stands.
import type { Colour } from './AnimationClip.ts';

export interface ParticleConfig {
  /** Seconds the system emits; -1 for ever. */
  duration: number;
  /** Particles per second. */
  emissionRate: number;
  /** Most particles alive at once. */
  totalParticles: number;
  life: number;
  lifeVar: number;
  speed: number;
  speedVar: number;
  /** Direction of emission in degrees (0 = right, 90 = up) and its spread either way. */
  angle: number;
  angleVar: number;
  gravity: { x: number; y: number };
  /** Emission area half-extents around the emitter. */
  posVar: { x: number; y: number };
  startColor: Colour;
  startColorVar: Colour;
  endColor: Colour;
  endColorVar: Colour;
  startSize: number;
  startSizeVar: number;
  /** -1 keeps the start size. */
  endSize: number;
  endSizeVar: number;
  startSpin: number;
  startSpinVar: number;
  endSpin: number;
  endSpinVar: number;
}

export const defaultParticleConfig = (): ParticleConfig => ({
  duration: -1,
  emissionRate: 10,
  totalParticles: 150,
  life: 1,
  lifeVar: 0,
  speed: 100,
  speedVar: 0,
  angle: 90,
  angleVar: 0,
  gravity: { x: 0, y: 0 },
  posVar: { x: 0, y: 0 },
  startColor: { r: 255, g: 255, b: 255, a: 255 },
  startColorVar: { r: 0, g: 0, b: 0, a: 0 },
  endColor: { r: 255, g: 255, b: 255, a: 0 },
  endColorVar: { r: 0, g: 0, b: 0, a: 0 },
  startSize: 16,
  startSizeVar: 0,
  endSize: -1,
  endSizeVar: 0,
  startSpin: 0,
  startSpinVar: 0,
  endSpin: 0,
  endSpinVar: 0,
});

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds left and seconds in all. */
  timeLeft: number;
  life: number;
  color: Colour;
  size: number;
  rotation: number;
  curve: {
    color0: Colour;
    color1: Colour;
    size0: number;
    size1: number;
    spin0: number;
    spin1: number;
  };
}

const clampByte = (v: number) => Math.min(255, Math.max(0, v));

export class ParticleSimulation {
  config: ParticleConfig;
  readonly particles: Particle[] = [];
  /** Emitting (between reset and stop, within the duration). */
  active = true;
  elapsed = 0;
  /** Where new particles start: (0, 0) in the emitter's space, or the emitter's world position. */
  readonly origin = { x: 0, y: 0 };
  private owed = 0;
  private readonly random: () => number;

  constructor(config: Partial<ParticleConfig> = {}, random: () => number = Math.random) {
    this.config = { ...defaultParticleConfig(), ...config };
    this.random = random;
  }

  /** The same emitter and source of chance, stopped with no particles (a copied node emits on its own). */
  clone(): ParticleSimulation {
    const s = new ParticleSimulation(structuredClone(this.config), this.random);
    s.stop();
    return s;
  }

  get particleCount(): number {
    return this.particles.length;
  }

  /** Stopped and every particle gone. */
  get finished(): boolean {
    return !this.active && this.particles.length === 0;
  }

  /** Starts again from nothing. */
  reset(): void {
    this.particles.length = 0;
    this.elapsed = 0;
    this.owed = 0;
    this.active = true;
  }

  /** Stops emitting; the particles alive live out their life. */
  stop(): void {
    this.active = false;
    this.owed = 0;
  }

  /** A value spread evenly in [base - spread, base + spread]. */
  private vary(base: number, spread: number): number {
    return base + spread * (this.random() * 2 - 1);
  }

  private varyColour(c: Colour, v: Colour): Colour {
    return {
      r: clampByte(this.vary(c.r, v.r)),
      g: clampByte(this.vary(c.g, v.g)),
      b: clampByte(this.vary(c.b, v.b)),
      a: clampByte(this.vary(c.a, v.a)),
    };
  }

  private emit(): void {
    const c = this.config;
    const life = Math.max(0.0001, this.vary(c.life, c.lifeVar));
    const a = (this.vary(c.angle, c.angleVar) * Math.PI) / 180;
    const speed = this.vary(c.speed, c.speedVar);
    const size0 = Math.max(0, this.vary(c.startSize, c.startSizeVar));
    const size1 = c.endSize < 0 ? size0 : Math.max(0, this.vary(c.endSize, c.endSizeVar));
    const color0 = this.varyColour(c.startColor, c.startColorVar);
    const spin0 = this.vary(c.startSpin, c.startSpinVar);
    this.particles.push({
      x: this.vary(this.origin.x, c.posVar.x),
      y: this.vary(this.origin.y, c.posVar.y),
      vx: Math.cos(a) * speed,
      vy: Math.sin(a) * speed,
      timeLeft: life,
      life,
      color: { ...color0 },
      size: size0,
      rotation: spin0,
      curve: {
        color0,
        color1: this.varyColour(c.endColor, c.endColorVar),
        size0,
        size1,
        spin0,
        spin1: this.vary(c.endSpin, c.endSpinVar),
      },
    });
  }

  update(dt: number): void {
    const c = this.config;
    if (this.active && c.emissionRate > 0) {
      // Emission runs to the end of the duration, not past it.
      const emitTime = c.duration < 0 ? dt : Math.max(0, Math.min(dt, c.duration - this.elapsed));
      this.owed += emitTime * c.emissionRate;
      // The epsilon keeps rounding in the sum of frame times from dropping a particle.
      while (this.owed >= 1 - 1e-9) {
        this.owed -= 1;
        if (this.particles.length < c.totalParticles) this.emit();
      }
    }
    this.elapsed += dt;
    if (this.active && c.duration >= 0 && this.elapsed >= c.duration) this.stop();
    this.step(dt);
  }

  private step(dt: number): void {
    const c = this.config;
    let w = 0;
    for (const p of this.particles) {
      p.timeLeft -= dt;
      if (p.timeLeft <= 0) continue;
      p.vx += c.gravity.x * dt;
      p.vy += c.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const k = 1 - p.timeLeft / p.life;
      const q = p.curve;
      p.color.r = q.color0.r + (q.color1.r - q.color0.r) * k;
      p.color.g = q.color0.g + (q.color1.g - q.color0.g) * k;
      p.color.b = q.color0.b + (q.color1.b - q.color0.b) * k;
      p.color.a = q.color0.a + (q.color1.a - q.color0.a) * k;
      p.size = q.size0 + (q.size1 - q.size0) * k;
      p.rotation = q.spin0 + (q.spin1 - q.spin0) * k;
      this.particles[w++] = p;
    }
    this.particles.length = w;
  }
}
