// The prize screen's tree: a full-screen card per event state, and for an available event a
// vertical page view from the overview (name, prize, goal, end, PLAY, rules, tickets) down to the tab
// menu (leaderboard, prizes, recent winners).
import { Button, Mask, Node, PageView, PageViewDirection, Prefab, Widget } from '../../../engine/index.ts';
import { SHAPE, TYPE, col, makeDrawing, makeIcon, makeLabel, makeRibbon, panel } from '../../../art/index.ts';
import { shapeNode, stretch } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorRealPrizeTabMenu } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/KorRealPrizeTabMenu.ts';
import {
  RealPrizeLeaderboardPrefab,
  RealPrizeWinnerPrefab,
} from '../../../VelaGameCore/CrossFeatures/RealPrize/Prefabs/RealPrizeListPrefabs.ts';
import { localizedLabel, localizedPill } from '../ScreenLook.ts';
import { PrizeScreen } from './PrizeScreen.ts';
import { PrizeScreenPictures } from './PrizeScreenPictures.ts';

/**
 * The design size. The screen, each page, the page view and its mask all use it, so one page fills
 * the view exactly.
 */
const W = 640;
const H = 960;

/**
 * Makes any node clickable and returns that same node, so a call can wrap the node's construction.
 */
function click(node: Node, fn: () => void): Node {
  node.addComponent(Button);
  node.on('click', fn);
  return node;
}

/** A round button with a glyph drawn as text ("i", "+", arrows). */
function roundButton(
  parent: Node,
  name: string,
  glyph: string,
  size: number,
  face: string,
  x: number,
  y: number,
): Node {
  const n = makeDrawing(
    parent,
    name,
    size,
    size,
    (g) => {
      // The shadow goes first, 4 units lower, so the face drawn next covers all of it but a rim
      // along the bottom.
      g.circle(0, -4, size / 2);
      g.fillColor = col('ink', SHAPE.shadowAlpha);
      g.fill();
      g.circle(0, 0, size / 2);
      g.fillColor = col(face);
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = SHAPE.stroke;
      g.stroke();
    },
    x,
    y,
  ).node;
  // The glyph scales with the button: a size of 56 gives 30.8, rounded to 31, and a size of 36
  // gives 20.
  makeLabel(n, glyph, 0, 2, { size: Math.round(size * 0.55), name: 'Glyph' });
  return n;
}

/** A full-screen state card: a picture, a title and a description. */
function stateCard(
  parent: Node,
  name: string,
  icons: [string, number, number, number][],
  title: string,
  text: string,
): Node {
  // The page node spans the whole screen and the visible card is its child, so switching the page
  // on or off takes the card, glow, icons and texts with it.
  const page = new Node(name);
  page.setContentSize(W, H);
  parent.addChild(page);
  const cw = 560;
  const ch = 640;
  const card = makeDrawing(page, 'Card', cw, ch, (g) => panel(g, cw, ch), 0, -10).node;
  makeDrawing(
    card,
    'Glow',
    320,
    320,
    (g) => {
      // Four discs on one centre, largest first: radii 150, 120, 90 and 60 with alpha 40, 70, 100
      // and 130. Each smaller disc lies over the larger ones, so the glow strengthens towards the
      // middle. Drawing them in the other order would veil the bright core.
      for (let i = 0; i < 4; i++) {
        g.circle(0, 0, 150 - i * 30);
        g.fillColor = col('primary', 40 + i * 30);
        g.fill();
      }
    },
    0,
    130,
  );
  // Added after the glow, so the icons stand in front of it, and a later icon in the list overlaps
  // an earlier one.
  for (const [icon, size, x, y] of icons) makeIcon(card, icon as never, size, x, y);
  localizedLabel(card, title, 0, -80, {
    size: TYPE.heading - 6,
    color: 'accent',
    width: cw - 60,
    name: 'Title',
  });
  localizedLabel(card, text, 0, -170, { size: TYPE.body, color: 'ink', width: cw - 80, name: 'Text' });
  return page;
}

/**
 * Builds the first page of the page view. The screen is passed in only for its click handlers,
 * which run later, so it need not be complete yet.
 */
function overview(parent: Node, screen: PrizeScreen): Node {
  const page = new Node('Overview');
  page.setContentSize(W, H);
  parent.addChild(page);
  const ribbon = makeRibbon(page, '', 460, 0, 400, 'accent');
  // makeRibbon brings a label of its own. It is removed so that the localized one below is the
  // ribbon's only text; the lookup depends on that child being named "label".
  ribbon.getChildByName('label')!.destroy();
  localizedLabel(ribbon, 'TLE_EVENT_NAME', 0, 3, { size: TYPE.heading - 8 });
  const badge = makeDrawing(
    page,
    'Limited',
    210,
    40,
    (g) => {
      g.roundRect(-105, -20, 210, 40, 20);
      g.fillColor = col('primary');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = 3;
      g.stroke();
    },
    0,
    340,
  ).node;
  localizedLabel(badge, 'TLE_LIMITEDEVENT', 0, 1, { size: TYPE.small, color: 'ink' });

  const cw = 560;
  const card = makeDrawing(page, 'PrizeCard', cw, 300, (g) => panel(g, cw, 300), 0, 150).node;
  makeIcon(card, 'trophy', 150, -170, 10);
  localizedLabel(card, 'TLE_TOTAL_PRIZE', 70, 90, { size: TYPE.body, color: 'muted' });
  makeLabel(card, '1 000 $', 70, 40, { size: TYPE.title - 8, color: 'primary', outline: 4, name: 'Total' });
  localizedLabel(card, 'TLE_EVENT_GOAL', 70, -50, { size: TYPE.small + 2, color: 'ink', width: 300 });
  // The button sits in the card's upper right corner: with cw at 560, x is 280 - 36 = 244. The
  // handler is async, and void drops its promise because a click has nothing to wait for.
  click(
    roundButton(card, 'RuleButton', 'i', 56, 'blue', cw / 2 - 36, 120),
    () => void screen.onClickEventRuleInfo(),
  );

  const end = makeDrawing(page, 'EndCard', cw, 90, (g) => panel(g, cw, 90, { band: false }), 0, -60).node;
  makeIcon(end, 'hourglass', 56, -cw / 2 + 50, 0);
  const endLabel = localizedLabel(end, 'TLE_EVENT_END', -cw / 2 + 90, 0, { size: TYPE.body, color: 'ink' });
  // Anchored at its left edge, the text starts at x -280 + 90 = -190, just right of the hourglass,
  // and grows rightwards whatever its length in a given language.
  endLabel.node.setAnchorPoint(0, 0.5);
  makeLabel(end, '03d 12h', cw / 2 - 90, 0, { size: TYPE.button, color: 'accent', name: 'EndTime' });

  const tickets = makeDrawing(
    page,
    'Tickets',
    240,
    70,
    (g) => panel(g, 240, 70, { radius: 35, band: false }),
    0,
    -170,
  ).node;
  makeIcon(tickets, 'ticket', 60, -80, 0);
  makeLabel(tickets, '× 3', 0, 2, { size: TYPE.button, color: 'ink', name: 'Count' });
  // The plus button is a child of the ticket panel at x 90, so it moves along with the panel and
  // the count.
  click(
    roundButton(tickets, 'TicketPlus', '+', 54, 'positive', 90, 0),
    () => void screen.onClickTicketPlusBtn(),
  );

  const play = localizedPill(page, 'PlayButton', 'TLE_PLAY_BUTTON', () => {}, {
    width: 320,
    height: 96,
    face: 'positive',
  });
  play.button.node.y = -290;
  // The screen's handler takes "up" as page 0 and any other value as page 1, so "down" leads to
  // the tab menu.
  click(roundButton(page, 'Down', '▼', 64, 'primary', 0, -410), () =>
    screen.onClickScrollUpDown(null, 'down'),
  );
  return page;
}

/**
 * Builds one tab head with both of its looks, Off and On, laid over each other. The key serves as
 * the node's name and as the text of both looks. The caller gives the position, width and click
 * action.
 */
function header(parent: Node, key: string, x: number, w: number, onClick: () => void): Node {
  const h = new Node(key);
  h.setContentSize(w, 64);
  h.x = x;
  parent.addChild(h);
  const off = makeDrawing(h, 'Off', w, 60, (g) => {
    g.roundRect(-w / 2, -30, w, 60, SHAPE.radiusButton);
    g.fillColor = col('panelBand');
    g.fill();
    g.strokeColor = col('ink');
    g.lineWidth = 3;
    g.stroke();
  }).node;
  localizedLabel(off, key, 0, 1, { size: TYPE.small + 2, color: 'ink', width: w - 16 });
  const on = makeDrawing(h, 'On', w, 60, (g) => {
    // The On look has a shadow 4 units below its face, drawn first so that only the lower rim
    // shows; the Off look has none.
    g.roundRect(-w / 2, -34, w, 60, SHAPE.radiusButton);
    g.fillColor = col('ink', SHAPE.shadowAlpha);
    g.fill();
    g.roundRect(-w / 2, -30, w, 60, SHAPE.radiusButton);
    g.fillColor = col('accent');
    g.fill();
    g.strokeColor = col('ink');
    g.lineWidth = 3;
    g.stroke();
  }).node;
  localizedLabel(on, key, 0, 1, { size: TYPE.small + 2, width: w - 16 });
  // Each head starts in its Off look; On was added later and would cover Off if both were active.
  on.active = false;
  // The click belongs to the outer node, not to either look, so the head can be pressed whichever
  // of the two is showing.
  click(h, onClick);
  return h;
}

function prizesPage(parent: Node): Node {
  const page = new Node('Prizes');
  page.setContentSize(580, 700);
  parent.addChild(page);
  const rows: [string, string, string][] = [
    ['1', 'gift', '500 $'],
    ['2', 'gift', '300 $'],
    ['3', 'gift', '200 $'],
  ];
  // Rows are 110 high and 130 apart, which leaves a gap of 20: their centres fall at y 260, 130
  // and 0.
  rows.forEach(([place, icon, amount], i) => {
    const c = makeDrawing(
      page,
      `Prize${place}`,
      540,
      110,
      (g) => panel(g, 540, 110, { band: false }),
      0,
      260 - i * 130,
    ).node;
    const medal = makeIcon(c, 'medal', 70, -220, 0).node;
    // The place number is a child of the medal, so the two stay together if the medal is moved.
    makeLabel(medal, place, 0, 6, { size: TYPE.small, name: 'Place' });
    makeIcon(c, icon as never, 70, -120, 0);
    localizedLabel(c, 'TLE_PRIZE_VALUE', 40, 20, { size: TYPE.small, color: 'muted' });
    makeLabel(c, amount, 40, -18, { size: TYPE.button, color: 'accent', name: 'Amount' });
  });
  // The box spans y -285 to -55, and the third prize row ends at 0 - 55 = -55, so the two just
  // touch. A fourth row at the same spacing would overlap this box.
  const draw = makeDrawing(
    page,
    'LuckyDraw',
    540,
    230,
    (g) => panel(g, 540, 230, { face: '#FFF7DC' }),
    0,
    -170,
  ).node;
  makeIcon(draw, 'ticket', 90, -200, 30).node.angle = -15;
  localizedLabel(draw, 'TLE_LUCKY_DRAW', 50, 70, { size: TYPE.heading - 14, color: 'accent' });
  localizedLabel(draw, 'TLE_LUCKY_DRAW_INFO', 50, 0, { size: TYPE.small + 2, color: 'ink', width: 360 });
  localizedLabel(draw, 'TLE_LUCKY_DRAW_DATE', 50, -70, { size: TYPE.small, color: 'muted' });
  return page;
}

/**
 * Builds the second page of the page view and wires the tab menu. Nodes come first, in drawing
 * order, then the menu component gets references to them, and last the screen gets the menu.
 */
function tabPage(parent: Node, screen: PrizeScreen): Node {
  const page = new Node('TabPage');
  page.setContentSize(W, H);
  parent.addChild(page);
  const menuNode = new Node('TabMenu');
  menuNode.setContentSize(W, H);
  page.addChild(menuNode);
  const white = shapeNode('WhitePage', 'panel', 600, 760);
  white.y = -60;
  // Added before the content, so the white sheet stays behind whatever the tabs show. Both are
  // centred at y -60, and the sheet is larger: 600 by 760 against 580 by 700.
  menuNode.addChild(white);
  const content = new Node('PageContent');
  content.setContentSize(580, 700);
  content.y = -60;
  menuNode.addChild(content);
  const prizes = prizesPage(content);
  const menu = menuNode.addComponent(KorRealPrizeTabMenu);
  menu.leaderboardPrefab = RealPrizeLeaderboardPrefab;
  menu.winnerPrefab = RealPrizeWinnerPrefab;
  menu.pageContent = content;
  menu.whitePage = white;
  // One slot per tab, in the order of the headers below. Only the prizes page is built here, as
  // the middle slot; the outer two are null, and the menu holds prefabs for the leaderboard and
  // the winners instead.
  menu.tabMenus = [null, prizes, null];
  const heads = new Node('Headers');
  heads.y = 370;
  menuNode.addChild(heads);
  // Heads 190 wide stand at x -200, 0 and 200, so 10 units separate them. Each passes its own
  // index as a string, "0" to "2", which must keep matching the slots of tabMenus.
  menu.topHeader = ['TLE_LEADERBOARDS', 'TLE_PRIZES', 'TLE_RECENT_WINNERS'].map((key, i) =>
    header(heads, key, -200 + i * 200, 190, () => menu.onTabMenuBtnClick(null, String(i))),
  );
  const hint = new Node('LeaderboardHint');
  hint.y = 325;
  menuNode.addChild(hint);
  localizedLabel(hint, 'TLE_RANK_LOCKED', -20, 0, { size: TYPE.small, name: 'Hint' });
  click(roundButton(hint, 'HintButton', 'i', 36, 'blue', 110, 0), () => menu.onHintClick());
  const des = makeDrawing(hint, 'HintDes', 360, 60, (g) => panel(g, 360, 60, { band: false }), 0, -50).node;
  localizedLabel(des, 'TLE_FINAL_LOCK', 0, 0, { size: TYPE.small, color: 'ink', width: 330 });
  // The explanation starts hidden, and its raised zIndex places it over the other children of the
  // hint.
  des.active = false;
  des.zIndex = 10;
  menu.leaderboardHint = hint;
  menu.hintDes = des;
  // The screen's leaderboard handler opens a tab through this reference; while it is null, that
  // handler only scrolls.
  screen.prizeTabMenu = menu;
  click(roundButton(page, 'Up', '▲', 54, 'primary', 0, 445), () => screen.onClickScrollUpDown(null, 'up'));
  return page;
}

function available(parent: Node, screen: PrizeScreen): Node {
  const page = new Node('AvailableEvent');
  page.setContentSize(W, H);
  parent.addChild(page);
  const pvNode = new Node('PageView');
  pvNode.setContentSize(W, H);
  page.addChild(pvNode);
  const viewNode = new Node('view');
  viewNode.setContentSize(W, H);
  pvNode.addChild(viewNode);
  // Clips to one screen, so the neighbouring page is not seen outside the view.
  viewNode.addComponent(Mask);
  const content = new Node('content');
  content.setContentSize(W, H);
  viewNode.addChild(content);
  const pv = pvNode.addComponent(PageView);
  pv.direction = PageViewDirection.VERTICAL;
  pv.content = content;
  // The order of these two calls sets the page numbers the screen scrolls to: 0 for the overview,
  // 1 for the tab menu.
  overview(content, screen);
  tabPage(content, screen);
  // The screen turns swiping on and off through this reference, according to the event state.
  screen.pageView = pv;
  return page;
}

function build(): Node {
  const root = new Node('PrizeScreen');
  root.setContentSize(W, H);
  stretch(root);
  // It must sit on the same node as PrizeScreen, which finds it with getComponent at each state
  // change. From the root it also reaches the lists in all pages below.
  root.addComponent(PrizeScreenPictures);
  const screen = root.addComponent(PrizeScreen);
  const pages = new Node('Events');
  pages.setContentSize(W, H);
  root.addChild(pages);
  pages.addComponent(Widget);
  // The position in this array is the state's value: setEventState shows the page whose index
  // equals the state and hides the rest. Inserting or moving an entry would show the wrong page
  // for a state.
  screen.events = [
    stateCard(
      pages,
      'ComingSoon',
      [
        ['trophy', 200, 0, 150],
        ['ticket', 110, 120, 60],
      ],
      'TLE_EVENT_COMING_SOON',
      'TLE_COMING_SOON_DESCRIPTION',
    ),
    stateCard(
      pages,
      'Teasing',
      [
        ['gift', 200, 0, 150],
        ['star', 80, -130, 230],
        ['star', 60, 140, 230],
      ],
      'TLE_TEASING',
      'TLE_TEASING_DESCRIPTION',
    ),
    available(pages, screen),
    stateCard(
      pages,
      'NonVelaPlatform',
      [['lock', 170, 0, 150]],
      'TLE_EVENT_VELA_ONLY',
      'TLE_EVENT_VELA_ONLY_EXPLAIN',
    ),
  ];
  // Kept out of the events array, since it also depends on whether the event answer has arrived.
  // It starts hidden, and setEventState shows it only for the NONE state once that answer is in.
  const none = stateCard(pages, 'NoEvent', [['trophy', 170, 0, 150]], 'TLE_NO_EVENT', '');
  none.active = false;
  screen.noEventNode = none;
  return root;
}

/**
 * The build function is passed uncalled, so importing this module creates no nodes.
 */
export const PrizeScreenPrefab = new Prefab('PrizeScreen', build);
