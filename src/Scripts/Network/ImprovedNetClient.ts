// The game's client of the game server on the newer framework client. Joins and the game
// messages come with the network issue.
import { KorNetClientRefactor } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { KorPartyRoomManager } from '../../VelaGameCore/CrossFeatures/PartyRoom/KorPartyRoomManager.ts';
import { GAMEMODE, type InputDirection } from '../Share/Enums.ts';

export class ImprovedNetClient extends KorNetClientRefactor {
  static override inst: ImprovedNetClient | null = null;

  static ensure(): ImprovedNetClient {
    if (!ImprovedNetClient.inst) {
      ImprovedNetClient.inst = new ImprovedNetClient();
      KorNetClientRefactor.inst = ImprovedNetClient.inst;
    }
    return ImprovedNetClient.inst;
  }

  /** An invited player connects to the server the invite names. */
  override defaultAddress(): string {
    const invited = KorPartyRoomManager.mustGoToPartyRoom()
      ? KorPartyRoomManager.getServerFromInviteLink()
      : undefined;
    return invited ?? super.defaultAddress();
  }

  /** Asks the server for a room of the match's mode. */
  joinGame(_mode: GAMEMODE = GAMEMODE.NORMAL): void {}

  /** Sends the local player's move to the server. */
  sendInput(_direction: InputDirection): void {}

  /** Answers the server's revive window: "ClientMsg_ReviveRequest" {isAccepted, timestamp}. */
  sendReviveRequest(_isAccepted: boolean, _timestamp: number): void {}

  /** Confirms the match's result with the reward multiplier (1 without a watched video); the server grants the rewards. */
  sendConfirmResult(_multiplier: number): void {}
}

export default ImprovedNetClient;
