// The offline build's local data: the bundle "offline" (configuration, seed, game information,
// tables) and the player's records kept in the encrypted local storage. Services answer from it
// when no back end is contacted.
import { AssetNotFoundError, LoadAsset } from '../../Core/LoadAsset.ts';
import KorLocalStorage, { type StoredValue } from '../../Core/KorLocalStorage.ts';
import { KorSDK } from '../../SDK/SDK.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorInventory, ownedItemsOf } from '../Inventory/KorInventory.ts';
import { boosterType, globals } from '../../../Scripts/globals.ts';
import { isProfane } from './profanityRule.ts';
import { isRecord } from '../../Core/Collections.ts';

export interface OfflineConfig {
  ReviveCostType: string;
  ReviveCostPrice: number;
  DailyBoosterType: string;
  DailyBoosterPrice: number;
  RoundBeforeFirstDailyReward: number;
  [field: string]: StoredValue;
}

export interface DailyRewardState {
  curStep: string;
  curStepStartDate: number;
}

export interface LuckyBoosterMark {
  itemID: string;
  time: number;
}

export interface ItemChange {
  itemID: string;
  count: number;
}

type StoredRecord = { [k: string]: StoredValue };

export const OFFLINE_KEYS = {
  inventory: 'offline-inventory',
  dailyRewardState: 'offline-daily-reward-state',
  freeOffer: 'offline-free-offer',
  luckyBoosterClaim: 'offline-luckybooster-claimtime',
  totalRoundCount: 'offline-total-round-count',
} as const;

/** The Web Lock every change of the offline store takes, across the page's tabs. */
const STORE_LOCK = 'offline-store';
const STORE_LOCK_HOLD_MS = 30;

// The player's coins, skins and daily cycle survive a damaged item.
KorLocalStorage.keepLastGood(OFFLINE_KEYS.inventory, OFFLINE_KEYS.dailyRewardState);

/** The count of an inventory entry; anything unreadable counts as none. */
export function countOf(entry: unknown): number {
  const n = isRecord(entry) ? entry.count : undefined;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

async function loadRecord(path: string): Promise<StoredRecord> {
  const value = await LoadAsset('offline:' + path);
  if (!isRecord<StoredRecord>(value)) throw new Error(`offline:${path} is not a record`);
  return value;
}

/**
 * The seed as stored: its own fields, with the entries of its `inventory` also put at the top
 * level as owned items, so the starter skin counts as owned.
 */
function seedInventory(seed: StoredRecord): StoredRecord {
  const out: StoredRecord = { ...seed };
  const nested = seed.inventory;
  if (isRecord(nested)) {
    for (const [itemID, entry] of Object.entries(nested)) {
      if (isRecord(entry) && typeof entry.count === 'number') out[itemID] = { count: countOf(entry), itemID };
    }
  }
  return out;
}

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (e: unknown) => void;
}

export class OfflineMode {
  static Config: Partial<OfflineConfig> = {};
  static profanityList: Record<string, string[]> = {};

  private static initRun: Promise<void> | null = null;
  private static seedWait: Deferred | null = null;
  /** Set once an `Init` has stored the seed: an inventory missing after that is not coming. */
  private static seedStored = false;

  /** Loads the bundle and seeds the local records that are absent. Concurrent calls share one run. */
  static Init(): Promise<void> {
    if (!this.initRun) {
      this.initRun = this.runInit().finally(() => (this.initRun = null));
    }
    return this.initRun;
  }

  private static async runInit(): Promise<void> {
    try {
      this.Config = (await loadRecord('config/offline-config')) as Partial<OfflineConfig>;
      if (this.GetInventory() === null) {
        const seed = await loadRecord('text/start-inventory');
        KorLocalStorage.setKey(OFFLINE_KEYS.inventory, seedInventory(seed));
      }
    } catch (e) {
      this.settleSeedWait(e);
      throw e;
    }
    this.seedStored = true;
    this.settleSeedWait(null);
    if (this.GetDailyRewardState() === null)
      this.SetDailyRewardState({ curStep: '1', curStepStartDate: KorSDK.getCurTime() });
    const gameInfo = await loadRecord('text/game-info');
    if (ZudoVud.inst) ZudoVud.inst.loginData.gameInfo = gameInfo;
    else console.warn('[OfflineMode] no back-end client to hold the game information');
    if (this.GetFreeOffer() === null) this.SetFreeOffer(true);
    this.profanityList = await this.loadProfanity();
  }

  private static async loadProfanity(): Promise<Record<string, string[]>> {
    let value: unknown;
    try {
      value = await LoadAsset('offline:text/profanity');
    } catch (e) {
      if (!(e instanceof AssetNotFoundError)) throw e;
      console.warn('[OfflineMode] the bundle has no profanity lists; names are not checked');
      return {};
    }
    if (!isRecord(value)) throw new Error('offline:text/profanity is not a record');
    const lists: Record<string, string[]> = {};
    for (const [lang, list] of Object.entries(value))
      if (Array.isArray(list)) lists[lang] = list.filter((w): w is string => typeof w === 'string');
    return lists;
  }

  private static settleSeedWait(error: unknown): void {
    const w = this.seedWait;
    if (!w) return;
    if (error === null && this.GetInventory() === null) return;
    this.seedWait = null;
    if (error === null) w.resolve();
    else w.reject(error);
  }

  static isSeeded(): boolean {
    return this.GetInventory() !== null;
  }

  /**
   * Settles once the inventory is stored: at once for a returning player, else when `Init` has
   * seeded it; fails when it has gone from storage after `Init`.
   */
  static whenSeeded(): Promise<void> {
    if (this.isSeeded()) return Promise.resolve();
    // Cleared from storage after start-up: waiting would never end.
    if (this.seedStored && !this.initRun)
      return Promise.reject(new Error('The offline inventory is missing from storage'));
    if (!this.seedWait) {
      let resolve!: () => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
      this.seedWait = { promise, resolve, reject };
    }
    return this.seedWait.promise;
  }

  static ProfanityCheck(text: string): boolean {
    return !isProfane(text, this.profanityList);
  }

  static GetInventory(): StoredRecord | null {
    const v = KorLocalStorage.getKey(OFFLINE_KEYS.inventory, null);
    return isRecord(v) ? v : null;
  }

  /**
   * Applies every change or none: a change that would take a count below zero refuses the whole
   * list. Answers null when stored, else the reason.
   */
  static UpdateItems(changes: readonly ItemChange[]): string | null {
    const inv = this.GetInventory();
    if (!inv) return 'The offline inventory is not seeded yet';
    const next: StoredRecord = { ...inv };
    for (const { itemID, count } of changes) {
      if (typeof itemID !== 'string' || itemID === '') return `Bad item id: ${String(itemID)}`;
      if (!Number.isInteger(count)) return `Bad count for ${itemID}: ${String(count)}`;
      const entry = next[itemID];
      // The record also holds the seed's own fields (cohort, lastLogin, inventory): never items.
      if (entry !== undefined && !(isRecord(entry) && typeof entry.count === 'number'))
        return `Not an item: ${itemID}`;
      const have = countOf(entry);
      if (count < 0 && have + count < 0) return `Not enough ${itemID}: ${have} owned, ${-count} asked`;
      next[itemID] = { ...(isRecord(entry) ? entry : {}), count: have + count, itemID };
    }
    KorLocalStorage.setKey(OFFLINE_KEYS.inventory, next);
    // The inventory mirrors the store before the user data reads it back.
    const inventory = KorInventory.inst;
    if (inventory) inventory.ownedItems = ownedItemsOf(next);
    globals.UserInfo?.updateInventoryWithPlatform();
    return null;
  }

  /**
   * Runs a change of the store holding its lock, so that a change in another tab of the page
   * cannot come between what it reads and what it writes. Without the Web Locks API it runs at once.
   */
  static withStoreLock<T>(change: () => T | Promise<T>): Promise<T> {
    const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
    if (!locks) return Promise.resolve().then(change);
    return new Promise<T>((resolve, reject) => {
      locks
        .request(STORE_LOCK, async () => {
          try {
            resolve(await change());
          } catch (e) {
            reject(e);
            return;
          }
          // The caller has its answer; the lock is held a moment longer, so that the other tabs'
          // copies of the storage hear this write before one of them may read under the lock.
          await new Promise((done) => setTimeout(done, STORE_LOCK_HOLD_MS));
        })
        .catch(reject);
    });
  }

  /** `UpdateItems` under the store's lock: the state read is the one stored, whatever the other tabs do. */
  static UpdateItemsLocked(changes: readonly ItemChange[]): Promise<string | null> {
    return this.withStoreLock(() => this.UpdateItems(changes));
  }

  /** Adds delta (negative removes); answers null when stored, else why it was refused. */
  static UpdateItem(itemID: string, delta: number): string | null {
    const err = this.UpdateItems([{ itemID, count: delta }]);
    if (err) console.warn('[OfflineMode] UpdateItem refused:', err);
    return err;
  }

  static GetDailyRewardState(): DailyRewardState | null {
    const v = KorLocalStorage.getKey(OFFLINE_KEYS.dailyRewardState, null);
    return isRecord(v) ? (v as unknown as DailyRewardState) : null;
  }

  static SetDailyRewardState(state: DailyRewardState): void {
    KorLocalStorage.setKey(OFFLINE_KEYS.dailyRewardState, state);
  }

  static GetFreeOffer(): boolean | null {
    const v = KorLocalStorage.getKey(OFFLINE_KEYS.freeOffer, null);
    return typeof v === 'boolean' ? v : null;
  }

  static SetFreeOffer(flag: boolean): void {
    KorLocalStorage.setKey(OFFLINE_KEYS.freeOffer, flag);
  }

  static MarkClaimLuckyBooster(itemID: string): void {
    KorLocalStorage.setKey(OFFLINE_KEYS.luckyBoosterClaim, { itemID, time: Date.now() });
  }

  static GetMarkedLuckyBooster(): LuckyBoosterMark | null {
    const v = KorLocalStorage.getKey(OFFLINE_KEYS.luckyBoosterClaim, null);
    return isRecord(v) && typeof v.itemID === 'string' ? (v as unknown as LuckyBoosterMark) : null;
  }

  /** At game over: the claimed lucky-booster item and the equipped booster are used up. */
  static async CleanLuckyBooster(): Promise<void> {
    const mark = this.GetMarkedLuckyBooster();
    if (!mark) return;
    const user = globals.UserInfo;
    if (user) {
      const name = boosterType[user.curBooster];
      if (name !== undefined && user.curBooster !== boosterType.none) this.UpdateItem(name, -1);
      user.curBooster = boosterType.none;
    }
    // After the booster's change, which mirrors the store again.
    const owned = KorInventory.inst?.ownedItems?.[mark.itemID];
    if (owned) owned.count = 0;
  }

  static GetTotalRoundCount(): number {
    const n = Number(KorLocalStorage.getKey(OFFLINE_KEYS.totalRoundCount, 0));
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }

  static IncTotalRoundCount(): void {
    KorLocalStorage.setKey(OFFLINE_KEYS.totalRoundCount, this.GetTotalRoundCount() + 1);
  }

  /** Forgets what a page run holds in memory (tests start from a fresh page this way). */
  static resetForTests(): void {
    this.Config = {};
    this.profanityList = {};
    this.initRun = null;
    this.seedWait = null;
    this.seedStored = false;
  }
}

globals.OfflineMode = OfflineMode;

export default OfflineMode;
