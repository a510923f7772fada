// The page from its first frame to the start screen: the loading scene, the switch, the start
// screen in French and English, the identity from the address, and what the host page receives.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { KorBuildConfig } from '../src/VelaGameCore/Core/BuildConfig.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { startHostPageServer, type HostPageServer } from '../tools/peers/hostPage/HostPageServer.ts';
import { baseUrl, browserWithStorage, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

/**
 * Types for the code that runs inside the page; they add nothing at run time. The hook is optional
 * because a page opened without "autoTest" has none.
 */
declare global {
  interface Window {
    gameTest?: TestHook;
    received: { origin: string; data: unknown }[];
  }
}

/**
 * The status is null when the tool cannot be started, so a machine without openssl skips the login
 * test instead of failing it.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

/** A login link's parameter as the portal makes it, made by the openssl tool. */
function loginDataParam(record: object): string {
  // The pass phrase is not used as it stands: openssl gets the base64 text of its SHA-256 hash as
  // the password.
  const pass = createHash('sha256').update(KorBuildConfig.security.loginDataPassPhrase).digest('base64');
  // openssl derives the key and IV from that password with MD5 and a random salt, so two calls for
  // the same record give different text. "-a -A" writes it as base64 on a single line, fit for one
  // parameter.
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${pass}`], {
    input: JSON.stringify(record),
    stdio: ['pipe', 'pipe', 'ignore'],
  })
    .toString()
    .trim();
}

/**
 * Runs a reader on the hook inside the page. A function cannot be sent there, so its source text
 * is sent and rebuilt. The reader must therefore stand alone, using no variable from the test
 * around it, and its result must be serializable.
 */
const hook = <T>(page: Page, read: (h: TestHook) => T) =>
  page.evaluate(
    (src) => new Function('h', `return (${src})(h)`)(window.gameTest),
    read.toString(),
  ) as Promise<T>;

/**
 * Returns once the start screen is up and at rest. The final wait counts more than one second of
 * the game's own clock, so a slow machine still gets through the same amount of animation.
 */
async function toStartScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.gameTest?.screen === 'StartScreen' && window.gameTest.appState === 1,
    null,
    {
      timeout: 60_000,
    },
  );
  // The screen's slide and the counters' count settle.
  await page.waitForFunction((t0) => window.gameTest!.time > t0 + 1, await hook(page, (h) => h.time));
}

describe.runIf(hasBrowser())('boot to the start screen', () => {
  const files = browserWithStorage();

  // The locale alone picks the language here: the address carries none. Each language runs in both
  // viewports with the same expected texts.
  it.each([
    ['fr', 'fr-FR', 640, 960, 'JOUER', 'Clique pour jouer'],
    ['fr', 'fr-FR', 1280, 720, 'JOUER', 'Clique pour jouer'],
    ['en', 'en-US', 640, 960, 'PLAY', 'Click to play'],
    ['en', 'en-US', 1280, 720, 'PLAY', 'Click to play'],
  ])(
    '%s (%s) at %ix%i: loading for about 4 s, then the start screen, without console errors',
    async (lang, locale, width, height, play, hint) => {
      const context = await files.browser().newContext({ viewport: { width, height }, locale });
      const page = await context.newPage();
      const errors = watchErrors(page);
      // A player with coins: seeded through the game's own storage before the page runs.
      await page.addInitScript(
        `${files.storage()};Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify({
          lastLogin: 0,
          cohort: 'A',
          inventory: { huffle: { count: 1 }, coin: { count: 250 } },
          huffle: { count: 1, itemID: 'huffle' },
          coin: { count: 250, itemID: 'coin' },
        })});`,
      );
      await page.goto(`${baseUrl()}?autoTest`);
      // Catches the loading scene while its bar is part full. This has to come before the wait for
      // the game scene, as the loading scene is gone by then.
      await page.waitForFunction(() => (window.gameTest?.progress ?? 0) > 0.3, null, { timeout: 60_000 });
      expect(await hook(page, (h) => h.scene)).toBe('LoadingScene');
      await screenshot(page, `loading-${lang}-${width}x${height}`);
      await page.waitForFunction(() => window.gameTest?.scene === 'GameScene', null, { timeout: 60_000 });
      // The bar needs 4 s of game time to fill; the services start in a fraction of a second.
      const switchedAt = await hook(page, (h) => h.time);
      // The clock is read in a separate call after the switch was seen, so it can be a little
      // late; the upper bound leaves room for that.
      expect(switchedAt).toBeGreaterThan(3.9);
      expect(switchedAt).toBeLessThan(6);
      await toStartScreen(page);
      const texts = await hook(page, (h) => h.texts());
      // "250" is the seeded coin count, so finding it shows that the stored inventory was read.
      expect(texts).toEqual(expect.arrayContaining([play, hint, 'Zumbits Storm Dash', '250']));
      // The match tables are read once the menus show.
      await page.waitForFunction(() => window.gameTest!.isLoaded, null, { timeout: 30_000 });
      await screenshot(page, `start-${lang}-${width}x${height}`);
      // The shop is the page to the left, reached by the start screen's shop tab.
      const tab = (await hook(page, (h) => h.pointOf('ShopTab')))!;
      await page.mouse.click(tab.x, tab.y);
      // Only the start of the screen's name is compared, so a longer name passes too.
      await page.waitForFunction(() => window.gameTest!.screen?.startsWith('ShopScreen'), null, {
        timeout: 30_000,
      });
      // One more second of game time lets the shop page slide in before its texts and picture are
      // taken.
      const t0 = await hook(page, (h) => h.time);
      await page.waitForFunction((t) => window.gameTest!.time > t + 1, t0);
      expect(await hook(page, (h) => h.texts())).toContain(lang === 'fr' ? 'Boutique' : 'Shop');
      await screenshot(page, `shop-${lang}-${width}x${height}`);
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );

  it.runIf(hasOpenssl)(
    'takes the identity from the address, and ignores login data that does not decipher',
    async () => {
      // Both cases run in a French browser. The first record's "en" must win over that locale,
      // giving "PLAY" and the record's name; the second value must change nothing, leaving "JOUER"
      // and a guest name.
      const cases = [
        {
          value: loginDataParam({ userId: 'u-42', secretKey: 's-7', name: 'Léa', language: 'en' }),
          name: 'Léa',
          play: 'PLAY',
        },
        { value: 'bm90IGEgY2lwaGVy', name: null, play: 'JOUER' },
      ];
      for (const { value, name, play } of cases) {
        const context = await files
          .browser()
          .newContext({ viewport: { width: 640, height: 960 }, locale: 'fr-FR' });
        const page = await context.newPage();
        const errors = watchErrors(page);
        // Collects console messages of every level, not just errors, to check that the login value
        // is never printed.
        const logs: string[] = [];
        page.on('console', (m) => logs.push(m.text()));
        await page.goto(`${baseUrl()}?autoTest&loginData=${value}`);
        await toStartScreen(page);
        const texts = await hook(page, (h) => h.texts());
        expect(texts).toContain(play);
        if (name) expect(texts).toContain(name);
        else expect(texts.some((t) => /^Guest\d+$/.test(t))).toBe(true);
        // Only the parameter itself is cut from the address: "?autoTest&loginData=..." becomes
        // "?autoTest&", with the separator left in place.
        expect(await page.evaluate(() => location.search)).toBe('?autoTest&');
        expect(logs.join('\n')).not.toContain(value);
        expect(errors).toEqual([]);
        await context.close();
      }
    },
    180_000,
  );

  it('without "autoTest" the page has no test hook', async () => {
    const page = await files.browser().newPage();
    await page.goto(baseUrl());
    await page.waitForTimeout(500);
    // Tests for the property itself, so even a hook set to undefined would fail.
    expect(await page.evaluate(() => 'gameTest' in window)).toBe(false);
    await page.close();
  }, 120_000);
});

describe.runIf(hasBrowser())('boot inside a host page', () => {
  let browser: Browser;
  let harness: HostPageServer;
  const HOST = KorBuildConfig.security.hostPageOrigins[0]!;
  beforeAll(async () => {
    // The host page is on a public origin and frames loopback servers, which Chromium's
    // local-network checks would block; in a deployment both sides are public.
    browser = await openBrowser();
    harness = await startHostPageServer();
  });
  afterAll(async () => {
    // The optional calls let the clean-up run even when the set-up failed before both were
    // started.
    await browser?.close();
    await harness?.close();
  });

  // The host page gathers what it receives in one list. The request for the login button serves as
  // the end mark: once it is there, the whole list is returned, in order of arrival. Messages may
  // be objects or strings, so each is turned into JSON text before the search.
  const received = async (page: Page) => {
    await page.waitForFunction(
      () => window.received.some((m) => JSON.stringify(m.data).includes('REQUEST_WEB_LOGIN_BUTTON')),
      null,
      { timeout: 60_000 },
    );
    return page.evaluate(() => window.received);
  };

  // A null host means that the page is opened at the harness's own address, which is not the
  // configured origin.
  it.each([
    ['a trusted host receives the milestones, the scene message and the session key', HOST, true],
    ['an untrusted host receives the milestones but never the session key', null, false],
  ])(
    '%s',
    async (_n, host, trusted) => {
      const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
      // The harness answers nothing but its pages: the host's own icon request is no fault of the game.
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text());
      });
      // An uncaught exception arrives as a page error and not as a console message, so both
      // listeners are needed.
      page.on('pageerror', (e) => errors.push(String(e)));
      const q = new URLSearchParams({ game: `${baseUrl()}?autoTest`, foreign: harness.foreignPage });
      if (host) {
        // Requests to the configured origin are answered here with the harness's page. The browser
        // still treats the page as belonging to that origin, which is what the game's messages are
        // addressed to.
        await page.route(`${host}/**`, (r) =>
          r.fulfill({ contentType: 'text/html', body: harness.hostPage }),
        );
        await page.goto(`${host}/host.html?${q}`);
      } else {
        await page.goto(`${harness.url}/host.html?${q}`);
      }
      const messages = await received(page);
      const data = messages.map((m) => m.data);
      // Keeps the percentages in the order they were posted. The object check comes first because
      // "in" throws on a string, and some messages are strings.
      const percents = data.flatMap((d) =>
        d && typeof d === 'object' && 'GameScenePercentLoaded' in d
          ? [(d as Record<string, number>).GameScenePercentLoaded]
          : [],
      );
      // The preload reports 1/4, 3/4 and 4/4: one assignment crossing two quarters posts only the higher.
      expect(percents).toEqual([25, 75, 100]);
      expect(data).toContainEqual({ GameSceneLoaded: true });
      const keys = messages.filter(
        (m) => typeof m.data === 'string' && m.data.includes('GAME_FIREBASE_SESSION_TOKEN'),
      );
      // Exactly one key for the configured host, so a repeated message fails as well; none at all
      // for the other.
      expect(keys.length).toBe(trusted ? 1 : 0);
      if (trusted)
        expect(JSON.parse(keys[0]!.data as string).GAME_FIREBASE_SESSION_TOKEN).toMatch(/^[a-z0-9]+\d{13}$/);
      await screenshot(page, `boot-host-${trusted ? 'trusted' : 'untrusted'}`);
      expect(errors).toEqual([]);
      await page.close();
    },
    120_000,
  );
});
