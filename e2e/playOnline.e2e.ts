// What `npm run play:online` starts, as a person meets it in a real browser: the start screen with
// no failed request and no console error, the daily calendar, the mode button, the leaderboard with
// rows, the Prizes tab with its event, and a party room made in one page and joined by its code
// from another.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startOnlineStack, type OnlineStack } from '../tools/peers/onlineStack.ts';
import { LOCAL_NAME } from '../tools/peers/backend/leaderboardBoards.ts';
import kor from '../src/resources/Localization/KorLocalizationText.json';
import {
  hasBrowser,
  openBrowser,
  pressPlay,
  readHook,
  screenshot,
  tap,
  until,
  watchErrors,
} from './fixtures.ts';

export interface OnlinePage {
  page: Page;
  /** Console errors and failed or refused requests, in order. */
  problems: string[];
}

/** Opens the online page of the stack in a fresh context, watching what goes wrong. */
export async function openOnline(
  browser: Browser,
  stack: OnlineStack,
  o: { width: number; height: number; locale: string },
): Promise<OnlinePage & { context: BrowserContext }> {
  const context = await browser.newContext({
    viewport: { width: o.width, height: o.height },
    locale: o.locale,
  });
  const page = await context.newPage();
  const problems = watchErrors(page);
  page.on('requestfailed', (r) => problems.push(`failed ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(stack.url + '?autoTest');
  await until(page, (h) => h.screen === 'StartScreen' && h.isLoaded);
  return { context, page, problems };
}

/** Clicks a node once it has stopped moving (a page of the menu slides in first). */
async function tapSettled(page: Page, name: string): Promise<void> {
  let last = '';
  await until(
    page,
    (h, n) => JSON.stringify(h.pointOf(n)),
    (at) => {
      const still = at !== 'null' && at === last;
      last = at;
      return still;
    },
    20_000,
    250,
    name,
  );
  await tap(page, name);
}

const texts = (page: Page) => readHook(page, (h) => h.texts());
const waitText = (page: Page, text: string, timeout = 30_000) =>
  until(page, (h, t) => h.texts().includes(t), Boolean, timeout, 100, text);

describe.runIf(hasBrowser())('play:online', () => {
  let browser: Browser;
  let stack: OnlineStack;

  beforeAll(async () => {
    [browser, stack] = await Promise.all([openBrowser(), startOnlineStack({ gatherMs: 3000 })]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it.each([
    [640, 960, 'fr-FR', 'CADEAU DU JOUR', 'Classement', 'Prix'],
    [1280, 720, 'en-US', 'DAILY REWARD', 'Leaderboard', 'Prizes'],
  ])(
    'at %ix%i (%s): the calendar, the mode button, a leaderboard with rows and the event, with nothing failing',
    async (width, height, locale, calendar) => {
      const { context, page, problems } = await openOnline(browser, stack, { width, height, locale });
      const tag = `${width}x${height}`;
      // A new player's first day waits to be claimed.
      await waitText(page, calendar);
      await page.waitForTimeout(600); // the calendar's entrance
      await screenshot(page, `play-online-calendar-${tag}`);
      await tap(page, 'ClaimButton');
      await until(
        page,
        (h) => h.wallet.coins,
        (c) => c >= 100,
        20_000,
      );
      // The claim's popup has flown off.
      await until(page, (h) => !h.texts().includes('+100'), Boolean, 20_000);
      await until(page, (h) => h.pointOf('ModeButton'), Boolean, 20_000);
      await page.waitForTimeout(1500);
      await screenshot(page, `play-online-start-${tag}`);

      await tap(page, 'Leaderboard');
      await waitText(page, LOCAL_NAME);
      expect((await texts(page)).filter((t) => /^\d+$/.test(t)).length).toBeGreaterThan(20);
      await page.waitForTimeout(800);
      await screenshot(page, `play-online-leaderboard-${tag}`);

      await tap(page, 'Prize');
      await until(page, (h) => h.pointOf('ComingSoon'), Boolean, 20_000);
      await page.waitForTimeout(800);
      await screenshot(page, `play-online-prizes-${tag}`);

      expect(problems).toEqual([]);
      await context.close();
    },
    150_000,
  );

  it('a game server restarted on its port: the page that lost it shows the notice, whose OK takes it back into a match', async () => {
    const { context, page, problems } = await openOnline(browser, stack, {
      width: 640,
      height: 960,
      locale: 'en-US',
    });
    const thresholds: unknown[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[TechMessages] thresholds'))
        void m
          .args()[1]
          ?.jsonValue()
          .then((v) => thresholds.push(v));
    });
    await tap(page, 'ClaimButton');
    await until(page, (h) => h.pointOf('ClaimButton') === null && h.wallet.coins >= 100);
    await pressPlay(page);
    await until(page, (h) => h.match, Boolean, 60_000);
    // The watchdog runs with a real room's thresholds from the game information, not its defaults.
    await expect
      .poll(() => thresholds, { timeout: 30_000 })
      .toEqual([
        expect.objectContaining({ idleDetectionWarning: 60, idleDetectionKick: 80, pingAvgLimit: 250 }),
      ]);
    await stack.restartGame();
    await waitText(page, kor.ZRW_NETWORK_DISCONNECTED.en);
    await page.waitForTimeout(600);
    await screenshot(page, 'play-online-disconnected');
    // The notice's one button loads the page again.
    const at = await until(page, (h) => h.pointOf('ActionButton'), Boolean, 20_000);
    await Promise.all([page.waitForEvent('load'), page.mouse.click(at!.x, at!.y)]);
    // A press before the application has settled on the start screen is ignored, as it should be.
    await pressPlay(page);
    await until(page, (h) => h.match, Boolean, 60_000);
    // The lost connection is the test's own doing; nothing else may fail.
    expect(problems.filter((p) => !/WebSocket connection|ConnectClose/.test(p))).toEqual([]);
    await context.close();
  }, 180_000);

  it("a party room made in one page is joined by its code from another; its match holds the party and bots, a stranger's Play at that moment lands elsewhere", async () => {
    const host = await openOnline(browser, stack, { width: 640, height: 960, locale: 'fr-FR' });
    // The guest and the stranger play in browsers of their own: a page runs frames only while it
    // is in front.
    const guestBrowser = await openBrowser();
    const strangerBrowser = await openBrowser();
    try {
      const stranger = await openOnline(strangerBrowser, stack, { width: 640, height: 960, locale: 'en-US' });
      await tap(stranger.page, 'ClaimButton');
      await until(stranger.page, (h) => h.pointOf('ClaimButton') === null && h.wallet.coins >= 100);
      const guest = await openOnline(guestBrowser, stack, { width: 1280, height: 720, locale: 'en-US' });
      for (const side of [host, guest]) {
        await tap(side.page, 'ClaimButton');
        await until(side.page, (h) => h.pointOf('ClaimButton') === null && h.wallet.coins >= 100);
        await tapSettled(side.page, 'PWF');
        await until(
          side.page,
          (h) => h.screen,
          (s) => s !== 'StartScreen',
          20_000,
        );
      }
      await tapSettled(host.page, 'CreateGame');
      const code = await until(
        host.page,
        (h, label) => {
          const t = h.texts();
          return t[t.indexOf(label) + 1] ?? '';
        },
        (c) => /^[A-Z0-9]{5}$/.test(c),
        30_000,
        100,
        kor.PWF_ROOM_CODE.fr,
      );
      await screenshot(host.page, 'play-online-party-host');

      await tapSettled(guest.page, 'JoinWithCode');
      await tap(guest.page, 'CodeField');
      await guest.page.keyboard.type(code);
      await tap(guest.page, 'OkButton');
      const guestName = (await texts(guest.page)).find((t) => /^Guest\d+$/.test(t))!;
      await waitText(host.page, guestName, 30_000);
      await screenshot(host.page, 'play-online-party-joined-host');
      await screenshot(guest.page, 'play-online-party-joined-guest');

      // START GAME, and in that moment a stranger presses Play on the same server.
      await Promise.all([tapSettled(host.page, 'StartGame'), pressPlay(stranger.page)]);
      const playing = (side: OnlinePage) =>
        until(side.page, (h) => (h.match?.state === 'PLAYING' ? h.match.players : null), Boolean, 60_000);
      const [onHost, onGuest, onStranger] = await Promise.all([host, guest, stranger].map(playing));
      const own = (list: typeof onHost) => list!.filter((p) => !p.bot).map((p) => p.id);
      const ids = (list: typeof onHost) => list!.map((p) => p.id).sort();
      const party = [...own(onHost), ...own(onGuest)];
      expect(onHost).toHaveLength(12);
      expect(ids(onGuest)).toEqual(ids(onHost));
      expect(ids(onHost)).toEqual(expect.arrayContaining(party));
      expect(ids(onStranger).filter((id) => party.includes(id))).toEqual([]);
      await screenshot(host.page, 'play-online-party-match-host');
      expect(host.problems).toEqual([]);
      expect(guest.problems).toEqual([]);
      expect(stranger.problems).toEqual([]);
    } finally {
      await guestBrowser.close();
      await strangerBrowser.close();
      await host.context.close();
    }
  }, 240_000);
});
