/*
 * Pins the arithmetic of the static helpers at their edges: time rounding, inclusive ranges,
 * weighted draws, grid steps, enum lookups and ids. Exact edges use fixed random values, while
 * coverage and frequency cases use a seeded source, so a run repeats the same draws.
 */
import { describe, expect, it } from 'vitest';
import { GAMEMODE, IngreProperties, InputDirection, TILE_ITEM, TileObjectCategory } from '../Enums.ts';
import { TileAddress } from '../Level/TileAddress.ts';
import { GameUtils } from './GameUtils.ts';
import { createSeededRandom } from './SeededRandom.ts';

/** A source that replays the given values. */
const replay = (...values: number[]) => {
  let i = 0;
  // Wraps round to the first value when the list is used up.
  return () => values[i++ % values.length] as number;
};

describe('GameUtils.millisToMinutesAndSeconds', () => {
  // Rounding happens on whole seconds before the split into minutes, so 59,500 ms becomes 60 s and
  // carries over to 01:00 instead of reading 00:60.
  it.each([
    [0, '00:00'],
    [59_499, '00:59'],
    [59_500, '01:00'],
    [61_400, '01:01'],
    [600_000, '10:00'],
    [6_000_000, '100:00'],
  ])('%i ms reads %s', (ms, text) => expect(GameUtils.millisToMinutesAndSeconds(ms)).toBe(text));
});

describe('GameUtils random ranges', () => {
  it('randomRangeInt covers a..b inclusive and gives a for an empty range', () => {
    expect(GameUtils.randomRangeInt(3, 3, replay(0, 0.999))).toBe(3);
    // The range 0 to -1 has width 0, so even 0.999 is multiplied away and the lower end comes
    // back.
    expect(GameUtils.randomRangeInt(0, -1, replay(0.999))).toBe(0);
    const rnd = createSeededRandom(7);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(GameUtils.randomFromTo(2, 5, rnd));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it('randomRange of 0 and 0 lies in [0, 1)', () => {
    expect(GameUtils.randomRange(0, 0, replay(0))).toBe(0);
    expect(GameUtils.randomRange(0, 0, replay(0.9999))).toBeLessThan(1);
  });
});

describe('GameUtils.getRandomByWeight', () => {
  // With a sum of 0 the draw starts at 1, no weight reaches it, and the loop falls through to
  // index 0.
  it.each([
    [[], 0],
    [[0, 0], 0],
  ])('weights %j give 0', (w, i) => expect(GameUtils.getRandomByWeight(w, replay(0.5))).toBe(i));

  // The draw rounds to 1 through 5 here. Index 0 gets the 1 (an eighth of the time) and the 5
  // (another eighth), which passes both weights and falls through to 0. Index 1 gets 2, 3 and 4.
  it('draws [1, 3] index 0 a quarter of the time', () => {
    const rnd = createSeededRandom('weights');
    let zeros = 0;
    const n = 20_000;
    for (let i = 0; i < n; i++) if (GameUtils.getRandomByWeight([1, 3], rnd) === 0) zeros++;
    expect(zeros / n).toBeGreaterThan(0.22);
    expect(zeros / n).toBeLessThan(0.28);
  });
});

describe('GameUtils.applyInput', () => {
  it.each([
    [InputDirection.Up, 4, 5],
    [InputDirection.Down, 6, 5],
    [InputDirection.Left, 5, 4],
    [InputDirection.Right, 5, 6],
    [InputDirection.None, 5, 5],
  ])('direction %i from (5, 5) gives (%i, %i)', (dir, row, col) => {
    const from = new TileAddress(5, 5);
    const to = GameUtils.applyInput(from, dir);
    // Even None returns a new address, so changing the result cannot move the starting one.
    expect(to).not.toBe(from);
    expect([to.row, to.col]).toEqual([row, col]);
  });

  it('does not clip at the map edge', () => {
    // The result can lie outside the map, so a caller has to check it before using it as a tile.
    expect(GameUtils.applyInput(new TileAddress(0, 3), InputDirection.Up).row).toBe(-1);
  });
});

describe('GameUtils enums and ids', () => {
  it('names enum members by value', () => {
    expect(GameUtils.enumToString(GAMEMODE, 2)).toBe('FOGGY');
    expect(GameUtils.enumToString(GAMEMODE, 9)).toBeUndefined();
    // This member's name differs from its value, which shows that the lookup goes by value.
    expect(GameUtils.enumToString(IngreProperties, 'deflectSpdOffset')).toBe('Mirror_deflectSpdOffset');
    expect(TileObjectCategory.HAZARDENV).toBe(18);
  });

  it('knows the pickups are exactly 1 to 7', () => {
    // A numeric enum object also holds its names as values, hence the number test. The numbers
    // come in declaration order, which the comparison depends on.
    const pickups = Object.values(TILE_ITEM).filter(
      (v): v is TILE_ITEM => typeof v === 'number' && GameUtils.isPowerUpItem(v),
    );
    expect(pickups).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('generates distinct lower-case base-36 ids of at most 26 characters', () => {
    const rnd = createSeededRandom(1);
    const ids = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      const id = GameUtils.generateID(rnd);
      expect(id).toMatch(/^[0-9a-z]{1,26}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(1000);
    // Zero has no digits after the point, so each of the two halves falls back to a single 0.
    expect(GameUtils.generateID(() => 0)).toBe('00');
  });
});
