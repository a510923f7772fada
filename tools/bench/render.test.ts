/*
 * Checks the nearest-rank percentile on a short sorted list, and the script walk on a tiny build
 * written to a temporary folder.
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageScripts, percentile } from './render.ts';

describe('render bench figures', () => {
  // For 95, ceil(4.75) - 1 is index 4, the value 5; for 0 the index comes out as -1 and is clamped
  // to the first value.
  it.each([
    [50, 3],
    [95, 5],
    [100, 5],
    [0, 1],
  ])('percentile %i of 1..5 is %i', (p, want) => {
    expect(percentile([1, 2, 3, 4, 5], p)).toBe(want);
  });

  it('counts a page script and every chunk it imports, also lazily, once each', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(
      join(dir, 'index.html'),
      '<script type="module" crossorigin src="./assets/index-a.js"></script>',
    );
    writeFileSync(join(dir, 'assets/index-a.js'), 'import{x}from"./engine-b.js";await import(`./lazy-c.js`)');
    // Both chunks name lazy-c.js, so it would be listed twice if the walk did not remember the
    // files it has seen.
    writeFileSync(join(dir, 'assets/engine-b.js'), 'export const x=1;import("./lazy-c.js")');
    writeFileSync(join(dir, 'assets/lazy-c.js'), 'export default 2');
    writeFileSync(join(dir, 'assets/gallery-d.js'), 'not part of the page');
    expect(pageScripts(dir, 'index.html').sort()).toEqual([
      'assets/engine-b.js',
      'assets/index-a.js',
      'assets/lazy-c.js',
    ]);
  });
});
