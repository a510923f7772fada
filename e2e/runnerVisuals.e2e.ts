// The runner page's flags over runners and the HUD's shield gauge: the bots' flags come with the
// flag atlas, the local runner (no country offline) shows none; the gauge drains as runners fall,
// breaks in the middle of the screen with its notice, then waits small in its corner.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  hasBrowser,
  openBrowser,
  readHook,
  screenshot,
  untilRunner,
  watchErrors,
} from './fixtures.ts';

interface Reading {
  players: {
    count: number;
    countries: number;
    flags: number;
    local: { country: string; flag: boolean } | null;
  };
  hud: {
    shield: string | null;
    distance: string | null;
    gauge: { state: string; anim: string | null; played: number; notice: boolean; scale: number };
  } | null;
  race: { clock: number | null; playing: boolean };
}

const when = (page: Page, ok: (r: Reading) => boolean, timeout?: number) =>
  untilRunner<Reading>(page, ok, timeout);

describe.runIf(hasBrowser())('flags over runners and the shield gauge on the runner page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the bots their flags, then breaks the start shield once 30 % of the field is out', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    // At the real speed, so the break can be seen while it plays.
    await page.goto(`${baseUrl()}/runner.html?autoTest=1&seed=sunny`);

    const flagged = await when(page, (r) => r.players?.count === 32 && r.players.flags > 0);
    expect(flagged.players.countries).toBeGreaterThan(20);
    expect(flagged.players.flags).toBe(flagged.players.countries);
    expect(flagged.players.local).toMatchObject({ country: '', flag: false });
    await screenshot(page, 'runner-flags-640x960');

    const racing = await when(page, (r) => (r.race.clock ?? 0) > 4.2 && /^\d+m$/.test(r.hud?.distance ?? ''));
    // A full field: the ring is full.
    expect(racing.hud!.gauge).toMatchObject({ state: 'active', anim: 'Down', played: 0, scale: 1 });
    for (let i = 0; i < 12; i++) await readHook(page, (h) => h.act('eliminate'));
    const breaking = await when(page, (r) => r.hud?.gauge.anim === 'Breaking', 10_000);
    expect([breaking.hud!.shield, breaking.hud!.gauge.state, breaking.hud!.gauge.notice]).toEqual([
      'Broken',
      'broken',
      true,
    ]);
    await page.waitForTimeout(250);
    await screenshot(page, 'runner-shield-breaking-640x960');
    const home = await when(page, (r) => r.hud?.gauge.scale === 0.3, 10_000);
    expect(home.hud!.gauge.played).toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'runner-shield-broken-640x960');
    expect(errors).toEqual([]);
  }, 90_000);
});
