// The runner-era messages against protoc, which reads the schema on its own; the two type readers
// on the same frames.
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { create, fromBinary, toBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import {
  GetMessageType as GetSystemMessageType,
  MessageBuilder,
  Protocol,
} from '../../../VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';
import * as R from '../protos/rpb_pb.ts';
import { GetMessageType } from '../utils.ts';
import * as M from './messages.ts';
import {
  ClientMessage_BroadcastMessage,
  MessageType as Json,
  ServerMessage_BroadcastMessage,
} from './messagesJson.ts';

/**
 * Resolved from this file's own folder, so the tests find the schema whatever the working
 * directory is.
 */
const RPB = resolve(import.meta.dirname, '../protos/rpb.proto');
/**
 * Runs the `protoc` program, which must be on the PATH. With a type it decodes by the schema and
 * prints field names; without one it prints bare field numbers. Bytes it cannot decode make it
 * exit with an error, and `execFileSync` then throws, failing the test.
 */
const protoc = (bytes: Uint8Array, type?: string): string =>
  execFileSync(
    'protoc',
    type ? [`--proto_path=${dirname(RPB)}`, `--decode=${type}`, RPB] : ['--decode_raw'],
    {
      input: bytes,
    },
  ).toString();

const bin = <D extends DescMessage>(schema: D, m: MessageShape<D>) => toBinary(schema, m);
const skin = { Hat: 'h2', Glasses: 'g1', Dress: 'd3', Booster: 2 };

describe('runner-era messages', () => {
  // A case holds the message name, which is also the type protoc decodes by, the encoded bytes,
  // the kind's name in the enum, and pieces of text that must appear in protoc's output.
  const cases: [string, Uint8Array, string, string[]][] = [
    [
      'Client_RequestJoinGame',
      bin(
        R.Client_RequestJoinGameSchema,
        M.ClientMessage_RequestJoinGame('-1', 'Ann|fr', 'n1', skin, 'owner'),
      ),
      'CLIENT_REQUESTJOINGAME',
      ['gameID: "-1"', 'playerName: "Ann|fr"', 'Hat: "h2"', 'Booster: 2', 'botOwnerNetID: "owner"'],
    ],
    [
      'Client_Ping',
      bin(R.Client_PingSchema, M.ClientMessage_Ping('p-9', true)),
      'CLIENT_PING',
      ['id: "p-9"', 'pong: true'],
    ],
    [
      'Client_PlayerExitGame',
      bin(R.Client_PlayerExitGameSchema, M.ClientMessage_PlayerExitGame('n1', 'g7')),
      'CLIENT_EXITGAME',
      ['gameID: "g7"', 'netID: "n1"'],
    ],
    [
      'Server_GameStartingStatus',
      bin(
        R.Server_GameStartingStatusSchema,
        M.ServerMessage_GameStartingStatus(
          'g7',
          [{ name: 'Ann|fr', netID: 'n1', skin, startPointIndex: 3 }],
          { gameMinPlayers: 4 },
          1234,
        ),
      ),
      'SERVER_GAMESTARTINGSTATUS',
      ['key: "gameMinPlayers"', 'value: 4', 'startPointIndex: 3', 'serverTime: 1234'],
    ],
    [
      'Server_Ping',
      bin(R.Server_PingSchema, M.ServerMessage_Ping('s-1', false)),
      'SERVER_PING',
      ['id: "s-1"'],
    ],
    [
      'Server_FullGameState',
      bin(R.Server_FullGameStateSchema, M.ServerMessage_FullGameState('g7', 'Playing')),
      'SERVER_FULLGAMESTATE',
      ['gameState: "Playing"'],
    ],
    [
      'Server_OrderCreateBot',
      bin(R.Server_OrderCreateBotSchema, M.ServerMessage_OrderCreateBot('r2')),
      'SERVER_ORDERCREATEBOT',
      ['requestID: "r2"'],
    ],
  ];

  // The kind is checked twice, as protoc's first line and as the number `GetMessageType` reads,
  // since that reader looks no further than the first field. The other lines may stand anywhere in
  // the text.
  it.each(cases)('%s: protoc reads its kind first and its fields', (name, bytes, kind, lines) => {
    const text = protoc(bytes, name);
    expect(text.split('\n')[0]).toBe(`message: ${kind}`);
    for (const line of lines) expect(text).toContain(line);
    expect(GetMessageType(bytes)).toBe(R.MessageType[kind as keyof typeof R.MessageType]);
  });

  // `GetMessageType` answers NONE when the first field is not 1. If the encoder left out the 0 as
  // a default, a join would open with another field and lose its kind.
  it('a join keeps field 1 at 0 on the wire', () => {
    const bytes = bin(
      R.Client_RequestJoinGameSchema,
      M.ClientMessage_RequestJoinGame('-1', 'A|us', 'n', null),
    );
    expect(protoc(bytes).split('\n')[0]).toBe('1: 0');
  });

  // `toPositions` writes the POSITION messages back into the caller's record, so its vectors are
  // no longer plain points after the call.
  it('the state stream turns the vectors into positions, in the records themselves', () => {
    const a = {
      ...M.PlayerStateData(),
      netID: 'n1',
      stateMsgID: 4,
      lastPosition: { x: 1.5, y: -2 },
      lastVel: { x: 3, y: 0 },
    };
    const b = { ...M.PlayerStateData(), netID: 'bot1', lastState: 'Run' };
    const msg = M.ClientMessage_PlayerStateData_Multi([a, b], 'g7');
    const text = protoc(bin(R.Client_PlayerStateDataSchema, msg), 'Client_PlayerStateData');
    expect(text.split('\n')[0]).toBe('message: CLIENT_PLAYERSTATEDATA_MULTI');
    expect(text).toContain('x: 1.5');
    expect(text).toContain('netID: "bot1"');
    // `$typeName` is the mark the protobuf library puts on its messages; finding it on `a` shows
    // that the caller's own object was changed, not a copy.
    expect((a.lastPosition as { $typeName?: string }).$typeName).toBe('POSITION');
    expect(msg.data.map((d) => d.netID)).toEqual(['n1', 'bot1']);
  });

  it("a runner's own record crosses the wire and reads back in the runner's shapes", () => {
    // As a runner writes it: its state a number, a fractional score, no look yet.
    const sent = {
      ...M.PlayerStateData(),
      name: 'Ana|fr',
      netID: 'n1',
      stateMsgID: 9,
      lastPosition: { x: 410.25, y: 96 },
      lastVel: { x: 256, y: -30 },
      lastState: 3,
      score: 41.7,
      curHp: 0.5,
      skin: null,
    } as unknown as M.StateRecord;
    const bytes = bin(R.Client_PlayerStateDataSchema, M.ClientMessage_PlayerStateData_Multi([sent], 'g1'));
    const text = protoc(bytes, 'Client_PlayerStateData');
    // Three conversions on the way out: state 3 becomes the text "3", score 41.7 is cut to 41, and
    // a null skin is deleted so that the field stays unset.
    expect(text).toContain('lastState: "3"');
    expect(text).toContain('score: 41');
    expect(text).not.toContain('skin');
    // `sent` has no `lastAccel` or `lastJerk`, so those fields arrive unset and `readPlayerState`
    // fills in (0, 0).
    const back = M.readPlayerState(fromBinary(R.Client_PlayerStateDataSchema, bytes).data[0]!);
    expect(back).toMatchObject({
      netID: 'n1',
      stateMsgID: 9,
      lastPosition: { x: 410.25, y: 96 },
      lastVel: { x: 256, y: -30 },
      lastJerk: { x: 0, y: 0 },
      lastState: 3,
      score: 41,
      curHp: 0.5,
      skin: null,
    });
    // A state written by its name reads too; an unknown text is the first state, not NaN.
    const stateOf = (lastState: string) =>
      M.readPlayerState(create(R.PlayerStateSchema, { lastState })).lastState;
    // 'Running' is a member of the runner's state enum with the number 2. 'Run' and '' are neither
    // digits nor members, so the lookup gives undefined and `PreInit`, 0, takes its place.
    expect([stateOf('Running'), stateOf('Run'), stateOf('')]).toEqual([2, 0, 0]);
  });

  // The blank has an empty text as its state and no name, `stateMsgID`, velocity or skin; the
  // tests above spread it and add what they need.
  it('a blank record', () => {
    expect(M.PlayerStateData()).toEqual({
      netID: '',
      lastGameTimeUpdate: 0,
      lastPosition: { x: 0, y: 0 },
      lastState: '',
      score: 0,
      stars: 0,
      coins: 0,
      verticalVel: 0,
      curSpeed: 0,
    });
  });
});

describe('the two type readers', () => {
  // The first two frames give the same number in both readers, so the number alone does not tell a
  // runner frame from a system one. The readers part when the first field is not 1: NONE against
  // -1.
  it.each([
    ['a runner ping', bin(R.Client_PingSchema, M.ClientMessage_Ping('x', false)), 1, 1],
    ['a system ping', MessageBuilder[Protocol.PING](5), 3, 3],
    ['a first field other than 1', Uint8Array.of(0x12, 1, 0x61), R.MessageType.NONE, -1],
  ])('%s: %i for the runner reader, %i for the system one', (_n, bytes, runner, system) => {
    expect(GetMessageType(bytes)).toBe(runner);
    expect(GetSystemMessageType(bytes)).toBe(system);
  });

  it('an unreadable frame throws in the runner reader and gives -1 in the system one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An empty frame has no key to read. The runner reader lets the wire reader's error through,
    // so its caller has to catch it.
    expect(() => GetMessageType(new Uint8Array(0))).toThrow();
    expect(GetSystemMessageType(new Uint8Array(0))).toBe(-1);
    vi.restoreAllMocks();
  });
});

describe('JSON broadcasts', () => {
  it('carry their names and fields in order', () => {
    expect(Object.isFrozen(Json)).toBe(true);
    const c = ClientMessage_BroadcastMessage('p1', 'send_emoji', { a: 1 }, 'g7', 9);
    // Array equality is strict about order, so this pins the order in which `JSON.stringify`
    // writes the keys.
    expect(Object.keys(c)).toEqual(['message', 'gameID', 'playerID', 'type', 'payload', 'timestamp']);
    expect(c.message).toBe('ClientMsg_BroadcastMessage');
    const s = ServerMessage_BroadcastMessage('c1:p1', 'send_emoji', { a: 1 }, 'g7', 9);
    expect(Object.keys(s)).toEqual(['message', 'type', 'gameID', 'fromID', 'payload', 'timestamp']);
    expect(s.message).toBe('ServerMsg_BroadcastMessage');
  });
});
