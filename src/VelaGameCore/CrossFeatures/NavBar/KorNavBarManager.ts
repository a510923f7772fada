// The navigation bar's manager as the menus use it: its visibility, the account-conflict callback,
// the quit confirmation and the refresh after a log-in. The bar's own buttons and most of its
// dialogs come with the portal shell.
import { globals } from '../../../Scripts/globals.ts';
import { type Node, systemEvent } from '../../../engine/index.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorNoticeDialog } from '../Dialogs/Script/KorNoticeDialog.ts';
import { KorInventory } from '../../Services/Inventory/KorInventory.ts';
import { KorDailyRewardManager } from '../DailyReward/Script/KorDailyRewardManager.ts';
import { KorGameModeManager } from '../GameMode/KorGameModeManager.ts';

export type ConflictInfoCallback = (localPanel: unknown, cloudPanel: unknown) => unknown;
export type SocialKind = 'login' | 'logout' | 'onPreLogin' | 'close';
type SocialCallback = (err: unknown, kind: SocialKind, data?: unknown) => void;

/** The menus that refresh after a log-in or log-out, in the order they hear of it. */
export const SOCIAL_REFRESH_EVENTS = [
  'refreshShop',
  'refreshCrownRoad',
  'refreshLDB',
  'refreshNameBox',
] as const;

export class KorNavBarManager {
  static inst: KorNavBarManager | null = new KorNavBarManager();

  /** The bar's node, when the scene has one. */
  node: Node | null = null;
  visible = false;
  conflictInfoCallback: ConflictInfoCallback | null = null;
  loginSocialCallback: SocialCallback | null = null;
  changeNameCallback: ((name: string) => void) | null = null;
  /** Ends the game when the player confirms the quit (the page's own close otherwise). */
  quitGame: () => void = () => globalThis.window?.close();
  private quitConfirm: KorNoticeDialog | null = null;
  private a2hsChecked = false;

  setUpdateConflictInfoCallBack(callback: ConflictInfoCallback | null): void {
    this.conflictInfoCallback = callback;
  }

  setLoginSocialCallBack(callback: SocialCallback | null): void {
    this.loginSocialCallback = callback;
  }

  setChangeNameCallBack(callback: ((name: string) => void) | null): void {
    this.changeNameCallback = callback;
  }

  showAllNavBar(visible: boolean): void {
    this.visible = visible;
    if (this.node) this.node.active = visible;
  }

  isPopUpShowing(): boolean {
    return this.getShowingPopUp().length > 0;
  }

  getShowingPopUp(): { hide(): void }[] {
    return this.quitConfirm?.node?.isValid && this.quitConfirm.node.active ? [this.quitConfirm] : [];
  }

  /** The bar's remote links come with its buttons. */
  updateRemote(): void {}

  /** The add-to-home notice, at most once per page load; this page offers none. */
  checkAndShowA2HSOnStart(): void {
    this.a2hsChecked = true;
  }

  get a2hsCheckedOnce(): boolean {
    return this.a2hsChecked;
  }

  /** The quit confirmation, unless it already shows. */
  async onQuitGame(): Promise<void> {
    if (this.isPopUpShowing()) return;
    this.showAllNavBar(false);
    const D = KorNoticeDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const dialog = node.getComponent(KorNoticeDialog)!;
    const t = (key: string) => KorLocalizedManager.t(key).text;
    dialog.init('', t('NAV_QUIT_CONFIRM'), () => this.quitGame());
    this.quitConfirm = dialog;
    dialog.show();
  }

  /** After every outcome of the social login: the menus refresh their account views. */
  onSocialInteraction(err: unknown, kind: SocialKind, data?: unknown): void {
    this.loginSocialCallback?.(err, kind, data);
    if (kind === 'login' || kind === 'logout') {
      void Promise.resolve(KorInventory.inst?.forceFetchInventory())
        .catch((e: unknown) => console.warn('[NavBar] inventory refetch failed', e))
        .then(() => KorGameModeManager.inst?.refresh());
    }
    for (const name of SOCIAL_REFRESH_EVENTS) systemEvent.emit(name, data, kind);
    if (kind === 'login') KorDailyRewardManager.checkReward();
  }

  updateListEffectBtn(): void {}
  setNavBarInfo(): void {}
  checkA2HSResult(_result: unknown): void {}
  invokeOnSocialCallBack(err: unknown, result: unknown): void {
    this.onSocialInteraction(err, (result as SocialKind) ?? 'close');
  }
}

globals.NavBarManager = KorNavBarManager;

export default KorNavBarManager;
