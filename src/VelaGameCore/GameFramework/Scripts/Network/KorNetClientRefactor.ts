// The framework's client of the game server: one socket of binary frames (one typed message each)
// and JSON text frames for the party rooms; a connect with time-out and retries, a ping every
// second that gives the round trip and the server's clock offset, the server's own pings answered,
// room messages routed by type and broadcasts by broadcast type.
import { fromBinary } from '@bufbuild/protobuf';
import { partyFrames } from '../../../Services/PartyRoom/PartyFrames.ts';
import { partyInvite } from './partyInvite.ts';
import { matchFlowSeams } from '../MatchFlowSeams.ts';
import { KorNetStatsTracker } from './KorNetStatsTracker.ts';
import { configuredServerAddress } from './serverAddress.ts';
import { KorNetUtils } from '../../../Core/KorNetUtils.ts';
import { addBroadcastRoute, routeBroadcast, type BroadcastRoutes } from './broadcastRoutes.ts';
import { logDropped } from './dropLog.ts';
import { globals } from '../../../../Scripts/globals.ts';
import {
  DisconnectReason,
  GetMessageType,
  MAX_FRAME_BYTES,
  MessageBuilder,
  MessageDefines,
  Protocol,
  WS_CLOSE_FOR_NEW_CONNECTION_CODE,
  frameBytes,
} from './Messaging/Messaging.ts';
import type { KOR_Broadcast, Ping, Server_Init } from './Messaging/system_pb.ts';

export { DisconnectReason, MAX_FRAME_BYTES, Protocol, WS_CLOSE_FOR_NEW_CONNECTION_CODE };
export type { KOR_Broadcast };

export type BroadcastCallback = (message: KOR_Broadcast) => void;
export type RoomMessageHandler = (bytes: Uint8Array) => void;

/** What the client needs of a socket: the browser's WebSocket, or the `ws` package's in Node. */
export interface SocketLike {
  readonly readyState: number;
  readonly url: string;
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string; wasClean?: boolean }) => void) | null;
  send(data: Uint8Array | string): void;
  close(code?: number, reason?: string): void;
}

export type SocketConstructor = new (url: string, protocols?: string[]) => SocketLike;

const OPEN = 1;

/** A ping answer whose round trip is longer than this (ms), or negative, is not one of ours. */
const MAX_ROUND_TRIP_MS = 60_000;

/** An event as loggable text: a socket event refers to its socket, which does not serialise. */
function describeEvent(ev: unknown): string {
  if (!ev || typeof ev !== 'object') return JSON.stringify(ev ?? null);
  const e = ev as Record<string, unknown>;
  const out: Record<string, unknown> = { type: e.type };
  for (const k of ['code', 'reason', 'wasClean', 'message'])
    if (e[k] !== undefined && typeof e[k] !== 'object') out[k] = e[k];
  return JSON.stringify(out);
}

interface PendingConnect {
  timer: ReturnType<typeof setTimeout>;
  reject: () => void;
}

export class KorNetClientRefactor {
  static inst: KorNetClientRefactor | null = null;

  static readonly PING_TIME_MS = 1000;
  static readonly CONNECTION_TIMEOUT = 5000;
  static readonly MAX_RETRY = 5;
  static readonly CONNECT_RETRY_TIME_SEC = 3;
  static readonly CONNECT_RETRY_MAX_COUNT = 15;
  static readonly GAME_UPDATE_TIME_MS = 200;
  static readonly LOCAL_SERVER_ADDRESS = 'ws://127.0.0.1:1337';

  websocket: SocketLike | null = null;
  serverAddress = KorNetClientRefactor.LOCAL_SERVER_ADDRESS;
  connected = false;
  clientID = '';
  localPlayerID = '';
  onMessageHandlers = new Map<number, RoomMessageHandler>();
  broadcastMessageRoutingTable: BroadcastRoutes<KOR_Broadcast> = new Map();
  protected _onDisconnectedCB: ((reason: DisconnectReason) => void) | null = null;
  lastMsgTime = -1;
  messagesRecd = 0;
  timeSinceLastMsg = 0;
  timeSinceLastPong = 0;
  lastPongTime = 0;
  recentPing = 0;
  lowestPing = 0;
  calculatedDelta = false;
  serverDelta = 0;
  latencyMovingHistory: number[] = [];
  LATENCY_HISTORY_MAX_ENTRIES = 10;
  averageLatencyMS = 0;
  connectRetryCount = 0;
  connectCycleRunning = false;

  /** The socket class; the page's own unless a test gives another. */
  socketCtor: SocketConstructor | null;
  private textFaults = 0;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private cycleTimer: ReturnType<typeof setInterval> | null = null;
  private readonly pending = new Set<PendingConnect>();
  /** Sockets this client closed to make way for a new one. */
  private readonly replaced = new WeakSet<SocketLike>();
  /** Sockets whose end the client already reported itself. */
  private readonly forced = new WeakSet<SocketLike>();

  // Hooks a subclass may define.
  onOpen?(ev: unknown): void;
  onMessageFromServer?(ev: unknown): void;
  onError?(ev: unknown): Promise<void> | void;
  onClose?(ev: unknown): Promise<void> | void;
  onServerInit?(message: Server_Init): void;
  onServerPing?(message: Ping): void;
  _onPreExitGame?(): void;
  _onPostExitGame?(): void;

  constructor(socketCtor?: SocketConstructor) {
    this.socketCtor =
      socketCtor ??
      ((globalThis as { WebSocket?: unknown }).WebSocket as SocketConstructor | undefined) ??
      null;
  }

  /** Registers the singleton and chooses the server address. */
  onLoad(): void {
    if (KorNetClientRefactor.inst && KorNetClientRefactor.inst !== this) {
      console.error('More than one NetClient!!');
      return;
    }
    KorNetClientRefactor.inst = this;
    this.serverAddress = configuredServerAddress();
  }

  static DetachClientID = KorNetUtils.DetachClientID;
  static DetachPlayerID = KorNetUtils.DetachPlayerID;

  isConnected(): boolean {
    return this.connected;
  }

  /**
   * Opens a socket to `url` (the current server address when empty), giving each attempt
   * `timeout` ms and trying `retries` more times; settles once.
   */
  connect(
    url = '',
    timeout = KorNetClientRefactor.CONNECTION_TIMEOUT,
    retries = KorNetClientRefactor.MAX_RETRY,
  ): Promise<SocketLike> {
    const target = url !== '' ? url : this.serverAddress;
    const newAddress = url !== this.serverAddress;
    return new Promise<SocketLike>((resolve, reject) => {
      let settled = false;
      const done = (fn: () => void) => {
        this.pending.delete(entry);
        if (settled) return;
        settled = true;
        fn();
      };
      const entry: PendingConnect = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          if (retries <= 0) return done(() => reject());
          const current = this.websocket;
          if (current && current.readyState === OPEN) return done(() => resolve(current));
          this.connect(target, timeout, retries - 1).then(
            (ws) => done(() => resolve(ws)),
            () => done(() => reject()),
          );
        }, timeout),
        reject: () => done(() => reject()),
      };
      this.pending.add(entry);

      if (newAddress && this.websocket) this.closeForReplacement(this.websocket);
      const existing = this.websocket;
      if (existing && existing.readyState === OPEN) return done(() => resolve(existing));
      if (existing) this.closeForReplacement(existing);

      if (!this.socketCtor) {
        console.warn('[KOR_NetClient] no WebSocket in this runtime');
        return;
      }
      let ws: SocketLike;
      try {
        ws = new this.socketCtor(target, []);
      } catch (e) {
        console.warn('[KOR_NetClient] cannot open a socket to', target, e);
        return;
      }
      this.websocket = ws;
      console.log('[KOR_NetClient] Connecting to', target);
      ws.binaryType = 'arraybuffer';
      ws.onopen = (ev) => {
        if (this.forced.has(ws) || this.replaced.has(ws)) return;
        this.serverAddress = target;
        this.handleOpen(ws, ev);
        done(() => resolve(ws));
      };
      ws.onmessage = (ev) => this.handleFrame(ws, ev);
      ws.onerror = (ev) => void this.handleError(ws, ev);
      ws.onclose = (ev) => void this.handleClose(ws, ev);
    });
  }

  private closeForReplacement(ws: SocketLike): void {
    this.replaced.add(ws);
    try {
      ws.close(WS_CLOSE_FOR_NEW_CONNECTION_CODE, 'Open new connection');
    } catch (e) {
      console.warn('[KOR_NetClient] closing the old socket failed', e);
    }
  }

  private handleOpen(ws: SocketLike, ev: unknown): void {
    console.log('[KOR_NetClient] Connection is opened!');
    if (ws !== this.websocket) return;
    this.connected = true;
    this.stopPing();
    this.pingTimer = setInterval(() => this.sendPing(), KorNetClientRefactor.PING_TIME_MS);
    this.onOpen?.(ev);
  }

  private stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private sendPing(): void {
    if (this.connected) this.send(MessageBuilder[Protocol.PING](Date.now(), 0));
  }

  /** Starts the connection cycle: a connect now and one every 3 s until connected. */
  startConnectionCycle(url = ''): void {
    if (this.connected || this.connectCycleRunning) return;
    console.log('[KOR_NetClient] Start connection cycle');
    if (partyInvite.mustGoToPartyRoom()) {
      const invite = partyInvite.getServerFromInviteLink();
      if (invite) url = invite;
    }
    this.cancelConnectCycle();
    this.connectRetryCount = 0;
    this.connect(url).catch(() => console.warn('[KOR_NetClient] the cycle connect failed; it tries again'));
    this.cycleTimer = setInterval(
      () => this.connectCycleFunc(),
      KorNetClientRefactor.CONNECT_RETRY_TIME_SEC * 1000,
    );
    this.connectCycleRunning = true;
  }

  connectCycleFunc(): void {
    if (this.connected) {
      console.log('Connected to server!');
      this.cancelConnectCycle();
      return;
    }
    this.connectRetryCount++;
    this.connect().catch(() => console.warn('[KOR_NetClient] the cycle connect failed; it tries again'));
  }

  cancelConnectCycle(): void {
    console.log('Cancel connection cycle');
    if (!this.connectCycleRunning) return;
    if (this.cycleTimer !== null) clearInterval(this.cycleTimer);
    this.cycleTimer = null;
    this.connectCycleRunning = false;
  }

  /** One binary frame on the current socket; nothing without an open one. */
  send(bytes: Uint8Array): void {
    const ws = this.websocket;
    if (!ws || ws.readyState !== OPEN) return;
    ws.send(bytes);
  }

  sendJoinGameMessage(roomType: string, params: object = {}, options: object = {}): void {
    this.send(MessageBuilder[Protocol.JOIN_ROOM](roomType, params, options));
  }

  sendLeaveGameMessage(): void {
    this.send(MessageBuilder[Protocol.LEAVE_ROOM]());
  }

  exitGame(): void {
    this._onPreExitGame?.();
    this.sendLeaveGameMessage();
    this._onPostExitGame?.();
  }

  /** The one handler of a room message type; a later one replaces it. */
  onMessage(type: number, handler: RoomMessageHandler): void {
    this.onMessageHandlers.set(type, handler);
  }

  registerForBroadcastMessageType(type: string, callback: BroadcastCallback): void {
    addBroadcastRoute(this.broadcastMessageRoutingTable, type, callback);
  }

  /** Empties the type's list: its broadcasts are then dropped without a warning. */
  removeBroadcastMessageType(type: string): void {
    this.broadcastMessageRoutingTable.set(type, []);
  }

  sendKorBroadcast(type: string, payload: unknown): void {
    this.send(MessageBuilder[Protocol.KOR_BROADCAST](type, this.getCombinedNetID(), payload, Date.now()));
  }

  getCombinedNetID(): string {
    return this.clientID + ':' + this.localPlayerID;
  }

  isClientID(netID: string): boolean {
    return this.clientID !== '' && KorNetClientRefactor.DetachClientID(netID) === this.clientID;
  }

  isLocalPlayerID(id: string): boolean {
    return this.localPlayerID !== '' && KorNetClientRefactor.DetachPlayerID(id) === this.localPlayerID;
  }

  setOnDisconnectedListener(callback: ((reason: DisconnectReason) => void) | null | undefined): void {
    if (callback) this._onDisconnectedCB = callback;
  }

  /** Ends the connection now and reports `reason`; the socket's own close is not reported again. */
  forceDisconnect(reason: DisconnectReason = DisconnectReason.ForcedByClient): void {
    this.connected = false;
    this.stopPing();
    for (const p of [...this.pending]) {
      clearTimeout(p.timer);
      p.reject();
    }
    const ws = this.websocket;
    if (ws) {
      this.forced.add(ws);
      try {
        ws.close();
      } catch (e) {
        console.warn('[KOR_NetClient] close failed', e);
      }
    }
    this._onDisconnectedCB?.(reason);
  }

  update(now: number = Date.now()): void {
    this.timeSinceLastMsg = this.lastMsgTime < 0 ? 0 : now - this.lastMsgTime;
    this.timeSinceLastPong = now - this.lastPongTime;
  }

  /** One round trip: statistics, the average of the newest samples, the watchdog. */
  noteLatency(ms: number): void {
    KorNetStatsTracker.inst?.reportPingRoundtripTime(ms);
    this.latencyMovingHistory.push(ms);
    while (this.latencyMovingHistory.length > this.LATENCY_HISTORY_MAX_ENTRIES)
      this.latencyMovingHistory.shift();
    const h = this.latencyMovingHistory;
    this.averageLatencyMS = h.reduce((a, b) => a + b, 0) / h.length;
    // The watchdog reaches this client itself, so it is found through its slot rather than imported.
    const watchdog = matchFlowSeams.TechMessages?.inst;
    watchdog?.setTrackingParams?.({ averagePing: Math.round(this.averageLatencyMS), currentPing: ms });
    watchdog?.onMeasureLatency?.(this.averageLatencyMS);
  }

  /** A text frame: JSON for the party rooms. False when it is not JSON. */
  checkJsonMessageData(text: string): boolean {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      // A flood of them is logged as a count.
      this.textFaults++;
      if (this.textFaults <= 3) console.error('[KOR_NetClient] a text frame is not JSON:', e);
      else logDropped('a text frame that is not JSON');
      return false;
    }
    console.log('OnMessage: ' + text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      partyFrames.deliver(parsed as Record<string, unknown>);
    return true;
  }

  private handleFrame(ws: SocketLike, ev: { data: unknown }): void {
    if (ws !== this.websocket) return;
    const size = typeof ev.data === 'string' ? ev.data.length : (frameBytes(ev.data)?.byteLength ?? 0);
    if (size > MAX_FRAME_BYTES) {
      logDropped('a frame over the size limit', size);
      return;
    }
    this.messagesRecd++;
    this.lastMsgTime = Date.now();
    if (typeof ev.data === 'string') {
      if (!this.checkJsonMessageData(ev.data)) return;
    } else {
      const bytes = frameBytes(ev.data);
      if (bytes) this.dispatchBinary(bytes);
    }
    this.onMessageFromServer?.(ev);
  }

  private dispatchBinary(bytes: Uint8Array): void {
    const type = GetMessageType(bytes);
    if (type > Protocol.OP_END) {
      try {
        this.onMessageHandlers.get(type)?.(bytes);
      } catch (e) {
        // A message that the match cannot take is the server's fault: it goes, the page stays.
        logDropped(`room message ${type} that failed in its handler`, e);
      }
      return;
    }
    try {
      switch (type) {
        case Protocol.SERVER_INIT: {
          const msg = fromBinary(MessageDefines.Server_Init, bytes);
          this.clientID = msg.clientID;
          this.onServerInit?.(msg);
          console.log('[KOR_NetClient] Server init', msg.clientID);
          break;
        }
        case Protocol.PING:
          this.handlePing(fromBinary(MessageDefines.Ping, bytes));
          break;
        case Protocol.KOR_BROADCAST:
          this.handleBroadcast(fromBinary(MessageDefines.KOR_Broadcast, bytes));
          break;
        default:
          break;
      }
    } catch (e) {
      console.warn('[KOR_NetClient] a system message could not be decoded:', e);
    }
  }

  private handlePing(msg: Ping): void {
    const reqTime = Number(msg.reqTime);
    const resTime = Number(msg.resTime);
    if (resTime === 0) {
      this.send(MessageBuilder[Protocol.PING](reqTime, Date.now()));
      return;
    }
    const now = Date.now();
    const trip = now - reqTime;
    if (!Number.isSafeInteger(resTime) || resTime < 0 || !(trip >= 0 && trip <= MAX_ROUND_TRIP_MS)) {
      logDropped('a ping answer to no ping of ours', reqTime, resTime);
      return;
    }
    this.lastPongTime = now;
    this.recentPing = trip;
    if (!this.calculatedDelta || this.recentPing < this.lowestPing) {
      this.calculatedDelta = true;
      this.lowestPing = this.recentPing;
      this.serverDelta = resTime - this.recentPing - reqTime;
    }
    this.noteLatency(this.recentPing);
    this.onServerPing?.(msg);
  }

  /** Hands one broadcast to the callbacks of its type. */
  handleBroadcast(msg: KOR_Broadcast): void {
    routeBroadcast(this.broadcastMessageRoutingTable, msg, 'KOR_NetClient');
  }

  private async handleError(ws: SocketLike, ev: unknown): Promise<void> {
    console.log('[KOR_NetClient] ConnectError: ' + describeEvent(ev));
    if (ws !== this.websocket || this.forced.has(ws)) return;
    this.connected = false;
    this.stopPing();
    await this.onError?.(ev);
  }

  private async handleClose(ws: SocketLike, ev: { code: number }): Promise<void> {
    console.log('[KOR_NetClient] ConnectClose: ' + describeEvent(ev));
    if (this.forced.has(ws)) return;
    // Only the current socket's end changes the state; a replaced one's close is only reported.
    if (ws === this.websocket) {
      this.connected = false;
      this.stopPing();
    }
    const reason =
      ev.code === WS_CLOSE_FOR_NEW_CONNECTION_CODE || this.replaced.has(ws)
        ? DisconnectReason.OpenNewConnection
        : DisconnectReason.Server;
    this._onDisconnectedCB?.(reason);
    if (ws === this.websocket) await this.onClose?.(ev);
  }
}

globals.KorNetClientRefactor = KorNetClientRefactor;

export default KorNetClientRefactor;
