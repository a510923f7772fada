// The base of the real-prize dialogs: their bundle, and the list of the ones open, newest last
// (a dialog stays listed until its close has finished).
import type { Node } from '../../../../engine/index.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';

export class RealPrizeDialogBase extends KorDialogBase {
  static override bundleName = '02_dialog_realprize';
  static enqueStack: RealPrizeDialogBase[] = [];

  override show(parent: Node | null = null): void {
    super.show(parent);
    RealPrizeDialogBase.enqueStack.push(this);
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    super.hide(() => {
      const stack = RealPrizeDialogBase.enqueStack;
      const i = stack.indexOf(this);
      if (i >= 0) stack.splice(i, 1);
      callback?.();
    }, destroy);
  }
}

export default RealPrizeDialogBase;
