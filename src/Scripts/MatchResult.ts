// The local player's result figures at the end of its match: rank, crowns, best time, achievement
// and the coin bonus for the rank. Offline the page works them out; online the server's stand.
import type { Character } from './Share/Character/Character.ts';
import { CrownRoad } from './Share/CrownRoad.ts';
import { ACHIEVEMENT, type GAMEMODE } from './Share/Enums.ts';

export interface ResultFigures {
  rank: number;
  /** The achievement's number: for the marathon the improvement over the previous best, in ms. */
  number: number;
  time: number;
  best: number;
  crowns: number;
  type: ACHIEVEMENT;
  reward: number;
}

export interface ResultContext {
  offline: boolean;
  useAchievement: boolean;
  /** The player's best lifetime before this match, ms (0 when none). */
  previousBest: number;
  mode: GAMEMODE;
}

/** Whether the match's achievement pays, and so shows: the result dialog and the reward screen ask this. */
export function paysAchievement(useAchievement: boolean, type: ACHIEVEMENT, reward: number): boolean {
  return useAchievement && type !== ACHIEVEMENT.NONE && reward > 0;
}

/** The best time after a match: the lifetime when there was none, else the larger. */
export function nextBestTime(previous: number, time: number): number {
  return previous === 0 ? time : Math.max(previous, time);
}

/** Works out the figures and, offline, writes the achievement and rank bonus onto the character. */
export function resultFigures(c: Character, ctx: ResultContext): ResultFigures {
  const time = c.lifeTime;
  // The last survivor has no rank of its own.
  const rank = c.rank === 0 ? 1 : c.rank;
  const crowns = ctx.offline ? CrownRoad.getCrownScore(rank) : c.crownScore;
  let type: ACHIEVEMENT = c.achieveType;
  let reward = c.achieveReward;
  let number = c.achieveNum;
  let best: number;
  if (ctx.offline || !ctx.useAchievement) {
    const previous = ctx.previousBest;
    best = nextBestTime(previous, time);
    if (ctx.useAchievement) {
      const manager = c.getAchieveManager();
      const marathon = manager.getAchieve(ACHIEVEMENT.MARATHON_BALL);
      if (marathon) {
        marathon.bestTimeScore = previous;
        marathon.value = time;
      }
      const got = manager.getBestAchieve();
      if (got) {
        type = got.type;
        reward = got.getReward();
        number = got.type === ACHIEVEMENT.MARATHON_BALL ? time - previous : got.value;
        c.achieveReward = reward;
      } else {
        type = ACHIEVEMENT.NONE;
        reward = 0;
        number = 0;
      }
    }
    if (ctx.offline) {
      c.achieveType = type;
      c.additionalCoinBonus = CrownRoad.getCoinReward(rank, ctx.mode);
    }
  } else {
    // The server's record; a best below this very round is stale, and 0 is not known (no line).
    best = c.bestRoundTime > 0 ? Math.max(c.bestRoundTime, time) : 0;
  }
  return { rank, number, time, best, crowns, type, reward };
}
