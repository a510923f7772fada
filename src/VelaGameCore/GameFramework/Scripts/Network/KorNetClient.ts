// The older game-server client, which speaks the runner-era protocol: binary messages typed by
// field 1 (joins, pings with ids, player-state streams, full game states, orders to host a bot) and
// JSON text frames for broadcasts and the party rooms. The public operations forward to underscore
// operations that the game's subclass defines.
import { FramePhase, director } from '../../../../engine/index.ts';
import { globals } from '../../../../Scripts/globals.ts';
import { KorPlatform } from '../../../Services/Platform/KorPlatform.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { matchFlowSeams } from '../MatchFlowSeams.ts';
import { KorNetStatsTracker } from './KorNetStatsTracker.ts';
import { addBroadcastRoute, routeBroadcast, type BroadcastRoutes } from './broadcastRoutes.ts';
import { DisconnectReason, MAX_FRAME_BYTES, frameBytes } from './Messaging/Messaging.ts';
import { logDropped } from './dropLog.ts';
import { partyFrames } from '../../../Services/PartyRoom/PartyFrames.ts';
import { partyInvite } from './partyInvite.ts';

/** A broadcast as this client hands it on: the parsed frame, its payload a JSON value. */
export interface JsonBroadcast {
  message: string;
  type: string;
  fromID?: string;
  gameID?: string;
  payload?: unknown;
  timestamp?: number;
}

export type JsonBroadcastCallback = (message: JsonBroadcast) => void;

/** The two kinds of text frame that carry a broadcast: relayed from a player, or the server's own. */
const RELAYED_BROADCAST = 'ServerMsg_BroadcastMessage';
const SERVER_NOTICE = 'ServerMsg_TechMessage';

/** Answered (or unanswered) ping ids are kept this long: enough to tell a late duplicate. */
export const PING_ID_MEMORY_MS = 60_000;

export class KorNetClient {
  /** Makes the sockets; node tests hand in the `ws` package's client. */
  static socketFactory: (url: string) => WebSocket = (url) => new WebSocket(url, []);
  static inst: KorNetClient | null = null;
  static readonly PING_TIME_MS = 1000;
  static readonly CONNECT_RETRY_TIME_SEC = 3;
  static readonly CONNECT_RETRY_MAX_COUNT = 15;

  websocket: WebSocket | null = null;
  serverAddress = 'ws://127.0.0.1:1337';
  connected = false;
  localPlayerNetID = '';
  readonly GAME_UPDATE_TIME_MS = 200;
  gameMode = false;
  /** Unanswered pings: id to send time. */
  pingLog = new Map<string, number>();
  /** Answered pings: id to answer time. */
  pongLog = new Map<string, number>();
  pingsSent = 0;
  pongsRecd = 0;
  messagesRecd = 0;
  lastPongTime = 0;
  lastMsgTime = -1;
  timeSinceLastMsg = 0;
  timeSinceLastPong = 0;
  latencyMovingHistory: number[] = [];
  LATENCY_HISTORY_MAX_ENTRIES = 30;
  averageLatencyMS = 0;
  serverClockOffsetMS = 0;
  broadcastMessageRoutingTable: BroadcastRoutes<JsonBroadcast> = new Map();
  protected _onDisconnectedCB: ((reason: DisconnectReason) => void) | null = null;
  connectRetryCount = 0;
  connectCycleRunning = false;

  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private streamTimer: ReturnType<typeof setInterval> | null = null;
  private stopStreamFrames: (() => void) | null = null;
  private lastStreamMs = 0;
  private cycleTimer: ReturnType<typeof setInterval> | null = null;

  // ---- Forwarding to the game's subclass ------------------------------------------------------

  sendLocalPlayerGameState(): void {
    this._sendLocalPlayerGameState();
  }
  exitGame(): void {
    this._exitGame();
  }
  sendPing(): void {
    this._sendPing();
  }
  broadcastMessage(type: string, payload: unknown, gameID: string): void {
    this._broadcastMessage(type, payload, gameID);
  }
  handleMessage_ServerPing(msg: unknown): void {
    this._handleMessage_ServerPing(msg);
  }
  handleMessage_ServerFullGameState(msg: unknown): void {
    this._handleMessage_ServerFullGameState(msg);
  }
  handleMessage_ServerGameStartingStatus(msg: unknown): void {
    this._handleMessage_ServerGameStartingStatus(msg);
  }
  handleMessage_ServerOrderCreateBot(msg: unknown): void {
    this._handleMessage_ServerOrderCreateBot(msg);
  }
  requestToHostBot(name: string, skin: unknown): void {
    this._requestToHostBot(name, skin);
  }
  requestToJoinGame(gameID = '-1', _unused = ''): void {
    this._requestToJoinGame(gameID);
  }
  async onDisconnect(ev: unknown): Promise<void> {
    this._onDisconnectedCB?.(DisconnectReason.Server);
    await this._onDisconnect(ev);
  }
  async onError(ev: unknown): Promise<void> {
    await this._onError(ev);
  }
  onConnect(): void {
    this._onConnect();
  }
  tryConnectToServer(url?: string, onOpen: () => void = () => {}): void {
    this._tryConnectToServer(url, onOpen);
  }

  // ---- What the game's client defines ---------------------------------------------------------

  protected _sendLocalPlayerGameState(): void {}
  protected _exitGame(): void {}
  protected _sendPing(): void {}
  protected _broadcastMessage(_type: string, _payload: unknown, _gameID: string): void {}
  protected _handleMessage_ServerPing(_msg: unknown): void {}
  protected _handleMessage_ServerFullGameState(_msg: unknown): void {}
  protected _handleMessage_ServerGameStartingStatus(_msg: unknown): void {}
  protected _handleMessage_ServerOrderCreateBot(_msg: unknown): void {}
  protected _requestToHostBot(_name: string, _skin: unknown): void {}
  protected _requestToJoinGame(_gameID: string): void {}
  protected async _onDisconnect(_ev: unknown): Promise<void> {}
  protected async _onError(_ev: unknown): Promise<void> {}
  protected _onConnect(): void {}
  protected _tryConnectToServer(_url: string | undefined, _onOpen: () => void): void {}

  // ---- The base's own operations -------------------------------------------------------------

  isConnected(): boolean {
    return this.connected;
  }

  startGameMode(): void {
    if (this.gameMode) return;
    this.gameMode = true;
    console.log('Scheduling send player state');
    this.lastStreamMs = Date.now();
    const due = (): void => {
      const now = Date.now();
      // A little early still counts: the timer and the frame must not each wait for the other.
      if (now - this.lastStreamMs < this.GAME_UPDATE_TIME_MS * 0.9) return;
      this.lastStreamMs = now;
      this.sendLocalPlayerGameState();
    };
    this.streamTimer = setInterval(due, this.GAME_UPDATE_TIME_MS);
    // A busy page runs its frames before its timers: the frames keep the stream's pace too.
    this.stopStreamFrames = director.registerSystem(FramePhase.INPUT, due);
  }

  stopGameMode(): void {
    this.gameMode = false;
    if (this.streamTimer !== null) clearInterval(this.streamTimer);
    this.streamTimer = null;
    this.stopStreamFrames?.();
    this.stopStreamFrames = null;
  }

  setServerTime(serverTime: number): void {
    this.serverClockOffsetMS = Date.now() - serverTime;
  }

  getServerTime(): number {
    return Date.now() - this.serverClockOffsetMS;
  }

  registerForBroadcastMessageType(type: string, callback: JsonBroadcastCallback): void {
    addBroadcastRoute(this.broadcastMessageRoutingTable, type, callback);
  }

  removeBroadcastMessageType(type: string): void {
    this.broadcastMessageRoutingTable.set(type, []);
  }

  /**
   * A broadcast by its type. The server's own notices ("ServerMsg_TechMessage") and relayed
   * broadcasts arrive alike; a relayed maintenance notice is a player's forgery and is dropped.
   */
  handleMessage_ServerBroadcastMessage(msg: JsonBroadcast): void {
    if (msg.message === RELAYED_BROADCAST && msg.type === 'SERVER_MAINTENANCE') {
      console.warn('[KorNetClient] a relayed maintenance notice was ignored');
      return;
    }
    routeBroadcast(this.broadcastMessageRoutingTable, msg, 'KorNetClient');
  }

  noteLatency(ms: number): void {
    KorNetStatsTracker.inst?.reportPingRoundtripTime(ms);
    this.latencyMovingHistory.push(ms);
    while (this.latencyMovingHistory.length > this.LATENCY_HISTORY_MAX_ENTRIES)
      this.latencyMovingHistory.shift();
    const h = this.latencyMovingHistory;
    this.averageLatencyMS = h.reduce((a, b) => a + b, 0) / h.length;
    const watchdog = matchFlowSeams.TechMessages?.inst;
    watchdog?.setTrackingParams?.({ averagePing: this.averageLatencyMS, currentPing: ms });
    watchdog?.onMeasureLatency?.(this.averageLatencyMS);
  }

  /** Forgets ping ids older than a minute, answered or not. */
  protected prunePingLogs(now: number = Date.now()): void {
    for (const log of [this.pingLog, this.pongLog])
      for (const [id, at] of log) if (now - at > PING_ID_MEMORY_MS) log.delete(id);
  }

  startConnectCycle(url = ''): void {
    if (this.connected || this.connectCycleRunning || KorBuildConfig.useKorServer) return;
    if (KorPlatform.isOfflineMode()) {
      this.connected = true;
      return;
    }
    console.log('Start connect cycle');
    if (partyInvite.mustGoToPartyRoom()) url = partyInvite.getServerFromInviteLink() ?? url;
    this.cancelConnectCycle();
    this.connectRetryCount = 0;
    this.tryConnectToServer(url);
    this.cycleTimer = setInterval(() => this.connectCycleFunc(), KorNetClient.CONNECT_RETRY_TIME_SEC * 1000);
    this.connectCycleRunning = true;
  }

  connectCycleFunc(): void {
    if (this.connected) {
      console.log('Connected to server!');
      this.cancelConnectCycle();
      return;
    }
    this.connectRetryCount++;
    this.tryConnectToServer();
  }

  cancelConnectCycle(): void {
    if (!this.connectCycleRunning) return;
    if (this.cycleTimer !== null) clearInterval(this.cycleTimer);
    this.cycleTimer = null;
    this.connectCycleRunning = false;
  }

  update(now: number = Date.now()): void {
    this.timeSinceLastMsg = this.lastMsgTime < 0 ? 0 : now - this.lastMsgTime;
    this.timeSinceLastPong = now - this.lastPongTime;
  }

  setOnDisconnectedListener(callback: ((reason: DisconnectReason) => void) | null | undefined): void {
    if (callback) this._onDisconnectedCB = callback;
  }

  forceDisconnect(reason: DisconnectReason = DisconnectReason.ForcedByClient): void {
    console.log('Disconnected from server');
    this.connected = false;
    this.stopPing();
    const ws = this.websocket;
    if (ws) {
      ws.onclose = ws.onmessage = null;
      ws.onerror = () => {};
      ws.close();
    }
    this._onDisconnectedCB?.(reason);
  }

  wait(ms: number): Promise<void> {
    return new Promise((ok) => setTimeout(ok, ms));
  }

  // ---- The socket ------------------------------------------------------------------------------

  /** A new socket to `url` (the server address when empty); an earlier attempt's socket is closed. */
  protected openSocket(url: string | undefined, onOpen: () => void): void {
    const address = url ? url : this.serverAddress;
    const previous = this.websocket;
    if (previous) {
      // A late open of an earlier attempt must not take over: it is closed and deaf.
      previous.onopen = previous.onmessage = previous.onclose = null;
      // Closing a socket that is still connecting fails it: that error is expected, and heard.
      previous.onerror = () => {};
      try {
        previous.close();
      } catch {
        // already closed
      }
    }
    let ws: WebSocket;
    try {
      ws = KorNetClient.socketFactory(address);
    } catch (e) {
      console.warn('[KorNetClient] cannot open a socket to', address, e);
      return;
    }
    ws.binaryType = 'arraybuffer';
    this.websocket = ws;
    console.log('[KorNetClient] connecting to', address);
    ws.onerror = (ev) => console.log('ConnectError: ' + JSON.stringify({ type: (ev as Event).type }));
    ws.onclose = (ev) => console.log('ConnectClose: ' + JSON.stringify({ code: (ev as CloseEvent).code }));
    ws.onopen = () => {
      if (this.websocket !== ws) return;
      this.onConnect();
      onOpen();
    };
  }

  /** The open connection's handlers and its ping. */
  protected openConnection(): void {
    const ws = this.websocket;
    if (!ws) return;
    this.connected = true;
    this.stopPing();
    this.pingTimer = setInterval(() => this.sendPing(), KorNetClient.PING_TIME_MS);
    ws.onmessage = (ev) => this.onFrame(ev.data);
    ws.onclose = (ev) => void this.onDisconnect(ev);
    ws.onerror = (ev) => void this.onError(ev);
  }

  protected stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  /** One binary frame, or one text frame for a string. */
  send(data: Uint8Array | string): void {
    const ws = this.websocket;
    if (!ws || ws.readyState !== 1) return;
    ws.send(data);
  }

  protected onFrame(data: unknown): void {
    const size =
      typeof data === 'string'
        ? data.length
        : data instanceof Blob
          ? data.size
          : (frameBytes(data)?.byteLength ?? 0);
    if (size > MAX_FRAME_BYTES) return logDropped('a frame over the size limit', size);
    this.messagesRecd++;
    this.lastMsgTime = Date.now();
    if (typeof data === 'string') return this.checkJsonMessageData(data);
    const bytes = frameBytes(data);
    if (bytes) this.checkNoneJsonMessageData(bytes);
    else if (data instanceof Blob)
      void data.arrayBuffer().then((b) => this.checkNoneJsonMessageData(new Uint8Array(b)));
  }

  /** The binary dispatch: the protocol is the game's. */
  checkNoneJsonMessageData(_bytes: Uint8Array): void {}

  checkJsonMessageData(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      console.warn('[KorNetClient] a text frame that is not JSON was dropped');
      return;
    }
    console.log('OnMessage: ' + text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    const msg = parsed as Record<string, unknown>;
    if ((msg.message === RELAYED_BROADCAST || msg.message === SERVER_NOTICE) && typeof msg.type === 'string')
      this.handleMessage_ServerBroadcastMessage(msg as unknown as JsonBroadcast);
    partyFrames.deliver(msg);
  }
}

globals.KorNetClient = KorNetClient;

export default KorNetClient;
