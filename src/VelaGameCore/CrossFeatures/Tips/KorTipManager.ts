// The loading tips: a carousel of localized tips with pictures, a new one every few seconds, in a
// random order that shows every tip once before any repeats.
import { Component, Tween, assetManager, sys, tween, type Node, type Sprite } from '../../../engine/index.ts';
import { SpriteFrame } from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { parseTipConfig, type Tip } from './Tip.ts';
import { TIP_CONFIG } from './TipConfig.ts';

export { Tip, Type_Tip } from './Tip.ts';

const tipsBundle = (): string => KorBuildConfig.services.Tips.bundles;
// The dynamic import runs only when this callback is called, not when the module loads.
assetManager.registerBundle(tipsBundle(), () => import('./bundle01TipTexture.ts'));

/** How far a tip slides in from and out to. */
export const TIP_SLIDE = 500;

/**
 * onLoad parses the table, update shows tip 0 once the language is ready and then counts down, and
 * nextTip draws the index that showTip puts on screen.
 */
export class KorTipManager extends Component {
  static inst: KorTipManager | null = null;
  /** The table of the last loaded carousel, for the how-to-play dialog. */
  static staticTipConfig: string | null = null;

  /**
   * Read once in onLoad, so another table must be set before the node becomes active.
   */
  tipConfig: string = TIP_CONFIG;
  /**
   * The pair on screen; the Next pair waits off screen, and the two swap roles at each change.
   */
  tipLabel: KorLabelLocalized | null = null;
  tipSprite: Sprite | null = null;
  tipLabelNext: KorLabelLocalized | null = null;
  tipSpriteNext: Sprite | null = null;
  arrowPre: Node | null = null;
  arrowNext: Node | null = null;
  COUNTDOWN_TIME_SHOW_TIP = 3;
  /** The device the list is made for; the page's own by default. */
  isMobile: boolean = sys.isMobile;
  /**
   * Must be able to reach every index, or the draw in nextTip would not end.
   */
  random: () => number = Math.random;

  tips: Tip[] = [];
  timeShowTip = 0;
  /**
   * Indexes already used in the current cycle.
   */
  tipsDisplayed: number[] = [];
  /**
   * Undefined until the first tip is shown, which makes showTip fade in instead of slide.
   */
  private _curTip: number | undefined = undefined;

  get curTip(): number | undefined {
    return this._curTip;
  }
  set curTip(i: number | undefined) {
    // Undefined, fractions and indexes outside the list are ignored.
    if (i === undefined || !Number.isInteger(i) || i < 0 || i >= this.tips.length) return;
    this.showTip(i);
  }

  override onLoad(): void {
    KorTipManager.inst = this;
    const { tips, ok } = parseTipConfig(this.tipConfig, this.isMobile);
    this.tips = tips;
    // A table that broke off keeps its earlier tips but loads no pictures.
    if (ok) void this.loadTipSpriteFrames();
    for (const n of [this.tipLabel?.node, this.tipSprite?.node]) if (n) n.opacity = 0;
    KorTipManager.staticTipConfig = this.tipConfig;
  }

  override onDestroy(): void {
    // A newer carousel may have taken the slot; it must keep it.
    if (KorTipManager.inst === this) KorTipManager.inst = null;
  }

  override update(dt: number): void {
    if (KorLocalizedManager.firstTimeInit || this.tips.length === 0) return;
    if (this._curTip === undefined) {
      this.showTip(0);
      this.tipsDisplayed = [0];
      return;
    }
    this.timeShowTip -= dt;
    if (this.timeShowTip < 0) this.nextTip();
  }

  nextTip(): void {
    const n = this.tips.length;
    if (n === 0) return;
    // Emptying a full cycle leaves free indexes, without which the loop below would never end. A
    // single tip is simply shown again.
    if (this.tipsDisplayed.length >= n) this.tipsDisplayed = [];
    let i: number;
    // A draw of 0.5 with eight tips gives 4; the cap keeps a draw of exactly 1 inside the list.
    do i = Math.min(n - 1, Math.floor(this.random() * n));
    while (this.tipsDisplayed.includes(i));
    this.tipsDisplayed.push(i);
    this.showTip(i);
  }

  private showTip(i: number): void {
    const tip = this.tips[i]!;
    if (this._curTip === undefined) {
      this.fill(this.tipLabel, this.tipSprite, tip);
      for (const n of [this.tipLabel?.node, this.tipSprite?.node]) {
        if (!n) continue;
        n.x = 0;
        tween(n).to(0.3, { opacity: 255 }).start();
      }
    } else {
      // The pairs swap: the one off screen brings the tip in, the shown one leaves.
      [this.tipLabel, this.tipLabelNext] = [this.tipLabelNext, this.tipLabel];
      [this.tipSprite, this.tipSpriteNext] = [this.tipSpriteNext, this.tipSprite];
      this.fill(this.tipLabel, this.tipSprite, tip);
      for (const n of [this.tipLabel?.node, this.tipSprite?.node]) {
        if (!n) continue;
        // A slide out still running on this node would pull it back off screen.
        Tween.stopAllByTarget(n);
        n.x = TIP_SLIDE;
        n.opacity = 255;
        tween(n).to(0.3, { x: 0 }).start();
      }
      for (const n of [this.tipLabelNext?.node, this.tipSpriteNext?.node])
        if (n) tween(n).to(0.2, { x: -TIP_SLIDE }).start();
    }
    if (this.arrowPre) this.arrowPre.active = i !== 0;
    // Restarts for jumps through curTip too, so the chosen tip gets its full time.
    this.timeShowTip = this.COUNTDOWN_TIME_SHOW_TIP;
    // Set last, because the branch above needs to know whether a tip was already showing.
    this._curTip = i;
  }

  private fill(label: KorLabelLocalized | null, sprite: Sprite | null, tip: Tip): void {
    label?.setLocalizedText(tip.textKey);
    if (sprite) sprite.spriteFrame = tip.spriteFrame;
  }

  async loadTipSpriteFrames(): Promise<void> {
    let bundle;
    try {
      bundle = await assetManager.loadBundle(tipsBundle());
    } catch {
      // Without the bundle the tips go on as text.
      return;
    }
    // Each picture handles its own failure, so one that is missing does not hold back the others.
    await Promise.all(
      this.tips.map((tip) =>
        bundle.load(tip.imageName, SpriteFrame).then(
          (frame) => {
            // Kept on the tip, so later showings find it in fill.
            tip.spriteFrame = frame;
            // The tip on screen gets its picture as soon as it arrives.
            if (this._curTip !== undefined && this.tips[this._curTip] === tip && this.tipSprite)
              this.tipSprite.spriteFrame = frame;
          },
          () => {},
        ),
      ),
    );
  }
}

export default KorTipManager;
