/*
 * Tests the lucky-booster reel by itself, then the whole spin offline and online. The reel tests
 * drive two cells with hand-made frames and check travel distances and landing entries. The spin
 * tests build a dialog scene and the real panel, click through KorLuckyBoosterManager, and then
 * read the store, the inventory, the telemetry and the panel. Two kinds of time are mixed:
 * promises and timers settle in real time, while the reel and the animations move only when a test
 * runs frames. Singletons are shared between tests, so the hooks rebuild them before each spin
 * test and clear them afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, SpriteFrame, instantiate } from '../../../../engine/index.ts';
import { overrideBuildConfig } from '../../../Core/BuildConfig.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { KorAds } from '../../../Services/Ads/KorAds.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../../../Services/Inventory/Inventory_impl_ZudoVud.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { memoryStorage } from '../../../testing/memoryStorage.ts';
import { ScriptedAds, fakeAdsService } from '../../../testing/scriptedAds.ts';
import { dialogScene, resetDialogs, run } from '../../Dialogs/Script/testing/dialogKit.ts';
import { KorItemInfoManager } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { OfflineMode, countOf } from '../../../Services/OfflineMode/OfflineMode.ts';
import { startFakeBackend, type FakeBackend } from '../../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../../tools/peers/backend/loopbackLogin.ts';
import {
  installLuckyBoosterRoutes,
  type LuckyScript,
} from '../../../../../tools/peers/backend/luckyBoosterRoutes.ts';
import { DailyBoosterPrefab } from './DailyBoosterPrefab.ts';
import { DailyBoosterUI } from './DailyBoosterUI.ts';
import { KorBoosterItem, type ReelEntry } from './KorBoosterItem.ts';
import { KorBoosterScroll, SpinDirection, stopDistance } from './KorBoosterScroll.ts';
import { KorLuckyBoosterManager } from './KorLuckyBoosterManager.ts';

/**
 * Side of the test reel and therefore the pitch between entries. At the idle speed of 100 units a
 * second, one entry passes each second.
 */
const H = 100;
const ITEMS = readFileSync(
  new URL('../../../../resources/offline/text/item-table.csv', import.meta.url),
  'utf8',
);

/**
 * Builds a bare reel without the panel's prefab. The cells are created and assigned by name before
 * init fills the reel, and the cast allows that assignment through a string key. The ids carry
 * their position, p0, p1 and so on, so an expected Index can be read straight from an id.
 */
function reel(n: number): { scroll: KorBoosterScroll; entries: ReelEntry[] } {
  const node = new Node('reel');
  node.setContentSize(H, H);
  const scroll = node.addComponent(KorBoosterScroll);
  for (const name of ['item1', 'item2']) {
    const c = new Node(name);
    node.addChild(c);
    (scroll as unknown as Record<string, KorBoosterItem>)[name] = c.addComponent(KorBoosterItem);
  }
  const entries = Array.from({ length: n }, (_, i) => ({ itemID: `p${i}`, quantity: 1, spriteFrame: null }));
  scroll.init(entries);
  return { scroll, entries };
}

/** The entry standing in the window (the cell nearest y = 0). */
const inWindow = (s: KorBoosterScroll) =>
  [s.item1!, s.item2!].sort((a, b) => Math.abs(a.y) - Math.abs(b.y))[0]!.Index;

describe('the reel', () => {
  it('idles downwards at 100 units a second, the entries passing in rising order and wrapping', () => {
    const { scroll } = reel(3);
    scroll.RunNormal = true;
    const seen: number[] = [inWindow(scroll)];
    for (let i = 0; i < 4; i++) {
      // Ten frames of 0.1 s move the reel 100 units, exactly one pitch, so a different entry
      // stands in the window after each round. Three entries over four rounds also cover the wrap
      // from 2 back to 0.
      for (let f = 0; f < 10; f++) scroll.update(0.1);
      seen.push(inWindow(scroll));
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    expect(scroll.item1!.y).toBeCloseTo(0);
  });

  // With three entries the strip is 300 units long, and each full turn adds that length. An entry
  // at +100 needs -100 to reach the window, or -100 - 600 = -700 with two turns. An entry at -100
  // has already passed, and DOWN may not reverse, so it goes the long way round: -200.
  it.each([
    ['the entry just above the window', H, 0, -H],
    ['the entry just above, two turns', H, 2, -H - 2 * 3 * H],
    ['the entry just below the window', -H, 0, -(3 * H - H)],
    ['the entry in the window, no turns', 0, 0, 0],
  ])('with DOWN travels to %s', (_n, s, turns, distance) => {
    // toBeCloseTo also accepts a negative zero, which toBe would tell apart from 0 in the case
    // without travel.
    expect(stopDistance(s, 3, H, turns, SpinDirection.DOWN)).toBeCloseTo(distance);
  });

  // The mirror of the DOWN cases, with positive distances. An entry at -100 is 100 away, and one
  // turn makes it 400. An entry at +100 must go round the strip, 300 - 100 = 200.
  it.each([
    ['the entry just below the window', -H, 1, H + 3 * H],
    ['the entry just above the window', H, 0, 3 * H - H],
  ])('with UP travels to %s', (_n, s, turns, distance) => {
    expect(stopDistance(s, 3, H, turns, SpinDirection.UP)).toBeCloseTo(distance);
  });

  it('from rest with 0 turns stays put and calls back once after the duration', () => {
    const { scroll } = reel(3);
    const done = vi.fn();
    scroll.displaySpinAnimation('p0', 0, 3, done);
    // 179 frames are about 2.98 s, just short of the 3 s duration, so the callback must still be
    // waiting. The ten frames after that pass the end and go on to about 3.15 s, which would also
    // reveal a second call.
    for (let f = 0; f < 179; f++) scroll.update(1 / 60);
    expect(done).not.toHaveBeenCalled();
    for (let f = 0; f < 10; f++) scroll.update(1 / 60);
    expect(done).toHaveBeenCalledTimes(1);
    expect([scroll.item1!.y, scroll.item1!.Index]).toEqual([0, 0]);
  });

  // The target must stand in the window whatever the number of turns. An id that is not among the
  // entries must still end on a whole cell, here index 2, instead of leaving the reel between two
  // entries.
  it.each([
    ['p1', 4, 1],
    ['p2', 2, 2],
    ['not-an-entry', 1, 2],
  ])('lands %s in the window after %i turns', (id, turns, landed) => {
    const { scroll } = reel(3);
    scroll.RunNormal = true;
    // Idles the reel by 37 units first, so the spin starts between two cells and the stop has to
    // make up the odd offset.
    scroll.update(0.37);
    scroll.RunNormal = false;
    scroll.displaySpinAnimation(id, turns, 3, null);
    for (let f = 0; f < 200; f++) scroll.update(1 / 60);
    expect(inWindow(scroll)).toBe(landed);
    expect(Math.min(Math.abs(scroll.item1!.y), Math.abs(scroll.item2!.y))).toBeCloseTo(0, 6);
  });

  // Moves one reel by -550 in a single step and another by 55 steps of -10. Both must show the
  // same Index and position in each cell, so one long frame cannot make the reel skip or lose
  // entries. A cell must also end less than one pitch from the window, which fails if a big step
  // wraps it only once.
  it('takes a step of more than two pitches as index arithmetic, the same as many small steps', () => {
    const big = reel(5).scroll;
    const small = reel(5).scroll;
    big.move(-5.5 * H);
    for (let i = 0; i < 55; i++) small.move(-0.1 * H);
    for (const k of ['item1', 'item2'] as const) {
      expect(big[k]!.Index).toBe(small[k]!.Index);
      expect(big[k]!.y).toBeCloseTo(small[k]!.y, 6);
      expect(Math.abs(big[k]!.y)).toBeLessThan(H);
    }
  });
});

/**
 * The table order fixes the reel indices: coin 0, huffle 1, gulpy 2. The offline prize, electro,
 * has no row here, so the panel has to add it to the reel itself.
 */
const INFO = {
  enable: true,
  minFullSpins: 2,
  maxFullSpins: 19,
  luckyTable: [
    { itemID: 'coin', weight: 40, quantity: 1 },
    { itemID: 'huffle', weight: 40, quantity: 1 },
    { itemID: 'gulpy', weight: 20, quantity: 1 },
  ],
};

describe('the spin', () => {
  let restore: () => void;
  let telemetry: {
    LogEvent_LuckyboosterClicked: ReturnType<typeof vi.fn>;
    LogEvent_LuckyboosterCollected: ReturnType<typeof vi.fn>;
  };
  let canvas: Node;

  // Prepares an offline session with an exact coin balance. The order matters: the build override
  // comes before OfflineMode.Init, the store must exist before its coins are adjusted, and the
  // game information is in place before a test creates the panel that reads it.
  async function offline(coins: number, info: unknown = INFO): Promise<void> {
    restore = overrideBuildConfig({ offlineMode: true });
    OfflineMode.resetForTests();
    ZudoVud.inst = null;
    new ZudoVud();
    await OfflineMode.Init();
    ZudoVud.inst!.loginData.gameInfo = { luckyBooster: info } as never;
    // UpdateItem adds a difference instead of setting a total, so the balance already there is
    // subtracted. If the store began with 30 coins and a test wanted 100, this would add 70.
    OfflineMode.UpdateItem('coin', coins - countOf(OfflineMode.GetInventory()?.['coin']));
    const inv = new Inventory_impl_ZudoVud();
    inv.initTypeTableFromCSV(ITEMS);
    KorInventory.inst = inv;
    fakeAdsService(true);
    // The start screen has loaded the shop's catalogue by the time the panel shows.
    vi.spyOn(KorItemInfoManager.getInstance(), 'IsFinishLoading', 'get').mockReturnValue(true);
  }

  // Half a second of frames lets the panel start and reach its opacity; a later test expects 255
  // right after this call.
  function panel(): DailyBoosterUI {
    const node = instantiate(DailyBoosterPrefab);
    canvas.addChild(node);
    run(0.5);
    return node.getComponent(DailyBoosterUI)!;
  }

  // Reads the offline store directly and not through KorInventory, so a test that replaces
  // getItemCount still sees the real balance.
  const coins = () => countOf(OfflineMode.GetInventory()?.['coin']);

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // resetForTests leaves a stored prize in place, as the reload test relies on, so this fresh
    // storage is what keeps one test's prize out of the next.
    KorLocalStorage.useStorage(memoryStorage());
    KorLuckyBoosterManager.resetForTests();
    KorLuckyBoosterManager.readCurBooster = () => 0;
    ({ canvas } = dialogScene());
    // The tests reach the prize popup through DeliveryRewardAnimation.inst, so its component has
    // to be in the scene before a test spies on it.
    canvas.addChild(new Node('DeliveryReward'));
    canvas.getChildByName('DeliveryReward')!.addComponent(DeliveryRewardAnimation);
    telemetry = { LogEvent_LuckyboosterClicked: vi.fn(), LogEvent_LuckyboosterCollected: vi.fn() };
    KorTelemetry.inst = telemetry as unknown as KorTelemetry;
  });
  afterEach(() => {
    // Undefined until a test has overridden the configuration, hence the optional call.
    restore?.();
    resetDialogs();
    vi.restoreAllMocks();
    KorAdsManager.resetForTests();
    KorAds.inst = null;
    KorInventory.inst = null;
    KorTelemetry.inst = null;
    KorLuckyBoosterManager.resetForTests();
    // Each test's scene has its own popup host.
    DeliveryRewardAnimation.inst = null;
  });

  /** Runs the page's frames until the reel has stopped and the prize has flown and been claimed. */
  /** The offline store answers once its lock is taken, a few promise turns after the click. */
  const settle = async () => {
    // A zero timeout lets the promise turns already queued by the click finish. Without it the
    // frames could run out before the reel has been told where to stop.
    await new Promise((done) => setTimeout(done, 0));
    // Seven seconds of frames cover the 3 s stop and the prize animation that follows it.
    run(7);
  };

  const owned = (id: string) => countOf(OfflineMode.GetInventory()?.[id]);
  /** The panel's drawn pictures come from the page's atlas, which a unit test has not made. */
  const drawnPictures = () =>
    vi
      .spyOn(KorLuckyBoosterManager, 'pictureOf')
      .mockImplementation((id) => Object.assign(new SpriteFrame(), { name: id }));

  // An offline spin costs 100 coins, so 99 is the largest balance refused and 100 the smallest
  // accepted, leaving 0. The click event is logged in both cases, with 1 for too few coins and 0
  // for a spin that goes ahead.
  it.each([
    [99, 99, '', 'ITS_NOT_ENOUGH_COINS'],
    [100, 0, 'electro', null],
  ])('offline with %i coins: left %i, prize %j', async (start, left, prize, toast) => {
    drawnPictures();
    await offline(start);
    const ui = panel();
    const message = vi.spyOn(ui, 'showLuckyBoosterMessage').mockResolvedValue();
    const popup = vi.spyOn(DeliveryRewardAnimation.inst!, 'showRewardAnimation');
    const manager = KorLuckyBoosterManager.getInstance();
    await manager.onSpinButtonClick();
    await settle();
    await vi.waitFor(() => expect(manager.AvailableBooster).toBe(prize));
    expect(coins()).toBe(left);
    // The prize is in the inventory, and pops up with its picture.
    expect(owned('electro')).toBe(prize ? 1 : 0);
    expect(popup.mock.calls.map((c) => [c[0].itemID, c[0].count, c[0].picture != null])).toEqual(
      prize ? [['electro', 1, true]] : [],
    );
    expect(message.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    expect(telemetry.LogEvent_LuckyboosterClicked).toHaveBeenCalledWith(toast ? 1 : 0);
  });

  // The added prize comes fourth, after the three table rows, so the reel must land on index 3.
  it('rolls the offline prize on the reel with its picture, after the rows of the table', async () => {
    drawnPictures();
    await offline(100);
    const ui = panel();
    const entries = (ui.boosterScroll as unknown as { entries: ReelEntry[] }).entries;
    expect(entries.map((e) => [e.itemID, e.spriteFrame != null])).toEqual([
      ['coin', true],
      ['huffle', true],
      ['gulpy', true],
      ['electro', true],
    ]);
    // No entry has index -1, so the test also fails if the popup never opens. The index is taken
    // at the moment the popup is asked for, when the prize should be standing in the window.
    let landed = -1;
    vi.spyOn(DeliveryRewardAnimation.inst!, 'showRewardAnimation').mockImplementation(
      () => void (landed = inWindow(ui.boosterScroll!)),
    );
    await KorLuckyBoosterManager.getInstance().onSpinButtonClick();
    await settle();
    expect(landed).toBe(3);
  });

  it('a spin the store refuses takes nothing and gives nothing', async () => {
    await offline(100);
    const ui = panel();
    // Spent elsewhere after the check: the store refuses the whole write.
    vi.spyOn(KorInventory.inst!, 'getItemCount').mockImplementation((id, cb) => {
      OfflineMode.UpdateItem('coin', -50);
      // Still reports 100 although the store now holds 50, so the manager's own check passes and
      // only the store can refuse. The 50 coins left are those the spy took away, not a part
      // payment.
      cb(null, { itemID: id, count: 100 });
    });
    await KorLuckyBoosterManager.getInstance().onSpinButtonClick();
    await settle();
    expect([coins(), owned('electro'), ui.spinButton!.interactable]).toEqual([50, 0, true]);
  });

  // Both clicks are made before either is awaited, so the second arrives while the first is still
  // in progress. 500 coins would pay for both, and a balance of 400 with one collected event
  // proves that a single spin ran.
  it('handles only the first of two clicks in one instant, and hides the panel while the prize waits', async () => {
    await offline(500);
    const ui = panel();
    const manager = KorLuckyBoosterManager.getInstance();
    expect(ui.node.opacity).toBe(255);
    await Promise.all([manager.onSpinButtonClick(), manager.onSpinButtonClick()]);
    await settle();
    await vi.waitFor(() => expect(manager.AvailableBooster).toBe('electro'));
    run(1);
    expect(coins()).toBe(400);
    expect(ui.node.opacity).toBe(0);
    expect(telemetry.LogEvent_LuckyboosterCollected.mock.calls).toEqual([['electro', 1, 1]]);
  });

  // Equal limits take the chance out of the number of turns, so each stop must be given exactly 5.
  it('stops after exactly min turns when min equals max, and counts collected prizes 1, 2', async () => {
    await offline(500, { ...INFO, minFullSpins: 5, maxFullSpins: 5 });
    const ui = panel();
    const stop = vi.spyOn(ui.boosterScroll!, 'displaySpinAnimation');
    const manager = KorLuckyBoosterManager.getInstance();
    for (const _ of [1, 2]) {
      await manager.onSpinButtonClick();
      await settle();
      await vi.waitFor(() => expect(manager.AvailableBooster).toBe('electro'));
      // A waiting prize keeps the panel hidden, so it is used up before the next round begins.
      manager.consumeBooster();
      run(1);
    }
    // Keeps only the calls with a 3 s duration, which are the final stops, and then reads their
    // number of turns.
    expect(stop.mock.calls.filter((c) => c[2] === 3).map((c) => c[1])).toEqual([5, 5]);
    expect(telemetry.LogEvent_LuckyboosterCollected.mock.calls.map((c) => c[2])).toEqual([1, 2]);
  });

  // Dropping the manager while the storage stays imitates a page reload. The new manager must find
  // the prize again, and the count of 1 shows that restoring it does not grant it a second time.
  it('keeps the prize across a reload, with the panel hidden', async () => {
    await offline(100);
    panel();
    const manager = KorLuckyBoosterManager.getInstance();
    await manager.onSpinButtonClick();
    await settle();
    await vi.waitFor(() => expect(manager.AvailableBooster).toBe('electro'));
    KorLuckyBoosterManager.resetForTests();
    const again = panel();
    expect([KorLuckyBoosterManager.getInstance().AvailableBooster, again.node.opacity]).toEqual([
      'electro',
      0,
    ]);
    expect(owned('electro')).toBe(1);
  });

  // 500 coins would pay for a spin, so a hidden panel can only come from the case itself. An
  // explicit checkBoosterUI must not bring it back either.
  it.each([
    ['the shipped game information', { ...INFO, enable: false }, 0],
    ['no lucky-booster block', null, 0],
    ['a zumbit already wearing a booster', INFO, 3],
  ])('stays hidden with %s', async (_n, info, curBooster) => {
    KorLuckyBoosterManager.readCurBooster = () => curBooster;
    await offline(500, info);
    const ui = panel();
    KorLuckyBoosterManager.getInstance().checkBoosterUI();
    run(1);
    expect(ui.node.opacity).toBe(0);
  });

  // The same panel against a fake back end on the loopback. The player starts with no coins, so
  // these spins depend on the video and the server's answers.
  describe('online', () => {
    let backend: FakeBackend;
    let script: LuckyScript;
    let ads: ScriptedAds;
    beforeEach(async () => {
      backend = await startFakeBackend({
        gameInfo: { luckyBooster: INFO } as never,
        startInventory: { coin: 0 },
      });
      restore = await loginOnLoopback(backend);
      // The returned script stays live: a test changes its fields later to alter what the routes
      // answer.
      script = installLuckyBoosterRoutes(backend, { canClaim: 'ok', claim: 'ok', prize: 'huffle' });
      const inv = new Inventory_impl_ZudoVud();
      inv.initTypeTableFromCSV(ITEMS);
      KorInventory.inst = inv;
      fakeAdsService(false);
      ads = new ScriptedAds();
      vi.spyOn(KorItemInfoManager.getInstance(), 'IsFinishLoading', 'get').mockReturnValue(true);
    });
    afterEach(async () => {
      await backend.close();
      ZudoVud.inst = null;
    });

    it('after a watched video the back end grants the prize, and the reel lands on it', async () => {
      const ui = panel();
      const manager = KorLuckyBoosterManager.getInstance();
      await manager.onSpinButtonClick();
      // The claim crosses a real connection, so it is awaited in real time before any frames are
      // run to stop the reel.
      await vi.waitFor(() => expect(backend.requests('/luckybooster/claim')).toHaveLength(1));
      await settle();
      await vi.waitFor(() => expect(manager.AvailableBooster).toBe('huffle'));
      expect(ads.videos).toEqual(['video_luckybooster']);
      expect(inWindow(ui.boosterScroll!)).toBe(1);
    });

    // Each change is merged over a script in which both steps succeed, so only the named step goes
    // wrong. The daily limit is the one failure that shows a message, but after each of them the
    // button works again and no prize is kept.
    it.each([
      ['the daily limit on the check', { canClaim: 'adDailyLimit' }, ['LKB_DAILYSPINLIMIT']],
      ['a failed check', { canClaim: 'fail' }, []],
      ['the daily limit on the claim', { claim: 'adDailyLimit' }, ['LKB_DAILYSPINLIMIT']],
      ['a failed claim', { claim: 'fail' }, []],
      ['a claim that names no item', { claim: 'noItem' }, []],
    ] as const)('after %s the spin is offered again; toasts %j', async (_n, change, toasts) => {
      Object.assign(script, change);
      const ui = panel();
      const message = vi.spyOn(ui, 'showLuckyBoosterMessage').mockResolvedValue();
      const manager = KorLuckyBoosterManager.getInstance();
      await manager.onSpinButtonClick();
      await vi.waitFor(() => expect(ui.spinButton!.interactable).toBe(true));
      // Gives a late answer 50 ms to arrive, so that a toast or prize coming after the button's
      // release is caught too.
      await new Promise((ok) => setTimeout(ok, 50));
      run(0.1);
      expect([
        message.mock.calls.map((c) => c[0]),
        ui.spinButton!.interactable,
        manager.AvailableBooster,
      ]).toEqual([toasts, true, '']);
    });

    // Samples the 2 s slowdown on both sides. At 1.9 s the reel is still fast and the button
    // locked; at 2.2 s both have changed. Without a watched video no claim may reach the back end.
    it.each([
      ['refused', [] as string[]],
      ['none', ['XQP_ADS_UNAVAILABLE']],
    ] as const)(
      'a video %s slows the reel over 2 s, then offers the spin again; toasts %j',
      async (outcome, toasts) => {
        ads.outcome = outcome;
        const ui = panel();
        const message = vi.spyOn(ui, 'showLuckyBoosterMessage').mockResolvedValue();
        await KorLuckyBoosterManager.getInstance().onSpinButtonClick();
        run(1.9);
        expect([ui.boosterScroll!.spinFast, ui.spinButton!.interactable]).toEqual([true, false]);
        run(0.3);
        expect([ui.boosterScroll!.spinFast, ui.spinButton!.interactable]).toEqual([false, true]);
        expect(message.mock.calls.map((c) => c[0])).toEqual(toasts);
        expect(backend.requests('/luckybooster/claim')).toHaveLength(0);
      },
    );
  });
});
