// Replays the Graphics component's recorded commands (y up) into a PixiJS Graphics (y down).
import { Graphics as PixiGraphics } from 'pixi.js';
import type { Graphics, GraphicsCommand } from '../ui/Graphics.ts';
import { LineCap, LineJoin } from '../ui/Graphics.ts';
import type { Visual } from './Visual.ts';

const CAPS = { [LineCap.BUTT]: 'butt', [LineCap.ROUND]: 'round', [LineCap.SQUARE]: 'square' } as const;
const JOINS = { [LineJoin.BEVEL]: 'bevel', [LineJoin.ROUND]: 'round', [LineJoin.MITER]: 'miter' } as const;

/** Draws commands into `g`, flipping y so that the node's y-up space shows the right way up. */
export function replayCommands(g: PixiGraphics, commands: readonly GraphicsCommand[]): void {
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        g.moveTo(c.x, -c.y);
        break;
      case 'lineTo':
        g.lineTo(c.x, -c.y);
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(c.c1x, -c.c1y, c.c2x, -c.c2y, c.x, -c.y);
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(c.cx, -c.cy, c.x, -c.y);
        break;
      case 'arc':
        // Mirroring y turns counter-clockwise angles into clockwise ones: negate them, keep the sense.
        g.arc(c.cx, -c.cy, c.r, -c.startAngle, -c.endAngle, c.counterclockwise);
        break;
      case 'rect':
      case 'roundRect': {
        const x = c.w < 0 ? c.x + c.w : c.x;
        const y = c.h < 0 ? c.y + c.h : c.y;
        const w = Math.abs(c.w);
        const h = Math.abs(c.h);
        if (c.op === 'rect') g.rect(x, -(y + h), w, h);
        else g.roundRect(x, -(y + h), w, h, c.r);
        break;
      }
      case 'circle':
        g.circle(c.cx, -c.cy, c.r);
        break;
      case 'ellipse':
        g.ellipse(c.cx, -c.cy, c.rx, c.ry);
        break;
      case 'polygon': {
        const pts = c.points.map((v, i) => (i % 2 === 1 ? -v : v));
        g.poly(pts, true);
        break;
      }
      case 'close':
        g.closePath();
        break;
      case 'fill':
        g.fill({ color: c.color.toNumber(), alpha: c.color.a / 255 });
        break;
      case 'stroke':
        g.stroke({
          color: c.color.toNumber(),
          alpha: c.color.a / 255,
          width: c.width,
          cap: CAPS[c.cap],
          join: JOINS[c.join],
          miterLimit: c.miterLimit,
        });
        break;
    }
  }
}

export class GraphicsVisual implements Visual {
  readonly display = new PixiGraphics();
  private drawn = -1;

  constructor(private readonly comp: Graphics) {}

  update(): void {
    const g = this.display;
    g.tint = this.comp.node.colorRef.toNumber();
    if (this.comp.version === this.drawn) return;
    this.drawn = this.comp.version;
    g.clear();
    replayCommands(g, this.comp.commands);
  }

  destroy(): void {
    this.display.destroy();
  }
}
