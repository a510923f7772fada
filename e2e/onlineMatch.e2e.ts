// An online match in two pages against the loopback game server: both log in on the loopback back
// end and land in one room; the arrow keys of one page move its zumbit on the other, an emote picked
// on one shows in a bubble and a feed row on the other, the page left idle gets the idle warning and
// then the kick back to the menu while a server that delays its answers brings the other the latency
// warning. Then three matches in a row in the same two pages, through falls, revive offers declined
// and accepted, results, spectating and rewards.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';
import { spawnGameServer, type SpawnedGameServer } from '../tools/peers/gameServer/spawn.ts';
import game from '../src/resources/Localization/GameLocalizationText.json';
import {
  bundleEntry,
  closeWithTest,
  hasBrowser,
  openBrowser,
  openTestEntry,
  pressPlay,
  readHook,
  screenshot,
  tap,
  trace,
  until,
  untilInGame,
  watchErrors,
  answerNoMenuLists,
} from './fixtures.ts';
import { hopOff } from './hopOff.ts';

const ITEMS = readFileSync(new URL('../src/resources/offline/text/item-table.csv', import.meta.url), 'utf8');

/**
 * Watchdog thresholds (s, ms), no frame-rate watch: page A watches the latency, with a limit far
 * above what two software-drawn pages measure on a busy machine; page B watches idling only.
 */
const QUIET = { warningTime: 60, FPSAvgLimit: 1 };
const PATIENT = { ...QUIET, pingAvgLimit: 2000, pingObservedPeriod: 1, idleDetectionWarning: 600 };
const IMPATIENT = { ...QUIET, pingAvgLimit: 600_000, idleDetectionWarning: 5, idleDetectionKick: 8 };
/** Neither watch speaks in a series of matches: nobody idles long, and no latency limit is met. */
const SERIES = { ...QUIET, pingAvgLimit: 600_000, idleDetectionWarning: 600, idleDetectionKick: 900 };
/** The server's answer delay (ms): three late round trips lift the average of ten past the limit. */
const SLOW_SERVER_MS = 6000;

interface Side {
  page: Page;
  errors: string[];
  logs: string[];
}

const players = (page: Page) => readHook(page, (h) => h.match?.players ?? []);
const texts = (page: Page) => readHook(page, (h) => h.texts());
// Game time runs behind real time on a busy machine: the watchdog's seconds may take a few more.
const shown = (page: Page, name: string) => until(page, (h, n) => h.pointOf(n), Boolean, 45_000, 100, name);

describe.runIf(hasBrowser())('an online match in two pages', () => {
  let browser: Browser;
  let bundle: string;
  let backend: FakeBackend;
  let server: SpawnedGameServer;

  beforeAll(async () => {
    // Both pages join within the gathering window; the bots fill the room.
    // The seed seats the two players near the middle, side by side: each page's camera shows the
    // other's zumbit, and neither starts by an edge.
    server = await spawnGameServer(['--gather', '5000', '--seed', 'duo-376', '--test-controls']);
    backend = await startFakeBackend({
      files: { 'items.csv': ITEMS },
      gameInfo: { gameID: 'KVT', itemTableURL: '{url}/files/items.csv', gameServerURL: server.url },
    });
    // The menu's other online features ask for lists this match has no use for.
    answerNoMenuLists(backend);
    backend.route('GET', /^\/leaderboard\/[^/]+\/[^/]+\/info$/, () => ({
      data: { rank: 12, score: 10, country: 'fr' },
    }));
    [browser, bundle] = await Promise.all([openBrowser(), bundleEntry('gameEntry.ts', 'ZumbitsTestGame')]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
    await server?.stop();
  });

  async function open(
    locale: string,
    width: number,
    height: number,
    techMessage: object,
    inBrowser = browser,
  ): Promise<Side> {
    const context = await inBrowser.newContext({ viewport: { width, height }, locale });
    const page = await context.newPage();
    const errors = watchErrors(page);
    closeWithTest(page, `online-match-${locale}-${width}x${height}`);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const setup = {
      config: { offlineMode: false, SDK: { ZudoVud: { url: backend.url } } },
      gameInfo: { gameParams: { techMessage } },
      localTables: true,
      countryTraceUrl: backend.url + '/cdn-cgi/trace',
    };
    // An empty test hook: nothing presses Play for the page.
    await openTestEntry(page, 'online-match', bundle, 'gameSetup', setup, '?autoTest');
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    return { page, errors, logs };
  }

  it('moves and emotes cross over, then the idle page is kicked and the other warned of the slow server', async () => {
    const [a, b] = await Promise.all([open('fr-FR', 640, 960, PATIENT), open('en-US', 1280, 720, IMPATIENT)]);
    await Promise.all([pressPlay(a.page), pressPlay(b.page)]);
    for (const s of [a, b]) await until(s.page, (h) => h.match?.state === 'PLAYING', Boolean, 60_000);

    // One room: the same twelve players on both pages, each page's own zumbit a remote one on the other.
    const [onA, onB] = [await players(a.page), await players(b.page)];
    const ids = (list: typeof onA) => list.map((p) => p.id).sort();
    expect(onA).toHaveLength(12);
    expect(ids(onB)).toEqual(ids(onA));
    const meA = onA.filter((p) => !p.bot);
    const meB = onB.filter((p) => !p.bot);
    expect(meA).toHaveLength(1);
    expect(meB).toHaveLength(1);
    expect(meB[0]!.id).not.toBe(meA[0]!.id);
    const id = meA[0]!.id;
    // B stays awake with a key that moves nothing, until it is its turn to idle.
    let awake = true;
    // It ends with the page too: a failed test closes it before this loop is told to stop.
    const keepAwake = (async () => {
      while (awake && !b.page.isClosed()) {
        await b.page.keyboard.press('KeyX');
        await b.page.waitForTimeout(1000);
      }
    })().catch(() => {});

    // Steps of page A, each seen on page B at A's tile; a bot in the way may turn one back.
    const tileOf = (list: typeof onA) => list.find((p) => p.id === id)!;
    let crossed = 0;
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowLeft']) {
      const before = tileOf(await players(a.page));
      await a.page.keyboard.press(key);
      const after = await untilInGame(
        a.page,
        (h, who) => h.match!.players.find((p) => p.id === who)!,
        (p) => p.row !== before.row || p.col !== before.col,
        2,
        50,
        id,
      ).catch(() => null);
      if (!after) continue;
      await a.page.waitForTimeout(400); // the server's answer may still bounce it back
      const settled = tileOf(await players(a.page));
      const seen = await untilInGame(
        b.page,
        (h, who) => h.match!.players.find((p) => p.id === who)!,
        (p) => p.row === settled.row && p.col === settled.col,
        3,
        50,
        id,
      ).catch(() => null);
      if (seen && (settled.row !== before.row || settled.col !== before.col)) crossed++;
    }
    expect(crossed).toBeGreaterThanOrEqual(3);

    // A's "Good game!" reaches B: its bubble over A's zumbit and its feed row, beside B's closed
    // board, which shows none of its words.
    const goodGame = game.EMJ_GOOD_GAME;
    expect((await texts(b.page)).filter((t) => t === goodGame.en)).toHaveLength(0);
    await tap(a.page, 'MainButton');
    await a.page.waitForTimeout(300); // the board opens
    await tap(a.page, 'Emoji_goodGame');
    await until(
      b.page,
      (h, t) => h.texts().filter((x) => x === t).length,
      (n) => n === 2,
      10_000,
      100,
      goodGame.en,
    );
    expect(await readHook(b.page, (h) => h.pointOf('EmojiBubble'))).not.toBeNull();
    const arrived = b.logs.find((l) => l.startsWith('[KorEmotesManager] addEmoji'));
    expect(arrived).toContain(id);
    // A software renderer takes a moment to draw an emote's text the first time.
    await b.page.waitForTimeout(300);
    await screenshot(b.page, 'online-match-en-1280x720');
    await screenshot(a.page, 'online-match-fr-640x960');

    // At once: B stops touching keys, and the server answers late. Each page is looked at as soon as
    // its own watch speaks.
    awake = false;
    await keepAwake;
    await server.control({ action: 'delay', ms: SLOW_SERVER_MS });
    const idle = async () => {
      // B is warned, then kicked out of the match to the menu, under the notice.
      await shown(b.page, 'KorTechMessageIdleWarning');
      await screenshot(b.page, 'online-idle-warning-en-1280x720');
      await shown(b.page, 'KorTechMessageIdleDisconnect');
      await until(b.page, (h) => h.screen === 'StartScreen', Boolean, 20_000);
      await b.page.waitForTimeout(600);
      await screenshot(b.page, 'online-idle-kick-en-1280x720');
      await b.page.setViewportSize({ width: 640, height: 960 });
      await b.page.waitForTimeout(800);
      await screenshot(b.page, 'online-idle-kick-en-640x960');
    };
    const slow = async () => {
      // A's average round trip passes the limit and its warning shows.
      await shown(a.page, 'KorTechMessageLatencyWarning');
      await a.page.waitForTimeout(400);
      await screenshot(a.page, 'online-latency-warning-fr-640x960');
      await a.page.setViewportSize({ width: 1280, height: 720 });
      await a.page.waitForTimeout(800);
      await screenshot(a.page, 'online-latency-warning-fr-1280x720');
    };
    await Promise.all([idle(), slow()]);
    await server.control({ action: 'delay', ms: 0 });
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  }, 180_000);

  /** What one page does with the revive offer of its first fall in a match. */
  type Answer = 'accept' | 'decline';

  /**
   * One match of one page as a person plays it: out, the offer answered (an accepted revive, then
   * out again for good), the result, spectating, the rewards when the match earned coins, and the
   * start screen. Returns the answers the page met.
   */
  async function playThrough(s: Side, answer: Answer, tag: string): Promise<string[]> {
    const met: string[] = [];
    await until(s.page, (h) => h.match?.state === 'PLAYING', Boolean, 60_000);
    const outcome = () =>
      until(
        s.page,
        (h) => (h.pointOf('AcceptButton') ? 'offer' : h.pointOf('buttonNext') ? 'result' : null),
        Boolean,
        30_000,
      );
    trace(`${tag}: playing`);
    await hopOff(s.page, 'own');
    trace(`${tag}: out`);
    if ((await outcome()) === 'offer') {
      met.push(answer);
      // At once: the offer's window is the server's, and it opened before the dialog did.
      await tap(s.page, answer === 'accept' ? 'AcceptButton' : 'RejectClaim');
      if (answer === 'accept') {
        // Back on the arena: the server's answer named a tile of it.
        await until(s.page, (h) => h.match?.players.find((p) => !p.bot)?.alive, Boolean, 20_000);
        await hopOff(s.page, 'own');
        met.push('second fall');
      }
    }
    await until(s.page, (h) => h.pointOf('buttonNext'), Boolean, 30_000);
    trace(`${tag}: result`);
    await screenshot(s.page, `online-series-result-${tag}`);
    await tap(s.page, 'buttonNext');
    // Spectating while anyone is left to watch; its Next leads on.
    const next = await until(
      s.page,
      (h) =>
        h.spectator?.started
          ? 'watch'
          : h.texts().includes('REWARDS') || h.screen === 'StartScreen'
            ? 'on'
            : null,
      Boolean,
      30_000,
    );
    trace(`${tag}: ${next === 'watch' ? 'spectating' : 'on'}`);
    if (next === 'watch') await tap(s.page, 'btn_nextPlayer');
    for (let i = 0; i < 30; i++) {
      const at = await readHook(s.page, (h) =>
        h.screen === 'StartScreen' ? 'menus' : h.pointOf('ClaimWithAds') ? 'claim' : null,
      );
      if (at === 'menus') break;
      if (at === 'claim') {
        met.push('rewards');
        await tap(s.page, 'ClaimWithAds');
      }
      await s.page.waitForTimeout(1000);
    }
    await until(s.page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean, 60_000);
    trace(`${tag}: menus`);
    return met;
  }

  it('three matches in a row in the same pages reach their results through falls, revive answers and rewards', async () => {
    // Each page in a browser of its own: a page runs frames only while it is in front, and both
    // answer timed offers.
    const other = await openBrowser();
    // Closed after the pages, which close with the test (a failed one first keeps what they showed).
    onTestFinished(() => other.close());
    const [a, b] = await Promise.all([
      open('en-US', 640, 960, SERIES),
      open('en-US', 1280, 720, SERIES, other),
    ]);
    await playSeries(a, b);
  }, 1_500_000);

  async function playSeries(a: Side, b: Side): Promise<void> {
    const seen: string[][] = [];
    const wallets: { coins: number; crowns: number }[][] = [];
    for (let n = 1; n <= 3; n++) {
      await Promise.all([pressPlay(a.page), pressPlay(b.page)]);
      trace(`match ${n}: Play pressed`);
      // A declines its first offer and takes the free revive in its second match, when the
      // offer's dialog is loaded and opens at once; B declines.
      const met = await Promise.all([
        playThrough(a, n === 2 ? 'accept' : 'decline', `a${n}`),
        playThrough(b, 'decline', `b${n}`),
      ]);
      seen.push(...met);
      wallets.push(await Promise.all([a, b].map((s) => readHook(s.page, (h) => h.wallet))));
    }
    await screenshot(a.page, 'online-series-back-en-640x960');
    // Both were offered a revive in the first match; A's accepted one in the second brought it
    // back for a second fall.
    expect([seen[0]![0], seen[1]![0]]).toEqual(['decline', 'decline']);
    expect(seen[2]!.slice(0, 2)).toEqual(['accept', 'second fall']);
    // Every match counted: crowns and coins never went down, and the menus came back each time.
    for (let i = 1; i < wallets.length; i++)
      for (const side of [0, 1]) {
        expect(wallets[i]![side]!.coins).toBeGreaterThanOrEqual(wallets[i - 1]![side]!.coins);
        expect(wallets[i]![side]!.crowns).toBeGreaterThanOrEqual(wallets[i - 1]![side]!.crowns);
      }
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    // No room of the server ended on a fault.
    const rooms = (await server.control({ action: 'results' })) as { fault?: string }[];
    expect(rooms.filter((r) => r.fault !== undefined)).toEqual([]);
  }
});
