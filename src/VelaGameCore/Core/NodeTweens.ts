// Ready-made tweens of the framework's effects: a node flying to another, a counter
// running between two values, a number label counting up. Tweens come back unstarted
// unless the effect starts itself (numberRaise).
import {
  Tween,
  director,
  instantiate,
  tween,
  v2,
  type EasingName,
  type Node,
  type Point,
  type Prefab,
} from '../../engine/index.ts';
import { raiseTexts, shownNumber } from './NumberRaise.ts';

export const RAISE_SCALE_S = 0.2;
export const RAISE_STEP_S = 0.03;

/** The end point of a move to `target`: its world position plus the offset, in the node's parent space. */
function endPointFor(node: Node, target: Node, offset: Point | null | undefined): Point {
  const w = target.getWorldPosition();
  const world = v2(w.x + (offset?.x ?? 0), w.y + (offset?.y ?? 0));
  return node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
}

/**
 * A tween moving `node` onto `target` (plus `offset`) while animating `props`; with `bezier`
 * the move follows a curve, by default bowing 60 units to the right.
 */
export function tweenNodeToNode(
  node: Node,
  target: Node,
  offset: Point | null = null,
  props: Record<string, unknown> = {},
  duration = 0.5,
  easing: EasingName = 'quartInOut',
  bezier = false,
  control1: Point | null = null,
  control2: Point | null = null,
): Tween<Node> {
  const end = endPointFor(node, target, offset);
  if (!bezier) return tween(node).to(duration, { ...props, x: end.x, y: end.y }, { easing });
  const c1 = control1 ?? { x: node.x + 60, y: node.y };
  const c2 = control2 ?? { x: end.x + 60, y: (end.y - node.y) / 2 };
  return tween(node).parallel(
    tween().bezierTo(duration, c1, c2, end, { easing }),
    tween().to(duration, props, { easing }),
  );
}

/** A tween of a counter: each step reports (floor(value), false), the end (to, true). */
export function tweenNumber(
  from: number,
  to: number,
  duration: number,
  onValue: (value: number, done: boolean) => void,
): Tween<{ value: number }> {
  return tween({ value: from })
    .to(duration, { value: to }, { onUpdate: (c) => onValue(Math.floor(c.value), false) })
    .call(() => onValue(to, true));
}

/** What numberRaise needs of a label: its text and its node. */
export interface NumberLabel {
  string: string;
  readonly node: Node;
}

/** Counts a label's number up (or down) to `target`, popping the label while it counts. */
export function numberRaise(label: NumberLabel, target: number, suffix = '', prefix = ''): void {
  const current = shownNumber(label.string, suffix, prefix);
  if (current === target) return;
  const texts = raiseTexts(current, target, suffix, prefix);
  Tween.stopAllByTarget(label.node);
  const t = tween(label.node).to(RAISE_SCALE_S, { scale: 2 });
  texts.forEach((text, i) => {
    if (i > 0) t.delay(RAISE_STEP_S);
    t.call(() => (label.string = text));
  });
  t.to(RAISE_SCALE_S, { scale: 1 }).start();
}

export const COIN_STAGGER_S = 0.05;
export const COIN_FLIGHT_S = 0.6;

/**
 * Flies `count` copies of the prefab from one world point to another under the scene's
 * "Canvas", one after the other, each hopping once while it turns, then gone.
 */
export function spawCoin(
  fromWorld: Point,
  toWorld: Point,
  count: number,
  prefab: Prefab | Node,
  random: () => number = Math.random,
): void {
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!canvas) {
    console.warn('[Utils] spawCoin: the scene has no Canvas');
    return;
  }
  const from = canvas.convertToNodeSpaceAR(fromWorld);
  const to = canvas.convertToNodeSpaceAR(toWorld);
  for (let i = 0; i < count; i++) {
    const coin = instantiate(prefab);
    coin.setPosition(from.x, from.y);
    coin.opacity = 0;
    canvas.addChild(coin);
    const height = toWorld.y - 100 - 200 * random();
    tween(coin)
      .delay(COIN_STAGGER_S * i)
      .set({ opacity: 255 })
      .parallel(tween().jumpTo(COIN_FLIGHT_S, to, height, 1), tween().by(COIN_FLIGHT_S, { angle: 360 }))
      .call(() => coin.destroy())
      .start();
  }
}
