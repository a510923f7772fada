// The add-to-home notices: one dialog type over four prefabs, an action and a close button.
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';

/**
 * Both callbacks stay null until init runs, and a null callback makes its button just close the
 * dialog.
 */
export default class NavBarNoticeDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarNoticeDialog';
  static override urlPrefab = 'NavBarA2HSNoticeDialog_Mobile';
  static readonly NavBarA2HSNoticeDialog_Mobile = 'NavBarA2HSNoticeDialog_Mobile';
  static readonly NavBarA2HSNoticeDialog_PC = 'NavBarA2HSNoticeDialog_PC';
  static readonly NavBarA2HSRedirectDialog_Mobile = 'NavBarA2HSRedirectDialog_Mobile';
  static readonly NavBarA2HSRedirectDialog_PC = 'NavBarA2HSRedirectDialog_PC';
  private okCallback: (() => void) | null = null;
  private closeCallback: (() => void) | null = null;

  /**
   * Stores the pair anew at each call, so an argument left out clears the callback of an earlier
   * use.
   */
  init(okCallback: (() => void) | null = null, closeCallback: (() => void) | null = null): void {
    this.okCallback = okCallback;
    this.closeCallback = closeCallback;
  }

  /**
   * The callback runs first, while the dialog still shows, and hide() follows. closeOnClick keeps
   * the same order.
   */
  okOnClick(): void {
    this.okCallback?.();
    this.hide();
  }

  closeOnClick(): void {
    this.closeCallback?.();
    this.hide();
  }
}

export { NavBarNoticeDialog };
