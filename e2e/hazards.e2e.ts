/*
 * Draws hazards, pickups and zumbit decorations on a bare canvas inside the game's page, without
 * the game running, and checks that each scene paints something and raises no error. The entry
 * bundle is built once and injected into a fresh page per scene, where it becomes window.Hazards;
 * a scene's setup text then calls it, the scene plays for a set game time, and a screenshot is
 * judged by its number of colours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type * as Entry from './pages/hazardsEntry.ts';
import {
  bundleEntry,
  distinctColours,
  hasBrowser,
  openBrowser,
  openGamePageWithoutGame,
  screenshot,
  watchErrors,
} from './fixtures.ts';

declare global {
  interface Window {
    Hazards: typeof Entry;
  }
}

type Scene =
  | 'hazards-projectiles'
  | 'hazards-airstrike'
  | 'hazards-fog'
  | 'pickups'
  | 'glove-tag'
  | 'zumbit-decorations';

/** What each shot sets up, and how long it lets the match play before the shot. */
const SCENES: [Scene, string, number][] = [
  ['hazards-projectiles', 'H.zumbit(6, 10, "shelly", "Pebble"); H.projectiles(); H.look(8, 11, 0.3);', 2900],
  ['hazards-airstrike', 'H.airStrikes(); H.look(11, 11, 0.6);', 1000],
  ['hazards-fog', 'H.zumbit(11, 11, "huffle", "Moi", true); H.fog();', 3600],
  ['pickups', 'H.pickups(); H.look(11, 11, 0.6);', 1200],
  // A glove between zumbits: its tag covers no name tag.
  [
    'glove-tag',
    'H.glove(11, 11); H.zumbit(12, 11, "shelly", "Pebble"); H.zumbit(11, 12, "huffle", "Moi", true); H.zumbit(10, 11, "scoutie", "Radar"); H.look(11, 11, 1);',
    1200,
  ],
  [
    'zumbit-decorations',
    'H.zumbit(10, 10, "huffle", "Moi", true); H.zumbit(10, 12, "pellsun", "Sunny"); H.zumbit(12, 10, "scoutie", "Radar"); H.zumbit(12, 12, "shelly", "Pebble"); H.look(11, 11, 0.8);',
    1800,
  ],
];

describe.runIf(hasBrowser())('hazard, pickup and decoration views on a real canvas', () => {
  let browser: Browser;
  let code: string;
  beforeAll(async () => {
    [browser, code] = await Promise.all([openBrowser(), bundleEntry('hazardsEntry.ts', 'Hazards')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['portrait', 640, 960],
    ['desktop', 1280, 720],
  ])(
    'every item the tables spawn shows (%s)',
    async (size, width, height) => {
      // The scenes share one test per viewport, so the first failing expectation ends the loop and
      // the later scenes are not drawn. The scene name passed to expect tells which one failed.
      for (const [scene, setup, wait] of SCENES) {
        const page = await browser.newPage({ viewport: { width, height } });
        // Attached before the page opens, so errors raised while it loads count too.
        const errors = watchErrors(page);
        await openGamePageWithoutGame(page);
        await page.addScriptTag({ content: code });
        await page.evaluate(async () => {
          document.getElementById('GameDiv')!.style.display = 'none';
          const canvas = document.createElement('canvas');
          canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;display:block';
          document.body.appendChild(canvas);
          await window.Hazards.start(canvas);
        });
        // Game time, not the wall clock: a loaded machine draws fewer frames.
        const play = async (ms: number) => {
          // Hazards.now() counts in seconds while the table waits are in milliseconds: from 1.5, a
          // wait of 2900 ends at 4.4.
          const until = (await page.evaluate(() => window.Hazards.now())) + ms / 1000;
          await page.waitForFunction((t) => window.Hazards.now() >= t, until, { timeout: 60_000 });
        };
        // The setup text runs in the page with the bundle as its parameter H, which is why the
        // table's calls all start with "H.".
        await page.evaluate((src) => new Function('H', src)(window.Hazards), setup);
        // This scene plays 3 s before dress() and its own 1.8 s after, so the shot comes about 4.8
        // s of game time in.
        if (scene === 'zumbit-decorations') {
          // Past the hatch, then the glove, shield, lost heart and stun.
          await play(3000);
          await page.evaluate(() => window.Hazards.dress());
        }
        await play(wait);
        const shot = await screenshot(page, `${scene}-${size}`);
        expect(await distinctColours(page, shot), scene).toBeGreaterThan(8);
        expect(errors, scene).toEqual([]);
        await page.close();
      }
    },
    240_000,
  );
});
