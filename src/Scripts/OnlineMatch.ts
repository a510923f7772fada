// The match controller's online side: the game server is the authority, and its room messages are
// applied to the local copy of the rules and to the views. The local player's steps are predicted
// by its view and corrected by the server's collide results.
import { KorGame } from '../VelaGameCore/GameFramework/Scripts/KorGame.ts';
import { KorNetClientRefactor } from '../VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import type { Character } from './Share/Character/Character.ts';
import { BuffContainer } from './Share/Buff/BuffContainer.ts';
import {
  AIRSTRIKE_PHASE,
  ECharacterActionState,
  ECharacterStatus,
  GAMEMODE,
  GameState,
  InputDirection,
  PHASE_CHANGING_TYPE,
  PrjType,
  ProjectileDirection,
  TILE_ITEM,
  TileObjectCategory,
} from './Share/Enums.ts';
import type { IngredientBase } from './Share/Level/IngredientBase.ts';
import { LevelConfig } from './Share/Level/LevelConfig.ts';
import { GameUtils } from './Share/Utils/GameUtils.ts';
import { SkinManager } from './Share/SkinManager.ts';
import type { CharacterComp } from './Character/CharacterComp.ts';
import { CState } from './Character/CharacterNames.ts';
import { GameCamera } from './GameCamera/GameCamera.ts';
import type { GamePlayManagerComp } from './GamePlayManagerComp.ts';
import type { ImprovedNetClient } from './Network/ImprovedNetClient.ts';
import type * as K from './Network/messages/KVTMessageDefines.ts';
import { logDropped } from '../VelaGameCore/GameFramework/Scripts/Network/dropLog.ts';
import {
  MAX_MATCH_GLINTS,
  MAX_MATCH_MS,
  MAX_NAME_LENGTH,
  atMost,
  joinedSeconds,
  known,
  resultFault,
  tablePay,
  whole,
} from './OnlineChecks.ts';
import { AudioClips, SoundManager } from './SoundManager.ts';
import { TrackingHelper } from './TrackingHelper.ts';
import { MAJOR_FLAVOR_TYPE } from './UI/Toast/FlavorTextManger.ts';

type Info = K.MsgHazardInfo;

/** A room message the match cannot take: logged (a few times per kind) and dropped. */
function refuse(what: string, detail: unknown): void {
  logDropped(what, detail);
}

/** The most objects one spawn order may list. */
const MAX_SPAWNS = 400;

/** The display name and country of a room player: split at the first "|", "us" without one. */
export function splitPlayerName(text: string): { name: string; country: string } {
  const at = text.indexOf('|');
  return at < 0 ? { name: text, country: 'us' } : { name: text.slice(0, at), country: text.slice(at + 1) };
}

/** What is left of a server spawn's delay here (ms; negative when the order came late). */
export function remainingDelay(
  info: { delay: bigint; timestamp: bigint },
  serverDelta: number,
  now: number,
): number {
  return Number(info.delay) + (Number(info.timestamp) - serverDelta - now);
}

/** The server's messages applied to one match controller. */
export class OnlineMatch {
  constructor(
    readonly ctrl: GamePlayManagerComp,
    readonly net: ImprovedNetClient,
    /** The local clock (ms); the controller's match clock in tests. */
    readonly now: () => number = Date.now,
  ) {}

  /** How long a join may take to bring its match (ms): as long as a connect may take with its retries. */
  static readonly JOIN_WAIT_MS =
    KorNetClientRefactor.CONNECTION_TIMEOUT * (KorNetClientRefactor.MAX_RETRY + 1);

  /**
   * After the join: a server that brings no match in time (silent, or sending only what the page
   * refuses) is given up and the player told, rather than left on an empty arena.
   */
  watchJoin(): void {
    this.ctrl.scheduleOnce(() => {
      if (this.ctrl.online !== this || !this.impl) return;
      const local = this.ctrl.getAllPlayer().some((v) => v.isLocal);
      if (local && this.impl.gameState >= GameState.COUNTDOWN) return;
      this.net.giveUpRoom();
    }, OnlineMatch.JOIN_WAIT_MS / 1000);
  }

  /** Installs the thirteen handlers on the client, in the room's order. */
  register(): void {
    const n = this.net;
    n.setRoomInitCallback((m) => this.onRoomInit(m));
    n.setStartingStatusCallback((m) => this.onStartingStatus(m));
    n.setPlayerMoveCB((m) => this.onPlayerMove(m));
    n.setCollideResultCB((m) => this.onCollideResult(m));
    n.setHazardSpawnedCB((m) => this.onHazardSpawned(m));
    n.setPhaseChangedCB((m) => this.onPhaseChanged(m));
    n.setPlayerInteracctionCB((m) => this.onPlayerInteraction(m));
    n.setGameStateUpdateCB((m) => this.onGameStateUpdate(m));
    n.setPlayerDeadCB((m) => this.onPlayerDead(m));
    n.setPlayerRevivedCB((m) => this.onPlayerRevived(m));
    n.setPlayerHitCB((m) => this.onPlayerHit(m));
    n.setStateChangedCB((m) => this.onStateChanged(m));
    n.setLastSurvivalPlayerCB((m) => this.onLastSurvivalPlayer(m));
  }

  private get impl() {
    return this.ctrl.impl;
  }

  private view(playerID: string): CharacterComp | undefined {
    return this.ctrl.findPlayerByID(playerID);
  }

  private get maxPlayers(): number {
    return this.impl?.getConfig().MAX_GAME_PLAYERS ?? 12;
  }

  /** A tile of the map at a whole address, or undefined. */
  private tileAt(at: { row: number; col: number } | undefined) {
    if (!at || !Number.isInteger(at.row) || !Number.isInteger(at.col)) return undefined;
    return this.impl?.grid.at(at.row, at.col);
  }

  /** A tile of the arena in play, or undefined. */
  private arenaTile(at: { row: number; col: number } | undefined) {
    const tile = this.tileAt(at);
    return tile && this.impl?.grid.isInsideArena(tile) ? tile : undefined;
  }

  /** Where a new player may be seated: a tile of the arena the rules hold nobody on. */
  private seatFor(at: { row: number; col: number } | undefined) {
    const tile = this.arenaTile(at);
    return tile && !tile.hasPlayer() ? tile : undefined;
  }

  /** A state the rules know, and not one the match has already left. */
  private stateFault(state: number): string | null {
    if (!known(GameState, state)) return `unknown state ${state}`;
    const now = this.impl?.gameState ?? GameState.NA;
    return state < now ? `state ${state} after ${now}` : null;
  }

  onRoomInit(m: K.ServerMsg_RoomInit): void {
    const impl = this.impl;
    if (!impl) return;
    const fault = this.stateFault(m.state) ?? (m.hazards.length > MAX_SPAWNS ? 'too many objects' : null);
    if (fault) return refuse('room init: ' + fault, m.roomID);
    impl.setID(m.roomID);
    console.log('Room init arena size', m.arenaSize);
    const start = Number(m.startTimestamp) - this.net.serverDelta;
    const now = this.now();
    this.ctrl._timeSpending = joinedSeconds(start, now);
    if (this.ctrl._timeSpending === 0 && start < now - 1000)
      refuse('room init: a start time no match has', start);
    this.ctrl._startTime = now - this.ctrl._timeSpending * 1000;
    impl.setState(m.state as GameState);
    for (const info of m.hazards) this.spawn(info);
    // The rules take only places inside the phase list; no match has more bonanzas than phases.
    const pm = impl.phaseManager;
    if (m.bonanzaPhases.length > pm._Phases.length)
      refuse('room init: more bonanzas than phases', m.bonanzaPhases.length);
    else pm.synchronizePhase(m.bonanzaPhases);
    console.log('[GamePlayManagerComp] phases synchronised with bonanzas at', m.bonanzaPhases);
    this.ctrl.roundID = m.roomID;
    KorGame.roundID = m.roomID;
  }

  /** Why a room's player list cannot be a match's, or null. */
  private listFault(list: K.PlayerState[]): string | null {
    if (list.length > this.maxPlayers) return `${list.length} players in a match of ${this.maxPlayers}`;
    const ids = new Set(list.map((p) => p.playerID));
    if (ids.size < list.length || ids.has('')) return 'players without an id of their own';
    if (list.filter((p) => this.net.isClientID(p.clientID)).length > 1) return 'two local players';
    const tiles = new Set<string>();
    for (const p of list) {
      const known = this.view(p.playerID);
      if (!known && !this.seatFor(p.gridPos))
        return `a player put off the arena or on another: ${p.playerID}`;
      const key = `${p.gridPos?.row},${p.gridPos?.col}`;
      if (!known && tiles.has(key)) return `two players put on ${key}`;
      tiles.add(key);
    }
    return null;
  }

  /** The player's skin when the game has it; the first of the game's own otherwise. */
  private skinOf(p: K.PlayerState): string {
    const skins = SkinManager.getInst();
    if (skins.charTraits.has(p.skin)) return p.skin;
    refuse('a player of no known skin', p.skin.slice(0, 40));
    return skins.getAllSkins()[0] ?? p.skin;
  }

  onStartingStatus(m: K.ServerMsg_StartingStatus): void {
    if (!this.impl) return;
    const fault = this.listFault(m.playerList);
    if (fault) return refuse('starting status: ' + fault, m.playerList.length);
    const listed = new Set(m.playerList.map((p) => p.playerID));
    for (const p of m.playerList) {
      if (this.view(p.playerID)) continue;
      const isLocal = this.net.isClientID(p.clientID);
      const { name, country } = splitPlayerName(p.playerName.slice(0, MAX_NAME_LENGTH + 3));
      const at = p.gridPos!;
      const shown = name.slice(0, MAX_NAME_LENGTH);
      const view = this.ctrl.createPlayer(
        at.row,
        at.col,
        shown,
        country.slice(0, 2),
        this.skinOf(p),
        isLocal,
        !isLocal,
      );
      view.attachIDs(p.playerID, p.clientID);
      if (isLocal) this.net.localPlayerID = p.playerID;
    }
    // Players the room no longer has leave the views and the local rules alike.
    const gone = this.ctrl.getAllPlayer().filter((v) => !listed.has(v.id));
    for (const v of gone) this.removePlayer(v);
  }

  private removePlayer(v: CharacterComp): void {
    const players = this.ctrl.getAllPlayer();
    players.splice(players.indexOf(v), 1);
    const rules = this.impl?.players;
    const i = v.impl && rules ? rules.indexOf(v.impl) : -1;
    if (i >= 0) rules!.splice(i, 1);
    v.node.destroy();
  }

  onPlayerMove(m: K.ServerMsg_PlayerMove): void {
    const v = this.view(m.playerID);
    if (!v || !m.from || this.net.isLocalPlayerID(m.playerID)) return;
    if (!known(InputDirection, m.direction) || !this.tileAt(m.from))
      return refuse('a move from off the map', m.from);
    const to = GameUtils.applyInput(m.from, m.direction as InputDirection);
    if (!this.tileAt(to)) return refuse('a move off the map', to);
    v.moveTo(to.row, to.col);
  }

  onCollideResult(m: K.ServerMsg_CollideResult): void {
    for (const r of m.playerData) {
      const v = this.view(r.playerID);
      // Every result names its tile; one without is not a result.
      if (!v || !r.gridPos) continue;
      if (
        !this.tileAt(r.gridPos) ||
        !known(ECharacterActionState, r.state) ||
        !known(ECharacterStatus, r.status)
      ) {
        refuse('a collide result off the map or of no known state', r.gridPos);
        continue;
      }
      this.applyCollideResult(v, r, r.gridPos);
    }
  }

  private applyCollideResult(v: CharacterComp, r: K.PlayerCollideResult, at: K.GridPos): void {
    const c = v.impl;
    v.verifiedPos.row = at.row;
    v.verifiedPos.col = at.col;
    // The local copy of the rules stands where the server placed the player (depth, readers of the match).
    if (c) {
      c.row = at.row;
      c.col = at.col;
    }
    const stun = r.status === ECharacterStatus.Stun;
    if (r.state === ECharacterActionState.Respawn) {
      const tile = this.impl?.grid.at(at.row, at.col);
      const linked = tile?.getLinkItem() as { kill?(force: boolean): void } | undefined;
      if (tile && GameUtils.isPowerUpItem(tile.getItem())) linked?.kill?.(false);
      v.moveTo(at.row, at.col, true);
      v.onRespawn();
      v.charFSM?.setCondition('bounceBack', false);
    } else if (v.needBounceBack(at)) {
      if (v.charFSM?.getCurrentState()?.name !== CState.BounceBack) {
        v.bounceBack(at.row, at.col);
        if (stun && c) c.status.addBuff(BuffContainer.bounceBackStun, { listener: v.buffEvent?.stun });
      }
    } else if (stun && c) {
      c.status.addBuff(BuffContainer.stun, { listener: v.buffEvent?.stun });
    }
    if (!r.isCharacterContact) return;
    if (v.isLocal) {
      const glove = c?.status.isEffectBy(BuffContainer.boxingGlove) ?? false;
      SoundManager.inst?.playSound(glove ? AudioClips.push : AudioClips.collideWithPlayer, 0.4, false);
      GameCamera.inst?.shake(1.5, 0.5);
    }
    v.playCollisionEffect();
  }

  onHazardSpawned(m: K.ServerMsg_HazardSpawned): void {
    if (m.hazardInfo.length > MAX_SPAWNS)
      return refuse('a spawn order of too many objects', m.hazardInfo.length);
    for (const info of m.hazardInfo) {
      if (m.isSpawning) this.spawn(info);
      else this.remove(info);
    }
  }

  /** One object the server spawned, with its id, acting when the server's delay runs out here. */
  spawn(info: Info): IngredientBase | undefined {
    const impl = this.impl;
    if (!impl) return undefined;
    const hz = impl.hazardManager;
    const at = info.gridPos ?? { row: 0, col: 0 };
    const address = { row: at.row, col: at.col };
    const remaining = remainingDelay(info, this.net.serverDelta, this.now());
    const fault = this.spawnFault(info, remaining);
    if (fault) {
      refuse('a spawn: ' + fault, info.id);
      return undefined;
    }
    const tile = impl.grid.at(at.row, at.col);
    let item: IngredientBase | undefined;
    switch (info.category) {
      case TileObjectCategory.HAZARD:
        if (!tile) return undefined;
        tile.setItem(info.type as TILE_ITEM);
        item = hz.spawnHazardTileItem(info.type as TILE_ITEM, address, remaining);
        if (item) tile.linkItem(item as never);
        break;
      case TileObjectCategory.HAZARDENV: {
        if (!tile) return undefined;
        const flavor = this.ctrl.fixedUIComp?.flavorText;
        if (info.type === TILE_ITEM.FOG && !flavor?.hasMajorText(MAJOR_FLAVOR_TYPE.CREEPY_FOG))
          flavor?.addMajorText(MAJOR_FLAVOR_TYPE.CREEPY_FOG);
        if (
          info.type === TILE_ITEM.AIRSTRIKE &&
          info.payload === AIRSTRIKE_PHASE.START &&
          !flavor?.hasMajorText(MAJOR_FLAVOR_TYPE.AIR_STRIKE)
        )
          flavor?.addMajorText(MAJOR_FLAVOR_TYPE.AIR_STRIKE);
        tile.setItem(info.type as TILE_ITEM);
        item = hz.spawnHazardEnvItem(info.type as TILE_ITEM, address, info.activeTime, remaining);
        if (item) tile.linkItem(item as never);
        break;
      }
      case TileObjectCategory.ITEM:
        if (!tile) return undefined;
        tile.setItem(info.type as TILE_ITEM);
        item = hz.spawnPickupItem(info.type as TILE_ITEM, address, remaining, info.lastForever);
        if (item) tile.linkItem(item as never);
        break;
      case TileObjectCategory.PROJECTILE: {
        const prj = hz.spawnProjectile(
          info.type as PrjType,
          address,
          info.direction as ProjectileDirection,
          remaining / 1000,
        );
        const canon = impl.grid.getCanonByAddress(address);
        if (prj) (prj as { id: string }).id = info.id;
        if (prj && canon) hz.addPrjToList(prj, canon);
        return prj;
      }
      default:
        return undefined;
    }
    if (item) (item as { id: string }).id = info.id;
    return item;
  }

  /** Why a spawn order names no object the match can hold, or null. */
  private spawnFault(info: Info, remaining: number): string | null {
    if (!Number.isFinite(remaining) || Math.abs(remaining) > MAX_MATCH_MS)
      return `a delay of ${remaining} ms`;
    if (!Number.isFinite(info.activeTime) || info.activeTime < 0 || info.activeTime * 1000 > MAX_MATCH_MS)
      return `an active time of ${info.activeTime}`;
    const address = info.gridPos;
    if (info.category === TileObjectCategory.PROJECTILE) {
      if (!known(PrjType, info.type) || !known(ProjectileDirection, info.direction))
        return 'an unknown projectile';
      const ok = address && (this.tileAt(address) || this.impl?.grid.getCanonByAddress(address));
      return ok ? null : 'a projectile off the map';
    }
    if (!known(TILE_ITEM, info.type)) return `an unknown item ${info.type}`;
    return this.tileAt(address) ? null : 'an object off the map';
  }

  /** A pickup or tile hazard the server ended, found by its id; other kinds end by themselves. */
  remove(info: Info): void {
    const hz = this.impl?.hazardManager;
    if (!hz) return;
    const list: IngredientBase[] =
      info.category === TileObjectCategory.ITEM
        ? hz.getPickups()
        : info.category === TileObjectCategory.HAZARD
          ? hz.getHazardTiles()
          : [];
    list.find((item) => item.id === info.id)?.kill(true);
  }

  onPhaseChanged(m: K.ServerMsg_PhaseChange): void {
    const pm = this.impl?.phaseManager;
    if (!pm) return;
    if (!known(PHASE_CHANGING_TYPE, m.type) || !pm.getPhase(m.phase))
      return refuse('a change to no phase of the match', m.phase);
    if (m.type === PHASE_CHANGING_TYPE.PRECHANGE) pm.onPreChange(pm.getPhase(m.phase));
    else pm.changePhase(m.phase);
  }

  onPlayerInteraction(m: K.ServerMsg_Interaction): void {
    const v = this.view(m.playerID);
    const tile = m.gridPos ? this.impl?.grid.at(m.gridPos.row, m.gridPos.col) : undefined;
    if (!v || !tile) return;
    if (!known(TILE_ITEM, m.type) || !Number.isFinite(m.quantity) || Math.abs(m.quantity) > MAX_MATCH_GLINTS)
      return refuse('an interaction of no known item or amount', m.quantity);
    const kind = m.type as TILE_ITEM;
    try {
      const linked = tile.getLinkItem() as
        { setRewardValue?(n: number): void; setDamage?(n: number): void } | undefined;
      if (GameUtils.isPowerUpItem(kind)) linked?.setRewardValue?.(m.quantity);
      else linked?.setDamage?.(m.quantity);
    } catch (e) {
      console.error('Server_OnPlayerInteraction', e, m);
    }
    v.onInteractedTileItem(kind, tile, m.isShrinking, m.quantity, () =>
      v.impl?.interactItem(tile, m.isShrinking),
    );
  }

  onGameStateUpdate(m: K.ServerMsg_GameStateUpdate): void {
    // Bots start with their own, larger heal points.
    const config = this.impl?.getConfig();
    const hp = config ? Math.max(config.MAX_PLAYER_HP, config.MAX_BOT_HP) : 3;
    const bad = m.players.find(
      (p) => !whole(p.glints, 0, MAX_MATCH_GLINTS) || !Number.isFinite(p.hp) || p.hp < 0 || p.hp > hp,
    );
    if (m.players.length > this.maxPlayers || bad)
      return refuse('a state update of impossible counters', bad);
    for (const p of m.players) {
      const v = this.view(p.playerID);
      const c = v?.impl;
      if (!v || !c) continue;
      c.numCoin = p.glints;
      c.healPoint = p.hp;
      if (v.isLocal) {
        this.ctrl.fixedUIComp?.HubUIComp.updateGlint(p.glints);
        this.ctrl.fixedUIComp?.updateHP(p.hp);
      }
    }
    const debug = LevelConfig.getInst().getConfig(GAMEMODE.NORMAL).USE_DEBUG_INGREDIENT_ITEM_ON_MAP;
    if (debug && m.map.length > 0)
      (this.ctrl.levelComp as { updateDebugMap?(map: number[]): void }).updateDebugMap?.(m.map);
  }

  /** The result as the server gives it, its crowns and coins held to what the game's tables pay. */
  private applyResults(c: Character, m: K.ServerMsg_LastSurvivalPlayer | K.ServerMsg_PlayerDead): void {
    const pay = tablePay(m.rank, this.ctrl.getGameMode(), m.achieveType, m.achieveDetaitedNumber);
    const crowns = atMost(m.score, pay.crowns);
    const bonus = atMost(m.additionalBonus, pay.bonus);
    const reward = atMost(m.achieveRewardCoin, pay.achievement);
    if (crowns !== m.score || bonus !== m.additionalBonus || reward !== m.achieveRewardCoin)
      refuse('a result paying more than the tables', [m.score, m.additionalBonus, m.achieveRewardCoin]);
    c.rank = m.rank;
    c.lifeTime = Number(m.lifetime);
    c.numCoin = m.glint;
    c.crownScore = crowns;
    c.bestRoundTime = Number(m.bestRoundTime);
    c.achieveReward = reward;
    c.achieveType = m.achieveType;
    c.achieveNum = m.achieveDetaitedNumber;
    c.additionalCoinBonus = bonus;
  }

  onPlayerDead(m: K.ServerMsg_PlayerDead): void {
    const v = this.view(m.playerID);
    const c = v?.impl;
    if (!v || !c) return;
    const fault = resultFault(m, this.maxPlayers);
    if (fault) return refuse('a death: ' + fault, m.playerID);
    c.setRevive(m.canRevive);
    this.applyResults(c, m);
    if (v.isLocal) console.log('Server_OnPlayerDead', m, c);
    c.die();
    TrackingHelper.inst.died = true;
  }

  onLastSurvivalPlayer(m: K.ServerMsg_LastSurvivalPlayer): void {
    const v = this.view(m.playerID);
    if (!v?.isLocal || !v.impl) return;
    const fault = resultFault(m, this.maxPlayers);
    if (fault) return refuse('a last survivor: ' + fault, m.playerID);
    this.applyResults(v.impl, m);
    console.error('Server_OnLastSurvivalPlayer', m);
  }

  onPlayerRevived(m: K.ServerMsg_ReviveResponse): void {
    const v = this.view(m.playerID);
    if (!v || !m.isAccepted || !m.pos) return;
    // Only a player out of play comes back, and only onto a tile of the arena.
    if (!v.impl || v.impl.isAlive || !this.arenaTile(m.pos))
      return refuse('a revive of a player in play, or off the arena', m.pos);
    v.verifiedPos.row = m.pos.row;
    v.verifiedPos.col = m.pos.col;
    v.moveTo(m.pos.row, m.pos.col, true);
    v.impl?.revive();
    v.onRespawn();
    v.charFSM?.setCondition('bounceBack', false);
    v.spectator(true);
  }

  onPlayerHit(m: K.ServerMsg_PlayerHit): void {
    const prj = this.impl?.hazardManager.getProjectiles().find((p) => p.id === m.prjID);
    const v = this.view(m.playerID);
    const prjView = prj ? this.ctrl.hazardManagerComp?.getProjectileItem(prj) : null;
    if (prjView && v) prjView.impactCharacter(v);
  }

  onStateChanged(m: K.ServerMsg_StateChange): void {
    const fault = this.stateFault(m.state);
    if (fault) return refuse('a state change: ' + fault, m.state);
    this.impl?.setState(m.state as GameState);
  }
}
