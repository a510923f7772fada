// The egg's clips: the hatch at the start and at each respawn, and the revive offer's picture.
import { AnimationClip } from '../../engine/index.ts';
import {
  CREATURE,
  EGG,
  EGG_BOTTOM,
  EGG_CRACKS,
  EGG_TOP,
  SHADOW,
  back,
  blink,
  breathe,
  clip,
  eyes,
  qIn,
  qOut,
  sine,
  tr,
  type Key,
} from './clipKit.ts';
import { R } from './parts.ts';

const eggOn: Key[] = [[0, true]];
const hidden: Key[] = [[0, 0]];

/** The egg pops onto the tile, rocks, cracks (the "hatching" event) and hops once. */
const eggRespawn = new AnimationClip({
  name: 'egghatch_respawm',
  duration: 0.95,
  tracks: [
    tr(EGG, 'active', eggOn),
    tr(CREATURE, 'scale', hidden),
    tr(EGG, 'scale', [
      [0, 0, back],
      [0.25, 1],
    ]),
    tr(EGG, 'angle', [
      [0, 0],
      [0.32, 0, sine],
      [0.42, -12, sine],
      [0.52, 10, sine],
      [0.62, -8, sine],
      [0.7, 0],
    ]),
    tr(EGG_CRACKS, 'active', [
      [0, false],
      [0.55, true],
    ]),
    tr(EGG, 'y', [
      [0, R * 0.6],
      [0.72, R * 0.6, qOut],
      [0.82, R * 0.6 + 26, qIn],
      [0.95, R * 0.6],
    ]),
    tr(SHADOW, 'scale', [
      [0, 0.2, back],
      [0.25, 1],
      [0.72, 1],
      [0.82, 0.8],
      [0.95, 1],
    ]),
  ],
  events: [{ time: 0.55, func: 'hatching' }],
});

/** The shell bursts: the cap flies off and the zumbit pops out of the lower half. */
const BURST = 0.15;
const eggAppear = clip('egghatch_appear', 0.6, false, [
  tr(EGG, 'active', [
    [0, true],
    [0.58, false],
  ]),
  // The cracks show until the cap flies off.
  tr(EGG_CRACKS, 'active', [
    [0, true],
    [BURST, false],
  ]),
  tr(EGG_TOP, 'y', [
    [0, R * 0.7],
    [BURST, R * 0.7, qOut],
    [0.4, R * 0.7 + 80],
  ]),
  tr(EGG_TOP, 'x', [
    [0, 0],
    [BURST, 0],
    [0.4, R * 0.5],
  ]),
  tr(EGG_TOP, 'angle', [
    [0, 0],
    [BURST, 0],
    [0.4, -50],
  ]),
  tr(EGG_TOP, 'opacity', [
    [0, 255],
    [0.28, 255],
    [0.4, 0],
  ]),
  tr(EGG_BOTTOM, 'opacity', [
    [0, 255],
    [0.35, 255],
    [0.55, 0],
  ]),
  tr(EGG_BOTTOM, 'y', [
    [0, 0],
    [0.35, 0],
    [0.55, -12],
  ]),
  tr(CREATURE, 'scale', [
    [0, 0],
    [BURST, 0.3, back],
    [0.36, 1.12],
    [0.46, 0.95, sine],
    [0.56, 1],
  ]),
  tr(CREATURE, 'y', [
    [0, -R * 0.3],
    [BURST, -R * 0.3, qOut],
    [0.27, 28, qIn],
    [0.38, 0],
  ]),
  ...eyes('shut', 0, 0.36, 0.6),
]);

/** The revive offer's picture: sitting in the lower half of its shell, breathing. */
const eggIdle = clip('egghatch_idle_revive', 1.6, true, [
  tr(EGG, 'active', eggOn),
  tr(EGG_TOP, 'active', [[0, false]]),
  tr(EGG_CRACKS, 'active', [[0, false]]),
  tr(CREATURE, 'y', [[0, -R * 0.3]]),
  ...breathe(1.6),
  blink(1.3),
]);

export const EGG_CLIPS: readonly AnimationClip[] = [eggRespawn, eggAppear, eggIdle];
