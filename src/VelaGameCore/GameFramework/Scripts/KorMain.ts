// Base of the application's root component: the top-level state, the player's display name while
// the application runs, the stack of screen contexts tracking reads, guest names and the
// leave-game warning. The game's application class supplies the rest.
import { Component, sys, type Vec2 } from '../../../engine/index.ts';
import { enumToString } from '../../Core/Collections.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { AdsManager_impl } from './Ads/AdsManager_impl.ts';
import { KorAdsManager } from './Ads/KorAdsManager.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { dialogManager, globals } from '../../../Scripts/globals.ts';
import { socialSeam } from '../../SDK/SocialSeam.ts';

export enum AppState {
  InitSettle = 0,
  StartScreen = 1,
  ShopScreen = 2,
  Game = 3,
  PartyScreen = 4,
}

export enum AppContext {
  NOT_SET = 0,
  Options = 1,
  MainMenu = 2,
  Matchmaking = 3,
  Gameplay = 4,
  Results = 5,
  Rewards = 6,
  Spectator = 7,
  Leaderboard = 8,
  PartyRoom = 9,
  ItemsShopScreen = 10,
}

type BackPage = { warningBack?: () => Promise<void> };

export abstract class KorMain extends Component {
  static inst: KorMain | null = null;
  /** One stack for the whole application. */
  static appContextStack: AppContext[] = [];

  curGameNetID = '';
  localUserName = '';
  appState = AppState.StartScreen;
  private leaveWarningOpening = false;

  override onLoad(): void {
    if (KorMain.inst) {
      console.error('More than one Game inst created');
      return;
    }
    // For the page or an app wrapper that catches the browser's back step.
    (globalThis as BackPage).warningBack = () => this.showWarningPopup();
    KorMain.inst = this;
    this.createInstanceOfAdsManager();
    KorLocalStorage.onSaveRefused = () =>
      this.tellOnceSettled(async () => dialogManager().showSaveRefusedMsg(), 'that progress is not saved');
    KorLocalStorage.onSaveLost = () =>
      this.tellOnceSettled(async () => dialogManager().showSaveLostMsg(), 'that the saved progress was lost');
    KorLocalStorage.checkLastGood();
  }

  /** Notices the start-up hides (its overlay covers the screen) wait until the menus show. */
  private heldNotices: (() => void)[] | null = [];

  private tellOnceSettled(show: () => Promise<void>, what: string): void {
    const tell = () =>
      void show().catch((e: unknown) => console.warn(`[KorMain] could not show ${what}:`, e));
    if (this.heldNotices) this.heldNotices.push(tell);
    else tell();
  }

  /** The start-up is over and the menus show: held notices show now, later ones at once. */
  protected releaseNotices(): void {
    const held = this.heldNotices;
    this.heldNotices = null;
    for (const tell of held ?? []) tell();
  }

  override onDestroy(): void {
    if (KorMain.inst !== this) return;
    KorMain.inst = null;
    KorLocalStorage.onSaveRefused = null;
    KorLocalStorage.onSaveLost = null;
    delete (globalThis as BackPage).warningBack;
  }

  createInstanceOfAdsManager(): void {
    if (!KorAdsManager.hasInstance()) new AdsManager_impl();
  }

  static setAppContext(context: AppContext): void {
    const stack = KorMain.appContextStack;
    if (stack.length === 0) stack.push(context);
    else stack[stack.length - 1] = context;
  }

  static pushAppContext(context: AppContext): void {
    KorMain.appContextStack.push(context);
  }

  static getAppContext(): AppContext {
    return KorMain.appContextStack.at(-1) ?? AppContext.NOT_SET;
  }

  static getAppContextName(): string {
    return enumToString(AppContext, KorMain.getAppContext()) ?? 'NOT_SET';
  }

  /** After the name changes; the application refreshes its name box and tells the back end. */
  updateNameToZudovud(): void {}

  async showWarningPopup(): Promise<void> {
    const Dialog = globals.NavBarLeaveGameDialog;
    if (!Dialog) throw new Error('[KorMain] the leave-game warning is not loaded');
    // One warning at a time, also while the first one is still loading.
    if (Dialog.isOpening || this.leaveWarningOpening) return;
    this.leaveWarningOpening = true;
    try {
      const prefab = sys.isMobile ? Dialog.NavBarLeaveGame_Mobile : Dialog.NavBarLeaveGame_PC;
      const node = await dialogManager().createDialog(Dialog.dialogType, prefab, Dialog.bundleName);
      node.getComponent(Dialog)?.show();
    } finally {
      this.leaveWarningOpening = false;
    }
  }

  static popAppContext(): void {
    KorMain.appContextStack.pop();
  }

  /** The application stores the state and shows its screen. */
  setState(_state: AppState): void {}

  createFakeName(): string {
    if (!ZudoVud.inst?.randomNameDisabled) {
      KorUserInfo.generateGuestName();
      this.localUserName = KorUserInfo.localUserName;
    }
    this.updateNameToZudovud();
    return this.localUserName;
  }

  reset(): void {
    this._reset();
  }

  protected abstract _reset(): void;
  abstract resolveSocialConflict(callback: (...args: unknown[]) => void): void;
  abstract updateUserInfo(): Promise<void>;
  abstract getBestScore(): number;
  abstract setBestScore(score: number): void;
  abstract uploadBestScore(score: number): Promise<void>;
  abstract getWorldPosOfMainCharacter(): Vec2;
  abstract onClaimBooster(claim: unknown): void;
  abstract showControlDialog(): void;
}

// The host-page bridge and the account client reach the application root through this seam.
socialSeam.main = () => KorMain.inst;
