/*
 * Checks the catalogue that joins item table, shop table and pictures, from the shipped offline
 * tables down to small made-up shops. Most tests set up a shop and an inventory, load the
 * catalogue and then read the entries back through the singleton. The later groups change
 * equipped, bought and brand-new marks and compare the entries with what local storage or a
 * loopback back end kept. Loading tests put their own picture loader in place to control when, and
 * whether, pictures arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../tools/peers/backend/loopbackLogin.ts';
import { KorAchievementHelper } from './KorAchievementHelper.ts';
import {
  KorItemInfoManager,
  KorItemStatusType as S,
  type KorBundleInfo,
  type KorSingleItemInfo,
  type NamedPicture,
} from './KorItemInfoManager.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import {
  catalogueLoaded,
  clearShopFixture,
  offlineShop,
  shopRow,
  smallShop,
} from '../../CrossFeatures/ItemShop/testing/shopKit.ts';

const catalogue = () => KorItemInfoManager.getInstance();
/**
 * The cast holds for rows that became single items; an id without an entry gives undefined despite
 * the type.
 */
const single = (bundleID: string) => catalogue().getItemInfoByBundleID(bundleID) as KorSingleItemInfo;
/**
 * Uses the enum's reverse mapping, so a failed comparison shows 'Unlock' rather than 6.
 */
const statusNames = (list: readonly { itemStatusType?: S }[]) => list.map((e) => S[e.itemStatusType!]);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  clearShopFixture();
  vi.restoreAllMocks();
});

describe('the shipped offline tables', () => {
  it('give the starting skin Unlock, coin prices Currency, and the daily and hero skins their own', async () => {
    await offlineShop();
    await catalogueLoaded();
    const list = catalogue().ItemInfoList;
    const tally: Record<string, number> = {};
    for (const name of statusNames(list)) tally[name] = (tally[name] ?? 0) + 1;
    // The tally covers 32 entries, and the last check of this test shows that they are all single
    // items.
    expect(tally).toEqual({ Unlock: 1, Currency: 26, DailyReward: 3, Achievement: 2 });
    expect(single('bundle_1')).toMatchObject({ itemID: 'huffle', isBought: true, itemStatusType: S.Unlock });
    // Ad prices are read from the coin column offline.
    expect(single('bundle_3')).toMatchObject({
      price: { currency: 'coin', value: 70 },
      itemStatusType: S.Currency,
    });
    expect(single('bundle_31')).toMatchObject({ itemID: 'pellsun', itemStatusType: S.Achievement });
    // Nothing sets these caps directly: working out the status of an unowned item with an
    // achievement price registers the price's value as the cap of its currency.
    expect(KorAchievementHelper.getInstance().getMaxValue('buy_24_skins')).toBe(24);
    expect(KorAchievementHelper.getInstance().getMaxValue('buy_31_skins')).toBe(31);
    expect(list.every((e) => !e.isBundle)).toBe(true);
  });
});

describe('the status rule', () => {
  it.each([
    ['coin(70)', {}, S.Currency],
    ['ads3(3)', {}, S.WatchAds],
    ['ach(24)', {}, S.Achievement],
    ['iap(1)', {}, S.IAP],
    ['likes(1)', {}, S.LikeSocial],
    ['daily(2)', {}, S.DailyReward],
    ['crown_c(1)', {}, S.CrownRoad],
    ['soon(1)', {}, S.ComingSoon],
    ['blank(5)', {}, S.None], // a currency row without a category
    ['ghost(5)', {}, S.None], // a currency the item table lacks
    ['odd(5)', {}, S.None], // a category none of the known ones
    ['0', {}, S.None], // no price
    ['0', { a: { itemID: 'a', count: 1 } }, S.Unlock],
    ['coin(70)', { a: { itemID: 'a', count: 0 } }, S.Unlock], // a count of 0 still counts as bought
  ])('price %s, owned %j -> %s', async (price, owned, status) => {
    // The price '0' counts as an empty cell, so the entry gets no price at all and its status
    // depends on ownership alone: None without a record of the item, Unlock with one.
    smallShop([shopRow('b1', 'get-item(a,1)', price)], owned);
    await catalogueLoaded();
    expect(single('b1').itemStatusType).toBe(status);
  });

  it('registers an achievement price as its cap only while the item is not owned', async () => {
    smallShop([shopRow('b1', 'get-item(a,1)', 'ach(24)')], { a: { itemID: 'a', count: 1 } });
    await catalogueLoaded();
    // An owned item is given Unlock before its price's currency is looked at, so the step that
    // registers the cap is never reached.
    expect(KorAchievementHelper.getInstance().getMaxValue('ach')).toBeUndefined();
  });
});

describe('building the entries', () => {
  it('makes singles, bundles and nothing by how many listed items the item table knows', async () => {
    smallShop([
      shopRow('one_of_two', 'get-item(ghost,1)&get-item(a,2)', 'coin(5)'),
      shopRow('none_known', 'get-item(ghost,1)', 'coin(5)'),
      shopRow('no_items', 'nothing here', 'coin(5)'),
      shopRow('pack', 'get-item(b,1)&get-item(ghost,1)&get-item(c,1)', 'coin(90)', { sub: 'PACKS' }),
    ]);
    await catalogueLoaded();
    // Known items per row are 1, 0, none listed and 2. One makes a single item, two or more make a
    // bundle, and the other rows leave no entry.
    expect(catalogue().ItemInfoList.map((e) => e.bundleID)).toEqual(['one_of_two', 'pack']);
    // The single item's id is the first id the row lists, known or not.
    expect(single('one_of_two')).toMatchObject({
      isBundle: false,
      itemID: 'ghost',
      subCategory: 'UNNAME_CATEGORY',
    });
    // The unknown 'ghost' does not count towards being a bundle, but it stays in the bundle's list
    // of ids.
    expect(catalogue().getItemInfoByBundleID('pack')).toMatchObject({
      isBundle: true,
      itemIDs: ['b', 'ghost', 'c'],
      itemStatusType: S.Bundle,
      subCategory: 'PACKS',
    } satisfies Partial<KorBundleInfo>);
    expect(catalogue().SingleItemList.map((e) => e.bundleID)).toEqual(['one_of_two']);
  });

  it('drops bundles that expired or hold a bought item, and keeps one whose timer does not read', async () => {
    const past = new Date(Date.now() - 60_000).toISOString();
    const future = new Date(Date.now() + 3_600_000).toISOString();
    smallShop(
      [
        shopRow('sa', 'get-item(a,1)', 'coin(5)'),
        shopRow('expired', 'get-item(b,1)&get-item(c,1)', 'coin(9)', { timer: past }),
        shopRow('holds_a', 'get-item(a,1)&get-item(d,1)', 'coin(9)'),
        shopRow('unreadable', 'get-item(b,1)&get-item(d,1)', 'coin(9)', { timer: 'soon-ish' }),
        shopRow('running', 'get-item(c,1)&get-item(e,1)', 'coin(9)', { timer: future }),
      ],
      { a: { itemID: 'a', count: 1 } },
    );
    await catalogueLoaded();
    // The past timer removes 'expired' and the owned 'a' removes 'holds_a'. A timer that gives no
    // date sets no end, so 'unreadable' stays. The single 'sa' stays although its item is bought,
    // since the removal looks at bundles alone.
    expect(catalogue().ItemInfoList.map((e) => e.bundleID)).toEqual(['sa', 'unreadable', 'running']);
    // The load has already removed what had to go, so a second pass changes nothing.
    expect(catalogue().isThereEliminatedBundle()).toBe(false);
    // No single entry sells 'e', yet its id is still noted as bought, and that is enough to remove
    // 'running'.
    catalogue().updateBoughtItem('e');
    expect(catalogue().isThereEliminatedBundle()).toBe(true);
    expect(catalogue().ItemInfoList.map((e) => e.bundleID)).toEqual(['sa', 'unreadable']);
  });
});

describe('loading', () => {
  const pictures = (names: string[]) => names.map((name): NamedPicture => ({ name }));

  it('completes twice when the pictures come after the tables, updating the same entries', async () => {
    smallShop([shopRow('b1', 'get-item(a,1)', 'coin(5)')]);
    let release!: (p: NamedPicture[]) => void;
    // The promise stays open until the test calls release, which is first set when loadData asks
    // for the folder.
    KorItemInfoManager.loadPictureFolder = () => new Promise((ok) => (release = ok));
    const seen: KorSingleItemInfo[] = [];
    catalogue().registerFinishLoadingCallback(() => seen.push(single('b1')));
    catalogue().loadData(false);
    // Without waiting for pictures the load starts with an empty picture map, so the two tables
    // alone complete it.
    expect(seen).toHaveLength(1);
    expect(catalogue().getItemSpriteFrame('Texture/shop_items/Skin_a.png')).toBeUndefined();
    release(pictures(['Skin_a']));
    // One promise turn is enough for the folder's answer to be handled and the second completion
    // to run.
    await Promise.resolve();
    expect(seen).toHaveLength(2);
    // The second completion finds the entry by its bundle id and writes into it, so a reference
    // kept from the first one stays current.
    expect(seen[1]).toBe(seen[0]);
    expect(catalogue().getItemSpriteFrame('Texture/shop_items/Skin_a.png')).toEqual({ name: 'Skin_a' });
  });

  it.each([
    ['a failed folder', () => Promise.reject(new Error('gone'))],
    ['an empty folder', () => Promise.resolve([])],
  ])('waiting for pictures, %s completes once without them', async (_, loader) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    smallShop([shopRow('b1', 'get-item(a,1)', 'coin(5)')]);
    KorItemInfoManager.loadPictureFolder = loader;
    const done = vi.fn();
    catalogue().registerFinishLoadingCallback(done);
    catalogue().loadData(true);
    // Both tables are in by now; the missing picture map is what holds the completion back.
    expect(done).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toHaveBeenCalledTimes(1);
    expect(catalogue().IsFinishLoading).toBe(true);
  });

  it('does nothing while a load is started, until the flag is cleared', async () => {
    smallShop([shopRow('b1', 'get-item(a,1)', 'coin(5)')]);
    await catalogueLoaded();
    const first = single('b1');
    // The started flag is still set from the finished load, so this call returns before it clears
    // any list.
    catalogue().loadData(false);
    expect(single('b1')).toBe(first);
    await catalogueLoaded();
    // A load that really starts empties the lists first, so the same row gets a new entry object.
    expect(single('b1')).not.toBe(first);
  });
});

describe('the equipped list', () => {
  beforeEach(() => {
    smallShop(
      ['a', 'b', 'c'].map((id) => shopRow('b_' + id, `get-item(${id},1)`, 'coin(5)')),
      { a: { itemID: 'a', count: 1 }, b: { itemID: 'b', count: 1 } },
    );
  });

  it('reads back a saved list, ignoring unknown ids and marking an unowned item as asked', async () => {
    KorLocalStorage.setKey('EQUIPPED_ITEM_LIST', ['ghost', 'c', 'a']);
    await catalogueLoaded();
    // The result follows catalogue order a, b, c and not the saved order. Restoring does not ask
    // about ownership, so the unowned 'c' is marked as well.
    expect(statusNames(catalogue().SingleItemList)).toEqual(['Equipped', 'Unlock', 'Equipped']);
  });

  it('survives a stored list that is not a list', async () => {
    // The text 'a' can be iterated like a list and would equip item 'a' letter by letter, so the
    // loader has to test for an array first.
    KorLocalStorage.setKey('EQUIPPED_ITEM_LIST', 'a');
    await catalogueLoaded();
    expect(statusNames(catalogue().SingleItemList)).toEqual(['Unlock', 'Unlock', 'Currency']);
  });

  it('saves each change; an empty list unequips all; a grant of a worn item leaves the saved list', async () => {
    await catalogueLoaded();
    const saved = () => KorLocalStorage.getKey('EQUIPPED_ITEM_LIST', null);
    catalogue().updateEquippedItemList(['a', '', 'b']);
    expect(saved()).toEqual(['a', 'b']);
    catalogue().updateUnequippedItem('a');
    expect(saved()).toEqual(['b']);
    // A grant sets the entry to Unlock but does not save, so storage keeps 'b' until the next
    // equip or unequip writes the list again.
    catalogue().updateBoughtItem('b');
    expect(single('b_b').itemStatusType).toBe(S.Unlock);
    expect(saved()).toEqual(['b']);
    catalogue().updateEquippedItem('a');
    // Worn items fall back to Unlock, while 'c' was never worn and keeps its price status,
    // Currency.
    catalogue().updateEquippedItemList([]);
    expect(statusNames(catalogue().SingleItemList)).toEqual(['Unlock', 'Unlock', 'Currency']);
    expect(saved()).toEqual([]);
  });
});

describe('the brand-new list', () => {
  it('offline stays on the page: no request, and gone at the next load', async () => {
    smallShop([shopRow('b1', 'get-item(a,1)', 'coin(5)')]);
    await catalogueLoaded();
    catalogue().updateBrandNewItem('a', true);
    expect(single('b1').isBrandNew).toBe(true);
    // Loading builds the entry again with the flag off, and offline no stored list is read to turn
    // it back on.
    await catalogueLoaded();
    expect(single('b1').isBrandNew).toBe(false);
  });

  describe('online, on the loopback back end', () => {
    let backend: FakeBackend;
    let restore: () => void;
    beforeEach(async () => {
      backend = await startFakeBackend();
      restore = await loginOnLoopback(backend);
    });
    afterEach(async () => {
      restore();
      await backend.close();
    });

    it('uploads the list and reads it back at the next load', async () => {
      smallShop(['a', 'b'].map((id) => shopRow('b_' + id, `get-item(${id},1)`, 'coin(5)')));
      await catalogueLoaded();
      catalogue().updateBrandNewItem('b', true);
      // The upload is sent without waiting for its answer. Reloading before it arrived could read
      // the list from before the change.
      await vi.waitFor(() =>
        expect(backend.requests('/playerdata').some((r) => r.method === 'POST')).toBe(true),
      );
      const told = vi.fn();
      KorItemInfoManager.onBrandNewListRead = told;
      await catalogueLoaded();
      // The load completes before the list has come back, so the flag is still off here; the
      // callback marks the moment it can be read.
      expect(single('b_b').isBrandNew).toBe(false);
      await vi.waitFor(() => expect(told).toHaveBeenCalled());
      expect([single('b_a').isBrandNew, single('b_b').isBrandNew]).toEqual([false, true]);
    });
  });
});
