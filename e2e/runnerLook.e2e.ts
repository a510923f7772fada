// The runner page's look at the top of the screen and on the start grid: runners flying at the
// ceiling stay under the HUD's top pills at a tall and a wide size, and on the start grid the local
// runner's name draws over its neighbours' flags.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, hasBrowser, openBrowser, screenshot, untilRunner, watchErrors } from './fixtures.ts';

interface Reading {
  players: {
    count: number;
    flags: number;
    atCeiling: number;
    highestHead: number | null;
    local: { name: string; nameOverFlags: boolean } | null;
  };
  hud: { pillsBottom: number; distance: string | null } | null;
  race: { clock: number | null; playing: boolean };
}

const when = (page: Page, ok: (r: Reading) => boolean, timeout?: number) =>
  untilRunner<Reading>(page, ok, timeout);

describe.runIf(hasBrowser())('the runner page at the top of the screen and on the start grid', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    [640, 960],
    [1280, 720],
  ])('at %i x %i keeps the runners at the ceiling under the HUD pills', async (width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/runner.html?autoTest=1&seed=sunny`);

    if (width < height) {
      const grid = await when(page, (r) => r.players?.count === 32 && r.players.flags > 0);
      expect(grid.players.local).toMatchObject({ nameOverFlags: true });
      expect(grid.players.local!.name).not.toBe('');
      await screenshot(page, 'runner-start-grid-640x960');
    }

    // The bots climb to the ceiling soon after the start.
    const high = await when(
      page,
      (r) => r.race.playing && (r.race.clock ?? 0) > 4 && r.players.atCeiling >= 3 && !!r.hud?.pillsBottom,
      60_000,
    );
    expect(high.hud!.pillsBottom).toBeGreaterThan(40);
    // Room over the highest head for its name tag (a line of 18 and its outline) under the pills.
    expect(high.players.highestHead! - high.hud!.pillsBottom).toBeGreaterThanOrEqual(24);
    await screenshot(page, `runner-ceiling-${width}x${height}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
