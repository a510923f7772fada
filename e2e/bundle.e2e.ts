/*
 * Checks which chunk each part of the built game page ended up in, first by reading dist from disk
 * and then through a real page load. The disk checks set the scripts pageScripts returns with
 * false as its last argument against those it returns with true: a chunk loaded on demand must be
 * missing from the first list and present in the second. The browser check takes the scripts a
 * cold load fetched up to Play and searches their text, since a chunk's name does not tell what
 * was merged into it. Both read dist as it stands, so the served page must come from that same
 * build.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { coldLoad } from '../tools/bench/load.ts';
import { pageScripts } from '../tools/bench/render.ts';
import { baseUrl, hasBrowser, openBrowser } from './fixtures.ts';

const dist = resolve(import.meta.dirname, '..', 'dist');
/**
 * The name must begin the path or follow a slash, and a dash must come after it: 'NetClient' takes
 * NetClient-ab12.js but not ImprovedNetClient-ab12.js. It goes into the pattern unescaped, so it
 * may hold no characters special to a regular expression.
 */
const chunkOf = (name: string) => (f: string) => new RegExp(`(^|/)${name}-[^/]*\\.js$`).test(f);

/** The files and everything they import statically, dynamic imports left out. */
function staticClosure(files: readonly string[]): string[] {
  // Both the result and the guard: a file is added before its text is read, so chunks that import
  // each other end the walk.
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(join(dist, file), 'utf8');
    // A quote must follow the keyword, so import("./x.js") with its parenthesis is passed over. A
    // path counts from the importing file: './b.js' in assets/a.js leads to assets/b.js.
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
    // Proves the closure starts from real chunks; without it a renamed scene would leave less to
    // search and the checks below could pass for nothing.
    expect(beforePlay.filter(chunkOf('GameSceneTree'))).toHaveLength(1);
    // The older framework client rides in the chunk of its one importer: found by its own words.
    const holders = all.filter((f) =>
      readFileSync(join(dist, f), 'utf8').includes('Scheduling send player state'),
    );
    expect(holders).toHaveLength(1);
    expect(beforePlay.filter((f) => holders.includes(f))).toEqual([]);
    for (const name of [
      'Messaging',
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

/** Code the menus do without, each known by a text only its own code holds. */
const AFTER_PLAY: readonly [what: string, marker: string][] = [
  ['the match flow', '[Game] game-play start'],
  ['the match controller', '[GamePlayManagerComp] level generation failed'],
  ['the YAML reader', '[TuningData] the tuning text is not used'],
  ['the leaderboard page', '[KorLeaderboardUI] board not loaded'],
  ['the party room page', '[PartyRoom] cannot select the link'],
  ['the GIF decoder', 'the GIF file holds no image'],
  ["the match tables' checks", 'the table is refused and the mode is not offered'],
  ["the shop's item grid", '[KorItemPool] no single-item card prefab'],
  ["the navigation bar's dialogs", '[HowToPlay] the tips bundle did not load'],
];

describe.runIf(hasBrowser())('the offline page in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The load reading fails on any page error.
  it('fetches none of the code the menus do without before Play shows', async () => {
    const run = await coldLoad(browser, baseUrl());
    const scripts = run.toPlay.files.filter((f) => f.endsWith('.js'));
    // With few or no scripts recorded, every marker below would be absent and the test would pass
    // without having looked.
    expect(scripts.length).toBeGreaterThan(10);
    const texts = scripts.map((f) => readFileSync(join(dist, f), 'utf8'));
    const built = pageScripts(dist, 'index.html', true).map((f) => readFileSync(join(dist, f), 'utf8'));
    for (const [what, marker] of AFTER_PLAY) {
      // Each marker is in the build once, so a renamed text cannot pass unnoticed.
      expect([what, built.filter((t) => t.includes(marker)).length]).toEqual([what, 1]);
      expect([what, texts.some((t) => t.includes(marker))]).toEqual([what, false]);
    }
  });
});
