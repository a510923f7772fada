// The page's boot in the built page: the load counter, the splash, the loading tips by device and
// language, the consent banner's wait, and the deployment's analytics branch with its probe.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SHOTS, baseUrl, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';

/**
 * Both folders are resolved from this file's own location, so the tests do not depend on the
 * working directory. DIST has to hold a finished build, because filledPage reads its index.html.
 */
const PAGES = resolve(import.meta.dirname, 'pages');
const DIST = resolve(import.meta.dirname, '..', 'dist');
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

type Slots = Partial<Record<'html_header' | 'firebase_script' | 'gdpr_script', string>>;

/** The built page with some template slots filled, as a deployment would. */
function filledPage(slots: Slots): string {
  // Each slot's marker comment is swapped for the markup: the key gdpr_script looks for "<!--
  // #IMPORT [gdpr_script] -->". A marker the built page does not hold leaves the page unchanged
  // without an error, so a renamed slot shows up only as a later wait timing out.
  let html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
  for (const [slot, markup] of Object.entries(slots))
    html = html.replace(`<!-- #IMPORT [${slot}] -->`, markup);
  return html;
}

/**
 * Answers the page's requests for stub scripts from the pages folder and, when slots are given,
 * replaces index.html with the filled copy. Call it before the first navigation, since a route
 * does not affect requests already made. With null slots the page comes from the server as built.
 */
async function serve(ctx: BrowserContext, slots: Slots | null): Promise<void> {
  await ctx.route(/\/stub\/(\w+\.js)$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: readFileSync(resolve(PAGES, /\/stub\/(\w+\.js)$/.exec(route.request().url())![1]!), 'utf8'),
    }),
  );
  if (slots)
    await ctx.route(/\/index\.html(\?.*)?$/, (route) =>
      route.fulfill({ contentType: 'text/html', body: filledPage(slots) }),
    );
}

/**
 * The result is a serialised copy of the hook at that moment. Its data, such as tips, can be read
 * here, but its methods do not survive the trip, which is why texts() is called inside the page
 * instead.
 */
const hook = (page: Page) => page.evaluate(() => (window as unknown as { gameTest: TestHook }).gameTest);
const progress = (page: Page) =>
  page.evaluate(() => (window as unknown as { gameTest: TestHook }).gameTest.progress);

describe.skipIf(!hasBrowser())('page boot', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('counts loads: a fresh browser gives "First", reloads "Repeat", and the count stays at 3', async () => {
    const ctx = await browser.newContext({ viewport: { width: 640, height: 960 } });
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    // An init script runs before the page's own scripts on every navigation, so the flag is set
    // again after each reload below.
    await page.addInitScript(
      () => ((window as unknown as { standOnLoadingScreen: boolean }).standOnLoadingScreen = true),
    );
    const seen: [string, string | null][] = [];
    await page.goto(`${baseUrl()}/index.html`);
    // One visit and three reloads in the same context, so localStorage carries over. The stored
    // count reads 1, 2, 3 and then 3 again, which is how the fourth pass shows the cap.
    for (let i = 0; i < 4; i++) {
      if (i > 0) await page.reload();
      seen.push(
        await page.evaluate(() => [
          (window as unknown as { funnel: { checker: string } }).funnel.checker,
          localStorage.getItem('KOR_LoadFunnelTime'),
        ]),
      );
    }
    expect(seen).toEqual([
      ['First', '1'],
      ['Repeat', '2'],
      ['Repeat', '3'],
      ['Repeat', '3'],
    ]);
    // The ready promise settles only once a service worker is active, so a failed registration
    // shows as a test timeout and not as a null worker.
    const installable = await page.evaluate(async () => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      worker: (await navigator.serviceWorker.ready).active?.scriptURL ?? null,
    }));
    expect(installable).toEqual({
      manifest: './manifest.webmanifest',
      worker: `${baseUrl()}/service-worker.js`,
    });
    const manifest = (await (await page.request.get(`${baseUrl()}/manifest.webmanifest`)).json()) as {
      icons: { sizes: string }[];
    };
    expect(manifest.icons.map((i) => i.sizes)).toContain('512x512');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // In each row the two tip keys are the one this device must have and the one it must not: the
  // phone has KVT_TIP_1 and lacks KVT_TIP_2, the desktop the reverse. The last column is how a
  // tip's text begins in the row's language.
  it.each([
    ['a phone in French', 640, 960, 'fr-FR', true, 'KVT_TIP_1', 'KVT_TIP_2', 'Pousse les autres zumbits'],
    ['a desktop in English', 1280, 720, 'en-US', false, 'KVT_TIP_2', 'KVT_TIP_1', 'Push other zumbits'],
  ])(
    'the splash, then the tip carousel on %s',
    async (_name, width, height, locale, mobile, has, lacks, first) => {
      const ctx = await browser.newContext({
        viewport: { width, height },
        locale,
        isMobile: mobile,
        hasTouch: mobile,
        ...(mobile ? { userAgent: PHONE_UA } : {}),
      });
      await serve(ctx, null);
      const page = await ctx.newPage();
      const errors = watchErrors(page);
      await page.addInitScript(
        () => ((window as unknown as { standOnLoadingScreen: boolean }).standOnLoadingScreen = true),
      );
      // Hold the game bundle back a moment so that the splash can be seen.
      let release!: () => void;
      // The promise's resolver is kept in release, so the route below holds the bundle request
      // until the test calls it.
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // The bundle is a module: the document waits for it before it counts as loaded.
      const loading = page.goto(`${baseUrl()}/index.html?autoTest=`);
      await page.waitForSelector('#splash .splash-spinner');
      await page.waitForTimeout(400);
      expect(await page.isVisible('#splash .splash-spinner')).toBe(true);
      // The page's own screenshot waits for the fonts the held bundle brings; the raw one does not.
      const cdp = await ctx.newCDPSession(page);
      const shot = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
      // The raw capture only returns base64 data, so the test creates the folder and writes the
      // file itself.
      mkdirSync(SHOTS, { recursive: true });
      writeFileSync(resolve(SHOTS, `page-splash-${width}x${height}.png`), Buffer.from(shot.data, 'base64'));
      // The bundle must be let go before the navigation is awaited. The other way round, the page
      // would wait for the bundle and the test for the page, and neither would finish.
      release();
      await loading;
      // The hook appears only once the bundle has run, hence the optional chaining: until then the
      // comparison is with undefined and the wait goes on.
      await page.waitForFunction(
        () => (window as unknown as { gameTest?: TestHook }).gameTest?.tips?.current === 0,
      );
      // Every tip of the device gets its picture.
      await page.waitForFunction(
        () => (window as unknown as { gameTest: TestHook }).gameTest.tips?.pictured.length === 8,
      );
      const tips = (await hook(page)).tips!;
      // Equality also checks the order: the pictures are listed in the same order as the tips.
      expect(tips.pictured).toEqual(tips.keys);
      expect(tips.keys).toHaveLength(8);
      expect(tips.keys).toContain(has);
      expect(tips.keys).not.toContain(lacks);
      const texts = await page.evaluate(() => (window as unknown as { gameTest: TestHook }).gameTest.texts());
      expect(texts.some((t) => t.startsWith(first))).toBe(true);
      // Waits up to six seconds for the carousel to leave its first tip. Missing tips count as
      // still on the first, so they cannot end the wait. The null fills the argument slot ahead of
      // the options.
      await page.waitForFunction(
        () => ((window as unknown as { gameTest: TestHook }).gameTest.tips?.current ?? 0) !== 0,
        null,
        {
          timeout: 6000,
        },
      );
      await page.waitForTimeout(600);
      await screenshot(page, `page-tips-${width}x${height}`);
      await page.waitForFunction(() => document.getElementById('splash') === null);
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );

  // Plain script tags run in document order: configuration, stub library, then banner script. Only
  // the stub's address is answered by serve; the two GDPR scripts come from the built site.
  const CONSENT: Slots = {
    gdpr_script:
      '<script src="./GDPR/scripts/config.js"></script><script src="./stub/consentStub.js"></script>' +
      '<script src="./GDPR/scripts/banner.js"></script>',
  };

  it.each([
    [640, 960],
    [1280, 720],
  ])('with the banner up the loading bar waits for the answer (%ix%i)', async (width, height) => {
    const ctx = await browser.newContext({ viewport: { width, height } });
    await serve(ctx, CONSENT);
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/index.html?autoTest=`);
    await page.waitForSelector('#consent-accept');
    await page.waitForFunction(
      () => (window as unknown as { gameTest?: TestHook }).gameTest?.tips?.current === 0,
    );
    // A bar that ignored the banner would have time to move during this pause, which gives the
    // zero below its meaning.
    await page.waitForTimeout(1500);
    expect(await progress(page)).toBe(0);
    await screenshot(page, `page-consent-wait-${width}x${height}`);
    await page.click('#consent-refuse');
    await page.waitForFunction(
      () => ((window as unknown as { gameTest: TestHook }).gameTest.progress ?? 1) > 0.05,
    );
    await page.waitForFunction(
      () => (window as unknown as { gameTest: TestHook }).gameTest.telemetryActive === false,
    );
    // Sorted, because the order in which the browser lists cookies is no part of the check.
    // Refusing sets the AA opt-out to 1 and leaves the ADS one empty.
    const cookies = (await ctx.cookies()).map((c) => `${c.name}=${c.value}`).sort();
    expect(cookies).toEqual(['KEL_PRIVACY_AA_OPTOUT=1', 'KEL_PRIVACY_ADS_OPTOUT=', 'TC_OPTOUT_SDK=1']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a returning user skips the banner and the game switches telemetry off', async () => {
    const ctx = await browser.newContext({ viewport: { width: 640, height: 960 } });
    const url = new URL(baseUrl());
    // The cookies are in place before any page opens, so the banner script finds the answer on its
    // first look. A cookie's domain takes the host name without the port, hence url.hostname.
    await ctx.addCookies(
      [
        ['TC_OPTOUT_SDK', '1'],
        ['KEL_PRIVACY_AA_OPTOUT', '1'],
      ].map(([name, value]) => ({ name: name!, value: value!, domain: url.hostname, path: '/' })),
    );
    await serve(ctx, CONSENT);
    const page = await ctx.newPage();
    await page.goto(`${baseUrl()}/index.html?autoTest=`);
    // A missing hook or progress counts as 0 here, so the wait cannot pass before the game has
    // started.
    await page.waitForFunction(
      () => ((window as unknown as { gameTest?: TestHook }).gameTest?.progress ?? 0) > 0.05,
    );
    await page.waitForFunction(
      () => (window as unknown as { gameTest: TestHook }).gameTest.telemetryActive === false,
    );
    // An unset isShowingGDPR becomes null, and so does a lookup that finds no banner. The expected
    // null, true, null therefore means no banner state, Google Analytics disabled for that ID, and
    // no banner element.
    const state = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [
        w.isShowingGDPR ?? null,
        w['ga-disable-GA_MEASUREMENT_ID'],
        document.getElementById('consent-stub'),
      ];
    });
    expect(state).toEqual([null, true, null]);
    await ctx.close();
  });

  it('with the analytics library: the start and engine events in order, and the ad-block probe', async () => {
    const ctx = await browser.newContext({ viewport: { width: 640, height: 960 } });
    // The style hides elements of class adsbox, as an ad blocker's stylesheet would, and the page
    // is then expected to set isAdsBlocked.
    await serve(ctx, {
      html_header: '<style>.adsbox { display: none !important; }</style>',
      firebase_script: '<script src="./stub/analyticsStub.js"></script>',
    });
    const page = await ctx.newPage();
    await page.addInitScript(
      () => ((window as unknown as { standOnLoadingScreen: boolean }).standOnLoadingScreen = true),
    );
    await page.goto(`${baseUrl()}/index.html`);
    await page.waitForFunction(() => (window as unknown as { isAdsBlocked?: boolean }).isAdsBlocked === true);
    const funnel = await page.evaluate(() => {
      const w = window as unknown as {
        trackingFunnelEvents: { name: string; param: { totalSec?: number } }[];
        firebaseInfo?: object;
      };
      return {
        names: w.trackingFunnelEvents.map((e) => e.name),
        info: Boolean(w.firebaseInfo),
        events: w.trackingFunnelEvents,
      };
    });
    // Only the first two names are compared, so later events may follow without failing the test.
    expect(funnel.names.slice(0, 2)).toEqual(['loading_gameStart', 'loading_engineLoaded']);
    expect(funnel.info).toBe(true);
    expect(funnel.events[1]!.param.totalSec).toBeGreaterThanOrEqual(0);
    await ctx.close();
  });
});
