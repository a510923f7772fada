// The technical messages a player can meet offline, in a real browser: the unsupported-browser
// list for emulated browsers, and the rotate overlay of a phone held sideways.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import type * as TechEntry from './pages/techDialogsEntry.ts';
import {
  baseUrl,
  bundleEntry,
  hasBrowser,
  openBrowser,
  openGamePageWithoutGame,
  screenshot,
  watchErrors,
} from './fixtures.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
    Tech: typeof TechEntry;
  }
}

/**
 * The Opera string also carries the Chrome and Safari tokens, so only its OPR part tells it from
 * Chrome.
 */
const UA = {
  firefoxAndroid: 'Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
  operaWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0',
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

/**
 * All the labels looked for, not just the expected ones, so a browser wrongly offered fails the
 * comparison too. On Android Firefox, for instance, Firefox and Safari must be absent.
 */
const CHIPS = ['Chrome', 'Firefox', 'Edge', 'Safari', 'Samsung Internet'];
/**
 * Gives an empty list while the hook does not exist yet, so it can be called during loading.
 */
const texts = (page: Page) => page.evaluate(() => window.gameTest?.texts() ?? []);

describe.runIf(hasBrowser())('technical messages', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    [
      'Firefox on Android',
      UA.firefoxAndroid,
      'fr-FR',
      640,
      960,
      ['Chrome', 'Samsung Internet', 'Edge'],
      'fr',
    ],
    ['Opera on Windows', UA.operaWindows, 'en-US', 1280, 720, ['Chrome', 'Firefox', 'Edge'], 'en'],
  ])(
    '%s: the loading stops on the supported browsers of its system',
    async (_name, userAgent, locale, width, height, chips, lang) => {
      const context = await browser.newContext({ viewport: { width, height }, userAgent, locale });
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}?autoTest`);
      await page.waitForFunction(
        (all) => (window.gameTest?.texts() ?? []).some((t) => all.includes(t)),
        CHIPS,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(600); // the panel's bounce
      const shown = await texts(page);
      // Both lists are sorted, since the order of the labels is not under test.
      expect(CHIPS.filter((c) => shown.includes(c)).sort()).toEqual([...chips].sort());
      // Gives a loading that had not really stopped the time to move on, so the scene check that
      // follows means something.
      await page.waitForTimeout(1500);
      expect(await page.evaluate(() => window.gameTest?.scene)).not.toBe('GameScene');
      await screenshot(page, `tech-unsupported-${width}x${height}-${lang}`);
      expect(errors).toEqual([]);
      await context.close();
    },
    90_000,
  );

  it('a phone turned sideways is asked to rotate; upright again, the overlay goes', async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 800 },
      userAgent: UA.chromeAndroid,
      isMobile: true,
      hasTouch: true,
      locale: 'fr-FR',
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}?autoTest`);
    await page.waitForFunction(() => window.gameTest?.screen === 'StartScreen', null, { timeout: 60_000 });
    const rotate = 'Tourne ton appareil pour jouer';
    // The message must be absent while the phone is upright; otherwise finding it after the turn
    // would prove nothing.
    expect((await texts(page)).join('|')).not.toContain(rotate);
    await page.setViewportSize({ width: 800, height: 412 });
    // Polls for the sentence as part of any shown text, so it may sit inside a longer label. The
    // same test, negated, waits for it to go once the phone is upright.
    await page.waitForFunction((t) => window.gameTest!.texts().some((s) => s.includes(t)), rotate, {
      timeout: 10_000,
    });
    await page.waitForTimeout(700);
    await screenshot(page, 'tech-rotate-800x412-fr');
    await page.setViewportSize({ width: 412, height: 800 });
    await page.waitForFunction((t) => !window.gameTest!.texts().some((s) => s.includes(t)), rotate, {
      timeout: 10_000,
    });
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});

describe.runIf(hasBrowser())('technical-message dialogs', () => {
  let browser: Browser;
  let code: string;
  beforeAll(async () => {
    // The bundle is built once and injected into the page of both rows; launching the browser
    // alongside saves waiting for one after the other.
    [browser, code] = await Promise.all([openBrowser(), bundleEntry('techDialogsEntry.ts', 'Tech')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['fr', 640, 960, 'RECHARGER'],
    ['en', 1280, 720, 'RELOAD'],
  ])(
    'each in %s at %ix%i, texts in the language',
    async (lang, width, height, reload) => {
      const page = await browser.newPage({ viewport: { width, height } });
      const errors = watchErrors(page);
      await openGamePageWithoutGame(page);
      await page.addScriptTag({ content: code });
      await page.evaluate(async (l) => {
        // The game's own container is hidden so that it does not cover the canvas added here,
        // which fills the window. The start call must finish before names are read or dialogs
        // opened.
        document.getElementById('GameDiv')!.style.display = 'none';
        const canvas = document.createElement('canvas');
        canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;display:block';
        document.body.appendChild(canvas);
        await window.Tech.start(canvas, l);
      }, lang);
      const names = await page.evaluate(() => window.Tech.names);
      // Gathers the texts of all the dialogs, because the reload label has to appear in at least
      // one of them, not in each.
      const all: string[] = [];
      for (const name of names) {
        const shown = await page.evaluate((n) => window.Tech.open(n), name);
        // Every text is in the language: no text key shows as such.
        expect(shown.filter((t) => /^[A-Z]+_[A-Z_]+$/.test(t))).toEqual([]);
        // The key check above needs an underscore: a label like SOME_KEY would fail it, while the
        // capitals of RECHARGER pass.
        all.push(...shown);
        await page.waitForTimeout(450);
        await screenshot(page, `tech-${name}-${width}x${height}-${lang}`);
      }
      expect(all).toContain(reload);
      expect(errors).toEqual([]);
      await page.close();
    },
    120_000,
  );
});
