// Sizing shared by dialogs and screens: the one-time width fit of a panel and the rescale of
// nodes to the window's shape.
import { type Node, Widget, view } from '../../../../engine/index.ts';
import { DEFAULT_FIT_MARGIN, rescaleFactor, widthFitFactor } from './DialogRules.ts';

export function scaleBy(node: Node, f: number): void {
  node.scaleX *= f;
  node.scaleY *= f;
}

/**
 * The factor that fits a panel into its parent: the margin is the left margin of the panel's
 * enabled layout constraint, else 80; null when the panel fits.
 */
export function panelFitFactor(panel: Node, parent: Node, contentWidth = 0): number | null {
  const w = panel.getComponent(Widget);
  const margin = w && w.enabled ? w.left : DEFAULT_FIT_MARGIN;
  return widthFitFactor(contentWidth || panel.width, margin, parent.width);
}

/** Scales the nodes from the factor last applied to the window's; returns the new factor. */
export function rescaleNodes(
  nodes: readonly Node[],
  currentScale: number,
  reference: { width: number; height: number },
): number {
  const vis = view.getVisibleSize();
  const f = rescaleFactor(vis.width, vis.height, reference);
  for (const n of nodes) scaleBy(n, f / currentScale);
  return f;
}
