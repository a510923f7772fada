// A loopback game server: one `ws` server on a free port of 127.0.0.1. Each connection gets a
// `Server_Init` with a fresh client id; binary frames speak the game protocol (pings both ways,
// joins, leaves, relayed broadcasts, room messages), text frames go to the party rooms. Tests drive
// its faults: answer delays, a chosen close code, a stalled handshake. Every connection keeps the
// limits of `peerGuard`; the test controls answer only when asked for (`testControls`).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { fromBinary } from '@bufbuild/protobuf';
import { WebSocketServer, type WebSocket } from 'ws';
import { ConnectionGuard, peerLimits, type PeerLimits } from '../peerGuard.ts';
import { readFrameType } from '../frameType.ts';
import { readRequestBody } from '../httpBody.ts';
import {
  MessageBuilder,
  MessageDefines,
  Protocol,
} from '../../../src/VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';
import type { KOR_Broadcast } from '../../../src/VelaGameCore/GameFramework/Scripts/Network/Messaging/system_pb.ts';

/** One client connection as the server sees it. */
export interface PeerConnection {
  clientID: string;
  socket: WebSocket;
  /** The room joined last (room type and its parsed parameters), null outside a room. */
  room: { roomType: string; params: Record<string, unknown>; options: Record<string, unknown> } | null;
  /** Round trips of the server's own pings that the client answered (the last few). */
  pongs: number[];
  /** The socket's last heartbeat went unanswered so far. */
  awaitingPong: boolean;
  readonly guard: ConnectionGuard;
}

/** Pong round trips kept per connection. */
const PONGS_KEPT = 20;

export interface GameServerOptions {
  /** The server pings each client this often (ms); 0 never. */
  serverPingMs?: number;
  /** Added to the server's clock in ping answers, to test the clock offset. */
  clockOffsetMs?: number;
  /** Text frames (JSON objects) of a connection: the party rooms. */
  onText?: (conn: PeerConnection, message: Record<string, unknown>) => void;
  /** Joins of a room type other than the party's: the game rooms. */
  onJoin?: (conn: PeerConnection) => void;
  onLeave?: (conn: PeerConnection) => void;
  /** A room message (type above 20) of a connection. */
  /** Returns false when the frame could not be read (it then counts against the connection). */
  onRoomMessage?: (conn: PeerConnection, type: number, bytes: Uint8Array) => boolean | void;
  onDisconnect?: (conn: PeerConnection) => void;
  /** The connection's player in its match room, which then names the sender of its broadcasts. */
  playerOf?: (conn: PeerConnection) => string | undefined;
  /**
   * The room a connection's broadcasts go to (a match room, a party), or undefined outside any;
   * without it, the room type the connection joined.
   */
  roomKeyOf?: (conn: PeerConnection) => string | undefined;
  /** A new connection, after its `Server_Init`. */
  onConnect?: (conn: PeerConnection) => void;
  /** HTTP requests other than the controls (the party service's routes). */
  onHttp?: (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;
  /** Test controls beyond the server's own: the answer, or undefined when the action is unknown. */
  onControl?: (cmd: Record<string, unknown>) => unknown;
  /** POST /control answers (from this machine, never from a web page); off unless started for tests. */
  testControls?: boolean;
  /** Keeps every received frame in `received`, for tests that read them. */
  recordFrames?: boolean;
  /** The limits each connection keeps; the defaults of `peerGuard` where unset. */
  limits?: Partial<PeerLimits>;
  /** Connections held at once; more are refused at the handshake (503). */
  maxConnections?: number;
  /**
   * The socket-level ping's period (ms); a connection that has not answered the last one when the
   * next is due is closed. 0 never.
   */
  heartbeatMs?: number;
  /** Bytes that may wait unsent for one client; a client that lets more pile up is closed. */
  maxBufferedBytes?: number;
}

/** Defaults of the connection limits above. */
export const MAX_CONNECTIONS = 500;
export const HEARTBEAT_MS = 10_000;
export const MAX_BUFFERED_BYTES = 1024 * 1024;

/** The maintenance notice's sender: the server itself, never a client. */
export const SERVER_SENDER = 'server';
export const MAINTENANCE = 'SERVER_MAINTENANCE';

export class GameServer {
  readonly connections = new Map<string, PeerConnection>();
  /** Every frame the server received, in order, with its type, when `recordFrames` is set (tests). */
  readonly received: { clientID: string; type: number; bytes: Uint8Array | string }[] = [];
  url = '';
  port = 0;
  /** Delay (ms) before each frame the server sends. */
  answerDelayMs = 0;
  /** While set, upgrade requests are held without an answer. */
  stallHandshake = false;
  /** Ping requests are not answered while set. */
  silentPings = false;
  private readonly http: Server;
  private readonly wss: WebSocketServer;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  /** Upgrade requests seen, stalled or not. */
  upgrades = 0;
  private readonly stalled = new Map<IncomingMessage, () => void>();
  private readonly waiters: { pred: () => boolean; resolve: () => void }[] = [];
  readonly limits: PeerLimits;

  constructor(readonly options: GameServerOptions = {}) {
    this.limits = peerLimits(options.limits);
    this.http = createServer((req, res) => void this.control(req, res));
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.maxFrameBytes });
    this.http.on('upgrade', (req, socket, head) => {
      this.upgrades++;
      this.wake();
      if (this.connections.size >= (options.maxConnections ?? MAX_CONNECTIONS)) {
        console.warn('[gameServer] a connection refused: the server is full');
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      const go = () => this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
      if (this.stallHandshake) {
        this.stalled.set(req, go);
        socket.on('close', () => this.stalled.delete(req));
        return;
      }
      go();
    });
  }

  async listen(port = 0): Promise<string> {
    await new Promise<void>((resolve, fail) => {
      this.http.once('error', fail);
      this.http.listen(port, '127.0.0.1', resolve);
    });
    this.port = (this.http.address() as AddressInfo).port;
    this.url = `ws://127.0.0.1:${this.port}`;
    const every = this.options.serverPingMs ?? 0;
    if (every > 0) this.pingTimer = setInterval(() => this.pingAll(), every);
    const beat = this.options.heartbeatMs ?? HEARTBEAT_MS;
    if (beat > 0) this.heartbeatTimer = setInterval(() => this.heartbeat(), beat);
    return this.url;
  }

  async close(): Promise<void> {
    if (this.pingTimer) clearInterval(this.pingTimer);
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    for (const c of this.connections.values()) c.socket.terminate();
    for (const req of this.stalled.keys()) req.socket.destroy();
    this.wss.close();
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  /** Completes the held handshakes whose sockets are still there. */
  releaseStalled(): void {
    this.stallHandshake = false;
    for (const [req, go] of [...this.stalled]) {
      this.stalled.delete(req);
      if (!req.socket.destroyed) go();
    }
  }

  now(): number {
    return Date.now() + (this.options.clockOffsetMs ?? 0);
  }

  /** Resolves when `pred` holds after some frame or connection change. */
  waitFor(pred: () => boolean, timeoutMs = 5000): Promise<void> {
    if (pred()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the game server waited in vain')), timeoutMs);
      this.waiters.push({
        pred,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  private wake(): void {
    for (const w of [...this.waiters])
      if (w.pred()) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve();
      }
  }

  private accept(socket: WebSocket): void {
    const clientID = randomBytes(8).toString('hex');
    const guard = new ConnectionGuard(this.limits, `gameServer ${clientID}`, (code, reason) =>
      socket.close(code, reason),
    );
    const conn: PeerConnection = { clientID, socket, room: null, pongs: [], awaitingPong: false, guard };
    this.connections.set(conn.clientID, conn);
    socket.on('pong', () => (conn.awaitingPong = false));
    socket.on('message', (data, isBinary) => {
      if (conn.guard.closed) return;
      // Whatever a frame sets off, the process and the other connections go on; a frame whose
      // handling fails counts against its sender like an unreadable one (and is logged as seldom).
      try {
        if (isBinary) this.onBinary(conn, new Uint8Array(data as Buffer));
        else this.onTextFrame(conn, String(data));
      } catch (e) {
        conn.guard.refuse(`its handling failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      this.wake();
    });
    socket.on('close', () => {
      this.connections.delete(conn.clientID);
      contain('a disconnect', () => this.options.onDisconnect?.(conn));
      this.wake();
    });
    socket.on('error', () => {});
    this.send(conn, MessageBuilder[Protocol.SERVER_INIT](conn.clientID));
    contain('a connection', () => this.options.onConnect?.(conn));
    this.wake();
  }

  /** One binary frame to a client, after the answer delay; a client that does not read is closed. */
  send(conn: PeerConnection, bytes: Uint8Array | string): void {
    const go = () => {
      if (conn.socket.readyState !== conn.socket.OPEN) return;
      if (conn.socket.bufferedAmount > (this.options.maxBufferedBytes ?? MAX_BUFFERED_BYTES)) {
        this.drop(conn, 'it reads nothing: its unsent frames passed the limit');
        return;
      }
      conn.socket.send(bytes);
    };
    if (this.answerDelayMs > 0) setTimeout(go, this.answerDelayMs);
    else go();
  }

  sendText(conn: PeerConnection, message: unknown): void {
    this.send(conn, JSON.stringify(message));
  }

  /** Every connection in the room of `roomType`. */
  inRoom(roomType: string): PeerConnection[] {
    return [...this.connections.values()].filter((c) => c.room?.roomType === roomType);
  }

  /** The server's own notice to every client, as "server". */
  broadcastFromServer(type: string, payload: unknown): void {
    const bytes = MessageBuilder[Protocol.KOR_BROADCAST](type, SERVER_SENDER, payload, this.now());
    for (const c of this.connections.values()) this.send(c, bytes);
  }

  /** Closes every client: 1006 ends the sockets without a close frame, any other code cleanly. */
  closeAll(code = 1000, reason = ''): void {
    for (const c of this.connections.values()) {
      if (code === 1006) c.socket.terminate();
      else if (code === 1005) c.socket.close();
      else c.socket.close(code, reason);
    }
  }

  /** Ends a connection that cannot be told why: no close frame would reach it. */
  private drop(conn: PeerConnection, reason: string): void {
    console.warn(`[gameServer ${conn.clientID}] closed: ${reason}`);
    conn.guard.closed = true;
    conn.socket.terminate();
  }

  /** Socket-level pings, which browsers answer by themselves: a connection silent since the last goes. */
  private heartbeat(): void {
    for (const c of this.connections.values()) {
      if (c.awaitingPong) {
        this.drop(c, 'it answered no ping');
        continue;
      }
      c.awaitingPong = true;
      c.socket.ping();
    }
  }

  pingAll(): void {
    for (const c of this.connections.values()) this.send(c, MessageBuilder[Protocol.PING](Date.now(), 0));
  }

  private onBinary(conn: PeerConnection, bytes: Uint8Array): void {
    const type = readFrameType(bytes);
    if (this.options.recordFrames) this.received.push({ clientID: conn.clientID, type: type ?? -1, bytes });
    if (type === null) return conn.guard.refuse('no message type');
    const guard = conn.guard;
    let read: boolean | void = true;
    try {
      switch (type) {
        case Protocol.PING: {
          if (!guard.allow('ping')) return;
          const ping = fromBinary(MessageDefines.Ping, bytes);
          if (ping.resTime === 0n) {
            if (!this.silentPings)
              this.send(conn, MessageBuilder[Protocol.PING](Number(ping.reqTime), this.now()));
          } else {
            conn.pongs.push(Date.now() - Number(ping.reqTime));
            if (conn.pongs.length > PONGS_KEPT) conn.pongs.shift();
          }
          return;
        }
        case Protocol.JOIN_ROOM: {
          if (!guard.allow('join')) return;
          const join = fromBinary(MessageDefines.Client_JoinRoom, bytes);
          conn.room = {
            roomType: join.roomType,
            params: parseObject(join.params),
            options: parseObject(join.options),
          };
          this.options.onJoin?.(conn);
          return;
        }
        case Protocol.LEAVE_ROOM:
          if (!guard.allow('join')) return;
          if (conn.room) this.options.onLeave?.(conn);
          conn.room = null;
          return;
        case Protocol.KOR_BROADCAST:
          if (!guard.allow('broadcast')) return;
          this.relay(conn, fromBinary(MessageDefines.KOR_Broadcast, bytes));
          return;
        default:
          if (type <= Protocol.OP_END || !this.options.onRoomMessage) read = false;
          else if (guard.allow(type === INPUT_TYPE ? 'input' : 'other'))
            read = this.options.onRoomMessage(conn, type, bytes);
      }
    } catch {
      read = false;
    }
    if (read === false) guard.refuse(`message type ${type} could not be read`);
  }

  /** The room a connection's broadcasts reach, or undefined outside any. */
  private roomKey(conn: PeerConnection): string | undefined {
    if (this.options.roomKeyOf) return this.options.roomKeyOf(conn);
    return conn.room ? 'type:' + conn.room.roomType : undefined;
  }

  /**
   * A client's broadcast to the others of its room, the sender stamped from its own connection and
   * seat; from a connection in no room it goes nowhere.
   */
  private relay(from: PeerConnection, msg: KOR_Broadcast): void {
    if (msg.type === MAINTENANCE) return;
    const room = this.roomKey(from);
    if (room === undefined) return;
    const bytes = MessageBuilder[Protocol.KOR_BROADCAST](
      msg.type,
      from.clientID + ':' + (this.options.playerOf?.(from) ?? ''),
      parseJson(msg.payload),
      Number(msg.timestamp),
    );
    for (const c of this.connections.values()) if (this.roomKey(c) === room) this.send(c, bytes);
  }

  private onTextFrame(conn: PeerConnection, text: string): void {
    if (this.options.recordFrames) this.received.push({ clientID: conn.clientID, type: -1, bytes: text });
    if (!conn.guard.allow('text')) return;
    const message = parseJson(text);
    if (!message || typeof message !== 'object' || Array.isArray(message))
      return conn.guard.refuse('a text frame that is no JSON object');
    this.options.onText?.(conn, message as Record<string, unknown>);
  }

  /** Test controls for a server in another process: POST /control {action, ...}. */
  private async control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.url !== '/control' && this.options.onHttp) return this.options.onHttp(req, res);
    // Only a tool on this machine may drive the faults: never a web page (which names its origin
    // or its fetch site), never another host, never a server started for people.
    if (req.method !== 'POST' || req.url !== '/control' || !this.options.testControls || !fromTool(req)) {
      res.writeHead(404).end();
      return;
    }
    const body = await readRequestBody(req, res);
    if (body === null) return;
    const cmd = parseObject(body.toString('utf8'));
    switch (cmd.action) {
      case 'close':
        this.closeAll(Number(cmd.code ?? 1000));
        break;
      case 'delay':
        this.answerDelayMs = Number(cmd.ms ?? 0);
        break;
      case 'silentPings':
        this.silentPings = cmd.on === true;
        break;
      case 'stall':
        if (cmd.on === true) this.stallHandshake = true;
        else this.releaseStalled();
        break;
      case 'maintenance':
        this.broadcastFromServer(MAINTENANCE, cmd.payload ?? {});
        break;
      case 'text':
        for (const c of this.connections.values()) this.sendText(c, cmd.message ?? {});
        break;
      default: {
        const answer = this.options.onControl?.(cmd);
        if (answer === undefined) {
          res.writeHead(400).end('unknown action');
          return;
        }
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
        return;
      }
    }
    res
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ clients: this.connections.size }));
  }
}

/** The room message of a player's input, counted at its own rate. */
const INPUT_TYPE = 22;

/** Runs `what`; an exception is logged, and the server goes on. */
export function contain(what: string, f: () => void): void {
  try {
    f();
  } catch (e) {
    console.error(`[gameServer] ${what} failed:`, e);
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** A request from a program on this machine: loopback, addressed to loopback, and no browser's. */
export function fromTool(req: IncomingMessage): boolean {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return false;
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '[::1]') return false;
  return req.headers.origin === undefined && req.headers['sec-fetch-site'] === undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function parseObject(text: string): Record<string, unknown> {
  const v = parseJson(text);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Starts a game server on a free port of 127.0.0.1. */
export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const server = new GameServer(options);
  await server.listen();
  return server;
}
