/*
 * Checks how raises of progress currencies reach the inventory. The first group runs against the
 * offline store and looks at the final count after one raise, with the cap of 24 set before the
 * test. The second group swaps in an inventory that records its batches and holds the writes back
 * until the test releases them, so raises can pile up behind an unanswered batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Inventory_impl_ZudoVud } from '../Inventory/Inventory_impl_ZudoVud.ts';
import { KorInventory, type InventoryCallback, type OwnedItem } from '../Inventory/KorInventory.ts';
import { countOf, OfflineMode } from '../OfflineMode/OfflineMode.ts';
import { KorAchievementHelper } from './KorAchievementHelper.ts';
import { clearShopFixture, offlineShop } from '../../CrossFeatures/ItemShop/testing/shopKit.ts';

/** An inventory whose writes wait until the test answers them, as a slow back end would. */
class SlowInventory extends Inventory_impl_ZudoVud {
  readonly batches: OwnedItem[][] = [];
  private readonly waiting: (() => void)[] = [];
  protected override _addItemList(list: readonly OwnedItem[], callback: InventoryCallback<string>): void {
    this.batches.push([...list]);
    // The real write starts when the test releases it, so until then the store still shows the old
    // count and the helper has to count the raise as pending itself.
    this.waiting.push(() => super._addItemList(list, callback));
  }
  answerNext(): void {
    this.waiting.shift()?.();
  }
}

const helper = () => KorAchievementHelper.getInstance();
/** The offline store answers a change once its lock is taken, a few promise turns later. */
const settled = () => new Promise((done) => setTimeout(done, 0));
const count = (id: string) => countOf(OfflineMode.GetInventory()?.[id]);

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await offlineShop();
  helper().updateAchievementMaxValue('buy_24_skins', 24);
});
afterEach(() => {
  clearShopFixture();
  vi.restoreAllMocks();
});

describe('raises towards the cap', () => {
  it.each([
    ['addTo', 10, 30, 24],
    ['addTo', 24, 30, 24],
    ['addTo', 30, 30, 30], // a count past the cap is never lowered
    ['addTo', 0, 12, 12], // after a claim spent the currency
    ['addMore', 20, 10, 24],
    ['addMore', 5, 3, 8],
  ] as const)('%s from %i with %i gives %i', async (op, start, arg, end) => {
    if (start) OfflineMode.UpdateItem('buy_24_skins', start);
    helper()[op]('buy_24_skins', arg);
    await settled();
    expect(count('buy_24_skins')).toBe(end);
  });

  it('ignores a currency without a cap, or with a cap of 0', () => {
    // A cap of 0 is falsy like a missing one, so the raise returns before it reads the inventory.
    helper().updateAchievementMaxValue('buy_31_skins', 0);
    helper().addTo('buy_31_skins', 10);
    helper().addMore('ads1', 10);
    expect([count('buy_31_skins'), count('ads1')]).toEqual([0, 0]);
  });
});

describe('batches', () => {
  let slow: SlowInventory;
  beforeEach(() => {
    slow = new SlowInventory();
    KorInventory.inst = slow;
    helper().updateAchievementMaxValue('buy_31_skins', 31);
  });

  it('sends raises asked while a batch is out as the next batch, in order', async () => {
    helper().addItem('buy_24_skins', 1);
    // The first raise left at once as a batch of its own. These five wait in the queue, and
    // records of the same item are not merged, so the next batch has five entries.
    for (const n of [1, 2, 3, 4, 5]) helper().addItem(n % 2 ? 'buy_24_skins' : 'buy_31_skins', n);
    expect(slow.batches).toHaveLength(1);
    slow.answerNext();
    await settled();
    expect(slow.batches[1]).toEqual([
      { itemID: 'buy_24_skins', count: 1 },
      { itemID: 'buy_31_skins', count: 2 },
      { itemID: 'buy_24_skins', count: 3 },
      { itemID: 'buy_31_skins', count: 4 },
      { itemID: 'buy_24_skins', count: 5 },
    ]);
  });

  // With nothing held, the first raise sends min(20, 24) = 20. The second sees 20 pending and asks
  // for 24 - 20 = 4; the third has min(10, 24 - 24) = 0 left and adds nothing.
  it('counts raises not yet answered, so two quick raises never pass the cap', async () => {
    helper().addTo('buy_24_skins', 20);
    helper().addTo('buy_24_skins', 30);
    helper().addMore('buy_24_skins', 10);
    slow.answerNext();
    // The answer to the first batch is what sends the queued 4. Without this wait the second
    // release would find no write to run.
    await settled();
    slow.answerNext();
    await settled();
    expect(slow.batches.flat().reduce((n, r) => n + r.count, 0)).toBe(24);
    expect(count('buy_24_skins')).toBe(24);
  });
});
