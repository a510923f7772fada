/*
 * Tests the daily reward cycle twice over: offline, where the saved step and a fake clock decide,
 * and online, against a local HTTP server. The outer setup rebuilds storage, profile and schedule
 * for each test and puts the player on step 1 at T0. Offline tests then move the step with startAt
 * or the clock with setSystemTime and compare the state and item counts before and after. The
 * online suite replaces that setup with real timers, a logged-in client and a schedule served by
 * the fake back end.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineMode } from '../OfflineMode/OfflineMode.ts';
import { KorBuildConfig, overrideBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { startFakeBackend, type FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { KorInventory } from '../Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../Inventory/Inventory_impl_ZudoVud.ts';
import { DailyReward_impl_ZudoVud } from './DailyReward_impl_ZudoVud.ts';

const SHIPPED = readFileSync(
  new URL('../../../resources/offline/text/daily-reward.csv', import.meta.url),
  'utf8',
);
const ITEM_TABLE = readFileSync(
  new URL('../../../resources/offline/text/item-table.csv', import.meta.url),
  'utf8',
);
const DAY = 86_400_000;
const T0 = 1_700_000_000_000;

let daily: DailyReward_impl_ZudoVud;

/**
 * Reads the offline profile directly rather than through the reward code; an item the profile
 * lacks counts as 0.
 */
const coins = () =>
  Number((OfflineMode.GetInventory()?.['coin'] as { count?: number } | undefined)?.count ?? 0);
const countOf = (id: string) =>
  Number((OfflineMode.GetInventory()?.[id] as { count?: number } | undefined)?.count ?? 0);
const startAt = (curStep: string, curStepStartDate: number) =>
  OfflineMode.SetDailyRewardState({ curStep, curStepStartDate });

beforeEach(async () => {
  // Freezes the clock at T0, so start dates written by the code can be compared to the
  // millisecond.
  vi.useFakeTimers({ now: T0 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A fresh memory store comes before the reset and Init, so that no state passes from one test to
  // the next.
  KorLocalStorage.useStorage(memoryStorage());
  OfflineMode.resetForTests();
  ZudoVud.inst = null;
  new ZudoVud();
  await OfflineMode.Init();
  daily = new DailyReward_impl_ZudoVud();
  daily.initRewardScheduleFromCSV(SHIPPED);
  startAt('1', T0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The preview suite installs an inventory here; clearing it keeps that inventory out of the
  // other suites.
  KorInventory.inst = null;
  ZudoVud.inst = null;
});

describe('schedule', () => {
  it('reads the 21 shipped steps and their parameters', () => {
    expect(daily.getTotalSteps()).toBe(21);
    expect(daily.firstStepID).toBe('1');
    expect(daily.parameters['freeHoursOnResetFail']).toBe('24');
    // Step 21 is the last row and leads back to 15, so a player who finishes the table repeats its
    // last seven steps.
    expect(daily.getNextStep('21')?.stepID).toBe('15');
    expect(daily.getNextStep('7')?.stepID).toBe('8');
  });

  it('keeps the first step of the first table and the first of two equal ids', () => {
    const header = 'stepID,reward,ifPassGotoStep,ifFailGotoStep,displayImage,levelName';
    // The shipped table is already loaded and also has a step 5, worth 150 coins. The new table
    // overrides that row, but within the new table the first row with id 5 wins over the second.
    // The quotes keep the comma inside the reward cell.
    const [ok] = daily.initRewardScheduleFromCSV(
      [header, '5,"get-item(coin,1)",6,5,coin,none', '5,"get-item(coin,2)",6,5,coin,none'].join('\r\n'),
    );
    expect(ok).toBe(true);
    expect(daily.firstStepID).toBe('1');
    expect(daily.rewardSchedule.get('5')?.reward).toBe('get-item(coin,1)');
    expect(console.warn).toHaveBeenCalledWith('Duplicate step ID: 5');
  });

  it('keeps the schedule on an unreadable text', () => {
    // The first element of the result is the success flag; the 21 steps loaded by the setup have
    // to survive.
    expect(daily.initRewardScheduleFromCSV('')[0]).toBe(false);
    expect(daily.getTotalSteps()).toBe(21);
  });
});

describe('offline peek', () => {
  // The claim opens strictly after one day. Up to then timeUntilClaim is a day minus the elapsed
  // time; afterwards it is the elapsed time minus two days, a negative number that rises to 0 when
  // the window ends. At a day and 1 ms that is DAY + 1 - 2 * DAY = 1 - DAY.
  it.each([
    ['at once', 0, { canClaim: false, curStep: '1', timeUntilClaim: DAY }],
    ['exactly a day', DAY, { canClaim: false, curStep: '1', timeUntilClaim: 0 }],
    ['a day and 1 ms', DAY + 1, { canClaim: true, curStep: '1', timeUntilClaim: 1 - DAY }],
    ['exactly two days', 2 * DAY, { canClaim: true, curStep: '1', timeUntilClaim: 0 }],
  ])('%s', async (_label, elapsed, peek) => {
    vi.setSystemTime(T0 + elapsed);
    await expect(daily.peekCurState()).resolves.toEqual(peek);
  });

  it('fails the cycle past two days: the step restarts, claimable at once and on a later peek', async () => {
    startAt('9', T0);
    // One millisecond past the two-day window, the smallest gap that fails the cycle.
    const now = T0 + 2 * DAY + 1;
    vi.setSystemTime(now);
    await expect(daily.peekCurState()).resolves.toEqual({ canClaim: true, curStep: '9', timeUntilClaim: 0 });
    // The restarted step is dated a day and 1 ms back, which is just enough to be claimable. An
    // hour later 25 hours and 1 ms have passed, still within the two days.
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: '9', curStepStartDate: now - DAY - 1 });
    vi.setSystemTime(now + 3_600_000);
    await expect(daily.peekCurState()).resolves.toMatchObject({ canClaim: true, curStep: '9' });
  });
});

describe('offline check-in', () => {
  it('grants the step, moves to the pass target, and grants once when called twice', async () => {
    // The step began a day and 1 ms ago, so it has just become claimable.
    startAt('21', T0 - DAY - 1);
    const before = coins();
    await expect(daily.checkIn(false)).resolves.toEqual([{ details: { itemID: 'coin', count: 200 } }]);
    expect(coins()).toBe(before + 200);
    // The new step starts at the moment of the check-in, so no time has passed and the second call
    // is refused.
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: '15', curStepStartDate: T0 });
    await expect(daily.checkIn(false)).rejects.toThrow('not claimable');
    expect(coins()).toBe(before + 200);
  });

  // A player who comes back after any gap: what the peek calls claimable is checked in once.
  it.each([
    ['23 h', 23, false],
    ['25 h', 25, true],
    ['47 h', 47, true],
    ['49 h', 49, true],
    ['a week', 7 * 24, true],
  ])('peek then check-in after %s on step 5', async (_gap, hours, claimable) => {
    // 25 and 47 hours lie inside the claim window. 49 hours and a week lie beyond it, where the
    // peek restarts step 5 as claimable, so the check-in pays the same 150 coins.
    startAt('5', T0);
    const now = T0 + hours * 3_600_000;
    vi.setSystemTime(now);
    const before = coins();
    const peek = await daily.peekCurState();
    expect([peek.canClaim, peek.curStep]).toEqual([claimable, '5']);
    if (!claimable) {
      await expect(daily.checkIn(false)).rejects.toThrow('not claimable');
      // A refused check-in must not move the start date, or the player's wait would begin again.
      expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: '5', curStepStartDate: T0 });
      return;
    }
    await expect(daily.checkIn(false)).resolves.toEqual([{ details: { itemID: 'coin', count: 150 } }]);
    expect(coins()).toBe(before + 150);
    // The next step counts from the check-in, not from the old start plus a day, so a late player
    // still has to wait a full day.
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: '6', curStepStartDate: now });
    await expect(daily.peekCurState()).resolves.toMatchObject({ canClaim: false, curStep: '6' });
    await expect(daily.checkIn(false)).rejects.toThrow('not claimable');
    expect(coins()).toBe(before + 150);
  });

  it('leaves the step and every item as they were when the inventory refuses a grant', async () => {
    startAt('4', T0 - DAY - 1);
    // The first command is valid and the second is not. The coins must stay unchanged too, so a
    // step is granted as a whole or not at all.
    daily.rewardSchedule.get('4')!.reward = 'get-item(coin,150)&get-item(inventory,1)';
    const before = coins();
    await expect(daily.checkIn(false)).rejects.toThrow('Not an item: inventory');
    expect(coins()).toBe(before);
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: '4', curStepStartDate: T0 - DAY - 1 });
  });

  it('grants every command of a step in order', async () => {
    daily.rewardSchedule.get('1')!.reward = 'get-item(coin,150)&get-item(ads1,1)';
    // Both counts are read beforehand because the fresh profile may already hold some of each
    // item.
    const [c, a] = [coins(), countOf('ads1')];
    await expect(daily.checkIn(false)).resolves.toEqual([
      { details: { itemID: 'coin', count: 150 } },
      { details: { itemID: 'ads1', count: 1 } },
    ]);
    expect([coins(), countOf('ads1')]).toEqual([c + 150, a + 1]);
  });
});

describe('reward preview and commands', () => {
  // Turns the callback into a promise: an error rejects, and otherwise the list of rewards
  // resolves.
  const preview = (stepID: string, adView: boolean) =>
    new Promise<unknown>((ok, fail) =>
      daily.getRewardForStep(stepID, adView, (e, r) => (e ? fail(e) : ok(r))),
    );

  // Runs after the outer setup. The test of the owned skin depends on this inventory and its item
  // table.
  beforeEach(() => {
    const inv = new Inventory_impl_ZudoVud();
    KorInventory.inst = inv;
    inv.initTypeTableFromCSV(ITEM_TABLE);
  });

  it('doubles a coin step with an ad view and grants nothing', async () => {
    const before = coins();
    // Step 1 is worth 100 coins, so the ad view makes it 200; the final count shows that a preview
    // pays nothing out.
    await expect(preview('1', true)).resolves.toEqual([
      { action: 'get-item', details: { itemID: 'coin', count: 200 } },
    ]);
    await expect(preview('1', false)).resolves.toEqual([
      { action: 'get-item', details: { itemID: 'coin', count: 100 } },
    ]);
    expect(coins()).toBe(before);
  });

  it('replaces an owned skin by every command of the replacement reward', async () => {
    // Strips "get-item(" from the start and ",1)" from the end, leaving the item id, so the test
    // does not name the skin that the table holds.
    const skin = daily.rewardSchedule.get('2')!.reward.replace(/^get-item\(|,1\)$/g, '');
    await expect(preview('2', true)).resolves.toEqual([
      { action: 'get-item', details: { itemID: skin, count: 2 } },
    ]);
    // Owning one copy is what switches the same preview from the skin to the replacement reward.
    OfflineMode.UpdateItem(skin, 1);
    await expect(preview('2', true)).resolves.toEqual([
      { action: 'get-item', details: { itemID: 'coin', count: 300 } },
      { action: 'get-item', details: { itemID: 'huffle', count: 2 } },
    ]);
  });

  it('stops a command run at the first failure, after the results before it', () => {
    const calls: unknown[] = [];
    // The second command has three arguments instead of two. The callback fires once, with the
    // error and null; the valid first command's result is not passed on and the third command
    // yields nothing.
    daily.processCommandSetString(
      'get-item(coin,1) & get-item(coin,2,3) & get-item(coin,4)',
      { simulated: true },
      (e, r) => calls.push([e, r]),
    );
    expect(calls).toEqual([['get-item requires 2 args', null]]);
    // A text that cannot be parsed at all reports itself in the error. The check right after the
    // call relies on the callback running synchronously.
    daily.processCommandSetString('(((', { simulated: true }, (e) => calls.push(e));
    expect(calls[1]).toBe('Failed to process string (((');
  });
});

describe('cycle utilities', () => {
  it('fails a cycle into the profile record, claimable at once with 24 free hours', () => {
    expect(daily.getAdsMultiplier()).toBe(2);
    expect(daily.getCurStep()).toBe('1');
    expect(daily.getFreeTimeOnResetFailMS()).toBe(DAY);
    // The 24 free hours are subtracted from the present, so the step begins exactly one day back;
    // the next line reads the same span as 86,400 seconds.
    expect(daily.failCycle()).toEqual({ curStep: '1', curStepStartDate: T0 - DAY, curAdsRewardFactor: 2 });
    expect(daily.getElapsedTimeInCurCycleSec()).toBe(86_400);
  });
});

describe('online, on the loopback back end', () => {
  let backend: FakeBackend;
  let restore: () => void;
  const schedule =
    'stepID,reward,ifPassGotoStep,ifFailGotoStep,displayImage,levelName\r\n1,"get-item(coin,5)",2,1,coin,none';

  beforeEach(async () => {
    // The outer setup has installed a fake clock, but requests to a real local server need real
    // timers.
    vi.useRealTimers();
    backend = await startFakeBackend({ files: { daily: schedule } });
    // Points the country check at the local server as well, so the client does not go out to the
    // network for it.
    KorCountryFlagsManager.url_check_country = backend.url + '/cdn-cgi/trace';
    restore = overrideBuildConfig({
      offlineMode: false,
      enabledDebugMode: true,
      SDK: { ZudoVud: { url: backend.url } },
    });
    // The outer setup already created a client; it is dropped so that the new one is built under
    // the online configuration.
    ZudoVud.inst = null;
    const z = new ZudoVud();
    await z.init(KorBuildConfig);
    await z.login();
    z.devTimeOffsetMinutes = 90;
    // The table address is looked up by cohort, so the key is taken from the client itself.
    z.loginData.gameInfo = { dailyRewardTableByCohort: { [z._getCohort()]: backend.url + '/files/daily' } };
    daily = new DailyReward_impl_ZudoVud();
  });
  afterEach(async () => {
    // Puts the build configuration back, so that later tests do not run in online mode.
    restore();
    await backend.close();
  });

  it("loads the cohort's schedule", async () => {
    // Error and rows are folded into one value, so a failure shows up in the comparison instead of
    // leaving the test hanging.
    const rows = await new Promise((ok) => daily.onLogin((e, r) => ok(e ?? r)));
    expect(rows).toEqual([expect.objectContaining({ stepID: '1', reward: 'get-item(coin,5)' })]);
  });

  it('reports an unreadable schedule', async () => {
    // The server was given only the file "daily", so this address does not lead to a schedule.
    ZudoVud.inst!.loginData.gameInfo = {
      dailyRewardTableByCohort: { [ZudoVud.inst!._getCohort()]: backend.url + '/files/none' },
    };
    await expect(new Promise((ok) => daily.onLogin((e) => ok(e)))).resolves.toBe(
      'Error parsing daily rewards table',
    );
  });

  it('asks the back end, with the debug time offset', async () => {
    // The negative time is an arbitrary answer; it has to come back unchanged, which shows that
    // the client does not recompute it.
    backend.route('GET', '/dailyRewards/peekCurState', () => ({
      data: { canClaim: true, curStep: '4', timeUntilClaim: -5 },
    }));
    backend.route('POST', '/dailyRewards/checkin', () => ({
      data: [{ details: { itemID: 'coin', count: 150 } }],
    }));
    backend.route('GET', '/dailyRewards/getRewardForStep', (req) => ({
      data: [
        { action: 'get-item', details: { itemID: 'coin', count: req.query['adView'] === 'true' ? 2 : 1 } },
      ],
    }));
    await expect(daily.peekCurState()).resolves.toEqual({ canClaim: true, curStep: '4', timeUntilClaim: -5 });
    // Online, checkIn resolves with the whole body including data, whereas offline it gives the
    // bare list; the preview below comes without the wrapper in both modes.
    await expect(daily.checkIn(true)).resolves.toMatchObject({
      data: [{ details: { itemID: 'coin', count: 150 } }],
    });
    const preview = await new Promise((ok) => daily.getRewardForStep('4', true, (e, r) => ok(e ?? r)));
    expect(preview).toEqual([{ action: 'get-item', details: { itemID: 'coin', count: 2 } }]);
    const [checkin] = backend.requests('/dailyRewards/checkin');
    // Query values arrive as texts, so the offset of 90 minutes set in the setup appears as '90'
    // and the flag as 'true'.
    expect(checkin?.query).toEqual({ adView: 'true', devTimeOffsetMin: '90' });
    expect(backend.requests('/dailyRewards/getRewardForStep')[0]?.query).toEqual({
      adView: 'true',
      stepID: '4',
      devTimeOffsetMin: '90',
    });
  });

  it('rejects when the back end fails', async () => {
    // An HTTP failure has to reach the caller as a rejection, not as a made-up state; the shape of
    // the error is left open.
    backend.route('GET', '/dailyRewards/peekCurState', () => ({ status: 503, raw: { message: 'busy' } }));
    await expect(daily.peekCurState()).rejects.toBeDefined();
  });
});
