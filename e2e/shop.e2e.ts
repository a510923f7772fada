// The shop in the offline game: opened from the start screen, a skin bought with real clicks, the
// delivery popup, the coins and the start screen's zumbit afterwards; and the desktop layout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type KorLocalStorage from '../src/VelaGameCore/Core/KorLocalStorage.ts';
import type KorUserInfo from '../src/VelaGameCore/Core/KorUserInfo.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
    Kor: { KorLocalStorage: typeof KorLocalStorage; KorUserInfo: typeof KorUserInfo };
  }
}

const inventory = (coins: number) => ({
  huffle: { count: 1, itemID: 'huffle' },
  coin: { count: coins, itemID: 'coin' },
});

async function until(page: Page, test: (h: TestHook) => boolean, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (src) => {
      const h = window.gameTest;
      return h ? Boolean(new Function('h', `return (${src})(h)`)(h)) : false;
    },
    test.toString(),
    { timeout },
  );
}

const read = <T>(page: Page, fn: (h: TestHook) => T): Promise<T> =>
  page.evaluate(
    (src) => new Function('h', `return (${src})(h)`)(window.gameTest),
    fn.toString(),
  ) as Promise<T>;

async function press(page: Page, name: string): Promise<void> {
  await until(
    page,
    new Function('h', `return h.pointOf(${JSON.stringify(name)}) !== null`) as (h: TestHook) => boolean,
  );
  const p = (await page.evaluate((n) => window.gameTest!.pointOf(n), name))!;
  await page.mouse.click(p.x, p.y);
}

/** Waits this much game time. */
async function settle(page: Page, seconds: number): Promise<void> {
  const t0 = await read(page, (h) => h.time);
  await page.waitForFunction((t) => window.gameTest!.time > t, t0 + seconds);
}

describe.runIf(hasBrowser())('the shop', () => {
  let browser: Browser;
  let storage: string;
  beforeAll(async () => {
    [browser, storage] = await Promise.all([openBrowser(), bundleEntry('storageEntry.ts', 'Kor')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function open(width: number, height: number, locale: string, coins: number, timeScale = 1) {
    const context = await browser.newContext({ viewport: { width, height }, locale });
    const page = await context.newPage();
    const errors = watchErrors(page);
    if (process.env['SHOP_DEBUG'])
      page.on('console', (m) => console.log('[page]', m.type(), m.text().slice(0, 300)));
    await page.addInitScript(
      `${storage};Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify(inventory(coins))});`,
    );
    await page.goto(`${baseUrl()}/?autoTest&timeScale=${timeScale}`);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, 60_000);
    await settle(page, 1);
    await press(page, 'ShopTab');
    await until(page, (h) => h.screen === 'ShopScreen' || h.screen === 'ShopScreenPC');
    // The tab fills one card a frame; the action button slides in once it is done.
    await until(page, (h) => h.texts().includes('KVT_NAME_01') || h.texts().length > 10);
    await settle(page, 1.5);
    return { context, page, errors };
  }

  it('buys a 70-coin skin by real clicks: 30 coins left, the hatch, the skin worn on the start screen', async () => {
    const { context, page, errors } = await open(640, 960, 'fr-FR', 100);
    await screenshot(page, 'shop-640x960-fr');
    expect(await read(page, (h) => h.texts())).toContain('100');
    await press(page, 'SingleItem#bundle_2');
    await settle(page, 0.6);
    await screenshot(page, 'shop-selected-fr');
    await press(page, 'InteractionButton');
    await until(page, (h) => h.pointOf('RewardClaimAnimation') !== null);
    // Mid-hatch: the egg cracks and the zumbit hops out.
    await settle(page, 0.5);
    await screenshot(page, 'delivery-skin-640x960');
    await until(page, (h) => h.pointOf('RewardClaimAnimation') === null);
    await settle(page, 0.6);
    await screenshot(page, 'shop-after-buy');
    const texts = await read(page, (h) => h.texts());
    expect(texts).toContain('30');
    expect(texts).toContain('Équipé');
    const stored = await page.evaluate(() => window.gameTest!.shop);
    expect(stored).toMatchObject({
      skin: 'gulpy',
      owned: expect.arrayContaining(['huffle', 'gulpy']),
      coins: 30,
    });
    await press(page, 'StartTab');
    await until(page, (h) => h.screen === 'StartScreen');
    await settle(page, 1);
    expect(await page.evaluate(() => window.gameTest!.shop?.menuSkin)).toBe('gulpy');
    await screenshot(page, 'shop-start-screen-skin');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a desktop the side cart opens the wide shop, whose tab bar leads back home', async () => {
    const { context, page, errors } = await open(1280, 720, 'en-US', 250, 3);
    // `open` came in through the side cart: the wide shop, with its tab bar.
    expect(await read(page, (h) => h.screen)).toBe('ShopScreenPC');
    await until(page, (h) => h.pointOf('MainMenu') !== null);
    await screenshot(page, 'shop-side-cart-1280x720');
    await press(page, 'MainMenu');
    await until(page, (h) => h.screen === 'StartScreen');
    await settle(page, 1);
    await press(page, 'ShopTab');
    await until(page, (h) => h.screen === 'ShopScreenPC');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['shop-640x960-en', 640, 960, 'en-US'],
    ['shop-1280x720-fr', 1280, 720, 'fr-FR'],
  ])('%s', async (name, width, height, locale) => {
    const { context, page, errors } = await open(width, height, locale, 250, 3);
    await screenshot(page, name);
    expect(await read(page, (h) => h.texts())).toContain('250');
    if (locale === 'en-US') {
      // The heroes: priced in owned skins, every skill line shown and the name raised.
      await press(page, 'ItemTab#KVT_TIER_05');
      await until(page, (h) => h.pointOf('SingleItem#bundle_31') !== null);
      await settle(page, 0.5);
      await screenshot(page, 'shop-hero-skin');
      expect(await read(page, (h) => h.texts())).toEqual(expect.arrayContaining(['1/24', '1/31']));
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('one offline save in two tabs, and storage that refuses it', () => {
    /** A browser context whose tabs share one storage, seeded once with 250 coins. */
    async function sharedContext(rounds = 0): Promise<BrowserContext> {
      const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
      await context.addInitScript(
        `${storage};window.Kor=Kor;if(!localStorage.getItem('test-seeded')){localStorage.setItem('test-seeded','1');` +
          `Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify(inventory(250))});` +
          `Kor.KorLocalStorage.setKey('offline-total-round-count', ${rounds});}`,
      );
      return context;
    }

    async function startScreen(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}/?autoTest&timeScale=2`);
      await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded && h.appState === 1, 60_000);
      await settle(page, 1);
      return { page, errors };
    }

    /** The shop open on a skin's card, its buy button at rest. */
    async function chooseSkin(page: Page, bundle: string): Promise<void> {
      await press(page, 'ShopTab');
      await until(page, (h) => h.screen === 'ShopScreen' || h.screen === 'ShopScreenPC');
      await until(page, (h) => h.texts().length > 10);
      await settle(page, 1.5);
      await press(page, `SingleItem#${bundle}`);
      await settle(page, 0.6);
    }

    const stored = (page: Page) =>
      page.evaluate(() => {
        const inv = window.Kor.KorLocalStorage.getKey('offline-inventory', {}) as Record<
          string,
          { count: number }
        >;
        return Object.fromEntries(Object.entries(inv).map(([id, e]) => [id, e.count]));
      });

    const hatched = async (page: Page) => {
      await until(page, (h) => h.pointOf('RewardClaimAnimation') !== null);
      await until(page, (h) => h.pointOf('RewardClaimAnimation') === null);
    };

    /** Clicks the named nodes of several pages in one go. */
    async function clickTogether(targets: [Page, string][]): Promise<void> {
      for (const [page, name] of targets)
        await until(page, new Function('h', `return h.pointOf(${JSON.stringify(name)}) !== null`) as never);
      const points = await Promise.all(
        targets.map(([p, n]) => p.evaluate((m) => window.gameTest!.pointOf(m), n)),
      );
      await Promise.all(targets.map(([p], i) => p.mouse.click(points[i]!.x, points[i]!.y)));
    }

    it('two skins bought at once in two tabs: both kept, both paid, and each tab shows it', async () => {
      const context = await sharedContext();
      const [a, b] = [await startScreen(context), await startScreen(context)];
      await chooseSkin(a.page, 'bundle_2');
      await chooseSkin(b.page, 'bundle_4');
      await clickTogether([
        [a.page, 'InteractionButton'],
        [b.page, 'InteractionButton'],
      ]);
      await Promise.all([hatched(a.page), hatched(b.page)]);
      expect(await stored(a.page)).toMatchObject({ coin: 110, huffle: 1, gulpy: 1, slurpo: 1 });
      // Each tab hears the other's purchase: its coins and owned skins redraw without a reload.
      for (const { page } of [a, b]) {
        await until(
          page,
          (h) => h.shop.coins === 110 && h.shop.owned.includes('gulpy') && h.shop.owned.includes('slurpo'),
        );
        await until(page, (h) => h.texts().includes('110'));
        const { skin, owned } = await read(page, (h) => h.shop);
        expect(owned).toContain(skin);
        // The skin the other tab equipped last is the one this tab's zumbit wears too.
        await until(page, (h) => h.shop.menuSkin === h.shop.skin);
      }
      await screenshot(b.page, 'shop-two-tabs');
      expect([...a.errors, ...b.errors]).toEqual([]);
      await context.close();
    });

    it('a skin bought in one tab while the other claims the daily reward: the skin and the reward both kept', async () => {
      const context = await sharedContext();
      const buyer = await startScreen(context);
      await buyer.page.evaluate(() => window.Kor.KorLocalStorage.setKey('offline-total-round-count', 1));
      const claimer = await startScreen(context);
      await until(claimer.page, (h) => h.pointOf('ClaimButton') !== null);
      await settle(claimer.page, 0.6);
      await chooseSkin(buyer.page, 'bundle_2');
      await clickTogether([
        [buyer.page, 'InteractionButton'],
        [claimer.page, 'ClaimButton'],
      ]);
      await hatched(buyer.page);
      await until(claimer.page, (h) => h.pointOf('ClaimButton') === null);
      // 250 - 70 for the skin + 100 for day 1.
      await until(buyer.page, (h) => h.shop.coins === 280);
      expect(await stored(buyer.page)).toMatchObject({ coin: 280, gulpy: 1 });
      await until(claimer.page, (h) => h.shop.coins === 280 && h.shop.owned.includes('gulpy'));
      expect([...buyer.errors, ...claimer.errors]).toEqual([]);
      await context.close();
    });

    it('the inventory alone refused: the player is told over the hatch, and after a reload wears an owned skin', async () => {
      const context = await sharedContext();
      const { page, errors } = await startScreen(context);
      await chooseSkin(page, 'bundle_2');
      await page.evaluate(() => {
        const S = window.Kor.KorLocalStorage;
        const refused = new Set([S.keymangle('offline-inventory'), S.lastGoodKey('offline-inventory')]);
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (refused.has(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      });
      await press(page, 'InteractionButton');
      await until(
        page,
        (h) =>
          h.pointOf('RewardClaimAnimation') !== null && h.texts().some((t) => t.includes("can't be saved")),
      );
      await screenshot(page, 'shop-not-saved-over-hatch');
      await hatched(page);
      await page.reload();
      await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded && h.appState === 1, 60_000);
      await settle(page, 1);
      const after = await read(page, (h) => h.shop);
      expect(after).toMatchObject({ coins: 250, skin: 'huffle', menuSkin: 'huffle' });
      expect(after.owned).not.toContain('gulpy');
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
