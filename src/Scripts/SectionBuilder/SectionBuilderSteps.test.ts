/*
 * Exercises the section builder against a fake catalogue whose pieces are plain boxes with known
 * sizes and costs. The catalogue logs the obstacles, enemies and benefits it makes and the pieces
 * it gets back, so the tests can tell what was tried, placed and returned. A new section has no
 * such pieces at first; they arrive as `wait` ticks the director, so a test must wait before it
 * reads them. The builder keeps static state, which is why `init` runs before and after each test.
 * The last two suites swap in catalogues with distance markers and item layers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, director } from '../../engine/index.ts';
import { resetEngine, runningScene } from '../../engine/ui/testing/uiKit.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { PlacementPiece, typePiece } from './PlacementPiece.ts';
import {
  PhaseInPlayMode,
  SectionBuilder,
  budgetsOf,
  type PieceCatalogue,
  type TerrainPiece,
} from './SectionBuilder.ts';

/** A box piece of w x h cells of `value`, with its point costs. */
function box(name: string, w: number, h: number, value: number, cost = 0): PlacementPiece {
  const p = new Node(name).addComponent(PlacementPiece);
  p.typePiece = typePiece.Box;
  Object.assign(p, {
    boxWidth: w,
    boxHeight: h,
    valuePiece: value,
    obstaclePoint: cost,
    enemyPoint: cost,
    benefitPoint: cost,
  });
  return p;
}

/** A terrain: a floor two cells high and, where `ledge`, one row of value 4 above it. */
function terrain(id: number, follows: number[]): TerrainPiece {
  const t = box(`Terrain${id + 1}`, 12, 19, 0) as TerrainPiece;
  t.combinationTerrains = follows;
  // The grid is fixed by hand: rows 0 and 1 hold 5, row 2 holds 4 in columns 3 to 5, and the rest
  // is 0. Rows count upward, so a piece standing on the 4s has its foot at row 3.
  t.initGrid = () => {
    t.grid = Array.from({ length: 19 }, (_, r) =>
      Array.from({ length: 12 }, (_, c) => (r < 2 ? 5 : r === 2 && c >= 3 && c <= 5 ? 4 : 0)),
    );
  };
  return t;
}

let phase = PhaseInPlayMode.Hard;
let released: string[] = [];
let made: string[] = [];
const catalogue: PieceCatalogue = {
  // Terrain 0 may be followed by 5 or 6, the others only by 0.
  terrain: (id) => terrain(id, id === 0 ? [5, 6] : [0]),
  // The comma expression logs the id as the piece is taken, so pieces that are tried and rejected
  // are logged too. Obstacle 0 costs 1000, the others 3.
  obstacle: (id) => (made.push(`o${id}`), box(`Obstacle${id}`, 2, 2, 5, id === 0 ? 1000 : 3)),
  enemy: (id) => (made.push(`e${id}`), box(`Enemy${id}`, 1, 2, 1, 1)),
  benefit: (id) => (made.push(`b${id}`), box(`Benefit${id}`, 3, 1, 1, 2)),
  release: (p) => void released.push(p.node.name),
  obstacleBigs: [0, 1],
  obstacleMeds: [2, 3],
  obstacleSmalls: [4, 5],
  enemyCount: 5,
  benefitCount: 3,
  // A closure, so a test can change `phase` after the catalogue is built.
  phase: () => phase,
};

let parent: Node;
/** Race time passing: a section's later steps run on the match's clock. */
const wait = (ms: number) => director.tick(ms / 1000);
beforeEach(() => {
  vi.useFakeTimers();
  parent = new Node('Sections');
  runningScene().addChild(parent);
  SectionBuilder.catalogue = catalogue;
  SectionBuilder.init();
  phase = PhaseInPlayMode.Hard;
  // The catalogue's functions read these variables when called, so assigning fresh arrays is
  // enough to clear both logs.
  released = [];
  made = [];
});
afterEach(() => {
  SectionBuilder.init();
  vi.useRealTimers();
  resetEngine();
});

describe('section budgets', () => {
  const p = ConstConfig.PARAMS;
  it.each([0, 59, 100])('section %i', (i) => {
    expect(budgetsOf(i)).toEqual({
      obstacle: p.OBSTACLE_POINT_START + p.OBSTACLE_POINT_ADD_IN_SECTION * i,
      benefit: p.BENEFIT_POINT_START + p.BENEFIT_POINT_ADD_IN_SECTION * i,
      enemy: Math.min(p.ENEMY_POINT_START + p.ENEMY_POINT_ADD_IN_SECTION * i, 60),
    });
  });
  it('the enemy budget stops at 60', () =>
    expect([budgetsOf(1000).enemy, budgetsOf(100).enemy]).toEqual([60, 60]));
});

describe('generating sections', () => {
  it("sections 0 to 2 stand on terrain 0; section 3 draws from the newest section's followers", () => {
    const s = [0, 1, 2, 3].map(() => SectionBuilder.generateNewSection(parent));
    expect(s.slice(0, 3).map((x) => x.terrainEnum)).toEqual([0, 0, 0]);
    // Section 2 stands on terrain 0, whose followers are 5 and 6; the draw is random, so either
    // passes.
    expect([5, 6]).toContain(s[3]!.terrainEnum);
    // A section is 12 cells of 50 units wide, so section 3 starts at 3 x 600 = 1800.
    expect(s.map((x) => [x.node.name, x.node.x])).toEqual([
      ['Section0', 0],
      ['Section1', 600],
      ['Section2', 1200],
      ['Section3', 1800],
    ]);
  });

  it.each([
    [PhaseInPlayMode.VeryEasy, []],
    [PhaseInPlayMode.Easy, [4, 5]],
    [PhaseInPlayMode.Medium, [2, 3, 4, 5]],
    [PhaseInPlayMode.Extreme, [0, 1, 2, 3]],
  ])('phase %i offers obstacles %j', (ph, ids) => {
    phase = ph;
    // Sorted because the order of the ids is not under test. The default sort compares text, which
    // is fine for single digits.
    expect(SectionBuilder.getListObstaclePrefabIds().sort()).toEqual(ids);
  });

  it('places at most one obstacle, enemy and benefit on their timers; too dear a piece goes back', () => {
    const secs = [0, 1, 2].map(() => SectionBuilder.generateNewSection(parent));
    const third = secs[2]!;
    expect([third.obstacles.length, third.enemies.length, third.benefits.length]).toEqual([0, 0, 0]);
    // Enough for the obstacle step but not for the enemy step; 300 ms in total covers the benefits
    // as well.
    wait(100);
    expect([third.obstacles.length, third.enemies.length]).toEqual([1, 0]);
    wait(200);
    // Section 0 gets an enemy only when the table gives it an enemy budget.
    expect(secs.map((s) => [s.obstacles.length, s.enemies.length, s.benefits.length])).toEqual([
      [1, budgetsOf(0).enemy > 0 ? 1 : 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ]);
    // The big obstacle 0 costs more than any early budget: taken, then returned.
    if (made.includes('o0')) expect(released).toContain('Obstacle0');
    expect(third.obstacles[0]!.node.name).not.toBe('Obstacle0');
  });

  it('the first three enemy prefabs stand on a cell marked 4; the others anywhere that fits', () => {
    const placed: [number, number, number][] = [];
    for (let i = 0; i < 12; i++) {
      const s = SectionBuilder.generateNewSection(parent);
      wait(300);
      const e = s.enemies[0];
      // "Enemy2" without its first five letters gives id 2, and dividing by 50 turns units into
      // cells, so x 200 is column 4.
      if (e) placed.push([Number(e.node.name.slice(5)), e.node.x / 50, e.node.y / 50]);
    }
    // With no enemy placed, the loop below would pass without checking anything.
    expect(placed.length).toBeGreaterThan(0);
    for (const [id, x, y] of placed) if (id < 3) expect([y, x >= 3 && x <= 5]).toEqual([3, true]);
  });

  it('a section released before its timers fire gets nothing more, and its terrain goes back', () => {
    const s = SectionBuilder.generateNewSection(parent);
    // 150 ms falls between the obstacle and enemy steps, so the release has an obstacle to return
    // and later steps to cancel.
    wait(150);
    s.forceReleaseNode();
    wait(1000);
    expect([
      s.node.isValid,
      made.filter((m) => m.startsWith('e')),
      released.filter((r) => r.startsWith('Terrain')),
    ]).toEqual([false, [], ['Terrain1']]);
    // The counts match only if rejected obstacles and the placed one have all been returned.
    expect(released.filter((r) => r.startsWith('Obstacle')).length).toBe(
      made.filter((m) => m.startsWith('o')).length,
    );
  });

  it('one seed builds the same twenty sections twice', () => {
    const build = () => {
      // Restarting and reseeding here gives the second build the same starting state as the first.
      SectionBuilder.init();
      SectionBuilder.setSeedForRandomNumberGenerator('race-7');
      const out: unknown[] = [];
      for (let i = 0; i < 20; i++) {
        const s = SectionBuilder.generateNewSection(parent);
        wait(300);
        out.push([
          s.terrainEnum,
          ...[...s.obstacles, ...s.enemies, ...s.benefits].map((p) => [p.node.name, p.node.x, p.node.y]),
        ]);
      }
      return out;
    };
    expect(build()).toEqual(build());
  });
});

describe('distance markers', () => {
  /** Terrains of two ground parts 300 wide, right edges at 300 and 600 in their section. */
  function withParts(id: number): TerrainPiece {
    const t = terrain(id, [0]);
    for (const x of [150, 450]) {
      const part = new Node('ground');
      part.setContentSize(300, 100);
      part.x = x;
      t.node.addChild(part);
    }
    return t;
  }
  // Shadows the outer `made`, which the obstacle, enemy and benefit functions spread in below
  // still write to.
  let made: [Node, string, boolean, Node][];
  beforeEach(() => {
    made = [];
    SectionBuilder.catalogue = {
      ...catalogue,
      terrain: withParts,
      markers: {
        startX: () => -100,
        makeMarker: (part, label, best) => {
          const m = new Node('marker');
          // The marker hangs on its ground part with no position set here, so the world x checked
          // later comes from the builder.
          part.addChild(m);
          made.push([m, label, best, part]);
          return m;
        },
      },
    };
    // The outer setup has already run `init` with the plain catalogue, so it is repeated after the
    // swap.
    SectionBuilder.init();
  });

  /** Builds n sections; the markers as [label, best, world x, index of their ground part]. */
  function build(n: number) {
    for (let i = 0; i < n; i++) SectionBuilder.generateNewSection(parent);
    return made.map(([m, label, best, part]) => [
      label,
      best,
      m.getWorldPosition().x,
      part.parent!.children.indexOf(part),
    ]);
  }

  it('stand every 250 m, 10 units a metre from the start marker, on the first part that reaches it', () => {
    // 250 m is world x -100 + 2500 = 2400. Section 3's parts end at 220 and 250 m, so its second
    // part, index 1, takes the marker. Section 7 ends at 490 m, so 500 m goes to the first part of
    // section 8. Thirteen sections are needed because 750 m is first reached in section 12, at 760
    // m.
    SectionBuilder.landMarkerBestScore = 0;
    // Start at -100: part edges stand at 60i + 40 and 60i + 70 metres.
    expect(build(13)).toEqual([
      ['250m', false, 2400, 1],
      ['500m', false, 4900, 0],
      ['750m', false, 7400, 0],
    ]);
    // The next distance due, 750 + 250.
    expect(SectionBuilder.landMarker).toBe(1000);
    expect(SectionBuilder.alreadyAddBestScoreLandMark).toBe(false);
  });

  it('the best distance gets one "BEST" marker, beside a distance marker on the same terrain', () => {
    // Equal to the first distance mark, so both markers must land at x 2400 on the same part.
    SectionBuilder.landMarkerBestScore = 250;
    const marks = build(13);
    expect(marks.filter((m) => m[1])).toEqual([['BEST', true, 2400, 1]]);
    expect(marks.filter((m) => !m[1]).map((m) => m[0])).toEqual(['250m', '500m', '750m']);
    expect(SectionBuilder.alreadyAddBestScoreLandMark).toBe(true);
  });
});

describe('moving items to their layers', () => {
  class Coin extends Component {}
  class Spike extends Component {}
  it('after each step the items of the placed pieces move to their layer, where they stood', () => {
    const coins = new Node('coins');
    parent.parent!.addChild(coins);
    SectionBuilder.catalogue = {
      ...catalogue,
      obstacle: (id) => {
        const p = box(`Obstacle${id}`, 1, 1, 1, 1);
        const coin = new Node('coin');
        coin.setPosition(7, 9);
        coin.addComponent(Coin);
        coin.addComponent(Spike);
        p.node.addChild(coin);
        return p;
      },
      // Only Coin has a layer; the node also carries Spike, which must not keep it from moving.
      layers: () => [[Coin, coins]],
    };
    const s = SectionBuilder.generateNewSection(parent);
    wait(100);
    const piece = s.obstacles[0]!.node;
    expect(coins.children.map((c) => c.getWorldPosition().x)).toEqual([piece.getWorldPosition().x + 7]);
    // The coin was moved, not copied, so the piece is left without children.
    expect(piece.children).toEqual([]);
  });
});
