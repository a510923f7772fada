/*
 * Plays the opening of a match in a portrait and a desktop viewport, takes screenshots of the
 * hatch and the hops, and checks that zumbits change tiles. Everything is read through the
 * `gameTest` hook on the page's window. The page's clock is installed before loading, held on the
 * start screen, stepped by frames through the hatch and then released for the rest of the match.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  distinctColours,
  hasBrowser,
  openBrowser,
  screenshot,
  SHOTS,
  watchErrors,
} from './fixtures.ts';

/**
 * The part of the page's test hook read here. `match` can be null, which the player count below
 * treats as 0 players.
 */
interface Hook {
  isLoaded: boolean;
  screen: string | null;
  time: number;
  match: { state: string; players: { row: number; col: number; bot: boolean }[] } | null;
  pointOf(name: string): { x: number; y: number } | null;
}

type Win = { gameTest: Hook };

/** The director's time scale; the hook's clock counts frame time unscaled. */
const SPEED = 2;

/**
 * `fn` is the source text of a function. The indirect eval turns it into a function in the page's
 * global scope, so it can use nothing from this module. `T` is the caller's claim and is not
 * checked.
 */
const read = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate((src) => (0, eval)(src)((window as unknown as Win).gameTest), fn);

/** Waits in the page, frame by frame, until the game's clock reaches `t`. */
const untilTime = (page: Page, t: number) =>
  page.waitForFunction((at) => (window as unknown as Win).gameTest.time >= at, t, { timeout: 60_000 });

/** The viewport, and a close-up around a zumbit (the opening view shows the whole map). */
async function shots(page: Page, name: string): Promise<void> {
  const full = await screenshot(page, name);
  // A blank or nearly flat picture has few colours and fails here.
  expect(await distinctColours(page, full)).toBeGreaterThan(8);
  const at = await read<{ x: number; y: number } | null>(page, '(h) => h.pointOf("Character")');
  if (!at) return;
  mkdirSync(SHOTS, { recursive: true });
  // For a zumbit at (300, 400) the clip runs from (180, 240) to (420, 480). Near the left or top
  // edge its corner stops at 0.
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

  it.each([
    ['portrait', 640, 960],
    ['desktop', 1280, 720],
  ])(
    'hatch from their eggs on their tiles, then hop about (%s)',
    async (name, width, height) => {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
      const errors = watchErrors(page);
      await page.clock.install();
      await page.goto(`${baseUrl()}/?autoTest&timeScale=${SPEED}`);
      await page.waitForFunction(
        () => {
          const h = (window as unknown as Partial<Win>).gameTest;
          return h?.screen === 'StartScreen' && h.isLoaded;
        },
        null,
        { timeout: 60_000 },
      );
      // The page's clock is held from here and stepped a frame at a time, so a busy machine cannot
      // skip past the hatch.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3000);
      const frame = () => page.clock.runFor(1000 / 30);
      const play = await read<{ x: number; y: number }>(page, '(h) => h.pointOf("PlayButton")');
      await page.mouse.click(play.x, play.y);
      const players = '(h) => h.match?.players.length ?? 0';
      // At most 600 steps of a thirtieth of a second, 20 seconds of page time; the loop itself
      // does not fail when no player appears.
      for (let i = 0; i < 600 && (await read<number>(page, players)) === 0; i++) await frame();
      // The 1.75 seconds below are director time. At speed 2 they last 0.875 on the hook's
      // unscaled clock, roughly 27 steps.
      const born = await read<number>(page, '(h) => h.time');
      // One second unseen, then the egg pops up and cracks.
      for (let i = 0; i < 200 && (await read<number>(page, '(h) => h.time')) < born + 1.75 / SPEED; i++)
        await frame();
      await shots(page, `zumbits-hatch-${name}`);
      await page.clock.resume();
      await page.waitForFunction(() => (window as unknown as Win).gameTest.match?.state === 'PLAYING', null, {
        timeout: 120_000,
      });
      const tiles = '(h) => h.match.players.map((p) => p.row + "," + p.col)';
      const before = await read<string[]>(page, tiles);
      const started = await read<number>(page, '(h) => h.time');
      await untilTime(page, started + 3 / SPEED);
      await shots(page, `zumbits-play-${name}`);
      const after = await read<string[]>(page, tiles);
      // At least three players must stand on another tile than before. Only the two moments are
      // compared, so one that hopped away and back counts as unmoved.
      expect(after.filter((t, i) => t !== before[i]).length).toBeGreaterThan(2);
      expect(errors).toEqual([]);
      await page.close();
    },
    240_000,
  );
});
