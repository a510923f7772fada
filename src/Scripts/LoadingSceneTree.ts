// The launch scene's tree: on the sky gradient, the game's name, a tip card with its heading, a
// picture and text carousel and its arrows, the progress bar with its percentage, and the first-launch hint.
import {
  Director,
  type Graphics,
  type Label,
  Mask,
  Node,
  Overflow,
  SizeMode,
  Sprite,
  director,
  view,
} from '../engine/index.ts';
import { TYPE, makeBar, makeDrawing, makeIcon, makeLabel, makeNode, panel, tile } from '../art/index.ts';
import KorLocalizedManager from '../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import type { KorLabelLocalized } from '../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorTipManager, TIP_SLIDE } from '../VelaGameCore/CrossFeatures/Tips/KorTipManager.ts';
import { AndroidBlend } from './AndroidBlend.ts';
import type { LoadingScene } from './LoadingScene.ts';
import { localizedLabel } from './Screens/ScreenLook.ts';
import { showStartUpFailedNotice } from './StartUpFailedNotice.ts';
import { GAME_TITLE, skyBackground } from './SceneLook.ts';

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

const CARD_W = 540;
const CARD_H = 400;

/** One picture and text pair of the carousel; two of them take turns. */
function tipPair(view: Node, name: string): { label: KorLabelLocalized; sprite: Sprite } {
  const pic = makeNode(`${name}Picture`, view, 320, 180, 0, 66);
  const sprite = pic.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  pic.setContentSize(320, 180);
  const label = localizedLabel(view, 'KVT_TIP_0', 0, -78, {
    size: TYPE.body,
    color: 'ink',
    width: 340,
    name: `${name}Text`,
  });
  label.overflow = Overflow.SHRINK;
  label.node.setContentSize(340, 96);
  return { label, sprite };
}

function tipArrow(card: Node, name: string, x: number, flip: boolean, onPress: () => void): Node {
  const arrow = makeDrawing(
    card,
    name,
    64,
    64,
    (g) => panel(g, 64, 64, { radius: 32, face: 'primary', band: false }),
    x,
    -96,
  ).node;
  const icon = makeIcon(arrow, 'play', 34, flip ? -2 : 2, 0);
  if (flip) icon.node.scaleX = -1;
  arrow.on(Node.EventType.TOUCH_END, onPress);
  return arrow;
}

/** The scene's component once its code has arrived; null before. */
type SceneRef = () => LoadingScene | null;

function tipCard(root: Node, scene: SceneRef): void {
  const card = makeDrawing(root, 'TipCard', CARD_W, CARD_H, (g) => panel(g, CARD_W, CARD_H), 0, -18).node;
  localizedLabel(card, 'KVT_TIP', 0, CARD_H / 2 - 40, {
    size: TYPE.heading - 8,
    color: 'ink',
    name: 'Heading',
  });
  // The text sits on its own rounded panel under the picture.
  makeDrawing(
    card,
    'TipTextPanel',
    372,
    112,
    (g) => panel(g, 372, 112, { radius: 18, face: 'panelBand', band: false }),
    0,
    -96,
  );
  // The tips slide in and out of this window.
  const view = makeNode('TipView', card, CARD_W - 150, CARD_H - 70, 0, -18);
  view.addComponent(Mask);
  const tips = card.addComponent(KorTipManager);
  const shown = tipPair(view, 'Tip');
  const next = tipPair(view, 'TipNext');
  tips.tipLabel = shown.label;
  tips.tipSprite = shown.sprite;
  tips.tipLabelNext = next.label;
  tips.tipSpriteNext = next.sprite;
  next.label.node.x = TIP_SLIDE;
  next.sprite.node.x = TIP_SLIDE;
  tips.arrowPre = tipArrow(card, 'PrevTip', -CARD_W / 2 + 40, true, () => scene()?.previousTip());
  tips.arrowNext = tipArrow(card, 'NextTip', CARD_W / 2 - 40, false, () => scene()?.nextTip());
}

function barBlock(root: Node): { bar: Graphics; percent: Label } {
  const block = makeNode('Loading', root, BAR_W, 120, 0, -260);
  const bar = makeBar(block, BAR_W, 36, 0, 0, 20, 'primary');
  const percent = makeLabel(block, '0%', 0, -28, { size: TYPE.body, name: 'percent' });
  localizedLabel(root, 'KVT_LOADING_HINT', 0, -370, { size: TYPE.small, width: 520, name: 'Hint' });
  return { bar, percent };
}

/**
 * The start-up sequence (services, the menus' code) is a file of its own, fetched once the scene's
 * first frame is drawn; its component joins the scene when it arrives (one retry on a flaky network,
 * then the notice whose button reloads).
 */
function attachStartUp(host: Node, parts: { bar: Graphics; percent: Label }, got: (s: LoadingScene) => void) {
  const load = () => import('./LoadingScene.ts');
  const fetchStartUp = () =>
    load()
      .catch(() => load())
      .then(
        (m) => {
          if (!host.isValid) return;
          m.registerSubpackages();
          const scene = host.addComponent(m.LoadingScene);
          scene.progressLoading = parts.bar;
          scene.percentLb = parts.percent;
          got(scene);
        },
        (e: unknown) => {
          console.error('[LoadingScene] the start-up code did not load:', e);
          if (host.isValid && host.parent) showStartUpFailedNotice(host.parent);
        },
      );
  const begin = () => {
    director.off(Director.EVENT_AFTER_DRAW, begin);
    void fetchStartUp();
  };
  director.on(Director.EVENT_AFTER_DRAW, begin);
}

export function buildLoadingScene(): Node {
  const vis = view.getVisibleSize();
  const root = makeNode('Canvas', null, vis.width, vis.height, vis.width / 2, vis.height / 2);
  skyBackground(root);
  makeNode('LocalizedManager', root).addComponent(KorLocalizedManager);
  root.addComponent(AndroidBlend);
  const host = makeNode('LoadingScene', root);
  let scene: LoadingScene | null = null;
  titleBlock(root);
  tipCard(root, () => scene);
  attachStartUp(host, barBlock(root), (s) => (scene = s));
  return root;
}
