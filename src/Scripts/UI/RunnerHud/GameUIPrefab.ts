// The runner's HUD built in code: distance at the top, coins and stars, the players-alive count with
// its burst copy, the shield gauge, the progress bar, the leader arrow, the countdown, the join
// board with the looking-for-players line, the score screen's ribbons and the board's parent.
import type { Label, Node } from '../../../engine/index.ts';
import {
  Animation,
  Graphics,
  Prefab,
  Skeleton,
  Sprite,
  SizeMode,
  Widget,
  tween,
} from '../../../engine/index.ts';
import {
  SHAPE,
  TYPE,
  col,
  makeDrawing,
  makeEmote,
  makeIcon,
  makeLabel,
  makeNode,
  makeProgressBar,
  makeRibbon,
} from '../../../art/index.ts';
import { localizedLabel } from './runnerLabels.ts';
import { DigitCountUp } from '../../DigitCountUp.ts';
import { ScoreScreen } from '../../Dialog/ScoreScreen.ts';
import { Countdown } from '../RunnerStart/Countdown.ts';
import { JoinBoard } from '../RunnerStart/JoinBoard.ts';
import { LOOKING_KEY, LookingForPlayer } from '../RunnerStart/LookingForPlayer.ts';
import { WaitSpinner } from '../RunnerStart/WaitSpinner.ts';
import { GameUI } from './GameUI.ts';
import { ShieldAnimHandler } from '../../Booster/ShieldAnimHandler.ts';
import {
  SHIELD_GAUGE,
  SHIELD_GAUGE_SIZE,
  SHIELD_NOTICE_IN,
  SHIELD_NOTICE_OUT,
} from '../../../art/runnerShieldGauge.ts';

/** Shown over the break: the start shield is gone. */
export const SHIELD_DOWN_KEY = 'RUN_SHIELD_DOWN';

/**
 * Aligns a node only to the edges that are given; an edge left out stays free, so x or y can still
 * be set by hand. The tests are against undefined because 0 is a real distance, as in the
 * full-screen nodes pinned with four zeros.
 */
function pin(node: Node, edges: { top?: number; bottom?: number; left?: number; right?: number }): void {
  const w = node.addComponent(Widget);
  if (edges.top !== undefined) {
    w.isAlignTop = true;
    w.top = edges.top;
  }
  if (edges.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = edges.bottom;
  }
  if (edges.left !== undefined) {
    w.isAlignLeft = true;
    w.left = edges.left;
  }
  if (edges.right !== undefined) {
    w.isAlignRight = true;
    w.right = edges.right;
  }
}

/**
 * Draws the shadow first, 4 units lower, and the body over it. A corner radius of half the height
 * makes the ends round. The returned node has its origin in the middle, so children are placed
 * around the centre.
 */
function pill(parent: Node, name: string, w: number, h: number): Node {
  return makeDrawing(parent, name, w, h, (g) => {
    g.roundRect(-w / 2, -h / 2 - 4, w, h, h / 2);
    g.fillColor = col('ink', SHAPE.shadowAlpha);
    g.fill();
    g.roundRect(-w / 2, -h / 2, w, h, h / 2);
    g.fillColor = col('ink', 225);
    g.fill();
  }).node;
}

/**
 * The label is put directly on the pill, because pillsBottom in the HUD setup takes the label's
 * parent as the box to measure. At 58 high, the coin pill reaches from 20 to 78 and the star pill
 * from 86 to 144.
 */
function counter(parent: Node, name: string, icon: 'coin' | 'star', y: number): Label {
  const p = pill(parent, name, 150, 58);
  pin(p, { top: y, left: 18 });
  makeIcon(p, icon, 50, -46, 0);
  return makeLabel(p, '0', 18, 2, { size: TYPE.heading - 12, name: 'count' });
}

/**
 * Builds the score screen and hands back its component. GameUI holds that component directly, so
 * endRun() can call doSequence() while the node is still inactive.
 */
function scoreScreen(root: Node): ScoreScreen {
  const n = makeNode('ScoreScreen', root, 640, 960);
  const blue = makeRibbon(n, '', 300, -150, 0, 'blue');
  // Only the top is pinned, so the two ribbons keep their own x of -150 and 150 and stand side by
  // side.
  pin(blue, { top: 14 });
  const best = localizedLabel(blue, 'BEST', 0, 0, TYPE.body);
  best.node.x = -70;
  const bestCount = makeLabel(blue, '0', 60, 3, { size: TYPE.heading - 8, name: 'bestScore' });
  const purple = makeRibbon(n, '', 300, 150, 0, '#A66BFF');
  pin(purple, { top: 14 });
  const runCount = makeLabel(purple, '0', 30, 3, { size: TYPE.heading - 8, name: 'runScore' });
  runCount.cacheGlyphs = true;
  makeIcon(purple, 'flag', 44, -80, 3);
  const overlay = makeNode('loading', n, 640, 960);
  overlay.active = false;
  const s = n.addComponent(ScoreScreen);
  s.blueRibbon = blue;
  s.purpleRibbon = purple;
  s.loadingOverlay = overlay;
  // The ribbons are made with an empty text, and their own "label" child is switched off here. The
  // score labels carry the names bestScore and runScore, so this lookup does not hit them.
  for (const label of [blue.getChildByName('label'), purple.getChildByName('label')])
    if (label) label.active = false;
  // Puts the counter on the label's own node and links the two, so each ribbon counts its figure
  // separately.
  const count = (l: Label) => {
    const c = l.node.addComponent(DigitCountUp);
    c.label = l;
    c.isDistance = true;
    return c;
  };
  s.bestScore = count(bestCount);
  s.runScore = count(runCount);
  n.active = false;
  return s;
}

/** A spinner for a free start slot: a stepped ring of dots. */
export function buildWaitSpinner(parent: Node): WaitSpinner {
  const n = makeNode('WaitSpinner', parent, 70, 70, 0, 90);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  const g = n.addComponent(Graphics);
  // Eight dots at steps of 45 degrees on a radius of 26. They grow from 4 to 9.6 and their alpha
  // rises from 90 to 230, which gives the ring a visible direction when it turns. Each dot is
  // filled by itself because each has its own alpha. The ring stays inside the 70 by 70 box.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    g.circle(Math.cos(a) * 26, Math.sin(a) * 26, 4 + i * 0.8);
    g.fillColor = col('white', 90 + i * 20);
    g.fill();
  }
  return n.addComponent(WaitSpinner);
}

/**
 * The start shield's gauge under the coin and star counters. Its holder keeps the corner place, so
 * the gauge itself is free to break in the middle of the screen and come back.
 */
function shieldGauge(root: Node): ShieldAnimHandler {
  const home = makeNode('ShieldHome', root, SHIELD_GAUGE_SIZE, SHIELD_GAUGE_SIZE);
  // The star counter ends 144 below the top, which leaves a gap of 12 above the gauge.
  pin(home, { top: 156, left: 26 });
  const n = makeNode('Shield', home, SHIELD_GAUGE_SIZE, SHIELD_GAUGE_SIZE);
  const skeleton = n.addComponent(Skeleton);
  skeleton.skeletonData = SHIELD_GAUGE;
  const gauge = n.addComponent(ShieldAnimHandler);
  gauge.shieldAnim = skeleton;
  // An empty node that only marks a place, 140 above the middle of the HUD, for the gauge to use
  // when it breaks.
  gauge.brokenPos = makeNode('ShieldBrokenPos', root, 0, 0, 0, 140);
  const notice = makeNode('ShieldNotice', root, 420, 70, 0, 20);
  // The entrance clip sits on the notice and the exit clip on its text child, so the two
  // animations work on different nodes. The handler gets both: the notice to show and the text's
  // animation to play.
  notice.addComponent(Animation).defaultClip = SHIELD_NOTICE_IN;
  const text = makeNode('text', notice, 420, 70);
  localizedLabel(text, SHIELD_DOWN_KEY, 0, 0, TYPE.heading, 'white');
  const out = text.addComponent(Animation);
  out.defaultClip = SHIELD_NOTICE_OUT;
  // The notice starts hidden; the page's reading reports its active state as whether the message
  // is showing.
  notice.active = false;
  gauge.textNode = notice;
  gauge.textNotifyAnim = out;
  return gauge;
}

/**
 * Builds the whole tree and fills GameUI's fields as the widgets are made. What hangs on `race`
 * shares that node's opacity; the gauge, arrow, countdown, join board and score screen hang on
 * `root` and do not. GameUI skips a field that is null, so a widget that is not linked here simply
 * stays unchanged in the race.
 */
function build(): Node {
  const root = makeNode('RunnerHUD', null, 640, 960);
  // addRunnerHud looks up this Widget on the root and sets its target to the canvas, so the root
  // must have one.
  pin(root, { top: 0, bottom: 0, left: 0, right: 0 });
  // The race widgets fade out when the board opens; the board and the ribbons stand beside them.
  const race = makeNode('GameUI', root, 640, 960);
  pin(race, { top: 0, bottom: 0, left: 0, right: 0 });
  const hud = race.addComponent(GameUI);
  const dist = pill(race, 'Distance', 230, 76);
  pin(dist, { top: 18 });
  hud.scoreLabel = makeLabel(dist, '', 0, 3, { size: TYPE.heading, name: 'score' });
  // The distance changes dozens of times a second.
  hud.scoreLabel.cacheGlyphs = true;
  const bar = makeProgressBar(race, 300, 22, 0, 0, 0, 'primary');
  // The distance pill ends at 18 + 76 = 94, so the bar starts 10 below it.
  pin(bar.node, { top: 104 });
  // Hidden until GameUI knows a finish position; a course without one never turns it on.
  bar.node.active = false;
  hud.gameProgressBar = bar;
  hud.coinCountLabel = counter(race, 'Coins', 'coin', 20);
  hud.starCountLabel = counter(race, 'Stars', 'star', 86);
  const alive = pill(race, 'Alive', 130, 64);
  pin(alive, { top: 20, right: 18 });
  makeEmote(alive, 'grin', 46, -36, 0);
  hud.playersAliveLabel = makeLabel(alive, '0', 22, 2, { size: TYPE.heading - 10, name: 'alive' });
  // Sits below the alive pill, whose lower edge is at -32, and shows the new count while the main
  // label bursts.
  hud.EffectNumLabel = makeLabel(alive, '', 22, -52, {
    size: TYPE.heading,
    color: 'accent',
    outline: 4,
    name: 'effect',
  });
  // The players-alive setter raises the opacity when the count falls and fades it out again, so
  // the empty label must start invisible.
  hud.EffectNumLabel.node.opacity = 0;
  hud.shieldAnimHandler = shieldGauge(root);
  const arrow = makeNode('ArrowCrown', root, 90, 90);
  // Only the right edge is pinned, because updateArrowCrown sets y from the leader's height while
  // the leader is off screen to the right.
  pin(arrow, { right: 10 });
  makeDrawing(
    arrow,
    'arrow',
    60,
    60,
    (g) => {
      // The tip is at x 30 and the flat side at -10, so the arrow points right.
      g.polygon([30, 0, -10, 26, -10, -26]);
      g.fillColor = col('warning');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = SHAPE.stroke;
      g.stroke();
    },
    14,
    0,
  );
  makeIcon(arrow, 'crown', 44, -24, 0);
  arrow.active = false;
  hud.arrowCrown = arrow;
  // Child 0 is the arrow drawing because it is added before the crown; adding something ahead of
  // it would make that swing instead. It moves 8 out and 8 back every 0.6 s, so it does not drift,
  // and the parent's pinned x is left alone.
  tween(arrow.children[0]!)
    .repeatForever(tween(arrow.children[0]!).by(0.3, { x: 8 }).by(0.3, { x: -8 }))
    .start();

  const cd = makeNode('Countdown', root, 400, 300, 0, 80);
  const countdown = cd.addComponent(Countdown);
  countdown.digit = makeLabel(cd, '', 0, 0, {
    size: 150,
    color: 'primary',
    outline: 10,
    bold: true,
    name: 'digit',
  });
  const join = makeNode('JoinBoard', root, 300, 110, 0, 300);
  pill(join, 'bg', 300, 90);
  makeEmote(join, 'grin', 56, -100, 0);
  const board = join.addComponent(JoinBoard);
  board.countLabel = makeLabel(join, '0 / 0', 24, 2, { size: TYPE.heading, name: 'count' });
  const looking = makeNode('LookingForPlayer', root, 500, 50, 0, 220);
  const lfp = looking.addComponent(LookingForPlayer);
  lfp.labelLocalized = localizedLabel(looking, LOOKING_KEY, 0, 0, TYPE.body);
  // With the anchor on the left edge, a text of any length starts at x -150 and grows to the
  // right.
  lfp.labelLocalized.node.setAnchorPoint(0, 0.5);
  lfp.labelLocalized.node.x = -150;

  hud.scoreScreen = scoreScreen(root);
  // An empty full-size node that gives the position board its parent, outside `race` so that
  // fading the race widgets leaves the board visible.
  hud.positionBoard = makeNode('PositionBoardParent', root, 640, 960);
  return root;
}

export const RunnerHudPrefab = new Prefab('RunnerHUD', build);
