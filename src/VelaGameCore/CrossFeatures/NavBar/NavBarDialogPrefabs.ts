// The navigation bar's common dialog frame (header band, title, close button) and the simple
// dialogs built on it: the yes/no confirmation, the add-to-home notices, the leave-page dialog and
// the in-app-browser notice.
import { Label, Node, Overflow, Prefab, tween, type Component } from '../../../engine/index.ts';
import { PALETTE, SHAPE, col, makeDrawing } from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  dialogFrame,
  keyLabel,
  pillButton,
  styleLabel,
  TYPE,
} from '../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorNavBarConfirmDialog } from './KorNavBarConfirmDialog.ts';
import NavBarFBBrowserDialog from './NavBarFBBrowserDialog.ts';
import NavBarLeaveGameDialog from './NavBarLeaveGameDialog.ts';
import NavBarNoticeDialog from './NavBarNoticeDialog.ts';

/**
 * Shared by the band and the title's box, so changing it moves and resizes both.
 */
export const HEADER_H = 96;

/**
 * What navBarFrame hands back: the root for the prefab to return, and the parts a builder fills or
 * passes on to its dialog.
 */
export interface NavFrame<T> {
  root: Node;
  dialog: T;
  panel: Node;
  header: Node;
  title: KorLabelLocalized;
}

/** The frame every bar dialog starts from: a panel with a coloured header band, its title and a close button. */
export function navBarFrame<T extends Component>(
  name: string,
  cls: new () => T,
  w: number,
  h: number,
  titleKey: string,
  onClose: ((d: T) => void) | null,
): NavFrame<T> {
  const { root, dialog, panel } = dialogFrame(name, cls, w, h);
  const header = makeDrawing(panel, 'Header', w - 24, HEADER_H, (g) => {
    g.fillColor = col('blue');
    g.roundRect(-(w - 24) / 2, -HEADER_H / 2, w - 24, HEADER_H, SHAPE.radiusPanel - 6);
    g.fill();
  }).node;
  // Leaves 12 between the band and the panel's top, the same as at its sides. For h = 460 the
  // centre is at 230 - 48 - 12 = 170 and the band spans 122 to 218.
  header.y = h / 2 - HEADER_H / 2 - 12;
  const titleNode = new Node('Title');
  header.addChild(titleNode);
  const title = styleLabel(titleNode.addComponent(KorLabelLocalized), {
    size: TYPE.heading - 6,
    color: 'white',
    outline: true,
    width: w - 170,
  });
  // A long translation is scaled down to stay on the band. Shrinking needs a fixed box, hence the
  // width in the style above and the height set next.
  title.overflow = Overflow.SHRINK;
  titleNode.height = HEADER_H - 16;
  title.textKey = titleKey;
  // Dialogs that demand an explicit answer pass null and get no close button.
  if (onClose) {
    const close = pillButton(header, 'CloseButton', Label, () => onClose(dialog), {
      width: 64,
      face: 'accent',
    });
    // Measured in the header's own coordinates: the button is 64 wide, so an inset of 44 leaves 12
    // to the band's right edge.
    close.button.node.setPosition((w - 24) / 2 - 44, 0);
    close.label.string = '✕';
  }
  return { root, dialog, panel, header, title };
}

export const NavBarDialogBackGround = new Prefab('NavBarDialogBackGround', () => {
  // The frame on its own; dialogs build it in place with `navBarFrame`.
  return navBarFrame('NavBarDialogBackGround', NavBarNoticeDialog, 560, 480, '', (d) => d.closeOnClick())
    .root;
});

/** A wrapping text-key label. */
export function textKeyLabel(
  parent: Node,
  name: string,
  key: string,
  y: number,
  size: number,
  width: number,
): KorLabelLocalized {
  // The width stays fixed and the label grows in height with its text, so a longer translation
  // takes more lines and can come closer to what lies below it.
  return keyLabel(parent, key, y, { name, size, width, overflow: Overflow.RESIZE_HEIGHT });
}

function confirm(): Node {
  const W = 540;
  const H = 460;
  const { root, dialog, panel, header, title } = navBarFrame(
    'NavBarConfirmDialog',
    KorNavBarConfirmDialog,
    W,
    H,
    '',
    (d) => d.closeOnClick(),
  );
  // This title and the message below are placeholders. The dialog receives the labels and the
  // header node, so one prefab can serve different questions.
  title.string = 'TITTLE';
  dialog.titleLabel = title;
  dialog.headerNode = header;
  const msg = textKeyLabel(panel, 'Message', '', 10, TYPE.body, W - 80);
  msg.string = 'Message';
  dialog.messageLabel = msg;
  // Runs the same handler as the header's close button, so closing the dialog counts as answering
  // no.
  const no = pillButton(panel, 'NoButton', KorLabelLocalized, () => dialog.closeOnClick(), {
    width: 200,
    face: 'blue',
  });
  no.label.textKey = 'XQP_NO';
  // Two buttons 200 wide at -115 and 115 leave a gap of 30 between them.
  no.button.node.setPosition(-115, -H / 2 + 72);
  const yes = pillButton(panel, 'YesButton', KorLabelLocalized, () => dialog.okOnClick(), { width: 200 });
  yes.label.textKey = 'XQP_YES';
  yes.button.node.setPosition(115, -H / 2 + 72);
  return root;
}

/**
 * Builds both the plain notices and the redirect ones, which differ in text keys and width. The
 * action button goes to okOnClick and the header's close button to closeOnClick, so the dialog can
 * tell the two apart.
 */
function notice(name: string, titleKey: string, messageKey: string, buttonKey: string, w: number): Node {
  const H = 440;
  const { root, dialog, panel } = navBarFrame(name, NavBarNoticeDialog, w, H, titleKey, (d) =>
    d.closeOnClick(),
  );
  textKeyLabel(panel, 'Message', messageKey, 0, TYPE.body, w - 80);
  const ok = pillButton(panel, 'ActionButton', KorLabelLocalized, () => dialog.okOnClick(), { width: 260 });
  ok.label.textKey = buttonKey;
  ok.button.node.y = -H / 2 + 72;
  return root;
}

/**
 * Has no close button, so the player answers with Cancel or Leave. The buttons are placed from the
 * bottom edge, which lets one builder serve both heights: -154 for h = 460 and -124 for h = 400.
 */
function leave(name: string, w: number, h: number): Node {
  const { root, dialog, panel } = navBarFrame(
    name,
    NavBarLeaveGameDialog,
    w,
    h,
    'NAV_LEAVE_GAME_TITLE',
    null,
  );
  textKeyLabel(panel, 'Message', 'NAV_LEAVE_GAME_MESSAGE', 10, TYPE.body, w - 80);
  const cancel = pillButton(panel, 'Cancel', KorLabelLocalized, () => dialog.onClickCancelBtn(), {
    width: 200,
    face: 'blue',
  });
  const go = pillButton(panel, 'Leave', KorLabelLocalized, () => dialog.onClickLeaveBtn(), {
    width: 200,
    face: 'accent',
  });
  cancel.label.textKey = 'NAV_CANCEL';
  go.label.textKey = 'NAV_LEAVE';
  cancel.button.node.setPosition(-115, -h / 2 + 76);
  go.button.node.setPosition(115, -h / 2 + 76);
  return root;
}

/** A generic browser drawing: a globe in a ring. */
export function browserGlobe(parent: Node, face: string, x: number, y: number, r = 26): Node {
  // The drawing area is 8 wider than the circle, which leaves room for the ring: with r = 26 the
  // 3-wide stroke reaches 27.5 and the area 30.
  return makeDrawing(
    parent,
    'Browser',
    r * 2 + 8,
    r * 2 + 8,
    (g) => {
      g.fillColor = col(face);
      g.circle(0, 0, r);
      g.fill();
      g.lineWidth = 3;
      g.strokeColor = col('ink');
      g.circle(0, 0, r);
      g.stroke();
      // A narrow ellipse as a meridian and the line below as the equator turn the plain disc into
      // a globe.
      g.ellipse(0, 0, r * 0.4, r);
      g.stroke();
      g.moveTo(-r, 0);
      g.lineTo(r, 0);
      g.stroke();
    },
    x,
    y,
  ).node;
}

function fbBrowser(): Node {
  const W = 560;
  const H = 560;
  const { root, panel } = navBarFrame('NavBarFBBrowserDialog', NavBarFBBrowserDialog, W, H, '', (d) =>
    d.closeOnClick(),
  );
  textKeyLabel(panel, 'Message', 'NAV_FB_BROWSER_NOT_AVAILABLE', 120, TYPE.body, W - 80);
  textKeyLabel(panel, 'Hint', 'NAV_FB_BROWSER_OPEN_WITH', 20, TYPE.body, W - 80);
  const row = new Node('Steps');
  row.y = -80;
  panel.addChild(row);
  // The row reads as one sentence from left to right: this word at -190, the dots at -110, the
  // arrow at -60 and the closing words at 110. Their boxes follow each other without overlapping,
  // so widening one means shifting its neighbours.
  textKeyLabel(row, 'Tap', 'NAV_FB_BROWSER_TAP', 0, TYPE.body, 100).node.x = -190;
  // The three-dots menu of the in-app browser, and the arrow pointing up to it.
  makeDrawing(
    row,
    'Dots',
    40,
    40,
    (g) => {
      g.fillColor = col('ink');
      for (const x of [-12, 0, 12]) {
        g.circle(x, 0, 4);
        g.fill();
      }
    },
    -110,
    0,
  );
  // The node is kept because the endless tween below moves it between y = 0 and y = 10, 0.4
  // seconds each way.
  const arrow = makeDrawing(
    row,
    'Arrow',
    40,
    60,
    (g) => {
      g.lineWidth = 8;
      g.strokeColor = col('accent');
      g.moveTo(0, -24);
      g.lineTo(0, 24);
      g.moveTo(-14, 10);
      g.lineTo(0, 24);
      g.lineTo(14, 10);
      g.stroke();
    },
    -60,
    0,
  ).node;
  // "moveTopDown": the arrow bobs up and down.
  tween(arrow)
    .repeatForever(tween(arrow).to(0.4, { y: 10 }).to(0.4, { y: 0 }))
    .start();
  textKeyLabel(row, 'AndChoose', 'NAV_FB_BROWSER_CHOOSE', 0, TYPE.body, 260).node.x = 110;
  const faces = [PALETTE.positive, PALETTE.info, '#FF8A3D', PALETTE.blue];
  // Four globes 90 apart, centred on the panel: -135, -45, 45 and 135. A fifth colour would need a
  // new starting x.
  faces.forEach((f, i) => browserGlobe(panel, f, -135 + i * 90, -H / 2 + 80));
  return root;
}

/**
 * The _Mobile and _PC variants share a builder and differ only in size. The arrows delay the
 * building until a prefab's node is wanted, and repeat the prefab's name as the name of its root.
 */
export const NAV_BAR_SIMPLE_PREFABS: Prefab[] = [
  NavBarDialogBackGround,
  new Prefab('NavBarConfirmDialog', confirm),
  new Prefab('NavBarA2HSNoticeDialog_Mobile', () =>
    notice('NavBarA2HSNoticeDialog_Mobile', 'A2HS_TITLE', 'A2HS_OPEN_VELA', 'XQP_OK', 540),
  ),
  new Prefab('NavBarA2HSNoticeDialog_PC', () =>
    notice('NavBarA2HSNoticeDialog_PC', 'A2HS_TITLE', 'A2HS_OPEN_VELA', 'XQP_OK', 600),
  ),
  new Prefab('NavBarA2HSRedirectDialog_Mobile', () =>
    notice(
      'NavBarA2HSRedirectDialog_Mobile',
      'A2HS_NOTICE',
      'A2HS_PLATFORM_NOT_SUPPORT',
      'A2HS_GO_THERE',
      540,
    ),
  ),
  new Prefab('NavBarA2HSRedirectDialog_PC', () =>
    notice('NavBarA2HSRedirectDialog_PC', 'A2HS_NOTICE', 'A2HS_PLATFORM_NOT_SUPPORT', 'A2HS_GO_THERE', 600),
  ),
  new Prefab('NavBarConfirmLeave_Mobile', () => leave('NavBarConfirmLeave_Mobile', 540, 460)),
  new Prefab('NavBarConfirmLeave_PC', () => leave('NavBarConfirmLeave_PC', 600, 400)),
  new Prefab('NavBarFBBrowserDialog', fbBrowser),
];
