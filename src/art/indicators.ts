// The two indicators over the local zumbit: the bonus glint (a cyan gem with "+1" that rises and
// fades) and the power-up's extra time (a clock badge with a plus that pops and fades).
import { AnimationClip, Graphics, Label, Node, type ClipTrack } from '../engine/index.ts';
import { col, TYPE } from './palette.ts';
import { pickup } from './arena.ts';

const keys = (...kv: [number, number][]) => kv.map(([time, value]) => ({ time, value }));

function piece(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function plus(parent: Node, text: string, x: number, colour: string): void {
  const l = piece(parent, 'plus', x, 0).addComponent(Label);
  l.string = text;
  l.fontFamily = TYPE.family;
  l.fontSize = TYPE.body;
  l.isBold = true;
  l.node.color = col(colour);
  l.outline = { color: col('ink'), width: 4 };
}

const rise: ClipTrack[] = [
  { path: 'badge', property: 'y', keys: keys([0, 0], [1.2, 90]) },
  { path: 'badge', property: 'scale', keys: keys([0, 0.4], [0.2, 1.15], [0.35, 1]) },
  { path: 'badge', property: 'opacity', keys: keys([0, 255], [0.9, 255], [1.2, 0]) },
];

/** "GlintBonus": the glint an Inhaler got on top. */
export function buildGlintBonus(root: Node): AnimationClip {
  const badge = piece(root, 'badge');
  pickup(piece(badge, 'gem').addComponent(Graphics), 'glint', 22);
  plus(badge, '+1', 42, 'info');
  return new AnimationClip({ name: 'GlintBonus', duration: 1.2, tracks: rise });
}

/** "DurationAmp": a power-up entered its extra time. */
export function buildDurationAmp(root: Node): AnimationClip {
  const badge = piece(root, 'badge');
  const g = piece(badge, 'clock').addComponent(Graphics);
  g.circle(0, 0, 24);
  g.fillColor = col('white');
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  g.stroke();
  g.moveTo(0, 0);
  g.lineTo(0, 15);
  g.moveTo(0, 0);
  g.lineTo(11, -4);
  g.strokeColor = col('#4DA3FF');
  g.lineWidth = 4;
  g.stroke();
  plus(badge, '+', 36, 'primary');
  return new AnimationClip({ name: 'DurationAmp', duration: 1.2, tracks: rise });
}
