// The runner's scene on the match's time base: its frames cut into race steps and its physics world
// stepped in match time, so a sped-up race moves, lands and touches as it does at normal speed.
import { director } from '../../../engine/index.ts';
import { physicsManager } from '../../../engine/physics/Physics.ts';
import { RaceFrames, matchDt } from '../../MatchTime.ts';

export function runOnRaceTime(): void {
  physicsManager.timeOf = matchDt;
  director.setFrameSplit(new RaceFrames().split);
}
