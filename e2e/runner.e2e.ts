import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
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
  camera: {
    x: number;
    y: number;
    zoom: number;
    edges: { left: number; right: number; bottom: number; top: number };
  };
  pictures: Record<string, string | null>;
  parallax: Record<string, number>;
  ground: (string | null)[];
}

// One seed per theme: the theme is the generator's first draw after seeding with the game id.
const SEEDS: [seed: string, theme: string, look: string][] = [
  ['sunny', 'Default', 'day'],
  ['lantern', 'Midnight', 'midnight'],
  ['owl', 'Night', 'night'],
];

describe.runIf(hasBrowser())('the runner page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SEEDS)(
    'seed "%s" shows the %s theme over a course of whole sections, at both sizes',
    async (seed, theme, look) => {
      const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}/runner.html?autoTest=1&seed=${seed}&pan=400`);
      const first = await until(
        page,
        (h) => h.runner,
        (r) => {
          const c = r as unknown as Course | null;
          return !!c && c.sections.length >= 3 && c.camera.x > 300;
        },
      );
      const c = first as unknown as Course;
      expect([c.seed, c.theme]).toEqual([seed, theme]);
      // Every picture of the backdrop and of the ground comes from the seed's theme.
      const pictures = [...Object.values(c.pictures), ...c.ground];
      expect(pictures.filter((p) => !p?.startsWith(`runner/${look}/`))).toEqual([]);
      await page.waitForTimeout(300);
      const tall = await screenshot(page, `runner-${look}-640x960`);
      expect(await distinctColours(page, tall)).toBeGreaterThan(40);
      await page.setViewportSize({ width: 1280, height: 720 });
      await until(
        page,
        (h) =>
          (h.runner as unknown as Course).camera.edges.right -
          (h.runner as unknown as Course).camera.edges.left,
        (w) => w > 1600,
      );
      await page.waitForTimeout(300);
      await screenshot(page, `runner-${look}-1280x720`);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
