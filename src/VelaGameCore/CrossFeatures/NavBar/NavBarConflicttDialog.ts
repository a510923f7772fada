// The account-save conflict dialog: the local save and the account's save side by side, and the
// player's choice between them. The host bridge reaches `staticHide` when the account logs out.
import { globals } from '../../../Scripts/globals.ts';
import { Component, type Label } from '../../../engine/index.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { navBarLink } from './navBarLink.ts';

/** true keeps the local save, false takes the account's save. */
export type ConflictChoice = (keepLocal: boolean) => void;

/** A save's time in UTC as day/month/year hours:minutes:seconds, without leading zeros. */
export function formatConflictTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()} ${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`;
}

/** One save's panel. */
export class KorNavBarUserConflictInfo extends Component {
  lastSave: KorLabelLocalized | null = null;
  time: Label | null = null;
  lbScore: Label | null = null;
  coins: Label | null = null;
  stars: Label | null = null;
}

export class NavBarConflicttDialog extends KorNavBarDialogBase {
  static override dialogType = 'NavBarConflicttDialog';
  static override urlPrefab = 'NavBarConflictDialog';
  /** The conflict dialogs that are open, in order of opening. */
  static instancesQueue: NavBarConflicttDialog[] = [];

  localSave: KorNavBarUserConflictInfo | null = null;
  cloudSave: KorNavBarUserConflictInfo | null = null;
  private choice: ConflictChoice | null = null;

  /** Closes every open conflict dialog (the account logged out meanwhile); gone ones are skipped. */
  static staticHide(): void {
    for (const d of NavBarConflicttDialog.instancesQueue) if (d.node?.isValid) d.hide();
    NavBarConflicttDialog.instancesQueue = [];
  }

  init(callback: ConflictChoice): void {
    this.choice = callback;
    this.updateUserConflictInfo();
    if (!NavBarConflicttDialog.instancesQueue.includes(this)) NavBarConflicttDialog.instancesQueue.push(this);
    this.resizeWidget(true, 0.75, true);
  }

  updateUserConflictInfo(): void {
    const fill = navBarLink.bar()?.updateUserConflictInfoCallback;
    if (typeof fill === 'function') fill(this.localSave, this.cloudSave);
  }

  localSaveOnClick(): void {
    this.choose(true);
  }

  cloudSaveOnClick(): void {
    this.choose(false);
  }

  /** The former names of the two choices. */
  onClickLocalSave(): void {
    this.localSaveOnClick();
  }

  onClickCloudSave(): void {
    this.cloudSaveOnClick();
  }

  private choose(keepLocal: boolean): void {
    const choice = this.choice;
    this.choice = null;
    choice?.(keepLocal);
    this.hideNode();
  }

  hideNode(): void {
    const queue = NavBarConflicttDialog.instancesQueue;
    const at = queue.indexOf(this);
    if (at >= 0) queue.splice(at, 1);
    this.hide();
  }
}

globals.NavBarConflicttDialog = NavBarConflicttDialog;

export default NavBarConflicttDialog;
