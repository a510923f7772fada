// The runner race that `npm run play:online` offers people: runner.html of the stack, opened in two
// pages, puts both in one race on the runner-era server, each page's runner a remote copy on the other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startOnlineStack, type OnlineStack } from '../tools/peers/onlineStack.ts';
import { hasBrowser, openBrowser, screenshot, until, watchErrors } from './fixtures.ts';

interface Net {
  connected: boolean;
  localNetID: string;
  gameID: string;
  racers: { id: string; driver: string }[];
}

/** The page's race once it holds a runner of that id (any, when none is given). */
const race = (page: Page, other = '') =>
  until(
    page,
    (h) => (h.runner as { net?: Net } | null)?.net ?? null,
    (n) =>
      n !== null && n.connected && n.localNetID !== '' && (!other || n.racers.some((r) => r.id === other)),
    60_000,
    200,
  ) as Promise<Net>;

describe.runIf(hasBrowser())('play:online: the runner race', () => {
  let browser: Browser;
  let stack: OnlineStack;

  beforeAll(async () => {
    [browser, stack] = await Promise.all([openBrowser(), startOnlineStack({ gatherMs: 3000 })]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it('runner.html in two pages: one race, each runner local on its page and remote on the other', async () => {
    const pages = await Promise.all(
      [0, 1].map(async () => {
        const context = await browser.newContext({ viewport: { width: 640, height: 960 } });
        const page = await context.newPage();
        const errors = watchErrors(page);
        // "autoTest" with a value: the local runner taps by itself.
        await page.goto(stack.url + 'runner.html?autoTest=1');
        return { page, errors };
      }),
    );
    const [first, second] = (await Promise.all(pages.map((p) => race(p.page)))) as [Net, Net];
    const [a, b] = await Promise.all([
      race(pages[0]!.page, second.localNetID),
      race(pages[1]!.page, first.localNetID),
    ]);
    expect(b.gameID).toBe(a.gameID);
    const driver = (n: Net, id: string) => n.racers.find((r) => r.id === id)?.driver;
    expect([driver(a, a.localNetID), driver(a, b.localNetID)]).toEqual(['local', 'remote']);
    expect([driver(b, b.localNetID), driver(b, a.localNetID)]).toEqual(['local', 'remote']);
    await screenshot(pages[0]!.page, 'play-online-runner-640x960');
    for (const p of pages) expect(p.errors).toEqual([]);
  }, 150_000);
});
