// A particle emitter on a node, stepped each frame; the renderer draws `particles` as they stand, in
// the node's space, or in the world's for a FREE emitter (so a trail stays behind a moving emitter).
// `resetSystem` starts it again from nothing, `stopSystem` stops emitting and lets the living particles
// fade out.
import type { SpriteFrame } from '../assets/Asset.ts';
import { RenderComponent } from '../ui/RenderComponent.ts';
import { BlendFactor } from '../ui/Sprite.ts';
import type { Colour } from './AnimationClip.ts';
import { ParticleSimulation, type Particle, type ParticleConfig } from './ParticleSimulation.ts';

/** Which space particles live in once emitted. */
export enum ParticlePositionType {
  /** The world: they stay where they were emitted while the emitter moves on. */
  FREE = 0,
  /** The emitter's parent: they follow the emitter's parent, not the emitter. */
  RELATIVE = 1,
  /** The emitter's own space: they move with it. */
  GROUPED = 2,
}

export class ParticleSystem extends RenderComponent {
  /** Starts emitting on load; else it waits for `resetSystem`. */
  playOnLoad = true;
  /** Destroys the node once a stopped system has no particle left. */
  autoRemoveOnFinish = false;
  /** The picture's name in the renderer's image set ('' for a round dot); `spriteFrame` wins when set. */
  private _texture = '';
  private _frame: SpriteFrame | null = null;
  private _src = BlendFactor.SRC_ALPHA;
  private _dst = BlendFactor.ONE_MINUS_SRC_ALPHA;
  private _positionType = ParticlePositionType.GROUPED;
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

  /** The picture every particle shows, tinted by its colour. */
  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    this.markDirty();
  }

  get srcBlendFactor(): BlendFactor {
    return this._src;
  }
  set srcBlendFactor(v: BlendFactor) {
    this._src = v;
    this.markDirty();
  }

  get dstBlendFactor(): BlendFactor {
    return this._dst;
  }
  set dstBlendFactor(v: BlendFactor) {
    this._dst = v;
    this.markDirty();
  }

  get positionType(): ParticlePositionType {
    return this._positionType;
  }
  set positionType(v: ParticlePositionType) {
    if (v === this._positionType) return;
    this._positionType = v;
    this.sim.particles.length = 0; // living ones are in the other space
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

  /** Where new particles start, in the space they live in. */
  private placeOrigin(): void {
    const o = this.sim.origin;
    if (this._positionType === ParticlePositionType.GROUPED) {
      o.x = o.y = 0;
      return;
    }
    const w = this.node.getWorldPosition();
    const parent = this._positionType === ParticlePositionType.RELATIVE ? this.node.parent : null;
    const p = parent ? parent.convertToNodeSpaceAR(w) : w;
    o.x = p.x;
    o.y = p.y;
  }

  override update(dt: number): void {
    const had = this.sim.particleCount > 0 || this.sim.active;
    if (!had) return;
    this.placeOrigin();
    this.sim.update(dt);
    this.markDirty();
    if (this.autoRemoveOnFinish && this.sim.finished) this.node.destroy();
  }
}
