// The room's requests to the party service: join or create (with its time limit), start, and a
// member's new name.
import { KorPartyRoom } from '../../Services/PartyRoom/KorPartyRoom.ts';
import type { PartyRoomHost } from './partyRoomHost.ts';
import { displayReloadNoticeDialog } from './partyRoomNotices.ts';

const JOIN_TIMEOUT_S = 30;

const service = () => KorPartyRoom.inst;

/** A join or create request and its time limit. */
export class PartyJoinRequest {
  /** The pending join asks for a new room. */
  private creatingRoom = false;

  constructor(private readonly host: PartyRoomHost) {}

  /** No room answer in time: the create button works again and the overlay no longer blocks it. */
  private readonly expire = (): void => {
    this.host.partyRoomUI?.resetButtonCreateGame();
    // A new room that never came says so, rather than the button silently coming back.
    if (this.creatingRoom) this.host.partyRoomUI?.showCreateFailed(true);
    this.creatingRoom = false;
    this.host.hideLoading();
  };

  request(partyID: string, partyName: string): void {
    this.creatingRoom = partyID === '';
    this.host.partyRoomUI?.showCreateFailed(false);
    this.host.unschedule(this.expire);
    this.host.scheduleOnce(this.expire, JOIN_TIMEOUT_S);
    sendJoinRequest(this.host, partyID, partyName);
  }

  stop(): void {
    this.host.unschedule(this.expire);
  }
}

export function isValidDataRequest(host: PartyRoomHost): boolean {
  const b = host.builder();
  // The country may still be unknown: the name then goes without a flag.
  return !!b && b.netID !== '' && b.playerName !== '' && !!b.minPlayer && !!b.maxPlayer;
}

function nameWithCountry(host: PartyRoomHost, name: string): string {
  return name + '|' + (host.builder()?.country ?? '');
}

/** Sends the join (a new room when `partyID` is ""); incomplete settings ask for a reload. */
export function sendJoinRequest(host: PartyRoomHost, partyID: string, partyName: string): void {
  const b = host.builder();
  if (!b || !host.isValidDataRequest()) {
    console.warn('[PartyRoom] the party settings are incomplete; no join request');
    void displayReloadNoticeDialog();
    return;
  }
  service()?.requestJoinParty(
    partyID,
    partyName,
    nameWithCountry(host, b.playerName),
    b.netID,
    service()?.getClientUrl() ?? '',
    b.minPlayer,
    b.maxPlayer,
    b.getJoinPayload(),
  );
}

export function requestStartParty(host: PartyRoomHost): void {
  const srv = service();
  const b = host.builder();
  if (!srv || !b || !srv.isHost()) return;
  srv.requestStartParty(srv.getPartyID(), b.getStartPayload());
}

export function requestChangeInfor(host: PartyRoomHost, name: string): void {
  const srv = service();
  const b = host.builder();
  if (!srv || !b || srv.getPartyID() === '') return;
  const me = srv.findPlayerByNet(b.netID);
  if (!me) return;
  me.payload.avatarUrl = b.avatarURL;
  srv.sendMessageToParty(srv.getPartyID(), 'changeInfo', {
    playerName: nameWithCountry(host, name),
    payload: me.payload,
  });
}
