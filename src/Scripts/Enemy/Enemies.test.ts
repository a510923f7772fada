/*
 * Drives the enemies through a small item scene with a fake camera and fixed random draws, so that
 * shots, loot and contacts come out the same each time. The helper enemy() puts together a node
 * with its parameters, muzzle and loot spawner. Tests then tick the director or call
 * onCollisionEnter directly, and read the results from the projectiles and coins found in the
 * scene. The screen is moved by changing visibleFromX, which decides when an enemy wakes and when
 * it is dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Prefab } from '../../engine/index.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { PlayerElectroCircle } from '../Booster/PlayerCircles.ts';
import { CollectibleCoin } from '../Collectible/Collectibles.ts';
import { LootSpawner } from '../Collectible/LootSpawner.ts';
import { itemRandom } from '../Collectible/RunnerContacts.ts';
import { addPlayer, endItemScene, itemScene, run } from '../Collectible/testing/itemKit.ts';
import { ProjectileBase, ProjectileParams } from '../Projectile/ProjectileBase.ts';
import {
  Enemy_Melee_BlowTorch,
  Enemy_Projectile,
  Enemy_Projectile_Bazooka,
  Enemy_Projectile_Uzi,
  FLAME_COLLIDER_TAG,
  State_RunAndShoot,
} from './Enemies.ts';
import { type EnemyControllerBase, EnemyParams, State_Die } from './EnemyControllerBase.ts';

let scene: Node;
let camera: GameCamera;
/**
 * Left edge of a 640-wide screen. The camera stubs read it at each call, so a test can scroll by
 * assigning to it.
 */
let visibleFromX: number;
beforeEach(() => {
  scene = itemScene().scene;
  // A constant draw fixes whatever the enemies and their loot take from chance. The teardown puts
  // Math.random back, since itemRandom is shared.
  itemRandom.next = () => 0.5;
  visibleFromX = 0;
  const cam = new Node('Camera');
  scene.addChild(cam);
  camera = cam.addComponent(GameCamera);
  camera.IsNodeVisible = (n) => n.x <= visibleFromX + 640 && n.x >= visibleFromX;
  camera.IsNodeOffscreenLeft = (n) => n.x < visibleFromX;
});
afterEach(() => {
  itemRandom.next = Math.random;
  endItemScene();
});

const shotOf = (speed: number) =>
  new Prefab('Bullet', () => {
    const n = new Node('Bullet');
    const p = n.addComponent(ProjectileParams);
    // Equal lower and upper bounds leave no spread, so each bullet leaves at the given speed.
    p.minStartVel = p.maxStartVel = speed;
    n.addComponent(ProjectileBase).params = p;
    return n;
  });
// Slow enough to stay on screen for the whole test.
const shotPrefab = shotOf(1);
const coinPrefab = new Prefab('Coin', () => {
  const n = new Node('Coin');
  n.addComponent(CollectibleCoin);
  return n;
});

/**
 * EnemyParams goes on before the enemy component, and the prefabs and spawn point are filled in
 * before the first frame, so that they are there when the enemy begins to act.
 */
function enemy<T extends EnemyControllerBase>(cls: new () => T, x: number, stationary = true): T {
  const n = new Node(cls.name);
  n.setContentSize(40, 60);
  n.setPosition(x, 0);
  scene.addChild(n);
  n.addComponent(EnemyParams);
  const muzzle = new Node('Muzzle');
  muzzle.setPosition(-20, 30);
  n.addChild(muzzle);
  const e = n.addComponent(cls as never) as T;
  e.stationary = stationary;
  e.lootSpawner = n.addComponent(LootSpawner);
  e.lootSpawner.lootPrefab = coinPrefab;
  // Melee enemies have no projectile fields to fill.
  if (e instanceof Enemy_Projectile) {
    e.projectilePrefab = shotPrefab;
    e.projectileSpawnPoint = muzzle;
  }
  return e;
}

const shots = () => scene.getComponentsInChildren(ProjectileBase);

describe('shooters', () => {
  it('an enemy ahead of the screen neither walks nor fires until it comes into view', () => {
    // The screen now covers -1000 to -360, so the enemy at 500 is still ahead of it. Moving the
    // edge to 0 brings it into view.
    visibleFromX = -1000;
    const e = enemy(Enemy_Projectile_Bazooka, 500, false);
    run(1);
    expect([e.node.x, shots().length, e.startedFiring]).toEqual([500, 0, false]);
    visibleFromX = 0;
    run(0.5);
    expect(shots().length).toBe(1);
    // Walking left at 50 units a second for 0.5 s takes it from 500 to about 475, with half a unit
    // of slack for frame timing.
    expect(e.node.x).toBeCloseTo(500 - 50 * 0.5, 0);
    expect(e.curState).toBe(State_RunAndShoot);
  });

  it('a stationary bazooka fires straight left at 0, 2.5 and 5 s; a kill between shots stops it', () => {
    const e = enemy(Enemy_Projectile_Bazooka, 100);
    const times: number[] = [];
    let t = 0;
    const dt = 1 / 60;
    let seen = 0;
    // Notes the time whenever the number of bullets grows. Stopping at 5.2 s leaves room for the
    // third shot at 5 s but none for a fourth at 7.5 s.
    for (; t < 5.2; t += dt) {
      director.tick(dt);
      if (shots().length > seen) {
        times.push(t);
        seen = shots().length;
      }
    }
    // Each scheduled step lands on a frame, so a round may start a frame or two late.
    expect(times.length).toBe(3);
    times.forEach((at, i) => expect(Math.abs(at - 2.5 * i)).toBeLessThan(0.1));
    expect(shots().every((s) => s.curVel.y === 0 && s.curVel.x < 0)).toBe(true);
    e.kill(null);
    const anim = e.curState;
    // Six more seconds would cover the shots due at 7.5 and 10 s, so a count still at 3 shows that
    // the kill ended the sequence.
    run(6);
    expect([shots().length, anim]).toEqual([3, State_Die]);
  });

  it('the uzi fires three shots from the muzzle within three frames, each rising 11.3 to 26.6 degrees', () => {
    // The lowest, middle and nearly highest draws sample the range of aims. They give a rise of
    // about 0.2, 0.35 and 0.5 per unit of travel, which are angles of 11.3, 19.3 and 26.6 degrees.
    const draws = [0, 0.5, 0.999];
    let i = 0;
    itemRandom.next = () => draws[i++ % 3]!;
    const e = enemy(Enemy_Projectile_Uzi, 100);
    // A muzzle at the origin: the flight is then the aim.
    e.projectileSpawnPoint!.setPosition(0, 0);
    const frames: number[] = [];
    for (let f = 0; f < 12; f++) {
      director.tick(1 / 60);
      frames.push(shots().length);
    }
    const first = frames.indexOf(1);
    // One more bullet on each of three frames in a row: the burst is spread out and not fired at
    // once.
    expect(frames.slice(first, first + 3)).toEqual([1, 2, 3]);
    // The first shot waits at least 0.05 s, and the tiny allowance absorbs floating-point error.
    expect(first * (1 / 60)).toBeGreaterThanOrEqual(0.05 - 1e-9);
    const fired = shots();
    // The shots fly left, so x is negated to measure the rise from the direction of flight.
    const angles = fired.map((s) => (Math.atan2(s.curVel.y, -s.curVel.x) * 180) / Math.PI);
    // sort() compares as text, which agrees with numeric order here because all three have two
    // digits before the point.
    expect(angles.map((a) => Math.round(a * 10) / 10).sort()).toEqual([11.3, 19.3, 26.6]);
  });

  it('without a projectile prefab nothing is fired and the sequence goes on', () => {
    const e = enemy(Enemy_Projectile_Bazooka, 100);
    e.projectilePrefab = null;
    run(3);
    // startedFiring still turns true, so a missing prefab skips the bullet and not the firing
    // state.
    expect([shots().length, e.startedFiring]).toEqual([0, true]);
  });
});

describe('contacts and death', () => {
  it('a touching player is told through its node event; a dead enemy is not killed again', () => {
    const e = enemy(Enemy_Projectile_Bazooka, 100);
    const p = addPlayer(scene, 100, 80);
    // One frame lets the new components start before the contact is reported by hand.
    run(1 / 60);
    const got: unknown[] = [];
    p.node.on('collideWithEnemy', (x: unknown) => got.push(x));
    e.onCollisionEnter({ node: p.node });
    expect(got).toEqual([e]);
    e.kill(p);
    // Loot drops on the first kill alone: a second drop would make ten coins instead of five.
    e.kill(p);
    run(2);
    expect(scene.getComponentsInChildren(CollectibleCoin).length).toBe(5);
  });

  it('an electro circle has its owner strike the enemy once; the coins fly to the owner', () => {
    const e = enemy(Enemy_Projectile_Bazooka, 100);
    const owner = addPlayer(scene, 0, 0);
    const circle = new Node('Electro');
    owner.node.addChild(circle);
    // The circle is a child of its owner and points back to it through playerNode, which is how
    // the strike and the coins find the right player.
    circle.addComponent(PlayerElectroCircle).playerNode = owner.node;
    run(1 / 60);
    e.onCollisionEnter({ node: circle });
    // Two contacts leave two lightning entries on the owner but a single set of five coins,
    // because the enemy is already dying at the second.
    e.onCollisionEnter({ node: circle });
    run(2);
    const coins = scene.getComponentsInChildren(CollectibleCoin);
    expect([owner.calls, e.curState, coins.length, coins.every((c) => c.target === owner)]).toEqual([
      ['lightning', 'lightning'],
      State_Die,
      5,
      true,
    ]);
  });

  it('the blow torch’s flame costs a hit point with its cause; its body goes to the base handling', () => {
    const e = enemy(Enemy_Melee_BlowTorch, 100, false);
    e.node.name = 'TorchZumbit';
    const p = addPlayer(scene, 60, 0);
    const body: unknown[] = [];
    p.node.on('collideWithEnemy', (x: unknown) => body.push(x));
    // The collider tag decides the outcome: the flame tag deals a melee hit and records the cause
    // with the node's name, while tag 0 raises the same collideWithEnemy event as other enemies
    // do.
    e.onCollisionEnter({ node: p.node }, { tag: FLAME_COLLIDER_TAG });
    e.onCollisionEnter({ node: p.node }, { tag: 0 });
    expect([p.calls, p.causeOfDeath, body]).toEqual([['melee'], 'hit-enemy:TorchZumbit', [e]]);
    e.kill(p);
    // Once the torch bearer is dead its flame does no harm, so the list of calls stays at one.
    e.onCollisionEnter({ node: p.node }, { tag: FLAME_COLLIDER_TAG });
    expect(p.calls).toEqual(['melee']);
  });

  it('an enemy off the left of the screen goes inactive', () => {
    const e = enemy(Enemy_Melee_BlowTorch, 100, false);
    run(0.1);
    // Moving the left edge to 200 puts the enemy near 100 behind the screen, where it is switched
    // off.
    visibleFromX = 200;
    run(0.1);
    expect(e.node.active).toBe(false);
  });
});

describe('spawn points', () => {
  it('make their enemy at their place, named after its prefab, walking only when mobile', async () => {
    const { EnemyStartPoint } = await import('../Maps/TrackObjects.ts');
    const { SceneManager } = await import('../Screens/SceneManager.ts');
    const prefab = new Prefab('Enemy_Test', () => {
      const n = enemy(Enemy_Melee_BlowTorch, 0).node;
      // enemy() adds its node to the scene, but a prefab must hand out a detached one, so it is
      // taken out again.
      n.removeFromParent();
      return n;
    });
    [false, true].forEach((mobile, i) => {
      const n = new Node('Spawn');
      n.setPosition(100 + i * 200, 40);
      // The two points stand at x = 100 and 300, the first stationary and the second mobile.
      scene.addChild(n);
      const point = n.addComponent(EnemyStartPoint) as InstanceType<typeof EnemyStartPoint> & {
        enemyPrefab: Prefab;
      };
      point.enemyPrefab = prefab;
      point.mobile = mobile;
    });
    // The spawn points need a frame to start before spawnAllEnemies can use them.
    run(1 / 60);
    SceneManager.inst!.spawnAllEnemies();
    const spawned = SceneManager.inst!.allEnemies as EnemyControllerBase[];
    // The expected name is the prefab's, not the class name that enemy() gave the node, and
    // stationary is the opposite of the point's mobile flag.
    expect(spawned.map((e) => [e.node.name, e.node.x, e.stationary])).toEqual([
      ['Enemy_Test', 100, true],
      ['Enemy_Test', 300, false],
    ]);
  });
});
