// Filling leaderboard rows from the back end's records: names, scores, flags, avatars and device
// icons, and copying one row onto another (the desktop overlays).
import { Color, type Node, type SpriteFrame } from '../../../engine/index.ts';
import { KorLB_UserInfo } from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLB_UserInfo.ts';
import {
  KorLeaderboardManager,
  type LeaderboardRank,
  type LeaderboardRow,
} from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLeaderboardManager.ts';
import KorUserInfo from '../../../VelaGameCore/Core/KorUserInfo.ts';
import { KorCountryFlagsManager } from '../../../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { loadFlagAtlas } from '../../../art/flags.ts';

export const MAX_NAME_LENGTH = 12;
export const BG_LOCAL_USER_HEX_COLER = '#92CBFF';

/** A guest's name longer than 12 characters: its first 9 and "...". */
export function reduceNameLenght(name: string): string {
  return name.length > MAX_NAME_LENGTH ? name.slice(0, 9) + '...' : name;
}

/** The name a row shows: linked accounts through the profile's format, guests shortened. */
export function rowName(record: { name?: unknown; socialId?: unknown; avatar?: unknown }): string {
  const name = typeof record.name === 'string' && record.name !== '' ? record.name : 'Guest';
  return record.socialId || record.avatar ? KorUserInfo.correctNameFormat(name) : reduceNameLenght(name);
}

/** A keeper's score: "---" for none or 0. */
export function keeperScore(score: unknown): string {
  return score === null || score === undefined || score === 0 || score === '0' || score === ''
    ? '---'
    : String(score);
}

export function flagFor(country: unknown): SpriteFrame | null {
  if (typeof country !== 'string' || !country) return null;
  return (KorCountryFlagsManager.inst?.getFlagSpriteFrame(country) as SpriteFrame | null | undefined) ?? null;
}

/** Gives the scene's flag manager its atlas, fetched on first need; true once it has one. */
export async function ensureFlagAtlas(): Promise<boolean> {
  const flags = KorCountryFlagsManager.inst;
  if (!flags) return false;
  if (flags.countriesFlagSpriteFrame) return true;
  try {
    flags.countriesFlagSpriteFrame = await loadFlagAtlas();
    return true;
  } catch (e) {
    console.warn('[KorLeaderboardUI] flags not loaded:', e instanceof Error ? e.message : e);
    return false;
  }
}

export function setDevice(row: KorLB_UserInfo, devicetype: unknown): void {
  if (!row.desktopIcon || !row.mobileIcon) return;
  row.desktopIcon.active = devicetype === 'PC';
  row.mobileIcon.active = devicetype === 'Mobile';
}

/** Loads `url` onto the row's avatar unless another address took its place meanwhile. */
export function loadAvatar(row: KorLB_UserInfo, url: string, placeholder: SpriteFrame | null = null): void {
  row.avatarUrl = url;
  if (!url) {
    if (placeholder && row.avatar) row.avatar.spriteFrame = placeholder;
    return;
  }
  KorLeaderboardManager.inst.loadSpriteFrameFromURL(url).then(
    (frame) => {
      if (row.avatarUrl === url && row.avatar?.isValid) row.avatar.spriteFrame = frame;
    },
    (e: unknown) => console.warn('[KorLeaderboardUI] avatar not loaded:', e instanceof Error ? e.message : e),
  );
}

export const rowOf = (node: Node | null): KorLB_UserInfo | null => node?.getComponent(KorLB_UserInfo) ?? null;

export interface FillContext {
  localRank: number | null;
  local: LeaderboardRank;
  loggedIn: boolean;
  /** The desktop's middle overlay, which follows the local row's need-to-save look. */
  middleOverlay: KorLB_UserInfo | null;
}

/** Fills a row from a row record; answers whether it is the local player's row. */
export function applyUserDataToNode(row: KorLB_UserInfo, record: LeaderboardRow, ctx: FillContext): boolean {
  if (row.rankNumber) row.rankNumber.string = String(record.rank);
  if (row.userName) row.userName.string = rowName(record);
  if (row.userScore) row.userScore.string = String(record.score ?? '');
  const flag = flagFor(record.country);
  if (flag && row.flag) row.flag.spriteFrame = flag;
  row.isLocalUser = record.rank === ctx.localRank;
  if (row.isLocalUser) {
    if (row.bg2) row.bg2.color = Color.fromHEX(BG_LOCAL_USER_HEX_COLER);
    if (row.userName) row.userName.string = ctx.local.name || 'Guest';
    const own = flagFor(ctx.local.country);
    if (row.flag) {
      row.flag.node.active = own !== null;
      if (own) row.flag.spriteFrame = own;
    }
    row.setNeedToSave(!ctx.loggedIn);
    ctx.middleOverlay?.setNeedToSave(!ctx.loggedIn);
  }
  loadAvatar(row, typeof record.avatar === 'string' ? record.avatar : '');
  setDevice(row, record.devicetype);
  return row.isLocalUser;
}

/** Shows the local record on a keeper row. */
export function fillKeeper(row: KorLB_UserInfo, local: LeaderboardRank, blank: SpriteFrame | null): void {
  if (row.userName) row.userName.string = local.name || 'Guest';
  if (row.rankNumber)
    row.rankNumber.string = local.rank === null || local.rank === undefined ? '---' : String(local.rank);
  const flag = flagFor(local.country);
  if (flag && row.flag) row.flag.spriteFrame = flag;
  if (row.userScore) row.userScore.string = keeperScore(local.score);
  setDevice(row, local.devicetype);
  loadAvatar(row, typeof local.avatar === 'string' ? local.avatar : '', blank);
}

/** Copies what `from` shows onto `to`, each field only when it differs. */
export function copyRow(from: KorLB_UserInfo, to: KorLB_UserInfo): void {
  const text = (a: { string: string } | null, b: { string: string } | null) => {
    if (a && b && a.string !== b.string) b.string = a.string;
  };
  text(from.rankNumber, to.rankNumber);
  text(from.userName, to.userName);
  text(from.userName, to.userNameNeedToSave);
  text(from.userScore, to.userScore);
  if (from.avatar && to.avatar && from.avatar.spriteFrame !== to.avatar.spriteFrame)
    to.avatar.spriteFrame = from.avatar.spriteFrame;
  if (from.flag && to.flag && from.flag.spriteFrame !== to.flag.spriteFrame)
    to.flag.spriteFrame = from.flag.spriteFrame;
  for (const k of ['mobileIcon', 'desktopIcon'] as const) {
    const a = from[k];
    const b = to[k];
    if (a && b && a.active !== b.active) b.active = a.active;
  }
}
