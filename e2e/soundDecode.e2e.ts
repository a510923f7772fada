// The sounds are decoded while the loading bar fills: a match, its count-down, hops and bumps, asks
// the browser's audio to decode nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, hasBrowser, openBrowser, pressPlay, until, watchErrors } from './fixtures.ts';

// Runs before the page's scripts: each decode is noted with the scene and the match state of its time.
const WATCH_DECODES = `
  (() => {
    const real = BaseAudioContext.prototype.decodeAudioData;
    window.decodes = [];
    BaseAudioContext.prototype.decodeAudioData = function (...a) {
      const h = window.gameTest;
      window.decodes.push({ scene: h ? h.scene : null, match: h && h.match ? h.match.state : null });
      return real.apply(this, a);
    };
  })();
`;

type Decode = { scene: string | null; match: string | null };

describe.runIf(hasBrowser())('sound decoding', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('decodes every clip before the menus show, and nothing during a match', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    await page.addInitScript({ content: WATCH_DECODES });
    await page.goto(`${baseUrl()}/index.html?autoTest`);
    await until(page, (h) => h.scene === 'GameScene');
    const atMenus = await page.evaluate(() => (window as unknown as { decodes: Decode[] }).decodes);
    // Every effect and both music loops.
    expect(atMenus.length).toBeGreaterThanOrEqual(20);
    expect(atMenus.filter((d) => d.scene !== 'LoadingScene' && d.scene !== null)).toEqual([]);
    await pressPlay(page);
    await until(page, (h) => h.match?.state === 'PLAYING', undefined, 60_000);
    // A few hops into the match: moves, bumps and pickups play their sounds.
    for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowDown', 'ArrowRight']) {
      await page.keyboard.press(key);
      await until(page, (h) => h.time, Boolean);
    }
    const t0 = await until(page, (h) => h.time, Boolean);
    await until(
      page,
      (h) => h.time,
      (t) => t > t0 + 2,
    );
    const all = await page.evaluate(() => (window as unknown as { decodes: Decode[] }).decodes);
    expect(all.slice(atMenus.length)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
