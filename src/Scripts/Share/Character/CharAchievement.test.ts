/*
 * Checks which deed a `CharAchievement` picks for reward and how many coins it pays. Each case
 * builds a tracker from a table of counts, then compares the winner's name and reward. The trigger
 * and formula tables are static per mode, and building a tracker overwrites its mode's entry, so a
 * case builds its tracker with the configuration it needs before reading results.
 */
import { describe, expect, it } from 'vitest';
import { ACHIEVEMENT, GAMEMODE } from '../Enums.ts';
import { ModeConfig } from '../Level/ModeConfig.ts';
import { CharAchievement } from './CharAchievement.ts';

type Counts = Partial<Record<keyof typeof ACHIEVEMENT, number>>;

/**
 * The default `ModeConfig` is created anew on each call, so a test that edits its own
 * configuration doesn't affect the others.
 */
function tracker(counts: Counts, config = new ModeConfig(), mode = GAMEMODE.NORMAL): CharAchievement {
  const achievements = new CharAchievement(mode, config);
  for (const [kind, n] of Object.entries(counts))
    achievements.addAchieve(ACHIEVEMENT[kind as keyof Counts], n);
  return achievements;
}

const best = (a: CharAchievement) => {
  const item = a.getBestAchieve();
  return item ? [ACHIEVEMENT[item.type], item.getReward()] : undefined;
};

describe('CharAchievement with the default tables', () => {
  // The first push rows straddle the trigger: 4 is too few, 5 is enough. In the last row 6 hits
  // paying 18 beat 9 pushes paying 19, because the later kind wins.
  it.each<[string, Counts, unknown]>([
    ['nothing', {}, undefined],
    ['4 pushes', { PUSH_OVER: 4 }, undefined],
    ['5 pushes', { PUSH_OVER: 5 }, ['PUSH_OVER', 15]],
    ['6 hits', { STEEL_BALL_FUN: 6 }, ['STEEL_BALL_FUN', 18]],
    ['2 falls', { FALLING_GUY: 2 }, ['FALLING_GUY', 9]],
    ['7 power-ups', { COLLECTOR: 7 }, ['COLLECTOR', 20]],
    ['15 glints', { NEED4GREED: 15 }, ['NEED4GREED', 27]],
    ['7 power-ups and 15 glints', { COLLECTOR: 7, NEED4GREED: 15 }, ['NEED4GREED', 27]],
    // Kind order decides, not the size of the reward.
    ['7 power-ups and 3 falls', { COLLECTOR: 7, FALLING_GUY: 3 }, ['COLLECTOR', 20]],
    ['9 pushes and 6 hits', { PUSH_OVER: 9, STEEL_BALL_FUN: 6 }, ['STEEL_BALL_FUN', 18]],
  ])('%s', (_, counts, expected) => {
    expect(best(tracker(counts))).toEqual(expected);
  });

  it('the survival time wins only once it beats the best time, and pays the flat formula', () => {
    const a = tracker({ PUSH_OVER: 9 });
    expect(a.getAchieve(ACHIEVEMENT.MARATHON_BALL)?.isValid()).toBe(false);
    a.updateBestTimeAchieve(60_000);
    a.addAchieve(ACHIEVEMENT.MARATHON_BALL, 60_000);
    expect(best(a)).toEqual(['PUSH_OVER', 19]);
    // Counts accumulate, so this makes 60,001 ms. The comparison is strict: equalling the best
    // time wasn't enough, and one more millisecond is.
    a.addAchieve(ACHIEVEMENT.MARATHON_BALL, 1);
    expect(best(a)).toEqual(['MARATHON_BALL', 20]);
  });
});

describe('CharAchievement tables', () => {
  it.each([
    ['a formula without x', '40', 40],
    ['a bare number', 25, 25],
    ['an empty formula', '', undefined],
    ['a formula outside the grammar', 'x; alert(1)', undefined],
    ['a division by zero', 'x / 0', undefined],
    // Coins are whole and within a reward's range, whatever the formula gives.
    ['a formula giving a fraction', 'x / 3', 1],
    ['a formula giving less than nothing', '-x', undefined],
    ['a formula giving millions', '1000000 * x', 10_000],
  ])('%s', (_, formula, reward) => {
    const config = new ModeConfig();
    config.ACHIEVE_PUSH_REWARD_FORMULAR = formula;
    const a = tracker({ PUSH_OVER: 5 }, config);
    // A deed can be valid and still pay 0, as `-x` does after clamping -5; `getBestAchieve` then
    // skips it, hence undefined on the next line.
    expect(a.getAchieve(ACHIEVEMENT.PUSH_OVER)?.getReward() ?? 0).toBe(reward ?? 0);
    expect(best(a)).toEqual(reward === undefined ? undefined : ['PUSH_OVER', reward]);
  });

  it('each mode pays by its own tables, whichever mode came first', () => {
    const jungle = new ModeConfig();
    jungle.ACHIEVE_PUSH_TRIGGER_COND = 2;
    jungle.ACHIEVE_PUSH_REWARD_FORMULAR = '3*x';
    const normalFirst = tracker({ PUSH_OVER: 3 }, new ModeConfig(), GAMEMODE.NORMAL);
    const later = tracker({ PUSH_OVER: 3 }, jungle, GAMEMODE.JUNGLE_RUMBLE);
    // 3 pushes pass this mode's trigger of 2 and pay 3 * 3 = 9. Both trackers exist before either
    // is read, so a table shared between modes would make the first one pay too.
    expect(best(later)).toEqual(['PUSH_OVER', 9]);
    expect(best(normalFirst)).toBeUndefined();
  });
});
