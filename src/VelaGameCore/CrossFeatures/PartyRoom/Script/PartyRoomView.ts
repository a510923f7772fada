// What the party-room controller asks of its view. The party screen's view implements it; tests
// use a recording one.
import type { Node } from '../../../../engine/index.ts';
import type { PartyPlayer } from '../../../Services/PartyRoom/KorPartyRoom.ts';

/** The party screen's menus. */
export enum PARTY_MENU_SCREEN {
  CREATE_GAME_MENU = 0,
  WATING_ROOM_MENU = 1,
  IDLE_MENU = 2,
}

export interface PartyRoomView {
  /** The party id typed on the create menu; "" creates a room. */
  partyIDEditBox: { string: string } | null;
  parentofBubble: Node | null;
  parentofEmoji: Node | null;
  setLoginStatus(loggedIn: boolean): void;
  showIncomingPlayer(count: number, show?: boolean): void;
  onShow(): void;
  switchMenuScreen(menu: PARTY_MENU_SCREEN): void;
  showLoading(on: boolean): void;
  reset(): void;
  onClose(): void;
  onCreateButtonClick(): void;
  resetButtonCreateGame(): void;
  /** Shows or hides the line that says a new room could not be made. */
  showCreateFailed(on: boolean): void;
  addUser(player: PartyPlayer, glow: boolean): void;
  removeUser(player: PartyPlayer): void;
  updateHostInfor(player?: PartyPlayer | null): void;
  updatePlayerInfo(player: PartyPlayer): void;
  addQRCode(frame: unknown): void;
  visibleEditNameTag(show: boolean): void;
  startGameCountDown(show: boolean, seconds: number): void;
  enableStartButton(enabled: boolean, isHost: boolean): void;
  getPosEmojiForPlayerById(netID: string): { x: number; y: number };
  showClickCopiedText(): void;
  onQRCodeButtonEvent(): void;
}
