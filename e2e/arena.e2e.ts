/*
 * Plays a live match in the built page, once per viewport, and checks the arena's state through
 * the test hook. From the start screen a click on the play button begins the match; the waits then
 * follow the arena from 15 by 15, through the shaking, to 13 by 13. They watch one running match,
 * so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  baseUrl,
  distinctColours,
  hasBrowser,
  openBrowser,
  readHook as read,
  screenshot,
  until,
  watchErrors,
  type TestHook,
} from './fixtures.ts';

const arena = (h: TestHook) => h.arena;

describe.runIf(hasBrowser())('the arena of a live match', () => {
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
  ])(
    'draws the tiles, cannon ring and items, then shakes and drops a ring at the shrink (%s)',
    async (name, width, height) => {
      const page = await browser.newPage({ viewport: { width, height } });
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}/?autoTest&timeScale=10`);
      await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean);
      const play = await read(page, (h) => h.pointOf('PlayButton'));
      await page.mouse.click(play!.x, play!.y);

      const start = (await until(
        page,
        arena,
        (a) => a !== null && a.items.length >= 2 && a.projectiles >= 1,
      ))!;
      expect(start.size).toEqual([15, 15]);
      // 23 * 23 = 529 cells, less the 60 cannons, leaves 469 tiles; 60 is four sides of 15.
      expect([start.tiles, start.cannons]).toEqual([23 * 23 - 60, 60]);
      expect(new Set(start.items).size).toBe(start.items.length);
      const startShot = await screenshot(page, `arena-start-${name}`);
      expect(await distinctColours(page, startShot)).toBeGreaterThan(20);

      const shaking = await until(page, arena, (a) => a!.shaking > 0);
      // The outer ring of a 15 by 15 square: 60 less the four corners counted twice, so 56.
      expect(shaking!.shaking).toBe(15 * 4 - 4);
      await screenshot(page, `arena-shrink-${name}`);
      const after = await until(page, arena, (a) => a!.size[0] === 13 && a!.shaking === 0 && a!.faded >= 56);
      // Four sides of 13 after the shrink.
      expect(after!.cannons).toBe(52);
      await screenshot(page, `arena-shrink-after-${name}`);
      expect(errors).toEqual([]);
      await page.close();
    },
    120_000,
  );
});
