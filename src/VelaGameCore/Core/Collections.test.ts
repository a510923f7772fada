/*
 * Pins the results of the collection and text helpers with small inputs worked out by hand. The
 * random helpers take their number source as an argument, so the tests pass fixed sources and get
 * exact results. Several cases fix loose behaviour that callers may depend on, such as comparing
 * by text or with loose equality.
 */
import { describe, expect, it } from 'vitest';
import * as C from './Collections.ts';
import * as T from './TextUtils.ts';

/**
 * A random source that repeats the given values in turn; seq(0) yields 0 on each draw.
 */
const seq = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

describe('random helpers', () => {
  it('draws whole numbers with both ends included', () => {
    // The range 3 to 5 holds three values, so the draws give floor(3), floor(4.5) and
    // floor(5.9997).
    expect([0, 0.5, 0.9999].map((r) => C.randomFromTo(3, 5, () => r))).toEqual([3, 4, 5]);
  });

  it('shuffles in place from the last element down', () => {
    const arr = [1, 2, 3, 4];
    expect(C.shuffleArr(arr, seq(0))).toBe(arr);
    // With every draw 0, each step swaps with the first element: [4,2,3,1], then [3,2,4,1], then
    // [2,3,4,1].
    expect(arr).toEqual([2, 3, 4, 1]);
  });

  it('picks array elements and record values uniformly', () => {
    // floor(0.7 * 3) is 2, the last index. An empty array is read at index 0, which gives
    // undefined.
    expect(C.randomArr(['a', 'b', 'c'], () => 0.7)).toBe('c');
    expect(C.randomArr([], () => 0.7)).toBeUndefined();
    expect(C.randomProperty({ a: 1, b: 2 }, () => 0.6)).toBe(2);
  });
});

describe('array and record operations', () => {
  it('differences flatten both arrays to numbers and sort', () => {
    // The nested list flattens to 3, 1, 2. Of these 3 and 1 are missing from the second array, and
    // 5 is missing from the first.
    expect(C.differenceOf2Arrays([3, [1, 2]], [2, 5])).toEqual([1, 3, 5]);
  });

  it('intersects and unions', () => {
    expect(C.intersect_arrays(['b', 'a', 'c'], ['c', 'a'])).toEqual(['a', 'c']);
    // The text "1" counts as the number 1, and the value met first is kept.
    expect(C.union_arrays([1, 2], [2, '1', 3])).toEqual([1, 2, 3]);
  });

  it('compares records deeply, functions by source, "compare" by presence', () => {
    const f = () => 1;
    // Plain values are compared loosely, so 1 equals "1"; the two functions are distinct objects
    // with the same source.
    expect(C.compareObj({ a: 1, b: { c: [1] }, fn: f }, { a: '1', b: { c: [1] }, fn: () => 1 })).toBe(true);
    expect(C.compareObj({ compare: f }, { compare: () => 2 })).toBe(true);
    expect(C.compareObj({ a: 1 }, { a: 1, b: 2 })).toBe(false);
    expect(C.compareObj({ a: { x: 1 } }, { a: { x: 2 } })).toBe(false);
    expect(C.arrayUnion([{ id: 1 }], [{ id: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('finds the first enum key of a value, loosely', () => {
    const E = { A: 1, B: 1, C: 'x' };
    expect(C.enumToString(E, 1)).toBe('A');
    expect(C.enumToString(E, '1')).toBe('A');
    expect(C.enumToString(E, 9)).toBeNull();
    enum Num {
      X = 0,
      Y = 5,
    }
    // A numeric enum also holds reverse entries such as "5": "Y", yet the search by value still
    // ends at the name.
    expect(C.enumToString(Num, 5)).toBe('Y');
  });

  it('lists inherited enumerable keys', () => {
    const proto = { inherited: 1 };
    const o = Object.create(proto) as Record<string, number>;
    o['own'] = 2;
    // Sorted because for...in lists own keys before inherited ones.
    expect(C.getKeys(o).sort()).toEqual(['inherited', 'own']);
  });
});

describe('text and time conversions', () => {
  // Blank arguments are dropped, a call without a name gives an empty list, and text without
  // brackets comes back as the only part.
  it.each<[string, string[]]>([
    ['get-item(coin,5)', ['get-item', 'coin', '5']],
    ['get-item( coin,100)', ['get-item', 'coin', '100']],
    ['coin(70)', ['coin', '70']],
    ['f(a,,b, )', ['f', 'a', 'b']],
    ['(1,2)', []],
    ['plain', ['plain']],
  ])('reads the call %j', (text, parts) => {
    expect(T.parseFunctionCallString(text)).toEqual(parts);
  });

  it('turns records into query-like texts', () => {
    expect(T.convertRecordToString({})).toBe('');
    expect(T.convertRecordToString({ a: 1, b: 'x,y' })).toBe('a=1&b=x=y');
    expect(T.createURLFromObject({ a: 1, b: 2 })).toBe(`${T.URL_PLACEHOLDER}a=1&b=2&`);
  });

  it('splits seconds into hours, minutes and seconds', () => {
    expect(T.secondsToHoursMinutesSeconds(3725)).toEqual([1, 2, 5]);
    // Whole hours are dropped, not carried over: 3725 seconds give 2 minutes, not 62.
    expect(T.secondsToMinutesSeconds(3725)).toEqual([2, 5]);
  });

  it('copies bytes into a new buffer', () => {
    // The view starts one byte into its buffer, so handing back the underlying buffer would
    // wrongly include the 1.
    const bytes = new Uint8Array([1, 2, 3]).subarray(1);
    const buf = T.convertUint8ArrayToArrayBuffer(bytes);
    expect([...new Uint8Array(buf)]).toEqual([2, 3]);
  });

  it('reads bar-separated tables after their header', () => {
    expect(T.csv2arr('  h1|h2\n a | b \nc|d\n')).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
  });
});
