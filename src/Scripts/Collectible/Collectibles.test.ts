/*
 * Puts the pick-ups, the loot spawner and the placement shapes through their rules in a scene that
 * is built before each test and torn down after it. Contacts are made by calling onCollisionEnter
 * directly, so a test decides exactly who touches what and when. Time moves either through run(),
 * for timers and animations, or through one work method called by hand when a single step has to
 * be measured. Random draws go through the shared itemRandom, which is fixed at 0.5 unless a test
 * sets its own value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Prefab, Vec2 } from '../../engine/index.ts';
import { PlayerState } from '../Player/PlayerState.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { PlayerMagnetCircle } from '../Booster/PlayerCircles.ts';
import { CollectibleState, ITEM_CONSTS } from './CollectibleBase.ts';
import { CollectiblePlacementType, placementPoints } from './CollectiblePlacer.ts';
import { CollectibleBooster, CollectibleCoin, CollectibleMagnet, CollectibleStar } from './Collectibles.ts';
import { LootSpawner } from './LootSpawner.ts';
import { itemRandom } from './RunnerContacts.ts';
import { addPlayer, ANIM_SEC, animatedItem, endItemScene, itemScene, run } from './testing/itemKit.ts';

/**
 * The names must match the coin's idle, collect and spawn lists: without its animation, play()
 * runs the completion at once and the coin would hide in the same call that collects it.
 */
const COIN_ANIMS = ['idle', 'pick_up', 'respawn'];
let scene: Node;
beforeEach(() => {
  scene = itemScene().scene;
  itemRandom.next = () => 0.5;
});
afterEach(() => {
  // itemRandom is shared by the whole module, so a fixed draw left behind would reach later tests.
  itemRandom.next = Math.random;
  endItemScene();
});

/**
 * A pull finds its player through the circle's PlayerMagnetCircle component, so playerNode has to
 * be set before the first touch.
 */
function magnetOf(owner: Node): Node {
  const n = new Node('Magnet');
  owner.addChild(n);
  n.addComponent(PlayerMagnetCircle).playerNode = owner;
  return n;
}

describe('pick-up contacts', () => {
  // In order: the test's name, how the coin is prepared, who touches it, the state expected
  // afterwards and how many items the player then holds.
  type Case = [
    string,
    (c: CollectibleCoin) => void,
    'player' | 'dead' | 'dying' | 'magnet' | 'untagged',
    CollectibleState,
    number,
  ];
  // The wait for moving loot is a strict comparison with timeActive: initMoving(null) leaves it at
  // 0, which is refused, while 0.31 is past 0.3 and is taken. Collecting and Hidding match neither
  // branch of the contact, so they ignore every touch.
  const cases: Case[] = [
    ['an idle coin is collected', () => {}, 'player', CollectibleState.Collecting, 1],
    ['a dead player leaves it idle', () => {}, 'dead', CollectibleState.Idle, 0],
    ['a dying player leaves it idle', () => {}, 'dying', CollectibleState.Idle, 0],
    ['moving loot waits 0.3 s', (c) => c.initMoving(null), 'player', CollectibleState.MovingLoot, 0],
    [
      'moving loot past 0.3 s is taken',
      (c) => ((c.curState = CollectibleState.MovingLoot), (c.timeActive = 0.31)),
      'player',
      CollectibleState.Collecting,
      1,
    ],
    [
      'collecting ignores a second touch',
      (c) => (c.curState = CollectibleState.Collecting),
      'player',
      CollectibleState.Collecting,
      0,
    ],
    [
      'hidden ignores a touch',
      (c) => (c.curState = CollectibleState.Hidding),
      'player',
      CollectibleState.Hidding,
      0,
    ],
    ['a node without a tag is ignored', () => {}, 'untagged', CollectibleState.Idle, 0],
  ];
  it.each(cases)('%s', (_name, prepare, by, state, collects) => {
    const coin = animatedItem(scene, CollectibleCoin, COIN_ANIMS);
    const player = addPlayer(scene, 0, 0);
    if (by === 'dead') player.curState = PlayerState.Dead;
    if (by === 'dying') player.curState = PlayerState.Die;
    prepare(coin);
    const other = by === 'untagged' ? new Node('rock') : player.node;
    // No time passes between the preparation and the touch, so timeActive is still the value that
    // the case has set.
    coin.onCollisionEnter({ node: other });
    expect([coin.curState, player.collected.length]).toEqual([state, collects]);
  });

  it('a magnet circle pulls an idle coin or star toward its owner, dynamic from then on; not a booster', () => {
    const owner = addPlayer(scene, 0, 0);
    const circle = magnetOf(owner.node);
    const coin = animatedItem(scene, CollectibleCoin, COIN_ANIMS, 300, 0);
    const star = animatedItem(scene, CollectibleStar, ['idle', 'pick_up'], 300, 100);
    const booster = animatedItem(scene, CollectibleMagnet, ['idle_magnet'], 300, 500);
    // The booster does not override the contact with the magnet pull, so the base handler gets the
    // circle and turns it away because its tag is not Player.
    for (const c of [coin, star, booster]) c.onCollisionEnter({ node: circle });
    expect([coin, star, booster].map((c) => [c.curState, c.dynamic, c.target === owner])).toEqual([
      [CollectibleState.MovingLoot, true, true],
      [CollectibleState.MovingLoot, true, true],
      [CollectibleState.Idle, false, false],
    ]);
    // The escape phase is skipped: the very first step already heads for the player.
    const before = coin.getWorldPosition().x;
    // With the escape phase skipped, timeActive starts at 1 and the heading is purely toward the
    // player at x 0. Started from 0, the heading would be almost straight forward and x would grow
    // from 300.
    run(1 / 60);
    expect(coin.getWorldPosition().x).toBeLessThan(before);
    // Dynamic: the next reset of the course removes it instead of putting it home.
    SceneManager.inst!.addCollectible(coin);
    SceneManager.inst!.resetAllCollectibles();
    expect(coin.node.isValid).toBe(false);
  });

  it('a magnet of a dead player pulls nothing', () => {
    const owner = addPlayer(scene, 0, 0);
    owner.curState = PlayerState.Dead;
    const coin = animatedItem(scene, CollectibleCoin, COIN_ANIMS, 300, 0);
    // The pull still counts the touch as handled when the owner is down, so the coin neither moves
    // nor falls through to the normal pick-up.
    coin.onCollisionEnter({ node: magnetOf(owner.node) });
    expect([coin.curState, coin.dynamic]).toEqual([CollectibleState.Idle, false]);
  });
});

describe('after the pick-up', () => {
  it('a coin hides when its pick-up ends and comes back home idle 2 s later', () => {
    const coin = animatedItem(scene, CollectibleCoin, COIN_ANIMS, 50, 60);
    const p = addPlayer(scene, 0, 0, true);
    // Lets start() record (50, 60) as the home. If it first ran after the move below, it would
    // record (999, 999) instead.
    run(1 / 60);
    coin.onCollisionEnter({ node: p.node });
    coin.node.setPosition(999, 999);
    run(ANIM_SEC + 0.05);
    expect(coin.curState).toBe(CollectibleState.Hidding);
    // The respawn delay counts from the end of the pick-up animation, not from the touch.
    run(ITEM_CONSTS.timeRespawnCoin);
    expect([coin.curState, coin.node.x, coin.node.y, coin.node.opacity]).toEqual([
      CollectibleState.Idle,
      50,
      60,
      255,
    ]);
  });

  it('a loot coin is destroyed after its pick-up, whoever takes it', () => {
    const a = addPlayer(scene, 400, 0);
    const b = addPlayer(scene, 0, 0);
    const spawner = new Node('Enemy');
    scene.addChild(spawner);
    const loot = spawner.addComponent(LootSpawner);
    const coinPrefab = new Prefab(
      'LootCoin',
      () => animatedItem(new Node(), CollectibleCoin, COIN_ANIMS).node,
    );
    loot.lootPrefab = coinPrefab;
    loot.spawnLoot(a);
    // The 0.5 draw gives five coins. This run is long enough for all of them to appear and for the
    // last to get past the 0.3 s in which moving loot cannot be taken.
    run(1.5);
    const coins = scene.getComponentsInChildren(CollectibleCoin);
    expect(coins.length).toBe(5);
    // The loot was sent toward the first player, but the contact never compares the toucher with
    // the target, so the second one gets it all.
    for (const c of coins) c.onCollisionEnter({ node: b.node });
    expect(b.collected.length).toBe(5);
    run(ANIM_SEC + 0.05);
    expect(coins.filter((c) => c.node.isValid)).toEqual([]);
  });

  it('a booster is ready again at once for the next player, and plays its spawn', () => {
    const booster = animatedItem(
      scene,
      CollectibleMagnet,
      ['idle_magnet', 'pickup_magnet', 'spawn_magnet'],
      0,
      500,
    );
    const [a, b] = [addPlayer(scene, 0, 0), addPlayer(scene, 0, 0)];
    booster.onCollisionEnter({ node: a.node });
    // The second touch comes with no frame in between. It counts because the booster's onCollect
    // sets the state back to Idle after the base steps have set Collecting.
    booster.onCollisionEnter({ node: b.node });
    expect([a.collected, b.collected, booster.getSkeleton()!.animation]).toEqual([
      [booster],
      [booster],
      'spawn_magnet',
    ]);
  });

  it('a star goes away and a coin group takes its place 2 s later although the star is inactive', () => {
    const star = animatedItem(scene, CollectibleStar, ['idle', 'pick_up'], 120, 300);
    CollectibleStar.coinsRespawn = new Prefab('Coins', () => new Node('CoinGroup'));
    // coinsRespawn is static, so it is cleared even when an expectation fails, or later stars
    // would leave this group too.
    try {
      star.onCollisionEnter({ node: addPlayer(scene, 0, 0).node });
      run(ANIM_SEC + 0.05);
      expect(star.node.active).toBe(false);
      run(ITEM_CONSTS.timeRespawnCoin);
      const group = scene.getChildByName('CoinGroup');
      expect(group?.getWorldPosition(new Vec2())).toEqual(new Vec2(120, 300));
    } finally {
      CollectibleStar.coinsRespawn = null;
    }
  });
});

describe('loot', () => {
  it('a shower makes the drawn count, one coin per frame at most, 0.1 to 0.3 s apart', () => {
    // The expected counts fit 3 + 4r rounded to the nearest whole number: 0.125 gives 3.5, which
    // counts as 4. Each call replaces the remaining count, as 7 is followed by 4 and not by 11.
    const draws = [0, 0.999, 0.125, 0.5];
    const counts: number[] = [];
    const spawner = new Node('S');
    scene.addChild(spawner);
    const loot = spawner.addComponent(LootSpawner);
    const times: number[] = [];
    let t = 0;
    // Records the time in place of making a coin, so only the spawner's timing is measured.
    loot.spawnLootSingle = () => (times.push(t), null);
    for (const r of draws) {
      itemRandom.next = () => r;
      loot.spawnLoot(null);
      counts.push(loot.lootRemainingToSpawn);
    }
    expect(counts).toEqual([3, 7, 4, 5]);
    itemRandom.next = () => 0; // 100 ms apart
    // Sixty steps make one second, enough for the five coins left by the last draw: the first on
    // the first step, then four gaps of about 0.1 s.
    for (let i = 0; i < 60; i++) {
      t += 1 / 60;
      loot.update(1 / 60);
    }
    const gaps = times.slice(1).map((x, i) => x - times[i]!);
    expect([times.length, times[0]]).toEqual([5, 1 / 60]);
    // The small tolerance absorbs the rounding error of adding 1/60 many times.
    for (const g of gaps) expect(g).toBeGreaterThanOrEqual(0.1 - 1e-9);
  });

  it('a loot turns from heading forward to heading for its target over the escape second', () => {
    const target = addPlayer(scene, -500, 0);
    const coin = animatedItem(scene, CollectibleCoin, COIN_ANIMS, 0, 0);
    coin.initMoving(target);
    coin.movingLootGravityVel = 0;
    // At timeActive 0 the heading is (1, 0), whatever the target's place, so x moves by 900 * 0.01
    // = 9.
    coin.workMovingLoot(0.01);
    const first = coin.node.x;
    // workMovingLoot only reads timeActive, which update() advances, so the end of the escape
    // phase can be set by hand. The heading is then the direction to the target at x -500, and the
    // step is about -9.
    coin.timeActive = 1;
    coin.workMovingLoot(0.01);
    expect(first).toBeCloseTo(9);
    expect(coin.node.x - first).toBeCloseTo(-9);
  });

  it('a loot falling through the ground stops on it and bounces with 0.9 of its speed, upward', () => {
    const coin = animatedItem(scene, CollectibleCoin, COIN_ANIMS, 0, 5);
    coin.findGround = () => 0;
    coin.initMoving(addPlayer(scene, 0, 0), true);
    coin.movingLootGravityVel = -20;
    // The fall speed is added once per step without dt, so even a step of 0 moves the coin: 5 - 20
    // = -15 is below the ground at 0, y becomes 0 and the speed -0.9 * -20 = 18.
    coin.workMovingLoot(0);
    expect(coin.node.y).toBe(0);
    expect(coin.movingLootGravityVel).toBeCloseTo(18);
  });

  it('a loot whose target is gone stays put and can still be picked up', () => {
    const target = addPlayer(scene, 300, 0);
    const coin = animatedItem(scene, CollectibleCoin, COIN_ANIMS, 0, 0);
    coin.initMoving(target, true);
    // Without a valid target the flight step returns before gravity is applied, so the coin hangs
    // where it is. Its timeActive started at 1 and is already past the 0.3 s wait.
    target.node.destroy();
    run(0.1);
    const other = addPlayer(scene, 0, 0);
    coin.onCollisionEnter({ node: other.node });
    expect([coin.node.x, coin.node.y, other.collected.length]).toEqual([0, 0, 1]);
  });
});

describe('booster bobbing', () => {
  it('drifts forward with the race and bobs within 50 of its home height clamped to 400..700', () => {
    const booster = animatedItem(scene, CollectibleBooster, ['idle'], 0, 900);
    run(0.1);
    let lo = Infinity;
    let hi = -Infinity;
    // Starts at the clamped home height. From 900 the booster would need several seconds at 25 a
    // second just to come down into its range.
    booster.node.y = 700;
    for (let i = 0; i < 1200; i++) {
      booster.workIdle(1 / 60);
      // Skips the first five seconds as a run-in. The remaining 15 s hold almost two full cycles,
      // each 200 units of travel at 25 a second, or 8 s.
      if (i > 300) {
        lo = Math.min(lo, booster.node.y);
        hi = Math.max(hi, booster.node.y);
      }
    }
    expect(booster.startPosY).toBe(700);
    // The direction turns only after the limit has been passed, so the booster may overshoot 650
    // or 750 by one step of 25 / 60, about 0.42.
    expect(lo).toBeGreaterThan(649);
    expect(hi).toBeLessThan(751);
    expect(hi - lo).toBeGreaterThan(99);
    expect(booster.node.x).toBeCloseTo(0.1 * 40 + 20 * 40, 0);
  });
});

describe('layout', () => {
  it('a 5 x 5 block of 100 x 50 at (0, 0) runs from (-50, 25) to (30, 65)', () => {
    const pts = placementPoints(CollectiblePlacementType.Block, 0, 0, 100, 50, 5, 5);
    // Columns are the outer loop, so point 24 is column 4, row 4: x = -50 + 4 * 20 = 30 and y = 25
    // + 4 * 10 = 65. The rows grow upward from the area's top edge.
    expect([pts.length, pts[0], pts[24]]).toEqual([25, [-50, 25], [30, 65]]);
  });

  it('a ring sits on the ellipse and a wave spans the width from its left edge', () => {
    const ring = placementPoints(CollectiblePlacementType.Circle, 10, 20, 200, 100, 4, 0);
    expect(ring[0]).toEqual([110, 20]);
    // A quarter of TURN is slightly short of a right angle, which puts x near 10.03 and explains
    // the loose precision.
    expect(ring[1]![0]).toBeCloseTo(10, 1);
    expect(ring[1]![1]).toBeCloseTo(70, 1);
    const wave = placementPoints(CollectiblePlacementType.Sin, 0, 0, 100, 40, 4, 1);
    // The last copy stops one step of 25 before the right edge, since k / dim1 never reaches 1.
    expect(wave.map(([x]) => x)).toEqual([-50, -25, 0, 25]);
    expect(wave[0]![1]).toBeCloseTo(0);
    expect(wave[1]![1]).toBeCloseTo(20, 1);
  });
});
