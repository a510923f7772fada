// The online game against a game server that misbehaves after the join: one that says nothing
// more, one that sends garbage (unreadable, oversize and flooding frames), one that sends values no
// match has and then plays a room to its end with absurd results. Each time the page shows no
// impossible figure (clock, players, tiles, rank, crowns), throws nothing, and tells the player with
// the lost-connection notice.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';
import {
  startHostileServer,
  type HostileScenario,
  type HostileServer,
} from '../tools/peers/hostileGameServer.ts';
import kor from '../src/resources/Localization/KorLocalizationText.json';
import {
  bundleEntry,
  hasBrowser,
  openBrowser,
  openTestEntry,
  pressPlay,
  readHook,
  screenshot,
  until,
  watchErrors,
  answerNoMenuLists,
} from './fixtures.ts';

const ITEMS = readFileSync(new URL('../src/resources/offline/text/item-table.csv', import.meta.url), 'utf8');
/** Rows and columns of the whole map, the space around the arena included. */
const MAP = 23;
/** The most crowns one match pays (the first place on the crown road). */
const MOST_CROWNS = 125;

/** What the page shows that no match can have; empty when all is possible. */
function impossible(
  reading: {
    clock: string | null;
    shownPlayers: string | null;
    players: { row: number; col: number }[];
    texts: string[];
  },
  maxPlayers: number,
): string[] {
  const out: string[] = [];
  const clock = /^(\d+):(\d\d)$/.exec(reading.clock ?? '0:00');
  if (!clock || Number(clock[1]) > 60) out.push(`clock ${reading.clock}`);
  if (reading.shownPlayers !== null && !(Number(reading.shownPlayers) <= maxPlayers))
    out.push(`players left ${reading.shownPlayers}`);
  if (reading.players.length > maxPlayers) out.push(`${reading.players.length} players`);
  for (const p of reading.players)
    if (!(p.row >= 0 && p.row < MAP && p.col >= 0 && p.col < MAP)) out.push(`a zumbit at ${p.row},${p.col}`);
  for (const t of reading.texts) {
    // Digits grouped by spaces, dots or commas count as one number.
    const joined = t.replace(/(\d)[\s,.\u00a0\u202f](?=\d)/g, '$1');
    if (/\d{7,}|[-\u2212]\d{3,}/.test(joined)) out.push(`text "${t}"`);
  }
  return out;
}

describe.runIf(hasBrowser())('a game server that misbehaves', () => {
  let browser: Browser;
  let bundle: string;
  let backend: FakeBackend;
  const servers = new Map<HostileScenario, HostileServer>();

  beforeAll(async () => {
    backend = await startFakeBackend({
      files: { 'items.csv': ITEMS },
      gameInfo: { gameID: 'KVT', itemTableURL: '{url}/files/items.csv' },
    });
    answerNoMenuLists(backend);
    backend.route('GET', /^\/leaderboard\/[^/]+\/[^/]+\/info$/, () => ({ data: { rank: 12, score: 10 } }));
    const started = await Promise.all(
      (['silent', 'garbage', 'absurd'] as const).map(async (s) => [s, await startHostileServer(s)] as const),
    );
    for (const [s, server] of started) servers.set(s, server);
    [browser, bundle] = await Promise.all([openBrowser(), bundleEntry('gameEntry.ts', 'ZumbitsTestGame')]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
    await Promise.all([...servers.values()].map((s) => s.close()));
  });

  const read = (page: Page) =>
    readHook(page, (h) => ({
      clock: h.hud?.clock ?? null,
      shownPlayers: h.hud?.players ?? null,
      players: h.match?.players ?? [],
      texts: h.texts(),
      state: h.match?.state ?? null,
      crowns: h.wallet.crowns,
    }));

  it.each([
    ['silent', 640, 960, 'fr-FR', 'fr'],
    ['garbage', 1280, 720, 'en-US', 'en'],
    ['absurd', 640, 960, 'en-US', 'en'],
  ] as const)(
    'the %s server: no impossible figure, no uncaught error, and the lost-connection notice (%ix%i)',
    async (scenario, width, height, locale, lang) => {
      const server = servers.get(scenario)!;
      const context = await browser.newContext({ viewport: { width, height }, locale });
      const page = await context.newPage();
      const errors = watchErrors(page);
      const setup = {
        config: { offlineMode: false, gameServerURL: server.url, SDK: { ZudoVud: { url: backend.url } } },
        // The watchdog keeps quiet: the page idles through the match, at ten times the speed.
        gameInfo: {
          gameParams: {
            techMessage: {
              idleDetectionWarning: 6000,
              idleDetectionKick: 8000,
              FPSAvgLimit: 1,
              pingAvgLimit: 600_000,
            },
          },
        },
        localTables: true,
        countryTraceUrl: backend.url + '/cdn-cgi/trace',
      };
      try {
        await openTestEntry(
          page,
          `hostile-${scenario}`,
          bundle,
          'gameSetup',
          setup,
          '?autoTest&timeScale=10',
        );
        await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
        const crownsBefore = (await read(page)).crowns;
        await pressPlay(page);
        await until(page, (h) => h.match !== null, Boolean, 30_000);

        // Watch what the page shows until the notice comes.
        const seen = new Set<string>();
        const states = new Set<string>();
        const notice = kor.ZRW_NETWORK_DISCONNECTED[lang];
        const end = Date.now() + 90_000;
        let shot = false;
        for (;;) {
          const r = await read(page);
          for (const f of impossible(r, 12)) seen.add(f);
          if (r.state) states.add(r.state);
          if (!shot && r.state === 'GAMEOVER') {
            shot = true;
            await page.waitForTimeout(800); // the result dialog opens 2 s of game time after the end
            await screenshot(page, `hostile-${scenario}-result-${width}x${height}`);
          }
          if (r.texts.includes(notice)) break;
          if (Date.now() > end) throw new Error(`no notice; states ${[...states].join(' ')}`);
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(500);
        await screenshot(page, `hostile-${scenario}-${width}x${height}`);
        const last = await read(page);
        for (const f of impossible(last, 12)) seen.add(f);
        expect([...seen]).toEqual([]);
        expect(last.texts).toEqual(expect.arrayContaining([kor.ZRW_ERROR[lang], notice]));
        expect(last.crowns - crownsBefore).toBeLessThanOrEqual(MOST_CROWNS);
        expect(last.crowns).toBeGreaterThanOrEqual(crownsBefore);
        // The absurd server's room itself ran: seated, played, ended.
        if (scenario === 'absurd')
          expect([...states]).toEqual(expect.arrayContaining(['PLAYING', 'GAMEOVER']));
        expect(server.joins.length).toBeGreaterThan(0);
        // A text frame that is not JSON is logged as an error, by design; nothing else may be.
        expect(errors.filter((e) => !e.startsWith('[KOR_NetClient] a text frame is not JSON'))).toEqual([]);
        // Its one button, under its message in both shapes, leads back to the start screen.
        const reloaded = page.waitForEvent('load');
        await page.mouse.click(width / 2, height * 0.71);
        await reloaded;
        await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded, Boolean, 60_000);
      } finally {
        await context.close();
      }
    },
    150_000,
  );
});
