// The node groups of the whole game, index = group number, and the pairs that collide. Defined
// once at boot; a headless match defines them on first use.
import { groups } from '../engine/index.ts';

export const COLLISION_GROUPS: readonly string[] = [
  'default',
  'FixedPosUI',
  'Ground',
  'Sky',
  'FGParallax',
  'BGParallax',
  'Player',
  'Projectile',
  'Enemy',
  'Collectable',
  'Obstacle',
  'Equipment',
  'FullSreenBtn',
];

export const COLLISION_PAIRS: Readonly<Record<string, readonly string[]>> = {
  Player: ['Player', 'Projectile', 'Enemy', 'Collectable', 'Obstacle'],
  Ground: ['Equipment'],
};

/** The lower-triangular matrix of the settings: row a, column b <= a, true where a and b collide. */
export function collisionMatrix(): boolean[][] {
  const pairs = new Set<string>();
  for (const [a, others] of Object.entries(COLLISION_PAIRS))
    for (const b of others) pairs.add(`${a}|${b}`).add(`${b}|${a}`);
  return COLLISION_GROUPS.map((a, i) => COLLISION_GROUPS.slice(0, i + 1).map((b) => pairs.has(`${a}|${b}`)));
}

export function defineEngineGroups(): void {
  groups.define(COLLISION_GROUPS, COLLISION_PAIRS);
}

/** Defines the groups unless the boot already did. */
export function ensureEngineGroups(): void {
  if (groups.indexOf('FullSreenBtn') < 0) defineEngineGroups();
}
