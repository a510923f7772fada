/*
 * Drives the account login in a real browser against an account service and a back end on
 * loopback, and checks what the game reports, stores and sends when a login ends. `boot` starts
 * the clients inside a page or frame and leaves the social service and an empty `results` list on
 * `window`. `startLogin` adds an entry there once its login ends, and `result` waits for the n-th
 * entry. Entries are only appended, so the logins of one test share one numbering. One test covers
 * the standalone page with its popup, the other the game inside a host page with its login iframe.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { bundleEntry, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import {
  startFakeAccountService,
  type FakeAccountService,
} from '../tools/peers/accountService/FakeAccountService.ts';
import { startFakeBackend, type FakeBackend, type JsonRecord } from '../tools/peers/backend/FakeBackend.ts';
import type * as Entry from './pages/zarelEntry.ts';
import type { Social_impl_ZarelSrv } from '../src/VelaGameCore/Services/Social/Social_impl_ZarelSrv.ts';
import type { ZarelSrv } from '../src/VelaGameCore/SDK/Zarel/ZarelSrv.ts';

declare global {
  // `KorZarel` is the global name the bundle is built under; the other three exist only once
  // `boot` has run in that window.
  interface Window {
    KorZarel: typeof Entry;
    social: Social_impl_ZarelSrv;
    zarel: ZarelSrv;
    results: { err: string | null; res: unknown }[];
  }
}

type Target = Page | Frame;

/** Starts the back-end client and the account client in the page, as the registry would online. */
async function boot(target: Target, acc: string, backend: string): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so both addresses
  // travel as its serialised argument.
  await target.evaluate(
    async ({ acc, backend }) => {
      const K = window.KorZarel;
      // The override has to come before the clients are created, because their init calls are
      // handed the build config and would otherwise get other addresses.
      K.overrideBuildConfig({
        offlineMode: false,
        SDK: { ZudoVud: { url: backend }, ZarelSrv: { urlConnect: acc, avatarURL: acc + '/avatars' } },
      });
      K.KorCountryFlagsManager.url_check_country = backend + '/cdn-cgi/trace';
      K.installConnect(acc);
      const z = new K.ZudoVud();
      await z.init(K.KorBuildConfig);
      await z.login();
      const zs = new K.ZarelSrv();
      await zs.preInit(K.KorBuildConfig);
      await zs.init(K.KorBuildConfig);
      window.zarel = zs;
      window.social = new K.Social_impl_ZarelSrv();
      window.results = [];
      // The SDK's first ticket answer tells whether an account session exists.
      for (let i = 0; i < 50 && !zs.connectSDK; i++) await new Promise((ok) => setTimeout(ok, 20));
      // The loop above gives up after 50 rounds of 20 ms, about one second, without failing. These
      // 200 ms pass in either case, before a test reads the session state.
      await new Promise((ok) => setTimeout(ok, 200));
    },
    { acc, backend },
  );
}

/**
 * Returns while the login is still pending; the outcome arrives later through the callback. Errors
 * are stored as text and null stays null, so a test can compare with a plain word such as
 * 'closed'.
 */
const startLogin = (target: Target) =>
  target.evaluate(() =>
    window.social.login((e, r) => window.results.push({ err: e === null ? null : String(e), res: r })),
  );

/**
 * `n` counts from 1 over all logins since `boot`. An entry that is already there is returned at
 * once; otherwise the wait fails after 5 seconds.
 */
async function result(target: Target, n: number) {
  await target.waitForFunction((n) => window.results.length >= n, n, { timeout: 5000 });
  return target.evaluate((n) => window.results[n - 1], n);
}

/**
 * Attach it before the page navigates, since console messages sent earlier are not delivered
 * again.
 */
function collectLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  return logs;
}

describe.runIf(hasBrowser())('account login in the browser, on loopback', () => {
  let browser: Browser;
  let account: FakeAccountService;
  let backend: FakeBackend;
  // Bodies of the social link requests, in order of arrival, filled by the route set in
  // `beforeAll`.
  const links: JsonRecord[] = [];

  beforeAll(async () => {
    // The bundle comes first because the account service is started with its code; the three
    // servers and browsers after it do not depend on each other.
    const code = await bundleEntry('zarelEntry.ts', 'KorZarel');
    [browser, account, backend] = await Promise.all([
      openBrowser(),
      startFakeAccountService(code),
      startFakeBackend(),
    ]);
    backend.route('POST', '/player/loginsocialv2', (req) => {
      links.push(req.body as JsonRecord);
      return { data: {} };
    });
  });
  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed half way and some of these were never
    // assigned.
    await browser?.close();
    await account?.close();
    await backend?.close();
  });

  it('standalone on a desktop without a session: the popup; closing or cancelling ends the login, a forged ticket call is ignored', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    const logs = collectLogs(page);
    await page.goto(`${account.gameUrl}/game/index.html`);
    await boot(page, account.url, backend.url);
    expect(await page.evaluate(() => [window.zarel.isStandalone, window.zarel.areTPCenabled])).toEqual([
      true,
      false,
    ]);

    // The player closes the login window: the login ends instead of waiting forever.
    let popupSeen = page.waitForEvent('popup');
    // The wait for the popup is registered before the login starts, or the event could pass before
    // anyone listens. The later logins of this test keep the same order.
    await startLogin(page);
    let popup = await popupSeen;
    await popup.waitForLoadState();
    const login = new URL(popup.url());
    expect(login.origin + login.pathname).toBe(account.url + '/login');
    // Extra query parameters would pass here. `nextUrl` must start with the popup's own callback
    // page and carry a `myGenomeId`, whose value is not checked.
    expect(Object.fromEntries(login.searchParams)).toMatchObject({
      appId: await page.evaluate(() => window.KorZarel.KorBuildConfig.SDK.ZarelSrv.appId),
      lang: 'en-US',
      nextUrl: expect.stringMatching(
        new RegExp(`^${account.gameUrl}/game/nextUrlGamePopUp\\.html\\?myGenomeId=`),
      ),
    });
    expect(await popup.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([480, 720]);
    expect(await page.evaluate(() => window.social.isLoginPopUpOpen())).toBe(true);
    await popup.close();
    expect(await result(page, 1)).toEqual({ err: 'closed', res: null });

    // The player cancels on the login page: the login is refused with the service's status.
    popupSeen = page.waitForEvent('popup');
    await startLogin(page);
    popup = await popupSeen;
    await popup.click('button[value=cancel]');
    expect(await result(page, 2)).toEqual({ err: 'cancelled', res: null });

    popupSeen = page.waitForEvent('popup');
    await startLogin(page);
    popup = await popupSeen;
    await popup.waitForLoadState();
    // A call that does not come from the login window showing the callback page is ignored.
    await page.evaluate(() =>
      window.retrieveTicketDataFromCallback!({
        status: 'ok',
        payload: { ticket: 'forged', sessionId: 's', userId: 'evil' },
      }),
    );
    // The two results are those of the closed and the cancelled login, and the status is still the
    // one the cancel left. So the forged call neither ended the pending third login nor replaced
    // the ticket.
    expect(
      await page.evaluate(() => [
        window.results.length,
        window.zarel.ticketResponse?.status,
        window.zarel.isConnected(),
      ]),
    ).toEqual([2, 'cancelled', false]);
    expect(logs).toContain('[ZarelSrv] ignored a ticket call that did not come from the login window');

    await popup.fill('input[name=name]', 'Ana Lopez');
    await popup.click('button[value=login]');
    expect(await result(page, 3)).toEqual({ err: null, res: 'OK' });
    const session = [...account.sessions.values()].at(-1)!;
    const after = await page.evaluate(() => ({
      socialId: window.KorZarel.KorUserInfo.socialId,
      avatar: window.KorZarel.KorUserInfo.avatarUrl,
      name: window.social.getFullName(),
      connected: window.social.isConnected(),
    }));
    expect(after).toEqual({
      socialId: session.userId,
      avatar: `${account.url}/avatars/${session.userId}/default_256_256.png`,
      name: 'Ana Lopez',
      connected: true,
    });
    // Nothing waits before this check, so the link request must have reached the back end by the
    // time the login reports OK.
    expect(links.at(-1)).toMatchObject({ socialId: session.userId, platform: 'zarel' });
    // The ticket reached the profile endpoint in a body, and no log line holds it or the session id.
    expect(account.requests('/api/profiles').at(-1)!.body).toContain(session.ticket);
    const all = logs.join('\n');
    expect(all).not.toContain(session.ticket);
    expect(all).not.toContain(session.sessionId);

    // The next visit finds the session without showing anything, and would use the frame.
    const again = await context.newPage();
    // Pages of one context share cookies, which is how the session carries over; a new context
    // would start signed out.
    await again.goto(`${account.gameUrl}/game/index.html`);
    await boot(again, account.url, backend.url);
    expect(
      await again.evaluate(() => [
        window.zarel.areTPCenabled,
        window.zarel.isConnected(),
        window.zarel.loginView(),
      ]),
    ).toEqual([true, true, 'frame']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('framed with cookies off: the frame; a second login while it shows changes nothing', async () => {
    const context = await browser.newContext({ viewport: { width: 900, height: 700 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${account.gameUrl}/host.html`);
    const game = await (await page.waitForSelector('iframe#game')).contentFrame();
    // The iframe element can be found before its script has run, so `boot` must wait for the
    // bundle's global.
    await game!.waitForFunction(() => !!window.KorZarel);
    await boot(game!, account.url, backend.url);
    expect(await game!.evaluate(() => [window.zarel.isStandalone, window.zarel.areTPCenabled])).toEqual([
      false,
      false,
    ]);
    // Starting the clients already asks for a ticket, so the count is taken here and compared as a
    // difference after the login.
    const ticketChecks = account.requests('/api/ticket').length;

    await startLogin(game!);
    const src = await game!.evaluate(
      () => (document.getElementById('zarel-iframe') as HTMLIFrameElement).src,
    );
    expect(new URL(src).searchParams.get('nextUrl')).toBe(`${account.gameUrl}/game/nextUrlGameIframe.html`);
    expect(await game!.evaluate(() => window.social.isLoginPopUpOpen())).toBe(true);

    await startLogin(game!);
    // The first login's callback is the one that ends; the second login takes over the frame
    // already shown, whose address stays the same, and gets result 2 below.
    expect(await result(game!, 1)).toEqual({ err: 'replaced by a new login', res: null });
    expect(
      await game!.evaluate(() => (document.getElementById('zarel-iframe') as HTMLIFrameElement).src),
    ).toBe(src);

    // The login iframe is the only frame expected inside the game's frame, so it is taken by
    // position.
    const loginFrame = game!.childFrames()[0]!;
    await loginFrame.waitForSelector('input[name=name]');
    await screenshot(page, 'account-login-frame');
    await loginFrame.fill('input[name=name]', 'Bo Frame');
    await loginFrame.click('button[value=login]');
    expect(await result(game!, 2)).toEqual({ err: null, res: 'OK' });
    // The frame's callback page let the game fetch the ticket itself, with the account's cookie.
    expect(account.requests('/api/ticket').length).toBe(ticketChecks + 1);
    expect(await game!.evaluate(() => window.social.getFullName())).toBe('Bo Frame');

    // The game leaves the frame shown; when the page closes it on a pending login, that login ends.
    await startLogin(game!);
    // Only the class changes and nothing calls the social service, so the game itself has to
    // notice the hidden container and end the login.
    await game!.evaluate(() => document.getElementById('zarel-iframe-container')!.classList.add('hide'));
    expect(await result(game!, 3)).toEqual({ err: 'closed', res: null });
    expect(await game!.evaluate(() => window.social.isLoginPopUpOpen())).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
