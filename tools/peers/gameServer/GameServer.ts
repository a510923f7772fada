// A loopback game server: one `ws` server on a free port of 127.0.0.1. Each connection gets a
// `Server_Init` with a fresh client id; binary frames speak the game protocol (pings both ways,
// joins, leaves, relayed broadcasts, room messages), text frames go to the party rooms. Tests drive
// its faults: answer delays, a chosen close code, a stalled handshake.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { fromBinary } from '@bufbuild/protobuf';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  GetMessageType,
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
  /** Round trips of the server's own pings that the client answered. */
  pongs: number[];
}

/** What a room implementation gets from the server. */
export interface RoomHost {
  readonly server: GameServer;
  send(conn: PeerConnection, bytes: Uint8Array): void;
}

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
  onRoomMessage?: (conn: PeerConnection, type: number, bytes: Uint8Array) => void;
  onDisconnect?: (conn: PeerConnection) => void;
  /** The connection's player in its match room, which then names the sender of its broadcasts. */
  playerOf?: (conn: PeerConnection) => string | undefined;
  /** A new connection, after its `Server_Init`. */
  onConnect?: (conn: PeerConnection) => void;
  /** HTTP requests other than the controls (the party service's routes). */
  onHttp?: (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;
  /** Test controls beyond the server's own: the answer, or undefined when the action is unknown. */
  onControl?: (cmd: Record<string, unknown>) => unknown;
}

/** The maintenance notice's sender: the server itself, never a client. */
export const SERVER_SENDER = 'server';
export const MAINTENANCE = 'SERVER_MAINTENANCE';

export class GameServer {
  readonly connections = new Map<string, PeerConnection>();
  /** Every frame the server received, in order, with its type (for tests). */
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
  /** Upgrade requests seen, stalled or not. */
  upgrades = 0;
  private readonly stalled = new Map<IncomingMessage, () => void>();
  private readonly waiters: { pred: () => boolean; resolve: () => void }[] = [];

  constructor(readonly options: GameServerOptions = {}) {
    this.http = createServer((req, res) => void this.control(req, res));
    this.wss = new WebSocketServer({ noServer: true });
    this.http.on('upgrade', (req, socket, head) => {
      this.upgrades++;
      this.wake();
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
    return this.url;
  }

  async close(): Promise<void> {
    if (this.pingTimer) clearInterval(this.pingTimer);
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
    const conn: PeerConnection = { clientID: randomBytes(8).toString('hex'), socket, room: null, pongs: [] };
    this.connections.set(conn.clientID, conn);
    socket.on('message', (data, isBinary) => {
      if (isBinary) this.onBinary(conn, new Uint8Array(data as Buffer));
      else this.onTextFrame(conn, String(data));
      this.wake();
    });
    socket.on('close', () => {
      this.connections.delete(conn.clientID);
      this.options.onDisconnect?.(conn);
      this.wake();
    });
    socket.on('error', () => {});
    this.send(conn, MessageBuilder[Protocol.SERVER_INIT](conn.clientID));
    this.options.onConnect?.(conn);
    this.wake();
  }

  /** One binary frame to a client, after the answer delay. */
  send(conn: PeerConnection, bytes: Uint8Array | string): void {
    const go = () => {
      if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(bytes);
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

  pingAll(): void {
    for (const c of this.connections.values()) this.send(c, MessageBuilder[Protocol.PING](Date.now(), 0));
  }

  private onBinary(conn: PeerConnection, bytes: Uint8Array): void {
    const type = GetMessageType(bytes);
    this.received.push({ clientID: conn.clientID, type, bytes });
    try {
      switch (type) {
        case Protocol.PING: {
          const ping = fromBinary(MessageDefines.Ping, bytes);
          if (ping.resTime === 0n) {
            if (!this.silentPings)
              this.send(conn, MessageBuilder[Protocol.PING](Number(ping.reqTime), this.now()));
          } else conn.pongs.push(Date.now() - Number(ping.reqTime));
          return;
        }
        case Protocol.JOIN_ROOM: {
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
          if (conn.room) this.options.onLeave?.(conn);
          conn.room = null;
          return;
        case Protocol.KOR_BROADCAST:
          this.relay(conn, fromBinary(MessageDefines.KOR_Broadcast, bytes));
          return;
        default:
          if (type > Protocol.OP_END) this.options.onRoomMessage?.(conn, type, bytes);
      }
    } catch (e) {
      console.warn('[gameServer] a frame could not be read:', e);
    }
  }

  /** A client's broadcast to the others of its room (everyone when it is in none), sender stamped. */
  private relay(from: PeerConnection, msg: KOR_Broadcast): void {
    if (msg.type === MAINTENANCE) return;
    const at = msg.fromID.lastIndexOf(':');
    const playerPart = this.options.playerOf?.(from) ?? (at < 0 ? '' : msg.fromID.slice(at + 1));
    const bytes = MessageBuilder[Protocol.KOR_BROADCAST](
      msg.type,
      from.clientID + ':' + playerPart,
      parseJson(msg.payload),
      Number(msg.timestamp),
    );
    for (const c of this.connections.values())
      if (from.room === null || c.room?.roomType === from.room.roomType) this.send(c, bytes);
  }

  private onTextFrame(conn: PeerConnection, text: string): void {
    this.received.push({ clientID: conn.clientID, type: -1, bytes: text });
    const message = parseJson(text);
    if (message && typeof message === 'object' && !Array.isArray(message))
      this.options.onText?.(conn, message as Record<string, unknown>);
  }

  /** Test controls for a server in another process: POST /control {action, ...}. */
  private async control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.url !== '/control' && this.options.onHttp) return this.options.onHttp(req, res);
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method !== 'POST' || req.url !== '/control') {
      res.writeHead(req.method === 'OPTIONS' ? 204 : 404).end();
      return;
    }
    let body = '';
    for await (const chunk of req) body += String(chunk);
    const cmd = parseObject(body);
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
