// The members of the game's user data the application shell reads, through its registry slot.
import { globals, type UserInfoSlot } from './globals.ts';

export interface UserDataView extends UserInfoSlot {
  bestScore: number;
  isHardResetData: boolean;
  curCoin: number;
  curStars: number;
  curCrown: number;
  bestTimeScore: number;
  skin: string;
  setBestScore(score: number): void;
  resetPrivateData(): void;
  resolveConflict(callback: (...args: unknown[]) => void): void;
}

export function userData(): UserDataView | null {
  return globals.UserInfo as UserDataView | null;
}
