// The runner's physics values, with defaults of their own, overwritten at start from the tuning
// text. Every runner player reads them.
import { Component } from '../../engine/index.ts';
import { TuningData, readNumber } from './TuningData.ts';

/** Which field comes from which key of the tuning text; the magnet radius has none. */
export const PARAMETER_KEYS: [readonly string[], keyof PlayerParameters][] = [
  [['zumbits', 'forwardSpeed_Flying'], 'forwardSpeed_Flying'],
  [['zumbits', 'forwardSpeed_Running'], 'forwardSpeed_Running'],
  [['obstacles', 'forwardSpeed_Landing_TreadmillForward'], 'forwardSpeed_Landing_TreadmillForward'],
  [['obstacles', 'forwardSpeed_Landing_TreadmillBackward'], 'forwardSpeed_Landing_TreadmillBackward'],
  [['benefits', 'forwardSpeed_Turbo'], 'forwardSpeed_Turbo'],
  [['benefits', 'turboTime'], 'turboTime'],
  [['zumbits', 'forwardSpeed_Falling'], 'forwardSpeed_Falling'],
  [['zumbits', 'gravity'], 'gravity'],
  [['zumbits', 'maxVerticalSpeed'], 'maxVerticalSpeed'],
  [['zumbits', 'baseThrust'], 'baseThrust'],
  [['zumbits', 'maxFallSpeed'], 'maxFallSpeed'],
  [['benefits', 'magnetTime'], 'magnetTime'],
  [['benefits', 'shieldBoosterTime'], 'shieldBoosterTime'],
  [['zumbits', 'verticalVelocityBounce'], 'verticalVelocityBounce'],
  [['zumbits', 'bounceBurn_ExtraGravityMultiplier'], 'bounceBurn_ExtraGravityMultiplier'],
  [['zumbits', 'bounceBurn_ExtraGravityTimeSec'], 'bounceBurn_ExtraGravityTimeSec'],
  [['zumbits', 'PercentSlowDownWhenStomped'], 'percentSlowDownWhenStomped'],
  [['zumbits', 'TimeSlowDownWhenStomped'], 'timeSlowDownWhenStomped'],
  [['zumbits', 'timeInvincibleWhenTurboDone'], 'timeInvincibleWhenTurboDone'],
];

/**
 * The initial values double as fallbacks, field by field: a key that yields no number leaves its
 * own field alone and does not affect the others.
 */
export class PlayerParameters extends Component {
  forwardSpeed_Flying = 100;
  forwardSpeed_Running = 75;
  forwardSpeed_Landing_TreadmillForward = 150;
  forwardSpeed_Landing_TreadmillBackward = 30;
  forwardSpeed_Turbo = 800;
  turboTime = 0.5;
  forwardSpeed_Falling = 75;
  gravity = 100;
  maxVerticalSpeed = 1000;
  baseThrust = 2000;
  maxFallSpeed = 200;
  /**
   * No entry of PARAMETER_KEYS writes this field, so the tuning text cannot change it. The runner
   * prefab sizes its drawn reach and its collider with a literal 300 of its own, which has to be
   * changed separately.
   */
  magnetCircleRadius = 300;
  magnetTime = 5;
  shieldBoosterTime = 5;
  verticalVelocityBounce = 50;
  bounceBurn_ExtraGravityMultiplier = 3;
  bounceBurn_ExtraGravityTimeSec = 0.5;
  percentSlowDownWhenStomped = 0.5;
  timeSlowDownWhenStomped = 0.5;
  timeInvincibleWhenTurboDone = 2;

  /**
   * Anything that reads a field before this component has started sees the default, not the tuned
   * value.
   */
  override start(): void {
    this.updateParamsFromTuningData();
  }

  /** Without a tuning component or its text the defaults stay. */
  updateParamsFromTuningData(): void {
    const doc = TuningData.inst?.getGameParameters() ?? null;
    if (!doc) {
      console.warn('[PlayerParameters] no tuning text; the defaults stay');
      return;
    }
    // The cast gives up type checking on the write below. The key table's type admits method names
    // as well as numeric fields, so a new entry must name a numeric field or it would overwrite a
    // method with a number.
    const self = this as unknown as Record<string, number>;
    for (const [path, field] of PARAMETER_KEYS) {
      const v = readNumber(doc, path);
      // Compared with null and not by truthiness, so a tuned 0 is taken as a real value.
      if (v !== null) self[field] = v;
    }
  }

  override update(): void {}
}

export default PlayerParameters;
