// Base of the components that draw something. The core keeps what to draw; the renderer reads it
// when the node's CONTENT flag is set and clears the flag after syncing.
import { Component } from '../core/Component.ts';
import { RenderFlag } from '../core/NodeTransform.ts';
import type { Material } from '../anim/Material.ts';

export class RenderComponent extends Component {
  private _material: Material | null = null;

  /** The material to draw with; null for the effect's built-in one. */
  get material(): Material | null {
    return this._material;
  }
  set material(m: Material | null) {
    if (m === this._material) return;
    this._material = m;
    this.markDirty();
  }

  /** Materials by slot; a component draws with one, in slot 0. */
  getMaterial(index: number): Material | null {
    return index === 0 ? this._material : null;
  }

  setMaterial(index: number, m: Material | null): void {
    if (index !== 0) throw new RangeError(`material slot ${index}: only slot 0 exists`);
    this.material = m;
  }

  /** Tells the renderer that what this component draws changed. */
  markDirty(): void {
    this.node?.markRender(RenderFlag.CONTENT);
  }

  override onEnable(): void {
    this.markDirty();
  }

  override onDisable(): void {
    this.markDirty();
  }
}
