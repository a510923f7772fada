// npm run bench:render: the render benchmark in headless Chromium. It opens the production page,
// presses Play as a player would, waits for the match to be PLAYING with its 12 zumbits and times 600
// engine ticks of the real match; beside it the benchmark page's plain-PixiJS scene (a full arena,
// 12 animated zumbits, 40 moving pickups and the HUD) gives the baseline. Also printed: draw calls per
// frame, heap growth over the run, the game page's JavaScript size, and what the game page fetches
// before it draws its first frame.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from '../../e2e/browser.ts';
import { startStaticServer } from '../staticServer.ts';
import { leaderboardScroll } from './leaderboardScroll.ts';

const FRAMES = Number(process.env.BENCH_FRAMES) || 600;
/** A page that draws no frame for this long has stopped. */
const STALL_MS = 60_000;
const dist = resolve(import.meta.dirname, '..', '..', 'dist');

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i]!;
}

/** The JavaScript files a page loads: its module scripts and what they import (with `lazy`, also on demand). */
export function pageScripts(distDir: string, htmlFile: string, lazy = true): string[] {
  const html = readFileSync(join(distDir, htmlFile), 'utf8');
  const start = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(join(distDir, file), 'utf8');
    // Static imports, dynamic imports and the preload lists of dynamic imports all name "./chunk.js".
    const names = lazy ? /["'`]\.\/([^"'`]+\.js)["'`]/g : /\bfrom\s*["']\.\/([^"']+\.js)["']/g;
    for (const m of text.matchAll(names)) walk(join(dirname(file), m[1]!));
  };
  start.forEach(walk);
  return [...seen];
}

function bundleSizes(lazy: boolean): { files: number; raw: number; gzip: number } {
  const files = pageScripts(dist, 'index.html', lazy);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const b = readFileSync(join(dist, f));
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

interface BenchResult {
  frames: number;
  tickMs: number[];
  baselineMs: number[];
  draws: number;
  baselineDraws: number;
  heapStart: number;
  heapEnd: number;
  nodes: number;
}

/** Tick targets: printed beside the figures, never enforced (the machine's speed is not ours to assert). */
export const TARGETS = { medianMs: 1.5, p95Ms: 3, ofBaseline: 1.2 };

export interface TickFigures {
  median: number;
  p95: number;
  max: number;
}

export function tickFigures(ms: readonly number[]): TickFigures {
  const sorted = [...ms].sort((a, b) => a - b);
  return {
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

/** One line per target: the figure, the target and whether it is met. */
export function targetLines(ours: TickFigures, baseline: TickFigures): string[] {
  const ratio = ours.median / baseline.median;
  const line = (name: string, value: string, target: string, met: boolean) =>
    `  target ${name.padEnd(18)} ${value.padStart(8)}  (at most ${target})  ${met ? 'met' : 'NOT met'}`;
  return [
    line('median', `${ours.median.toFixed(2)} ms`, `${TARGETS.medianMs} ms`, ours.median <= TARGETS.medianMs),
    line('p95', `${ours.p95.toFixed(2)} ms`, `${TARGETS.p95Ms} ms`, ours.p95 <= TARGETS.p95Ms),
    line('median / baseline', `${ratio.toFixed(2)}x`, `${TARGETS.ofBaseline}x`, ratio <= TARGETS.ofBaseline),
  ];
}

/** A page's address as a file under dist/, or null for what the server does not serve from there. */
export function distFile(url: string, base: string): string | null {
  if (!url.startsWith(base)) return null;
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
  return path === '' ? 'index.html' : path;
}

/** What the game page fetches before its first WebGL draw: each file and its gzipped size. */
async function firstFrameFetches(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  base: string,
): Promise<{ file: string; gzip: number }[]> {
  const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { firstDraw?: number };
      for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
        for (const name of ['drawElements', 'drawArrays'] as const) {
          const real = proto[name] as (...a: unknown[]) => void;
          (proto as unknown as Record<string, unknown>)[name] = function (this: unknown, ...a: unknown[]) {
            w.firstDraw ??= performance.now();
            return real.apply(this, a);
          };
        }
      }
    });
    await page.goto(`${base}index.html`);
    await page.waitForFunction(
      () => (window as unknown as { firstDraw?: number }).firstDraw !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    const urls = await page.evaluate(() => {
      const first = (window as unknown as { firstDraw: number }).firstDraw;
      const res = performance.getEntriesByType('resource').filter((e) => e.startTime <= first);
      return [location.href, ...res.map((e) => e.name)];
    });
    const files = [...new Set(urls.map((u) => distFile(u, base)).filter((f): f is string => f !== null))];
    return files.map((file) => ({
      file,
      gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    }));
  } finally {
    await page.close();
  }
}

interface MatchRun {
  tickMs: number[];
  heapStart: number;
  heapEnd: number;
  players: number;
}

/**
 * Times each animation-frame callback the page runs: on the game page, that is one engine tick. Kept
 * as text so the page runs it exactly as written.
 */
const TIME_FRAMES = `
  window.frameMs = [];
  window.timing = false;
  const real = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    real((now) => {
      if (!window.timing) return cb(now);
      const t0 = performance.now();
      cb(now);
      window.frameMs.push(performance.now() - t0);
    });
`;

/** Starts timing the ticks (run in the page), with the heap before. */
const START_TIMING = `() => {
  window.gc?.();
  window.heapStart = performance.memory?.usedJSHeapSize ?? 0;
  window.frameMs = [];
  window.timing = true;
}`;

/** Stops timing: the first n ticks and the heap after (run in the page). */
const STOP_TIMING = `(n) => {
  window.timing = false;
  window.gc?.();
  return { tickMs: window.frameMs.slice(0, n), heapStart: window.heapStart, heapEnd: performance.memory?.usedJSHeapSize ?? 0 };
}`;

/** Times the next n ticks in one call (run in the page), for scenes the benchmark does not drive itself. */
const TIME_TICKS = `async (n) => {
  (${START_TIMING})();
  while (window.frameMs.length < n) await new Promise((r) => setTimeout(r, 50));
  return (${STOP_TIMING})(n);
}`;

/** Reads the test hook in the page with a reader given as text. */
const readHook = <T>(page: Page, reader: string) =>
  page.evaluate(
    (src) => (0, eval)(src)((window as unknown as { gameTest: unknown }).gameTest),
    reader,
  ) as Promise<T>;

async function waitHook(page: Page, reader: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await readHook<boolean>(page, reader).catch(() => false))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${reader}`);
    await page.waitForTimeout(100);
  }
}

/**
 * The production page: Play on the start screen, then `frames` ticks of the match once it is PLAYING.
 * The wait for PLAYING runs at the test hook's top speed, the timed ticks at real speed. The ticks are
 * counted from here, a second at a time, so that a slow machine's run shows how far it got, and a
 * crashed page says after how many ticks rather than only that it closed.
 */
async function realMatch(browser: Browser, base: string, frames: number): Promise<MatchRun> {
  const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
  const errors: string[] = [];
  let crashed = false;
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('crash', () => (crashed = true));
  let counted = 0;
  try {
    await page.addInitScript({ content: TIME_FRAMES });
    await page.goto(`${base}index.html?autoTest&timeScale=20`);
    await waitHook(page, `(h) => h?.screen === 'StartScreen' && h.isLoaded`);
    const play = await readHook<{ x: number; y: number } | null>(page, `(h) => h.pointOf('PlayButton')`);
    if (!play) throw new Error('no Play button on the start screen');
    await page.mouse.click(play.x, play.y);
    await waitHook(page, `(h) => h.match?.state === 'PLAYING' && h.match.players.length === 12`);
    await readHook(page, `(h) => h.setTimeScale(1)`);
    const players = await readHook<number>(page, `(h) => h.match.players.length`);
    await page.evaluate((src) => (0, eval)(src)(), START_TIMING);
    let shown = 0;
    let lastMove = Date.now();
    while (counted < frames) {
      await new Promise((r) => setTimeout(r, 1000));
      const now = await page.evaluate(() => (window as unknown as { frameMs: number[] }).frameMs.length);
      if (now > counted) lastMove = Date.now();
      else if (Date.now() - lastMove > STALL_MS) throw new Error(`the ticks stopped at ${now} of ${frames}`);
      counted = now;
      if (counted - shown >= 100 && counted < frames) {
        shown = counted - (counted % 100);
        process.stderr.write(`  ... ${shown} of ${frames} ticks\n`);
      }
    }
    const run = await page.evaluate(([src, n]) => (0, eval)(src as string)(n), [
      STOP_TIMING,
      frames,
    ] as const);
    if (errors.length) throw new Error(`game page errors: ${errors.join('; ')}`);
    return { ...(run as Omit<MatchRun, 'players'>), players };
  } catch (err) {
    if (crashed)
      throw new Error(`the game page crashed after ${counted} of ${frames} timed ticks`, { cause: err });
    throw err;
  } finally {
    if (!page.isClosed()) await page.close();
  }
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found on PATH (chromium) or in CHROMIUM_PATH');
  const srv = await startStaticServer(dist, 0);
  const browser = await launchChromium(chromium, ['--enable-precise-memory-info', '--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${srv.url}bench.html`);
    await page.waitForFunction(
      () => (window as unknown as { bench?: { ready: boolean } }).bench?.ready === true,
      null,
      {
        timeout: 30_000,
      },
    );
    const r = await page.evaluate(
      (n) => (window as unknown as { bench: { run(n: number): Promise<BenchResult> } }).bench.run(n),
      FRAMES,
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await page.close();
    const match = await realMatch(browser, srv.url, FRAMES);
    const board = await leaderboardScroll(browser, srv.url, FRAMES, TIME_FRAMES, TIME_TICKS);
    const ours = tickFigures(match.tickMs);
    const scene = tickFigures(r.tickMs);
    const base = tickFigures(r.baselineMs);
    const eager = bundleSizes(false);
    const all = bundleSizes(true);
    const fetched = await firstFrameFetches(browser, srv.url);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const ms = (f: TickFigures) =>
      `median ${f.median.toFixed(2)} ms   p95 ${f.p95.toFixed(2)} ms   max ${f.max.toFixed(2)} ms`;
    console.log(
      `render bench: ${match.tickMs.length} ticks of the real match (PLAYING, ${match.players} zumbits)`,
    );
    console.log(`  match tick         ${ms(ours)}`);
    console.log(
      `  match heap         ${kb(match.heapStart)} -> ${kb(match.heapEnd)} (growth ${kb(match.heapEnd - match.heapStart)} over the run)`,
    );
    console.log(
      `  benchmark scene: ${r.frames} frames, ${r.nodes} nodes (23 x 23 tiles, 12 rigs, 40 items, HUD)`,
    );
    console.log(`  scene tick         ${ms(scene)}   ${r.draws} draw calls a frame`);
    console.log(
      `  plain PixiJS       ${ms(base)}   ${r.baselineDraws} draw calls a frame (same scene, one atlas)`,
    );
    console.log(
      `  ours / baseline    ${(ours.median / base.median).toFixed(2)}x median, ${(ours.p95 / base.p95).toFixed(2)}x p95`,
    );
    for (const l of targetLines(ours, base)) console.log(l);
    console.log(
      `  leaderboard scroll ${ms(tickFigures(board.tickMs))}   (${board.rows} rows, ${board.tickMs.length} ticks)`,
    );
    console.log(
      `  scene heap         ${kb(r.heapStart)} -> ${kb(r.heapEnd)} (growth ${kb(r.heapEnd - r.heapStart)} over the run)`,
    );
    const line = (s: typeof all) => `${s.files} files, ${kb(s.raw)} raw, ${kb(s.gzip)} gzipped`;
    console.log(`  game page JS       at start ${line(eager)}; with every lazy chunk ${line(all)}`);
    const total = fetched.reduce((n, f) => n + f.gzip, 0);
    console.log(
      `  before its first frame the game page fetches ${fetched.length} files, ${kb(total)} gzipped:`,
    );
    for (const f of fetched) console.log(`    ${kb(f.gzip).padStart(10)}  ${f.file}`);
  } finally {
    await browser.close();
    await srv.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
