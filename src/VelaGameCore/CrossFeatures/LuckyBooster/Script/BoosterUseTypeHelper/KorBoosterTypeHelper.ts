// Where a won booster is meant to be used decides when the spin panel shows: in the match (the
// panel stays until the booster is used) or in the main menu (the panel hides while one waits).
import type { SpriteFrame } from '../../../../../engine/index.ts';

export enum BoosterUseType {
  IN_GAME = 0,
  IN_MAIN_MENU = 1,
}

/** What a policy reads of the manager. */
export interface BoosterPolicyHost {
  readonly enabled: boolean;
  readonly AvailableBooster: string;
  curBooster(): number;
  showPanel(on: boolean): void;
  enableUseBoosterInGame(on: boolean): void;
  flyToCharacter(picture: SpriteFrame | null, done: () => void): void;
}

export abstract class KorBoosterTypeHelper {
  constructor(readonly luckyBoosterManager: BoosterPolicyHost) {}
  abstract getType(): BoosterUseType;
  /** May the reel idle-run. */
  abstract canRunNormal(): boolean;
  abstract checkShowBooster(): void;
  abstract checkDisplayUseBoosterInGame(): void;
  abstract checkPlayAnimationMoveBoosterToCharacter(picture: SpriteFrame | null, done: () => void): void;
}

export class KorBoosterTypeInGameHelper extends KorBoosterTypeHelper {
  getType(): BoosterUseType {
    return BoosterUseType.IN_GAME;
  }
  canRunNormal(): boolean {
    return this.luckyBoosterManager.AvailableBooster === '';
  }
  checkShowBooster(): void {
    if (this.luckyBoosterManager.enabled) this.luckyBoosterManager.showPanel(true);
  }
  checkDisplayUseBoosterInGame(): void {
    this.luckyBoosterManager.enableUseBoosterInGame(this.luckyBoosterManager.AvailableBooster !== '');
  }
  checkPlayAnimationMoveBoosterToCharacter(_picture: SpriteFrame | null, done: () => void): void {
    done();
  }
}

/** `boosterType.none` of the user data. */
const NO_BOOSTER = 0;

export class KorBoosterTypeInMainMenuHelper extends KorBoosterTypeHelper {
  getType(): BoosterUseType {
    return BoosterUseType.IN_MAIN_MENU;
  }
  canRunNormal(): boolean {
    return true;
  }
  extraBoosterShowCondition(): boolean {
    return this.luckyBoosterManager.curBooster() === NO_BOOSTER;
  }
  checkShowBooster(): void {
    const m = this.luckyBoosterManager;
    m.showPanel(m.enabled && m.AvailableBooster === '' && this.extraBoosterShowCondition());
  }
  checkDisplayUseBoosterInGame(): void {
    this.luckyBoosterManager.enableUseBoosterInGame(false);
  }
  checkPlayAnimationMoveBoosterToCharacter(picture: SpriteFrame | null, done: () => void): void {
    this.luckyBoosterManager.flyToCharacter(picture, done);
  }
}
