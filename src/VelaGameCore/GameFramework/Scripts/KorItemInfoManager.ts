// The item catalogue's list of entries, as far as the services read it: one entry per shop bundle
// with the first price the game shop gave for it. The shop screens fill it when the catalogue loads.
import type { ItemPrice } from '../../Services/GameShop/ShopGrammar.ts';

export interface KorItemInfo {
  bundleID: string;
  /** Absent when the table's price is the number 0. */
  price?: ItemPrice;
}

export class KorItemInfoManager {
  private static instance: KorItemInfoManager | undefined;

  ItemInfoList: KorItemInfo[] = [];

  static getInstance(): KorItemInfoManager {
    return (KorItemInfoManager.instance ??= new KorItemInfoManager());
  }
}
