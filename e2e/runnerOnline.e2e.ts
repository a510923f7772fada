// An online race on the runner page in two pages against the loopback runner-era server, whose
// address only the back end's game information gives: both join one race, each shows the other's
// runner as a remote copy that moves smoothly, the bot the server orders from the first page runs
// on both, and the runner of a page that closes turns into a bot on the other about a second later.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';
import { startRunnerServer, type RunnerServer } from '../tools/peers/runnerServer/RunnerServer.ts';
import {
  baseUrl,
  bundleEntry,
  closeWithTest,
  hasBrowser,
  openBrowser,
  readHook,
  screenshot,
  until,
  watchErrors,
} from './fixtures.ts';

interface Racer {
  id: string;
  name: string;
  x: number;
  y: number;
  driver: 'local' | 'remote' | 'bot' | 'none';
}
interface Net {
  connected: boolean;
  localNetID: string;
  gameID: string;
  racers: Racer[];
}

const net = (page: Page, ok: (n: Net) => boolean, timeout = 30_000) =>
  until(
    page,
    (h) => (h.runner as { net?: Net } | null)?.net ?? null,
    (n) => n !== null && ok(n as Net),
    timeout,
    100,
  ) as Promise<Net>;

const localState = (page: Page) =>
  readHook(
    page,
    (h) => (h.runner as { players?: { local?: { state: string } | null } } | null)?.players?.local?.state,
  );

/** One racer's x on each of the game's next `n` frames, read in the page. */
const track = (page: Page, id: string, n: number) =>
  readHook(
    page,
    (h, a) =>
      new Promise<number[]>((done) => {
        const xs: number[] = [];
        let frame = -1;
        const step = () => {
          const r = ((h.runner as { net?: Net } | null)?.net?.racers ?? []).find((p) => p.id === a.id);
          if (r && h.frames !== frame) xs.push(r.x);
          frame = h.frames;
          if (xs.length >= a.n) done(xs);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { id, n },
  );

describe.runIf(hasBrowser())('an online race on the runner page', () => {
  let browser: Browser;
  let bundle: string;
  let server: RunnerServer;
  let backend: FakeBackend;

  beforeAll(async () => {
    // Two players and a bot: the first page to join hosts the one bot the server orders. The countdown
    // leaves the second page time to join before the start.
    server = await startRunnerServer({ minPlayers: 2, maxPlayers: 8, countdownSec: 6 });
    [browser, bundle] = await Promise.all([
      openBrowser(),
      bundleEntry('runnerEntry.ts', 'ZumbitsRunnerTest'),
    ]);
    // The menu's back end: log-in, country, profile. Its game information names the runner-era
    // server: the page's build configuration names a closed port, so the race forms only there.
    backend = await startFakeBackend({ gameInfo: { gameID: 'KVT', gameServerURL: server.url } });
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await backend?.close();
  });

  async function open(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width, height } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    closeWithTest(page, `runner-online-${width}x${height}`);
    const setup = {
      // The older client; the address it must take comes from the back end's game information.
      config: {
        offlineMode: false,
        useKorServer: false,
        gameServerURL: 'ws://127.0.0.1:9',
        SDK: { ZudoVud: { url: backend.url } },
      },
      countryTraceUrl: backend.url + '/cdn-cgi/trace',
      // Both runners stay in the race: the checks follow them to the end.
      invincible: true,
    };
    const html =
      '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
      '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}</style></head>' +
      '<body><div id="GameDiv"><canvas id="GameCanvas"></canvas></div>' +
      `<script>window.gameSetup=${JSON.stringify(setup)}</script>` +
      '<script src="./online-runner.js"></script></body></html>';
    await page.route(`${baseUrl()}/online-runner.html*`, (r) =>
      r.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.route(`${baseUrl()}/online-runner.js`, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: bundle }),
    );
    // "autoTest" with a value: the local runner taps by itself, as a bot would.
    await page.goto(`${baseUrl()}/online-runner.html?autoTest=1`);
    return { page, errors };
  }

  it('races two pages and a hosted bot, and runs a closed page’s runner as a bot', async () => {
    const [a, b] = await Promise.all([open(640, 960), open(1280, 720)]);

    // One race of three on both pages: each page's human is a remote copy on the other; the bot is
    // driven by the page that hosts it and a remote copy on the other.
    const three = (n: Net) => n.connected && n.racers.length === 3;
    const [onA, onB] = await Promise.all([net(a.page, three), net(b.page, three)]);
    expect(onB.gameID).toBe(onA.gameID);
    const ids = (n: Net) => n.racers.map((r) => r.id).sort();
    expect(ids(onB)).toEqual(ids(onA));
    const driver = (n: Net, id: string) => n.racers.find((r) => r.id === id)?.driver;
    const bot = onA.racers.find((r) => r.id.includes(':'))!;
    const [hostSide, otherSide] = bot.id.startsWith(onA.localNetID + ':') ? [onA, onB] : [onB, onA];
    expect(driver(hostSide, bot.id)).toBe('bot');
    expect(driver(otherSide, bot.id)).toBe('remote');
    expect(driver(onA, onA.localNetID)).toBe('local');
    expect(driver(onA, onB.localNetID)).toBe('remote');
    expect(driver(onB, onA.localNetID)).toBe('remote');

    // After the countdown both runners run; B's copy of A moves forward frame by frame, without a jump.
    for (const s of [a, b])
      await until(
        s.page,
        (h) => (h.runner as { players?: { local?: { distance: number } } })?.players?.local?.distance ?? 0,
        (d) => d > 5,
        30_000,
      );
    const xs = await track(b.page, onA.localNetID, 40);
    const steps = xs.slice(1).map((x, i) => x - xs[i]!);
    const seen = steps.map((d) => d.toFixed(1)).join(' ');
    expect(xs.at(-1)! - xs[0]!, seen).toBeGreaterThan(50);
    expect(Math.min(...steps), seen).toBeGreaterThanOrEqual(-1);
    // A slow frame takes a longer step; a snap to a late record would be many frames' run at once.
    const typical = [...steps].sort((p, q) => p - q)[steps.length >> 1]!;
    expect(Math.max(...steps), seen).toBeLessThan(typical * 4 + 20);
    // The copy keeps up with the runner it shows: within a few frames' run of A's own reading.
    const [mine, copy] = await Promise.all([
      net(a.page, () => true).then((n) => n.racers.find((r) => r.id === onA.localNetID)!.x),
      net(b.page, () => true).then((n) => n.racers.find((r) => r.id === onA.localNetID)!.x),
    ]);
    expect(Math.abs(mine - copy)).toBeLessThan(400);
    // The hosted bot runs on the other page too.
    const botXs = await track(otherSide === onA ? a.page : b.page, bot.id, 30);
    expect(botXs.at(-1)! - botXs[0]!).toBeGreaterThan(20);

    // Shots with each page's runner on the ground, where it can be seen.
    const grounded = (page: Page) =>
      until(
        page,
        (h) => (h.runner as { players?: { local?: { state: string } } })?.players?.local?.state,
        (st) => st === 'Running',
        3000,
        20,
      ).catch(() => null);
    await grounded(a.page);
    await screenshot(a.page, 'runner-online-640x960');
    await grounded(b.page);
    await screenshot(b.page, 'runner-online-1280x720');

    // A page whose runner still runs leaves (a fallen runner stays where it fell): the other hears
    // nothing more of that runner (or of bots its page hosted) and runs it as a bot.
    const alive = (page: Page) =>
      readHook(
        page,
        (h) => (h.runner as { players?: { local?: { alive: boolean } } })?.players?.local?.alive,
      );
    const bLeaves = (await alive(b.page)) || !(await alive(a.page));
    const [stay, leave, gone, kept] = bLeaves ? [a, b, onB, onA] : [b, a, onA, onB];
    // From before the close: the other page may hear the socket go before the close returns.
    const t0 = Date.now();
    await leave.page.context().close();
    const after = await net(stay.page, (n) => driver(n, gone.localNetID) === 'bot', 10_000);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(900);
    await screenshot(stay.page, 'runner-online-bot');
    expect(driver(after, kept.localNetID)).toBe('local');
    expect(await localState(stay.page)).toBeTruthy();
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  }, 90_000);
});
