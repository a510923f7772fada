// The online shop against the loopback back end when the page goes while a purchase is unsettled: a
// refusal, then a purchase the page closes on, finished by the next start; a reload while the
// request travels; two tabs buying one skin. Each ends with the price taken once and the skin given
// once, or neither, and the player told what is true.
import { describe, expect, it } from 'vitest';
import { hasBrowser, readHook, screenshot, until } from './fixtures.ts';
import {
  bought,
  buyUntil,
  COMPLETED,
  gone,
  holding,
  onlineShop,
  owns,
  PENDING,
  POST,
  pressBuy,
  REFUSED,
  texts,
} from './shopOnline.ts';

describe.runIf(hasBrowser())('online purchases when the page goes', () => {
  const inCase = onlineShop();

  it('a refused purchase says so and leaves the balance and the card; one the page closes on finishes on the next start', async () => {
    await inCase(async (c) => {
      const { page, errors } = await c.openShop();
      await until(page, (h) => h.texts().includes('200'));
      // The 70-coin cards that show their price; the skin bought later shows it owned instead.
      const priced = await until(page, (h) => h.texts().filter((t) => t === '70').length, Boolean, 30_000);

      const refuse = c.backend.faults.set(POST('fail', { status: 400 }));
      await buyUntil(page, REFUSED);
      refuse();
      await screenshot(page, 'shop-purchase-refused-640x960');
      expect([c.coins(), c.skin()]).toEqual([200, 0]);
      expect(await texts(page)).toContain('200');
      expect(await readHook(page, (h) => h.pointOf('RewardClaimAnimation'))).toBeNull();
      expect(errors()).toEqual([]);

      // Every request dropped unheard: the purchase waits, and the page closes.
      await gone(page, REFUSED);
      const cut = c.backend.faults.set(POST('drop', { times: Infinity }));
      await buyUntil(page, PENDING);
      await screenshot(page, 'shop-purchase-pending-640x960');
      await page.close();
      cut();
      expect([c.coins(), c.skin()]).toEqual([200, 0]);

      const next = await c.openShop();
      await owns(next.page);
      // The skin's card shows it owned once the grid has filled.
      await until(
        next.page,
        (h, n) => h.texts().filter((t) => t === '70').length === n,
        Boolean,
        30_000,
        50,
        priced - 1,
      );
      expect([c.coins(), c.skin(), c.settles]).toEqual([130, 1, ['bundle_2 refused', 'bundle_2 granted']]);
      await screenshot(next.page, 'shop-purchase-settled-640x960');
      expect(next.errors()).toEqual([]);
    });
  }, 180_000);

  it('a reload while the purchase travels: the next page sends it again and the late one changes nothing', async () => {
    await inCase(async (c) => {
      const { page } = await c.openShop();
      await until(page, (h) => h.texts().includes('200'));
      c.backend.faults.set(POST('hold'));
      await pressBuy(page);
      await holding(c.backend, 1);
      await page.close();
      const next = await c.openShop(COMPLETED);
      await next.told;
      c.backend.faults.release();
      await owns(next.page);
      expect([c.coins(), c.skin(), c.purchaseIDs().size, c.settles]).toEqual([
        130,
        1,
        1,
        ['bundle_2 granted'],
      ]);
      expect(next.errors()).toEqual([]);
    });
  }, 180_000);

  it('two tabs buy the same skin while the first purchase travels: bought once, both tabs own it', async () => {
    await inCase(async (c) => {
      const a = await c.openShop();
      const b = await c.openShop();
      await until(b.page, (h) => h.texts().includes('200'));
      c.backend.faults.set(POST('hold'));
      // A tab in the background draws no frames: the player looks at the one they tap in.
      await a.page.bringToFront();
      await pressBuy(a.page);
      await holding(c.backend, 1);
      // The second tab finds the first tab's purchase on its way, and waits for it rather than pay again.
      await b.page.bringToFront();
      await pressBuy(b.page);
      c.backend.faults.release();
      await bought(b.page);
      for (const { page } of [a, b]) await owns(page);
      expect([c.coins(), c.skin(), c.purchaseIDs().size]).toEqual([130, 1, 1]);
      expect([...a.errors(), ...b.errors()]).toEqual([]);
    }, false);
  }, 180_000);
});
