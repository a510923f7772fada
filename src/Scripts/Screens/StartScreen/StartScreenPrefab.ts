// The start screen's tree: the counters at the top, the game's name on a ribbon, a zumbit on its
// tile, the name box, a big Play pill low in the middle with the hint below, and a tab to the shop.
import { Node, Prefab, Skeleton } from '../../../engine/index.ts';
import {
  TYPE,
  makeDrawing,
  makeIcon,
  makeLabel,
  makeRibbon,
  panel,
  tile,
  zumbitSkeleton,
} from '../../../art/index.ts';
import { KorScreenManager } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { stretch } from '../../../VelaGameCore/CrossFeatures/Dialogs/Prefabs/DialogLook.ts';
import { counterChip, localizedLabel, localizedPill, pinTo } from '../ScreenLook.ts';
import { StartMain } from './StartMain.ts';

export const GAME_TITLE = 'Zumbits Storm Dash';

function build(): Node {
  const root = new Node('StartScreen');
  root.setContentSize(640, 960);
  stretch(root);
  const screen = root.addComponent(StartMain);

  const top = new Node('TopBar');
  top.setContentSize(600, 70);
  root.addChild(top);
  pinTo(top, 'top', 24);
  screen.coinLabel = counterChip(top, 'Coins', 'coin', -175, 0);
  screen.starLabel = counterChip(top, 'Stars', 'star', 175, 0);

  const title = new Node('Title');
  title.setContentSize(560, 80);
  root.addChild(title);
  pinTo(title, 'top', 130);
  makeRibbon(title, GAME_TITLE, 540, 0, 0, 'accent');

  // The hero: a zumbit idling on one tile of the arena.
  const hero = new Node('Hero');
  hero.y = 85;
  root.addChild(hero);
  for (let i = 0; i < 3; i++)
    makeDrawing(hero, `tile-${i}`, 110, 110, (g) => tile(g, 110, i % 2 ? 'b' : 'a'), -110 + i * 110, -115);
  const zumbit = new Node('zumbit');
  zumbit.setContentSize(110, 110);
  zumbit.scale = 1.6;
  zumbit.y = -62;
  hero.addChild(zumbit);
  const skeleton = zumbit.addComponent(Skeleton);
  skeleton.skeletonData = zumbitSkeleton('huffle');
  skeleton.setSkin('huffle');
  skeleton.setAnimation(0, 'idle', true);

  const nameBox = makeDrawing(
    root,
    'NameBox',
    320,
    64,
    (g) => panel(g, 320, 64, { radius: 32, band: false }),
    0,
    -175,
  ).node;
  screen.nameBox = nameBox;
  screen.nameLabel = makeLabel(nameBox, '', 0, 2, {
    size: TYPE.body,
    color: 'ink',
    width: 280,
    height: 40,
    shrink: true,
    name: 'name',
  });

  const low = new Node('PlayArea');
  low.setContentSize(640, 220);
  root.addChild(low);
  pinTo(low, 'bottom', 40);
  localizedPill(low, 'PlayButton', 'XQP_PLAY', (e) => screen.playerClickedStart(e as never), {
    width: 360,
    height: 116,
    size: TYPE.title - 8,
    y: 40,
  });
  screen.hintLabel = localizedLabel(low, 'XQP_TAP_TO_PLAY', 0, -62, { size: TYPE.body, name: 'Hint' });

  // The shop is the page to the left; a tab on the edge says so and goes there.
  const shopTab = makeDrawing(
    root,
    'ShopTab',
    84,
    96,
    (g) => panel(g, 84, 96, { radius: 24, face: 'primary', band: false }),
    -300,
    40,
  ).node;
  makeIcon(shopTab, 'shop', 48, 12, 0);
  shopTab.on(Node.EventType.TOUCH_END, () =>
    (KorScreenManager.inst as { goToShopScreen?: () => void } | null)?.goToShopScreen?.(),
  );
  return root;
}

export const StartScreenPrefab = new Prefab('StartScreen', build);
