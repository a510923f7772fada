// Shop fixtures for unit tests: the real offline services on the shipped tables, or the same
// service classes on small tables given as CSV text, answering their log-in at once.
import { OfflineMode } from '../../../Services/OfflineMode/OfflineMode.ts';
import { GameShop_impl_ZudoVud } from '../../../Services/GameShop/GameShop_impl_ZudoVud.ts';
import { KorGameShop, type BundleDataList } from '../../../Services/GameShop/KorGameShop.ts';
import { Inventory_impl_ZudoVud } from '../../../Services/Inventory/Inventory_impl_ZudoVud.ts';
import {
  KorInventory,
  type InventoryCallback,
  type OwnedItems,
} from '../../../Services/Inventory/KorInventory.ts';
import type { Callback } from '../../../Services/Service.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../../testing/memoryStorage.ts';
import {
  KorAdsManager,
  type AdAfter,
  type AdBefore,
} from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import type { AdsType } from '../../../Services/Ads/KorAds.ts';
import { KorAchievementHelper } from '../../../Services/GameShop/KorAchievementHelper.ts';
import { KorItemInfoManager } from '../../../Services/GameShop/KorItemInfoManager.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import { KorShopManager } from '../Script/KorShopManager.ts';

export const ITEM_HEADER = 'itemID,type,category,picture,sub_category,rewardAnimation,name';
export const SHOP_HEADER =
  'bundleID,name,category,sub_category,items,displayType,isShowName,price,fullCost,conditions,xValue,promoTag,timer,alternative_coins_price';

/** A shop row: the price goes to both price columns, so it reads the same offline and online. */
export function shopRow(
  bundleID: string,
  items: string,
  price: string,
  o: { category?: string; sub?: string; timer?: string; display?: string } = {},
): string {
  const cells = [bundleID, 'N_' + bundleID, o.category ?? 'TAB', o.sub ?? '', `"${items}"`];
  cells.push(o.display ?? 'type1', '0', price, price, '', '', '', o.timer ?? '', price);
  return cells.join(',');
}

/** The item table of the small fixtures: a coin, an achievement, an ad currency and skins. */
export const SMALL_ITEMS = [
  ITEM_HEADER,
  'coin,currency,soft_currency,,,,',
  'ads3,currency,ads_currency,,,,',
  'ach,currency,achievement_currency,,,,',
  'star,currency,soft_currency,,,,',
  'blank,currency,,,,,',
  'odd,currency,mystery_currency,,,,',
  'iap,currency,iap_currency,,,,',
  'likes,currency,like_social_currency,,,,',
  'daily,currency,daily_login_currency,,,,',
  'crown_c,currency,crown_road_currency,,,,',
  'soon,currency,coming_soon_currency,,,,',
  ...['a', 'b', 'c', 'd', 'e'].map((id) => `${id},equippable,Inhalers,Texture/shop_items/Skin_${id}.png,,,`),
].join('\r\n');

class FixtureInventory extends Inventory_impl_ZudoVud {
  override onLogin(callback: InventoryCallback<string>): void {
    callback(null, 'OK');
  }
}

class FixtureShop extends GameShop_impl_ZudoVud {
  override onLogin(callback: Callback<BundleDataList>): void {
    callback(null, this.shopTable);
  }
}

export interface ShopFixture {
  inventory: KorInventory;
  shop: KorGameShop;
}

function freshPage(): void {
  KorLocalStorage.useStorage(memoryStorage());
  KorItemInfoManager.resetForTests();
  KorAchievementHelper.resetForTests();
  KorShopManager.resetForTests();
}

/** Small tables, with the owned items given; nothing is read from the offline store. */
export function smallShop(shopRows: string[], owned: OwnedItems = {}, items = SMALL_ITEMS): ShopFixture {
  freshPage();
  const inventory = new FixtureInventory();
  inventory.initTypeTableFromCSV(items);
  inventory.ownedItems = owned;
  inventory.needToRefetch = false;
  const shop = new FixtureShop();
  shop.initShopTableFromCSV([SHOP_HEADER, ...shopRows].join('\r\n'));
  KorInventory.inst = inventory;
  KorGameShop.inst = shop;
  return { inventory, shop };
}

/** The shipped offline tables and the offline store with its start inventory. */
export async function offlineShop(): Promise<ShopFixture> {
  freshPage();
  OfflineMode.resetForTests();
  ZudoVud.inst = null;
  new ZudoVud();
  await OfflineMode.Init();
  const inventory = new Inventory_impl_ZudoVud();
  const shop = new GameShop_impl_ZudoVud();
  KorInventory.inst = inventory;
  KorGameShop.inst = shop;
  return { inventory, shop };
}

export function clearShopFixture(): void {
  KorInventory.inst = null;
  KorGameShop.inst = null;
  ZudoVud.inst = null;
  freshPage();
}

/** Resolves at the catalogue's next completion. */
export function catalogueLoaded(waitForSprites = false): Promise<void> {
  const catalogue = KorItemInfoManager.getInstance();
  return new Promise((done) => {
    const once = () => {
      catalogue.deleteFinishLoadingCallback(once);
      done();
    };
    catalogue.registerFinishLoadingCallback(once);
    catalogue.isStartedLoading = false;
    catalogue.loadData(waitForSprites);
  });
}

/**
 * Small tables over the real offline store: purchases charge and grant there. The owned items are
 * seeded into the store and read back from it.
 */
export async function storeShop(
  shopRows: string[],
  owned: Record<string, number> = {},
): Promise<ShopFixture> {
  const fixture = smallShop(shopRows);
  OfflineMode.resetForTests();
  ZudoVud.inst = null;
  new ZudoVud();
  await OfflineMode.Init();
  const start = OfflineMode.GetInventory() ?? {};
  for (const id of Object.keys(start)) OfflineMode.UpdateItem(id, -countOfStore(start[id]));
  for (const [id, n] of Object.entries(owned)) OfflineMode.UpdateItem(id, n);
  fixture.inventory.needToRefetch = true;
  await fixture.inventory.forceFetchInventory();
  return fixture;
}

function countOfStore(entry: unknown): number {
  return typeof entry === 'object' && entry !== null ? Number((entry as { count?: unknown }).count) || 0 : 0;
}

/** Rewarded videos that end as the test scripts them: watched, refused, or none to show. */
export class ScriptedAds extends KorAdsManager {
  readonly script: boolean[] = [];
  readonly shown: { pointcut: string; rewardItemID?: string; rewardValue?: number }[] = [];
  show(
    pointcut: string,
    _type: AdsType,
    rewardItemID?: string,
    rewardValue?: number,
    _b?: AdBefore,
    after?: AdAfter,
  ): void {
    this.shown.push({ pointcut, rewardItemID, rewardValue });
    after?.(this.script.shift() ?? false, null);
  }
  hide(): void {}
  hasAds(): boolean {
    return this.script.length > 0;
  }
}
