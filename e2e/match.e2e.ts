/*
 * Presses Play on the start screen and follows the match through the page's test hook, in a
 * portrait and a desktop window. The state must pass from COUNTDOWN to PLAYING; then the players'
 * tiles are read twice, some game time apart, to show that they move.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  baseUrl,
  hasBrowser,
  openBrowser,
  readHook as hook,
  screenshot,
  waitFor,
  watchErrors,
  type TestHook,
  until,
} from './fixtures.ts';

describe.runIf(hasBrowser())('a match from the start screen', () => {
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
    'Play opens the match: COUNTDOWN, then PLAYING with 12 players on the move (%s)',
    async (name, width, height) => {
      const page = await browser.newPage({ viewport: { width, height } });
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}/?autoTest&timeScale=4`);
      await page.waitForFunction(
        () => (window as unknown as { gameTest?: TestHook }).gameTest?.screen === 'StartScreen',
        null,
        { timeout: 60_000 },
      );
      // The start screen can be current before loading has finished, so the button's position is
      // read only after this wait.
      await waitFor(page, (h) => h.isLoaded, true, 60_000);
      const play = await hook(page, (h) => h.pointOf('PlayButton'));
      expect(play).not.toBeNull();
      await page.mouse.click(play!.x, play!.y);

      await waitFor(page, (h) => h.match?.state, 'COUNTDOWN');
      expect(await hook(page, (h) => [h.screen, h.music])).toEqual(['PrototypeScreen', 'music-match']);
      await waitFor(page, (h) => h.match?.state, 'PLAYING');
      // A tile becomes a string such as 3,7 because a Set compares strings by value. Twelve
      // distinct entries mean that no two players share a tile.
      const tiles = (h: TestHook) => h.match!.players.map((p) => `${p.row},${p.col}`);
      const atStart = await hook(page, tiles);
      expect(atStart).toHaveLength(12);
      expect(new Set(atStart).size).toBe(12);
      expect(await hook(page, (h) => h.match!.players.filter((p) => p.bot).length)).toBe(11);
      // A second and a half of frames, however slowly a busy machine draws them.
      const started = await hook(page, (h) => h.time);
      await until(
        page,
        (h) => h.time,
        (t) => t >= started + 1.5,
      );
      const later = await hook(page, tiles);
      // Players are compared by index, and at least three must stand elsewhere. One that moved and
      // came back counts as still.
      expect(later.filter((t, i) => t !== atStart[i]).length).toBeGreaterThan(2);
      await screenshot(page, `match-entered-${name}`);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
