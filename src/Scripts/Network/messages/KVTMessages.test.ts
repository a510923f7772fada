// Every message's bytes against protoc, which reads the schemas on its own, and back through the
// generated classes; the type reader on good and broken frames.
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fromBinary, type DescMessage } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import {
  GetMessageType,
  MessageBuilder,
  MessageDefines,
  Protocol,
} from '../../../VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';
import * as K from './KVTMessageDefines.ts';
import * as M from './KVTMessages.ts';
import { KVTMessageType } from './KVTMessages.ts';

/**
 * Four levels up from messages lead through Network, Scripts and src to the project root.
 */
const root = resolve(import.meta.dirname, '../../../..');
const SYSTEM = resolve(root, 'src/VelaGameCore/GameFramework/Scripts/Network/Messaging/system.proto');
const KVT = resolve(root, 'src/Scripts/Network/protos/kvt.proto');

/** protoc's text form of the bytes, decoded as `type` of `schema` (or raw without a type). */
function protoc(bytes: Uint8Array, schema: string | null, type?: string): string {
  // A schema needs a type with it, because protoc decodes by message name. Without a schema, raw
  // mode prints field numbers instead of names.
  const args = schema ? [`--proto_path=${dirname(schema)}`, `--decode=${type}`, schema] : ['--decode_raw'];
  // Needs protoc on the path. execFileSync throws when the command fails, so bytes that protoc
  // cannot decode fail the test by themselves.
  return execFileSync('protoc', args, { input: bytes }).toString();
}

/**
 * Shared by the room, spawn and removal tests. The times are bigints because the fields are
 * 64-bit, and almost all values are nonzero, since a plain zero may be left out of the bytes and
 * would not show in protoc's text.
 */
const hazard = {
  id: 'h1',
  category: 4,
  type: 3,
  timestamp: 1_700_000_000_123n,
  delay: 500n,
  gridPos: { row: 0, col: 5 },
  activeTime: 2.5,
  lastForever: true,
  direction: 2,
};

/** A result whose every figure differs from the others, so a swap shows. */
const result: M.PlayerResult = {
  playerID: 'p1',
  timestamp: 1,
  rank: 2,
  score: 3,
  lifetime: 4,
  bestRoundTime: 5,
  glint: 6,
  achieveType: 7,
  achieveRewardCoin: 8,
  achieveDetaitedNumber: 9,
  additionalBonus: 10,
};

describe('room messages', () => {
  const T = KVTMessageType;
  // Each row holds the message name, the built bytes, the schema that decodes them, the expected
  // type and the lines protoc must print. The move row also hands in a position with a surplus
  // key, which must not keep the message from encoding.
  const cases: [string, Uint8Array, DescMessage, number, string[]][] = [
    [
      'ServerMsg_RoomInit',
      M.Msg_Server_RoomInit('room-1', 2, 9, 4, [hazard], 1_700_000_000_000, [3, 6]),
      K.ServerMsg_RoomInitSchema,
      T.Server_RoomInit,
      [
        'roomID: "room-1"',
        'startTimestamp: 1700000000000',
        'bonanzaPhases: 3',
        'bonanzaPhases: 6',
        'delay: 500',
      ],
    ],
    ['ClientMsg_Input', M.Msg_Client_Input(3), K.ClientMsg_InputSchema, T.Client_Input, ['direction: 3']],
    [
      'ServerMsg_PlayerMove',
      M.Msg_Server_PlayerMove('p1', { row: 4, col: 0, extra: 1 } as never, 1),
      K.ServerMsg_PlayerMoveSchema,
      T.Server_PlayerMove,
      ['playerID: "p1"', 'row: 4', 'direction: 1'],
    ],
    [
      'ServerMsg_CollideResult',
      M.Msg_Server_CollideResult(
        [{ playerID: 'p1', gridPos: { row: 0, col: 0 }, state: 3, status: 1, isCharacterContact: true }],
        1234,
      ),
      K.ServerMsg_CollideResultSchema,
      T.Server_CollideResult,
      ['timestamp: 1234', 'state: 3', 'status: 1', 'isCharacterContact: true'],
    ],
    [
      'ServerMsg_StartingStatus',
      M.Msg_Server_StartingStatus([
        { playerID: 'p1', clientID: 'c1', playerName: 'Ann|fr', skin: 'S2', gridPos: { row: 1, col: 2 } },
      ]),
      K.ServerMsg_StartingStatusSchema,
      T.Server_StartingStatus,
      ['playerName: "Ann|fr"', 'clientID: "c1"', 'skin: "S2"'],
    ],
    [
      'ServerMsg_HazardSpawned',
      M.Msg_Server_HazardSpawned([hazard]),
      K.ServerMsg_HazardSpawnedSchema,
      T.Server_HazardSpawned,
      ['isSpawning: true', 'lastForever: true', 'activeTime: 2.5'],
    ],
    [
      'ServerMsg_LevelShrinking',
      M.Msg_Server_LevelShrinking(2, 7, 8),
      K.ServerMsg_LevelShrinkingSchema,
      T.Server_LevelShrinking,
      ['rowNum: 7', 'colNum: 8'],
    ],
    [
      'ServerMsg_PhaseChange',
      M.Msg_Server_PhaseChange(3, 1),
      K.ServerMsg_PhaseChangeSchema,
      T.Server_PhaseChange,
      ['phase: 3', 'type: 1'],
    ],
    [
      'ServerMsg_Interaction',
      M.Msg_Server_Interaction('p2', 7, { row: 3, col: 3 }, 99, true, 15),
      K.ServerMsg_InteractionSchema,
      T.Server_Interaction,
      ['isShrinking: true', 'quantity: 15', 'timestamp: 99'],
    ],
    [
      'ServerMsg_GameStateUpdate',
      M.Msg_Server_GameStateUpdate(4, 2, [{ playerID: 'p1', glints: 12, hp: 2 }], [0, 5]),
      K.ServerMsg_GameStateUpdateSchema,
      T.Server_GameStateUpdate,
      ['glints: 12', 'hp: 2', 'map: 5'],
    ],
    [
      'ServerMsg_PlayerDead',
      M.Msg_Server_PlayerDead({
        playerID: 'p3',
        canRevive: true,
        timestamp: 77,
        rank: 4,
        score: 30,
        lifetime: 61_000,
        bestRoundTime: 20_000,
        glint: 9,
        achieveType: 2,
        achieveRewardCoin: 50,
        achieveDetaitedNumber: 3,
        additionalBonus: 10,
      }),
      K.ServerMsg_PlayerDeadSchema,
      T.Server_PlayerDead,
      [
        'canRevive: true',
        'achieveType: 2',
        'achieveRewardCoin: 50',
        'achieveDetaitedNumber: 3',
        'lifetime: 61000',
      ],
    ],
    [
      'ClientMsg_ReviveRequest',
      M.Msg_Client_ReviveRequest(true, 4321),
      K.ClientMsg_ReviveRequestSchema,
      T.Client_ReviveRequest,
      ['isAccepted: true', 'timestamp: 4321'],
    ],
    [
      'ServerMsg_ReviveResponse',
      M.Msg_Server_ReviveResponse('p3', true, { row: 6, col: 1 }),
      K.ServerMsg_ReviveResponseSchema,
      T.Server_ReviveResponse,
      ['isAccepted: true', 'row: 6'],
    ],
    [
      'ServerMsg_PlayerHit',
      M.Msg_Server_PlayerHit('p1', 'prj-9', 5),
      K.ServerMsg_PlayerHitSchema,
      T.Server_PlayerHit,
      ['prjID: "prj-9"'],
    ],
    [
      'ServerMsg_StateChange',
      M.Msg_Server_StateChange(5, 6),
      K.ServerMsg_StateChangeSchema,
      T.Server_StateChange,
      ['state: 5', 'timestamp: 6'],
    ],
    [
      'ClientMsg_ConfirmResult',
      M.Msg_Client_ConfirmResult(2.5),
      K.ClientMsg_ConfirmResultSchema,
      T.Client_ConfirmResult,
      ['multiplier: 2.5'],
    ],
    [
      'ServerMsg_LastSurvivalPlayer',
      M.Msg_Server_LastSurvivalPlayer({
        playerID: 'p1',
        timestamp: 77,
        rank: 1,
        score: 60,
        lifetime: 90_000,
        bestRoundTime: 30_000,
        glint: 14,
        achieveType: 1,
        achieveRewardCoin: 40,
        achieveDetaitedNumber: 2,
        additionalBonus: 5,
      }),
      K.ServerMsg_LastSurvivalPlayerSchema,
      T.Server_LastSurvivalPlayer,
      ['rank: 1', 'achieveType: 1', 'achieveRewardCoin: 40', 'additionalBonus: 5'],
    ],
  ];

  it.each(cases)(
    '%s: protoc reads the type and fields; the bytes decode back',
    (name, bytes, schema, type, lines) => {
      // The room schema puts its messages in the kvt package, so the name needs that prefix; the
      // system messages further down are looked up without one.
      const text = protoc(bytes, KVT, `kvt.${name}`);
      // protoc prints fields in the order of their numbers, so finding msgType on the first line
      // shows that it has the lowest number present. GetMessageType relies on the type coming
      // first in the bytes.
      expect(text.split('\n')[0]).toBe(`msgType: ${type}`);
      // A plain substring search, so nested fields match whatever their indentation.
      for (const line of lines) expect(text).toContain(line);
      // The type is checked three ways: by protoc above, by the quick reader on the raw bytes and
      // by the full decode.
      expect(GetMessageType(bytes)).toBe(type);
      expect((fromBinary(schema, bytes) as { msgType?: number }).msgType).toBe(type);
    },
  );

  it('the last survivor carries the dead-player results without the revive permission', () => {
    // Handed a death's record, the last survivor's message still leaves the permission out.
    const text = protoc(
      M.Msg_Server_LastSurvivalPlayer({ ...result, canRevive: true } as M.PlayerDeadResult),
      KVT,
      'kvt.ServerMsg_LastSurvivalPlayer',
    );
    // The input sets canRevive to true on purpose: a false would be missing from the text anyway
    // and prove nothing.
    expect(text).not.toContain('canRevive');
    // Both messages are built from the same figures, and each figure is different, so two swapped
    // fields cannot go unnoticed. The comparison is made on strings because a decoded 64-bit field
    // is a bigint: 1n and 1 both read as 1.
    const decoded = [
      fromBinary(K.ServerMsg_PlayerDeadSchema, M.Msg_Server_PlayerDead({ ...result, canRevive: false })),
      fromBinary(K.ServerMsg_LastSurvivalPlayerSchema, M.Msg_Server_LastSurvivalPlayer(result)),
    ];
    // Each figure lands in the field of its own name, in both messages.
    for (const m of decoded)
      for (const [field, value] of Object.entries(result))
        expect(String(m[field as keyof typeof m]), field).toBe(String(value));
  });

  it('a removal leaves isSpawning out of the bytes, which reads as a removal', () => {
    // The second argument turns the spawn into a removal; left out, as in the table above, it
    // means a spawn.
    const bytes = M.Msg_Server_HazardSpawned([hazard], false);
    expect(protoc(bytes, KVT, 'kvt.ServerMsg_HazardSpawned')).not.toContain('isSpawning');
    // The missing field decodes to its default, false, so the receiver still learns that this is a
    // removal.
    expect(fromBinary(K.ServerMsg_HazardSpawnedSchema, bytes).isSpawning).toBe(false);
  });

  it('reads 64-bit times back as the whole numbers sent', () => {
    // The start time carries a fraction on purpose. BigInt refuses a number that is not whole, so
    // the builder has to drop the .7 before it can write a 64-bit field.
    const init = fromBinary(
      K.ServerMsg_RoomInitSchema,
      M.Msg_Server_RoomInit('r', 0, 9, 1, [hazard], 1_700_000_000_999.7, []),
    );
    // The result ends in 999, so the fraction is cut and not rounded up to the next thousand.
    // Times of this size are far below 2 to the 53rd, so Number loses nothing.
    expect(Number(init.startTimestamp)).toBe(1_700_000_000_999);
    // This one was handed in as a bigint and must come back unchanged.
    expect(Number(init.hazards[0]!.timestamp)).toBe(1_700_000_000_123);
  });
});

describe('system messages', () => {
  // The builders are looked up by protocol number. The join row passes no options and still
  // expects them as an empty JSON object, with params sent as JSON text; the backslashes come from
  // protoc's quoting. The leave row lists no fields, so only its type is checked.
  it.each([
    ['Server_Init', MessageBuilder[Protocol.SERVER_INIT]('abc'), Protocol.SERVER_INIT, ['clientID: "abc"']],
    [
      'Client_JoinRoom',
      MessageBuilder[Protocol.JOIN_ROOM]('kvt_gameroom', { name: 'A|fr' }),
      Protocol.JOIN_ROOM,
      ['roomType: "kvt_gameroom"', 'params: "{\\"name\\":\\"A|fr\\"}"', 'options: "{}"'],
    ],
    ['Client_LeaveRoom', MessageBuilder[Protocol.LEAVE_ROOM](), Protocol.LEAVE_ROOM, []],
    ['Ping', MessageBuilder[Protocol.PING](1234), Protocol.PING, ['reqTime: 1234']],
    [
      'KOR_Broadcast',
      MessageBuilder[Protocol.KOR_BROADCAST]('send_emoji', 'c:p', { a: 1 }, 55),
      Protocol.KOR_BROADCAST,
      ['type: "send_emoji"', 'fromID: "c:p"', 'payload: "{\\"a\\":1}"', 'timestamp: 55'],
    ],
  ] as const)('%s: protoc reads field 1 and the fields', (name, bytes, type, lines) => {
    const text = protoc(bytes, SYSTEM, name);
    // For Server_Init this line must read msgType: 0, so even a zero type has to be written into
    // the bytes.
    expect(text.split('\n')[0]).toBe(`msgType: ${type}`);
    for (const line of lines) expect(text).toContain(line);
    expect(GetMessageType(bytes)).toBe(type);
  });

  it('Server_Init keeps field 1 at 0 on the wire and round-trips', () => {
    const bytes = MessageBuilder[Protocol.SERVER_INIT]('client-7');
    // Raw mode shows just what was written: field 1 with 0, then the id in field 2. If the zero
    // were left out, the frame would begin with field 2, and the type reader gives -1 for that, as
    // the cases below show.
    expect(protoc(bytes, null)).toMatch(/^1: 0\n2: "client-7"\n$/);
    expect(fromBinary(MessageDefines.Server_Init, bytes).clientID).toBe('client-7');
  });

  it('a ping request carries resTime 0 off the wire', () => {
    // The request time 9.9 arrives as 9n, so it is cut and not rounded to 10n. The response time,
    // which the request is not given, reads as 0n.
    const ping = fromBinary(MessageDefines.Ping, MessageBuilder[Protocol.PING](9.9));
    expect([ping.reqTime, ping.resTime]).toEqual([9n, 0n]);
  });
});

describe('GetMessageType', () => {
  // A first byte of 0x08 means field 1 as a varint, so 0x03 after it is type 3. 0x12 means field 2
  // with a length, here 1 byte. 0x9f has its top bit set, which promises another byte that never
  // comes. The last column tells whether the reader logs an error.
  it.each([
    ['a valid system message', Uint8Array.of(0x08, 0x03), 3, false],
    ['a first field other than 1 (Server_Init without its type)', Uint8Array.of(0x12, 1, 0x61), -1, false],
    ['a truncated varint', Uint8Array.of(0x08, 0x9f), -1, true],
    ['an empty frame', new Uint8Array(0), -1, true],
  ])('%s gives %i', (_name, bytes, type, logged) => {
    // The spy both silences the log and records its calls for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(GetMessageType(bytes)).toBe(type);
    // A readable frame that starts with another field gives -1 quietly; only the frames that
    // cannot be read are logged. That sets the two kinds of -1 apart.
    expect(log.mock.calls.some((c) => c[0] === 'Get message type error:')).toBe(logged);
    // Restored by hand so that the muted log does not carry over into the next case.
    log.mockRestore();
  });
});
