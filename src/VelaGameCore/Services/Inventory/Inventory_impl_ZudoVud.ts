// The inventory on the platform's back end, or on the offline data store in an offline build.
// Online every change's answer replaces the local copy; offline the store is the truth.
import { getHttp } from '../../Core/Http.ts';
import { LoadAsset } from '../../Core/LoadAsset.ts';
import { OfflineMode } from '../OfflineMode/OfflineMode.ts';
import type { StoredValue } from '../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../Platform/KorPlatform.ts';
import type { ServicesRecord } from '../Service.ts';
import {
  KorInventory,
  ownedItemsOf,
  type InventoryCallback,
  type OwnedItem,
  type OwnedItems,
} from './KorInventory.ts';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The `data` of a back-end inventory answer as owned items; null when the answer is unreadable. */
function ownedItemsInAnswer(text: string | null): OwnedItems | null {
  try {
    const answer: unknown = JSON.parse(text ?? '');
    const data = (answer as { data?: unknown } | null)?.data;
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? ownedItemsOf(data) : null;
  } catch {
    return null;
  }
}

export class Inventory_impl_ZudoVud extends KorInventory {
  protected override async _preInit(_services: ServicesRecord): Promise<string> {
    return 'Inventory_impl_Zudovud pre-initialized';
  }

  protected override async _init(_services: ServicesRecord): Promise<string> {
    return 'Inventory_impl_Zudovud initialized';
  }

  /** Loads the item table, then the owned items. */
  override onLogin(callback: InventoryCallback<string>): void {
    if (KorPlatform.isOfflineMode()) {
      LoadAsset('offline:text/item-table').then(
        (text) => {
          this.initTypeTableFromCSV(typeof text === 'string' ? text : null);
          this.fetchInventory((err) => callback(err, err === null ? 'OK' : null));
        },
        (e: unknown) => callback('Failed to load the offline item table: ' + errorText(e), null),
      );
      return;
    }
    const url = ZudoVud.inst?.getCurGameInfo().itemTableURL;
    if (typeof url !== 'string' || url === '') {
      callback('Failed to get inventory table from url ' + String(url), null);
      return;
    }
    getHttp(url, null, (err, text) => {
      if (err !== null) {
        callback('Failed to get inventory table from url ' + url, null);
        return;
      }
      if (!this.initTypeTableFromCSV(text)) {
        callback('Error parsing inventory table', null);
        return;
      }
      this.fetchInventory((fetchErr) => callback(fetchErr, fetchErr === null ? 'OK' : null));
    });
  }

  /** Runs offline work once the store has its seed, so the starter items are there. */
  private afterSeed(run: () => void, fail: (err: string) => void): void {
    if (OfflineMode.isSeeded()) run();
    else OfflineMode.whenSeeded().then(run, (e: unknown) => fail(errorText(e)));
  }

  /** Takes a back-end inventory answer as the local copy; answers the owned items or why not. */
  private takeAnswer(err: string | null, text: string | null): [string | null, OwnedItems | null] {
    if (err !== null) return [err, null];
    const owned = ownedItemsInAnswer(text);
    if (!owned) return ['Unreadable inventory answer', null];
    this.ownedItems = owned;
    this.needToRefetch = false;
    return [null, owned];
  }

  private fetchInventory(callback: InventoryCallback<OwnedItems>): void {
    if (KorPlatform.isOfflineMode()) {
      this.afterSeed(
        () => {
          this.needToRefetch = false;
          const record = OfflineMode.GetInventory();
          this.ownedItems = record ? ownedItemsOf(record) : null;
          callback(null, this.ownedItems);
        },
        (e) => callback(e, null),
      );
      return;
    }
    const backEnd = ZudoVud.inst;
    if (!backEnd) {
      callback('No back-end client', null);
      return;
    }
    backEnd.serviceGet('/player/getinventory', null, (err, text) => callback(...this.takeAnswer(err, text)));
  }

  protected override _getItemCount(itemID: string, callback: InventoryCallback<OwnedItem>): void {
    const answer = () => {
      const owned = this.ownedItems?.[itemID];
      callback(null, owned ? { ...owned } : { itemID, count: 0 });
    };
    if (!this.needToRefetch) {
      answer();
      return;
    }
    this.fetchInventory((err) => (err !== null ? callback(err, null) : answer()));
  }

  protected override _addItem(itemID: string, count: number, callback: InventoryCallback<string>): void {
    this.changeItems([{ itemID, count }], callback);
  }

  protected override _addItemList(
    list: readonly OwnedItem[],
    callback: InventoryCallback<string>,
    purchaseID?: string,
  ): void {
    if (list.length === 0) {
      callback(null, 'ok');
      return;
    }
    this.changeItems(list, callback, purchaseID);
  }

  /** Refuses to consume more than the player owns; the balance is read first when it is stale. */
  protected override _consumeItem(itemID: string, count: number, callback: InventoryCallback<string>): void {
    if (!Number.isInteger(count) || count < 0) {
      callback(`Bad count to consume for ${itemID}: ${String(count)}`, null);
      return;
    }
    this._getItemCount(itemID, (err, owned) => {
      if (err !== null) {
        callback(err, null);
        return;
      }
      const have = owned?.count ?? 0;
      if (have < count) {
        callback(`Not enough ${itemID}: ${have} owned, ${count} asked`, null);
        return;
      }
      this.changeItems([{ itemID, count: -count }], callback);
    });
  }

  /** One change of several items: offline all or none in the store, online one request. */
  private changeItems(
    list: readonly OwnedItem[],
    callback: InventoryCallback<string>,
    purchaseID?: string,
  ): void {
    const itemList = list.map(({ itemID, count }) => ({ itemID, count }));
    if (KorPlatform.isOfflineMode()) {
      this.afterSeed(
        () =>
          void OfflineMode.UpdateItemsLocked(itemList).then(
            (err) => {
              if (err !== null) {
                callback(err, null);
                return;
              }
              // Mirror the store at once, so counts read right after the change are the new ones.
              const record = OfflineMode.GetInventory();
              if (record) this.ownedItems = ownedItemsOf(record);
              callback(null, 'ok');
            },
            (e: unknown) => callback(String(e), null),
          ),
        (e) => callback(e, null),
      );
      return;
    }
    const backEnd = ZudoVud.inst;
    if (!backEnd) {
      callback('No back-end client', null);
      return;
    }
    const body = purchaseID === undefined ? { itemList } : { itemList, purchaseID };
    backEnd.servicePost('/player/addInventory', JSON.stringify(body), (err, text, status) => {
      // For a purchase, a server error is no refusal: it may have been applied, so it is sent again.
      const unsure = err !== null && purchaseID !== undefined && status !== undefined && status >= 500;
      const why = unsure ? `HTTP ${status}: ${err}` : err;
      const [failure] = this.takeAnswer(why, text);
      callback(failure, failure === null ? text : null);
    });
  }

  protected override _readInventoryFromStorage(callback: InventoryCallback<OwnedItems>): void {
    if (!KorPlatform.isOfflineMode()) throw new Error('Method not implemented.');
    this.ownedItems = ownedItemsOf(KorUserInfo.offlineInventory);
    callback(null, this.ownedItems);
  }

  protected override _writeInventoryToStorage(callback: InventoryCallback<OwnedItems>): void {
    if (!KorPlatform.isOfflineMode()) throw new Error('Method not implemented.');
    KorUserInfo.offlineInventory = (this.ownedItems ?? {}) as unknown as StoredValue;
    callback(null, this.ownedItems);
  }

  protected override _forceFetchInventory(callback: InventoryCallback<OwnedItems> | null): Promise<void> {
    return new Promise((done) =>
      this.fetchInventory((err, owned) => {
        callback?.(err, owned);
        done();
      }),
    );
  }
}
