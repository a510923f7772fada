// Node positions and parenting in world space, for effects that fly between screens.
import { Rect, type Node, type Point, type Vec2 } from '../../engine/index.ts';

/** The node's anchor point in world coordinates. */
export function getWorldPos(node: Node): Vec2 {
  return node.getWorldPosition();
}

/** Places the node at a world point (converted into its parent's space). */
export function setWorldPos(node: Node, worldPos: Point): void {
  node.setWorldPosition(worldPos);
}

/** The node's angle plus its ancestors', modulo 360. */
function angleInWorld(node: Node | null): number {
  let sum = 0;
  for (let n = node; n; n = n.parent) sum += n.angle;
  return sum % 360;
}

/** Moves the node under `newParent`, keeping where it is on screen and how it is turned. */
export function changeParent(node: Node, newParent: Node): void {
  if (node.parent === newParent) return;
  const world = node.getWorldPosition();
  const angle = angleInWorld(node) - angleInWorld(newParent);
  newParent.addChild(node);
  node.setWorldPosition(world);
  node.angle = angle;
}

export function clearChild(node: Node): void {
  node.removeAllChildren();
}

/** Whether boxes of the nodes' sizes, centred on their world positions, overlap (anchor and scale ignored). */
export function areNodesIntersection(a: Node, b: Node): boolean {
  const box = (n: Node) => {
    const p = n.getWorldPosition();
    return new Rect(p.x - n.width / 2, p.y - n.height / 2, n.width, n.height);
  };
  return box(a).intersects(box(b));
}
