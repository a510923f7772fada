/*
 * Exercises the bar's account handling: what each social event sets off, the log-out sequence, the
 * log-in with a single service, and the choice between two saves. The managers and dialogs are the
 * real ones, while the social, platform, account and main singletons are replaced by small objects
 * with just the members a path needs. Those singletons, the dialog queues and the event listeners
 * are static state shared between tests, so they are cleared after each one. Engine time is
 * stepped by hand with run, and pending promises are let through with a zero timeout or
 * vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, systemEvent } from '../../../engine/index.ts';
import { KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorSocial, SocialType } from '../../Services/Social/KorSocial.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { dialogScene, resetDialogs, run } from '../Dialogs/Script/testing/dialogKit.ts';
import { KorDailyRewardManager } from '../DailyReward/Script/KorDailyRewardManager.ts';
import { KorNavBarConfirmDialog } from './KorNavBarConfirmDialog.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { KorNavBarLoginSocialDialog } from './KorNavBarLoginSocialDialog.ts';
import { KorNavBarManager } from './KorNavBarManager.ts';
import { SOCIAL_REFRESH_EVENTS } from './navBarAccount.ts';
import { NavBarConflicttDialog, formatConflictTime } from './NavBarConflicttDialog.ts';

/**
 * The log-out fakes write their step names here, so one comparison checks both that a step ran and
 * when it ran.
 */
const order: string[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  KorLocalStorage.useStorage(memoryStorage());
  // Emptied in place, because the array is a constant that the fakes' closures write to.
  order.length = 0;
  dialogScene();
  run(1 / 60);
});

afterEach(() => {
  // The listeners are inline arrows with no reference kept, so they are taken off by event name
  // alone.
  for (const name of SOCIAL_REFRESH_EVENTS) systemEvent.off(name);
  KorSocial.inst = null;
  KorSocial.srvInstances.length = 0;
  KorPlatform.inst = null;
  ZudoVud.inst = null;
  KorMain.inst = null;
  KorNavBarDialogBase.enqueStack.length = 0;
  NavBarConflicttDialog.instancesQueue = [];
  resetDialogs();
  vi.restoreAllMocks();
});

describe('social events', () => {
  // Columns: event, support code refetched, refresh events sent, daily reward checked. A 'close'
  // refreshes without refetching, while 'onPreLogin' and a missing kind reach the hook and do
  // nothing more.
  it.each([
    ['login', true, true, true],
    ['logout', true, true, false],
    ['close', false, true, false],
    ['onPreLogin', false, false, false],
    [undefined, false, false, false],
  ] as const)(
    '%s: hook always; refetch %s; refresh events %s; daily reward %s',
    async (kind, refetch, events, daily) => {
      const nav = new KorNavBarManager();
      const hook = vi.fn();
      nav.setLoginSocialCallBack(hook);
      const heard: string[] = [];
      for (const name of SOCIAL_REFRESH_EVENTS) systemEvent.on(name, () => heard.push(name));
      const reward = vi.spyOn(KorDailyRewardManager, 'checkReward').mockImplementation(() => {});
      // A refetch is recognised by the code being emptied, so it must hold something before the
      // event.
      KorUserInfo.supportCode = 'AB|1';
      // Only the row without a kind passes an error, so that row also shows that a failure still
      // reaches the hook.
      nav.invokeOnSocialCallBack(kind ? undefined : new Error('no'), kind);
      expect(hook).toHaveBeenCalledTimes(1);
      expect(heard).toEqual(events ? [...SOCIAL_REFRESH_EVENTS] : []);
      expect(KorUserInfo.supportCode === '').toBe(refetch);
      expect(reward.mock.calls.length).toBe(daily ? 1 : 0);
    },
  );
});

describe('log-out', () => {
  // The status check and the id reset reject, and the social log-out throws outright. The steps
  // after each failure must still run, or the player would be left half logged out.
  it('runs every step in order with the back end down, and ends as a guest with "logout"', async () => {
    const social = {
      checkLoginStatus: () => (order.push('status'), Promise.reject(new Error('down'))),
      logout: () => {
        order.push('social logout');
        throw new Error('down');
      },
      onLogoutSuccesCallback: () => order.push('logged out'),
    };
    KorSocial.inst = social as unknown as KorSocial;
    // Both flags start at the opposite of their expected end values, so the check at the end
    // proves that the log-out changed them.
    KorPlatform.inst = {
      isCallbackFromHost: true,
      isLogoutFromGame: false,
      onSocialLogOutFromGame: () => order.push('host told'),
    } as unknown as KorPlatform;
    ZudoVud.inst = {
      resetUserID: () => (order.push('reset'), Promise.reject(new Error('down'))),
    } as unknown as ZudoVud;
    KorMain.inst = { createFakeName: () => (order.push('guest name'), 'Guest1') } as unknown as KorMain;
    KorUserInfo.socialId = 'zarel:1';
    const nav = new KorNavBarManager();
    // The hook writes to the same list as the fakes, which pins the 'logout' event to the very end
    // of the sequence.
    nav.setLoginSocialCallBack((_e, kind) => order.push(`event ${kind}`));
    const D = KorNavBarConfirmDialog;
    await KorDialogManager.loadDialogPrefab(D.dialogType, D.urlPrefab, D.bundleName);
    await nav.logOutOnClick();
    // The click has only queued the confirmation; its OK button starts the steps.
    const confirm = KorNavBarDialogBase.enqueStack[0] as KorNavBarConfirmDialog;
    expect(confirm.headerNode!.active).toBe(true);
    confirm.okOnClick();
    // okOnClick gives nothing to await, so the test polls for the last expected entry before
    // comparing the whole order.
    await vi.waitFor(() => expect(order.at(-1)).toBe('event logout'));
    expect(order).toEqual([
      'status',
      'host told',
      'reset',
      'guest name',
      'social logout',
      'logged out',
      'event logout',
    ]);
    expect([KorPlatform.inst!.isCallbackFromHost, KorPlatform.inst!.isLogoutFromGame]).toEqual([false, true]);
    expect(KorUserInfo.isUserLogined()).toBe(false);
  });
});

describe('log-in dialog', () => {
  // Registers one fake both as the sole list entry and as the current service. The answer function
  // stands in for login and decides through its callback how the attempt ends.
  function oneService(answer: (cb: (err: unknown, r: unknown) => void) => void) {
    const service = {
      getSocialType: () => SocialType.Zarel,
      getName: () => 'Zarel',
      login: answer,
      getSocialID: () => '7',
      getFormatName: () => 'Zoe',
      getProfilePictureUrl: () => '',
      isLoginPopUpOpen: () => false,
    } as unknown as KorSocial;
    KorSocial.srvInstances.push(service);
    KorSocial.inst = service;
  }

  // Only creates the dialog. The caller must call init before show, so that the callback is in
  // place when the log-in starts by itself.
  async function loginDialog(): Promise<KorNavBarLoginSocialDialog> {
    const D = KorNavBarLoginSocialDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    return node.getComponent(D)!;
  }

  it('one service logs in at once and shows nothing; a conflict opens the choice', async () => {
    const events: unknown[] = [];
    const conflict = vi.fn((done: (d: unknown, e?: unknown) => void) => done(undefined, 'login'));
    KorMain.inst = { resolveSocialConflict: conflict } as unknown as KorMain;
    // The conflict arrives as a normal result with no error. The dialog then asks KorMain to
    // resolve it, and that fake answers 'login' at once.
    oneService((cb) => cb(null, 'Conflict'));
    const d = await loginDialog();
    d.init((_data, e) => events.push(e));
    d.show();
    await new Promise((r) => setTimeout(r, 0));
    expect([events, conflict.mock.calls.length, d.node.active, KorDialogBase.dialogStacks.length]).toEqual([
      ['onPreLogin', 'login'],
      1,
      false,
      0,
    ]);
  });

  it('a failed log-in reaches the bar with no event, and the hidden dialog closes: nothing stays open', async () => {
    oneService((cb) => cb(new Error('refused'), null));
    const nav = new KorNavBarManager();
    const hook = vi.fn();
    nav.setLoginSocialCallBack(hook);
    const d = await loginDialog();
    d.init((data, e) => nav.invokeOnSocialCallBack(data, e as never));
    d.show();
    await new Promise((r) => setTimeout(r, 0));
    run(0.5);
    // The second argument is the event kind: the attempt is announced first, then the failure
    // comes through without a kind.
    expect(hook.mock.calls.map((c) => c[1])).toEqual(['onPreLogin', undefined]);
    expect([
      d.node.isValid,
      KorNavBarDialogBase.enqueStack.length,
      KorDialogBase.dialogStacks.length,
    ]).toEqual([false, 0, 0]);
  });
});

describe('save conflict', () => {
  // init stores the choice, fills the panels and joins the queue, in that order, before show.
  async function conflictDialog(choice: (keep: boolean) => void): Promise<NavBarConflicttDialog> {
    const D = NavBarConflicttDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const d = node.getComponent(D)!;
    d.init(choice);
    d.show();
    return d;
  }

  it.each([
    ['the local save', 'localSaveOnClick', true],
    ['the account save', 'cloudSaveOnClick', false],
  ] as const)('choosing %s hands %s over and leaves the queue', async (_name, button, keep) => {
    const choice = vi.fn();
    const d = await conflictDialog(choice);
    expect(NavBarConflicttDialog.instancesQueue).toEqual([d]);
    d[button]();
    // No frame is run before this check: hideNode takes the dialog out of the queue at once, ahead
    // of the closing itself. The choice must have been called exactly once.
    expect([choice.mock.calls, NavBarConflicttDialog.instancesQueue]).toEqual([[[keep]], []]);
  });

  it('staticHide closes every open one and skips one already gone', async () => {
    const a = await conflictDialog(() => {});
    const b = await conflictDialog(() => {});
    b.node.destroy();
    // One frame lets the destruction take effect, so that staticHide finds b's node no longer
    // valid.
    run(1 / 60);
    NavBarConflicttDialog.staticHide();
    run(0.5);
    expect([NavBarConflicttDialog.instancesQueue, a.node.isValid]).toEqual([[], false]);
  });

  it('the panels are filled by the application through the bar', async () => {
    const nav = new KorNavBarManager();
    nav.node = new Node('navBar');
    KorNavBarManager.inst = nav;
    // The dialog reaches the bar through this link and not by importing the manager, so the link
    // must be set before init asks for the fill callback.
    (await import('./navBarLink.ts')).navBarLink.bar = () => KorNavBarManager.inst;
    const filled = vi.fn();
    nav.setUpdateConflictInfoCallBack(filled);
    const d = await conflictDialog(() => {});
    expect(filled).toHaveBeenCalledWith(d.localSave, d.cloudSave);
    // The link outlives the test, so a new manager without this callback takes the place of the
    // old one.
    KorNavBarManager.inst = new KorNavBarManager();
  });

  // Months count from 0 in Date.UTC, so 2 is printed as 3. Nothing is padded (7:4:9), and the UTC
  // reading keeps 31 December 23:59 in 2023 in whatever time zone the test runs.
  it.each([
    [Date.UTC(2022, 2, 5, 7, 4, 9), '5/3/2022 7:4:9'],
    [Date.UTC(2023, 11, 31, 23, 59, 0), '31/12/2023 23:59:0'],
  ])('time %s reads %s', (ms, text) => {
    expect(formatConflictTime(ms)).toBe(text);
  });
});
