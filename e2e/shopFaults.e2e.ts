// The online shop against the loopback back end with its fault switches: whatever the network does
// to a purchase (a lost answer and the browser's re-send, every answer lost, an answer after the page
// gave up, coins from another device, two faults at once), it ends with the price taken once and the
// skin given once, and the player is told what is true. The page-going cases are in shopReload.
import { describe, expect, it } from 'vitest';
import type { Fault } from '../tools/peers/backend/faultSwitches.ts';
import { hasBrowser, screenshot, until } from './fixtures.ts';
import {
  bought,
  COMPLETED,
  holding,
  onlineShop,
  owns,
  PENDING,
  POST,
  PRICE,
  pressBuy,
  says,
  TIMEOUT_MS,
} from './shopOnline.ts';

const LATE = TIMEOUT_MS + 3000;

describe.runIf(hasBrowser())('online purchases under faults', () => {
  const inCase = onlineShop();

  it.each<[string, Fault[], 'bought' | 'pending', number]>([
    ['the answer lost and the browser sending the POST again', [POST('twice')], 'bought', 0],
    [
      'every answer lost, the re-sends too, until the network is back',
      [POST('applyThenLose', { times: Infinity })],
      'pending',
      0,
    ],
    ['applied after the page gave up', [POST('hold', { delayMs: LATE })], 'pending', 0],
    [
      '100 coins from another device while the answer is late',
      [POST('answerLate', { delayMs: 1500, outside: { coin: 100 } })],
      'bought',
      100,
    ],
    [
      'applied after the page gave up, and 100 coins from another device',
      [POST('hold', { delayMs: LATE, outside: { coin: 100 } })],
      'pending',
      100,
    ],
  ])(
    '%s: paid once, delivered once, told truly',
    async (_name, faults, first, outside) => {
      await inCase(async (c) => {
        const { page, errors } = await c.openShop();
        await until(page, (h) => h.texts().includes('200'));
        const disarm = faults.map((f) => c.backend.faults.set(f));
        await pressBuy(page);
        if (first === 'bought') await bought(page);
        else {
          await says(page, PENDING);
          // What the browser says when the network is back; a late request lands by itself.
          for (const d of disarm) d();
          await page.evaluate(() => window.dispatchEvent(new Event('online')));
          await says(page, COMPLETED);
          await screenshot(page, 'shop-purchase-completed-640x960');
        }
        await owns(page);
        await holding(c.backend);
        const balance = String(200 - PRICE + outside);
        await until(page, (h, b) => h.texts().includes(b), Boolean, 30_000, 50, balance);
        expect([c.coins(), c.skin(), c.purchaseIDs().size, c.settles]).toEqual([
          200 - PRICE + outside,
          1,
          1,
          ['bundle_2 granted'],
        ]);
        expect(errors()).toEqual([]);
      });
    },
    180_000,
  );
});
