// The party rooms as the rest of the game sees them before the party screen exists: the offline
// build carries no invite, and no match starts from a room.
import { matchFlowSeams } from '../../GameFramework/Scripts/MatchFlowSeams.ts';
import type { KorPartyInfoBuilder, PartyInfo } from './KorPartyInfoBuilder.ts';

export class KorPartyRoomManager {
  static inst: KorPartyRoomManager | null = new KorPartyRoomManager();
  /** The settings the party screen opens with. */
  static settings: PartyInfo | null = null;

  /** The page carries a party invite not yet used. */
  static mustGoToPartyRoom(): boolean {
    return false;
  }

  static init(settings: KorPartyInfoBuilder | PartyInfo): void {
    KorPartyRoomManager.settings = 'info' in settings ? settings.info : settings;
  }

  isGameStartedFromRoom(): boolean {
    return false;
  }

  getGameID(): string {
    return '';
  }
}

matchFlowSeams.KorPartyRoomManager = KorPartyRoomManager;

export default KorPartyRoomManager;
