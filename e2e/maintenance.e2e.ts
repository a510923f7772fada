// The maintenance notice over a real socket to the loopback game server: the server's broadcast
// opens it once, a second one changes nothing; a client cannot send one (the server refuses to relay
// it, and the watchdog ignores any sender but the server's stamp).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import { startGameServer, type GameServer } from '../tools/peers/gameServer/GameServer.ts';
import kor from '../src/resources/Localization/KorLocalizationText.json';

/**
 * The part of the page's `dialogs` object that this test reads. It sits on the page's window, so
 * each use has to run inside evaluate or waitForFunction.
 */
interface Hook {
  ready: boolean;
  texts(): string[];
  popUps(): number;
  netConnected(): boolean;
}
type Hooked = Window & { dialogs: Hook };

const popUps = (page: Page) => page.evaluate(() => (window as unknown as Hooked).dialogs.popUps());
const texts = (page: Page) => page.evaluate(() => (window as unknown as Hooked).dialogs.texts());

describe.runIf(hasBrowser())('the maintenance notice', () => {
  let browser: Browser;
  let server: GameServer;
  beforeAll(async () => {
    browser = await openBrowser();
    // One server serves both cases. A broadcast is not aimed at one page, so each case closes its
    // page before the next opens.
    server = await startGameServer();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // The const assertion keeps the languages as literal types, which lets `lang` index the
  // localization entries below.
  it.each([
    ['fr', 640, 960],
    ['en', 1280, 720],
  ] as const)('one notice for two server broadcasts, in %s (%ix%i)', async (lang, width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}dialogs.html?lang=${lang}&gameServer=${encodeURIComponent(server.url)}`);
    await page.waitForFunction(() => (window as unknown as Hooked).dialogs?.ready === true);
    // The connection must be up before the broadcast, or the message would go out with this page
    // not there to hear it.
    await page.waitForFunction(() => (window as unknown as Hooked).dialogs.netConnected());
    expect(await popUps(page)).toBe(0);
    server.broadcastFromServer('SERVER_MAINTENANCE', {});
    await page.waitForFunction(() => (window as unknown as Hooked).dialogs.popUps() > 0);
    server.broadcastFromServer('SERVER_MAINTENANCE', {});
    // A missing second notice gives no event to wait for, so the pause leaves the repeated
    // broadcast time to arrive.
    await page.waitForTimeout(600);
    expect(await popUps(page)).toBe(1);
    // The localization file writes a line break as a backslash followed by n, which is turned into
    // a real one before comparing. Other texts on the page are allowed.
    expect(await texts(page)).toEqual(
      expect.arrayContaining(
        [kor.ZRW_SERVER_MAINTENANCE[lang], kor.ZRW_SERVER_MAINTENANCE_CONTENT[lang]].map((t) =>
          t.replace(/\\n/g, '\n'),
        ),
      ),
    );
    await screenshot(page, `maintenance-${lang}-${width}x${height}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
