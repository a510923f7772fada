// The bar's slide in and out, and its handle: placed below the top banner, dragged up and down,
// tapped to open or close the panel.
import { type Node, Widget, director, tween, view } from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { NavBarState, NavBarTimings } from './navBarTypes.ts';

/** What the slide moves and calls of the bar. */
export interface NavBarSlideHost {
  mainContent: Node | null;
  colorBand: Node | null;
  profileNode: Node | null;
  layOutNode: Node | null;
  background: Node | null;
  navOnOFFButton: Node | null;
  /**
   * True from the start of a slide until the panel's own tween ends; the rows and the handle may
   * still be moving then.
   */
  _isMoving: boolean;
  updateListEffectBtn(): void;
  mainBtnOnClick(): void;
}

/** The bar's hooks around a slide, read when each fires. */
export interface SlideHooks {
  onShow(): void;
  onClose(): void;
}

/**
 * Call layOut before the first slide, because slide moves things to the places worked out there.
 * The touch methods run in the order start, move, end, and share the dragged flag and the start
 * time.
 */
export class NavBarSlide {
  state: NavBarState | undefined;
  private mainShowX = 0;
  private mainHideX = 0;
  private entryShowX = 20;
  private entryHideX = 0;
  /**
   * The handle's own x that stands for holderShown, taken once at the first slide. Taking it again
   * in mid-tween would shift the handle a little each time.
   */
  private holderBaseX: number | null = null;
  private dragged = false;
  /**
   * The top margin a drag left behind; null until the player first drags the handle.
   */
  private draggedTop: number | null = null;
  private touchStartMs = 0;

  constructor(private readonly bar: NavBarSlideHost) {}

  /** The hidden resting places, from the panel's and band's widths. */
  layOut(): void {
    const bar = this.bar;
    const panelW = bar.mainContent?.width ?? 0;
    const bandW = bar.colorBand?.width ?? 0;
    // A panel 400 wide with a band of 30 hides at x = -430, and the rows go to that same x.
    this.mainShowX = 0;
    this.entryShowX = 20;
    this.mainHideX = this.entryHideX = -(panelW + bandW);
    // Hidden, the panel sits beside the page's column, where a wide window still takes clicks.
    if (bar.mainContent) bar.mainContent.x = this.mainHideX;
    this.setPanelReachable(false);
    for (const e of bar.layOutNode?.children ?? []) e.x = this.entryHideX;
    if (bar.profileNode) bar.profileNode.x = this.entryHideX;
    this.state = NavBarState.Hide;
  }

  /** The handle stays below the top banner. */
  placeHandle(): void {
    const holder = this.handleHolder();
    const w = holder?.getComponent(Widget);
    // touchMove turns the widget off during a drag, so a resize then does not pull the handle from
    // under the finger.
    if (!w || !w.enabled) return;
    // The banner's height is scaled from frame to design units: 50 in a frame 640 high, with a
    // design height of 1280, gives 100, plus a gap of 20, so top is 120. A frame height of 0 falls
    // back to the design height, which avoids dividing by zero.
    const design = view.getDesignResolutionSize().height;
    const frame = view.getFrameSize().height || design;
    w.isAlignTop = true;
    // A handle the player dragged keeps its height through resizes.
    w.top = this.draggedTop ?? (KorBuildConfig.services.Ads.bannerHeight * design) / frame + 20;
    w.updateAlignment();
  }

  /** The panel's profile, rows and foot; off while it is out of view (the handle and band stay). */
  private setPanelReachable(on: boolean): void {
    const main = this.bar.mainContent;
    for (const part of [
      this.bar.profileNode,
      main?.getChildByName('scrollview'),
      main?.getChildByName('Foot'),
    ])
      if (part) part.active = on;
  }

  private handleHolder(): Node | null {
    return this.bar.navOnOFFButton?.parent ?? null;
  }

  slide(state: NavBarState, hooks: SlideHooks): void {
    const T = NavBarTimings;
    const bar = this.bar;
    bar._isMoving = true;
    const entries = (bar.layOutNode?.children ?? []).filter((c) => c.active);
    const show = state === NavBarState.Show;
    if (show) hooks.onShow();
    const mainX = show ? this.mainShowX : this.mainHideX;
    const entryX = show ? this.entryShowX : this.entryHideX;
    // Closing lets the rows leave first: six active rows hold the panel back for 0.18 s.
    const wait = show ? 0 : T.hideDelayPerEntry * entries.length;
    const main = bar.mainContent;
    if (main) {
      // Needed for closing too, so the contents stay visible while they slide out.
      this.setPanelReachable(true);
      tween(main)
        .delay(wait)
        .to(T.panel, { x: mainX })
        .call(() => {
          bar._isMoving = false;
          // Asks for the state at the end of the tween, not at its start, so a show begun
          // meanwhile keeps the panel on.
          if (!show) this.setPanelReachable(this.state === NavBarState.Show);
          if (!show) hooks.onClose();
        })
        .start();
    } else {
      bar._isMoving = false;
    }
    if (bar.profileNode) tween(bar.profileNode).to(T.profile, { x: entryX }).start();
    // Each row takes a little longer than the one before: the first 0.3 s, the third 0.4 s.
    entries.forEach((e, i) =>
      tween(e)
        .to(T.entry + T.entryStep * i, { x: entryX })
        .start(),
    );
    const bg = bar.background;
    if (bg) {
      bg.active = true;
      tween(bg)
        .to(T.background, { opacity: show ? T.backgroundShown : 0 })
        .call(() => (bg.active = show))
        .start();
    }
    // Changes at once, while the tweens still run; the panel's end callback relies on it.
    this.state = state;
    const holder = this.handleHolder();
    if (holder) {
      // The holder's places count from its place when shown.
      this.holderBaseX ??= holder.x - (T.holderHidden - T.holderShown);
      // Turns a place from the timings into the handle's own x. If the handle first stands at 10
      // while hidden, the base is -10, so shown is -10, hidden 10 and the outward swing 30.
      const at = (x: number) => this.holderBaseX! + x - T.holderShown;
      const rest = at(show ? T.holderShown : T.holderHidden);
      tween(holder).to(0.1, { scaleX: 1.6 }).to(0.1, { scaleX: 1 }).start();
      tween(holder)
        .to(0.3, { x: at(T.holderOut) })
        .delay(0.2)
        .to(0.2, { x: rest })
        .start();
    }
    if (bar.colorBand) tween(bar.colorBand).to(0.3, { scaleX: 3 }).delay(0.2).to(0.2, { scaleX: 1 }).start();
    bar.updateListEffectBtn();
  }

  // ---- handle touches ----

  touchStart(): void {
    this.dragged = false;
    this.touchStartMs = Date.now();
  }

  touchMove(event: { getLocation(): { x: number; y: number } }): void {
    if (this.state === NavBarState.Show) return;
    const top = this.bar.mainContent?.getChildByName('LimitTop');
    const bottom = this.bar.mainContent?.getChildByName('LimitBottom');
    const holder = this.handleHolder();
    if (!top || !bottom || !holder?.parent) return;
    const y = event.getLocation().y;
    // The two limit nodes may stand in either order.
    const hi = Math.max(top.getWorldPosition().y, bottom.getWorldPosition().y);
    const lo = Math.min(top.getWorldPosition().y, bottom.getWorldPosition().y);
    if (y < lo || y > hi || Date.now() - this.touchStartMs < NavBarTimings.tapMs) return;
    this.dragged = true;
    const w = holder.getComponent(Widget);
    // An enabled widget would align the handle back to its old margin; touchEnd turns it on again.
    if (w) w.enabled = false;
    const at = holder.getWorldPosition();
    holder.setWorldPosition({ x: at.x, y });
  }

  touchEnd(): void {
    const holder = this.handleHolder();
    if (this.dragged && holder) {
      const w = holder.getComponent(Widget);
      if (w) {
        const canvasH = director.getScene()?.getChildByName('Canvas')?.height ?? view.getVisibleSize().height;
        w.isAlignTop = true;
        // Turns the handle's centre into a top margin: canvas 1280, centre 900, height 100 gives
        // 1280 - 950 = 330.
        w.top = canvasH - (holder.getWorldPosition().y + holder.height / 2);
        this.draggedTop = w.top;
        w.enabled = true;
      }
    }
    // A long press that never became a drag also counts as a tap.
    if (Date.now() - this.touchStartMs < NavBarTimings.tapMs || !this.dragged) this.bar.mainBtnOnClick();
    this.dragged = false;
  }
}
