// The match flow of this game on the framework's base: the revive offer's actions, game over when
// the local player's match ends, the result through the match controller, and the return to the
// menus through the reward screen or its skip.
import type { Node } from '../engine/index.ts';
import { KorRevive } from '../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { ReviveDialog } from '../VelaGameCore/CrossFeatures/EndGameFlow/Revive/ReviveDialog.ts';
import { KorGame } from '../VelaGameCore/GameFramework/Scripts/KorGame.ts';
import { GamePlayManagerComp } from './GamePlayManagerComp.ts';
import { LevelConfig } from './Share/Level/LevelConfig.ts';
import { UserInfo } from './UserInfo.ts';
import { ClientUtils } from './Utils/ClientUtils.ts';
import { ConstConfig } from './Utils/ConstConfig.ts';
import { globals } from './globals.ts';

export class Game extends KorGame {
  static override inst: Game | null = null;

  spectatorParent: Node | null = null;
  /** Set once the result closed: the reward screen opens only after it. */
  _resultClosed = false;
  private _resultShown = false;

  private readonly onGameOverEvent = (): void => void this.gameOver();
  private readonly onShowRewardEvent = (): void => this.showRewardScreen();

  override onLoad(): void {
    super.onLoad();
    if (KorGame.inst !== this) return;
    Game.inst = this;
    ReviveDialog.playerSkin = () => UserInfo.skin;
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
    this.onGameQueueStart();
  }

  protected _onBeforeGameQueueStart(): void {}
  protected _onBeforeGameRoundStart(): void {}
  protected _gameOver(): void {}

  /** The controller works the figures out and the HUD opens the game's own result dialog. */
  override async showResult(): Promise<void> {
    this._resultShown = true;
    GamePlayManagerComp.inst?.onShowResultDialog();
  }

  override showRewardScreen(): void {
    if (!this._resultShown) return;
    this._resultClosed = true;
    GamePlayManagerComp.inst?.onShowRewardScreen();
    super.showRewardScreen();
  }

  getSpectatorParrent(): Node | null {
    return this.spectatorParent;
  }

  async uploadBestScore(): Promise<void> {
    const main = globals.Main?.inst as { uploadBestScore?(score: number): Promise<void> } | null | undefined;
    await main?.uploadBestScore?.(UserInfo.bestScore);
  }
}

export default Game;
