// Pictures of the runner's items as sprite frames (the slot machine's armour parts), painted once
// from the same vector drawings into a canvas. Headless, a frame keeps its size without pixels.
import { Graphics, type GraphicsCommand, SpriteFrame, Texture2D } from '../engine/index.ts';
import { type ArmourKind, armour, helmet, mask } from './runnerItems.ts';

/**
 * Engine alpha runs from 0 to 255 and CSS alpha from 0 to 1, so 51 becomes 0.2.
 */
const css = (c: { r: number; g: number; b: number; a: number }) => `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;

/**
 * The drawings have y pointing up and the canvas has it pointing down, so every y is negated.
 * Shapes gather in the current path until a fill or stroke command paints them.
 */
function replay(ctx: CanvasRenderingContext2D, commands: readonly GraphicsCommand[]): void {
  ctx.beginPath();
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        ctx.moveTo(c.x, -c.y);
        break;
      case 'lineTo':
        ctx.lineTo(c.x, -c.y);
        break;
      case 'bezierCurveTo':
        ctx.bezierCurveTo(c.c1x, -c.c1y, c.c2x, -c.c2y, c.x, -c.y);
        break;
      case 'quadraticCurveTo':
        ctx.quadraticCurveTo(c.cx, -c.cy, c.x, -c.y);
        break;
      case 'arc':
        ctx.arc(c.cx, -c.cy, c.r, -c.startAngle, -c.endAngle, !c.counterclockwise);
        break;
      case 'rect':
        // The canvas wants the top edge, which is y + h before the flip: a rect with y 10 and h 20
        // starts at -30 and ends at -10.
        ctx.rect(c.x, -(c.y + c.h), c.w, c.h);
        break;
      case 'roundRect':
        // Limits the radius to half the shorter side, so a 10 by 4 rect asking for 3 gets 2.
        ctx.roundRect(c.x, -(c.y + c.h), c.w, c.h, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2));
        break;
      case 'circle':
        // Moves to the circle's starting point first; otherwise the arc would be joined by a line
        // to the previous point.
        ctx.moveTo(c.cx + c.r, -c.cy);
        ctx.arc(c.cx, -c.cy, c.r, 0, Math.PI * 2);
        break;
      case 'ellipse':
        ctx.moveTo(c.cx + c.rx, -c.cy);
        ctx.ellipse(c.cx, -c.cy, c.rx, c.ry, 0, 0, Math.PI * 2);
        break;
      case 'polygon':
        // The points are a flat list of x, y pairs; index 0 moves, the later pairs draw lines.
        for (let i = 0; i < c.points.length; i += 2)
          (i ? ctx.lineTo : ctx.moveTo).call(ctx, c.points[i]!, -c.points[i + 1]!);
        ctx.closePath();
        break;
      case 'close':
        ctx.closePath();
        break;
      case 'fill':
        ctx.fillStyle = css(c.color);
        ctx.fill();
        // Starts an empty path, so the next fill or stroke covers just the shapes issued after
        // this one.
        ctx.beginPath();
        break;
      case 'stroke':
        ctx.strokeStyle = css(c.color);
        ctx.lineWidth = c.width;
        ctx.lineJoin = 'round';
        ctx.lineCap = 'round';
        ctx.stroke();
        ctx.beginPath();
        break;
    }
  }
}

/**
 * Keyed by name alone: a second call with the same name returns the first frame, whatever its size
 * or drawing. The name must therefore identify the picture, as the kind does in `armourFrames`.
 */
const frames = new Map<string, SpriteFrame>();

/** A w x h frame of a drawing centred on its origin. */
export function drawnFrame(name: string, w: number, h: number, draw: (g: Graphics) => void): SpriteFrame {
  let f = frames.get(name);
  if (f) return f;
  const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
  if (canvas) {
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d')!;
    // Puts the drawing's origin in the middle, so for a width of 64 whatever lies beyond 32 on
    // either side is cut off.
    ctx.translate(w / 2, h / 2);
    const g = new Graphics();
    draw(g);
    replay(ctx, g.commands);
  }
  f = SpriteFrame.fromTexture(new Texture2D(w, h, canvas), name);
  frames.set(name, f);
  return f;
}

/** The helmet, armour and mask frames of a booster's armour. */
export function armourFrames(kind: ArmourKind): {
  helmet: SpriteFrame;
  armor: SpriteFrame;
  mask: SpriteFrame;
} {
  return {
    helmet: drawnFrame(`armour/${kind}/helmet`, 64, 64, (g) => helmet(g, kind)),
    armor: drawnFrame(`armour/${kind}/armor`, 64, 52, (g) => armour(g, kind)),
    mask: drawnFrame(`armour/${kind}/mask`, 48, 24, (g) => mask(g, kind)),
  };
}
