// The gallery's widgets page in the built gallery: the counter ends on "1.500" at both sizes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

/**
 * The gallery is optional because the page is polled before its scripts have set it; a missing one
 * counts as zero frames.
 */
type Win = {
  gallery?: { frames: number; pages: string[]; show(i: number): void };
  galleryLabel(path: string): string | null;
};

describe.skipIf(!hasBrowser())('gallery widgets', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    [640, 960],
    [1280, 720],
  ])('the count-up ends on "1.500" (%ix%i)', async (width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/gallery.html`);
    await page.waitForFunction(() => ((window as unknown as Win).gallery?.frames ?? 0) > 5);
    await page.evaluate(() => {
      const g = (window as unknown as Win).gallery!;
      // The page is found by name, so reordering the gallery does not break the test.
      g.show(g.pages.indexOf('widgets'));
    });
    // The label passes through other values while it counts, so the test waits for the exact final
    // text. A count that stopped short, or one written as 1500, would run into the ten-second
    // timeout.
    const path = 'Canvas/page/panel/countup';
    await page.waitForFunction((p) => (window as unknown as Win).galleryLabel(p) === '1.500', path, {
      timeout: 10_000,
    });
    await screenshot(page, `gallery-countup-${width}x${height}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
