// The registry through which framework modules reach classes of the game without importing them
// (an import would make a cycle). Each owning module stores its class in its slot when it loads;
// readers go through the class's static `inst`. Every slot is null until then.
// The slots are typed by what their readers call, never by the class: a type import of a class would
// tie every reader of the registry to everything that class imports.
import type { KOR_Broadcast } from '../VelaGameCore/GameFramework/Scripts/Network/Messaging/system_pb.ts';
import type { KorService } from '../VelaGameCore/Services/Service.ts';
import type { Component, Node } from '../engine/index.ts';
import type { GAMEMODE, InputDirection } from './Share/Enums.ts';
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

/** What the services call on the localization manager. */
export interface LocalizedManagerSlot {
  setLanguage(code: string): void;
}

/** What the framework calls on the navigation bar. */
export interface NavBarManagerSlot {
  checkA2HSResult(result: unknown): void;
  invokeOnSocialCallBack(err: unknown, result: unknown): void;
  updateListEffectBtn(): void;
  setNavBarInfo(): void;
}

/** The dialog manager as the framework's bases open their dialogs and notices. */
export interface DialogManagerSlot {
  createDialog(dialogType: string, urlPrefab: string, bundleName: string): Promise<Node>;
  /** Over any popup: progress cannot be saved on this device for now. */
  showSaveRefusedMsg(): Promise<void>;
  /** Over any popup: the saved progress could not be read. */
  showSaveLostMsg(): Promise<void>;
}

/** The warning the application root opens when the player steps back out of the page. */
export interface LeaveGameDialogSlot {
  new (): Component & { show(): void };
  dialogType: string;
  bundleName: string;
  isOpening: boolean;
  readonly NavBarLeaveGame_Mobile: string;
  readonly NavBarLeaveGame_PC: string;
}

/** The dialog manager; its module loads with the first screen, before any base opens a dialog. */
export function dialogManager(): DialogManagerSlot {
  const manager = globals.KorDialogManager;
  if (!manager) throw new Error('[globals] the dialog manager is not loaded');
  return manager;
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

/** A game-server client class as its readers reach it: through its single instance. */
export interface NetClientSlot<T> {
  inst: T | null;
}

/** A client class that makes its instance on first use. */
export interface EnsuredNetClientSlot<T> extends NetClientSlot<T> {
  ensure(): T;
}

/** A client's open socket as the party service writes to it. */
export interface NetClientSocket {
  readonly readyState: number;
  readonly url: string;
  send(data: string): void;
}

/** The connection figures both clients keep, shown by the latency display. */
interface NetClientFigures {
  averageLatencyMS: number;
  timeSinceLastMsg: number;
  timeSinceLastPong: number;
  messagesRecd: number;
}

/** What the cross features and the game call on the framework's older (JSON) client. */
export interface KorNetClientInst extends NetClientFigures {
  localPlayerNetID: string;
  readonly websocket: NetClientSocket | null;
  pingsSent: number;
  pongsRecd: number;
  isConnected(): boolean;
  exitGame(): void;
  startConnectCycle(url?: string): void;
  tryConnectToServer(url?: string, onOpen?: () => void): void;
  broadcastMessage(type: string, payload: unknown, gameID: string): void;
  registerForBroadcastMessageType(type: string, callback: (message: unknown) => void): void;
  removeBroadcastMessageType(type: string): void;
}

/** What the cross features and the game call on the framework's newer (binary) client. */
export interface KorNetClientRefactorInst extends NetClientFigures {
  clientID: string;
  localPlayerID: string;
  /** The open socket, also compared across a reconnect. */
  readonly websocket: NetClientSocket | null;
  isConnected(): boolean;
  connect(url?: string): Promise<unknown>;
  exitGame(): void;
  sendLeaveGameMessage(): void;
  registerForBroadcastMessageType(type: string, callback: (message: KOR_Broadcast) => void): void;
  removeBroadcastMessageType(type: string): void;
  sendKorBroadcast(type: string, payload: unknown): void;
  getCombinedNetID(): string;
  isClientID(netID: string): boolean;
}

/** The game's newer client: the framework's calls plus the match's own messages. */
export interface ImprovedNetClientInst extends KorNetClientRefactorInst {
  joinGame(mode?: GAMEMODE): void;
  sendInput(direction: InputDirection): void;
  sendReviveRequest(isAccepted: boolean, timestamp: number): void;
  sendConfirmResult(multiplier: number): void;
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
  NetClient: EnsuredNetClientSlot<KorNetClientInst> | null;
  /** The game's newer game-server client class: makes its instance on first use. */
  ImprovedNetClient: EnsuredNetClientSlot<ImprovedNetClientInst> | null;
  /** The framework's base classes of the two clients, whose `inst` the cross features read. */
  KorNetClient: NetClientSlot<KorNetClientInst> | null;
  KorNetClientRefactor: NetClientSlot<KorNetClientRefactorInst> | null;
  /** The party service over the game server. */
  PartyRoom_impl_KorServer: (new () => KorService) | null;
  /** `Main`'s application-state enumeration. */
  AppState: Readonly<Record<string, string | number>> | null;
  PlayerState: unknown;
  /** The localization manager, as the host bridge hands it the host's language. */
  KorLocalizedManager: LocalizedManagerSlot | null;
  UserInfo: UserInfoSlot | null;
  OfflineMode: OfflineModeSlot | null;
  NavBarManager: { inst: NavBarManagerSlot | null } | null;
  NavBarConflicttDialog: NavBarConflictDialogSlot | null;
  KorDialogManager: DialogManagerSlot | null;
  NavBarLeaveGameDialog: LeaveGameDialogSlot | null;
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
  KorDialogManager: null,
  NavBarLeaveGameDialog: null,
  Shop: null,
};

export default globals;
