/*
 * Checks the daily calendar from its plain rules up to a claim that reaches a backend. The rule
 * tables run on bare functions, while the dialog and host suites build the real prefab on a test
 * scene, over an offline store kept in memory. Much of the state lives in static `inst` fields, so
 * each suite sets these up before a test and clears them afterwards. Claims run on after the click
 * returns, so the tests poll with `vi.waitFor` for an effect before they check the rest. The last
 * suite goes online against a fake backend on loopback.
 */
import { readFileSync } from 'node:fs';
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, instantiate } from '../../../../engine/index.ts';
import { overrideBuildConfig } from '../../../Core/BuildConfig.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import { AppState, KorMain } from '../../../GameFramework/Scripts/KorMain.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import KorLocalizedManager from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { KorAds } from '../../../Services/Ads/KorAds.ts';
import { KorDailyReward } from '../../../Services/DailyReward/KorDailyReward.ts';
import { DailyReward_impl_ZudoVud } from '../../../Services/DailyReward/DailyReward_impl_ZudoVud.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../../../Services/Inventory/Inventory_impl_ZudoVud.ts';
import { KorPlatform_impl_WebBase } from '../../../Services/Platform/KorPlatform_impl_WebBase.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { memoryStorage } from '../../../testing/memoryStorage.ts';
import { ScriptedAds, fakeAdsService } from '../../../testing/scriptedAds.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import { dialogScene, resetDialogs, run } from '../../Dialogs/Script/testing/dialogKit.ts';
import { adBlocker } from '../../../Core/PageUtils.ts';
import { OfflineMode } from '../../../Services/OfflineMode/OfflineMode.ts';
import { startFakeBackend, type FakeBackend } from '../../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../../tools/peers/backend/loopbackLogin.ts';
import {
  DayStatus,
  coolDownSecondsLeft,
  coolDownText,
  getRewardInFunctionString,
  mayOpenCalendar,
  weekOf,
  type OpenGate,
} from './DailyRewardRules.ts';
import { DailyRewardUIPrefab } from './DailyRewardUIPrefab.ts';
import { KorDailyRewardManager } from './KorDailyRewardManager.ts';
import { KorDailyRewardUI, dailyRewardHost } from './KorDailyRewardUI.ts';
import { KorDay } from './KorDay.ts';

/**
 * The path is resolved from this module's own URL, so the tables load whatever directory the test
 * run starts in.
 */
const text = (path: string) =>
  readFileSync(new URL(`../../../../resources/${path}`, import.meta.url), 'utf8');
const SCHEDULE = text('offline/text/daily-reward.csv');
const ITEMS = text('offline/text/item-table.csv');
/**
 * One-letter names keep each week in the table below on one line, in cell order.
 */
const { today: T, tomorrow: M, other: O, claimed: C } = DayStatus;

describe('when the calendar may open', () => {
  // The starting point is an online player on the fifth page load, outside a match, for whom the
  // calendar may open. Each case changes only the fields it is about.
  const base: OpenGate = {
    offline: false,
    totalSessions: 5,
    totalRoundCount: 0,
    firstSessionRunsBeforeDisplay: '1',
    offlineRounds: 0,
    offlineRoundsBefore: 1,
    inGame: false,
  };
  // Offline, only the offline match count decides, and it replaces the result of the page-load
  // rule. With the parameter missing, the needed count does not parse, so even nine finished
  // matches keep the first page load closed. A running match closes the gate in either mode.
  it.each<[string, Partial<OpenGate>, boolean]>([
    ['offline, no match played', { offline: true, offlineRounds: 0 }, false],
    ['offline, one match played', { offline: true, offlineRounds: 1 }, true],
    ['offline, first page load, one match', { offline: true, totalSessions: 1, offlineRounds: 1 }, true],
    ['online, first page load, no match', { totalSessions: 1 }, false],
    ['online, first page load, one match', { totalSessions: 1, totalRoundCount: 1 }, true],
    [
      'online, first page load, parameter missing',
      { totalSessions: 1, totalRoundCount: 9, firstSessionRunsBeforeDisplay: undefined },
      false,
    ],
    ['online, a later page load', { totalSessions: 2 }, true],
    ['during a match', { offline: true, offlineRounds: 3, inGame: true }, false],
  ])('%s', (_name, over, allowed) => {
    expect(mayOpenCalendar({ ...base, ...over })).toBe(allowed);
  });
});

describe('the week of a step', () => {
  // Multiples of 7 are the edge. Step 7 has remainder 0 and floor(7 / 7) = 1, which is taken back
  // to week 0, so it still draws steps 1 to 7 with day 7 as today. Step 8 has remainder 1 in week
  // 1 and starts the row 8 to 14.
  it.each([
    [3, [C, C, T, O, O, O], O, [1, 7]],
    [6, [C, C, C, C, C, T], M, [1, 7]],
    [7, [C, C, C, C, C, C], T, [1, 7]],
    [8, [T, O, O, O, O, O], O, [8, 14]],
    [14, [C, C, C, C, C, C], T, [8, 14]],
  ])('step %i', (step, small, big, [first, last]) => {
    const week = weekOf(String(step));
    expect(week.small.map((c) => c.status)).toEqual(small);
    expect(week.big.status).toBe(big);
    expect([week.small[0]!.step, week.big.step]).toEqual([first, last]);
  });
});

describe('reading a reward text', () => {
  // The command name matches in any letter case, blanks around arguments are dropped, and the
  // first `get-item` wins, which is why the second row yields the huffle and not the coins. Other
  // commands are passed over, and a text without `get-item` gives null.
  it.each([
    ['get-item( coin,100)', { itemID: 'coin', count: '100' }],
    ['GET-ITEM(huffle , 1)&get-item(coin,5)', { itemID: 'huffle', count: '1' }],
    ['grant(x)& get-item(coin, 7 )', { itemID: 'coin', count: '7' }],
    ['grant(coin,100)', null],
    ['', null],
  ])('%j', (reward, expected) => {
    expect(getRewardInFunctionString(reward)).toEqual(expected);
  });

  it('counts the cool-down down from the 30 s wait: 12 s in, 18 s left', () => {
    // 13,000 - 1,000 ms is 12 s gone, and 30 - 12 leaves 18.
    const left = coolDownSecondsLeft(30, 1_000, 13_000);
    expect(coolDownText('Ad available in xxs', left)).toBe('Ad available in 18s');
  });
});

describe('the calendar dialog', () => {
  let ui: KorDailyRewardUI;
  let daily: DailyReward_impl_ZudoVud;
  let order: string[];
  let host: {
    isDailyRewardAlreadyShow: boolean;
    showClaimRewardAnimation: Mock<(r: unknown) => void>;
    updateInventory: Mock<() => Promise<void>>;
  };
  let restore: () => void;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The returned function puts the build settings back. `afterEach` must call it, or offline
    // mode would carry over into the online suite.
    restore = overrideBuildConfig({ offlineMode: true });
    // Each test gets new storage before offline mode is reset and started, so claims and match
    // counts from an earlier test are not found again.
    KorLocalStorage.useStorage(memoryStorage());
    OfflineMode.resetForTests();
    ZudoVud.inst = null;
    new ZudoVud();
    await OfflineMode.Init();
    const inv = new Inventory_impl_ZudoVud();
    // The item table has to be loaded before anything is drawn: an item it lacks on a small day
    // keeps the calendar closed, as a test below shows.
    inv.initTypeTableFromCSV(ITEMS);
    KorInventory.inst = inv;
    daily = new DailyReward_impl_ZudoVud();
    daily.initRewardScheduleFromCSV(SCHEDULE);
    KorDailyReward.inst = daily;
    const { canvas } = dialogScene();
    const node = instantiate(DailyRewardUIPrefab);
    canvas.addChild(node);
    ui = node.getComponent(KorDailyRewardUI)!;
    ui.firstInit();
    order = [];
    host = {
      isDailyRewardAlreadyShow: false,
      showClaimRewardAnimation: vi.fn(() => void order.push('popup')),
      updateInventory: vi.fn(async () => void order.push('user data')),
    };
    dailyRewardHost.inst = host;
    adBlocker.detected = false;
  });
  afterEach(() => {
    restore();
    resetDialogs();
    vi.restoreAllMocks();
    KorAdsManager.resetForTests();
    KorAds.inst = null;
    KorInventory.inst = null;
    KorDailyReward.inst = null;
    dailyRewardHost.inst = null;
    adBlocker.detected = false;
  });

  // Looked up at each call, because the small cells exist only once the calendar has been drawn.
  const cells = () => ui.smallDays!.children.map((n) => n.getComponent(KorDay)!);
  // Draws from the loaded schedule, so a test may change a reward in `daily.rewardSchedule` first
  // and then see its effect.
  const draw = (curStep: string, canClaim = true) =>
    ui.initUI(daily.rewardSchedule, { canClaim, curStep, timeUntilClaim: 0 });

  it('draws a skin on the zumbit with its name, and a later coin day on the same cell shows the icon again', async () => {
    expect(await draw('2')).toBe(true);
    // Step 2 has remainder 2, so today is the cell at index 1. Step 9 has the same remainder one
    // week on and lands on the same cell, which is kept in `cell` across both draws to show that
    // the skin's state is undone.
    const cell = cells()[1]!;
    expect([cell.character!.node.active, cell.itemIcon!.node.active, cell.itemCount!.textKey]).toEqual([
      true,
      false,
      'KVT_NAME_08',
    ]);
    expect(ui.todayRewardInfo).toEqual({ itemID: 'breezy', count: 1 });
    expect(ui.rewardIsCurrency).toBe(false);
    expect(await draw('9')).toBe(true);
    expect([cell.character!.node.active, cell.itemIcon!.node.active, cell.itemCount!.textKey]).toEqual([
      false,
      true,
      '200',
    ]);
    // Step 9 draws the week 8 to 14, so this is the reward of step 14.
    expect(ui.bigRewards!.multiNum!.textKey).toBe('x200');
    expect(ui.todayRewardInfo).toEqual({ itemID: 'coin', count: 200 });
  });

  it('keeps the calendar closed when a small day gives an item the table lacks, but only logs a bad day 7', async () => {
    // Step 1 draws steps 1 to 7, so a bad step 4 is among the small days. It is put right before
    // step 7 is broken, so that the second draw meets one fault only.
    daily.rewardSchedule.get('4')!.reward = 'get-item(mystery,1)';
    expect(await draw('1')).toBe(false);
    daily.rewardSchedule.get('4')!.reward = 'get-item(coin,150)';
    daily.rewardSchedule.get('7')!.reward = 'get-item(mystery,1)';
    expect(await draw('1')).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('mystery'));
  });

  // The video needs both a currency reward and ads that really play. Each of the last two rows
  // takes away one of these, and then the icon, the " x2" text and the plain claim line all go
  // together.
  it.each([
    ['a coin day with real ads', '1', false, true],
    ['a skin day with real ads', '2', false, false],
    ['a coin day where ads only pretend', '1', true, false],
  ])('offers the video for %s: %s', async (_n, step, fakeAds, offered) => {
    // Constructing it is enough: it becomes `KorAdsManager.inst`, which the cool-down test reads
    // back.
    new ScriptedAds();
    fakeAdsService(fakeAds);
    await draw(step);
    expect([ui.iconVideo!.active, ui.claimButtonLabel!.subText, ui.subClaimNowLabel!.node.active]).toEqual(
      offered ? [true, ' x2', true] : [false, '', false],
    );
  });

  it('tells of the ad blocker on both controls and claims nothing', async () => {
    adBlocker.detected = true;
    // The spy only watches and would let a real check-in through, so a claim that slipped past the
    // blocker test would be counted.
    const checkIn = vi.spyOn(daily, 'checkIn');
    await draw('1');
    ui.show();
    ui.onButtonClaimClick(null, 'ads');
    ui.onButtonClaimClick(null);
    // One message is expected for each of the two clicks. Both flags must then still be false, or
    // the dialog would take no further click.
    await vi.waitFor(() =>
      expect(ui.node.parent!.children.filter((n) => n.name === 'MessageDialog')).toHaveLength(2),
    );
    expect(checkIn).not.toHaveBeenCalled();
    expect([ui._isAlreadyClicked, ui._isAlreadyClaimed]).toEqual([false, false]);
  });

  it('shows the cool-down toast with the seconds left and stays open for another click', async () => {
    // Only `Date` is faked, so real timers keep running for the polling below. The wait began at
    // 88,000 and now is 100,000, so 12 s have passed and 18 s of a 30 s wait remain.
    vi.useFakeTimers({ now: 100_000, toFake: ['Date'] });
    new ScriptedAds();
    fakeAdsService(false);
    KorAds.inst!.waitingNewVideo = true;
    KorAds.inst!.timeStartWaitNewVideo = 88_000;
    // The real function is bound before the spy replaces it. Calling `KorLocalizedManager.t` from
    // inside the mock would call the mock again without end.
    const t = KorLocalizedManager.t.bind(KorLocalizedManager);
    vi.spyOn(KorLocalizedManager, 't').mockImplementation((key: string) =>
      key === 'ADS_COOLDOWN' ? ({ text: 'Ad available in xxs' } as ReturnType<typeof t>) : t(key),
    );
    await draw('1');
    ui.show();
    ui.onButtonClaimClick(null, 'ads');
    await vi.waitFor(() => {
      const toast = ui.node.parent!.children.find((n) => n.name === 'MessageDialog');
      expect(toast?.getComponentInChildren(Label)?.string).toBe('Ad available in 18s');
    });
    vi.useRealTimers();
    expect((KorAdsManager.inst as ScriptedAds).videos).toEqual([]);
    expect(ui._isAlreadyClicked).toBe(false);
  });

  it('claims once in order: check-in, inventory, user data, close, telemetry, popup, host message', async () => {
    const inv = KorInventory.inst!;
    // Taken before the spy goes on, as with the check-in below, so the wrapper can note its turn
    // and still do the real work.
    const fetch = inv.forceFetchInventory.bind(inv);
    vi.spyOn(inv, 'forceFetchInventory').mockImplementation(async (cb) => {
      order.push('inventory');
      return fetch(cb);
    });
    const checkIn = daily.checkIn.bind(daily);
    vi.spyOn(daily, 'checkIn').mockImplementation(async (ad) => {
      order.push('check-in');
      return checkIn(ad);
    });
    // Replaced on the prototype and not passed on, so the close is noted in the order without the
    // dialog going away.
    const hide = vi.spyOn(KorDialogBase.prototype, 'hide').mockImplementation(function (this: KorDialogBase) {
      order.push('close');
    });
    const telemetry = {
      LogEvent_DailyLoginReward: vi.fn(() => order.push('telemetry')),
      LogEvent_OnboardingDailyloginCollected: vi.fn(),
    };
    KorTelemetry.inst = telemetry as unknown as KorTelemetry;
    const post = vi.spyOn(KorPlatform_impl_WebBase.prototype, 'postToHost').mockImplementation((m) => {
      order.push('host ' + JSON.stringify(m));
    });
    const { KorPlatform } = await import('../../../Services/Platform/KorPlatform.ts');
    // An object made from the prototype has the platform's methods, including the mocked
    // `postToHost`, without its constructor having run.
    KorPlatform.inst = Object.create(KorPlatform_impl_WebBase.prototype) as never;
    await draw('1');
    ui.show();
    ui.onButtonClaimClick(null, 'ads');
    // The second click comes before the first claim has finished. If it got through, a second
    // "check-in" would show in the order.
    ui.onButtonClaimClick(null, 'ads');
    // The host message is the last step, so once it is there the whole claim has run.
    await vi.waitFor(() => expect(order.at(-1)).toMatch(/^host/));
    expect(order).toEqual([
      'check-in',
      'inventory',
      'user data',
      'close',
      'telemetry',
      'popup',
      'host {"GAME_DLRCLAIM":{"viewedAd":false}}',
    ]);
    // No ads are set up in this test, so even the click with 'ads' ends as a plain claim: 100
    // coins, multiplier 1 and no viewed ad.
    expect(host.showClaimRewardAnimation).toHaveBeenCalledWith({ itemID: 'coin', count: 100 });
    expect(telemetry.LogEvent_DailyLoginReward).toHaveBeenCalledWith({
      multiplierOffer: 1,
      itemRewardID: 'coin',
      itemRewardValue: 100,
      stepID: '1',
      ViewedAd: false,
    });
    expect(host.isDailyRewardAlreadyShow).toBe(true);
    hide.mockRestore();
    post.mockRestore();
    // The shared `afterEach` does not clear these two, so they are cleared here to keep them out
    // of later tests.
    KorPlatform.inst = null;
    KorTelemetry.inst = null;
  });

  it('a step claimed meanwhile in another tab closes the calendar: no second grant, popup or error', async () => {
    await draw('1');
    ui.show();
    // The other tab of the page claims first, on the same storage.
    await daily.checkIn(false);
    const coins = () => (OfflineMode.GetInventory()?.['coin'] as { count?: number } | undefined)?.count;
    // Counted after the other tab's claim, so any further coins must come from this dialog's
    // click.
    const claimed = coins();
    const toast = vi.spyOn(KorDialogManager, 'showToast');
    const hide = vi.spyOn(ui, 'hide');
    ui.onButtonClaimClick(null);
    await vi.waitFor(() => expect(hide).toHaveBeenCalled());
    // Gives the engine time to run on, so that a late popup, toast or grant would show before the
    // checks.
    run(0.5);
    expect(coins()).toBe(claimed);
    expect(host.showClaimRewardAnimation).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('after a refused check-in lets the player try again or close the calendar', async () => {
    // Only the first call is refused. The second click reaches the real check-in, which proves
    // that both flags were let go and the same dialog can still claim.
    vi.spyOn(daily, 'checkIn').mockRejectedValueOnce(new Error('offline store refused'));
    await draw('1');
    ui.show();
    ui.onButtonClaimClick(null);
    await vi.waitFor(() => expect(ui.closeButton!.active).toBe(true));
    expect([ui._isAlreadyClicked, ui._isAlreadyClaimed]).toEqual([false, false]);
    ui.onButtonClaimClick(null);
    await vi.waitFor(() => expect(host.showClaimRewardAnimation).toHaveBeenCalledTimes(1));
  });
});

describe('the calendar host', () => {
  let restore: () => void;
  let manager: KorDailyRewardManager;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    restore = overrideBuildConfig({ offlineMode: true });
    KorLocalStorage.useStorage(memoryStorage());
    OfflineMode.resetForTests();
    ZudoVud.inst = null;
    new ZudoVud();
    await OfflineMode.Init();
    const inv = new Inventory_impl_ZudoVud();
    inv.initTypeTableFromCSV(ITEMS);
    KorInventory.inst = inv;
    const daily = new DailyReward_impl_ZudoVud();
    daily.initRewardScheduleFromCSV(SCHEDULE);
    KorDailyReward.inst = daily;
    const { canvas } = dialogScene();
    const node = new Node('DailyReward');
    manager = node.addComponent(KorDailyRewardManager);
    // Set before the node joins the canvas, so the manager enters the scene with its prefab in
    // place.
    manager.dailyRewardUIPrefab = DailyRewardUIPrefab;
    canvas.addChild(node);
    run(0.1);
  });
  afterEach(() => {
    restore();
    resetDialogs();
    vi.restoreAllMocks();
    KorInventory.inst = null;
    KorDailyReward.inst = null;
    KorMain.inst = null;
  });

  it('opens after the first offline match, never during a match, and once however often it is asked', async () => {
    await manager.checkReward();
    expect(KorDialogBase.dialogStacks).toHaveLength(0);
    // From here the match count no longer holds the calendar back, so in the next check only the
    // running match can.
    OfflineMode.IncTotalRoundCount();
    KorMain.inst = { appState: AppState.Game } as KorMain;
    await manager.checkReward();
    expect(KorDialogBase.dialogStacks).toHaveLength(0);
    KorMain.inst = { appState: AppState.StartScreen } as KorMain;
    // Two checks at once cover the race in which both pass the gate before either has opened the
    // dialog, and the third covers asking again while it is open. The stack must hold that one
    // dialog.
    await Promise.all([manager.checkReward(), manager.checkReward()]);
    await manager.checkReward();
    expect(KorDialogBase.dialogStacks).toEqual([manager.getDailyRewardUIComponent()]);
  });

  it('opens on step 1 before it is claimable, and stays closed on a later step that is not', async () => {
    OfflineMode.IncTotalRoundCount();
    const daily = KorDailyReward.inst!;
    // Answers one peek only, so each of the two checks in this test gets its own state.
    vi.spyOn(daily, 'peekCurState').mockResolvedValueOnce({
      canClaim: false,
      curStep: '1',
      timeUntilClaim: 5,
    });
    await manager.checkReward();
    expect(KorDialogBase.dialogStacks).toHaveLength(1);
    manager.getDailyRewardUIComponent()!.hide();
    // Lets the close finish, so that an empty stack after the next check means nothing opened.
    run(1);
    vi.spyOn(daily, 'peekCurState').mockResolvedValueOnce({
      canClaim: false,
      curStep: '4',
      timeUntilClaim: 5,
    });
    await manager.checkReward();
    expect(KorDialogBase.dialogStacks).toHaveLength(0);
  });
});

describe('the first claim online', () => {
  let backend: FakeBackend;
  let restore: () => void;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    KorLocalStorage.useStorage(memoryStorage());
    backend = await startFakeBackend();
    // The login needs the running backend, so the start comes first. Its returned function undoes
    // the login and is called before the backend closes.
    restore = await loginOnLoopback(backend);
  });
  afterEach(async () => {
    restore();
    await backend.close();
    vi.restoreAllMocks();
    ZudoVud.inst = null;
  });

  it('posts _isAlreadyFirstShow to the player data once', async () => {
    // Made without the prefab, so it has no nodes. That is enough for `claimReward`, as long as
    // `hide` is stubbed below.
    const ui = new KorDailyRewardUI();
    const host = {
      isDailyRewardAlreadyShow: false,
      showClaimRewardAnimation: vi.fn(),
      updateInventory: vi.fn(async () => undefined),
    };
    dailyRewardHost.inst = host;
    // Answers every check-in with the same 100 coins, so both claims succeed and only the number
    // of posts can tell the first from the second.
    KorDailyReward.inst = {
      checkIn: async () => ({ data: [{ details: { itemID: 'coin', count: 100 } }] }),
    } as never;
    vi.spyOn(ui, 'hide').mockImplementation(() => undefined);
    await ui.claimReward(false);
    await ui.claimReward(false);
    // Polls because the post may reach the backend after `claimReward` has returned. Two popups
    // against one post show that the mark is tied to the first claim alone.
    await vi.waitFor(() =>
      expect(backend.requests('/playerdata').filter((r) => r.method === 'POST')).toHaveLength(1),
    );
    expect(backend.players.values().next().value!.playerData._isAlreadyFirstShow).toBe(true);
    expect(host.showClaimRewardAnimation).toHaveBeenCalledTimes(2);
    KorDailyReward.inst = null;
    dailyRewardHost.inst = null;
  });
});
