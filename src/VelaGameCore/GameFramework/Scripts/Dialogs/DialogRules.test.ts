/*
 * Checks the dialogs' sizing arithmetic and the load-once cache without building nodes. The sizing
 * tables pair inputs with exact factors, including the boundary and zero sizes, and the cache
 * tests hold a load open or fail it to see what is kept.
 */
import { describe, expect, it } from 'vitest';
import { LoadOnceCache, rescaleFactor, widthFitFactor } from './DialogRules.ts';

describe('dialog sizing', () => {
  it.each([
    ['16:9 landscape', 1280, 720, 1],
    ['the reference 2:3', 640, 960, 1],
    ['9:16 portrait', 540, 960, 0.84375],
    ['a very tall phone', 360, 960, 0.5625],
    ['a zero-height window', 640, 0, 1],
  ])('rescale in %s is %d', (_n, w, h, f) => {
    expect(rescaleFactor(w, h)).toBeCloseTo(f, 10);
  });

  // The fit compares width plus margin with the parent: 600 + 40 = 640 gives 600 / 640 = 0.9375,
  // while 520 + 80 = 600 is not greater than 600 and gives null.
  it.each([
    ['a 600 panel with margin 40 in a 600 parent', 600, 40, 600, 0.9375],
    ['a 500 panel with margin 80 in a 600 parent', 500, 80, 600, null],
    ['an exact fit', 520, 80, 600, null],
    ['an empty parent', 600, 80, 0, null],
  ])('%s', (_n, w, m, parent, f) => {
    expect(widthFitFactor(w, m, parent)).toBe(f);
  });
});

describe('load-once cache', () => {
  it('two requests while loading share one load', async () => {
    const cache = new LoadOnceCache<string>();
    let loads = 0;
    let finish: (v: string) => void = () => {};
    const loader = () => {
      loads++;
      return new Promise<string>((r) => (finish = r));
    };
    // Neither request is awaited before the other starts, so the second must find the pending
    // promise.
    const a = cache.load('T', loader);
    const b = cache.load('T', loader);
    finish('prefab');
    expect(await Promise.all([a, b])).toEqual(['prefab', 'prefab']);
    await cache.load('T', loader);
    expect(loads).toBe(1);
  });

  it('a failed load caches nothing, so the next request tries again', async () => {
    const cache = new LoadOnceCache<string>();
    await expect(cache.load('T', () => Promise.reject(new Error('no bundle')))).rejects.toThrow('no bundle');
    expect(cache.has('T')).toBe(false);
    await expect(cache.load('T', () => Promise.resolve('ok'))).resolves.toBe('ok');
  });
});
