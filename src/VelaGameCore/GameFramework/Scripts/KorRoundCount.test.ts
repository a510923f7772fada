/*
 * Drives KorRoundCount through real HTTP requests to a loopback back end, then through an offline
 * store where no request may leave. Online, each test logs in a new player, installs a client
 * carrying that player's token and compares the value the counter gives, the field the back end
 * holds and the log of requests. The installed client, the build setting and the offline slot are
 * shared module state, so they are put back after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, type Json } from '../../../../tools/peers/backend/FakeBackend.ts';
import { globals, type OfflineModeSlot } from '../../../Scripts/globals.ts';
import Utils from '../../Core/Utils.ts';
import { setBackEnd, type BackEndRequests } from '../../SDK/Vela/BackEndRequests.ts';
import { overrideBuildConfig } from './BuildConfig.ts';
import { KorRoundCount } from './KorRoundCount.ts';
import KorUserInfo from './KorUserInfo.ts';

/** Plain-body requests with a bearer token, as the back-end client makes them outside "Live". */
function loopbackClient(url: string, token: string): BackEndRequests {
  return {
    // Parameters given as a text are dropped: the request then goes out with null in their place.
    serviceGet: (path, params, cb) =>
      Utils.getHttp(url + path, typeof params === 'string' ? null : params, (e, t) => cb(e, t), token),
    // An absent body is sent as an empty text. A rejected request reaches the callback as its
    // error's text, so the caller sees a failure through the callback and not as an unhandled
    // rejection.
    servicePost: (path, body, cb) =>
      void Utils.postHttp(url + path, body ?? '', 'application/json', token).then(
        (t) => cb(null, t),
        (e: unknown) => cb(String(e)),
      ),
    sendTracking: () => {},
  };
}

async function login(be: FakeBackend, playerId: string): Promise<string> {
  const body = JSON.stringify({ playerId, secretKey: 'k-' + playerId, enc: false });
  const answer = await Utils.postHttp(be.url + '/auth/gettoken', body);
  return (JSON.parse(answer) as { data: { accessToken: string } }).data.accessToken;
}

/** Resolves once the back end has answered `n` requests in all. */
const served = (be: FakeBackend, n: number) => vi.waitFor(() => expect(be.log.length).toBe(n));

describe('round count online, against a loopback back end', () => {
  let be: FakeBackend;
  let restoreConfig: () => void;
  let counter: KorRoundCount;
  let playerId: string;
  let n = 0;

  beforeAll(async () => {
    be = await new FakeBackend().start();
  });
  afterAll(() => be.close());
  beforeEach(async () => {
    restoreConfig = overrideBuildConfig({ offlineMode: false });
    // The back end lives through the whole group, so a new id per test keeps a count stored by one
    // test out of the next.
    playerId = `p${++n}`;
    setBackEnd(loopbackClient(be.url, await login(be, playerId)));
    // The login was a request too. Emptying the log here lets `served(be, 2)` mean the test's own
    // read and upload.
    be.log.length = 0;
    counter = new KorRoundCount();
  });
  afterEach(() => {
    setBackEnd(null);
    restoreConfig();
    vi.restoreAllMocks();
  });
  const stored = () => be.players.get(playerId)!.playerData['_totalRoundCount'];
  const seed = (v: Json) => (be.players.get(playerId)!.playerData['_totalRoundCount'] = v);

  it('reads the count once, and returns nothing until the answer arrives', async () => {
    seed(41);
    // Both reads come before the answer, and the single GET checked below shows that the second
    // did not start another request.
    expect([counter.value, counter.value]).toEqual([undefined, undefined]);
    await vi.waitFor(() => expect(counter.value).toBe(41));
    expect(be.requests('/playerdata').map((r) => r.method)).toEqual(['GET']);
  });

  it.each<[string, Json | undefined]>([
    ['missing', undefined],
    ['a text', '12'],
    ['null', null],
  ])('reads a %s count as 0', async (_what, v) => {
    // For the first row nothing is seeded, so the player's data has no such field at all.
    if (v !== undefined) seed(v);
    void counter.value;
    await vi.waitFor(() => expect(counter.value).toBe(0));
  });

  it('uploads the count plus one and holds it at once', async () => {
    seed(7);
    void counter.value;
    await vi.waitFor(() => expect(counter.value).toBe(7));
    counter.increment();
    expect(counter.value).toBe(8);
    await served(be, 2);
    expect(stored()).toBe(8);
    expect(be.requests('/playerdata')[1]!.body).toEqual({ _totalRoundCount: 8 });
  });

  it('counts a match finished before the first answer on top of the back end count', async () => {
    seed(20);
    counter.increment();
    counter.increment();
    expect(counter.value).toBeUndefined();
    // Two requests are the read and one upload. The store then already holds 20 + 2 = 22, so that
    // one upload carried both waiting matches.
    await served(be, 2);
    expect(counter.value).toBe(22);
    expect(stored()).toBe(22);
  });

  it('after a failed read sends nothing more and never overwrites the back end count', async () => {
    seed(30);
    // The token from the login stops working here, so the read below is refused.
    be.expireTokens();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    void counter.value;
    await served(be, 1);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    counter.increment();
    expect(counter.value).toBeUndefined();
    // Nothing signals that a request was not sent, so the test gives a stray upload 50 ms to
    // arrive before it checks the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(be.log.length).toBe(1);
    expect(stored()).toBe(30);
  });

  it('is reached through the profile', async () => {
    seed(3);
    KorUserInfo.roundCounter = counter;
    void KorUserInfo.totalRoundCount;
    await vi.waitFor(() => expect(KorUserInfo.totalRoundCount).toBe(3));
    KorUserInfo.uploadTotalRoundCount();
    await served(be, 2);
    expect(stored()).toBe(4);
    KorUserInfo.totalRoundCount = 10; // memory only
    expect(KorUserInfo.totalRoundCount).toBe(10);
    expect(be.log.length).toBe(2);
  });
});

describe('round count offline', () => {
  let saved: OfflineModeSlot | null;
  beforeEach(() => {
    saved = globals.OfflineMode;
  });
  afterEach(() => {
    globals.OfflineMode = saved;
    setBackEnd(null);
  });

  it('comes from the offline store and sends nothing', () => {
    let rounds = 5;
    const sent = vi.fn();
    // One spy takes all three kinds of request, tracking included, so a single check at the end
    // covers them.
    setBackEnd({ serviceGet: sent, servicePost: sent, sendTracking: sent });
    globals.OfflineMode = {
      GetTotalRoundCount: () => rounds,
      IncTotalRoundCount: () => void rounds++,
      CleanLuckyBooster: async () => {},
    };
    const counter = new KorRoundCount();
    expect(counter.value).toBe(5);
    counter.increment();
    expect(counter.value).toBe(6);
    expect(sent).not.toHaveBeenCalled();
  });
});
