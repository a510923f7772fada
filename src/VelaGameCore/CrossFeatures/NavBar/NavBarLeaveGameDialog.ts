// The leave-page confirmation, opened when the host page reports a step back in history.
import { globals } from '../../../Scripts/globals.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';

declare global {
  // Read by the page's boot script: true lets the next history step leave the game.
  var allowBack: boolean | undefined;
}

export default class NavBarLeaveGameDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarLeaveGameDialog';
  static readonly NavBarLeaveGame_Mobile = 'NavBarConfirmLeave_Mobile';
  static readonly NavBarLeaveGame_PC = 'NavBarConfirmLeave_PC';
  /** True from show until the close begins. */
  static isOpening = false;

  override show(): void {
    super.show();
    NavBarLeaveGameDialog.isOpening = true;
  }

  override hide(): void {
    NavBarLeaveGameDialog.isOpening = false;
    super.hide();
  }

  onClickLeaveBtn(): void {
    globalThis.allowBack = true;
    globalThis.history?.back();
    this.hide();
  }

  onClickCancelBtn(): void {
    this.hide();
  }
}

globals.NavBarLeaveGameDialog = NavBarLeaveGameDialog;

export { NavBarLeaveGameDialog };
