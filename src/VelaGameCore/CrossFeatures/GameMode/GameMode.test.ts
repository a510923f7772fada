/*
 * Checks the rotation rules as plain functions first, then the controller and its button in a
 * scene driven frame by frame. The second half runs against a fake back end on the loopback, while
 * the player's score comes from a mocked leaderboard call that reads a variable each test can
 * change. A test mounts the scene, then alternates between frames, which move the clock and the
 * engine together, and flushes, which let promises settle. Since the clock starts 400,000 ms into
 * the rotation, the active mode is the second of the list unless a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, RichText, director } from '../../../engine/index.ts';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorInventory } from '../../Services/Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../../Services/Inventory/Inventory_impl_ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { dialogScene, resetDialogs } from '../Dialogs/Script/testing/dialogKit.ts';
import { KorLeaderboardManager } from '../LeaderBoard/Script/KorLeaderboardManager.ts';
import { startFakeBackend, type FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../tools/peers/backend/loopbackLogin.ts';
import LOCAL from '../../../resources/GameMode/gameModeInfo.json';
import { KorGameModeManager } from './KorGameModeManager.ts';
import {
  type GameModeInfo,
  type GameModesDistribution,
  comingModes,
  currentModeInfo,
  readLocalDescription,
  showsCountdown,
  unlockConditionText,
} from './Script/GameModeRules.ts';
import { buildModeButton } from './Script/GameModePrefabs.ts';
import type { KorGameModeInfoDialog } from './Script/KorGameModeInfoDialog.ts';
import { KorModeButton } from './Script/KorModeButton.ts';

const START = '2021-08-31T07:12:09.204Z';
const T0 = Date.parse(START);
/**
 * The shipped rotation time of 0.1 is in hours: 0.1 x 3,600,000 ms gives this period.
 */
const PERIOD = 360_000;
/**
 * The base configuration; cases spread it and override single fields, so it must stay valid on its
 * own.
 */
const SHIPPED: GameModesDistribution = {
  gameModeOn: true,
  gameModeRotationOn: true,
  gameModeRotationTime: 0.1,
  gameModeRotationStartTime: START,
  gameModeList: ['JUNGLE_RUMBLE', 'FOGGY', 'PANIC'],
};
const local = readLocalDescription(LOCAL)!;

describe('the rotation', () => {
  // The slot is the count of whole periods modulo the list length. At 400,000 ms one period has
  // passed with 40,000 ms of the next, so slot 1 is on with 360,000 - 40,000 = 320,000 ms left.
  // Exactly three periods wrap round to slot 0 with a full period ahead, and 1 ms earlier slot 2
  // still holds.
  it.each([
    ['400,000 ms in', 400_000, 'FOGGY', 320_000],
    ['three periods in', 3 * PERIOD, 'JUNGLE_RUMBLE', PERIOD],
    ['1 ms before three periods', 3 * PERIOD - 1, 'PANIC', 1],
    ['at the start', 0, 'JUNGLE_RUMBLE', PERIOD],
  ])('%s: %s, %i ms left', (_n, offset, mode, left) => {
    const info = currentModeInfo(SHIPPED, local, T0 + offset);
    expect([info.activeModeId, info.timeToNextMode, info.fault]).toEqual([mode, left, null]);
  });

  // Each case is read at 400,000 ms, where a working rotation would give FOGGY, so JUNGLE_RUMBLE
  // proves the fallback to the first mode. Switching the rotation off is a normal setting and
  // carries no fault; the other three are bad values and each names its own.
  it.each<[string, Partial<GameModesDistribution>, string | null]>([
    ['rotation off', { gameModeRotationOn: false }, null],
    [
      'a start in the future',
      { gameModeRotationStartTime: '2999-01-01T00:00:00Z' },
      'the rotation starts in the future',
    ],
    ['a period of 0', { gameModeRotationTime: 0 }, 'the rotation period is not positive'],
    ['a start that does not read', { gameModeRotationStartTime: 'soon' }, 'the rotation start does not read'],
  ])('%s: the first mode, no countdown', (_n, over, fault) => {
    const info = currentModeInfo({ ...SHIPPED, ...over }, local, T0 + 400_000);
    expect([info.activeModeId, info.rotateEnabled, showsCountdown(info), info.fault]).toEqual([
      'JUNGLE_RUMBLE',
      false,
      false,
      fault,
    ]);
  });

  it('passes a slot whose mode has no local record to the next known mode', () => {
    // TURBO sits in slot 1, the slot that is on at 400,000 ms, so the search has to step forward
    // to slot 2.
    const d = { ...SHIPPED, gameModeList: ['JUNGLE_RUMBLE', 'TURBO', 'PANIC'] };
    expect(currentModeInfo(d, local, T0 + 400_000).activeModeId).toBe('PANIC');
  });

  it('passes a slot whose mode the game cannot play (its table refused) to the next one', () => {
    const offered = (id: string) => id !== 'FOGGY';
    expect(currentModeInfo(SHIPPED, local, T0 + 400_000, offered).activeModeId).toBe('PANIC');
    // With no mode on offer the search ends with an empty id instead of looping or falling back to
    // a mode that cannot be played.
    expect(currentModeInfo(SHIPPED, local, T0 + 400_000, () => false).activeModeId).toBe('');
  });

  // The coming modes start behind the active one, wrap at the end of the list and leave the active
  // one out.
  it.each([
    ['FOGGY', ['PANIC', 'JUNGLE_RUMBLE']],
    ['PANIC', ['JUNGLE_RUMBLE', 'FOGGY']],
    ['JUNGLE_RUMBLE', ['FOGGY', 'PANIC']],
  ])('after %s come %j', (active, next) => {
    const info: GameModeInfo = { ...currentModeInfo(SHIPPED, local, T0), activeModeId: active };
    expect(comingModes(info)!.map((m) => m.modeId)).toEqual(next);
  });

  it('writes the threshold and an inline crown into the unlock condition', () => {
    // The threshold replaces the X, and the crown tag becomes an image with a space on either
    // side; the line breaks here are real ones and stay as they are.
    expect(unlockConditionText('Reach a rank of\n<b>X</b><crown>\nto unlock', 100)).toBe(
      "Reach a rank of\n<b>100</b> <img src='icon_Crown'/> \nto unlock",
    );
  });
});

describe('the mode button', () => {
  let backend: FakeBackend;
  let restore: () => void;
  let score: number | null | Promise<number | null>;
  let manager: KorGameModeManager;
  let widget: KorModeButton;
  let modeButton: Node;
  let played: string[];

  /** Frames of 1/60 s, the wall clock moving with them. */
  function frames(seconds: number): void {
    // Rounding gives a whole number of frames: 0.05 s is 3 frames and 1/60 s is exactly 1.
    for (let i = 0; i < Math.round(seconds * 60); i++) {
      // The clock moves before the tick, so code that reads the wall time during a frame sees the
      // time of that frame.
      vi.setSystemTime(Date.now() + 1000 / 60);
      director.tick(1 / 60);
    }
  }
  // Resolves after the promise callbacks already queued have run. It works under the fake clock
  // because setImmediate is not among the faked functions.
  const flush = () => new Promise<void>((ok) => setImmediate(ok));

  // Builds the menu's button and controller and runs them until the points have been read and the
  // first look has faded in.
  async function mount(
    distribution: GameModesDistribution = SHIPPED,
    description: unknown = LOCAL,
  ): Promise<void> {
    // The game information has to be there before the first frame, because the controller's update
    // looks for it and initialises as soon as it finds modes turned on.
    ZudoVud.inst!.loginData.gameInfo = { gameParams: { gameModesDistribution: distribution } } as never;
    const { canvas } = dialogScene();
    const holder = new Node('GameModeManager');
    // The callbacks look up the manager when clicked, so the button can be built before the
    // manager exists.
    modeButton = buildModeButton(
      () => void manager.onClickGameModeButton(),
      () => void manager.onClickInfoButton(),
    );
    canvas.addChild(modeButton);
    manager = holder.addComponent(KorGameModeManager);
    // The button and the description are set before the holder joins the canvas, since onLoad
    // reads both and gives up when the description does not read.
    manager.modeButton = modeButton;
    manager.modeInfoJson = description;
    manager.setModeButtonClickCallback((id) => void played.push(id));
    canvas.addChild(holder);
    widget = modeButton.getComponent(KorModeButton)!;
    // Three frames start the controller and ask for the points, the flush delivers them, and the
    // last half second covers the 0.25 s fade.
    frames(0.05);
    await flush();
    frames(0.5);
  }

  const numbers = () => [widget.leftNumber!.string, widget.rightNumber!.string];
  const grants = () => backend.requests('/player/addInventory').length;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Storage in memory keeps one test's saved values from reaching the next.
    KorLocalStorage.useStorage(memoryStorage());
    backend = await startFakeBackend();
    restore = await loginOnLoopback(backend);
    const inv = new Inventory_impl_ZudoVud();
    inv.initTypeTableFromCSV('itemID,type,category\ngame_mode_unlock,system,game_mode\ncoin,currency,soft');
    KorInventory.inst = inv;
    // Below the threshold of 100, so the button starts locked unless a test sets a higher score
    // before mounting.
    score = 40;
    KorLeaderboardManager.resetForTests();
    // The score is read at call time, so a later change shows at the next check. A promise put
    // into the variable passes through unresolved, which lets a test hold the points back.
    vi.spyOn(KorLeaderboardManager.inst, 'getAllTimeBestScore').mockImplementation(() =>
      Promise.resolve(score),
    );
    // A detached controller takes the static slot, so the one mounted next may claim it in onLoad;
    // one with a node would make the newcomer step aside.
    KorGameModeManager.inst = new KorGameModeManager();
    played = [];
    // Faking the date alone leaves timeouts and network traffic real, which the fake back end
    // needs.
    vi.useFakeTimers({ now: T0 + 400_000, toFake: ['Date'] });
  });
  afterEach(async () => {
    vi.useRealTimers();
    resetDialogs();
    restore();
    await backend.close();
    vi.restoreAllMocks();
    KorInventory.inst = null;
    KorLeaderboardManager.resetForTests();
    ZudoVud.inst = null;
    KorGameModeManager.inst = new KorGameModeManager();
  });

  it('stays hidden offline, keeps "DEFAULT" and reads no points', async () => {
    const read = vi.mocked(KorLeaderboardManager.inst.getAllTimeBestScore);
    const off = overrideBuildConfig({ offlineMode: true });
    await mount();
    // The button is inactive offline, so this check returns before it asks for the score.
    manager.checkForGameModeUnlocking();
    frames(1);
    // The override is lifted before the expectations, so a failing one cannot leave offline mode
    // on for later tests.
    off();
    expect([modeButton.active, manager.selectedModeId, read.mock.calls.length]).toEqual([
      false,
      'DEFAULT',
      0,
    ]);
  });

  // The two cases stop at different places: a bad distribution is found in the first update, which
  // then stops polling, while a bad description ends onLoad before the controller is ready. Either
  // way more than sixty frames give a single warning.
  it.each([
    ['a configuration that does not read', { ...SHIPPED, gameModeList: [] }, LOCAL],
    ['a description that does not read', SHIPPED, { modes: 'none' }],
  ])('stays hidden with %s, and says so once', async (_n, d, description) => {
    await mount(d as GameModesDistribution, description);
    frames(1);
    expect(modeButton.active).toBe(false);
    expect(
      vi.mocked(console.warn).mock.calls.filter((c) => String(c[0]).includes('KorGameModeManager')),
    ).toHaveLength(1);
  });

  it('shows the unlocked button at once when the points already reach the threshold: no animation, no grant', async () => {
    // Exactly the threshold counts as reached.
    score = 100;
    await mount();
    expect([
      manager.isGameModeUnlocked(),
      manager._isPlayAnimation,
      widget.unlockedContents!.opacity,
    ]).toEqual([true, false, 255]);
    expect(manager.lockIconNode!.active).toBe(false);
    expect(grants()).toBe(0);
  });

  it('counts 40 to 120 only up to 100, plays the unlock once, grants once, then plays the active mode', async () => {
    await mount();
    // The first count from 0 to 40 takes 1 s plus a 0.15 s pause, so it is over by now.
    frames(1.5);
    expect([manager.isGameModeUnlocked(), ...numbers()]).toEqual([false, '40', '/100']);
    score = 120;
    manager.checkForGameModeUnlocking();
    await flush();
    const seen = new Set<string>();
    // Sampling the label after each of 60 frames catches a count that passes 100 on the way, which
    // a look at the end would miss.
    for (let i = 0; i < 60; i++) {
      frames(1 / 60);
      seen.add(numbers()[0]!);
    }
    expect(Math.max(...[...seen].map(Number))).toBe(100);
    expect(manager._isPlayAnimation).toBe(true);
    // A check and a click during the animation change nothing.
    manager.checkForGameModeUnlocking();
    await manager.onClickGameModeButton();
    // The grant travels to the back end over real requests, so this waits in real time without
    // moving the engine's frames.
    await vi.waitFor(() => expect(manager.isGameModeUnlocked()).toBe(true));
    // The animation ends 2.85 s after the 1 s bar fill, 3.85 s in all; 1 s has run already, and 3
    // s more pass the end.
    frames(3);
    expect(manager._isPlayAnimation).toBe(false);
    expect(grants()).toBe(1);
    expect(backend.requests('/player/addInventory')[0]!.body).toMatchObject({
      itemList: [{ itemID: 'game_mode_unlock', count: 1 }],
    });
    // The click made during the animation was dropped, not kept for later.
    expect(played).toEqual([]);
    await manager.onClickGameModeButton();
    expect([played, manager.selectedModeId]).toEqual([['FOGGY'], 'FOGGY']);
    manager.onClickPlayButton();
    // The normal play button puts the choice back, so a mode picked earlier does not leak into a
    // normal match.
    expect(manager.selectedModeId).toBe('DEFAULT');
  });

  it('ignores the mode button while the points load and while a dialog is open', async () => {
    let answer: (v: number) => void = () => undefined;
    // The promise's executor runs at once, so the resolver is in hand before mounting asks for the
    // score.
    score = new Promise<number>((ok) => (answer = ok));
    await mount();
    expect(widget.isLoading()).toBe(true);
    const create = vi.spyOn(KorDialogManager, 'createDialog');
    await manager.onClickGameModeButton();
    expect(create).not.toHaveBeenCalled();
    answer(40);
    await flush();
    frames(0.5);
    manager.isShowingDialog = true;
    await manager.onClickGameModeButton();
    await manager.onClickInfoButton();
    expect(create).not.toHaveBeenCalled();
  });

  it('explains the lock with the threshold and an inline crown, and frees play when closed', async () => {
    // The translated text holds a backslash and an n as two characters; the dialog is expected to
    // turn them into a line break.
    vi.spyOn(KorLocalizedManager, 't').mockImplementation(
      (key: string) => ({ text: key === 'GMD_UNLOCK_CONDITION' ? 'Reach\\n<b>X</b><crown>' : key }) as never,
    );
    await mount();
    await manager.onClickGameModeButton();
    const dialog = KorDialogBase.dialogStacks.at(-1) as KorGameModeInfoDialog;
    expect(dialog.node.name).toBe('GameModeLockedInfoDialog');
    const contents = dialog.basicInfo!.getChildByName('Contents')!;
    expect(contents.getChildByName('Label')!.getComponent(RichText)!.string).toBe(
      "Reach\n<b>100</b> <img src='icon_Crown'/> ",
    );
    expect(contents.getChildByName('ProgressBar')!.active).toBe(false);
    expect(manager.isShowingDialog).toBe(true);
    dialog.onButtonCloseClick();
    expect(manager.isShowingDialog).toBe(false);
  });

  it('closes the extended dialog by itself when the period ends 5 s later, and play works again', async () => {
    score = 100;
    // Mounting runs 33 frames, a little over half a second, so the extra 600 ms leave about 5 s of
    // the period when the dialog opens.
    vi.setSystemTime(T0 + 3 * PERIOD - 5_000 - 600);
    await mount();
    await manager.onClickInfoButton();
    const dialog = KorDialogBase.dialogStacks.at(-1) as KorGameModeInfoDialog;
    expect(dialog.node.name).toBe('GameModeInfoExtendedDialog');
    // PANIC, the third mode, is active in this period, so the rows wrap round to the first two.
    expect(
      dialog.modeScrollView!.content!.children.map((r) => r.getComponentInChildren(Label)!.string),
    ).toEqual(['JUNGLE_RUMBLE', 'FOGGY']);
    frames(4.8);
    expect(manager.isShowingDialog).toBe(true);
    frames(0.5);
    expect(manager.isShowingDialog).toBe(false);
    await manager.onClickGameModeButton();
    expect(played).toEqual(['JUNGLE_RUMBLE']);
  });

  // With the rotation off the plain dialog opens although the list has three modes. With one local
  // record the list and the rotation still ask for the extended dialog, but no other mode has a
  // record to fill a row.
  it.each([
    ['rotation off', { ...SHIPPED, gameModeRotationOn: false }, LOCAL, 'GameModeInfoDialog', 0],
    ['one local record', SHIPPED, { ...LOCAL, modes: [LOCAL.modes[0]] }, 'GameModeInfoExtendedDialog', 0],
  ])(
    'with %s the info button opens %s without a countdown or rows',
    async (_n, d, description, prefab, rows) => {
      score = 100;
      await mount(d, description);
      expect(widget.timerLabel!.node.parent!.active).toBe(false);
      await manager.onClickInfoButton();
      const dialog = KorDialogBase.dialogStacks.at(-1) as KorGameModeInfoDialog;
      expect(dialog.node.name).toBe(prefab);
      expect(dialog.modeScrollView?.content?.children.length ?? 0).toBe(rows);
    },
  );

  // The player is locked here, so the mode button tries the locked dialog and the info button an
  // information dialog. Each failure logs one error and clears the flag, without which the second
  // click would be ignored.
  it('frees play when a mode dialog cannot be made', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(KorDialogManager, 'createDialog').mockRejectedValue(new Error('bundle missing'));
    await mount();
    await manager.onClickGameModeButton();
    await manager.onClickInfoButton();
    expect(manager.isShowingDialog).toBe(false);
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
