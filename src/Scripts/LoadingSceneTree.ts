// The launch scene's tree: on the sky gradient, the game's name, a tip card with its heading and a
// next button, the progress bar with its percentage, and the first-launch hint.
import { Node, Overflow, view } from '../engine/index.ts';
import { TYPE, makeBar, makeDrawing, makeIcon, makeLabel, makeNode, panel, tile } from '../art/index.ts';
import KorLocalizedManager from '../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorTipManager } from '../VelaGameCore/CrossFeatures/Tips/KorTipManager.ts';
import { LoadingScene } from './LoadingScene.ts';
import { localizedLabel } from './Screens/ScreenLook.ts';
import { GAME_TITLE } from './Screens/StartScreen/StartScreenPrefab.ts';
import { skyBackground } from './SceneLook.ts';

const BAR_W = 440;

function titleBlock(root: Node): void {
  const title = makeNode('Title', root, 600, 200, 0, 260);
  // A little floating platform of four tiles under the name.
  for (let i = 0; i < 4; i++)
    makeDrawing(title, `tile-${i}`, 70, 70, (g) => tile(g, 70, i % 2 ? 'b' : 'a'), -105 + i * 70, -40);
  makeLabel(title, GAME_TITLE, 0, 60, {
    size: TYPE.title,
    width: 600,
    height: 90,
    shrink: true,
    name: 'name',
  });
}

function tipCard(root: Node, scene: LoadingScene): void {
  const card = makeDrawing(root, 'TipCard', 520, 260, (g) => panel(g, 520, 260), 0, -20).node;
  localizedLabel(card, 'KVT_TIP', 0, 88, { size: TYPE.heading - 8, color: 'ink', name: 'Heading' });
  const tips = card.addComponent(KorTipManager);
  tips.tipLabel = localizedLabel(card, 'KVT_TIP_0', 0, -6, {
    size: TYPE.body,
    color: 'ink',
    width: 440,
    name: 'Tip',
  });
  tips.tipLabel.overflow = Overflow.RESIZE_HEIGHT;
  const next = makeDrawing(
    card,
    'NextTip',
    64,
    64,
    (g) => panel(g, 64, 64, { radius: 32, face: 'primary', band: false }),
    220,
    -100,
  ).node;
  makeIcon(next, 'play', 34, 2, 0);
  next.on(Node.EventType.TOUCH_END, () => scene.nextTip());
}

function barBlock(root: Node, scene: LoadingScene): void {
  const block = makeNode('Loading', root, BAR_W, 120, 0, -260);
  scene.progressLoading = makeBar(block, BAR_W, 36, 0, 0, 20, 'primary');
  scene.percentLb = makeLabel(block, '0%', 0, -28, { size: TYPE.body, name: 'percent' });
  localizedLabel(root, 'KVT_LOADING_HINT', 0, -370, { size: TYPE.small, width: 520, name: 'Hint' });
}

export function buildLoadingScene(): Node {
  const vis = view.getVisibleSize();
  const root = makeNode('Canvas', null, vis.width, vis.height, vis.width / 2, vis.height / 2);
  skyBackground(root);
  makeNode('LocalizedManager', root).addComponent(KorLocalizedManager);
  const scene = makeNode('LoadingScene', root).addComponent(LoadingScene);
  titleBlock(root);
  tipCard(root, scene);
  barBlock(root, scene);
  return root;
}
