// The login status as the leaderboard shows it: the login or invite button, the need-to-save box of
// the local player's rows, and the portals that have no login or no friends board.
import { KorLB_UserInfo } from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLB_UserInfo.ts';
import KorUserInfo from '../../../VelaGameCore/Core/KorUserInfo.ts';
import { KorPlatform } from '../../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { PlatformID } from '../../../VelaGameCore/Services/Platform/PlatformID.ts';
import type { LeaderboardLinks } from './LeaderboardLinks.ts';
import { rowOf } from './LeaderboardRowFill.ts';

/**
 * Both rules switch off loginNode's parent, while setLoginStatus toggles only loginNode and
 * inviteNode themselves, so a block hidden here stays hidden whatever login status arrives later.
 */
export function applyPortalRules(ui: LeaderboardLinks): void {
  const p = KorPlatform.inst;
  if (!p) return;
  const id = p.getPlatformID();
  const loginBlock = ui.loginNode?.parent;
  if (id === PlatformID.Quillo && loginBlock) loginBlock.active = false;
  if (id === PlatformID.PlayCourier) {
    const friends = ui.friendsButtonChecked?.parent;
    if (friends) friends.active = false;
    if (loginBlock) loginBlock.active = false;
  }
}

export function setLoginStatus(ui: LeaderboardLinks, loggedIn: boolean): void {
  // In the app the profile decides and the argument is overridden: a player without a login gets
  // neither button, and both keeper rows are put in the need-to-save look before the early return.
  if (KorPlatform.isRunFromApp()) {
    if (ui.arrowPointingNode) ui.arrowPointingNode.opacity = 0;
    if (!KorUserInfo.isUserLogined()) {
      ui.isLocalUserAlreadyLogin = false;
      if (ui.loginNode) ui.loginNode.active = false;
      if (ui.inviteNode) ui.inviteNode.active = false;
      for (const k of [ui.topKeeper, ui.bottomKeeper]) rowOf(k)?.setNeedToSave(true);
      return;
    }
    loggedIn = true;
  }
  ui.isLocalUserAlreadyLogin = loggedIn;
  if (ui.loginNode) ui.loginNode.active = !loggedIn;
  if (ui.inviteNode) ui.inviteNode.active = loggedIn;
  updateLocalUserLoginInfo(ui);
}

export function updateLocalUserLoginInfo(ui: LeaderboardLinks): void {
  const need = !ui.isLocalUserAlreadyLogin;
  const rows = [ui.topKeeper, ui.bottomKeeper];
  // The three desktop overlays join the list just in the desktop layout. rowOf gives null for an
  // unset node, so a row that is missing is skipped.
  if (ui.isDesktopLayout) rows.push(ui.topKeeper_PC, ui.botKeeper_PC, ui.middleKeeper_PC);
  for (const n of rows) rowOf(n)?.setNeedToSave(need);
}

/** The local player's rows anywhere on the screen. */
export function localRows(ui: LeaderboardLinks): KorLB_UserInfo[] {
  // The search starts one level above the sensor node to reach its siblings too, and falls back to
  // the screen's own node. isLocalUser is set when applyUserDataToNode fills a row.
  const root = ui.mouseEventSensorNode?.parent ?? ui.node;
  return root.getComponentsInChildren(KorLB_UserInfo).filter((r) => r.isLocalUser);
}
