// The match flow of this game on the framework's base. This form only sets up what a match start
// needs; the end-of-match steps come on top of it.
import type { Node } from '../engine/index.ts';
import { KorGame } from '../VelaGameCore/GameFramework/Scripts/KorGame.ts';

export class Game extends KorGame {
  static override inst: Game | null = null;

  spectatorParent: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (KorGame.inst === this) Game.inst = this;
  }

  override onDestroy(): void {
    if (Game.inst === this) Game.inst = null;
    super.onDestroy();
  }

  /** Called by the match screen once the match has been set up. */
  init(): void {}

  protected _onBeforeGameQueueStart(): void {}
  protected _onBeforeGameRoundStart(): void {}
  protected _gameOver(): void {}

  getSpectatorParrent(): Node | null {
    return this.spectatorParent;
  }

  async uploadBestScore(): Promise<void> {}
}

export default Game;
