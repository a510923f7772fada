import { beforeAll, describe, expect, it } from 'vitest';
import { shippedLocalizationAssets } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { resultFigures } from '../../MatchResult.ts';
import { Character } from '../../Share/Character/Character.ts';
import { ACHIEVEMENT, GAMEMODE } from '../../Share/Enums.ts';
import { achievementLine } from './ResultDialog.ts';

beforeAll(() => {
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: { curLanguage: 'en' },
  });
});

describe('the achievement line', () => {
  it.each([
    [
      'a marathon over a best, in whole seconds',
      ACHIEVEMENT.MARATHON_BALL,
      12_600,
      42_600,
      true,
      'Survived 13 seconds more than previous best!',
    ],
    [
      'a deed with its count',
      ACHIEVEMENT.PUSH_OVER,
      5,
      30_000,
      true,
      'Pushed 5 zumbits with the boxing glove!',
    ],
    ['no achievement', ACHIEVEMENT.NONE, 0, 30_000, true, null],
    ['achievements off', ACHIEVEMENT.PUSH_OVER, 5, 30_000, false, null],
  ] as const)('%s', (_name, type, value, time, use, line) => {
    expect(achievementLine(type, value, time, use)).toBe(line);
  });

  it.each([
    ['the first match shows no comparison', 0, null],
    ['a match after a best compares with it', 30_000, 'Survived 15 seconds more than previous best!'],
  ])('from the match figures: %s', (_name, previousBest, line) => {
    const c = new Character(GAMEMODE.NORMAL);
    c.rank = 3;
    c.lifeTime = 45_000;
    const f = resultFigures(c, { offline: true, useAchievement: true, previousBest, mode: GAMEMODE.NORMAL });
    expect(f.type).toBe(ACHIEVEMENT.MARATHON_BALL);
    expect(achievementLine(f.type, f.number, f.time, true)).toBe(line);
  });
});
