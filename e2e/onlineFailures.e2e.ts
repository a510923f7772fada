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
import {
  capRequestTimeouts,
  hasBrowser,
  openBrowser,
  readHook,
  screenshot,
  tap,
  until,
  watchErrors,
} from './fixtures.ts';

type Lang = 'fr' | 'en';
const t = (key: keyof typeof kor, lang: Lang) => (kor[key] as Record<Lang, string>)[lang];

/** A back-end answer of the table: a status, or no answer until the test ends. */
type Failure = 'empty' | 404 | 500 | 'timeout';

/** The pages give up on a request after this long here (30 s in the game), so "no answer" shows sooner. */
const REQUEST_TIMEOUT_MS = 8000;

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
    [browser, stack] = await Promise.all([openBrowser(), startOnlineStack({ gatherMs: 3000 })]);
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
    await capRequestTimeouts(context, REQUEST_TIMEOUT_MS);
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
    'the leaderboard at %ix%i (%s): 404, 500 and no answer say it could not load, each retry asks again, the last draws the rows; an empty board says so',
    async (width, height, locale, lang) => {
      const failed = t('LDB_LOAD_FAILED', lang);
      let answer: Exclude<Failure, 'empty'> | 'rows' = 404;
      const off = stack.backend.route('GET', '/leaderboard/top', () =>
        failing(answer as Exclude<Failure, 'empty'>)(),
      );
      const { context, page, errors } = await open(width, height, locale);
      try {
        await toTab(page, 'Leaderboard');
        for (const next of [500, 'timeout', 'rows'] as const) {
          await shows(page, failed);
          expect(await readHook(page, (h) => h.pointOf('RetryButton'))).not.toBeNull();
          await page.waitForTimeout(500);
          await screenshot(page, `online-leaderboard-${answer}-${width}x${height}`);
          answer = next;
          // The sample board answers again.
          if (next === 'rows') off();
          const asked = stack.backend.requests('/leaderboard/top').length;
          await tap(page, 'RetryButton');
          // The retry takes the message away while it asks again.
          await until(page, (h, s) => !h.texts().includes(s), Boolean, 10_000, 100, failed);
          await expect
            .poll(() => stack.backend.requests('/leaderboard/top').length, { timeout: 10_000 })
            .toBeGreaterThan(asked);
        }
        await until(page, (h) => h.texts().includes('Noa B.'), Boolean, 30_000);
        expect(await readHook(page, (h, s) => h.texts().includes(s), failed)).toBe(false);

        // Another period, with nobody on it.
        stack.samples.board.set(BOARDS.empty);
        await tap(page, 'LDB_DAILY');
        await shows(page, t('LDB_NO_ENTRIES', lang));
        expect(await readHook(page, (h) => h.pointOf('RetryButton'))).toBeNull();
        await page.waitForTimeout(500);
        await screenshot(page, `online-leaderboard-empty-${width}x${height}`);

        // The back end's bare empty answer, for the board and for the player alike: still no entries.
        const bare = [
          stack.backend.route('GET', '/leaderboard/top', () => ({ data: [] })),
          stack.backend.route('GET', '/leaderboard/info', () => ({ data: [] })),
        ];
        try {
          const asked = stack.backend.requests('/leaderboard/info').length;
          await tap(page, 'LDB_WEEKLY');
          await expect
            .poll(() => stack.backend.requests('/leaderboard/info').length, { timeout: 10_000 })
            .toBeGreaterThan(asked);
          await until(
            page,
            (h) => h.pointOf('RetryButton') === null && !h.pointOf('LoadingTop'),
            Boolean,
            10_000,
          );
          await page.waitForTimeout(500);
          expect(await readHook(page, (h, s) => h.texts().includes(s), failed)).toBe(false);
          await shows(page, t('LDB_NO_ENTRIES', lang));
        } finally {
          bare.forEach((f) => f());
        }
        // The failed answers are the test's own; nothing else may fail.
        expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
      } finally {
        off();
        stack.samples.board.set(BOARDS.top100);
        await context.close();
      }
    },
    240_000,
  );

  it.each(SIZES)(
    'the room code at %ix%i (%s): a code of no room is wrong; 404, 500 and no answer say the server was not reached',
    async (width, height, locale, lang) => {
      // The lookup goes to the back end's address, whose answers the test sets.
      const config = { SDK: { PartyLink: { shortenServiceURL: stack.backend.url } } };
      let answer: Exclude<Failure, 'empty'> | 'no room' = 'no room';
      const off = stack.backend.route(
        'GET',
        /^\/room\/[^/]+$/,
        () => (answer === 'no room' ? { raw: { status: false } } : failing(answer)()),
        false,
      );
      const { context, page } = await open(width, height, locale, config);
      try {
        await toTab(page, 'PWF');
        await tap(page, 'JoinWithCode');
        let shown = '';
        for (const how of ['no room', 404, 500, 'timeout'] as const) {
          answer = how;
          await tap(page, 'CodeField');
          // Editing again takes the last answer's line away.
          if (shown) await until(page, (h, s) => !h.texts().includes(s), Boolean, 10_000, 100, shown);
          await page.keyboard.press('Control+A');
          await page.keyboard.type('ABCDE');
          await tap(page, 'OkButton');
          shown = t(how === 'no room' ? 'PWF_WRONG_CODE' : 'PWF_CODE_NETWORK', lang);
          await shows(page, shown);
          await page.waitForTimeout(300);
          await screenshot(page, `online-room-code-${String(how).replace(' ', '-')}-${width}x${height}`);
        }
      } finally {
        off();
        await context.close();
      }
    },
    240_000,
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
