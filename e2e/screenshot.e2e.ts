/*
 * Injects a bundled entry into a game page that runs without its game, lets it shoot a node on a
 * fresh canvas, and checks the colours it reports at a few points. The browser and the bundle are
 * prepared once, side by side. The script must be in the page before `evaluate`, which reaches it
 * through the global `Shot`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type * as Entry from './pages/screenshotEntry.ts';
import { bundleEntry, hasBrowser, openBrowser, openGamePageWithoutGame, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    /**
     * Types only: the value exists once the bundle has run, under the same name that `bundleEntry`
     * is given below.
     */
    Shot: typeof Entry;
  }
}

describe.runIf(hasBrowser())('screenshot of a node', () => {
  let browser: Browser;
  let code: string;
  beforeAll(async () => {
    [browser, code] = await Promise.all([openBrowser(), bundleEntry('screenshotEntry.ts', 'Shot')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws only the node, centred at the visible size on the camera clear colour', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    await openGamePageWithoutGame(page);
    await page.addScriptTag({ content: code });
    const got = await page.evaluate(async () => {
      document.getElementById('GameDiv')!.style.display = 'none';
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;display:block';
      document.body.appendChild(canvas);
      return window.Shot.shootGreen(canvas);
    });
    expect(got.size).toEqual(got.visible);
    // Each channel must be less than 40 off, so 216 passes for a wanted 255 and 215 does not. A
    // missing sample fails the check instead of throwing.
    const near = (rgb: number[] | undefined, want: number[]) =>
      rgb !== undefined && rgb.every((v, i) => Math.abs(v - want[i]!) < 40);
    expect(near(got.centre, [0, 255, 0]), `centre ${got.centre}`).toBe(true);
    expect(near(got.left, [0, 0, 255]), `left ${got.left}`).toBe(true);
    expect(near(got.top, [0, 0, 255]), `top ${got.top}`).toBe(true);
    expect(near(got.loose, [255, 255, 255]), `loose ${got.loose}`).toBe(true);
    expect(got.detached).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
