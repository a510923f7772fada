// npm run bench:load: cold loads of the production page in headless Chromium, the cache off. For each
// load: what was requested before the engine's first frame and before the start screen's Play shows
// (requests, the files' gzip size, the bytes on the wire), when each came, and the longest frame from
// the loading bar's end to Play. The median of several loads is printed beside the targets; nothing
// here is asserted.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { TestHook } from '../../src/Scripts/TestHook.ts';
import { findChromium, launchChromium } from '../../e2e/browser.ts';
import { startStaticServer } from '../staticServer.ts';
import { distFile, percentile } from './render.ts';
import { runAsScript } from './runAsScript.ts';

const LOADS = Number(process.env.BENCH_LOADS) || 5;
/** How long after the tables are in the bench clicks Play (0: at once, the worst case). */
const PLAY_WAIT_MS = Number(process.env.BENCH_PLAY_WAIT_MS) || 0;
// BENCH_DIST: another build to compare with, e.g. one made from an older commit.
const dist = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', '..', 'dist'));

/** Printed beside the figures, never enforced (bytes: 1 KB is 1,000 bytes). */
export const LOAD_TARGETS = { firstFrameGzip: 330_000, playGzip: 500_000 };

/** A byte count in both units: "331.5 KB (323.7 KiB)". */
export const kbBoth = (n: number) => `${(n / 1000).toFixed(1)} KB (${(n / 1024).toFixed(1)} KiB)`;

/**
 * Runs in the page before its scripts: the time of the first WebGL draw, the loading bar's end (the
 * bar at a rounded 100 %, or the loading scene gone), Play on screen, and every frame's gap, all on the
 * page's clock.
 */
const WATCH = `
  (() => {
    const w = window;
    w.loadBench = { firstDraw: null, barEnd: null, play: null, frames: [], work: [] };
    const b = w.loadBench;
    // The main thread's long tasks (50 ms or more, with their promise work), beside the frames'
    // gaps, which a busy machine's compositor stretches too.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.work.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const realRaf = w.requestAnimationFrame.bind(w);
    for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
      for (const name of ['drawElements', 'drawArrays']) {
        const real = proto[name];
        proto[name] = function (...a) {
          if (b.firstDraw === null) b.firstDraw = performance.now();
          return real.apply(this, a);
        };
      }
    }
    const tick = (now) => {
      b.frames.push(now);
      const h = w.gameTest;
      if (h && b.barEnd === null && b.firstDraw !== null) {
        const p = h.progress;
        if ((p !== null && p >= 0.995) || (h.scene !== null && h.scene !== 'LoadingScene')) b.barEnd = now;
      }
      if (h && b.play === null && h.screen === 'StartScreen' && h.pointOf('PlayButton')) b.play = now;
      if (b.play === null) realRaf(tick);
    };
    realRaf(tick);
  })();
`;

interface Fetch {
  file: string;
  start: number;
  wire: number;
}

interface PageReading {
  firstDraw: number;
  barEnd: number;
  play: number;
  frames: number[];
  work: [number, number][];
  fetches: Fetch[];
}

export interface LoadRun {
  firstFrameMs: number;
  playMs: number;
  barEndMs: number;
  longestFrameMs: number;
  /** The longest task of the page's main thread that ends after the bar's end and starts before Play. */
  longestWorkMs: number;
  /** From a click on Play, made as soon as the match tables are in, to the match's count-down. */
  playToCountdownMs: number;
  first: { requests: number; gzip: number; wire: number; files: string[] };
  toPlay: { requests: number; gzip: number; wire: number; files: string[] };
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

/** What was requested up to `until` (page clock): requests, their files' gzip size, their bytes on the wire. */
export function tally(fetches: readonly Fetch[], until: number, size: (file: string) => number) {
  const before = fetches.filter((f) => f.start <= until);
  return {
    requests: before.length,
    gzip: before.reduce((n, f) => n + size(f.file), 0),
    wire: before.reduce((n, f) => n + f.wire, 0),
    files: before.map((f) => f.file),
  };
}

/** The longest gap between frames from `from` to `to` (page clock). */
export function longestFrame(frames: readonly number[], from: number, to: number): number {
  let longest = 0;
  for (let i = 1; i < frames.length; i++)
    if (frames[i]! > from && frames[i - 1]! < to) longest = Math.max(longest, frames[i]! - frames[i - 1]!);
  return longest;
}

type HookPage = { gameTest: TestHook };

/** Clicks Play once the tables are in (and `PLAY_WAIT_MS` more), and gives the milliseconds until the match counts down. */
async function pressPlayAtOnce(page: Page): Promise<number> {
  const at = (await (
    await page.waitForFunction(
      () => {
        const h = (window as unknown as HookPage).gameTest;
        return h.isLoaded && h.screen === 'StartScreen' && h.pointOf('PlayButton');
      },
      null,
      { timeout: 60_000, polling: 50 },
    )
  ).jsonValue()) as { x: number; y: number };
  if (PLAY_WAIT_MS > 0) await page.waitForTimeout(PLAY_WAIT_MS);
  const pressed = await page.evaluate(() => performance.now());
  await page.mouse.click(at.x, at.y);
  const countdown = (await (
    await page.waitForFunction(
      () => (window as unknown as HookPage).gameTest.match?.state === 'COUNTDOWN' && performance.now(),
      null,
      { timeout: 60_000, polling: 'raf' },
    )
  ).jsonValue()) as number;
  return countdown - pressed;
}

/** One cold load of the page at `base`, read as far as Play showing. */
export async function coldLoad(browser: Browser, base: string): Promise<LoadRun> {
  const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript({ content: WATCH });
    await page.goto(`${base}index.html?autoTest`);
    await page.waitForFunction(
      () => (window as unknown as { loadBench: { play: number | null } }).loadBench.play !== null,
      null,
      { timeout: 120_000, polling: 200 },
    );
    const r = await page.evaluate(() => {
      const b = (
        window as unknown as {
          loadBench: {
            firstDraw: number;
            barEnd: number | null;
            play: number;
            frames: number[];
            work: [number, number][];
          };
        }
      ).loadBench;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        firstDraw: b.firstDraw,
        barEnd: b.barEnd ?? b.play,
        play: b.play,
        frames: b.frames,
        work: b.work,
        fetches: [nav, ...res].map((e) => ({ url: e.name, start: e.startTime, wire: e.encodedBodySize })),
      };
    });
    const playToCountdownMs = await pressPlayAtOnce(page);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const reading: PageReading = {
      ...r,
      fetches: r.fetches.flatMap((f) => {
        const file = distFile(f.url.split('?')[0]!, base);
        return file ? [{ file, start: f.start, wire: f.wire }] : [];
      }),
    };
    return {
      firstFrameMs: reading.firstDraw,
      playMs: reading.play,
      barEndMs: reading.barEnd,
      longestFrameMs: longestFrame(reading.frames, reading.barEnd, reading.play),
      longestWorkMs: Math.max(
        0,
        ...reading.work.filter(([t, d]) => t + d > reading.barEnd && t < reading.play).map(([, d]) => d),
      ),
      playToCountdownMs,
      first: tally(reading.fetches, reading.firstDraw, gzipSize),
      toPlay: tally(reading.fetches, reading.play, gzipSize),
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) =>
  percentile(
    [...xs].sort((a, b) => a - b),
    50,
  );

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found on PATH (chromium) or in CHROMIUM_PATH');
  const srv = await startStaticServer(dist, 0);
  const browser = await launchChromium(chromium);
  try {
    const runs: LoadRun[] = [];
    for (let i = 0; i < LOADS; i++) {
      const run = await coldLoad(browser, srv.url);
      runs.push(run);
      process.stderr.write(
        `  load ${i + 1}/${LOADS}: first frame ${run.firstFrameMs.toFixed(0)} ms, Play ${run.playMs.toFixed(0)} ms\n`,
      );
    }
    const kb = kbBoth;
    const of = (pick: (r: LoadRun) => number) => median(runs.map(pick));
    const target = (name: string, value: number, limit: number) =>
      `  target ${name.padEnd(26)} ${kb(value).padStart(22)}  (at most ${kb(limit)})  ${value <= limit ? 'met' : 'NOT met'}`;
    console.log(`load bench: median of ${runs.length} cold loads, cache off, ${srv.url}`);
    for (const [name, pick] of [
      ['before the first frame', (r: LoadRun) => r.first],
      ['before Play shows', (r: LoadRun) => r.toPlay],
    ] as const) {
      console.log(
        `  ${name.padEnd(24)} ${String(of((r) => pick(r).requests)).padStart(3)} requests, ` +
          `${kb(of((r) => pick(r).gzip))} gzip, ${kb(of((r) => pick(r).wire))} on the wire`,
      );
    }
    console.log(`  first frame at            ${of((r) => r.firstFrameMs).toFixed(0)} ms`);
    console.log(`  bar full at               ${of((r) => r.barEndMs).toFixed(0)} ms`);
    console.log(`  Play shows at             ${of((r) => r.playMs).toFixed(0)} ms`);
    console.log(`  longest frame, bar to Play ${of((r) => r.longestFrameMs).toFixed(0)} ms (at most 100 ms)`);
    console.log(`  longest task, bar to Play  ${of((r) => r.longestWorkMs).toFixed(0)} ms`);
    console.log(`  Play (+${PLAY_WAIT_MS} ms) to count-down ${of((r) => r.playToCountdownMs).toFixed(0)} ms`);
    console.log(
      target(
        'gzip before first frame',
        of((r) => r.first.gzip),
        LOAD_TARGETS.firstFrameGzip,
      ),
    );
    console.log(
      target(
        'gzip before Play',
        of((r) => r.toPlay.gzip),
        LOAD_TARGETS.playGzip,
      ),
    );
    if (process.env.BENCH_FILES) {
      const last = runs[runs.length - 1]!;
      for (const [name, set] of [
        ['before the first frame', last.first.files],
        ['then before Play', last.toPlay.files.filter((f) => !last.first.files.includes(f))],
      ] as const) {
        console.log(`  ${name} (last load):`);
        for (const f of set) console.log(`    ${kb(gzipSize(f)).padStart(22)}  ${f}`);
      }
    }
  } finally {
    await browser.close();
    await srv.close();
  }
}

runAsScript(import.meta.url, main);
