// The cannon on a cannon-ring tile: it rises while one of its projectiles waits, loops, and sinks
// when the projectile is fired. Cannons on the top and bottom are seen from the front, the others
// from the side.
import { Animation, Component, type Label } from '../../../../engine/index.ts';
import { ProjectileDirection } from '../../../Share/Enums.ts';
import type { TileAddress } from '../../../Share/Level/TileAddress.ts';
import type { CanonView } from '../../LevelViews.ts';

export interface CanonClips {
  appear: string;
  loop: string;
  disappear: string;
}

export const FRONT_CLIPS: CanonClips = {
  appear: 'PJSpawner_Front_Apear',
  loop: 'PJSpawner_Front',
  disappear: 'PJSpawner_Front_Disapear',
};
export const SIDE_CLIPS: CanonClips = {
  appear: 'PJSpawner_Side_Apear',
  loop: 'PJSpawner_Side',
  disappear: 'PJSpawner_Side_Disapear',
};

export class CanonComp extends Component implements CanonView {
  AnimFront: Animation | null = null;
  AnimSide: Animation | null = null;
  lb: Label | null = null;
  anim: Animation | null = null;
  clips: CanonClips | null = null;
  address: TileAddress | null = null;

  choose(direction: ProjectileDirection): void {
    const front = direction === ProjectileDirection.TOP || direction === ProjectileDirection.BOTTOM;
    this.anim = front ? this.AnimFront : this.AnimSide;
    this.clips = front ? FRONT_CLIPS : SIDE_CLIPS;
  }

  setAddress(address: TileAddress): void {
    this.address = address;
  }

  playSpawnAnim(): void {
    if (this.lb) this.lb.string = '';
    const anim = this.anim;
    const clips = this.clips;
    if (!anim || !clips) return;
    anim.node.active = true;
    this.whenFinished(anim, () => this.playLoopAnim());
    anim.play(clips.appear);
  }

  playLoopAnim(): void {
    if (this.anim && this.clips) this.anim.play(this.clips.loop);
  }

  playDestroyAnim(): void {
    const anim = this.anim;
    const clips = this.clips;
    if (!anim || !clips) return;
    this.whenFinished(anim, () => {
      if (anim.node.isValid) anim.node.active = false;
    });
    anim.play(clips.disappear);
  }

  /** One pending follow-up at a time: a new clip replaces what the last one would have done. */
  private pending: (() => void) | null = null;

  private whenFinished(anim: Animation, next: () => void): void {
    if (this.pending) anim.node.off(Animation.EventType.FINISHED, this.pending);
    const once = () => {
      anim.node.off(Animation.EventType.FINISHED, once);
      if (this.pending === once) this.pending = null;
      next();
    };
    this.pending = once;
    anim.node.on(Animation.EventType.FINISHED, once);
  }
}

export default CanonComp;
