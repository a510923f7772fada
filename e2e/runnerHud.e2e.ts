import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  browserWithStorage,
  hasBrowser,
  readHook,
  screenshot,
  tap,
  untilRunner,
  watchErrors,
} from './fixtures.ts';

/** What the runner page's HUD part reports through the hook. */
interface HudReading {
  hud: {
    distance: string | null;
    coins: string | null;
    alive: string | null;
    shield: string | null;
    countdown: string | null;
    join: string | null;
    opacity: number;
  } | null;
  board: { title: string; rows: { rank: number; name: string; score: number; local: boolean }[] } | null;
  reward: { coins: string; stars: string; claim: string; video: boolean } | null;
  wardrobe: {
    coins: number;
    revealing: boolean;
    cells: { name: string; owned: boolean; using: boolean }[];
  } | null;
  race: { state: number | null; clock: number | null; playing: boolean };
  outfit: { Hat: string; Glasses: string; Dress: string };
  runnerSkin: { Hat: string } | null;
  startPanel: boolean;
  best: number;
  players: { alive: number } | null;
}

const hud = (page: Page) => readHook(page, (h) => h.runner) as unknown as Promise<HudReading>;
const when = (page: Page, ok: (r: HudReading) => boolean, timeout?: number) =>
  untilRunner<HudReading>(page, ok, timeout);

/** The offline store with 250 coins, seeded before the page loads. */
const wallet = {
  lastLogin: 0,
  cohort: 'A',
  inventory: { coin: { count: 250 } },
  coin: { count: 250, itemID: 'coin' },
};

describe.runIf(hasBrowser())('the runner HUD and the end of a run', () => {
  const files = browserWithStorage();

  it('races with the HUD, ranks the run, grants its reward, then the wardrobe dresses the next race', async () => {
    const context = await files
      .browser()
      .newContext({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.addInitScript(
      `${files.storage()};(() => { if (sessionStorage.getItem('seeded')) return; sessionStorage.setItem('seeded', '1');` +
        `Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify(wallet)}); })();`,
    );
    await page.goto(`${baseUrl()}/runner.html?autoTest=1&timeScale=20&seed=sunny`);

    // The countdown runs on the flow's clock; the join board counts the whole field.
    const counting = await when(page, (r) => !!r.hud?.countdown && r.race.playing);
    expect(['3', '2', '1', 'GO']).toContain(counting.hud!.countdown);
    expect(counting.hud!.join).toBe('32 / 32');
    const racing = await when(page, (r) => r.race.clock! > 4.2 && /^\d+m$/.test(r.hud?.distance ?? ''));
    expect([racing.hud!.countdown, racing.hud!.shield, racing.hud!.alive]).toEqual(['', 'Active', '32']);
    // The countdown and the start ran 20 times faster; the race is watched and pictured at its own pace.
    await readHook(page, (h) => h.setTimeScale(1));
    for (let i = 0; i < 12; i++) await readHook(page, (h) => h.act('eliminate'));
    // The counter follows whoever is left (the course may knock a bot out meanwhile).
    const thinned = await when(
      page,
      (r) => r.hud?.shield === 'Broken' && r.hud.alive === String(r.players?.alive) && r.players!.alive <= 20,
    );
    expect(Number(thinned.hud!.alive)).toBeLessThanOrEqual(20);
    await screenshot(page, 'runnerHud-race-640x960');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(400);
    await screenshot(page, 'runnerHud-race-1280x720');
    await page.setViewportSize({ width: 640, height: 960 });

    // Out of the race: the live board ranks every runner, the local row marked. The runner taps by
    // itself, so the course may already have knocked it out; then its run has ended on its own.
    if (!(await readHook(page, (h) => h.act('endRun')))) {
      expect(
        await readHook(
          page,
          (h) => (h.runner as { players?: { local?: { alive: boolean } } }).players?.local?.alive,
        ),
      ).toBe(false);
    }
    // The race widgets fade away under the board.
    const ranked = await when(page, (r) => (r.board?.rows.length ?? 0) === 32 && r.hud?.opacity === 0);
    const ranks = ranked.board!.rows.map((row) => row.rank);
    expect(ranks).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
    const scores = ranked.board!.rows.map((row) => row.score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    const own = ranked.board!.rows.filter((row) => row.local);
    expect(own).toHaveLength(1);
    // The page's first run: its best is this run's score (0 when the course took it at the start).
    expect(ranked.best).toBe(own[0]!.score);
    await page.waitForTimeout(300);
    await screenshot(page, 'runnerHud-board-640x960');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(400);
    await screenshot(page, 'runnerHud-board-1280x720');
    await page.setViewportSize({ width: 640, height: 960 });

    // The reward: offline there is no video, so the one button claims what the run collected (the
    // runner taps by itself and may take coins), or reads OK when it collected nothing.
    await tap(page, 'Close');
    const reward = await when(page, (r) => !!r.reward);
    const gained = Number(reward.reward!.coins) || 0;
    const collected = gained + (Number(reward.reward!.stars) || 0);
    expect([reward.reward!.claim, reward.reward!.video]).toEqual([collected > 0 ? 'CLAIM' : 'OK', false]);
    await page.waitForTimeout(400);
    await screenshot(page, 'runnerHud-reward-640x960');
    await tap(page, 'button_Claim');
    await when(page, (r) => r.startPanel && !r.reward && !r.board);

    // The wardrobe: a random hat for 100 coins, revealed, worn; the next race wears it.
    await tap(page, 'Wardrobe');
    const shop = await when(page, (r) => r.wardrobe?.coins === 250 + gained);
    const before = shop.wardrobe!.cells.filter((c) => c.owned).map((c) => c.name);
    // The cells slide in first.
    await page.waitForTimeout(800);
    await tap(page, 'Unlock');
    await when(page, (r) => !!r.wardrobe?.revealing);
    await screenshot(page, 'runnerHud-wardrobe-reveal-640x960');
    await tap(page, 'ItemBuying');
    const dressed = await when(page, (r) => !r.wardrobe!.revealing && r.wardrobe!.cells.some((c) => c.using));
    const worn = dressed.wardrobe!.cells.find((c) => c.using)!;
    expect(before).not.toContain(worn.name);
    expect([dressed.wardrobe!.coins, dressed.outfit.Hat]).toEqual([150 + gained, worn.name]);
    await page.waitForTimeout(300);
    await screenshot(page, 'runnerHud-wardrobe-640x960');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(400);
    await screenshot(page, 'runnerHud-wardrobe-1280x720');
    await page.setViewportSize({ width: 640, height: 960 });
    await tap(page, 'Back');
    await tap(page, 'Play');
    const next = await when(page, (r) => r.race.playing && r.runnerSkin !== null);
    expect(next.runnerSkin!.Hat).toBe(worn.name);
    expect((await hud(page)).board).toBeFalsy();
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
