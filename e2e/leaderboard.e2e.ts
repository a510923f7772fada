/*
 * Boots the leaderboard's bundled entry against a loopback back end and compares the facts it
 * reports with what each canned board should give. The browser, the bundle, the back end and the
 * installed board are made once and shared, while open() makes a fresh page for each test. show()
 * then swaps the board's data, has the page show it and reads the facts, so the data must be set
 * before the page asks for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type * as Entry from './pages/leaderboardEntry.ts';
import {
  bundleEntry,
  distinctColours,
  hasBrowser,
  openBrowser,
  openGamePageWithoutGame,
  screenshot,
  watchErrors,
} from './fixtures.ts';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';
import {
  BOARDS,
  LOCAL_NAME,
  installLeaderboard,
  type CannedBoard,
  type InstalledBoard,
} from '../tools/peers/backend/leaderboardBoards.ts';

declare global {
  interface Window {
    LB: typeof Entry;
  }
}

const PHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';
const AVATARS = 'https://avatars.zarel.example/{n}.png';
const HUES = ['#FF5E8A', '#3DDC84', '#4DA3FF', '#FFB347', '#A66BFF', '#2CF2FF'];

/** A player picture as the avatar host would send it: a face on a colour picked from the address. */
function avatarSvg(url: string): string {
  // An address ending in /38.png gives 38, and 38 % 6 = 2 picks #4DA3FF. An address without such a
  // number falls back to 0 and the first hue, so the same address gets the same face each time.
  const n = Number(/\/(\d+)\.png/.exec(url)?.[1] ?? 0);
  const hue = HUES[n % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="${hue}"/><circle cx="48" cy="60" r="30" fill="#FFF4D6"/><circle cx="38" cy="54" r="6" fill="#1E1B3A"/><circle cx="58" cy="54" r="6" fill="#1E1B3A"/></svg>`;
}

describe.runIf(hasBrowser())('the leaderboard of an online build on a loopback back end', () => {
  let browser: Browser;
  let code: string;
  let backend: FakeBackend;
  let board: InstalledBoard;

  beforeAll(async () => {
    // The results are unpacked by position, so the order of the names must follow the order of the
    // calls.
    [browser, code, backend] = await Promise.all([
      openBrowser(),
      bundleEntry('leaderboardEntry.ts', 'LB'),
      startFakeBackend({ country: 'fr' }),
    ]);
    board = installLeaderboard(backend, BOARDS.empty);
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  // The two layouts differ in user agent as well as in window size. The tests expect `mobile` to
  // be true for the first and false for the second.
  async function open(phone: boolean): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage(
      phone
        ? { viewport: { width: 640, height: 960 }, userAgent: PHONE }
        : { viewport: { width: 1280, height: 720 } },
    );
    const errors = watchErrors(page);
    // The route is set before the page loads, so that no picture request can slip past it. The
    // cross-origin header is needed because an image asked for in CORS mode fails to load without
    // it.
    await page.route('https://avatars.zarel.example/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: avatarSvg(route.request().url()),
      }),
    );
    await openGamePageWithoutGame(page);
    await page.addScriptTag({ content: code });
    // The callback runs inside the page and cannot see the test's variables, so the back end's
    // address goes in as an argument.
    await page.evaluate(async (url) => {
      const game = document.getElementById('GameDiv');
      if (game) game.style.display = 'none';
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;display:block;z-index:10';
      document.body.appendChild(canvas);
      await window.LB.boot(canvas, url, 'fr');
    }, backend.url);
    return { page, errors };
  }

  async function show(page: Page, b: CannedBoard) {
    // The spread makes a new object, which leaves the shared entry in BOARDS without the avatar
    // address.
    board.set({ ...b, avatar: AVATARS });
    await page.evaluate(() => window.LB.showBoard());
    return page.evaluate(() => window.LB.facts());
  }

  it('shows each canned board on a phone, in French and in English', async () => {
    const { page, errors } = await open(true);
    // One page serves both languages, so the English pass starts from a board that was left
    // scrolled, and the empty board must still come out right.
    for (const lang of ['fr', 'en']) {
      await page.evaluate((l) => window.LB.setLanguage(l), lang);
      const empty = await show(page, BOARDS.empty);
      expect(empty).toMatchObject({ mobile: true, listRows: 0, podium: [LOCAL_NAME, '', ''], login: true });
      await screenshot(page, `lb-empty-${lang}`);

      const rank2 = await show(page, BOARDS.rank2);
      // Ranked second, the player stands on the podium, so no list row is the player's own and
      // both keepers stay at 0.
      expect(rank2).toMatchObject({ listRows: 97, ownRow: null, keepers: [0, 0] });
      expect(rank2.podium[1]).toBe(LOCAL_NAME);
      expect(rank2.flags).toBe(97);
      const shot = await screenshot(page, `lb-rank2-${lang}`);
      expect(await distinctColours(page, shot)).toBeGreaterThan(20);

      const rank150 = await show(page, BOARDS.rank150);
      expect(rank150).toMatchObject({ listRows: 98, ownRow: null, keepers: [0, 255] });
      await screenshot(page, `lb-rank150-${lang}`);

      const mid = await show(page, BOARDS.top100);
      expect(mid.ownRow).toBe('37');
      await page.evaluate(() => window.LB.scrollTo(3000));
      await page.waitForTimeout(500);
      const scrolled = await page.evaluate(() => window.LB.facts());
      // With the list scrolled to 3000 the keepers read the reverse of the rank150 board: the
      // first is at 255 and the second at 0.
      expect(scrolled.keepers).toEqual([255, 0]);
      // Pictures arrive one by one after the scroll, so the count is polled instead of read once.
      await expect
        .poll(async () => (await page.evaluate(() => window.LB.facts())).avatars)
        .toBeGreaterThan(30);
      await screenshot(page, `lb-scrolled-${lang}`);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the desktop layout with its overlay over the own row', async () => {
    const { page, errors } = await open(false);
    for (const lang of ['fr', 'en']) {
      await page.evaluate((l) => window.LB.setLanguage(l), lang);
      const f = await show(page, BOARDS.top100);
      expect(f.mobile).toBe(false);
      await page.evaluate(() => window.LB.scrollTo(2700));
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => window.LB.facts().middleOverlay)).toBe(255);
      await screenshot(page, `lb-desktop-1280x720-${lang}`);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
