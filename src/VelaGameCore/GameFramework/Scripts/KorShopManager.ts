// The shop manager as the user data reaches it; the shop feature fills this class.
// `getInstance` answers null until a shop manager exists.

export class KorShopManager {
  static inst: KorShopManager | null = null;

  static getInstance(): KorShopManager | null {
    return KorShopManager.inst;
  }

  /** Marks the listed items equipped and the previously equipped ones unlocked. */
  updateEquippedItemList(_itemIds: readonly string[]): void {}
}

export default KorShopManager;
