import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab, assetManager, sys, v2, type Bundle } from '../../../engine/index.ts';
import { dialogScene, resetDialogs, run } from '../../CrossFeatures/Dialogs/Script/dialogTestKit.ts';
import { KorDialogBase } from '../../CrossFeatures/Dialogs/Script/KorDialogBase.ts';
import { NavBarLeaveGameDialog } from '../../CrossFeatures/NavBar/NavBarLeaveGameDialog.ts';
import { OfflineMode } from '../../CrossFeatures/OfflineMode/OfflineMode.ts';
import { KorAds } from '../../Services/Ads/KorAds.ts';
import { Ads_impl_NullSrv } from '../../Services/Ads/Ads_impl_NullSrv.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { socialSeam } from '../../Services/Platform/SocialSeam.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../../Services/Telemetry/RecordingTelemetry.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { globals } from '../../../Scripts/globals.ts';
import { KorAdsManager } from './Ads/KorAdsManager.ts';
import { overrideBuildConfig } from './BuildConfig.ts';
import { KorGame } from './KorGame.ts';
import KorLocalStorage from './KorLocalStorage.ts';
import { AppContext, KorMain } from './KorMain.ts';
import { KorSceneManager } from './KorSceneManager.ts';
import KorUserInfo from './KorUserInfo.ts';
import { KorScreenManager } from './KorScreenManager.ts';
import { matchFlowSeams, type MatchPlayer } from './MatchFlowSeams.ts';

const flow: string[] = [];

// The end-of-match dialogs as small stand-ins that report what the flow asks of them.
class FakeResult extends KorDialogBase {
  static override dialogType = 'KorResultUI';
  static override urlPrefab = 'Result';
  static override bundleName = '03_end_game_flow';
  static last: FakeResult | null = null;
  onClose: (() => void) | null = null;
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
  static canSkipRewardScreen = () => FakeReward.skip;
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
const revive = {
  accepted: false,
  tookFreeOffered: false,
  reviveAdsStatus: undefined as boolean | undefined,
  isOfferAccepted: () => revive.accepted,
};

function prefabOf(cls: new () => KorDialogBase, name: string): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    n.addComponent(cls);
    return n;
  });
}

class Players extends KorSceneManager<MatchPlayer> {
  players: MatchPlayer[] = [];
  protected _findPlayerByNetID = () => null;
  protected _findPlayerLead = () => null;
  getAllPlayer = () => this.players;
}

class Game extends KorGame {
  protected _onBeforeGameQueueStart = () => flow.push('beforeQueue');
  protected _onBeforeGameRoundStart = () => flow.push('beforeRound');
  protected _gameOver = () => flow.push('_gameOver');
  getSpectatorParrent = () => this.node;
  uploadBestScore = vi.fn(() => Promise.resolve());
}

class App extends KorMain {
  resets = 0;
  protected _reset = () => void this.resets++;
  resolveSocialConflict = () => undefined;
  updateUserInfo = () => Promise.resolve();
  getBestScore = () => 0;
  setBestScore = () => undefined;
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
let restore: (() => void) | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  KorLocalStorage.useStorage(memoryStorage());
  flow.length = 0;
  FakeReward.clearRewards.mockClear();
  FakeReward.claimRewards.mockClear();
  const { canvas } = dialogScene();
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
  matchFlowSeams.KorRevive = { inst: revive };
  FakeReward.skip = false;
  posted = [];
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
  for (const k of Object.keys(matchFlowSeams)) (matchFlowSeams as unknown as Record<string, null>)[k] = null;
  KorMain.inst = null;
  KorMain.appContextStack.length = 0;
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
    KorMain.popAppContext();
    KorMain.setAppContext(AppContext.Leaderboard);
    expect(KorMain.appContextStack).toEqual([AppContext.Leaderboard]);
    KorMain.setAppContext(AppContext.Gameplay);
    KorMain.pushAppContext(AppContext.Spectator);
    expect(KorMain.getAppContextName()).toBe('Spectator');
    KorMain.setAppContext(AppContext.Results);
    expect(KorMain.appContextStack).toEqual([AppContext.Gameplay, AppContext.Results]);
    KorMain.popAppContext();
    expect(KorMain.appContextStack).toEqual([AppContext.Gameplay]);
  });

  it('is one instance, creates the ads manager and publishes the back-step warning', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(KorMain.inst).toBe(app);
    expect(KorAdsManager.hasInstance()).toBe(true);
    new Node('App2').addComponent(App).node.setParent(app.node.parent);
    expect(err).toHaveBeenCalledWith('More than one Game inst created');
    expect(KorMain.inst).toBe(app);
    expect(typeof (globalThis as { warningBack?: unknown }).warningBack).toBe('function');
  });

  it('is the application root the host-page bridge reaches', () => {
    expect(socialSeam.main()).toBe(app);
    app.node.destroy();
    expect(socialSeam.main()).toBeNull();
  });

  it('makes guest names unless random names are off, and always reports the name', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.4711);
    expect(app.createFakeName()).toBe('Guest4711');
    expect(KorUserInfo.localUserName).toBe('Guest4711');
    const z = new ZudoVud();
    z.randomNameDisabled = true;
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    expect(app.createFakeName()).toBe('Guest4711');
    expect(app.updateNameToZudovud).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'NavBarConfirmLeave_Mobile'],
    [false, 'NavBarConfirmLeave_PC'],
  ])('opens one leave-game warning at a time (mobile %s)', async (mobile, prefab) => {
    vi.spyOn(sys, 'isMobile', 'get').mockReturnValue(mobile);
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
    KorGame.roundID = 'room-42';
    game.onGameQueueStart();
    expect(KorGame.roundID).toBe('room-42');
    expect(tel.argsOf('LogEvent_GameQueueStart')).toHaveLength(2);
    expect(flow).toEqual(['beforeQueue', 'beforeQueue']);
  });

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
    expect(flow).toEqual(['clearRewards', 'startView', 'result', '_gameOver', 'startSpectator']);
  });

  it('plays the revive video only for an accepted offer that was not free', async () => {
    restore = overrideBuildConfig({ offlineMode: false });
    KorAds.inst = new Ads_impl_NullSrv();
    ZudoVud.inst = new ZudoVud();
    ZudoVud.inst.loginData = {
      gameInfo: { adsPointcut: { video_poincut: { video_revive_dialog: true } } },
    } as never;
    revive.accepted = true;
    FakeResult.last = null;
    await overAndClosed();
    // The ad network had no video: a failure is stored and spectating starts anyway.
    expect(revive.reviveAdsStatus).toBe(false);
    expect(flow.at(-1)).toBe('startSpectator');
    expect(game.wrongAdsLogic()).toBe(true);
  });

  it('counts a free revive as fine: rewards are saved and the host is told', async () => {
    revive.accepted = true;
    revive.tookFreeOffered = true;
    FakeResult.last = null;
    await overAndClosed();
    expect(revive.tookFreeOffered).toBe(false);
    expect(game.wrongAdsLogic()).toBe(false);
    game.saveAllProgression();
    expect(FakeReward.claimRewards).toHaveBeenCalled();
    expect(game.uploadBestScore).toHaveBeenCalled();
    expect(posted).toEqual([['{"GAME_FINISHGAMEPLAY":true}', '*']]);
  });

  it('saves nothing but the round count when the owed video failed', async () => {
    KorAds.inst = new Ads_impl_NullSrv();
    revive.accepted = true;
    FakeResult.last = null;
    await overAndClosed();
    const rounds = KorUserInfo.totalRoundCount ?? 0;
    game.saveAllProgression();
    expect(KorUserInfo.totalRoundCount).toBe(rounds + 1);
    expect(posted).toEqual([]);
    expect(FakeReward.claimRewards).not.toHaveBeenCalled();
  });

  it('offline, opens the reward screen even when it could be skipped, and uses up the booster', async () => {
    FakeReward.skip = true;
    globals.OfflineMode = OfflineMode;
    const clean = vi.spyOn(OfflineMode, 'CleanLuckyBooster').mockResolvedValue();
    await game.gameOver();
    expect(clean).toHaveBeenCalled();
    FakeReward.last = null;
    game.showRewardScreen();
    await vi.waitFor(() => expect(FakeReward.last).not.toBeNull());
    FakeReward.last!.onClose!();
    expect(posted).toHaveLength(1);
  });

  it('online with the skip condition, saves, fades out, resets and fades in 250 ms later', () => {
    restore = overrideBuildConfig({ offlineMode: false });
    FakeReward.skip = true;
    const fades: string[] = [];
    const screens = {
      startFadeOut: (s: number, cb: () => void) => (fades.push(`out ${s}`), cb()),
      startFadeIn: (s: number) => fades.push(`in ${s} after ${app.resets}`),
    };
    KorScreenManager.inst = screens as never;
    FakeReward.last = null;
    game.showRewardScreen();
    expect(FakeReward.last).toBeNull();
    expect(app.resets).toBe(1);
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
    players.players = [p(true, true), p(true, false), p(false, false)];
    expect(game.canSkipToPartyRoom()).toBe(false);
    players.players = [p(true, true), p(true, true), p(false, false)];
    expect(game.canSkipToPartyRoom()).toBe(true);
  });
});
