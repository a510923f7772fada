// The add-to-home notices' prefabs: the installed toast and the how-to dialogs with hand-drawn
// browser hints (the share icon, the menu dots, the address bar's lock).
import { Label, Node, Prefab, type Graphics } from '../../../engine/index.ts';
import { PALETTE, SHAPE, col, makeDrawing, panel as panelShape } from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { TYPE, pillButton, styleLabel } from '../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { browserGlobe, navBarFrame, textKeyLabel } from './NavBarDialogPrefabs.ts';
import {
  KorNavBarA2HSInstalledNotice,
  NavBarA2HSNotSupportTotally_Mobile,
  NavBarA2HSNotSupport_Mobile,
  NavBarA2HSNotSupport_PC,
} from './NavBarA2HSDialogs.ts';

/**
 * A function and not a constant, so the colour is looked up while a shape is being drawn and not
 * once as the module loads.
 */
const INK = () => col('ink');

/**
 * The box spans y from -20 to 8. The shaft starts inside it at -6 and rises to 24, so the arrow
 * leaves the box through its top edge.
 */
function shareIcon(g: Graphics): void {
  g.lineWidth = 5;
  g.strokeColor = col('blue');
  g.roundRect(-16, -20, 32, 28, 5);
  g.stroke();
  g.moveTo(0, -6);
  g.lineTo(0, 24);
  g.moveTo(-10, 14);
  g.lineTo(0, 24);
  g.lineTo(10, 14);
  g.stroke();
}

function menuDots(g: Graphics): void {
  g.fillColor = INK();
  for (const y of [-14, 0, 14]) {
    g.circle(0, y, 5);
    g.fill();
  }
}

/**
 * The plus is centred in a 36 by 36 box; its arms reach 9 units, half of the 18 to the edge.
 */
function plusBox(g: Graphics): void {
  g.lineWidth = 5;
  g.strokeColor = INK();
  g.roundRect(-18, -18, 36, 36, 8);
  g.stroke();
  g.moveTo(-9, 0);
  g.lineTo(9, 0);
  g.moveTo(0, -9);
  g.lineTo(0, 9);
  g.stroke();
}

/** An address bar with its lock, and the arrow that drags the lock out to the desktop. */
function addressBar(g: Graphics): void {
  g.fillColor = col('panelBand');
  g.roundRect(-150, -22, 300, 44, 22);
  g.fill();
  g.lineWidth = 3;
  g.strokeColor = INK();
  g.roundRect(-150, -22, 300, 44, 22);
  g.stroke();
  g.fillColor = col('primary');
  g.roundRect(-134, -12, 20, 16, 3);
  g.fill();
  g.strokeColor = INK();
  g.roundRect(-134, -12, 20, 16, 3);
  g.stroke();
  // The shackle's centre follows from the lock's body: x is -134 + 20 / 2 = -124 and y is its top
  // edge, -12 + 16 = 4. Moving the body means moving this arc with it.
  g.arc(-124, 4, 7, 0, Math.PI, false);
  g.stroke();
  g.fillColor = col('muted');
  g.roundRect(-100, -5, 170, 10, 5);
  g.fill();
}

/**
 * Runs down and to the right, from (-40, 20) to its tip at (30, -20). The callers place it under
 * the address bar, so it leads away from the lock.
 */
function dragArrow(g: Graphics): void {
  g.lineWidth = 7;
  g.strokeColor = col('accent');
  g.moveTo(-40, 20);
  g.lineTo(30, -20);
  g.moveTo(12, -22);
  g.lineTo(30, -20);
  g.lineTo(24, -3);
  g.stroke();
}

/** A row of a hint: a drawing and the text beside it. */
function hintRow(parent: Node, y: number, draw: (g: Graphics) => void, key: string, w: number): void {
  // With w = 560 the icon is centred at -210 and the text, 390 wide, at 40. The icon then ends at
  // -182 and the text box starts at -155.
  makeDrawing(parent, 'Icon', 56, 56, draw, -w / 2 + 70, y);
  const text = textKeyLabel(parent, 'Text', key, y, TYPE.body - 2, w - 170);
  text.node.x = 40;
}

/**
 * Puts a browser's heading and steps under one node, so the dialog can hold the whole hint by a
 * single reference. Rows go down by 76 from y = 40: two rows lie at 40 and -36, which is 20 and
 * -56 in the parent because the node itself sits at -20.
 */
function hint(
  parent: Node,
  name: string,
  titleKey: string,
  rows: [(g: Graphics) => void, string][],
  w: number,
): Node {
  const node = new Node(name);
  node.y = -20;
  parent.addChild(node);
  textKeyLabel(node, 'Where', titleKey, 110, TYPE.body, w - 80);
  rows.forEach(([draw, key], i) => hintRow(node, 40 - i * 76, draw, key, w));
  return node;
}

/**
 * Builds the Safari, Firefox and Edge hints on top of each other at the same spot and hands each
 * to its own dialog field. None is switched off here, so which one shows is left to the dialog
 * component.
 */
function howToMobile(): Node {
  const W = 560;
  const H = 700;
  const { root, dialog, panel } = navBarFrame(
    'NavBarA2HSNotSupport_Mobile',
    NavBarA2HSNotSupport_Mobile,
    W,
    H,
    'AHS_ADD',
    (d) => d.hide(),
  );
  const sub = textKeyLabel(panel, 'Subtitle', 'AHS_TO_HOME_SCREEN', H / 2 - 150, TYPE.heading - 10, W - 80);
  // The node is renamed after it is built, which gives it the same name as the matching line of
  // the PC dialog. Look it up by this name, not by 'Subtitle'.
  sub.node.name = 'ToHomeScreen';
  textKeyLabel(panel, 'ToAdd', 'AHS_TO_ADD_YOUR_HOME', H / 2 - 210, TYPE.body, W - 80);
  dialog.safariNode = hint(
    panel,
    'Safari',
    'AHS_IN_SAFARI',
    [
      [shareIcon, 'AHS_TAP'],
      [plusBox, 'AHS_AT_BOTTOM'],
    ],
    W,
  );
  dialog.FFnode = hint(
    panel,
    'Firefox',
    'AHS_IN_FIREFOX',
    [
      [menuDots, 'AHS_TAP'],
      [plusBox, 'AHS_ADD_TO_HOME_SCREEN'],
    ],
    W,
  );
  dialog.edgeNode = hint(
    panel,
    'Edge',
    'AHS_IN_EDGE',
    [
      [menuDots, 'AHS_TAP'],
      [plusBox, 'AHS_ADD_TO_HOME_SCREEN'],
    ],
    W,
  );
  const ok = pillButton(panel, 'OkButton', KorLabelLocalized, () => dialog.hide(), { width: 220 });
  ok.label.textKey = 'XQP_OK';
  ok.button.node.y = -H / 2 + 70;
  return root;
}

/**
 * Like the mobile dialog, it stacks its variants: the PC and Mac nodes share the panel's centre
 * and are handed over as pcNode and macNode, both still active.
 */
function howToPC(): Node {
  const W = 640;
  const H = 560;
  const { root, dialog, panel } = navBarFrame(
    'NavBarA2HSNotSupport_PC',
    NavBarA2HSNotSupport_PC,
    W,
    H,
    'AHS_ADD',
    (d) => d.hide(),
  );
  textKeyLabel(panel, 'ToHomeScreen', 'AHS_TO_HOME_SCREEN', H / 2 - 150, TYPE.heading - 10, W - 80);
  const pc = new Node('PC');
  panel.addChild(pc);
  textKeyLabel(pc, 'Where', 'AHS_IN_YOUR_BROWSER', 60, TYPE.body, W - 80);
  makeDrawing(pc, 'AddressBar', 320, 60, addressBar, 0, -10);
  makeDrawing(pc, 'Drag', 90, 60, dragArrow, -60, -60);
  textKeyLabel(pc, 'Drag', 'AHS_DRAG_LOCK_ICON', -120, TYPE.body - 2, W - 120);
  dialog.pcNode = pc;
  const mac = new Node('Mac');
  panel.addChild(mac);
  textKeyLabel(mac, 'Where', 'AHS_IN_SAFARI', 60, TYPE.body, W - 80);
  // The Mac variant has this extra line at y = 20, so its address bar and arrow sit 20 lower than
  // on the PC node: -30 and -80 instead of -10 and -60.
  textKeyLabel(mac, 'Click', 'AHS_CLICK_ADDRESS_BAR', 20, TYPE.body - 2, W - 120);
  makeDrawing(mac, 'AddressBar', 320, 60, addressBar, 0, -30);
  makeDrawing(mac, 'Drag', 90, 60, dragArrow, -60, -80);
  textKeyLabel(mac, 'Drag', 'AHS_DRAG_ICON_MACOS', -130, TYPE.body - 2, W - 120);
  dialog.macNode = mac;
  const ok = pillButton(panel, 'OkButton', KorLabelLocalized, () => dialog.hide(), { width: 220 });
  ok.label.textKey = 'XQP_OK';
  ok.button.node.y = -H / 2 + 64;
  return root;
}

function notSupportTotally(): Node {
  const W = 560;
  const H = 760;
  const { root, dialog, panel } = navBarFrame(
    'NavBarA2HSNotSupportTotally_Mobile',
    NavBarA2HSNotSupportTotally_Mobile,
    W,
    H,
    'AHS_ADD',
    (d) => d.hide(),
  );
  textKeyLabel(panel, 'NotSupport', 'AHS_NOT_SUPPORT', H / 2 - 170, TYPE.body, W - 80);
  // Lays out a caption with a line of browsers below it: globes 56 under the caption, names 104
  // under. The faces and names lists are matched by index and must have the same length.
  const row = (y: number, key: string, faces: string[], names: string[]) => {
    textKeyLabel(panel, 'On', key, y, TYPE.body, W - 80);
    faces.forEach((face, i) => {
      // Centres the globes 150 apart: three faces give -150, 0 and 150, and a single face gives 0.
      const x = (i - (faces.length - 1) / 2) * 150;
      browserGlobe(panel, face, x, y - 56);
      const n = new Node(names[i]!);
      n.setPosition(x, y - 104);
      panel.addChild(n);
      // Browser names are set as plain text, not as a text key, so they read the same in every
      // language.
      styleLabel(n.addComponent(Label), { size: TYPE.small }).string = names[i]!;
    });
  };
  row(
    H / 2 - 260,
    'AHS_ON_ANDROID_PHONE',
    [PALETTE.positive, '#FF8A3D', PALETTE.blue],
    ['Chrome', 'Firefox', 'Edge'],
  );
  row(H / 2 - 430, 'AHS_ON_IPHONE', [PALETTE.info], ['Safari']);
  textKeyLabel(panel, 'OnPC', 'AHS_ON_PC', -H / 2 + 250, TYPE.body, W - 80);
  const list = new Node('pcBrowser');
  list.y = -H / 2 + 160;
  panel.addChild(list);
  // No text is set here. The label goes to the dialog through pcBrowser, so the list of PC
  // browsers has to be written from there.
  dialog.pcBrowser = styleLabel(list.addComponent(Label), { size: TYPE.small, width: W - 120 });
  const ok = pillButton(panel, 'OkButton', KorLabelLocalized, () => dialog.hide(), { width: 220 });
  ok.label.textKey = 'XQP_OK';
  ok.button.node.y = -H / 2 + 64;
  return root;
}

/**
 * Does not use navBarFrame, so it has no header, title or OK button. The notice component sits on
 * the root while the touch listener sits on the toast, which is why the listener looks the
 * component up on the root.
 */
function installed(): Node {
  const root = new Node('NavBarA2HSInstaledNotice');
  root.addComponent(KorNavBarA2HSInstalledNotice);
  const toast = makeDrawing(
    root,
    'Toast',
    520,
    120,
    (g) => panelShape(g, 520, 120, { radius: SHAPE.radiusPanel }),
    0,
    0,
  ).node;
  const text = textKeyLabel(toast, 'Text', 'AHS_ALREADY_INSTALL', 0, TYPE.body, 440);
  text.node.name = 'Message';
  // The close control ends the toast at once.
  toast.on(Node.EventType.TOUCH_END, () => root.getComponent(KorNavBarA2HSInstalledNotice)?.hide());
  return root;
}

/**
 * Each entry passes its builder uncalled. The string repeats the name the builder gives its root
 * node, so rename both together.
 */
export const NAV_BAR_A2HS_PREFABS: Prefab[] = [
  new Prefab('NavBarA2HSInstaledNotice', installed),
  new Prefab('NavBarA2HSNotSupport_Mobile', howToMobile),
  new Prefab('NavBarA2HSNotSupport_PC', howToPC),
  new Prefab('NavBarA2HSNotSupportTotally_Mobile', notSupportTotally),
];
