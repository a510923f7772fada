// Draws a Sprite: whole, nine-sliced, tiled or partly filled, tinted by its node's colour.
import {
  Container,
  Graphics,
  NineSliceSprite,
  Sprite as PixiSprite,
  TilingSprite,
  type Texture,
} from 'pixi.js';
import { SpriteType, type Sprite } from '../ui/Sprite.ts';
import { blendModeOf } from './blend.ts';
import { applyMaterial } from './materials.ts';
import { frameTexture, subTexture } from './textures.ts';
import { alphaOf, boxOf, type Visual } from './Visual.ts';

type Drawn = PixiSprite | NineSliceSprite | TilingSprite;

export class SpriteVisual implements Visual {
  /**
   * Stays the same for the visual's lifetime, while the object drawn inside it is replaced when
   * the sprite type changes.
   */
  readonly display = new Container();
  private drawn: Drawn | null = null;
  private kind: SpriteType | null = null;
  private fillTexture: Texture | null = null;
  private fillMask: Graphics | null = null;

  constructor(private readonly comp: Sprite) {}

  update(): void {
    const comp = this.comp;
    const node = comp.node;
    const tex = frameTexture(comp.spriteFrame);
    // With no texture or an empty box nothing is drawn; leaving here also keeps the divisions by
    // box size in drawFilled away from zero.
    if (!tex || node.width === 0 || node.height === 0) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    const drawn = this.ensure(comp.type, tex);
    const box = boxOf(node);
    const colour = node.colorRef;
    drawn.tint = colour.toNumber();
    drawn.alpha = alphaOf(colour);
    drawn.texture = tex;
    drawn.visible = true;
    // Runs after the full texture is back on the drawn object, so the cropped texture of the
    // previous update is no longer in use when it is destroyed.
    this.clearFill();
    // The cast holds because ensure makes a plain sprite for every type other than SLICED and
    // TILED.
    if (comp.type === SpriteType.FILLED) this.drawFilled(drawn as PixiSprite, tex, box);
    else {
      if (drawn instanceof NineSliceSprite) {
        const i = comp.insets;
        drawn.leftWidth = i.left;
        drawn.rightWidth = i.right;
        drawn.topHeight = i.top;
        drawn.bottomHeight = i.bottom;
      }
      drawn.position.set(box.left, box.top);
      drawn.width = box.width;
      drawn.height = box.height;
    }
    drawn.blendMode = blendModeOf(comp.srcBlendFactor, comp.dstBlendFactor);
    applyMaterial(drawn, comp.material);
  }

  private ensure(type: SpriteType, tex: Texture): Drawn {
    // Reused while the type stays the same, since each type needs its own Pixi class; update then
    // refreshes its properties.
    if (this.drawn && this.kind === type) return this.drawn;
    this.drawn?.destroy();
    const made =
      type === SpriteType.SLICED
        ? new NineSliceSprite({ texture: tex })
        : type === SpriteType.TILED
          ? new TilingSprite({ texture: tex })
          : new PixiSprite(tex);
    this.drawn = made;
    this.kind = type;
    this.display.addChildAt(made, 0);
    return made;
  }

  /** A bar shows the matching part of the picture (cropped, not squeezed); a radial fill is masked. */
  private drawFilled(sprite: PixiSprite, tex: Texture, box: ReturnType<typeof boxOf>): void {
    const g = this.comp.fillGeometry();
    if (!g) return;
    if (g.kind === 'rect') {
      const { width: W, height: H } = box;
      const visible = g.width > 0 && g.height > 0;
      sprite.visible = visible;
      if (!visible) return;
      // Fill geometry counts y upwards from the bottom of the box, texture coordinates downwards
      // from the top. With H = 100, y = 0 and height 25, the crop runs from 0.75 to 1, the bottom
      // quarter of the picture.
      this.fillTexture = subTexture(tex, g.x / W, 1 - (g.y + g.height) / H, (g.x + g.width) / W, 1 - g.y / H);
      sprite.texture = this.fillTexture;
      // The same flip in box space: the example above places the sprite 75 units below the box's
      // top.
      sprite.position.set(box.left + g.x, box.top + (H - g.y - g.height));
      sprite.width = g.width;
      sprite.height = g.height;
      return;
    }
    // Points are a flat list of x, y pairs, so six numbers make a triangle, the smallest shape
    // with an area.
    sprite.visible = g.points.length >= 6;
    sprite.texture = tex;
    sprite.position.set(box.left, box.top);
    sprite.width = box.width;
    sprite.height = box.height;
    if (!sprite.visible) return;
    const mask = new Graphics();
    // Even entries are x offsets from the left edge, odd ones are y offsets measured up from the
    // bottom edge.
    const pts = g.points.map((v, i) => (i % 2 === 0 ? box.left + v : box.top + box.height - v));
    mask.poly(pts, true).fill(0xffffff);
    this.display.addChild(mask);
    sprite.mask = mask;
    this.fillMask = mask;
  }

  private clearFill(): void {
    if (this.fillMask) {
      // The sprite lets go of the mask before it is destroyed, so it never renders with a dead
      // one.
      if (this.drawn) this.drawn.mask = null;
      this.fillMask.destroy();
      this.fillMask = null;
    }
    if (this.fillTexture) {
      // Passing false destroys only the cropped view and keeps its underlying source alive.
      this.fillTexture.destroy(false);
      this.fillTexture = null;
    }
  }

  destroy(): void {
    // The mask is a child of display, so it is released first rather than destroyed along with the
    // children while still referenced here.
    this.clearFill();
    this.display.destroy({ children: true });
  }
}
