// Outside the design area (the letterbox on a desktop window, the bands of a tall phone) the screen
// shows the scene's own background rather than the page colour: its bottom sprite that covers the
// design area is drawn again behind everything, stretched beside it and extended up and down by its
// edge rows, so the sky goes on where the design ends. Nothing is drawn under the background itself.
// Flat veils over the whole design area (the dim behind a dialog) carry on out there too.
import { Container, Graphics as PixiGraphics, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { Node } from '../core/Node.ts';
import { findBackground, findVeils, type Veil } from './backdropLayers.ts';
import { worldToScreen, type ScreenMapping } from './fit.ts';
import { frameTexture, subTexture } from './textures.ts';

export class Backdrop {
  readonly display = new Container();
  private readonly leftSide = new PixiSprite();
  private readonly rightSide = new PixiSprite();
  private readonly above = new PixiSprite();
  private readonly below = new PixiSprite();
  private readonly veils = new PixiGraphics();
  private veilKey = '';
  private base: Texture | null = null;

  constructor() {
    this.display.addChild(this.above, this.leftSide, this.rightSide, this.below, this.veils);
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
    this.drawVeils(findVeils(scene!, node), { left, right, top, bottom }, screenW, screenH);
  }

  /** The veils over the area outside the background's box, redrawn only when they change. */
  private drawVeils(
    veils: Veil[],
    box: { left: number; right: number; top: number; bottom: number },
    w: number,
    h: number,
  ): void {
    const key = `${veils.map((v) => `${v.rgb}:${v.alpha.toFixed(3)}`).join(',')}|${box.left},${box.right},${box.top},${box.bottom},${w},${h}`;
    if (key === this.veilKey) return;
    this.veilKey = key;
    const g = this.veils.clear();
    for (const v of veils) {
      const bands = [
        [0, 0, w, box.top],
        [0, box.bottom, w, h - box.bottom],
        [0, box.top, box.left, box.bottom - box.top],
        [box.right, box.top, w - box.right, box.bottom - box.top],
      ];
      for (const [x, y, bw, bh] of bands) if (bw! > 0 && bh! > 0) g.rect(x!, y!, bw!, bh!);
      g.fill({ color: v.rgb, alpha: v.alpha });
    }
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
