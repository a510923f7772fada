import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  distinctColours,
  hasBrowser,
  openBrowser,
  screenshot,
  until,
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

const reading = (page: Page, ok: (c: Course) => boolean) =>
  until(
    page,
    (h) => h.runner,
    (r) => r !== null && ok(r as unknown as Course),
  ) as unknown as Promise<Course>;

// One seed per theme: the theme is the generator's first draw after seeding with the race id.
const SEEDS: [seed: string, theme: string, look: string][] = [
  ['sunny', 'Default', 'day'],
  ['lantern', 'Midnight', 'midnight'],
  ['owl', 'Night', 'night'],
];

/** How far a strip moved, its wrap-arounds (two pictures of `w` each) taken out. */
const moved = (from: number, to: number, w = 2048) => {
  const d = (((to - from + w) % (2 * w)) + 2 * w) % (2 * w);
  return d - w;
};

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
      const b = await reading(page, (c) => c.camera.x > a.camera.x + 1000);
      const cam = b.camera.x - a.camera.x;
      const shift = (name: string) => -moved(a.parallax[name]!, b.parallax[name]!) / cam;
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
