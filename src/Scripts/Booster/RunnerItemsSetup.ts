// What the runner page needs of the items: the course's obstacle, enemy and benefit pieces, the
// coin group a taken star leaves, the one-shot effect player and contacts switched on.
import { collisionManager, Node } from '../../engine/index.ts';
import { CollectibleStar } from '../Collectible/Collectibles.ts';
import { BENEFIT_PIECES, OBSTACLE_PIECES } from '../Collectible/CoursePieces.ts';
import { FXManager } from '../Collectible/FXManager.ts';
import { CoinsRespawnPrefab } from '../Collectible/ItemPrefabs.ts';
import { ENEMY_PIECES } from '../Enemy/EnemyPrefabs.ts';
import type { MapController } from '../Maps/MapController.ts';

export function addRunnerItems(s: { world: Node; map: MapController }): void {
  collisionManager.enabled = true;
  s.map.obstaclePrefabs = OBSTACLE_PIECES;
  s.map.enemyPrefabs = ENEMY_PIECES;
  s.map.benefitPrefabs = BENEFIT_PIECES;
  CollectibleStar.coinsRespawn = CoinsRespawnPrefab;
  const fx = new Node('FX');
  s.world.addChild(fx);
  fx.addComponent(FXManager);
}
