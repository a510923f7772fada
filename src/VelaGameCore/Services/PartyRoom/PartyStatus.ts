// The party service's status frame, one format for the client and the service: every frame
// carries the room as it is now and the event that changed it.
import type { PartyPlayer } from './KorPartyRoom.ts';

export const PARTY_STATUS_MESSAGE = 'ServerMessage_PartyStatus';

export const PARTY_EVENT = {
  ROOM_CREATED: 'roomCreated',
  ROOM_STATE: 'roomState',
  HOST_CHANGE: 'hostChange',
  PLAYER_STATUS: 'playerStatus',
  PLAYER_INFO: 'playerInfo',
  GAME_START: 'gameStart',
  PLAYER_COMING: 'playerComing',
  /** Members came or went; the member list tells who. */
  MEMBERS: 'members',
} as const;
export type PartyEvent = (typeof PARTY_EVENT)[keyof typeof PARTY_EVENT];

export interface PartyMember extends PartyPlayer {
  ready: boolean;
}

export interface PartyStatus {
  message: typeof PARTY_STATUS_MESSAGE;
  event: PartyEvent;
  /** "" when the frame answers a join that did not get in (full, playing, unavailable). */
  partyID: string;
  partyName: string;
  state: string;
  gameID: string;
  members: PartyMember[];
  /** roomCreated {partyUrl}; roomState the state; hostChange, playerStatus, playerInfo a member;
   * gameStart {gameID, gamePass, serverUrl}; playerComing a count; members nothing. */
  data: unknown;
}

const EVENTS = new Set<string>(Object.values(PARTY_EVENT));
const isRec = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export function parseMember(v: unknown): PartyMember | null {
  if (!isRec(v)) return null;
  const { netID, isHost, playerName, payload, ready } = v;
  if (typeof netID !== 'string' || netID === '' || typeof isHost !== 'boolean') return null;
  if (typeof playerName !== 'string' || typeof ready !== 'boolean') return null;
  if (payload !== undefined && !isRec(payload)) return null;
  const pay = { ...(payload ?? {}) } as PartyPlayer['payload'];
  if (pay.avatarUrl !== undefined && typeof pay.avatarUrl !== 'string') delete pay.avatarUrl;
  return { netID, isHost, playerName, payload: pay, ready };
}

function dataFits(event: PartyEvent, data: unknown): boolean {
  switch (event) {
    case PARTY_EVENT.ROOM_CREATED:
      return isRec(data) && typeof data.partyUrl === 'string';
    case PARTY_EVENT.ROOM_STATE:
      return typeof data === 'string';
    case PARTY_EVENT.HOST_CHANGE:
    case PARTY_EVENT.PLAYER_STATUS:
    case PARTY_EVENT.PLAYER_INFO:
      return parseMember(data) !== null;
    case PARTY_EVENT.GAME_START:
      return (
        isRec(data) &&
        typeof data.gameID === 'string' &&
        typeof data.gamePass === 'string' &&
        typeof data.serverUrl === 'string'
      );
    case PARTY_EVENT.PLAYER_COMING:
      return typeof data === 'number' && Number.isInteger(data) && data >= 0;
    case PARTY_EVENT.MEMBERS:
      return true;
  }
}

/** The status record of a frame, or null when the frame is not one. */
export function parsePartyStatus(frame: unknown): PartyStatus | null {
  if (!isRec(frame) || frame.message !== PARTY_STATUS_MESSAGE) return null;
  const { event, partyID, partyName, state, gameID, members, data } = frame;
  if (typeof event !== 'string' || !EVENTS.has(event)) return null;
  if (typeof partyID !== 'string' || typeof state !== 'string') return null;
  if (!Array.isArray(members)) return null;
  const parsed = members.map(parseMember);
  if (parsed.some((m) => m === null)) return null;
  const kind = event as PartyEvent;
  if (!dataFits(kind, data)) return null;
  const member = parseMember(data);
  return {
    message: PARTY_STATUS_MESSAGE,
    event: kind,
    partyID,
    partyName: typeof partyName === 'string' ? partyName : '',
    state,
    gameID: typeof gameID === 'string' ? gameID : '',
    members: parsed as PartyMember[],
    data: member ?? data,
  };
}
