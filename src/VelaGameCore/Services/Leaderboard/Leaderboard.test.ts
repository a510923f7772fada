/*
 * Runs the leaderboard service against a fake back end and checks both what callers receive and
 * which requests were sent, as read from the back end's log. Before each case a new back end
 * starts, a login is made, the log is emptied and a new service is built, so request counts start
 * from zero. The variables `localRank`, `failTop` and `shift` steer the routes and the cache's
 * clock while a case runs. Timers are real, so cases wait in real time for warming and for the
 * pauses after failures.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorSDK } from '../../SDK/SDK.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import {
  startFakeBackend,
  type FakeBackend,
  type Json,
  type PeerRequest,
} from '../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../tools/peers/backend/loopbackLogin.ts';
import {
  PopulationFilterType as Pop,
  RequestLeaderboard,
  SORT_ORDER,
  TimeFilterType as Time,
} from './KorLeaderboard.ts';
import { Leaderboard_impl_ZudoVud } from './Leaderboard_impl_ZudoVud.ts';

/**
 * Warming is started without a promise to await, so cases wait for it by time. The default of 150
 * ms outlasts one poll of 100 ms, which lets a caller that found a request still waiting look
 * again and finish.
 */
const settle = (ms = 150) => new Promise((ok) => setTimeout(ok, ms));

let backend: FakeBackend;
let restore: () => void;
let lb: Leaderboard_impl_ZudoVud;
/** Shifts the clock the cache reads, in ms. */
let shift = 0;
/**
 * The rank the info route reports; null makes it answer status 0 with no data.
 */
let localRank: number | null = 5;
/**
 * Read at each page request, so a case can let the back end recover halfway.
 */
let failTop = false;
/**
 * Arrival times on the real clock, untouched by `shift`, for measuring the pauses between
 * requests.
 */
const topArrivals: number[] = [];

const tops = (): PeerRequest[] => backend.requests('/leaderboard/top');
const offsets = () => tops().map((r) => Number(r.query.offset));
const infos = () => backend.requests('/leaderboard/info');

async function startBackEnd(): Promise<void> {
  backend = await startFakeBackend({ country: 'fr' });
  // The ranks of a page start at its offset: offset 21 answers ranks 21, 22 and so on, so the
  // first rank shows which page was served.
  backend.route('GET', '/leaderboard/top', (req) => {
    topArrivals.push(Date.now());
    if (failTop) return { status: 503, raw: { message: 'busy' } };
    const offset = Number(req.query.offset);
    const entries: Json[] = [];
    for (let i = 0; i < Number(req.query.count); i++)
      entries.push({ rank: offset + i, name: `P${offset + i}|fr`, score: 1000 - offset - i, country: 'fr' });
    return { data: entries };
  });
  backend.route('GET', '/leaderboard/info', () =>
    localRank === null
      ? { raw: { status: 0, data: null } }
      : { data: { rank: localRank, minRank: 400, score: 50, country: 'fr' } },
  );
  // Each id must arrive as one path segment for this pattern to match. The player id is echoed
  // decoded, so a case can compare it with the id it passed in.
  backend.route('GET', /^\/leaderboard\/([^/]+)\/([^/]+)\/info$/, (_req, m) => ({
    data: { game: m[1]!, player: decodeURIComponent(m[2]!), rank: 7 },
  }));
  backend.route('POST', '/leaderboard/updatescore', (req) => ({ data: { got: req.body ?? null } }));
  restore = await loginOnLoopback(backend);
  // Drops what was logged up to here, so that cases count the leaderboard's requests alone.
  backend.log.length = 0;
}

// A back end of its own for every case: warming left in flight by one case cannot reach the next.
beforeAll(() => KorLocalStorage.useStorage(memoryStorage()));
afterAll(() => {
  KorSDK.env = {};
  ZudoVud.inst = null;
});
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await startBackEnd();
  topArrivals.length = 0;
  shift = 0;
  localRank = 5;
  failTop = false;
  // Cached entries age by this clock, while the pauses after failures use `Date.now()`. Moving
  // `shift` therefore ages the cache without shortening a pause.
  KorSDK.env = { getCurTime: () => Date.now() + shift };
  lb = new Leaderboard_impl_ZudoVud();
});
afterEach(async () => {
  // Warming still under way gets time to end before the back end closes and the console is
  // restored.
  await settle();
  restore();
  vi.restoreAllMocks();
  await backend.close();
});

describe('the page cache', () => {
  it('two loads of one page in a row share one request and its answer', async () => {
    const page = () => new RequestLeaderboard(Time.Weekly, Pop.Country, 1, 20, SORT_ORDER.ASC);
    // The first call pushes its request and marks it waiting before it first yields, so the second
    // call finds it, polls, and returns the same answer object.
    const [a, b] = await Promise.all([lb.loadData(page()), lb.loadData(page())]);
    expect(a).toBe(b);
    expect(a).toMatchObject({
      status: 1,
      data: expect.arrayContaining([expect.objectContaining({ rank: 1 })]),
    });
    // Filtered by offset because the served page also warms the one at 21.
    expect(tops().filter((r) => r.query.offset === '1')).toHaveLength(1);
    expect(tops()[0]!.query).toMatchObject({
      count: '20',
      time: 'weekly',
      population: 'country',
      reverseOrder: 'false',
      country: 'fr',
      playerid: ZudoVud.inst!.userID!,
    });
  });

  // Entries live for 60 s: at 59 s the second load is a hit, at 61 s the stale entry is dropped
  // and the page is asked for again.
  it.each([
    [59_000, 1],
    [61_000, 2],
  ])('a page answered %i ms ago: %i request(s) in all', async (age, count) => {
    await lb.loadData(new RequestLeaderboard(Time.Daily, Pop.Friends, 1));
    shift = age;
    await lb.loadData(new RequestLeaderboard(Time.Daily, Pop.Friends, 1));
    expect(offsets().filter((o) => o === 1)).toHaveLength(count);
  });

  // With pages of 20, position 1 has no page before it (1 - 20 is negative), so only 21 is warmed.
  // Position 41 warms 61 first, then 21.
  it.each([
    [1, [21]],
    [41, [61, 21]],
  ])('a page at %i warms the pages beside it, and warming goes no further', async (position, warmed) => {
    await lb.loadData(new RequestLeaderboard(Time.Daily, Pop.Friends, position));
    await settle();
    expect(offsets()).toEqual([position, ...warmed]);
    // Warming also fetches the player's rank for the filters, once.
    expect(infos()).toHaveLength(1);
    // A warmed page is served from the cache.
    await lb.loadData(new RequestLeaderboard(Time.Daily, Pop.Friends, warmed[0]!));
    await settle();
    // The cached page warms its own neighbours in turn, one of which is the page loaded first.
    // After 1 and 21 only 41 is new, three requests in all; after 41, 61 and 21 only 81 is new,
    // four in all.
    expect(tops()).toHaveLength(1 + warmed.length + 1);
  });

  it('an upload empties the cache and sends its record; a refused upload rejects', async () => {
    await lb.loadData(new RequestLeaderboard());
    const answer = await lb.uploadScore(120);
    expect(answer).toMatchObject({
      status: 1,
      data: { got: { score: 120, option: 'GT', country: 'fr', deviceType: 'PC' } },
    });
    // A warming request still in flight does not come back into the list: it only fills in its own
    // object.
    expect(lb.requestLeaderboards).toEqual([]);
    await lb.loadData(new RequestLeaderboard());
    expect(offsets().filter((o) => o === 1)).toHaveLength(2);
    // No route is set up here for the league upload. Unlike a failed page load, which answers
    // absent, a failed upload rejects.
    await expect(lb.uploadLeaugeScore('spring', 3)).rejects.toContain('Not found');
  });
});

describe('ranks', () => {
  it('the local rank is cached whatever the order', async () => {
    const desc = await lb.getLocalPlayerRank(Time.Daily, Pop.Friends, SORT_ORDER.DESC);
    const asc = await lb.getLocalPlayerRank(Time.Daily, Pop.Friends, SORT_ORDER.ASC);
    // The very same object: the second call differs only in order, which the rank cache ignores,
    // so one request goes out and it carries the first call's order.
    expect(asc).toBe(desc);
    expect(desc).toMatchObject({ status: 1, data: { rank: 5, minRank: 400 } });
    expect(infos()).toHaveLength(1);
    expect(infos()[0]!.query).toEqual({
      time: 'daily',
      population: 'friends',
      reverseOrder: 'true',
      country: 'fr',
    });
  });

  it('an answer whose status is not 1 answers absent', async () => {
    localRank = null;
    expect(await lb.getLocalPlayerRank(Time.Monthly, Pop.Worldwide)).toBeUndefined();
  });

  it.each(['..', '.', ''])(
    'asks nothing for the player id %j, which would leave its path segment',
    async (id) => {
      expect(await lb.getPlayerRank(id, Time.AllTime, Pop.Worldwide)).toBeUndefined();
      // Looks at the whole leaderboard part of the log, so a request that strayed to another of
      // its endpoints would show as well.
      expect(backend.log.filter((r) => r.path.startsWith('/leaderboard'))).toEqual([]);
    },
  );

  it("another player's rank: the id stays one path segment", async () => {
    expect(await lb.getPlayerRank('a/../b?x', Time.AllTime, Pop.Worldwide)).toEqual({
      game: KorBuildConfig.platformGameID,
      player: 'a/../b?x',
      rank: 7,
    });
  });
});

describe('composed pages', () => {
  // Four periods by three populations give 12 pages at offset 0. Each warms only the page at 20,
  // since 0 - 20 is negative, which makes 24 page requests and one rank request per pair. The page
  // returned is one of the 12, found in the cache.
  it('the top page warms the top page of all 12 filter pairs, then their neighbours and ranks', async () => {
    const top = await lb.getTopLeaderboard(Time.Weekly, Pop.Worldwide, undefined, 20);
    expect(top?.status).toBe(1);
    await settle(300);
    const pairs = (o: number) =>
      new Set(
        tops()
          .filter((r) => r.query.offset === String(o))
          .map((r) => r.query.time + '/' + r.query.population),
      );
    expect(pairs(0).size).toBe(12);
    expect(pairs(20).size).toBe(12);
    expect(tops()).toHaveLength(24);
    expect(new Set(infos().map((r) => r.query.time + '/' + r.query.population)).size).toBe(12);
    expect(infos()).toHaveLength(12);
  });

  // The start is the rank less the radius, but at least 1: 5 - 10 gives 1, and 30 - 10 gives 20.
  // The page holds twice the radius, 20 records.
  it.each([
    [5, 1],
    [30, 20],
  ])('around a player of rank %i: the page of 20 from %i', async (rank, start) => {
    localRank = rank;
    const page = await lb.getNearLocalPlayer(Time.Daily, Pop.Friends, undefined, 10);
    expect((page?.data as { rank: number }[])[0]!.rank).toBe(start);
    expect(tops()[0]!.query).toMatchObject({ offset: String(start), count: '20' });
  });

  it('around a player without a rank: absent, and no page is asked for', async () => {
    localRank = null;
    expect(await lb.getNearLocalPlayer()).toBeUndefined();
    expect(tops()).toEqual([]);
  });
});

describe('a failing back end', () => {
  // Each caller sends one try of its own and answers absent when it fails. The pause doubles with
  // each failure in a row: 200, 400, then 800 ms between the four requests.
  it('callers waiting on one page answer absent, with growing pauses between the requests', async () => {
    failTop = true;
    const page = () => new RequestLeaderboard(Time.Daily, Pop.Country, 1);
    const answers = await Promise.all([1, 2, 3, 4].map(() => lb.loadData(page())));
    expect(answers).toEqual([undefined, undefined, undefined, undefined]);
    // One request per waiting caller at most, never two at once, and no neighbours warmed.
    expect(offsets()).toEqual([1, 1, 1, 1]);
    const gaps = topArrivals.slice(1).map((t, i) => t - topArrivals[i]!);
    // Slightly under the 200 ms pause, to allow for timer rounding.
    expect(gaps[0]).toBeGreaterThanOrEqual(190);
    expect(gaps[2]!).toBeGreaterThan(gaps[0]! * 2);
    expect(lb.requestLeaderboards).toEqual([]);

    // Once the back end answers again (and the pause is over) the page loads.
    failTop = false;
    // The fourth failure set a pause of 1600 ms, so this wait outlasts it.
    await settle(1700);
    expect((await lb.loadData(page()))?.status).toBe(1);
  });
});
