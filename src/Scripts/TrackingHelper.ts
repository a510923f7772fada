// The match's analytics milestones. This form keeps the bonanza flag and sends the bonanza events;
// the round and onboarding events come on top of it.
import { KorTrackingManager } from '../VelaGameCore/GameFramework/Scripts/KorTrackingManager.ts';

export type TrackingInfo = Record<string, string | number>;

export class TrackingHelper {
  private static _inst: TrackingHelper | null = null;

  static get inst(): TrackingHelper {
    TrackingHelper._inst ??= new TrackingHelper();
    return TrackingHelper._inst;
  }

  isBonanzaPhase = false;

  sendGameQueueStart(_info: TrackingInfo): void {}
  sendGameRoundStart(_info: TrackingInfo): void {}

  sendBonanzaStart(info: TrackingInfo): void {
    this.isBonanzaPhase = true;
    KorTrackingManager.inst?.LogCustomEvent('game_glintBonanzaStart', info);
  }

  sendBonanzaEnd(info: TrackingInfo): void {
    this.isBonanzaPhase = false;
    KorTrackingManager.inst?.LogCustomEvent('game_glintBonanzaEnd', info);
  }
}

export default TrackingHelper;
