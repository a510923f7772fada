// The zumbit's animations, one clip per name the character states play. They move the rig's nodes
// (see rigs.ts for the paths); the states fit each one to its time with the track's time scale.
import {
  AnimationClip,
  WrapMode,
  easings,
  type ClipProperty,
  type EaseFn,
  type KeyValue,
} from '../../engine/index.ts';
import { R } from './parts.ts';

export const RIG = 'rig';
export const SHADOW = 'shadow';
export const CREATURE = 'rig/creature';
export const BODY = 'rig/creature/body';
export const EYES = 'rig/creature/body/eyes';
export const BACK = 'rig/creature/back';
export const FOOT_L = 'rig/creature/footL';
export const FOOT_R = 'rig/creature/footR';
export const HAND_L = 'rig/creature/handL';
export const HAND_R = 'rig/creature/handR';
export const GLOVE_L = 'rig/creature/gloveL';
export const GLOVE_R = 'rig/creature/gloveR';
export const ANT_L = 'rig/creature/body/antennaL';
export const ANT_R = 'rig/creature/body/antennaR';
export const VINES = 'rig/creature/vines';
export const EGG = 'rig/egg';
export const EGG_TOP = 'rig/egg/top';
export const EGG_BOTTOM = 'rig/egg/bottom';
export const EGG_CRACKS = 'rig/egg/cracks';

/** Where the rig puts the hands and feet at rest (the clips move them from there). */
export const HAND_X = R * 0.98;
export const HAND_Y = R * 0.85;
export const FOOT_X = R * 0.42;
export const FOOT_Y = 6;

type Key = [time: number, value: KeyValue, easing?: EaseFn];

const sine = easings.sineInOut;
const qOut = easings.quadOut;
const qIn = easings.quadIn;
const back = easings.backOut;

function tr(path: string, property: ClipProperty, keys: Key[]) {
  return { path, property, keys: keys.map(([time, value, easing]) => ({ time, value, easing })) };
}

/** The eyes shown over a stretch of time: open, shut or dizzy (the others hidden). */
function eyes(kind: 'open' | 'shut' | 'dizzy', from: number, to: number, duration: number) {
  return (['open', 'shut', 'dizzy'] as const).map((k) => {
    const on = k === kind;
    const keys: Key[] = [[0, from > 0 ? k === 'open' : on]];
    if (from > 0) keys.push([from, on]);
    if (to < duration) keys.push([to, k === 'open']);
    return tr(`${EYES}/${k}`, 'active', keys);
  });
}

type Track = ReturnType<typeof tr>;

function clip(name: string, duration: number, loop: boolean, tracks: Track[]) {
  return new AnimationClip({ name, duration, wrapMode: loop ? WrapMode.Loop : WrapMode.Normal, tracks });
}

const breathe = (d: number) => [
  tr(BODY, 'scaleY', [
    [0, 1, sine],
    [d / 2, 1.05, sine],
    [d, 1],
  ]),
  tr(BODY, 'scaleX', [
    [0, 1, sine],
    [d / 2, 0.97, sine],
    [d, 1],
  ]),
];

const blink = (at: number) =>
  tr(EYES, 'scaleY', [
    [0, 1],
    [at, 1],
    [at + 0.06, 0.1],
    [at + 0.12, 1],
  ]);

const idle = clip('idle', 1.2, true, [
  ...breathe(1.2),
  blink(0.95),
  tr(HAND_L, 'y', [
    [0, HAND_Y, sine],
    [0.6, HAND_Y + 4, sine],
    [1.2, HAND_Y],
  ]),
  tr(HAND_R, 'y', [
    [0, HAND_Y, sine],
    [0.6, HAND_Y + 4, sine],
    [1.2, HAND_Y],
  ]),
  tr(ANT_L, 'angle', [
    [0, -4, sine],
    [0.6, 6, sine],
    [1.2, -4],
  ]),
  tr(ANT_R, 'angle', [
    [0, 4, sine],
    [0.6, -6, sine],
    [1.2, 4],
  ]),
  tr(BACK, 'scaleX', [
    [0, 1, sine],
    [0.6, 1.04, sine],
    [1.2, 1],
  ]),
]);

const LIFT = 46;

/** Take-off: a crouch, then the body stretches up and the feet tuck in. */
function takeOff(name: string, lean: number, extra: Track[] = []) {
  return clip(name, 0.25, false, [
    tr(CREATURE, 'y', [
      [0, 0],
      [0.04, 0, qOut],
      [0.25, LIFT],
    ]),
    tr(BODY, 'scaleY', [
      [0, 0.8, back],
      [0.1, 1.12],
      [0.25, 1.04],
    ]),
    tr(BODY, 'scaleX', [
      [0, 1.16],
      [0.1, 0.92],
      [0.25, 0.98],
    ]),
    tr(BODY, 'angle', [
      [0, 0],
      [0.12, lean],
    ]),
    tr(FOOT_L, 'y', [
      [0, FOOT_Y],
      [0.15, FOOT_Y + 12],
    ]),
    tr(FOOT_R, 'y', [
      [0, FOOT_Y],
      [0.15, FOOT_Y + 12],
    ]),
    tr(HAND_L, 'y', [
      [0, HAND_Y],
      [0.15, HAND_Y + 16],
    ]),
    tr(HAND_R, 'y', [
      [0, HAND_Y],
      [0.15, HAND_Y + 16],
    ]),
    tr(SHADOW, 'scale', [
      [0, 1],
      [0.25, 0.62],
    ]),
    ...extra,
  ]);
}

/** Touch-down: the fall back to the tile and the squash on landing. */
function touchDown(name: string, lean: number, extra: Track[] = []) {
  return clip(name, 0.25, false, [
    tr(CREATURE, 'y', [
      [0, LIFT, qIn],
      [0.16, 0],
    ]),
    tr(BODY, 'scaleY', [
      [0, 1.04],
      [0.16, 1.08, qOut],
      [0.2, 0.72, sine],
      [0.25, 1],
    ]),
    tr(BODY, 'scaleX', [
      [0, 0.98],
      [0.16, 0.96, qOut],
      [0.2, 1.26, sine],
      [0.25, 1],
    ]),
    tr(BODY, 'angle', [
      [0, lean],
      [0.2, 0],
    ]),
    tr(FOOT_L, 'y', [
      [0, FOOT_Y + 12],
      [0.16, FOOT_Y],
    ]),
    tr(FOOT_R, 'y', [
      [0, FOOT_Y + 12],
      [0.16, FOOT_Y],
    ]),
    tr(SHADOW, 'scale', [
      [0, 0.62],
      [0.16, 1.05],
      [0.25, 1],
    ]),
    ...extra,
  ]);
}

/** The glove's punch forwards (the rig faces +x; the view flips it for a move to the left). */
const punch = (path: string, d: number) =>
  tr(path, 'x', [
    [0, path === GLOVE_R ? HAND_X : -HAND_X],
    [d * 0.4, (path === GLOVE_R ? HAND_X : -HAND_X) + R * 0.55, qOut],
    [d, path === GLOVE_R ? HAND_X : -HAND_X],
  ]);

const push1 = takeOff('push_section1', -14, [punch(GLOVE_R, 0.25), punch(HAND_R, 0.25)]);
const push2 = touchDown('push_section2', -14, [punch(GLOVE_L, 0.25), punch(HAND_L, 0.25)]);

const hurt = clip('hurt_test', 0.45, false, [
  tr(BODY, 'angle', [
    [0, 0],
    [0.08, 12],
    [0.18, -8],
    [0.3, 4],
    [0.45, 0],
  ]),
  tr(CREATURE, 'x', [
    [0, 0],
    [0.08, -10],
    [0.3, 0],
  ]),
  tr(BODY, 'scaleX', [
    [0, 1],
    [0.08, 0.86],
    [0.25, 1.06],
    [0.45, 1],
  ]),
  ...eyes('shut', 0.02, 0.36, 0.45),
]);

const bounce = clip('bounceback2', 0.3, false, [
  tr(CREATURE, 'y', [
    [0, 0, qOut],
    [0.14, 24, qIn],
    [0.26, 0],
  ]),
  tr(BODY, 'angle', [
    [0, 0],
    [0.08, 18],
    [0.3, 0],
  ]),
  tr(BODY, 'scaleY', [
    [0, 0.84],
    [0.12, 1.1],
    [0.26, 0.86],
    [0.3, 1],
  ]),
  tr(BODY, 'scaleX', [
    [0, 1.14],
    [0.12, 0.94],
    [0.26, 1.12],
    [0.3, 1],
  ]),
  ...eyes('shut', 0.01, 0.26, 0.3),
]);

const falling = clip('falling', 0.75, false, [
  tr(RIG, 'scale', [
    [0, 1],
    [0.12, 1.06, qIn],
    [0.75, 0.12],
  ]),
  tr(RIG, 'angle', [
    [0, 0, qIn],
    [0.75, -320],
  ]),
  tr(RIG, 'y', [
    [0, 0, qIn],
    [0.75, -50],
  ]),
  tr(RIG, 'opacity', [
    [0, 255],
    [0.5, 255],
    [0.75, 0],
  ]),
  tr(SHADOW, 'opacity', [
    [0, 255],
    [0.25, 0],
  ]),
  tr(HAND_L, 'y', [
    [0, HAND_Y],
    [0.12, HAND_Y + 34],
  ]),
  tr(HAND_R, 'y', [
    [0, HAND_Y],
    [0.12, HAND_Y + 34],
  ]),
]);

const stun = clip('stun', 0.8, true, [
  tr(BODY, 'angle', [
    [0, -7, sine],
    [0.4, 7, sine],
    [0.8, -7],
  ]),
  tr(CREATURE, 'x', [
    [0, -3, sine],
    [0.4, 3, sine],
    [0.8, -3],
  ]),
  tr(HAND_L, 'y', [[0, HAND_Y - 14]]),
  tr(HAND_R, 'y', [[0, HAND_Y - 14]]),
  ...eyes('dizzy', 0, 0.8, 0.8),
]);

const vineOn: Key[] = [[0, true]];
const vinebinder = clip('vinebinder', 0.4, false, [
  tr(VINES, 'active', vineOn),
  tr(VINES, 'scale', [
    [0, 0.3, back],
    [0.3, 1],
  ]),
  tr(BODY, 'scaleX', [
    [0, 1],
    [0.15, 0.84],
    [0.4, 0.9],
  ]),
  tr(BODY, 'scaleY', [
    [0, 1],
    [0.15, 1.1],
    [0.4, 1.02],
  ]),
  ...eyes('shut', 0, 0.25, 0.4),
]);

const vineIdle = clip('vinebinder_idle', 1.0, true, [
  tr(VINES, 'active', vineOn),
  tr(BODY, 'angle', [
    [0, -5, sine],
    [0.25, 5, sine],
    [0.5, -5, sine],
    [1.0, -5],
  ]),
  tr(BODY, 'scaleX', [
    [0, 0.9, sine],
    [0.5, 0.94, sine],
    [1.0, 0.9],
  ]),
  tr(BODY, 'scaleY', [[0, 1.02]]),
  tr(HAND_L, 'y', [
    [0, HAND_Y, sine],
    [0.25, HAND_Y + 10, sine],
    [0.5, HAND_Y],
  ]),
  tr(HAND_R, 'y', [
    [0, HAND_Y + 10, sine],
    [0.25, HAND_Y, sine],
    [0.5, HAND_Y + 10],
  ]),
]);

/** Played on track 1 over the bind: a wince and a shake. */
const vineHurt = clip('vinebinder_hurt', 0.4, false, [
  tr(CREATURE, 'x', [
    [0, 0],
    [0.06, -7],
    [0.14, 7],
    [0.22, -5],
    [0.32, 0],
  ]),
  ...eyes('shut', 0, 0.34, 0.4),
]);

const vineBreak = clip('vinebinder_break', 0.35, false, [
  tr(VINES, 'active', [
    [0, true],
    [0.3, false],
  ]),
  tr(VINES, 'scale', [
    [0, 1, qOut],
    [0.3, 1.4],
  ]),
  tr(VINES, 'opacity', [
    [0, 255],
    [0.3, 0],
  ]),
  tr(BODY, 'scaleY', [
    [0, 0.92, back],
    [0.15, 1.14],
    [0.35, 1],
  ]),
  tr(BODY, 'scaleX', [
    [0, 0.9, back],
    [0.15, 1.06],
    [0.35, 1],
  ]),
]);

const death = clip('death', 0.6, false, [
  tr(BODY, 'scaleY', [
    [0, 1, qOut],
    [0.15, 1.16, qIn],
    [0.5, 0.42],
  ]),
  tr(BODY, 'scaleX', [
    [0, 1, qOut],
    [0.15, 1.08, qIn],
    [0.5, 1.36],
  ]),
  tr(BODY, 'y', [
    [0, R + 6],
    [0.15, R + 14, qIn],
    [0.5, R * 0.6],
  ]),
  tr(HAND_L, 'y', [[0, HAND_Y + 24]]),
  tr(HAND_R, 'y', [[0, HAND_Y + 24]]),
  ...eyes('dizzy', 0, 0.6, 0.6),
]);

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

export const ZUMBIT_CLIPS: readonly AnimationClip[] = [
  idle,
  takeOff('jump_section1', 0),
  touchDown('jump_section2', 0),
  push1,
  push2,
  hurt,
  bounce,
  falling,
  stun,
  vinebinder,
  vineIdle,
  vineHurt,
  vineBreak,
  death,
  eggRespawn,
  eggAppear,
  eggIdle,
];
