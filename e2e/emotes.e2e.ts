// The emotes over a small arena: the board at the lower left greyed during its pick cooldown,
// bubbles over the living senders, feed rows with names and flags (a spectator's with the player he
// watches), in French on a phone and in English on a desktop.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import game from '../src/resources/Localization/GameLocalizationText.json';

interface Demo {
  currentEmotesUIInst: { canPickEmoji: boolean };
  followPlayerEmojis: unknown[];
  scrollItemEmojis: { node: { opacity: number } }[];
}
type Hooked = Window & {
  dialogs: { ready: boolean; texts(): string[] };
  emotesDemo: Demo;
  playEmotes(): void;
};

/** Plays the demo's emotes and waits until the bubbles are up and the rows faded in. */
async function play(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooked).playEmotes());
  await page.waitForFunction(
    () => {
      const m = (window as unknown as Hooked).emotesDemo;
      return m.followPlayerEmojis.length === 2 && m.scrollItemEmojis.every((r) => r.node.opacity === 255);
    },
    null,
    { timeout: 20_000 },
  );
}

describe.runIf(hasBrowser())('the emotes', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['fr', 640, 960],
    ['en', 1280, 720],
  ] as const)(
    'board, bubbles and feed in %s (%ix%i)',
    async (lang, width, height) => {
      const page = await browser.newPage({ viewport: { width, height } });
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}dialogs.html?lang=${lang}&emotes`);
      await page.waitForFunction(() => (window as unknown as Hooked).dialogs?.ready === true);
      // A first round draws every picture once (slow in a software renderer); the second is looked at.
      await play(page);
      await page.waitForFunction(
        () => {
          const m = (window as unknown as Hooked).emotesDemo;
          // Everything ended, and the board's cooldown too, so the second round picks again.
          return (
            m.followPlayerEmojis.length === 0 &&
            m.scrollItemEmojis.length === 0 &&
            m.currentEmotesUIInst.canPickEmoji
          );
        },
        null,
        { timeout: 20_000 },
      );
      await play(page);
      await page.waitForTimeout(150);
      await screenshot(page, `emotes-${lang}-${width}x${height}`);
      const texts = await page.evaluate(() => (window as unknown as Hooked).dialogs.texts());
      for (const key of [
        'EMJ_OOPS',
        'EMJ_GOOD_GAME',
        'EMJ_NICE',
        'EMJ_THANKS',
        'EMJ_LOL',
        'EMJ_WOW',
      ] as const)
        expect(texts).toContain(game[key][lang]);
      // "Good Game!" on the board, in Hugo's bubble and in his feed row.
      expect(texts.filter((t) => t === game.EMJ_GOOD_GAME[lang])).toHaveLength(3);
      // The rows: Hugo, the spectator Zoé watching Lina, and Lina's own pick.
      expect(texts.filter((t) => t === 'Zoé')).toHaveLength(1);
      expect(texts.filter((t) => t === 'Lina').length).toBeGreaterThanOrEqual(3);
      expect(errors).toEqual([]);
      await page.close();
    },
    90_000,
  );
});
