// The system messages of the game-server socket: their types, encoders and the reader of a frame's
// type. Room messages (types above OP_END) share the frame format and this reader.
import { create, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';
import { BinaryReader } from '@bufbuild/protobuf/wire';
import {
  Client_JoinRoomSchema,
  Client_LeaveRoomSchema,
  KOR_BroadcastSchema,
  PingSchema,
  Server_InitSchema,
} from './system_pb.ts';

/** The close code this client uses when a new socket replaces the current one. */
export const WS_CLOSE_FOR_NEW_CONNECTION_CODE = 4000;

export enum DisconnectReason {
  Server = 0,
  ForcedByClient = 1,
  OpenNewConnection = 2,
}

export enum Protocol {
  SERVER_INIT = 0,
  JOIN_ROOM = 1,
  LEAVE_ROOM = 2,
  PING = 3,
  KOR_BROADCAST = 4,
  OP_END = 20,
}

export const MessageDefines = {
  Server_Init: Server_InitSchema,
  Client_JoinRoom: Client_JoinRoomSchema,
  Client_LeaveRoom: Client_LeaveRoomSchema,
  Ping: PingSchema,
  KOR_Broadcast: KOR_BroadcastSchema,
} as const;

/** Encodes one message of `schema` with its type in field 1 (written also when 0). */
export function encodeTyped<D extends DescMessage>(
  schema: D,
  msgType: number,
  fields: Omit<MessageInitShape<D>, 'msgType' | '$typeName'> = {} as never,
): Uint8Array {
  const message = create(schema, { ...fields, msgType } as never);
  return toBinary(schema, message);
}

const json = (value: unknown) => JSON.stringify(value ?? {});

export const MessageBuilder = {
  [Protocol.SERVER_INIT]: (clientID: string) =>
    encodeTyped(Server_InitSchema, Protocol.SERVER_INIT, { clientID }),
  [Protocol.JOIN_ROOM]: (roomType: string, params: object = {}, options: object = {}) =>
    encodeTyped(Client_JoinRoomSchema, Protocol.JOIN_ROOM, {
      roomType,
      params: json(params),
      options: json(options),
    }),
  [Protocol.LEAVE_ROOM]: () => encodeTyped(Client_LeaveRoomSchema, Protocol.LEAVE_ROOM),
  [Protocol.PING]: (reqTime = 0, resTime = 0) =>
    encodeTyped(PingSchema, Protocol.PING, {
      reqTime: BigInt(Math.trunc(reqTime)),
      resTime: BigInt(Math.trunc(resTime)),
    }),
  [Protocol.KOR_BROADCAST]: (type: string, fromID: string, payload: unknown, timestamp: number) =>
    encodeTyped(KOR_BroadcastSchema, Protocol.KOR_BROADCAST, {
      type,
      fromID,
      payload: JSON.stringify(payload ?? null),
      timestamp: BigInt(Math.trunc(timestamp)),
    }),
};

/** The largest frame a client reads (bytes, or characters of a text frame); a room's biggest is a few KiB. */
export const MAX_FRAME_BYTES = 64 * 1024;

let unreadable = 0;

/** The type in field 1 of a binary frame, or -1 when the first field is another or unreadable. */
export function GetMessageType(bytes: Uint8Array): number {
  try {
    const reader = new BinaryReader(bytes);
    const [fieldNo] = reader.tag();
    if (fieldNo !== 1) return -1;
    return reader.int32();
  } catch (e) {
    // A server flooding the page with garbage would flood the log too: the first few, then a count.
    unreadable++;
    if (unreadable <= 3) console.log('Get message type error:', e);
    else if (unreadable % 1000 === 0) console.log('Get message type error:', `${unreadable} so far`);
    return -1;
  }
}

/** Frame data as bytes, whatever form the socket delivered them in. */
export function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}
