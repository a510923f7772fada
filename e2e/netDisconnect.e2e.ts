// The game's client in a page over a real socket to the loopback game server: when the server drops
// the connection the player sees one lost-connection notice. The watchdog's own opens first; on a
// later loss in the same page the client's notice, with its broken-link icon, takes its place, and
// its button asks for a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import { startGameServer, type GameServer } from '../tools/peers/gameServer/GameServer.ts';
import kor from '../src/resources/Localization/KorLocalizationText.json';

interface Hook {
  ready: boolean;
  texts(): string[];
  popUps(): number;
  netConnected(): boolean;
  reloads: number;
  reconnect(): Promise<void>;
  closeAll(): void;
}
type Hooked = Window & { dialogs: Hook };

const popUps = (page: Page) => page.evaluate(() => (window as unknown as Hooked).dialogs.popUps());
const texts = (page: Page) => page.evaluate(() => (window as unknown as Hooked).dialogs.texts());

describe.runIf(hasBrowser())('the lost-connection notice', () => {
  let browser: Browser;
  let server: GameServer;
  beforeAll(async () => {
    browser = await openBrowser();
    server = await startGameServer();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each([
    ['fr', 640, 960],
    ['en', 1280, 720],
  ] as const)(
    'one notice per loss in %s (%ix%i) when the server closes with 1006',
    async (lang, width, height) => {
      const page = await browser.newPage({ viewport: { width, height } });
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}dialogs.html?lang=${lang}&gameServer=${encodeURIComponent(server.url)}`);
      await page.waitForFunction(() => (window as unknown as Hooked).dialogs?.ready === true);
      await page.waitForFunction(() => (window as unknown as Hooked).dialogs.netConnected());
      expect(await popUps(page)).toBe(0);

      const lose = async (shot: string) => {
        server.closeAll(1006);
        await page.waitForFunction(() => (window as unknown as Hooked).dialogs.popUps() > 0);
        await page.waitForTimeout(500);
        expect(await texts(page)).toEqual(
          expect.arrayContaining([kor.ZRW_ERROR[lang], kor.ZRW_NETWORK_DISCONNECTED[lang]]),
        );
        expect(await popUps(page)).toBe(1);
        await screenshot(page, shot);
      };
      await lose(`net-disconnect-watchdog-${lang}-${width}x${height}`);

      await page.evaluate(() => (window as unknown as Hooked).dialogs.closeAll());
      await page.waitForFunction(() => (window as unknown as Hooked).dialogs.popUps() === 0);
      await page.evaluate(() => (window as unknown as Hooked).dialogs.reconnect());
      await page.waitForFunction(() => (window as unknown as Hooked).dialogs.netConnected());
      await lose(`net-disconnect-${lang}-${width}x${height}`);
      // The notice's one button, under its message in both shapes.
      await page.mouse.click(width / 2, height * 0.637);
      await page.waitForFunction(() => (window as unknown as Hooked).dialogs.reloads === 1);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
