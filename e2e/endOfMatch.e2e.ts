import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  browserWithStorage,
  closeWithTest,
  frames,
  hasBrowser,
  pointAtRest,
  pressPlay,
  readHook,
  screenshot,
  tap,
  tapAtRest,
  trace,
  until,
  watchErrors,
} from './fixtures.ts';
import { hopOff } from './hopOff.ts';

/** The level view's pool check logs these on its own; they are not part of the end of match. */
const foreign = (e: string) => e.startsWith('Exptected remove');

const FAST = 20;
const SIZES = [
  [640, 960],
  [1280, 720],
] as const;

/**
 * Slows the game to real time from the frame the local zumbit (the first player) is out, so that
 * the offer's countdown runs at the pace a person (and the test) answers it.
 */
const slowWhenOut = (page: Page) =>
  readHook(page, (h) => {
    const tick = () => {
      if (h.match?.players[0]?.alive === false) h.setTimeScale(1);
      else requestAnimationFrame(tick);
    };
    tick();
    return true;
  });

/** The local zumbit (the first player) hops off the arena, the game slowing to real time as it falls. */
async function walkOff(page: Page): Promise<void> {
  trace('walk');
  await slowWhenOut(page);
  await hopOff(page);
}

/**
 * Claims the rewards: the pill is pressed whenever it shows (again while it is still coming in and
 * takes no touch) until the menus come; never a wait on the pill alone, which a dialog on its way
 * out may no longer show.
 */
async function claim(page: Page): Promise<void> {
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    const at = await readHook(page, (h) =>
      h.screen === 'StartScreen' ? 'menus' : h.pointOf('ClaimWithAds'),
    );
    if (at === 'menus') return;
    if (at) await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(at ? 1000 : 100);
  }
  throw new Error('the rewards did not lead back to the menus');
}

/** The start screen's nodes placed by the menus' column: its top pills and title, the nav handle, the tab bar's tabs. */
const COLUMN_NODES = ['Coins', 'Stars', 'Title', 'ButtonOnOffNavBar', 'MainMenu', 'Shop', 'SelectedBG'];

const speed = (page: Page, s: number) => readHook(page, (h, n) => h.setTimeScale(n), s);

/** Game time while the test reads and pictures a timed offer: its countdown barely moves. */
const HELD = 0.05;

/**
 * Answers the revive offer with its countdown held from the moment `button` has come to rest until
 * the click has landed: on a busy machine the offer could close between the two.
 */
async function answerOffer(page: Page, button: string): Promise<void> {
  const at = await pointAtRest(page, button);
  await speed(page, HELD);
  try {
    await page.mouse.click(at.x, at.y);
  } finally {
    await speed(page, 1);
  }
}

/**
 * Looks at the revive offer with its countdown held: once `button` has come to rest, game time
 * nearly stops while `look` reads and pictures the offer (pictures at several sizes outlast the
 * offer on a busy machine), then runs on at the pace a person answers.
 */
async function lookAtOffer(page: Page, button: string, look: () => Promise<void>): Promise<void> {
  await pointAtRest(page, button);
  await speed(page, HELD);
  try {
    await look();
  } finally {
    await speed(page, 1);
  }
}

const texts = (page: Page) => readHook(page, (h) => h.texts());

/**
 * The start screen's engine nodes once two readings 30 frames apart agree: the menus settle over a
 * few frames (the shop's pages fill in), more of them on a busy machine.
 */
async function settledNodes(page: Page): Promise<number> {
  let last = await readHook(page, (h) => h.nodes);
  for (let i = 0; i < 20; i++) {
    await frames(page, 30);
    const now = await readHook(page, (h) => h.nodes);
    if (now === last) return now;
    last = now;
  }
  return last;
}
/** PLAYING; from then on the game slows to real time the frame the local zumbit is out (also mid-shot). */
const matchState = async (page: Page) => {
  await until(page, (h) => h.match?.state === 'PLAYING');
  await slowWhenOut(page);
};

/**
 * Waits for the result: its Next button shown and its title drawn (its labels take their text a
 * few frames after the button shows, later on a busy machine). Fails when the title never comes.
 */
const resultShown = (page: Page, title: string) =>
  until(
    page,
    (h, t) => h.pointOf('buttonNext') !== null && h.texts().includes(t),
    Boolean,
    60_000,
    50,
    title,
  );

/** From the result (English): Next, spectating left with Next, the rewards claimed, the start screen. */
async function resultToMenus(page: Page): Promise<void> {
  await tapAtRest(page, 'buttonNext');
  await until(page, (h) => h.spectator?.started);
  await tapAtRest(page, 'btn_nextPlayer');
  await rewardsToMenus(page);
}

/** Once the rewards (English) come: claimed at speed, then the start screen. */
async function rewardsToMenus(page: Page): Promise<void> {
  await until(
    page,
    (h) => h.texts(),
    (t) => t.includes('REWARDS'),
    30_000,
  );
  await speed(page, FAST);
  await claim(page);
}

const inventory = (coins: number) => ({
  lastLogin: 0,
  cohort: 'A',
  inventory: { huffle: { count: 1 }, coin: { count: coins } },
  huffle: { count: 1, itemID: 'huffle' },
  coin: { count: coins, itemID: 'coin' },
});

describe.runIf(hasBrowser())('the end of an offline match', () => {
  const files = browserWithStorage();

  /**
   * A page at `FAST`; the query item "seedCoins" (read by the init script, ignored by the game)
   * seeds the wallet with the free revive already used, so one page can load several seeds.
   */
  async function open(width: number, height: number, locale: string, query = '') {
    const context = await files.browser().newContext({ viewport: { width, height }, locale });
    const page = await context.newPage();
    const errors = watchErrors(page);
    closeWithTest(page, `end-of-match-${locale}-${width}x${height}`);
    await page.addInitScript(
      `${files.storage()};(() => {const n = new URLSearchParams(location.search).get('seedCoins');` +
        `if (n === null) return; const inv = ${JSON.stringify(inventory(0))};` +
        `inv.inventory.coin.count = inv.coin.count = Number(n);` +
        `Kor.KorLocalStorage.setKey('offline-inventory', inv);` +
        `Kor.KorLocalStorage.setKey('offline-free-offer', false);})();`,
    );
    const load = (q = query) => page.goto(`${baseUrl()}/?autoTest&timeScale=${FAST}${q}`);
    await load();
    return { context, page, errors, load };
  }

  /** The page as it is now at the first size, then at the second one, back to the first. */
  async function shots(page: Page, name: string): Promise<void> {
    for (const [i, [w, h]] of [...SIZES, SIZES[0]].entries()) {
      if (i > 0) await page.setViewportSize({ width: w, height: h });
      await frames(page, 3);
      if (i < SIZES.length) await screenshot(page, `${name}-${w}x${h}`);
    }
  }

  it('fr: the whole loop — Play, out, the free revive, out again, the result, spectating, Next, the rewards, the start screen, coins kept over a reload', async () => {
    const { context, page, errors } = await open(640, 960, 'fr-FR');
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    const before = await readHook(page, (h) => h.wallet);
    await shots(page, 'loop-1-start');
    await pressPlay(page);
    await matchState(page);
    await shots(page, 'loop-2-match');

    await walkOff(page);
    await lookAtOffer(page, 'AcceptButton', async () => {
      expect(await texts(page)).toEqual(expect.arrayContaining(['GRATUIT']));
      await shots(page, 'loop-3-revive-free');
    });
    await answerOffer(page, 'AcceptButton');
    await until(page, (h) => h.match?.players[0]?.alive);
    await speed(page, FAST);
    await walkOff(page);
    // Out for good: no second offer, the result 2 s later.
    await resultShown(page, 'Résultat');
    expect(await readHook(page, (h) => h.pointOf('AcceptButton'))).toBeNull();
    await shots(page, 'loop-4-result');
    await tapAtRest(page, 'buttonNext');

    // The bots play on: the camera follows the first of them until Next.
    const watching = await until(
      page,
      (h) => h.spectator,
      (s) => s?.started === true,
    );
    expect(watching!.watching).not.toBe('');
    await page.waitForTimeout(700);
    expect(await texts(page)).toEqual(expect.arrayContaining(['Spectateur', '1']));
    await shots(page, 'loop-5-spectating');
    await page.keyboard.press('KeyD');
    await until(
      page,
      (h) => h.spectator?.watching,
      (w) => w !== watching!.watching,
      5_000,
    );
    await tap(page, 'btn_nextPlayer');

    await until(
      page,
      (h) => h.texts(),
      (t) => t.includes('RÉCOMPENSES'),
      30_000,
    );
    await page.waitForTimeout(1500);
    await shots(page, 'loop-6-reward');
    await speed(page, FAST);
    await claim(page);
    const after = await until(
      page,
      (h) => h.wallet,
      (w) => w.coins > before.coins,
    );
    await shots(page, 'loop-7-back');

    await page.reload();
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    expect(await readHook(page, (h) => h.wallet)).toEqual(after);
    await shots(page, 'loop-8-reload');
    expect(errors.filter((e) => !foreign(e))).toEqual([]);
    await context.close();
  }, 300_000);

  it('en: out, the free offer declined, the result, spectating left with Next, the rewards, the start screen', async () => {
    const { context, page, errors } = await open(640, 960, 'en-US');
    await pressPlay(page);
    await matchState(page);
    await walkOff(page);
    await lookAtOffer(page, 'RejectClaim', async () => {
      expect(await texts(page)).toEqual(expect.arrayContaining(['FREE']));
    });
    await answerOffer(page, 'RejectClaim');
    await resultShown(page, 'Result');
    await tapAtRest(page, 'buttonNext');
    await until(page, (h) => h.spectator?.started);
    // The next shrink's banner, in front of the spectator view and clear of the counters (unless
    // the bots finish the match first, which ends spectating on its own).
    await speed(page, 5);
    const banner = await until(
      page,
      (h) => (h.hud?.banner === 'KVT_FLAVOR_MAJOR_10' ? 'banner' : h.spectator?.started ? null : 'over'),
      Boolean,
      120_000,
      20,
    );
    await speed(page, 1);
    if (banner === 'banner') {
      await shots(page, 'spectating-shrink');
      await tap(page, 'btn_nextPlayer');
    }
    await rewardsToMenus(page);
    expect(errors.filter((e) => !foreign(e))).toEqual([]);
    await context.close();
  }, 300_000);

  it('three matches in one page: each one falls, revives, reaches its result, spectator view and rewards, and leaves nothing behind', async () => {
    const { context, page, errors } = await open(640, 960, 'en-US', '&seedCoins=1000');
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    const nodes: number[] = [];
    for (let round = 1; round <= 3; round++) {
      await pressPlay(page);
      await matchState(page);
      await walkOff(page);
      await answerOffer(page, 'AcceptButton');
      await until(page, (h) => h.match?.players[0]?.alive);
      await speed(page, FAST);
      await walkOff(page);
      await resultShown(page, 'Result');
      await resultToMenus(page);
      expect(await readHook(page, (h) => h.match)).toBeNull();
      // The first return opens the day's gift on the calendar; claimed, it stays closed.
      if (round === 1) {
        await tap(page, 'ClaimButton');
        await until(page, (h) => h.pointOf('ClaimButton') === null);
      }
      nodes.push(await settledNodes(page));
      trace(`match ${round}: ${nodes.at(-1)} nodes on the start screen`);
    }
    expect(nodes).toEqual([nodes[0], nodes[0], nodes[0]]);
    expect(errors.filter((e) => !foreign(e))).toEqual([]);
    await context.close();
  }, 420_000);

  it('desktop 1280 x 720: back from a match, the start screen keeps its column (top pills, title, nav handle, tab bar where a fresh load has them)', async () => {
    const { context, page, errors } = await open(1280, 720, 'en-US');
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    await frames(page, 30);
    const where = () =>
      readHook(
        page,
        (h, names) => {
          const at: Record<string, string> = {};
          for (const n of names) {
            const p = h.pointOf(n);
            at[n] = p ? `${Math.round(p.x)},${Math.round(p.y)}` : 'hidden';
          }
          return at;
        },
        COLUMN_NODES,
      );
    // The column's left edge between the nav handle and the tab bar (the column is 480 x 720 in the
    // middle of the window): the shop page beside the start page must not show there.
    const edge = () => page.screenshot({ clip: { x: 400, y: 190, width: 24, height: 440 } });
    const fresh = await where();
    // The column is 640 wide in the middle of the window: the nav handle sits at its left edge.
    expect(Number(fresh.ButtonOnOffNavBar!.split(',')[0])).toBeGreaterThan(300);
    await screenshot(page, 'desktop-return-fresh-1280x720');
    const freshEdge = await edge();

    await pressPlay(page);
    await matchState(page);
    await walkOff(page);
    // The offer slides in: a click on the moving button may miss.
    await answerOffer(page, 'RejectClaim');
    await resultToMenus(page);
    await tap(page, 'ClaimButton');
    await until(page, (h) => h.pointOf('ClaimButton') === null);
    await frames(page, 30);
    await screenshot(page, 'desktop-return-after-match-1280x720');
    expect(await where()).toEqual(fresh);
    expect((await edge()).equals(freshEdge), "the column's left edge differs from a fresh load").toBe(true);
    expect(errors.filter((e) => !foreign(e))).toEqual([]);
    await context.close();
  }, 300_000);

  it('with the free revive used: 99 coins are not enough, 100 buy the revive', async () => {
    const { context, page, errors, load } = await open(640, 960, 'fr-FR', '&seedCoins=99');
    for (const [coins, toast] of [
      [99, 'Pas assez de pièces !'],
      [100, null],
    ] as const) {
      if (coins !== 99) await load(`&seedCoins=${coins}`);
      await pressPlay(page);
      await matchState(page);
      await walkOff(page);
      const shot = toast ? 'revive-not-enough' : 'revive-coins';
      await lookAtOffer(page, 'AcceptButton', async () => {
        const shown = await texts(page);
        expect(shown).toEqual(expect.arrayContaining(['100']));
        expect(shown).not.toContain('GRATUIT');
        if (!toast) await screenshot(page, `${shot}-fr-640x960`);
      });
      await answerOffer(page, 'AcceptButton');
      if (toast) {
        await until(
          page,
          (h) => h.texts(),
          // French puts a narrow no-break space before "!".
          (t) => t.some((x) => x.replace(/\s/g, ' ') === toast),
          5_000,
        );
        await screenshot(page, `${shot}-fr-640x960`);
        // The offer stays until its countdown declines it.
        expect(await readHook(page, (h) => h.match?.players[0]?.alive)).toBe(false);
        await until(page, (h) => h.pointOf('buttonNext'));
      } else {
        await until(page, (h) => h.match?.players[0]?.alive);
      }
    }
    expect(errors.filter((e) => !foreign(e))).toEqual([]);
    await context.close();
  }, 240_000);
});
