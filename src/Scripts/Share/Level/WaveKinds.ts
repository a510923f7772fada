import { PrjType, ProjectileDirection, TILE_ITEM } from '../Enums.ts';
import type { PhaseHazardTileGroup, PhasePickupGroup, PhaseProjectileGroup } from '../Phase.ts';
import type { Canon } from './Canon.ts';
import type { RowCol } from './ModeConfig.ts';
import type { PlacementSettings } from './SpawnPlacement.ts';
import type { CappedKind, DrawKind } from './WeightedDraw.ts';

/** The order in which a projectile wave fills the sides of the ring. */
export const SIDE_ORDER = [
  ProjectileDirection.RIGHT,
  ProjectileDirection.LEFT,
  ProjectileDirection.BOTTOM,
  ProjectileDirection.TOP,
] as const;

/** The projectile kinds a wave draws from, with the phase's chances. */
export function projectileKinds(group: PhaseProjectileGroup): DrawKind<PrjType>[] {
  return [
    { kind: PrjType.FIREBALL, chance: group.hazardSpawnChance_Fireball, takesPart: true },
    { kind: PrjType.SHOCKBALL, chance: group.hazardSpawnChance_Shockball, takesPart: true },
    { kind: PrjType.WIDEBLAST, chance: group.hazardSpawnChance_WideBlast, takesPart: true },
    { kind: PrjType.BOLT, chance: group.hazardSpawnChance_Bolt, takesPart: true },
    { kind: PrjType.SPIKYVINE, chance: group.hazardSpawnChance_SpikyVine, takesPart: true },
  ];
}

/** The hazard-tile kinds a wave draws from, with the phase's chances and caps. */
export function hazardTileKinds(group: PhaseHazardTileGroup, pitsAllowed: boolean): CappedKind<TILE_ITEM>[] {
  return [
    {
      kind: TILE_ITEM.VINE,
      chance: group.hazardSpawnChance_VineBinder,
      cap: group.hazardSpawnCap_VineBinder,
    },
    { kind: TILE_ITEM.SPIKE, chance: group.hazardSpawnChance_Spike, cap: group.hazardSpawnCap_Spike },
    { kind: TILE_ITEM.CURSE, chance: group.hazardSpawnChance_Curse, cap: group.hazardSpawnCap_Curse },
    {
      kind: TILE_ITEM.PIT,
      chance: group.hazardSpawnChance_Pit,
      cap: group.hazardSpawnCap_Pit,
      allowed: pitsAllowed,
    },
    { kind: TILE_ITEM.ROCK, chance: group.hazardSpawnChance_Rock, cap: group.hazardSpawnCap_Rock },
    { kind: TILE_ITEM.BOUNCY, chance: group.hazardSpawnChance_Bouncy, cap: group.hazardSpawnCap_Bouncy },
  ];
}

/** The pickup kinds a wave draws from, with the phase's chances and caps. */
export function pickupKinds(group: PhasePickupGroup): CappedKind<TILE_ITEM>[] {
  return [
    { kind: TILE_ITEM.HEART, chance: group.pickUpSpawnChance_Heart, cap: group.pickUpSpawnCap_Heart },
    { kind: TILE_ITEM.SHIELD, chance: group.pickUpSpawnChance_Shield, cap: group.pickUpSpawnCap_Shield },
    {
      kind: TILE_ITEM.SPIKY_HAT,
      chance: group.pickUpSpawnChance_SpikyHat,
      cap: group.pickUpSpawnCap_SpikyHat,
    },
    {
      kind: TILE_ITEM.BOXING_GLOVE,
      chance: group.pickUpSpawnChance_BoxingGlove,
      cap: group.pickUpSpawnCap_BoxingGlove,
    },
    { kind: TILE_ITEM.MIRROR, chance: group.pickUpSpawnChance_Mirror, cap: group.pickUpSpawnCap_Mirror },
    {
      kind: TILE_ITEM.GLINT_CAGE,
      chance: group.pickUpSpawnChance_GoldChest,
      cap: group.pickUpSpawnCap_GoldChest,
    },
    { kind: TILE_ITEM.GLINT, chance: group.pickUpSpawnChance_Glint, cap: group.pickUpSpawnCap_Glint },
  ];
}

/** How many of each kind the listed items hold. */
export function countByKind(items: readonly { getType(): TILE_ITEM }[]): Map<TILE_ITEM, number> {
  const counts = new Map<TILE_ITEM, number>();
  for (const item of items) counts.set(item.getType(), (counts.get(item.getType()) ?? 0) + 1);
  return counts;
}

/** Rocks and pits also keep the block around the centre free; every hazard tile checks walling. */
export function hazardSettings(
  kind: TILE_ITEM,
  edgeOffset: number,
  combo: RowCol | undefined,
): PlacementSettings {
  const heavy = kind === TILE_ITEM.ROCK || kind === TILE_ITEM.PIT;
  return {
    walling: true,
    edgeOffset,
    combo,
    ignorePlayers: false,
    keepCentreBlock: heavy,
    keepCentreTile: true,
  };
}

/** Pickups may wall a tile in; they keep off the centre tile and the players. */
export function pickupSettings(edgeOffset: number, combo: RowCol | undefined): PlacementSettings {
  return {
    walling: false,
    edgeOffset,
    combo,
    ignorePlayers: false,
    keepCentreBlock: false,
    keepCentreTile: true,
  };
}

/** Would loading the candidate at `index` make three busy cannons in a row of the list? */
export function makesRunOfThree(candidates: readonly Canon[], index: number): boolean {
  const busy = (i: number): boolean => {
    const canon = candidates[i];
    return canon !== undefined && !canon.isFree();
  };
  return (
    (busy(index - 1) && busy(index + 1)) ||
    (busy(index + 1) && busy(index + 2)) ||
    (busy(index - 1) && busy(index - 2))
  );
}
