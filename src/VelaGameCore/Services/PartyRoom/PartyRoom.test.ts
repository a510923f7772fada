/*
 * Checks KorPartyRoom's static helpers and its coming notice without a game server or a browser.
 * The first two blocks call functions that only compute: reading and stripping address parameters,
 * deciding on an invitation, building and comparing messages. The last block starts a real HTTPS
 * server on loopback, points the notice port at it and asserts on the request paths that arrive.
 * Each case runs on a new LinkPlatform whose `base` is the address under test, and afterEach
 * undoes the build config override held in `restore`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage, type MemoryStorage } from '../../testing/memoryStorage.ts';
import { KorPlatform } from '../Platform/KorPlatform.ts';
import { Platform_impl_ZudoVud } from '../Platform/Platform_impl_ZudoVud.ts';
import { KorPartyRoom, SAVE_KEY } from './KorPartyRoom.ts';

/** The web platform with the address invites are read from set by the test. */
class LinkPlatform extends Platform_impl_ZudoVud {
  /**
   * A case assigns this before calling into KorPartyRoom. The platform is rebuilt for each case,
   * so an address never carries over to the next one.
   */
  base = '';
  protected override _getPartyLinkBase(): string {
    return this.base;
  }
}

let platform: LinkPlatform;
/**
 * Starts as a no-op because afterEach calls it even when no case has overridden the build config
 * yet.
 */
let restore: () => void = () => {};
beforeEach(() => {
  platform = new LinkPlatform();
  KorPlatform.inst = platform;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  KorPlatform.inst = null;
  restore();
  vi.restoreAllMocks();
});

describe('invite links', () => {
  it.each([
    [
      'a plain query',
      'https://g.example/play?partyID=AB12&serverURL=wss%3A%2F%2Fp.example%2Fi3',
      'wss://p.example/i3',
    ],
    [
      'a query after a fragment',
      'https://g.example/index.html#/room?serverURL=wss://p.example/i3&partyID=7',
      'wss://p.example/i3',
    ],
    ['no such key', 'https://g.example/play?partyID=AB12', undefined],
    ['a text that is no address', 'party?serverURL=s1', 's1'],
  ])('getURLParameter: %s', (_name, url, value) => {
    // In the second row the question mark comes after the hash, so URL parsing leaves the whole
    // query inside the fragment; serverURL must be found there and end before `&partyID=7`. The
    // last row has no scheme and cannot be parsed as an absolute URL, yet its query is still read.
    expect(KorPartyRoom.getURLParameter('serverURL', url)).toBe(value);
  });

  it('reads the party link base when no address is given', () => {
    platform.base = 'https://host.example/portal#x?partyID=Q9';
    expect(KorPartyRoom.getURLParameter('partyID')).toBe('Q9');
    // With a query of its own, the text after the fragment is not read.
    platform.base = 'https://host.example/portal?gameID=KVT#x?partyID=Q9';
    expect(KorPartyRoom.getURLParameter('partyID')).toBeUndefined();
    expect(KorPartyRoom.getURLParameter('gameID')).toBe('KVT');
  });

  it.each([
    [true, 'https://g.example/?serverURL=s&partyID=p', true],
    [true, 'https://g.example/?partyID=p', false],
    [false, 'https://g.example/?serverURL=s&partyID=p', false],
  ])('online %s, base %s: invited %s', (online, base, invited) => {
    // The table speaks of online while the config holds the opposite. Both keys and an online
    // build are needed: the second row lacks serverURL, the third has both keys but is offline.
    restore = overrideBuildConfig({ offlineMode: !online });
    platform.base = base;
    expect(KorPartyRoom.isPlayerInvited()).toBe(invited);
  });

  it.each([
    [
      'keeps other keys',
      'https://g.example/?partyID=1&lang=fr&serverURL=s&method=qrcode&A2HS=1',
      'https://g.example/?lang=fr',
    ],
    ['keeps the fragment', 'https://g.example/?method=link&x=1#goog_rewarded', 'https://g.example/?x=1'],
    ['drops an empty query', 'https://g.example/p?partyID=1#top', 'https://g.example/p#top'],
    ['leaves an address without query', 'https://g.example/p', 'https://g.example/p'],
  ])('_clearInvalidUrlParameter %s', (_name, url, out) => {
    // Fragments are not treated alike: `#top` survives in the third row, while `#goog_rewarded` is
    // gone from the result of the second.
    expect(KorPartyRoom._clearInvalidUrlParameter(url)).toBe(out);
  });
});

describe('messages and helpers', () => {
  it('builds the join message in field order, with the empty text for a missing payload', () => {
    const msg = KorPartyRoom.clientMsg_RequestJoinParty(
      '',
      'Room',
      'Ana|fr',
      'n1',
      'https://g.example/',
      2,
      12,
    );
    // Compared as entries because toEqual on two objects ignores key order, and the order is what
    // this case fixes. The payload argument is left out of the call to show its default.
    expect(Object.entries(msg)).toEqual([
      ['message', 'ClientMsg_RequestJoinParty'],
      ['partyID', ''],
      ['partyName', 'Room'],
      ['playerName', 'Ana|fr'],
      ['netID', 'n1'],
      ['clientUrl', 'https://g.example/'],
      ['minPlayers', 2],
      ['maxPlayers', 12],
      ['payload', ''],
    ]);
    expect(KorPartyRoom.ClientMsg_SendMessageToParty('P1', 'changeInfo', { playerName: 'Bo|es' })).toEqual({
      message: 'ClientMsg_SendMessageToParty',
      partyID: 'P1',
      type: 'changeInfo',
      payload: { playerName: 'Bo|es' },
    });
  });

  it.each([
    [{ a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: { c: 2 } }, { a: { c: 3 } }, false],
    [{ a: '1' }, { a: 1 }, false],
  ])('_deepEqual(%j, %j) is %s', (a, b, equal) => {
    // Key order does not matter, a key holding undefined still counts as a key, and '1' is not
    // converted to 1.
    expect(KorPartyRoom._deepEqual(a, b)).toBe(equal);
  });

  it.each([
    [{ vela: true }, true],
    [{ vela: 'true' }, true],
    [{ vela: false }, false],
    [{ other: true }, false],
    [undefined, false],
  ])('isLoginMandatory with %j: %s', (rule, mandatory) => {
    // The new ZudoVud is never handed to KorPartyRoom, so its login data can only be reached
    // through the singleton. Clearing it before and after keeps one row's rule out of the next.
    ZudoVud.inst = null;
    const z = new ZudoVud();
    z.loginData.gameInfo = { gameParams: rule === undefined ? {} : { PWF_Mandatory_Login: rule } };
    expect(KorPartyRoom.isLoginMandatory()).toBe(mandatory);
    ZudoVud.inst = null;
  });
});

describe('the coming notice, over TLS on loopback', () => {
  let server: Server;
  let dir: string;
  const arrived: string[] = [];
  let disk: MemoryStorage;
  // Both values are encoded, so a party id such as `../../admin?x=1` reaches the code under test
  // whole instead of breaking up the invite's own query.
  const invite = (partyID: string, serverURL = 'wss://127.0.0.1:1337/inst7') =>
    `https://g.example/?serverURL=${encodeURIComponent(serverURL)}&partyID=${encodeURIComponent(partyID)}`;
  // Waits until at least `count` requests have come, then 150 ms more, so that one request too
  // many shows up in the caller's exact comparison. The result is the live array, not a copy.
  const sent = async (count: number) => {
    await vi.waitFor(() => expect(arrived.length).toBeGreaterThanOrEqual(count), { timeout: 3000 });
    await new Promise((ok) => setTimeout(ok, 150));
    return arrived;
  };
  // Stays undefined when the variable was not set. afterAll has to tell that apart, because
  // assigning undefined to process.env would store the text "undefined".
  let tlsCheck: string | undefined;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'party-tls-'));
    // Needs the openssl program on the path. `-nodes` leaves the key unencrypted, so createServer
    // can load it without a passphrase.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    server = createServer(
      { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
      (req, res) => {
        // `req.url` is the raw path with its percent escapes, which lets the encoding case see
        // `%2F` as it was sent.
        arrived.push(req.url ?? '');
        res.end('see you soon');
      },
    );
    // Port 0 lets the system pick a free port, and the address can be read only once the server
    // listens, hence the wait.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    KorPartyRoom.comingNoticePort = (server.address() as AddressInfo).port;
    // The certificate is made here and trusted for these cases only.
    tlsCheck = process.env.NODE_TLS_REJECT_UNAUTHORIZED;
    // The self-signed certificate would fail a default handshake. The variable counts for the
    // whole process, which is why afterAll puts the earlier value back.
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  });
  afterAll(async () => {
    if (tlsCheck === undefined) delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
    else process.env.NODE_TLS_REJECT_UNAUTHORIZED = tlsCheck;
    KorPartyRoom.comingNoticePort = 8080;
    await new Promise((ok) => server.close(ok));
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Emptied in place because the server's handler and `sent` share this one array.
    arrived.length = 0;
    disk = memoryStorage();
    KorLocalStorage.useStorage(disk);
    // The allowed entry includes the port, which is why the row with port 9999 below is refused
    // although its host matches.
    restore = overrideBuildConfig({
      offlineMode: false,
      security: { partyServiceHosts: ['127.0.0.1:1337'] },
    });
  });

  it('goes once per party within 15 s, at once for another party, and again after the window', async () => {
    platform.base = invite('AB12');
    // The second call falls into the 15 s window of the same party, so only one request may
    // arrive.
    KorPartyRoom.sendIamComingStatus();
    KorPartyRoom.sendIamComingStatus();
    expect(await sent(1)).toEqual(['/inst7/party/AB12']);
    // Plain keys: the party and the time, readable by the portal page.
    expect(disk.getItem(SAVE_KEY.PARTY_KEY)).toBe('AB12');
    expect(Date.now() - Number(disk.getItem(SAVE_KEY.TIME_REQUEST))).toBeLessThan(1000);

    platform.base = invite('CD34');
    KorPartyRoom.sendIamComingStatus();
    expect(await sent(2)).toEqual(['/inst7/party/AB12', '/inst7/party/CD34']);

    // 15,001 ms is just past the window, so the same party goes out again. The text "yesterday"
    // gives no number, and an unreadable time must not hold the notice back: 2 + 1 + 1 makes 4
    // requests.
    disk.setItem(SAVE_KEY.TIME_REQUEST, String(Date.now() - 15_001));
    KorPartyRoom.sendIamComingStatus();
    disk.setItem(SAVE_KEY.TIME_REQUEST, 'yesterday');
    KorPartyRoom.sendIamComingStatus();
    expect(await sent(4)).toHaveLength(4);
  });

  it('encodes the party id, so it stays one path segment', async () => {
    platform.base = invite('../../admin?x=1');
    KorPartyRoom.sendIamComingStatus();
    expect(await sent(1)).toEqual(['/inst7/party/..%2F..%2Fadmin%3Fx%3D1']);
  });

  it.each([
    ['a foreign host', 'wss://evil.example:1337/inst7', 'AB12'],
    ['a party host on another port', 'wss://127.0.0.1:9999/inst7', 'AB12'],
    ['no server instance', 'wss://127.0.0.1:1337/', 'AB12'],
    ['no address at all', 'not a url', 'AB12'],
    // Dot segments fold into the path whatever their encoding.
    ['the party id ".."', undefined, '..'],
    ['the party id "."', undefined, '.'],
  ])('sends nothing and stores nothing for %s', async (_name, serverURL, party) => {
    platform.base = invite(party, serverURL);
    KorPartyRoom.sendIamComingStatus();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // request time to arrive.
    await new Promise((ok) => setTimeout(ok, 200));
    expect(arrived).toEqual([]);
    // A stored party would start the 15 s window for a notice that never went out.
    expect(disk.getItem(SAVE_KEY.PARTY_KEY)).toBeNull();
  });
});
