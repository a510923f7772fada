// The game's front for custom analytics events: every event carries the player's coin balance
// and round count, and two typed events of the game's own are built here.
import { KorTrackingManager } from '../../VelaGameCore/GameFramework/Scripts/KorTrackingManager.ts';
import type { EventRecord } from '../../VelaGameCore/Services/Telemetry/TelemetryCatalogue.ts';
import { UserInfo } from '../UserInfo.ts';

export class TrackingManager extends KorTrackingManager {
  static override inst: TrackingManager | null = null;

  override onLoad(): void {
    if (TrackingManager.inst) console.log('Duplicate TrackingManager');
    TrackingManager.inst = this;
    super.onLoad();
  }

  /** Overwrites the caller's `coinBalance` and `totalRoundCount`; new keys go last. */
  override LogCustomEvent(name: string, params: EventRecord = {}): void {
    params.coinBalance = UserInfo.curCoin;
    params.totalRoundCount = UserInfo.totalRoundCount;
    super.LogCustomEvent(name, params);
  }

  LogEvent_BuyItem(
    type: string,
    itemPurchaseID: string,
    itemPurchaseValue: number,
    purchaseNumber: number,
    coinsBalance: number,
    starsBalance: number,
    itemSpentID: string,
    itemSpentValue: number,
    isConsumable = false,
  ): void {
    const params: EventRecord = {
      type,
      itemPurchaseID,
      itemPurchaseValue,
      itemSpentID,
      itemSpentValue,
      purchaseNumber,
      starsBalance: Math.round(starsBalance),
      coinsBalance: Math.round(coinsBalance),
      isConsumable: isConsumable ? 1 : 0,
    };
    this.LogCustomEvent('player_purchase', params);
    console.log('Log BuyItem: ' + JSON.stringify(params));
  }

  LogEvent_ReviveOffer(
    totalPlayersInGame: number,
    scoreBalance: number,
    runTime: number,
    gameID: string,
    isAccepted: boolean,
  ): void {
    this.LogCustomEvent('revive_offer', {
      totalPlayersInGame,
      scoreBalance,
      runTime,
      gameID,
      isAccepted: isAccepted ? '1' : '0',
    });
  }
}

export default TrackingManager;
