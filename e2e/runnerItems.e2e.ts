// The runner page's items: with 100 stars seeded in the offline store, the booster corner's slot
// machine sells a booster for 30 (the reel stops, the armour flies onto the character), and the
// race that follows starts with it worn, among coins, stars, boosters, enemies and beam traps.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  browserWithStorage,
  hasBrowser,
  pointOnceShown,
  readHook,
  screenshot,
  tap,
  until,
  watchErrors,
} from './fixtures.ts';

interface BoosterReading {
  menu: boolean;
  stars: number;
  bought: string;
  spinning: boolean;
  previewSkin: string;
  reelY: number;
}

interface ItemsReading {
  pickUps: Record<string, Record<string, number>>;
  enemies: { name: string; state: string; x: number }[];
  projectiles: number;
  beamTraps: number;
  local: {
    hp: number | null;
    coins: number;
    stars: number;
    magnetTime: number;
    booster: number;
    cause: string;
  } | null;
}

const seeded = (stars: number) => ({
  lastLogin: 0,
  cohort: 'A',
  inventory: { huffle: { count: 1 } },
  huffle: { count: 1, itemID: 'huffle' },
  star: { count: stars, itemID: 'star' },
});

const items = (page: Page, ok: (r: ItemsReading) => boolean, timeout = 20_000) =>
  until(
    page,
    (h) => (h.runner as { items?: unknown } | null)?.items as ItemsReading,
    (r) => !!r && ok(r),
    timeout,
  );

describe.runIf(hasBrowser())('the runner page’s items', () => {
  const files = browserWithStorage(120_000);

  it('a booster bought for 30 stars is worn in the race among coins, enemies and beam traps', async () => {
    const page = await files.browser().newPage({ viewport: { width: 640, height: 960 }, locale: 'en-US' });
    const errors = watchErrors(page);
    await page.addInitScript(
      `${files.storage()};Kor.KorLocalStorage.setKey('offline-inventory', ${JSON.stringify(seeded(100))});`,
    );
    // The booster corner runs at normal speed (its reel is watched frame by frame); the race, faster.
    await page.goto(`${baseUrl()}/runner.html?autoTest=1&menu=1&seed=sunny&timeScale=1`);
    await until(
      page,
      (h) => (h.runner as { booster?: BoosterReading } | null)?.booster?.stars,
      (n) => n === 100,
    );
    await tap(page, 'BuyBooster');
    const spun = await until(
      page,
      (h) => (h.runner as { booster: BoosterReading }).booster,
      (b) => b.spinning,
    );
    expect(['magnet', 'gold']).toContain(spun.bought);
    await page.waitForTimeout(1600);
    await screenshot(page, 'runner-items-reel-640x960');
    const done = await until(
      page,
      (h) => (h.runner as { booster: BoosterReading }).booster,
      (b) => !b.spinning,
      10_000,
    );
    expect([done.stars, done.previewSkin]).toEqual([70, spun.bought === 'magnet' ? 'MAGNET' : 'SHIELD']);
    await screenshot(page, 'runner-items-armour-640x960');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(300);
    await screenshot(page, 'runner-items-armour-1280x720');
    await page.setViewportSize({ width: 640, height: 960 });
    // A second booster is not sold while one waits: a notice shows the one bought.
    await tap(page, 'BuyBooster');
    await pointOnceShown(page, 'AlreadyActivatedBoosterDialog', 10_000);
    await screenshot(page, 'runner-items-already-640x960');
    await tap(page, 'Ok');
    expect((await until(page, (h) => (h.runner as { booster: BoosterReading }).booster, Boolean)).stars).toBe(
      70,
    );
    await tap(page, 'RunnerPlay');
    const wearing = spun.bought === 'magnet' ? 1 : 2;
    const start = await items(page, (r) => r.local !== null && r.local.hp === 2);
    expect(start.local!.booster).toBe(wearing);
    await readHook(page, (h) => h.setTimeScale(10));

    // Along the course: walking and shooting enemies, their shots, beam traps (from the easy phase,
    // 20 s of race time in), and coins taken.
    const seen = { walking: false, shooting: false, shots: false, beams: false, coins: false };
    await until(
      page,
      (h) => (h.runner as { items: ItemsReading }).items,
      (r) => {
        seen.walking ||= r.enemies.some((e) => e.state === 'Run');
        seen.shooting ||= r.enemies.some((e) => e.state === 'StandAndShoot' || e.state === 'RunAndShoot');
        seen.shots ||= r.projectiles > 0;
        seen.beams ||= r.beamTraps > 0;
        // Somebody takes coins: the local runner, or a bot flying through a row of them.
        seen.coins ||=
          (r.local?.coins ?? 0) > 0 ||
          Object.values(r.pickUps).some((states) => (states.Collecting ?? 0) + (states.Hidding ?? 0) > 0);
        return Object.values(seen).every(Boolean);
      },
      45_000,
      100,
    ).catch(() => undefined);
    expect(seen).toEqual({ walking: true, shooting: true, shots: true, beams: true, coins: true });
    await screenshot(page, 'runner-items-race-640x960');
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForTimeout(400);
    await screenshot(page, 'runner-items-race-1280x720');
    expect(errors).toEqual([]);
    await page.close();
  });
});
