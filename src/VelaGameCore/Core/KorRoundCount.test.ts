/*
 * Runs the round counter against a loopback back end, then against an offline store, and compares
 * the value it holds with what was really sent. Each online test starts with new storage, a new
 * player id, a fresh login, an empty request log and a new counter. A test seeds the player's
 * record on the back end, reads or increments the counter, and waits, because the answers arrive
 * asynchronously. The offline suite puts spies in the client's place to show that no request
 * leaves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, type Json } from '../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../tools/peers/backend/loopbackLogin.ts';
import { globals, type OfflineModeSlot } from '../../Scripts/globals.ts';
import { setBackEnd } from './BackEndRequests.ts';
import KorLocalStorage from './KorLocalStorage.ts';
import { KorRoundCount } from './KorRoundCount.ts';
import KorUserInfo from './KorUserInfo.ts';
import type { StorageLike } from './PageStorage.ts';

/**
 * A Map gives undefined for a missing key; turning it into null matches what the storage reader
 * compares with to find an item absent.
 */
function memoryStorage(): StorageLike {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  };
}

/** Resolves once the back end has answered `n` player-data requests in all. */
const served = (be: FakeBackend, n: number) =>
  vi.waitFor(() => expect(be.requests('/playerdata').length).toBe(n));

describe('round count online, through the back-end client to a loopback back end', () => {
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
    vi.spyOn(console, 'log').mockImplementation(() => {});
    KorLocalStorage.useStorage(memoryStorage());
    // The back end serves the whole suite, so each test takes its own id (p1, p2 and so on) to
    // keep the records apart.
    playerId = KorUserInfo.userIdKey = `p${++n}`;
    // The real client, with its body cipher, installs itself; its country lookup asks the same peer.
    restoreConfig = await loginOnLoopback(be);
    // Drops what the login logged, so request counts and indexes below start at the counter's own
    // first request.
    be.log.length = 0;
    counter = new KorRoundCount();
  });
  afterEach(() => {
    setBackEnd(null);
    restoreConfig();
    vi.restoreAllMocks();
  });
  // Looks at the back end's own record, so an upload is checked where it landed and not in the
  // counter's memory.
  const stored = () => be.players.get(playerId)!.playerData['_totalRoundCount'];
  const seed = (v: Json) => (be.players.get(playerId)!.playerData['_totalRoundCount'] = v);

  it('reads the count once, and returns nothing until the answer arrives', async () => {
    seed(41);
    // The first read sends the GET and moves the state to pending; the second finds it pending and
    // sends nothing.
    expect([counter.value, counter.value]).toEqual([undefined, undefined]);
    await vi.waitFor(() => expect(counter.value).toBe(41));
    expect(be.requests('/playerdata').map((r) => r.method)).toEqual(['GET']);
  });

  // Only a finite number is accepted, so the text '12' is not parsed but counts as 0.
  it.each<[string, Json | undefined]>([
    ['missing', undefined],
    ['a text', '12'],
    ['null', null],
  ])('reads a %s count as 0', async (_what, v) => {
    // Undefined means the field is left out of the record, while null is seeded as a real value.
    if (v !== undefined) seed(v);
    void counter.value;
    await vi.waitFor(() => expect(counter.value).toBe(0));
  });

  it('uploads the count plus one and holds it at once', async () => {
    seed(7);
    void counter.value;
    await vi.waitFor(() => expect(counter.value).toBe(7));
    counter.increment();
    // The upload sets the count before it posts, so 8 shows without waiting for the back end.
    expect(counter.value).toBe(8);
    await served(be, 2);
    expect(stored()).toBe(8);
    expect(be.requests('/playerdata')[1]!.body).toMatchObject({ _totalRoundCount: 8 });
  });

  it('counts a match finished before the first answer on top of the back end count', async () => {
    seed(20);
    counter.increment();
    // The first increment sends the GET and this one only raises the pending number to 2, so the
    // answer 20 leads to a single POST of 22.
    counter.increment();
    expect(counter.value).toBeUndefined();
    await served(be, 2);
    expect(counter.value).toBe(22);
    expect(stored()).toBe(22);
  });

  it('after a failed read asks again on the next match, counts both, and never overwrites the count blind', async () => {
    seed(30);
    const down = be.route('GET', '/playerdata', () => ({ status: 500, text: 'down' }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    counter.increment();
    await served(be, 1);
    // The back end having served the request does not mean the client has handled the failure. The
    // warning comes after the state turns to failed; an increment made before that would find it
    // pending and not read again.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(counter.value).toBeUndefined();
    expect(stored()).toBe(30);
    down();
    // The next match reads again; both matches land on the back end's count.
    counter.increment();
    // The failed read kept its pending match, so the second GET finds two of them and posts 30 + 2
    // = 32.
    await served(be, 3);
    expect([be.requests('/playerdata').map((r) => r.method), stored(), counter.value]).toEqual([
      ['GET', 'GET', 'POST'],
      32,
      32,
    ]);
  });

  it('is reached through the profile', async () => {
    seed(3);
    KorUserInfo.roundCounter = counter;
    void KorUserInfo.totalRoundCount;
    await vi.waitFor(() => expect(KorUserInfo.totalRoundCount).toBe(3));
    KorUserInfo.uploadTotalRoundCount();
    await served(be, 2);
    expect(stored()).toBe(4);
    // The setter touches only the held count, which is why the request total stays at 2.
    KorUserInfo.totalRoundCount = 10; // memory only
    expect(KorUserInfo.totalRoundCount).toBe(10);
    expect(be.requests('/playerdata').length).toBe(2);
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
    // One spy stands behind all three client calls, so a single check covers them.
    setBackEnd({ serviceGet: sent, servicePost: sent, sendTracking: sent });
    globals.OfflineMode = {
      GetTotalRoundCount: () => rounds,
      IncTotalRoundCount: () => void rounds++,
      CleanLuckyBooster: async () => {},
    };
    const counter = new KorRoundCount();
    expect(counter.value).toBe(5);
    counter.increment();
    // The counter asks the store again at each read, so the store's own step from 5 to 6 shows at
    // once.
    expect(counter.value).toBe(6);
    expect(sent).not.toHaveBeenCalled();
  });
});
