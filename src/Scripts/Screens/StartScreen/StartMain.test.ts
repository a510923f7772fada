import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTouch, Node, Touch } from '../../../engine/index.ts';
import { TechMessages } from '../../../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { AppState } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import KorLocalStorage from '../../../VelaGameCore/GameFramework/Scripts/KorLocalStorage.ts';
import { memoryStorage } from '../../../VelaGameCore/testing/memoryStorage.ts';
import { DataManagerLoader } from '../../DataManagerLoader.ts';
import { globals } from '../../globals.ts';
import { VersionCheck } from '../../VersionCheck.ts';
import { CountUp } from './CountUp.ts';
import { StartMain } from './StartMain.ts';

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
const savedMain = globals.Main;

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
    userNameIsValid: () => app.localUserName !== '',
    createFakeName: () => app.localUserName,
    setState: (s) => app.states.push(s),
    isRelease: () => false,
    enableDebugDisplay: (on) => (app.debugDisplayEnabled = on),
  };
  globals.Main = { inst: app } as never;
  screen = new Node('StartScreen').addComponent(StartMain);
  DataManagerLoader.resetForTests();
});

afterEach(() => {
  globals.Main = savedMain;
  StartMain.inst = null;
  VersionCheck.inst = null;
  DataManagerLoader.resetForTests();
  vi.restoreAllMocks();
});

describe('Play', () => {
  it.each([
    ['a tap', touch([100, 100], [100, 100]), AppState.StartScreen, true, '', [AppState.Game]],
    ['a drag in both directions', touch([100, 100], [160, 40]), AppState.StartScreen, true, '', []],
    [
      'a drag along one axis still counts',
      touch([100, 100], [100, 40]),
      AppState.StartScreen,
      true,
      '',
      [AppState.Game],
    ],
    ['outside the start screen state', null, AppState.InitSettle, true, '', []],
    ['tables still loading', null, AppState.StartScreen, false, '', []],
    ['no name even after a guest name', null, AppState.StartScreen, true, 'nameless', []],
  ])('%s', (_n, event, state, loaded, special, entered) => {
    app.appState = state;
    DataManagerLoader.isLoaded = loaded;
    if (special === 'nameless') app.localUserName = '';
    const check = vi.fn(() => Promise.resolve());
    VersionCheck.inst = { run: check } as never;
    screen.playerClickedStart(event);
    expect(app.states).toEqual(entered);
    expect(check).toHaveBeenCalledTimes(entered.length);
  });

  it('with tables that failed to load: a reload notice, and no match', () => {
    DataManagerLoader.loadFinished = true;
    DataManagerLoader.missing = ['characters'];
    const notice = vi.spyOn(TechMessages, 'showReloadNotice').mockResolvedValue();
    screen.playerClickedStart();
    expect(notice).toHaveBeenCalledWith('ZRW_ERROR', 'KVT_TABLES_MISSING');
    expect(app.states).toEqual([]);
  });

  it('skips the version check with the debug parameters on', () => {
    DataManagerLoader.isLoaded = true;
    app.enabledDebugParams = true;
    const check = vi.fn(() => Promise.resolve());
    VersionCheck.inst = { run: check } as never;
    screen.playerClickedStart();
    expect([check.mock.calls.length, app.states]).toEqual([0, [AppState.Game]]);
  });
});

describe('counters', () => {
  it('count from the shown value to the new one over half a second', () => {
    const c = new CountUp();
    c.set(100);
    expect([c.step(0), c.step(0.25), c.step(0.25), c.step(1)]).toEqual([0, 50, 100, 100]);
    c.set(50);
    expect(c.step(0.25)).toBe(75);
    c.set(0); // a new value mid-count starts from what shows
    expect([c.step(0), c.step(0.5)]).toEqual([75, 0]);
  });
});

describe('debug taps', () => {
  it('ten quick taps toggle the debug display; a pause starts the count again', () => {
    let now = 0;
    screen.now = () => now;
    const tapAt = (gap: number) => {
      now += gap;
      screen.onTapDown();
    };
    for (let i = 0; i < 10; i++) tapAt(200);
    expect(app.debugDisplayEnabled).toBe(true);
    tapAt(200);
    expect(app.debugDisplayEnabled).toBe(true);
    for (let i = 0; i < 9; i++) tapAt(i === 0 ? 400 : 200);
    expect(app.debugDisplayEnabled).toBe(true);
    tapAt(200);
    expect(app.debugDisplayEnabled).toBe(false);
  });
});
