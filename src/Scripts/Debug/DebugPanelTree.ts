// The game scene's testers' nodes: the world markers, the network card and, in builds with testers'
// tools, the debug panel (its code a file of its own that other builds never fetch).
import type { Node } from '../../engine/index.ts';
import { Widget, instantiate } from '../../engine/index.ts';
import { makeNode } from '../../art/index.ts';
import { DebugUtils } from './DebugUtils.ts';
import { NetLatencyPrefab } from './NetLatencyDisplay.ts';
import { debugToolsAllowed } from './debugGate.ts';

/**
 * The game scene's testers' nodes: the world markers (always there, like the on-screen log), the
 * network card at the right edge (shown by the start screen's ten taps) and the debug panel.
 */
export function buildDebugNodes(root: Node): void {
  makeNode('DebugUtils', root).addComponent(DebugUtils);
  const net = instantiate(NetLatencyPrefab);
  root.addChild(net);
  const at = net.addComponent(Widget);
  at.isAlignRight = at.isAlignVerticalCenter = true;
  at.right = 170;
  at.verticalCenter = 120;
  if (!debugToolsAllowed()) return;
  void import('./DebugPanelPrefab.ts').then(
    (m) => {
      if (root.isValid) m.buildDebugPanel(root);
    },
    (e: unknown) => console.warn('[DebugPanel] the panel did not load', e),
  );
}
