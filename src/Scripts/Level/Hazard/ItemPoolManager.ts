// The pools of item and projectile nodes lent to the map: one per item kind (NA to AIRSTRIKE), then
// one per projectile type. Frequent kinds are made ahead; the rare ones are made on demand.
import type { Prefab } from '../../../engine/index.ts';
import { Component, instantiate, type Node } from '../../../engine/index.ts';
import { PrjType, TILE_ITEM } from '../../Share/Enums.ts';
import { IngredientBaseComp } from './IngredientBaseComp.ts';

/** Nodes made ahead per pool. */
export const POOL_FILL = 5;
/** Kinds whose pools start empty. */
const ON_DEMAND_ITEMS: ReadonlySet<TILE_ITEM> = new Set([
  TILE_ITEM.BOUNCY,
  TILE_ITEM.MIRROR,
  TILE_ITEM.CURSE,
]);
const ON_DEMAND_PRJ: ReadonlySet<PrjType> = new Set([PrjType.SPIKYVINE, PrjType.WIDEBLAST, PrjType.BOLT]);
const PRJ_TYPES = [PrjType.FIREBALL, PrjType.SHOCKBALL, PrjType.BOLT, PrjType.WIDEBLAST, PrjType.SPIKYVINE];

const prjPool = (type: PrjType) => TILE_ITEM.AIRSTRIKE + type + 1;

export class ItemPoolManager extends Component {
  /** Prefabs by item kind value. */
  itemPrefabs: (Prefab | null)[] = [];
  /** Prefabs by projectile type value. */
  prjPrefabs: (Prefab | null)[] = [];
  _itemPools: Node[][] = [];
  /** Gives every node made a name of its own (spawn smokes are told apart by it). */
  private made = 0;

  override onLoad(): void {
    this.initItemPool();
  }

  initItemPool(): void {
    if (this._itemPools.length > 0) return;
    for (let kind = TILE_ITEM.NA; kind <= TILE_ITEM.AIRSTRIKE; kind++) {
      const pool: Node[] = [];
      this._itemPools.push(pool);
      if (ON_DEMAND_ITEMS.has(kind)) continue;
      this.fill(pool, this.itemPrefabs[kind]);
    }
    for (const type of PRJ_TYPES) {
      const pool: Node[] = [];
      this._itemPools.push(pool);
      if (ON_DEMAND_PRJ.has(type)) continue;
      this.fill(pool, this.prjPrefabs[type]);
    }
  }

  /** A node for an item kind; kinds past the air strike have no view (their indices are the projectiles'). */
  getItem(kind: TILE_ITEM): Node | null {
    if (!(kind >= TILE_ITEM.NA && kind <= TILE_ITEM.AIRSTRIKE)) return null;
    return this.take(kind, this.itemPrefabs[kind]);
  }

  putItem(kind: TILE_ITEM, node: Node | null): void {
    const view = node?.isValid ? node.getComponent(IngredientBaseComp) : null;
    if (!node || !view || view.type !== kind) {
      console.error('TYpe', TILE_ITEM[kind] ?? kind);
      return;
    }
    this.keep(kind, node);
  }

  getPrjItem(type: PrjType): Node | null {
    return this.take(prjPool(type), this.prjPrefabs[type]);
  }

  putPrjItem(type: PrjType, node: Node | null): void {
    const index = prjPool(type);
    if (!node?.isValid) {
      console.error('TYpe', index);
      return;
    }
    this.keep(index, node);
  }

  /** Destroys every pooled node and forgets the pools. */
  reset(): void {
    for (const pool of this._itemPools) for (const n of pool.splice(0)) if (n.isValid) n.destroy();
    this._itemPools = [];
  }

  private fill(pool: Node[], prefab: Prefab | null | undefined): void {
    if (!prefab) return;
    for (let i = 0; i < POOL_FILL; i++) pool.push(this.make(prefab));
  }

  private make(prefab: Prefab): Node {
    const n = instantiate(prefab);
    n.name = `${n.name}_${++this.made}`;
    return n;
  }

  private take(index: number, prefab: Prefab | null | undefined): Node | null {
    const pool = this._itemPools[index];
    while (pool && pool.length > 0) {
      const n = pool.pop()!;
      if (n.isValid) return n;
      console.error('[ItemPoolManager] invalid pooled node', index, n.name, this._itemPools.length);
    }
    return prefab ? this.make(prefab) : null;
  }

  /** A node already in its pool stays there once. */
  private keep(index: number, node: Node): void {
    const pool = this._itemPools[index];
    if (!pool) {
      node.destroy();
      return;
    }
    node.removeFromParent();
    if (!pool.includes(node)) pool.push(node);
  }
}

export default ItemPoolManager;
