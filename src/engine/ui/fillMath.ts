// The visible part of a filled sprite (bars and circular timers), as plain
// geometry the renderer turns into a mask. Coordinates are the sprite's box
// from its bottom-left corner (0, 0) to (width, height), y up.

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The shown rectangle of a bar: `start` and `range` are fractions; a negative range fills backwards. */
export function barFillRect(
  type: FillType.HORIZONTAL | FillType.VERTICAL,
  start: number,
  range: number,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  const a = clamp01(start);
  const b = clamp01(start + range);
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return type === FillType.HORIZONTAL
    ? { x: lo * width, y: 0, width: (hi - lo) * width, height }
    : { x: 0, y: lo * height, width, height: (hi - lo) * height };
}

/** Where a ray from (cx, cy) at angle `a` leaves the box. */
function rayToEdge(cx: number, cy: number, a: number, w: number, h: number): [number, number] {
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  let t = Infinity;
  if (dx > 1e-12) t = Math.min(t, (w - cx) / dx);
  if (dx < -1e-12) t = Math.min(t, -cx / dx);
  if (dy > 1e-12) t = Math.min(t, (h - cy) / dy);
  if (dy < -1e-12) t = Math.min(t, -cy / dy);
  return [cx + dx * t, cy + dy * t];
}

/**
 * The sector of a radial fill as a polygon (centre first). `center` is a fraction of the box,
 * `start` a fraction of a turn counter-clockwise from the right, `range` the filled fraction
 * of a turn (negative: clockwise). Empty for no range; the whole box for a full turn.
 */
export function radialFillPolygon(
  center: { x: number; y: number },
  start: number,
  range: number,
  width: number,
  height: number,
): number[] {
  const r = Math.max(-1, Math.min(1, range));
  if (Math.abs(r) < 1e-9 || width <= 0 || height <= 0) return [];
  if (Math.abs(r) >= 1) return [0, 0, width, 0, width, height, 0, height];
  const cx = clamp01(center.x) * width;
  const cy = clamp01(center.y) * height;
  const a0 = start * 2 * Math.PI;
  const a1 = a0 + r * 2 * Math.PI;
  const pts: number[] = [cx, cy, ...rayToEdge(cx, cy, a0, width, height)];
  // Box corners the sweep passes, in sweep order.
  const corners: [number, number][] = [
    [width, height],
    [0, height],
    [0, 0],
    [width, 0],
  ];
  const dir = Math.sign(r);
  const passed = corners
    .map(([x, y]) => {
      let rel = (Math.atan2(y - cy, x - cx) - a0) * dir;
      rel = ((rel % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      return { x, y, rel };
    })
    .filter((c) => c.rel > 1e-9 && c.rel < Math.abs(a1 - a0) - 1e-9)
    .sort((p, q) => p.rel - q.rel);
  for (const c of passed) pts.push(c.x, c.y);
  pts.push(...rayToEdge(cx, cy, a1, width, height));
  return pts;
}
