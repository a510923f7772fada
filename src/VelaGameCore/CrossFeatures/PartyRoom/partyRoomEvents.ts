// What the party service tells the room: its messages, the room made, how this member came, and
// the match started.
import {
  INVITE_METHOD,
  KorPartyRoom,
  PARTY_ROOM_MESSAGE,
  PARTY_ROOM_STATE,
  URL_PARAMETER,
  type PartyPlayer,
} from '../../Services/PartyRoom/KorPartyRoom.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorNavBarManager } from '../NavBar/KorNavBarManager.ts';
import type { PartyRoomHost } from './partyRoomHost.ts';
import { genSocialShareURL, inviteLink } from './partyRoomLinks.ts';
import { showDialogHostChange, showRoomNotice } from './partyRoomNotices.ts';

/**
 * The link methods that joinContext reports unchanged. HOST and SHARE_LINK are not among them,
 * because those two are worked out when the page carries no method.
 */
const JOIN_CONTEXTS = new Set<string>([INVITE_METHOD.QR_CODE, INVITE_METHOD.SOCIAL, INVITE_METHOD.IN_GAME]);

const service = () => KorPartyRoom.inst;

/** What a message hands back to the controller's own timers. */
export interface PartyMessageHooks {
  roomCreated(data: { partyUrl: string }): void;
  testAutoStart(): void;
  startGamePlay(data: { gameID: string; gamePass: string; serverUrl: string }): void;
}

/**
 * The message type alone decides the shape of `data`: each case casts it without a check. Timers
 * stay with the controller, so room creation, the countdown test and the match start go out
 * through `hooks`.
 */
export function onPartyMessage(
  host: PartyRoomHost,
  hooks: PartyMessageHooks,
  type: PARTY_ROOM_MESSAGE,
  data: unknown,
): void {
  const view = host.partyRoomUI;
  switch (type) {
    case PARTY_ROOM_MESSAGE.ON_ROOM_CREATED:
      hooks.roomCreated(data as { partyUrl: string });
      return;
    case PARTY_ROOM_MESSAGE.ON_ROOM_STATE_CHANGE: {
      host.hideLoading();
      const state = String(data);
      // Stored before the branches because the auto-start countdown reads it on each tick: a
      // countdown showing 3 when the state leaves RECRUITING stops at the next tick instead of
      // showing 2.
      host._curRoomState = state;
      if (state === PARTY_ROOM_STATE.FULL) {
        // The leave request goes out without waiting for the player; the notice's OK button later
        // closes the screen through closeUI(true).
        host.requestLeaveParty();
        void showRoomNotice(host, 'full');
      } else if (state === PARTY_ROOM_STATE.PLAYING) {
        // PLAYING also reaches the members whose own match has begun. startGamePlay has set their
        // flag, so they stay, and a player without it leaves and is told why.
        if (!host.isGameStartedFromRoom()) {
          host.requestLeaveParty();
          void showRoomNotice(host, 'running');
        }
      } else if (state === PARTY_ROOM_STATE.UNAVAILABLE) {
        void showRoomNotice(host, 'ended');
      }
      return;
    }
    case PARTY_ROOM_MESSAGE.ON_HOST_CHANGE:
      // The dialog is for the member who is now host, and only while the room still recruits; the
      // view's host mark is updated in either case.
      if (host.isHost() && host._curRoomState === PARTY_ROOM_STATE.RECRUITING) void showDialogHostChange();
      view?.updateHostInfor(data as PartyPlayer);
      return;
    case PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_STATUS:
      view?.updatePlayerInfo(data as PartyPlayer);
      // This change may make the last member ready. The test may run on each status message, since
      // it does nothing while a countdown runs.
      hooks.testAutoStart();
      return;
    case PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_INFOR:
      view?.updatePlayerInfo(data as PartyPlayer);
      return;
    case PARTY_ROOM_MESSAGE.ON_GAME_START:
      hooks.startGamePlay(data as { gameID: string; gamePass: string; serverUrl: string });
      return;
    case PARTY_ROOM_MESSAGE.ON_PLAYER_COMMING:
      view?.showIncomingPlayer(Number(data));
      return;
  }
}

export function onRoomCreate(host: PartyRoomHost): void {
  const partyID = service()?.getPartyID() ?? '';
  if (host.isHost())
    KorTelemetry.inst?.LogEvent_PlayerClickedCreatePartyRoom({ allowsRandom: false, roomID: partyID });
  // The QR image is made from the link stored on the host, so obtainQRLink must have filled it by
  // now. The view is looked up when the frame arrives and may be gone by then.
  KorPlatform.inst?.genQRCode(host._QRCodeShortenLink, (frame) => host.partyRoomUI?.addQRCode(frame));
  host.hideLoading();
  host.initEmote();
  KorTelemetry.inst?.LogEvent_JointRoom({
    joinContext: joinContext(host),
    isNewUser: host.builder()?.isNewUser ?? false,
    roomID: partyID,
  });
  if (!host.isHost() && !host.builder()?.isLoginSocial) host.partyRoomUI?.visibleEditNameTag(true);
  // Requested early, as the answer takes time: until it comes, socialLink hands out the long link.
  void genSocialShareURL(host, inviteLink(false) + '&method=' + INVITE_METHOD.SOCIAL);
}

/** How this member came: the page's method when it is one we put in links, else host or link. */
export function joinContext(host: PartyRoomHost): string {
  // With no method in the address, a host gives HOST and a guest SHARE_LINK. A method outside
  // JOIN_CONTEXTS gives "", so arbitrary address text does not reach telemetry.
  const method = KorPartyRoom.getURLParameter(URL_PARAMETER.METHOD);
  if (method === undefined) return host.isHost() ? INVITE_METHOD.HOST : INVITE_METHOD.SHARE_LINK;
  return JOIN_CONTEXTS.has(method) ? method : '';
}

/** The party's match begins: the exit prompt and the nav bar's pop-ups close, the banner goes. */
export function startGamePlay(
  host: PartyRoomHost,
  data: { gameID: string; gamePass: string; serverUrl: string },
): void {
  if (host._isShowExitPopUp && host.exitDialog) host.exitDialog.closeOnClick();
  // Set before the match callback runs: a PLAYING state arriving later must not make this member
  // leave, and enterRoom uses the flag to recognise a returning party.
  host._isGameStaredFromRoom = true;
  const srv = service();
  if (host.isHost()) {
    KorTelemetry.inst?.LogEvent_PlayerClickedStartPartyGame({
      usersInRoom: srv?.getAllPlayers().length ?? 0,
      roomID: srv?.getPartyID() ?? '',
      autoPlayActivated: host.builder()?.isAutoStartGame ?? false,
    });
    // PartyAutoStart.next raised this flag just before its start request; the host lowers it once
    // the match has begun.
    host._autoStartGameEventCall = false;
  }
  host.clearTimeOutValidToken();
  host.builder()?.functionStartGame?.(data);
  const nav = KorNavBarManager.inst;
  if (nav?.isPopUpShowing()) for (const d of nav.getShowingPopUp()) d.hide();
  host.hideBannerAds();
}
