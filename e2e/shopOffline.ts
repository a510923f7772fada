// Helpers of the offline shop's browser tests: a stored inventory, and waits and clicks through the
// page's test hook.
import type { Page } from 'playwright-core';
import type KorLocalStorage from '../src/VelaGameCore/Core/KorLocalStorage.ts';
import type KorUserInfo from '../src/VelaGameCore/Core/KorUserInfo.ts';
import type { TestHook } from '../src/Scripts/TestHook.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
    Kor: { KorLocalStorage: typeof KorLocalStorage; KorUserInfo: typeof KorUserInfo };
  }
}

export const inventory = (coins: number) => ({
  huffle: { count: 1, itemID: 'huffle' },
  coin: { count: coins, itemID: 'coin' },
});

/**
 * The test crosses into the page as source text and is rebuilt there, so it can use its argument
 * and the page's globals but no variable captured from the calling file. While the hook is absent
 * the answer counts as false and the wait goes on.
 */
export async function until(page: Page, test: (h: TestHook) => boolean, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (src) => {
      const h = window.gameTest;
      return h ? Boolean(new Function('h', `return (${src})(h)`)(h)) : false;
    },
    test.toString(),
    { timeout },
  );
}

export const read = <T>(page: Page, fn: (h: TestHook) => T): Promise<T> =>
  page.evaluate(
    (src) => new Function('h', `return (${src})(h)`)(window.gameTest),
    fn.toString(),
  ) as Promise<T>;

/**
 * The name is written into the condition's source, since a captured variable would not survive
 * `until`. The point is read once and then clicked, so a node that is still moving can be missed;
 * callers let it settle first.
 */
export async function press(page: Page, name: string): Promise<void> {
  await until(
    page,
    new Function('h', `return h.pointOf(${JSON.stringify(name)}) !== null`) as (h: TestHook) => boolean,
  );
  const p = (await page.evaluate((n) => window.gameTest!.pointOf(n), name))!;
  await page.mouse.click(p.x, p.y);
}

/** Waits this much game time. */
export async function settle(page: Page, seconds: number): Promise<void> {
  const t0 = await read(page, (h) => h.time);
  await page.waitForFunction((t) => window.gameTest!.time > t, t0 + seconds);
}
