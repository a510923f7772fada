// The base of every navigation-bar dialog: one bundle for all of them, and the list of those open
// (from `show` to the end of the close animation) so the bar can tell whether one shows.
import type { Node } from '../../../engine/index.ts';
import { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';

export class KorNavBarDialogBase extends KorDialogBase {
  static override bundleName = '02_dialog_navbar';
  /** The open navigation-bar dialogs, in order of opening; one list for the whole family. */
  static enqueStack: KorNavBarDialogBase[] = [];

  override show(parent: Node | null = null): void {
    super.show(parent);
    const stack = KorNavBarDialogBase.enqueStack;
    if (!stack.includes(this)) stack.push(this);
  }

  /** Closes and destroys the dialog; it leaves the list when its close animation ends. */
  override hide(): void {
    super.hide(() => {
      const stack = KorNavBarDialogBase.enqueStack;
      const i = stack.indexOf(this);
      if (i >= 0) stack.splice(i, 1);
    });
  }

  override onDestroy(): void {
    // A node destroyed without closing (a scene change) must not stay listed.
    const stack = KorNavBarDialogBase.enqueStack;
    const i = stack.indexOf(this);
    if (i >= 0) stack.splice(i, 1);
  }
}

export default KorNavBarDialogBase;
