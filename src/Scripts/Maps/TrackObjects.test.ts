/*
 * Exercises the start slots and the treadmill through the classes that drive them: the scene
 * manager frees the slots, an obstacle piece picks belt directions, and the map controller builds
 * a section. Spies stand in for the spinners and belt animations, so each test compares the
 * recorded calls with the resulting state. The slot lists and the game instance are static, so the
 * tests that fill them also empty them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab, director } from '../../engine/index.ts';
import { resetEngine, runningScene } from '../../engine/ui/testing/uiKit.ts';
import { Game } from '../Game.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { FakeRandomNumberGenerator } from '../SectionBuilder/FakeRandomNumberGenerator.ts';
import { ObstaclePlacementPiece, ObstacleSize, TerrainPlacementPiece } from '../SectionBuilder/PieceKinds.ts';
import { PhaseInPlayMode } from '../SectionBuilder/PhaseInPlayMode.ts';
import { MapController } from './MapController.ts';
import { StartPoint, Treadmill } from './TrackObjects.ts';

// Runs after a failed test too, so the fake timers of the placement test can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  resetEngine();
});

describe('start slots', () => {
  it('freeing them all gives every slot back in load order with its spinner reset', () => {
    const log: string[] = [];
    const scene = runningScene();
    const points = ['A', 'B', 'C'].map((name) => {
      const n = new Node(name);
      scene.addChild(n);
      const p = n.addComponent(StartPoint);
      p.waitSpinner = { reset: () => log.push(name), boom: () => {}, collapse: () => {} };
      return p;
    });
    // Takes A and B, leaving only C free. The expected order A, B, C comes from rebuilding the
    // list out of all points; appending the taken ones would give C, A, B.
    StartPoint.availableStartPoints.splice(0, 2);
    new Node('Scene').addComponent(SceneManager).depopulate();
    expect([StartPoint.availableStartPoints, log]).toEqual([points, ['A', 'B', 'C']]);
    // The points sit in static lists that outlive the scene; their onDestroy takes them out again.
    for (const p of points) p.node.destroy();
  });
});

describe('treadmills', () => {
  it('an obstacle draws each treadmill’s direction, one draw each in order, and they play it', () => {
    const played: string[] = [];
    const piece = new Node('Obstacle').addComponent(ObstaclePlacementPiece);
    const belts = [0, 1, 2, 3].map(() => {
      const t = new Node('t').addComponent(Treadmill);
      // Has to be in place before prepare, because setting a direction plays its animation at
      // once.
      t.play = (a) => played.push(a);
      return t;
    });
    piece.treadmills = belts;
    piece.prepare(new FakeRandomNumberGenerator(7));
    // A second generator with the same seed replays the sequence prepare consumed. One draw per
    // belt, below 0.5 meaning forward, gives the expected list; an extra draw or another order
    // would shift it.
    const g = new FakeRandomNumberGenerator(7);
    const want = [0, 1, 2, 3].map(() => (g.randomUnit() < 0.5 ? 'forward' : 'backward'));
    expect([played, belts.map((t) => (t.isForward ? 'forward' : 'backward'))]).toEqual([want, want]);
  });

  it('a placed obstacle’s treadmill moves to the treadmill layer, where it stood', () => {
    vi.useFakeTimers();
    const game = new Node('Game').addComponent(Game);
    Game.inst = game;
    game.curPhaseInPlayMode = PhaseInPlayMode.Hard;
    const map = new Node('Map');
    const mc = map.addComponent(MapController);
    mc.sectionsNode = new Node('Sections');
    mc.treadmillsNode = new Node('Treadmills');
    map.addChild(mc.sectionsNode);
    map.addChild(mc.treadmillsNode);
    mc.terrainPrefabs = [
      new Prefab('T', () => {
        const n = new Node('T');
        n.addComponent(TerrainPlacementPiece).init(0, 0, 0, 0, 12, 2, 0, '', 5);
        return n;
      }),
    ];
    mc.obstaclePrefabs = [
      new Prefab('O', () => {
        const n = new Node('O');
        const o = n.addComponent(ObstaclePlacementPiece);
        o.init(0, 0, 1, 0, 2, 1, 0, '', 1);
        o.obstacleSize = ObstacleSize.Small;
        const belt = new Node('belt');
        // The belt starts 30 to the right of its obstacle. After it changes parent the difference
        // of the world positions must still be 30, wherever the section put the obstacle.
        belt.setPosition(30, 5);
        n.addChild(belt);
        o.treadmills = [belt.addComponent(Treadmill)];
        return n;
      }),
    ];
    runningScene().addChild(map);
    mc.onLoadEndlessMap();
    mc.addNewSection();
    director.tick(0.1);
    const obstacle = mc.sections[0]!.obstacles[0]!.node;
    const belt = mc.treadmillsNode.children[0]!;
    expect([belt.name, belt.getWorldPosition().x - obstacle.getWorldPosition().x]).toEqual(['belt', 30]);
    mc.reset();
    Game.inst = null;
  });
});
