// Settling an account-save conflict after an account login: the player keeps the local save or
// takes the account's, then the profile, leaderboard, inventory and menus are refreshed.
import { KorDialogManager } from '../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorDailyRewardManager } from '../VelaGameCore/CrossFeatures/DailyReward/Script/KorDailyRewardManager.ts';
import { KorLeaderboardManager } from '../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLeaderboardManager.ts';
import { KorLuckyBoosterManager } from '../VelaGameCore/CrossFeatures/LuckyBooster/Script/KorLuckyBoosterManager.ts';
import { NavBarConflicttDialog } from '../VelaGameCore/CrossFeatures/NavBar/NavBarConflicttDialog.ts';
import { isRecord } from '../VelaGameCore/Core/Collections.ts';
import { AppContext, KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import { ZudoVud } from '../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorInventory } from '../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorLeaderboard } from '../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { KorSocial } from '../VelaGameCore/Services/Social/KorSocial.ts';
import { StartMain } from './Screens/StartScreen/StartMain.ts';
import { globals, reloadWardrobeItems } from './globals.ts';

/**
 * Failures come as (error, null), and a finished login as (null, 'login'). The second form is sent
 * only when the social service is connected once the refresh gets that far.
 */
export type ConflictCallback = (err: unknown, result: string | null) => void;

/** The user data's operations the conflict flow uses. */
export interface ConflictUserData {
  /**
   * Assigning overwrites the stored score even with a lower one, while `setBestScore` in
   * `UserInfo` can only raise it. The account's save needs the first, the leaderboard's score the
   * second.
   */
  bestScore: number;
  setBestScore(score: number): number;
  resetPrivateData(): void;
  updateInventoryWithPlatform(): Promise<void>;
}

function setLoading(visible: boolean): void {
  const node = StartMain.inst?.loadingNode;
  if (node) node.active = visible;
}

/**
 * The name is held in two places, so both change together; before `KorMain` has an instance only
 * the profile copy is written.
 */
function setLocalName(name: string): void {
  KorUserInfo.localUserName = name;
  if (KorMain.inst) KorMain.inst.localUserName = name;
}

/** Opens the conflict dialog; the player's choice runs the rest. */
export async function resolveAccountConflict(
  user: ConflictUserData,
  callback?: ConflictCallback,
): Promise<void> {
  const D = NavBarConflicttDialog;
  let dialog: NavBarConflicttDialog | null;
  try {
    // A prefab without the component yields null, which is turned into an error so that both ways
    // of not opening end in the one catch below.
    dialog = (await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName)).getComponent(D);
    if (!dialog) throw new Error('the dialog prefab has no conflict dialog');
  } catch (e) {
    console.error('[UserInfo] resolveConflict: the conflict dialog did not open', e);
    callback?.(e, null);
    return;
  }
  // The handler is in place before the dialog is shown, so no choice can be missed. The promise of
  // `resolveAccountConflict` therefore settles once the dialog is shown, not once the player has
  // chosen.
  dialog.init((keepLocal) => void settleConflict(user, keepLocal, callback));
  dialog.show();
}

/** The choice's effects, in order; the loading indicator shown at the choice is always hidden again. */
export async function settleConflict(
  user: ConflictUserData,
  keepLocal: boolean,
  callback?: ConflictCallback,
): Promise<void> {
  setLoading(true);
  const social = KorSocial.inst;
  try {
    // Thrown inside the try so that a missing service also hides the indicator and reaches the
    // callback.
    if (!social) throw new Error('no social service');
    // Both choices are linked on the server before any local value changes: if this rejects,
    // `takeCloudSave` has not run and the local progress has not been reset.
    await social.forceLinkInfoToServer(keepLocal);
    if (keepLocal) {
      setLocalName(social.getFormatName());
      KorUserInfo.avatarUrl = social.getProfilePictureUrl() ?? '';
    } else {
      await takeCloudSave(user, social);
    }
  } catch (e) {
    // A failed link or token refresh: nothing more is refreshed, and the caller learns why.
    console.error('[UserInfo] resolveConflict failed:', e);
    // This path returns before the later try is entered, so its finally cannot hide the indicator.
    setLoading(false);
    callback?.(e, null);
    return;
  }
  const socialId = social.getSocialID();
  // A null id leaves the profile's earlier one in place.
  if (socialId !== null) KorUserInfo.socialId = socialId;
  // The check is started here but awaited only below, so the name box is updated without waiting
  // for its answer.
  const checked = social.checkLoginStatus();
  StartMain.inst?.updateNameBox();
  try {
    // A failed check is only a warning; the refresh goes on with whatever connection state the
    // service reports.
    await checked.catch((e: unknown) => console.warn('[UserInfo] login status check failed:', e));
    await refreshAfterLogin(user, social, keepLocal, callback);
  } catch (e) {
    console.error('[UserInfo] resolveConflict: refreshing after the login failed:', e);
  } finally {
    setLoading(false);
  }
}

async function takeCloudSave(user: ConflictUserData, social: KorSocial): Promise<void> {
  // The reset has to come first: it sets the best score to 0, so run later it would wipe the score
  // taken from the account.
  user.resetPrivateData();
  const data = social.getConflictedData();
  // Anything but a record counts as an empty one, so the id and avatar become empty text and the
  // score stays at the reset's 0.
  const conflict = isRecord(data) ? data : {};
  const id = typeof conflict.id === 'string' ? conflict.id : '';
  if (ZudoVud.inst) ZudoVud.inst.userID = id;
  KorUserInfo.userIdKey = id;
  setLocalName(KorUserInfo.correctNameFormat(typeof conflict.name === 'string' ? conflict.name : ''));
  KorUserInfo.avatarUrl = typeof conflict.avatar === 'string' ? conflict.avatar : '';
  const playerData = conflict.playerData;
  if (isRecord(playerData)) {
    const best = playerData._bestScore;
    // Only a finite number is taken: 42 is stored as 42, while "42", NaN or a missing field gives
    // 0.
    user.bestScore = typeof best === 'number' && Number.isFinite(best) ? best : 0;
    const daily = KorDailyRewardManager.inst;
    // A save without this key leaves the daily reward flag alone. With the key, only a literal
    // true sets it; 1 or "true" clears it.
    if ('_isAlreadyFirstShow' in playerData && daily)
      daily.isDailyRewardAlreadyShow = playerData._isAlreadyFirstShow === true;
  }
  if (StartMain.inst) StartMain.inst.highScore = user.bestScore;
  // The id may be skipped above when there is no client, but the token may not: this error goes to
  // the catch in `settleConflict`, which reports it to the callback.
  if (!ZudoVud.inst) throw new Error('no back-end client to refresh the access token');
  await ZudoVud.inst.refreshAccessToken();
}

async function refreshAfterLogin(
  user: ConflictUserData,
  social: KorSocial,
  keepLocal: boolean,
  callback?: ConflictCallback,
): Promise<void> {
  const connected = social.isConnected();
  const board = KorLeaderboardManager.inst;
  const ui = board?.getLeaderBoardUIComponent() ?? null;
  if (board && ui && KorMain.getAppContext() === AppContext.Leaderboard) {
    // The player's rank is awaited and stored before the two redraw calls, which run only while
    // the leaderboard is the open screen.
    ui.localUserData = await board.getLocalPlayerRank(ui.curTimeFilter, ui.curPopulationFilter);
    ui.updateContentFacebookProfile();
    ui.reloadFilter();
  }
  ui?.setLoginStatus(connected);
  const best = board ? await board.getAllTimeBestScore() : null;
  // Null and 0 are skipped. With `UserInfo`, a stored 7 and a leaderboard 5 keep 7, while a
  // leaderboard 9 raises it to 9.
  if (best) user.setBestScore(best);
  if (!keepLocal) {
    // The fetch must finish first, because the update in `UserInfo` reads its counts from
    // `KorInventory`. A kept local save skips both.
    await KorInventory.inst?.forceFetchInventory();
    await user.updateInventoryWithPlatform();
  }
  reloadWardrobeItems();
  // Without a callback the friend list is not sent either, even when connected.
  if (callback && connected) {
    social.sendFriendListToServer();
    callback(null, 'login');
  }
  KorLeaderboard.inst?.clearCacheRequestData();
  globals.NavBarManager?.inst?.updateListEffectBtn();
  globals.NavBarManager?.inst?.setNavBarInfo();
  KorLuckyBoosterManager.getInstance()?.checkBoosterUI();
}
