// The revive offer. This form holds the offer's state and its reset between matches; the dialog
// and its countdown come on top of it.
import { Component } from '../../../../engine/index.ts';
import { matchFlowSeams, type ReviveOffer } from '../../../GameFramework/Scripts/MatchFlowSeams.ts';

export enum REVIVE_ACTION {
  NONE = -1,
  NON_OFFER = 0,
  WATCHED = 1,
  REFUSE_OFFER = 2,
}

export class KorRevive extends Component implements ReviveOffer {
  static inst: KorRevive | null = null;

  reviveAction = REVIVE_ACTION.NON_OFFER;
  tookFreeOffered = false;
  reviveAdsStatus: boolean | undefined = undefined;

  override onLoad(): void {
    KorRevive.inst = this;
    matchFlowSeams.KorRevive = KorRevive;
  }

  override onDestroy(): void {
    if (KorRevive.inst === this) KorRevive.inst = null;
  }

  getReviveAction(): REVIVE_ACTION {
    return this.reviveAction;
  }

  isOfferAccepted(): boolean {
    return this.reviveAction === REVIVE_ACTION.WATCHED;
  }

  reset(): void {
    this.reviveAction = REVIVE_ACTION.NON_OFFER;
    this.reviveAdsStatus = undefined;
  }
}

export default KorRevive;
