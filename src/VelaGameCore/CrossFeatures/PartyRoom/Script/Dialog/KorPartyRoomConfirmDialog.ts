// A yes/no question of the party room. Texts come in already localized.
import type { Label } from '../../../../../engine/index.ts';
import { KorPartyRoomDialogBase } from './KorPartyRoomDialogBase.ts';

type Cb = (() => void) | null | undefined;

export class KorPartyRoomConfirmDialog extends KorPartyRoomDialogBase {
  static override dialogType = 'KorPartyRoomConfirmDialog';
  static override urlPrefab = 'PartyRoomConfirmDialog';
  static override bundleName = '02_dialog_PWF';

  titleLabel: Label | null = null;
  messageLabel: Label | null = null;
  private onOk: Cb = null;
  private onClose: Cb = null;
  /** One answer per dialog: a second press while it closes does nothing. */
  private answered = false;

  init(title: string, message: string, onOk: Cb = null, onClose: Cb = null): void {
    this.onOk = onOk;
    this.onClose = onClose;
    if (this.titleLabel) this.titleLabel.string = title;
    if (this.messageLabel) this.messageLabel.string = message;
  }

  okOnClick(): void {
    if (this.answered) return;
    this.answered = true;
    if (typeof this.onOk === 'function') this.onOk();
    this.hide();
  }

  closeOnClick(): void {
    if (this.answered) return;
    this.answered = true;
    if (typeof this.onClose === 'function') this.onClose();
    this.hide();
  }

  /** The back key answers "no", like the close button. */
  override handleBackKey(): void {
    this.closeOnClick();
  }
}

export default KorPartyRoomConfirmDialog;
