import { TILE_ITEM } from '../Enums.ts';
import type { PhaseEnvironmentGroup } from '../Phase.ts';
import { GameUtils } from '../Utils/GameUtils.ts';
import type { RandomSource } from '../Utils/MatchContext.ts';
import type { PlacementSettings } from './SpawnPlacement.ts';
import { weightedDraw, type DrawKind } from './WeightedDraw.ts';

export const FOG_SPAWN_DELAY_MS = 300;
/** What the fog's record announces; the authority's own fog comes 200 ms sooner. */
export const FOG_RECORD_DELAY_MS = 500;

/** The environment kinds of one wave: a drawn count of draws, each kind at most once. */
export function drawEnvironmentPicks(group: PhaseEnvironmentGroup, rand: RandomSource): TILE_ITEM[] {
  const count = GameUtils.randomRangeInt(group.hazardSpawnMin, group.hazardSpawnMax, rand);
  const kinds: DrawKind<TILE_ITEM>[] = [
    { kind: TILE_ITEM.AIRSTRIKE, chance: group.hazardSpawnChance_AirStrike, takesPart: true },
    { kind: TILE_ITEM.FOG, chance: group.hazardSpawnChance_Fog, takesPart: true },
  ];
  const total = group.hazardSpawnChance_AirStrike + group.hazardSpawnChance_Fog;
  const picks: TILE_ITEM[] = [];
  for (let i = 0; i < count; i++) {
    const kind = weightedDraw(kinds, total, true, rand);
    if (kind !== undefined && !picks.includes(kind)) picks.push(kind);
  }
  return picks;
}

/** How many bombs one air-strike wave drops and how long each takes to fall (s). */
export interface AirStrikeLoad {
  total: number;
  speed: number;
}

/**
 * The next wave's load: the first wave drops a fifth to a third of the arena's width, each
 * later one more up to a limit, and the bombs fall faster down to the phase's fastest.
 */
export function nextAirStrikeLoad(
  load: AirStrikeLoad,
  group: PhaseEnvironmentGroup,
  arenaCols: number,
  rand: RandomSource,
): AirStrikeLoad {
  const n = arenaCols;
  const first = GameUtils.randomRangeInt(n / 5, n / 3, rand);
  const limit = GameUtils.randomRangeInt(n / 3, n / 2, rand);
  let { total, speed } = load;
  if (total === 0) total = first;
  else if (total < limit) total += group.hazardEvnAirStrikeBoomNumIncrease;

  const slowest = group.hazardEvnAirStrikeBoomSpeedMin;
  const fastest = group.hazardEvnAirStrikeBoomSpeedMax;
  if (speed === 0) speed = slowest;
  else if (speed > fastest) speed = Math.max(fastest, speed - group.hazardEvnAirStrikeBoomSpeedAcceleration);
  return { total, speed };
}

/** Bombs fall on players too, anywhere inside the phase's edge offset. */
export function airStrikeSettings(edgeOffset: number): PlacementSettings {
  return {
    walling: false,
    edgeOffset,
    combo: undefined,
    ignorePlayers: true,
    keepCentreBlock: false,
    keepCentreTile: false,
  };
}
