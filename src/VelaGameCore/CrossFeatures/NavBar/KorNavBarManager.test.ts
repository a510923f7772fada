/*
 * Drives the navigation bar through a built scene and checks what the player would see: rows,
 * slides, handle drags, dialogs and links. Engine time moves only through `run`, so slides are
 * checked at exact moments, while the handle's delay is measured against a mocked `Date.now`. The
 * `bar` helper patches the build configuration, builds the bar and shows it. Much of the state is
 * static and shared between tests, so the `afterEach` hooks, and some tests themselves, put it
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, director, systemEvent, view } from '../../../engine/index.ts';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../Dialogs/Script/KorMessageDialog.ts';
import { dialogScene, resetDialogs, run } from '../Dialogs/Script/testing/dialogKit.ts';
import { KorNavBarConfirmDialog } from './KorNavBarConfirmDialog.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { buildNavBar } from './NavBarPrefab.ts';
import { KorDailyRewardManager } from '../DailyReward/Script/KorDailyRewardManager.ts';
import { KorGameModeManager } from '../GameMode/KorGameModeManager.ts';
import { KorInventory } from '../../Services/Inventory/KorInventory.ts';
import { KorSocial } from '../../Services/Social/KorSocial.ts';
import { Social_impl_ZarelSrv } from '../../Services/Social/Social_impl_ZarelSrv.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { KorNavBarManager } from './KorNavBarManager.ts';
import { SOCIAL_REFRESH_EVENTS } from './navBarAccount.ts';
import { DEFAULT_VELA_URL } from './navBarProfile.ts';
import { NavBarState } from './navBarTypes.ts';

afterEach(() => {
  // Without a handler argument, `off` drops every listener of the event, so the recorders of one
  // case do not hear the next.
  for (const name of SOCIAL_REFRESH_EVENTS) systemEvent.off(name);
  KorInventory.inst = null;
  vi.restoreAllMocks();
});

describe('after the social login dialog', () => {
  // The columns are the outcome, whether the inventory is fetched again and the game modes
  // refreshed after it, and whether the daily reward is checked. Only a log-in does all of it;
  // closing the dialog does none.
  it.each([
    ['login', true, true],
    ['logout', true, false],
    ['close', false, false],
  ] as const)(
    '%s: refresh events in order; refetch then modes %s; calendar %s',
    async (kind, refetch, calendar) => {
      // One list takes both the callback and the events, so their order relative to each other can
      // be checked.
      const heard: string[] = [];
      for (const name of SOCIAL_REFRESH_EVENTS)
        systemEvent.on(name, (data: unknown, k: unknown) =>
          heard.push(`${name}:${String(data)}:${String(k)}`),
        );
      // The fetch is held open until the test releases it, which makes the moment before its end
      // observable. After 'close' no fetch is made and this stays unassigned, so it may be called
      // only when `refetch` is true.
      let release!: () => void;
      const fetched = vi.fn(() => new Promise<void>((ok) => (release = ok)));
      KorInventory.inst = { forceFetchInventory: fetched } as never;
      const modes = vi.spyOn(KorGameModeManager.inst!, 'refresh');
      const daily = vi.spyOn(KorDailyRewardManager, 'checkReward');
      const callback = vi.fn(() => heard.push('callback'));
      const nav = new KorNavBarManager();
      nav.setLoginSocialCallBack(callback);
      nav.invokeOnSocialCallBack(null, kind, 'D');
      // The callback comes first, then each event in the order of `SOCIAL_REFRESH_EVENTS`,
      // carrying the data and the outcome, such as `D:login` after its name.
      expect(heard).toEqual(['callback', ...SOCIAL_REFRESH_EVENTS.map((n) => `${n}:D:${kind}`)]);
      expect(modes).not.toHaveBeenCalled(); // waits for the refetch
      if (refetch) release();
      // A timer runs after the pending promise callbacks, so whatever follows the fetch has
      // finished before the calls are counted.
      await new Promise((r) => setTimeout(r, 0));
      expect([fetched.mock.calls.length, modes.mock.calls.length, daily.mock.calls.length]).toEqual([
        refetch ? 1 : 0,
        refetch ? 1 : 0,
        calendar ? 1 : 0,
      ]);
    },
  );
});

describe('the bar', () => {
  let restore: (() => void) | null = null;

  // The order matters. The configuration is patched before the bar is built, since `start` reads
  // it. `start` runs in the frame after the build and sets the node's activity from `visible`,
  // which is false at first, so the bar is shown only after that frame.
  function bar(patch: Parameters<typeof overrideBuildConfig>[0] = {}): KorNavBarManager {
    restore = overrideBuildConfig(patch);
    const { canvas } = dialogScene();
    run(1 / 60);
    const area = new Node('NavBar');
    area.setContentSize(640, 960);
    canvas.addChild(area);
    const b = buildNavBar(area);
    run(1 / 60);
    b.showAllNavBar(true);
    run(1 / 60);
    return b;
  }

  // Names of the entries that are switched on, in list order.
  const rows = (b: KorNavBarManager) => b.layOutNode!.children.filter((c) => c.active).map((c) => c.name);

  afterEach(() => {
    restore?.();
    restore = null;
    KorNavBarManager.inst = new KorNavBarManager();
    // Emptied in place: the dialogs and the bar all work on this one array.
    KorNavBarDialogBase.enqueStack.length = 0;
    resetDialogs();
  });

  it('offline keeps only "HowToPlay" in the list whatever the flags, and no log-in', () => {
    const b = bar({ offlineMode: true });
    expect(rows(b)).toEqual(['HowToPlay']);
    // A refresh of the profile must not bring the log-in back.
    b.setNavBarInfo();
    expect(b.loginNode!.active).toBe(false);
  });

  it('logged in through the account service: log-out shown, log-in hidden, the service named "Morvane"', () => {
    const b = bar({ offlineMode: false });
    // The service and the social id are global and no hook resets them, so the `finally` block
    // does it even when an expectation fails.
    const saved = KorSocial.inst;
    KorSocial.inst = new Social_impl_ZarelSrv();
    try {
      KorUserInfo.socialId = 'z-1';
      b.setNavBarInfo();
      expect([b.loginNode!.active, b.logOutNode!.active, b.socialName!.string]).toEqual([
        false,
        true,
        'Morvane',
      ]);
      KorUserInfo.socialId = '';
      b.setNavBarInfo();
      expect([b.loginNode!.active, b.logOutNode!.active]).toEqual([true, false]);
    } finally {
      KorSocial.inst = saved;
      KorUserInfo.socialId = '';
    }
  });

  it('hiding with four entries: the panel waits 0.12 s; entries arrive after 0.3, 0.35, 0.4 and 0.45 s', () => {
    const b = bar({ offlineMode: false });
    // Exactly four entries are left on, because each further one would add its own delay to the
    // slide.
    for (const c of b.layOutNode!.children) c.active = false;
    const four = b.layOutNode!.children.slice(0, 4);
    for (const c of four) c.active = true;
    b.curState = NavBarState.Show;
    // Long enough for the slide in to end, so `shownX` is the position at rest.
    run(0.6);
    const shownX = b.mainContent!.x;
    b.curState = NavBarState.Hide;
    // At 0.1 s the delay of 0.12 s still holds the panel; 0.05 s later, at 0.15 s, it has begun to
    // move.
    run(0.1);
    expect(b.mainContent!.x).toBe(shownX);
    run(0.05);
    expect(b.mainContent!.x).toBeLessThan(shownX);
    const arrived: number[] = [];
    // Where an entry ends up when hidden: left by the width of the panel and its colour band
    // together.
    const target = -(b.mainContent!.width + b.colorBand!.width);
    // Starts from the time already run, 0.1 + 0.05 s. In steps of 1/60 s the arrivals fall on
    // whole frames: 9 steps give 0.30 s, and each further 0.05 s is 3 steps. Rounding removes the
    // floating-point residue.
    let t = 0.15;
    while (t < 0.6 && arrived.length < 4) {
      run(1 / 60);
      t += 1 / 60;
      four.forEach((e, i) => {
        // Only the first frame at the target is noted for each entry.
        if (arrived[i] === undefined && Math.abs(e.x - target) < 1e-6) arrived[i] = Math.round(t * 100) / 100;
      });
    }
    expect(arrived).toEqual([0.3, 0.35, 0.4, 0.45]);
  });

  it('hidden, the panel takes no touch: its buttons are out of the scene until it slides in, and again once it is out', () => {
    const b = bar();
    const setting = b.mainContent!.getChildByPath('Foot/Setting')!;
    // Read at five points: before the first slide, right after the state is written with no frame
    // run, 0.05 s into the slide out, and after its end. The last value is the handle, which must
    // stay reachable.
    const states: boolean[] = [setting.activeInHierarchy];
    b.curState = NavBarState.Show;
    states.push(setting.activeInHierarchy);
    run(0.6);
    b.curState = NavBarState.Hide;
    run(0.05);
    states.push(setting.activeInHierarchy);
    run(1);
    states.push(setting.activeInHierarchy, b.navOnOFFButton?.activeInHierarchy ?? false);
    expect(states).toEqual([false, true, true, false, true]);
  });

  it('two presses within the slide make one slide; writing the current state runs nothing', () => {
    const b = bar();
    const shown = vi.fn();
    b.setOnNavBarShowCallback(shown);
    b.mainBtnOnClick();
    // Still within the slide, so the second press is ignored; were it taken, the state would be
    // Hide.
    run(0.1);
    b.mainBtnOnClick();
    expect(b.curState).toBe(NavBarState.Show);
    // The slide is over by now. Writing Show again must not call the callback, and the last press
    // shows that the bar accepts presses again.
    run(0.3);
    b.curState = NavBarState.Show;
    expect(shown).toHaveBeenCalledTimes(1);
    b.mainBtnOnClick();
    expect(b.curState).toBe(NavBarState.Hide);
  });

  it('a gate off shows the toast at the pressed button and leaves the bar open', async () => {
    const b = bar({ services: { NavBar: { settingButton: false } } });
    const M = KorMessageDialog;
    // The prefab is loaded beforehand, so the toast can be created from it.
    await KorDialogManager.loadDialogPrefab(M.dialogType, M.urlPrefab, M.bundleName);
    const notice = vi.spyOn(b, 'showNotice');
    b.curState = NavBarState.Show;
    run(0.5);
    const setting = b.mainContent!.getChildByPath('Foot/Setting')!;
    b.settingOnClick({ target: setting });
    expect(notice).toHaveBeenCalledWith(setting);
    expect(b.curState).toBe(NavBarState.Show);
    // Reached without a pressed button, the toast stands at the handle.
    await b.showNotice(null);
    const toast = director.getScene()!.getChildByName('Canvas')!.getChildByName('MessageDialog')!;
    expect(toast.getComponent(M)).not.toBeNull();
  });

  // The columns are the milliseconds between touch and move, the vertical distance, whether the
  // release toggles the bar, and whether the handle moves. A gesture does one or the other: a drag
  // that is too early or leaves the band still counts as a press.
  it.each([
    ['a tap', 0, 0, true, false],
    ['a drag started within 100 ms', 50, -200, true, false],
    ['a drag inside the band after 100 ms', 150, -200, false, true],
    ['a drag outside the band', 150, -2000, true, false],
  ])('%s on the handle', (_name, afterMs, dy, toggles, moves) => {
    const b = bar();
    let now = 1000;
    // The delay is compared with `Date.now`, so the clock is set by hand: a move after 50 ms is
    // too early, one after 150 ms is not.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const holder = b.navOnOFFButton!.parent!;
    const y0 = holder.getWorldPosition().y;
    b.onHandleTouchStart();
    now += afterMs;
    // A tap sends no move event at all.
    if (dy) b.onHandleTouchMove({ getLocation: () => ({ x: 0, y: y0 + dy }) });
    now += 10;
    b.onHandleTouchEnd();
    expect(b.curState === NavBarState.Show).toBe(toggles);
    expect(holder.getWorldPosition().y !== y0).toBe(moves);
    // A resize keeps a dragged handle where it was left.
    const y1 = holder.getWorldPosition().y;
    // A resize places the handle anew, which must not return a dragged one to its first position.
    view.setFrameSize(700, 1000);
    run(1 / 60);
    if (moves) expect(holder.getWorldPosition().y).toBeCloseTo(y1, 3);
  });

  it('a drag while the bar is shown does not move the handle, its release toggles the bar', () => {
    const b = bar();
    b.curState = NavBarState.Show;
    run(0.6);
    let now = 1000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const holder = b.navOnOFFButton!.parent!;
    const y0 = holder.getWorldPosition().y;
    b.onHandleTouchStart();
    // 300 ms is well past the delay of 100 ms, so it is the shown state alone that keeps the
    // handle still.
    now += 300;
    b.onHandleTouchMove({ getLocation: () => ({ x: 0, y: y0 - 200 }) });
    b.onHandleTouchEnd();
    expect([holder.getWorldPosition().y, b.curState]).toEqual([y0, NavBarState.Hide]);
  });

  it('the quit confirmation opens once, and again after a close; every close re-arms it', async () => {
    const b = bar();
    const D = KorNavBarConfirmDialog;
    await KorDialogManager.loadDialogPrefab(D.dialogType, D.urlPrefab, D.bundleName);
    // Both calls are made before either has finished, so the second must be stopped while the
    // first dialog is still being opened.
    await Promise.all([b.onQuitGame(), b.onQuitGame()]);
    expect(KorNavBarDialogBase.enqueStack).toHaveLength(1);
    const first = KorNavBarDialogBase.enqueStack[0] as KorNavBarConfirmDialog;
    expect([first.headerNode!.active, first.node.getChildByName('Dialog')!.height]).toEqual([false, 410]);
    first.closeOnClick();
    // Checked before any time runs: the confirmation is armed again at the press, not at the end
    // of the animation.
    expect(b.isShowingExit).toBe(false);
    // Lets the close animation end, so the first dialog has left the list and the length below
    // counts only the second.
    run(0.5);
    await b.onQuitGame();
    expect(KorNavBarDialogBase.enqueStack).toHaveLength(1);
    // A log-out style confirmation without a close callback also re-arms it.
    b.isShowingExit = true;
    // Initialising again replaces the quit's callbacks with none, so only the dialog's own `hide`
    // can clear the flag set by hand above.
    (KorNavBarDialogBase.enqueStack[0] as KorNavBarConfirmDialog).init('NAV_LOG_OUT', 'SNS_LOG_OUT_MSG');
    (KorNavBarDialogBase.enqueStack[0] as KorNavBarConfirmDialog).okOnClick();
    expect(b.isShowingExit).toBe(false);
  });

  it('dialogs are listed in order of opening until their close ends', async () => {
    bar();
    const D = KorNavBarConfirmDialog;
    const open = async () => {
      const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
      const d = node.getComponent(D)!;
      // Empty keys leave the labels untouched; only the listing matters here.
      d.init('', '');
      d.show();
      return d;
    };
    const a = await open();
    const c = await open();
    expect(KorNavBarDialogBase.enqueStack).toEqual([a, c]);
    a.hide();
    c.hide();
    // Both dialogs have been told to close, but they stay listed until the animation ends.
    expect(KorNavBarManager.inst!.isPopUpShowing()).toBe(true); // still closing
    run(0.5);
    expect([KorNavBarManager.inst!.isPopUpShowing(), a.node.isValid]).toEqual([false, false]);
  });

  // The columns are the remote link and the address the more-games button must then open: an https
  // link is taken, and for the other two the default stays.
  it.each([
    ['an https link', 'https://portal.example/games', 'https://portal.example/games'],
    ['a script address', 'javascript:alert(1)', DEFAULT_VELA_URL],
    ['plain http', 'http://portal.example/', DEFAULT_VELA_URL],
  ])('remote links: %s', (_name, link, expected) => {
    const b = bar({ offlineMode: false });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only what the update reads is supplied: one remote entry with the code 'VELA_URL'.
    ZudoVud.inst = {
      loginData: { gameInfo: {} },
      getCurGameInfo: () => ({ navbar: { remoteData: [{ LINK_CODE: 'VELA_URL', LINK: link }] } }),
    } as unknown as ZudoVud;
    b.updateRemote();
    // Cleared by hand, since this instance is static and the hooks do not reset it.
    ZudoVud.inst = null;
    const opened: string[] = [];
    // Records the address instead of opening a window.
    b.openWindow = (url) => opened.push(url);
    b.moreGamesOnClick();
    expect(opened).toEqual([expected]);
  });
});
