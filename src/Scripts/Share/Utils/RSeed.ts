/*
 * Keeps one number of state, `seed`, and moves it one step on every draw. The array, range and
 * shuffle helpers all draw through `randomUnit`, so any call to them shifts what later calls
 * return.
 */
import { hostRandom, type RandomSource } from './MatchContext.ts';

const MODULUS = 2147483647;
const MULTIPLIER = 16807;

/** A Lehmer generator; the same text seed always gives the same sequence. */
export class RSeed {
  private static _inst: RSeed | undefined;

  constructor(public seed: number) {}

  /**
   * The source counts only on the first call; later calls return the existing instance and ignore
   * it.
   */
  static getInst(random: RandomSource = hostRandom): RSeed {
    RSeed._inst ??= new RSeed(123567897164548 * random());
    return RSeed._inst;
  }

  randomUnit(): number;
  randomUnit(scale: number): number;
  randomUnit(a: number, b: number): number;
  randomUnit(a?: number, b?: number): number {
    this.seed = (MULTIPLIER * this.seed) % MODULUS;
    const u = this.seed / MODULUS;
    if (a === undefined) return u;
    if (b === undefined) return u * a;
    return u * (b - a) + a;
  }

  setSeed(text: string): void {
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    let seed = h % MODULUS;
    // The remainder keeps the sign of the hash, so -5 becomes 2147483641. Zero must go too, since
    // the multiplication would never leave it.
    if (seed <= 0) seed += MODULUS - 1;
    this.seed = seed;
  }

  randomOfArray<T>(list: readonly T[]): T | undefined {
    return list[Math.floor(this.randomUnit() * list.length)];
  }

  randromIntRange(a: number, b: number): number {
    return Math.floor(this.randomUnit() * (b - a + 1) + a);
  }

  shuffleArr<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.randomUnit() * (i + 1));
      const tmp = list[i] as T;
      list[i] = list[j] as T;
      list[j] = tmp;
    }
    return list;
  }
}
