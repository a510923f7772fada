// The electro booster's strike: a jagged bolt from the runner's chest along +x (the effect node is
// turned toward the enemy), three shapes that flicker in turn over a glow, a spark where it lands,
// then a quick fade. Hidden between strikes.
import type { Node } from '../engine/index.ts';
import { AnimationClip, Graphics, WrapMode, easings } from '../engine/index.ts';
import { col } from './palette.ts';
import { makeNode } from './widgets.ts';
import { tr } from './zumbit/clipKit.ts';

/** How far the bolt reaches: about the electro suit's reach plus an enemy's half width. */
export const BOLT_LENGTH = 105;
export const STRIKE_SEC = 0.36;
const SHAPES = 3;

/** Sideways offsets of the bolt's joints, one row per shape (the ends stay on the axis). */
const JOLTS = [
  [0, 9, -7, 11, -4, 8, -9, 0],
  [0, -10, 6, -5, 12, -8, 5, 0],
  [0, 5, -11, 4, -6, 12, -3, 0],
];

function path(g: Graphics, jolts: readonly number[], scale = 1): void {
  const step = BOLT_LENGTH / (jolts.length - 1);
  g.moveTo(0, 0);
  for (let i = 1; i < jolts.length; i++) g.lineTo(i * step, jolts[i]! * scale);
}

/** One shape of the bolt: a wide electric glow, a cyan body, a white core, and a short fork. */
export function drawBolt(g: Graphics, shape: number): void {
  const jolts = JOLTS[shape % JOLTS.length]!;
  g.clear();
  // Outlined like everything else, so it reads on the bright sky too.
  for (const [width, colour] of [
    [20, col('info', 70)],
    [10, col('ink', 220)],
    [6, col('info')],
    [2.5, col('white')],
  ] as const) {
    path(g, jolts);
    g.strokeColor = colour;
    g.lineWidth = width;
    g.stroke();
  }
  // A fork off the third joint.
  const step = BOLT_LENGTH / (jolts.length - 1);
  const fx = 3 * step;
  const fy = jolts[3]!;
  g.moveTo(fx, fy);
  g.lineTo(fx + 14, fy + (fy > 0 ? 14 : -14));
  g.lineTo(fx + 24, fy + (fy > 0 ? 10 : -10));
  g.strokeColor = col('ink', 220);
  g.lineWidth = 6;
  g.stroke();
  g.moveTo(fx, fy);
  g.lineTo(fx + 14, fy + (fy > 0 ? 14 : -14));
  g.lineTo(fx + 24, fy + (fy > 0 ? 10 : -10));
  g.strokeColor = col('info');
  g.lineWidth = 3;
  g.stroke();
}

function drawSpark(g: Graphics): void {
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const r = i % 2 ? 8 : 15;
    g.moveTo(Math.cos(a) * 3, Math.sin(a) * 3);
    g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  g.strokeColor = col('ink', 220);
  g.lineWidth = 6;
  g.stroke();
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const r = i % 2 ? 8 : 15;
    g.moveTo(Math.cos(a) * 3, Math.sin(a) * 3);
    g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  g.strokeColor = col('white');
  g.lineWidth = 3;
  g.stroke();
  g.circle(0, 0, 6);
  g.fillColor = col('info');
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 2;
  g.stroke();
}

/** The effect's nodes under `root`: "bolt" (hidden until a strike) with its shapes and spark. */
export function buildLightning(root: Node): void {
  const bolt = makeNode('bolt', root);
  const glow = makeNode('glow', bolt).addComponent(Graphics);
  glow.circle(0, 0, 16);
  glow.fillColor = col('info', 110);
  glow.fill();
  for (let i = 0; i < SHAPES; i++) drawBolt(makeNode(`shape${i}`, bolt).addComponent(Graphics), i);
  drawSpark(makeNode('spark', bolt, 0, 0, BOLT_LENGTH, 0).addComponent(Graphics));
  bolt.active = false;
}

/** One strike: the bolt shoots out, its shapes flicker, the spark pops, all fades. */
export const LIGHTNING_STRIKE = new AnimationClip({
  name: 'lightningStrike',
  duration: STRIKE_SEC,
  wrapMode: WrapMode.Normal,
  tracks: [
    tr('bolt', 'active', [
      [0, true],
      [STRIKE_SEC, false],
    ]),
    tr('bolt', 'scaleX', [
      [0, 0.2, easings.quadOut],
      [0.06, 1],
    ]),
    tr('bolt', 'opacity', [
      [0, 255],
      [0.22, 255],
      [STRIKE_SEC, 0],
    ]),
    ...Array.from({ length: SHAPES }, (_, i) =>
      tr(`bolt/shape${i}`, 'active', [
        [0, i === 0],
        [0.06, i === 1],
        [0.12, i === 2],
        [0.18, i === 0],
        [0.24, i === 1],
      ]),
    ),
    tr('bolt/spark', 'scale', [
      [0, 0.3, easings.backOut],
      [0.12, 1.3],
      [STRIKE_SEC, 0.8],
    ]),
    tr('bolt/glow', 'scale', [
      [0, 1.4],
      [0.2, 0.6],
    ]),
  ],
});
