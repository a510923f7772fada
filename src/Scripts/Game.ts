// The match flow of this game on the framework's base: the revive offer's actions, game over when
// the local player's match ends, the result through the match controller, and the return to the
// menus through the reward screen or its skip.
import { director, type Node, type Prefab, type Vec2 } from '../engine/index.ts';
import { KorEmotesManager } from '../VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import '../VelaGameCore/CrossFeatures/EndGameFlow/Spectator/KorSpectatorManager.ts';
import { KorRevive } from '../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { ReviveDialog } from '../VelaGameCore/CrossFeatures/EndGameFlow/Revive/ReviveDialog.ts';
import { KorGame } from '../VelaGameCore/GameFramework/Scripts/KorGame.ts';
import { KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { itemPictures } from '../VelaGameCore/CrossFeatures/EndGameFlow/Result/KorRewardItem.ts';
import {
  KorEndGameRewardDialog,
  type EndGameReward,
} from '../VelaGameCore/CrossFeatures/EndGameFlow/Reward/KorEndGameRewardDialog.ts';
import { KorDialogManager } from '../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { iconFrame } from '../art/index.ts';
import { CharacterComp } from './Character/CharacterComp.ts';
import type { ACHIEVEMENT } from './Share/Enums.ts';
import { GameState } from './Share/Enums.ts';
import { curentGameSpeedXAt, phaseAt, type CurveParams } from './Player/ChallengeCurve.ts';
import type { PlayerParameters } from './Player/PlayerParameters.ts';
import { PhaseInPlayMode } from './SectionBuilder/PhaseInPlayMode.ts';
import { GameFixedUI } from './UI/GameFixedUI.ts';
import { GamePlayManagerComp } from './GamePlayManagerComp.ts';
import { LevelConfig } from './Share/Level/LevelConfig.ts';
import { UserInfo } from './UserInfo.ts';
import { ClientUtils } from './Utils/ClientUtils.ts';
import { ConstConfig } from './Utils/ConstConfig.ts';
import { globals } from './globals.ts';
import { matchDt } from './MatchTime.ts';
import { KorAds, AdsType } from '../VelaGameCore/Services/Ads/KorAds.ts';
import { KorAdsManager } from '../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { AppContext } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import KorNetUtils from '../VelaGameCore/Core/KorNetUtils.ts';
import { OFFLINE_MODE_ERROR } from '../VelaGameCore/Core/Http.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';
import { JoinBoard } from './UI/RunnerStart/JoinBoard.ts';
import { GameCamera } from './GameCamera/GameCamera.ts';
import { ThemeManager } from './Maps/ThemeManager.ts';
import { OFFLINE_RACE_PLAYERS } from './Player/RaceEntries.ts';
import { SceneManager } from './Screens/SceneManager.ts';
import { SectionBuilder } from './SectionBuilder/SectionBuilder.ts';
import { SoundManager } from './SoundManager.ts';
import { paysAchievement } from './MatchResult.ts';
import { emojiPositionOf, matchEmoteSeams } from './MatchEmotes.ts';
import { FrameRateCounter } from './FrameRateCounter.ts';
import {
  applyRemoteRecords,
  joinOnlineRace,
  offlineRaceStart,
  syncRacePlayers,
  type RacePlayer,
  type RaceStartStatus,
  type RaceState,
} from './RaceStart.ts';

/** The runner flow's own states, kept on the shared match states that the course also reads. */
export const RunnerFlowState = {
  AddingPlayers: GameState.NA,
  Playing: GameState.PLAYING,
  GameOver: GameState.GAMEOVER,
} as const;

export enum GameResult {
  None = 0,
  LevelSucceded = 1,
  LevelFailed = 2,
  LevelTimeout = 3,
}

export enum FPS {
  MIN = 0,
  MAX = 1,
  AVERAGE = 2,
}

export class Game extends KorGame {
  static override inst: Game | null = null;

  spectatorParent: Node | null = null;
  /** Set once the result closed: the reward screen opens only after it. */
  _resultClosed = false;
  private _resultShown = false;

  // The sibling runner's members: its page's scene sets them; the tile game leaves them empty.
  /** World x of distance 0 of the course. */
  startLandMarker: Node | null = null;
  pointsPerRunSecond = 0;
  pointsPerFlySecond = 0;
  pointsPerKill = 0;
  pointsPerCoin = 0;
  localPlayerPrefab: Prefab | null = null;
  botPlayerPrefab: Prefab | null = null;
  remotePlayerPrefab: Prefab | null = null;
  playersNode: Node | null = null;
  playerSpinesNode: Node | null = null;
  playerFlagsNode: Node | null = null;
  playerRingShieldsNode: Node | null = null;
  playerCrownsNode: Node | null = null;
  playerShieldBoostersNode: Node | null = null;
  playerElectroBoosterNode: Node | null = null;
  playerGoldenBoosterNode: Node | null = null;
  smokePrefab: Prefab | null = null;
  characterFlyawayText: Prefab | null = null;
  playerParameters: PlayerParameters | null = null;
  totalPlayers = 0;
  /** The course's scroll speed in units per second. */
  curentGameSpeedX = 0;
  gameState = GameState.NA;
  /** Runners past the finish, each once, in finishing order; emptied when a race begins. */
  listFinishedPlayer: unknown[] = [];
  private _curPhaseInPlayMode = PhaseInPlayMode.VeryEasy;

  static COUNTDOWN_INTERVAL_SEC = 1;
  static PCT_PLAYERS_LOST_BEFORE_VULNERABLE = 0.3;
  /** The net id of the local runner in an offline race. */
  localPlayerNetID = '';
  lastGameNetID = '';
  gameParameters: { gameMinPlayers?: number; gameMaxPlayers?: number } | null = null;
  result = GameResult.None;
  isShowingLeaderBoard = false;
  /** The registered position board; none until one registers. */
  positionBoard: { updateInfo(records: readonly unknown[]): void } | null = null;
  gameClockSec = 0;
  private stateTimeSec = 0;
  /** The same in unscaled seconds: the clients' records are stamped with it. */
  private netStateTimeSec = 0;
  private fpsFrame = -1;
  private playStartMs = 0;
  private seededOnce = false;
  /** The id of an offline race, which seeds its course and theme; a page may fix it (a seed to show). */
  offlineGameId: () => string = () => KorNetUtils.generateRandomUUID();
  private fps = new FrameRateCounter();

  get curPhaseInPlayMode(): PhaseInPlayMode {
    return this._curPhaseInPlayMode;
  }
  set curPhaseInPlayMode(phase: PhaseInPlayMode) {
    this._curPhaseInPlayMode = phase;
  }

  /** Each frame of a run: the phase and the scroll speed `seconds` into it. */
  setDifficultPhaseInPlay(seconds: number): void {
    const curve = ConstConfig.PARAMS as unknown as CurveParams;
    this.curPhaseInPlayMode = phaseAt(seconds, curve);
    this.curentGameSpeedX = curentGameSpeedXAt(
      seconds,
      curve,
      this.playerParameters?.forwardSpeed_Running ?? 75,
    );
  }

  private readonly onGameOverEvent = (): void => void this.gameOver();
  private readonly onShowRewardEvent = (): void => this.showRewardScreen();

  override onLoad(): void {
    super.onLoad();
    if (KorGame.inst !== this) return;
    Game.inst = this;
    ReviveDialog.playerSkin = () => UserInfo.skin;
    itemPictures.of = (id) =>
      id === 'crown' ? iconFrame('crown') : id === 'coin' ? iconFrame('coin') : null;
    const R = KorEndGameRewardDialog;
    R.setSkipRewardScreenCondition(
      () => (CharacterComp.localCharacter?.impl?.getTotalEarnedCoins() ?? 0) === 0,
    );
    R.setRetryFlowCondition(() => false);
    const backToMenus = () => KorMain.inst?.reset();
    R.setRetryFlowCallback(backToMenus);
    R.setNormalFlowCallback(backToMenus);
    ClientUtils.registerEvent(ConstConfig.GAME_EVENTS.ON_GAME_OVER, this.onGameOverEvent);
    ClientUtils.registerEvent(ConstConfig.GAME_EVENTS.ON_SHOW_REWARD_DIALOG, this.onShowRewardEvent);
  }

  override start(): void {
    this.registerRevive();
  }

  override onDestroy(): void {
    ClientUtils.removeEvent(ConstConfig.GAME_EVENTS.ON_GAME_OVER, this.onGameOverEvent);
    ClientUtils.removeEvent(ConstConfig.GAME_EVENTS.ON_SHOW_REWARD_DIALOG, this.onShowRewardEvent);
    if (Game.inst === this) Game.inst = null;
    super.onDestroy();
  }

  /** The offer's actions go to the match controller; its countdown falls back to the rules' window. */
  registerRevive(): void {
    const revive = KorRevive.inst;
    if (!revive) return;
    revive.setReviveFunctions(
      () => true,
      () => {
        // A runner race revives its local runner; the tile match its character.
        const runner = localRunner();
        if (runner) runner.setState(Number((globals.PlayerState as Record<string, number>).Revive));
        else GamePlayManagerComp.inst?.acceptReviveOffer();
      },
      () => GamePlayManagerComp.inst?.refuseReviveOffer(),
    );
    revive.setCustomOfferCountdown(LevelConfig.getInst().global().PLAYER_REVIVE_TIME);
  }

  /** Called by the match screen once the match has been set up. */
  init(): void {
    this._resultClosed = false;
    this._resultShown = false;
    this.registerRevive();
    this.initEmotes();
    this.onGameQueueStart();
  }

  /** Bubbles go over the senders' zumbits in the world; the board is open while players gather. */
  initEmotes(): void {
    const emotes = KorEmotesManager.inst;
    const match = GamePlayManagerComp.inst;
    if (!emotes || !match) return;
    emotes.init(matchEmoteSeams(match));
    emotes.allowScrollView(true);
    emotes.extendEmotesUI(true);
  }

  protected _onBeforeGameQueueStart(): void {}
  protected _onBeforeGameRoundStart(): void {}
  protected _gameOver(): void {}

  /** The controller works the figures out and the HUD opens the game's own result dialog. */
  override async showResult(): Promise<void> {
    this._resultShown = true;
    GamePlayManagerComp.inst?.onShowResultDialog();
  }

  /** Opens the rewards once the result was shown and closed, or skips them when nothing was earned. */
  override showRewardScreen(): void {
    const hud = GameFixedUI.inst;
    if (!this._resultShown || !hud?.hasShownResult() || hud.isShowingResult()) return;
    this._resultClosed = true;
    const R = KorEndGameRewardDialog;
    if (R.canSkipRewardScreen()) return this.onSkipRewardScreen();
    this.setEndGameRewards();
    R.getRewardMultiplierValue(() => void this.openRewardDialog());
    GamePlayManagerComp.inst?.onShowRewardScreen();
  }

  private async openRewardDialog(): Promise<void> {
    const R = KorEndGameRewardDialog;
    try {
      const node = await KorDialogManager.createDialog(R.dialogType, R.urlPrefab, R.bundleName);
      const dialog = node.getComponent(R);
      if (!dialog) throw new Error('the reward prefab has no KorEndGameRewardDialog');
      dialog.init(() => this.saveAllProgression());
      dialog.show();
    } catch (err) {
      // The rewards are still granted and the player is not left on the match.
      console.error('[Game] the reward screen did not open', err);
      this.onSkipRewardScreen();
    }
  }

  /** The rows of the reward screen: coins collected, the achievement's reward, the rank bonus. */
  static endGameRewards(
    c: {
      numCoin: number;
      achieveType: ACHIEVEMENT;
      achieveReward: number;
      additionalCoinBonus: number;
    },
    useAchievement: boolean,
  ): EndGameReward[] {
    const rows: EndGameReward[] = [{ itemID: 'coin', count: c.numCoin, itemTitle: 'KVT_REWARD_LABEL_01' }];
    if (paysAchievement(useAchievement, c.achieveType, c.achieveReward))
      rows.push({ itemID: 'coin', count: c.achieveReward, itemTitle: 'KVT_REWARD_LABEL_02' });
    if (c.additionalCoinBonus > 0)
      rows.push({ itemID: 'coin', count: c.additionalCoinBonus, itemTitle: 'KVT_REWARD_LABEL_03' });
    return rows;
  }

  override setEndGameRewards(): void {
    const impl = CharacterComp.localCharacter?.impl;
    if (!impl) return;
    const use = GamePlayManagerComp.inst?.getConfig().USE_ACHIEVEMENT ?? true;
    KorEndGameRewardDialog.setRewards(Game.endGameRewards(impl, use));
  }

  /** Nothing to claim: save and go back to the menus at once. */
  override onSkipRewardScreen(): void {
    this.saveAllProgression();
    KorMain.inst?.reset();
  }

  /** Online: the server grants the rewards, with the video's multiplier when one was watched. */
  protected override confirmOnlineResult(): void {
    const R = KorEndGameRewardDialog;
    const watched = R.hasWatchAds;
    globals.ImprovedNetClient?.inst?.sendConfirmResult(watched ? R.numOfMultiplier : 1);
    UserInfo.curCoin += CharacterComp.localCharacter?.impl?.getTotalEarnedCoins() ?? 0;
    this.sendGameOverClickTracking(watched);
    R.hasWatchAds = false;
  }

  sendGameOverClickTracking(watched: boolean): void {
    KorTelemetry.inst?.LogEvent_GameRoundOverClicked({
      multiplierOffer: watched ? 1 : 0,
      ticketEarnings: null,
      category: null,
    });
  }

  // ---- The sibling runner's race flow ----------------------------------------------------------

  private runnerEventsOn = false;

  /** The runner's node events; once per page. */
  listenRunnerEvents(): void {
    if (this.runnerEventsOn) return;
    this.runnerEventsOn = true;
    this.node.on('startCountdown', () => raceSlots.collapseAll(), this);
    this.node.on(
      'go',
      () => {
        SceneManager.inst?.sendMessageToAllPlayers('raceStarted');
        KorEmotesManager.inst?.extendEmotesUI(false);
        console.log('[Game] game-play start');
      },
      this,
    );
  }

  isPlaying(): boolean {
    return this.gameState === RunnerFlowState.Playing;
  }
  isPaused(): boolean {
    return this.paused;
  }
  getLocalGameClockSec(): number {
    return this.stateTimeSec;
  }
  /** The flow state's seconds in network time: a test's time scale speeds the race, not the wire. */
  getNetGameClockSec(): number {
    return this.netStateTimeSec;
  }
  timeInCurrentStateSec(): number {
    return this.stateTimeSec;
  }
  getServerGameClockSec(): number {
    return this.isPlaying() ? this.gameClockSec : 0;
  }
  getGamePlayTime(): number {
    return (Date.now() - this.playStartMs) / 1000;
  }
  hasRaceStarted(): boolean {
    return this.gameState === RunnerFlowState.GameOver || this.stateTimeSec > 3 * Game.COUNTDOWN_INTERVAL_SEC;
  }
  /** Nobody can be hurt by another runner until the run plays and 30 % of the runners are out. */
  isInvulnerablePhase(): boolean {
    const s = this.gameState;
    if (s !== RunnerFlowState.Playing && s !== RunnerFlowState.GameOver) return true;
    const sm = SceneManager.inst;
    const total = sm?.getTotalNumPlayers() ?? 0;
    return !(sm && sm.getNumPlayersAlive() < (1 - Game.PCT_PLAYERS_LOST_BEFORE_VULNERABLE) * total);
  }
  getMinPlayers(): number {
    return this.gameParameters?.gameMinPlayers ?? 1;
  }
  setGameParameters(params: Game['gameParameters']): void {
    this.gameParameters = params;
  }
  setResult(result: GameResult): void {
    this.result = result;
  }

  /** Starts a race: offline with 31 bots at once; online by joining the game server. */
  begin(): void {
    this.listenRunnerEvents();
    if (KorPlatform.isOfflineMode()) return this.beginOffline();
    joinOnlineRace();
  }

  private beginOffline(): void {
    this.setGameParameters({ gameMinPlayers: OFFLINE_RACE_PLAYERS, gameMaxPlayers: OFFLINE_RACE_PLAYERS });
    this.totalPlayers = OFFLINE_RACE_PLAYERS;
    const { localNetID, entries } = offlineRaceStart();
    this.localPlayerNetID = localNetID;
    this.setState(RunnerFlowState.AddingPlayers);
    const gameID = this.offlineGameId();
    this.updateGameStartStatus({ gameID, playerList: entries });
    this.updateStateFromServer({ gameClock: 0, gameID, gameState: 'Playing' });
  }

  /** The players of a starting race: the first call in the page seeds the course and its theme. */
  updateGameStartStatus(status: RaceStartStatus): void {
    if (!this.seededOnce) {
      this.seededOnce = true;
      SectionBuilder.setSeedForRandomNumberGenerator(status.gameID);
      const theme = SectionBuilder.randomNumberGenerator!.randromIntRange(0, 2);
      if (ThemeManager.inst) ThemeManager.inst.curTheme = theme;
    }
    syncRacePlayers(status.playerList);
    this.curGameNetID = status.gameID;
  }

  /** A full state of the race: its start, its clock, and the records of the remote runners. */
  updateStateFromServer(state: RaceState): void {
    if (state.playerState) this.positionBoard?.updateInfo(state.playerState as never);
    if (state.gameID !== this.curGameNetID) {
      console.warn('Got irrelevant (preveious game?) session data');
      return;
    }
    if (state.gameState === 'Playing' && !this.isPlaying()) {
      this.gameClockSec = state.gameClock ?? 0;
      this.gameplayStart();
      console.log('[Game] tracking: RoomFillingTime ended, RunTime begun');
      JoinBoard.inst?.scaleDownAndExit(0.2);
    }
    this.gameClockSec = state.gameClock ?? this.gameClockSec;
    if (KorPlatform.isOfflineMode()) return;
    applyRemoteRecords(state.playerState ?? []);
  }

  gameplayStart(): void {
    this.setState(RunnerFlowState.Playing);
    SceneManager.inst?.sendMessageToAllPlayers('gameStarted');
    KorMain.setAppContext(AppContext.Gameplay);
    const local = SceneManager.inst?.localHumanPlayer as RacePlayer | null | undefined;
    local?.bringMeToFront?.();
    if (local) GameCamera.inst?.follow(local, 1.3, true);
    this.playStartMs = Date.now();
    this.resetFPSCounter();
    raceTracking.reset(this.curGameNetID);
  }

  setState(state: GameState): void {
    const looking = (globals.Main?.inst as { lookingForPlayer?: Node | null } | null)?.lookingForPlayer;
    if (state === RunnerFlowState.AddingPlayers) {
      (KorAdsManager.inst as { hideBanner?(): void } | null)?.hideBanner?.();
      if (looking) looking.active = true;
      KorEmotesManager.inst?.extendEmotesUI(true);
    } else if (state === RunnerFlowState.Playing) {
      if (looking) looking.active = false;
      (SceneManager.inst?.localHumanPlayer as RacePlayer | null | undefined)?.bringMeToFront?.();
    }
    this.gameState = state;
    this.stateTimeSec = 0;
    this.netStateTimeSec = 0;
  }

  override update(dt: number): void {
    this.stateTimeSec += matchDt(dt);
    this.netStateTimeSec += dt;
    // A frame counts once, however many steps a sped-up race cuts it into.
    const frame = director.getTotalFrames();
    if (this.isPlaying() && frame !== this.fpsFrame) this.caculateFPS();
    this.fpsFrame = frame;
  }

  /** Frames per whole second of wall time, each second's count capped at 60. */
  caculateFPS(now = Date.now()): void {
    this.fps.count(now);
  }

  resetFPSCounter(): void {
    this.fps = new FrameRateCounter();
  }

  getFPS(kind: FPS): number {
    return kind === FPS.MIN ? this.fps.min : kind === FPS.MAX ? this.fps.max : this.fps.average;
  }

  /** Whether a revive video was watched; false when none can be shown. */
  showReviveAds(): Promise<boolean> {
    if (!KorAds.inst?.adsIsAvailable(AdsType.VideoReward)) return Promise.resolve(false);
    return new Promise((resolve) => {
      SoundManager.inst?.stopMusic();
      KorAdsManager.inst?.showRewardVideo('video_revive', 'none', 0, undefined, (ok: boolean) => {
        SoundManager.inst?.playStartScreenMusic();
        resolve(!!ok);
      });
    });
  }

  override addScoresToResultScreen(dialog: ResultDialogLike): void {
    const local = SceneManager.inst?.localHumanPlayer as RacePlayer | null | undefined;
    dialog.addScoreItem?.('TOTAL_SCORE', local?.getTotalScore?.() ?? 0);
    dialog.addCrown?.(10);
  }

  /** Where an emote shows over a player: offline always the local zumbit. */
  getPosEmojiForPlayerById(netID: string): Vec2 | null {
    return emojiPositionOf(netID);
  }

  isPlayerDead(netID: string): boolean {
    const impl = GamePlayManagerComp.inst?.findPlayerByID(netID.slice(netID.indexOf(':') + 1))?.impl;
    return !!impl && !impl.isAlive && !impl.canRevive();
  }

  override changeSpectatorTargetCallback(netID: string): void {
    GamePlayManagerComp.inst?.onChangeSpectatorTarget(netID.slice(netID.indexOf(':') + 1));
  }

  getSpectatorParrent(): Node | null {
    return this.spectatorParent;
  }

  async uploadBestScore(): Promise<void> {
    const main = globals.Main?.inst as { uploadBestScore?(score: number): Promise<void> } | null | undefined;
    try {
      await main?.uploadBestScore?.(UserInfo.bestScore);
    } catch (err) {
      // Offline the leaderboard has no server to take it, as expected; the crowns are already in the
      // user data.
      if (err === OFFLINE_MODE_ERROR) return;
      console.warn('[Game] best score not uploaded', err);
    }
  }
}

globals.Game = Game;

export default Game;

type ResultDialogLike = Parameters<KorGame['addScoresToResultScreen']>[0] & {
  addScoreItem?(key: string, value: number): void;
  addCrown?(count: number): void;
};

/** Folds every start slot's spinner; the start slots set it. */
export const raceSlots: { collapseAll: () => void } = { collapseAll: () => {} };

/** The run tracking's reset at a race's start; the tracking helper sets it. */
export const raceTracking: { reset: (raceID: string) => void } = { reset: () => {} };

/** The local runner of a runner race, when one runs. */
function localRunner(): { setState(state: number): void } | null {
  return (
    (globals.PlayerController as { localPlayer?: { setState(state: number): void } | null } | null)
      ?.localPlayer ?? null
  );
}
