// The registered game shop: the offline bundle's table and the offline store offline, the back end's
// game information and purchase request online, and an inventory purchase where video ads are faked.
import { LoadAsset } from '../../Core/LoadAsset.ts';
import { OfflineMode } from '../../CrossFeatures/OfflineMode/OfflineMode.ts';
import { KorBuildConfig } from '../../GameFramework/Scripts/BuildConfig.ts';
import { KorItemInfoManager } from '../../GameFramework/Scripts/KorItemInfoManager.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorAds } from '../Ads/KorAds.ts';
import { KorInventory } from '../Inventory/KorInventory.ts';
import type { Callback } from '../Service.ts';
import { KorGameShop, type BundleData, type BundleDataList } from './KorGameShop.ts';
import { isRecord } from '../../Core/Collections.ts';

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
    callback(null, this.shopTable);
  }

  protected _preInit(): Promise<string> {
    return Promise.resolve('GameShop_impl_Zudovud pre-initialized');
  }

  protected _init(): Promise<string> {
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
    // All or nothing: the store refuses the whole purchase when the price would overdraw it.
    const refused = OfflineMode.UpdateItems(changes);
    if (refused) callback(refused, null);
    else callback(null, {});
  }

  /** Purchases paid from the inventory run one after another, so one balance never pays twice. */
  private inventoryPurchases: Promise<void> = Promise.resolve();

  private buyFromInventory(bundleID: string, callback: Callback): void {
    this.inventoryPurchases = this.inventoryPurchases.then(
      () =>
        new Promise<void>((done) =>
          this.payThenDeliver(bundleID, (err, result) => {
            done();
            callback(err, result);
          }),
        ),
    );
  }

  /** The debit first; the bundle only once the debit has gone through. Any refusal is a failure. */
  private payThenDeliver(bundleID: string, callback: Callback): void {
    const inventory = KorInventory.inst;
    const price = this.getPrices(bundleID)[0];
    if (!inventory || !price) {
      callback(false, null);
      return;
    }
    inventory.getItemCount(price.currency, (err, owned) => {
      if (err || !owned || owned.count < price.value) {
        callback(false, null);
        return;
      }
      inventory.consumeItem(price.currency, price.value, (debitErr) => {
        if (debitErr !== null) {
          callback(debitErr || false, null);
          return;
        }
        inventory.addItemList(this.getItems(bundleID) ?? [], (deliverErr) => {
          if (deliverErr === null) return callback(null, true);
          // Paid but not delivered: give the price back, and report the failure either way.
          console.error('[GameShop] ' + bundleID + ' was paid but not delivered:', deliverErr);
          inventory.addItem(price.currency, price.value, (refundErr) => {
            if (refundErr !== null) console.error('[GameShop] the refund failed too:', refundErr);
            callback(deliverErr, null);
          });
        });
      });
    });
  }
}
