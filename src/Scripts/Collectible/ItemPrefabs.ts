// The runner's pick-up prefabs: coins (also the loot coin), stars, the three booster pick-ups and
// the missile, each a skeleton drawn in code with a contact circle in the pick-ups' group, and the
// small coin group a taken star leaves behind.
import {
  CircleCollider,
  groups,
  Node,
  Prefab,
  Skeleton,
  type SkeletonData,
  type ComponentClass,
} from '../../engine/index.ts';
import { COIN_RIG, MAGNET_RIG, MISSILE_RIG, SHIELD_RIG, STAR_RIG, TURBO_RIG } from '../../art/runnerItems.ts';
import { ensureEngineGroups } from '../EngineGroups.ts';
import type { CollectibleBase } from './CollectibleBase.ts';
import {
  CollectibleCoin,
  CollectibleMagnet,
  CollectibleMissile,
  CollectibleShield,
  CollectibleStar,
  CollectibleTurbo,
} from './Collectibles.ts';
import { GameObjectType, tagNode } from './GameObject.ts';

export function inGroup(node: Node, group: string): Node {
  ensureEngineGroups();
  node.groupIndex = groups.indexOf(group);
  return node;
}

function item<T extends CollectibleBase>(
  name: string,
  cls: ComponentClass<T>,
  rig: SkeletonData,
  radius: number,
): Node {
  const n = inGroup(new Node(name), 'Collectable');
  n.setContentSize(radius * 2, radius * 2);
  tagNode(n, GameObjectType.Collectible);
  n.addComponent(Skeleton).setSkeletonData(rig);
  n.addComponent(CircleCollider).radius = radius;
  n.addComponent(cls as never);
  return n;
}

export const CoinPrefab = new Prefab('Coin', () => item('Coin', CollectibleCoin, COIN_RIG, 14));
export const LootCoinPrefab = new Prefab('LootCoin', () => item('LootCoin', CollectibleCoin, COIN_RIG, 14));
export const StarPrefab = new Prefab('Star', () => item('Star', CollectibleStar, STAR_RIG, 18));
export const MagnetPrefab = new Prefab('Magnet', () => item('Magnet', CollectibleMagnet, MAGNET_RIG, 22));
export const ShieldPrefab = new Prefab('Shield', () => item('Shield', CollectibleShield, SHIELD_RIG, 22));
export const TurboPrefab = new Prefab('Turbo', () => item('Turbo', CollectibleTurbo, TURBO_RIG, 22));
export const MissilePrefab = new Prefab('Missile', () =>
  item('Missile', CollectibleMissile, MISSILE_RIG, 20),
);

/** Five coins in a small arch, where a taken star stood. */
export const CoinsRespawnPrefab = new Prefab('CoinsRespawn', () => {
  const group = new Node('CoinsRespawn');
  for (let i = 0; i < 5; i++) {
    const c = CoinPrefab.instantiate();
    c.setPosition((i - 2) * 30, Math.round(Math.sin((i / 4) * Math.PI) * 20));
    group.addChild(c);
  }
  return group;
});
