// The party-room front: the party vocabulary, the two client messages, invite detection in the
// page address, the "coming" notice, and the operations a party-room implementation supplies.
// No implementation is registered: callers test `KorPartyRoom.inst` before use.
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../Platform/KorPlatform.ts';
import { KorService, type Callback } from '../Service.ts';
import { isRecord } from '../../Core/Collections.ts';
import { pathSegment } from '../../Core/Http.ts';
import { partyFrames } from './PartyFrames.ts';

/**
 * The kind passed as first argument to the onMessage callback of setAllPartyCallBack.
 */
export enum PARTY_ROOM_MESSAGE {
  ON_ROOM_CREATED = 0,
  ON_ROOM_STATE_CHANGE = 1,
  ON_GAME_START = 2,
  ON_HOST_CHANGE = 3,
  ON_PLAYER_CHANGE_STATUS = 4,
  ON_PLAYER_CHANGE_INFOR = 5,
  ON_PLAYER_COMMING = 6,
}

/**
 * Letter case differs between values ("Playing" but "full"), so compare against these constants,
 * not against retyped text.
 */
export const PARTY_ROOM_STATE = {
  RECRUITING: 'Recruiting',
  PLAYING: 'Playing',
  FULL: 'full',
  UNAVAILABLE: 'unavailable',
  START: 'Start',
} as const;

export const PARTY_PLAYER_STATUS = { READY: 'Ready', NOTREADY: 'notReady' } as const;

export const PARTY_REQUEST_TYPE = {
  START_GAME_PARTY: 'startGameParty',
  CHANGE_PLAYER_STATUS: 'changePlayerStatus',
  LEAVE_PARTY: 'leaveParty',
  CHANGE_INFOR: 'changeInfo',
} as const;
/**
 * The union of the four strings above, under the same name as the constant, so any other request
 * type fails to compile.
 */
export type PARTY_REQUEST_TYPE = (typeof PARTY_REQUEST_TYPE)[keyof typeof PARTY_REQUEST_TYPE];

export const MessageType = {
  ClientRequestJoinParty: 'ClientMsg_RequestJoinParty',
  ClientSendMessageToParty: 'ClientMsg_SendMessageToParty',
  ServerPartyStatus: 'ServerMessage_PartyStatus',
} as const;

/**
 * These names are also listed in INVITE_KEYS. A name changed only here would be read from an
 * invite but no longer removed by _clearInvalidUrlParameter.
 */
export const URL_PARAMETER = { SERVER_URL: 'serverURL', PARTY_ID: 'partyID', METHOD: 'method' } as const;

export const INVITE_METHOD = {
  QR_CODE: 'qrcode',
  IN_GAME: 'in-game',
  SOCIAL: 'social',
  SHARE_LINK: 'link',
  HOST: 'host',
} as const;

/** Plain page-storage keys, neither hashed nor enciphered. */
export const SAVE_KEY = { PARTY_KEY: 'PARTY_KEY', TIME_REQUEST: 'TIME_REQUEST' } as const;

/** The party-link and link-shortening service (a build setting). */
export function SHORTEN_SERVICE_URL(): string {
  return KorBuildConfig.SDK.PartyLink.shortenServiceURL;
}

/** A member of a room as the party screens read it. */
export interface PartyPlayer {
  netID: string;
  isHost: boolean;
  /** The name, "|" and the two-letter country code. */
  playerName: string;
  payload: { avatarUrl?: string; skin?: unknown; [k: string]: unknown };
}

export interface RoomCodeInfo {
  status: boolean;
  data?: { url: string; serverURL: string };
  /** The lookup itself failed (no answer, an error status, a broken answer): the code may be right. */
  unreachable?: boolean;
}

/** A coming notice for the same party is sent at most once in this window (ms). */
export const COMING_NOTICE_WINDOW_MS = 15_000;

/** Keys that make a reloaded page join or install again. */
const INVITE_KEYS = new Set(['partyID', 'serverURL', 'method', 'A2HS']);

type Rec = Record<string, unknown>;
/**
 * The static half works without an instance: it builds messages, reads invites and sends the
 * coming notice. The instance half is a fixed public surface whose work is done by the abstract
 * underscore methods, which a subclass supplies.
 */
export abstract class KorPartyRoom extends KorService {
  static srvInstances: KorPartyRoom[] = [];
  static inst: KorPartyRoom | null = null;
  static services: unknown[] = [];
  /** Port of the party service's notice endpoint; tests point it at their own server. */
  static comingNoticePort = 8080;

  /**
   * State for a subclass to maintain. This class only sets the starting values; its getters ask
   * the abstract methods and don't read these fields.
   */
  protected _curPartyID = '';
  protected _curPartyState = '';
  protected _curPartyName = '';
  protected _curGameID = '';
  protected _curGamePass = '';
  protected _curPlayers: PartyPlayer[] = [];
  protected _isRuningRequest = false;
  protected _curNetID = '';
  protected _Host = false;
  protected _serverAdress = '';
  protected _totalCommingPlayers = 0;
  protected _shortenLink = '';
  protected _isAbleToRecieveMessage = false;

  /**
   * Only builds the message object; sending it is up to the caller.
   */
  static clientMsg_RequestJoinParty(
    partyID: string,
    partyName: string,
    playerName: string,
    netID: string,
    clientUrl: string,
    minPlayers: number,
    maxPlayers: number,
    payload: unknown = '',
  ): Rec {
    // The parameter's default covers an undefined payload and the ?? covers null, so the field is
    // then an empty string. Other falsy values such as 0 or false pass through.
    return {
      message: MessageType.ClientRequestJoinParty,
      partyID,
      partyName,
      playerName,
      netID,
      clientUrl,
      minPlayers,
      maxPlayers,
      payload: payload ?? '',
    };
  }

  /**
   * Unlike the join message, the payload goes in exactly as given, null included.
   */
  static ClientMsg_SendMessageToParty(partyID: string, type: PARTY_REQUEST_TYPE, payload: unknown): Rec {
    return { message: MessageType.ClientSendMessageToParty, partyID, type, payload };
  }

  /**
   * The rule is looked up per platform: for a platform named "Web", the value read is
   * gameParams.PWF_Mandatory_Login.web. Without a platform, a back-end client or a readable rule,
   * login is not mandatory.
   */
  static isLoginMandatory(): boolean {
    const platform = KorPlatform.inst;
    if (!platform || !ZudoVud.inst) return false;
    const params = ZudoVud.inst.getCurGameInfo().gameParams;
    const rule = isRecord(params) ? params.PWF_Mandatory_Login : undefined;
    const value = isRecord(rule) ? rule[platform.getName().toLowerCase()] : undefined;
    // The setting may be a boolean or the text "true"; anything else, such as 1 or "TRUE", counts
    // as no.
    return value === true || value === 'true';
  }

  /** The address invites are read from: the host's page when the game runs in its frame. */
  static partyLinkBase(): string {
    return KorPlatform.inst?.getPartyLinkBase() ?? KorBuildConfig.gameClientURL;
  }

  /** The query key's value; a query after a fragment ("#/room?partyID=...") counts too. */
  static getURLParameter(name: string, url: string = KorPartyRoom.partyLinkBase()): string | undefined {
    let query = '';
    try {
      query = new URL(url).search;
    } catch {
      // not an absolute address: read it as text
    }
    // For an address ending in "#/room?partyID=7" the URL parser reports no query, since the "?"
    // lies inside the fragment, so the text from the first "?" is used. When there is a real
    // query, the fragment is not searched.
    if (query === '') {
      const at = url.indexOf('?');
      query = at >= 0 ? url.slice(at) : '';
    }
    // The value comes back decoded, and the first one wins if the key is repeated. A key present
    // without a value gives an empty string, not undefined.
    return new URLSearchParams(query).get(name) ?? undefined;
  }

  static isPlayerInvited(): boolean {
    if (KorPlatform.isOfflineMode()) return false;
    const base = KorPartyRoom.partyLinkBase();
    // This looks for the two names anywhere in the address and does not read their values. A true
    // answer therefore doesn't promise a usable server or party id; sendIamComingStatus tests the
    // values itself.
    return base.includes(URL_PARAMETER.SERVER_URL) && base.includes(URL_PARAMETER.PARTY_ID);
  }

  /**
   * The notice address, or null when the invite's server is not a configured party host: the
   * address comes from the page's own link, which anyone can write.
   */
  static comingNoticeURL(serverURL: string, partyID: string): string | null {
    let server: URL;
    try {
      server = new URL(serverURL);
    } catch {
      return null;
    }
    // host includes a port that isn't the scheme's default, so a server on port 9000 matches only
    // a configured entry that ends in ":9000". Lower-casing both sides makes letter case
    // irrelevant.
    const hosts = KorBuildConfig.security.partyServiceHosts.map((h) => h.toLowerCase());
    if (!hosts.includes(server.host.toLowerCase())) return null;
    // The instance is the last non-empty part of the path: "/a/room1/" gives "room1". A bare "/"
    // gives undefined and is refused below.
    const instance = server.pathname
      .split('/')
      .filter((s) => s !== '')
      .pop();
    const party = pathSegment(partyID);
    if (!instance || party === null) return null;
    // Only the host name is kept from the invite. The scheme is always https and the port is
    // comingNoticePort, whatever the link had, so "/a/room1/" on port 9000 becomes port 8080 with
    // a path starting "/room1/party/".
    return `https://${server.hostname}:${KorPartyRoom.comingNoticePort}/${instance}/party/${party}`;
  }

  /** Tells the party service an invited player is loading; at most once per party in 15 s. */
  static sendIamComingStatus(): void {
    // Both values are needed: the server to build the address, the party id to build it and to
    // recognise a repeat.
    const serverURL = KorPartyRoom.getURLParameter(URL_PARAMETER.SERVER_URL);
    const partyID = KorPartyRoom.getURLParameter(URL_PARAMETER.PARTY_ID);
    if (!serverURL || !partyID) return;
    const storage = KorLocalStorage.pageStorage;
    const storedKey = storage.getItem(SAVE_KEY.PARTY_KEY);
    const storedTime = storage.getItem(SAVE_KEY.TIME_REQUEST);
    const now = Date.now();
    // Only the last party is remembered, so a notice for a different party is due at once, and so
    // is one for the earlier party after that.
    let due = storedKey === null || storedKey !== partyID || storedTime === null;
    if (!due) {
      const time = Number(storedTime);
      // Number('') is 0, a finite number, so the empty string needs its own test to be treated as
      // unreadable.
      if (storedTime === '' || !Number.isFinite(time)) {
        console.log('[KorPartyRoom] stored request time is not a number:', storedTime);
        // The comparison is strict: at exactly 15000 ms the notice is still held back, at 15001 ms
        // it is sent.
        due = true;
      } else due = now - time > COMING_NOTICE_WINDOW_MS;
    }
    if (!due) return;
    const address = KorPartyRoom.comingNoticeURL(serverURL, partyID);
    // Returning here leaves storage untouched, so a refused invite doesn't start the waiting
    // window.
    if (!address) {
      console.warn('[KorPartyRoom] the invite names a server that is not a party host; no notice sent');
      return;
    }
    // The request is not awaited, so the caller goes on while the player loads. A network failure
    // is only logged.
    fetch(address).then(
      async (res) => {
        // fetch also resolves for error statuses, so the status is tested before the answer is
        // logged as a success.
        if (res.status >= 200 && res.status < 400) console.log('[KorPartyRoom] coming:', await res.text());
      },
      (e: unknown) => console.log('[KorPartyRoom] coming notice failed:', e instanceof Error ? e.message : e),
    );
    // Stored as soon as the request has started, whatever its outcome, so a failed notice also
    // uses up the window. The party and time are written together because the check above reads
    // them as a pair.
    storage.setItem(SAVE_KEY.PARTY_KEY, partyID);
    storage.setItem(SAVE_KEY.TIME_REQUEST, String(now));
  }

  /**
   * Values that aren't both objects are compared with ===. Arrays are compared by their index
   * keys, so [1, 2] and [1, 2, 3] already differ in key count. The data must not contain itself,
   * since the recursion ends only at non-object values.
   */
  static _deepEqual(a: unknown, b: unknown): boolean {
    if (!KorPartyRoom._isObject(a) || !KorPartyRoom._isObject(b)) return a === b;
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => {
      const va = a[k];
      const vb = b[k];
      return KorPartyRoom._isObject(va) && KorPartyRoom._isObject(vb)
        ? KorPartyRoom._deepEqual(va, vb)
        : va === vb;
    });
  }

  /**
   * Arrays count as objects here and functions don't; null needs its own test because its typeof
   * is "object".
   */
  static _isObject(value: unknown): value is Rec {
    return value !== null && value !== undefined && typeof value === 'object';
  }

  /** The address without the invite's keys and the ad fragment, so a reload does not join again. */
  static _clearInvalidUrlParameter(url: string): string {
    // Removed before the positions below are computed, so they refer to the shortened text.
    const out = url.replace('#goog_rewarded', '');
    const q = out.indexOf('?');
    if (q < 0) return out;
    // The search starts at the "?", so a "#" before it stays in the untouched front part. In
    // "#/room?partyID=7&x=1" no later "#" is found, the query runs to the end, and the result is
    // "#/room?x=1".
    const hashAt = out.indexOf('#', q);
    const end = hashAt < 0 ? out.length : hashAt;
    // Items are filtered as raw text, so the kept ones retain their order and encoding. The name
    // before the first "=" must match an invite key exactly, including case.
    const kept = out
      .slice(q + 1, end)
      .split('&')
      .filter((item) => item !== '' && !INVITE_KEYS.has(item.split('=')[0]!));
    // "/play?partyID=7&lang=en#top" becomes "/play?lang=en#top". When nothing is kept the "?" goes
    // too, giving "/play#top".
    return out.slice(0, q) + (kept.length > 0 ? '?' + kept.join('&') : '') + out.slice(end);
  }

  /**
   * Reports success immediately, without contacting the party service; a subclass that needs login
   * work must override it.
   */
  override onLogin(callback: Callback<string>): void {
    callback(null, 'OK');
  }

  /**
   * From here on, the public methods mostly just forward to the underscore method of the same
   * name, so a subclass changes behaviour there and callers keep one interface.
   */
  getName(): string {
    return this._getName();
  }
  getServerAdress(): string {
    return this._getServerAdress();
  }
  getPartyID(): string {
    return this._getPartyID();
  }
  getPartyName(): string {
    return this._getPartyName();
  }
  getGameID(): string {
    return this._getGameID();
  }
  isHost(): boolean {
    return this._isHost();
  }
  requestJoinParty(
    partyID: string,
    partyName: string,
    playerName: string,
    netID: string,
    clientUrl: string,
    minPlayers: number,
    maxPlayers: number,
    payload: unknown,
  ): void {
    this._requestJoinParty(partyID, partyName, playerName, netID, clientUrl, minPlayers, maxPlayers, payload);
  }
  sendMessageToParty(partyID: string, type: PARTY_REQUEST_TYPE, payload: unknown): void {
    this._sendMessageToParty(partyID, type, payload);
  }
  /**
   * Has no abstract method of its own: it is a party message of type START_GAME_PARTY and reaches
   * the subclass through _sendMessageToParty.
   */
  requestStartParty(partyID: string, payload: unknown): void {
    this.sendMessageToParty(partyID, PARTY_REQUEST_TYPE.START_GAME_PARTY, payload);
  }
  requestReadyToPlay(partyID: string): void {
    this._requestReadyToPlay(partyID);
  }
  requestLeaveParty(): void {
    this._requestLeaveParty();
  }
  setAllPartyCallBack(
    onMessage: (kind: PARTY_ROOM_MESSAGE, data: unknown) => void,
    onPlayerJoin: (player: PartyPlayer) => void,
    onPlayerQuit: (player: PartyPlayer) => void,
  ): void {
    this._setAllPartyCallBack(onMessage, onPlayerJoin, onPlayerQuit);
  }
  /**
   * The entry point for incoming service messages; the partyFrames hook at the end of the file
   * calls it.
   */
  updateMessage(message: Rec): void {
    this._updateMessage(message);
  }
  getInviteLink(forShare = false): string {
    return this._getInviteLink(forShare);
  }
  getClientUrl(): string {
    return this._getClientUrl();
  }
  isPlayersReady(): boolean {
    return this._isPlayersReady();
  }
  reset(): void {
    this._reset();
  }
  getAllPlayers(): PartyPlayer[] {
    return this._getAllPlayers();
  }
  findPlayerByNet(netID: string): PartyPlayer | undefined {
    return this._findPlayerByNet(netID);
  }
  shortenURL(url: string): Promise<string> {
    return this._shortenURL(url);
  }
  getRoomCodeInfo(code: string): Promise<RoomCodeInfo> {
    return this._getRoomCodeInfo(code);
  }

  /**
   * The operations a concrete party room must supply. They are protected, so outside code reaches
   * them only through the public methods above.
   */
  protected abstract _getName(): string;
  protected abstract _getServerAdress(): string;
  protected abstract _getPartyID(): string;
  protected abstract _getPartyName(): string;
  protected abstract _getGameID(): string;
  protected abstract _isHost(): boolean;
  protected abstract _requestJoinParty(
    partyID: string,
    partyName: string,
    playerName: string,
    netID: string,
    clientUrl: string,
    minPlayers: number,
    maxPlayers: number,
    payload: unknown,
  ): void;
  protected abstract _sendMessageToParty(partyID: string, type: PARTY_REQUEST_TYPE, payload: unknown): void;
  protected abstract _requestReadyToPlay(partyID: string): void;
  protected abstract _requestLeaveParty(): void;
  protected abstract _setAllPartyCallBack(
    onMessage: (kind: PARTY_ROOM_MESSAGE, data: unknown) => void,
    onPlayerJoin: (player: PartyPlayer) => void,
    onPlayerQuit: (player: PartyPlayer) => void,
  ): void;
  protected abstract _updateMessage(message: Rec): void;
  protected abstract _getInviteLink(forShare: boolean): string;
  protected abstract _getClientUrl(): string;
  protected abstract _isPlayersReady(): boolean;
  protected abstract _reset(): void;
  protected abstract _getAllPlayers(): PartyPlayer[];
  protected abstract _findPlayerByNet(netID: string): PartyPlayer | undefined;
  protected abstract _shortenURL(url: string): Promise<string>;
  protected abstract _getRoomCodeInfo(code: string): Promise<RoomCodeInfo>;
}

// The game-server sockets' text frames are the party service's messages.
partyFrames.deliver = (message) => KorPartyRoom.inst?.updateMessage(message);
