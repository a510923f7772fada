// Edge pinning arithmetic for Widget: given the target's rectangle in the
// node's parent space, where the node goes and how large it becomes.

export enum AlignFlags {
  TOP = 1 << 0,
  MID = 1 << 1,
  BOT = 1 << 2,
  LEFT = 1 << 3,
  CENTER = 1 << 4,
  RIGHT = 1 << 5,
}

/** When a widget aligns: once after it starts, or again whenever the target or the view resizes. */
export enum AlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

export interface Rect {
  /** Left edge. */
  x: number;
  /** Bottom edge (y up). */
  y: number;
  width: number;
  height: number;
}

export interface WidgetMargins {
  top: number;
  bottom: number;
  left: number;
  right: number;
  horizontalCenter: number;
  verticalCenter: number;
}

/** A margin flagged relative is a fraction of the target's size on that axis. */
export interface WidgetSettings {
  flags: number;
  margins: WidgetMargins;
  relative: Partial<Record<keyof WidgetMargins, boolean>>;
}

export interface WidgetNodeBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  scaleX: number;
  scaleY: number;
  x: number;
  y: number;
}

export interface WidgetPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface AxisIn {
  low: boolean;
  mid: boolean;
  high: boolean;
  lowMargin: number;
  midMargin: number;
  highMargin: number;
  targetLow: number;
  targetSize: number;
  size: number;
  anchor: number;
  scale: number;
  pos: number;
}

function alignAxis(a: AxisIn): { pos: number; size: number } {
  const scale = Math.abs(a.scale) || 1;
  let size = a.size;
  const targetHigh = a.targetLow + a.targetSize;
  if (a.low && a.high) {
    size = Math.max(0, (a.targetSize - a.lowMargin - a.highMargin) / scale);
    return { pos: a.targetLow + a.lowMargin + size * scale * a.anchor, size };
  }
  const drawn = size * scale;
  if (a.low) return { pos: a.targetLow + a.lowMargin + drawn * a.anchor, size };
  if (a.high) return { pos: targetHigh - a.highMargin - drawn * (1 - a.anchor), size };
  if (a.mid) return { pos: a.targetLow + a.targetSize / 2 + a.midMargin + drawn * (a.anchor - 0.5), size };
  return { pos: a.pos, size };
}

export function alignWidget(s: WidgetSettings, target: Rect, node: WidgetNodeBox): WidgetPlacement {
  const m = (key: keyof WidgetMargins, along: number) =>
    s.relative[key] ? s.margins[key] * along : s.margins[key];
  const has = (f: AlignFlags) => (s.flags & f) !== 0;
  const h = alignAxis({
    low: has(AlignFlags.LEFT),
    mid: has(AlignFlags.CENTER),
    high: has(AlignFlags.RIGHT),
    lowMargin: m('left', target.width),
    midMargin: m('horizontalCenter', target.width),
    highMargin: m('right', target.width),
    targetLow: target.x,
    targetSize: target.width,
    size: node.width,
    anchor: node.anchorX,
    scale: node.scaleX,
    pos: node.x,
  });
  const v = alignAxis({
    low: has(AlignFlags.BOT),
    mid: has(AlignFlags.MID),
    high: has(AlignFlags.TOP),
    lowMargin: m('bottom', target.height),
    midMargin: m('verticalCenter', target.height),
    highMargin: m('top', target.height),
    targetLow: target.y,
    targetSize: target.height,
    size: node.height,
    anchor: node.anchorY,
    scale: node.scaleY,
    pos: node.y,
  });
  return { x: h.pos, y: v.pos, width: h.size, height: v.size };
}
