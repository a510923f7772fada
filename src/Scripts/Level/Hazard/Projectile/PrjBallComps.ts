// The projectile kinds that fly: the fireball and the shock ball play an impact where they hit
// before they end, the bolt ends at once on its first character, and the wide blast only slides on.
import type { Collider } from '../../../../engine/index.ts';
import { OFFLINE_MODE } from '../../../defines.ts';
import { onProjectileContact } from '../../../Share/Character/OfflineEffects.ts';
import { ProjectileBaseComp, characterOf } from './ProjectileBaseComp.ts';

export const PRJ_CLIPS = {
  fireball: 'Fireball',
  fireballImpact: 'Fireball_Impact',
  shockball: 'Shockball',
  shockballImpact: 'ShockBall_Impact',
  bolt: 'Bolt',
} as const;

export class PrjFireballComp extends ProjectileBaseComp {
  override idleClip = PRJ_CLIPS.fireball;
  override impactClip = PRJ_CLIPS.fireballImpact;
}

export class PrjShockballComp extends ProjectileBaseComp {
  override idleClip = PRJ_CLIPS.shockball;
  override impactClip = PRJ_CLIPS.shockballImpact;
}

/** A bolt hurts whichever character it meets and is gone: its cannon is free again at once. */
export class PrjBoltComp extends ProjectileBaseComp {
  override idleClip = PRJ_CLIPS.bolt;

  override onCollisionEnter(other: Collider): void {
    const prj = this._prjtile;
    if (!OFFLINE_MODE || this.hasInteraction || !prj || prj.isEnded()) return;
    const view = characterOf(other);
    if (!view?.impl) return;
    this.hasInteraction = true;
    this.onInteract();
    // The rules end it on a living character; on any other it ends all the same.
    if (!onProjectileContact(view.impl, prj)) prj.kill();
  }
}

/** Touches without effect and keeps sliding across the arena. */
export class PrjWideBlastComp extends ProjectileBaseComp {
  override update(dt: number): void {
    this.step(dt);
  }

  override impactCharacter(): void {}
}
