// Gives the particle system on its node the material set in the inspector, when it starts.
import { Component, ParticleSystem, type Material } from '../../../engine/index.ts';

// The effects bundle names its component this way.
export class particle_material extends Component {
  Material: Material | null = null;

  override start(): void {
    const ps = this.getComponent(ParticleSystem);
    if (ps && this.Material) ps.setMaterial(0, this.Material);
  }
}

export default particle_material;
