// The crown-road bar's look: a pill with the rank badge at the left, the crown icon and the points,
// a green bar to the next milestone and the next reward in a glowing circle at the right. A tap on
// the bar opens the progression dialog; testers' builds show two buttons that move the points.
import {
  Button,
  Component,
  Graphics,
  Mask,
  Overflow,
  ScrollView,
  Node,
  Prefab,
  tween,
} from '../../../../engine/index.ts';
import {
  TYPE,
  badge,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  makeSprite,
  panel,
  ribbon,
  attachProgressStrip,
} from '../../../../art/index.ts';
import { CrownRoadItemScalable, CrownRoadUI } from './CrownRoadUI.ts';
import { KorCrownRoadProgressionDialog, KorMilestoneItem } from './KorCrownRoadProgressionDialog.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  cornerCloseButton,
  dimNode,
  stretch,
  styleLabel,
} from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import { KorCrownRoadItem } from './KorCrownRoadItem.ts';

const W = 470;
const H = 64;
const BAR_W = 190;

/**
 * Builds the circle that shows one reward and hands its nodes to KorCrownRoadItem. Children are
 * added back to front: glow, disc, reward icon, count, check mark. Putting the disc later would
 * cover the icon.
 */
function crownItem(): Node {
  const root = new Node('CrownItem');
  root.setContentSize(76, 76);
  const item = root.addComponent(KorCrownRoadItem);
  const glow = makeDrawing(root, 'Glow', 110, 110, (g) => {
    // The circles go from large and faint to small and strong. Each smaller one lands on the one
    // before, so the light fades outwards. The largest radius, 55, just fills the 110-wide
    // drawing.
    for (const [r, a] of [
      [55, 50],
      [44, 90],
      [34, 140],
    ] as const) {
      g.circle(0, 0, r);
      g.fillColor = col('warning', a);
      g.fill();
    }
  }).node;
  glow.active = false;
  // `by` adds to the current angle, so each two-second turn goes on from where the last one ended
  // instead of snapping back.
  tween(glow)
    .repeatForever(tween(glow).by(2, { angle: -360 }))
    .start();
  item.glowNode = glow;
  makeDrawing(root, 'Disc', 72, 72, (g) => badge(g, 72, 72, 'white'));
  item.rewardIcon = makeSprite(root, 'RewardIcon', 56).node;
  const count = makeLabel(root, '', 18, -26, { size: TYPE.small, name: 'Count' });
  item.rewardNumberLabel = count;
  const check = makeIcon(root, 'check', 34, 24, 22).node;
  item.checkIconNode = check;
  return root;
}

export const CrownItemPrefab = new Prefab('CrownItem', crownItem);

/**
 * Builds the bar and sets the fields of CrownRoadUI by hand. The component is added first so that
 * each part can be assigned as soon as it is made. Positions count from the bar's centre, so -W /
 * 2 is its left end.
 */
function build(): Node {
  const root = new Node('CrownRoadUI');
  root.setContentSize(W, H);
  const ui = root.addComponent(CrownRoadUI);
  makeDrawing(root, 'Pill', W, H, (g) => panel(g, W, H, { radius: H / 2, band: false }));

  const rank = new Node('CurrentRank');
  rank.x = -W / 2 + 34;
  root.addChild(rank);
  makeDrawing(rank, 'Disc', 64, 64, (g) => badge(g, 64, 64, 'blue'));
  // 160 scaled by 0.35 is 56, which leaves a rim of 4 inside the 64-wide disc.
  const rankSprite = makeSprite(rank, 'RankIcon', 160);
  rankSprite.node.scale = 0.35;
  ui.currentRankNode = rank;

  const crown = makeIcon(root, 'crown', 40, -W / 2 + 92, 2).node;
  crown.name = 'CrownIcon';
  ui.crownIconNode = crown;
  const points = makeLabel(root, '0', -W / 2 + 140, 2, {
    size: TYPE.button - 4,
    color: 'white',
    name: 'Points',
  });
  points.outline = { color: col('ink'), width: 4 };
  ui.crownNumberLabel = points;

  const track = makeDrawing(
    root,
    'Track',
    BAR_W,
    24,
    (g) => {
      g.roundRect(-BAR_W / 2, -12, BAR_W, 24, 12);
      g.fillColor = col('ink');
      g.fill();
    },
    64,
    0,
  ).node;
  // The strip is 184 by 18 in a track of 190 by 24, so a dark edge of 3 stays visible all round.
  const bar = attachProgressStrip(track, 'Bar', BAR_W - 6, 18);
  ui.progressBar = bar;

  const next = crownItem();
  // This gives x = 195, so the 72-wide disc begins at 159, exactly where the track ends (64 + 95).
  next.x = W / 2 - 40;
  root.addChild(next);
  ui.crownItem = next.getComponent(KorCrownRoadItem);
  // The claim's motion: the icon jumps, wiggles and settles, then the claim goes on.
  ui.unlockClip = (done) => {
    // The motion takes half a second. `done` must stay the last step: by then scale and angle are
    // back at 1 and 0, and the next claim starts from a resting icon.
    tween(next)
      .to(0.15, { scale: 1.4, angle: 12 })
      .to(0.1, { angle: -12 })
      .to(0.1, { angle: 8 })
      .to(0.15, { scale: 1, angle: 0 })
      .call(done)
      .start();
  };

  const fly = new Node('CrownFly');
  root.addChild(fly);
  ui.crownFlyTargetNode = fly;
  ui.setCrownDisplayTarget(rank);

  // Covers the whole pill and is added after the drawings, so a tap anywhere on the bar reaches
  // this one button.
  const invis = new Node('InvisButton');
  invis.setContentSize(W, H);
  root.addChild(invis);
  invis.addComponent(Button);
  invis.on('click', () => ui.onProgressBarClick());
  // Above the tap area, so testers can press them.
  const dev = new Node('DevButtons');
  dev.y = 0;
  root.addChild(dev);
  // The data string picks the badge colour here and tells onDebugClick which button was pressed.
  // At x = 271 and -271 the 56-wide buttons start 8 outside the pill and leave its tap area free.
  for (const [name, data, x, text] of [
    ['AddButton', '0', W / 2 + 36, '+'],
    ['SubtractButton', '1', -W / 2 - 36, '−'],
  ] as const) {
    const b = makeDrawing(
      dev,
      name,
      56,
      40,
      (g) => badge(g, 56, 40, data === '0' ? 'positive' : 'accent'),
      x,
      0,
    ).node;
    makeLabel(b, text, 0, 2, { size: TYPE.button });
    b.addComponent(Button);
    b.on('click', () => ui.onDebugClick(null, data));
  }
  // The progression dialog below has a table with the same rows. Change both together, or an item
  // gets different sizes in the bar and in the dialog.
  ui.customScaleTable = [
    ['coin', 0.9],
    ['game_mode_unlock', 0.8],
    ['star', 0.9],
  ].map(([itemID, scale]) => Object.assign(new CrownRoadItemScalable(), { itemID, scale }));
  return root;
}

export const CrownRoadUIPrefab = new Prefab('CrownRoadUI', build);

const DW = 560;
const DH = 860;
const ROW_W = 340;
const ROW_H = 96;

function milestoneRow(): Node {
  const row = new Node('MilestoneItem');
  row.setContentSize(ROW_W, ROW_H);
  const item = row.addComponent(KorMilestoneItem);
  item.rankBG = makeDrawing(row, 'RankBG', ROW_W, ROW_H, (g) =>
    panel(g, ROW_W, ROW_H, { radius: 18, face: 'primary', band: false }),
  ).node;
  const points = makeLabel(row, '0', -ROW_W / 2 + 50, 0, { size: TYPE.body, color: 'ink', name: 'Points' });
  item.rankPointLabel = points;
  const box = new Node('RewardBox');
  box.x = 40;
  row.addChild(box);
  // The reward panel is 230 wide and centred at 40, so it spans -75 to 155 of a row that runs from
  // -170 to 170. The free 95 at the left holds the points label.
  item.rewardBG = makeDrawing(box, 'RewardBG', ROW_W - 110, ROW_H - 12, (g) =>
    panel(g, ROW_W - 110, ROW_H - 12, { radius: 16, band: false }),
  ).node;
  item.rewardIcon = makeSprite(box, 'RewardIcon', 64, -70, 0).node;
  const nameNode = new Node('RewardNumber');
  nameNode.x = 30;
  nameNode.setContentSize(150, 40);
  box.addChild(nameNode);
  const name = styleLabel(nameNode.addComponent(KorLabelLocalized), { size: TYPE.small + 2, color: 'ink' });
  // SHRINK fits the text to the node's content size, so the 150 by 40 set above is the room a long
  // translated name has to fit in.
  name.overflow = Overflow.SHRINK;
  item.rewardNumberLabel = name;
  item.checkIconNode = makeIcon(box, 'check', 36, (ROW_W - 110) / 2 - 14, ROW_H / 2 - 16).node;
  return row;
}

/**
 * Builds the dialog and fills the component's fields. The bars, the marker and the milestone row
 * are made as children of the body, beside the scroll view, so at this point its mask does not
 * clip them.
 */
function progressionDialog(): Node {
  const root = new Node('CrownRoadProgressionDialog');
  root.setContentSize(640, 960);
  stretch(root);
  const dialog = root.addComponent(KorCrownRoadProgressionDialog);
  const dim = dimNode();
  // Added before the body so that it lies behind the panel and not over it.
  root.addChild(dim);
  dialog.dimBackground = dim;
  const body = makeDrawing(root, 'Dialog', DW, DH, (g) => panel(g, DW, DH)).node;
  dialog.dialogNode = body;
  const title = makeDrawing(body, 'Title', 400, 70, (g) => ribbon(g, 400, 70, 'accent'), 0, DH / 2).node;
  const head = new Node('label');
  head.y = 3;
  head.setContentSize(360, 56);
  title.addChild(head);
  const headLabel = styleLabel(head.addComponent(KorLabelLocalized), {
    size: TYPE.heading - 8,
    color: 'white',
    outline: true,
  });
  headLabel.overflow = Overflow.SHRINK;
  headLabel.textKey = 'CRD_NAME';
  const rank = new Node('Rank');
  rank.y = DH / 2 - 90;
  body.addChild(rank);
  dialog.currentRankSprite = makeSprite(rank, 'RankIcon', 70, -120, 0);
  const rankName = new Node('RankName');
  rankName.setContentSize(240, 44);
  rankName.x = 50;
  rank.addChild(rankName);
  const rankLabel = styleLabel(rankName.addComponent(KorLabelLocalized), {
    size: TYPE.body + 4,
    color: 'ink',
  });
  rankLabel.overflow = Overflow.SHRINK;
  dialog.currentRankLabel = rankLabel;

  const view = new Node('Road');
  view.setContentSize(DW - 60, DH - 220);
  // The view is 640 high and moved down by 50, so its top is at 270. That leaves room for the rank
  // line at 340 and the title ribbon at 430.
  view.y = -50;
  body.addChild(view);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setContentSize(DW - 60, DH - 220);
  view.addChild(content);
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  dialog.scrollView = scroll;
  // This is -204, a lane to the left of the rows: a row centred at 50 starts at -120, and the
  // 56-wide marker ends at -176.
  const barX = -(DW - 60) / 2 + 46;
  const barNode = (name: string, w: number, face: string) => {
    const n = new Node(name);
    n.setContentSize(w, 10);
    n.x = barX;
    // `face` is a plain field. Setting it redraws nothing; the colour shows at the next load, size
    // change or redraw call.
    n.addComponent(LookBar).face = face;
    body.addChild(n);
    return n;
  };
  // The order matters because the bars share one lane. The wide dark road lies at the back, the
  // gold bar of the highest points over it, and the green bar of the current points on top, so
  // gold shows only where it reaches past the green.
  dialog.progressBarBG = barNode('RoadBar', 22, '#1E1B3A');
  dialog.backProgressBar = barNode('HighestBar', 14, '#FFC93C');
  dialog.progressBar = barNode('CurrentBar', 14, '#3DDC84');
  const marker = new Node('CurrentMarker');
  marker.x = barX;
  body.addChild(marker);
  makeDrawing(marker, 'Disc', 56, 56, (g) => badge(g, 56, 56, 'positive'));
  makeLabel(marker, '0', 0, 2, { size: TYPE.small, name: 'Value' });
  dialog.currentMarker = marker;
  const row = milestoneRow();
  row.x = 50;
  body.addChild(row);
  dialog.milestoneItem = row;
  dialog.customScaleTable = [
    ['coin', 0.9],
    ['game_mode_unlock', 0.8],
    ['star', 0.9],
  ].map(([itemID, scale]) => Object.assign(new CrownRoadItemScalable(), { itemID, scale }));

  cornerCloseButton(body, DW, DH, () => dialog.hide());
  return root;
}

/** A vertical bar that redraws at its node's height (it grows from its bottom). */
class LookBar extends Component {
  face = '#3DDC84';
  override onLoad(): void {
    // The size is set before this listener exists, so the direct redraw call below makes the first
    // drawing; later height changes arrive through the event.
    this.node.on(Node.EventType.SIZE_CHANGED, this.redraw, this);
    this.redraw();
  }
  redraw(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const { width: w, height: h } = this.node;
    // Cleared before the height test, so a bar that shrinks to 0 disappears instead of keeping its
    // last shape.
    g.clear();
    if (h <= 0) return;
    g.roundRect(-w / 2, 0, w, h, w / 2);
    g.fillColor = col(this.face);
    g.fill();
  }
}

export const CrownRoadProgressionDialogPrefab = new Prefab('CrownRoadProgressionDialog', progressionDialog);

// Loading this module fills the static hook through which the bar opens its dialog, so CrownRoadUI
// itself need not import the prefabs.
CrownRoadUI.openProgression = async (current, highest, rank, unlocked, onHidden) => {
  const D = KorCrownRoadProgressionDialog;
  const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
  const dialog = node.getComponent(KorCrownRoadProgressionDialog)!;
  // The dialog gets its points, rank and unlocked milestones before it is shown. The promise
  // settles once show has been called, not when the dialog closes; onHidden is handed over for
  // that.
  dialog.init(current, highest, rank, unlocked, onHidden);
  dialog.show();
};
