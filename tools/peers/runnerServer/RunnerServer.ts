// A loopback runner-era server: games by id ("-1" joins any open one), a starting status sent again
// as players arrive, bots ordered from a client until the game has its minimum, every client's state
// records gathered into a full game state for everyone every 200 ms ("Playing" after the countdown),
// pings both ways, JSON broadcasts relayed with the sender taken from its connection, and its own
// notices. On request it delays its answers, closes, or stays silent. Each connection speaks only
// for the ids it joined with (its player and the bots it hosts), keeps the limits of `peerGuard`,
// and a fault in one game ends that game alone.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { WebSocketServer, type WebSocket } from 'ws';
import * as M from '../../../src/Scripts/Network/messages/messages.ts';
import {
  ServerMessage_BroadcastMessage,
  MessageType as Json,
} from '../../../src/Scripts/Network/messages/messagesJson.ts';
import * as R from '../../../src/Scripts/Network/protos/rpb_pb.ts';
import { readFrameType } from '../frameType.ts';
import { ConnectionGuard, cutPlayerName, peerLimits, type PeerLimits } from '../peerGuard.ts';

/** The close code and reason a game's players get when it fails. */
export const GAME_FAULT_CODE = 1011;
export const GAME_FAULT_REASON = 'the race ended on a server fault';

export interface RunnerConn {
  id: string;
  socket: WebSocket;
  gameID: string;
  /** The net id its player joined with. */
  netID: string;
  /** Ping ids the client answered (the last few). */
  pongs: string[];
  /** The ids it joined with: its player's and its bots'. */
  readonly ids: Set<string>;
  /** Bots ordered from it and not joined yet: the only bot joins it may make. */
  botsOwed: number;
  readonly guard: ConnectionGuard;
}

interface RunnerGame {
  id: string;
  players: { name: string; netID: string; owner: string; skin: R.SKIN | undefined; start: number }[];
  states: Map<string, R.PlayerState>;
  startedAt: number;
  botsOrdered: number;
}

export interface RunnerServerOptions {
  minPlayers?: number;
  maxPlayers?: number;
  /** Seconds from the game's creation to "Playing". */
  countdownSec?: number;
  /** Keeps every received frame in `received` and `texts`, for tests that read them. */
  recordFrames?: boolean;
  limits?: Partial<PeerLimits>;
  /** Test switch: a game whose id starts with this fails on its next state round. */
  faultGamePrefix?: string;
}

export class RunnerServer {
  readonly conns = new Map<string, RunnerConn>();
  readonly games = new Map<string, RunnerGame>();
  /** Every binary frame received, with its kind, in order, when `recordFrames` is set. */
  readonly received: { conn: string; type: number; bytes: Uint8Array }[] = [];
  readonly texts: { conn: string; message: Record<string, unknown> }[] = [];
  url = '';
  upgrades = 0;
  answerDelayMs = 0;
  silent = false;
  private readonly http: Server;
  private readonly wss: WebSocketServer;
  private timer: ReturnType<typeof setInterval> | null = null;
  readonly limits: PeerLimits;

  constructor(readonly options: RunnerServerOptions = {}) {
    this.limits = peerLimits(options.limits);
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.maxFrameBytes });
    this.http = createServer((_req, res) => res.writeHead(404).end());
    this.http.on('upgrade', (req, socket, head) => {
      this.upgrades++;
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  async listen(port = 0): Promise<string> {
    await new Promise<void>((ok, fail) => {
      this.http.once('error', fail);
      this.http.listen(port, '127.0.0.1', ok);
    });
    this.url = `ws://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
    this.timer = setInterval(() => this.broadcastStates(), 200);
    return this.url;
  }

  async close(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    for (const c of this.conns.values()) c.socket.terminate();
    this.wss.close();
    this.http.closeAllConnections();
    await new Promise<void>((ok) => this.http.close(() => ok()));
  }

  private accept(socket: WebSocket): void {
    const id = randomBytes(6).toString('hex');
    const guard = new ConnectionGuard(this.limits, `runnerServer ${id}`, (code, reason) =>
      socket.close(code, reason),
    );
    const conn: RunnerConn = {
      id,
      socket,
      gameID: '',
      netID: '',
      pongs: [],
      ids: new Set(),
      botsOwed: 0,
      guard,
    };
    this.conns.set(conn.id, conn);
    socket.on('message', (data, isBinary) => {
      if (guard.closed) return;
      const game = () => this.games.get(conn.gameID);
      this.guarded(game, () => {
        if (isBinary) this.onBinary(conn, new Uint8Array(data as Buffer));
        else this.onText(conn, String(data));
      });
    });
    socket.on('close', () => {
      this.conns.delete(conn.id);
      // The player and the bots it hosted stay in the list; their records stop, so the others
      // hear nothing more of them and run them as bots.
      const game = this.games.get(conn.gameID);
      if (game) for (const id of conn.ids) game.states.delete(id);
      // A game nobody is connected to any more is over.
      if (game && this.inGame(game).length === 0) this.games.delete(game.id);
    });
    socket.on('error', () => {});
  }

  send(conn: RunnerConn, data: Uint8Array | string): void {
    if (this.silent) return;
    const go = () => {
      if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(data);
    };
    if (this.answerDelayMs > 0) setTimeout(go, this.answerDelayMs);
    else go();
  }

  /** Closes every client: 1006 without a close frame. */
  closeAll(code = 1000): void {
    for (const c of this.conns.values()) {
      if (code === 1006) c.socket.terminate();
      else c.socket.close(code);
    }
  }

  /** The server's own ping to each client. */
  pingAll(id = randomBytes(4).toString('hex')): string {
    for (const c of this.conns.values())
      this.send(c, toBinary(R.Server_PingSchema, M.ServerMessage_Ping(id, false)));
    return id;
  }

  /** A notice of the server's own, as "ServerMsg_TechMessage". */
  techMessage(type: string, payload: unknown): void {
    for (const c of this.conns.values())
      this.send(
        c,
        JSON.stringify({ message: Json.ServerBroadcastTechMessage, type, payload, timestamp: Date.now() }),
      );
  }

  /**
   * Runs `f`; an exception ends the game it concerns (its players get a closing notice), or is
   * only logged when it concerns none. The process and the other games go on.
   */
  private guarded(game: () => RunnerGame | undefined, f: () => void): void {
    try {
      f();
    } catch (e) {
      const g = game();
      console.error(`[runnerServer] ${g ? `game ${g.id}` : 'a frame'} failed:`, e);
      if (g) this.endGame(g);
    }
  }

  private endGame(game: RunnerGame): void {
    const players = this.inGame(game);
    this.games.delete(game.id);
    for (const c of players) {
      c.gameID = '';
      c.socket.close(GAME_FAULT_CODE, GAME_FAULT_REASON);
    }
  }

  private onBinary(conn: RunnerConn, bytes: Uint8Array): void {
    const type = readFrameType(bytes);
    if (this.options.recordFrames) this.received.push({ conn: conn.id, type: type ?? -1, bytes });
    if (type === null) return conn.guard.refuse('no message type');
    try {
      this.dispatch(conn, type, bytes);
    } catch (e) {
      if (e instanceof RulesFault) throw e;
      conn.guard.refuse(`message type ${type} could not be read`);
    }
  }

  private dispatch(conn: RunnerConn, type: number, bytes: Uint8Array): void {
    const guard = conn.guard;
    switch (type) {
      case R.MessageType.CLIENT_PING: {
        if (!guard.allow('ping')) return;
        const ping = fromBinary(R.Client_PingSchema, bytes);
        if (ping.pong) {
          conn.pongs.push(ping.id);
          if (conn.pongs.length > 20) conn.pongs.shift();
        } else this.send(conn, toBinary(R.Server_PingSchema, M.ServerMessage_Ping(ping.id, true)));
        return;
      }
      case R.MessageType.CLIENT_REQUESTJOINGAME: {
        if (!guard.allow('join')) return;
        const msg = fromBinary(R.Client_RequestJoinGameSchema, bytes);
        return this.rules(() => this.join(conn, msg));
      }
      case R.MessageType.CLIENT_PLAYERSTATEDATA:
      case R.MessageType.CLIENT_PLAYERSTATEDATA_MULTI: {
        if (!guard.allow('state')) return;
        const msg = fromBinary(R.Client_PlayerStateDataSchema, bytes);
        // Only the connection's own game, and only the records of the ids it joined with.
        const game = this.games.get(conn.gameID);
        if (!game || (msg.gameID !== '' && msg.gameID !== game.id)) return;
        for (const st of msg.data) if (conn.ids.has(st.netID)) game.states.set(st.netID, st);
        return;
      }
      case R.MessageType.CLIENT_EXITGAME: {
        if (!guard.allow('join')) return;
        const msg = fromBinary(R.Client_PlayerExitGameSchema, bytes);
        const game = this.games.get(conn.gameID);
        if (!game || !conn.ids.has(msg.netID) || (msg.gameID !== '' && msg.gameID !== game.id)) return;
        game.players = game.players.filter((p) => p.netID !== msg.netID);
        game.states.delete(msg.netID);
        return;
      }
      default:
        guard.refuse(`unknown message type ${type}`);
    }
  }

  /** Game logic after a frame was read: a fault here is the game's, not the frame's. */
  private rules(f: () => void): void {
    try {
      f();
    } catch (e) {
      throw new RulesFault(e);
    }
  }

  private join(conn: RunnerConn, msg: R.Client_RequestJoinGame): void {
    const max = this.options.maxPlayers ?? 8;
    const bot = msg.botOwnerNetID !== '';
    const netID = msg.playerNetID.slice(0, 64);
    if (netID === '') return;
    // A bot joins the game of the connection that hosts it, for that connection's player only, and
    // only as one the server ordered from it.
    if (bot && (msg.botOwnerNetID !== conn.netID || conn.gameID === '' || conn.botsOwed <= 0)) return;
    const wanted = bot ? conn.gameID : msg.gameID.slice(0, 64);
    let game =
      wanted === '-1' || wanted === ''
        ? [...this.games.values()].find((g) => g.players.length < max)
        : this.games.get(wanted);
    if (!bot && game && wanted === game.id && this.retake(conn, game, netID)) return;
    // An id already in the game is someone else's; a full game takes nobody more.
    if (game && (game.players.some((p) => p.netID === netID) || game.players.length >= max)) return;
    if (bot) conn.botsOwed--;
    if (!game) {
      game = {
        id: wanted && wanted !== '-1' ? wanted : 'g-' + randomBytes(3).toString('hex'),
        players: [],
        states: new Map(),
        startedAt: Date.now(),
        botsOrdered: 0,
      };
      this.games.set(game.id, game);
    }
    if (!bot) this.seat(conn, game, netID);
    conn.ids.add(netID);
    game.players.push({
      name: cutPlayerName(msg.playerName),
      netID,
      owner: msg.botOwnerNetID,
      skin: msg.skin,
      start: game.players.length,
    });
    this.sendStatus(game);
    // Bots until the minimum, each ordered from the game's first client.
    const missing = this.options.minPlayers ?? 2;
    const host = this.inGame(game)[0];
    for (let i = game.players.length + game.botsOrdered; i < missing && host; i++) {
      game.botsOrdered++;
      host.botsOwed++;
      this.send(
        host,
        toBinary(
          R.Server_OrderCreateBotSchema,
          M.ServerMessage_OrderCreateBot(randomBytes(3).toString('hex')),
        ),
      );
    }
  }

  /**
   * A racer back on a new connection, naming its id and its game, takes its seat again once the
   * connection it raced on has closed; true when it did.
   */
  private retake(conn: RunnerConn, game: RunnerGame, netID: string): boolean {
    const seat = game.players.find((p) => p.netID === netID && p.owner === '');
    if (!seat || [...this.conns.values()].some((c) => c !== conn && c.ids.has(netID))) return false;
    this.seat(conn, game, netID);
    conn.ids.add(netID);
    this.sendStatus(game);
    return true;
  }

  /** A connection races in one game at once, as one player: it leaves the one it was in. */
  private seat(conn: RunnerConn, game: RunnerGame, netID: string): void {
    const before = this.games.get(conn.gameID);
    if (before && before !== game) {
      before.players = before.players.filter((p) => !conn.ids.has(p.netID));
      for (const id of conn.ids) before.states.delete(id);
      conn.botsOwed = 0;
    }
    conn.ids.clear();
    conn.gameID = game.id;
    conn.netID = netID;
  }

  private sendStatus(game: RunnerGame): void {
    const max = this.options.maxPlayers ?? 8;
    const params = { gameMinPlayers: this.options.minPlayers ?? 2, gameMaxPlayers: max };
    const status = toBinary(
      R.Server_GameStartingStatusSchema,
      M.ServerMessage_GameStartingStatus(
        game.id,
        game.players.map((p) => ({ name: p.name, netID: p.netID, skin: p.skin, startPointIndex: p.start })),
        params,
      ),
    );
    for (const c of this.inGame(game)) this.send(c, status);
  }

  private inGame(game: RunnerGame): RunnerConn[] {
    return [...this.conns.values()].filter((c) => c.gameID === game.id);
  }

  private broadcastStates(): void {
    for (const game of [...this.games.values()])
      this.guarded(
        () => game,
        () => this.broadcastState(game),
      );
  }

  private broadcastState(game: RunnerGame): void {
    const clients = this.inGame(game);
    if (clients.length === 0) {
      this.games.delete(game.id);
      return;
    }
    const prefix = this.options.faultGamePrefix;
    if (prefix && game.id.startsWith(prefix)) throw new Error('the race failed (test switch)');
    const playing = Date.now() - game.startedAt >= (this.options.countdownSec ?? 3) * 1000;
    const msg = M.ServerMessage_FullGameState(game.id, playing ? 'Playing' : 'Countdown');
    msg.gameClock = (Date.now() - game.startedAt) / 1000;
    msg.playerState = [...game.states.values()];
    const bytes = toBinary(R.Server_FullGameStateSchema, msg);
    for (const c of clients) this.send(c, bytes);
  }

  private onText(conn: RunnerConn, text: string): void {
    if (!conn.guard.allow('broadcast')) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return conn.guard.refuse('a text frame that is not JSON');
    }
    if (message === null || typeof message !== 'object' || Array.isArray(message))
      return conn.guard.refuse('a text frame that is no JSON object');
    const m = message as Record<string, unknown>;
    if (this.options.recordFrames) this.texts.push({ conn: conn.id, message: m });
    if (m.message !== Json.ClientBroadcastMessage) return conn.guard.refuse('an unknown text message');
    // The sender's own game only, its sender its own player; from no game it goes nowhere.
    const game = this.games.get(conn.gameID);
    if (!game || (m.gameID !== undefined && m.gameID !== '' && m.gameID !== game.id)) return;
    const timestamp = Number(m.timestamp);
    const relayed = ServerMessage_BroadcastMessage(
      conn.netID,
      String(m.type ?? '').slice(0, 64),
      m.payload,
      game.id,
      Number.isFinite(timestamp) ? timestamp : Date.now(),
    );
    for (const c of this.inGame(game)) this.send(c, JSON.stringify(relayed));
  }
}

/** A fault of the game logic behind a frame that was read. */
class RulesFault extends Error {
  constructor(readonly inner: unknown) {
    super(inner instanceof Error ? inner.message : String(inner));
  }
}

export async function startRunnerServer(options: RunnerServerOptions = {}, port = 0): Promise<RunnerServer> {
  const s = new RunnerServer(options);
  await s.listen(port);
  return s;
}
