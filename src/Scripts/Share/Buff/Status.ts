import { BuffBase } from './BuffBase.ts';
import type { Buff, IBuffEventListener } from './Buff.ts';

export interface AddBuffOptions {
  listener?: IBuffEventListener;
  /** Replaces the buff's duration (amplification included) when it starts. */
  overrideDuration?: number;
}

interface Chain {
  head: BuffBase;
  tail: BuffBase | null;
}

/** The head of a stat's chain: yields the subject's own field. */
class ChainHead extends BuffBase {
  constructor(private readonly status: Status) {
    super();
  }

  override get(key: string): number {
    return this.status.get(key);
  }
}

/**
 * The stats of one subject folded through its active buffs. The subject's
 * fields are never written by a buff; every read walks the key's chain.
 */
export class Status extends BuffBase {
  readonly modifierList = new Map<string, Chain>();
  /** Identity -> the running buff. */
  readonly buffList = new Map<number, Buff>();
  /** Identity -> how many running buffs block it. */
  readonly blockList = new Map<number, number>();
  /** Buff type -> the extra time its buffs get. */
  readonly durationAmpList = new Map<number, Amplification>();

  /** The scratch list of `update`, absent while an update uses it. */
  private _stepping: Buff[] | undefined = [];
  private _lastKey: string | undefined = undefined;
  private _lastChain: Chain | undefined = undefined;
  private _otherKey: string | undefined = undefined;
  private _otherChain: Chain | undefined = undefined;

  constructor(readonly subject: object) {
    super();
  }

  /** The subject's own value of `key`, before any buff. */
  override get(key: string): number {
    const value = (this.subject as Record<string, unknown>)[key];
    return typeof value === 'number' ? value : 0;
  }

  /** The value of `key` through every running buff. */
  of(key: string): number {
    const tail = this._chain(key)?.tail;
    return tail ? tail.get(key) : this.get(key);
  }

  /**
   * `of` for a key read every frame, given the subject's own value of it (read by the caller,
   * which knows the field): with no buff on the key, no lookup by name.
   */
  ofOwn(key: string, own: number): number {
    const tail = this._chain(key)?.tail;
    return tail ? tail.get(key) : own;
  }

  /** The chain of `key`, through a two-key memo: a subject asks for a few keys over and over. */
  private _chain(key: string): Chain | undefined {
    if (key === this._lastKey) return this._lastChain;
    if (key === this._otherKey) return this._otherChain;
    const chain = this.modifierList.get(key);
    this._otherKey = this._lastKey;
    this._otherChain = this._lastChain;
    this._lastKey = key;
    this._lastChain = chain;
    return chain;
  }

  update(dt: number): void {
    const size = this.buffList.size;
    if (size === 0) return;
    if (size === 1) {
      (this.buffList.values().next().value as Buff).update(dt);
      return;
    }
    // A buff's update can end it or start another: step the ones running now, listed in a
    // list kept for it (a second update while one runs lists its own).
    const running = this._stepping ?? [];
    this._stepping = undefined;
    let n = 0;
    for (const buff of this.buffList.values()) running[n++] = buff;
    try {
      for (let i = 0; i < n; i++) (running[i] as Buff).update(dt);
    } finally {
      this._stepping = running;
    }
  }

  /** Starts a clone of `template`, or refreshes the running one; returns it (none when blocked). */
  addBuff(template: Buff, options: AddBuffOptions = {}): Buff | undefined {
    const id = template.instanceIdx;
    if ((this.blockList.get(id) ?? 0) > 0) return undefined;
    let duration = template.duration;
    let amp = 0;
    const amplification = template.type === undefined ? undefined : this.durationAmpList.get(template.type);
    if (amplification) {
      amp = amplification.status.of('duration');
      duration += amp;
    }
    let buff = this.buffList.get(id);
    if (buff) {
      buff.onSameBuffApplied(duration);
    } else {
      buff = template.clone();
      buff.duration = duration;
      this.addModifier(buff);
      this.buffList.set(id, buff);
      buff.onActivated(options.listener, options.overrideDuration);
      for (const blocked of buff.blockBuff)
        this.blockList.set(blocked, (this.blockList.get(blocked) ?? 0) + 1);
      if (buff.durationAmpBuff) this.amplificationOf(buff.ampBitmask).status.addBuff(buff.durationAmpBuff);
    }
    buff.totalDuratonAmp = amp;
    buff.onFinishCB = (finished) => this.onBuffFinished(finished);
    return buff;
  }

  /** Links every node of `buff` into the chains of its keys. */
  addModifier(buff: Buff): void {
    for (const [key, node] of buff.propertyNode) {
      const modifier = buff.operationMap.get(key);
      if (modifier) this.addBuffToKey(key, node, modifier.isAdditive);
    }
  }

  addBuffToKey(key: string, node: BuffBase, additive: boolean): void {
    if (additive) this.addHead(key, node);
    else this.addTail(key, node);
  }

  /** Inserts right after the head, so additive nodes come before multiplicative ones. */
  addHead(key: string, node: BuffBase): void {
    const chain = this.chainOf(key);
    node.prev = chain.head;
    node.next = chain.head.next;
    if (chain.head.next) chain.head.next.prev = node;
    chain.head.next = node;
    chain.tail ??= node;
  }

  addTail(key: string, node: BuffBase): void {
    const chain = this.chainOf(key);
    if (!chain.tail) {
      this.addHead(key, node);
      return;
    }
    node.prev = chain.tail;
    node.next = null;
    chain.tail.next = node;
    chain.tail = node;
  }

  onBuffFinished(buff: Buff): void {
    if (this.buffList.get(buff.instanceIdx) !== buff) return;
    for (const blocked of buff.blockBuff) {
      const count = (this.blockList.get(blocked) ?? 0) - 1;
      if (count > 0) this.blockList.set(blocked, count);
      else this.blockList.delete(blocked);
    }
    for (const [key, node] of buff.propertyNode) this.unlink(key, node);
    this.buffList.delete(buff.instanceIdx);
  }

  isEffectBy(template: Buff): boolean {
    return this.buffList.has(template.instanceIdx);
  }

  removeBuff(template: Buff): void {
    this.buffList.get(template.instanceIdx)?.remove();
  }

  /** Ends every running buff whose type holds all the bits of `mask`. */
  purge(mask: number): void {
    for (const buff of [...this.buffList.values()]) {
      if (buff.type !== undefined && (buff.type & mask) === mask) buff.remove();
    }
  }

  private chainOf(key: string): Chain {
    let chain = this.modifierList.get(key);
    if (!chain) {
      chain = { head: new ChainHead(this), tail: null };
      this.modifierList.set(key, chain);
      if (key === this._lastKey) this._lastChain = chain;
      if (key === this._otherKey) this._otherChain = chain;
    }
    return chain;
  }

  private unlink(key: string, node: BuffBase): void {
    const chain = this.modifierList.get(key);
    const prev = node.prev;
    if (!chain || !prev) return;
    prev.next = node.next;
    if (node.next) node.next.prev = prev;
    else chain.tail = prev === chain.head ? null : prev;
    node.prev = null;
    node.next = null;
  }

  private amplificationOf(type: number): Amplification {
    let amplification = this.durationAmpList.get(type);
    if (!amplification) {
      amplification = new Amplification();
      this.durationAmpList.set(type, amplification);
    }
    return amplification;
  }
}

/** Extra time for one buff type: the sum of its amplifiers' `duration` modifiers. */
export class Amplification {
  duration = 0;
  readonly status: Status = new Status(this);
}
