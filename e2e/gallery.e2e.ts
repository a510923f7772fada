import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, distinctColours, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

interface Hook {
  page: number;
  pages: string[];
  frames: number;
  show(i: number): void;
}

const hook = (page: Page) => page.evaluate(() => (window as unknown as { gallery: Hook }).gallery);

async function framesPass(page: Page, n: number): Promise<void> {
  const start = (await hook(page)).frames;
  await page.waitForFunction((s) => (window as unknown as { gallery: Hook }).gallery.frames >= s, start + n);
}

describe.runIf(hasBrowser())('the widget gallery', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['portrait', 640, 960],
    ['desktop', 1280, 720],
  ])('draws every page without errors (%s)', async (name, width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}gallery.html`);
    await page.waitForFunction(() => ((window as unknown as { gallery?: Hook }).gallery?.frames ?? 0) > 5);
    const pages = (await hook(page)).pages;
    expect(pages.length).toBeGreaterThan(5);
    for (let i = 0; i < pages.length; i++) {
      await page.evaluate((k) => (window as unknown as { gallery: Hook }).gallery.show(k), i);
      await framesPass(page, 20);
      expect((await hook(page)).page).toBe(i);
      const shot = await screenshot(page, `gallery-${name}-${pages[i]}`);
      expect(await distinctColours(page, shot)).toBeGreaterThan(30);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
