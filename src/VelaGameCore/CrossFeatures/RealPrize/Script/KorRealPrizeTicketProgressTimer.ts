// The small ticket widget of the end-of-match reward: a ticket icon, a bar and the time to the next
// ticket, which stays at four minutes thirty as long as no event runs.
import { Component, type Node, type ProgressBar } from '../../../../engine/index.ts';
import type { KorTimerLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorTimerLabelLocalized.ts';

export class KorRealPrizeTicketProgressTimer extends Component {
  progressBar: ProgressBar | null = null;
  /** Read by the reward dialog, which flies it. */
  iconTicketNode: Node | null = null;
  timerLabel: KorTimerLabelLocalized | null = null;
  /** Read by the reward dialog, which plays its animation. */
  glowEffectNode: Node | null = null;

  init(): void {
    this.timerLabel?.updateLabelContentManually(0, 0, 4, 30);
  }

  /** Every part but the ticket icon fades out (the daily limit is reached). */
  hideUIElements(): void {
    for (const c of this.node.children) if (c !== this.iconTicketNode) c.opacity = 0;
  }
}

export default KorRealPrizeTicketProgressTimer;
