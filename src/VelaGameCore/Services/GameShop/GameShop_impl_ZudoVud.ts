// The registered game shop: the offline bundle's table and the offline store offline, the back end's
// game information and purchase request online, and an inventory purchase where video ads are faked.
import { LoadAsset } from '../../Core/LoadAsset.ts';
import { OfflineMode } from '../OfflineMode/OfflineMode.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorItemInfoManager } from './KorItemInfoManager.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorAds } from '../Ads/KorAds.ts';
import { KorInventory } from '../Inventory/KorInventory.ts';
import type { Callback } from '../Service.ts';
import { KorGameShop, type BundleData, type BundleDataList } from './KorGameShop.ts';
import { isRecord } from '../../Core/Collections.ts';
import { PendingPurchases } from './PendingPurchase.ts';

export class GameShop_impl_ZudoVud extends KorGameShop {
  override onLogin(callback: Callback<BundleDataList>): void {
    if (KorBuildConfig.offlineMode) {
      LoadAsset('offline:text/shop-table').then(
        (text) => {
          this.initShopTableFromCSV(typeof text === 'string' ? text : '');
          callback(null, this.shopTable);
        },
        (err: unknown) => callback(err, null),
      );
      return;
    }
    const info = ZudoVud.inst?.getCurGameInfo();
    const rows = isRecord(info) && Array.isArray(info['itemShop']) ? info['itemShop'] : [];
    for (const row of rows) if (isRecord(row)) this.shopTable[String(row['bundleID'])] = row as BundleData;
    // Logged in: a purchase that a closed page or a lost answer left pending is sent again now.
    void this.pendingPurchases.settle();
    callback(null, this.shopTable);
  }

  protected _preInit(): Promise<string> {
    return Promise.resolve('GameShop_impl_Zudovud pre-initialized');
  }

  protected _init(): Promise<string> {
    this.pendingPurchases.onSettled = (record, outcome) => KorGameShop.purchaseSettled.call(record, outcome);
    // A pending purchase is sent again as soon as the network is back.
    globalThis.addEventListener?.('online', () => this.pendingPurchases.retryNow());
    return Promise.resolve('GameShop_impl_Zudovud initialized');
  }

  protected _buyBundle(bundleID: string, callback: Callback): void {
    if (KorBuildConfig.offlineMode) return this.buyOffline(bundleID, callback);
    if (KorAds.inst?.isFakeAdsPlatform()) return this.buyFromInventory(bundleID, callback);
    ZudoVud.inst?.servicePost('/shop/buy/' + encodeURIComponent(bundleID), null, (err, text) =>
      err ? callback(err, null) : callback(null, text),
    );
  }

  private buyOffline(bundleID: string, callback: Callback): void {
    const entry = KorItemInfoManager.getInstance().ItemInfoList.find((e) => e.bundleID === bundleID);
    const price = entry ? entry.price : this.getPrices(bundleID)[0];
    const changes = (this.getItems(bundleID) ?? []).map((i) => ({ itemID: i.itemID, count: i.count }));
    if (price && price.value !== 0) changes.unshift({ itemID: price.currency, count: -price.value });
    // All or nothing: the store refuses the whole purchase when the price would overdraw it, and
    // reads the balance under its lock, so a purchase in another tab is never lost.
    void OfflineMode.UpdateItemsLocked(changes).then(
      (refused) => (refused ? callback(refused, null) : callback(null, {})),
      (e: unknown) => callback(e, null),
    );
  }

  /** Purchases paid from the inventory, written down until the back end answers for them. */
  readonly pendingPurchases = new PendingPurchases(() => ZudoVud.inst?.userID ?? '');

  private buyFromInventory(bundleID: string, callback: Callback): void {
    const price = this.getPrices(bundleID)[0];
    if (!KorInventory.inst || !price) {
      callback(false, null);
      return;
    }
    void this.pendingPurchases.buy(bundleID, price, this.getItems(bundleID) ?? []).then((failure) => {
      if (failure === null) callback(null, true);
      // Too few coins is the false error value callers know.
      else callback(failure === 'notEnoughCoins' ? false : failure, null);
    });
  }
}
