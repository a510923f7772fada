import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, inject, onTestFinished } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { launchChromium } from './browser.ts';
import { bundleEntry } from './bundleEntry.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import type { FakeBackend } from '../tools/peers/backend/FakeBackend.ts';

export type { TestHook };

export const baseUrl = (): string => inject('baseUrl');
export const hasBrowser = (): boolean => inject('chromiumPath') !== '';

export const SHOTS = resolve(import.meta.dirname, '..', 'test-results');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = resolve(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Requests a page made beyond this machine in the running test: each one fails the test. */
const outside: string[] = [];

const isLoopback = (url: URL) =>
  ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || url.hostname.endsWith('.localhost');

// Chromium resolves no name but this machine's, so a request beyond it fails at once (a page that
// a test routes itself is answered before any name is resolved).
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';
// The page, the back end and the game servers are loopback origins of their own: no prompt between them.
const LOOPBACK_ORIGINS = '--disable-features=LocalNetworkAccessChecks';

/** Records every request of the context that went for a name beyond the loopback. */
function guardContext(context: BrowserContext): void {
  context.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (!/^(https?|wss?):$/.test(url.protocol) || isLoopback(url)) return;
    if (request.failure()?.errorText.includes('ERR_NAME_NOT_RESOLVED')) outside.push(url.href);
  });
}

/** The requests beyond the loopback recorded so far in this test, taken (for a test that expects them). */
export function takeOutsideRequests(): string[] {
  return outside.splice(0);
}

afterEach(() => {
  const found = [...new Set(outside.splice(0))];
  if (found.length > 0) throw new Error(`requests beyond the loopback:\n  ${found.join('\n  ')}`);
});

/** Chromium for a test file: its pages reach only this machine, and a test that tries fails. */
export async function openBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await launchChromium(inject('chromiumPath'), [
    LOOPBACK_ONLY,
    LOOPBACK_ORIGINS,
    ...extraArgs,
  ]);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    guardContext(context);
    return context;
  };
  browser.newPage = async (...args: Parameters<Browser['newPage']>) => {
    const context = await browser.newContext(...args);
    const page = await context.newPage();
    // A page of its own: closing it closes its context, as Playwright's own newPage does.
    page.once('close', () => void context.close().catch(() => {}));
    return page;
  };
  return browser;
}

/**
 * Registers the file's browser (opened before its tests, closed after them) with the game's storage
 * code that its pages run before the game, as `Kor`, to seed or read the save.
 */
export function browserWithStorage(hookTimeout?: number): { browser: () => Browser; storage: () => string } {
  let browser: Browser;
  let storage: string;
  beforeAll(async () => {
    [browser, storage] = await Promise.all([openBrowser(), bundleEntry('storageEntry.ts', 'Kor')]);
  }, hookTimeout);
  afterAll(async () => {
    await browser?.close();
  });
  return { browser: () => browser, storage: () => storage };
}

/**
 * Ends the page's context with the running test, so that a failed test leaves no match running
 * beside the tests that follow. A failed test first keeps what the page showed: a screenshot
 * (`failed-<name>.png`) and the hook's screen, match, spectator view and texts, printed beside
 * the error.
 */
export function closeWithTest(page: Page, name: string): void {
  onTestFinished(async ({ task }) => {
    // What a busy page gives within a few seconds: the record never holds the run up itself.
    const within = <T>(work: Promise<T>, ms: number) =>
      Promise.race([
        work.catch((e: unknown) => String(e)),
        new Promise<string>((r) => setTimeout(r, ms, 'late')),
      ]);
    if (task.result?.state === 'fail' && !page.isClosed()) {
      const state = await within(
        readHook(page, (h) => ({
          screen: h.screen,
          appState: h.appState,
          match: h.match,
          spectator: h.spectator,
          texts: h.texts(),
        })),
        10_000,
      );
      mkdirSync(SHOTS, { recursive: true });
      await within(page.screenshot({ path: resolve(SHOTS, `failed-${name}.png`), timeout: 15_000 }), 16_000);
      console.log(`${name} when the test failed: ${JSON.stringify(state)}`);
    }
    await within(page.context().close(), 20_000);
  });
}

const T0 = Date.now();
/** With E2E_TRACE set, prints the seconds since the test file started and what happened then. */
export function trace(what: string): void {
  if (process.env.E2E_TRACE) console.log(((Date.now() - T0) / 1000).toFixed(1), what);
}

/** Collects console errors and uncaught page errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Distinct colours in a 64 x 64 sample of a saved screenshot: a blank page has one. */
export async function distinctColours(page: Page, pngPath: string): Promise<number> {
  const b64 = readFileSync(pngPath).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 64;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0, 64, 64);
    const d = ctx.getImageData(0, 0, 64, 64).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 4) seen.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    return seen.size;
  }, b64);
}

/** Runs `read` on the page's test hook (`window.gameTest`), with `arg` passed in, and returns what it gives. */
export const readHook = <T, A = undefined>(
  page: Page | Frame,
  read: (h: TestHook, arg: A) => T,
  arg?: A,
): Promise<T> =>
  page.evaluate(
    ([src, a]) => (0, eval)(src as string)((window as unknown as { gameTest: TestHook }).gameTest, a),
    [`(${read.toString()})`, arg] as const,
  );

/** Waits, in the page, until the game has drawn `n` more frames (a busy machine may draw a few a second). */
export async function frames(page: Page, n: number): Promise<void> {
  const now = await readHook(page, (h) => h.frames);
  await page.waitForFunction(
    (f) => ((window as unknown as { gameTest: TestHook }).gameTest.frames ?? 0) >= f,
    now + n,
    { timeout: 30_000 },
  );
}

/**
 * Polls the hook until `ok` holds of what `read` gives, and returns that reading; a reading that
 * throws (the hook not there yet, a match not started) counts as not yet. `read` runs in the page:
 * it sees nothing of the test's scope but `arg`.
 */
export async function until<T, A = undefined>(
  page: Page | Frame,
  read: (h: TestHook, arg: A) => T,
  ok: (v: T) => boolean = Boolean,
  timeout = 60_000,
  every = 50,
  arg?: A,
): Promise<T> {
  const end = Date.now() + timeout;
  let last: T | undefined;
  while (Date.now() < end) {
    last = await readHook(page, read, arg).catch(() => undefined);
    if (last !== undefined && ok(last)) return last;
    await new Promise((r) => setTimeout(r, every));
  }
  throw new Error(`timed out; last reading ${JSON.stringify(last)}`);
}

/**
 * As `until`, but it allows `seconds` of the page's frame clock (its frames' time, at the game's own
 * pace) rather than of the wall's: a busy machine that draws a few frames a second gets as much of
 * the game as an idle one. A page that draws nothing for a minute fails it too.
 */
export async function untilInGame<T, A = undefined>(
  page: Page | Frame,
  read: (h: TestHook, arg: A) => T,
  ok: (v: T) => boolean,
  seconds: number,
  every = 50,
  arg?: A,
): Promise<T> {
  const clock = () => readHook(page, (h) => h.time);
  const end = (await clock()) + seconds;
  const stalled = Date.now() + 60_000;
  let last: T | undefined;
  while ((await clock()) < end && Date.now() < stalled) {
    last = await readHook(page, read, arg).catch(() => undefined);
    if (last !== undefined && ok(last)) return last;
    await new Promise((r) => setTimeout(r, every));
  }
  throw new Error(`timed out after ${seconds} s of the game; last reading ${JSON.stringify(last)}`);
}

/** Polls the runner page's reading (`gameTest.runner`) until `ok` holds of it, and returns it. */
export function untilRunner<R>(page: Page, ok: (r: R) => boolean, timeout = 30_000): Promise<R> {
  return until(
    page,
    (h) => h.runner,
    (r) => !!r && ok(r as unknown as R),
    timeout,
  ) as unknown as Promise<R>;
}

/** Waits until the hook reads `want` (compared as JSON). */
export async function waitFor<T>(
  page: Page,
  read: (h: TestHook) => T,
  want: T,
  timeout = 30_000,
  every = 50,
): Promise<void> {
  const json = JSON.stringify(want);
  await until(page, read, (v) => JSON.stringify(v) === json, timeout, every);
}

/** Where the first shown node of that name is, once it shows. */
export const pointOnceShown = (page: Page | Frame, name: string, timeout = 60_000) =>
  until(page, (h, n) => h.pointOf(n), Boolean, timeout, 50, name) as Promise<{ x: number; y: number }>;

/**
 * Where a node shows once it has stopped moving (a panel or button sliding in takes no clicks): the
 * same point over a few drawn frames, as a busy machine may draw none for a while, and a grid may
 * place its cards a frame after they show.
 */
export async function pointAtRest(
  page: Page | Frame,
  name: string,
  timeout = 60_000,
): Promise<{ x: number; y: number }> {
  let last = await pointOnceShown(page, name, timeout);
  const frames = () => readHook(page, (h) => h.frames);
  let since = await frames();
  // Something that never stops (a bobbing button) is clicked where it was last seen.
  const end = Date.now() + 15_000;
  while (Date.now() < end) {
    await page.waitForTimeout(100);
    const [now, frame] = await readHook(page, (h, n) => [h.pointOf(n), h.frames] as const, name);
    if (now && (now.x !== last.x || now.y !== last.y)) {
      last = now;
      since = frame;
    } else if (frame - since >= 3) break;
  }
  return last;
}

/** Clicks the first shown node of that name once it shows. */
export async function tap(page: Page, name: string, timeout = 60_000): Promise<void> {
  const at = await pointOnceShown(page, name, timeout);
  await page.mouse.click(at.x, at.y);
}

/** Clicks a node once it has come to rest. */
export async function tapAtRest(page: Page, name: string, timeout = 60_000): Promise<void> {
  const at = await pointAtRest(page, name, timeout);
  await page.mouse.click(at.x, at.y);
}

/** From a fresh page: the loaded start screen, its state settled, then Play once it has come to rest. */
export async function pressPlay(page: Page): Promise<void> {
  // The start screen shows a few frames before the application settles into its state (1).
  await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded && h.appState === 1);
  await tapAtRest(page, 'PlayButton');
}
export { bundleEntry };

/**
 * Opens a test entry bundle (see `bundleEntry`) as a full-window game page at `path` under the
 * build's address: `setup` is set as `window[setupName]` before the bundle runs.
 */
export async function openTestEntry(
  page: Page,
  path: string,
  bundle: string,
  setupName: string,
  setup: unknown,
  query = '?autoTest',
): Promise<void> {
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
    '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}</style></head>' +
    '<body><div id="GameDiv"><canvas id="GameCanvas"></canvas></div>' +
    `<script>window[${JSON.stringify(setupName)}]=${JSON.stringify(setup)}</script>` +
    `<script src="./${path}.js"></script></body></html>`;
  await page.route(`${baseUrl()}/${path}.html*`, (r) => r.fulfill({ contentType: 'text/html', body: html }));
  await page.route(`${baseUrl()}/${path}.js`, (r) =>
    r.fulfill({ contentType: 'text/javascript', body: bundle }),
  );
  await page.goto(`${baseUrl()}/${path}.html${query}`);
}

/**
 * The game's page for a test entry's own scene: its styles and fonts, but its game kept from
 * starting, so no second engine boots and draws beside the test's scene.
 */
export async function openGamePageWithoutGame(page: Page): Promise<void> {
  await page.route(/\/assets\/index-[^/]*\.js$/, (r) =>
    r.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  await page.goto(baseUrl());
}

/** The menu's other online features (redirections, events) get empty lists: a test has no use for them. */
export function answerNoMenuLists(backend: Pick<FakeBackend, 'route'>): void {
  backend.route('GET', '/redirections', () => ({ data: [] }));
  backend.route('GET', '/event/list', () => ({ data: [] }));
}

/**
 * The pages of `context` give up on a request after at most `ms` (30 s in the game), so that a test
 * of an answer that is late or never comes waits that long only.
 */
export async function capRequestTimeouts(context: BrowserContext, ms: number): Promise<void> {
  await context.addInitScript((limit) => {
    const timeout = AbortSignal.timeout.bind(AbortSignal);
    AbortSignal.timeout = (t: number) => timeout(Math.min(t, limit));
  }, ms);
}

/** The offline inventory as the game stores it: the starter skin and `coins` coins. */
export const savedInventory = (coins: number) => ({
  lastLogin: 0,
  cohort: 'A',
  inventory: { huffle: { count: 1 }, coin: { count: coins } },
  huffle: { count: 1, itemID: 'huffle' },
  coin: { count: coins, itemID: 'coin' },
});
