// Layout arithmetic, free of nodes: the Layout component feeds it the sizes of
// its active children and writes the positions back. Coordinates are the
// container's local space (origin at its anchor point, y up).

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  /** The container takes the size its children need. */
  CONTAINER = 1,
}

export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum VerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

export enum LayoutConstraint {
  NONE = 0,
  FIXED_ROW = 1,
  FIXED_COL = 2,
}

/** Placement of children across the main axis; START is left or top. NONE leaves a row layout's y alone. */
export enum LayoutAlign {
  NONE = 0,
  START = 1,
  CENTER = 2,
  END = 3,
}

export interface LayoutParams {
  type: LayoutType;
  resizeMode: LayoutResizeMode;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  horizontalDirection: HorizontalDirection;
  verticalDirection: VerticalDirection;
  /** Grid only: the axis a line fills before wrapping. */
  startAxis: LayoutAxis;
  /** Grid only: a fixed count of rows or columns instead of wrapping at the container's edge. */
  constraint: LayoutConstraint;
  constraintNum: number;
  /** Horizontal and vertical layouts wrap at the container's edge when set. */
  wrap: boolean;
  childAlign: LayoutAlign;
}

export const defaultLayoutParams = (): LayoutParams => ({
  type: LayoutType.NONE,
  resizeMode: LayoutResizeMode.NONE,
  paddingLeft: 0,
  paddingRight: 0,
  paddingTop: 0,
  paddingBottom: 0,
  spacingX: 0,
  spacingY: 0,
  horizontalDirection: HorizontalDirection.LEFT_TO_RIGHT,
  verticalDirection: VerticalDirection.TOP_TO_BOTTOM,
  startAxis: LayoutAxis.HORIZONTAL,
  constraint: LayoutConstraint.NONE,
  constraintNum: 2,
  wrap: false,
  childAlign: LayoutAlign.NONE,
});

/** A child as the layout sees it: its drawn (scaled) size, its anchor and its current position. */
export interface LayoutBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  x: number;
  y: number;
}

export interface LayoutFrame {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

export interface LayoutResult {
  width: number;
  height: number;
  positions: { x: number; y: number }[];
}

interface Axis {
  size: (b: LayoutBox) => number;
  anchor: (b: LayoutBox) => number;
  current: (b: LayoutBox) => number;
  padLow: number;
  padHigh: number;
  spacing: number;
  /** True when items advance from the low edge (left, bottom) to the high edge. */
  forward: boolean;
  frameSize: number;
  frameAnchor: number;
}

function axes(p: LayoutParams, frame: LayoutFrame): { x: Axis; y: Axis } {
  return {
    x: {
      size: (b) => b.width,
      anchor: (b) => b.anchorX,
      current: (b) => b.x,
      padLow: p.paddingLeft,
      padHigh: p.paddingRight,
      spacing: p.spacingX,
      forward: p.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT,
      frameSize: frame.width,
      frameAnchor: frame.anchorX,
    },
    y: {
      size: (b) => b.height,
      anchor: (b) => b.anchorY,
      current: (b) => b.y,
      padLow: p.paddingBottom,
      padHigh: p.paddingTop,
      spacing: p.spacingY,
      forward: p.verticalDirection === VerticalDirection.BOTTOM_TO_TOP,
      frameSize: frame.height,
      frameAnchor: frame.anchorY,
    },
  };
}

/** Splits the children into lines along the main axis. */
function splitLines(p: LayoutParams, main: Axis, boxes: LayoutBox[], wrapAtEdge: boolean): number[][] {
  const gridFixed = p.type === LayoutType.GRID && p.constraint !== LayoutConstraint.NONE;
  let perLine = Infinity;
  if (gridFixed) {
    const num = Math.max(1, Math.floor(p.constraintNum));
    const fixesLineLength =
      (p.constraint === LayoutConstraint.FIXED_COL) === (p.startAxis === LayoutAxis.HORIZONTAL);
    perLine = fixesLineLength ? num : Math.max(1, Math.ceil(boxes.length / num));
  }
  const room = main.frameSize - main.padLow - main.padHigh;
  const lines: number[][] = [];
  let line: number[] = [];
  let used = 0;
  boxes.forEach((b, i) => {
    const s = main.size(b);
    const next = line.length === 0 ? s : used + main.spacing + s;
    const overflow = !gridFixed && wrapAtEdge && line.length > 0 && next > room + 1e-6;
    if (line.length >= perLine || overflow) {
      lines.push(line);
      line = [];
      used = s;
    } else used = next;
    line.push(i);
  });
  if (line.length > 0) lines.push(line);
  return lines;
}

const lineLength = (main: Axis, boxes: LayoutBox[], line: number[]) =>
  line.reduce((sum, i) => sum + main.size(boxes[i]!), 0) + main.spacing * Math.max(0, line.length - 1);

const lineThickness = (cross: Axis, boxes: LayoutBox[], line: number[]) =>
  line.reduce((m, i) => Math.max(m, cross.size(boxes[i]!)), 0);

/** Centre of an item of size s whose edge in the direction of travel starts at c. */
const placeAt = (forward: boolean, c: number, s: number, a: number) =>
  forward ? c + s * a : c - s * (1 - a);

/** Arranges the children; returns the container's size (changed only with CONTAINER resize) and their positions. */
export function computeLayout(p: LayoutParams, frame: LayoutFrame, boxes: LayoutBox[]): LayoutResult {
  if (p.type === LayoutType.NONE) {
    return { width: frame.width, height: frame.height, positions: boxes.map((b) => ({ x: b.x, y: b.y })) };
  }
  const ax = axes(p, frame);
  const mainIsX =
    p.type === LayoutType.HORIZONTAL || (p.type === LayoutType.GRID && p.startAxis === LayoutAxis.HORIZONTAL);
  const main = mainIsX ? ax.x : ax.y;
  const cross = mainIsX ? ax.y : ax.x;
  const isGrid = p.type === LayoutType.GRID;
  const resize = p.resizeMode === LayoutResizeMode.CONTAINER;
  // A grid that may grow along its main axis only wraps on its fixed count.
  const wrapAtEdge = isGrid ? !resize || p.constraint === LayoutConstraint.NONE : p.wrap;
  const lines = splitLines(p, main, boxes, wrapAtEdge);
  const thick = lines.map((l) => lineThickness(cross, boxes, l));
  const multiLine = isGrid || p.wrap;

  let mainSize = main.frameSize;
  let crossSize = cross.frameSize;
  if (resize) {
    const longest = lines.reduce((m, l) => Math.max(m, lineLength(main, boxes, l)), 0);
    const growsMain = !multiLine || (isGrid && p.constraint !== LayoutConstraint.NONE);
    if (growsMain) mainSize = main.padLow + longest + main.padHigh;
    if (multiLine) {
      const stacked = thick.reduce((a, b) => a + b, 0) + cross.spacing * Math.max(0, lines.length - 1);
      crossSize = cross.padLow + stacked + cross.padHigh;
    }
  }

  const mainLow = -main.frameAnchor * mainSize;
  const mainHigh = mainLow + mainSize;
  const crossLow = -cross.frameAnchor * crossSize;
  const crossHigh = crossLow + crossSize;
  // Lines stack down a grid (or right, for columns) unless the direction says otherwise.
  let lineEdge = cross.forward ? crossLow + cross.padLow : crossHigh - cross.padHigh;
  const positions: { x: number; y: number }[] = boxes.map((b) => ({ x: b.x, y: b.y }));

  lines.forEach((line, li) => {
    let c = main.forward ? mainLow + main.padLow : mainHigh - main.padHigh;
    const t = thick[li]!;
    for (const i of line) {
      const b = boxes[i]!;
      const s = main.size(b);
      const mainPos = placeAt(main.forward, c, s, main.anchor(b));
      c += (main.forward ? 1 : -1) * (s + main.spacing);
      const crossPos = crossPlace(
        p.childAlign,
        mainIsX,
        cross,
        b,
        multiLine,
        lineEdge,
        t,
        crossLow,
        crossHigh,
      );
      positions[i] = mainIsX ? { x: mainPos, y: crossPos } : { x: crossPos, y: mainPos };
    }
    lineEdge += (cross.forward ? 1 : -1) * (t + cross.spacing);
  });

  return mainIsX
    ? { width: mainSize, height: crossSize, positions }
    : { width: crossSize, height: mainSize, positions };
}

function crossPlace(
  childAlign: LayoutAlign,
  mainIsX: boolean,
  cross: Axis,
  b: LayoutBox,
  multiLine: boolean,
  lineEdge: number,
  thickness: number,
  crossLow: number,
  crossHigh: number,
): number {
  const s = cross.size(b);
  const a = cross.anchor(b);
  let align = childAlign;
  if (align === LayoutAlign.NONE) {
    if (!multiLine) return cross.current(b);
    align = LayoutAlign.START;
  }
  let low: number;
  let high: number;
  if (multiLine) {
    low = cross.forward ? lineEdge : lineEdge - thickness;
    high = low + thickness;
  } else {
    low = crossLow + cross.padLow;
    high = crossHigh - cross.padHigh;
  }
  if (align === LayoutAlign.CENTER) return (low + high) / 2 + s * (a - 0.5);
  // START is the top of a row and the left of a column.
  const atHigh = (align === LayoutAlign.START) === mainIsX;
  return atHigh ? high - s * (1 - a) : low + s * a;
}
