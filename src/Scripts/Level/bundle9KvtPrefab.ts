// The bundle "9_KVT_Prefab": the arena's tile, item and projectile prefabs under their paths.
import type { Bundle } from '../../engine/index.ts';
import { ITEM_PREFABS, PROJECTILE_PREFABS } from './Hazard/ItemPrefabs.ts';
import { TILE_PREFABS } from './TilePrefabs.ts';

export default function (bundle: Bundle): void {
  for (const [path, prefab] of Object.entries(TILE_PREFABS)) bundle.add(path, prefab);
  for (const [path, [, prefab]] of Object.entries(ITEM_PREFABS)) bundle.add(path, prefab);
  for (const [path, [, prefab]] of Object.entries(PROJECTILE_PREFABS)) bundle.add(path, prefab);
}
