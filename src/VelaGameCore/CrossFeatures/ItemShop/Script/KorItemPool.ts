// The shop grid's node pools: single-item cards by display type, bundle cards, header rows and the
// status badges by status. A node is made only when its pool is empty.
import { NodePool, instantiate, type Node, type Prefab } from '../../../../engine/index.ts';
import { Bundle } from './Bundle.ts';
import { ItemCategory } from './KorItemTab.ts';
import { KorItemStatus } from './ItemStatus.ts';
import { SingleItem } from './SingleItem.ts';

export enum ShopItemKind {
  Single = 0,
  Bundle = 1,
  Header = 2,
}

interface Slot {
  pool: NodePool;
  prefab: Prefab;
}

function slotWith(prefab: Prefab, first?: Node): Slot {
  const pool = new NodePool();
  if (first) pool.put(first);
  return { pool, prefab };
}

function take(slot: Slot): Node {
  return slot.pool.get() ?? instantiate(slot.prefab);
}

export class KorItemPool {
  static inst: KorItemPool | null = null;

  private readonly singles = new Map<string, Slot>();
  private defaultDisplayType = 'type1';
  private bundles: Slot | null = null;
  private headers: Slot | null = null;
  private readonly badges = new Map<string, Slot>();

  constructor() {
    KorItemPool.inst = this;
  }

  init(
    singlePrefabs: readonly Prefab[],
    bundlePrefab: Prefab,
    badgePrefabs: readonly Prefab[],
    headerPrefab: Prefab,
  ): void {
    singlePrefabs.forEach((prefab, i) => {
      const node = instantiate(prefab);
      const type = node.getComponent(SingleItem)!.getDisplayType();
      this.singles.set(type, slotWith(prefab, node));
      if (i === 0) this.defaultDisplayType = type;
    });
    this.bundles = slotWith(bundlePrefab);
    for (const prefab of badgePrefabs) {
      const node = instantiate(prefab);
      this.badges.set(String(node.getComponent(KorItemStatus)!.getType()), slotWith(prefab, node));
    }
    this.headers = slotWith(headerPrefab);
  }

  getShopItem(kind: ShopItemKind, displayType = ''): Node {
    if (kind === ShopItemKind.Bundle) return this.getBundle();
    if (kind === ShopItemKind.Header) return this.getCate();
    return this.getSingleItem(displayType);
  }

  /** Files the node by the component it carries; a node with none of them (the spacer) is left alone. */
  putShopItem(node: Node): void {
    if (node.getComponent(SingleItem)) this.putSingleItem(node);
    else if (node.getComponent(Bundle)) this.putBundle(node);
    else if (node.getComponent(ItemCategory)) this.putCate(node);
  }

  getSingleItem(displayType: string): Node {
    const slot = this.singles.get(displayType) ?? this.singles.get(this.defaultDisplayType);
    if (!slot) throw new Error('[KorItemPool] no single-item card prefab');
    return take(slot);
  }

  putSingleItem(node: Node): void {
    const type = node.getComponent(SingleItem)?.getDisplayType() ?? this.defaultDisplayType;
    const slot = this.singles.get(type) ?? this.singles.get(this.defaultDisplayType);
    slot?.pool.put(node);
  }

  getBundle(): Node {
    return take(this.bundles!);
  }

  putBundle(node: Node): void {
    this.bundles?.pool.put(node);
  }

  getCate(): Node {
    return take(this.headers!);
  }

  putCate(node: Node): void {
    this.headers?.pool.put(node);
  }

  /** A badge of the status; null when the shop registers none for it. */
  getItemStatus(status: number): Node | null {
    const slot = this.badges.get(String(status));
    return slot ? take(slot) : null;
  }

  putItemStatus(node: Node): void {
    const type = node.getComponent(KorItemStatus)?.getType();
    const slot = type === undefined ? undefined : this.badges.get(String(type));
    if (slot) slot.pool.put(node);
    else node.destroy();
  }

  /** Nodes waiting in the pool of a badge status (tests and the gallery look at reuse). */
  badgePoolSize(status: number): number {
    return this.badges.get(String(status))?.pool.size() ?? 0;
  }
}

export default KorItemPool;
