// One offline match played quickly through the test hook, from the start screen back to it: Play,
// the local zumbit hit until it is out, then whatever the end of the match shows next (the revive
// offer declined, the result, the spectator view, the rewards, the day's gift) pressed through.
// Used by the browser tests and the heap benchmark alike, so it needs nothing of the test runner.
import type { Page } from 'playwright-core';
import type { TestHook } from '../src/Scripts/TestHook.ts';

declare global {
  interface Window {
    gameTest?: TestHook;
  }
}

/** The end of match's buttons, in the order a player meets them. */
const ONWARD = ['RejectClaim', 'buttonNext', 'btn_nextPlayer', 'ClaimWithAds', 'ClaimButton'] as const;

const read = <T>(page: Page, expr: string): Promise<T> =>
  page.evaluate(`(() => { const h = window.gameTest; return ${expr}; })()`) as Promise<T>;

async function waitUntil(page: Page, expr: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction(`(() => { const h = window.gameTest; return !!h && !!(${expr}); })()`, null, {
    timeout,
    polling: 50,
  });
}

/** Clicks the node once it has stopped moving (a sliding button takes no clicks). */
async function pressAtRest(page: Page, name: string): Promise<boolean> {
  let last = await read<{ x: number; y: number } | null>(page, `h.pointOf(${JSON.stringify(name)})`);
  for (let i = 0; last && i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await read<{ x: number; y: number } | null>(page, `h.pointOf(${JSON.stringify(name)})`);
    if (!now) return false;
    if (now.x === last.x && now.y === last.y) break;
    last = now;
  }
  if (!last) return false;
  await page.mouse.click(last.x, last.y);
  return true;
}

const atRestOnStart = 'h.screen === "StartScreen" && h.isLoaded && h.appState === 1 && h.match === null';

/** From the start screen, one match and back to the start screen, at rest. */
export async function playQuickMatch(page: Page, timeout = 120_000): Promise<void> {
  const end = Date.now() + timeout;
  await waitUntil(page, atRestOnStart, timeout);
  for (;;) {
    await pressAtRest(page, 'PlayButton');
    try {
      await waitUntil(page, 'h.match !== null', 5_000);
      break;
    } catch {
      if (Date.now() > end) throw new Error('Play did not start a match');
    }
  }
  await waitUntil(page, 'h.match.state === "PLAYING"', timeout);
  // Out at once: hits until the local zumbit falls.
  await waitUntil(page, '(h.act("hit"), h.match === null || h.match.players[0].alive === false)', timeout);
  // Back on the start screen with nothing to press, for a second of frames: the day's gift opens a
  // moment after the start screen settles (later on a busy machine) and is pressed through too.
  let quietSince: number | null = null;
  while (Date.now() < end) {
    if (await read<boolean>(page, atRestOnStart)) {
      const names = await Promise.all(ONWARD.map((n) => read<unknown>(page, `h.pointOf("${n}")`)));
      if (names.every((p) => p === null)) {
        const frame = await read<number>(page, 'h.frames');
        quietSince ??= frame;
        if (frame - quietSince >= 60) return;
        await page.waitForTimeout(100);
        continue;
      }
    }
    quietSince = null;
    let pressed = false;
    for (const name of ONWARD) if (!pressed) pressed = await pressAtRest(page, name);
    await page.waitForTimeout(pressed ? 300 : 100);
  }
  throw new Error('the match did not come back to the start screen');
}

/** Whether the page lets the heap be collected on demand (Chromium's protocol). */
export async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
}

/** The page's heap in use, in bytes, after a forced collection. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } finally {
    await cdp.detach();
  }
}
