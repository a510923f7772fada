// Random choices and set-like operations on arrays and records, used by the
// framework's features (shop, rewards, leaderboards) through Utils.

type Rec = Record<string, unknown>;
export type Random = () => number;

/** A record read from storage or the network: an object that is neither null nor a list. */
export function isRecord<T extends object = Rec>(v: unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function randomFromTo(min: number, max: number, random: Random = Math.random): number {
  return Math.floor(random() * (max - min + 1) + min);
}

export function randomArr<T>(arr: readonly T[], random: Random = Math.random): T | undefined {
  return arr[Math.floor(random() * arr.length)];
}

export function randomProperty<T>(obj: Record<string, T>, random: Random = Math.random): T | undefined {
  const keys = Object.keys(obj);
  const k = keys[Math.floor(random() * keys.length)];
  return k === undefined ? undefined : obj[k];
}

/** Shuffles in place, from the last element down, and returns the array. */
export function shuffleArr<T>(arr: T[], random: Random = Math.random): T[] {
  for (let i = arr.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [arr[i], arr[j]] = [arr[j]!, arr[i]!];
  }
  return arr;
}

export function sumArr(arr: readonly number[]): number {
  return arr.reduce((a, b) => a + b, 0);
}

const flatNumbers = (arr: readonly unknown[]): number[] =>
  String(arr)
    .split(',')
    .filter((s) => s !== '')
    .map(Number);

/** Elements of a missing from b, then of b missing from a (both flattened to numbers), ascending. */
export function differenceOf2Arrays(a: readonly unknown[], b: readonly unknown[]): number[] {
  const fa = flatNumbers(a);
  const fb = flatNumbers(b);
  return fa
    .filter((x) => !fb.includes(x))
    .concat(fb.filter((x) => !fa.includes(x)))
    .sort((x, y) => x - y);
}

/** The common elements of two arrays, walked in step after sorting both in text order. */
export function intersect_arrays<T>(a: readonly T[], b: readonly T[]): T[] {
  const sa = a.slice().sort();
  const sb = b.slice().sort();
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < sa.length && j < sb.length) {
    const x = sa[i]!;
    const y = sb[j]!;
    if (x === y) {
      out.push(x);
      i++;
      j++;
    } else if (String(x) < String(y)) i++;
    else j++;
  }
  return out;
}

/** The distinct values of both arrays, keyed by their text (the first of each text kept). */
export function union_arrays<T>(a: readonly T[], b: readonly T[]): T[] {
  const seen = new Map<string, T>();
  for (const v of [...a, ...b]) if (!seen.has(String(v))) seen.set(String(v), v);
  return [...seen.values()];
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Deep equality of two records, functions compared by source (a "compare" key only by presence). */
export function compareObj(a: Rec, b: Rec): boolean {
  for (const k in a) {
    if (own(a, k) !== own(b, k)) return false;
    const x = a[k];
    const y = b[k];
    if (typeof x === 'object' && x !== null) {
      if (typeof y !== 'object' || y === null || !compareObj(x as Rec, y as Rec)) return false;
    } else if (typeof x === 'function') {
      if (k === 'compare') {
        if (!(k in b)) return false;
      } else if (typeof y !== 'function' || x.toString() !== y.toString()) return false;
    } else if (x != y) return false;
  }
  for (const k in b) if (!(k in a) || a[k] === undefined) return false;
  return true;
}

/** a joined with b, dropping later elements equal (compareObj) to an earlier one. */
export function arrayUnion<T extends Rec>(a: readonly T[], b: readonly T[]): T[] {
  const out: T[] = [];
  for (const v of [...a, ...b]) if (!out.some((w) => compareObj(w, v))) out.push(v);
  return out;
}

export function cloneNumberArray<T>(arr: T): T {
  return JSON.parse(JSON.stringify(arr)) as T;
}

/** All enumerable keys, inherited ones included. */
export function getKeys(obj: object): string[] {
  const keys: string[] = [];
  for (const k in obj) keys.push(k);
  return keys;
}

/** The first key whose value loosely equals value, else null. */
export function enumToString(enumeration: object, value: unknown): string | null {
  for (const [k, v] of Object.entries(enumeration)) if (v == value) return k;
  return null;
}
