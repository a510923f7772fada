// Ready-made nodes of the runner's booster items and position-board rows: 2 of each booster kind
// and 32 rows are made when the scene loads; an empty pool makes a new node rather than fail.
import { Component, type Node, NodePool, type Prefab, instantiate } from '../../engine/index.ts';

export enum PoolNodeId {
  ItemLeaderBoard = 0,
  Star = 1,
  Magnet = 2,
  Turbo = 3,
  Shield = 4,
  Missile = 5,
}

export class PoolNodesManager extends Component {
  static inst: PoolNodesManager | null = null;

  itemLeaderboardPrefab: Prefab | null = null;
  starPrefab: Prefab | null = null;
  magnetPrefab: Prefab | null = null;
  turboPrefab: Prefab | null = null;
  missilePrefab: Prefab | null = null;
  shieldPrefab: Prefab | null = null;
  readonly itemsLeaderboard = new NodePool();
  readonly star = new NodePool();
  readonly magnet = new NodePool();
  readonly turbo = new NodePool();
  readonly missile = new NodePool();
  readonly shield = new NodePool();

  /**
   * Builds the table afresh at each call, so a prefab assigned after construction but before use
   * is picked up. An id outside the enum finds no entry, which both public methods check for.
   */
  private kinds(): Partial<Record<PoolNodeId, [NodePool, Prefab | null]>> {
    return {
      [PoolNodeId.ItemLeaderBoard]: [this.itemsLeaderboard, this.itemLeaderboardPrefab],
      [PoolNodeId.Star]: [this.star, this.starPrefab],
      [PoolNodeId.Magnet]: [this.magnet, this.magnetPrefab],
      [PoolNodeId.Turbo]: [this.turbo, this.turboPrefab],
      [PoolNodeId.Shield]: [this.shield, this.shieldPrefab],
      [PoolNodeId.Missile]: [this.missile, this.missilePrefab],
    };
  }

  override onLoad(): void {
    PoolNodesManager.inst = this;
    const fill: [PoolNodeId, number][] = [
      [PoolNodeId.Star, 2],
      [PoolNodeId.Magnet, 2],
      [PoolNodeId.Turbo, 2],
      [PoolNodeId.Missile, 2],
      [PoolNodeId.Shield, 2],
      [PoolNodeId.ItemLeaderBoard, 32],
    ];
    // The six ids listed above all have an entry in the table, which is what makes the non-null
    // assertion hold.
    for (const [id, count] of fill) {
      const [pool, prefab] = this.kinds()[id]!;
      // A kind without a prefab is skipped, so its pool starts empty and the other kinds still
      // fill.
      if (!prefab) continue;
      for (let i = 0; i < count; i++) {
        const n = instantiate(prefab);
        this.node.addChild(n);
        pool.put(n);
      }
    }
  }

  override onDestroy(): void {
    // Clears the shared reference only while it still points here, so destroying an older manager
    // leaves a newer one in place.
    if (PoolNodesManager.inst === this) PoolNodesManager.inst = null;
  }

  /**
   * Gives null for an unknown id, or when the pool is empty and its prefab is unset. With 2 stars
   * pooled, the third request without a return instantiates one, which is not added under this
   * node.
   */
  getNodeFromPool(id: PoolNodeId): Node | null {
    const kind = this.kinds()[id];
    if (!kind) return null;
    const [pool, prefab] = kind;
    return pool.get() ?? (prefab ? instantiate(prefab) : null);
  }

  /**
   * Nodes made beyond the first fill are accepted too, with no limit here. For an unknown id the
   * node is only detached from its parent.
   */
  putNodeToPool(id: PoolNodeId, node: Node): void {
    const kind = this.kinds()[id];
    if (kind) kind[0].put(node);
    else node.removeFromParent();
  }
}

export default PoolNodesManager;
