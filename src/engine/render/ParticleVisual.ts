// Draws a particle system's living particles, reusing one sprite per particle slot: its picture (a
// sprite frame, a named image, or a round dot), its blend factors, and for emitters whose particles
// live in the world or the parent's space, a transform that undoes the emitter's own.
import { Container, Matrix, Sprite as PixiSprite, Texture } from 'pixi.js';
import { ParticlePositionType, type ParticleSystem } from '../anim/ParticleSystem.ts';
import { Mat23 } from '../core/math.ts';
import { blendModeOf } from './blend.ts';
import { imageNamed } from './images.ts';
import { frameTexture } from './textures.ts';
import type { Visual } from './Visual.ts';

const DOT = 64;
let dot: Texture | null = null;

/** A solid disc with a one-pixel soft rim: crisp at any size a particle is drawn at. */
function dotTexture(): Texture {
  if (dot) return dot;
  const c = document.createElement('canvas');
  c.width = DOT;
  c.height = DOT;
  const g = c.getContext('2d')!;
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.arc(DOT / 2, DOT / 2, DOT / 2 - 1, 0, Math.PI * 2);
  g.fill();
  dot = Texture.from(c);
  return dot;
}

const inverse = new Mat23();
const parentWorld = new Mat23();
const pixiMatrix = new Matrix();

export class ParticleVisual implements Visual {
  readonly display = new Container();
  readonly everyFrame = true;
  private readonly pool: PixiSprite[] = [];

  constructor(private readonly comp: ParticleSystem) {}

  update(): void {
    const comp = this.comp;
    const ps = comp.particles;
    const tex = frameTexture(comp.spriteFrame) ?? frameTexture(imageNamed(comp.texture)) ?? dotTexture();
    const unit = 1 / Math.max(1, tex.width, tex.height);
    const blendMode = blendModeOf(comp.srcBlendFactor, comp.dstBlendFactor);
    this.placeSpace();
    while (this.pool.length < ps.length) {
      const s = new PixiSprite(tex);
      s.anchor.set(0.5);
      this.pool.push(s);
      this.display.addChild(s);
    }
    for (let i = 0; i < this.pool.length; i++) {
      const s = this.pool[i]!;
      const p = ps[i];
      // A spent slot is drawn at no size rather than hidden: showing and hiding a sprite rebuilds
      // its render group's batches, and particles come and go every frame.
      if (!p) {
        s.scale.set(0);
        s.alpha = 0;
        continue;
      }
      if (s.texture !== tex) s.texture = tex;
      if (s.blendMode !== blendMode) s.blendMode = blendMode;
      s.position.set(p.x, -p.y);
      s.rotation = (-p.rotation * Math.PI) / 180;
      s.scale.set(Math.max(0, p.size) * unit);
      s.tint = (p.color.r << 16) | (p.color.g << 8) | p.color.b;
      s.alpha = p.color.a / 255;
    }
  }

  /** Particles of a FREE emitter are in world units, of a RELATIVE one in the parent's. */
  private placeSpace(): void {
    const comp = this.comp;
    const type = comp.positionType;
    if (type === ParticlePositionType.GROUPED) {
      if (!this.display.localTransform.isIdentity()) this.display.setFromMatrix(pixiMatrix.identity());
      return;
    }
    const node = comp.node;
    inverse.invert(node.getWorldMatrix() as Mat23);
    if (type === ParticlePositionType.RELATIVE && node.parent)
      inverse.multiply(inverse, parentWorld.copy(node.parent.getWorldMatrix() as Mat23));
    // The display tree flips y, so the matrix is flipped on both sides.
    pixiMatrix.set(inverse.a, -inverse.b, -inverse.c, inverse.d, inverse.tx, -inverse.ty);
    this.display.setFromMatrix(pixiMatrix);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
