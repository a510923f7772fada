// The jetpack's sound: a burst at each thrust start and a loop whose volume ramps up in 0.15 s
// while thrusting and back down after. Silent until the race has started.
import { Component } from '../../engine/index.ts';
import { Game } from '../Game.ts';
import { matchDt } from '../MatchTime.ts';
import { SoundManager } from '../SoundManager.ts';

export class PlayerAudio extends Component {
  static THRUST_RAMP_UP_TIME_SEC = 0.15;

  thrustLoopID = -1;
  thrustLoopPct = 0;
  thrusting = false;
  /** Other runners are heard by their distance to the local one; the controller sets it. */
  distanceVolume: () => number = () => 1;

  override start(): void {
    this.thrustLoopID = SoundManager.inst?.playSound('ThrustLoopClip', 0, true) ?? -1;
  }

  override update(dt: number): void {
    this.workThrust(matchDt(dt));
  }

  startThrust(): void {
    if (!Game.inst?.hasRaceStarted()) return;
    SoundManager.inst?.playSound('BurstClip', 0.5 * this.distanceVolume());
    this.thrusting = true;
  }

  endThrust(): void {
    this.thrusting = false;
  }

  workThrust(dt: number): void {
    const step = dt / PlayerAudio.THRUST_RAMP_UP_TIME_SEC;
    this.thrustLoopPct = this.thrusting
      ? Math.min(1, this.thrustLoopPct + step)
      : Math.max(0, this.thrustLoopPct - step);
    if (this.thrustLoopID >= 0)
      SoundManager.inst?.setVolume(this.thrustLoopID, this.thrustLoopPct * this.distanceVolume());
  }

  override onDestroy(): void {
    if (this.thrustLoopID >= 0) SoundManager.inst?.stopSound(this.thrustLoopID);
  }
}

export default PlayerAudio;
