// What the end-of-match browser files share: an offline match played as a person plays it, from
// Play through a fall, the revive offer, the result, spectating and the rewards back to the menus.
import type { Page } from 'playwright-core';
import {
  baseUrl,
  browserWithStorage,
  closeWithTest,
  frames,
  pointAtRest,
  readHook,
  savedInventory,
  screenshot,
  tapAtRest,
  trace,
  until,
  watchErrors,
} from './fixtures.ts';
import { hopOff } from './hopOff.ts';

/** The level view's pool check logs these on its own; they are not part of the end of match. */
export const foreign = (e: string) => e.startsWith('Exptected remove');

export const FAST = 20;
/**
 * Game speed while the zumbit walks off: its hops wait on drawn frames, and on a loaded machine a
 * walk at `FAST` let the ring close first (the zumbit out at 2:56, with no offer).
 */
export const WALK = 4;
export const SIZES = [
  [640, 960],
  [1280, 720],
] as const;

/**
 * Slows the game to real time from the frame the local zumbit (the first player) is out, so that
 * the offer's countdown runs at the pace a person (and the test) answers it.
 */
export const slowWhenOut = (page: Page) =>
  readHook(page, (h) => {
    const tick = () => {
      if (h.match?.players[0]?.alive === false) h.setTimeScale(1);
      else requestAnimationFrame(tick);
    };
    tick();
    return true;
  });

/** The local zumbit (the first player) hops off the arena, the game slowing to real time as it falls. */
export async function walkOff(page: Page): Promise<void> {
  trace('walk');
  await speed(page, WALK);
  await slowWhenOut(page);
  await hopOff(page);
}

/**
 * Claims the rewards: the pill is pressed whenever it shows (again while it is still coming in and
 * takes no touch) until the menus come; never a wait on the pill alone, which a dialog on its way
 * out may no longer show.
 */
export async function claim(page: Page): Promise<void> {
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
export const COLUMN_NODES = [
  'Coins',
  'Stars',
  'Title',
  'ButtonOnOffNavBar',
  'MainMenu',
  'Shop',
  'SelectedBG',
];

export const speed = (page: Page, s: number) => readHook(page, (h, n) => h.setTimeScale(n), s);

/** Game time while the test reads and pictures a timed offer: its countdown barely moves. */
export const HELD = 0.05;

/**
 * Answers the revive offer with its countdown held from the moment `button` has come to rest until
 * the click has landed: on a busy machine the offer could close between the two.
 */
export async function answerOffer(page: Page, button: string): Promise<void> {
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
export async function lookAtOffer(page: Page, button: string, look: () => Promise<void>): Promise<void> {
  await pointAtRest(page, button);
  await speed(page, HELD);
  try {
    await look();
  } finally {
    await speed(page, 1);
  }
}

export const texts = (page: Page) => readHook(page, (h) => h.texts());

/**
 * The start screen's engine nodes once two readings 30 frames apart agree: the menus settle over a
 * few frames (the shop's pages fill in), more of them on a busy machine.
 */
export async function settledNodes(page: Page): Promise<number> {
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
export const matchState = async (page: Page) => {
  await until(page, (h) => h.match?.state === 'PLAYING');
  await slowWhenOut(page);
};

/**
 * Waits for the result: its Next button shown and its title drawn (its labels take their text a
 * few frames after the button shows, later on a busy machine). Fails when the title never comes.
 */
export const resultShown = (page: Page, title: string) =>
  until(
    page,
    (h, t) => h.pointOf('buttonNext') !== null && h.texts().includes(t),
    Boolean,
    60_000,
    50,
    title,
  );

/**
 * From the result (English): Next, spectating left with Next (when two bots or more are still on the
 * arena; with one left the match is over and the rewards come at once), the rewards claimed, the
 * start screen.
 */
export async function resultToMenus(page: Page): Promise<void> {
  await tapAtRest(page, 'buttonNext');
  const next = await until(page, (h) =>
    h.spectator?.started ? 'watch' : h.texts().includes('REWARDS') ? 'rewards' : null,
  );
  trace(next === 'watch' ? 'spectating' : 'no one left to watch');
  if (next === 'watch') await tapAtRest(page, 'btn_nextPlayer');
  await rewardsToMenus(page);
}

/** Once the rewards (English) come: claimed at speed, then the start screen. */
export async function rewardsToMenus(page: Page): Promise<void> {
  await until(
    page,
    (h) => h.texts(),
    (t) => t.includes('REWARDS'),
    30_000,
  );
  await speed(page, FAST);
  await claim(page);
}

/**
 * The pages of an end-of-match file, opened at `FAST` in a browser with the test's storage; call it
 * inside the file's describe block.
 */
export function endOfMatchPages() {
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
        `if (n === null) return; const inv = ${JSON.stringify(savedInventory(0))};` +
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

  return { open, shots };
}
