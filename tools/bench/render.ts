// npm run bench:render: the render benchmark in headless Chromium (a full arena, 12 animated zumbits,
// 40 moving pickups and the HUD for 600 frames): script time per engine tick, heap growth over the
// run, and the game page's JavaScript size, raw and gzipped.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, launchChromium } from '../../e2e/browser.ts';
import { startStaticServer } from '../staticServer.ts';

const FRAMES = 600;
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
  heapStart: number;
  heapEnd: number;
  nodes: number;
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
    const sorted = [...r.tickMs].sort((a, b) => a - b);
    const eager = bundleSizes(false);
    const all = bundleSizes(true);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(`render bench: ${r.frames} frames, ${r.nodes} nodes (23 x 23 tiles, 12 rigs, 40 items, HUD)`);
    console.log(
      `  tick script time   median ${percentile(sorted, 50).toFixed(2)} ms   p95 ${percentile(sorted, 95).toFixed(2)} ms   max ${sorted[sorted.length - 1]!.toFixed(2)} ms`,
    );
    console.log(
      `  heap               ${kb(r.heapStart)} -> ${kb(r.heapEnd)} (growth ${kb(r.heapEnd - r.heapStart)} over the run)`,
    );
    const line = (s: typeof all) => `${s.files} files, ${kb(s.raw)} raw, ${kb(s.gzip)} gzipped`;
    console.log(`  game page JS       at start ${line(eager)}; with every lazy chunk ${line(all)}`);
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
