// The gallery's widgets page: a counter counting up with its tick, a throbbing coin, a rocking
// sign and a label fading in.
import type { Node } from '../src/engine/index.ts';
import { TYPE, makeIcon, makeLabel, makePanel } from '../src/art/index.ts';
import { DigitCountUp } from '../src/Scripts/DigitCountUp.ts';
import { ThrobTween } from '../src/Scripts/ThrobTween.ts';
import { TipBackAndForth } from '../src/Scripts/TipBackAndForth.ts';
import { TweenOpacity } from '../src/Scripts/TweenOpacity.ts';

/**
 * Lays out one card under the given root and hangs a script on each sample's own node. Nothing is
 * returned or kept: once attached, the scripts do the moving, and the samples can be found by
 * their node names.
 */
export function widgetsPage(root: Node): void {
  const card = makePanel(root, 580, 660, 0, 0);
  makeLabel(card, 'Count up', 0, 270, { size: TYPE.heading - 8, color: 'ink', name: 'title' });
  makeIcon(card, 'coin', 72, -150, 170);
  // The fixed width leaves room for the text to grow from one digit to the four of 1500.
  const label = makeLabel(card, '0', 40, 170, {
    size: TYPE.title,
    color: 'ink',
    width: 300,
    name: 'countup',
  });
  const counter = label.node.addComponent(DigitCountUp);
  counter.label = label;
  counter.isDecimalSeparator = true;
  // Comes after the label and separator are set, so both are in place when counting starts.
  counter.countFrom(0, 1500, 1.5);
  const coin = makeIcon(card, 'coin', 90, -170, -40);
  coin.node.name = 'throb';
  const throb = coin.node.addComponent(ThrobTween);
  throb.from = 0.9;
  throb.to = 1.1;
  const sign = makeIcon(card, 'flag', 90, 0, -40);
  sign.node.name = 'rocking';
  sign.node.addComponent(TipBackAndForth).angle = 20;
  const fade = makeLabel(card, 'Fades in', 170, -40, { size: TYPE.body, color: 'ink', name: 'fade' });
  // Zero before the tween is attached, so the label does not show at full opacity first.
  fade.node.opacity = 0;
  fade.node.addComponent(TweenOpacity).timeSec = 1.2;
  // The words follow the samples from left to right, at x -170, 0 and 170.
  makeLabel(card, 'Throb · Rock · Fade', 0, -170, { size: TYPE.body, color: 'muted', name: 'caption' });
}
