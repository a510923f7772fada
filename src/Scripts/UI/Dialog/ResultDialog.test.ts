/*
 * Checks the achievement line of the result dialog, first with fixed arguments, then along the
 * whole path from a character's counted deeds through resultFigures. The same character also goes
 * through Game.endGameRewards, and the two must agree: the achievement's reward row is there
 * exactly when a line shows. The expected sentences are English, so the localization manager has
 * to start before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { shippedLocalizationAssets } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { resultFigures } from '../../MatchResult.ts';
import { Character } from '../../Share/Character/Character.ts';
import { ACHIEVEMENT, GAMEMODE } from '../../Share/Enums.ts';
import { achievementLine } from './ResultDialog.ts';
import { Game } from '../../Game.ts';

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
      20,
      true,
      'Survived 13 seconds more than previous best!',
    ],
    ['a deed with its count', ACHIEVEMENT.PUSH_OVER, 5, 15, true, 'Pushed 5 zumbits with the boxing glove!'],
    ['no achievement', ACHIEVEMENT.NONE, 0, 0, true, null],
    ['a deed that pays nothing', ACHIEVEMENT.PUSH_OVER, 5, 0, true, null],
    ['achievements off', ACHIEVEMENT.PUSH_OVER, 5, 15, false, null],
  ] as const)('%s', (_name, type, value, reward, use, line) => {
    // The marathon's 12,600 ms is 12.6 s and rounds to 13, while a deed's count goes in unchanged.
    // A reward of 0 or achievements switched off gives null even with 5 pushes counted.
    expect(achievementLine(type, value, reward, use)).toBe(line);
  });

  /** A player out after 45 s with a deed counted `n` times, and the best time before the match. */
  const played = (previousBest: number, deed: ACHIEVEMENT | null, n = 0, useAchievement = true) => {
    const c = new Character(GAMEMODE.NORMAL);
    c.rank = 3;
    c.lifeTime = 45_000;
    c.numCoin = 4;
    // Without a deed, the survival time alone can earn a line.
    if (deed !== null) c.getAchieveManager().addAchieve(deed, n);
    const f = resultFigures(c, { offline: true, useAchievement, previousBest, mode: GAMEMODE.NORMAL });
    const rows = Game.endGameRewards(c, useAchievement).map((r) => r.itemTitle);
    return { line: achievementLine(f.type, f.number, f.reward, useAchievement), rows };
  };

  // The time survived is 45 s throughout. A best of 30,000 ms leaves 15 s beyond it and a best of
  // 0 counts all 45; a best of 60,000 rules the marathon out, so those rows test the deed by
  // itself. Four pushes fall short and five are enough.
  it.each([
    [
      'a first match: the whole time beats no best',
      0,
      null,
      0,
      'Survived 45 seconds more than previous best!',
    ],
    ['a later match over the best', 30_000, null, 0, 'Survived 15 seconds more than previous best!'],
    ['a later match under the best, no deed', 60_000, null, 0, null],
    ['pushes under the trigger', 60_000, ACHIEVEMENT.PUSH_OVER, 4, null],
    ['pushes', 60_000, ACHIEVEMENT.PUSH_OVER, 5, 'Pushed 5 zumbits with the boxing glove!'],
    ['hits taken', 60_000, ACHIEVEMENT.STEEL_BALL_FUN, 6, 'Took 6 hits and kept rolling!'],
    ['falls', 60_000, ACHIEVEMENT.FALLING_GUY, 2, 'Fell 2 times and came back!'],
    ['pick-ups', 60_000, ACHIEVEMENT.COLLECTOR, 7, expect.stringContaining('7')],
    ['glints', 60_000, ACHIEVEMENT.NEED4GREED, 15, expect.stringContaining('15')],
  ] as const)('agrees with the reward rows: %s', (_name, previousBest, deed, n, line) => {
    const got = played(previousBest, deed, n);
    // toEqual rather than toBe, because two rows expect a stringContaining matcher, which toBe
    // would compare by identity.
    expect(got.line).toEqual(line);
    expect(got.rows.includes('KVT_REWARD_LABEL_02')).toBe(line !== null);
  });

  it('with achievements off neither shows one', () => {
    // With achievements on, both the 45 s over no best and the 9 pushes would qualify, so the null
    // line comes from the switch.
    expect(played(0, ACHIEVEMENT.PUSH_OVER, 9, false)).toEqual({ line: null, rows: ['KVT_REWARD_LABEL_01'] });
  });
});
