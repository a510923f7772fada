// The mode button's widget: the locked look (crown, "points/threshold"), the unlocked look (the
// active mode's name and its countdown) and the loading spin while the points are read.
import { Color, Component, Label, type Node, tween } from '../../../../engine/index.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import type { KorTimerLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorTimerLabelLocalized.ts';

const SPIN_DEG_PER_S = 550;

export class KorModeButton extends Component {
  background: Node | null = null;
  infoButton: Node | null = null;
  progressBar: Node | null = null;
  highlight: Node | null = null;
  lockedContents: Node | null = null;
  unlockedContents: Node | null = null;
  modeNameLabel: Node | null = null;
  timerLabel: KorTimerLabelLocalized | null = null;
  numbers: Node | null = null;
  loadingIcon: Node | null = null;
  crownIcon: Node | null = null;
  crownIconProgressScale = 0.025;
  numberProgressScale = 0.18;
  numberProgressColor = new Color(255, 234, 77, 255);

  leftNumber: Label | null = null;
  rightNumber: Label | null = null;

  /**
   * Both labels are found by child name, so renaming "Left" or "Right" leaves that field null and
   * updateProgressNumber then skips that half.
   */
  override onLoad(): void {
    this.leftNumber = this.numbers?.getChildByName('Left')?.getComponent(Label) ?? null;
    this.rightNumber = this.numbers?.getChildByName('Right')?.getComponent(Label) ?? null;
    if (this.crownIcon) this.crownIcon.active = false;
  }

  playLoadingAnimation(): void {
    if (!this.loadingIcon) return;
    this.loadingIcon.active = true;
    // The fade in stopLoadingAnimation ends at opacity 0, so without this reset a second spin
    // would run unseen.
    this.loadingIcon.opacity = 255;
  }

  /**
   * The icon stays active during the 0.25 s fade, so isLoading() is still true and update() keeps
   * turning it until the tween's callback deactivates the node.
   */
  stopLoadingAnimation(): void {
    const icon = this.loadingIcon;
    if (!icon?.active) return;
    tween(icon)
      .to(0.25, { opacity: 0 }, { easing: 'cubicOut' })
      .call(() => (icon.active = false))
      .start();
  }

  isLoading(): boolean {
    return this.loadingIcon?.active ?? false;
  }

  override update(dt: number): void {
    // Scaling by dt keeps the speed independent of the frame rate: a frame of 1/60 s turns the
    // icon by about 9.2 degrees.
    if (this.loadingIcon?.active) this.loadingIcon.angle -= SPIN_DEG_PER_S * dt;
  }

  /**
   * An omitted argument leaves its half as it was, while 0 is written like any number. For example
   * (3, 10) shows "3" and "/10".
   */
  updateProgressNumber(left?: number, right?: number): void {
    if (left !== undefined && this.leftNumber) this.leftNumber.string = String(left);
    if (right !== undefined && this.rightNumber) this.rightNumber.string = '/' + String(right);
  }

  /** The active mode's name and, unless `ms` is -1, the countdown to the next one. */
  refreshContents(nameKey: string, ms: number, onExpired: (() => void) | null = null): void {
    const timerHolder = this.timerLabel?.node.parent ?? null;
    // The timer label's parent is what gets hidden or shown, so anything placed beside the label
    // under that holder goes with it.
    if (ms === -1) {
      if (timerHolder) timerHolder.active = false;
    } else if (this.timerLabel) {
      if (timerHolder) timerHolder.active = true;
      this.timerLabel.startCount(ms);
      if (onExpired) this.timerLabel.setTimerExpiredCallback(onExpired);
    }
    // The optional call leaves a label without setLocalizedText unchanged instead of throwing.
    (this.modeNameLabel?.getComponent(Label) as KorLabelLocalized | null)?.setLocalizedText?.(nameKey);
  }
}

export default KorModeButton;
