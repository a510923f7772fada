// The notice of a start-up that could not go on: its code did not arrive, so the dialog bundles (in
// that code's reach) are out of reach too; this one is drawn from what the loading scene already has.
import { BlockInputEvents, type Node, view } from '../engine/index.ts';
import { TYPE, makeDim, makeDrawing, panel } from '../art/index.ts';
import { reloadPage } from '../VelaGameCore/Core/PageUtils.ts';
import { localizedLabel, localizedPill } from './Screens/ScreenLook.ts';

const PANEL_W = 560;
const PANEL_H = 380;

/** Over the whole scene, a notice whose only button reloads the page; once. */
export function showStartUpFailedNotice(root: Node, reload: () => void = reloadPage): Node {
  const shown = root.getChildByName('StartUpFailedNotice');
  if (shown) return shown;
  const vis = view.getVisibleSize();
  const dim = makeDim(root, vis.width * 2, vis.height * 2);
  dim.name = 'StartUpFailedNotice';
  dim.addComponent(BlockInputEvents);
  const card = makeDrawing(dim, 'Panel', PANEL_W, PANEL_H, (g) => panel(g, PANEL_W, PANEL_H)).node;
  localizedLabel(card, 'ZRW_ERROR', 0, PANEL_H / 2 - 60, { size: TYPE.heading, color: 'ink', name: 'Title' });
  localizedLabel(card, 'KVT_LOADING_FAILED', 0, 10, {
    size: TYPE.body,
    color: 'ink',
    width: PANEL_W - 80,
    name: 'Content',
  });
  localizedPill(card, 'ReloadButton', 'XQP_RELOAD', () => reload(), { y: -PANEL_H / 2 + 76 });
  return dim;
}
