// What the lucky-booster manager drives on the start screen's panel. Kept apart from
// `DailyBoosterUI` so the manager type-checks without the panel and the dialogs it opens.
import type { Button, SpriteFrame } from '../../../../engine/index.ts';
import type { KorBoosterScroll } from './KorBoosterScroll.ts';

export interface BoosterPanel {
  readonly boosterScroll: KorBoosterScroll | null;
  readonly spinButton: Button | null;
  /** Swaps the spin pill for the in-game text while a booster is active. */
  enableInGameText(on: boolean): void;
  hide(): void;
  show(): void;
  moveBoosterToCharacter(picture: SpriteFrame | null, done: () => void): void;
  showLuckyBoosterMessage(textKey: string): Promise<void>;
}
