// The match's time base in the page: the engine's frame time, scaled by the director's time scale.
// The rules' clock, the character views and the drivers all advance by it, so a long frame or a
// hidden tab slows or stops the rules and the views alike, and a test can run a match faster.
import { director } from '../engine/index.ts';

export function matchDt(dt: number): number {
  return dt * director.getScheduler().timeScale;
}
