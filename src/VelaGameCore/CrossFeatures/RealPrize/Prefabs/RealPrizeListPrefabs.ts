// The event's leaderboard and recent-winner pages and their rows, in the game's look.
import {
  HorizontalTextAlignment,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  Node,
  Prefab,
  ScrollView,
  type Label,
} from '../../../../engine/index.ts';
import {
  SHAPE,
  TYPE,
  col,
  iconFrame,
  makeDrawing,
  makeLabel,
  makeSprite,
  podiumPlace,
  roundAvatar,
  shadowRect,
} from '../../../../art/index.ts';
import { RealPrizeLeaderboard, RealPrizeWinner } from '../Script/RealPrizeLists.ts';
import { RealPrizeLeaderboardItem, RealPrizeWinnerItem } from '../Script/RealPrizeRows.ts';

/**
 * Rows are 20 narrower than the list, which leaves 10 on each side of a row inside the clipped
 * view.
 */
const ROW_W = 560;
const ROW_H = 72;
const LIST_W = 580;

/**
 * Draws a rounded plate centred on its parent. The shadow has to come first, as later shapes cover
 * earlier ones. `face` and `edge` may be colour names or hex strings, since both go through `col`.
 */
function card(parent: Node, w: number, h: number, face = 'white', edge = 'ink'): Node {
  return makeDrawing(parent, 'Card', w, h, (g) => {
    shadowRect(g, -w / 2, -h / 2, w, h, SHAPE.radiusButton, 4);
    g.roundRect(-w / 2, -h / 2, w, h, SHAPE.radiusButton);
    g.fillColor = col(face);
    g.fill();
    g.strokeColor = col(edge);
    g.lineWidth = 3;
    g.stroke();
  }).node;
}

function leftLabel(parent: Node, x: number, y: number, size: number, w: number, name: string): Label {
  const l = makeLabel(parent, '', x, y, { size, color: 'ink', name, width: w, shrink: true });
  // Moving the anchor to the left edge makes `x` the place where the text starts, so names of
  // different lengths line up. The width limits the text, which shrinks to fit.
  l.node.setAnchorPoint(0, 0.5);
  l.node.height = size * 1.4;
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  return l;
}

function buildLeaderboardItem(): Node {
  const root = new Node('RealPrizeLeaderboardItem');
  root.setContentSize(ROW_W, ROW_H);
  const item = root.addComponent(RealPrizeLeaderboardItem);
  card(root, ROW_W, ROW_H);
  // A second, blue plate lies over the white one and under everything added later. It stays off
  // until the row's `init` marks it as the player's own.
  item.isMineBg = card(root, ROW_W, ROW_H, '#92CBFF', 'blue');
  item.isMineBg.name = 'IsMine';
  item.isMineBg.active = false;
  // The text starts empty and `init` writes ranks from 4 on, so a list row of rank 3 shows no
  // number.
  item.rank = makeLabel(root, '', -ROW_W / 2 + 34, 1, { size: TYPE.body, color: 'ink', name: 'Rank' });
  const a = roundAvatar(root, 50, -ROW_W / 2 + 96, 0);
  item.avatar = a.avatar;
  item.flag = a.flag;
  item.userName = leftLabel(root, -ROW_W / 2 + 134, 10, TYPE.small + 2, 200, 'Name');
  item.scoreLb = leftLabel(root, -ROW_W / 2 + 134, -16, TYPE.small, 160, 'Score');
  item.scoreLb.node.color = col('muted');
  // The real prize and the game prize's amount share x = 170. They don't collide because a row
  // with a real prize hides both the amount and the game prize's picture.
  item.realPrizeSprite = makeSprite(root, 'RealPrize', 50, ROW_W / 2 - 110, 0);
  item.gamePrizeSprite = makeSprite(root, 'GamePrize', 40, ROW_W / 2 - 150, 0);
  item.gameRewardAmount = makeLabel(root, '', ROW_W / 2 - 110, 0, {
    size: TYPE.body,
    color: 'ink',
    name: 'Amount',
  });
  item.deviceTypeSprite = makeSprite(root, 'Device', 34, ROW_W / 2 - 40, 0);
  item.deviceTypeSpriteFrame = [iconFrame('phone'), iconFrame('laptop')];
  return root;
}

function buildWinnerItem(): Node {
  const root = new Node('RealPrizeWinnerItem');
  root.setContentSize(ROW_W, ROW_H + 8);
  const item = root.addComponent(RealPrizeWinnerItem);
  card(root, ROW_W, ROW_H + 8);
  const a = roundAvatar(root, 50, -ROW_W / 2 + 44, 0);
  item.avatar = a.avatar;
  item.flag = a.flag;
  item.userName = leftLabel(root, -ROW_W / 2 + 84, 12, TYPE.small + 2, 200, 'Name');
  item.date = leftLabel(root, -ROW_W / 2 + 84, -16, TYPE.small, 200, 'Date');
  item.date.node.color = col('muted');
  item.gameIcon = makeSprite(root, 'GameIcon', 50, ROW_W / 2 - 190, 0);
  const prize = makeDrawing(
    root,
    'PrizeTag',
    120,
    62,
    (g) => {
      g.roundRect(-60, -31, 120, 62, SHAPE.radiusBadge);
      g.fillColor = col('positive');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = 3;
      g.stroke();
    },
    ROW_W / 2 - 80,
    0,
  ).node;
  item.realPrizeAmount = makeLabel(prize, '', 0, 0, { size: TYPE.small, name: 'Amount' });
  // Lies on the same spot as the green tag and is added after it, so a real-prize picture covers
  // the tag; the winner's `init` then empties the amount.
  item.realPrizeSprite = makeSprite(root, 'RealPrize', 54, ROW_W / 2 - 80, 0);
  return root;
}

export const RealPrizeLeaderboardItemPrefab = new Prefab('RealPrizeLeaderboardItem', buildLeaderboardItem);
export const RealPrizeWinnerItemPrefab = new Prefab('RealPrizeWinnerItem', buildWinnerItem);

/** A scrolling list of `h` under `parent` at `y`; answers the view and its content. */
function list(parent: Node, h: number, y: number, spacing: number): { view: Node; content: Node } {
  const view = new Node('ScrollView');
  view.setContentSize(LIST_W, h);
  view.y = y;
  parent.addChild(view);
  // Clips the rows to the view; without it, those scrolled out would be drawn over the podium and
  // the rest of the page.
  view.addComponent(Mask);
  const content = new Node('content');
  content.setContentSize(LIST_W, h);
  // The anchor at the top edge, placed at h / 2, pins the first row to the top of the view. As the
  // layout resizes the content to its rows, it grows downward only.
  content.setAnchorPoint(0.5, 1);
  content.y = h / 2;
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = spacing;
  layout.paddingTop = 8;
  // Spare room of 92 under the last row, so it can be scrolled clear of the pinned own row on the
  // leaderboard, which covers about the lowest 79 of the view.
  layout.paddingBottom = ROW_H + 20;
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.content = content;
  return { view, content };
}

/**
 * Indexed by place from 0: first in the middle on the highest step, second on the left, third on
 * the right. `h` is the height of the step.
 */
const PODIUM = [
  { x: 0, h: 92, face: '#FFC93C' },
  { x: -190, h: 70, face: '#C9D4E8' },
  { x: 190, h: 54, face: '#E8A86B' },
] as const;

/**
 * Builds one podium place out of the same component as a list row. It has no own-row plate, game
 * prize or device picture, so `RealPrizeLeaderboardItem` must cope with those parts being absent.
 */
function topPlace(parent: Node, place: number): Node {
  const spec = PODIUM[place]!;
  const w = 170;
  const { node: n, rank } = podiumPlace(parent, place + 1, {
    name: `Top${place + 1}`,
    w,
    h: 200,
    x: spec.x,
    step: spec.h,
    face: spec.face,
    medal: 40,
    medalInset: { x: 26, y: 22 },
    rankSize: TYPE.small - 2,
  });
  const item = n.addComponent(RealPrizeLeaderboardItem);
  item.rank = rank;
  // The place is 200 high, so -100 is its floor and -100 + spec.h the top of its step. For the
  // first place the top is at -8, the score 24 below it at -32 and the name 18 above it at 10.
  item.scoreLb = makeLabel(n, '', 14, -100 + spec.h - 24, { size: TYPE.small + 2, name: 'Score' });
  item.realPrizeSprite = makeSprite(n, 'RealPrize', 40, 0, -100 + spec.h / 2 - 14);
  item.userName = makeLabel(n, '', 0, -100 + spec.h + 18, {
    size: TYPE.small,
    name: 'Name',
    width: w,
    shrink: true,
  });
  item.userName.node.height = 26;
  // Adding half the avatar's size keeps its lower edge 30 above the step for both sizes: the
  // centre is at 60 for the first place and at 31 for the second.
  const a = roundAvatar(n, place === 0 ? 76 : 62, 0, -100 + spec.h + 30 + (place === 0 ? 38 : 31));
  item.avatar = a.avatar;
  item.flag = a.flag;
  return n;
}

function buildLeaderboard(): Node {
  const root = new Node('RealPrizeLeaderboard');
  root.setContentSize(LIST_W, 700);
  const board = root.addComponent(RealPrizeLeaderboard);
  const podium = new Node('Podium');
  podium.y = 230;
  root.addChild(podium);
  // The first place is built last so that it is drawn over its neighbours. `topPlayers` is
  // nevertheless in order of rank, because the board fills it by index.
  const second = topPlace(podium, 1);
  const third = topPlace(podium, 2);
  const first = topPlace(podium, 0);
  board.topPlayers = [first, second, third];
  const { view, content } = list(root, 440, -120, 10);
  board.view = view;
  board.contentHolder = content;
  board.leaderboardItemPrefab = RealPrizeLeaderboardItemPrefab;
  const own = buildLeaderboardItem();
  own.name = 'UserItem';
  // The list is 440 high around -120, so its lower edge is at -340. The own row is centred at
  // -298, 6 above that edge, and is added after the list so that it covers the rows scrolling
  // beneath it.
  own.y = -120 - 220 + ROW_H / 2 + 6;
  own.scale = 1.03;
  root.addChild(own);
  board.userItem = own;
  return root;
}

function buildWinner(): Node {
  const root = new Node('RealPrizeWinner');
  root.setContentSize(LIST_W, 700);
  const winner = root.addComponent(RealPrizeWinner);
  // A list of 660 in a page of 700 leaves 20 free above and below.
  const { content } = list(root, 660, 0, 10);
  winner.contentHolder = content;
  winner.winnerItemPrefab = RealPrizeWinnerItemPrefab;
  return root;
}

export const RealPrizeLeaderboardPrefab = new Prefab('RealPrizeLeaderboard', buildLeaderboard);
export const RealPrizeWinnerPrefab = new Prefab('RealPrizeWinner', buildWinner);
