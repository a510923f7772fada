/*
 * Drives the runner page in a browser and reads its race through the page's test hook, checking
 * that the local runner rises while the mouse is held, sinks after release, and taps by itself
 * under an automatic test. The tests share one browser, opened before them and closed after, and
 * take a new page each. A step waits for a reading that meets its condition, and later readings
 * are compared with earlier ones, so the order of landing, pressing, releasing and resizing
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  distinctColours,
  hasBrowser,
  openBrowser,
  screenshot,
  until,
  watchErrors,
} from './fixtures.ts';

/** What the runner page's players report through the hook. */
interface Players {
  local: {
    state: string;
    x: number;
    y: number;
    tapping: boolean;
    alive: boolean;
    name: string;
    tag: string;
  } | null;
  count: number;
  alive: number;
  racing: number;
  bots: number;
  leader: string | null;
  crowns: number;
}

/**
 * A page without a runner gives null, which never reaches `ok`. `local` can still be null inside a
 * reading, so a condition has to check it or follow a wait that did.
 */
const players = (page: Page, ok: (p: Players) => boolean, timeout = 20_000) =>
  until(
    page,
    (h) => (h.runner as { players?: unknown } | null)?.players ?? null,
    (p) => p !== null && ok(p as Players),
    timeout,
  ) as Promise<Players>;

describe.runIf(hasBrowser())('a race on the runner page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    // The browser is undefined when opening it failed; without `?.` the cleanup would add an error
    // of its own.
    await browser?.close();
  });

  it('lines up 31 bots and the local runner, which flies while the pointer is held and falls after', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    // "autoTest" without a value: the hook reads the race, and nobody presses for the local runner.
    await page.goto(`${baseUrl()}/runner.html?autoTest=&timeScale=2`);
    const lined = await players(page, (p) => p.count === 32 && p.local !== null);
    expect([lined.bots, lined.local!.tag]).toEqual([31, '#FFD600']);
    expect(lined.local!.name).not.toBe('');

    // The race starts by itself after its countdown; the local runner falls and lands.
    const landed = await players(page, (p) => p.racing === 32 && p.local!.state === 'Running');
    expect(landed.local!.tapping).toBe(false);
    expect(landed.crowns).toBe(1);

    await page.mouse.move(320, 480);
    await page.mouse.down();
    // The state alone could match at the first instant of the press, so the runner must also be
    // more than 40 above the height it landed at.
    const flying = await players(
      page,
      (p) => p.local!.state === 'Flying' && p.local!.y > landed.local!.y + 40,
    );
    expect(flying.local!.tapping).toBe(true);
    await screenshot(page, 'runner-race-640x960');
    await page.mouse.up();
    const falling = await players(page, (p) => p.local!.state === 'Falling');
    expect(falling.local!.tapping).toBe(false);
    // Landing counts as well as a drop of more than 20: a runner released near the ground may be
    // running again before it has fallen that far.
    const down = await players(
      page,
      (p) => p.local!.y < falling.local!.y - 20 || p.local!.state === 'Running',
    );
    expect(down.local!.x).toBeGreaterThan(flying.local!.x);

    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(400);
    const wide = await screenshot(page, 'runner-race-1280x720');
    expect(await distinctColours(page, wide)).toBeGreaterThan(40);
    const still = await players(page, (p) => p.count === 32);
    expect(still.alive).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lets the local runner tap by itself under an automatic test', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    // At normal speed: its taps last a tenth of a second or so, shorter than a frame of a sped-up race.
    await page.goto(`${baseUrl()}/runner.html?autoTest=1&timeScale=1`);
    // This is the page's first wait, so `local` may still be null here.
    const flew = await players(page, (p) => p.local?.state === 'Flying');
    expect(flew.local!.tapping).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
