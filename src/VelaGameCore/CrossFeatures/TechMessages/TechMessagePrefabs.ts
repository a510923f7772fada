// The watchdog's dialogs in the game's look: a white panel with an ink outline, a drawn picture, a
// heading, a text and pill buttons; supported browsers as rounded chips with a generic browser
// drawing; the rotate overlay covering the whole screen with a turning phone.
import type { Graphics } from '../../../engine/index.ts';
import {
  BlockInputEvents,
  Component,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  LineCap,
  Node,
  Overflow,
  Prefab,
  Sprite,
  SizeMode,
  tween,
  Tween,
  type Component as ComponentType,
} from '../../../engine/index.ts';
import { PALETTE, SHAPE, col, makeDrawing, makeLabel } from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  dialogFrame,
  keyLabel,
  pillButton,
  shapeNode,
  stretch,
  styleLabel,
  TYPE,
} from '../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import type { TechMessageKickDialog } from './TechMessageDialogs.ts';
import {
  KorTechMessageUpdateIOS,
  TechMessageAndroidWebview,
  TechMessageFPS,
  TechMessageIdleDisconnect,
  TechMessageIdleFPSWarning,
  TechMessageIdleWarningDialog,
  TechMessageLatencyDisconnect,
  TechMessageLatencyWarning,
  TechMessageNetworkDisconnect,
  TechMessageSupportBrowser,
  TechMessagesDialog,
  TechMessagesPortraitOnly,
} from './TechMessageDialogs.ts';

/**
 * Builds the node trees of the watchdog's dialogs and ties them to their dialog classes. Each
 * Prefab at the end wraps a builder, which makes the frame, adds pictures, texts and buttons, and
 * stores in the dialog the nodes that its init and show use later. Buttons call methods of that
 * same dialog instance. Builders that share a layout go through common helpers, and the pictures
 * come from one drawing function. W is the panel width that most builders share.
 */
const W = 560;

type Picture = 'phone' | 'desktop' | 'warning' | 'signal' | 'error' | 'hourglass' | 'rotate';

/**
 * The stroke is centred on the circle, so half of it falls outside r. Fill colour, stroke colour
 * and line width stay changed afterwards, so a caller that draws on must set its own.
 */
function ring(g: Graphics, r: number, face: string): void {
  g.fillColor = col(face);
  g.circle(0, 0, r);
  g.fill();
  g.lineWidth = SHAPE.stroke;
  g.strokeColor = col('ink');
  g.circle(0, 0, r);
  g.stroke();
}

/**
 * x and y are the lower left corner, with y pointing up. A box centred on the origin therefore
 * starts at minus half its size: -34, -58 for 68 by 116.
 */
function roundBox(g: Graphics, x: number, y: number, w: number, h: number, r: number, face: string): void {
  g.fillColor = col(face);
  g.roundRect(x, y, w, h, r);
  g.fill();
  g.lineWidth = SHAPE.stroke;
  g.strokeColor = col('ink');
  g.roundRect(x, y, w, h, r);
  g.stroke();
}

/** The pictures of the watchdog, drawn in the palette with ink outlines. */
export function drawPicture(g: Graphics, kind: Picture): void {
  const ink = col('ink');
  // Round caps apply to every picture and lengthen each open line by half its width at both ends,
  // which the gaps and lengths below allow for.
  g.lineCap = LineCap.ROUND;
  switch (kind) {
    case 'phone':
    case 'rotate':
      roundBox(g, -34, -58, 68, 116, 14, PALETTE.blue);
      roundBox(g, -26, -42, 52, 78, 6, PALETTE.skyBottom);
      g.fillColor = ink;
      // The dot sits midway in the lower rim, between the body's edge at -58 and the screen's at
      // -42.
      g.circle(0, -50, 4);
      g.fill();
      break;
    case 'desktop':
      roundBox(g, -62, -22, 124, 80, 10, PALETTE.blue);
      roundBox(g, -52, -12, 104, 60, 4, PALETTE.skyBottom);
      // The stand reaches up to -20, two units over the monitor's lower edge at -22, so no gap
      // shows between them.
      roundBox(g, -10, -46, 20, 26, 2, PALETTE.muted);
      roundBox(g, -36, -56, 72, 12, 6, PALETTE.muted);
      break;
    case 'warning':
      g.fillColor = col('primary');
      g.moveTo(0, 58);
      g.lineTo(62, -48);
      g.lineTo(-62, -48);
      g.close();
      g.fill();
      g.lineWidth = SHAPE.stroke + 2;
      g.strokeColor = ink;
      g.moveTo(0, 58);
      g.lineTo(62, -48);
      g.lineTo(-62, -48);
      g.close();
      g.stroke();
      // The stroke colour is still the ink of the outline. With its caps the bar runs from 34 down
      // to -16, and the dot's top is at -21, which leaves a gap of 5.
      g.lineWidth = 12;
      g.moveTo(0, 28);
      g.lineTo(0, -10);
      g.stroke();
      g.fillColor = ink;
      g.circle(0, -28, 7);
      g.fill();
      break;
    case 'signal':
      ring(g, 58, PALETTE.accent);
      g.lineWidth = 9;
      g.strokeColor = col('white');
      // Three arcs share the centre of the dot below them and span 45 to 135 degrees, a quarter
      // turn facing straight up.
      for (const r of [14, 28, 42]) {
        g.arc(0, -26, r, Math.PI / 4, (3 * Math.PI) / 4, true);
        g.stroke();
      }
      g.fillColor = col('white');
      g.circle(0, -26, 6);
      g.fill();
      // The slash comes last so that it crosses the arcs. Its ends lie about 48 from the centre,
      // 53 with the cap, so it stays inside the ring of 58.
      g.strokeColor = ink;
      g.lineWidth = 10;
      g.moveTo(-34, 34);
      g.lineTo(34, -34);
      g.stroke();
      break;
    case 'error':
      ring(g, 58, PALETTE.damage);
      g.lineWidth = 14;
      g.strokeColor = col('white');
      g.moveTo(0, 30);
      g.lineTo(0, -6);
      g.stroke();
      g.fillColor = col('white');
      g.circle(0, -28, 8);
      g.fill();
      break;
    case 'hourglass':
      ring(g, 58, PALETTE.primary);
      g.fillColor = col('white');
      g.lineWidth = SHAPE.stroke;
      g.strokeColor = ink;
      // Both triangles meet at the origin and belong to one path, so a single fill and a single
      // stroke paint the whole glass.
      g.moveTo(-26, 34);
      g.lineTo(26, 34);
      g.lineTo(0, 0);
      g.close();
      g.moveTo(-26, -34);
      g.lineTo(26, -34);
      g.lineTo(0, 0);
      g.close();
      g.fill();
      g.stroke();
      break;
  }
}

/**
 * Returns the node, not the drawing, so that a builder can hand it to a dialog for pulsing or add
 * a component to it.
 */
function picture(parent: Node, kind: Picture, y: number, name = 'Picture'): Node {
  return makeDrawing(parent, name, 140, 140, (g) => drawPicture(g, kind), 0, y).node;
}

/** A text-key label that wraps in the panel. */
function wrapLabel(
  parent: Node,
  name: string,
  key: string,
  y: number,
  size: number,
  width = W - 80,
): KorLabelLocalized {
  // The width is fixed and the height follows the wrapped text, so a longer translation takes more
  // vertical room in the panel.
  return keyLabel(parent, key, y, { name, size, width, overflow: Overflow.RESIZE_HEIGHT });
}

function closeButton<T extends ComponentType>(
  panel: Node,
  w: number,
  h: number,
  onClick: (d: T) => void,
  d: T,
): void {
  // The dialog is passed in and handed back to onClick, which lets T take the dialog's own type at
  // each call.
  const close = pillButton(panel, 'CloseButton', Label, () => onClick(d), { width: 72, face: 'accent' });
  // The centre lies 50 in from the top right corner: on a 560 by 560 panel that is (230, 230).
  close.button.node.setPosition(w / 2 - 50, h / 2 - 50);
  close.label.string = '✕';
}

/**
 * title, content and button hold text keys, not finished texts.
 */
interface KickSpec {
  name: string;
  cls: new () => TechMessageKickDialog;
  picture: Picture;
  title: string;
  content: string;
  button: string;
}

/**
 * Each name equals the urlPrefab of its class, so a change to one needs the other. The button key
 * sets just the caption: all four main buttons reload the page, the one reading XQP_OK included.
 */
const KICKS: KickSpec[] = [
  {
    name: 'KorTechMessageIdleDisconnect',
    cls: TechMessageIdleDisconnect,
    picture: 'hourglass',
    title: 'ZRW_IDLE_KICK',
    content: 'ZRW_IDLE_KICK_CONTENT',
    button: 'XQP_RELOAD',
  },
  {
    name: 'KorTechMessageFPS',
    cls: TechMessageFPS,
    picture: 'warning',
    title: 'ZRW_LOW_FPS',
    content: 'ZRW_LOW_FPS_CONTENT',
    button: 'XQP_RELOAD',
  },
  {
    name: 'KorTechMessageLatencyDisconnect',
    cls: TechMessageLatencyDisconnect,
    picture: 'signal',
    title: 'ZRW_UNSTABLE_INTERNET',
    content: 'ZRW_UNSTABLE_INTERNET_CONTENT',
    button: 'ZRW_TRY_AGAIN',
  },
  {
    name: 'KorTechMessageNetworkDisconnect',
    cls: TechMessageNetworkDisconnect,
    picture: 'signal',
    title: 'ZRW_ERROR',
    content: 'ZRW_NETWORK_DISCONNECTED',
    button: 'XQP_OK',
  },
];

function buildKick(spec: KickSpec): Node {
  const H = 560;
  const { root, dialog, panel } = dialogFrame(spec.name, spec.cls, W, H);
  // Anchored at its top edge, the title grows downward from 246 when it wraps. Its width of 360
  // ends at 180 on the right, clear of the close button, which begins at 194.
  wrapLabel(panel, 'Title', spec.title, H / 2 - 34, TYPE.heading, W - 200).node.setAnchorPoint(0.5, 1);
  picture(panel, spec.picture, 64);
  wrapLabel(panel, 'Content', spec.content, -70, TYPE.body);
  const main = pillButton(panel, 'ActionButton', KorLabelLocalized, () => dialog.onClickActionBtn(), {
    width: 280,
  });
  main.button.node.y = -H / 2 + 78;
  main.label.textKey = spec.button;
  // Closing is not the same as the main button: closeOnClick answers with the dialog's checker, if
  // it has one, and hides the dialog without a reload.
  closeButton(panel, W, H, (d) => d.closeOnClick(), dialog);
  return root;
}

/**
 * dress takes its dialog as never so that callbacks written for different dialog classes all fit
 * this one parameter. The compiler therefore does not check that dress and cls belong together;
 * each caller must pair them.
 */
function buildWarning(
  name: string,
  cls: new () => TechMessageIdleWarningDialog | TechMessageIdleFPSWarning | TechMessageLatencyWarning,
  text: string | null,
  dress: (panel: Node, dialog: never) => void,
): Node {
  // Without a text the panel is 100 lower. The button is placed from the bottom edge, so it moves
  // along: y is -150 at height 440 and -100 at 340.
  const H = text ? 440 : 340;
  const { root, dialog, panel } = dialogFrame(name, cls, 460, H);
  dress(panel, dialog as never);
  if (text) wrapLabel(panel, 'Text', text, -40, TYPE.heading - 8, 400);
  const ok = pillButton(panel, 'OkButton', KorLabelLocalized, () => dialog.onClickBtn(), { width: 200 });
  ok.button.node.y = -H / 2 + 70;
  ok.label.textKey = 'XQP_OK';
  return root;
}

function idleWarning(): Node {
  return buildWarning(
    'KorTechMessageIdleWarning',
    TechMessageIdleWarningDialog,
    'ZRW_IDLE_WARNING',
    (panel, d: TechMessageIdleWarningDialog) => {
      const holder = new Node('Device');
      holder.y = 100;
      panel.addChild(holder);
      // The pulse runs on the holder, not on a picture, so it works for whichever of the two
      // children show() leaves active.
      d.deviceSprite = holder;
      d.deviceType = [picture(holder, 'phone', 0, 'Mobile'), picture(holder, 'desktop', 0, 'Desktop')];
    },
  );
}

function fpsWarning(): Node {
  return buildWarning(
    'KorTechMessageFPSWarning',
    TechMessageIdleFPSWarning,
    'ZRW_LOW_FPS',
    (panel, d: TechMessageIdleFPSWarning) => {
      // show() pulses this node; while the field is null the dialog opens without any animation.
      // The pulse of this class grows the picture from its own size to 1.2 times that.
      d.warningNode = picture(panel, 'warning', 100, 'Warning');
    },
  );
}

function latencyWarning(): Node {
  return buildWarning(
    'KorTechMessageLatencyWarning',
    TechMessageLatencyWarning,
    null,
    (panel, d: TechMessageLatencyWarning) => {
      // With no text below it, the picture sits nearer the middle than the 100 used in the other
      // warnings.
      d.networkNode = picture(panel, 'signal', 40, 'BadConnection');
    },
  );
}

/** Browser names as chips show them (no logos: a generic browser drawing). */
export const BROWSER_NAMES = ['Chrome', 'Firefox', 'Edge', 'Safari', 'Samsung Internet'] as const;
/**
 * Runs parallel to BROWSER_NAMES, and the index is also the browser number that the support
 * dialog's init looks up. A new browser needs an entry in both lists at the same place; the
 * non-null marks in browserChip would hide a missing one from the compiler.
 */
const BROWSER_FACES = [PALETTE.positive, '#FF8A3D', PALETTE.blue, PALETTE.info, '#A66BFF'];

function browserChip(parent: Node, index: number, w = 250): Node {
  const chip = shapeNode(`Browser${index}`, 'panel', w, 64);
  parent.addChild(chip);
  makeDrawing(
    chip,
    'Globe',
    44,
    44,
    (g) => {
      ring(g, 20, BROWSER_FACES[index]!);
      // A thinner line than the ring's outline, for the meridian and the equator of the globe.
      g.lineWidth = 3;
      g.strokeColor = col('ink');
      g.ellipse(0, 0, 8, 20);
      g.stroke();
      g.moveTo(-20, 0);
      g.lineTo(20, 0);
      g.stroke();
    },
    -w / 2 + 34,
    0,
  );
  const name = makeLabel(chip, BROWSER_NAMES[index]!, -w / 2 + 62, 2, {
    name: 'Name',
    size: TYPE.small + 2,
    color: 'ink',
  });
  // Anchored on the left, so names of any length start at the same x, -63 on a chip 250 wide,
  // beside the globe centred at -91.
  name.node.setAnchorPoint(0, 0.5);
  return chip;
}

function chipGrid(parent: Node, y: number, count: number): Node[] {
  const grid = new Node('Browsers');
  // Two chips and one gap take 250 + 16 + 250 = 516, so 520 fits two in a row. The height starts
  // at 0 because the layout sets it from the chips.
  grid.setContentSize(520, 0);
  grid.y = y;
  parent.addChild(grid);
  const layout = grid.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 16;
  layout.spacingY = 14;
  const chips: Node[] = [];
  for (let i = 0; i < count; i++) chips.push(browserChip(grid, i));
  return chips;
}

function supportBrowser(): Node {
  const H = 640;
  const { root, dialog, panel } = dialogFrame(
    'KorTechMessageSupportBrowser',
    TechMessageSupportBrowser,
    W,
    H,
  );
  picture(panel, 'error', H / 2 - 100);
  wrapLabel(panel, 'Content', 'ZRW_SUPPBROWSERS', 130, TYPE.body);
  wrapLabel(panel, 'Heading', 'ZRW_SUPPORTED_BROWSERS', 30, TYPE.body + 4);
  // The chips go in by index, since init shows or hides each one by its place in this array.
  dialog.supportedBrowser = chipGrid(panel, -110, BROWSER_NAMES.length);
  return root;
}

function androidWebview(): Node {
  const H = 760;
  const { root, dialog, panel } = dialogFrame(
    'KorTechMessageAndroidWebview',
    TechMessageAndroidWebview,
    W,
    H,
  );
  picture(panel, 'warning', H / 2 - 100);
  wrapLabel(panel, 'Content', 'ZRW_WEBVIEW_LOGIN_CONTENT', 150, TYPE.body);
  wrapLabel(panel, 'Heading', 'ZRW_SUPPORTED_BROWSERS', 50, TYPE.body + 4);
  const chips = chipGrid(panel, -40, BROWSER_NAMES.length);
  // Leaves Chrome, Safari and Samsung Internet visible. The numbers are positions in BROWSER_NAMES
  // and must follow any reordering there.
  chips.forEach((c, i) => (c.active = i === 0 || i === 3 || i === 4));
  const link = shapeNode('Link', 'panel', W - 80, 56);
  link.y = -170;
  panel.addChild(link);
  const url = new Node('gameURL');
  link.addChild(url);
  // The label stays empty until init writes the game's link. copyLink reads the link back from
  // this label, so its string must remain the full address.
  dialog.gameURL = styleLabel(url.addComponent(Label), { size: TYPE.small, color: 'blue', width: W - 110 });
  url.height = 40;
  // Shrinks the font until a long link fits the box of 450 by 40, without wrapping or altering the
  // string.
  dialog.gameURL.overflow = Overflow.SHRINK;
  const copy = pillButton(panel, 'CopyButton', KorLabelLocalized, () => void dialog.copyLink(), {
    width: 280,
    face: 'blue',
  });
  copy.button.node.y = -H / 2 + 76;
  copy.label.textKey = 'SHR_COPY_LINK';
  // Goes through the dialog's own hide, which also answers the watchdog and runs the callback
  // given to init.
  closeButton(panel, W, H, (d) => d.hide(), dialog);
  return root;
}

/**
 * Without a button, okLabel and buttonNode stay null, which the dialog's init accepts.
 */
function titledNotice<T extends TechMessagesDialog>(
  name: string,
  cls: new () => T,
  withButton: boolean,
): { root: Node; dialog: T } {
  const H = 520;
  const { root, dialog, panel } = dialogFrame(name, cls, W, H);
  const title = new Node('Title');
  title.y = H / 2 - 62;
  panel.addChild(title);
  const tl = styleLabel(title.addComponent(KorLabelLocalized), { size: TYPE.heading, width: W - 60 });
  // A default heading: init clears this key and writes the title it was given.
  tl.textKey = 'ZRW_ERROR';
  dialog.titleLabel = tl;
  const iconNode = new Node('Icon');
  iconNode.setContentSize(120, 120);
  iconNode.y = 80;
  const sprite = iconNode.addComponent(Sprite);
  // Keeps the icon at 120 by 120 when init assigns a sprite frame, whatever the size of that
  // image.
  sprite.sizeMode = SizeMode.CUSTOM;
  // The drawn mark is a child of the icon node because init switches off those children when it
  // receives an icon, so the two never overlap.
  makeDrawing(iconNode, 'icon_error', 140, 140, (g) => drawPicture(g, 'error'));
  panel.addChild(iconNode);
  dialog.icon = sprite;
  const content = new Node('Content');
  content.y = -40;
  panel.addChild(content);
  dialog.contentLabel = styleLabel(content.addComponent(KorLabelLocalized), {
    size: TYPE.body,
    width: W - 80,
  });
  dialog.contentLabel.overflow = Overflow.RESIZE_HEIGHT;
  if (withButton) {
    const ok = pillButton(panel, 'OkButton', KorLabelLocalized, () => dialog.OkOnClick());
    ok.button.node.y = -H / 2 + 78;
    ok.label.textKey = 'XQP_OK';
    dialog.okLabel = ok.label;
    dialog.buttonNode = ok.button.node;
  }
  return { root, dialog };
}

/** Turns the phone drawing back and forth while the overlay shows. */
export class TurningPhone extends Component {
  /**
   * Starts on enable because the overlay's node is kept when hidden and shown again. Stopping old
   * tweens and resetting the angle makes each showing begin upright; one cycle lasts 0.4 + 0.6 +
   * 0.6 + 0.6 = 2.2 seconds.
   */
  override onEnable(): void {
    Tween.stopAllByTarget(this.node);
    this.node.angle = 0;
    tween(this.node)
      .repeatForever(
        tween(this.node)
          .delay(0.4)
          .to(0.6, { angle: 90 }, { easing: 'cubicInOut' })
          .delay(0.6)
          .to(0.6, { angle: 0 }, { easing: 'cubicInOut' }),
      )
      .start();
  }

  /**
   * The tween repeats without end, so it has to be stopped here or it would go on turning a hidden
   * node.
   */
  override onDisable(): void {
    Tween.stopAllByTarget(this.node);
  }
}

/**
 * Makes its own root instead of using dialogFrame, since it covers the screen and has neither
 * panel nor buttons. The dialog's title, icon and button fields stay null, and init skips them.
 */
function portraitOnly(): Node {
  const root = new Node('TechMessagesPortraitOnly');
  root.setContentSize(640, 960);
  stretch(root);
  const dialog = root.addComponent(TechMessagesPortraitOnly);
  // An opaque cover: nothing of the game shows or takes a touch while the phone is sideways.
  const cover = shapeNode('Blank', 'dim', 640, 960);
  stretch(cover);
  cover.opacity = 235;
  root.addChild(cover);
  cover.addComponent(BlockInputEvents);
  // The body is a sibling of the cover, not its child, so the cover's opacity does not fade the
  // phone and the text.
  const body = new Node('Dialog');
  root.addChild(body);
  const phone = picture(body, 'rotate', 60, 'Phone');
  // Only the phone turns; the arrow is added to the body separately and stays still around it.
  phone.addComponent(TurningPhone);
  makeDrawing(
    body,
    'Arrow',
    200,
    200,
    (g) => {
      g.lineWidth = 8;
      g.strokeColor = col('primary');
      g.lineCap = LineCap.ROUND;
      // The arc spans 27 to 153 degrees over the phone. With half the line width it reaches 96
      // from the centre, inside the 200 by 200 drawing.
      g.arc(0, 0, 92, Math.PI * 0.15, Math.PI * 0.85, true);
      g.stroke();
      // The arrowhead's tip is about 90 from the centre, nearly on the arc of radius 92 and close
      // to its left end. Two strokes leave it as the barbs.
      g.moveTo(-74, 52);
      g.lineTo(-80, 76);
      g.moveTo(-74, 52);
      g.lineTo(-50, 58);
      g.stroke();
    },
    0,
    60,
  );
  const text = new Node('Content');
  text.y = -120;
  body.addChild(text);
  const label = styleLabel(text.addComponent(KorLabelLocalized), {
    size: TYPE.heading - 6,
    color: 'white',
    outline: true,
    width: 520,
  });
  label.textKey = 'ZRW_ROTATE_DEVICE';
  // The key set above gives the text when the overlay is merely shown; a call to init replaces it
  // with the content passed in.
  dialog.contentLabel = label;
  return root;
}

function updateIOS(): Node {
  const H = 480;
  const { root, dialog, panel } = dialogFrame('KorTechMessageUpdateIOS', KorTechMessageUpdateIOS, W, H);
  wrapLabel(panel, 'Title', 'ZRW_ERROR', H / 2 - 62, TYPE.heading);
  picture(panel, 'phone', 60);
  wrapLabel(panel, 'Content', 'ZRW_UPDATE_IOS_CONTENT', -70, TYPE.body);
  // The button just hides the notice, and there is no close button in the corner.
  const ok = pillButton(panel, 'OkButton', KorLabelLocalized, () => dialog.OkOnClick());
  ok.button.node.y = -H / 2 + 72;
  ok.label.textKey = 'XQP_OK';
  return root;
}

/** The bundle "02_techmessage_dialog". */
export const TECH_MESSAGE_PREFABS: Prefab[] = [
  ...KICKS.map((k) => new Prefab(k.name, () => buildKick(k))),
  new Prefab('KorTechMessageIdleWarning', idleWarning),
  new Prefab('KorTechMessageFPSWarning', fpsWarning),
  new Prefab('KorTechMessageLatencyWarning', latencyWarning),
  new Prefab('KorTechMessageSupportBrowser', supportBrowser),
  new Prefab('KorTechMessageAndroidWebview', androidWebview),
  new Prefab('KorTechMessageUpdateIOS', updateIOS),
];

/** The two that live in "02_dialog". */
export const TechMessagesDialogPrefab = new Prefab(
  'TechMessagesDialog',
  () => titledNotice('TechMessagesDialog', TechMessagesDialog, true).root,
);
export const TechMessagesPortraitOnlyPrefab = new Prefab('TechMessagesPortraitOnly', portraitOnly);
