// The shop in the offline game: opened from the start screen, a skin bought with real clicks, the
// delivery popup, the coins and the start screen's zumbit afterwards; and the desktop layout.
import { describe, expect, it } from 'vitest';
import { baseUrl, browserWithStorage, hasBrowser, screenshot, watchErrors } from './fixtures.ts';
import { inventory, press, read, settle, until } from './shopOffline.ts';

describe.runIf(hasBrowser())('the shop', () => {
  const files = browserWithStorage();

  async function open(width: number, height: number, locale: string, coins: number, timeScale = 1) {
    const context = await files.browser().newContext({ viewport: { width, height }, locale });
    const page = await context.newPage();
    const errors = watchErrors(page);
    if (process.env['SHOP_DEBUG'])
      page.on('console', (m) => console.log('[page]', m.type(), m.text().slice(0, 300)));
    await page.addInitScript(
      `${files.storage()};Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify(inventory(coins))});`,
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
});
