/*
 * Checks the map's geometry, its shrinking, the queries over tiles and cannons, and how a single
 * tile treats its item and its character. Most tests get a freshly generated map from makeGrid,
 * change it through the grid or its tiles, then read back bounds, types and cannons. Walker takes
 * the place of a real character and logs each call a tile makes on it, so the order of calls can
 * be compared as text. What a tile does depends on the global environment setting, which is
 * therefore put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENVIRONMENT_ENUM, configureDefines } from '../../defines.ts';
import { ProjectileDirection, TILE_ITEM, TILE_TYPE } from '../Enums.ts';
import { createMatchContext } from '../Utils/MatchContext.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import { Grid, cSize } from './Grid.ts';
import type { Projectile } from './Hazard/Projectile.ts';
import { Level } from './Level.ts';
import { ModeConfig } from './ModeConfig.ts';
import { Tile, type TileCharacter } from './Tile.ts';

/** A character that records what the tiles ask of it. */
class Walker implements TileCharacter {
  /**
   * Taking a place on a tile logs a landing first, so tests interested only in items skip entry 0.
   */
  log: string[] = [];
  onLanded(tile: Tile) {
    this.log.push(`landed ${tile.row},${tile.col}`);
  }
  /**
   * The suffix appears only when the tile passes true, which tells a fall caused by a rebuild from
   * an ordinary item change.
   */
  interactItem(tile: Tile, shrinking = false) {
    this.log.push(
      `interact ${TILE_TYPE[tile.type]} ${TILE_ITEM[tile.getItem()]}${shrinking ? ' shrinking' : ''}`,
    );
  }
}

/**
 * `arena` is the side without the band: the first build adds the space length on both sides, so 15
 * becomes 15 + 2 * 4 = 23. `edgeOffset` reaches the grid through the phase source and matters only
 * to getFreeTile.
 */
function makeGrid(arena = 15, tweak: Partial<ModeConfig> = {}, edgeOffset = 0) {
  const config = Object.assign(new ModeConfig(), tweak);
  // The fixed seed makes the random draws the same on every run.
  const grid = new Grid(Tile, createMatchContext({ random: createSeededRandom('grid') }))
    .setArenaRow(arena)
    .setArenaCol(arena)
    .setSpaceLength(config.SPACE_LENGTH)
    .setLevelConfig(config)
    .setPhaseManager({ getCurPhase: () => ({ preventSpawnPlayerEdgeOffset: edgeOffset }) });
  // The setters only store values, so they must all have run before this builds the map; the
  // minimum arena size, for one, is copied from the config at the first build.
  new Level(grid).generate();
  return grid;
}

const typeAt = (g: Grid, r: number, c: number) => g.at(r, c)?.type;
/**
 * Cannons per side, in the order top, bottom, left, right; a ring tile without a cannon is not
 * counted.
 */
const sides = (g: Grid) =>
  [
    ProjectileDirection.TOP,
    ProjectileDirection.BOTTOM,
    ProjectileDirection.LEFT,
    ProjectileDirection.RIGHT,
  ].map((d) => g.getCanons().filter((c) => c.dir === d).length);

// One test below switches to an online client, and the setting is global, so without this later
// tests would run without local weights and interactions.
afterEach(() => configureDefines({ env: ENVIRONMENT_ENUM.Client, offlineMode: true }));

describe('a place told to peers', () => {
  // 23 x 23 map around a 15 x 15 arena (rows and columns 4 to 18).
  it.each([
    ['a tile of the arena', [{ row: 5, col: 7 }], [5, 7]],
    ['a tile of the band around it', [{ row: 0, col: 22 }], [0, 22]],
    [
      'no tile (a fall) then the last one',
      [
        { row: NaN, col: NaN },
        { row: 6, col: 6 },
      ],
      [6, 6],
    ],
    [
      'off the map',
      [
        { row: 23, col: 3 },
        { row: -1, col: 0 },
      ],
      [11, 11],
    ],
    ['not whole', [{ row: 5.5, col: 7 }], [11, 11]],
    ['infinite', [{ row: Infinity, col: 2 }], [11, 11]],
    ['nothing at all', [], [11, 11]],
  ])('%s', (_name, places, want) => {
    const g = makeGrid();
    // Places are tried in order and the first valid one wins. NaN, 5.5 and Infinity fail the
    // whole-number test, while 23 and -1 lie just past the indices 0 to 22. With none left the
    // arena's middle is used: floor((4 + 18) / 2) = 11.
    const at = g.placeInMap(...places);
    expect([at.row, at.col]).toEqual(want);
    expect(g.isInMap(at)).toBe(true);
  });
});

describe('Grid geometry', () => {
  it('builds a 23 x 23 map around a 15 x 15 arena with 60 cannons', () => {
    const g = makeGrid();
    expect(g.getGridSize()).toEqual(new cSize(23, 23));
    expect(g.getArena()).toEqual({ row1: 4, row2: 18, col1: 4, col2: 18 });
    expect(g.getArenaSize()).toEqual(new cSize(15, 15));
    // Ring tiles exist only opposite the arena's rows and columns, so each side has 15 and the
    // corners none: 4 * 15 = 60.
    expect(sides(g)).toEqual([15, 15, 15, 15]);
    expect([typeAt(g, 4, 4), typeAt(g, 18, 18), typeAt(g, 11, 11)]).toEqual(
      [0, 0, 0].map(() => TILE_TYPE.PLATFORM),
    );
    expect([typeAt(g, 0, 4), typeAt(g, 22, 18), typeAt(g, 4, 0), typeAt(g, 18, 22)]).toEqual(
      [0, 0, 0, 0].map(() => TILE_TYPE.PROJECTILE),
    );
    // Corner blocks and the band between the ring and the arena are space.
    for (const [r, c] of [
      [0, 0],
      [3, 3],
      [0, 3],
      [19, 22],
      [22, 19],
      [1, 10],
      [10, 3],
    ])
      expect(typeAt(g, r as number, c as number)).toBe(TILE_TYPE.SPACE);
    expect([g.config.ROW_CENTER_IDX, g.config.COL_CENTER_IDX]).toEqual([11, 11]);
    // A row that does not exist gives undefined instead of throwing, so callers can probe
    // neighbours past the border.
    expect(g.at(-1, 0)).toBeUndefined();
    expect(g.at(23, 0)).toBeUndefined();
  });

  it('lists the cannons in scan order', () => {
    const order = makeGrid()
      .getCanons()
      .map((c) => `${ProjectileDirection[c.dir]}${c.address.row},${c.address.col}`);
    // The scan goes row by row: row 0 yields the 15 top cannons (indices 0 to 14), then each arena
    // row yields its left and right one, and the bottom row comes last.
    expect(order.slice(0, 2)).toEqual(['TOP0,4', 'TOP0,5']);
    expect(order.slice(15, 18)).toEqual(['LEFT4,0', 'RIGHT4,22', 'LEFT5,0']);
    expect(order.at(-1)).toBe('BOTTOM22,18');
  });

  it('moves the arena and the cannon ring inward on shrink(1, 1)', () => {
    const g = makeGrid();
    const before = g.getCanons()[0];
    let built = 0;
    let done = 0;
    g.setBuildMapListener(() => built++);
    // With one ring off, row1 = 4 + 1 = 5 and row2 = 23 - 5 - 1 = 17, and the cannon ring moves
    // from row 0 to row 1.
    g.shrink(1, 1, () => done++);
    expect(g.getArena()).toEqual({ row1: 5, row2: 17, col1: 5, col2: 17 });
    expect(g.getArenaSize()).toEqual(new cSize(13, 13));
    expect(sides(g)).toEqual([13, 13, 13, 13]);
    // A rebuild makes new cannon objects, so a reference kept from before the shrink no longer
    // belongs to the grid.
    expect(g.getCanons()).not.toContain(before);
    expect([typeAt(g, 1, 5), typeAt(g, 21, 17), typeAt(g, 5, 1), typeAt(g, 17, 21)]).toEqual(
      [0, 0, 0, 0].map(() => TILE_TYPE.PROJECTILE),
    );
    // The old cannon ring and the old arena edge both turn to space. So does 1,4: it is on the new
    // ring's row, but column 4 is now outside the arena's columns 5 to 17.
    expect([typeAt(g, 0, 5), typeAt(g, 22, 10), typeAt(g, 4, 4), typeAt(g, 18, 10), typeAt(g, 1, 4)]).toEqual(
      [0, 0, 0, 0, 0].map(() => TILE_TYPE.SPACE),
    );
    expect([built, done]).toEqual([1, 1]);
  });

  it('refuses to shrink below MIN_ARENA_SIZE, keeping the locked ring locked', () => {
    // The arena is already at its minimum: one more ring would leave 5 - 2 = 3, which is below 5.
    const g = makeGrid(5, { MIN_ARENA_SIZE: 5 });
    let calls = 0;
    g.setBuildMapListener(() => calls++);
    g.onBeforeMapChange(1, 1);
    g.shrink(1, 1, () => calls++);
    expect(calls).toBe(0);
    // The request is added to the running size before the test and taken off again on refusal;
    // otherwise each refused call would distort the arena size.
    expect(g.shrinkSize).toEqual(new cSize(0, 0));
    expect(g.getArenaSize()).toEqual(new cSize(5, 5));
    // Locking happens ahead of the shrink and a refusal does not undo it, so the outer ring stays
    // locked although it remains platform.
    expect(g.at(4, 4)?.isLocked()).toBe(true);
    expect(g.at(4, 4)?.type).toBe(TILE_TYPE.PLATFORM);
    expect(g.at(6, 6)?.isLocked()).toBe(false);
  });

  it('keeps the ring tiles of a switched-off side but gives it no cannons', () => {
    const g = makeGrid(15, { IS_PROJECTILE_LEFT: false });
    // The type is set before the side's switch is looked at; the switch decides only whether a
    // cannon is added.
    expect(typeAt(g, 10, 0)).toBe(TILE_TYPE.PROJECTILE);
    expect(sides(g)).toEqual([15, 15, 0, 15]);
    expect(g.getAllFreeCanonInDirection(ProjectileDirection.LEFT)).toEqual([]);
  });

  it('a shrink by 0 and 0 still rebuilds and replaces the cannons', () => {
    const g = makeGrid();
    const first = g.getCanons()[0];
    let built = 0;
    g.setBuildMapListener(() => built++);
    // Nothing gets smaller, yet the size test passes and the whole build runs, so projectiles
    // loaded in the old cannons are not carried over to the new ones.
    g.shrink(0, 0);
    expect(built).toBe(1);
    expect(g.getCanons()[0]).not.toBe(first);
  });
});

describe('Grid queries', () => {
  it('counts free tiles with an edge offset, and with pickups when asked', () => {
    const g = makeGrid();
    // One ring less on each side leaves 13 * 13 = 169.
    expect(g.getAllFreeTiles(1)).toHaveLength(169);
    const heart = g.at(8, 8) as Tile;
    heart.setItem(TILE_ITEM.HEART);
    heart.stayingPlayer = new Walker();
    g.at(9, 9)?.setItem(TILE_ITEM.ROCK);
    // 225 tiles less the heart and the rock. With pickups allowed the heart's tile comes back,
    // even with a character on it, because that clause looks only at the item; the rock stays out.
    expect(g.getAllFreeTiles(0)).toHaveLength(223);
    expect(g.getAllFreeTiles(0, true)).toContain(heart);
    expect(g.getAllFreeTiles(0, true)).toHaveLength(224);
  });

  it('gives 25 spawn blocks sized 4/6/9 by their place on a 15 x 15 arena', () => {
    const sizes = makeGrid()
      .getNineTilesForSpawning()
      .map((b) => b.length);
    // Edge tiles are left out of the 3 x 3 blocks, so a corner block keeps 2 * 2 = 4, a side block
    // 2 * 3 = 6 and an inner one all 9.
    const edge = [4, 6, 6, 6, 4];
    const mid = [6, 9, 9, 9, 6];
    expect(sizes).toEqual([...edge, ...mid, ...mid, ...mid, ...edge]);
  });

  it('visits a square around a tile, clipped to the map', () => {
    const g = makeGrid();
    const seen: string[] = [];
    g.forEachTileInArea(11, 11, 2, (_t, r, c) => seen.push(`${r},${c}`));
    expect(seen).toHaveLength(25);
    expect([seen[0], seen[24]]).toEqual(['9,9', '13,13']);
    let n = 0;
    g.forEachTileInArea(1, 1, 2, (_t, r, c) => {
      n++;
      expect(r <= 3 && c <= 3).toBe(true);
    });
    // Rows and columns -1 to 3 are cut to 0 to 3, hence 4 * 4 = 16 instead of 25.
    expect(n).toBe(16);
  });

  it('draws a free tile away from the edge rings, and fails when there is none', () => {
    const g = makeGrid(5, {}, 1);
    const inner = g.getFreeTile();
    expect(g.isInsideArena(inner)).toBe(true);
    expect(g.isEdge(inner)).toBe(false);
    // With offset 1 only the inner 3 x 3 may be drawn. Filling it leaves the outer ring free, but
    // the draw throws rather than fall back on it.
    g.getAllFreeTiles(1).forEach((t) => t.setItem(TILE_ITEM.ROCK));
    expect(() => g.getFreeTile()).toThrow('no room to respawn');
  });

  it('locks the outer rings about to fall', () => {
    const g = makeGrid();
    g.onBeforeMapChange(1, 1);
    let locked = 0;
    // The visitor covers the whole map, space and cannon ring included, so the count of 225 - 169
    // = 56 also shows that nothing outside the arena was locked.
    g.forEachPlatformTile((t) => (locked += t.isLocked() ? 1 : 0));
    expect(locked).toBe(15 * 15 - 13 * 13);
    expect(g.at(5, 5)?.isEmpty()).toBe(true);
    // A locked tile does not count as empty, which keeps it out of the free-tile lists before it
    // falls.
    expect(g.at(4, 10)?.isEmpty()).toBe(false);
  });

  it('clears every item but pits and rocks, then calls the reset listener', () => {
    const g = makeGrid();
    const args: unknown[] = [];
    g.setResetListener((x, y) => args.push(x, y));
    g.at(5, 5)?.setItem(TILE_ITEM.PIT);
    g.at(5, 6)?.setItem(TILE_ITEM.ROCK);
    g.at(5, 7)?.setItem(TILE_ITEM.VINE);
    g.at(5, 8)?.setItem(TILE_ITEM.GLINT);
    // The two arguments mean nothing to the grid; they are handed unchanged to the reset listener
    // once the items are cleared.
    g.destroyAllIngredients(1, 2);
    expect([5, 6, 7, 8].map((c) => g.at(5, c)?.getItem())).toEqual([
      TILE_ITEM.PIT,
      TILE_ITEM.ROCK,
      TILE_ITEM.NA,
      TILE_ITEM.NA,
    ]);
    expect(args).toEqual([1, 2]);
  });

  it('answers cannon queries by state and address', () => {
    const g = makeGrid();
    const c = g.getCanonByAddress({ row: 0, col: 10 });
    expect(c?.dir).toBe(ProjectileDirection.TOP);
    // A cannon only stores the reference and is busy while it has one, so a bare object will do
    // here.
    c?.setProjectile({ id: 'p1' } as Projectile);
    expect(g.getUsedCanons()).toEqual([c]);
    expect(g.getAllFreeCanon()).toHaveLength(59);
    c?.Free();
    expect(g.getUsedCanons()).toEqual([]);
    expect(g.getCanonByAddress({ row: 11, col: 11 })).toBeUndefined();
  });
});

describe('Tile', () => {
  it('drops a character standing on the falling ring at a rebuild, not one further in', () => {
    const g = makeGrid();
    const onRing = new Walker();
    const inside = new Walker();
    (g.at(4, 10) as Tile).stayingPlayer = onRing;
    (g.at(10, 10) as Tile).stayingPlayer = inside;
    // The rebuild retypes 4,10 to space, and that tile makes its character interact with the
    // shrinking flag set; 10,10 stays platform and calls nothing.
    g.shrink(1, 1);
    expect(onRing.log).toEqual(['landed 4,10', 'interact SPACE NA shrinking']);
    expect(inside.log).toEqual(['landed 10,10']);
  });

  it('refuses a second character on an occupied tile', () => {
    const t = new Tile(1, 1, TILE_TYPE.PLATFORM);
    const w = new Walker();
    t.stayingPlayer = w;
    // Even the character already standing there is refused; the tile has to be emptied with
    // undefined first.
    expect(() => (t.stayingPlayer = w)).toThrow('Can not set staying player in an occupied tile');
    t.stayingPlayer = undefined;
    expect(t.hasPlayer()).toBe(false);
  });

  it('weighs rocks and chests under a standing character on the authority', () => {
    const t = new Tile(1, 1, TILE_TYPE.PLATFORM);
    const w = new Walker();
    t.stayingPlayer = w;
    t.linkItem({ isActive: () => true });
    t.setItem(TILE_ITEM.ROCK);
    expect([t.weight, t.getLastItem(), t.isHazardTile(), t.isItemActivated()]).toEqual([
      10,
      TILE_ITEM.NA,
      true,
      true,
    ]);
    // Placing the same item again still triggers an interaction. Clearing then brings the weight
    // to 0, drops the linked object and remembers the rock as the last item.
    t.setItem(TILE_ITEM.ROCK);
    t.setItem(TILE_ITEM.NA);
    expect([t.weight, t.getLinkItem(), t.getLastItem()]).toEqual([0, undefined, TILE_ITEM.ROCK]);
    expect(w.log.slice(1)).toEqual([
      'interact PLATFORM ROCK',
      'interact PLATFORM ROCK',
      'interact PLATFORM NA',
    ]);
  });

  it('leaves weight and interaction to the server on an online client', () => {
    configureDefines({ env: ENVIRONMENT_ENUM.Client, offlineMode: false });
    const t = new Tile(1, 1, TILE_TYPE.PLATFORM);
    const w = new Walker();
    t.stayingPlayer = w;
    t.setItem(TILE_ITEM.GLINT_CAGE);
    // The single log entry is the landing: placing the item adds no weight and no interaction
    // here, though the tile still knows it holds a power-up.
    expect([t.weight, w.log.length, t.isPowerUpItem()]).toEqual([0, 1, true]);
  });

  it('starts a PIT tile holding a pit; an item without an active object is not activated', () => {
    const pit = new Tile(0, 0, TILE_TYPE.PIT);
    // The type alone puts the pit item in place, but activation needs a linked object that reports
    // itself active.
    expect([pit.getItem(), pit.isEmpty(), pit.isItemActivated()]).toEqual([TILE_ITEM.PIT, false, false]);
    pit.linkItem({ isActive: () => false });
    expect(pit.isItemActivated()).toBe(false);
  });
});
