// Destruction happens at once: the subtree is disabled while still whole, detached, then each node's
// children go before its components (so a component's onDestroy still finds its own node intact).
import type { Node } from './Node.ts';
import { setActiveInHierarchy } from './lifecycle.ts';

/** What the renderer keeps on a node goes with it: set by the renderer, which owns the handles. */
let releaseHandle: ((node: Node) => void) | null = null;

export function setRenderHandleRelease(release: ((node: Node) => void) | null): void {
  releaseHandle = release;
}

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
  // A node destroyed away from the shown tree (a pool's, a screen kept aside) is never seen by the
  // renderer's next sync: its view is freed here, not left for a sync that never comes.
  if (node.renderHandle !== null) releaseHandle?.(node);
}
