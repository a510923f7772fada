// The game's subclass of the older game-server client (runner-era joins).
import { KorBuildConfig } from '../../VelaGameCore/GameFramework/Scripts/BuildConfig.ts';
import { KorNetClient } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClient.ts';
import KorNetUtils from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetUtils.ts';

export class NetClient extends KorNetClient {
  static override inst: NetClient | null = null;

  /** The picture of the network-error notice; the network issue's art sets it. */
  iconNetworkErr: unknown = null;

  static ensure(): NetClient {
    if (!NetClient.inst) {
      NetClient.inst = new NetClient();
      KorNetClient.inst = NetClient.inst;
    }
    return NetClient.inst;
  }

  /** A fresh network id for every socket. */
  protected override onSocketOpen(): void {
    this.localPlayerNetID = KorNetUtils.generateRandomUUID();
  }

  /** Nothing to do while the framework's newer client is in use. */
  override startConnectCycle(): void {
    if (KorBuildConfig.useKorServer) return;
  }

  requestToJoinGame(_gameId: string): void {}
  startGameMode(): void {}
}

export default NetClient;
