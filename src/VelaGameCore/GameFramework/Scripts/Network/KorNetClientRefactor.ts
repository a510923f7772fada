// The newer game-server client as the rest of the game reaches it: identity of this client and its
// local player, the broadcast channel and the connection. The socket opens with a time-out and a
// bounded number of retries; the server's first frame names this connection, and text frames
// belong to the party-room service.
import { KorBuildConfig } from '../BuildConfig.ts';
import { KorPartyRoom } from '../../../Services/PartyRoom/KorPartyRoom.ts';
import { decodeServerInit } from './Messaging/ServerInit.ts';

/** Close code of a socket replaced by a connection to another address. */
export const WS_CLOSE_FOR_NEW_CONNECTION_CODE = 4000;

export interface KOR_Broadcast {
  type: string;
  fromID: string;
  payload: string;
  timestamp: number;
}

export type BroadcastCallback = (message: KOR_Broadcast) => void;

export class KorNetClientRefactor {
  static inst: KorNetClientRefactor | null = null;
  static CONNECTION_TIMEOUT = 5000;
  static MAX_RETRY = 5;
  /** Makes the sockets; node tests hand in the `ws` package's client. */
  static socketFactory: (url: string) => WebSocket = (url) => new WebSocket(url);

  websocket: WebSocket | null = null;
  /** The address of the last socket that opened. */
  serverAddress = '';
  connected = false;
  clientID = '';
  localPlayerID = '';
  serverDelta = 0;
  protected broadcastTypes = new Map<string, BroadcastCallback[]>();

  static DetachClientID(netID: string): string {
    const at = netID.indexOf(':');
    return at < 0 ? netID : netID.slice(0, at);
  }

  static DetachPlayerID(netID: string): string {
    const at = netID.lastIndexOf(':');
    return at < 0 ? netID : netID.slice(at + 1);
  }

  isConnected(): boolean {
    return this.connected && this.websocket?.readyState === 1;
  }

  /** The address `connect` uses when given none. */
  defaultAddress(): string {
    return this.serverAddress || KorBuildConfig.gameServerURL;
  }

  /**
   * The socket to `address`: an open one to the same address at once; another address closes
   * the old socket first. Each attempt has `timeout` ms; after `retries` more it rejects.
   */
  async connect(
    address: string = this.defaultAddress(),
    timeout = KorNetClientRefactor.CONNECTION_TIMEOUT,
    retries = KorNetClientRefactor.MAX_RETRY,
  ): Promise<WebSocket> {
    const old = this.websocket;
    if (old && old.url === new URL(address).href && old.readyState === 1) return old;
    if (old) {
      this.websocket = null;
      this.connected = false;
      old.close(WS_CLOSE_FOR_NEW_CONNECTION_CODE, 'Open new connection');
    }
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.openSocket(address, timeout);
      } catch (e) {
        if (attempt >= retries) throw e;
        console.warn('[KOR_NetClient] connect failed, retrying', address, e);
      }
    }
  }

  private openSocket(address: string, timeout: number): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const ws = KorNetClientRefactor.socketFactory(address);
      ws.binaryType = 'arraybuffer';
      const timer = setTimeout(() => {
        ws.onopen = ws.onerror = null;
        ws.close();
        reject(new Error('Connection time-out ' + address));
      }, timeout);
      ws.onopen = () => {
        clearTimeout(timer);
        this.websocket = ws;
        this.serverAddress = address;
        this.connected = true;
        resolve(ws);
      };
      ws.onerror = () => {
        clearTimeout(timer);
        if (this.websocket === ws) this.connected = false;
        reject(new Error('Cannot connect to ' + address));
      };
      ws.onclose = () => {
        if (this.websocket === ws) this.connected = false;
      };
      ws.onmessage = (event: MessageEvent) => this.onFrame(event.data);
    });
  }

  protected onFrame(data: unknown): void {
    if (typeof data === 'string') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(data);
      } catch {
        console.warn('[KOR_NetClient] a text frame that is not JSON was dropped');
        return;
      }
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
        KorPartyRoom.inst?.updateMessage(parsed as Record<string, unknown>);
      return;
    }
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : ArrayBuffer.isView(data)
          ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
          : null;
    if (!bytes) return;
    const id = decodeServerInit(bytes);
    if (id !== null) {
      this.clientID = id;
      console.log('[KOR_NetClient] Server init');
    }
  }

  exitGame(): void {}

  isClientID(netID: string): boolean {
    return this.clientID !== '' && KorNetClientRefactor.DetachClientID(netID) === this.clientID;
  }

  isLocalPlayerID(id: string): boolean {
    return this.localPlayerID !== '' && KorNetClientRefactor.DetachPlayerID(id) === this.localPlayerID;
  }

  getCombinedNetID(): string {
    return this.clientID + ':' + this.localPlayerID;
  }

  registerForBroadcastMessageType(type: string, callback: BroadcastCallback): void {
    const list = this.broadcastTypes.get(type) ?? [];
    if (!list.includes(callback)) list.push(callback);
    this.broadcastTypes.set(type, list);
  }

  removeBroadcastMessageType(type: string): void {
    this.broadcastTypes.set(type, []);
  }

  /** A received broadcast reaches every callback of its type. */
  handleBroadcast(message: KOR_Broadcast): void {
    for (const cb of [...(this.broadcastTypes.get(message.type) ?? [])]) cb(message);
  }

  /** Nothing is sent while no socket exists. */
  sendKorBroadcast(_type: string, _payload: unknown): void {}
}

export default KorNetClientRefactor;
