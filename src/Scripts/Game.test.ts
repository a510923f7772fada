import { describe, expect, it } from 'vitest';
import { Game } from './Game.ts';
import { ACHIEVEMENT } from './Share/Enums.ts';

const player = (
  numCoin: number,
  achieveType: ACHIEVEMENT,
  achieveReward: number,
  additionalCoinBonus: number,
) => ({
  numCoin,
  achieveType,
  achieveReward,
  additionalCoinBonus,
});

describe('the reward rows of a match', () => {
  it.each([
    ['12 coins only', player(12, ACHIEVEMENT.NONE, 0, 0), true, [['KVT_REWARD_LABEL_01', 12]]],
    [
      'coins, an achievement and a rank bonus',
      player(12, ACHIEVEMENT.COLLECTOR, 20, 50),
      true,
      [
        ['KVT_REWARD_LABEL_01', 12],
        ['KVT_REWARD_LABEL_02', 20],
        ['KVT_REWARD_LABEL_03', 50],
      ],
    ],
    ['an achievement worth 0', player(3, ACHIEVEMENT.PUSH_OVER, 0, 0), true, [['KVT_REWARD_LABEL_01', 3]]],
    [
      'achievements switched off',
      player(0, ACHIEVEMENT.COLLECTOR, 20, 25),
      false,
      [
        ['KVT_REWARD_LABEL_01', 0],
        ['KVT_REWARD_LABEL_03', 25],
      ],
    ],
  ])('%s', (_, c, useAchievement, rows) => {
    const got = Game.endGameRewards(c, useAchievement);
    expect(got.every((r) => r.itemID === 'coin')).toBe(true);
    expect(got.map((r) => [r.itemTitle, r.count])).toEqual(rows);
  });
});
