// The leave-game warning a host page or app wrapper opens through `warningBack` on a step back: it
// shows over the start screen before any navigation-bar dialog was loaded, once however often the
// step comes, and Cancel keeps the player in the game.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { baseUrl, hasBrowser, openBrowser, screenshot, tapAtRest, until, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
    warningBack?: () => Promise<void>;
  }
}

describe.runIf(hasBrowser())('the leave-game warning', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens once on a repeated back step over the start screen, and Cancel closes it', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}?autoTest`);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    await page.evaluate(() => Promise.all([window.warningBack!(), window.warningBack!()]));
    await until(page, (h) => h.pointOf('NavBarConfirmLeave_PC'));
    const title = await until(
      page,
      (h) => h.texts().filter((t) => t === 'Leave game?'),
      (t) => t.length > 0,
    );
    expect(title).toHaveLength(1);
    await screenshot(page, 'leave-warning');
    await tapAtRest(page, 'Cancel');
    await until(page, (h) => h.pointOf('NavBarConfirmLeave_PC') === null);
    expect(await page.evaluate(() => window.gameTest!.screen)).toBe('StartScreen');
    expect(errors).toEqual([]);
    await page.close();
  });
});
