// The language picker in the game's look: a tall panel with a scrolling list of rows (a round badge
// with the language code, the language's own name, a gold frame on the marked row) and an OK button.
import {
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  Node,
  Prefab,
  ScrollView,
  Sprite,
} from '../../../../engine/index.ts';
import { SHAPE, TYPE, badge, col, makeDrawing, makeLabel, makePillButton } from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorItemSelectLanguage } from '../Script/KorItemSelectLanguage.ts';
import { KorSelectLanguageDialog } from '../Script/KorSelectLanguageDialog.ts';
import { dialogFrame, pillButton, styleLabel } from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';

/**
 * The parts are fitted by these numbers: the list, centred at y 10, runs from 300 down to -280,
 * between the title at 366 and the OK button at -352. A row of 440 leaves 15 on either side of the
 * 470 list.
 */
const PANEL_W = 540;
const PANEL_H = 860;
const LIST_W = 470;
const LIST_H = 580;
const ROW_W = 440;
const ROW_H = 76;

function buildRow(): Node {
  const holder = new Node('ItemSelectLanguage');
  // The holder's height includes the button's lip, so the list's layout spaces whole buttons and
  // not just their faces.
  holder.setContentSize(ROW_W, ROW_H + SHAPE.buttonLip);
  const item = holder.addComponent(KorItemSelectLanguage);
  const button = makePillButton(holder, '', 0, 0, {
    name: 'Row',
    width: ROW_W,
    height: ROW_H,
    face: 'white',
  });
  button.node.on('click', () => item.onClick());
  // The badge, the name and the ring all hang on this child, so the row depends on makePillButton
  // naming it 'face'.
  const face = button.node.getChildByName('face')!;

  // The badge's centre is at -220 + 46 = -174, so it spans -202 to -146 and the name starts 16
  // further right, at -130.
  const flag = makeDrawing(face, 'Flag', 56, 56, (g) => badge(g, 56, 56, 'accent'), -ROW_W / 2 + 46, 0).node;
  const icon = new Node('Icon');
  icon.setContentSize(52, 52);
  flag.addChild(icon);
  item.Icon = icon.addComponent(Sprite);
  item.codeLb = makeLabel(flag, '', 0, 1, { name: 'Code', size: TYPE.small });

  const name = makeLabel(face, '', -ROW_W / 2 + 90, 2, { name: 'Name', size: TYPE.body + 2, color: 'ink' });
  // Anchored at its left edge, so names of different lengths start at the same x.
  name.node.setAnchorPoint(0, 0.5);
  item.languageLb = name;

  // A gold ring around the marked row.
  const ringW = ROW_W + 14;
  // The ring stands 7 outside the row on each side, and its corner radius grows by the same 7 to
  // stay parallel to the row's corners. With its stroke it is 460 wide, which the list's mask does
  // not cut.
  const ringH = ROW_H + 14;
  item.boder = makeDrawing(face, 'Border', ringW, ringH, (g) => {
    g.lineWidth = 6;
    g.strokeColor = col('primary');
    g.roundRect(-ringW / 2, -ringH / 2, ringW, ringH, SHAPE.radiusButton + 7);
    g.stroke();
  }).node;
  item.isSelected = false;
  return holder;
}

export const ItemSelectLanguagePrefab = new Prefab('ItemSelectLanguage', buildRow);

function build(): Node {
  const { root, dialog, panel } = dialogFrame('SelectLanguage', KorSelectLanguageDialog, PANEL_W, PANEL_H);
  // The tree holds no rows of its own; the dialog is handed the row prefab and, below, the content
  // node.
  dialog.itemPrefab = ItemSelectLanguagePrefab;

  const title = new Node('Title');
  title.y = PANEL_H / 2 - 64;
  panel.addChild(title);
  const titleLabel = styleLabel(title.addComponent(KorLabelLocalized), { size: TYPE.heading });
  titleLabel.textKey = 'NAV_LANGUAGE';

  // A plain Label, because the cross is a literal sign and not a text key.
  const close = pillButton(panel, 'CloseButton', Label, () => dialog.closeOnClick(), {
    width: 72,
    face: 'accent',
  });
  close.button.node.setPosition(PANEL_W / 2 - 58, PANEL_H / 2 - 60);
  close.label.string = '✕';

  const list = new Node('ScrollView');
  list.setContentSize(LIST_W, LIST_H);
  list.y = 10;
  list.addComponent(Mask);
  const scroll = list.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  panel.addChild(list);

  const content = new Node('content');
  content.setContentSize(LIST_W, LIST_H);
  // With the anchor on the top edge and y at the list's top (290), the content grows downwards as
  // the layout resizes it, so the first row stays at the top.
  content.setAnchorPoint(0.5, 1);
  content.y = LIST_H / 2;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 14;
  layout.paddingTop = layout.paddingBottom = 12;
  list.addChild(content);
  // The scroll view and the dialog must hold the same node, or rows added to one would not scroll
  // with the other.
  scroll.content = content;
  dialog.content = content;

  const ok = pillButton(panel, 'OkButton', KorLabelLocalized, () => dialog.OkOnClick());
  ok.button.node.y = -PANEL_H / 2 + 78;
  ok.label.textKey = 'XQP_OK';
  return root;
}

/**
 * bundle02Dialog picks this export by name when the dialog is first loaded, so a rename must be
 * made there too.
 */
export const SelectLanguagePrefab = new Prefab('SelectLanguage', build);
