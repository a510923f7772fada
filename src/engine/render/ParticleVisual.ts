// Draws a particle system's living particles as soft dots, reusing one sprite per particle slot.
import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { ParticleSystem } from '../anim/ParticleSystem.ts';
import type { Visual } from './Visual.ts';

const DOT = 32;
let dot: Texture | null = null;

function dotTexture(): Texture {
  if (dot) return dot;
  const c = document.createElement('canvas');
  c.width = DOT;
  c.height = DOT;
  const g = c.getContext('2d')!;
  const grad = g.createRadialGradient(DOT / 2, DOT / 2, 0, DOT / 2, DOT / 2, DOT / 2);
  grad.addColorStop(0, 'rgba(255,255,255,1)');
  grad.addColorStop(0.55, 'rgba(255,255,255,0.85)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, DOT, DOT);
  dot = Texture.from(c);
  return dot;
}

export class ParticleVisual implements Visual {
  readonly display = new Container();
  readonly everyFrame = true;
  private readonly pool: PixiSprite[] = [];

  constructor(private readonly comp: ParticleSystem) {}

  update(): void {
    const ps = this.comp.particles;
    const tex = dotTexture();
    while (this.pool.length < ps.length) {
      const s = new PixiSprite(tex);
      s.anchor.set(0.5);
      this.pool.push(s);
      this.display.addChild(s);
    }
    for (let i = 0; i < this.pool.length; i++) {
      const s = this.pool[i]!;
      const p = ps[i];
      if (!p) {
        s.visible = false;
        continue;
      }
      s.visible = true;
      s.position.set(p.x, -p.y);
      s.rotation = (-p.rotation * Math.PI) / 180;
      s.scale.set(Math.max(0, p.size) / DOT);
      s.tint = (p.color.r << 16) | (p.color.g << 8) | p.color.b;
      s.alpha = p.color.a / 255;
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
