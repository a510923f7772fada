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
import { readFrameType } from '../frameType.ts';
import { CLOSE_POLICY, CLOSE_TOO_BIG } from '../peerGuard.ts';
import { quiet, spawnPeer, WireClient, type PeerProcess } from '../testing/peerProcess.ts';

const MAIN = resolve(import.meta.dirname, '../gameServer/main.ts');

let server: PeerProcess;

beforeAll(async () => {
  server = await spawnPeer(MAIN, [], 'GAME_SERVER_URL');
});
afterAll(async () => {
  expect(server.alive()).toBe(true);
  await server.stop();
});

type Member = WireClient & { id: string };

async function connect(): Promise<Member> {
  const c = await WireClient.open(server.url);
  await c.until(() => c.binaries().some((b) => readFrameType(b) === Protocol.SERVER_INIT));
  const init = c.binaries().find((b) => readFrameType(b) === Protocol.SERVER_INIT)!;
  return Object.assign(c, { id: fromBinary(MessageDefines.Server_Init, init).clientID });
}

const statuses = (c: WireClient): PartyStatus[] =>
  c.texts().flatMap((t) => {
    const s = parsePartyStatus(JSON.parse(t));
    return s ? [s] : [];
  });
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
  await c.until(() =>
    statuses(c).some((s) => s.event === PARTY_EVENT.ROOM_CREATED || s.event === 'roomState'),
  );
  return Object.assign(c, { party: statuses(c).at(-1)!.partyID });
}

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
    expect(await answers(host)).toBe(true);
    expect(host.closed).toBeNull();
    host.close();
  });

  it('a connection that keeps sending them is closed', async () => {
    const c = await connect();
    for (let i = 0; i < 30; i++) c.send('null');
    await c.until(() => c.closed !== null);
    expect(c.closed!.code).toBe(CLOSE_POLICY);
  });
});

describe('a member is the id it joined with', () => {
  it("a second member with the host's id is refused; the host stays host under its own name", async () => {
    const host = await member('', undefined, 'Hope|fr');
    const guest = await member(host.party);
    const impostor = await member(host.party, host.id, 'Mallory|fr');
    expect(last(impostor)).toMatchObject({ event: PARTY_EVENT.ROOM_STATE, data: 'unavailable' });
    // What the impostor says goes nowhere: it is in no party.
    impostor.send(partyMsg(host.party, 'startGameParty'));
    impostor.send(partyMsg(host.party, 'changeInfo', { playerName: 'Mallory|fr' }));
    // The guest speaks for itself only: its rename is its own, its start is no host's.
    guest.send(partyMsg(host.party, 'startGameParty'));
    guest.send(partyMsg(host.party, 'changeInfo', { playerName: 'G'.repeat(3000) + '|fr' }));
    await host.until(() => statuses(host).some((s) => s.event === PARTY_EVENT.PLAYER_INFO));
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

  it('a rejoin after the old connection closed takes its place', async () => {
    const host = await member();
    const guest = await member(host.party);
    const old = guest.id;
    await host.until(() => last(host)?.members.length === 2);
    guest.close();
    await host.until(() => last(host)?.members.length === 1);
    const back = await member(host.party, old);
    expect(last(back)).toMatchObject({ event: PARTY_EVENT.ROOM_CREATED });
    expect(last(back)!.members.map((m) => m.netID)).toEqual([host.id, old]);
    for (const c of [host, back]) c.close();
  });

  it("a member's emotes reach its own party only", async () => {
    const a = await member();
    const b = await member(a.party);
    const other = await member();
    const loner = await connect();
    const emote = (c: WireClient, from: string) =>
      c.send(MessageBuilder[Protocol.KOR_BROADCAST]('send_emoji', 'forged', { from }, 1));
    emote(other, 'other party');
    emote(loner, 'no party');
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

describe('limits', () => {
  it('an oversized frame closes its sender alone', async () => {
    const host = await member();
    const guest = await member(host.party);
    guest.send(partyMsg(host.party, 'changeInfo', { payload: { avatarUrl: 'x'.repeat(10_000) } }));
    await guest.until(() => guest.closed !== null);
    expect(guest.closed!.code).toBe(CLOSE_TOO_BIG);
    expect(await answers(host)).toBe(true);
    host.close();
  });

  it('a flood is cut to the rate and closed, while the room goes on', async () => {
    const host = await member();
    const flood = await member(host.party);
    const pour = setInterval(() => {
      for (let i = 0; i < 50; i++)
        flood.send(partyMsg(host.party, 'changePlayerStatus', { status: 'Ready' }));
    }, 20);
    try {
      await flood.until(() => flood.closed !== null, 10_000, 'the flood closed');
      expect(flood.closed!.code).toBe(CLOSE_POLICY);
      await host.until(() => last(host)?.members.length === 1);
      host.send(partyMsg(host.party, 'changeInfo', { playerName: 'Still|fr' }));
      await host.until(() => last(host)?.members[0]?.playerName === 'Still|fr');
    } finally {
      clearInterval(pour);
      host.close();
    }
  }, 20_000);
});
