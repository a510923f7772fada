// What the host-page bridge needs of the social service, the account client, the application root
// and the leaderboard. Those modules sit above the platform, so they fill these slots when they load;
// until then the bridge finds no social service in use.

/** The values of the social-type enumeration the bridge asks for. */
export const BRIDGE_SOCIAL_TYPE = { Facebook: 0, Zarel: 1 } as const;

export type ResultCallback = (err: unknown, result: unknown) => void;

/** A social service implementation (the shape of `KorSocial`). */
export interface SocialServiceLike {
  getName(): string;
  login(callback: ResultCallback): void;
  logout(callback?: ResultCallback | null): unknown;
  checkLoginStatus(): Promise<unknown>;
  isLoginPopUpOpen(): boolean;
  getSocialID(): string | null | undefined;
  getFormatName(): string;
  getProfilePictureUrl(): string | null | undefined;
  getFriendsData(): unknown;
  onLogoutSuccesCallback?: (() => void) | null;
}

export interface AccountClientLike {
  userData: {
    nameOnPlatform: string | null;
    userId: string | null;
    avatarMobile: string | null;
    avatarDesktop: string | null;
  };
  loginFromHost: boolean;
}

export interface SocialSeam {
  /** The social service in use (`KorSocial.inst`), or null. */
  current(): SocialServiceLike | null;
  /** Makes the registered service of that type the one in use; null, changing nothing, when none is registered. */
  use(type: number): SocialServiceLike | null;
  /** The account-service client (`ZarelSrv.inst`). */
  accountClient(): AccountClientLike | null;
  /** The application root (`KorMain.inst`). */
  main(): {
    resolveSocialConflict(callback?: ResultCallback): void;
    createFakeName(): void;
    localUserName?: string;
  } | null;
  /** The leaderboard service (`KorLeaderboard.inst`). */
  leaderboard(): { clearCacheRequestData(): void } | null;
}

export const socialSeam: SocialSeam = {
  current: () => null,
  use: () => null,
  accountClient: () => null,
  main: () => null,
  leaderboard: () => null,
};
