/*
 * Runs the leaderboard manager and the real service class against a fake back end on loopback,
 * checking both what the manager returns and which requests reach the back end. The back end and
 * the local storage are made once for the whole run, while the board, the log-in, the service and
 * the manager are made anew before each test. A test that needs a special answer overrides a
 * route, then reads the result or the back end's request log. Some requests are sent without being
 * awaited, so tests and teardown pause before they read the log or take the set-up apart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Texture2D, assetManager, systemEvent } from '../../../../engine/index.ts';
import { overrideBuildConfig } from '../../../Core/BuildConfig.ts';
import { AppContext, KorMain } from '../../../GameFramework/Scripts/KorMain.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import { memoryStorage } from '../../../testing/memoryStorage.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import {
  KorLeaderboard,
  PopulationFilterType as Pop,
  TimeFilterType as Time,
} from '../../../Services/Leaderboard/KorLeaderboard.ts';
import { Leaderboard_impl_ZudoVud } from '../../../Services/Leaderboard/Leaderboard_impl_ZudoVud.ts';
import {
  startFakeBackend,
  type FakeBackend,
  type JsonRecord,
} from '../../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../../tools/peers/backend/loopbackLogin.ts';
import {
  BOARDS,
  installLeaderboard,
  type InstalledBoard,
} from '../../../../../tools/peers/backend/leaderboardBoards.ts';
import {
  KorLeaderboardManager,
  LeaderboardInitStatus,
  percentBeaten,
  wholeNumber,
} from './KorLeaderboardManager.ts';

let backend: FakeBackend;
let board: InstalledBoard;
let restore: () => void;
/**
 * Shared by the tests and not reset between them; the best-score table sets it before each of its
 * cases.
 */
let stored = 0;
const M = () => KorLeaderboardManager.inst;
/**
 * Gives requests that nobody awaits the time to arrive; `checkOldBestScore`, for one, resolves
 * before its posts are answered.
 */
const settle = (ms = 100) => new Promise((ok) => setTimeout(ok, ms));
/** The stored best score as the application keeps it: raised only by a larger score. */
const main = {
  getBestScore: () => stored,
  setBestScore: (s: number) => {
    if (s > stored) stored = s;
  },
};

beforeAll(async () => {
  KorLocalStorage.useStorage(memoryStorage());
  backend = await startFakeBackend({ country: 'fr' });
});
afterAll(() => backend.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  board = installLeaderboard(backend, BOARDS.top100);
  restore = await loginOnLoopback(backend);
  KorLeaderboard.inst = new Leaderboard_impl_ZudoVud();
  KorMain.inst = main as unknown as KorMain;
  KorLeaderboardManager.resetForTests();
  // Emptied last, so that nothing sent during set-up counts in a test; the offline test expects a
  // wholly empty log.
  backend.log.length = 0;
});
afterEach(async () => {
  // Comes first, so that posts still under way find the board and the log-in in place.
  await settle();
  board.uninstall();
  restore();
  KorLeaderboard.inst = null;
  KorMain.inst = null;
  ZudoVud.inst = null;
  vi.restoreAllMocks();
});

describe('reading the answers', () => {
  // Fractions are cut off, not rounded. The empty text needs its own case because `Number('')` is
  // 0, which would read as a real score.
  it.each([
    ['1234', 1234],
    [1234.9, 1234],
    ['12.7', 12],
    [null, null],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('the score %j reads as %j', (v, n) => expect(wholeNumber(v)).toBe(n));

  // Rank 3 of 8 leaves 5 places below: 5 / 8 is 62.5 per cent, and halves go up, giving 63. A
  // board of 0 places gives null instead of a division by zero.
  it.each([
    [1, 100, 99],
    [100, 100, 0],
    [3, 8, 63],
    [5, 0, null],
    [null, 8, null],
  ])('rank %j of %j beats %j per cent', (rank, min, pct) => expect(percentBeaten(rank, min)).toBe(pct));
});

describe('queries against the loopback back end', () => {
  it('the local rank has its country upper-cased, and a refused answer gives null', async () => {
    expect(await M().getLocalPlayerRank(Time.Daily, Pop.Worldwide)).toMatchObject({
      rank: 37,
      country: 'FR',
    });
    // `raw` sets the whole answer, status included. Status 0 must give null although a rank record
    // comes with it.
    backend.route('GET', '/leaderboard/info', () => ({ raw: { status: 0, data: { rank: 4 } } }));
    // The same question was just asked, so kept answers are dropped to make the new route count.
    KorLeaderboard.inst!.clearCacheRequestData();
    expect(await M().getLocalPlayerRank(Time.Daily, Pop.Worldwide)).toBeNull();
  });

  // All three answers have status 1, so only the data decides. The number 7 is neither empty nor a
  // record, so it gives null and not a player with no place.
  it.each([
    ['an empty list', [], { rank: null, score: null }],
    ['nothing', null, { rank: null, score: null }],
    ['a number', 7, null],
  ])('a local rank answered with %s is a player with no place, not a failure', async (_d, data, rank) => {
    backend.route('GET', '/leaderboard/info', () => ({ raw: { status: 1, data } }));
    KorLeaderboard.inst!.clearCacheRequestData();
    const got = await M().getLocalPlayerRank(Time.Daily, Pop.Worldwide);
    if (rank === null) expect(got).toBeNull();
    else expect(got).toMatchObject(rank);
  });

  it.each([
    ['"1234"', { score: '1234' }, 1234],
    ['null', { score: null }, null],
    ['missing', {}, null],
  ])('a board score that is %s gives %j as the best score', async (_d, data, best) => {
    backend.route('GET', '/leaderboard/info', () => ({ data: { rank: 3, minRank: 10, ...data } }));
    expect(await M().getAllTimeBestScore()).toBe(best);
    const infos = backend.requests('/leaderboard/info');
    expect(infos[0]!.query).toMatchObject({ time: 'alltime', population: 'worldwide' });
  });

  it('the top 100 asks for offset 0 and 100 records and gives the rows', async () => {
    const rows = await M().getTop100(Time.Weekly, Pop.Country);
    expect(rows).toHaveLength(100);
    expect(rows![0]).toMatchObject({ rank: 1 });
    expect(backend.requests('/leaderboard/top')[0]!.query).toMatchObject({
      offset: '0',
      count: '100',
      time: 'weekly',
      population: 'country',
      reverseOrder: 'true',
    });
  });

  it('offline every query gives null and nothing reaches the back end', async () => {
    const back = overrideBuildConfig({ offlineMode: true });
    try {
      const answers = await Promise.all([
        M().getTop100(Time.AllTime, Pop.Worldwide),
        M().getLocalPlayerRank(Time.AllTime, Pop.Worldwide),
        M().getNearLocalPlayer(Time.AllTime, Pop.Worldwide, 5),
        M().getAllTimeBestScore(),
        M().getPercentOfBeatPlayers(),
        M().getLocalUserData(),
        M().checkOldBestScore(),
      ]);
      expect(answers).toEqual([null, null, null, null, null, null, undefined]);
      // A request sent without being awaited would show up in the log only after this pause.
      await settle();
      expect(backend.log).toEqual([]);
    } finally {
      // Must run even when an expectation fails, or the later tests would run offline.
      back();
    }
  });

  it('the local user record maps the login answer', async () => {
    expect(await M().getLocalUserData()).toMatchObject({
      name: 'Zumbi Local',
      country: 'FR',
      devicetype: 'Mobile',
    });
    backend.route('POST', '/user/login', () => ({ text: 'not json' }));
    await expect(M().getLocalUserData()).rejects.toThrow();
  });
});

describe('squaring the best score with the board', () => {
  const posted = () =>
    backend.log
      .filter(
        (r) => r.method === 'POST' && (r.path === '/leaderboard/updatescore' || r.path === '/playerdata/'),
      )
      .map((r) => {
        // The client stamps every enciphered body; the stamp is no part of the record.
        const { modified: _m, ...body } = r.body as JsonRecord;
        return [r.path, body] as const;
      });

  // With 700 on the board and 500 stored, the stored score rises to 700 and both posts carry 700.
  // With 300 on the board, the stored 500 stays and is sent. A board score of 0 counts as no
  // score, and equal scores post nothing.
  it.each([
    ['equal', 500, 500, 500, []],
    ['board higher', 700, 500, 700, [700, 700]],
    ['board lower', 300, 500, 500, [500, 500]],
    ['no board score', null, 500, 500, [500, 500]],
    ['board score 0', 0, 500, 500, [500, 500]],
  ])('%s (board %j, stored %j): stored %j, posts %j', async (_d, boardScore, before, after, posts) => {
    backend.route('GET', '/leaderboard/info', () => ({ data: { rank: 3, minRank: 10, score: boardScore } }));
    stored = before;
    await M().checkOldBestScore();
    await settle(200);
    expect(stored).toBe(after);
    const sent = posted();
    // The two posts name the score differently: `score` for the board, `_bestScore` for the player
    // data.
    expect(sent.map(([, b]) => (b.score ?? b._bestScore) as number)).toEqual(posts);
    if (posts.length) {
      expect(sent[0]).toEqual([
        '/leaderboard/updatescore',
        { score: after, country: 'fr', deviceType: 'PC', time: 'alltime' },
      ]);
      expect(sent[1]).toEqual(['/playerdata/', { _bestScore: after }]);
    }
  });
});

describe('avatars', () => {
  const asked: string[] = [];
  beforeEach(() => {
    asked.length = 0;
    // Pictures come through the loader registered for `.jpg` though the addresses end in `.png`.
    // The short wait keeps the first load running while a second ask arrives.
    assetManager.registerLoader('.jpg', async (url) => {
      asked.push(url);
      await settle(10);
      return new Texture2D(8, 8);
    });
  });

  it('load once per address, also when asked twice at once', async () => {
    const url = 'https://avatars.zarel.example/a.png';
    const [a, b] = await Promise.all([M().loadSpriteFrameFromURL(url), M().loadSpriteFrameFromURL(url)]);
    expect(await M().loadSpriteFrameFromURL(url)).toBe(a);
    expect(b).toBe(a);
    expect(asked).toEqual([url]);
  });

  // In order: no address, not https, a host outside the build's list, and a text that parses as a
  // URL but has another protocol.
  it.each([
    [''],
    ['http://avatars.zarel.example/a.png'],
    ['https://evil.example/a.png'],
    ['javascript:alert(1)'],
  ])('refuse %j without loading', async (url) => {
    await expect(M().loadSpriteFrameFromURL(url)).rejects.toThrow();
    expect(asked).toEqual([]);
  });

  it('keep the most recently used pictures when full', async () => {
    const cache = M().spriteFramesUrlCache;
    const url = (i: number) => `https://avatars.zarel.example/${i}.png`;
    for (let i = 0; i < cache.capacity; i++) await M().loadSpriteFrameFromURL(url(i));
    // Asking for picture 0 again makes picture 1 the least recently used. The next new picture
    // takes the cache one over its capacity, so 1 leaves and 0 stays.
    await M().loadSpriteFrameFromURL(url(0));
    await M().loadSpriteFrameFromURL(url(cache.capacity));
    expect([cache.has(url(0)), cache.has(url(1)), cache.size]).toEqual([true, false, cache.capacity]);
  });
});

describe('the screen link', () => {
  // Holds just the parts of a screen that the manager calls in these tests, counting each call.
  // The counters are reached through `this`, so the functions must be called on the object.
  function screen(name: string) {
    const node = new Node(name);
    return {
      node,
      shown: 0,
      drawn: 0,
      reloads: 0,
      status: [] as boolean[],
      updateContent() {
        this.drawn++;
        return Promise.resolve(false);
      },
      show() {
        this.shown++;
      },
      reloadFilter() {
        this.reloads++;
        return Promise.resolve();
      },
      setLoginStatus(s: boolean) {
        this.status.push(s);
      },
    };
  }

  it('a second init keeps the first screen, and "refreshLDB" reloads it once', async () => {
    const first = screen('first');
    await M().init(first);
    await M().init(screen('second'));
    expect(M().initStatus).toBe(LeaderboardInitStatus.Initialized);
    expect(M().leaderBoardUINode).toBe(first.node);
    // Leaves a request with the service, so that the empty list checked below shows that the event
    // cleared it.
    await M().getTop100(Time.Daily, Pop.Friends);
    systemEvent.emit('refreshLDB');
    // Read straight after the emit, as the handler runs within it. One reload also shows that the
    // second `init` added no second listener.
    expect([first.reloads, first.status]).toEqual([1, [false]]);
    expect(KorLeaderboard.inst!.requestLeaderboards).toEqual([]);
  });

  it('showLB redraws, shows and sets the leaderboard context', async () => {
    const s = screen('s');
    await M().init(s);
    M().showLB();
    expect([s.drawn, s.shown, KorMain.getAppContext()]).toEqual([1, 1, AppContext.Leaderboard]);
  });
});
