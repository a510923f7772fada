// The navigation bar and the tab bar on the real game page: the bar opened by a tap on its handle
// (offline it lists only "How to play"), tabs switched by clicks and by the keys D and A, and a
// tab tapped while the bar is open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { baseUrl, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
  }
}

const point = (page: Page, name: string) => page.evaluate((n) => window.gameTest!.pointOf(n), name);
const texts = (page: Page) => page.evaluate(() => window.gameTest!.texts());
const screenName = (page: Page) => page.evaluate(() => window.gameTest!.screen);

async function tap(page: Page, name: string): Promise<void> {
  const at = await point(page, name);
  expect(at, name).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
}

async function waitScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.gameTest?.screen === n, name, { timeout: 20_000 });
}

describe.runIf(hasBrowser())('navigation bar and tab bar', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['fr', 'fr-FR', 640, 960, 'Comment jouer', 'Partager le jeu'],
    ['en', 'en-US', 1280, 720, 'How to play', 'Share game'],
  ])(
    '%s at %ix%i: the bar slides in with its one offline entry; tabs switch by click and by keys',
    async (lang, locale, width, height, howTo, share) => {
      const context = await browser.newContext({ viewport: { width, height }, locale });
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}?autoTest`);
      await page.waitForFunction(
        () => window.gameTest?.screen === 'StartScreen' && window.gameTest.isLoaded,
        null,
        {
          timeout: 60_000,
        },
      );
      await page.waitForTimeout(1500);
      await screenshot(page, `tabbar-start-${width}x${height}-${lang}`);

      await tap(page, 'ButtonOnOffNavBar');
      await page.waitForTimeout(700);
      const shown = await texts(page);
      expect(shown).toContain(howTo);
      expect(shown).not.toContain(share);
      await screenshot(page, `navbar-open-${width}x${height}-${lang}`);

      // A tab tapped while the bar is open: the bar closes first, the shop follows.
      await tap(page, 'Shop');
      await page.waitForTimeout(300);
      expect(await screenName(page)).toBe('StartScreen');
      await page.waitForFunction(() => window.gameTest?.screen !== 'StartScreen', null, { timeout: 20_000 });
      const shop = await screenName(page);
      expect(shop).toMatch(/Shop/);
      await page.waitForTimeout(800);
      await screenshot(page, `tabbar-shop-${width}x${height}-${lang}`);

      await page.keyboard.press('KeyD');
      await waitScreen(page, 'StartScreen');
      await page.waitForTimeout(800);
      await page.keyboard.press('KeyA');
      await waitScreen(page, shop!);
      await page.waitForTimeout(800);
      await tap(page, 'MainMenu');
      await waitScreen(page, 'StartScreen');
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
