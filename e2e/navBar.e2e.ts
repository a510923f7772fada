// The navigation bar and the tab bar on the real game page: the bar opened by a tap on its handle
// (offline it lists only "How to play"), tabs switched by clicks and by the keys D and A, a tab
// tapped while the bar is open, then each dialog of the bar; a new language and name survive a
// reload.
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

async function tap(page: Page, name: string, settle = 0): Promise<void> {
  await page.waitForFunction((n) => window.gameTest!.pointOf(n) !== null, name, { timeout: 10_000 });
  const at = (await point(page, name))!;
  await page.mouse.click(at.x, at.y);
  if (settle) await page.waitForTimeout(settle);
}

async function startScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.gameTest?.screen === 'StartScreen' && window.gameTest.isLoaded,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForTimeout(1200);
}

/** Each dialog the offline bar offers, screenshot; the language switched to `other`. */
async function barDialogs(page: Page, size: string, settings: string, other: string, otherSettings: string) {
  await tap(page, 'ButtonOnOffNavBar', 500);
  await tap(page, 'Setting', 500);
  expect(await texts(page)).toContain(settings);
  await screenshot(page, `dialog-settings-${size}`);
  await tap(page, 'Language', 500);
  await screenshot(page, `dialog-language-${size}`);
  await tap(page, `Lang_${other}`, 100);
  await tap(page, 'OkButton', 500);
  expect(await texts(page)).toContain(otherSettings);
  await tap(page, 'CloseButton', 400);

  await tap(page, 'ButtonOnOffNavBar', 500);
  await tap(page, 'Info', 500);
  await screenshot(page, `dialog-about-${size}`);
  const about = (await texts(page)).join('\n');
  expect(about).toContain('20220708.46.31.DovrelHTML');
  // The icon set's licence asks for a visible credit; the other sets and the font are named too.
  for (const set of ['game-icons.net', 'CC BY 3.0', 'Fluent Emoji Flat', 'Circle Flags', 'Fredoka'])
    expect(about).toContain(set);
  await tap(page, 'CloseButton', 400);

  await tap(page, 'ButtonOnOffNavBar', 500);
  await tap(page, 'HowToPlay', 1200);
  await screenshot(page, `dialog-howtoplay-${size}`);
  await tap(page, 'CloseButton', 400);

  await tap(page, 'ButtonOnOffNavBar', 500);
  await tap(page, 'EditButton', 500);
  for (const name of ['Salope', 'Zoe']) {
    await tap(page, 'EditBox', 200);
    await page.keyboard.press('Control+A');
    await page.keyboard.type(name);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    if (name === 'Salope') await screenshot(page, `dialog-name-refused-${size}`);
  }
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
    ['fr', 'fr-FR', 640, 960, 'Comment jouer', 'Partager le jeu', 'RÉGLAGES', 'en', 'SETTINGS', 'PLAY'],
    ['en', 'en-US', 1280, 720, 'How to play', 'Share game', 'SETTINGS', 'fr', 'RÉGLAGES', 'JOUER'],
  ])(
    '%s (%s) at %ix%i: the bar with its one offline entry; tabs by click and keys; each dialog; a new language and name stay',
    async (lang, locale, width, height, howTo, share, settings, other, otherSettings, otherPlay) => {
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
      await page.waitForTimeout(800);

      await barDialogs(page, `${width}x${height}-${lang}`, settings, other, otherSettings);
      if (lang === 'fr') {
        // The new language and name are what the next start-up shows.
        await page.reload();
        await startScreen(page);
        expect(await texts(page)).toContain(otherPlay);
        await tap(page, 'ButtonOnOffNavBar', 500);
        expect(await texts(page)).toContain('Zoe');
      }
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );
});
