// The four kinds of course piece. Each keeps what the builder reads of it (followers, size, points,
// collectibles) and prepares itself when it is taken for a section: a terrain takes the theme's
// ground pictures, an obstacle draws its treadmills' directions, a benefit draws its booster.
import { type Component, Sprite, type SpriteFrame } from '../../engine/index.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { BoosterKind, drawBooster } from './BoosterDraw.ts';
import type { FakeRandomNumberGenerator } from './FakeRandomNumberGenerator.ts';
import { PlacementPiece } from './PlacementPiece.ts';

export enum Terrains {
  Terrain1 = 0,
  Terrain2 = 1,
  Terrain3 = 2,
  Terrain4 = 3,
  Terrain5 = 4,
  Terrain6 = 5,
  Terrain7 = 6,
  Terrain8 = 7,
  TerrainStart = 8,
}

export enum TerrainType {
  Normal = 0,
  Up = 1,
  Down = 2,
}

export enum ObstacleSize {
  Small = 0,
  Medium = 1,
  Big = 2,
}

/** The current theme's ground picture of a ground part's shape; set by the theme manager. */
export const groundFrames: { of: (type: TerrainType) => SpriteFrame | null } = { of: () => null };

/** Something that runs forward or backward, drawn when its piece is taken. */
export interface Directed extends Component {
  setDirection(forward: boolean): void;
}

export class TerrainPlacementPiece extends PlacementPiece {
  combinationTerrains: Terrains[] = [];
  terrainType: TerrainType[] = [];

  /** Ground parts 0 and 1 take the theme's picture of their shape. */
  prepare(): void {
    for (let i = 0; i < 2; i++) {
      const sprite = this.node.children[i]?.getComponent(Sprite);
      const frame = groundFrames.of(this.terrainType[i] ?? TerrainType.Normal);
      if (sprite && frame) sprite.spriteFrame = frame;
    }
  }
}

export class ObstaclePlacementPiece extends PlacementPiece {
  obstacleSize = ObstacleSize.Big;
  treadmills: Directed[] = [];

  /** One draw per treadmill, in list order: forward or backward. */
  prepare(random: FakeRandomNumberGenerator): void {
    for (const t of this.treadmills) t.setDirection(random.randomUnit() < 0.5);
  }
}

export class EnemyPlacementPiece extends PlacementPiece {}

export class BenefitPlacementPiece extends PlacementPiece {
  collectibles: Component[] = [];
  /** Kinds the booster slot may hold; empty: no slot. */
  boosterList: BoosterKind[] = [];
  curBooster = BoosterKind.Star;

  prepare(random: FakeRandomNumberGenerator): void {
    if (this.boosterList.length === 0) return;
    const p = ConstConfig.PARAMS as unknown as Record<string, number>;
    this.curBooster = drawBooster(random, this.boosterList, {
      percentRateOfMagnet: p.percentRateOfMagnet ?? 0.1,
      percentRateOfTurbo: p.percentRateOfTurbo ?? 0.1,
      percentRateOfShield: p.percentRateOfShield ?? 0.3,
    });
  }
}
