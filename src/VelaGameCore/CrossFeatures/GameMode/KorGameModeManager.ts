// The game modes the player picks from in the main menu. Until the mode rotation exists every
// match is a normal one.
import KorUserInfo from '../../GameFramework/Scripts/KorUserInfo.ts';

/** Mode ids as the menu holds them; any other value means the normal mode. */
export const GameModeID = {
  NORMAL: 'NORMAL',
  FOGGY: 'FOGGY',
  JUNGLE_RUMBLE: 'JUNGLE_RUMBLE',
  PANIC: 'PANIC',
} as const;

export class KorGameModeManager {
  static inst: KorGameModeManager | null = new KorGameModeManager();

  selectedModeId: string = GameModeID.NORMAL;
  /** A mode dialog is open; the start screen ignores play meanwhile. */
  isShowingDialog = false;
  private playCallback: (() => void) | null = null;
  private modeCallback: ((modeId: string) => void) | null = null;

  setPlayButtonClickCallback(callback: (() => void) | null): void {
    this.playCallback = callback;
  }

  setModeButtonClickCallback(callback: ((modeId: string) => void) | null): void {
    this.modeCallback = callback;
  }

  onClickPlayButton(): void {
    this.selectedModeId = 'DEFAULT';
    this.playCallback?.();
  }

  /** The mode button lives with the mode rotation; until then there is nothing to unlock. */
  checkForGameModeUnlocking(): void {}

  refresh(): void {}

  /** Adds to the player's game-mode points; unlocking comes with the mode rotation. */
  addGameModePoint(points: number): void {
    if (!Number.isFinite(points) || points <= 0) return;
    KorUserInfo.gameModePoint = KorUserInfo.gameModePoint + points;
  }
}

export default KorGameModeManager;
