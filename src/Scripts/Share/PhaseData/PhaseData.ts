// A sample phase table kept in code, in the older column layout: one edge offset
// for items and players alike, no bonanza flag, no environment hazards. Matches
// never read it; they read the loaded table of their mode.
import type { CsvRecord } from '../Utils/ShareUtils.ts';

/**
 * Arena side per phase. Its length also sets the number of rows in getData and the end point of
 * ramp. No side exceeds the one before it: 15 holds for two phases, then the arena shrinks to 3.
 */
const SIDES = [15, 15, 13, 11, 9, 7, 5, 3];
/**
 * Paired with SIDES by index, so both lists need the same length; the cast in getData would hide a
 * missing label from the type checker.
 */
const LABELS = ['Phase_0', 'Phase_1', 'Phase_2', 'Phase_3', 'Phase_4', 'Phase_5', 'Phase_6', 'Phase_7'];

/** Per phase: the value of a column, growing from `first` to `last`. */
function ramp(first: number, last: number, i: number): number {
  // Dividing by the last index, 7, makes phase 0 give first and phase 7 give last exactly. ramp(5,
  // 1, 3) is 5 - 12 / 7 = 3.29, hence 3.
  return Math.round(first + ((last - first) * i) / (SIDES.length - 1));
}

export class PhaseData {
  getData(): CsvRecord[] {
    // Columns with a threshold test side or i: the edge offset is 1 down to side 9 and 0 from side
    // 7. mpPhaseChange runs 5, 4, 3, 2, 2, 2 for phases 1 to 6 and is -1 at both ends. Each ramp
    // rounds separately, so a chance group need not total 100: the projectile chances of phase 3
    // are 70 + 11 + 9 + 11 + 0 = 101.
    return SIDES.map((side, i) => ({
      Param: LABELS[i] as string,
      Phase: i,
      gridSize: `${side},${side}`,
      flvText: '',
      mpPhaseChange: i === 0 || i === SIDES.length - 1 ? -1 : Math.max(2, 6 - i),
      timeStamp: i === SIDES.length - 1 ? 60 : 25,
      preventSpawnEdgeOffset: side > 7 ? 1 : 0,
      hazardPrjCooldownMin: ramp(5, 1, i),
      hazardPrjCooldownMax: ramp(7, 2, i),
      hazardPrjSpawnMin: ramp(0, 3, i),
      hazardPrjSpawnMax: ramp(1, 5, i),
      hazardPrjSpawnChance_Fireball: ramp(100, 30, i),
      hazardPrjSpawnChance_Shockball: ramp(0, 25, i),
      hazardPrjSpawnChance_WideBlast: ramp(0, 20, i),
      hazardPrjSpawnChance_Bolt: ramp(0, 25, i),
      hazardPrjSpawnChance_SpikyVine: 0,
      hazardPrjSpdOffset_Fireball: ramp(450, 800, i),
      hazardPrjSpdOffset_Shockball: ramp(400, 660, i),
      hazardPrjSpdOffset_WideBlast: ramp(350, 580, i),
      hazardPrjSpdOffset_Bolt: ramp(900, 1200, i),
      hazardPrjSpdOffset_SpikyVine: 1500,
      hazardTileCooldownMin: i === 0 ? -1 : ramp(6, 3, i),
      hazardTileCooldownMax: i === 0 ? -1 : ramp(8, 4, i),
      hazardTileSpawnMin: i === 0 ? 0 : ramp(1, 2, i),
      hazardTileSpawnMax: i === 0 ? 0 : ramp(2, 4, i),
      hazardTileSpawnChance_Rock: ramp(40, 0, i),
      hazardTileSpawnChance_Pitfall: 20,
      hazardTileSpawnChance_VineBinder: ramp(0, 15, i),
      hazardTileSpawnChance_Curse: ramp(0, 25, i),
      hazardTileSpawnChance_Bouncy: ramp(40, 20, i),
      hazardTileSpawnChance_Spike: ramp(0, 30, i),
      hazardTileSpawnCap_Rock: side > 3 ? 2 : 0,
      hazardTileSpawnCap_Pitfall: 1,
      hazardTileSpawnCap_VineBinder: 1,
      hazardTileSpawnCap_Curse: 1,
      hazardTileSpawnCap_Bouncy: 2,
      hazardTileSpawnCap_Spike: 1,
      hazardTileSpawnCombo: side > 5 ? '2,2' : '1,1',
      pickUpcooldownMin: ramp(4, 8, i),
      pickUpcooldownMax: ramp(6, 10, i),
      pickUpspawnMin: i < 6 ? 1 : 0,
      pickUpspawnMax: i < 5 ? 2 : 1,
      pickUpSpawnChance_Heart: ramp(10, 40, i),
      pickUpSpawnChance_Shield: 15,
      pickUpSpawnChance_SpikyHat: 10,
      pickUpSpawnChance_BoxingGlove: ramp(15, 10, i),
      pickUpSpawnChance_Mirror: i === 0 ? 0 : 10,
      pickUpSpawnChance_GoldChest: i === SIDES.length - 1 ? 0 : 10,
      pickUpSpawnChance_Glint: ramp(40, 10, i),
      pickUpSpawnCap_Heart: 1,
      pickUpSpawnCap_Shield: 1,
      pickUpSpawnCap_SpikyHat: 1,
      pickUpSpawnCap_BoxingGlove: 1,
      pickUpSpawnCap_Mirror: 1,
      pickUpSpawnCap_GoldChest: 1,
      pickUpSpawnCap_Glint: ramp(3, 1, i),
    }));
  }
}
