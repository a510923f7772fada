// Specks of light scattered over the void, drawn once; two layers at different depths make it read
// as deep space under the floating arena.
import type { Graphics } from '../engine/index.ts';
import { col } from './palette.ts';

/** A small deterministic scatter so the void (or any painted picture) looks the same every time. */
export function scatter(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

export function voidSpecks(g: Graphics, seed: number, count: number, extent: number, radius: number): void {
  const rnd = scatter(seed);
  for (let i = 0; i < count; i++) {
    const x = (rnd() - 0.5) * extent;
    const y = (rnd() - 0.5) * extent;
    const r = radius * (0.5 + rnd());
    g.circle(x, y, r);
  }
  g.fillColor = col('#9FD4FF', 90);
  g.fill();
}
