/*
 * Runs the match flow of KorGame and the application base KorMain through small subclasses, with
 * the end-of-match dialogs, the revive offer and the platform replaced by fakes. The fakes and the
 * game's own steps push names into one shared `flow` array, so a test can compare the order of a
 * whole game over as a single list. Setup builds a new scene, App and Game for each test and plugs
 * the fakes into `matchFlowSeams`; teardown clears the static instances, because KorGame refuses
 * to register while one is still set. The last group counts matches against a loopback back end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../tools/peers/backend/loopbackLogin.ts';
import { Node, Prefab, assetManager, director, sys, v2, type Bundle } from '../../../engine/index.ts';
import { dialogScene, resetDialogs, run } from '../../CrossFeatures/Dialogs/Script/testing/dialogKit.ts';
import { KorDialogBase } from './Dialogs/KorDialogBase.ts';
import { KorMessageDialog } from '../../CrossFeatures/Dialogs/Script/KorMessageDialog.ts';
import { NavBarLeaveGameDialog } from '../../CrossFeatures/NavBar/NavBarLeaveGameDialog.ts';
import { OfflineMode } from '../../Services/OfflineMode/OfflineMode.ts';
import { KorAds } from '../../Services/Ads/KorAds.ts';
import { Ads_impl_NullSrv } from '../../Services/Ads/Ads_impl_NullSrv.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { socialSeam } from '../../SDK/SocialSeam.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../../Services/Telemetry/testing/RecordingTelemetry.ts';
import { setBackEnd } from '../../Core/BackEndRequests.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { globals } from '../../../Scripts/globals.ts';
import { KorAdsManager } from './Ads/KorAdsManager.ts';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import { KorGame } from './KorGame.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { AppContext, KorMain } from './KorMain.ts';
import { KorSceneManager } from './KorSceneManager.ts';
import { KorRoundCount } from '../../Core/KorRoundCount.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { KorScreenManager } from './KorScreenManager.ts';
import { matchFlowSeams, type MatchPlayer, type ReviveOffer } from './MatchFlowSeams.ts';

/**
 * Shared by every fake and by Game. It is a constant, so setup empties it in place by setting its
 * length to 0.
 */
const flow: string[] = [];

// The end-of-match dialogs as small stand-ins that report what the flow asks of them.
class FakeResult extends KorDialogBase {
  static override dialogType = 'KorResultUI';
  static override urlPrefab = 'Result';
  static override bundleName = '03_end_game_flow';
  /**
   * Set by init and not cleared in setup, so a test that waits for the dialog must set it to null
   * first or it would see the one from an earlier test.
   */
  static last: FakeResult | null = null;
  onClose: (() => void) | null = null;
  /**
   * The close callback is kept, not called, so the test decides when the player closes the dialog.
   * 'result' therefore marks the opening, not the closing.
   */
  init(onClose: () => void): void {
    this.onClose = onClose;
    FakeResult.last = this;
    flow.push('result');
  }
}
class FakeReward extends KorDialogBase {
  static override dialogType = 'KorEndGameRewardDialog';
  static override urlPrefab = 'Reward';
  static override bundleName = '03_end_game_flow';
  static skip = false;
  static last: FakeReward | null = null;
  static clearRewards = vi.fn(() => flow.push('clearRewards'));
  static claimRewards = vi.fn(() => flow.push('claimRewards'));
  /**
   * Reads the flag at call time, so a test can flip `skip` after setup has plugged the class in.
   */
  static canSkipRewardScreen = () => FakeReward.skip;
  /**
   * Answers from a zero timer, so online the reward dialog opens in a later task, never inside
   * showRewardScreen itself.
   */
  static getRewardMultiplierValue = (cb: (m: number) => void) => setTimeout(() => cb(2), 0);
  onClose: (() => void) | null = null;
  init(onClose: () => void): void {
    this.onClose = onClose;
    FakeReward.last = this;
    flow.push('reward');
  }
}
class FakeSpectator extends KorDialogBase {
  static override dialogType = 'KorSpectatorManager';
  static override urlPrefab = 'Spectator';
  static override bundleName = '03_end_game_flow';
  static inst: FakeSpectator | null = null;
  /**
   * The close step reaches the spectator view through this static. If the prefab never loads it
   * stays null, and the optional call to startSpectator does nothing.
   */
  override onLoad(): void {
    FakeSpectator.inst = this;
  }
  startView(): void {
    flow.push('startView');
  }
  startSpectator(): void {
    flow.push('startSpectator');
  }
}
/**
 * One mutable offer for all tests. `accepted` is read through the object on each call, so setting
 * the field is enough to change the answer.
 */
const revive: ReviveOffer & { accepted: boolean } = {
  accepted: false,
  tookFreeOffered: false,
  reviveAdsStatus: undefined,
  isOfferAccepted: () => revive.accepted,
};

/**
 * The component is added under the exact class passed in, because openDialog looks it up on the
 * created node with getComponent(cls).
 */
function prefabOf(cls: new () => KorDialogBase, name: string): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    n.addComponent(cls);
    return n;
  });
}

/**
 * canSkipToPartyRoom reads its players from here through KorSceneManager.inst; a test sets the
 * array directly.
 */
class Players extends KorSceneManager<MatchPlayer> {
  players: MatchPlayer[] = [];
  protected _findPlayerByNetID = () => null;
  protected _findPlayerLead = () => null;
  getAllPlayer = () => this.players;
}

/**
 * Fills the abstract steps with recorders. `uploadBestScore` is an instance field, so its call
 * count starts at zero with each new game.
 */
class Game extends KorGame {
  protected _onBeforeGameQueueStart = () => flow.push('beforeQueue');
  protected _onBeforeGameRoundStart = () => flow.push('beforeRound');
  protected _gameOver = () => flow.push('_gameOver');
  getSpectatorParrent = () => this.node;
  uploadBestScore = vi.fn(() => Promise.resolve());
}

/**
 * `resets` counts how often the reset step ran, which lets the fade test prove the reset came
 * before the fade-in.
 */
class App extends KorMain {
  resets = 0;
  protected _reset = () => void this.resets++;
  resolveSocialConflict = () => undefined;
  updateUserInfo = () => Promise.resolve();
  getBestScore = () => 0;
  setBestScore = () => undefined;
  /**
   * Releases the notices held back during start-up; the storage toast test depends on this call.
   */
  menusShow = () => this.releaseNotices();
  uploadBestScore = () => Promise.resolve();
  getWorldPosOfMainCharacter = () => v2(0, 0);
  onClaimBooster = () => undefined;
  showControlDialog = () => undefined;
  override updateNameToZudovud = vi.fn();
}

let game: Game;
let app: App;
let posted: unknown[];
let tel: Telemetry_impl_Recording;
/**
 * Undo function of a build config override or a loopback login. Teardown calls it, so a test that
 * changes either must store it here or the change leaks into the next test.
 */
let restore: (() => void) | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  KorLocalStorage.useStorage(memoryStorage());
  flow.length = 0;
  FakeReward.clearRewards.mockClear();
  FakeReward.claimRewards.mockClear();
  const { canvas } = dialogScene();
  // The bundle name and the three prefab names must match the statics `bundleName` and `urlPrefab`
  // of the fakes, since openDialog passes those to the dialog manager.
  assetManager.registerBundle('03_end_game_flow', async () => ({
    default: (b: Bundle) => {
      b.add('Result', prefabOf(FakeResult, 'Result'));
      b.add('Reward', prefabOf(FakeReward, 'Reward'));
      b.add('Spectator', prefabOf(FakeSpectator, 'Spectator'));
    },
  }));
  matchFlowSeams.KorResultUI = FakeResult;
  matchFlowSeams.KorEndGameRewardDialog = FakeReward;
  matchFlowSeams.KorSpectatorManager = FakeSpectator;
  Object.assign(revive, { accepted: false, tookFreeOffered: false, reviveAdsStatus: undefined });
  // Object.assign cannot remove a key. A leftover method would be asked whether the revive was
  // paid with coins, and the ad network's answer would be ignored.
  delete revive.notUsingAdToRevive;
  matchFlowSeams.KorRevive = { inst: revive };
  FakeReward.skip = false;
  FakeSpectator.inst = null;
  posted = [];
  // Posting is the last step of saveAllProgression, so an entry in `posted` shows that the save
  // was not stopped by the revive rule.
  KorPlatform.inst = {
    onPostMessage: (m: unknown, o: string) => posted.push([m, o]),
  } as unknown as KorPlatform;
  tel = new Telemetry_impl_Recording();
  KorTelemetry.inst = tel;
  app = new Node('App').addComponent(App);
  app.node.setParent(canvas);
  game = new Node('Game').addComponent(Game);
  game.node.setParent(canvas);
  new Node('Players').addComponent(Players).node.setParent(canvas);
});
afterEach(() => {
  restore?.();
  restore = undefined;
  resetDialogs();
  // Nulls each seam, including the party room manager that one test adds, so no later test
  // inherits it.
  for (const k of Object.keys(matchFlowSeams)) (matchFlowSeams as unknown as Record<string, null>)[k] = null;
  KorMain.inst = null;
  KorMain.appContextStack.length = 0;
  // With an instance left here, the next game's onLoad would log an error and return without
  // registering or subscribing to its events.
  KorGame.inst = null;
  KorSceneManager.inst = null;
  KorPlatform.inst = null;
  KorScreenManager.inst = null;
  KorTelemetry.inst = null;
  KorAds.inst = null;
  KorAdsManager.resetForTests();
  ZudoVud.inst = null;
  globals.OfflineMode = null;
  NavBarLeaveGameDialog.isOpening = false;
  vi.restoreAllMocks();
});

describe('application base', () => {
  it('keeps one context stack', () => {
    expect([KorMain.getAppContext(), KorMain.getAppContextName()]).toEqual([AppContext.NOT_SET, 'NOT_SET']);
    // Popping the empty stack must neither throw nor leave anything behind: the next set gives a
    // stack of exactly one.
    KorMain.popAppContext();
    KorMain.setAppContext(AppContext.Leaderboard);
    expect(KorMain.appContextStack).toEqual([AppContext.Leaderboard]);
    KorMain.setAppContext(AppContext.Gameplay);
    KorMain.pushAppContext(AppContext.Spectator);
    expect(KorMain.getAppContextName()).toBe('Spectator');
    // Setting replaces the top entry and pushing adds one: [Gameplay, Spectator] becomes
    // [Gameplay, Results], and the pop then uncovers Gameplay.
    KorMain.setAppContext(AppContext.Results);
    expect(KorMain.appContextStack).toEqual([AppContext.Gameplay, AppContext.Results]);
    KorMain.popAppContext();
    expect(KorMain.appContextStack).toEqual([AppContext.Gameplay]);
  });

  it('is one instance, creates the ads manager and publishes the back-step warning', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(KorMain.inst).toBe(app);
    expect(KorAdsManager.hasInstance()).toBe(true);
    // A second root logs the error and must leave the first one registered.
    new Node('App2').addComponent(App).node.setParent(app.node.parent);
    expect(err).toHaveBeenCalledWith('More than one Game inst created');
    expect(KorMain.inst).toBe(app);
    expect(typeof (globalThis as { warningBack?: unknown }).warningBack).toBe('function');
  });

  it('tells the player once, with a toast, that progress cannot be saved, once the menus show', async () => {
    const refused = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const disk = memoryStorage();
    // Reads still work; writes and removals throw the way a browser does when its quota is used
    // up.
    KorLocalStorage.useStorage({ ...disk, setItem: refused, removeItem: refused }, () => undefined);
    KorLocalStorage.setKey('coins', 1);
    // A second refused write, so the single toast expected below shows that the notice is given
    // once and not per write.
    KorLocalStorage.setKey('coins', 2);
    const toasts = () =>
      (director.getScene()?.getComponentsInChildren(KorMessageDialog) ?? []).map(
        (t) => t.labelLocalized?.textKey,
      );
    // The start-up overlay would cover it: it waits for the menus.
    await new Promise((done) => setTimeout(done, 50));
    expect(toasts()).toEqual([]);
    app.menusShow();
    await vi.waitFor(() => expect(toasts()).toEqual(['STORAGE_NOT_SAVED']), { timeout: 10_000 });
  });

  it('is the application root the host-page bridge reaches', () => {
    expect(socialSeam.main()).toBe(app);
    // After the root is destroyed the bridge must get null, not a dead component.
    app.node.destroy();
    expect(socialSeam.main()).toBeNull();
  });

  it('makes guest names unless random names are off, and always reports the name', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.4711);
    expect(app.createFakeName()).toBe('Guest4711');
    expect(KorUserInfo.localUserName).toBe('Guest4711');
    const z = new ZudoVud();
    z.randomNameDisabled = true;
    // A new draw would give another name, so the unchanged Guest4711 shows that no name was made.
    // The name is still reported, hence two calls.
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    expect(app.createFakeName()).toBe('Guest4711');
    expect(app.updateNameToZudovud).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'NavBarConfirmLeave_Mobile'],
    [false, 'NavBarConfirmLeave_PC'],
  ])('opens one leave-game warning at a time (mobile %s)', async (mobile, prefab) => {
    vi.spyOn(sys, 'isMobile', 'get').mockReturnValue(mobile);
    // Two calls in the same tick cover the time while the dialog is still loading; the third
    // covers a dialog that is already open.
    await Promise.all([app.showWarningPopup(), app.showWarningPopup()]);
    await app.showWarningPopup();
    const open = KorDialogBase.dialogStacks.filter((d) => d instanceof NavBarLeaveGameDialog);
    expect(open).toHaveLength(1);
    expect(open[0]!.node.name).toBe(prefab);
  });
});

describe('match flow', () => {
  it('makes a round id at queue start unless the match came from a party room', () => {
    game.onGameQueueStart();
    const first = KorGame.roundID;
    expect(first).toMatch(/^[a-z0-9]{1,26}$/);
    matchFlowSeams.KorPartyRoomManager = { inst: { isGameStartedFromRoom: () => true } };
    // Stands for an id set before the queue starts. With a match started from a room,
    // onGameQueueStart skips generateRoundID and the id must survive.
    KorGame.roundID = 'room-42';
    game.onGameQueueStart();
    expect(KorGame.roundID).toBe('room-42');
    expect(tel.argsOf('LogEvent_GameQueueStart')).toHaveLength(2);
    expect(flow).toEqual(['beforeQueue', 'beforeQueue']);
  });

  // gameOver does not wait for the player to close the result, so the close step is triggered by
  // hand. `FakeResult.last` must be null beforehand.
  async function overAndClosed(): Promise<void> {
    await game.gameOver();
    await vi.waitFor(() => expect(FakeResult.last).not.toBeNull());
    FakeResult.last!.onClose!();
  }

  it('runs game over in order and spectates at once without a revive', async () => {
    restore = overrideBuildConfig({ offlineMode: false });
    FakeResult.last = null;
    await overAndClosed();
    expect(game.forcedExit).toBe(false);
    // '_gameOver' comes before 'startSpectator' because spectating waits for the close callback,
    // while gameOver goes on as soon as the result dialog is shown. Online there is no booster
    // step in between.
    expect(flow).toEqual(['clearRewards', 'startView', 'result', '_gameOver', 'startSpectator']);
  });

  /** An ad network that runs video ads but has none to show: the owed video fails. */
  class NoVideoAds extends Ads_impl_NullSrv {
    /**
     * False tells reviveVideoOwed that this platform does not sell the revive for coins, so an
     * accepted offer that was not free owes a video.
     */
    override isFakeAdsPlatform(): boolean {
      return false;
    }
  }
  const allowReviveVideo = () => {
    ZudoVud.inst = new ZudoVud();
    ZudoVud.inst.loginData = {
      gameInfo: { adsPointcut: { video_poincut: { video_revive_dialog: true } } },
    } as never;
  };
  // The three visible effects of saveAllProgression. Claiming and the best score belong to its
  // offline branch, while the post happens in both modes.
  const saved = () => ({
    claimed: FakeReward.claimRewards.mock.calls.length > 0,
    best: game.uploadBestScore.mock.calls.length > 0,
    posted: posted.length > 0,
  });
  const everything = { claimed: true, best: true, posted: true };

  it('plays the revive video for an accepted offer that owed one; its failure saves nothing', async () => {
    restore = overrideBuildConfig({ offlineMode: false });
    KorAds.inst = new NoVideoAds();
    allowReviveVideo();
    revive.accepted = true;
    FakeResult.last = null;
    await overAndClosed();
    // The ad network had no video: a failure is stored and spectating starts anyway.
    expect(revive.reviveAdsStatus).toBe(false);
    expect(flow.at(-1)).toBe('startSpectator');
    // The status is false, and anything but true counts as not watched. saveAllProgression then
    // returns right after counting the round.
    expect(game.wrongAdsLogic()).toBe(true);
    game.saveAllProgression();
    expect(saved()).toEqual({ claimed: false, best: false, posted: false });
  });

  // No video is owed for these revives, so none plays and the match keeps all it earned, even
  // when the game's own result step (which may not run the base close step) replaced the base one.
  it.each([
    ['free', { tookFreeOffered: true }, () => new NoVideoAds()],
    ['paid with coins offline', {}, () => new Ads_impl_NullSrv()],
    ['paid with coins, told by the revive', { notUsingAdToRevive: () => true }, () => new NoVideoAds()],
  ])('a %s revive plays no video and keeps everything', async (_what, offer, ads) => {
    KorAds.inst = ads();
    allowReviveVideo();
    Object.assign(revive, { accepted: true }, offer);
    const video = vi.spyOn(KorAdsManager.inst!, 'showRewardVideo');
    FakeResult.last = null;
    await overAndClosed();
    expect(video).not.toHaveBeenCalled();
    // The close step clears the free flag, but the debt was settled as "none" just before. Without
    // that stored answer, the check below would see an accepted offer that is no longer free and
    // report an unwatched video.
    expect(revive.tookFreeOffered).toBe(false);
    expect(flow.at(-1)).toBe('startSpectator');
    expect(game.wrongAdsLogic()).toBe(false);
    game.saveAllProgression();
    // No override is set here, so this relies on the default build config being offline: claiming
    // and the best score upload run only in that branch.
    expect(saved()).toEqual(everything);
  });

  it('keeps the owed-video rule when the game replaces the result step', async () => {
    class OwnResultGame extends Game {
      override async showResult(): Promise<void> {
        // Opens no dialog, so the base close step never runs and the debt is first settled by
        // wrongAdsLogic itself.
        flow.push('ownResult');
      }
    }
    // The place is freed first because a game that loads while another is registered does not take
    // over.
    KorGame.inst = null;
    game.node.destroy();
    game = new Node('Game2').addComponent(OwnResultGame);
    restore = overrideBuildConfig({ offlineMode: false });
    KorAds.inst = new NoVideoAds();
    revive.accepted = true;
    await game.gameOver();
    // The game's own step never reported a video result: the owed video counts as not watched.
    expect(game.wrongAdsLogic()).toBe(true);
    // Whether a video is owed stays settled, but its outcome is read afresh each time, so a late
    // success lifts the block.
    revive.reviveAdsStatus = true;
    expect(game.wrongAdsLogic()).toBe(false);
  });

  // With no spectator view its `inst` stays null, so closing the result adds nothing to the list.
  // With no result dialog, showResult runs the close step itself, which puts 'startSpectator'
  // ahead of 'booster'.
  it.each([
    ['spectator', 'Spectator', ['clearRewards', 'result', 'booster', '_gameOver']],
    // Without its dialog the result settles at once and spectating goes on.
    ['result', 'Result', ['clearRewards', 'startView', 'startSpectator', 'booster', '_gameOver']],
  ])('goes on to the end of game over when the %s dialog fails to load', async (_what, missing, order) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    globals.OfflineMode = OfflineMode;
    vi.spyOn(OfflineMode, 'CleanLuckyBooster').mockImplementation(async () => void flow.push('booster'));
    // Registers the bundle again without the prefab named by `missing`, so opening that dialog
    // rejects and the flow has to log it and go on.
    assetManager.registerBundle('03_end_game_flow', async () => ({
      default: (b: Bundle) => {
        if (missing !== 'Result') b.add('Result', prefabOf(FakeResult, 'Result'));
        if (missing !== 'Spectator') b.add('Spectator', prefabOf(FakeSpectator, 'Spectator'));
      },
    }));
    FakeResult.last = null;
    await game.gameOver();
    // In the 'result' row no dialog was ever created, so there is nothing to close.
    (FakeResult.last as FakeResult | null)?.onClose?.();
    expect(flow).toEqual(order);
    expect(err).toHaveBeenCalled();
  });

  it('offline, opens the reward screen even when it could be skipped, and uses up the booster', async () => {
    FakeReward.skip = true;
    globals.OfflineMode = OfflineMode;
    const clean = vi.spyOn(OfflineMode, 'CleanLuckyBooster').mockResolvedValue();
    await game.gameOver();
    expect(clean).toHaveBeenCalled();
    FakeReward.last = null;
    // Offline is tested before the skip condition, so `skip` has no effect. The dialog opens
    // without being awaited, hence the wait below.
    game.showRewardScreen();
    await vi.waitFor(() => expect(FakeReward.last).not.toBeNull());
    FakeReward.last!.onClose!();
    // Closing the reward dialog is what saves the match, and it must do so once.
    expect(posted).toHaveLength(1);
  });

  it('online with the skip condition, saves, fades out, resets and fades in 250 ms later', () => {
    restore = overrideBuildConfig({ offlineMode: false });
    FakeReward.skip = true;
    const fades: string[] = [];
    const screens = {
      // Calls back at once, so the reset has already happened when showRewardScreen returns.
      startFadeOut: (s: number, cb: () => void) => (fades.push(`out ${s}`), cb()),
      // Records the reset count at the moment of the fade-in; 'after 1' proves the order.
      startFadeIn: (s: number) => fades.push(`in ${s} after ${app.resets}`),
    };
    KorScreenManager.inst = screens as never;
    FakeReward.last = null;
    game.showRewardScreen();
    expect(FakeReward.last).toBeNull();
    expect(app.resets).toBe(1);
    // 0.2 s is short of the 0.25 s pause, so there is no fade-in yet. The next 0.1 s brings the
    // total to 0.3 s and passes it.
    run(0.2);
    expect(fades).toEqual(['out 0.25']);
    run(0.1);
    expect(fades).toEqual(['out 0.25', 'in 0.25 after 1']);
  });

  it('lets a party room go once every human has finished; bots never hold it back', () => {
    const players = KorSceneManager.inst as Players;
    const p = (human: boolean, done: boolean): MatchPlayer => ({
      isRealHuman: () => human,
      isFinishGameplay: () => done,
    });
    // The second human is still playing and blocks the room. The unfinished bot stays in both
    // lists, so its state alone must not change the answer.
    players.players = [p(true, true), p(true, false), p(false, false)];
    expect(game.canSkipToPartyRoom()).toBe(false);
    players.players = [p(true, true), p(true, true), p(false, false)];
    expect(game.canSkipToPartyRoom()).toBe(true);
  });
});

describe('match count through the match flow, on a loopback back end', () => {
  let be: FakeBackend;
  // One server serves all rows, so each row logs in under its own user id to start from its own
  // stored data.
  beforeAll(async () => {
    be = await new FakeBackend().start();
  });
  afterAll(() => be.close());
  afterEach(() => setBackEnd(null));

  it.each([
    ['read before the match', true],
    ['not read yet', false],
  ])('counts each match once when the count was %s', async (_what, readFirst) => {
    KorUserInfo.userIdKey = `rounds-${readFirst}`;
    restore = await loginOnLoopback(be);
    KorUserInfo.roundCounter = new KorRoundCount();
    // Written straight into the server's record, which must exist by now, so it has to follow the
    // login.
    be.players.get(KorUserInfo.userIdKey)!.playerData['_totalRoundCount'] = 20;
    if (readFirst) await vi.waitFor(() => expect(KorUserInfo.totalRoundCount).toBe(20));
    // A memory count the game set before the back end's answer never overwrites the stored one.
    if (!readFirst) KorUserInfo.totalRoundCount = 1;
    // Two saves stand for two matches: 20 + 1 + 1 = 22. In the unread row, counting from the
    // memory value would give 1 + 2 = 3 instead.
    game.saveAllProgression();
    game.saveAllProgression();
    // The upload is not awaited by saveAllProgression, so the stored value is polled until it
    // arrives.
    await vi.waitFor(() =>
      expect(be.players.get(KorUserInfo.userIdKey)!.playerData['_totalRoundCount']).toBe(22),
    );
    expect(KorUserInfo.totalRoundCount).toBe(22);
  });
});
