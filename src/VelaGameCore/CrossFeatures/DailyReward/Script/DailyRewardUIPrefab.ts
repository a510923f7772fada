// The calendar's look: a panel over the dim with the title on a ribbon, six small days in two rows
// of three and the tall day 7 beside them, a green CLAIM pill and, after a failed claim, a close
// button. Today glows in the primary colour, claimed days dim under a check.
import {
  Button,
  type Graphics,
  Node,
  Overflow,
  Prefab,
  Skeleton,
  type Label,
  type Sprite,
} from '../../../../engine/index.ts';
import { TYPE, badge, col, makeDrawing, makeIcon, panel, ribbon } from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  cornerCloseButton,
  dimNode,
  keyLabel,
  pillButton,
  stretch,
  styleLabel,
} from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorBigDay } from './KorBigDay.ts';
import { KorDailyRewardUI } from './KorDailyRewardUI.ts';
import { KorDay } from './KorDay.ts';

const CELL_W = 136;
const CELL_H = 176;
const GAP = 10;
const BIG_W = 150;
/**
 * Two small rows and the gap between them, 176 * 2 + 10 = 362, so day 7 lines up with the top and
 * bottom of the grid.
 */
const BIG_H = CELL_H * 2 + GAP;
const PANEL_W = 620;
const PANEL_H = 760;

/**
 * Only white text gets an outline. Dark text on a light face is drawn plain.
 */
function text(
  parent: Node,
  name: string,
  key: string,
  size: number,
  y: number,
  color = 'white',
): KorLabelLocalized {
  return keyLabel(parent, key, y, { name, size, color, outline: color === 'white' });
}

/** A marker ribbon across the top of a cell ("TODAY", "TOMORROW"). */
function marker(parent: Node, name: string, key: string, w: number, y: number, face: string): Node {
  // The ribbon is 24 narrower than its node and the label box 34 narrower: on a small cell of 136
  // that is 112 and 102, so a long translation shrinks inside the ribbon.
  const n = makeDrawing(parent, name, w, 34, (g) => ribbon(g, w - 24, 34, face), 0, y).node;
  const l = text(n, 'label', key, TYPE.small - 2, 2);
  l.overflow = Overflow.SHRINK;
  l.node.setContentSize(w - 34, 30);
  return n;
}

/** A soft glow around a cell, in rounded bands fading outwards. */
function halo(g: Graphics, w: number, h: number): void {
  // Widest band first. The narrower ones are painted over it, so their opacity adds up towards the
  // cell and the light fades outwards. The corner radius grows with the pad, which keeps the bands
  // parallel to the cell's own corner of 18.
  for (const [pad, a] of [
    [16, 45],
    [10, 80],
    [5, 120],
  ] as const) {
    g.roundRect(-w / 2 - pad, -h / 2 - pad, w + pad * 2, h + pad * 2, 18 + pad);
    g.fillColor = col('primary', a);
    g.fill();
  }
}

/** A round light behind the video icon. */
function glow(g: Graphics, r: number, hex: string): void {
  for (const [k, a] of [
    [1, 40],
    [0.75, 80],
  ] as const) {
    g.circle(0, 0, r * k);
    g.fillColor = col(hex, a);
    g.fill();
  }
}

/**
 * The pieces shared by small and big cells. The callers hand them to `KorDay` or `KorBigDay`,
 * whose field names differ in places.
 */
interface CellParts {
  root: Node;
  today: Node;
  tomorrow: Node;
  other: Node;
  item: Node;
  icon: Sprite;
  count: KorLabelLocalized;
  dayLabel: KorLabelLocalized;
  timeRemaining: Label;
  character: Skeleton;
}

/**
 * Builds what both kinds of cell have in common. Everything is placed from `w` and `h`, and the
 * order in which nodes are added is the order in which they are drawn.
 */
function cellParts(name: string, w: number, h: number, zumbitScale: number): CellParts {
  const root = new Node(name);
  root.setContentSize(w, h);
  const other = makeDrawing(root, 'other', w, h, (g) => panel(g, w, h, { radius: 18 })).node;
  const today = makeDrawing(root, 'today', w, h, (g) => {
    halo(g, w, h);
    panel(g, w, h, { radius: 18, face: 'primary', band: false });
  }).node;
  const item = new Node('item');
  root.addChild(item);
  // A small cell takes 136 * 0.6 = 81.6. The big one would reach 90 and is held at 84, until
  // `build` sets its own size.
  const icon = makeIcon(item, 'coin', Math.min(84, w * 0.6), 0, 4);
  const zumbit = new Node('character');
  zumbit.setContentSize(110, 110);
  zumbit.scale = zumbitScale;
  zumbit.y = -h / 2 + 50;
  item.addChild(zumbit);
  const character = zumbit.addComponent(Skeleton);
  // Icon and character share the cell's middle, so a new cell starts with the icon alone. A skin
  // reward swaps the two when the calendar is drawn.
  zumbit.active = false;
  const count = text(item, 'itemCount', '', TYPE.body, -h / 2 + 30, 'ink');
  count.overflow = Overflow.SHRINK;
  count.node.setContentSize(w - 16, 34);
  const dayLabel = text(root, 'dayLabel', 'DLR_DAY', TYPE.small, h / 2 - 30, 'ink');
  const tomorrow = marker(root, 'tomorrow', 'DLR_TOMORROW', w, h / 2 + 4, 'blue');
  root.addChild(today); // above the plain look, below the ribbons
  today.setSiblingIndex(1);
  const todayRibbon = marker(today, 'ribbon', 'DLR_TODAY', w, h / 2 + 4, 'accent');
  todayRibbon.name = 'TodayRibbon';
  const time = new Node('timeRemaining');
  root.addChild(time);
  const timeRemaining = styleLabel(time.addComponent(KorLabelLocalized), { size: TYPE.small });
  time.active = false;
  return { root, today, tomorrow, other, item, icon, count, dayLabel, timeRemaining, character };
}

function smallDay(): Node {
  const p = cellParts('Day', CELL_W, CELL_H, 0.55);
  const cell = p.root.addComponent(KorDay);
  const claimed = new Node('claimed');
  claimed.setContentSize(CELL_W, CELL_H);
  // Added last, so the shade and the check cover the reward, the day label and the ribbons.
  p.root.addChild(claimed);
  makeDrawing(claimed, 'shade', CELL_W, CELL_H, (g) => {
    g.roundRect(-CELL_W / 2, -CELL_H / 2, CELL_W, CELL_H, 18);
    g.fillColor = col('ink', 120);
    g.fill();
  });
  makeDrawing(claimed, 'disc', 76, 76, (g) => badge(g, 76, 76, 'white'));
  makeIcon(claimed, 'check', 60, 0, 0);
  // Fields are matched by name and `Object.assign` does not check them against `KorDay`. After a
  // rename there, the compiler would not report a stale name here.
  Object.assign(cell, {
    today: p.today,
    tomorrow: p.tomorrow,
    other: p.other,
    item: p.item,
    claimed,
    itemIcon: p.icon,
    itemCount: p.count,
    dayLabel: p.dayLabel,
    timeRemaining: p.timeRemaining,
    character: p.character,
  });
  return p.root;
}

const DayPrefab = new Prefab('Day', smallDay);

function build(): Node {
  const root = new Node('DailyRewardUI');
  root.setContentSize(640, 960);
  stretch(root);
  const ui = root.addComponent(KorDailyRewardUI);
  const dim = dimNode();
  root.addChild(dim);
  ui.dimBackground = dim;
  const body = makeDrawing(root, 'Dialog', PANEL_W, PANEL_H, (g) => panel(g, PANEL_W, PANEL_H)).node;
  ui.dialogNode = body;

  // Centred on the panel's top edge, so half of the ribbon's height, 38, stands above the panel.
  const title = makeDrawing(body, 'Title', 440, 76, (g) => ribbon(g, 440, 76, 'accent'), 0, PANEL_H / 2).node;
  const head = text(title, 'label', 'DLR_MAIN_HEADER', TYPE.heading - 4, 3);
  head.overflow = Overflow.SHRINK;
  head.node.setContentSize(400, 64);
  const sub = text(body, 'SubHeader', 'DLR_SUB_HEADER', TYPE.body - 2, PANEL_H / 2 - 80, 'ink');
  sub.overflow = Overflow.SHRINK;
  sub.enableWrapText = true;
  sub.node.setContentSize(PANEL_W - 80, 64);

  const week = new Node('Week');
  week.y = 30;
  body.addChild(week);
  const gridW = CELL_W * 3 + GAP * 2;
  // The grid is 136 * 3 + 10 * 2 = 428 wide, and with the gap and day 7 the row is 588. That
  // leaves 16 on each side of the 620 panel, so wider cells need a wider panel.
  const total = gridW + GAP + BIG_W;
  const small = new Node('SmallDays');
  small.setContentSize(gridW, BIG_H);
  // Centres the whole row: -294 + 214 = -80, so the grid ends at 134 and day 7 begins at 144, one
  // gap further on.
  small.x = -total / 2 + gridW / 2;
  week.addChild(small);
  ui.smallDays = small;
  ui.day = DayPrefab;
  // The cells come in child order: a layout places them in two rows of three.
  small.on(Node.EventType.CHILD_ADDED, () => {
    small.children.forEach((c, i) => {
      c.setPosition(
        -gridW / 2 + CELL_W / 2 + (i % 3) * (CELL_W + GAP),
        i < 3 ? (CELL_H + GAP) / 2 : -(CELL_H + GAP) / 2,
      );
    });
  });

  const bigParts = cellParts('BigDay', BIG_W, BIG_H, 1.05);
  bigParts.root.x = total / 2 - BIG_W / 2;
  week.addChild(bigParts.root);
  const big = bigParts.root.addComponent(KorBigDay);
  // The reward part's second and third children are extras this look leaves hidden.
  const extra1 = new Node('extra1');
  const extra2 = new Node('extra2');
  // The children are then icon, extra1, extra2, character and count. Code that reaches them by
  // position depends on this order.
  bigParts.item.insertChild(extra1, 1);
  bigParts.item.insertChild(extra2, 2);
  // From here on, the sizes and places that `cellParts` worked out are replaced with ones that
  // suit the tall cell.
  bigParts.count.node.y = -BIG_H / 2 + 40;
  bigParts.count.fontSize = TYPE.button;
  bigParts.icon.node.setContentSize(110, 110);
  bigParts.character.node.y = -70;
  const special = new Node('specialReward');
  bigParts.root.addChild(special);
  special.active = false;
  ui.bigRewards = big;
  // The reward node is called `items` here and the count label `multiNum`, unlike in `KorDay`.
  Object.assign(big, {
    today: bigParts.today,
    tomorrow: bigParts.tomorrow,
    other: bigParts.other,
    items: bigParts.item,
    specialReward: special,
    specialIcon: null,
    dayLabel: bigParts.dayLabel,
    multiNum: bigParts.count,
    timeRemaining: bigParts.timeRemaining,
    itemIcon: bigParts.icon,
    character: bigParts.character,
  });

  const claim = pillButton(body, 'ClaimButton', KorLabelLocalized, () => undefined, {
    width: 300,
    face: 'positive',
  });
  claim.button.node.y = -PANEL_H / 2 + 110;
  claim.button.node.scale = 1.15;
  // The pill was made with a callback that does nothing. Its click handlers are cleared before the
  // real one goes on, so one click makes one call.
  claim.button.node.off('click');
  // 'ads' marks the click as coming from the main button, which may offer a video. The line below
  // it passes no such mark and asks for the plain claim.
  claim.button.node.on('click', () => ui.onButtonClaimClick(null, 'ads'));
  claim.label.textKey = 'DLR_CLAIM';
  ui.claimButtonLabel = claim.label;
  const face = claim.button.node.getChildByName('face')!;
  // Added before the play icon and at the same spot, so the light lies behind it. Both sit on the
  // pill's face and move with it.
  const flash = makeDrawing(face, 'flashLight', 90, 90, (g) => glow(g, 40, '#FFFFFF'), -110, 2).node;
  ui.flashLightAnim = flash;
  ui.iconVideo = makeIcon(face, 'play', 44, -110, 2).node;

  const nowNode = new Node('ClaimNow');
  nowNode.setContentSize(260, 50);
  nowNode.y = -PANEL_H / 2 + 40;
  body.addChild(nowNode);
  const now = styleLabel(nowNode.addComponent(KorLabelLocalized), { size: TYPE.body, color: 'ink' });
  now.textKey = 'DLR_CLAIM_NOW';
  nowNode.addComponent(Button);
  nowNode.on('click', () => ui.onButtonClaimClick(null));
  ui.subClaimNowLabel = now;

  const close = cornerCloseButton(body, PANEL_W, PANEL_H, () => ui.onCloseClick());
  // Hidden from the start, so the dialog has to switch it on when the player needs a way out
  // without a claim.
  close.active = false;
  ui.closeButton = close;
  return root;
}

export const DailyRewardUIPrefab = new Prefab('DailyRewardUI', build);
