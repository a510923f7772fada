/*
 * Loads the page in one browser at a portrait and a landscape size. A case passes when no error
 * was recorded and its screenshot holds more than eight distinct colours, so a blank canvas fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, distinctColours, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

describe.runIf(hasBrowser())('the page', () => {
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
  ])('loads without console errors and draws its canvas (%s)', async (name, width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    // Attached before the navigation, so errors raised during the load count too.
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await page.waitForTimeout(500);
    const shot = await screenshot(page, `smoke-${name}`);
    expect(errors).toEqual([]);
    expect(await distinctColours(page, shot)).toBeGreaterThan(8);
    await page.close();
  });
});
