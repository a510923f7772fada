// The shop's trees, drawn in the look of the game: rounded cards with a portrait and a badge, the
// tier tabs, the status badges, the pill action button and the grid that holds them.
import type { Label } from '../../../../engine/index.ts';
import {
  Animation,
  AnimationClip,
  Graphics,
  Layout,
  LayoutType,
  Mask,
  Overflow,
  Node,
  Prefab,
  ScrollView,
  Sprite,
  SizeMode,
  Widget,
  WrapMode,
  instantiate,
  type Color,
} from '../../../../engine/index.ts';
import {
  SHAPE,
  TYPE,
  badge,
  col,
  makeIcon,
  makeLabel,
  makeNode,
  panel,
  pillBase,
  pillFace,
  type IconName,
} from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { Bundle, BundleAsset } from '../Script/Bundle.ts';
import { ItemContainer } from '../Script/ItemContainer.ts';
import {
  KorItemStatusEquipped,
  KorItemStatusUnlock,
  KorPurchaseMethodAchievement,
  KorPurchaseMethodComingSoon,
  KorPurchaseMethodCrownRoad,
  KorPurchaseMethodCurrency,
  KorPurchaseMethodDailyReward,
  KorPurchaseMethodIAP,
  KorPurchaseMethodLoginSocial,
  KorPurchaseMethodWatchAds,
  type KorItemStatus,
} from '../Script/ItemStatus.ts';
import { INTERACTION_CONTENTS, type KorInteractionContent } from '../Script/IteractionContent.ts';
import { KorInteractionButton, KorInteractionButtonAsset } from '../Script/KorInteractionButton.ts';
import { ItemCategory, KorItemTab, KorItemTabAsset, type ShopLook } from '../Script/KorItemTab.ts';
import { SingleItemAsset, SingleItemType1, type SingleItem } from '../Script/SingleItem.ts';

export const CARD_W = 180;
export const CARD_H = 220;
const BADGE_W = 150;
const BADGE_H = 44;
const TAB_W = 112;
const TAB_H = 64;
const BUTTON_W = 300;
const BUTTON_H = 96;

/**
 * Returns a painter that draws later, on whatever Graphics and size it is given. It only adds
 * shapes and never clears, so the caller clears first when it repaints. The ring is inset by 5 and
 * stroked 6 wide, so it covers the band from 2 to 8 inside the edge and does not spill out of the
 * card.
 */
const card =
  (face: string, ring?: string): ShopLook =>
  (g, w, h) => {
    panel(g, w, h, { face, band: false });
    if (ring) {
      g.roundRect(-w / 2 + 5, -h / 2 + 5, w - 10, h - 10, SHAPE.radiusPanel - 4);
      g.strokeColor = col(ring);
      g.lineWidth = 6;
      g.stroke();
    }
  };

/**
 * Like card, this returns a painter for later use. The base goes down first because the face is
 * painted over it.
 */
const pill =
  (face: string): ShopLook =>
  (g, w, h) => {
    pillBase(g, w, h, face);
    pillFace(g, w, h, face);
  };

/**
 * Without a width the node is 0 wide and the text keeps its size; with one, SHRINK makes long
 * translations fit. The node's height is 1.3 times the font size.
 */
function localized(
  parent: Node,
  key: string,
  size: number,
  o: { x?: number; y?: number; width?: number; color?: string } = {},
): Node {
  const n = makeNode('title', parent, o.width ?? 0, size * 1.3, o.x ?? 0, o.y ?? 0);
  const l = n.addComponent(KorLabelLocalized);
  l.fontFamily = TYPE.family;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  const colour = o.color ?? 'white';
  n.color = col(colour);
  // Only text left at the default white gets an ink outline, at least 2 wide: size 24 gives 3, and
  // size 8 would give 1 but is raised to 2.
  if (colour === 'white') l.outline = { color: col('ink'), width: Math.max(2, Math.round(size / 8)) };
  if (o.width) l.overflow = Overflow.SHRINK;
  l.textKey = key;
  return n;
}

/** A flash that pulses over a brand-new card or tab. */
function flashNode(parent: Node, w: number, h: number): Node {
  const n = makeNode('flash', parent, w, h);
  const g = n.addComponent(Graphics);
  // The outline lies 4 outside the area on every side, so a 180 by 220 card gets a frame of 188 by
  // 228 that does not cover its contents.
  g.roundRect(-w / 2 - 4, -h / 2 - 4, w + 8, h + 8, SHAPE.radiusPanel + 2);
  g.strokeColor = col('accent');
  g.lineWidth = 8;
  g.stroke();
  const anim = n.addComponent(Animation);
  // The opacity starts and ends at 255 with the low point halfway, so the loop restarts without a
  // visible jump.
  anim.defaultClip = new AnimationClip({
    name: 'flash',
    duration: 0.9,
    wrapMode: WrapMode.Loop,
    tracks: [
      {
        property: 'opacity',
        keys: [
          { time: 0, value: 255 },
          { time: 0.45, value: 90 },
          { time: 0.9, value: 255 },
        ],
      },
    ],
  });
  anim.addClip(anim.defaultClip);
  anim.playOnLoad = true;
  // Built inactive, so a card or tab shows no flash until something activates this node.
  n.active = false;
  return n;
}

// Badges

function badgeRoot<T extends KorItemStatus>(cls: new () => T, face: string): [Node, T] {
  const root = new Node('Badge');
  root.setContentSize(BADGE_W, BADGE_H);
  const g = root.addComponent(Graphics);
  badge(g, BADGE_W, BADGE_H, face as never);
  // Returns the component with the node so that each badge builder can fill the component's fields
  // without looking it up again.
  return [root, root.addComponent(cls)];
}

function priceBadge(): Node {
  const [root, b] = badgeRoot(KorPurchaseMethodCurrency, 'white');
  // Both icons sit at the same spot, x = -75 + 26 = -49, and nothing here picks between them. The
  // component holds a reference to each, so exactly one should be left visible for a given
  // currency.
  b.coinIcon = makeIcon(root, 'coin', 34, -BADGE_W / 2 + 26, 0).node;
  b.startIcon = makeIcon(root, 'star', 34, -BADGE_W / 2 + 26, 0).node;
  b.price = makeLabel(root, '0', 14, 1, { size: TYPE.body, color: 'ink', name: 'price' });
  return root;
}

/**
 * `field` serves twice: as the label node's name and as the property of the component that
 * receives the label. It must therefore match the property that `cls` reads, "title" or "steps".
 */
function countBadge<T extends KorItemStatus>(
  cls: new () => T,
  icon: IconName,
  face: string,
  field: 'title' | 'steps',
): Node {
  const [root, b] = badgeRoot(cls, face);
  makeIcon(root, icon, 32, -BADGE_W / 2 + 26, 0);
  const label = makeLabel(root, '0/0', 14, 1, { size: TYPE.body, name: field });
  // The generic T exposes neither property, hence the cast. The compiler will not notice if a
  // class and its field name stop matching.
  (b as unknown as Record<string, Label>)[field] = label;
  if (b instanceof KorPurchaseMethodAchievement) b.titleOutLine = { color: col('ink'), width: 4 };
  return root;
}

/**
 * An empty key makes no title node at all and centres the icon. With a key and an icon, the icon
 * moves to x = -75 + 24 = -51, and the text shifts right by 14 and narrows from 136 to 100 to
 * clear it.
 */
function titleBadge<T extends KorItemStatus>(
  cls: new () => T,
  key: string,
  face: string,
  icon?: IconName,
): Node {
  const [root, b] = badgeRoot(cls, face);
  if (icon) makeIcon(root, icon, 32, key ? -BADGE_W / 2 + 24 : 0, 0);
  if (key)
    (b as unknown as { title: Node }).title = localized(root, key, TYPE.small, {
      x: icon ? 14 : 0,
      width: icon ? 100 : 136,
    });
  return root;
}

function iapBadge(): Node {
  const [root, b] = badgeRoot(KorPurchaseMethodIAP, 'white');
  b.price = makeLabel(root, '200$', 0, 1, { size: TYPE.body, color: 'ink', name: 'price' });
  return root;
}

/**
 * Each entry gives Prefab a builder function, not a finished tree. The whole list goes to the grid
 * as purchaseMethodPrefab. StatusUnlock passes an empty key, so it is only a centred check icon.
 */
export const BADGE_PREFABS: Prefab[] = [
  new Prefab('PurchaseCurrency', priceBadge),
  new Prefab('PurchaseIAP', iapBadge),
  new Prefab('PurchaseAchievement', () =>
    countBadge(KorPurchaseMethodAchievement, 'trophy', 'blue', 'title'),
  ),
  new Prefab('PurchaseWatchAds', () => countBadge(KorPurchaseMethodWatchAds, 'play', 'blue', 'steps')),
  new Prefab('PurchaseDailyReward', () =>
    titleBadge(KorPurchaseMethodDailyReward, 'ITS_UNLOCK', 'blue', 'gift'),
  ),
  new Prefab('PurchaseLoginSocial', () =>
    titleBadge(KorPurchaseMethodLoginSocial, 'ITS_LIKE', 'blue', 'heart'),
  ),
  new Prefab('StatusUnlock', () => titleBadge(KorItemStatusUnlock, '', 'positive', 'check')),
  new Prefab('StatusEquipped', () =>
    titleBadge(KorItemStatusEquipped, 'ITS_BUTTON_EQUIPED', 'primary', 'star'),
  ),
  new Prefab('PurchaseCrownRoad', () =>
    titleBadge(KorPurchaseMethodCrownRoad, 'ITS_UNLOCK_CRD', 'blue', 'crown'),
  ),
  new Prefab('PurchaseComingSoon', () =>
    titleBadge(KorPurchaseMethodComingSoon, 'XQP_Coming_Soon', 'muted', 'hourglass'),
  ),
];

// Cards

function singleCard(cls: new () => SingleItem): Node {
  // The asset component holds the painters and the card component holds the nodes they act on.
  // Both must sit on this same root, and the flash is handed to the asset, not to the card.
  const root = new Node('SingleItem');
  root.setContentSize(CARD_W, CARD_H);
  const asset = root.addComponent(SingleItemAsset);
  asset.backgroundLockedUnselected = card('panel');
  asset.backgroundLockedSelected = card('panel', 'primary');
  asset.backgroundUnlockedUnselected = card('#E3F8EC');
  asset.backgroundUnlockedSelected = card('#E3F8EC', 'primary');
  asset.backgroundUnlockedBrandNew = card('#FFE3EC', 'accent');
  const c = root.addComponent(cls);
  // The background is made before the other children so that the flash, the info and the badge lie
  // over it.
  c.background = makeNode('background', root, CARD_W, CARD_H).addComponent(Graphics);
  asset.flashAnimation = flashNode(root, CARD_W, CARD_H);
  const info = makeNode('info', root, CARD_W, CARD_H, 0, 6);
  c.itemInfoLayout = info;
  const pic = makeNode('picture', info, 140, 140, 0, 22);
  c.itemPicture = pic.addComponent(Sprite);
  // With CUSTOM the sprite keeps the node's 140 by 140 box, so pictures of different sizes do not
  // change the card's layout.
  c.itemPicture.sizeMode = SizeMode.CUSTOM;
  c.itemName = localized(info, '', TYPE.small, { y: 98, width: CARD_W - 20, color: 'ink' });
  c.itemName.active = false;
  // The badge's centre is at y = -110 + 32 = -78. At 44 tall it spans -100 to -56, which leaves 10
  // above the card's lower edge.
  c.purchaseMethodParent = makeNode('badge', root, BADGE_W, BADGE_H, 0, -CARD_H / 2 + 32);
  return root;
}

export const SINGLE_ITEM_PREFABS: Prefab[] = [
  new Prefab('SingleItemType1', () => singleCard(SingleItemType1)),
];

/**
 * Texts start empty because Bundle.childUpdateInfo fills them from the bundle's data. Positions
 * are offsets from the centre, derived from W and H, so a new size moves the corner elements along
 * with the edges.
 */
function bundleCard(): Node {
  const W = 600;
  const H = 300;
  const root = new Node('Bundle');
  root.setContentSize(W, H);
  // Bundle.onLoad reads BundleAsset from its own node, so the asset has to be on this root by the
  // time the card loads.
  const asset = root.addComponent(BundleAsset);
  asset.backgroundUnselected = card('panel');
  asset.backgroundSelected = card('panel', 'primary');
  const b = root.addComponent(Bundle);
  b.background = makeNode('background', root, W, H).addComponent(Graphics);
  b.bundleName = localized(root, '', TYPE.heading - 8, { y: H / 2 - 36, width: 360, color: 'ink' });
  b.promoteTag = localized(root, '', TYPE.small, { x: W / 2 - 80, y: H / 2 - 30, width: 120 });
  b.timeContainer = makeNode('time', root, 220, 36, -W / 2 + 130, -H / 2 + 34);
  makeIcon(b.timeContainer, 'stopwatch', 30, -96, 0);
  b.timeExpired = makeLabel(b.timeContainer, '', 14, 0, { size: TYPE.small, color: 'ink' });
  b.itemContainer = makeNode('items', root, W - 40, 150, 0, 8);
  // Bundle treats each child of this row as a contained card: it compares them with the bundle's
  // items and returns them to the pool. Decorations belong in itemContainer, not in here.
  const row = makeNode('row', b.itemContainer, W - 40, 150);
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.paddingLeft = layout.paddingRight = 20;
  layout.spacingX = 10;
  // Bundle.resizeItems shrinks cards by scaling them, so the layout has to count scaled sizes.
  // Otherwise small cards would be spaced as if they were full size.
  layout.affectedByScale = true;
  b.itemContainerLayout = layout;
  const prices = makeNode('prices', root, 260, 44, W / 2 - 150, -H / 2 + 34);
  b.fullCost = makeLabel(prices, '', -60, 0, { size: TYPE.small, color: 'muted' });
  b.fullCostCurrencyIcon = currencyIcons(prices, -100);
  b.actualCost = makeLabel(prices, '', 70, 0, { size: TYPE.body, color: 'ink' });
  b.actualCostCurrencyIcon = currencyIcons(prices, 24);
  b.reducePercent = makeLabel(root, '', -W / 2 + 50, H / 2 - 30, { size: TYPE.small });
  return root;
}

/**
 * The child names are a contract with Bundle.showCurrency, which finds the icons as "coin" and
 * "star" and shows one of them. Both are drawn at the same place, so a renamed child would stay
 * visible over the other.
 */
function currencyIcons(parent: Node, x: number): Node {
  const n = makeNode('currency', parent, 30, 30, x, 0);
  makeIcon(n, 'coin', 30).node.name = 'coin';
  makeIcon(n, 'star', 30).node.name = 'star';
  return n;
}

export const BUNDLE_PREFAB = new Prefab('Bundle', bundleCard);

/**
 * The 600 width is only the starting size; in a container 1000 wide the grid's headers end up 960
 * wide.
 */
function headerRow(): Node {
  const root = new Node('Category');
  root.setContentSize(600, 56);
  const c = root.addComponent(ItemCategory);
  c.cateName = localized(root, '', TYPE.body, { width: 560, color: 'ink' });
  return root;
}
export const CATEGORY_PREFAB = new Prefab('Category', headerRow);

// Tabs

const TAB_PICTURES: IconName[] = ['star', 'medal', 'trophy', 'crown', 'gift'];

function tab(): Node {
  const root = new Node('ItemTab');
  root.setContentSize(TAB_W, TAB_H);
  const asset = root.addComponent(KorItemTabAsset);
  asset.backgroundSelected = pill('primary');
  asset.backgroundUnselected = pill('blue');
  // Both brand-new looks are the same accent pill, so the background of a brand-new tab does not
  // tell whether it is selected.
  asset.backgroundBrandNewItemSelected = pill('accent');
  asset.backgroundBrandNewItemUnselected = pill('accent');
  asset.tabImageList = [];
  const t = root.addComponent(KorItemTab);
  t.background = makeNode('background', root, TAB_W, TAB_H).addComponent(Graphics);
  // The flash, the image and the name hang under the background node, not the root, so moving,
  // scaling or hiding the background takes them along.
  asset.flashAnimation = flashNode(t.background.node, TAB_W, TAB_H);
  t.tabImage = makeNode('image', t.background.node, 0, 0);
  t.tabName = localized(t.background.node, '', TYPE.small, { y: 2, width: TAB_W - 14 });
  void TAB_PICTURES;
  return root;
}
export const TAB_PREFAB = new Prefab('ItemTab', tab);

// The action button

function actionButton(): Node {
  const root = new Node('InteractionButton');
  root.setContentSize(BUTTON_W, BUTTON_H);
  const asset = root.addComponent(KorInteractionButtonAsset);
  asset.backgroundDefault = pill('positive');
  asset.backgroundAds = pill('blue');
  asset.backgroundDisable = pill('muted');
  const b = root.addComponent(KorInteractionButton);
  // Disabled, the button shows no background: a muted plate keeps the caption readable.
  const plate = makeNode('plate', root, BUTTON_W, BUTTON_H).addComponent(Graphics);
  pill('muted')(plate, BUTTON_W, BUTTON_H);
  b.background = makeNode('background', root, BUTTON_W, BUTTON_H).addComponent(Graphics);
  b.adsFlashAnimation = flashNode(root, BUTTON_W, BUTTON_H);
  const list = makeNode('contents', root, BUTTON_W, BUTTON_H, 0, 2);
  b.contentListNode = list;
  // The index in INTERACTION_CONTENTS is the status, and it also picks the look. Both lists must
  // keep the same order and length: a class without a look would pass undefined to fillContent,
  // which fails on reading `kind`.
  INTERACTION_CONTENTS.forEach((cls, status) => {
    const n = makeNode(`content${status}`, list, BUTTON_W, BUTTON_H);
    const content = n.addComponent(cls as new () => KorInteractionContent) as KorInteractionContent &
      Record<string, unknown>;
    fillContent(n, content, CONTENT_LOOKS[status]!);
  });
  return root;
}

/**
 * "price" has currency icons and a number, "iap" a price text alone, and "title" a localized
 * caption whose icon may be null.
 */
type ContentLook =
  { kind: 'price' } | { kind: 'iap' } | { kind: 'title'; key: string; icon: IconName | null };

/** The look of each status's content, in status order (class names do not survive the build). */
const CONTENT_LOOKS: ContentLook[] = [
  { kind: 'price' },
  { kind: 'iap' },
  { kind: 'title', key: '', icon: 'trophy' },
  { kind: 'title', key: 'ITS_BUTTON_AD', icon: 'play' },
  { kind: 'title', key: 'ITS_UNLOCK', icon: 'gift' },
  { kind: 'title', key: 'ITS_LIKE', icon: 'heart' },
  { kind: 'title', key: 'ITS_BUTTON_EQUIP', icon: null },
  { kind: 'title', key: 'ITS_BUTTON_EQUIPED', icon: 'star' },
  { kind: 'price' },
  { kind: 'title', key: 'ITS_UNLOCK_CRD', icon: 'crown' },
  { kind: 'title', key: 'XQP_Coming_Soon', icon: 'hourglass' },
];

/**
 * Fields are written by name because the content classes differ. The names "coinIcon",
 * "startIcon", "price" and "title" must match what those classes read, since the Record type hides
 * a mismatch from the compiler.
 */
function fillContent(n: Node, content: Record<string, unknown>, look: ContentLook): void {
  if (look.kind === 'price') {
    // The two currency icons overlap at x = -56, to the left of the price, and the content
    // component gets a reference to each.
    content['coinIcon'] = makeIcon(n, 'coin', 52, -56, 0).node;
    content['startIcon'] = makeIcon(n, 'star', 52, -56, 0).node;
    content['price'] = makeLabel(n, '0', 26, 0, { size: TYPE.button, name: 'price' });
    return;
  }
  if (look.kind === 'iap') {
    content['price'] = makeLabel(n, '200$', 0, 0, { size: TYPE.button, name: 'price' });
    return;
  }
  // The icon's centre is at x = -150 + 48 = -102. The caption then moves right by 24 and gets 300
  // - 110 = 190 of width; without an icon it is centred and gets 260.
  if (look.icon) makeIcon(n, look.icon, 48, -BUTTON_W / 2 + 48, 0);
  content['title'] = localized(n, look.key, TYPE.button - 4, {
    x: look.icon ? 24 : 0,
    width: BUTTON_W - (look.icon ? 110 : 40),
  });
}

export const INTERACTION_BUTTON_PREFAB = new Prefab('InteractionButton', actionButton);

// The grid

export interface GridSize {
  /**
   * Width of the whole grid; the tab strip is 80 narrower, which leaves 40 on each side for the
   * arrows.
   */
  width: number;
  /** Height of the grid's viewport. */
  height: number;
  /**
   * Only the starting value: KorShopManager.setNumberOfItemInRow can change the count later.
   */
  cardsPerRow: number;
}

function arrow(parent: Node, name: string, icon: IconName, x: number): Node {
  const n = makeNode(name, parent, 56, 56, x, 0);
  const g = n.addComponent(Graphics);
  g.circle(0, 0, 26);
  g.fillColor = col('white');
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = SHAPE.stroke;
  g.stroke();
  const s = makeIcon(n, icon, 30, 0, 0);
  // Both arrows share one icon, and the node's name decides the turn, so the left arrow must be
  // called exactly "LeftArrow".
  s.node.angle = name === 'LeftArrow' ? 180 : 0;
  return n;
}

function limitMarker(parent: Node, name: string): Node {
  const n = makeNode(name, parent, 10, TAB_H);
  const g = n.addComponent(Graphics);
  g.roundRect(-4, -TAB_H / 2, 8, TAB_H, 4);
  g.fillColor = col('ink', 90) as Color;
  g.fill();
  return n;
}

/** The item grid of `size`, made from its prefab under `parent`. */
export function placeItemContainer(parent: Node, size: GridSize): ItemContainer | null {
  // The size is baked into the prefab's builder, so every call makes a prefab of its own. The
  // result is null if the new node has no ItemContainer.
  const node = instantiate(makeItemContainerPrefab('ItemContainer', size));
  parent.addChild(node);
  return node.getComponent(ItemContainer);
}

/**
 * Stacks three bands that meet without gaps: tabs 84 high, the viewport of height H, and the
 * button row 100 high. For H = 400 the root is 584 high and top is 292, so the tabs span 208 to
 * 292, the viewport -192 to 208 and the buttons -292 to -192.
 */
export function makeItemContainerPrefab(name: string, size: GridSize): Prefab {
  return new Prefab(name, () => {
    const { width: W, height: H } = size;
    const TAB_STRIP = 84;
    const BUTTON_ROW = 100;
    const root = new Node(name);
    root.setContentSize(W, TAB_STRIP + H + BUTTON_ROW);
    const top = root.height / 2;
    const grid = root.addComponent(ItemContainer);
    grid._numberOfItemInRow = size.cardsPerRow;

    const strip = makeNode('TabStrip', root, W - 80, TAB_STRIP, 0, top - TAB_STRIP / 2);
    // The mask cuts off tabs scrolled past the strip. The arrows and limit markers are children of
    // the root for that reason, because inside the strip they would be clipped too.
    strip.addComponent(Mask);
    grid.tabContainerWidget = strip.addComponent(Widget);
    const tabScroll = strip.addComponent(ScrollView);
    tabScroll.horizontal = true;
    tabScroll.vertical = false;
    const tabs = makeNode('tabContent', strip, W - 80, TAB_H);
    tabScroll.content = tabs;
    grid.tabContent = tabs;
    grid.leftArrow = arrow(root, 'LeftArrow', 'play', -W / 2 + 24);
    grid.rightArrow = arrow(root, 'RightArrow', 'play', W / 2 - 24);
    // The strip's centre is not the root's, so the arrows, and the limit markers below, take its y
    // to line up with the tabs.
    grid.leftArrow.y = grid.rightArrow.y = strip.y;
    grid.leftLimit = limitMarker(root, 'LeftLimit');
    grid.rightLimit = limitMarker(root, 'RightLimit');
    grid.leftLimit.y = grid.rightLimit.y = strip.y;

    const area = makeNode('Container', root, W, H, 0, top - TAB_STRIP - H / 2);
    grid.container = area;
    const backdrop = area.addComponent(Graphics);
    backdrop.roundRect(-W / 2, -H / 2, W, H, SHAPE.radiusPanel);
    backdrop.fillColor = col('ink', 40);
    backdrop.fill();
    // The viewport and the loading overlay are siblings under the container. During a fill the
    // grid sets the viewport's opacity to 0, and the spinner would vanish with it if it were a
    // child.
    const viewport = makeNode('ScrollView', area, W, H);
    viewport.addComponent(Mask);
    const scroll = viewport.addComponent(ScrollView);
    scroll.horizontal = false;
    scroll.vertical = true;
    // This field takes the node, not the ScrollView component, unlike what its name suggests.
    grid.scrollView = viewport;
    const content = makeNode('content', viewport, W, H);
    // Anchored at its top centre and placed at the viewport's upper edge (y = 200 for H = 400),
    // the content grows downwards as its height increases, and its first row starts at the top.
    content.setAnchorPoint(0.5, 1);
    content.y = H / 2;
    scroll.content = content;
    grid.content = content;

    const overlay = makeNode('Loading', area, W, H);
    const spinner = makeIcon(overlay, 'egg', 72, 0, 0).node;
    const spin = spinner.addComponent(Animation);
    // One full turn in 0.8 s; -360 looks the same as 0, so the loop shows no jump.
    spin.addClip(
      new AnimationClip({
        name: 'spin',
        duration: 0.8,
        wrapMode: WrapMode.Loop,
        tracks: [
          {
            property: 'angle',
            keys: [
              { time: 0, value: 0 },
              { time: 0.8, value: -360 },
            ],
          },
        ],
      }),
    );
    spin.defaultClip = spin.getClips()[0] ?? null;
    grid.loadingOverlay = overlay;
    grid.loadingIcon = spin;
    // Hidden from the start, so the spinner appears only when the grid activates the overlay for a
    // fill.
    overlay.active = false;

    const buttonRow = makeNode('ButtonRow', root, W, BUTTON_ROW, 0, -root.height / 2 + BUTTON_ROW / 2);
    const holder = makeNode('InteractionButtonContainer', buttonRow, W, BUTTON_ROW * 0.95);
    grid.interactionButtonContainer = holder;
    // The grid receives its prefabs here, so its script needs no import of this module to create
    // buttons, tabs, cards, bundles, badges and headers.
    grid.interactionButtonPrefab = INTERACTION_BUTTON_PREFAB;
    grid.itemTabPrefab = TAB_PREFAB;
    grid.singleItemPrefab = SINGLE_ITEM_PREFABS;
    grid.bundlePrefab = BUNDLE_PREFAB;
    grid.purchaseMethodPrefab = BADGE_PREFABS;
    grid.category = CATEGORY_PREFAB;
    return root;
  });
}
