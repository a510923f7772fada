// The name tag over a zumbit: a pill in the tag colour (cyan for the local player, yellow for the
// others) with an ink outline and a small pointer down to its zumbit (a badge has none); and the
// regeneration badge.
import { LineJoin, type Graphics } from '../engine/index.ts';
import { col } from './palette.ts';

export const NAME_TAG = { width: 190, height: 44 } as const;

export function nameTag(
  g: Graphics,
  local: boolean,
  w: number = NAME_TAG.width,
  h: number = NAME_TAG.height,
  pointer = true,
): void {
  g.clear();
  const face = local ? 'info' : 'warning';
  g.roundRect(-w / 2, -h / 2 - 5, w, h, h / 2);
  g.fillColor = col('ink', 89);
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 3;
  g.lineJoin = LineJoin.ROUND;
  if (pointer) {
    g.polygon([-10, -h / 2 + 1, 10, -h / 2 + 1, 0, -h / 2 - 12]);
    g.fillColor = col(face);
    g.fill();
    g.stroke();
  }
  g.roundRect(-w / 2, -h / 2, w, h, h / 2);
  g.fillColor = col(face);
  g.fill();
  g.stroke();
}

/** A green plus in a white ring: the heart that came back by itself. */
export function regenBadge(g: Graphics, r = 20): void {
  g.circle(0, 0, r);
  g.fillColor = col('white');
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 3;
  g.stroke();
  g.roundRect(-r * 0.2, -r * 0.6, r * 0.4, r * 1.2, r * 0.1);
  g.roundRect(-r * 0.6, -r * 0.2, r * 1.2, r * 0.4, r * 0.1);
  g.fillColor = col('positive');
  g.fill();
}
