import { BuffBase, BuffOperator } from './BuffBase.ts';
import type { BuffType } from './BuffBase.ts';
import { BuffModifier } from './BuffModifier.ts';

/** What a view hears of one buff's life. */
export interface IBuffEventListener {
  onEffectApply(): void;
  onEffectWearOff(): void;
  /** The remaining time has entered the part that an amplifier added. */
  onAmplifiedDurationStart?(): void;
}

let numInstance = 0;

/**
 * A timed effect: one modifier per stat key. Templates are built once in the
 * catalogue and never run; a status runs a clone, which keeps the template's
 * identity so that variants count as the same buff.
 */
export class Buff extends BuffBase {
  static get numInstance(): number {
    return numInstance;
  }

  instanceIdx: number;
  /** Seconds; -1 lasts until removed. */
  duration = 0;
  counter = 0;
  isActivated = false;
  isStack: boolean;
  type: BuffType | undefined = undefined;
  readonly operationMap = new Map<string, BuffModifier>();
  readonly blockBuff = new Set<number>();
  durationAmpBuff: Buff | undefined = undefined;
  ampBitmask = 0;
  totalDuratonAmp = 0;
  isAmplifiedDuraionStart = false;
  eventListener: IBuffEventListener | undefined = undefined;
  onFinishCB: ((buff: Buff) => void) | undefined = undefined;

  constructor(duration = 0, isStack = false) {
    super();
    this.instanceIdx = ++numInstance;
    this.duration = duration;
    this.isStack = isStack;
  }

  /** The stat after this buff's node: only chain nodes (which have a parent) modify. */
  override get(key: string): number {
    const before = this.prev ? this.prev.get(key) : 0;
    const owner = this.parent as Buff | null;
    const modifier = owner?.operationMap.get(key);
    return modifier ? modifier.invoke(before) : before;
  }

  onActivated(listener?: IBuffEventListener, overrideDuration?: number): void {
    this.eventListener = listener;
    listener?.onEffectApply();
    if (overrideDuration !== undefined) this.duration = overrideDuration;
    this.counter = this.duration;
    this.isActivated = true;
  }

  onSameBuffApplied(duration: number): void {
    if (this.duration === -1) return;
    if (this.isStack) {
      this.duration = duration + this.counter;
      this.isAmplifiedDuraionStart = false;
    } else if (duration > this.counter) {
      this.duration = duration;
    } else {
      return;
    }
    this.counter = this.duration;
    for (const modifier of this.operationMap.values()) modifier.reset(this.duration);
  }

  update(dt: number): void {
    if (!this.isActivated || this.duration === -1) return;
    if (this.counter > 0) {
      for (const modifier of this.operationMap.values()) modifier.update(dt);
      this.counter -= dt;
    } else {
      this.finish();
      this.isActivated = false;
    }
    if (
      this.isActivated &&
      this.totalDuratonAmp > 0 &&
      this.counter < this.totalDuratonAmp &&
      !this.isAmplifiedDuraionStart
    ) {
      this.isAmplifiedDuraionStart = true;
      this.eventListener?.onAmplifiedDurationStart?.();
    }
  }

  /** A new, empty buff of the same kind; subclasses return their own kind. */
  instantiate(): Buff {
    return new Buff();
  }

  clone(): Buff {
    const copy = this.instantiate();
    copy.duration = this.duration;
    copy.instanceIdx = this.instanceIdx;
    copy.isStack = this.isStack;
    copy.type = this.type;
    for (const id of this.blockBuff) copy.blockBuff.add(id);
    copy.ampBitmask = this.ampBitmask;
    copy.durationAmpBuff = this.durationAmpBuff?.clone();
    for (const [key, modifier] of this.operationMap) copy.setModifier(key, modifier.clone());
    return copy;
  }

  finish(): void {
    this.onFinishCB?.(this);
    this.eventListener?.onEffectWearOff();
  }

  remove(): void {
    this.isActivated = false;
    this.counter = this.duration;
    this.finish();
  }

  add(values: Record<string, number>, gradual = false): this {
    return this.addModifiers(BuffOperator.Add, values, gradual);
  }

  sub(values: Record<string, number>, gradual = false): this {
    return this.addModifiers(BuffOperator.Sub, values, gradual);
  }

  mul(values: Record<string, number>, gradual = false): this {
    return this.addModifiers(BuffOperator.Mul, values, gradual);
  }

  div(values: Record<string, number>, gradual = false): this {
    return this.addModifiers(BuffOperator.Div, values, gradual);
  }

  /** While this buff runs, `other` (and every variant of it) cannot be added. */
  block(other: Buff): this {
    this.blockBuff.add(other.instanceIdx);
    return this;
  }

  /** The amplifier that lengthens every buff of type `mask`; give it a `duration` modifier. */
  durationAmplify(mask: BuffType): Buff {
    this.durationAmpBuff ??= new Buff(this.duration);
    this.ampBitmask = mask;
    return this.durationAmpBuff;
  }

  setListener(listener: IBuffEventListener | undefined): this {
    this.eventListener = listener;
    return this;
  }

  private addModifiers(operator: BuffOperator, values: Record<string, number>, gradual: boolean): this {
    for (const [key, value] of Object.entries(values)) {
      this.setModifier(key, new BuffModifier(operator, value, this.duration, gradual));
    }
    return this;
  }

  private setModifier(key: string, modifier: BuffModifier): void {
    this.operationMap.set(key, modifier);
    const node = new Buff();
    node.parent = this;
    this.propertyNode.set(key, node);
  }
}
