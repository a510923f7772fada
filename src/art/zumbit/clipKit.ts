// The pieces the zumbit's clips are written with: the rig's node paths, rest places, and short
// helpers for tracks, eyes, breathing and blinking.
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

export type Key = [time: number, value: KeyValue, easing?: EaseFn];

export const sine = easings.sineInOut;
export const qOut = easings.quadOut;
export const qIn = easings.quadIn;
export const back = easings.backOut;

export function tr(path: string, property: ClipProperty, keys: Key[]) {
  return { path, property, keys: keys.map(([time, value, easing]) => ({ time, value, easing })) };
}

/** The eyes shown over a stretch of time: open, shut or dizzy (the others hidden). */
export function eyes(kind: 'open' | 'shut' | 'dizzy', from: number, to: number, duration: number) {
  return (['open', 'shut', 'dizzy'] as const).map((k) => {
    const on = k === kind;
    const keys: Key[] = [[0, from > 0 ? k === 'open' : on]];
    if (from > 0) keys.push([from, on]);
    if (to < duration) keys.push([to, k === 'open']);
    return tr(`${EYES}/${k}`, 'active', keys);
  });
}

export type Track = ReturnType<typeof tr>;

export function clip(name: string, duration: number, loop: boolean, tracks: Track[]) {
  return new AnimationClip({ name, duration, wrapMode: loop ? WrapMode.Loop : WrapMode.Normal, tracks });
}

export const breathe = (d: number) => [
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

export const blink = (at: number) =>
  tr(EYES, 'scaleY', [
    [0, 1],
    [at, 1],
    [at + 0.06, 0.1],
    [at + 0.12, 1],
  ]);
