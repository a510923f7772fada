// A runner race online in two pages against the loopback runner-era server (older client): both join
// one race; each page shows the other's runner as a remote copy that moves on smoothly; a bot the
// server ordered from one page runs on both; when a page closes, its runner turns into a bot on the
// other after a second of silence.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunnerSeen } from './pages/runnerOnlineEntry.ts';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';
import { startRunnerServer, type RunnerServer } from '../tools/peers/runnerServer/RunnerServer.ts';
import { bundleEntry, hasBrowser, openBrowser, openTestEntry, screenshot, watchErrors } from './fixtures.ts';

type Hooked = Window & { runnerOnline: { players(): RunnerSeen[] } };

const seen = (page: Page) => page.evaluate(() => (window as unknown as Hooked).runnerOnline.players());

/** Polls a page's runners until `ok` holds, and gives that reading. */
async function until(
  page: Page,
  ok: (list: RunnerSeen[]) => boolean,
  timeout = 30_000,
): Promise<RunnerSeen[]> {
  const end = Date.now() + timeout;
  let last: RunnerSeen[] = [];
  while (Date.now() < end) {
    last = await seen(page).catch(() => []);
    if (ok(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out; last reading ${JSON.stringify(last)}`);
}

/** Where one runner is on a page, sampled `n` times. */
async function track(page: Page, netID: string, n = 8): Promise<number[]> {
  const xs: number[] = [];
  for (let i = 0; i < n; i++) {
    xs.push((await seen(page)).find((p) => p.netID === netID)?.x ?? NaN);
    await page.waitForTimeout(120);
  }
  return xs;
}

/** Moving on and never stepping back: a remote copy that follows its records smoothly. */
function expectSmoothRun(xs: number[]): void {
  expect(xs.every(Number.isFinite)).toBe(true);
  expect(xs.at(-1)! - xs[0]!).toBeGreaterThan(40);
  for (let i = 1; i < xs.length; i++) expect(xs[i]!).toBeGreaterThanOrEqual(xs[i - 1]! - 2);
}

describe.runIf(hasBrowser())('a runner race online in two pages', () => {
  let browser: Browser;
  let bundle: string;
  let server: RunnerServer;
  let backend: FakeBackend;

  beforeAll(async () => {
    // Bots ordered up to four runners from the first page; the race starts after its countdown.
    server = await startRunnerServer({ minPlayers: 4, maxPlayers: 6, countdownSec: 8 });
    backend = await startFakeBackend();
    backend.route('GET', /^\/leaderboard\/[^/]+\/[^/]+\/info$/, () => ({ data: { rank: 0, score: 0 } }));
    [browser, bundle] = await Promise.all([
      openBrowser(['--disable-features=LocalNetworkAccessChecks']),
      bundleEntry('runnerOnlineEntry.ts', 'ZumbitsRunnerOnline'),
    ]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await backend?.close();
  });

  async function open(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width, height } });
    const errors = watchErrors(page);
    const setup = {
      config: { offlineMode: false, useKorServer: false, SDK: { ZudoVud: { url: backend.url } } },
      serverURL: server.url,
      countryTraceUrl: backend.url + '/cdn-cgi/trace',
    };
    // "autoTest" without a value: nobody presses for the local runner.
    await openTestEntry(page, 'runner-online', bundle, 'runnerSetup', setup, '?autoTest=');
    return { page, errors };
  }

  it('two pages race each other and a bot, and a closed page leaves a bot behind', async () => {
    const [a, b] = await Promise.all([open(640, 960), open(1280, 720)]);

    // One race: the same runners on both pages, each page's own runner remote on the other.
    const ids = (list: RunnerSeen[]) => JSON.stringify(list.map((p) => p.netID).sort());
    let onA: RunnerSeen[] = [];
    let onB: RunnerSeen[] = [];
    for (const end = Date.now() + 30_000; Date.now() < end; await a.page.waitForTimeout(100)) {
      [onA, onB] = await Promise.all([seen(a.page), seen(b.page)]);
      if (onA.length >= 4 && ids(onA) === ids(onB)) break;
    }
    expect(onA.length).toBeGreaterThanOrEqual(4);
    expect(ids(onB)).toBe(ids(onA));
    const meA = onA.find((p) => p.local)!;
    const meB = onB.find((p) => p.local)!;
    expect(onB.find((p) => p.netID === meA.netID)!.remote).toBe(true);
    expect(onA.find((p) => p.netID === meB.netID)!.remote).toBe(true);
    // The bots were ordered from one page: simulated there, remote copies on the other.
    const [host, other] = onA.some((p) => p.bot) ? [onA, b] : [onB, a];
    const bots = host.filter((p) => p.bot);
    expect(bots.length).toBeGreaterThanOrEqual(2);
    expect(bots.every((p) => p.netID.startsWith((host === onA ? meA : meB).netID + ':'))).toBe(true);
    expect(
      (await seen(other.page)).filter((p) => bots.some((x) => x.netID === p.netID && p.remote)),
    ).toHaveLength(bots.length);

    // A holds its finger down and flies on; B sees A's runner and a bot move on.
    await a.page.mouse.move(320, 480);
    await a.page.mouse.down();
    const startX = onB.find((p) => p.netID === meA.netID)!.x;
    await until(b.page, (list) => list.find((p) => p.netID === meA.netID)!.x > startX + 60, 40_000);
    const [aOnB, botOnOther] = await Promise.all([
      track(b.page, meA.netID),
      track(other.page, bots[0]!.netID),
    ]);
    expectSmoothRun(aOnB);
    expectSmoothRun(botOnOther);
    await Promise.all([
      screenshot(a.page, 'runner-online-640x960'),
      screenshot(b.page, 'runner-online-1280x720'),
    ]);

    // A's page goes: after a second of silence B runs A's runner itself, as a bot.
    const closed = Date.now();
    await a.page.close();
    await until(b.page, (list) => list.find((p) => p.netID === meA.netID)?.bot === true, 10_000);
    expect(Date.now() - closed).toBeGreaterThanOrEqual(900);
    await screenshot(b.page, 'runner-online-bot-1280x720');
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  }, 150_000);
});
