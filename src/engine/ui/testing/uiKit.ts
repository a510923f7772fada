// Helpers for the UI tests: a running scene, and fingers fed through the engine's input the way the
// browser layer feeds them (design units, y up; with no camera the world is the screen).
import { director, Scene } from '../../core/director.ts';
import { Node } from '../../core/Node.ts';
import type { Point } from '../../core/math.ts';
import { input } from '../../input/input.ts';
import { view } from '../../platform/view.ts';

export function runningScene(): Scene {
  const scene = new Scene('test');
  director.runScene(scene);
  return scene;
}

/** Puts the engine's singletons back for the next test. */
export function resetEngine(): void {
  input.reset();
  view.reset();
  director.reset();
}

/** A node of the given size under `parent` at (x, y). */
export function box(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

const T = Node.EventType;

/** One finger event at a screen point. */
export function touch(type: string, x: number, y: number, id = 1): void {
  if (type === T.TOUCH_START) input.touchStart(id, x, y);
  else if (type === T.TOUCH_MOVE) input.touchMove(id, x, y);
  else if (type === T.TOUCH_END) input.touchEnd(id, x, y);
  else if (type === T.TOUCH_CANCEL) input.touchCancel(id, x, y);
  else throw new Error(`not a touch type: ${type}`);
}

export function tap(x: number, y: number): void {
  touch(T.TOUCH_START, x, y);
  touch(T.TOUCH_END, x, y);
}

/** A finger pressing at `from`, moving in `steps` frames of `dt` to `to`, then lifting. */
export function drag(from: Point, to: Point, steps: number, dt: number, lift = true): void {
  touch(T.TOUCH_START, from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    director.tick(dt);
    const k = i / steps;
    touch(T.TOUCH_MOVE, from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
  }
  if (lift) touch(T.TOUCH_END, to.x, to.y);
}
