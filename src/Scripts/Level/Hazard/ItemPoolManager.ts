// The pools of item and projectile nodes lent to the map. Empty in this form.
export class ItemPoolManager {
  reset(): void {}
  initItemPool(): void {}
}

export default ItemPoolManager;
