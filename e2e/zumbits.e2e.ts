import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  distinctColours,
  frames,
  hasBrowser,
  openBrowser,
  readHook,
  screenshot,
  SHOTS,
  until,
  watchErrors,
} from './fixtures.ts';

/** The director's time scale while the hatch is stepped; the hook's clock counts frame time unscaled. */
const SPEED = 2;

/** Waits in the page, frame by frame, until the game's clock reaches `t`. */
const untilTime = (page: Page, t: number) =>
  page.waitForFunction((at) => (window.gameTest?.time ?? 0) >= at, t, { timeout: 60_000 });

/** The viewport, and a close-up around a zumbit (the opening view shows the whole map). */
async function shots(page: Page, name: string): Promise<void> {
  const full = await screenshot(page, name);
  expect(await distinctColours(page, full)).toBeGreaterThan(8);
  const at = await readHook(page, (h) => h.pointOf('Character'));
  if (!at) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({
    path: resolve(SHOTS, `${name}-close.png`),
    clip: { x: Math.max(0, at.x - 120), y: Math.max(0, at.y - 160), width: 240, height: 240 },
  });
}

describe.runIf(hasBrowser())('zumbits in a match', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('hatch from their eggs on their tiles, then hop about (portrait, and desktop as screenshots)', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 }, deviceScaleFactor: 2 });
    const errors = watchErrors(page);
    await page.clock.install();
    await page.goto(`${baseUrl()}/?autoTest&timeScale=${SPEED}`);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    // The page's clock is held from here and stepped a frame at a time, so a busy machine cannot
    // skip past the hatch.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3000);
    const frame = () => page.clock.runFor(1000 / 30);
    /** Both sizes at this moment: the window grows to the desktop one and back. */
    const bothSizes = async (name: string, stepped: boolean) => {
      await shots(page, `${name}-portrait`);
      for (const [size, width, height] of [
        ['desktop', 1280, 720],
        ['portrait', 640, 960],
      ] as const) {
        await page.setViewportSize({ width, height });
        if (stepped) for (let i = 0; i < 2; i++) await frame();
        else await frames(page, 3);
        if (size === 'desktop') await shots(page, `${name}-desktop`);
      }
    };
    const play = await readHook(page, (h) => h.pointOf('PlayButton'));
    await page.mouse.click(play!.x, play!.y);
    const count = () => readHook(page, (h) => h.match?.players.length ?? 0);
    for (let i = 0; i < 600 && (await count()) === 0; i++) await frame();
    const born = await readHook(page, (h) => h.time);
    // One second unseen, then the egg pops up and cracks.
    for (let i = 0; i < 200 && (await readHook(page, (h) => h.time)) < born + 1.75 / SPEED; i++)
      await frame();
    await bothSizes('zumbits-hatch', true);
    await page.clock.resume();
    // Quickly on to the match, then back to the stepped pace for the hops.
    await readHook(page, (h) => h.setTimeScale(20));
    await until(page, (h) => h.match?.state === 'PLAYING', Boolean, 120_000);
    await readHook(page, (h, s) => h.setTimeScale(s), SPEED);
    const tiles = () => readHook(page, (h) => h.match!.players.map((p) => p.row + ',' + p.col));
    const before = await tiles();
    const started = await readHook(page, (h) => h.time);
    await untilTime(page, started + 3 / SPEED);
    const after = await tiles();
    await bothSizes('zumbits-play', false);
    expect(after.filter((t, i) => t !== before[i]).length).toBeGreaterThan(2);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
