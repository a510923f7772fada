// Progress currencies: an inventory item whose count measures progress towards a shop item. The
// cap is that item's price; raises never pass it and go to the inventory one batch at a time.
import { KorInventory, type OwnedItem } from '../Inventory/KorInventory.ts';

export class KorAchievementHelper {
  private static instance: KorAchievementHelper | undefined;

  private readonly caps = new Map<string, number>();
  private queue: OwnedItem[] = [];
  private outstanding: OwnedItem[] = [];
  private sending = false;

  static getInstance(): KorAchievementHelper {
    return (KorAchievementHelper.instance ??= new KorAchievementHelper());
  }

  static resetForTests(): void {
    KorAchievementHelper.instance = undefined;
  }

  updateAchievementMaxValue(currencyID: string, max: number): void {
    this.caps.set(currencyID, max);
  }

  getMaxValue(currencyID: string): number | undefined {
    return this.caps.get(currencyID);
  }

  /** Raises the count to min(target, cap) when it is below; never lowers it. */
  addTo(currencyID: string, target: number): void {
    this.raise(currencyID, (count, cap) => Math.min(target, cap) - count);
  }

  /** Raises the count by `amount`, but not past the cap. */
  addMore(currencyID: string, amount: number): void {
    this.raise(currencyID, (count, cap) => Math.min(amount, cap - count));
  }

  private raise(currencyID: string, amountFor: (count: number, cap: number) => number): void {
    const cap = this.caps.get(currencyID);
    if (!cap) return;
    const inventory = KorInventory.inst;
    if (!inventory) return;
    inventory.getItemCount(currencyID, (err, owned) => {
      if (err !== null || !owned) return;
      // Raises of this currency not yet answered count as held, so two quick raises never pass the cap.
      const add = amountFor(owned.count + this.pendingOf(currencyID), cap);
      if (add > 0) this.addItem(currencyID, add);
    });
  }

  private pendingOf(currencyID: string): number {
    let n = 0;
    for (const r of [...this.queue, ...this.outstanding]) if (r.itemID === currencyID) n += r.count;
    return n;
  }

  addItem(currencyID: string, count: number): void {
    this.queue.push({ itemID: currencyID, count });
    this.checkToSendAddItem();
  }

  private checkToSendAddItem(): void {
    const inventory = KorInventory.inst;
    if (this.sending || this.queue.length === 0 || !inventory) return;
    this.sending = true;
    const batch = this.queue;
    this.queue = [];
    this.outstanding = batch;
    let answered = false;
    inventory.addItemList(batch, () => {
      // The offline store answers once per record; the batch is settled at the first answer.
      if (!answered) {
        answered = true;
        this.outstanding = [];
      }
      this.sending = false;
      this.checkToSendAddItem();
    });
  }
}

export default KorAchievementHelper;
