// The online game's empty and failed states, against the play:online stack with one back-end answer
// changed at a time: the leaderboard says "no entries yet" for an empty board and "could not load"
// with a retry for a 404, a 500 or no answer at all; a room-code lookup that fails says the server
// could not be reached where a code that names no room is a wrong code; Prizes says there is no
// event when the list is empty.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import kor from '../src/resources/Localization/KorLocalizationText.json';
import { BOARDS } from '../tools/peers/backend/leaderboardBoards.ts';
import type { PeerAnswer } from '../tools/peers/backend/FakeBackend.ts';
import { startOnlineStack, type OnlineStack } from '../tools/peers/onlineStack.ts';
import { hasBrowser, openBrowser, readHook, screenshot, tap, until, watchErrors } from './fixtures.ts';

type Lang = 'fr' | 'en';
const t = (key: keyof typeof kor, lang: Lang) => (kor[key] as Record<Lang, string>)[lang];

/** A back-end answer of the table: a status, or no answer until the test ends. */
type Failure = 'empty' | 404 | 500 | 'timeout';

const SIZES = [
  [640, 960, 'fr-FR', 'fr'],
  [1280, 720, 'en-US', 'en'],
] as const;

describe.runIf(hasBrowser())('online empty and failed states', () => {
  let browser: Browser;
  let stack: OnlineStack;
  /** Answers held back for the "timeout" rows, let go at the end. */
  const held: (() => void)[] = [];

  beforeAll(async () => {
    [browser, stack] = await Promise.all([
      openBrowser(['--disable-features=LocalNetworkAccessChecks']),
      startOnlineStack({ gatherMs: 3000 }),
    ]);
  }, 120_000);
  afterAll(async () => {
    held.forEach((go) => go());
    await browser?.close();
    await stack?.stop();
  });

  function failing(how: Exclude<Failure, 'empty'>): () => Promise<PeerAnswer> {
    return () =>
      how === 'timeout'
        ? new Promise((ok) => held.push(() => ok({ status: 504, raw: { message: 'late' } })))
        : Promise.resolve({ status: how, raw: { message: 'down' } });
  }

  /** The online page, its build configuration patched before the game reads it. */
  async function open(width: number, height: number, locale: string, config: object = {}) {
    const context = await browser.newContext({ viewport: { width, height }, locale });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.addInitScript((patch) => {
      type Rec = Record<string, unknown>;
      const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
      const merge = (a: unknown, b: unknown): unknown =>
        isRec(a) && isRec(b)
          ? Object.fromEntries([...Object.keys({ ...a, ...b })].map((k) => [k, merge(a[k], b[k])]))
          : (b ?? a);
      let setup: Rec = {};
      Object.defineProperty(window, 'gameSetup', {
        configurable: true,
        get: () => setup,
        set: (v: Rec) => void (setup = merge(v, { config: patch }) as Rec),
      });
    }, config);
    await page.goto(stack.url + '?autoTest');
    await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
    await tap(page, 'ClaimButton');
    await until(page, (h) => h.pointOf('ClaimButton') === null && h.wallet.coins >= 100);
    return { context, page, errors };
  }

  const shows = (page: Page, text: string, timeout = 45_000) =>
    until(page, (h, s) => h.texts().includes(s), Boolean, timeout, 200, text);

  async function toTab(page: Page, tab: string): Promise<void> {
    await tap(page, tab);
    await until(
      page,
      (h) => h.screen,
      (s) => s !== 'StartScreen',
      20_000,
    );
  }

  it.each(SIZES)(
    'the leaderboard at %ix%i (%s): empty, 404, 500 and no answer each say so; a retry that succeeds shows the rows',
    async (width, height, locale, lang) => {
      const cases: Failure[] = ['empty', 404, 500, 'timeout'];
      for (const how of cases) {
        const off =
          how === 'empty'
            ? (stack.samples.board.set(BOARDS.empty), () => stack.samples.board.set(BOARDS.top100))
            : stack.backend.route('GET', '/leaderboard/top', failing(how));
        const { context, page, errors } = await open(width, height, locale);
        try {
          await toTab(page, 'Leaderboard');
          const want = t(how === 'empty' ? 'LDB_NO_ENTRIES' : 'LDB_LOAD_FAILED', lang);
          await shows(page, want);
          const retry = await readHook(page, (h) => h.pointOf('RetryButton'));
          expect(retry !== null).toBe(how !== 'empty');
          await page.waitForTimeout(600);
          await screenshot(page, `online-leaderboard-${how}-${width}x${height}`);
          if (how === 500) {
            // The service is back: the retry draws the board and the message goes.
            off();
            await tap(page, 'RetryButton');
            await until(page, (h) => h.texts().some((s) => /^Noa B\.$/.test(s)), Boolean, 30_000);
            expect(await readHook(page, (h, s) => h.texts().includes(s), want)).toBe(false);
          }
          // The failed answers are the test's own; nothing else may fail.
          expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
        } finally {
          off();
          await context.close();
        }
      }
    },
    300_000,
  );

  it.each(SIZES)(
    'the room code at %ix%i (%s): a code of no room is wrong; 404, 500 and no answer say the server was not reached',
    async (width, height, locale, lang) => {
      // The lookup goes to the back end's address, whose answers the test sets.
      const config = { SDK: { PartyLink: { shortenServiceURL: stack.backend.url } } };
      const cases: (Failure | 'no room')[] = ['no room', 404, 500, 'timeout'];
      for (const how of cases) {
        const off = stack.backend.route(
          'GET',
          /^\/room\/[^/]+$/,
          how === 'no room' ? () => ({ raw: { status: false } }) : failing(how as Exclude<Failure, 'empty'>),
          false,
        );
        const { context, page } = await open(width, height, locale, config);
        try {
          await toTab(page, 'PWF');
          await tap(page, 'JoinWithCode');
          await tap(page, 'CodeField');
          await page.keyboard.type('ABCDE');
          await tap(page, 'OkButton');
          await shows(page, t(how === 'no room' ? 'PWF_WRONG_CODE' : 'PWF_CODE_NETWORK', lang));
          await page.waitForTimeout(400);
          await screenshot(page, `online-room-code-${String(how).replace(' ', '-')}-${width}x${height}`);
        } finally {
          off();
          await context.close();
        }
      }
    },
    300_000,
  );

  it.each(SIZES)(
    'Prizes at %ix%i (%s): an empty event list says there is no event',
    async (width, height, locale, lang) => {
      const off = stack.backend.route('GET', '/event/list', () => ({ data: [] }));
      const { context, page, errors } = await open(width, height, locale);
      try {
        await toTab(page, 'Prize');
        await shows(page, t('TLE_NO_EVENT', lang), 20_000);
        await page.waitForTimeout(600);
        await screenshot(page, `online-prizes-empty-${width}x${height}`);
        expect(errors).toEqual([]);
      } finally {
        off();
        await context.close();
      }
    },
  );
});
