/*
 * Plays real matches from the served build and checks what the HUD shows, reading it through the
 * page's test hook instead of from pixels. One test checks which control hint the countdown gives
 * for the first kind of input; the other follows a single match from countdown to arrows, so its
 * steps must stay in order, each starting from the state the last one left. Screenshots are taken
 * along the way, and both tests end by requiring that the page raised no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  baseUrl,
  distinctColours,
  hasBrowser,
  openBrowser,
  readHook as read,
  screenshot,
  until,
  watchErrors,
  type TestHook,
} from './fixtures.ts';

const hud = (h: TestHook) => h.hud;
/**
 * Null until a match exists, which is what the loops pressing Play wait to see change.
 */
const state = (h: TestHook) => h.match?.state ?? null;

describe.runIf(hasBrowser())('the match HUD', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['a touch screen with a desktop browser, touched first', true, 'MobileTip'],
    ['the same screen played with the mouse first', false, 'PCTip'],
  ] as const)('the countdown hint: %s', async (_name, touched, tip) => {
    const desktop =
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
    // Touch support and a desktop user agent together: neither settles the hint alone, so the two
    // cases differ only in whether Play is tapped or clicked.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 720 },
      hasTouch: true,
      userAgent: desktop,
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/?autoTest&timeScale=3`);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean);
    // A press may come to nothing, so the button is looked up again on each of up to ten tries. A
    // try that opens no match within 3 s has its time-out swallowed, and the loop ends once the
    // state is no longer null.
    for (let tries = 0; tries < 10 && (await read(page, state)) === null; tries++) {
      const play = await read(page, (h) => h.pointOf('PlayButton'));
      if (play && touched) await page.touchscreen.tap(play.x, play.y);
      else if (play) await page.mouse.click(play.x, play.y);
      await until(page, state, (s) => s !== null, 3000).catch(() => null);
    }
    // Waits for either hint, so a wrong one fails at the expectation below and not as a time-out
    // here.
    await until(page, (h) => h.pointOf('MobileTip') ?? h.pointOf('PCTip'));
    expect(await read(page, (h, t) => h.pointOf(t), tip)).not.toBeNull();
    await screenshot(page, `hud-touch-hint-${tip}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['fr', 'fr-FR', 640, 960],
    ['fr', 'fr-FR', 1280, 720],
    ['en', 'en-GB', 640, 960],
  ] as const)(
    'counts down, shows the hub, empties a heart, announces and warns (%s, %s, %d x %d)',
    async (lang, locale, width, height) => {
      const context = await browser.newContext({ viewport: { width, height }, locale });
      const page = await context.newPage();
      const errors = watchErrors(page);
      const tag = `${lang}-${width}x${height}`;
      await page.goto(`${baseUrl()}/?autoTest&timeScale=3`);
      await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean);
      // The start screen may still be settling (counters, pop-ups): press Play until a match opens.
      for (let tries = 0; tries < 10 && (await read(page, state)) === null; tries++) {
        const play = await read(page, (h) => h.pointOf('PlayButton'));
        if (play) await page.mouse.click(play.x, play.y);
        await until(page, state, (s) => s !== null, 3000).catch(() => null);
      }

      await until(page, state, (s) => s === 'COUNTDOWN');
      // The big digits a little after the first tick.
      await until(page, (h) => h.pointOf('countDownLb') !== null && h.match?.state === 'COUNTDOWN', Boolean);
      // Wall time: at timeScale=3 these 1200 ms are about 3.6 s of game time.
      await page.waitForTimeout(1200);
      const countdown = await screenshot(page, `hud-countdown-${tag}`);
      expect(await distinctColours(page, countdown)).toBeGreaterThan(20);

      // Full opacity and a banner are required in the same reading, so the figures checked next
      // come from a hub that has finished appearing.
      const playing = await until(page, hud, (v) => v !== null && v.hubOpacity === 255 && v.banner !== null);
      expect(playing).toMatchObject({ hearts: 3, glints: '0', players: '12' });
      // The opening banner: the last-survival mode's or the others'.
      expect(['KVT_FLAVOR_MAJOR_11', 'KVT_FLAVOR_MAJOR_12']).toContain(playing!.banner);
      await page.waitForTimeout(250);
      await screenshot(page, `toast-banner-${tag}`);
      await until(page, hud, (v) => v!.clock !== '00:00');
      await screenshot(page, `hud-playing-${tag}`);

      // The match goes on meanwhile, so a cannon may have hit first: one heart fewer than before.
      const before = (await read(page, hud))!.hearts;
      expect(await read(page, (h) => h.act('hit'))).toBe(true);
      await page.waitForTimeout(120);
      await screenshot(page, `hud-hit-${tag}`);
      // Compared with the count read just before the hit: 3 hearts must become 2, and 2 must
      // become 1.
      await until(page, hud, (v) => v!.hearts === before - 1);

      expect(await read(page, (h) => h.act('eliminate'))).toBe(true);
      // The reading that first holds a line is kept, so the announcement and the player count
      // below belong to the same moment.
      const line = await until(page, hud, (v) => v!.lines.length > 0);
      // French puts a no-break space before the exclamation mark, so a plain space there would not
      // match.
      expect(line!.lines[0]).toMatch(lang === 'fr' ? / est éliminé\u00a0!$/ : / is out!$/);
      expect(line!.players).toBe('11');
      await page.waitForTimeout(300);
      await screenshot(page, `toast-elimination-${tag}`);

      // The arrows come from the match's own course, not from an act() call, hence the long 90 s
      // limit.
      await until(page, hud, (v) => v!.arrows > 0, 90_000);
      await screenshot(page, `hud-arrows-${tag}`);
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );
});
