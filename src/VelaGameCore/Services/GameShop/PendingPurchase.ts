// A purchase paid from the inventory is two requests to the back end, a debit and then a grant, and
// the page may close or lose an answer between them. So the purchase is written down before the
// first request and cleared only once the player has the items or the coins back; until then it is
// settled from what the back end holds, read before anything is written again, so that no lost
// answer leads to a second debit or a second grant.
import KorLocalStorage from '../../GameFramework/Scripts/KorLocalStorage.ts';
import { KorNetUtils } from '../../GameFramework/Scripts/Network/KorNetUtils.ts';
import { isRecord } from '../../Core/Collections.ts';
import { KorInventory, type OwnedItem, type OwnedItems } from '../Inventory/KorInventory.ts';
import type { ItemCount, ItemPrice } from './ShopGrammar.ts';

/** One record per back-end player: another player's login on this device leaves it alone. */
const keyOf = (playerID: string) => 'pendingPurchase.' + playerID;

export interface PendingPurchaseRecord {
  purchaseID: string;
  /** The back-end player it was made for. */
  playerID: string;
  bundleID: string;
  price: ItemPrice;
  items: ItemCount[];
  /** Counts of the price currency and of the items just before the debit. */
  before: Record<string, number>;
}

/** What a settle found and did. */
export type SettleOutcome =
  /** The items are held: the purchase is done. */
  | 'granted'
  /** The coins were never taken, or are back. */
  | 'nothing'
  /** The coins were taken and no item held: the price went back. */
  | 'refunded'
  /** The back end could not be read, or the last write failed: try again later. */
  | 'unsettled';

/** Why a purchase failed, for the player. */
export type PurchaseFailure = 'notEnoughCoins' | 'network' | 'refused';

const countIn = (owned: OwnedItems | null, id: string) => owned?.[id]?.count ?? 0;

/** The player's stored record, or null when there is none or it is not a purchase record. */
export function readPending(playerID: string): PendingPurchaseRecord | null {
  const v = KorLocalStorage.getKey(keyOf(playerID), null);
  if (!isRecord(v)) return null;
  const r = v as unknown as PendingPurchaseRecord;
  const price = r.price as unknown;
  if (
    typeof r.purchaseID !== 'string' ||
    r.playerID !== playerID ||
    typeof r.bundleID !== 'string' ||
    !isRecord(price) ||
    typeof price['currency'] !== 'string' ||
    typeof price['value'] !== 'number' ||
    !Array.isArray(r.items) ||
    !isRecord(r.before as unknown)
  ) {
    console.warn('[GameShop] a damaged pending purchase was dropped');
    return null;
  }
  return r;
}

function writePending(playerID: string, r: PendingPurchaseRecord | null): void {
  KorLocalStorage.setKey(keyOf(playerID), r ?? '');
}

/**
 * The pending purchase's counts "before" follow the player's other changes the back end confirmed
 * while it waits (a match's coins, a daily reward), so a settle compares like with like.
 */
function followOtherChanges(
  inventory: KorInventory,
  own: Set<readonly OwnedItem[]>,
  playerID: () => string,
): void {
  inventory.changesApplied.add((list) => {
    if (own.has(list)) return;
    const r = readPending(playerID());
    if (!r) return;
    let moved = false;
    for (const { itemID, count } of list)
      if (Object.hasOwn(r.before, itemID)) {
        r.before[itemID] = (r.before[itemID] ?? 0) + count;
        moved = true;
      }
    if (moved) writePending(r.playerID, r);
  });
}

const inventoryCall = (run: (cb: (err: string | null) => void) => void): Promise<string | null> =>
  new Promise((ok) => run((err) => ok(err)));

const fetchOnce = (inventory: KorInventory): Promise<OwnedItems | null> =>
  new Promise((ok) => void inventory.forceFetchInventory((err, owned) => ok(err === null ? owned : null)));

/**
 * The back end's inventory, read afresh while no other change is on its way, so that every change
 * it shows has also been counted in the purchase's counts; null when it cannot be read so.
 */
async function readBackEnd(inventory: KorInventory): Promise<OwnedItems | null> {
  for (let attempt = 0; attempt < 20; attempt++) {
    if (inventory.changesInFlight === 0) {
      const sent = inventory.changesSent;
      const owned = await fetchOnce(inventory);
      if (!owned) return null;
      if (inventory.changesSent === sent && inventory.changesInFlight === 0) return owned;
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return null;
}

/** Whether an error is an answer of the back end (a record): it refused, rather than went unheard. */
export function isBackEndRefusal(err: unknown): boolean {
  if (typeof err !== 'string') return false;
  try {
    return isRecord(JSON.parse(err));
  } catch {
    return false;
  }
}

export class PendingPurchases {
  static FIRST_RETRY_MS = 1000;
  static LAST_RETRY_MS = 60_000;
  /** Lists of this object's own requests, which the followed counts must not count twice. */
  private readonly own = new Set<readonly OwnedItem[]>();
  private followed: KorInventory | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = PendingPurchases.FIRST_RETRY_MS;

  /** Told of every purchase a settle completed ('granted') or undid ('refunded', 'nothing'). */
  onSettled: ((record: PendingPurchaseRecord, outcome: SettleOutcome) => void) | null = null;

  constructor(private readonly playerID: () => string) {}

  private inventory(): KorInventory | null {
    const inv = KorInventory.inst;
    if (inv && this.followed !== inv) {
      this.followed = inv;
      followOtherChanges(inv, this.own, this.playerID);
    }
    return inv;
  }

  private write(inventory: KorInventory, list: OwnedItem[]): Promise<string | null> {
    this.own.add(list);
    return inventoryCall((cb) => inventory.addItemList(list, cb)).finally(() => this.own.delete(list));
  }

  /** This player's pending purchase, if any. */
  pending(): PendingPurchaseRecord | null {
    return readPending(this.playerID());
  }

  /** Purchases and settles run one at a time: a settle never reads between a purchase's two writes. */
  private queue: Promise<unknown> = Promise.resolve();
  private queuedSettle: Promise<SettleOutcome> | null = null;

  private run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job);
    this.queue = next.catch(() => {});
    return next;
  }

  /**
   * Buys: reads the balance afresh, writes the purchase down, debits, grants. Answers null when
   * the player has the items; otherwise why not, with the balance as it was.
   */
  buy(bundleID: string, price: ItemPrice, items: ItemCount[]): Promise<PurchaseFailure | null> {
    return this.run(() => this.buyNow(bundleID, price, items));
  }

  /**
   * Settles the pending purchase from the back end's inventory: done when the items are held,
   * forgotten when the coins were not taken, granted when they were. An unsettled one is tried
   * again with backoff.
   */
  settle(): Promise<SettleOutcome> {
    this.queuedSettle ??= this.run(async () => {
      this.queuedSettle = null;
      return this.afterSettle(await this.settleOnce('finish'));
    });
    return this.queuedSettle;
  }

  private afterSettle(outcome: SettleOutcome): SettleOutcome {
    if (outcome === 'unsettled') this.retryLater();
    else this.retryDelayMs = PendingPurchases.FIRST_RETRY_MS;
    return outcome;
  }

  private async buyNow(
    bundleID: string,
    price: ItemPrice,
    items: ItemCount[],
  ): Promise<PurchaseFailure | null> {
    const inventory = this.inventory();
    if (!inventory) return 'refused';
    if (this.pending() && this.afterSettle(await this.settleOnce('finish')) === 'unsettled') return 'network';
    const owned = await readBackEnd(inventory);
    if (!owned) return 'network';
    if (countIn(owned, price.currency) < price.value) return 'notEnoughCoins';
    const before: Record<string, number> = { [price.currency]: countIn(owned, price.currency) };
    for (const i of items) before[i.itemID] = countIn(owned, i.itemID);
    const record: PendingPurchaseRecord = {
      purchaseID: KorNetUtils.generateRandomUUID(),
      playerID: this.playerID(),
      bundleID,
      price: { currency: price.currency, value: price.value },
      items: items.map((i) => ({ itemID: i.itemID, count: i.count })),
      before,
    };
    writePending(record.playerID, record);
    const debit = await this.write(inventory, [{ itemID: price.currency, count: -price.value }]);
    let failure = debit;
    if (debit === null) {
      const grant = await this.write(inventory, record.items);
      if (grant === null) {
        writePending(record.playerID, null);
        return null;
      }
      console.warn('[GameShop] ' + bundleID + ' was paid but not delivered:', grant);
      failure = grant;
    }
    // Even a refusal is checked against the back end before anything is written again: an answer
    // that never came may have been applied. The player is told the purchase failed, so coins
    // taken go back, unless the items did arrive.
    const outcome = this.afterSettle(await this.settleOnce('undo'));
    if (outcome === 'granted') return null;
    if (!isBackEndRefusal(failure)) return 'network';
    return /Not enough/i.test(String(failure)) ? 'notEnoughCoins' : 'refused';
  }

  private async settleOnce(mode: 'finish' | 'undo'): Promise<SettleOutcome> {
    const inventory = this.inventory();
    if (!this.pending()) return 'nothing';
    if (!inventory) return 'unsettled';
    const owned = await readBackEnd(inventory);
    if (!owned) return 'unsettled';
    // Read after the inventory: its counts "before" follow the changes answered meanwhile.
    const record = this.pending();
    if (!record) return 'nothing';
    const { currency, value } = record.price;
    const held = record.items.every(
      (i) => countIn(owned, i.itemID) >= (record.before[i.itemID] ?? 0) + i.count,
    );
    let outcome: SettleOutcome;
    if (held) outcome = 'granted';
    else if (countIn(owned, currency) >= (record.before[currency] ?? 0)) outcome = 'nothing';
    else if (mode === 'finish')
      outcome = (await this.write(inventory, record.items)) === null ? 'granted' : 'unsettled';
    else
      outcome =
        (await this.write(inventory, [{ itemID: currency, count: value }])) === null
          ? 'refunded'
          : 'unsettled';
    if (outcome === 'unsettled') return outcome;
    // Only the purchase that was settled is forgotten.
    if (this.pending()?.purchaseID === record.purchaseID) writePending(record.playerID, null);
    console.log(`[GameShop] pending purchase ${record.bundleID} settled: ${outcome}`);
    this.onSettled?.(record, outcome);
    return outcome;
  }

  private retryLater(): void {
    if (this.retryTimer !== null || !this.pending()) return;
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, PendingPurchases.LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.settle();
    }, delay);
  }

  /** The network is back: settle now rather than at the next backoff step. */
  retryNow(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryDelayMs = PendingPurchases.FIRST_RETRY_MS;
    if (this.pending()) void this.settle();
  }

  /** Stops the backoff timer (a test's page ends). */
  stop(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
