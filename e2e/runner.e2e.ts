import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  distinctColours,
  hasBrowser,
  openBrowser,
  screenshot,
  untilRunner,
  watchErrors,
} from './fixtures.ts';

/** What the runner page's parts report through the hook. */
interface Course {
  seed: string;
  theme: string | null;
  sections: { terrain: string | null; x: number }[];
  camera: { x: number; edges: { left: number; right: number } };
  pictures: Record<string, string | null>;
  parallax: Record<string, number>;
  ground: (string | null)[];
}

const reading = (page: Page, ok: (c: Course) => boolean) => untilRunner<Course>(page, ok, 60_000);

// One seed per theme: the theme is the generator's first draw after seeding with the race id.
const SEEDS: [seed: string, theme: string, look: string][] = [
  ['sunny', 'Default', 'day'],
  ['lantern', 'Midnight', 'midnight'],
  ['owl', 'Night', 'night'],
];

/**
 * Glides on until the camera has gone `distance`, adding up each strip's travel frame by frame: a
 * busy machine may cover more than a picture's width between two polls, and one wrap-around of a
 * strip would then read as a move backwards.
 */
const glide = (page: Page, distance: number) =>
  page.evaluate(
    ({ distance, w }) =>
      new Promise<{ cam: number; strips: Record<string, number> }>((done) => {
        type Reading = { camera: { x: number }; parallax: Record<string, number> };
        const read = () => (window as unknown as { gameTest: { runner: Reading } }).gameTest.runner;
        const start = read();
        let last = start;
        const strips: Record<string, number> = Object.fromEntries(
          Object.keys(start.parallax).map((k) => [k, 0]),
        );
        const step = () => {
          const now = read();
          for (const k of Object.keys(strips)) {
            // This frame's move, the wrap-arounds (two pictures of `w` each) taken out.
            const d = (((now.parallax[k]! - last.parallax[k]! + w) % (2 * w)) + 2 * w) % (2 * w);
            strips[k]! += d - w;
          }
          last = now;
          if (now.camera.x - start.camera.x > distance) done({ cam: now.camera.x - start.camera.x, strips });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { distance, w: 2048 },
  );

describe.runIf(hasBrowser())('the runner page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SEEDS)(
    'seed "%s" lays a %s course, its backdrop moving the slower the farther',
    async (seed, theme, look) => {
      const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}/runner.html?autoTest=1&seed=${seed}&pan=1500`);
      const a = await reading(page, (c) => c.sections.length >= 3 && c.camera.x > 0);
      expect([a.seed, a.theme]).toEqual([seed, theme]);
      // Every picture of the backdrop and every ground part comes from the seed's theme.
      const pictures = [...Object.values(a.pictures), ...a.ground];
      expect(pictures.filter((p) => !p?.startsWith(`runner/${look}/`))).toEqual([]);

      // Each strip moves against the camera, the farther the less; the front bushes outrun the course.
      const travel = await glide(page, 1000);
      const shift = (name: string) => -travel.strips[name]! / travel.cam;
      const far = ['Clouds0', 'Mountains0', 'Trees0', 'Bushes0'].map(shift);
      expect(far).toEqual([...far].sort((p, q) => p - q));
      expect([far[0]! >= 0, far[3]! < 1, shift('BushesFront0') > 1]).toEqual([true, true, true]);

      // Past the first three flat sections the course rises and falls; whole sections, end to end.
      const c = await reading(page, (r) => r.camera.x > 2400);
      const xs = c.sections.map((s) => s.x);
      expect(xs.slice(1).map((x, i) => x - xs[i]!)).toEqual(xs.slice(1).map(() => 600));
      expect(c.sections.some((s) => s.terrain !== 'Terrain1')).toBe(true);
      const tall = await screenshot(page, `runner-${look}-640x960`);
      expect(await distinctColours(page, tall)).toBeGreaterThan(40);

      await page.setViewportSize({ width: 1280, height: 720 });
      await reading(page, (c) => c.camera.edges.right - c.camera.edges.left > 1600);
      await page.waitForTimeout(200);
      await screenshot(page, `runner-${look}-1280x720`);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
