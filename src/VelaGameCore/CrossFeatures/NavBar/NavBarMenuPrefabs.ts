// The bar's menu dialogs on the common frame: settings with speaker and music toggles, the language
// list with check marks, the name box (grey, red when refused), share buttons and copy, the
// version text with the support code, the how-to-play rows, and the page plugin's cover.
import {
  BlockInputEvents,
  EditBox,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  Node,
  Overflow,
  Prefab,
  ScrollView,
  SizeMode,
  Sprite,
} from '../../../engine/index.ts';
import {
  SHAPE,
  TYPE,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  makePillButton,
  PillLook,
  type IconName,
} from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  pillButton,
  shapeNode,
  stretch,
  styleLabel,
} from '../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorNavBarAboutDialog } from './KorNavBarAboutDialog.ts';
import { KorNavBarEditNameDialog } from './KorNavBarEditNameDialog.ts';
import { KorNavBarFBPagePluginDialog } from './KorNavBarFBPagePluginDialog.ts';
import { KorNavBarHowToPlayDialog, KorNavBarTipItem } from './KorNavBarHowToPlayDialog.ts';
import {
  KorNavBarItemSelectLanguage,
  KorNavBarSelectLanguageDialog,
} from './KorNavBarSelectLanguageDialog.ts';
import { KorNavBarSettingsDialog } from './KorNavBarSettingsDialog.ts';
import { KorNavBarShareDialog } from './KorNavBarShareDialog.ts';
import { navBarFrame, textKeyLabel } from './NavBarDialogPrefabs.ts';

/** A localized pill button; `then` gets the dialog when pressed. */
function keyButton(
  parent: Node,
  name: string,
  key: string,
  onClick: () => void,
  x: number,
  y: number,
  width = 260,
  face = 'primary',
): Node {
  // The face arrives as a plain string while pillButton takes a narrower type, so the cast turns
  // off the check: a misspelt face name is not caught when compiling.
  const b = pillButton(parent, name, KorLabelLocalized, onClick, { width, face: face as never });
  b.label.textKey = key;
  b.button.node.setPosition(x, y);
  return b.button.node;
}

/**
 * A single stroke from top left to bottom right. For size 64 it runs from (-26, 26) to (26, -26);
 * the inset of 6 leaves room for the line's own width of 8.
 */
function crossMark(parent: Node, size: number): Node {
  return makeDrawing(parent, 'OffMark', size, size, (g) => {
    g.lineWidth = 8;
    g.strokeColor = col('damage');
    g.moveTo(-size / 2 + 6, size / 2 - 6);
    g.lineTo(size / 2 - 6, -size / 2 + 6);
    g.stroke();
  }).node;
}

/**
 * Builds a row in its "on" look, with a green face and XQP_ON, and hands back the three parts that
 * change. The dialog has to set the mark, the word and the face together from the stored setting,
 * or they will disagree.
 */
function toggle(
  panel: Node,
  name: string,
  icon: IconName,
  y: number,
  onClick: () => void,
): { mark: Node; label: KorLabelLocalized; look: PillLook } {
  const row = shapeNode(name, 'panel', 420, 96);
  row.y = y;
  panel.addChild(row);
  const holder = makeDrawing(
    row,
    'Icon',
    76,
    76,
    (g) => {
      g.fillColor = col('panelBand');
      g.circle(0, 0, 36);
      g.fill();
    },
    -150,
    0,
  ).node;
  makeIcon(holder, icon, 56);
  const mark = crossMark(holder, 64);
  // The caption is left empty because the word on the switch must be a localized label, which is
  // added to the face below.
  const b = makePillButton(row, '', 110, 0, { name: 'Switch', width: 150, height: 64, face: 'positive' });
  b.node.on('click', onClick);
  const label = styleLabel(new Node('OnOff').addComponent(KorLabelLocalized), {
    size: TYPE.body,
    color: 'white',
    outline: true,
  });
  // As a child of the face, the word follows whatever the face does. The lookup is by name and
  // unchecked, so it fails at once if the pill has no child called 'face'.
  b.node.getChildByName('face')!.addChild(label.node);
  label.node.y = 2;
  label.textKey = 'XQP_ON';
  return { mark, label, look: b.node.getComponent(PillLook)! };
}

/**
 * The dialog component finds none of its parts by itself: each mark, label, switch and button is
 * assigned here, and one left out stays unset when the dialog refreshes. The two rows are 96 high
 * and 110 apart, which leaves a gap of 14.
 */
function settings(): Node {
  const W = 520;
  const H = 620;
  const { root, dialog, panel } = navBarFrame(
    'NavBarSettingsDialog',
    KorNavBarSettingsDialog,
    W,
    H,
    'NAV_SETTINGS',
    (d) => d.onButtonCloseClick(),
  );
  const sound = toggle(panel, 'Sound', 'soundOn', 130, () => dialog.soundOnClick());
  dialog.soundOffMark = sound.mark;
  dialog.soundON_OFFLabel = sound.label;
  dialog.soundSwitch = sound.look;
  const music = toggle(panel, 'Music', 'music', 20, () => dialog.musicOnClick());
  dialog.musicOffMark = music.mark;
  dialog.musicON_OFFLabel = music.label;
  dialog.musicSwitch = music.look;
  // Groups the three buttons so that the whole web part can be hidden with one flag, while each
  // button keeps its own flag for its feature. Their positions are relative to this node: the
  // language button at 40 lands at -100 on the panel.
  const web = new Node('ForWeb');
  web.y = -140;
  panel.addChild(web);
  dialog.forWebNode = web;
  dialog.languageButton = keyButton(
    web,
    'Language',
    'NAV_LANGUAGE',
    () => void dialog.onChangeLanguageButtonClick(),
    0,
    40,
    300,
    'blue',
  );
  dialog.gdprButton = keyButton(
    web,
    'Cookies',
    'GDPR_SET_COOKIE',
    () => dialog.onSetCookiesBtnClick(),
    0,
    -60,
    300,
    'blue',
  );
  dialog.controlButton = keyButton(
    web,
    'Control',
    'NAV_CONTROL',
    () => dialog.onChangeControlButtonClick(),
    0,
    -160,
    300,
    'blue',
  );
  return root;
}

/**
 * One row of the language list. The holder is 10 higher than its background, 82 against 72, and
 * the list's layout stacks holders, so with a spacing of 4 the rows repeat every 86.
 */
function languageRow(): Node {
  const W = 420;
  const H = 72;
  const holder = new Node('NavBarItemSelectLanguage');
  holder.setContentSize(W, H + 10);
  const item = holder.addComponent(KorNavBarItemSelectLanguage);
  const bg = shapeNode('Background', 'panel', W, H);
  holder.addChild(bg);
  // The row's colour tints a plain white face.
  const face = makeDrawing(bg, 'Face', W - 16, H - 16, (g) => {
    // A node's colour multiplies what is drawn, so only white shows the row's tint unchanged.
    g.fillColor = col('white');
    g.roundRect(-(W - 16) / 2, -(H - 16) / 2, W - 16, H - 16, SHAPE.radiusButton - 4);
    g.fill();
  }).node;
  item.backGroundNode = face;
  const name = makeLabel(holder, '', -W / 2 + 30, 2, { name: 'Name', size: TYPE.body + 2, color: 'ink' });
  // Anchored at its left end, so names of different length all start at -180.
  name.node.setAnchorPoint(0, 0.5);
  item.languageLb = name;
  // The empty ring stays in place for good. The check is added later at the same spot with a
  // larger radius, 22 against 20, and covers it, so selecting a row needs only the check switched
  // on or off.
  makeDrawing(
    holder,
    'Unchecked',
    48,
    48,
    (g) => {
      g.lineWidth = SHAPE.stroke;
      g.strokeColor = col('muted');
      g.circle(0, 0, 20);
      g.stroke();
    },
    W / 2 - 40,
    0,
  );
  const check = makeDrawing(
    holder,
    'Check',
    48,
    48,
    (g) => {
      g.fillColor = col('positive');
      g.circle(0, 0, 22);
      g.fill();
      g.lineWidth = SHAPE.stroke;
      g.strokeColor = col('ink');
      g.circle(0, 0, 22);
      g.stroke();
      g.lineWidth = 6;
      g.strokeColor = col('white');
      // The tick: a short stroke down to (-2, -8), then a long one up to (11, 8).
      g.moveTo(-10, 0);
      g.lineTo(-2, -8);
      g.lineTo(11, 8);
      g.stroke();
    },
    W / 2 - 40,
    0,
  ).node;
  item.checkMark = check;
  holder.on(Node.EventType.TOUCH_END, () => item.onClick());
  // Comes last because the selected state shows on the background and the check, which must both
  // be assigned by then.
  item.isSelected = false;
  return holder;
}

export const NavBarItemSelectLanguagePrefab = new Prefab('NavBarItemSelectLanguage', languageRow);

/**
 * Builds a vertical, clipped list and returns its content node, not the scrolling node, since rows
 * are added to the content.
 */
function scrollList(panel: Node, w: number, h: number, y: number, spacing: number): Node {
  const list = new Node('ScrollView');
  list.setContentSize(w, h);
  list.y = y;
  list.addComponent(Mask);
  const scroll = list.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  panel.addChild(list);
  const content = new Node('content');
  content.setContentSize(w, h);
  // With the anchor at the top edge and y at half the height, the content's top meets the top of
  // the window and added rows extend it downwards. For the language list, 560 high, that is y =
  // 280. A centred anchor would push the first rows out above the window as the list grows.
  content.setAnchorPoint(0.5, 1);
  content.y = h / 2;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // Makes the content as high as its rows. Sixteen language rows of 82, fifteen gaps of 4 and two
  // paddings of 10 make 1392, against a window of 560, and that difference is what can be
  // scrolled.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = spacing;
  layout.paddingTop = layout.paddingBottom = 10;
  list.addChild(content);
  scroll.content = content;
  return content;
}

function language(): Node {
  const W = 520;
  const H = 860;
  const { root, dialog, panel } = navBarFrame(
    'NavBarSelectLanguageDialog',
    KorNavBarSelectLanguageDialog,
    W,
    H,
    'NAV_LANGUAGE',
    (d) => d.closeOnClick(),
  );
  dialog.itemPrefab = NavBarItemSelectLanguagePrefab;
  // The window is 460 by 560 and spans -260 to 300, which keeps it clear of the OK button centred
  // at -356.
  dialog.content = scrollList(panel, W - 60, H - 300, 20, 4);
  keyButton(panel, 'OkButton', 'XQP_OK', () => dialog.OkOnClick(), 0, -H / 2 + 74);
  return root;
}

/**
 * The two backgrounds come first and the text after them, so the text is drawn on top whichever
 * background shows.
 */
function editName(): Node {
  const W = 540;
  const H = 480;
  const { root, dialog, panel } = navBarFrame(
    'NavBarEditNameDialog',
    KorNavBarEditNameDialog,
    W,
    H,
    'NAV_SET_NAME',
    (d) => d.hide(),
  );
  const boxNode = new Node('EditBox');
  boxNode.setContentSize(400, 76);
  boxNode.y = 50;
  panel.addChild(boxNode);
  const gray = makeDrawing(boxNode, 'GrayBG', 400, 76, (g) => {
    g.fillColor = col('panelBand');
    g.roundRect(-200, -38, 400, 76, 38);
    g.fill();
    g.lineWidth = SHAPE.stroke;
    g.strokeColor = col('ink');
    g.roundRect(-200, -38, 400, 76, 38);
    g.stroke();
  }).node;
  const red = makeDrawing(boxNode, 'RedBG', 400, 76, (g) => {
    g.fillColor = col('#FFD6DC');
    g.roundRect(-200, -38, 400, 76, 38);
    g.fill();
    g.lineWidth = SHAPE.stroke;
    g.strokeColor = col('damage');
    g.roundRect(-200, -38, 400, 76, 38);
    g.stroke();
  }).node;
  // Red has the same outline as grey and lies above it, so making it active is enough to cover the
  // grey one.
  red.active = false;
  dialog.grayBG = gray;
  dialog.redBG = red;
  // Twenty units narrower than the box on each side; a wide name shrinks to fit instead of running
  // over the rounded ends.
  const text = makeLabel(boxNode, '', 0, 2, {
    name: 'Text',
    size: TYPE.body + 4,
    color: 'ink',
    width: 360,
    height: 44,
    shrink: true,
  });
  const placeholder = new Node('Placeholder');
  placeholder.y = 2;
  boxNode.addChild(placeholder);
  const ph = styleLabel(placeholder.addComponent(KorLabelLocalized), { size: TYPE.body, color: 'muted' });
  ph.textKey = 'XQP_WRITE_YOUR_NAME';
  const box = boxNode.addComponent(EditBox);
  box.textLabel = text;
  box.placeholderLabel = ph;
  dialog.editBox = box;
  // The box only reports events; the dialog decides. TEXT_CHANGED hands over the new text so that
  // the length limit can act while typing, and the return key has its own handler beside the OK
  // button.
  boxNode.on(EditBox.EventType.EDITING_DID_BEGAN, () => dialog.onEditBoxBegan());
  boxNode.on(EditBox.EventType.EDITING_DID_ENDED, () => dialog.onEditBoxEnd());
  boxNode.on(EditBox.EventType.TEXT_CHANGED, (t: string) => dialog.onTextChanged(t));
  boxNode.on(EditBox.EventType.EDITING_RETURN, () => dialog.onEditReturn());
  const warn = textKeyLabel(panel, 'Warning', 'NAV_NAME_NOT_ALLOW', -20, TYPE.small + 2, W - 80);
  warn.node.color = col('damage');
  warn.node.active = false;
  // The dialog keeps the label itself here, because the warning's key changes with the reason; for
  // the success text below it needs only the node. Both texts sit at y = -20, so they must not be
  // shown together.
  dialog.nameNotAllowNode = warn;
  const done = textKeyLabel(panel, 'RenameSuccess', 'NAV_RENAME_COMPLETED', -20, TYPE.small + 2, W - 80);
  done.node.color = col('positive');
  done.node.active = false;
  dialog.renameSuccessNode = done.node;
  dialog.okButton = keyButton(panel, 'OkButton', 'XQP_OK', () => dialog.onOkPressed(), 0, -H / 2 + 76);
  // Centred at 150, just past the OK button's right edge at 130, so it can appear without moving
  // or covering the button.
  const busy = makeLabel(panel, '…', 150, -H / 2 + 76, { name: 'Loading', size: TYPE.heading, color: 'ink' });
  busy.node.active = false;
  dialog.loadingNode = busy.node;
  return root;
}

function share(): Node {
  const W = 540;
  const H = 600;
  const { root, dialog, panel } = navBarFrame(
    'NavBarShareDialog',
    KorNavBarShareDialog,
    W,
    H,
    'NAV_SHARE_GAME',
    (d) => d.onButtonCloseClick(),
  );
  textKeyLabel(panel, 'ShareTo', 'SHR_SHARE_TO', 150, TYPE.body + 2, W - 80);
  const row = new Node('shareContainer');
  row.y = 60;
  panel.addChild(row);
  // A button with an icon and no caption. The icons come from the common set, so the node's name
  // is what tells the networks apart. At 110 wide and 140 apart, the buttons have gaps of 30.
  const net = (name: string, icon: IconName, x: number, face: string, on: () => void) => {
    const b = makePillButton(row, '', x, 0, { name, width: 110, height: 96, face });
    makeIcon(b.node.getChildByName('face')!, icon, 60, 0, 2);
    b.node.on('click', on);
  };
  net('facebook', 'heart', -140, 'blue', () => dialog.onButtonFaceBookClick());
  net('twitter', 'bolt', 0, 'info', () => dialog.onButtonTwitterClick());
  net('email', 'gift', 140, 'accent', () => dialog.onButtonEmailClick());
  dialog.shareContainer = row;
  const address = shapeNode('Address', 'panel', W - 80, 64);
  address.y = -70;
  panel.addChild(address);
  // Display text only: the copied link is made from the configured share address, so editing this
  // string changes no link. Its left end is at -210, 20 inside the plate's edge at -230.
  makeLabel(address, 'www.morvanevela.example', -W / 2 + 60, 2, {
    size: TYPE.small + 2,
    color: 'blue',
  }).node.setAnchorPoint(0, 0.5);
  keyButton(
    address,
    'CopyLink',
    'SHR_COPY',
    () => dialog.onButtonCopyClick(),
    (W - 80) / 2 - 80,
    0,
    140,
    'positive',
  );
  const alert = textKeyLabel(panel, 'Alert', 'SHR_COPY_TO_CLIPBOARD', -160, TYPE.body, W - 80);
  alert.node.color = col('positive');
  // Hidden by opacity while the node stays active, so it appears by raising the opacity; setting
  // active would change nothing.
  alert.node.opacity = 0;
  dialog.alertTextNode = alert.node;
  return root;
}

function about(): Node {
  const W = 520;
  const H = 780;
  const { root, dialog, panel } = navBarFrame(
    'NavBarAboutDialog',
    KorNavBarAboutDialog,
    W,
    H,
    'NAV_ABOUT',
    (d) => d.onButtonCloseClick(),
  );
  makeDrawing(
    panel,
    'Logo',
    120,
    120,
    (g) => {
      g.fillColor = col('accent');
      g.circle(0, 0, 54);
      g.fill();
      g.lineWidth = SHAPE.stroke;
      g.strokeColor = col('ink');
      g.circle(0, 0, 54);
      g.stroke();
    },
    0,
    215,
  );
  makeIcon(panel.getChildByName('Logo')!, 'star', 70);
  const version = makeLabel(panel, '', 0, 110, { name: 'Version', size: TYPE.body, color: 'ink' });
  // Lets the label grow with its text, whose length is not known until the dialog fills in the
  // version.
  version.overflow = Overflow.NONE;
  dialog.versionLabel = version;
  // The caption and the code share a parent so they can be shown or hidden as one. The caption is
  // localized, whereas the code on the right is plain text that stays empty until the dialog has
  // one.
  const support = new Node('SupportCode');
  support.y = 40;
  panel.addChild(support);
  const left = styleLabel(new Node('left').addComponent(KorLabelLocalized), {
    size: TYPE.body,
    color: 'muted',
  });
  support.addChild(left.node);
  left.node.x = -70;
  left.textKey = 'XQP_SUPPORT_CODE';
  const right = makeLabel(support, '', 90, 0, { name: 'right', size: TYPE.body, color: 'ink' });
  dialog.supportCode = support;
  dialog.supportLeft = left;
  dialog.supportRight = right;
  // The third-party sets the game is drawn and written with, credited as their licences ask.
  const credits = styleLabel(new Node('Credits').addComponent(KorLabelLocalized), {
    size: TYPE.small,
    color: 'ink',
    width: W - 60,
  });
  credits.node.y = -60;
  panel.addChild(credits.node);
  credits.textKey = 'NAV_CREDITS';
  const links = new Node('mainLayout');
  links.y = -200;
  panel.addChild(links);
  keyButton(
    links,
    'privacy_policy_button',
    'NAV_PRIVACY_POLICY',
    () => dialog.onButtonPrivacyClick(),
    0,
    0,
    360,
    'blue',
  );
  keyButton(
    links,
    'terms_and_conditions',
    'NAV_TERMS_AND_CONDITIONS',
    () => dialog.onButtonTermsAndConditionsClick(),
    0,
    -100,
    360,
    'blue',
  );
  dialog.mainLayout = links;
  return root;
}

/**
 * One how-to-play row, 480 wide. The picture covers -224 to -128 and the text -120 to 200, which
 * leaves 8 between them.
 */
function tipRow(): Node {
  const W = 480;
  const H = 120;
  const row = shapeNode('NavBarTipItem', 'panel', W, H);
  const item = row.addComponent(KorNavBarTipItem);
  const pic = new Node('Picture');
  pic.setContentSize(96, 96);
  pic.x = -W / 2 + 64;
  row.addChild(pic);
  const s = pic.addComponent(Sprite);
  // Keeps the picture at 96 by 96 whatever the size of the image put in later; other size modes
  // would resize the node to the image.
  s.sizeMode = SizeMode.CUSTOM;
  item.tipImg = s;
  const label = makeLabel(row, '', 40, 0, {
    name: 'Text',
    size: TYPE.small + 2,
    color: 'ink',
    width: W - 160,
  });
  // Shrinking needs a fixed height to fit into, so the label is given 100, the row's height less
  // 10 above and below.
  label.overflow = Overflow.SHRINK;
  label.node.height = H - 20;
  item.tipLabel = label;
  return row;
}

export const NavBarTipItemPrefab = new Prefab('NavBarTipItem', tipRow);

function howToPlay(): Node {
  const W = 540;
  const H = 880;
  const { root, dialog, panel } = navBarFrame(
    'NavBarHowToPlayDialog',
    KorNavBarHowToPlayDialog,
    W,
    H,
    'NAV_HOW_TO_PLAY',
    (d) => d.onButtonCloseClick(),
  );
  dialog.tipItem = NavBarTipItemPrefab;
  // Despite its name, the field receives the content node returned by scrollList, the parent for
  // the rows. The window is 500 wide, so the 480-wide rows have 10 to spare on each side.
  dialog.scrollView = scrollList(panel, W - 40, H - 150, -50, 10);
  return root;
}

/**
 * Does without the common frame, as it has no panel, title or close button: just a root and a
 * cover, both stretched from the 640 by 960 design size.
 */
function pagePlugin(): Node {
  const root = new Node('NavBarFBPagePluginDialog');
  root.setContentSize(640, 960);
  stretch(root);
  const dialog = root.addComponent(KorNavBarFBPagePluginDialog);
  const cover = new Node('Blank');
  cover.setContentSize(640, 960);
  stretch(cover);
  cover.addComponent(BlockInputEvents);
  // Invisible but still active, so it keeps blocking input to what lies beneath, and a tap
  // anywhere on it closes the dialog.
  cover.opacity = 0;
  cover.on(Node.EventType.TOUCH_END, () => dialog.hide());
  root.addChild(cover);
  return root;
}

/**
 * Dialogs are created by prefab name, so a name here has to match what the dialog class asks for.
 * The two row prefabs are the same objects the dialogs hold for making their rows.
 */
export const NAV_BAR_MENU_PREFABS: Prefab[] = [
  new Prefab('NavBarSettingsDialog', settings),
  new Prefab('NavBarSelectLanguageDialog', language),
  NavBarItemSelectLanguagePrefab,
  new Prefab('NavBarEditNameDialog', editName),
  new Prefab('NavBarShareDialog', share),
  new Prefab('NavBarAboutDialog', about),
  new Prefab('NavBarHowToPlayDialog', howToPlay),
  NavBarTipItemPrefab,
  new Prefab('NavBarFBPagePluginDialog', pagePlugin),
];
