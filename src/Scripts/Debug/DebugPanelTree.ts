// The debug panel's nodes: a small "Debug" pill at the left edge and a column of labelled pills.
import type { Node } from '../../engine/index.ts';
import { Widget } from '../../engine/index.ts';
import { makeNode, makePillButton } from '../../art/index.ts';
import { DebugPanel } from './DebugPanel.ts';

const BUTTONS: [string, string, keyof DebugPanel][] = [
  ['Camera_ZoomIn', 'Zoom In', 'onZoomIn'],
  ['Camera_ZoomOut', 'Zoom Out', 'onZoomOut'],
  ['Move Camera', 'Move Camera', 'onEnableMove'],
  ['Shirnk 2', 'Shrink 2', 'onShrink'],
  ['FlavorText', 'FlavorText', 'onFlavorText'],
  ['Restart', 'Restart', 'onRestart'],
  ['Die', 'Die', 'onDie'],
  ['GodMode', 'God', 'onGod'],
  ['MapDebug', 'MapDebug', 'enableMapDebug'],
  ['AllGod', 'AllGod', 'enableEndless'],
  ['+Coin', '+100 Glint', 'addGlint'],
  ['-Coin', '-100 Glint', 'minusGlint'],
  ['+Crown', '+100 crown', 'addCrown'],
  ['-Crown', '-100 crown', 'minusCrown'],
  ['ExportLog', 'Export Log', 'exportLog'],
  ['Quit', 'X', 'onHide'],
];

export function buildDebugPanel(root: Node): DebugPanel {
  const host = makeNode('DebugPanel', root, root.width, root.height);
  // Built inactive: the component loads with its fields set, and a live build drops the node then.
  host.active = false;
  const fit = host.addComponent(Widget);
  fit.isAlignLeft = fit.isAlignRight = fit.isAlignTop = fit.isAlignBottom = true;
  const panel = makeNode('Panel', host, 200, root.height);
  const left = -root.width / 2;
  panel.x = left + 120;
  panel.active = false;
  const pill = makePillButton(host, 'Debug', left + 70, 0, {
    name: 'Debug',
    width: 120,
    height: 52,
    size: 22,
    face: 'accent',
  });
  pill.node.on('click', () => dp.onShow());
  const step = Math.min(54, (root.height - 40) / BUTTONS.length);
  BUTTONS.forEach(([name, label, handler], i) => {
    const y = ((BUTTONS.length - 1) / 2 - i) * step;
    const b = makePillButton(panel, label, 0, y, {
      name,
      width: 200,
      height: step - 10,
      size: 18,
      face: 'blue',
    });
    b.node.on('click', () => void (dp[handler] as () => unknown).call(dp));
  });
  const dp = host.addComponent(DebugPanel);
  dp.canvas = root;
  dp.panel = panel;
  host.active = true;
  return dp;
}
