// The inventory service: what kind each item is (the item table) and what the player owns.
// Public operations forward to the registered implementation.
import nCSV, { type CsvRow } from '../../Core/nCSV.ts';
import { KorService } from '../Service.ts';
import { isRecord } from '../../Core/Collections.ts';

export enum InventoryItemType {
  Currency = 0,
  Consumable = 1,
  Equipable = 2,
}

/** The member names are the `category` texts of the item table's currency rows. */
export enum InventoryCurrencyType {
  soft_currency = 0,
  ads_currency = 1,
  achievement_currency = 2,
  like_social_currency = 3,
  iap_currency = 4,
  daily_login_currency = 5,
  crown_road_currency = 6,
  coming_soon_currency = 7,
}

export interface OwnedItem {
  itemID: string;
  count: number;
}

/** One row of the item table; every cell as text, "" when empty. */
export interface ItemRow extends CsvRow {
  itemID: string;
  type: string;
  category: string;
  picture: string;
  sub_category: string;
  rewardAnimation: string;
  name: string;
}

export type OwnedItems = Record<string, OwnedItem>;
export type InventoryCallback<T> = (err: string | null, result: T | null) => void;

/**
 * The owned items of an inventory record: the top-level entries that hold a numeric count,
 * keyed by id (an entry may lack its own `itemID`). Other fields of the record are not items.
 */
export function ownedItemsOf(record: unknown): OwnedItems {
  const out: OwnedItems = {};
  if (!isRecord(record)) return out;
  for (const [itemID, entry] of Object.entries(record)) {
    if (!isRecord(entry)) continue;
    const count = entry.count;
    if (typeof count === 'number' && Number.isFinite(count)) out[itemID] = { itemID, count };
  }
  return out;
}

export abstract class KorInventory extends KorService {
  static srvInstances: KorInventory[] = [];
  static inst: KorInventory | null = null;

  objectTypeTable = new Map<string, ItemRow>();
  /** Null when the offline store held no inventory at the last fetch: every count reads 0. */
  ownedItems: OwnedItems | null = {};
  needToRefetch = true;

  getName(): string {
    return 'KorInventory';
  }

  isValidItemID(itemID: string): boolean {
    return this.objectTypeTable.has(itemID);
  }

  /** Fills the item table from CSV text; false, with the table unchanged, when the text holds nothing. */
  initTypeTableFromCSV(text: string | null | undefined): boolean {
    const rows = nCSV.parseTable(text);
    if (!rows) return false;
    this.objectTypeTable.clear();
    for (const row of rows) {
      const id = row.itemID ?? '';
      if (this.objectTypeTable.has(id)) {
        console.warn('Duplicate object ID: ' + id);
        continue;
      }
      this.objectTypeTable.set(id, { ...row, itemID: id } as ItemRow);
    }
    return true;
  }

  /** A count from the local copy, without any request. */
  getLocalItemCount(itemID: string): number {
    const owned = this.ownedItems?.[itemID];
    if (!owned) {
      console.warn('Item does not exist: ' + itemID);
      return 0;
    }
    return owned.count;
  }

  getItemCount(itemID: string, callback: InventoryCallback<OwnedItem>): void {
    this._getItemCount(itemID, callback);
  }
  addItem(itemID: string, count: number, callback: InventoryCallback<string>): void {
    this._addItem(itemID, count, callback);
  }
  /**
   * Online, a change sent with a purchase id is applied by the back end at most once: sent again
   * with the same id, it is answered as the first time.
   */
  addItemList(list: readonly OwnedItem[], callback: InventoryCallback<string>, purchaseID?: string): void {
    this._addItemList(list, callback, purchaseID);
  }
  consumeItem(itemID: string, count: number, callback: InventoryCallback<string>): void {
    this._consumeItem(itemID, count, callback);
  }
  readInventoryFromStorage(callback: InventoryCallback<OwnedItems>): void {
    this._readInventoryFromStorage(callback);
  }
  writeInventoryToStorage(callback: InventoryCallback<OwnedItems>): void {
    this._writeInventoryToStorage(callback);
  }
  forceFetchInventory(callback: InventoryCallback<OwnedItems> | null = null): Promise<void> {
    return this._forceFetchInventory(callback);
  }

  protected abstract _getItemCount(itemID: string, callback: InventoryCallback<OwnedItem>): void;
  protected abstract _addItem(itemID: string, count: number, callback: InventoryCallback<string>): void;
  protected abstract _addItemList(
    list: readonly OwnedItem[],
    callback: InventoryCallback<string>,
    purchaseID?: string,
  ): void;
  protected abstract _consumeItem(itemID: string, count: number, callback: InventoryCallback<string>): void;
  protected abstract _readInventoryFromStorage(callback: InventoryCallback<OwnedItems>): void;
  protected abstract _writeInventoryToStorage(callback: InventoryCallback<OwnedItems>): void;
  protected abstract _forceFetchInventory(callback: InventoryCallback<OwnedItems> | null): Promise<void>;
}
