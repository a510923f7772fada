// The online shop against the loopback back end with its fault switches: a purchase the back end
// refuses, and one whose grant never arrives, each say why on the shop screen and leave the
// balance and the card as they were; a purchase left half done by a closed page is settled on the
// next start, and the skin is there.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend, type JsonRecord } from '../tools/peers/backend/FakeBackend.ts';
import nCSV from '../src/VelaGameCore/Core/nCSV.ts';
import kor from '../src/resources/Localization/KorLocalizationText.json';
import {
  bundleEntry,
  hasBrowser,
  openBrowser,
  openTestEntry,
  readHook,
  screenshot,
  tap,
  tapAtRest,
  until,
  watchErrors,
} from './fixtures.ts';

const text = (name: string) =>
  readFileSync(new URL(`../src/resources/offline/text/${name}`, import.meta.url), 'utf8');
const ADD = '/player/addInventory';

/** The entries of an inventory write. */
const entries = (body: unknown): { itemID?: unknown; count?: unknown }[] => {
  const list = (body as { itemList?: unknown } | undefined)?.itemList;
  return Array.isArray(list) ? (list as { itemID?: unknown; count?: unknown }[]) : [];
};
const debit = (b: unknown) => entries(b).some((e) => e.itemID === 'coin' && Number(e.count) < 0);
const refund = (b: unknown) => entries(b).some((e) => e.itemID === 'coin' && Number(e.count) > 0);
const grant = (b: unknown) => entries(b).some((e) => e.itemID === 'gulpy');

describe.runIf(hasBrowser())('online purchases that fail', () => {
  let browser: Browser;
  let game: string;
  let backend: FakeBackend;

  beforeAll(async () => {
    const gameInfo: JsonRecord = {
      itemTableURL: '{url}/files/items.csv',
      itemShop: (nCSV.parseTable(text('shop-table.csv')) || []) as JsonRecord[],
    };
    backend = await startFakeBackend({
      files: { 'items.csv': text('item-table.csv') },
      gameInfo,
      startInventory: { coin: 100, huffle: 1 },
    });
    backend.route('GET', '/event/list', () => ({ data: [] }));
    backend.route('GET', '/redirections', () => ({ data: [] }));
    backend.route('GET', '/dailyRewards/peekCurState', () => ({
      data: { canClaim: false, curStep: 'day1' },
    }));
    [browser, game] = await Promise.all([
      // The page and the back end are two loopback origins.
      openBrowser(['--disable-features=LocalNetworkAccessChecks']),
      bundleEntry('gameEntry.ts', 'ZumbitsTestGame'),
    ]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  async function openShop(context: BrowserContext): Promise<{ page: Page; errors: () => string[] }> {
    const page = await context.newPage();
    const all = watchErrors(page);
    if (process.env['SHOP_DEBUG'])
      page.on('console', (m) => console.log('[page]', m.type(), m.text().slice(0, 300)));
    const setup = {
      config: { offlineMode: false, SDK: { ZudoVud: { url: backend.url } } },
      localTables: true,
      countryTraceUrl: backend.url + '/cdn-cgi/trace',
    };
    await openTestEntry(page, 'shop-faults', game, 'gameSetup', setup);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean, 60_000);
    // The tab bar takes taps once the menu has settled in.
    for (let i = 0; ; i++) {
      await tap(page, 'ShopTab');
      const shop = await until(page, (h) => h.screen === 'ShopScreen', Boolean, 2000).catch(() => false);
      if (shop || i === 10) break;
    }
    await until(page, (h) => h.pointOf('SingleItem#bundle_2') !== null);
    // No game server runs beside the loopback back end, and the faults themselves fail requests.
    const expected = /^WebSocket connection to|^Failed to load resource/;
    return { page, errors: () => all.filter((e) => !expected.test(e)) };
  }

  const texts = (page: Page) => readHook(page, (h) => h.texts());
  const coins = () => [...backend.players.values()][0]?.inventory['coin']?.count;
  const skin = () => [...backend.players.values()][0]?.inventory['gulpy']?.count ?? 0;

  /** Selects the 70-coin skin and presses buy; waits until the toast says `message`. */
  async function buyUntil(page: Page, message: string): Promise<void> {
    await tap(page, 'SingleItem#bundle_2');
    await tapAtRest(page, 'InteractionButton');
    await until(page, (h, m) => h.texts().includes(m), Boolean, 30_000, 50, message);
  }

  const gone = (page: Page, message: string) =>
    until(page, (h, m) => !h.texts().includes(m), Boolean, 20_000, 50, message);

  it('a refused debit and a lost grant each say why; the balance and the card stay; a closed page settles on the next start', async () => {
    const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    const { page, errors } = await openShop(context);
    await until(page, (h) => h.texts().includes('100'));
    // The 70-coin cards that show their price; the skin bought later shows it owned instead.
    const priced = await until(page, (h) => h.texts().filter((t) => t === '70').length, Boolean, 30_000);

    // The back end refuses the debit.
    const refuse = backend.faults.set({ method: 'POST', path: ADD, kind: 'fail', status: 400, body: debit });
    await buyUntil(page, kor.ITS_PURCHASE_REFUSED.en);
    refuse();
    await screenshot(page, 'shop-purchase-refused-640x960');
    expect(coins()).toBe(100);
    expect(skin()).toBe(0);
    expect(await texts(page)).toContain('100');
    expect(await readHook(page, (h) => h.pointOf('RewardClaimAnimation'))).toBeNull();

    // The debit goes through; the grant is dropped unheard, so the coins go back.
    await gone(page, kor.ITS_PURCHASE_REFUSED.en);
    // Every time: the browser sends a request again once when its kept-alive connection drops.
    const drop = backend.faults.set({
      method: 'POST',
      path: ADD,
      kind: 'drop',
      times: Infinity,
      body: grant,
    });
    await buyUntil(page, kor.ZRW_NETWORK_ERROR.en);
    drop();
    await until(page, (h) => h.texts().includes('100'), Boolean, 10_000);
    await screenshot(page, 'shop-purchase-network-640x960');
    expect([coins(), skin()]).toEqual([100, 0]);
    expect(await readHook(page, (h) => h.shop.owned)).not.toContain('gulpy');
    expect(errors()).toEqual([]);

    // The grant and the refund are both lost, and the page closes: the next start grants the skin.
    await gone(page, kor.ZRW_NETWORK_ERROR.en);
    const lost = (b: unknown) => grant(b) || refund(b);
    const cut = backend.faults.set({ method: 'POST', path: ADD, kind: 'drop', times: Infinity, body: lost });
    await buyUntil(page, kor.ZRW_NETWORK_ERROR.en);
    await page.close();
    cut();
    expect([coins(), skin()]).toEqual([30, 0]);

    const next = await openShop(context);
    await until(next.page, (h) => h.shop.owned.includes('gulpy'), Boolean, 30_000);
    // The skin's card shows it owned once the grid has filled.
    await until(
      next.page,
      (h, n) => h.texts().filter((t) => t === '70').length === n,
      Boolean,
      30_000,
      50,
      priced - 1,
    );
    await next.page.waitForTimeout(600);
    expect([coins(), skin()]).toEqual([30, 1]);
    await screenshot(next.page, 'shop-purchase-settled-640x960');
    expect(next.errors()).toEqual([]);
    await context.close();
  }, 180_000);
});
