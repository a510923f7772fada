/*
 * Checks the course's seeded generator, the placement grids and the booster draw, without running
 * the section builder itself. Small helpers make boxes, an empty section grid and generators whose
 * draws are counted or fixed. Draw counts are checked as well as results, because everything
 * shares one sequence: an extra draw would shift every later choice.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.ts';
import { BoosterKind, drawBooster } from './BoosterDraw.ts';
import { FakeRandomNumberGenerator } from './FakeRandomNumberGenerator.ts';
import { PlacementPiece, typePiece } from './PlacementPiece.ts';
import { Section } from './Section.ts';

/**
 * The generator's modulus, 2^31 - 1: a step multiplies the seed by 16807 and keeps the remainder,
 * and a draw is that remainder divided by M.
 */
const M = 2147483647;

/** A generator whose draws are counted. */
function counted(seed = 1) {
  const g = new FakeRandomNumberGenerator(seed);
  let draws = 0;
  // Taken before the method is replaced, so the counting wrapper calls the real draw and not
  // itself.
  const real = g.randomUnit.bind(g) as (a?: number, b?: number) => number;
  g.randomUnit = (a?: number, b?: number) => {
    draws++;
    return real(a, b);
  };
  // The count is handed out as a function, since a plain number would stay at 0.
  return { g, draws: () => draws };
}

function piece(w: number, h: number, value: number, border = 0, borderValue = 0): PlacementPiece {
  const p = new Node('piece').addComponent(PlacementPiece);
  p.init(typePiece.Box, 0, 0, 0, w, h, 0, '', value, border, border, border, border, borderValue);
  return p;
}

/**
 * An empty 12 x 19 grid of zeros with the limit of 5 a cell; the budgets 1, 2 and 3 play no part
 * in the fit checks.
 */
function section(): PlacementPiece {
  const s = new Node('Section').addComponent(Section);
  s.init(1, 2, 3);
  return s.placementPiece!;
}

describe('the seeded generator', () => {
  it.each([
    ['abc', 96354, 1619421678],
    ['', 2147483646, (16807 * 2147483646) % M],
  ])('setSeed(%j) seeds %i, and the next draw is that step of the sequence', (text, seed, next) => {
    const g = new FakeRandomNumberGenerator();
    g.setSeed(text);
    expect(g.seed).toBe(seed);
    expect(g.randomUnit()).toBe(next / M);
  });

  it('two generators on one race id give one sequence, never 0 or 1', () => {
    const [a, b] = [new FakeRandomNumberGenerator(), new FakeRandomNumberGenerator()];
    a.setSeed('race-42:KVT');
    b.setSeed('race-42:KVT');
    const seqA = Array.from({ length: 2000 }, () => a.randomUnit());
    expect(Array.from({ length: 2000 }, () => b.randomUnit())).toEqual(seqA);
    expect(seqA.every((u) => u > 0 && u < 1)).toBe(true);
  });

  // Seeds are reduced modulo M, so 0 and 3M both give state 0, which multiplication can never
  // leave.
  it.each([
    [96087651423, (16807 * (96087651423 % M)) % M],
    [0, 0],
    [M * 3, 0],
  ])('from the seed %i the first step reads %i', (seed, step) => {
    const g = new FakeRandomNumberGenerator(seed);
    // The product of one step is far below 2^53 only after the reduction; compare the same way.
    const u = g.randomUnit();
    // Neighbouring steps lie 1/M apart, about 4.7e-10, so twelve digits still catch a step that is
    // off by one.
    expect(u).toBeCloseTo(step / M, 12);
    if (step === 0) expect([g.randomUnit(), g.randomUnit()]).toEqual([0, 0]);
    else expect(u > 0 && u < 1).toBe(true);
  });

  // A list of n elements costs n - 1 draws, and an empty one costs none.
  it.each([
    [[], 0],
    [['only'], 0],
    [[1, 2, 3, 4, 5, 6], 5],
  ])('shuffling %j takes %i draws and keeps the elements', (list, draws) => {
    const { g, draws: n } = counted(7);
    const copy = [...list];
    expect(g.shuffleArr(copy).slice().sort()).toEqual([...list].sort());
    expect(n()).toBe(draws);
  });

  it('draws whole numbers with both ends and scales units', () => {
    const g = new FakeRandomNumberGenerator(99);
    const seen = new Set(Array.from({ length: 500 }, () => g.randromIntRange(2, 4)));
    expect([...seen].sort()).toEqual([2, 3, 4]);
    const h = new FakeRandomNumberGenerator(5);
    const u = new FakeRandomNumberGenerator(5).randomUnit();
    expect(h.randomUnit(10, 20)).toBeCloseTo(10 + u * 10);
  });
});

describe('placement grids', () => {
  it('a box has its down band lowest and side bands beside the inner rows', () => {
    const p = new Node('p').addComponent(PlacementPiece);
    p.init(typePiece.Box, 0, 0, 0, 2, 1, 0, '', 3, 1, 0, 0, 1, 9);
    expect(p.grid).toEqual([
      [9, 9, 9],
      [9, 3, 3],
    ]);
  });

  // The far corner fits exactly: 9 + 3 = 12 columns and 16 + 3 = 19 rows.
  it.each([
    ['a piece that fits', piece(3, 3, 2), 0, 0, true],
    ['at the far corner', piece(3, 3, 2), 9, 16, true],
    ['one column too far', piece(3, 3, 2), 10, 0, false],
    ['one row too high', piece(3, 3, 2), 0, 17, false],
    ['wider than the section', piece(13, 1, 0), 0, 0, false],
    ['taller than the section', piece(1, 20, 0), 0, 0, false],
  ])('%s: %s', (_d, p, x, y, fits) => expect(section().checkValidedPiece(p, x, y)).toBe(fits));

  // The threes fill columns and rows 4 to 5. Adding 2 reaches exactly 5, which is allowed; a 3
  // placed at 5,5 shares a single cell, and its sum of 6 is enough to refuse the piece.
  it('pieces add into the section until a cell would pass 5', () => {
    const s = section();
    const three = piece(2, 2, 3);
    s.addPiece(three, 4, 4);
    expect(s.checkValidedPiece(piece(2, 2, 2), 4, 4)).toBe(true);
    expect(s.checkValidedPiece(piece(2, 2, 3), 5, 5)).toBe(false);
    expect(s.checkValidedPiece(piece(2, 2, 3), 6, 6)).toBe(true);
    expect(s.grid[4]!.slice(3, 7)).toEqual([0, 3, 3, 0]);
  });

  it('a section offers its 228 cells in a shuffled order made of 227 draws', () => {
    const s = section();
    s.addPiece(piece(1, 1, 4), 2, 0);
    const { g, draws } = counted(3);
    const positions = s.getRandomPosOfGrid(g);
    expect([positions.length, draws()]).toEqual([228, 227]);
    expect(new Set(positions.map((p) => `${p.x},${p.y}`)).size).toBe(228);
    expect(positions.find((p) => p.x === 2 && p.y === 0)!.value).toBe(4);
    // This section lacks the added piece, yet the order matches: it depends on the seed and the
    // box size, not on cell values.
    const again = section().getRandomPosOfGrid(new FakeRandomNumberGenerator(3));
    expect(again.map((p) => [p.x, p.y])).toEqual(positions.map((p) => [p.x, p.y]));
  });
});

describe('the booster draw of a benefit piece', () => {
  const all = [BoosterKind.Magnet, BoosterKind.Turbo, BoosterKind.Shield];
  const shares = { percentRateOfMagnet: 0.2, percentRateOfTurbo: 0.2, percentRateOfShield: 0.2 };
  /** A generator whose next draw is `u`. */
  const next = (u: number) => Object.assign(new FakeRandomNumberGenerator(), { randomUnit: () => u });

  // With everything offered, magnet runs up to 0.2 and turbo up to 0.4, both ends included. A kind
  // not offered gives up its share, so 0.1 without magnet falls to turbo. Shield is the fallback
  // even when the piece doesn't offer it.
  it.each([
    [0.2, all, BoosterKind.Magnet],
    [0.4, all, BoosterKind.Turbo],
    [0.41, all, BoosterKind.Shield],
    [0.99, all, BoosterKind.Shield],
    [0.1, [BoosterKind.Turbo, BoosterKind.Shield], BoosterKind.Turbo],
    [0.1, [BoosterKind.Magnet], BoosterKind.Magnet],
    [0.5, [BoosterKind.Magnet], BoosterKind.Shield],
    [0.01, [], BoosterKind.Shield],
  ])('a draw of %f with %j offered gives %i', (u, offered, kind) =>
    expect(drawBooster(next(u), offered, shares)).toBe(kind),
  );

  // The draw must be above 0 here: the comparison includes its end, so a draw of exactly 0 would
  // give a magnet.
  it('with every share zero it still gives a shield', () => {
    const zero = { percentRateOfMagnet: 0, percentRateOfTurbo: 0, percentRateOfShield: 0 };
    expect(drawBooster(next(0.0001), all, zero)).toBe(BoosterKind.Shield);
  });
});
