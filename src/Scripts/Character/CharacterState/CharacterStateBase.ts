// What the ten character states share: the owner they animate, sound for the local player, fitting
// a clip to a time, and the straight-line moves between tiles.
import { Vec2, type TrackEntry } from '../../../engine/index.ts';
import type { IState } from '../../FSM/IState.ts';
import { BuffContainer } from '../../Share/Buff/BuffContainer.ts';
import { AudioClips, SoundManager } from '../../SoundManager.ts';
import type { StateOwner } from '../DrivenCharacter.ts';

export interface ICharacterState extends IState {
  /** Called by the view on every hit that costs HP and does not kill. */
  onDamageTaken(): void;
}

export abstract class CharacterStateBase implements ICharacterState {
  protected owner!: StateOwner;
  private cached = false;

  onStateEnter(owner: unknown, previous?: string): void {
    this.owner = owner as StateOwner;
    if (!this.cached) {
      this.cached = true;
      this.cache();
    }
    this.enter(previous);
  }

  /** Distances and times fixed at the first entry from the owner's values. */
  protected cache(): void {}
  protected enter(_previous?: string): void {}
  onStateUpdate(_dt: number): void {}
  onStateExit(_next: string): void {}
  onDamageTaken(): void {}

  /** The glove is on: moves are pushes. */
  protected get gloved(): boolean {
    return this.owner.impl?.status.isEffectBy(BuffContainer.boxingGlove) ?? false;
  }

  protected set(condition: string, value: boolean): void {
    this.owner.charFSM?.setCondition(condition, value);
  }

  protected sound(clip: AudioClips, volume: number): void {
    if (this.owner.isLocal) SoundManager.inst?.playSound(clip, volume);
  }

  /** Plays a clip once or looped on track 0 (or another track); null when the rig lacks it. */
  protected play(name: string, loop = false, track = 0): TrackEntry | null {
    return this.owner.spine?.setAnimation(track, name, loop) ?? null;
  }

  /** Plays a clip once, made to last `seconds`. */
  protected playFitted(name: string, seconds: number): TrackEntry | null {
    const entry = this.play(name);
    if (entry && seconds > 0 && entry.animation.duration > 0)
      entry.timeScale = entry.animation.duration / seconds;
    return entry;
  }

  /** Calls `fn` once when the entry completes. */
  protected onComplete(entry: TrackEntry | null, fn: () => void): void {
    if (!entry) {
      fn();
      return;
    }
    let done = false;
    this.owner.spine!.setTrackCompleteListener(entry, () => {
      if (done) return;
      done = true;
      fn();
    });
  }

  /** The unit vector from the node to a point (zero when it is there). */
  protected towards(target: Vec2): Vec2 {
    const d = new Vec2(target.x - this.owner.node.x, target.y - this.owner.node.y);
    const len = Math.hypot(d.x, d.y);
    return len > 0 ? d.set(d.x / len, d.y / len) : d.set(0, 0);
  }

  /** Adds direction x speed x dt to the node. */
  protected step(direction: Vec2, speed: number, dt: number): void {
    const n = this.owner.node;
    n.setPosition(n.x + direction.x * speed * dt, n.y + direction.y * speed * dt);
  }

  /** Dot product of the direction and the vector from the node to the target. */
  protected ahead(direction: Vec2, target: Vec2): number {
    const n = this.owner.node;
    return direction.x * (target.x - n.x) + direction.y * (target.y - n.y);
  }
}

export { AudioClips };
