// The runner-era binary messages: one builder per message the older client sends and per message
// its server sends (the loopback runner server shares this module). Each returns the message; the
// caller encodes it with `toBinary` and the class of `rpb`.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import {
  Client_PingSchema,
  Client_PlayerExitGameSchema,
  Client_PlayerStateDataSchema,
  Client_RequestJoinGameSchema,
  MessageType,
  POSITIONSchema,
  PlayerStateSchema,
  type PlayerState,
  SKINSchema,
  Server_FullGameStateSchema,
  Server_GameStartingStatusSchema,
  Server_OrderCreateBotSchema,
  Server_PingSchema,
} from '../protos/rpb_pb.ts';
import { PlayerState as RunnerState } from '../../Player/PlayerState.ts';

export { MessageType };

/** A runner look as the game keeps it. */
export interface SkinLike {
  Hat: string;
  Glasses: string;
  Dress: string;
  Booster?: number;
}

export interface VectorLike {
  x: number;
  y: number;
}

/** A state record as the runner writes it: its four vectors are plain points until sent. */
export type StateRecord = Omit<
  MessageInitShape<typeof PlayerStateSchema>,
  'lastPosition' | 'lastVel' | 'lastAccel' | 'lastJerk'
> & {
  lastPosition?: VectorLike;
  lastVel?: VectorLike;
  lastAccel?: VectorLike;
  lastJerk?: VectorLike;
};

const skin = (s: SkinLike | null | undefined) =>
  create(SKINSchema, {
    Hat: s?.Hat ?? '',
    Glasses: s?.Glasses ?? '',
    Dress: s?.Dress ?? '',
    Booster: s?.Booster ?? 0,
  });

const VECTORS = ['lastPosition', 'lastVel', 'lastAccel', 'lastJerk'] as const;

const WHOLE = ['stateMsgID', 'score', 'stars', 'coins'] as const;

/**
 * Turns the record's four vectors into POSITION records, in the record itself. A runner keeps its
 * state as a number and may score fractions: the wire takes the state as text and whole numbers.
 */
function toPositions(record: StateRecord): PlayerState {
  const r = record as Record<string, unknown>;
  for (const key of VECTORS) {
    const v = r[key] as VectorLike | undefined;
    if (v) r[key] = create(POSITIONSchema, { x: v.x, y: v.y });
  }
  const init: Record<string, unknown> = { ...r };
  if (typeof init.lastState === 'number') init.lastState = String(init.lastState);
  for (const key of WHOLE) {
    const n = init[key];
    if (typeof n === 'number') init[key] = Number.isFinite(n) ? Math.trunc(n) : 0;
  }
  if (init.skin === null) delete init.skin;
  return create(PlayerStateSchema, init as MessageInitShape<typeof PlayerStateSchema>);
}

/** A received record as the runner reads it: plain points, the state as its number, the look or null. */
export function readPlayerState(s: PlayerState) {
  const v = (p: { x: number; y: number } | undefined): VectorLike => ({ x: p?.x ?? 0, y: p?.y ?? 0 });
  // The state's number; a client that writes its name is read too.
  const state = /^\d+$/.test(s.lastState)
    ? Number(s.lastState)
    : RunnerState[s.lastState as keyof typeof RunnerState];
  return {
    name: s.name,
    stateMsgID: s.stateMsgID,
    netID: s.netID,
    lastGameTimeUpdate: s.lastGameTimeUpdate,
    lastPosition: v(s.lastPosition),
    lastVel: v(s.lastVel),
    lastAccel: v(s.lastAccel),
    lastJerk: v(s.lastJerk),
    lastState: typeof state === 'number' ? state : RunnerState.PreInit,
    score: s.score,
    stars: s.stars,
    coins: s.coins,
    verticalVel: s.verticalVel,
    curSpeed: s.curSpeed,
    skin: s.skin ? readSkin(s.skin) : null,
    time: s.time,
    curHp: s.curHp,
    shieldBoosterTime: s.shieldBoosterTime,
    magnetTime: s.magnetTime,
  };
}

export function readSkin(s: SkinLike): Required<SkinLike> {
  return { Hat: s.Hat, Glasses: s.Glasses, Dress: s.Dress, Booster: s.Booster ?? 0 };
}

export function ClientMessage_RequestJoinGame(
  gameID: string,
  playerName: string,
  playerNetID: string,
  s: SkinLike | null,
  botOwnerNetID = '',
) {
  return create(Client_RequestJoinGameSchema, {
    message: MessageType.CLIENT_REQUESTJOINGAME,
    gameID,
    playerName,
    playerNetID,
    skin: skin(s),
    botOwnerNetID,
  });
}

export function ClientMessage_Ping(id: string, pong: boolean) {
  return create(Client_PingSchema, { message: MessageType.CLIENT_PING, id, pong });
}

export function ClientMessage_PlayerStateData(record: StateRecord, netID: string, gameID: string) {
  return create(Client_PlayerStateDataSchema, {
    message: MessageType.CLIENT_PLAYERSTATEDATA,
    gameID,
    netID,
    data: [toPositions(record)],
  });
}

/** The records of every player this client runs; their vectors become POSITION records in place. */
export function ClientMessage_PlayerStateData_Multi(records: StateRecord[], gameID: string) {
  return create(Client_PlayerStateDataSchema, {
    message: MessageType.CLIENT_PLAYERSTATEDATA_MULTI,
    gameID,
    data: records.map(toPositions),
  });
}

export function ClientMessage_PlayerExitGame(netID: string, gameID: string) {
  return create(Client_PlayerExitGameSchema, { message: MessageType.CLIENT_EXITGAME, gameID, netID });
}

export interface StartingPlayer {
  name: string;
  netID: string;
  skin?: SkinLike | null;
  startPointIndex?: number;
}

export function ServerMessage_GameStartingStatus(
  gameID: string,
  playerList: StartingPlayer[],
  gameParameters: Record<string, number>,
  now: number = Date.now(),
) {
  return create(Server_GameStartingStatusSchema, {
    message: MessageType.SERVER_GAMESTARTINGSTATUS,
    gameID,
    gameParameters,
    playerList: playerList.map((p) => ({
      name: p.name,
      netID: p.netID,
      skin: skin(p.skin),
      startPointIndex: p.startPointIndex ?? 0,
    })),
    serverTime: BigInt(Math.trunc(now)),
  });
}

export function ServerMessage_Ping(id: string, pong: boolean) {
  return create(Server_PingSchema, { message: MessageType.SERVER_PING, id, pong });
}

export function ServerMessage_FullGameState(gameID: string, gameState: string) {
  return create(Server_FullGameStateSchema, {
    message: MessageType.SERVER_FULLGAMESTATE,
    gameID,
    gameState,
    gameClock: 0,
    playerState: [],
  });
}

export function ServerMessage_OrderCreateBot(requestID: string) {
  return create(Server_OrderCreateBotSchema, { message: MessageType.SERVER_ORDERCREATEBOT, requestID });
}

/** A blank state record. */
export function PlayerStateData(): StateRecord {
  return {
    netID: '',
    lastGameTimeUpdate: 0,
    lastPosition: { x: 0, y: 0 },
    lastState: '',
    score: 0,
    stars: 0,
    coins: 0,
    verticalVel: 0,
    curSpeed: 0,
  };
}
