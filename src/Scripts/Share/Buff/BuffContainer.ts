import { LevelConfig } from '../Level/LevelConfig.ts';
import { BuffType } from './BuffBase.ts';
import { CharacterBuff } from './CharacterBuff.ts';

/** The tunables the catalogue reads its durations from. */
export interface BuffDurations {
  BOXING_GLOVE_EFFECT_DURATION: number;
  VINEBINDER_BIND_DURATION: number;
  PRJ_SHOCKBALL_TIME: number;
  SHIELD_EFFECT_DURATION: number;
}

/** Lasts until removed. */
const FOREVER = -1;
/** Long enough to outlive any match; removed by the next move. */
const UNTIL_MOVED = 1000;
const STUN_TIME = 0.2;
const BOUNCE_BACK_STUN_TIME = 0.7;
const DAMAGE_IMMUNE_TIME = 2;
const BLOCK_ALL_DAMAGE = 1000;
const HEAVY = 100;
const GLOVE_WEIGHT = 2;
const SEEKER_AMP_TIME = 2;

/**
 * Each template's identity, reserved by its first build for the whole process. A catalogue
 * rebuilt for a new match keeps them, so a match already running still recognises, refreshes
 * and blocks its own buffs.
 */
const identities = new Map<string, number>();

function template(name: string, duration: number): CharacterBuff {
  const buff = new CharacterBuff(duration);
  const id = identities.get(name);
  if (id === undefined) identities.set(name, buff.instanceIdx);
  else buff.instanceIdx = id;
  return buff;
}

function variantOf(source: CharacterBuff, duration: number, values: Record<string, number>, gradual = false) {
  const variant = new CharacterBuff(duration);
  variant.instanceIdx = source.instanceIdx;
  return variant.add(values, gradual);
}

/**
 * The game's buff templates. A character never runs a template, only a clone
 * (`Status.addBuff` clones). Every match rebuilds the catalogue from the current durations;
 * the identities stay.
 */
export class BuffContainer {
  static boxingGlove: CharacterBuff;
  static unbreakableBoxingGlove: CharacterBuff;
  static gloveJumpBonus: CharacterBuff;
  static vineBind: CharacterBuff;
  static stun: CharacterBuff;
  static bounceBackStun: CharacterBuff;
  static shockBall: CharacterBuff;
  static damageImmune: CharacterBuff;
  static shield: CharacterBuff;
  static shieldSteadyBody: CharacterBuff;
  static protectorRegen: CharacterBuff;
  static inhalerGlintBonus: CharacterBuff;
  static seekerStunShield: CharacterBuff;
  static seekerPowerUpAmp: CharacterBuff;

  /** Durations come from the `NORMAL` mode's configuration unless given. */
  static init(config: BuffDurations = LevelConfig.getInst().global()): void {
    const glove = template('boxingGlove', config.BOXING_GLOVE_EFFECT_DURATION).add({ _weight: GLOVE_WEIGHT });
    glove.type = BuffType.powerUp;
    BuffContainer.boxingGlove = glove;
    BuffContainer.unbreakableBoxingGlove = variantOf(glove, FOREVER, { _weight: GLOVE_WEIGHT });
    BuffContainer.gloveJumpBonus = template('gloveJumpBonus', UNTIL_MOVED).add({ _weight: GLOVE_WEIGHT });

    const bind = config.VINEBINDER_BIND_DURATION;
    BuffContainer.vineBind = template('vineBind', bind)
      .add({ immobileDuration: bind }, true)
      .add({ _weight: HEAVY });

    const stun = template('stun', STUN_TIME).add({ immobileDuration: STUN_TIME }, true);
    BuffContainer.stun = stun;
    BuffContainer.bounceBackStun = variantOf(
      stun,
      BOUNCE_BACK_STUN_TIME,
      { immobileDuration: BOUNCE_BACK_STUN_TIME },
      true,
    );
    const shock = config.PRJ_SHOCKBALL_TIME;
    BuffContainer.shockBall = variantOf(stun, shock, { immobileDuration: shock }, true);

    BuffContainer.damageImmune = template('damageImmune', DAMAGE_IMMUNE_TIME).add({
      damageBlock: BLOCK_ALL_DAMAGE,
    });
    const shield = template('shield', config.SHIELD_EFFECT_DURATION).add({ damageBlock: BLOCK_ALL_DAMAGE });
    shield.type = BuffType.powerUp;
    BuffContainer.shield = shield.block(stun);
    BuffContainer.shieldSteadyBody = template('shieldSteadyBody', UNTIL_MOVED).add({ _weight: HEAVY });

    BuffContainer.protectorRegen = template('protectorRegen', FOREVER).add({
      regenValue: 1,
      regenInterval: 3,
    });
    BuffContainer.inhalerGlintBonus = template('inhalerGlintBonus', FOREVER).add({ coinBonusDivior: 1 });
    BuffContainer.seekerStunShield = template('seekerStunShield', FOREVER).block(stun);
    const seeker = template('seekerPowerUpAmp', FOREVER);
    seeker.durationAmplify(BuffType.powerUp).add({ duration: SEEKER_AMP_TIME });
    BuffContainer.seekerPowerUpAmp = seeker;
  }
}
