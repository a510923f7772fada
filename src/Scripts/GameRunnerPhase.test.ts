/*
 * Checks that Game picks the difficulty phase and horizontal speed for a given play time, with a
 * fixed curve written over the shared parameters before each test and the saved values put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine/index.ts';
import { Game } from './Game.ts';
import { PhaseInPlayMode as Ph } from './SectionBuilder/PhaseInPlayMode.ts';
import { ConstConfig } from './Utils/ConstConfig.ts';

const curve = {
  GAME_SPEED_VERY_EASY: 1,
  GAME_SPEED_EASY: 1,
  GAME_SPEED_MEDIUM: 1.25,
  GAME_SPEED_HARD: 1.5,
  GAME_SPEED_EXTREME: 2,
  TIME_TO_MAX_SPEED_EXTREME: 30,
  TIME_START_VERY_EASY_PHASE: 0,
  TIME_START_EASY_PHASE: 10,
  TIME_START_MEDIUM_PHASE: 40,
  TIME_START_HARD_PHASE: 100,
  TIME_START_EXTREME_PHASE: 180,
};
const params = ConstConfig.PARAMS as unknown as Record<string, number>;
let saved: Record<string, number>;
beforeEach(() => {
  saved = Object.fromEntries(Object.keys(curve).map((k) => [k, params[k]!]));
  Object.assign(params, curve);
});
afterEach(() => void Object.assign(params, saved));

describe("the runner's phase on the match flow", () => {
  it('a run moves the match flow through the phases: the phase it sets is the one it reads', () => {
    const game = new Node('Game').addComponent(Game);
    const seen = [0, 20, 60, 120, 200].map((t) => {
      game.setDifficultPhaseInPlay(t);
      return [game.curPhaseInPlayMode, Math.round(game.curentGameSpeedX * 1e6) / 1e6];
    });
    // The numbers fit 75 times the speed above 1: medium 0.25 × 75 = 18.75, hard 0.5 × 75 = 37.5.
    // At 200, 20 of the 30 ramp seconds from 1.5 to 2 give 0.8333 × 75 = 62.5.
    expect(seen).toEqual([
      [Ph.VeryEasy, 0],
      [Ph.Easy, 0],
      [Ph.Medium, 18.75],
      [Ph.Hard, 37.5],
      [Ph.Extreme, 62.5],
    ]);
  });
});
