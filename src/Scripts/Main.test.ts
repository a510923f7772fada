/*
 * Drives a real Main component through the engine's director, with fake timers and in-memory
 * storage, and checks its states, best score and names along with the small helpers it uses.
 * makeMain builds the scene and records each state change in a shared list, which is emptied
 * before each test. Some tests move only the frames, others move the frames and the clock
 * together, because the settling step depends on both. Main and its services live in static
 * fields, so these are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director } from '../engine/index.ts';
import { OfflineMode } from '../VelaGameCore/Services/OfflineMode/OfflineMode.ts';
import { KorPartyRoomManager } from '../VelaGameCore/CrossFeatures/PartyRoom/KorPartyRoomManager.ts';
import { KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import { KorAdsManager } from '../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { awaitGameInfo } from '../VelaGameCore/GameFramework/Scripts/Network/serverAddress.ts';
import { ZudoVud } from '../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../VelaGameCore/testing/memoryStorage.ts';
import { AppState, Main } from './Main.ts';
import { FrameCounter, conflictTime, queryItem } from './MainHelpers.ts';
import { UserInfo } from './UserInfo.ts';

let main: Main;
const states: AppState[] = [];

/**
 * The component is set up completely before its node joins the scene. Main.start reads the query
 * and sets the first state, so the replaced search and setState have to be in place by then.
 */
function makeMain(search = ''): Main {
  const scene = new Scene('GameScene');
  director.runScene(scene);
  const m = new Node('Main').addComponent(Main);
  m.search = () => search;
  // Record the screens the states ask for instead of switching real ones.
  const set = m.setState.bind(m);
  m.setState = (s: AppState) => {
    // setState ignores the current state, so a repeat is left out here too and the list holds real
    // changes only.
    if (s !== m.appState) states.push(s);
    set(s);
  };
  scene.addChild(m.node);
  return m;
}

/**
 * Moves frames only. The fake clock stands still, so the 500 ms guard of the settling step isn't
 * released during a tick.
 */
const tick = (seconds: number, dt = 1 / 60) => {
  for (let i = 0; i < Math.round(seconds / dt); i++) director.tick(dt);
};

// The fake timers come first, since Main calls setTimeout in its settling step.
beforeEach(() => {
  vi.useFakeTimers();
  KorLocalStorage.useStorage(memoryStorage());
  states.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Static fields outlive a test. An instance left behind here would be found by the next test
// through its inst.
afterEach(() => {
  director.reset();
  KorMain.inst = null;
  Main.inst = null;
  KorPartyRoomManager.inst = null;
  KorAdsManager.resetForTests();
  ZudoVud.inst = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the settling step', () => {
  // The wall clock and the frames move together here, as in a page at 60 frames a second.
  const run = (seconds: number) => {
    // The clock moves before each frame, so a timer that falls due is already handled when update
    // runs. run(0.3) makes 18 such steps.
    for (let i = 0; i < Math.round(seconds * 60); i++) {
      vi.advanceTimersByTime(1000 / 60);
      director.tick(1 / 60);
    }
  };

  // The first frame is an attempt at about 0.017 s. That is too early to decide, yet it sets the
  // 500 ms guard, so the next attempt comes at about 0.52 s: after the first 0.3 s, before the end
  // of the second.
  it('first decides about half a second after start, not at 0.15 s', () => {
    main = makeMain();
    run(0.3);
    expect(states).toEqual([AppState.InitSettle]);
    run(0.3);
    expect(states).toEqual([AppState.InitSettle, AppState.StartScreen]);
  });

  // The last column says whether a Guest name is made up. Only a best score of 0 without a reset
  // counts as new; a reset player also has 0 but keeps the empty name.
  it.each([
    ['a new player', 0, false, false, AppState.StartScreen, true],
    ['a returning player', 12, false, false, AppState.StartScreen, false],
    ['a reset player', 0, true, false, AppState.StartScreen, false],
    ['back from a party match', 12, false, true, AppState.PartyScreen, false],
  ])('%s goes to its screen', (_n, best, hardReset, fromRoom, screen, named) => {
    UserInfo.bestScore = best;
    UserInfo.isHardResetData = hardReset;
    KorUserInfo.localUserName = '';
    KorPartyRoomManager.inst = new KorPartyRoomManager();
    vi.spyOn(KorPartyRoomManager.inst, 'isGameStartedFromRoom').mockReturnValue(fromRoom);
    // The prototype is replaced before makeMain binds setState, so the instance uses this short
    // form, which changes the state and touches no screens.
    vi.spyOn(Main.prototype, 'setState').mockImplementation(function (this: Main, s) {
      this.appState = s;
    });
    main = makeMain();
    run(0.7);
    expect(main.appState).toBe(screen);
    // The number runs from 1 to 9999, hence one to four digits.
    expect(/^Guest\d{1,4}$/.test(main.localUserName)).toBe(named);
  });

  it('a page that logs in after its start settles once the log-in answers, with its name', async () => {
    KorUserInfo.localUserName = '';
    let answer!: () => void;
    awaitGameInfo(new Promise<void>((r) => (answer = r)));
    main = makeMain();
    // Long enough for several attempts past 0.15 s, so only the missing answer can be holding the
    // state.
    run(1.2);
    expect(states).toEqual([AppState.InitSettle]);
    // The profile answer brings the player's saved name.
    KorUserInfo.localUserName = 'Noa';
    answer();
    // The answer passes through promise callbacks, which fake timers don't run; these awaits let
    // them finish.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // An attempt may just have set the guard, so the run has to be longer than its 500 ms.
    run(0.6);
    expect(states).toEqual([AppState.InitSettle, AppState.StartScreen]);
    expect(main.localUserName).toBe('Noa');
  });

  it('a new player with a stored name keeps it', () => {
    KorUserInfo.localUserName = 'Léa';
    main = makeMain();
    run(0.7);
    expect([main.localUserName, KorUserInfo.localUserName]).toEqual(['Léa', 'Léa']);
  });
});

describe('states', () => {
  it('setting the current state again changes nothing and keeps its time', () => {
    main = makeMain();
    tick(0.1);
    const before = main.timeInCurrentState;
    main.setState(AppState.InitSettle);
    expect(main.timeInCurrentState).toBe(before);
    expect(states).toEqual([AppState.InitSettle]);
  });

  it('reset leaves the match and settles again', () => {
    main = makeMain();
    const reset = vi.fn();
    Main.matchController = { inst: { reset } };
    // Assigned directly, so that no screen is switched and nothing is recorded.
    main.appState = AppState.Game;
    main.reset();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(main.appState).toBe(AppState.InitSettle);
    // afterEach doesn't clear this static slot, so the test does it itself.
    Main.matchController = null;
  });
});

describe('best score', () => {
  // An equal score is uploaded as well; only a lower one is dropped and leaves the stored best at
  // 5.
  it.each([
    ['an equal', 5, true],
    ['a higher', 6, true],
    ['a lower', 4, false],
  ])('%s score (%i): uploaded %s', async (_n, score, uploads) => {
    main = makeMain();
    UserInfo.bestScore = 5;
    const posts: [string, string | null][] = [];
    ZudoVud.inst = { servicePost: (path: string, body: string | null) => posts.push([path, body]) } as never;
    await main.uploadBestScore(score);
    expect(posts).toEqual(uploads ? [['/playerdata/', JSON.stringify({ _bestScore: score })]] : []);
    expect(UserInfo.bestScore).toBe(uploads ? score : 5);
  });
});

describe('names', () => {
  beforeEach(() => {
    OfflineMode.profanityList = { ENG: ['fuck'], FRE: ['merde'] };
  });

  it.each([
    ['an acceptable one is fitted and used for this run', 'Zoé', 'Zoé'],
    ['a rejected one leaves the name as it was', 'merde', 'Léa'],
  ])('a name in the address: %s', async (_n, name, shown) => {
    KorUserInfo.localUserName = 'Léa';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    main = makeMain(`?name=${encodeURIComponent(name)}`);
    // One frame is enough for start to run and read the name from the address.
    tick(0.02);
    await vi.waitFor(() => expect(main.localUserName).toBe(shown));
    await Promise.resolve();
    expect(main.localUserName).toBe(shown);
    // The stored name stays the same in both cases, since a name from the address lasts for this
    // run only.
    expect(KorUserInfo.localUserName).toBe('Léa');
    expect(warn.mock.calls.length > 0).toBe(shown !== name);
  });

  // The first of two equal names wins, a plus sign reads as a space, and upper and lower case
  // differ. A broken escape and an item without a value both read as an empty string.
  it.each([
    ['?a=1&name=Ana+Bel&name=x', 'name', 'Ana Bel'],
    ['?Name=Ana', 'name', ''],
    ['?name=%C3%89lo#frag', 'name', 'Élo'],
    ['?name=%E0%A4%A', 'name', ''],
    ['?autoTest', 'autoTest', ''],
  ])('query %s item %s reads %j', (search, name, value) => {
    expect(queryItem(search, name)).toBe(value);
  });
});

describe('figures', () => {
  it('counts frames per second of frame time; a long frame ends the second early', () => {
    const c = new FrameCounter();
    for (let i = 0; i < 60; i++) c.tick(1 / 60);
    expect(c.fps).toBe(60);
    for (let i = 0; i < 10; i++) c.tick(1 / 60);
    // Ten short frames make about 0.17 s, and the long one carries the sum past a second, so 11
    // frames are counted.
    c.tick(1.5);
    expect(c.fps).toBe(11);
    expect(c.curTimeDt).toBe(1);
    // 1/32 has an exact binary form, so 32 of them add up to exactly 1. Getting 32 also shows that
    // nothing of the long frame runs over into this second.
    for (let i = 0; i < 32; i++) c.tick(1 / 32);
    expect(c.fps).toBe(32);
  });

  // Months count from 0 in Date.UTC, so 6 is July. The text puts the day first and pads nothing
  // with zeros.
  it.each([
    [Date.UTC(2022, 6, 7, 9, 3, 7), '7/7/2022 9:3:7'],
    [Date.UTC(2023, 11, 31, 23, 59, 59), '31/12/2023 23:59:59'],
  ])('conflict time %i reads %s', (ms, text) => {
    expect(conflictTime(ms)).toBe(text);
  });
});
