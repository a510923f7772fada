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

  /** Adds to the player's game-mode points; unlocking comes with the mode rotation. */
  addGameModePoint(points: number): void {
    if (!Number.isFinite(points) || points <= 0) return;
    KorUserInfo.gameModePoint = KorUserInfo.gameModePoint + points;
  }
}

export default KorGameModeManager;
