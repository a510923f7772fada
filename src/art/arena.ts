// The arena's own drawings beside the tiles: the cannon ring, the pickups that float over their
// tiles, the air-strike mark, the projectiles' glowing balls and the light rays. Each draws into a
// Graphics centred on its node (y up), in the same outline and shadow style as the tiles.
import { LineJoin, type Graphics } from '../engine/index.ts';
import { col, shade, SHAPE } from './palette.ts';

export type PickupLook = 'heart' | 'shield' | 'spikyHat' | 'glove' | 'mirror' | 'goldChest' | 'glint';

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

/** A cannon-ring tile: the ring's stone top with a dark round barrel mouth. */
export function cannonTile(g: Graphics, size: number): void {
  const s = size - 6;
  const side = Math.round(size * 0.14);
  const r = SHAPE.radiusTile;
  g.roundRect(-s / 2, -s / 2 - side, s, s, r);
  g.fillColor = shade('cannonRing', 0.7);
  g.fill();
  ink(g);
  g.roundRect(-s / 2, -s / 2, s, s, r);
  paint(g, '#6D6A8C');
  ink(g);
  g.circle(0, 0, s * 0.3);
  paint(g, '#3E3B5C');
  ink(g);
  g.circle(0, 0, s * 0.17);
  paint(g, '#1E1B3A');
  g.ellipse(-s * 0.12, s * 0.14, s * 0.08, s * 0.04);
  paint(g, '#8F8CB0');
}

/** The soft halo behind a floating pickup. */
export function glow(g: Graphics, r: number, hex: string): void {
  g.circle(0, 0, r);
  paint(g, hex, 40);
  g.circle(0, 0, r * 0.75);
  paint(g, hex, 60);
}

/** A pickup's picture, about `r` in radius. */
export function pickup(g: Graphics, look: PickupLook, r = 42): void {
  switch (look) {
    case 'heart':
      g.moveTo(0, -r * 0.85);
      g.bezierCurveTo(-r * 1.3, r * 0.05, -r * 0.6, r * 1.0, 0, r * 0.45);
      g.bezierCurveTo(r * 0.6, r * 1.0, r * 1.3, r * 0.05, 0, -r * 0.85);
      paint(g, '#FF3B5C');
      ink(g, 4);
      g.ellipse(-r * 0.38, r * 0.38, r * 0.16, r * 0.1);
      paint(g, '#FFB3C1');
      break;
    case 'shield':
      g.circle(0, 0, r);
      paint(g, '#4DA3FF', 150);
      ink(g, 4);
      g.moveTo(0, r * 0.55);
      g.lineTo(r * 0.45, r * 0.35);
      g.lineTo(r * 0.4, -r * 0.15);
      g.quadraticCurveTo(r * 0.25, -r * 0.5, 0, -r * 0.62);
      g.quadraticCurveTo(-r * 0.25, -r * 0.5, -r * 0.4, -r * 0.15);
      g.lineTo(-r * 0.45, r * 0.35);
      g.close();
      paint(g, '#E9F4FF');
      ink(g, 3);
      g.ellipse(-r * 0.45, r * 0.45, r * 0.18, r * 0.1);
      paint(g, '#FFFFFF', 200);
      break;
    case 'spikyHat': {
      const spikes: number[] = [];
      for (let k = 0; k <= 4; k++) {
        const x = -r * 0.8 + (k * r * 1.6) / 4;
        spikes.push(x, -r * 0.1);
        if (k < 4) spikes.push(x + r * 0.2, r * 0.75);
      }
      spikes.push(r * 0.8, -r * 0.1);
      g.polygon(spikes);
      paint(g, '#C7CCE0');
      ink(g, 3);
      g.roundRect(-r * 0.85, -r * 0.55, r * 1.7, r * 0.55, r * 0.25);
      paint(g, '#8E5BD9');
      ink(g, 4);
      g.roundRect(-r, -r * 0.7, r * 2, r * 0.22, r * 0.1);
      paint(g, '#6A3FB0');
      ink(g, 3);
      break;
    }
    case 'glove':
      g.roundRect(-r * 0.45, -r * 0.95, r * 0.9, r * 0.4, r * 0.12);
      paint(g, '#FFFFFF');
      ink(g, 3);
      g.roundRect(-r * 0.7, -r * 0.6, r * 1.4, r * 1.35, r * 0.55);
      paint(g, '#FF3B3B');
      ink(g, 4);
      g.ellipse(-r * 0.7, -r * 0.05, r * 0.28, r * 0.38);
      paint(g, '#E02828');
      ink(g, 3);
      g.ellipse(r * 0.15, r * 0.45, r * 0.3, r * 0.14);
      paint(g, '#FF9A9A');
      break;
    case 'mirror':
      g.ellipse(0, 0, r * 0.72, r * 0.95);
      paint(g, '#B9C2D3');
      ink(g, 4);
      g.ellipse(0, 0, r * 0.54, r * 0.76);
      paint(g, '#E8F6FF');
      g.moveTo(-r * 0.3, -r * 0.1);
      g.lineTo(r * 0.05, r * 0.45);
      g.strokeColor = col('#FFFFFF');
      g.lineWidth = 6;
      g.stroke();
      break;
    case 'goldChest':
      g.roundRect(-r, -r * 0.75, r * 2, r * 1.05, r * 0.15);
      paint(g, '#E39B22');
      ink(g, 4);
      g.roundRect(-r, r * 0.2, r * 2, r * 0.6, r * 0.3);
      paint(g, '#FFC93C');
      ink(g, 4);
      g.rect(-r * 0.15, -r * 0.75, r * 0.3, r * 1.55);
      paint(g, '#FFE9A6');
      g.roundRect(-r * 0.2, -r * 0.05, r * 0.4, r * 0.4, r * 0.08);
      paint(g, '#7A4A10');
      ink(g, 3);
      break;
    case 'glint':
      g.polygon([0, r, r * 0.75, r * 0.25, 0, -r, -r * 0.75, r * 0.25]);
      paint(g, '#2CF2FF');
      ink(g, 4);
      g.polygon([0, r, r * 0.3, r * 0.25, 0, -r * 0.6, -r * 0.3, r * 0.25]);
      paint(g, '#B8FBFF');
      break;
  }
}

/** The red target circle of an air strike. */
export function airStrikeMark(g: Graphics, size: number): void {
  const r = size * 0.4;
  g.circle(0, 0, r);
  paint(g, '#FF3B3B', 60);
  g.circle(0, 0, r);
  g.strokeColor = col('#FF3B3B');
  g.lineWidth = 6;
  g.stroke();
  g.circle(0, 0, r * 0.45);
  g.stroke();
  for (const [dx, dy] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ] as const) {
    g.moveTo(dx * r * 0.6, dy * r * 0.6);
    g.lineTo(dx * r * 1.15, dy * r * 1.15);
    g.stroke();
  }
}

/** A fan of soft light shafts from the node along `dir` (radians), `length` long; each shaft is three
 * nested beams so that its edges fade. */
export function lightRays(g: Graphics, length: number, dir: number): void {
  const shafts = [
    [-0.28, 0.05, 0.8],
    [-0.1, 0.07, 1],
    [0.1, 0.04, 0.7],
    [0.27, 0.06, 0.9],
  ] as const;
  for (const [offset, width, reach] of shafts) {
    const a = dir + offset;
    const far = length * reach;
    for (const k of [1, 0.6, 0.3]) {
      const w = width * k;
      g.polygon([
        Math.cos(a + Math.PI / 2) * 20 * k,
        Math.sin(a + Math.PI / 2) * 20 * k,
        Math.cos(a + w) * far,
        Math.sin(a + w) * far,
        Math.cos(a - w) * far,
        Math.sin(a - w) * far,
        Math.cos(a - Math.PI / 2) * 20 * k,
        Math.sin(a - Math.PI / 2) * 20 * k,
      ]);
      paint(g, '#FFF6C8', 14);
    }
  }
}
