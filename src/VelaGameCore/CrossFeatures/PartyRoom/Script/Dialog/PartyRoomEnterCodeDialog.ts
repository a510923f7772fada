// Join a friend's room by its code: typed (in capitals) or read from the friend's QR code with the
// camera. An accepted code hands the room's data to the party room.
import {
  sys,
  view,
  type Button,
  type EditBox,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../../../../engine/index.ts';
import KorLocalizedManager from '../../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorLabelLocalized } from '../../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorPartyRoom, type RoomCodeInfo } from '../../../../Services/PartyRoom/KorPartyRoom.ts';
import { KorDialogManager } from '../../../Dialogs/Script/KorDialogManager.ts';
import { KorTechMessageUpdateIOS } from '../../../TechMessages/TechMessageDialogs.ts';
import { KorScanQRCodeDialog } from './KorScanQRCodeDialog.ts';
import { KorPartyRoomDialogBase } from './KorPartyRoomDialogBase.ts';

export type RoomData = NonNullable<RoomCodeInfo['data']>;

/** The code in a scanned text: everything after its first "id=" to the end of the line; null without one. */
export function codeFromScan(text: string): string | null {
  const at = text.indexOf('id=');
  if (at < 0) return null;
  const code = text.slice(at + 3).split(/\r?\n/)[0]!;
  return code === '' ? null : code;
}

/** The system version of an iPhone, iPod or iPad user agent ("13_4" -> 13); null when none is named. */
export function iosMajorVersion(userAgent: string): number | null {
  if (!/iPhone|iPod|iPad/.test(userAgent)) return null;
  const m = /(\d+)_\d+(?:_\d+)?/.exec(userAgent);
  return m ? Number(m[1]) : null;
}

export class PartyRoomEnterCodeDialog extends KorPartyRoomDialogBase {
  static override dialogType = 'KorPartyRoomEnterCodeDialog';
  static override urlPrefab = 'PartyRoomEnterCode';
  static override bundleName = '02_dialog_PWF';

  editBox: EditBox | null = null;
  okButton: Button | null = null;
  scanButton: Node | null = null;
  warningNode: Node | null = null;
  loadingNode: Node | null = null;
  grayBGSF: SpriteFrame | null = null;
  /** The field's background, greyed after an answer. */
  fieldBackground: Sprite | Node | null = null;
  private onSuccess: ((data: RoomData) => void) | null = null;
  /** The user agent the scan button looks at; tests set their own. */
  userAgent = (): string => globalThis.navigator?.userAgent ?? '';

  onGetRoomInfoSuccess(callback: (data: RoomData) => void): void {
    this.onSuccess = callback;
  }

  override start(): void {
    if (this.warningNode) this.warningNode.active = false;
    if (this.loadingNode) this.loadingNode.active = false;
    if (this.okButton) this.okButton.interactable = true;
    if (this.editBox) {
      this.editBox.maxLength = -1;
      this.editBox.placeholder = KorLocalizedManager.t('PWF_ENTER_CODE').text;
      this.scheduleOnce(() => this.editBox?.focus(), 0.1);
    }
    const mobile = sys.isMobile;
    if (this.scanButton) this.scanButton.active = mobile;
    const or = this.editBox?.node.parent?.getChildByName('OR');
    if (or) or.active = mobile;
  }

  onEditBoxBegan(): void {
    if (this.okButton && !this.okButton.interactable) {
      if (this.warningNode) this.warningNode.active = false;
      this.okButton.interactable = true;
      this.setGrey(false);
    }
    if (sys.isMobile) view.resizeWithBrowserSize(false);
  }

  onTextChanged(): void {}

  onEditBoxEnd(): void {
    if (sys.isMobile) view.resizeWithBrowserSize(true);
  }

  onEditReturn(): void {
    void this.onOkButtonClick();
  }

  private setGrey(on: boolean): void {
    const bg = this.fieldBackground;
    if (bg && 'opacity' in bg) bg.opacity = on ? 160 : 255;
  }

  async onOkButtonClick(): Promise<void> {
    const code = this.editBox?.string ?? '';
    if (this.loadingNode) this.loadingNode.active = true;
    const answer = (await KorPartyRoom.inst?.getRoomCodeInfo(code)) ?? { status: false };
    if (this.loadingNode) this.loadingNode.active = false;
    if (this.okButton) this.okButton.interactable = false;
    this.setGrey(true);
    if (answer.status === true && answer.data) {
      this.onSuccess?.(answer.data);
      this.hide();
    } else this.warn(answer.unreachable ? 'PWF_CODE_NETWORK' : 'PWF_WRONG_CODE');
  }

  /** Shows the warning line with this text: a wrong code, or a lookup that never reached the service. */
  private warn(key: string): void {
    if (!this.warningNode) return;
    this.warningNode.getComponent(KorLabelLocalized)?.setLocalizedText(key);
    this.warningNode.active = true;
  }

  /** The scanner's text: only its "id=" part ever reaches the field, and nothing is opened. */
  onScanOK(text: string): void {
    const code = codeFromScan(text);
    if (code === null) {
      this.warn('PWF_WRONG_CODE');
      return;
    }
    if (this.warningNode) this.warningNode.active = false;
    if (this.editBox) this.editBox.string = code;
    void this.onOkButtonClick();
  }

  async onQRCodeScannerClick(): Promise<void> {
    const ios = iosMajorVersion(this.userAgent());
    if (ios !== null && ios < 14) {
      const D = KorTechMessageUpdateIOS;
      const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
      node.getComponent(KorTechMessageUpdateIOS)?.init();
      return;
    }
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      globalThis.alert?.('Not support!');
      return;
    }
    let stream: MediaStream | null = null;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
    } catch (e) {
      console.warn('[PartyRoom] no camera', e);
    }
    const D = KorScanQRCodeDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const scanner = node.getComponent(KorScanQRCodeDialog);
    if (!scanner) return;
    await scanner.init(stream, (text) => this.onScanOK(text));
    scanner.show();
  }
}

export default PartyRoomEnterCodeDialog;
