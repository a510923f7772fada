/*
 * Drives a real StartMain on a detached node against a fake main object, in-memory storage and
 * stubbed services. The fake records requested states, so in most cases a list holding
 * AppState.Game means a match was entered and an empty list means Play was refused. The screen,
 * the mode manager, the ads and the table loader live in static fields, so the shared setup and
 * teardown put them back around each case. The suites go from the checks behind Play to toasts,
 * counters, debug taps and the name box, and end with fetching the match screen.
 */
import { KorNetStatsTracker } from '../../../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTouch, Node, Prefab, Touch, resources } from '../../../engine/index.ts';
import {
  KorScreenManager,
  MenuID,
  MenuPath,
} from '../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { TechMessages } from '../../../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { AppState } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import KorLocalStorage from '../../../VelaGameCore/Core/KorLocalStorage.ts';
import { memoryStorage } from '../../../VelaGameCore/testing/memoryStorage.ts';
import { DataManagerLoader } from '../../DataManagerLoader.ts';
import { DataManager } from '../../Share/DataManager.ts';
import { ShareUtils } from '../../Share/Utils/ShareUtils.ts';
import { installNodeShareBridge } from '../../../../tools/shareNode.ts';
import { ALL_GAMEMODES, GAMEMODE } from '../../Share/Enums.ts';
import { globals } from '../../globals.ts';
import { VersionCheck } from '../../VersionCheck.ts';
import { Label, KEY } from '../../../engine/index.ts';
import { KorGameModeManager } from '../../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { KorDialogManager } from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorAds } from '../../../VelaGameCore/Services/Ads/KorAds.ts';
import KorLocalizedManager from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import KorUserInfoCls from '../../../VelaGameCore/Core/KorUserInfo.ts';
import { DigitCountUp } from '../../DigitCountUp.ts';
import { UserInfo } from '../../UserInfo.ts';
import { KorServicesMgr } from '../../../VelaGameCore/Services/ServicesMgr.ts';
import * as startup from './StartMainStartup.ts';
import { StartMain } from './StartMain.ts';

/**
 * The part of the main object these tests supply. It is cast when assigned to globals, so the
 * compiler won't notice if StartMain starts to need another member.
 */
interface FakeMain {
  appState: AppState;
  localUserName: string;
  debugDisplayEnabled: boolean;
  enabledDebugParams: boolean;
  buildVersion: string;
  states: AppState[];
  userNameIsValid(): boolean;
  createFakeName(): string;
  setState(s: AppState): void;
  isRelease(): boolean;
  enableDebugDisplay(on: boolean): void;
}

let app: FakeMain;
let screen: StartMain;
/**
 * Read while the module loads, before the setup replaces it, so the teardown can put the real
 * value back.
 */
const savedMain = globals.Main;

/**
 * Builds a touch end event from a start and an end point by writing the touch's internal
 * positions; equal points make a tap.
 */
function touch(from: [number, number], to: [number, number]): EventTouch {
  const t = new Touch(1);
  t._start.set(from[0], from[1]);
  t._at.set(to[0], to[1]);
  return new EventTouch('touchend', t, [t]);
}

beforeEach(() => {
  KorLocalStorage.useStorage(memoryStorage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = {
    appState: AppState.StartScreen,
    localUserName: 'Léa',
    debugDisplayEnabled: false,
    enabledDebugParams: false,
    buildVersion: 'v1',
    states: [],
    // These functions read app when called, so a test that changes localUserName also changes
    // whether the name is valid.
    userNameIsValid: () => app.localUserName !== '',
    createFakeName: () => app.localUserName,
    // Records the request and leaves appState as it is; a test that needs another state sets it
    // directly.
    setState: (s) => app.states.push(s),
    isRelease: () => false,
    enableDebugDisplay: (on) => (app.debugDisplayEnabled = on),
  };
  globals.Main = { inst: app } as never;
  // Cases that depend on start or onLoad call them by hand.
  screen = new Node('StartScreen').addComponent(StartMain);
  StartMain.inst = screen;
  // A static flag: without the reset, a Play in one case would carry over into the next.
  UserInfo.isFirstTimeClicked = false;
  DataManagerLoader.resetForTests();
  // Every mode has a phase table unless a case takes one away.
  DataManager.phaseTable = ALL_GAMEMODES.map(() => [{}]);
  // Each play opens a network session; a fresh page has none open yet.
  if (KorNetStatsTracker.inst) KorNetStatsTracker.inst.sessionStarted = false;
});

afterEach(() => {
  globals.Main = savedMain;
  StartMain.inst = null;
  VersionCheck.inst = null;
  KorGameModeManager.inst!.isShowingDialog = false;
  KorAds.inst = null;
  KorServicesMgr.resetForTests();
  DataManagerLoader.resetForTests();
  DataManager.phaseTable = [];
  // Undoes the spies, including the silenced console, so a stub from one case can't affect
  // another.
  vi.restoreAllMocks();
});

describe('Play', () => {
  // Columns are the title, the touch event or null, the overrides and whether a match is entered.
  // A move of 60 on both axes is refused, while the same 60 on one axis still counts as a press.
  it.each([
    ['a tap', touch([100, 100], [100, 100]), {}, true],
    ['a drag in both directions', touch([100, 100], [160, 40]), {}, false],
    ['a drag along one axis still counts', touch([100, 100], [100, 40]), {}, true],
    ['a mode dialog open', null, { dialog: true }, false],
    ['no screen instance', null, { noInstance: true }, false],
    ['outside the start screen state', null, { state: AppState.Game }, false],
    ['the match screen still loading', null, { loadingGame: true }, false],
    ['tables still loading', null, { tables: false }, false],
    ['an empty name gets a guest name first', null, { name: '', guest: 'Guest12' }, true],
    ['no name even after a guest name', null, { name: '', guest: '' }, false],
  ])('%s', (_n, event, o: Record<string, unknown>, enters) => {
    // Tables count as loaded unless the row says false, so the other rows test their own condition
    // alone.
    DataManagerLoader.isLoaded = o.tables !== false;
    if (o.dialog) KorGameModeManager.inst!.isShowingDialog = true;
    if (o.noInstance) StartMain.inst = null;
    if (o.state !== undefined) app.appState = o.state as AppState;
    if (o.loadingGame) screen._isLoadingGame = true;
    if (o.name !== undefined) app.localUserName = o.name as string;
    // The ?? keeps an empty guest name: Guest12 makes the name valid and Play goes on, while an
    // empty string leaves it invalid and Play stops. Rows without a guest keep the name they have.
    app.createFakeName = () => (app.localUserName = (o.guest as string) ?? app.localUserName);
    const nameBox = vi.spyOn(screen, 'updateNameBox');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const adViews = vi.spyOn(KorUserInfoCls, 'updateAdsInfo');
    screen.playerClickedStart(event);
    expect(adViews).not.toHaveBeenCalled();
    expect(app.states).toEqual(enters ? [AppState.Game] : []);
    // The name box is refreshed once whenever the name was empty at the press, even if the guest
    // name turns out empty too.
    expect(nameBox).toHaveBeenCalledTimes(o.name === '' ? 1 : 0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a Play pressed while the tables load waits behind the overlay, then goes on', async () => {
    // Clears both the flag and the table from the setup, so the match can start only on what the
    // offline load below brings in.
    DataManagerLoader.isLoaded = false;
    DataManager.phaseTable = [];
    screen.loadingNode = new Node('loading');
    screen.playerClickedStart();
    expect([screen.loadingNode.active, app.states]).toEqual([true, []]);
    installNodeShareBridge({ quiet: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await DataManagerLoader.loadOffline();
      // Play resumes some time after the load settles, hence the polling instead of a direct
      // check.
      await vi.waitFor(() => expect(app.states).toEqual([AppState.Game]));
      expect(screen.loadingNode.active).toBe(false);
    } finally {
      // The shared teardown doesn't clear these tables. Doing it in finally keeps them out of
      // later cases even when an expectation above fails.
      ShareUtils.uninstall();
      DataManager.crownRoad = DataManager.charSkin = undefined;
      DataManager.levelConfigs = [];
    }
  });

  it('with tables that failed to load: a reload notice, and no match', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Finished with a table missing differs from still loading: there is nothing left to wait for,
    // so Play must show the notice.
    DataManagerLoader.loadFinished = true;
    DataManagerLoader.missing = ['characters'];
    const notice = vi.spyOn(TechMessages, 'showReloadNotice').mockResolvedValue();
    screen.playerClickedStart();
    expect(notice).toHaveBeenCalledWith('ZRW_ERROR', 'KVT_TABLES_MISSING');
    expect(app.states).toEqual([]);
  });

  it('with the selected mode refused: a notice and no match, the other modes still play', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    DataManagerLoader.isLoaded = true;
    // Takes the phase table from one mode and leaves loading marked as complete, so the refusal
    // has to come from the check on the selected mode.
    DataManager.phaseTable[GAMEMODE.PANIC] = undefined;
    const notice = vi.spyOn(TechMessages, 'showReloadNotice').mockResolvedValue();
    KorGameModeManager.inst!.selectedModeId = 'PANIC';
    screen.playerClickedStart();
    expect(notice).toHaveBeenCalledWith('ZRW_ERROR', 'KVT_TABLES_MISSING');
    expect(app.states).toEqual([]);
    KorGameModeManager.inst!.selectedModeId = 'FOGGY';
    screen.playerClickedStart();
    expect(app.states).toEqual([AppState.Game]);
    // The mode manager is shared and the teardown doesn't reset its selection, so the default goes
    // back here.
    KorGameModeManager.inst!.selectedModeId = 'DEFAULT';
  });

  it('asks for full screen on the first play of a desktop page only', () => {
    DataManagerLoader.isLoaded = true;
    // The stub keeps a real full-screen request from being made and counts the calls: two plays,
    // one request.
    const full = vi.spyOn(startup, 'requestFullScreen').mockImplementation(() => {});
    screen.playerClickedStart();
    app.appState = AppState.StartScreen;
    screen.playerClickedStart();
    expect(app.states).toEqual([AppState.Game, AppState.Game]);
    expect(full).toHaveBeenCalledTimes(1);
  });

  it('the space key starts the first match only; back asks to quit outside a match', async () => {
    DataManagerLoader.isLoaded = true;
    screen.start();
    screen.onKeyDown({ keyCode: KEY.space });
    // Back on the start screen the state would allow a match, so the second press is ignored
    // because a first match was already started.
    app.appState = AppState.StartScreen;
    screen.onKeyDown({ keyCode: KEY.space });
    expect(app.states).toEqual([AppState.Game]);
    const { KorNavBarManager } =
      await import('../../../VelaGameCore/CrossFeatures/NavBar/KorNavBarManager.ts');
    const quit = vi.spyOn(KorNavBarManager.inst!, 'onQuitGame').mockResolvedValue();
    screen.onKeyDown({ keyCode: KEY.backspace });
    app.appState = AppState.Game;
    // The backspace on the start screen asked to quit; this back key during a match must not, so
    // the count stays at one.
    screen.onKeyDown({ keyCode: KEY.back });
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it('the play button of the mode manager plays the default mode', () => {
    DataManagerLoader.isLoaded = true;
    KorServicesMgr.isLoggedIn = true;
    startup.activate(screen);
    // Another mode is selected first, so the change to DEFAULT shows that the button resets the
    // choice.
    KorGameModeManager.inst!.selectedModeId = 'PANIC';
    KorGameModeManager.inst!.onClickPlayButton();
    expect([KorGameModeManager.inst!.selectedModeId, app.states]).toEqual(['DEFAULT', [AppState.Game]]);
  });
});

describe('booster toasts', () => {
  const toasts: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the stubs below push into this same array.
    toasts.length = 0;
    // Returns a real message dialog whose init and show only log, so one toast adds two entries:
    // its key, then the label text at the moment it is shown. As init does nothing, the text stays
    // empty unless the screen writes it.
    vi.spyOn(KorDialogManager, 'createDialog').mockImplementation(async () => {
      const node = new Node('toast');
      const label = new Node('text').addComponent(Label);
      node.addChild(label.node);
      const { KorMessageDialog } =
        await import('../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorMessageDialog.ts');
      const d = node.addComponent(KorMessageDialog);
      vi.spyOn(d, 'init').mockImplementation((key) => toasts.push(key));
      vi.spyOn(d, 'show').mockImplementation(() => toasts.push(label.string));
      return node;
    });
  });

  // The limit is 30 stars: 29 brings the notice, 30 none. The ad row has 0 stars and still shows
  // no notice.
  it.each([
    [29, '', ['NOT_ENOUGH_STARS', '']],
    [30, '', []],
    [0, 'ads-without-wait', []],
  ])('%i stars, data "%s"', async (stars, data, shown) => {
    screen._curStar = stars;
    if (data === 'ads-without-wait') {
      KorAds.inst = { waitingNewVideo: false } as never;
      const adViews = vi.spyOn(KorUserInfoCls, 'updateAdsInfo');
      await screen.boosterOnClick(null, 'ads');
      expect(adViews).not.toHaveBeenCalled();
      // Going to the ad also turns off starting a match with the space key.
      expect(screen.canPressSpace).toBe(false);
    } else await screen.boosterOnClick(null, data);
    expect(toasts).toEqual(shown);
  });

  it('a cool-down started 12 s ago says 18s; a new toast replaces the last', async () => {
    vi.spyOn(KorLocalizedManager, 't').mockReturnValue({ text: 'Ad available in xxs' } as never);
    // With 12 of the 30 seconds gone, 18 remain, and that number replaces the xx in the translated
    // text.
    KorAds.inst = { waitingNewVideo: true, timeStartWaitNewVideo: Date.now() - 12_000 } as never;
    await screen.boosterOnClick(null, 'ads');
    const first = screen.messageDialog!;
    await screen.missionOnClick(null);
    expect(toasts).toEqual(['ADS_COOLDOWN', 'Ad available in 18s', 'COMING_SOON', '']);
    // Opening the second toast must destroy the first one's dialog.
    expect(first.isValid).toBe(false);
  });
});

describe('counters', () => {
  it('count from the old value to the new one over half a second; the same value starts nothing', () => {
    const label = new Node('gold').addComponent(Label);
    const c = label.node.addComponent(DigitCountUp);
    c.label = label;
    screen.goldCountUp = c;
    // Writes the backing field, so the starting value is in place without setting off a count.
    screen._curGold = 100;
    screen.curGold = 250;
    // Steps of 0, 0.25, 0.25 and 0.1 seconds: halfway gives 100 + 150 * 0.5 = 175, the full half
    // second gives 250, and time beyond that changes nothing.
    const shown = [0, 0.25, 0.25, 0.1].map((dt) => (c.update(dt), label.string));
    expect(shown).toEqual(['100', '175', '250', '250']);
    const count = vi.spyOn(c, 'countFrom');
    screen.curGold = 250;
    expect(count).not.toHaveBeenCalled();
    expect(screen.curGold).toBe(250);
    screen.highScore = 99;
    expect(screen.highScore).toBe(0);
  });
});

describe('debug taps', () => {
  it('nine quick taps and a late tenth toggle the display; an eleventh quick tap does not', () => {
    let now = 1000;
    // Replaces the screen's clock, so the gaps between taps are exact and the test needn't wait.
    screen.now = () => now;
    const tapAt = (gap: number) => {
      now += gap;
      screen.onTapDown();
    };
    for (let i = 0; i < 9; i++) tapAt(200);
    // The tenth tap comes 500 ms after the ninth and still completes the series.
    tapAt(500);
    expect(app.debugDisplayEnabled).toBe(true);
    tapAt(100);
    // Had the eleventh tap toggled again, the display would be off by now.
    expect(app.debugDisplayEnabled).toBe(true);
  });
});

describe('name box', () => {
  // The box is shown just for a player who is logged out and has not changed the name yet.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('changed name %s, logged in %s: shown %s', async (changed, logged, shown) => {
    const KorUserInfo = (await import('../../../VelaGameCore/Core/KorUserInfo.ts')).default;
    KorUserInfo.changedName = changed;
    vi.spyOn(KorUserInfo, 'isUserLogined').mockReturnValue(logged);
    KorUserInfo.localUserName = 'Guest77';
    const box = new Node('box');
    const label = new Node('name').addComponent(Label);
    box.addChild(label.node);
    screen.playerNameBox = box;
    screen.onLoad();
    const { systemEvent } = await import('../../../engine/index.ts');
    // The refresh arrives through the global event, so onLoad has to run first for the screen to
    // be listening.
    systemEvent.emit('refreshNameBox');
    expect([box.active, label.string]).toEqual([shown, shown ? 'Guest77' : '']);
    // systemEvent outlives the test, so the screen is destroyed by hand to stop it answering later
    // refreshes.
    screen.onDestroy();
  });
});

// Loaded whole, the menus come without the match screen too: it is fetched once they show.
describe.each([
  ['loaded the split way', true],
  ['loaded whole, before the match screen has arrived', false],
])('%s', (_name, split) => {
  // The load stub calls this when a load is asked for, so a test can set or swap it after the
  // setup has run.
  let makeGameScreen: () => Promise<Prefab>;
  let sm: KorScreenManager;

  beforeEach(() => {
    DataManagerLoader.isLoaded = true;
    sm = new Node('ScreenManager').addComponent(KorScreenManager);
    KorScreenManager.inst = sm;
    // A null in each slot means no screen is cached, so Play has to fetch the match screen.
    sm.screenPrefabs = MenuPath.map(() => null);
    screen.useSplitLoadMenu = split;
    screen.loadingNode = new Node('loading');
    screen.loadingNode.active = false;
    // Answers for the match screen's path and rejects others with the path as the message, so an
    // unexpected load shows up.
    vi.spyOn(resources, 'load').mockImplementation(((path: string) =>
      path === MenuPath[MenuID.Game] ? makeGameScreen() : Promise.reject(new Error(path))) as never);
  });
  afterEach(() => {
    KorScreenManager.inst = null;
  });

  it('the first Play loads the match screen behind the overlay, ignores presses meanwhile, then enters', async () => {
    let finish!: (p: Prefab) => void;
    // Keeps the load pending until finish is called, which gives the test time to look at the
    // overlay and press again.
    makeGameScreen = () => new Promise((r) => (finish = r));
    screen.playerClickedStart();
    expect([screen.loadingNode!.active, screen._isLoadingGame, app.states]).toEqual([true, true, []]);
    // The single Game entry expected below shows that this second press was dropped and not
    // queued.
    screen.playerClickedStart();
    const prefab = new Prefab('PrototypeScreen', () => new Node('PrototypeScreen'));
    finish(prefab);
    await vi.waitFor(() => expect(app.states).toEqual([AppState.Game]));
    expect([screen.loadingNode!.active, screen._isLoadingGame]).toEqual([false, false]);
    // The loaded prefab must end up in the manager's slot, where a later Play finds it.
    expect(sm.screenPrefabs[MenuID.Game]).toBe(prefab);
  });

  it('a failed load leaves Play open, and the next press loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    makeGameScreen = () => Promise.reject(new Error('offline'));
    screen.playerClickedStart();
    // The loading flag has to drop after a failure too; if it stayed set, further presses would be
    // ignored.
    await vi.waitFor(() => expect(screen._isLoadingGame).toBe(false));
    expect([screen.loadingNode!.active, app.states]).toEqual([false, []]);
    makeGameScreen = async () => new Prefab('PrototypeScreen', () => new Node('PrototypeScreen'));
    screen.playerClickedStart();
    await vi.waitFor(() => expect(app.states).toEqual([AppState.Game]));
  });

  it('with the match screen cached, Play enters at once', () => {
    sm.screenPrefabs[MenuID.Game] = new Prefab('PrototypeScreen', () => new Node('PrototypeScreen'));
    screen.playerClickedStart();
    // Checked without waiting: a cached screen must be entered within the same call, with the
    // overlay left hidden.
    expect([screen.loadingNode!.active, app.states]).toEqual([false, [AppState.Game]]);
  });
});
