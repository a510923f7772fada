// npm run bench:render: the render benchmark in headless Chromium. Its subject is the real offline
// match, PLAYING with its 12 zumbits, hazards and pickups, the HUD and name tags, at 640 x 960 and
// 1280 x 720, and a runner race of 32; each is driven through the page's read-only test hook with
// a fixed seed. The benchmark page runs the game itself and times each engine tick alone; beside it
// a plain-PixiJS yardstick draws the same content (each shown object a sprite of one atlas, in the
// same order, moved as the engine's were) in blocks alternating with the engine's. Printed per
// scene: tick median and p95 (ours, plain, ratio), draw, stencil and texture-bind calls a frame,
// heap growth and the animation-frame callbacks a frame; then the leaderboard scroll, the game
// page's JavaScript size and what it fetches before its first frame.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from '../../e2e/browser.ts';
import { startStaticServer } from '../staticServer.ts';
import { leaderboardScroll } from './leaderboardScroll.ts';
import type { BenchRun, GlCounts } from '../../web/bench.ts';
import { runAsScript } from './runAsScript.ts';

const FRAMES = Number(process.env.BENCH_FRAMES) || 600;
/** A run taking this long for every 20 ticks (a busy machine's run may take a while) has stopped. */
const STALL_MS = 60_000;
const dist = process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', '..', 'dist');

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

/** Tick targets: printed beside the figures, never enforced (the machine's speed is not ours to assert). */
export const TARGETS = { medianMs: 1.5, p95Ms: 3 };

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
export function targetLines(ours: TickFigures, baseline: TickFigures, ofBaseline: number): string[] {
  const ratio = ours.median / baseline.median;
  const line = (name: string, value: string, target: string, met: boolean) =>
    `  target ${name.padEnd(18)} ${value.padStart(8)}  (at most ${target})  ${met ? 'met' : 'NOT met'}`;
  return [
    line('median', `${ours.median.toFixed(2)} ms`, `${TARGETS.medianMs} ms`, ours.median <= TARGETS.medianMs),
    line('p95', `${ours.p95.toFixed(2)} ms`, `${TARGETS.p95Ms} ms`, ours.p95 <= TARGETS.p95Ms),
    line('median / baseline', `${ratio.toFixed(2)}x`, `${ofBaseline}x`, ratio <= ofBaseline),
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

/** Times each animation-frame callback the page runs (the leaderboard scene times its ticks so). */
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

/** Times the next n ticks in one call (run in the page), for scenes the benchmark does not drive itself. */
const TIME_TICKS = `async (n) => {
  window.gc?.();
  window.heapStart = performance.memory?.usedJSHeapSize ?? 0;
  window.frameMs = [];
  window.timing = true;
  while (window.frameMs.length < n) await new Promise((r) => setTimeout(r, 50));
  window.timing = false;
  window.gc?.();
  return { tickMs: window.frameMs.slice(0, n), heapStart: window.heapStart, heapEnd: performance.memory?.usedJSHeapSize ?? 0 };
}`;

/** The page's chance, seeded: the same bots, hazards and pickups on every run. */
const FIXED_SEED = `(() => {
  let a = 0x5eed1234;
  Math.random = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

/** Reads the test hook in the page with a reader given as text. */
const readHook = <T>(page: Page, reader: string) =>
  page.evaluate(
    (src) => (0, eval)(src)((window as unknown as { gameTest: unknown }).gameTest),
    reader,
  ) as Promise<T>;

async function waitHook(page: Page, reader: string, timeout = 120_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await readHook<boolean>(page, reader).catch(() => false))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${reader}`);
    await page.waitForTimeout(100);
  }
}

export interface Scene {
  name: string;
  width: number;
  height: number;
  query: string;
  /** Brings the page to the state the benchmark times, through the test hook. */
  reach(page: Page): Promise<void>;
}

/** The offline match: Play on the start screen, then PLAYING with 12 zumbits and pickups on the arena. */
async function reachMatch(page: Page): Promise<void> {
  await waitHook(page, `(h) => h?.screen === 'StartScreen' && h.isLoaded`);
  const play = await readHook<{ x: number; y: number } | null>(page, `(h) => h.pointOf('PlayButton')`);
  if (!play) throw new Error('no Play button on the start screen');
  await page.mouse.click(play.x, play.y);
  await waitHook(
    page,
    `(h) => h.match?.state === 'PLAYING' && h.match.players.length === 12 && h.arena.items.length > 0 && h.hud !== null`,
  );
  // The camera's opening zoom onto the local zumbit takes a few seconds.
  const at = await readHook<number>(page, `(h) => h.time`);
  await waitHook(page, `(h) => h.time > ${at + 5}`);
}

/** The runner race: 32 runners, past the countdown. */
async function reachRace(page: Page): Promise<void> {
  await waitHook(page, `(h) => h?.runner?.race?.playing && h.runner.race.clock > 4.2`);
}

export const SCENES: Scene[] = [
  { name: 'match 640x960', width: 640, height: 960, query: '', reach: reachMatch },
  { name: 'match 1280x720', width: 1280, height: 720, query: '', reach: reachMatch },
  { name: 'runner race of 32', width: 640, height: 960, query: '&runner&seed=sunny', reach: reachRace },
];

/** One scene on the benchmark page: reached at the hook's top speed, timed at real speed. */
async function benchScene(browser: Browser, base: string, scene: Scene, frames: number): Promise<BenchRun> {
  const page = await browser.newPage({ viewport: { width: scene.width, height: scene.height } });
  const errors: string[] = [];
  let crashed = false;
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('crash', () => (crashed = true));
  try {
    await page.addInitScript({ content: FIXED_SEED });
    await page.goto(`${base}bench.html?autoTest&timeScale=20${scene.query}`);
    await scene.reach(page);
    await readHook(page, `(h) => h.setTimeScale(1)`);
    let stall: NodeJS.Timeout | undefined;
    const run = await Promise.race([
      page.evaluate((n) => window.bench!.run(n), frames),
      new Promise<never>((_, reject) => {
        stall = setTimeout(
          () => reject(new Error(`${scene.name}: no result in ${STALL_MS / 1000} s a 20 ticks`)),
          (STALL_MS * frames) / 20,
        );
      }),
    ]).finally(() => clearTimeout(stall));
    if (process.env.BENCH_SHOTS) {
      const dir = process.env.BENCH_SHOTS;
      const file = scene.name.replace(/\W+/g, '-');
      await page.evaluate(() => window.bench!.still());
      await page.screenshot({ path: join(dir, `${file}-ours.png`) });
      await page.evaluate(() => window.bench!.showBaseline());
      await page.screenshot({ path: join(dir, `${file}-plain.png`) });
    }
    if (errors.length) throw new Error(`${scene.name}: page errors: ${errors.join('; ')}`);
    return run;
  } catch (err) {
    if (crashed) throw new Error(`${scene.name}: the page crashed`, { cause: err });
    throw err;
  } finally {
    if (!page.isClosed()) await page.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** Draw, stencil and upload targets a frame, per scene kind: printed beside the figures, never enforced. */
export const CALL_TARGETS = {
  match: { ofBaseline: 2, draws: 12, stencil: 4 },
  runner: { ofBaseline: 3, draws: 20, stencil: 8, uploadsBelow: 0.5 },
};

/** The lines printed for one scene. */
export function sceneLines(
  name: string,
  r: BenchRun,
  callTargets: { ofBaseline: number; draws?: number; stencil?: number; uploadsBelow?: number },
): string[] {
  const ours = tickFigures(r.tickMs);
  const plain = tickFigures(r.baselineMs);
  const f = (x: number) => `${x.toFixed(2)} ms`.padStart(9);
  const calls = (c: GlCounts) =>
    `${String(c.draws).padStart(4)} draws ${String(c.stencil).padStart(4)} stencil ${String(c.binds).padStart(4)} binds ${c.uploads.toFixed(2).padStart(5)} uploads`;
  const lines = [
    `${name}: ${r.tickMs.length} ticks; the page runs ${r.callbacks} animation-frame callback(s) a frame`,
    `  ours         median ${f(ours.median)}  p95 ${f(ours.p95)}  ${calls(r.ours)} a frame`,
    `  plain PixiJS median ${f(plain.median)}  p95 ${f(plain.p95)}  ${calls(r.baseline)} a frame` +
      `  (${r.sprites} sprites of ${r.pages === 1 ? 'one atlas' : `${r.pages} atlas pages`}, ${r.liveTexts} live texts, ${r.empty} empty left out, ${r.uncopied} not copied${r.skipped.length ? `: ${r.skipped.join(', ')}` : ''})`,
    `  ratio        median ${(ours.median / plain.median).toFixed(2)}x  p95 ${(ours.p95 / plain.p95).toFixed(2)}x`,
    // An older build's page (BENCH_DIST) may not split its ticks.
    r.syncMs?.length
      ? `  of our tick  median sync ${f(tickFigures(r.syncMs).median)}  PixiJS drawing ${f(tickFigures(r.drawMs).median)}  the rest (the game's scripts) ${f(tickFigures(r.tickMs.map((t, i) => t - (r.syncMs[i] ?? 0) - (r.drawMs[i] ?? 0))).median)}`
      : '  of our tick  (not split by this build)',
    `  heap         ${kb(r.heapStart)} -> ${kb(r.heapEnd)} (growth ${kb(r.heapEnd - r.heapStart)} over the run)`,
    ...targetLines(ours, plain, callTargets.ofBaseline),
  ];
  const line = (what: string, v: number, t: number) =>
    `  target ${what.padEnd(18)} ${String(v).padStart(8)}  (at most ${t})  ${v <= t ? 'met' : 'NOT met'}`;
  if (callTargets.draws !== undefined) lines.push(line('draw calls', r.ours.draws, callTargets.draws));
  if (callTargets.stencil !== undefined)
    lines.push(line('stencil calls', r.ours.stencil, callTargets.stencil));
  const below = callTargets.uploadsBelow;
  if (below !== undefined) {
    const u = r.ours.uploads;
    lines.push(
      `  target ${'texture uploads'.padEnd(18)} ${u.toFixed(2).padStart(8)}  (under ${below})  ${u < below ? 'met' : 'NOT met'}`,
    );
  }
  return lines;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found on PATH (chromium) or in CHROMIUM_PATH');
  const srv = await startStaticServer(dist, 0);
  const browser = await launchChromium(chromium, ['--enable-precise-memory-info', '--js-flags=--expose-gc']);
  try {
    const only = process.env.BENCH_SCENES?.split(',');
    for (const scene of SCENES) {
      if (only && !only.some((o) => scene.name.includes(o))) continue;
      const r = await benchScene(browser, srv.url, scene, FRAMES);
      // The draw and stencil goals are the portrait match's; every match is held to its tick ratio.
      const targets = scene.name.startsWith('runner')
        ? CALL_TARGETS.runner
        : scene.name === 'match 640x960'
          ? CALL_TARGETS.match
          : { ofBaseline: CALL_TARGETS.match.ofBaseline };
      for (const l of sceneLines(scene.name, r, targets)) console.log(l);
    }
    if (only) return;
    const board = await leaderboardScroll(browser, srv.url, FRAMES, TIME_FRAMES, TIME_TICKS);
    const eager = bundleSizes(false);
    const all = bundleSizes(true);
    const fetched = await firstFrameFetches(browser, srv.url);
    const b = tickFigures(board.tickMs);
    console.log(
      `leaderboard scroll: median ${b.median.toFixed(2)} ms  p95 ${b.p95.toFixed(2)} ms  max ${b.max.toFixed(2)} ms  (${board.rows} rows, ${board.tickMs.length} ticks)`,
    );
    const line = (s: typeof all) => `${s.files} files, ${kb(s.raw)} raw, ${kb(s.gzip)} gzipped`;
    console.log(`game page JS: at start ${line(eager)}; with every lazy chunk ${line(all)}`);
    const total = fetched.reduce((n, f) => n + f.gzip, 0);
    console.log(
      `before its first frame the game page fetches ${fetched.length} files, ${kb(total)} gzipped:`,
    );
    for (const f of fetched) console.log(`  ${kb(f.gzip).padStart(10)}  ${f.file}`);
  } finally {
    await browser.close();
    await srv.close();
  }
}

runAsScript(import.meta.url, main);
