// Named easing curves. The curves come from tween.js; this file only maps the names game code uses.
import { Easing } from '@tweenjs/tween.js';

export type EasingFunction = (t: number) => number;

const sineOutIn: EasingFunction = (t) =>
  t < 0.5 ? Easing.Sinusoidal.Out(t * 2) / 2 : Easing.Sinusoidal.In(t * 2 - 1) / 2 + 0.5;

export const easings = {
  linear: Easing.Linear.None,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  cubicIn: Easing.Cubic.In,
  cubicOut: Easing.Cubic.Out,
  cubicInOut: Easing.Cubic.InOut,
  quartIn: Easing.Quartic.In,
  quartOut: Easing.Quartic.Out,
  quartInOut: Easing.Quartic.InOut,
  quintIn: Easing.Quintic.In,
  quintOut: Easing.Quintic.Out,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
  sineOutIn,
  expoIn: Easing.Exponential.In,
  expoOut: Easing.Exponential.Out,
  expoInOut: Easing.Exponential.InOut,
  circIn: Easing.Circular.In,
  circOut: Easing.Circular.Out,
  circInOut: Easing.Circular.InOut,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
} as const satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof easings;

/** The curve for a name or function; an unknown name is a mistake in the caller, so it throws. */
export function resolveEasing(easing: EasingName | EasingFunction | undefined): EasingFunction {
  if (easing === undefined) return easings.linear;
  if (typeof easing === 'function') return easing;
  const fn = (easings as Record<string, EasingFunction>)[easing];
  if (!fn) throw new TypeError(`unknown easing "${String(easing)}"`);
  return fn;
}
