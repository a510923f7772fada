// The position board and its row, built in code: a title ribbon, a panel whose scrolling band holds
// one row per runner (badge, rank, character, name, distance, coins, stars), the local row pinned
// at the band's top and bottom edges, and the next button.
import type { Node } from '../../engine/index.ts';
import {
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  Prefab,
  ScrollView,
  SizeMode,
  Sprite,
  Widget,
  assetManager,
} from '../../engine/index.ts';
import {
  TYPE,
  makeIcon,
  makeLabel,
  makeNode,
  makePanel,
  makePillButton,
  makeRibbon,
} from '../../art/index.ts';
import { rankBadgeFrame, rowBackgroundFrame } from '../../art/runnerUi.ts';
import { KorNodeAnimInfo } from '../../VelaGameCore/CrossFeatures/EndGameFlow/KorNodeAnimInfo.ts';
import type { WardrobePreview } from '../Screens/ShopScreen/Wardrobe/WardrobePreview.ts';
import { buildWardrobePreview } from '../Screens/ShopScreen/Wardrobe/WardrobePreview.ts';
import type { PlayerSkin } from '../Player/PlayerSkin.ts';
import { ItemPositionBoard, type RowCharacter } from './ItemPositionBoard.ts';
import { PositionBoardDialog } from './PositionBoardDialog.ts';
import { VideoRewardPrefab } from './VideoRewardPrefab.ts';

/**
 * Rows are centred on their own origin, so x runs from -270 to 270 and the offsets below are
 * written as distances from the left edge (-ROW_W / 2) or the right edge (ROW_W / 2).
 */
export const ROW_W = 540;
export const ROW_H = 96;
/**
 * A row and its gap take 96 + 6 = 102, so after the top padding the 540 band shows five whole rows
 * and part of a sixth.
 */
const BAND_H = 540;

/** The row's little character: the wardrobe's preview at a small scale. */
function rowCharacter(parent: Node): RowCharacter {
  const preview: WardrobePreview = buildWardrobePreview(parent, 0.42);
  preview.node.setPosition(-ROW_W / 2 + 138, -4);
  return {
    node: preview.node,
    queueSkin: (skin: PlayerSkin) => preview.setSkinCustomization(skin),
    setBody: (colour: string) => preview.setBody(colour),
  };
}

/**
 * Builds one row without a parent and wires every child into the ItemPositionBoard component on
 * its root. It serves the prefab for the scrolling rows as well as the two pinned rows, so a
 * change here shows in all of them.
 */
export function buildRow(name = 'ItemPositionBoard'): Node {
  const root = makeNode(name, null, ROW_W, ROW_H);
  const bgNode = makeNode('bg', root, ROW_W, ROW_H);
  const bg = bgNode.addComponent(Sprite);
  bg.sizeMode = SizeMode.CUSTOM;
  bg.spriteFrame = rowBackgroundFrame(false);
  const row = root.addComponent(ItemPositionBoard);
  row.bgSprite = bg;
  // Index 0 holds the frame made with false, index 1 the one made with true; the background starts
  // on the first.
  row.bgSf = [rowBackgroundFrame(false), rowBackgroundFrame(true)];
  row.rankSf = [0, 1, 2, 3].map(rankBadgeFrame);
  const icon = makeNode('badge', bgNode, 64, 64, -ROW_W / 2 + 52, 6).addComponent(Sprite);
  icon.sizeMode = SizeMode.CUSTOM;
  row.rankIcon = icon;
  row.rankLb = makeLabel(icon.node, '1', 0, -10, { size: TYPE.body, name: 'rank' });
  // Ranks, coins and stars change as the others race on: their digits are drawn once, not a text each.
  row.rankLb.cacheGlyphs = true;
  row.characterAnim = rowCharacter(bgNode);
  row.nameLb = makeLabel(bgNode, '', -ROW_W / 2 + 180, 16, {
    size: TYPE.body - 2,
    color: 'ink',
    width: 220,
    height: 34,
    shrink: true,
    name: 'name',
  });
  // The left anchor makes the name start at x = -90 and grow rightwards. The distance below uses
  // the same x and anchor, so both lines keep one left edge whatever their length.
  row.nameLb.node.setAnchorPoint(0, 0.5);
  row.scoreLb = makeLabel(bgNode, '0m', -ROW_W / 2 + 180, -20, {
    size: TYPE.body,
    color: 'blue',
    name: 'score',
  });
  row.scoreLb.node.setAnchorPoint(0, 0.5);
  // The runners' distances go on changing while the board shows.
  row.scoreLb.cacheGlyphs = true;
  makeIcon(bgNode, 'coin', 34, ROW_W / 2 - 128, 14);
  row.coinLb = makeLabel(bgNode, '0', ROW_W / 2 - 80, 14, { size: TYPE.small, color: 'ink', name: 'coins' });
  makeIcon(bgNode, 'star', 34, ROW_W / 2 - 128, -22);
  row.starLb = makeLabel(bgNode, '0', ROW_W / 2 - 80, -22, { size: TYPE.small, color: 'ink', name: 'stars' });
  row.coinLb.cacheGlyphs = row.starLb.cacheGlyphs = true;
  return root;
}

export const PositionRowPrefab = new Prefab('ItemPositionBoard', () => buildRow());

function build(): Node {
  // 100 below the top of the screen: the board's content is laid out in the 860 left under it.
  const root = makeNode('PositionBoardDialog', null, 640, 860);
  const rw = root.addComponent(Widget);
  rw.isAlignTop = true;
  rw.top = 100;
  const board = root.addComponent(PositionBoardDialog);
  board.itemPrefab = PositionRowPrefab;
  board.videoRewardPrefab = VideoRewardPrefab;
  const panel = makePanel(root, 600, BAND_H + 60, 0, 0);
  panel.name = 'Dialog';
  const ribbon = makeRibbon(root, '', 420, 0, BAND_H / 2 + 50, 'accent');
  // The ribbon is created with an empty text. ScoreScreen passes the localized title to the
  // board's init before showing it.
  board.titleLabel = ribbon.getComponentInChildren(Label);
  const band = makeNode('band', panel, ROW_W + 20, BAND_H);
  // Clips the rows that scroll past the band's edges.
  band.addComponent(Mask);
  const content = makeNode('content', band, ROW_W + 20, BAND_H);
  // Anchored at its top and placed at the band's top edge, so the container grows downwards as the
  // layout resizes it. Ten rows need 6 + 960 + 54 + 6 = 1026, reaching from y = 270 down to -756,
  // and the scroll view moves that through the band.
  content.setAnchorPoint(0.5, 1);
  content.y = BAND_H / 2;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 6;
  layout.paddingTop = 6;
  layout.paddingBottom = 6;
  const scroll = band.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.content = content;
  board.content = content;
  // The pinned rows are children of the panel rather than of the content, so they neither scroll
  // nor get clipped by the mask. They are added after the band to be drawn over it, and start
  // transparent. This one sits at y = 226, its upper edge 4 above the band's; the bottom row
  // mirrors it at -226.
  const top = buildRow('TopItem');
  top.y = BAND_H / 2 - ROW_H / 2 + 4;
  top.opacity = 0;
  panel.addChild(top);
  const bottom = buildRow('BottomItem');
  bottom.y = -BAND_H / 2 + ROW_H / 2 - 4;
  bottom.opacity = 0;
  panel.addChild(bottom);
  board.topItem = top.getComponent(ItemPositionBoard);
  board.bottomItem = bottom.getComponent(ItemPositionBoard);
  // Both layers come after the panel among the root's children, so what is put in them is drawn
  // over the rows; the next button is added later still.
  board.parentForEmojis = makeNode('emojis', root, 640, 960);
  board.parentForBubble = makeNode('bubbles', root, 640, 960);
  const next = makePillButton(root, '', 0, -BAND_H / 2 - 95, {
    name: 'Close',
    width: 260,
    height: 88,
    face: 'positive',
  });
  // The icon goes on the pill's face, so makePillButton has to give its node a child of this name.
  const face = next.node.getChildByName('face')!;
  makeIcon(face, 'play', 56, 0, 2);
  next.node.on('click', () => board.closeOnClick());
  const slide = next.node.addComponent(KorNodeAnimInfo);
  slide.slideDirection = 1;
  board.closeButtonNode = next.node;
  return root;
}

export const PositionBoardPrefab = new Prefab('PositionBoardDialog', build);
// Registration happens when this module is loaded, under the same urlPrefab that ScoreScreen hands
// to createDialog.
assetManager.resources.add(PositionBoardDialog.urlPrefab, PositionBoardPrefab);
