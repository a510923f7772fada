// The vine binder: its tendrils sway while it waits and wrap up when they catch a player.
import { Animation } from '../../../engine/index.ts';
import { HazardTileBaseComp } from './HazardTileBaseComp.ts';
import type { Done } from './IngredientBaseComp.ts';

export const VINE_IDLE_CLIP = 'VineBinder_Idle';
export const VINE_CATCH_CLIP = 'VineBinder_Catch';

export class VineBinderComp extends HazardTileBaseComp {
  animation: Animation | null = null;

  override playIdleAnim(done?: Done): void {
    this.animation?.play(VINE_IDLE_CLIP);
    done?.();
  }

  override playInteractAnim(done?: Done): void {
    const anim = this.animation;
    if (!anim) {
      done?.();
      return;
    }
    if (done) anim.node.once(Animation.EventType.FINISHED, () => done());
    anim.play(VINE_CATCH_CLIP);
  }

  override reset(): void {
    this.animation?.stop();
    super.reset();
  }
}

export default VineBinderComp;
