// The character view's buff listeners, one per kind of effect. This form carries their side on the
// state machine (stuns and vine binds); what they show and sound comes on top of it.
import type { IBuffEventListener } from '../../Share/Buff/Buff.ts';
import { CState } from '../CharacterNames.ts';
import type { CharacterComp } from '../CharacterComp.ts';

abstract class CharacterBuffListener implements IBuffEventListener {
  constructor(readonly character: CharacterComp) {}
  onEffectApply(): void {}
  onEffectWearOff(): void {}

  protected set(condition: string, value: boolean): void {
    this.character.charFSM?.setCondition(condition, value);
  }

  protected get inVineBind(): boolean {
    return this.character.charFSM?.getCurrentState()?.name === CState.VineBind;
  }
}

export class BoxingGloveEventHandler extends CharacterBuffListener {
  enable = false;
  update(_dt: number): void {}
}

export class ShieldEventHandler extends CharacterBuffListener {}

export class DamageImmuneEventHandler extends CharacterBuffListener {}

/** A stun starts: "stun" then "canStun" (from `Idle` the second fires); its end lets `Stun` go. */
export class StunEventHandler extends CharacterBuffListener {
  override onEffectApply(): void {
    if (this.inVineBind) this.character.stunAnim?.play();
    this.set('stunFinished', false);
    this.set('stun', true);
    this.set('canStun', true);
  }

  override onEffectWearOff(): void {
    if (this.inVineBind) this.character.stunAnim?.stop();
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

  constructor(view: CharacterComp) {
    this.boxingGlove = new BoxingGloveEventHandler(view);
    this.vineBind = new VineBindEventHandler(view);
    this.stun = new StunEventHandler(view);
    this.damageImmune = new DamageImmuneEventHandler(view);
    this.shield = new ShieldEventHandler(view);
  }

  update(dt: number): void {
    this.boxingGlove.update(dt);
  }
}
