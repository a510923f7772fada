// Pieces shared by the menu screens: a localized pill button, a counter chip with its icon, and
// the Widget that pins a node to an edge of its parent.
import { type Button, EventHandler, Node, Overflow, Widget, type Label } from '../../engine/index.ts';
import {
  TYPE,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  makePillButton,
  panel,
  type IconName,
} from '../../art/index.ts';
import { KorLabelLocalized } from '../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';

export interface LocalizedPill {
  button: Button;
  label: KorLabelLocalized;
}

/** A pill button whose text follows the language; `onClick` gets the release's touch event. */
export function localizedPill(
  parent: Node,
  name: string,
  key: string,
  onClick: (event: unknown) => void,
  o: { width?: number; height?: number; size?: number; face?: string; y?: number } = {},
): LocalizedPill {
  const button = makePillButton(parent, '', 0, o.y ?? 0, {
    name,
    width: o.width ?? 260,
    height: o.height ?? 88,
    face: o.face,
  });
  button.clickEvents.push(EventHandler.fromCallback((e) => onClick(e)));
  const text = new Node('Label');
  text.y = 2;
  text.setContentSize((o.width ?? 260) - 40, (o.size ?? TYPE.button) * 1.3);
  button.node.getChildByName('face')!.addChild(text);
  const label = text.addComponent(KorLabelLocalized);
  label.fontFamily = TYPE.family;
  label.fontSize = o.size ?? TYPE.button;
  label.lineHeight = Math.round(label.fontSize * 1.2);
  label.outline = { color: col('ink'), width: Math.max(3, Math.round(label.fontSize / 10)) };
  text.color = col('white');
  label.textKey = key;
  return { button, label };
}

/** A localized label in the display font (white with an ink outline by default). */
export function localizedLabel(
  parent: Node,
  key: string,
  x: number,
  y: number,
  o: { size?: number; color?: string; width?: number; name?: string } = {},
): KorLabelLocalized {
  const n = new Node(o.name ?? 'label');
  n.setPosition(x, y);
  if (o.width) n.setContentSize(o.width, 0);
  parent.addChild(n);
  const l = n.addComponent(KorLabelLocalized);
  if (o.width) l.overflow = Overflow.RESIZE_HEIGHT;
  const size = o.size ?? TYPE.body;
  l.fontFamily = TYPE.family;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  const colour = o.color ?? 'white';
  n.color = col(colour);
  if (colour === 'white') l.outline = { color: col('ink'), width: Math.max(2, Math.round(size / 10)) };
  l.textKey = key;
  return l;
}

/** A rounded chip with an icon and a number: the coin and star counters. */
export function counterChip(parent: Node, name: string, icon: IconName, x: number, y: number): Label {
  const w = 200;
  const h = 64;
  const chip = makeDrawing(parent, name, w, h, (g) => panel(g, w, h, { radius: h / 2 }), x, y).node;
  makeIcon(chip, icon, 56, -w / 2 + 30, 2);
  return makeLabel(chip, '0', 22, 2, { size: TYPE.button, color: 'ink', name: 'count' });
}

/** Pins `node` to its parent's top or bottom edge at `margin`, keeping it centred across. */
export function pinTo(node: Node, edge: 'top' | 'bottom', margin: number): Widget {
  const w = node.addComponent(Widget);
  if (edge === 'top') {
    w.isAlignTop = true;
    w.top = margin;
  } else {
    w.isAlignBottom = true;
    w.bottom = margin;
  }
  return w;
}
