// A damaged save of the offline game in the browser: each progress item cut, flipped, emptied or
// pasted from another slot, then a reload, keeps the coins and skins; storage that refuses every
// write, or a save that no copy can mend, is told to the player.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type KorLocalStorage from '../src/VelaGameCore/Core/KorLocalStorage.ts';
import type KorUserInfo from '../src/VelaGameCore/Core/KorUserInfo.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { baseUrl, browserWithStorage, hasBrowser, screenshot, until, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    Kor: { KorLocalStorage: typeof KorLocalStorage; KorUserInfo: typeof KorUserInfo };
    gameTest?: TestHook;
  }
}

describe.runIf(hasBrowser())('a damaged save in the browser', () => {
  const files = browserWithStorage();

  // The saved progress of the offline game: each item the player's progress lives in.
  const PROGRESS = {
    'offline-inventory': {
      huffle: { count: 1, itemID: 'huffle' },
      gulpy: { count: 1, itemID: 'gulpy' },
      coin: { count: 250, itemID: 'coin' },
    },
    PELLAR_SKIN: 'gulpy',
    COIN: 250,
    BEST_SCORE: 40,
    BEST_TIME_SCORE: 61_000,
    'offline-daily-reward-state': { curStep: '3', curStepStartDate: Date.now() },
  };
  type Damage = 'cut' | 'flipped' | 'emptied' | 'swapped' | 'pasted from a shared item';

  describe('a damaged save in the offline game', () => {
    /** The game with the progress stored once per tab; the page's own storage code is `Kor`. */
    async function openGame(): Promise<{ page: Page; errors: string[] }> {
      const page = await files.browser().newPage({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
      const errors = watchErrors(page);
      await page.addInitScript(
        `${files.storage()};window.Kor=Kor;if(!sessionStorage.getItem('seeded')){sessionStorage.setItem('seeded','1');` +
          `for(const [k,v] of Object.entries(${JSON.stringify(PROGRESS)}))Kor.KorLocalStorage.setKey(k,v);}`,
      );
      await page.goto(`${baseUrl()}/?autoTest&timeScale=3`);
      await startScreen(page);
      return { page, errors };
    }

    const startScreen = (page: Page) =>
      until(page, (h) => h.screen === 'StartScreen' && h.isLoaded && h.appState === 1);

    /** What the player sees of the progress, and what is stored of the rest. */
    const progress = (page: Page) =>
      page.evaluate(() => {
        const h = window.gameTest!;
        const S = window.Kor.KorLocalStorage;
        return {
          coins: h.shop.coins,
          owned: [...h.shop.owned].sort(),
          skin: h.shop.skin,
          menuSkin: h.shop.menuSkin,
          crowns: h.wallet.crowns,
          bestTime: S.getKey('BEST_TIME_SCORE', 0),
          daily: S.getKey('offline-daily-reward-state', null),
        };
      });

    /**
     * Damages every progress item one way; swapped puts each item's envelope in the next one's slot, a
     * shared item's is the language's (in the unbound envelope the portal page writes).
     */
    const damageAll = (page: Page, how: Damage, copiesToo = false) =>
      page.evaluate(
        ({ names, how, copiesToo }) => {
          const S = window.Kor.KorLocalStorage;
          const keys = names.map((n) => S.keymangle(n));
          if (copiesToo) keys.push(...names.map((n) => S.lastGoodKey(n)));
          const values = keys.map((k) => localStorage.getItem(k) ?? '');
          S.setKey('GAME_LANGUAGE', 'en', false);
          const shared = localStorage.getItem(S.keymangle('GAME_LANGUAGE', false))!;
          keys.forEach((k, i) => {
            const v = values[i]!;
            const hurt = {
              cut: v.slice(0, v.length >> 1),
              flipped: v.slice(0, 70) + (v[70] === 'A' ? 'B' : 'A') + v.slice(71),
              emptied: '',
              swapped: values[(i + 1) % values.length]!,
              'pasted from a shared item': shared,
            }[how];
            localStorage.setItem(k, hurt);
          });
        },
        { names: Object.keys(PROGRESS), how, copiesToo },
      );

    const seenTexts = async (page: Page, ms: number): Promise<Set<string>> => {
      const seen = new Set<string>();
      const end = Date.now() + ms;
      while (Date.now() < end) {
        for (const t of await page.evaluate(() => window.gameTest!.texts())) seen.add(t);
        await page.waitForTimeout(40);
      }
      return seen;
    };

    it.each<Damage>(['cut', 'flipped', 'emptied', 'swapped', 'pasted from a shared item'])(
      'every progress item %s: after a reload the coins, skins, crowns, best time and day are kept',
      async (how) => {
        const { page, errors } = await openGame();
        const before = await progress(page);
        expect(before).toMatchObject({ coins: 250, skin: 'gulpy', menuSkin: 'gulpy', crowns: 40 });
        await damageAll(page, how);
        await page.reload();
        await startScreen(page);
        const seen = await seenTexts(page, 1500);
        expect(await progress(page)).toEqual(before);
        expect([...seen].some((t) => t.includes('could not be read'))).toBe(false);
        // A second reload finds the mended items.
        await page.reload();
        await startScreen(page);
        expect(await progress(page)).toEqual(before);
        expect(errors).toEqual([]);
        await page.close();
      },
    );

    it('storage that refuses every write from the start: the player is told on the start screen', async () => {
      const page = await files.browser().newPage({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
      const errors = watchErrors(page);
      await page.addInitScript(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await page.goto(`${baseUrl()}/?autoTest&timeScale=3`);
      await until(page, (h) => h.texts().some((t) => t.includes("can't be saved")));
      expect(await page.evaluate(() => window.gameTest!.screen)).toBe('StartScreen');
      await screenshot(page, 'storage-refused-start');
      expect(errors).toEqual([]);
      await page.close();
    });

    it('tells the player, over the screen, when neither an item nor its copy can be read', async () => {
      const { page, errors } = await openGame();
      await damageAll(page, 'flipped', true);
      await page.reload();
      await startScreen(page);
      const seen = await seenTexts(page, 2500);
      expect([...seen].some((t) => t.includes('could not be read'))).toBe(true);
      await screenshot(page, 'save-lost-notice');
      // A new player's start: the starter skin worn, as owned.
      expect(await progress(page)).toMatchObject({ coins: 0, owned: ['huffle'], skin: 'huffle' });
      expect(errors).toEqual([]);
      await page.close();
    });
  });
});
