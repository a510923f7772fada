// A purchase paid from the inventory against the loopback back end with its fault switches: whatever
// fails, and whenever the page goes, the player ends with the coins or the item after a restart,
// never neither, never both, and never the item twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorBuildConfig, overrideBuildConfig } from '../../GameFramework/Scripts/BuildConfig.ts';
import KorLocalStorage from '../../GameFramework/Scripts/KorLocalStorage.ts';
import { KorCountryFlagsManager } from '../../GameFramework/Scripts/Localized/KorCountryFlagsManager.ts';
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
import { PendingPurchases, readPending as readStored } from './PendingPurchase.ts';

const ADD = '/player/addInventory';
const GET = '/player/getinventory';
const SHOP = [
  { bundleID: 'b1', items: 'get-item(gulpy,1)', price: 'coin(30)', alternative_coins_price: 'coin(30)' },
];

let backend: FakeBackend;
let restore: () => void;
let shop: GameShop_impl_ZudoVud;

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
  await new Promise((ok) => s.onLogin(ok));
  return s;
}

/** The page goes away: its timers stop, its in-flight work is abandoned. */
function closePage(s: GameShop_impl_ZudoVud): void {
  s.pendingPurchases.stop();
}

const readPending = () => readStored(ZudoVud.inst!.userID!);
const buy = (s: GameShop_impl_ZudoVud) =>
  new Promise<[unknown, unknown]>((ok) => s.buyBundle('b1', (e, r) => ok([e, r])));
const player = () => [...backend.players.values()][0]!;
const holds = () => [player().inventory['coin']?.count ?? 0, player().inventory['gulpy']?.count ?? 0];

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  KorLocalStorage.useStorage(memoryStorage());
  backend = await startFakeBackend({ startInventory: { coin: 40 } });
  KorCountryFlagsManager.url_check_country = backend.url + '/cdn-cgi/trace';
  restore = overrideBuildConfig({ offlineMode: false, SDK: { ZudoVud: { url: backend.url } } });
  PendingPurchases.FIRST_RETRY_MS = 20;
  shop = await startPage();
});
afterEach(async () => {
  closePage(shop);
  restore();
  KorInventory.inst = null;
  KorAds.inst = null;
  ZudoVud.inst = null;
  PendingPurchases.FIRST_RETRY_MS = 1000;
  vi.restoreAllMocks();
  await backend.close();
});

const PAID = [10, 1];
const UNPAID = [40, 0];

describe('a purchase of 30 coins with 40 owned, under one fault, then a restart', () => {
  const POST = (nth: number, kind: Fault['kind'], times = 1): Fault => ({
    method: 'POST',
    path: ADD,
    nth,
    kind,
    times,
  });
  it.each<[string, Fault[], 'network' | 'refused' | null, number[]]>([
    ['the debit is refused', [POST(1, 'fail')], 'refused', UNPAID],
    ['the debit is dropped unheard', [POST(1, 'drop')], 'network', UNPAID],
    ['the debit is applied and its answer lost', [POST(1, 'applyThenLose')], 'network', UNPAID],
    ['the grant is refused', [POST(2, 'fail')], 'refused', UNPAID],
    ['the grant is applied and its answer lost', [POST(2, 'applyThenLose')], null, PAID],
    ['the grant and the refund are refused', [POST(2, 'fail', 2)], 'refused', PAID],
    [
      'the refund is applied and its answer lost',
      [POST(2, 'fail'), POST(3, 'applyThenLose')],
      'refused',
      UNPAID,
    ],
    [
      'the grant answers late',
      [{ method: 'POST', path: ADD, nth: 2, kind: 'late', delayMs: 300 }],
      null,
      PAID,
    ],
    [
      'the page closes between the debit and the grant',
      [POST(2, 'drop', Infinity), { method: 'GET', path: GET, nth: 2, kind: 'drop', times: Infinity }],
      'network',
      PAID,
    ],
  ])('%s', async (_name, faults, failure, after) => {
    for (const f of faults) backend.faults.set(f);
    const [err, result] = await buy(shop);
    expect(err === null ? null : purchaseFailureOf(err)).toBe(failure);
    expect(result === true).toBe(failure === null);
    closePage(shop);
    backend.faults.clear();

    shop = await startPage();
    await shop.pendingPurchases.settle();
    expect(holds()).toEqual(after);
    expect(readPending()).toBeNull();
    // A second restart changes nothing more.
    closePage(shop);
    shop = await startPage();
    await shop.pendingPurchases.settle();
    expect(holds()).toEqual(after);
  });

  it('the 40-coin player whose second and third writes fail owns the item after the restart, granted once', async () => {
    backend.faults.set(POST(2, 'fail', 2));
    await buy(shop);
    expect(holds()).toEqual([10, 0]);
    expect(readPending()).toMatchObject({ bundleID: 'b1', price: { currency: 'coin', value: 30 } });
    closePage(shop);
    shop = await startPage();
    await shop.pendingPurchases.settle();
    expect(holds()).toEqual(PAID);
    // The debit, the refused grant and refund, and the one grant the settle made.
    expect(backend.requests(ADD)).toHaveLength(4);
    expect(backend.faults.hits).toEqual([`fail POST ${ADD}`, `fail POST ${ADD}`]);
  });
});

describe('settling a purchase left half done', () => {
  async function halfDone(): Promise<void> {
    backend.faults.set({ method: 'POST', path: ADD, nth: 2, kind: 'fail', times: 2 });
    await buy(shop);
    backend.faults.clear();
    expect(holds()).toEqual([10, 0]);
  }

  it('retries with backoff while the back end cannot be read', async () => {
    await halfDone();
    closePage(shop);
    backend.faults.set({ method: 'GET', path: GET, nth: 1, kind: 'fail', times: 3 });
    shop = await startPage();
    await vi.waitFor(() => expect([holds(), readPending()]).toEqual([PAID, null]), { timeout: 5000 });
  });

  it('settles at once when the network comes back, without waiting for the backoff', async () => {
    PendingPurchases.FIRST_RETRY_MS = 60_000;
    closePage(shop);
    shop = await startPage();
    await halfDone();
    shop.pendingPurchases.retryNow();
    await vi.waitFor(() => expect([holds(), readPending()]).toEqual([PAID, null]), { timeout: 2000 });
  });

  it('counts coins the player earned meanwhile, and still grants', async () => {
    await halfDone();
    // A match's reward, confirmed by the back end while the purchase waits.
    await new Promise((ok) => KorInventory.inst!.addItem('coin', 50, ok));
    closePage(shop);
    shop = await startPage();
    await shop.pendingPurchases.settle();
    expect(holds()).toEqual([60, 1]);
  });

  it('waits for a coin change on its way before it reads what was taken', async () => {
    await halfDone();
    shop.pendingPurchases.stop();
    // Applied at once, answered late: a read in between would see the coins before they are counted.
    backend.faults.set({
      method: 'POST',
      path: ADD,
      kind: 'answerLate',
      delayMs: 300,
      body: (b) => JSON.stringify(b).includes('"count":50'),
    });
    const reward = new Promise((ok) => KorInventory.inst!.addItem('coin', 50, ok));
    await vi.waitFor(() => expect(holds()).toEqual([60, 0]));
    expect(await shop.pendingPurchases.settle()).toBe('granted');
    await reward;
    expect(holds()).toEqual([60, 1]);
  });

  it("leaves another player's pending purchase alone, and buys beside it", async () => {
    await halfDone();
    closePage(shop);
    const record = readPending()!;
    KorLocalStorage.setKey('pendingPurchase.someone-else', { ...record, playerID: 'someone-else' });
    KorLocalStorage.setKey('pendingPurchase.' + record.playerID, '');
    shop = await startPage();
    expect(await shop.pendingPurchases.settle()).toBe('nothing');
    expect(holds()).toEqual([10, 0]);
    player().inventory['coin'] = { itemID: 'coin', count: 40 };
    expect(await buy(shop)).toEqual([null, true]);
    expect(readStored('someone-else')).toMatchObject({ playerID: 'someone-else', bundleID: 'b1' });
  });

  it('a new purchase first settles the pending one, and is not paid twice', async () => {
    await halfDone();
    const [err, result] = await buy(shop);
    // The pending purchase is granted; the new one reads 10 coins and is refused as too dear.
    expect([err, result]).toEqual([false, null]);
    expect(holds()).toEqual(PAID);
  });

  it('drops a damaged record and buys as usual', async () => {
    KorLocalStorage.setKey('pendingPurchase.' + ZudoVud.inst!.userID, { purchaseID: 7 });
    expect(readPending()).toBeNull();
    expect(await buy(shop)).toEqual([null, true]);
    expect(holds()).toEqual(PAID);
  });
});
