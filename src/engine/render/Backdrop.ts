// Outside the design area (the letterbox on a desktop window, the bands of a tall phone) the screen
// shows the scene's own background rather than the page colour: its bottom sprite that covers the
// design area is drawn again behind everything, stretched beside it and extended up and down by its
// edge rows, so the sky goes on where the design ends. Nothing is drawn under the background itself.
import { Container, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { Node } from '../core/Node.ts';
import { view } from '../platform/view.ts';
import { Sprite, SpriteType } from '../ui/Sprite.ts';
import { worldToScreen, type ScreenMapping } from './fit.ts';
import { frameTexture, subTexture } from './textures.ts';

/** How deep under the scene the background is looked for (the scene, its canvas, their children). */
const DEPTH = 3;

function covers(node: Node, x0: number, y0: number, x1: number, y1: number): boolean {
  const w = node.width;
  const h = node.height;
  const m = node.getWorldMatrix();
  if (m.b !== 0 || m.c !== 0) return false;
  const ax = m.tx - node.anchorX * w * m.a;
  const ay = m.ty - node.anchorY * h * m.d;
  const bx = ax + w * m.a;
  const by = ay + h * m.d;
  const eps = 1;
  return (
    Math.min(ax, bx) <= x0 + eps &&
    Math.max(ax, bx) >= x1 - eps &&
    Math.min(ay, by) <= y0 + eps &&
    Math.max(ay, by) >= y1 - eps
  );
}

/** The first drawn plain sprite, in drawing order, whose box covers the design area. */
export function findBackground(scene: Node): Sprite | null {
  const vis = view.getVisibleSize();
  const d = view.getDesignResolutionSize();
  const x0 = (vis.width - d.width) / 2;
  const y0 = (vis.height - d.height) / 2;
  const walk = (n: Node, depth: number): Sprite | null => {
    if (!n.active) return null;
    const s = n.getComponent(Sprite);
    if (
      s?.enabled &&
      s.spriteFrame &&
      !s.material &&
      (s.type === SpriteType.SIMPLE || s.type === SpriteType.SLICED) &&
      covers(n, x0, y0, x0 + d.width, y0 + d.height)
    )
      return s;
    if (depth >= DEPTH) return null;
    for (const c of n.getSortedChildren()) {
      const found = walk(c, depth + 1);
      if (found) return found;
    }
    return null;
  };
  return walk(scene, 0);
}

export class Backdrop {
  readonly display = new Container();
  private readonly leftSide = new PixiSprite();
  private readonly rightSide = new PixiSprite();
  private readonly above = new PixiSprite();
  private readonly below = new PixiSprite();
  private base: Texture | null = null;

  constructor() {
    this.display.addChild(this.above, this.leftSide, this.rightSide, this.below);
    this.display.visible = false;
  }

  update(scene: Node | null, m: ScreenMapping, screenW: number, screenH: number): void {
    const bg = scene ? findBackground(scene) : null;
    const tex = bg ? frameTexture(bg.spriteFrame) : null;
    if (!bg || !tex) {
      this.display.visible = false;
      return;
    }
    const node = bg.node;
    const wm = node.getWorldMatrix();
    const bottomY = wm.ty - node.anchorY * node.height * wm.d;
    const top = worldToScreen(m, 0, bottomY + node.height * wm.d).y;
    const bottom = worldToScreen(m, 0, bottomY).y;
    const left = worldToScreen(m, wm.tx - node.anchorX * node.width * wm.a, 0).x;
    const right = left + node.width * wm.a * m.scaleX;
    // Nothing to show when the background already fills the screen.
    this.display.visible = left > 0.5 || right < screenW - 0.5 || top > 0.5 || bottom < screenH - 0.5;
    if (!this.display.visible) return;
    if (tex !== this.base) this.setTexture(tex);
    const tint = node.colorRef.toNumber();
    place(this.above, 0, 0, screenW, Math.max(0, top), tint);
    place(this.leftSide, 0, top, Math.max(0, left), bottom - top, tint);
    place(this.rightSide, right, top, Math.max(0, screenW - right), bottom - top, tint);
    place(this.below, 0, bottom, screenW, Math.max(0, screenH - bottom), tint);
  }

  private setTexture(tex: Texture): void {
    this.above.texture.destroy(false);
    this.below.texture.destroy(false);
    this.base = tex;
    const row = 1 / Math.max(1, tex.frame.height);
    this.leftSide.texture = tex;
    this.rightSide.texture = tex;
    this.above.texture = subTexture(tex, 0, 0, 1, row);
    this.below.texture = subTexture(tex, 0, 1 - row, 1, 1);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

function place(s: PixiSprite, x: number, y: number, w: number, h: number, tint: number): void {
  s.visible = w > 0 && h > 0;
  if (!s.visible) return;
  s.position.set(x, y);
  s.width = w;
  s.height = h;
  s.tint = tint;
}
