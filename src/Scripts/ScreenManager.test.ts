/*
 * Checks the screen manager from three sides: the menu page lists as plain values, its behaviour
 * inside the real menu scene, and the handling of a second login. The scene tests share the
 * manager that loading the scene creates, and they advance time by ticking the director by hand.
 * Nearly everything they touch is a static instance or a global setting, so each test relies on
 * the teardown or a finally block to leave nothing for the next.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab, Scene, director, resources, sys, view } from '../engine/index.ts';
import { overrideBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { KorScreenBase } from '../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import { KorScreenManager, MenuPath } from '../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import { AppState, KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorAdsManager } from '../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorNavBarManager } from '../VelaGameCore/CrossFeatures/NavBar/KorNavBarManager.ts';
import KorLocalizedManager from '../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ZudoVud } from '../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../VelaGameCore/testing/memoryStorage.ts';
import { buildGameScene } from './GameSceneTree.ts';
import { TrackingManager } from './Tracking/TrackingManager.ts';
import { KorTrackingManager } from '../VelaGameCore/GameFramework/Scripts/KorTrackingManager.ts';
import { Main } from './Main.ts';
import { onMultiLogin } from './PartySettings.ts';
import { ScreenIDs, ScreenManager, desktopMapping, pagesFor } from './ScreenManager.ts';
import { StartMain } from './Screens/StartScreen/StartMain.ts';

const S = ScreenIDs;

afterEach(() => {
  director.reset();
  view.reset();
  sys.reset();
  // ScreenManager.onLoad stops early when an instance is already registered, so one left here
  // would keep the next test's scene from getting a working manager.
  for (const c of [KorMain, Main, KorScreenManager, ScreenManager, StartMain]) c.inst = null;
  KorLocalizedManager.resetForTests();
  KorAdsManager.resetForTests();
  ZudoVud.inst = null;
  vi.restoreAllMocks();
});

// The match screen's bundle goes on loading after its test; let its last lines out before the
// worker closes.
afterAll(async () => {
  // The wait below needs the real clock; under fake timers its promise would never resolve.
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 1500));
});

describe('menu pages', () => {
  // Columns: title, offline, platform, mobile, expected pages in slot order. For example,
  // PlayCourier on a desktop starts as shop, start, leaderboard, and the mapping then swaps the
  // shop and the leaderboard for their PC forms.
  it.each([
    ['offline, desktop', true, 'DOVREL', false, [S.ShopScreenPC, S.StartScreen]],
    ['offline, phone', true, 'DOVREL', true, [S.ShopScreen, S.StartScreen]],
    ['offline beats the platform', true, 'Quillo', true, [S.ShopScreen, S.StartScreen]],
    ['JEX', false, 'JEX', true, [S.ShopScreen, S.StartScreen]],
    ['Quillo', false, 'Quillo', true, [S.ShopScreen, S.StartScreen, S.LeaderBoardScreen]],
    [
      'PlayCourier on a desktop',
      false,
      'PlayCourier',
      false,
      [S.ShopScreenPC, S.StartScreen, S.LeaderBoardScreenPC],
    ],
    [
      'another online build',
      false,
      'Vela',
      true,
      [S.ShopScreen, S.LeaderBoardScreen, S.StartScreen, S.PWFScreen, S.PrizeScreen],
    ],
  ])('%s', (_n, offline, platform, mobile, pages) => {
    expect(desktopMapping(pagesFor(offline, platform), mobile)).toEqual(pages);
    // The pure functions took their inputs as arguments; the manager reads the same facts from the
    // build config and sys, so both must be set before it is asked.
    const restore = overrideBuildConfig({ offlineMode: offline, buildPlatform: platform });
    sys.setFacts({ isMobile: mobile });
    try {
      // Created without a node, so onLoad never runs and no scene is needed.
      expect(new ScreenManager().pageOrder()).toEqual(pages);
    } finally {
      restore();
    }
  });

  it('the top bar is 0 high offline, whatever the banner', () => {
    const restore = overrideBuildConfig({ offlineMode: true, services: { Ads: { bannerHeight: 300 } } });
    try {
      expect(new ScreenManager().getTopBarHeight()).toBe(0);
    } finally {
      restore();
    }
  });
});

/**
 * Adds nothing to the base screen, so going to the match exercises only the switching and starts
 * no match.
 */
class MatchScreen extends KorScreenBase {}

describe('in the menu scene', () => {
  let sm: ScreenManager;
  // Steps whole frames synchronously at 60 per second: run(0.1) is 6 ticks, run(1) is 60. Promises
  // do not settle in between.
  const run = (seconds: number) => {
    for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
  };

  beforeEach(() => {
    KorLocalStorage.useStorage(memoryStorage());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The registration outlasts a single test, so it is made only when the path is still free.
    if (!resources.has(MenuPath[S.GameScreen]!))
      resources.add(
        MenuPath[S.GameScreen]!,
        new Prefab('PrototypeScreen', () => {
          const n = new Node('PrototypeScreen');
          n.addComponent(MatchScreen);
          return n;
        }),
      );
    const scene = new Scene('GameScene');
    scene.addChild(buildGameScene());
    // Running the scene loads its components, and the manager's onLoad sets the instance read on
    // the next line.
    director.runScene(scene);
    sm = ScreenManager.inst!;
  });

  it("the scene carries the game's tracking manager, so the match's custom events are sent", () => {
    expect(KorTrackingManager.inst).toBeInstanceOf(TrackingManager);
    expect(KorTrackingManager.inst).toBe(TrackingManager.inst);
  });

  it('comes back from the match at once, on the start page, and pools the match screen', () => {
    sm.goToStartScreen();
    run(1);
    sm.goToGameScreen();
    run(1);
    const match = sm.currentScreen!;
    expect(match.node.name).toBe('PrototypeScreen');
    sm.goToStartScreen();
    // No tick separates the go-to from these checks, so a return that faded or waited would fail
    // them.
    const start = sm.currentScreen!;
    expect(start).toBe(StartMain.inst);
    expect([start.node.activeInHierarchy, sm.menuPageview!.node.opacity, sm.isSwitching]).toEqual([
      true,
      255,
      false,
    ]);
    expect(match.node.parent).toBeNull();
    expect(sm.gameplayContainer!.active).toBe(false);
    // The page view still scrolls to its page over a short time, so the index is read only after
    // 12 frames.
    run(0.2);
    expect(sm.menuPageview!.getCurrentPageIndex()).toBe(sm.getPageIndexByScreenID(S.StartScreen));
  });

  it('a later go-to cancels the nav bar an earlier one was about to show', () => {
    const nav = KorNavBarManager.inst!;
    sm.goToStartScreen();
    // The start screen queues the nav bar for 0.5 s. The match go-to at 0.1 s drops that and
    // queues hiding for about 0.35 s. Running 1 s more passes both moments; without the
    // cancelling, the late show would win.
    run(0.1);
    sm.goToGameScreen();
    run(1);
    expect(nav.visible).toBe(false);
  });

  it('forwards taps to the shown screen and drops them with none', () => {
    // Spying on the prototype also catches calls on the start screen instance the scene has
    // already built.
    const taps = vi.spyOn(StartMain.prototype, 'onTapDown');
    sm.node.emit('tapDown', {});
    expect(taps).not.toHaveBeenCalled();
    sm.goToStartScreen();
    sm.node.emit('tapDown', {});
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('offline, the leaderboard page comes from its own file when first asked for, then shows', async () => {
    const id = sys.isMobile ? S.LeaderBoardScreen : S.LeaderBoardScreenPC;
    expect(sm.screenPrefabs[id]).toBeNull();
    // The start-up's settling step ends on the start screen: ask for the board once it is over.
    await vi.waitFor(() => {
      run(0.1);
      expect(KorMain.inst!.appState).toBe(AppState.StartScreen);
    });
    sm.goToLeaderBoardScreen();
    // The switch waits for the prefab, so the current screen has not changed yet.
    expect(sm.currentScreen).toBe(StartMain.inst);
    // Loading settles through promises, which ticking cannot advance; only afterwards do the
    // frames below carry out the switch.
    await vi.waitFor(() => expect(sm.screenPrefabs[id]).not.toBeNull());
    run(1);
    expect(sm.currentScreen?.node.name).toBe(MenuPath[id]!.split('/').pop());
  });

  it('a second screen manager only complains', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The component joins a detached node first; entering the running scene is what triggers its
    // onLoad, which complains and returns before replacing the instance.
    new Node('Again').addComponent(ScreenManager).node.setParent(director.getScene()!);
    expect(err).toHaveBeenCalledWith('More than one ScreenManager instance');
    expect(ScreenManager.inst).toBe(sm);
  });
});

describe('multi-login', () => {
  beforeEach(() => KorLocalStorage.useStorage(memoryStorage()));

  // Columns: title, stored running session, this page's session key, whether the save is cleared.
  // Equal keys mean this page is the newest run.
  it.each([
    ['this page is the newest run: its save is cleared', 'k-1', 'k-1', true],
    ['another run is newer: nothing happens', 'k-2', 'k-1', false],
  ])('%s', async (_n, stored, mine, clears) => {
    const logs: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a));
    KorUserInfo.gameRunningSession = stored;
    KorUserInfo.sessionKey = mine;
    const resetUserID = vi.fn(() => Promise.resolve());
    ZudoVud.inst = { resetUserID } as never;
    const resetData = vi.fn();
    Main.inst = { resetData } as never;
    const { globals } = await import('./globals.ts');
    const before = globals.Main;
    // The teardown does not restore this global, so the old value is kept and put back in the
    // finally block.
    globals.Main = { inst: Main.inst } as never;
    try {
      await onMultiLogin();
    } finally {
      globals.Main = before;
    }
    expect(resetUserID).toHaveBeenCalledTimes(clears ? 1 : 0);
    expect(resetData).toHaveBeenCalledTimes(clears ? 1 : 0);
    const lines = logs.map((l) => l.join(' '));
    expect(lines.some((l) => l.startsWith('#key [redacted'))).toBe(true);
    expect(lines.some((l) => l.startsWith('#UserInfo.sessionKey [redacted'))).toBe(true);
    // All lines are joined so that the session key is caught wherever it might be printed, not
    // just in the two redacted lines.
    expect(lines.join('\n')).not.toContain(mine);
    expect(lines).toContain(
      clears
        ? '#Clear all save key because use different browser'
        : '#Do nothing because using the same browser',
    );
  });
});
