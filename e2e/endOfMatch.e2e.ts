import { describe, expect, it } from 'vitest';
import { frames, hasBrowser, pressPlay, readHook, screenshot, tap, tapAtRest, until } from './fixtures.ts';
import {
  COLUMN_NODES,
  FAST,
  answerOffer,
  claim,
  endOfMatchPages,
  foreign,
  lookAtOffer,
  matchState,
  resultShown,
  resultToMenus,
  rewardsToMenus,
  speed,
  texts,
  walkOff,
} from './endOfMatchFlow.ts';

describe.runIf(hasBrowser())('the end of an offline match', () => {
  const { open, shots } = endOfMatchPages();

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
});
