/*
 * Runs the tab bar built by `buildTabBar` against a recorded screen manager. `bar` overrides the
 * build and puts the bar on a canvas, `screens` installs the fake manager and returns its call
 * log, and `run` moves engine time forward so that delayed steps fall due. Switching cases first
 * place the bar with `updatePlacement`, because a switch starts from the selected index. The
 * managers are shared single instances, so `afterEach` clears or replaces them along with the
 * build override.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, KEY, Node, director, input, view } from '../../../engine/index.ts';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import { AppState, KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorScreenManager, MenuID } from '../../GameFramework/Scripts/KorScreenManager.ts';
import { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../Dialogs/Script/KorMessageDialog.ts';
import { dialogScene, resetDialogs, run } from '../Dialogs/Script/testing/dialogKit.ts';
import { KorNavBarManager } from '../NavBar/KorNavBarManager.ts';
import { NavBarState } from '../NavBar/navBarTypes.ts';
import { KorPartyRoomManager } from '../PartyRoom/KorPartyRoomManager.ts';
import type { KorTabBarManager } from './KorTabBarManager.ts';
import { SWIPE_MODE, TAB, tabLayout, tabsFor } from './KorTabBarManager.ts';
import { KorTabButton } from './KorTabButton.ts';
import { buildTabBar } from './TabBarPrefab.ts';

/** What the bar asks of the screen manager, recorded. */
function screens(over: Partial<Record<string, unknown>> = {}) {
  // The recorders share one list, so a case can check the order of calls across different methods.
  const calls: string[] = [];
  // These defaults let each check of the switch guard pass. `over` is spread last, so a case can
  // replace a single answer and leave the rest.
  const sm = {
    isInited: true,
    tabBarIsActive: true,
    isSwitching: false,
    _scrollToPageDisabled: true,
    menuPageview: { scrollToPage: (page: number, t: number) => calls.push(`scroll ${page} ${t}`) },
    canSwitchToOtherScreen: () => true,
    setTabBar: () => {},
    enablePageviewSwipe: () => calls.push('swipe on'),
    disablePageviewSwipe: () => calls.push('swipe off'),
    clearPageTurningCallback: () => calls.push('clear turning'),
    showAllScreens: () => {},
    // `done` is called at once, so the wait for the after event begins within the switch call
    // itself.
    switchScreen: (id: number, done: () => void) => {
      calls.push(`switch ${id}`);
      done();
    },
    onPageTurning: () => calls.push('turning'),
    // The party room is page 3 here, which is where the 3 in the expected 'scroll 3 0.5' comes
    // from.
    getPageIndexByScreenID: (id: number) => (id === MenuID.PartyRoom ? 3 : 0),
    getScreenByPageId: () => ({ node: new Node('pwf') }),
    afterGoToPartyScreen: () => calls.push('after party'),
    beforeGoToPartyScreen: () => calls.push('before party'),
    ...over,
  };
  KorScreenManager.inst = sm as unknown as KorScreenManager;
  return { sm, calls };
}

/**
 * Kept outside `bar` so that `afterEach` can undo the override even when a case fails halfway.
 */
let restore: (() => void) | null = null;

/**
 * The override comes before the bar is built, because the bar picks its tabs once, in `onLoad`.
 * The frame run after adding it lets `start` register the key listener that the key cases depend
 * on.
 */
function bar(offline = true): KorTabBarManager {
  restore = overrideBuildConfig({ offlineMode: offline, buildPlatform: 'Vela' });
  const { canvas } = dialogScene();
  run(1 / 60);
  const area = new Node('TabBarArea');
  area.setContentSize(640, 0);
  const b = buildTabBar(area);
  canvas.addChild(area);
  run(1 / 60);
  return b;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restore?.();
  restore = null;
  KorScreenManager.inst = null;
  KorMain.inst = null;
  KorPartyRoomManager.inst = null;
  // Cases spy on this object and one redefines its `curState`; a new instance drops those changes.
  KorNavBarManager.inst = new KorNavBarManager();
  resetDialogs();
  vi.restoreAllMocks();
});

describe('tab lists', () => {
  it.each([
    ['the offline build', 'DOVREL', true, [TAB.Shop, TAB.MainMenu]],
    ['offline beats the platform', 'PlayCourier', true, [TAB.Shop, TAB.MainMenu]],
    [
      'another online build',
      'Vela',
      false,
      [TAB.Shop, TAB.Leaderboard, TAB.MainMenu, TAB.PartyWithFriends, TAB.RealPrize],
    ],
    ['PlayCourier', 'PlayCourier', false, [TAB.Shop, TAB.MainMenu, TAB.Leaderboard]],
    [
      'Quillo, named as the platform list names it',
      'Quillo',
      false,
      [TAB.Shop, TAB.MainMenu, TAB.Leaderboard],
    ],
    ['JEX', 'JEX', false, [TAB.Shop, TAB.MainMenu]],
  ])('%s', (_name, platform, offline, tabs) => {
    // The order is checked too: PlayCourier has Leaderboard last, while the default list has it
    // second.
    expect(tabsFor(platform, offline)).toEqual(tabs);
  });

  it('the built bar keeps the tabs of its build, in order, and starts transparent', () => {
    const b = bar(false);
    expect(b.tabs.map((t) => t.name)).toEqual(['Shop', 'Leaderboard', 'MainMenu', 'PWF', 'Prize']);
    // The bar stays at opacity 0 until a switch request passes the guard.
    expect(b.node.opacity).toBe(0);
  });
});

describe('layout', () => {
  it.each([
    ['1280 wide, two tabs', 1280, 2, 768, 307.2, 460.8],
    ['600 wide, five tabs', 600, 5, 600, 109.0909, 163.6364],
  ])('%s', (_name, width, n, W, U, S) => {
    // 1280 is capped at 768, so U = 768 / 2.5 = 307.2 and S = 1.5 * 307.2 = 460.8. 600 is below
    // the cap, so U = 600 / 5.5 = 109.0909.
    const l = tabLayout(width, n);
    expect(l.W).toBe(W);
    expect(l.U).toBeCloseTo(U, 3);
    expect(l.S).toBeCloseTo(S, 3);
    // The unselected tabs and the selected one fill the row exactly: 307.2 + 460.8 = 768.
    expect((n - 1) * l.U + l.S).toBeCloseTo(W, 6);
  });

  it('offline at 1280: the selected MainMenu background at +153.6, the Shop one at -153.6', () => {
    // The view is sized first because the placement reads the visible width each time it runs.
    view.setDesignResolutionSize(1280, 720);
    view.setFrameSize(1280, 720);
    const b = bar();
    b.updateTabPlacementByScreenID(MenuID.Start);
    expect(b.selectedIndex).toBe(1);
    // Position 1 gives 307.2 + 230.4 - 384 = 153.6; position 0 gives 230.4 - 384 = -153.6.
    expect(b.selectedBG!.x).toBeCloseTo(153.6, 6);
    expect(b.tabs.map((t) => Math.round(t.width * 10) / 10)).toEqual([307.2, 460.8]);
    b.updatePlacement(0);
    expect(b.selectedBG!.x).toBeCloseTo(-153.6, 6);
    // No tab of this bar leads to that screen, and -1 says so.
    expect(b.getTabButtonIndexByScreenID(MenuID.Game)).toBe(-1);
  });
});

describe('switching', () => {
  it('the guard in its order: the disabled flag blocks even a forced switch; the force skips the rest', () => {
    const b = bar();
    // A switch in progress is enough to refuse an unforced request, yet the forced one below gets
    // past it.
    const { sm } = screens({ isSwitching: true });
    const shop = b.tabs[0]!;
    expect(b.canSwitchToOtherTab(shop)).toBe(false);
    b.forceSwitchTab();
    expect(b.canSwitchToOtherTab(shop)).toBe(true);
    b.disableTabButtons();
    expect(b.canSwitchToOtherTab(shop)).toBe(false);
    b.enableTabButtons();
    sm.isSwitching = false;
    // Asking the guard does not use up the force; only a processed switch clears it, so it is
    // cleared by hand here.
    b._isForce = false;
    expect(b.canSwitchToOtherTab(shop)).toBe(true);
  });

  it('a tap switches the screen, the after event follows 0.15 s later; the selected tab switches nothing', () => {
    const b = bar();
    const { calls } = screens();
    const nav = vi.spyOn(KorNavBarManager.inst!, 'showAllNavBar');
    b.updatePlacement(0);
    b.selectTabByIndex(1);
    expect(calls).toContain(`switch ${MenuID.Start}`);
    // 0.1 s is short of the 0.15 s wait, and the next 0.1 s goes past it.
    run(0.1);
    expect(nav).not.toHaveBeenCalled();
    run(0.1);
    expect(nav).toHaveBeenCalledWith(true);
    calls.length = 0;
    // Set back to 0 so that the final check proves a tap on the selected tab makes the bar visible
    // again, although it switches nothing.
    b.node.opacity = 0;
    b.updatePlacement(1);
    b.selectTabByIndex(1);
    expect(calls).toEqual(['swipe on', 'clear turning']);
    expect(b.node.opacity).toBe(255);
  });

  it("a tap on a tab ticks through the buttons' tap seam; a disabled bar stays silent", () => {
    const b = bar();
    screens();
    const heard: string[] = [];
    // The hook is static and so shared by all buttons, which is why the `finally` clears it even
    // after a failure.
    Button.clickFeedback = (n) => heard.push(n.name);
    try {
      b.tabs[0]!.emit(Node.EventType.TOUCH_END, {});
      b.disableTabButtons();
      b.tabs[1]!.emit(Node.EventType.TOUCH_END, {});
    } finally {
      Button.clickFeedback = null;
    }
    expect(heard).toEqual(['Shop']);
  });

  it('with the bar open, the bar closes first and the switch comes 0.65 s later', () => {
    const b = bar();
    const { calls } = screens();
    const nav = KorNavBarManager.inst!;
    // The accessor on this one instance catches the bar's write to `curState` without running the
    // real navigation bar. `state` is declared below, which works because the accessor is not
    // called before that line has run.
    Object.defineProperty(nav, 'curState', { configurable: true, get: () => state, set: (v) => (state = v) });
    let state: NavBarState = NavBarState.Show;
    b.selectTabByIndex(1);
    expect(state).toBe(NavBarState.Hide);
    // 0.6 s is still inside the 0.65 s wait, and 0.7 s in total is past it.
    run(0.6);
    expect(calls).not.toContain(`switch ${MenuID.Start}`);
    run(0.1);
    expect(calls).toContain(`switch ${MenuID.Start}`);
  });

  // Each row holds the starting tab, the key, the expected tab and whether a dialog is open. A
  // pair gives the key's place and what it types separately. An expected tab equal to the start
  // means that nothing may be selected.
  it.each<[string, number, number | [place: number, typed: number], number, boolean]>([
    ['D on the last tab', 1, KEY.d, 1, false],
    ['A on the first tab', 0, KEY.a, 0, false],
    ['right from the first', 0, KEY.right, 1, false],
    ['left from the last', 1, KEY.left, 0, false],
    ['D under a dialog', 0, KEY.d, 0, true],
    // AZERTY: the key marked A sits where QWERTY has Q; the one at A's place is marked Q.
    ['the key marked A on AZERTY', 1, [KEY.q, KEY.a], 0, false],
    ['the key marked Q on AZERTY', 1, [KEY.a, KEY.q], 0, false],
    ['the key marked Z on AZERTY', 0, [KEY.w, 90], 0, false],
  ])('%s', (_name, from, key, to, dialog) => {
    const b = bar();
    screens({ switchScreen: (_id: number, done: () => void) => done() });
    b.updatePlacement(from);
    const select = vi.spyOn(b, 'selectTabByIndex');
    // An entry on the dialog stack counts as an open popup, which makes the key handler return
    // early.
    if (dialog) KorDialogBase.dialogStacks.push({} as KorDialogBase);
    const [place, typed] = typeof key === 'number' ? [key, key] : key;
    input.keyDown(place, false, typed);
    expect(select.mock.calls.map((c) => c[0])).toEqual(from === to ? [] : [to]);
  });

  it('a disabled tab shows the coming-soon toast, a second tap replaces the first', async () => {
    const b = bar();
    screens();
    const shop = b.tabs[0]!;
    b.updatePlacement(1);
    const button = shop.getComponent(KorTabButton)!;
    button.disabled = true;
    const M = KorMessageDialog;
    // The prefab is loaded beforehand, so the short waits below only have to cover creating the
    // toast.
    await KorDialogManager.loadDialogPrefab(M.dialogType, M.urlPrefab, M.bundleName);
    b.processSwitchTab(shop);
    await new Promise((r) => setTimeout(r, 20));
    b.processSwitchTab(shop);
    await new Promise((r) => setTimeout(r, 20));
    // A destroyed node may still be listed among the children, so only valid ones are counted.
    const toasts = director
      .getScene()!
      .getChildByName('Canvas')!
      .children.filter((c) => c.name === 'MessageDialog' && c.isValid);
    expect(toasts).toHaveLength(1);
  });
});

describe('leaving the party room', () => {
  // `answer` stands for the player: null means that no prompt is needed, true and false are
  // replies to the exit dialog. The dialog replies at once, so a case needs no waiting.
  function party(answer: boolean | null) {
    const calls: string[] = [];
    KorPartyRoomManager.inst = {
      canExitWithoutPrompt: answer === null,
      showExitDialog: (cb: (ok: boolean) => void) => cb(answer ?? true),
    } as unknown as KorPartyRoomManager;
    KorMain.inst = {
      appState: AppState.PartyScreen,
      // The state is stored as well as logged, because the leave handler reads it first in order
      // to restore it after a refusal.
      setState(this: { appState: AppState }, s: AppState) {
        calls.push(`state ${AppState[s]}`);
        this.appState = s;
      },
    } as unknown as KorMain;
    return calls;
  }

  it.each([
    ['no prompt needed', null, false, true, []],
    ['confirmed', true, false, true, []],
    ['refused after a tap', false, false, false, ['state PartyScreen']],
    ['refused after a swipe', false, true, false, ['state PartyScreen', 'scroll 3 0.5']],
  ] as const)('%s', (_name, answer, swiped, switched, tail) => {
    // The offline list has no party tab, so this needs the online build, where index 3 is the
    // party room and index 2 the main menu.
    const b = bar(false);
    const { calls } = screens();
    const states = party(answer);
    b.updatePlacement(3);
    // A forced switch stands for a page swipe: the bar then records `SWIPE_SCREEN` instead of
    // `TAB_BAR`.
    if (swiped) b.forceSwitchTab();
    b.selectTabByIndex(2);
    expect(calls.includes(`switch ${MenuID.Start}`)).toBe(switched);
    // StartScreen comes first in each row because the state changes before the player is asked; a
    // refusal then brings PartyScreen back. Scrolls are appended after the states, so the order
    // between the two lists is not checked.
    expect([...states, ...calls.filter((c) => c.startsWith('scroll'))]).toEqual([
      'state StartScreen',
      ...tail,
    ]);
    // The mode is cleared when the held switch runs, so a refusal leaves it set.
    expect(b.swipeMode === null).toBe(switched);
    if (!switched) expect(b.swipeMode).toBe(swiped ? SWIPE_MODE.SWIPE_SCREEN : SWIPE_MODE.TAB_BAR);
  });
});
