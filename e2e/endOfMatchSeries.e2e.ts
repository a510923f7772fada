/*
 * Plays whole offline matches in a real browser, driving the game by taps and reading its state
 * through the page's hook. One test repeats the full loop in a single page and compares the start
 * screen's node count after each round; the other loads one page with two wallets, either side of
 * the revive's price. Each test opens its own context and ends by checking the page's errors.
 */
import { describe, expect, it } from 'vitest';
import { hasBrowser, pressPlay, readHook, screenshot, tap, trace, until } from './fixtures.ts';
import {
  answerOffer,
  endOfMatchPages,
  foreign,
  lookAtOffer,
  matchState,
  resultShown,
  resultToMenus,
  settledNodes,
  texts,
  walkOff,
} from './endOfMatchFlow.ts';

describe.runIf(hasBrowser())('offline matches in a row', () => {
  const { open } = endOfMatchPages();

  it('three matches in one page: each one falls, revives, reaches its result, the spectator view while bots are left, the rewards, and leaves nothing behind', async () => {
    // The wallet is seeded on page load, and this page loads once, so all three revives draw on
    // the same 1000 coins.
    const { context, page, errors } = await open(640, 960, 'en-US', '&seedCoins=1000');
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    const nodes: number[] = [];
    for (let round = 1; round <= 3; round++) {
      await pressPlay(page);
      await matchState(page);
      await walkOff(page);
      await answerOffer(page, 'AcceptButton');
      // The second walk must wait for this: its slow-down watcher would find the zumbit still out
      // and fire at once, leaving the walk at real time.
      await until(page, (h) => h.match?.players[0]?.alive);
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
    // The baseline is the count after the first match, so a single node left over by round two or
    // three fails the test.
    expect(nodes).toEqual([nodes[0], nodes[0], nodes[0]]);
    expect(errors.filter((e) => !foreign(e))).toEqual([]);
    await context.close();
  }, 420_000);

  it('with the free revive used: 99 coins are not enough, 100 buy the revive', async () => {
    const { context, page, errors, load } = await open(640, 960, 'fr-FR', '&seedCoins=99');
    for (const [coins, toast] of [
      [99, 'Pas assez de pièces !'],
      [100, null],
    ] as const) {
      // The 99 was seeded when the page opened; a new load reseeds the wallet, dropping whatever
      // the first match left in it.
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
        // Only the result's Next button shows that the offer has closed; the next load then
        // abandons this match.
        await until(page, (h) => h.pointOf('buttonNext'));
      } else {
        await until(page, (h) => h.match?.players[0]?.alive);
      }
    }
    expect(errors.filter((e) => !foreign(e))).toEqual([]);
    await context.close();
  }, 240_000);
});
