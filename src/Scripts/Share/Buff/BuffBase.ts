/** How a modifier combines its value with the stat it modifies. */
export enum BuffOperator {
  Add = 0,
  Sub = 1,
  Mul = 2,
  Div = 3,
}

/** Bit flags that group buffs, so a whole group can be purged or amplified at once. */
export enum BuffType {
  removeOnDead = 1,
  powerUp = 2,
}

/**
 * One node of a stat's modifier chain. A stat's value is read by walking the
 * chain from its tail back to the head, which yields the subject's own field.
 */
export abstract class BuffBase {
  prev: BuffBase | null = null;
  next: BuffBase | null = null;
  /** The buff that owns this node; none for a chain head or a buff itself. */
  parent: BuffBase | null = null;
  /** Stat key -> this buff's node in that stat's chain. */
  readonly propertyNode = new Map<string, BuffBase>();

  /** The value of the stat `key` after this node. */
  abstract get(key: string): number;
}
