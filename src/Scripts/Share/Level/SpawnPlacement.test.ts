/*
 * Checks which arena tiles may receive a new item and how one of them is picked, using small maps
 * drawn as text. Each test builds its own grid from a picture, because picking a tile also sets an
 * item on it. The valid-tile tests draw the result back as rows of text, so a failure shows up as
 * a map. The later tests call the neighbour check and the picker directly, and they assert only
 * what holds for whichever tile the random source selects.
 */
import { describe, expect, it } from 'vitest';
import { TILE_ITEM } from '../Enums.ts';
import { createMatchContext } from '../Utils/MatchContext.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import { Grid } from './Grid.ts';
import { Level } from './Level.ts';
import { ModeConfig } from './ModeConfig.ts';
import { SpawnPlacement, type PlacementSettings } from './SpawnPlacement.ts';
import { Walker } from './testing/hazardFixture.ts';
import { Tile } from './Tile.ts';

/**
 * A 5 x 5 arena (rows and columns 1 to 5) inside a 7 x 7 map with a one-tile space ring;
 * the centre is (3, 3). `#` is a rock, `V` a vine, `P` a pit, `@` a standing character.
 */
function smallMap(picture: string[] = [], seed = 'place') {
  const config = Object.assign(new ModeConfig(), { SPACE_LENGTH: 1 });
  // The seeded source makes the draws repeatable; the same source is handed to the placement
  // below, so the picks follow from the seed as well.
  const ctx = createMatchContext({ random: createSeededRandom(seed) });
  const grid = new Grid(Tile, ctx).setArenaRow(5).setArenaCol(5).setSpaceLength(1).setLevelConfig(config);
  new Level(grid).generate();
  const kinds: Record<string, TILE_ITEM> = { '#': TILE_ITEM.ROCK, V: TILE_ITEM.VINE, P: TILE_ITEM.PIT };
  picture.forEach((line, r) =>
    [...line].forEach((ch, c) => {
      // Picture indexes start at 0 but the arena starts at 1, behind the space ring, so the first
      // character of the first line lands on (1, 1).
      const tile = grid.at(r + 1, c + 1) as Tile;
      const kind = kinds[ch];
      if (kind !== undefined) tile.setItem(kind);
      if (ch === '@') tile.stayingPlayer = new Walker();
    }),
  );
  return { grid, place: new SpawnPlacement(grid, { row: 3, col: 3 }, ctx.random) };
}

/**
 * The baseline has each optional rule off, so any arena tile without an item or a character is
 * valid. Tests override only the settings they examine.
 */
const open: PlacementSettings = {
  walling: false,
  edgeOffset: 0,
  combo: undefined,
  ignorePlayers: false,
  keepCentreBlock: false,
  keepCentreTile: false,
};

/** The valid tiles drawn back onto the arena: `o` valid, `.` not. */
function validMap(place: SpawnPlacement, settings: Partial<PlacementSettings>): string[] {
  // Tiles become "row,col" strings because a Set compares objects by identity; the order of the
  // result is therefore not tested here.
  const valid = new Set(place.getValidTileToSpawn({ ...open, ...settings }).map((t) => `${t.row},${t.col}`));
  return [1, 2, 3, 4, 5].map((r) =>
    [1, 2, 3, 4, 5].map((c) => (valid.has(`${r},${c}`) ? 'o' : '.')).join(''),
  );
}

describe('valid tiles', () => {
  // A combo limit of k looks at windows of k + 1 tiles. In the first map the limit is 1, so the
  // rock on (1,1) forbids (1,2) and (2,1). With the pair on (3,2) and (3,3) and a column limit of
  // 2, the windows starting at (3,1) and (3,2) each hold two blocked tiles, which forbids (3,1)
  // and (3,4).
  it.each([
    {
      rule: 'combo 1,1 keeps items and characters apart in rows and columns',
      map: ['#....', '.....', '...@.', '.....', '.....'],
      settings: { combo: { row: 1, col: 1 } },
      want: ['..ooo', '.oo.o', 'oo...', 'ooo.o', 'ooooo'],
    },
    {
      rule: 'combo 1,2 allows two blocked side by side in a row, never three, never stacked',
      map: ['.....', '.....', '.#...', '.....', '.....'],
      settings: { combo: { row: 1, col: 2 } },
      want: ['ooooo', 'o.ooo', 'o.ooo', 'o.ooo', 'ooooo'],
    },
    {
      rule: 'combo 1,2 with a pair in a row forbids both ends of the pair',
      map: ['.....', '.....', '.##..', '.....', '.....'],
      settings: { combo: { row: 1, col: 2 } },
      want: ['ooooo', 'o..oo', '....o', 'o..oo', 'ooooo'],
    },
    {
      rule: 'a character with a blocked side gets nothing on its other sides',
      map: ['.#...', '.@...', '.....', '...@.', '.....'],
      settings: { walling: true },
      want: ['o.ooo', '...oo', 'o.ooo', 'ooo.o', 'ooooo'],
    },
    {
      rule: 'players ignored: a character counts as free ground',
      map: ['.....', '.@...', '.....', '.....', '.....'],
      settings: { ignorePlayers: true, combo: { row: 1, col: 1 } },
      want: ['ooooo', 'ooooo', 'ooooo', 'ooooo', 'ooooo'],
    },
    {
      rule: 'the centre tile kept free',
      map: [],
      settings: { keepCentreTile: true },
      want: ['ooooo', 'ooooo', 'oo.oo', 'ooooo', 'ooooo'],
    },
    {
      rule: 'the centre block kept free',
      map: [],
      settings: { keepCentreBlock: true, keepCentreTile: true },
      want: ['ooooo', 'o...o', 'o...o', 'o...o', 'ooooo'],
    },
    {
      // The forbidden mark replaces the rock's blocked one, so its neighbours stay open.
      rule: 'an item on the kept centre does not count for the combo rule',
      map: ['.....', '.....', '..#..', '.....', '.....'],
      settings: { keepCentreTile: true, combo: { row: 1, col: 1 } },
      want: ['ooooo', 'ooooo', 'oo.oo', 'ooooo', 'ooooo'],
    },
    {
      rule: 'the edge offset shrinks the search area',
      map: [],
      settings: { edgeOffset: 1 },
      want: ['.....', '.ooo.', '.ooo.', '.ooo.', '.....'],
    },
  ])('$rule', ({ map, settings, want }) => {
    expect(validMap(smallMap(map).place, settings)).toEqual(want);
  });

  // The walling rule marks a character's free sides only once one side is blocked, so here just
  // the character's own tile drops out.
  it('a character with no blocked side may get a hazard tile next to it', () => {
    const { place } = smallMap(['.....', '.....', '..@..', '.....', '.....']);
    expect(validMap(place, { walling: true })).toEqual(['ooooo', 'ooooo', 'oo.oo', 'ooooo', 'ooooo']);
  });
});

describe('walling a neighbour in', () => {
  // The tile under test counts as the neighbour's last way out, so only the other three sides are
  // examined. For (3,3) in the second row, the neighbour (2,3) is still open above at (1,3), hence
  // false.
  it.each([
    // (2,2) has rocks above, left and right: an item below it, on (3,2), would close it.
    { map: ['.#...', '#.#..', '.....', '.....', '.....'], at: [3, 2], walls: true },
    { map: ['.#...', '#.#..', '.....', '.....', '.....'], at: [3, 3], walls: false },
    // The arena corner has space tiles beyond it: space never walls anything in.
    { map: ['.....', '#....', '.....', '.....', '.....'], at: [1, 2], walls: false },
    // Characters are no walls either.
    { map: ['.@...', '@.@..', '.....', '.....', '.....'], at: [3, 2], walls: false },
  ])('checkingDeadTile($at) is $walls', ({ map, at, walls }) => {
    const { place } = smallMap(map);
    expect(place.checkingDeadTile({ row: at[0] as number, col: at[1] as number })).toBe(walls);
  });

  it('off-map tiles count as blocked', () => {
    const { place } = smallMap();
    // These are offsets from the origin, not map positions; from (0,0) both point outside the
    // grid.
    const beyond = [
      { row: -1, col: 0 },
      { row: 0, col: -1 },
    ];
    expect(place.isBlockedGroup({ row: 0, col: 0 }, beyond)).toBe(true);
    // The added offset reaches (1,0), a space tile that exists and holds no hazard, and one open
    // tile is enough to make the whole group unblocked.
    expect(place.isBlockedGroup({ row: 0, col: 0 }, [...beyond, { row: 1, col: 0 }])).toBe(false);
  });
});

describe('picking a tile', () => {
  // Everything but the four sides of the centre is taken by characters.
  const ring = ['@@@@@', '@@.@@', '@...@', '@@.@@', '@@@@@'];

  it.each([
    { kind: TILE_ITEM.VINE, centre: 'V', found: false },
    { kind: TILE_ITEM.PIT, centre: 'P', found: true },
    { kind: TILE_ITEM.ROCK, centre: 'V', found: true },
  ])('next to a tile of the same kind: $kind found $found', ({ kind, centre, found }) => {
    // Replacing the middle line leaves (2,3), (3,2), (3,4) and (4,3) free, each touching the
    // centre. A vine is refused on all four and the candidates run out; pits are exempt from the
    // same-kind rule, and a rock beside a vine is a different kind.
    const map = ring.map((l, r) => (r === 2 ? `@.${centre}.@` : l));
    const { grid, place } = smallMap(map);
    const tile = place.spawnObject(kind, open);
    expect(tile !== undefined).toBe(found);
    if (tile) expect(grid.at(tile.row, tile.col)?.getItem()).toBe(kind);
  });

  it.each([
    { last: TILE_ITEM.SPIKE, kind: TILE_ITEM.SPIKE, found: false },
    { last: TILE_ITEM.SPIKE, kind: TILE_ITEM.ROCK, found: true },
    { last: TILE_ITEM.AIRSTRIKE, kind: TILE_ITEM.AIRSTRIKE, found: true },
  ])('a tile that last held $last and a new $kind: found $found', ({ last, kind, found }) => {
    const { grid, place } = smallMap();
    const centre = grid.at(3, 3) as Tile;
    // Setting an item and then clearing it leaves the tile empty but with a remembered last item.
    // The picker refuses a repeat of that kind, except for air strikes, which skip every refusal
    // check.
    centre.setItem(last);
    centre.setItem(TILE_ITEM.NA);
    // Only the centre is in the search area.
    expect(place.spawnObject(kind, { ...open, edgeOffset: 2 })).toBe(found ? centre : undefined);
  });

  it('never puts a hazard tile where it walls a neighbour in; a pickup may go there', () => {
    // Free: (2,2), boxed in on three sides, and (3,2) below it.
    const { grid, place } = smallMap(['#####', '#.###', '#.###', '#####', '#####']);
    // Each free tile is the other's only opening, so an item on either would close the other in,
    // and both candidates are refused.
    expect(place.spawnObject(TILE_ITEM.SPIKE, { ...open, walling: true })).toBeUndefined();
    // With walling off both tiles qualify, and the random draw decides which, so the test accepts
    // either.
    expect([grid.at(2, 2), grid.at(3, 2)]).toContain(place.spawnObject(TILE_ITEM.HEART, open));
  });

  it('reserves its tile, so one wave never puts two items on one tile', () => {
    const { grid, place } = smallMap([], 'reserve');
    // Air strikes may lie side by side, so 25 calls can fill the 5 x 5 arena. Each call rebuilds
    // its marks and sees the items set earlier, which is why the 26th finds nothing.
    const tiles = Array.from({ length: 25 }, () => place.spawnObject(TILE_ITEM.AIRSTRIKE, open));
    expect(new Set(tiles).size).toBe(25);
    expect(place.spawnObject(TILE_ITEM.AIRSTRIKE, open)).toBeUndefined();
    expect(grid.at(3, 3)?.getItem()).toBe(TILE_ITEM.AIRSTRIKE);
  });
});
