import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type * as Entry from './pages/drawingEntry.ts';
import { bundleEntry, hasBrowser, openBrowser, openGamePageWithoutGame, watchErrors } from './fixtures.ts';

declare global {
  interface Window {
    Draw: typeof Entry;
  }
}

const near = (rgb: number[] | undefined, hex: string, tolerance = 40) => {
  const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return rgb !== undefined && rgb.every((v, i) => Math.abs(v - want[i]!) < tolerance);
};

describe.runIf(hasBrowser())('drawings baked into the atlas', () => {
  let browser: Browser;
  let code: string;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    [browser, code] = await Promise.all([openBrowser(), bundleEntry('drawingEntry.ts', 'Draw')]);
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await page?.close();
  });

  async function open(): Promise<void> {
    page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    errors = watchErrors(page);
    await openGamePageWithoutGame(page);
    await page.addScriptTag({ content: code });
    await page.evaluate(async () => {
      document.getElementById('GameDiv')!.style.display = 'none';
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;display:block';
      document.body.appendChild(canvas);
      await window.Draw.start(canvas);
    });
  }

  /** The colour at a point of a node's space. */
  const colourAt = (path: string, x: number, y: number) =>
    page.evaluate(([p, x, y]) => window.Draw.colours([window.Draw.worldOf(p, x, y)])[0]!, [
      path,
      x,
      y,
    ] as const);

  it('shares one picture between equal tiles, and a tile whose state changes shows its new look', async () => {
    await open();
    const first = await page.evaluate(() => window.Draw.step());
    const [a0, a1, a2, pit] = first.tiles;
    expect(a0).not.toBeNull();
    expect([a1, a2]).toEqual([a0, a0]);
    expect(pit).not.toBeNull();
    expect(pit).not.toBe(a0);
    expect(near(await colourAt('tile-0', 0, 0), '#8FE388'), 'tile 0 shows the plain top').toBe(true);

    // The tile becomes a pit: it takes the pit's picture, already baked, and shows the hole.
    await page.evaluate(() => window.Draw.setTile(0, 'pit'));
    const after = await page.evaluate(() => window.Draw.step());
    expect(after.tiles[0]).toBe(pit);
    expect(after.bakes).toBe(first.bakes);
    expect(near(await colourAt('tile-0', 0, 0), '#120F2B'), 'tile 0 shows the pit').toBe(true);

    // A look no tile had yet is baked on the frame it first shows.
    await page.evaluate(() => window.Draw.setTile(1, 'curse'));
    const curse = await page.evaluate(() => window.Draw.step());
    expect(curse.bakes).toBe(first.bakes + 1);
    expect(curse.tiles[1]).not.toBeNull();
    expect(near(await colourAt('tile-1', 45, 40), '#8E5BD9'), 'tile 1 shows the curse').toBe(true);
    expect(errors).toEqual([]);
  });

  it('draws a counter that caches its glyphs with no texture upload per new value', async () => {
    await open();
    const plain = await page.evaluate(() => window.Draw.counterUploads(false, 30));
    const glyphs = await page.evaluate(() => window.Draw.counterUploads(true, 30));
    // A canvas text uploads its new picture on every change; the glyphs were all rendered by then.
    expect([plain.glyphs, glyphs.glyphs]).toEqual([false, true]);
    expect(plain.uploads).toBeGreaterThanOrEqual(30);
    expect(glyphs.uploads).toBeLessThanOrEqual(1);
    expect([plain.shown, glyphs.shown]).toEqual(['210m', '210m']);
    expect(errors).toEqual([]);
  });

  it('re-bakes a zumbit whose skin changes, and keeps a bar that changes every frame live', async () => {
    await open();
    expect((await page.evaluate(() => window.Draw.step())).body).toBe(true);
    // A point on the body, clear of the belly, the eyes, the hands and what the skins wear.
    expect(near(await colourAt('zumbit', -40, 85), '#4DA3FF'), 'scoutie body').toBe(true);
    await page.evaluate(() => window.Draw.setSkin('zoomer'));
    expect((await page.evaluate(() => window.Draw.step())).body).toBe(true);
    expect(near(await colourAt('zumbit', -40, 85), '#FF5E8A'), 'zoomer body').toBe(true);

    const states = await page.evaluate(() => {
      const seen: boolean[] = [];
      for (const f of [0.9, 0.7, 0.5, 0.3, 0.1]) {
        window.Draw.setBarFraction(f);
        seen.push(window.Draw.step().bar);
      }
      return seen;
    });
    // The first change may still be baked; from then on the bar is drawn as it changes.
    expect(states.slice(1)).toEqual([false, false, false, false]);
    expect(near(await colourAt('bar', -180, 0), '#FFC93C'), 'bar start is filled').toBe(true);
    expect(near(await colourAt('bar', 150, 0), '#FFC93C'), 'bar end is empty at 10 %').toBe(false);

    // Once it has held still, its next change is baked again.
    const later = await page.evaluate(() => {
      window.Draw.step(40);
      window.Draw.setBarFraction(0.6);
      return window.Draw.step().bar;
    });
    expect(later).toBe(true);
    expect(near(await colourAt('bar', 0, 0), '#FFC93C'), 'bar middle is filled at 60 %').toBe(true);
    expect(near(await colourAt('bar', 150, 0), '#FFC93C'), 'bar end is empty at 60 %').toBe(false);
    expect(errors).toEqual([]);
  });

  it('bakes a zumbit sharper as it grows past its picture, and keeps the picture through a small shrink', async () => {
    await open();
    const sizes: number[] = [];
    for (const scale of [2, 1.5, 5, 0.25]) {
      await page.evaluate((s) => window.Draw.scaleZumbit(s), scale);
      sizes.push((await page.evaluate(() => window.Draw.step())).bodyResolution);
    }
    // Powers of two at or above the screen size: 2, still 2 at 1.5, the cap of 4 at 5, then 0.25 far below.
    expect(sizes.map((r) => Math.round(r * 4) / 4)).toEqual([2, 2, 4, 0.25]);
    await page.evaluate(() => window.Draw.scaleZumbit(5));
    await page.evaluate(() => window.Draw.step());
    expect(near(await colourAt('zumbit', -40, 85), '#4DA3FF'), 'body after the zoom').toBe(true);
    expect(errors).toEqual([]);
  });

  it('moves a node with many children, drawn as a group of its own, with everything in it', async () => {
    await open();
    await page.evaluate(() => window.Draw.step());
    const [x, y] = await page.evaluate(() => window.Draw.worldOf('grid', 0, 0));
    const at = (dx: number) =>
      page.evaluate(([x, y]) => window.Draw.colours([[x, y]])[0]!, [x + dx, y] as const);
    expect(near(await at(-4), '#FF0000'), 'first cell before the move').toBe(true);
    expect(await page.evaluate(() => window.Draw.moveGrid(9))).toBe(true);
    expect(near(await at(-4), '#202020'), 'where the cell was').toBe(true);
    expect(near(await at(9), '#FF0000'), 'where it went').toBe(true);
    expect(errors).toEqual([]);
  });

  it('draws from the atlas what the vector drawings draw', async () => {
    await open();
    await page.evaluate(() => window.Draw.step());
    const diff = await page.evaluate(() => window.Draw.compareWithVectors());
    // Edges differ by a little resampling; a misplaced or mis-scaled picture moves whole outlines.
    expect(diff.mean).toBeLessThan(1);
    expect(diff.far).toBeLessThan(0.002);
    expect(errors).toEqual([]);
  });

  it('packs pictures apart, shares equal ones, refuses what does not fit and reuses a page nothing shows', async () => {
    await open();
    const got = await page.evaluate(() => window.Draw.packSmallAtlas());
    expect(got.shared).toBe(true);
    expect(got.refs).toBe(2);
    // Side by side on one shelf, with a clear border each.
    expect(got.a).toEqual([0, 0, 104, 64]);
    expect(got.b).toEqual([104, 0, 104, 64]);
    expect(got.sizeOfA).toEqual([104, 64]);
    expect(got.tooBig).toBe(true);
    expect(got.full).toBe(true);
    expect(got.reclaimed).toBe(true);
  });

  it('a tree prepared before it shows bakes its drawings then, a dropped one frees its views, and warm leaves one empty page', async () => {
    await open();
    await page.evaluate(() => window.Draw.step());
    const got = await page.evaluate(() => window.Draw.prepareThenShow());
    const [shown, prepared, forgotten] = got.views;
    expect(prepared).toBeGreaterThan(shown!);
    expect(forgotten).toBe(shown);
    // The page in use has pictures: warm adds an empty one, and only one.
    expect(got.pages).toEqual([1, 2, 2]);
    // Its own drawing is baked when prepared; the frame that shows the tree bakes nothing.
    expect(got.bakes).toEqual([1, 0]);
    expect(near(got.own, '#12c856')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('draws a row of node kinds in node order, each with its own tint and opacity, in a few batches', async () => {
    await open();
    await page.evaluate(() => window.Draw.startBatch());
    const frames = [];
    for (const f of [0.25, 0.5, 0.75]) frames.push(await page.evaluate((x) => window.Draw.batchFrame(x), f));
    const want = [
      ['tile-a', 'atlas sprite', '#ffffff', 255],
      ['tile-b', 'atlas sprite', '#ff8080', 255],
      ['pill', 'atlas sprite', '#80ff80', 128],
      ['tag-text', 'text', '#ffff00', 255],
      ['tile-c', 'atlas sprite', '#8080ff', 64],
      ['bar', 'vector', '#ffffff', 255],
      ['top-text', 'text', '#00ffff', 255],
    ];
    for (const frame of frames) {
      expect(frame.rows.map((r) => [r.name, r.kind, r.tint, r.opacity])).toEqual(want);
      // Every baked drawing is on one atlas page; the faded-out screen's masked list costs no stencil.
      expect(frame.atlasPages).toBe(1);
      expect(frame.stencil).toBe(0);
      expect(frame.draws).toBeLessThanOrEqual(3);
    }
    expect(errors).toEqual([]);
  });
});
