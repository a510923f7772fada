import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

interface Hook {
  appState: number | null;
  screen: string | null;
  isLoaded: boolean;
  music: string | null;
  match: { state: string; players: { row: number; col: number; bot: boolean; alive: boolean }[] } | null;
  pointOf(name: string): { x: number; y: number } | null;
}

const hook = <T>(page: Page, read: (h: Hook) => T): Promise<T> =>
  page.evaluate((src) => {
    const h = (window as unknown as { gameTest: Hook }).gameTest;
    return (0, eval)(src)(h);
  }, `(${read.toString()})`);

/** Waits until the hook reads `want` (compared as JSON). */
async function waitFor<T>(page: Page, read: (h: Hook) => T, want: T, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  let last: T | undefined;
  while (Date.now() < end) {
    last = await hook(page, read).catch(() => undefined);
    if (JSON.stringify(last) === JSON.stringify(want)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${JSON.stringify(want)}, last ${JSON.stringify(last)}`);
}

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
        () => (window as unknown as { gameTest?: Hook }).gameTest?.screen === 'StartScreen',
        null,
        {
          timeout: 30_000,
        },
      );
      await waitFor(page, (h) => h.isLoaded, true);
      const play = await hook(page, (h) => h.pointOf('PlayButton'));
      expect(play).not.toBeNull();
      await page.mouse.click(play!.x, play!.y);

      await waitFor(page, (h) => h.match?.state, 'COUNTDOWN');
      expect(await hook(page, (h) => [h.screen, h.music])).toEqual(['PrototypeScreen', 'music-match']);
      await waitFor(page, (h) => h.match?.state, 'PLAYING');
      const tiles = (h: Hook) => h.match!.players.map((p) => `${p.row},${p.col}`);
      const atStart = await hook(page, tiles);
      expect(atStart).toHaveLength(12);
      expect(new Set(atStart).size).toBe(12);
      expect(await hook(page, (h) => h.match!.players.filter((p) => p.bot).length)).toBe(11);
      await page.waitForTimeout(1500);
      const later = await hook(page, tiles);
      expect(later.filter((t, i) => t !== atStart[i]).length).toBeGreaterThan(2);
      await screenshot(page, `match-entered-${name}`);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
