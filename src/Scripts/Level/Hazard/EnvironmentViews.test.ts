/*
 * Checks the views of the hazards that act on the whole arena, the air-strike bomb and the fog,
 * and a small component that hands a material to a particle system. Each test works on a freshly
 * opened level, spawns through its hazard manager, moves time on with `f.run` in seconds and then
 * reads the nodes. The camera, the spectator manager and the local character are static state that
 * tests replace by hand, so the teardown has to clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { matchFlowSeams } from '../../../VelaGameCore/GameFramework/Scripts/MatchFlowSeams.ts';
import { CharacterComp } from '../../Character/CharacterComp.ts';
import { GameCamera } from '../../GameCamera/GameCamera.ts';
import type { GamePlayManagerComp } from '../../GamePlayManagerComp.ts';
import { TILE_ITEM } from '../../Share/Enums.ts';
import { TrackingHelper } from '../../TrackingHelper.ts';
import { BuiltinEffect, Material, Node, ParticleSystem, Vec2 } from '../../../engine/index.ts';
import { particle_material } from './particle_material.ts';
import { closeLevel, openLevel, type LevelFixture } from '../testing/levelFixture.ts';
import type { AirStrikeBoomComp } from './AirStrikeBoomComp.ts';
import { AIRSTRIKE_CLIPS } from './AirStrikeBoomComp.ts';
import type { FogComp } from './FogComp.ts';
import { buildFog } from './FogPrefab.ts';

let f: LevelFixture;
/** The match camera as the views read it: its shown rectangle, and a world layer left unmoved. */
type CameraStub = { worldBound: number[]; toCameraFrame(p: { x: number; y: number }): Vec2 };
/**
 * The cast lets a test put a plain object with just these two members where the code expects a
 * real camera.
 */
const camera = GameCamera as unknown as { inst: CameraStub | null };

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  f = await openLevel();
});
// These statics outlive a level. A local character left behind, for example, would decide which
// node the fog of the next test follows.
afterEach(() => {
  closeLevel();
  camera.inst = null;
  matchFlowSeams.KorSpectatorManager = null;
  CharacterComp.localCharacter = null;
  vi.restoreAllMocks();
});

describe('air-strike bomb', () => {
  it('falls one screen height over T = 2 s and lands at scale (1, 1) just as it explodes', () => {
    // The second and fourth bounds give the screen height, 1060 - 100 = 960, which is the drop
    // that `landing` takes off the bomb's start.
    camera.inst = { worldBound: [0, 100, 640, 1060], toCameraFrame: (p) => new Vec2(p.x, p.y) };
    const boom = f.mgr.spawnHazardEnvItem(TILE_ITEM.AIRSTRIKE, { row: 8, col: 8 }, 2)!;
    const view = f.views.hazardEvnCompList[0] as AirStrikeBoomComp;
    const bomb = view.boomAnimation!.node;
    // Worked out before time moves, because the bomb's node itself travels and its start position
    // is lost after the first frame.
    const landing = { x: bomb.x, y: bomb.y - 960 };
    expect([bomb.scaleX, bomb.scaleY]).toEqual([2, 1.5]);
    expect(view.shadow!.parent === f.level.ingredientNode).toBe(true);
    f.run(1);
    // Halfway through the fall both scales are halfway to 1: from 2 to 1.5 and from 1.5 to 1.25.
    expect(bomb.scaleX).toBeCloseTo(1.5, 1);
    expect(bomb.scaleY).toBeCloseTo(1.25, 1);
    expect(boom.isActive()).toBe(false);
    f.run(1);
    // The landing is compared exactly, so the fall must end on its target values and not merely
    // close to them.
    expect([bomb.x, bomb.y, bomb.scaleX, bomb.scaleY]).toEqual([landing.x, landing.y, 1, 1]);
    expect(view.boomAnimation!.getAnimationState(AIRSTRIKE_CLIPS.explode)?.isPlaying).toBe(true);
    expect(f.sounds()).toEqual(expect.arrayContaining(['whistle', 'boom']));
    // One more second covers the explosion, after which the view has left the scene.
    f.run(1);
    expect(view.node.parent).toBeNull();
  });
});

describe('fog', () => {
  // Builds the overlay and gives it to the level before any spawn, so that the view the level
  // shows is the one the test holds.
  function fog(): FogComp {
    const comp = buildFog(f.level.node.parent!);
    f.level.fogIngredient = comp;
    return comp;
  }
  const window = (comp: FogComp) => comp.fogMaterial!.getProperty('rectScale') as number[];

  it('closes its window from 0.7 to 0.3 as it thickens, reporting its start', () => {
    const start = vi.spyOn(TrackingHelper.inst, 'sendFogStart').mockImplementation(() => {});
    const comp = fog();
    f.mgr.spawnHazardEnvItem(TILE_ITEM.FOG, { row: 8, col: 8 }, 15);
    expect(start).toHaveBeenCalledTimes(1);
    expect(comp.node.active).toBe(true);
    // The times add up to 0, 1.5 and 3 s. A precision of -1 accepts opacities within 5, which
    // absorbs the length of a frame.
    for (const [seconds, opacity] of [
      [0, 0],
      [1.5, 127.5],
      [1.5, 255],
    ] as const) {
      f.run(seconds);
      expect(comp.fogItem!.opacity).toBeCloseTo(opacity, -1);
      // The expected window comes from the opacity actually reached, not from the time, so it can
      // be checked tightly: 127.5 gives 0.5 and 255 gives 0.3.
      const v = 0.7 - (comp.fogItem!.opacity / 255) * 0.4;
      expect(window(comp)[0]).toBeCloseTo(v, 5);
      expect(window(comp)[1]).toBeCloseTo(v, 5);
    }
    expect(window(comp)[0]).toBeCloseTo(0.3, 5);
  });

  it.each([
    ['an ordinary end creeps out and reports the end', false],
    ['a forced end goes at once without a report', true],
  ])('%s', (_name, force) => {
    vi.spyOn(TrackingHelper.inst, 'sendFogStart').mockImplementation(() => {});
    const end = vi.spyOn(TrackingHelper.inst, 'sendFogEnd').mockImplementation(() => {});
    const comp = fog();
    const item = f.mgr.spawnHazardEnvItem(TILE_ITEM.FOG, { row: 8, col: 8 }, 15)!;
    // Just past the 3 s creep-in, so the end starts from full fog.
    f.run(3.1);
    item.kill(force);
    // The manager calls the view's `kill` for an ordinary end only. A forced end goes straight to
    // the removal, so nothing is reported and the overlay is hidden at once.
    expect(end).toHaveBeenCalledTimes(force ? 0 : 1);
    expect(comp.node.active).toBe(!force);
    f.run(1.5);
    // Partway out the window has to be widening again from 0.3, which shows that the creep-out
    // updates it and does not just fade the veil.
    if (!force) expect(window(comp)[0]).toBeGreaterThan(0.4);
    f.run(1.6);
    expect(comp.node.active).toBe(false);
  });

  it('follows the spectated player once the local one is out for good', () => {
    vi.spyOn(TrackingHelper.inst, 'sendFogStart').mockImplementation(() => {});
    const comp = fog();
    const watched = new Node('watched');
    f.level.node.addChild(watched);
    watched.setPosition(900, 1200);
    const other = { node: watched } as CharacterComp;
    // The stub has no `getConfig`, so reading the config throws inside the view, which catches it
    // and uses the global values.
    comp.gameComp = {
      findPlayerByID: (id: string) => (id === 'p7' ? other : undefined),
    } as GamePlayManagerComp;
    matchFlowSeams.KorSpectatorManager = { inst: { currDisplayNetID: 'p7' } } as never;
    const gone = new Node('local');
    f.level.node.addChild(gone);
    // Dead and unable to revive: both must hold before the fog gives up the local player for the
    // spectated one.
    CharacterComp.localCharacter = {
      node: gone,
      impl: { isAlive: false, canRevive: () => false },
    } as unknown as CharacterComp;
    f.mgr.spawnHazardEnvItem(TILE_ITEM.FOG, { row: 8, col: 8 }, 15);
    f.run(0.1);
    expect(comp.fogItem!.getWorldPosition()).toMatchObject(watched.getWorldPosition());
    // Being able to revive is enough to win the fog back, even while `isAlive` stays false. The
    // target is chosen anew on each update, so no new spawn is needed.
    (CharacterComp.localCharacter.impl as { canRevive: () => boolean }).canRevive = () => true;
    f.run(0.1);
    expect(comp.fogItem!.getWorldPosition()).toMatchObject(gone.getWorldPosition());
  });
});

describe('particle material', () => {
  it('puts its material on the particle system of its node when it starts', () => {
    const n = new Node('fx');
    const ps = n.addComponent(ParticleSystem);
    const pm = n.addComponent(particle_material);
    const m = new Material(BuiltinEffect.PARTICLE);
    // Set before the node joins the scene, so the component already has its material when it
    // starts.
    pm.Material = m;
    f.level.node.addChild(n);
    f.run(0.05);
    expect(ps.getMaterial(0)).toBe(m);
  });
});
