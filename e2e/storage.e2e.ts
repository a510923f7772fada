/*
 * Runs the game's storage classes in a real browser, without starting a match, against three
 * states of localStorage: working, full and refused. Each test injects the bundled classes into a
 * page and drives them through window.Kor. The first two then reload the page and inject the
 * bundle again, so that what they read back must come from the browser's storage and not from
 * memory. The third runs the bundle in a sandboxed frame and gets its findings by message.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KorBuildConfig } from '../src/VelaGameCore/Core/BuildConfig.ts';
import { KorCryptr } from '../src/VelaGameCore/Core/KorCryptr.ts';
import type KorLocalStorage from '../src/VelaGameCore/Core/KorLocalStorage.ts';
import type KorUserInfo from '../src/VelaGameCore/Core/KorUserInfo.ts';
import { baseUrl, browserWithStorage, hasBrowser, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    Kor: { KorLocalStorage: typeof KorLocalStorage; KorUserInfo: typeof KorUserInfo };
  }
}

/**
 * The shape of a stored value: 64 lowercase hex digits, a base64 run with up to two padding signs,
 * then 64 more hex digits. The anchors reject anything before or after it.
 */
const ENVELOPE = /^[0-9a-f]{64}[A-Za-z0-9+/]+={0,2}[0-9a-f]{64}$/;

describe.runIf(hasBrowser())('local storage in the browser', () => {
  const files = browserWithStorage();

  // Script tags do not survive a navigation, so this is called again after each reload, before
  // window.Kor is used.
  async function load(page: Page): Promise<void> {
    await page.addScriptTag({ content: files.storage() });
  }

  it('keeps the profile enciphered under hashed names across page loads', async () => {
    const page = await files.browser().newPage();
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.clear());
    await load(page);
    const first = await page.evaluate(() => {
      const { KorLocalStorage: S, KorUserInfo: U } = window.Kor;
      U.soundOff = true;
      U.localUserName = 'Zoé B.';
      const id = U.userIdKey;
      const names = ['userIdKey', 'SOUND_OFF', 'USER_NAME_LOCAL'].map((n) => S.keymangle(n));
      return { id, secret: U.secretKey, names, items: { ...localStorage } };
    });
    for (const name of first.names) expect(first.items[name]).toMatch(ENVELOPE);
    const everything = Object.values(first.items).join('\n');
    for (const clear of [first.id, first.secret, 'Zoé']) expect(everything).not.toContain(clear);
    // The browser's envelope opens in Node with the shared pass phrase: one format on both sides,
    // and only as the item it was written for.
    const cryptr = new KorCryptr(KorBuildConfig.security.localStoragePassPhrase);
    const [idKey, otherKey] = first.names as [string, string];
    expect(cryptr.decrypt(first.items[idKey]!, idKey)).toBe(first.id);
    // The same envelope under another item's name must throw, so a value moved between items does
    // not decrypt.
    expect(() => cryptr.decrypt(first.items[idKey]!, otherKey)).toThrow();

    await page.reload();
    await load(page);
    const second = await page.evaluate(() => {
      const U = window.Kor.KorUserInfo;
      return { id: U.userIdKey, soundOff: U.soundOff, name: U.localUserName };
    });
    expect(second).toEqual({ id: first.id, soundOff: true, name: 'Zoé B.' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps a change the full quota refused and saves it once space is freed', async () => {
    const page = await files.browser().newPage();
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.clear());
    await load(page);
    const during = await page.evaluate(() => {
      const { KorLocalStorage: S } = window.Kor;
      let told = 0;
      S.onSaveRefused = () => told++;
      S.setKey('coins', 10);
      // Fill the origin's real quota with filler items, large ones first.
      for (let size = 1 << 20, i = 0; size >= 16; size >>= 1) {
        const filler = 'x'.repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`filler-${i++}`, filler);
          } catch {
            break;
          }
        }
      }
      S.setKey('coins', 25);
      S.setKey('skin', 'gulpy');
      return { told, inMemory: S.pageStorage.inMemory, coins: S.getKey('coins', 0) };
    });
    // Two changes were made while the quota was full, yet the callback fired once. The value 25 is
    // the one held in memory, as 10 was the last saved before the fillers.
    expect(during).toEqual({ told: 1, inMemory: true, coins: 25 });
    const after = await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('filler-')) localStorage.removeItem(k);
      const { KorLocalStorage: S } = window.Kor;
      // Only this key is set after space is freed, but the reload below must also find the coins
      // and the skin: one successful write brings the held changes along.
      S.setKey('music', false);
      return S.pageStorage.inMemory;
    });
    expect(after).toBe(false);
    await page.reload();
    await load(page);
    const reloaded = await page.evaluate(() => {
      const S = window.Kor.KorLocalStorage;
      return [S.getKey('coins', 0), S.getKey('skin', ''), S.getKey('music', true)];
    });
    expect(reloaded).toEqual([25, 'gulpy', false]);
    await page.close();
  });

  it('keeps working in memory, with one warning, in a sandboxed frame without storage', async () => {
    const page = await files.browser().newPage();
    await page.goto(baseUrl());
    // A closing script tag inside the bundle would end the inline element early. With the
    // backslash the HTML parser no longer sees a tag, while a JavaScript string keeps its meaning.
    const script = files.storage().replace(/<\/script/gi, '<\\/script');
    // Warnings are captured before the classes are first used here. In a frame of opaque origin,
    // merely touching localStorage throws, which the refused flag records.
    const probe = `
      const warnings = [];
      console.warn = (...a) => warnings.push(a.join(' '));
      let refused = false;
      try { localStorage.length; } catch { refused = true; }
      const { KorLocalStorage: S, KorUserInfo: U } = window.Kor;
      U.musicOff = true;
      S.setKey('record', { a: [1, 2] });
      const id = U.userIdKey;
      parent.postMessage({
        refused,
        inMemory: S.pageStorage.inMemory,
        musicOff: U.musicOff,
        record: S.getKey('record', null),
        sameId: U.userIdKey === id && id.length > 0,
        warnings,
      }, '*');`;
    const result = await page.evaluate(
      ({ script, probe }) =>
        new Promise<Record<string, unknown>>((done) => {
          // Listening starts before the frame is attached, so its single message cannot be missed;
          // evaluate waits for the promise it resolves.
          window.addEventListener('message', (e) => done(e.data as Record<string, unknown>), { once: true });
          const frame = document.createElement('iframe');
          frame.sandbox.add('allow-scripts'); // no allow-same-origin: the frame gets no storage
          frame.srcdoc = `<script>${script}</script><script>${probe}</script>`;
          document.body.appendChild(frame);
        }),
      { script, probe },
    );
    expect(result).toMatchObject({
      refused: true,
      inMemory: true,
      musicOff: true,
      record: { a: [1, 2] },
      sameId: true,
    });
    const warnings = result['warnings'] as string[];
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('keeping data in memory');
    await page.close();
  });
});
