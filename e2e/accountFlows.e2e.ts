// The bar's account flows in the browser. Online, on the account service's game page with the
// loopback back end: a log-in through the service's login window that meets a save conflict (both
// saves side by side), keeping this browser's save, then a log-out back to a guest name. Framed by
// the host-page harness: a language change and a rename tell the host.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import type { TestHook } from '../src/Scripts/TestHook.ts';
import { KorBuildConfig } from '../src/VelaGameCore/Core/BuildConfig.ts';
import {
  startFakeAccountService,
  type FakeAccountService,
} from '../tools/peers/accountService/FakeAccountService.ts';
import { startFakeBackend, type FakeBackend, type JsonRecord } from '../tools/peers/backend/FakeBackend.ts';
import { startHostPageServer, type HostPageServer } from '../tools/peers/hostPage/HostPageServer.ts';
import {
  baseUrl,
  bundleEntry,
  hasBrowser,
  openBrowser,
  pointAtRest,
  readHook,
  screenshot,
  until,
  watchErrors,
  answerNoMenuLists,
} from './fixtures.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
    received: { origin: string; data: unknown }[];
  }
}

type Target = Page | Frame;

const ITEMS = readFileSync(new URL('../src/resources/offline/text/item-table.csv', import.meta.url), 'utf8');
const HOST = KorBuildConfig.security.hostPageOrigins[0]!;
/** The account's save on the back end: older, with its own coins and round time. */
const CLOUD_SAVE = {
  id: 'cloud-7',
  name: 'Ana Cloud',
  playerData: {
    modified: Date.UTC(2022, 2, 5, 7, 4, 9),
    _bestRoundTime: 83_000,
    inventory: { coin: { count: 777 } },
  },
};

/** Clicks the first shown node of that name, in page pixels (a frame's point is offset by the frame). */
async function tap(page: Page, t: Target, name: string, settle = 300): Promise<void> {
  const at = (await until(t, (h, n) => h.pointOf(n), Boolean, 20_000, 50, name))!;
  const box = t === page ? null : await (await (t as Frame).frameElement()).boundingBox();
  await page.mouse.click(at.x + (box?.x ?? 0), at.y + (box?.y ?? 0));
  await page.waitForTimeout(settle);
}

/** Clicks a node once it has stopped moving: a panel sliding in takes its clicks elsewhere. */
async function tapAtRest(page: Page, t: Target, name: string): Promise<void> {
  await pointAtRest(t, name, 20_000);
  await tap(page, t, name, 0);
}

/**
 * Opens the nav bar from its handle and waits for it to come to rest. A bar still sliding ignores
 * the handle, so this waits for the last slide to end (the foot's buttons switch off once it is out
 * of view) and taps again if the bar did not come.
 */
async function openBar(page: Page, t: Target): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await until(t, (h) => h.pointOf('Setting') === null, Boolean, 20_000);
    await tap(page, t, 'ButtonOnOffNavBar', 0);
    if (await until(t, (h) => h.pointOf('Setting') !== null, Boolean, 3_000).catch(() => false)) {
      await pointAtRest(t, 'Setting', 20_000);
      return;
    }
  }
  throw new Error('the nav bar did not open');
}

const shownName = (t: Target) => readHook(t, (h) => h.texts().find((s) => /^Guest\d+$/.test(s)) ?? null);

describe.runIf(hasBrowser())('account flows', () => {
  let browser: Browser;
  let account: FakeAccountService;
  let backend: FakeBackend;
  let harness: HostPageServer;
  const links: JsonRecord[] = [];

  beforeAll(async () => {
    const [code] = await Promise.all([
      bundleEntry('accountEntry.ts', 'ZumbitsAccountGame'),
      (async () => {
        backend = await startFakeBackend({
          files: { 'items.csv': ITEMS },
          gameInfo: { itemTableURL: '{url}/files/items.csv' } as never,
        });
      })(),
    ]);
    [browser, account, harness] = await Promise.all([
      openBrowser(),
      startFakeAccountService(code),
      startHostPageServer(),
    ]);
    answerNoMenuLists(backend);
    backend.route('GET', '/leaderboard/info', () => ({ data: { rank: 3, score: 40, country: 'fr' } }));
    // The first link meets the account's older save; the forced link that follows settles it.
    backend.route('POST', '/player/loginsocialv2', (req) => {
      links.push(req.body as JsonRecord);
      return { data: (links.length === 1 ? { conflict_info: CLOUD_SAVE } : {}) as JsonRecord };
    });
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await Promise.all([account?.close(), backend?.close(), harness?.close()]);
  });

  async function gamePage(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    const setup = {
      config: {
        offlineMode: false,
        SDK: {
          ZudoVud: { url: backend.url },
          ZarelSrv: { urlConnect: account.url, avatarURL: account.url + '/avatars' },
        },
      },
      localTables: true,
      countryTraceUrl: backend.url + '/cdn-cgi/trace',
    };
    await page.addInitScript((s) => ((window as { gameSetup?: unknown }).gameSetup = s), setup);
    // The service's site serves the page, its script and the login callbacks; the game's files
    // come from the build, as a deployment would put them beside the page.
    const own = ['/game/app.js', '/game/nextUrlGamePopUp.html', '/game/nextUrlGameIframe.html'];
    // The build's style sheets (its font faces) go in the page's head, as the game's own page has them.
    const sheets =
      (await (await fetch(`${baseUrl()}/index.html`)).text()).match(/<link rel="stylesheet"[^>]*>/g) ?? [];
    await context.route(`${account.gameUrl}/game/**`, async (r) => {
      const path = new URL(r.request().url()).pathname;
      if (path === '/game/index.html') {
        const original = await r.fetch();
        const body = (await original.text()).replace('</head>', sheets.join('') + '</head>');
        return r.fulfill({ response: original, body });
      }
      if (own.includes(path)) return r.fallback();
      const answer = await r.fetch({ url: `${baseUrl()}/${path.slice('/game/'.length)}` });
      await r.fulfill({ response: answer });
    });
    // No avatar pictures on loopback: an empty picture.
    await context.route(`${account.url}/avatars/**`, (r) => r.fulfill({ status: 404, body: '' }));
    return page;
  }

  it('online: a log-in meets a save conflict, keeps this save, then logs out to a guest name', async () => {
    const context = await browser.newContext({
      viewport: { width: 640, height: 960 },
      locale: 'en-US',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    // The micro-blog's page is not on loopback: a blank page stands in.
    await context.route('https://twitter.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '' }));
    const page = await gamePage(context);
    const all = watchErrors(page);
    await page.goto(`${account.gameUrl}/game/index.html?autoTest`);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean, 60_000);
    expect(await shownName(page)).toMatch(/^Guest\d+$/);

    await openBar(page, page);
    const popupSeen = page.waitForEvent('popup');
    await tap(page, page, 'Login', 0);
    const popup = await popupSeen;
    await popup.fill('input[name=name]', 'Ana Lopez');
    await popup.click('button[value=login]');

    // Both saves side by side; this browser's is kept.
    await until(page, (h) => h.pointOf('CloudSave') !== null, Boolean);
    await page.waitForTimeout(900);
    expect(await readHook(page, (h) => h.texts())).toEqual(
      expect.arrayContaining(['5/3/2022 7:4:9', '777', '01:23']),
    );
    await screenshot(page, 'account-conflict-640x960');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(800);
    await screenshot(page, 'account-conflict-1280x720');
    await tap(page, page, 'Select', 0);
    await until(page, (h) => h.pointOf('CloudSave') === null, Boolean);
    expect(links.map((l) => l.resolve ?? null)).toEqual([null, 'local']);
    // The name is on the nav bar's profile, which is switched on as the panel slides in.
    await openBar(page, page);
    await until(page, (h) => h.texts().includes('Ana L.'), Boolean);
    expect(await readHook(page, (h) => h.pointOf('logOut') !== null && h.pointOf('Login') === null)).toBe(
      true,
    );
    await screenshot(page, 'account-logged-in-bar-1280x720');

    // The log-out asks first; yes ends with a new guest name.
    await tap(page, page, 'logOut', 500);
    await tap(page, page, 'YesButton', 0);
    await until(
      page,
      (h) => h.texts().some((s) => /^Guest\d+$/.test(s)) && !h.texts().includes('Ana L.'),
      Boolean,
    );
    await screenshot(page, 'account-logged-out-1280x720');

    // Online the bar also shares: on a desktop the address is copied with its channel, and the
    // micro-blog's address carries the description whole.
    await openBar(page, page);
    await tap(page, page, 'Share', 0);
    await until(page, (h) => h.pointOf('CopyLink') !== null, Boolean);
    await page.waitForTimeout(700);
    await screenshot(page, 'account-share-1280x720');
    await tap(page, page, 'CopyLink', 300);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/&origin=copylink$/);
    const popupSeen2 = page.waitForEvent('popup');
    // The micro-blog's button sits in the middle of the row (the party screen has one of that name too).
    await tap(page, page, 'shareContainer', 0);
    const intent = new URL((await popupSeen2).url());
    expect(intent.searchParams.get('url')).toMatch(/&origin=twitter$/);
    expect(intent.searchParams.get('text')!.length).toBeGreaterThan(10);
    // The menus ask the loopback peers for lists they do not hold; nothing else may fail.
    expect(all.filter((e) => !/Failed to load resource|WebSocket connection/.test(e))).toEqual([]);
    await context.close();
  }, 90_000);

  it('framed by the host: a language change and a rename tell the host', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 }, locale: 'fr-FR' });
    const errors = watchErrors(page);
    await page.route(`${HOST}/**`, (r) => r.fulfill({ contentType: 'text/html', body: harness.hostPage }));
    const q = new URLSearchParams({ game: `${baseUrl()}/?autoTest`, foreign: harness.foreignPage });
    await page.goto(`${HOST}/host.html?${q}`);
    const game = await (await page.waitForSelector('iframe#game')).contentFrame();
    await until(game!, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean, 60_000);
    await page.waitForTimeout(1200);
    const posted = () =>
      page.evaluate(() =>
        window.received.map((m) => m.data).filter((d) => typeof d === 'string' && d.includes('GAME_')),
      );

    await openBar(page, game!);
    await tapAtRest(page, game!, 'Setting');
    await tapAtRest(page, game!, 'Language');
    await tapAtRest(page, game!, 'Lang_en');
    await tapAtRest(page, game!, 'OkButton');
    await until(game!, (h) => h.texts().includes('SETTINGS'), Boolean);
    await tapAtRest(page, game!, 'CloseButton');
    await openBar(page, game!);
    await tapAtRest(page, game!, 'EditButton');
    await tapAtRest(page, game!, 'EditBox');
    // Type only once the edit box's field has the focus: a busy page opens it a few frames late.
    await game!.waitForFunction(() => /^(INPUT|TEXTAREA)$/.test(document.activeElement?.tagName ?? ''));
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Zoe');
    await page.keyboard.press('Enter');
    // A kept name closes the dialog; the bar's profile then shows it.
    await until(game!, (h) => h.pointOf('EditBox') === null, Boolean);
    await openBar(page, game!);
    await until(game!, (h) => h.texts().includes('Zoe'), Boolean);
    await screenshot(page, 'account-framed-renamed');
    expect(await posted()).toEqual(
      expect.arrayContaining(['{"GAME_LANGUAGE_CODE":"en"}', '{"GAME_CHANGENAME":true}']),
    );
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
