// The curse tile: its runes pulse while it lies on the arena.
import { Tween, tween, type Node } from '../../../engine/index.ts';
import { HazardTileBaseComp } from './HazardTileBaseComp.ts';
import type { Done } from './IngredientBaseComp.ts';

export class CurseComp extends HazardTileBaseComp {
  /** The glowing runes over the tile top. */
  runes: Node | null = null;

  override playIdleAnim(done?: Done): void {
    const runes = this.runes;
    if (runes) {
      Tween.stopAllByTarget(runes);
      tween(runes)
        .repeatForever(tween(runes).to(0.6, { opacity: 90, scale: 0.9 }).to(0.6, { opacity: 255, scale: 1 }))
        .start();
    }
    done?.();
  }

  override reset(): void {
    if (this.runes) {
      Tween.stopAllByTarget(this.runes);
      this.runes.opacity = 255;
      this.runes.scale = 1;
    }
    super.reset();
  }
}

export default CurseComp;
