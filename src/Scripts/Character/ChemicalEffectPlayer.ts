// The burst played where two zumbits collide: a particle system restarted, or an animation played.
// The shared coloured effect takes its dust, sparkle and shine colours from the skin's record.
import type { Animation, ParticleSystem } from '../../engine/index.ts';
import { Color, Component, type Node } from '../../engine/index.ts';

export class ChemicalEffectPlayer extends Component {
  ps: ParticleSystem | null = null;
  anim: Animation | null = null;
  dustList: Node[] = [];
  sparkleList: Node[] = [];
  sparkleShine: Node[] = [];

  play(): void {
    if (this.ps) {
      this.ps.resetSystem();
      return;
    }
    if (this.anim) {
      this.node.active = true;
      this.anim.play();
    }
  }

  /** An empty code leaves that part with the prefab's own colour. */
  applyColor(dust: string, sparkle: string, shine: string): void {
    for (const [code, nodes] of [
      [dust, this.dustList],
      [sparkle, this.sparkleList],
      [shine, this.sparkleShine],
    ] as const) {
      if (!code || !nodes.length) continue;
      const c = Color.fromHEX(code);
      for (const n of nodes) n.color = c;
    }
  }
}

export default ChemicalEffectPlayer;
