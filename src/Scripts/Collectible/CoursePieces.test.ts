/*
 * Takes a benefit piece and an enemy piece through a second use: each is instantiated, run for a
 * frame, pulled apart as in play and then prepared again. The checks compare parents, local
 * positions and states with those of the fresh piece. Homes are checked a frame later, because
 * they are refreshed by a callback and not inside prepare().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Vec2 } from '../../engine/index.ts';
import { changeParent } from '../../VelaGameCore/Core/NodeUtils.ts';
import { EnemyPiece, ENEMY_PIECES } from '../Enemy/EnemyPrefabs.ts';
import { State_Die } from '../Enemy/EnemyControllerBase.ts';
import { FakeRandomNumberGenerator } from '../SectionBuilder/FakeRandomNumberGenerator.ts';
import { CollectibleState } from './CollectibleBase.ts';
import { CollectibleBooster, CollectibleCoin } from './Collectibles.ts';
import { BENEFIT_PIECES, RunnerBenefitPiece } from './CoursePieces.ts';
import { addPlayer, endItemScene, itemScene, run } from './testing/itemKit.ts';

let scene: Node;
beforeEach(() => {
  scene = itemScene().scene;
});
afterEach(() => endItemScene());

describe('pieces taken again from their pool', () => {
  it('a benefit gets its coins back where they were drawn, idle, and shows one drawn booster', () => {
    const node = BENEFIT_PIECES[1]!.instantiate();
    scene.addChild(node);
    const piece = node.getComponent(RunnerBenefitPiece)!;
    const coins = node.getComponentsInChildren(CollectibleCoin);
    // Copies the local positions before anything moves; they are what prepare() has to restore.
    const drawn = coins.map((c) => new Vec2(c.node.x, c.node.y));
    run(1 / 60);
    // Placed: its items leave for the layer, and a player takes a coin.
    const layer = new Node('Coins');
    scene.addChild(layer);
    for (const c of coins) changeParent(c.node, layer);
    coins[0]!.onCollisionEnter({ node: addPlayer(scene, 0, 0).node });
    node.removeFromParent();
    // The new place differs from the first, so a home still pointing at the old one would show in
    // the last check.
    node.setPosition(900, 0);
    scene.addChild(node);
    piece.prepare(new FakeRandomNumberGenerator(3));
    expect(coins.map((c) => [c.node.parent === node, c.node.x, c.node.y, c.curState])).toEqual(
      drawn.map((p) => [true, p.x, p.y, CollectibleState.Idle]),
    );
    const shown = node.getComponentsInChildren(CollectibleBooster).filter((b) => b.node.active);
    expect(shown).toHaveLength(1);
    // Runs the callback scheduled by prepare(). The ring's coins are still direct children of the
    // piece, so their world x is 900 plus the drawn x.
    run(1 / 60);
    expect(coins[0]!.homeWorldPosition.x).toBe(900 + drawn[0]!.x);
  });

  it('an enemy piece puts its dead enemy back on its floor and starts it again', () => {
    const node = ENEMY_PIECES[1]!.instantiate();
    scene.addChild(node);
    const piece = node.getComponent(EnemyPiece)!;
    run(1 / 60);
    const enemy = piece.enemyController!;
    changeParent(enemy.node, scene);
    // Both the parent and the position are wrong before prepare(), so neither can pass by having
    // been left alone.
    enemy.node.setPosition(-400, 30);
    enemy.kill(null);
    piece.prepare();
    expect([enemy.node.parent === node, enemy.node.x, enemy.node.y, enemy.curState, enemy.enemyName]).toEqual(
      [true, 50, 0, 'StandAndShoot', 'Enemy_Bazooka'],
    );
    expect(enemy.curState).not.toBe(State_Die);
  });
});
