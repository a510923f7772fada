// The game server as people start it, in its own process, against clients that misbehave on real
// sockets: unreadable frames, forged senders, oversized frames, floods, a room whose rules fail.
// The honest clients beside them keep their messages and the process stays up.
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type IncomingHttpHeaders } from 'node:http';
import { resolve } from 'node:path';
import {
  MessageBuilder,
  MessageDefines,
  Protocol,
} from '../../../src/VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';
import * as K from '../../../src/Scripts/Network/messages/KVTMessageDefines.ts';
import * as M from '../../../src/Scripts/Network/messages/KVTMessages.ts';
import { KVTMessageType as T } from '../../../src/Scripts/Network/messages/KVTMessages.ts';
import { GameState, InputDirection } from '../../../src/Scripts/Share/Enums.ts';
import { readFrameType } from '../frameType.ts';
import { CLOSE_POLICY, CLOSE_TOO_BIG } from '../peerGuard.ts';
import { quiet, spawnPeer, WireClient, type PeerProcess } from '../testing/peerProcess.ts';
import { GAME_ROOM, ROOM_FAULT_CODE } from './GameRooms.ts';
import { startGameServer } from './GameServer.ts';

const MAIN = resolve(import.meta.dirname, 'main.ts');
const MARK = 'GAME_SERVER_URL';
/**
 * Takes two digits per byte, so '0801ff' becomes the bytes 8, 1, 255. An empty string would throw,
 * because `match` returns null for it; an empty frame has to be written as `new Uint8Array(0)`.
 */
const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16)));

type Peer = WireClient & { id: string };

/**
 * One process serves nearly the whole suite, so its log and its results gather what several tests
 * did. A test that reads them has to pick out its own part.
 */
let server: PeerProcess;

beforeAll(async () => {
  server = await spawnPeer(MAIN, ['--gather', '400', '--test-controls'], MARK);
});
afterAll(async () => {
  // Checked before `stop`, so a process brought down by the last bad client fails the suite even
  // when the tests themselves had already passed.
  expect(server.alive()).toBe(true);
  await server.stop();
});

/** A client with its id from the server's greeting. */
async function client(url = server.url): Promise<Peer> {
  const c = await WireClient.open(url);
  await c.until(() => c.binaries().some((b) => readFrameType(b) === Protocol.SERVER_INIT));
  const init = c.binaries().find((b) => readFrameType(b) === Protocol.SERVER_INIT)!;
  // `Object.assign` adds the id to the same WireClient instead of wrapping it, so frames that
  // arrive later still show up through `binaries()`. The id is the 16 hex digits the server drew
  // for this connection, and it is what rosters, sender stamps and log lines are matched against.
  return Object.assign(c, { id: fromBinary(MessageDefines.Server_Init, init).clientID });
}

const ofType = (c: WireClient, type: number) => c.binaries().filter((b) => readFrameType(b) === type);
const broadcasts = (c: WireClient) =>
  ofType(c, Protocol.KOR_BROADCAST).map((b) => fromBinary(MessageDefines.KOR_Broadcast, b));
const join = (c: WireClient, name = 'Ann|fr', gameMode = 0) =>
  c.send(MessageBuilder[Protocol.JOIN_ROOM](GAME_ROOM, { name }, { gameMode }));
/**
 * `fromID` is only what the client claims. The server's relay discards it and stamps the
 * connection's own id and seat, which is what lets the tests pass a forged value or a plain 'x'
 * here.
 */
const broadcast = (c: WireClient, fromID: string, payload: unknown = {}) =>
  c.send(MessageBuilder[Protocol.KOR_BROADCAST]('send_emoji', fromID, payload, Date.now()));

/** Whether the connection still answers: a ping comes back. */
async function answers(c: WireClient): Promise<boolean> {
  // Counts the pings already received, since an earlier answer would otherwise pass for the new
  // one. The second argument 0 marks the frame as a request; with any other value the server would
  // record a round trip and send nothing back.
  const before = ofType(c, Protocol.PING).length;
  c.send(MessageBuilder[Protocol.PING](Date.now(), 0));
  try {
    await c.until(() => ofType(c, Protocol.PING).length > before, 3000, 'a ping answer');
    return true;
  } catch {
    return false;
  }
}

/** Players joined together into one room, with the room's starting list. */
async function room(n: number, gameMode = 0, names?: string[]) {
  const cs = await Promise.all(Array.from({ length: n }, () => client()));
  // A missing name is passed as undefined, which makes `join` fall back to its default. All
  // sockets are open before the first join goes out, so the players arrive close together and can
  // share one room.
  cs.forEach((c, i) => join(c, names?.[i], gameMode));
  await Promise.all(cs.map((c) => c.until(() => ofType(c, T.Server_StartingStatus).length > 0)));
  const list = fromBinary(K.ServerMsg_StartingStatusSchema, ofType(cs[0]!, T.Server_StartingStatus)[0]!);
  // Looks the player up by connection id, not by position, so nothing depends on the order in
  // which the server seated the joins. The `!` hides a miss: a client absent from the first
  // player's list would only fail where its seat is read.
  const seat = (c: { id: string }) => list.playerList.find((p) => p.clientID === c.id)!;
  return { cs, list, seat };
}

describe('unreadable frames', () => {
  // The rows fail at different depths: no readable type, a decoder that throws, a type or value
  // nobody accepts, or text that parses to something other than an object. The strings travel as
  // text frames and so take the server's other path. '{' and 'null' end in the same branch there,
  // because a parse failure is turned into null.
  it.each([
    ['a truncated join', hex('0801ff')],
    ['a truncated broadcast', hex('080412')],
    ['an input cut inside its number', hex('081610ff')],
    ['no type field', hex('ffffff')],
    ['an empty frame', new Uint8Array(0)],
    ['an unknown type', hex('0863')],
    ['the server greeting sent back', MessageBuilder[Protocol.SERVER_INIT]('x')],
    ['an input in no direction', M.Msg_Client_Input(99)],
    ['null as text', 'null'],
    ['a list as text', '[1,2]'],
    ['text that is not JSON', '{'],
  ])('%s is dropped and the connection goes on', async (_name, frame) => {
    const c = await client();
    join(c);
    c.send(frame);
    // Frames of one socket are handled in order, so a ping answer proves that the bad frame before
    // it was already dealt with. Without it, `closed` could still be null merely because the
    // server had not got that far.
    expect(await answers(c)).toBe(true);
    expect(c.closed).toBeNull();
    c.close();
  });

  it('a connection that keeps sending them is closed, logged at most once a second', async () => {
    const c = await client();
    for (let i = 0; i < 30; i++) c.send(hex('0801ff'));
    await c.until(() => c.closed !== null);
    expect(c.closed!.code).toBe(CLOSE_POLICY);
    // The process's error output holds lines from other tests too. The connection's guard is
    // labelled with the client id, so filtering on the id leaves this client's lines.
    const lines = server
      .errors()
      .split('\n')
      .filter((l) => l.includes(c.id));
    // The first drop, the closing; maybe one more if the burst crossed a second.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.length).toBeLessThanOrEqual(3);
  });
});

describe('identity comes from the connection', () => {
  it('a broadcast names its own sender and seat, and goes nowhere from a connection in no room', async () => {
    const { cs, seat } = await room(2, 0, ['Ann|fr', 'W'.repeat(3000) + '|frxx']);
    const [a, b] = cs as [Peer, Peer];
    const outsider = await client();
    const other = await room(1, 1);
    // Built in the exact form the relay stamps, client id, colon, player id, so a server that
    // trusted the claimed sender would show `a` as the author of all three broadcasts below.
    const victim = `${a.id}:${seat(a).playerID}`;
    broadcast(outsider, victim, { from: 'outsider' });
    broadcast(other.cs[0]!, victim, { from: 'other room' });
    broadcast(b, victim, { from: 'b' });
    await a.until(() => broadcasts(a).length > 0);
    // The three broadcasts travel on separate sockets, so the one from `b` may arrive first. The
    // pause gives a wrongly relayed one time to turn up before the list is compared.
    await quiet(300);
    expect(broadcasts(a).map((m) => [m.fromID, m.payload])).toEqual([
      [`${b.id}:${seat(b).playerID}`, '{"from":"b"}'],
    ]);
    expect(broadcasts(outsider)).toEqual([]);
    // A name of any length comes back cut to the game's limit.
    expect(seat(b).playerName).toBe('WWWWWW...|fr');
    for (const c of [...cs, outsider, ...other.cs]) c.close();
  });

  it('a maintenance notice from a client reaches nobody', async () => {
    const { cs } = await room(2);
    cs[0]!.send(MessageBuilder[Protocol.KOR_BROADCAST]('SERVER_MAINTENANCE', 'server', {}, 1));
    // Sent on the same socket after the forged notice. Once this one reaches the other player, a
    // relayed notice would have arrived before it, so no extra pause is needed.
    broadcast(cs[0]!, 'x');
    await cs[1]!.until(() => broadcasts(cs[1]!).length > 0);
    expect(broadcasts(cs[1]!).map((m) => m.type)).toEqual(['send_emoji']);
    for (const c of cs) c.close();
  });
});

describe('limits', () => {
  it('an oversized frame closes its sender alone', async () => {
    const { cs } = await room(2);
    const [big, other] = cs as [Peer, Peer];
    // The blob has to exceed the server's `maxFrameBytes`. The WebSocket layer enforces that limit
    // before any message handler runs, so the relay never sees the broadcast and the other player
    // gets nothing.
    broadcast(big, 'x', { blob: 'x'.repeat(10_000) });
    await big.until(() => big.closed !== null);
    expect(big.closed!.code).toBe(CLOSE_TOO_BIG);
    expect(broadcasts(other)).toEqual([]);
    expect(await answers(other)).toBe(true);
    other.close();
  });

  it('a flood is cut to the rate and closed, while the honest players of its room keep theirs', async () => {
    const { cs } = await room(3);
    const [flood, honest, watcher] = cs as [Peer, Peer, Peer];
    const started = Date.now();
    // Nominally 50 ticks a second, so about 2,000 broadcasts and 2,000 inputs a second from one
    // connection.
    const pour = setInterval(() => {
      for (let i = 0; i < 40; i++) broadcast(flood, 'x', { from: 'flood' });
      for (let i = 0; i < 40; i++) flood.send(M.Msg_Client_Input(InputDirection.Left));
    }, 20);
    // The honest player: an emote every half second, an input every 200 ms.
    let sent = 0;
    // `sent++` numbers the emotes from 0, and afterwards `sent` is the count of those sent. The
    // order check below rebuilds the expected list from it.
    const steady = setInterval(() => broadcast(honest, 'x', { from: 'honest', n: sent++ }), 500);
    const steps = setInterval(() => honest.send(M.Msg_Client_Input(InputDirection.Up)), 200);
    try {
      await flood.until(() => flood.closed !== null, 10_000, 'the flood closed');
      const floodFor = (Date.now() - started) / 1000;
      expect(flood.closed!.code).toBe(CLOSE_POLICY);
      await quiet(1200);
      expect(honest.closed).toBeNull();
      const got = broadcasts(watcher).map((m) => JSON.parse(m.payload) as { from: string; n?: number });
      const fromFlood = got.filter((p) => p.from === 'flood').length;
      // Allows ten relayed broadcasts a second, plus one second of slack, rounded up. A flood
      // closed after 2.3 s gives ceil(3.3) = 4, so at most 40 may have reached the watcher.
      expect(fromFlood).toBeLessThanOrEqual(10 * Math.ceil(floodFor + 1));
      // Every honest emote sent so far arrived, in order.
      const honestOnes = got.filter((p) => p.from === 'honest').map((p) => p.n);
      // Comparing with 0 to `sent` - 1 catches a lost, doubled or reordered emote at once.
      expect(honestOnes).toEqual(Array.from({ length: sent }, (_, i) => i));
      expect(await answers(watcher)).toBe(true);
    } finally {
      // The timers are cleared in `finally` because a failed expectation would otherwise leave
      // them sending into the tests that follow.
      clearInterval(pour);
      clearInterval(steady);
      clearInterval(steps);
      for (const c of cs) c.close();
    }
  }, 20_000);
});

describe('a room whose rules fail', () => {
  it('ends alone with a closing notice to its players; another room plays on', async () => {
    const broken = await room(1, 0);
    // Opened only after the first room has its starting list, and with another game mode, so that
    // the two players do not end up in one room and share the fault.
    const fine = await room(1, 2);
    const [victim] = broken.cs as [Peer];
    const [player] = fine.cs as [Peer];
    // The server's own switch does not know 'fault'; it passes to the `onControl` hook, and
    // `armed` is that hook's answer. The room fails later, hence the wait for the close.
    expect(await postControl({ action: 'fault', clientID: victim.id })).toEqual({ armed: true });
    await victim.until(() => victim.closed !== null, 5000, 'the broken room closed');
    expect(victim.closed!.code).toBe(ROOM_FAULT_CODE);
    expect(victim.closed!.reason).toMatch(/server fault/);
    // The other room's rules go on: its state updates keep coming.
    const updates = ofType(player, T.Server_GameStateUpdate).length;
    // Asks for at least two further updates: with 5 counted, it waits for 7. A single one might
    // already have been on its way when the fault struck.
    await player.until(() => ofType(player, T.Server_GameStateUpdate).length > updates + 1, 5000);
    expect(player.closed).toBeNull();
    const results = (await postControl({ action: 'results' })) as { fault?: string }[];
    expect(results.filter((r) => r.fault !== undefined)).toHaveLength(1);
    expect(server.errors()).toMatch(/ended on a fault/);
    player.close();
  }, 20_000);
});

describe('the test controls', () => {
  // Each refused row changes one header and leaves the rest as a tool would send them. For the
  // origin and the fetch site their mere presence is enough to refuse; the host is compared by
  // name with its port cut off.
  it.each([
    ['a web page (its origin)', { origin: 'http://evil.example' }, 404],
    ['a web page (its fetch site)', { 'sec-fetch-site': 'cross-site' }, 404],
    ['another host name', { host: 'evil.example' }, 404],
    ['a tool on this machine', {}, 200],
  ])('from %s: %s, with no cross-origin header', async (_n, headers, status) => {
    const answer = await rawPost(server.url, headers as Record<string, string>);
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('are not there on a server started for people', async () => {
    const plain = await spawnPeer(MAIN, [], MARK);
    try {
      const res = await fetch(plain.url.replace(/^ws/, 'http') + '/control', {
        method: 'POST',
        body: JSON.stringify({ action: 'close' }),
      });
      // `postControl` gets through with the same kind of fetch when the process was started with
      // `--test-controls`, so the 404 here comes from the missing flag.
      expect(res.status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe('players stepping in random directions', () => {
  /** How each player answers every death of its own: the offer, and a fall that may not revive. */
  const answers: ((canRevive: boolean) => boolean[])[] = [
    () => [false], // declines
    () => [true], // accepts, and accepts its second fall too
    (can) => (can ? [true, true] : [false]), // answers twice
    () => [], // never answers: the offer runs out
  ];

  it('play whole matches to their end through falls and revive answers, with no room fault', async () => {
    // The timer below sends about 250 inputs a second per client, far more than a person would, so
    // the input rate is raised to keep the guard from closing them. The seed does not make a run
    // repeatable, since the clients draw their steps from `Math.random`.
    const fast = await spawnPeer(
      MAIN,
      [
        '--gather',
        '200',
        '--speed',
        '20',
        '--seed',
        'random-steps',
        '--rate',
        'input=2000',
        '--test-controls',
      ],
      MARK,
    );
    // One client per row of the table, and the index ties together client, answers and
    // `deathsSeen`. Inside this block `answers` is the table and hides the ping helper of the same
    // name.
    const cs = await Promise.all(answers.map(() => client(fast.url)));
    const mine = (c: Peer) => {
      const st = ofType(c, T.Server_StartingStatus)[0];
      return (
        st &&
        fromBinary(K.ServerMsg_StartingStatusSchema, st).playerList.find((p) => p.clientID === c.id)?.playerID
      );
    };
    const deathsSeen = cs.map(() => 0);
    const pressing = setInterval(() => {
      cs.forEach((c, i) => {
        c.send(M.Msg_Client_Input(Math.floor(Math.random() * 4)));
        // Now and then an answer to no offer at all, alive or not.
        if (Math.random() < 0.01) c.send(M.Msg_Client_ReviveRequest(true, Date.now()));
        const me = mine(c);
        const deaths = ofType(c, T.Server_PlayerDead)
          .map((b) => fromBinary(K.ServerMsg_PlayerDeadSchema, b))
          .filter((d) => d.playerID === me);
        // Only deaths not yet handled: with one seen and three received, `slice(1)` yields the two
        // new ones. Without the counter every tick would answer old deaths again.
        for (const d of deaths.slice(deathsSeen[i])) {
          for (const yes of answers[i]!(d.canRevive)) c.send(M.Msg_Client_ReviveRequest(yes, Date.now()));
        }
        deathsSeen[i] = deaths.length;
      });
    }, 4);
    try {
      for (const c of cs) join(c);
      const over = (c: WireClient) =>
        ofType(c, T.Server_StateChange).some(
          (b) => fromBinary(K.ServerMsg_StateChangeSchema, b).state === GameState.GAMEOVER,
        );
      // A closed connection ends the wait too, so a kicked client shows up at once in the next
      // expectation instead of after 100 seconds. That limit stays below the test's own 120.
      await Promise.all(cs.map((c) => c.until(() => over(c) || c.closed !== null, 100_000, 'GAMEOVER')));
      expect(cs.map((c) => [over(c), c.closed])).toEqual(cs.map(() => [true, null]));
      // Every position the server sent is a tile of the 23 x 23 map.
      const frames = cs[0]!.binaries();
      const positions = frames.flatMap((b) => {
        const type = readFrameType(b);
        if (type === T.Server_CollideResult)
          return fromBinary(K.ServerMsg_CollideResultSchema, b).playerData.map((p) => p.gridPos);
        if (type === T.Server_PlayerMove) return [fromBinary(K.ServerMsg_PlayerMoveSchema, b).from];
        if (type === T.Server_ReviveResponse) return [fromBinary(K.ServerMsg_ReviveResponseSchema, b).pos];
        return [];
      });
      // Without this, a run that sent no positions would pass the range check on an empty list.
      expect(positions.length).toBeGreaterThan(0);
      const off = positions.filter((p) => !p || !(p.row >= 0 && p.row < 23 && p.col >= 0 && p.col < 23));
      expect(off).toEqual([]);
      const revives = frames
        .filter((b) => readFrameType(b) === T.Server_ReviveResponse)
        .map((b) => fromBinary(K.ServerMsg_ReviveResponseSchema, b).isAccepted);
      // The first client's own policy is to decline, so an accepted revive in its frames normally
      // belongs to another player, whose response must reach it too.
      expect(revives).toContain(true);
      expect(revives).toContain(false);
      await quiet(1500);
      const results = (await postControl({ action: 'results' }, fast.url)) as { fault?: string }[];
      expect(results.length).toBeGreaterThan(0);
      expect(results.filter((r) => r.fault !== undefined)).toEqual([]);
      expect(fast.alive()).toBe(true);
      expect(fast.errors()).not.toMatch(/invalid int32|failed|fault/);
    } finally {
      clearInterval(pressing);
      for (const c of cs) c.close();
      await fast.stop();
    }
  }, 120_000);
});

/** A POST /control with exactly these headers (fetch would not send another host name). */
function rawPost(url: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(url.replace(/^ws/, 'http'));
  return new Promise<{ status: number; headers: IncomingHttpHeaders }>((ok, fail) => {
    const req = request({ hostname, port, path: '/control', method: 'POST', headers }, (res) => {
      // The body is not needed, but it must be drained or the response never finishes.
      res.resume();
      ok({ status: res.statusCode ?? 0, headers: res.headers });
    });
    req.on('error', fail);
    req.end(JSON.stringify({ action: 'results' }));
  });
}

async function postControl(cmd: Record<string, unknown>, url = server.url): Promise<unknown> {
  const res = await fetch(url.replace(/^ws/, 'http') + '/control', {
    method: 'POST',
    body: JSON.stringify(cmd),
  });
  // The status is not checked. A refused or unknown action comes back without a JSON body, so it
  // surfaces as a rejected parse.
  return res.json();
}

describe('clients that hold the server', () => {
  /** A server in this process, with limits small enough to meet in a test. */
  async function serverWith(options: Parameters<typeof startGameServer>[0]) {
    const s = await startGameServer(options);
    const open = async () => {
      const c = await WireClient.open(s.url);
      // The server registers a connection before greeting it, so once this returns the client is
      // counted in `s.connections`.
      await c.until(() => c.binaries().length > 0, 3000, 'the greeting');
      return c;
    };
    return { s, open };
  }
  /** The client stops reading its socket, as a stalled or hostile one does. */
  const stopReading = (c: WireClient) =>
    (c.socket as unknown as { _socket: { pause(): void } })._socket.pause();

  it('one that reads nothing is closed once its unsent frames pass the limit; a reader beside it gets all', async () => {
    // The heartbeat is off because a client that reads nothing answers no ping either, and would
    // be closed for that instead of for its unsent bytes.
    const { s, open } = await serverWith({ heartbeatMs: 0, maxBufferedBytes: 64 * 1024 });
    const [stalled, reader] = [await open(), await open()];
    stopReading(stalled);
    try {
      const blob = 'x'.repeat(3000);
      let sent = 0;
      // Far more than the socket buffers hold, in turns so the reader's socket drains.
      while (s.connections.size === 2 && sent < 20_000) {
        for (let i = 0; i < 200; i++, sent++) s.broadcastFromServer('notice', { blob, n: sent });
        await quiet(5);
      }
      // Watched from the server's side: the paused client cannot read its own socket and so may
      // not notice that it was closed.
      await s.waitFor(() => s.connections.size === 1);
      await reader.until(() => broadcasts(reader).length === sent, 10_000, 'every notice');
      expect(reader.closed).toBeNull();
    } finally {
      reader.close();
      await s.close();
    }
  }, 30_000);

  it('one that answers no ping is closed; one that does stays', async () => {
    const { s, open } = await serverWith({ heartbeatMs: 200 });
    const [silent, alive] = [await open(), await open()];
    stopReading(silent);
    try {
      // The first beat at about 200 ms sends the ping, and the second at about 400 ms finds it
      // unanswered and drops the client. The 600 ms after that span roughly three more beats,
      // which the other client has to answer to stay.
      await s.waitFor(() => s.connections.size === 1, 3000);
      await quiet(600);
      expect([...s.connections.keys()]).toHaveLength(1);
      expect(alive.closed).toBeNull();
    } finally {
      alive.close();
      await s.close();
    }
  });

  it('connections beyond the cap are refused; a seat freed is taken again, and nothing is kept of those gone', async () => {
    const { s, open } = await serverWith({ maxConnections: 2 });
    try {
      const [a, b] = [await open(), await open()];
      await expect(WireClient.open(s.url)).rejects.toThrow(/503/);
      a.close();
      // `close()` returns before the server has removed the connection. Opening the next one
      // without this wait could still meet the full server and its 503.
      await s.waitFor(() => s.connections.size === 1);
      const c = await open();
      expect(s.connections.size).toBe(2);
      b.close();
      c.close();
      await s.waitFor(() => s.connections.size === 0);
    } finally {
      await s.close();
    }
  });
});
