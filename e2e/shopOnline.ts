// The online shop against a loopback back end with its fault switches, for the purchase tests: each
// case gets a browser context and a back end of its own (a new player, faults that reach no other
// case), so that cases may run side by side.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, vi } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend, type JsonRecord } from '../tools/peers/backend/FakeBackend.ts';
import type { Fault } from '../tools/peers/backend/faultSwitches.ts';
import nCSV from '../src/VelaGameCore/Core/nCSV.ts';
import kor from '../src/resources/Localization/KorLocalizationText.json';
import {
  answerNoMenuLists,
  bundleEntry,
  capRequestTimeouts,
  openBrowser,
  openTestEntry,
  readHook,
  tap,
  tapAtRest,
  until,
  watchErrors,
} from './fixtures.ts';

const text = (name: string) =>
  readFileSync(new URL(`../src/resources/offline/text/${name}`, import.meta.url), 'utf8');
export const ADD = '/player/addInventory';

export const PRICE = 70;
/** The page gives up on a request after this long here (30 s in the game), so late answers come sooner. */
export const TIMEOUT_MS = 5000;
export const PENDING = kor.ITS_PURCHASE_PENDING.en.replace('\\n', '\n');
export const COMPLETED = kor.ITS_PURCHASE_COMPLETED.en;
export const REFUSED = kor.ITS_PURCHASE_REFUSED.en;

export interface ShopPage {
  page: Page;
  errors: () => string[];
  /** Settles once the page has said the message `openShop` was asked to watch for. */
  told: Promise<unknown>;
}

/** One case: its context, its back end and what its pages logged of settled purchases. */
export interface ShopCase {
  context: BrowserContext;
  backend: FakeBackend;
  settles: string[];
  /** A page of the case on the shop screen; `watch` is looked for from the page's start. */
  openShop(watch?: string): Promise<ShopPage>;
  /** The case's player's coins and 70-coin skins on the back end. */
  coins(): number | undefined;
  skin(): number;
  /** The purchase ids the player's inventory changes carried (the achievement counters carry none). */
  purchaseIDs(): Set<string>;
}

/** A fault on purchases alone: the achievement counters change the inventory too. */
export const POST = (kind: Fault['kind'], more: Partial<Fault> = {}): Fault => ({
  method: 'POST',
  path: ADD,
  kind,
  body: (b) => typeof (b as { purchaseID?: unknown } | undefined)?.purchaseID === 'string',
  ...more,
});

/** Registers the file's browser; answers the call that runs one case. */
export function onlineShop(): (run: (c: ShopCase) => Promise<void>, shortTimeout?: boolean) => Promise<void> {
  let browser: Browser;
  let game: string;
  beforeAll(async () => {
    [browser, game] = await Promise.all([openBrowser(), bundleEntry('gameEntry.ts', 'ZumbitsTestGame')]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
  });

  return async (run, shortTimeout = true) => {
    const backend = await startFakeBackend({
      files: { 'items.csv': text('item-table.csv') },
      gameInfo: {
        itemTableURL: '{url}/files/items.csv',
        itemShop: (nCSV.parseTable(text('shop-table.csv')) || []) as JsonRecord[],
      },
      // Enough coins that a second debit would go through.
      startInventory: { coin: 200, huffle: 1 },
    });
    answerNoMenuLists(backend);
    backend.route('GET', '/dailyRewards/peekCurState', () => ({
      data: { canClaim: false, curStep: 'day1' },
    }));
    const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    if (shortTimeout) await capRequestTimeouts(context, TIMEOUT_MS);
    const settles: string[] = [];
    const player = () => [...backend.players.values()].at(-1)!;
    const c: ShopCase = {
      context,
      backend,
      settles,
      openShop: (watch) => openShop(context, backend, game, settles, watch),
      coins: () => player().inventory['coin']?.count,
      skin: () => player().inventory['gulpy']?.count ?? 0,
      purchaseIDs: () =>
        new Set(
          backend
            .requests(ADD)
            .map((r) => (r.body as { purchaseID?: string }).purchaseID)
            .filter((id) => id !== undefined),
        ),
    };
    try {
      await run(c);
    } finally {
      backend.faults.clear();
      await context.close();
      await backend.close();
    }
  };
}

async function openShop(
  context: BrowserContext,
  backend: FakeBackend,
  game: string,
  settles: string[],
  watch?: string,
): Promise<ShopPage> {
  const page = await context.newPage();
  const all = watchErrors(page);
  page.on('console', (m) => {
    const settled = /\[GameShop\] purchase (\S+) \(.+\) settled: (\w+)/.exec(m.text());
    if (settled) settles.push(`${settled[1]} ${settled[2]}`);
  });
  if (process.env['SHOP_DEBUG'])
    page.on('console', (m) => console.log('[page]', m.type(), m.text().slice(0, 300)));
  const setup = {
    config: { offlineMode: false, SDK: { ZudoVud: { url: backend.url } } },
    localTables: true,
    countryTraceUrl: backend.url + '/cdn-cgi/trace',
  };
  await openTestEntry(page, 'shop-faults', game, 'gameSetup', setup);
  const told = watch ? says(page, watch, 90_000) : Promise.resolve();
  // Seen or not, it is awaited where the case asks.
  told.catch(() => {});
  await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean, 60_000);
  // The tab bar takes taps once the menu has settled in.
  for (let i = 0; ; i++) {
    await tap(page, 'ShopTab');
    // A desktop browser gets the wide shop, whatever the window's shape.
    const shop = await until(page, (h) => h.screen?.startsWith('ShopScreen'), Boolean, 2000).catch(
      () => false,
    );
    if (shop || i === 10) break;
  }
  await until(page, (h) => h.pointOf('SingleItem#bundle_2') !== null);
  // No game server runs beside the loopback back end, and the faults themselves fail requests.
  const expected = /^WebSocket connection to|^Failed to load resource/;
  return { page, errors: () => all.filter((e) => !expected.test(e)), told };
}

export const texts = (page: Page) => readHook(page, (h) => h.texts());

export const says = (page: Page, message: string, timeout = 30_000) =>
  until(page, (h, m) => h.texts().includes(m), Boolean, timeout, 20, message);

export const gone = (page: Page, message: string) =>
  until(page, (h, m) => !h.texts().includes(m), Boolean, 20_000, 50, message);

/** Selects the 70-coin skin and presses buy. */
export async function pressBuy(page: Page): Promise<void> {
  // The grid places its cards a frame or more after they show: a point read before is another card.
  await tapAtRest(page, 'SingleItem#bundle_2');
  await tapAtRest(page, 'InteractionButton');
}

/** Presses buy; waits until the toast says `message`. */
export async function buyUntil(page: Page, message: string): Promise<void> {
  await pressBuy(page);
  await says(page, message);
}

/** Bought at once: the skin's delivery shows. */
export async function bought(page: Page): Promise<void> {
  await until(page, (h) => h.pointOf('RewardClaimAnimation') !== null, Boolean, 30_000, 20);
}

/** Waits until the page's player owns the skin. */
export const owns = (page: Page) => until(page, (h) => h.shop.owned.includes('gulpy'), Boolean, 30_000);

/** Waits until the back end holds `n` requests (none by default); cases may run side by side. */
export const holding = (backend: FakeBackend, n = 0) =>
  vi.waitFor(
    () => {
      if (backend.faults.holding !== n) throw new Error(`${backend.faults.holding} requests held, not ${n}`);
    },
    { timeout: 30_000, interval: 50 },
  );
