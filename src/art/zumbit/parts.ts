// The zumbit's parts drawn from a look: each function clears its Graphics and draws one part centred
// on its node (y up). The rig places the nodes; these only paint, so the atlas baker can key them.
import { LineJoin, type Color, type Graphics } from '../../engine/index.ts';
import { col, shade, SHAPE } from '../palette.ts';
import type { ZumbitLook } from './looks.ts';

/** Body radius: the body is about 0.75 of a tile wide, 0.8 with the class's silhouette. */
export const R = 54;
/** Height of the body's centre above the ground. */
export const BODY_Y = R + 6;

export function ink(g: Graphics, width: number = SHAPE.stroke): void {
  g.strokeColor = col('ink');
  g.lineWidth = width;
  g.lineJoin = LineJoin.ROUND;
  g.stroke();
}

export function paint(g: Graphics, c: Color | string, outline = true): void {
  g.fillColor = typeof c === 'string' ? col(c) : c;
  g.fill();
  if (outline) ink(g);
}

export function drawBody(g: Graphics, l: ZumbitLook): void {
  g.clear();
  // Slightly egg-shaped: wider at the bottom.
  g.ellipse(0, 0, R, R * 0.96);
  paint(g, l.body);
  g.ellipse(0, -R * 0.3, R * 0.62, R * 0.5);
  paint(g, l.belly, false);
  // A soft highlight on the crown of the head.
  g.ellipse(-R * 0.38, R * 0.55, R * 0.2, R * 0.12);
  paint(g, col('white', 110), false);
  // Cheeks.
  for (const s of [-1, 1]) {
    g.ellipse(s * R * 0.62, -R * 0.05, R * 0.13, R * 0.08);
    paint(g, col('#FF6B8A', 120), false);
  }
}

export function drawFoot(g: Graphics, l: ZumbitLook): void {
  g.clear();
  g.ellipse(0, 0, R * 0.3, R * 0.16);
  paint(g, shade(l.body, 0.72));
}

export function drawHand(g: Graphics, l: ZumbitLook): void {
  g.clear();
  g.ellipse(0, 0, R * 0.2, R * 0.17);
  paint(g, shade(l.body, 0.85));
}

/** Big eyes: open, shut (a happy arc) or dizzy (spirals), one attachment each. */
export function drawEyes(g: Graphics, kind: 'open' | 'shut' | 'dizzy'): void {
  g.clear();
  for (const s of [-1, 1]) {
    const x = s * R * 0.34;
    if (kind === 'open') {
      g.ellipse(x, 0, R * 0.25, R * 0.31);
      paint(g, 'white');
      g.ellipse(x + s * R * 0.04, -R * 0.03, R * 0.15, R * 0.2);
      paint(g, 'ink', false);
      g.circle(x + s * R * 0.01 - R * 0.05, R * 0.07, R * 0.065);
      paint(g, 'white', false);
      g.circle(x + s * R * 0.08, -R * 0.11, R * 0.03);
      paint(g, 'white', false);
    } else if (kind === 'shut') {
      g.moveTo(x - R * 0.18, 0);
      g.quadraticCurveTo(x, R * 0.18, x + R * 0.18, 0);
      ink(g, 6);
    } else {
      g.circle(x, 0, R * 0.24);
      paint(g, 'white');
      g.moveTo(x, 0);
      for (let k = 1; k <= 14; k++) {
        const a = k * 0.9;
        const r = (k / 14) * R * 0.2;
        g.lineTo(x + Math.cos(a) * r, Math.sin(a) * r);
      }
      ink(g, 3);
    }
  }
}

/** Inhalers: a round snout with two nostrils, below the eyes. */
export function drawSnout(g: Graphics, l: ZumbitLook): void {
  g.clear();
  g.ellipse(0, 0, R * 0.34, R * 0.24);
  paint(g, shade(l.body, 1.25));
  for (const s of [-1, 1]) {
    g.ellipse(s * R * 0.12, 0, R * 0.06, R * 0.08);
    paint(g, shade(l.body, 0.5), false);
  }
}

/** Seekers: one antenna, a stalk with a glowing bulb (the rig mirrors it). */
export function drawAntenna(g: Graphics, l: ZumbitLook): void {
  g.clear();
  g.moveTo(0, 0);
  g.quadraticCurveTo(R * 0.05, R * 0.32, R * 0.22, R * 0.48);
  ink(g, 9);
  g.moveTo(0, 0);
  g.quadraticCurveTo(R * 0.05, R * 0.32, R * 0.22, R * 0.48);
  g.strokeColor = shade(l.body, 0.8);
  g.lineWidth = 4;
  g.stroke();
  g.circle(R * 0.22, R * 0.5, R * 0.13);
  paint(g, l.trim === '#1E1B3A' ? 'info' : l.trim);
}

/** Protectors: a domed shell on the back, with plates. */
export function drawShell(g: Graphics, l: ZumbitLook): void {
  g.clear();
  g.ellipse(0, 0, R * 1.14, R * 1.02);
  paint(g, shade(l.body, 0.62));
  for (const [x, y] of [
    [-R * 0.78, R * 0.35],
    [R * 0.78, R * 0.35],
    [-R * 0.9, -R * 0.3],
    [R * 0.9, -R * 0.3],
    [0, R * 0.82],
  ] as const) {
    g.ellipse(x, y, R * 0.22, R * 0.17);
    paint(g, shade(l.body, 0.8), false);
  }
}

/** The hero class: a cape behind the body, flaring out at the bottom. */
export function drawCape(g: Graphics, l: ZumbitLook): void {
  g.clear();
  g.moveTo(-R * 0.55, R * 0.55);
  g.bezierCurveTo(-R * 1.1, R * 0.1, -R * 1.25, -R * 0.6, -R * 1.05, -R * 1.0);
  g.quadraticCurveTo(0, -R * 0.82, R * 1.05, -R * 1.0);
  g.bezierCurveTo(R * 1.25, -R * 0.6, R * 1.1, R * 0.1, R * 0.55, R * 0.55);
  g.close();
  paint(g, l.trim);
  g.moveTo(-R * 0.5, R * 0.52);
  g.quadraticCurveTo(0, R * 0.3, R * 0.5, R * 0.52);
  ink(g, 6);
}

/** The boxing glove, drawn as a red mitt with a white cuff; `back` is the far hand's darker one. */
export function drawGlove(g: Graphics, back = false): void {
  g.clear();
  const red = back ? shade('#FF3B3B', 0.75) : col('#FF3B3B');
  g.ellipse(0, 0, R * 0.34, R * 0.3);
  paint(g, red);
  g.ellipse(-R * 0.1, R * 0.18, R * 0.16, R * 0.12);
  paint(g, red);
  g.roundRect(-R * 0.44, -R * 0.16, R * 0.16, R * 0.32, R * 0.06);
  paint(g, 'white');
}

/** The shield bubble: a big soft circle and its glossy rim, two attachments. */
export function drawShield(g: Graphics, rim: boolean): void {
  g.clear();
  if (!rim) {
    g.circle(0, 0, R * 1.45);
    g.fillColor = col('#4DA3FF', 70);
    g.fill();
    g.strokeColor = col('#2CF2FF', 220);
    g.lineWidth = 5;
    g.stroke();
  } else {
    g.arc(0, 0, R * 1.3, Math.PI * 0.6, Math.PI * 0.9, false);
    g.strokeColor = col('white', 200);
    g.lineWidth = 7;
    g.stroke();
  }
}

/** Green tendrils wrapped around the body (the vine binder). */
export function drawVines(g: Graphics): void {
  g.clear();
  const stem = col('#3E9B3A');
  for (const [y, bend] of [
    [-R * 0.45, 0.25],
    [R * 0.05, -0.2],
    [R * 0.5, 0.15],
  ] as const) {
    g.moveTo(-R * 1.05, y);
    g.bezierCurveTo(-R * 0.4, y + R * bend * 2, R * 0.4, y - R * bend * 2, R * 1.05, y);
    ink(g, 13);
    g.moveTo(-R * 1.05, y);
    g.bezierCurveTo(-R * 0.4, y + R * bend * 2, R * 0.4, y - R * bend * 2, R * 1.05, y);
    g.strokeColor = stem;
    g.lineWidth = 7;
    g.stroke();
  }
  for (const [x, y] of [
    [-R * 0.9, -R * 0.3],
    [R * 0.85, R * 0.2],
    [-R * 0.2, R * 0.68],
    [R * 0.3, -R * 0.62],
  ] as const) {
    g.ellipse(x, y, R * 0.16, R * 0.09);
    paint(g, '#6BCB4F');
  }
}

/** The egg: its lower half (with a zig-zag rim), its cap, and the cracks across the whole shell. */
export function drawEggBottom(g: Graphics): void {
  g.clear();
  const w = R * 0.95;
  const pts = [-w, R * 0.7];
  for (let k = 0; k <= 8; k++) pts.push(-w + (k * 2 * w) / 8, R * 0.7 + (k % 2 ? R * 0.16 : 0));
  g.moveTo(-w, R * 0.7);
  g.bezierCurveTo(-w * 1.05, -R * 0.2, -w * 0.6, -R * 0.55, 0, -R * 0.55);
  g.bezierCurveTo(w * 0.6, -R * 0.55, w * 1.05, -R * 0.2, w, R * 0.7);
  for (let k = 8; k >= 0; k--) g.lineTo(-w + (k * 2 * w) / 8, R * 0.7 + (k % 2 ? R * 0.16 : 0));
  g.close();
  paint(g, '#FFF8E7');
  for (const [x, y] of [
    [-R * 0.45, R * 0.1],
    [R * 0.4, -R * 0.15],
    [0, R * 0.35],
  ] as const) {
    g.circle(x, y, R * 0.12);
    paint(g, '#FFD6A5', false);
  }
}

export function drawEggTop(g: Graphics): void {
  g.clear();
  const w = R * 0.95;
  g.moveTo(-w, 0);
  for (let k = 0; k <= 8; k++) g.lineTo(-w + (k * 2 * w) / 8, k % 2 ? R * 0.16 : 0);
  g.bezierCurveTo(w * 0.95, R * 0.9, w * 0.45, R * 1.35, 0, R * 1.35);
  g.bezierCurveTo(-w * 0.45, R * 1.35, -w * 0.95, R * 0.9, -w, 0);
  g.close();
  paint(g, '#FFF8E7');
  g.circle(R * 0.3, R * 0.8, R * 0.13);
  paint(g, '#FFD6A5', false);
  g.ellipse(-R * 0.35, R * 0.85, R * 0.14, R * 0.08);
  paint(g, col('white', 200), false);
}

export function drawCracks(g: Graphics): void {
  g.clear();
  g.moveTo(-R * 0.5, R * 0.95);
  g.lineTo(-R * 0.3, R * 0.7);
  g.lineTo(-R * 0.42, R * 0.45);
  g.lineTo(-R * 0.2, R * 0.25);
  g.moveTo(R * 0.2, R * 1.5);
  g.lineTo(R * 0.35, R * 1.2);
  g.lineTo(R * 0.2, R * 1.0);
  g.lineTo(R * 0.45, R * 0.78);
  ink(g, 4);
}
