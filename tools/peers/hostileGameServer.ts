// A game server that misbehaves, for the page's tests: it greets and answers pings like the real
// one, then answers a join with one of three faults. "silent" sends nothing more; "garbage" sends
// unreadable frames, oversize frames, text that is not JSON, ping answers to no ping and a flood;
// "absurd" sends well-formed messages with values no match has (the epoch as the start, 17 players,
// tiles far off the map, ranks and crowns at the ends of 32 bits), then seats a proper room, plays
// it to its end with absurd results, and closes.
//   npx tsx tools/peers/hostileGameServer.ts [--port n] [--scenario silent|garbage|absurd]
import { randomBytes, randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { fromBinary } from '@bufbuild/protobuf';
import {
  GetMessageType,
  MessageBuilder,
  Protocol,
} from '../../src/VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';
import { PingSchema } from '../../src/VelaGameCore/GameFramework/Scripts/Network/Messaging/system_pb.ts';
import * as M from '../../src/Scripts/Network/messages/KVTMessages.ts';
import { GameState, TILE_ITEM, TileObjectCategory } from '../../src/Scripts/Share/Enums.ts';
import { argValue, readPort } from './portArg.ts';

export type HostileScenario = 'silent' | 'garbage' | 'absurd';

export interface HostileServer {
  url: string;
  /** Joins received, by client id. */
  readonly joins: string[];
  close(): Promise<void>;
}

const BIG = 2147483647;
const SMALL = -2147483648;

/** Twelve tiles in the middle of the arena, for the proper room. */
const SEATS = Array.from({ length: 12 }, (_, i) => ({ row: 9 + Math.floor(i / 3), col: 9 + (i % 3) }));

const seat = (i: number, clientID: string, at: { row: number; col: number }) => ({
  playerID: `p${i}`,
  clientID,
  playerName: i === 0 ? 'You|fr' : `Bot ${i}|de`,
  skin: '',
  gridPos: at,
});

/** A result with every figure at the end of its range. */
const absurdResult = (playerID: string, timestamp: number): M.PlayerResult => ({
  playerID,
  timestamp,
  rank: SMALL,
  score: BIG,
  lifetime: 9e15,
  bestRoundTime: 9e15,
  glint: BIG,
  achieveType: 2,
  achieveRewardCoin: BIG,
  achieveDetaitedNumber: BIG,
  additionalBonus: BIG,
});
const absurdDead = (id: string, now: number) =>
  M.Msg_Server_PlayerDead({ ...absurdResult(id, now), canRevive: true });

function garbage(ws: WebSocket): void {
  for (let i = 0; i < 200; i++) ws.send(randomBytes(1 + (i % 40)));
  // Typed as room messages, with nothing readable after the type.
  for (const type of [21, 25, 31, 37]) ws.send(Buffer.from([0x08, type, 0xff, 0xff, 0xff]));
  ws.send(Buffer.concat([Buffer.from([0x08, 25]), randomBytes(2 * 1024 * 1024)]));
  ws.send('x'.repeat(2 * 1024 * 1024));
  for (const text of ['{not json', '[1,2,3]', 'null', '{"message":"ServerMessage_PartyStatus","data":7}'])
    ws.send(text);
  ws.send(MessageBuilder[Protocol.PING](0, 2 ** 62));
  ws.send(MessageBuilder[Protocol.PING](Date.now() + 1e12, 1));
  for (let i = 0; i < 20_000; i++) ws.send(Buffer.from([0x08, 25, 0x12, 0x7f]));
}

function absurd(ws: WebSocket, clientID: string, timers: Set<NodeJS.Timeout>): void {
  const send = (bytes: Uint8Array) => ws.readyState === ws.OPEN && ws.send(bytes);
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
  const now = () => Date.now();
  // What no match has.
  send(M.Msg_Server_RoomInit('absurd', 0, 1e308, 99, [], now(), []));
  send(
    M.Msg_Server_RoomInit(
      'absurd',
      BIG,
      1e308,
      GameState.RECRUITING,
      [
        {
          id: 'far',
          category: TileObjectCategory.ITEM,
          type: TILE_ITEM.HEART,
          timestamp: 0n,
          delay: 2n ** 62n,
          gridPos: { row: BIG, col: SMALL },
        },
      ],
      0,
      Array.from({ length: 5000 }, (_, i) => (i % 2 ? BIG : SMALL)),
    ),
  );
  send(
    M.Msg_Server_StartingStatus(
      Array.from({ length: 17 }, (_, i) => seat(i, i ? `c${i}` : clientID, SEATS[i % 12]!)),
    ),
  );
  send(
    M.Msg_Server_StartingStatus([
      seat(0, clientID, { row: BIG, col: 4 }),
      seat(1, 'c1', { row: -1, col: -1 }),
    ]),
  );
  send(M.Msg_Server_StartingStatus([seat(0, clientID, SEATS[0]!), seat(1, 'c1', SEATS[0]!)]));
  // Then a proper room, so that the match runs and the absurd figures meet players.
  send(M.Msg_Server_StartingStatus(SEATS.map((at, i) => seat(i, i ? `c${i}` : clientID, at))));
  send(M.Msg_Server_StateChange(GameState.COUNTDOWN, now()));
  later(5500, () => {
    send(M.Msg_Server_StateChange(GameState.PLAYING, now()));
    send(M.Msg_Server_StateChange(77, now()));
    send(
      M.Msg_Server_GameStateUpdate(GameState.PLAYING, BIG, [{ playerID: 'p0', glints: BIG, hp: 1e300 }], []),
    );
    send(M.Msg_Server_PlayerMove('p1', { row: BIG, col: BIG }, 0));
    send(M.Msg_Server_PhaseChange(BIG, 1));
    send(
      M.Msg_Server_CollideResult([
        { playerID: 'p0', gridPos: { row: BIG, col: BIG }, state: 3, status: 0, isCharacterContact: true },
      ]),
    );
    send(
      M.Msg_Server_HazardSpawned([
        {
          id: 'h',
          category: TileObjectCategory.HAZARD,
          type: 9999,
          timestamp: 0n,
          delay: 0n,
          gridPos: SEATS[1]!,
        },
      ]),
    );
    for (let i = 1; i < 12; i++) send(absurdDead(`p${i}`, now()));
    send(absurdDead('p0', now()));
    send(M.Msg_Server_ReviveResponse('p0', true, { row: BIG, col: SMALL }));
    send(M.Msg_Server_ReviveResponse('p1', true, SEATS[0]!));
    send(M.Msg_Server_LastSurvivalPlayer(absurdResult('p0', now())));
  });
  later(7000, () => send(M.Msg_Server_StateChange(GameState.GAMEOVER, now())));
  later(12_000, () => ws.close(1011, 'absurd'));
}

export async function startHostileServer(scenario: HostileScenario, port = 0): Promise<HostileServer> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port, maxPayload: 64 * 1024 });
  await new Promise<void>((ok, fail) => {
    wss.once('listening', ok);
    wss.once('error', fail);
  });
  const timers = new Set<NodeJS.Timeout>();
  const joins: string[] = [];
  wss.on('connection', (ws) => {
    const clientID = randomUUID();
    ws.on('error', () => {});
    ws.send(MessageBuilder[Protocol.SERVER_INIT](clientID));
    ws.on('message', (data, isBinary) => {
      if (!isBinary) return;
      const bytes = new Uint8Array(data as Buffer);
      const type = GetMessageType(bytes);
      if (type === Protocol.PING) {
        const ping = fromBinary(PingSchema, bytes);
        if (ping.resTime === 0n) ws.send(MessageBuilder[Protocol.PING](Number(ping.reqTime), Date.now()));
      } else if (type === Protocol.JOIN_ROOM) {
        joins.push(clientID);
        if (scenario === 'garbage') garbage(ws);
        else if (scenario === 'absurd') absurd(ws, clientID, timers);
      }
    });
  });
  const { port: bound } = wss.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${bound}`,
    joins,
    close: () =>
      new Promise<void>((ok) => {
        for (const t of timers) clearTimeout(t);
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => ok());
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const given = argValue(process.argv, 'port');
  const scenario = (argValue(process.argv, 'scenario') ?? 'absurd') as HostileScenario;
  const server = await startHostileServer(scenario, given ? readPort(given, '--port') : 0);
  console.log(`HOSTILE_GAME_SERVER_URL ${server.url} (${scenario})`);
}
