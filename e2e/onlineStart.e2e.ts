// The online start screen against the loopback back end, in a real browser: a maintenance message in
// the game information stops the start-up behind its notice until the back end lifts it (the notice's
// OK reloads the page), and the install vignette of a computer opens the popup whose QR code a
// decoder reads back as the address the back end expects.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { GifWriter } from 'omggif';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend, type JsonRecord } from '../tools/peers/backend/FakeBackend.ts';
import kor from '../src/resources/Localization/KorLocalizationText.json';
import {
  bundleEntry,
  hasBrowser,
  openBrowser,
  openTestEntry,
  readHook,
  screenshot,
  until,
  watchErrors,
} from './fixtures.ts';

const ITEMS = readFileSync(new URL('../src/resources/offline/text/item-table.csv', import.meta.url), 'utf8');
const JSQR = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');
const MAINTENANCE = [kor.ZRW_SERVER_MAINTENANCE.en, kor.ZRW_SERVER_MAINTENANCE_CONTENT.en].map((t) =>
  t.replace(/\\n/g, '\n'),
);

/** A two-frame 8 x 8 GIF: the vignette's thumbnail. */
function thumbnail(): Buffer {
  const buf = new Uint8Array(2048);
  const gw = new GifWriter(buf, 8, 8, { palette: [0xff5b5b, 0x2cf2ff], loop: 0 });
  for (const colour of [0, 1]) gw.addFrame(0, 0, 8, 8, new Array(64).fill(colour), { delay: 20 });
  return Buffer.from(buf.slice(0, gw.end()));
}

describe.runIf(hasBrowser())('the online start screen', () => {
  let browser: Browser;
  let game: string;
  let backend: FakeBackend;
  const gameInfo: JsonRecord = { itemTableURL: '{url}/files/items.csv' };

  beforeAll(async () => {
    backend = await startFakeBackend({ files: { 'items.csv': ITEMS }, gameInfo });
    [browser, game] = await Promise.all([openBrowser(), bundleEntry('gameEntry.ts', 'ZumbitsTestGame')]);
    backend.route('GET', '/event/list', () => ({ data: [] }));
    backend.route('GET', '/dailyRewards/peekCurState', () => ({
      data: { canClaim: false, curStep: 'day1' },
    }));
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  async function open(context: BrowserContext): Promise<{ page: Page; errors: () => string[] }> {
    const page = await context.newPage();
    const all = watchErrors(page);
    await page.route('**/vignette.gif', (r) => r.fulfill({ contentType: 'image/gif', body: thumbnail() }));
    const setup = {
      config: { offlineMode: false, SDK: { ZudoVud: { url: backend.url } } },
      localTables: true,
      countryTraceUrl: backend.url + '/cdn-cgi/trace',
    };
    await openTestEntry(page, 'online-start', game, 'gameSetup', setup);
    // No game server runs beside the loopback back end: its connection attempts fail by design.
    return { page, errors: () => all.filter((e) => !e.startsWith('WebSocket connection to')) };
  }

  const startScreen = (page: Page) =>
    until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean, 60_000);
  const standings = () => backend.log.filter((r) => /^\/leaderboard\/.+\/info$/.test(r.path)).length;
  const texts = (page: Page) => readHook(page, (h) => h.texts());
  const tap = async (page: Page, name: string) => {
    const at = (await until(page, (h, n) => h.pointOf(n), Boolean, 20_000, 50, name))!;
    await page.mouse.click(at.x, at.y);
  };

  it('maintenance at start-up: one notice until the back end lifts it, then the menu', async () => {
    backend.route('GET', '/redirections', () => ({ data: [] }));
    gameInfo.message = { type: 'SERVER_MAINTENANCE' };
    const context = await browser.newContext({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    const { page, errors } = await open(context);
    await startScreen(page);
    await until(page, (h, all) => all.every((t) => h.texts().includes(t)), Boolean, 30_000, 100, MAINTENANCE);
    await page.waitForTimeout(800); // the panel's entrance
    await screenshot(page, 'online-start-maintenance');
    // The start-up stopped before the player's data: no leaderboard standing was asked for.
    expect(standings()).toBe(0);
    expect((await texts(page)).filter((t) => t === MAINTENANCE[0])).toHaveLength(1);

    // Lifted; the notice's OK loads the page again, and the start-up runs through.
    delete gameInfo.message;
    const reloaded = page.waitForEvent('load');
    await tap(page, 'OkButton');
    await reloaded;
    await startScreen(page);
    await until(page, (h) => h.texts().includes('PLAY'), Boolean, 30_000);
    await page.waitForTimeout(1500);
    expect(await texts(page)).not.toContain(MAINTENANCE[0]);
    for (let i = 0; i < 100 && standings() === 0; i++) await page.waitForTimeout(200);
    expect(standings()).toBeGreaterThan(0);
    await screenshot(page, 'online-start-after-maintenance');
    expect(errors()).toEqual([]);
    await context.close();
  }, 150_000);

  it("the install vignette on a computer: the QR code reads back as the back end's install link", async () => {
    backend.route('GET', '/redirections', () => ({
      data: {
        main_menu_vignette: {
          desktop: {
            redirection: 'redirection_popup',
            redirection_popup: { qr_code: true, close_button: true },
          },
        },
        general: {
          vignette_thumbnail: `${backend.url}/files/vignette.gif`,
          qr_link: '/install/qr/',
          ggp_page: 'https://play.example/store/zsd',
          appstore_page: 'https://apps.example/zsd',
          app_logo: '',
        },
      },
    }));
    // Twice the pixels, so the code's modules are sharp in the shot.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 2,
      locale: 'en-US',
    });
    const { page, errors } = await open(context);
    await startScreen(page);
    // The vignette fades in once its thumbnail plays, and takes a click once it has settled.
    await until(page, (h) => h.opacityOf('Redirection') === 255, Boolean, 30_000);
    let qr: { x: number; y: number } | null = null;
    for (let i = 0; i < 20 && !qr; i++) {
      await tap(page, 'Redirection');
      qr = await until(page, (h) => h.pointOf('QR'), Boolean, 600, 100).catch(() => null);
    }
    expect(qr).not.toBeNull();
    await page.waitForTimeout(900); // the popup's entrance
    await screenshot(page, 'online-start-install-qr');

    const shot = await page.screenshot({ clip: { x: qr!.x - 110, y: qr!.y - 110, width: 220, height: 220 } });
    await page.addScriptTag({ path: JSQR });
    const link = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, c.width, c.height);
      type Decoder = (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
      return (window as unknown as { jsQR: Decoder }).jsQR(data.data, c.width, c.height)?.data ?? null;
    }, shot.toString('base64'));
    expect(link).not.toBeNull();
    const url = new URL(link!);
    expect(url.origin + url.pathname).toBe(`${backend.url}/install/qr`);
    const q = url.searchParams;
    expect([q.get('type'), q.get('interaction_type'), q.get('page_url')]).toEqual([
      'vignette_interaction',
      'qr',
      page.url(),
    ]);
    // The player the back end knows from this page's log-in.
    expect([...backend.players.keys()]).toContain(q.get('playerId'));
    expect(backend.tracking.map((t) => t.type)).toContain('install_app_click');

    await tap(page, 'CloseButton');
    await until(page, (h) => h.pointOf('QR') === null, Boolean, 10_000);
    expect(errors()).toEqual([]);
    await context.close();
  }, 150_000);
});
