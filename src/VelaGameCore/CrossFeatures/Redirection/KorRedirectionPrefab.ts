// The install popup's prefab: title, the QR code with "Scan me", the app logo, two store buttons
// and a close button.
import { Label, Node, Prefab, SizeMode, Sprite, Widget } from '../../../engine/index.ts';
import { TYPE, makeLabel } from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  cornerCloseButton,
  dialogFrame,
  pillButton,
  styleLabel,
} from '../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorRedirectionDialog } from './KorRedirectionDialog.ts';

function sprite(parent: Node, name: string, size: number, x: number, y: number): Sprite {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  // With a custom size mode the node keeps the square set below when a picture of another size is
  // assigned later.
  s.sizeMode = SizeMode.CUSTOM;
  n.setContentSize(size, size);
  return s;
}

function build(): Node {
  const W = 600;
  const H = 700;
  const { root, dialog, panel } = dialogFrame('KorRedirectionDialog', KorRedirectionDialog, W, H);
  // updateDialogPosition looks for this widget and returns early without it, so the popup would
  // not move below the banner.
  root.addComponent(Widget);
  const title = new Node('Title');
  // Positions count from the panel's centre with y upward: 700 / 2 - 60 = 290, which is 60 below
  // the top edge.
  title.y = H / 2 - 60;
  panel.addChild(title);
  styleLabel(title.addComponent(KorLabelLocalized), { size: TYPE.heading - 8, width: W - 140 }).textKey =
    'RDR_TITLE_POP';
  dialog.velaIcon = sprite(panel, 'AppLogo', 96, 0, H / 2 - 150);
  const qr = new Node('QRCode');
  qr.y = 20;
  panel.addChild(qr);
  dialog.qrSprite = sprite(qr, 'QR', 240, 0, 0);
  makeLabel(qr, 'Scan me', 0, -140, { size: TYPE.body, color: 'ink', name: 'ScanMe' });
  // The code and its caption are both children of this node, so the qr_code flag hides them
  // together.
  dialog.qrCodeGroup = qr;
  const ggp = pillButton(panel, 'GGP', Label, () => dialog.onGGPBtnClick(), { width: 240, face: 'positive' });
  ggp.label.string = 'Google Play';
  // Two buttons 240 wide, centred at -135 and 135, leave a gap of 30 between them; both sit 80
  // above the bottom edge.
  ggp.button.node.setPosition(-135, -H / 2 + 80);
  // The button's node is handed to the dialog so that init can show or hide it by its flag.
  dialog.ggpNode = ggp.button.node;
  const store = pillButton(panel, 'AppStore', Label, () => dialog.onAppStorePBtnClick(), {
    width: 240,
    face: 'blue',
  });
  store.label.string = 'App Store';
  store.button.node.setPosition(135, -H / 2 + 80);
  dialog.appStoreNode = store.button.node;
  // The dialogs' own corner badge, clear of the title.
  dialog.closeBtnNode = cornerCloseButton(panel, W, H, () => dialog.closeOnClick());
  return root;
}

/**
 * Bears the same name as the dialog's urlPrefab, which openPopup passes to createDialog; keep the
 * two alike.
 */
export const KorRedirectionPrefab = new Prefab('KorRedirectionDialog', build);
