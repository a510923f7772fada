// The match flow of this game on the framework's base: the revive offer's actions, game over when
// the local player's match ends, the result through the match controller, and the return to the
// menus through the reward screen or its skip.
import { v2, type Node, type Prefab, Vec2 } from '../engine/index.ts';
import { KorEmotesManager } from '../VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import { OFFLINE_MODE } from './defines.ts';
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import '../VelaGameCore/CrossFeatures/EndGameFlow/Spectator/KorSpectatorManager.ts';
import { ImprovedNetClient } from './Network/ImprovedNetClient.ts';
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
import { ACHIEVEMENT, GameState } from './Share/Enums.ts';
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

/** How far above a zumbit's feet its emote bubble floats. */
const EMOTE_HEIGHT = 190;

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
      () => GamePlayManagerComp.inst?.acceptReviveOffer(),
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
    const layer = match.node.getChildByPath('World/UILayer');
    emotes.init({
      getPlayerEmojiPosByID: (id) => {
        const view = match.findPlayerByNetID(id);
        return view ? view.node.convertToWorldSpaceAR(new Vec2(0, EMOTE_HEIGHT)) : null;
      },
      checkPlayerIsDeadByID: (id) => {
        const c = match.findPlayerByNetID(id)?.impl;
        return c ? !c.isAlive : false;
      },
      parentForBubble: layer,
      parentForEmojis: layer,
    });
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
    if (useAchievement && c.achieveType !== ACHIEVEMENT.NONE && c.achieveReward > 0)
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
    ImprovedNetClient.inst?.sendConfirmResult(watched ? R.numOfMultiplier : 1);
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

  /** Where an emote shows over a player: offline always the local zumbit. */
  getPosEmojiForPlayerById(netID: string): Vec2 | null {
    const id = netID.slice(netID.indexOf(':') + 1);
    const player = OFFLINE_MODE ? CharacterComp.localCharacter : GamePlayManagerComp.inst?.findPlayerByID(id);
    if (!player) return null;
    const n = player.node;
    const at = player.getWorldPosition();
    const off = ConstConfig.PARAMS.POS_EMOJI;
    return v2(at.x + n.width * n.scaleX + off.x, at.y + n.height * n.scaleY + off.y);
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
      // Offline the leaderboard has no server to take it; the crowns are already in the user data.
      console.warn('[Game] best score not uploaded', err);
    }
  }
}

export default Game;
