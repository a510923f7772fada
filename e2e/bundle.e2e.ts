import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageScripts } from '../tools/bench/render.ts';

const dist = resolve(import.meta.dirname, '..', 'dist');

describe('the game page build', () => {
  it('leaves the QR library out of the scripts the page starts with, to a chunk loaded on demand', () => {
    const isQr = (f: string) => /(^|\/)qrcode-[^/]*\.js$/.test(f);
    const atStart = pageScripts(dist, 'index.html', false);
    expect(atStart.length).toBeGreaterThan(0);
    expect(atStart.filter(isQr)).toEqual([]);
    expect(pageScripts(dist, 'index.html', true).filter(isQr)).toHaveLength(1);
  });
});
