/*
 * Exercises the offline store on an in-memory disk, with the shipped bundle or a patched copy of
 * it as the source of the seed. `OfflineMode` keeps shared state, as do the globals, the client
 * and the inventory service, so each case starts from a reset and cleans up after itself. Most
 * cases run `Init` first and then change the store, reading it back through `OfflineMode` or
 * directly from storage. Cases on damaged or missing data change the disk or the bundle before
 * calling `Init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registerBundle, type BundleAssets } from '../../Core/LoadAsset.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorSDK } from '../../SDK/SDK.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage, type MemoryStorage } from '../../testing/memoryStorage.ts';
import { boosterType, globals, type UserInfoSlot } from '../../../Scripts/globals.ts';
import { assets as shippedOffline } from '../../../resources/offline/bundle.ts';
import { OFFLINE_KEYS, OfflineMode } from './OfflineMode.ts';
import { KorInventory } from '../Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../Inventory/Inventory_impl_ZudoVud.ts';

/**
 * Kept at hand so that cases can spoil an entry or empty the store behind the service's back.
 */
let disk: MemoryStorage;
let warn: MockInstance<typeof console.warn>;

/** The shipped bundle with some assets changed or taken out (undefined removes). */
function useBundle(patch: Record<string, unknown> = {}): void {
  // A shallow copy, so a patch never alters the shipped bundle for later cases.
  const assets: Record<string, unknown> = { ...shippedOffline };
  for (const [k, v] of Object.entries(patch)) {
    // Deleted, not set to undefined, so the asset is truly absent from the bundle.
    if (v === undefined) delete assets[k];
    else assets[k] = v;
  }
  registerBundle('offline', async () => assets as BundleAssets);
}

/**
 * Reads past `OfflineMode`, to check what was really stored; null when there is no such record.
 */
const stored = (name: string) => KorLocalStorage.getKey(name, null);

beforeEach(() => {
  disk = memoryStorage();
  KorLocalStorage.useStorage(disk);
  // Clears what `OfflineMode` holds in memory. Stored records survive it, which the
  // returning-player case relies on.
  OfflineMode.resetForTests();
  ZudoVud.inst = null;
  useBundle();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  KorSDK.env.getCurTime = undefined;
  vi.restoreAllMocks();
  globals.UserInfo = null;
  KorInventory.inst = null;
});

describe('OfflineMode.Init', () => {
  it('seeds a fresh store, with the starter skin owned, and hands the game information over', async () => {
    const z = new ZudoVud();
    // The daily-reward cycle starts on the services' clock, which debug tools may shift.
    KorSDK.env.getCurTime = () => 1_000_000;
    await OfflineMode.Init();
    const seed = shippedOffline['text/start-inventory'] as { inventory: Record<string, { count: number }> };
    const [starter] = Object.keys(seed.inventory);
    // The starter item is the first key of the seed's `inventory`. Its owned entry stands at the
    // top level of the record, beside the seed's own fields, and not inside `inventory`.
    expect(stored(OFFLINE_KEYS.inventory)).toEqual({
      ...seed,
      [starter!]: { count: 1, itemID: starter },
    });
    expect(stored(OFFLINE_KEYS.dailyRewardState)).toMatchObject({ curStep: '1' });
    expect(OfflineMode.GetDailyRewardState()!.curStepStartDate).toBe(1_000_000);
    expect(OfflineMode.GetFreeOffer()).toBe(true);
    expect(OfflineMode.Config).toMatchObject({ ReviveCostType: 'coin', ReviveCostPrice: 100 });
    expect(z.getCurGameInfo()).toMatchObject({ gameID: 'KVT' });
    expect(typeof z.getCurGameInfo().itemTableURL).toBe('string');
    // The profanity lists: one per language code, every one a list of texts.
    expect(Object.keys(OfflineMode.profanityList)).toHaveLength(23);
    expect(OfflineMode.profanityList.FRE!.length).toBeGreaterThan(0);
    expect(OfflineMode.ProfanityCheck('Salope')).toBe(false);
    expect(OfflineMode.ProfanityCheck('Sunny Pete')).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a bundle without profanity lists is tolerated with one warning', async () => {
    new ZudoVud();
    useBundle({ 'text/profanity': undefined });
    await OfflineMode.Init();
    expect(OfflineMode.profanityList).toEqual({});
    // Comparing the whole list of warnings also proves that there was exactly one.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[OfflineMode] the bundle has no profanity lists; names are not checked',
    ]);
  });

  it('a returning player keeps the inventory, the daily-reward progress and the used free offer', async () => {
    await OfflineMode.Init();
    OfflineMode.UpdateItem('coin', 70);
    OfflineMode.SetDailyRewardState({ curStep: '4', curStepStartDate: 5 });
    OfflineMode.SetFreeOffer(false);
    // Resetting the memory but not the disk makes the second `Init` behave like a new session of
    // the same player.
    OfflineMode.resetForTests();
    await OfflineMode.Init();
    expect(OfflineMode.GetInventory()!.coin).toEqual({ count: 70, itemID: 'coin' });
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: '4', curStepStartDate: 5 });
    expect(OfflineMode.GetFreeOffer()).toBe(false);
  });

  it('concurrent calls seed once', async () => {
    const setKey = vi.spyOn(KorLocalStorage, 'setKey');
    await Promise.all([OfflineMode.Init(), OfflineMode.Init()]);
    // Counted for the inventory key alone, because seeding writes other records too.
    expect(setKey.mock.calls.filter(([name]) => name === OFFLINE_KEYS.inventory)).toHaveLength(1);
  });

  it('reseeds a stored inventory that no longer deciphers', async () => {
    // Written straight to the disk under the mangled key, past the ciphering, so reading it back
    // fails as a damaged record would.
    disk.setItem(KorLocalStorage.keymangle(OFFLINE_KEYS.inventory), 'not an envelope');
    await OfflineMode.Init();
    expect(OfflineMode.GetInventory()).toMatchObject({ cohort: 'A' });
  });

  // The two rows pin the order of the steps. A missing configuration stops `Init` before the
  // inventory is seeded; bad game information stops it afterwards, and the seed stays.
  it.each([
    ['the configuration is missing', { 'config/offline-config': undefined }, false],
    ['the game information is not a record', { 'text/game-info': 'oops' }, true],
  ])('rejects when %s, keeping the steps already done', async (_name, patch, seeded) => {
    useBundle(patch);
    await expect(OfflineMode.Init()).rejects.toThrow();
    expect(OfflineMode.isSeeded()).toBe(seeded);
  });

  it('whenSeeded waits for the seed, and fails when Init fails before it', async () => {
    // Asked for before `Init` has started, so the promise has to stay pending until the seed is
    // written.
    const waiting = OfflineMode.whenSeeded();
    await OfflineMode.Init();
    await expect(waiting).resolves.toBeUndefined();

    // With the store emptied, the next `Init` has to seed again, and this time the bundle lacks
    // the start inventory. Both `Init` and the waiter must then fail with the same missing asset,
    // so that the waiter is not left hanging.
    disk.items.clear();
    useBundle({ 'text/start-inventory': undefined });
    const init = OfflineMode.Init();
    const failing = OfflineMode.whenSeeded();
    await expect(init).rejects.toThrow(/text\/start-inventory/);
    await expect(failing).rejects.toThrow(/text\/start-inventory/);
  });
});

describe('OfflineMode inventory changes', () => {
  // Counts how often a change tells the player's record to refresh itself from the inventory.
  let refreshed: number;
  beforeEach(async () => {
    refreshed = 0;
    globals.UserInfo = { curBooster: boosterType.none, updateInventoryWithPlatform: () => refreshed++ };
    await OfflineMode.Init();
  });

  it('adds, removes and refuses to go below zero', () => {
    // Each row is the change, the expected refusal (null when accepted) and the count afterwards.
    // The rows build on one another: 100, then 70, a refusal that leaves 70, then 0, and a
    // fraction refused at 0.
    const steps: [number, string | null, number][] = [
      [100, null, 100],
      [-30, null, 70],
      [-200, 'Not enough coin: 70 owned, 200 asked', 70],
      [-70, null, 0],
      [1.5, 'Bad count for coin: 1.5', 0],
    ];
    for (const [delta, err, after] of steps) {
      expect(OfflineMode.UpdateItem('coin', delta)).toBe(err);
      expect(OfflineMode.GetInventory()!.coin ?? { count: 0 }).toMatchObject({ count: after });
    }
    // Three of the five changes were accepted; a refused one must not trigger a refresh.
    expect(refreshed).toBe(3);
  });

  // The first change would succeed by itself, but the second asks for an item that is not owned.
  // Coins therefore stay at 10 instead of 15, and no `ads1` entry appears.
  it('a list of changes is stored whole or not at all', () => {
    OfflineMode.UpdateItem('coin', 10);
    expect(
      OfflineMode.UpdateItems([
        { itemID: 'coin', count: 5 },
        { itemID: 'ads1', count: -1 },
      ]),
    ).toBe('Not enough ads1: 0 owned, 1 asked');
    expect(OfflineMode.GetInventory()!.coin).toEqual({ count: 10, itemID: 'coin' });
    expect(OfflineMode.GetInventory()!.ads1).toBeUndefined();
  });

  it.each(['cohort', 'inventory', 'lastLogin'])(
    'refuses to count the record field %s as an item',
    (field) => {
      // These fields share one record with the item entries, so counting one as an item would
      // overwrite the record's own data.
      const before = OfflineMode.GetInventory()![field];
      expect(OfflineMode.UpdateItem(field, 1)).toBe(`Not an item: ${field}`);
      expect(OfflineMode.GetInventory()![field]).toEqual(before);
    },
  );

  it('refuses changes before the store is seeded', () => {
    disk.items.clear();
    expect(OfflineMode.UpdateItem('coin', 5)).toBe('The offline inventory is not seeded yet');
    // The refusal must not create a record either, or the store could pass for a seeded one.
    expect(OfflineMode.GetInventory()).toBeNull();
  });
});

describe('OfflineMode small records', () => {
  // No `Init` runs here: the match counter works without a seeded store and starts from 0.
  it('counts matches from an absent record', () => {
    expect(OfflineMode.GetTotalRoundCount()).toBe(0);
    for (let i = 0; i < 3; i++) OfflineMode.IncTotalRoundCount();
    expect(OfflineMode.GetTotalRoundCount()).toBe(3);
  });

  it('CleanLuckyBooster: without a mark nothing changes', async () => {
    await OfflineMode.Init();
    // A booster is equipped on purpose, to show that it is kept when no lucky booster was marked.
    const user: UserInfoSlot = { curBooster: boosterType.gold, updateInventoryWithPlatform: () => {} };
    globals.UserInfo = user;
    const before = OfflineMode.GetInventory();
    await OfflineMode.CleanLuckyBooster();
    expect(OfflineMode.GetInventory()).toEqual(before);
    expect(user.curBooster).toBe(boosterType.gold);
  });

  it('CleanLuckyBooster: the marked item and the equipped booster are used up', async () => {
    await OfflineMode.Init();
    OfflineMode.UpdateItems([
      { itemID: 'LuckyBooster_4', count: 1 },
      { itemID: 'gold', count: 2 },
    ]);
    const inv = new Inventory_impl_ZudoVud();
    KorInventory.inst = inv;
    // Fetched after the items were added, since the check below reads the service's own
    // `ownedItems`.
    await inv.forceFetchInventory();
    const user: UserInfoSlot = { curBooster: boosterType.gold, updateInventoryWithPlatform: () => {} };
    globals.UserInfo = user;
    OfflineMode.MarkClaimLuckyBooster('LuckyBooster_4');
    await OfflineMode.CleanLuckyBooster();
    expect(inv.ownedItems!.LuckyBooster_4!.count).toBe(0);
    // Two were owned and one was equipped, so one use is taken and one is left.
    expect(OfflineMode.GetInventory()!.gold).toMatchObject({ count: 1 });
    expect(user.curBooster).toBe(boosterType.none);
    // Cleaning uses the item up but leaves the mark readable.
    expect(OfflineMode.GetMarkedLuckyBooster()).toMatchObject({ itemID: 'LuckyBooster_4' });
  });
});

describe('OfflineMode.ProfanityCheck', () => {
  beforeEach(() => {
    // Set directly, without `Init`, so the cases depend on these few entries and not on the
    // shipped lists. Two languages are needed to tell matches within one list from matches across
    // lists.
    OfflineMode.profanityList = { ENG: ['badword', 'rude', 'oaf', 'two words'], FRE: ['vilain'] };
  });

  // An entry is refused when it is the whole text or one of its words, whatever the capitals or
  // the digits around it. Inside a longer word one entry is tolerated, as `rude` in `crudely`. Two
  // from the same list are refused, as in `rudeoaf`, while `rudevilain` passes because its two
  // come from different lists.
  it.each([
    ['a plain name', 'Sunny Pete', true],
    ['an entry in capitals', 'BADWORD', false],
    ['an entry between digits', '12badword34', false],
    ['an entry as one word', 'hello vilain', false],
    ['an entry with a space, whole', 'two words', false],
    ['one entry inside a longer word', 'crudely', true],
    ['two entries inside the words run together', 'rudeoaf', false],
    ['two entries of different lists inside', 'rudevilain', true],
    ['the empty text', '', true],
  ])('%s', (_name, text, ok) => {
    expect(OfflineMode.ProfanityCheck(text)).toBe(ok);
  });
});
