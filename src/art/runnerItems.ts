// The runner's pick-ups, shots, beam trap and slot-machine pieces, drawn in code. Each item is a
// small skeleton: its pictures hang under an "art" node that the named clips move, so the item's
// own node stays where the course put it.
import {
  AnimationClip,
  type ClipTrack,
  type Graphics,
  LineJoin,
  type Node,
  SkeletonData,
  WrapMode,
  easings,
} from '../engine/index.ts';
import { col } from './palette.ts';
import { makeDrawing, makeNode } from './widgets.ts';

/**
 * Strokes the path laid last, so it must follow the shape it outlines, before another path is
 * begun.
 */
export function ink(g: Graphics, width = 3): void {
  g.strokeColor = col('ink');
  g.lineWidth = width;
  g.lineJoin = LineJoin.ROUND;
  g.stroke();
}

/**
 * Fills the path laid last and, unless told otherwise, outlines that same path. `hex` may also be
 * a palette name, since `col` takes both. `alpha` applies to the fill alone; the outline stays
 * opaque.
 */
export function paint(g: Graphics, hex: string, alpha = 255, outline = true, width = 3): void {
  g.fillColor = col(hex, alpha);
  g.fill();
  if (outline) ink(g, width);
}

type Key = [time: number, value: number | { x: number; y: number } | boolean];

/**
 * Eases every key with `sineInOut`, so moves start and stop softly and a loop whose first and last
 * values agree turns round without a jerk.
 */
export function track(path: string, property: ClipTrack['property'], keys: Key[]): ClipTrack {
  return { path, property, keys: keys.map(([time, value]) => ({ time, value, easing: easings.sineInOut })) };
}

export function clip(name: string, duration: number, loop: boolean, tracks: ClipTrack[]): AnimationClip {
  return new AnimationClip({ name, duration, wrapMode: loop ? WrapMode.Loop : WrapMode.Normal, tracks });
}

// ---- pictures ----

/** A gold coin of radius r, seen face on; the spin squeezes it sideways. */
export function coin(g: Graphics, r = 13): void {
  // The dark disc sits 2 units lower than the face, and the part left showing below it reads as
  // the coin's thickness.
  g.circle(0, -2, r);
  paint(g, '#C98A00', 255, false);
  g.circle(0, 0, r);
  paint(g, 'primary');
  g.circle(0, 0, r * 0.66);
  paint(g, '#FFE07A', 255, false);
  g.roundRect(-r * 0.16, -r * 0.42, r * 0.32, r * 0.84, r * 0.14);
  paint(g, '#E0A800', 255, false);
  g.ellipse(-r * 0.42, r * 0.42, r * 0.2, r * 0.12);
  paint(g, 'white', 170, false);
}

/**
 * Ten points 36 degrees apart, starting straight up at (0, r): even ones lie on the outer radius,
 * odd ones on the inner. The result is the flat x, y list that `polygon` takes.
 */
function starPoints(r: number, inner: number): number[] {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    const k = i % 2 ? inner : r;
    pts.push(Math.cos(a) * k, Math.sin(a) * k);
  }
  return pts;
}

/** A plump star with a glint. */
export function star(g: Graphics, r = 18): void {
  g.circle(0, 0, r * 1.3);
  paint(g, '#FFF3B0', 60, false);
  g.polygon(starPoints(r, r * 0.5));
  paint(g, '#FFB800');
  g.polygon(starPoints(r * 0.55, r * 0.28));
  paint(g, '#FFF07A', 255, false);
  g.ellipse(-r * 0.25, r * 0.35, r * 0.14, r * 0.08);
  paint(g, 'white', 200, false);
}

/** A sparkle cross for twinkles and glints. */
export function sparkle(g: Graphics, r = 6, hex = 'white'): void {
  g.polygon([
    0,
    r,
    r * 0.22,
    r * 0.22,
    r,
    0,
    r * 0.22,
    -r * 0.22,
    0,
    -r,
    -r * 0.22,
    -r * 0.22,
    -r,
    0,
    -r * 0.22,
    r * 0.22,
  ]);
  paint(g, hex, 255, false);
}

/** The soft glow behind a floating booster pick-up. */
export function glow(g: Graphics, r: number, hex: string): void {
  // The discs shrink while their alpha grows, and they overlap, so the middle is the densest. For
  // r = 28 the radii are 28, 22.4 and 16.8 with alphas 40, 65 and 90.
  for (let i = 0; i < 3; i++) {
    g.circle(0, 0, r * (1 - i * 0.2));
    paint(g, hex, 40 + i * 25, false);
  }
}

/** A horseshoe magnet with silver tips. */
export function magnet(g: Graphics, s = 16): void {
  // One closed outline: down the left leg, round the outer arch, up the right leg, then back along
  // the inner arch. The open ends point up.
  g.moveTo(-s, s * 0.9);
  g.lineTo(-s, -s * 0.1);
  g.bezierCurveTo(-s, -s * 1.2, s, -s * 1.2, s, -s * 0.1);
  g.lineTo(s, s * 0.9);
  g.lineTo(s * 0.45, s * 0.9);
  g.lineTo(s * 0.45, -s * 0.1);
  g.bezierCurveTo(s * 0.45, -s * 0.55, -s * 0.45, -s * 0.55, -s * 0.45, -s * 0.1);
  g.lineTo(-s * 0.45, s * 0.9);
  g.close();
  paint(g, '#FF3B3B');
  // Each leg runs from 0.45s to s across, so its middle is 0.725s and its half width 0.275s. The
  // tips cover the upper ends of the legs exactly.
  for (const x of [-s * 0.725, s * 0.725]) {
    g.rect(x - s * 0.275, s * 0.45, s * 0.55, s * 0.45);
    paint(g, '#E9ECFF');
  }
}

/** A blue bubble shield. */
export function bubble(g: Graphics, r = 17): void {
  g.circle(0, 0, r);
  paint(g, '#4DA3FF', 150);
  g.circle(0, 0, r * 0.72);
  paint(g, '#9FD4FF', 120, false);
  g.ellipse(-r * 0.35, r * 0.4, r * 0.28, r * 0.16);
  paint(g, 'white', 210, false);
  g.moveTo(-r * 0.35, -r * 0.1);
  g.lineTo(0, r * 0.3);
  g.lineTo(r * 0.35, -r * 0.1);
  g.lineTo(0, -r * 0.5);
  g.close();
  paint(g, '#FFFFFF', 230, false);
}

/** A turbo bolt on an orange disc. */
export function turbo(g: Graphics, r = 17): void {
  g.circle(0, 0, r);
  paint(g, '#FF8A1F');
  g.polygon([
    -r * 0.15,
    r * 0.75,
    r * 0.45,
    r * 0.05,
    r * 0.05,
    r * 0.05,
    r * 0.2,
    -r * 0.75,
    -r * 0.45,
    -r * 0.05,
    -r * 0.05,
    -r * 0.05,
  ]);
  paint(g, '#FAFF00', 255, true, 2);
}

/** A rocket pointing up (y up): body, fins, window and nose. */
export function rocket(g: Graphics, s = 12, hex = '#C0C4D6'): void {
  // `sx` mirrors the fin to both sides. The fins come before the body, whose edge at 0.45s then
  // covers their inner outline.
  for (const sx of [-1, 1]) {
    g.polygon([sx * s * 0.45, -s * 0.6, sx * s * 0.95, -s * 1.05, sx * s * 0.45, -s * 0.1]);
    paint(g, '#FF5E8A');
  }
  g.roundRect(-s * 0.45, -s * 0.95, s * 0.9, s * 1.6, s * 0.35);
  paint(g, hex);
  // The nose starts at 0.55s, a little below the body's top at 0.65s, so that no gap opens between
  // them. Its control point at 1.55s puts the tip at 1.05s.
  g.moveTo(-s * 0.45, s * 0.55);
  g.quadraticCurveTo(0, s * 1.55, s * 0.45, s * 0.55);
  g.close();
  paint(g, '#FF3B3B');
  g.circle(0, s * 0.05, s * 0.22);
  paint(g, '#2CF2FF');
}

/** Flame and smoke puffs behind a rocket (drawn below it). */
export function exhaust(g: Graphics, s = 12): void {
  // Each puff is lower, smaller and fainter than the one before: alphas 170, 125 and 80. The
  // flames come later and lie over the smoke.
  for (let i = 0; i < 3; i++) {
    g.circle((i - 1) * s * 0.2, -s * (1.35 + i * 0.55), s * (0.42 - i * 0.08));
    paint(g, '#E9ECFF', 170 - i * 45, false);
  }
  // Both flames start at -0.95s, the bottom of a `rocket` drawn with the same `s`; use equal sizes
  // for the two, or the flame comes away from the body.
  g.moveTo(-s * 0.3, -s * 0.95);
  g.quadraticCurveTo(0, -s * 2.1, s * 0.3, -s * 0.95);
  g.close();
  paint(g, '#FFB347', 255, false);
  g.moveTo(-s * 0.15, -s * 0.95);
  g.quadraticCurveTo(0, -s * 1.55, s * 0.15, -s * 0.95);
  g.close();
  paint(g, '#FFF3B0', 255, false);
}

/** An uzi bullet pointing up with a short streak. */
export function bullet(g: Graphics, s = 6): void {
  g.moveTo(-s * 0.25, -s * 0.4);
  g.lineTo(0, -s * 2.6);
  g.lineTo(s * 0.25, -s * 0.4);
  g.close();
  paint(g, '#FFF3B0', 150, false);
  g.roundRect(-s * 0.4, -s * 0.5, s * 0.8, s * 1.2, s * 0.2);
  paint(g, '#E0A800', 255, true, 2);
  g.circle(0, s * 0.6, s * 0.4);
  paint(g, '#FFC93C', 255, true, 2);
}

/** A beam trap's emitter post: a steel column with a glowing cap. */
export function beamPost(g: Graphics, w = 24, h = 30): void {
  g.roundRect(-w / 2, -h / 2, w, h, 6);
  paint(g, '#6D6A8C');
  g.rect(-w / 2 + 4, -h / 2 + 6, w - 8, 4);
  paint(g, '#3E3B5C', 255, false);
  g.circle(0, h / 2 - 2, w * 0.34);
  paint(g, '#2CF2FF');
}

/** The electric beam between two posts, `len` long upward from its node, jagged by `seed`. */
export function beam(g: Graphics, len: number, seed: number, w = 14): void {
  g.rect(-w / 2, 0, w, len);
  paint(g, '#2CF2FF', 70, false);
  const pts: number[] = [];
  // Segments are about 18 units long, with at least four of them: a length of 180 gives 10, while
  // a length of 40 rounds to 2 and is raised to 4.
  const n = Math.max(4, Math.round(len / 18));
  for (let i = 0; i <= n; i++) {
    // A sine hash in place of a random number: the same seed and length give the same zigzag on
    // each redraw, and another seed gives another shape.
    const jitter = Math.sin((i + 1) * 12.9898 * (seed + 1)) * 43758.5453;
    // The fraction less 0.5 lies between -0.5 and 0.5, so a width of 14 lets the line stray up to
    // 7.7 to either side, slightly past the faint band. The first and last points stay at x = 0 to
    // meet the posts.
    const x = i === 0 || i === n ? 0 : (jitter - Math.floor(jitter) - 0.5) * w * 1.1;
    pts.push(x, (i * len) / n);
  }
  // The same zigzag is stroked twice, wide cyan first and thin white over it, for a bright core;
  // the other order would hide the white.
  for (const [hex, width] of [
    ['#4DE3FF', 7],
    ['#FFFFFF', 3],
  ] as const) {
    g.moveTo(pts[0]!, pts[1]!);
    for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i]!, pts[i + 1]!);
    g.strokeColor = col(hex);
    g.lineWidth = width;
    g.lineJoin = LineJoin.ROUND;
    g.stroke();
  }
}

export type ArmourKind = 'magnet' | 'bronze' | 'shock';
/**
 * Face colour first, then trim; the helmet, mask and armour of a kind share them, so the set
 * matches.
 */
const ARMOUR: Record<ArmourKind, [string, string]> = {
  magnet: ['#FF3B3B', '#E9ECFF'],
  bronze: ['#D08A3C', '#FFD08A'],
  shock: ['#5B6CFF', '#2CF2FF'],
};

export function helmet(g: Graphics, kind: ArmourKind, s = 26): void {
  const [face, trim] = ARMOUR[kind];
  g.moveTo(-s, -s * 0.2);
  g.bezierCurveTo(-s, s * 1.1, s, s * 1.1, s, -s * 0.2);
  g.close();
  paint(g, face);
  // The band reaches from -0.35s to -0.05s and so covers the dome's flat lower edge at -0.2s.
  g.rect(-s, -s * 0.35, s * 2, s * 0.3);
  paint(g, trim);
  g.ellipse(-s * 0.4, s * 0.45, s * 0.25, s * 0.12);
  paint(g, 'white', 150, false);
}

export function mask(g: Graphics, kind: ArmourKind, s = 20): void {
  const [face, trim] = ARMOUR[kind];
  g.roundRect(-s, -s * 0.4, s * 2, s * 0.8, s * 0.4);
  paint(g, face);
  for (const x of [-s * 0.45, s * 0.45]) {
    g.ellipse(x, 0, s * 0.32, s * 0.22);
    paint(g, trim, 255, false);
  }
}

export function armour(g: Graphics, kind: ArmourKind, s = 26): void {
  const [face, trim] = ARMOUR[kind];
  g.roundRect(-s, -s * 0.8, s * 2, s * 1.6, s * 0.5);
  paint(g, face);
  g.roundRect(-s * 0.5, -s * 0.45, s, s * 0.9, s * 0.25);
  paint(g, trim);
  // The emblem goes on top of the chest plate. Bronze has none and shows the bare plate.
  if (kind === 'magnet') magnet(g, s * 0.3);
  else if (kind === 'shock') {
    g.polygon([-s * 0.1, s * 0.4, s * 0.25, 0, 0, 0, s * 0.1, -s * 0.4, -s * 0.25, 0, 0, 0]);
    paint(g, 'warning', 255, false);
  }
}

// ---- skeletons ----

/** An item skeleton whose pictures hang under "art" (and "fx" for sparkles and glows). */
export function itemRig(name: string, draw: (art: Node) => void, animations: AnimationClip[]): SkeletonData {
  // `draw` runs when the skeleton is built and gets the `art` node, not the root. Clip paths
  // therefore start with `art`, and the root's own position is left to its owner.
  return new SkeletonData({
    name,
    animations,
    build: (root) => {
      const art = makeNode('art', root);
      draw(art);
    },
  });
}

/** Rising, swelling and fading: a pick-up taken. */
export function takenClip(name: string, duration = 0.3): AnimationClip {
  // Ends with `art` raised by 36, half as large again and fully transparent. A clip played
  // afterwards has to set y, scale and opacity itself, which is why the idle clips and `spawnClip`
  // carry tracks for all three, even where the value never changes.
  return clip(name, duration, false, [
    track('art', 'y', [
      [0, 0],
      [duration, 36],
    ]),
    track('art', 'scale', [
      [0, { x: 1, y: 1 }],
      [duration, { x: 1.5, y: 1.5 }],
    ]),
    track('art', 'opacity', [
      [0, 255],
      [duration, 0],
    ]),
  ]);
}

/** Popping back from nothing. */
export function spawnClip(name: string, duration = 0.35): AnimationClip {
  // Overshoots to 1.2 at 70% of the duration and settles at 1; for 0.35 s the peak is at 0.245 s.
  // The flat y track brings `art` back down from where `takenClip` left it.
  return clip(name, duration, false, [
    track('art', 'y', [
      [0, 0],
      [duration, 0],
    ]),
    track('art', 'scale', [
      [0, { x: 0.1, y: 0.1 }],
      [duration * 0.7, { x: 1.2, y: 1.2 }],
      [duration, { x: 1, y: 1 }],
    ]),
    track('art', 'opacity', [
      [0, 0],
      [duration * 0.5, 255],
      [duration, 255],
    ]),
  ]);
}

/**
 * The spin squeezes `art/face` while the shared clips scale `art`, so the two never write the same
 * node. The face narrows to 0.12 rather than 0, which leaves a thin edge in view at the half turn.
 */
export const COIN_RIG = itemRig(
  'coin',
  (art) => {
    makeDrawing(art, 'face', 30, 30, (g) => coin(g));
  },
  [
    clip('idle', 1.1, true, [
      track('art/face', 'scaleX', [
        [0, 1],
        [0.55, 0.12],
        [1.1, 1],
      ]),
      track('art', 'y', [
        [0, 0],
        [1.1, 0],
      ]),
      track('art', 'opacity', [
        [0, 255],
        [1.1, 255],
      ]),
      track('art', 'scale', [
        [0, { x: 1, y: 1 }],
        [1.1, { x: 1, y: 1 }],
      ]),
    ]),
    takenClip('pick_up'),
    spawnClip('respawn'),
  ],
);

/**
 * The glint twinkles in the first half of the loop and rests small in the second. This rig has no
 * spawn clip, so its idle clip is what restores a star that has been taken.
 */
export const STAR_RIG = itemRig(
  'star',
  (art) => {
    makeDrawing(art, 'face', 44, 44, (g) => star(g));
    makeDrawing(art, 'glint', 14, 14, (g) => sparkle(g, 7), 14, 14);
  },
  [
    clip('idle', 1.4, true, [
      track('art', 'angle', [
        [0, -8],
        [0.7, 8],
        [1.4, -8],
      ]),
      track('art', 'y', [
        [0, 0],
        [1.4, 0],
      ]),
      track('art/glint', 'scale', [
        [0, { x: 0.2, y: 0.2 }],
        [0.35, { x: 1.2, y: 1.2 }],
        [0.7, { x: 0.2, y: 0.2 }],
        [1.4, { x: 0.2, y: 0.2 }],
      ]),
      track('art', 'opacity', [
        [0, 255],
        [1.4, 255],
      ]),
      track('art', 'scale', [
        [0, { x: 1, y: 1 }],
        [1.4, { x: 1, y: 1 }],
      ]),
    ]),
    takenClip('pick_up', 0.35),
  ],
);

/** A booster pick-up: glow, picture and a circling sparkle; idle bobs the picture gently. */
function boosterRig(name: string, suffix: string, hex: string, draw: (g: Graphics) => void): SkeletonData {
  // `suffix` ends each clip name: `_magnet` gives `idle_magnet`, `pickup_magnet` and
  // `spawn_magnet`. Code that plays these clips must use the same names. The bob moves `art/face`,
  // since y on `art` belongs to the pick-up and spawn clips.
  return itemRig(
    name,
    (art) => {
      makeDrawing(art, 'glow', 60, 60, (g) => glow(g, 28, hex));
      makeDrawing(art, 'face', 40, 40, draw);
      makeDrawing(art, 'glint', 12, 12, (g) => sparkle(g, 6), 16, 12);
    },
    [
      clip('idle' + suffix, 1.2, true, [
        track('art/glow', 'scale', [
          [0, { x: 0.9, y: 0.9 }],
          [0.6, { x: 1.15, y: 1.15 }],
          [1.2, { x: 0.9, y: 0.9 }],
        ]),
        track('art/face', 'y', [
          [0, -2],
          [0.6, 3],
          [1.2, -2],
        ]),
        track('art/glint', 'opacity', [
          [0, 0],
          [0.3, 255],
          [0.6, 0],
          [1.2, 0],
        ]),
        track('art', 'opacity', [
          [0, 255],
          [1.2, 255],
        ]),
        track('art', 'scale', [
          [0, { x: 1, y: 1 }],
          [1.2, { x: 1, y: 1 }],
        ]),
        track('art', 'y', [
          [0, 0],
          [1.2, 0],
        ]),
      ]),
      takenClip('pickup' + suffix),
      spawnClip('spawn' + suffix, 0.5),
    ],
  );
}

export const MAGNET_RIG = boosterRig('magnet', '_magnet', '#FF5E8A', (g) => magnet(g));
/**
 * The clips of this rig end in `_sphere`, not in the rig's own name: `idle_sphere`,
 * `pickup_sphere`, `spawn_sphere`.
 */
export const SHIELD_RIG = boosterRig('shield', '_sphere', '#4DA3FF', (g) => bubble(g));
export const TURBO_RIG = boosterRig('turbo', '_turbo', '#FFB347', (g) => turbo(g));

export const MISSILE_RIG = itemRig(
  'missile',
  (art) => {
    makeDrawing(art, 'glow', 60, 60, (g) => glow(g, 26, '#FF5E8A'));
    const body = makeDrawing(art, 'face', 40, 50, (g) => rocket(g, 13)).node;
    // The resting tilt is the middle of the idle swing between -36 and -24 degrees, so the rocket
    // looks right before a clip plays too.
    body.angle = -30;
  },
  [
    clip('idle_missile', 1, true, [
      track('art/face', 'angle', [
        [0, -36],
        [0.5, -24],
        [1, -36],
      ]),
      track('art', 'opacity', [
        [0, 255],
        [1, 255],
      ]),
      track('art', 'scale', [
        [0, { x: 1, y: 1 }],
        [1, { x: 1, y: 1 }],
      ]),
      track('art', 'y', [
        [0, 0],
        [1, 0],
      ]),
    ]),
    takenClip('pickup_missile'),
    spawnClip('spawn_missile'),
  ],
);

/** The rocket the bazooka fires, drawn pointing up, with its flickering exhaust clip. */
export function buildRocket(root: Node): AnimationClip {
  // Draws straight under `root`, without an `art` node, and hands the clip back for the caller to
  // play. Both pictures use size 16, which keeps the flame at the rocket's tail. The clip finds
  // `Exhaust` by this name.
  makeDrawing(root, 'Exhaust', 40, 80, (g) => exhaust(g, 16));
  makeDrawing(root, 'Body', 40, 56, (g) => rocket(g, 16));
  return clip('flicker', 0.2, true, [
    track('Exhaust', 'scaleY', [
      [0, 0.8],
      [0.1, 1.25],
      [0.2, 0.8],
    ]),
  ]);
}

export type ReelKind = 'electro' | 'gold' | 'magnet';
/**
 * Disc colour first, then the lighter tile behind it.
 */
const REEL: Record<ReelKind, [string, string]> = {
  electro: ['#5B6CFF', '#2CF2FF'],
  gold: ['#D08A3C', '#FFD08A'],
  magnet: ['#FF3B3B', '#FFD6D6'],
};

/** One face of the slot machine's reel: a tinted tile with the booster's emblem. */
export function reelItem(g: Graphics, kind: ReelKind, s = 96): void {
  const [face, light] = REEL[kind];
  g.roundRect(-s / 2, -s / 2, s, s, 18);
  paint(g, light, 255, false);
  g.circle(0, 0, s * 0.36);
  paint(g, face);
  if (kind === 'magnet') magnet(g, s * 0.2);
  else if (kind === 'gold') {
    // A six-cornered shield, symmetric about x = 0, with a small coin in its middle; at s = 96 the
    // coin's radius is 9.6.
    g.moveTo(0, s * 0.26);
    g.lineTo(s * 0.22, s * 0.16);
    g.lineTo(s * 0.18, -s * 0.1);
    g.lineTo(0, -s * 0.26);
    g.lineTo(-s * 0.18, -s * 0.1);
    g.lineTo(-s * 0.22, s * 0.16);
    g.close();
    paint(g, '#FFC93C');
    coin(g, s * 0.1);
  } else {
    g.polygon([
      -s * 0.05,
      s * 0.26,
      s * 0.16,
      s * 0.02,
      0.02 * s,
      s * 0.02,
      s * 0.08,
      -s * 0.26,
      -s * 0.16,
      -s * 0.02,
      -s * 0.02,
      -s * 0.02,
    ]);
    paint(g, 'warning');
  }
}

/** The aura a worn booster shows around the character. */
export function boosterAura(g: Graphics, hex: string, r = 70): void {
  // Four overlapping discs, denser towards the middle: at r = 70 the radii are 70, 57.4, 44.8 and
  // 32.2, with alphas from 30 to 84.
  for (let i = 0; i < 4; i++) {
    g.circle(0, 0, r * (1 - i * 0.18));
    paint(g, hex, 30 + i * 18, false);
  }
  // Six beads 60 degrees apart at 0.9r, just inside the outer disc. Their radius stays 5 whatever
  // the aura's size.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    g.circle(Math.cos(a) * r * 0.9, Math.sin(a) * r * 0.9, 5);
    paint(g, 'white', 200, false);
  }
}
