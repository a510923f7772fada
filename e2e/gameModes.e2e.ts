// The mode button of an online build against the loopback back end: locked at a score of 40, the
// unlock when the score reaches 120, both dialogs, and a match started in the active mode.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';
import {
  baseUrl,
  bundleEntry,
  hasBrowser,
  openBrowser,
  screenshot,
  watchErrors,
  answerNoMenuLists,
} from './fixtures.ts';

/**
 * Optional, because the page has no hook until the game bundle sets one: the first wait in open
 * reads it with "?.", and later reads use "!" since that wait has passed.
 */
declare global {
  interface Window {
    gameTest?: TestHook;
  }
}

/**
 * Runs a reader inside the page. The function crosses over as source text and is rebuilt there
 * with new Function, so it may use only its argument h and page globals; a variable captured from
 * the test would be undefined in the page. The result has to survive serialisation on its way
 * back.
 */
const hook = <T>(page: Page, read: (h: TestHook) => T) =>
  page.evaluate(
    (src) => new Function('h', `return (${src})(h)`)(window.gameTest),
    read.toString(),
  ) as Promise<T>;

const ITEMS = readFileSync(new URL('../src/resources/offline/text/item-table.csv', import.meta.url), 'utf8');
/**
 * Shown names by mode id, French first. The French test looks up index 0 to learn which mode the
 * card shows.
 */
const NAMES: Record<string, string[]> = {
  FOGGY: ['Brouillard', 'Foggy'],
  JUNGLE_RUMBLE: ['Jungle en folie', 'Jungle Rumble'],
  PANIC: ['Panique', 'Panic'],
};

/** The loopback back end's game information for an online build with the shipped rotation. */
const GAME_INFO = {
  itemTableURL: '{url}/files/items.csv',
  gameParams: {
    gameModesDistribution: {
      gameModeOn: true,
      gameModeRotationOn: true,
      gameModeRotationTime: 0.1,
      gameModeRotationStartTime: '2021-08-31T07:12:09.204Z',
      gameModeList: ['JUNGLE_RUMBLE', 'FOGGY', 'PANIC'],
    },
  },
};

describe.runIf(hasBrowser())('game modes online', () => {
  let browser: Browser;
  let game: string;
  let backend: FakeBackend;
  // The leaderboard route reads this on every request, so assigning it changes the next answer
  // without registering the route again.
  let score = 40;

  beforeAll(async () => {
    backend = await startFakeBackend({ files: { 'items.csv': ITEMS }, gameInfo: GAME_INFO as never });
    backend.route('GET', '/leaderboard/info', () => ({ data: { rank: 12, score, country: 'fr' } }));
    [browser, game] = await Promise.all([openBrowser(), bundleEntry('gameEntry.ts', 'ZumbitsTestGame')]);
    // The menu's other online features ask for their lists; this road has none to give.
    answerNoMenuLists(backend);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  // Opens the game in a browser context of its own, so the locale and stored data of one test do
  // not reach the other. It returns once the start screen is loaded and the mode button can be
  // located.
  async function open(locale: string, logs: string[] = []) {
    const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale });
    const page = await context.newPage();
    const all = watchErrors(page);
    // No game server runs beside the loopback back end: its connection attempts fail by design.
    const errors = {
      // Filtered on each read, not once, because errors keep arriving in the underlying array
      // after open returns.
      get list() {
        return all.filter((e) => !e.startsWith('WebSocket connection to'));
      },
    };
    // Attached before navigation so that lines logged during start-up are kept too.
    page.on('console', (m) => logs.push(m.text()));
    const setup = {
      config: { offlineMode: false, SDK: { ZudoVud: { url: backend.url } } },
      localTables: true,
      countryTraceUrl: backend.url + '/cdn-cgi/trace',
    };
    // The setup script stands before the game script, since the bundle must find window.gameSetup
    // already in place when it runs.
    const html =
      '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
      '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}</style></head>' +
      '<body><div id="GameDiv"><canvas id="GameCanvas"></canvas></div>' +
      `<script>window.gameSetup=${JSON.stringify(setup)}</script>` +
      '<script src="./online-game.js"></script></body></html>';
    // The trailing * lets the pattern match the address with its ?autoTest query. Both routes must
    // exist before goto, as neither address is a file on the server.
    await page.route(`${baseUrl()}/online-test.html*`, (r) =>
      r.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.route(`${baseUrl()}/online-game.js`, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: game }),
    );
    await page.goto(`${baseUrl()}/online-test.html?autoTest`);
    await page.waitForFunction(
      () => window.gameTest?.screen === 'StartScreen' && window.gameTest.isLoaded,
      null,
      { timeout: 60_000 },
    );
    await page.waitForFunction(() => window.gameTest!.pointOf('ModeButton') !== null, null, {
      timeout: 30_000,
    });
    return { context, page, errors };
  }

  // Expects the node to be on screen: a null point throws at at.x, so callers wait for the node
  // first.
  const click = async (page: Page, name: string) => {
    const at = (await page.evaluate((n) => window.gameTest!.pointOf(n), name))!;
    await page.mouse.click(at.x, at.y);
  };
  const texts = (page: Page) => hook(page, (h) => h.texts());
  // Call it after the click that opens a dialog. It returns only when the close button is gone, so
  // the caller's next click meets the screen beneath.
  const dialogShot = async (page: Page, name: string) => {
    await page.waitForFunction(() => window.gameTest!.pointOf('CloseButton') !== null, null, {
      timeout: 10_000,
    });
    await page.waitForTimeout(900);
    await screenshot(page, name);
    await click(page, 'CloseButton');
    await page.waitForFunction(() => window.gameTest!.pointOf('CloseButton') === null, null, {
      timeout: 10_000,
    });
  };

  it('locked at 40, unlocks at 120, opens both dialogs and plays the active mode', async () => {
    const logs: string[] = [];
    score = 40;
    const { context, page, errors } = await open('fr-FR', logs);
    await page.waitForFunction(() => window.gameTest!.texts().includes('40'), null, { timeout: 10_000 });
    await page.waitForTimeout(1500);
    expect(await texts(page)).toEqual(expect.arrayContaining(['40', '/100']));
    await screenshot(page, 'mode-locked');

    await click(page, 'ModeButton');
    await dialogShot(page, 'mode-dialog-locked');

    score = 120;
    // The raised score is already being served, so this check fetches 120 and starts the unlock in
    // the running page, without a reload.
    await hook(page, (h) => h.checkGameModes());
    // The count stops at the threshold; the unlock ends with the card showing the active mode.
    await page.waitForFunction(() => window.gameTest!.opacityOf('Icon_Lock') !== null, null, {
      timeout: 10_000,
    });
    await page.waitForFunction(() => window.gameTest!.opacityOf('Unlocked') === 255, null, {
      timeout: 15_000,
    });
    expect(await texts(page)).not.toContain('120');
    await page.waitForTimeout(1500);
    const shown = await texts(page);
    // The rotation decides the active mode, so the test reads it off the card: "Panique" among the
    // texts gives PANIC, and the log line expected below ends in PANIC.
    const active = Object.keys(NAMES).find((id) => shown.includes(NAMES[id]![0]!))!;
    expect(active).toBeDefined();
    await screenshot(page, 'mode-unlocked');
    expect(backend.requests('/player/addInventory')).toHaveLength(1);

    await click(page, 'InfoButton');
    await dialogShot(page, 'mode-dialog-extended-fr');

    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(800);
    await screenshot(page, 'mode-unlocked-1280x720');

    // The same button that opened the locked dialog earlier now starts a match.
    await click(page, 'ModeButton');
    await page.waitForFunction(() => window.gameTest?.screen === 'PrototypeScreen', null, {
      timeout: 30_000,
    });
    const line = `[GamePrototypeScreen] mode ${active}`;
    // Console lines reach this array from the page asynchronously, so it is polled for up to 50 ×
    // 100 ms, about 5 seconds. If the line never comes, the loop just ends and the next
    // expectation fails, showing what was logged; that expectation also rejects a second mode
    // line.
    for (let i = 0; i < 50 && !logs.includes(line); i++) await page.waitForTimeout(100);
    expect(logs.filter((l) => l.startsWith('[GamePrototypeScreen] mode'))).toEqual([line]);
    expect(errors.list).toEqual([]);
    await context.close();
  }, 180_000);

  it('in English, the extended dialog of a player already past the threshold', async () => {
    // Set before open, so the first score the page receives is already past 100 and the card
    // unlocks without a checkGameModes call.
    score = 150;
    const { context, page, errors } = await open('en-US');
    await page.waitForFunction(() => window.gameTest!.opacityOf('Unlocked') === 255, null, {
      timeout: 15_000,
    });
    await click(page, 'InfoButton');
    await page.waitForFunction(() => window.gameTest!.texts().includes('Next up'), null, { timeout: 10_000 });
    await dialogShot(page, 'mode-dialog-extended-en');
    expect(errors.list).toEqual([]);
    await context.close();
  }, 120_000);
});
