import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { KorBuildConfig } from '../src/VelaGameCore/Core/BuildConfig.ts';
import { KorCryptr } from '../src/VelaGameCore/Core/KorCryptr.ts';
import type KorLocalStorage from '../src/VelaGameCore/Core/KorLocalStorage.ts';
import type KorUserInfo from '../src/VelaGameCore/Core/KorUserInfo.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, screenshot, until, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    Kor: { KorLocalStorage: typeof KorLocalStorage; KorUserInfo: typeof KorUserInfo };
    gameTest?: TestHook;
  }
}

const bundle = () => bundleEntry('storageEntry.ts', 'Kor');

const ENVELOPE = /^[0-9a-f]{64}[A-Za-z0-9+/]+={0,2}[0-9a-f]{64}$/;

describe.runIf(hasBrowser())('local storage in the browser', () => {
  let browser: Browser;
  let code: string;
  beforeAll(async () => {
    [browser, code] = await Promise.all([openBrowser(), bundle()]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function load(page: Page): Promise<void> {
    await page.addScriptTag({ content: code });
  }

  it('keeps the profile enciphered under hashed names across page loads', async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.clear());
    await load(page);
    const first = await page.evaluate(() => {
      const { KorLocalStorage: S, KorUserInfo: U } = window.Kor;
      U.soundOff = true;
      U.localUserName = 'Zoé B.';
      const id = U.userIdKey;
      const names = ['userIdKey', 'SOUND_OFF', 'USER_NAME_LOCAL'].map((n) => S.keymangle(n));
      return { id, secret: U.secretKey, names, items: { ...localStorage } };
    });
    for (const name of first.names) expect(first.items[name]).toMatch(ENVELOPE);
    const everything = Object.values(first.items).join('\n');
    for (const clear of [first.id, first.secret, 'Zoé']) expect(everything).not.toContain(clear);
    // The browser's envelope opens in Node with the shared pass phrase: one format on both sides,
    // and only as the item it was written for.
    const cryptr = new KorCryptr(KorBuildConfig.security.localStoragePassPhrase);
    const [idKey, otherKey] = first.names as [string, string];
    expect(cryptr.decrypt(first.items[idKey]!, idKey)).toBe(first.id);
    expect(() => cryptr.decrypt(first.items[idKey]!, otherKey)).toThrow();

    await page.reload();
    await load(page);
    const second = await page.evaluate(() => {
      const U = window.Kor.KorUserInfo;
      return { id: U.userIdKey, soundOff: U.soundOff, name: U.localUserName };
    });
    expect(second).toEqual({ id: first.id, soundOff: true, name: 'Zoé B.' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps a change the full quota refused and saves it once space is freed', async () => {
    const page = await browser.newPage();
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.clear());
    await load(page);
    const during = await page.evaluate(() => {
      const { KorLocalStorage: S } = window.Kor;
      let told = 0;
      S.onSaveRefused = () => told++;
      S.setKey('coins', 10);
      // Fill the origin's real quota with filler items, large ones first.
      for (let size = 1 << 20, i = 0; size >= 16; size >>= 1) {
        const filler = 'x'.repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`filler-${i++}`, filler);
          } catch {
            break;
          }
        }
      }
      S.setKey('coins', 25);
      S.setKey('skin', 'gulpy');
      return { told, inMemory: S.pageStorage.inMemory, coins: S.getKey('coins', 0) };
    });
    expect(during).toEqual({ told: 1, inMemory: true, coins: 25 });
    const after = await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('filler-')) localStorage.removeItem(k);
      const { KorLocalStorage: S } = window.Kor;
      S.setKey('music', false);
      return S.pageStorage.inMemory;
    });
    expect(after).toBe(false);
    await page.reload();
    await load(page);
    const reloaded = await page.evaluate(() => {
      const S = window.Kor.KorLocalStorage;
      return [S.getKey('coins', 0), S.getKey('skin', ''), S.getKey('music', true)];
    });
    expect(reloaded).toEqual([25, 'gulpy', false]);
    await page.close();
  });

  it('keeps working in memory, with one warning, in a sandboxed frame without storage', async () => {
    const page = await browser.newPage();
    await page.goto(baseUrl());
    const script = code.replace(/<\/script/gi, '<\\/script');
    const probe = `
      const warnings = [];
      console.warn = (...a) => warnings.push(a.join(' '));
      let refused = false;
      try { localStorage.length; } catch { refused = true; }
      const { KorLocalStorage: S, KorUserInfo: U } = window.Kor;
      U.musicOff = true;
      S.setKey('record', { a: [1, 2] });
      const id = U.userIdKey;
      parent.postMessage({
        refused,
        inMemory: S.pageStorage.inMemory,
        musicOff: U.musicOff,
        record: S.getKey('record', null),
        sameId: U.userIdKey === id && id.length > 0,
        warnings,
      }, '*');`;
    const result = await page.evaluate(
      ({ script, probe }) =>
        new Promise<Record<string, unknown>>((done) => {
          window.addEventListener('message', (e) => done(e.data as Record<string, unknown>), { once: true });
          const frame = document.createElement('iframe');
          frame.sandbox.add('allow-scripts'); // no allow-same-origin: the frame gets no storage
          frame.srcdoc = `<script>${script}</script><script>${probe}</script>`;
          document.body.appendChild(frame);
        }),
      { script, probe },
    );
    expect(result).toMatchObject({
      refused: true,
      inMemory: true,
      musicOff: true,
      record: { a: [1, 2] },
      sameId: true,
    });
    const warnings = result['warnings'] as string[];
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('keeping data in memory');
    await page.close();
  });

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
  type Damage = 'cut' | 'flipped' | 'emptied' | 'swapped';

  describe('a damaged save in the offline game', () => {
    /** The game with the progress stored once per tab; the page's own storage code is `Kor`. */
    async function openGame(): Promise<{ page: Page; errors: string[] }> {
      const page = await browser.newPage({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
      const errors = watchErrors(page);
      await page.addInitScript(
        `${code};window.Kor=Kor;if(!sessionStorage.getItem('seeded')){sessionStorage.setItem('seeded','1');` +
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

    /** Damages every progress item one way; swapped puts each item's envelope in the next one's slot. */
    const damageAll = (page: Page, how: Damage, copiesToo = false) =>
      page.evaluate(
        ({ names, how, copiesToo }) => {
          const S = window.Kor.KorLocalStorage;
          const keys = names.map((n) => S.keymangle(n));
          if (copiesToo) keys.push(...names.map((n) => S.lastGoodKey(n)));
          const values = keys.map((k) => localStorage.getItem(k) ?? '');
          keys.forEach((k, i) => {
            const v = values[i]!;
            const hurt = {
              cut: v.slice(0, v.length >> 1),
              flipped: v.slice(0, 70) + (v[70] === 'A' ? 'B' : 'A') + v.slice(71),
              emptied: '',
              swapped: values[(i + 1) % values.length]!,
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

    it.each<Damage>(['cut', 'flipped', 'emptied', 'swapped'])(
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
      const page = await browser.newPage({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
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
