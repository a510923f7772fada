import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageScripts } from '../tools/bench/render.ts';

const dist = resolve(import.meta.dirname, '..', 'dist');
const chunkOf = (name: string) => (f: string) => new RegExp(`(^|/)${name}-[^/]*\\.js$`).test(f);

/** The files and everything they import statically, dynamic imports left out. */
function staticClosure(files: readonly string[]): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(join(dist, file), 'utf8');
    for (const m of text.matchAll(/\b(?:from|import)\s*["']\.\/([^"']+\.js)["']/g))
      walk(join(dirname(file), m[1]!));
  };
  files.forEach(walk);
  return [...seen];
}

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
      const is = chunkOf(name);
      expect([name, atStart.filter(is)]).toEqual([name, []]);
      expect([name, all.filter(is).length]).toEqual([name, 1]);
    }
  });

  it('leaves the game-server clients and the wire schemas out of what the offline page loads before Play', () => {
    const all = pageScripts(dist, 'index.html', true);
    const beforePlay = staticClosure([
      ...pageScripts(dist, 'index.html', false),
      ...all.filter(chunkOf('LoadingScene')),
      ...all.filter(chunkOf('GameSceneTree')),
    ]);
    expect(beforePlay.filter(chunkOf('GameSceneTree'))).toHaveLength(1);
    for (const name of [
      'Messaging',
      'KorNetClient',
      'KorNetClientRefactor',
      'NetClient',
      'ImprovedNetClient',
      'PartyRoom_impl_KorServer',
    ]) {
      expect([name, beforePlay.filter(chunkOf(name))]).toEqual([name, []]);
      expect([name, all.filter(chunkOf(name)).length]).toEqual([name, 1]);
    }
  });
});
