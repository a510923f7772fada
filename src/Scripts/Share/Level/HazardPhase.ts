/*
 * Describes, as types alone, the part of a level phase that hazard spawning consumes. A source
 * hands out the current phase, or undefined, and that phase carries four separate groups of tuning
 * numbers for projectiles, hazard tiles, pickups and environment hazards. The groups repeat the
 * cool-down and count fields, so each kind of wave is timed and sized on its own.
 */
import type { RowCol } from './ModeConfig.ts';

/** What the projectile spawner reads of a phase. */
export interface PhaseProjectileGroup {
  hazardCooldownMin: number;
  hazardCooldownMax: number;
  hazardSpawnMin: number;
  hazardSpawnMax: number;
  hazardSpawnChance_Fireball: number;
  hazardSpawnChance_Shockball: number;
  hazardSpawnChance_WideBlast: number;
  hazardSpawnChance_Bolt: number;
  hazardSpawnChance_SpikyVine: number;
  hazardSpdOffset_Fireball: number;
  hazardSpdOffset_Shockball: number;
  hazardSpdOffset_WideBlast: number;
  hazardSpdOffset_Bolt: number;
  hazardSpdOffset_SpikyVine: number;
}

export interface PhaseHazardTileGroup {
  hazardCooldownMin: number;
  hazardCooldownMax: number;
  hazardSpawnMin: number;
  hazardSpawnMax: number;
  hazardSpawnChance_Rock: number;
  hazardSpawnChance_Pit: number;
  hazardSpawnChance_VineBinder: number;
  hazardSpawnChance_Curse: number;
  hazardSpawnChance_Bouncy: number;
  hazardSpawnChance_Spike: number;
  hazardSpawnCap_Rock: number;
  hazardSpawnCap_Pit: number;
  hazardSpawnCap_VineBinder: number;
  hazardSpawnCap_Curse: number;
  hazardSpawnCap_Bouncy: number;
  hazardSpawnCap_Spike: number;
  /**
   * Both a missing key and an explicit undefined are allowed, so a reader has to handle the
   * absence of a combo.
   */
  hazardTileSpawnCombo?: RowCol | undefined;
}

export interface PhasePickupGroup {
  pickupCooldownMin: number;
  pickupCooldownMax: number;
  pickupSpawnMin: number;
  pickupSpawnMax: number;
  pickUpSpawnChance_Heart: number;
  pickUpSpawnChance_Shield: number;
  pickUpSpawnChance_SpikyHat: number;
  pickUpSpawnChance_BoxingGlove: number;
  pickUpSpawnChance_Mirror: number;
  pickUpSpawnChance_GoldChest: number;
  pickUpSpawnChance_Glint: number;
  pickUpSpawnCap_Heart: number;
  pickUpSpawnCap_Shield: number;
  pickUpSpawnCap_SpikyHat: number;
  pickUpSpawnCap_BoxingGlove: number;
  pickUpSpawnCap_Mirror: number;
  pickUpSpawnCap_GoldChest: number;
  pickUpSpawnCap_Glint: number;
  pickUpSpawnCombo?: RowCol | undefined;
}

export interface PhaseEnvironmentGroup {
  hazardCooldownMin: number;
  hazardCooldownMax: number;
  hazardSpawnMin: number;
  hazardSpawnMax: number;
  hazardSpawnChance_AirStrike: number;
  hazardSpawnChance_Fog: number;
  hazardEvnAirStrikeBoomSpeedMin: number;
  hazardEvnAirStrikeBoomSpeedMax: number;
  hazardEvnAirStrikeBoomSpeedAcceleration: number;
  hazardEvnAirStrikeBoomNumIncrease: number;
}

/** What the hazard manager reads of the current phase (the phase record satisfies it). */
export interface HazardPhase {
  gridSize: { row: number; col: number };
  /**
   * A large offset can rule out the whole arena: with 8, a hazard-tile wave on 15 columns finds no
   * valid tile and places nothing.
   */
  preventSpawnItemEdgeOffset: number;
  harzardPrj: PhaseProjectileGroup;
  hazardTile: PhaseHazardTileGroup;
  pickupItem: PhasePickupGroup;
  hazardEvn: PhaseEnvironmentGroup;
  /**
   * Being a method, it keeps plain parsed data from satisfying this interface; a phase record must
   * bring the behaviour too.
   */
  totalProjectileChance(): number;
}

/** What the hazard manager needs of the phase schedule. */
export interface HazardPhaseSource {
  /**
   * Undefined means there is no current phase, so callers must check the result before reading a
   * group.
   */
  getCurPhase(): HazardPhase | undefined;
}
