// World-position markers for developers: a tinted dot with a caption, placed under the main canvas
// at a world point (where a spawn, a hit or a path went).
import {
  Component,
  Graphics,
  Label,
  Prefab,
  instantiate,
  type Color,
  type Node,
  type Point,
} from '../../engine/index.ts';
import { col, makeLabel, makeNode, TYPE } from '../../art/index.ts';
import { Main } from '../Main.ts';

/** The marker: a white ringed dot (tinted by the caller) with a caption above it. */
export const DebugMarkerPointPrefab = new Prefab('DebugMarkerPoint', () => {
  const root = makeNode('DebugMarkerPoint', null, 28, 28);
  const g = root.addComponent(Graphics);
  g.lineWidth = 4;
  g.strokeColor = col('ink');
  g.fillColor = col('white');
  g.circle(0, 0, 12);
  g.fill();
  g.stroke();
  makeLabel(root, '', 0, 30, { size: TYPE.small, name: 'Caption' });
  return root;
});

/** The first label anywhere below `root` (depth first), or null. */
function firstLabelBelow(root: Node): Label | null {
  for (const c of root.children) {
    const here = c.getComponent(Label) ?? firstLabelBelow(c);
    if (here) return here;
  }
  return null;
}

export class DebugUtils extends Component {
  static inst: DebugUtils | null = null;
  debugMarkerPointPrefab: Prefab | null = DebugMarkerPointPrefab;

  override onLoad(): void {
    if (DebugUtils.inst && DebugUtils.inst !== this) {
      console.warn('Too many DebugUtils singletons in scene');
      return;
    }
    DebugUtils.inst = this;
  }

  override onDestroy(): void {
    if (DebugUtils.inst === this) DebugUtils.inst = null;
  }

  /** A marker at a world point, in `color`, captioned `text`; null without a canvas or prefab. */
  addDebugMarkerPoint(worldPos: Point, color: Color, text = ''): Node | null {
    const canvas = Main.inst?.mainCanvas;
    if (!canvas || !this.debugMarkerPointPrefab) return null;
    const marker = instantiate(this.debugMarkerPointPrefab);
    marker.color = color;
    canvas.addChild(marker);
    const label = firstLabelBelow(marker);
    if (label) label.string = text;
    const at = canvas.convertToNodeSpaceAR(worldPos);
    marker.setPosition(at.x, at.y);
    return marker;
  }
}

export default DebugUtils;
