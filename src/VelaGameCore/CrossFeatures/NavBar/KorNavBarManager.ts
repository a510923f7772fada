// The navigation bar's manager as the application shell uses it: its visibility, the callback that
// fills the account-conflict dialog, and the refresh of its buttons. The bar's own buttons and
// dialogs come with the portal shell.
import { globals } from '../../../Scripts/globals.ts';
import type { Node } from '../../../engine/index.ts';

export type ConflictInfoCallback = (localPanel: unknown, cloudPanel: unknown) => unknown;

export class KorNavBarManager {
  static inst: KorNavBarManager | null = new KorNavBarManager();

  /** The bar's node, when the scene has one. */
  node: Node | null = null;
  visible = false;
  conflictInfoCallback: ConflictInfoCallback | null = null;

  setUpdateConflictInfoCallBack(callback: ConflictInfoCallback | null): void {
    this.conflictInfoCallback = callback;
  }

  showAllNavBar(visible: boolean): void {
    this.visible = visible;
    if (this.node) this.node.active = visible;
  }

  updateListEffectBtn(): void {}
  setNavBarInfo(): void {}
  checkA2HSResult(_result: unknown): void {}
  invokeOnSocialCallBack(_err: unknown, _result: unknown): void {}
}

globals.NavBarManager = KorNavBarManager;

export default KorNavBarManager;
