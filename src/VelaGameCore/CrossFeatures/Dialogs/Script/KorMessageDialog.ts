// A toast: pops up above an anchor node, rises and fades out by itself. It is not modal,
// so it never joins the dialog stack.
import { type Node, Widget, tween } from '../../../../engine/index.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorDialogBase, canvasNode } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';

export const ToastTimings = Object.freeze({
  /** Wait before the toast shows. */
  appear: 0.1,
  /** The fade-out while it rises. */
  fade: 1.5,
  rise: 20,
  /** Gap between the anchor's top and the toast. */
  gap: 30,
});

export class KorMessageDialog extends KorDialogBase {
  static override dialogType = 'KorMessageDialog';
  static override urlPrefab = 'MessageDialog';
  static override bundleName = '02_dialog';

  labelLocalized: KorLabelLocalized | null = null;
  background: Node | null = null;

  init(textKey: string, showBackground = false): void {
    this.labelLocalized?.setLocalizedText(textKey);
    if (this.background) this.background.active = showBackground;
  }

  override show(
    parent: Node | null = null,
    anchor: Node | null = null,
    leftMargin: number | null = null,
    rightMargin: number | null = null,
    scale: number | null = null,
  ): void {
    const target = parent ?? canvasNode();
    const widget = this.node.getComponent(Widget);
    if (widget && leftMargin !== null) {
      widget.isAlignLeft = true;
      widget.left = leftMargin;
    }
    if (widget && rightMargin !== null) {
      widget.isAlignRight = true;
      widget.right = rightMargin;
    }
    if (target && this.node.parent !== target) this.node.parent = target;
    if (scale) this.node.scaleX = this.node.scaleY = scale;
    if (anchor) this.node.setWorldPosition(anchor.getWorldPosition());
    widget?.updateAlignment();
    this.node.active = true;
    this.node.opacity = 1;
    this.node.y += (anchor ? anchor.height / 2 : 0) + ToastTimings.gap;
    tween(this.node)
      .delay(ToastTimings.appear)
      .set({ opacity: 255 })
      .to(ToastTimings.fade, { opacity: 0, y: this.node.y + ToastTimings.rise })
      .call(() => this.hide())
      .start();
  }
}

export default KorMessageDialog;
