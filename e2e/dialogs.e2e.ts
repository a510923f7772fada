/*
 * Loads the dialogs page in a real browser and checks what a notice and a toast show, per language
 * and window shape. Query parameters choose the language and, in the second test, refused storage.
 * Each test waits for the page's hook to report ready, then for its clock to reach a moment when
 * the texts can be read. Expected wording comes from the localization files, so the tests follow a
 * changed translation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, distinctColours, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import kor from '../src/resources/Localization/KorLocalizationText.json';
import game from '../src/resources/Localization/GameLocalizationText.json';

interface Hook {
  frames: number;
  sinceOpen(): number;
  ready: boolean;
  texts(): string[];
  popUps(): number;
}

type Hooked = Window & { dialogs: Hook };

describe.runIf(hasBrowser())('the notice and the toast', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['fr', 'portrait', 640, 960],
    ['en', 'portrait', 640, 960],
    ['fr', 'desktop', 1280, 720],
  ] as const)('open over a scene in %s (%s)', async (lang, shape, width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}dialogs.html?lang=${lang}`);
    // The hook may not exist yet while the page loads, hence the optional access; later calls rely
    // on this wait and use it directly.
    await page.waitForFunction(() => (window as unknown as { dialogs?: Hook }).dialogs?.ready === true);
    // The notice has finished opening (0.25 s); the toast is still rising (it is gone by 1.6 s).
    await page.waitForFunction(() => (window as unknown as Hooked).dialogs.sinceOpen() >= 0.45);
    const texts = await page.evaluate(() => (window as unknown as Hooked).dialogs.texts());
    // toContain on an array needs a whole entry to be equal, so each label must show exactly the
    // localized string.
    for (const key of ['ZRW_ERROR', 'ZRW_NETWORK_DISCONNECTED', 'XQP_OK', 'ITS_NOT_ENOUGH_COINS'] as const) {
      expect(texts).toContain(kor[key][lang]);
    }
    expect(await page.evaluate(() => (window as unknown as Hooked).dialogs.popUps())).toBe(1); // the toast is not on the stack
    const shot = await screenshot(page, `dialogs-${lang}-${shape}`);
    expect(await distinctColours(page, shot)).toBeGreaterThan(30);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(['fr', 'en'] as const)('tells in %s that progress cannot be saved', async (lang) => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}dialogs.html?lang=${lang}&storage=refused`);
    await page.waitForFunction(() => (window as unknown as { dialogs?: Hook }).dialogs?.ready === true);
    await page.waitForFunction(() => (window as unknown as Hooked).dialogs.sinceOpen() >= 0.3);
    const texts = await page.evaluate(() => (window as unknown as Hooked).dialogs.texts());
    // The JSON text holds a backslash followed by "n" where the dialog shows a real line break. A
    // string pattern replaces just the first match, so this comparison suits a message with at
    // most one break.
    expect(texts).toContain(game.STORAGE_NOT_SAVED[lang].replace('\\n', '\n'));
    await screenshot(page, `dialogs-storage-${lang}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
