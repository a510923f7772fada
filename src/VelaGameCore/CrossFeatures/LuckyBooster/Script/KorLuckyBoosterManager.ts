// The lucky booster as the user data reaches it; the feature fills this class.
// `getInstance` answers null until a lucky-booster manager exists.

export class KorLuckyBoosterManager {
  static inst: KorLuckyBoosterManager | null = null;

  static getInstance(): KorLuckyBoosterManager | null {
    return KorLuckyBoosterManager.inst;
  }

  /** Refreshes the main menu's lucky-booster display. */
  checkBoosterUI(): void {}
}

export default KorLuckyBoosterManager;
