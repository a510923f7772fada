// Add to home screen in the built page: an address with "A2HS=true" greets once, and its action
// leads each emulated browser to its own dialog; a synthetic install prompt is taken and accepted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';

/**
 * The browser behind these strings is Chromium throughout. A context only presents itself as
 * another browser through its user agent, together with the touch and viewport options the tests
 * set.
 */
const UA = {
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  chromeIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
  firefoxWindows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

/**
 * Clicks a node of the game by name. Nodes are drawn by the game and are not page elements, so the
 * test hook gives the point and the mouse does the rest. The wait only tells that the node is
 * shown; its point is read in a second call, so the node has to stay shown between the two.
 */
async function press(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { gameTest: TestHook }).gameTest.pointOf(n) !== null,
    name,
  );
  const p = await page.evaluate(
    (n) => (window as unknown as { gameTest: TestHook }).gameTest.pointOf(n),
    name,
  );
  await page.mouse.click(p!.x, p!.y);
}

/**
 * Matches any shown text that contains the given part, so a test can name just the opening words
 * of a long dialog.
 */
async function waitText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { gameTest: TestHook }).gameTest.texts().some((s) => s.includes(t)),
    text,
    { timeout: 40_000 },
  );
}

describe.skipIf(!hasBrowser())('add to home screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Each row pairs a user agent with its viewport, its locale, a flag for a mobile device, a part
  // of the expected dialog text and the screenshot's name.
  it.each([
    ['Safari on an iPhone', UA.safariIphone, 640, 960, 'fr-FR', true, 'Dans Safari', 'a2hs-safari-iphone-fr'],
    [
      'Firefox on Windows',
      UA.firefoxWindows,
      1280,
      720,
      'en-US',
      false,
      'In your browser',
      'a2hs-firefox-windows-en',
    ],
  ])(
    '%s: greeted once, then its own dialog',
    async (_n, userAgent, width, height, locale, mobile, expected, shot) => {
      // A new context starts with empty storage, so a greeting already given in one row cannot
      // silence the next.
      const ctx = await browser.newContext({
        viewport: { width, height },
        userAgent,
        locale,
        isMobile: mobile,
        hasTouch: mobile,
      });
      const page = await ctx.newPage();
      const errors = watchErrors(page);
      // "keep=1" is there for the later check of the address: it must survive when "A2HS" is taken
      // out.
      await page.goto(`${baseUrl()}/index.html?autoTest=&keep=1&A2HS=true&timeScale=8`);
      await page.waitForFunction(
        () => (window as unknown as { gameTest?: TestHook }).gameTest?.screen === 'StartScreen',
        null,
        {
          timeout: 30_000,
        },
      );
      // The greeting has to be up before its button is pressed. Its language follows the context's
      // locale, as the address names none.
      await waitText(page, locale === 'fr-FR' ? 'AJOUTER À L’ÉCRAN D’ACCUEIL' : 'ADD TO HOME SCREEN');
      await press(page, 'ActionButton');
      await waitText(page, expected);
      // The address lost its parameter, and the rest of the query stayed.
      expect(new URL(page.url()).search).toBe('?autoTest=&keep=1&timeScale=8');
      // Gives the dialog a moment to settle before its picture is taken.
      await page.waitForTimeout(400);
      await screenshot(page, shot);
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );

  // The prompt arrives before the start screen is up and is used only on the button press, so the
  // page has to hold it in between. At the end "deferredPrompt" must be exactly null: undefined,
  // as on a page that never held one, does not pass.
  it('Chrome on Android takes the stashed prompt, and an accepted one is used up', async () => {
    const ctx = await browser.newContext({
      viewport: { width: 640, height: 960 },
      userAgent: UA.chromeAndroid,
      isMobile: true,
      hasTouch: true,
    });
    const page = await ctx.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/index.html?autoTest=&A2HS=true&timeScale=8`);
    // Headless Chromium never offers one: the page gets a synthetic prompt the player accepts.
    await page.evaluate(() => {
      const e = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
      // Calling the prompt leaves a mark on the window, which the test waits for after the press.
      e.prompt = () => ((window as unknown as { prompted: number }).prompted = 1);
      // The choice is already resolved, so the acceptance follows without a real dialog.
      e.userChoice = Promise.resolve({ outcome: 'accepted' });
      window.dispatchEvent(e);
    });
    await page.waitForFunction(
      () => (window as unknown as { gameTest?: TestHook }).gameTest?.screen === 'StartScreen',
      null,
      {
        timeout: 30_000,
      },
    );
    await waitText(page, 'Open VELA');
    await press(page, 'ActionButton');
    await page.waitForFunction(() => (window as unknown as { prompted?: number }).prompted === 1);
    // An accepted prompt is used up (and the choice stored with it).
    await page.waitForFunction(
      () => (window as unknown as { deferredPrompt?: unknown }).deferredPrompt === null,
    );
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
