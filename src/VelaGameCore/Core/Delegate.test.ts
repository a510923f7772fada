/*
 * Pins the call order of Delegate and its behaviour when the list changes, both between calls and
 * while one is running.
 */
import { describe, expect, it } from 'vitest';
import Delegate from './Delegate.ts';

describe('Delegate', () => {
  it('calls every callback once with the arguments, last added first', () => {
    const d = new Delegate<(n: number) => void>();
    const seen: string[] = [];
    const a = (n: number) => seen.push(`a${n}`);
    const b = (n: number) => seen.push(`b${n}`);
    d.add(a);
    d.add(b);
    // Adding a again is ignored and does not move it, so b still runs first.
    d.add(a);
    d.call(1);
    expect(seen).toEqual(['b1', 'a1']);
    d.del(b);
    // Removing an absent callback must leave a in place.
    d.del(b);
    d.call(2);
    expect(seen).toEqual(['b1', 'a1', 'a2']);
  });

  it('neither skips nor repeats a callback when callbacks remove themselves or others', () => {
    const d = new Delegate();
    const seen: string[] = [];
    const a = () => seen.push('a');
    const b = () => {
      seen.push('b');
      d.del(b);
    };
    const c = () => {
      seen.push('c');
      d.del(a);
    };
    [a, b, c].forEach((f) => d.add(f));
    d.call();
    // c runs first and removes a, which is then passed over; b removes itself after running.
    expect(seen).toEqual(['c', 'b']);
    d.call();
    expect(seen).toEqual(['c', 'b', 'c']);
  });
});
