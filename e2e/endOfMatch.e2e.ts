import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

interface Hook {
  screen: string | null;
  isLoaded: boolean;
  match: { state: string; players: { row: number; col: number; bot: boolean; alive: boolean }[] } | null;
  texts(): string[];
  pointOf(name: string): { x: number; y: number } | null;
}

const hook = <T>(page: Page, read: (h: Hook) => T): Promise<T> =>
  page.evaluate(
    (src) => (0, eval)(src)((window as unknown as { gameTest: Hook }).gameTest),
    `(${read.toString()})`,
  );

async function until<T>(
  page: Page,
  read: (h: Hook) => T,
  ok: (v: T) => boolean,
  timeout = 60_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let last: T | undefined;
  while (Date.now() < end) {
    last = await hook(page, read).catch(() => undefined);
    if (last !== undefined && ok(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out, last ${JSON.stringify(last)}`);
}

/** The level view's pool check logs these on its own; they are not part of the end of match. */
const foreign = (e: string) => e.startsWith('Exptected remove');

/** Where a node shows; the name travels into the page as an argument. */
const pointOf = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { gameTest: Hook }).gameTest.pointOf(n), name);

async function tap(page: Page, name: string): Promise<void> {
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    const at = await pointOf(page, name).catch(() => null);
    if (at) return page.mouse.click(at.x, at.y);
    await page.waitForTimeout(100);
  }
  throw new Error(`${name} never showed`);
}

async function startMatch(page: Page): Promise<void> {
  await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean);
  await tap(page, 'PlayButton');
  await until(
    page,
    (h) => h.match?.state,
    (s) => s === 'PLAYING',
  );
}

/** Hops the local zumbit (the first player) left, turning when blocked, until it is out. */
async function walkOff(page: Page): Promise<void> {
  const keys = ['ArrowLeft', 'ArrowUp', 'ArrowDown'];
  let turn = 0;
  let last = '';
  for (let i = 0; i < 120; i++) {
    const p = await hook(page, (h) => h.match?.players[0] ?? null);
    if (!p || !p.alive) return;
    const at = `${p.row},${p.col}`;
    turn = at === last ? (turn + 1) % keys.length : 0;
    last = at;
    await page.keyboard.down(keys[turn]!);
    await page.waitForTimeout(40);
    await page.keyboard.up(keys[turn]!);
    await page.waitForTimeout(220);
  }
  throw new Error('the local zumbit did not fall out');
}

const inventory = (coins: number) => ({
  lastLogin: 0,
  cohort: 'A',
  inventory: { huffle: { count: 1 }, coin: { count: coins } },
  huffle: { count: 1, itemID: 'huffle' },
  coin: { count: coins, itemID: 'coin' },
});

describe.runIf(hasBrowser())('the end of an offline match', () => {
  let browser: Browser;
  let storage: string;
  beforeAll(async () => {
    [browser, storage] = await Promise.all([openBrowser(), bundleEntry('storageEntry.ts', 'Kor')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function open(
    width: number,
    height: number,
    locale: string,
    seed?: { coins: number; free: boolean },
  ) {
    const context = await browser.newContext({ viewport: { width, height }, locale });
    const page = await context.newPage();
    const errors = watchErrors(page);
    if (seed)
      await page.addInitScript(
        `${storage};Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify(inventory(seed.coins))});` +
          `Kor.KorLocalStorage.setKey('offline-free-offer', ${seed.free});`,
      );
    await page.goto(`${baseUrl()}/?autoTest`);
    return { context, page, errors };
  }

  it.each([
    ['fr', 'fr-FR', 640, 960, 'GRATUIT', 'Résultat', 'RÉCOMPENSES'],
    ['fr', 'fr-FR', 1280, 720, 'GRATUIT', 'Résultat', 'RÉCOMPENSES'],
    ['en', 'en-US', 640, 960, 'FREE', 'Result', 'REWARDS'],
  ])(
    '%s %s at %ix%i: out, a free revive, out again, the result, Next, the start screen',
    async (lang, locale, width, height, free, resultTitle, rewardTitle) => {
      const { context, page, errors } = await open(width, height, locale);
      const tag = `${lang}-${width}x${height}`;
      await startMatch(page);
      await walkOff(page);
      await until(
        page,
        (h) => h.pointOf('AcceptButton'),
        (p) => p !== null,
      );
      // No Thanks fades in 3 s after CONTINUE; the offer runs about 6 s.
      await page.waitForTimeout(3200);
      expect(await hook(page, (h) => h.texts())).toEqual(expect.arrayContaining([free]));
      await screenshot(page, `revive-free-${tag}`);
      await tap(page, 'AcceptButton');
      await until(page, (h) => h.match?.players[0]?.alive, Boolean);
      await walkOff(page);
      // Out for good: no second offer, the result 2 s later.
      await until(
        page,
        (h) => h.pointOf('buttonNext'),
        (p) => p !== null,
      );
      await page.waitForTimeout(600);
      expect(await hook(page, (h) => h.pointOf('AcceptButton'))).toBeNull();
      expect(await hook(page, (h) => h.texts())).toEqual(expect.arrayContaining([resultTitle]));
      await screenshot(page, `result-${tag}`);
      await tap(page, 'buttonNext');
      // Nobody to watch offline once out: on to the rewards, claimed with the one button.
      await until(
        page,
        (h) => h.texts(),
        (t) => t.includes(rewardTitle),
        30_000,
      );
      await page.waitForTimeout(1500);
      await screenshot(page, `reward-${tag}`);
      await tap(page, 'ClaimWithAds');
      await until(
        page,
        (h) => h.screen,
        (s) => s === 'StartScreen',
        30_000,
      );
      expect(errors.filter((e) => !foreign(e))).toEqual([]);
      await context.close();
    },
    240_000,
  );

  it.each([
    [99, 'revive-not-enough', 'Pas assez de pièces !'],
    [100, 'revive-coins', null],
  ])(
    'with the free revive used and %i coins: the coin offer (%s)',
    async (coins, shot, toast) => {
      const { context, page, errors } = await open(640, 960, 'fr-FR', { coins, free: false });
      await startMatch(page);
      await walkOff(page);
      await until(
        page,
        (h) => h.pointOf('AcceptButton'),
        (p) => p !== null,
      );
      await page.waitForTimeout(600);
      const texts = await hook(page, (h) => h.texts());
      expect(texts).toEqual(expect.arrayContaining(['100']));
      expect(texts).not.toContain('GRATUIT');
      if (!toast) await screenshot(page, `${shot}-fr-640x960`);
      await tap(page, 'AcceptButton');
      if (toast) {
        await until(
          page,
          (h) => h.texts(),
          (t) => t.includes(toast),
          5_000,
        );
        await screenshot(page, `${shot}-fr-640x960`);
        // The offer stays until its countdown declines it.
        expect(await hook(page, (h) => h.match?.players[0]?.alive)).toBe(false);
        await until(
          page,
          (h) => h.pointOf('buttonNext'),
          (p) => p !== null,
        );
      } else {
        await until(page, (h) => h.match?.players[0]?.alive, Boolean);
      }
      expect(errors.filter((e) => !foreign(e))).toEqual([]);
      await context.close();
    },
    240_000,
  );
});
