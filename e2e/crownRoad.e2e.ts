// The crown road in an online build against the loopback back end, testers' buttons on: the add
// button reports a first place, the bar counts and fills across a 100-coin milestone, the popup
// plays and the road goes on.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';
import { defaultPointsForRank, installCrownRoadRoutes } from '../tools/peers/backend/crownRoadRoutes.ts';
import { readRewardTable } from '../src/VelaGameCore/CrossFeatures/CrownRoad/CrownRoadManager.ts';
import {
  baseUrl,
  bundleEntry,
  hasBrowser,
  openBrowser,
  screenshot,
  watchErrors,
  answerNoMenuLists,
} from './fixtures.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
  }
}

const file = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const ITEMS = file('../src/resources/online/item-table.csv');
/**
 * Read from the game's own table, so the back end's milestones below and the road the game shows
 * rest on the same rows.
 */
const ROAD = readRewardTable(file('../src/resources/Text/crownRewards.csv'))!;

describe.runIf(hasBrowser())('the crown road online', () => {
  let browser: Browser;
  let game: string;
  let backend: FakeBackend;

  beforeAll(async () => {
    backend = await startFakeBackend({
      files: { 'items.csv': ITEMS },
      gameInfo: { itemTableURL: '{url}/files/items.csv' } as never,
    });
    // The mode button beside PLAY asks for the all-time score.
    backend.route('GET', '/leaderboard/info', () => ({ data: { rank: 40, score: 30, country: 'fr' } }));
    // The table's rows become the back end's milestones under the same keys. A quantity of 0 is
    // raised to 1, so each milestone gives at least one item.
    installCrownRoadRoutes(backend, {
      milestones: Object.fromEntries(
        [...ROAD].map(([m, r]) => [m, { itemID: r.itemID, count: Math.max(1, r.quantity) }]),
      ),
      pointsForRank: defaultPointsForRank,
      fail: {},
    });
    // The browser start and the Vite build of the game do not depend on each other and run side by
    // side; the build is the reason for the long limit on this hook.
    [browser, game] = await Promise.all([openBrowser(), bundleEntry('gameEntry.ts', 'ZumbitsTestGame')]);
    // The menu's other online features ask for their lists; this road has none to give.
    answerNoMenuLists(backend);
  }, 120_000);
  // The optional calls let the clean-up run when beforeAll failed before both were set.
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  const texts = (page: Page) => page.evaluate(() => window.gameTest!.texts()) as Promise<string[]>;
  // Clicks where the hook says the node is now. An absent node gives null and fails here, so
  // callers first wait until the node is shown. The name is passed as an argument because the
  // callback runs in the page and cannot see this scope.
  const click = async (page: Page, name: string) => {
    const at = (await page.evaluate((n) => window.gameTest!.pointOf(n), name))!;
    await page.mouse.click(at.x, at.y);
  };

  // Each call makes its own context, so storage from one test does not reach the next and the
  // locale is set per test. The caller closes the context, which closes the page too.
  async function open(locale: string) {
    const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale });
    const page = await context.newPage();
    const all = watchErrors(page);
    const setup = {
      config: { offlineMode: false, enabledDebugMode: true, SDK: { ZudoVud: { url: backend.url } } },
      localTables: true,
      countryTraceUrl: backend.url + '/cdn-cgi/trace',
    };
    // Classic scripts run in document order, so gameSetup is on window before the bundle runs.
    // Moving it after the bundle would start the game without this configuration.
    const html =
      '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
      '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}</style></head>' +
      '<body><div id="GameDiv"><canvas id="GameCanvas"></canvas></div>' +
      `<script>window.gameSetup=${JSON.stringify(setup)}</script>` +
      '<script src="./crown-game.js"></script></body></html>';
    // The page exists only as this answer, given under the base address so that relative paths
    // resolve there. The closing star lets the address match with its ?autoTest query. Both routes
    // must be set before goto.
    await page.route(`${baseUrl()}/crown-test.html*`, (r) =>
      r.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.route(`${baseUrl()}/crown-game.js`, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: game }),
    );
    await page.goto(`${baseUrl()}/crown-test.html?autoTest`);
    await page.waitForFunction(() => window.gameTest?.screen === 'StartScreen', null, { timeout: 60_000 });
    // Full opacity marks the end of the bar's fade-in; reaching the start screen alone does not
    // mean the bar is shown.
    await page.waitForFunction(() => window.gameTest!.opacityOf('CrownRoadUI') === 255, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(800);
    return { context, page, all };
  }

  // Opens the dialog, waits for its first milestone, then reads the texts before closing it, since
  // they are gone afterwards. It leaves the dialog closed, so the caller can go on with the start
  // screen.
  const openDialog = async (page: Page, name: string) => {
    await click(page, 'InvisButton');
    await page.waitForFunction(() => window.gameTest!.pointOf('MilestoneItem') !== null, null, {
      timeout: 10_000,
    });
    await page.waitForTimeout(900);
    await screenshot(page, name);
    const shown = await texts(page);
    await click(page, 'CloseButton');
    return shown;
  };

  it('a first place crosses the 100-coin milestone: count, fill, popup, and on to the next', async () => {
    const { context, page, all } = await open('fr-FR');
    await screenshot(page, 'crown-bar-640x960');

    await click(page, 'AddButton');
    await page.waitForFunction(() => window.gameTest!.texts().includes('+100'), null, { timeout: 15_000 });
    await screenshot(page, 'crown-claim');
    // The road goes on from the milestone to the new points.
    await page.waitForFunction(() => window.gameTest!.texts().includes('30'), null, { timeout: 15_000 });
    // This test runs first against the back end, so the first player entry is the one this page
    // made.
    const player = backend.players.values().next().value!;
    expect(player.inventory['coin']?.count).toBe(100);
    // The new total of 30 lies past the milestone at 25 and short of any later one, so the stored
    // list ends at 25.
    expect((player.playerData.crownRoad as { milestone: number[] }).milestone).toEqual([0, 25]);
    expect(await texts(page)).toContain('30');

    // The chain ends with the bar's fill, when the input comes back.
    await page.waitForTimeout(1000);
    expect(await openDialog(page, 'crown-dialog-fr')).toEqual(
      expect.arrayContaining(['Bloup', 'Couronne de galet']),
    );
    // The same page is resized, not reloaded, so this picture shows the bar laid out anew with the
    // points already earned.
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(800);
    await screenshot(page, 'crown-bar-1280x720');
    // No game server runs beside the loopback back end: its connection attempts fail by design.
    expect(all.filter((e) => !e.startsWith('WebSocket connection to'))).toEqual([]);
    await context.close();
  }, 180_000);

  // A new player can open the dialog without a claim. The names asked for are the English forms of
  // those in the French test: Bloop for Bloup, Pebble Crown for Couronne de galet.
  it('the progression dialog in English', async () => {
    const { context, page } = await open('en-US');
    expect(await openDialog(page, 'crown-dialog-en')).toEqual(
      expect.arrayContaining(['Bloop', 'Pebble Crown']),
    );
    await context.close();
  }, 120_000);
});
