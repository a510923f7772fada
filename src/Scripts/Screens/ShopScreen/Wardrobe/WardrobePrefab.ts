// The wardrobe screen and its cell, built in code: the preview on its stage, the balance and video
// buttons, three tabs over a scrolling grid of accessories, the unlock button, and the scratch-card
// overlay. Each device part is built twice, laid out for a phone and for a desktop.
import type { Node } from '../../../../engine/index.ts';
import {
  Button,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  Prefab,
  ScrollView,
  Sprite,
  SizeMode,
  Widget,
  resources,
  tween,
} from '../../../../engine/index.ts';
import {
  SHAPE,
  TYPE,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  makeNode,
  makePanel,
  makePillButton,
  makeRibbon,
  verticalGradient,
} from '../../../../art/index.ts';
import { accessoryFrame, accessoryPicturePainters } from '../../../../art/runnerUi.ts';
import { localizedLabel } from '../../../UI/RunnerHud/runnerLabels.ts';
import { SHOP_ITEMS_FOLDER } from '../../../../VelaGameCore/Services/GameShop/KorItemInfoManager.ts';
import { DigitCountUp } from '../../../DigitCountUp.ts';
import itemList from '../../../../resources/Wardrobe/ItemList.json';
import { Item, WARDROBE_KINDS } from './Item.ts';
import { Shop, type WardrobeItemList } from './Shop.ts';
import { buildWardrobePreview } from './WardrobePreview.ts';

/**
 * Builds the accessory cell and the full wardrobe screen as node trees and wires them to their
 * Item and Shop components. The build function adds Shop to the root first, since the helpers
 * after it write the nodes they make straight into Shop's fields. Control runs the other way once
 * the screen is live: click handlers on the nodes call Shop and Item methods. Phone and desktop
 * parts go into parallel arrays on Shop, with the phone at index 0 and the desktop at index 1.
 */
const CELL = 124;
const COLUMNS = 4;

/** The accessory pictures join the shop's picture folder under their item names. */
export function registerWardrobePictures(): void {
  for (const [name, paint] of Object.entries(accessoryPicturePainters())) {
    const path = `${SHOP_ITEMS_FOLDER}/${name}`;
    // Each build of the screen runs this again, so a path that is already registered keeps its
    // first painter. The painter is handed over uncalled.
    if (!resources.has(path)) resources.addLazy(path, paint);
  }
}

/**
 * Lays out one cell with placeholder content: the icon has no picture and the price reads 100.
 * Item holds the handles through which a particular accessory is filled in.
 */
function buildCell(): Node {
  const root = makeNode('WardrobeItem', null, CELL, CELL);
  makeDrawing(root, 'bg', CELL, CELL, (g) => {
    // The shadow is the same 116-unit square as the face but 6 units lower (bottom edge at -64
    // against -58), so a thin strip shows below. It has to be filled before the face, which paints
    // over the rest.
    g.roundRect(-CELL / 2 + 4, -CELL / 2 - 2, CELL - 8, CELL - 8, SHAPE.radiusTile + 6);
    g.fillColor = col('ink', SHAPE.shadowAlpha);
    g.fill();
    g.roundRect(-CELL / 2 + 4, -CELL / 2 + 4, CELL - 8, CELL - 8, SHAPE.radiusTile + 6);
    g.fillColor = col('panelBand');
    g.fill();
    g.strokeColor = col('ink');
    g.lineWidth = SHAPE.stroke;
    g.stroke();
  });
  const item = root.addComponent(Item);
  // The ring's path runs at 60 from the centre and its 8-unit stroke covers 56 to 64, which hides
  // the face's own outline at 58.
  const selected = makeDrawing(root, 'selected', CELL, CELL, (g) => {
    g.roundRect(-CELL / 2 + 2, -CELL / 2 + 2, CELL - 4, CELL - 4, SHAPE.radiusTile + 8);
    g.strokeColor = col('positive');
    g.lineWidth = 8;
    g.stroke();
  }).node;
  selected.active = false;
  item.SelectedNode = selected;
  const icon = makeNode('Icon', root, 92, 92, 0, 6).addComponent(Sprite);
  // CUSTOM keeps the node at 92 by 92 whatever size the picture has.
  icon.sizeMode = SizeMode.CUSTOM;
  item.Icon = icon;
  item.lockIcon = makeIcon(root, 'lock', 40, CELL / 2 - 26, CELL / 2 - 26);
  item.lockIcon.node.active = true;
  // The strip's radius of 16 is half its height, which gives round ends. Coin and label are
  // children of this node, so hiding it hides the whole price.
  const price = makeDrawing(
    root,
    'price',
    84,
    32,
    (g) => {
      g.roundRect(-42, -16, 84, 32, 16);
      g.fillColor = col('ink', 200);
      g.fill();
    },
    0,
    -CELL / 2 + 18,
  );
  makeIcon(price.node, 'coin', 24, -24, 0);
  item.PriceLb = makeLabel(price.node, '100', 10, 1, { size: TYPE.small, name: 'PriceLb' });
  root.addComponent(Button);
  root.on('click', () => item.onClick());
  return root;
}

export const WardrobeItemPrefab = new Prefab('WardrobeItem', buildCell);

/**
 * Carries what one deviceParts call made back to build, which files the fields into Shop's arrays.
 * The preview is missing here because deviceParts stores it on Shop itself.
 */
interface DeviceParts {
  back: Widget;
  gold: Node;
  count: DigitCountUp;
  coinIcon: Node;
  video: Node;
  videoLb: Label;
  videoCoin: Node;
  ground: Node;
  wardrobe: Node;
}

/** The balance, back and video buttons, the stage and preview of one device. */
function deviceParts(root: Node, stage: Node, shop: Shop, desktop: boolean): DeviceParts {
  // This group holds the buttons and the balance. The ground and the wardrobe node hang under the
  // shared stage instead, so switching the group off does not hide them.
  const group = makeNode(desktop ? 'Desktop' : 'Mobile', root, 640, 960);
  const back = makePillButton(group, '', 0, 0, {
    name: 'Back',
    width: 92,
    height: 80,
    icon: 'home',
    face: 'blue',
  });
  const bw = back.node.addComponent(Widget);
  // Position comes from these two margins, so the 0, 0 passed to the button is just a start value.
  bw.isAlignTop = bw.isAlignLeft = true;
  bw.top = 20;
  bw.left = 20;
  back.node.on('click', () => shop.backOnClick());
  const gold = makeNode('Gold', group, 220, 70);
  const gw = gold.addComponent(Widget);
  gw.isAlignTop = gw.isAlignRight = true;
  gw.top = 24;
  gw.right = 20;
  makeDrawing(gold, 'pill', 220, 70, (g) => {
    g.roundRect(-110, -35, 220, 70, 35);
    g.fillColor = col('ink', 190);
    g.fill();
  });
  const coinIcon = makeIcon(gold, 'coin', 60, -78, 0).node;
  const count = makeLabel(gold, '0', 24, 2, { size: TYPE.heading - 8, name: 'Count' }).node.addComponent(
    DigitCountUp,
  );
  count.label = count.node.getComponent(Label);
  const video = makePillButton(group, '', 0, 0, {
    name: 'Video',
    width: 200,
    height: 70,
    face: 'positive',
  }).node;
  const vw = video.addComponent(Widget);
  vw.isAlignTop = vw.isAlignRight = true;
  vw.top = 110;
  vw.right = 30;
  // Relies on makePillButton naming its inner node "face"; the icons and the amount are attached
  // there, not to the button's root.
  const face = video.getChildByName('face')!;
  makeIcon(face, 'play', 40, -62, 2);
  const videoLb = makeLabel(face, '+50', 18, 2, { size: TYPE.button - 4, name: 'Amount' });
  const videoCoin = makeIcon(face, 'coin', 34, 72, 2).node;
  video.on('click', () => shop.adsOnClick());
  const stageY = 270;
  // Two ellipses make a disc with a rim: the dark one reaches down to -40, the lighter one, raised
  // by 6, down to -24, leaving 16 units of dark edge in front.
  const ground = makeDrawing(
    stage,
    'Ground',
    360,
    90,
    (g) => {
      g.ellipse(0, 0, 180, 40);
      g.fillColor = col('ink', 70);
      g.fill();
      g.ellipse(0, 6, 160, 30);
      g.fillColor = col('tileA');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = SHAPE.stroke;
      g.stroke();
    },
    0,
    stageY - 110,
  ).node;
  const wardrobe = makeNode(desktop ? 'StageDesktop' : 'StageMobile', stage, 300, 300, 0, stageY);
  const preview = buildWardrobePreview(wardrobe, 1.45);
  preview.node.y = -40;
  // This index must agree with the order of the two calls in build, or a preview would be paired
  // with the other device's ground and buttons.
  const i = desktop ? 1 : 0;
  shop.previewCharacter[i] = preview;
  return { back: bw, gold, count, coinIcon, video, videoLb, videoCoin, ground, wardrobe };
}

function tabs(panel: Node, shop: Shop, w: number, h: number): void {
  const y = h / 2 - 46;
  const names: [string, string][] = [
    ['Hat', 'cap'],
    ['Glasses', 'shades'],
    ['Dress', 'bowtie'],
  ];
  names.forEach(([kind, picture], i) => {
    // With a panel width of 600 the centres fall at -187.5, 0 and 187.5, so the 150-wide tabs have
    // gaps of 37.5.
    const x = (i - 1) * (w / 3.2);
    const tab = makePillButton(panel, '', x, y, {
      name: `Tab-${kind}`,
      width: 150,
      height: 60,
      face: 'blue',
    });
    const icon = makeNode(`${kind}Icon`, tab.node.getChildByName('face')!, 56, 56, 0, 2).addComponent(Sprite);
    icon.sizeMode = SizeMode.CUSTOM;
    icon.spriteFrame = accessoryFrame(picture);
    tab.node.on('click', () => shop.changeItemType(null, kind));
    // The last branch takes whatever is neither Hat nor Glasses, so a fourth tab added to the list
    // would overwrite DressIcon. The grids below are assigned the same way.
    if (kind === 'Hat') shop.HatIcon = icon.node;
    else if (kind === 'Glasses') shop.GlassesIcon = icon.node;
    else shop.DressIcon = icon.node;
  });
}

/**
 * Stacks one grid for each kind at the same place inside a single scrolling content node. The
 * grids start empty; their cells come from Shop.ItemPrefab.
 */
function grid(panel: Node, shop: Shop, w: number, h: number): void {
  const listH = h - 190;
  // For a height of 480 the list is 290 high and centred at 7, so it spans 152 down to -138. That
  // clears the tabs, which end at 164, and the unlock button, which starts at -146.
  const list = makeNode('List', panel, w - 40, listH, 0, h / 2 - 88 - listH / 2);
  list.addComponent(Mask);
  const content = makeNode('content', list, w - 40, listH);
  // Anchored at its top edge and placed at the top of the list, the content grows downwards as
  // rows are added.
  content.setAnchorPoint(0.5, 1);
  content.y = listH / 2;
  const scroll = list.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.content = content;
  shop.scrollView = scroll;
  for (const kind of WARDROBE_KINDS) {
    // The width of 536 fits four cells and three gaps (526) but not a fifth cell, which is what
    // fixes the column count.
    const cells = makeNode(`${kind}Items`, content, COLUMNS * (CELL + 10), listH);
    cells.setAnchorPoint(0.5, 1);
    const layout = cells.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.spacingX = layout.spacingY = 10;
    layout.paddingTop = 8;
    if (kind === 'Hat') shop.HatItems = cells;
    else if (kind === 'Glasses') shop.GlassesItems = cells;
    else shop.DressItems = cells;
  }
}

function unlockButton(panel: Node, shop: Shop, h: number): void {
  const b = makePillButton(panel, '', 0, -h / 2 + 56, {
    name: 'Unlock',
    width: 330,
    height: 76,
    face: 'primary',
  });
  const face = b.node.getChildByName('face')!;
  localizedLabel(face, 'WRD_UNLOCK', -64, 2, TYPE.button - 2);
  makeIcon(face, 'coin', 40, 78, 2);
  shop.itemPriceLabel = makeLabel(face, '100', 128, 2, { size: TYPE.button, name: 'Price' });
  // The handler is given a hand-made event that carries just the target, so it can't count on
  // other event fields; the cast lets this past the parameter type.
  b.node.on('click', () => shop.unlockItemOnClick({ target: b.node } as never));
}

function overlay(root: Node, shop: Shop): void {
  const o = makeNode('ItemBuying', root, 640, 960);
  const ow = o.addComponent(Widget);
  ow.isAlignTop = ow.isAlignBottom = ow.isAlignLeft = ow.isAlignRight = true;
  // Far larger than the 640 by 960 design size, so the tint still covers wider or taller windows.
  const tint = makeDrawing(o, 'singleColor', 2000, 2000, (g) => {
    g.rect(-1000, -1000, 2000, 2000);
    g.fillColor = col('void');
    g.fill();
  }).node;
  const beams = makeDrawing(o, 'beams', 900, 900, (g) => {
    for (let i = 0; i < 12; i++) {
      // Twelve beams start 30 degrees apart and are 10 degrees wide: the second runs from 30 to
      // 40, then 20 degrees stay open.
      const a = (i / 12) * Math.PI * 2;
      const b = a + Math.PI / 18;
      g.polygon([0, 0, Math.cos(a) * 450, Math.sin(a) * 450, Math.cos(b) * 450, Math.sin(b) * 450]);
      g.fillColor = col('primary', 70);
      g.fill();
    }
  }).node;
  // A full turn ends where it began, so the repeat shows no jump.
  tween(beams)
    .repeatForever(tween(beams).by(6, { angle: -360 }))
    .start();
  const big = makeNode('big_uncovered', o, 240, 240);
  makeDrawing(big, 'glow', 260, 260, (g) => {
    g.circle(0, 0, 125);
    g.fillColor = col('white', 230);
    g.fill();
    g.strokeColor = col('primary');
    g.lineWidth = 8;
    g.stroke();
  });
  const pic = makeNode('ItemBuyingSprite', big, 200, 200).addComponent(Sprite);
  pic.sizeMode = SizeMode.CUSTOM;
  const locked = makeNode('locked', o, 300, 340);
  makePanel(locked, 300, 340, 0, 0, { face: 'accent' });
  makeIcon(locked, 'lock', 120, 0, 40);
  makeLabel(locked, '?', 0, -70, { size: TYPE.title });
  const hint = localizedLabel(o, 'WRD_TAP_TO_REVEAL', 0, -260, TYPE.heading - 8);
  tween(hint.node)
    .repeatForever(tween(hint.node).to(0.5, { scale: 1.08 }).to(0.5, { scale: 1 }))
    .start();
  o.addComponent(Button);
  o.on('click', () => shop.scratchClick());
  o.active = false;
  // Object.assign does not check these names against Shop's fields, so a renamed field has to be
  // changed here by hand.
  Object.assign(shop, {
    ItemBuying: o,
    IB_singleColor: tint,
    IB_beams: beams,
    IB_locked: locked,
    IB_big_uncovered: big,
    ItemBuyingSprite: pic,
  });
}

function busy(root: Node, shop: Shop): void {
  const n = makeNode('Loading', root, 640, 960);
  makeDrawing(n, 'dim', 2000, 2000, (g) => {
    g.rect(-1000, -1000, 2000, 2000);
    g.fillColor = col('ink', 120);
    g.fill();
  });
  const spin = makeIcon(n, 'coin', 90, 0, 0).node;
  tween(spin)
    .repeatForever(tween(spin).by(0.8, { angle: -360 }))
    .start();
  // The button has no click handler; it is there to take the taps while the node is shown, so they
  // don't reach the screen below.
  n.addComponent(Button);
  n.active = false;
  shop.loadingNode = n;
}

function build(): Node {
  registerWardrobePictures();
  const root = makeNode('RunnerShop', null, 640, 960);
  // The root stays inactive while it is built, so Shop is not woken before its fields are filled.
  root.active = false;
  const rw = root.addComponent(Widget);
  rw.isAlignTop = rw.isAlignBottom = rw.isAlignLeft = rw.isAlignRight = true;
  const bg = makeNode('Background', root, 3000, 3000).addComponent(Sprite);
  bg.sizeMode = SizeMode.CUSTOM;
  // Headless (tests) there is no canvas to paint the sky on.
  if (typeof document !== 'undefined') bg.spriteFrame = verticalGradient();
  const shop = root.addComponent(Shop);
  shop.ItemPrefab = WardrobeItemPrefab;
  shop.ItemList = itemList as WardrobeItemList;
  // The ribbon is made without text and named here because the next line finds it by that name to
  // attach the translated title.
  makeRibbon(root, '', 380, 0, 400, 'accent').name = 'Title';
  localizedLabel(root.getChildByName('Title')!, 'WRD_TITLE', 0, 4, TYPE.heading - 6);
  // The stage slides in from the top and the cells from the bottom.
  const stage = makeNode('WardrobeNode', root, 640, 400);
  shop.WardrobeNode = stage;
  const parts = [deviceParts(root, stage, shop, false), deviceParts(root, stage, shop, true)];
  parts.forEach((p, i) => {
    shop.goldCoundUp[i] = p.count;
    shop.userCoinIcon[i] = p.coinIcon;
    shop.videoAdsBtn[i] = p.video;
    shop.videoRewardCoinLb[i] = p.videoLb;
    shop.videoRewardCoinIcon[i] = p.videoCoin;
    shop.backButtonWidget[i] = p.back;
    shop.grounds[i] = p.ground;
    shop.wardrobeNode[i] = p.wardrobe;
    shop.goldNodes[i] = p.gold;
  });
  const w = 600;
  const h = 480;
  const items = makeNode('ItemsNode', root, w, h, 0, -200);
  const iw = items.addComponent(Widget);
  iw.isAlignBottom = true;
  // Starts from the phone margin. As the panel is aligned to the bottom, this value decides its
  // height on the screen, not the -200 given above.
  iw.bottom = shop.ITEM_MOBILE_WIDGET_BOTTOM;
  makePanel(items, w, h);
  tabs(items, shop, w, h);
  grid(items, shop, w, h);
  unlockButton(items, shop, h);
  shop.ItemsNode = items;
  // The scratch-card layer and then the loading layer are added last so that they lie over
  // everything built before them.
  overlay(root, shop);
  busy(root, shop);
  return root;
}

export const RunnerShopPrefab = new Prefab('RunnerShop', build);
