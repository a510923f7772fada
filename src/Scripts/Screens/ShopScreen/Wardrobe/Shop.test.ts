/*
 * Runs the wardrobe against an offline inventory held in memory, from the press of a button to the
 * balance, the outfit and the toast. beforeEach builds the services and a fresh user state,
 * openShop puts the screen on the canvas with a short fixed list, and run moves the tweens on.
 * Coins live both in the offline stock and in UserInfo, so the tests compare the two with the
 * balance shown. Dialogs and inventory answers can arrive later than the press, hence the many
 * waitFor calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Widget, instantiate, sys, type Node } from '../../../../engine/index.ts';
import {
  dialogScene,
  resetDialogs,
  run,
} from '../../../../VelaGameCore/CrossFeatures/Dialogs/Script/testing/dialogKit.ts';
import { KorMessageDialog } from '../../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorMessageDialog.ts';
import { OfflineMode, countOf } from '../../../../VelaGameCore/Services/OfflineMode/OfflineMode.ts';
import KorLocalStorage from '../../../../VelaGameCore/Core/KorLocalStorage.ts';
import { shippedLocalizationAssets } from '../../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ZudoVud } from '../../../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { Ads_impl_NullSrv } from '../../../../VelaGameCore/Services/Ads/Ads_impl_NullSrv.ts';
import { KorAds } from '../../../../VelaGameCore/Services/Ads/KorAds.ts';
import { Inventory_impl_ZudoVud } from '../../../../VelaGameCore/Services/Inventory/Inventory_impl_ZudoVud.ts';
import { KorInventory } from '../../../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { memoryStorage } from '../../../../VelaGameCore/testing/memoryStorage.ts';
import { PlayerSkin } from '../../../Player/PlayerSkin.ts';
import { ItemsBought, UserInfo } from '../../../UserInfo.ts';
import { WardrobeItemType, type Item } from './Item.ts';
import { Shop, type WardrobeItemList } from './Shop.ts';
import { RunnerShopPrefab } from './WardrobePrefab.ts';
import itemList from '../../../../resources/Wardrobe/ItemList.json';
import { accessoryFrame } from '../../../../art/runnerUi.ts';
import { ScriptedAds } from '../../../../VelaGameCore/CrossFeatures/ItemShop/testing/shopKit.ts';
import { KorAdsManager } from '../../../../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { ConstConfig } from '../../../Utils/ConstConfig.ts';

/** Two priced hats and a free one; one pair of glasses; one dress. */
const LIST: WardrobeItemList = {
  Hat: [
    { name: 'wardrobe_cap', skinName: 'cap', price: 0 },
    { name: 'wardrobe_crown', skinName: 'crown', price: 100 },
    { name: 'wardrobe_horns', skinName: 'horns', price: 100 },
  ],
  Glasses: [{ name: 'wardrobe_shades', skinName: 'shades', price: 0 }],
  Dress: [{ name: 'wardrobe_cape', skinName: 'cape', price: 0 }],
};

let shop: Shop;
let canvas: Node;
const stock = (id: string) => countOf(OfflineMode.GetInventory()?.[id]);

/**
 * UpdateItem takes a difference, so the wanted total less the present stock is passed: from 0 to
 * 150 adds 150. UserInfo gets the total as well, because building the cells reads the balance from
 * there while activating the screen asks the inventory.
 */
function setCoins(n: number): void {
  OfflineMode.UpdateItem('coin', n - stock('coin'));
  UserInfo.curCoin = n;
}

/**
 * The short list is set before the node joins the canvas, so that a build started by onLoad
 * already finds it. Awaiting loadItems joins that build or returns at once if it is done, and 0.3
 * s outlasts the 0.2 s slide into place.
 */
async function openShop(): Promise<Shop> {
  const node = instantiate(RunnerShopPrefab);
  const s = node.getComponent(Shop)!;
  s.ItemList = LIST;
  canvas.addChild(node);
  s.activate(true);
  await s.loadItems();
  run(0.3);
  return s;
}

/**
 * Reads the newest message dialog under the canvas, and gives an empty text while there is none,
 * so it can be polled until a toast appears.
 */
function lastToast(): string {
  const toasts = canvas.getComponentsInChildren(KorMessageDialog);
  return toasts.at(-1)?.labelLocalized?.string ?? '';
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: { curLanguage: 'en' },
  });
  // The memory storage goes in before OfflineMode starts, so that no test reads what another one
  // stored.
  KorLocalStorage.useStorage(memoryStorage());
  OfflineMode.resetForTests();
  ZudoVud.inst = null;
  new ZudoVud();
  await OfflineMode.Init();
  KorInventory.inst = new Inventory_impl_ZudoVud();
  KorAds.inst = new Ads_impl_NullSrv();
  ({ canvas } = dialogScene());
  UserInfo.itemsBought = new ItemsBought();
  // The hat starts as 'naked' while the glasses and the dress are set, so a test that equips a hat
  // can see that the other two slots stay.
  UserInfo.curSkin = new PlayerSkin('naked', 'shades', 'cape');
  // A draw of 0 picks the first cell that is not owned, which is the crown in LIST, since the cap
  // is free.
  Shop.random = () => 0;
});

afterEach(() => {
  // onLoad keeps an earlier instance and logs an error when it finds one, so the static has to be
  // empty before the next shop opens.
  Shop.inst = null;
  KorAdsManager.resetForTests();
  KorInventory.inst = null;
  KorAds.inst = null;
  ZudoVud.inst = null;
  sys.reset();
  resetDialogs();
  vi.restoreAllMocks();
});

describe('the random unlock', () => {
  it('with 150 coins takes 100, sends the accessory to the inventory and reveals it once, however often pressed', async () => {
    setCoins(150);
    shop = await openShop();
    expect(shop.curGold).toBe(150);
    shop.unlockItemOnClick(null);
    await vi.waitFor(() => expect(shop.ItemBuying!.active).toBe(true));
    const crown = shop.hats[1]!;
    // The purchase is already booked at this point, with 150 - 100 = 50 in all three balances and
    // the crown in the owned list, yet its cell still shows as locked. That changes only when the
    // scratch ends.
    await vi.waitFor(() =>
      expect({
        shown: shop.curGold,
        stored: UserInfo.curCoin,
        coins: stock('coin'),
        item: stock('wardrobe_crown'),
        owned: UserInfo.itemsBought.Hat,
        ownedYet: crown.isBought,
      }).toEqual({ shown: 50, stored: 50, coins: 50, item: 1, owned: ['naked', 'crown'], ownedYet: false }),
    );
    // The second press falls 0.1 s into the reveal and must be ignored. The whole sequence takes
    // 0.2 + 0.3 + 0.3 = 0.8 s, so one more second finishes it.
    shop.scratchClick();
    run(0.1);
    shop.scratchClick();
    run(1);
    expect([crown.isBought, crown.isUsing, shop.ItemBuying!.active, shop.scratching]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(UserInfo.curSkin).toMatchObject({ Hat: 'crown', Glasses: 'shades', Dress: 'cape' });
    expect(stock('coin')).toBe(50);
  });

  it('with 99 coins, or nothing left to unlock, says NOT_ENOUGH_GOLD; a free entry is never drawn', async () => {
    setCoins(99);
    shop = await openShop();
    shop.unlockItemOnClick(null);
    await vi.waitFor(() => expect(lastToast()).toBe('Not enough coins!'));
    expect([shop.curGold, stock('coin'), shop.ItemBuying!.active]).toEqual([99, 99, false]);
    const notEnough = lastToast();
    // With the crown and the horns owned and the cap free, no hat is left to draw. The 500 coins
    // rule out the price as the cause, and the same message is expected.
    UserInfo.itemsBought = new ItemsBought(['naked', 'crown', 'horns']);
    setCoins(500);
    // Clearing the flag makes loadItems build the cells again, this time from the new owned list.
    shop.itemLoaded = false;
    await shop.loadItems();
    shop.curGold = 500;
    expect(shop.hats.map((c) => c.isBought)).toEqual([true, true, true]);
    shop.curItemType = WardrobeItemType.Hat;
    const toasts = canvas.getComponentsInChildren(KorMessageDialog).length;
    shop.unlockItemOnClick(null);
    await vi.waitFor(() => expect(canvas.getComponentsInChildren(KorMessageDialog).length).toBe(toasts));
    expect([lastToast(), shop.curGold]).toEqual([notEnough, 500]);
  });

  it('gives the coins back and reveals nothing when the inventory refuses the write', async () => {
    setCoins(150);
    // The store holds fewer coins than the balance shown: it refuses to take 100.
    OfflineMode.UpdateItem('coin', -100);
    shop = await openShop();
    // The store now holds 50, and opening the shop can bring that number into the balance. Setting
    // 150 lets the press pass the price check, so the refusal comes from the inventory.
    shop.curGold = 150;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    shop.unlockItemOnClick(null);
    await vi.waitFor(() => expect(err).toHaveBeenCalled());
    run(0.2);
    // The balance went from 150 to 50 at the press and must be back at 150, with the loading sign
    // gone and neither the owned list nor the stock changed.
    expect({
      shown: shop.curGold,
      stored: UserInfo.curCoin,
      owned: UserInfo.itemsBought.Hat,
      reveal: shop.ItemBuying!.active,
      busy: shop.loadingNode!.active,
      item: stock('wardrobe_crown'),
    }).toEqual({ shown: 150, stored: 150, owned: ['naked'], reveal: false, busy: false, item: 0 });
    await vi.waitFor(() => expect(lastToast()).toContain('coins are back'));
  });
});

describe('equipping', () => {
  it('moves the mark to the chosen hat and keeps the glasses and the dress', async () => {
    UserInfo.itemsBought = new ItemsBought(['naked', 'crown']);
    shop = await openShop();
    const [cap, crown] = shop.hats as [Item, Item];
    // The cap goes on first, so that choosing the crown has a marked cell to clear.
    cap.onClick();
    crown.onClick();
    expect([cap.isUsing, crown.isUsing, shop.curHat]).toEqual([false, true, crown]);
    expect(UserInfo.curSkin).toMatchObject({ Hat: 'crown', Glasses: 'shades', Dress: 'cape' });
    // A cell in use, or not owned, does nothing when pressed.
    const horns = shop.hats[2]!;
    horns.onClick();
    crown.onClick();
    expect(UserInfo.curSkin.Hat).toBe('crown');
  });
});

describe('coins for a video', () => {
  // The columns are the title, whether the video was watched, whether the inventory accepts the
  // coins, and the final balance from a start of 150. In the last row the balance rises to 200 and
  // falls back.
  it.each([
    ['a watched video adds 50 coins', true, true, 200],
    ['a video not watched to the end gives nothing', false, true, 150],
    ['coins the inventory refuses are taken back', true, false, 150],
  ])('%s', async (_, watched, stored, after) => {
    setCoins(150);
    shop = await openShop();
    const ads = new ScriptedAds();
    ads.script.push(watched);
    if (!stored)
      vi.spyOn(KorInventory.inst!, 'addItem').mockImplementation((_id, _n, cb) => cb('disk full', null));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    shop.adsOnClick();
    expect(ads.shown).toEqual([{ pointcut: 'video_shop', rewardItemID: 'coin', rewardValue: 50 }]);
    await vi.waitFor(() => expect(shop.curGold).toBe(after));
    expect(UserInfo.curCoin).toBe(after);
    if (!stored) await vi.waitFor(() => expect(lastToast()).toContain('could not be saved'));
  });
});

describe('the item list', () => {
  it('gives every accessory a picture and a skin name the outfit knows', () => {
    const skins = new Set<string>(ConstConfig.PARAMS.SKINS as readonly string[]);
    const entries = Object.values(itemList as WardrobeItemList).flat();
    // The shop pairs an entry with its picture by comparing the entry's name with the frame's
    // name, and wears it by skin name, so both names have to agree with the art and with the
    // outfit's skin list.
    expect(entries.filter((e) => !accessoryFrame(e.skinName) || e.name !== `wardrobe_${e.skinName}`)).toEqual(
      [],
    );
    expect(entries.filter((e) => !skins.has(e.skinName))).toEqual([]);
    // A price of 0 makes an accessory owned from the start, so this fixes what a new player can
    // wear: 'naked' and one more accessory, three times over.
    expect(entries.filter((e) => e.price <= 0).map((e) => e.skinName)).toEqual([
      'naked',
      'cap',
      'naked',
      'specs',
      'naked',
      'scarf',
    ]);
  });
});

describe('around the screen', () => {
  it('tells the seconds left of the video wait: 18s 12 s into a 30 s wait', async () => {
    shop = await openShop();
    const ads = KorAds.inst!;
    // The flag sends adsOnClick to the cooldown toast instead of a video. The start is put 12,000
    // ms back, which leaves 30 - 12 = 18 s.
    ads.waitingNewVideo = true;
    ads.timeStartWaitNewVideo = Date.now() - 12_000;
    shop.adsOnClick();
    await vi.waitFor(() => expect(lastToast()).toBe('Ad available in 18s'));
  });

  it.each([
    [true, 50],
    [false, 150],
  ])('lays the cells 50 or 150 above the bottom (mobile %s)', async (mobile, bottom) => {
    // The device has to be set before the shop opens, because onLoad reads it to choose the
    // margin.
    sys.setFacts({ isMobile: mobile });
    shop = await openShop();
    expect(shop.ItemsNode!.getComponent(Widget)!.bottom).toBe(bottom);
  });
});
