import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import type * as PlatformEntry from './pages/platformEntry.ts';
import { startHostPageServer, type HostPageServer } from '../tools/peers/hostPage/HostPageServer.ts';
import { KorBuildConfig } from '../src/VelaGameCore/Core/BuildConfig.ts';

declare global {
  interface Window {
    received: { origin: string; data: unknown }[];
    sendToGame(text: string): void;
    sendFromForeign(text: string): void;
    KorPlat: typeof PlatformEntry;
  }
}

// The host page sits at a configured host origin (answered by the test, no network); the game
// frame comes from the static server, and the foreign frame from the harness's own loopback origin.
const HOST = KorBuildConfig.security.hostPageOrigins[0]!;

function collectLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  return logs;
}

async function waitForLog(page: Page, logs: string[], test: (line: string) => boolean): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const hit = logs.find(test);
    if (hit) return hit;
    await page.waitForTimeout(50);
  }
  throw new Error(`no such log line; got:\n${logs.join('\n')}`);
}

describe.runIf(hasBrowser())('the host-page bridge', () => {
  let browser: Browser;
  let harness: HostPageServer;
  beforeAll(async () => {
    // The host page is on a public origin and frames loopback servers, which Chromium's
    // local-network checks would block; in a deployment both sides are public.
    browser = await openBrowser();
    harness = await startHostPageServer();
  });
  afterAll(async () => {
    await browser?.close();
    await harness?.close();
  });

  it('framed by the host: talks with the host and ignores a foreign frame', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    const logs = collectLogs(page);
    await page.route(`${HOST}/**`, (r) => r.fulfill({ contentType: 'text/html', body: harness.hostPage }));
    const q = new URLSearchParams({ game: baseUrl(), foreign: harness.foreignPage });
    await page.goto(`${HOST}/host.html?${q}`);

    // The end of loading enables the host's login button, posted as a JSON text.
    const loginButton = () =>
      window.received.find((m) => typeof m.data === 'string' && m.data.includes('REQUEST_WEB_LOGIN_BUTTON'));
    await page.waitForFunction(loginButton, null, { timeout: 30_000 }).catch((e) => {
      throw new Error(`${e}\n${logs.join('\n')}`);
    });
    expect(await page.evaluate(loginButton)).toEqual({
      origin: new URL(baseUrl()).origin,
      data: '{"REQUEST_WEB_LOGIN_BUTTON":"enabled"}',
    });
    expect(logs).toContain('init SocialBridge WEB BASEE');

    // A host message is acted on and logged without its secret.
    await page.evaluate(() =>
      window.sendToGame(JSON.stringify({ WEB_SOCIAL_INFO: { name: 'Ana', socialToken: 'tok-SECRET-42' } })),
    );
    const line = await waitForLog(page, logs, (l) => l.startsWith('[BridgeSocial] WEB_SOCIAL_INFO'));
    expect(line).toContain('Ana');
    expect(logs.join('\n')).not.toContain('tok-SECRET-42');

    // A message holding two keys is handled by the first of the bridge's order only.
    await page.evaluate(() =>
      window.sendToGame(JSON.stringify({ WEB_SOCIAL_LOGOUT_SUCCESS: true, WEB_LANGUAGE_CODE: 'en' })),
    );
    await waitForLog(page, logs, (l) => l === 'webSocialLogoutSuccess');
    expect(logs.some((l) => l.startsWith('[BridgeSocial] host language'))).toBe(false);

    await page.evaluate(() => window.sendToGame('this is not JSON'));
    await waitForLog(page, logs, (l) => l === '[BridgeSocial] parse JSON false');

    // The same message from a frame of another origin is refused.
    await page.evaluate(() =>
      window.sendFromForeign(JSON.stringify({ WEB_SOCIAL_INFO: { name: 'Mallory' } })),
    );
    await waitForLog(page, logs, (l) => l === `[BridgeSocial] ignored a window message from ${harness.url}`);
    expect(logs.some((l) => l.includes('Mallory'))).toBe(false);

    // Framed by a host of another origin: not the portal's own frame, and invite links use the game's address.
    const game = page.frames().find((f) => f.url().startsWith(baseUrl()))!;
    await game.addScriptTag({ content: await bundleEntry('platformEntry.ts', 'KorPlat') });
    expect(
      await game.evaluate(() => {
        const { KorPlatform, Platform_impl_ZudoVud } = window.KorPlat;
        const p = new Platform_impl_ZudoVud();
        return [KorPlatform.isRunAsIframeOnVela(), p.isSupportBridgeSocial(), p.getPartyLinkBase()];
      }),
    ).toEqual([false, true, KorBuildConfig.gameClientURL]);

    // Asking whether the host's login popup is open: the host's answer settles it, and a host
    // that never answers counts as "closed" after the time-out.
    await game.evaluate(() => {
      const p = new window.KorPlat.Platform_impl_ZudoVud();
      p.initBrigdeSocial();
      (window as unknown as { asked: Promise<boolean>[] }).asked = [p.isWebLoginPopupOpen()];
    });
    await page.evaluate(() =>
      window.sendToGame(JSON.stringify({ GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK: true })),
    );
    expect(await game.evaluate(() => (window as unknown as { asked: Promise<boolean>[] }).asked[0])).toBe(
      true,
    );
    const started = Date.now();
    const unanswered = await game.evaluate(() =>
      new window.KorPlat.Platform_impl_ZudoVud().isWebLoginPopupOpen(),
    );
    expect([unanswered, Date.now() - started >= 1900]).toEqual([false, true]);

    await screenshot(page, 'host-bridge-framed');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('unframed: no bridge and nothing posted', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    const logs = collectLogs(page);
    await page.goto(baseUrl());
    await waitForLog(page, logs, (l) => l.startsWith('[ServicesMgr] initialized'));
    await page.waitForTimeout(300);
    expect(logs).not.toContain('init SocialBridge WEB BASEE');
    expect(errors).toEqual([]);
    await page.close();
  });
});
