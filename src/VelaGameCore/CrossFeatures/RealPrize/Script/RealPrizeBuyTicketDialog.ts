// The ticket dialog: a countdown toward the next ticket and a button that grants tickets. Nothing
// is sold yet: the countdown always starts at 19 of 20 seconds and the grant only plays the delivery.
import { type Label, type Node, type ProgressBar, sys } from '../../../../engine/index.ts';
import { secondsToMinutesSeconds } from '../../../Core/TextUtils.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { RealPrizeDialogBase } from './RealPrizeDialogBase.ts';

/** Seconds before the dialog goes once the delivery has finished. */
const CLOSE_AFTER_GRANT = 0.2;

/** The label of a countdown: minutes and seconds without leading zeros ("0m19s"). */
export function countdownText(endMs: number, nowMs: number): string {
  const left = Math.max(0, Math.ceil((endMs - nowMs) / 1000));
  const [m, s] = secondsToMinutesSeconds(left);
  return `${m}m${s}s`;
}

export class RealPrizeBuyTicketDialog extends RealPrizeDialogBase {
  static readonly MOBILE_LAYOUT = 'RealPrizeBuyTicketDialog_Mobile';
  static readonly PC_LAYOUT = 'RealPrizeBuyTicketDialog_PC';
  static override dialogType = 'RealPrizeBuyTicketDialog';
  static override urlPrefab = sys.isMobile ? this.MOBILE_LAYOUT : this.PC_LAYOUT;

  progressBar: ProgressBar | null = null;
  timeLabel: Label | null = null;
  buyTicketContainer: Node | null = null;
  remainingTime = 0;
  period = 0;
  countdownStart = 0;
  countdownEnd = 0;
  closeCallback: (() => void) | null = null;
  private granting = false;

  init(): void {
    const now = Date.now();
    this.remainingTime = 19000;
    this.period = 20000;
    this.countdownStart = now - (this.period - this.remainingTime);
    this.countdownEnd = now + this.remainingTime;
    this.update();
  }

  override update(): void {
    if (this.period === 0) return;
    const now = Date.now();
    if (this.timeLabel) this.timeLabel.string = countdownText(this.countdownEnd, now);
    if (this.progressBar) this.progressBar.progress = Math.min(1, (now - this.countdownStart) / this.period);
  }

  closeOnClick(): void {
    this.closeCallback?.();
    this.hide();
  }

  onClickBuyTicket(): void {
    if (this.granting) return;
    this.granting = true;
    const panel = this.dialogNode ?? this.node.getChildByName('Dialog');
    const dim = this.dimBackground ?? this.node.getChildByName('Blank');
    if (panel) panel.active = false;
    if (dim) dim.active = false;
    const done = () => this.scheduleOnce(() => this.hide(), CLOSE_AFTER_GRANT);
    const host = DeliveryRewardAnimation.inst;
    if (host) host.showRewardAnimation({ itemID: 'ticket', count: 10 }, done, true);
    else done();
  }
}

export default RealPrizeBuyTicketDialog;
