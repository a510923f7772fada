import { BuffOperator } from './BuffBase.ts';

/** What one buff does to one stat. */
export class BuffModifier {
  /** The value given at creation; a clone starts from it. */
  originValue = 0;
  /** The value applied now; a gradual modifier wears it down to 0. */
  value = 0;

  constructor(
    readonly operator: BuffOperator,
    value: number,
    public duration: number,
    readonly gradual = false,
  ) {
    this.originValue = value;
    this.value = value;
  }

  invoke(stat: number): number {
    const k = this.value;
    switch (this.operator) {
      case BuffOperator.Add:
        return stat + k;
      case BuffOperator.Sub:
        return stat - k;
      case BuffOperator.Mul:
        return stat + stat * k;
      case BuffOperator.Div:
        // The inverse of Mul: dividing by (1 + k) undoes a Mul of k.
        return 1 + k === 0 ? stat : stat / (1 + k);
    }
  }

  update(dt: number): void {
    if (!this.gradual) return;
    if (this.value > 0 && this.duration > 0) this.value -= (this.originValue / this.duration) * dt;
    else this.value = 0;
  }

  /** A refresh: the wear-off rate follows the new duration, the current value stays. */
  reset(duration: number): void {
    this.originValue = duration;
    this.duration = duration;
  }

  clone(): BuffModifier {
    return new BuffModifier(this.operator, this.originValue, this.duration, this.gradual);
  }

  /** Additive modifiers apply before multiplicative ones. */
  get isAdditive(): boolean {
    return this.operator === BuffOperator.Add || this.operator === BuffOperator.Sub;
  }
}
