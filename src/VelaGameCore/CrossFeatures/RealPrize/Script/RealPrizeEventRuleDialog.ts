// The event's rules in four pages: rules, questions, and the privacy and terms pages of the
// platform's maker shown as embedded web pages.
import { type Node, sys } from '../../../../engine/index.ts';
import { DIALOG_OPEN_TYPE } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { RealPrizeDialogBase } from './RealPrizeDialogBase.ts';

/**
 * The values double as indexes into the dialog's page array, so the nodes there must stand in this
 * order: rules, questions, policy, terms.
 */
export enum EVENT_RULE_PAGE {
  RULE = 0,
  FAQ = 1,
  POLICY = 2,
  TNC = 3,
}

export class RealPrizeEventRuleDialog extends RealPrizeDialogBase {
  static readonly MOBILE_LAYOUT = 'RealPrizeEventRuleDialog_Mobile';
  static readonly PC_LAYOUT = 'RealPrizeEventRuleDialog_PC';
  static override dialogType = 'RealPrizeEventRuleDialog';
  static override urlPrefab = sys.isMobile ? this.MOBILE_LAYOUT : this.PC_LAYOUT;

  page: Node[] = [];
  closeCallback: (() => void) | null = null;
  override dialogOpenType = DIALOG_OPEN_TYPE.SLIDE_UP;

  init(): void {}

  gotoPage(p: EVENT_RULE_PAGE): void {
    // Every node is set on each call, so the page shown before needs no remembering: gotoPage(2)
    // turns index 2 on and 0, 1 and 3 off.
    this.page.forEach((n, i) => (n.active = i === p));
  }

  onClickBackBtn(): void {
    this.gotoPage(EVENT_RULE_PAGE.RULE);
  }
  onClickFAQBtn(): void {
    this.gotoPage(EVENT_RULE_PAGE.FAQ);
  }
  onClickPolicyBtn(): void {
    this.gotoPage(EVENT_RULE_PAGE.POLICY);
  }
  onClickTnCBtn(): void {
    this.gotoPage(EVENT_RULE_PAGE.TNC);
  }

  closeOnClick(): void {
    // Runs before the hide, so the callback still finds this dialog in enqueStack; the base
    // removes it once the close has finished.
    this.closeCallback?.();
    this.hide();
  }
}

export default RealPrizeEventRuleDialog;
