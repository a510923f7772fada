// The online shop against the loopback back end with its fault switches: whatever the network does
// to a purchase (a refusal, a lost answer and the browser's re-send, an answer after the page gave
// up, a reload while it travels, coins from another device, two tabs), it ends with the price taken
// once and the skin given once, or neither, and the player is told what is true.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend, type JsonRecord } from '../tools/peers/backend/FakeBackend.ts';
import type { Fault } from '../tools/peers/backend/faultSwitches.ts';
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
  answerNoMenuLists,
} from './fixtures.ts';

const text = (name: string) =>
  readFileSync(new URL(`../src/resources/offline/text/${name}`, import.meta.url), 'utf8');
const ADD = '/player/addInventory';

const PRICE = 70;
/** The page gives up on a request after this long here (30 s in the game), so late answers come sooner. */
const TIMEOUT_MS = 5000;
const PENDING = kor.ITS_PURCHASE_PENDING.en.replace('\\n', '\n');
const COMPLETED = kor.ITS_PURCHASE_COMPLETED.en;

describe.runIf(hasBrowser())('online purchases under faults', () => {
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
      // Enough coins that a second debit would go through.
      startInventory: { coin: 200, huffle: 1 },
    });
    answerNoMenuLists(backend);
    backend.route('GET', '/dailyRewards/peekCurState', () => ({
      data: { canClaim: false, curStep: 'day1' },
    }));
    [browser, game] = await Promise.all([openBrowser(), bundleEntry('gameEntry.ts', 'ZumbitsTestGame')]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  /** What the pages of one case logged of settled purchases. */
  let settles: string[] = [];

  /** A page on the shop screen; `watch` is looked for from the page's start (a toast at its login). */
  async function openShop(
    context: BrowserContext,
    watch?: string,
  ): Promise<{ page: Page; errors: () => string[]; told: Promise<unknown> }> {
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
      const shop = await until(page, (h) => h.screen === 'ShopScreen', Boolean, 2000).catch(() => false);
      if (shop || i === 10) break;
    }
    await until(page, (h) => h.pointOf('SingleItem#bundle_2') !== null);
    // No game server runs beside the loopback back end, and the faults themselves fail requests.
    const expected = /^WebSocket connection to|^Failed to load resource/;
    return { page, errors: () => all.filter((e) => !expected.test(e)), told };
  }

  const texts = (page: Page) => readHook(page, (h) => h.texts());
  /** The newest player: each case starts in a context of its own. */
  const player = () => [...backend.players.values()].at(-1)!;
  const coins = () => player().inventory['coin']?.count;
  const skin = () => player().inventory['gulpy']?.count ?? 0;
  /** The purchase ids the player's inventory changes carried (the achievement counters carry none). */
  const purchaseIDs = () =>
    new Set(
      backend
        .requests(ADD)
        .filter((r) => r.player === player())
        .map((r) => (r.body as { purchaseID?: string }).purchaseID)
        .filter((id) => id !== undefined),
    );

  const says = (page: Page, message: string, timeout = 30_000) =>
    until(page, (h, m) => h.texts().includes(m), Boolean, timeout, 20, message);

  /** Selects the 70-coin skin and presses buy. */
  async function pressBuy(page: Page): Promise<void> {
    await tap(page, 'SingleItem#bundle_2');
    await tapAtRest(page, 'InteractionButton');
  }

  /** Presses buy; waits until the toast says `message`. */
  async function buyUntil(page: Page, message: string): Promise<void> {
    await pressBuy(page);
    await says(page, message);
  }

  /** Bought at once: the skin's delivery shows. */
  async function bought(page: Page): Promise<void> {
    await until(page, (h) => h.pointOf('RewardClaimAnimation') !== null, Boolean, 30_000, 20);
  }

  const gone = (page: Page, message: string) =>
    until(page, (h, m) => !h.texts().includes(m), Boolean, 20_000, 50, message);

  /** Runs a case in a context of its own (a new player), closed even when the case fails. */
  async function inContext(run: (context: BrowserContext) => Promise<void>, shortTimeout = true) {
    settles = [];
    backend.faults.clear();
    const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    if (shortTimeout)
      await context.addInitScript((ms) => {
        const timeout = AbortSignal.timeout.bind(AbortSignal);
        AbortSignal.timeout = (t: number) => timeout(Math.min(t, ms));
      }, TIMEOUT_MS);
    try {
      await run(context);
    } finally {
      backend.faults.clear();
      await context.close();
    }
  }

  /** A fault on purchases alone: the achievement counters change the inventory too. */
  const POST = (kind: Fault['kind'], more: Partial<Fault> = {}): Fault => ({
    method: 'POST',
    path: ADD,
    kind,
    body: (b) => typeof (b as { purchaseID?: unknown } | undefined)?.purchaseID === 'string',
    ...more,
  });
  it('a refused purchase says so and leaves the balance and the card; one the page closes on finishes on the next start', async () => {
    await inContext(async (context) => {
      const { page, errors } = await openShop(context);
      await until(page, (h) => h.texts().includes('200'));
      // The 70-coin cards that show their price; the skin bought later shows it owned instead.
      const priced = await until(page, (h) => h.texts().filter((t) => t === '70').length, Boolean, 30_000);

      const refuse = backend.faults.set(POST('fail', { status: 400 }));
      await buyUntil(page, kor.ITS_PURCHASE_REFUSED.en);
      refuse();
      await screenshot(page, 'shop-purchase-refused-640x960');
      expect([coins(), skin()]).toEqual([200, 0]);
      expect(await texts(page)).toContain('200');
      expect(await readHook(page, (h) => h.pointOf('RewardClaimAnimation'))).toBeNull();
      expect(errors()).toEqual([]);

      // Every request dropped unheard: the purchase waits, and the page closes.
      await gone(page, kor.ITS_PURCHASE_REFUSED.en);
      const cut = backend.faults.set(POST('drop', { times: Infinity }));
      await buyUntil(page, PENDING);
      await screenshot(page, 'shop-purchase-pending-640x960');
      await page.close();
      cut();
      expect([coins(), skin()]).toEqual([200, 0]);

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
      expect([coins(), skin(), settles]).toEqual([130, 1, ['bundle_2 refused', 'bundle_2 granted']]);
      await screenshot(next.page, 'shop-purchase-settled-640x960');
      expect(next.errors()).toEqual([]);
    });
  }, 180_000);

  const LATE = TIMEOUT_MS + 3000;

  it.each<[string, Fault[], 'bought' | 'pending', number]>([
    ['the answer lost and the browser sending the POST again', [POST('twice')], 'bought', 0],
    [
      'every answer lost, the re-sends too, until the network is back',
      [POST('applyThenLose', { times: Infinity })],
      'pending',
      0,
    ],
    ['applied after the page gave up', [POST('hold', { delayMs: LATE })], 'pending', 0],
    [
      '100 coins from another device while the answer is late',
      [POST('answerLate', { delayMs: 1500, outside: { coin: 100 } })],
      'bought',
      100,
    ],
    [
      'applied after the page gave up, and 100 coins from another device',
      [POST('hold', { delayMs: LATE, outside: { coin: 100 } })],
      'pending',
      100,
    ],
  ])(
    '%s: paid once, delivered once, told truly',
    async (_name, faults, first, outside) => {
      await inContext(async (context) => {
        const { page, errors } = await openShop(context);
        await until(page, (h) => h.texts().includes('200'));
        const disarm = faults.map((f) => backend.faults.set(f));
        await pressBuy(page);
        if (first === 'bought') await bought(page);
        else {
          await says(page, PENDING);
          // What the browser says when the network is back; a late request lands by itself.
          for (const d of disarm) d();
          await page.evaluate(() => window.dispatchEvent(new Event('online')));
          await says(page, COMPLETED);
          await screenshot(page, 'shop-purchase-completed-640x960');
        }
        await until(page, (h) => h.shop.owned.includes('gulpy'), Boolean, 30_000);
        await expect.poll(() => backend.faults.holding, { timeout: 30_000 }).toBe(0);
        const balance = String(200 - PRICE + outside);
        await until(page, (h, b) => h.texts().includes(b), Boolean, 30_000, 50, balance);
        expect([coins(), skin(), purchaseIDs().size, settles]).toEqual([
          200 - PRICE + outside,
          1,
          1,
          ['bundle_2 granted'],
        ]);
        expect(errors()).toEqual([]);
      });
    },
    180_000,
  );

  it('a reload while the purchase travels: the next page sends it again and the late one changes nothing', async () => {
    await inContext(async (context) => {
      const { page } = await openShop(context);
      await until(page, (h) => h.texts().includes('200'));
      backend.faults.set(POST('hold'));
      await pressBuy(page);
      await expect.poll(() => backend.faults.holding, { timeout: 30_000 }).toBe(1);
      await page.close();
      const next = await openShop(context, COMPLETED);
      await next.told;
      backend.faults.release();
      await until(next.page, (h) => h.shop.owned.includes('gulpy'), Boolean, 30_000);
      expect([coins(), skin(), purchaseIDs().size, settles]).toEqual([130, 1, 1, ['bundle_2 granted']]);
      expect(next.errors()).toEqual([]);
    });
  }, 180_000);

  it('two tabs buy the same skin while the first purchase travels: bought once, both tabs own it', async () => {
    await inContext(async (context) => {
      const a = await openShop(context);
      const b = await openShop(context);
      await until(b.page, (h) => h.texts().includes('200'));
      backend.faults.set(POST('hold'));
      // A tab in the background draws no frames: the player looks at the one they tap in.
      await a.page.bringToFront();
      await pressBuy(a.page);
      await expect.poll(() => backend.faults.holding, { timeout: 30_000 }).toBe(1);
      // The second tab finds the first tab's purchase on its way, and waits for it rather than pay again.
      await b.page.bringToFront();
      await pressBuy(b.page);
      backend.faults.release();
      await bought(b.page);
      for (const { page } of [a, b])
        await until(page, (h) => h.shop.owned.includes('gulpy'), Boolean, 30_000);
      expect([coins(), skin(), purchaseIDs().size]).toEqual([130, 1, 1]);
      expect([...a.errors(), ...b.errors()]).toEqual([]);
    }, false);
  }, 180_000);
});
