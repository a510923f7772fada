// Match after match in one page, as a player plays on for an evening: the start screen the player
// comes back to holds what it held after the first match (its nodes, label texts, the labels a
// language change redraws, and no view of a destroyed node), and a language change after them
// still reaches every label shown.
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

/** What the start screen holds once two readings a second of frames apart agree (a toast may still fade). */
async function settledCounts(page: Page): Promise<Record<string, number>> {
  const read = async () => {
    await collectGarbage(page);
    const { orphanViews, labels, localizedLabels } = await readHook(page, (h) => h.live());
    const nodes = await readHook(page, (h) => h.nodes);
    return { nodes, orphanViews, labels, localizedLabels };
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
    // Nothing destroyed keeps its view; the start screen's nodes, labels and localized labels stay.
    const first = counts[0]!;
    expect(first.orphanViews).toBe(0);
    for (const now of counts) expect(now).toEqual(first);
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
