/*
 * Checks in a real browser the platform code that depends on browser features: the address and
 * history, localStorage, and pictures drawn to a canvas. One browser and one bundled script are
 * shared; a test opens its own page, navigates, injects the script with load and then works
 * through window.KorPlat. Injection has to follow every navigation or reload, since a new document
 * starts without the script. Expected values come from outside the tested code where possible:
 * openssl makes the login link and jsQR reads the QR picture.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { KorBuildConfig } from '../src/VelaGameCore/Core/BuildConfig.ts';
import type * as Entry from './pages/platformEntry.ts';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, watchErrors } from './fixtures.ts';

declare global {
  // Only the type is imported, so the entry's code does not run in Node; the object itself appears
  // in the page once load has injected the bundle.
  interface Window {
    KorPlat: typeof Entry;
  }
}

/**
 * When the tool is not installed, spawnSync does not throw but gives a null status, so the login
 * test is skipped instead of failing.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

const bundle = () => bundleEntry('platformEntry.ts', 'KorPlat');

/** A login link's parameter as the portal makes it, made here by the openssl tool. */
function loginDataParam(record: object): string {
  // The password given to openssl is the base64 SHA-256 of the configured phrase, not the phrase
  // itself. openssl then derives key and IV from it with MD5 and a random salt, so the same record
  // gives a different value on each call.
  const pass = createHash('sha256').update(KorBuildConfig.security.loginDataPassPhrase).digest('base64');
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${pass}`], {
    input: JSON.stringify(record),
    stdio: ['pipe', 'pipe', 'ignore'],
  })
    .toString()
    .trim();
}

describe.runIf(hasBrowser())('platform and offline store in the browser', () => {
  let browser: Browser;
  let code: string;
  beforeAll(async () => {
    [browser, code] = await Promise.all([openBrowser(), bundle()]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  const load = (page: Page) => page.addScriptTag({ content: code });

  it.runIf(hasOpenssl)(
    'reads loginData from the address and takes it out without a history entry',
    async () => {
      const page = await browser.newPage();
      const errors = watchErrors(page);
      const record = { userId: 'u-42', secretKey: 's-7', name: 'Léa', language: 'fr' };
      const cases = [
        { value: loginDataParam(record), expected: record },
        { value: 'bm90IGEgY2lwaGVy', expected: null },
      ];
      for (const { value, expected } of cases) {
        // A page of the origin that does not boot the game, which would take the parameter itself.
        await page.goto(`${baseUrl()}dialogs.html?loginData=${value}&platform=DOVREL`);
        await load(page);
        const got = await page.evaluate(() => {
          const before = history.length;
          const data = window.KorPlat.KorPlatform.getLoginDataFromURL();
          return { data, search: location.search, added: history.length - before };
        });
        // Only the parameter and its value are cut out, so the "&" that followed stays:
        // "?loginData=...&platform=DOVREL" becomes "?&platform=DOVREL". This holds for the
        // unreadable value too, whose data is null. An unchanged history length shows that the
        // entry was replaced, not pushed.
        expect(got).toEqual({ data: expected, search: '?&platform=DOVREL', added: 0 });
      }
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it('seeds the offline inventory once and keeps it, enciphered, across page loads', async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.clear());

    // One session of the offline store. The login listener is set before Init, so an answer given
    // during Init is not missed. With add = 0 nothing is added, and the result shows only what was
    // stored before.
    const run = (add: number) =>
      page.evaluate(async (n) => {
        const { OfflineMode, Inventory_impl_ZudoVud, ZudoVud } = window.KorPlat;
        if (!ZudoVud.inst) new ZudoVud();
        const inv = new Inventory_impl_ZudoVud();
        const login = new Promise((ok) => inv.onLogin((e, r) => ok([e, r])));
        await OfflineMode.Init();
        const answer = await login;
        if (n > 0) await new Promise((ok) => inv.addItem('coin', n, ok));
        return { answer, owned: inv.ownedItems, gameID: ZudoVud.inst!.getCurGameInfo().gameID };
      }, add);

    await load(page);
    const first = await run(30);
    expect(first.answer).toEqual([null, 'OK']);
    expect(first.gameID).toBe('KVT');
    // The test itself adds only the 30 coins, so the single huffle comes from the seeding.
    expect(first.owned).toEqual({
      huffle: { itemID: 'huffle', count: 1 },
      coin: { itemID: 'coin', count: 30 },
    });
    const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
    // Stored as plain text, the inventory would contain its item names, so a missing "huffle"
    // shows that the values are enciphered.
    expect(stored).not.toContain('huffle');

    // A reload drops the page's objects but keeps localStorage, so the second run can get the 30
    // coins only from there. A repeated seeding that changed the counts would break the equality
    // below.
    await page.reload();
    await load(page);
    const second = await run(0);
    expect(second.owned).toEqual(first.owned);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws an invite link as a QR picture that a decoder reads back', async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    await load(page);
    const link = `${KorBuildConfig.gameClientURL}?partyID=ROOM-42&method=qr`;
    const decoded = await page.evaluate(
      (text) =>
        new Promise<string | null>((ok) =>
          window.KorPlat.KorQRCodeGenerator.genQRCode(text, (frame) => {
            // A sprite frame whose texture holds the decoded picture.
            const img = (frame as { texture: { source: HTMLImageElement } }).texture.source;
            // jsQR takes raw RGBA pixels, so the picture is drawn at its own size on a canvas and
            // read back from it.
            const c = document.createElement('canvas');
            [c.width, c.height] = [img.width, img.height];
            const ctx = c.getContext('2d')!;
            ctx.drawImage(img, 0, 0);
            const data = ctx.getImageData(0, 0, c.width, c.height);
            // An unreadable picture gives null, so the comparison with the link fails at once
            // instead of the promise hanging until the timeout.
            ok(window.KorPlat.jsQR(data.data, c.width, c.height)?.data ?? null);
          }),
        ),
      link,
    );
    expect(decoded).toBe(link);
    expect(errors).toEqual([]);
    await page.close();
  });
});
