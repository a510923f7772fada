// The daily reward calendar in the offline game: after a first match it opens on the start screen,
// CLAIM plays the popup and adds the coins, and after a reload it stays closed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { KorBuildConfig } from '../src/VelaGameCore/Core/BuildConfig.ts';
import { startHostPageServer, type HostPageServer } from '../tools/peers/hostPage/HostPageServer.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
    /**
     * Read only in the host page test, from the top page and not from the game's frame.
     */
    received: { origin: string; data: unknown }[];
  }
}

/**
 * The reader travels as source text and is rebuilt in the page, so it may use nothing but its
 * argument: a variable of the test would be undefined there. Its result must survive the trip back
 * as plain data.
 */
const hook = <T>(page: Page | Frame, read: (h: TestHook) => T) =>
  page.evaluate(
    (src) => new Function('h', `return (${src})(h)`)(window.gameTest),
    read.toString(),
  ) as Promise<T>;

/**
 * Takes a frame as well as a page, for the game inside the host page. The hook may not exist yet
 * in the first polls, hence the optional access; all three conditions must hold in the same poll.
 */
async function toStartScreen(page: Page | Frame): Promise<void> {
  await page.waitForFunction(
    () =>
      window.gameTest?.screen === 'StartScreen' && window.gameTest.appState === 1 && window.gameTest.isLoaded,
    null,
    { timeout: 60_000 },
  );
}

describe.runIf(hasBrowser())('the daily reward calendar', () => {
  let browser: Browser;
  let storage: string;
  let harness: HostPageServer;
  beforeAll(async () => {
    [browser, storage, harness] = await Promise.all([
      // The host page frames a loopback game, which the local-network checks would block.
      openBrowser(),
      bundleEntry('storageEntry.ts', 'Kor'),
      startHostPageServer(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await harness?.close();
  });

  // Opens the game in a context of its own with the stored count of offline rounds set to rounds,
  // or with storage untouched for null. The caller closes the context.
  async function open(width: number, height: number, locale: string, rounds: number | null) {
    const context = await browser.newContext({ viewport: { width, height }, locale });
    const page = await context.newPage();
    const errors = watchErrors(page);
    // An init script runs again on every reload. The sessionStorage mark outlives a reload in the
    // same tab, so the count is written once and the game's own storage stands after that.
    if (rounds !== null)
      await page.addInitScript(
        `${storage};if(!sessionStorage.getItem('seeded')){sessionStorage.setItem('seeded','1');` +
          `Kor.KorLocalStorage.setKey('offline-total-round-count', ${rounds});}`,
      );
    await page.goto(`${baseUrl()}/?autoTest&timeScale=3`);
    await toStartScreen(page);
    return { context, page, errors };
  }

  // The claim button having a position is the sign of an open calendar; the tests read null as
  // closed.
  const calendarOpen = (page: Page) =>
    page.waitForFunction(() => window.gameTest!.pointOf('ClaimButton') !== null, null, { timeout: 30_000 });

  it.each([
    ['fr', 'fr-FR', 640, 960, 'CADEAU DU JOUR', 'AUJOURD’HUI'],
    ['fr', 'fr-FR', 1280, 720, 'CADEAU DU JOUR', 'AUJOURD’HUI'],
  ])(
    '%s (%s) at %ix%i: a first offline match done, the calendar opens with day 1 today',
    async (lang, locale, w, h, title) => {
      // One finished round stands in for playing the first match, which keeps the test to the
      // calendar alone.
      const { context, page, errors } = await open(w, h, locale, 1);
      await calendarOpen(page);
      await page.waitForTimeout(600);
      const texts = await hook(page, (t) => t.texts());
      expect(texts).toEqual(expect.arrayContaining([title]));
      await screenshot(page, `daily-${w}x${h}-${lang}`);
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );

  it('CLAIM plays the +100 popup, the coins rise by 100, and after a reload the calendar stays closed', async () => {
    const { context, page, errors } = await open(640, 960, 'en-US', 1);
    await calendarOpen(page);
    await page.waitForTimeout(600);
    expect(await hook(page, (h) => h.texts())).toEqual(expect.arrayContaining(['DAILY REWARD', 'TODAY']));
    await screenshot(page, 'daily-640x960-en');
    const claim = (await hook(page, (h) => h.pointOf('ClaimButton')))!;
    await page.mouse.click(claim.x, claim.y);
    await page.waitForFunction(() => window.gameTest!.texts().includes('+100'), null, { timeout: 10_000 });
    await screenshot(page, 'daily-claimed');
    // texts() is a list, so includes compares whole entries: the popup's '+100' does not satisfy
    // the later wait for the chip's '100'.
    await page.waitForFunction(() => !window.gameTest!.texts().includes('+100'), null, { timeout: 10_000 });
    expect(await hook(page, (h) => h.pointOf('ClaimButton'))).toBeNull();
    // The coin chip counts up to the granted amount.
    await page.waitForFunction(() => window.gameTest!.texts().includes('100'), null, { timeout: 10_000 });
    await page.reload();
    await toStartScreen(page);
    // That something does not open cannot be waited for, so the calendar gets a fixed time in
    // which it could have appeared.
    await page.waitForTimeout(2500);
    expect(await hook(page, (h) => h.pointOf('ClaimButton'))).toBeNull();
    expect(await hook(page, (h) => h.texts())).toEqual(expect.arrayContaining(['100']));
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('claimed at once in two tabs: granted once, its popup shown once, and no error in the other tab', async () => {
    // One context for both tabs: they share localStorage, as two tabs of one player do. The seed
    // mark is therefore in localStorage too; sessionStorage is separate for each tab, and the
    // second would write the count again.
    const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    await context.addInitScript(
      `${storage};window.Kor=Kor;if(!localStorage.getItem('test-seeded')){localStorage.setItem('test-seeded','1');` +
        `Kor.KorLocalStorage.setKey('offline-total-round-count', 1);}`,
    );
    const pages = [await context.newPage(), await context.newPage()];
    const errors = pages.flatMap((p) => watchErrors(p));
    // Both calendars must be open before either click. A tab loaded after the other's claim would
    // find the day already taken and never show its button.
    for (const page of pages) {
      await page.goto(`${baseUrl()}/?autoTest&timeScale=3`);
      await toStartScreen(page);
      await calendarOpen(page);
    }
    await pages[0]!.waitForTimeout(600);
    // Both positions are read first, so that nothing but the clicks themselves stands between the
    // two claims.
    const points = await Promise.all(pages.map((p) => hook(p, (h) => h.pointOf('ClaimButton')!)));
    await Promise.all(pages.map((p, i) => p.mouse.click(points[i]!.x, points[i]!.y)));
    // Watch both tabs until both calendars have closed and a popup had time to show.
    const seen = pages.map(() => new Set<string>());
    // The texts are gathered over the whole time, one set per tab, because a popup that came and
    // went would be missed by a single look at the end.
    const end = Date.now() + 6000;
    while (Date.now() < end) {
      for (const [i, p] of pages.entries()) for (const t of await hook(p, (h) => h.texts())) seen[i]!.add(t);
      await pages[0]!.waitForTimeout(40);
    }
    expect(seen.filter((s) => s.has('+100'))).toHaveLength(1);
    expect(seen.some((s) => s.has('Network ERROR!'))).toBe(false);
    for (const p of pages) expect(await hook(p, (h) => h.pointOf('ClaimButton'))).toBeNull();
    // Read in the second tab, though either may have won: the inventory is in the shared storage.
    // Two grants would make 200 here.
    const coins = await pages[1]!.evaluate(
      () =>
        (
          window as unknown as { Kor: { KorLocalStorage: { getKey(n: string, d: unknown): unknown } } }
        ).Kor.KorLocalStorage.getKey('offline-inventory', null) as { coin?: { count: number } },
    );
    expect(coins.coin?.count).toBe(100);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('tells the host page of the claim', async () => {
    const HOST = KorBuildConfig.security.hostPageOrigins[0]!;
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    // Init scripts run in every frame, the host page included. The origin test keeps the seeding
    // out of the host page and lets it run in the game's frame.
    await page.addInitScript(
      `if (location.origin !== ${JSON.stringify(HOST)}) {${storage};` +
        `Kor.KorLocalStorage.setKey('offline-total-round-count', 1);}`,
    );
    const q = new URLSearchParams({ game: `${baseUrl()}?autoTest`, foreign: harness.foreignPage });
    // Requests to the host's origin are answered here with the harness page, so the game sees a
    // parent with an origin from its own list while nothing is asked of the real site.
    await page.route(`${HOST}/**`, (r) => r.fulfill({ contentType: 'text/html', body: harness.hostPage }));
    await page.goto(`${HOST}/host.html?${q}`);
    await page.waitForFunction(() => document.querySelector('iframe') !== null);
    const frame = (await (await page.$('iframe'))!.contentFrame())!;
    await toStartScreen(frame);
    await frame.waitForFunction(() => window.gameTest!.pointOf('ClaimButton') !== null, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(600);
    // The hook gives a point within the frame, while the mouse works in page coordinates, so the
    // frame's corner is added: a button at (320, 700) in a frame at (10, 50) is clicked at (330,
    // 750).
    const box = (await (await page.$('iframe'))!.boundingBox())!;
    const at = (await hook(frame, (h) => h.pointOf('ClaimButton')))!;
    await page.mouse.click(box.x + at.x, box.y + at.y);
    // Messages arrive some time after the click. Their data may be of any type, so the string
    // check comes before includes.
    await page.waitForFunction(
      () => window.received.some((m) => typeof m.data === 'string' && m.data.includes('GAME_DLRCLAIM')),
      null,
      { timeout: 10_000 },
    );
    const claims = await page.evaluate(() =>
      window.received.map((m) => m.data).filter((d) => typeof d === 'string' && d.includes('GAME_DLRCLAIM')),
    );
    // The whole list is compared, so a second message for the same claim would fail as surely as a
    // missing one.
    expect(claims).toEqual(['{"GAME_DLRCLAIM":{"viewedAd":false}}']);
    await page.close();
  }, 120_000);
});
