// The match's time base in the page: the engine's frame time, scaled by the director's time scale.
// The rules' clock, the character views and the drivers all advance by it, so a long frame or a
// hidden tab slows or stops the rules and the views alike, and a test can run a match faster.
import { director } from '../engine/index.ts';

export function matchDt(dt: number): number {
  return dt * director.getScheduler().timeScale;
}

/** The longest slice of match time one update of a race takes. */
export const RACE_STEP = 1 / 60;
/** The most slices a frame runs; past it the rest waits for the next frames. */
export const MAX_RACE_STEPS = 40;
// A float of a 60 Hz frame is a hair over one step; it still takes one.
const SLACK = 1e-6;

/**
 * Cuts frames into sub-frames of at most `RACE_STEP` of match time, so a race sped up 20 times moves,
 * lands and touches in the same short steps as at normal speed, only more of them a frame. What the
 * cap leaves over is carried to the next frame, up to one more capped frame's worth (a machine too
 * slow for the speed runs the race slower rather than falling ever further behind).
 */
export class RaceFrames {
  private carry = 0;

  /** The engine's dt of each sub-frame (the director scales them itself). */
  split = (dt: number): number[] => {
    const scaled = matchDt(dt);
    if (!(dt > 0) || !(scaled > 0)) return [dt];
    const perSecond = scaled / dt;
    const wanted = scaled + this.carry;
    let count = Math.max(1, Math.ceil(wanted / RACE_STEP - SLACK));
    let slice = wanted / count;
    this.carry = 0;
    if (count > MAX_RACE_STEPS) {
      count = MAX_RACE_STEPS;
      slice = RACE_STEP;
      this.carry = Math.min(wanted - count * slice, count * slice);
    }
    return new Array<number>(count).fill(slice / perSecond);
  };
}
