// The painters of the runner's theme pictures, on a 2D canvas (y down, one pixel a design unit).
// Strips that tile side by side meet their neighbour at the same height on both edges, and every
// scattered thing (trees, clouds, stones) keeps clear of the edges, so any two variants join.
import { PALETTE } from './palette.ts';
import { scatter as rng } from './voidSpecks.ts';
import type { ThemeLook } from './runnerThemes.ts';

export type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

const INK = PALETTE.ink;
const OUTLINE = 4;

/** The path of overlapping round puffs `[dx, dy, r]`, in units of `s` about (x, y). */
function puffs(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  s: number,
  list: readonly (readonly number[])[],
): void {
  ctx.beginPath();
  for (const [dx = 0, dy = 0, r = 0] of list) {
    ctx.moveTo(x + dx * s + r * s, y + dy * s);
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
  }
}

/** Puffs with a thick ink rim and a face, `shade` painting inside them. */
function puffShape(ctx: CanvasRenderingContext2D, path: () => void, face: string, shade: () => void): void {
  path();
  ink(ctx, OUTLINE * 2);
  path();
  ctx.fillStyle = face;
  ctx.fill();
  ctx.save();
  path();
  ctx.clip();
  shade();
  ctx.restore();
}

function ink(ctx: CanvasRenderingContext2D, width = OUTLINE, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.strokeStyle = INK;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.restore();
}

function vertical(ctx: CanvasRenderingContext2D, y0: number, y1: number, stops: string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => g.addColorStop(i / Math.max(1, stops.length - 1), c));
  return g;
}

export function skyPicture(look: ThemeLook): Paint {
  return (ctx, w, h) => {
    ctx.fillStyle = vertical(ctx, 0, h, [look.skyTop, look.skyMid, look.skyBottom]);
    ctx.fillRect(0, 0, w, h);
    const r = rng(7 + look.stars);
    for (let i = 0; i < look.stars; i++) {
      const x = r() * w;
      const y = r() * h * 0.7;
      const big = r() < 0.15;
      ctx.globalAlpha = 0.5 + r() * 0.5;
      ctx.fillStyle = '#FFFFFF';
      if (big) star(ctx, x, y, 6);
      else {
        ctx.beginPath();
        ctx.arc(x, y, 1.2 + r() * 1.6, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    ctx.globalAlpha = 1;
  };
}

function star(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const d = i % 2 === 0 ? r : r * 0.35;
    ctx.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
  }
  ctx.closePath();
  ctx.fill();
}

export function sunPicture(look: ThemeLook): Paint {
  return (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const R = 70;
    if (!look.moon) {
      ctx.fillStyle = look.sun;
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        ctx.beginPath();
        ctx.moveTo(cx + Math.cos(a - 0.13) * (R + 12), cy + Math.sin(a - 0.13) * (R + 12));
        ctx.lineTo(cx + Math.cos(a) * (R + 46), cy + Math.sin(a) * (R + 46));
        ctx.lineTo(cx + Math.cos(a + 0.13) * (R + 12), cy + Math.sin(a + 0.13) * (R + 12));
        ctx.closePath();
        ctx.fill();
        ink(ctx, 3);
      }
    }
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, Math.PI * 2);
    ctx.fillStyle = look.sun;
    ctx.fill();
    if (look.moon) {
      ctx.fillStyle = 'rgba(30,27,58,0.12)';
      for (const [dx, dy, r] of [
        [-22, -18, 14],
        [20, 14, 18],
        [-10, 30, 9],
        [28, -26, 8],
      ] as const) {
        ctx.beginPath();
        ctx.arc(cx + dx, cy + dy, r, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    // A soft highlight on the lit side (a crescent's cut takes what falls outside it).
    ctx.beginPath();
    ctx.arc(cx - 26, cy - 26, 16, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, Math.PI * 2);
    ink(ctx, 5);
    if (look.crescent) {
      // The shadowed part of the moon is cut away, outline and all.
      ctx.save();
      ctx.globalCompositeOperation = 'destination-out';
      ctx.fillStyle = '#000000';
      ctx.beginPath();
      ctx.arc(cx + 42, cy - 26, R - 4, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
      ctx.save();
      ctx.beginPath();
      ctx.arc(cx, cy, R, 0, Math.PI * 2);
      ctx.clip();
      ctx.beginPath();
      ctx.arc(cx + 42, cy - 26, R - 4, 0, Math.PI * 2);
      ink(ctx, 5);
      ctx.restore();
    }
    // The glow goes under what is painted, so a crescent's cut leaves no hole in it.
    const glow = ctx.createRadialGradient(cx, cy, 40, cx, cy, w / 2);
    glow.addColorStop(0, look.sunGlow);
    glow.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.save();
    ctx.globalCompositeOperation = 'destination-over';
    ctx.globalAlpha = look.moon ? 0.45 : 0.7;
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
  };
}

/** A silhouette along `top(x)` down to the bottom of the picture, filled and inked along its top. */
function ridge(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  top: (x: number) => number,
  fill: string | CanvasGradient,
  line = OUTLINE,
  alpha = 1,
): void {
  ctx.beginPath();
  ctx.moveTo(0, h);
  for (let x = 0; x <= w; x += 4) ctx.lineTo(x, top(x));
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.beginPath();
  for (let x = 0; x <= w; x += 4) ctx[x === 0 ? 'moveTo' : 'lineTo'](x, top(x));
  if (line > 0) ink(ctx, line, alpha);
}

export function rangePicture(look: ThemeLook): Paint {
  return (ctx, w, h) => {
    const r = rng(11);
    const peaks: [number, number][] = [];
    for (let x = -80; x < w + 160; x += 150 + r() * 120) peaks.push([x, 60 + r() * 160]);
    const top = (x: number) => {
      let y = h;
      for (const [px, py] of peaks) y = Math.min(y, py + Math.abs(x - px) * 0.9);
      return y;
    };
    ridge(ctx, w, h, top, vertical(ctx, 0, h, [look.range, look.skyBottom]), 3, 0.45);
    // Snow caps: the top of every peak, under the same outline.
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 4) ctx.lineTo(x, top(x));
    ctx.lineTo(w, h);
    ctx.clip();
    ctx.fillStyle = look.rangeSnow;
    for (const [px, py] of peaks) {
      ctx.beginPath();
      ctx.moveTo(px - 60, py + 54);
      ctx.lineTo(px, py - 2);
      ctx.lineTo(px + 60, py + 54);
      for (let k = 3; k >= -3; k--) ctx.lineTo(px + k * 17, py + 46 + (k % 2 === 0 ? 10 : 0));
      ctx.fill();
    }
    ctx.restore();
  };
}

export function forestBand(look: ThemeLook): Paint {
  return (ctx, w, h) => {
    const r = rng(23);
    ctx.fillStyle = look.forest;
    ctx.fillRect(0, h * 0.6, w, h * 0.4);
    for (let x = -20; x < w + 40; x += 22 + r() * 18) {
      const th = 60 + r() * 80;
      const base = h * 0.62;
      ctx.beginPath();
      ctx.moveTo(x - 20, base);
      ctx.lineTo(x, base - th);
      ctx.lineTo(x + 20, base);
      ctx.closePath();
      ctx.fill();
    }
    ctx.globalAlpha = 0.25;
    ctx.fillStyle = vertical(ctx, 0, h, ['rgba(255,255,255,0)', look.skyBottom]);
    ctx.fillRect(0, 0, w, h);
    ctx.globalAlpha = 1;
  };
}

/** Rolling hills that come down to the same height at both edges. */
export function hillStrip(look: ThemeLook, variant: number): Paint {
  return (ctx, w, h) => {
    const r = rng(101 + variant * 17);
    const waves = [1, 2, 3, 5].map((n) => ({ n, a: 20 + r() * 50, p: r() * Math.PI * 2 }));
    const base = h * 0.55;
    const top = (x: number) => {
      const u = x / w;
      const env = Math.sin(Math.PI * u) ** 2;
      let d = 0;
      for (const v of waves) d += v.a * (0.5 + 0.5 * Math.sin(2 * Math.PI * v.n * u + v.p));
      return base - 30 - env * d;
    };
    ridge(ctx, w, h, top, vertical(ctx, 0, h, [look.hillFar, look.hillNear]));
    // Light tufts along the crest.
    ctx.fillStyle = 'rgba(255,255,255,0.18)';
    for (let x = 80; x < w - 80; x += 140 + r() * 120) {
      ctx.beginPath();
      ctx.ellipse(x, top(x) + 26, 34, 10, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  };
}

const CLOUD: readonly (readonly number[])[] = [
  [-1.1, 0.15, 0.55],
  [-0.45, -0.25, 0.75],
  [0.35, -0.35, 0.85],
  [1.05, 0.05, 0.6],
  [0, 0.25, 0.7],
];

function cloud(ctx: CanvasRenderingContext2D, x: number, y: number, s: number, look: ThemeLook): void {
  puffShape(
    ctx,
    () => puffs(ctx, x, y, s, CLOUD),
    look.cloud,
    () => {
      ctx.fillStyle = look.cloudShade;
      ctx.fillRect(x - 2 * s, y + 0.3 * s, 4 * s, s);
    },
  );
}

export function cloudStrip(look: ThemeLook, variant: number): Paint {
  return (ctx, w, h) => {
    const r = rng(202 + variant * 31);
    const n = 4 + Math.floor(r() * 2);
    for (let i = 0; i < n; i++) {
      const s = 40 + r() * 34;
      const x = 1.3 * s + 20 + ((i + 0.2 + r() * 0.6) * (w - 2.6 * s - 40)) / n;
      const y = 1.1 * s + r() * (h - 2.4 * s);
      cloud(ctx, x, y, s, look);
    }
  };
}

function roundTree(ctx: CanvasRenderingContext2D, x: number, base: number, s: number, look: ThemeLook): void {
  ctx.fillStyle = look.trunk;
  ctx.beginPath();
  ctx.roundRect(x - 0.12 * s, base - 0.9 * s, 0.24 * s, 0.9 * s, 4);
  ctx.fill();
  ink(ctx);
  const crown = [
    [0, -1.45, 0.62],
    [-0.42, -1.05, 0.45],
    [0.42, -1.05, 0.45],
  ];
  puffShape(
    ctx,
    () => puffs(ctx, x, base, s, crown),
    look.leaf,
    () => {
      ctx.fillStyle = look.leafDark;
      ctx.beginPath();
      ctx.ellipse(x + 0.3 * s, base - 0.75 * s, 0.8 * s, 0.4 * s, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.22)';
      ctx.beginPath();
      ctx.ellipse(x - 0.2 * s, base - 1.7 * s, 0.25 * s, 0.14 * s, -0.4, 0, Math.PI * 2);
      ctx.fill();
    },
  );
}

function pine(ctx: CanvasRenderingContext2D, x: number, base: number, s: number, look: ThemeLook): void {
  ctx.fillStyle = look.trunk;
  ctx.fillRect(x - 0.09 * s, base - 0.4 * s, 0.18 * s, 0.4 * s);
  ctx.beginPath();
  ctx.rect(x - 0.09 * s, base - 0.4 * s, 0.18 * s, 0.4 * s);
  ink(ctx);
  for (let k = 0; k < 3; k++) {
    const y = base - (0.35 + k * 0.5) * s;
    const half = (0.62 - k * 0.14) * s;
    ctx.beginPath();
    ctx.moveTo(x - half, y);
    ctx.lineTo(x, y - 0.85 * s);
    ctx.lineTo(x + half, y);
    ctx.closePath();
    ctx.fillStyle = look.pine;
    ctx.fill();
    ink(ctx);
  }
}

export function treeStrip(look: ThemeLook, variant: number): Paint {
  return (ctx, w, h) => {
    const r = rng(303 + variant * 43);
    const base = h - 4;
    for (let x = 90 + r() * 60; x < w - 90; x += 190 + r() * 220) {
      const s = 52 + r() * 40;
      const size = Math.min(s, (base - 10) / 2.1);
      if (r() < 0.4) pine(ctx, x, base, size * 1.1, look);
      else roundTree(ctx, x, base, size, look);
    }
  };
}

export function bushStrip(look: ThemeLook, variant: number, front: boolean): Paint {
  return (ctx, w, h) => {
    const r = rng((front ? 505 : 404) + variant * 53);
    const face = front ? look.bushFront : look.bush;
    // Behind the course the bushes stand on a meadow that runs down under the strip, so no cut edge
    // shows where the course dips; in front they rise from below the screen.
    const base = front ? h + 6 : h - MEADOW + 14;
    if (!front) meadow(ctx, w, h, h - MEADOW, look.hillNear);
    for (let x = 70 + r() * 60; x < w - 70; x += (front ? 420 : 170) + r() * 200) {
      const s = 40 + r() * (front ? 18 : 26);
      const blobs = [
        [-0.8, -0.35, 0.55],
        [0, -0.7, 0.75],
        [0.85, -0.4, 0.55],
      ];
      puffShape(
        ctx,
        () => puffs(ctx, x, base, s, blobs),
        face,
        () => {
          ctx.fillStyle = look.bushDark;
          ctx.fillRect(x - 2 * s, base - 0.35 * s, 4 * s, s);
          ctx.fillStyle = 'rgba(255,255,255,0.2)';
          ctx.beginPath();
          ctx.ellipse(x - 0.1 * s, base - 1.05 * s, 0.3 * s, 0.12 * s, -0.3, 0, Math.PI * 2);
          ctx.fill();
        },
      );
    }
  };
}

/** How tall the bushes' meadow is, in pixels of the strip. */
export const MEADOW = 130;

/** A band from `top` down to the bottom with a gently waving, inked top edge that meets itself. */
function meadow(ctx: CanvasRenderingContext2D, w: number, h: number, top: number, face: string): void {
  const edge = (x: number) => top + 6 * Math.sin((x / w) * Math.PI * 8);
  ridge(ctx, w, h, edge, vertical(ctx, top, h, [face, shadeHex(face, 0.8)]));
}

/** A hex colour made darker (k < 1). */
function shadeHex(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16);
  const c = [16, 8, 0].map((b) => Math.round(((n >> b) & 255) * k));
  return `rgb(${c.join(',')})`;
}

/**
 * A ground part: earth under a grass band whose top runs straight from `left` to `right` (pixels
 * from the picture's top). Stones keep clear of the edges, so parts join seamlessly.
 */
export function groundPicture(look: ThemeLook, left: number, right: number): Paint {
  return (ctx, w, h) => {
    const top = (x: number) => left + ((right - left) * x) / w;
    const outline = () => {
      ctx.beginPath();
      ctx.moveTo(-2, top(-2));
      ctx.lineTo(w + 2, top(w + 2));
    };
    ctx.beginPath();
    ctx.moveTo(0, top(0));
    ctx.lineTo(w, top(w));
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.save();
    ctx.clip();
    // The earth darkens with depth under the surface, so two parts meeting at one height match.
    ctx.save();
    ctx.transform(1, (right - left) / w, 0, 1, 0, left);
    ctx.fillStyle = vertical(ctx, 0, h, [look.dirt, look.dirtDark]);
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
    // Strata that follow the slope, and a few stones.
    ctx.strokeStyle = 'rgba(30,27,58,0.12)';
    ctx.lineWidth = 6;
    for (const d of [90, 150, 210]) {
      ctx.beginPath();
      ctx.moveTo(0, top(0) + d);
      ctx.lineTo(w, top(w) + d);
      ctx.stroke();
    }
    const r = rng(606 + left * 3 + right);
    for (let i = 0; i < 5; i++) {
      const x = 30 + r() * (w - 60);
      const y = top(x) + 70 + r() * 120;
      ctx.beginPath();
      ctx.ellipse(x, y, 9 + r() * 8, 6 + r() * 4, r(), 0, Math.PI * 2);
      ctx.fillStyle = look.pebble;
      ctx.fill();
      ink(ctx, 3, 0.6);
    }
    // The grass band with a scalloped lower edge (a whole number of scallops a part).
    const band = 38;
    const scallop = 30;
    ctx.beginPath();
    ctx.moveTo(0, top(0) - 4);
    ctx.lineTo(w, top(w) - 4);
    ctx.lineTo(w, top(w) + band);
    for (let x = w; x > 0; x -= scallop) {
      const mid = x - scallop / 2;
      ctx.quadraticCurveTo(mid, top(mid) + band + 16, x - scallop, top(x - scallop) + band);
    }
    ctx.closePath();
    ctx.fillStyle = look.grassDark;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(0, top(0) - 4);
    ctx.lineTo(w, top(w) - 4);
    ctx.lineTo(w, top(w) + band - 12);
    ctx.lineTo(0, top(0) + band - 12);
    ctx.closePath();
    ctx.fillStyle = look.grass;
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.28)';
    ctx.beginPath();
    ctx.moveTo(0, top(0) + 4);
    ctx.lineTo(w, top(w) + 4);
    ctx.lineTo(w, top(w) + 10);
    ctx.lineTo(0, top(0) + 10);
    ctx.fill();
    ctx.restore();
    outline();
    ink(ctx, OUTLINE + 2);
  };
}
