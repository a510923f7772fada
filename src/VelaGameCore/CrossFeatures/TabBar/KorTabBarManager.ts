// The bottom tab bar: one tab per menu page, in the page view's order. A tap, the keys A/D and the
// arrows, or a page swipe switch the menu screen; the selected tab is wider with its label shown
// and its icon raised; the Shop tab lights up while the shop holds a new item and is where won
// items fly to.
import {
  Component,
  KEY,
  Node,
  SystemEventType,
  Vec2,
  Widget,
  sys,
  systemEvent,
  tween,
  view,
  type EventKeyboard,
  type EventTouch,
} from '../../../engine/index.ts';

// A letter counts by its place or by what it types, so the keys marked A and D work on any layout.
const TAB_KEYS: ReadonlyMap<number, -1 | 1> = new Map([
  [KEY.a, -1],
  [KEY.left, -1],
  [KEY.d, 1],
  [KEY.right, 1],
] as const);
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { AppState, KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { matchFlowSeams } from '../../GameFramework/Scripts/MatchFlowSeams.ts';
import {
  KorScreenManager,
  MenuID,
  TransitionType,
  type TabBarLike,
} from '../../GameFramework/Scripts/KorScreenManager.ts';
import { KorShopManager } from '../ItemShop/Script/KorShopManager.ts';
import { PlatformID } from '../../Services/Platform/PlatformID.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../Dialogs/Script/KorMessageDialog.ts';
import { KorNavBarManager } from '../NavBar/KorNavBarManager.ts';
import { NavBarState, NavBarTimings } from '../NavBar/navBarTypes.ts';
import { KorTabButton, emitTabEvent } from './KorTabButton.ts';

/**
 * The values are node names: `onLoad` finds each tab's node by them, and a value that matches no
 * node drops that tab from the bar.
 */
export enum TAB {
  Shop = 'Shop',
  Leaderboard = 'Leaderboard',
  MainMenu = 'MainMenu',
  PartyWithFriends = 'PWF',
  RealPrize = 'Prize',
}

/**
 * Tells how the current switch began. `onLeavePWF` needs it to know whether a page has to be
 * scrolled back. TAB_BAR is 0, so test for "no mode" against null and not by truthiness.
 */
export enum SWIPE_MODE {
  TAB_BAR = 0,
  SWIPE_SCREEN = 1,
}

/** Menu screens split into separate loads (off in this build). */
export const USE_SPLIT_LOAD_MENU = false;

const DEFAULT_TABS = [TAB.Shop, TAB.Leaderboard, TAB.MainMenu, TAB.PartyWithFriends, TAB.RealPrize];

/** The tabs of a build, in display order; the platform names are those of `PlatformID`. */
export function tabsFor(platform: string, offline: boolean): TAB[] {
  // Each later match replaces the earlier one, so offline wins over the platform. The copy
  // returned at the end keeps a caller's changes out of the shared default list.
  let list = DEFAULT_TABS;
  if (platform === PlatformID[PlatformID.PlayCourier]) list = [TAB.Shop, TAB.MainMenu, TAB.Leaderboard];
  if (platform === PlatformID[PlatformID.Quillo]) list = [TAB.Shop, TAB.MainMenu, TAB.Leaderboard];
  if (platform === PlatformID[PlatformID.JEX]) list = [TAB.Shop, TAB.MainMenu];
  if (offline) list = [TAB.Shop, TAB.MainMenu];
  return [...list];
}

/** The row's figures: W, an unselected tab's width U, the selected S, and X(p) of the selected tab. */
export function tabLayout(
  visibleWidth: number,
  n: number,
): { W: number; U: number; S: number; X: (p: number) => number } {
  // The selected tab counts as one and a half tabs, hence n + 0.5. Two tabs on a 1280 wide view
  // give W = 768, U = 307.2 and S = 460.8, and (n - 1) * U + S is W again.
  const W = Math.min(visibleWidth, 768);
  const U = W / (n + 0.5);
  const S = 1.5 * U;
  // X is measured from the middle of the row: p unselected tabs to the left, plus half the
  // selected one, minus half the row. For p = 1 of two tabs that is 307.2 + 230.4 - 384 = 153.6.
  return { W, U, S, X: (p) => p * U + S / 2 - W / 2 };
}

/** The game's screen manager as the bar reaches it. */
type GameScreens = KorScreenManager & {
  afterGoToLeaderBoardScreen?(): void;
  beforeGoToPartyScreen?(): void;
  afterGoToPartyScreen?(): void;
};

/**
 * A request goes from `selectTab` through the guard in `processSwitchTab` to `pendingSwitch`,
 * which asks the screen manager to change screens. The switch itself does not move the highlight:
 * `_selectedIndex` changes only in `updatePlacement`, so the bar has to be placed for the new
 * screen separately.
 */
export class KorTabBarManager extends Component implements TabBarLike {
  static inst: KorTabBarManager | null = null;

  tabs: Node[] = [];
  selectedBG: Node | null = null;
  selectedHighlightBG: Node | null = null;
  /**
   * Added to the icon's resting height while its tab is selected.
   */
  selectedIconYOffset = 6;
  defaultIconScale = 0.7;
  selectedIconScale = 1;
  /**
   * In seconds, unlike `swipeDelayTime`, which goes to `setTimeout` and is in milliseconds.
   */
  tweenDuration = 0.1;
  loadingNode: Node | null = null;
  delayTimeForLoadingAnimation = 0.5;
  swipeDelayTime = 50;

  /**
   * Becomes -1 when the bar is placed for a screen that has no tab.
   */
  private _selectedIndex = 0;
  private byName = new Map<string, Node>();
  /**
   * Icon heights as first loaded. Placements count from these and not from the current height, so
   * selecting a tab repeatedly does not raise its icon further each time.
   */
  private iconY = new Map<Node, number>();
  private parents = new Map<Node, Node | null>();
  /**
   * Set by `forceSwitchTab` and good for one switch: `processSwitchTab` clears it once the guard
   * has let a request through.
   */
  _isForce = false;
  private _disabled = false;
  private childSwipe = false;
  /**
   * Set when a request passes the guard and null again once the held switch runs. It stays set
   * while the party room waits for an answer and after a refusal.
   */
  swipeMode: SWIPE_MODE | null = null;
  /**
   * The switch that has been prepared but not yet carried out, so that a leave handler can release
   * it later.
   */
  private pendingSwitch: (() => void) | null = null;
  /**
   * The scheduled after event, kept because unscheduling needs the same function object.
   */
  private afterSwitch: (() => void) | null = null;
  private comingSoon: Node | null = null;
  /** The screen id the bar was last placed for. */
  placedFor = -1;
  private keysOn = false;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Whether the tabs and the page swipe answer (cleared by `disableTabButtons`). */
  get tabButtonsEnabled(): boolean {
    return !this._disabled;
  }

  /**
   * Takes all tabs off their parents and puts back only those of this build. Adding them in list
   * order makes the child order match the display order, whatever order they had before.
   */
  override onLoad(): void {
    KorTabBarManager.inst = this;
    KorScreenManager.inst?.setTabBar(this);
    for (const t of this.tabs) {
      this.byName.set(t.name, t);
      const icon = t.getComponent(KorTabButton)?.tabIcon;
      // Has to be read before the first placement, which moves the icons.
      if (icon) this.iconY.set(t, icon.y);
      this.parents.set(t, t.parent);
      t.removeFromParent();
    }
    // A listed name without a node is skipped, so `tabs` holds no gaps and its indexes stay valid
    // as display positions.
    const chosen = tabsFor(KorBuildConfig.buildPlatform, KorBuildConfig.offlineMode)
      .map((name) => this.byName.get(name))
      .filter((n): n is Node => n !== undefined);
    for (const t of chosen) this.parents.get(t)?.addChild(t);
    this.tabs = chosen;
    // Transparent until a request passes the guard in `processSwitchTab`.
    this.node.opacity = 0;
  }

  override start(): void {
    // The flag keeps the listener from being registered twice and tells `onDestroy` whether there
    // is one to remove.
    if (!this.keysOn) {
      systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
      this.keysOn = true;
    }
  }

  override onDestroy(): void {
    if (this.keysOn) systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    // A newer bar may already have taken the place, and it must not be cleared by the old one.
    if (KorTabBarManager.inst === this) KorTabBarManager.inst = null;
  }

  private button(t: Node | undefined | null): KorTabButton | null {
    return t?.getComponent(KorTabButton) ?? null;
  }

  // ---- layout ----

  updateTabButtons(animate = false): void {
    this.updatePlacement(this._selectedIndex, animate);
  }

  /**
   * A screen without a tab gives index -1: all tabs are then laid out as unselected and
   * `_selectedIndex` becomes -1.
   */
  updateTabPlacementByScreenID(screenID: number, animate = false): void {
    this.placedFor = screenID;
    this.updatePlacement(this.getTabButtonIndexByScreenID(screenID), animate);
  }

  getTabButtonIndexByScreenID(screenID: number): number {
    return this.tabs.findIndex((t) => this.button(t)?.activeScreenID === screenID);
  }

  /**
   * Lays out the whole row around the tab at `index`. Unselected tabs finish in the first branch,
   * and the code after it handles the selected one along with the shared backgrounds. The visible
   * width is read on each call, so calling `updateTabButtons` after a resize is enough to refit
   * the row.
   */
  updatePlacement(index = 0, animate = false): void {
    const n = this.tabs.length;
    if (n === 0) return;
    const { U, S, X } = tabLayout(view.getVisibleSize().width, n);
    const D = this.tweenDuration;
    // The backgrounds take their new width at once even in an animated placement; only position
    // and opacity are tweened.
    for (const bg of [this.selectedBG, this.selectedHighlightBG]) if (bg) bg.width = S;
    if (this.selectedBG) this.selectedBG.active = true;
    if (this.selectedHighlightBG) this.selectedHighlightBG.active = false;
    this.tabs.forEach((tab, p) => {
      const b = this.button(tab);
      const label = b?.tabLabel ?? null;
      const icon = b?.tabIcon ?? null;
      const hl = b?.tabHighlight ?? null;
      if (label) label.y = -20;
      const H = b?.isHighLight ?? false;
      // A tab with no stored height falls back to its icon's present one.
      const restY = this.iconY.get(tab) ?? icon?.y ?? 0;
      if (p !== index) {
        if (H && hl) {
          // The highlight of an unselected tab waits 0.055 s, about half of the default 0.1 s
          // tween, so the selected background has begun to move away by then.
          this.scheduleOnce(() => {
            hl.active = true;
            hl.width = U;
            hl.opacity = 255;
          }, 0.055);
        } else if (hl) {
          hl.active = false;
        }
        if (animate) {
          tween(tab).to(D, { width: U }).start();
          if (icon) tween(icon).to(D, { y: restY, scale: this.defaultIconScale }).start();
          if (label) tween(label).to(D, { opacity: 0 }).start();
        } else {
          tab.width = U;
          if (icon) {
            icon.y = restY;
            icon.scale = this.defaultIconScale;
          }
          if (label) label.opacity = 0;
          if (hl) hl.width = U;
        }
        // Ends only this tab's turn; the loop goes on with the next.
        return;
      }
      const x = X(p);
      const plain = this.selectedBG;
      const lit = this.selectedHighlightBG;
      if (animate) {
        // The highlighted background travels unseen beside the plain one, which fades out on the
        // way. On arrival the first becomes visible in one step and the second is switched off.
        if (H && lit && plain) {
          lit.active = true;
          lit.opacity = 0;
          tween(plain).to(D, { x, opacity: 0 }, { easing: 'cubicInOut' }).start();
          tween(lit)
            .to(D, { x }, { easing: 'cubicInOut' })
            .call(() => {
              lit.opacity = 255;
              plain.active = false;
              if (hl) tween(hl).to(D, { opacity: 0 }).start();
            })
            .start();
        } else if (plain) {
          plain.active = true;
          plain.opacity = 255;
          // The hidden background is moved along too, so it does not start from an old place when
          // it is next used.
          if (lit) lit.x = x;
          tween(plain)
            .to(D, { x }, { easing: 'cubicInOut' })
            .call(() => {
              if (hl) tween(hl).to(D, { opacity: 0 }).start();
            })
            .start();
        }
        tween(tab).to(D, { width: S }).start();
        if (icon)
          tween(icon)
            .to(D, { y: restY + this.selectedIconYOffset, scale: this.selectedIconScale })
            .start();
        // Starts 0.05 s late, so with the default duration the label is fully visible 0.15 s after
        // the start, just behind the tab's own growth.
        if (label) tween(label).delay(0.05).to(D, { x: 0, opacity: 255 }, { easing: 'cubicInOut' }).start();
      } else {
        if (label) label.opacity = 255;
        if (icon) {
          icon.y = restY + this.selectedIconYOffset;
          icon.scale = this.selectedIconScale;
          // Recomputes the alignment of an icon that has a Widget, after its new height and scale
          // are set.
          icon.getComponent(Widget)?.updateAlignment();
        }
        tab.width = S;
        // Both backgrounds are placed although only one is shown, so a change of highlight needs
        // no further move.
        for (const bg of [plain, lit]) if (bg) bg.x = x;
        if (plain) plain.opacity = 255;
        if (H && lit) {
          lit.active = true;
          lit.opacity = 255;
          if (hl) hl.opacity = 0;
          if (plain) plain.active = false;
        } else {
          if (lit) {
            lit.active = false;
            lit.opacity = 0;
          }
          if (plain) plain.active = true;
        }
      }
    });
    this._selectedIndex = index;
  }

  // ---- switching ----

  selectTabByIndex(index: number): void {
    // An index outside the row gives null, which `selectTab` ignores.
    this.selectTab(this.tabs[index] ?? null);
  }

  onSelectTab(event: EventTouch | { target?: unknown }): void {
    const t = event.target;
    this.selectTab(t instanceof Node ? t : null);
  }

  /**
   * An open navigation bar is told to hide first, and the switch follows after `tabSwitchWait`.
   * The guard runs only after that wait, so a bar disabled in the meantime still refuses the
   * switch.
   */
  selectTab(tab: Node | null): void {
    if (!tab) return;
    const nav = KorNavBarManager.inst;
    if (nav?.curState === NavBarState.Show) {
      nav.curState = NavBarState.Hide;
      this.scheduleOnce(() => this.processSwitchTab(tab), NavBarTimings.tabSwitchWait);
    } else {
      this.processSwitchTab(tab);
    }
  }

  /**
   * The order matters: the disabled flag beats a forced switch, while the force skips the screen
   * manager's checks and the tab's own disabled flag.
   */
  canSwitchToOtherTab(tab: Node): boolean {
    const sm = KorScreenManager.inst;
    if (USE_SPLIT_LOAD_MENU && (!sm || !sm.isInited)) return false;
    if (this._disabled) return false;
    if (this._isForce) return true;
    // Without a screen manager an unforced switch is refused.
    return Boolean(
      sm &&
      sm.tabBarIsActive &&
      !sm.isSwitching &&
      sm.canSwitchToOtherScreen() &&
      !this.button(tab)?.disabled,
    );
  }

  /**
   * Checks the guard, makes the bar visible, prepares the switch and then tells the current tab
   * that it is being left. The switch runs here at once unless that tab requires an exit prompt,
   * in which case its leave handler has to release it.
   */
  processSwitchTab(tab: Node): void {
    const sm = KorScreenManager.inst as GameScreens | null;
    if (!this.canSwitchToOtherTab(tab)) {
      if (this.button(tab)?.isComingSoon) void this.showComingSoon(tab);
      return;
    }
    sm?.enablePageviewSwipe();
    this.node.opacity = 255;
    // A second tap within 0.15 s would otherwise still fire the after event of the tab chosen
    // before it.
    this.clearAfterSwitchCallback();
    const forced = this._isForce;
    this.swipeMode = forced ? SWIPE_MODE.SWIPE_SCREEN : SWIPE_MODE.TAB_BAR;
    // Only a tap resets the page view's scroll flag and turning callback; a forced switch leaves
    // both as they are.
    if (!forced && sm) {
      sm._scrollToPageDisabled = false;
      sm.clearPageTurningCallback();
    }
    this._isForce = false;
    const index = this.tabs.indexOf(tab);
    // A tap on the selected tab stops here, after the bar has been made visible and swiping
    // enabled.
    if (index === this._selectedIndex) return;
    // With `_selectedIndex` at -1 there is no current tab: no leave event is sent and the switch
    // goes ahead.
    const current = this.button(this.tabs[this._selectedIndex]);
    const target = this.button(tab);
    // Clears itself first, so releasing it a second time does nothing.
    this.pendingSwitch = () => {
      this.pendingSwitch = null;
      emitTabEvent(target?.onBeforeSwitchEvent ?? null);
      // A tab without a screen still sends its before event, but nothing is switched.
      const id = target?.activeScreenID ?? -1;
      if (id !== -1 && sm) {
        sm.showAllScreens();
        // The 0.15 s wait for the after event starts only when the screen manager reports the
        // switch as done.
        sm.switchScreen(id, () => {
          const after = target?.onAfterSwitchEvent ?? null;
          if (after) {
            const run = () => {
              this.afterSwitch = null;
              emitTabEvent(after);
            };
            this.afterSwitch = run;
            this.scheduleOnce(run, 0.15);
          }
          if (!forced) sm.onPageTurning(null, false);
        });
      }
      this.swipeMode = null;
    };
    // Sent only once `pendingSwitch` is set, because a leave handler may release the switch
    // straight away, as `onLeavePWF` does when no prompt is needed.
    emitTabEvent(current?.onLeaveEvent ?? null);
    if (current?.exitPromptRequire) return;
    this.pendingSwitch();
  }

  processSwitchToNextScreen(): void {
    this.pendingSwitch?.();
  }

  private async showComingSoon(tab: Node): Promise<void> {
    // A toast already on screen goes at once. One that is still loading is not in `comingSoon`
    // yet, so the field is read again after the await.
    if (this.comingSoon?.isValid) this.comingSoon.destroy();
    this.comingSoon = null;
    const M = KorMessageDialog;
    // The caller does not wait for this promise, so an error has to be caught here or it would end
    // as an unhandled rejection.
    try {
      const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName);
      // A second tap while the first toast loaded: only the newest one stays.
      const earlier = this.comingSoon as Node | null;
      if (earlier?.isValid) earlier.destroy();
      this.comingSoon = node;
      const toast = node.getComponent(M)!;
      toast.init('XQP_Coming_Soon');
      toast.show(null, tab);
    } catch (e) {
      console.error('[TabBar] the coming-soon toast could not open', e);
    }
  }

  /**
   * Switches nothing by itself; it marks the next request, which then counts as a page swipe.
   */
  forceSwitchTab(): void {
    this._isForce = true;
  }

  /**
   * Blocks the tabs and the page swipe together. It is a flag and not a counter, so one
   * `enableTabButtons` undoes several calls.
   */
  disableTabButtons(): void {
    this._disabled = true;
    KorScreenManager.inst?.disablePageviewSwipe();
  }

  enableTabButtons(): void {
    this._disabled = false;
    KorScreenManager.inst?.enablePageviewSwipe();
  }

  clearAfterSwitchCallback(): void {
    if (this.afterSwitch) this.unschedule(this.afterSwitch);
    this.afterSwitch = null;
  }

  // ---- keys ----

  onKeyDown(event: EventKeyboard): void {
    // Keys pressed while a popup is open must not change the screen behind it.
    if (KorDialogManager.hasPopUpShowing()) return;
    const step = event.lookup(TAB_KEYS);
    if (step === -1) this.moveLeft();
    else if (step === 1) this.moveRight();
  }

  moveLeft(): void {
    // On the first tab the result equals the current index and nothing is selected. From -1, with
    // no tab selected, both this and `moveRight` arrive at 0.
    const i = Math.max(0, this._selectedIndex - 1);
    if (i !== this._selectedIndex) this.selectTabByIndex(i);
  }

  moveRight(): void {
    const i = Math.min(this.tabs.length - 1, this._selectedIndex + 1);
    if (i !== this._selectedIndex) this.selectTabByIndex(i);
  }

  // ---- the Shop tab for rewards ----

  worldPosOfShopTab(): Vec2 {
    // Counts on Shop being first, which holds for each list in `tabsFor`. A bar without tabs
    // answers with the zero point.
    return this.tabs[0]?.getWorldPosition() ?? new Vec2();
  }

  playAnimationShopTabGetItem(): void {
    const icon = this.button(this.tabs[0])?.tabIcon;
    if (!icon) return;
    // The starting scale is kept so that the icon returns to it. An unselected icon goes from 0.7
    // to 1.75 and back, in 0.7 s altogether.
    const s = icon.scale;
    tween(icon)
      .to(0.35, { scale: s * 2.5 }, { easing: 'backOut' })
      .to(0.35, { scale: s }, { easing: 'backOut' })
      .start();
  }

  // ---- handlers of the tabs ----

  isShopTabHighlight(rec: { value?: unknown }): boolean {
    const shop = KorShopManager.getInstance() as { HasBrandNewItem?: boolean } | null;
    // The answer goes into the record as well as the return value, so a caller that passes the
    // record through an event can read it there. No shop manager means no highlight.
    rec.value = Boolean(shop?.HasBrandNewItem);
    return rec.value as boolean;
  }

  isRealPrizeTabHighlight(rec: { value?: unknown }): boolean {
    rec.value = false;
    return false;
  }

  onBeforeGoToShop(): void {}
  onAfterGoToShop(): void {}
  onBeforeGoToLeaderBoard(): void {}
  onBeforeGoToRealPrize(): void {}
  onAfterGoToRealPrize(): void {}

  onAfterGoToLeaderboard(): void {
    (KorScreenManager.inst as GameScreens | null)?.afterGoToLeaderBoardScreen?.();
  }

  onAfterGoToStartScreen(): void {
    KorNavBarManager.inst?.showAllNavBar(true);
  }

  onBeforeGoToPWF(): void {
    // The state is changed before the screen manager prepares the party screen.
    KorMain.inst?.setState(AppState.PartyScreen);
    (KorScreenManager.inst as GameScreens | null)?.beforeGoToPartyScreen?.();
  }

  onAfterGoToPWF(): void {
    (KorScreenManager.inst as GameScreens | null)?.afterGoToPartyScreen?.();
  }

  /** Leaving the party room may need the player's word; a refusal keeps the room. */
  onLeavePWF(): void {
    const app = KorMain.inst;
    // Remembered for a refusal, because the next line already moves the game to StartScreen.
    const before = app?.appState ?? AppState.PartyScreen;
    app?.setState(AppState.StartScreen);
    const party = matchFlowSeams.KorPartyRoomManager?.inst as {
      canExitWithoutPrompt?: boolean | (() => boolean);
      showExitDialog?(cb: (ok: boolean) => void, goToStart?: boolean): void;
    } | null;
    // May be a value or a method. Only an explicit false leads to the question; undefined, or a
    // missing manager or dialog, lets the player leave at once.
    const free =
      typeof party?.canExitWithoutPrompt === 'function'
        ? party.canExitWithoutPrompt()
        : party?.canExitWithoutPrompt;
    if (!party || free !== false || !party.showExitDialog) {
      this.processSwitchToNextScreen();
      return;
    }
    // Copied now because the answer may come later, when another request could have changed the
    // field.
    const mode = this.swipeMode;
    party.showExitDialog((ok) => {
      if (ok) {
        this.processSwitchToNextScreen();
        return;
      }
      const sm = KorScreenManager.inst;
      // A swipe has already moved the page view, so it has to scroll back to the party page, over
      // half a second. After a tap no page has moved and restoring the state is enough.
      if (mode === SWIPE_MODE.SWIPE_SCREEN && sm?.menuPageview) {
        // The constant is declared below the class, which works because it is read only when the
        // handler runs, after the module has loaded.
        const page = sm.getPageIndexByScreenID(PWF_SCREEN_ID);
        const screen = sm.getScreenByPageId(page);
        if (screen?.node) screen.node.opacity = 255;
        sm.menuPageview.scrollToPage(page, 0.5);
      }
      app?.setState(before);
    }, false);
  }

  // ---- queries nothing calls ----

  get selectedTab(): string {
    return this.tabs[this._selectedIndex]?.name ?? '';
  }

  get transitionType(): TransitionType {
    return TransitionType.Slide;
  }

  switchScreenDelayByScreenID(screenID: number): number {
    // An unknown screen gives index -1, hence no tab and a delay of 0.
    return this.button(this.tabs[this.getTabButtonIndexByScreenID(screenID)])?.switchScreenDelay ?? 0;
  }

  getSlideDirection(screenID: number): number {
    if (this._selectedIndex === -1) return -1;
    // 1 when the target lies to the right of the selected tab. The selected tab itself and a
    // screen without a tab both give -1.
    return this.getTabButtonIndexByScreenID(screenID) > this._selectedIndex ? 1 : -1;
  }

  isLoadingAnimationRequired(seconds: number): boolean {
    // The limit itself counts: exactly 0.5 s already asks for the animation.
    return seconds >= this.delayTimeForLoadingAnimation;
  }

  // ---- swipe layer (nothing installs it) ----

  initSwipe(): void {
    const host = KorScreenManager.inst?.MainScreenWidget?.node;
    if (!host) return;
    const layer = new Node('Swipe Layer');
    layer.setContentSize(host.width, host.height);
    host.addChild(layer);
    layer.on(
      Node.EventType.TOUCH_END,
      (e: EventTouch) => {
        // Reset at the end of each touch. A child that handles the same swipe then has
        // `swipeDelayTime` to claim it through `setChildSwipe`, which cancels the tab change.
        this.childSwipe = false;
        // Both points are read before the wait, so the distance does not depend on what the event
        // holds when the timer fires.
        const start = e.getStartLocation();
        const end = e.getLocation();
        setTimeout(() => {
          if (this.childSwipe) return;
          const dx = end.x - start.x;
          const dy = end.y - start.y;
          // A mainly vertical movement is left to scrolling; an exact diagonal still counts as
          // horizontal.
          if (Math.abs(dy) > Math.abs(dx)) return;
          const dead = sys.isMobile ? 100 : 250;
          // Moving the finger left brings in the next tab. With a dead zone of 250, dx = -300
          // selects the tab to the right and dx = -200 does nothing; on a phone the zone is 100,
          // so both would switch.
          if (dx < -dead) {
            e.propagationStopped = true;
            this.swipeRight();
          } else if (dx > dead) {
            e.propagationStopped = true;
            this.swipeLeft();
          }
        }, this.swipeDelayTime);
      },
      this,
      true,
    );
  }

  setChildSwipe(claimed: boolean): void {
    this.childSwipe = claimed;
  }

  /**
   * Named after the tab's direction and not the finger's: it runs when the finger has moved right.
   */
  swipeLeft(): void {
    this.moveLeft();
  }

  swipeRight(): void {
    this.moveRight();
  }
}

/** The party room's screen id (the game's `ScreenIDs.PWFScreen`). */
const PWF_SCREEN_ID = MenuID.PartyRoom;

export default KorTabBarManager;
