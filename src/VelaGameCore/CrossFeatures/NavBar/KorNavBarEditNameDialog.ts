// The rename: an edit box held to 12 characters, checked for profanity before it is kept.
import type { EditBox } from '../../../engine/index.ts';
import { tween, view, sys, type Node } from '../../../engine/index.ts';
import { KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorProfanityCheck } from '../../Services/Platform/KorProfanityCheck.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';

export class KorNavBarEditNameDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarEditNameDialog';
  static override urlPrefab = 'NavBarEditNameDialog';
  static readonly MAX_NAME_LENGTH = 12;
  static readonly WRONG_PROFANITY_NAME = 'NAV_NAME_NOT_ALLOW';
  static readonly MAX_CHARACTER_REACHED = 'NAV_MAX_CHARACTER_REACHED';
  static readonly NAME_IS_EMPTY = 'NAV_NAME_IS_EMPTY';

  editBox: EditBox | null = null;
  okButton: Node | null = null;
  nameNotAllowNode: KorLabelLocalized | null = null;
  loadingNode: Node | null = null;
  renameSuccessNode: Node | null = null;
  /** The box's backgrounds: grey normally, red on a refused name. */
  grayBG: Node | null = null;
  redBG: Node | null = null;
  private nameCallback: ((name: string) => void) | null = null;
  /**
   * True from the start of a check until its answer. It is needed beside `okOn` because the
   * keyboard's return key calls `onOkButtonClick` directly, without asking whether OK is on.
   */
  private checking = false;

  onChangeNameCB(callback: ((name: string) => void) | null): void {
    this.nameCallback = callback;
  }

  override start(): void {
    const box = this.editBox;
    if (box) {
      box.maxLength = -1;
      box.string = KorUserInfo.localUserName;
    }
    if (this.nameNotAllowNode) this.nameNotAllowNode.node.active = false;
    this.setOk(true);
  }

  private okOn = true;

  get okEnabled(): boolean {
    return this.okOn;
  }

  /**
   * The button is only dimmed, from 255 to 120; it still receives presses, and `onOkPressed` is
   * what turns them away while the flag is off.
   */
  private setOk(on: boolean): void {
    this.okOn = on;
    if (this.okButton) this.okButton.opacity = on ? 255 : 120;
  }

  /** The OK button: does nothing while it is off. */
  onOkPressed(): void {
    if (this.okOn) void this.onOkButtonClick();
  }

  /**
   * A null key hides the warning; any other key shows it with that text.
   */
  private warn(key: string | null): void {
    const w = this.nameNotAllowNode;
    if (!w) return;
    w.node.active = key !== null;
    if (key) w.setLocalizedText(key);
  }

  onEditBoxBegan(): void {
    if (this.editBox?.placeholderLabel) {
      // The cast proves nothing at run time: the placeholder may be a plain label, so the method
      // is tested for before it is called.
      const ph = this.editBox.placeholderLabel as KorLabelLocalized;
      if (typeof ph.setLocalizedText === 'function') ph.setLocalizedText('NAV_ENTER_NAME_HERE');
    }
    // The phone's keyboard must not resize the game while it is up.
    if (sys.isMobile) view.resizeWithBrowserSize(false);
  }

  onEditBoxEnd(): void {
    if (sys.isMobile) view.resizeWithBrowserSize(true);
  }

  onTextChanged(text: string): void {
    if (this.renameSuccessNode) this.renameSuccessNode.active = false;
    const max = KorNavBarEditNameDialog.MAX_NAME_LENGTH;
    // `Array.from` splits by code point, so a character stored as a surrogate pair counts once and
    // is never cut in half. With 13 letters typed, the first 12 stay and the warning shows; with
    // exactly 12 nothing is cut.
    const chars = Array.from(text);
    if (chars.length > max) {
      const cut = chars.slice(0, max).join('');
      if (this.editBox) this.editBox.string = cut;
      this.warn(KorNavBarEditNameDialog.MAX_CHARACTER_REACHED);
      this.editBox?.blur();
      // The state of OK below must be judged on the text that is left in the box, not on what was
      // typed.
      text = cut;
    } else {
      this.warn(null);
    }
    this.setOk(text !== '');
  }

  /**
   * The return key gets past the OK button's state, so an empty box can reach the check; the test
   * for an empty name after it covers that case.
   */
  onEditReturn(): void {
    void this.onOkButtonClick();
  }

  /** Checks and keeps the name; OK stays off while the check runs, so a second press cannot rename twice. */
  async onOkButtonClick(): Promise<void> {
    if (this.checking) return;
    const text = this.editBox?.string ?? '';
    this.checking = true;
    this.setOk(false);
    if (this.loadingNode) this.loadingNode.active = true;
    // The check never fails: a refused or unanswered check counts as not acceptable.
    const ok = (await KorProfanityCheck.check(text)).status === true;
    // Released before the early return below, so no path out of the check leaves the guard set.
    this.checking = false;
    // The dialog may have been closed and destroyed during the wait; the name is then dropped and
    // nothing is stored.
    if (!this.node?.isValid) return;
    if (this.loadingNode) this.loadingNode.active = false;
    // After a refusal OK stays off until `onTextChanged` sees a text that is not empty.
    this.setOk(false);
    // The answer of the check comes first: an empty name gets its own message only when the check
    // accepted it, otherwise it gets the profanity one.
    if (!ok) return this.refuse(KorNavBarEditNameDialog.WRONG_PROFANITY_NAME);
    if (text === '') return this.refuse(KorNavBarEditNameDialog.NAME_IS_EMPTY);
    this.warn(null);
    this.background(false);
    // The name is stored in both places before the update, the callback and the message to the
    // host go out, so whoever reacts to them and reads it finds the new one.
    KorUserInfo.localUserName = text;
    if (KorMain.inst) KorMain.inst.localUserName = text;
    KorUserInfo.changedName = true;
    KorMain.inst?.updateNameToZudovud();
    this.nameCallback?.(text);
    KorTelemetry.inst?.LogEvent_NameEvent(text);
    KorPlatform.inst?.onPostMessage(JSON.stringify({ GAME_CHANGENAME: true }), '*');
    this.hide();
  }

  private background(red: boolean): void {
    if (this.grayBG) this.grayBG.active = !red;
    if (this.redBG) this.redBG.active = red;
  }

  /**
   * Shows the warning and the red background, then shakes the box. The offsets are taken from its
   * position at the start: a box at x = 100 goes to 88, 112, 92 and back to 100 in 0.2 s.
   */
  private refuse(key: string): void {
    this.warn(key);
    this.background(true);
    const box = this.editBox?.node;
    if (!box) return;
    const x = box.x;
    tween(box)
      .to(0.05, { x: x - 12 })
      .to(0.05, { x: x + 12 })
      .to(0.05, { x: x - 8 })
      .to(0.05, { x })
      .start();
  }

  showSuccessText(): void {
    const n = this.renameSuccessNode;
    if (!n) return;
    n.active = true;
    // Set to transparent first, so the text fades in over 0.2 s; the next edit hides it again in
    // `onTextChanged`.
    n.opacity = 0;
    tween(n).to(0.2, { opacity: 255 }).start();
  }

  /**
   * Runs for a cancelled rename as well as a finished one, so the stored location never outlives
   * the dialog's close.
   */
  override hide(): void {
    super.hide();
    KorUserInfo.changeNameLocation = '';
  }
}

export default KorNavBarEditNameDialog;
