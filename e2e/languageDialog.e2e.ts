/*
 * Bundles a small page entry as the global `Lang`, injects it into the game page and opens the
 * language picker there on a canvas of its own. The call gives back the rows, the marked ones and
 * the current language, which are checked first. The screenshot comes after the panel has settled,
 * and its colour count shows that something was really drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type * as Entry from './pages/languageDialogEntry.ts';
import {
  bundleEntry,
  distinctColours,
  hasBrowser,
  openBrowser,
  openGamePageWithoutGame,
  screenshot,
  watchErrors,
} from './fixtures.ts';

declare global {
  interface Window {
    Lang: typeof Entry;
  }
}

describe.runIf(hasBrowser())('the language picker', () => {
  let browser: Browser;
  let code: string;
  beforeAll(async () => {
    [browser, code] = await Promise.all([openBrowser(), bundleEntry('languageDialogEntry.ts', 'Lang')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens in the game look with the enabled languages, the player's own marked", async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    await openGamePageWithoutGame(page);
    await page.addScriptTag({ content: code });
    const shown = await page.evaluate(async () => {
      // The page's own game element is hidden so that it cannot show in the picture.
      document.getElementById('GameDiv')!.style.display = 'none';
      const holder = document.createElement('div');
      holder.style.cssText = 'position:fixed;inset:0';
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'width:100%;height:100%;display:block';
      holder.appendChild(canvas);
      document.body.appendChild(holder);
      return window.Lang.showLanguageDialog(canvas);
    });
    expect(shown.rows).toContain('Français');
    expect(shown.rows).not.toContain('ﺔﻴﺑﺮﻌﻟﺍ'); // disabled in the list
    // Comparing with a one-element array also rules out a second marked row.
    expect(shown.selected).toEqual([shown.current]);
    await page.waitForTimeout(800); // the panel's bounce
    const shot = await screenshot(page, 'language-dialog');
    expect(await distinctColours(page, shot)).toBeGreaterThan(6);
    expect(errors).toEqual([]);
    await page.close();
  });
});
