// npm run bench:heap: twenty offline matches in one page of the production build (headless
// Chromium, the director at 20 times speed), and after each the heap on the start screen after a
// forced collection, with its growth over the match before. The goal, printed and never enforced:
// under 0.02 MB a match once the first three matches have filled the caches.
import { resolve } from 'node:path';
import { findChromium, launchChromium } from '../../e2e/browser.ts';
import { heapAfterCollection, playQuickMatch } from '../../e2e/matchLoop.ts';
import { startStaticServer } from '../staticServer.ts';
import { runAsScript } from './runAsScript.ts';

const MATCHES = Number(process.env.BENCH_MATCHES) || 20;
const GOAL_MB = 0.02;
const WARM = 3;
const dist = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', '..', 'dist'));
const mb = (bytes: number) => bytes / 1024 / 1024;
// More V8 flags for the page, e.g. `--max-opt=0`: without the optimizing compilers the series shows
// what the page keeps apart from the code they add as more functions grow hot.
const jsFlags = ['--expose-gc', ...(process.env.BENCH_JS_FLAGS ?? '').split(/\s+/).filter(Boolean)].join(' ');

/** Per-match growth after the warm-up matches, in MB: the slope of a least-squares line. */
export function growthPerMatch(heapsMb: readonly number[], warm = WARM): number {
  const ys = heapsMb.slice(warm);
  if (ys.length < 2) return Number.NaN;
  const n = ys.length;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, i) => {
    num += (i - mx) * (y - my);
    den += (i - mx) ** 2;
  });
  return num / den;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found on PATH (chromium) or in CHROMIUM_PATH');
  const srv = await startStaticServer(dist, 0);
  const browser = await launchChromium(chromium, [`--js-flags=${jsFlags}`]);
  try {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    await page.goto(`${srv.url}/?autoTest&timeScale=20`);
    await page.waitForFunction(
      () => {
        const h = (window as { gameTest?: { screen: string | null; isLoaded: boolean } }).gameTest;
        return h?.screen === 'StartScreen' && h.isLoaded;
      },
      null,
      { timeout: 120_000 },
    );
    const fresh = mb(await heapAfterCollection(page));
    console.log(`fresh start screen: ${fresh.toFixed(2)} MB`);
    const heaps: number[] = [];
    for (let m = 1; m <= MATCHES; m++) {
      await playQuickMatch(page);
      const now = mb(await heapAfterCollection(page));
      const before = heaps.at(-1) ?? fresh;
      heaps.push(now);
      console.log(
        `match ${String(m).padStart(2)}: ${now.toFixed(2)} MB (${now >= before ? '+' : ''}${(now - before).toFixed(3)} MB)`,
      );
    }
    const slope = growthPerMatch(heaps);
    console.log(
      `growth after match ${WARM}: ${slope.toFixed(3)} MB a match (goal under ${GOAL_MB} MB; ` +
        `${slope < GOAL_MB ? 'met' : 'not met'})`,
    );
  } finally {
    await browser.close();
    await srv.close();
  }
}

runAsScript(import.meta.url, main);
