// A shown number that counts from its old value to a new one over half a second.

export const COUNT_SECONDS = 0.5;

export class CountUp {
  target = 0;
  private from = 0;
  private elapsed = COUNT_SECONDS;

  /** A different value starts a new count from what is shown now. */
  set(v: number): void {
    if (v === this.target) return;
    this.from = this.shown();
    this.target = v;
    this.elapsed = 0;
  }

  shown(): number {
    const t = Math.min(1, this.elapsed / COUNT_SECONDS);
    return Math.round(this.from + (this.target - this.from) * t);
  }

  /** Advances the count by dt seconds; returns the number to show. */
  step(dt: number): number {
    this.elapsed = Math.min(COUNT_SECONDS, this.elapsed + dt);
    return this.shown();
  }
}
