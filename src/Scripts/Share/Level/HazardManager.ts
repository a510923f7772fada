import { isAuthority, OFFLINE_MODE } from '../../defines.ts';
import type { Character } from '../Character/Character.ts';
import { ACHIEVEMENT, DamageSource, TILE_ITEM, TILE_TYPE, TileObjectCategory } from '../Enums.ts';
import { ShareUtils } from '../Utils/ShareUtils.ts';
import type { Grid } from './Grid.ts';
import { onGameServer, type HazardSpawnRecord } from './HazardManagerCore.ts';
import { HazardWaves } from './HazardWaves.ts';
import type { IngredientBase } from './IngredientBase.ts';
import { applyItemOnClient, applyItemOnServer, type IngredientInteractionListener } from './ItemRules.ts';
import type { Level } from './Level.ts';
import { MILLISECOND } from './LevelConfig.ts';
import type { RowCol } from './ModeConfig.ts';
import { SpawnPlacement } from './SpawnPlacement.ts';
import type { Tile } from './Tile.ts';

export { Canon } from './Canon.ts';
export type { HazardSpawnRecord, HazardSpawnedListener, ItemViewListener } from './HazardManagerCore.ts';

/** Glints of a bonanza wait this long after the phase starts, then pop in one by one. */
const BONANZA_START_MS = 500;
const BONANZA_FIRST_GLINT_MS = 200;

/**
 * Decides what is placed on the arena of one match and when: it starts the spawners of
 * `HazardWaves` (holding the harmful ones until the match is under way), applies the item rules
 * when a character meets a tile's item, clears the fallen ring and runs the bonanza. Spawning
 * happens on the match authority only; an online client rebuilds the server's items through the
 * same creation operations.
 */
export class HazardManager extends HazardWaves {
  _isBonanzaPhase = false;
  private _fireHeld = false;
  /** `spawnIngredients` ran while fire was held. */
  private _firePending = false;
  private _interactionListener: IngredientInteractionListener | undefined;

  setIngredientInteractionListener(listener: IngredientInteractionListener | undefined): void {
    this._interactionListener = listener;
  }

  attachLevel(level: Level): void {
    this.level = level;
    this.setGridTilesInfo(level.grid);
  }

  setGridTilesInfo(grid: Grid): void {
    this._grid = grid;
    this._placement = new SpawnPlacement(
      grid,
      { row: this.config.ROW_CENTER_IDX, col: this.config.COL_CENTER_IDX },
      this.ctx.random,
    );
    grid.setBuildMapListener(() => this.onMapBuild());
  }

  /** The map was rebuilt for a shrink: what lay on the fallen ring goes before the next waves count. */
  onMapBuild(): void {
    this.clearFallenIngredient();
    this.spawnIngredients();
  }

  update(_dt: number): void {}

  /**
   * Starts the four spawners (the projectiles a second later). Authority only. While fire is
   * held, projectiles and environment hazards wait for `openFire`.
   */
  spawnIngredients(): void {
    if (!isAuthority()) return;
    if (!this._fireHeld) this._after(1000, () => this.spawnProjectiles());
    this.spawnHazardTile();
    this.spawnPickup();
    if (this._fireHeld) this._firePending = true;
    else this.spawnHazardEnvironment();
  }

  /** Nothing that hurts (projectiles, bombs, fog) spawns until `openFire`: nobody can move yet. */
  holdFire(): void {
    this._fireHeld = true;
  }

  /** The match is under way: the held spawners start, the projectiles a second later. */
  openFire(): void {
    if (!this._fireHeld) return;
    this._fireHeld = false;
    if (!this._firePending) return;
    this._firePending = false;
    this._after(1000, () => this.spawnProjectiles());
    this.spawnHazardEnvironment();
  }

  /** Every empty arena tile outside `edgeOffset` rings. */
  getFreeTile(edgeOffset = 0): Tile[] {
    return this._grid?.getAllFreeTiles(edgeOffset) ?? [];
  }

  // ---- Placement (for callers outside the spawners, such as a game server) ------------

  /** Picks and reserves one tile for `kind`; none before a level is attached or when no tile fits. */
  spawnObject(
    kind: TILE_ITEM,
    walling: boolean,
    edgeOffset = 0,
    combo?: RowCol,
    ignorePlayers = false,
    keepCentreBlock = false,
    keepCentreTile = true,
  ): Tile | undefined {
    const settings = { walling, edgeOffset, combo, ignorePlayers, keepCentreBlock, keepCentreTile };
    return this._placement?.spawnObject(kind, settings);
  }

  /** The free tiles of the search area, row by row. */
  getValidTileToSpawn(
    edgeOffset = 0,
    walling = true,
    combo?: RowCol,
    ignorePlayers = false,
    keepCentreBlock = false,
    keepCentreTile = true,
  ): Tile[] {
    const settings = { walling, edgeOffset, combo, ignorePlayers, keepCentreBlock, keepCentreTile };
    return this._placement?.getValidTileToSpawn(settings) ?? [];
  }

  /** Would an item on `tile` wall one of its neighbours in? */
  checkingDeadTile(tile: { row: number; col: number }): boolean {
    return this._placement?.checkingDeadTile(tile) ?? false;
  }

  /** Is every tile of the group (offsets from `origin`) off the map or a hazard tile? */
  isBlockedGroup(
    origin: { row: number; col: number },
    group: readonly { row: number; col: number }[],
  ): boolean {
    return this._placement?.isBlockedGroup(origin, group) ?? false;
  }

  // ---- Item rules ----------------------------------------------------------------------

  /**
   * A character meets the item of `tile`: it landed there, the item changed under it, the tile
   * fell away under it (`isShrinking`) or a bomb exploded near it. The offline client and an
   * online client apply only the damage of pits, spikes and bombs here (the character view
   * applies the other effects); a game server applies everything and reports it.
   */
  onIngredientInteract(character: Character, tile: Tile, isShrinking = false): void {
    let kind = tile.getItem();
    if (tile.type === TILE_TYPE.SPACE) kind = TILE_ITEM.SPACE;
    else if (isAuthority() && kind !== TILE_ITEM.NA && !tile.isItemActivated()) return;

    if (tile.isPowerUpItem()) {
      const greedy = tile.getItem() === TILE_ITEM.GLINT || tile.getItem() === TILE_ITEM.GLINT_CAGE;
      character.getAchieveManager().addAchieve(greedy ? ACHIEVEMENT.NEED4GREED : ACHIEVEMENT.COLLECTOR, 1);
    }
    const linked = tile.getLinkItem() as IngredientBase | undefined;
    if (OFFLINE_MODE && kind === TILE_ITEM.SPACE) character.fall(tile, DamageSource.pitFall, true);

    if (!onGameServer()) {
      applyItemOnClient(character, kind, linked);
      return;
    }
    const quantity = applyItemOnServer(character, kind, tile, linked, isShrinking, this.config);
    if (this._interactionListener && kind !== TILE_ITEM.NA) {
      this._interactionListener({
        character,
        type: kind,
        tile,
        timestamp: this._now(),
        isShrinking,
        quantity,
      });
    }
  }

  // ---- Clearing before a shrink ----------------------------------------------------------

  /**
   * Kills, with force, every listed hazard tile and pickup on a locked tile that has not
   * entered the map yet (or any, with `includeSpawned`), and reports them as one removal list.
   */
  clearPendingIngredient(includeSpawned = false): void {
    this._announce(
      this._sweep((item, tile) => (includeSpawned || !item.isSpawned()) && tile.isLocked()),
      false,
    );
  }

  /**
   * Kills, with force, every listed hazard tile, pickup and bomb whose tile is no longer a
   * platform (the ring fell), and reports them as one removal list. An item left there would
   * still act on whoever steps on the space tile, and would count against its cap for good.
   * Authority only: a client hears of the removal.
   */
  clearFallenIngredient(): void {
    if (!isAuthority()) return;
    const records = this._sweep((_item, tile) => tile.type !== TILE_TYPE.PLATFORM, true);
    if (records.length > 0) this._announce(records, false);
  }

  /** Kills with force the listed items on a tile that `drop` picks (bombs too with `withBombs`); returns their records. */
  private _sweep(
    drop: (item: IngredientBase, tile: Tile) => boolean,
    withBombs = false,
  ): HazardSpawnRecord[] {
    const records: HazardSpawnRecord[] = [];
    const sweep = (list: readonly IngredientBase[], category: TileObjectCategory) => {
      // Each kill takes its item off the live list: walk a copy.
      for (const item of list.slice()) {
        const tile = this._tileOf(item);
        if (!tile || !drop(item, tile)) continue;
        const a = item.getAddress();
        records.push({
          id: item.id,
          category,
          type: item.getType(),
          timestamp: this._now(),
          row: a.row,
          col: a.col,
        });
        item.kill(true);
      }
    };
    sweep(this._hazardTileItems, TileObjectCategory.HAZARD);
    sweep(this._pickupBaseItemList, TileObjectCategory.ITEM);
    if (withBombs) {
      const bombs = this._hazardEnvironmentItems.filter((e) => e.getType() === TILE_ITEM.AIRSTRIKE);
      sweep(bombs, TileObjectCategory.HAZARDENV);
    }
    return records;
  }

  /** The outer ring is locked and about to fall. */
  onBeforeMapChange(_rows: number, _cols: number): void {
    this.clearPendingIngredient();
  }

  /** The map was rebuilt for the new phase. */
  onMapChanged(): void {
    this.clearPendingIngredient(false);
  }

  // ---- Bonanza -------------------------------------------------------------------------

  onEnterNewPhase(isBonanza: boolean): void {
    if (isBonanza) {
      this._isBonanzaPhase = true;
      this.onEnterBonanzaPhase();
    } else if (this._isBonanzaPhase) {
      this._isBonanzaPhase = false;
      this.onExitBonanzaPhase();
    }
  }

  /** Clears the arena, then covers every empty tile with glints that last until collected. */
  onEnterBonanzaPhase(): void {
    ShareUtils.log(`[${this.id}] Activate Bonanza phase`);
    this.freeAllItem(false);
    if (!isAuthority()) return;
    this._after(BONANZA_START_MS, () => {
      const records: HazardSpawnRecord[] = [];
      const step = this.config.BONANZA_PHASE_DELAY_EACH_GLINT * MILLISECOND;
      this.getFreeTile(0).forEach((tile, i) => {
        const delay = BONANZA_FIRST_GLINT_MS + i * step;
        const glint = this.spawnPickupItem(TILE_ITEM.GLINT, tile, delay, true);
        if (!glint) return;
        tile.setItem(TILE_ITEM.GLINT);
        if (!glint.isEnded()) tile.linkItem(glint);
        records.push({
          ...this._tileRecord(glint.id, TileObjectCategory.ITEM, TILE_ITEM.GLINT, tile, delay),
          lastForever: true,
        });
      });
      this._announce(records, true);
      this.spawnIngredients();
    });
  }

  /** The glints not collected go; the normal spawners start again. */
  onExitBonanzaPhase(): void {
    this.freeAllItem(false);
    ShareUtils.log(`[${this.id}] Reactivate normal phase`);
    if (isAuthority()) this.spawnIngredients();
  }
}
