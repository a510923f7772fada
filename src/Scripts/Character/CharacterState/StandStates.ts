// The states in which the character stays on its tile: standing, stunned, bound by a vine.
import { CAnimation, CState } from '../CharacterNames.ts';
import { AudioClips, CharacterStateBase } from './CharacterStateBase.ts';
import type { TrackEntry } from '../../../engine/index.ts';

/** Standing on a tile: input is open, and a move held in the buffer starts at once. */
export class IdleState extends CharacterStateBase {
  protected override enter(previous?: string): void {
    const o = this.owner;
    if (previous === CState.VineBind && this.play('vinebinder_break'))
      o.spine?.addAnimation(0, CAnimation.Idle, true);
    else this.play(CAnimation.Idle, true);
    this.set('moveFinished', false);
    o.isAllowInput = true;
    if (o.isOfflineAuthority) {
      const held = o.inputBuffer;
      if (held) {
        o.inputBuffer = null;
        o.onPlayerInput(held);
      }
    } else if (o.directionBuffer !== null) {
      const held = o.directionBuffer;
      o.directionBuffer = null;
      o.onlineMove(held);
    }
  }

  override onDamageTaken(): void {
    this.play(CAnimation.KnockBack);
    this.owner.spine?.addAnimation(0, CAnimation.Idle, true);
  }
}

/** Seeing stars until the stun buff that started it wears off. */
export class StunState extends CharacterStateBase {
  protected override enter(): void {
    const o = this.owner;
    this.sound(AudioClips.miniStun, 0.3);
    this.set('stun', false);
    this.set('canStun', false);
    o.isAllowInput = false;
    o.stunAnim?.play();
    this.play(CAnimation.Stun, true);
  }

  override onStateExit(): void {
    const o = this.owner;
    o.stunAnim?.stop();
    this.set('stun', false);
    this.set('stunFinished', false);
    o.isAllowInput = true;
  }
}

/** Wrapped in tendrils until the bind wears off; a hit winces on track 1 over the struggle. */
export class VineBindState extends CharacterStateBase {
  hurtEntry: TrackEntry | null = null;

  protected override enter(): void {
    this.owner.isAllowInput = false;
    if (this.play('vinebinder')) this.owner.spine?.addAnimation(0, 'vinebinder_idle', true);
    this.sound(AudioClips.vineBind, 0.2);
  }

  override onDamageTaken(): void {
    const spine = this.owner.spine;
    const entry = spine?.setAnimation(1, 'vinebinder_hurt', false) ?? null;
    this.hurtEntry = entry;
    if (entry)
      spine!.setTrackCompleteListener(entry, () => {
        if (this.hurtEntry !== entry) return;
        this.hurtEntry = null;
        spine!.clearTrack(1);
      });
  }

  override onStateExit(): void {
    this.set('vineBind', false);
    this.set('vineBindWoreOff', false);
    if (this.hurtEntry) {
      this.hurtEntry = null;
      this.owner.spine?.clearTrack(1);
    }
    this.sound(AudioClips.vineBindBreak, 0.2);
  }
}
