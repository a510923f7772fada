// The game-server client as the match controller reaches it. This form only joins a room; the
// socket, the protocol and the room's messages come on top of it.
import { Component } from '../../engine/index.ts';
import { GAMEMODE } from '../Share/Enums.ts';

export class ImprovedNetClient extends Component {
  static inst: ImprovedNetClient | null = null;

  override onLoad(): void {
    ImprovedNetClient.inst = this;
  }

  override onDestroy(): void {
    if (ImprovedNetClient.inst === this) ImprovedNetClient.inst = null;
  }

  joinGame(_mode: GAMEMODE = GAMEMODE.NORMAL): void {}
}

export default ImprovedNetClient;
