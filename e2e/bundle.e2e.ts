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

  it('draws the loading scene with the scripts it starts with: its start-up code, the audio and the test hook come after', () => {
    const atStart = pageScripts(dist, 'index.html', false);
    const all = pageScripts(dist, 'index.html', true);
    for (const name of ['LoadingScene', 'HowlerBackend', 'TestHook']) {
      const is = (f: string) => new RegExp(`(^|/)${name}-[^/]*\\.js$`).test(f);
      expect([name, atStart.filter(is)]).toEqual([name, []]);
      expect([name, all.filter(is).length]).toEqual([name, 1]);
    }
  });
});
