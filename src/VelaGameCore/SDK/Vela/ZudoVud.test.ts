/*
 * Drives the back-end client against a fake back end and checks both what its callbacks receive
 * and what the back end recorded on the wire. One back end serves the whole run, while its request
 * log, its tracking list, the storage and the client singleton are reset before each test. The
 * loggedIn helper overrides the build config, then runs init and login in that order; post and get
 * turn the callback interface into awaitable pairs of error and text. The groups cover login,
 * request bodies per environment, and tracking with identity.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorBuildConfig, overrideBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import type { FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { startFakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { peerDecrypt, peerPassPhrase } from '../../../../tools/peers/backend/peerCipher.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { ZudoVud } from './ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';

let backend: FakeBackend;
/**
 * Undoes the config override a test made. The optional call in afterEach is needed because a test
 * may run before any override has been set.
 */
let restore: () => void;

/**
 * Polls up to 200 times with pauses of 5 ms, so it gives up after a second or a little more. It is
 * needed because the client does not wait for tracking records. The closing expect makes a timeout
 * fail here instead of at a later read of a missing entry.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

/**
 * Resolves on failure too, with the error in the first slot, so a test can compare the whole pair
 * without catching anything.
 */
const post = (z: ZudoVud, path: string, body: string | null) =>
  new Promise<[string | null, string | null]>((ok) => z.servicePost(path, body, (e, t) => ok([e, t])));
const get = (z: ZudoVud, path: string) =>
  new Promise<[string | null, string | null]>((ok) => z.serviceGet(path, null, (e, t) => ok([e, t])));

async function loggedIn(env: 'Live' | 'UAT' | 'Dev' = 'Live'): Promise<ZudoVud> {
  // The override has to come before init, because init copies the address and the cipher choice
  // from the config into the client. Live turns the cipher on; UAT and Dev turn it off.
  restore = overrideBuildConfig({
    offlineMode: false,
    deploymentEnvironment: env,
    SDK: { ZudoVud: { url: backend.url } },
  });
  const z = new ZudoVud();
  await z.init(KorBuildConfig);
  await z.login();
  return z;
}

beforeAll(async () => {
  // The {url} part stands for the back end's own address, which is not known until it has started;
  // the login test expects it filled in.
  backend = await startFakeBackend({ gameInfo: { gameID: 'KVT', itemTableURL: '{url}/files/item-table' } });
  // Init starts a country lookup, so its address is pointed at the fake back end before any client
  // exists.
  KorCountryFlagsManager.url_check_country = backend.url + '/cdn-cgi/trace';
});
afterAll(() => backend.close());
beforeEach(() => {
  KorLocalStorage.useStorage(memoryStorage());
  // The constructor reports an error when an instance is already registered, so each test starts
  // with none.
  ZudoVud.inst = null;
  // Setting the length empties the same array the back end goes on filling, which lets tests count
  // and index from zero.
  backend.log.length = 0;
  backend.tracking.length = 0;
  // Silenced calls are still recorded by the spy, and the test on secrets in the log reads them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  restore?.();
  // This callback is static and outlives the client instance, so it would otherwise fire during
  // later tests.
  ZudoVud.setAccessTokenOutOfDateCallback(null);
  vi.restoreAllMocks();
});

describe('ZudoVud login', () => {
  it('gets a token with a plain body, reports the launch and keeps the profile', async () => {
    const z = await loggedIn();
    const [tokenReq] = backend.requests('/auth/gettoken');
    // Parsing the raw body directly shows that the token request is plain JSON even though the
    // cipher is on, which the enc field reports.
    expect(JSON.parse(tokenReq!.rawBody)).toMatchObject({
      playerId: KorUserInfo.userIdKey,
      secretKey: KorUserInfo.secretKey,
      gameId: 'KOR',
      platform: 'DOVREL',
      gameVersion: KorBuildConfig.buildVersionName,
      enc: true,
    });
    expect(tokenReq!.headers.authorization).toBeUndefined();
    // Login resolves without waiting for the launch record, so its arrival has to be polled for.
    await until(() => backend.tracking.length === 1);
    expect(backend.tracking[0]).toMatchObject({ from: 'game', type: 'launching', gameId: 'KOR' });
    expect(backend.requests('/tdata')[0]!.headers.authorization).toBe(`Bearer ${z.accessToken}`);
    expect(z.getCurGameInfo()).toEqual({ gameID: 'KVT', itemTableURL: `${backend.url}/files/item-table` });
    expect(z._getCohort()).toBe('A');
  });

  it.each([
    ['not JSON', { text: 'oops' }, 'Token answer is not JSON'],
    ['without a token', { data: { other: 1 } }, 'Token answer holds no access token'],
  ])('fails cleanly on a token answer %s', async (_name, answer, reason) => {
    // A back end of its own keeps the broken token route away from the shared one.
    const b = await startFakeBackend();
    b.route('POST', '/auth/gettoken', () => answer, false);
    restore = overrideBuildConfig({ offlineMode: false, SDK: { ZudoVud: { url: b.url } } });
    const z = new ZudoVud();
    await z.init(KorBuildConfig);
    // The client throws plain strings, not Error objects, so toBe can compare the reason itself.
    await expect(z.login()).rejects.toBe(reason);
    expect(z.loggedIn).toBe(false);
    await b.close();
  });

  it('keeps the player id, the secret key and the token out of the log', async () => {
    // The beforeEach hook spies on log and warn; error needs its own spy, because the mock.calls
    // read below exist just on spied functions.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const z = await loggedIn();
    // With expired tokens the next request fails, so the lines written on the failure path are
    // searched as well.
    backend.expireTokens();
    await get(z, '/playerdata');
    const lines = (['log', 'warn', 'error'] as const)
      .flatMap((level) => vi.mocked(console[level]).mock.calls)
      .map((args) => args.map(String).join(' '))
      .join('\n');
    // Shows that the captured text really holds the login's line; without this the checks below
    // would also pass on an empty log.
    expect(lines).toContain('userID = ');
    for (const secret of [z.userID!, String(KorUserInfo.secretKey), z.accessToken!])
      expect(lines).not.toContain(secret);
  });

  it('refuses to start without a back-end address', async () => {
    restore = overrideBuildConfig({ SDK: { ZudoVud: { url: '' } } });
    await expect(new ZudoVud().init(KorBuildConfig)).rejects.toBe(
      '"Service url not set (Platform.env init data serviceURL field)"',
    );
  });

  it('a second instance replaces the first and says so', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = new ZudoVud();
    const second = new ZudoVud();
    expect(ZudoVud.inst).toBe(second);
    expect(ZudoVud.inst).not.toBe(first);
    expect(errors).toHaveBeenCalledWith('There are multiple places constructing ZudoVud!!!');
  });
});

describe('ZudoVud bodies', () => {
  it('Live: the wire carries only the enciphered body, with the time it was sent', async () => {
    const z = await loggedIn('Live');
    const before = Date.now();
    const [err, text] = await post(z, '/playerdata', JSON.stringify({ _totalRoundCount: 3 }));
    expect(err).toBeNull();
    // The callback gets deciphered text, so it parses as ordinary JSON here although the wire did
    // not carry it that way.
    expect(JSON.parse(text!).data).toMatchObject({ _totalRoundCount: 3 });
    const wire = JSON.parse(backend.requests('/playerdata').at(-1)!.rawBody);
    expect(Object.keys(wire)).toEqual(['enc']);
    // Deciphering with the fake back end's helper checks the cipher format and the pass phrase
    // from the receiving side.
    const sent = JSON.parse(peerDecrypt(wire.enc, peerPassPhrase(String(KorUserInfo.secretKey))));
    expect(sent._totalRoundCount).toBe(3);
    expect(sent.modified).toBeGreaterThanOrEqual(before);
  });

  // A null body becomes the four characters null before enciphering. The time is added to records
  // alone, so there is nowhere to put it.
  it('Live: a null body is enciphered as "null" without a time', async () => {
    const z = await loggedIn('Live');
    // A body that deciphers to null falls through to the word absent, which tells it apart from a
    // body that kept some value.
    backend.route('POST', '/echo', (req) => ({ data: req.body ?? 'absent' }));
    const [, text] = await post(z, '/echo', null);
    const wire = JSON.parse(backend.requests('/echo')[0]!.rawBody);
    expect(peerDecrypt(wire.enc, peerPassPhrase(String(KorUserInfo.secretKey)))).toBe('null');
    expect(JSON.parse(text!).data).toBe('absent');
  });

  it.each(['UAT', 'Dev'] as const)('%s: bodies and answers pass unchanged', async (env) => {
    const z = await loggedIn(env);
    const body = JSON.stringify({ _bestScore: 12 });
    const [err, text] = await post(z, '/playerdata/', body);
    expect(err).toBeNull();
    // Comparing the exact string also proves that no modified time was added.
    expect(backend.requests('/playerdata/').at(-1)!.rawBody).toBe(body);
    expect(JSON.parse(text!).data).toMatchObject({ _bestScore: 12 });
    const [, got] = await get(z, '/playerdata');
    expect(JSON.parse(got!).data._bestScore).toBe(12);
  });

  // The hook runs before the request's own callback and is not limited to the first failure, so
  // two failing requests give four entries in strict alternation.
  it('an expired token calls the out-of-date callback once per request, then the callback', async () => {
    const z = await loggedIn();
    const order: string[] = [];
    ZudoVud.setAccessTokenOutOfDateCallback(() => order.push('outofdate'));
    backend.expireTokens();
    const [getErr] = await get(z, '/playerdata');
    order.push('get callback');
    const [postErr] = await post(z, '/playerdata', '{}');
    order.push('post callback');
    expect(JSON.parse(getErr!).message).toBe('Outofdate');
    expect(JSON.parse(postErr!).message).toBe('Outofdate');
    expect(order).toEqual(['outofdate', 'get callback', 'outofdate', 'post callback']);
  });

  // Text that does not parse has no message field to match, so the out-of-date hook stays quiet.
  it('an error that is not JSON reaches the callback unchanged', async () => {
    const z = await loggedIn();
    const outOfDate = vi.fn();
    ZudoVud.setAccessTokenOutOfDateCallback(outOfDate);
    backend.route('GET', '/broken', () => ({ status: 500, text: 'gateway down' }));
    expect(await get(z, '/broken')).toEqual(['gateway down', null]);
    expect(outOfDate).not.toHaveBeenCalled();
  });

  it('offline: servicePost answers with the offline error and sends nothing', async () => {
    const z = await loggedIn();
    // The online override is undone before the offline one is made, so afterEach has a single
    // override left to undo. The offline flag is read at the time of each post, which is why the
    // logged-in client notices the change.
    restore();
    restore = overrideBuildConfig({ offlineMode: true });
    const count = backend.log.length;
    expect(await post(z, '/playerdata', '{}')).toEqual(['Offline Mode', null]);
    expect(backend.log.length).toBe(count);
  });
});

describe('ZudoVud tracking and identity', () => {
  it('tracking before a token carries the game and player ids and no bearer', async () => {
    restore = overrideBuildConfig({ offlineMode: false, SDK: { ZudoVud: { url: backend.url } } });
    const z = new ZudoVud();
    await z.init(KorBuildConfig);
    z.sendTracking({ type: 'gdpr_response', from: 'game' });
    await until(() => backend.tracking.length === 1);
    // An exact match: the two ids are added to the record because there is no token yet, and
    // nothing else is.
    expect(backend.tracking[0]).toEqual({
      type: 'gdpr_response',
      from: 'game',
      gameId: 'KOR',
      playerId: z.userID,
    });
    expect(backend.requests('/tdata')[0]!.headers.authorization).toBeUndefined();
  });

  it('resetUserID starts a new identity and calls each reset callback once', async () => {
    const z = await loggedIn();
    const oldId = z.userID;
    const onReset = vi.fn();
    ZudoVud.setOnResetCallback(onReset);
    // Registering the same function twice must leave one entry, which the call count at the end
    // confirms.
    ZudoVud.setOnResetCallback(onReset);
    await z.resetUserID();
    // The callback list is static, so an entry left behind would run in later tests.
    ZudoVud.removeOnResetCallback(onReset);
    expect(z.userID).not.toBe(oldId);
    // The back end knows the new id, so the reset logged in again and did not merely change local
    // data.
    expect(backend.players.has(z.userID!)).toBe(true);
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it('answers empty readers before any login', () => {
    const z = new ZudoVud();
    expect([z._getCohort(), z.getCurGameData(), z.getCurSocialInfo()]).toEqual(['', null, null]);
  });
});
