/*
 * Drives the party room page in a real browser against a loopback party service and backend, which
 * all the tests share. Each test opens its own browser context, has the page stage the controller
 * through `window.Party`, and closes the context at the end. The copy and share tests first create
 * a room and keep its invite link as the reference for whatever reaches the clipboard, the app
 * bridge or the share sheet. What the controller told its view is read from `told`, which is
 * emptied before a step whose calls are to be compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { partyPage } from './partyStage.ts';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import { startFakePartyService, type FakePartyService } from '../tools/peers/party/FakePartyService.ts';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';

/**
 * Recorders for what leaves the page. They are filled in by the phone test's init script, so the
 * other tests must not count on them.
 */
declare global {
  interface Window {
    posted: string[];
    shared: unknown[];
    opened: string[];
    VelaAppWebView?: { postMessage(m: string): void };
  }
}

describe.runIf(hasBrowser())('party dialogs, copies and shares', () => {
  let browser: Browser;
  let code: string;
  let party: FakePartyService;
  let backend: FakeBackend;
  beforeAll(async () => {
    // The four start side by side, and the variables are assigned only when all have succeeded.
    // After a failed start they stay undefined, which is why the teardown uses `?.`.
    [browser, code, party, backend] = await Promise.all([
      openBrowser(),
      bundleEntry('partyEntry.ts', 'Party'),
      startFakePartyService(),
      startFakeBackend(),
    ]);
    // The staged pages call themselves https://game.example/play: their invites are the game's links.
    party.pageOrigins.add('https://game.example');
  });
  afterAll(async () => {
    await browser?.close();
    await party?.stop();
    await backend?.close();
  });

  it.each([
    [640, 960],
    [1280, 720],
  ])('the leave confirmation and the room-full notice in the dialog look at %i x %i', async (w, h) => {
    const context = await browser.newContext({ viewport: { width: w, height: h } });
    const page = await partyPage(context, code, 'fr');
    const errors = watchErrors(page);
    // The page is staged in French, so the second round also covers a switch of language while the
    // page runs.
    for (const [lang, which] of [
      ['fr', 'leave'],
      ['en', 'leave'],
      ['fr', 'room-full'],
    ] as const) {
      // `showDialog` hides what is open, waits 400 ms, switches the language, opens the dialog and
      // waits another 800 ms. Its promise is awaited here, so the picture shows the dialog after
      // its opening motion. The first round at 640 x 960 is saved as party-leave-fr-640x960.
      await page.evaluate(({ which, lang }) => window.Party.showDialog(which, lang), { which, lang });
      await screenshot(page, `party-${which}-${lang}-${w}x${h}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('copies the invite link with the clipboard granted, and falls back to the copy command once it is refused', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    // Permissions hold per origin, so they are granted for the address the test pages are served
    // from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    const page = await partyPage(context, code, 'en');
    const errors = watchErrors(page);
    const link = await page.evaluate(({ p, b }) => window.Party.createRoom(p, b), {
      p: { url: party.url, ws: party.wsUrl },
      b: backend.url,
    });
    const invite = new URL(link);
    expect(invite.searchParams.get('partyID')).toMatch(/^P/);
    // The copied invite carries no `method`; the social links checked in the phone test do.
    expect(invite.searchParams.has('method')).toBe(false);
    // On a desktop the room answer copies before the waiting room opens.
    expect(await page.evaluate(() => window.Party.told.slice(0, 3))).toEqual([
      'menu CREATE_GAME_MENU',
      'copied',
      'menu WATING_ROOM_MENU',
    ]);
    // No button was pressed: creating the room alone put the link on the clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // The browser refuses the next writes, as it does once the permission is gone.
    const after = await page.evaluate(async () => {
      const c = window.Party.controller();
      // Replaced only after the room exists, so the first copy went through the real clipboard and
      // just the next one meets the refusal.
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      // Emptied in place, because the recording view keeps pushing into this same array; a new
      // array would stay empty.
      window.Party.told.length = 0;
      const areas: number[] = [];
      await c.copyClipboard();
      // Counted right after `copyClipboard` resolves and again 400 ms later: first 1, then 0.
      areas.push(document.querySelectorAll('textarea').length);
      await new Promise((ok) => setTimeout(ok, 400));
      areas.push(document.querySelectorAll('textarea').length);
      return { areas, able: c.isAbleCopy(), told: window.Party.told };
    });
    // The fallback's text area lives until its copy command has run, then goes.
    expect(after.areas).toEqual([1, 0]);
    // "copied" shows only when that command worked.
    expect(after.told).toEqual(after.able ? ['copied'] : []);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a phone: in the app the bridge gets GAME_COPYLINK and GAME_SHARE; outside it the share sheet and the social shares get the links', async () => {
    const context = await browser.newContext({
      viewport: { width: 640, height: 960 },
      isMobile: true,
      hasTouch: true,
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    // Init scripts run in a new document before its own scripts, so this must be registered before
    // `partyPage` opens the page.
    await context.addInitScript(() => {
      window.posted = [];
      window.shared = [];
      window.opened = [];
      window.VelaAppWebView = { postMessage: (m: string) => window.posted.push(m) };
      Object.defineProperty(navigator, 'share', { value: async (d: unknown) => void window.shared.push(d) });
      // Keeps the address without opening a window. The caller gets null, as it would from a
      // blocked popup.
      window.open = ((u: string) => {
        window.opened.push(u);
        return null;
      }) as unknown as typeof window.open;
    });
    const page = await partyPage(context, code, 'en');
    const errors = watchErrors(page);
    const link = await page.evaluate(({ p, b }) => window.Party.createRoom(p, b), {
      p: { url: party.url, ws: party.wsUrl },
      b: backend.url,
    });
    // Reads the bridge's messages afresh on each call and keeps the copy and share ones, so other
    // traffic to the app doesn't upset the counts.
    const partyMessages = () =>
      page.evaluate(() =>
        window.posted
          .map((m) => JSON.parse(m) as Record<string, unknown>)
          .filter((m) => 'GAME_COPYLINK' in m || 'GAME_SHARE' in m),
      );

    // In the app (its marker in the address): the copy still happens; the share goes to the app.
    await page.evaluate(() => {
      // Changes the address without a reload, so the room, the connection and the recorders
      // survive.
      history.replaceState(null, '', location.pathname + '?runningPlatform=velaApp');
      window.Party.told.length = 0;
      window.Party.controller().onButtonCopyClick();
    });
    // The click handler isn't awaited, so the clipboard is read only once the view has heard of
    // the copy.
    await page.waitForFunction(() => window.Party.told.includes('copied'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    expect(await partyMessages()).toEqual([
      { GAME_COPYLINK: link },
      { GAME_SHARE: { type: 'native', link } },
    ]);
    // The share sheet stayed unused. The QR panel is toggled first, and "copied" follows when the
    // clipboard write is done.
    expect(await page.evaluate(() => [window.shared, window.Party.told])).toEqual([
      [],
      ['qr toggle', 'copied'],
    ]);

    // Outside the app a bridge on the page gets nothing; the page's share sheet gets the link.
    const shared = await page.evaluate(async () => {
      history.replaceState(null, '', location.pathname);
      const c = window.Party.controller();
      c.shareNative();
      await new Promise((ok) => setTimeout(ok, 50));
      // Pressed twice: without `window.FB` the click opens the sharer page through `window.open`,
      // and with it, below, the click goes to `FB.ui`. Each way is therefore recorded once.
      c.onButtonFaceBookClick();
      const sdk: unknown[] = [];
      (window as unknown as { FB: unknown }).FB = {
        ui: (params: unknown, cb: (r: { post_id: string }) => void) => {
          sdk.push(params);
          cb({ post_id: '77' });
        },
      };
      c.onButtonFaceBookClick();
      return sdk;
    });
    // Still the two messages from the app step, though the bridge object is still on the page.
    expect(await partyMessages()).toHaveLength(2);
    expect(await page.evaluate(() => window.shared)).toEqual([{ url: link }]);
    const opened = await page.evaluate(() => window.opened);
    expect(opened).toHaveLength(1);
    const sharer = new URL(opened[0]!);
    expect(sharer.pathname).toBe('/sharer/sharer.php');
    expect(shared[0]).toMatchObject({ display: 'popup', method: 'share', mobile_iframe: true });
    // Checks both ways of sharing. For an address ending in /s/ab12 the key is ab12, and the party
    // service's table gives the long link behind it; an address without /s/ is taken as the long
    // link itself.
    for (const href of [sharer.searchParams.get('u')!, (shared[0] as { href: string }).href]) {
      // The short social link, or the long one while none has come yet: its method is "social".
      const target = href.includes('/s/') ? party.shortLinks.get(href.split('/s/')[1]!)! : href;
      expect(new URL(target).searchParams.get('method')).toBe('social');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
