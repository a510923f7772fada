/*
 * Checks the end-of-match figures against a two-row crown road loaded before each test. The
 * offline cases also look at the character, since the achievement and coin bonus are written onto
 * it; the online cases check that the server's values win and no bonus is added. Times are in
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Character } from './Share/Character/Character.ts';
import { CrownRoad } from './Share/CrownRoad.ts';
import { ACHIEVEMENT, GAMEMODE } from './Share/Enums.ts';
import { nextBestTime, resultFigures, type ResultContext } from './MatchResult.ts';

// A small crown road: rank 1 and rank 2 only, the coin bonus per mode in GAMEMODE order.
const ROAD = [
  { rank: '1', crown: '30', Bonus_Normal: '50', Bonus_Jungle: '60', Bonus_Foggy: '70', Bonus_Panic: '80' },
  { rank: '2', crown: '20', Bonus_Normal: '25', Bonus_Jungle: '26', Bonus_Foggy: '27', Bonus_Panic: '28' },
];

let saved: Map<number, unknown>;
beforeEach(() => {
  // A copy, because clear empties the shared table in place; a plain reference would leave nothing
  // to restore.
  saved = new Map(CrownRoad.rankTable);
  CrownRoad.rankTable.clear();
  // The rows it has are read; the ranks it lacks are named and pay nothing.
  expect(() => CrownRoad.init(ROAD)).toThrow('no row for rank 3, 4');
});
afterEach(() => {
  CrownRoad.rankTable = saved as typeof CrownRoad.rankTable;
});

function player(rank: number, lifeTime: number, coins = 0): Character {
  const c = new Character(GAMEMODE.NORMAL);
  c.rank = rank;
  c.lifeTime = lifeTime;
  c.numCoin = coins;
  return c;
}

/**
 * Achievements are on unless a case turns them off, which keeps the rank and best-time cases free
 * of them.
 */
const offline = (previousBest: number, mode = GAMEMODE.NORMAL, useAchievement = true): ResultContext => ({
  offline: true,
  useAchievement,
  previousBest,
  mode,
});

describe('result figures offline', () => {
  it.each([
    ['the last survivor (rank 0) as 1', 0, GAMEMODE.NORMAL, 1, 30, 50],
    ['rank 2 in the jungle', 2, GAMEMODE.JUNGLE_RUMBLE, 2, 20, 26],
    ['a rank the road lacks', 7, GAMEMODE.NORMAL, 7, 0, 0],
  ])('%s: rank, crowns and the coin bonus for the mode', (_, rank, mode, shown, crowns, bonus) => {
    // The 12 coins show that the bonus is added to what was earned: 12 + 50 = 62 for the last
    // survivor, 12 + 0 for the rank without a row.
    const c = player(rank, 40_000, 12);
    const f = resultFigures(c, offline(0, mode, false));
    expect([f.rank, f.crowns, c.additionalCoinBonus]).toEqual([shown, crowns, bonus]);
    expect(c.getTotalEarnedCoins()).toBe(12 + bonus);
  });

  it.each([
    ['the first match sets it', 0, 40_000, 40_000],
    ['a longer match raises it', 30_000, 40_000, 40_000],
    ['a shorter match keeps it', 50_000, 40_000, 50_000],
  ])('best time: %s', (_, previous, time, best) => {
    expect(nextBestTime(previous, time)).toBe(best);
    // Rank 3 has no row in the road, so it pays no crowns, but the best time doesn't depend on
    // rank.
    expect(resultFigures(player(3, time), offline(previous, GAMEMODE.NORMAL, false)).best).toBe(best);
  });

  it('a marathon beating the best reports the improvement in ms and pays its reward', () => {
    // 42,400 − 30,000 = 12,400 ms, the number expected below.
    const c = player(2, 42_400);
    const f = resultFigures(c, offline(30_000));
    expect(f.type).toBe(ACHIEVEMENT.MARATHON_BALL);
    expect(f.number).toBe(12_400);
    expect(c.achieveType).toBe(ACHIEVEMENT.MARATHON_BALL);
    expect(c.achieveReward).toBe(f.reward);
  });

  it('no achievement met: NONE, no reward, no number', () => {
    // 10,000 ms stays under the previous best of 30,000, so the marathon isn't met, and with no
    // coins nothing else is either.
    const c = player(2, 10_000);
    const f = resultFigures(c, offline(30_000));
    expect([f.type, f.reward, f.number]).toEqual([ACHIEVEMENT.NONE, 0, 0]);
    expect(c.achieveReward).toBe(0);
  });
});

describe('result figures online', () => {
  it("takes the server's crowns, best time and achievement and leaves the character alone", () => {
    const c = player(4, 20_000);
    // The values differ from what the offline path would give: rank 4 has no row and would pay 0
    // crowns, not 9. The best is the larger of 55,000 and the round's 20,000, and the previous
    // best of 1 plays no part.
    Object.assign(c, {
      crownScore: 9,
      bestRoundTime: 55_000,
      achieveType: ACHIEVEMENT.COLLECTOR,
      achieveNum: 3,
    });
    const f = resultFigures(c, {
      offline: false,
      useAchievement: true,
      previousBest: 1,
      mode: GAMEMODE.NORMAL,
    });
    expect(f).toMatchObject({ rank: 4, crowns: 9, best: 55_000, type: ACHIEVEMENT.COLLECTOR, number: 3 });
    expect(c.additionalCoinBonus).toBe(0);
  });

  it.each([
    ['no best kept by the server', 0, 0],
    ['a best below this round', 50_000, 72_000],
    ['a best above this round', 90_000, 90_000],
  ])('%s: the best time is %i -> %i', (_n, server, best) => {
    // The round lasts 72,000 ms: a server best of 50,000 is lifted to that and 90,000 stands. A 0
    // stays 0, as it means not known rather than a time to beat.
    const c = player(3, 72_000);
    c.bestRoundTime = server;
    const f = resultFigures(c, {
      offline: false,
      useAchievement: true,
      previousBest: 0,
      mode: GAMEMODE.NORMAL,
    });
    expect(f.best).toBe(best);
  });
});
