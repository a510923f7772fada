// The projectiles and their cannons. Each ball is drawn centred on its node flying downwards (y up),
// with its trail above it; the view turns it to its flight. The vine is a thorned stem drawn to the
// left of its node's anchor, so that it grows with the node's width.
import { LineJoin, type Graphics } from '../engine/index.ts';
import { col } from './palette.ts';

function ink(g: Graphics, width = 3): void {
  g.strokeColor = col('ink');
  g.lineWidth = width;
  g.lineJoin = LineJoin.ROUND;
  g.stroke();
}

function paint(g: Graphics, hex: string, alpha = 255): void {
  g.fillColor = col(hex, alpha);
  g.fill();
}

/** A tapered trail behind a ball of radius `r`, `length` long, in fading bands. */
export function trail(g: Graphics, r: number, length: number, hex: string): void {
  const bands = 4;
  for (let i = 0; i < bands; i++) {
    const k = 1 - i / bands;
    const w = r * 0.95 * k;
    const len = length * k;
    g.moveTo(-w, 0);
    g.quadraticCurveTo(-w * 0.6, len * 0.6, 0, len);
    g.quadraticCurveTo(w * 0.6, len * 0.6, w, 0);
    g.close();
    paint(g, hex, 50 + i * 35);
  }
}

export type BallLook = 'fireball' | 'shockball' | 'bolt';

const CORE: Record<BallLook, [string, string, string]> = {
  fireball: ['#FF5A1F', '#FFB347', '#FFF3B0'],
  shockball: ['#2C7BFF', '#4DE3FF', '#E6FBFF'],
  bolt: ['#E0B000', '#FAFF00', '#FFFFFF'],
};

/** The ball itself: halo, body, hot core and glint. */
export function ball(g: Graphics, look: BallLook, r: number): void {
  const [edge, body, core] = CORE[look];
  g.circle(0, 0, r * 1.6);
  paint(g, body, 50);
  if (look === 'bolt') {
    g.polygon([
      -r * 0.35,
      r * 1.1,
      r * 0.5,
      r * 0.15,
      0,
      r * 0.05,
      r * 0.4,
      -r * 1.1,
      -r * 0.55,
      -r * 0.05,
      0,
      0,
    ]);
    paint(g, body);
    ink(g, 3);
    return;
  }
  g.circle(0, 0, r);
  paint(g, edge);
  ink(g, 3);
  g.circle(0, -r * 0.1, r * 0.72);
  paint(g, body);
  g.circle(-r * 0.2, r * 0.2, r * 0.35);
  paint(g, core, 230);
}

/** The crackles round a shock ball. */
export function sparks(g: Graphics, r: number): void {
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2 + 0.4;
    const x0 = Math.cos(a) * r * 1.05;
    const y0 = Math.sin(a) * r * 1.05;
    g.moveTo(x0, y0);
    g.lineTo(Math.cos(a + 0.25) * r * 1.45, Math.sin(a + 0.25) * r * 1.45);
    g.lineTo(Math.cos(a - 0.1) * r * 1.7, Math.sin(a - 0.1) * r * 1.7);
  }
  g.strokeColor = col('#E6FBFF');
  g.lineWidth = 4;
  g.stroke();
}

/** The flash of a hit: a star burst. */
export function impactBurst(g: Graphics, r: number, hex: string): void {
  const pts: number[] = [];
  for (let k = 0; k < 16; k++) {
    const a = (k * Math.PI) / 8;
    const d = k % 2 ? r * 0.5 : r;
    pts.push(Math.cos(a) * d, Math.sin(a) * d);
  }
  g.polygon(pts);
  paint(g, hex);
  ink(g, 3);
  g.circle(0, 0, r * 0.4);
  paint(g, '#FFFFFF', 220);
}

/** The wide blast: a flat glowing ring across its lane. */
export function blastRing(g: Graphics, w: number): void {
  g.ellipse(0, 0, w / 2, w * 0.2);
  paint(g, '#FF5E8A', 60);
  g.ellipse(0, 0, w * 0.42, w * 0.15);
  g.strokeColor = col('#FF5E8A');
  g.lineWidth = 12;
  g.stroke();
  g.ellipse(0, 0, w * 0.42, w * 0.15);
  g.strokeColor = col('#FFD1DE');
  g.lineWidth = 4;
  g.stroke();
}

/** The vine's stem from x = -w to 0, `h` thick, with thorns along it. */
export function vineStem(g: Graphics, w: number, h: number): void {
  g.clear();
  if (w <= 0) return;
  g.roundRect(-w, -h / 2, w, h, h / 2);
  paint(g, '#3F8F3A');
  ink(g, 3);
  g.roundRect(-w, -h * 0.1, w, h * 0.25, h * 0.12);
  paint(g, '#7ED46F');
  const step = h * 1.4;
  for (let x = -step / 2, i = 0; x > -w; x -= step, i++) {
    const s = i % 2 ? 1 : -1;
    g.polygon([x - h * 0.3, (s * h) / 2, x + h * 0.3, (s * h) / 2, x, s * h * 1.05]);
    paint(g, '#E9F4E0');
    ink(g, 2);
  }
}

/** A cannon seen from the front (its mouth) or from the side (its barrel), `s` across. */
export function cannon(g: Graphics, side: boolean, s: number): void {
  if (side) {
    g.roundRect(-s * 0.42, -s * 0.18, s * 0.84, s * 0.36, s * 0.14);
    paint(g, '#3E3B5C');
    ink(g, 4);
    g.roundRect(-s * 0.48, -s * 0.22, s * 0.14, s * 0.44, s * 0.05);
    paint(g, '#FFC93C');
    ink(g, 3);
    g.circle(s * 0.1, -s * 0.28, s * 0.16);
  } else {
    g.circle(0, 0, s * 0.36);
    paint(g, '#3E3B5C');
    ink(g, 4);
    g.circle(0, 0, s * 0.36);
    g.strokeColor = col('#FFC93C');
    g.lineWidth = 6;
    g.stroke();
    g.circle(0, 0, s * 0.2);
  }
  paint(g, '#1E1B3A');
}

/** The glow of a loaded cannon. */
export function cannonGlow(g: Graphics, s: number): void {
  g.circle(0, 0, s * 0.48);
  paint(g, '#FF6B5B', 70);
}
