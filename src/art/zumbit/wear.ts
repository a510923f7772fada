// What a zumbit wears, drawn from its look: hats, glasses and dresses, centred on their nodes.
import type { Color, Graphics } from '../../engine/index.ts';
import { col, shade } from '../palette.ts';
import type { ZumbitLook } from './looks.ts';
import { ink, paint, R } from './parts.ts';

/**
 * The origin is the hat's node, 0.84 R above the body's centre, so negative y reaches down over
 * the forehead. Clearing first removes the previous skin's hat, even when the new one has none.
 */
export function drawHat(g: Graphics, l: ZumbitLook): void {
  g.clear();
  const t = l.trim;
  switch (l.hat) {
    case 'cap':
      // With y up, the arc from 0 to PI is the upper half of a circle; close() adds the flat edge
      // below. Beanie and helmet start the same way.
      g.arc(0, 0, R * 0.52, 0, Math.PI, false);
      g.close();
      paint(g, t);
      // The peak runs from x = 0.05 R to 0.77 R, past the dome's 0.52 R, so the cap points to the
      // right.
      g.roundRect(R * 0.05, -R * 0.1, R * 0.72, R * 0.2, R * 0.1);
      paint(g, shade(t, 0.75));
      break;
    case 'crown': {
      const s = R * 0.42;
      // Runs along the base, then back over three tips: the outer ones at height s, the middle one
      // at 1.1 s, with dips at 0.55 s between them.
      g.polygon([-s, 0, s, 0, s, s, s * 0.5, s * 0.55, 0, s * 1.1, -s * 0.5, s * 0.55, -s, s]);
      paint(g, 'primary');
      g.circle(0, s * 0.35, R * 0.08);
      paint(g, t, false);
      break;
    }
    case 'beanie':
      g.arc(0, -R * 0.05, R * 0.56, 0, Math.PI, false);
      g.close();
      paint(g, t);
      // Painted after the dome and slightly wider (0.6 R against 0.56 R on each side), so the fold
      // hides the dome's flat edge.
      g.roundRect(-R * 0.6, -R * 0.16, R * 1.2, R * 0.22, R * 0.1);
      paint(g, shade(t, 1.3));
      g.circle(0, R * 0.58, R * 0.13);
      paint(g, 'white');
      break;
    case 'tophat':
      g.roundRect(-R * 0.55, -R * 0.05, R * 1.1, R * 0.14, R * 0.07);
      paint(g, t);
      g.roundRect(-R * 0.34, R * 0.08, R * 0.68, R * 0.72, R * 0.06);
      paint(g, t);
      g.rect(-R * 0.34, R * 0.14, R * 0.68, R * 0.12);
      paint(g, 'accent', false);
      break;
    case 'bow':
      for (const s of [-1, 1]) {
        g.polygon([0, 0, s * R * 0.42, R * 0.22, s * R * 0.42, -R * 0.22]);
        paint(g, t);
      }
      g.circle(0, 0, R * 0.1);
      paint(g, shade(t, 0.8));
      break;
    case 'flower':
      for (let k = 0; k < 5; k++) {
        // Five petals, 72 degrees apart, around a point 0.15 R up. The heart comes last, to cover
        // the place where they overlap.
        const a = (k / 5) * Math.PI * 2;
        g.circle(Math.cos(a) * R * 0.17, R * 0.15 + Math.sin(a) * R * 0.17, R * 0.14);
        paint(g, t);
      }
      g.circle(0, R * 0.15, R * 0.11);
      paint(g, 'primary');
      break;
    case 'sprout':
      g.moveTo(0, 0);
      g.lineTo(0, R * 0.3);
      ink(g, 5);
      for (const s of [-1, 1]) {
        // Each leaf is centred 0.2 R from the middle and is 0.2 R in half-width, so both reach x =
        // 0, just above the stalk.
        g.ellipse(s * R * 0.2, R * 0.36, R * 0.2, R * 0.1);
        paint(g, t);
      }
      break;
    case 'helmet':
      g.arc(0, -R * 0.1, R * 0.66, 0, Math.PI, false);
      g.close();
      paint(g, t);
      // The ridge ends at -0.1 R + 0.72 R = 0.62 R, a little above the dome's top at 0.56 R, so it
      // stands out as a crest.
      g.roundRect(-R * 0.08, -R * 0.1, R * 0.16, R * 0.72, R * 0.08);
      paint(g, shade(t, 1.35), false);
      break;
    case 'headband':
      g.roundRect(-R * 0.86, -R * 0.12, R * 1.72, R * 0.24, R * 0.12);
      paint(g, t);
      g.polygon([R * 0.7, 0, R * 1.05, R * 0.18, R * 1.0, -R * 0.22]);
      paint(g, t);
      break;
    case 'horns':
      for (const s of [-1, 1]) {
        g.polygon([s * R * 0.3, -R * 0.05, s * R * 0.62, R * 0.45, s * R * 0.58, -R * 0.1]);
        paint(g, t);
      }
      break;
    case 'none':
      break;
  }
}

export function drawGlasses(g: Graphics, l: ZumbitLook): void {
  g.clear();
  const t = l.trim;
  // Outlines with width 5 instead of calling paint, which would use the thicker default stroke for
  // bodies. The fill goes first so that the rim stays whole.
  const lens = (x: number, r: number, face: Color) => {
    g.circle(x, 0, r);
    g.fillColor = face;
    g.fill();
    ink(g, 5);
  };
  switch (l.glasses) {
    case 'round':
      // 0.34 R is also the eyes' offset in drawEyes, and both nodes sit at the same height, so
      // each lens is centred on an eye. The bridge below reaches 0.07 R, just past the lenses'
      // inner edges at 0.06 R.
      for (const s of [-1, 1]) lens(s * R * 0.34, R * 0.28, col('white', 60));
      g.moveTo(-R * 0.07, 0);
      g.lineTo(R * 0.07, 0);
      ink(g, 5);
      break;
    case 'shades':
      g.roundRect(-R * 0.7, -R * 0.2, R * 1.4, R * 0.36, R * 0.14);
      // The catalogue's dark trim is swapped for a lighter tone: radaro and boulder get '#3E3B5C',
      // while pellstorm keeps its own '#2CF2FF'.
      paint(g, t === '#1E1B3A' ? '#3E3B5C' : t);
      g.roundRect(-R * 0.5, R * 0.02, R * 0.28, R * 0.07, R * 0.03);
      paint(g, col('white', 160), false);
      break;
    case 'star':
      for (const s of [-1, 1]) {
        const pts: number[] = [];
        for (let k = 0; k < 10; k++) {
          // Ten corners in steps of 36 degrees from straight up, even ones at 0.32 R and odd ones
          // at 0.14 R. So k = 0 is the top tip and k = 1, at 126 degrees, the first notch.
          const a = Math.PI / 2 + (k * Math.PI) / 5;
          const r = k % 2 ? R * 0.14 : R * 0.32;
          pts.push(s * R * 0.34 + Math.cos(a) * r, Math.sin(a) * r);
        }
        g.polygon(pts);
        paint(g, t);
      }
      break;
    case 'monocle':
      lens(R * 0.34, R * 0.3, col('white', 50));
      g.moveTo(R * 0.6, -R * 0.15);
      g.quadraticCurveTo(R * 0.75, -R * 0.6, R * 0.5, -R * 0.85);
      g.strokeColor = col(t);
      g.lineWidth = 3;
      g.stroke();
      break;
    case 'goggles':
      // The strap goes first, so that the lenses lie over it.
      g.roundRect(-R * 0.95, -R * 0.08, R * 1.9, R * 0.16, R * 0.08);
      paint(g, shade(t, 0.7), false);
      for (const s of [-1, 1]) lens(s * R * 0.34, R * 0.3, col(t, 120));
      break;
    case 'none':
      break;
  }
}

/**
 * The origin lies 0.42 R below the body's centre, at the neckline; most shapes hang from there
 * into negative y.
 */
export function drawDress(g: Graphics, l: ZumbitLook): void {
  g.clear();
  const t = l.trim;
  switch (l.dress) {
    case 'scarf':
      g.roundRect(-R * 0.78, -R * 0.12, R * 1.56, R * 0.26, R * 0.13);
      paint(g, t);
      g.roundRect(R * 0.25, -R * 0.6, R * 0.26, R * 0.55, R * 0.1);
      paint(g, t);
      break;
    case 'bowtie':
      for (const s of [-1, 1]) {
        g.polygon([0, 0, s * R * 0.3, R * 0.16, s * R * 0.3, -R * 0.16]);
        paint(g, t);
      }
      g.circle(0, 0, R * 0.07);
      paint(g, shade(t, 0.75));
      break;
    case 'overalls':
      // The bib's top is at -0.13 R and the straps start at -0.2 R, so they overlap and no gap
      // shows between them.
      g.roundRect(-R * 0.55, -R * 0.75, R * 1.1, R * 0.62, R * 0.2);
      paint(g, t);
      for (const s of [-1, 1]) {
        g.rect(s * R * 0.38 - R * 0.06, -R * 0.2, R * 0.12, R * 0.34);
        paint(g, t);
        g.circle(s * R * 0.38, -R * 0.2, R * 0.05);
        paint(g, 'primary', false);
      }
      break;
    case 'necklace':
      g.moveTo(-R * 0.6, R * 0.05);
      g.quadraticCurveTo(0, -R * 0.4, R * 0.6, R * 0.05);
      // The cord needs the trim as its line colour, which ink cannot give because it strokes with
      // 'ink'. The colour is converted with col here, as only paint accepts a string.
      g.strokeColor = col(t);
      g.lineWidth = 5;
      g.stroke();
      // The cord's lowest point is at -0.175 R, halfway along the curve, so a pendant centred at
      // -0.2 R covers it.
      g.circle(0, -R * 0.2, R * 0.12);
      paint(g, 'info');
      break;
    case 'vest':
      for (const s of [-1, 1]) {
        // The panels start 0.12 R from the middle at the top and 0.18 R at the bottom, leaving an
        // opening that widens downwards.
        g.polygon([s * R * 0.12, 0, s * R * 0.62, R * 0.05, s * R * 0.7, -R * 0.6, s * R * 0.18, -R * 0.72]);
        paint(g, t);
      }
      break;
    case 'none':
      break;
  }
}
