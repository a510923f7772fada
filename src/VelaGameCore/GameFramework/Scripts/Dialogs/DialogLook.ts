// The dialogs' pieces in the game's look (src/art): panels, pill buttons, the dim layer and the
// toast's dark pill. Shapes that a layout resizes redraw whenever their node's size changes.
import type { Label } from '../../../../engine/index.ts';
import {
  BlockInputEvents,
  Component,
  Graphics,
  Node,
  Widget,
  Button,
  type Label as LabelType,
  type Overflow,
} from '../../../../engine/index.ts';
import type { PALETTE } from '../../../../art/index.ts';
import {
  SHAPE,
  TYPE,
  badge,
  col,
  makeDrawing,
  makeIcon,
  makePillButton,
  panel,
} from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';

export type ShapeKind = 'panel' | 'toast' | 'dim';

/** Draws a shape of the look that fills its node and follows its size. */
export class LookShape extends Component {
  kind: ShapeKind = 'panel';

  override onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.redraw, this);
    this.redraw();
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.redraw, this);
  }

  redraw(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const { width: w, height: h } = this.node;
    g.clear();
    if (this.kind === 'panel') {
      panel(g, w, h);
      return;
    }
    // The dim is solid black: the dialog fades its node's opacity to the dim level.
    g.fillColor = this.kind === 'dim' ? col('#000000') : col('ink', 215);
    if (this.kind === 'dim') g.rect(-w / 2, -h / 2, w, h);
    else g.roundRect(-w / 2, -h / 2, w, h, h / 2);
    g.fill();
  }
}

export function shapeNode(name: string, kind: ShapeKind, width: number, height: number): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.addComponent(LookShape).kind = kind;
  return n;
}

/** Pins a node to all four edges of its parent (or a target) with zero margins. */
export function stretch(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return w;
}

export interface TextStyle {
  size: number;
  color?: string;
  outline?: boolean;
  shadow?: boolean;
  width?: number;
}

/** Styles a label in the display font; with a width the text wraps inside it. */
export function styleLabel<L extends LabelType>(label: L, style: TextStyle): L {
  label.fontFamily = TYPE.family;
  label.fontSize = style.size;
  label.lineHeight = Math.round(style.size * 1.2);
  label.node.color = col(style.color ?? 'ink');
  if (style.outline) label.outline = { color: col('ink'), width: Math.max(2, Math.round(style.size / 10)) };
  if (style.shadow) label.shadow = { color: col('ink', SHAPE.shadowAlpha), offsetX: 0, offsetY: -3, blur: 0 };
  if (style.width) {
    label.node.width = style.width;
    label.enableWrapText = true;
  }
  return label;
}

export interface KeyLabelStyle extends TextStyle {
  /** The node's name; the key when absent. */
  name?: string;
  x?: number;
  overflow?: Overflow;
}

/** A label of text key `key` on its own node under `parent` at height `y`, styled as `styleLabel` does. */
export function keyLabel(parent: Node, key: string, y: number, style: KeyLabelStyle): KorLabelLocalized {
  const n = new Node(style.name ?? key);
  n.setPosition(style.x ?? 0, y);
  parent.addChild(n);
  const l = styleLabel(n.addComponent(KorLabelLocalized), style);
  if (style.overflow !== undefined) l.overflow = style.overflow;
  l.textKey = key;
  return l;
}

/** A full-screen dim layer that swallows touches behind a dialog. */
export function dimNode(): Node {
  const dim = shapeNode('Blank', 'dim', 640, 960);
  dim.opacity = SHAPE.dimAlpha;
  stretch(dim);
  dim.addComponent(BlockInputEvents);
  return dim;
}

/**
 * What every dialog prefab starts from: a root that fills the screen and carries the dialog's
 * component, the dim layer, and the panel ("Dialog") the dialog animates.
 */
export function dialogFrame<T extends Component>(
  name: string,
  DialogClass: new () => T,
  panelW: number,
  panelH: number,
): { root: Node; dialog: T; panel: Node } {
  const root = new Node(name);
  root.setContentSize(640, 960);
  stretch(root);
  const dialog = root.addComponent(DialogClass);
  root.addChild(dimNode());
  const panel = shapeNode('Dialog', 'panel', panelW, panelH);
  root.addChild(panel);
  return { root, dialog, panel };
}

/** A pill button whose label is of the given class (a localized one shows a text key). */
export function pillButton<L extends Label>(
  parent: Node,
  name: string,
  LabelClass: new () => L,
  onClick: () => void,
  opts: { width?: number; face?: keyof typeof PALETTE } = {},
): { button: Button; label: L } {
  const button = makePillButton(parent, '', 0, 0, { name, width: opts.width ?? 240, face: opts.face });
  button.node.on('click', onClick);
  const text = new Node('Label');
  text.y = 2;
  button.node.getChildByName('face')!.addChild(text);
  const label = styleLabel(text.addComponent(LabelClass), {
    size: TYPE.button,
    color: 'white',
    outline: true,
  });
  return { button, label };
}

export { TYPE };

/** The round white close badge at a panel's top-right corner (`w` x `h` panel, centred on its node). */
export function cornerCloseButton(panelNode: Node, w: number, h: number, onClick: () => void): Node {
  const close = makeDrawing(
    panelNode,
    'CloseButton',
    64,
    64,
    (g) => badge(g, 64, 64, 'white'),
    w / 2 - 20,
    h / 2 - 20,
  ).node;
  makeIcon(close, 'close', 40);
  close.addComponent(Button);
  close.on('click', onClick);
  return close;
}
