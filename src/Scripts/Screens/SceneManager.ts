// The runner's registry of a run: its players, enemies, enemy start points, collectibles and
// projectiles, the lookups the rest of the runner and the network make, player creation on behalf
// of the match flow, and the clearing away of a run. It drives nothing per frame.
import { type Node, Vec2 } from '../../engine/index.ts';
import { KorSceneManager } from '../../VelaGameCore/GameFramework/Scripts/KorSceneManager.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { globals } from '../globals.ts';

/** What the registry uses of a runner player controller. */
export interface RunnerPlayer {
  node: Node;
  /**
   * Not checked for uniqueness. With duplicates, some lookups return the first registered player
   * and others the last.
   */
  netID: string;
  isLeader?: boolean;
  isHuman?: boolean;
  isLocalHuman?: boolean;
  isLocallyControlledBot?: boolean;
  /**
   * Read by `checkPlayerIsDead`, whereas the counts of the living ask `isAlive()`; an
   * implementation has to keep the two in step.
   */
  dead?: boolean;
  isAlive(): boolean;
  getRunDistance(): number;
  /**
   * Called just before the player's node is destroyed, while the node can still be used.
   */
  setParentRenderItemsToThisNode?(): void;
}

/**
 * Projectiles are registered under this type too, as the registry needs no more than their node.
 */
export interface RunnerEnemy {
  node: Node | null;
}

export interface EnemyStartPointLike {
  /**
   * Null means that this point gives no enemy now; `spawnAllEnemies` then skips it.
   */
  spawn(): RunnerEnemy | null;
}

export interface RunnerCollectible {
  node: Node | null;
  /**
   * True for a collectible that is destroyed at the end of a run; otherwise it is reset and stays
   * registered.
   */
  dynamic?: boolean;
  reset(): void;
}

export interface PlayerEntry {
  name: string;
  netID: string;
  skin: unknown;
  startPointIndex: number;
}

export interface CreatedPlayer {
  player: RunnerPlayer | null;
  isLocalHuman: boolean;
}

/** The runner's player controller class, as the globals registry holds it. */
interface PlayerControllerClass {
  CreatePlayer(entry: PlayerEntry): RunnerPlayer | null;
}

/** The start slots' release, set by the map's start points when they load. */
export const startSlots: { freeAllStartPoints: () => void } = { freeAllStartPoints: () => {} };

/**
 * The `add…` methods append to plain arrays without checking for duplicates, and `depopulate`
 * clears them. Enemy start points are left out of that clearing, so a later `populate` can spawn
 * from them again.
 */
export class SceneManager extends KorSceneManager<RunnerPlayer> {
  static override inst: SceneManager | null = null;

  allPlayers: RunnerPlayer[] = [];
  allEnemies: RunnerEnemy[] = [];
  allEnemyStartpoints: EnemyStartPointLike[] = [];
  allCollectibles: RunnerCollectible[] = [];
  allProjectiles: RunnerEnemy[] = [];
  localHumanPlayer: RunnerPlayer | null = null;

  override onLoad(): void {
    if (SceneManager.inst) {
      console.log('More than one scene manager!');
      // Returning before `super.onLoad()` keeps the second component out of the base class's setup
      // as well.
      return;
    }
    SceneManager.inst = this;
    super.onLoad();
  }

  override onDestroy(): void {
    // Only the registered manager gives up the slot; destroying a rejected duplicate must not
    // unregister the real one.
    if (SceneManager.inst === this) SceneManager.inst = null;
    super.onDestroy();
  }

  getAllPlayer(): RunnerPlayer[] {
    // This is the live array, not a copy, so a caller that changes it changes the registry.
    return this.allPlayers;
  }

  protected _findPlayerByNetID(netID: string): RunnerPlayer | null {
    return this.allPlayers.find((p) => p.netID === netID) ?? null;
  }

  protected _findPlayerLead(): RunnerPlayer | null {
    return this.allPlayers.find((p) => p.isLeader) ?? null;
  }

  findPlayerIndexByNetID(netID: string): number {
    return this.allPlayers.findIndex((p) => p.netID === netID);
  }

  getPlayerFromNetID(netID: string): RunnerPlayer | null {
    // Scans from the end, so the latest registration wins: with ids a, b, a the result for 'a' is
    // index 2, where `_findPlayerByNetID` gives index 0.
    for (let i = this.allPlayers.length - 1; i >= 0; i--)
      if (this.allPlayers[i]!.netID === netID) return this.allPlayers[i]!;
    return null;
  }

  getAllPlayersAsTableByID(): Record<string, RunnerPlayer> {
    const table: Record<string, RunnerPlayer> = {};
    // A later player with the same id replaces the earlier one, in agreement with
    // `getPlayerFromNetID`.
    for (const p of this.allPlayers) table[p.netID] = p;
    return table;
  }

  getAllLocallyControlledPlayers(): RunnerPlayer[] {
    return this.allPlayers.filter((p) => p.isLocalHuman || p.isLocallyControlledBot);
  }

  /** Never fails: without a player controller, or a slot for the entry, the record holds no player. */
  CreatePlayer(entry: PlayerEntry): CreatedPlayer {
    // Looked up on each call, because the globals registry may be filled or changed after this
    // module loads.
    const Controller = globals.PlayerController as PlayerControllerClass | null;
    let player: RunnerPlayer | null = null;
    try {
      player = Controller?.CreatePlayer(entry) ?? null;
    } catch (e) {
      console.warn('[SceneManager] no player made for', entry.netID, e);
    }
    const isLocalHuman = player?.isLocalHuman === true;
    // A player who isn't the local human leaves the earlier reference alone. This method itself
    // does not put the player into `allPlayers`; that is the work of `addPlayer`.
    if (player && isLocalHuman) this.localHumanPlayer = player;
    return { player, isLocalHuman };
  }

  addPlayer(player: RunnerPlayer): void {
    this.allPlayers.push(player);
  }

  /**
   * Callers take the player out of `allPlayers` first. The local human reference is cleared here,
   * so it doesn't outlive its player.
   */
  private dropPlayer(p: RunnerPlayer): void {
    p.setParentRenderItemsToThisNode?.();
    if (p.node?.isValid) p.node.destroy();
    if (this.localHumanPlayer === p) this.localHumanPlayer = null;
  }

  destroyPlayerByID(netID: string): void {
    const i = this.findPlayerIndexByNetID(netID);
    // Without this return, `splice(-1, 1)` would remove the last player for an unknown id.
    if (i < 0) return;
    const [p] = this.allPlayers.splice(i, 1);
    this.dropPlayer(p!);
  }

  destroyAllPlayers(): void {
    // Popping before dropping means that code run by the drop no longer finds the player in the
    // list. The newest goes first.
    while (this.allPlayers.length) this.dropPlayer(this.allPlayers.pop()!);
  }

  sendMessageToAllPlayers(event: string): void {
    for (const p of this.allPlayers) p.node.emit(event);
  }

  /** Furthest first; equal distances keep the registration order. */
  sortPlayersByDistance(): RunnerPlayer[] {
    // Sorts a copy, because index lookups and the first-match and last-match rules depend on the
    // registration order. Distances 5, 9, 5 come out as 9, 5, 5.
    return [...this.allPlayers].sort((a, b) => b.getRunDistance() - a.getRunDistance());
  }

  countHumanPlayers(): number {
    return this.allPlayers.filter((p) => p.isHuman).length;
  }

  getTotalNumPlayers(): number {
    return this.allPlayers.length;
  }

  getNumPlayersAlive(): number {
    return this.allPlayers.filter((p) => p.isAlive()).length;
  }

  getNumHumanPlayersAlive(): number {
    return this.allPlayers.filter((p) => p.isAlive() && p.isHuman).length;
  }

  getPosPlayerById(netID: string): Vec2 {
    const p = this.getPlayerFromNetID(netID);
    // An unknown id doesn't fail: it is placed at the origin, so the caller gets just the emoji
    // offset.
    const at = p ? p.node.getWorldPosition() : new Vec2(0, 0);
    const off = ConstConfig.PARAMS.POS_EMOJI;
    return new Vec2(at.x + off.x, at.y + off.y);
  }

  checkPlayerIsDead(netID: string): boolean {
    // An unknown id, or a player without the flag, counts as not dead.
    return this.getPlayerFromNetID(netID)?.dead ?? false;
  }

  addEnemy(e: RunnerEnemy): void {
    this.allEnemies.push(e);
  }
  addEnemyStartPoint(s: EnemyStartPointLike): void {
    this.allEnemyStartpoints.push(s);
  }
  addProjectile(p: RunnerEnemy): void {
    this.allProjectiles.push(p);
  }
  addCollectible(c: RunnerCollectible): void {
    this.allCollectibles.push(c);
  }

  /**
   * Only unregisters; the node is left to the caller. A projectile that isn't listed is ignored.
   */
  removeProjectile(p: RunnerEnemy): void {
    const i = this.allProjectiles.indexOf(p);
    if (i >= 0) this.allProjectiles.splice(i, 1);
  }

  /**
   * Adds to the enemies already present, so calling it twice without clearing spawns a second set.
   */
  spawnAllEnemies(): void {
    for (const s of this.allEnemyStartpoints) {
      const e = s.spawn();
      if (e) this.allEnemies.push(e);
    }
  }

  override populate(): void {
    this.spawnAllEnemies();
  }

  destroyAllEnemies(): void {
    while (this.allEnemies.length) this.allEnemies.pop()!.node?.destroy();
  }

  destroyAllProjectiles(): void {
    while (this.allProjectiles.length) {
      const n = this.allProjectiles.pop()!.node;
      // A projectile's node may have been destroyed while it was still listed, hence the validity
      // check.
      if (n?.isValid) n.destroy();
    }
  }

  /** Dynamic ones (loot) go; the course's own are reset and kept, in their order. */
  resetAllCollectibles(): void {
    // A new array replaces the old one, so a reference to `allCollectibles` taken earlier goes
    // stale here. Entries whose node is gone are dropped without a reset.
    const kept: RunnerCollectible[] = [];
    for (const c of this.allCollectibles) {
      if (!c.node?.isValid) continue;
      if (c.dynamic) c.node.destroy();
      else {
        c.reset();
        kept.push(c);
      }
    }
    this.allCollectibles = kept;
  }

  /**
   * The start slots are released last, once the players are gone. A repeated call finds the lists
   * empty, but resets the kept collectibles and releases the slots again.
   */
  override depopulate(): void {
    this.destroyAllEnemies();
    this.resetAllCollectibles();
    this.destroyAllPlayers();
    this.destroyAllProjectiles();
    startSlots.freeAllStartPoints();
  }
}

// Runs when the module loads, and lets other code reach the class through `globals` without
// importing this module.
globals.SceneManager = SceneManager;

export default SceneManager;
