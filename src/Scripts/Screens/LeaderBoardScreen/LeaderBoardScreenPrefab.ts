// The leaderboard screen's trees: the title, the period and population pills, the podium, then the
// ranking panel with its list, keepers and back-to-top button, and the login block at the bottom.
// The desktop tree adds the overlays that lift the local player's row above the list.
import type { Graphics } from '../../../engine/index.ts';
import {
  BlockInputEvents,
  Button,
  EventHandler,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  Node,
  Prefab,
  ScrollView,
  Toggle,
  ToggleContainer,
  Widget,
  tween,
} from '../../../engine/index.ts';
import { SHAPE, TYPE, col, makeDrawing, makeRibbon, pillFace } from '../../../art/index.ts';
import { shapeNode, stretch } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { localizedLabel, localizedPill, pinTo } from '../ScreenLook.ts';
import { KorLeaderboardUI } from './KorLeaderboardUI.ts';
import { SCROLL_VIEW_BOTTOM_EDGE } from './LeaderboardDefines.ts';
import {
  InfoBoardPrefab,
  ROW_H,
  ROW_W,
  RowPrefab,
  avatarPlaceholders,
  buildPodiumPlace,
  buildRow,
} from './LeaderboardRowPrefab.ts';

/**
 * Height of a pill track. The toggles are 8 lower and their faces 12 lower, so the track shows
 * around them.
 */
const SEG_H = 52;

/** A pill track of three toggles; each toggle holds its checked and unchecked look. */
function segmented(
  parent: Node,
  name: string,
  w: number,
  y: number,
  keys: [string, string, string],
  onChange: () => void,
): [Node, Node][] {
  const track = makeDrawing(
    parent,
    name,
    w,
    SEG_H,
    (g) => {
      // The shadow goes first, 4 units lower, and the face painted over it leaves just a strip at
      // the bottom.
      g.roundRect(-w / 2, -SEG_H / 2 - 4, w, SEG_H, SEG_H / 2);
      g.fillColor = col('ink', SHAPE.shadowAlpha);
      g.fill();
      g.roundRect(-w / 2, -SEG_H / 2, w, SEG_H, SEG_H / 2);
      g.fillColor = col('panelBand');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = SHAPE.stroke;
      g.stroke();
    },
    0,
    y,
  ).node;
  // Makes the three toggles exclusive: checking one unchecks the others.
  track.addComponent(ToggleContainer);
  // Six units stay free at each end. A track of 580 gives segments of about 189.3, centred at
  // -189.3, 0 and 189.3.
  const segW = (w - 12) / 3;
  // The pairs come back in the order of the keys, and header() relies on that when it assigns them
  // by index.
  return keys.map((key, i) => {
    const t = new Node(key);
    t.setContentSize(segW, SEG_H - 8);
    t.x = -w / 2 + 6 + segW * (i + 0.5);
    track.addChild(t);
    const checked = makeDrawing(t, 'Checked', segW, SEG_H - 10, (g) =>
      pillFace(g, segW - 4, SEG_H - 12, 'primary'),
    ).node;
    localizedLabel(checked, key, 0, 1, { size: TYPE.small + 2 });
    const unchecked = new Node('Unchecked');
    unchecked.setContentSize(segW, SEG_H - 10);
    t.addChild(unchecked);
    localizedLabel(unchecked, key, 0, 1, { size: TYPE.small + 2, color: 'ink' });
    const toggle = t.addComponent(Toggle);
    // The toggle shows and hides its check mark itself. The unchecked look is a separate node, so
    // its first state is set by hand below.
    toggle.checkMark = checked;
    // The last segment starts checked, which means all time in one track and worldwide in the
    // other.
    toggle.isChecked = i === 2;
    unchecked.active = i !== 2;
    // Connected after the first state is set, so building the track cannot start a load.
    toggle.checkEvents.push(EventHandler.fromCallback(() => onChange()));
    return [checked, unchecked] as [Node, Node];
  });
}

/** A round button with an arrow drawn in code. */
function roundArrowButton(parent: Node, name: string, size: number, face: string, angle = 0): Node {
  const n = makeDrawing(parent, name, size, size, (g: Graphics) => {
    g.circle(0, -5, size / 2);
    g.fillColor = col('ink', SHAPE.shadowAlpha);
    g.fill();
    g.circle(0, 0, size / 2);
    g.fillColor = col(face);
    g.fill();
    g.strokeColor = col('ink');
    g.lineWidth = SHAPE.stroke;
    g.stroke();
  }).node;
  // Drawn pointing up, with sizes taken from the button: at 64, s is about 14 and the tip lies
  // about 18 above the centre.
  const arrow = makeDrawing(n, 'Arrow', size, size, (g) => {
    const s = size * 0.22;
    g.moveTo(0, s * 1.3);
    g.lineTo(s * 1.2, 0);
    g.lineTo(s * 0.45, 0);
    g.lineTo(s * 0.45, -s * 1.2);
    g.lineTo(-s * 0.45, -s * 1.2);
    g.lineTo(-s * 0.45, 0);
    g.lineTo(-s * 1.2, 0);
    g.close();
    g.fillColor = col('white');
    g.fill();
    g.strokeColor = col('ink');
    g.lineWidth = 3;
    g.stroke();
  }).node;
  // Only the arrow is turned. Turning the whole button would swing its shadow round to the side.
  arrow.angle = angle;
  return n;
}

/** The pointing arrow that bobs beside the login button. */
function bobbingArrow(parent: Node, x: number, y: number): Node {
  const n = makeDrawing(
    parent,
    'ArrowPointing',
    44,
    44,
    (g) => {
      // Points right, towards the login button, with a notch at the back.
      g.moveTo(-18, 12);
      g.lineTo(16, 0);
      g.lineTo(-18, -12);
      g.lineTo(-10, 0);
      g.close();
      g.fillColor = col('warning');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = 3;
      g.stroke();
    },
    x,
    y,
  ).node;
  // The two moves cancel out, +10 and then -10, so the arrow does not drift however long it runs.
  tween(n)
    .repeatForever(
      tween().by(0.45, { x: 10 }, { easing: 'sineOut' }).by(0.45, { x: -10 }, { easing: 'sineIn' }),
    )
    .start();
  return n;
}

/**
 * The component is handed back with the root, so the desktop builder can go on filling in its
 * links.
 */
interface Built {
  root: Node;
  ui: KorLeaderboardUI;
}

function header(root: Node, ui: KorLeaderboardUI, w: number, withPodium: boolean): Node {
  const head = new Node('Header');
  // As high as the ranking panel's top inset, so the panel begins where the header ends.
  head.setContentSize(w, SCROLL_VIEW_BOTTOM_EDGE);
  // Anchored at its top edge: every y below is a negative distance down from the top of the
  // screen.
  head.setAnchorPoint(0.5, 1);
  root.addChild(head);
  pinTo(head, 'top', 0);
  // The ribbon's own label is thrown away, because the title has to be a localized one.
  makeRibbon(head, '', 420, 0, -50, 'blue').getChildByName('label')!.destroy();
  localizedLabel(head.getChildByName('ribbon')!, 'LDB_LEADERBOARDS', 0, 3, { size: TYPE.heading - 8 });
  const back = roundArrowButton(head, 'BackButton', 64, 'primary', 90);
  // On a width of 640 the centre is at -268; with a radius of 32 that leaves 20 units to the
  // screen's edge.
  back.setPosition(-w / 2 + 52, -50);
  back.addComponent(Button);
  back.on('click', () => ui.onButtonBackClick());
  ui.backBtn = back;
  // At most 580 wide, and at least 20 units from either side on a narrower header.
  const sw = Math.min(580, w - 40);
  const times = segmented(head, 'TimeFilter', sw, -122, ['LDB_DAILY', 'LDB_WEEKLY', 'LDB_ALL_TIME'], () =>
    ui.switchTimeBased(),
  );
  [ui.dailyButtonChecked, ui.dailyButtonUnchecked] = times[0]!;
  [ui.weeklyButtonChecked, ui.weeklyButtonUnchecked] = times[1]!;
  [ui.allTimeButtonChecked, ui.allTimeButtonUnchecked] = times[2]!;
  ui.timeFilterTogglerContainer = head.getChildByName('TimeFilter');
  const pops = segmented(
    head,
    'PopulationFilter',
    sw,
    -180,
    ['LDB_FRIENDS', 'LDB_COUNTRY', 'LDB_WORLD_WIDE'],
    () => ui.switchPopulationBased(),
  );
  [ui.friendsButtonChecked, ui.friendsButtonUnchecked] = pops[0]!;
  [ui.countryButtonChecked, ui.countryButtonUnchecked] = pops[1]!;
  [ui.worldwideButtonChecked, ui.worldwideButtonUnchecked] = pops[2]!;
  if (withPodium) podium(head, ui, -335);
  return head;
}

function podium(parent: Node, ui: KorLeaderboardUI, y: number): void {
  const holder = new Node('Podium');
  holder.y = y;
  parent.addChild(holder);
  // Second and third first, so the winner's block overlaps theirs.
  const second = buildPodiumPlace(holder, 2);
  const third = buildPodiumPlace(holder, 3);
  const first = buildPodiumPlace(holder, 1);
  // Linked by place, not by the order in which they were built.
  ui.firstRank = first.node;
  ui.secondRank = second.node;
  ui.thirdRank = third.node;
  ui.firstRankHighlight = first.highlight;
  ui.secondRankHighlight = second.highlight;
  ui.thirdRankHighlight = third.highlight;
  // The placeholders come as a pair, one for the podium and one for list rows.
  const blanks = avatarPlaceholders();
  ui.profile_background_blank_top = blanks.top;
  ui.profile_background_blank = blanks.row;
}

/** The ranking panel: the list in its mask, the keepers at its edges and the back-to-top button. */
function rankingPanel(parent: Node, ui: KorLeaderboardUI, w: number, inset: number, bottom: number): Node {
  const p = shapeNode('PlayerRanking', 'panel', w, 400);
  parent.addChild(p);
  const pw = p.addComponent(Widget);
  // Aligned at both ends, the panel takes its height from the screen and the two insets; the 400
  // above is only a starting size.
  pw.isAlignTop = pw.isAlignBottom = true;
  // The screen's panelTopInset() reads this value back, so the widget is where the panel's
  // position is kept.
  pw.top = inset;
  pw.bottom = bottom;
  ui.playerRankingNode = p;

  const list = new Node('ScrollView');
  list.setContentSize(ROW_W + 20, 360);
  // List and content both hang from their top edge, so the content grows downwards as rows are
  // added.
  list.setAnchorPoint(0.5, 1);
  p.addChild(list);
  const lw = list.addComponent(Widget);
  lw.isAlignTop = lw.isAlignBottom = true;
  lw.top = lw.bottom = 16;
  list.addComponent(Mask);
  const content = new Node('content');
  content.setContentSize(ROW_W + 20, 360);
  content.setAnchorPoint(0.5, 1);
  list.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The content's height follows its rows, which gives the scroll view its range.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 10;
  layout.paddingTop = 8;
  // Room for the bottom keeper. Scrolled to the end, the last row stops ROW_H + 32 above the
  // panel's edge (this padding plus the list's margin of 16), while the keeper reaches up to ROW_H
  // + 12.
  layout.paddingBottom = ROW_H + 16;
  const scroll = list.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.content = content;
  // Scrolling goes through the screen, which refreshes the board at the list's end and switches
  // the back-to-top button.
  scroll.scrollEvents.push(EventHandler.fromCallback(() => ui.scrollEvents()));
  ui.scrollView = scroll;
  ui.scrollContent = content;
  ui.lb_userInfoPrefab = RowPrefab;
  ui.lb_infoBoardPrefab = InfoBoardPrefab;

  // Added after the list, so the keepers are drawn over its rows. They are hidden by opacity and
  // stay active.
  const top = buildRow('TopKeeper', true);
  p.addChild(top);
  const tw = top.addComponent(Widget);
  tw.isAlignTop = true;
  tw.top = 12;
  top.addComponent(Button);
  // A tap brings the player's own row to the top of the view. The bottom keeper gets no such
  // handler.
  top.on('click', () => ui.onButtonTopKeeperClicked());
  top.opacity = 0;
  ui.topKeeper = top;
  const bot = buildRow('BottomKeeper', true);
  p.addChild(bot);
  const bw = bot.addComponent(Widget);
  bw.isAlignBottom = true;
  bw.bottom = 12;
  bot.opacity = 0;
  ui.bottomKeeper = bot;

  const btt = roundArrowButton(p, 'BackToTop', 64, 'blue');
  const bbw = btt.addComponent(Widget);
  bbw.isAlignRight = bbw.isAlignBottom = true;
  bbw.right = 18;
  // Clears the bottom keeper, whose upper edge is at ROW_H + 12, by 18 units.
  bbw.bottom = ROW_H + 30;
  btt.addComponent(Button);
  btt.on('click', () => ui.onButtonBackToTopClick());
  ui.backToTopBtnNode = btt;
  // Added last, so the message lies above the list and the keepers.
  statusBlock(p, ui);
  return p;
}

/** "No entries yet" or "could not load" over the list, with a retry for the second. */
function statusBlock(panel: Node, ui: KorLeaderboardUI): void {
  const block = new Node('Status');
  block.setContentSize(ROW_W, 200);
  panel.addChild(block);
  const bw = block.addComponent(Widget);
  bw.isAlignBottom = true;
  bw.bottom = 24;
  const text = localizedLabel(block, 'LDB_NO_ENTRIES', 0, 50, {
    size: TYPE.body,
    color: 'ink',
    width: ROW_W - 40,
  });
  text.node.name = 'StatusText';
  ui.statusLabel = text;
  // Belongs to the failed load: it clears the message and starts a refresh.
  const retry = localizedPill(block, 'RetryButton', 'LDB_RETRY', () => ui.onRetryButtonClick(), {
    width: 260,
    height: 76,
    face: 'blue',
    y: -40,
  });
  ui.retryNode = retry.button.node;
  ui.statusNode = block;
  // Stays off until a load finds no rows or fails.
  block.active = false;
}

function loginBlock(parent: Node, ui: KorLeaderboardUI, y: number, x = 0): Node {
  const block = new Node('LoginBlock');
  block.setContentSize(600, 90);
  block.setPosition(x, y);
  parent.addChild(block);
  const login = localizedPill(block, 'LoginButton', 'NAV_LOGIN', (e) => ui.onLoginButtonOnClick(e), {
    width: 300,
    height: 76,
    face: 'positive',
  });
  ui.loginNode = login.button.node;
  // The login button's left edge is at -150. The arrow's tip rests at -180 and swings to -170, so
  // the two never touch.
  ui.arrowPointingNode = bobbingArrow(block, -196, 4);
  // Sits on the same spot as the login button; the login status decides which of them is shown.
  const invite = localizedPill(block, 'InviteButton', 'LDB_INVITE', () => ui.onInviteButtonOnClick(), {
    width: 300,
    height: 76,
    face: 'accent',
  });
  ui.inviteNode = invite.button.node;
  return block;
}

function overlays(root: Node, ui: KorLeaderboardUI): void {
  const layer = new Node('Overlays');
  root.addChild(layer);
  // Pairs each node's name with the screen field that holds it; the constant types let the
  // assignment through ui[key] be checked.
  for (const [name, key] of [
    ['TopKeeperPC', 'topKeeper_PC'],
    ['BotKeeperPC', 'botKeeper_PC'],
    ['MiddleKeeperPC', 'middleKeeper_PC'],
  ] as const) {
    const n = buildRow(name, true);
    // Slightly larger than a list row, so it covers the one beneath it.
    n.scale = 1.04;
    n.opacity = 0;
    layer.addChild(n);
    ui[key] = n;
  }
}

function blockers(root: Node, ui: KorLeaderboardUI): void {
  const block = new Node('BlockInput');
  root.addChild(block);
  stretch(block);
  // Swallows taps on everything beneath it while a board loads.
  block.addComponent(BlockInputEvents);
  // load() switches the blocker and the loading mark together, on at its start and off when the
  // newest load ends.
  block.active = false;
  ui.blockInput = block;
  const loading = makeDrawing(root, 'LoadingTop', 64, 64, (g) => {
    // Three quarters of a ring: a closed one would not show that it turns.
    g.arc(0, 0, 24, 0, Math.PI * 1.5, false);
    g.strokeColor = col('white');
    g.lineWidth = 8;
    g.stroke();
  }).node;
  tween(loading)
    .repeatForever(tween().by(0.8, { angle: -360 }))
    .start();
  loading.active = false;
  ui.loadingTop = loading;
  const sensor = new Node('MouseEventSensor');
  root.addChild(sensor);
  ui.mouseEventSensorNode = sensor;
}

function buildMobile(name = 'LeaderBoardScreen'): Built {
  const root = new Node(name);
  root.setContentSize(640, 960);
  stretch(root);
  // Added before any of the parts, because each builder stores its nodes on this component. The
  // order of the calls below is also the drawing order, with the blockers on top.
  const ui = root.addComponent(KorLeaderboardUI);
  header(root, ui, 640, true);
  // The bottom inset makes room for the login block, which is 90 high and pinned 10 from the edge:
  // it ends at 100, four units below the panel.
  rankingPanel(root, ui, 612, SCROLL_VIEW_BOTTOM_EDGE, 104);
  const lb = loginBlock(root, ui, 0);
  pinTo(lb, 'bottom', 10);
  blockers(root, ui);
  return { root, ui };
}

/** The desktop window shows the same portrait design; it adds the overlays over the list. */
function buildDesktop(): Built {
  const built = buildMobile('LeaderBoardScreenPC');
  // Without this flag update() would leave the overlays alone.
  built.ui.isDesktopLayout = true;
  // The overlays land above the blocker and the loading mark, so both are moved to the end again,
  // the mark second, which leaves it on top.
  overlays(built.root, built.ui);
  // The input blocker and the loading mark stay on top.
  for (const n of ['BlockInput', 'LoadingTop'])
    built.root.getChildByName(n)!.setSiblingIndex(built.root.childrenCount - 1);
  return built;
}

/**
 * Only the root is handed out; a caller gets the screen from it with getComponent().
 */
export const LeaderBoardScreenPrefab = new Prefab('LeaderBoardScreen', () => buildMobile().root);
export const LeaderBoardScreenPCPrefab = new Prefab('LeaderBoardScreenPC', () => buildDesktop().root);
