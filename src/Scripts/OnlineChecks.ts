// What the page accepts from a game server. The server is the match's authority, but a broken or
// hostile one must not show an impossible figure or break the local copy of the rules: every value
// is checked where it enters, and what the page pays (crowns, coins) never exceeds its own tables.
import { AchievementItem, CharAchievement } from './Share/Character/CharAchievement.ts';
import { CrownRoad } from './Share/CrownRoad.ts';
import { ACHIEVEMENT, type GAMEMODE } from './Share/Enums.ts';
import type * as K from './Network/messages/KVTMessageDefines.ts';

/** Longer than any match (ms): lifetimes, spawn delays and the clock of a joined match stay below it. */
export const MAX_MATCH_MS = 60 * 60 * 1000;
/** More glints than a match can hand out. */
export const MAX_MATCH_GLINTS = 10_000;
/** More pushes, hits, falls or pickups than one match can count. */
export const MAX_DEED_COUNT = 1000;
/** A room player's shown name is cut at this length. */
export const MAX_NAME_LENGTH = 32;

/** A whole number in lo..hi. */
export function whole(n: number, lo: number, hi: number): boolean {
  return Number.isInteger(n) && n >= lo && n <= hi;
}

/** A member of a numeric enum (its reverse mapping names it). */
export function known(values: object, n: number): boolean {
  return Number.isInteger(n) && typeof (values as Record<number, unknown>)[n] === 'string';
}

/** Seconds of a joined match already played, from the server's start time; 0 for a time no match has. */
export function joinedSeconds(startLocalMs: number, now: number): number {
  const s = (now - startLocalMs) / 1000;
  return Number.isFinite(s) && s >= 0 && s * 1000 <= MAX_MATCH_MS ? s : 0;
}

/** Why a player's result is not one a match can give, or null. */
export function resultFault(
  m: K.ServerMsg_PlayerDead | K.ServerMsg_LastSurvivalPlayer,
  maxPlayers: number,
): string | null {
  if (!whole(m.rank, 0, maxPlayers)) return `rank ${m.rank} in a match of ${maxPlayers}`;
  const life = Number(m.lifetime);
  const best = Number(m.bestRoundTime);
  if (!whole(life, 0, MAX_MATCH_MS) || !whole(best, 0, MAX_MATCH_MS)) return `times ${life}, ${best}`;
  if (!whole(m.glint, 0, MAX_MATCH_GLINTS)) return `glints ${m.glint}`;
  const type = m.achieveType;
  if (!known(ACHIEVEMENT, type) || type === ACHIEVEMENT.SIZE) return `achievement ${type}`;
  // The marathon's number is an improvement in ms, the others' a count.
  const most = type === ACHIEVEMENT.MARATHON_BALL ? MAX_MATCH_MS : MAX_DEED_COUNT;
  if (!whole(m.achieveDetaitedNumber, -most, most)) return `achievement count ${m.achieveDetaitedNumber}`;
  return null;
}

/** What the game's own tables pay for a result: the crowns and rank bonus of the rank, the achievement's coins. */
export function tablePay(
  rank: number,
  mode: GAMEMODE,
  achieveType: ACHIEVEMENT,
  achieveNumber: number,
): { crowns: number; bonus: number; achievement: number } {
  // The last survivor has no rank of its own and is paid as the first.
  const place = rank === 0 ? 1 : rank;
  let achievement = 0;
  if (achieveType !== ACHIEVEMENT.NONE) {
    if (!CharAchievement.REWARD_FORMULAR.has(mode)) new CharAchievement(mode);
    const item = new AchievementItem(achieveType, mode);
    item.value = achieveNumber;
    achievement = Math.max(0, item.getReward());
  }
  return { crowns: CrownRoad.getCrownScore(place), bonus: CrownRoad.getCoinReward(place, mode), achievement };
}

/** A server figure taken when it lies in 0..the table's; the table's otherwise. */
export function atMost(server: number, table: number): number {
  return whole(server, 0, table) ? server : table;
}
