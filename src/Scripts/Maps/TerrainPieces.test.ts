import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index.ts';
import { resetEngine, runningScene } from '../../engine/ui/uiTestKit.ts';
import { Game } from '../Game.ts';
import { Terrains } from '../SectionBuilder/PieceKinds.ts';
import { SectionBuilder } from '../SectionBuilder/SectionBuilder.ts';
import { MapController } from './MapController.ts';
import { followersOf, groundCells, STANDING_MARK, terrainGrid, terrainPrefabs } from './TerrainPieces.ts';

const course = [0, 1, 2, 3, 4, 5, 6, 7] as Terrains[];

afterEach(() => {
  vi.useRealTimers();
  resetEngine();
});

describe('terrain pieces', () => {
  it('the ground never breaks: every follower begins where its terrain ends, and each has some', () => {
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
    for (let i = 3; i < 20; i++) expect(followersOf(first[i - 1]!)).toContain(first[i]);
    expect(new Set(first).size).toBeGreaterThan(2);
    Game.inst = null;
  });
});
