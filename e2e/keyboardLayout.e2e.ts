import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  baseUrl,
  hasBrowser,
  openBrowser,
  pointAtRest,
  pressPlay,
  readHook as hook,
  screenshot,
  until,
  waitFor,
  watchErrors,
} from './fixtures.ts';

const local = (page: Page) =>
  hook(page, (h) => {
    const p = h.match!.players.find((q) => !q.bot)!;
    return [p.row, p.col] as [number, number];
  });

/** Presses a key the way the browser gets it from a keyboard: its place (`code`) and what it types (`key`). */
async function press(cdp: CDPSession, key: string, code: string): Promise<void> {
  const vk = key.toUpperCase().charCodeAt(0);
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'keyDown',
    key,
    code,
    text: key,
    windowsVirtualKeyCode: vk,
  });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: vk });
}

/** Presses and tells whether the zumbit set off that way. */
async function stepped(page: Page, go: () => Promise<void>, dr: number, dc: number): Promise<boolean> {
  await waitFor(page, (h) => h.match!.players.find((q) => !q.bot)!.alive, true);
  await page.waitForTimeout(350); // the last hop lands
  const [r, c] = await local(page);
  await go();
  const end = Date.now() + 1500;
  while (Date.now() < end) {
    const [r2, c2] = await local(page);
    if (r2 !== r || c2 !== c) return Math.sign(r2 - r) === dr && Math.sign(c2 - c) === dc;
    await page.waitForTimeout(16);
  }
  return false;
}

describe.runIf(hasBrowser())('keys on the player keyboard', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // On AZERTY the keys at the W and A places type z and q; the keys marked W and A sit elsewhere.
  const AZERTY_KEYS: [key: string, code: string, dr: number, dc: number][] = [
    ['z', 'KeyW', -1, 0],
    ['q', 'KeyA', 0, -1],
    ['s', 'KeyS', 1, 0],
    ['d', 'KeyD', 0, 1],
    ['w', 'KeyZ', -1, 0],
    ['a', 'KeyQ', 0, -1],
  ];
  // What Chromium's layout map gives for a French keyboard. Headless Chromium has no layout of its
  // own to give, so that page is handed the map a French player's browser would hand it.
  const FRENCH_MAP: [string, string][] = [
    ['KeyW', 'z'],
    ['KeyA', 'q'],
    ['KeyS', 's'],
    ['KeyD', 'd'],
    ['KeyZ', 'w'],
    ['KeyQ', 'a'],
  ];

  it.each([
    { layout: "the browser's own layout map", map: undefined },
    { layout: 'a French layout map', map: FRENCH_MAP, tip: ['Z', 'Q', 'S', 'D'] },
  ])(
    'shows the letters of $layout on the tip, and the keys an AZERTY keyboard sends move the zumbit',
    async ({ map, tip: expected }) => {
      const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
      const errors = watchErrors(page);
      const cdp = await page.context().newCDPSession(page);
      if (map)
        await page.addInitScript((entries) => {
          const layout = new Map(entries);
          Object.defineProperty(navigator, 'keyboard', {
            configurable: true,
            value: { getLayoutMap: () => Promise.resolve(layout) },
          });
        }, map);
      await page.goto(`${baseUrl()}/?autoTest&timeScale=2`);
      await pressPlay(page);

      // The tip's letter keys are what the layout map says the W, A, S and D places type.
      const layout = await page.evaluate(async () => {
        const keyboard = (navigator as { keyboard?: { getLayoutMap(): Promise<Map<string, string>> } })
          .keyboard;
        const map = await keyboard?.getLayoutMap().catch(() => undefined);
        return ['KeyW', 'KeyA', 'KeyS', 'KeyD'].map((c) => (map?.get(c) ?? '').toUpperCase());
      });
      const want = layout.map((k, i) => k || ('WASD'[i] as string));
      if (expected) expect(want).toEqual(expected);
      const tip = await until(
        page,
        (h, letters) =>
          h.pointOf('PCTip') && letters.every((k) => h.texts().includes(k)) ? h.texts() : null,
        Boolean,
        60_000,
        50,
        want,
      );
      expect(tip).toEqual(expect.arrayContaining([...want, '↑', '←', '↓', '→']));
      await screenshot(page, map ? 'control-tip-keys-azerty' : 'control-tip-keys');

      await waitFor(page, (h) => h.match?.state, 'PLAYING');
      await hook(page, (h) => h.setTimeScale(1));
      // Each key sets the zumbit off its way at least once in a few presses (a bot in the way may bounce it back).
      const missed: string[] = [];
      for (const [key, code, dr, dc] of AZERTY_KEYS) {
        let ok = false;
        for (let tries = 0; tries < 3 && !ok; tries++)
          ok = await stepped(page, () => press(cdp, key, code), dr, dc);
        if (!ok) missed.push(`${key} (${code})`);
      }
      expect(missed).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it('counts a press whose pointer the browser refuses to capture', async () => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/?autoTest&timeScale=2`);
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded && h.appState === 1);
    const play = await pointAtRest(page, 'PlayButton');
    // A pointer id the browser never saw: capturing it throws.
    await page.evaluate(({ x, y }) => {
      const canvas = document.querySelector('canvas')!;
      const at = {
        pointerId: 4242,
        pointerType: 'touch',
        isPrimary: true,
        clientX: x,
        clientY: y,
        bubbles: true,
      };
      canvas.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1 }));
      canvas.dispatchEvent(new PointerEvent('pointerup', at));
    }, play);
    await until(
      page,
      (h) => h.match?.state ?? null,
      (s) => s !== null,
      20_000,
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
