// The registry through which framework modules reach classes of the game without importing them.
// Every slot is null until its owner module loads and fills it.
export { boosterType } from './Player/BoosterType.ts';

/** What the framework calls on the offline data store. */
export interface OfflineModeSlot {
  GetTotalRoundCount(): number;
  IncTotalRoundCount(): void;
  CleanLuckyBooster(): Promise<void>;
  ProfanityCheck?(text: string): boolean;
}

/** What the framework calls on the game's user data. */
export interface UserInfoSlot {
  /** The current equipment booster, a `boosterType` value. */
  curBooster: number;
  /** Refreshes coins, stars, owned skins and the booster from the inventory. */
  updateInventoryWithPlatform(): void;
}

/** What the framework calls on the navigation bar. */
export interface NavBarManagerSlot {
  checkA2HSResult(result: unknown): void;
  invokeOnSocialCallBack(err: unknown, result: unknown): void;
  updateListEffectBtn(): void;
  setNavBarInfo(): void;
}

export interface NavBarConflictDialogSlot {
  staticHide(): void;
}

export interface Globals {
  OfflineMode: OfflineModeSlot | null;
  KorLocalizedManager: unknown;
  UserInfo: UserInfoSlot | null;
  NavBarManager: { inst: NavBarManagerSlot | null } | null;
  NavBarConflicttDialog: NavBarConflictDialogSlot | null;
}

export const globals: Globals = {
  OfflineMode: null,
  KorLocalizedManager: null,
  UserInfo: null,
  NavBarManager: null,
  NavBarConflicttDialog: null,
};

export default globals;
