// The newer game-server client as the rest of the game reaches it: identity of this client and its
// local player, the broadcast channel and the connection. The socket itself comes with the
// network issue; until then nothing is ever connected and nothing is sent.

export interface KOR_Broadcast {
  type: string;
  fromID: string;
  payload: string;
  timestamp: number;
}

export type BroadcastCallback = (message: KOR_Broadcast) => void;

export class KorNetClientRefactor {
  static inst: KorNetClientRefactor | null = null;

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
    return false;
  }

  /** Opens the game-server socket; this build has none to open. */
  connect(): Promise<void> {
    console.warn('[KorNetClientRefactor] no game-server connection in this build');
    return Promise.resolve();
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
