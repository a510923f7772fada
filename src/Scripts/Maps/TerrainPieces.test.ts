/*
 * Checks the terrain table from three sides: the cell heights and grids derived from it, the order
 * in which the map controller lays sections, and the surface that the ground search finds on the
 * built colliders. The first two tests work on plain data; the later ones need a running scene.
 * Engine state, timers, collision groups and spies are shared, so they are put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, director, groups } from '../../engine/index.ts';
import { COLLISION_GROUPS, COLLISION_PAIRS } from '../EngineGroups.ts';
import { Terrain } from '../SectionBuilder/Terrain.ts';
import { resetEngine, runningScene } from '../../engine/ui/testing/uiKit.ts';
import { Game } from '../Game.ts';
import { Terrains } from '../SectionBuilder/PieceKinds.ts';
import { SectionBuilder } from '../SectionBuilder/SectionBuilder.ts';
import { MapController } from './MapController.ts';
import {
  followersOf,
  groundCells,
  makeTerrain,
  STANDING_MARK,
  terrainGrid,
  terrainPrefabs,
} from './TerrainPieces.ts';

const groundCellsOf = (t: Terrains) => Array.from({ length: 12 }, (_, c) => groundCells(t, c));

/**
 * The start terrain is left out, because it is never offered as a follower.
 */
const course = [0, 1, 2, 3, 4, 5, 6, 7] as Terrains[];

afterEach(() => {
  vi.useRealTimers();
  resetEngine();
});

describe('terrain pieces', () => {
  it('the ground never breaks: every follower begins where its terrain ends, and each has some', () => {
    // Compares the last column of each terrain with the first of its followers. Terrain2 ends
    // rising: column 11 is 2 + 2 × 5.5/6 = 3.83, rounded to 4, which matches the 4 that Terrain3
    // begins with.
    const breaks = course.flatMap((t) =>
      followersOf(t)
        .filter((f) => groundCells(f, 0) !== groundCells(t, 11))
        .map((f) => `${Terrains[t]} -> ${Terrains[f]}`),
    );
    expect([breaks, course.filter((t) => followersOf(t).length === 0)]).toEqual([[], []]);
  });

  it('every column is full ground up to one cell marked 4, with air above', () => {
    for (const t of [...course, Terrains.TerrainStart]) {
      const grid = terrainGrid(t);
      for (let c = 0; c < 12; c++) {
        const column = grid.map((row) => row[c]);
        // Row 0 is the bottom row. Ground 2 cells high has 5 in row 0 and the mark in row 1, hence
        // the expected index of height minus 1.
        const top = column.indexOf(STANDING_MARK);
        expect(
          [top, column.slice(0, top).every((v) => v === 5), column.slice(top + 1).every((v) => v === 0)],
          `${Terrains[t]} column ${c}`,
        ).toEqual([groundCells(t, c) - 1, true, true]);
      }
    }
  });

  it('one seed lays the same twenty terrains twice, each one a follower of the one before', () => {
    vi.useFakeTimers();
    Game.inst = new Node('Game').addComponent(Game);
    const map = new Node('Map');
    const mc = map.addComponent(MapController);
    mc.sectionsNode = new Node('Sections');
    map.addChild(mc.sectionsNode);
    mc.terrainPrefabs = terrainPrefabs;
    runningScene().addChild(map);
    // Seeding comes before the first section is added, so both runs draw from the same state. The
    // terrain list is copied out before the reset.
    const lay = () => {
      mc.onLoadEndlessMap();
      SectionBuilder.setSeedForRandomNumberGenerator('96087651423');
      for (let i = 0; i < 20; i++) mc.addNewSection();
      const out = mc.sections.map((s) => s.terrainEnum as Terrains);
      mc.reset();
      return out;
    };
    const first = lay();
    expect(lay()).toEqual(first);
    expect(first.slice(0, 3)).toEqual([0, 0, 0]);
    // Starts at index 3, just after the three fixed opening terrains, so each later one is checked
    // against its predecessor.
    for (let i = 3; i < 20; i++) expect(followersOf(first[i - 1]!)).toContain(first[i]);
    // Guards against a repeatable but monotonous course, which would pass the checks above.
    expect(new Set(first).size).toBeGreaterThan(2);
    Game.inst = null;
  });
});

describe("the terrains' solid ground", () => {
  /** Where the ground search finds the top of terrain `t`, laid at x 0, at each x. */
  function surface(t: Terrains, xs: number[]): (number | null)[] {
    groups.define(COLLISION_GROUPS, COLLISION_PAIRS);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const scene = runningScene();
    scene.addChild(makeTerrain(t));
    const search = new Node('Terrain').addComponent(Terrain);
    scene.addChild(search.node);
    // Fixes the heights between which the search looks, well above and below any ground here.
    search.edges = () => ({ top: 960, bottom: -100 });
    director.tick(0);
    return xs.map((x) => search.findGround(x)?.height ?? null);
  }
  afterEach(() => {
    groups.define([]);
    vi.restoreAllMocks();
  });

  it.each([
    ['flat low', Terrains.Terrain1, [100, 100, 100, 100, 100]],
    ['low, then rising', Terrains.Terrain2, [100, 100, 100, 150, 200]],
    ['rising, then high', Terrains.Terrain5, [100, 150, 200, 200, 200]],
    ['falling, then rising', Terrains.Terrain8, [200, 150, 100, 150, 200]],
    ['the start, flat low', Terrains.TerrainStart, [100, 100, 100, 100, 100]],
  ])('%s: the ground is where its parts say, with no step at their join', (_d, t, want) => {
    // Samples the start, middle and end of the two 300-wide parts, 1 unit inside the outer ends
    // and the join.
    const got = surface(t, [1, 150, 299, 450, 599]);
    // A precision of -0.5 allows about 1.58 units. A slope rises 100 over 300, so a sample 1 unit
    // from its end is off by only 0.33.
    want.forEach((h, i) => expect(got[i], `sample ${i}`).toBeCloseTo(h, -0.5));
  });

  // Sampling at column centres makes half a cell the exact worst case. In column 1 of a rising
  // part the surface is at 125, while the grid rounds 2.5 cells up to 3, or 150. The extra 0.001
  // absorbs rounding error in that 25.
  it('agrees with the grid: each column stands within half a cell of its marked top', () => {
    for (const t of course) {
      const tops = surface(
        t,
        Array.from({ length: 12 }, (_, c) => c * 50 + 25),
      );
      const grid = groundCellsOf(t);
      expect(
        tops.map((h, c) => Math.abs(h! - grid[c]! * 50) <= 25.001),
        Terrains[t],
      ).toEqual(tops.map(() => true));
      // Clears the scene so that the next terrain is searched alone, not on top of this one.
      resetEngine();
    }
  });
});
