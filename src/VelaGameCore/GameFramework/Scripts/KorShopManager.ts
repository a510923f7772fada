// The shop manager as the user data reaches it; the shop feature fills this class.
// `getInstance` answers null until a shop manager exists.

export class KorShopManager {
  static inst: KorShopManager | null = null;

  static getInstance(): KorShopManager | null {
    return KorShopManager.inst;
  }

  /** Marks the listed items equipped and the previously equipped ones unlocked. */
  /** Loads the shop's items; until the shop exists there is nothing to load. */
  static loadData(_force = false, onDone?: () => void): void {
    onDone?.();
  }

  updateEquippedItemList(_itemIds: readonly string[]): void {}
}

export default KorShopManager;
