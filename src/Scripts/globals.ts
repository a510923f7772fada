// The registry through which framework modules reach classes of the game without importing them
// (an import would make a cycle). Each owning module stores its class in its slot when it loads;
// readers go through the class's static `inst`. Every slot is null until then.
import type { KorNetClient } from '../VelaGameCore/GameFramework/Scripts/Network/KorNetClient.ts';
import type { KorNetClientRefactor } from '../VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import type { KorPartyRoom } from '../VelaGameCore/Services/PartyRoom/KorPartyRoom.ts';
import type { ImprovedNetClient } from './Network/ImprovedNetClient.ts';
import type { NetClient } from './Network/NetClient.ts';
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

/** The application root as the match flow and the tracking read it. */
export interface MainSlot {
  inst: { localUserName: string; fps?: number } | null;
}

/** A class reached through its single instance; its members belong to the owning module. */
export interface InstanceSlot {
  inst: unknown;
}

/** The runner's wardrobe, whose cells are rebuilt after a data reset or an account conflict. */
export interface WardrobeShopSlot {
  inst: { itemLoaded: boolean; loadItems(): unknown } | null;
}

/** Rebuilds the wardrobe's cells when a wardrobe exists. */
export function reloadWardrobeItems(): void {
  const shop = globals.Shop?.inst;
  if (!shop) return;
  shop.itemLoaded = false;
  void shop.loadItems();
}

export interface Globals {
  Main: MainSlot | null;
  /** The sibling runner's classes: nothing in the tile game fills these. */
  PlayerController: unknown;
  Game: InstanceSlot | null;
  EnemyControllerBase: unknown;
  SceneManager: unknown;
  AutoTest: InstanceSlot | null;
  GameUI: unknown;
  /** The runner's game screen class, filled when its module loads (the menus never load it). */
  GameScreen: (abstract new (...args: never[]) => object) | null;
  // The game-server clients and the party service fill theirs only in online builds, where the
  // loading scene imports them: an empty slot means offline.
  /** The game's older game-server client class. */
  NetClient: typeof NetClient | null;
  /** The game's newer game-server client class: makes its instance on first use. */
  ImprovedNetClient: typeof ImprovedNetClient | null;
  /** The framework's base classes of the two clients, whose `inst` the cross features read. */
  KorNetClient: typeof KorNetClient | null;
  KorNetClientRefactor: typeof KorNetClientRefactor | null;
  /** The party service over the game server. */
  PartyRoom_impl_KorServer: (new () => KorPartyRoom) | null;
  /** `Main`'s application-state enumeration. */
  AppState: Readonly<Record<string, string | number>> | null;
  PlayerState: unknown;
  KorLocalizedManager: unknown;
  UserInfo: UserInfoSlot | null;
  OfflineMode: OfflineModeSlot | null;
  NavBarManager: { inst: NavBarManagerSlot | null } | null;
  NavBarConflicttDialog: NavBarConflictDialogSlot | null;
  Shop: WardrobeShopSlot | null;
}

export const globals: Globals = {
  Main: null,
  PlayerController: null,
  Game: null,
  EnemyControllerBase: null,
  SceneManager: null,
  AutoTest: null,
  GameUI: null,
  GameScreen: null,
  NetClient: null,
  ImprovedNetClient: null,
  KorNetClient: null,
  KorNetClientRefactor: null,
  PartyRoom_impl_KorServer: null,
  AppState: null,
  PlayerState: null,
  KorLocalizedManager: null,
  UserInfo: null,
  OfflineMode: null,
  NavBarManager: null,
  NavBarConflicttDialog: null,
  Shop: null,
};

export default globals;
