// Draws a Graphics component: its recorded commands (y up) replayed into a PixiJS Graphics (y down),
// or, once the drawing holds still, a sprite of that drawing baked into the shared atlas.
import { Graphics as PixiGraphics, Sprite as PixiSprite } from 'pixi.js';
import type { Node } from '../core/Node.ts';
import type { Graphics, GraphicsCommand } from '../ui/Graphics.ts';
import { LineCap, LineJoin } from '../ui/Graphics.ts';
import { resolutionBucket, type AtlasPicture, type DrawingAtlas } from './DrawingAtlas.ts';
import type { RenderContext, Visual } from './Visual.ts';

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

/**
 * A drawing changed twice running within this many frames of the change before is live (a bar, a
 * meter): it is replayed as vectors, not baked anew each time, until it holds still again.
 */
const LIVE_FRAMES = 30;

/** What a drawing draws, as a key: equal keys draw equal pictures. */
export function drawingKey(commands: readonly GraphicsCommand[]): string {
  return JSON.stringify(commands);
}

/** How much bigger than its own units a node shows: the largest scale on its way to the root. */
function worldScale(node: Node): number {
  let sx = 1;
  let sy = 1;
  for (let n: Node | null = node; n; n = n.parent) {
    sx *= Math.abs(n.scaleX);
    sy *= Math.abs(n.scaleY);
  }
  return Math.max(sx, sy);
}

/**
 * A steady drawing shows as a sprite of its baked picture in the shared atlas; one that keeps
 * changing, or does not fit, is replayed as vector graphics.
 */
export class GraphicsVisual implements Visual {
  display: PixiGraphics | PixiSprite;
  private picture: AtlasPicture | null = null;
  private drawn = -1;
  private changedAt = -Infinity;
  private quickChanges = 0;
  /** Screen pixels per unit of the node, as last told by the renderer. */
  private pixels: number | null = null;

  constructor(
    private readonly comp: Graphics,
    private readonly ctx: RenderContext = { textResolution: 1 },
  ) {
    this.display = ctx.atlas ? new PixiSprite() : new PixiGraphics();
  }

  /** Whether the drawing shows from the atlas right now. */
  get baked(): boolean {
    return this.picture !== null;
  }

  update(): void {
    if (this.comp.version !== this.drawn) {
      this.drawn = this.comp.version;
      this.redraw();
    }
    this.display.tint = this.comp.node.colorRef.toNumber();
  }

  /** Re-bakes sharper when the node grows past its picture, smaller when it shrinks far below it. */
  rescale(worldScale: number): void {
    const pixels = this.ctx.textResolution * worldScale;
    if (pixels === this.pixels) return;
    this.pixels = pixels;
    const pic = this.picture;
    const atlas = this.ctx.atlas;
    if (!pic || !atlas) return;
    const want = resolutionBucket(pixels);
    if (want <= pic.resolution && want * 4 > pic.resolution) return;
    const next = this.bake(atlas, want);
    if (!next) return;
    atlas.release(pic);
    this.showPicture(next);
  }

  private redraw(): void {
    const atlas = this.ctx.atlas;
    const commands = this.comp.commands;
    const now = atlas?.frame ?? 0;
    this.quickChanges = now - this.changedAt < LIVE_FRAMES ? this.quickChanges + 1 : 0;
    this.changedAt = now;
    const old = this.picture;
    this.picture = null;
    let pic: AtlasPicture | null = null;
    if (atlas && commands.length > 0 && this.quickChanges < 2) {
      const pixels = this.pixels ?? this.ctx.textResolution * worldScale(this.comp.node);
      pic = this.bake(atlas, resolutionBucket(pixels));
    }
    if (old) atlas?.release(old);
    if (pic) this.showPicture(pic);
    else replayCommands(this.show(PixiGraphics).clear(), commands);
  }

  private bake(atlas: DrawingAtlas, resolution: number): AtlasPicture | null {
    const commands = this.comp.commands;
    return atlas.acquire(drawingKey(commands), resolution, (g) => replayCommands(g, commands));
  }

  private showPicture(pic: AtlasPicture): void {
    this.picture = pic;
    const s = this.show(PixiSprite);
    s.texture = pic.texture;
    s.position.set(pic.x, pic.y);
    s.width = pic.width;
    s.height = pic.height;
  }

  /** The display object of the kind wanted; the renderer notices a new one and puts it in place. */
  private show<T extends PixiGraphics | PixiSprite>(kind: new () => T): T {
    if (this.display instanceof kind) return this.display;
    const made = new kind();
    made.renderable = this.display.renderable;
    this.display.destroy();
    this.display = made;
    return made;
  }

  destroy(): void {
    if (this.picture) this.ctx.atlas?.release(this.picture);
    this.picture = null;
    this.display.destroy();
  }
}
