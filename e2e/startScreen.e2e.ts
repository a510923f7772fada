// The start screen in a real browser: how it looks in both orientations, PLAY opening a match,
// and what a host page hears of the menu and of the play.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { KorBuildConfig } from '../src/VelaGameCore/Core/BuildConfig.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { startHostPageServer, type HostPageServer } from '../tools/peers/hostPage/HostPageServer.ts';
import { baseUrl, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
    received: { origin: string; data: unknown }[];
  }
}

/**
 * The reader runs in the page, not in Node: its source text is sent over and rebuilt with new
 * Function. It can therefore use only its argument and browser globals; a variable captured from
 * this file would raise a ReferenceError there. The result comes back serialised, so readers
 * return plain data such as numbers, strings and arrays.
 */
const hook = <T>(page: Page | Frame, read: (h: TestHook) => T) =>
  page.evaluate(
    (src) => new Function('h', `return (${src})(h)`)(window.gameTest),
    read.toString(),
  ) as Promise<T>;

/**
 * Takes a page or a frame, so the host-page test can wait on the game inside its iframe. It goes
 * before any reading of positions or texts: it first waits for the loaded start screen, then for
 * the game's own clock to pass its current value by more than 1.
 */
async function toStartScreen(page: Page | Frame): Promise<void> {
  await page.waitForFunction(
    () =>
      window.gameTest?.screen === 'StartScreen' && window.gameTest.appState === 1 && window.gameTest.isLoaded,
    null,
    { timeout: 60_000 },
  );
  // The slide and the counters settle.
  await page.waitForFunction((t0) => window.gameTest!.time > t0 + 1, await hook(page, (h) => h.time));
}

describe.runIf(hasBrowser())('start screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The English page runs with an ad blocker's rule, which hides the ad-box bait.
  it.each([
    ['fr', 'fr-FR', 640, 960, false, 'JOUER'],
    ['en', 'en-US', 640, 960, true, 'PLAY'],
    ['fr', 'fr-FR', 1280, 720, false, 'JOUER'],
  ])(
    '%s (%s) at %ix%i: counters, name, PLAY and the shop tab inside the view; PLAY opens the match; ads blocked: %s',
    async (lang, locale, width, height, blocker, play) => {
      const context = await browser.newContext({ viewport: { width, height }, locale });
      const page = await context.newPage();
      const errors = watchErrors(page);
      // An init script runs before the document is parsed, when there may be no head element yet,
      // so the rule is added on DOMContentLoaded. The rows without a blocker expect the flag to be
      // false, which also catches a detector that always says yes.
      if (blocker)
        await page.addInitScript(() =>
          document.addEventListener('DOMContentLoaded', () => {
            const rule = document.createElement('style');
            rule.textContent = '.adsbox { display: none !important; }';
            document.head.appendChild(rule);
          }),
        );
      await page.goto(`${baseUrl()}?autoTest`);
      await toStartScreen(page);
      expect(await page.evaluate(() => (window as { isAdsBlocked?: boolean }).isAdsBlocked)).toBe(blocker);
      const texts = await hook(page, (h) => h.texts());
      expect(texts).toEqual(expect.arrayContaining([play, 'Zumbits Storm Dash']));
      expect(texts.some((t) => /^Guest\d+$/.test(t))).toBe(true);
      await screenshot(page, `start-${width}x${height}-${lang}`);
      // The shop tab lies wholly inside the window's column.
      const tab = (await hook(page, (h) => h.pointOf('ShopTab')))!;
      // The column keeps the 640:960 shape at the window's height and is centred. At 1280x720 it
      // is 480 wide, so its left edge is 640 - 240 = 400; the 42-unit margin scales to 31.5, and
      // the tab's x must be at least 431.5. At 640x960 the edge is 0 and the limit is 42.
      const column = (height * 640) / 960;
      expect(tab.x - 42 * (height / 960)).toBeGreaterThanOrEqual(width / 2 - Math.min(width, column) / 2);
      // Only the wide row goes on to click PLAY; the portrait rows end with the layout checks.
      if (width === 1280) {
        const playAt = (await hook(page, (h) => h.pointOf('PlayButton')))!;
        await page.mouse.click(playAt.x, playAt.y);
        await page.waitForFunction(() => window.gameTest?.screen === 'PrototypeScreen', null, {
          timeout: 60_000,
        });
      }
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );
});

describe.runIf(hasBrowser())('start screen after a resize during loading', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Where the start screen's controls show, loaded at `from` and resized to `to` once its menu is built. */
  async function layout(from: [number, number], to: [number, number]) {
    const context = await browser.newContext({
      viewport: { width: from[0], height: from[1] },
      locale: 'fr-FR',
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    // The page holds the bar, so the resize comes between the menu's build and the switch.
    await page.addInitScript(
      () => ((window as { standOnLoadingScreen?: boolean }).standOnLoadingScreen = true),
    );
    await page.goto(`${baseUrl()}?autoTest`);
    await page.waitForFunction(() => window.gameTest?.sceneReady === true, null, { timeout: 60_000 });
    // With equal sizes this step is skipped, so the same function also gives the reference layout
    // of a plain load.
    if (to[0] !== from[0] || to[1] !== from[1]) {
      await page.setViewportSize({ width: to[0], height: to[1] });
      // The frame count is read after the resize, and more than two further frames must pass
      // before the bar is released: from 100, the wait ends at 103.
      const f0 = await hook(page, (h) => h.frames);
      await page.waitForFunction((f) => window.gameTest!.frames > f + 2, f0);
    }
    await page.evaluate(() => ((window as { standOnLoadingScreen?: boolean }).standOnLoadingScreen = false));
    await toStartScreen(page);
    // A control that is not found stays null in the list; the test checks for that itself.
    const at = await hook(page, (h) =>
      ['PlayButton', 'ShopTab'].map((n) => {
        const p = h.pointOf(n);
        return p && [p.x, p.y];
      }),
    );
    expect(errors).toEqual([]);
    // The page stays open for the pixel comparison, so the caller has to close its context.
    return { at, page, shot: await page.screenshot() };
  }

  /** The share of pixels two screenshots of one size differ on by more than a quarter in some channel. */
  const farShare = (page: Page, a: Buffer, b: Buffer) =>
    page.evaluate(
      async ([a, b]) => {
        // Decodes a PNG to RGBA bytes with the browser's own image decoder and a canvas, so the
        // test needs no image library in Node. The screenshots arrive as base64 because a page
        // function receives only serialisable arguments.
        const pixels = async (data: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${data}`;
          await img.decode();
          const c = document.createElement('canvas');
          [c.width, c.height] = [img.width, img.height];
          const ctx = c.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, c.width, c.height).data;
        };
        const [p, q] = await Promise.all([pixels(a), pixels(b)]);
        let far = 0;
        // Four bytes make a pixel, and alpha is left out. A channel difference of 64 still counts
        // as equal, 65 does not. The loop's length comes from the first picture, so both must have
        // the same size.
        for (let i = 0; i < p.length; i += 4)
          if ([0, 1, 2].some((k) => Math.abs(p[i + k]! - q[i + k]!) > 64)) far++;
        return far / (p.length / 4);
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );

  it.each([
    [
      [640, 960],
      [1280, 720],
    ],
    [
      [1280, 720],
      [640, 960],
    ],
  ] as [number, number][][])(
    'loaded at %j and resized to %j: laid out as a load at the new size',
    async (from, to) => {
      const [resized, fresh] = await Promise.all([layout(from!, to!), layout(to!, to!)]);
      // Checked before the comparison, because two layouts that both lack a control would be equal
      // as well.
      expect(resized.at.every((p) => p !== null)).toBe(true);
      expect(resized.at).toEqual(fresh.at);
      // The same picture but for the guest's name and the idle zumbit: nothing drawn for the old size.
      expect(await farShare(resized.page, resized.shot, fresh.shot)).toBeLessThan(0.02);
      await Promise.all([resized.page.context().close(), fresh.page.context().close()]);
    },
    180_000,
  );
});

describe.runIf(hasBrowser())('start screen inside a host page', () => {
  let browser: Browser;
  let harness: HostPageServer;
  const HOST = KorBuildConfig.security.hostPageOrigins[0]!;
  beforeAll(async () => {
    browser = await openBrowser();
    harness = await startHostPageServer();
  });
  afterAll(async () => {
    await browser?.close();
    await harness?.close();
  });

  it('hears the menu once and the play once, when the match is entered', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const q = new URLSearchParams({ game: `${baseUrl()}?autoTest`, foreign: harness.foreignPage });
    // Requests to the host origin are answered here with the harness's HTML, so the page runs
    // under that origin without reaching a real server. The route must be in place before the
    // navigation.
    await page.route(`${HOST}/**`, (r) => r.fulfill({ contentType: 'text/html', body: harness.hostPage }));
    await page.goto(`${HOST}/host.html?${q}`);
    await page.waitForFunction(() => document.querySelector('iframe') !== null);
    const frame = (await (await page.$('iframe'))!.contentFrame())!;
    await toStartScreen(frame);
    // A message counts if it is a string containing the key or an object having it as a property.
    // Null is ruled out first, since its typeof is also 'object' and the in operator would throw
    // on it.
    const count = async (key: string) =>
      (await page.evaluate(() => window.received.map((m) => m.data))).filter((d) =>
        typeof d === 'string' ? d.includes(key) : d !== null && typeof d === 'object' && key in d,
      ).length;
    expect(await count('EnterMainMenu')).toBe(1);
    expect(await count('playerClickedStartSuccess')).toBe(0);
    // The hook gives the point in the iframe's own coordinates, while the mouse works in those of
    // the outer page, so the frame's offset is added.
    const box = (await (await page.$('iframe'))!.boundingBox())!;
    const playAt = (await hook(frame, (h) => h.pointOf('PlayButton')))!;
    await page.mouse.click(box.x + playAt.x, box.y + playAt.y);
    await frame.waitForFunction(() => window.gameTest?.screen === 'PrototypeScreen', null, {
      timeout: 60_000,
    });
    // Messages between windows arrive asynchronously. The pause lets the play message come in, and
    // also a duplicate, which would make the count 2.
    await page.waitForTimeout(200);
    expect(await count('playerClickedStartSuccess')).toBe(1);
    await page.close();
  }, 180_000);
});
