// What the spectator view watches and the viewer message every spectating client sends.
import { isRecord } from '../../../Core/Collections.ts';

/** Priority of a target; higher first. */
export enum SpectatorTag {
  NONE = 0,
  FRIEND = 1,
  ELIMINATED = 2,
  LEADER = 3,
}

export interface SpectatorBroadcastPayload {
  isJoin: boolean;
  playerNetID: string;
  spectatingNetID: string;
  time: number;
}

/** What the view needs of a player of the match. */
export interface SpectatablePlayer {
  getNetID(): string;
  getName(): string;
  getCountryFlag(): unknown;
  _canBeSpectated: boolean;
  _isLeader?: boolean;
  /** Calls `watcher` on every later change of either flag; returns the way to stop. */
  watchSpectatorFlags?(watcher: (flag: 'spectated' | 'leader', value: boolean) => void): () => void;
}

export class KorSpectatorItem {
  constructor(
    public _netID: string,
    public _tag: SpectatorTag,
    public _pName: string,
    public _pFlag: unknown,
  ) {
    console.log(`Init item with netID ${_netID} tag: ${_tag} name ${_pName} Flag ${String(_pFlag)}`);
  }
}

export const SPECTATOR_BROADCAST_MESSAGE_TYPE = 'send_spectator';
export const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A received payload, or null when it is not a well-formed spectator message. */
export function parseSpectatorPayload(payload: unknown): SpectatorBroadcastPayload | null {
  let p = payload;
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p);
    } catch {
      return null;
    }
  }
  if (!isRecord(p) || typeof p.isJoin !== 'boolean') return null;
  if (!nonEmpty(p.playerNetID) || !nonEmpty(p.spectatingNetID)) return null;
  return {
    isJoin: p.isJoin,
    playerNetID: p.playerNetID,
    spectatingNetID: p.spectatingNetID,
    time: typeof p.time === 'number' ? p.time : 0,
  };
}
