// The shop page's tree: the title on a ribbon, the coin counter, and the zumbits on display.
import { Node, Prefab, Skeleton } from '../../../engine/index.ts';
import { ZUMBIT_SKINS, makeDrawing, panel, tile, zumbitSkeleton } from '../../../art/index.ts';
import { stretch } from '../../../VelaGameCore/CrossFeatures/Dialogs/Prefabs/DialogLook.ts';
import { counterChip, localizedLabel, pinTo } from '../ScreenLook.ts';
import { ShopScreen } from './ShopScreen.ts';
import { TYPE, makeRibbon } from '../../../art/index.ts';

function build(name: string): Node {
  const root = new Node(name);
  root.setContentSize(640, 960);
  stretch(root);
  const screen = root.addComponent(ShopScreen);

  const top = new Node('TopBar');
  top.setContentSize(600, 70);
  root.addChild(top);
  pinTo(top, 'top', 24);
  screen.coinLabel = counterChip(top, 'Coins', 'coin', -175, 0);

  const title = new Node('Title');
  title.setContentSize(480, 80);
  root.addChild(title);
  pinTo(title, 'top', 130);
  const ribbon = makeRibbon(title, '', 420, 0, 0, 'primary');
  ribbon.getChildByName('label')!.destroy();
  localizedLabel(ribbon, 'TAB_SHOP', 0, 3, { size: TYPE.heading - 6 });

  const shelf = makeDrawing(root, 'Shelf', 560, 420, (g) => panel(g, 560, 420), 0, -40).node;
  Object.keys(ZUMBIT_SKINS)
    .slice(0, 8)
    .forEach((skin, i) => {
      const x = -195 + (i % 4) * 130;
      makeDrawing(shelf, `tile-${skin}`, 110, 110, (g) => tile(g, 110, i % 2 ? 'b' : 'a'), x, -40);
      const z = new Node(`zumbit-${skin}`);
      z.setContentSize(110, 110);
      z.setPosition(x, 10);
      shelf.addChild(z);
      const sk = z.addComponent(Skeleton);
      sk.skeletonData = zumbitSkeleton(skin);
      sk.setSkin(skin);
      sk.setAnimation(0, 'idle', true);
    });
  return root;
}

export const ShopScreenPrefab = new Prefab('ShopScreen', () => build('ShopScreen'));
export const ShopScreenPCPrefab = new Prefab('ShopScreenPC', () => build('ShopScreenPC'));
