// The match room's messages (types 21 to 37): one builder per message, for the client's three and
// the server's. The client and the loopback game server share this module.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { encodeTyped } from '../../../VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';
import {
  ClientMsg_ConfirmResultSchema,
  ClientMsg_InputSchema,
  ClientMsg_ReviveRequestSchema,
  GridPosSchema,
  type MsgHazardInfoSchema,
  type OptimalPlayerDataSchema,
  type PlayerCollideResultSchema,
  type PlayerStateSchema,
  ServerMsg_CollideResultSchema,
  ServerMsg_GameStateUpdateSchema,
  ServerMsg_HazardSpawnedSchema,
  ServerMsg_InteractionSchema,
  ServerMsg_LastSurvivalPlayerSchema,
  ServerMsg_LevelShrinkingSchema,
  ServerMsg_PhaseChangeSchema,
  ServerMsg_PlayerDeadSchema,
  ServerMsg_PlayerHitSchema,
  ServerMsg_PlayerMoveSchema,
  ServerMsg_ReviveResponseSchema,
  ServerMsg_RoomInitSchema,
  ServerMsg_StartingStatusSchema,
  ServerMsg_StateChangeSchema,
} from '../protos/kvt_pb.ts';

/**
 * Each builder below hands its own member to `encodeTyped`, and this number tells the receiver
 * which schema to read the body with. Client and server members share one run of numbers, so the
 * sender cannot be told from a range. Changing or reusing a number breaks a peer that still holds
 * the old one.
 */
export enum KVTMessageType {
  Server_RoomInit = 21,
  Client_Input = 22,
  Server_PlayerMove = 23,
  Server_CollideResult = 24,
  Server_StartingStatus = 25,
  Server_HazardSpawned = 26,
  Server_LevelShrinking = 27,
  Server_PhaseChange = 28,
  Server_Interaction = 29,
  Server_GameStateUpdate = 30,
  Server_PlayerDead = 31,
  Client_ReviveRequest = 32,
  Server_ReviveResponse = 33,
  Server_PlayerHit = 34,
  Server_StateChange = 35,
  Client_ConfirmResult = 36,
  Server_LastSurvivalPlayer = 37,
}

/**
 * Plain-object forms the protobuf library accepts when it creates a message. Their fields are
 * optional: one left out reads as its default, or as undefined when it is itself a message, so a
 * collide result without `gridPos` arrives without a tile.
 */
export type HazardInfoInit = MessageInitShape<typeof MsgHazardInfoSchema>;
export type CollideResultInit = MessageInitShape<typeof PlayerCollideResultSchema>;
export type StartingPlayerInit = MessageInitShape<typeof PlayerStateSchema>;
export type PlayerCountersInit = MessageInitShape<typeof OptimalPlayerDataSchema>;

/**
 * Any object with a row and a column fits; `gridPos` copies just these two numbers and drops the
 * rest.
 */
export interface TileLike {
  row: number;
  col: number;
}

/**
 * Makes a new message, so a later change to the caller's tile does not reach it. No range is
 * checked here: row -1 or 2147483647 goes out as given, and the receiver has to refuse it.
 */
const gridPos = (p: TileLike) => create(GridPosSchema, { row: p.row, col: p.col });
/** A millisecond time as the schema's 64-bit integer. */
const ms = (t: number) => BigInt(Math.trunc(t));

/**
 * `startTimestamp` is on the server's clock, and the client takes its clock offset from it: with
 * an offset of 5000, a start of 12000 becomes local time 7000.
 */
export function Msg_Server_RoomInit(
  roomID: string,
  phase: number,
  arenaSize: number,
  state: number,
  hazards: HazardInfoInit[],
  startTimestamp: number,
  bonanzaPhases: number[],
): Uint8Array {
  // `ms` drops the fraction before the conversion, since BigInt throws on one: 1234.9 becomes
  // 1234n. NaN or an infinite time still throws, so a builder that takes a time needs a finite
  // one.
  return encodeTyped(ServerMsg_RoomInitSchema, KVTMessageType.Server_RoomInit, {
    roomID,
    phase,
    arenaSize,
    state,
    hazards: hazards as never,
    startTimestamp: ms(startTimestamp),
    bonanzaPhases,
  });
}

export function Msg_Client_Input(direction: number): Uint8Array {
  return encodeTyped(ClientMsg_InputSchema, KVTMessageType.Client_Input, { direction });
}

/**
 * `from` is the tile being left, not the one reached; the receiver adds the step itself. From (4,
 * 5), Down leads to (5, 5).
 */
export function Msg_Server_PlayerMove(playerID: string, from: TileLike, direction: number): Uint8Array {
  return encodeTyped(ServerMsg_PlayerMoveSchema, KVTMessageType.Server_PlayerMove, {
    playerID,
    from: gridPos(from),
    direction,
  });
}

/**
 * One timestamp covers all the results in the list. `now` is the wall clock unless the caller
 * passes a time of its own.
 */
export function Msg_Server_CollideResult(
  playerData: CollideResultInit[],
  now: number = Date.now(),
): Uint8Array {
  return encodeTyped(ServerMsg_CollideResultSchema, KVTMessageType.Server_CollideResult, {
    timestamp: ms(now),
    playerData: playerData as never,
  });
}

export function Msg_Server_StartingStatus(playerList: StartingPlayerInit[]): Uint8Array {
  return encodeTyped(ServerMsg_StartingStatusSchema, KVTMessageType.Server_StartingStatus, {
    playerList: playerList as never,
  });
}

/**
 * Serves both ways: with `isSpawning` false the listed entries are removals, matched by id. The
 * default is true, so a caller that removes must pass false.
 */
export function Msg_Server_HazardSpawned(hazardInfo: HazardInfoInit[], isSpawning = true): Uint8Array {
  return encodeTyped(ServerMsg_HazardSpawnedSchema, KVTMessageType.Server_HazardSpawned, {
    hazardInfo: hazardInfo as never,
    isSpawning,
  });
}

export function Msg_Server_LevelShrinking(phase: number, rowNum: number, colNum: number): Uint8Array {
  return encodeTyped(ServerMsg_LevelShrinkingSchema, KVTMessageType.Server_LevelShrinking, {
    phase,
    rowNum,
    colNum,
  });
}

export function Msg_Server_PhaseChange(phase: number, type: number): Uint8Array {
  return encodeTyped(ServerMsg_PhaseChangeSchema, KVTMessageType.Server_PhaseChange, { phase, type });
}

/**
 * `gridPos_` needs its underscore because the body calls the `gridPos` helper, which a parameter
 * of that name would shadow. `quantity` is a pickup's reward or a hazard's damage, 0 when left
 * out.
 */
export function Msg_Server_Interaction(
  playerID: string,
  type: number,
  gridPos_: TileLike,
  timestamp: number,
  isShrinking: boolean,
  quantity = 0,
): Uint8Array {
  return encodeTyped(ServerMsg_InteractionSchema, KVTMessageType.Server_Interaction, {
    playerID,
    type,
    gridPos: gridPos(gridPos_),
    timestamp: ms(timestamp),
    isShrinking,
    quantity,
  });
}

export function Msg_Server_GameStateUpdate(
  state: number,
  phase: number,
  players: PlayerCountersInit[],
  map: number[],
): Uint8Array {
  return encodeTyped(ServerMsg_GameStateUpdateSchema, KVTMessageType.Server_GameStateUpdate, {
    state,
    phase,
    players: players as never,
    map,
  });
}

/** A player's result, sent when they fall out and again at the match's end: named, so no two figures swap. */
export interface PlayerResult {
  playerID: string;
  /**
   * Milliseconds as a plain number; `resultFields` turns it into the 64-bit form, as it does
   * `lifetime` and `bestRoundTime`.
   */
  timestamp: number;
  /**
   * Counted from 1; 0 stands for the last survivor, who is paid as rank 1.
   */
  rank: number;
  score: number;
  lifetime: number;
  bestRoundTime: number;
  glint: number;
  achieveType: number;
  achieveRewardCoin: number;
  /**
   * The schema spells the key this way too, so the two must change together. It may be negative:
   * the client's check takes -1000 to 1000, or up to an hour in ms either way for the marathon
   * achievement.
   */
  achieveDetaitedNumber: number;
  additionalBonus: number;
}

/** The result of a player who fell out, with whether the server lets them revive. */
export interface PlayerDeadResult extends PlayerResult {
  canRevive: boolean;
}

// Picked field by field: a record with more fields (a death's `canRevive`) adds nothing to the other message.
const resultFields = (r: PlayerResult) => ({
  playerID: r.playerID,
  timestamp: ms(r.timestamp),
  rank: r.rank,
  score: r.score,
  lifetime: ms(r.lifetime),
  bestRoundTime: ms(r.bestRoundTime),
  glint: r.glint,
  achieveRewardCoin: r.achieveRewardCoin,
  achieveType: r.achieveType,
  achieveDetaitedNumber: r.achieveDetaitedNumber,
  additionalBonus: r.additionalBonus,
});

export function Msg_Server_PlayerDead(result: PlayerDeadResult): Uint8Array {
  return encodeTyped(ServerMsg_PlayerDeadSchema, KVTMessageType.Server_PlayerDead, {
    ...resultFields(result),
    canRevive: result.canRevive,
  });
}

export function Msg_Server_LastSurvivalPlayer(result: PlayerResult): Uint8Array {
  return encodeTyped(
    ServerMsg_LastSurvivalPlayerSchema,
    KVTMessageType.Server_LastSurvivalPlayer,
    resultFields(result),
  );
}

export function Msg_Client_ReviveRequest(isAccepted: boolean, timestamp: number): Uint8Array {
  return encodeTyped(ClientMsg_ReviveRequestSchema, KVTMessageType.Client_ReviveRequest, {
    isAccepted,
    timestamp: ms(timestamp),
  });
}

/**
 * `pos` is read even when `isAccepted` is false, so a refusal needs a tile too.
 */
export function Msg_Server_ReviveResponse(playerID: string, isAccepted: boolean, pos: TileLike): Uint8Array {
  return encodeTyped(ServerMsg_ReviveResponseSchema, KVTMessageType.Server_ReviveResponse, {
    playerID,
    isAccepted,
    pos: gridPos(pos),
  });
}

export function Msg_Server_PlayerHit(playerID: string, prjID: string, timestamp: number): Uint8Array {
  return encodeTyped(ServerMsg_PlayerHitSchema, KVTMessageType.Server_PlayerHit, {
    playerID,
    prjID,
    timestamp: ms(timestamp),
  });
}

export function Msg_Server_StateChange(state: number, timestamp: number): Uint8Array {
  return encodeTyped(ServerMsg_StateChangeSchema, KVTMessageType.Server_StateChange, {
    state,
    timestamp: ms(timestamp),
  });
}

export function Msg_Client_ConfirmResult(multiplier: number): Uint8Array {
  return encodeTyped(ClientMsg_ConfirmResultSchema, KVTMessageType.Client_ConfirmResult, { multiplier });
}

/**
 * The same builders under one object, which is also the default export. The list is kept by hand:
 * a new builder is missing from it until added here.
 */
export const KVTMessages = {
  Msg_Server_RoomInit,
  Msg_Client_Input,
  Msg_Server_PlayerMove,
  Msg_Server_CollideResult,
  Msg_Server_StartingStatus,
  Msg_Server_HazardSpawned,
  Msg_Server_LevelShrinking,
  Msg_Server_PhaseChange,
  Msg_Server_Interaction,
  Msg_Server_GameStateUpdate,
  Msg_Server_PlayerDead,
  Msg_Server_LastSurvivalPlayer,
  Msg_Client_ReviveRequest,
  Msg_Server_ReviveResponse,
  Msg_Server_PlayerHit,
  Msg_Server_StateChange,
  Msg_Client_ConfirmResult,
};

export default KVTMessages;
