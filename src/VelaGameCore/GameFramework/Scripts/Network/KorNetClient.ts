// The older game-server client as the shell reaches it. Its socket comes with the network issue:
// until then it never connects, and its statistics stay at 0.

export class KorNetClient {
  static inst: KorNetClient | null = null;

  localPlayerNetID = '';
  averageLatencyMS = 0;
  timeSinceLastMsg = 0;
  timeSinceLastPong = 0;
  pingsSent = 0;
  pongsRecd = 0;
  messagesRecd = 0;

  isConnected(): boolean {
    return false;
  }

  startConnectCycle(): void {}
  exitGame(): void {}
  broadcastMessage(_type: string, _payload: unknown, _gameID: string): void {}
}

export default KorNetClient;
