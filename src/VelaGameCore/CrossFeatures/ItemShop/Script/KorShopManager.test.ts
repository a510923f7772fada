/*
 * Exercises the shop manager from outside: shop rows are loaded, a recording view is attached, and
 * the resulting structure, view calls, inventory counts and toasts are compared. The manager, the
 * item records and the offline inventory are reached through static accessors and so are shared
 * between tests, which is why teardown clears the fixture and the engine. The purchase tests first
 * await the store and the load, then switch to a fake clock, because bought items are delivered
 * 1200 ms apart. Toasts, reward animations and videos are replaced by spies or scripts, so that
 * what the manager asks for can be checked without showing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, director } from '../../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../../engine/ui/testing/uiKit.ts';
import { countOf, OfflineMode } from '../../../Services/OfflineMode/OfflineMode.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import type { ItemShopView } from './ItemShopView.ts';
import { KorGameShop } from '../../../Services/GameShop/KorGameShop.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import {
  KorItemInfoManager,
  KorItemStatusType as S,
  type KorSingleItemInfo,
} from '../../../Services/GameShop/KorItemInfoManager.ts';
import type { KorItemShopStructure } from './ItemShopView.ts';
import { KorShopManager, modeOfPayment } from './KorShopManager.ts';
import { KorSoundManager } from '../../../GameFramework/Scripts/KorSoundManager.ts';
import { ScriptedAds, clearShopFixture, shopRow, smallShop, storeShop } from '../testing/shopKit.ts';

/** A view that records what the manager asks of it. */
class RecordingView implements ItemShopView {
  /**
   * Calls in the order they arrive; tests empty the list by setting its length to 0 when earlier
   * calls do not matter.
   */
  readonly calls: string[] = [];
  structure: KorItemShopStructure | null = null;
  /**
   * Toasts are expected to be placed over this very node, so the purchase tests compare against
   * it.
   */
  readonly actionButtonNode = new Node('ActionButton');
  init(s: KorItemShopStructure): void {
    this.structure = s;
    this.calls.push('init');
  }
  refresh(): void {
    this.calls.push('refresh');
  }
  updateItemStructure(s: KorItemShopStructure): void {
    this.structure = s;
    this.calls.push('update');
  }
  setNumberOfItemInRow(n: number): void {
    this.calls.push('row ' + n);
  }
}

/**
 * Fetched at each use, so no test keeps a manager across clearShopFixture.
 */
const shop = () => KorShopManager.getInstance();
/**
 * Looks the record up again at each call, so an expectation after a purchase reads the current
 * status.
 */
const entry = (bundleID: string) => KorItemInfoManager.getInstance().getItemInfoByBundleID(bundleID)!;
/**
 * Turns the callback of loadData into a promise. If the callback never came, the awaiting test
 * would end by timeout.
 */
const loaded = () => new Promise<void>((done) => shop().loadData(false, done));
/**
 * A zero timeout fires after the promise callbacks already waiting, so their results are in. It
 * relies on the real setTimeout and would hang under the fake clock unless that is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  clearShopFixture();
  // The purchase tests leave the fake clock on, so the real one is put back here for all groups.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetEngine();
});

describe('the structure', () => {
  // Flattens the structure to tab key plus one line per category, such as "HATS: s2", with hidden
  // headers marked, so that order and visibility are compared together.
  const tabs = () =>
    shop().Structure.tabs.map((t) => [
      t.tabNameKey,
      t.categories.map(
        (c) =>
          `${c.cateNameKey}${c.shouldDisplay ? '' : ' (hidden)'}: ${c.items.map((e) => e.bundleID).join(' ')}`,
      ),
    ]);

  // In the last case, pack is the final row yet its tab is expected first, and T2 stays because s2
  // remains in it after the free row drops out.
  it.each([
    [
      'one unnamed header shows none',
      [shopRow('s1', 'get-item(a,1)', 'coin(5)', { category: 'T1' })],
      [['T1', ['UNNAME_CATEGORY (hidden): s1']]],
    ],
    [
      'an unnamed header beside a named one shows too',
      [
        shopRow('s1', 'get-item(a,1)', 'coin(5)', { category: 'T1' }),
        shopRow('s2', 'get-item(b,1)', 'coin(5)', { category: 'T1', sub: 'HATS' }),
      ],
      [['T1', ['UNNAME_CATEGORY: s1', 'HATS: s2']]],
    ],
    [
      'the bundle tab comes first; entries without status stay out',
      [
        shopRow('s1', 'get-item(a,1)', 'coin(5)', { category: 'T1' }),
        shopRow('free', 'get-item(c,1)', '0', { category: 'T2' }),
        shopRow('s2', 'get-item(b,1)', 'coin(5)', { category: 'T2' }),
        shopRow('pack', 'get-item(d,1)&get-item(e,1)', 'coin(5)', { category: 'bundle' }),
      ],
      [
        ['bundle', ['UNNAME_CATEGORY (hidden): pack']],
        ['T1', ['UNNAME_CATEGORY (hidden): s1']],
        ['T2', ['UNNAME_CATEGORY (hidden): s2']],
      ],
    ],
  ])('%s', async (_, rows, expected) => {
    smallShop(rows);
    await loaded();
    expect(tabs()).toEqual(expected);
  });

  it('never initializes a view when every entry is left out', async () => {
    // A price of 0 gives the entry no status, so no tab is built and the attached view has nothing
    // to be initialized with.
    smallShop([shopRow('free', 'get-item(a,1)', '0')]);
    const view = new RecordingView();
    shop().setUI(view);
    await loaded();
    expect([shop().IsInitialized, view.calls]).toEqual([false, []]);
  });

  it('initializes once both a load built tabs and a view is there, in either order', async () => {
    smallShop([shopRow('s1', 'get-item(a,1)', 'coin(5)')]);
    await loaded();
    const view = new RecordingView();
    // No view is attached yet, so this call must not use up the initialization; the single init
    // recorded below comes from setUI.
    shop().updateShop();
    shop().setUI(view);
    expect(view.calls).toEqual(['init']);
    await loaded();
    // A further load with the view already attached initializes it again, which covers the other
    // order.
    expect(view.calls).toEqual(['init', 'init']);
  });
});

describe('flags and refreshes', () => {
  let view: RecordingView;
  beforeEach(async () => {
    smallShop(
      [
        shopRow('s1', 'get-item(a,1)', 'coin(5)', { category: 'T1' }),
        shopRow('s2', 'get-item(b,1)', 'coin(5)', { category: 'T2' }),
        shopRow('pack', 'get-item(a,1)&get-item(b,1)', 'coin(5)', { category: 'bundle' }),
      ],
      {},
    );
    view = new RecordingView();
    shop().setUI(view);
    await loaded();
    // Drops the init recorded during setup, so the tests below see just the calls they cause.
    view.calls.length = 0;
  });

  it('a currency grant changes no entry but refreshes the flags and the view', () => {
    shop().updateBoughtItem('coin');
    // One refresh and no update: coin is not the item of any entry here, so the structure need not
    // be handed over again.
    expect(view.calls).toEqual(['refresh']);
    expect(shop().HasBrandNewItem).toBe(false);
  });

  it('a granted item lights the tab of its single entry, never the bundle tab', () => {
    // Item b is in both s2 and pack, which makes it fit to show that the flag follows the single
    // entry to T2 and passes the bundle tab by.
    shop().updateBoughtItem('b');
    expect(shop().Structure.tabs.map((t) => [t.tabNameKey, t.hasBrandNewItem])).toEqual([
      ['bundle', false],
      ['T1', false],
      ['T2', true],
    ]);
    expect(entry('s2')).toMatchObject({ isBought: true, isBrandNew: true, itemStatusType: S.Unlock });
    shop().removeBrandItem('b');
    expect(shop().HasBrandNewItem).toBe(false);
  });

  it('counts clicks per key until reset', () => {
    // The numbers 1 and 2 only make map call the counter twice; the callback does not use them.
    expect([1, 2].map(() => shop().increaseItemClickCounter('s1'))).toEqual([1, 2]);
    expect(shop().increaseItemClickCounter('s2')).toBe(1);
    shop().resetItemClickCounter();
    expect(shop().increaseItemClickCounter('s1')).toBe(1);
  });
});

describe('payment modes', () => {
  it.each([
    [S.IAP, 'IAP'],
    [S.WatchAds, 'Ads'],
    [S.Achievement, 'Achievement'],
    [S.LikeSocial, 'Follow'],
    [S.Currency, 'Currency'],
    [S.Bundle, 'Others'],
    [S.DailyReward, 'Others'],
  ])('%s pays by %s', (status, mode) => expect(modeOfPayment(status)).toBe(mode));
});

describe('purchases', () => {
  let view: RecordingView;
  let host: DeliveryRewardAnimation;
  let shown: { at: number; itemID: string }[];

  // Item e has no single row of its own, whereas a, b and c have one each; the delivery tests
  // depend on that difference.
  const rows = [
    shopRow('s1', 'get-item(a,1)', 'coin(70)'),
    shopRow('s2', 'get-item(b,1)', 'coin(70)'),
    shopRow('s3', 'get-item(c,1)', 'coin(70)'),
    shopRow('pack', 'get-item(a,1)&get-item(b,1)&get-item(c,1)', 'coin(150)', { category: 'bundle' }),
    shopRow('ad', 'get-item(d,1)', 'ads3(3)'),
    shopRow('pair', 'get-item(e,2)&get-item(a,1)', 'coin(10)', { category: 'bundle' }),
  ];

  beforeEach(async () => {
    await storeShop(rows, { coin: 100 });
    view = new RecordingView();
    shop().setUI(view);
    await loaded();
    // Makes coin a followed currency, since tests below read its count through
    // getCurrencyCountByID. The callback has nothing to do.
    shop().registerCurrencyUpdate(['coin'], () => {});
    const scene = runningScene();
    const hostNode = new Node('DeliveryReward');
    scene.addChild(hostNode);
    host = hostNode.addComponent(DeliveryRewardAnimation);
    shown = [];
    // Only these three are faked, so promises still resolve by themselves. Installing them after
    // the awaits above lets the store and the load run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Read after the fake Date is in place, so the recorded times are offsets on the fake clock.
    const start = Date.now();
    // Replaces the animation and notes when it was asked for and for which item.
    vi.spyOn(host, 'showRewardAnimation').mockImplementation(
      (r) => void shown.push({ at: Date.now() - start, itemID: r.itemID }),
    );
  });
  afterEach(() => {
    // The static reference would otherwise carry this test's host over into the next one.
    DeliveryRewardAnimation.inst = null;
  });

  it('delivers a bundle of three 1200 ms apart and ends at 3600 ms with nothing equipped', async () => {
    // Adds to the starting 100, giving 200; the bundle costs 150, which leaves the 50 checked
    // below.
    OfflineMode.UpdateItem('coin', 100);
    shop().buyItem(entry('pack'));
    // Advancing by 0 lets the purchase's promise callbacks run without moving the clock, so the
    // first delivery is recorded at 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(countOf(OfflineMode.GetInventory()?.['coin'])).toBe(50);
    // Three deliveries of 1200 ms end at 3600 ms, so the purchase must still be running at 3599
    // and be over one millisecond later.
    await vi.advanceTimersByTimeAsync(3599);
    expect(shop().buyingItem).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shop().buyingItem).toBe(false);
    expect(shown).toEqual([
      { at: 0, itemID: 'a' },
      { at: 1200, itemID: 'b' },
      { at: 2400, itemID: 'c' },
    ]);
    // Unlock means owned but not equipped, unlike the single purchase in the next test, which ends
    // as Equipped.
    expect(['s1', 's2', 's3'].map((id) => S[entry(id).itemStatusType!])).toEqual([
      'Unlock',
      'Unlock',
      'Unlock',
    ]);
  });

  it('equips a bought single item when its delivery is done, and tells the equip callbacks', async () => {
    const equipped = vi.fn();
    shop().registerItemEquipCallback(equipped);
    shop().buyItem(entry('s2'));
    shop().buyItem(entry('s3')); // ignored while the first runs
    await vi.advanceTimersByTimeAsync(1200);
    expect(equipped).toHaveBeenCalledWith('b');
    expect([entry('s2').itemStatusType, entry('s3').itemStatusType]).toEqual([S.Equipped, S.Currency]);
    // 100 - 70 = 30 shows that one purchase was paid; the second would have needed another 70.
    expect(countOf(OfflineMode.GetInventory()?.['coin'])).toBe(30);
    expect(shop().getCurrencyCountByID('coin')).toBe(30);
    expect(shown.map((s) => s.itemID)).toEqual(['b']);
  });

  it('ends a refused purchase with its reason over the action button, changing nothing', async () => {
    const toast = vi.spyOn(KorDialogManager, 'showToast').mockResolvedValue();
    // The amount is a change, not a new total: 100 - 50 leaves 50, too little for the price of 70.
    OfflineMode.UpdateItem('coin', -50);
    shop().buyItem(entry('s2'));
    await vi.advanceTimersByTimeAsync(2000);
    expect([shop().buyingItem, entry('s2').itemStatusType, shown]).toEqual([false, S.Currency, []]);
    expect(toast).toHaveBeenCalledWith('ITS_NOT_ENOUGH_COINS', view.actionButtonNode, true);
    expect(shop().getCurrencyCountByID('coin')).toBe(50);
  });

  it('tells a purchase that waits for an answer, then how it ended', async () => {
    const toast = vi.spyOn(KorDialogManager, 'showToast').mockResolvedValue();
    // Answers at once with pending and no record, so the purchase ends without a grant and its
    // outcome can be sent by hand below.
    vi.spyOn(KorGameShop.inst!, 'buyBundle').mockImplementation((_id, cb) => cb('pending', null));
    shop().buyItem(entry('s2'));
    await vi.advanceTimersByTimeAsync(0);
    expect([shop().buyingItem, entry('s2').itemStatusType]).toEqual([false, S.Currency]);
    expect(toast).toHaveBeenLastCalledWith('ITS_PURCHASE_PENDING', view.actionButtonNode, true);
    const record = { purchaseID: 'p', playerID: 'x', bundleID: 's2', price: { currency: 'coin', value: 70 } };
    // The granted outcome stands last because it changes the entry: the first two must find s2
    // still priced in currency.
    for (const [outcome, text] of [
      ['refused', 'ITS_PURCHASE_REFUSED'],
      ['notEnoughCoins', 'ITS_NOT_ENOUGH_COINS'],
      ['granted', 'ITS_PURCHASE_COMPLETED'],
    ] as const) {
      KorGameShop.purchaseSettled.call({ ...record, items: [{ itemID: 'b', count: 1 }] }, outcome);
      expect(toast).toHaveBeenLastCalledWith(text, view.actionButtonNode, true);
      // A purchase settled later gives Unlock, so the item is owned but not equipped by itself.
      expect(entry('s2').itemStatusType).toBe(outcome === 'granted' ? S.Unlock : S.Currency);
    }
  });

  it("delivers a bundle item without a single entry with the bundle's own record", async () => {
    shop().buyItem(entry('pair'));
    // The two items of e count as one delivery, so e and a together take 2 x 1200 ms.
    await vi.advanceTimersByTimeAsync(2400);
    expect(shown.map((s) => s.itemID)).toEqual(['e', 'a']);
    expect(shop().buyingItem).toBe(false);
  });

  describe('earning by video', () => {
    let ads: ScriptedAds;
    beforeEach(() => {
      ads = new ScriptedAds();
    });
    afterEach(() => KorAdsManager.resetForTests());

    it('buys an ads3(3) item at the third watched video, refreshing the card before', async () => {
      // Three entries for three videos, each of them watched to the end.
      ads.script.push(true, true, true);
      for (const expected of [1, 2]) {
        // Emptied in each round, so the refresh found below belongs to this video and not to the
        // previous one.
        view.calls.length = 0;
        shop().watchAds(entry('ad'));
        await vi.advanceTimersByTimeAsync(0);
        expect(countOf(OfflineMode.GetInventory()?.['ads3'])).toBe(expected);
        expect(view.calls).toContain('refresh');
      }
      shop().watchAds(entry('ad'));
      // The third video brings the count to the price of 3, so the purchase follows by itself;
      // 1200 ms covers its one delivery.
      await vi.advanceTimersByTimeAsync(1200);
      expect(ads.shown[0]).toEqual({ pointcut: 'video_shop', rewardItemID: 'ads3', rewardValue: 1 });
      expect(entry('ad').itemStatusType).toBe(S.Equipped);
      // The three counted videos were spent as the price, so the count is back at 0.
      expect(countOf(OfflineMode.GetInventory()?.['ads3'])).toBe(0);
    });

    it('without a video, toasts over the action button and restarts the menu music', async () => {
      const toast = vi.spyOn(KorDialogManager, 'showToast').mockResolvedValue();
      const soundNode = new Node('Sound');
      director.getScene()!.addChild(soundNode);
      const music = vi.spyOn(soundNode.addComponent(KorSoundManager), 'playStartScreenMusic');
      // Nothing was put in the script, so no video is available. The toast and the music are
      // checked without waiting, because both must follow within the call.
      shop().watchAds(entry('ad'));
      expect(toast).toHaveBeenCalledWith('XQP_ADS_UNAVAILABLE', view.actionButtonNode);
      expect(music).toHaveBeenCalledTimes(1);
      expect(countOf(OfflineMode.GetInventory()?.['ads3'])).toBe(0);
    });
  });
});

describe('currency updates', () => {
  it('hands the counts of the followed currencies to the callbacks', async () => {
    // The inventory holds two currencies, so the order of the result can be checked against the
    // order given at registration.
    await storeShop([shopRow('s1', 'get-item(a,1)', 'coin(5)')], { coin: 42, ads3: 2 });
    const got = vi.fn();
    shop().registerCurrencyUpdate(['coin', 'ads3'], got);
    shop().setUI(new RecordingView());
    await loaded();
    // Lets answers still under way after the load arrive, so the last callback carries the counts
    // from the inventory.
    await settle();
    // Checks the last call only, since earlier ones may have come before the counts were known.
    expect(got).toHaveBeenLastCalledWith([
      { itemID: 'coin', count: 42 },
      { itemID: 'ads3', count: 2 },
    ]);
    expect((entry('s1') as KorSingleItemInfo).itemStatusType).toBe(S.Currency);
  });
});
