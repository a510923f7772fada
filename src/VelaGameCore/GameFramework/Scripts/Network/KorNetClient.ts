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

  /** As the newer client's, except that a callback gets the parsed message, its payload an object. */
  protected broadcastTypes = new Map<string, ((message: unknown) => void)[]>();
  registerForBroadcastMessageType(type: string, callback: (message: unknown) => void): void {
    const list = this.broadcastTypes.get(type) ?? [];
    if (!list.includes(callback)) list.push(callback);
    this.broadcastTypes.set(type, list);
  }
  removeBroadcastMessageType(type: string): void {
    this.broadcastTypes.set(type, []);
  }
}

export default KorNetClient;
