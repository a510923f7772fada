// The runner HUD's start-shield gauge as a skeleton: a blue shield in a ring of twelve pips.
// "Down" empties the ring pip by pip (cyan, then yellow, then red) and cracks the shield; "Breaking"
// splits it in two with a flash and shards, then the halves settle, greyed. The notice that goes
// with the break has its own two clips: popping in, and rising away afterwards.
import type { Node } from '../engine/index.ts';
import { AnimationClip, Graphics, SkeletonData, WrapMode, easings } from '../engine/index.ts';
import { col } from './palette.ts';
import { makeNode } from './widgets.ts';
import { tr } from './zumbit/clipKit.ts';
import { ink, paint } from './zumbit/parts.ts';

/** The gauge's box on the HUD. */
export const SHIELD_GAUGE_SIZE = 90;
export const SHIELD_DOWN = 'Down';
export const SHIELD_BREAKING = 'Breaking';

const PIPS = 12;
const RING_R = 38;
// "Down" is driven by the HUD's progress; its length only sets how fast the ring catches up.
const DOWN_SEC = 1.5;
const BREAK_SEC = 1;
const SHARDS = 6;

const CYAN = { r: 44, g: 242, b: 255, a: 255 };
const YELLOW = { r: 255, g: 201, b: 60, a: 255 };
const RED = { r: 255, g: 91, b: 91, a: 255 };
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const GREY = { r: 205, g: 205, b: 220, a: 255 };

const RIG = 'rig';
const BACK = 'rig/back';
const PIPS_PATH = 'rig/pips';
const SHIELD = 'rig/shield';
const WHOLE = 'rig/shield/whole';
const LEFT = 'rig/shield/left';
const RIGHT = 'rig/shield/right';
const FLASH = 'rig/flash';
const SHARDS_PATH = 'rig/shards';
const pip = (k: number) => `${PIPS_PATH}/p${k}`;
const shard = (k: number) => `${SHARDS_PATH}/s${k}`;

// The shield's outline, y up: a flat top with a small peak, straight sides, a point at the bottom.
const TOP_Y = 22;
const PEAK_Y = 26;
const SIDE_X = 22;
const SIDE_Y = 2;
const TIP_Y = -28;
/** The crack the halves part along, top to tip. */
const SEAM: [number, number][] = [
  [1, PEAK_Y],
  [-4, 13],
  [5, 3],
  [-3, -9],
  [3, -18],
  [0, TIP_Y],
];

function outline(g: Graphics, inset = 0, dy = 0): void {
  const k = 1 - inset / SIDE_X;
  g.moveTo(-SIDE_X * k, TOP_Y * k + dy);
  g.lineTo(0, PEAK_Y * k + dy);
  g.lineTo(SIDE_X * k, TOP_Y * k + dy);
  g.lineTo(SIDE_X * k, SIDE_Y * k + dy);
  g.quadraticCurveTo(SIDE_X * 0.9 * k, -16 * k + dy, 0, TIP_Y * k + dy);
  g.quadraticCurveTo(-SIDE_X * 0.9 * k, -16 * k + dy, -SIDE_X * k, SIDE_Y * k + dy);
  g.close();
}

function drawWhole(g: Graphics): void {
  outline(g, 0, -5);
  g.fillColor = col('ink', 90);
  g.fill();
  outline(g);
  paint(g, '#4DA3FF');
  outline(g, 7);
  paint(g, '#9FD4FF', false);
  // A star boss in the middle and a shine on the upper left.
  g.circle(0, 2, 7);
  paint(g, 'primary');
  g.ellipse(-10, 14, 5, 3);
  g.fillColor = col('white', 190);
  g.fill();
}

/** One half of the shield, cut along the seam. */
function drawHalf(g: Graphics, side: -1 | 1): void {
  g.moveTo(SEAM[0]![0], SEAM[0]![1]);
  g.lineTo(side * SIDE_X, TOP_Y);
  g.lineTo(side * SIDE_X, SIDE_Y);
  g.quadraticCurveTo(side * SIDE_X * 0.9, -16, 0, TIP_Y);
  for (let i = SEAM.length - 2; i >= 1; i--) g.lineTo(SEAM[i]![0], SEAM[i]![1]);
  g.close();
  paint(g, '#4DA3FF');
  g.ellipse(side * 11, 10, 4, 6);
  g.fillColor = col('#9FD4FF');
  g.fill();
}

function drawCrack(g: Graphics, points: number[]): void {
  g.moveTo(points[0]!, points[1]!);
  for (let i = 2; i < points.length; i += 2) g.lineTo(points[i]!, points[i + 1]!);
  ink(g, 3);
}

/** Pip k of the ring, clockwise from the top; drawn white so the clips can tint it. */
function drawPip(g: Graphics, k: number): void {
  const step = (Math.PI * 2) / PIPS;
  const gap = 0.05;
  const from = Math.PI / 2 - k * step - gap;
  const to = Math.PI / 2 - (k + 1) * step + gap;
  g.arc(0, 0, RING_R, from, to, false);
  g.strokeColor = col('white');
  g.lineWidth = 9;
  g.stroke();
}

function drawShard(g: Graphics): void {
  g.polygon([-5, -4, 6, -2, 0, 7]);
  paint(g, '#9FD4FF');
}

function buildGauge(root: Node): void {
  const rig = makeNode('rig', root);
  const back = makeNode('back', rig).addComponent(Graphics);
  back.circle(0, -3, RING_R + 8);
  back.fillColor = col('ink', 70);
  back.fill();
  back.circle(0, 0, RING_R + 8);
  paint(back, col('ink', 215));
  back.circle(0, 0, RING_R);
  back.strokeColor = col('white', 40);
  back.lineWidth = 9;
  back.stroke();
  const pips = makeNode('pips', rig);
  for (let k = 0; k < PIPS; k++) {
    const n = makeNode(`p${k}`, pips);
    n.color = col('info');
    drawPip(n.addComponent(Graphics), k);
  }
  const shards = makeNode('shards', rig);
  for (let k = 0; k < SHARDS; k++) drawShard(makeNode(`s${k}`, shards).addComponent(Graphics));
  shards.active = false;
  const shield = makeNode('shield', rig);
  const whole = makeNode('whole', shield);
  drawWhole(whole.addComponent(Graphics));
  const crack1 = makeNode('crack1', whole);
  drawCrack(crack1.addComponent(Graphics), [6, 22, 10, 12, 6, 6, 12, -2]);
  crack1.active = false;
  const crack2 = makeNode('crack2', whole);
  drawCrack(crack2.addComponent(Graphics), [-14, 16, -8, 8, -12, -2, -4, -10, -6, -18]);
  crack2.active = false;
  for (const side of [-1, 1] as const) {
    const half = makeNode(side < 0 ? 'left' : 'right', shield);
    drawHalf(half.addComponent(Graphics), side);
    half.active = false;
  }
  const flash = makeNode('flash', rig).addComponent(Graphics);
  flash.circle(0, 0, 30);
  flash.fillColor = col('white');
  flash.fill();
  flash.node.active = false;
}

function downTracks() {
  const tracks = [];
  const d = DOWN_SEC;
  for (let k = 0; k < PIPS; k++) {
    tracks.push(
      // Each pip holds a moment before it fades, so a full shield shows a full ring.
      tr(pip(k), 'opacity', [
        [((k + 0.3) / PIPS) * d, 255],
        [((k + 1) / PIPS) * d, 0],
      ]),
      tr(pip(k), 'color', [
        [0, CYAN],
        [0.45 * d, CYAN],
        [0.55 * d, YELLOW],
        [0.75 * d, YELLOW],
        [0.85 * d, RED],
      ]),
    );
  }
  tracks.push(
    tr(`${WHOLE}/crack1`, 'active', [
      [0, false],
      [0.5 * d, true],
    ]),
    tr(`${WHOLE}/crack2`, 'active', [
      [0, false],
      [0.8 * d, true],
    ]),
    // The last stretch shakes the shield, harder as it goes.
    tr(SHIELD, 'angle', [
      [0, 0],
      [0.84 * d, 0],
      [0.88 * d, -5],
      [0.92 * d, 6],
      [0.96 * d, -8],
      [d, 0],
    ]),
  );
  return tracks;
}

function breakingTracks() {
  const b = BREAK_SEC;
  const tracks = [
    tr(WHOLE, 'active', [[0, false]]),
    tr(LEFT, 'active', [[0, true]]),
    tr(RIGHT, 'active', [[0, true]]),
    tr(PIPS_PATH, 'opacity', [[0, 0]]),
    // The disc comes back at the end, so the small broken gauge in the corner still reads.
    tr(BACK, 'opacity', [
      [0, 255],
      [0.15 * b, 0],
      [0.8 * b, 0],
      [b, 255],
    ]),
    tr(RIG, 'scale', [
      [0, 1, easings.backOut],
      [0.18 * b, 1.9],
      [0.7 * b, 1.9, easings.quadIn],
      [b, 1],
    ]),
    tr(FLASH, 'active', [
      [0, true],
      [0.26 * b, false],
    ]),
    tr(FLASH, 'scale', [
      [0, 0.4, easings.quadOut],
      [0.25 * b, 2.2],
    ]),
    tr(FLASH, 'opacity', [
      [0, 255],
      [0.25 * b, 0],
    ]),
    tr(SHARDS_PATH, 'active', [
      [0, true],
      [0.5 * b, false],
    ]),
  ];
  for (const [path, side] of [
    [LEFT, -1],
    [RIGHT, 1],
  ] as const) {
    tracks.push(
      tr(path, 'x', [
        [0, 0],
        [0.45 * b, side * 26, easings.quadOut],
        [0.8 * b, side * 26],
        [b, side * 7],
      ]),
      tr(path, 'y', [
        [0, 0],
        [0.45 * b, -6],
        [b, -3],
      ]),
      tr(path, 'angle', [
        [0, 0],
        [0.45 * b, -side * 28, easings.quadOut],
        [0.8 * b, -side * 28],
        [b, -side * 12],
      ]),
      tr(path, 'color', [
        [0, WHITE],
        [0.6 * b, WHITE],
        [b, GREY],
      ]),
    );
  }
  for (let k = 0; k < SHARDS; k++) {
    const a = (k / SHARDS) * Math.PI * 2 + 0.4;
    const far = 62 + (k % 2) * 14;
    tracks.push(
      tr(shard(k), 'position', [
        [0, { x: 0, y: 0 }, easings.quadOut],
        [0.5 * b, { x: Math.cos(a) * far, y: Math.sin(a) * far }],
      ]),
      tr(shard(k), 'angle', [
        [0, 0],
        [0.5 * b, k % 2 ? 200 : -200],
      ]),
      tr(shard(k), 'opacity', [
        [0, 255],
        [0.3 * b, 255],
        [0.5 * b, 0],
      ]),
    );
  }
  return tracks;
}

export const SHIELD_GAUGE = new SkeletonData({
  name: 'shieldGauge',
  animations: [
    new AnimationClip({
      name: SHIELD_DOWN,
      duration: DOWN_SEC,
      wrapMode: WrapMode.Normal,
      tracks: downTracks(),
    }),
    new AnimationClip({
      name: SHIELD_BREAKING,
      duration: BREAK_SEC,
      wrapMode: WrapMode.Normal,
      tracks: breakingTracks(),
    }),
  ],
  build: buildGauge,
});

/** The break notice pops in over the break. */
export const SHIELD_NOTICE_IN = new AnimationClip({
  name: 'shieldNoticeIn',
  duration: 0.4,
  wrapMode: WrapMode.Normal,
  tracks: [
    tr('', 'scale', [
      [0, 0.2, easings.backOut],
      [0.3, 1],
    ]),
    tr('', 'opacity', [
      [0, 0],
      [0.15, 255],
    ]),
    tr('text', 'y', [[0, 0]]),
    tr('text', 'opacity', [[0, 255]]),
  ],
});

/** Once the shield has gone home, the notice rises and fades. */
export const SHIELD_NOTICE_OUT = new AnimationClip({
  name: 'shieldNoticeOut',
  duration: 0.8,
  wrapMode: WrapMode.Normal,
  tracks: [
    tr('', 'y', [
      [0, 0, easings.quadIn],
      [0.8, 70],
    ]),
    tr('', 'opacity', [
      [0, 255],
      [0.3, 255],
      [0.8, 0],
    ]),
  ],
});
