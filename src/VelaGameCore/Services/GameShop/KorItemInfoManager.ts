// The shop's data model: the inventory's item table, the game shop's bundles and the shop pictures
// joined into one ordered list of entries, each with a purchase status worked out from the
// player's inventory and the currency of its price. Equipped, brand-new and bought flags live on
// the entries; the equipped list is kept in local storage, the brand-new list on the back end.
import Delegate from '../../Core/Delegate.ts';
import { isRecord } from '../../Core/Collections.ts';
import type { ItemPrice } from './ShopGrammar.ts';
import { KorGameShop, type BundleDataList } from './KorGameShop.ts';
import { KorInventory, type ItemRow } from '../Inventory/KorInventory.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorAchievementHelper } from './KorAchievementHelper.ts';

export type { ItemPrice };

/** The values are also the indices of the action button's contents: the order is fixed. */
export enum KorItemStatusType {
  Currency = 0,
  IAP = 1,
  Achievement = 2,
  WatchAds = 3,
  DailyReward = 4,
  LikeSocial = 5,
  /**
   * Owned and not worn: buying an item or taking it off leads here.
   */
  Unlock = 6,
  Equipped = 7,
  Bundle = 8,
  CrownRoad = 9,
  ComingSoon = 10,
  /**
   * Given when there is no price, or when the price's currency has no category that maps to a
   * status.
   */
  None = 11,
}

/**
 * Replaces a sub-category cell that is missing, null, 0, '0' or empty, so every entry has a text
 * to group by.
 */
export const UNNAME_CATEGORY = 'UNNAME_CATEGORY';
export const SHOP_ITEMS_FOLDER = 'Texture/shop_items';
const EQUIPPED_ITEM_LIST = 'EQUIPPED_ITEM_LIST';
const BRAND_NEW_FIELD = '_brandNewIDs';

export interface KorItemInfo {
  bundleID: string;
  isBundle?: boolean;
  /** Absent when the table's price is the number 0. */
  price?: ItemPrice;
  category?: string;
  subCategory?: string;
  itemStatusType?: KorItemStatusType;
}

export interface KorSingleItemInfo extends KorItemInfo {
  isBundle: false;
  /**
   * The first id the row lists, even when the item table knows a later one instead.
   */
  itemID: string;
  itemName: string;
  /**
   * True when the inventory has a record of the item, whatever count it holds.
   */
  isBought: boolean;
  isBrandNew: boolean;
  displayType: string;
  isShowName: boolean;
  itemStatusType: KorItemStatusType;
}

export interface KorBundleInfo extends KorItemInfo {
  isBundle: true;
  /**
   * Every id the row lists, including those the item table lacks; owning any of them removes the
   * bundle.
   */
  itemIDs: string[];
  fullCost?: ItemPrice;
  bundleName: string;
  promoTag: unknown;
  xValue: unknown;
  timer: unknown;
  itemStatusType: KorItemStatusType.Bundle;
}

export type KorShopEntry = KorSingleItemInfo | KorBundleInfo;

/** A picture as the catalogue hands it out; the engine's sprite frame in the game. */
export interface NamedPicture {
  name: string;
}

/** Loads every picture of a resource folder; rejects on a load error. */
export type PictureFolderLoader = (folder: string) => Promise<NamedPicture[]>;

/**
 * Table cells arrive as text and back-end cells with their own types, so "no value" may be '0' or
 * '' as well as 0, null or a missing column.
 */
const emptyCell = (v: unknown) => v === undefined || v === null || v === 0 || v === '' || v === '0';

/** The category texts of the inventory's currency kinds and the status each gives. */
const STATUS_OF_CURRENCY: Readonly<Record<string, KorItemStatusType>> = {
  soft_currency: KorItemStatusType.Currency,
  achievement_currency: KorItemStatusType.Achievement,
  ads_currency: KorItemStatusType.WatchAds,
  daily_login_currency: KorItemStatusType.DailyReward,
  crown_road_currency: KorItemStatusType.CrownRoad,
  coming_soon_currency: KorItemStatusType.ComingSoon,
  like_social_currency: KorItemStatusType.LikeSocial,
  iap_currency: KorItemStatusType.IAP,
};

/** Reads a bundle timer; NaN when it does not read as a date. */
export function bundleEndTime(timer: unknown): number {
  if (typeof timer !== 'string' && typeof timer !== 'number') return Number.NaN;
  // A date made from 0 is the start of 1970. Without this line a bundle with the number 0 as its
  // timer would be dropped as long expired.
  if (timer === '' || timer === 0) return Number.NaN;
  return new Date(timer).getTime();
}

/**
 * Holds the catalogue as one shared instance. A load clears all inputs and asks for the item
 * table, the shop table and the pictures; whichever answer completes the set builds the entries,
 * restores their marks and tells the listeners. Afterwards the update methods change entries in
 * place, without reading the inventory again.
 */
export class KorItemInfoManager {
  private static instance: KorItemInfoManager | undefined;

  /** The engine's folder load; the game puts it in place, tests pass their own. */
  static loadPictureFolder: PictureFolderLoader = () => Promise.resolve([]);
  /** Told after the brand-new list came back, so the shop re-reads its tab flags. */
  static onBrandNewListRead: (() => void) | null = null;

  /**
   * This and the next two fields are null until the current load has its answer; the load is
   * finished when none of them is null.
   */
  private itemTable: Map<string, ItemRow> | null = null;
  private shopTable: BundleDataList | null = null;
  private pictures: Map<string, NamedPicture> | null = null;
  private itemList: KorShopEntry[] = [];
  /**
   * Holds the same objects as the full list, so a status changed through one list shows in the
   * other.
   */
  private singleList: KorSingleItemInfo[] = [];
  /**
   * The ids that make bundles disappear. Rebuilt from the entries at each completion and extended
   * by each grant in between.
   */
  private boughtIDs: string[] = [];
  /**
   * Stays set after a load completes or fails. It has to be cleared through isStartedLoading
   * before loadData will run again.
   */
  private startedLoading = false;
  private loadFailed = false;
  private readonly finishCallbacks = new Delegate<() => void>();
  /** Each load's answers are taken as inputs of the latest load. */
  private loadToken = 0;

  static getInstance(): KorItemInfoManager {
    return (KorItemInfoManager.instance ??= new KorItemInfoManager());
  }

  static resetForTests(): void {
    KorItemInfoManager.instance = undefined;
    KorItemInfoManager.loadPictureFolder = () => Promise.resolve([]);
    KorItemInfoManager.onBrandNewListRead = null;
  }

  set isStartedLoading(v: boolean) {
    this.startedLoading = v;
  }

  /** A table of the current load failed: this load will not complete. */
  get LoadFailed(): boolean {
    return this.loadFailed;
  }

  get IsFinishLoading(): boolean {
    // An empty picture map counts as loaded, which is how a load completes without pictures.
    return this.itemTable !== null && this.shopTable !== null && this.pictures !== null;
  }

  get ItemInfoList(): KorShopEntry[] {
    return this.itemList;
  }

  /** The single items only, in catalogue order. */
  get SingleItemList(): readonly KorSingleItemInfo[] {
    return this.singleList;
  }

  /**
   * Starts a load unless one was started before. With waitForSprites false the listeners run once
   * the tables are in and again when pictures arrive; with true they run first when the pictures
   * are settled too.
   */
  loadData(waitForSprites: boolean): void {
    if (this.startedLoading) return;
    this.startedLoading = true;
    this.loadFailed = false;
    this.loadToken++;
    this.itemList = [];
    this.singleList = [];
    // All three inputs are reset before anything is asked, because a service may answer inside its
    // onLogin call. A table left from the previous load would then complete this one too early.
    this.itemTable = null;
    this.shopTable = null;
    this.pictures = waitForSprites ? null : new Map();

    const inventory = KorInventory.inst;
    if (inventory)
      inventory.onLogin((err, result) => {
        if (err || result === null || result === undefined) {
          console.error('[KorItemInfoManager] the item table did not load:', err);
          this.loadFailed = true;
          return;
        }
        // The answer serves as a success signal; the table itself is read from the inventory.
        this.itemTable = inventory.objectTypeTable;
        this.checkAllItemInfoIsReady();
      });
    else {
      console.error('[KorItemInfoManager] the item table did not load: no inventory');
      this.loadFailed = true;
    }

    const shop = KorGameShop.inst;
    if (shop)
      shop.onLogin((err, result) => {
        if (err || result === null || result === undefined) {
          console.error('[KorItemInfoManager] the shop table did not load:', err);
          this.loadFailed = true;
          return;
        }
        this.shopTable = shop.shopTable;
        this.checkAllItemInfoIsReady();
      });
    else {
      console.error('[KorItemInfoManager] the shop table did not load: no game shop');
      this.loadFailed = true;
    }

    // Remembers which load asked for the folder, so that a late failure of an older load cannot
    // complete a newer one that still waits for its pictures.
    const token = this.loadToken;
    // A failed or empty folder lets a load that waits for pictures complete without them.
    const withoutPictures = () => {
      // When the load did not wait, the map is already there and a failed folder causes no second
      // completion.
      if (token !== this.loadToken || this.pictures !== null) return;
      this.pictures = new Map();
      this.checkAllItemInfoIsReady();
    };
    KorItemInfoManager.loadPictureFolder(SHOP_ITEMS_FOLDER).then(
      (list) => {
        // An empty folder is handled like a failed one, so a load that waits still completes.
        if (list.length === 0) return withoutPictures();
        this.pictures = new Map(list.map((p) => [p.name, p]));
        this.checkAllItemInfoIsReady();
      },
      (err: unknown) => {
        console.error('Load shop item texture error = ', err);
        withoutPictures();
      },
    );
  }

  registerFinishLoadingCallback(fn: () => void): void {
    this.finishCallbacks.add(fn);
  }

  deleteFinishLoadingCallback(fn: () => void): void {
    this.finishCallbacks.del(fn);
  }

  /**
   * Runs after each input arrives and does its work once all three are there, so it can run twice
   * in one load. The order matters: marks need the entries, the bundle removal needs the bought
   * ids, and listeners must see the finished list.
   */
  private checkAllItemInfoIsReady(): void {
    if (!this.IsFinishLoading) return;
    this.generateItemList();
    // Building the entries sets their status from ownership and price again, so the saved equipped
    // marks have to be put back on each pass.
    this.getSaveEquippedItemList();
    // The answer usually comes after the listeners below have run, which is why onBrandNewListRead
    // exists as a separate signal.
    if (!KorBuildConfig.offlineMode) this.getBrandNewItemInfoList();
    this.getBoughtItemIDs();
    this.removeEliminatedBundle();
    this.finishCallbacks.call();
  }

  private generateItemList(): void {
    const shop = KorGameShop.inst;
    const table = this.shopTable;
    if (!shop || !table) return;
    for (const bundleID of Object.keys(table)) this.addItemInfo(shop, bundleID);
  }

  /**
   * Turns one shop row into an entry, or updates the entry a previous pass made. Rows that list no
   * item, or none that the item table knows, are left out.
   */
  private addItemInfo(shop: KorGameShop, bundleID: string): void {
    const row = this.shopTable![bundleID]!;
    const items = shop.getItems(bundleID);
    if (!items || items.length === 0) return;
    // The number of known items decides the kind. A row with 'ghost' and 'a', where the table
    // knows only 'a', has one known item and becomes a single item.
    const known = items.filter((i) => this.itemTable!.has(i.itemID));
    if (known.length === 0) return;
    const isBundle = known.length !== 1;
    // The price column alone decides whether there is a price; getPrices may then read the
    // alternative column. Of several prices the first is kept.
    const price = emptyCell(row.price) ? undefined : shop.getPrices(bundleID)[0];
    const category = String(row.category ?? '');
    const subCategory = emptyCell(row.sub_category) ? UNNAME_CATEGORY : String(row.sub_category);
    const existing = this.itemList.find((e) => e.bundleID === bundleID);
    if (isBundle) {
      // An existing entry is filled in again rather than replaced, so references handed out after
      // the first pass stay valid.
      const entry = (existing?.isBundle ? existing : { isBundle: true }) as KorBundleInfo;
      Object.assign(entry, {
        bundleID,
        isBundle: true,
        price,
        category,
        subCategory,
        itemIDs: items.map((i) => i.itemID),
        fullCost: emptyCell(row.fullCost) ? undefined : shop.getFullCost(bundleID)[0],
        bundleName: String(row.name ?? ''),
        itemStatusType: KorItemStatusType.Bundle,
        promoTag: row.promoTag,
        xValue: row.xValue,
        timer: row.timer,
      });
      if (!existing) this.itemList.push(entry);
      return;
    }
    const itemID = items[0]!.itemID;
    // Tests for a record, not for its count: { itemID: 'a', count: 0 } still makes the item
    // bought.
    const isBought = Boolean(KorInventory.inst?.ownedItems?.[itemID]);
    const entry = (existing && !existing.isBundle ? existing : { isBundle: false }) as KorSingleItemInfo;
    Object.assign(entry, {
      bundleID,
      isBundle: false,
      price,
      category,
      subCategory,
      itemID,
      itemName: String(row.name ?? ''),
      isBought,
      isBrandNew: false,
      itemStatusType: this.determineItemStatus(isBought, price),
      displayType: emptyCell(row.displayType) ? 'type1' : String(row.displayType),
      isShowName: row.isShowName === 1,
    });
    // A new single item goes into both lists together; an updated one is already in them.
    if (!existing) {
      this.itemList.push(entry);
      this.singleList.push(entry);
    }
  }

  /**
   * Ownership is decided first, so a bought item is Unlock whatever its price says. Otherwise the
   * price's currency is looked up as an item in the item table, and that item's category picks the
   * status.
   */
  determineItemStatus(isBought: boolean, price: ItemPrice | undefined): KorItemStatusType {
    if (isBought) return KorItemStatusType.Unlock;
    if (!price) return KorItemStatusType.None;
    const category = this.itemTable?.get(price.currency)?.category;
    if (!category) return KorItemStatusType.None;
    const status = STATUS_OF_CURRENCY[category] ?? KorItemStatusType.None;
    // A needed side effect: the price ach(24) sets the cap of 'ach' to 24. Without a cap the
    // helper ignores raises made through addTo and addMore.
    if (status === KorItemStatusType.Achievement)
      KorAchievementHelper.getInstance().updateAchievementMaxValue(price.currency, price.value);
    return status;
  }

  /**
   * Gives the first match in catalogue order, so if two rows sell the same item the update methods
   * reach the earlier entry.
   */
  getSingleItemInfo(itemID: string): KorSingleItemInfo | undefined {
    return this.singleList.find((e) => e.itemID === itemID);
  }

  includeSingleItem(itemID: string): boolean {
    return this.getSingleItemInfo(itemID) !== undefined;
  }

  getItemInfoByBundleID(bundleID: string): KorShopEntry | undefined {
    return this.itemList.find((e) => e.bundleID === bundleID);
  }

  getItemSpriteFrame<T extends NamedPicture = NamedPicture>(picturePath: string): T | undefined {
    // Pictures are keyed by bare name: 'Texture/shop_items/Skin_a.png' becomes 'Skin_a'. A path
    // without a slash is used from its start.
    const name = picturePath.slice(picturePath.lastIndexOf('/') + 1).replace('.png', '');
    return this.pictures?.get(name) as T | undefined;
  }

  /**
   * Marks one item as worn and leaves the others alone, so replacing a worn item also needs
   * updateUnequippedItem. Ownership is not checked here.
   */
  updateEquippedItem(itemID: string): KorSingleItemInfo | undefined {
    const entry = this.getSingleItemInfo(itemID);
    if (entry) entry.itemStatusType = KorItemStatusType.Equipped;
    this.saveEquippedItemList();
    return entry;
  }

  /**
   * Sets Unlock whatever the status was, so it is meant for an owned item; an unowned one would
   * lose its price status.
   */
  updateUnequippedItem(itemID: string): KorSingleItemInfo | undefined {
    const entry = this.getSingleItemInfo(itemID);
    if (entry) entry.itemStatusType = KorItemStatusType.Unlock;
    this.saveEquippedItemList();
    return entry;
  }

  /**
   * Makes the given ids the whole set of worn items. An item not in the list changes only if it
   * was worn, so unbought items keep the status of their price.
   */
  updateEquippedItemList(itemIDs: readonly string[]): void {
    const ids = new Set(itemIDs.filter((id) => id !== ''));
    for (const e of this.singleList) {
      if (ids.has(e.itemID)) e.itemStatusType = KorItemStatusType.Equipped;
      else if (e.itemStatusType === KorItemStatusType.Equipped) e.itemStatusType = KorItemStatusType.Unlock;
    }
    this.saveEquippedItemList();
  }

  /**
   * The stored list is worked out from the entries, in catalogue order. Called while the entries
   * are not built yet, it would store an empty list.
   */
  private saveEquippedItemList(): void {
    const ids = this.singleList
      .filter((e) => e.itemStatusType === KorItemStatusType.Equipped)
      .map((e) => e.itemID);
    KorLocalStorage.setKey(EQUIPPED_ITEM_LIST, ids);
  }

  /**
   * Adds marks and removes none, so it relies on the statuses having just been built. Ids without
   * an entry are skipped.
   */
  getSaveEquippedItemList(): void {
    const saved = KorLocalStorage.getKey<string[]>(EQUIPPED_ITEM_LIST, []);
    if (!Array.isArray(saved)) return;
    for (const id of saved) {
      if (typeof id !== 'string') continue;
      const entry = this.getSingleItemInfo(id);
      if (entry) entry.itemStatusType = KorItemStatusType.Equipped;
    }
  }

  clearSaveEquippedItemList(): void {
    KorLocalStorage.setKey(EQUIPPED_ITEM_LIST, []);
  }

  /**
   * Notes a grant on the entry at once. A worn item goes back to Unlock here, and the saved
   * equipped list is left as it was.
   */
  updateBoughtItem(itemID: string): KorSingleItemInfo | undefined {
    const entry = this.getSingleItemInfo(itemID);
    if (entry) {
      entry.isBought = true;
      entry.itemStatusType = KorItemStatusType.Unlock;
    }
    // Noted even when no single entry sells the item, because a bundle may contain it. A repeated
    // id does no harm, since the removal reads the ids as a set.
    this.boughtIDs.push(itemID);
    return entry;
  }

  /**
   * Rebuilds the list rather than just returning it, so ids noted for items without a single entry
   * are dropped.
   */
  getBoughtItemIDs(): string[] {
    this.boughtIDs = this.singleList.filter((e) => e.isBought).map((e) => e.itemID);
    return this.boughtIDs;
  }

  updateBrandNewItem(itemID: string, flag: boolean): void {
    const entry = this.getSingleItemInfo(itemID);
    if (!entry) return;
    entry.isBrandNew = flag;
    this.saveBrandNewItemInfoList();
  }

  /**
   * Sends the full list of flagged ids, not the one change, and does not look at the answer.
   */
  private saveBrandNewItemInfoList(): void {
    const ids = this.singleList.filter((e) => e.isBrandNew).map((e) => e.itemID);
    ZudoVud.inst?.servicePost('/playerdata', JSON.stringify({ [BRAND_NEW_FIELD]: ids }), () => {});
  }

  private getBrandNewItemInfoList(): void {
    const token = this.loadToken;
    ZudoVud.inst?.serviceGet('/playerdata', null, (err, text) => {
      // An answer that belongs to an earlier load is dropped; a newer load that completes online
      // asks for the list itself.
      if (err !== null || token !== this.loadToken) return;
      let ids: unknown;
      try {
        const answer: unknown = JSON.parse(text ?? '');
        const data = isRecord(answer) ? answer['data'] : null;
        // An answer without the field counts as an empty list and the shop is still told. Text
        // that is not JSON ends the read without telling it.
        ids = isRecord(data) ? (data[BRAND_NEW_FIELD] ?? []) : [];
      } catch {
        return;
      }
      if (!Array.isArray(ids)) return;
      for (const id of ids) {
        const entry = typeof id === 'string' ? this.getSingleItemInfo(id) : undefined;
        // Flags are only switched on here; they start switched off when the entries are built.
        if (entry) entry.isBrandNew = true;
      }
      KorItemInfoManager.onBrandNewListRead?.();
    });
  }

  /**
   * Removes the bundles as it checks, so true means the list has just become shorter, and asking
   * again at once normally gives false.
   */
  isThereEliminatedBundle(): boolean {
    const before = this.itemList.length;
    this.removeEliminatedBundle();
    return this.itemList.length < before;
  }

  private removeEliminatedBundle(): void {
    const bought = new Set(this.boughtIDs);
    const now = Date.now();
    // Builds a new array, so a list taken from ItemInfoList earlier keeps the removed bundles.
    this.itemList = this.itemList.filter((e) => {
      if (!e.isBundle) return true;
      const end = bundleEndTime(e.timer);
      // A timer that does not read as a date sets no limit, and a bundle whose end is exactly now
      // still stays.
      if (!Number.isNaN(end) && end < now) return false;
      return !e.itemIDs.some((id) => bought.has(id));
    });
  }
}

export default KorItemInfoManager;
