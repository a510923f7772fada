// The lucky booster on the start screen of a game whose information enables it: a spin for 100
// coins rolls the reel, lands, pops the prize up, flies it to the zumbit and hides the panel.
// The shipped game keeps the panel out of sight.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import {
  baseUrl,
  bundleEntry,
  hasBrowser,
  openBrowser,
  openTestEntry,
  savedInventory,
  screenshot,
  tapAtRest,
  watchErrors,
} from './fixtures.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
  }
}

/**
 * Sends the reader to the page as source text and rebuilds it there, since a function cannot be
 * passed as an argument to evaluate. The reader may therefore use only its parameter and the
 * page's globals; a variable of the test would be undefined there. What it returns must survive
 * being serialised.
 */
const hook = <T>(page: Page, read: (h: TestHook) => T) =>
  page.evaluate(
    (src) => new Function('h', `return (${src})(h)`)(window.gameTest),
    read.toString(),
  ) as Promise<T>;

/**
 * Each prize has a quantity of 1, so the test can wait for the text +1 whichever one the reel
 * lands on.
 */
const LUCKY = {
  enable: true,
  minFullSpins: 2,
  maxFullSpins: 4,
  luckyTable: [
    { itemID: 'coin', weight: 40, quantity: 1 },
    { itemID: 'huffle', weight: 40, quantity: 1 },
    { itemID: 'gulpy', weight: 20, quantity: 1 },
  ],
};

describe.runIf(hasBrowser())('the lucky booster', () => {
  let browser: Browser;
  let storage: string;
  let game: string;
  // The bundles are built once for the tests below, and the longer time limit on this hook leaves
  // room for that.
  beforeAll(async () => {
    [browser, storage, game] = await Promise.all([
      openBrowser(),
      bundleEntry('storageEntry.ts', 'Kor'),
      bundleEntry('gameEntry.ts', 'ZumbitsTestGame'),
    ]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
  });

  it('spins for 100 coins until the popup and the flight, then the panel hides', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    const errors = watchErrors(page);
    // An init script runs before the page's own scripts, so the saved inventory is in storage by
    // the time the game starts.
    await page.addInitScript(
      `${storage};Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify(savedInventory(100))});`,
    );
    // Scripts run in document order, so window.gameSetup has to be written before the tag that
    // loads the game.
    const html =
      '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
      '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}</style></head>' +
      '<body><div id="GameDiv"><canvas id="GameCanvas"></canvas></div>' +
      `<script>window.gameSetup=${JSON.stringify({ gameInfo: { luckyBooster: LUCKY } })}</script>` +
      '<script src="./booster-game.js"></script></body></html>';
    // The page and its script are served under the game's own address, so other files still come
    // from the same origin. The trailing asterisk lets the pattern match with ?autoTest added.
    await page.route(`${baseUrl()}/booster-test.html*`, (r) =>
      r.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.route(`${baseUrl()}/booster-game.js`, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: game }),
    );
    await page.goto(`${baseUrl()}/booster-test.html?autoTest`);
    // The hook does not exist until the game has set it, hence the optional access in the first
    // check.
    await page.waitForFunction(
      () => window.gameTest?.screen === 'StartScreen' && window.gameTest.isLoaded,
      null,
      { timeout: 60_000 },
    );
    await page.waitForFunction(() => window.gameTest!.opacityOf('LuckyBooster') === 255, null, {
      timeout: 20_000,
    });
    await page.waitForTimeout(800);
    // The spin's price shows; the wallet holds the 100 coins it costs.
    expect(await hook(page, (h) => h.texts())).toContain('100');
    expect((await hook(page, (h) => h.wallet)).coins).toBe(100);
    await screenshot(page, 'booster-idle');

    // The position is read once and clicked twice in a row. The pair must give a single spin,
    // taking the wallet from 100 to 0.
    const spin = (await hook(page, (h) => h.pointOf('SpinButton')))!;
    await page.mouse.click(spin.x, spin.y);
    await page.mouse.click(spin.x, spin.y);
    await page.waitForFunction(() => window.gameTest!.texts().includes('+1'), null, { timeout: 20_000 });
    await screenshot(page, 'booster-landed');
    await page.waitForFunction(() => window.gameTest!.opacityOf('LuckyBooster') === 0, null, {
      timeout: 20_000,
    });
    // One spin was paid.
    expect((await hook(page, (h) => h.wallet)).coins).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);

  it('turned on over the shipped table: the spin pays 100 coins for an electro booster, shown on the reel and in the popup, kept after a reload', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    const errors = watchErrors(page);
    // Init scripts run again on a reload, while sessionStorage outlives it in the same tab. The
    // flag keeps the seeding to the first load; without it the reload below would put back the 100
    // coins and wipe out the booster just won.
    await page.addInitScript(
      `${storage};if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify(savedInventory(100))}); }`,
    );
    // Only the switch: the prizes are the shipped game's own.
    await openTestEntry(page, 'booster-shipped', game, 'gameSetup', {
      gameInfo: { luckyBooster: { enable: true } },
    });
    // Kept as a function because the same wait is needed twice, after the first load and after the
    // reload.
    const started = () =>
      page.waitForFunction(
        () => window.gameTest?.screen === 'StartScreen' && window.gameTest.isLoaded,
        null,
        {
          timeout: 60_000,
        },
      );
    await started();
    await page.waitForFunction(() => window.gameTest!.opacityOf('LuckyBooster') === 255, null, {
      timeout: 20_000,
    });
    // The panel slides in; a spin click during the slide is ignored.
    await tapAtRest(page, 'SpinButton');
    // The price leaves the wallet as the spin starts, so a balance of 0 shows that the click was
    // taken before the popup is awaited.
    await page.waitForFunction(() => window.gameTest!.wallet.coins === 0, null, { timeout: 20_000 });
    await screenshot(page, 'booster-electro-spinning');
    // The popup counts the prize in; its picture shows above the count.
    await page.waitForFunction(() => window.gameTest!.pointOf('RewardImage') !== null, null, {
      timeout: 20_000,
    });
    await page.waitForFunction(() => window.gameTest!.texts().includes('+1'), null, { timeout: 20_000 });
    await screenshot(page, 'booster-electro-popup');
    await page.waitForFunction(() => window.gameTest!.opacityOf('LuckyBooster') === 0, null, {
      timeout: 20_000,
    });
    // The shop is read once the panel is hidden, when the prize has been handed over.
    const after = await hook(page, (h) => h.shop);
    expect(after.coins).toBe(0);
    expect(after.owned).toContain('electro');

    // A reload keeps the waiting booster and the panel out of sight.
    await page.reload();
    await started();
    // The saved booster must be back before the panel's absence means anything, as owning it is
    // the state under test.
    await page.waitForFunction(() => window.gameTest!.shop.owned.includes('electro'), null, {
      timeout: 20_000,
    });
    // Game time enough for the panel to have slid in, were it to show.
    const t0 = await hook(page, (h) => h.time);
    // The wait follows the game's clock, so a machine that draws slowly cannot cut it short.
    // Starting from 4.2, for instance, it ends once the time passes 5.7.
    await page.waitForFunction((t) => window.gameTest!.time > t, t0 + 1.5);
    expect(await hook(page, (h) => h.opacityOf('LuckyBooster'))).toBe(0);
    expect((await hook(page, (h) => h.shop)).coins).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);

  it('stays out of sight in the shipped game', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    await page.goto(`${baseUrl()}/?autoTest`);
    await page.waitForFunction(
      () => window.gameTest?.screen === 'StartScreen' && window.gameTest.isLoaded,
      null,
      { timeout: 60_000 },
    );
    // Something that never appears cannot be awaited, so the test gives the panel a moment in
    // which it could have shown.
    await page.waitForTimeout(1500);
    expect(await hook(page, (h) => h.opacityOf('LuckyBooster'))).toBe(0);
    await page.close();
  }, 120_000);
});
