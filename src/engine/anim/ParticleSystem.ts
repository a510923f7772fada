// A particle emitter on a node, stepped each frame; the renderer draws `particles` as they stand,
// in the node's space. `resetSystem` starts it again from nothing, `stopSystem` stops emitting and
// lets the living particles fade out.
import { RenderComponent } from '../ui/RenderComponent.ts';
import type { Colour } from './AnimationClip.ts';
import { ParticleSimulation, type Particle, type ParticleConfig } from './ParticleSimulation.ts';

export class ParticleSystem extends RenderComponent {
  /** Starts emitting on load; else it waits for `resetSystem`. */
  playOnLoad = true;
  /** Destroys the node once a stopped system has no particle left. */
  autoRemoveOnFinish = false;
  /** The frame texture's name in the renderer's set ('' for a soft dot). */
  private _texture = '';
  private sim = new ParticleSimulation({});

  constructor() {
    super();
    this.sim.stop();
  }

  /** Replaces the source of chance (a seeded one for replays and tests); the system starts over stopped. */
  setRandomSource(random: () => number): void {
    this.sim = new ParticleSimulation(this.sim.config, random);
    this.sim.stop();
  }

  get texture(): string {
    return this._texture;
  }
  set texture(v: string) {
    this._texture = v;
    this.markDirty();
  }

  /** The whole emitter configuration (a copy is kept). */
  get config(): Readonly<ParticleConfig> {
    return this.sim.config;
  }
  set config(c: Partial<ParticleConfig>) {
    this.sim.config = { ...this.sim.config, ...c };
  }

  private set<K extends keyof ParticleConfig>(key: K, v: ParticleConfig[K]): void {
    this.sim.config = { ...this.sim.config, [key]: v };
  }

  get duration(): number {
    return this.sim.config.duration;
  }
  set duration(v: number) {
    this.set('duration', v);
  }
  get emissionRate(): number {
    return this.sim.config.emissionRate;
  }
  set emissionRate(v: number) {
    this.set('emissionRate', Math.max(0, v));
  }
  get totalParticles(): number {
    return this.sim.config.totalParticles;
  }
  set totalParticles(v: number) {
    this.set('totalParticles', Math.max(0, Math.floor(v)));
  }
  get life(): number {
    return this.sim.config.life;
  }
  set life(v: number) {
    this.set('life', v);
  }
  get speed(): number {
    return this.sim.config.speed;
  }
  set speed(v: number) {
    this.set('speed', v);
  }
  get gravity(): { x: number; y: number } {
    return { ...this.sim.config.gravity };
  }
  set gravity(v: { x: number; y: number }) {
    this.set('gravity', { x: v.x, y: v.y });
  }
  get startColor(): Colour {
    return { ...this.sim.config.startColor };
  }
  set startColor(c: Colour) {
    this.set('startColor', { ...c });
  }
  get endColor(): Colour {
    return { ...this.sim.config.endColor };
  }
  set endColor(c: Colour) {
    this.set('endColor', { ...c });
  }
  get startSize(): number {
    return this.sim.config.startSize;
  }
  set startSize(v: number) {
    this.set('startSize', v);
  }
  get endSize(): number {
    return this.sim.config.endSize;
  }
  set endSize(v: number) {
    this.set('endSize', v);
  }

  get particles(): readonly Particle[] {
    return this.sim.particles;
  }

  get particleCount(): number {
    return this.sim.particleCount;
  }

  /** Emitting now. */
  get active(): boolean {
    return this.sim.active;
  }

  /** Not emitting, and no particle left. */
  get stopped(): boolean {
    return this.sim.finished;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.sim.reset();
  }

  resetSystem(): void {
    this.sim.reset();
    this.markDirty();
  }

  stopSystem(): void {
    this.sim.stop();
  }

  override update(dt: number): void {
    const had = this.sim.particleCount > 0 || this.sim.active;
    if (!had) return;
    this.sim.update(dt);
    this.markDirty();
    if (this.autoRemoveOnFinish && this.sim.finished) this.node.destroy();
  }
}
