// Which booster a benefit piece's slot gets: one draw against the constant table's shares, a share
// counting only for a kind the piece offers; the shield is what is left.
import type { FakeRandomNumberGenerator } from './FakeRandomNumberGenerator.ts';

/** The pool kinds of the boosters a piece may hold. */
export enum BoosterKind {
  Star = 1,
  Magnet = 2,
  Turbo = 3,
  Shield = 4,
}

export interface BoosterShares {
  percentRateOfMagnet: number;
  percentRateOfTurbo: number;
  percentRateOfShield: number;
}

export function drawBooster(
  random: FakeRandomNumberGenerator,
  offered: readonly BoosterKind[],
  shares: BoosterShares,
): BoosterKind {
  const u = random.randomUnit();
  const m = offered.includes(BoosterKind.Magnet) ? shares.percentRateOfMagnet : 0;
  const t = offered.includes(BoosterKind.Turbo) ? shares.percentRateOfTurbo : 0;
  if (u <= m) return BoosterKind.Magnet;
  if (u <= m + t) return BoosterKind.Turbo;
  return BoosterKind.Shield;
}
