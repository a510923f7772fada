// The item shop's controller between the catalogue and the shop's view: it turns the catalogue into
// tabs, headers and items, runs one purchase at a time, earns ad-priced items video by video,
// equips items, keeps the brand-new flags and the currency counts, and tells the shop screen about
// previews, equips and currency changes.
import Delegate from '../../../Core/Delegate.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import type { ItemShopView, KorItemShopStructure, KorItemTabInfo } from './ItemShopView.ts';
import { KorTabBarManager } from '../../TabBar/KorTabBarManager.ts';
import {
  KorGameShop,
  purchaseFailureOf,
  type PurchaseFailure,
} from '../../../Services/GameShop/KorGameShop.ts';
import type { SettleOutcome } from '../../../Services/GameShop/PendingPurchase.ts';
import { KorInventory, type OwnedItem } from '../../../Services/Inventory/KorInventory.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorPointcuts } from '../../../GameFramework/Scripts/Ads/KorPointcuts.ts';
import { KorAchievementHelper } from '../../../Services/GameShop/KorAchievementHelper.ts';
import {
  KorItemInfoManager,
  KorItemStatusType,
  UNNAME_CATEGORY,
  type KorItemInfo,
  type KorShopEntry,
} from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorSoundManager } from '../../../GameFramework/Scripts/KorSoundManager.ts';

export interface CurrencyCount {
  itemID: string;
  count: number;
}

/** The toast that tells why a purchase failed, or that it will finish once the connection is back. */
export const PURCHASE_FAILURE_TEXT: Record<PurchaseFailure, string> = {
  notEnoughCoins: 'ITS_NOT_ENOUGH_COINS',
  network: 'ZRW_NETWORK_ERROR',
  refused: 'ITS_PURCHASE_REFUSED',
  pending: 'ITS_PURCHASE_PENDING',
};

/** The toast that tells how a pending purchase ended. */
export const PURCHASE_SETTLED_TEXT: Record<Exclude<SettleOutcome, 'unsettled'>, string> = {
  granted: 'ITS_PURCHASE_COMPLETED',
  notEnoughCoins: 'ITS_NOT_ENOUGH_COINS',
  refused: 'ITS_PURCHASE_REFUSED',
};

/** Time between two delivery popups of one purchase. */
export const DELIVERY_SPACING_MS = 1200;
/**
 * The category whose tab generateItemShopStructure moves to the front of the shop.
 */
const BUNDLE_TAB = 'bundle';

/**
 * Statuses left out here, Bundle among them, are reported as 'Others' by modeOfPayment.
 */
const MODE_OF_PAYMENT: Partial<Record<KorItemStatusType, string>> = {
  [KorItemStatusType.IAP]: 'IAP',
  [KorItemStatusType.WatchAds]: 'Ads',
  [KorItemStatusType.Achievement]: 'Achievement',
  [KorItemStatusType.LikeSocial]: 'Follow',
  [KorItemStatusType.Currency]: 'Currency',
};

/**
 * Looks the status up for telemetry. The explicit undefined test keeps a falsy status value from
 * being taken for a missing one; modeOfPayment(KorItemStatusType.Bundle) finds no entry and gives
 * 'Others'.
 */
export function modeOfPayment(status: KorItemStatusType | undefined): string {
  return (status !== undefined && MODE_OF_PAYMENT[status]) || 'Others';
}

/**
 * Two things must arrive before the shop can show: a structure with at least one tab, from
 * loadData, and a view, from setUI. They may come in either order, since both paths end in
 * checkInit. The catalogue owns the bought, equipped and brand-new state; the structure holds the
 * catalogue's own entries, so a change there is seen after a refresh.
 */
export class KorShopManager {
  private static instance: KorShopManager | undefined;

  /**
   * Replaced as a whole on each rebuild; no tabs means that nothing has been generated yet.
   */
  private structure: KorItemShopStructure = { tabs: [] };
  private view: ItemShopView | null = null;
  /**
   * Set by checkInit and not taken back, so refreshes that come before the view has its first
   * structure are skipped.
   */
  private initialized = false;
  private readonly previewCallbacks = new Delegate<(itemID: string) => void>();
  private readonly equipCallbacks = new Delegate<(itemID: string) => void>();
  private readonly currencyCallbacks = new Delegate<(list: CurrencyCount[]) => void>();
  private currencyIDs: string[] = [];
  private currencyList: CurrencyCount[] = [];
  private hasBrandNew = false;
  /**
   * Filled by onItemBought and emptied one record at a time by showItemBoughtAnim.
   */
  private deliveryQueue: OwnedItem[] = [];
  private clickCounters = new Map<string, number>();
  /**
   * The purchase lock. buyItem takes it, and it is released on failure or after the last delivery
   * popup has had its time, so it also covers the popups.
   */
  buyingItem = false;

  static getInstance(): KorShopManager {
    if (!KorShopManager.instance) {
      KorShopManager.instance = new KorShopManager();
      // This hook and the one below read the static field when they fire, so they reach the
      // current instance and do nothing when there is none.
      KorItemInfoManager.onBrandNewListRead = () => KorShopManager.instance?.checkHasBrandNewItem();
      KorGameShop.purchaseSettled.add((record, outcome) =>
        KorShopManager.instance?.purchaseSettled(record.items, outcome),
      );
    }
    return KorShopManager.instance;
  }

  static resetForTests(): void {
    KorShopManager.instance = undefined;
  }

  /** The start screen's entry: reloads the catalogue and rebuilds the shop. */
  static loadData(waitForSprites = false, onDone?: () => void): void {
    KorShopManager.getInstance().loadData(waitForSprites, onDone);
  }

  private get catalogue(): KorItemInfoManager {
    return KorItemInfoManager.getInstance();
  }

  private loading = false;

  /** A load was asked and has neither completed nor failed. */
  get IsLoading(): boolean {
    // A failed load does not run the finish callback, which leaves the loading field true; the
    // catalogue's LoadFailed is what ends the state then.
    return this.loading && !this.catalogue.LoadFailed;
  }

  /**
   * Asks the catalogue for a fresh load and rebuilds the shop when it completes. The callback is
   * registered before the load starts, so a load that finishes at once is still noticed.
   */
  loadData(waitForSprites: boolean, onDone?: () => void): void {
    const catalogue = this.catalogue;
    catalogue.isStartedLoading = false;
    this.loading = true;
    const once = () => {
      // Removing itself first makes the callback serve one load; otherwise a later reload would
      // run this onDone again.
      catalogue.deleteFinishLoadingCallback(once);
      this.loading = false;
      // The structure must exist before checkInit hands it to the view, and onDone comes last so
      // that its caller finds the shop filled.
      this.generateItemShopStructure();
      this.checkInit();
      onDone?.();
    };
    catalogue.registerFinishLoadingCallback(once);
    catalogue.loadData(waitForSprites);
  }

  get Structure(): KorItemShopStructure {
    return this.structure;
  }

  get View(): ItemShopView | null {
    return this.view;
  }

  /**
   * With the catalogue still loading this only stores the view; the load's own checkInit then
   * starts it.
   */
  setUI(view: ItemShopView): void {
    this.view = view;
    this.checkInit();
  }

  get IsGeneratedItemShopStructure(): boolean {
    return this.structure.tabs.length > 0;
  }

  get IsInitialized(): boolean {
    return this.IsGeneratedItemShopStructure && this.view !== null;
  }

  /** A structure was handed to the view: it has cards and an action button. */
  get IsViewReady(): boolean {
    return this.initialized;
  }

  /**
   * Runs again after each load and each setUI, so a view can receive init more than once. The flag
   * is set before init, so a view that asks IsViewReady while it builds gets true.
   */
  checkInit(): void {
    if (!this.IsInitialized) return;
    this.initialized = true;
    this.view!.init(this.structure);
    this.updateCurrency();
  }

  setNumberOfItemInRow(n: number): void {
    this.view?.setNumberOfItemInRow(n);
  }

  /**
   * The redraw waits for the new counts, because cards drawn earlier would compare prices with the
   * old balance.
   */
  updateShop(): void {
    this.updateCurrency(() => this.refreshView());
  }

  private refreshView(): void {
    if (this.initialized) this.view?.refresh();
  }

  /**
   * Groups the catalogue into tabs by category and into headers by subcategory, both in order of
   * first appearance. Entries with status None are left out, a missing category becomes the empty
   * key, and a missing subcategory goes under UNNAME_CATEGORY.
   */
  private generateItemShopStructure(): void {
    const tabs: KorItemTabInfo[] = [];
    for (const entry of this.catalogue.ItemInfoList) {
      if (entry.itemStatusType === KorItemStatusType.None) continue;
      const tabKey = entry.category ?? '';
      let tab = tabs.find((t) => t.tabNameKey === tabKey);
      if (!tab) tabs.push((tab = { tabNameKey: tabKey, categories: [], hasBrandNewItem: false }));
      const cateKey = entry.subCategory ?? UNNAME_CATEGORY;
      let cate = tab.categories.find((c) => c.cateNameKey === cateKey);
      if (!cate) tab.categories.push((cate = { cateNameKey: cateKey, items: [], shouldDisplay: true }));
      if (!cate.items.includes(entry)) cate.items.push(entry);
      // A header is hidden only while the unnamed category is the tab's sole one. This is worked
      // out again for each entry: after a first entry without a subcategory the header is hidden,
      // and when a second entry brings a named one, both headers show.
      const alone = tab.categories.length === 1 && tab.categories[0]!.cateNameKey === UNNAME_CATEGORY;
      for (const c of tab.categories) c.shouldDisplay = !alone;
    }
    const bundle = tabs.findIndex((t) => t.tabNameKey === BUNDLE_TAB);
    // Index 0 needs no move and -1 means there is no such tab. With the bundle tab third of three,
    // splice takes out index 2 and unshift puts it before the other two, whose order stays.
    if (bundle > 0) tabs.unshift(...tabs.splice(bundle, 1));
    this.structure = { tabs };
    // Must follow the assignment, since the check walks this.structure and fills in the tabs'
    // flags.
    this.checkHasBrandNewItem();
  }

  get HasBrandNewItem(): boolean {
    return this.hasBrandNew;
  }

  /**
   * The tab flags and the overall flag are stored, not derived on reading, so this has to run
   * after each change of an item's isBrandNew. Bundles do not count.
   */
  checkHasBrandNewItem(): void {
    let any = false;
    for (const tab of this.structure.tabs) {
      tab.hasBrandNewItem = tab.categories.some((c) => c.items.some((e) => !e.isBundle && e.isBrandNew));
      // The tab's own flag is set on the line before, so the short circuit here does not skip it
      // once an earlier tab was brand new.
      any ||= tab.hasBrandNewItem;
    }
    this.hasBrandNew = any;
    KorTabBarManager.inst?.updateTabButtons(false);
  }

  /**
   * Rebuilds only when the catalogue reports an eliminated bundle. A view that has not been
   * started yet is left alone, because checkInit will give it the new structure.
   */
  checkRemoveEliminatedBundle(): void {
    if (!this.catalogue.isThereEliminatedBundle()) return;
    this.generateItemShopStructure();
    if (this.initialized) this.view?.updateItemStructure(this.structure);
  }

  // Currencies

  registerCurrencyUpdate(currencyIDs: readonly string[], callback: (list: CurrencyCount[]) => void): void {
    // The followed currencies are replaced while callbacks add up, so after a second registration
    // the earlier callbacks also receive the newest set. The copy keeps later changes to the
    // caller's array out.
    this.currencyIDs = [...currencyIDs];
    this.currencyCallbacks.add(callback);
  }

  /** The count in the last completed update; 0 for a currency not followed or not read yet. */
  getCurrencyCountByID(currencyID: string): number {
    return this.currencyList.find((c) => c.itemID === currencyID)?.count ?? 0;
  }

  /**
   * Its identity marks the newest update: an answer belonging to another array is out of date.
   */
  private pendingCurrency: CurrencyCount[] = [];

  /**
   * Reads the followed currencies and publishes them together once the last one has answered. With
   * two currencies the first answer makes the length 1 and the second makes it 2, which finishes.
   * If one read fails, the previous list stays and onDone is not called. Entries stand in order of
   * arrival, so look them up by itemID.
   */
  private updateCurrency(onDone?: () => void): void {
    const inventory = KorInventory.inst;
    const ids = this.currencyIDs;
    this.pendingCurrency = [];
    const list = this.pendingCurrency;
    if (!inventory) return;
    const finish = () => {
      this.currencyList = list.slice();
      this.currencyCallbacks.call(this.currencyList);
      onDone?.();
    };
    // With nothing to read no answer would ever arrive, so the update is completed here and onDone
    // still runs.
    if (ids.length === 0) return finish();
    for (const itemID of ids) {
      inventory.getItemCount(itemID, (err, owned) => {
        // A newer update has put its own array in pendingCurrency, so late answers are dropped and
        // the older update does not finish.
        if (err !== null || !owned || list !== this.pendingCurrency) return;
        list.push({ itemID, count: owned.count });
        if (list.length === ids.length) finish();
      });
    }
  }

  // Items

  registerItemPreviewCallback(fn: (itemID: string) => void): void {
    this.previewCallbacks.add(fn);
  }

  registerItemEquipCallback(fn: (itemID: string) => void): void {
    this.equipCallbacks.add(fn);
  }

  previewItem(itemID: string): void {
    this.previewCallbacks.call(itemID);
  }

  /**
   * The catalogue changes first, so that the redrawn cards and the listeners called after them see
   * the item as equipped.
   */
  equipItem(itemID: string): void {
    this.catalogue.updateEquippedItem(itemID);
    this.refreshView();
    this.equipCallbacks.call(itemID);
  }

  unequipItem(itemID: string): void {
    this.catalogue.updateUnequippedItem(itemID);
    this.refreshView();
  }

  updateEquippedItemList(itemIDs: readonly string[]): void {
    this.catalogue.updateEquippedItemList(itemIDs);
    this.refreshView();
  }

  /**
   * Marks an item owned without a delivery popup; purchaseSettled uses it for purchases granted
   * later. Both item flags are set before the tab flags are recomputed and the view is redrawn.
   */
  updateBoughtItem(itemID: string): void {
    this.catalogue.updateBoughtItem(itemID);
    this.catalogue.updateBrandNewItem(itemID, true);
    this.checkHasBrandNewItem();
    this.refreshView();
  }

  /**
   * The flag has to go before the refresh: a selected card calls this while it draws a brand-new
   * item, and one still flagged would call it again on the redraw.
   */
  removeBrandItem(itemID: string): void {
    this.catalogue.updateBrandNewItem(itemID, false);
    this.checkHasBrandNewItem();
    this.refreshView();
  }

  includeItem(itemID: string): boolean {
    return this.catalogue.includeSingleItem(itemID);
  }

  achievementAddTo(currencyID: string, target: number): void {
    KorAchievementHelper.getInstance().addTo(currencyID, target);
  }

  achievementAddMore(currencyID: string, amount: number): void {
    KorAchievementHelper.getInstance().addMore(currencyID, amount);
  }

  increaseItemClickCounter(key: string): number {
    const n = (this.clickCounters.get(key) ?? 0) + 1;
    this.clickCounters.set(key, n);
    return n;
  }

  resetItemClickCounter(): void {
    this.clickCounters = new Map();
  }

  // Purchases

  buyItem(entry: KorShopEntry): void {
    // A second press is ignored while a purchase or its delivery popups are still running.
    if (this.buyingItem) return;
    const shop = KorGameShop.inst;
    // Checked before the lock is taken, so a missing shop service cannot leave the shop locked.
    if (!shop) return;
    this.buyingItem = true;
    shop.buyBundle(entry.bundleID, (err, result) => {
      // The offline shop answers an empty record: anything but an error or nothing is a success.
      if (err || result === null || result === undefined) {
        this.buyingItem = false;
        this.purchaseFailed(err);
        return;
      }
      const settled = () => this.afterPurchase(entry);
      const fetch = KorInventory.inst?.forceFetchInventory();
      // The purchase has already succeeded, so a failed inventory fetch must not stop the
      // delivery; both outcomes go on to afterPurchase, which releases the lock.
      if (fetch) fetch.then(settled, settled);
      else settled();
    });
  }

  private purchaseFailed(err: unknown): void {
    const reason = purchaseFailureOf(err);
    console.warn('[KorShopManager] purchase not done (' + reason + '):', err);
    this.tell(PURCHASE_FAILURE_TEXT[reason]);
  }

  /** A purchase the player was told would finish later has: says how it ended. */
  private purchaseSettled(items: readonly OwnedItem[], outcome: SettleOutcome): void {
    // PURCHASE_SETTLED_TEXT has no entry for this outcome, and there is nothing to report yet.
    if (outcome === 'unsettled') return;
    if (outcome === 'granted') for (const i of items) this.updateBoughtItem(i.itemID);
    this.tell(PURCHASE_SETTLED_TEXT[outcome]);
  }

  /** Says it above the action button; the counts are read again so the balance shows as it is. */
  private tell(textKey: string): void {
    const anchor = this.view?.actionButtonNode ?? null;
    // On its background: the toast rises over the white cards.
    void KorDialogManager.showToast(textKey, anchor, true).catch(() => {});
    // Runs whether the fetch succeeds or fails, so the shop is updated in both cases.
    const shown = () => this.updateShop();
    const fetch = KorInventory.inst?.forceFetchInventory();
    if (fetch) fetch.then(shown, shown);
    else shown();
  }

  /**
   * Logs one purchase event and one collect event per item, marks the items and plays the
   * deliveries. A bundle of two items sends three events and queues up to two popups. Only an item
   * bought singly is equipped afterwards.
   */
  private afterPurchase(entry: KorShopEntry): void {
    const telemetry = KorTelemetry.inst;
    telemetry?.LogEvent_PurchaseItem(this.purchaseRecord(entry));
    let equip: string | null = null;
    if (!entry.isBundle) {
      telemetry?.LogEvent_CollectPurchaseItem({
        itemPurchaseID: entry.itemID,
        itemPurchaseValue: 1,
        modeOfPayment: modeOfPayment(entry.itemStatusType),
        bundleID: 'null',
      });
      this.onItemBought(entry.itemID, entry);
      equip = entry.itemID;
    } else {
      for (const itemID of entry.itemIDs) {
        telemetry?.LogEvent_CollectPurchaseItem({
          itemPurchaseID: itemID,
          itemPurchaseValue: 1,
          modeOfPayment: modeOfPayment(KorItemStatusType.Bundle),
          bundleID: entry.bundleID,
        });
        this.onItemBought(itemID, entry);
      }
    }
    this.updateShop();
    // The structure change, the equip and the release of the lock wait until the popups are over.
    // Eliminated bundles go first, so the refresh made by equipItem already draws the new
    // structure.
    this.showItemBoughtAnim(() => {
      this.checkRemoveEliminatedBundle();
      if (equip !== null) this.equipItem(equip);
      this.buyingItem = false;
    });
  }

  private purchaseRecord(entry: KorShopEntry): Record<string, unknown> {
    return {
      itemPurchaseID: entry.isBundle ? entry.bundleID : entry.itemID,
      itemPurchaseValue: 1,
      itemSpentID: entry.price?.currency,
      modeOfPayment: modeOfPayment(entry.itemStatusType),
      itemSpentValue: entry.price?.value,
    };
  }

  /** Marks the item bought and queues its delivery record. */
  private onItemBought(itemID: string, from: KorItemInfo): void {
    this.catalogue.updateBoughtItem(itemID);
    this.catalogue.updateBrandNewItem(itemID, true);
    this.checkHasBrandNewItem();
    const single = this.catalogue.getSingleItemInfo(itemID);
    const shop = KorGameShop.inst;
    const own = single ? shop?.getItems(single.bundleID)?.[0] : undefined;
    // An item a bundle grants without a single entry of its own is delivered with the bundle's record.
    const record = own ?? shop?.getItems(from.bundleID)?.find((i) => i.itemID === itemID);
    // Without a record the item is still marked as bought; it only gets no popup. The shop's own
    // record is not queued, only its two values.
    if (record) this.deliveryQueue.push({ itemID: record.itemID, count: record.count });
  }

  /**
   * Shows one record, waits, then calls itself for the next. Three records appear at 0, 1200 and
   * 2400 ms, and onDone runs at 3600 ms; an empty queue calls onDone at once.
   */
  private showItemBoughtAnim(onDone: () => void): void {
    const next = this.deliveryQueue.shift();
    if (!next) {
      onDone();
      return;
    }
    DeliveryRewardAnimation.inst?.showRewardAnimation(next, null, false);
    setTimeout(() => {
      if (this.deliveryQueue.length > 0) this.showItemBoughtAnim(onDone);
      else onDone();
    }, DELIVERY_SPACING_MS);
  }

  /**
   * Each video watched adds one unit of the price's currency to the inventory, so progress is held
   * there and not in this class. For a price of 3, the first two videos are logged and update the
   * shop, and the third goes on to buyItem. An entry without a price does nothing.
   */
  watchAds(entry: KorShopEntry): void {
    const price = entry.price;
    if (!price) return;
    KorAdsManager.inst?.showRewardVideo(
      KorPointcuts.videoShopReward,
      price.currency,
      1,
      undefined,
      (watched) => {
        if (!watched) {
          const anchor = this.view?.actionButtonNode ?? null;
          void KorDialogManager.showToast('XQP_ADS_UNAVAILABLE', anchor).catch(() => {});
          KorSoundManager.inst?.playStartScreenMusic();
          return;
        }
        const inventory = KorInventory.inst;
        inventory?.addItem(price.currency, 1, (err) => {
          // A unit that could not be added ends the step here, with nothing logged or bought.
          if (err !== null) return;
          inventory.getItemCount(price.currency, (countErr, owned) => {
            if (countErr !== null || !owned) return;
            // Uses at least, not equal, so a count that has already passed the price, such as 4 of
            // 3, still leads to the purchase. buyItem ends in its own purchase event, hence the
            // separate logging in the other branch.
            if (owned.count >= price.value) this.buyItem(entry);
            else {
              KorTelemetry.inst?.LogEvent_PurchaseItem(this.purchaseRecord(entry));
              this.updateShop();
            }
          });
        });
      },
    );
  }
}

export default KorShopManager;
