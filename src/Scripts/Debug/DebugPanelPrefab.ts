// The debug panel's nodes: a small "Debug" pill at the left edge and a column of labelled pills.
// Only a build with testers' tools loads this file (see DebugPanelTree.ts).
import type { Node } from '../../engine/index.ts';
import { Widget } from '../../engine/index.ts';
import { makeNode, makePillButton } from '../../art/index.ts';
import { StartMain } from '../Screens/StartScreen/StartMain.ts';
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
/** The tester's dialog, reached from the panel: the start screen has no control for it. */
const PARAMS_BUTTON = 'Params';

export function buildDebugPanel(root: Node): DebugPanel {
  const host = makeNode('DebugPanel', root, root.width, root.height);
  // Built inactive: the component loads with its fields set, and a live build drops the node then.
  host.active = false;
  const fit = host.addComponent(Widget);
  fit.isAlignLeft = fit.isAlignRight = fit.isAlignTop = fit.isAlignBottom = true;
  const panel = makeNode('Panel', host, 200, root.height);
  const left = -root.width / 2;
  // Beside the pill, which stays visible to the left of the column.
  panel.x = left + 250;
  panel.active = false;
  const pill = makePillButton(host, 'Debug', left + 70, 0, {
    name: 'Debug',
    width: 120,
    height: 52,
    size: 22,
    face: 'accent',
  });
  // Both keep to the left edge when the visible area grows (a match takes the whole window).
  for (const [n, margin] of [
    [pill.node, 10],
    [panel, 145],
  ] as const) {
    const w = n.addComponent(Widget);
    w.isAlignLeft = true;
    w.left = margin;
  }
  pill.node.on('click', () => dp.onShow());
  const count = BUTTONS.length + 1;
  const step = Math.min(54, (root.height - 40) / count);
  const params = makePillButton(panel, 'Tester settings', 0, ((count - 1) / 2 - BUTTONS.length) * step, {
    name: PARAMS_BUTTON,
    width: 200,
    height: step - 10,
    size: 18,
    face: 'primary',
  });
  params.node.on('click', () => void StartMain.inst?.debugOnclick());
  BUTTONS.forEach(([name, label, handler], i) => {
    const y = ((count - 1) / 2 - i) * step;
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
