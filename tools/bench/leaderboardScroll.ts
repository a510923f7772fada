// The leaderboard's part of the render benchmark: the phone layout of an online build on a loopback
// back end's full 100-row board, scrolled down and up through the whole list while each engine tick
// is timed.
import type { Browser } from 'playwright-core';
import { bundleEntry } from '../../e2e/bundleEntry.ts';
import { startFakeBackend } from '../peers/backend/FakeBackend.ts';
import { BOARDS, installLeaderboard } from '../peers/backend/leaderboardBoards.ts';

export async function leaderboardScroll(
  browser: Browser,
  base: string,
  frames: number,
  timeFrames: string,
  timeTicks: string,
): Promise<{ tickMs: number[]; rows: number }> {
  const [code, backend] = await Promise.all([
    bundleEntry('leaderboardEntry.ts', 'LB'),
    startFakeBackend({ country: 'fr' }),
  ]);
  installLeaderboard(backend, BOARDS.top100);
  const page = await browser.newPage({
    viewport: { width: 640, height: 960 },
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile/15E148',
  });
  try {
    await page.addInitScript({ content: timeFrames });
    // The page gives the fonts; its own game does not start beside the benchmark's scene.
    await page.route(/\/assets\/index-[^/]*\.js$/, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.goto(`${base}index.html`);
    await page.addScriptTag({ content: code });
    const rows = await page.evaluate(async (url) => {
      const w = window as unknown as {
        LB: {
          boot(c: HTMLCanvasElement, u: string, l: string): Promise<void>;
          showBoard(): Promise<void>;
          facts(): { listRows: number };
          scrollForever(): void;
        };
      };
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;display:block;z-index:10';
      document.body.appendChild(canvas);
      await w.LB.boot(canvas, url, 'en');
      await w.LB.showBoard();
      w.LB.scrollForever();
      return w.LB.facts().listRows;
    }, backend.url);
    const run = (await page.evaluate(([src, n]) => (0, eval)(src as string)(n), [
      timeTicks,
      frames,
    ] as const)) as {
      tickMs: number[];
    };
    return { tickMs: run.tickMs, rows };
  } finally {
    await page.close();
    await backend.close();
  }
}
