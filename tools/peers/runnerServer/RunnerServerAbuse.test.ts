// The runner server as people start it, in its own process, against clients that misbehave on
// real sockets: unreadable frames, ids that are not theirs, oversized frames, floods, a race that
// fails. The honest racers beside them keep their messages and the process stays up.
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as M from '../../../src/Scripts/Network/messages/messages.ts';
import { ClientMessage_BroadcastMessage } from '../../../src/Scripts/Network/messages/messagesJson.ts';
import * as R from '../../../src/Scripts/Network/protos/rpb_pb.ts';
import { readFrameType } from '../frameType.ts';
import { CLOSE_POLICY, CLOSE_TOO_BIG } from '../peerGuard.ts';
import { quiet, spawnPeer, WireClient, type PeerProcess } from '../testing/peerProcess.ts';
import { GAME_FAULT_CODE } from './RunnerServer.ts';

const MAIN = resolve(import.meta.dirname, 'main.ts');
/**
 * Two hex digits make one byte, so '0801ff' gives 8, 1, 255. An empty string has no match and
 * would throw, which is why the empty frame below is built directly.
 */
const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16)));

/**
 * One process serves every test here, so games and connections can outlive a test; tests that
 * count players or messages use game ids of their own.
 */
let server: PeerProcess;

beforeAll(async () => {
  // Any game whose id starts with "doomed" throws on its next state round, so only the last test
  // may use such an id.
  server = await spawnPeer(MAIN, ['--fault-game', 'doomed'], 'RUNNER_SERVER_URL');
});
afterAll(async () => {
  // Checked before `stop`, which ends the process itself: this is where a crash caused by any test
  // shows up.
  expect(server.alive()).toBe(true);
  await server.stop();
});

const ofType = (c: WireClient, type: R.MessageType) => c.binaries().filter((b) => readFrameType(b) === type);
/**
 * One list of net ids per status received, oldest first. Each status carries the whole list in
 * joining order, so `.at(-1)` is the newest state of the race known to that client.
 */
const lists = (c: WireClient) =>
  ofType(c, R.MessageType.SERVER_GAMESTARTINGSTATUS).map((b) =>
    fromBinary(R.Server_GameStartingStatusSchema, b).playerList.map((p) => p.netID),
  );
const fullStates = (c: WireClient) =>
  ofType(c, R.MessageType.SERVER_FULLGAMESTATE).map((b) => fromBinary(R.Server_FullGameStateSchema, b));
/**
 * `fromID` is filled in by the server from the connection, while `payload.from` is passed through
 * as the test wrote it. Comparing the two shows who really sent a message.
 */
const relayed = (c: WireClient) =>
  c.texts().map((t) => JSON.parse(t) as { message: string; fromID: string; payload: { from?: string } });

/**
 * A non-empty `owner` turns the request into a bot's join, which the server checks against the net
 * id of the connection that sends it.
 */
const joinFrame = (gameID: string, netID: string, name = 'Ann|fr', owner = '') =>
  toBinary(R.Client_RequestJoinGameSchema, M.ClientMessage_RequestJoinGame(gameID, name, netID, null, owner));
/**
 * One record in the multi form; `over` is spread last, so it replaces the defaults.
 */
const stateFrame = (
  gameID: string,
  netID: string,
  over: Partial<ReturnType<typeof M.PlayerStateData>> = {},
) =>
  toBinary(
    R.Client_PlayerStateDataSchema,
    M.ClientMessage_PlayerStateData_Multi([{ ...M.PlayerStateData(), netID, ...over }], gameID),
  );
/**
 * `playerID` is only the sender's claim; `from` names the real sender inside the payload, so a
 * forged claim can be told apart.
 */
const broadcastText = (gameID: string, playerID: string, from: string) =>
  JSON.stringify(ClientMessage_BroadcastMessage(playerID, 'send_emoji', { from }, gameID, Date.now()));

/** A racer that joined `gameID` as `netID`. */
async function racer(gameID: string, netID: string, name?: string): Promise<WireClient> {
  const c = await WireClient.open(server.url);
  c.send(joinFrame(gameID, netID, name));
  // A status goes only to connections seated in the game, so the first one proves the join was
  // admitted. A refused join gets no reply and ends here as a timeout.
  await c.until(() => lists(c).length > 0, 5000, `${netID} in ${gameID}`);
  return c;
}

/**
 * Frames of one connection are handled in order, so an answer also shows that whatever was sent
 * before the ping has been dealt with. Counting from `before` keeps an older answer from passing
 * as the new one; a closed connection yields false after three seconds.
 */
async function answers(c: WireClient): Promise<boolean> {
  const before = ofType(c, R.MessageType.SERVER_PING).length;
  c.send(toBinary(R.Client_PingSchema, M.ClientMessage_Ping('p', false)));
  try {
    await c.until(() => ofType(c, R.MessageType.SERVER_PING).length > before, 3000, 'a ping answer');
    return true;
  } catch {
    return false;
  }
}

describe('unreadable frames', () => {
  it.each([
    ['a ping cut short (08 01 ff)', hex('0801ff')],
    ['a truncated join', hex('0800120561')],
    ['no type field', hex('ffffff')],
    ['an empty frame', new Uint8Array(0)],
    ['an unknown type', hex('0863')],
    ['null as text', 'null'],
    ['a list as text', '[1]'],
    ['text that is not JSON', '{'],
    ['a text message of no known kind', '{"message":"ClientMsg_Other"}'],
  ])('%s is dropped and the connection goes on', async (_n, frame) => {
    // "-1" may land in a game that an earlier row is still leaving, where a repeated id would be
    // refused; the random part keeps the ids apart.
    const c = await racer('-1', `solo-${Math.random()}`);
    c.send(frame);
    expect(await answers(c)).toBe(true);
    expect(c.closed).toBeNull();
    c.close();
  });

  it('a connection that keeps sending them is closed', async () => {
    const c = await WireClient.open(server.url);
    // "null" is valid JSON but no object, so it is refused before any game is looked up; the
    // connection needs no join for this.
    for (let i = 0; i < 30; i++) c.send('null');
    await c.until(() => c.closed !== null);
    expect(c.closed!.code).toBe(CLOSE_POLICY);
  });
});

describe('a connection speaks only for the ids it joined with', () => {
  it('refuses joins, records, exits, bots and broadcasts for another racer', async () => {
    const a = await racer('g-forge', 'alice');
    const b = await racer('g-forge', 'bob', 'B'.repeat(3000) + '|de');
    const outsider = await WireClient.open(server.url);
    const elsewhere = await racer('g-else', 'carol');
    // Each kind of message, naming alice.
    b.send(joinFrame('g-forge', 'alice', 'Mallory|fr'));
    // Dropped because the owner named is alice while this connection joined as bob.
    b.send(joinFrame('g-forge', 'bot-1', 'Bot|fr', 'alice'));
    b.send(
      stateFrame('g-forge', 'alice', {
        coins: 999_999,
        lastState: 'Dead',
        lastPosition: { x: 99_999, y: 0 },
      }),
    );
    // An exit counts only for an id the connection joined with, so alice keeps her seat.
    b.send(toBinary(R.Client_PlayerExitGameSchema, M.ClientMessage_PlayerExitGame('alice', 'g-forge')));
    // Bob's own game is g-forge, so naming g-else makes the server drop the message rather than
    // redirect it.
    b.send(broadcastText('g-else', 'alice', 'bob to another race'));
    // The one broadcast that gets through: the game is bob's own, and the server puts his id in
    // place of alice's.
    b.send(broadcastText('g-forge', 'alice', 'bob'));
    outsider.send(broadcastText('g-forge', 'alice', 'outsider'));
    elsewhere.send(broadcastText('g-forge', 'alice', 'carol'));
    a.send(stateFrame('g-forge', 'alice', { coins: 3 }));
    await a.until(() => relayed(a).length > 0);
    await a.until(() => fullStates(a).some((s) => s.playerState.some((p) => p.netID === 'alice')));
    // Absence can only be shown by waiting; half a second covers at least two of the 200 ms state
    // rounds.
    await quiet(500);
    // Bob's broadcast in his own race reached alice in his name; none crossed races or came from
    // a connection in none.
    expect(relayed(a).map((m) => [m.fromID, m.payload.from])).toEqual([['bob', 'bob']]);
    expect(relayed(elsewhere)).toEqual([]);
    // Alice's record is her own, and she is still in the race when someone joins after.
    const last = fullStates(a)
      .at(-1)!
      .playerState.find((p) => p.netID === 'alice')!;
    expect([last.coins, last.lastState]).toEqual([3, '']);
    // A new join makes the server send the current list, which would lack alice had the forged
    // exit worked and include bot-1 had the bot been admitted.
    const late = await racer('g-forge', 'dave');
    expect(lists(late).at(-1)).toEqual(['alice', 'bob', 'dave']);
    const names = fromBinary(
      R.Server_GameStartingStatusSchema,
      ofType(late, R.MessageType.SERVER_GAMESTARTINGSTATUS).at(-1)!,
    ).playerList.map((p) => p.name);
    // Index 1 is bob, second to join: his 3000 letters are cut to six and dots, and the part from
    // "|" on is kept.
    expect(names[1]).toBe('BBBBBB...|de');
    for (const c of [a, b, outsider, elsewhere, late]) c.close();
  });
});

describe('bots and seats', () => {
  const orders = (c: WireClient) => ofType(c, R.MessageType.SERVER_ORDERCREATEBOT).length;

  it('admits only the bots the server ordered from that client, up to the count ordered', async () => {
    const host = await racer('g-bots', 'hank');
    // Alone under the minimum of two: one bot is ordered from it.
    await host.until(() => orders(host) > 0);
    // Hank alone makes 1 of 2, so one bot is owed. bot-0 uses that up and bot-1 to bot-7 find
    // nothing owed. With two players and one bot ordered, no further order follows.
    for (let i = 0; i < 8; i++) host.send(joinFrame('g-bots', `bot-${i}`, 'Bot|fr', 'hank'));
    const guest = await racer('g-bots', 'gus');
    // The guest was ordered none: its own "bots" are not admitted either.
    for (let i = 0; i < 3; i++) guest.send(joinFrame('g-bots', `gbot-${i}`, 'Bot|fr', 'gus'));
    await quiet(500);
    expect(orders(host)).toBe(1);
    expect(lists(guest).at(-1)).toEqual(['hank', 'bot-0', 'gus']);
    for (const c of [host, guest]) c.close();
  });

  it('a racer whose connection dropped takes its seat back on a new one, once the old one has closed', async () => {
    const ida = await racer('g-back', 'ida');
    const jon = await racer('g-back', 'jon');
    // While ida's connection stands, nobody else is ida.
    const early = await WireClient.open(server.url);
    early.send(joinFrame('g-back', 'ida'));
    // Its ping comes back after its join was handled.
    expect(await answers(early)).toBe(true);
    // The refused join is silent: ida's open connection still holds the id, so no status reaches
    // `early`.
    expect(lists(early)).toEqual([]);
    // Drops the connection without a close handshake. Jon must stay connected, since the server
    // deletes a game once its last connection closes.
    ida.socket.terminate();
    const back = await racer('g-back', 'ida');
    // Ida is still first: the old seat is taken over, not removed and added again behind jon.
    expect(lists(back).at(-1)).toEqual(['ida', 'jon']);
    // Its records are its own again: the others see them.
    back.send(stateFrame('g-back', 'ida', { score: 42 }));
    await jon.until(() =>
      fullStates(jon).some((s) => s.playerState.some((p) => p.netID === 'ida' && p.score === 42)),
    );
    for (const c of [jon, early, back]) c.close();
  });
});

describe('limits', () => {
  it('an oversized frame closes its sender alone', async () => {
    const big = await racer('g-big', 'big');
    const other = await racer('g-big', 'small');
    big.send(broadcastText('g-big', 'big', 'x'.repeat(10_000)));
    await big.until(() => big.closed !== null);
    expect(big.closed!.code).toBe(CLOSE_TOO_BIG);
    // The frame exceeds the WebSocket server's payload limit, so it never reaches the handler that
    // would relay it.
    expect(relayed(other)).toEqual([]);
    expect(await answers(other)).toBe(true);
    other.close();
  });

  it('a flood is cut to the rate and closed, while the honest racers keep theirs', async () => {
    const flood = await racer('g-flood', 'flood');
    const honest = await racer('g-flood', 'honest');
    const watcher = await racer('g-flood', 'watcher');
    const started = Date.now();
    // Up to 80 frames every 20 ms, half broadcasts and half states, so both kinds are flooded at
    // once.
    const pour = setInterval(() => {
      for (let i = 0; i < 40; i++) flood.send(broadcastText('g-flood', 'flood', 'flood'));
      for (let i = 0; i < 40; i++) flood.send(stateFrame('g-flood', 'flood'));
    }, 20);
    // The honest racer: its state every 200 ms, an emote every half second.
    let n = 0;
    let sent = 0;
    // The score doubles as a sequence number: the highest one seen by the watcher tells how far
    // the honest records got.
    const states = setInterval(() => honest.send(stateFrame('g-flood', 'honest', { score: ++n })), 200);
    const emotes = setInterval(() => {
      sent++;
      honest.send(broadcastText('g-flood', 'honest', 'honest'));
    }, 500);
    try {
      await flood.until(() => flood.closed !== null, 10_000, 'the flood closed');
      const floodFor = (Date.now() - started) / 1000;
      expect(flood.closed!.code).toBe(CLOSE_POLICY);
      await quiet(1000);
      expect(honest.closed).toBeNull();
      const got = relayed(watcher).filter((m) => m.message === 'ServerMsg_BroadcastMessage');
      // At most 20 a second, with a second to spare and rounded up: a flood of 2.3 s allows 20 × 4
      // = 80.
      expect(got.filter((m) => m.payload.from === 'flood').length).toBeLessThanOrEqual(
        20 * Math.ceil(floodFor + 1),
      );
      expect(got.filter((m) => m.payload.from === 'honest')).toHaveLength(sent);
      // The honest racer's latest record reached the watcher.
      const scores = fullStates(watcher).flatMap((s) =>
        s.playerState.filter((p) => p.netID === 'honest').map((p) => p.score),
      );
      // Records travel in 200 ms rounds, so the last two may still be on their way: with n at 20,
      // 18 is enough.
      expect(Math.max(...scores)).toBeGreaterThanOrEqual(n - 2);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the timers sending into
      // later tests.
      clearInterval(pour);
      clearInterval(states);
      clearInterval(emotes);
      for (const c of [flood, honest, watcher]) c.close();
    }
  }, 20_000);
});

describe('a race that fails', () => {
  it('ends alone with a closing notice to its racers; another race goes on', async () => {
    const fine = await racer('g-fine', 'erin');
    const doomed = await WireClient.open(server.url);
    doomed.send(joinFrame('doomed-1', 'frank'));
    // The join itself succeeds; the close comes from the next state round, where the exception
    // ends this game.
    await doomed.until(() => doomed.closed !== null, 5000, 'the failed race closed');
    expect(doomed.closed!.code).toBe(GAME_FAULT_CODE);
    const seen = fullStates(fine).length;
    // All games share one timer, so three further states show that the rounds continue after one
    // game threw.
    await fine.until(() => fullStates(fine).length > seen + 2, 5000, 'more full states');
    expect(fine.closed).toBeNull();
    // The server logs the fault to stderr with the game's id, which ties the close to this race.
    expect(server.errors()).toMatch(/game doomed-1 failed/);
    fine.close();
  });
});
