// The dialogs' look: white rounded panels with an ink outline and a soft shadow, pill
// buttons with a darker lip, rounded type. Shapes redraw whenever their node's size changes.
import type { Label } from '../../../../engine/index.ts';
import {
  BlockInputEvents,
  Button,
  Color,
  Component,
  Graphics,
  Node,
  Widget,
  type Label as LabelType,
} from '../../../../engine/index.ts';

export const Look = Object.freeze({
  ink: '#1E1B3A',
  panel: '#FFFFFF',
  panelBand: '#E9ECFF',
  primary: '#FFC93C',
  primaryLip: '#D99A12',
  accent: '#FF5E8A',
  accentLip: '#C7386A',
  panelRadius: 24,
  buttonRadius: 18,
  outline: 4,
  shadow: 6,
  lip: 8,
  font: 'Fredoka',
  title: 44,
  button: 32,
  body: 26,
});

const hex = (h: string, alpha = 255): Color => {
  const c = Color.fromHEX(h);
  c.a = alpha;
  return c;
};

export type ShapeKind = 'panel' | 'pill' | 'toast' | 'dim';

/** Draws a rounded shape of the look that fills its node and follows its size. */
export class LookShape extends Component {
  kind: ShapeKind = 'panel';
  face: string = Look.panel;
  lipColor: string = Look.primaryLip;

  override onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.redraw, this);
    this.redraw();
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.redraw, this);
  }

  redraw(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const { width: w, height: h, anchorX, anchorY } = this.node;
    const x = -anchorX * w;
    const y = -anchorY * h;
    g.clear();
    switch (this.kind) {
      case 'dim':
        g.fillColor = hex('#000000');
        g.rect(x, y, w, h);
        g.fill();
        return;
      case 'toast':
        g.fillColor = hex(Look.ink, 215);
        g.roundRect(x, y, w, h, h / 2);
        g.fill();
        return;
      case 'pill': {
        const r = Look.buttonRadius;
        g.fillColor = hex(Look.ink, 90);
        g.roundRect(x, y - Look.shadow, w, h, r);
        g.fill();
        g.fillColor = hex(this.lipColor);
        g.roundRect(x, y, w, h, r);
        g.fill();
        g.fillColor = hex(this.face);
        g.roundRect(x, y + Look.lip, w, h - Look.lip, r);
        g.fill();
        g.lineWidth = Look.outline;
        g.strokeColor = hex(Look.ink);
        g.roundRect(x, y, w, h, r);
        g.stroke();
        return;
      }
      default: {
        const r = Look.panelRadius;
        g.fillColor = hex(Look.ink, 90);
        g.roundRect(x, y - Look.shadow, w, h, r);
        g.fill();
        g.fillColor = hex(this.face);
        g.roundRect(x, y, w, h, r);
        g.fill();
        g.fillColor = hex(Look.panelBand);
        g.roundRect(x + 14, y + 14, w - 28, h - 28, r - 8);
        g.fill();
        g.lineWidth = Look.outline;
        g.strokeColor = hex(Look.ink);
        g.roundRect(x, y, w, h, r);
        g.stroke();
      }
    }
  }
}

export function shapeNode(name: string, kind: ShapeKind, width: number, height: number): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  const s = n.addComponent(LookShape);
  s.kind = kind;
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

/** Styles a label of the look; with a width the text wraps inside it. */
export function styleLabel<L extends LabelType>(label: L, style: TextStyle): L {
  label.fontFamily = Look.font;
  label.fontSize = style.size;
  label.lineHeight = Math.round(style.size * 1.2);
  label.node.color = hex(style.color ?? Look.ink);
  if (style.outline) label.outline = { color: hex(Look.ink), width: 3 };
  if (style.shadow) label.shadow = { color: hex(Look.ink, 90), offsetX: 0, offsetY: -3, blur: 0 };
  if (style.width) {
    label.node.width = style.width;
    label.enableWrapText = true;
  }
  return label;
}

/** A full-screen dim layer that swallows touches behind a dialog. */
export function dimNode(): Node {
  const dim = shapeNode('Blank', 'dim', 640, 960);
  dim.opacity = 150;
  stretch(dim);
  dim.addComponent(BlockInputEvents);
  return dim;
}

/** A pill button whose label shows a text key; `onClick` runs on a click. */
export function pillButton<L extends Label>(
  name: string,
  width: number,
  LabelClass: new () => L,
  onClick: () => void,
): { node: Node; label: L } {
  const node = shapeNode(name, 'pill', width, 84);
  const button = node.addComponent(Button);
  button.node.on('click', onClick);
  const text = new Node('Label');
  text.y = Look.lip / 2;
  node.addChild(text);
  const label = styleLabel(text.addComponent(LabelClass), {
    size: Look.button,
    color: '#FFFFFF',
    outline: true,
  });
  return { node, label };
}
