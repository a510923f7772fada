// "ReviveDialog": REVIVE? over the dimmed match, the zumbit in its egg inside a ring that empties,
// a big CONTINUE pill (free tag, or a price with its coin) and No Thanks below.
import {
  FillType,
  Node,
  Prefab,
  ProgressBar,
  ProgressBarMode,
  Skeleton,
  SizeMode,
  Sprite,
  SpriteFrame,
  SpriteType,
  Texture2D,
} from '../../../../engine/index.ts';
import { PALETTE, TYPE, badge, col, makeDrawing, makeIcon, makeLabel } from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { dimNode, keyLabel, pillButton, stretch } from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { ReviveDialog } from './ReviveDialog.ts';

/**
 * Shared by the painted ring and the track behind it, so that the two coincide. The stroke's
 * middle lies at 300 / 2 - 22 / 2 - 2 = 137, which puts its outer edge at 148 and leaves 2 units
 * of margin inside the 150 half-size.
 */
const RING = 300;
const RING_W = 22;

/**
 * Painted once and then shared by later builds. The null returned without a document is not
 * stored, so a later call tries again.
 */
let ringPicture: SpriteFrame | null = null;
/** The countdown ring's picture, filled radially by the bar. */
function ringFrame(): SpriteFrame | null {
  if (ringPicture) return ringPicture;
  // Headless runs have no canvas to paint on: the ring then has no picture.
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = c.height = RING;
  const g = c.getContext('2d')!;
  g.lineWidth = RING_W;
  g.strokeStyle = PALETTE.primary;
  g.lineCap = 'round';
  g.beginPath();
  g.arc(RING / 2, RING / 2, RING / 2 - RING_W / 2 - 2, 0, Math.PI * 2);
  g.stroke();
  return (ringPicture = SpriteFrame.fromTexture(new Texture2D(RING, RING, c), 'revive-ring'));
}

/**
 * White text, the default, gets an outline as well as a shadow; any other colour gets the shadow
 * only.
 */
function localized(
  parent: Node,
  name: string,
  key: string,
  size: number,
  y: number,
  color = 'white',
): KorLabelLocalized {
  return keyLabel(parent, key, y, { name, size, color, outline: color === 'white', shadow: true });
}

/**
 * Builds the node tree and hands its parts to the dialog's fields. The dialog finds most of its
 * nodes through these fields, and its checks skip a null one, so a forgotten assignment shows up
 * as a missing effect and not as an error.
 */
function build(): Node {
  const root = new Node('ReviveDialog');
  root.setContentSize(640, 960);
  stretch(root);
  const dialog = root.addComponent(ReviveDialog);
  root.addChild(dimNode());
  const body = new Node('Dialog');
  body.setContentSize(560, 820);
  root.addChild(body);

  const title = localized(body, 'Title', 'REV_REVIVE', TYPE.title, 330);
  dialog.titleNode = title.node;

  const centre = new Node('ReviveCenter');
  centre.setContentSize(RING, RING);
  centre.y = 80;
  body.addChild(centre);
  // Added before the ring so that it lies behind it and shows through as the ring empties.
  makeDrawing(centre, 'RingTrack', RING, RING, (g) => {
    g.lineWidth = RING_W;
    g.strokeColor = col('ink', 120);
    g.circle(0, 0, RING / 2 - RING_W / 2 - 2);
    g.stroke();
  });
  const barNode = new Node('Ring');
  barNode.setContentSize(RING, RING);
  centre.addChild(barNode);
  const ring = barNode.addComponent(Sprite);
  ring.sizeMode = SizeMode.CUSTOM;
  ring.spriteFrame = ringFrame();
  ring.type = SpriteType.FILLED;
  ring.fillType = FillType.RADIAL;
  ring.fillCenter = { x: 0.5, y: 0.5 };
  // Counted as a fraction of a full turn, so the radial fill begins a quarter turn round.
  ring.fillStart = 0.25;
  const bar = centre.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.FILLED;
  bar.barSprite = ring;
  // For a filled bar this is a share of the whole circle, not a length in pixels: with 1, a
  // progress of 0.4 fills 0.4 of the ring.
  bar.totalLength = 1;
  bar.progress = 1;
  dialog.progressBar = bar;
  const zumbit = new Node('Character');
  zumbit.setContentSize(110, 110);
  // The 110 unit node comes out 176 units wide, which fits the ring's inner diameter of 252.
  zumbit.scale = 1.6;
  zumbit.y = -70;
  centre.addChild(zumbit);
  dialog.character = zumbit.addComponent(Skeleton);
  dialog.reviveCenterNode = centre;

  const accept = pillButton(body, 'AcceptButton', KorLabelLocalized, () => dialog.acceptButtonOnClick(), {
    width: 360,
    face: 'positive',
  });
  accept.button.node.y = -170;
  // Children of the button, such as the play icon, the tag and the price, grow with it. The pill's
  // 360 units become 450, within the body's 560.
  accept.button.node.scale = 1.25;
  accept.label.node.name = 'label_Claim';
  accept.label.textKey = 'REV_REVIVE_CONTINUE';
  const acceptNode = accept.button.node;
  dialog.acceptBtnNode = acceptNode;
  dialog.normalAdsBg = acceptNode.getChildByName('face');
  // This layout has no golden background and no flash; setUpAcceptButton() passes over null nodes.
  dialog.goldenAdsBg = null;
  dialog.flashAnimNode = null;
  dialog.adsIconNode = makeIcon(acceptNode, 'play', 44, -140, 0).node;

  const tag = new Node('FreeTag');
  tag.setPosition(150, 44);
  acceptNode.addChild(tag);
  makeDrawing(tag, 'badge', 110, 44, (g) => badge(g, 110, 44, 'accent'));
  localized(tag, 'label', 'XQP_FREE', TYPE.small, 2);
  dialog.freeTagNode = tag;

  const price = new Node('NoAdsPrice');
  price.setPosition(0, -64);
  acceptNode.addChild(price);
  dialog.priceIcon = makeIcon(price, 'coin', 40, -40, 0);
  // Only a starting text: for a coin offer setUpAcceptButton() writes the current price over it.
  dialog.priceLabel = makeLabel(price, '100', 20, 0, { size: TYPE.body, name: 'price' });
  dialog.noAdsPriceLayout = price;

  const info = localized(body, 'AdsInfo', 'REV_REVIVE_ADS_INFO', TYPE.small, -260);
  dialog.reviveAdsInfoLabelNode = info.node;

  const reject = new Node('RejectClaim');
  reject.setContentSize(300, 70);
  reject.y = -330;
  body.addChild(reject);
  localized(reject, 'label', 'REV_REVIVE_NO_THANKS', TYPE.body, 0);
  // Calls the same method as the countdown, so a late tap after an answer does nothing.
  reject.on(Node.EventType.TOUCH_END, () => dialog.refuseButtonOnClick());
  // Brought in after CONTINUE by the entrance.
  reject.active = false;
  reject.opacity = 0;
  dialog.rejectBtnNode = reject;
  return root;
}

/**
 * Receives the build function itself, not a finished node tree.
 */
export const ReviveDialogPrefab = new Prefab('ReviveDialog', build);
