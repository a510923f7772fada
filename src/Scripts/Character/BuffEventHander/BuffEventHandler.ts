// The character view's buff listeners, one per kind of effect: what the player sees and hears of a
// buff (the glove and shield on the rig, the blink of immunity, sounds for the local player), and
// the conditions they set on the character's state machine (stuns and vine binds).
import { director, isValid, tween, type Skeleton, type Tween } from '../../../engine/index.ts';
import {
  GLOVE_ATTACHMENTS,
  GLOVE_SLOTS,
  HERO_GLOVES,
  HERO_HANDS,
  SHIELD_ATTACHMENTS,
  SHIELD_SLOTS,
} from '../../../art/zumbit/rigs.ts';
import type { Buff, IBuffEventListener } from '../../Share/Buff/Buff.ts';
import { BuffContainer } from '../../Share/Buff/BuffContainer.ts';
import { CharacterClass, SkinManager } from '../../Share/SkinManager.ts';
import { AudioClips, SoundManager } from '../../SoundManager.ts';
import { CState } from '../CharacterNames.ts';
import type { BuffOwner } from '../DrivenCharacter.ts';

/** Seconds of one half of the immunity blink (2.5 blinks a second). */
export const IMMUNE_BLINK_HALF = 0.2;

abstract class CharacterBuffListener implements IBuffEventListener {
  constructor(readonly character: BuffOwner) {}
  onEffectApply(): void {}
  onEffectWearOff(): void {}

  protected set(condition: string, value: boolean): void {
    this.character.charFSM?.setCondition(condition, value);
  }

  protected inState(name: CState): boolean {
    return this.character.charFSM?.getCurrentState()?.name === name;
  }

  protected get skeleton(): Skeleton | null {
    const s = this.character.spine;
    return s && isValid(s) && isValid(s.node) ? s : null;
  }

  protected sound(clip: AudioClips): void {
    if (this.character.isLocal) SoundManager.inst?.playSound(clip, 0.2);
  }

  protected get isHero(): boolean {
    return SkinManager.getInst().charTraits.get(this.character.skin)?.class === CharacterClass.Pellar;
  }

  /** The local character's extra-time indicator, heard by the character layer. */
  protected trigger(template: Buff): void {
    if (this.character.isLocal) this.character.node.parent?.emit('buffTrigger', template);
  }
}

/**
 * A power-up shown on the rig half a move after it starts (when the hop has landed). The wait runs on
 * the engine's scheduler, so it keeps to the hop at any time scale and stands still while the game is
 * paused. A visual still pending when the buff ends is dropped, or the zumbit would show what it lost.
 */
abstract class PowerUpListener extends CharacterBuffListener {
  private readonly equip = (): void => {
    this.sound(AudioClips.powerUpEquip);
    const skeleton = this.skeleton;
    if (skeleton) this.show(skeleton);
  };

  override onEffectApply(): void {
    this.cancel();
    director.getScheduler().scheduleOnce(this.equip, this, this.character.moveDuration / 2);
  }

  override onEffectWearOff(): void {
    this.cancel();
    this.sound(AudioClips.powerUpFaded);
    const skeleton = this.skeleton;
    if (skeleton) this.hide(skeleton);
  }

  /** The view went: nothing more to show. */
  cancel(): void {
    director.getScheduler().unschedule(this.equip, this);
  }

  protected abstract show(skeleton: Skeleton): void;
  protected abstract hide(skeleton: Skeleton): void;
}

export class BoxingGloveEventHandler extends PowerUpListener {
  /** The hero's gloves are being drawn over its hands. */
  enable = false;

  protected show(skeleton: Skeleton): void {
    if (this.isHero) {
      this.enable = true;
      return;
    }
    skeleton.setAttachment(GLOVE_SLOTS.right, GLOVE_ATTACHMENTS.right);
    skeleton.setAttachment(GLOVE_SLOTS.left, GLOVE_ATTACHMENTS.left);
  }

  protected hide(skeleton: Skeleton): void {
    if (this.isHero) {
      skeleton.setAttachment(HERO_HANDS.right, HERO_HANDS.right);
      skeleton.setAttachment(HERO_HANDS.left, HERO_HANDS.left);
    } else {
      skeleton.setAttachment(GLOVE_SLOTS.right, null);
      skeleton.setAttachment(GLOVE_SLOTS.left, null);
    }
    this.enable = false;
  }

  onAmplifiedDurationStart(): void {
    this.trigger(BuffContainer.boxingGlove);
  }

  /** The hero's clips set its hands; the gloves take their place again every frame. */
  update(_dt: number): void {
    if (!this.enable || !this.isHero) return;
    const skeleton = this.skeleton;
    if (!skeleton) return;
    skeleton.setAttachment(HERO_HANDS.right, HERO_GLOVES.right);
    skeleton.setAttachment(HERO_HANDS.left, HERO_GLOVES.left);
  }
}

export class ShieldEventHandler extends PowerUpListener {
  protected show(skeleton: Skeleton): void {
    skeleton.setAttachment(SHIELD_SLOTS[0], SHIELD_ATTACHMENTS[0]);
    skeleton.setAttachment(SHIELD_SLOTS[1], SHIELD_ATTACHMENTS[1]);
  }

  protected hide(skeleton: Skeleton): void {
    skeleton.setAttachment(SHIELD_SLOTS[0], null);
    skeleton.setAttachment(SHIELD_SLOTS[1], null);
  }

  onAmplifiedDurationStart(): void {
    this.trigger(BuffContainer.shield);
  }
}

/** The avatar blinks while immune, except at a respawn, where the hatch is shown instead. */
export class DamageImmuneEventHandler extends CharacterBuffListener {
  blink: Tween | null = null;

  override onEffectApply(): void {
    if (this.inState(CState.Spawn)) return;
    const avatar = this.character.avatar;
    if (!avatar) return;
    this.blink?.stop();
    this.blink = tween(avatar)
      .repeatForever(
        tween(avatar).to(IMMUNE_BLINK_HALF, { opacity: 0 }).to(IMMUNE_BLINK_HALF, { opacity: 255 }),
      )
      .start();
  }

  override onEffectWearOff(): void {
    if (this.inState(CState.Spawn)) return;
    this.blink?.stop();
    this.blink = null;
    const avatar = this.character.avatar;
    if (avatar && isValid(avatar)) avatar.opacity = 255;
  }
}

/** A stun starts: "stun" then "canStun" (from `Idle` the second fires); its end lets `Stun` go. */
export class StunEventHandler extends CharacterBuffListener {
  override onEffectApply(): void {
    if (this.inState(CState.VineBind)) this.character.stunAnim?.play();
    this.set('stunFinished', false);
    this.set('stun', true);
    this.set('canStun', true);
  }

  override onEffectWearOff(): void {
    if (this.inState(CState.VineBind)) this.character.stunAnim?.stop();
    this.set('stun', false);
    this.set('stunFinished', true);
  }
}

export class VineBindEventHandler extends CharacterBuffListener {
  override onEffectApply(): void {
    this.set('vineBind', true);
  }

  override onEffectWearOff(): void {
    this.set('vineBindWoreOff', true);
  }
}

export class BuffEventHandler {
  readonly boxingGlove: BoxingGloveEventHandler;
  readonly vineBind: VineBindEventHandler;
  readonly stun: StunEventHandler;
  readonly damageImmune: DamageImmuneEventHandler;
  readonly shield: ShieldEventHandler;

  constructor(view: BuffOwner) {
    this.boxingGlove = new BoxingGloveEventHandler(view);
    this.vineBind = new VineBindEventHandler(view);
    this.stun = new StunEventHandler(view);
    this.damageImmune = new DamageImmuneEventHandler(view);
    this.shield = new ShieldEventHandler(view);
  }

  update(dt: number): void {
    this.boxingGlove.update(dt);
  }

  /** The view is going: its blink stops with it (a pending equip sound still plays). */
  dispose(): void {
    this.damageImmune.blink?.stop();
  }
}
