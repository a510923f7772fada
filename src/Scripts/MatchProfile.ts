// Temporary: what the controller needs of the user data, the mode manager and the application root
// until those modules land on this branch.
import { EventCustom, systemEvent } from '../engine/index.ts';
import { KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';

export const MatchProfile = {
  markFirstMatchPlayed(): void {},
  raiseCountRun(): void {},
  skin(): string {
    return '';
  },
  selectedModeId(): string {
    return '';
  },
  raiseGameOver(): void {
    systemEvent.emit('ON_GAME_OVER', new EventCustom('ON_GAME_OVER', false));
  },
  leaveMatch(_toastKey: string): void {
    KorMain.inst?.reset();
  },
};
