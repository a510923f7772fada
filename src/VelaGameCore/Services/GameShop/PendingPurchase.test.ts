// A purchase paid from the inventory against the loopback back end with its fault switches: whatever
// fails, repeats, comes late or arrives from elsewhere, and whenever the page goes, the purchase ends
// in one outcome, told truly: the price taken once and the item given once, or neither.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorBuildConfig, overrideBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { startFakeBackend, type FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import type { Fault } from '../../../../tools/peers/backend/faultSwitches.ts';
import { KorInventory } from '../Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../Inventory/Inventory_impl_ZudoVud.ts';
import { Ads_impl_NullSrv } from '../Ads/Ads_impl_NullSrv.ts';
import { KorAds } from '../Ads/KorAds.ts';
import { GameShop_impl_ZudoVud } from './GameShop_impl_ZudoVud.ts';
import { purchaseFailureOf } from './KorGameShop.ts';
import { PendingPurchases, type SettleOutcome } from './PendingPurchase.ts';

const ADD = '/player/addInventory';
/**
 * Both bundles cost 30, so of the 100 starting coins one purchase leaves 70 and two leave 40. The
 * second gives a different item, which lets a test tell its grant from the first one's.
 */
const SHOP = [
  { bundleID: 'b1', items: 'get-item(gulpy,1)', price: 'coin(30)', alternative_coins_price: 'coin(30)' },
  { bundleID: 'b2', items: 'get-item(huffle,1)', price: 'coin(30)', alternative_coins_price: 'coin(30)' },
];
/** The page gives up on a request after this long (30 s in the game). */
const TIMEOUT_MS = 1500;

let backend: FakeBackend;
let restore: () => void;
let shop: GameShop_impl_ZudoVud;
let settled: [string, SettleOutcome][];
/**
 * The real function, kept bound because beforeEach replaces AbortSignal.timeout with a wrapper
 * that calls this one; afterEach puts it back.
 */
const timeout = AbortSignal.timeout.bind(AbortSignal);

/** One page's services, logged in to the back end; the storage outlives them as a page's does. */
async function startPage(): Promise<GameShop_impl_ZudoVud> {
  ZudoVud.inst = null;
  const z = new ZudoVud();
  await z.init(KorBuildConfig);
  await z.login();
  z.loginData.gameInfo = { itemShop: SHOP };
  KorInventory.inst = new Inventory_impl_ZudoVud();
  KorAds.inst = new Ads_impl_NullSrv();
  const s = new GameShop_impl_ZudoVud();
  await s.init(KorBuildConfig.services);
  // Hooked up before onLogin, so that a settle begun by the login is recorded too. Only answered
  // resendings arrive here: 'unsettled' is never told, and a buyer hears the outcome through the
  // buy callback instead.
  s.pendingPurchases.onSettled = (r, outcome) => settled.push([r.bundleID, outcome]);
  await new Promise((ok) => s.onLogin(ok));
  return s;
}

/** The page goes away: its timers stop, its requests on their way are abandoned. */
function closePage(s: GameShop_impl_ZudoVud): void {
  // stop() clears just the waiting retry timer. A request already sent still runs to its end, so a
  // promise from buy() on a closed page can still be awaited.
  s.pendingPurchases.stop();
}

/** A fresh page settles what the earlier ones left; its login's settle is the one awaited. */
async function restart(): Promise<SettleOutcome[]> {
  closePage(shop);
  shop = await startPage();
  return shop.pendingPurchases.settle();
}

/**
 * Resolves with both callback arguments, so a failed purchase comes back as a value to compare and
 * not as a rejection.
 */
const buy = (s: GameShop_impl_ZudoVud, bundleID = 'b1') =>
  new Promise<[unknown, unknown]>((ok) => s.buyBundle(bundleID, (e, r) => ok([e, r])));
const told = async (s: GameShop_impl_ZudoVud, bundleID = 'b1') => {
  const [err] = await buy(s, bundleID);
  return err === null ? 'bought' : purchaseFailureOf(err);
};
const player = () => [...backend.players.values()][0]!;
/**
 * Coins, then gulpy, read straight from the back end's own state and not from what the page
 * believes; an item the player has no entry for counts as 0.
 */
const holds = () => [player().inventory['coin']?.count ?? 0, player().inventory['gulpy']?.count ?? 0];
/**
 * Distinct ids over the recorded requests: a size of 1 after several sendings shows that each
 * repeat carried the first one's id.
 */
const purchaseIDs = () =>
  new Set(backend.requests(ADD).map((r) => (r.body as { purchaseID?: string }).purchaseID));

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Caps long time-outs at 1.5 s and leaves shorter ones as they are.
  AbortSignal.timeout = (ms: number) => timeout(Math.min(ms, TIMEOUT_MS));
  // A new storage for each test, so no pending purchase leaks into the next. restart() leaves it
  // in place, which is how a record reaches the following page.
  KorLocalStorage.useStorage(memoryStorage());
  // Enough coins that a second debit would go through.
  backend = await startFakeBackend({ startInventory: { coin: 100 } });
  KorCountryFlagsManager.url_check_country = backend.url + '/cdn-cgi/trace';
  restore = overrideBuildConfig({ offlineMode: false, SDK: { ZudoVud: { url: backend.url } } });
  // No background retry races a test's own settle.
  PendingPurchases.FIRST_RETRY_MS = 60_000;
  settled = [];
  shop = await startPage();
});
afterEach(async () => {
  closePage(shop);
  restore();
  AbortSignal.timeout = timeout;
  KorInventory.inst = null;
  KorAds.inst = null;
  ZudoVud.inst = null;
  // The value is static and shared by all instances, so the class's own 1000 is put back.
  PendingPurchases.FIRST_RETRY_MS = 1000;
  vi.restoreAllMocks();
  backend.faults.clear();
  await backend.close();
});

/**
 * 100 - 30 = 70 coins and one gulpy; a second debit would show as 40.
 */
const BOUGHT = [70, 1];
const UNPAID = [100, 0];
/**
 * `more` is spread last, so a row can add a delay, a status, a count or a change of coins from
 * outside to the basic fault.
 */
const POST = (kind: Fault['kind'], more: Partial<Fault> = {}): Fault => ({
  method: 'POST',
  path: ADD,
  kind,
  ...more,
});

describe('a purchase of 30 coins with 100 owned, under faults, then a restart', () => {
  // Columns: name, faults, what the buyer is told at first, and the final [coin, gulpy]. With 100
  // coins from outside the end is 100 + 100 - 30 = 170. With 90 spent outside, 10 are left, fewer
  // than 30; the one id recorded for that row shows that the back end refused it, not the count
  // check made before sending.
  it.each<[string, Fault[], string, number[]]>([
    ['refused', [POST('fail', { status: 400 })], 'refused', UNPAID],
    ['dropped unheard', [POST('drop')], 'pending', BOUGHT],
    ['applied, its answer lost', [POST('applyThenLose')], 'pending', BOUGHT],
    ['sent twice by the browser', [POST('twice')], 'bought', BOUGHT],
    ['answered late', [POST('answerLate', { delayMs: 300 })], 'bought', BOUGHT],
    ['applied after the time-out', [POST('hold', { delayMs: TIMEOUT_MS + 500 })], 'pending', BOUGHT],
    [
      'with 100 coins from elsewhere on the way',
      [POST('answerLate', { outside: { coin: 100 } })],
      'bought',
      [170, 1],
    ],
    [
      'with the coins spent elsewhere on the way',
      [POST('pass', { outside: { coin: -90 } })],
      'notEnoughCoins',
      [10, 0],
    ],
    ['sent twice, 100 coins from elsewhere', [POST('twice', { outside: { coin: 100 } })], 'bought', [170, 1]],
    [
      'dropped, then the re-sending applied and lost',
      [POST('drop'), POST('applyThenLose', { nth: 2 })],
      'pending',
      BOUGHT,
    ],
    [
      'applied after the time-out, 100 coins from elsewhere',
      [POST('hold', { delayMs: TIMEOUT_MS + 500, outside: { coin: 100 } })],
      'pending',
      [170, 1],
    ],
  ])('%s', async (_name, faults, message, after) => {
    for (const f of faults) backend.faults.set(f);
    expect(await told(shop)).toBe(message);
    // A request held past the time-out lands now, before or after the restart's.
    await vi.waitFor(() => expect(backend.faults.holding).toBe(0), { timeout: 5000 });
    backend.faults.clear();
    const outcomes = await restart();
    // Only a purchase told 'pending' still has its record, so only then does the restart send
    // anything. The repeat is answered 'granted' even where the first request had been applied,
    // since the id is the same.
    expect(outcomes).toEqual(message === 'pending' ? ['granted'] : []);
    expect(holds()).toEqual(after);
    expect([shop.pendingPurchases.pending(), purchaseIDs().size]).toEqual([[], 1]);
    // A second restart sends nothing more.
    expect(await restart()).toEqual([]);
    expect(holds()).toEqual(after);
  });
});

describe('a pending purchase', () => {
  it('sent again by the next page before the first request lands: applied once', async () => {
    // Without a delay the request stays held until release() is called.
    backend.faults.set(POST('hold'));
    const first = buy(shop);
    // Waits until the request has reached the back end; restarting sooner could let the second
    // request arrive first.
    await vi.waitFor(() => expect(backend.faults.holding).toBe(1));
    // The page reloads while its request is held; the new page sends it again.
    expect(await restart()).toEqual(['granted']);
    expect(settled).toEqual([['b1', 'granted']]);
    // The held request now lands with an id that was already applied, so it must change nothing:
    // 70 coins, not 40.
    backend.faults.release();
    await first;
    expect(holds()).toEqual(BOUGHT);
    expect([backend.requests(ADD).length, purchaseIDs().size]).toEqual([2, 1]);
  });

  it('sent again into a server error is kept and sent once more, not told refused', async () => {
    backend.faults.set(POST('hold', { delayMs: TIMEOUT_MS + 500 }));
    // An error on the second request says nothing about the first, which was applied. Taken as a
    // refusal, it would make the page forget the purchase and tell the buyer it failed although it
    // was paid.
    backend.faults.set(POST('fail', { nth: 2 }));
    expect(await told(shop)).toBe('pending');
    // The first request lands after the page gave up on it; the back end then fails the next one.
    await vi.waitFor(() => expect(backend.faults.holding).toBe(0), { timeout: 5000 });
    expect(await restart()).toEqual(['unsettled']);
    expect(await restart()).toEqual(['granted']);
    expect([settled, holds(), purchaseIDs().size]).toEqual([[['b1', 'granted']], BOUGHT, 1]);
  });

  it('is sent again with backoff until the back end answers, and the later answer is told', async () => {
    PendingPurchases.FIRST_RETRY_MS = 20;
    closePage(shop);
    // The retry delay is copied from FIRST_RETRY_MS when PendingPurchases is constructed, so the
    // 20 ms take effect only on a new page.
    shop = await startPage();
    // The purchase and its first two resendings are dropped; the waits double from 20 to 40 to 80
    // ms, and the fourth sending gets through.
    backend.faults.set(POST('drop', { times: 3 }));
    expect(await told(shop)).toBe('pending');
    await vi.waitFor(() => expect(settled).toEqual([['b1', 'granted']]), { timeout: 5000 });
    expect([holds(), shop.pendingPurchases.pending()]).toEqual([BOUGHT, []]);
  });

  it('is sent at once when the network comes back, without waiting for the backoff', async () => {
    backend.faults.set(POST('drop'));
    expect(await told(shop)).toBe('pending');
    // The backoff timer stands at 60 s, far past the 2 s allowed below, so only this call can
    // bring the answer in time.
    shop.pendingPurchases.retryNow();
    await vi.waitFor(() => expect(settled).toEqual([['b1', 'granted']]), { timeout: 2000 });
    expect(holds()).toEqual(BOUGHT);
  });

  it('refused when sent again is told so, and costs nothing', async () => {
    backend.faults.set(POST('drop'));
    expect(await told(shop)).toBe('pending');
    // The dropped request changed nothing, so the coins can be lowered before the resending.
    // settle() does not check the count first as buy() does; the refusal of 30 from 10 is the back
    // end's.
    player().inventory['coin'] = { itemID: 'coin', count: 10 };
    expect(await shop.pendingPurchases.settle()).toEqual(['notEnoughCoins']);
    expect([settled, holds()]).toEqual([[['b1', 'notEnoughCoins']], [10, 0]]);
  });

  it('of a bundle bought again is sent again, not bought twice', async () => {
    backend.faults.set(POST('applyThenLose'));
    expect(await told(shop)).toBe('pending');
    // buy() finds the pending record of the same bundle and sends that one, id included, instead
    // of writing a new one.
    expect(await told(shop)).toBe('bought');
    expect([holds(), purchaseIDs().size]).toEqual([BOUGHT, 1]);
  });

  it('leaves another bundle free to buy beside it', async () => {
    backend.faults.set(POST('drop'));
    expect(await told(shop)).toBe('pending');
    expect(await told(shop, 'b2')).toBe('bought');
    expect(await shop.pendingPurchases.settle()).toEqual(['granted']);
    // Two purchases of 30 leave 100 - 60 = 40 coins, with one item from each.
    expect([holds(), player().inventory['huffle']?.count]).toEqual([[40, 1], 1]);
  });

  it('of another player is left alone', async () => {
    backend.faults.set(POST('drop'));
    expect(await told(shop)).toBe('pending');
    const mine = ZudoVud.inst!.userID!;
    // Reads the same storage, but the index and record keys contain the player's id, so this
    // instance finds nothing to list or send.
    const other = new PendingPurchases(() => 'someone-else');
    expect([other.pending(), await other.settle()]).toEqual([[], []]);
    expect(new PendingPurchases(() => mine).pending()).toHaveLength(1);
  });

  it('whose record is damaged is dropped with a warning; buying goes on', async () => {
    backend.faults.set(POST('drop'));
    expect(await told(shop)).toBe('pending');
    const [r] = shop.pendingPurchases.pending();
    // The id stays in the index while its record no longer matches it, so pending() skips it. The
    // next purchase then gets an id of its own, and as the first request was dropped, only one is
    // paid.
    KorLocalStorage.setKey(`pendingPurchase.${r!.playerID}.${r!.purchaseID}`, { purchaseID: 7 });
    expect(shop.pendingPurchases.pending()).toEqual([]);
    expect(await told(shop)).toBe('bought');
    expect(holds()).toEqual(BOUGHT);
  });
});

describe("an earlier version's pending purchase (a debit and a grant without an id)", () => {
  // `before` holds the counts noted ahead of the old purchase; comparing them with the back end's
  // present counts tells whether it was paid and delivered. 'old-1' is not sent: a grant still
  // owed gets a new id.
  const old = (before: Record<string, number>) => ({
    purchaseID: 'old-1',
    playerID: ZudoVud.inst!.userID!,
    bundleID: 'b1',
    price: { currency: 'coin', value: 30 },
    items: [{ itemID: 'gulpy', count: 1 }],
    before,
  });
  // Columns: name, counts before, gulpy held now, final counts, outcomes. In the first row coins
  // fell from 130 to 100, so it was paid, and 0 gulpy is below 0 + 1, so it was not delivered: the
  // item goes out at price 0 and the coins stay at 100.
  it.each<[string, Record<string, number>, number, number[], SettleOutcome[]]>([
    [
      'paid and not delivered: the item is sent once, with an id',
      { coin: 130, gulpy: 0 },
      0,
      [100, 1],
      ['granted'],
    ],
    ['delivered', { coin: 130, gulpy: 0 }, 1, [100, 1], []],
    ['never paid', { coin: 100, gulpy: 0 }, 0, UNPAID, []],
  ])('%s', async (_name, before, gulpy, after, outcomes) => {
    player().inventory['gulpy'] = { itemID: 'gulpy', count: gulpy };
    KorLocalStorage.setKey('pendingPurchase.' + ZudoVud.inst!.userID, old(before));
    expect(await shop.pendingPurchases.settle()).toEqual(outcomes);
    expect(holds()).toEqual(after);
    // Read once.
    expect(await restart()).toEqual([]);
    expect(holds()).toEqual(after);
  });
});

describe('the request', () => {
  it('holds the price and the items in one item list, with the purchase id beside it', async () => {
    expect(await told(shop)).toBe('bought');
    // The debit comes first because purchaseChange puts the price in front of the items; the array
    // match depends on that order.
    const [req] = backend.requests(ADD);
    // Enciphered bodies also carry the time they were sent ("modified").
    expect(req!.body).toMatchObject({
      itemList: [
        { itemID: 'coin', count: -30 },
        { itemID: 'gulpy', count: 1 },
      ],
      purchaseID: expect.stringMatching(/^[\w-]{8,64}$/),
    });
  });

  it('is read by a back end that knows nothing of purchase ids', async () => {
    // This handler adds up itemList and ignores purchaseID: 100 - 30 = 70 and 0 + 1 = 1. It would
    // apply a repeat again, so the test sets no fault and sends once.
    backend.route('POST', ADD, (req) => {
      const p = req.player!;
      for (const { itemID, count } of (req.body as { itemList: { itemID: string; count: number }[] })
        .itemList)
        p.inventory[itemID] = { itemID, count: (p.inventory[itemID]?.count ?? 0) + count };
      return { data: p.inventory };
    });
    expect(await told(shop)).toBe('bought');
    expect(holds()).toEqual(BOUGHT);
  });
});
