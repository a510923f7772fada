// A loopback runner-era server: games by id ("-1" joins any open one), a starting status sent again
// as players arrive, bots ordered from a client until the game has its minimum, every client's state
// records gathered into a full game state for everyone every 200 ms ("Playing" after the countdown),
// pings both ways, JSON broadcasts relayed with the sender taken from its connection, and its own
// notices. On request it delays its answers, closes, or stays silent.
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
import { GetMessageType } from '../../../src/Scripts/Network/utils.ts';

export interface RunnerConn {
  id: string;
  socket: WebSocket;
  gameID: string;
  /** The net id its player joined with. */
  netID: string;
  /** Ping ids the server sent and the answers it got. */
  pongs: string[];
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
}

export class RunnerServer {
  readonly conns = new Map<string, RunnerConn>();
  readonly games = new Map<string, RunnerGame>();
  /** Every binary frame received, with its kind, in order. */
  readonly received: { conn: string; type: number; bytes: Uint8Array }[] = [];
  readonly texts: { conn: string; message: Record<string, unknown> }[] = [];
  url = '';
  upgrades = 0;
  answerDelayMs = 0;
  silent = false;
  private readonly http: Server;
  private readonly wss = new WebSocketServer({ noServer: true });
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly options: RunnerServerOptions = {}) {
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
    const conn: RunnerConn = { id: randomBytes(6).toString('hex'), socket, gameID: '', netID: '', pongs: [] };
    this.conns.set(conn.id, conn);
    socket.on('message', (data, isBinary) => {
      if (isBinary) this.onBinary(conn, new Uint8Array(data as Buffer));
      else this.onText(conn, String(data));
    });
    socket.on('close', () => {
      this.conns.delete(conn.id);
      // The player and the bots it hosted stay in the list; their records stop, so the others
      // hear nothing more of them and run them as bots.
      const game = this.games.get(conn.gameID);
      if (game && conn.netID)
        for (const id of [...game.states.keys()])
          if (id === conn.netID || id.startsWith(conn.netID + ':')) game.states.delete(id);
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

  private onBinary(conn: RunnerConn, bytes: Uint8Array): void {
    let type: number;
    try {
      type = GetMessageType(bytes);
    } catch {
      return;
    }
    this.received.push({ conn: conn.id, type, bytes });
    switch (type) {
      case R.MessageType.CLIENT_PING: {
        const ping = fromBinary(R.Client_PingSchema, bytes);
        if (ping.pong) conn.pongs.push(ping.id);
        else this.send(conn, toBinary(R.Server_PingSchema, M.ServerMessage_Ping(ping.id, true)));
        return;
      }
      case R.MessageType.CLIENT_REQUESTJOINGAME:
        return this.join(conn, fromBinary(R.Client_RequestJoinGameSchema, bytes));
      case R.MessageType.CLIENT_PLAYERSTATEDATA_MULTI: {
        const msg = fromBinary(R.Client_PlayerStateDataSchema, bytes);
        const game = this.games.get(msg.gameID || conn.gameID);
        for (const s of msg.data) game?.states.set(s.netID, s);
        return;
      }
      case R.MessageType.CLIENT_EXITGAME: {
        const msg = fromBinary(R.Client_PlayerExitGameSchema, bytes);
        const game = this.games.get(msg.gameID || conn.gameID);
        if (game) game.players = game.players.filter((p) => p.netID !== msg.netID);
        return;
      }
      default:
    }
  }

  private join(conn: RunnerConn, msg: R.Client_RequestJoinGame): void {
    const max = this.options.maxPlayers ?? 8;
    let game =
      msg.gameID === '-1' || msg.gameID === ''
        ? [...this.games.values()].find((g) => g.players.length < max)
        : this.games.get(msg.gameID);
    if (!game) {
      game = {
        id: msg.gameID && msg.gameID !== '-1' ? msg.gameID : 'g-' + randomBytes(3).toString('hex'),
        players: [],
        states: new Map(),
        startedAt: Date.now(),
        botsOrdered: 0,
      };
      this.games.set(game.id, game);
    }
    if (!msg.botOwnerNetID) {
      conn.gameID = game.id;
      conn.netID = msg.playerNetID;
    }
    game.players.push({
      name: msg.playerName,
      netID: msg.playerNetID,
      owner: msg.botOwnerNetID,
      skin: msg.skin,
      start: game.players.length,
    });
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
    // Bots until the minimum, each ordered from the game's first client.
    const missing = params.gameMinPlayers - game.players.length - game.botsOrdered;
    const host = this.inGame(game)[0];
    for (let i = 0; i < missing && host; i++) {
      game.botsOrdered++;
      this.send(
        host,
        toBinary(
          R.Server_OrderCreateBotSchema,
          M.ServerMessage_OrderCreateBot(randomBytes(3).toString('hex')),
        ),
      );
    }
  }

  private inGame(game: RunnerGame): RunnerConn[] {
    return [...this.conns.values()].filter((c) => c.gameID === game.id);
  }

  private broadcastStates(): void {
    for (const game of this.games.values()) {
      const clients = this.inGame(game);
      if (clients.length === 0) continue;
      const playing = Date.now() - game.startedAt >= (this.options.countdownSec ?? 3) * 1000;
      const msg = M.ServerMessage_FullGameState(game.id, playing ? 'Playing' : 'Countdown');
      msg.gameClock = (Date.now() - game.startedAt) / 1000;
      msg.playerState = [...game.states.values()];
      const bytes = toBinary(R.Server_FullGameStateSchema, msg);
      for (const c of clients) this.send(c, bytes);
    }
  }

  private onText(conn: RunnerConn, text: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    this.texts.push({ conn: conn.id, message });
    if (message.message !== Json.ClientBroadcastMessage) return;
    const game = this.games.get(String(message.gameID ?? '')) ?? this.games.get(conn.gameID);
    const relayed = ServerMessage_BroadcastMessage(
      conn.netID || conn.id,
      String(message.type ?? ''),
      message.payload,
      game?.id ?? '',
      Number(message.timestamp ?? Date.now()),
    );
    const to = game ? this.inGame(game) : [...this.conns.values()];
    for (const c of to) this.send(c, JSON.stringify(relayed));
  }
}

export async function startRunnerServer(options: RunnerServerOptions = {}, port = 0): Promise<RunnerServer> {
  const s = new RunnerServer(options);
  await s.listen(port);
  return s;
}
