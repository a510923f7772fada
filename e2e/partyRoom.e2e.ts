import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type * as Entry from './pages/partyEntry.ts';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import { startFakePartyService, type FakePartyService } from '../tools/peers/party/FakePartyService.ts';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';

declare global {
  interface Window {
    Party: typeof Entry;
  }
}

const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

async function screenPage(context: BrowserContext, code: string, lang: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto(baseUrl());
  await page.addScriptTag({ content: code });
  await page.evaluate(async (lang) => {
    document.getElementById('GameDiv')!.style.display = 'none';
    const holder = document.createElement('div');
    holder.style.cssText = 'position:fixed;inset:0';
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'width:100%;height:100%;display:block';
    holder.appendChild(canvas);
    document.body.appendChild(holder);
    await window.Party.stage(canvas, lang, true);
  }, lang);
  return page;
}

describe.runIf(hasBrowser())('the party room screen', () => {
  let browser: Browser;
  let code: string;
  let party: FakePartyService;
  let backend: FakeBackend;
  beforeAll(async () => {
    [browser, code, party, backend] = await Promise.all([
      openBrowser(),
      bundleEntry('partyEntry.ts', 'Party'),
      startFakePartyService(),
      startFakeBackend(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await party?.stop();
    await backend?.close();
  });

  it('on phones the host creates a room, a guest joins by its code, both see each other newest first, and START takes both into the match', async () => {
    const context = await browser.newContext({
      viewport: { width: 640, height: 960 },
      isMobile: true,
      hasTouch: true,
      userAgent: PHONE_UA,
    });
    const peers = { p: { url: party.url, ws: party.wsUrl }, b: backend.url };
    const host = await screenPage(context, code, 'fr');
    const hostErrors = watchErrors(host);
    await host.evaluate(({ p, b }) => window.Party.goOnline(p, b, 'Ana'), peers);
    await host.evaluate(() => window.Party.controller().onActivate());
    await host.waitForTimeout(300);
    for (const lang of ['fr', 'en']) {
      await host.evaluate((l) => window.Party.setLanguage(l), lang);
      await screenshot(host, `party-create-${lang}`);
    }
    await host.evaluate(() => {
      window.Party.controller().onClickRequestJoinGame();
      return window.Party.waitingRoom();
    });
    const roomCode = await host.evaluate(() => window.Party.controller().getRoomCode());
    expect(roomCode).toMatch(/^[A-Z0-9]{5}$/);

    const guest = await screenPage(context, code, 'fr');
    const guestErrors = watchErrors(guest);
    await guest.evaluate(({ p, b }) => window.Party.goOnline(p, b, 'Bo'), peers);
    await guest.evaluate(async (roomCode) => {
      const c = window.Party.controller();
      c.onActivate();
      const answer = await window.Party.roomCodeInfo(roomCode);
      c.requestJoinGameFromCodeCallback(answer.data!);
      await window.Party.waitingRoom();
    }, roomCode);
    await host.waitForFunction(() => window.Party.shownOrder().length === 2);
    expect(await host.evaluate(() => window.Party.shownOrder())).toEqual(['Bo', 'Ana']);
    expect(await guest.evaluate(() => window.Party.shownOrder())).toEqual(['Bo', 'Ana']);
    await host.waitForTimeout(900);
    for (const lang of ['fr', 'en']) {
      await host.evaluate((l) => window.Party.setLanguage(l), lang);
      await guest.evaluate((l) => window.Party.setLanguage(l), lang);
      await screenshot(host, `party-waiting-host-${lang}`);
      await screenshot(guest, `party-waiting-guest-${lang}`);
    }

    await host.evaluate(() => window.Party.controller().onClickStartGame());
    await host.waitForFunction(() => window.Party.matches.length === 1);
    await guest.waitForFunction(() => window.Party.matches.length === 1);
    expect(hostErrors).toEqual([]);
    expect(guestErrors).toEqual([]);
    await context.close();
  });
});
