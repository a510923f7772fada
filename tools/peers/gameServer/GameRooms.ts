// The match rooms of the loopback game server: "kvt_gameroom" by mode. A room gathers joiners for a
// short window, fills with bots and runs the match rules as the authority on a real-time clock,
// turning the rules' records and events into the room's messages and applying its clients' inputs.
// The rules' environment flag is process-wide: only a process of its own may install these rooms.
// A fault in one room's rules ends that room alone: its players get a closing notice, the others
// play on.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { fromBinary } from '@bufbuild/protobuf';
import { ENV, ENVIRONMENT_ENUM, OFFLINE_MODE } from '../../../src/Scripts/defines.ts';
import type { Character } from '../../../src/Scripts/Share/Character/Character.ts';
import {
  onProjectileContact,
  setGameModeSkill,
} from '../../../src/Scripts/Share/Character/OfflineEffects.ts';
import { HIT_IMMUNE_TIME } from '../../../src/Scripts/Share/Character/OfflineEffects.ts';
import { respawnDuration } from '../../../src/Scripts/Share/Character/Character.ts';
import { BuffContainer } from '../../../src/Scripts/Share/Buff/BuffContainer.ts';
import { SkinManager } from '../../../src/Scripts/Share/SkinManager.ts';
import { GAMEMODE, GameState, InputDirection, PrjType } from '../../../src/Scripts/Share/Enums.ts';
import { GamePlayManager } from '../../../src/Scripts/Share/GamePlayManager.ts';
import type { HazardSpawnRecord } from '../../../src/Scripts/Share/Level/HazardManagerCore.ts';
import type { Projectile } from '../../../src/Scripts/Share/Level/Hazard/Projectile.ts';
import { IngredientAction } from '../../../src/Scripts/Share/Level/IngredientBase.ts';
import { createMatchContext } from '../../../src/Scripts/Share/Utils/MatchContext.ts';
import { createSeededRandom } from '../../../src/Scripts/Share/Utils/SeededRandom.ts';
import { GameUtils } from '../../../src/Scripts/Share/Utils/GameUtils.ts';
import { VirtualClock } from '../../../src/Scripts/Share/Utils/VirtualClock.ts';
import * as K from '../../../src/Scripts/Network/messages/KVTMessageDefines.ts';
import * as M from '../../../src/Scripts/Network/messages/KVTMessages.ts';
import { KVTMessageType } from '../../../src/Scripts/Network/messages/KVTMessages.ts';
import { cutPlayerName } from '../peerGuard.ts';
import type { GameServer, GameServerOptions, PeerConnection } from './GameServer.ts';

export const GAME_ROOM = 'kvt_gameroom';

export interface GameRoomOptions {
  /** How long a new room waits for more joiners (ms). */
  gatherMs?: number;
  /** Game time runs this many times faster than real time (tests). */
  speed?: number;
  /** Frames per second of the rules. */
  fps?: number;
  /** Seed of the rooms' random source; a fresh one per room when absent. */
  seed?: string;
}

/** The close code and reason a room's players get when its rules fail. */
export const ROOM_FAULT_CODE = 1011;
export const ROOM_FAULT_REASON = 'the match ended on a server fault';

/** What is kept of an ended room, for the test controls. */
export interface RoomSummary {
  id: string;
  ranks: Record<string, number>;
  /** The fault that ended it, if one did. */
  fault?: string;
}

/** Ended rooms' summaries kept; older ones go. */
const SUMMARIES_KEPT = 50;

interface Seat {
  conn: PeerConnection | null;
  name: string;
  skin: string;
  character: Character | null;
}

interface Flight {
  projectile: Projectile;
  spawnedAt: number;
}

const NAMES = resolve(import.meta.dirname, '../../../src/resources/Text/FakeNames.csv');

/** Bot names with their country, from the game's own name table. */
function botNames(random: () => number, count: number): string[] {
  const rows = readFileSync(NAMES, 'utf8')
    .split(/\r?\n/)
    .map((l) => l.split(','))
    .filter((r) => r.length > 3);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const row = rows[Math.floor(random() * rows.length)]!;
    const names = row.slice(3).filter((n) => n.trim() !== '');
    out.push(`${names[Math.floor(random() * names.length)]!.trim()}|${row[1]!.toLowerCase()}`);
  }
  return out;
}

const PROJECTILE_LIFETIME_MS = 30_000;
/**
 * A player's revive offer opens on its page some seconds after the death (the death's way there,
 * the dialog's loading on a slow device) and counts its full window from then: its answer may come
 * this much after the rules' window.
 */
const REVIVE_GRACE_MS = 5000;

/** The player's best survival as this server knows it: no player history here, so this round's. */
function bestOf(c: Character): number {
  c.bestRoundTime = Math.max(c.bestRoundTime, c.lifeTime);
  return c.bestRoundTime;
}

export class GameRoom {
  readonly id = 'room-' + randomBytes(4).toString('hex');
  readonly seats: Seat[] = [];
  manager: GamePlayManager | null = null;
  clock: VirtualClock | null = null;
  /** Every message type the room sent, for tests. */
  readonly sentTypes = new Set<number>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private gatherTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly flights = new Map<Projectile, Flight>();
  private pendingCollide: K.PlayerCollideResult[] = [];
  private lastStateUpdate = 0;
  private realStart = 0;
  private gameStart = 0;
  private finished = false;
  private stopped = false;
  /** Test switch: the rules throw on the next frame. */
  faultArmed = false;

  constructor(
    readonly rooms: GameRooms,
    readonly mode: GAMEMODE,
    /** A party's room: the client ids of its members, the only ones it takes. */
    readonly reservedFor: ReadonlySet<string> | null = null,
  ) {}

  get open(): boolean {
    return this.manager === null && this.seats.length < 12;
  }

  /** Whether `conn` may take a seat: a party's room takes its members only. */
  takes(conn: PeerConnection): boolean {
    return this.open && (this.reservedFor === null || this.reservedFor.has(conn.clientID));
  }

  join(conn: PeerConnection): void {
    const params = conn.room?.params ?? {};
    this.seats.push({
      conn,
      name: cutPlayerName(params.name, 'Guest|us'),
      skin: typeof params.skin === 'string' ? params.skin.slice(0, 64) : '',
      character: null,
    });
    this.gatherTimer ??= setTimeout(
      () => this.guarded(() => this.start()),
      this.rooms.options.gatherMs ?? 3000,
    );
    // A party's room starts as soon as the whole party is in; a member who never comes holds it
    // no longer than the window.
    const seated = (id: string) => this.seats.some((s) => s.conn?.clientID === id);
    if (this.reservedFor && [...this.reservedFor].every(seated)) this.start();
  }

  leave(conn: PeerConnection): void {
    const seat = this.seats.find((s) => s.conn === conn);
    if (!seat) return;
    // A player who leaves a running match stays on the arena, idle, until it falls.
    seat.conn = null;
    if (this.manager === null) this.seats.splice(this.seats.indexOf(seat), 1);
    if (this.seats.every((s) => s.conn === null)) this.stop();
  }

  now(): number {
    return this.clock ? this.clock.now() : Date.now();
  }

  private send(bytes: Uint8Array, only?: PeerConnection): void {
    this.sentTypes.add(bytes[1] ?? -1);
    for (const s of this.seats)
      if (s.conn && (!only || s.conn === only)) this.rooms.server.send(s.conn, bytes);
  }

  start(): void {
    if (this.manager) return;
    if (this.gatherTimer) clearTimeout(this.gatherTimer);
    this.rooms.release(this);
    const opts = this.rooms.options;
    const random = createSeededRandom(opts.seed ?? randomBytes(8).toString('hex'));
    this.realStart = Date.now();
    this.gameStart = this.realStart;
    const clock = (this.clock = new VirtualClock(this.realStart));
    const ctx = createMatchContext({ scheduler: clock, random });
    const m = (this.manager = new GamePlayManager(this.mode, ctx));
    m.setID(this.id);
    const count = m.getConfig().MAX_GAME_PLAYERS;
    const names = botNames(random, count);
    // Bots wear skins of the game's table like the offline ones; a player who sent none gets one too.
    const skin = () => SkinManager.getInst().randomSkin(random) ?? '';
    for (const s of this.seats) if (s.skin === '') s.skin = skin();
    while (this.seats.length < count)
      this.seats.push({ conn: null, name: names[this.seats.length]!, skin: skin(), character: null });
    this.wire(m);
    m.level.generate();
    m.hazardManager.attachLevel(m.level);
    m.hazardManager.spawnIngredients();
    m.startGameplay();
    const fps = opts.fps ?? 30;
    this.timer = setInterval(() => this.guarded(() => this.tick(fps)), 1000 / fps);
  }

  stop(fault?: string): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    if (this.gatherTimer) clearTimeout(this.gatherTimer);
    this.timer = null;
    this.rooms.release(this);
    const summary: RoomSummary = { id: this.id, ranks: this.ranks() };
    if (fault !== undefined) summary.fault = fault;
    try {
      this.manager?.reset();
    } catch (e) {
      console.error(`[gameServer] room ${this.id} could not be reset:`, e);
    }
    this.rooms.drop(this, summary);
  }

  /**
   * Runs a step of the room's rules; an exception ends this room alone: it is logged, and its
   * players are told with a closing notice.
   */
  guarded(f: () => void): void {
    if (this.stopped) return;
    try {
      f();
    } catch (e) {
      this.fail(e);
    }
  }

  private fail(e: unknown): void {
    console.error(`[gameServer] room ${this.id} ended on a fault:`, e);
    const players = this.seats.map((s) => s.conn).filter((c) => c !== null);
    this.stop(e instanceof Error ? e.message : String(e));
    for (const c of players) c.socket.close(ROOM_FAULT_CODE, ROOM_FAULT_REASON);
  }

  private wire(m: GamePlayManager): void {
    const hz = m.hazardManager;
    m.setStateChangeListener((state) => this.onState(state));
    m.setPhaseChangeListner((phase, type) => {
      if (phase) this.send(M.Msg_Server_PhaseChange(phase.pindex, type));
    });
    hz.setHazardSpawnedListener((records, isSpawning) =>
      this.send(M.Msg_Server_HazardSpawned(records.map(hazardInfo), isSpawning)),
    );
    hz.setIngredientInteractionListener((r) =>
      this.send(
        M.Msg_Server_Interaction(r.character.id, r.type, r.tile, r.timestamp, r.isShrinking, r.quantity),
      ),
    );
    hz.setProjectileListener((action, prj) => {
      if (action === IngredientAction.SPAWN)
        this.flights.set(prj, { projectile: prj, spawnedAt: this.now() });
      else if (action === IngredientAction.DESTROY) this.flights.delete(prj);
      else if (action === IngredientAction.INTERACT) {
        this.flights.delete(prj);
        prj.kill(true);
      }
    });
    m.onDeadEvent.register((c) => this.onDead(c));
    m.onRevivedEvent.register(() => {});
  }

  private onState(state: GameState): void {
    const m = this.manager!;
    if (state === GameState.RECRUITING) {
      this.createPlayers(m);
      this.send(
        M.Msg_Server_RoomInit(
          this.id,
          m.phaseManager.getCurPhaseIndex(),
          m.phaseManager.getCurPhase()?.gridSize.row ?? 0,
          state,
          [],
          this.gameStart,
          m.phaseManager.getAllBonanazaPhaseIndexes(),
        ),
      );
      this.sendStartingStatus();
      return;
    }
    this.send(M.Msg_Server_StateChange(state, this.now()));
    if (state === GameState.GAMEOVER) this.finish();
  }

  private createPlayers(m: GamePlayManager): void {
    const blocks = m.playerSpawner.getNineTilesGroupShape();
    for (const seat of this.seats) {
      const tile = m.playerSpawner.getPosForMatchMaking(blocks);
      const c = m.createPlayer(tile.row, tile.col, seat.conn === null);
      c.id = GameUtils.generateID(m.ctx.random);
      seat.character = c;
      this.wireCharacter(c);
    }
  }

  private wireCharacter(c: Character): void {
    setGameModeSkill(c, this.mode);
    c.reviveGraceMs = REVIVE_GRACE_MS;
    c.damageTakenCB = () =>
      c.status.addBuff(BuffContainer.damageImmune, { overrideDuration: HIT_IMMUNE_TIME });
    c.respawnCB = () => c.status.addBuff(BuffContainer.damageImmune, { overrideDuration: respawnDuration });
    c.collisionCB = (_other, dominated) => {
      if (c.isStun) c.status.addBuff(dominated ? BuffContainer.stun : BuffContainer.bounceBackStun);
    };
    const grid = this.manager!.grid;
    // A record or a move from no tile of the map tells the peers nothing, and would not encode.
    c.characterCollisionResultCB = (r) => {
      if (!grid.isInMap(r)) return;
      this.pendingCollide.push({
        playerID: r.id,
        gridPos: { row: r.row, col: r.col },
        state: r.state,
        status: r.status,
        isCharacterContact: r.isCharacterContact,
      } as K.PlayerCollideResult);
    };
    c.preMoveEvent.register((id, ch, direction) => {
      if (grid.isInMap(ch))
        this.send(M.Msg_Server_PlayerMove(id || ch.id, { row: ch.row, col: ch.col }, direction));
    });
  }

  private sendStartingStatus(): void {
    this.send(
      M.Msg_Server_StartingStatus(
        this.seats.map((s) => ({
          playerID: s.character!.id,
          clientID: s.conn?.clientID ?? '',
          playerName: s.name,
          skin: s.skin,
          gridPos: { row: s.character!.row, col: s.character!.col },
        })),
      ),
    );
  }

  /** A player's result as the server reports it, at their fall and at the match's end. */
  private result(c: Character, rank: number): M.PlayerResult {
    return {
      playerID: c.id,
      timestamp: this.now(),
      rank,
      score: c.crownScore,
      lifetime: c.lifeTime,
      bestRoundTime: bestOf(c),
      glint: c.numCoin,
      achieveType: c.achieveType,
      achieveRewardCoin: c.achieveReward,
      achieveDetaitedNumber: c.achieveNum,
      additionalBonus: c.additionalCoinBonus,
    };
  }

  private onDead(c: Character): void {
    this.send(M.Msg_Server_PlayerDead({ ...this.result(c, c.rank), canRevive: c.canRevive() }));
  }

  /** The last ranks: each player's result once more, the winner's as the last survivor. */
  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    const m = this.manager!;
    for (const c of m.players) {
      if (c.isAlive) this.send(M.Msg_Server_LastSurvivalPlayer(this.result(c, c.rank || 1)));
      else this.onDead(c);
    }
    setTimeout(() => this.guarded(() => this.stop()), 1000);
  }

  /** The ranks the room ended with, by player id. */
  ranks(): Record<string, number> {
    return Object.fromEntries(
      (this.manager?.players ?? []).map((c) => [c.id, c.isAlive ? c.rank || 1 : c.rank]),
    );
  }

  onInput(conn: PeerConnection, direction: InputDirection): void {
    const c = this.seats.find((s) => s.conn === conn)?.character;
    if (!c || !c.isAlive || (this.manager?.gameState ?? 0) <= GameState.COUNTDOWN) return;
    // The rules' own entry: it announces the move to the room and refuses one from no tile.
    c.move(direction);
  }

  onReviveRequest(conn: PeerConnection, accepted: boolean): void {
    const c = this.seats.find((s) => s.conn === conn)?.character;
    const m = this.manager;
    if (!c || !m || c.isAlive) return;
    // A fallen character has no tile: a refusal names one of the map all the same, which the page
    // ignores; an accepted revive names the tile it respawned on.
    const refuse = () =>
      this.send(
        M.Msg_Server_ReviveResponse(c.id, false, m.grid.placeInMap(c, { row: c.lastRow, col: c.lastCol })),
      );
    const late = !c.canRevive() || m.gameState !== GameState.PLAYING || this.finished;
    if (accepted && late) console.warn(`[gameServer] room ${this.id}: a revive of ${c.id} came too late`);
    if (!accepted || late) return refuse();
    c.revive();
    const tile = m.playerSpawner.respawn(c);
    // No free tile left: the spawner has put it out for good, and its death went out already.
    if (!tile) return refuse();
    this.send(M.Msg_Server_ReviveResponse(c.id, true, tile));
  }

  private tick(fps: number): void {
    const m = this.manager;
    const clock = this.clock;
    if (!m || !clock) return;
    const speed = this.rooms.options.speed ?? 1;
    const target = this.realStart + (Date.now() - this.realStart) * speed;
    const dt = 1 / fps;
    // Catch up in whole frames, so the rules step as on a client.
    for (let guard = 0; clock.now() + dt * 1000 <= target && guard < 200; guard++) {
      if (this.faultArmed) throw new Error('the rules failed (test switch)');
      clock.advance(dt * 1000);
      m.update(dt);
      for (const p of m.players) p.update(dt);
      this.stepProjectiles(dt);
      m.botEngine.next();
      if (this.pendingCollide.length > 0) {
        this.send(M.Msg_Server_CollideResult(this.pendingCollide, clock.now()));
        this.pendingCollide = [];
      }
      if (clock.now() - this.lastStateUpdate >= 1000) {
        this.lastStateUpdate = clock.now();
        this.send(
          M.Msg_Server_GameStateUpdate(
            m.gameState,
            m.phaseManager.getCurPhaseIndex(),
            m.players.map((c) => ({ playerID: c.id, glints: c.numCoin, hp: c.healPoint })),
            [],
          ),
        );
      }
      if (this.finished || !this.timer) return;
    }
  }

  private stepProjectiles(dt: number): void {
    const now = this.now();
    const players = this.manager!.players;
    for (const flight of [...this.flights.values()]) {
      const prj = flight.projectile;
      const vine = prj.getPrjType() === PrjType.SPIKYVINE;
      if (!vine && now - flight.spawnedAt > PROJECTILE_LIFETIME_MS) {
        prj.kill(true);
        continue;
      }
      prj.update(dt);
      const at = prj.curTilePos;
      if (!at || !prj.isActive()) continue;
      for (const p of players) {
        if (!p.isAlive || p.row !== at.row || p.col !== at.col) continue;
        if (onProjectileContact(p, prj)) {
          this.send(M.Msg_Server_PlayerHit(p.id, prj.id, now));
          break;
        }
      }
    }
  }
}

function hazardInfo(r: HazardSpawnRecord): M.HazardInfoInit {
  return {
    id: r.id,
    category: r.category,
    type: r.type,
    timestamp: BigInt(Math.trunc(r.timestamp)),
    delay: BigInt(Math.trunc(r.delay ?? 0)),
    gridPos: { row: r.row, col: r.col },
    activeTime: r.activeTime ?? 0,
    payload: r.payload ?? 0,
    lastForever: r.lastForever ?? false,
    direction: r.direction ?? 0,
  };
}

/** A party's claim on one room, by its members' client ids. */
interface Reservation {
  readonly members: ReadonlySet<string>;
  room: GameRoom | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** How long a party's claim waits for its first member's join. */
const RESERVATION_MS = 30_000;

/** The rooms of one game server. */
export class GameRooms {
  readonly rooms = new Set<GameRoom>();
  /** The rooms kept for parties, by member client id. */
  private readonly reservations = new Map<string, Reservation>();
  /** What the last rooms to end left, for tests to read their results. */
  readonly ended: RoomSummary[] = [];

  constructor(
    readonly server: GameServer,
    readonly options: GameRoomOptions = {},
  ) {
    if (ENV !== ENVIRONMENT_ENUM.Server || OFFLINE_MODE)
      throw new Error('game rooms run the rules as the server: configureDefines first');
  }

  roomOf(conn: PeerConnection): GameRoom | undefined {
    return [...this.rooms].find((r) => r.seats.some((s) => s.conn === conn));
  }

  onJoin(conn: PeerConnection): void {
    if (conn.room?.roomType !== GAME_ROOM) return;
    this.roomOf(conn)?.leave(conn);
    const raw = Number(conn.room.options.gameMode ?? 0);
    const mode = raw in GAMEMODE && Number.isInteger(raw) ? (raw as GAMEMODE) : GAMEMODE.NORMAL;
    const room = this.partyRoom(conn, mode) ?? this.openRoom(mode);
    room.guarded(() => room.join(conn));
  }

  /** The room kept for the party of `conn`, made at its first member's join; none when it has none. */
  private partyRoom(conn: PeerConnection, mode: GAMEMODE): GameRoom | undefined {
    const r = this.reservations.get(conn.clientID);
    if (!r) return undefined;
    if (!r.room) {
      clearTimeout(r.timer);
      r.room = new GameRoom(this, mode, r.members);
      this.rooms.add(r.room);
    }
    return r.room.takes(conn) ? r.room : undefined;
  }

  private openRoom(mode: GAMEMODE): GameRoom {
    const found = [...this.rooms].find((r) => r.reservedFor === null && r.open && r.mode === mode);
    if (found) return found;
    const room = new GameRoom(this, mode);
    this.rooms.add(room);
    return room;
  }

  /**
   * A party's match starts: its members' joins go to one room of their own, which nobody else
   * enters; bots fill the seats left. Kept until the room starts, or for a while when nobody comes.
   */
  reserve(clientIDs: readonly string[]): void {
    const members = new Set(clientIDs);
    const r: Reservation = { members, room: null, timer: undefined };
    // A party whose members never come frees its claim.
    r.timer = setTimeout(() => {
      for (const [id, mine] of this.reservations) if (mine === r) this.reservations.delete(id);
    }, RESERVATION_MS);
    // A member's newer party comes before an older one.
    for (const id of members) this.reservations.set(id, r);
  }

  /** The room no longer gathers: its party's joins go to ordinary rooms again. */
  release(room: GameRoom): void {
    for (const [id, r] of this.reservations) if (r.room === room) this.reservations.delete(id);
  }

  onLeave(conn: PeerConnection): void {
    const room = this.roomOf(conn);
    room?.guarded(() => room.leave(conn));
  }

  playerOf(conn: PeerConnection): string | undefined {
    return this.roomOf(conn)?.seats.find((s) => s.conn === conn)?.character?.id;
  }

  /** A client's room message; false when it could not be read (the server counts it). */
  onRoomMessage(conn: PeerConnection, type: number, bytes: Uint8Array): boolean {
    let apply: (room: GameRoom) => void;
    try {
      if (type === KVTMessageType.Client_Input) {
        const direction = fromBinary(K.ClientMsg_InputSchema, bytes).direction;
        if (!(direction in InputDirection)) return false;
        apply = (room) => room.onInput(conn, direction as InputDirection);
      } else if (type === KVTMessageType.Client_ReviveRequest) {
        const accepted = fromBinary(K.ClientMsg_ReviveRequestSchema, bytes).isAccepted;
        apply = (room) => room.onReviveRequest(conn, accepted);
      } else if (type === KVTMessageType.Client_ConfirmResult) {
        // The reward multiplier a player saw: the match is over, and nothing here depends on it.
        fromBinary(K.ClientMsg_ConfirmResultSchema, bytes);
        return true;
      } else return false;
    } catch {
      return false;
    }
    const room = this.roomOf(conn);
    room?.guarded(() => apply(room));
    return true;
  }

  drop(room: GameRoom, summary: RoomSummary): void {
    if (!this.rooms.delete(room)) return;
    this.ended.push(summary);
    if (this.ended.length > SUMMARIES_KEPT) this.ended.shift();
  }

  /** Test switch: the room of the connection with `clientID` fails on its next frame. */
  armFault(clientID: string): boolean {
    const conn = this.server.connections.get(clientID);
    const room = conn && this.roomOf(conn);
    if (!room) return false;
    room.faultArmed = true;
    return true;
  }
}

/** The server options that route joins, leaves and room messages to `rooms()`. */
export function gameRoomHooks(rooms: () => GameRooms | null): GameServerOptions {
  return {
    onJoin: (c) => rooms()?.onJoin(c),
    onLeave: (c) => rooms()?.onLeave(c),
    onDisconnect: (c) => rooms()?.onLeave(c),
    onRoomMessage: (c, t, b) => rooms()?.onRoomMessage(c, t, b),
    playerOf: (c) => rooms()?.playerOf(c),
    roomKeyOf: (c) => rooms()?.roomOf(c)?.id,
    onControl: (cmd) => {
      if (cmd.action === 'results') return rooms()?.ended ?? [];
      if (cmd.action === 'fault') return { armed: rooms()?.armFault(String(cmd.clientID ?? '')) ?? false };
      return undefined;
    },
  };
}
