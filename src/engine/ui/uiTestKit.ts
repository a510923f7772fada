// Helpers for the UI tests: a running scene and touches dispatched through the node tree the way
// the input layer delivers them (world coordinates, bubbling).
import { director, Scene } from '../core/director.ts';
import { Event } from '../core/Event.ts';
import { Node } from '../core/Node.ts';
import type { Point } from '../core/math.ts';

export function runningScene(): Scene {
  const scene = new Scene('test');
  director.runScene(scene);
  return scene;
}

/** A node of the given size under `parent` at (x, y). */
export function box(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export class TestTouchEvent extends Event {
  constructor(
    type: string,
    private readonly at: Point,
  ) {
    super(type, true);
  }

  getLocation(): Point {
    return { x: this.at.x, y: this.at.y };
  }
}

export const touch = (node: Node, type: string, x: number, y: number) =>
  node.dispatchEvent(new TestTouchEvent(type, { x, y }));

/** A finger pressing at `from`, moving in `steps` frames of `dt` to `to`, then lifting. */
export function drag(node: Node, from: Point, to: Point, steps: number, dt: number, lift = true): void {
  const T = Node.EventType;
  touch(node, T.TOUCH_START, from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    director.tick(dt);
    const k = i / steps;
    touch(node, T.TOUCH_MOVE, from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
  }
  if (lift) touch(node, T.TOUCH_END, to.x, to.y);
}
