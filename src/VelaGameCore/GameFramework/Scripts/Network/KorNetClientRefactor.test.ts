// The game-server client over real sockets against the loopback game server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, fromBinary } from '@bufbuild/protobuf';
import { WebSocket } from 'ws';
import {
  startGameServer,
  type GameServer,
  type PeerConnection,
} from '../../../../../tools/peers/gameServer/GameServer.ts';
import { TechMessages } from '../../../CrossFeatures/TechMessages/TechMessages.ts';
import { Node } from '../../../../engine/index.ts';
import { KorPartyRoom } from '../../../Services/PartyRoom/KorPartyRoom.ts';
import {
  DisconnectReason,
  KorNetClientRefactor,
  MAX_FRAME_BYTES,
  type KOR_Broadcast,
  type SocketConstructor,
} from './KorNetClientRefactor.ts';
import { KorNetStatsTracker } from './KorNetStatsTracker.ts';
import { MessageBuilder, Protocol } from './Messaging/Messaging.ts';
import { PingSchema } from './Messaging/system_pb.ts';

/**
 * The client falls back to the global WebSocket only when no constructor is given, so passing this
 * one makes it use `ws` sockets. The double cast bridges two declarations that differ in type.
 */
const WS = WebSocket as unknown as SocketConstructor;
/**
 * Both lists are filled by the factories below and emptied after each test, so a test that fails
 * halfway still has its sockets and servers closed.
 */
const servers: GameServer[] = [];
const clients: KorNetClientRefactor[] = [];

/**
 * The spread comes after `recordFrames`, so a test's own options win over the default.
 */
async function server(options: Parameters<typeof startGameServer>[0] = {}): Promise<GameServer> {
  const s = await startGameServer({ recordFrames: true, ...options });
  servers.push(s);
  return s;
}

function client(): KorNetClientRefactor {
  const c = new KorNetClientRefactor(WS);
  clients.push(c);
  return c;
}

/** A client connected to `s`, with its client id from the server. */
async function connected(s: GameServer): Promise<KorNetClientRefactor> {
  const c = client();
  // No retries here: a handshake that takes over 2 s rejects instead of quietly opening further
  // sockets, which would upset the tests that count upgrades.
  await c.connect(s.url, 2000, 0);
  // `connect` resolves when the socket opens, but the id arrives later in the server's init
  // message. `conn` looks connections up by that id, so returning earlier would make it find
  // nothing.
  await until(() => c.clientID !== '');
  return c;
}

/**
 * Polls every 5 ms and throws after `ms`. The predicate runs first, so a condition that already
 * holds returns without waiting. The deadline uses `Date.now`, so under a frozen clock it would
 * never pass.
 */
async function until(pred: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The cast only satisfies the type; text would not decode. Callers therefore test for
 * `Protocol.PING` before calling this.
 */
const pingOf = (bytes: Uint8Array | string) => fromBinary(PingSchema, bytes as Uint8Array);
/**
 * Uses the id the client currently holds, so it must run after the server's init message and
 * before a test overwrites `clientID`.
 */
const conn = (s: GameServer, c: KorNetClientRefactor): PeerConnection => s.connections.get(c.clientID)!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Clients go first: `forceDisconnect` stops the ping interval, rejects connects still pending and
// marks the current socket so that its later close is not reported. `splice(0)` empties each list
// as it hands over the contents. Mocks are restored last, which keeps the log quiet during the
// closing.
afterEach(async () => {
  for (const c of clients.splice(0)) c.forceDisconnect();
  for (const s of servers.splice(0)) await s.close();
  vi.restoreAllMocks();
});

describe('connect', () => {
  it('keeps the shipped time-out and retry defaults', () => {
    // `connect` uses these when called without the arguments. A server that never answers thus
    // costs six attempts of 5 s, about 30 s, before the promise rejects.
    expect([KorNetClientRefactor.CONNECTION_TIMEOUT, KorNetClientRefactor.MAX_RETRY]).toEqual([5000, 5]);
  });

  it.each([
    [0, 1],
    [2, 3],
  ])('with %i retries against a stalled handshake makes %i sockets and rejects', async (retries, sockets) => {
    const s = await server();
    s.stallHandshake = true;
    const c = client();
    const started = Date.now();
    // Each attempt's timer starts the next one, and the last rejects with no reason, hence
    // `undefined`. With 2 retries and 60 ms, sockets are made at about 0, 60 and 120 ms and the
    // rejection comes at about 180 ms.
    await expect(c.connect(s.url, 60, retries)).rejects.toBeUndefined();
    // The 5 ms of slack allows for timers and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(60 * (retries + 1) - 5);
    expect(s.upgrades).toBe(sockets);
    expect(c.isConnected()).toBe(false);
  });

  it('settles once, with the socket that opened after the chain moved on', async () => {
    const s = await server();
    s.stallHandshake = true;
    const c = client();
    // Attempts 300 ms apart: the second one's handshake is let through well within its own time.
    const p = c.connect(s.url, 300, 3);
    await s.waitFor(() => s.upgrades === 2);
    // Making the second socket marked the first as replaced, and `onopen` ignores a replaced
    // socket. Only the second can therefore settle the promise, through the chain of nested
    // connects.
    s.releaseStalled();
    const ws = await p;
    expect(ws).toBe(c.websocket);
    expect(c.isConnected()).toBe(true);
    // The remaining timers of the chain find the socket open and make no further one.
    await new Promise((r) => setTimeout(r, 700));
    // Opening does not clear an attempt's timer, so the second one still fires about 600 ms after
    // the start. The 700 ms pause outlasts it, and a further socket would show up in this count.
    expect(s.upgrades).toBe(2);
  });

  it('a socket that opens after its connect was rejected still connects and starts the ping', async () => {
    const s = await server();
    s.stallHandshake = true;
    const c = client();
    const opened = vi.fn();
    c.onOpen = opened;
    // The time-out rejects the promise but neither closes the socket nor marks it forced or
    // replaced, so its `onopen` still runs in full once the handshake is let through.
    await expect(c.connect(s.url, 40, 0)).rejects.toBeUndefined();
    s.releaseStalled();
    await until(() => c.isConnected());
    expect(opened).toHaveBeenCalledTimes(1);
    // The first ping leaves one interval, 1000 ms, after the open, so 2500 ms leaves ample room.
    await s.waitFor(() => s.received.some((f) => f.type === Protocol.PING), 2500);
  });

  it('connect(serverAddress) keeps the open socket; connect() replaces it with close code 4000', async () => {
    const s = await server();
    const c = await connected(s);
    const first = c.websocket;
    const reasons: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => reasons.push(r));
    // `serverAddress` was set to the target when the socket opened, so this url counts as
    // unchanged and the open socket is returned.
    expect(await c.connect(c.serverAddress)).toBe(first);
    expect(s.upgrades).toBe(1);
    // An empty url never equals `serverAddress`, so it counts as a new address even though the
    // target is the same server. That is what forces the replacement.
    const second = await c.connect();
    expect(second).not.toBe(first);
    await until(() => reasons.length === 1);
    expect(reasons).toEqual([DisconnectReason.OpenNewConnection]);
    // The old socket's close leaves the new connection alone.
    expect(c.isConnected()).toBe(true);
  });
});

describe('close and disconnect', () => {
  // Code 4000 means a replacement whichever side sends it; other codes on a socket the client did
  // not replace mean the server. By the WebSocket standard 1005 and 1006 never travel in a close
  // frame: they report a close without a code and a connection lost without a close frame.
  it.each([
    [4000, DisconnectReason.OpenNewConnection],
    [1000, DisconnectReason.Server],
    [1005, DisconnectReason.Server],
    [1006, DisconnectReason.Server],
  ])('a server close with code %i reports reason %i and ends the connection', async (code, reason) => {
    const s = await server();
    const c = await connected(s);
    const reasons: DisconnectReason[] = [];
    const closed = vi.fn();
    c.onClose = closed;
    c.setOnDisconnectedListener((r) => reasons.push(r));
    s.closeAll(code);
    // The listener and `onClose` run in the same turn, listener first, so once a reason is seen
    // the `closed` count is final too.
    await until(() => reasons.length > 0);
    expect(reasons).toEqual([reason]);
    expect(c.isConnected()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a socket replaced before it opened reports the replacement, not a lost server', async () => {
    const stalled = await server();
    stalled.stallHandshake = true;
    const good = await server();
    const c = client();
    const reasons: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => reasons.push(r));
    // The second connect does not settle this promise. It stays pending until `forceDisconnect` in
    // the clean-up rejects it, and the empty catch keeps that from being an unhandled rejection.
    void c.connect(stalled.url, 5000, 0).catch(() => {});
    await stalled.waitFor(() => stalled.upgrades === 1);
    await c.connect(good.url, 2000, 0);
    await until(() => reasons.length === 1);
    // A socket closed during its handshake cannot carry code 4000 and ends with 1006. The reason
    // comes from the client's own set of replaced sockets, without which this would read as
    // `Server`.
    expect(reasons).toEqual([DisconnectReason.OpenNewConnection]);
    expect(c.isConnected()).toBe(true);
  });

  it('forceDisconnect reports once and the socket close is not reported again', async () => {
    const s = await server();
    const c = await connected(s);
    const reasons: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => reasons.push(r));
    c.forceDisconnect();
    await s.waitFor(() => s.connections.size === 0);
    // Gives the client's own close event time to arrive, since a second report would come only
    // then.
    await new Promise((r) => setTimeout(r, 50));
    expect(reasons).toEqual([DisconnectReason.ForcedByClient]);
    expect(c.isConnected()).toBe(false);
  });
});

describe('pings and the server clock', () => {
  it('measures against a server clock 10 s ahead and answers the server own ping', async () => {
    const s = await server({ clockOffsetMs: 10_000 });
    const c = await connected(s);
    await until(() => c.calculatedDelta, 2500);
    // The offset is the server's answer time minus the local time of receipt, so it falls short of
    // 10,000 by the answer's travel time, which is tiny on loopback.
    expect(Math.abs(c.serverDelta - 10_000)).toBeLessThan(200);
    const before = Date.now();
    // A response time of 0 marks a request. The client echoes the request time and fills in its
    // own clock, and 1234 tells this answer apart from the client's own pings, which carry the
    // current time.
    s.send(conn(s, c), MessageBuilder[Protocol.PING](1234, 0));
    await s.waitFor(() =>
      s.received.some((f) => f.type === Protocol.PING && pingOf(f.bytes).reqTime === 1234n),
    );
    const answer = s.received.find((f) => f.type === Protocol.PING && pingOf(f.bytes).reqTime === 1234n)!;
    expect(Number(pingOf(answer.bytes).resTime)).toBeGreaterThanOrEqual(before);
    expect(Number(pingOf(answer.bytes).resTime)).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    // [round trips in order, server time minus local receive time of each, the delta kept]
    [[80], [500], 500],
    [[80, 80], [500, 900], 500],
    [[80, 79], [500, 900], 900],
    [[50, 120, 60], [300, 700, 800], 300],
  ])('round trips %j keep the delta of the lowest seen first', (trips, offsets, delta) => {
    // This client never connects; the messages go straight to its private handler, so the mocked
    // clock decides every round trip.
    const c = client();
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    trips.forEach((trip, i) => {
      // With a trip of 80 and an offset of 500 at 1,001,000, the request time is 1,000,920 and the
      // response time 1,001,500, so the delta is 1,001,500 - 80 - 1,000,920 = 500.
      now += 1000;
      const msg = create(PingSchema, {
        msgType: Protocol.PING,
        reqTime: BigInt(now - trip),
        resTime: BigInt(now + offsets[i]!),
      });
      (c as unknown as { handlePing(m: unknown): void }).handlePing(msg);
    });
    // Only a strictly shorter trip replaces the delta: a second 80 keeps 500, while 79 takes 900.
    expect(c.serverDelta).toBe(delta);
    expect(c.lowestPing).toBe(Math.min(...trips));
  });
});

describe('answers to no ping of ours', () => {
  // Each row breaks one condition alone: trip below 0, trip above 60,000 ms, response time not a
  // safe integer, response time negative. None has a response time of 0, which would be taken as a
  // request.
  it.each([
    ['a request time in the future', -5000, 1_000_500],
    ['a round trip of two minutes', 120_000, 1_000_500],
    ['a server time past what a number holds', 80, 2 ** 62],
    ['a negative server time', 80, -1],
  ])('%s leaves the clock offset and the latency alone', (_name, trip, resTime) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = client();
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const msg = create(PingSchema, {
      msgType: Protocol.PING,
      reqTime: BigInt(1_000_000 - trip),
      resTime: BigInt(resTime),
    });
    (c as unknown as { handlePing(m: unknown): void }).handlePing(msg);
    // The empty history shows that the handler returned before `noteLatency`, so the average and
    // the statistics are untouched as well.
    expect([c.calculatedDelta, c.serverDelta, c.latencyMovingHistory]).toEqual([false, 0, []]);
  });
});

describe('latency average', () => {
  // The watchdog of a page, not in any scene: only its latency readings are watched.
  beforeEach(() => {
    // `noteLatency` looks the watchdog up through `matchFlowSeams` and skips it when there is
    // none, so without an instance the spies would record nothing.
    TechMessages.inst = new Node('TechMessages').addComponent(TechMessages);
  });
  afterEach(() => TechMessages.resetForTests());
  it.each([
    ['nine of 100 and one of 500', [...Array(9).fill(100), 500], 140, 140],
    ['an eleventh of 50 drops the oldest', [...Array(9).fill(100), 500, 50], 135, 135],
    ['one sample', [37.4], 37.4, 37],
  ])('%s', (_name, samples, average, rounded) => {
    const c = client();
    const params = vi.spyOn(TechMessages.inst!, 'setTrackingParams');
    const measured = vi.spyOn(TechMessages.inst!, 'onMeasureLatency');
    // Ten samples give (9 × 100 + 500) / 10 = 140. The eleventh pushes out one 100, leaving (8 ×
    // 100 + 500 + 50) / 10 = 135.
    for (const ms of samples) c.noteLatency(ms);
    expect(c.averageLatencyMS).toBeCloseTo(average, 9);
    // Only the average given to the tracking parameters is rounded; the current ping and the value
    // for `onMeasureLatency` stay exact.
    expect(params).toHaveBeenLastCalledWith({ averagePing: rounded, currentPing: samples.at(-1) });
    expect(measured).toHaveBeenLastCalledWith(c.averageLatencyMS);
    expect(c.latencyMovingHistory.length).toBeLessThanOrEqual(10);
  });
});

/** Connections that joined the room `type` on `s`. */
async function inRoom(s: GameServer, type: string, ...cs: KorNetClientRefactor[]): Promise<void> {
  // Joining has no reply to await here, so the server's own record is polled. A broadcast sent
  // before the join took effect would reach nobody.
  for (const c of cs) c.sendJoinGameMessage(type);
  await until(() => cs.every((c) => conn(s, c).room?.roomType === type));
}

describe('broadcasts', () => {
  it('routes by type: a callback kept once, an emptied type silent, an unknown type warned', async () => {
    const s = await server({ playerOf: (c) => (c.room ? 'p7' : undefined) });
    const a = await connected(s);
    const b = await connected(s);
    await inRoom(s, 'room', a, b);
    // This id goes out in the broadcast's sender field, yet the receiver must see `p7`, the one
    // from `playerOf`.
    b.localPlayerID = 'p9'; // the server names the seat, not the client
    const got: KOR_Broadcast[] = [];
    const cb = (m: KOR_Broadcast) => got.push(m);
    a.registerForBroadcastMessageType('send_emoji', cb);
    a.registerForBroadcastMessageType('send_emoji', cb);
    // The sender gets its own broadcasts back too.
    b.registerForBroadcastMessageType('send_emoji', () => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    b.sendKorBroadcast('send_emoji', { prefabID: 3 });
    await until(() => got.length === 1);
    expect(got[0]!.fromID).toBe(b.clientID + ':p7');
    expect(JSON.parse(got[0]!.payload)).toEqual({ prefabID: 3 });

    // Leaves an empty list rather than deleting the entry, so the type stays known and its
    // broadcasts raise no warning.
    a.removeBroadcastMessageType('send_emoji');
    b.sendKorBroadcast('send_emoji', { prefabID: 4 });
    b.sendKorBroadcast('send_spectator', {});
    // Both `a` and `b` receive the unknown type, hence two warnings with one text. It was sent
    // after the emoji, so by now the emoji has been handled as well.
    await until(() => warn.mock.calls.length === 2);
    expect(got).toHaveLength(1);
    expect([...new Set(warn.mock.calls.map((c) => String(c[0])))]).toEqual([
      'Received unrecognized broadcast message of type send_spectator',
    ]);
  });

  it("reach only the sender's room, and nobody from a connection in no room", async () => {
    const s = await server();
    const [a, b, c, d] = [await connected(s), await connected(s), await connected(s), await connected(s)];
    await inRoom(s, 'one', a, b);
    await inRoom(s, 'two', c);
    const got: string[] = [];
    for (const [name, x] of [
      ['a', a],
      ['c', c],
      ['d', d],
    ] as const)
      x.registerForBroadcastMessageType('send_emoji', (m) => got.push(`${name} ${m.payload}`));
    d.sendKorBroadcast('send_emoji', { from: 'd' });
    b.sendKorBroadcast('send_emoji', { from: 'b' });
    await until(() => got.length > 0);
    // Deliveries to the wrong connection would come over other sockets in no fixed order, so they
    // get 100 ms to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(got).toEqual(['a {"from":"b"}']);
  });

  it('stamps the sender from its connection and takes maintenance only from the server', async () => {
    const s = await server();
    const a = await connected(s);
    const b = await connected(s);
    await inRoom(s, 'room', a, b);
    const got: KOR_Broadcast[] = [];
    a.registerForBroadcastMessageType('SERVER_MAINTENANCE', (m) => got.push(m));
    a.registerForBroadcastMessageType('send_spectator', (m) => got.push(m));
    // Done only after `inRoom`, which finds the connection by this id.
    b.clientID = a.clientID; // a forged sender id
    b.sendKorBroadcast('SERVER_MAINTENANCE', {});
    b.sendKorBroadcast('send_spectator', {});
    // The maintenance broadcast was sent first, so the spectator one arriving as the first entry
    // shows that the other was not passed on.
    await until(() => got.length === 1);
    expect(got[0]!.type).toBe('send_spectator');
    expect(got[0]!.fromID).not.toContain(a.clientID);
    s.broadcastFromServer('SERVER_MAINTENANCE', { until: 1 });
    await until(() => got.length === 2);
    expect(got[1]!.fromID).toBe('server');
  });
});

describe('frames', () => {
  it('hands text frames to the party rooms and drops text that is not JSON', async () => {
    const s = await server();
    const c = await connected(s);
    const party = { updateMessage: vi.fn() };
    // The instance is static and shared by all tests in the module, so the `finally` block clears
    // it even when an expectation fails.
    KorPartyRoom.inst = party as unknown as KorPartyRoom;
    const seen = vi.fn();
    c.onMessageFromServer = seen;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      s.send(conn(s, c), 'not json');
      s.sendText(conn(s, c), { message: 'ServerMessage_PartyStatus', partyID: 'P1' });
      await until(() => party.updateMessage.mock.calls.length === 1);
      expect(party.updateMessage).toHaveBeenCalledWith({
        message: 'ServerMessage_PartyStatus',
        partyID: 'P1',
      });
      expect(error).toHaveBeenCalledTimes(1);
      // Text that does not parse returns before this hook, so only the party message reaches it.
      expect(seen).toHaveBeenCalledTimes(1);
    } finally {
      KorPartyRoom.inst = null;
    }
  });

  it('routes room messages to their one handler and counts every frame', async () => {
    const s = await server();
    const c = await connected(s);
    const first = vi.fn();
    const second = vi.fn();
    c.onMessage(31, first);
    // Handlers sit in a map keyed by type, so this replaces `first` instead of joining it.
    c.onMessage(31, second);
    const before = c.messagesRecd;
    // In protobuf wire form 0x08 is field 1 as a varint, here the type 31; 0x12 is field 2 with a
    // length, here one byte, 0x41. The handler gets the whole frame, header included.
    s.send(conn(s, c), Uint8Array.of(0x08, 31, 0x12, 1, 0x41));
    // Type 30 has no handler, but frames are counted before they are dispatched.
    s.send(conn(s, c), Uint8Array.of(0x08, 30));
    await until(() => c.messagesRecd === before + 2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(Uint8Array.of(0x08, 31, 0x12, 1, 0x41));
  });
});

describe('a server that sends what the page cannot take', () => {
  it('refuses frames over the size limit, and a handler that throws costs only its message', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await server();
    const c = await connected(s);
    const taken: number[] = [];
    c.onMessage(31, (bytes) => {
      if (bytes[2] === 0xff) throw new Error('teleport on a occupied tile');
      taken.push(bytes.length);
    });
    const party = { updateMessage: vi.fn() };
    KorPartyRoom.inst = party as unknown as KorPartyRoom;
    try {
      const before = c.messagesRecd;
      // One byte over, since a frame of exactly the limit is accepted. The valid header matters:
      // if let through, the frame would reach the handler and add its length to `taken`.
      const huge = new Uint8Array(MAX_FRAME_BYTES + 1);
      huge.set([0x08, 31]);
      s.send(conn(s, c), huge);
      s.send(
        conn(s, c),
        JSON.stringify({ message: 'ServerMessage_PartyStatus', pad: 'x'.repeat(MAX_FRAME_BYTES) }),
      );
      s.send(conn(s, c), Uint8Array.of(0x08, 31, 0xff));
      // Sent last, so its arrival means the three frames before it have been dealt with.
      s.send(conn(s, c), Uint8Array.of(0x08, 31, 0x12, 1, 0x41));
      await until(() => taken.length === 1);
      expect(taken).toEqual([5]);
      expect(party.updateMessage).not.toHaveBeenCalled();
      // The refused frames are not counted as the server's messages.
      expect(c.messagesRecd).toBe(before + 2);
      expect(warn.mock.calls.map((call) => String(call[0]))).toEqual(
        expect.arrayContaining([
          expect.stringContaining('over the size limit'),
          expect.stringContaining('failed in its handler'),
        ]),
      );
      expect(c.isConnected()).toBe(true);
    } finally {
      KorPartyRoom.inst = null;
    }
  });
});

describe('net ids', () => {
  it.each([
    ['c1:p2', 'c1', 'p2'],
    ['c1:room:p2', 'c1', 'p2'],
    ['alone', 'alone', 'alone'],
  ])('%s splits into %s and %s', (id, clientPart, playerPart) => {
    // The client part is what precedes the first colon and the player part what follows the last,
    // so a middle part is dropped. An id without a colon serves as both.
    expect([KorNetClientRefactor.DetachClientID(id), KorNetClientRefactor.DetachPlayerID(id)]).toEqual([
      clientPart,
      playerPart,
    ]);
  });
});

describe('statistics', () => {
  it('feeds each round trip to the session and averages by the sample count', async () => {
    const stats = KorNetStatsTracker.inst!;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The tracker is a shared instance that other tests' latency samples also reach. Clearing the
    // flag lets the session begin without the warning, and beginning it zeroes the totals.
    stats.sessionStarted = false;
    stats.beginSession();
    expect(stats.record()).toEqual({
      averageTimeBetweenRemoteUpdatesMS: 0,
      avergePingRoundTripTimeMS: 0,
      oldRemoteDataReceived: 0,
    });
    const c = client();
    for (const ms of [100, 100, 100]) c.noteLatency(ms);
    stats.reportTimeBetweenRemoteUpdates(200);
    stats.reportTimeBetweenRemoteUpdates(100);
    stats.reportOldRemoteDataReceived();
    // The averages are (200 + 100) / 2 = 150 and 300 / 3 = 100, each divided by its own number of
    // samples.
    expect(stats.record()).toEqual({
      averageTimeBetweenRemoteUpdatesMS: 150,
      avergePingRoundTripTimeMS: 100,
      oldRemoteDataReceived: 1,
    });
    stats.beginSession();
    expect(warn).toHaveBeenCalledWith(
      'NetStatsTrackers: beginSession() called without first seeing endSession()',
    );
    // Beginning again without an end warns but still starts from zero.
    expect(stats.record().avergePingRoundTripTimeMS).toBe(0);
  });
});
