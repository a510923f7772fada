// Rocks a node back and forth: its angle follows a cosine of the cycle's phase.
import { Component, type Label } from '../engine/index.ts';

export class TipBackAndForth extends Component {
  label: Label | null = null;
  text = 'hello';
  /** Widest swing, degrees. */
  angle = 30;
  /** Seconds per full back-and-forth. */
  speed = 2;
  elapsed = 0;

  override update(dt: number): void {
    this.elapsed += dt;
    const phase = (this.elapsed % this.speed) / this.speed;
    // 6.28, as the look was tuned with it.
    this.node.angle = Math.cos(6.28 * phase) * this.angle;
  }
}

export default TipBackAndForth;
