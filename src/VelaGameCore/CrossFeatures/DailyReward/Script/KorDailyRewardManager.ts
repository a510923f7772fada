// The daily reward calendar as the user data reaches it; the feature fills this class.
// `inst` stays null until a daily-reward manager exists.

export class KorDailyRewardManager {
  static inst: KorDailyRewardManager | null = null;

  /** True once the calendar has been shown to the player. */
  isDailyRewardAlreadyShow = false;

  /** Opens the calendar when a reward waits; the calendar comes with its feature. */
  static checkReward(): void {}
}

export default KorDailyRewardManager;
