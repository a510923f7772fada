/*
 * Checks how ItemPoolManager builds, lends, takes back and destroys its nodes, then that the arena
 * bundle serves the prefabs the pools are filled from. Before each test a manager gets the real
 * prefab lists and console.error is captured, because a refused or dead node shows up as a logged
 * line and not as a throw. The tests read _itemPools directly, so they depend on the index order:
 * item kinds first, projectile types after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, assetManager, type Prefab } from '../../../engine/index.ts';
import { PrjType, TILE_ITEM } from '../../Share/Enums.ts';
import { ARENA_BUNDLE } from '../LevelComp.ts';
import { IngredientBaseComp } from './IngredientBaseComp.ts';
import { ITEM_PREFABS, PROJECTILE_PREFABS, itemPrefabLists } from './ItemPrefabs.ts';
import { ItemPoolManager, POOL_FILL } from './ItemPoolManager.ts';

let pools: ItemPoolManager;
let errors: unknown[][];

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  const lists = itemPrefabLists();
  // The lists have to be in place before initItemPool: a null prefab leaves its pool empty, and a
  // second call returns early once pools exist.
  pools = new Node('pools').addComponent(ItemPoolManager);
  pools.itemPrefabs = lists.items;
  pools.prjPrefabs = lists.projectiles;
  pools.initItemPool();
});
afterEach(() => vi.restoreAllMocks());

const sizes = () => pools._itemPools.map((p) => p.length);

describe('item pools', () => {
  it('makes 20 pools, 5 nodes ahead except for the rare kinds, and refills the same after a reset', () => {
    // NA has no prefab, so its pool stays empty like the rare kinds. The three closing zeros are
    // BOLT, WIDEBLAST and SPIKYVINE, in that order.
    const expected = [
      ...Array.from({ length: TILE_ITEM.AIRSTRIKE + 1 }, (_, k) =>
        k === TILE_ITEM.NA || [TILE_ITEM.BOUNCY, TILE_ITEM.MIRROR, TILE_ITEM.CURSE].includes(k)
          ? 0
          : POOL_FILL,
      ),
      ...[PrjType.FIREBALL, PrjType.SHOCKBALL].map(() => POOL_FILL),
      0,
      0,
      0,
    ];
    expect(sizes()).toEqual(expected);
    const old = pools._itemPools[TILE_ITEM.HEART]![0]!;
    // reset also drops the pool arrays, without which the next initItemPool would return early and
    // refill nothing.
    pools.reset();
    expect(old.isValid).toBe(false);
    pools.initItemPool();
    expect(sizes()).toEqual(expected);
  });

  it.each([TILE_ITEM.BOUNCY, TILE_ITEM.MIRROR, TILE_ITEM.CURSE])(
    'makes a %s node on demand and pools it afterwards',
    (kind) => {
      const node = pools.getItem(kind)!;
      expect(node.getComponent(IngredientBaseComp)!.type).toBe(kind);
      pools.putItem(kind, node);
      // Returned twice on purpose: a duplicate entry would lend one node to two tiles.
      pools.putItem(kind, node);
      expect(pools._itemPools[kind]).toEqual([node]);
      expect(pools.getItem(kind)).toBe(node);
    },
  );

  it('refuses a node of another kind or a destroyed one with "TYpe", and leaves it where it is', () => {
    const parent = new Node('map');
    const rock = pools.getItem(TILE_ITEM.ROCK)!;
    parent.addChild(rock);
    pools.putItem(TILE_ITEM.HEART, rock);
    const gone = pools.getItem(TILE_ITEM.HEART)!;
    gone.destroy();
    pools.putItem(TILE_ITEM.HEART, gone);
    // putPrjItem checks only that the node is alive, not its kind, and logs the pool index where
    // putItem logs the kind's name.
    pools.putPrjItem(PrjType.BOLT, gone);
    expect(errors.map((e) => e.slice(0, 2))).toEqual([
      ['TYpe', 'HEART'],
      ['TYpe', 'HEART'],
      ['TYpe', TILE_ITEM.AIRSTRIKE + PrjType.BOLT + 1],
    ]);
    expect(rock.parent).toBe(parent);
    // One short, since the heart taken above was destroyed and not taken back.
    expect(pools._itemPools[TILE_ITEM.HEART]).toHaveLength(POOL_FILL - 1);
  });

  it('drops a pooled node that was destroyed meanwhile, with an error line, and hands out a live one', () => {
    const pool = pools._itemPools[TILE_ITEM.SHIELD]!;
    // Nodes are popped from the end, so this is the one the next getItem meets first.
    const top = pool[pool.length - 1]!;
    top.destroy();
    const node = pools.getItem(TILE_ITEM.SHIELD)!;
    expect(node.isValid).toBe(true);
    expect(node).not.toBe(top);
    expect(errors).toHaveLength(1);
  });
});

describe('the arena bundle', () => {
  it('holds every tile, item and projectile prefab, each item view of its kind', async () => {
    const bundle = await assetManager.loadBundle(ARENA_BUNDLE);
    for (const [path, [kind]] of Object.entries(ITEM_PREFABS)) {
      const prefab = await bundle.load<Prefab>(path);
      expect(prefab.instantiate().getComponent(IngredientBaseComp)!.type, path).toBe(kind);
    }
    for (const path of [
      ...Object.keys(PROJECTILE_PREFABS),
      'Map/Tile/Tile_Platform_Pit',
      'Map/Tile/Tile_Platform_A',
    ])
      expect(bundle.has(path), path).toBe(true);
  });
});
