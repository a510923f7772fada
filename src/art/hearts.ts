// The heart of the HUD's heart row and of the bar over the local zumbit: a drop shadow, the empty
// heart and the full one, each drawn centred on its node (y up).
import { LineJoin, type Graphics } from '../engine/index.ts';
import { col } from './palette.ts';

function heartPath(g: Graphics, r: number, dy = 0): void {
  g.moveTo(0, -r * 0.85 + dy);
  g.bezierCurveTo(-r * 1.3, r * 0.05 + dy, -r * 0.6, r * 1.0 + dy, 0, r * 0.45 + dy);
  g.bezierCurveTo(r * 0.6, r * 1.0 + dy, r * 1.3, r * 0.05 + dy, 0, -r * 0.85 + dy);
}

export type HeartPart = 'shadow' | 'empty' | 'full';

/** One layer of a heart `r` in radius. */
export function heart(g: Graphics, part: HeartPart, r: number): void {
  if (part === 'shadow') {
    heartPath(g, r, -6);
    g.fillColor = col('ink', 89);
    g.fill();
    return;
  }
  heartPath(g, r);
  g.fillColor = part === 'full' ? col('#FF3B5C') : col('#5A5678');
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  g.lineJoin = LineJoin.ROUND;
  g.stroke();
  if (part === 'full') {
    g.ellipse(-r * 0.38, r * 0.38, r * 0.17, r * 0.11);
    g.fillColor = col('#FFB3C1');
    g.fill();
  }
}
