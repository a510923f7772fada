// The crown-road bar's look: a pill with the rank badge at the left, the crown icon and the points,
// a green bar to the next milestone and the next reward in a glowing circle at the right. A tap on
// the bar opens the progression dialog; testers' builds show two buttons that move the points.
import {
  Button,
  Node,
  Prefab,
  ProgressBar,
  ProgressBarMode,
  SizeMode,
  Sprite,
  SpriteType,
  tween,
} from '../../../../engine/index.ts';
import {
  TYPE,
  badge,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  panel,
  roundedFrame,
} from '../../../../art/index.ts';
import { CrownRoadItemScalable, CrownRoadUI } from './CrownRoadUI.ts';
import { KorCrownRoadItem } from './KorCrownRoadItem.ts';

const W = 470;
const H = 64;
const BAR_W = 190;

function sprite(parent: Node, name: string, size: number, x = 0, y = 0): Sprite {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  return s;
}

function crownItem(): Node {
  const root = new Node('CrownItem');
  root.setContentSize(76, 76);
  const item = root.addComponent(KorCrownRoadItem);
  const glow = makeDrawing(root, 'Glow', 110, 110, (g) => {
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
  tween(glow)
    .repeatForever(tween(glow).by(2, { angle: -360 }))
    .start();
  item.glowNode = glow;
  makeDrawing(root, 'Disc', 72, 72, (g) => badge(g, 72, 72, 'white'));
  item.rewardIcon = sprite(root, 'RewardIcon', 56).node;
  const count = makeLabel(root, '', 18, -26, { size: TYPE.small, name: 'Count' });
  item.rewardNumberLabel = count;
  const check = makeIcon(root, 'check', 34, 24, 22).node;
  item.checkIconNode = check;
  return root;
}

export const CrownItemPrefab = new Prefab('CrownItem', crownItem);

function build(): Node {
  const root = new Node('CrownRoadUI');
  root.setContentSize(W, H);
  const ui = root.addComponent(CrownRoadUI);
  makeDrawing(root, 'Pill', W, H, (g) => panel(g, W, H, { radius: H / 2, band: false }));

  const rank = new Node('CurrentRank');
  rank.x = -W / 2 + 34;
  root.addChild(rank);
  makeDrawing(rank, 'Disc', 64, 64, (g) => badge(g, 64, 64, 'blue'));
  const rankSprite = sprite(rank, 'RankIcon', 160);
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
  const strip = new Node('Bar');
  strip.anchorX = 0;
  strip.x = -(BAR_W - 6) / 2;
  strip.setContentSize(BAR_W - 6, 18);
  track.addChild(strip);
  const stripSprite = strip.addComponent(Sprite);
  stripSprite.sizeMode = SizeMode.CUSTOM;
  stripSprite.type = SpriteType.SLICED;
  if (typeof document !== 'undefined') stripSprite.spriteFrame = roundedFrame(32, 18, 9);
  strip.color = col('positive');
  const bar = track.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = BAR_W - 6;
  bar.barSprite = stripSprite;
  ui.progressBar = bar;

  const next = crownItem();
  next.x = W / 2 - 40;
  root.addChild(next);
  ui.crownItem = next.getComponent(KorCrownRoadItem);
  // The claim's motion: the icon jumps, wiggles and settles, then the claim goes on.
  ui.unlockClip = (done) => {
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

  const invis = new Node('InvisButton');
  invis.setContentSize(W, H);
  root.addChild(invis);
  invis.addComponent(Button);
  invis.on('click', () => ui.onProgressBarClick());
  // Above the tap area, so testers can press them.
  const dev = new Node('DevButtons');
  dev.y = 0;
  root.addChild(dev);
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
  ui.customScaleTable = [
    ['coin', 0.9],
    ['game_mode_unlock', 0.8],
    ['star', 0.9],
  ].map(([itemID, scale]) => Object.assign(new CrownRoadItemScalable(), { itemID, scale }));
  return root;
}

export const CrownRoadUIPrefab = new Prefab('CrownRoadUI', build);
