// The look of the mode button (a rounded card beside PLAY) and of the three mode dialogs.
import {
  Button,
  Color,
  HorizontalTextAlignment,
  Label,
  Node,
  Overflow,
  Prefab,
  RichText,
  ScrollView,
  SizeMode,
  Sprite,
} from '../../../../engine/index.ts';
import {
  TYPE,
  badge,
  col,
  makeDrawing,
  makeIcon,
  panel,
  ribbon,
  attachProgressStrip,
} from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorTimerLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorTimerLabelLocalized.ts';
import {
  cornerCloseButton,
  dimNode,
  stretch,
  styleLabel,
} from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorGameModeInfoDialog } from './KorGameModeInfoDialog.ts';
import { KorModeButton } from './KorModeButton.ts';
import { registerGameModePictures } from './GameModePictures.ts';

const CARD_W = 128;
const CARD_H = 150;

/**
 * Adds a child node at height `y` with a label of the given class, and returns it typed as that
 * class, so a caller can store a timer label without a cast. White text gets an outline, any other
 * colour none.
 */
function text<L extends Label>(
  parent: Node,
  name: string,
  cls: new () => L,
  size: number,
  y: number,
  o: { color?: string; w?: number; h?: number; key?: string } = {},
): L {
  const n = new Node(name);
  n.y = y;
  parent.addChild(n);
  const l = styleLabel(n.addComponent(cls), {
    size,
    color: o.color ?? 'white',
    outline: (o.color ?? 'white') === 'white',
  });
  // Only a given width fixes the box and shrinks the text to fit it; the height then defaults to
  // 1.3 times the font size. Without `w`, `h` has no effect.
  if (o.w) {
    n.setContentSize(o.w, o.h ?? size * 1.3);
    l.overflow = Overflow.SHRINK;
  }
  // A key is used only by a localized label; on a plain Label it is ignored.
  if (o.key && l instanceof KorLabelLocalized) l.textKey = o.key;
  return l;
}

/**
 * The sprite starts without a frame, to be filled later. CUSTOM mode keeps the node at the size
 * given here when a 160 square picture arrives.
 */
function picture(parent: Node, name: string, size: number, y = 0): Sprite {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.y = y;
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  return s;
}

/** The mode button, with the widget the controller drives; `onClick`/`onInfo` are its two handlers. */
export function buildModeButton(onClick: () => void, onInfo: () => void): Node {
  // The pictures have to be registered before anything asks for them by path.
  registerGameModePictures();
  const root = new Node('ModeButton');
  root.setContentSize(CARD_W, CARD_H);
  // The widget is added before its parts exist; each part is handed to it below as soon as it is
  // built.
  const w = root.addComponent(KorModeButton);
  const bg = makeDrawing(root, 'Background', CARD_W, CARD_H, (g) =>
    panel(g, CARD_W, CARD_H, { radius: 22, face: 'blue', band: false }),
  ).node;
  w.background = bg;
  const highlight = makeDrawing(root, 'Highlight', CARD_W + 30, CARD_H + 30, (g) => {
    // Drawings are centred on their node's origin, hence the negative halves. Being 30 larger than
    // the card, the highlight reaches 15 beyond it on each side.
    g.roundRect(-(CARD_W + 30) / 2, -(CARD_H + 30) / 2, CARD_W + 30, CARD_H + 30, 34);
    g.fillColor = col('white', 200);
    g.fill();
  }).node;
  highlight.active = false;
  w.highlight = highlight;

  const contents = new Node('Contents');
  root.addChild(contents);
  const locked = new Node('Locked');
  contents.addChild(locked);
  w.lockedContents = locked;
  const lockedPic = picture(locked, 'Image', 84, 18);
  lockedPic.node.color = new Color(120, 120, 150, 255);
  const group = new Node('Progress');
  group.y = -48;
  locked.addChild(group);
  // The bar is 128 - 24 = 104 wide and its fill 98 by 16 inside 104 by 22, which leaves an ink rim
  // of 3 all round.
  const BAR_W = CARD_W - 24;
  const barHolder = makeDrawing(group, 'ProgressBar', BAR_W, 22, (g) => {
    g.roundRect(-BAR_W / 2, -11, BAR_W, 22, 11);
    g.fillColor = col('ink');
    g.fill();
  }).node;
  const fill = new Node('BarFill');
  fill.setContentSize(BAR_W - 6, 16);
  barHolder.addChild(fill);
  const bar = attachProgressStrip(fill, 'Strip', BAR_W - 6, 16);
  bar.progress = 0;
  w.progressBar = barHolder;
  const numbers = new Node('Numbers');
  numbers.y = -20;
  locked.addChild(numbers);
  text(numbers, 'Left', Label, TYPE.body, 0).node.x = 0;
  text(numbers, 'Right', Label, TYPE.small + 2, -1).node.x = 40;
  w.numbers = numbers;
  const crown = makeIcon(locked, 'crown', 30, -40, -20).node;
  crown.name = 'CrownIcon';
  w.crownIcon = crown;

  const unlocked = new Node('Unlocked');
  contents.addChild(unlocked);
  w.unlockedContents = unlocked;
  picture(unlocked, 'Image', 78, 24);
  const name = text(unlocked, 'ModeName', KorLabelLocalized, TYPE.small + 2, -30, { w: CARD_W - 14 });
  w.modeNameLabel = name.node;
  const timerHolder = makeDrawing(
    unlocked,
    'Timer',
    CARD_W - 20,
    28,
    (g) => badge(g, CARD_W - 20, 28, 'ink'),
    0,
    -58,
  ).node;
  const timer = text(timerHolder, 'Countdown', KorTimerLabelLocalized, TYPE.small - 2, 1, {
    w: CARD_W - 30,
    h: 24,
  });
  w.timerLabel = timer;

  const lock = makeIcon(root, 'lock', 240, 0, 24).node;
  lock.name = 'Icon_Lock';
  // Drawn at 240 and scaled by 0.27, the lock appears about 65 across at rest.
  lock.scale = 0.27;
  const light = makeDrawing(root, 'light_vfx', 120, 120, (g) => {
    // The circles go from large to small with rising alpha, so they add up to a glow that is
    // strongest in the centre. In the reverse order the wide ones would veil the core.
    for (const [r, a] of [
      [60, 60],
      [42, 110],
      [26, 200],
    ] as const) {
      g.circle(0, 0, r);
      g.fillColor = col('warning', a);
      g.fill();
    }
  }).node;
  light.active = false;
  const loading = makeIcon(root, 'gear', 48, 0, 0).node;
  loading.name = 'Loading';
  loading.active = false;
  w.loadingIcon = loading;

  // The badge is centred at 54, 65, which is 10 in from the card's corner at 64, 75, so with a
  // half size of 20 it sticks out by 10.
  const info = makeDrawing(
    root,
    'InfoButton',
    40,
    40,
    (g) => badge(g, 40, 40, 'white'),
    CARD_W / 2 - 10,
    CARD_H / 2 - 10,
  ).node;
  makeIcon(info, 'info', 30);
  info.addComponent(Button);
  info.on('click', onInfo);
  w.infoButton = info;

  root.addComponent(Button);
  root.on('click', onClick);
  return root;
}

type DialogKind = 'info' | 'extended' | 'locked';

/**
 * The factory builds the node tree and hands its parts to the dialog component.
 * KorGameModeInfoDialog also finds nodes by name ('Labels', 'Name', 'Description', 'Image',
 * 'Contents', 'Icon', 'Label', 'ProgressBar'), and it skips those it does not find, so a renamed
 * node stays unfilled without an error.
 */
function dialogPrefab(prefabName: string, kind: DialogKind): Prefab {
  return new Prefab(prefabName, () => {
    const root = new Node(prefabName);
    root.setContentSize(640, 960);
    stretch(root);
    const dialog = root.addComponent(KorGameModeInfoDialog);
    const dim = dimNode();
    root.addChild(dim);
    dialog.dimBackground = dim;
    const W = 560;
    const H = kind === 'extended' ? 820 : kind === 'locked' ? 520 : 600;
    const body = makeDrawing(root, 'Dialog', W, H, (g) => panel(g, W, H)).node;
    dialog.dialogNode = body;
    // At y H / 2 the ribbon is centred on the panel's top edge, half of it above the panel.
    const title = makeDrawing(body, 'Title', 380, 70, (g) => ribbon(g, 380, 70, 'accent'), 0, H / 2).node;
    text(title, 'label', KorLabelLocalized, TYPE.heading - 8, 3, { w: 340, h: 56, key: 'GMD_GAME_MODE' });

    const basic = new Node('BasicInfo');
    body.addChild(basic);
    dialog.basicInfo = basic;
    // This kind has 'Contents' where the other two have 'Image' and 'Labels', so it is to be
    // filled by `initLockedInfoDialog`, not by `init`.
    if (kind === 'locked') {
      const contents = new Node('Contents');
      basic.addChild(contents);
      picture(contents, 'Icon', 150, 80);
      makeIcon(contents, 'lock', 70, 50, 50);
      const rn = new Node('Label');
      rn.y = -90;
      rn.setContentSize(W - 80, 160);
      contents.addChild(rn);
      // The unlock text carries an inline crown as an img tag, which needs a RichText.
      const rich = rn.addComponent(RichText);
      rich.fontFamily = TYPE.family;
      rich.fontSize = TYPE.body + 2;
      rich.lineHeight = 40;
      rich.maxWidth = W - 80;
      rich.horizontalAlign = HorizontalTextAlignment.CENTER;
      rn.color = col('ink');
      const pb = new Node('ProgressBar');
      contents.addChild(pb);
    } else {
      // For 'extended' H / 2 is 410, so top is 220, the picture sits at 240 and the labels at 110.
      // For 'info' they sit at 60 and -70.
      const top = kind === 'extended' ? H / 2 - 190 : 40;
      picture(basic, 'Image', 170, top + 20);
      const labels = new Node('Labels');
      labels.y = top - 110;
      basic.addChild(labels);
      text(labels, 'Name', KorLabelLocalized, TYPE.heading - 6, 0, { color: 'ink', w: W - 80, h: 54 });
      const desc = text(labels, 'Description', KorLabelLocalized, TYPE.body - 2, -60, { color: 'ink' });
      // No width was passed to `text`, so the box is set here: 480 by 90, wrapped first and shrunk
      // when the lines still do not fit.
      desc.node.setContentSize(W - 80, 90);
      desc.enableWrapText = true;
      desc.overflow = Overflow.SHRINK;
    }
    if (kind === 'extended') {
      const ext = new Node('ExtendedInfo');
      ext.y = -120;
      body.addChild(ext);
      dialog.extendedInfo = ext;
      const ends = makeDrawing(ext, 'EndsIn', 360, 50, (g) => badge(g, 360, 50, 'ink'), 0, 30).node;
      text(ends, 'label', KorLabelLocalized, TYPE.small + 2, 1, { key: 'GMD_ENDS_IN' }).node.x = -90;
      const counter = text(ends, 'Counter', KorTimerLabelLocalized, TYPE.body, 1, { w: 170, h: 40 });
      counter.node.x = 70;
      dialog.counterLabel = counter;
      text(ext, 'NextUp', KorLabelLocalized, TYPE.body, -20, { color: 'ink', key: 'GMD_NEXT_UP' });
      const view = new Node('ModeList');
      view.setContentSize(W - 60, 200);
      // Together with the parent's -120 the list is centred at -260 in the panel and spans -160 to
      // -360, clear of the bottom edge at -410.
      view.y = -140;
      ext.addChild(view);
      const content = new Node('content');
      content.setContentSize(W - 60, 200);
      view.addChild(content);
      const scroll = view.addComponent(ScrollView);
      scroll.content = content;
      dialog.modeScrollView = scroll;
      // The row is a template: `init` clones it for each coming mode and places the clone in the
      // list, while this one stays inactive under 'ExtendedInfo'.
      const row = new Node('ModeRow');
      row.setContentSize(W - 80, 90);
      makeDrawing(
        row,
        'bg',
        W - 80,
        84,
        (g) => panel(g, W - 80, 84, { radius: 18, band: false }),
        -ROW_OFFSET,
        0,
      );
      // This gives -170 - 240 + 50 = -360. Once the dialog has moved the row to x 170 the picture
      // is at -190, 50 in from the row's left edge.
      picture(row, 'Image', 70, 0).node.x = -ROW_OFFSET - (W - 80) / 2 + 50;
      const rl = text(row, 'label', KorLabelLocalized, TYPE.body, 0, { color: 'ink', w: W - 220, h: 40 });
      rl.node.x = -ROW_OFFSET + 30;
      row.active = false;
      ext.addChild(row);
      dialog.modeTemplate = row;
      // Every added row lays out all of them again: y is 50, -46, -142 and so on. The step of 96
      // leaves 12 between backgrounds 84 high.
      content.on(Node.EventType.CHILD_ADDED, () => content.children.forEach((c, i) => (c.y = 50 - i * 96)));
    }
    cornerCloseButton(body, W, H, () => dialog.onButtonCloseClick());
    return root;
  });
}

/** Rows are placed at x 170 by the dialog; their drawing sits back by as much, so they stay centred. */
const ROW_OFFSET = 170;

/**
 * These calls have to stay below ROW_OFFSET: a const cannot be read before its declaration has
 * run, and the 'extended' factory reads it.
 */
export const GameModeInfoDialogPrefab = dialogPrefab('GameModeInfoDialog', 'info');
export const GameModeInfoExtendedDialogPrefab = dialogPrefab('GameModeInfoExtendedDialog', 'extended');
export const GameModeLockedInfoDialogPrefab = dialogPrefab('GameModeLockedInfoDialog', 'locked');
