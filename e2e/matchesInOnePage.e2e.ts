// Match after match in one page, as a player plays on for an evening: the start screen each player
// comes back to holds what it held after the first match (views, label texts, GPU textures and the
// labels a language change redraws), and a language change after them still reaches every label.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  frames,
  hasBrowser,
  openBrowser,
  readHook,
  screenshot,
  tapAtRest,
  until,
  watchErrors,
} from './fixtures.ts';
import { collectGarbage, playQuickMatch } from './matchLoop.ts';

const MATCHES = 5;
/** The renderer's pool of text textures (one per size in use) fills over the first matches. */
const TEXTURES_WARM = 3;

/** What the start screen holds once two readings a second of frames apart agree (a toast may still fade). */
async function settledCounts(page: Page): Promise<Record<string, number>> {
  const read = async () => {
    await collectGarbage(page);
    const { views, labels, textures, localizedLabels } = await readHook(page, (h) => h.live());
    return { views, labels, textures, localizedLabels };
  };
  let last = await read();
  for (let i = 0; i < 20; i++) {
    await frames(page, 60);
    const now = await read();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

describe.runIf(hasBrowser())('several matches in one page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the start screen holds the same after each match, and a new language redraws every label shown', async () => {
    const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/?autoTest&timeScale=20`);
    const counts: Record<string, number>[] = [];
    for (let m = 1; m <= MATCHES; m++) {
      await playQuickMatch(page);
      counts.push(await settledCounts(page));
    }
    const { textures: _t, ...first } = counts[0]!;
    for (const { textures: _u, ...now } of counts) expect(now).toEqual(first);
    const warm = counts.slice(TEXTURES_WARM - 1).map((c) => c.textures);
    expect(warm).toEqual(warm.map(() => warm[0]));
    await screenshot(page, 'start-after-matches');

    await readHook(page, (h) => h.setTimeScale(1));
    await tapAtRest(page, 'ButtonOnOffNavBar');
    await tapAtRest(page, 'Setting');
    await tapAtRest(page, 'Language');
    await tapAtRest(page, 'Lang_fr');
    await tapAtRest(page, 'OkButton');
    await tapAtRest(page, 'CloseButton');
    await until(
      page,
      (h) => h.texts(),
      (t) => t.includes('JOUER'),
    );
    expect(await readHook(page, (h) => h.staleLabels())).toEqual([]);
    await screenshot(page, 'start-after-matches-fr');
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
