// The party service reached over the game-server socket: requests go out as JSON text frames,
// the service's status frames come back through `updateMessage`. Links and room codes are HTTP
// requests to the party-link service.
import { globals, type NetClientSocket } from '../../../Scripts/globals.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { getHttp, pathSegment, postHttp } from '../../Core/Http.ts';
import type { ServicesRecord } from '../Service.ts';
import {
  KorPartyRoom,
  PARTY_PLAYER_STATUS,
  PARTY_REQUEST_TYPE,
  PARTY_ROOM_MESSAGE,
  SHORTEN_SERVICE_URL,
  URL_PARAMETER,
  type PartyPlayer,
  type RoomCodeInfo,
} from './KorPartyRoom.ts';
import { PARTY_EVENT, parsePartyStatus, type PartyMember, type PartyStatus } from './PartyStatus.ts';

type OnMessage = (kind: PARTY_ROOM_MESSAGE, data: unknown) => void;
type OnMember = (player: PartyPlayer) => void;

/**
 * PARTY_EVENT.MEMBERS has no entry: arrivals and departures are told through onJoin and onQuit, so
 * `apply` finds undefined for it and sends no message.
 */
const EVENT_MESSAGE: Record<string, PARTY_ROOM_MESSAGE | undefined> = {
  [PARTY_EVENT.ROOM_CREATED]: PARTY_ROOM_MESSAGE.ON_ROOM_CREATED,
  [PARTY_EVENT.ROOM_STATE]: PARTY_ROOM_MESSAGE.ON_ROOM_STATE_CHANGE,
  [PARTY_EVENT.HOST_CHANGE]: PARTY_ROOM_MESSAGE.ON_HOST_CHANGE,
  [PARTY_EVENT.PLAYER_STATUS]: PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_STATUS,
  [PARTY_EVENT.PLAYER_INFO]: PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_INFOR,
  [PARTY_EVENT.GAME_START]: PARTY_ROOM_MESSAGE.ON_GAME_START,
  [PARTY_EVENT.PLAYER_COMING]: PARTY_ROOM_MESSAGE.ON_PLAYER_COMMING,
};

/** Time a link or code request is given. */
const LINK_TIMEOUT_MS = 8000;

/**
 * Keeps the room as the last accepted status frame gave it. A join request opens the gate for
 * frames; a frame then passes through `_updateMessage` and `parsePartyStatus` to `apply`, which
 * replaces the room fields before calling the registered callbacks. Leaving or resetting clears
 * the room and closes the gate. Callbacks belong in place before the join, since the defaults drop
 * what they are given.
 */
export class PartyRoom_impl_KorServer extends KorPartyRoom {
  /**
   * Replaced whole by `apply` and never edited in place, so the previous list stays intact for
   * comparing who came and who left.
   */
  private members: PartyMember[] = [];
  private onMessage: OnMessage = () => {};
  private onJoin: OnMember = () => {};
  private onQuit: OnMember = () => {};

  protected override _preInit(_s: ServicesRecord): Promise<string> {
    return Promise.resolve('PartyRoom_impl_KorServer');
  }
  protected override _init(_s: ServicesRecord): Promise<string> {
    return Promise.resolve('PartyRoom_impl_KorServer');
  }
  protected override _getName(): string {
    return 'PartyRoom_impl_KorServer';
  }

  // The game-server clients load before this online-only service and register themselves.
  private client(): { websocket: NetClientSocket | null } | null | undefined {
    // Looked up on each call instead of being kept, so a client that registers or is replaced
    // later is picked up.
    return KorBuildConfig.useKorServer ? globals.KorNetClientRefactor?.inst : globals.KorNetClient?.inst;
  }

  private socket(): NetClientSocket | null {
    const ws = this.client()?.websocket;
    // 1 is the open state of a WebSocket. One that is still connecting, closing or closed counts
    // as no socket, because sending on a connecting socket throws.
    return ws && ws.readyState === 1 ? ws : null;
  }

  /**
   * A record is dropped with a warning when no socket is open; it is not queued for later.
   */
  private send(record: Record<string, unknown>): void {
    const ws = this.socket();
    if (!ws) {
      console.warn('[KorPartyRoom] no game-server socket; not sent:', record.message);
      return;
    }
    ws.send(JSON.stringify(record));
  }

  protected override _getServerAdress(): string {
    // Uses the socket's address whatever its state, and the stored one only when there is no
    // client or no socket.
    return this.client()?.websocket?.url ?? this._serverAdress;
  }
  protected override _getPartyID(): string {
    return this._curPartyID;
  }
  protected override _getPartyName(): string {
    return this._curPartyName;
  }
  protected override _getGameID(): string {
    return this._curGameID;
  }
  protected override _isHost(): boolean {
    // Finds this player by the netID of its last join request, so the answer is false until a
    // frame lists that id.
    return this.members.some((m) => m.netID === this._curNetID && m.isHost);
  }

  protected override _requestJoinParty(
    partyID: string,
    partyName: string,
    playerName: string,
    netID: string,
    clientUrl: string,
    minPlayers: number,
    maxPlayers: number,
    payload: unknown,
  ): void {
    // Set before sending, because the member list in the answer is matched against this id to
    // learn whether this player is the host.
    this._curNetID = netID;
    // `_updateMessage` ignores status frames until this is true, so it is raised before the
    // request that brings the first one.
    this._isAbleToRecieveMessage = true;
    this.send(
      KorPartyRoom.clientMsg_RequestJoinParty(
        partyID,
        partyName,
        playerName,
        netID,
        clientUrl,
        minPlayers,
        maxPlayers,
        payload,
      ),
    );
  }

  protected override _sendMessageToParty(partyID: string, type: PARTY_REQUEST_TYPE, payload: unknown): void {
    this.send(KorPartyRoom.ClientMsg_SendMessageToParty(partyID, type, payload));
  }

  protected override _requestReadyToPlay(partyID: string): void {
    this._sendMessageToParty(partyID, PARTY_REQUEST_TYPE.CHANGE_PLAYER_STATUS, {
      status: PARTY_PLAYER_STATUS.READY,
    });
  }

  protected override _requestLeaveParty(): void {
    // The leave request must go before `forget`, which clears the party id it is addressed with.
    // Without a room only the local state is cleared.
    if (this._curPartyID !== '')
      this._sendMessageToParty(this._curPartyID, PARTY_REQUEST_TYPE.LEAVE_PARTY, {});
    this.forget();
  }

  protected override _setAllPartyCallBack(onMessage: OnMessage, onJoin: OnMember, onQuit: OnMember): void {
    this.onMessage = onMessage;
    this.onJoin = onJoin;
    this.onQuit = onQuit;
  }

  protected override _updateMessage(message: Record<string, unknown>): void {
    const status = parsePartyStatus(message);
    if (!status) {
      console.warn('[KorPartyRoom] dropped a party frame that is not a status record:', message.message);
      return;
    }
    // Tested after parsing, so a malformed frame is reported even when no join is under way, while
    // a proper frame that arrives after leaving is dropped silently.
    if (!this._isAbleToRecieveMessage) return;
    this.apply(status);
  }

  /** Takes the room as the frame gives it, tells who came and went, then the event. */
  private apply(status: PartyStatus): void {
    // A refused join leaves the known room untouched, but its event is still delivered further
    // down.
    if (status.partyID !== '') {
      this._curPartyID = status.partyID;
      this._curPartyName = status.partyName;
      this._curGameID = status.gameID;
      this._curPartyState = status.state;
      const before = this.members;
      this.members = status.members;
      this._curPlayers = status.members;
      // `_isHost` reads `members`, so this has to follow the new list.
      this._Host = this._isHost();
      const had = new Set(before.map((m) => m.netID));
      const has = new Set(status.members.map((m) => m.netID));
      // Members are compared by netID. With a and b before and b and c now, onQuit gets the old
      // record of a, then onJoin gets c; b raises neither, even if its details changed. After an
      // empty list everyone in the frame counts as joined. The room fields are already new when
      // these callbacks run.
      for (const m of before) if (!has.has(m.netID)) this.onQuit(m);
      for (const m of status.members) if (!had.has(m.netID)) this.onJoin(m);
    }
    if (status.event === PARTY_EVENT.GAME_START) {
      // The cast holds because parsePartyStatus has checked both texts for this event. The game id
      // given here replaces the one taken from the room part of the frame.
      const data = status.data as { gameID: string; gamePass: string };
      this._curGameID = data.gameID;
      this._curGamePass = data.gamePass;
    }
    if (status.event === PARTY_EVENT.PLAYER_COMING) this._totalCommingPlayers = status.data as number;
    const kind = EVENT_MESSAGE[status.event];
    // Comes last, so a listener that asks this service for the room, the pass or the count gets
    // the new values.
    if (kind !== undefined) this.onMessage(kind, status.data);
  }

  /**
   * The callbacks and the own netID are left alone, so listeners stay registered for the next
   * join.
   */
  private forget(): void {
    this._curPartyID = '';
    this._curPartyName = '';
    this._curGameID = '';
    this._curGamePass = '';
    this._curPartyState = '';
    this.members = [];
    this._curPlayers = [];
    this._Host = false;
    this._isAbleToRecieveMessage = false;
  }

  /** The game's address with the room's server and party; "" without a room. */
  protected override _getInviteLink(_forShare: boolean): string {
    if (this._curPartyID === '') return '';
    const base = this._getClientUrl();
    // The server address holds characters such as `:` and `/`, so both values are encoded to stay
    // single query values. A base that already has `?lang=fr` is continued with `&`, one without a
    // query with `?`.
    const query =
      `${URL_PARAMETER.SERVER_URL}=${encodeURIComponent(this._getServerAdress())}` +
      `&${URL_PARAMETER.PARTY_ID}=${encodeURIComponent(this._curPartyID)}`;
    return base + (base.includes('?') ? '&' : '?') + query;
  }

  protected override _getClientUrl(): string {
    return KorBuildConfig.gameClientURL;
  }

  protected override _isPlayersReady(): boolean {
    // True for an empty list as well, since `every` holds when there is nothing to test.
    return this.members.every((m) => m.ready);
  }

  protected override _reset(): void {
    this.forget();
  }

  protected override _getAllPlayers(): PartyPlayer[] {
    // Hands out the live list, not a copy. The next room frame puts a new array in its place, so a
    // reference kept by the caller no longer follows the room.
    return this.members;
  }

  protected override _findPlayerByNet(netID: string): PartyPlayer | undefined {
    return this.members.find((m) => m.netID === netID);
  }

  protected override _shortenURL(url: string): Promise<string> {
    return postHttp(
      SHORTEN_SERVICE_URL() + '/shorten',
      JSON.stringify({ url }),
      'application/json',
      null,
      LINK_TIMEOUT_MS,
    );
  }

  /** Resolves for every outcome: a wrong code, a failure or a broken answer give status false (the last two as unreachable). */
  protected override _getRoomCodeInfo(code: string): Promise<RoomCodeInfo> {
    // A code that cannot form a path segment is answered as a wrong code, without a request.
    const segment = pathSegment(code.trim());
    if (segment === null) return Promise.resolve({ status: false });
    return new Promise((resolve) => {
      getHttp(
        SHORTEN_SERVICE_URL() + '/room/' + segment,
        null,
        (err, text) => {
          if (err !== null) {
            resolve({ status: false, unreachable: true });
            return;
          }
          try {
            // A body that is not JSON throws here, and a body of `null` throws at the first
            // property read; the catch below turns both into unreachable.
            const answer = JSON.parse(text ?? '') as Partial<RoomCodeInfo>;
            const d = answer.data;
            // `{status: true}` without usable data fails this test and ends as unreachable, not as
            // a wrong code; `{status: false}` is the wrong code. On success only the two checked
            // fields are copied, so other keys never reach the caller.
            const ok =
              answer.status === true &&
              d !== undefined &&
              typeof d.url === 'string' &&
              typeof d.serverURL === 'string';
            if (ok) resolve({ status: true, data: { url: d.url, serverURL: d.serverURL } });
            // A clear "no such room" is a wrong code; any other shape is a broken service.
            else resolve(answer.status === false ? { status: false } : { status: false, unreachable: true });
          } catch {
            resolve({ status: false, unreachable: true });
          }
        },
        null,
        LINK_TIMEOUT_MS,
      );
    });
  }
}

globals.PartyRoom_impl_KorServer = PartyRoom_impl_KorServer;

export default PartyRoom_impl_KorServer;
