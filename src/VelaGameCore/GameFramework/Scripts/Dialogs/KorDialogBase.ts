// The base of every modal dialog: open and close motion over a dim layer, the one-time
// width fit, rescale on window resize, room for a top banner, the back key, and the
// application-wide stack of open dialogs.
import {
  Component,
  Widget,
  director,
  size,
  tween,
  v2,
  type Node,
  type Vec2,
} from '../../../../engine/index.ts';
import { NativeKeys } from '../NativeKeys.ts';
import { clearAppResizeCallbackIf, setAppResizeCallback } from '../AppResize.ts';
import { AdsType } from '../../../Services/Ads/KorAds.ts';
import { KorAdsManager } from '../Ads/KorAdsManager.ts';
import { panelFitFactor, rescaleNodes, scaleBy } from './DialogFit.ts';
import {
  type BannerLayout,
  DIALOG_OPEN_TYPE,
  DialogTimings as T,
  bounceTarget,
  isBackKey,
} from './DialogRules.ts';

export { DIALOG_OPEN_TYPE };

/** The scene's "Canvas" node, parent of dialogs by default. */
export function canvasNode(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

export class KorDialogBase extends Component {
  static urlPrefab = '';
  static bundleName = '';
  static dialogType = '';
  /** The open modal dialogs, oldest first. */
  static dialogStacks: KorDialogBase[] = [];

  /** The screen layout, registered by the screen manager when it loads. */
  static bannerLayout: BannerLayout | null = null;

  static get hasDialogShowing(): boolean {
    return KorDialogBase.dialogStacks.length > 0;
  }

  dialogNode: Node | null = null;
  dialogOpenType = DIALOG_OPEN_TYPE.BOUNCE_CENTER;
  dimBackground: Node | null = null;
  /** Panel width for the fit test; 0 means the panel's own width. */
  defaultDialogContentWidth = 0;
  /** Further backgrounds stretched up behind a top banner. */
  needScaledBGNodes: Node[] = [];

  dialogUsingNode: Node | null = null;
  bgUsingNode: Node | null = null;
  _dialogNodePosition: Vec2 = v2();
  _outBottomNodePosition: Vec2 = v2();
  _dWidget: Widget | null = null;
  isHandleKeyDown = true;
  DEFAULT_SCREEN_SIZE = size(640, 960);
  currentScale = 1;
  _hasResized = false;
  isShowingBanner = false;

  /** This dialog's resize callback, one function per dialog so it can be recognised later. */
  private readonly onViewResize = (): void => this.rescale();
  private listeningKeys = false;
  /** Set from a `hide` until the next `show`: a second `hide` meanwhile does nothing (its callback could grant twice). */
  private hideStarted = false;

  /** Shows the top banner of a pointcut when ads allow it, and makes room for it. */
  checkShowBanner(pointcut: string): void {
    const ads = KorAdsManager.inst;
    if (!ads) return;
    if (ads.isAdsPoincutAvailable(pointcut, AdsType.Banner)) {
      ads.showBanner(pointcut);
      this.resizeWidget();
    } else {
      ads.hide();
    }
  }

  /** Moves the dialog below a showing top banner, or shrinks it by `factor`. */
  resizeWidget(scaleDialog = false, factor = 0.75, scaleBackground = false): void {
    const sm = KorDialogBase.bannerLayout;
    const bannerHeight = sm?.topBannerHeight ?? 0;
    const rootWidget = this.node.getComponent(Widget);
    if (!sm || bannerHeight === 0 || !rootWidget) return;
    rootWidget.top = bannerHeight;
    rootWidget.updateAlignment();
    const dim = this.dimBackground ?? this.node.getChildByName('Blank');
    if (scaleDialog) {
      scaleBy(this.node, factor);
      const dimWidget = dim?.getComponent(Widget);
      if (scaleBackground && dim) {
        if (dimWidget) {
          dimWidget.updateAlignment();
          dimWidget.enabled = false;
        }
        scaleBy(dim, 1 + factor);
      }
      return;
    }
    for (const w of this.node.getComponentsInChildren(Widget)) if (w.enabled) w.updateAlignment();
    this.isShowingBanner = true;
    const topBar = sm.getTopBarHeight();
    for (const bg of [dim, ...this.needScaledBGNodes]) {
      const w = bg?.getComponent(Widget);
      if (!w) continue;
      w.top = -topBar;
      w.updateAlignment();
    }
  }

  show(parent: Node | null = null): void {
    this.hideStarted = false;
    const canvas = canvasNode();
    const target = parent ?? canvas;
    const dim = this.dimBackground ?? this.node.getChildByName('Blank');
    this.bgUsingNode = dim;
    const dimWidget = dim?.getComponent(Widget);
    if (dimWidget && canvas) {
      dimWidget.target = canvas;
      dimWidget.top = dimWidget.bottom = dimWidget.left = dimWidget.right = 0;
      dimWidget.updateAlignment();
    }
    const panel = this.dialogNode ?? this.node.getChildByName('Dialog');
    this.dialogUsingNode = panel;
    this.node.active = true;
    if (target && this.node.parent !== target) this.node.parent = target;
    this.node.setPosition(0, 0);
    if (panel) {
      this._dialogNodePosition = panel.getPosition();
      this.fitWidthOnce(panel, target);
    }
    setAppResizeCallback(this.onViewResize);
    if (panel) this.showPopup(panel, panel.scaleX);
    if (this.isHandleKeyDown && !this.listeningKeys) this.listeningKeys = NativeKeys.on(this.onKeyDown, this);
  }

  private fitWidthOnce(panel: Node, parent: Node | null): void {
    if (this._hasResized || !parent) return;
    const f = panelFitFactor(panel, parent, this.defaultDialogContentWidth);
    if (f === null) return;
    scaleBy(panel, f);
    this._hasResized = true;
  }

  onKeyDown(event: { keyCode: number }): void {
    if (isBackKey(event.keyCode)) this.handleBackKey();
  }

  /** Only the newest dialog answers the back key. */
  handleBackKey(): void {
    console.log('[dialogbase] handleBackKey');
    if (KorDialogBase.dialogStacks.at(-1) === this) this.hide();
  }

  hide(callback: (() => void) | null = null, destroy = true): void {
    if (this.hideStarted) return;
    this.hideStarted = true;
    if (this.isHandleKeyDown && this.listeningKeys) {
      NativeKeys.off(this.onKeyDown, this);
      this.listeningKeys = false;
    }
    const panel = this.dialogUsingNode;
    const bounce = this.dialogOpenType === DIALOG_OPEN_TYPE.BOUNCE_CENTER;
    const finish = (): void => {
      this.node.active = false;
      if (destroy) {
        // Another dialog or screen may have installed its own callback since; that one stays.
        clearAppResizeCallbackIf(this.onViewResize);
        this.node.destroy();
      } else if (panel) {
        if (bounce) {
          panel.scaleX /= T.bounceFrom;
          panel.scaleY /= T.bounceFrom;
        } else {
          // Back to the resting place, so that the next show remembers it rather than the off-screen point.
          panel.setPosition(this._dialogNodePosition);
        }
      }
      callback?.();
      const stack = KorDialogBase.dialogStacks;
      const i = stack.indexOf(this);
      if (i >= 0) stack.splice(i, 1);
    };
    if (!panel || !panel.activeInHierarchy) {
      finish();
      return;
    }
    if (bounce) {
      tween(panel)
        .to(T.closeBounce, { scaleX: panel.scaleX * T.bounceFrom, scaleY: panel.scaleY * T.bounceFrom })
        .call(finish)
        .start();
    } else {
      tween(panel)
        .to(
          T.closeSlide,
          { position: this._outBottomNodePosition.clone(), opacity: 255 },
          { easing: 'circIn' },
        )
        .call(finish)
        .start();
    }
    if (this.bgUsingNode) tween(this.bgUsingNode).to(T.dimFadeOut, { opacity: 0 }).start();
  }

  /** The opening motion; the dialog joins the stack once it has started. */
  showPopup(panel: Node, targetScale: number | null = null): void {
    const scale = bounceTarget(targetScale);
    if (this.dialogOpenType === DIALOG_OPEN_TYPE.SLIDE_UP) {
      this.slideUp(panel);
    } else {
      panel.scaleX = panel.scaleY = T.bounceFrom * scale;
      panel.opacity = 0;
      tween(panel).to(T.open, { scaleX: scale, scaleY: scale, opacity: 255 }, { easing: 'backOut' }).start();
      const dim = this.bgUsingNode;
      if (dim) {
        dim.opacity = 0;
        tween(dim).to(T.open, { opacity: T.dimOpacity }).start();
      }
    }
    // Shown again while open: still one entry, so that one hide empties it.
    if (!KorDialogBase.dialogStacks.includes(this)) KorDialogBase.dialogStacks.push(this);
  }

  private slideUp(panel: Node): void {
    const w = panel.getWorldPosition();
    this._outBottomNodePosition = v2(panel.x, panel.y - (w.y + panel.height / 2));
    const widget = panel.getComponent(Widget);
    if (widget && widget.enabled) {
      widget.enabled = false;
      if (widget.isAlignBottom && panel.parent) {
        const parentScale = panel.parent.scaleY;
        const restY = widget.bottom + (panel.scaleY * parentScale * panel.height) / 2;
        this._dialogNodePosition = panel.parent.convertToNodeSpaceAR(v2(w.x, restY));
      }
    }
    panel.setPosition(this._outBottomNodePosition);
    tween(panel).to(T.open, { position: this._dialogNodePosition.clone() }, { easing: 'circOut' }).start();
  }

  /** Scales the dialog to the window's shape; never above its authored size. */
  rescale(): void {
    try {
      this.currentScale = rescaleNodes([this.node], this.currentScale, this.DEFAULT_SCREEN_SIZE);
    } catch {
      // A resize may arrive while the dialog is being torn down.
    }
  }
}

export default KorDialogBase;
