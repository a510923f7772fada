/*
 * Exercises `Inventory_impl_ZudoVud` through its public callbacks in three settings: the item
 * table alone, the offline store seeded from the shipped bundle, and the online path against a
 * loopback back end. The shared setup swaps in empty memory storage, resets the offline store and
 * clears the `ZudoVud` client, so neither state nor mode leaks between tests. Offline tests run
 * `OfflineMode.Init()` to seed the store; online tests override the build config and log a client
 * in before creating the inventory. Checks compare callback answers with the local copy, the store
 * or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registerBundle } from '../../Core/LoadAsset.ts';
import { OfflineMode } from '../OfflineMode/OfflineMode.ts';
import { KorBuildConfig, overrideBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { assets as shippedOffline } from '../../../resources/offline/bundle.ts';
import { SKIN_IDS } from '../../../Scripts/Share/SkinIds.ts';
import { startFakeBackend, type FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { InventoryCurrencyType, type InventoryCallback, type OwnedItem } from './KorInventory.ts';
import { Inventory_impl_ZudoVud } from './Inventory_impl_ZudoVud.ts';

type Answer<T> = [string | null, T | null];
/**
 * Resolves with both callback arguments, so an error answer is a value and not a rejection. A
 * promise settles once, so a second callback would go unnoticed here; an operation that throws
 * synchronously does reject.
 */
const call = <T>(op: (cb: InventoryCallback<T>) => void) =>
  new Promise<Answer<T>>((ok) => op((e, r) => ok([e, r])));
/**
 * Drops the error: a failed read gives undefined, which matches no expected number.
 */
const countOf = (inv: Inventory_impl_ZudoVud, id: string) =>
  call<OwnedItem>((cb) => inv.getItemCount(id, cb)).then(([, r]) => r?.count);

/**
 * Taken from the shipped data, so the tests follow whichever item the start inventory lists first.
 */
const STARTER = Object.keys(
  (shippedOffline['text/start-inventory'] as { inventory: Record<string, unknown> }).inventory,
)[0]!;

/**
 * Kept in a variable because the duplicate-row test inspects it; `console.log` is only silenced.
 */
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  KorLocalStorage.useStorage(memoryStorage());
  OfflineMode.resetForTests();
  registerBundle('offline', async () => shippedOffline);
  // The client is static and outlives a test, so one left by an online test must be dropped.
  ZudoVud.inst = null;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the item table', () => {
  it('the shipped offline table: currencies, the skins in catalogue order, the system unlock, the boosters', async () => {
    const inv = new Inventory_impl_ZudoVud();
    await OfflineMode.Init();
    expect(await call<string>((cb) => inv.onLogin(cb))).toEqual([null, 'OK']);
    const rows = [...inv.objectTypeTable.values()];
    // 53 rows and the empty row the final line break gives.
    expect(rows).toHaveLength(54);
    // A row without an `itemID` is stored under the empty id, so `isValidItemID('')` is true for
    // this table.
    expect(inv.objectTypeTable.get('')).toMatchObject({ type: '', category: '' });
    // The comparison is order-sensitive: the map iterates in insertion order, which is the row
    // order of the CSV.
    expect(rows.filter((r) => r.type === 'equippable').map((r) => r.itemID)).toEqual([...SKIN_IDS]);
    expect(inv.objectTypeTable.get('coin')).toMatchObject({
      type: 'currency',
      category: 'soft_currency',
      rewardAnimation: 'Anims/CoinReward/effect.skel',
    });
    expect(inv.isValidItemID('game_mode_unlock')).toBe(true);
    // The lucky booster's prizes are consumables named like the booster kinds.
    expect(rows.filter((r) => r.type === 'consumable').map((r) => r.itemID)).toEqual([
      'magnet',
      'gold',
      'electro',
    ]);
    // A numeric enum also carries its reverse mapping, so the keys include "0" to "7"; the filter
    // leaves the member names.
    const currencyNames = new Set(Object.keys(InventoryCurrencyType).filter((k) => isNaN(Number(k))));
    for (const r of rows.filter((r) => r.type === 'currency'))
      expect(currencyNames.has(r.category)).toBe(true);
  });

  it('keeps the first of two rows with one id, and leaves the table alone for an empty text', () => {
    const inv = new Inventory_impl_ZudoVud();
    // The two coin rows differ in type, so the surviving type tells which row won.
    const csv = ['itemID,type,category', 'coin,currency,soft_currency', 'coin,system,game_mode', ''].join(
      '\r\n',
    );
    expect(inv.initTypeTableFromCSV(csv)).toBe(true);
    expect(inv.objectTypeTable.get('coin')!.type).toBe('currency');
    expect(warn).toHaveBeenCalledWith('Duplicate object ID: coin');
    // An empty text returns false before the old table is cleared, so coin is still known
    // afterwards.
    expect(inv.initTypeTableFromCSV('')).toBe(false);
    expect(inv.isValidItemID('coin')).toBe(true);
  });
});

describe('the offline inventory', () => {
  let inv: Inventory_impl_ZudoVud;
  beforeEach(async () => {
    inv = new Inventory_impl_ZudoVud();
  });

  it('a login started before the store is seeded waits for the seed, and the starter skin is owned', async () => {
    // Left unawaited so that the login starts before `Init`; its answer is collected once the seed
    // is in.
    const login = call<string>((cb) => inv.onLogin(cb));
    await OfflineMode.Init();
    expect(await login).toEqual([null, 'OK']);
    expect(await countOf(inv, STARTER)).toBe(1);
    expect(await call<OwnedItem>((cb) => inv.getItemCount('ads3', cb))).toEqual([
      null,
      { itemID: 'ads3', count: 0 },
    ]);
  });

  it('a change shows at once, and consumption beyond the balance is refused', async () => {
    await OfflineMode.Init();
    // Clears `needToRefetch`, which an offline change does not do itself. The count below
    // therefore comes from the mirrored local copy; without this fetch it would be read anew from
    // the store and prove nothing about the mirror.
    await inv.forceFetchInventory();
    expect(await call<string>((cb) => inv.addItem('coin', 20, cb))).toEqual([null, 'ok']);
    expect(await countOf(inv, 'coin')).toBe(20);
    expect(await call<string>((cb) => inv.consumeItem('coin', 50, cb))).toEqual([
      'Not enough coin: 20 owned, 50 asked',
      null,
    ]);
    expect(await call<string>((cb) => inv.consumeItem('coin', 15, cb))).toEqual([null, 'ok']);
    // Looks in the store itself, not the local copy: 20 - 15 leaves 5, and the refused 50 took
    // nothing.
    expect(OfflineMode.GetInventory()!.coin).toEqual({ count: 5, itemID: 'coin' });
  });

  // Each row gives a name, the list, the expected error and the final coin count. Repeated ids add
  // up, 5 + 2 = 7; in the overdraft the 5 coins are not kept either, because the list is applied
  // whole or not at all.
  it.each([
    [
      'three entries',
      [
        { itemID: 'coin', count: 5 },
        { itemID: 'ads1', count: 1 },
        { itemID: 'coin', count: 2 },
      ],
      null,
      7,
    ],
    ['no entry', [], null, 0],
    [
      'an overdraft',
      [
        { itemID: 'coin', count: 5 },
        { itemID: 'ads1', count: -1 },
      ],
      'Not enough ads1: 0 owned, 1 asked',
      0,
    ],
  ])('addItemList with %s calls back once', async (_name, list, err, coins) => {
    await OfflineMode.Init();
    const cb = vi.fn();
    inv.addItemList(list, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // `waitFor` stops at the first call, so this pause gives a late second callback time to show
    // up.
    await new Promise((r) => setTimeout(r, 10));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBe(err);
    expect(await countOf(inv, 'coin')).toBe(coins);
  });

  it.each<[string, (inv: Inventory_impl_ZudoVud, cb: InventoryCallback<unknown>) => void]>([
    ['a count', (inv, cb) => inv.getItemCount('coin', cb)],
    ['an add', (inv, cb) => inv.addItem('coin', 5, cb)],
    ['a consumption', (inv, cb) => inv.consumeItem('coin', 1, cb)],
    ['a fetch', (inv, cb) => void inv.forceFetchInventory(cb)],
  ])('%s answers an error when the stored inventory has gone after start-up', async (_what, op) => {
    await OfflineMode.Init();
    KorLocalStorage.useStorage(memoryStorage()); // the stored records are gone
    // A synchronous throw would reject here and fail the test, so the error has to arrive through
    // the callback.
    const [err] = await call((cb) => op(inv, cb));
    expect(err).toMatch(/missing/);
  });

  it('copies the owned items to the profile and back', async () => {
    await OfflineMode.Init();
    // The write copies `ownedItems`, which is empty until a fetch has filled it.
    await inv.forceFetchInventory();
    await call((cb) => inv.writeInventoryToStorage(cb));
    // Emptied so that the entries found next can only have come from the profile.
    inv.ownedItems = {};
    const [, owned] = await call((cb) => inv.readInventoryFromStorage(cb));
    expect(owned).toEqual({ [STARTER]: { itemID: STARTER, count: 1 } });
    expect(KorUserInfo.offlineInventory).toEqual(owned);
  });
});

describe('the online inventory, on the loopback back end', () => {
  let backend: FakeBackend;
  let restore: () => void;
  let inv: Inventory_impl_ZudoVud;
  // The text starts with a byte order mark. Left in place it would become part of the first
  // header, and the rows would lose their `itemID`.
  const itemTable =
    '\ufeffitemID,type,category\r\ncoin,currency,soft_currency\r\nhuffle,equippable,Inhalers\r\n';

  beforeEach(async () => {
    backend = await startFakeBackend({
      files: { 'item-table': itemTable, empty: '' },
      startInventory: { coin: 40 },
    });
    KorCountryFlagsManager.url_check_country = backend.url + '/cdn-cgi/trace';
    // Has to precede `z.init`, which is handed the config with the loopback address.
    restore = overrideBuildConfig({ offlineMode: false, SDK: { ZudoVud: { url: backend.url } } });
    const z = new ZudoVud();
    await z.init(KorBuildConfig);
    await z.login();
    inv = new Inventory_impl_ZudoVud();
  });
  afterEach(async () => {
    // The shared setup does not reset the build config, so without this later tests would run
    // online.
    restore();
    await backend.close();
  });

  it('logs in with the table at itemTableURL and the owned items of the back end', async () => {
    expect(await call<string>((cb) => inv.onLogin(cb))).toEqual([null, 'OK']);
    expect(inv.isValidItemID('huffle')).toBe(true);
    expect(await countOf(inv, 'coin')).toBe(40);
    // Login has already fetched, so the second count must be served locally and leave this number
    // unchanged.
    const gets = backend.requests('/player/getinventory').length;
    await countOf(inv, 'coin');
    expect(backend.requests('/player/getinventory')).toHaveLength(gets);
  });

  it.each([
    ['an address that fails', `/files/missing`, 'Failed to get inventory table from url '],
    ['an empty table', `/files/empty`, 'Error parsing inventory table'],
  ])('reports %s', async (_name, path, err) => {
    // Redirects the table address after the client's login, so only the inventory's own login
    // meets the bad file.
    ZudoVud.inst!.loginData.gameInfo = { itemTableURL: backend.url + path };
    const [e] = await call<string>((cb) => inv.onLogin(cb));
    expect(e).toBe(err === 'Error parsing inventory table' ? err : err + backend.url + path);
  });

  it('a change replaces the local copy with the answer; a failed one leaves it as it was', async () => {
    await inv.forceFetchInventory();
    const [err, text] = await call<string>((cb) =>
      inv.addItemList(
        [
          { itemID: 'coin', count: 10 },
          { itemID: 'huffle', count: 1 },
        ],
        cb,
      ),
    );
    expect(err).toBeNull();
    // Success hands back the raw answer text, here with 40 + 10 = 50 coins; both items travel in a
    // single request.
    expect(JSON.parse(text!).data.coin.count).toBe(50);
    expect(backend.requests('/player/addInventory')).toHaveLength(1);
    expect(inv.ownedItems).toEqual({
      coin: { itemID: 'coin', count: 50 },
      huffle: { itemID: 'huffle', count: 1 },
    });

    backend.route('POST', '/player/addInventory', () => ({ status: 503, raw: { message: 'busy' } }));
    const [failed] = await call<string>((cb) => inv.addItem('coin', 5, cb));
    // The message parses as JSON because no purchase id was sent; with one, a 5xx error gains an
    // "HTTP 503: " prefix.
    expect(JSON.parse(failed!).message).toBe('busy');
    // The failure returns before `ownedItems` is touched, and no refetch is pending, so the
    // earlier 50 is read.
    expect(await countOf(inv, 'coin')).toBe(50);
  });

  it('refuses to consume beyond the balance without asking the back end', async () => {
    // Nothing has been fetched yet, so the balance of 40 is requested first; only the change
    // request is withheld.
    const [err] = await call<string>((cb) => inv.consumeItem('coin', 41, cb));
    expect(err).toBe('Not enough coin: 40 owned, 41 asked');
    expect(backend.requests('/player/addInventory')).toHaveLength(0);
  });

  it('the profile copy of the inventory exists offline only', () => {
    inv.ownedItems = { coin: { itemID: 'coin', count: 3 } };
    // The refusal is thrown and not passed to the callback, and it comes before `ownedItems` is
    // assigned.
    expect(() => inv.readInventoryFromStorage(() => {})).toThrow('Method not implemented.');
    expect(inv.ownedItems).toEqual({ coin: { itemID: 'coin', count: 3 } });
  });
});
