// The leaderboard's board: the podium and the list rows from the loaded page, the invite card under
// a short board, the player alone on an empty one, and the cleared board of a failed load.
import { type Node, instantiate } from '../../../engine/index.ts';
import {
  KorLeaderboardManager,
  type LeaderboardRank,
} from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLeaderboardManager.ts';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorTelemetry } from '../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import type { LeaderboardLinks } from './LeaderboardLinks.ts';
import { NUMBER_MORE_ENTRY } from './LeaderboardDefines.ts';
import { updateLocalUserLoginInfo } from './LeaderboardLogin.ts';
import {
  checkLocalPosition,
  localRank,
  updateItemRenderInScrollView,
  updateTopAndBotKeeper,
} from './LeaderboardKeepers.ts';
import { applyUserDataToNode, flagFor, keeperScore, rowOf } from './LeaderboardRowFill.ts';

/**
 * Names sent to telemetry, keyed by filter value. A value missing here is logged as it stands,
 * through the ?? in drawBoard.
 */
const TIME_NAMES: Record<string, string> = {
  daily: 'Daily',
  weekly: 'Weekly',
  alltime: 'AllTime',
  monthly: 'Monthly',
};
const POP_NAMES: Record<string, string> = { friends: 'Friends', country: 'Country', worldwide: 'Worldwide' };

/** No rows on the board ("empty"), a failed load ("failed"), or nothing to say (null). */
export function setStatus(ui: LeaderboardLinks, status: 'empty' | 'failed' | null): void {
  // Null hides the line but leaves its last text and height, which the next non-null status sets
  // again.
  if (ui.statusNode) ui.statusNode.active = status !== null;
  const label = ui.statusLabel;
  if (status && label) {
    label.setLocalizedText(status === 'empty' ? 'LDB_NO_ENTRIES' : 'LDB_LOAD_FAILED');
    // An empty board still shows its login card at the top of the list: the line goes below it.
    label.node.y = status === 'empty' ? -60 : 50;
  }
  if (ui.retryNode) ui.retryNode.active = status === 'failed';
}

/**
 * The order carries meaning: drawBoard lights the entry at index i when the player's rank is i +
 * 1.
 */
export function podiumHighlights(ui: LeaderboardLinks): (Node | null)[] {
  return [ui.firstRankHighlight, ui.secondRankHighlight, ui.thirdRankHighlight];
}

/** The board could not be loaded: no stale podium or rows under the message. */
export function showFailed(ui: LeaderboardLinks): void {
  clearList(ui);
  // The local row may be one of the list nodes just destroyed, so the reference goes with them.
  ui.localUserInfo = null;
  // Hidden by opacity while staying active; a later drawBoard brings the podium back to 255, and
  // checkLocalPosition does the same for the keepers.
  for (const n of [ui.firstRank, ui.secondRank, ui.thirdRank, ui.topKeeper, ui.bottomKeeper])
    if (n) n.opacity = 0;
  for (const h of podiumHighlights(ui)) if (h) h.active = false;
  if (ui.arrowPointingNode) ui.arrowPointingNode.active = false;
  if (ui.backToTopBtnNode) ui.backToTopBtnNode.active = false;
  setStatus(ui, 'failed');
}

/**
 * Takes each address from its podium row, so the board must be drawn first. Pictures load one
 * after another, and a failure is caught per picture, so a broken first one does not stop the
 * second and third.
 */
export async function loadTop3UserAvatar(ui: LeaderboardLinks): Promise<void> {
  for (const n of [ui.firstRank, ui.secondRank, ui.thirdRank]) {
    const row = rowOf(n);
    if (!row?.avatarUrl) continue;
    try {
      const frame = await KorLeaderboardManager.inst.loadSpriteFrameFromURL(row.avatarUrl);
      if (row.avatar) row.avatar.spriteFrame = frame;
    } catch (e) {
      console.warn('[KorLeaderboardUI] podium avatar not loaded:', e instanceof Error ? e.message : e);
    }
  }
}

/**
 * Returns false, with nothing on the board changed, when the page or the player's own record is
 * missing. Otherwise it draws and returns true; an empty page goes to drawAlone.
 */
export function drawBoard(ui: LeaderboardLinks): boolean {
  const top = ui.listTopData;
  const local = ui.localUserData;
  if (!top) return false;
  if (!local) {
    console.warn('[KorLeaderboardUI] no local rank record; the board stays as it was');
    return false;
  }
  KorTelemetry.inst?.LogEvent_InfoLeaderboard({
    rankBalance: local.rank ?? null,
    leaderboardContext: TIME_NAMES[ui.curTimeFilter] ?? ui.curTimeFilter,
    leaderboardCategory: POP_NAMES[ui.curPopulationFilter] ?? ui.curPopulationFilter,
  } as never);
  // The old card is destroyed with the list below; addInviteInfoBoard sets the reference again if
  // this board gets one.
  ui.infoBoard = null;
  // Puts the blank picture on the podium first, so the previous board's faces do not stay under
  // new names while pictures load or when one fails.
  for (const n of [ui.firstRank, ui.secondRank, ui.thirdRank]) {
    const r = rowOf(n);
    if (r?.avatar && ui.profile_background_blank_top) r.avatar.spriteFrame = ui.profile_background_blank_top;
  }
  const rank = localRank(ui);
  // Shown only to a player who is not logged in, on an empty board or one holding just that
  // player: one row with rank 1 shows it, one row with rank 2 does not.
  if (ui.arrowPointingNode)
    ui.arrowPointingNode.active =
      !ui.isLocalUserAlreadyLogin && (top.length === 0 || (top.length === 1 && rank === 1));
  setStatus(ui, top.length === 0 ? 'empty' : null);
  // A failed load before hid the podium.
  if (ui.firstRank) ui.firstRank.opacity = 255;
  if (top.length === 0) return drawAlone(ui, local);
  // Must come before the loop, because newRow appends to whatever the list still holds.
  clearList(ui);
  ui.localUserInfo = null;
  // Second and third place start hidden and reappear only when a record claims them, so a two-row
  // board leaves third place out of sight.
  for (const n of [ui.secondRank, ui.thirdRank]) if (n) n.opacity = 0;
  const ctx = {
    localRank: rank,
    local,
    loggedIn: ui.isLocalUserAlreadyLogin,
    middleOverlay: rowOf(ui.middleKeeper_PC),
  };
  for (const record of top) {
    if (record.rank === null || record.rank === undefined) {
      console.warn('[KorLeaderboardUI] a row without a rank is skipped', record);
      continue;
    }
    // The strict comparisons below need a number. Places 1 to 3 go to the podium, and other places
    // get a list row in the order of the records.
    const place = Number(record.rank);
    let node: Node | null;
    if (place === 1) node = ui.firstRank;
    else if (place === 2 || place === 3) {
      node = place === 2 ? ui.secondRank : ui.thirdRank;
      if (node) node.opacity = 255;
    } else node = newRow(ui);
    const row = rowOf(node);
    if (!row) continue;
    // Remembers the node that shows the player; checkLocalPosition later measures where it lies.
    if (applyUserDataToNode(row, record, ctx)) ui.localUserInfo = node;
    // Keeps the highest place drawn, whatever the order of the records: 4, 9, 7 after a lower
    // value leaves 9. Below NUMBER_MORE_ENTRY (50) the invite card follows the rows, so 49 gets it
    // and 50 does not.
    ui.rankTheEndOfContent = Math.max(ui.rankTheEndOfContent, place);
  }
  if (top.length > 3 && (rank === null || rank > 99)) newRow(ui);
  if (ui.rankTheEndOfContent < NUMBER_MORE_ENTRY) addInviteInfoBoard(ui);
  podiumHighlights(ui).forEach((h, i) => {
    if (h) h.active = rank === i + 1;
    if (h && rank === i + 1) h.opacity = 255;
  });
  // The keepers are filled before checkLocalPosition picks the one to show, so neither appears
  // with the last board's data.
  updateTopAndBotKeeper(ui);
  checkLocalPosition(ui);
  updateItemRenderInScrollView(ui);
  if (ui.backToTopBtnNode) ui.backToTopBtnNode.active = false;
  updateLocalUserLoginInfo(ui);
  return true;
}

/** An empty board: the player alone on the first place. */
function drawAlone(ui: LeaderboardLinks, local: LeaderboardRank): boolean {
  // There is no record to apply on an empty page, so first place is filled straight from the
  // player's own data, with the rank fixed at 1.
  const first = rowOf(ui.firstRank);
  if (first) {
    if (first.userName) first.userName.string = local.name || 'Guest';
    if (first.userScore) first.userScore.string = keeperScore(local.score);
    const flag = flagFor(local.country);
    if (flag && first.flag) first.flag.spriteFrame = flag;
    first.avatarUrl = typeof local.avatar === 'string' ? local.avatar : '';
    first.isLocalUser = true;
    if (first.rankNumber) first.rankNumber.string = '1';
  }
  // This is a podium node and not a child of the list, so the top keeper's jump in
  // LeaderboardButtons ignores it.
  ui.localUserInfo = ui.firstRank;
  if (ui.firstRankHighlight) {
    ui.firstRankHighlight.active = true;
    ui.firstRankHighlight.opacity = 255;
  }
  // The keepers are hidden here because checkLocalPosition returns early on an empty page and
  // would leave them as they were.
  for (const n of [ui.secondRank, ui.thirdRank, ui.topKeeper, ui.bottomKeeper]) if (n) n.opacity = 0;
  clearList(ui);
  addInviteInfoBoard(ui);
  // The list may have been scrolled far down a longer board: its one card must be in view.
  ui.scrollView?.stopAutoScroll();
  ui.scrollContent?.setPosition(ui.scrollContent.x, 0);
  if (ui.backToTopBtnNode) ui.backToTopBtnNode.active = false;
  updateItemRenderInScrollView(ui);
  return true;
}

/**
 * Destroys the rows and also detaches them, so loops over the content's children meet only rows
 * added afterwards.
 */
export function clearList(ui: LeaderboardLinks): void {
  ui.scrollContent?.destroyAllChildren();
  ui.scrollContent?.removeAllChildren();
}

/**
 * Appends an unfilled row at the end of the list; null when the prefab or the content is not
 * linked.
 */
function newRow(ui: LeaderboardLinks): Node | null {
  if (!ui.lb_userInfoPrefab || !ui.scrollContent) return null;
  const n = instantiate(ui.lb_userInfoPrefab);
  ui.scrollContent.addChild(n);
  return n;
}

export function addInviteInfoBoard(ui: LeaderboardLinks): void {
  if (!ui.lb_infoBoardPrefab || !ui.scrollContent) return;
  const board = instantiate(ui.lb_infoBoardPrefab);
  // Appended last, so it has to be called after the list rows are in place to lie under them.
  ui.scrollContent.addChild(board);
  ui.infoBoard = board;
  const platform = KorBuildConfig.buildPlatform;
  // On these two platforms the card is still created and kept in infoBoard, but stays inactive and
  // gets no text.
  if (platform === 'QUILLO' || platform === 'PlayCourier') {
    board.active = false;
    return;
  }
  const label = board.getComponentInChildren(KorLabelLocalized);
  if (label) label.textKey = ui.isLocalUserAlreadyLogin ? 'LDB_INVITE_BOARD_INFO' : 'LDB_LOGIN_BOARD_INFO';
}
