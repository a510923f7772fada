// A shower of loot coins from a killed enemy or a stomped player: a few coins, one per frame at
// most and 0.1 to 0.3 s apart, each flying straight for the player it was meant for.
import { Component, instantiate, type Prefab, Vec2, type Point } from '../../engine/index.ts';
import { CollectibleBase } from './CollectibleBase.ts';
import { type ContactPlayer, randomRange } from './RunnerContacts.ts';
import { matchDt } from '../MatchTime.ts';

export class LootSpawner extends Component {
  lootPrefab: Prefab | null = null;
  minLoot = 3;
  maxLoot = 7;
  lootSpawnDelayMinMS = 100;
  lootSpawnDelayMaxMS = 300;
  lootRemainingToSpawn = 0;
  spawnCountdownTimer = 0;
  target: ContactPlayer | null = null;

  /**
   * Starts a new shower and replaces any unfinished one instead of adding to it. With 3 to 7, a
   * draw of 0.6 gives 5.4, rounded to 5 coins. The zero countdown lets the first coin out on the
   * next update.
   */
  spawnLoot(target: ContactPlayer | null): void {
    this.lootRemainingToSpawn = Math.round(randomRange(this.minLoot, this.maxLoot));
    this.spawnCountdownTimer = 0;
    this.target = target;
  }

  spawnLootSingle(target: ContactPlayer | null): CollectibleBase | null {
    const parent = this.node.parent;
    if (!this.lootPrefab || !parent?.isValid) return null;
    const node = instantiate(this.lootPrefab);
    // The coin becomes a sibling of this node, not a child, so it does not move with the spawner
    // or go away with it.
    parent.addChild(node);
    const loot = node.getComponent(CollectibleBase) ?? node.getComponentInChildren(CollectibleBase);
    if (!loot) return null;
    loot.canReSpawn = false;
    loot.setWorldPosition(this.getWorldPosition());
    loot.initMoving(target, true);
    loot.setDynamic(true);
    return loot;
  }

  getWorldPosition(): Vec2 {
    return this.node.getWorldPosition(new Vec2());
  }

  setWorldPosition(p: Point): void {
    this.node.setWorldPosition(p);
  }

  override update(dt: number): void {
    if (this.lootRemainingToSpawn <= 0) return;
    this.spawnCountdownTimer -= matchDt(dt);
    if (this.spawnCountdownTimer > 0) return;
    this.spawnLootSingle(this.target);
    // Counted even when `spawnLootSingle` returned null, so a missing prefab or parent lets the
    // shower run out instead of retrying without end.
    this.lootRemainingToSpawn--;
    // Milliseconds become seconds to match `dt`: a draw of 0.5 gives 200, so 0.2 s.
    this.spawnCountdownTimer = randomRange(this.lootSpawnDelayMinMS, this.lootSpawnDelayMaxMS) / 1000;
  }
}

export default LootSpawner;
