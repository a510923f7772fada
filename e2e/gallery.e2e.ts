import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, distinctColours, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';

interface Hook {
  page: number;
  pages: string[];
  frames: number;
  show(i: number): void;
  pointOf(path: string): { x: number; y: number } | null;
  state(path: string): { x: number; y: number; progress: number | null } | null;
  stats(): { views: number; labels: number; textures: number };
  frame(): void;
  sounds(): { name: string; playing: boolean }[];
}

type Win = { gallery?: Hook };

const hook = (page: Page) => page.evaluate(() => (window as unknown as Required<Win>).gallery);

async function framesPass(page: Page, n: number): Promise<void> {
  const start = (await hook(page)).frames;
  await page.waitForFunction((s) => (window as unknown as Required<Win>).gallery.frames >= s, start + n);
}

async function pointOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((p) => (window as unknown as Required<Win>).gallery.pointOf(p), path);
  if (!at) throw new Error(`no node at ${path}`);
  return at;
}

const stateOf = async (page: Page, path: string) =>
  (await page.evaluate((p) => (window as unknown as Required<Win>).gallery.state(p), path))!;

/** Clicks a node of the gallery scene through the canvas, as a player would. */
async function clickNode(page: Page, path: string): Promise<void> {
  const at = await pointOf(page, path);
  await page.mouse.click(at.x, at.y);
  await framesPass(page, 2);
}

/** Presses at a node, moves the finger by (dx, dy) CSS pixels in steps, and reports before lifting. */
async function dragFrom(page: Page, path: string, dx: number, dy: number, beforeLift?: () => Promise<void>) {
  const at = await pointOf(page, path);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x + dx, at.y + dy, { steps: 8 });
  await framesPass(page, 2);
  await beforeLift?.();
  await page.mouse.up();
  await framesPass(page, 2);
}

const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** A page of the gallery; as a phone it gets a phone's user agent and touch, so the view fills the screen. */
async function open(
  browser: Browser,
  width: number,
  height: number,
  phone = false,
  query = '',
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({
    viewport: { width, height },
    ...(phone ? { userAgent: PHONE_UA, hasTouch: true, isMobile: true } : {}),
  });
  const errors = watchErrors(page);
  await page.goto(`${baseUrl()}gallery.html${query}`);
  await page.waitForFunction(() => ((window as unknown as Win).gallery?.frames ?? 0) > 5);
  return { page, errors };
}

describe.runIf(hasBrowser())('the widget gallery', () => {
  let browser: Browser;
  /** One portrait page for the tests that need no page of their own; each starts on its own tab. */
  let shared: { page: Page; errors: string[] };
  beforeAll(async () => {
    browser = await openBrowser();
    shared = await open(browser, 640, 960);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Clicks through every tab; the other sizes are screenshots of the same page, resized. */
  async function everyTab(page: Page, name: string, others: [string, number, number][] = []) {
    const pages = (await hook(page)).pages;
    expect(pages).toContain('sound');
    const size = page.viewportSize()!;
    for (let i = 0; i < pages.length; i++) {
      await clickNode(page, `Canvas/tabs/tab-${pages[i]}`);
      await framesPass(page, 20);
      expect((await hook(page)).page).toBe(i);
      const shot = await screenshot(page, `gallery-${name}-${pages[i]}`);
      expect(await distinctColours(page, shot)).toBeGreaterThan(30);
      for (const [other, width, height] of others) {
        await page.setViewportSize({ width, height });
        await framesPass(page, 3);
        const more = await screenshot(page, `gallery-${other}-${pages[i]}`);
        expect(await distinctColours(page, more)).toBeGreaterThan(30);
      }
      if (others.length) {
        await page.setViewportSize(size);
        await framesPass(page, 3);
      }
    }
  }

  it(
    'clicks through every tab and draws each page without errors (portrait, and desktop as screenshots)',
    async () => {
      await everyTab(shared.page, 'portrait', [['desktop', 1280, 720]]);
      expect(shared.errors).toEqual([]);
    },
    // Every tab waits for its frames: slow where the page draws in software on a busy machine.
    180_000,
  );

  it('clicks through every tab and draws each page without errors (phone)', async () => {
    const { page, errors } = await open(browser, 390, 844, true);
    await everyTab(page, 'phone');
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);

  it('plays a sound and the music from their buttons', async () => {
    const { page, errors } = shared;
    await clickNode(page, 'Canvas/tabs/tab-sound');
    await clickNode(page, 'Canvas/page/sound-win');
    // The effect is short: a busy machine may finish it before the music starts, so each is
    // checked on its own.
    await page.waitForFunction(() => (window as unknown as Required<Win>).gallery.sounds().length === 1);
    await clickNode(page, 'Canvas/page/music-menu');
    await page.waitForFunction(() => {
      const s = (window as unknown as Required<Win>).gallery.sounds();
      return s.length === 2 && s[1]!.playing;
    });
    const sounds = () => page.evaluate(() => (window as unknown as Required<Win>).gallery.sounds());
    expect((await sounds()).map((s) => s.name)).toEqual(['win', 'music-menu']);
    // The effect ends by itself; the music loops until its button is pressed again.
    await page.waitForFunction(
      () => !(window as unknown as Required<Win>).gallery.sounds()[0]!.playing,
      null,
      {
        timeout: 5000,
      },
    );
    await clickNode(page, 'Canvas/page/music-menu');
    expect((await sounds())[1]!.playing).toBe(false);
    // Playing an effect again and again leaves no listener behind on its sound.
    const listeners = () =>
      page.evaluate(() => {
        type H = Record<string, unknown[] | undefined>;
        const howls = (window as unknown as { Howler: { _howls: H[] } }).Howler._howls;
        return howls.map((h) =>
          Object.keys(h)
            .filter((k) => k.startsWith('_on'))
            .reduce((n, k) => n + (Array.isArray(h[k]) ? h[k].length : 0), 0),
        );
      });
    const once = await listeners();
    for (let i = 0; i < 5; i++) await clickNode(page, 'Canvas/page/sound-win');
    expect(await listeners()).toEqual(once);
    expect(errors).toEqual([]);
  });

  it('shows the four class rigs hatching and going through their animations', async () => {
    const { page, errors } = shared;
    await clickNode(page, 'Canvas/tabs/tab-motion');
    await framesPass(page, 30);
    const shot = await screenshot(page, 'gallery-zumbits');
    expect(await distinctColours(page, shot)).toBeGreaterThan(30);
    expect(errors).toEqual([]);
  });

  it('draws and takes taps, drags and scrolls through a zoomed camera', async () => {
    const { page, errors } = await open(browser, 640, 960, false, '?camera');
    const pages = (await hook(page)).pages;
    // A tap whose finger wobbles a pixel still clicks (on a tab the zoomed view still shows).
    await dragFrom(page, 'Canvas/tabs/tab-sound', 1, 1);
    expect((await hook(page)).page).toBe(pages.indexOf('sound'));
    const show = (name: string) =>
      page.evaluate((i) => (window as unknown as Required<Win>).gallery.show(i), pages.indexOf(name));
    await show('controls');
    // The camera zooms 1.5 times: 60 screen pixels are 40 world units, a tenth of the 400-long track.
    await framesPass(page, 5);
    const slider = 'Canvas/page/panel/slider';
    const before = (await stateOf(page, slider)).progress!;
    await dragFrom(page, `${slider}/handle`, 60, 0);
    expect((await stateOf(page, slider)).progress! - before).toBeCloseTo(0.1, 1);
    // Dragging the list 150 screen pixels up moves its content 100 world units while the finger holds.
    await show('lists');
    await framesPass(page, 5);
    const content = 'Canvas/page/panel/view/content';
    const top = (await stateOf(page, content)).y;
    let held = 0;
    await dragFrom(page, 'Canvas/page/panel/view', 0, -150, async () => {
      held = (await stateOf(page, content)).y - top;
    });
    expect(held).toBeGreaterThan(95);
    expect(held).toBeLessThan(105);
    const shot = await screenshot(page, 'gallery-camera');
    expect(await distinctColours(page, shot)).toBeGreaterThan(30);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('frees the views, texts and textures of the pages it leaves, however often the tabs cycle', async () => {
    // A small window: software drawing of its many frames stays quick.
    const { page, errors } = await open(browser, 320, 480);
    // Each page is built and drawn, then left for the next; a cycle ends back on the first page.
    const cycle = () =>
      page.evaluate(() => {
        const g = (window as unknown as Required<Win>).gallery;
        for (let i = 0; i <= g.pages.length; i++) {
          g.show(i % g.pages.length);
          g.frame();
        }
        return g.stats();
      });
    const first = await cycle();
    let last = first;
    for (let n = 0; n < 14; n++) last = await cycle();
    expect(first.views).toBeGreaterThan(20);
    expect(last.views).toBe(first.views);
    expect(last.labels).toBe(first.labels);
    expect(last.textures).toBeLessThanOrEqual(first.textures + 2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('edits a name through the page text field laid over the edit box', async () => {
    const { page, errors } = shared;
    await clickNode(page, 'Canvas/tabs/tab-controls');
    await clickNode(page, 'Canvas/page/panel/nameField');
    const field = page.locator('input');
    await field.waitFor();
    await page.keyboard.type('Zippy the Great Zumbit');
    await page.keyboard.press('Enter');
    await framesPass(page, 3);
    expect(await page.locator('input').count()).toBe(0);
    const shown = await page.evaluate(() => {
      const w = window as unknown as { galleryLabel?: (p: string) => string | null };
      return w.galleryLabel?.('Canvas/page/panel/nameField/label') ?? null;
    });
    // The box keeps its 14-character limit whatever was typed.
    expect(shown).toBe('Zippy the Grea');
    await screenshot(page, 'gallery-edit-box');
    expect(errors).toEqual([]);
  });
});
