// The states of coming into the match and leaving it: the first hatch, the hatch after a respawn,
// and death.
import { isValid } from '../../../engine/index.ts';
import { BuffType } from '../../Share/Buff/BuffBase.ts';
import { CState } from '../CharacterNames.ts';
import { AudioClips, CharacterStateBase } from './CharacterStateBase.ts';

/** Seconds the character stays unseen before its egg appears at the start of the match. */
export const ENTER_DELAY = 1;

/** The match's start: unseen for a second, then the egg drops, cracks and the zumbit pops out. */
export class EnterState extends CharacterStateBase {
  protected override enter(): void {
    const o = this.owner;
    o.isAllowInput = false;
    o.visible = false;
    // On the view's scheduler: it runs on engine time and goes with the view.
    o.scheduleOnce(() => this.hatch(), ENTER_DELAY);
  }

  private hatch(): void {
    if (this.owner.charFSM?.getCurrentState()?.state !== this) return;
    this.owner.visible = true;
    this.onComplete(this.play('egghatch_respawm'), () => {
      this.sound(AudioClips.thudLand, 0.15);
      this.onComplete(this.play('egghatch_appear'), () => this.set('spawnFinish', true));
    });
  }

  override onStateExit(): void {
    this.set('spawnFinish', false);
  }
}

/** Back after a fall or a revive: the power-ups go and the zumbit hatches again. */
export class SpawnState extends CharacterStateBase {
  protected override enter(): void {
    const o = this.owner;
    o.visible = true;
    o.impl?.status.purge(BuffType.powerUp);
    this.onComplete(this.play('egghatch_appear'), () => {
      if (this.owner.charFSM?.getCurrentState()?.state === this) this.set('spawnFinish', true);
    });
  }

  override onStateExit(): void {
    this.set('spawnFinish', false);
    this.set('spawnStart', false);
  }
}

/** Out of the match: a death and a puff of smoke, unless a fall already hid it. */
export class DeadState extends CharacterStateBase {
  protected override enter(previous?: string): void {
    const o = this.owner;
    if (o.collider) o.collider.enabled = false;
    o.isAllowInput = false;
    if (previous === CState.Fall) return;
    const entry = this.play('death');
    this.sound(AudioClips.deathSound, 0.3);
    this.onComplete(entry, () => {
      if (this.owner.charFSM?.getCurrentState()?.state !== this) return;
      const smoke = o.smokeAnim?.play() ?? null;
      if (o.avatar) o.avatar.opacity = 0;
      o.scheduleOnce(() => {
        if (!o.avatar || !isValid(o.avatar)) return;
        o.avatar.opacity = 255;
        o.visible = false;
        this.set('atCenterTileSet', true);
      }, smoke?.duration ?? 0);
    });
  }

  override onStateExit(): void {
    this.set('atCenterTileSet', false);
    this.set('spawnStart', false);
    this.set('dead', false);
  }
}
