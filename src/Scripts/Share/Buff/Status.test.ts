/*
 * Checks how buffs change a character's stats over time, using catalogue templates and ad hoc
 * buffs on a `CharacterStatus`. A test adds buffs, steps the clock with `run` or single `update`
 * calls, then reads the outcome through `of`, the returned buff or a listener's log. The catalogue
 * is static and shared, so it is rebuilt before each test, along with a new subject and status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuffType } from './BuffBase.ts';
import { Buff } from './Buff.ts';
import type { IBuffEventListener } from './Buff.ts';
import { BuffContainer } from './BuffContainer.ts';
import { CharacterStatus } from './CharacterBuff.ts';

/**
 * Handed to `init` in place of the level configuration. Expected values below rest on these
 * numbers, such as 10 + 2 = 12 s for an amplified shield.
 */
const DEFAULTS = {
  BOXING_GLOVE_EFFECT_DURATION: 17,
  VINEBINDER_BIND_DURATION: 3,
  PRJ_SHOCKBALL_TIME: 2,
  SHIELD_EFFECT_DURATION: 10,
};

function subject() {
  return {
    _weight: 2,
    damageBlock: 0,
    immobileDuration: 0,
    regenValue: 0,
    regenInterval: 0,
    coinBonusDivior: 0,
  };
}

/** Steps a status by `dt` until `seconds` have passed. */
function run(status: CharacterStatus, seconds: number, dt = 0.125): void {
  // The slack absorbs rounding in the summed `t`: eight steps of 0.1 add up to just under 0.8 and
  // would otherwise cause a ninth update.
  for (let t = 0; t < seconds - 1e-9; t += dt) status.update(dt);
}

function recorder() {
  const log: string[] = [];
  const listener: IBuffEventListener = {
    onEffectApply: () => log.push('apply'),
    onEffectWearOff: () => log.push('wearOff'),
    onAmplifiedDurationStart: () => log.push('amplified'),
  };
  return { log, listener };
}

describe('Status', () => {
  let who: ReturnType<typeof subject>;
  let status: CharacterStatus;
  beforeEach(() => {
    BuffContainer.init(DEFAULTS);
    who = subject();
    status = new CharacterStatus(who);
  });

  it('reads the subject field through every running buff, nothing cached', () => {
    expect(status.of('_weight')).toBe(2);
    status.addBuff(BuffContainer.boxingGlove);
    expect(status.of('_weight')).toBe(4);
    // Written while the glove runs: the next read must give 1 + 2 = 3, since the chain starts from
    // the live field.
    who._weight = 1;
    expect(status.of('_weight')).toBe(3);
    expect(status.of('damageBlock')).toBe(0);
    expect(status.of('noSuchStat')).toBe(0);
  });

  it('applies every additive modifier before the multiplicative ones, whatever the order of adding', () => {
    const double = new Buff(5).mul({ _weight: 1 });
    const plusThree = new Buff(5).add({ _weight: 3 });
    const minusOne = new Buff(5).sub({ _weight: 1 });
    status.addBuff(double);
    status.addBuff(plusThree);
    // (2 + 3) * 2 = 10, not 2 * 2 + 3 = 7: the additive node goes in right after the chain head
    // although the multiplier was added first.
    expect(status.of('_weight')).toBe(10);
    status.addBuff(minusOne);
    expect(status.of('_weight')).toBe(8);
    status.removeBuff(double);
    expect(status.of('_weight')).toBe(4);
    status.removeBuff(plusThree);
    status.removeBuff(minusOne);
    expect(status.of('_weight')).toBe(2);
    // The chain itself stays in the map once created; a null tail is what sends `of` back to the
    // subject's own field.
    expect(status.modifierList.get('_weight')?.tail).toBeNull();
  });

  it('a division undoes the same multiplication', () => {
    status.addBuff(new Buff(5).mul({ _weight: 0.5 }));
    // A Mul of 0.5 gives 2 + 2 * 0.5 = 3, and the Div gives 3 / 1.5 = 2.
    status.addBuff(new Buff(5).div({ _weight: 0.5 }));
    expect(status.of('_weight')).toBeCloseTo(2);
  });

  it('counts the unbreakable glove as the glove', () => {
    status.addBuff(BuffContainer.unbreakableBoxingGlove);
    // `isEffectBy` looks up `instanceIdx`, which `variantOf` copies from the glove, so either
    // template finds the running buff.
    expect(status.isEffectBy(BuffContainer.boxingGlove)).toBe(true);
    expect(status.of('_weight')).toBe(4);
    run(status, 100);
    expect(status.isEffectBy(BuffContainer.boxingGlove)).toBe(true);
  });

  it('runs a buff for its duration and ends it on the first tick after its counter reached zero', () => {
    const { log, listener } = recorder();
    status.addBuff(new Buff(0.5).add({ _weight: 1 }), { listener });
    expect(log).toEqual(['apply']);
    // Two steps use up the 0.5 s, yet the modifier must still count (2 + 1 = 3); only the third
    // step ends the buff.
    run(status, 0.5, 0.25);
    expect(status.of('_weight')).toBe(3);
    status.update(0.25);
    expect(status.of('_weight')).toBe(2);
    expect(log).toEqual(['apply', 'wearOff']);
    expect(status.buffList.size).toBe(0);
  });

  it('a buff of duration -1 never ends by time and ignores refreshes', () => {
    const buff = status.addBuff(BuffContainer.protectorRegen);
    run(status, 50, 1);
    // The identity is already running, so this refreshes instead of adding a second node;
    // `regenValue` would otherwise read 2.
    status.addBuff(BuffContainer.protectorRegen);
    expect(buff?.duration).toBe(-1);
    expect(status.of('regenValue')).toBe(1);
    expect(status.of('regenInterval')).toBe(3);
  });

  describe('blocking', () => {
    it.each([['stun'], ['bounceBackStun'], ['shockBall']] as const)('the shield refuses %s', (name) => {
      // The shield blocks only the identity of `stun`; the other two names are refused because
      // they are variants sharing it.
      status.addBuff(BuffContainer.shield);
      expect(status.addBuff(BuffContainer[name])).toBeUndefined();
      expect(status.isEffectBy(BuffContainer.stun)).toBe(false);
      expect(status.of('immobileDuration')).toBe(0);
    });

    it('leaves a stun that already runs, and lifts the block when the shield ends', () => {
      status.addBuff(BuffContainer.shockBall);
      status.addBuff(BuffContainer.shield);
      expect(status.isEffectBy(BuffContainer.stun)).toBe(true);
      // Outlasts the 2 s shock ball but not the 10 s shield, so the refusal that follows comes
      // from the block alone.
      run(status, 2.5);
      expect(status.isEffectBy(BuffContainer.stun)).toBe(false);
      expect(status.addBuff(BuffContainer.stun)).toBeUndefined();
      status.removeBuff(BuffContainer.shield);
      expect(status.addBuff(BuffContainer.stun)).toBeDefined();
    });

    it('two blockers each hold the block until both end', () => {
      status.addBuff(BuffContainer.shield);
      status.addBuff(BuffContainer.seekerStunShield);
      // `blockList` counts blockers per identity: this takes the stun's count from 2 to 1, and
      // only the next removal deletes the entry.
      status.removeBuff(BuffContainer.shield);
      expect(status.addBuff(BuffContainer.stun)).toBeUndefined();
      status.removeBuff(BuffContainer.seekerStunShield);
      expect(status.addBuff(BuffContainer.stun)).toBeDefined();
    });
  });

  describe('refreshing', () => {
    it('a stun during a shock ball with 1.5 s left changes nothing', () => {
      const shock = status.addBuff(BuffContainer.shockBall);
      run(status, 0.5);
      status.addBuff(BuffContainer.stun);
      expect(shock?.counter).toBeCloseTo(1.5);
      expect(shock?.duration).toBe(2);
    });

    it('a stun during a shock ball with 0.125 s left restarts 0.2 s, and the stat keeps decaying', () => {
      const shock = status.addBuff(BuffContainer.shockBall);
      run(status, 1.875);
      const before = status.of('immobileDuration');
      expect(before).toBeCloseTo(0.125);
      // The refresh restarts the counter but leaves the modifier's value at 0.125. It still wears
      // off at 1 per second (0.2 / 0.2, as 2 / 2 before), so 0.1 s later 0.025 is left, and the
      // stat reaches 0 before the buff ends.
      status.addBuff(BuffContainer.stun);
      expect(shock?.counter).toBeCloseTo(0.2);
      expect(status.of('immobileDuration')).toBeCloseTo(before);
      status.update(0.1);
      expect(status.of('immobileDuration')).toBeCloseTo(0.025);
    });

    it('a stacking buff adds the new duration to the time left', () => {
      const stacking = new Buff(4, true).add({ _weight: 1 });
      const buff = status.addBuff(stacking);
      run(status, 1);
      status.addBuff(stacking);
      expect(buff?.counter).toBeCloseTo(7);
    });

    it('a gradual modifier wears its value down to zero', () => {
      status.addBuff(BuffContainer.vineBind);
      expect(status.of('immobileDuration')).toBe(3);
      expect(status.of('_weight')).toBe(102);
      run(status, 1.5);
      expect(status.of('immobileDuration')).toBeCloseTo(1.5);
      run(status, 1.5);
      expect(status.of('immobileDuration')).toBeCloseTo(0);
    });
  });

  it('purge ends the typed buffs that hold the mask, not the untyped ones', () => {
    for (const b of [
      'boxingGlove',
      'shield',
      'protectorRegen',
      'inhalerGlintBonus',
      'seekerPowerUpAmp',
    ] as const) {
      status.addBuff(BuffContainer[b]);
    }
    status.purge(BuffType.powerUp);
    expect(status.isEffectBy(BuffContainer.boxingGlove)).toBe(false);
    expect(status.isEffectBy(BuffContainer.shield)).toBe(false);
    expect(status.isEffectBy(BuffContainer.protectorRegen)).toBe(true);
    expect(status.isEffectBy(BuffContainer.inhalerGlintBonus)).toBe(true);
    expect(status.isEffectBy(BuffContainer.seekerPowerUpAmp)).toBe(true);
    expect(status.of('_weight')).toBe(2);
    // `variantOf` copies the identity but not the type, so this glove is untyped and survives the
    // purge that ended the ordinary one.
    status.addBuff(BuffContainer.unbreakableBoxingGlove);
    status.purge(BuffType.powerUp);
    expect(status.of('_weight')).toBe(4);
  });

  describe('amplification', () => {
    beforeEach(() => {
      status.addBuff(BuffContainer.seekerPowerUpAmp);
    });

    it('lengthens a power-up by the amplifier and gives notice when the added time begins', () => {
      const { log, listener } = recorder();
      const shield = status.addBuff(BuffContainer.shield, { listener });
      expect(shield?.duration).toBe(12);
      // Leaves 12 - 9.875 = 2.125 s, just more than the 2 added seconds; the next step brings it
      // to 1.875 and triggers the notice.
      run(status, 9.875);
      expect(log).toEqual(['apply']);
      status.update(0.25);
      expect(log).toEqual(['apply', 'amplified']);
      run(status, 2);
      expect(log).toEqual(['apply', 'amplified', 'wearOff']);
    });

    it('an override duration replaces the amplified one, and the notice still comes 2 s before the end', () => {
      const { log, listener } = recorder();
      // Without the override the glove would last 17 + 2 = 19 s. The override sets the length to
      // 10, while the recorded amplification stays 2, so the notice falls at 8 s.
      const glove = status.addBuff(BuffContainer.boxingGlove, { listener, overrideDuration: 10 });
      expect(glove?.duration).toBe(10);
      run(status, 7.875);
      expect(log).toEqual(['apply']);
      status.update(0.25);
      expect(log).toEqual(['apply', 'amplified']);
    });

    it('leaves buffs of other types alone', () => {
      expect(status.addBuff(BuffContainer.stun)?.duration).toBe(0.2);
    });

    it('a class clone carries its own amplification', () => {
      const other = new CharacterStatus(subject());
      const skill = BuffContainer.seekerPowerUpAmp.clone();
      skill.durationAmpBuff?.add({ duration: 6 });
      other.addBuff(skill);
      // 17 + 6, not 17 + 2 + 6: adding `duration` again on the clone takes the place of the
      // template's 2 s.
      expect(other.addBuff(BuffContainer.boxingGlove)?.duration).toBe(23);
    });
  });

  it('catalogue variants share the identity of their source', () => {
    expect(BuffContainer.bounceBackStun.instanceIdx).toBe(BuffContainer.stun.instanceIdx);
    expect(BuffContainer.shockBall.instanceIdx).toBe(BuffContainer.stun.instanceIdx);
    expect(BuffContainer.unbreakableBoxingGlove.instanceIdx).toBe(BuffContainer.boxingGlove.instanceIdx);
    const ids = new Set(
      ['boxingGlove', 'gloveJumpBonus', 'vineBind', 'stun', 'damageImmune', 'shield', 'shieldSteadyBody'].map(
        (k) => BuffContainer[k as 'stun'].instanceIdx,
      ),
    );
    // As many identities as names listed, so no two of these templates could refresh or block each
    // other by mistake.
    expect(ids.size).toBe(7);
  });
});
