// The three armed zumbits and the course pieces that carry them: each enemy stands on the piece's
// floor and, when its piece comes back from the pool, is put back in place and started again.
import { BoxCollider, type Node, Prefab, Skeleton, Vec2 } from '../../engine/index.ts';
import { MUZZLE, ENEMY_ANIMS, type EnemyWeapon, enemyRig } from '../../art/runnerItemsEnemies.ts';
import { makeNode } from '../../art/widgets.ts';
import { GameObjectType, tagNode } from '../Collectible/GameObject.ts';
import { inGroup, LootCoinPrefab } from '../Collectible/ItemPrefabs.ts';
import { LootSpawner } from '../Collectible/LootSpawner.ts';
import { EnemyAnimBase } from '../Player/EnemyAnimBase.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { EnemyPlacementPiece } from '../SectionBuilder/PieceKinds.ts';
import { BulletPrefab, RocketPrefab } from '../Projectile/ProjectilePrefabs.ts';
import {
  Enemy_Melee_BlowTorch,
  Enemy_Projectile,
  Enemy_Projectile_Bazooka,
  Enemy_Projectile_Uzi,
  FLAME_COLLIDER_TAG,
} from './Enemies.ts';
import { EnemyControllerBase, EnemyParams } from './EnemyControllerBase.ts';
import { BotHint, BotHintType } from '../UI/RunnerStart/BotHint.ts';

const ENEMY_W = 50;
const ENEMY_H = 56;

/**
 * Builds one complete enemy: art, body collider, controller, loot and muzzle, then either the
 * shooting set-up or the flame. The controller comes before the branch because its class decides
 * which one applies.
 */
function enemyNode(name: string, kind: EnemyWeapon): Node {
  const n = inGroup(makeNode(name, null, ENEMY_W, ENEMY_H), 'Enemy');
  // The anchor is at the bottom centre, so the node's y is the height of the feet. The controller
  // relies on this when it sets y to the ground height.
  n.setAnchorPoint(0.5, 0);
  tagNode(n, GameObjectType.Enemy);
  n.addComponent(EnemyParams);
  const art = inGroup(makeNode('Anim', n), 'Enemy');
  art.addComponent(Skeleton).setSkeletonData(enemyRig(kind));
  art.addComponent(EnemyAnimBase);
  // They all stand on the ground: a bot climbs over them.
  n.addComponent(BotHint).type = BotHintType.GroundEnemy;
  const body = n.addComponent(BoxCollider);
  // The body is a little smaller than the node, 42 by 50. Centred at y 28, it reaches from 3 to 53
  // above the feet.
  body.size.width = ENEMY_W - 8;
  body.size.height = ENEMY_H - 6;
  body.offset.y = ENEMY_H / 2;
  const cls = { torch: Enemy_Melee_BlowTorch, bazooka: Enemy_Projectile_Bazooka, uzi: Enemy_Projectile_Uzi }[
    kind
  ];
  const e = n.addComponent(cls as typeof EnemyControllerBase);
  Object.assign(e, { idleAnim: ENEMY_ANIMS.idle, runAnim: ENEMY_ANIMS.run, dieAnim: ENEMY_ANIMS.die });
  e.params = n.getComponent(EnemyParams);
  const loot = n.addComponent(LootSpawner);
  loot.lootPrefab = LootCoinPrefab;
  e.lootSpawner = loot;
  // A direct child of the enemy, as getProjectileSpawnPointWS needs.
  const muzzle = makeNode('Muzzle', n, 4, 4, MUZZLE[kind].x, MUZZLE[kind].y);
  if (e instanceof Enemy_Projectile) {
    e.projectileSpawnPoint = muzzle;
    e.projectilePrefab = kind === 'bazooka' ? RocketPrefab : BulletPrefab;
    e.standAndShootAnim = ENEMY_ANIMS.standAndShoot;
    e.runAndShootAnim = ENEMY_ANIMS.runAndShoot;
  } else {
    const flame = n.addComponent(BoxCollider);
    // The node now has two box colliders, and the tag is how the collision handler tells the flame
    // from the body.
    flame.tag = FLAME_COLLIDER_TAG;
    flame.size.width = 70;
    flame.size.height = 24;
    // The centre lies 30 left of the muzzle and the box is 70 wide, so the flame reaches from 65
    // left of the muzzle to 5 right of it.
    flame.offset.x = MUZZLE.torch.x - 30;
    flame.offset.y = MUZZLE.torch.y;
  }
  return n;
}

export const EnemyBlowTorchPrefab = new Prefab('Enemy_BlowTorch', () =>
  enemyNode('Enemy_BlowTorch', 'torch'),
);
export const EnemyBazookaPrefab = new Prefab('Enemy_Bazooka', () => enemyNode('Enemy_Bazooka', 'bazooka'));
export const EnemyUziPrefab = new Prefab('Enemy_Uzi', () => enemyNode('Enemy_Uzi', 'uzi'));

/** A course piece carrying one enemy: put back and restarted whenever the piece is reused. */
export class EnemyPiece extends EnemyPlacementPiece {
  enemyController: EnemyControllerBase | null = null;
  /**
   * In the piece's own coordinates; while null, prepare leaves the enemy where it stands.
   */
  positionOfEnemy: Vec2 | null = null;
  enemyName = '';

  prepare(): void {
    const e = this.enemyController;
    // A piece without an enemy, or whose enemy node is no longer valid, is left alone.
    if (!e?.node.isValid) return;
    const list = SceneManager.inst?.allEnemies;
    const i = list?.indexOf(e) ?? -1;
    // The index test matters: splice with -1 would remove the last enemy in the list instead of
    // none.
    if (list && i >= 0) list.splice(i, 1);
    // The parent is restored before the position, because setPosition works in the parent's space.
    if (e.node.parent !== this.node) this.node.addChild(e.node);
    if (this.positionOfEnemy) e.node.setPosition(this.positionOfEnemy.x, this.positionOfEnemy.y);
    e.node.active = true;
    // Drops fire rounds and burst shots still pending from the last use. start() reopens the
    // firing latch, so a leftover round would run beside the new chain.
    e.unscheduleAllCallbacks();
    e.enemyName = this.enemyName;
    // Called by hand because the engine starts a component only once. It resets the state, the
    // threat mark and the firing latch.
    if (e.node.activeInHierarchy) e.start();
  }
}

function enemyPiece(name: string, prefab: Prefab, points: number, mobile: boolean): Prefab {
  return new Prefab(name, () => {
    const n = makeNode(name, null, 100, 100);
    // With the anchor in the corner, (50, 0) is the middle of the floor of this 100 wide piece.
    n.setAnchorPoint(0, 0);
    const piece = n.addComponent(EnemyPiece);
    piece.init(0, points, 0, 0, 2, 2);
    piece.valuePiece = 5;
    piece.initGrid();
    const enemy = prefab.instantiate();
    enemy.setPosition(50, 0);
    n.addChild(enemy);
    const e = enemy.getComponent(EnemyControllerBase)!;
    e.stationary = !mobile;
    piece.enemyController = e;
    piece.positionOfEnemy = new Vec2(50, 0);
    // The piece keeps its own copy, which prepare writes back on each reuse. For the torch, the
    // cause of death then reads hit-enemy:Enemy_BlowTorch.
    piece.enemyName = prefab.name;
    e.enemyName = prefab.name;
    return n;
  });
}

/** The standing enemies first: the course puts the first three on ground cells. */
export const ENEMY_PIECES: Prefab[] = [
  enemyPiece('EnemyPiece_BlowTorch', EnemyBlowTorchPrefab, 1, true),
  enemyPiece('EnemyPiece_Bazooka', EnemyBazookaPrefab, 2, false),
  enemyPiece('EnemyPiece_Uzi', EnemyUziPrefab, 2, false),
];
