/*
 * Runs the start-up code behind a real `StartMain` on a small scene, with the application root,
 * shop, navigation bar and daily reward replaced by stubs. The stubs write a word to the shared
 * `order` list when they are called, so a test can check which steps ran and in what sequence.
 * `beforeEach` builds the screen and the stub root, a test then sets its own server, service or
 * identity state, and `afterEach` puts the shared singletons back. The cases cover the start-up
 * sequence, resuming, failures of the services, the migration of old identities and the preload of
 * dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Node, Scene } from '../../../engine/index.ts';
import { KorDailyRewardManager } from '../../../VelaGameCore/CrossFeatures/DailyReward/Script/KorDailyRewardManager.ts';
import { KorDialogManager } from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorNavBarManager } from '../../../VelaGameCore/CrossFeatures/NavBar/KorNavBarManager.ts';
import { partyInvite } from '../../../VelaGameCore/GameFramework/Scripts/Network/partyInvite.ts';
import { KorTabBarManager } from '../../../VelaGameCore/CrossFeatures/TabBar/KorTabBarManager.ts';
import { TechMessages } from '../../../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { KorGame } from '../../../VelaGameCore/GameFramework/Scripts/KorGame.ts';
import { AppState, KorMain } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import KorLocalStorage from '../../../VelaGameCore/Core/KorLocalStorage.ts';
import { KorShopManager } from '../../../VelaGameCore/CrossFeatures/ItemShop/Script/KorShopManager.ts';
import KorUserInfo from '../../../VelaGameCore/Core/KorUserInfo.ts';
import KorLocalizedManager from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ZudoVud } from '../../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorServicesMgr } from '../../../VelaGameCore/Services/ServicesMgr.ts';
import { memoryStorage } from '../../../VelaGameCore/testing/memoryStorage.ts';
import { configureDefines } from '../../defines.ts';
import { globals } from '../../globals.ts';
import { ImprovedNetClient } from '../../Network/ImprovedNetClient.ts';
import { VersionCheck } from '../../VersionCheck.ts';
import { StartMain } from './StartMain.ts';
import * as startup from './StartMainStartup.ts';

/**
 * Read once at load, before a test replaces it, so `afterEach` can put back the same root every
 * time.
 */
const savedMain = globals.Main;
let screen: StartMain;
let app: { appState: AppState; states: AppState[]; resets: number; [k: string]: unknown };
let order: string[];

// `order` and `app` are made anew here because the stubs below append to them; entries left from
// an earlier test would break the exact comparisons.
beforeEach(() => {
  KorLocalStorage.useStorage(memoryStorage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  order = [];
  app = {
    appState: AppState.StartScreen,
    states: [],
    resets: 0,
    localUserName: 'Léa',
    enabledDebugParams: false,
    buildVersion: 'v1',
    devTimeOffsetHours: 0,
    // Records the requested state without changing `appState`, so the root stays on the start
    // screen while a test looks at what was asked for.
    setState(s: AppState) {
      app.states.push(s);
    },
    resetData() {
      app.resets++;
    },
    updateNameToZudovud() {
      order.push('name sent');
    },
  };
  // `main()` reads `globals.Main?.inst`, so this is what puts the stub root within the screen's
  // reach.
  globals.Main = { inst: app } as never;
  const scene = new Scene('start-test');
  const node = new Node('StartScreen');
  scene.addChild(node);
  director.runScene(scene);
  screen = node.addComponent(StartMain);
  // Set by hand, so the tests do not depend on whether `onLoad` has already run.
  StartMain.inst = screen;
  // The field is null by default, and several tests read its `active` flag directly.
  screen.loadingNode = new Node('loading');
  // The logged-in state is the default here; the tests about starting the services switch it off
  // themselves.
  KorServicesMgr.isLoggedIn = true;
  vi.spyOn(KorShopManager, 'loadData').mockImplementation(() => void order.push('shop'));
  // The spy sits on the instance, so the navigation bar manager must exist by now.
  vi.spyOn(KorNavBarManager.inst!, 'checkAndShowA2HSOnStart').mockImplementation(
    () => void order.push('a2hs'),
  );
  vi.spyOn(KorDailyRewardManager, 'checkReward').mockImplementation(() => void order.push('calendar'));
  vi.spyOn(screen, 'updateNameBox').mockImplementation(() => void order.push('name box'));
});

// The mocks are restored last, so the console and the stubs stay replaced while the director
// resets.
afterEach(() => {
  globals.Main = savedMain;
  StartMain.inst = null;
  configureDefines({ offlineMode: true });
  ZudoVud.inst = null;
  KorTabBarManager.inst = null;
  ImprovedNetClient.inst = null;
  KorServicesMgr.resetForTests();
  TechMessages.resetForTests();
  director.reset();
  vi.restoreAllMocks();
});

describe('start-up sequence', () => {
  it('shipped: shop, add-to-home, counters, calendar-free overlay off, name box, started; no request', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const userInfo = vi.spyOn(startup, 'updateUserInfo');
    // Switched on first, so finding it off afterwards shows that the start-up did it.
    screen.loadingNode!.active = true;
    await screen.onPlatformStartCompleted();
    // An exact match also proves that the calendar was not checked, as its stub would have added a
    // word.
    expect(order).toEqual(['shop', 'a2hs', 'name box']);
    expect([screen.loadingNode!.active, screen.isPlatformStarted, screen.shouldGoToPartyRoom]).toEqual([
      false,
      true,
      false,
    ]);
    expect(userInfo).not.toHaveBeenCalled(); // reached inside the module, not through its namespace
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a maintenance message stops it: one notice, the match flow paused, nothing loaded, the buttons stay waiting', async () => {
    TechMessages.inst = new Node('TechMessages').addComponent(TechMessages);
    const pause = vi.fn();
    KorGame.inst = { pause } as unknown as KorGame;
    TechMessages.gameInfoMessage = () => ({ type: 'SERVER_MAINTENANCE' });
    const notice = vi.spyOn(TechMessages, 'showMaintenanceNotice').mockResolvedValue();
    await screen.onPlatformStartCompleted();
    // The second run meets the same message; the count of one below shows that the notice is not
    // repeated.
    await screen.onPlatformStartCompleted();
    // Cleared before the checks, so a failing one cannot leave the stub game behind; `afterEach`
    // does not reset it.
    KorGame.inst = null;
    expect(order).toEqual([]);
    expect(screen.isPlatformStarted).toBe(false);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledWith(true);
  });

  it('an invited player waits for the server, then the party screen 3 s later and the tabs 1 s after', async () => {
    // Offline, `serverConnected()` is false whatever the client says, so the wait could never end.
    configureDefines({ offlineMode: false });
    vi.spyOn(partyInvite, 'mustGoToPartyRoom').mockReturnValue(true);
    const tabs = new Node('tabs').addComponent(KorTabBarManager);
    KorTabBarManager.inst = tabs;
    await screen.onPlatformStartCompleted();
    expect([screen.shouldGoToPartyRoom, screen.loadingNode!.active, tabs.tabButtonsEnabled]).toEqual([
      true,
      true,
      false,
    ]);
    expect(order).not.toContain('calendar');
    screen.update();
    expect(screen.shouldGoToPartyRoom).toBe(true); // not connected yet
    let connected = false;
    // The closure reads `connected` on every call, so changing the variable changes the answer of
    // the same client.
    ImprovedNetClient.inst = { isConnected: () => connected } as never;
    KorLocalizedManager.jsonData = [{} as never];
    connected = true;
    screen.update();
    expect(screen.shouldGoToPartyRoom).toBe(false);
    // 2.9 s falls short of the 3 s delay; 0.2 s more makes 3.1 s and the party screen is asked
    // for. The tabs are still off then and come on with the next full second.
    director.tick(2.9);
    expect(app.states).toEqual([]);
    director.tick(0.2);
    expect([app.states, screen.loadingNode!.active, tabs.tabButtonsEnabled]).toEqual([
      [AppState.PartyScreen],
      false,
      false,
    ]);
    director.tick(1);
    expect(tabs.tabButtonsEnabled).toBe(true);
  });
});

describe('shows', () => {
  it('resume refreshes and checks the calendar, without the context, services, version check or callbacks', () => {
    const context = vi.spyOn(KorMain, 'setAppContext');
    const preInit = vi.spyOn(KorServicesMgr, 'preInit');
    const check = vi.fn(() => Promise.resolve());
    VersionCheck.inst = { run: check } as never;
    // Logged out is the state in which `startupPlatform` does call `preInit` in the tests below,
    // so a count of zero here comes from resuming itself.
    KorServicesMgr.isLoggedIn = false;
    screen.onResume();
    expect(order).toEqual(['calendar', 'name box']);
    expect([context.mock.calls.length, preInit.mock.calls.length, check.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
    VersionCheck.inst = null;
  });

  it('offline, a failed service start is logged and left uninitialised for the next start', async () => {
    KorServicesMgr.isLoggedIn = false;
    // The first step succeeds, so the failure falls in `initServices`.
    vi.spyOn(KorServicesMgr, 'preInit').mockResolvedValue();
    vi.spyOn(KorServicesMgr, 'initServices').mockRejectedValue(new Error('store unavailable'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await screen.startupPlatform();
    expect(error).toHaveBeenCalledWith('Failed to startup platform services: ', expect.any(Error));
    // The menu still counts as started, which `playerClickedShop` and `playerClickedPartyRoom`
    // require before they do anything.
    expect([screen.isPlatformStarted, KorServicesMgr.isInitialized]).toEqual([true, false]);
  });

  it('a failed pre-initialisation shows the reload notice', async () => {
    KorServicesMgr.isLoggedIn = false;
    vi.spyOn(KorServicesMgr, 'preInit').mockRejectedValue(new Error('no config'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const notice = vi.spyOn(TechMessages, 'showReloadNotice').mockResolvedValue();
    await screen.startupPlatform();
    expect(notice).toHaveBeenCalledWith('ZRW_ERROR', 'ZRW_NETWORK_DISCONNECTED');
    // Unlike a failure in `initServices`, this one leaves the screen not started, so the shop and
    // party buttons stay without effect.
    expect(screen.isPlatformStarted).toBe(false);
  });
});

describe('old-version migration', () => {
  const backEnd = (socialId: string | null) => {
    // The identity reset rejects on purpose: the data reset must follow even when the back end
    // cannot be reached.
    const reset = vi.fn(() => Promise.reject(new Error('offline')));
    ZudoVud.inst = {
      getCurSocialInfo: () => (socialId === null ? null : { id: socialId }),
      resetUserID: reset,
    } as never;
    return reset;
  };

  it('a stored social id unlike the back end one resets the identity, then the data', async () => {
    KorUserInfo.socialId = 'fb-1';
    const reset = backEnd('fb-2');
    startup.updateOldVersionContent();
    // `updateOldVersionContent` is not awaited and the data reset comes after the rejected
    // promise, so the test polls for it.
    await vi.waitFor(() => expect(app.resets).toBe(1));
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('an older network id moves over, and a name in the old format is corrected and sent', () => {
    // The older field holds the same id as the back end. Once moved to `socialId` the two agree,
    // so no reset may follow, in contrast to `fb-1` against `fb-2` above.
    KorUserInfo.facebookId = 'fb-1';
    backEnd('fb-1');
    KorUserInfo.localUserName = 'Bartholomew the Great';
    startup.updateOldVersionContent();
    expect(KorUserInfo.socialId).toBe('fb-1');
    expect(KorUserInfo.isNameCorrectFormat(KorUserInfo.localUserName)).toBe(true);
    expect([app.localUserName, order]).toEqual([KorUserInfo.localUserName, ['name sent']]);
    expect(app.resets).toBe(0);
  });
});

describe('dialog preload', () => {
  it('loads the bundles, then the dialogs one at a time in order; a failure ends it', async () => {
    const bundles = vi.spyOn(KorDialogManager, 'preLoadBunddle').mockImplementation(() => {});
    const loaded: string[] = [];
    let inFlight = 0;
    vi.spyOn(KorDialogManager, 'loadDialogPrefab').mockImplementation(async (type) => {
      // The old value is compared before the increment, so a second load begun while one is
      // pending would see 1 and fail.
      expect(inFlight++).toBe(0);
      // Gives way once while the load counts as pending; without it a parallel loader would go
      // unnoticed.
      await Promise.resolve();
      inFlight--;
      // Noted before the throw, so the failing dialog is the last entry in the list.
      loaded.push(type);
      if (type === 'ResultDialog') throw new Error('missing');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(assetManager, 'hasBundle').mockReturnValue(true);
    // The await must resolve: the failed dialog ends the preload without rejecting to the caller.
    await screen.preloadAllBasicDialogs();
    expect(bundles).toHaveBeenCalledWith(KorDialogManager.LIST_BUNDLE_NAME_PRELOAD);
    expect(loaded).toEqual([
      'KorNoticeDialog',
      'KorNavBarConfirmDialog',
      'KorNavBarLoginSocialDialog',
      'ResultDialog',
    ]);
    // With 19 dialogs listed and 4 attempted, the other 15 were not tried after the failure.
    expect(startup.PRELOADED_DIALOGS).toHaveLength(19);
  });
});
