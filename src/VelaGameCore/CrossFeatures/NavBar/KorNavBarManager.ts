// The navigation bar: a handle on the left edge slides in a panel with the player's profile and
// the action buttons, above every menu screen. It decides which buttons exist from the build
// configuration, opens the bar's dialogs, and runs the quit confirmation and the return to the
// phone application. Until the game scene's bar loads, a node-less bar answers the menus.
import { globals } from '../../../Scripts/globals.ts';
import {
  Component,
  Node,
  type Sprite,
  type SpriteFrame,
  type SysOS,
  type Label,
  Widget,
  director,
  sys,
  systemEvent,
  tween,
  view,
} from '../../../engine/index.ts';
import { loadSpriteFrameFromURL } from '../../Core/AssetLoading.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorAdsManager } from '../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorScreenManager } from '../../GameFramework/Scripts/KorScreenManager.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorInventory } from '../../Services/Inventory/KorInventory.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorSocial } from '../../Services/Social/KorSocial.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorDailyRewardManager } from '../DailyReward/Script/KorDailyRewardManager.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../Dialogs/Script/KorMessageDialog.ts';
import { KorGameModeManager } from '../GameMode/KorGameModeManager.ts';
import { KorNavBarConfirmDialog } from './KorNavBarConfirmDialog.ts';
import { KorNavBarLoginSocialDialog } from './KorNavBarLoginSocialDialog.ts';
import { KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { navBarLink } from './navBarLink.ts';
import { NAV_DIALOGS, type NavDialogName } from './navBarDialogs.ts';
import './navBarDialogList.ts';
import { KorA2HSManager, a2hsBrowserOf, checkA2HSSupport, type A2HSSupport } from './KorA2HSManager.ts';
import { navBarA2HSDialogs, showNotSupportA2HSPlatformDialog } from './navBarA2HSOpener.ts';
import { NavBarA2HSFlow } from './NavBarA2HSFlow.ts';

export type ConflictInfoCallback = (localPanel: unknown, cloudPanel: unknown) => unknown;
export type SocialKind = 'login' | 'logout' | 'onPreLogin' | 'close';
/** What a button handler gets: the touch event, whose target is the pressed node. */
export interface Pressed {
  target?: unknown;
}
type SocialCallback = (err: unknown, kind: SocialKind, data?: unknown) => void;

export enum NavBarState {
  Show = 0,
  Hide = 1,
}

/** The menus that refresh after a log-in or log-out, in the order they hear of it. */
export const SOCIAL_REFRESH_EVENTS = [
  'refreshShop',
  'refreshCrownRoad',
  'refreshLDB',
  'refreshNameBox',
] as const;

/** The bar's timings (seconds) and resting places. */
export const NavBarTimings = Object.freeze({
  hideDelayPerEntry: 0.03,
  panel: 0.2,
  profile: 0.25,
  entry: 0.3,
  entryStep: 0.05,
  background: 0.2,
  backgroundShown: 120,
  /** A touch shorter than this is a tap; a drag needs at least this much. */
  tapMs: 100,
  holderShown: 480,
  holderHidden: 500,
  holderOut: 520,
  tabSwitchWait: 0.65,
});

/** Where the more-games and brand buttons go unless the game information names https addresses. */
export const DEFAULT_VELA_URL = 'https://www.morvanevela.example/games';
export const DEFAULT_BRAND_URL = 'https://www.morvanevela.example/zumbits';

/** Only an https address may replace a link the bar opens in a new window. */
export function safeRemoteLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    return new URL(value).protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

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

  VELA_URL = DEFAULT_VELA_URL;
  BRAND_URL = DEFAULT_BRAND_URL;
  readonly LOG_OUT_TITTLE = 'NAV_LOG_OUT';
  readonly LOG_OUT_MSG = 'SNS_LOG_OUT_MSG';

  // ---- state ----
  private _curState: NavBarState | undefined;
  _isMoving = false;
  private mainShowX = 0;
  private mainHideX = 0;
  private entryShowX = 20;
  private entryHideX = 0;
  private dragged = false;
  private holderBaseX: number | null = null;
  private draggedTop: number | null = null;
  private touchStartMs = 0;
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
  private readonly onViewResize = (): void => this.placeHandle();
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
    this.placeHandle();
    if (this.background) {
      this.background.opacity = 0;
      this.background.active = false;
    }
    const panelW = this.mainContent?.width ?? 0;
    const bandW = this.colorBand?.width ?? 0;
    this.mainShowX = 0;
    this.entryShowX = 20;
    this.mainHideX = this.entryHideX = -(panelW + bandW);
    // Hidden, the panel sits beside the page's column, where a wide window still takes clicks.
    if (this.mainContent) this.mainContent.x = this.mainHideX;
    this.setPanelReachable(false);
    for (const e of this.layOutNode?.children ?? []) e.x = this.entryHideX;
    if (this.profileNode) this.profileNode.x = this.entryHideX;
    this._curState = NavBarState.Hide;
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

  /** The handle stays below the top banner. */
  private placeHandle(): void {
    const holder = this.handleHolder();
    const w = holder?.getComponent(Widget);
    if (!w || !w.enabled) return;
    const design = view.getDesignResolutionSize().height;
    const frame = view.getFrameSize().height || design;
    w.isAlignTop = true;
    // A handle the player dragged keeps its height through resizes.
    w.top = this.draggedTop ?? (KorBuildConfig.services.Ads.bannerHeight * design) / frame + 20;
    w.updateAlignment();
  }

  /** The panel's profile, rows and foot; off while it is out of view (the handle and band stay). */
  private setPanelReachable(on: boolean): void {
    const main = this.mainContent;
    for (const part of [this.profileNode, main?.getChildByName('scrollview'), main?.getChildByName('Foot')])
      if (part) part.active = on;
  }

  private handleHolder(): Node | null {
    return this.navOnOFFButton?.parent ?? null;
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

  private get flags() {
    return KorBuildConfig.services.NavBar;
  }

  applyPlatformType(): void {
    const f = this.flags;
    const inApp = KorPlatform.isRunFromApp();
    if (this.loginNode) this.loginNode.active = !inApp && f.loginButton && KorSocial.inst !== null;
    if (this.addToHomeNode) this.addToHomeNode.active = f.addToHomeButton && !inApp;
    if (this.shareNode) this.shareNode.active = f.shareButton;
    if (this.moreGameNode) this.moreGameNode.active = f.moreGamesButton;
    if (this.currentGamesNode) this.currentGamesNode.active = f.currentGamesButton;
    if (this.likeUsNode) this.likeUsNode.active = f.likeUsButton;
  }

  /** A short toast at the pressed button (at the handle without one) that a feature is off here. */
  async showNotice(anchor: Node | null, textKey = 'XQP_NOT_AVAILABLE_ON_THIS_WEB'): Promise<void> {
    const M = KorMessageDialog;
    try {
      const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName);
      const toast = node.getComponent(M)!;
      toast.init(textKey);
      toast.show(null, anchor ?? this.navOnOFFButton, 20, null, 0.6);
    } catch (e) {
      console.error('[NavBar] the notice could not open', e);
    }
  }

  /** True when the gate is on; otherwise the toast at the pressed button. */
  private gate(on: boolean, event: Pressed | null | undefined): boolean {
    if (on) return true;
    const target = event?.target;
    void this.showNotice(target instanceof Node ? target : null);
    return false;
  }

  // ---- state and slide ----

  get curState(): NavBarState | undefined {
    return this._curState;
  }

  set curState(state: NavBarState | undefined) {
    if (state === undefined || state === this._curState) return;
    this.slide(state);
  }

  private slide(state: NavBarState): void {
    const T = NavBarTimings;
    this._isMoving = true;
    const entries = (this.layOutNode?.children ?? []).filter((c) => c.active);
    const show = state === NavBarState.Show;
    if (show) this.onShowCallback?.();
    const mainX = show ? this.mainShowX : this.mainHideX;
    const entryX = show ? this.entryShowX : this.entryHideX;
    const wait = show ? 0 : T.hideDelayPerEntry * entries.length;
    const main = this.mainContent;
    if (main) {
      this.setPanelReachable(true);
      tween(main)
        .delay(wait)
        .to(T.panel, { x: mainX })
        .call(() => {
          this._isMoving = false;
          if (!show) this.setPanelReachable(this._curState === NavBarState.Show);
          if (!show) this.onCloseCallback?.();
        })
        .start();
    } else {
      this._isMoving = false;
    }
    if (this.profileNode) tween(this.profileNode).to(T.profile, { x: entryX }).start();
    entries.forEach((e, i) =>
      tween(e)
        .to(T.entry + T.entryStep * i, { x: entryX })
        .start(),
    );
    const bg = this.background;
    if (bg) {
      bg.active = true;
      tween(bg)
        .to(T.background, { opacity: show ? T.backgroundShown : 0 })
        .call(() => (bg.active = show))
        .start();
    }
    this._curState = state;
    const holder = this.handleHolder();
    if (holder) {
      // The holder's places count from its place when shown.
      this.holderBaseX ??= holder.x - (T.holderHidden - T.holderShown);
      const at = (x: number) => this.holderBaseX! + x - T.holderShown;
      const rest = at(show ? T.holderShown : T.holderHidden);
      tween(holder).to(0.1, { scaleX: 1.6 }).to(0.1, { scaleX: 1 }).start();
      tween(holder)
        .to(0.3, { x: at(T.holderOut) })
        .delay(0.2)
        .to(0.2, { x: rest })
        .start();
    }
    if (this.colorBand)
      tween(this.colorBand).to(0.3, { scaleX: 3 }).delay(0.2).to(0.2, { scaleX: 1 }).start();
    this.updateListEffectBtn();
  }

  mainBtnOnClick(): void {
    if (this._isMoving || KorScreenManager.inst?.isSwitching) return;
    if (this._curState === NavBarState.Show) {
      this.curState = NavBarState.Hide;
    } else if (this._curState === NavBarState.Hide) {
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
    this.dragged = false;
    this.touchStartMs = Date.now();
  }

  onHandleTouchMove(event: { getLocation(): { x: number; y: number } }): void {
    if (this._curState === NavBarState.Show) return;
    const top = this.mainContent?.getChildByName('LimitTop');
    const bottom = this.mainContent?.getChildByName('LimitBottom');
    const holder = this.handleHolder();
    if (!top || !bottom || !holder?.parent) return;
    const y = event.getLocation().y;
    const hi = Math.max(top.getWorldPosition().y, bottom.getWorldPosition().y);
    const lo = Math.min(top.getWorldPosition().y, bottom.getWorldPosition().y);
    if (y < lo || y > hi || Date.now() - this.touchStartMs < NavBarTimings.tapMs) return;
    this.dragged = true;
    const w = holder.getComponent(Widget);
    if (w) w.enabled = false;
    const at = holder.getWorldPosition();
    holder.setWorldPosition({ x: at.x, y });
  }

  onHandleTouchEnd(): void {
    const holder = this.handleHolder();
    if (this.dragged && holder) {
      const w = holder.getComponent(Widget);
      if (w) {
        const canvasH = director.getScene()?.getChildByName('Canvas')?.height ?? view.getVisibleSize().height;
        w.isAlignTop = true;
        w.top = canvasH - (holder.getWorldPosition().y + holder.height / 2);
        this.draggedTop = w.top;
        w.enabled = true;
      }
    }
    if (Date.now() - this.touchStartMs < NavBarTimings.tapMs || !this.dragged) this.mainBtnOnClick();
    this.dragged = false;
  }

  // ---- profile and effects ----

  setNavBarInfo(): void {
    const f = this.flags;
    const social = KorSocial.inst;
    const logged = KorUserInfo.isUserLogined();
    if (f.loginButton && social) {
      if (this.loginNode) this.loginNode.active = !logged;
      if (this.editNode) this.editNode.active = !logged;
      if (this.logOutNode) this.logOutNode.active = logged;
      if (this.logedInTxtNode) this.logedInTxtNode.active = logged;
    } else {
      for (const n of [this.loginNode, this.logOutNode, this.logedInTxtNode]) if (n) n.active = false;
    }
    if (KorBuildConfig.offlineMode && this.loginNode) this.loginNode.active = false;
    if (KorPlatform.isRunFromApp())
      for (const n of [this.loginNode, this.logOutNode]) if (n) n.active = false;
    if (social && logged) {
      const url = KorUserInfo.avatarUrl;
      if (typeof url === 'string' && url !== '') {
        void loadSpriteFrameFromURL(url).then(
          (frame) => {
            if (this.userAvatarSprite) this.userAvatarSprite.spriteFrame = frame;
          },
          () => {
            console.log('Load url: ', url, ' - FAILED');
            if (this.userAvatarSprite) this.userAvatarSprite.spriteFrame = this.defaultAvatar;
          },
        );
      }
      const name = social.getName();
      if (this.socialName) this.socialName.string = name === 'Zarel' ? 'Morvane' : name;
    } else if (this.userAvatarSprite) {
      this.userAvatarSprite.spriteFrame = this.defaultAvatar;
    }
    if (this.playerNameLabel) this.playerNameLabel.string = KorUserInfo.localUserName;
    if (this.countryFlagSprite) {
      const country = KorCountryFlagsManager.localCountry;
      this.countryFlagSprite.spriteFrame = country
        ? ((KorCountryFlagsManager.inst?.getFlagSpriteFrame(country) as SpriteFrame | null) ?? null)
        : null;
    }
    const mobile = sys.isMobile;
    if (this.addToHomeIcon)
      this.addToHomeIcon.spriteFrame = mobile ? this.addToHomeSF_Moblie : this.addToHomeSF_PC;
    if (this.addToHomeMobiletxt) this.addToHomeMobiletxt.node.active = mobile;
    if (this.addToHomePCtxt) this.addToHomePCtxt.node.active = !mobile;
  }

  updateListEffectBtn(): void {
    const a2hs = Boolean(this.addToHomeNode?.active) && !KorUserInfo.added_A2HS;
    const share = Boolean(this.shareNode?.active) && !KorUserInfo.sharedGame_NavBar;
    const login = Boolean(this.loginNode?.active) && !KorUserInfo.isUserLogined();
    if (this.effectA2HSBtn) this.effectA2HSBtn.active = a2hs;
    if (this.effectShareGameBtn) this.effectShareGameBtn.active = share;
    if (this.effectMainBtn) this.effectMainBtn.active = a2hs || share || login;
    for (const a of this.flashAnims) a.play('flash');
  }

  /** Links and the more-games picture from the game information; only https addresses are taken. */
  updateRemote(): void {
    const info = ZudoVud.inst?.loginData ? ZudoVud.inst.getCurGameInfo() : null;
    const navbar = (info as { navbar?: { remoteData?: unknown; moreGames?: unknown } } | null)?.navbar;
    if (!navbar) return;
    const entries = Array.isArray(navbar.remoteData) ? navbar.remoteData : [];
    for (const e of entries as { LINK_CODE?: unknown; LINK?: unknown }[]) {
      if (e?.LINK_CODE !== 'VELA_URL' && e?.LINK_CODE !== 'ZUMBIT_URL') continue;
      const link = safeRemoteLink(e.LINK);
      if (!link) {
        console.warn('[NavBar] a remote link that is not an https address was ignored', e.LINK_CODE);
        continue;
      }
      if (e.LINK_CODE === 'VELA_URL') this.VELA_URL = link;
      else this.BRAND_URL = link;
    }
    const picture = safeRemoteLink(navbar.moreGames);
    if (picture) {
      void loadSpriteFrameFromURL(picture).then(
        (frame) => {
          if (this.moreGameSprite) this.moreGameSprite.spriteFrame = frame;
        },
        (e: unknown) => console.warn('[NavBar] the more-games picture did not load', e),
      );
    }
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
  async openNavDialog<N extends NavDialogName>(
    name: N,
    ...args: unknown[]
  ): Promise<KorNavBarDialogBase | null> {
    this.curState = NavBarState.Hide;
    const spec = NAV_DIALOGS[name];
    const cls = spec.cls();
    try {
      const node = await KorDialogManager.createDialog(
        cls.dialogType,
        spec.prefab?.() ?? cls.urlPrefab,
        cls.bundleName,
      );
      const d = node.getComponent(cls) as KorNavBarDialogBase & { init?(...a: unknown[]): void };
      d.init?.(...args);
      d.show();
      return d;
    } catch (e) {
      console.error(`[NavBar] the ${name} dialog could not open`, e);
      return null;
    }
  }

  // ---- buttons ----

  shareOnClick(event?: Pressed): void {
    if (!this.gate(this.flags.shareButton, event)) return;
    this.curState = NavBarState.Hide;
    if (KorPlatform.isRunFromApp()) {
      const link = this.flags.shareUrl + '&origin=native';
      KorPlatform.inst?.onPostMessage(JSON.stringify({ GAME_SHARE: { type: 'native', link } }), '*');
      KorUserInfo.sharedGame_NavBar = true;
      this.updateListEffectBtn();
      return;
    }
    void this.openNavDialog('share', 'NavigationBar');
  }

  howToPlayOnClick(event?: Pressed): void {
    if (!this.gate(this.flags.howtoPlayButton, event)) return;
    void this.openNavDialog('howToPlay');
  }

  currentGamesOnClick(event?: Pressed): void {
    if (!this.gate(this.flags.currentGamesButton, event)) return;
    this.curState = NavBarState.Hide;
    KorTelemetry.inst?.LogEvent_BrandGameInit('NavigationBar');
    this.openWindow(this.BRAND_URL);
  }

  moreGamesOnClick(event?: Pressed): void {
    if (!this.gate(this.flags.moreGamesButton, event)) return;
    this.curState = NavBarState.Hide;
    KorTelemetry.inst?.LogEvent_MoreGameInit('NavigationBar');
    this.openWindow(this.VELA_URL);
  }

  likeUsOnClick(event?: Pressed): void {
    if (!this.gate(this.flags.likeUsButton, event)) return;
    KorTelemetry.inst?.LogEvent_LikeUsInit('NavigationBar');
    void this.openNavDialog('likeUs');
  }

  settingOnClick(event?: Pressed): void {
    if (!this.gate(this.flags.settingButton, event)) return;
    void this.openNavDialog('settings');
  }

  aboutOnClick(event?: Pressed): void {
    if (!this.gate(this.flags.abountButton, event)) return;
    void this.openNavDialog('about');
  }

  /** The add-to-home flow; its start-up notice shows once per page load. */
  readonly a2hs = new NavBarA2HSFlow(navBarA2HSDialogs, () => (this.curState = NavBarState.Hide));

  addToHomeOnClick(event?: Pressed): void {
    if (!this.gate(this.flags.addToHomeButton, event)) return;
    this.a2hs.onClick();
  }

  /** The log-in; other screens call it without a pressed button. */
  logInOnClick(event?: Pressed): void {
    if (!this.gate(this.flags.loginButton, event)) return;
    this.curState = NavBarState.Hide;
    void this.openLogin();
  }

  private async openLogin(): Promise<void> {
    const D = KorNavBarLoginSocialDialog;
    try {
      const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
      const dialog = node.getComponent(D)!;
      dialog.init((data, event) => {
        this.invokeOnSocialCallBack(data, event as SocialKind | undefined);
        if (event && event !== 'onPreLogin' && dialog.node?.isValid) dialog.hide();
      });
      dialog.show();
    } catch (e) {
      console.error('[NavBar] the log-in dialog could not open', e);
    }
  }

  /** The log-out confirmation; yes runs every step even when one fails. */
  async logOutOnClick(): Promise<void> {
    this.curState = NavBarState.Hide;
    const D = KorNavBarConfirmDialog;
    try {
      const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
      const dialog = node.getComponent(D)!;
      dialog.init(this.LOG_OUT_TITTLE, this.LOG_OUT_MSG, () => void this.logOut(), undefined, true);
      dialog.show();
    } catch (e) {
      console.error('[NavBar] the log-out confirmation could not open', e);
    }
  }

  async logOut(): Promise<void> {
    const platform = KorPlatform.inst;
    const social = KorSocial.inst;
    if (platform) platform.isCallbackFromHost = false;
    await Promise.resolve(social?.checkLoginStatus()).catch((e: unknown) =>
      console.warn('[NavBar] login status check failed', e),
    );
    platform?.onSocialLogOutFromGame();
    await Promise.resolve(ZudoVud.inst?.resetUserID()).catch((e: unknown) =>
      console.warn('[NavBar] identity reset failed', e),
    );
    KorMain.inst?.createFakeName();
    // Logged out even when the back end could not reset the identity.
    KorUserInfo.socialId = '';
    KorUserInfo.setAccountLinkData();
    if (platform) platform.isLogoutFromGame = true;
    try {
      social?.logout();
    } catch (e) {
      console.warn('[NavBar] the social log-out failed', e);
    }
    social?.onLogoutSuccesCallback?.();
    this.invokeOnSocialCallBack(undefined, 'logout');
  }

  /** The rename from the bar; the dialog hands the new name to the bar's rename hook. */
  async editOnClick(_event?: Pressed): Promise<void> {
    KorUserInfo.changeNameLocation = 'SideBar';
    const d = (await this.openNavDialog('editName')) as
      | (KorNavBarDialogBase & {
          onChangeNameCB?(cb: ((name: string) => void) | null): void;
        })
      | null;
    d?.onChangeNameCB?.((name) => {
      this.changeNameCallback?.(name);
      this.setNavBarInfo();
    });
  }

  onBackToAppButtonClick(): void {
    this.curState = NavBarState.Hide;
    KorPlatform.inst?.onPostMessage(JSON.stringify({ CALL_BACK_TO_APP_BUTTON: true }), '*');
  }

  /** The quit confirmation, once at a time. */
  async onQuitGame(): Promise<void> {
    if (this.isShowingExit) return;
    this.isShowingExit = true;
    this.curState = NavBarState.Hide;
    const D = KorNavBarConfirmDialog;
    try {
      const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
      const dialog = node.getComponent(D)!;
      dialog.init(
        '',
        'NAV_QUIT_CONFIRM',
        () => {
          console.log('Quit game----OK-');
          this.quitGame();
        },
        () => (this.isShowingExit = false),
        false,
      );
      const panel = node.getChildByName('Dialog');
      if (panel) panel.height = 410;
      dialog.show();
    } catch (e) {
      this.isShowingExit = false;
      console.error('[NavBar] the quit confirmation could not open', e);
    }
  }

  // ---- account ----

  /** After every outcome of the social login: the menus refresh their account views. */
  invokeOnSocialCallBack(err: unknown, kind?: SocialKind, data?: unknown): void {
    this.loginSocialCallback?.(err, kind as SocialKind, data);
    this.updateListEffectBtn();
    // A failed attempt (no event) and the start of one refresh nothing.
    if (kind === undefined || kind === 'onPreLogin') return;
    if (kind === 'login' || kind === 'logout') {
      // A new account has its own support code.
      KorUserInfo.supportCode = '';
      void Promise.resolve(KorInventory.inst?.forceFetchInventory())
        .catch((e: unknown) => console.warn('[NavBar] inventory refetch failed', e))
        .then(() => KorGameModeManager.inst?.refresh());
    }
    for (const name of SOCIAL_REFRESH_EVENTS) systemEvent.emit(name, data, kind);
    if (kind === 'login') KorDailyRewardManager.checkReward();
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
