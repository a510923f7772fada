// What the render benchmark's two scenes (the engine's and the plain-PixiJS yardstick) share: the
// arena's size and which tile shows which look.
import type { IconName, TileLook } from '../src/art/index.ts';

export const GRID = 23;
export const TILE = 150;
export const RIGS = 12;
export const ITEMS = 40;

const HAZARDS: TileLook[] = ['rock', 'pit', 'vine', 'curse', 'bouncy', 'spike'];

export function benchTileLook(r: number, c: number): TileLook {
  if (r === 0 || c === 0 || r === GRID - 1 || c === GRID - 1) return 'locked';
  if ((r * 7 + c * 3) % 29 === 0) return HAZARDS[(r + c) % HAZARDS.length]!;
  return (r + c) % 2 ? 'b' : 'a';
}

export const BENCH_ICONS: IconName[] = [
  'heart',
  'shield',
  'glove',
  'mirror',
  'chest',
  'glint',
  'spikyHat',
  'fireball',
  'bolt',
];

/** The clips the zumbits play, one after the other. */
export const BENCH_ANIMS = ['idle', 'stun', 'vinebinder_idle', 'egghatch_idle_revive'];
