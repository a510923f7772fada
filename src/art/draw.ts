// The recurring pieces of the look, drawn into a Graphics component centred on its node's origin
// (anchor 0.5, y up): ink outline, a soft ink shadow dropped below, round corners from SHAPE.
import { LineJoin, type Color, type Graphics } from '../engine/index.ts';
import { col, shade, SHAPE, type PaletteName } from './palette.ts';

type Hex = PaletteName | string;

function outline(g: Graphics, width: number = SHAPE.stroke): void {
  g.strokeColor = col('ink');
  g.lineWidth = width;
  g.lineJoin = LineJoin.ROUND;
  g.stroke();
}

function fillWith(g: Graphics, c: Color): void {
  g.fillColor = c;
  g.fill();
}

/** The soft ink shadow a solid shape casts, `drop` below it. */
export function shadowRect(
  g: Graphics,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  drop: number = SHAPE.shadowDrop,
): void {
  g.roundRect(x, y - drop, w, h, r);
  fillWith(g, col('ink', SHAPE.shadowAlpha));
}

/** A dialog or card: white with an ink outline, a pale inner band, and its shadow. */
export function panel(
  g: Graphics,
  w: number,
  h: number,
  opts: { band?: boolean; face?: Hex; radius?: number } = {},
): void {
  const r = opts.radius ?? SHAPE.radiusPanel;
  shadowRect(g, -w / 2, -h / 2, w, h, r);
  g.roundRect(-w / 2, -h / 2, w, h, r);
  fillWith(g, col(opts.face ?? 'panel'));
  outline(g);
  if (opts.band !== false) {
    const inset = 14;
    g.roundRect(-w / 2 + inset, -h / 2 + inset, w - inset * 2, h - inset * 2, Math.max(6, r - inset / 2));
    fillWith(g, col('panelBand'));
  }
}

/** The fixed part of a pill button: its shadow and the darker lower lip. */
export function pillBase(g: Graphics, w: number, h: number, face: Hex): void {
  const r = Math.min(SHAPE.radiusButton, h / 2);
  const lip = SHAPE.buttonLip;
  shadowRect(g, -w / 2, -h / 2 - lip, w, h, r);
  g.roundRect(-w / 2, -h / 2 - lip, w, h, r);
  fillWith(g, shade(face, 0.72));
  outline(g);
}

/** The face of a pill button (it moves down by the lip while pressed), with a gloss along its top. */
export function pillFace(g: Graphics, w: number, h: number, face: Hex): void {
  const r = Math.min(SHAPE.radiusButton, h / 2);
  g.roundRect(-w / 2, -h / 2, w, h, r);
  fillWith(g, col(face));
  outline(g);
  const gw = w - r * 2;
  if (gw > 8) {
    g.roundRect(-gw / 2, h / 2 - 14, gw, 6, 3);
    fillWith(g, shade(face, 1.45));
  }
}

/** A small rounded badge (counts, "new"); a circle when it is as wide as high. */
export function badge(g: Graphics, w: number, h: number, face: Hex = 'accent'): void {
  const r = w === h ? w / 2 : Math.min(SHAPE.radiusBadge, h / 2);
  shadowRect(g, -w / 2, -h / 2, w, h, r, 3);
  g.roundRect(-w / 2, -h / 2, w, h, r);
  fillWith(g, col(face));
  outline(g, 3);
}

/** A title ribbon: a band with folded tails behind its ends. */
export function ribbon(g: Graphics, w: number, h: number, face: Hex = 'accent'): void {
  const tail = h * 0.55;
  const dark = shade(face, 0.7);
  for (const side of [-1, 1]) {
    const x0 = side * (w / 2 - tail * 0.4);
    const x1 = side * (w / 2 + tail);
    const y0 = -h / 2 - h * 0.22;
    g.polygon([x0, y0, x1, y0, x1 - side * tail * 0.45, y0 + h / 2, x1, y0 + h, x0, y0 + h]);
    fillWith(g, dark);
    outline(g, 3);
  }
  shadowRect(g, -w / 2, -h / 2, w, h, 8);
  g.roundRect(-w / 2, -h / 2, w, h, 8);
  fillWith(g, col(face));
  outline(g);
  g.rect(-w / 2 + 10, h / 2 - 12, w - 20, 5);
  fillWith(g, shade(face, 1.35));
}

/** A progress bar: an inset track and a fill of `fraction` (0-1) of it from the left. */
export function progressBar(
  g: Graphics,
  w: number,
  h: number,
  fraction: number,
  face: Hex = 'positive',
): void {
  const r = h / 2;
  const f = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  fillWith(g, col('ink', 110));
  const pad = 4;
  const fw = (w - pad * 2) * f;
  if (fw > 0.5) {
    const ih = h - pad * 2;
    g.roundRect(-w / 2 + pad, -h / 2 + pad, Math.max(fw, Math.min(ih, fw)), ih, ih / 2);
    fillWith(g, col(face));
    if (fw > ih) {
      g.roundRect(-w / 2 + pad + ih / 3, h / 2 - pad - ih * 0.42, fw - (ih * 2) / 3, ih * 0.22, ih * 0.11);
      fillWith(g, shade(face, 1.5));
    }
  }
  g.roundRect(-w / 2, -h / 2, w, h, r);
  outline(g, 3);
}

export type TileLook =
  'a' | 'b' | 'locked' | 'lockedHot' | 'rock' | 'pit' | 'vine' | 'curse' | 'bouncy' | 'spike';

const TILE_TOP: Record<TileLook, Hex> = {
  a: 'tileA',
  b: 'tileB',
  locked: 'tileA',
  lockedHot: 'tileA',
  rock: '#A8A6BC',
  pit: '#2B2650',
  vine: '#5FBF57',
  curse: '#8E5BD9',
  bouncy: '#FFB347',
  spike: '#B9C2D3',
};

/**
 * An arena tile of `size` seen from above at a slight tilt: a rounded top and a darker side face
 * below it. The hazard looks replace the top with their own marks.
 */
export function tile(g: Graphics, size: number, look: TileLook = 'a'): void {
  const r = SHAPE.radiusTile;
  const s = size - 6;
  const side = Math.round(size * 0.14);
  g.roundRect(-s / 2, -s / 2 - side, s, s, r);
  fillWith(g, col('tileSide'));
  outline(g, 3);
  g.roundRect(-s / 2, -s / 2, s, s, r);
  fillWith(g, col(TILE_TOP[look]));
  if (look === 'locked' || look === 'lockedHot') {
    g.strokeColor = col(look === 'locked' ? 'tileLocked' : 'tileLockedHot');
    g.lineWidth = 6;
    g.roundRect(-s / 2 + 4, -s / 2 + 4, s - 8, s - 8, r - 2);
    g.stroke();
  }
  g.roundRect(-s / 2, -s / 2, s, s, r);
  outline(g, 3);
  tileMarks(g, s, look);
}

function tileMarks(g: Graphics, s: number, look: TileLook): void {
  const k = s / 2;
  switch (look) {
    case 'rock':
      g.ellipse(0, -k * 0.05, k * 0.62, k * 0.5);
      fillWith(g, col('#8A879F'));
      outline(g, 3);
      g.ellipse(-k * 0.2, k * 0.15, k * 0.2, k * 0.1);
      fillWith(g, col('#C4C2D4'));
      break;
    case 'pit':
      g.ellipse(0, 0, k * 0.72, k * 0.6);
      fillWith(g, col('#120F2B'));
      outline(g, 3);
      break;
    case 'vine':
      for (const a of [-0.5, 0, 0.5]) {
        g.moveTo(a * k, -k * 0.7);
        g.bezierCurveTo(a * k + k * 0.4, -k * 0.2, a * k - k * 0.4, k * 0.2, a * k, k * 0.7);
        g.strokeColor = col('#2F7D32');
        g.lineWidth = 7;
        g.stroke();
      }
      break;
    case 'curse':
      g.circle(0, 0, k * 0.55);
      g.strokeColor = col('#E2C7FF');
      g.lineWidth = 5;
      g.stroke();
      g.polygon([0, k * 0.45, k * 0.39, -k * 0.22, -k * 0.39, -k * 0.22]);
      g.stroke();
      break;
    case 'bouncy':
      g.roundRect(-k * 0.6, -k * 0.2, k * 1.2, k * 0.4, 8);
      fillWith(g, col('#FF6B5B'));
      outline(g, 3);
      break;
    case 'spike':
      for (const x of [-0.45, 0, 0.45])
        for (const y of [-0.4, 0.4]) {
          g.polygon([(x - 0.16) * k, (y - 0.16) * k, (x + 0.16) * k, (y - 0.16) * k, x * k, (y + 0.24) * k]);
          fillWith(g, col('#EEF2F8'));
          outline(g, 2);
        }
      break;
    default:
      break;
  }
}

/** A round shadow on the ground under a character or a floating pickup. */
export function groundShadow(g: Graphics, w: number): void {
  g.ellipse(0, 0, w / 2, w / 6);
  fillWith(g, col('ink', SHAPE.shadowAlpha));
}
