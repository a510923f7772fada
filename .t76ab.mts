/*
 * Compares two Chromium instances running the same built page: a plain one, and one with the CPU
 * pinning from PIN and the extra flags from EXTRA. Both run at the same time, so they compete for
 * the same machine. Frame counts and GPU-process CPU time are read before and after a 15-second
 * wait, and the differences give the printed rates.
 */
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startStaticServer } from '/work/wt/t76/tools/staticServer.ts';
const args = ['--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync','--use-angle=swiftshader','--enable-unsafe-swiftshader','--no-sandbox'];
const srv = await startStaticServer('/work/wt/t76/dist', 0);
const gpus = () => new Set(execSync(`pgrep -f type=gpu-process || true`).toString().trim().split('\n').filter(Boolean));
/**
 * Splitting after the process name makes indexes 11 and 12 the user and system CPU ticks; 100
 * ticks count as one second. A failed read gives 0.
 */
const read = (p: string) => { try { const f = readFileSync(`/proc/${p}/stat`, 'utf8').split(') ')[1]!.split(' '); return (+f[11]! + +f[12]!) / 100; } catch { return 0; } };
async function open(pin: string | null, extra: string[] = []) {
  // This snapshot tells the new GPU process from those already running, so the two launches must
  // not overlap.
  const before = gpus();
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: [...args, ...extra] });
  const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
  await page.goto(srv.url + '/?autoTest');
  const gpu = [...gpus()].find((p) => !before.has(p))!;
  if (pin) execSync(`taskset -a -pc ${pin} ${gpu} > /dev/null`);
  return { browser, page, gpu, pin };
}
const a = await open(null);
const b = await open(process.env.PIN || null, (process.env.EXTRA || '').split(' ').filter(Boolean));
for (const x of [a, b]) await x.page.waitForFunction(() => (window as any).gameTest?.screen === 'StartScreen', null, { timeout: 120000 });
await a.page.waitForTimeout(2000);
const r0 = await Promise.all([a, b].map(async (x) => ({ f: await x.page.evaluate(() => (window as any).gameTest.frames), c: read(x.gpu) })));
const t0 = Date.now();
await a.page.waitForTimeout(15000);
const r1 = await Promise.all([a, b].map(async (x) => ({ f: await x.page.evaluate(() => (window as any).gameTest.frames), c: read(x.gpu) })));
const s = (Date.now() - t0) / 1000;
// For example, 0.5 cores at 25 frames per second is 0.5 * 1000 / 25 = 20 ms per frame.
[a, b].forEach((x, i) => { const fps = (r1[i]!.f - r0[i]!.f) / s, cores = (r1[i]!.c - r0[i]!.c) / s; console.log(i ? process.env.EXTRA : 'base', 'fps', fps.toFixed(1), 'gpu cores', cores.toFixed(2), 'ms/frame', (cores * 1000 / fps).toFixed(0)); });
await a.browser.close(); await b.browser.close(); await srv.close();
