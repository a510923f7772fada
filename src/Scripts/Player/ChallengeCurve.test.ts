/*
 * Checks phase choice and extra scroll speed against a fixed curve, so changes to the game's
 * tuning cannot move the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { PhaseInPlayMode as P } from '../SectionBuilder/SectionBuilder.ts';
import { curentGameSpeedXAt, phaseAt, type CurveParams } from './ChallengeCurve.ts';

const curve: CurveParams = {
  GAME_SPEED_VERY_EASY: 1,
  GAME_SPEED_EASY: 1.1,
  GAME_SPEED_MEDIUM: 1.25,
  GAME_SPEED_HARD: 1.5,
  GAME_SPEED_EXTREME: 2,
  TIME_START_VERY_EASY_PHASE: 0,
  TIME_START_EASY_PHASE: 15,
  TIME_START_MEDIUM_PHASE: 40,
  TIME_START_HARD_PHASE: 85,
  TIME_START_EXTREME_PHASE: 140,
  TIME_TO_MAX_SPEED_EXTREME: 40,
};

describe('the challenge curve', () => {
  // At 160 s the ramp is (160 - 140) / 40 = 0.5, the factor 1.5 + 0.5 x 0.5 = 1.75, and the speed
  // 0.75 x 320 = 240.
  it.each([
    [0, P.VeryEasy, 0],
    [14.9, P.VeryEasy, 0],
    [15, P.Easy, 32],
    [40, P.Medium, 80],
    [100, P.Hard, 160],
    [140, P.Extreme, 160],
    [160, P.Extreme, 240],
    [180, P.Extreme, 320],
    [999, P.Extreme, 320],
  ])('at %f s the race is in phase %i with %f units/s of extra speed', (t, phase, speed) => {
    expect(phaseAt(t, curve)).toBe(phase);
    expect(curentGameSpeedXAt(t, curve, 320)).toBeCloseTo(speed);
  });

  // Without the zero check the ramp would divide by 0; here it counts as complete, giving (2 - 1)
  // x 100.
  it('a zero ramp time jumps to the extreme factor', () =>
    expect(curentGameSpeedXAt(141, { ...curve, TIME_TO_MAX_SPEED_EXTREME: 0 }, 100)).toBeCloseTo(100));
});
