// Builders shared by the HUD's widgets: corner pins, the counters' pills, the groups' slide clips
// and the little zumbit head beside the players-left count.
import { AnimationClip, Graphics, Node, Widget, type Label } from '../../engine/index.ts';
import { makeDrawing, makeIcon, makeLabel, makeNode } from '../../art/widgets.ts';
import type { IconName } from '../../art/iconList.ts';
import { col, SHAPE } from '../../art/palette.ts';
import { drawBody, drawEyes } from '../../art/zumbit/parts.ts';
import { lookOf } from '../../art/zumbit/looks.ts';

export type Corner = 'topLeft' | 'topRight' | 'center' | 'bottomLeft';

/** Pins `node` to a corner of its parent with the given margins, so any screen shape keeps it there. */
export function pin(node: Node, corner: Corner, x = 0, y = 0): Widget {
  const w = node.addComponent(Widget);
  if (corner === 'center') {
    w.isAlignHorizontalCenter = w.isAlignVerticalCenter = true;
    w.horizontalCenter = x;
    w.verticalCenter = y;
    return w;
  }
  w.isAlignTop = corner !== 'bottomLeft';
  w.isAlignBottom = corner === 'bottomLeft';
  w.isAlignLeft = corner !== 'topRight';
  w.isAlignRight = corner === 'topRight';
  w.top = w.bottom = y;
  w.left = w.right = x;
  return w;
}

/** Makes a widget's node fill its parent, so that the corner pins below it reach the screen's corners. */
export function fillParent(node: Node): void {
  if (node.getComponent(Widget)) return;
  const p = node.parent;
  if (p) node.setContentSize(p.width, p.height);
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
}

export const PILL_H = 52;

/** A dark rounded pill with an icon on its left end and a label; returns the label. */
export function counterPill(
  parent: Node,
  name: string,
  width: number,
  y: number,
  icon: IconName | ((n: Node) => void),
  anchorRight = false,
): Label {
  const pill = makeNode(name, parent, width, PILL_H, anchorRight ? -width / 2 : width / 2, y);
  makeDrawing(pill, 'bg', width, PILL_H, (g) => {
    g.roundRect(-width / 2, -PILL_H / 2 - 4, width, PILL_H, PILL_H / 2);
    g.fillColor = col('ink', SHAPE.shadowAlpha);
    g.fill();
    g.roundRect(-width / 2, -PILL_H / 2, width, PILL_H, PILL_H / 2);
    // Nearly opaque: the name tags passing under the counters must not read through them.
    g.fillColor = col('ink', 235);
    g.fill();
    g.strokeColor = col('white', 60);
    g.lineWidth = 3;
    g.stroke();
  });
  const ix = -width / 2 + PILL_H / 2;
  if (typeof icon === 'string') makeIcon(pill, icon, PILL_H + 8, ix, 2);
  else {
    const holder = makeNode('icon', pill, PILL_H, PILL_H, ix, 0);
    icon(holder);
  }
  const label = makeLabel(pill, '0', ix + PILL_H / 2 + 8, 0, { size: 34, bold: true, name: 'value' });
  label.node.anchorX = 0;
  return label;
}

/** A zumbit's head small enough for a counter. */
export function zumbitHead(holder: Node, skin = 'huffle', size = 44): void {
  const k = size / 110;
  const body = new Node('head');
  holder.addChild(body);
  body.scale = k;
  drawBody(body.addComponent(Graphics), lookOf(skin));
  const eyes = new Node('eyes');
  body.addChild(eyes);
  eyes.y = 8;
  drawEyes(eyes.addComponent(Graphics), 'open');
}

/** Slides a group in from `dx` away along x (played forward) or back out (played in reverse). */
export function slideClip(name: string, dx: number, duration = 0.35): AnimationClip {
  return new AnimationClip({
    name,
    duration,
    tracks: [
      {
        path: '',
        property: 'x',
        keys: [
          { time: 0, value: dx },
          { time: duration * 0.75, value: -dx * 0.06 },
          { time: duration, value: 0 },
        ],
      },
      {
        path: '',
        property: 'opacity',
        keys: [
          { time: 0, value: 0 },
          { time: duration * 0.5, value: 255 },
        ],
      },
    ],
  });
}
