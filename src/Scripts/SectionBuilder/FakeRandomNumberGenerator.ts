// The course's one source of chance: a Park-Miller generator, so that every client that seeds it
// with the same race identifier and draws in the same order builds the same course.
const MODULUS = 2147483647;
const MULTIPLIER = 16807;

export class FakeRandomNumberGenerator {
  seed = 12345678;

  constructor(seed = 12345678) {
    this.seed = seed;
  }

  /** A real in (0, 1), scaled to [0, a) or [a, b) when given. */
  randomUnit(a?: number, b?: number): number {
    // 16807 x (2^31 - 1) stays below 2^53: the product is exact in a double.
    this.seed = (MULTIPLIER * this.seed) % MODULUS;
    const u = this.seed / MODULUS;
    if (a === undefined) return u;
    if (b === undefined) return u * a;
    return u * (b - a) + a;
  }

  /** Seeds from a text: its 31-based hash, brought into 1 ... 2^31 - 2. */
  setSeed(text: string): void {
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    let seed = h % MODULUS;
    if (seed <= 0) seed += MODULUS - 1;
    this.seed = seed;
  }

  randomOfArray<T>(list: readonly T[]): T | undefined {
    return list[Math.floor(this.randomUnit() * list.length)];
  }

  /** A whole number from `min` to `max`, both included. */
  randromIntRange(min: number, max: number): number {
    return Math.floor(this.randomUnit() * (max - min + 1) + min);
  }

  /** Shuffles in place (n - 1 draws for n elements) and returns the list. */
  shuffleArr<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.randomUnit() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }
}

export default FakeRandomNumberGenerator;
