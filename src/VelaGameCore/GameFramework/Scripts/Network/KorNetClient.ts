// The older game-server client as the shell reaches it: one socket opened on request, whose text
// frames belong to the party-room service. Its game messages and statistics come with the
// network issue; until then they stay at 0.
import { partyFrames } from './PartyFrames.ts';

export class KorNetClient {
  /** Makes the sockets; node tests hand in the `ws` package's client. */
  static socketFactory: (url: string) => WebSocket = (url) => new WebSocket(url);
  static inst: KorNetClient | null = null;

  websocket: WebSocket | null = null;
  localPlayerNetID = '';
  averageLatencyMS = 0;
  timeSinceLastMsg = 0;
  timeSinceLastPong = 0;
  pingsSent = 0;
  pongsRecd = 0;
  messagesRecd = 0;

  isConnected(): boolean {
    return this.websocket?.readyState === 1;
  }

  /** Opens a socket to `address` (closing any other) and runs `onOpen` once it is open. */
  tryConnectToServer(address: string, onOpen: () => void = () => {}): void {
    this.websocket?.close();
    const ws = KorNetClient.socketFactory(address);
    ws.binaryType = 'arraybuffer';
    this.websocket = ws;
    ws.onopen = () => {
      this.onSocketOpen();
      onOpen();
    };
    ws.onerror = () => console.warn('[KorNetClient] cannot connect to', address);
    ws.onmessage = (event: MessageEvent) => {
      this.messagesRecd++;
      if (typeof event.data !== 'string') return;
      try {
        const parsed: unknown = JSON.parse(event.data);
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
          partyFrames.deliver(parsed as Record<string, unknown>);
      } catch {
        console.warn('[KorNetClient] a text frame that is not JSON was dropped');
      }
    };
  }

  protected onSocketOpen(): void {}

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
