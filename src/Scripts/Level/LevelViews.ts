// What the match's other parts read and drive on the level view: the cannons it turns, the frame
// the camera follows in, the items and shots the hazard views place, the match controller's calls.
// Kept apart from `LevelComp` so those parts type-check without the level and all it draws.
import type { Vec2 } from '../../engine/index.ts';
import type { GAMEMODE, ProjectileDirection, TILE_ITEM } from '../Share/Enums.ts';
import type { Projectile } from '../Share/Level/Hazard/Projectile.ts';
import type { IngredientBase } from '../Share/Level/IngredientBase.ts';
import type { Level } from '../Share/Level/Level.ts';
import type { TileAddress } from '../Share/Level/TileAddress.ts';
import type { cRect } from '../Share/Utils/cRect.ts';
import type { IngredientBaseComp } from './Hazard/IngredientBaseComp.ts';
import type { ItemPoolManager } from './Hazard/ItemPoolManager.ts';

/** What the level needs of a cannon tile's view. */
export interface CanonView {
  choose(direction: ProjectileDirection): void;
  setAddress(address: TileAddress): void;
  playSpawnAnim(): void;
  playDestroyAnim(): void;
}

/** The map's frame, as the camera reads it. */
export interface MapFrame {
  getCenterTilePos(): Vec2;
  getMapPos(): cRect | null;
  getBoundMapLimit(): cRect | null;
}

/** Where the hazard views put items and shots on the map. */
export interface HazardStage {
  readonly impl: Level | null;
  addItemToMap(kind: TILE_ITEM, address: { row: number; col: number }): IngredientBaseComp | null;
  addProjectile(projectile: Projectile): IngredientBaseComp | null;
  removeProjectile(view: IngredientBaseComp | null, projectile?: Projectile): void;
  activateCanon(projectile: Projectile, on?: boolean): void;
  removeItemInMap(kind: TILE_ITEM, address: { row: number; col: number }, item?: IngredientBase): void;
}

/** The level as the match controller builds, shrinks and resets it. */
export interface MatchLevel extends MapFrame, HazardStage {
  impl: Level | null;
  readonly itemPoolManager: ItemPoolManager;
  init(mode: GAMEMODE): void;
  generate(): Promise<MatchLevel>;
  beforeShrinking(rows: number, cols: number): void;
  mapShrinking(): void;
  reset(): void;
}
