import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  closeWithTest,
  hasBrowser,
  openBrowser,
  readHook as hook,
  screenshot,
  untilInGame,
  waitFor,
  watchErrors,
} from './fixtures.ts';

/** The local zumbit's tile. */
const local = (page: Page) =>
  hook(page, (h) => {
    const p = h.match!.players.find((q) => !q.bot)!;
    return [p.row, p.col] as [number, number];
  });

/** Steps of each command as [row, col]. */
const KEYS: [string, number, number][] = [
  ['ArrowUp', -1, 0],
  ['ArrowLeft', 0, -1],
  ['ArrowDown', 1, 0],
  ['ArrowRight', 0, 1],
  ['KeyW', -1, 0],
  ['KeyA', 0, -1],
  ['KeyS', 1, 0],
  ['KeyD', 0, 1],
];

/** Gives a command and tells whether the zumbit set off that way, read a few frames later; "out"
 * when the zumbit is off the arena (knocked off, or the ring fell under it) and cannot take it. */
async function stepped(
  page: Page,
  command: (page: Page) => Promise<void>,
  dr: number,
  dc: number,
): Promise<boolean | 'out'> {
  // The readings run in the page: each finds the local zumbit itself.
  const alive = await untilInGame(page, (h) => h.match!.players.find((q) => !q.bot)!.alive, Boolean, 5)
    .then(() => true)
    .catch(() => false);
  if (!alive) return 'out';
  // The last hop lands (in game time: a busy machine draws few frames a second): a command given
  // mid-hop is dropped.
  await untilInGame(page, (h) => h.match!.players.find((q) => !q.bot)!.grounded, Boolean, 2).catch(() => {});
  const [r, c] = await local(page);
  await command(page);
  const moved = await untilInGame(
    page,
    (h) => {
      const p = h.match!.players.find((q) => !q.bot)!;
      return [p.row, p.col] as [number, number];
    },
    ([r2, c2]) => r2 !== r || c2 !== c,
    1.5,
    16,
  ).catch(() => null);
  if (!moved) return false;
  // A swipe held for a few frames may take more than one step: the heading is what counts.
  return Math.sign(moved[0] - r) === dr && Math.sign(moved[1] - c) === dc;
}

describe.runIf(hasBrowser())('the match camera and input', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['portrait', 640, 960],
    ['desktop', 1280, 720],
  ])(
    'opens on the arena, follows the zumbit, and moves it by keys and swipes (%s)',
    async (name, width, height) => {
      let page = await browser.newPage({ viewport: { width, height } });
      closeWithTest(page, `camera-${name}`);
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}/?autoTest&timeScale=4`);
      await waitFor(page, (h) => h.screen === 'StartScreen' && h.isLoaded, true);
      const play = await hook(page, (h) => h.pointOf('PlayButton'));
      await page.mouse.click(play!.x, play!.y);

      await waitFor(page, (h) => h.camera?.state, 'MatchMaking');
      await page.waitForTimeout(200); // a frame of the opening view
      const opening = (await hook(page, (h) => h.camera))!;
      await screenshot(page, `match-opening-${name}`);
      // The whole arena: 23 tiles of 150 units fit the longer side.
      const [x0, y0, x1, y1] = (opening.worldBound ?? [0, 0, 0, 0]) as [number, number, number, number];
      expect(Math.max(x1 - x0, y1 - y0)).toBeCloseTo(4000, -1);

      await waitFor(page, (h) => h.camera?.state, 'Battle');
      await page.waitForTimeout(500);
      const battle = (await hook(page, (h) => h.camera))!;
      expect(battle.zoom).toBeGreaterThan(opening.zoom * 1.5);
      // The match has the whole window: 7 tiles across a portrait one, 9 tiles high a landscape one.
      const [bx0, by0, bx1, by1] = battle.worldBound as [number, number, number, number];
      if (width > height) expect((by1 - by0) / 150).toBeCloseTo(9, 0);
      else expect((bx1 - bx0) / 150).toBeCloseTo(7, 0);
      await screenshot(page, `match-battle-${name}`);

      await waitFor(page, (h) => h.match?.state, 'PLAYING');
      // Moves at the game's own speed: sped up, the bots and the shrinking arena spend a whole match
      // around the zumbit while the test steps it about.
      await hook(page, (h) => h.setTimeScale(1));
      const pageErrors: string[][] = [errors];
      /** A new page's match, at the game's own speed, for a zumbit that went off the arena. */
      const freshMatch = async (): Promise<Page> => {
        await page.close();
        page = await browser.newPage({ viewport: { width, height } });
        closeWithTest(page, `camera-${name}-again`);
        pageErrors.push(watchErrors(page));
        await page.goto(`${baseUrl()}/?autoTest&timeScale=4`);
        await waitFor(page, (h) => h.screen === 'StartScreen' && h.isLoaded, true);
        const again = await hook(page, (h) => h.pointOf('PlayButton'));
        await page.mouse.click(again!.x, again!.y);
        await waitFor(page, (h) => h.match?.state, 'PLAYING');
        await hook(page, (h) => h.setTimeScale(1));
        return page;
      };
      /** Each command is given to a zumbit on the arena: one that went off gets a new match. */
      const landed = async (command: (p: Page) => Promise<void>, dr: number, dc: number) => {
        let r = await stepped(page, command, dr, dc);
        if (r === 'out') r = await stepped(await freshMatch(), command, dr, dc);
        return r === true;
      };
      let moved = 0;
      for (const [key, dr, dc] of KEYS) if (await landed((p) => p.keyboard.press(key), dr, dc)) moved++;
      // A bot in the way may bounce a step back; most steps land.
      expect(moved).toBeGreaterThanOrEqual(6);
      await page.waitForTimeout(600);
      await screenshot(page, `match-after-moves-${name}`);

      // Swipes as pointer drags from the middle of the screen (page y grows downward).
      const swipe = (dx: number, dy: number) => async (p: Page) => {
        await p.mouse.move(width / 2, height / 2);
        await p.mouse.down();
        await p.mouse.move(width / 2 + dx, height / 2 + dy, { steps: 2 });
        await p.waitForTimeout(20);
        await p.mouse.up();
      };
      const swipes: [number, number, number, number][] = [
        [0, -160, -1, 0],
        [-160, 0, 0, -1],
        [0, 160, 1, 0],
        [160, 0, 0, 1],
      ];
      let swiped = 0;
      for (const [dx, dy, dr, dc] of swipes) if (await landed(swipe(dx, dy), dr, dc)) swiped++;
      // Held swipes walk on, and bots get in the way: most of them set off the right way.
      expect(swiped).toBeGreaterThanOrEqual(2);
      await page.waitForTimeout(600);
      await screenshot(page, `match-swipe-phone-${name}`);
      expect(pageErrors.flat()).toEqual([]);
      await page.close();
    },
  );
});
