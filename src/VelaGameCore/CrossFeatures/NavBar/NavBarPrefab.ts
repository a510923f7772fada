// The navigation bar in the game's look: a tab-shaped handle on the left edge below the banner, a
// dim layer, and a sliding white panel with a profile card (round avatar, name, flag, account
// line), pill rows with icons and a colour band with its moving strip along the panel's edge.
import {
  BlockInputEvents,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  Node,
  ScrollView,
  SizeMode,
  Sprite,
  Widget,
  tween,
  view,
} from '../../../engine/index.ts';
import {
  SHAPE,
  TYPE,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  makePillButton,
  type IconName,
} from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { keyLabel, LookShape, shapeNode, stretch } from '../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { TabShape } from '../TabBar/TabBarPrefab.ts';
import { KorNavBarManager } from './KorNavBarManager.ts';

/**
 * The panel's width also fixes where the anchor, the band and the handle sit, since their x values
 * are worked out from its half, 210.
 */
export const NAV_PANEL_W = 420;
export const NAV_BAND_W = 18;
const HANDLE_W = 64;
const HANDLE_H = 92;
const ROW_W = 360;
const ROW_H = 64;

/**
 * Handlers get the bar and the pressed node, and most pass that node on as the event's target,
 * where a refused press can anchor its toast.
 */
type Press = (bar: KorNavBarManager, pressed: Node) => void;

/**
 * A width of 0 turns into undefined, so no fixed width is handed on. White text gets the outline,
 * other colours go without.
 */
function keyText(parent: Node, key: string, size: number, color: string, width = 0): KorLabelLocalized {
  return keyLabel(parent, key, 0, {
    name: 'Label',
    size,
    color,
    width: width || undefined,
    outline: color === 'white',
  });
}

/** A white pill row with an icon and a text key. */
function row(
  parent: Node,
  name: string,
  icon: IconName,
  key: string,
  bar: KorNavBarManager,
  press: Press,
): Node {
  // The pill is made with an empty text because the label comes from a key instead. Icon and label
  // hang on the 'face' child, so this code relies on makePillButton naming it so. With ROW_W 360
  // the icon sits at x -140 and the text begins at -102.
  const b = makePillButton(parent, '', 0, 0, { name, width: ROW_W, height: ROW_H, face: 'white' });
  const face = b.node.getChildByName('face')!;
  makeIcon(face, icon, 44, -ROW_W / 2 + 40, 2);
  const label = keyText(face, key, TYPE.body, 'ink');
  // The left-middle anchor makes texts of different lengths start at the same x, whatever the
  // language.
  label.node.setAnchorPoint(0, 0.5);
  label.node.setPosition(-ROW_W / 2 + 78, 2);
  b.node.on('click', () => press(bar, b.node));
  return b.node;
}

function roundButton(
  parent: Node,
  name: string,
  icon: IconName,
  x: number,
  y: number,
  bar: KorNavBarManager,
  press: Press,
): Node {
  const b = makePillButton(parent, '', x, y, { name, width: 76, height: 68, face: 'blue' });
  makeIcon(b.node.getChildByName('face')!, icon, 44, 0, 2);
  b.node.on('click', () => press(bar, b.node));
  return b.node;
}

/** The full-screen button: four white corner brackets; the game's component on it decides what it does. */
function fullScreenButton(parent: Node, x: number, y: number): Node {
  const b = makePillButton(parent, '', x, y, {
    name: 'FullScreenButton',
    width: 76,
    height: 68,
    face: 'blue',
  });
  // Each pair of signs mirrors one L-shaped bracket into its corner: [-1, -1] runs from (-17, -5)
  // through (-17, -17) to (-5, -17). No click handler is added to this button here, unlike the
  // other button helpers.
  makeDrawing(
    b.node.getChildByName('face')!,
    'Corners',
    40,
    40,
    (g) => {
      g.lineWidth = 6;
      g.strokeColor = col('white');
      for (const [sx, sy] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ] as const) {
        g.moveTo(sx * 17, sy * 5);
        g.lineTo(sx * 17, sy * 17);
        g.lineTo(sx * 5, sy * 17);
        g.stroke();
      }
    },
    0,
    2,
  );
  return b.node;
}

function smallPill(
  parent: Node,
  name: string,
  key: string,
  face: string,
  x: number,
  y: number,
  w: number,
  bar: KorNavBarManager,
  press: Press,
): Node {
  const b = makePillButton(parent, '', x, y, { name, width: w, height: 52, face });
  const label = keyText(b.node.getChildByName('face')!, key, TYPE.small, 'white');
  label.node.y = 2;
  b.node.on('click', () => press(bar, b.node));
  return b.node;
}

/** Pins a node to the top and/or bottom of its parent with margins. */
function pinV(n: Node, top: number | null, bottom: number | null): void {
  // Null leaves a side free, while 0 is a real margin, hence the tests against null and not for
  // truth. With both sides given the node's height follows its parent; with one, only its position
  // does.
  const w = n.addComponent(Widget);
  if (top !== null) {
    w.isAlignTop = true;
    w.top = top;
  }
  if (bottom !== null) {
    w.isAlignBottom = true;
    w.bottom = bottom;
  }
}

/** A pulsing dot that asks for attention. */
function effectDot(parent: Node, name: string, x: number, y: number): Node {
  const dot = makeDrawing(
    parent,
    name,
    22,
    22,
    (g) => {
      g.fillColor = col('accent');
      g.circle(0, 0, 10);
      g.fill();
      g.lineWidth = 3;
      g.strokeColor = col('ink');
      g.circle(0, 0, 10);
      g.stroke();
    },
    x,
    y,
  ).node;
  // One pulse takes a second: half to grow to 1.3, half to shrink back.
  tween(dot)
    .repeatForever(tween(dot).to(0.5, { scale: 1.3 }).to(0.5, { scale: 1 }))
    .start();
  // The dot starts hidden; whoever holds the returned node switches it on when there is something
  // to point at.
  dot.active = false;
  return dot;
}

/**
 * Builds the card and stores its changing parts (picture, name, flag, account line, buttons) in
 * the bar's fields, which is how the bar reaches them later. The card itself is returned without a
 * parent; buildNavBar adds and pins it.
 */
function profile(bar: KorNavBarManager, panelH: number): Node {
  const card = shapeNode('Profile', 'panel', ROW_W, 210);
  card.getComponent(LookShape)!.kind = 'panel';
  // A first position only: for a panel 1000 high the centre is at 350 and the card's top at 455.
  // The caller's pin of 40 then sets the top margin.
  card.y = panelH / 2 - 150;
  const avatar = makeDrawing(
    card,
    'Avatar',
    96,
    96,
    (g) => {
      g.fillColor = col('skyBottom');
      g.circle(0, 0, 44);
      g.fill();
      g.fillColor = col('primary');
      g.circle(0, 8, 18);
      g.fill();
      g.roundRect(-28, -36, 56, 30, 14);
      g.fill();
      g.lineWidth = SHAPE.stroke;
      g.strokeColor = col('ink');
      g.circle(0, 0, 44);
      g.stroke();
    },
    -ROW_W / 2 + 64,
    36,
  ).node;
  // As a child of the drawn figure the picture lies over it, so the head and shoulders show as
  // long as no picture covers them.
  const pic = new Node('Picture');
  pic.setContentSize(84, 84);
  avatar.addChild(pic);
  const sprite = pic.addComponent(Sprite);
  // CUSTOM keeps the node's own 84 by 84, whatever the size of the image that is put in. The flag
  // below does the same with 40 by 28.
  sprite.sizeMode = SizeMode.CUSTOM;
  bar.userAvatarSprite = sprite;
  // The left anchor fixes the start at x -56, and shrink makes a long name smaller to fit the 190
  // wide box.
  const name = makeLabel(card, '', -ROW_W / 2 + 124, 56, {
    name: 'Name',
    size: TYPE.body + 2,
    color: 'ink',
    width: 190,
    height: 34,
    shrink: true,
  });
  name.node.setAnchorPoint(0, 0.5);
  bar.playerNameLabel = name;
  const flag = new Node('Flag');
  flag.setContentSize(40, 28);
  flag.setPosition(ROW_W / 2 - 30, 56);
  card.addChild(flag);
  const flagSprite = flag.addComponent(Sprite);
  flagSprite.sizeMode = SizeMode.CUSTOM;
  bar.countryFlagSprite = flagSprite;
  // The account line starts at nearly the same spot as the edit button's left end, and it is
  // hidden at first while the edit button is not.
  const logged = new Node('LoggedIn');
  logged.setPosition(-ROW_W / 2 + 124, 18);
  card.addChild(logged);
  const with_ = keyText(logged, 'NAV_LOGGED_IN_WITH', TYPE.small, 'muted');
  with_.node.setAnchorPoint(0, 0.5);
  const service = makeLabel(logged, '', 0, -24, { name: 'Service', size: TYPE.small, color: 'blue' });
  service.node.setAnchorPoint(0, 0.5);
  bar.socialName = service;
  bar.logedInTxtNode = logged;
  logged.active = false;
  bar.editNode = smallPill(card, 'EditButton', 'NAV_EDIT', 'blue', -ROW_W / 2 + 190, 14, 130, bar, (b, n) =>
    b.editOnClick({ target: n }),
  );
  // Log-in and log-out take the same place on the card, so only one may be active at a time; the
  // log-out starts hidden.
  bar.loginNode = smallPill(card, 'Login', 'NAV_LOGIN', 'positive', 0, -62, 300, bar, (b, n) =>
    b.logInOnClick({ target: n }),
  );
  bar.logOutNode = smallPill(card, 'logOut', 'NAV_LOG_OUT', 'accent', 0, -62, 300, bar, (b) =>
    b.logOutOnClick(),
  );
  bar.logOutNode.active = false;
  return card;
}

/** Builds the bar under `parent` (the scene's nav-bar area) and gives its component. */
export function buildNavBar(parent: Node): KorNavBarManager {
  // Nodes are added from back to front: the background first, then the panel's branch, so that the
  // panel draws over the dim layer and gets its touches first.
  const root = new Node('navBar');
  root.setContentSize(parent.width, parent.height);
  parent.addChild(root);
  stretch(root);
  const bar = root.addComponent(KorNavBarManager);

  const bg = shapeNode('Background', 'dim', parent.width, parent.height);
  // The bar's area stops above the tab bar; the dim covers that too, so the tabs read as behind it.
  // Only the bar's area takes the touches: a tab tapped through the dim still switches.
  const dim = stretch(bg);
  // Without a grandparent the dim keeps the target that stretch gave it.
  if (parent.parent) dim.target = parent.parent;
  root.addChild(bg);
  // Separate from the dim because the two cover different areas: the dim reaches over the
  // grandparent, the catcher just over the bar's parent. It keeps touches from what lies beneath,
  // and a tap on it closes the bar.
  const catcher = new Node('TouchCatcher');
  catcher.setContentSize(parent.width, parent.height);
  bg.addChild(catcher);
  stretch(catcher).target = parent;
  catcher.addComponent(BlockInputEvents);
  catcher.on(Node.EventType.TOUCH_END, () => bar.hideNabarOnClick());
  bar.background = bg;

  const left = new Node('Left');
  root.addChild(left);
  const lw = left.addComponent(Widget);
  lw.isAlignLeft = true;
  lw.left = 0;
  // The panel is centred on this anchor, so moving the anchor half a panel, 210, to the right puts
  // the panel's left edge on the left border.
  const anchor = new Node('Anchor');
  anchor.x = NAV_PANEL_W / 2;
  left.addChild(anchor);

  // Pieces follow the panel's height through their widgets; this is only their first size.
  const H = Math.max(parent.height, view.getVisibleSize().height);
  const main = shapeNode('mainContent', 'panel', NAV_PANEL_W, H);
  anchor.addChild(main);
  // The height is measured against root, not the direct parent: Anchor is given no size here, so
  // it could not serve as the measure.
  const mw = main.addComponent(Widget);
  mw.isAlignTop = mw.isAlignBottom = true;
  mw.target = root;
  mw.top = mw.bottom = 0;
  bar.mainContent = main;

  const band = new Node('ColorBand');
  band.setContentSize(NAV_BAND_W, H);
  // This gives 210 + 9 - 2 = 217, so the band spans 208 to 226 and overlaps the panel's edge at
  // 210 by two units, leaving no gap between them.
  band.x = NAV_PANEL_W / 2 + NAV_BAND_W / 2 - 2;
  main.addChild(band);
  const bandShape = band.addComponent(TabShape);
  bandShape.face = 'blue';
  bandShape.outline = false;
  pinV(band, 0, 0);
  bar.colorBand = band;
  // Six blocks of alternating colour, 70 high and 140 apart, start at y -420; the last one runs
  // from 280 to 350.
  const strip = makeDrawing(band, 'ColorAnim', NAV_BAND_W, 840, (g) => {
    for (let i = 0; i < 6; i++) {
      g.fillColor = col(i % 2 ? 'primary' : 'accent');
      g.rect(-NAV_BAND_W / 2, -420 + i * 140, NAV_BAND_W, 70);
      g.fill();
    }
  }).node;
  tween(strip)
    .repeatForever(tween(strip).to(2, { y: 140 }).set({ y: 0 }))
    .start();
  // Clips the strip to the band's shape. The strip has a fixed height of 840 and moves upward, so
  // it can reach past the band's ends.
  band.addComponent(Mask);
  bar.colorAnim = strip;

  const limitTop = new Node('LimitTop');
  limitTop.y = H / 2 - 140;
  main.addChild(limitTop);
  pinV(limitTop, 140, null);
  const limitBottom = new Node('LimitBottom');
  limitBottom.y = -H / 2 + 140;
  main.addChild(limitBottom);
  pinV(limitBottom, null, 140);

  const card = profile(bar, H);
  main.addChild(card);
  pinV(card, 40, null);
  bar.profileNode = card;

  const scroll = new Node('scrollview');
  // For H of 1000 the list is 580 high and centred at -60, reaching from 230 down to -350. That
  // leaves 270 for the profile above and 150 for the foot below, until the pin sets its own
  // margins of 280 and 150.
  const listH = H - 420;
  scroll.setContentSize(ROW_W + 20, listH);
  scroll.y = H / 2 - 270 - listH / 2;
  main.addChild(scroll);
  pinV(scroll, 280, 150);
  const viewNode = new Node('view');
  // The mask is 400 wide, from -200 to 200. With the list moved to x -20, its 360 wide rows run
  // from -200 to 160 and stay inside.
  viewNode.setContentSize(ROW_W + 40, listH);
  viewNode.addComponent(Mask);
  scroll.addChild(viewNode);
  pinV(viewNode, 0, 0);
  const list = new Node('layout');
  list.setContentSize(ROW_W, listH);
  // The top anchor lets the list grow downward as rows are added, so its first row stays at the
  // top of the view.
  list.setAnchorPoint(0.5, 1);
  list.y = listH / 2;
  list.x = -20;
  viewNode.addChild(list);
  pinV(list, 0, null);
  const layout = list.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The layout sets the list's height from its rows, which gives the scroll view its range. Six
  // rows of 64 with five gaps of 12 and the top padding of 10 come to 454.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 12;
  layout.paddingTop = 10;
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  sv.content = list;
  bar.layOutNode = list;

  // Rows stack in the order of these calls, so moving a call moves its button.
  bar.addToHomeNode = row(list, 'AddToHome', 'home', 'NAV_ADD_TO_HOME_SCREEN', bar, (b, n) =>
    b.addToHomeOnClick({ target: n }),
  );
  // This lookup has to come before the second label is made, while the row holds a single
  // localized label.
  const a2hsLabel = bar.addToHomeNode.getComponentInChildren(KorLabelLocalized)!;
  bar.addToHomeMobiletxt = a2hsLabel;
  const pcText = keyText(a2hsLabel.node.parent!, 'NAV_INSTALL_APP', TYPE.body, 'ink');
  pcText.node.setAnchorPoint(0, 0.5);
  // Both texts share one place in the row; the PC one starts hidden, and just one of them should
  // be active at a time.
  pcText.node.setPosition(a2hsLabel.node.x, a2hsLabel.node.y);
  pcText.node.active = false;
  bar.addToHomePCtxt = pcText;
  // The dot sits at (166, 28), close to the row's upper right corner.
  bar.effectA2HSBtn = effectDot(bar.addToHomeNode, 'Effect', ROW_W / 2 - 14, ROW_H / 2 - 4);
  bar.shareNode = row(list, 'Share', 'share', 'NAV_SHARE_GAME', bar, (b, n) => b.shareOnClick({ target: n }));
  bar.effectShareGameBtn = effectDot(bar.shareNode, 'Effect', ROW_W / 2 - 14, ROW_H / 2 - 4);
  row(list, 'HowToPlay', 'help', 'NAV_HOW_TO_PLAY', bar, (b, n) => b.howToPlayOnClick({ target: n }));
  bar.currentGamesNode = row(list, 'ZumbitsGames', 'play', 'ZUMBITS_GAMES', bar, (b, n) =>
    b.currentGamesOnClick({ target: n }),
  );
  bar.likeUsNode = row(list, 'LikeUs', 'heart', 'NAV_LIKE_US', bar, (b, n) => b.likeUsOnClick({ target: n }));
  bar.moreGameNode = row(list, 'MoreGame', 'gift', 'NAV_MORE_GAMES', bar, (b, n) =>
    b.moreGamesOnClick({ target: n }),
  );

  // Settings and about stay at the foot of the panel, outside the list.
  const foot = new Node('Foot');
  foot.y = -H / 2 + 70;
  main.addChild(foot);
  // The foot is pinned to the panel's bottom edge, so these buttons stay in place when the panel's
  // height changes or the list scrolls.
  const fw = foot.addComponent(Widget);
  fw.isAlignBottom = true;
  fw.bottom = 30;
  roundButton(foot, 'Setting', 'gear', -100, 0, bar, (b, n) => b.settingOnClick({ target: n }));
  roundButton(foot, 'Info', 'info', 0, 0, bar, (b, n) => b.aboutOnClick({ target: n }));
  bar.fullScreenNode = fullScreenButton(foot, 100, 0);
  bar.backToAppButton = smallPill(
    foot,
    'BackToAppButton',
    'NAV_BACK_TO_APP',
    'primary',
    0,
    80,
    300,
    bar,
    (b) => b.onBackToAppButtonClick(),
  );
  // Sits 80 above the round buttons and stays hidden until the bar turns it on.
  bar.backToAppButton.active = false;

  // The handle: a tab sticking out of the panel's edge; the holder carries its place and effect.
  const holder = new Node('HandleHolder');
  holder.setContentSize(HANDLE_W, HANDLE_H);
  // This gives 210 + 18 + 32 - 22 = 238, so the handle spans 206 to 270: it covers the band and
  // sticks out 44 beyond it. As a child of the panel it slides along with it.
  holder.x = NAV_PANEL_W / 2 + NAV_BAND_W + HANDLE_W / 2 - 22;
  main.addChild(holder);
  const hw = holder.addComponent(Widget);
  // The top margin counts from root, so the handle stays 120 below the top of the bar's area.
  hw.target = root;
  hw.isAlignTop = true;
  hw.top = 120;
  const handle = makeDrawing(holder, 'ButtonOnOffNavBar', HANDLE_W, HANDLE_H, (g) => {
    const w = HANDLE_W;
    const h = HANDLE_H;
    // Painted from back to front: the shadow, shifted down by shadowDrop, then the face, then the
    // outline. Another order would cover the edge.
    g.fillColor = col('ink', SHAPE.shadowAlpha);
    g.roundRect(-w / 2, -h / 2 - SHAPE.shadowDrop, w, h, SHAPE.radiusButton);
    g.fill();
    g.fillColor = col('primary');
    g.roundRect(-w / 2, -h / 2, w, h, SHAPE.radiusButton);
    g.fill();
    g.lineWidth = SHAPE.stroke;
    g.strokeColor = col('ink');
    g.roundRect(-w / 2, -h / 2, w, h, SHAPE.radiusButton);
    g.stroke();
    g.lineWidth = 6;
    g.strokeColor = col('ink');
    // The three lines run from x -8 to 16, and the one stroke after the loop draws them together.
    for (const y of [-16, 0, 16]) {
      g.moveTo(-8, y);
      g.lineTo(16, y);
    }
    g.stroke();
  }).node;
  bar.navOnOFFButton = handle;
  // The dot is the handle's sibling, so a change to the handle node alone does not touch it.
  bar.effectMainBtn = effectDot(holder, 'Effect', HANDLE_W / 2 - 6, HANDLE_H / 2 - 6);
  return bar;
}
