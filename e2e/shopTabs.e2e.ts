// One offline save in two tabs of the browser, and storage that refuses it: two skins bought at once,
// a skin bought while the other tab claims the daily reward, and the inventory's write refused during
// a purchase. Nothing bought or earned is lost, and the worn skin is always an owned one.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, browserWithStorage, hasBrowser, screenshot, watchErrors } from './fixtures.ts';
import { inventory, press, read, settle, until } from './shopOffline.ts';

describe.runIf(hasBrowser())('the offline shop in two tabs', () => {
  const files = browserWithStorage();

  describe('one offline save in two tabs, and storage that refuses it', () => {
    /** A browser context whose tabs share one storage, seeded once with 250 coins. */
    async function sharedContext(rounds = 0): Promise<BrowserContext> {
      const context = await files
        .browser()
        .newContext({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
      // An init script runs again in each new tab and on each reload. The `test-seeded` mark lives
      // in the shared storage, so only the first run seeds; without it the second tab or a reload
      // would put back 250 coins and wipe what was bought. `window.Kor=Kor` lets later `evaluate`
      // calls reach the storage class.
      await context.addInitScript(
        `${files.storage()};window.Kor=Kor;if(!localStorage.getItem('test-seeded')){localStorage.setItem('test-seeded','1');` +
          `Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify(inventory(250))});` +
          `Kor.KorLocalStorage.setKey('offline-total-round-count', ${rounds});}`,
      );
      return context;
    }

    async function startScreen(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
      const page = await context.newPage();
      // Attached before the navigation, so that errors during loading are caught too.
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
      // More than ten texts stand for a grid that has begun to fill; the settling after it gives
      // the cards time to come to rest before one is clicked.
      await until(page, (h) => h.texts().length > 10);
      await settle(page, 1.5);
      await press(page, `SingleItem#${bundle}`);
      await settle(page, 0.6);
    }

    // Reads the save through the storage class rather than the hook's view of the shop, and
    // flattens it to counts: `{ coin: { count: 110 } }` becomes `{ coin: 110 }`.
    const stored = (page: Page) =>
      page.evaluate(() => {
        const inv = window.Kor.KorLocalStorage.getKey('offline-inventory', {}) as Record<
          string,
          { count: number }
        >;
        return Object.fromEntries(Object.entries(inv).map(([id, e]) => [id, e.count]));
      });

    // Both waits are needed: waiting for the popup's absence alone would pass at once, before it
    // had even appeared.
    const hatched = async (page: Page) => {
      await until(page, (h) => h.pointOf('RewardClaimAnimation') !== null);
      await until(page, (h) => h.pointOf('RewardClaimAnimation') === null);
    };

    /** Clicks the named nodes of several pages in one go. */
    async function clickTogether(targets: [Page, string][]): Promise<void> {
      for (const [page, name] of targets)
        await until(page, new Function('h', `return h.pointOf(${JSON.stringify(name)}) !== null`) as never);
      // All points are known before the first click, so the clicks go out together and neither
      // tab's purchase gets a head start from a lookup in the other.
      const points = await Promise.all(
        targets.map(([p, n]) => p.evaluate((m) => window.gameTest!.pointOf(m), n)),
      );
      await Promise.all(targets.map(([p], i) => p.mouse.click(points[i]!.x, points[i]!.y)));
    }

    it('two skins bought at once in two tabs: both kept, both paid, and each tab shows it', async () => {
      const context = await sharedContext();
      // The awaits inside the array run in order: the first tab has seeded the save and reached
      // its start screen before the second one opens.
      const [a, b] = [await startScreen(context), await startScreen(context)];
      await chooseSkin(a.page, 'bundle_2');
      await chooseSkin(b.page, 'bundle_4');
      await clickTogether([
        [a.page, 'InteractionButton'],
        [b.page, 'InteractionButton'],
      ]);
      await Promise.all([hatched(a.page), hatched(b.page)]);
      // Both debits must show: 250 - 70 - 70 = 110. Had one tab written over the other's save, a
      // skin would be missing and the coins would stand at 180.
      expect(await stored(a.page)).toMatchObject({ coin: 110, huffle: 1, gulpy: 1, slurpo: 1 });
      // Each tab hears the other's purchase: its coins and owned skins redraw without a reload.
      for (const { page } of [a, b]) {
        await until(
          page,
          (h) => h.shop.coins === 110 && h.shop.owned.includes('gulpy') && h.shop.owned.includes('slurpo'),
        );
        await until(page, (h) => h.texts().includes('110'));
        const { skin, owned } = await read(page, (h) => h.shop);
        // Which tab equips last is left open, so the check is only that the worn skin is among the
        // owned ones.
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
      // Raised after the buyer's start screen is up and before the claimer opens, so the claimer
      // is the tab that starts with a finished round and is waited on for its claim button. The
      // seed mark keeps the claimer's start from setting the count back to 0.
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
      // The claiming tab has to take in the purchase as well as its own reward; 280 with the skin
      // owned shows that it holds both.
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
        // Only the inventory's key and its last-good copy are refused. Other keys still reach the
        // original `setItem`, called with `this` because the prototype's method serves every
        // storage object.
        const refused = new Set([S.keymangle('offline-inventory'), S.lastGoodKey('offline-inventory')]);
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (refused.has(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      });
      await press(page, 'InteractionButton');
      // One condition holds both parts, because the message has to be readable while the hatch is
      // still showing; two separate waits would also accept a message that came after it.
      await until(
        page,
        (h) =>
          h.pointOf('RewardClaimAnimation') !== null && h.texts().some((t) => t.includes("can't be saved")),
      );
      await screenshot(page, 'shop-not-saved-over-hatch');
      await hatched(page);
      // The reload discards the patched `setItem` along with the page, while the seed mark stays
      // in storage. What the new page shows is therefore what storage really kept.
      await page.reload();
      await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded && h.appState === 1, 60_000);
      await settle(page, 1);
      const after = await read(page, (h) => h.shop);
      // Neither half of the purchase was stored: the coins are back at the full 250 and the skin
      // is gone, so the worn one must be the seeded `huffle`, in the shop and on the menu alike.
      expect(after).toMatchObject({ coins: 250, skin: 'huffle', menuSkin: 'huffle' });
      expect(after.owned).not.toContain('gulpy');
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
