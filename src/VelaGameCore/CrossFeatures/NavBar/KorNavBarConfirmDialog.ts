// The yes/no confirmation of the bar (quit, log-out). Every close re-arms the quit confirmation.
import type { Node } from '../../../engine/index.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { navBarLink } from './navBarLink.ts';

export class KorNavBarConfirmDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarConfirmDialog';
  static override urlPrefab = 'NavBarConfirmDialog';
  titleLabel: KorLabelLocalized | null = null;
  messageLabel: KorLabelLocalized | null = null;
  headerNode: Node | null = null;
  /**
   * Held as `unknown`, because callers may pass anything; the buttons test the type and skip a
   * value that is not a function.
   */
  private okCallback: unknown = null;
  private closeCallback: unknown = null;

  /** An empty key leaves its label's text as it is. */
  init(
    titleKey: string,
    messageKey: string,
    okCallback?: unknown,
    closeCallback?: unknown,
    showHeader = true,
  ): void {
    // Both callbacks are overwritten on each call, so initialising an open dialog again drops
    // those of the earlier call, even when no new ones are given.
    this.okCallback = okCallback ?? null;
    this.closeCallback = closeCallback ?? null;
    if (titleKey) this.titleLabel?.setLocalizedText(titleKey);
    if (messageKey) this.messageLabel?.setLocalizedText(messageKey);
    if (this.headerNode) this.headerNode.active = showHeader;
  }

  okOnClick(): void {
    if (typeof this.okCallback === 'function') (this.okCallback as () => void)();
    this.hide();
  }

  closeOnClick(): void {
    if (typeof this.closeCallback === 'function') (this.closeCallback as () => void)();
    this.hide();
  }

  override hide(): void {
    // Both buttons end here, so the flag clears whichever was pressed and whether or not it had a
    // callback. It clears at once, while the dialog itself stays in `enqueStack` until its close
    // animation ends.
    const bar = navBarLink.bar();
    if (bar?.isShowingExit) bar.isShowingExit = false;
    super.hide();
  }
}

export default KorNavBarConfirmDialog;
