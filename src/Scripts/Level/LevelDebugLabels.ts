// The arena's debug figures: a number over each tile, and each tile's address on it.
import { Label, Node } from '../../engine/index.ts';
import type { LevelComp } from './LevelComp.ts';

/** Above every sibling. */
const TOP_Z = 32767;

export function makeDebugLabel(text: string): Label {
  const n = new Node('DEBUG_LABEL');
  const label = n.addComponent(Label);
  label.string = text;
  label.fontSize = 28;
  n.zIndex = TOP_Z;
  return label;
}

/** The tile's "row-col" at the centre of its `size` square. */
export function addPosLabel(node: Node, r: number, c: number, size: number): void {
  const l = makeDebugLabel(`${r}-${c}`);
  node.addChild(l.node);
  l.node.setPosition(size / 2, -size / 2);
}

/** One number per tile in row order: the tile at (r, c) reads index r × columns + c. */
export function updateDebugLabels(level: LevelComp, values: readonly number[]): void {
  const size = level._grid?.getGridSize();
  if (!size) return;
  for (let r = 0; r < size.row; r++) {
    const row = (level._arrLabel[r] ??= []);
    for (let c = 0; c < size.col; c++) {
      const text = String(values[r * size.col + c] ?? '');
      const have = row[c];
      if (have && have.node.isValid) {
        have.string = text;
        continue;
      }
      const label = makeDebugLabel(text);
      (level.LabelLayer ?? level.node).addChild(label.node);
      const at = level.getTileCenterWPos(r, c);
      if (at) label.node.setWorldPosition(at);
      row[c] = label;
    }
  }
}
