// Testers' tools in the browser: a debug build shows the "Debug" pill, its column of cheats, the
// tester's dialog, the statistics and network cards and the collider outlines, and saves its log
// capture as files; the shipped page shows none of it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Download, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import {
  baseUrl,
  bundleEntry,
  hasBrowser,
  openBrowser,
  pressPlay,
  readHook as read,
  screenshot,
  tap,
  until,
  watchErrors,
} from './fixtures.ts';

const tools = <T>(page: Page, fn: (t: NonNullable<Window['debugTools']>) => T) =>
  page.evaluate((src) => (0, eval)(src as string)(window.debugTools) as T, `(${fn.toString()})`) as Promise<
    Awaited<T>
  >;

async function downloadOf(
  page: Page,
  action: () => Promise<unknown>,
): Promise<{ name: string; text: string }> {
  const [d] = (await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), action()])) as [
    Download,
    unknown,
  ];
  return { name: d.suggestedFilename(), text: readFileSync(await d.path()).toString('utf8') };
}

/** Ten quick taps on an empty spot of the start screen, sent together (each within 300 ms of the last). */
async function tenTaps(page: Page, x: number, y: number): Promise<void> {
  await Promise.all(Array.from({ length: 10 }, () => page.mouse.click(x, y)));
}

describe.runIf(hasBrowser())('debug tools', () => {
  let browser: Browser;
  let game: string;
  beforeAll(async () => {
    [browser, game] = await Promise.all([openBrowser(), bundleEntry('debugEntry.ts', 'ZumbitsDebugGame')]);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });

  it('a debug build: panel, dialog, overlays, markers and the log files', async () => {
    const context = await browser.newContext({
      viewport: { width: 640, height: 960 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    const setup = { config: { enabledDebugMode: true, deploymentEnvironment: 'Dev' } };
    const html =
      '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
      '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}</style></head>' +
      '<body><div id="GameDiv"><canvas id="GameCanvas"></canvas></div>' +
      `<script>window.gameSetup=${JSON.stringify(setup)}</script>` +
      '<script src="./debug-game.js"></script></body></html>';
    await page.route(`${baseUrl()}/debug-test.html*`, (r) =>
      r.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.route(`${baseUrl()}/debug-game.js`, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: game }),
    );
    await page.goto(`${baseUrl()}/debug-test.html?autoTest&timeScale=20`);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);

    // The panel opens from its pill; a coin button changes the wallet by 100.
    await tap(page, 'Debug');
    await until(page, (h) => h.pointOf('ExportLog') !== null);
    await page.waitForTimeout(400);
    await screenshot(page, 'debug-panel');
    const coins = await read(page, (h) => h.wallet.coins);
    await tap(page, '+Coin');
    await until(page, (h, c) => h.wallet.coins === c + 100, Boolean, 5000, 50, coins);
    await tap(page, '-Coin');
    await until(page, (h, c) => h.wallet.coins === c, Boolean, 5000, 50, coins);

    // The tester's dialog from the panel; the statistics and the outlines switch on from it.
    await tap(page, 'Params');
    await until(page, (h) => h.pointOf('Row-Statistics') !== null);
    await page.waitForTimeout(600);
    await screenshot(page, 'debug-params-dialog');
    await tap(page, 'Toggle-Statistics');
    await tap(page, 'Toggle-Show colliders');
    await tap(page, 'Ok');
    await until(page, (h) => h.pointOf('Row-Statistics') === null);
    const stats = await until(
      page,
      () => (window as Window).debugTools!.statsText(),
      (t) => /FPS\s+\d/.test(t) && /Draws\s+[1-9]/.test(t),
      5000,
    );
    expect(stats).toMatch(/Nodes\s+\d+ \/ \d+/);

    // Ten quick taps show the network card (no client: all zeros).
    await tap(page, 'Quit');
    const size = page.viewportSize()!;
    await tenTaps(page, size.width / 2, size.height * 0.42);
    await until(page, (h) => h.pointOf('NetLatencyCard') !== null, Boolean, 5000);
    const marked = await tools(page, (t) => t.mark(0, 0, 'origin'));
    expect(marked).not.toBeNull();
    await page.waitForTimeout(400);
    await screenshot(page, 'debug-overlays-640x960');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(800);
    await screenshot(page, 'debug-overlays-1280x720');

    // In a match: the pill over the arena, the outlines of the zumbits' colliders, god mode.
    await pressPlay(page);
    await until(page, (h) => h.match?.state === 'PLAYING', Boolean, 30_000);
    await until(page, () => (window as Window).debugTools!.collidersDrawn(), Boolean, 5000);
    await tap(page, 'Debug');
    await tap(page, 'GodMode');
    await page.waitForTimeout(300);
    await screenshot(page, 'debug-panel-match-1280x720');

    // The export button saves "KVT_Log_<ms>.txt" and empties the capture; a bare save is "log.txt".
    const before = Date.now();
    const exported = await downloadOf(page, () => tap(page, 'ExportLog'));
    const ms = Number(/^KVT_Log_(\d+)\.txt$/.exec(exported.name)?.[1]);
    expect(ms).toBeGreaterThanOrEqual(before - 60_000);
    expect(exported.text).toContain('ConsoleI/ ');
    // Every captured line ends with exactly one line break; nothing failed on the way.
    expect(exported.text.split('\n').filter((l) => /^(E|ConsoleE|Exception)\/ /.test(l))).toEqual([]);
    expect(await tools(page, (t) => t.capturedLines())).toBeLessThan(5);
    const bare = await downloadOf(page, () => tools(page, (t) => t.saveLog()));
    expect(bare.name).toBe('log.txt');
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('the shipped page: no pill, no panel, and ten taps open no dialog', async () => {
    const context = await browser.newContext({ viewport: { width: 640, height: 960 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/?autoTest`);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    const size = page.viewportSize()!;
    await tenTaps(page, size.width / 2, size.height * 0.42);
    await page.waitForTimeout(500);
    expect(
      await read(page, (h) => [h.pointOf('Debug'), h.pointOf('DebugPanel'), h.pointOf('Row-Statistics')]),
    ).toEqual([null, null, null]);
    await screenshot(page, 'shipped-start');
    expect(errors).toEqual([]);
    await context.close();
  }, 40_000);
});
