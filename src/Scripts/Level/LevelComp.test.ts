/*
 * Drives the level view through the shared rules fixture and checks what ends up on screen: node
 * positions, layers, opacity, sounds and pool contents. A fixture is opened before each test, with
 * the default map or a 3 x 5 arena, and closed after it. Tests change the rules through the
 * manager or grid, or call the level directly, then step time with the fixture's run and read the
 * tile records. Timed checks sit just before and just after a deadline, so the run lengths within
 * a test add up and their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../engine/index.ts';
import { TILE_ITEM, TILE_TYPE } from '../Share/Enums.ts';
import type { IngredientBase } from '../Share/Level/IngredientBase.ts';
import { IngredientBaseComp } from './Hazard/IngredientBaseComp.ts';
import { MASK_OPACITY } from './SunShineComp.ts';
import { TileFallingAmim } from './TileFallingAmim.ts';
import { closeLevel, openLevel, type LevelFixture } from './testing/levelFixture.ts';

/**
 * Reassigned by the beforeEach of each describe block, so the helpers below work on whichever
 * level was opened last.
 */
let f: LevelFixture;

// Outer hooks run before those of a describe block, so the level's creation log is already
// silenced when openLevel runs. console.error stays live, which keeps the level's wrong-kind
// message visible when a pooled view does not match its tile.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The level closes while the console is still mocked; only then do the spies go.
afterEach(() => {
  closeLevel();
  vi.restoreAllMocks();
});

/**
 * Looks the record up on each call. A pit or a shrink can swap the node on a tile, so tests that
 * need the earlier node keep it in a constant first.
 */
const rec = (r: number, c: number) => f.level.getTileNode(r, c)!;
const nodeAt = (r: number, c: number) => rec(r, c).parentnode!;
const look = (r: number, c: number) => nodeAt(r, c).getComponent(TileFallingAmim)?.lookName;
/**
 * Throws on use if no pool exists yet for the kind, so read it after something has been pooled.
 */
const pooled = (kind: TILE_ITEM) => f.pools._itemPools[kind]!;

/** A pickup of the rules on (row, col), shown by its view. */
function heart(row: number, col: number, kind = TILE_ITEM.HEART): { item: IngredientBase; node: Node } {
  // The view has to be on the tile by the time the spawn returns, because the node is read
  // straight back from the tile record.
  const item = f.mgr.spawnPickupItem(kind, { row, col })!;
  return { item, node: rec(row, col).getItemNode()! };
}

describe('the default map', () => {
  beforeEach(async () => {
    f = await openLevel();
  });

  // With 23 rows and a tile side of 150, x is c * 150 and y is (23 - r) * 150, as the origin is at
  // the bottom left: row 3, column 7 gives 1050 and 3000.
  it.each([
    { r: 0, c: 0, x: 0, y: 3450 },
    { r: 22, c: 22, x: 3300, y: 150 },
    { r: 3, c: 7, x: 1050, y: 3000 },
  ])('puts tile ($r, $c) at its top-left corner ($x, $y), named by its address', ({ r, c, x, y }) => {
    expect(f.level.getWorldPos(r, c)).toMatchObject({ x, y });
    expect(nodeAt(r, c).getWorldPosition()).toMatchObject({ x, y });
    expect(nodeAt(r, c).name).toBe(`Tile -[${r}][${c}]`);
  });

  // An even row plus column takes look a, an odd one look b: 4 + 4 = 8 is a, 4 + 5 = 9 is b.
  it('centres on tile (11, 11) and lays the platforms as a checkerboard', () => {
    expect(f.level.getCenterTilePos()).toMatchObject({ x: 11 * 150 + 75, y: 12 * 150 - 75 });
    expect([look(4, 4), look(5, 5), look(4, 5), look(5, 4)]).toEqual(['a', 'a', 'b', 'b']);
  });

  // The arena is 15 tiles a side, so four sides of cannons make 60, and the other 529 - 60 = 469
  // tiles belong to the map layer.
  it('puts the 60 cannon tiles on their own layer and the border and arena on the map layer', () => {
    expect(f.level.vfxCanon!.childrenCount).toBe(60);
    expect(f.level.mapNode!.childrenCount).toBe(23 * 23 - 60);
    expect(nodeAt(0, 5).parent).toBe(f.level.vfxCanon);
    expect(rec(0, 5).type).toBe(TILE_TYPE.PROJECTILE);
    expect(f.level.mapNode!.width).toBe(23 * 150);
  });

  // A shrink of zero rings still has its sound at 2.5 s; the checks at 2.4 s and 2.6 s bracket it.
  it('plays the tile break 2.5 s into a pre-change that keeps the size, and shakes nothing', () => {
    f.level.beforeShrinking(0, 0);
    f.run(2.4);
    expect(f.sounds()).not.toContain('tileBreak');
    const shaking = f.level._map.flat().filter((t) => t?.parentnode?.getComponent(TileFallingAmim)?._play);
    expect(shaking).toEqual([]);
    f.run(0.2);
    expect(f.sounds()).toContain('tileBreak');
  });

  it('shakes the outer ring 2.5 s, drops it over 1 s and fades it from 0.2 s into the drop', () => {
    const edge = nodeAt(4, 8);
    const inner = nodeAt(5, 8);
    f.level.beforeShrinking(1, 1);
    f.run(2.4);
    expect(edge.getComponent(TileFallingAmim)!._shake).toBe(true);
    expect(edge.opacity).toBe(255);
    // Row 4 rests at 19 * 150 = 2850; the drop is measured down from there.
    const restY = (23 - 4) * 150;
    f.run(0.25); // 0.15 s into the drop
    expect(edge.opacity).toBe(255);
    expect(edge.y).toBeLessThan(restY);
    // Total time is now 3.6 s, past the 2.5 s shake plus the 1 s drop, so the final offset and
    // opacity can be read.
    f.run(0.95);
    expect(edge.opacity).toBe(0);
    expect(restY - edge.y).toBeGreaterThanOrEqual(600 - 20);
    expect(restY - edge.y).toBeLessThanOrEqual(900 + 20);
    expect([inner.y, inner.opacity]).toEqual([(23 - 5) * 150, 255]);
  });

  it('cancels a fall when the tile is reset during its shake', () => {
    const edge = nodeAt(4, 8);
    f.level.beforeShrinking(1, 1);
    f.run(1);
    edge.getComponent(TileFallingAmim)!.reset();
    // Read after the reset, so that only movement following the cancellation would show. The next
    // 3 s run beyond the moment the drop would have ended.
    const y = edge.y;
    f.run(3);
    expect([edge.y, edge.opacity]).toEqual([y, 255]);
  });

  it('drops an item with its tile and pools it; the item ending later leaves the node, lent again, alone', () => {
    const a = heart(4, 8);
    f.level.beforeShrinking(1, 1);
    expect(a.node.parent).toBe(nodeAt(4, 8));
    f.run(3.6);
    expect(pooled(TILE_ITEM.HEART)).toContain(a.node);
    expect(f.views.pickupItemCompList).toHaveLength(0);
    // The pool lends the node just returned, so one node has now served two items, which the late
    // end below depends on.
    const b = heart(8, 8);
    expect(b.node).toBe(a.node);
    // The node's view is bound to the second item by now, so ending the first must neither detach
    // the node nor pool it again.
    a.item.kill();
    f.run(1);
    expect(b.node.parent).toBe(f.level.ingredientNode);
    expect(b.node.getComponent(IngredientBaseComp)!.getComp()).toBe(b.item);
  });

  it('after a shrink by one ring: old cannons show space, the ring further in has cannons, fallen tiles stay', () => {
    const fallen = nodeAt(4, 8);
    f.level.beforeShrinking(1, 1);
    f.run(3);
    // The grid has to shrink before mapShrinking, which rebuilds the tiles from the grid's new
    // state.
    f.grid.shrink(1, 1);
    f.level.mapShrinking();
    f.run(1);
    expect(rec(0, 8).type).toBe(TILE_TYPE.SPACE);
    expect(nodeAt(0, 8).parent).toBe(f.level.mapNode);
    expect(rec(1, 8).type).toBe(TILE_TYPE.PROJECTILE);
    expect(nodeAt(1, 8).parent).toBe(f.level.vfxCanon);
    // The map keeps its 23 rows after the shrink, so row 1 is still at (23 - 1) * 150.
    expect(nodeAt(1, 8).getWorldPosition()).toMatchObject({ x: 8 * 150, y: 22 * 150 });
    // The arena is now 13 a side, hence 4 * 13 cannons.
    expect(f.level.vfxCanon!.childrenCount).toBe(52);
    expect(nodeAt(4, 8)).toBe(fallen);
    expect([fallen.isValid, fallen.opacity, rec(4, 8).type]).toEqual([true, 0, TILE_TYPE.SPACE]);
  });

  it('fades the light rays out over 1 s for fog and back in over 0.5 s when it lifts', () => {
    const sun = f.level.sunshineComp!.node;
    // Lets the rays reach full opacity first, so that the fade starts from 255.
    f.run(6.1);
    expect(sun.opacity).toBe(255);
    f.level.addItemToMap(TILE_ITEM.FOG, { row: 8, col: 8 });
    f.run(0.5);
    expect(sun.opacity).toBeGreaterThan(0);
    f.run(0.55);
    expect(sun.opacity).toBe(0);
    f.level.removeItemInMap(TILE_ITEM.FOG, { row: 8, col: 8 });
    f.run(0.55);
    expect(sun.opacity).toBe(255);
    expect(f.level.sunshineComp!.maskLayer!.opacity).toBe(MASK_OPACITY);
  });

  it("puts a pit in the tile's place and index, and a platform back when the pit goes", () => {
    const index = nodeAt(8, 9).getSiblingIndex();
    const pit = f.mgr.spawnHazardTileItem(TILE_ITEM.PIT, { row: 8, col: 9 })!;
    const pitNode = nodeAt(8, 9);
    // The name of a pit carries its position, not its address: column 9 gives x = 1350, and row 8
    // gives y = (23 - 8) * 150 = 2250.
    expect(pitNode.name).toBe(`PIT- Tile -[${9 * 150}][${15 * 150}]`);
    expect([pitNode.getSiblingIndex(), rec(8, 9).type]).toEqual([index, TILE_TYPE.PIT]);
    pit.kill(true);
    expect(pooled(TILE_ITEM.PIT)).toContain(pitNode);
    expect(rec(8, 9).type).toBe(TILE_TYPE.PLATFORM);
    // The new platform gets look b again because 8 + 9 is odd, so the checkerboard survives the
    // pit.
    expect([nodeAt(8, 9).name, nodeAt(8, 9).getSiblingIndex(), look(8, 9)]).toEqual([
      'Tile -[8][9]',
      index,
      'b',
    ]);
  });

  it('drops a pit that stands on a falling ring into the pit pool', () => {
    f.mgr.spawnHazardTileItem(TILE_ITEM.PIT, { row: 4, col: 9 })!;
    const pitNode = nodeAt(4, 9);
    f.level.beforeShrinking(1, 1);
    f.run(3.6);
    expect(pooled(TILE_ITEM.PIT)).toContain(pitNode);
    // The fall fades the node, so it must be opaque again in the pool or the next pit would be
    // invisible.
    expect(pitNode.opacity).toBe(255);
    expect(f.views.hazardtileCompList).toHaveLength(0);
  });

  it('empties its layers on reset', () => {
    heart(8, 8);
    f.level.reset();
    for (const layer of [f.level.mapNode, f.level.vfxCanon, f.level.ingredientNode, f.level.vfxSpawningSmoke])
      expect(layer!.childrenCount).toBe(0);
    // Reset also lets go of the grid, and without one there is no position to give.
    expect(f.level.getWorldPos(0, 0)).toBeNull();
  });
});

describe('a 3 x 5 arena', () => {
  beforeEach(async () => {
    f = await openLevel({ rows: 3, cols: 5, space: 1 });
  });

  it('reads the debug numbers by row times the column count', () => {
    // One border tile on each side makes the map 5 rows by 7 columns. Tile (1, 0) reads index 1 *
    // 7 + 0 = 7; multiplying by the row count would give 5, which a square map could not reveal.
    const values = Array.from({ length: 5 * 7 }, (_, i) => i);
    f.level.updateDebugMap(values);
    const text = (r: number, c: number) => f.level._arrLabel[r]![c]!.getComponent(Label)!.string;
    expect([text(0, 6), text(1, 0), text(4, 6)]).toEqual(['6', '7', '34']);
    f.level.updateDebugMap(values.map((v) => v * 2));
    expect(text(4, 6)).toBe('68');
    // Still 35 after two updates: the second one rewrites the labels instead of adding more.
    expect(f.level.LabelLayer!.childrenCount).toBe(35);
  });

  it('sizes the rays and the mask by columns across and rows down', () => {
    const sun = f.level.sunshineComp!;
    const mask = sun.maskLayer!;
    expect([mask.width, mask.height]).toEqual([5 * 150, 3 * 150]);
    // The arena's top-left corner is at x = 150, y = (5 - 1) * 150 = 600. Adding the width of 750
    // gives the top ray's x of 900, and subtracting the height of 450 gives the bottom ray's y of
    // 150.
    expect(sun.sunshineNode_Top!.getWorldPosition()).toMatchObject({ x: 6 * 150, y: 4 * 150 });
    expect(sun.sunshineNode_Bottom!.getWorldPosition()).toMatchObject({ x: 150, y: 150 });
    // A ring takes a column from both sides, so the width falls from 5 to 3 tiles while zero rows
    // leave the height alone.
    f.level.resizeSunshineVFX(0, 1);
    expect([mask.width, mask.height]).toEqual([3 * 150, 3 * 150]);
  });
});
