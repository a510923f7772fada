// The animator base of the runner's characters and pick-ups: one skeleton on its node, a 0.1 s
// cross-fade between every pair of its animations, and skins by name, by index, at random or
// queued for the next frame.
import { Component, Skeleton } from '../../engine/index.ts';
import { matchDt } from '../MatchTime.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';

export interface AnimRequest {
  name: string;
  loop: boolean;
}

export class BlendAnimBase extends Component {
  static defaultBlendTimeSec = 0.1;
  /** The uniform source of the random skins; tests seed it. */
  static random: () => number = Math.random;

  allAnims: string[][] = [];
  skin = '';
  queuedSkin: unknown = null;
  private _skeleton: Skeleton | null = null;

  idle(): void {}

  getSkin(): string {
    return this.skin;
  }

  /** Applied on the next update; a later call before it replaces this one. */
  queueSkin(skin: unknown): void {
    this.queuedSkin = skin;
  }

  setSkinByName(name: string): void {
    this.getSkeleton()?.setSkin(name);
    this.skin = name;
  }

  findSkinIndexByName(name: string): number {
    return this.getSkeleton()?.skeletonData?.skins.findIndex((s) => s.name === name) ?? -1;
  }

  getSkinNameByIndex(i: number): string {
    const skins = ConstConfig.PARAMS.SKINS;
    if (!Number.isInteger(i) || i < 0 || i >= skins.length) {
      console.error('Invalid skin index', i);
      return '';
    }
    return skins[i]!;
  }

  /** The skeleton's own skin at position i; the valid range is that of the skin list. */
  setSkinByIndex(i: number): string {
    if (!Number.isInteger(i) || i < 0 || i >= this.getNumSkins()) {
      console.error('Skin idx out of range', i);
      return '';
    }
    const skin = this.getSkeleton()?.skeletonData?.skins[i];
    if (!skin) return '';
    this.setSkinByName(skin.name);
    return skin.name;
  }

  /** Never the first skin: an index from 1 to n - 1, the two ends half as often. */
  setRandomSkin(): void {
    this.setSkinByIndex(BlendAnimBase.randomSkinIndex(this.getNumSkins()));
  }

  static randomSkinIndex(n: number): number {
    return Math.round(1 + BlendAnimBase.random() * (n - 2));
  }

  getNumSkins(): number {
    return ConstConfig.PARAMS.SKINS.length;
  }

  playAnim(request: AnimRequest): void {
    this.getSkeleton()?.setAnimation(0, request.name, request.loop);
  }

  getSkeleton(): Skeleton | null {
    if (!this._skeleton) this._skeleton = this.getComponent(Skeleton);
    return this._skeleton;
  }

  init(names: readonly string[]): void {
    this.mixFlatAnimArray(names);
  }

  override onLoad(): void {
    this.init(this.flattenAllAnims());
  }

  override start(): void {}

  flattenAllAnims(): string[] {
    return this.allAnims.flat();
  }

  /** Every ordered pair, each with itself included, both ways. */
  mixFlatAnimArray(names: readonly string[]): void {
    const skeleton = this.getSkeleton();
    if (!skeleton) return;
    const t = BlendAnimBase.defaultBlendTimeSec;
    for (const a of names)
      for (const b of names) {
        skeleton.setMix(a, b, t);
        skeleton.setMix(b, a, t);
      }
  }

  /** The skeleton plays at the race's pace when a test speeds it up. */
  protected followMatchSpeed(): void {
    const skeleton = this.getSkeleton();
    if (skeleton) skeleton.timeScale = matchDt(1);
  }

  override update(_dt: number): void {
    this.followMatchSpeed();
    if (typeof this.queuedSkin === 'string') this.setSkinByName(this.queuedSkin);
    this.queuedSkin = null;
  }
}

export default BlendAnimBase;
