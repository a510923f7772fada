// The lucky-booster panel's look: a card at the screen's left edge with a slot window where prize
// pictures roll, a LUCKY label and a spin pill with the coin price.
import { Mask, Node, Overflow, Prefab, SizeMode, Sprite } from '../../../../engine/index.ts';
import {
  TYPE,
  col,
  iconFrame,
  makeDrawing,
  makeIcon,
  makeLabel,
  makePillButton,
  panel,
} from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { styleLabel } from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { DailyBoosterUI } from './DailyBoosterUI.ts';
import { KorBoosterItem } from './KorBoosterItem.ts';
import { KorBoosterScroll } from './KorBoosterScroll.ts';
import { KorLuckyBoosterManager } from './KorLuckyBoosterManager.ts';

/**
 * Card width and height and the side of the square slot window. Children are placed from the
 * card's centre, so the label's H / 2 - 28 comes to 75, near the top edge at 103.
 */
const W = 132;
const H = 206;
const WINDOW = 78;

const PICTURES: Record<string, Parameters<typeof iconFrame>[0]> = {
  coin: 'coin',
  electro: 'bolt',
  magnet: 'magnet',
  gold: 'chest',
};
// Assigned when this module loads, replacing the manager's default that returns null. An id
// missing from PICTURES gets the gift drawing.
KorLuckyBoosterManager.pictureOf = (id) => iconFrame(PICTURES[id] ?? 'gift');

function cell(parent: Node, name: string): KorBoosterItem {
  const n = new Node(name);
  n.setContentSize(WINDOW, WINDOW);
  parent.addChild(n);
  const img = new Node('image');
  img.setContentSize(WINDOW - 16, WINDOW - 16);
  n.addChild(img);
  const sprite = img.addComponent(Sprite);
  // CUSTOM keeps the node's own size when a frame is set, which KorBoosterItem relies on when it
  // fits each picture to its box.
  sprite.sizeMode = SizeMode.CUSTOM;
  const item = n.addComponent(KorBoosterItem);
  // The item's onLoad takes its design size from this sprite's node, so the link must be made
  // before that runs.
  item.image = sprite;
  return item;
}

function build(): Node {
  const root = new Node('LuckyBooster');
  root.setContentSize(W, H);
  makeDrawing(root, 'card', W, H, (g) => panel(g, W, H, { radius: 22, face: 'blue', band: false }));
  const ui = root.addComponent(DailyBoosterUI);

  const label = new Node('BoosterLabel');
  label.y = H / 2 - 28;
  root.addChild(label);
  const title = styleLabel(label.addComponent(KorLabelLocalized), {
    size: TYPE.small + 2,
    color: 'white',
    outline: true,
  });
  title.textKey = 'LKB_BOOSTER';
  // SHRINK needs a fixed box: a long translation is scaled down to fit 116 by 30.
  title.overflow = Overflow.SHRINK;
  label.setContentSize(W - 16, 30);
  ui.boosterLabel = label;

  const frame = makeDrawing(
    root,
    'window',
    WINDOW + 16,
    WINDOW + 16,
    (g) => {
      // A 94-unit dark square under a 78-unit white one leaves a rim of 8 on each side.
      g.roundRect(-(WINDOW + 16) / 2, -(WINDOW + 16) / 2, WINDOW + 16, WINDOW + 16, 16);
      g.fillColor = col('ink');
      g.fill();
      g.roundRect(-WINDOW / 2, -WINDOW / 2, WINDOW, WINDOW, 12);
      g.fillColor = col('white');
      g.fill();
    },
    0,
    22,
  ).node;
  const area = new Node('ScrollingArea');
  area.setContentSize(WINDOW, WINDOW);
  frame.addChild(area);
  // The two cells sit one above the other, so without the mask the one outside the window would be
  // visible on the card.
  area.addComponent(Mask);
  ui.scrollingArea = area;
  const reelNode = new Node('BoosterScroll');
  // The reel takes this height as its pitch, the distance between neighbouring entries.
  reelNode.setContentSize(WINDOW, WINDOW);
  area.addChild(reelNode);
  const reel = reelNode.addComponent(KorBoosterScroll);
  reel.item1 = cell(reelNode, 'item1');
  reel.item2 = cell(reelNode, 'item2');
  ui.boosterScroll = reel;

  const holder = new Node('SpinHolder');
  holder.y = -H / 2 + 40;
  root.addChild(holder);
  const spin = makePillButton(holder, '', 0, 0, {
    name: 'SpinButton',
    width: 124,
    height: 56,
    face: 'positive',
  });
  const price = new Node('Price');
  // The names 'face' and 'Price' are the path by which DailyBoosterUI.start finds the price.
  spin.node.getChildByName('face')!.addChild(price);
  price.y = 2;
  makeIcon(price, 'coin', 34, -24, 0);
  const cost = makeLabel(price, '', 18, 0, { size: TYPE.body, name: 'price' });
  // Stays hidden until DailyBoosterUI.start finds coin mode and writes the amount.
  cost.node.active = false;
  spin.node.on('click', () => ui.onSpinButtonClick());
  ui.spinButton = spin;
  // Shares the holder with the button, whose start check wants at least two children there.
  const inGame = makeLabel(holder, 'READY', 0, 0, { size: TYPE.small, name: 'InGameLabel' });
  inGame.node.active = false;
  ui.inGameLabel = inGame.node;

  // A child of the root, outside the mask, so it can leave the window; y = 22 lines it up with the
  // window's centre.
  const flying = cell(root, 'UseBoosterItem');
  flying.node.y = 22;
  ui.useBoosterItem = flying;
  return root;
}

export const DailyBoosterPrefab = new Prefab('LuckyBooster', build);
