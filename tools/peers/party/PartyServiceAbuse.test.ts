// The party service on the game server's socket, in the server's own process, against members
// that misbehave on real sockets: unreadable frames, ids of other members, oversized frames,
// floods. The honest members keep their room and the process stays up.
import { fromBinary } from '@bufbuild/protobuf';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MessageBuilder,
  MessageDefines,
  Protocol,
} from '../../../src/VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';
import {
  PARTY_EVENT,
  parsePartyStatus,
  type PartyStatus,
} from '../../../src/VelaGameCore/Services/PartyRoom/PartyStatus.ts';
import * as K from '../../../src/Scripts/Network/messages/KVTMessageDefines.ts';
import { KVTMessageType as T } from '../../../src/Scripts/Network/messages/KVTMessages.ts';
import { readFrameType } from '../frameType.ts';
import { GAME_ROOM } from '../gameServer/GameRooms.ts';
import { SHORT_LINKS_KEPT } from './FakePartyService.ts';
import { KorBuildConfig } from '../../../src/VelaGameCore/Core/BuildConfig.ts';
import { CLOSE_POLICY, CLOSE_TOO_BIG } from '../peerGuard.ts';
import { quiet, spawnPeer, WireClient, type PeerProcess } from '../testing/peerProcess.ts';

const MAIN = resolve(import.meta.dirname, '../gameServer/main.ts');
/**
 * Passed to the server as its gathering window and used again as the lower bound in the
 * absent-member test, so both sides of that check move together when this changes.
 */
const GATHER_MS = 1500;

let server: PeerProcess;

// One server process serves the whole run, so parties and short links made by one test are still
// its state in the next. Each test therefore makes its own room instead of counting on an empty
// server.
beforeAll(async () => {
  server = await spawnPeer(MAIN, ['--gather', String(GATHER_MS)], 'GAME_SERVER_URL');
});
afterAll(async () => {
  // Checked before the stop, because afterwards a process that crashed during a test would look
  // the same as one that was shut down.
  expect(server.alive()).toBe(true);
  await server.stop();
});

type Member = WireClient & { id: string };

/**
 * Waits for the server's init frame, since the client id is assigned there and a join has to carry
 * it. The id is put on the client object itself, so the result is still the live connection.
 */
async function connect(): Promise<Member> {
  const c = await WireClient.open(server.url);
  await c.until(() => c.binaries().some((b) => readFrameType(b) === Protocol.SERVER_INIT));
  const init = c.binaries().find((b) => readFrameType(b) === Protocol.SERVER_INIT)!;
  return Object.assign(c, { id: fromBinary(MessageDefines.Server_Init, init).clientID });
}

/**
 * Reads all text frames again on each call, so a condition polled by `until` sees new statuses as
 * they come in. Texts that parse as JSON but are no party status are left out.
 */
const statuses = (c: WireClient): PartyStatus[] =>
  c.texts().flatMap((t) => {
    const s = parsePartyStatus(JSON.parse(t));
    return s ? [s] : [];
  });
/**
 * Undefined until a first status has come, hence the `?.` in the conditions that poll it.
 */
const last = (c: WireClient) => statuses(c).at(-1);

const joinMsg = (partyID: string, netID: string, playerName = 'Ann|fr') =>
  JSON.stringify({
    message: 'ClientMsg_RequestJoinParty',
    partyID,
    partyName: 'Room',
    playerName,
    netID,
    clientUrl: 'http://127.0.0.1/',
    minPlayers: 2,
    maxPlayers: 12,
    payload: { avatarUrl: '', skin: null },
  });
const partyMsg = (partyID: string, type: string, payload: unknown = {}) =>
  JSON.stringify({ message: 'ClientMsg_SendMessageToParty', partyID, type, payload });

/** A member that joined `partyID` ('' makes a room) as its own client id, with the answer. */
async function member(partyID = '', netID?: string, name?: string): Promise<Member & { party: string }> {
  const c = await connect();
  c.send(joinMsg(partyID, netID ?? c.id, name));
  // A refused join settles this wait too, as its answer is a room state with 'unavailable'. That
  // lets the impersonation tests call `member` for joins they expect to fail and then look at the
  // last status.
  await c.until(() =>
    statuses(c).some((s) => s.event === PARTY_EVENT.ROOM_CREATED || s.event === 'roomState'),
  );
  return Object.assign(c, { party: statuses(c).at(-1)!.partyID });
}

/**
 * Tells whether the server still serves this connection. Pings already received are counted first,
 * so an old one can't pass for the answer: with 2 on record, a third must arrive within 3 s. A
 * timeout becomes false instead of an exception.
 */
async function answers(c: WireClient): Promise<boolean> {
  const pings = () => c.binaries().filter((b) => readFrameType(b) === Protocol.PING).length;
  const before = pings();
  c.send(MessageBuilder[Protocol.PING](Date.now(), 0));
  try {
    await c.until(() => pings() > before, 3000, 'a ping answer');
    return true;
  } catch {
    return false;
  }
}

describe('unreadable frames', () => {
  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['text that is not JSON', '{"message":'],
    ['a join naming no id', JSON.stringify({ message: 'ClientMsg_RequestJoinParty', partyID: '' })],
    ['a party message with a payload of text', partyMsg('P', 'changeInfo', 'x')],
  ])('%s is dropped and the member goes on', async (_n, frame) => {
    const host = await member();
    host.send(frame);
    // The ping follows the bad frame on the same connection, and a socket delivers in order, so an
    // answer means the server got past that frame.
    expect(await answers(host)).toBe(true);
    expect(host.closed).toBeNull();
    host.close();
  });

  it('a connection that keeps sending them is closed', async () => {
    const c = await connect();
    // The server is started without limit flags. Under the defaults in peerGuard.ts the tenth
    // unreadable frame within a second closes the connection, so 30 at once leave a wide margin
    // over the one forgiven per second.
    for (let i = 0; i < 30; i++) c.send('null');
    await c.until(() => c.closed !== null);
    expect(c.closed!.code).toBe(CLOSE_POLICY);
  });
});

describe('a member is the id it joined with', () => {
  it("a second member with the host's id is refused; the host stays host under its own name", async () => {
    const host = await member('', undefined, 'Hope|fr');
    const guest = await member(host.party);
    // The connection has an id of its own but claims the host's in the join.
    const impostor = await member(host.party, host.id, 'Mallory|fr');
    expect(last(impostor)).toMatchObject({ event: PARTY_EVENT.ROOM_STATE, data: 'unavailable' });
    // What the impostor says goes nowhere: it is in no party.
    impostor.send(partyMsg(host.party, 'startGameParty'));
    impostor.send(partyMsg(host.party, 'changeInfo', { playerName: 'Mallory|fr' }));
    // The guest speaks for itself only: its rename is its own, its start is no host's.
    guest.send(partyMsg(host.party, 'startGameParty'));
    // The name is long enough to need cutting, yet the whole frame stays below the default 4096
    // bytes; a longer one would close the guest instead of testing the name. The expected
    // 'GGGGGG...|fr' shows that the part after the bar survives the cut.
    guest.send(partyMsg(host.party, 'changeInfo', { playerName: 'G'.repeat(3000) + '|fr' }));
    await host.until(() => statuses(host).some((s) => s.event === PARTY_EVENT.PLAYER_INFO));
    // That something does not happen can't be waited for, so this leaves time for a wrongly
    // accepted start or rename to reach the host before the room is examined.
    await quiet(300);
    const room = last(host)!;
    expect(room.state).toBe('Recruiting');
    expect(room.members.map((m) => [m.netID, m.playerName, m.isHost])).toEqual([
      [host.id, 'Hope|fr', true],
      [guest.id, 'GGGGGG...|fr', false],
    ]);
    expect(statuses(host).some((s) => s.event === PARTY_EVENT.GAME_START)).toBe(false);
    // A connection keeps the id it joined with: it cannot join elsewhere as someone else.
    guest.send(joinMsg('', 'someone-else'));
    await guest.until(() => last(guest)?.event === PARTY_EVENT.ROOM_STATE);
    expect(last(guest)!.data).toBe('unavailable');
    for (const c of [host, guest, impostor]) c.close();
  });

  it("a join names its own connection: a gone member's id or a made-up one is refused, the member back joins as itself", async () => {
    const host = await member();
    const guest = await member(host.party);
    const old = guest.id;
    // The host's newest status lists one member until the guest's join reaches it. Without this
    // wait, the later wait for one member could pass on that old status, before the guest has
    // left.
    await host.until(() => last(host)?.members.length === 2);
    guest.close();
    await host.until(() => last(host)?.members.length === 1);
    const taker = await member(host.party, old, 'Mallory|fr');
    const madeUp = await member(host.party, 'made-up', 'Mallory|fr');
    for (const c of [taker, madeUp])
      expect(last(c)).toMatchObject({ event: PARTY_EVENT.ROOM_STATE, data: 'unavailable' });
    const back = await member(host.party);
    // ROOM_CREATED also answers a join to a room that already exists, not just the making of a new
    // one.
    expect(last(back)).toMatchObject({ event: PARTY_EVENT.ROOM_CREATED });
    expect(last(back)!.members.map((m) => m.netID)).toEqual([host.id, back.id]);
    for (const c of [host, taker, madeUp, back]) c.close();
  });

  it("a member's emotes reach its own party only", async () => {
    const a = await member();
    const b = await member(a.party);
    const other = await member();
    const loner = await connect();
    // The sender field is filled with 'forged' on purpose: the final check expects b's own id
    // there, so the server must put in the sender itself.
    const emote = (c: WireClient, from: string) =>
      c.send(MessageBuilder[Protocol.KOR_BROADCAST]('send_emoji', 'forged', { from }, 1));
    emote(other, 'other party');
    emote(loner, 'no party');
    // Sent last, so that once it reaches `a` the two foreign emotes have had their chance as well;
    // the pause below covers any that are slower.
    emote(b, 'b');
    const got = () =>
      a
        .binaries()
        .filter((x) => readFrameType(x) === Protocol.KOR_BROADCAST)
        .map((x) => fromBinary(MessageDefines.KOR_Broadcast, x));
    await a.until(() => got().length > 0);
    await quiet(300);
    expect(got().map((m) => [m.fromID, m.payload])).toEqual([[`${b.id}:`, '{"from":"b"}']]);
    for (const c of [a, b, other, loner]) c.close();
  });
});

describe("a party's match", () => {
  const playJoin = (c: WireClient) =>
    c.send(MessageBuilder[Protocol.JOIN_ROOM](GAME_ROOM, { name: 'P|fr' }, { gameMode: 0 }));
  /** The client ids of the room `c` got its seat in (empty for a bot's seat). */
  const roomOf = async (c: WireClient) => {
    const starting = () => c.binaries().find((b) => readFrameType(b) === T.Server_StartingStatus);
    await c.until(() => starting() !== undefined, 8000, 'a seat');
    return fromBinary(K.ServerMsg_StartingStatusSchema, starting()!).playerList.map((p) => p.clientID);
  };
  // `n` includes the host, so 3 makes two guests. It returns once all of them have seen the game
  // start, so the match joins sent by the tests come after it.
  const party = async (n: number) => {
    const host = await member();
    const guests = [];
    for (let i = 1; i < n; i++) guests.push(await member(host.party));
    await host.until(() => last(host)?.members.length === n);
    host.send(partyMsg(host.party, 'startGameParty', { isPrivate: true, allowBot: true }));
    await Promise.all(
      [host, ...guests].map((c) =>
        c.until(() => statuses(c).some((s) => s.event === PARTY_EVENT.GAME_START)),
      ),
    );
    return [host, ...guests];
  };

  it('holds the party and bots: a stranger pressing Play at that moment lands elsewhere', async () => {
    const [host, guest] = await party(2);
    const stranger = await connect();
    // The stranger's join comes first, in the same moment.
    playJoin(stranger);
    playJoin(host!);
    playJoin(guest!);
    const seats = await roomOf(host!);
    expect(seats).toHaveLength(12);
    // Twelve seats with two client ids leave ten empty ones, the bots. Sorting both sides keeps
    // the seat order out of the check.
    expect(seats.filter((id) => id !== '').sort()).toEqual([host!.id, guest!.id].sort());
    expect(await roomOf(guest!)).toEqual(seats);
    expect(await roomOf(stranger)).not.toContain(host!.id);
    for (const c of [host!, guest!, stranger]) c.close();
  }, 20_000);

  it('a member who never comes holds the room no longer than the gathering window', async () => {
    const [host, guest, absent] = await party(3);
    const started = Date.now();
    playJoin(host!);
    playJoin(guest!);
    const seats = await roomOf(host!);
    // With a window of 1500 ms the seats may not come before 1400 ms. An earlier start would mean
    // the room did not wait for the absent member.
    expect(Date.now() - started).toBeGreaterThanOrEqual(GATHER_MS - 100);
    expect(seats.filter((id) => id !== '').sort()).toEqual([host!.id, guest!.id].sort());
    // Late, it plays a room of its own rather than taking a seat in the running match.
    playJoin(absent!);
    expect(await roomOf(absent!)).not.toContain(host!.id);
    for (const c of [host!, guest!, absent!]) c.close();
  }, 20_000);
});

describe('the link shortener', () => {
  const http = () => server.url.replace(/^ws/, 'http');
  const shorten = async (url: unknown) => {
    const res = await fetch(http() + '/shorten', { method: 'POST', body: JSON.stringify({ url }) });
    const body = (await res.json()) as { url?: string };
    return { status: res.status, id: body.url?.split('/s/')[1] };
  };
  const follow = async (id: string) => {
    // Redirects are not followed, so the test sees the 302 and its target instead of whatever page
    // lies behind it.
    const res = await fetch(`${http()}/s/${id}`, { redirect: 'manual' });
    return [res.status, res.headers.get('location')];
  };

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['another site', 'https://evil.example/?partyID=P1'],
    ['a look-alike host', 'http://127.0.0.1.evil.example/'],
    ['the game page on another scheme', 'ftp://127.0.0.1/'],
    ['no address', 'not a url'],
  ])('refuses %s', async (_n, url) => {
    expect((await shorten(url)).status).toBe(400);
  });

  it.each([
    ['the page served on this machine', 'http://127.0.0.1:8080/?serverURL=ws%3A%2F%2F127.0.0.1&partyID=P1'],
    ["the build's game page", KorBuildConfig.gameClientURL + '?partyID=P1&method=qrcode'],
  ])('shortens %s, and the short link leads there', async (_n, url) => {
    const { status, id } = await shorten(url);
    expect(status).toBe(200);
    expect(await follow(id!)).toEqual([302, url]);
  });

  it('keeps the newest links: the oldest go', async () => {
    const first = await shorten('http://127.0.0.1/first');
    // Awaited one by one so that the age order is certain. If 3 links were kept, 0, 1 and 2 would
    // push out the first, and the newest would then push out 0.
    for (let i = 0; i < SHORT_LINKS_KEPT; i++) await shorten(`http://127.0.0.1/${i}`);
    const newest = await shorten('http://127.0.0.1/newest');
    expect(await follow(first.id!)).toEqual([404, null]);
    expect(await follow(newest.id!)).toEqual([302, 'http://127.0.0.1/newest']);
  }, 30_000);
});

describe('limits', () => {
  it('an oversized frame closes its sender alone', async () => {
    const host = await member();
    const guest = await member(host.party);
    // 10,000 characters are well over the default limit of 4096 bytes.
    guest.send(partyMsg(host.party, 'changeInfo', { payload: { avatarUrl: 'x'.repeat(10_000) } }));
    await guest.until(() => guest.closed !== null);
    expect(guest.closed!.code).toBe(CLOSE_TOO_BIG);
    expect(await answers(host)).toBe(true);
    host.close();
  });

  it('a flood is cut to the rate and closed, while the room goes on', async () => {
    const host = await member();
    const flood = await member(host.party);
    // A steady stream is needed, not one burst: by default the guard closes after drops in three
    // one-second windows in a row, and a burst would fall into one. 50 frames every 20 ms is up to
    // 2500 a second against a text rate of 20.
    const pour = setInterval(() => {
      for (let i = 0; i < 50; i++)
        flood.send(partyMsg(host.party, 'changePlayerStatus', { status: 'Ready' }));
    }, 20);
    try {
      await flood.until(() => flood.closed !== null, 10_000, 'the flood closed');
      expect(flood.closed!.code).toBe(CLOSE_POLICY);
      await host.until(() => last(host)?.members.length === 1);
      // A rename that comes back to the host shows that the party still handles messages, not
      // merely that the socket is open.
      host.send(partyMsg(host.party, 'changeInfo', { playerName: 'Still|fr' }));
      await host.until(() => last(host)?.members[0]?.playerName === 'Still|fr');
    } finally {
      // Runs on failure too, or the timer would keep sending into the tests that follow.
      clearInterval(pour);
      host.close();
    }
  }, 20_000);
});
