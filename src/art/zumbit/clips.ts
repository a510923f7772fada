// The zumbit's animations, one clip per name the character states play. They move the rig's nodes
// (paths in clipKit.ts); the states fit each one to its time with the track's time scale.
import type { AnimationClip } from '../../engine/index.ts';
import {
  ANT_L,
  ANT_R,
  BACK,
  BODY,
  CREATURE,
  FOOT_L,
  FOOT_R,
  FOOT_Y,
  GLOVE_L,
  GLOVE_R,
  HAND_L,
  HAND_R,
  HAND_X,
  HAND_Y,
  RIG,
  SHADOW,
  VINES,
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
  type Track,
} from './clipKit.ts';
import { EGG_CLIPS } from './eggClips.ts';
import { R } from './parts.ts';

export * from './clipKit.ts';

/**
 * Each moving track ends on the value it began with, so the loop has no jump at 1.2 s. The breath,
 * hands, antennae and back all peak together at 0.6, and the blink runs from 0.95 to 1.07, inside
 * the cycle.
 */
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

/**
 * Shared by both halves of a jump: the take-off ends at this height and the touch-down starts from
 * it, so the creature doesn't jump where the two clips meet.
 */
const LIFT = 46;

/** Take-off: a crouch, then the body stretches up and the feet tuck in. */
function takeOff(name: string, lean: number, extra: Track[] = []) {
  // The end pose is the touch-down's start pose: body 1.04 by 0.98, shadow 0.62, feet 12 above
  // FOOT_Y and the same lean. Change one of these here and the other builder must follow. The
  // creature stays on the ground until 0.04 while the body is still crouched. Tracks passed in
  // `extra` should drive properties not already listed here, as the pushes do with x.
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
  // The creature and its feet reach the ground together at 0.16, and only then does the body
  // squash, to 0.72 high and 1.26 wide at 0.2. The shadow grows as the creature nears the tile,
  // slightly past full size, and settles by the end.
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
/**
 * Takes the same lean as push1, so the body carries on from the angle the first half left it at.
 * The left glove and hand have separate nodes and get equal tracks to stay together: x goes from
 * -0.98 R to -0.43 R at 0.1 s and is back by 0.25.
 */
const push2 = touchDown('push_section2', -14, [punch(GLOVE_L, 0.25), punch(HAND_L, 0.25)]);

/**
 * The eyes start open, shut at 0.02 and open again at 0.36, before the body has quite stopped
 * rocking. Every track returns to its neutral value, so the creature is left upright and in place.
 */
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

/**
 * Starts already squashed, as if from the impact. The hop comes down at 0.26, the moment of the
 * second squash and of the eyes opening, so those three times should move together.
 */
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

/**
 * Moves the whole rig rather than the creature, so everything under it shrinks, spins and fades as
 * one. The shadow lies outside the rig and needs its own fade, which is over by 0.25, while the
 * rig stays opaque until 0.5.
 */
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

/**
 * The dizzy eyes span the full clip, so they get a single key each and don't flick open when the
 * loop wraps. The hands have one key as well: they hang 14 below their rest height throughout.
 */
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

/**
 * Both the bind and its idle loop carry this key, so the vines are switched on whichever of the
 * two is playing. The type annotation is needed for the pair to pass as a Key instead of a plain
 * array.
 */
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

/**
 * Opens with the body at 0.9 by 1.02, the shape the bind clip ends on. The struggle fills the
 * first half second, with the hands rising in turn, and the body angle then rests at -5 until the
 * loop restarts.
 */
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

/**
 * The vines are switched off at 0.3, exactly when their fade reaches zero, so they don't vanish
 * while still visible.
 */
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

/**
 * Ends flattened, with no return to the rest pose. The body's y drops along with its height, from
 * R + 6 to 0.6 R, so that it sinks as it spreads.
 */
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

/**
 * The plain jump uses the push's builders with no lean and no extra tracks, so a change to either
 * builder alters both moves.
 */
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
  ...EGG_CLIPS,
];
