// The engine's public surface as one script, for browser tests of its browser-only paths.
import { Graphics, Node } from '../../src/engine/index.ts';
export * from '../../src/engine/index.ts';
export { BrowserInput } from '../../src/engine/render/BrowserInput.ts';
export { SceneRenderer, viewOf } from '../../src/engine/render/SceneRenderer.ts';

/** A 4 x 4 node with a drawing under `parent`, in `group`: the renderer tests' building block. */
export function square(parent: Node, name: string, group = 0): Node {
  const n = new Node(name);
  n.setContentSize(4, 4);
  n.groupIndex = group;
  const g = n.addComponent(Graphics);
  g.rect(0, 0, 4, 4);
  g.fill();
  parent.addChild(n);
  return n;
}
