// The in-game two-step cookie dialog. Nothing opens it: the page's banner asks for consent.
import type { Node, Sprite, SpriteFrame } from '../../../engine/index.ts';
import { KorNavBarDialogBase } from '../NavBar/KorNavBarDialogBase.ts';

export enum GDPR_STEPS {
  ASK_COOKIES = 0,
  SET_COOKES = 1,
}

export default class NavBarGDPRDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarGDPRDialog';
  static override urlPrefab = 'NavBarGPDR_Mobile';
  static readonly NavBarGPDR_Mobile = 'NavBarGPDR_Mobile';
  static readonly NavBarGPDR_PC = 'NavBarGPDR_PC';

  /** One node per step: "AskForCookies", "SettingCookies". */
  stepsCookies: Node[] = [];
  imgSprite: Sprite | null = null;
  /** The character's two faces: calm, and while the refuse button is touched. */
  emoteActions: SpriteFrame[] = [];
  private okCallback: (() => void) | null = null;
  private closeCallback: (() => void) | null = null;

  init(okCallback: (() => void) | null, closeCallback: (() => void) | null = null): void {
    this.okCallback = okCallback;
    this.closeCallback = closeCallback;
    this.showStep(GDPR_STEPS.ASK_COOKIES);
  }

  showStep(step: GDPR_STEPS): void {
    this.stepsCookies.forEach((n, i) => (n.active = i === step));
  }

  acceptOnClick(): void {
    console.log('GDPR  acceptOnClick');
    this.hide();
  }

  refuseOnClick(): void {
    console.log('GDPR  refuseOnClick');
    this.hide();
  }

  okOnClick(): void {
    console.log('GDPR  okOnClick');
    this.hide();
  }

  settingOnClick(): void {
    this.showStep(GDPR_STEPS.SET_COOKES);
  }

  backOnClick(): void {
    this.showStep(GDPR_STEPS.ASK_COOKIES);
  }

  /** The refuse button's touch start (mobile) or mouse enter (desktop). */
  refuseHoverStart(): void {
    if (this.imgSprite && this.emoteActions[1]) this.imgSprite.spriteFrame = this.emoteActions[1];
  }

  /** The touch cancelled or the mouse gone. */
  refuseHoverEnd(): void {
    if (this.imgSprite && this.emoteActions[0]) this.imgSprite.spriteFrame = this.emoteActions[0];
  }

  /** The callbacks are kept for a caller; the dialog itself records no choice. */
  get callbacks(): [(() => void) | null, (() => void) | null] {
    return [this.okCallback, this.closeCallback];
  }
}

export { NavBarGDPRDialog };
