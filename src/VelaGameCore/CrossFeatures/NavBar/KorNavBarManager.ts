// The navigation bar: a handle on the left edge slides in a panel with the player's profile and
// the action buttons, above every menu screen. It decides which buttons exist from the build
// configuration, opens the bar's dialogs, and runs the quit confirmation and the return to the
// phone application. Until the game scene's bar loads, a node-less bar answers the menus. The
// slide and handle, the profile, the buttons and the account side live beside it.
import { globals } from '../../../Scripts/globals.ts';
import {
  Component,
  Node,
  type Sprite,
  type SpriteFrame,
  type SysOS,
  type Label,
  director,
  view,
} from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorAdsManager } from '../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorScreenManager } from '../../GameFramework/Scripts/KorScreenManager.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { navBarLink } from './navBarLink.ts';
import type { NavDialogName } from './navBarDialogs.ts';
// The back step's warning, which the application root opens through the registry.
import './NavBarLeaveGameDialog.ts';
import { KorA2HSManager, a2hsBrowserOf, checkA2HSSupport, type A2HSSupport } from './KorA2HSManager.ts';
import { navBarA2HSDialogs, showNotSupportA2HSPlatformDialog } from './navBarA2HSOpener.ts';
import { NavBarA2HSFlow } from './NavBarA2HSFlow.ts';
import * as account from './navBarAccount.ts';
import * as buttons from './navBarButtons.ts';
import * as profile from './navBarProfile.ts';
import { NavBarSlide } from './navBarSlide.ts';
import {
  NavBarState,
  type ConflictInfoCallback,
  type Pressed,
  type SocialCallback,
  type SocialKind,
} from './navBarTypes.ts';

/** The list entries an offline build keeps. */
export const OFFLINE_ENTRIES = ['HowToPlay'];

export class KorNavBarManager extends Component {
  /** The bar; a node-less one stands in until the scene's bar loads. */
  static inst: KorNavBarManager | null = new KorNavBarManager();

  // ---- scene fields ----
  background: Node | null = null;
  mainContent: Node | null = null;
  colorBand: Node | null = null;
  colorAnim: Node | null = null;
  profileNode: Node | null = null;
  layOutNode: Node | null = null;
  userAvatarSprite: Sprite | null = null;
  defaultAvatar: SpriteFrame | null = null;
  countryFlagSprite: Sprite | null = null;
  playerNameLabel: Label | null = null;
  socialName: Label | null = null;
  logedInTxtNode: Node | null = null;
  editNode: Node | null = null;
  loginNode: Node | null = null;
  logOutNode: Node | null = null;
  addToHomeNode: Node | null = null;
  shareNode: Node | null = null;
  currentGamesNode: Node | null = null;
  moreGameNode: Node | null = null;
  likeUsNode: Node | null = null;
  moreGameSprite: Sprite | null = null;
  addToHomeIcon: Sprite | null = null;
  addToHomeSF_Moblie: SpriteFrame | null = null;
  addToHomeSF_PC: SpriteFrame | null = null;
  addToHomeMobiletxt: KorLabelLocalized | null = null;
  addToHomePCtxt: KorLabelLocalized | null = null;
  effectMainBtn: Node | null = null;
  effectA2HSBtn: Node | null = null;
  effectShareGameBtn: Node | null = null;
  flashAnims: { play(clip: string): void }[] = [];
  navOnOFFButton: Node | null = null;
  backToAppButton: Node | null = null;
  /** The full-screen button of the bar's foot; the game puts its own component on it. */
  fullScreenNode: Node | null = null;

  VELA_URL = profile.DEFAULT_VELA_URL;
  BRAND_URL = profile.DEFAULT_BRAND_URL;
  readonly LOG_OUT_TITTLE = 'NAV_LOG_OUT';
  readonly LOG_OUT_MSG = 'SNS_LOG_OUT_MSG';

  // ---- state ----
  _isMoving = false;
  isShowingExit = false;
  visible = false;
  private a2hsChecked = false;

  private onShowCallback: (() => void) | null = null;
  private onCloseCallback: (() => void) | null = null;
  conflictInfoCallback: ConflictInfoCallback | null = null;
  loginSocialCallback: SocialCallback | null = null;
  changeNameCallback: ((name: string) => void) | null = null;
  /** Ends the game when the player confirms the quit. */
  quitGame: () => void = () => director.pause();
  /** Opens an address in a new window (tests watch it). */
  openWindow: (url: string) => void = (url) => void globalThis.window?.open(url, '_blank', 'noopener');
  private readonly slider = new NavBarSlide(this);
  private readonly onViewResize = (): void => this.slider.placeHandle();
  private readonly onZudoVudReset = (): void => this.onZudoVudResetCallback();

  get updateUserConflictInfoCallback(): ConflictInfoCallback | null {
    return this.conflictInfoCallback;
  }

  override onLoad(): void {
    const current = KorNavBarManager.inst;
    if (current?.node && current !== this) {
      console.error('[NavBar] a second navigation bar was ignored');
      return;
    }
    // The stand-in's hooks carry over to the scene's bar.
    if (current && current !== this) {
      this.conflictInfoCallback ??= current.conflictInfoCallback;
      this.loginSocialCallback ??= current.loginSocialCallback;
      this.changeNameCallback ??= current.changeNameCallback;
      this.onShowCallback ??= current.onShowCallback;
      this.onCloseCallback ??= current.onCloseCallback;
    }
    KorNavBarManager.inst = this;
    navBarLink.bar = () => KorNavBarManager.inst;
  }

  override onDestroy(): void {
    if (KorNavBarManager.inst !== this) return;
    KorNavBarManager.inst = new KorNavBarManager();
    view.off('canvas-resize', this.onViewResize);
    ZudoVud.removeOnResetCallback(this.onZudoVudReset);
  }

  override start(): void {
    this.navOnOFFButton ??= this.mainContent?.getChildByName('ButtonOnOffNavBar') ?? null;
    const handle = this.navOnOFFButton;
    if (handle) {
      handle.on(Node.EventType.TOUCH_START, this.onHandleTouchStart, this);
      handle.on(Node.EventType.TOUCH_MOVE, this.onHandleTouchMove, this);
      handle.on(Node.EventType.TOUCH_END, this.onHandleTouchEnd, this);
    }
    view.on('canvas-resize', this.onViewResize);
    this.init();
    this.node.active = this.visible;
    if (KorBuildConfig.offlineMode) this.keepOfflineEntries();
  }

  /** The list keeps only the entries an offline build can serve. */
  keepOfflineEntries(): void {
    const list = this.listNode();
    for (const c of list?.children ?? []) c.active = OFFLINE_ENTRIES.includes(c.name);
  }

  private listNode(): Node | null {
    return this.mainContent?.getChildByPath('scrollview/view/layout') ?? null;
  }

  init(): void {
    this.slider.placeHandle();
    if (this.background) {
      this.background.opacity = 0;
      this.background.active = false;
    }
    this.slider.layOut();
    this.scaleColorAnim();
    this.applyPlatformType();
    this.updateListEffectBtn();
    ZudoVud.setOnResetCallback(this.onZudoVudReset);
    this.checkAndShowA2HSOnStart();
    if (this.backToAppButton) this.backToAppButton.active = KorPlatform.isRunFromApp();
  }

  onZudoVudResetCallback(): void {
    this.setNavBarInfo();
  }

  override update(): void {
    this.scaleColorAnim();
  }

  private scaleColorAnim(): void {
    if (!this.colorAnim || !this.colorBand) return;
    const s = this.colorBand.height / 840;
    if (this.colorAnim.scaleY !== s) this.colorAnim.scaleY = s;
  }

  // ---- gates ----

  applyPlatformType(): void {
    profile.applyPlatformType(this);
  }

  /** A short toast at the pressed button (at the handle without one) that a feature is off here. */
  showNotice(anchor: Node | null, textKey = 'XQP_NOT_AVAILABLE_ON_THIS_WEB'): Promise<void> {
    return buttons.showNotice(anchor ?? this.navOnOFFButton, textKey);
  }

  // ---- state and slide ----

  get curState(): NavBarState | undefined {
    return this.slider.state;
  }

  set curState(state: NavBarState | undefined) {
    if (state === undefined || state === this.slider.state) return;
    this.slider.slide(state, this.slideHooks);
  }

  private readonly slideHooks = {
    onShow: () => this.onShowCallback?.(),
    onClose: () => this.onCloseCallback?.(),
  };

  mainBtnOnClick(): void {
    if (this._isMoving || KorScreenManager.inst?.isSwitching) return;
    if (this.slider.state === NavBarState.Show) {
      this.curState = NavBarState.Hide;
    } else if (this.slider.state === NavBarState.Hide) {
      KorAdsManager.inst?.hide();
      this.setNavBarInfo();
      this.curState = NavBarState.Show;
    }
    this.updateListEffectBtn();
  }

  hideNabarOnClick(): void {
    this.curState = NavBarState.Hide;
    this.updateListEffectBtn();
  }

  // ---- handle touches ----

  onHandleTouchStart(): void {
    this.slider.touchStart();
  }

  onHandleTouchMove(event: { getLocation(): { x: number; y: number } }): void {
    this.slider.touchMove(event);
  }

  onHandleTouchEnd(): void {
    this.slider.touchEnd();
  }

  // ---- profile and effects ----

  setNavBarInfo(): void {
    profile.setNavBarInfo(this);
  }

  updateListEffectBtn(): void {
    profile.updateListEffectBtn(this);
  }

  /** Links and the more-games picture from the game information; only https addresses are taken. */
  updateRemote(): void {
    profile.updateRemote(this);
  }

  // ---- visibility and dialogs ----

  showAllNavBar(visible: boolean): void {
    this.visible = visible;
    if (this.node) this.node.active = visible;
  }

  isPopUpShowing(): boolean {
    return KorNavBarDialogBase.enqueStack.length > 0;
  }

  getShowingPopUp(): KorNavBarDialogBase[] {
    return KorNavBarDialogBase.enqueStack;
  }

  setOnNavBarShowCallback(callback: (() => void) | null): void {
    this.onShowCallback = callback;
  }

  setOnNavBarCloseCallback(callback: (() => void) | null): void {
    this.onCloseCallback = callback;
  }

  setUpdateConflictInfoCallBack(callback: ConflictInfoCallback | null): void {
    this.conflictInfoCallback = callback;
  }

  setLoginSocialCallBack(callback: SocialCallback | null): void {
    this.loginSocialCallback = callback;
  }

  setChangeNameCallBack(callback: ((name: string) => void) | null): void {
    this.changeNameCallback = callback;
  }

  /** Hides the bar, then opens one of its dialogs by type, prefab and bundle. */
  openNavDialog<N extends NavDialogName>(name: N, ...args: unknown[]): Promise<KorNavBarDialogBase | null> {
    return buttons.openNavDialog(this, name, args);
  }

  // ---- buttons ----

  shareOnClick(event?: Pressed): void {
    buttons.shareOnClick(this, event);
  }

  howToPlayOnClick(event?: Pressed): void {
    buttons.dialogOnClick(this, 'howToPlay', event);
  }

  currentGamesOnClick(event?: Pressed): void {
    buttons.gamesOnClick(this, 'current', event);
  }

  moreGamesOnClick(event?: Pressed): void {
    buttons.gamesOnClick(this, 'more', event);
  }

  likeUsOnClick(event?: Pressed): void {
    buttons.likeUsOnClick(this, event);
  }

  settingOnClick(event?: Pressed): void {
    buttons.dialogOnClick(this, 'settings', event);
  }

  aboutOnClick(event?: Pressed): void {
    buttons.dialogOnClick(this, 'about', event);
  }

  /** The add-to-home flow; its start-up notice shows once per page load. */
  readonly a2hs = new NavBarA2HSFlow(navBarA2HSDialogs, () => (this.curState = NavBarState.Hide));

  addToHomeOnClick(event?: Pressed): void {
    buttons.addToHomeOnClick(this, event);
  }

  /** The log-in; other screens call it without a pressed button. */
  logInOnClick(event?: Pressed): void {
    buttons.logInOnClick(this, event);
  }

  /** The log-out confirmation; yes runs every step even when one fails. */
  logOutOnClick(): Promise<void> {
    return buttons.logOutOnClick(this);
  }

  logOut(): Promise<void> {
    return account.logOut(this);
  }

  /** The rename from the bar; the dialog hands the new name to the bar's rename hook. */
  editOnClick(_event?: Pressed): Promise<void> {
    return buttons.editOnClick(this);
  }

  onBackToAppButtonClick(): void {
    buttons.onBackToAppButtonClick(this);
  }

  /** The quit confirmation, once at a time. */
  onQuitGame(): Promise<void> {
    return buttons.onQuitGame(this);
  }

  // ---- account ----

  /** After every outcome of the social login: the menus refresh their account views. */
  invokeOnSocialCallBack(err: unknown, kind?: SocialKind, data?: unknown): void {
    account.invokeOnSocialCallBack(this, err, kind, data);
  }

  // ---- add to home ----

  /** The add-to-home notice of an address with "A2HS=true", at most once per page load. */
  checkAndShowA2HSOnStart(): void {
    this.a2hsChecked = true;
    this.a2hs.checkOnStart(() => this.addToHomeOnClick());
  }

  showA2HSDialog(): void {
    this.a2hs.firstTime = false;
    navBarA2HSDialogs.showStartNotice(
      () => {
        this.addToHomeOnClick();
        KorA2HSManager.removeA2HSParameter();
      },
      () => KorA2HSManager.removeA2HSParameter(),
    );
  }

  checkA2HSSupport(os: SysOS, browser: string): A2HSSupport {
    const ua = globalThis.navigator?.userAgent ?? '';
    return checkA2HSSupport(os, a2hsBrowserOf(browser, ua), ua);
  }

  showInstalledA2HS(): void {
    navBarA2HSDialogs.showInstalled();
  }

  showNotSupportA2HSPlatformDialog(): void {
    showNotSupportA2HSPlatformDialog(() => KorA2HSManager.gotoVela());
  }

  get a2hsCheckedOnce(): boolean {
    return this.a2hsChecked;
  }

  checkA2HSResult(result: unknown): void {
    this.a2hs.checkResult(result);
  }
}

globals.NavBarManager = KorNavBarManager;

export default KorNavBarManager;
