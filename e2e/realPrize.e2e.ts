/*
 * Boots the prize screen on a bare canvas in a real browser, steps it through its states, tabs and
 * dialogs, and takes a picture at nearly every step. The suite shares one browser, one bundled
 * script and one small local server that answers each request with the same legal page. Each test
 * opens its own page at its own size, drives it through the global Prize object and compares what
 * the calls return. The errors gathered since the page opened must still be an empty list at the
 * end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type * as Entry from './pages/prizeEntry.ts';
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
 * Types the global that the injected bundle defines. The entry is imported as a type only, so its
 * code never runs in Node.
 */
declare global {
  interface Window {
    Prize: typeof Entry;
  }
}

// The enums' values, as the page knows them.
const STATE = { NONE: -1, COMING_SOON: 0, TEASING: 1, AVAILABLE: 2, NON_VELA: 3 };
const TAB = { LEADERBOARD: 0, PRIZES: 1, WINNERS: 2 };

describe.runIf(hasBrowser())('the real-prize screen', () => {
  let browser: Browser;
  let code: string;
  let legal: Server;
  let legalUrl = '';

  beforeAll(async () => {
    legal = createServer((_req, res) =>
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end('<!doctype html><body style="font:20px sans-serif"><h1>Legal page</h1><p>Test text.</p></body>'),
    );
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((ok) => legal.listen(0, '127.0.0.1', ok));
    legalUrl = `http://127.0.0.1:${(legal.address() as AddressInfo).port}/legal`;
    [browser, code] = await Promise.all([openBrowser(), bundleEntry('prizeEntry.ts', 'Prize')]);
  });
  afterAll(async () => {
    // The browser goes first: the server's close calls back only after its open connections have
    // ended.
    await browser?.close();
    await new Promise((ok) => legal?.close(ok));
  });

  async function open(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width, height } });
    // Watching starts before the script is injected, so errors during boot count too.
    const errors = watchErrors(page);
    await openGamePageWithoutGame(page);
    await page.addScriptTag({ content: code });
    // The callback runs inside the page and cannot see this file's variables, so the address goes
    // in as an argument. The returned promise is awaited: the screen has booted before a test
    // touches it.
    await page.evaluate(async (url) => {
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;display:block;z-index:5';
      document.body.appendChild(canvas);
      await window.Prize.boot(canvas, 'fr', url);
    }, legalUrl);
    return { page, errors };
  }

  it('shows each state, the tabs and both dialogs on a phone, in French and English', async () => {
    const { page, errors } = await open(640, 960);
    for (const lang of ['fr', 'en']) {
      await page.evaluate((l) => window.Prize.setLanguage(l), lang);
      // Both languages share one page, so each pass first checks that nothing of the last one
      // still shows.
      expect(await page.evaluate((s) => window.Prize.showState(s), STATE.NONE)).toEqual([
        false,
        false,
        false,
        false,
      ]);
      expect(await page.evaluate((s) => window.Prize.showState(s), STATE.COMING_SOON)).toEqual([
        true,
        false,
        false,
        false,
      ]);
      await screenshot(page, `prize-coming-soon-${lang}`);
      await page.evaluate((s) => window.Prize.showState(s), STATE.AVAILABLE);
      const shot = await screenshot(page, `prize-overview-${lang}`);
      // A blank or nearly plain canvas would fail here, even if the state calls returned the right
      // values.
      expect(await distinctColours(page, shot)).toBeGreaterThan(12);

      const board = await page.evaluate((t) => window.Prize.showTab(t), TAB.LEADERBOARD);
      expect(board).toEqual({ rows: 26, pinned: true });
      await screenshot(page, `prize-leaderboard-${lang}`);
      await page.evaluate((t) => window.Prize.showTab(t), TAB.WINNERS);
      await screenshot(page, `prize-winners-${lang}`);

      // The tab walk ended on the winners, so the state is set again before the ticket opens.
      await page.evaluate((s) => window.Prize.showState(s), STATE.AVAILABLE);
      expect(await page.evaluate(() => window.Prize.openTicket())).toBe('0m19s');
      await screenshot(page, `prize-ticket-dialog-${lang}`);
      expect(await page.evaluate(() => window.Prize.closeDialogs())).toBe(0);

      expect(await page.evaluate(() => window.Prize.openRules(0))).toBe(1);
      await screenshot(page, `prize-rules-${lang}`);
      await page.evaluate(() => window.Prize.closeDialogs());
    }
    // The privacy page is the maker's page in a frame that may run nothing.
    await page.evaluate(() => window.Prize.openRules(2));
    // A locator searches anew at each use, so this one can see the frame both appear and go.
    const frame = page.locator('iframe');
    await expect.poll(() => frame.count(), { timeout: 10_000 }).toBe(1);
    // A missing attribute would read as null, so this also proves that sandbox is set.
    expect([await frame.getAttribute('sandbox'), await frame.getAttribute('src')]).toEqual([
      '',
      `${legalUrl}?privacy`,
    ]);
    await screenshot(page, 'prize-rules-privacy');
    expect(await page.evaluate(() => window.Prize.closeDialogs())).toBe(0);
    await expect.poll(() => frame.count(), { timeout: 10_000 }).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the overview in a desktop window', async () => {
    const { page, errors } = await open(1280, 720);
    for (const lang of ['fr', 'en']) {
      await page.evaluate((l) => window.Prize.setLanguage(l), lang);
      await page.evaluate((s) => window.Prize.showState(s), STATE.AVAILABLE);
      // The size in the name keeps these pictures from replacing the phone's overview ones.
      await screenshot(page, `prize-overview-1280x720-${lang}`);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
