/*
 * Checks the shop from its text formats up to complete purchases: the price and command readers,
 * the bundle table, the price chosen for each mode, and buying. Each test gets a new shop, and
 * many fill its table from the shipped CSV or a few handmade rows. Purchases run offline on
 * in-memory storage and online against a fake back end on the loopback address. Build
 * configuration and the static service instances are shared by all tests, so whatever a test sets
 * there has to be put back afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineMode, countOf } from '../OfflineMode/OfflineMode.ts';
import { KorBuildConfig, overrideBuildConfig } from '../../Core/BuildConfig.ts';
import { KorItemInfoManager, type KorShopEntry } from './KorItemInfoManager.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { startFakeBackend, type FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { KorInventory } from '../Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../Inventory/Inventory_impl_ZudoVud.ts';
import { Ads_impl_NullSrv } from '../Ads/Ads_impl_NullSrv.ts';
import { KorAds } from '../Ads/KorAds.ts';
import { GameShop_impl_ZudoVud } from './GameShop_impl_ZudoVud.ts';
import { purchaseFailureOf } from './KorGameShop.ts';
import { parsePriceCell, readCheckInCommand, readShopCommand } from './ShopGrammar.ts';

/**
 * The real table from the resources, so the bundle count and prices expected below follow its
 * contents and change with it.
 */
const SHIPPED = readFileSync(
  new URL('../../../resources/offline/text/shop-table.csv', import.meta.url),
  'utf8',
);
/**
 * Handmade rows must fill these 14 columns in this order. Their items cell is quoted because a
 * command such as get-item(gulpy,1) contains a comma.
 */
const HEADER =
  'bundleID,name,category,sub_category,items,displayType,isShowName,price,fullCost,conditions,xValue,promoTag,timer,alternative_coins_price';
const csv = (...rows: string[]) => [HEADER, ...rows].join('\r\n');

let shop: GameShop_impl_ZudoVud;
/**
 * Set by the tests that override the build configuration, and run by afterEach to undo it.
 */
let restore: (() => void) | undefined;
beforeEach(() => {
  shop = new GameShop_impl_ZudoVud();
  // Silences the output and also records the calls, which the duplicate tests inspect.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restore?.();
  // Cleared after use, so a later test without an override does not run an old undo again.
  restore = undefined;
  KorAds.inst = null;
  vi.restoreAllMocks();
});

describe('price cells', () => {
  // Blanks around the number are dropped, and a cell may join several prices with '&', which keep
  // their order.
  it.each([
    ['coin(70)', [{ currency: 'coin', value: 70 }]],
    [
      'coin(70)&ads1(1)',
      [
        { currency: 'coin', value: 70 },
        { currency: 'ads1', value: 1 },
      ],
    ],
    ['coin( 12.5 )', [{ currency: 'coin', value: 12.5 }]],
    [' coin(3)', [{ currency: ' coin', value: 3 }]], // the currency is taken unchanged
    ['', []],
  ])('%j', (cell, prices) => expect(parsePriceCell(cell)).toEqual(prices));
});

describe('command readers', () => {
  // The command name is matched without regard to case, blanks are trimmed and extra arguments
  // ignored. Another command or a missing count gives undefined instead of an exception.
  it.each([
    ['get-item(coin,100)', { itemID: 'coin', count: 100 }],
    [' GET-ITEM( ads1 , 2 ) ', { itemID: 'ads1', count: 2 }],
    ['get-item(coin,5,extra)', { itemID: 'coin', count: 5 }],
    ['give(coin,5)', undefined],
    ['get-item(coin)', undefined],
  ])('shop reader %j', (text, cmd) => expect(readShopCommand(text)).toEqual(cmd));

  it('check-in reader takes the name before the first "(" and a decimal count', () => {
    expect(readCheckInCommand('get-item(coin, 2.5)')).toEqual({
      name: 'get-item',
      itemID: 'coin',
      count: 2.5,
    });
  });
});

describe('why a purchase failed', () => {
  // The input may be the value false, a JSON text with a message, or plain text. A shortage is
  // recognised in both text forms, URL errors count as network failures, and messages with no
  // reason of their own end as 'refused'.
  it.each([
    [false, 'notEnoughCoins'],
    ['{"message":"Not enough items","itemID":"coin"}', 'notEnoughCoins'],
    ['{"message":"Injected failure"}', 'refused'],
    ['Not enough coin: 20 owned, 70 asked', 'notEnoughCoins'],
    ['Error post URL http://127.0.0.1:1/player/addInventory: fetch failed', 'network'],
    ['Timeout get URL http://127.0.0.1:1/player/getinventory', 'network'],
    ['network', 'network'],
    ['pending', 'pending'],
    ['The offline inventory is not seeded yet', 'refused'],
  ])('%j: %s', (err, reason) => expect(purchaseFailureOf(err)).toBe(reason));
});

describe('shop table', () => {
  it('reads the shipped table: 32 bundles in order', () => {
    expect(shop.initShopTableFromCSV(SHIPPED)).toBe(true);
    // Comparing arrays checks the order as well as the names: the keys must come back in the order
    // of the rows.
    expect(Object.keys(shop.shopTable)).toEqual(Array.from({ length: 32 }, (_, i) => `bundle_${i + 1}`));
  });

  // In a CSV the first row wins. Rows from the online game information follow the opposite rule,
  // tested further down.
  it('keeps the first of two rows with one id and warns', () => {
    const row = (price: string) => `bundle_5,N,T,,"get-item(gulpy,1)",type1,0,${price},${price},,,,,${price}`;
    expect(shop.initShopTableFromCSV(csv(row('coin(1)'), row('coin(2)')))).toBe(true);
    expect(shop.shopTable['bundle_5']?.price).toBe('coin(1)');
    expect(console.warn).toHaveBeenCalledWith('Duplicate bundle ID: bundle_5');
  });

  it('takes ids that name object members as ordinary ids', () => {
    const row = (id: string) => `${id},N,T,,"get-item(gulpy,1)",type1,0,coin(1),coin(1),,,,,coin(1)`;
    expect(shop.initShopTableFromCSV(csv(row('constructor'), row('__proto__'), row('toString')))).toBe(true);
    // On an ordinary object, assigning to '__proto__' would set the prototype and add no key, so
    // this list fails if the table is a plain object filled by assignment.
    expect(Object.keys(shop.shopTable)).toEqual(['constructor', '__proto__', 'toString']);
    // An inherited 'constructor' or 'toString' mistaken for an existing row would show up as a
    // duplicate warning.
    expect(console.warn).not.toHaveBeenCalled();
    // A lookup must not find inherited members either: this name was never added and has to be
    // unknown.
    expect(() => shop.getPrices('hasOwnProperty')).toThrow('Unknown bundle ID');
  });

  // Both an empty text and a header alone count as failed loads, and neither may clear the 32
  // bundles loaded before.
  it('answers false for a text without rows and keeps the table', () => {
    shop.initShopTableFromCSV(SHIPPED);
    expect(shop.initShopTableFromCSV('')).toBe(false);
    expect(shop.initShopTableFromCSV(HEADER)).toBe(false);
    expect(Object.keys(shop.shopTable)).toHaveLength(32);
  });
});

describe('prices and contents', () => {
  beforeEach(() => shop.initShopTableFromCSV(SHIPPED));

  // Columns are offline mode, ads service, bundle and expected prices. bundle_3 appears in all
  // three situations: 70 coins from the alternative column, or one ads1 from the price column.
  // bundle_8 shows that the alternative column may hold another currency than coins.
  it.each([
    // offline: always the alternative coin price
    [true, null, 'bundle_3', [{ currency: 'coin', value: 70 }]],
    [true, null, 'bundle_26', [{ currency: 'coin', value: 500 }]],
    [true, null, 'bundle_8', [{ currency: 'daily_login', value: 2 }]],
    // online with real ads: the table's price
    [false, null, 'bundle_3', [{ currency: 'ads1', value: 1 }]],
    // online without video ads: the coin price
    [false, 'null-ads', 'bundle_3', [{ currency: 'coin', value: 70 }]],
  ])('offline %s, ads %s: %s', (offlineMode, ads, bundle, prices) => {
    restore = overrideBuildConfig({ offlineMode });
    // With no ads service set, the shop behaves as if video ads exist; the null service is what
    // switches it to the alternative price.
    if (ads) KorAds.inst = new Ads_impl_NullSrv();
    expect(shop.getPrices(bundle)).toEqual(prices);
  });

  it('keeps the table price where the alternative is empty on a platform without video ads', () => {
    restore = overrideBuildConfig({ offlineMode: false });
    KorAds.inst = new Ads_impl_NullSrv();
    shop.initShopTableFromCSV(csv('b,N,T,,"get-item(gulpy,1)",type1,0,ads1(1),ads1(1),,,,,'));
    expect(shop.getPrices('b')).toEqual([{ currency: 'ads1', value: 1 }]);
  });

  // The alternative price of bundle_26 is 500 coins, so an answer of 250 cannot come from that
  // column.
  it('answers the full cost from its own column', () => {
    expect(shop.getFullCost('bundle_26')).toEqual([{ currency: 'coin', value: 250 }]);
  });

  it('reads the contents of a row, blanks around the parts removed', () => {
    // Written straight into the table, past the CSV reader, so that getItems itself has to deal
    // with the blanks.
    shop.shopTable['x'] = {
      ...shop.shopTable['bundle_1']!,
      items: ' get-item( coin , 150 ) & get-item( ads1 ,1 ) ',
    };
    expect(shop.getItems('x')).toEqual([
      { itemID: 'coin', count: 150 },
      { itemID: 'ads1', count: 1 },
    ]);
    expect(shop.getItems('bundle_2')).toEqual([{ itemID: 'gulpy', count: 1 }]);
  });

  // An empty cell may arrive as a text or as the number 0; both must give undefined, not an empty
  // list.
  it.each(['', 0])('answers absent contents for %j', (items) => {
    shop.shopTable['x'] = { ...shop.shopTable['bundle_1']!, items };
    expect(shop.getItems('x')).toBeUndefined();
  });

  it('refuses a bundle the table does not hold', () => {
    expect(() => shop.getPrices('bundle_99')).toThrow('Unknown bundle ID: bundle_99');
  });
});

describe('purchases', () => {
  type Answer = [unknown, unknown];
  // The promise resolves with the pair of error and result even on failure, so a refusal is
  // compared as a value instead of caught.
  const buy = (id: string) => new Promise<Answer>((ok) => shop.buyBundle(id, (e, r) => ok([e, r])));
  const login = () => new Promise<Answer>((ok) => shop.onLogin((e, r) => ok([e, r])));

  describe('offline', () => {
    beforeEach(async () => {
      // The new storage has to be in place before OfflineMode.Init, so that no test starts with
      // the inventory of another.
      KorLocalStorage.useStorage(memoryStorage());
      OfflineMode.resetForTests();
      ZudoVud.inst = null;
      new ZudoVud();
      await OfflineMode.Init();
      KorAds.inst = new Ads_impl_NullSrv();
    });
    afterEach(() => {
      ZudoVud.inst = null;
      // Drops the catalogue entry that the payment test adds, which would otherwise set the price
      // of bundle_2 in later tests.
      KorItemInfoManager.resetForTests();
    });

    it('loads the shipped table from the offline bundle', async () => {
      const [err, table] = await login();
      expect(err).toBeNull();
      expect(Object.keys(table as object)).toHaveLength(32);
    });

    it('pays the catalogue price and delivers the bundle', async () => {
      await login();
      // The catalogue entry sets the price at 70: from 100 coins 30 remain, and the one gulpy
      // comes from the contents in the shipped table.
      KorItemInfoManager.getInstance().ItemInfoList.push({
        bundleID: 'bundle_2',
        price: { currency: 'coin', value: 70 },
      } as KorShopEntry);
      OfflineMode.UpdateItem('coin', 100);
      expect(await buy('bundle_2')).toEqual([null, {}]);
      expect(countOf(OfflineMode.GetInventory()?.['coin'])).toBe(30);
      expect(countOf(OfflineMode.GetInventory()?.['gulpy'])).toBe(1);
    });

    it('refuses a purchase the balance does not cover, and changes nothing', async () => {
      await login();
      OfflineMode.UpdateItem('coin', 50);
      const before = OfflineMode.GetInventory();
      const [err, result] = await buy('bundle_2');
      // The refusal has to name the currency that is short, and the result must be null.
      expect(err).toMatch(/coin/);
      expect(result).toBeNull();
      expect(OfflineMode.GetInventory()).toEqual(before);
    });
  });

  describe('online, on the loopback back end', () => {
    let backend: FakeBackend;
    beforeEach(async () => {
      KorLocalStorage.useStorage(memoryStorage());
      // 40 coins cover b3 at 30 and b1 at 10, but not b2 at 60; the purchase tests rest on these
      // amounts.
      backend = await startFakeBackend({ startInventory: { coin: 40 } });
      // Points the country lookup at the fake back end too, so that it stays on the loopback
      // address.
      KorCountryFlagsManager.url_check_country = backend.url + '/cdn-cgi/trace';
      restore = overrideBuildConfig({ offlineMode: false, SDK: { ZudoVud: { url: backend.url } } });
      ZudoVud.inst = null;
      const z = new ZudoVud();
      await z.init(KorBuildConfig);
      await z.login();
      // Set after the client's login and before the shop's own login at the end of this setup,
      // which builds the table from these rows. The second b1 row is deliberate.
      z.loginData.gameInfo = {
        itemShop: [
          {
            bundleID: 'b1',
            items: 'get-item(gulpy,1)',
            price: 'coin(30)',
            alternative_coins_price: 'coin(30)',
          },
          {
            bundleID: 'b2',
            items: 'get-item(whiffle,1)',
            price: 'coin(60)',
            alternative_coins_price: 'coin(60)',
          },
          // The back end sends an empty alternative price as 0.
          { bundleID: 'b3', items: 'get-item(gulpy,1)', price: 'coin(30)', alternative_coins_price: 0 },
          {
            bundleID: 'b1',
            items: 'get-item(slurpo,1)',
            price: 'coin(10)',
            alternative_coins_price: 'coin(10)',
          },
        ],
      };
      const inv = new Inventory_impl_ZudoVud();
      KorInventory.inst = inv;
      await login();
    });
    afterEach(async () => {
      KorInventory.inst = null;
      ZudoVud.inst = null;
      await backend.close();
    });

    // b1 keeps its first place in the key order but takes the contents of its second row.
    it('takes the game information rows, a later row replacing an earlier one', () => {
      expect(Object.keys(shop.shopTable)).toEqual(['b1', 'b2', 'b3']);
      expect(shop.getItems('b1')).toEqual([{ itemID: 'slurpo', count: 1 }]);
    });

    // b2 costs 60 and the player has 40, yet the request is sent: on this path the balance is left
    // to the back end, here a route that accepts the sale.
    it('asks the back end to sell when real ads exist', async () => {
      backend.route('POST', /^\/shop\/buy\/(.+)$/, (_req, m) => ({ data: { bought: m[1]! } }));
      const [err, text] = await buy('b2');
      expect(err).toBeNull();
      expect(JSON.parse(String(text))).toMatchObject({ data: { bought: 'b2' } });
    });

    it('sends a bundle id as one path part, encoded', async () => {
      const seen: string[] = [];
      // The pattern accepts a single path part, so an unencoded slash would miss the route. The
      // handler records the path before it answers.
      backend.route('POST', /^\/shop\/buy\/([^/?#]+)$/, (req) => (seen.push(req.path), { data: {} }));
      const [err] = await buy('b2/../player?x=1#y');
      expect([err, seen]).toEqual([null, ['/shop/buy/b2%2F..%2Fplayer%3Fx%3D1%23y']]);
    });

    // At 60 coins b2 is refused with false and no inventory request. At 10 coins b1 is bought
    // through the inventory, and the shop route stays unused.
    it('without video ads, buys from the inventory only when the coins cover the price', async () => {
      KorAds.inst = new Ads_impl_NullSrv();
      expect(await buy('b2')).toEqual([false, null]);
      expect(backend.requests('/player/addInventory')).toHaveLength(0);
      expect(await buy('b1')).toEqual([null, true]);
      // The price and the item travel in one request.
      expect(backend.requests('/player/addInventory')).toHaveLength(1);
      expect(backend.requests('/shop/buy/b1')).toHaveLength(0);
    });

    // Reads the back end's own record of its first player, not the local copy, so it shows what
    // was really paid and delivered.
    const owned = (id: string) => [...backend.players.values()][0]!.inventory[id]?.count ?? 0;

    // The balance covers one purchase at 30, leaving 10. Both callers are told of success, so the
    // second call shares the running purchase instead of being refused. The 0 in b3's alternative
    // column makes its table price apply.
    it('without video ads, one bundle bought twice at once: one purchase, paid and delivered once', async () => {
      KorAds.inst = new Ads_impl_NullSrv();
      const answers = await Promise.all([buy('b3'), buy('b3')]);
      expect(answers).toEqual([
        [null, true],
        [null, true],
      ]);
      expect([owned('coin'), owned('gulpy')]).toEqual([10, 1]);
    });

    it('without video ads, coins spent elsewhere are seen before any debit: the purchase is refused', async () => {
      KorAds.inst = new Ads_impl_NullSrv();
      // Fills the local copy with 40 coins before the back end's record drops to 5. A check
      // against the copy alone would let the 30-coin purchase through, so the refusal shows that
      // the balance is fetched again first.
      await KorInventory.inst!.forceFetchInventory();
      // Spent elsewhere: the local copy still shows 40 coins.
      [...backend.players.values()][0]!.inventory['coin'] = { itemID: 'coin', count: 5 };
      expect(await buy('b3')).toEqual([false, null]);
      expect([owned('coin'), owned('gulpy')]).toEqual([5, 0]);
      expect(backend.requests('/player/addInventory')).toHaveLength(0);
    });
  });
});
