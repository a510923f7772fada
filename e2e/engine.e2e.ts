import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type * as Engine from './pages/engineEntry.ts';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    Eng: typeof Engine;
  }
}

describe.runIf(hasBrowser())('engine in the browser', () => {
  let browser: Browser;
  let code: string;
  beforeAll(async () => {
    [browser, code] = await Promise.all([openBrowser(), bundleEntry('engineEntry.ts', 'Eng')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('loads remote PNG and JPEG pictures as textures and names the address of one that fails', async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    await page.addScriptTag({ content: code });
    const got = await page.evaluate(async () => {
      const { assetManager } = window.Eng;
      const c = document.createElement('canvas');
      c.width = 3;
      c.height = 2;
      c.getContext('2d')!.fillRect(0, 0, 3, 2);
      const png = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      const pngTex = await assetManager.loadRemote<Engine.Texture2D>(URL.createObjectURL(png), {
        ext: '.png',
      });
      const jpgTex = await assetManager.loadRemote<Engine.Texture2D>(c.toDataURL('image/jpeg'), {
        ext: 'jpg',
      });
      const failure = await assetManager.loadRemote(`${location.origin}/no-such-picture.png`).then(
        () => 'loaded',
        (e: Error) => e.message,
      );
      return {
        png: [pngTex.width, pngTex.height, pngTex.source instanceof HTMLImageElement],
        jpg: [jpgTex.width, jpgTex.height],
        failure,
      };
    });
    expect(got.png).toEqual([3, 2, true]);
    expect(got.jpg).toEqual([3, 2]);
    expect(got.failure).toMatch(/loadRemote ".*\/no-such-picture\.png": the image did not load/);
    // The missing picture's 404 is the only error the page reports.
    expect(errors.filter((e) => !/404|Failed to load resource/.test(e))).toEqual([]);
    await page.close();
  });

  it('reads the platform facts of the real browser', async () => {
    const page = await browser.newPage();
    await page.goto(baseUrl());
    await page.addScriptTag({ content: code });
    const facts = await page.evaluate(() => {
      const { sys } = window.Eng;
      return {
        isBrowser: sys.isBrowser,
        isNative: sys.isNative,
        browserType: sys.browserType,
        lang: sys.language,
      };
    });
    expect(facts).toMatchObject({ isBrowser: true, isNative: false });
    expect(facts.browserType).toBe('chrome');
    expect(facts.lang).toMatch(/^[a-z]{2,3}$/);
    await page.close();
  });

  it('reads letters by their place on the keyboard, and releases held keys on blur or a hidden page', async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    await page.setContent('<canvas></canvas>');
    await page.addScriptTag({ content: code });
    const seen = await page.evaluate(() => {
      const { BrowserInput, systemEvent, SystemEventType } = window.Eng;
      const log: string[] = [];
      systemEvent.on(SystemEventType.KEY_DOWN, (e: Engine.EventKeyboard) => log.push(`down ${e.keyCode}`));
      systemEvent.on(SystemEventType.KEY_UP, (e: Engine.EventKeyboard) => log.push(`up ${e.keyCode}`));
      new BrowserInput(document.querySelector('canvas')!, () => ({}) as never).attach();
      const key = (type: string, key: string, code: string) =>
        window.dispatchEvent(new KeyboardEvent(type, { key, code }));
      // The key of W's place on an AZERTY keyboard types a Z.
      key('keydown', 'z', 'KeyW');
      key('keydown', 'ArrowLeft', 'ArrowLeft');
      window.dispatchEvent(new Event('blur'));
      log.push('|');
      key('keydown', 'd', 'KeyD');
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      return log;
    });
    expect(seen).toEqual(['down 87', 'down 37', 'up 87', 'up 37', '|', 'down 68', 'up 68']);
    expect(errors).toEqual([]);
    await page.close();
  });
});
