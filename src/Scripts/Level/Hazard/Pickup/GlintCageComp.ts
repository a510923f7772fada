// The glint cage: a chest that players hit for glints. A hit shakes it and it stays on the map; when
// it is empty it breaks open, and when its time runs out with glints left it shrinks away.
import { Animation } from '../../../../engine/index.ts';
import type { GlintCage } from '../../../Share/Level/Item/Pickup.ts';
import { AudioClips, SoundManager } from '../../../SoundManager.ts';
import { IngredientBaseComp, type Done } from '../IngredientBaseComp.ts';
import { PickupBaseComp } from '../PickupBaseComp.ts';

export const CAGE_CLIPS = {
  normal: 'PU_GlintCage_Normal',
  hit: 'PU_GlintCage_Hit',
  break: 'PU_GlintCage_Break',
} as const;

export class GlintCageComp extends PickupBaseComp {
  glintCageAnim: Animation | null = null;

  override playIdleAnim(done?: Done): void {
    if (this.glintCageAnim && !this.calledKill) this.glintCageAnim.play(CAGE_CLIPS.normal);
    done?.();
  }

  /** A hit: the cage shakes and goes back to idle; it stays on the map, so `done` is not called. */
  override playInteractAnim(_done?: Done): void {
    const anim = this.glintCageAnim;
    if (!anim || this.calledKill) return;
    anim.node.once(Animation.EventType.FINISHED, () => this.playIdleAnim());
    anim.play(CAGE_CLIPS.hit);
  }

  override kill(done?: Done): void {
    SoundManager.inst?.playSound(AudioClips.glintCageBreak, 0.05);
    const cage = this.getComp() as GlintCage | null;
    if ((cage?.getRemainCapacity() ?? 0) > 0) {
      super.kill(done);
      return;
    }
    this.calledKill = true;
    this.callKillTime = IngredientBaseComp.now() || Number.MIN_VALUE;
    this.saveCB = done ?? null;
    const anim = this.glintCageAnim;
    if (!anim) return;
    anim.node.once(Animation.EventType.FINISHED, () => this.finishKill());
    anim.play(CAGE_CLIPS.break);
  }
}

export default GlintCageComp;
