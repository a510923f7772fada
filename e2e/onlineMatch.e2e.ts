// An online match in two pages against the loopback game server: both log in on the loopback back
// end and land in one room; the arrow keys of one page move its zumbit on the other, an emote picked
// on one shows in a bubble and a feed row on the other, the page left idle gets the idle warning and
// then the kick back to the menu while a server that delays its answers brings the other the latency
// warning.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';
import { spawnGameServer, type SpawnedGameServer } from '../tools/peers/gameServer/spawn.ts';
import game from '../src/resources/Localization/GameLocalizationText.json';
import {
  bundleEntry,
  hasBrowser,
  openBrowser,
  openTestEntry,
  pressPlay,
  readHook,
  screenshot,
  tap,
  until,
  watchErrors,
} from './fixtures.ts';

const ITEMS = readFileSync(new URL('../src/resources/offline/text/item-table.csv', import.meta.url), 'utf8');

/**
 * Watchdog thresholds (s, ms), no frame-rate watch: page A watches the latency, with a limit far
 * above what two software-drawn pages measure on a busy machine; page B watches idling only.
 */
const QUIET = { warningTime: 60, FPSAvgLimit: 1 };
const PATIENT = { ...QUIET, pingAvgLimit: 2000, pingObservedPeriod: 1, idleDetectionWarning: 600 };
const IMPATIENT = { ...QUIET, pingAvgLimit: 600_000, idleDetectionWarning: 5, idleDetectionKick: 8 };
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
    backend.route('GET', '/redirections', () => ({ data: [] }));
    backend.route('GET', '/event/list', () => ({ data: [] }));
    backend.route('GET', /^\/leaderboard\/[^/]+\/[^/]+\/info$/, () => ({
      data: { rank: 12, score: 10, country: 'fr' },
    }));
    [browser, bundle] = await Promise.all([
      // The page, the back end and the game server are three loopback origins.
      openBrowser(['--disable-features=LocalNetworkAccessChecks']),
      bundleEntry('gameEntry.ts', 'ZumbitsTestGame'),
    ]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
    await server?.stop();
  });

  async function open(locale: string, width: number, height: number, techMessage: object): Promise<Side> {
    const context = await browser.newContext({ viewport: { width, height }, locale });
    const page = await context.newPage();
    const errors = watchErrors(page);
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
    const keepAwake = (async () => {
      while (awake) {
        await b.page.keyboard.press('KeyX');
        await b.page.waitForTimeout(1000);
      }
    })();

    // Steps of page A, each seen on page B at A's tile; a bot in the way may turn one back.
    const tileOf = (list: typeof onA) => list.find((p) => p.id === id)!;
    let crossed = 0;
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowLeft']) {
      const before = tileOf(await players(a.page));
      await a.page.keyboard.press(key);
      const after = await until(
        a.page,
        (h, who) => h.match!.players.find((p) => p.id === who)!,
        (p) => p.row !== before.row || p.col !== before.col,
        2_000,
        50,
        id,
      ).catch(() => null);
      if (!after) continue;
      await a.page.waitForTimeout(400); // the server's answer may still bounce it back
      const settled = tileOf(await players(a.page));
      const seen = await until(
        b.page,
        (h, who) => h.match!.players.find((p) => p.id === who)!,
        (p) => p.row === settled.row && p.col === settled.col,
        3_000,
        50,
        id,
      ).catch(() => null);
      if (seen && (settled.row !== before.row || settled.col !== before.col)) crossed++;
    }
    expect(crossed).toBeGreaterThanOrEqual(3);

    // A's "Good game!" reaches B: its bubble over A's zumbit and its feed row, beside B's board.
    const goodGame = game.EMJ_GOOD_GAME;
    expect((await texts(b.page)).filter((t) => t === goodGame.en)).toHaveLength(1);
    await tap(a.page, 'MainButton');
    await a.page.waitForTimeout(300); // the board opens
    await tap(a.page, 'Emoji_goodGame');
    await until(
      b.page,
      (h, t) => h.texts().filter((x) => x === t).length,
      (n) => n === 3,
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
});
