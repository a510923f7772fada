// A loopback stand-in for the party service: a WebSocket server that greets each connection with
// a Server_Init, keeps rooms (codes, members, host, ready states, room state) and answers in the
// client's status frames; the link shortener and the room-code lookup are HTTP routes on the same
// port. Scripted members join on sockets of their own, and any answer can be made to fail. A
// member's net id is bound to its connection at its join: no message speaks for another member.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { WebSocket, WebSocketServer } from 'ws';
import {
  startGameServer,
  type GameServer,
  type GameServerOptions,
  type PeerConnection,
} from '../gameServer/GameServer.ts';
import { cutPlayerName } from '../peerGuard.ts';
import { readRequestBody } from '../httpBody.ts';
import { KorBuildConfig } from '../../../src/VelaGameCore/Core/BuildConfig.ts';
import { fromBinary } from '@bufbuild/protobuf';
import {
  GetMessageType,
  MessageBuilder,
  MessageDefines,
  Protocol,
} from '../../../src/VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';

/** The client id of a Server_Init frame; null for any other frame. */
function serverInitID(bytes: Uint8Array): string | null {
  if (GetMessageType(bytes) !== Protocol.SERVER_INIT) return null;
  return fromBinary(MessageDefines.Server_Init, bytes).clientID;
}
import {
  PARTY_EVENT,
  PARTY_STATUS_MESSAGE,
  parsePartyStatus,
  type PartyEvent,
  type PartyMember,
  type PartyStatus,
} from '../../../src/VelaGameCore/Services/PartyRoom/PartyStatus.ts';

export interface PeerRoom {
  partyID: string;
  code: string;
  name: string;
  state: string;
  minPlayers: number;
  maxPlayers: number;
  gameID: string;
  members: PartyMember[];
}

/** What can be made to fail: the next shortening, code lookup or join answer. */
export type PeerFailure = 'shorten' | 'room' | 'join';

interface Conn {
  socket: WebSocket;
  clientID: string;
  partyID: string;
  netID: string;
}

/** Short links kept; the oldest go beyond it. */
export const SHORT_LINKS_KEPT = 1000;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const code = (n: number) => [...randomBytes(n)].map((b) => alphabet[b % alphabet.length]).join('');

export class FakePartyService {
  readonly rooms = new Map<string, PeerRoom>();
  /** Every client frame, in arrival order, when `recordFrames` is set (tests). */
  readonly received: Record<string, unknown>[] = [];
  recordFrames = false;
  readonly shortLinks = new Map<string, string>();
  url = '';
  wsUrl = '';
  /**
   * A party's match starts: its members' client ids (their net ids), for the game server to keep
   * one room for them.
   */
  onGameStart: ((clientIDs: string[]) => void) | null = null;
  /** Origins besides the build's client address whose links the shortener takes. */
  readonly pageOrigins = new Set<string>();
  /** When set, answers the next shortenings with this text instead of a short link. */
  shortenReply: string | null = null;
  private readonly conns = new Set<Conn>();
  private readonly failures = new Set<PeerFailure>();
  private nextClient = 1;
  private wss!: WebSocketServer;
  /** The game server whose socket the party frames ride, when attached to one. */
  private game: GameServer | null = null;
  private readonly byPeer = new WeakMap<PeerConnection, Conn>();

  constructor(private readonly server: Server | null = null) {}

  /**
   * Rides the game server's socket: its connections (each greeted there with a `Server_Init`) carry
   * the party's text frames, and its HTTP port serves the party's routes.
   */
  attach(game: GameServer): void {
    this.game = game;
    const o = game.options;
    const disconnect = o.onDisconnect;
    const roomKeyOf = o.roomKeyOf;
    // A member's broadcasts (emotes) reach its party only.
    o.roomKeyOf = (peer) => {
      const partyID = this.byPeer.get(peer)?.partyID;
      return partyID ? 'party:' + partyID : roomKeyOf ? roomKeyOf(peer) : undefined;
    };
    o.onConnect = (peer) => {
      const conn: Conn = { socket: peer.socket, clientID: peer.clientID, partyID: '', netID: '' };
      this.byPeer.set(peer, conn);
      this.conns.add(conn);
    };
    o.onText = (peer, msg) => {
      const conn = this.byPeer.get(peer);
      if (!conn) return;
      if (this.recordFrames) this.received.push(msg);
      this.onClientMessage(conn, msg);
    };
    o.onDisconnect = (peer) => {
      disconnect?.(peer);
      const conn = this.byPeer.get(peer);
      if (!conn) return;
      this.conns.delete(conn);
      this.leave(conn);
    };
    o.onHttp = (req, res) => this.serve(req, res);
    this.url = game.url.replace(/^ws/, 'http');
    this.wsUrl = `${game.url}/party`;
  }

  failNext(what: PeerFailure): void {
    this.failures.add(what);
  }

  private failing(what: PeerFailure): boolean {
    return this.failures.delete(what);
  }

  roomByCode(c: string): PeerRoom | undefined {
    return [...this.rooms.values()].find((r) => r.code === c);
  }

  /** Closes a room: later joins get "unavailable". */
  closeRoom(partyID: string): void {
    this.rooms.delete(partyID);
  }

  /** Tells the room's members that `count` players are on their way. */
  announceComing(partyID: string, count: number): void {
    const room = this.rooms.get(partyID);
    if (room) this.broadcast(room, PARTY_EVENT.PLAYER_COMING, count);
  }

  start(): Promise<void> {
    this.wss = new WebSocketServer({ server: this.server!, path: '/party' });
    this.wss.on('connection', (socket) => {
      const conn: Conn = { socket, clientID: `c${this.nextClient++}-${code(4)}`, partyID: '', netID: '' };
      this.conns.add(conn);
      socket.send(MessageBuilder[Protocol.SERVER_INIT](conn.clientID));
      socket.on('message', (raw, binary) => {
        if (binary) return;
        let msg: unknown;
        try {
          msg = JSON.parse(String(raw));
        } catch {
          return;
        }
        if (msg === null || typeof msg !== 'object') return;
        if (this.recordFrames) this.received.push(msg as Record<string, unknown>);
        this.onClientMessage(conn, msg as Record<string, unknown>);
      });
      socket.on('close', () => {
        this.conns.delete(conn);
        this.leave(conn);
      });
    });
    return new Promise((ok) =>
      this.server!.listen(0, '127.0.0.1', () => {
        const { port } = this.server!.address() as AddressInfo;
        this.url = `http://127.0.0.1:${port}`;
        this.wsUrl = `ws://127.0.0.1:${port}/party`;
        ok();
      }),
    );
  }

  async stop(): Promise<void> {
    if (this.game) return this.game.close();
    for (const c of this.conns) c.socket.terminate();
    await new Promise<void>((ok) => this.wss.close(() => ok()));
    await new Promise<void>((ok) => this.server!.close(() => ok()));
  }

  // ---- HTTP ----
  async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const body = await readRequestBody(req, res);
    if (body === null) return;
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const json = (status: number, body: unknown): void =>
      void res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    if (req.method === 'POST' && path === '/shorten') {
      if (this.failing('shorten')) return json(500, { message: 'shortener down' });
      let url: unknown;
      try {
        url = (JSON.parse(body.toString('utf8')) as { url?: unknown }).url;
      } catch {
        return json(400, { message: 'Body is not JSON' });
      }
      if (typeof url !== 'string') return json(400, { message: 'no url' });
      // A short link leads to the game's own page only: never a script, never another site.
      if (!this.isPageLink(url)) return json(400, { message: 'not a link to the game' });
      if (this.shortenReply !== null) return void res.writeHead(200).end(this.shortenReply);
      const id = code(6).toLowerCase();
      this.shortLinks.set(id, url);
      // The oldest links go first.
      for (const old of this.shortLinks.keys()) {
        if (this.shortLinks.size <= SHORT_LINKS_KEPT) break;
        this.shortLinks.delete(old);
      }
      return json(200, { url: `${this.url.replace(/^http:\/\//, '')}/s/${id}` });
    }
    const s = /^\/s\/([a-z0-9]+)$/.exec(path);
    if (req.method === 'GET' && s) {
      const to = this.shortLinks.get(s[1]!);
      if (!to) return json(404, { message: 'Not found' });
      res.writeHead(302, { Location: to }).end();
      return;
    }
    const r = /^\/room\/([^/]+)$/.exec(path);
    if (req.method === 'GET' && r) {
      if (this.failing('room')) return json(500, { message: 'lookup down' });
      const room = this.roomByCode(decodeURIComponent(r[1]!).toUpperCase());
      if (!room) return json(200, { status: false });
      return json(200, { status: true, data: { url: this.partyUrl(room), serverURL: this.wsUrl } });
    }
    json(404, { message: 'Not found' });
  }

  /**
   * An http(s) address on the game page's origin: the build's client address, one of `pageOrigins`,
   * or a page served on this machine (where the loopback stacks serve the game).
   */
  private isPageLink(text: string): boolean {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (LOOPBACK_HOSTS.has(url.hostname)) return true;
    const own = [...this.pageOrigins];
    try {
      own.push(new URL(KorBuildConfig.gameClientURL).origin);
    } catch {
      // No client address configured: the others only.
    }
    return own.includes(url.origin);
  }

  private partyUrl(room: PeerRoom): string {
    return `${this.url}/join?partyID=${room.partyID}&id=${room.code}`;
  }

  // ---- rooms ----
  private frame(room: PeerRoom | null, event: PartyEvent, data: unknown): PartyStatus {
    return {
      message: PARTY_STATUS_MESSAGE,
      event,
      partyID: room?.partyID ?? '',
      partyName: room?.name ?? '',
      state: room?.state ?? '',
      gameID: room?.gameID ?? '',
      members: room ? room.members.map((m) => ({ ...m, payload: { ...m.payload } })) : [],
      data,
    };
  }

  private sendTo(conn: Conn, status: PartyStatus): void {
    if (conn.socket.readyState === WebSocket.OPEN) conn.socket.send(JSON.stringify(status));
  }

  private broadcast(room: PeerRoom, event: PartyEvent, data: unknown, except?: Conn): void {
    const f = this.frame(room, event, data);
    for (const c of this.conns) if (c.partyID === room.partyID && c !== except) this.sendTo(c, f);
  }

  private onClientMessage(conn: Conn, msg: Record<string, unknown>): void {
    if (msg.message === 'ClientMsg_RequestJoinParty') this.join(conn, msg);
    else if (msg.message === 'ClientMsg_SendMessageToParty') this.partyMessage(conn, msg);
  }

  private join(conn: Conn, msg: Record<string, unknown>): void {
    if (this.failing('join')) return;
    const refuse = (state: string) => this.sendTo(conn, this.frame(null, PARTY_EVENT.ROOM_STATE, state));
    // A member is its connection: the page joins as the client id its greeting gave it, so an id
    // of anyone else (a member gone, another connection, a made-up one) is refused.
    const netID = conn.clientID;
    if (msg.netID !== netID) return refuse('unavailable');
    const wanted = String(msg.partyID ?? '');
    const current = this.rooms.get(conn.partyID);
    if (current && wanted === current.partyID) {
      // A join repeated on the same connection changes nothing.
      this.sendTo(conn, this.frame(current, PARTY_EVENT.ROOM_CREATED, { partyUrl: this.partyUrl(current) }));
      return;
    }
    if (conn.partyID !== '') this.leave(conn);
    let room: PeerRoom | undefined;
    if (wanted === '') {
      room = {
        partyID: 'P' + code(10),
        code: code(5),
        name: String(msg.partyName ?? '').slice(0, 64),
        state: 'Recruiting',
        minPlayers: Number(msg.minPlayers) || 2,
        maxPlayers: Number(msg.maxPlayers) || 12,
        gameID: '',
        members: [],
      };
      this.rooms.set(room.partyID, room);
    } else {
      room = this.rooms.get(wanted);
      if (!room) return refuse('unavailable');
      if (room.state === 'Playing') return refuse('Playing');
      if (room.members.length >= room.maxPlayers) return refuse('full');
    }
    const payload = msg.payload !== null && typeof msg.payload === 'object' ? msg.payload : {};
    room.members.push({
      netID,
      isHost: room.members.length === 0,
      playerName: cutPlayerName(msg.playerName),
      payload: payload as PartyMember['payload'],
      ready: true,
    });
    conn.partyID = room.partyID;
    conn.netID = netID;
    this.sendTo(conn, this.frame(room, PARTY_EVENT.ROOM_CREATED, { partyUrl: this.partyUrl(room) }));
    this.broadcast(room, PARTY_EVENT.MEMBERS, null, conn);
  }

  private partyMessage(conn: Conn, msg: Record<string, unknown>): void {
    const room = this.rooms.get(String(msg.partyID ?? ''));
    if (!room || conn.partyID !== room.partyID) return;
    const me = room.members.find((m) => m.netID === conn.netID);
    if (!me) return;
    const payload = (msg.payload ?? {}) as Record<string, unknown>;
    switch (msg.type) {
      case 'startGameParty': {
        if (!me.isHost) return;
        room.state = 'Playing';
        room.gameID = 'G' + code(8);
        for (const m of room.members) m.ready = false;
        this.broadcast(room, PARTY_EVENT.GAME_START, {
          gameID: room.gameID,
          gamePass: code(8),
          serverUrl: this.wsUrl,
        });
        this.broadcast(room, PARTY_EVENT.ROOM_STATE, 'Playing');
        this.onGameStart?.(room.members.map((m) => m.netID));
        return;
      }
      case 'changePlayerStatus': {
        me.ready = payload.status === 'Ready';
        if (room.state === 'Playing' && room.members.every((m) => m.ready)) {
          room.state = 'Recruiting';
          this.broadcast(room, PARTY_EVENT.ROOM_STATE, 'Recruiting');
        }
        this.broadcast(room, PARTY_EVENT.PLAYER_STATUS, me);
        return;
      }
      case 'changeInfo': {
        if (typeof payload.playerName === 'string') me.playerName = cutPlayerName(payload.playerName);
        if (payload.payload !== null && typeof payload.payload === 'object')
          me.payload = payload.payload as PartyMember['payload'];
        this.broadcast(room, PARTY_EVENT.PLAYER_INFO, me);
        return;
      }
      case 'leaveParty':
        this.leave(conn);
        return;
    }
  }

  private leave(conn: Conn): void {
    const room = this.rooms.get(conn.partyID);
    conn.partyID = '';
    if (!room) return;
    const at = room.members.findIndex((m) => m.netID === conn.netID);
    if (at < 0) return;
    const [gone] = room.members.splice(at, 1);
    if (room.members.length === 0) {
      this.rooms.delete(room.partyID);
      return;
    }
    this.broadcast(room, PARTY_EVENT.MEMBERS, null);
    if (gone!.isHost) {
      room.members[0]!.isHost = true;
      this.broadcast(room, PARTY_EVENT.HOST_CHANGE, room.members[0]);
    }
  }

  /** A member played by the test on a socket of its own. */
  async scriptedMember(name: string, partyID: string): Promise<ScriptedMember> {
    const m = new ScriptedMember(this.wsUrl, name);
    await m.open();
    m.join(partyID);
    await m.until((s) => s.event === PARTY_EVENT.ROOM_CREATED || s.event === PARTY_EVENT.ROOM_STATE);
    return m;
  }
}

export class ScriptedMember {
  readonly frames: PartyStatus[] = [];
  clientID = '';
  partyID = '';
  private socket!: WebSocket;
  private waiters: (() => void)[] = [];

  constructor(
    private readonly address: string,
    readonly name: string,
  ) {}

  open(): Promise<void> {
    this.socket = new WebSocket(this.address);
    this.socket.on('message', (raw, binary) => {
      if (binary) {
        this.clientID = serverInitID(new Uint8Array(raw as Buffer)) ?? this.clientID;
      } else {
        const s = parsePartyStatus(JSON.parse(String(raw)));
        if (s) {
          if (s.partyID !== '') this.partyID = s.partyID;
          this.frames.push(s);
        }
      }
      for (const w of this.waiters.splice(0)) w();
    });
    return new Promise((ok, fail) => {
      const greeted = () => (this.clientID !== '' ? ok() : this.waiters.push(greeted));
      this.socket.once('open', greeted);
      this.socket.once('error', fail);
    });
  }

  /** Resolves once a frame (or the id) meets the test. */
  until(test: (s: PartyStatus) => boolean, timeoutMs = 3000): Promise<PartyStatus> {
    return new Promise((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`${this.name}: no such party frame`)), timeoutMs);
      const check = () => {
        const hit = this.frames.find(test);
        if (!hit) return void this.waiters.push(check);
        clearTimeout(timer);
        ok(hit);
      };
      check();
    });
  }

  private send(record: Record<string, unknown>): void {
    this.socket.send(JSON.stringify(record));
  }

  join(partyID: string): void {
    this.send({
      message: 'ClientMsg_RequestJoinParty',
      partyID,
      partyName: '',
      playerName: `${this.name}|fr`,
      netID: this.clientID,
      clientUrl: 'http://127.0.0.1/',
      minPlayers: 2,
      maxPlayers: 12,
      payload: { avatarUrl: '', skin: null },
    });
  }

  message(type: string, payload: unknown = {}): void {
    this.send({ message: 'ClientMsg_SendMessageToParty', partyID: this.partyID, type, payload });
  }

  ready(on = true): void {
    this.message('changePlayerStatus', { status: on ? 'Ready' : 'notReady' });
  }

  close(): void {
    this.socket.close();
  }
}

/** The party service on a loopback game server of its own, in this process. */
export async function startFakePartyService(
  options: GameServerOptions & { recordFrames?: boolean } = {},
): Promise<FakePartyService> {
  const game = await startGameServer(options);
  const peer = new FakePartyService();
  peer.recordFrames = options.recordFrames ?? false;
  peer.attach(game);
  return peer;
}
