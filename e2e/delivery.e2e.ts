// The delivery popup in a real browser: a counted reward over the coin burst, a skin hatching, and
// a line of text in both languages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type * as DeliveryPage from './pages/deliveryEntry.ts';
import {
  bundleEntry,
  distinctColours,
  hasBrowser,
  openBrowser,
  openGamePageWithoutGame,
  screenshot,
  watchErrors,
} from './fixtures.ts';

/**
 * Types the global through which page.evaluate callbacks reach the bundle; the name must match the
 * one given to bundleEntry below. The import is type-only, so the entry runs only in the browser.
 */
declare global {
  interface Window {
    Delivery: typeof DeliveryPage;
  }
}

describe.runIf(hasBrowser())('the delivery popup', () => {
  let browser: Browser;
  let code: string;
  beforeAll(async () => {
    [browser, code] = await Promise.all([openBrowser(), bundleEntry('deliveryEntry.ts', 'Delivery')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Gives each test a fresh page with the popup's code started on its own full-window canvas.
  // Errors are watched before loading, so start-up failures count too. The caller closes the page.
  async function open(lang: string): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    await openGamePageWithoutGame(page);
    await page.addScriptTag({ content: code });
    // The callback runs in the browser and cannot see this scope, so the language goes in as an
    // argument.
    await page.evaluate(async (l) => {
      document.getElementById('GameDiv')!.style.display = 'none';
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;display:block';
      document.body.appendChild(canvas);
      await window.Delivery.start(canvas, l);
    }, lang);
    return { page, errors };
  }

  it('pops +100 over the coin burst and closes about 1.2 s later; a skin hatches', async () => {
    const { page, errors } = await open('fr');
    // Left unawaited: the promise settles only when the popup closes, and the screenshot at 450 ms
    // needs it open.
    const coins = page.evaluate(() => window.Delivery.show('coin', 100, null));
    await page.waitForTimeout(450);
    const shot = await screenshot(page, 'delivery-coins-640x960');
    expect(await distinctColours(page, shot)).toBeGreaterThan(6);
    const closedAfter = await coins;
    expect(closedAfter).toBeGreaterThan(1150);
    expect(closedAfter).toBeLessThan(1400);
    const hatch = page.evaluate(() => window.Delivery.show('rover', 1, null));
    // 1300 ms is well short of the 1850 ms minimum asserted below, so the picture shows the
    // hatching under way.
    await page.waitForTimeout(1300);
    await screenshot(page, 'delivery-skin-hatch-640x960');
    expect(await hatch).toBeGreaterThan(1850);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['fr', 'Nouveau rang !'],
    ['en', 'Rank up!'],
  ])('fades the rank-up line in, in %s', async (lang, words) => {
    const { page, errors } = await open(lang);
    const closed = page.evaluate(() => window.Delivery.show('ticket', 10, 'CRD_RANK_UP'));
    await page.waitForTimeout(500);
    await screenshot(page, `delivery-rank-text-${lang}`);
    // French puts a no-break space before "!".
    const shown = (await page.evaluate(() => window.Delivery.texts())).map((t) => t.replace(/\s/gu, ' '));
    // Awaited only after the texts are read, while the line is still up. The amount 10 must show
    // as "+10"; other labels may be present.
    await closed;
    expect(shown).toEqual(expect.arrayContaining(['+10', words]));
    expect(errors).toEqual([]);
    await page.close();
  });
});
