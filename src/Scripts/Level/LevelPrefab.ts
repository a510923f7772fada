// Dresses the match screen's map node as the level view: its layers, tile prefabs, item pools and
// light rays, as the scene's inspector would.
import { Graphics, Node } from '../../engine/index.ts';
import { lightRays } from '../../art/arena.ts';
import { itemPrefabLists } from './Hazard/ItemPrefabs.ts';
import { ItemPoolManager } from './Hazard/ItemPoolManager.ts';
import { LevelComp } from './LevelComp.ts';
import { CanonComp } from './Hazard/Projectile/CanonComp.ts';
import { SunShineComp } from './SunShineComp.ts';
import { TileCannon, TilePit, TilePlatformA, TilePlatformB, TileSpace } from './TilePrefabs.ts';

/** How far the rays reach over the arena. */
const RAY_LENGTH = 2600;

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/**
 * Each ray node starts as a child of its corner anchor, and `SunShineComp` depends on that: its
 * `init` moves the anchors to the arena's corners and the rays go along, and its `reset` hangs
 * them back there.
 */
function buildSunshine(node: Node): SunShineComp {
  const sun = node.addComponent(SunShineComp);
  sun.maskLayer = child(node, 'mask');
  sun.maskLayer.addComponent(Graphics);
  sun.sunshineNode_Top = child(node, 'top');
  sun.sunshineNode_Bottom = child(node, 'bottom');
  sun.ray_top = child(sun.sunshineNode_Top, 'ray_top');
  // 225° here and 45° for the other ray: exactly half a turn apart, to suit the opposite corners,
  // top right and bottom left, where `init` puts the two anchors.
  lightRays(sun.ray_top.addComponent(Graphics), RAY_LENGTH, (Math.PI * 5) / 4);
  sun.ray_bottom = child(sun.sunshineNode_Bottom, 'ray_bottom');
  lightRays(sun.ray_bottom.addComponent(Graphics), RAY_LENGTH, Math.PI / 4);
  return sun;
}

/**
 * Only wires nodes, pools and prefabs together. The level it returns has no rules yet: `impl` has
 * to be set before `init` and `generate` are called on it. Layers are looked up by name, and one
 * that is absent leaves its field null instead of undefined.
 */
export function buildLevel(
  mapNode: Node,
  layers: Record<string, Node>,
  uiLayer: Node,
  labelLayer: Node,
): LevelComp {
  const pools = mapNode.addComponent(ItemPoolManager);
  const prefabs = itemPrefabLists();
  pools.itemPrefabs = prefabs.items;
  pools.prjPrefabs = prefabs.projectiles;
  // A static field, shared by every `LevelComp`. It is set before the component is added, so the
  // class is already there for whatever the level does on being added.
  LevelComp.CanonComp = CanonComp;
  const level = mapNode.addComponent(LevelComp);
  level.itemPoolManager = pools;
  level.mapNode = layers.Tiles ?? null;
  level.vfxCanon = layers.Cannons ?? null;
  level.ingredientNode = layers.Items ?? null;
  level.projectileNode = layers.Projectiles ?? null;
  level.airStrikeLayer = layers.AirStrikes ?? null;
  level.vfxSpawningSmoke = layers.Smoke ?? null;
  level.characterContainer = layers.Characters ?? null;
  // The character effects and the general effects share one layer, so clearing, hiding or
  // reordering it through either field affects both.
  level.characterVFX = layers.Effects ?? null;
  level.vfxNode = layers.Effects ?? null;
  level.UILayer = uiLayer;
  level.LabelLayer = labelLayer;
  level.tilePlatformPrefab_A = TilePlatformA;
  level.tilePlatformPrefab_B = TilePlatformB;
  level.tileProjectilePrefab = TileCannon;
  level.tileSpacePrefab = TileSpace;
  level.tilePitPrefab = TilePit;
  if (layers.Sunshine) level.sunshineComp = buildSunshine(layers.Sunshine);
  return level;
}
