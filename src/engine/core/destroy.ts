// Destruction happens at once: the subtree is disabled while still whole, detached, then each node's
// children go before its components (so a component's onDestroy still finds its own node intact).
import type { Node } from './Node.ts';
import { setActiveInHierarchy } from './lifecycle.ts';

export function destroyNode(node: Node): void {
  if (node._activeInHierarchy) setActiveInHierarchy(node, false);
  node.removeFromParent();
  destroySubtree(node);
}

function destroySubtree(node: Node): void {
  const children = node._children.slice();
  for (const c of children) if (c._isValid) destroySubtree(c);
  for (const c of children) c._parent = null;
  node._children.length = 0;
  const comps = node._components.slice();
  for (let i = comps.length - 1; i >= 0; i--) comps[i]!.destroy();
  node._markDestroyed();
}
