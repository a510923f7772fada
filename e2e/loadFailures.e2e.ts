// Code the page fetches after its first frame, refused by the network: the player gets a notice,
// never a dead screen, and the game goes on once the files come through again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import game from '../src/resources/Localization/GameLocalizationText.json' with { type: 'json' };
import {
  baseUrl,
  hasBrowser,
  openBrowser,
  pressPlay,
  readHook,
  screenshot,
  tapAtRest,
  until,
} from './fixtures.ts';

const texts = (key: keyof typeof game) => Object.values(game[key]);

/** Refuses the first `times` requests for a built file whose name starts with `prefix`. */
async function refuse(page: Page, prefix: string, times: number): Promise<{ refused: number }> {
  const seen = { refused: 0 };
  await page.route(`${baseUrl()}/assets/${prefix}-*.js`, (r: Route) => {
    if (seen.refused >= times) return r.continue();
    seen.refused++;
    return r.abort('internetdisconnected');
  });
  return seen;
}

/** Refuses a built file whose name starts with `prefix` while `on` holds. */
async function refuseWhile(page: Page, prefix: string): Promise<{ on: boolean }> {
  const blocked = { on: true };
  await page.route(`${baseUrl()}/assets/${prefix}-*.js`, (r) =>
    blocked.on ? r.abort('internetdisconnected') : r.continue(),
  );
  return blocked;
}

const shows = (page: Page, wanted: string[]) =>
  until(
    page,
    (h) => h.texts(),
    (t) => t.some((s) => wanted.includes(s)),
  );

describe.runIf(hasBrowser())('chunks the network refuses', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a start-up whose code fails twice shows the reload notice, and its button reloads', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const seen = await refuse(page, 'LoadingScene', 2);
    await page.goto(`${baseUrl()}/?autoTest`);
    await shows(page, texts('KVT_LOADING_FAILED'));
    expect(seen.refused).toBe(2);
    await screenshot(page, 'startup-failed-notice');
    const loads = { n: 0 };
    page.on('load', () => loads.n++);
    await tapAtRest(page, 'ReloadButton');
    // The reloaded page gets its code and reaches the start screen.
    await until(page, (h) => h.screen === 'StartScreen' && h.appState === 1);
    expect(loads.n).toBe(1);
    await page.close();
  });

  it('a match client that does not arrive when Play is pressed shows a notice; Play works once it does', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const blocked = await refuseWhile(page, 'PrototypeScreenPrefab');
    await page.goto(`${baseUrl()}/?autoTest`);
    await pressPlay(page);
    await shows(page, texts('KVT_CONTENT_LOAD_FAILED'));
    await screenshot(page, 'match-client-failed-notice');
    expect(await readHook(page, (h) => [h.match, h.screen])).toEqual([null, 'StartScreen']);
    // The network is back: the notice closes and the next press plays.
    blocked.on = false;
    await tapAtRest(page, 'OkButton');
    await until(page, (h) => h.pointOf('OkButton') === null);
    await tapAtRest(page, 'PlayButton');
    await until(page, (h) => h.match !== null);
    await page.close();
  });

  it("the bar's dialogs, refused while the menus are up, show a notice; the dialog opens once they come", async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const blocked = await refuseWhile(page, 'bundle02DialogNavbar');
    await page.goto(`${baseUrl()}/?autoTest`);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded && h.appState === 1);
    await tapAtRest(page, 'ButtonOnOffNavBar');
    await tapAtRest(page, 'Setting');
    await shows(page, texts('KVT_CONTENT_LOAD_FAILED'));
    expect(await readHook(page, (h) => h.pointOf('Language'))).toBeNull();
    blocked.on = false;
    await tapAtRest(page, 'OkButton');
    await until(page, (h) => h.pointOf('OkButton') === null);
    await tapAtRest(page, 'ButtonOnOffNavBar');
    await tapAtRest(page, 'Setting');
    await until(page, (h) => h.pointOf('Language') !== null);
    await page.close();
  });
});
