// The game shop: the table of bundles (contents, price, display), price and content questions about
// a bundle, and the purchase. The item catalogue joins this table with the inventory's item table.
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import nCSV, { type CsvRow } from '../../Core/nCSV.ts';
import { KorAds } from '../Ads/KorAds.ts';
import Delegate from '../../Core/Delegate.ts';
import { KorService, type Callback } from '../Service.ts';
import {
  isBackEndRefusal,
  type PendingPurchaseRecord,
  type PurchaseFailure,
  type SettleOutcome,
} from './PendingPurchase.ts';
import { parsePriceCell, readShopCommand, type ItemCount, type ItemPrice } from './ShopGrammar.ts';

export type { ItemPrice } from './ShopGrammar.ts';

/** The shop module offers the inventory's item kinds too. */
export { InventoryItemType } from '../Inventory/KorInventory.ts';

/** One shop row. CSV rows hold text in every cell; back-end rows keep the back end's types. */
export interface BundleData {
  bundleID: string;
  name: string;
  category: string;
  sub_category: string | number;
  items: string | number;
  displayType: string;
  isShowName: string | number;
  price: string | number;
  fullCost: string | number;
  conditions: string | number;
  xValue: string | number;
  promoTag: string | number;
  timer: string | number;
  alternative_coins_price: string | number;
  [column: string]: unknown;
}

export type BundleDataList = Record<string, BundleData>;

export type { PurchaseFailure } from './PendingPurchase.ts';

/**
 * Why `buyBundle` failed, from its error value: false (too few coins where the shop checks), the
 * inventory purchase's own reason, an answer of the back end, or a failure to reach it.
 */
export function purchaseFailureOf(err: unknown): PurchaseFailure {
  if (err === false || err === 'notEnoughCoins') return 'notEnoughCoins';
  if (err === 'refused' || err === 'network' || err === 'pending') return err;
  const text = String(err);
  if (isBackEndRefusal(err)) return /Not enough/i.test(text) ? 'notEnoughCoins' : 'refused';
  // The offline store's refusals are texts of its own.
  if (/^Not enough /.test(text)) return 'notEnoughCoins';
  if (/^(Error|Timeout) (post|get) URL|^HTTP \d|Cannot decipher/.test(text)) return 'network';
  return 'refused';
}

const emptyTable = (): BundleDataList => Object.create(null) as BundleDataList;

export abstract class KorGameShop extends KorService {
  static srvInstances: KorGameShop[] = [];
  static inst: KorGameShop | null = null;
  /** Told when a pending purchase (a closed page, a lost answer) was answered later. */
  static readonly purchaseSettled = new Delegate<
    (record: PendingPurchaseRecord, outcome: SettleOutcome) => void
  >();

  /** Without a prototype, so that no bundle id ("constructor", "__proto__") meets an inherited member. */
  shopTable: BundleDataList = emptyTable();

  getName(): string {
    return 'KorGameShop';
  }

  initShopTableFromCSV(text: string): boolean {
    const rows = nCSV.parseTable(text);
    if (!rows || rows.length === 0) return false;
    this.shopTable = emptyTable();
    for (const row of rows as (CsvRow & BundleData)[]) {
      if (Object.hasOwn(this.shopTable, row.bundleID)) {
        console.warn('Duplicate bundle ID: ' + row.bundleID);
        continue;
      }
      this.shopTable[row.bundleID] = row;
    }
    return true;
  }

  buyBundle(bundleID: string, callback: Callback): void {
    this._buyBundle(bundleID, callback);
  }
  getPrices(bundleID: string): ItemPrice[] {
    return this._getPrices(bundleID);
  }
  getFullCost(bundleID: string): ItemPrice[] {
    return this._getFullCost(bundleID);
  }
  getItems(bundleID: string): ItemCount[] | undefined {
    return this._getItems(bundleID);
  }

  /** The row of a bundle; asking for one the table lacks is a caller error. */
  protected row(bundleID: string): BundleData {
    const row = Object.hasOwn(this.shopTable, bundleID) ? this.shopTable[bundleID] : undefined;
    if (!row) throw new Error('Unknown bundle ID: ' + bundleID);
    return row;
  }

  protected _getPrices(bundleID: string): ItemPrice[] {
    const row = this.row(bundleID);
    let cell = row.price;
    const alternative = row.alternative_coins_price;
    // The back end sends an empty alternative as 0 or null: only a real price cell replaces the price.
    if (KorAds.inst?.isFakeAdsPlatform() && typeof alternative === 'string' && alternative !== '')
      cell = alternative;
    if (KorBuildConfig.offlineMode) cell = alternative;
    return parsePriceCell(String(cell ?? ''));
  }

  protected _getFullCost(bundleID: string): ItemPrice[] {
    return parsePriceCell(String(this.row(bundleID).fullCost ?? ''));
  }

  protected _getItems(bundleID: string): ItemCount[] | undefined {
    const items = this.row(bundleID).items;
    if (typeof items !== 'string' || !items.includes('get-item')) return undefined;
    const list: ItemCount[] = [];
    for (const part of items.split('&')) {
      const cmd = readShopCommand(part);
      if (cmd) list.push(cmd);
    }
    return list;
  }

  protected abstract _buyBundle(bundleID: string, callback: Callback): void;
}
