// Node-tree builders for the recurring pieces of every screen, drawn in the look of the game. They
// return the component a screen usually wants to hold (the label, the button ...).
import {
  Button,
  Color,
  Component,
  Graphics,
  Label,
  Node,
  Sprite,
  SizeMode,
  Transition,
  Overflow,
} from '../engine/index.ts';
import { badge, panel, pillBase, pillFace, progressBar, ribbon } from './draw.ts';
import type { EmoteName, IconName } from './iconList.ts';
import { col, SHAPE, TYPE, type PaletteName } from './palette.ts';
import { emoteFrame, iconFrame } from './textures.ts';

export function makeNode(name: string, parent: Node | null, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

export interface TextOptions {
  size?: number;
  color?: PaletteName | string;
  /** Ink outline width; 0 for none. White text gets one by default. */
  outline?: number;
  bold?: boolean;
  /** A width to wrap (or shrink, with `shrink`) into. */
  width?: number;
  height?: number;
  shrink?: boolean;
  name?: string;
}

/** A label in the display font: white with an ink outline unless told otherwise. */
export function makeLabel(parent: Node, text: string, x = 0, y = 0, o: TextOptions = {}): Label {
  const n = makeNode(o.name ?? 'label', parent, o.width ?? 0, o.height ?? 0, x, y);
  const l = n.addComponent(Label);
  const size = o.size ?? TYPE.body;
  l.fontFamily = TYPE.family;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  l.isBold = o.bold ?? false;
  const colour = o.color ?? 'white';
  n.color = col(colour);
  const outline = o.outline ?? (colour === 'white' ? Math.max(2, Math.round(size / 10)) : 0);
  if (outline > 0) l.outline = { color: col('ink'), width: outline };
  if (o.width) l.overflow = o.shrink ? Overflow.SHRINK : Overflow.RESIZE_HEIGHT;
  l.string = text;
  return l;
}

/** A node drawn once by `draw` into its Graphics. */
export function makeDrawing(
  parent: Node,
  name: string,
  w: number,
  h: number,
  draw: (g: Graphics) => void,
  x = 0,
  y = 0,
): Graphics {
  const n = makeNode(name, parent, w, h, x, y);
  const g = n.addComponent(Graphics);
  draw(g);
  return g;
}

export function makeIcon(parent: Node, icon: IconName, size: number, x = 0, y = 0): Sprite {
  return frameSprite(parent, `icon-${icon}`, iconFrame(icon), size, x, y);
}

export function makeEmote(parent: Node, emote: EmoteName, size: number, x = 0, y = 0): Sprite {
  return frameSprite(parent, `emote-${emote}`, emoteFrame(emote), size, x, y);
}

/** A square sprite node of `size` that draws its frame at that size, whatever the frame's own. */
export function makeSprite(parent: Node, name: string, size: number, x = 0, y = 0): Sprite {
  const s = makeNode(name, parent, size, size, x, y).addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  return s;
}

function frameSprite(
  parent: Node,
  name: string,
  frame: ReturnType<typeof iconFrame>,
  size: number,
  x: number,
  y: number,
): Sprite {
  const s = makeSprite(parent, name, size, x, y);
  s.spriteFrame = frame;
  s.node.setContentSize(size, size);
  return s;
}

export function makePanel(
  parent: Node,
  w: number,
  h: number,
  x = 0,
  y = 0,
  opts: Parameters<typeof panel>[3] = {},
): Node {
  return makeDrawing(parent, 'panel', w, h, (g) => panel(g, w, h, opts), x, y).node;
}

/** Keeps a pill button's face in step with its button: sunk while pressed, grey while disabled. */
export class PillLook extends Component {
  face: PaletteName | string = 'primary';
  width = 240;
  height = 84;
  /** Shown sunk in, as the chosen one of a row of tabs. */
  selected = false;
  private shown = '';

  override lateUpdate(): void {
    this.refresh();
  }

  /** Paints the face in another colour (a switch turned off). */
  setFace(face: PaletteName | string): void {
    if (face === this.face) return;
    this.face = face;
    this.shown = '';
    this.refresh();
  }

  refresh(): void {
    const button = this.node.getComponent(Button);
    const state = this.selected ? 'pressed' : (button?.state ?? 'normal');
    const faceNode = this.node.getChildByName('face');
    if (!faceNode || state === this.shown) return;
    this.shown = state;
    const colour = state === 'disabled' ? 'muted' : this.face;
    const base = this.node.getComponent(Graphics)!;
    base.clear();
    pillBase(base, this.width, this.height, colour);
    const g = faceNode.getComponent(Graphics)!;
    g.clear();
    pillFace(g, this.width, this.height, colour);
    faceNode.y = state === 'pressed' ? -SHAPE.buttonLip : 0;
  }
}

export interface PillOptions {
  face?: PaletteName | string;
  width?: number;
  height?: number;
  icon?: IconName;
  size?: number;
  name?: string;
}

/** A pill button: face colour, darker lip, white outlined label (and an icon before it). */
export function makePillButton(parent: Node, text: string, x = 0, y = 0, o: PillOptions = {}): Button {
  const w = o.width ?? 260;
  const h = o.height ?? 88;
  const n = makeNode(o.name ?? 'button', parent, w, h + SHAPE.buttonLip, x, y);
  n.addComponent(Graphics);
  const face = makeNode('face', n, w, h);
  face.addComponent(Graphics);
  const size = o.size ?? TYPE.button;
  const iconSize = o.icon ? Math.round(h * 0.56) : 0;
  const gap = o.icon && text ? 8 : 0;
  const room = w - 36 - iconSize - gap;
  const label = text
    ? makeLabel(face, text, 0, 2, { size, width: room, height: size * 1.3, shrink: true })
    : null;
  // The icon and the text sit together in the middle of the face.
  const textW = label ? Math.min(room, label.fit.textWidth + (label.outline?.width ?? 0) * 2) : 0;
  const left = -(iconSize + gap + textW) / 2;
  if (o.icon) makeIcon(face, o.icon, iconSize, left + iconSize / 2, 2);
  if (label && o.icon) label.node.x = left + iconSize + gap + textW / 2;
  const b = n.addComponent(Button);
  b.transition = Transition.NONE;
  const look = n.addComponent(PillLook);
  look.face = o.face ?? 'primary';
  look.width = w;
  look.height = h;
  look.refresh();
  return b;
}

/** A round or pill badge with a short text (a count, "NEW"). */
export function makeBadge(
  parent: Node,
  text: string,
  x = 0,
  y = 0,
  face: PaletteName | string = 'accent',
): Node {
  const size = TYPE.small;
  const w = Math.max(38, 20 + text.length * size * 0.55);
  const h = 38;
  const n = makeDrawing(parent, 'badge', w, h, (g) => badge(g, w, h, face), x, y).node;
  makeLabel(n, text, 0, 1, { size, outline: 3 });
  return n;
}

export function makeRibbon(
  parent: Node,
  text: string,
  w: number,
  x = 0,
  y = 0,
  face: PaletteName | string = 'accent',
): Node {
  const h = 70;
  const n = makeDrawing(parent, 'ribbon', w, h, (g) => ribbon(g, w, h, face), x, y).node;
  makeLabel(n, text, 0, 3, { size: TYPE.heading - 6, width: w - 40, height: h - 10, shrink: true });
  return n;
}

/** A progress bar drawn with Graphics; set its fraction with `setBar`. */
export function makeBar(
  parent: Node,
  w: number,
  h: number,
  fraction: number,
  x = 0,
  y = 0,
  face: PaletteName | string = 'positive',
): Graphics {
  const g = makeDrawing(parent, 'bar', w, h, () => undefined, x, y);
  setBar(g, fraction, face);
  return g;
}

export function setBar(g: Graphics, fraction: number, face: PaletteName | string = 'positive'): void {
  g.clear();
  progressBar(g, g.node.width, g.node.height, fraction, face);
}

/** The dim layer behind dialogs, covering `w` x `h`. */
export function makeDim(parent: Node, w: number, h: number): Node {
  return makeDrawing(parent, 'dim', w, h, (g) => {
    g.rect(-w / 2, -h / 2, w, h);
    g.fillColor = new Color(0, 0, 0, SHAPE.dimAlpha);
    g.fill();
  }).node;
}
