import { AIRSTRIKE_PHASE, ProjectileDirection, TILE_ITEM, TileObjectCategory } from '../Enums.ts';
import { isCooldownPair, type Phase } from '../Phase.ts';
import { GameUtils } from '../Utils/GameUtils.ts';
import { ShareUtils } from '../Utils/ShareUtils.ts';
import {
  airStrikeSettings,
  drawEnvironmentPicks,
  FOG_RECORD_DELAY_MS,
  FOG_SPAWN_DELAY_MS,
  nextAirStrikeLoad,
} from './EnvironmentHazards.ts';
import type { Projectile } from './Hazard/Projectile.ts';
import { HazardManagerCore, type HazardSpawnRecord } from './HazardManagerCore.ts';
import { MILLISECOND } from './LevelConfig.ts';
import type { SpawnPlacement } from './SpawnPlacement.ts';
import {
  countByKind,
  hazardSettings,
  hazardTileKinds,
  makesRunOfThree,
  pickupKinds,
  pickupSettings,
  projectileKinds,
  SIDE_ORDER,
} from './WaveKinds.ts';
import { drawUnderCaps, weightedDraw } from './WeightedDraw.ts';

const FILL_ATTEMPTS = 500;

type Spawner = 'projectile' | 'hazardTile' | 'pickup' | 'hazardEnv';

/**
 * The spawners of the arena's items, each wave arming the next from its phase's cool-down:
 * projectile waves over the cannon ring, hazard-tile and pickup waves under caps and placement
 * rules, fog and air strikes. `HazardManager` starts and stops them.
 */
export abstract class HazardWaves extends HazardManagerCore {
  listHazardTileItems: TILE_ITEM[] = [];
  _tempSpawnPickupList: TILE_ITEM[] = [];
  totalObstacles = 0;
  protected _placement: SpawnPlacement | undefined;

  // ---- Scheduling ----------------------------------------------------------------------

  /** The phase a wave may use, or none when the match stopped or has no phase. */
  protected _wavePhase(): Phase | undefined {
    if (!this._isLive() || !this._grid) return undefined;
    return this.phaseManager.getCurPhase();
  }

  /**
   * Arms the spawner's next wave after a random wait from its phase's cool-down pair; a pair
   * of -1 and -1 stops it instead. Returns false when it stopped.
   */
  protected _rearm(spawner: Spawner, min: number, max: number, run: () => void): boolean {
    const key = SPAWNER_TIMER[spawner];
    this._cancel(key);
    if (min === -1 && max === -1) return false;
    // A table's faults are caught on loading; a wait that would fire again at once never runs.
    if (!isCooldownPair(min, max)) {
      ShareUtils.error('[HazardManager]', `${spawner} wait of ${min} to ${max} s refused; the spawner stops`);
      return false;
    }
    const wait = GameUtils.randomRange(min, max, this.ctx.random) * MILLISECOND;
    this[key] = this._after(wait, run);
    return true;
  }

  // ---- Projectiles ---------------------------------------------------------------------

  /** One projectile wave: tops the live projectiles up to a drawn count, side by side. */
  spawnProjectiles(): void {
    const phase = this._wavePhase();
    if (!phase) return;
    const group = phase.harzardPrj;
    const count = GameUtils.randomRangeInt(group.hazardSpawnMin, group.hazardSpawnMax, this.ctx.random);
    if (count !== 0) {
      let remaining = count - this._projectileItems.length;
      let spawned = 0;
      const records: HazardSpawnRecord[] = [];
      // Already topped up: nothing to add, but the listener still hears of the wave.
      for (const side of remaining > 0 ? SIDE_ORDER : []) {
        let share = GameUtils.randomRangeInt(0, remaining / 2, this.ctx.random);
        remaining -= share;
        if (side === ProjectileDirection.TOP && remaining > 0) {
          share += remaining;
          remaining = 0;
        }
        const entries = this.spawnPrjInDirection(side, share, undefined, phase.totalProjectileChance());
        for (const prj of entries) if (prj) records.push(this._projectileRecord(prj));
        spawned += entries.length;
        if (spawned === count || remaining <= 0) break;
      }
      this._announce(records, true);
    }
    this._rearm('projectile', group.hazardCooldownMin, group.hazardCooldownMax, () =>
      this.spawnProjectiles(),
    );
  }

  private _projectileRecord(prj: Projectile): HazardSpawnRecord {
    const a = prj.getAddress();
    return {
      id: prj.id,
      category: TileObjectCategory.PROJECTILE,
      type: prj.getPrjType(),
      timestamp: this._now(),
      row: a.row,
      col: a.col,
      direction: prj.direction,
      delay: prj.coolDownTime * MILLISECOND,
    };
  }

  /**
   * Fills one side with up to `count` entries (a projectile, or none when the kind draw picked
   * nothing), never leaving three busy cannons in a row of the side's free cannons.
   */
  spawnPrjInDirection(
    direction: ProjectileDirection,
    count: number,
    onAdded: ((p: Projectile) => void) | undefined,
    totalChance: number,
  ): (Projectile | undefined)[] {
    const result: (Projectile | undefined)[] = [];
    const phase = this.phaseManager.getCurPhase();
    if (!this._grid || !phase) return result;
    const candidates = this._grid.getAllFreeCanonInDirection(direction);
    const group = phase.harzardPrj;
    const kinds = projectileKinds(group);
    for (let attempt = 0; attempt < FILL_ATTEMPTS && result.length < count; attempt++) {
      const index = GameUtils.randomRangeInt(0, candidates.length - 1, this.ctx.random);
      const canon = candidates[index];
      if (!canon || !canon.isFree() || makesRunOfThree(candidates, index)) continue;
      const kind = weightedDraw(kinds, totalChance, true, this.ctx.random);
      const prj = kind === undefined ? undefined : this.spawnProjectile(kind, canon.address, canon.dir);
      this.addPrjToList(prj, canon, onAdded);
      result.push(prj);
    }
    return result;
  }

  // ---- Hazard tiles --------------------------------------------------------------------

  /** One hazard-tile wave: draws kinds under their caps, then places each on a valid tile. */
  spawnHazardTile(): void {
    const phase = this._wavePhase();
    if (!phase || !this._placement) return;
    const group = phase.hazardTile;
    const rand = this.ctx.random;
    this.totalObstacles = GameUtils.randomRangeInt(group.hazardSpawnMin, group.hazardSpawnMax, rand);
    const counts = countByKind(this._hazardTileItems);
    // A wave may only bring pits while none is listed.
    const pitsAllowed = !counts.get(TILE_ITEM.PIT);
    const kinds = hazardTileKinds(group, pitsAllowed);

    let draws = this.totalObstacles - this._hazardTileItems.length;
    // Rocks and pits do not count against the obstacle total.
    if (this.config.KEEP_ROCK_N_PIT) {
      draws += (counts.get(TILE_ITEM.PIT) ?? 0) + (counts.get(TILE_ITEM.ROCK) ?? 0);
    }
    this.listHazardTileItems = drawUnderCaps(kinds, counts, draws, true, rand);

    const edgeOffset = phase.preventSpawnItemEdgeOffset;
    const combo = group.hazardTileSpawnCombo;
    if (this._placement.getValidTileToSpawn(hazardSettings(TILE_ITEM.VINE, edgeOffset, combo)).length > 0) {
      const records: HazardSpawnRecord[] = [];
      for (const kind of this.listHazardTileItems) {
        const delay = Math.round(GameUtils.randomRange(0, 5, rand) * MILLISECOND);
        const tile = this._placement.spawnObject(kind, hazardSettings(kind, edgeOffset, combo));
        if (!tile) continue;
        const item = this.spawnHazardTileItem(kind, tile, delay);
        if (!item) continue;
        records.push(this._tileRecord(item.id, TileObjectCategory.HAZARD, kind, tile, delay));
        if (!item.isEnded()) tile.linkItem(item);
      }
      this._announce(records, true);
    }
    this._rearm('hazardTile', group.hazardCooldownMin, group.hazardCooldownMax, () => this.spawnHazardTile());
  }

  protected _tileRecord(
    id: string,
    category: TileObjectCategory,
    kind: TILE_ITEM,
    tile: { row: number; col: number },
    delay: number,
  ): HazardSpawnRecord {
    return { id, category, type: kind, timestamp: this._now(), row: tile.row, col: tile.col, delay };
  }

  // ---- Pickups -------------------------------------------------------------------------

  /** One pickup wave: tops the listed pickups up to a drawn count under the caps. */
  spawnPickup(): void {
    const phase = this._wavePhase();
    if (!phase || !this._placement) return;
    const group = phase.pickupItem;
    const rand = this.ctx.random;
    const kinds = pickupKinds(group);
    const counts = countByKind(this._pickupBaseItemList);
    const draws =
      GameUtils.randomRangeInt(group.pickupSpawnMin, group.pickupSpawnMax, rand) -
      this._pickupBaseItemList.length;
    this._tempSpawnPickupList = drawUnderCaps(kinds, counts, draws, false, rand);

    const settings = pickupSettings(phase.preventSpawnItemEdgeOffset, group.pickUpSpawnCombo);
    const records: HazardSpawnRecord[] = [];
    for (const kind of this._tempSpawnPickupList.slice().reverse()) {
      const tile = this._placement.spawnObject(kind, settings);
      if (!tile) continue;
      const delay = Math.round(MILLISECOND * GameUtils.randomRange(0, 5, rand));
      const item = this.spawnPickupItem(kind, tile, delay);
      if (!item) continue;
      if (!item.isEnded()) tile.linkItem(item);
      records.push(this._tileRecord(item.id, TileObjectCategory.ITEM, kind, tile, delay));
    }
    this._announce(records, true);
    this._rearm('pickup', group.pickupCooldownMin, group.pickupCooldownMax, () => this.spawnPickup());
  }

  // ---- Environment hazards -------------------------------------------------------------

  /** One environment wave: fog and air strike, unless a fog is already listed. */
  spawnHazardEnvironment(): void {
    const phase = this._wavePhase();
    if (!phase) return;
    const group = phase.hazardEvn;
    const picks = drawEnvironmentPicks(group, this.ctx.random);

    const fogListed = this._hazardEnvironmentItems.some((item) => item.getType() === TILE_ITEM.FOG);
    if (!fogListed) {
      for (const kind of picks) {
        if (kind === TILE_ITEM.FOG) this._spawnFog();
        else {
          this.clearAirStrikePhase();
          this.airStrikePhase();
        }
      }
    }
    const armed = this._rearm('hazardEnv', group.hazardCooldownMin, group.hazardCooldownMax, () =>
      this.spawnHazardEnvironment(),
    );
    if (!armed) this.clearAirStrikePhase();
  }

  private _spawnFog(): void {
    const duration = this.config.FOG_DURATION;
    const fog = this.spawnHazardEnvItem(TILE_ITEM.FOG, { row: 0, col: 0 }, duration, FOG_SPAWN_DELAY_MS);
    if (!fog) return;
    const record = this._tileRecord(
      fog.id,
      TileObjectCategory.HAZARDENV,
      TILE_ITEM.FOG,
      { row: 0, col: 0 },
      0,
    );
    this._announce([{ ...record, delay: FOG_RECORD_DELAY_MS, activeTime: duration }], true);
  }

  /** One wave of the running air strike; arms the next while the strike lasts. */
  airStrikePhase(): void {
    const phase = this.phaseManager.getCurPhase();
    if (!phase || !this._grid || !this._placement) return;
    const group = phase.hazardEvn;
    const rand = this.ctx.random;
    const c = this.config;
    const load = nextAirStrikeLoad(
      { total: this._curTotalBoomDropped, speed: this._curSpeedBoomDropped },
      group,
      this._grid.getArenaSize().col,
      rand,
    );
    const waves = Math.round(c.AIR_STRIKE_DURATION / c.AIR_STRIKE_DELAY_TWO_PHASE);

    this._curTotalBoomDropped = load.total;
    this._curSpeedBoomDropped = load.speed;

    const settings = airStrikeSettings(phase.preventSpawnItemEdgeOffset);
    const payload = this._curAirStrikePhaseIndex === 0 ? AIRSTRIKE_PHASE.START : AIRSTRIKE_PHASE.CONTINUE;
    const fall = this._curSpeedBoomDropped;
    const records: HazardSpawnRecord[] = [];
    for (let i = 0; i < this._curTotalBoomDropped; i++) {
      const delay = Math.round(GameUtils.randomRange(0.5, 2, rand) * MILLISECOND);
      const tile = this._placement.spawnObject(TILE_ITEM.AIRSTRIKE, settings);
      if (!tile) continue;
      const bomb = this.spawnHazardEnvItem(TILE_ITEM.AIRSTRIKE, tile, fall, delay);
      if (!bomb) continue;
      const record = this._tileRecord(
        bomb.id,
        TileObjectCategory.HAZARDENV,
        TILE_ITEM.AIRSTRIKE,
        tile,
        delay,
      );
      records.push({ ...record, activeTime: fall, payload });
      if (!bomb.isEnded()) tile.linkItem(bomb);
    }
    this._announce(records, true);

    this._curAirStrikePhaseIndex += 1;
    if (this._curAirStrikePhaseIndex < waves) {
      this._cancel('_airStrikeCooldownPhaseID');
      this._airStrikeCooldownPhaseID = this._after(c.AIR_STRIKE_DELAY_TWO_PHASE * MILLISECOND, () =>
        this.airStrikePhase(),
      );
    }
  }
}

const SPAWNER_TIMER = {
  projectile: '_cooldownProjectileId',
  hazardTile: '_cooldownHazardTileId',
  pickup: '_cooldownPickupId',
  hazardEnv: '_cooldownHazardEnvId',
} as const;
