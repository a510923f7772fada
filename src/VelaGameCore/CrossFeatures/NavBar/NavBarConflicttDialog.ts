// The account-save conflict dialog: the local save and the account's save side by side, and the
// player's choice between them. Its panels and prefab come with the navigation bar's dialogs;
// this is the part the conflict flow and the host bridge call.
import { globals } from '../../../Scripts/globals.ts';
import { KorDialogBase } from '../Dialogs/Script/KorDialogBase.ts';

/** true keeps the local save, false takes the account's save. */
export type ConflictChoice = (keepLocal: boolean) => void;

export class NavBarConflicttDialog extends KorDialogBase {
  static override dialogType = 'NavBarConflicttDialog';
  static override urlPrefab = 'NavBarConflictDialog';
  static override bundleName = '02_dialog_navbar';
  /** The conflict dialogs that are open, in order of opening. */
  static instancesQueue: NavBarConflicttDialog[] = [];

  private choice: ConflictChoice | null = null;

  /** Closes every open conflict dialog (the account logged out meanwhile). */
  static staticHide(): void {
    for (const d of [...NavBarConflicttDialog.instancesQueue]) d.hide();
  }

  init(callback: ConflictChoice): void {
    this.choice = callback;
  }

  override show(...args: Parameters<KorDialogBase['show']>): void {
    super.show(...args);
    if (!NavBarConflicttDialog.instancesQueue.includes(this)) NavBarConflicttDialog.instancesQueue.push(this);
  }

  override hide(...args: Parameters<KorDialogBase['hide']>): void {
    const queue = NavBarConflicttDialog.instancesQueue;
    const at = queue.indexOf(this);
    if (at >= 0) queue.splice(at, 1);
    super.hide(...args);
  }

  onClickLocalSave(): void {
    this.choose(true);
  }

  onClickCloudSave(): void {
    this.choose(false);
  }

  private choose(keepLocal: boolean): void {
    const choice = this.choice;
    this.choice = null;
    choice?.(keepLocal);
    this.hide();
  }
}

globals.NavBarConflicttDialog = NavBarConflicttDialog;

export default NavBarConflicttDialog;
