// The leaderboard feature as the user data reaches it; the feature itself fills this class.
// `inst` stays null until a leaderboard manager exists.

/** The leaderboard screen's component, as the account-conflict flow refreshes it. */
export interface LeaderBoardUIComponent {
  needRefreshLeaderboard: boolean;
  curTimeFilter: unknown;
  curPopulationFilter: unknown;
  localUserData: unknown;
  refreshFilter(): void;
  updateContentFacebookProfile(): void;
  reloadFilter(): void;
  setLoginStatus(connected: boolean): void;
}

/** The local player's rank record. */
export interface LeaderboardRank {
  score: number;
  [field: string]: unknown;
}

export class KorLeaderboardManager {
  static inst: KorLeaderboardManager | null = null;

  getLeaderBoardUIComponent(): LeaderBoardUIComponent | null {
    return null;
  }

  /** Null offline or on a failed answer. */
  getLocalPlayerRank(_timeFilter: unknown, _populationFilter: unknown): Promise<LeaderboardRank | null> {
    return Promise.resolve(null);
  }

  /** The player's all-time score as a whole number; null offline or when there is none. */
  getAllTimeBestScore(): Promise<number | null> {
    return Promise.resolve(null);
  }

  showLB(): void {}

  checkShowBanner(): void {}
}

export default KorLeaderboardManager;
