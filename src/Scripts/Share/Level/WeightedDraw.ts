import { GameUtils } from '../Utils/GameUtils.ts';
import type { RandomSource } from '../Utils/MatchContext.ts';

/** One kind of a spawner's draw, in the spawner's fixed order. */
export interface DrawKind<K> {
  kind: K;
  chance: number;
  /** A kind at its cap (or otherwise left out) covers no values. */
  takesPart: boolean;
}

/**
 * The spawners' weighted choice. x is drawn from 0 to `total`, both included; each kind that
 * takes part covers the values strictly between its running lower bound and that bound plus
 * its chance. With `firstCoversZero` the first kind of the order (while it takes part) covers
 * its lower bound 0 as well. A draw on any other bound, or on `total`, picks nothing.
 */
export function weightedDraw<K>(
  kinds: readonly DrawKind<K>[],
  total: number,
  firstCoversZero: boolean,
  random: RandomSource,
): K | undefined {
  const x = GameUtils.randomRangeInt(0, total, random);
  return pickByValue(kinds, x, firstCoversZero);
}

/** The kind that a drawn value `x` picks (split out so the bounds can be checked exactly). */
export function pickByValue<K>(
  kinds: readonly DrawKind<K>[],
  x: number,
  firstCoversZero: boolean,
): K | undefined {
  let low = 0;
  for (let i = 0; i < kinds.length; i++) {
    const entry = kinds[i] as DrawKind<K>;
    if (!entry.takesPart) continue;
    const high = low + entry.chance;
    const coversLow = firstCoversZero && i === 0;
    if (x < high && (x > low || (coversLow && x === low))) return entry.kind;
    low = high;
  }
  return undefined;
}

/** A kind of a capped spawner: its chance, its cap, and whether this wave may draw it at all. */
export interface CappedKind<K> {
  kind: K;
  chance: number;
  cap: number;
  allowed?: boolean;
}

/**
 * Repeats the weighted draw `draws` times under per-kind caps; `counts` holds the kinds listed
 * now and grows with every pick. The total leaves out the kinds whose count equals their cap
 * (and the kinds not allowed); it stops early when nothing is left to draw.
 */
export function drawUnderCaps<K>(
  kinds: readonly CappedKind<K>[],
  counts: Map<K, number>,
  draws: number,
  firstCoversZero: boolean,
  random: RandomSource,
): K[] {
  const picked: K[] = [];
  for (let i = 0; i < draws; i++) {
    let total = 0;
    const entries = kinds.map((k): DrawKind<K> => {
      const n = counts.get(k.kind) ?? 0;
      const allowed = k.allowed ?? true;
      if (allowed && n !== k.cap) total += k.chance;
      return { kind: k.kind, chance: k.chance, takesPart: allowed && n < k.cap };
    });
    if (total <= 0) break;
    const kind = weightedDraw(entries, total, firstCoversZero, random);
    if (kind === undefined) continue;
    picked.push(kind);
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return picked;
}
