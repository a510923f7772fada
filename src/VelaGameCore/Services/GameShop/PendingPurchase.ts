// A purchase paid from the inventory is one change that holds both the price and the items, sent with
// a purchase id that the back end applies at most once. It is written down before it is sent and kept
// until an answer for that id says it was applied or refused; until then the same request, with the
// same id, is sent again. So a lost, late or repeated request, coins from another device and a
// reload all end in one outcome, never inferred from counts.
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorNetUtils } from '../../Core/KorNetUtils.ts';
import { isRecord } from '../../Core/Collections.ts';
import { KorInventory, type OwnedItem, type OwnedItems } from '../Inventory/KorInventory.ts';
import type { ItemCount, ItemPrice } from './ShopGrammar.ts';

/** The ids of one back-end player's pending purchases; each record has a key of its own. */
const indexKey = (playerID: string) => 'pendingPurchases.' + playerID;
const recordKey = (playerID: string, purchaseID: string) => `pendingPurchase.${playerID}.${purchaseID}`;
/** Where earlier pages kept their one pending purchase (a debit and a grant without an id). */
const oldKey = (playerID: string) => 'pendingPurchase.' + playerID;

export interface PendingPurchaseRecord {
  purchaseID: string;
  /** The back-end player it was made for. */
  playerID: string;
  bundleID: string;
  price: ItemPrice;
  items: ItemCount[];
}

/** What the back end answered for a purchase id. */
export type SettleOutcome =
  /** Applied: the price was taken and the items given. */
  | 'granted'
  /** Refused as too dear: nothing changed. */
  | 'notEnoughCoins'
  /** Refused for another reason: nothing changed. */
  | 'refused'
  /** No answer (or none that says): kept, and sent again later. */
  | 'unsettled';

/** Why a purchase did not end bought, for the player; 'pending' is one that will finish later. */
export type PurchaseFailure = 'notEnoughCoins' | 'network' | 'refused' | 'pending';

/**
 * Whether an error is an answer of the back end (a record) that refused the request, rather than one
 * that went unheard. An expired login is not a refusal: the request was not looked at.
 */
export function isBackEndRefusal(err: unknown): boolean {
  if (typeof err !== 'string') return false;
  try {
    const record: unknown = JSON.parse(err);
    return isRecord(record) && record['message'] !== 'Outofdate';
  } catch {
    return false;
  }
}

/** The one inventory change a purchase is: the price taken and the items given. */
export function purchaseChange(r: PendingPurchaseRecord): OwnedItem[] {
  const list = r.items.map((i) => ({ itemID: i.itemID, count: i.count }));
  if (r.price.value !== 0) list.unshift({ itemID: r.price.currency, count: -r.price.value });
  return list;
}

const isItemList = (v: unknown): v is ItemCount[] =>
  Array.isArray(v) &&
  v.every((i) => isRecord(i) && typeof i['itemID'] === 'string' && Number.isInteger(i['count']));

function readRecord(playerID: string, purchaseID: string): PendingPurchaseRecord | null {
  const v = KorLocalStorage.getKey(recordKey(playerID, purchaseID), null);
  if (v === null) return null;
  const price = isRecord(v) ? v['price'] : null;
  if (
    !isRecord(v) ||
    v['purchaseID'] !== purchaseID ||
    v['playerID'] !== playerID ||
    typeof v['bundleID'] !== 'string' ||
    !isRecord(price) ||
    typeof price['currency'] !== 'string' ||
    !Number.isInteger(price['value']) ||
    !isItemList(v['items'])
  ) {
    console.warn('[GameShop] a damaged pending purchase was dropped: ' + purchaseID);
    return null;
  }
  return v as unknown as PendingPurchaseRecord;
}

function readIndex(playerID: string): string[] {
  const v = KorLocalStorage.getKey(indexKey(playerID), null);
  return Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Runs `job` holding the page-wide lock `name`, so that two tabs never interleave their reads and
 * writes of the journal. Given `busy`, it does not wait: it answers `busy.value` at once when another
 * tab holds the lock. A page without locks has no other tab to meet.
 */
async function withLock<T>(name: string, job: () => Promise<T> | T, busy?: { value: T }): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (!locks) return job();
  return locks.request(name, { ifAvailable: busy !== undefined }, (lock) =>
    lock || !busy ? job() : busy.value,
  );
}

/** The back end's inventory, read afresh; null when it cannot be read. */
const readInventory = (inventory: KorInventory): Promise<OwnedItems | null> =>
  new Promise((ok) => void inventory.forceFetchInventory((err, o) => ok(err === null ? o : null)));

const inventoryCall = (run: (cb: (err: string | null) => void) => void): Promise<string | null> =>
  new Promise((ok) => run((err) => ok(err)));

export class PendingPurchases {
  static FIRST_RETRY_MS = 1000;
  static LAST_RETRY_MS = 60_000;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = PendingPurchases.FIRST_RETRY_MS;
  /** This page's requests on their way, by purchase id: one page never sends an id twice at once. */
  private readonly sending = new Map<string, Promise<SettleOutcome | null>>();

  /** Told of every purchase that a later sending applied or saw refused (its buyer was told 'pending'). */
  onSettled: ((record: PendingPurchaseRecord, outcome: SettleOutcome) => void) | null = null;

  constructor(private readonly playerID: () => string) {}

  /** This player's pending purchases, from every tab and every earlier page. */
  pending(): PendingPurchaseRecord[] {
    const playerID = this.playerID();
    const out: PendingPurchaseRecord[] = [];
    for (const id of readIndex(playerID)) {
      const r = readRecord(playerID, id);
      if (r) out.push(r);
    }
    return out;
  }

  /**
   * Buys: writes the purchase down, then sends it. Answers null when the player has the items;
   * otherwise why not. A purchase of the same bundle still pending is sent again instead of a
   * second one, so that no tab pays twice for what another has on its way.
   */
  async buy(bundleID: string, price: ItemPrice, items: ItemCount[]): Promise<PurchaseFailure | null> {
    const inventory = KorInventory.inst;
    if (!inventory) return 'refused';
    const playerID = this.playerID();
    let same = this.pending().find((r) => r.bundleID === bundleID);
    if (!same) {
      // Too few coins by the back end's own count: refused without a request. Unread, the back end
      // decides: it refuses a change that would overdraw.
      const owned = await readInventory(inventory);
      if (owned && (owned[price.currency]?.count ?? 0) < price.value) return 'notEnoughCoins';
    }
    const record = await withLock('pendingPurchases.' + playerID, () => {
      // One seen on its way and settled since is still the one to send: its repeat says how it ended.
      same = this.pending().find((r) => r.bundleID === bundleID) ?? same;
      if (same) return same;
      const made: PendingPurchaseRecord = {
        purchaseID: KorNetUtils.generateRandomUUID(),
        playerID,
        bundleID,
        price: { currency: price.currency, value: price.value },
        items: items.map((i) => ({ itemID: i.itemID, count: i.count })),
      };
      KorLocalStorage.setKey(recordKey(playerID, made.purchaseID), made);
      KorLocalStorage.setKey(indexKey(playerID), [...readIndex(playerID), made.purchaseID]);
      return made;
    });
    const outcome = await this.send(record, false);
    if (outcome === 'unsettled') {
      this.retryLater();
      return 'pending';
    }
    return outcome === 'granted' ? null : outcome;
  }

  /**
   * Sends every pending purchase again, and tells `onSettled` of each one answered. One that stays
   * unanswered is tried again with backoff. Answers the outcome of each purchase it sent; a settle
   * asked while one runs is that one.
   */
  settle(): Promise<SettleOutcome[]> {
    this.settling ??= this.settleAll().finally(() => (this.settling = null));
    return this.settling;
  }

  private settling: Promise<SettleOutcome[]> | null = null;

  private async settleAll(): Promise<SettleOutcome[]> {
    await this.readOldRecord();
    const outcomes = await Promise.all(
      this.pending().map(async (r) => {
        const outcome = await this.send(r, true);
        if (outcome !== null && outcome !== 'unsettled') this.onSettled?.(r, outcome);
        return outcome;
      }),
    );
    const sent = outcomes.filter((o): o is SettleOutcome => o !== null);
    if (sent.includes('unsettled')) this.retryLater();
    else if (sent.length > 0) this.retryDelayMs = PendingPurchases.FIRST_RETRY_MS;
    return sent;
  }

  /**
   * Sends the purchase and forgets it once answered. The buyer always sends: a repeat of a purchase
   * already settled is answered as the first time. In the background, a purchase another tab is
   * sending now waits ('unsettled'), and one settled meanwhile is left alone (null).
   */
  private send(record: PendingPurchaseRecord, background: true): Promise<SettleOutcome | null>;
  private send(record: PendingPurchaseRecord, background: false): Promise<SettleOutcome>;
  private send(record: PendingPurchaseRecord, background: boolean): Promise<SettleOutcome | null> {
    const id = record.purchaseID;
    // The buyer joins a background sending of its own purchase, and learns its outcome.
    const known = this.sending.get(id);
    if (known) return known.then((o) => o ?? (background ? null : this.send(record, false)));
    const sent = withLock<SettleOutcome | null>(
      'purchase.' + id,
      () => (background && !readRecord(record.playerID, id) ? null : this.sendNow(record)),
      background ? { value: 'unsettled' } : undefined,
    );
    this.sending.set(id, sent);
    void sent.finally(() => this.sending.delete(id));
    return sent;
  }

  private async sendNow(record: PendingPurchaseRecord): Promise<SettleOutcome> {
    const inventory = KorInventory.inst;
    if (!inventory) return 'unsettled';
    const err = await inventoryCall((cb) =>
      inventory.addItemList(purchaseChange(record), cb, record.purchaseID),
    );
    let outcome: SettleOutcome;
    if (err === null) outcome = 'granted';
    else if (!isBackEndRefusal(err)) outcome = 'unsettled';
    else outcome = /Not enough/i.test(err) ? 'notEnoughCoins' : 'refused';
    if (outcome === 'unsettled') {
      console.warn(`[GameShop] ${record.bundleID} unanswered, kept to send again:`, err);
      return outcome;
    }
    await this.forget(record);
    console.log(`[GameShop] purchase ${record.bundleID} (${record.purchaseID}) settled: ${outcome}`);
    return outcome;
  }

  private forget(record: PendingPurchaseRecord): Promise<unknown> {
    const { playerID, purchaseID } = record;
    return withLock('pendingPurchases.' + playerID, () => {
      KorLocalStorage.setKey(recordKey(playerID, purchaseID), '');
      KorLocalStorage.setKey(
        indexKey(playerID),
        readIndex(playerID).filter((id) => id !== purchaseID),
      );
    });
  }

  /**
   * An earlier page's purchase was a debit and a grant without an id: it is read once, from the
   * back end's counts, as that page would have settled it. Items held: done. Coins not taken:
   * nothing to do. Coins taken without the items: the items become a purchase of their own, priced
   * 0, sent with an id like any other.
   */
  private async readOldRecord(): Promise<void> {
    const playerID = this.playerID();
    const v = KorLocalStorage.getKey(oldKey(playerID), null);
    if (v === null) return;
    const price = isRecord(v) ? v['price'] : null;
    const before = isRecord(v) ? v['before'] : null;
    const inventory = KorInventory.inst;
    if (
      !isRecord(v) ||
      v['playerID'] !== playerID ||
      typeof v['bundleID'] !== 'string' ||
      !isRecord(price) ||
      typeof price['currency'] !== 'string' ||
      !isItemList(v['items']) ||
      !isRecord(before)
    ) {
      console.warn('[GameShop] a damaged pending purchase of an earlier version was dropped');
      KorLocalStorage.setKey(oldKey(playerID), '');
      return;
    }
    if (!inventory) return;
    const owned = await readInventory(inventory);
    // Unreadable now: read again at the next settle.
    if (!owned) return;
    const count = (id: string) => owned[id]?.count ?? 0;
    const was = (id: string) => (typeof before[id] === 'number' ? before[id] : 0);
    const items = v['items'];
    const held = items.every((i) => count(i.itemID) >= was(i.itemID) + i.count);
    const paid = count(price['currency']) < was(price['currency']);
    await withLock('pendingPurchases.' + playerID, () => {
      if (KorLocalStorage.getKey(oldKey(playerID), null) === null) return;
      if (!held && paid) {
        const r: PendingPurchaseRecord = {
          purchaseID: KorNetUtils.generateRandomUUID(),
          playerID,
          bundleID: v['bundleID'] as string,
          price: { currency: price['currency'] as string, value: 0 },
          items,
        };
        KorLocalStorage.setKey(recordKey(playerID, r.purchaseID), r);
        KorLocalStorage.setKey(indexKey(playerID), [...readIndex(playerID), r.purchaseID]);
      }
      KorLocalStorage.setKey(oldKey(playerID), '');
    });
  }

  private retryLater(): void {
    if (this.retryTimer !== null) return;
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, PendingPurchases.LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.settle();
    }, delay);
  }

  /** The network is back: send now rather than at the next backoff step. */
  retryNow(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryDelayMs = PendingPurchases.FIRST_RETRY_MS;
    void this.settle();
  }

  /** Stops the backoff timer (a test's page ends). */
  stop(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
