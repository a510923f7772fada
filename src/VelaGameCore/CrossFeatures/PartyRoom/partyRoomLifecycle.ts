// The room's comings and goings: the screen shown (back from a party match, through an invite,
// or to make a room) and the screen left.
import { AppContext, AppState, KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorPartyRoom } from '../../Services/PartyRoom/KorPartyRoom.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorEmotesManager } from '../Emojis/KorEmotesManager.ts';
import { KorNavBarManager } from '../NavBar/KorNavBarManager.ts';
import type { PartyRoomHost } from './partyRoomHost.ts';
import { PARTY_MENU_SCREEN } from './Script/PartyRoomView.ts';

const service = () => KorPartyRoom.inst;

/** The page-wide invite state the room reads and marks used. */
export interface PartyInviteState {
  s_enterRoomOnce: boolean;
  mustGoToPartyRoom(): boolean;
}

/** The screen shows: wires the service once, then picks the menu by how the player came. */
export function enterRoom(host: PartyRoomHost, invite: PartyInviteState): void {
  host.timeoutCheckValidToken();
  const srv = service();
  if (srv && !host._isSetupCallback) {
    host._isSetupCallback = true;
    srv.setAllPartyCallBack(
      (type, data) => host.onPartyMessage(type, data),
      (p) => host.onPlayerJoin(p),
      (p) => host.onPlayerQuit(p),
    );
  }
  const tellView = () => {
    host.partyRoomUI?.setLoginStatus(host.builder()?.isLoginSocial ?? false);
    host.partyRoomUI?.showIncomingPlayer(0, true);
  };
  tellView();
  if (host.isGameStartedFromRoom()) {
    KorTelemetry.inst?.LogEvent_ReturnParty();
    host.requestReadyToPlay();
    KorEmotesManager.inst?.setBroadcastNetID(srv?.getPartyID() ?? '');
    host.initEmote();
  } else if (invite.mustGoToPartyRoom()) {
    if (host.isPC()) void host.copyClipboard();
    invite.s_enterRoomOnce = true;
    host._joinByInvited = true;
    host.showUI();
    host.switchMenu(PARTY_MENU_SCREEN.IDLE_MENU);
  } else {
    if ((srv?.getPartyID() ?? '') !== '') {
      host.reset();
      tellView();
    }
    host.showUI();
    host.switchMenu(PARTY_MENU_SCREEN.CREATE_GAME_MENU);
    KorMain.setAppContext(AppContext.PartyRoom);
    KorTelemetry.inst?.LogEvent_EnterScreen('PartyRoom');
  }
  const nav = KorNavBarManager.inst;
  if (nav) {
    nav.setChangeNameCallBack((name) => host.onUserChangeName(name));
    nav.setLoginSocialCallBack((err, kind) => host.onSocialCallBack(err, kind));
  }
  host.checkAuthenticationValid();
  host.showBannerAds();
}

/** Leaves the party and the screen; the start screen follows when asked. */
export function leaveRoom(host: PartyRoomHost, goToStart: boolean, stopJoinTimer: () => void): void {
  host.switchMenu(PARTY_MENU_SCREEN.CREATE_GAME_MENU);
  host.partyRoomUI?.onClose();
  host.onClose();
  host.requestLeaveParty();
  stopJoinTimer();
  host.clearTimeOutValidToken();
  host.hideBannerAds();
  if (goToStart) KorMain.inst?.setState(AppState.StartScreen);
  KorTelemetry.inst?.LogEvent_LeaveParty();
}
