// A loopback stand-in for the platform's back end: token login, profile, player data, inventory
// and tracking (and the country trace), with the body cipher and the back end's error records, keeping state per player.
// Tests start one on a free port; other services add their endpoints with `route`.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import { peerDecrypt, peerEncrypt, peerPassPhrase } from './peerCipher.ts';
import { FaultSwitches } from './faultSwitches.ts';
import { readRequestBody } from '../httpBody.ts';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonRecord = { [k: string]: Json };

export interface PeerPlayer {
  playerId: string;
  secretKey: string;
  /** Whether this player's last token request asked for enciphered bodies. */
  enc: boolean;
  playerData: JsonRecord;
  inventory: Record<string, { itemID: string; count: number }>;
  socialInfo: JsonRecord;
  country: string;
  /** The outcome of each inventory change sent with a purchase id: a repeat gets the same. */
  purchases: Map<string, PeerError | null>;
}

export interface PeerRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** The body as it arrived on the wire. */
  rawBody: string;
  /** The body after the cipher, parsed as JSON when it is JSON. */
  body: Json | undefined;
  player: PeerPlayer | null;
}

/** What a handler answers: data goes into `{ data }` unless `raw` gives the whole record. */
export interface PeerAnswer {
  status?: number;
  data?: Json;
  raw?: Json;
  /** A plain text answer, sent as it is (files). */
  text?: string;
}

export type PeerHandler = (req: PeerRequest, match: RegExpMatchArray) => PeerAnswer | Promise<PeerAnswer>;

interface Route {
  method: string;
  pattern: RegExp;
  auth: boolean;
  handler: PeerHandler;
}

export interface FakeBackendOptions {
  /** The game information handed out in the profile answer; `{url}` is replaced by the server's address. */
  gameInfo?: JsonRecord;
  /** Plain files served under "/files/<name>" (item tables and the like). */
  files?: Record<string, string>;
  /** The country the trace endpoint reports ("fr" by default). */
  country?: string;
  /** Inventory a new player starts with. */
  startInventory?: Record<string, number>;
}

export class PeerError extends Error {
  constructor(
    readonly status: number,
    readonly record: JsonRecord,
  ) {
    super(String(record.message));
  }
}

export class FakeBackend {
  readonly players = new Map<string, PeerPlayer>();
  /** Every request, in arrival order (tracking records included). */
  readonly log: PeerRequest[] = [];
  readonly tracking: JsonRecord[] = [];
  /** Faults the tests set on chosen requests. */
  readonly faults = new FaultSwitches();
  url = '';
  private readonly tokens = new Map<string, string>();
  private readonly routes: Route[] = [];
  private server: Server | null = null;

  constructor(readonly options: FakeBackendOptions = {}) {
    this.installCoreRoutes();
  }

  /** Forgets every token of the player, as a login from another place does. */
  revokeTokens(playerId: string): void {
    for (const [token, id] of this.tokens) if (id === playerId) this.tokens.delete(token);
  }

  /** Adds a route in front of the others; the answer takes it away again. */
  route(method: string, pattern: RegExp | string, handler: PeerHandler, auth = true): () => void {
    const re =
      typeof pattern === 'string'
        ? new RegExp(`^${pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
        : pattern;
    const route: Route = { method, pattern: re, auth, handler };
    this.routes.unshift(route);
    return () => {
      const i = this.routes.indexOf(route);
      if (i >= 0) this.routes.splice(i, 1);
    };
  }

  /** Makes every token issued so far answer "Outofdate". */
  expireTokens(): void {
    this.tokens.clear();
  }

  requests(path: string): PeerRequest[] {
    return this.log.filter((r) => r.path === path);
  }

  async start(port = 0): Promise<this> {
    this.server = createServer((req, res) => void this.serve(req, res));
    await new Promise<void>((ok) => this.server!.listen(port, '127.0.0.1', ok));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (s) await new Promise<void>((ok) => s.close(() => ok()));
  }

  newPlayer(playerId: string, secretKey: string): PeerPlayer {
    const inventory: PeerPlayer['inventory'] = {};
    for (const [itemID, count] of Object.entries(this.options.startInventory ?? {}))
      inventory[itemID] = { itemID, count };
    const p: PeerPlayer = {
      playerId,
      secretKey,
      enc: false,
      playerData: { cohort: 'A' },
      inventory,
      socialInfo: {},
      country: '',
      purchases: new Map(),
    };
    this.players.set(playerId, p);
    return p;
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const raw = await readRequestBody(req, res);
    if (raw === null) return;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const rec: PeerRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      rawBody: raw.toString('utf8'),
      body: undefined,
      player: null,
    };
    this.log.push(rec);
    try {
      const route = this.routes.find((r) => r.method === rec.method && r.pattern.test(rec.path));
      if (!route) throw new PeerError(404, { message: 'Not found' });
      if (route.auth) rec.player = this.authorise(req);
      rec.body = this.readBody(rec);
      const fault = this.faults.take(rec);
      if (fault?.outside && rec.player) this.addOutside(rec.player, fault.outside);
      if (await this.faults.before(fault, req, res)) return;
      const match = rec.path.match(route.pattern)!;
      let answer = await route.handler(rec, match);
      // The browser's second copy of the request: its answer is the one that arrives.
      if (fault?.kind === 'twice') answer = await route.handler(rec, match);
      if (await this.faults.afterApply(fault, req)) return;
      if (answer.text !== undefined) {
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8' }).end(answer.text);
        return;
      }
      const text = JSON.stringify(answer.raw ?? { status: 1, data: answer.data ?? null });
      const status = answer.status ?? 200;
      // Error records travel plain, so the client can read "Outofdate" without the key.
      const wire =
        route.auth && rec.player?.enc && status === 200
          ? peerEncrypt(text, peerPassPhrase(rec.player.secretKey))
          : text;
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(wire);
    } catch (e) {
      const err = e instanceof PeerError ? e : new PeerError(500, { message: String(e) });
      res.writeHead(err.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(err.record));
    }
  }

  /** Another device's change to the player's items. */
  private addOutside(player: PeerPlayer, items: Record<string, number>): void {
    for (const [itemID, count] of Object.entries(items))
      player.inventory[itemID] = { itemID, count: (player.inventory[itemID]?.count ?? 0) + count };
  }

  private authorise(req: IncomingMessage): PeerPlayer {
    const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    const playerId = m ? this.tokens.get(m[1]!) : undefined;
    const player = playerId ? this.players.get(playerId) : undefined;
    if (!player) throw new PeerError(401, { message: 'Outofdate' });
    return player;
  }

  private readBody(rec: PeerRequest): Json | undefined {
    if (rec.rawBody === '') return undefined;
    let parsed: Json;
    try {
      parsed = JSON.parse(rec.rawBody) as Json;
    } catch {
      throw new PeerError(400, { message: 'Body is not JSON' });
    }
    const p = rec.player;
    if (!p?.enc) return parsed;
    const enc =
      parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed.enc : undefined;
    if (typeof enc !== 'string' || Object.keys(parsed as object).length !== 1)
      throw new PeerError(400, { message: 'Expected an enciphered body' });
    try {
      return JSON.parse(peerDecrypt(enc, peerPassPhrase(p.secretKey))) as Json;
    } catch {
      throw new PeerError(400, { message: 'Cannot decipher body' });
    }
  }

  private gameInfo(): JsonRecord {
    const text = JSON.stringify(
      this.options.gameInfo ?? { gameID: 'KVT', itemTableURL: '{url}/files/item-table' },
    );
    return JSON.parse(text.replaceAll('{url}', this.url)) as JsonRecord;
  }

  private installCoreRoutes(): void {
    const obj = (b: Json | undefined): JsonRecord =>
      b !== null && typeof b === 'object' && !Array.isArray(b) ? b : {};

    this.route(
      'POST',
      '/auth/gettoken',
      (req) => {
        const b = obj(req.body);
        const playerId = b.playerId;
        const secretKey = b.secretKey;
        if (typeof playerId !== 'string' || !playerId || typeof secretKey !== 'string' || !secretKey)
          throw new PeerError(400, { message: 'playerId and secretKey are required' });
        const known = this.players.get(playerId);
        if (known && known.secretKey !== secretKey)
          throw new PeerError(403, { message: 'secretKey does not match' });
        const player = known ?? this.newPlayer(playerId, secretKey);
        player.enc = b.enc === true;
        const token = randomUUID();
        this.tokens.set(token, playerId);
        return { data: { accessToken: token } };
      },
      false,
    );

    this.route(
      'POST',
      '/tdata',
      (req) => {
        this.tracking.push(obj(req.body));
        return { data: 'ok' };
      },
      false,
    );

    this.route(
      'GET',
      /^\/files\/(.+)$/,
      (_req, m) => {
        const text = this.options.files?.[m[1]!];
        if (text === undefined) throw new PeerError(404, { message: 'Not found' });
        return { text };
      },
      false,
    );

    // Stands in for the country-detection endpoint as well.
    this.route(
      'GET',
      '/cdn-cgi/trace',
      () => ({ text: `ip=127.0.0.1\nloc=${(this.options.country ?? 'fr').toUpperCase()}\n` }),
      false,
    );

    this.route('GET', '/profile', (req) => {
      const p = req.player!;
      return {
        data: {
          playerData: p.playerData,
          socialInfo: p.socialInfo,
          gameInfo: this.gameInfo(),
          country: p.country,
        },
      };
    });

    this.route('POST', /^\/profile\/?$/, (req) => {
      const b = obj(req.body);
      if (typeof b.country === 'string') req.player!.country = b.country;
      if (typeof b.name === 'string') req.player!.playerData.name = b.name;
      return { data: 'ok' };
    });

    this.route('GET', '/playerdata', (req) => ({ data: req.player!.playerData }));
    // The login is still valid: a token that is no longer known answers 401 "Outofdate".
    this.route('GET', '/auth/check', () => ({ data: 'OK' }));
    // A player's rank before any board is installed: not ranked yet, as the service says it.
    this.route('GET', /^\/leaderboard\/[^/]+\/[^/]+\/info$/, () => ({
      raw: { status: 0, message: 'No rank' },
    }));

    // "/playerdata", "/playerdata/" and "/playerdata/<game>/<player>" all merge into the saved record.
    this.route('POST', /^\/playerdata(?:\/|\/[^/]+\/[^/]+)?$/, (req) => {
      const p = req.player!;
      const { modified: _m, ...fields } = obj(req.body);
      Object.assign(p.playerData, fields);
      return { data: p.playerData };
    });

    this.route('GET', '/player/getinventory', (req) => ({ data: req.player!.inventory }));

    // The whole list or nothing. A change sent with a purchase id is applied once: a repeat is
    // answered as the first was (applied: the inventory as it is now; refused: the same refusal).
    this.route('POST', '/player/addInventory', (req) => {
      const p = req.player!;
      const { itemList: list, purchaseID } = obj(req.body);
      if (!Array.isArray(list)) throw new PeerError(400, { message: 'itemList is required' });
      if (purchaseID !== undefined && (typeof purchaseID !== 'string' || !/^[\w-]{1,64}$/.test(purchaseID)))
        throw new PeerError(400, { message: 'Bad purchaseID' });
      if (purchaseID === undefined) return { data: this.applyItems(p, list) };
      const first = p.purchases.get(purchaseID);
      if (first !== undefined) {
        if (first) throw first;
        return { data: p.inventory };
      }
      try {
        const data = this.applyItems(p, list);
        p.purchases.set(purchaseID, null);
        return { data };
      } catch (e) {
        if (e instanceof PeerError) p.purchases.set(purchaseID, e);
        throw e;
      }
    });
  }

  /** Adds the list's counts to the player's items, or refuses the whole list and changes nothing. */
  private applyItems(p: PeerPlayer, list: Json[]): PeerPlayer['inventory'] {
    const next = structuredClone(p.inventory);
    for (const entry of list) {
      const e = entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? entry : {};
      if (typeof e.itemID !== 'string' || typeof e.count !== 'number' || !Number.isInteger(e.count))
        throw new PeerError(400, { message: 'Bad item entry' });
      const count = (next[e.itemID]?.count ?? 0) + e.count;
      if (count < 0) throw new PeerError(400, { message: 'Not enough items', itemID: e.itemID });
      next[e.itemID] = { itemID: e.itemID, count };
    }
    p.inventory = next;
    return p.inventory;
  }
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  return new FakeBackend(options).start();
}
