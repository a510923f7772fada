/*
 * Runs bodies, colliders and ray casts in a live scene, reading results back from the nodes or the
 * hits. Falling and moving need director ticks, while a ray cast syncs the colliders itself, so
 * those cases run no frames. The manager is shared and its reset leaves gravity and the enabled
 * flag alone, so the setup before each test sets both again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, director, groups } from '../index.ts';
import { resetEngine, runningScene } from '../ui/testing/uiKit.ts';
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  RigidBody,
  RigidBodyType,
  physicsManager,
} from './Physics.ts';

/**
 * The position is set before the RigidBody is added, because makeBody reads it once and a dynamic
 * body then drives its node instead of following it.
 */
function body(name: string, type: RigidBodyType, x: number, y: number, group = 'default'): RigidBody {
  const n = new Node(name);
  n.setPosition(x, y);
  n.group = group;
  director.getScene()!.addChild(n);
  const rb = n.addComponent(RigidBody);
  rb.type = type;
  return rb;
}

function box(rb: RigidBody | Node, w: number, h: number): PhysicsBoxCollider {
  const n = rb instanceof Node ? rb : rb.node;
  const c = n.addComponent(PhysicsBoxCollider);
  c.size.width = w;
  c.size.height = h;
  // Brings the fixture to the new size at once instead of at the next step or ray cast.
  c._syncToBody();
  return c;
}

const frames = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};

beforeEach(() => {
  groups.define(['Ground', 'Player', 'Ghost'], { Ground: ['Player'], Player: ['Player'] });
  runningScene();
  physicsManager.enabled = true;
  physicsManager.gravity.set(0, -800);
});
afterEach(() => {
  physicsManager.enabled = false;
  resetEngine();
  groups.define([]);
});

describe('the physics world', () => {
  it('drops a dynamic body onto static ground, but lets a group that does not collide fall through', () => {
    const ground = body('ground', RigidBodyType.Static, 0, 0, 'Ground');
    box(ground, 2000, 40);
    const player = body('player', RigidBodyType.Dynamic, 0, 200, 'Player');
    box(player, 40, 40);
    const ghost = body('ghost', RigidBodyType.Dynamic, 100, 200, 'Ghost');
    box(ghost, 40, 40);
    // The ground's top is at 20 and the player is 20 from centre to edge, so it settles near 40.
    // The ghost's group is in no pair, and three seconds at 800 units per second squared take it
    // about 3600 down.
    frames(180);
    expect(player.node.y).toBeGreaterThan(30);
    expect(player.node.y).toBeLessThan(50);
    expect(ghost.node.y).toBeLessThan(-500);
  });

  it('moves a kinematic body with its node and a dynamic one by impulse and spin', () => {
    physicsManager.gravity.set(0, 0);
    const k = body('lift', RigidBodyType.Kinematic, 0, 0);
    box(k, 10, 10);
    k.node.x = 300;
    frames(1);
    expect(k.body.getPosition().x * 32).toBeCloseTo(300);
    const d = body('ball', RigidBodyType.Dynamic, 0, 0);
    const c = d.node.addComponent(PhysicsCircleCollider);
    c.radius = 16;
    // Mass comes from the fixture, so the radius must reach the body before getMass. An impulse of
    // 120 times the mass then gives 120 units per second, for the one second that 60 frames last.
    c._syncToBody();
    const mass = d.body.getMass();
    d.applyLinearImpulseToCenter({ x: 120 * mass, y: 0 });
    d.angularVelocity = 90;
    frames(60);
    expect(d.node.x).toBeCloseTo(120, 0);
    expect(d.linearVelocity.x).toBeCloseTo(120, 1);
    expect(d.node.angle).toBeCloseTo(90, 0);
  });

  it('a ray gives every collider it crosses, nearest first, with point, normal and node', () => {
    const floors = [0, 100, 200].map((y, i) => {
      const n = new Node(`floor${i}`);
      n.setPosition(0, y);
      director.getScene()!.addChild(n);
      box(n, 400, 20);
      return n;
    });
    const hits = physicsManager.rayCast({ x: 0, y: 500 }, { x: 0, y: -500 });
    expect(hits.map((h) => [h.node.name, Math.round(h.point.y), h.normal.y])).toEqual([
      ['floor2', 210, 1],
      ['floor1', 110, 1],
      ['floor0', 10, 1],
    ]);
    floors[1]!.destroy();
    expect(physicsManager.rayCast({ x: 0, y: 500 }, { x: 0, y: -500 }).map((h) => h.node.name)).toEqual([
      'floor2',
      'floor0',
    ]);
    expect(physicsManager.rayCast({ x: 1000, y: 500 }, { x: 1000, y: -500 })).toEqual([]);
  });

  // Ray casts skip the colliders that did not change: each change must still reach the world.
  it.each([
    ['its node moves', (n: Node) => n.setPosition(600, 0), 10],
    ['its parent moves', (n: Node) => n.parent!.setPosition(600, 50), 60],
    ['it grows', (_n: Node, c: PhysicsBoxCollider) => (c.size.width = 1400), 10],
    ['its node is scaled', (n: Node) => n.setScale(4, 1), 40],
  ])('a ray finds a floor after %s', (_what, change, top) => {
    const holder = new Node('holder');
    director.getScene()!.addChild(holder);
    const n = new Node('floor');
    holder.addChild(n);
    const c = box(n, 400, 20);
    const down = () => physicsManager.rayCast({ x: 600, y: 500 }, { x: 600, y: -500 });
    // The first cast also stores the unchanged shape and place, so the second one has to notice
    // the difference.
    expect(down()).toEqual([]);
    change(n, c);
    // Shapes scale by the larger axis: setScale(4, 1) makes the floor 1600 by 80, so its top is at
    // 40, not 10.
    expect(down().map((h) => Math.round(h.point.y))).toEqual([top]);
  });
});
