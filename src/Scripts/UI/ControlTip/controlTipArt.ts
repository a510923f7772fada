// The control tip's pictures: a pointing hand that swipes for phones, and the arrow and W/A/S/D
// keycaps for keyboards. Each returns its node with one default clip.
import type { Graphics } from '../../../engine/index.ts';
import { Animation, AnimationClip, Label, LineJoin, type Node } from '../../../engine/index.ts';
import { makeDrawing, makeLabel, makeNode } from '../../../art/widgets.ts';
import { col } from '../../../art/palette.ts';

/**
 * Paints the path that g holds at the call, so the shape must be added first. The stroke comes
 * after the fill, which keeps the ink line whole over the fill's edge.
 */
function outlined(g: Graphics, fill: string, width = 4): void {
  g.fillColor = col(fill);
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = width;
  g.lineJoin = LineJoin.ROUND;
  g.stroke();
}

/**
 * Later shapes cover earlier ones: the palm hides the lower end of the finger, and the thumb lies
 * over the palm's left edge.
 */
function drawHand(g: Graphics): void {
  // Finger up, palm below, thumb to the left.
  g.roundRect(-11, -4, 22, 70, 11);
  outlined(g, '#FFE0C2');
  g.roundRect(-34, -62, 68, 70, 24);
  outlined(g, '#FFE0C2');
  g.roundRect(-48, -36, 26, 40, 13);
  outlined(g, '#FFE0C2');
  g.ellipse(0, 56, 6, 4);
  g.fillColor = col('white', 170);
  g.fill();
}

function drawTrail(g: Graphics): void {
  g.moveTo(-140, 0);
  g.lineTo(140, 0);
  g.strokeColor = col('white', 140);
  g.lineWidth = 10;
  g.stroke();
  // An arrowhead at both ends: with s = 1 two strokes run from (140, 0) back to (118, 16) and
  // (118, -16), and s = -1 mirrors them.
  for (const s of [-1, 1]) {
    g.moveTo(s * 140, 0);
    g.lineTo(s * 118, 16);
    g.moveTo(s * 140, 0);
    g.lineTo(s * 118, -16);
    g.stroke();
  }
}

/**
 * Seconds, shared by both clips and the fade. The hand's last key is a literal 2.4 and the last
 * key press ends at 1.9 + 0.3 = 2.2, so a shorter duration means changing those times too.
 */
const tipDuration = 2.4;

/**
 * Opacity rises to 255 in 0.25 s, holds until 2.4 - 0.3 = 2.1 s and is back at 0 when the clip
 * ends.
 */
function fadeKeys(): { time: number; value: number }[] {
  return [
    { time: 0, value: 0 },
    { time: 0.25, value: 255 },
    { time: tipDuration - 0.3, value: 255 },
    { time: tipDuration, value: 0 },
  ];
}

/**
 * The swipe track finds its node by the child name 'hand', so the two must stay equal. Its x runs
 * 0, 110, -110, 110, 0, which keeps the hand's centre inside the trail's ends at 140.
 */
export function buildMobileTip(parent: Node): Animation {
  const root = makeNode('MobileTip', parent, 320, 200);
  makeDrawing(root, 'trail', 300, 40, drawTrail, 0, 40);
  makeDrawing(root, 'hand', 100, 140, drawHand, 0, 0);
  const anim = root.addComponent(Animation);
  anim.addClip(
    new AnimationClip({
      name: 'UI/ControlTip_Mobile',
      duration: tipDuration,
      tracks: [
        { path: '', property: 'opacity', keys: fadeKeys() },
        {
          path: 'hand',
          property: 'x',
          keys: [0, 0.6, 1.2, 1.8, 2.4].map((time, i) => ({ time, value: [0, 110, -110, 110, 0][i]! })),
        },
      ],
    }),
  );
  return anim;
}

/**
 * The node name `key-${text}` is what the press tracks and labelTipLetters look up, so it stays
 * the same when the label changes.
 */
function keycap(parent: Node, text: string, x: number, y: number, tint = 'white'): Node {
  const cap = makeDrawing(
    parent,
    `key-${text}`,
    64,
    64,
    (g) => {
      // The shadow, drawn first so that the cap covers it. It reaches down to -36 and the cap to
      // -28, which leaves 8 units showing below.
      g.roundRect(-30, -36, 60, 64, 12);
      g.fillColor = col('ink', 140);
      g.fill();
      g.roundRect(-30, -28, 60, 60, 12);
      outlined(g, tint);
    },
    x,
    y,
  ).node;
  makeLabel(cap, text, 0, 2, { size: 30, bold: true, color: 'ink', outline: 0 });
  return cap;
}

/** The letter keycaps: up, left, down, right, as a QWERTY keyboard marks them. */
export const TIP_LETTERS = ['W', 'A', 'S', 'D'] as const;
/** Their places on any keyboard. */
export const TIP_LETTER_CODES = TIP_LETTERS.map((k) => `Key${k}`);

/** Marks the letter keycaps with what the player's keys type (Z, Q, S, D on an AZERTY keyboard). */
export function labelTipLetters(tip: Node, letters: readonly string[]): void {
  TIP_LETTERS.forEach((k, i) => {
    const label = tip.getChildByName(`key-${k}`)?.getComponentInChildren(Label);
    // A missing cap or an absent or empty letter leaves the label as it was.
    if (label && letters[i]) label.string = letters[i];
  });
}

export function buildKeyboardTip(parent: Node): Animation {
  const root = makeNode('PCTip', parent, 520, 180);
  const step = 70;
  for (const [side, keys] of [
    [-1, TIP_LETTERS],
    [1, ['↑', '←', '↓', '→']],
  ] as const) {
    // The centre of one cluster. For the letters cx is -130: W sits at (-130, 35), A at (-200,
    // -35), S at (-130, -35) and D at (-60, -35).
    const cx = side * 130;
    keycap(root, keys[0], cx, step / 2);
    keycap(root, keys[1], cx - step, -step / 2);
    keycap(root, keys[2], cx, -step / 2);
    keycap(root, keys[3], cx + step, -step / 2);
  }
  const anim = root.addComponent(Animation);
  // A dip in scale that starts at `at`: for 0.4 the key holds 1 until 0.4 s, reaches 0.85 at 0.52
  // s and is back at 1 by 0.7 s. The second key pins the start, or the cap would shrink slowly
  // from time 0.
  const press = (path: string, at: number) => ({
    path,
    property: 'scale' as const,
    keys: [
      { time: 0, value: 1 },
      { time: at, value: 1 },
      { time: at + 0.12, value: 0.85 },
      { time: at + 0.3, value: 1 },
    ],
  });
  anim.addClip(
    new AnimationClip({
      name: 'UI/ControlTip_PC',
      duration: tipDuration,
      tracks: [
        { path: '', property: 'opacity', keys: fadeKeys() },
        press('key-W', 0.4),
        press('key-↑', 0.4),
        press('key-D', 0.9),
        press('key-→', 0.9),
        press('key-S', 1.4),
        press('key-↓', 1.4),
        press('key-A', 1.9),
        press('key-←', 1.9),
      ],
    }),
  );
  return anim;
}
