// A one-button notice of the party room. Every way of closing it runs its OK callback once: the
// room's flows wait for that callback.
import type { Label } from '../../../../../engine/index.ts';
import { KorPartyRoomDialogBase } from './KorPartyRoomDialogBase.ts';

type Cb = (() => void) | null | undefined;

export class KorPartyRoomNoticeDialog extends KorPartyRoomDialogBase {
  static override dialogType = 'KorPartyRoomNoticeDialog';
  static override urlPrefab = 'PartyRoomNoticeDialog';
  static override bundleName = '02_dialog_PWF';

  titleLabel: Label | null = null;
  messageLabel: Label | null = null;
  private onOk: Cb = null;
  private answered = false;

  init(title: string, message: string, onOk: Cb = null): void {
    this.onOk = onOk;
    if (this.titleLabel) this.titleLabel.string = title;
    if (this.messageLabel) this.messageLabel.string = message;
  }

  okOnClick(): void {
    if (this.answered) return;
    this.answered = true;
    if (typeof this.onOk === 'function') this.onOk();
    this.hide();
  }

  /** The close button and the back key count as OK. */
  closeOnClick(): void {
    this.okOnClick();
  }

  override handleBackKey(): void {
    this.okOnClick();
  }
}

export default KorPartyRoomNoticeDialog;
