// The game's subclass of the older game-server client (runner-era joins).
import { KorNetClient } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClient.ts';

export class NetClient extends KorNetClient {
  static override inst: NetClient | null = null;

  static ensure(): NetClient {
    if (!NetClient.inst) {
      NetClient.inst = new NetClient();
      KorNetClient.inst = NetClient.inst;
    }
    return NetClient.inst;
  }

  requestToJoinGame(_gameId: string): void {}
  startGameMode(): void {}
}

export default NetClient;
