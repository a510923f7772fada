// The notice: a panel with a title, an icon, a text and an OK button, over a dim layer.
import {
  Color,
  Graphics,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  LineCap,
  Node,
  Overflow,
  Prefab,
  SizeMode,
  Sprite,
} from '../../../../engine/index.ts';
import { PALETTE, SHAPE } from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorNoticeDialog } from '../Script/KorNoticeDialog.ts';
import {
  TYPE,
  dialogFrame,
  pillButton,
  styleLabel,
} from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';

/**
 * Title, text widths and button take their places from these two sizes: with 420 the title sits at
 * y 210 - 62 = 148 and the button at -210 + 78 = -132.
 */
const PANEL_W = 560;
const PANEL_H = 420;

/** The default picture "icon_bad_connection": a signal fan crossed out. */
function badConnectionIcon(): Node {
  const icon = new Node('icon_bad_connection');
  icon.setContentSize(120, 120);
  const g = icon.addComponent(Graphics);
  const ink = Color.fromHEX(PALETTE.ink);
  g.fillColor = Color.fromHEX(PALETTE.accent);
  g.circle(0, 0, 58);
  g.fill();
  g.lineWidth = SHAPE.stroke;
  g.strokeColor = ink;
  g.circle(0, 0, 58);
  g.stroke();
  g.lineWidth = 9;
  g.lineCap = LineCap.ROUND;
  g.strokeColor = Color.WHITE;
  // Three arcs from 45 to 135 degrees share one centre low in the disc, so the fan opens upwards;
  // the widest tops out at y -26 + 42 = 16.
  for (const r of [14, 28, 42]) {
    g.arc(0, -26, r, Math.PI / 4, (3 * Math.PI) / 4, true);
    g.stroke();
  }
  g.fillColor = Color.WHITE;
  g.circle(0, -26, 6);
  g.fill();
  g.strokeColor = ink;
  g.lineWidth = 10;
  // Drawn last so the slash lies over the fan. Its ends are about 48 from the centre, and half the
  // line width still keeps them inside the radius of 58.
  g.moveTo(-34, 34);
  g.lineTo(34, -34);
  g.stroke();
  return icon;
}

function build(): Node {
  const { root, dialog, panel } = dialogFrame('NoticeDialog', KorNoticeDialog, PANEL_W, PANEL_H);

  const title = new Node('Title');
  title.y = PANEL_H / 2 - 62;
  panel.addChild(title);
  dialog.titleLabel = styleLabel(title.addComponent(Label), { size: TYPE.heading, width: PANEL_W - 60 });

  // The icon and the text stack in the middle; a hidden icon leaves the text centred.
  const body = new Node('Body');
  // The height starts at 0 because the layout sets it from the children that are showing.
  body.setContentSize(PANEL_W - 80, 0);
  body.y = 10;
  panel.addChild(body);
  const column = body.addComponent(Layout);
  column.type = LayoutType.VERTICAL;
  column.resizeMode = LayoutResizeMode.CONTAINER;
  column.spacingY = 24;

  const iconNode = new Node('Icon');
  iconNode.setContentSize(120, 120);
  const sprite = iconNode.addComponent(Sprite);
  // CUSTOM keeps the node at 120 by 120 whatever size the picture has.
  sprite.sizeMode = SizeMode.CUSTOM;
  iconNode.addChild(badConnectionIcon());
  body.addChild(iconNode);
  dialog.icon = sprite;

  const content = new Node('Content');
  body.addChild(content);
  dialog.contentLabel = styleLabel(content.addComponent(Label), { size: TYPE.body, width: PANEL_W - 80 });
  // The width stays fixed and the height follows the wrapped text, which gives the column a true
  // height to stack.
  dialog.contentLabel.overflow = Overflow.RESIZE_HEIGHT;

  const ok = pillButton(panel, 'OkButton', KorLabelLocalized, () => dialog.OkOnClick());
  ok.button.node.y = -PANEL_H / 2 + 78;
  // KorDialogManager.showNotice finds this label by this very key when a caller asks for other
  // button text, so changing it here alone would leave the custom text unused.
  ok.label.textKey = 'XQP_OK';
  return root;
}

export const NoticeDialogPrefab = new Prefab('NoticeDialog', build);
