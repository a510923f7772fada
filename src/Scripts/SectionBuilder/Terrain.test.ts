/*
 * Checks the ground and ceiling search by casting vertical rays through a small course of box
 * colliders. The setup stacks a floor, platform, crate and ceiling at x 0 and puts a tilted slab
 * apart at x 800, so one column tests the choice of surface and the other the normal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, director, groups } from '../../engine/index.ts';
import { resetEngine, runningScene } from '../../engine/ui/testing/uiKit.ts';
import { PhysicsBoxCollider } from '../../engine/physics/Physics.ts';
import { COLLISION_GROUPS, COLLISION_PAIRS } from '../EngineGroups.ts';
import { Const, Terrain } from './Terrain.ts';

/** A slab of collider at (x, y), in the ground group or another. */
function slab(name: string, x: number, y: number, w: number, ground = true, angle = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.angle = angle;
  n.groupIndex = ground ? Const.GROUP_GROUND : 6;
  director.getScene()!.addChild(n);
  const c = n.addComponent(PhysicsBoxCollider);
  // Every slab is 20 high, so its faces lie 10 above and below its centre: the platform at 300 has
  // its top at 310 and its underside at 290.
  c.size.width = w;
  c.size.height = 20;
  return n;
}

let terrain: Terrain;
beforeEach(() => {
  groups.define(COLLISION_GROUPS, COLLISION_PAIRS);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  runningScene();
  terrain = new Node('Terrain').addComponent(Terrain);
  director.getScene()!.addChild(terrain.node);
  // Fixed screen edges replace the camera lookup, so no game camera is needed.
  terrain.edges = () => ({ top: 960, bottom: -100 });
  // The runner's course: a floor, a platform above it, a ceiling, and a player-group box in the way.
  slab('floor', 0, 0, 600);
  slab('platform', 0, 300, 200);
  slab('ceiling', 0, 700, 600);
  slab('crate', 0, 500, 100, false);
  slab('slope', 800, 100, 300, true, 30);
  // `Terrain.inst` is set in `start`, so the component must have started before the tests run.
  director.tick(0);
});
afterEach(() => {
  resetEngine();
  groups.define([]);
  vi.restoreAllMocks();
});

describe('the ground search', () => {
  it('is reached through inst once it starts', () => expect(Terrain.inst).toBe(terrain));

  it.each([
    ['from the top of the screen', undefined, 710],
    ['from above the platform, past the crate', 600, 310],
    ['from between floor and platform', 200, 10],
    ['from below the floor', -50, null],
  ])('finds the ground %s', (_d, startY, height) => {
    // Without a start the ray begins at 960 and meets the ceiling's top, 700 + 10, first.
    const hit = terrain.findGround(0, startY);
    if (height === null) expect(hit).toBeNull();
    else expect(hit!.height).toBeCloseTo(height);
  });

  it.each([
    ['above the floor', 100, 290],
    ['above the platform, past the crate', 400, 690],
    ['above the ceiling', 800, null],
  ])('finds the ceiling %s', (_d, startY, height) => {
    const hit = terrain.findCeiling(0, startY);
    if (height === null) expect(hit).toBeNull();
    else expect(hit!.height).toBeCloseTo(height);
  });

  it('gives the surface normal of a slope', () => {
    const hit = terrain.findGround(800, 600)!;
    // A level surface has normal (0, 1); turned by 30 degrees it becomes about (-0.5, 0.866).
    expect(hit.normal.x).toBeCloseTo(-Math.sin((30 * Math.PI) / 180), 3);
    expect(hit.normal.y).toBeCloseTo(Math.cos((30 * Math.PI) / 180), 3);
  });
});
